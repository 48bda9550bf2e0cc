import { createScriptCountdown, type CountdownModule } from './scriptCountdown';

// The browser has no native part: the countdown runs on the page's timers, which Playwright's clock moves.

let resolved: CountdownModule | undefined;

export function getCountdownModule(): CountdownModule {
  resolved ??= createScriptCountdown();
  return resolved;
}

export function forgetCountdownModuleForTests(): void {
  resolved = undefined;
}
