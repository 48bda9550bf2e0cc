import { getImageUrl } from '../core/utils/images';
import { getCategory, getCategoryComposedForTracking, getSubline } from '../core/utils/items';
import { amountOr0, recordOr, tagIds, textOr, upper } from './eventPayloadReaders';

/**
 * The product page's product, read once from the shop's record for every client that reports it. Each field is
 * what one of the clients sends; where the clients differ (which price, which code keys the prices), both are here.
 */
export interface PdpItem {
  /** The item code as the record holds it. */
  readonly itemCode: unknown;
  readonly itemCodeText: string;
  readonly designerText: string;
  /** The designer, upper-cased. */
  readonly brand: string;
  /** Gender, subline and category joined for tracking. */
  readonly composedCategory: string;
  readonly line: string;
  readonly subline: string;
  readonly category: string;
  readonly lastSeasonId: unknown;
  /** The price in the invoice currency of the item code's entry; 0 when there is none. */
  readonly invoicePrice: number;
  /** The euro price of the entry of the parameters' item code; null when there is none. */
  readonly euroPrice: unknown;
  readonly tags: unknown[];
  readonly imageUrl: string;
  readonly encodedVendorColor: unknown;
  readonly selectedVendorColorId: string;
  /** The encoded colour of the colour picked on the page. */
  readonly selectedColour: unknown;
  /** The tracking name and category the product page computed. */
  readonly trackingName: string;
  readonly trackingCategory: string;
}

const ownEntry = (details: Readonly<Record<string, unknown>>, code: string): Readonly<Record<string, unknown>> | undefined =>
  Object.prototype.hasOwnProperty.call(details, code) ? recordOr(details[code]) : undefined;

/** The product page's record as the shop sent it, with the values the page computed for it. */
export function mapPdpItem(apiItem: unknown, computedValues?: unknown): PdpItem {
  const product = recordOr(apiItem);
  const parameters = recordOr(product.ItemParameters);
  const computed = recordOr(computedValues);
  const itemCodeText = textOr(product.ItemCode);
  const details = recordOr(product.ItemCodeDetails);
  const priceCode = parameters.ItemCode;
  return {
    itemCode: product.ItemCode,
    itemCodeText,
    designerText: textOr(product.DesignerText),
    brand: upper(product.DesignerText),
    composedCategory: getCategoryComposedForTracking({
      gender: textOr(parameters.GenderMemo),
      sub: getSubline(product.Subline),
      cat: getCategory(product.Category),
    }),
    line: upper(recordOr(product.DescriptionParameters).Gender),
    subline: getSubline(product.Subline),
    category: getCategory(product.Category),
    lastSeasonId: parameters.LastSeasonId,
    invoicePrice: amountOr0(ownEntry(details, itemCodeText)?.InvoiceFinalPriceValue),
    euroPrice: (typeof priceCode === 'string' ? ownEntry(details, priceCode) : undefined)?.FinalPriceEur ?? null,
    tags: tagIds(product.SortedTags),
    imageUrl: getImageUrl(textOr(product.selectedImageUrl)),
    encodedVendorColor: product.encodedVendorColor,
    selectedVendorColorId: textOr(product.selectedVendorColorId),
    selectedColour: recordOr(computed.selectedItemColor).EncodedVendorColorId,
    trackingName: textOr(computed.name),
    trackingCategory: textOr(computed.category),
  };
}
