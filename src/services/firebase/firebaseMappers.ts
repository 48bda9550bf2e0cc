// The analytics item records of the products the app reports.
import { getCategory, getCategoryComposedForTracking, getFirebaseName, getSubline } from '../../core/utils/items';
import { amountOr0, listOr, recordOr, textOr } from '../eventPayloadReaders';
import type { PdpItem } from '../productPageItem';

/** One analytics item record. */
export type AnalyticsItem = Record<string, unknown>;

/**
 * Builds a category from the item's own Subline and Category. The gender is a separate argument
 * because the catalogue mapper finds it in ItemParameters rather than on the item itself.
 */
const composedCategory = (item: Readonly<Record<string, unknown>>, gender: unknown): string =>
  getCategoryComposedForTracking({ gender: textOr(gender), sub: getSubline(item.Subline), cat: getCategory(item.Category) });

/** The product page's product; its value is the price in the invoice currency. */
export function analyticsPdpItem(product: PdpItem): { item: AnalyticsItem; value: number } {
  // Fields are read directly because PdpItem is already typed. The name is built from designerText
  // and itemCodeText, while brand and itemCode go out as item_brand and item_id, so changing one
  // pair leaves the other as it was.
  return {
    item: {
      item_brand: product.brand,
      item_category: product.composedCategory,
      item_category3: product.lastSeasonId,
      item_id: product.itemCode,
      item_name: getFirebaseName({ DesignerText: product.designerText, ItemCode: product.itemCodeText }),
      item_variant: product.selectedColour,
    },
    value: product.invoicePrice,
  };
}

/** A bag tracking product; its value is the unit price in euro. */
export function mapCartItem(product: unknown, computedValues: unknown): { item: AnalyticsItem; value: number } {
  const tracking = recordOr(product);
  const computed = recordOr(computedValues);
  // Brand and id go out as they came, and only the name passes them through textOr, so a numeric
  // product id stays a number in item_id.
  return {
    item: {
      item_brand: tracking.orderProductDesigner,
      item_category: computed.category,
      item_category3: computed.lastSeasonId,
      item_id: tracking.orderProductId,
      item_name: getFirebaseName({ DesignerText: textOr(tracking.orderProductDesigner), ItemCode: textOr(tracking.orderProductId) }),
      item_variant: tracking.orderProductEncodedColor,
    },
    value: amountOr0(tracking.orderProductUnitPriceAtiEur),
  };
}

/** A wish-list row; its value is the price in euro. */
export function mapWishlistItem(row: unknown, computedValues: unknown): { item: AnalyticsItem; value: number } {
  const wished = recordOr(row);
  const info = recordOr(wished.TrackingInfo);
  const parameters = recordOr(wished.ItemParameters);
  // Only the category comes from the computed values here; the season is read from the row's
  // ItemParameters, whereas mapCartItem takes both from the computed values.
  return {
    item: {
      item_brand: info.ProductDesigner,
      item_category: recordOr(computedValues).category,
      item_category3: parameters.LastSeasonId,
      item_id: info.ProductId,
      item_name: getFirebaseName({ DesignerText: textOr(info.ProductDesigner), ItemCode: textOr(info.ProductId) }),
      item_variant: parameters.EncodedVendorColorId,
    },
    value: amountOr0(wished.FinalPriceEur),
  };
}

/**
 * Returns the bare record with no value beside it, and copies the given list id and name into it
 * unchanged.
 */
export function mapCatalogItem(product: unknown, listId: unknown, listName: unknown): AnalyticsItem {
  const item = recordOr(product);
  const parameters = recordOr(item.ItemParameters);
  return {
    item_brand: item.Designer,
    item_category: composedCategory(item, parameters.GenderMemo),
    item_category3: parameters.LastSeasonId,
    item_id: item.ItemCode,
    item_name: getFirebaseName({ DesignerText: textOr(item.Designer), ItemCode: textOr(item.ItemCode) }),
    item_variant: parameters.EncodedVendorColorId,
    item_list_id: listId,
    item_list_name: listName,
  };
}

/** A product of the checkout page's purchase message. */
export function mapPurchaseItem(product: unknown): AnalyticsItem {
  const item = recordOr(product);
  // The message's line fills the gender slot, and its subline and category are used as text,
  // without the getSubline and getCategory steps of composedCategory. The price stays inside the
  // record as it came.
  return {
    item_brand: item.brand,
    item_category: getCategoryComposedForTracking({ gender: textOr(item.line), sub: textOr(item.subline), cat: textOr(item.category) }),
    item_category3: item.lastSeasonId,
    item_id: item.id,
    item_name: getFirebaseName({ DesignerText: textOr(item.brand), ItemCode: textOr(item.id) }),
    item_variant: item.encodedVendorColor,
    price: item.price,
  };
}

/** The item records of the bag's tracking products, skipping rows whose quantity is zero or less. */
export function mapCartItems(rows: unknown, tracking: unknown, computedValuesForItems: unknown): AnalyticsItem[] {
  const bagRows = listOr(rows);
  const computed = listOr(computedValuesForItems);
  // Rows, products and computed values are matched by position, so the three lists must share one
  // order. The index is the one before skipping: with row quantities 2, 0, 1 the second product is
  // dropped and the third still gets computed[2]. Only the item is kept; the unit price is
  // discarded.
  return listOr(recordOr(tracking).products).flatMap((product, index) =>
    amountOr0(recordOr(bagRows[index]).Quantity) <= 0 ? [] : [mapCartItem(product, computed[index]).item],
  );
}
