import { Alert } from 'react-native';
import { toDialogRequest, type DialogButton, type DialogOptions } from './dialogTypes';

export type { DialogButton, DialogOptions } from './dialogTypes';

export function showDialog(
  title: string | undefined,
  message?: string,
  buttons?: DialogButton[],
  options?: DialogOptions,
): void {
  const request = toDialogRequest(title, message, buttons, options);
  Alert.alert(request.title ?? '', request.message, request.buttons, request.options);
}

/** Native alerts draw themselves; only the web build needs a host view. */
export function DialogHost(): null {
  return null;
}
