import { NativeEventEmitter, NativeModules } from 'react-native';
import { isRecord } from './guards';
import { createScriptCountdown, type CountdownModule } from './scriptCountdown';

// The app's own native countdown, "OxaIntervalModule": `startInterval`, `cancel` and its tick event. A build
// without it (Expo Go, Jest) counts down on the script's timers instead, with the same calls and event.

function nativeCountdown(): CountdownModule | undefined {
  const module: unknown = NativeModules.OxaIntervalModule;
  if (!isRecord(module) || typeof module.startInterval !== 'function' || typeof module.cancel !== 'function') return undefined;
  const { startInterval, cancel } = module;
  const emitter = new NativeEventEmitter(module as ConstructorParameters<typeof NativeEventEmitter>[0]);
  return {
    startInterval: (millis) => void startInterval.call(module, millis),
    cancel: () => void cancel.call(module),
    addListener: (eventName, listener) => emitter.addListener(eventName, listener),
  };
}

let resolved: CountdownModule | undefined;

/** Looked up at first use, so that a module registered after this file loads is still found. */
export function getCountdownModule(): CountdownModule {
  resolved ??= nativeCountdown() ?? createScriptCountdown();
  return resolved;
}

/** Lets tests look the module up again after installing or removing a native double. */
export function forgetCountdownModuleForTests(): void {
  resolved = undefined;
}
