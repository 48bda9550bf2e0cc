import { action, makeObservable, observable, runInAction } from 'mobx';
import type { QuickFiltersStore } from '../../catalogue/QuickFiltersStore';
import { Api } from '../../core/api/Api';
import { readAnswer } from '../../core/api/answers';
import { signInAnswer } from '../../core/api/sessionAnswers';
import { I18n } from '../../core/i18n/I18n';
import type { InitApp } from '../../core/sessionStart';
import { navigate, setNavigationCallback } from '../../core/navigation/NavigationService';
import type { SignInParams } from '../../core/navigation/params';
import { NAV_ROUTES } from '../../core/navigation/routes';
import type { PreferencesStore } from '../../core/preferences/PreferencesStore';
import { alertErrorLoading } from '../../core/utils/alerts';
import { getErrorFromResponse } from '../../core/utils/apiAnswers';
import { stripMarkup } from '../../core/utils/text';
import { getAirship } from '../../platform/airship';
import { MarketingEvents } from '../../services/marketingEvents';
import { SendMarketingEvent } from '../../services/MarketingRepo';
import { CHANGE_EMAIL_FIELD_CALLBACK_ID, type AuthView, type FieldErrors } from './authForm';
import { completeSignIn } from './completeSignIn';
import { isValidEmail } from './emailRule';

export type SignInField = 'email' | 'password';

export interface SignInStores {
  preferencesStore: PreferencesStore;
  initApp: InitApp;
  quickFiltersStore: QuickFiltersStore;
}

/** The sign-in form of one opening of the screen: its fields, their checks, the refusal and the sign-in. */
export class SignInStore {
  email: string;
  password = '';
  errors: FieldErrors = {};
  /** A field is checked once it has been left, or on submit. */
  fieldsToCheck: SignInField[] = [];
  /** The shop's refusal, as received. */
  errorMessage = '';
  loading = false;
  secureTextEntry = true;

  constructor(
    private readonly stores: SignInStores,
    private readonly params: SignInParams,
    private readonly view: AuthView,
  ) {
    this.email = params.email ?? '';
    makeObservable<SignInStore, 'setLoading'>(this, {
      email: observable,
      password: observable,
      errors: observable.ref,
      fieldsToCheck: observable.ref,
      errorMessage: observable,
      loading: observable,
      secureTextEntry: observable,
      uiFieldChange: action.bound,
      uiCheckErrors: action.bound,
      uiClearErrors: action.bound,
      uiTogglePassword: action.bound,
      setLoading: action,
    });
  }

  uiFieldChange(field: SignInField, value: string): void {
    this[field] = value;
  }

  uiCheckErrors(field?: SignInField): void {
    if (field) this.fieldsToCheck = [...this.fieldsToCheck, field];
    this.uiClearErrors();
    const errors: Record<string, string> = {};
    if (this.fieldsToCheck.includes('email') && !isValidEmail(this.email)) errors.email = I18n.t('FIELD_NOT_VALID');
    if (this.fieldsToCheck.includes('password') && this.password === '') errors.password = I18n.t('FIELD_NOT_VALID');
    this.errors = errors;
  }

  uiClearErrors(): void {
    this.errors = {};
    this.errorMessage = '';
  }

  formHasErrors(): boolean {
    this.uiCheckErrors();
    return Object.keys(this.errors).length > 0;
  }

  uiTogglePassword(): void {
    this.secureTextEntry = !this.secureTextEntry;
  }

  private setLoading(loading: boolean): void {
    this.loading = loading;
  }

  /** Signs in; a refusal shows the shop's text, a failure the error alert whose Retry runs all of it again. */
  readonly uiSignInPress = async (): Promise<void> => {
    runInAction(() => (this.fieldsToCheck = ['email', 'password']));
    if (this.formHasErrors()) return;
    const { preferencesStore, quickFiltersStore } = this.stores;
    const email = this.email;
    this.setLoading(true);
    try {
      const response = await Api.login({ Email: email, Password: this.password });
      // A refusal may carry a new token too.
      preferencesStore.syncToken(response);
      const answer = readAnswer(response, signInAnswer, { envelope: 'codeSuccess' });
      // An answer that cannot be read, or a success without the session, is a failed sign-in, not a close.
      if (answer.ok ? !answer.data.Info : !answer.data.Message) throw getErrorFromResponse(answer.ok ? {} : response);
      if (!answer.ok) {
        // The shop's texts may carry markup; this one is drawn as plain text.
        runInAction(() => (this.errorMessage = stripMarkup(answer.data.Message)));
        return;
      }
      const accountId = answer.data.Info?.AccountId;
      this.uiClearErrors();
      await completeSignIn(this.stores, {
        email,
        response,
        view: this.view,
        params: this.params,
        afterStart: async () => {
          void quickFiltersStore.reloadStore();
          await getAirship().contact.identify(String(accountId ?? ''));
          void SendMarketingEvent(MarketingEvents.LOGIN_PRESS, { AccountId: accountId, UserId: email });
        },
      });
    } catch (error) {
      alertErrorLoading(preferencesStore, error, this.uiSignInPress);
    } finally {
      this.setLoading(false);
    }
  };

  /** The registration, with the e-mail typed and the caller's callback. */
  readonly onNewUser = (): void => {
    navigate(NAV_ROUTES.AUTH_STACK, {
      screen: NAV_ROUTES.SIGN_UP,
      params: { email: this.email, from: NAV_ROUTES.SIGN_IN, callbackId: this.params.callbackId },
    });
  };

  /** The password recovery, which hands the address it used back to this form. */
  readonly onForgotPassword = (): void => {
    setNavigationCallback({
      callbackId: CHANGE_EMAIL_FIELD_CALLBACK_ID,
      callback: (value: unknown) => this.uiFieldChange('email', typeof value === 'string' ? value : ''),
    });
    navigate(NAV_ROUTES.FORGOT_PASSWORD, { email: this.email, callbackId: CHANGE_EMAIL_FIELD_CALLBACK_ID });
  };
}
