import { action, makeObservable, observable, runInAction } from 'mobx';
import * as z from 'zod/mini';
import { isValidEmail } from '../account/auth/emailRule';
import { answerOf, readAnswer } from '../core/api/answers';
import { Api } from '../core/api/Api';
import { I18n } from '../core/i18n/I18n';
import { sendLog } from '../core/log';
import { executeNavigationCallback, goBack } from '../core/navigation/NavigationService';
import type { PreferencesStore } from '../core/preferences/PreferencesStore';
import { alertErrorLoading } from '../core/utils/alerts';
import { errorMessage as messageOf } from '../core/utils/errors';
import { lenientObject, maybe, plain, readRecord, text } from '../core/utils/reading';
import { checkAlphabet } from '../core/utils/text';

export type ContactField = 'firstName' | 'lastName' | 'email' | 'privacy';
export type ContactType = 'contacttobuy' | 'madetomeasure';

export const MADE_TO_MEASURE: ContactType = 'madetomeasure';
export const NAME_MAX_LENGTH = 35;
export const EMAIL_MAX_LENGTH = 60;
/** The opener hears of a sent request this long after the form has closed. */
export const CALLBACK_DELAY_MS = 700;
export const LOG_TYPES = {
  contacttobuy: 'ContactToBuy:sendItemContactToBuy',
  madetomeasure: 'ContactToBuy:sendItemMadeToMeasure',
} as const;

const ALL_FIELDS: readonly ContactField[] = ['firstName', 'lastName', 'email', 'privacy'];

/** The form's route: the request's product block, the kind of request and the opener's callback. */
const contactParams = lenientObject({
  ItemParameters: maybe(lenientObject({ ItemCode: maybe(text), EncodedVendorColorId: maybe(text), SizeKey: maybe(text) })),
  Type: maybe(plain.string),
  callbackId: maybe(plain.string),
});
export type ContactParams = z.output<typeof contactParams>;
export const readContactParams = (params: unknown): ContactParams => readRecord(contactParams, params);

/** POST "v1/itemcontacttobuy" and "v1/itemmadetomeasure": `Message` is the text of a refusal. */
export const contactAnswer = answerOf({ Message: maybe(text) });

/** The names a signed-in session carries. */
const sessionNames = lenientObject({ FirstName: maybe(text), LastName: maybe(text), Email: maybe(text) });

export type ContactPreferences = Pick<PreferencesStore, 'logged' | 'session' | 'context' | 'syncToken' | 'ipAddressObfuscated'>;

const noop = (): void => undefined;

/** The contact-to-buy and made-to-measure form of one opening: its fields, their checks and the request. */
export class ContactToBuyStore {
  firstName = '';
  lastName = '';
  email = '';
  privacy: boolean;
  errors: Partial<Record<ContactField, string>> = {};
  /** Fields left at least once, whose format is checked from then on; all of them once the form is sent. */
  fieldsToCheck: ContactField[] = [];
  loading = false;
  /** The shop's text after a refused request. */
  errorMessage: string | undefined = undefined;
  readonly type: ContactType;

  constructor(
    private readonly preferencesStore: ContactPreferences,
    readonly params: ContactParams,
  ) {
    this.type = params.Type === MADE_TO_MEASURE ? MADE_TO_MEASURE : 'contacttobuy';
    // A contact-to-buy request asks for no consent of its own.
    this.privacy = this.type !== MADE_TO_MEASURE;
    makeObservable<ContactToBuyStore, 'setLoading'>(this, {
      firstName: observable,
      lastName: observable,
      email: observable,
      privacy: observable,
      errors: observable.ref,
      fieldsToCheck: observable.ref,
      loading: observable,
      errorMessage: observable,
      fillFromSession: action,
      uiFieldChange: action,
      uiPrivacyChange: action,
      uiCheckErrors: action,
      setLoading: action,
    });
  }

  /** A signed-in user finds the form filled with the session's names and address. */
  fillFromSession(): void {
    if (!this.preferencesStore.logged) return;
    const { FirstName = '', LastName = '', Email = '' } = readRecord(sessionNames, this.preferencesStore.session);
    this.firstName = FirstName;
    this.lastName = LastName;
    this.email = Email;
  }

  uiFieldChange(field: Exclude<ContactField, 'privacy'>, value: string): void {
    this[field] = value;
  }

  uiPrivacyChange(value: boolean): void {
    this.privacy = value;
    this.uiCheckErrors('privacy');
  }

  /** Checks the form: the emptiness and length of the fields always, their format once left or sent. */
  uiCheckErrors(field?: ContactField): void {
    if (field && !this.fieldsToCheck.includes(field)) this.fieldsToCheck = [...this.fieldsToCheck, field];
    this.errors = {};
    this.errorMessage = undefined;
    const checked = (name: ContactField) => this.fieldsToCheck.includes(name);
    const badName = (value: string, name: ContactField) => value === '' || value.length > NAME_MAX_LENGTH || (checked(name) && !checkAlphabet(value));
    const invalid = I18n.t('FIELD_NOT_VALID');
    const errors: Partial<Record<ContactField, string>> = {};
    if (this.email === '' || this.email.length > EMAIL_MAX_LENGTH || (checked('email') && !isValidEmail(this.email))) errors.email = invalid;
    if (badName(this.firstName, 'firstName')) errors.firstName = invalid;
    if (badName(this.lastName, 'lastName')) errors.lastName = invalid;
    if (checked('privacy') && !this.privacy) errors.privacy = invalid;
    this.errors = errors;
  }

  private setLoading(loading: boolean): void {
    this.loading = loading;
  }

  /** Sends the request; on success the form closes and the opener hears of it a little later. */
  readonly uiSendPress = async (): Promise<void> => {
    if (this.loading) return;
    runInAction(() => (this.fieldsToCheck = [...ALL_FIELDS]));
    this.uiCheckErrors();
    if (Object.keys(this.errors).length > 0) return;
    this.setLoading(true);
    const { ItemCode, EncodedVendorColorId, SizeKey } = this.params.ItemParameters ?? {};
    const { Language, Country } = this.preferencesStore.context.params;
    const infoParams = { ItemCode, EncodedVendorColorId, SizeKey, Language, Country, FirstName: this.firstName, LastName: this.lastName, Email: this.email };
    try {
      const response = this.type === MADE_TO_MEASURE ? await Api.itemMadeToMeasure({ infoParams }) : await Api.itemContactToBuy({ infoParams });
      const answer = readAnswer(response, contactAnswer, { session: this.preferencesStore });
      if (!answer.ok) {
        runInAction(() => (this.errorMessage = answer.data.Message || I18n.t('ERROR')));
        return;
      }
      goBack();
      const { callbackId } = this.params;
      // The timer outlives the closed form.
      if (callbackId) setTimeout(() => executeNavigationCallback({ callbackId }), CALLBACK_DELAY_MS);
    } catch (error) {
      void sendLog({ type: LOG_TYPES[this.type], message: `Error: ${messageOf(error)}` });
      // Both buttons only close it: the filled form stays for another try.
      alertErrorLoading(this.preferencesStore, error, noop);
    } finally {
      this.setLoading(false);
    }
  };
}
