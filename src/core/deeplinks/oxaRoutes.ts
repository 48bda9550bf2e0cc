import { I18n } from '../i18n/I18n';
import type { TranslationKey } from '../i18n/tables/en';
import type { AppRouteName } from '../navigation/params';
import { NAV_ROUTES, TABS } from '../navigation/routes';

/** The inner screen of a keyword route and its parameters. */
export interface OxaRouteParams {
  readonly screen: AppRouteName;
  readonly params?: Readonly<Record<string, unknown>>;
}

export interface OxaRoute {
  /** Looked for anywhere in the lower-cased link. */
  readonly keyword: string;
  readonly routeName: AppRouteName;
  readonly params?: OxaRouteParams;
  /** The inner screen's `title`, translated when the route is opened so it follows the user's language. */
  readonly titleKey?: TranslationKey;
  readonly needLogin: boolean;
}

const myArea = (page: string): OxaRouteParams => ({ screen: NAV_ROUTES.MY_AREA_WEBVIEW, params: { page } });

const ENTRIES: OxaRoute[] = [
  { keyword: 'privatesaleslist', routeName: TABS.USER, params: { screen: NAV_ROUTES.PRIVATE_SALE }, needLogin: true },
  { keyword: 'wishlist', routeName: TABS.WISHLIST, needLogin: true },
  { keyword: 'signinoxa', routeName: NAV_ROUTES.AUTH_STACK, params: { screen: NAV_ROUTES.SIGN_IN }, needLogin: false },
  { keyword: 'signupoxa', routeName: NAV_ROUTES.AUTH_STACK, params: { screen: NAV_ROUTES.SIGN_UP }, needLogin: false },
  { keyword: 'brandsoxa', routeName: TABS.DESIGNERS, needLogin: false },
  { keyword: 'search', routeName: TABS.CATEGORIES, params: { screen: NAV_ROUTES.CATEGORIES, params: { search: true } }, needLogin: false },
  {
    keyword: 'visualsyte',
    routeName: TABS.CATEGORIES,
    params: { screen: NAV_ROUTES.CATEGORIES, params: { visualSearch: true } },
    needLogin: false,
  },
  { keyword: 'shoppingbag', routeName: NAV_ROUTES.SHOPPING_BAG_STACK, params: { screen: NAV_ROUTES.SHOPPING_BAG }, needLogin: true },
  { keyword: 'mycart', routeName: NAV_ROUTES.SHOPPING_BAG_STACK, params: { screen: NAV_ROUTES.SHOPPING_BAG }, needLogin: true },
  { keyword: 'myprofile', routeName: TABS.USER, params: myArea('profile'), titleKey: 'PROFILE', needLogin: true },
  { keyword: 'preferences', routeName: TABS.USER, params: myArea('preference'), titleKey: 'OXA_MYPREF_TITLE', needLogin: true },
  { keyword: 'notificationpref', routeName: TABS.USER, params: { screen: NAV_ROUTES.NOTIFICATION_SETTINGS }, needLogin: false },
  { keyword: 'privilegeoxa', routeName: TABS.USER, params: myArea('privilege'), titleKey: 'LBL_PRIVILEGE_MENU', needLogin: true },
  { keyword: 'myorders', routeName: TABS.USER, params: myArea('orders'), titleKey: 'ORDERS', needLogin: true },
  { keyword: 'notificationcenter', routeName: NAV_ROUTES.NOTIFICATION_CENTER_STACK, needLogin: false },
  { keyword: 'myareauser', routeName: TABS.USER, needLogin: false },
  { keyword: 'recommendedforyou', routeName: TABS.USER, params: { screen: NAV_ROUTES.RECOMMENDED_FOR_YOU }, needLogin: false },
  {
    keyword: 'sneakersclub',
    routeName: TABS.USER,
    params: myArea('sneakersclub'),
    titleKey: 'MYAREA_LBL_SNEAKERS_CLUB',
    needLogin: false,
  },
];

/** Keyword links, in the order that decides: the first keyword found in the link wins. */
export const oxaRoutes: readonly OxaRoute[] = Object.freeze(ENTRIES.map((entry) => Object.freeze(entry)));

/** The first entry, in table order, whose keyword the lower-cased link holds. */
export function findOxaRoute(lowerCaseLink: string): OxaRoute | undefined {
  return oxaRoutes.find((entry) => lowerCaseLink.includes(entry.keyword));
}

/** The entry's parameters as they are navigated with, the title in the current language. */
export function paramsOfOxaRoute(entry: OxaRoute): OxaRouteParams | undefined {
  const { params, titleKey } = entry;
  if (!params || !titleKey) return params;
  return { ...params, params: { ...params.params, title: I18n.t(titleKey) } };
}
