/** Every route name the navigators register; callers navigate by these, never by literals. */
export const NAV_ROUTES = {
  TABS_NAVIGATOR: 'TabsNavigator',
  AUTH_STACK: 'AuthStack',
  SIGN_IN: 'SignIn',
  SIGN_UP: 'SignUp',
  FORGOT_PASSWORD: 'ForgotPassword',
  SHOPPING_BAG_STACK: 'ShoppingBagStack',
  SHOPPING_BAG: 'ShoppingBag',
  // The key's spelling is used across the app; keep it.
  CATALO_REFINE_STACK: 'CatalogRefineStack',
  CATALOG_REFINE_SCREEN: 'CatalogRefineScreen',
  DESIGNER_REFINE: 'DesignerRefine',
  DESIGNERS_SCREEN: 'Designers',
  ITEM_GALLERY: 'ItemGallery',
  SIZE_GUIDE: 'SizeGuide',
  CUSTOMIZED_ITEM_WEBVIEW: 'CustomizedItemWebView',
  CONTACT_TO_BUY: 'ContactToBuy',
  CHECKOUT_STACK: 'CheckoutStack',
  CHECKOUT_SCREEN: 'Checkout',
  SEND_A_GIFT_WEBVIEW: 'SendAGiftWebView',
  COUNTRY_AND_CURRENCIES: 'CountryAndCurrency',
  VISUAL_SEARCH_MODAL_STACK: 'VisualSearchModalStack',
  VISUAL_SEARCH_MODAL_SCREEN: 'VisualSearchModal',
  VISUAL_SEARCH: 'VisualSearch',
  QUICK_FILTERS_WEBVIEW: 'QuickFiltersWebView',
  PRIVILEGE: 'Privilege',
  NOTIFICATION_CENTER_STACK: 'NotificationCenterStack',
  NOTIFICATION_CENTER_SCREEN: 'NotificationCenter',
  NOTIFICATION_SETTINGS: 'Notification',
  MODAL_ITEM_STACK: 'ModalItemStack',
  MODAL_ITEM_SCREEN: 'ModalItem',
  SHOP_THE_LOOK_STACK: 'ShopTheLookStack',
  SHOP_THE_LOOK_SCREEN: 'ShopTheLook',
  ITEM: 'Item',
  CATALOG: 'Catalog',
  // Registered by no navigator.
  CATALOG_PUSH: 'CatalogPush',
  LANDING_WEBVIEW: 'LandingWebView',
  WIZARD: 'Wizard',
  CATEGORIES: 'Categories',
  HOME: 'Home',
  USER: 'User',
  PRIVATE_SALE: 'PrivateSale',
  MY_AREA_WEBVIEW: 'MyAreaWebView',
  RECOMMENDED_FOR_YOU: 'RecommendedForYou',
  WISHLIST: 'Wishlist',
  KLARNA_MODAL: 'KlarnaModal',
  PRIVILEGE_MINIMUM_ORDER_MODAL: 'PrivilegeMinimumOrderModal',
  CAPTCHA_WEBVIEW: 'CaptchaWebview',
  CONSENT_MINIMAL_STACK: 'ConsentMinimalStack',
  CONSENT_MINIMAL: 'ConsentMinimal',
  CONSENT_FULL: 'ConsentFull',
  STORY: 'Story',
} as const;

export type NavRouteKey = keyof typeof NAV_ROUTES;
export type NavRouteName = (typeof NAV_ROUTES)[NavRouteKey];

/** The five tabs, in bar order. */
export const TABS = {
  HOME: 'HomeTab',
  CATEGORIES: 'CategoriesTab',
  DESIGNERS: 'DesignersTab',
  WISHLIST: 'WishListTab',
  USER: 'UserTab',
} as const;

export type TabName = (typeof TABS)[keyof typeof TABS];

/** The user tab's diagnostics page, registered outside production only and so kept out of NAV_ROUTES. */
export const DEBUG_INFO_ROUTE = 'DebugInfo';
