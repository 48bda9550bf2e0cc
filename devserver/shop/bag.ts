/*
 * Keeps the shopping bag held on a session and turns it into the answer the shop app shows. A
 * request passes through a wrapper that resolves the session and locale; a handler then changes
 * the bag lines or the stored codes, and the full answer is rebuilt from the session. For that,
 * stored lines are joined with product data, priced row by row, and summed separately in the
 * invoice currency, the view currency and euros. Thresholds such as minimums and free shipping are
 * compared in euros, so the display currency does not decide them. Prices are not stored on a
 * line; they are worked out anew for each answer.
 */
import { isRecord } from '../api/guards';
import type { ApiAnswer, ApiRequest, ApiRouter } from '../router';
import { creditCode, promoCode, refusalOf, type CreditCode, type PromoCode } from './codes';
import { shopLabel } from './labels';
import { formatMoney, fromEuro, furtherReducedPriceIn, listPriceIn, localeOf, roundIn, salePriceIn, type Locale } from './money';
import { colourOf, orderableSizes, productByCode, type Product, type ProductColour } from './products';
import { categoryRecord, itemParameters, KLARNA_CLIENT_ID, klarnaLocale, qosOf, sublineRecord } from './records';
import { nextId, type BagLine, type Session, type SessionBook } from './sessions';
import { CURRENCIES, type CurrencyEntry } from './tables';

// The bag of a session: its changes, its codes and the bag answer every bag call returns.

const EURO = CURRENCIES.EUR as CurrencyEntry;
/** The most pieces of one item a bag takes, whatever the stock. */
const MAX_PIECES = 5;

/**
 * A stored line joined with the product and colour it points to. An ended row stays in the answer
 * so the customer can see and remove it, but it counts as zero pieces.
 */
interface Row {
  line: BagLine;
  product: Product;
  colour: ProductColour;
  ended: boolean;
}

/** What the last change took out of the bag, for the answer's warnings. */
export interface Removed {
  promo?: string;
  credit?: string;
}

/**
 * Stock comes before pre-order: a stock of 12 gives 5, a stock of 3 gives 3, and no stock gives 2
 * if the size is in the colour's preorder list, else 0. A product that ends in the bag gives 0
 * whatever its stock. The answer shows this as QuantityMax, and changeBag uses it as the ceiling
 * when adding.
 */
export function maxPieces(product: Product, colour: ProductColour, sizeId: number): number {
  if (product.endsInBag) return 0;
  const stock = colour.stock[sizeId] ?? 0;
  if (stock > 0) return Math.min(stock, MAX_PIECES);
  return colour.preorder.includes(sizeId) ? 2 : 0;
}

/**
 * Lines whose product or colour can no longer be found are left out of the rows, yet they stay in
 * session.bag. Code that asks whether the bag is empty therefore gives different results for the
 * rows and for the session.
 */
function rowsOf(session: Session): Row[] {
  return session.bag.flatMap((line) => {
    const product = productByCode(line.ItemCode);
    const colour = product && colourOf(product, line.VendorColorId);
    return product && colour ? [{ line, product, colour, ended: product.endsInBag || product.status !== 'Available' }] : [];
  });
}

/**
 * Counts and sums go through here rather than through line.Quantity, so an ended row adds nothing
 * to totals, savings or thresholds. The quantity stored on the line is left untouched.
 */
const quantityOf = (row: Row): number => (row.ended ? 0 : row.line.Quantity);

interface RowMoney {
  list: number;
  sale: number;
  further: number;
  final: number;
  total: number;
  promoApplies: boolean;
}

/**
 * Decides once for the whole bag whether the promo is on. The minimum is measured in euros on
 * prices before the promo, so the promo's own reduction cannot switch it off: with a minimum of
 * 200, a bag worth 210 keeps a 10% code although it then costs 189. Rows the promo does not reduce
 * still count towards the minimum.
 */
function promoWorks(promo: PromoCode | undefined, rows: Row[]): boolean {
  if (!promo) return false;
  if (promo.minimumEur === undefined) return true;
  const subtotal = rows.reduce((sum, row) => sum + quantityOf(row) * furtherOf(row.product, EURO), 0);
  return subtotal >= promo.minimumEur;
}

/**
 * The price of one piece before any promo code: the further reduced price where the product has
 * one, else the sale price. The promo minimum and the promo percentage both start from this price.
 */
const furtherOf = (product: Product, currency: CurrencyEntry): number =>
  product.furtherReduction ? furtherReducedPriceIn(product, currency) : salePriceIn(product, currency);

/**
 * Tests one product, apart from the bag's minimum. The NO_FURTHER tag overrules the code's own
 * appliesTo.
 */
const promoAppliesTo = (promo: PromoCode | undefined, product: Product): boolean =>
  Boolean(promo && promo.appliesTo(product) && !product.tags.includes('NO_FURTHER'));

/**
 * Prices one row in one currency. The four unit prices go down in steps from list to sale to
 * further to final, and just the total takes the quantity. A further price of 90 with a 10% promo
 * gives a final price of 81, and two pieces total 162.
 */
function rowMoney(row: Row, currency: CurrencyEntry, promo: PromoCode | undefined, promoOn: boolean): RowMoney {
  const list = listPriceIn(row.product, currency);
  const sale = salePriceIn(row.product, currency);
  const further = furtherOf(row.product, currency);
  const promoApplies = promoOn && promoAppliesTo(promo, row.product);
  // The unit price is rounded before it is multiplied, so the row total agrees with the unit price
  // shown times the quantity. Rounding just the total could leave the two apart by a cent.
  const final = promoApplies && promo ? roundIn(currency, further * (1 - promo.percent / 100)) : further;
  return { list, sale, further, final, total: roundIn(currency, final * quantityOf(row)), promoApplies };
}

/**
 * Sums of the whole bag, in whichever currency was passed to figures. The creditValue is what the
 * code is worth, creditUsed the part this order takes, and residue what remains for a later one.
 */
interface Figures {
  subtotal: number;
  saved: number;
  shipping: number;
  freeShipping: boolean;
  creditValue: number;
  creditUsed: number;
  due: number;
  residue: number;
}

/**
 * Sums the rows in the given currency and then adds shipping and takes off the credit, in that
 * order, because free shipping and the credit's target depend on the subtotal after the promo. The
 * promoOn flag comes from promoWorks and must be the same for each currency, or the invoice and
 * view amounts would describe different bags.
 */
function figures(rows: Row[], currency: CurrencyEntry, locale: Locale, promo: PromoCode | undefined, promoOn: boolean, credit: CreditCode | undefined): Figures {
  let subtotal = 0;
  let saved = 0;
  for (const row of rows) {
    const money = rowMoney(row, currency, promo, promoOn);
    subtotal += money.total;
    saved += (money.list - money.final) * quantityOf(row);
  }
  subtotal = roundIn(currency, subtotal);
  // Worked out in euros whatever the currency, since the country's free shipping limit and the
  // credit's target are given in euros. The promo is already off: 210 less 10% is 189 and misses a
  // limit of 200.
  const subtotalEur = rows.reduce((sum, row) => sum + rowMoney(row, EURO, promo, promoOn).total, 0);
  const freeShipping = subtotal > 0 && subtotalEur >= locale.country.freeShippingFromEur;
  // A subtotal of zero, as with an empty bag or one where each row has ended, costs no shipping
  // and does not count as free shipping either.
  const shipping = subtotal === 0 || freeShipping ? 0 : fromEuro(currency, locale.country.shippingEur);
  const creditValue = credit ? fromEuro(currency, credit.valueEur) : 0;
  // A credit that waits for a return, or whose target is not reached, takes nothing off but stays
  // on the session, so it starts to work once the condition is met.
  const usable = credit !== undefined && !credit.pendingReturn && (credit.targetEur === undefined || subtotalEur >= credit.targetEur);
  // The credit also pays for shipping but cannot push the amount due below zero. A credit of 100
  // on a subtotal of 60 with shipping of 10 uses 70, leaves 0 due and a residue of 30. A GFL
  // credit reports no residue, so there the remaining 30 is not shown as left over.
  const creditUsed = usable ? Math.min(creditValue, subtotal + shipping) : 0;
  return {
    subtotal,
    saved: roundIn(currency, saved),
    shipping,
    freeShipping,
    creditValue,
    creditUsed,
    due: roundIn(currency, subtotal + shipping - creditUsed),
    residue: usable && credit?.typeId !== 'GFL' ? roundIn(currency, creditValue - creditUsed) : 0,
  };
}

/**
 * The Record type requires a label for each typeId, so adding a new credit type fails to compile
 * until it has one here.
 */
const CREDIT_LABELS: Readonly<Record<CreditCode['typeId'], string>> = { GC: 'Gift card', SC: 'Store credit', GFL: 'OXA Credit' };

/**
 * An ended row reports AvailabilityNow as true together with AvailabilityEnd, so a caller must
 * look at the end flag first. Pre-order is tested before shipsLater: a size with no stock that is
 * in the preorder list reads as pre-order even if the product also ships later.
 */
function availabilityOf(row: Row): Record<string, unknown> {
  if (row.ended) {
    return { Availability: '', AvailabilityNow: true, AvailabilityEnd: true, AvailabilityEndMex: 'This item is no longer available' };
  }
  const preorder = (row.colour.stock[row.line.SizeId] ?? 0) === 0 && row.colour.preorder.includes(row.line.SizeId);
  const Availability = preorder ? 'Pre-order: ships in 4-6 weeks' : row.product.shipsLater ? 'Ships later: in 3-4 weeks' : 'In stock';
  return { Availability, AvailabilityNow: !preorder && !row.product.shipsLater, AvailabilityEnd: false, AvailabilityEndMex: '' };
}

/** The medium photo of the row's colour; a colour without photos shows the product's first photo of another. */
function photoOf(product: Product, colour: ProductColour, origin: string): { Photo: string; PhotoForCurrentColor: boolean } {
  const own = colour.photos[0];
  const name = own ?? product.colours.find((other) => other.photos.length > 0)?.photos[0];
  return { Photo: name ? `${origin}/images/Medium${name}` : '', PhotoForCurrentColor: own !== undefined };
}

/**
 * Builds one row of the answer from two separate pricings: the view currency for the prices shown,
 * the invoice currency for TotalFatt and PriceFattValue. PriceExtraDiscountedView stays empty
 * unless the final price is below the sale price, so the app gets no second reduction to show
 * where there is none. For PromoName, a promo code that applies wins over the text for the further
 * reduction.
 */
function bagRow(
  row: Row,
  locale: Locale,
  origin: string,
  promo: PromoCode | undefined,
  promoOn: boolean,
  credit: CreditCode | undefined,
  gflOn: boolean,
) {
  const { line, product, colour } = row;
  const view = rowMoney(row, locale.view, promo, promoOn);
  const invoice = rowMoney(row, locale.invoice, promo, promoOn);
  const size = product.sizes.find(({ SizeId }) => SizeId === line.SizeId);
  // While a GFL credit is on, this field shows 90% of the final unit price, so 200 becomes 180. It
  // is for display: the totals take off the credit's own value in figures and do not read this
  // share.
  const gflShare = gflOn && credit ? roundIn(locale.view, view.final * 0.9) : view.final;
  return {
    Id: line.Id,
    Code: product.ItemCode,
    Data: {
      ItemCode: product.ItemCode,
      ItemCodeMaster: product.ItemCodeMaster,
      VendorColorId: colour.VendorColorId,
      SizeTypeId: line.SizeTypeId,
      SizeId: line.SizeId,
      CustomizedAttributes: line.CustomizedAttributes ?? null,
      LastSeasonId: product.SeasonId,
      SeasonId: product.SeasonId,
    },
    ItemParameters: itemParameters(product, colour),
    VendorColorId: colour.VendorColorId,
    PrivateSaleId: product.privateSale?.PrivateSaleId ?? null,
    QOS: qosOf(product),
    GenderMemoCode: product.gender.Id,
    Category: categoryRecord(product),
    Subline: sublineRecord(product),
    DesignerDescription: product.designer.Description,
    Description: product.Description,
    CustomizationDescription: line.CustomizedAttributes ? 'Personalised with your initials' : '',
    Color: colour.Description,
    Size: size?.value ?? '',
    ...photoOf(product, colour, origin),
    Tags: product.tags.filter((tag) => tag === 'STAR' || tag === 'NO_FURTHER').map((Type) => ({ Type })),
    TagsAll: product.tags.map((Id) => ({ Id })),
    IsSale: product.discount > 0,
    IsBeauty: product.isBeauty,
    Price: {
      PriceView: formatMoney(locale.view, view.list),
      PriceDiscount: product.discount,
      PriceDiscountedView: formatMoney(locale.view, view.sale),
      PriceExtraDiscountedView: view.final < view.sale ? formatMoney(locale.view, view.final) : '',
      PromoName: view.promoApplies && promo ? promo.Code : product.furtherReduction && !product.unnamedExtra ? 'Extra 10%' : '',
      // Left out where the country has no VAT.
      ...(locale.country.vat === undefined ? {} : { Vat: locale.country.vat }),
      ScontoValView: formatMoney(locale.view, roundIn(locale.view, view.list - view.final)),
      PriceDiscGFLView: formatMoney(locale.view, gflShare),
      PriceFattValue: invoice.total,
    },
    Quantity: quantityOf(row),
    QuantityMax: row.ended ? 0 : maxPieces(product, colour, line.SizeId),
    TotalFatt: formatMoney(locale.invoice, invoice.total),
    TotalView: formatMoney(locale.view, view.total),
    Promos: promo
      ? [
          {
            PromoId: promo.Code,
            PromoApplied: view.promoApplies,
            PromoAppliedDescription: view.promoApplies ? `-${promo.percent}% with ${promo.Code}` : `${promo.Code} does not apply to this item`,
            PromoShow: true,
          },
        ]
      : [],
    ...availabilityOf(row),
    Returnable: product.returnable,
  };
}

/**
 * Tracking amounts are in euros, whatever currency the customer sees. Price and discount are per
 * piece, not per row: a further price of 90 reduced to 81 by a promo reports 81 and a discount of
 * 9. A size sold on pre-order has no stock and so reports N.
 */
function trackingProduct(row: Row, origin: string, promo: PromoCode | undefined, promoOn: boolean) {
  const { product, colour, line } = row;
  const euro = rowMoney(row, EURO, promo, promoOn);
  return {
    orderProductId: product.ItemCode,
    orderProductMasterId: product.ItemCodeMaster,
    orderProductEncodedColor: colour.EncodedVendorColorId,
    orderProductVendorColor: colour.VendorColorId,
    orderProductQuantity: quantityOf(row),
    orderProductUnitPriceAtiEur: euro.final,
    orderProductIsInStock: row.ended || (colour.stock[line.SizeId] ?? 0) === 0 ? 'N' : 'Y',
    orderProductGenderMemoCode: product.gender.Id,
    orderProductPromoDiscount: roundIn(EURO, euro.further - euro.final),
    orderProductDesigner: product.designer.Description,
    orderProductName: product.Description,
    orderProductLine: product.gender.line,
    orderProductSubline: product.subline.MemoCode,
    orderProductCategory: product.category.Description,
    orderProductSize: product.sizes.find(({ SizeId }) => SizeId === line.SizeId)?.value ?? '',
    orderProductPictureUrl: `${origin}/images/Medium${colour.photos[0] ?? ''}`,
    orderProductTags: product.tags.join('|'),
  };
}

/** The bag answer of a session, in the request's currencies and country. */
export function bagRecord(session: Session, locale: Locale, origin: string, removed: Removed = {}): Record<string, unknown> {
  const rows = rowsOf(session);
  // The session holds codes as text; their terms are looked up again for each answer. The promo
  // must be settled before the figures, which take promoOn as given.
  const promo = promoCode(session.promoCode);
  const credit = creditCode(session.creditCode);
  const promoOn = promoWorks(promo, rows);
  // Each currency is summed from its own rounded row prices instead of converting one finished
  // total, so the total in a currency matches the rows shown in it. The euro figures serve the
  // thresholds and the tracking.
  const invoice = figures(rows, locale.invoice, locale, promo, promoOn, credit);
  const view = figures(rows, locale.view, locale, promo, promoOn, credit);
  const euro = figures(rows, EURO, locale, promo, promoOn, credit);
  const fatt = (amount: number) => formatMoney(locale.invoice, amount);
  const hasRows = rows.length > 0;
  const ended = rows.filter((row) => row.ended);
  const subtotalEur = euro.subtotal;
  // The minimum order is compared with the subtotal after the promo and without shipping or
  // credit. With a minimum of 50, goods worth 45 plus 10 shipping still fall short. It hides the
  // total and blocks checkout, but an empty bag does not raise this warning.
  const minimumMissing = hasRows && locale.country.minimumOrderEur !== undefined && subtotalEur < locale.country.minimumOrderEur;
  const gflShort = credit?.typeId === 'GFL' && credit.targetEur !== undefined && subtotalEur < credit.targetEur;
  // A known promo can be off for one reason alone, a minimum that is not reached, which is why the
  // warning text can quote that minimum.
  const promoShort = promo !== undefined && !promoOn;
  // Final sale notes come one per row, ended rows included, while the note on later parcels
  // appears once for the bag. That note must skip ended rows itself, because a product that ships
  // later keeps its flag after it has ended.
  const notes = [
    ...rows
      .filter((row) => !row.product.returnable)
      .map((row) => ({ Text: `<b>Final sale:</b> ${row.product.Description} cannot be returned.`, Style: 'red', ShowOnCart: true })),
    ...(rows.some((row) => !row.ended && (row.product.shipsLater || availabilityOf(row).AvailabilityNow === false))
      ? [{ Text: 'Items that <b>ship later</b> travel in a parcel of their own.', Style: '', ShowOnCart: true }]
      : []),
    ...(hasRows ? [{ Text: 'Prices include VAT where it applies.', Style: '', ShowOnCart: false }] : []),
  ];
  // Nothing is offered for instalments when a credit covers the whole order. The amount is sent as
  // text in the currency's smallest unit: 19.99 with two decimals becomes 1999. Math.round is
  // needed there because 19.99 * 100 comes out slightly below 1999 in floating point.
  const klarna = locale.country.klarna && invoice.due > 0;
  return {
    Rows: rows.map((row) => bagRow(row, locale, origin, promo, promoOn, credit, Boolean(credit?.typeId === 'GFL' && !gflShort))),
    TotalQuantity: rows.reduce((sum, row) => sum + quantityOf(row), 0),
    Totals: {
      SubTotalShow: hasRows,
      SubTotalLabelNew: shopLabel(locale.language, 'Subtotal'),
      SubTotalPriceFatt: fatt(invoice.subtotal),
      TotalSavedShow: invoice.saved > 0,
      TotalSavedLabel: shopLabel(locale.language, 'You save'),
      TotalSavedPriceFatt: fatt(invoice.saved),
      CreditShow: invoice.creditUsed > 0,
      CreditLabel: credit ? `${CREDIT_LABELS[credit.typeId]} ${credit.Code}` : '',
      CreditPriceFatt: fatt(-invoice.creditUsed),
      CreditPriceFattValue: invoice.creditUsed,
      ShippingLabelNew: shopLabel(locale.language, 'Shipping <small>(standard, 2-4 working days)</small>'),
      ShippingPriceFatt: fatt(invoice.shipping),
      FreeShippingShow: invoice.freeShipping,
      FreeShippingPriceZeroFatt: fatt(0),
      FreeShippingLabel: shopLabel(locale.language, 'Free shipping on orders over {amount}', { amount: fatt(fromEuro(locale.invoice, locale.country.freeShippingFromEur)) }),
      // No total for an order below the country's minimum: it cannot be placed.
      TotalShow: hasRows && !minimumMissing,
      TotalLabel: shopLabel(locale.language, 'Total'),
      PaymentDuePriceFatt: fatt(invoice.due),
      PaymentDuePriceView: formatMoney(locale.view, view.due),
      CreditResidueShow: invoice.residue > 0,
      CreditResidueLabel: shopLabel(locale.language, 'Credit left for your next order'),
      CreditResiduePriceFatt: fatt(invoice.residue),
    },
    Tracking: {
      basketId: hasRows ? `BSK-${session.number}` : '',
      orderTotalValueEur: euro.due,
      orderCurrencyId: locale.invoice.Id,
      orderShippingCost: euro.shipping,
      orderExchange: locale.invoice.rate,
      products: rows.map((row) => trackingProduct(row, origin, promo, promoOn)),
    },
    Warnings: {
      Messages: ended.length > 0 ? [{ Text: 'Some items in your bag are no longer available: remove them to continue.' }] : [],
      Notes: notes,
      WarningPromo: promoShort,
      WarningPromoLabel: promoShort && promo?.minimumEur ? `Spend ${fatt(fromEuro(locale.invoice, promo.minimumEur))} or more to use ${promo.Code}.` : '',
      WarningRemovedPromo: Boolean(removed.promo),
      WarningRemovedPromoLabel: removed.promo ? `The code ${removed.promo} was removed: your bag is empty.` : '',
      WarningRemovedCredit: Boolean(removed.credit),
      WarningRemovedCreditLabel: removed.credit ? `The credit ${removed.credit} was removed: your bag is empty.` : '',
      WarningReturnCredit: Boolean(credit?.pendingReturn),
      WarningReturnCreditLabel: credit?.pendingReturn ? 'This store credit can be used once the return it comes from has been checked.' : '',
      WarningGFLCredit: gflShort,
      WarningGFLLabel: gflShort && credit?.targetEur ? `Your OXA Credit applies to orders of ${fatt(fromEuro(locale.invoice, credit.targetEur))} or more.` : '',
      WarningGFLTarget: credit?.targetEur ? fatt(fromEuro(locale.invoice, credit.targetEur)) : '',
      WarningMinimumOrder: minimumMissing,
      WarningMinimumOrderLabel:
        minimumMissing && locale.country.minimumOrderEur
          ? `The minimum order for ${locale.country.Description} is ${fatt(fromEuro(locale.invoice, locale.country.minimumOrderEur))}.`
          : '',
      CanProceedToCheckout: hasRows && ended.length === 0 && !minimumMissing,
    },
    CountryInfo: { CountryId: locale.country.Id, Description: locale.country.Description, CurrencyView: locale.view.Id, CurrencyFatt: locale.invoice.Id },
    PromoInfo: {
      CurrentPromoCode: promo?.Code ?? '',
      CurrentCreditCode: credit?.Code ?? '',
      CurrentCreditPromoTypeId: credit?.typeId ?? '',
      PromoCodeApplicable: true,
      CreditCodeApplicable: !locale.country.noCredit,
    },
    IsLuxuryView: Boolean(locale.country.luxuryView),
    Personalization: klarna
      ? [
          {
            Type: 'klarna',
            ClientId: KLARNA_CLIENT_ID,
            Locale: klarnaLocale(locale),
            ApiMessaging: `${origin}/klarna/v1/messaging`,
            PurchaseAmount: String(Math.round(invoice.due * 10 ** locale.invoice.decimals)),
          },
        ]
      : [],
  };
}

// ----- changes -----

type Refusal = { Error: string; ErrorDescription: string };

/**
 * The description is wrapped in a paragraph tag, so the text passed in is read as markup; one
 * caller uses bold.
 */
const refuse = (Error: string, text: string): Refusal => ({ Error, ErrorDescription: `<p>${text}</p>` });

/**
 * Request bodies are untyped, so handlers read them through this helper: a body that is not a
 * record gives undefined for the field instead of throwing.
 */
const field = (body: unknown, name: string): unknown => (isRecord(body) ? body[name] : undefined);
/**
 * Accepts ids sent as numbers or as text: 84 and " 84 " both give "84". Other types give an empty
 * string, which the lookups then have to refuse.
 */
const textOf = (value: unknown): string => (typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '');

/**
 * A signed change, not a new state: 2 adds two pieces and -1 takes one away.
 */
export interface BagChange {
  ItemCode: string;
  VendorColorId: string;
  SizeId: number;
  SizeTypeId?: string;
  Quantity: number;
  CustomizedAttributes?: unknown;
}

/**
 * Compares by serialised text, with a missing value equal to null. Key order counts: the same
 * attributes in another order are different and make a second line in the bag.
 */
const sameCustomisation = (a: unknown, b: unknown): boolean => JSON.stringify(a ?? null) === JSON.stringify(b ?? null);

/** Drops the codes of a bag left empty, and says which. */
function dropCodesOfEmptyBag(session: Session): Removed {
  if (session.bag.length > 0) return {};
  // The codes are copied before they are deleted, since the warnings in the answer name them.
  const removed: Removed = { ...(session.promoCode ? { promo: session.promoCode } : {}), ...(session.creditCode ? { credit: session.creditCode } : {}) };
  delete session.promoCode;
  delete session.creditCode;
  return removed;
}

/** Applies a signed quantity of one colour and size to the bag; a refusal leaves the bag as it was. */
export function changeBag(session: Session, change: BagChange): Refusal | Removed {
  // Removals are settled before the checks on whether the product can be sold, so an item that has
  // ended, sold out or lost its colour can still leave the bag. An addition must pass each of
  // those checks before anything on the session changes.
  const product = productByCode(change.ItemCode);
  if (!product) return refuse('ItemNotFound', 'This product does not exist.');
  if (!Number.isInteger(change.Quantity) || change.Quantity === 0) return refuse('InvalidQuantity', 'The quantity is not valid.');
  const colour = colourOf(product, change.VendorColorId);
  // An addition joins a line only when the personalisation is the same too, so pieces with
  // different initials stay apart. A removal matches on item, colour and size and takes the first
  // such line.
  const existing = session.bag.find(
    (line) =>
      line.ItemCode === product.ItemCode &&
      line.VendorColorId === change.VendorColorId &&
      line.SizeId === change.SizeId &&
      (change.Quantity < 0 || sameCustomisation(line.CustomizedAttributes, change.CustomizedAttributes)),
  );

  if (change.Quantity < 0) {
    if (!existing) return refuse('ItemNotInBag', 'This item is no longer in your bag.');
    const left = existing.Quantity + change.Quantity;
    // Taking 1 from 3 leaves 2, while taking 3 or more drops the line. For a product that has
    // ended, any removal drops the whole line, since its row already shows a quantity of zero.
    if (left <= 0 || product.endsInBag || product.status !== 'Available') session.bag = session.bag.filter((line) => line !== existing);
    else existing.Quantity = left;
    return dropCodesOfEmptyBag(session);
  }

  if (product.status === 'NotAvailable') return refuse('ItemNotAvailable', 'This item is not available in your country.');
  if (product.isContactToBuy) return refuse('ContactToBuy', 'This piece is sold through our client advisors: ask for it from its page.');
  if (product.isMadeToMeasure) return refuse('MadeToMeasure', 'This piece is made to measure: send a request from its page.');
  if (product.isCustomizable && !change.CustomizedAttributes) return refuse('CustomizationRequired', 'Choose the personalisation of this piece first.');
  if (!colour) return refuse('ColorNotAvailable', 'This colour is not available.');
  const size = product.sizes.find(({ SizeId }) => SizeId === change.SizeId);
  if (!size) return refuse('SizeNotAvailable', 'This size is not available.');
  // The includes call compares by reference, so orderableSizes has to return the same size objects
  // that product.sizes holds; copies would make each size read as sold out.
  if (!orderableSizes(product, colour).includes(size)) return refuse('SoldOut', 'This size has just <b>sold out</b>.');
  // A size that passed the orderable check may still have a maximum of 0, and the fallback then
  // lets one piece in.
  const max = maxPieces(product, colour, size.SizeId) || 1;
  if (existing) {
    // Adding is refused only when the line is already full. Otherwise the quantity is cut to the
    // maximum without a refusal: 4 in the bag plus 3 with a maximum of 5 gives 5.
    if (existing.Quantity >= max) return refuse('MaxQuantityReached', `You can order at most ${max} pieces of this item.`);
    existing.Quantity = Math.min(existing.Quantity + change.Quantity, max);
  } else {
    session.bag.push({
      Id: nextId(session),
      ItemCode: product.ItemCode,
      VendorColorId: colour.VendorColorId,
      SizeId: size.SizeId,
      SizeTypeId: product.sizeSystem.SizeTypeId,
      Quantity: Math.min(change.Quantity, max),
      ...(change.CustomizedAttributes ? { CustomizedAttributes: change.CustomizedAttributes } : {}),
    });
  }
  return {};
}

/**
 * Tells the two results apart by the Error key, so Removed must not gain a field of that name.
 */
const isRefusal = (result: Refusal | Removed): result is Refusal => 'Error' in result;

export function registerBagEndpoints(router: ApiRouter, sessions: SessionBook): void {
  // Wraps a handler so that it gets the session, the request's locale and the origin for image
  // links. The headers from resolving the session go back with the answer. The locale is stored on
  // the session on each call and so follows the latest request.
  const withSession =
    (handle: (session: Session, request: ApiRequest, locale: Locale, origin: string) => Record<string, unknown>) =>
    (request: ApiRequest): ApiAnswer => {
      const { session, headers } = sessions.resolve(request.headers);
      const origin = request.origin ?? `http://${request.headers.host ?? 'localhost'}`;
      session.locale = localeOf(request);
      return { headers, body: handle(session, request, session.locale, origin) };
    };

  router.get(
    'v1/bag/list',
    withSession((session, _request, locale, origin) => ({ Error: 'None', ErrorDescription: '', ...bagRecord(session, locale, origin) })),
  );

  router.post(
    'v1/bag/add',
    withSession((session, { body }, locale, origin) => {
      // Emptied before the change is tried, so the maximum per item counts from zero. The text
      // "true" does not trigger it, just the boolean.
      if (field(body, 'EmptyCartBeforeAdd') === true) session.bag = [];
      // Joins the three parts into the catalogue's code: SeasonId 84, CollectionId "i" and ItemId
      // "ab12" give "84-IAB12".
      const ItemCode = `${textOf(field(body, 'SeasonId'))}-${textOf(field(body, 'CollectionId'))}${textOf(field(body, 'ItemId'))}`.toUpperCase();
      // Bad numbers need no check here: a missing Quantity becomes NaN and is refused as invalid,
      // and a missing SizeId becomes NaN, which matches no size. A negative quantity also arrives
      // by this route and removes pieces.
      const result = changeBag(session, {
        ItemCode,
        VendorColorId: textOf(field(body, 'VendorColorId')),
        SizeId: Number(field(body, 'SizeId')),
        SizeTypeId: textOf(field(body, 'SizeTypeId')),
        Quantity: Number(field(body, 'Quantity')),
        CustomizedAttributes: field(body, 'CustomizedAttributes') ?? undefined,
      });
      // A refused change answers with the error alone, while an accepted one nests the bag under
      // ListResponse, unlike the list and code calls, which spread it at the top level.
      if (isRefusal(result)) return result;
      return { Error: 'None', ErrorDescription: '', ListResponse: bagRecord(session, locale, origin, result) };
    }),
  );

  // Refusals carry the bag too: the app applies a refused credit answer like an accepted one.
  const codeCall = (handle: (session: Session, code: string, locale: Locale) => Refusal | undefined) =>
    withSession((session, { body }, locale, origin) => {
      const refusal = handle(session, textOf(field(body, 'Code')), locale);
      return { ...(refusal ?? { Error: 'None', ErrorDescription: '' }), ...bagRecord(session, locale, origin) };
    });

  // The handler does not test the promo's minimum: a code for a bag that is too small is stored,
  // and the answer then carries the WarningPromo text. The session has room for one promo, so a
  // new one replaces the old.
  router.post(
    'v1/bag/applypromo',
    codeCall((session, code) => {
      const refusal = refusalOf(code, 'promo');
      if (refusal) return refusal;
      if (session.bag.length === 0) return refuse('BagEmpty', 'Add an item to your bag before you enter a code.');
      // Stored in upper case because the remove call compares with an upper-cased code; storing it
      // as typed would make a code entered in lower case impossible to remove.
      session.promoCode = code.toUpperCase();
      return undefined;
    }),
  );
  router.post(
    'v1/bag/removepromo',
    codeCall((session, code) => {
      if (!session.promoCode || session.promoCode !== code.toUpperCase()) return refuse('PromoCodeNotApplied', 'This code is not applied to your bag.');
      delete session.promoCode;
      return undefined;
    }),
  );
  // The code itself is judged first, then the country, then the bag, so the customer hears first
  // about a code that could not work anywhere. A credit can sit beside a promo, as the two have
  // separate fields on the session.
  router.post(
    'v1/bag/applycredit',
    codeCall((session, code, locale) => {
      const refusal = refusalOf(code, 'credit');
      if (refusal) return refusal;
      if (locale.country.noCredit) return refuse('CreditNotAccepted', `Gift cards and credit cannot be used for ${locale.country.Description}.`);
      if (session.bag.length === 0) return refuse('BagEmpty', 'Add an item to your bag before you enter a code.');
      session.creditCode = code.toUpperCase();
      return undefined;
    }),
  );
  // The code has to match the one stored, so a late request for a credit that has since been
  // replaced does not remove the new one.
  router.post(
    'v1/bag/removecredit',
    codeCall((session, code) => {
      if (!session.creditCode || session.creditCode !== code.toUpperCase()) return refuse('CreditCodeNotApplied', 'This credit is not applied to your bag.');
      delete session.creditCode;
      return undefined;
    }),
  );
}
