import { DeviceEventEmitter, Keyboard } from 'react-native';
import type { KeyboardFrameEvent, KeyboardSubscription, KeyboardWillEvent } from './keyboardTypes';

export type { KeyboardFrameEvent, KeyboardSubscription, KeyboardWillEvent } from './keyboardTypes';

// The system sends "keyboardWillShow" and "keyboardWillHide" on iOS only; Android never does.

export function addKeyboardListener(name: KeyboardWillEvent, listener: (event: KeyboardFrameEvent) => void): KeyboardSubscription {
  return Keyboard.addListener(name, listener);
}

export function dismissKeyboard(): void {
  Keyboard.dismiss();
}

/** Plays the system's event, as tests need: every listener gets it as it would the system's. */
export function emitKeyboardEvent(name: KeyboardWillEvent, event: KeyboardFrameEvent): void {
  DeviceEventEmitter.emit(name, event);
}
