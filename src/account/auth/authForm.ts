import { getConfig } from '../../core/config/appConfig';
import type { SignInParams } from '../../core/navigation/params';
import { executeNavigationCallback } from '../../core/navigation/NavigationService';

// What the three forms of the sign-in sheet share.

/** Field name to the error text under it. */
export type FieldErrors = Readonly<Record<string, string>>;

/** The caller's callback runs this long after a sign-in or a registration has closed the sheet. */
export const AUTH_CALLBACK_DELAY_MS = 700;

/** The id under which the sign-in screen takes back the address used in the password recovery. */
export const CHANGE_EMAIL_FIELD_CALLBACK_ID = 'change_email_field';

/** Passwords take at most this many characters. */
export const PASSWORD_MAX_LENGTH = 12;

/** What the form asks of its screen: closing the whole sheet once signed in. */
export interface AuthView {
  closeAuthStack(): void;
}

/** Test builds name their fields for automation; a store build leaves the screen reader its own labels. */
export function automationLabel(label: string): string | undefined {
  return getConfig().ENV === 'PROD' ? undefined : label;
}

/** Closes the sheet, then runs the caller's callback with the parameters the screen had at that moment. */
export function closeAndRunCallback(view: AuthView, params: SignInParams): void {
  const { callbackId } = params;
  view.closeAuthStack();
  // Not cancelled: it runs after the screen has gone.
  if (callbackId) setTimeout(() => executeNavigationCallback({ ...params, callbackId }), AUTH_CALLBACK_DELAY_MS);
}
