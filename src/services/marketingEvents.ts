// The one vocabulary of what the app reports to its outside services. Every top-level entry is an event
// kind, and the dispatcher tells kinds apart by identity: several carry the same label ("purchase",
// "view_banner"), so a label never identifies a kind. Screen entries are recognised by identity too.

export type DyPageType = 'HOMEPAGE' | 'CATEGORY' | 'PRODUCT' | 'CART' | 'OTHER';

/** A recommendation-service page context; readers add the page's `data` list. */
export interface DyPageContext {
  readonly type: DyPageType;
  readonly location: string;
}

/** What a kind carries besides its identity. */
export interface MarketingKindDescriptor {
  /** Analytics event name, or push-service event name for the kinds that read it. */
  readonly firebaseLabel?: string;
  readonly dy?: DyPageContext;
}

export interface ScreenEntry {
  /** Screen name for the customer-data platform and the push service. */
  readonly standard: string;
  /** Analytics screen name. */
  readonly firebaseLabel: string;
  /** Page name for visual-search tracking, also the referer of its events. */
  readonly syte: string;
  readonly dy?: DyPageContext;
  /** Account-page key to screen name (account web pages only). */
  readonly pages?: Readonly<Record<string, string>>;
}

declare const KIND: unique symbol;
/** A type-only mark, so that kinds with the same fields (or none) stay apart for the type checker too. */
type Kind<K extends string, D> = Readonly<D> & { readonly [KIND]: K };

// Each call makes a new frozen object, so two kinds with equal fields still have two identities.
const kind = <const K extends string, const D extends MarketingKindDescriptor>(_key: K, descriptor: D): Kind<K, D> =>
  Object.freeze({ ...descriptor }) as Kind<K, D>;
const screen = <const S extends ScreenEntry>(entry: S): Readonly<S> => Object.freeze({ ...entry });
const dy = <const T extends DyPageType, const L extends string>(type: T, location: L) => Object.freeze({ type, location });

const CATEGORIES = Object.freeze({
  add_to_cart_from_wl: 'add_to_cart_from_wishlist',
  open_color_modal: 'open_color_modal',
  open_long_press_pdp: 'open_long_press_pdp',
  open_edit_item_cart: 'open_edit_item_cart',
  update_item_cart: 'update_item_cart',
  open_size_guide: 'open_size_guide',
  open_more_from_this_brand: 'open_more_from_this_brand',
  open_shipping_info: 'open_shipping_info',
  open_shop_the_look: 'open_shop_the_look',
  open_size_modal: 'open_size_modal',
  open_send_gift: 'open_send_gift',
  open_notification_inbox: 'open_notification_inbox',
  open_inbox_notification: 'open_inbox_notification',
  view_inbox_notification: 'view_inbox_notification',
  complete_send_gift: 'complete_send_gift',
  open_more_info_request: 'open_more_info_request',
  select_size_modal: 'select_size_modal',
  select_color_modal: 'select_color_modal',
  sort_applied: 'sort_applied',
  filter_applied: 'filter_applied',
  menu_applied: 'menu_applied',
  view_microinteraction: 'view_microinteraction',
  click_microinteraction: 'click_microinteraction',
  add_favorite_brand: 'add_favorite_brand',
  view_favorite_brand: 'view_favorite_brand',
  remove_favorite_brand: 'remove_favorite_brand',
  see_all_recommendation: 'see_all_recommendation',
  myarea_interaction: 'myarea_interaction',
  quick_filter_click: 'click_quick_filter_bar',
  quick_filter_view: 'view_quick_filter_bar',
  view_search: 'view_search',
  view_brands: 'view_brands',
  view_wishlist: 'view_wishlist',
  view_myarea: 'view_myarea',
  in_app_item_list_sale: 'in_app_item_list_sale',
  in_app_item_sale: 'in_app_item_sale',
  in_app_item_list_full_price: 'in_app_item_list_full_price',
  in_app_item_full_price: 'in_app_item_full_price',
  voice_search: 'voice_search',
  plp_image_swipe: 'plp_image_swipe',
});

/** Event names sent with `EVENT` that have no entry in the categories map. */
export const EXTRA_EVENT_CATEGORIES = Object.freeze({ open_widget: 'open_widget', open_quick_actions: 'open_quick_actions' });

const SEARCH_CONTEXT = dy('OTHER', 'search');

const SCREENS = Object.freeze({
  photo_item_zoom: screen({ standard: 'ImageZoomSlider', firebaseLabel: 'ItemGallery', syte: 'ItemGallery' }),
  size_guide: screen({ standard: 'SizeGuide', firebaseLabel: 'SizeGuide', syte: 'SizeGuide' }),
  shop_look: screen({ standard: 'ShopTheLook', firebaseLabel: 'ShopTheLook', syte: 'ShopTheLook', dy: dy('OTHER', 'shopthelook') }),
  send_gift: screen({ standard: 'SendAGift', firebaseLabel: 'SendAGiftWebView', syte: 'SendAGiftWebView' }),
  private_sale: screen({ standard: 'PrivateSale', firebaseLabel: 'PrivateSale', syte: 'PrivateSale' }),
  notification_pref: screen({ standard: 'NotificationPreferences', firebaseLabel: 'NotificationsPref', syte: 'NotificationsPref' }),
  myarea_webview: screen({
    standard: 'MyAreaWebview',
    firebaseLabel: 'MyArea',
    syte: 'MyArea',
    pages: Object.freeze({
      orders: 'Orders',
      returns: 'Returns',
      addresses: 'Addresses',
      profile: 'Profile',
      payments: 'Payments',
      sneakersclub: 'SneakersClub',
      privilege: 'Privilege',
    }),
  }),
  maintenance: screen({ standard: 'Maintenance', firebaseLabel: 'Maintenance', syte: 'Maintenance' }),
  landing: screen({ standard: 'Landing', firebaseLabel: 'LandingWebView', syte: 'LandingWebView' }),
  forgot_password: screen({ standard: 'ForgotPassword', firebaseLabel: 'ForgotPassword', syte: 'ForgotPassword' }),
  contact_to_buy: screen({ standard: 'ContactToBuy', firebaseLabel: 'ContactToBuy', syte: 'ContactToBuy' }),
  customized: screen({ standard: 'Personalization', firebaseLabel: 'CustomizedItemWebView', syte: 'CustomizedItemWebView' }),
  sign_up: screen({ standard: 'SignUp', firebaseLabel: 'SignUp', syte: 'SignUp' }),
  sign_in: screen({ standard: 'SignIn', firebaseLabel: 'SignIn', syte: 'SignIn' }),
  filter_catalog: screen({ standard: 'PLPFilters', firebaseLabel: 'CatalogRefine', syte: 'CatalogRefine' }),
  notification_center: screen({ standard: 'NotificationCenter', firebaseLabel: 'NotificationCenter', syte: 'NotificationCenter' }),
  search_menu: screen({ standard: 'Search', firebaseLabel: 'Categories', syte: 'Categories', dy: SEARCH_CONTEXT }),
  brands: screen({ standard: 'Brand', firebaseLabel: 'Designers', syte: 'Designers', dy: dy('OTHER', 'brands') }),
  wishlist: screen({ standard: 'Wishlist', firebaseLabel: 'WishList', syte: 'WishList', dy: dy('OTHER', 'wishlist') }),
  myarea: screen({ standard: 'MyArea', firebaseLabel: 'User', syte: 'User', dy: dy('OTHER', 'myArea') }),
  homepage: screen({ standard: 'ShopWindow', firebaseLabel: 'Home', syte: 'Home', dy: dy('HOMEPAGE', 'homepage') }),
  item: screen({ standard: 'PDP', firebaseLabel: 'Item', syte: 'Item', dy: dy('PRODUCT', 'item') }),
  list_item: screen({ standard: 'PLP', firebaseLabel: 'Catalog', syte: 'Catalog', dy: dy('CATEGORY', 'catalog') }),
  cart: screen({ standard: 'ShoppingBag', firebaseLabel: 'ShoppingBag', syte: 'ShoppingBag', dy: dy('CART', 'cart') }),
  vs_results: screen({ standard: 'VisualSearchPLP', firebaseLabel: 'VisualSearchResults', syte: 'VisualSearchResults', dy: SEARCH_CONTEXT }),
  vs_discovery_results: screen({
    standard: 'VisualSearchDiscoveryPLP',
    firebaseLabel: 'VisualSearchDiscoveryResults',
    syte: 'VisualSearchDiscoveryResults',
    dy: SEARCH_CONTEXT,
  }),
  magazine: screen({ standard: 'MagazinePost', firebaseLabel: 'MagazinePost', syte: 'MagazinePost' }),
});

export const MarketingEvents = Object.freeze({
  /** A generic analytics event; the payload's `category` is one of the names of `categories`. */
  EVENT: Object.freeze({ firebaseLabel: 'event', categories: CATEGORIES }),
  /** A screen view; the payload's `category` is one of these entries itself. */
  SCREEN_VIEW: SCREENS,
  ADD_TO_CART: kind('ADD_TO_CART', { firebaseLabel: 'add_to_cart' }),
  REMOVE_FROM_CART: kind('REMOVE_FROM_CART', { firebaseLabel: 'remove_from_cart' }),
  ADD_TO_WISHLIST: kind('ADD_TO_WISHLIST', { firebaseLabel: 'add_to_wishlist' }),
  REMOVE_FROM_WISHLIST: kind('REMOVE_FROM_WISHLIST', { firebaseLabel: 'remove_from_wishlist' }),
  PURCHASE: kind('PURCHASE', { firebaseLabel: 'purchase' }),
  BEGIN_CHECKOUT: kind('BEGIN_CHECKOUT', {}),
  // Not dispatched: they only carry a page context for widgets.
  CHECKOUT_THANK_YOU_WIDGET: kind('CHECKOUT_THANK_YOU_WIDGET', { dy: dy('OTHER', 'checkout') }),
  RECOMMENDED_FOR_YOU_WIDGET: kind('RECOMMENDED_FOR_YOU_WIDGET', { dy: dy('OTHER', 'user') }),
  CATEGORIES_WIDGET: kind('CATEGORIES_WIDGET', { dy: dy('OTHER', 'categories') }),
  EMPTY_FULLTEXT_WIDGET: kind('EMPTY_FULLTEXT_WIDGET', { dy: SEARCH_CONTEXT }),
  SEARCH: kind('SEARCH', { firebaseLabel: 'search' }),
  SELECT_ITEM: kind('SELECT_ITEM', { firebaseLabel: 'select_item' }),
  SELECT_ITEM_WIDGET: kind('SELECT_ITEM_WIDGET', { firebaseLabel: 'select_item_widget' }),
  APPOPEN: kind('APPOPEN', { firebaseLabel: 'app_open' }),
  TUTORIAL_BEGIN: kind('TUTORIAL_BEGIN', { firebaseLabel: 'tutorial_begin' }),
  TUTORIAL_COMPLETE: kind('TUTORIAL_COMPLETE', { firebaseLabel: 'tutorial_complete' }),
  SHARE: kind('SHARE', { firebaseLabel: 'share' }),
  SHARE_BOX_IMPRESSION: kind('SHARE_BOX_IMPRESSION', { firebaseLabel: 'view_banner' }),
  LOGIN: kind('LOGIN', { firebaseLabel: 'login' }),
  LOGIN_PRESS: kind('LOGIN_PRESS', { firebaseLabel: 'login_press' }),
  SIGNUP: kind('SIGNUP', { firebaseLabel: 'signup' }),
  FIREBASEPURCHASE: kind('FIREBASEPURCHASE', { firebaseLabel: 'purchase' }),
  VS_OPEN_MODAL: kind('VS_OPEN_MODAL', { firebaseLabel: 'fe_camera_button_click' }),
  VS_CLICKED_MODAL: kind('VS_CLICKED_MODAL', { firebaseLabel: 'fe_upload_type' }),
  VS_HOTPOINTS_VISIBLE: kind('VS_HOTPOINTS_VISIBLE', { firebaseLabel: 'fe_bb_show_layout' }),
  VS_CATALOG_BOUND: kind('VS_CATALOG_BOUND', {}),
  VS_BOUND_SELECTED: kind('VS_BOUND_SELECTED', { firebaseLabel: 'fe_bb_bb_click' }),
  VS_ITEM_SELECTED: kind('VS_ITEM_SELECTED', { firebaseLabel: 'fe_offer_click' }),
  DISCOVERY_ICON_IMPRESSION: kind('DISCOVERY_ICON_IMPRESSION', { firebaseLabel: 'fe_discovery_button_impression' }),
  DISCOVERY_ICON_CLICK: kind('DISCOVERY_ICON_CLICK', { firebaseLabel: 'fe_discovery_button_click' }),
  // Not dispatched: labels of push and deep-link opens.
  PUSH_OPENED: kind('PUSH_OPENED', { firebaseLabel: 'push_notification_open' }),
  BRANCH_OPENED: kind('BRANCH_OPENED', { firebaseLabel: 'branch_open' }),
  WIDGET_ITEM_IMPRESSION: kind('WIDGET_ITEM_IMPRESSION', {}),
  TILE_IMPRESSION: kind('TILE_IMPRESSION', { firebaseLabel: 'view_tile' }),
  TILE_CLICK: kind('TILE_CLICK', { firebaseLabel: 'select_tile' }),
  LIST_ITEM_WIDGET: kind('LIST_ITEM_WIDGET', { firebaseLabel: 'ProductWidget' }),
  BANNER_IMPRESSION: kind('BANNER_IMPRESSION', { firebaseLabel: 'view_banner' }),
  BANNER_CLICK: kind('BANNER_CLICK', { firebaseLabel: 'click_banner' }),
  CHECKOUT_START: kind('CHECKOUT_START', { firebaseLabel: 'checkout_start' }),
  STORY_IMPRESSION: kind('STORY_IMPRESSION', { firebaseLabel: 'view_story' }),
  STORY_CLICK: kind('STORY_CLICK', { firebaseLabel: 'click_story' }),
});

export type MarketingEventKey = keyof typeof MarketingEvents;
/** One event kind: compare with `===` against a member of `MarketingEvents`. */
export type MarketingEventKind = (typeof MarketingEvents)[MarketingEventKey];
export type EventCategoryKey = keyof typeof CATEGORIES;
/** An event name sent with `EVENT`. */
export type EventCategoryName =
  | (typeof CATEGORIES)[EventCategoryKey]
  | (typeof EXTRA_EVENT_CATEGORIES)[keyof typeof EXTRA_EVENT_CATEGORIES];
export type ScreenKey = keyof typeof SCREENS;
export type Screen = (typeof SCREENS)[ScreenKey];

/** The analytics user properties. */
export const MarketingUserProps = Object.freeze({
  LANGUAGE: Object.freeze({ firebaseLabel: 'linguautente' }),
  GENDER: Object.freeze({ firebaseLabel: 'genderutente' }),
  COUNTRY: Object.freeze({ firebaseLabel: 'countryutente' }),
  CURRENCY: Object.freeze({ firebaseLabel: 'currencyutente' }),
  PUSHOPTINSTATUS: Object.freeze({ firebaseLabel: 'push_opt_in_status' }),
});

export type MarketingUserPropKey = keyof typeof MarketingUserProps;

const SCREEN_KEYS = Object.keys(SCREENS) as ScreenKey[];
const KIND_KEYS = Object.keys(MarketingEvents) as MarketingEventKey[];

/** The table key of a screen entry, found by identity; a look-alike copy has none. */
export function screenKeyOf(entry: unknown): ScreenKey | undefined {
  return SCREEN_KEYS.find((key) => SCREENS[key] === entry);
}

/** The table key of an event kind, found by identity. */
export function kindKeyOf(candidate: unknown): MarketingEventKey | undefined {
  return KIND_KEYS.find((key) => MarketingEvents[key] === candidate);
}

/** The screen name of an account web page; a page key outside the table is reported as the entry's own name. */
export function myAreaScreenName(pageKey: unknown): string {
  const { standard } = SCREENS.myarea_webview;
  const pages: Readonly<Record<string, string>> = SCREENS.myarea_webview.pages;
  return typeof pageKey === 'string' && Object.prototype.hasOwnProperty.call(pages, pageKey) ? (pages[pageKey] ?? standard) : standard;
}
