import type { NavigatorScreenParams } from '@react-navigation/native';
import * as z from 'zod/mini';
import { anyRecord, id, lenientObject, maybe, openObject, orElse, plain, readRecord, text, type Reader } from '../utils/reading';

// Route parameters of every navigator, in one place. Functions and stores never travel in here: an opener
// registers them with the navigation service and passes only their id. Parameters can come from links and
// the shop's answers, so screens read them through the readers at the end, never field by field.

/** Product identity block of catalogue records, bag and wish-list rows and the product page. */
export interface ItemParameters {
  ItemCode?: string;
  VendorColorId?: string;
  EncodedVendorColorId?: string;
  SeasonId?: string | number;
  CollectionId?: string | number;
  ItemId?: string | number;
  [field: string]: unknown;
}

/** The request a product list loads: `Request` is the lower-cased request kind, the rest its parameters. */
export interface ContextData {
  Request?: string;
  /** The address an "openInBrowser" answer opens. */
  Url?: string;
  [field: string]: unknown;
}

/** The landing page to open: its type and name, and the page's own query fields. */
export interface LandingParameters extends ContextData {
  Type?: string;
  Page?: string;
  QueryParams?: Readonly<Record<string, unknown>>;
}

/** The `context` record that product lists, product pages and landing pages are opened with. */
export interface RouteContext {
  Data?: ContextData;
  customTitle?: string;
  ItemParameters?: ItemParameters;
  LandingParameters?: LandingParameters;
  [field: string]: unknown;
}

/** Where a screen was opened from: "triangle" for links, else the opener's own tag or the one it was given. */
export type OriginTag = string;

export interface ContextParams {
  context: RouteContext;
  tab?: OriginTag;
  /** The origin route name or request kind. */
  from?: string;
}

export interface ModalItemParams extends ContextParams {
  config?: { fromFullscreen?: boolean; updateOrder?: boolean; cartItemId?: string | number; [field: string]: unknown };
}

export interface ShopTheLookParams {
  context: { ItemCode?: string; VendorColorId?: string; Items?: readonly unknown[]; shopTheLookTitle?: string };
  tab?: OriginTag;
}

export interface AccountPageParams {
  /** The account page's name, for example "profile" or "orders". */
  page: string;
  title: string;
  urlParameters?: Record<string, string>;
}

/** The six side screens of the product page that modal stacks register inside themselves. */
export type CommonModalParamList = {
  SendAGiftWebView: { ItemCode: string; EncodedVendorColorId: string };
  ItemGallery: { photos: readonly string[]; currentIndex: number; callbackId: string };
  SizeGuide: { item: Record<string, unknown>; sizes: readonly unknown[]; callbackIdOnPress: string; callbackIdOnClose?: string };
  CustomizedItemWebView: {
    ItemParameters: Pick<ItemParameters, 'SeasonId' | 'CollectionId' | 'ItemId'>;
    VendorColorId: string;
    callbackId: string;
  };
  ContactToBuy: {
    ItemParameters: { ItemCode: string; EncodedVendorColorId: string; /** size type id, "|", size id */ SizeKey: string };
    Type: 'contacttobuy' | 'madetomeasure';
    callbackId: string;
  };
  Privilege: undefined;
};

export type AuthStackParamList = {
  SignIn: { callbackId?: string; email?: string; from?: string } | undefined;
  SignUp: { callbackId?: string; email?: string; from?: string } | undefined;
  ForgotPassword: { email?: string; callbackId?: string } | undefined;
};

export type ShoppingBagStackParamList = CommonModalParamList & {
  ShoppingBag: undefined;
  ModalItem: ModalItemParams;
  KlarnaModal: { url: string };
  /** `target`: the minimum order of the loyalty credit, as a display text. */
  PrivilegeMinimumOrderModal: { target?: string } | undefined;
};

export type CatalogRefineParams = {
  /** The opener's route key. */
  context: string;
  catalog: unknown;
  storeId: string;
  callbackId: string;
};

export type CatalogRefineStackParamList = {
  CatalogRefineScreen: CatalogRefineParams;
  QuickFiltersWebView: AccountPageParams;
};

export type ModalItemStackParamList = CommonModalParamList & {
  ModalItem: ModalItemParams;
  ShopTheLook: ShopTheLookParams;
  VisualSearchModal: undefined;
  KlarnaModal: { url: string };
  QuickFiltersWebView: AccountPageParams;
};

export type ShopTheLookStackParamList = CommonModalParamList & {
  ShopTheLook: ShopTheLookParams;
  ModalItem: ModalItemParams;
};

export type CheckoutStackParamList = {
  Checkout: { callbackId?: string } | undefined;
  ModalItemStack: NavigatorScreenParams<ModalItemStackParamList>;
};

export type VisualSearchModalStackParamList = CommonModalParamList & {
  VisualSearchModal: undefined;
  QuickFiltersWebView: AccountPageParams;
  ModalItem: ModalItemParams;
  ShopTheLook: ShopTheLookParams;
};

export type NotificationCenterStackParamList = {
  NotificationCenter: undefined;
  Notification: undefined;
};

export type ConsentMinimalStackParamList = {
  ConsentMinimal: undefined;
  ConsentFull: { callbackId?: string } | undefined;
};

export type HomeTabStackParamList = {
  Home: undefined;
  Catalog: ContextParams;
  LandingWebView: ContextParams;
};

export type CategoriesTabStackParamList = {
  Categories: { search?: boolean; visualSearch?: boolean } | undefined;
  VisualSearch: undefined;
  Catalog: ContextParams;
};

export type DesignersTabStackParamList = {
  Designers: undefined;
  Catalog: ContextParams;
};

export type WishListTabStackParamList = {
  Wishlist: undefined;
};

export type UserTabStackParamList = {
  User: undefined;
  PrivateSale: undefined;
  Catalog: ContextParams;
  Notification: undefined;
  MyAreaWebView: AccountPageParams;
  RecommendedForYou: undefined;
  /** Outside production only. */
  DebugInfo: undefined;
};

export type TabParamList = {
  HomeTab: NavigatorScreenParams<HomeTabStackParamList> | undefined;
  CategoriesTab: NavigatorScreenParams<CategoriesTabStackParamList> | undefined;
  DesignersTab: NavigatorScreenParams<DesignersTabStackParamList> | undefined;
  WishListTab: NavigatorScreenParams<WishListTabStackParamList> | undefined;
  UserTab: NavigatorScreenParams<UserTabStackParamList> | undefined;
};

export type RootStackParamList = {
  TabsNavigator: NavigatorScreenParams<TabParamList> | undefined;
  ShoppingBagStack: NavigatorScreenParams<ShoppingBagStackParamList> | undefined;
  AuthStack: NavigatorScreenParams<AuthStackParamList> | undefined;
  CatalogRefineStack: CatalogRefineParams;
  ModalItemStack: NavigatorScreenParams<ModalItemStackParamList>;
  ShopTheLookStack: NavigatorScreenParams<ShopTheLookStackParamList> | ShopTheLookParams;
  CheckoutStack: { callbackId?: string } | undefined;
  VisualSearchModalStack: NavigatorScreenParams<VisualSearchModalStackParamList> | undefined;
  NotificationCenterStack: NavigatorScreenParams<NotificationCenterStackParamList> | undefined;
  /** Opened with an empty record. */
  DesignerRefine: Record<string, never> | undefined;
  ItemGallery: CommonModalParamList['ItemGallery'];
  SizeGuide: CommonModalParamList['SizeGuide'];
  CustomizedItemWebView: CommonModalParamList['CustomizedItemWebView'];
  ContactToBuy: CommonModalParamList['ContactToBuy'];
  SendAGiftWebView: CommonModalParamList['SendAGiftWebView'];
  CountryAndCurrency: { countries: readonly unknown[]; currencies: readonly unknown[]; shouldIdentify?: boolean };
  KlarnaModal: { url: string };
  QuickFiltersWebView: AccountPageParams;
  Privilege: undefined;
  Item: ContextParams;
  Catalog: ContextParams;
  LandingWebView: ContextParams;
  CaptchaWebview: { captchaRelativeURL?: string; captchaAbsoluteURL?: string };
  Story: undefined;
  ConsentMinimalStack: NavigatorScreenParams<ConsentMinimalStackParamList>;
  ConsentFull: { callbackId?: string } | undefined;
};

/** The first-run wizard's stack, shown instead of the root stack until the wizard is done. */
export type WizardStackParamList = {
  Wizard: undefined;
  CountryAndCurrency: RootStackParamList['CountryAndCurrency'];
  ConsentFull: { callbackId?: string } | undefined;
};

/**
 * Every route the navigation service can be asked for. A name registered in several navigators takes one
 * parameter shape everywhere, so the intersection stays consistent.
 */
export type AppRouteParamList = RootStackParamList &
  TabParamList &
  HomeTabStackParamList &
  CategoriesTabStackParamList &
  DesignersTabStackParamList &
  WishListTabStackParamList &
  UserTabStackParamList &
  AuthStackParamList &
  ShoppingBagStackParamList &
  CatalogRefineStackParamList &
  ModalItemStackParamList &
  ShopTheLookStackParamList &
  CheckoutStackParamList &
  VisualSearchModalStackParamList &
  NotificationCenterStackParamList &
  ConsentMinimalStackParamList &
  WizardStackParamList;

export type AppRouteName = keyof AppRouteParamList & string;

declare global {
  namespace ReactNavigation {
    // Screens' own `useNavigation()` then knows the root stack (the library's declaration merging needs it empty).
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}

// ---- readers

const filledText = plain.string.check(z.minLength(1));

const contextData: Reader<ContextData> = openObject({ Request: maybe(plain.string), Url: maybe(plain.string) });

/** The product identity block. */
export const itemParameters: Reader<ItemParameters> = openObject({
  ItemCode: maybe(plain.string),
  VendorColorId: maybe(plain.string),
  EncodedVendorColorId: maybe(plain.string),
  SeasonId: maybe(id),
  CollectionId: maybe(id),
  ItemId: maybe(id),
});

const landingParameters: Reader<LandingParameters> = openObject({
  Request: maybe(plain.string),
  Url: maybe(plain.string),
  Type: maybe(text),
  Page: maybe(text),
  QueryParams: maybe(anyRecord),
});

/** The `context` record: each of its known blocks is read, or left out when it is not a record. */
export const routeContext: Reader<RouteContext> = openObject({
  Data: maybe(contextData),
  customTitle: maybe(plain.string),
  ItemParameters: maybe(itemParameters),
  LandingParameters: maybe(landingParameters),
});

/** Any value as a route context; what is not a record is an empty one. */
export function readRouteContext(value: unknown): RouteContext {
  return readRecord(routeContext, value);
}

/** The landing page's parameters; what is not a record is none of them. */
export function readLandingParameters(value: unknown): LandingParameters {
  return readRecord(landingParameters, value);
}

/** The params of a product list, a product page or a landing page. */
export const contextParams: Reader<ContextParams> = lenientObject({
  context: orElse(routeContext, {}),
  tab: maybe(plain.string),
  from: maybe(plain.string),
});

export function contextParamsOf(params: unknown): ContextParams {
  return readRecord(contextParams, params);
}

/** The params of the sign-in sheet's screens: sign-in, registration and password recovery. */
export const signInParams = lenientObject({
  callbackId: maybe(filledText),
  email: maybe(plain.string),
  from: maybe(plain.string),
});
export type SignInParams = z.output<typeof signInParams>;

/** The params of the captcha page. */
export const captchaParams = lenientObject({
  captchaRelativeURL: maybe(plain.string),
  captchaAbsoluteURL: maybe(plain.string),
});
export type CaptchaParams = z.output<typeof captchaParams>;

/** The params of the loyalty credit's conditions page. */
export const privilegeMinimumOrderParams = lenientObject({ target: maybe(plain.string) });

/** The params of the pay-later service's information page. */
export const klarnaModalParams = lenientObject({ url: maybe(plain.string) });

const withContext = lenientObject({ context: maybe(routeContext) });

/** A navigator's params for one of its screens: the screen's name and its own params. */
const nestedParams = lenientObject({ screen: maybe(plain.string), params: maybe(plain.unknown) });

/** The params a navigator's params hand to its inner screen, read by that screen's reader. */
export function innerParamsOf<T>(params: unknown, reader: Reader<T>): T {
  return readRecord(reader, readRecord(nestedParams, params).params);
}

/**
 * The `context` a route was opened with: the one its inner screen got (a screen opened inside a navigator)
 * first, then the route's own, else an empty record.
 */
export function focusedContextOf(params: unknown): RouteContext {
  const inner = readRecord(nestedParams, params).params;
  return readRecord(withContext, inner).context ?? readRecord(withContext, params).context ?? {};
}
