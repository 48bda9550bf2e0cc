import { action, makeObservable, observable, runInAction } from 'mobx';
import { Api } from '../../core/api/Api';
import { readAnswer } from '../../core/api/answers';
import { I18n } from '../../core/i18n/I18n';
import { executeNavigationCallback, goBack } from '../../core/navigation/NavigationService';
import type { SignInParams } from '../../core/navigation/params';
import type { PreferencesStore } from '../../core/preferences/PreferencesStore';
import { localeIdOf } from '../../core/preferences/records';
import { alertErrorLoading, alertMsg } from '../../core/utils/alerts';
import { stripMarkup } from '../../core/utils/text';
import { passwordRecoveryAnswer } from './authAnswers';
import type { FieldErrors } from './authForm';
import { isValidEmail } from './emailRule';

/** The password recovery of one opening of the screen: the address, its check and the request. */
export class ForgotPasswordStore {
  email: string;
  errors: FieldErrors = {};
  /** The shop's refusal, shown as received. */
  errorMessage = '';
  loading = false;

  constructor(
    private readonly preferencesStore: PreferencesStore,
    private readonly params: SignInParams,
  ) {
    this.email = params.email ?? '';
    makeObservable<ForgotPasswordStore, 'setLoading'>(this, {
      email: observable,
      errors: observable.ref,
      errorMessage: observable,
      loading: observable,
      uiFieldChange: action.bound,
      uiCheckErrors: action.bound,
      uiClearErrors: action.bound,
      setLoading: action,
    });
  }

  uiFieldChange(_field: 'email', value: string): void {
    this.email = value;
  }

  /** Checks the address, whatever field it is told about. */
  uiCheckErrors(): void {
    this.uiClearErrors();
    if (!isValidEmail(this.email)) this.errors = { email: I18n.t('FIELD_NOT_VALID') };
  }

  uiClearErrors(): void {
    this.errors = {};
    this.errorMessage = '';
  }

  formHasErrors(): boolean {
    this.uiCheckErrors();
    return Object.keys(this.errors).length > 0;
  }

  private setLoading(loading: boolean): void {
    this.loading = loading;
  }

  /** Asks for the instructions; on success the alert's OK goes back and hands the address to the sign-in form. */
  readonly uiSubmitPress = async (): Promise<void> => {
    if (this.formHasErrors()) return;
    const email = this.email;
    this.setLoading(true);
    try {
      const response = await Api.forgotPasswordSendEmail({ UserId: email, Language: localeIdOf(this.preferencesStore.preferences, 'Language') });
      const answer = readAnswer(response, passwordRecoveryAnswer, { envelope: 'codeSuccess' });
      if (!answer.ok) {
        // The shop's texts may carry markup; the form and the alert draw plain text.
        runInAction(() => (this.errorMessage = stripMarkup(answer.data.Message)));
        return;
      }
      const { callbackId } = this.params;
      alertMsg(null, I18n.t('CHECK_INBOX_TITLE'), stripMarkup(answer.data.Message), () => {
        goBack();
        if (callbackId) executeNavigationCallback({ callbackId, args: [email] });
      });
    } catch (error) {
      alertErrorLoading(this.preferencesStore, error, this.uiSubmitPress);
    } finally {
      this.setLoading(false);
    }
  };
}
