import { reaction } from 'mobx';
import { getAirshipStandIn, type AirshipStandIn } from '../platform/airship';
import { getBranchStandIn, type BranchStandIn } from '../platform/branch';
import { firebaseStandIn } from '../platform/firebase';
import { getWidgetActivity, type WidgetActivity } from '../platform/widget';
import {
  sentMarketingEventsForTests,
  sentTrackViewsForTests,
  type SentMarketingEvent,
  type SentTrackView,
} from '../services/MarketingRepo';
import { getConfig } from './config/appConfig';
import { customGoBack, getRootState, goBack, navigationRef, navigate, push } from './navigation/NavigationService';
import type { PreferencesPatch, PreferencesRecord } from './preferences/records';
import { saveUserDataToSharedStorage } from './preferences/widgetRecord';
import type { RootStore } from './rootStore';
import { LOADING_STATUS } from './utils/loadingStatus';

// Controls for the browser tests, on `window.__oxaTestHooks`, installed by the "E2E" build only. They drive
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
  /** The configuration's China-dependent values. */
  hosts(): { IS_IN_CHINA: boolean; API_BASE_URL: string; APK_URL: string };
  marketingEvents(): readonly SentMarketingEvent[];
  trackViews(): readonly SentTrackView[];
  /** Every value the maintenance flag took since start-up; a flag set and cleared in one go may never be drawn. */
  maintenanceHistory(): readonly boolean[];
  /** The outside-service stand-ins: open a push, deliver a link, set the notification status, read what was sent. */
  readonly standIns: { readonly airship: AirshipStandIn; readonly branch: BranchStandIn; readonly firebase: typeof firebaseStandIn };
}

const rowsOf = (count: number | undefined) => (count === undefined ? undefined : Array.from({ length: count }, (_, Id) => ({ Id })));

declare global {
  interface Window {
    __oxaTestHooks?: OxaTestHooks;
  }
}

const blockedTabs = new Set<string>();

/** True while a browser test vetoes presses of this tab; always false outside the "E2E" build. */
export function isTabPressBlockedForTests(tab: string): boolean {
  return blockedTabs.has(tab);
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

export function installTestHooks(stores: RootStore): void {
  if (getConfig().ENV !== 'E2E' || typeof window === 'undefined') return;
  let stateChanges = 0;
  const maintenanceHistory: boolean[] = [];
  reaction(
    () => stores.preferencesStore.maintenanceActive,
    (active) => maintenanceHistory.push(active),
  );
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
    hosts: () => {
      const { IS_IN_CHINA, API_BASE_URL, APK_URL } = getConfig();
      return { IS_IN_CHINA, API_BASE_URL, APK_URL };
    },
    marketingEvents: sentMarketingEventsForTests,
    trackViews: sentTrackViewsForTests,
    maintenanceHistory: () => [...maintenanceHistory],
    standIns: {
      get airship() {
        return getAirshipStandIn();
      },
      get branch() {
        return getBranchStandIn();
      },
      firebase: firebaseStandIn,
    },
  };
}
