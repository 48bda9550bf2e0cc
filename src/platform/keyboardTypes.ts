export type KeyboardWillEvent = 'keyboardWillShow' | 'keyboardWillHide';

/** What a screen reads of a keyboard event: the keyboard's frame once it has moved. */
export interface KeyboardFrameEvent {
  endCoordinates?: { height?: number };
}

export interface KeyboardSubscription {
  remove(): void;
}
