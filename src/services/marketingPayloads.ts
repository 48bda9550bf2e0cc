import * as z from 'zod/mini';
import { anyRecord, id, listOf, maybe, openObject, plain, readRecord, text } from '../core/utils/reading';
import { amount, readOr } from './fields';
import type { EventCategoryName, MarketingEventKey, MarketingEventKind, MarketingEvents } from './marketingEvents';

// What each event kind carries, as the senders build it. The app's own fields are typed here and read as they are;
// what came from outside (the shop's records and tracking blocks, the checkout page's data) is still read leniently.

const elementValue = maybe(id);

export const trackingBlockReader = openObject({
  enabledGA4: maybe(plain.boolean),
  enabledSegment: maybe(plain.boolean),
  element_campaign_name: elementValue,
  element_position: elementValue,
  element_segment: elementValue,
  element_source: elementValue,
  element_tracking: elementValue,
  element_type: elementValue,
  element_variation: elementValue,
});

/** The tracking block of a banner, home tile, story or timed-offer element. */
export type TrackingBlock = z.output<typeof trackingBlockReader>;

const computedValuesReader = openObject({
  category: maybe(text),
  lastSeasonId: maybe(text),
  name: maybe(text),
  syteId: maybe(text),
  quantity: maybe(amount),
  price: maybe(amount),
  dyCart: maybe(z.array(plain.unknown)),
  dyCartItems: maybe(z.array(plain.unknown)),
  computedValuesForItems: maybe(z.array(plain.unknown)),
  selectedItemColor: maybe(anyRecord),
});

/** The per-product tracking values a bag, wish-list or product-page sender builds. */
export interface ComputedValues {
  readonly category?: string;
  readonly lastSeasonId?: string | null;
  readonly name?: string;
  readonly syteId?: string;
  readonly quantity?: number;
  readonly price?: number;
  readonly dyCart?: readonly unknown[];
  readonly dyCartItems?: readonly unknown[];
  readonly computedValuesForItems?: readonly ComputedValues[];
  readonly selectedItemColor?: object;
}

/** The computed values of a payload; undefined when it has none. */
export function readComputedValues(payload: unknown): z.output<typeof computedValuesReader> | undefined {
  return readOr(openObject({ computedValues: maybe(computedValuesReader) }), payload)?.computedValues;
}

const purchaseItemReader = openObject({
  id: maybe(text),
  encodedVendorColor: maybe(text),
  vendorColorId: maybe(text),
  quantity: maybe(amount),
  price: maybe(amount),
});

/** One product of the checkout page's purchase data. */
export type PurchaseItem = z.output<typeof purchaseItemReader>;

const purchasePayloadReader = openObject({
  currency: maybe(plain.string),
  value: maybe(amount),
  transaction_id: maybe(text),
  shippingCostEur: maybe(amount),
  /** Absent when the page sent none; entries that are not products are left out. */
  items: maybe(listOf(purchaseItemReader)),
  cdp: maybe(anyRecord),
});

/** The checkout page's purchase analytics data. */
export type PurchasePayload = z.output<typeof purchasePayloadReader>;

export function readPurchasePayload(payload: unknown): PurchasePayload {
  return readRecord(purchasePayloadReader, payload);
}

/** Analytics parameters of a generic event or a tile. */
export type AnalyticsParams = Readonly<Record<string, unknown>>;

/** A generic UI event: its name and parameters. */
export interface EventPayload {
  readonly category: EventCategoryName;
  readonly params?: AnalyticsParams;
}

/** A tracking block as the shop sent it (banner, tile, offer) or as the story viewer builds it. */
type ShopTrackingBlock = TrackingBlock | Readonly<Record<string, unknown>>;

/** A banner or story event: the element's tracking block. */
export interface TrackingPayload {
  readonly tracking?: ShopTrackingBlock;
}

/** A home tile's view or press: its analytics parameters, with the tracking block for the customer-data platform. */
export interface TilePayload {
  readonly item_list_id?: string;
  readonly item_list_name?: string;
  readonly type?: string;
  readonly container_id?: string;
  readonly item_location_id?: string;
  readonly gender?: string;
  readonly tracking?: ShopTrackingBlock;
  readonly [param: string]: unknown;
}

/** The recommendation list a product list or widget belongs to. */
export interface ListTracking {
  readonly item_list_id?: string;
  readonly item_list_name?: string;
  readonly request?: string;
}

type ScreenEntries = (typeof MarketingEvents)['SCREEN_VIEW'];
type ScreenOf<K extends keyof ScreenEntries> = ScreenEntries[K];
type PlainScreen = ScreenEntries[Exclude<keyof ScreenEntries, 'item' | 'cart' | 'wishlist' | 'list_item' | 'search_menu' | PageScreenKey>];
type PageScreenKey = 'myarea_webview' | 'landing' | 'contact_to_buy' | 'customized';

/** A screen view; the fields besides the screen entry are the ones that screen reports. */
export type ScreenViewPayload =
  | { readonly category: PlainScreen }
  | { readonly category: ScreenEntries[PageScreenKey]; readonly page?: unknown }
  | { readonly category: ScreenOf<'search_menu'>; readonly isVisualSearchVisible: boolean }
  | { readonly category: ScreenOf<'item'>; readonly apiItem: object; readonly computedValues: ComputedValues }
  | { readonly category: ScreenOf<'cart'>; readonly apiItem: BagSnapshot; readonly computedValues: ComputedValues }
  | { readonly category: ScreenOf<'wishlist'>; readonly rows: readonly object[]; readonly computedValues: ComputedValues }
  | {
      readonly category: ScreenOf<'list_item'>;
      readonly items: readonly object[];
      readonly dataTracking: ListTracking;
      readonly search_term?: string;
      readonly categories: readonly unknown[];
      readonly request?: string;
      readonly apiData?: unknown;
      readonly requestData?: unknown;
    };

/** The bag's rows and its tracking record, as the shop sent them. */
export interface BagSnapshot {
  readonly Rows: readonly object[];
  readonly Tracking: object;
}

/** A bag change: the shop's product and row, with the values the bag computed for it. */
export interface CartChangePayload {
  readonly apiItem: object;
  readonly row?: object;
  readonly trackingItemToRemove?: object;
  readonly computedValues: ComputedValues;
}

export interface CheckoutPayload {
  readonly apiItem: BagSnapshot;
  readonly computedValues: ComputedValues;
}

export interface WishlistAddPayload {
  readonly accountId?: string | number;
  readonly wishlistId?: string | number;
  readonly itemAdded: object;
  readonly computedValues: ComputedValues;
}

/** A removal from the wish list: its analytics parameters and the row (the attribution client reads the row). */
export interface WishlistRemovalPayload {
  readonly params: AnalyticsParams;
  readonly itemToRemove: object | undefined;
  readonly computedValues: ComputedValues;
}

/** The order the checkout page reported, for the attribution client. */
export interface OrderPayload {
  readonly id: string | number;
  readonly currency: string;
  readonly revenue: number;
  readonly shipCountryId: string | number;
  readonly userId: string | number;
  readonly items: readonly object[];
}

export interface SearchPayload {
  readonly searchText: string;
  readonly shipCountryId?: string | number;
  readonly userId?: string | number;
}

/** Sign-in, sign-up and session events: the account id. */
export interface AccountPayload {
  readonly AccountId?: string | number;
  readonly UserId?: string | number;
}

/** A product picked from a list or a widget, with the list it was in. */
export interface SelectItemPayload {
  readonly item: object;
  readonly dataTracking?: ListTracking;
}

export interface ItemListWidgetPayload {
  readonly items: readonly object[];
  readonly dataTracking: ListTracking;
}

export interface SharePayload {
  readonly method?: string;
  readonly item_id?: string;
  readonly function?: string;
  readonly screen_name?: string;
  readonly element_name?: string;
}

export interface PhotoSourcePayload {
  readonly uploadType: string;
}

export interface HotPointsPayload {
  readonly hotPointsNumber: number;
  readonly interactionType?: string;
}

export interface BoundPayload {
  readonly category: string;
  readonly gender?: string;
  readonly catalog?: string;
  readonly skusNumber?: number;
  readonly interactionType?: string;
}

export interface VisualItemPayload {
  readonly sku: string;
  readonly position: number;
  readonly interactionType?: string;
}

/** The shop-similar button's events: one record for visual search, one for analytics. */
export interface DiscoveryPayload {
  readonly payloadSyte: Readonly<Record<string, unknown>>;
  readonly payloadFirebase: AnalyticsParams;
}

/**
 * What each event kind carries. `undefined` for a kind sent bare; `never` for a kind that only lends its label or
 * page context and is never sent; `unknown` for data a web page hands over, which the clients read leniently.
 */
export interface MarketingPayloads {
  EVENT: EventPayload;
  SCREEN_VIEW: ScreenViewPayload;
  ADD_TO_CART: CartChangePayload;
  REMOVE_FROM_CART: CartChangePayload;
  ADD_TO_WISHLIST: WishlistAddPayload;
  REMOVE_FROM_WISHLIST: WishlistRemovalPayload;
  PURCHASE: OrderPayload;
  BEGIN_CHECKOUT: CheckoutPayload;
  CHECKOUT_THANK_YOU_WIDGET: never;
  RECOMMENDED_FOR_YOU_WIDGET: never;
  CATEGORIES_WIDGET: never;
  EMPTY_FULLTEXT_WIDGET: never;
  SEARCH: SearchPayload;
  SELECT_ITEM: SelectItemPayload;
  SELECT_ITEM_WIDGET: SelectItemPayload;
  APPOPEN: undefined;
  TUTORIAL_BEGIN: undefined;
  TUTORIAL_COMPLETE: undefined;
  SHARE: SharePayload;
  SHARE_BOX_IMPRESSION: SharePayload;
  LOGIN: AccountPayload;
  LOGIN_PRESS: AccountPayload;
  SIGNUP: AccountPayload;
  FIREBASEPURCHASE: unknown;
  VS_OPEN_MODAL: undefined;
  VS_CLICKED_MODAL: PhotoSourcePayload;
  VS_HOTPOINTS_VISIBLE: HotPointsPayload;
  VS_CATALOG_BOUND: BoundPayload;
  VS_BOUND_SELECTED: BoundPayload;
  VS_ITEM_SELECTED: VisualItemPayload;
  DISCOVERY_ICON_IMPRESSION: DiscoveryPayload;
  DISCOVERY_ICON_CLICK: DiscoveryPayload;
  PUSH_OPENED: never;
  BRANCH_OPENED: never;
  WIDGET_ITEM_IMPRESSION: unknown;
  TILE_IMPRESSION: TilePayload;
  TILE_CLICK: TilePayload;
  LIST_ITEM_WIDGET: ItemListWidgetPayload;
  BANNER_IMPRESSION: TrackingPayload;
  BANNER_CLICK: TrackingPayload;
  CHECKOUT_START: unknown;
  STORY_IMPRESSION: TrackingPayload;
  STORY_CLICK: TrackingPayload;
}

/** The table key of a kind, worked out from its type (kinds carry a type-only mark of their own). */
export type KeyOfKind<T extends MarketingEventKind> = {
  [K in MarketingEventKey]: (typeof MarketingEvents)[K] extends T ? K : never;
}[MarketingEventKey];

export type PayloadOf<T extends MarketingEventKind> = MarketingPayloads[KeyOfKind<T>];

/** The payload argument of a kind: left out for a kind sent bare, required otherwise. */
export type PayloadArgs<T extends MarketingEventKind> = undefined extends PayloadOf<T> ? [payload?: PayloadOf<T>] : [payload: PayloadOf<T>];
