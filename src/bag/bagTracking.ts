/*
 * Builds the marketing events for viewing the bag, adding to it, removing from it and opening
 * checkout. The view and checkout events pair each tracking product with the bag row at the same
 * index, the add event finds both by item code, and the removal event is handed both by its
 * caller. An error thrown while an event is being built is caught in its own function and becomes
 * a console warning, so it does not interrupt the bag operation that asked for it.
 */
import { sendLog } from '../core/log';
import { errorMessage } from '../core/utils/errors';
import { getCategory, getCategoryComposedForTracking, getName, getNameNoEncoded, getSubline } from '../core/utils/items';
import { MarketingEvents } from '../services/marketingEvents';
import { SendMarketingEvent } from '../services/MarketingRepo';
import type { BagRow, BagTracking, TrackingProduct } from './cartAnswers';

/** What the bag's reports to the marketing dispatcher read of the bag store. */
export interface TrackedBag {
  readonly rows: readonly BagRow[];
  readonly Tracking: BagTracking;
  readonly isEmpty: boolean;
  readonly preferencesStore: { readonly session: object };
}

/** The values a tracking event computes for one row. */
export interface RowTrackingValues {
  category: string;
  lastSeasonId: string | undefined;
  name: string;
  syteId: string;
}

/**
 * `quantity` stays undefined when the tracking product has none; `dyCart` then drops the entry,
 * since a missing quantity counts as zero.
 */
export interface DyCartItem {
  productId: string;
  quantity: number | undefined;
  itemPrice: number;
}
const CART_SCREEN = MarketingEvents.SCREEN_VIEW.cart;

/**
 * A missing quantity, zero and a negative number all give false.
 */
const positive = (quantity: number | undefined): boolean => (quantity ?? 0) > 0;
/**
 * Counts keys, not values: `{}` is unfilled, while a record whose one key holds undefined is
 * filled.
 */
const isFilled = (record: object): boolean => Object.keys(record).length > 0;
const trackingProductsOf = (bag: TrackedBag): readonly TrackingProduct[] => bag.Tracking.products ?? [];

/** The bag entry of the recommendation service, from one tracking product. */
export function mapDyCartItem(product: TrackingProduct): DyCartItem {
  // The id comes from the same `getName` that names the rows, here fed with the analytics record's
  // code and colour. A missing price becomes 0, while a missing quantity is passed on as it is.
  return {
    productId: getName({ ItemCode: product.orderProductId, EncodedVendorColorId: product.orderProductEncodedColor }),
    quantity: product.orderProductQuantity,
    itemPrice: product.orderProductUnitPriceAtiEur ?? 0,
  };
}

/**
 * The tracking values of a row, with the tracking product at its position. A row without its product block
 * cannot be described, and fails.
 */
export function getComputedValuesForItem(row: BagRow | undefined, product?: TrackingProduct): RowTrackingValues {
  // The row was looked up by index, so it is undefined when there are more tracking products than
  // rows. Throwing drops the whole event instead of sending one whose entries no longer line up.
  if (!row) throw new Error('A tracking product without its bag row');
  const parameters = row.ItemParameters;
  // Both the name and the `syteId` need the item code held in this block.
  if (!parameters) throw new Error(`Bag row ${String(row.Id)} without ItemParameters`);
  return {
    category: getCategoryComposedForTracking({
      gender: product?.orderProductGenderMemoCode,
      sub: getSubline(row.Subline),
      cat: getCategory(row.Category),
    }),
    lastSeasonId: row.Data?.LastSeasonId,
    name: getName({ ItemCode: parameters.ItemCode, EncodedVendorColorId: parameters.EncodedVendorColorId }),
    syteId: getNameNoEncoded({ ItemCode: parameters.ItemCode, VendorColorId: row.VendorColorId }),
  };
}

/** The recommendation service's cart: the in-stock products with pieces in the bag. */
function dyCart(bag: TrackedBag): DyCartItem[] {
  // Stock is tested before mapping because the mapped entry no longer carries it. For products
  // with stock and quantity Y/2, N/1 and Y/0, only the first remains.
  return trackingProductsOf(bag).filter((product) => product.orderProductIsInStock === 'Y').map(mapDyCartItem).filter((item) => positive(item.quantity));
}

/** One entry per tracking product, with the row at its position; fails when a product has no row. */
function valuesForItems(bag: TrackedBag): RowTrackingValues[] {
  // The products set the length: with three products and two rows, index 2 finds no row and the
  // call throws; with two products and three rows, the third row gets no entry.
  return trackingProductsOf(bag).map((product, index) => getComputedValuesForItem(bag.rows[index], product));
}

/** The bag screen's view. */
export function trackViewCart(bag: TrackedBag): void {
  try {
    const computedValuesForItems: RowTrackingValues[] = [];
    const dyCartItems: string[] = [];
    trackingProductsOf(bag).forEach((product, index) => {
      const row = bag.rows[index];
      const values = getComputedValuesForItem(row, product);
      computedValuesForItems.push(values);
      // The pieces are read from the row and the stock mark from the tracking product. This list
      // holds bare names, unlike the `DyCartItem` records that the add and removal events send.
      if (positive(row?.Quantity) && product.orderProductIsInStock === 'Y') dyCartItems.push(values.name);
    });
    // A bag whose rows all have zero or no quantity sends no view. The check follows the loop, so
    // a product without its row is warned about even for such a bag.
    if (!bag.rows.some((row) => positive(row.Quantity))) return;
    void SendMarketingEvent(MarketingEvents.SCREEN_VIEW, {
      category: CART_SCREEN,
      apiItem: { Rows: bag.rows, Tracking: bag.Tracking },
      computedValues: { dyCartItems, computedValuesForItems },
    });
  } catch (error) {
    console.warn(`CartStore: no bag view event: ${errorMessage(error)}`);
  }
}

/** A product added, described from the new bag. */
export async function trackAddToCart(bag: TrackedBag, { ItemCode, Quantity }: { ItemCode: string; Quantity: number }): Promise<void> {
  try {
    // The two lists are searched separately by code, so their order does not matter here. When
    // several entries share the code, the first of each list is used.
    const product = trackingProductsOf(bag).find((entry) => entry.orderProductId === ItemCode);
    const row = bag.rows.find((entry) => entry.Code === ItemCode);
    // The event needs the basket id, the product and the row; if one is absent it is skipped
    // without a warning.
    if (!bag.Tracking.basketId || !product || !row) return;
    const category = getCategory(row.Category);
    const subline = getSubline(row.Subline);
    const encodedVendorColor = row.ItemParameters?.EncodedVendorColorId ?? '';
    // `quantity` is the number passed by the caller, not the row's total. Awaiting the send lets a
    // rejection reach the catch below.
    await SendMarketingEvent(MarketingEvents.ADD_TO_CART, {
      apiItem: { ...product, category, subline, encodedVendorColor },
      row,
      computedValues: {
        category: getCategoryComposedForTracking({ gender: product.orderProductGenderMemoCode, sub: subline, cat: category }),
        lastSeasonId: row.Data?.LastSeasonId,
        name: getName({ ItemCode, EncodedVendorColorId: encodedVendorColor }),
        syteId: getNameNoEncoded({ ItemCode, VendorColorId: row.VendorColorId }),
        quantity: Quantity,
        price: product.orderProductUnitPriceAtiEur,
        dyCart: dyCart(bag),
      },
    });
  } catch (error) {
    console.warn(`CartStore: no add-to-bag event: ${errorMessage(error)}`);
  }
}

/** A row removed: the row and tracking product as they were before the call, the bag as it is after it. */
export function trackRemoveFromCart(
  bag: TrackedBag,
  {
    ItemCode,
    itemToRemove,
    trackingItemToRemove,
    Quantity,
  }: {
    ItemCode: string;
    itemToRemove: BagRow | undefined;
    trackingItemToRemove: TrackingProduct | undefined;
    Quantity: number;
  },
): void {
  try {
    // Both records must have been taken before the removal, since `bag` may no longer hold them.
    if (!itemToRemove || !trackingItemToRemove) return;
    // The quantity is sent without its sign, so a change of -1 is reported as 1. `dyCart` reads
    // the bag as it now stands, so it describes what is left.
    void SendMarketingEvent(MarketingEvents.REMOVE_FROM_CART, {
      apiItem: itemToRemove,
      trackingItemToRemove,
      computedValues: {
        category: getCategoryComposedForTracking({
          gender: trackingItemToRemove.orderProductGenderMemoCode,
          sub: getSubline(itemToRemove.Subline),
          cat: getCategory(itemToRemove.Category),
        }),
        lastSeasonId: itemToRemove.Data?.LastSeasonId,
        name: getName({ ItemCode, EncodedVendorColorId: itemToRemove.ItemParameters?.EncodedVendorColorId ?? '' }),
        quantity: Math.abs(Quantity),
        price: trackingItemToRemove.orderProductUnitPriceAtiEur,
        dyCart: dyCart(bag),
      },
    });
  } catch (error) {
    console.warn(`CartStore: no removal event: ${errorMessage(error)}`);
  }
}

/** Checkout opened. The one tracking operation whose failure reaches the remote log. */
export async function trackBeginCheckout(bag: TrackedBag): Promise<void> {
  try {
    // An empty bag, a tracking record without keys or a session without keys ends the call with no
    // event and no log.
    if (bag.isEmpty || !isFilled(bag.Tracking) || !isFilled(bag.preferencesStore.session)) return;
    // A product without its row throws here, inside the try, so that mismatch is logged remotely
    // too.
    const computedValuesForItems = valuesForItems(bag);
    await SendMarketingEvent(MarketingEvents.BEGIN_CHECKOUT, {
      apiItem: { Rows: bag.rows, Tracking: bag.Tracking },
      computedValues: { computedValuesForItems },
    });
  } catch (error) {
    console.warn(`CartStore: no checkout event: ${errorMessage(error)}`);
    // The log is not waited for, so the caller does not depend on how long it takes.
    void sendLog({ message: `Errore: ${errorMessage(error)}`, type: 'Checkout:trackBeginCheckout' });
  }
}
