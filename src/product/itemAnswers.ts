import * as z from 'zod/mini';
import { answerOf } from '../core/api/answers';
import type { TagRecord } from '../core/utils/badges';
import { anyRecord, id, isPlainRecord, lenientObject, listOf, maybe, openObject, plain, text, type Reader } from '../core/utils/reading';
import { percentage, points } from '../core/utils/shopNumbers';
import { catalogItem } from '../ui/shared/catalogItem';

// The answers of the product page's calls. Identifiers stay in the type the shop sent them in (text or number):
// the app passes them on and compares them with ===.

/** An identifier of the shop: a vendor colour, a size, a size type, a season. */
export type Identifier = string | number;

/** A record of values read by `value`; entries that cannot be read are dropped, in the record's own order. */
function recordOf<T>(value: Reader<T>): Reader<Readonly<Record<string, T>>> {
  return z.pipe(
    z.custom<Readonly<Record<string, unknown>>>(isPlainRecord),
    z.transform((record: Readonly<Record<string, unknown>>) =>
      Object.fromEntries(
        Object.entries(record).flatMap(([key, entry]) => {
          const read = value.safeParse(entry);
          return read.success && read.data !== undefined ? [[key, read.data]] : [];
        }),
      ),
    ),
  );
}

/** The product identity block, as the item record and the route carry it. */
export const itemIdentity = openObject({
  ItemCode: maybe(plain.string),
  SeasonId: maybe(id),
  SeasonMemo: maybe(id),
  CollectionId: maybe(id),
  ItemId: maybe(id),
  GenderMemo: maybe(plain.string),
  VendorColorId: maybe(id),
  EncodedVendorColorId: maybe(id),
  LastSeasonId: maybe(id),
  PrivateSaleId: maybe(id),
});
export type ItemIdentity = z.output<typeof itemIdentity>;

const pricing = openObject({
  ItemKey: maybe(openObject({ ItemCode: maybe(plain.string) })),
  /** The first entry's `ListPrice` is the size's list price. */
  Prices: maybe(listOf(openObject({ ListPrice: maybe(plain.number) }))),
  /** Percent. */
  Discount: maybe(percentage),
});
export type SizePricing = z.output<typeof pricing>;

const sizeEntry = openObject({
  SizeId: maybe(id),
  SizeTypeId: maybe(id),
  /** The full label of lists. */
  Description: maybe(plain.string),
  /** The short value of chips. */
  SizeValue: maybe(plain.string),
  SizeCorrValue: maybe(plain.string),
  QuantitiesTotal: maybe(lenientObject({ IsAvailable: maybe(plain.boolean), IsPreordable: maybe(plain.boolean) })),
  Pricing: maybe(pricing),
  VendorColorId: maybe(id),
});
export type SizeEntry = z.output<typeof sizeEntry>;

const colorEntry = openObject({
  VendorColorId: maybe(id),
  /** The commercial colour: with the vendor colour, the key of the colour's photos. */
  ComColorId: maybe(id),
  EncodedVendorColorId: maybe(id),
  Description: maybe(plain.string),
  /** Swatch photo path. */
  SampleColorPhoto: maybe(plain.string.check(z.minLength(1))),
  SizeAvailability: maybe(listOf(sizeEntry)),
});
export type ColorEntry = z.output<typeof colorEntry>;

const priceEntry = openObject({
  PriceList: maybe(plain.string),
  /** The price to pay, as shown. */
  FinalPrice: maybe(plain.string),
  Discount: maybe(percentage),
  Discounted: maybe(plain.boolean),
  /** The price to pay in the invoice currency. */
  InvoiceFinalPriceValue: maybe(plain.number),
  FinalPriceEur: maybe(plain.number),
});
export type PriceEntry = z.output<typeof priceEntry>;

const isTag = (value: unknown): value is TagRecord => isPlainRecord(value) && typeof value.Id === 'string';

// A tag without an `Id` is left out; the badge helpers read the other fields of a tag themselves.
const tagList: Reader<TagRecord[]> = z.pipe(z.array(plain.unknown), z.transform((tags: unknown[]) => tags.filter(isTag)));

const serviceEntry = openObject({
  Type: maybe(plain.string),
  ClientId: maybe(plain.string),
  Locale: maybe(plain.string),
  /** The address of the pay-later messaging endpoint. */
  ApiMessaging: maybe(plain.string),
  /** The purchase amount to send, by priced item code. */
  PurchaseAmountByItemCode: maybe(recordOf(text)),
});
export type ServiceEntry = z.output<typeof serviceEntry>;

/** GET "v1/itemminimal": the product record; a sold-out product's error answer carries the same record. */
export const itemAnswer = answerOf({
  ItemCode: maybe(plain.string),
  ItemParameters: maybe(itemIdentity),
  /** The colour the product opens on. */
  VendorColorId: maybe(id),
  ContextGender: maybe(plain.string),
  /** "sale" for a sale product. */
  ContextSeason: maybe(plain.string),
  IsPrivateSale: maybe(plain.boolean),
  /** Opaque, handed back to the bag and the wish list. */
  QOS: maybe(plain.unknown),
  IsBeautyByDefinition: maybe(plain.boolean),
  IsContactToBuy: maybe(plain.boolean),
  IsMadeToMeasure: maybe(plain.boolean),
  /** Present and not empty for a customisable product. */
  Customization: maybe(plain.unknown),
  IsSendAGiftValid: maybe(plain.boolean),
  Returnable: maybe(plain.boolean),
  DayDelivery: maybe(plain.number),
  DesignerText: maybe(plain.string),
  DesignerId: maybe(id),
  DesignerParameters: maybe(anyRecord),
  DescriptionText: maybe(plain.string),
  AppShareUrl: maybe(plain.string),
  Category: maybe(anyRecord),
  Subline: maybe(openObject({ MemoCode: maybe(plain.string) })),
  DescriptionParameters: maybe(anyRecord),
  ItemCodeDetails: maybe(recordOf(priceEntry)),
  Discount: maybe(percentage),
  MultiPrice: maybe(plain.boolean),
  AvailabilityByColor: maybe(listOf(colorEntry)),
  SizeUnique: maybe(plain.boolean),
  SizeDescription: maybe(plain.string),
  SizeCorrDescr: maybe(plain.string),
  SizeCountryDescr: maybe(plain.string),
  SizeTypeDescrId: maybe(id),
  ShowSizeChart: maybe(plain.boolean),
  ShowDoubleColumnSizeSelect: maybe(plain.boolean),
  /** Photo paths by the colour's photo key, in the order answered. */
  PhotosByColor: maybe(recordOf(listOf(plain.string))),
  PhotoFirst: maybe(plain.string),
  PhotosAll: maybe(listOf(plain.string)),
  SortedTags: maybe(tagList),
  Personalization: maybe(listOf(serviceEntry)),
  /** Sent unchanged as the query of the relations call. */
  RelationsParameters: maybe(anyRecord),
  DynamicYieldInfo: maybe(openObject({ ItemCode: maybe(plain.string), Gender: maybe(plain.string) })),
});
/** The product record: every field the app reads, each typed; the accordions' contents travel as they came. */
export type ItemRecord = z.output<typeof itemAnswer>;

const relatedItems = openObject({ Items: maybe(listOf(catalogItem)) });

/** GET "v1/itemlightrelations": related products by item code and vendor colour, joined with nothing between. */
export const itemRelationsAnswer = answerOf({
  Relations: maybe(recordOf(openObject({ YouMayAlsoLike: maybe(relatedItems), TotalLook: maybe(relatedItems) }))),
});
export type ItemRelations = z.output<typeof itemRelationsAnswer>;

/** GET "v1/pricing/omnibuslowestprice". */
export const omnibusAnswer = answerOf({ PriceValue: maybe(plain.number), Price: maybe(plain.string) });
export type OmnibusAnswer = z.output<typeof omnibusAnswer>;

/** POST "v1/loyalty/product/points". */
export const productPointsAnswer = answerOf({ Points: maybe(points) });
export type ProductPointsAnswer = z.output<typeof productPointsAnswer>;
