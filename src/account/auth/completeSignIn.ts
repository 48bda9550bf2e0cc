import type { InitApp } from '../../core/sessionStart';
import type { SignInParams } from '../../core/navigation/params';
import type { PreferencesStore } from '../../core/preferences/PreferencesStore';
import { closeAndRunCallback, type AuthView } from './authForm';

export interface SignedInStores {
  preferencesStore: PreferencesStore;
  initApp: InitApp;
}

export interface SignedIn {
  /** The address the user typed, kept in the session. */
  email: string;
  /** The shop's answer that signed the user in: its session and token. */
  response: unknown;
  view: AuthView;
  params: SignInParams;
  /** The form's own steps, once the app has started with the new session and before the loyalty balance. */
  afterStart?: () => Promise<void>;
}

/**
 * The steps after the shop has signed the user in, by sign-in or by registration: the session is saved, the app
 * starts again with it, the form's own steps run, the loyalty balance loads, then the whole sheet closes (going back
 * would leave a signed-in user on a sign-in form). A failure rejects to the form, which stays open behind its alert.
 */
export async function completeSignIn(stores: SignedInStores, { email, response, view, params, afterStart }: SignedIn): Promise<void> {
  const { preferencesStore, initApp } = stores;
  preferencesStore.saveLogin(email, response);
  await initApp();
  await afterStart?.();
  await preferencesStore.loyalty.fetchAntavo();
  closeAndRunCallback(view, params);
}
