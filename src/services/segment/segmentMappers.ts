/*
 * Builds one common product record for customer-data events from three sources: a typed
 * product-page item, a bag tracking product and a wish-list row. Each source has its own mapper,
 * and the mappers share no state, only the rule that turns an item code into a product id. The
 * page mapper refuses a product without a code; the other two take unknown input and read it
 * through the payload readers.
 */
import { getImageUrl } from '../../core/utils/images';
import { getCategory, getSubline } from '../../core/utils/items';
import { amountOr0, recordOr, tagIds, textOr, upper } from '../eventPayloadReaders';
import type { PdpItem } from '../productPageItem';

/** One product as every customer-data event carries it. */
export interface SegmentProduct {
  product_id: string;
  sku: string;
  line: string;
  subline: string;
  category: string;
  name: string;
  brand: string;
  variant: unknown;
  price: unknown;
  quantity: unknown;
  image_url: string;
  encoded_vendor_color: unknown;
  tags?: unknown[];
  /**
   * None of the mappers below sets it.
   */
  position?: number;
}

/**
 * A string pattern replaces one match only: 73I-ABC-1 becomes 73IABC-1, and a code without a dash
 * comes back unchanged.
 */
const withoutFirstDash = (code: string): string => code.replace('-', '');

/** The product page's product; one without an item code cannot be reported. */
export function customerDataPdpItem(product: PdpItem): SegmentProduct {
  const itemCode = product.itemCode;
  // Checked before any field is built, as an empty code would still give a complete-looking
  // record, with a sku such as -A1.
  if (typeof itemCode !== 'string' || itemCode === '') throw new Error('Product record without ItemCode');
  const brand = product.brand;
  const encoded = product.encodedVendorColor;
  return {
    product_id: withoutFirstDash(itemCode),
    sku: `${itemCode}-${textOr(encoded)}`,
    line: product.line,
    subline: product.subline,
    category: product.category,
    name: `${brand} | ${itemCode}`,
    brand,
    variant: product.selectedVendorColorId,
    price: product.euroPrice,
    quantity: 1,
    image_url: product.imageUrl,
    encoded_vendor_color: encoded,
    tags: product.tags,
  };
}

/** A bag tracking product with the `category`, `subline` and `encodedVendorColor` its sender adds. */
export function mapCartTrackingItem(apiItem: unknown): SegmentProduct {
  const item = recordOr(apiItem);
  const productId = withoutFirstDash(textOr(item.orderProductId));
  // Upper-cased once here, so the brand field and the first half of the name agree.
  const brand = upper(item.orderProductDesigner);
  return {
    product_id: productId,
    sku: `${productId}-${textOr(item.encodedVendorColor)}`,
    line: upper(item.orderProductLine),
    subline: textOr(item.subline),
    category: textOr(item.category),
    name: `${brand} | ${textOr(item.orderProductId)}`,
    brand,
    variant: textOr(item.orderProductVendorColor),
    price: amountOr0(item.orderProductUnitPriceAtiEur),
    quantity: amountOr0(item.orderProductQuantity),
    image_url: textOr(item.orderProductPictureUrl),
    encoded_vendor_color: item.encodedVendorColor,
  };
}

/** A wish-list row. */
export function mapWishlistTrackingItem(row: unknown): SegmentProduct {
  const item = recordOr(row);
  const tracking = recordOr(item.TrackingInfo);
  // The id is stripped once for product_id and sku, while name reads ProductId again and keeps its
  // dash.
  const productId = withoutFirstDash(textOr(tracking.ProductId));
  const brand = upper(tracking.ProductDesigner);
  return {
    product_id: productId,
    sku: `${productId}-${textOr(tracking.ProductEncodedVendorColor)}`,
    line: upper(tracking.ProductLine),
    subline: getSubline(item.Subline),
    category: getCategory(item.Category),
    name: `${brand} | ${textOr(tracking.ProductId)}`,
    brand,
    variant: item.VendorColorId,
    price: item.FinalPriceEur,
    quantity: 1,
    image_url: getImageUrl(textOr(item.Image)),
    encoded_vendor_color: recordOr(item.ItemParameters).EncodedVendorColorId,
    tags: tagIds(item.SortedTags),
  };
}
