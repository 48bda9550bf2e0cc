import * as z from 'zod/mini';
import { answerOf } from '../core/api/answers';
import { anyRecord, id, lenientObject, listOf, maybe, openObject, plain, text } from '../core/utils/reading';
import { percentage, pieces, points } from '../core/utils/shopNumbers';

// The bag as the shop answers it. Records are open: the screens read further fields of them, and whatever the
// shop sends beyond these stays inside the records untouched.

const flag = maybe(plain.boolean);
const amount = maybe(plain.number);

/** One line of the bag. */
export const bagRow = openObject({
  Id: maybe(id),
  /** The item code; sent back on add and remove, and matched with the tracking products. */
  Code: maybe(text),
  Data: maybe(
    openObject({
      ItemCode: maybe(text),
      ItemCodeMaster: maybe(text),
      VendorColorId: maybe(id),
      SizeTypeId: maybe(id),
      SizeId: maybe(id),
      CustomizedAttributes: maybe(plain.unknown),
      LastSeasonId: maybe(text),
      SeasonId: maybe(text),
    }),
  ),
  ItemParameters: maybe(openObject({ ItemCode: maybe(text), EncodedVendorColorId: maybe(text) })),
  /** The colour as the row's analytics id reads it; the bag sends back the one in `Data`. */
  VendorColorId: maybe(id),
  PrivateSaleId: maybe(id),
  QOS: maybe(id),
  GenderMemoCode: maybe(text),
  Category: maybe(anyRecord),
  Subline: maybe(anyRecord),
  DesignerDescription: maybe(text),
  Description: maybe(text),
  CustomizationDescription: maybe(text),
  Color: maybe(text),
  Size: maybe(text),
  Photo: maybe(text),
  PhotoForCurrentColor: flag,
  Tags: maybe(listOf(openObject({ Type: maybe(text) }))),
  TagsAll: maybe(listOf(openObject({ Id: maybe(id) }))),
  IsSale: flag,
  IsBeauty: flag,
  Price: maybe(
    openObject({
      PriceView: maybe(text),
      PriceDiscount: maybe(percentage),
      PriceDiscountedView: maybe(text),
      PriceExtraDiscountedView: maybe(text),
      PromoName: maybe(text),
      Vat: amount,
      ScontoValView: maybe(text),
      PriceDiscGFLView: maybe(text),
      /** The row's amount in the invoice currency. */
      PriceFattValue: amount,
    }),
  ),
  Quantity: maybe(pieces),
  QuantityMax: maybe(pieces),
  TotalFatt: maybe(text),
  TotalView: maybe(text),
  Promos: maybe(
    listOf(openObject({ PromoId: maybe(id), PromoApplied: flag, PromoAppliedDescription: maybe(text), PromoShow: flag })),
  ),
  Availability: maybe(text),
  AvailabilityNow: flag,
  AvailabilityEnd: flag,
  AvailabilityEndMex: maybe(text),
  Returnable: flag,
});
export type BagRow = z.output<typeof bagRow>;
/** The name the session start and the widget record know the rows by. */
export type CartRow = BagRow;

/** The analytics record of one row, at the row's position in `Tracking.products`. */
export const trackingProduct = openObject({
  orderProductId: maybe(text),
  orderProductMasterId: maybe(text),
  orderProductEncodedColor: maybe(text),
  orderProductVendorColor: maybe(text),
  orderProductQuantity: maybe(pieces),
  orderProductUnitPriceAtiEur: amount,
  /** "Y" when in stock. */
  orderProductIsInStock: maybe(text),
  orderProductGenderMemoCode: maybe(text),
  orderProductPromoDiscount: amount,
  orderProductDesigner: maybe(text),
});
export type TrackingProduct = z.output<typeof trackingProduct>;

export const bagTracking = openObject({
  basketId: maybe(text),
  orderTotalValueEur: amount,
  orderCurrencyId: maybe(text),
  orderShippingCost: amount,
  orderExchange: amount,
  products: maybe(listOf(trackingProduct)),
});
export type BagTracking = z.output<typeof bagTracking>;

export const bagTotals = openObject({
  SubTotalShow: flag,
  SubTotalLabelNew: maybe(text),
  SubTotalPriceFatt: maybe(text),
  TotalSavedShow: flag,
  TotalSavedLabel: maybe(text),
  TotalSavedPriceFatt: maybe(text),
  CreditShow: flag,
  CreditLabel: maybe(text),
  CreditPriceFatt: maybe(text),
  /** The credit applied, as a number. */
  CreditPriceFattValue: amount,
  ShippingLabelNew: maybe(text),
  ShippingPriceFatt: maybe(text),
  FreeShippingShow: flag,
  FreeShippingPriceZeroFatt: maybe(text),
  FreeShippingLabel: maybe(text),
  TotalShow: flag,
  TotalLabel: maybe(text),
  PaymentDuePriceFatt: maybe(text),
  PaymentDuePriceView: maybe(text),
  CreditResidueShow: flag,
  CreditResidueLabel: maybe(text),
  CreditResiduePriceFatt: maybe(text),
});
export type BagTotals = z.output<typeof bagTotals>;

export const bagWarnings = openObject({
  Messages: maybe(listOf(openObject({ Text: maybe(text) }))),
  Notes: maybe(listOf(openObject({ Text: maybe(text), Style: maybe(text), ShowOnCart: flag }))),
  WarningPromo: flag,
  WarningPromoLabel: maybe(text),
  WarningRemovedPromo: flag,
  WarningRemovedPromoLabel: maybe(text),
  WarningRemovedCredit: flag,
  WarningRemovedCreditLabel: maybe(text),
  WarningReturnCredit: flag,
  WarningReturnCreditLabel: maybe(text),
  WarningGFLCredit: flag,
  WarningGFLLabel: maybe(text),
  WarningGFLTarget: maybe(text),
  WarningMinimumOrder: flag,
  WarningMinimumOrderLabel: maybe(text),
  CanProceedToCheckout: flag,
});
export type BagWarnings = z.output<typeof bagWarnings>;

export const bagPromoInfo = openObject({
  CurrentPromoCode: maybe(text),
  CurrentCreditCode: maybe(text),
  /** "GFL" marks a loyalty credit. */
  CurrentCreditPromoTypeId: maybe(text),
  PromoCodeApplicable: flag,
  CreditCodeApplicable: flag,
});
export type BagPromoInfo = z.output<typeof bagPromoInfo>;

export const bagCountryInfo = openObject({ CurrencyView: maybe(text), CurrencyFatt: maybe(text) });
export type BagCountryInfo = z.output<typeof bagCountryInfo>;

/** A payment-messaging entry; the one of `Type` "klarna" carries what its message needs. */
export const personalizationEntry = openObject({
  Type: maybe(text),
  ClientId: maybe(text),
  Locale: maybe(text),
  ApiMessaging: maybe(text),
  PurchaseAmount: maybe(text),
});
export type PersonalizationEntry = z.output<typeof personalizationEntry>;

const bagShape = {
  Rows: maybe(listOf(bagRow)),
  TotalQuantity: maybe(pieces),
  Totals: maybe(bagTotals),
  Tracking: maybe(bagTracking),
  Warnings: maybe(bagWarnings),
  CountryInfo: maybe(bagCountryInfo),
  PromoInfo: maybe(bagPromoInfo),
  IsLuxuryView: flag,
  Personalization: maybe(listOf(personalizationEntry)),
};

const bag = lenientObject(bagShape);
export type Bag = z.output<typeof bag>;

/** The bag answer of "v1/bag/list" and the code calls; an add answers with the bag inside `ListResponse`. */
export const cartAnswer = answerOf({ ...bagShape, ListResponse: maybe(bag) });
export type CartAnswer = z.output<typeof cartAnswer>;

/** The bag an answer carries: its `ListResponse` when it has one, else the answer itself. */
export function bagOf(answer: CartAnswer): Bag {
  return answer.ListResponse ?? answer;
}

/** The answer holds a bag: a row list, in its `ListResponse` or in itself. */
export function carriesBag(answer: CartAnswer): boolean {
  return bagOf(answer).Rows !== undefined;
}

/** The answer of "v1/loyalty/products/points". */
export const pointsAnswer = answerOf({ Points: maybe(points) });
export type PointsAnswer = z.output<typeof pointsAnswer>;
