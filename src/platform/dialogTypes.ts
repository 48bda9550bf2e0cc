export type DialogButtonStyle = 'default' | 'cancel' | 'destructive';

export interface DialogButton {
  text: string;
  style?: DialogButtonStyle;
  onPress?: () => void;
}

export interface DialogOptions {
  /** Lets the user close the dialog without pressing a button (Android back, web backdrop). */
  cancelable?: boolean;
  onDismiss?: () => void;
}

export interface DialogRequest {
  title?: string;
  message?: string;
  buttons: DialogButton[];
  options: DialogOptions;
}

/** Native dialogs show at most three buttons. */
export const MAX_DIALOG_BUTTONS = 3;

export function toDialogRequest(
  title: string | undefined,
  message: string | undefined,
  buttons: DialogButton[] | undefined,
  options: DialogOptions | undefined,
): DialogRequest {
  const given = buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }];
  return { title, message, buttons: given.slice(0, MAX_DIALOG_BUTTONS), options: options ?? {} };
}
