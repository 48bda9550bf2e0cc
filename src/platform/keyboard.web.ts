import type { KeyboardEventName, KeyboardSubscription } from './keyboard';

export type { KeyboardEventName, KeyboardSubscription } from './keyboard';

// The browser has no keyboard events: screens listen here, and the browser tests emit what a phone would.
const listeners = new Map<KeyboardEventName, Set<() => void>>();

export function addKeyboardListener(name: KeyboardEventName, listener: () => void): KeyboardSubscription {
  const set = listeners.get(name) ?? new Set<() => void>();
  listeners.set(name, set);
  // A wrapper per subscription, so one listener added twice is removed once per removal.
  const entry = () => listener();
  set.add(entry);
  return { remove: () => void set.delete(entry) };
}

export function emitKeyboardEvent(name: KeyboardEventName): void {
  for (const listener of [...(listeners.get(name) ?? [])]) listener();
}
