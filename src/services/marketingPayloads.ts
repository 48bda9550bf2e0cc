import * as z from 'zod/mini';
import { amount, anyRecord, entriesOf, fieldOr, optionalField, readOr, text } from './lenient';

// The payloads the senders hand to the dispatcher, as far as the dispatcher and the clients read them. Each is
// read field by field: a field of another type reads as absent, and the payload itself still travels on whole.

const elementValue = optionalField(z.union([z.string(), z.number()]));

export const trackingBlockSchema = z.looseObject({
  enabledGA4: optionalField(z.boolean()),
  enabledSegment: optionalField(z.boolean()),
  element_campaign_name: elementValue,
  element_position: elementValue,
  element_segment: elementValue,
  element_source: elementValue,
  element_tracking: elementValue,
  element_type: elementValue,
  element_variation: elementValue,
});

/** The tracking block of a banner, home tile, story or timed-offer element. */
export type TrackingBlock = z.output<typeof trackingBlockSchema>;

const computedValuesSchema = z.looseObject({
  category: optionalField(text),
  lastSeasonId: optionalField(text),
  name: optionalField(text),
  syteId: optionalField(text),
  quantity: optionalField(amount),
  price: optionalField(amount),
  dyCart: optionalField(z.array(z.unknown())),
  dyCartItems: optionalField(z.array(z.unknown())),
  computedValuesForItems: optionalField(z.array(z.unknown())),
  selectedItemColor: optionalField(anyRecord),
});

/** The per-product tracking values a bag, wish-list or product-page sender builds. */
export type ComputedValues = z.output<typeof computedValuesSchema>;

/** The computed values of a payload; undefined when it has none. */
export function readComputedValues(payload: unknown): ComputedValues | undefined {
  return readOr(z.looseObject({ computedValues: computedValuesSchema }), payload)?.computedValues;
}

const purchaseItemSchema = z.looseObject({
  id: optionalField(text),
  encodedVendorColor: optionalField(text),
  vendorColorId: optionalField(text),
  quantity: optionalField(amount),
  price: optionalField(amount),
});

/** One product of the checkout page's purchase data. */
export type PurchaseItem = z.output<typeof purchaseItemSchema>;

const purchasePayloadSchema = z.looseObject({
  currency: optionalField(z.string()),
  value: optionalField(amount),
  transaction_id: optionalField(text),
  shippingCostEur: optionalField(amount),
  /** Absent when the page sent none; entries that are not products are left out. */
  items: optionalField(entriesOf(purchaseItemSchema)),
  cdp: optionalField(anyRecord),
});

/** The checkout page's purchase analytics data. */
export type PurchasePayload = z.output<typeof purchasePayloadSchema>;

export function readPurchasePayload(payload: unknown): PurchasePayload {
  return readOr(purchasePayloadSchema, payload) ?? {};
}

export const eventPayloadSchema = z.looseObject({
  /** The event name. */
  category: optionalField(z.string()),
  params: optionalField(anyRecord),
});

/** A generic UI event. */
export type EventPayload = z.output<typeof eventPayloadSchema>;

export const trackingPayloadSchema = z.looseObject({ tracking: optionalField(trackingBlockSchema) });

/** A banner, story or tile event: its tracking block, and for tiles further analytics parameters. */
export type TrackingPayload = z.output<typeof trackingPayloadSchema>;

export const screenViewPayloadSchema = z.looseObject({
  /** The screen entry of the vocabulary, recognised by identity. */
  category: optionalField(z.unknown()),
  page: optionalField(z.unknown()),
  rows: optionalField(z.unknown()),
  computedValues: optionalField(computedValuesSchema),
  isVisualSearchVisible: optionalField(z.boolean()),
  dataTracking: optionalField(z.looseObject({ request: optionalField(z.string()) })),
  search_term: optionalField(z.string()),
  categories: fieldOr(z.array(z.unknown()), []),
  items: optionalField(z.unknown()),
  requestData: optionalField(z.unknown()),
});

/** A screen view; which fields a screen reads depends on the screen. */
export type ScreenViewPayload = z.output<typeof screenViewPayloadSchema>;

export const searchPayloadSchema = z.looseObject({ searchText: optionalField(z.string()) });
export type SearchPayload = z.output<typeof searchPayloadSchema>;

export const accountPayloadSchema = z.looseObject({ AccountId: optionalField(z.union([z.string(), z.number()])) });
/** Sign-in, sign-up and session events: the account id. */
export type AccountPayload = z.output<typeof accountPayloadSchema>;

export const visualSearchPayloadSchema = z.looseObject({
  uploadType: optionalField(anyRecord),
  hotPointsNumber: optionalField(amount),
  sku: optionalField(text),
});
/** The photo-search events' fields the dispatcher reads itself (the visual-search client reads the rest). */
export type VisualSearchPayload = z.output<typeof visualSearchPayloadSchema>;

export const discoveryPayloadSchema = z.looseObject({
  payloadSyte: optionalField(anyRecord),
  payloadFirebase: optionalField(anyRecord),
});
/** The shop-similar button's events: one record for visual search, one for analytics. */
export type DiscoveryPayload = z.output<typeof discoveryPayloadSchema>;

export const wishlistRemovalPayloadSchema = z.looseObject({ params: optionalField(anyRecord) });
/** A removal from the wish list: its analytics parameters (the attribution client reads the row). */
export type WishlistRemovalPayload = z.output<typeof wishlistRemovalPayloadSchema>;

/** A payload read with its schema; one that is not a record reads as empty. */
export function readPayload<T extends z.ZodMiniType>(schema: T, payload: unknown): z.output<T> {
  const read = schema.safeParse(payload);
  return read.success ? read.data : schema.parse({});
}
