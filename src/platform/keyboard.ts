import { DeviceEventEmitter, Keyboard } from 'react-native';

export type KeyboardEventName = 'keyboardDidShow' | 'keyboardDidHide';

export interface KeyboardSubscription {
  remove(): void;
}

/** The system keyboard's opening and closing. */
export function addKeyboardListener(name: KeyboardEventName, listener: () => void): KeyboardSubscription {
  return Keyboard.addListener(name, listener);
}

/** Delivers a keyboard event as the system does; phones get real ones, so only tests call this. */
export function emitKeyboardEvent(name: KeyboardEventName): void {
  DeviceEventEmitter.emit(name, { endCoordinates: { screenX: 0, screenY: 0, width: 0, height: 0 } });
}
