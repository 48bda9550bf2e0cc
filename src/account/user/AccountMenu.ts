import { action, computed, makeObservable, observable, runInAction } from 'mobx';
import { signedInPageAddress } from '../../ui/shared/checkoutMessages';
import { Api } from '../../core/api/Api';
import { getConfig } from '../../core/config/appConfig';
import { ENVIRONMENTS } from '../../core/config/environments';
import { I18n } from '../../core/i18n/I18n';
import { setLanguage } from '../../core/i18n/language';
import { sendLog } from '../../core/log';
import { goToSignIn } from '../../core/navigation/goTo';
import { navigate } from '../../core/navigation/NavigationService';
import { DEBUG_INFO_ROUTE, NAV_ROUTES } from '../../core/navigation/routes';
import type { PreferencesPatch } from '../../core/preferences/records';
import { saveUserDataToSharedStorage } from '../../core/preferences/widgetRecord';
import type { RootStore } from '../../core/storeHooks';
import { errorMessage } from '../../core/utils/errors';
import { toLabelCode, type Labelled } from '../../core/utils/labels';
import { callNumber, openExternalURL, sendEmail, sendEmailWithConfirm } from '../../core/utils/links';
import { showDialog } from '../../platform/dialog';
import { OxaDY } from '../../services/dynamicYield/OxaDY';
import { MarketingEvents } from '../../services/marketingEvents';
import { SendMarketingEvent } from '../../services/MarketingRepo';
import { SegmentRepo } from '../../services/segment/SegmentRepo';
import type { ShippingCountry, ShopCurrency, ShopLanguage } from '../onboarding/localisationAnswers';
import { review } from '../review';
import type { MenuRow, MyAreaPageRequest, RowAction } from './menuRows';
import { readUserSession } from './userSession';

export type AccountMenuStores = Pick<RootStore, 'preferencesStore' | 'wishlistStore' | 'quickFiltersStore' | 'geoSettingsStore' | 'initApp'>;

export const USER_SIGNIN_PRESS = 'user_signin_press';
/** The header shows the first name once the menu has scrolled further than this. */
export const HEADER_NAME_OFFSET = 90;

export interface SavePreferenceArgs {
  newPreference: PreferencesPatch;
  shouldIdentify?: boolean;
  shouldInitApp?: boolean;
}

export interface GenderChoice {
  Id: string;
  Description: string;
  code: string;
  label: string;
}

// The dialog of a development build, never of a store build.
const isDevelopmentBuild = (): boolean => typeof __DEV__ !== 'undefined' && __DEV__ === true;

/** The account menu's state and what its rows do; the screen draws it and hands it its presses. */
export class AccountMenu {
  countries: readonly ShippingCountry[] = [];
  currencies: readonly ShopCurrency[] = [];
  languages: readonly ShopLanguage[] = [];
  showHeaderName = false;
  isLogginOut = false;
  utm = '';
  readonly genders: readonly GenderChoice[];
  /** Set by the screen: brings its list back to the top. */
  scrollToTop: () => void = () => undefined;

  constructor(private readonly stores: AccountMenuStores) {
    makeObservable<AccountMenu, 'setLists'>(this, {
      countries: observable.ref,
      currencies: observable.ref,
      languages: observable.ref,
      showHeaderName: observable,
      isLogginOut: observable,
      computedLanguages: computed,
      listsEmpty: computed,
      setLogginOut: action,
      setLists: action,
      onScrollOffset: action,
    });
    this.genders = [
      toLabelCode({ Id: 'men', Description: I18n.t('MEN') }),
      toLabelCode({ Id: 'women', Description: I18n.t('WOMEN') }),
    ];
    void stores.preferencesStore.getUTM().then(
      (utm) => (this.utm = utm),
      () => undefined,
    );
  }

  get computedLanguages(): Labelled<ShopLanguage>[] {
    return this.languages.map((language) => toLabelCode(language));
  }

  /** No list loaded: the location rows show nothing and take no press. */
  get listsEmpty(): boolean {
    return this.countries.length === 0 && this.currencies.length === 0 && this.languages.length === 0;
  }

  private setLists({ countries, currencies, languages }: Pick<AccountMenu, 'countries' | 'currencies' | 'languages'>): void {
    this.countries = countries;
    this.currencies = currencies;
    this.languages = languages;
  }

  setLogginOut(value: boolean): void {
    this.isLogginOut = value;
  }

  onScrollOffset(offsetY: number): void {
    const show = offsetY > HEADER_NAME_OFFSET;
    if (show !== this.showHeaderName) this.showHeaderName = show;
  }

  /** Once per screen: the lists, the screen view and a member's point balance. */
  async mount(): Promise<void> {
    const { geoSettingsStore, preferencesStore } = this.stores;
    void SendMarketingEvent(MarketingEvents.SCREEN_VIEW, { category: MarketingEvents.SCREEN_VIEW.myarea });
    if (preferencesStore.logged && preferencesStore.isLoyalty) void preferencesStore.loyalty.fetchAntavo();
    try {
      this.setLists(await geoSettingsStore.getLocalizationData());
    } catch {
      // The store logs its own failures; the location rows stay inert.
    }
  }

  trackPress(element: string, section: string): void {
    void SendMarketingEvent(MarketingEvents.EVENT, {
      category: MarketingEvents.EVENT.categories.myarea_interaction,
      params: { menu_element: element, menu_section: section },
    });
  }

  // ---- rows

  /** A row's press: its visited mark, its tracking pair, then what it opens. */
  pressRow(row: MenuRow): void {
    if (row.visited) void this.savePreference({ newPreference: { [row.visited]: true }, shouldInitApp: false });
    if (row.track && !row.tracksWhenSheetOpens) this.trackPress(...row.track);
    this.runAction(row.action);
  }

  private runAction(rowAction: RowAction): void {
    switch (rowAction.kind) {
      case 'page':
        void this.uiOpenURLPress(this.pageRequestOf(rowAction));
        return;
      case 'route':
        if (rowAction.route === 'PrivateSale') this.uiPrivateSalePress();
        else if (rowAction.route === 'ConsentFull') navigate(NAV_ROUTES.CONSENT_FULL);
        else navigate(rowAction.route);
        return;
      case 'privilege':
        this.onPrivilegePress('exclusive');
        return;
      case 'faq':
        openExternalURL(`${getConfig().BASE_URL}/en/contactus/faq`);
        return;
      case 'countryAndCurrency':
        navigate(NAV_ROUTES.COUNTRY_AND_CURRENCIES, { countries: this.countries, currencies: this.currencies, shouldIdentify: true });
        return;
      case 'rate':
        void review({ wantToOpenStore: true });
        return;
      case 'call':
        callNumber(getConfig().CUSTOMER_SERVICE_PHONE);
        return;
      case 'email':
        this.contactByEmail();
        return;
      case 'newsletter':
        openExternalURL(getConfig().NEWSLETTER_URL);
        return;
      case 'language':
      case 'shopFor':
        // The sheets choose; see uiLanguageChoice and uiGenderChoice.
        return;
    }
  }

  private pageRequestOf(rowAction: Extract<RowAction, { kind: 'page' }>): MyAreaPageRequest {
    const request: MyAreaPageRequest = { page: rowAction.page, title: I18n.t(rowAction.title), needLogin: rowAction.needLogin };
    if (rowAction.externalBrowser) request.externalBrowser = true;
    if (rowAction.withGender) request.urlParameters = { gendermemocode: String(this.stores.preferencesStore.preferences.Gender ?? '') };
    return request;
  }

  /** Opens an account page: in the browser with a new single-sign-on token, else inside the app, signed in first. */
  async uiOpenURLPress(request: MyAreaPageRequest): Promise<void> {
    const { preferencesStore } = this.stores;
    if (request.externalBrowser) {
      const token = await preferencesStore.createSSOToken();
      // No token, no page: the store has logged why.
      if (token) openExternalURL(signedInPageAddress({ baseUrl: getConfig().BASE_URL, token, page: request.page, utm: this.utm }));
      return;
    }
    if (!request.needLogin || preferencesStore.logged) {
      const { page, title, urlParameters } = request;
      navigate(NAV_ROUTES.MY_AREA_WEBVIEW, urlParameters ? { page, title, urlParameters } : { page, title });
      return;
    }
    this.uiSignInPress(() => void this.uiOpenURLPress(request));
  }

  /** Sign-in; `after` runs once the user has signed in. */
  uiSignInPress(after?: () => unknown): void {
    this.trackPress('signin', 'banner');
    goToSignIn({
      callbackId: USER_SIGNIN_PRESS,
      callback: () => {
        if (after) after();
      },
    });
  }

  uiRegisterPress(): void {
    this.trackPress('register', 'banner');
    navigate(NAV_ROUTES.AUTH_STACK, { screen: NAV_ROUTES.SIGN_UP });
  }

  uiPrivateSalePress(): void {
    if (this.stores.preferencesStore.logged) navigate(NAV_ROUTES.PRIVATE_SALE);
    else this.uiSignInPress(() => navigate(NAV_ROUTES.PRIVATE_SALE));
  }

  /** The programme's page once the balance is known, else the profile. */
  onPrivilegePress(section: string): void {
    this.trackPress('oxa_privilege', section);
    const known = this.stores.preferencesStore.loyalty.oxapoints_score !== -1;
    void this.uiOpenURLPress(
      known
        ? { page: 'privilege', title: I18n.t('LBL_PRIVILEGE_MENU'), needLogin: true }
        : { page: 'profile', title: I18n.t('MYAREA_LBL_PROFILE'), needLogin: true },
    );
  }

  uiVersionPress(): void {
    if (getConfig().ENV !== ENVIRONMENTS.PROD) navigate(DEBUG_INFO_ROUTE);
  }

  // ---- preferences

  /** Stores the change and brings the session in line; a failing step ends it, silently. */
  async savePreference({ newPreference, shouldIdentify = false, shouldInitApp = true }: SavePreferenceArgs): Promise<void> {
    const { preferencesStore, quickFiltersStore, initApp } = this.stores;
    try {
      await preferencesStore.addPreferences(newPreference);
      await quickFiltersStore.reloadStore();
      if (shouldIdentify && preferencesStore.logged) await SegmentRepo.identifyUser();
      if (shouldInitApp) await initApp();
      await saveUserDataToSharedStorage({ preferencesStore, refreshAPI: true });
    } catch {
      // Nothing to tell: what was stored stays, and the next change tries again.
    }
  }

  /** The texts switch first (their table loaded), then the choice is stored, which rebuilds the app. */
  async uiLanguageChoice(language: Pick<Labelled<ShopLanguage>, 'Id' | 'Description' | 'code'>): Promise<void> {
    await setLanguage(String(language.code).toLowerCase());
    await this.savePreference({ newPreference: { Language: { Id: language.Id, Description: language.Description } }, shouldIdentify: true });
  }

  async uiGenderChoice(gender: Pick<GenderChoice, 'code'>): Promise<void> {
    await this.savePreference({ newPreference: { Gender: gender.code } });
  }

  // ---- contact

  contactByEmail(): void {
    const { preferencesStore } = this.stores;
    const { UserId } = readUserSession(preferencesStore.session);
    const body = preferencesStore.logged && UserId !== undefined && UserId !== '' ? `${UserId}<br/><br/>` : '';
    void sendEmail(getConfig().CUSTOMER_SERVICE_EMAIL, '', body);
  }

  onDeleteUser(): void {
    const fallback = (): void => openExternalURL(`${getConfig().BASE_URL}/contactus/contact-us`, false);
    try {
      sendEmailWithConfirm(
        getConfig().CUSTOMER_SERVICE_EMAIL,
        I18n.t('DELETE_USER_LBL'),
        I18n.t('DELETE_USER_BODY'),
        I18n.t('DELETE_USER_LBL'),
        I18n.t('DELETE_USER_MSG'),
        fallback,
      );
    } catch {
      fallback();
    }
  }

  // ---- sign-out and reset

  /**
   * Signs out: a new recommendation identity, the shop's logout, then the session, quick filters and wish list
   * emptied. The bag stays. A failure ends it where it happened, with a log record; the user can press again.
   */
  async uiLogoutPress(): Promise<void> {
    const { preferencesStore, quickFiltersStore, wishlistStore } = this.stores;
    this.trackPress('logout', 'banner');
    this.setLogginOut(true);
    try {
      await OxaDY.init({ dyContext: { page: { type: 'OTHER', location: 'Settings', data: [] } }, reset: true });
      const answer = await Api.logout();
      await preferencesStore.logout(answer);
      quickFiltersStore.resetStore();
      wishlistStore.clear();
      this.setLogginOut(false);
      this.scrollToTop();
    } catch (error) {
      void sendLog({ type: 'User:uiLogoutPress', message: `Error: ${errorMessage(error)}` });
      runInAction(() => this.setLogginOut(false));
    }
  }

  uiPurgePress(): void {
    if (!isDevelopmentBuild()) return;
    const { preferencesStore, initApp } = this.stores;
    showDialog(
      I18n.t('RESET_ALL_TITLE'),
      I18n.t('RESET_ALL_TEXT'),
      [
        { text: I18n.t('CANCEL'), style: 'cancel' },
        { text: I18n.t('RESET_ALL'), style: 'destructive', onPress: () => void preferencesStore.purge().then(() => initApp()) },
      ],
      { cancelable: false },
    );
  }
}
