import { Keyboard } from 'react-native';
import type { KeyboardEventName, KeyboardFrameEvent, KeyboardSubscription } from './keyboardTypes';

export type { KeyboardEventName, KeyboardFrameEvent, KeyboardSubscription, KeyboardWillEvent } from './keyboardTypes';

// A browser tells nothing of its on-screen keyboard: screens that follow the phone's keyboard hear only what a
// test plays here.

const listeners = new Map<KeyboardEventName, Set<(event: KeyboardFrameEvent) => void>>();

export function addKeyboardListener(name: KeyboardEventName, listener: (event: KeyboardFrameEvent) => void): KeyboardSubscription {
  const own = listeners.get(name) ?? new Set();
  listeners.set(name, own);
  // Wrapped, so the same function added twice is two subscriptions, as with the system's.
  const subscription = (event: KeyboardFrameEvent) => listener(event);
  own.add(subscription);
  return { remove: () => own.delete(subscription) };
}

/** Takes the focus from the field being edited. */
export function dismissKeyboard(): void {
  Keyboard.dismiss();
}

export function emitKeyboardEvent(name: KeyboardEventName, event: KeyboardFrameEvent): void {
  for (const listener of [...(listeners.get(name) ?? [])]) listener(event);
}
