import { Platform, ToastAndroid } from 'react-native';

// A short notice at the bottom of the screen, Android's own toast. The last one asked for is kept for tests.

export const TOAST_SHORT_MS = 2000;

let last: string | undefined;

export function showToast(text: string): void {
  last = text;
  // The platform's own notice; other systems have none.
  if (Platform.OS === 'android') ToastAndroid.show(text, ToastAndroid.SHORT);
}

export function lastToast(): string | undefined {
  return last;
}

/** The system draws its toasts; only the web build needs a host view. */
export function ToastHost(): null {
  return null;
}
