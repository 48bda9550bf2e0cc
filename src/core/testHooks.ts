import { getAirshipStandIn, type AirshipStandIn } from '../platform/airship';
import { getBranchStandIn, type BranchStandIn } from '../platform/branch';
import { firebaseStandIn } from '../platform/firebase';
import { getWidgetActivity, type WidgetActivity } from '../platform/widget';
import type { AppStores } from './appStores';
import { getConfig } from './config/appConfig';
import { customGoBack, getRootState, goBack, navigationRef, navigate, push } from './navigation/NavigationService';
import { saveUserDataToSharedStorage } from './preferences/widgetRecord';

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

export function installTestHooks(stores: AppStores): void {
  if (getConfig().ENV !== 'E2E' || typeof window === 'undefined') return;
  let stateChanges = 0;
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
