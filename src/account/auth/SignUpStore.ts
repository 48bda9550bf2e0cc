/*
 * Holds a registration form's state and takes it from typed values to a signed-in session. Fields
 * are written without being checked; leaving one adds it to a growing list, and each check pass
 * rebuilds the errors for all the fields on that list. The phone number is the exception: its
 * field judges it and reports the result, which the later passes carry along. Submitting marks
 * every field, stops on any error, then sends the request and hands a successful answer to the
 * shared sign-in completion.
 */
import { action, makeObservable, observable, runInAction } from 'mobx';
import { Api } from '../../core/api/Api';
import { readAnswer } from '../../core/api/answers';
import { signInAnswer } from '../../core/api/sessionAnswers';
import { I18n } from '../../core/i18n/I18n';
import type { InitApp } from '../../core/sessionStart';
import { navigate } from '../../core/navigation/NavigationService';
import type { SignInParams } from '../../core/navigation/params';
import { NAV_ROUTES } from '../../core/navigation/routes';
import type { PreferencesStore } from '../../core/preferences/PreferencesStore';
import { localeIdOf } from '../../core/preferences/records';
import { alertErrorLoading } from '../../core/utils/alerts';
import { checkAlphabet, stripMarkup } from '../../core/utils/text';
import { sleep } from '../../core/utils/time';
import { MarketingEvents } from '../../services/marketingEvents';
import { SendMarketingEvent } from '../../services/MarketingRepo';
import type { AuthView, FieldErrors } from './authForm';
import { completeSignIn } from './completeSignIn';
import { isValidEmail } from './emailRule';

/**
 * These names are also the store's property names, the keys of the errors and the ends of the
 * screen's test IDs, so renaming one affects all of those.
 */
export type SignUpTextField = 'name' | 'surname' | 'email' | 'password' | 'repassword';
export type SignUpSwitch = 'newsletter' | 'loyaltyProgram' | 'privacyPolicy' | 'profilingAgreement';
export type SignUpCheckedField = SignUpTextField | 'privacyPolicy' | 'mobilePhone';

/**
 * mobilePhone has no rule of its own in uiCheckErrors; its error comes from onPhoneBlur.
 */
const ALL_FIELDS: readonly SignUpCheckedField[] = ['name', 'surname', 'email', 'password', 'repassword', 'privacyPolicy', 'mobilePhone'];

/** Submitting first takes the focus off the phone field, and gives its check this long. */
export const PHONE_BLUR_WAIT_MS = 500;

export interface SignUpStores {
  preferencesStore: PreferencesStore;
  initApp: InitApp;
}

/** What the form asks of its screen besides closing: the phone field and the scroll back to the top. */
export interface SignUpView extends AuthView {
  /**
   * Null while the field is not mounted; submitting then skips the blur and the wait.
   */
  phoneField(): { blur(): void; isFocused(): boolean | undefined } | null;
  scrollToTop(): void;
}

/**
 * The empty text is rejected separately. "Zoë François" passes, "Ζωή" does not.
 */
const isName = (text: string): boolean => text !== '' && checkAlphabet(text);

/** The registration form of one opening of the screen: fields, consents, their checks and the registration. */
export class SignUpStore {
  name = '';
  surname = '';
  email: string;
  password = '';
  repassword = '';
  /** The full number (calling code and digits), or "". */
  mobilePhone = '';
  newsletter = false;
  loyaltyProgram = false;
  privacyPolicy = false;
  profilingAgreement = false;
  /**
   * Nothing is taken off this list, so a field once left is checked again in every later pass. It
   * is observed by reference: assign a new array, as a push would go unnoticed.
   */
  fieldsToCheck: SignUpCheckedField[] = [];
  /**
   * Also observed by reference, so it has to be replaced and not edited in place.
   */
  errors: FieldErrors = {};
  errorMessage = '';
  loading = false;
  secureTextEntry = true;
  secureTextEntryRe = true;
  ready = false;

  constructor(
    private readonly stores: SignUpStores,
    private readonly params: SignInParams,
    private readonly view: SignUpView,
  ) {
    this.email = params.email ?? '';
    // The private setLoading has to be named in the type argument for TypeScript to accept it as a
    // key. The bound actions can be handed to components as bare callbacks.
    makeObservable<SignUpStore, 'setLoading'>(this, {
      name: observable,
      surname: observable,
      email: observable,
      password: observable,
      repassword: observable,
      mobilePhone: observable,
      newsletter: observable,
      loyaltyProgram: observable,
      privacyPolicy: observable,
      profilingAgreement: observable,
      fieldsToCheck: observable.ref,
      errors: observable.ref,
      errorMessage: observable,
      loading: observable,
      secureTextEntry: observable,
      secureTextEntryRe: observable,
      ready: observable,
      initialize: action.bound,
      uiFieldChange: action.bound,
      uiSwitchChange: action.bound,
      uiCheckErrors: action.bound,
      uiClearErrors: action.bound,
      uiTogglePassword: action.bound,
      uiToggleRePassword: action.bound,
      onPhoneNumberChange: action.bound,
      onPhoneBlur: action.bound,
      setLoading: action,
    });
  }

  initialize(): void {
    // Not awaited, so the form appears without waiting for the event to be sent.
    void SendMarketingEvent(MarketingEvents.SCREEN_VIEW, { category: MarketingEvents.SCREEN_VIEW.sign_up });
    this.ready = true;
  }

  /**
   * Leaves the errors alone: one that is showing stays until the next check pass.
   */
  uiFieldChange(field: SignUpTextField, value: string): void {
    this[field] = value;
  }

  /** A switch; the privacy agreement is checked at once. */
  uiSwitchChange(field: SignUpSwitch, value: boolean): void {
    this[field] = value;
    if (field === 'privacyPolicy') this.uiCheckErrors('privacyPolicy');
  }

  /**
   * Marks the field if it is new, then checks everything marked so far. Without a field it only
   * repeats the checks.
   */
  uiCheckErrors(field?: SignUpCheckedField): void {
    if (field && !this.fieldsToCheck.includes(field)) this.fieldsToCheck = [...this.fieldsToCheck, field];
    this.uiClearErrors();
    // After the clearing, at most the phone error is left; copying it here keeps it in the new
    // result.
    const errors: Record<string, string> = { ...this.errors };
    const invalid = I18n.t('FIELD_NOT_VALID');
    const checked = (name: SignUpCheckedField) => this.fieldsToCheck.includes(name);
    if (checked('name') && !isName(this.name)) errors.name = invalid;
    if (checked('surname') && !isName(this.surname)) errors.surname = invalid;
    if (checked('privacyPolicy') && !this.privacyPolicy) errors.privacyPolicy = invalid;
    if (checked('email') && !isValidEmail(this.email)) errors.email = invalid;
    if (checked('password') && this.password === '') errors.password = invalid;
    // Compared only once both fields have been left, so the user sees no mismatch before having
    // finished the password.
    if (checked('repassword') && checked('password') && this.repassword !== this.password) errors.repassword = I18n.t('MEX_TWO_PWD_NOTMATCH');
    this.errors = errors;
  }

  /** Clears the checks' errors and the refusal, unless a phone error stands: that stays, and so does the refusal. */
  uiClearErrors(): void {
    // An empty string means that the phone check passed, and so does not count as an error.
    const phoneError = this.errors.mobilePhone;
    if (phoneError) {
      this.errors = { mobilePhone: phoneError };
      return;
    }
    this.errors = {};
    this.errorMessage = '';
  }

  /**
   * Counts keys, not texts. That works because the check pass first drops an empty phone entry. It
   * also makes the errors visible as a side effect.
   */
  formHasErrors(): boolean {
    this.uiCheckErrors();
    return Object.keys(this.errors).length > 0;
  }

  uiTogglePassword(): void {
    this.secureTextEntry = !this.secureTextEntry;
  }

  uiToggleRePassword(): void {
    this.secureTextEntryRe = !this.secureTextEntryRe;
  }

  onPhoneNumberChange(value: string): void {
    this.mobilePhone = value;
  }

  /** The phone field's own check, then the others. */
  onPhoneBlur(isValid: boolean): void {
    // The result must be stored before the checks run, since they decide from it whether to keep
    // the phone error and the refusal.
    this.errors = { ...this.errors, mobilePhone: isValid ? '' : I18n.t('LBL_INVALID_MOBILE_PHONE') };
    this.uiCheckErrors();
  }

  private setLoading(loading: boolean): void {
    this.loading = loading;
  }

  /** Registers; a refusal shows above the form, a failure the error alert whose Retry runs all of it again. */
  readonly onSignUpPress = async (): Promise<void> => {
    const phone = this.view.phoneField();
    // Pressing the button may leave the phone field focused and its number unjudged. The blur
    // triggers onPhoneBlur, and the wait lets that result arrive before the form is checked.
    if (phone?.isFocused()) {
      phone.blur();
      await sleep(PHONE_BLUR_WAIT_MS);
    }
    runInAction(() => (this.fieldsToCheck = [...ALL_FIELDS]));
    if (this.formHasErrors()) return;
    const { preferencesStore } = this.stores;
    // Kept in a constant so that the request, the event and the completed sign-in use the same
    // address, whatever the field holds by then.
    const email = this.email;
    this.setLoading(true);
    try {
      // Agreement to texts is derived: a newsletter without a number gives false, and so does a
      // number without the newsletter.
      const response = await Api.register({
        UserId: email,
        Password: this.password,
        FirstName: this.name,
        LastName: this.surname,
        Newsletter: this.newsletter,
        Loyalty: this.loyaltyProgram,
        ProfilingAgree: this.profilingAgreement,
        Language: localeIdOf(preferencesStore.preferences, 'Language'),
        MobilePhone: this.mobilePhone,
        SmsAgree: this.newsletter && this.mobilePhone !== '',
      });
      const answer = readAnswer(response, signInAnswer, { envelope: 'codeSuccess' });
      if (!answer.ok) {
        // Falls back from the message to the code, so { Code: 'InvalidRequest' } shows
        // "InvalidRequest".
        runInAction(() => (this.errorMessage = stripMarkup(answer.data.Message || answer.data.Code || '')));
        // The refusal is drawn above the fields, while the button is at the bottom of the form.
        this.view.scrollToTop();
        return;
      }
      this.uiClearErrors();
      void SendMarketingEvent(MarketingEvents.SIGNUP, { UserId: email, AccountId: answer.data.Info?.AccountId });
      // Awaited inside the try, so the button keeps loading until the sign-in is complete and a
      // rejection reaches the alert below.
      await completeSignIn(this.stores, { email, response, view: this.view, params: this.params });
    } catch (error) {
      alertErrorLoading(preferencesStore, error, this.onSignUpPress);
    } finally {
      // Also runs after the early return for a refusal, which makes the fields editable again.
      this.setLoading(false);
    }
  };

  /** The sign-in form, with the e-mail typed and the caller's callback. */
  readonly onSignIn = (): void => {
    // Passing the callback id on lets the caller's callback survive switching between the two
    // forms.
    navigate(NAV_ROUTES.AUTH_STACK, {
      screen: NAV_ROUTES.SIGN_IN,
      params: { email: this.email, from: NAV_ROUTES.SIGN_UP, callbackId: this.params.callbackId },
    });
  };
}
