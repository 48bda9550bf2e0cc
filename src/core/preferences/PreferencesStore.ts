import AsyncStorage from '@react-native-async-storage/async-storage';
import axios from 'axios';
import { action, computed, flow, makeObservable, observable, reaction, runInAction } from 'mobx';
import { getInstallationId } from '../../platform/device';
import { getFlavour } from '../../platform/flavour';
import { getGenericPassword, resetGenericPassword, setGenericPassword } from '../../platform/secureStore';
import { Api } from '../api/Api';
import { readAnswer, rotatedTokenOf, sessionOfAnswer, type ShopAnswer } from '../api/answers';
import { logoutAnswer, sessionSyncAnswer, signInAnswer, type SessionInfo, type SessionSyncAnswer } from '../api/sessionAnswers';
import type { TransportPreferencesStore } from '../api/transport';
import { getConfig } from '../config/appConfig';
import { I18n } from '../i18n/I18n';
import { prepareLanguage } from '../i18n/language';
import { sendLog } from '../log';
import { NAV_ROUTES } from '../navigation/routes';
import { getErrorFromResponse } from '../utils/apiAnswers';
import { utf8ToBase64 } from '../utils/base64';
import { errorMessage } from '../utils/errors';
import {
  FALLBACK_LOCALE,
  GENDERS,
  isSendableToken,
  isToken,
  languageOf,
  localeIdOf,
  localeParamsOf,
  NOT_UNIQUE_KEY,
  readStoredPreferences,
  tokenOfStoredEntry,
  uniqueKeyOf,
  type LocaleKey,
  type LocaleParams,
  type LocaleRecord,
  type PreferencesPatch,
  type PreferencesRecord,
  type SessionRecord,
} from './records';
import type { SellingPointBox, SellingPointKey, ShippingMessageKey } from './shippingMessages';
import { LoyaltyStore } from './LoyaltyStore';
import { ShippingCountryMessagesStore } from './ShippingCountryMessagesStore';
import { SingleSignOnStore } from './SingleSignOnStore';
import { saveUserDataToSharedStorage } from './widgetRecord';

/** The user name of the secure store's one entry, whose password is the session token as JSON text. */
export const SECURE_ENTRY_USERNAME = 'credentials';
export const IP_ECHO_TIMEOUT_MS = 4000;
const IP_ECHO_PHRASE = 'your ip is ';

/** The request context the API transport merges into calls. */
export interface PreferencesContext {
  params: LocaleParams;
  headers: { authtoken: string };
}

/** Signs the user out of the outside services; the root store hands it over. */
export type SignOutOfServices = () => Promise<void>;

export interface PreferencesStoreOptions {
  signOutOfServices?: SignOutOfServices;
}

const noop = (): void => undefined;
const nothingToSignOutOf: SignOutOfServices = async () => undefined;

/** Of the address-echo page, the address after its last "your ip is "; "" when the phrase is missing. */
export function addressInEchoPage(page: string): string {
  const lower = page.toLowerCase();
  const at = lower.lastIndexOf(IP_ECHO_PHRASE);
  if (at < 0) return '';
  // The address ends at the first blank, or where the page's markup starts again.
  return lower.slice(at + IP_ECHO_PHRASE.length).split(/[\s<]/, 1)[0] ?? '';
}

type ServerLocaleField = 'Language' | 'ShipCountryId' | 'CurrencyFatt' | 'CurrencyView';

const SERVER_LOCALE_FIELDS: readonly (readonly [field: ServerLocaleField, key: LocaleKey])[] = [
  ['Language', 'Language'],
  ['ShipCountryId', 'Country'],
  ['CurrencyFatt', 'CurrencyFatt'],
  ['CurrencyView', 'CurrencyView'],
];

/**
 * What the app knows about the user and the device: the stored preferences record, the server session with its
 * token, the request context, the maintenance flag and the stamp that rebuilds navigation. The single-sign-on token,
 * the shipping-country messages and the loyalty balance have stores of their own, held here and ended with the session.
 */
export class PreferencesStore implements TransportPreferencesStore {
  /** Cache of the installation id. */
  deviceUniqueID: string | null = null;
  /** Base64 of the public address, the reference that a "Forbidden" alert shows. */
  ipAddressObfuscated = '';
  /** Name of the focused route, written by the root view. */
  lastScreen: string | null = null;
  readonly NOT_UNIQUE_KEY = NOT_UNIQUE_KEY;

  preferences: PreferencesRecord = {};
  /** Time of the last forced rebuild of the navigation tree. */
  resetAll = 0;
  session: SessionRecord = {};
  shippingMessage = '';
  showmenurotation = true;
  /** Counts the emptyings of the recent searches, each once its write has landed. */
  historyClears = 0;
  maintenanceActive = false;
  comeFromWizard = false;
  dy_selectors: Readonly<Record<string, string>> = {};
  showHomeGenderSelector = false;
  catalogSliderAnimationInSession = false;
  /** The shipping-country messages, reached under this store's names below. */
  readonly shippingCountry = new ShippingCountryMessagesStore(() => this.context.params);
  /** The loyalty balance of the signed-in member. */
  readonly loyalty = new LoyaltyStore(this);
  /** The single-sign-on token of the shop's web pages, reached under this store's names below. */
  readonly singleSignOn = new SingleSignOnStore(this);

  // Writes of the preferences key, one after the other, so every merge lands on the one before.
  private preferenceWrites: Promise<unknown> = Promise.resolve();
  // Reads, writes and clears of the secure entry, in the order they were asked for.
  private secureEntryOps: Promise<unknown> = Promise.resolve();
  // Every session token of this run: an answer may still quote one that has since been rotated.
  private readonly heldTokens = new Set<string>();
  // Counts the ends of sessions, so an answer to a request of an earlier session leaves the session alone.
  private sessionCount = 0;

  private readonly signOutOfServices: SignOutOfServices;

  constructor({ signOutOfServices = nothingToSignOutOf }: PreferencesStoreOptions = {}) {
    this.signOutOfServices = signOutOfServices;
    makeObservable(this, {
      preferences: observable.ref,
      resetAll: observable,
      session: observable.ref,
      shippingMessage: observable,
      showmenurotation: observable,
      historyClears: observable,
      maintenanceActive: observable,
      comeFromWizard: observable,
      dy_selectors: observable.ref,
      showHomeGenderSelector: observable,
      catalogSliderAnimationInSession: observable,
      saved: computed,
      wizardKey: computed,
      uniqueKey: computed,
      logged: computed,
      isLoyalty: computed,
      context: computed,
      syncToken: action.bound,
      saveLogin: action.bound,
      updateLoyaltyStatus: action.bound,
      activateMaintenanceMode: action.bound,
      deactivateMaintenanceMode: action.bound,
      setComeFromWizard: action.bound,
      setShowHomeGenderSelector: action.bound,
      setShowMenuRotation: action.bound,
      setCatalogSliderAnimationInSession: action.bound,
      setDYSelectorsFromRemoteConfig: action.bound,
      resetToHome: action.bound,
      triggerResetAll: action.bound,
    });
    reaction(
      () => this.session.authtoken,
      (token) => {
        if (isToken(token)) this.heldTokens.add(token);
      },
    );
    void this.getDeviceUniqueId();
  }

  // ---- derived values

  /** The first-run wizard is done. */
  get saved(): boolean {
    return this.preferences.saved === true;
  }

  /** The navigation key before the wizard is done. */
  get wizardKey(): string | undefined {
    const saved = this.preferences.saved;
    return saved === undefined ? undefined : JSON.stringify(saved);
  }

  /** The navigation key once the wizard is done: it changes only with preferences that rebuild navigation. */
  get uniqueKey(): string {
    return uniqueKeyOf(this.preferences);
  }

  get logged(): boolean {
    const accountId = this.session.AccountId;
    return accountId !== undefined && accountId !== '';
  }

  get isLoyalty(): boolean {
    return this.session.IsLoyalty === true;
  }

  /**
   * The locale parameters and the session token for the API transport. While a locale choice is missing (before the
   * wizard is done, or while it stores its choices one by one) it is the fallback locale without a token.
   */
  get context(): PreferencesContext {
    const params = localeParamsOf(this.preferences);
    if (!params) return { params: { ...FALLBACK_LOCALE }, headers: { authtoken: '' } };
    const token = this.session.authtoken;
    return { params, headers: { authtoken: isToken(token) ? token : '' } };
  }

  /** Every session token held during this run, the current one included, for the remote log to hide. */
  tokensHeld(): string[] {
    return [...this.heldTokens];
  }

  // ---- the stored record and the token

  /**
   * Loads the stored record and the session token. A record or a token that cannot be read back is discarded
   * with one log record, and the app carries on as on a first launch or without a token; unreadable locale
   * choices of a saved record become the fallback.
   */
  async getPreferences(): Promise<void> {
    await this.queuePreferenceWrite(() => this.loadStoredRecord());
    const token = await this.onSecureEntry(() => this.readStoredToken());
    if (token) runInAction(() => (this.session = { ...this.session, authtoken: token }));
  }

  private async loadStoredRecord(): Promise<void> {
    const key = getConfig().PREFERENCES_KEY;
    const stored = await AsyncStorage.getItem(key);
    if (!stored) {
      // No record: a new installation, and a token left from an earlier one is not this user's.
      await this.onSecureEntry(() => resetGenericPassword());
      return;
    }
    const read = readStoredPreferences(parseJson(stored));
    if (!read) {
      // The session is still this installation's: the token stays.
      void sendLog({ type: 'Preferences:getPreferences', message: 'Stored preferences are not a JSON record: discarded' });
      await AsyncStorage.removeItem(key).catch(noop);
      return;
    }
    const { record, replaced, dropped } = read;
    // Left in storage until the next write: what could not be read is no use, but it is not lost on a guess.
    if (dropped.length > 0) {
      void sendLog({ type: 'Preferences:getPreferences', message: `Stored ${dropped.join(', ')} not readable: left out` });
    }
    if (replaced.length > 0) {
      void sendLog({
        type: 'Preferences:getPreferences',
        message: `Stored ${replaced.join(', ')} not readable: the fallback until the session sync`,
      });
      await AsyncStorage.setItem(key, JSON.stringify(record)).catch((error: unknown) => {
        void sendLog({ type: 'Preferences:getPreferences', message: errorMessage(error) });
      });
    }
    runInAction(() => (this.preferences = record));
  }

  private async readStoredToken(): Promise<string | undefined> {
    let entry: Awaited<ReturnType<typeof getGenericPassword>>;
    try {
      entry = await getGenericPassword();
    } catch (error) {
      void sendLog({ type: 'Preferences:getPreferences', message: errorMessage(error) });
      return undefined;
    }
    if (!entry || !entry.password) return undefined;
    let parsed: unknown;
    try {
      parsed = JSON.parse(entry.password);
    } catch {
      void sendLog({ type: 'Preferences:getPreferences', message: 'Stored session token is not JSON: discarded' });
      await resetGenericPassword().catch(noop);
      return undefined;
    }
    const token = tokenOfStoredEntry(parsed);
    if (token !== undefined && !isSendableToken(token)) {
      void sendLog({ type: 'Preferences:getPreferences', message: 'Stored session token is not a header value: discarded' });
      await resetGenericPassword().catch(noop);
      return undefined;
    }
    return token;
  }

  /** Merges the partial record into the preferences and stores the whole; rejects when the write fails. */
  addPreferences(patch: PreferencesPatch): Promise<void> {
    return this.queuePreferenceWrite(() => this.writeRecord({ ...this.preferences, ...patch }));
  }

  /** Stores the whole record; `preferences` becomes it once the write has succeeded. Rejects when it fails. */
  savePreferences(record: PreferencesRecord): Promise<void> {
    return this.queuePreferenceWrite(() => this.writeRecord(record));
  }

  /** As `addPreferences`, but a failure is logged and not passed on. */
  async asyncAddPreferences(patch: PreferencesPatch): Promise<void> {
    try {
      await this.addPreferences(patch);
    } catch (error) {
      void sendLog({ type: 'Preferences:asyncAddPreferences', message: errorMessage(error) });
    }
  }

  /** Drops the expired storage tags; not awaited, failures dropped. */
  checkValidStorageTags(): void {
    const tags = this.preferences.StorageTags;
    if (!tags || tags.length === 0) return;
    const now = Date.now();
    const valid = tags.filter(({ endDate }) => endDate !== undefined && endDate !== '' && Date.parse(endDate) > now);
    this.addPreferences({ StorageTags: valid }).catch(noop);
  }

  /** Empties the stored preferences, the session and both tokens: the next session start shows the wizard. */
  purge(): Promise<void> {
    return this.queuePreferenceWrite(async () => {
      await AsyncStorage.setItem(getConfig().PREFERENCES_KEY, '{}');
      runInAction(() => {
        this.clearSecureEntry().catch(noop);
        // The wizard that follows is drawn in English, the language of an empty record.
        I18n.locale = languageOf({});
        this.preferences = {};
        this.session = {};
        this.sessionCount += 1;
        this.singleSignOn.forget();
      });
    });
  }

  /** Empties the recent searches; not awaited, failures dropped. */
  cleanHistory(): void {
    AsyncStorage.setItem(getConfig().HISTORY_KEY, '{}')
      .then(() => runInAction(() => (this.historyClears += 1)))
      .catch(noop);
  }

  private queuePreferenceWrite(task: () => Promise<void>): Promise<void> {
    const run = this.preferenceWrites.then(task);
    this.preferenceWrites = run.catch(noop);
    return run;
  }

  private async writeRecord(record: PreferencesRecord): Promise<void> {
    // A new language rebuilds the navigation tree: its table is loaded first, so no screen is drawn without its texts.
    const language = languageOf(record);
    const newLanguage = language !== languageOf(this.preferences);
    await Promise.all([
      AsyncStorage.setItem(getConfig().PREFERENCES_KEY, JSON.stringify(record)),
      newLanguage ? prepareLanguage(language) : undefined,
    ]);
    runInAction(() => {
      if (newLanguage) I18n.locale = language;
      this.preferences = record;
    });
  }

  private onSecureEntry<T>(operation: () => Promise<T>): Promise<T> {
    const run = this.secureEntryOps.then(operation);
    this.secureEntryOps = run.catch(noop);
    return run;
  }

  private clearSecureEntry(): Promise<void> {
    return this.onSecureEntry(() => resetGenericPassword());
  }

  private writeSecureToken(token: string): void {
    this.onSecureEntry(() => setGenericPassword(SECURE_ENTRY_USERNAME, JSON.stringify(token))).catch((error: unknown) => {
      void sendLog({ type: 'Preferences:syncToken', message: errorMessage(error) });
    });
  }

  // ---- the session

  /** The session requests are started under now; the transport notes it on each answer. */
  readonly sessionNumber = (): number => this.sessionCount;

  /**
   * Keeps the token of an answer's `authtoken` header when it is new; the secure write is not awaited. An answer
   * to a request started under an earlier session (before a sign-in, a sign-out or a reset) changes nothing.
   */
  syncToken(answer: unknown): void {
    if (this.startedUnderThisSession(answer)) this.keepToken(answer);
  }

  private startedUnderThisSession(answer: unknown): boolean {
    const startedUnder = sessionOfAnswer(answer);
    return startedUnder === undefined || startedUnder === this.sessionCount;
  }

  private keepToken(answer: unknown): void {
    const token = rotatedTokenOf(answer);
    if (!token || token === this.session.authtoken) return;
    this.session = { ...this.session, authtoken: token };
    this.writeSecureToken(token);
  }

  /**
   * Signs in: the session becomes the answer's `Info` with the e-mail, then the answer's token is kept. The token in
   * use stays when the answer brings none, or the next call would start a new session without the account.
   */
  saveLogin(email: string, answer: unknown): void {
    const { Info } = readAnswer(answer, signInAnswer, { envelope: 'codeSuccess' }).data;
    const current = this.session.authtoken;
    this.session = { ...(current ? { authtoken: current } : {}), ...Info, Email: email };
    this.sessionCount += 1;
    // The sign-in's own answer starts the new session.
    this.keepToken(answer);
  }

  /**
   * Syncs the session with the server, which may end a local sign-in and decides the locale. Only a successful
   * answer with `Info` is acted on; anything else is logged and yields nothing.
   */
  async sessionSync(): Promise<ShopAnswer<SessionSyncAnswer> | undefined> {
    try {
      const Country = localeIdOf(this.preferences, 'Country');
      const CurrencyView = localeIdOf(this.preferences, 'CurrencyView');
      const Language = localeIdOf(this.preferences, 'Language');
      if (!Country || !CurrencyView || !Language) throw new Error('Session sync without the locale preferences');
      const response = await Api.sessionSync({ Country, CurrencyView, Language });
      // A sync started before a sign-in or a sign-out speaks for a session that has ended.
      if (!this.startedUnderThisSession(response)) return undefined;
      const answer = readAnswer(response, sessionSyncAnswer);
      const info = answer.ok ? answer.data.Info : undefined;
      if (!info) {
        this.syncToken(response);
        throw answer.ok ? new Error('Session answer without Info') : getErrorFromResponse(answer);
      }
      if (this.logged && info.SessionType === 'Anonymous') {
        runInAction(() => {
          this.session = {};
          this.sessionCount += 1;
        });
      } else {
        runInAction(() => (this.session = { ...this.session, ...info }));
        await this.forcePreferencesFromApi(info);
      }
      runInAction(() => {
        this.shippingMessage = answer.data.ShippingCostInfo?.[0] ?? '';
        // The answer may have ended the sign-in: its token is the new session's.
        this.keepToken(response);
      });
      return answer;
    } catch (error) {
      void sendLog({ type: 'Preferences:sessionSync', message: errorMessage(error) });
      return undefined;
    }
  }

  /** Stores the locale the server decided: each field the answer carries that differs from the stored choice. */
  async forcePreferencesFromApi(info?: SessionInfo): Promise<void> {
    const changes: Partial<Record<LocaleKey, LocaleRecord>> = {};
    for (const [field, key] of SERVER_LOCALE_FIELDS) {
      const value = info?.[field];
      if (isToken(value) && value !== localeIdOf(this.preferences, key)) changes[key] = { Id: value, Description: '' };
    }
    if (Object.keys(changes).length > 0) await this.asyncAddPreferences(changes);
  }

  /** Ends the session with the logout answer; a failure rejects to the caller. */
  readonly logout = flow(this.logoutSteps.bind(this));

  private *logoutSteps(answer: unknown): Generator<Promise<unknown>, void, unknown> {
    this.session = readAnswer(answer, logoutAnswer).data;
    this.sessionCount += 1;
    this.singleSignOn.forget();
    yield this.signOutOfServices();
    // The logout answer may carry the new guest token: the old entry goes first.
    yield this.clearSecureEntry();
    this.keepToken(answer);
    this.cleanHistory();
    this.loyalty.resetOxaPoints();
    void saveUserDataToSharedStorage({ preferencesStore: this, wishlistRows: [] });
  }

  /** Sets the session's loyalty flag. */
  updateLoyaltyStatus(flag: boolean): void {
    this.session = { ...this.session, IsLoyalty: flag };
  }

  // The single-sign-on token, under the names the checkout, account and product pages call.
  /** URL-encoded single-sign-on token of the last `createSSOToken`. */
  get token(): string {
    return this.singleSignOn.token;
  }

  /** The URL-encoded single-sign-on token for the shop's web pages, also kept in `token`; nothing on failure. */
  createSSOToken(): Promise<string | undefined> {
    return this.singleSignOn.createSSOToken();
  }

  /** As `createSSOToken`, without keeping the token. */
  createSSOTokenStandalone(): Promise<string | undefined> {
    return this.singleSignOn.createSSOTokenStandalone();
  }

  // ---- shipping country, genders

  // The shipping-country messages, under the names the bag reads.
  get isPrivilegeActive(): boolean {
    return this.shippingCountry.isPrivilegeActive;
  }

  get shippingCountryMessagesInitialized(): boolean {
    return this.shippingCountry.shippingCountryMessagesInitialized;
  }

  get loadingShippingCountryMessages(): boolean {
    return this.shippingCountry.loadingShippingCountryMessages;
  }

  get shippingCountryMessages(): ReadonlyMap<ShippingMessageKey, string> {
    return this.shippingCountry.shippingCountryMessages;
  }

  get uniqueSellingPointsMessages(): ReadonlyMap<SellingPointKey, SellingPointBox | null> {
    return this.shippingCountry.uniqueSellingPointsMessages;
  }

  /** Loads the shipping-country messages once; a second call while loading, or once loaded, does nothing. */
  fetchShippingCountryMessages(): Promise<void> {
    return this.shippingCountry.fetchShippingCountryMessages();
  }

  resetShippingMessagesInfo(): void {
    this.shippingCountry.resetShippingMessagesInfo();
  }

  /** The shopping genders the session offers, without the beauty ones when asked. */
  getGenders({ withBeauty = true }: { withBeauty?: boolean }): string[] {
    const contexts = this.session.AvailableContexts;
    let genders: string[] = [...GENDERS];
    if (contexts) genders = genders.filter((gender) => contexts.some((context) => context.Gender === gender));
    return withBeauty ? genders : genders.filter((gender) => !gender.includes('beauty'));
  }

  // ---- device, address, tracking query

  async getDeviceUniqueId(): Promise<string | undefined> {
    if (this.deviceUniqueID) return this.deviceUniqueID;
    try {
      const id = await getInstallationId();
      if (!id) return undefined;
      this.deviceUniqueID = id;
      return id;
    } catch (error) {
      console.warn('preferencesStore getDeviceUniqueId fail', error);
      return undefined;
    }
  }

  /** Reads the public address from the address-echo page; any failure leaves the reference as it was. */
  async getObfuscatedIp(): Promise<void> {
    try {
      const answer = await axios.get<unknown>(getConfig().IP_ECHO_URL, {
        timeout: IP_ECHO_TIMEOUT_MS,
        responseType: 'text',
        transformResponse: (page: unknown) => page,
      });
      const page = typeof answer.data === 'string' ? answer.data : '';
      this.ipAddressObfuscated = utf8ToBase64(addressInEchoPage(page));
    } catch {
      // The reference is a help for support only.
    }
  }

  /** The tracking query of the shop's web pages, beginning with "&". */
  async getUTM(): Promise<string> {
    const id = await this.getDeviceUniqueId();
    const params: [string, string][] = [
      ['utm_medium', 'OXA_APP'],
      ['utm_source', `V${getConfig().appVersion}`],
      ['utm_content', getFlavour()],
    ];
    if (id) params.push(['CookieId', id]);
    return `&${params.map(([name, value]) => `${name}=${encodeURIComponent(value)}`).join('&')}`;
  }

  // ---- flags

  activateMaintenanceMode(): void {
    this.maintenanceActive = true;
  }

  deactivateMaintenanceMode(): void {
    this.maintenanceActive = false;
  }

  setComeFromWizard(): void {
    this.comeFromWizard = true;
  }

  setShowHomeGenderSelector(flag = false): void {
    this.showHomeGenderSelector = flag;
  }

  setShowMenuRotation(flag: boolean): void {
    this.showmenurotation = flag;
  }

  setCatalogSliderAnimationInSession(flag: boolean): void {
    this.catalogSliderAnimationInSession = flag;
  }

  setDYSelectorsFromRemoteConfig(selectors: Readonly<Record<string, string>> = {}): void {
    this.dy_selectors = { ...selectors };
  }

  /** Rebuilds the navigation tree on the home screen, unless it is already there. */
  resetToHome(): void {
    if (this.lastScreen === NAV_ROUTES.HOME) return;
    this.lastScreen = NAV_ROUTES.HOME;
    this.resetAll = Date.now();
  }

  /** Rebuilds the navigation tree. */
  triggerResetAll(): void {
    this.resetAll = Date.now();
  }
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}
