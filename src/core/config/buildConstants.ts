// Fixed for every build, whatever its environment.
export const IS_STANDALONE_APK = false;
/**
 * A fixed value, not a measurement: no screen size is consulted, so it reads the same on a phone
 * and a tablet.
 */
export const IS_LARGE_DEVICE = false;
export const LIST_NUM_COLUMS = 2;
export const CATALOG_WIDGET_INDEX = 24;
export const contentVersion = 2;
export const segmentIdentifyVersion = 2;
export const airshipIdentifyVersion = 2;
export const AIRSHIP_USER_LOGGED = 'AIRSHIP_USER_LOGGED';
/**
 * Like the logging and debug switches below, this reads no setting or environment, so turning it
 * on takes a source edit and applies to every environment alike.
 */
export const FORCE_AIRSHIP_TEST = false;
export const AIRSHIP_LOGS_ENABLED = false;
export const FIREBASE_LOGS_ENABLED = false;
export const BRANCH_LOGS_ENABLED = false;
export const HOME_DEBUG_ENABLED = false;
export const HOME_DEBUG_TRACKING_ENABLED = false;

/** Campaign names of the recommendation service when the remote configuration gives none. */
export const dySelectorsFallbacks = {
  dy_selector_pdp: 'pdp-widget',
  dy_selector_add_to_bag: 'add-to-bag-widget',
  dy_selector_wishlist: 'wishlist-widget',
  dy_selector_wishlist_empty: 'wishlist-empty-widget',
  dy_selector_wishlist_loggedout: 'wishlist-loggedout-widget',
  dy_selector_cart: 'cart-widget',
  dy_selector_cart_empty: 'cart-empty-widget',
  dy_selector_catalog_empty: 'empty-catalog-widget',
  dy_selector_categories: 'categories-widget',
  dy_selector_designers: 'brands-widget',
  dy_selector_thank_you: 'thank-you-widget',
  // The user-area campaigns were named with underscores on the service.
  dy_selector_myarea_first: 'myarea_first_widget',
  dy_selector_myarea_second: 'myarea_second_widget',
  dy_selector_myarea_third: 'myarea_third_widget',
  dy_selector_myarea_fourth: 'myarea_fourth_widget',
  dy_selector_myarea_fifth: 'myarea_fifth_widget',
  dy_selector_search: 'search-widget',
  dy_selector_full_text_search_empty: 'full-search-empty-widget',
  dy_selector_categories_subline: 'categories-subline-widget',
  dy_selector_catalog: 'catalog-widget',
  dy_selector_pdp_designer: 'pdp-designer-widget',
} as const;

/**
 * Derived from the fallback table, so adding an entry there extends this union, and code building
 * a full `DySelectors` stops compiling until it supplies the new key.
 */
export type DySelectorKey = keyof typeof dySelectorsFallbacks;
/**
 * Requires a name for every key but accepts any text: `as const` fixes the fallback for
 * `dy_selector_pdp` to the literal type 'pdp-widget', while here that key may hold another
 * campaign name.
 */
export type DySelectors = Record<DySelectorKey, string>;
