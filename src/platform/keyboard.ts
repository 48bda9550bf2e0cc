import { DeviceEventEmitter, Keyboard } from 'react-native';
import type { KeyboardEventName, KeyboardFrameEvent, KeyboardSubscription } from './keyboardTypes';

export type { KeyboardEventName, KeyboardFrameEvent, KeyboardSubscription, KeyboardWillEvent } from './keyboardTypes';

// The system sends "keyboardWillShow" and "keyboardWillHide" on iOS only; Android never does. Both send the "Did" pair.

export function addKeyboardListener(name: KeyboardEventName, listener: (event: KeyboardFrameEvent) => void): KeyboardSubscription {
  return Keyboard.addListener(name, listener);
}

export function dismissKeyboard(): void {
  Keyboard.dismiss();
}

/** Plays the system's event, as tests need: every listener gets it as it would the system's. */
export function emitKeyboardEvent(name: KeyboardEventName, event: KeyboardFrameEvent): void {
  DeviceEventEmitter.emit(name, event);
}
