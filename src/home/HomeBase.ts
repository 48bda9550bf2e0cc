import { VoiceRepo } from '../browse/VoiceRepo';
import { Api } from '../core/api/Api';
import { readAnswer } from '../core/api/answers';
import { getConfig } from '../core/config/appConfig';
import { IS_STANDALONE_APK } from '../core/config/buildConstants';
import { handleDeepLinkNavigation } from '../core/deeplinks/deepLinks';
import { I18n } from '../core/i18n/I18n';
import { sendLog } from '../core/log';
import { goBack } from '../core/navigation/NavigationService';
import { NAV_ROUTES } from '../core/navigation/routes';
import { saveUserDataToSharedStorage } from '../core/preferences/widgetRecord';
import type { RootStore } from '../core/storeHooks';
import { alertErrorLoading, alertNewVersion } from '../core/utils/alerts';
import { errorMessage } from '../core/utils/errors';
import { appVersionNeedUpdate } from '../core/utils/versions';
import { addAppStateListener, currentAppState, type AppStateSubscription } from '../platform/appState';
import { addBackButtonListener, exitApp, type BackButtonSubscription } from '../platform/backButton';
import { getDeviceInfo } from '../platform/device';
import { isAndroid, isIOS } from '../platform/flavour';
import { addUrlListener, takeInitialURL, type UrlSubscription } from '../platform/incomingLinks';
import { showToast } from '../platform/toast';
import { requestIDFAPermission } from '../platform/trackingPermission';
import { initPush, setAppIconBadgeIOS } from '../services/airship/pushPermission';
import { OxaDY } from '../services/dynamicYield/OxaDY';
import { FirebaseRepo } from '../services/firebase/FirebaseRepo';
import { MarketingEvents } from '../services/marketingEvents';
import { initBranchSubscriber, removeBranchSubscriber, SendMarketingEvent } from '../services/MarketingRepo';
import { apkInfoAnswer } from './apkInfoAnswers';
import { openExternalURL } from '../core/utils/links';

/** Incoming addresses wait this long for a later one, which replaces them. */
export const URL_DEBOUNCE_MS = 750;
/** A second back press this soon after the exit notice leaves the app. */
export const BACK_EXIT_WINDOW_MS = 2500;
export const APK_FILE_NAME = 'oxaapp_latest.apk';
/** iOS asks for the tracking permission from this major version on. */
const IDFA_IOS_VERSION = 14;

/** Screens where back means leaving the app, with the notice first. */
const EXIT_SCREENS: readonly string[] = [NAV_ROUTES.HOME, NAV_ROUTES.WISHLIST, NAV_ROUTES.USER, NAV_ROUTES.SHOPPING_BAG];
/** Screens that step back inside their own lists, with their own listeners. */
const OWN_BACK_SCREENS: readonly string[] = [NAV_ROUTES.CATEGORIES, NAV_ROUTES.DESIGNERS_SCREEN];

const HOME_PAGE_CONTEXT = { page: { type: 'HOMEPAGE', location: 'Homepage', data: [] } };

export type HomeBaseStores = Pick<
  RootStore,
  'initApp' | 'preferencesStore' | 'wishlistStore' | 'cartStore' | 'bannerStore' | 'homeStore' | 'oneHourOnlyStore' | 'storyStore' | 'consentStore'
>;

export interface HomeBaseOptions {
  /** From the home tab's stack: ends its tab-press listener. */
  removeListenerTabPress?: () => void;
  /** A package installed from outside the stores, which asks the shop for the latest version. */
  isStandaloneApk?: boolean;
}

const matters = (state: string): boolean => state.includes('inactive') || state.includes('background');

/** Read as `IDFAPermission` stands: unset, empty or false means not answered. */
const answered = (value: unknown): boolean => !(value === undefined || value === null || value === '' || value === false);

/**
 * What the home screen does beyond its own page while the main navigation tree exists: the start-of-session
 * steps at each mount, the foreground steps, incoming addresses and Branch links, Android's back button, the
 * version check and the tracking prompt. One instance per mount of the screen.
 */
export class HomeBase {
  /** The app state last seen. */
  appState: string = currentAppState();
  /** When the last exit notice showed. */
  backClickTimer: number | undefined;
  appStateSubscription: AppStateSubscription | undefined;
  linkingSubscription: UrlSubscription | undefined;
  private backSubscription: BackButtonSubscription | undefined;
  private urlTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly isStandaloneApk: boolean;

  constructor(
    private readonly stores: HomeBaseStores,
    private readonly options: HomeBaseOptions = {},
  ) {
    this.isStandaloneApk = options.isStandaloneApk ?? IS_STANDALONE_APK;
  }

  /** The start-of-session steps, in order, none waiting for another. */
  mount(): void {
    const { preferencesStore, wishlistStore, cartStore, consentStore } = this.stores;
    void this.initDyTrackScreenHome();
    if (!preferencesStore.comeFromWizard) void initPush();
    if (isIOS()) {
      void saveUserDataToSharedStorage({ preferencesStore, wishlistRows: wishlistStore.rows, cartRows: cartStore.rows, refreshAPI: true });
    }
    this.TrackFireBase();
    this.addListeners();
    void this.checkIDFAPermission();
    initBranchSubscriber((url, branchResponse, openInBrowser) => this.handleOpenBranchURL({ url, branchResponse, openInBrowser }));
    void this.checkForNewVersion();
    void this.checkInitialUrl();
    void consentStore.checkConsentAtStartup();
  }

  /** Ends what the mount started; an address still waiting is handled when its wait is over. */
  unmount(): void {
    this.appStateSubscription?.remove();
    this.linkingSubscription?.remove();
    this.appStateSubscription = undefined;
    this.linkingSubscription = undefined;
    removeBranchSubscriber();
    this.options.removeListenerTabPress?.();
    this.stores.oneHourOnlyStore.reset();
    this.backSubscription?.remove();
    this.backSubscription = undefined;
  }

  addListeners(): void {
    this.appStateSubscription = addAppStateListener((state) => this.handleAppStateChange(state));
    this.linkingSubscription = addUrlListener((event) => this.handleOpenOxaURL(event));
    if (isAndroid()) this.backSubscription = addBackButtonListener(() => this.onBackButtonPressAndroid());
  }

  /** Back from the background: the session and the home data are brought up to date, none waiting for another. */
  handleAppStateChange(nextAppState: string): void {
    const { initApp, bannerStore, homeStore, oneHourOnlyStore, storyStore, preferencesStore } = this.stores;
    if (matters(this.appState) && nextAppState === 'active') {
      void initApp();
      void SendMarketingEvent(MarketingEvents.APPOPEN);
      bannerStore.checkExpirationAndUpdate();
      void homeStore.checkExpirationAndReset();
      oneHourOnlyStore.checkValidity();
      void storyStore.load();
      if (isIOS()) void setAppIconBadgeIOS();
      if (VoiceRepo.isVoiceEnabled()) {
        VoiceRepo.handleStateChange({ voicePermissionsShown: Boolean(preferencesStore.preferences.voicePermissionsShown) });
      }
    }
    this.appState = nextAppState;
  }

  /** Only the last address of a quick series is routed, `URL_DEBOUNCE_MS` after it came. */
  handleOpenOxaURL = ({ url }: { url?: unknown }): void => {
    if (this.urlTimer !== undefined) clearTimeout(this.urlTimer);
    this.urlTimer = setTimeout(() => {
      this.urlTimer = undefined;
      setTimeout(() => this.routeOxaURL(url), 0);
    }, URL_DEBOUNCE_MS);
  };

  private routeOxaURL(url: unknown): void {
    const link = typeof url === 'string' ? url : '';
    const trackingHost = getConfig().EMAIL_TRACKING_HOST;
    // The Branch subscription hands these on.
    if (trackingHost !== '' && link.toLowerCase().includes(trackingHost)) return;
    handleDeepLinkNavigation({ url: link, preferencesStore: this.stores.preferencesStore });
  }

  /** The launch address is routed at the first mount only: a rebuilt navigation tree mounts the screen again. */
  async checkInitialUrl(): Promise<void> {
    try {
      const url = await takeInitialURL();
      if (url) this.handleOpenOxaURL({ url });
    } catch (error) {
      void sendLog({ type: 'HomeBase:checkInitialUrl', message: `Errore: ${errorMessage(error)}` });
    }
  }

  handleOpenBranchURL({ url, branchResponse, openInBrowser }: { url?: string; branchResponse?: unknown; openInBrowser?: boolean }): void {
    setTimeout(() => {
      if (!url) return;
      try {
        const decoded = decodeURIComponent(url);
        if (openInBrowser) {
          openExternalURL(decoded, false);
          return;
        }
        handleDeepLinkNavigation({ url: decoded, branchResponse, isBranchUrl: true, preferencesStore: this.stores.preferencesStore });
      } catch (error) {
        void sendLog({ type: 'HomeBase:handleOpenBranchURL', message: `Branch Uri: ${url} Error Message: ${errorMessage(error)}` });
      }
    }, 0);
  }

  /** True when the press is consumed. */
  onBackButtonPressAndroid(): boolean {
    const screen = this.stores.preferencesStore.lastScreen ?? '';
    if (EXIT_SCREENS.includes(screen)) {
      const now = Date.now();
      if (this.backClickTimer !== undefined && now - this.backClickTimer <= BACK_EXIT_WINDOW_MS) {
        exitApp();
      } else {
        showToast(I18n.t('TAP_BACKBUTTON_TO_EXIT'));
        this.backClickTimer = now;
      }
      return true;
    }
    if (OWN_BACK_SCREENS.includes(screen)) return true;
    goBack();
    return false;
  }

  /** A package from outside the stores asks the shop; every other build the remote flags. The alert cannot be left. */
  async checkForNewVersion(): Promise<void> {
    if (!(this.isStandaloneApk && isAndroid())) {
      await FirebaseRepo.checkAppNewVersion();
      return;
    }
    const { preferencesStore } = this.stores;
    try {
      const response = await Api.checkApkVersion();
      if (response?.data === undefined || response.data === null || response.data === '') throw new Error('No answer from v1/apkinfo');
      const { CurrentVersion } = readAnswer(response, apkInfoAnswer).data;
      const { appVersion, APK_URL } = getConfig();
      if (CurrentVersion !== undefined && appVersionNeedUpdate(appVersion, CurrentVersion)) alertNewVersion(`${APK_URL}${APK_FILE_NAME}`);
    } catch (error) {
      alertErrorLoading(preferencesStore, error, () => this.checkForNewVersion());
    }
  }

  /** iOS 14 and later, until an answer is stored. */
  async checkIDFAPermission(): Promise<void> {
    const { preferencesStore } = this.stores;
    const { preferences } = preferencesStore;
    if (!isIOS() || !preferences || answered(preferences.IDFAPermission)) return;
    // An unreadable version is not 14 or later.
    if (!(Number.parseInt(getDeviceInfo().osVersion, 10) >= IDFA_IOS_VERSION)) return;
    try {
      const answer = await requestIDFAPermission();
      await preferencesStore.addPreferences({ IDFAPermission: answer });
    } catch (error) {
      void sendLog({ type: 'HomeBase:checkIDFAPermission', message: `Errore: ${errorMessage(error)}` });
    }
  }

  /** The home page's context at the recommendation service, then the screen view. */
  async initDyTrackScreenHome(): Promise<void> {
    try {
      await OxaDY.init({ dyContext: HOME_PAGE_CONTEXT });
      void SendMarketingEvent(MarketingEvents.SCREEN_VIEW, { category: MarketingEvents.SCREEN_VIEW.homepage });
    } catch {
      // Without the page context no screen view is sent.
    }
  }

  TrackFireBase(): void {
    void FirebaseRepo.setUserProperties(this.stores.preferencesStore.preferences);
  }
}
