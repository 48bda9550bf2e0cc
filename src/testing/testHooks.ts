import { raiseScreenshot } from '../platform/screenCapture.web';
import { reaction } from 'mobx';
import { getAirshipStandIn, type AirshipStandIn } from '../platform/airship';
import { getBranchStandIn, type BranchStandIn } from '../platform/branch';
import { firebaseStandIn } from '../platform/firebase';
import { emitKeyboardEvent, type KeyboardEventName } from '../platform/keyboard';
import { answerNextShare, sharedRequests, type ShareAnswer, type ShareRequest } from '../platform/share.web';
import { getWidgetActivity, type WidgetActivity } from '../platform/widget';
import { emitAppState } from '../platform/appState';
import { exitRequests, pressBack } from '../platform/backButton';
import { deliverUrl, setLaunchUrl } from '../platform/incomingLinks';
import { lastToast } from '../platform/toast';
import { reviewRequests, type ReviewRequest } from '../platform/storeReview.web';
import { appSettingsOpenings } from '../platform/appSettings.web';
import { speechStandIn, type SpeechStandIn } from '../platform/speech.web';
import type { PickerSource } from '../platform/imagePickerTypes';
import { trackingPermissionStandIn, type TrackingPermissionStandIn } from '../platform/trackingPermission';
import { goToCatalog } from '../core/navigation/goTo';
import { answerNextPick, pickRequests, type PickerScript } from './pickerStandIn';
import type { ContextData } from '../core/navigation/params';
import { getConfig } from '../core/config/appConfig';
import { Api } from '../core/api/Api';
import { isCaptchaError } from '../core/api/transport';
import { decideWhereToGoFromHere, handleDeepLinkNavigation } from '../core/deeplinks/deepLinks';
import { customGoBack, getCurrentRoute, getRootState, goBack, navigationRef, navigate, push } from '../core/navigation/NavigationService';
import type { PreferencesPatch, PreferencesRecord } from '../core/preferences/records';
import { saveUserDataToSharedStorage } from '../core/preferences/widgetRecord';
import type { RootStore } from '../app/rootStore';
import { textField } from '../core/utils/guards';
import { LOADING_STATUS, type LoadingStatus } from '../core/utils/loadingStatus';

// Controls for the browser tests, on `window.__oxaTestHooks`, installed by their build only. They drive
// what the screens cannot drive yet (the wish list's rows, a vetoed tab press) and read where navigation is.

export interface OxaTestHooks {
  navigate: typeof navigate;
  push: typeof push;
  goBack(): void;
  customGoBack(): void;
  /** Route names from the root down to the focused route. */
  focusedPath(): string[];
  /** Navigation state changes seen since the hooks were installed. */
  stateChanges(): number;
  setWishListCount(count: number): void;
  blockTabPress(tab: string, blocked: boolean): void;
  /** Presses of the tab's icon since the page loaded, the vetoed ones included. */
  tabPresses(tab: string): number;
  /** Rewrites the widget record as its callers do, with this many wish-list and bag rows (absent: unchanged). */
  saveWidgetRecord(args: { wishlistCount?: number; cartCount?: number; refreshAPI?: boolean }): Promise<void>;
  /** The widget's redraw and quick-action requests so far. */
  widgetActivity(): WidgetActivity;
  /** The stored preferences record as the app holds it. */
  preferences(): PreferencesRecord;
  /** Stores preferences as the screens do (`addPreferences`). */
  addPreferences(patch: PreferencesPatch): Promise<void>;
  /** Runs the session start as a screen would after a change (normal mode). */
  initApp(): Promise<void>;
  /** Shows a notice in the feedback overlay until it is closed. */
  showNotice(text: string): void;
  /**
   * Opens the feedback overlay as its callers do: `config` (plain values), then `status` and `active`. The
   * showing's `onClose` counts its runs in `overlayCloses`.
   */
  showOverlay(args: { config?: Record<string, unknown>; status: LoadingStatus | null }): void;
  overlayCloses(): number;
  /** Opens the add-to-bag recommendations of an item, as the product page does after an add. */
  showRecommendations(args: { item: Record<string, unknown>; fullscreen?: boolean; tab?: string }): void;
  /** The overlay store's open flag and status. */
  overlayState(): { active: boolean; status: LoadingStatus | null };
  /** The session's account id, once signed in. */
  accountId(): string | undefined;
  /** Takes a screenshot, as far as the app can tell. */
  takeScreenshot(): void;
  /** The configuration's China-dependent values. */
  hosts(): { IS_IN_CHINA: boolean; API_BASE_URL: string; APK_URL: string };
  /** Every value the maintenance flag took since start-up; a flag set and cleared in one go may never be drawn. */
  maintenanceHistory(): readonly boolean[];
  /** The outside-service stand-ins: open a push, deliver a link, set the notification status, read what was sent. */
  readonly standIns: {
    readonly airship: AirshipStandIn;
    readonly branch: BranchStandIn;
    readonly firebase: typeof firebaseStandIn;
    readonly trackingPermission: TrackingPermissionStandIn;
  };
  /** The focused route's name and parameters. */
  currentRoute(): { name?: string; params?: unknown };
  /** Hands the preferences store to the API, with a session start that only counts its runs. */
  startApi(): void;
  sessionStarts(): number;
  /** The preferences store's reset stamp: it changes each time navigation is to be rebuilt at home. */
  resetAll(): number;
  /**
   * Calls an API function as a store would; with `retry`, a captcha refusal registers the same call as the
   * retry. Each run, retries included, is noted in `apiCalls` as "name:answered", "name:captcha" or "name:failed".
   */
  callApi(name: string, options?: { args?: Record<string, unknown>; retry?: boolean }): Promise<string>;
  apiCalls(): string[];
  /** Routes a link as the home screen does. */
  deepLink(url: string): void;
  /** The share sheet's stand-in: what it was asked to share, and how it answers the next request. */
  readonly share: { requests(): ShareRequest[]; answerNext(answer: ShareAnswer): void };
  /** Opens a landing page as a URL-info answer of that kind does. */
  openLanding(parameters: Record<string, unknown>): void;
  /** Plays the phone's keyboard event, with the keyboard's height once it has moved (none: an event without it). */
  keyboard(name: KeyboardEventName, height?: number): void;
  /** Loads the timed offer and the story again, as the home list does when it mounts. */
  loadOffer(): Promise<void>;
  loadStory(): Promise<void>;
  offerState(): { isActive: boolean; remainingTime: number | null };
  storyState(): { isActive: boolean; images: number; showStoryButton: boolean };
  /** Opens a product list of the request kind, as a home tile does. */
  openCatalog(request: string, data: ContextData, tab?: string): void;
  /** Reports an app state as the system would ("active", "inactive", "background"). */
  emitAppState(state: string): void;
  /** Opens an address into the running app. */
  openUrl(url: string): void;
  /** The address the app is to have been launched by, as the next home screen asks for it (null: none). */
  setLaunchUrl(url: string | null): void;
  /** Builds the navigation tree again, as a reset to home does: the home screen mounts anew. */
  rebuildNavigation(): void;
  /** Presses Android's back button: true when the app consumed the press. */
  pressBack(): boolean;
  /** How often the app asked to leave. */
  exits(): number;
  lastToast(): string | undefined;
  /** What the review prompt was asked so far, oldest first. */
  reviews(): ReviewRequest[];
  /** How often the app opened its page of the system settings. */
  appSettingsOpenings(): number;
  /** The speech stand-in: the prompts' answers, availability, refusals, texts and errors while it records; its calls. */
  readonly speech: SpeechStandIn;
  /** The image picker's stand-in: the sources asked for, and how it answers the next pick (else the browser does). */
  readonly picker: { requests(): PickerSource[]; answerNext(script: PickerScript): void };
  /** The shop window as the home list shows it. */
  homeState(): { isReady: boolean; rows: string[]; seen: string[]; successLoading: boolean };
}

const rowsOf = (count: number | undefined) => (count === undefined ? undefined : Array.from({ length: count }, (_, Id) => ({ Id })));

declare global {
  interface Window {
    __oxaTestHooks?: OxaTestHooks;
  }
}

const blockedTabs = new Set<string>();

const tabPresses = new Map<string, number>();

/** Counts each press of a tab's icon, and vetoes it while a browser test blocks the tab. */
export function hearTabPressForTests(tab: string, event: { preventDefault(): void }): void {
  tabPresses.set(tab, (tabPresses.get(tab) ?? 0) + 1);
  if (blockedTabs.has(tab)) event.preventDefault();
}

/** Route names from the root down to the focused route. */
export function focusedPath(): string[] {
  const names: string[] = [];
  let state = getRootState();
  while (state) {
    const route = state.routes[state.index ?? 0];
    if (!route) break;
    names.push(route.name);
    state = route.state;
  }
  return names;
}

function apiFunction(name: string): ((args?: unknown) => unknown) | undefined {
  if (!Object.prototype.hasOwnProperty.call(Api, name)) return undefined;
  const candidate: unknown = Reflect.get(Api, name);
  return typeof candidate === 'function' ? (args?: unknown) => Reflect.apply(candidate, Api, [args]) : undefined;
}

export function installTestHooks(stores: RootStore): void {
  if (typeof window === 'undefined') return;
  let stateChanges = 0;
  const maintenanceHistory: boolean[] = [];
  reaction(
    () => stores.preferencesStore.maintenanceActive,
    (active) => maintenanceHistory.push(active),
  );
  let sessionStarts = 0;
  let overlayCloses = 0;
  const apiCalls: string[] = [];
  const callApi: OxaTestHooks['callApi'] = async (name, { args, retry = false } = {}) => {
    const run = apiFunction(name);
    if (!run) throw new Error(`No API function ${name}`);
    let outcome = 'answered';
    try {
      await run(args);
    } catch (error) {
      outcome = isCaptchaError(error) ? 'captcha' : 'failed';
      if (outcome === 'captcha' && retry) Api.setSecurityCallback(() => callApi(name, { args, retry }));
    }
    apiCalls.push(`${name}:${outcome}`);
    return outcome;
  };
  navigationRef.addListener('state', () => {
    stateChanges += 1;
  });
  window.__oxaTestHooks = {
    navigate,
    push,
    goBack,
    customGoBack,
    focusedPath,
    stateChanges: () => stateChanges,
    setWishListCount: (count) => {
      stores.wishlistStore.setDataFromServer({ data: { Rows: Array.from({ length: count }, (_, Id) => ({ Id })) } });
    },
    tabPresses: (tab) => tabPresses.get(tab) ?? 0,
    blockTabPress: (tab, blocked) => {
      if (blocked) blockedTabs.add(tab);
      else blockedTabs.delete(tab);
    },
    saveWidgetRecord: ({ wishlistCount, cartCount, refreshAPI }) =>
      saveUserDataToSharedStorage({
        preferencesStore: stores.preferencesStore,
        wishlistRows: rowsOf(wishlistCount),
        cartRows: rowsOf(cartCount),
        refreshAPI,
      }),
    widgetActivity: getWidgetActivity,
    preferences: () => stores.preferencesStore.preferences,
    addPreferences: (patch) => stores.preferencesStore.addPreferences(patch),
    initApp: () => stores.initApp(),
    showNotice: (text) => {
      const overlay = stores.customLoadingStore;
      overlay.setConfig({ notificationMessage: text, keepOpen: true });
      overlay.setStatus(LOADING_STATUS.NOTIFICATION);
      overlay.setActive(true);
    },
    showOverlay: ({ config = {}, status }) => {
      const overlay = stores.customLoadingStore;
      overlay.setConfig({ ...config, onClose: () => (overlayCloses += 1) });
      overlay.setStatus(status);
      overlay.setActive(true);
    },
    overlayCloses: () => overlayCloses,
    showRecommendations: ({ item, fullscreen = true, tab = 'home' }) => {
      void stores.customLoadingStore.initCustomLoadingWidget({ item, fullscreen, tab, pageCtx: { type: 'PRODUCT', location: 'item' } });
    },
    overlayState: () => ({ active: stores.customLoadingStore.active, status: stores.customLoadingStore.status }),
    accountId: () => textField(stores.preferencesStore.session, 'AccountId'),
    takeScreenshot: raiseScreenshot,
    hosts: () => {
      const { IS_IN_CHINA, API_BASE_URL, APK_URL } = getConfig();
      return { IS_IN_CHINA, API_BASE_URL, APK_URL };
    },
    maintenanceHistory: () => [...maintenanceHistory],
    standIns: {
      get airship() {
        return getAirshipStandIn();
      },
      get branch() {
        return getBranchStandIn();
      },
      firebase: firebaseStandIn,
      trackingPermission: trackingPermissionStandIn,
    },
    currentRoute: () => {
      const route = getCurrentRoute();
      return { name: route?.name, params: route?.params };
    },
    startApi: () =>
      Api.initialize(stores.preferencesStore, () => {
        sessionStarts += 1;
      }),
    sessionStarts: () => sessionStarts,
    resetAll: () => stores.preferencesStore.resetAll,
    callApi,
    apiCalls: () => [...apiCalls],
    deepLink: (url) => handleDeepLinkNavigation({ preferencesStore: stores.preferencesStore, url }),
    share: { requests: sharedRequests, answerNext: answerNextShare },
    openLanding: (parameters) =>
      decideWhereToGoFromHere(stores.preferencesStore, 'landing', { Data: { Request: 'landing', ...parameters } }),
    keyboard: (name, height) => emitKeyboardEvent(name, height === undefined ? {} : { endCoordinates: { height } }),
    loadOffer: () => stores.oneHourOnlyStore.load(),
    loadStory: () => stores.storyStore.load(),
    offerState: () => ({ isActive: stores.oneHourOnlyStore.isActive, remainingTime: stores.oneHourOnlyStore.remainingTime }),
    storyState: () => ({
      isActive: stores.storyStore.isActive,
      images: stores.storyStore.mainStory?.images.length ?? 0,
      showStoryButton: stores.storyStore.showStoryButton,
    }),
    openCatalog: (request, data, tab = 'home') => goToCatalog({ request, context: { Data: data }, tab }),
    emitAppState,
    openUrl: deliverUrl,
    setLaunchUrl,
    rebuildNavigation: () => stores.preferencesStore.triggerResetAll(),
    pressBack,
    exits: exitRequests,
    lastToast,
    reviews: reviewRequests,
    appSettingsOpenings,
    speech: speechStandIn,
    picker: { requests: pickRequests, answerNext: answerNextPick },
    homeState: () => ({
      isReady: stores.homeStore.isReady,
      rows: stores.homeStore.components.map(({ id }) => id),
      seen: [...stores.homeStore.visibleTiles],
      successLoading: stores.homeStore.successLoading,
    }),
  };
}
