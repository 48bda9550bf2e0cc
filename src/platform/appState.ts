import { AppState } from 'react-native';

// The app's foreground state ("active", "inactive", "background") as the system reports it. The browser only
// knows "active" and "background" (page visibility), so tests report each state themselves with `emitAppState`.

export interface AppStateSubscription {
  remove(): void;
}

type Listener = (state: string) => void;

const listeners = new Set<Listener>();
let reported: string | undefined;
let systemSubscription: AppStateSubscription | undefined;

function report(state: string): void {
  reported = state;
  for (const listener of [...listeners]) listener(state);
}

function hearSystem(): void {
  if (systemSubscription) return;
  try {
    systemSubscription = AppState.addEventListener('change', (state) => report(String(state)));
  } catch {
    // A build without the system's events: only `emitAppState` reports.
  }
}

/** The state last reported, else the system's current one; "active" when neither is known. */
export function currentAppState(): string {
  if (reported !== undefined) return reported;
  const state: unknown = AppState.currentState;
  return typeof state === 'string' && state !== '' ? state : 'active';
}

/** Calls the listener with every new state until the subscription is removed. */
export function addAppStateListener(listener: Listener): AppStateSubscription {
  hearSystem();
  const own: Listener = (state) => listener(state);
  listeners.add(own);
  return { remove: () => void listeners.delete(own) };
}

/** Reports a state as the system would. */
export function emitAppState(state: string): void {
  report(state);
}
