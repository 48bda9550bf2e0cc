export type KeyboardWillEvent = 'keyboardWillShow' | 'keyboardWillHide';
export type KeyboardEventName = KeyboardWillEvent | 'keyboardDidShow' | 'keyboardDidHide';

/** What a screen reads of a keyboard event: the keyboard's frame once it has moved. */
export interface KeyboardFrameEvent {
  endCoordinates?: { height?: number };
}

export interface KeyboardSubscription {
  remove(): void;
}
