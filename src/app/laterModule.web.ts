import type { LaterScreens } from './laterScreens';

// In the browser the screens beyond the home tab are a script of their own, fetched on first need or ahead.
let later: LaterScreens | undefined;
let fetching: Promise<LaterScreens> | undefined;

/** The screens, once their script is there; nothing before. */
export function peekLaterScreens(): LaterScreens | undefined {
  return later;
}

export function fetchLaterScreens(): Promise<LaterScreens> {
  fetching ??= import('./laterScreens').then(
    (module) => {
      later = module.laterScreens;
      return later;
    },
    (error: unknown) => {
      // The next open asks again.
      fetching = undefined;
      throw error;
    },
  );
  return fetching;
}

/** Fetches the script ahead; nothing of it runs until a screen is opened. */
export function preloadLaterScreens(): void {
  fetchLaterScreens().catch(() => undefined);
}
