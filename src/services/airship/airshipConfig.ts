/*
 * Holds the push service's settings and lookup tables, which the wrapper and the contact functions
 * read. Take-off entries are built from the app configuration on each call, whereas the event
 * names and categories are fixed when the module loads. The category table drives both directions:
 * saving turns each row into list and scope edits, and reading looks up each row's list to decide
 * whether it is on.
 */
import { getConfig } from '../../core/config/appConfig';
import { AIRSHIP_LOGS_ENABLED } from '../../core/config/buildConstants';
import type { Environment } from '../../core/config/environments';
import type { AirshipTakeOffConfig, SubscriptionScope } from '../../platform/airship';

/** Writes to the console only when the push-service switch is on (never in a release build). */
export function log(message: string, ...values: unknown[]): void {
  // The switch stops only the output: callers' arguments are evaluated either way.
  if (AIRSHIP_LOGS_ENABLED) console.log('AIRSHIP >> ', message, ...values);
}

/** The push authorisation as the app reports it. */
export const PUSH_AUTH_STATUS = Object.freeze({ ENABLED: 1, DISABLED: 0, NOT_DETERMINED: -1 } as const);
/**
 * The union 1 | 0 | -1, derived from the table so the two cannot drift apart; `as const` keeps the
 * literal types.
 */
export type PushAuthStatus = (typeof PUSH_AUTH_STATUS)[keyof typeof PUSH_AUTH_STATUS];

/**
 * Environments differ only in key and secret, so a setting changed here changes for all of them.
 */
function entry(appKey: string, appSecret: string): AirshipTakeOffConfig {
  return {
    default: { appKey, appSecret, logLevel: 'verbose' },
    site: 'eu',
    urlAllowList: ['*'],
    android: { notificationConfig: { icon: 'oxabelle_push_logo', accentColor: '#000000' } },
  };
}

/** Take-off configuration per environment; the keys are settings of the push-service account. */
export function airshipConfig(): Readonly<Record<Environment, AirshipTakeOffConfig>> {
  // Read at call time, not at import, so a configuration replaced later still takes effect.
  const { PROD, QUA, TEST } = getConfig().AIRSHIP_CREDENTIALS;
  // The Record type demands an entry for each environment, so a newly added one fails to compile
  // until it is given credentials here.
  return {
    PROD: entry(PROD.appKey, PROD.appSecret),
    QUA: entry(QUA.appKey, QUA.appSecret),
    TEST: entry(TEST.appKey, TEST.appSecret),
    E2E: entry(TEST.appKey, TEST.appSecret),
  };
}

/** Custom event names at the push service. */
export const TRACKING_EVENTS = Object.freeze({
  add_favorite_brand: 'add_favorite_brand',
  click_quick_filter_bar: 'click_quick_filter_bar',
  fe_camera_button_click: 'fe_camera_button_click',
  fe_discovery_button_click: 'fe_discovery_button_click',
  myarea_interaction: 'myarea_interaction',
  open_notification_inbox: 'open_notification_inbox',
  remove_favorite_brand: 'remove_favorite_brand',
  remove_from_cart: 'remove_from_cart',
  remove_from_wishlist: 'remove_from_wishlist',
  sign_up: 'signup',
  tutorial_complete: 'tutorial_complete',
  view_item_list: 'view_item_list',
  add_to_cart: 'product added',
} as const);

/** The only analytics names `trackEvent` forwards, each to the push-service event of the same text. */
export const FIREBASE_AIRSHIP_MAPPING_FOR_SUPPORTED_EVENTS: Readonly<Record<string, string>> = Object.freeze({
  myarea_interaction: TRACKING_EVENTS.myarea_interaction,
  open_notification_inbox: TRACKING_EVENTS.open_notification_inbox,
  click_quick_filter_bar: TRACKING_EVENTS.click_quick_filter_bar,
  add_favorite_brand: TRACKING_EVENTS.add_favorite_brand,
  remove_favorite_brand: TRACKING_EVENTS.remove_favorite_brand,
  remove_from_wishlist: TRACKING_EVENTS.remove_from_wishlist,
  fe_camera_button_click: TRACKING_EVENTS.fe_camera_button_click,
  fe_discovery_button_click: TRACKING_EVENTS.fe_discovery_button_click,
  signup: TRACKING_EVENTS.sign_up,
  tutorial_complete: TRACKING_EVENTS.tutorial_complete,
});

/**
 * A new id also needs a row in the table below and an entry in the contact module's categoryMap;
 * an id without a row reads as off.
 */
export type NotificationCategoryId = 'a' | 'b' | 'c' | 'd' | 'i' | 'g' | 'h';

export interface NotificationCategory {
  id: NotificationCategoryId;
  /**
   * Equals the row's index in the table, 0 to 6.
   */
  position: number;
  label: string;
  description: string;
  icon: string;
  /**
   * Must be unique: edits find their category by this id and take the first match, and an id
   * matching no row is skipped.
   */
  airshipId: string;
  /**
   * The scopes written when an entry brings none of its own. Switching kids off removes it from
   * both app and email, while on reading, either scope alone counts as on.
   */
  scopes: readonly SubscriptionScope[];
  /**
   * The fallback getPreferences returns from its catch. A failed fetch does not get that far: it
   * yields an empty map, which reads as all off.
   */
  value: boolean;
}

/**
 * One array is shared by several rows, so it is frozen: a change through one row would alter the
 * others.
 */
const APP: readonly SubscriptionScope[] = Object.freeze(['app']);
const APP_AND_EMAIL: readonly SubscriptionScope[] = Object.freeze(['app', 'email']);

/** The notification categories, in table order; each one's subscription list and the scopes it is written on. */
const CATEGORY_ROWS: NotificationCategory[] = [
  { id: 'a', position: 0, label: 'NOTIF_LBL_EXCLUSIVE', description: 'NOTIF_MSG_EXCLUSIVE', icon: 'oxa-private-exclusive-for-you', airshipId: 'exclusive', scopes: APP, value: true },
  { id: 'b', position: 1, label: 'NOTIF_LBL_NEW_IN', description: 'NOTIF_MSG_NEW_IN', icon: 'new-in', airshipId: 'new_in', scopes: APP, value: true },
  { id: 'c', position: 2, label: 'NOTIF_LBL_TREND', description: 'NOTIF_MSG_TREND', icon: 'trends', airshipId: 'trend', scopes: APP, value: true },
  { id: 'd', position: 3, label: 'NOTIF_LBL_PROMO', description: 'NOTIF_MSG_PROMO', icon: 'promotion-sale', airshipId: 'promo', scopes: APP, value: true },
  { id: 'i', position: 4, label: 'TXT_KIDS', description: 'NOTIF_MSG_KIDS', icon: 'kids', airshipId: 'kids', scopes: APP_AND_EMAIL, value: true },
  { id: 'g', position: 5, label: 'TXT_BEAUTY', description: 'NOTIF_MSG_BEAUTY', icon: 'beauty', airshipId: 'beauty', scopes: APP_AND_EMAIL, value: true },
  { id: 'h', position: 6, label: 'HOME', description: 'NOTIF_MSG_HOME', icon: 'home', airshipId: 'home', scopes: APP_AND_EMAIL, value: true },
];

/**
 * Object.freeze is shallow, so the list and each row are frozen separately, and the scope arrays
 * were frozen above.
 */
export const notificationCategories: readonly Readonly<NotificationCategory>[] = Object.freeze(
  CATEGORY_ROWS.map((category) => Object.freeze(category)),
);

/** Category id to on or off, for all seven categories. */
export type CategoryPreferences = Record<NotificationCategoryId, boolean>;
