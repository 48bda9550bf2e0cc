import * as z from 'zod/mini';
import { anyRecord, id, listOf, maybe, openObject, orElse, readRecord, text } from '../core/utils/reading';
import { amount, readOr } from './fields';

// The payloads the senders hand to the dispatcher, as far as the dispatcher and the clients read them. Each is
// read field by field: a field of another type reads as absent, and the payload itself still travels on whole.

const elementValue = maybe(id);

export const trackingBlockReader = openObject({
  enabledGA4: maybe(z.boolean()),
  enabledSegment: maybe(z.boolean()),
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
  dyCart: maybe(z.array(z.unknown())),
  dyCartItems: maybe(z.array(z.unknown())),
  computedValuesForItems: maybe(z.array(z.unknown())),
  selectedItemColor: maybe(anyRecord),
});

/** The per-product tracking values a bag, wish-list or product-page sender builds. */
export type ComputedValues = z.output<typeof computedValuesReader>;

/** The computed values of a payload; undefined when it has none. */
export function readComputedValues(payload: unknown): ComputedValues | undefined {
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
  currency: maybe(z.string()),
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

export const eventPayloadReader = openObject({
  /** The event name. */
  category: maybe(z.string()),
  params: maybe(anyRecord),
});

/** A generic UI event. */
export type EventPayload = z.output<typeof eventPayloadReader>;

export const trackingPayloadReader = openObject({ tracking: maybe(trackingBlockReader) });

/** A banner, story or tile event: its tracking block, and for tiles further analytics parameters. */
export type TrackingPayload = z.output<typeof trackingPayloadReader>;

export const screenViewPayloadReader = openObject({
  /** The screen entry of the vocabulary, recognised by identity. */
  category: maybe(z.unknown()),
  page: maybe(z.unknown()),
  rows: maybe(z.unknown()),
  computedValues: maybe(computedValuesReader),
  isVisualSearchVisible: maybe(z.boolean()),
  dataTracking: maybe(openObject({ request: maybe(z.string()) })),
  search_term: maybe(z.string()),
  categories: orElse(z.array(z.unknown()), []),
  items: maybe(z.unknown()),
  requestData: maybe(z.unknown()),
});

/** A screen view; which fields a screen reads depends on the screen. */
export type ScreenViewPayload = z.output<typeof screenViewPayloadReader>;

export const searchPayloadReader = openObject({ searchText: maybe(z.string()) });
export type SearchPayload = z.output<typeof searchPayloadReader>;

export const accountPayloadReader = openObject({ AccountId: maybe(id) });
/** Sign-in, sign-up and session events: the account id. */
export type AccountPayload = z.output<typeof accountPayloadReader>;

export const visualSearchPayloadReader = openObject({
  uploadType: maybe(anyRecord),
  hotPointsNumber: maybe(amount),
  sku: maybe(text),
});
/** The photo-search events' fields the dispatcher reads itself (the visual-search client reads the rest). */
export type VisualSearchPayload = z.output<typeof visualSearchPayloadReader>;

export const discoveryPayloadReader = openObject({
  payloadSyte: maybe(anyRecord),
  payloadFirebase: maybe(anyRecord),
});
/** The shop-similar button's events: one record for visual search, one for analytics. */
export type DiscoveryPayload = z.output<typeof discoveryPayloadReader>;

export const wishlistRemovalPayloadReader = openObject({ params: maybe(anyRecord) });
/** A removal from the wish list: its analytics parameters (the attribution client reads the row). */
export type WishlistRemovalPayload = z.output<typeof wishlistRemovalPayloadReader>;
