/*
 * Builds the plain objects the shop's answers carry for a product, out of the product, one of its
 * colours and the request's locale. catalogueItem puts the card together from the small builders,
 * and itemRecord spreads that card and adds availability, photos, price details and the Klarna
 * block. Every size's price goes through sizePriceOf, for the availability entries as for
 * pricesByCode, so the ItemCode a size names is also a key of ItemCodeDetails. Display texts use
 * the view currency, amounts to pay the invoice currency, and the fields ending in Eur stay in
 * euro whatever the locale.
 */
import { shopLabel } from './labels';
import { discountedAmountIn, formatMoney, furtherReducedPriceIn, listAmountIn, listPriceIn, salePriceIn, type Locale } from './money';
import { defaultColourOf, orderableSizes, packedCode, trackingKey, type Product, type ProductColour, type SizePrice } from './products';
import { CURRENCIES, TAGS, type CurrencyEntry, type SizeEntry } from './tables';

// The records of a product as the shop's answers carry them: the identity block, the catalogue card, the
// product record of the item call, and the smaller records inside them.

const EURO = CURRENCIES.EUR as CurrencyEntry;

/** The opaque value the app sends back as "qos" on adds and removals. */
export const qosOf = (product: Product): string => `${product.SeasonId}.${product.designer.Id}`;

/**
 * Folds the season memo to two values: 'sale' stays, and whatever else the product holds becomes
 * 'actual'. The item record repeats the result as its context season and in its designer
 * parameters, so the three places agree.
 */
export const seasonMemoOf = (product: Product): string => (product.season.memo === 'sale' ? 'sale' : 'actual');

/**
 * The colour must be one of this product's own, since product and colour ids are combined here
 * without a check. PrivateSaleId is an explicit null outside a private sale, which keeps the key
 * in the JSON where undefined would drop it. SeasonId and LastSeasonId carry the same value.
 */
export function itemParameters(product: Product, colour: ProductColour): Record<string, unknown> {
  return {
    ItemCode: product.ItemCode,
    ItemId: product.ItemId,
    CollectionId: product.CollectionId,
    SeasonId: product.SeasonId,
    SeasonMemo: seasonMemoOf(product),
    GenderMemo: product.gender.Id,
    PrivateSaleId: product.privateSale?.PrivateSaleId ?? null,
    VendorColorId: colour.VendorColorId,
    EncodedVendorColorId: colour.EncodedVendorColorId,
    LastSeasonId: product.SeasonId,
  };
}

/**
 * The category's id is turned into a number here, while the subline's goes out as it is stored. An
 * id that isn't numeric would become NaN, which JSON writes as null.
 */
export const categoryRecord = (product: Product): Record<string, unknown> => ({
  Id: Number(product.category.Id),
  Descriptions: [{ Lang: 'EN', Descr: product.category.Description }],
});

/**
 * The description is a list tagged 'EN' whatever the locale, as in categoryRecord; neither text
 * passes through shopLabel, unlike the tag descriptions.
 */
export const sublineRecord = (product: Product): Record<string, unknown> => ({
  Id: product.subline.Id,
  MemoCode: product.subline.MemoCode,
  Descriptions: [{ Lang: 'EN', Descr: product.subline.Description }],
});

/**
 * Looks each tag id of the product up in TAGS and keeps the product's order. flatMap lets an
 * unknown id vanish, since it yields an empty list, instead of leaving a hole in the answer. Only
 * the description depends on the language.
 */
export function tagRecords(product: Product, language = 'EN'): Record<string, unknown>[] {
  return product.tags.flatMap((id) => {
    const tag = TAGS[id];
    if (!tag) return [];
    return [
      {
        Id: tag.Id,
        Description: shopLabel(language, tag.Description),
        ShowInApp: tag.ShowInApp,
        IsPromoTag: Boolean(tag.IsPromoTag),
        ShowInUserCluster: false,
        ShowInStorage: false,
        UserTags: [],
        ...(tag.IsPromoTag ? { Class: { BackGroundColor: '#cb0000', TextColor: '#ffffff', BorderColor: '#cb0000' } } : {}),
      },
    ];
  });
}

/** The price texts of a card in the view currency. */
export function priceTexts(product: Product, currency: CurrencyEntry): Record<string, unknown> {
  // These keys are spread into the card, and through it into the item record. Without a discount
  // ListPriceDiscounted is an empty text, not a repeat of the list price, and the
  // further-reduction label is empty in the same way, so both keys are present as strings in
  // either case.
  return {
    ListPrice: formatMoney(currency, listPriceIn(product, currency)),
    ListPriceDiscounted: product.discount > 0 ? formatMoney(currency, salePriceIn(product, currency)) : '',
    Discount: product.discount,
    FurtherReductionPriceLabel: product.furtherReduction ? `Extra 10%: ${formatMoney(currency, furtherReducedPriceIn(product, currency))}` : '',
  };
}

/** The product as catalogue cards, carousels and wish-list cards read it, shown in one colour. */
export function catalogueItem(product: Product, colour: ProductColour, locale: Locale): Record<string, unknown> {
  // A colour without photos gives an empty text, so Image and PhotoFirst stay strings. The photo
  // list is copied below, so changing an answer can't alter the product's own list.
  const [photo = ''] = colour.photos;
  return {
    Status: product.status,
    Image: photo,
    PhotoFirst: photo,
    AllItemImages: [...colour.photos],
    Designer: product.designer.Description,
    DesignerText: product.designer.Description,
    DesignerId: product.designer.Id,
    Description: product.Description,
    DescriptionText: product.Description,
    Color: colour.Description,
    NoPhotoColor: !colour.analytical,
    SizeTypeId: product.sizeSystem.SizeTypeId,
    Personalization: [],
    SortedTags: tagRecords(product, locale.language),
    MultiPrice: Boolean(product.sizePrices),
    IsMadeToMeasure: product.isMadeToMeasure,
    IsContactToBuy: product.isContactToBuy,
    IsCustomizable: product.isCustomizable,
    IsBeauty: product.isBeauty,
    ...priceTexts(product, locale.view),
    FinalPriceEur: salePriceIn(product, EURO),
    ItemCode: product.ItemCode,
    UniqueId: trackingKey(product, colour),
    QOS: qosOf(product),
    GenderMemo: product.gender.Id,
    Category: categoryRecord(product),
    Subline: sublineRecord(product),
    Colors: product.colours.map((other) => ({
      VendorColorId: other.VendorColorId,
      EncodedVendorColorId: other.EncodedVendorColorId,
      Description: other.Description,
      Photo: other.photos[0] ?? '',
    })),
    ItemParameters: itemParameters(product, colour),
  };
}

/** The code, price and discount a size is sold at: its own on a multi-price product, else the product's. */
export function sizePriceOf(product: Product, size: SizeEntry): SizePrice {
  // The size's entry is taken whole or not at all: code, price and discount are never mixed with
  // the product's. A product without sizePrices, or a size missing from them, falls back to all
  // three product values.
  return product.sizePrices?.[size.SizeId] ?? { ItemCode: product.ItemCode, priceEur: product.priceEur, discount: product.discount };
}

/**
 * One size of one colour, for AvailabilityByColor. Available and preorderable exclude each other:
 * a size with stock 2 that is also listed for preorder is only available, while with stock 0 it is
 * only preorderable. The price is the undiscounted amount in the view currency, with the discount
 * beside it.
 */
function sizeAvailability(product: Product, colour: ProductColour, size: SizeEntry, locale: Locale): Record<string, unknown> {
  // Names which of a size's labels holds its equivalent in the corresponding size system; without
  // a correspondence, or without that label, SizeCorrValue is empty.
  const search = product.sizeSystem.correspondence?.search;
  // The product's status outranks the stock, so a NotAvailable product has no available size even
  // where pieces are counted. A size absent from the stock record counts as 0.
  const available = product.status !== 'NotAvailable' && (colour.stock[size.SizeId] ?? 0) > 0;
  const price = sizePriceOf(product, size);
  return {
    VendorColorId: colour.VendorColorId,
    SizeId: size.SizeId,
    SizeTypeId: product.sizeSystem.SizeTypeId,
    Description: size.value,
    SizeValue: size.value,
    SizeCorrValue: search ? (size.labels[search] ?? '') : '',
    QuantitiesTotal: {
      IsAvailable: available,
      IsPreordable: product.status !== 'NotAvailable' && !available && colour.preorder.includes(size.SizeId),
    },
    Pricing: {
      ItemKey: { ItemCode: price.ItemCode },
      Prices: [{ ListPrice: listAmountIn(price.priceEur, locale.view) }],
      Discount: price.discount,
    },
  };
}

/** A price entry of `ItemCodeDetails`: the texts in the view currency, the amounts to pay in the invoice currency and in euro. */
function priceEntry({ priceEur, discount }: SizePrice, locale: Locale): Record<string, unknown> {
  // One price is worked out in up to three currencies, each time from the euro price, so no figure
  // is converted from an already converted or formatted one. PriceList leaves the discount out;
  // the other amounts include it.
  return {
    PriceList: formatMoney(locale.view, listAmountIn(priceEur, locale.view)),
    FinalPrice: formatMoney(locale.view, discountedAmountIn(priceEur, discount, locale.view)),
    Discount: discount,
    Discounted: discount > 0,
    InvoiceFinalPriceValue: discountedAmountIn(priceEur, discount, locale.invoice),
    InvoiceCurrency: locale.invoice.Id,
    FinalPriceEur: discountedAmountIn(priceEur, discount, EURO),
  };
}

/** The product's own price and, on a multi-price product, each size's. */
export function pricesByCode(product: Product): Map<string, SizePrice> {
  // The product's own code goes in first, so it is present even when no size is sold under it, and
  // it comes first when the map is turned into an object, unless codes look like whole numbers,
  // which JavaScript objects put first.
  const prices = new Map<string, SizePrice>([[product.ItemCode, { ItemCode: product.ItemCode, priceEur: product.priceEur, discount: product.discount }]]);
  for (const size of product.sizes) {
    // The first price seen for a code stays. Without sizePrices each size returns the product's
    // code, so the map keeps one entry. With product code A and three sizes sold as A, B and B,
    // the result is A and B, and B has the price of the first size that uses it.
    const price = sizePriceOf(product, size);
    if (!prices.has(price.ItemCode)) prices.set(price.ItemCode, price);
  }
  return prices;
}

/** A colour's key in `PhotosByColor`: its commercial colour, "|" and its vendor colour. */
export const photoKeyOf = (colour: ProductColour): string => `${colour.analytical?.Id ?? '0'}|${colour.VendorColorId}`;

/**
 * A swatch needs a commercial colour and no noSwatch mark. Otherwise the result is undefined, and
 * itemRecord then leaves SampleColorPhoto out altogether.
 */
const swatchOf = (product: Product, colour: ProductColour): string | undefined =>
  colour.analytical && !colour.noSwatch ? `${packedCode(product)}_${colour.EncodedVendorColorId}_s.jpg` : undefined;

/**
 * The lines come in display order: description and code, composition, origin.
 */
function details(product: Product): Record<string, unknown>[] {
  const lines: Record<string, unknown>[] = [
    { Type: 'Text', Text: `${product.Description} by ${product.designer.Description}.\nProduct code ${product.ItemCode}.` },
  ];
  // A product without a material gets no composition line, not an empty one, so the position of
  // the origin line varies between second and third.
  if (product.material) lines.push({ Type: 'CompositionDetail', Text: 'Composition', SubList: [`100% ${product.material.Description.toLowerCase()}`] });
  lines.push({ Type: 'Text', Text: `Made in ${product.gender.line === 'home' ? 'Portugal' : 'Italy'}` });
  return lines;
}

/**
 * Keyed by the ids found in a product's SustainableTags facet. An id without an entry here still
 * gets its record, with an empty description, so a new tag needs its text added here.
 */
const SUSTAINABLE_TEXTS: Readonly<Record<string, string>> = {
  organic: 'Made with at least 70% organic fibres.',
  recycled: 'Made with at least 50% recycled materials.',
  responsible: 'Sourced from suppliers audited for fair working conditions.',
};

/**
 * Title, tag id and picture are all derived from the facet id: 'organic' gives SUSTAIN_ORGANIC,
 * the title Organic and the picture sustain_organic.jpg under the origin. A product without the
 * facet gives an empty list.
 */
function sustainableDetails(product: Product, origin: string): Record<string, unknown>[] {
  return (product.facets.SustainableTags ?? []).map((id) => ({
    TagId: `SUSTAIN_${id.toUpperCase()}`,
    Title: id.charAt(0).toUpperCase() + id.slice(1),
    Description: SUSTAINABLE_TEXTS[id] ?? '',
    Image: `${origin}/images/Sample/sustain_${id}.jpg`,
  }));
}

/**
 * The same array is put in each item record without a copy, so code that handles an answer must
 * not change it.
 */
const CONTACT_LINKS = [
  { Link: '/help/returns', Label: 'Returns and refunds' },
  { Link: '/help/shipping', Label: 'Shipping' },
  { Link: '/help/payments', Label: 'Payment methods' },
];

/** The product record of the item call: no colour is asked, so it opens on the default colour. */
export function itemRecord(product: Product, locale: Locale, origin: string): Record<string, unknown> {
  // This colour decides the card part, the VendorColorId and HasOrderableSize. The availability
  // and photo fields cover all the product's colours.
  const colour = defaultColourOf(product);
  // Only a one-size product is answered with its size already chosen. For the other families
  // SizeId is 0, even if just one size is listed.
  const unique = product.sizeSystem.family === 'unique';
  const [onlySize] = product.sizes;
  // The amount to pay in the invoice currency, sent as a bare number in PriceFattValue, next to
  // price texts in the view currency.
  const sale = salePriceIn(product, locale.invoice);
  // Worked out once and used twice, for ItemCodeDetails and for Klarna's amounts, so both have the
  // same codes. Klarna's are the discounted invoice amounts times 100, rounded and sent as text:
  // 19.99 * 100 is 1998.9999999999998 in floating point, and rounding makes it "1999".
  const prices = pricesByCode(product);
  const memo = seasonMemoOf(product);
  // One colour with a preorder size is enough for the whole product. DayDelivery tests shipsLater
  // first, so a product that both ships later and has preorders says 21, not 30.
  const preorder = product.colours.some((each) => each.preorder.length > 0);
  // Order matters in this literal: keys written after the catalogueItem spread replace the card's.
  // Personalization relies on it, as the card's empty list gives way to the Klarna entry where the
  // country has Klarna. Moving the spread to the end would lose that entry.
  return {
    Error: 'None',
    ErrorDescription: '',
    ...catalogueItem(product, colour, locale),
    VendorColorId: colour.VendorColorId,
    IsPrivateSale: Boolean(product.privateSale),
    Customization: product.isCustomizable
      ? { IsCustomizable: true, Options: ['Initials', 'Colour of the strap'] }
      : null,
    AvailabilityByColor: product.colours.map((each) => {
      const swatch = swatchOf(product, each);
      return {
        VendorColorId: each.VendorColorId,
        ComColorId: each.analytical?.Id ?? '0',
        EncodedVendorColorId: each.EncodedVendorColorId,
        Description: each.Description,
        ...(swatch ? { SampleColorPhoto: swatch } : {}),
        Photos: [...each.photos],
        SizeAvailability: product.sizes.map((size) => sizeAvailability(product, each, size, locale)),
      };
    }),
    PhotosByColor: Object.fromEntries(product.colours.map((each) => [photoKeyOf(each), [...each.photos]])),
    PhotosAll: product.colours.flatMap((each) => each.photos),
    SizeUnique: unique,
    SizeDescription: product.sizeSystem.description,
    SizeCorrDescr: product.sizeSystem.correspondence?.description ?? '',
    SizeCountryDescr: product.sizeSystem.description,
    SizeTypeDescrId: product.sizeSystem.SizeTypeId,
    ShowDoubleColumnSizeSelect: Boolean(product.sizeSystem.correspondence),
    IsBeautyByDefinition: product.isBeauty,
    SizeId: unique && onlySize ? onlySize.SizeId : 0,
    SizeTypeId: product.sizeSystem.SizeTypeId,
    ShowSizeChart: product.sizeSystem.family === 'clothing' || product.sizeSystem.family === 'shoes',
    HasOrderableSize: orderableSizes(product, colour).length > 0,
    Returnable: product.returnable,
    IsSendAGiftValid: !product.isBeauty && !product.isContactToBuy && !product.isMadeToMeasure,
    DayDelivery: product.shipsLater ? 21 : preorder ? 30 : 0,
    Material: product.material?.Description ?? '',
    DesignerParameters: { DesignerId: product.designer.Id, Gender: product.gender.Id, Season: memo },
    AppShareUrl: `${origin}/shop/${product.gender.Id}/item?ItemCode=${encodeURIComponent(product.ItemCode)}`,
    Details: details(product),
    EditorNote: `${product.designer.Description} keeps the line clean: ${product.Description.toLowerCase()} to wear season after season.`,
    SustainableDetails: sustainableDetails(product, origin),
    ...(product.isBeauty
      ? {
          Ingredients: { Text: 'Ingredients', SubList: ['Aqua', 'Glycerin', 'Squalane', 'Tocopherol'] },
          IngredientsAndNutritionalInfos: { Text: '' },
          MonthsExpirationOpeningProduct: 12,
        }
      : {}),
    UrlsContactUs: CONTACT_LINKS,
    Discount: product.discount,
    MultiPrice: Boolean(product.sizePrices),
    DynamicYieldInfo: { ItemCode: product.ItemCode, Gender: product.gender.Id },
    ContextGender: product.gender.Id,
    ContextSeason: memo,
    DescriptionParameters: { Gender: product.gender.Id },
    ItemCodeDetails: Object.fromEntries([...prices].map(([code, price]) => [code, priceEntry(price, locale)])),
    Price: {
      PriceView: formatMoney(locale.view, listPriceIn(product, locale.view)),
      PriceDiscountedView: formatMoney(locale.view, salePriceIn(product, locale.view)),
      PriceDiscount: product.discount,
      PriceFattValue: sale,
    },
    RelationsParameters: {
      ItemCode: product.ItemCode,
      SeasonId: product.SeasonId,
      CollectionId: product.CollectionId,
      ItemId: product.ItemId,
      GenderMemo: product.gender.Id,
      PrivateSaleCode: product.privateSale?.Lista ?? '',
    },
    Personalization: locale.country.klarna
      ? [
          {
            Type: 'klarna',
            ClientId: KLARNA_CLIENT_ID,
            Locale: klarnaLocale(locale),
            ApiMessaging: `${origin}/klarna/v1/messaging`,
            PurchaseAmountByItemCode: Object.fromEntries(
              [...prices].map(([code, price]) => [code, String(Math.round(discountedAmountIn(price.priceEur, price.discount, locale.invoice) * 100))]),
            ),
          },
        ]
      : [],
  };
}

/**
 * Declared below itemRecord, which works because the constant is read when that function is
 * called. Calling itemRecord while this module is still loading would throw.
 */
export const KLARNA_CLIENT_ID = 'oxa-local-klarna';

/**
 * Lower-case language, a hyphen, then the country id as stored: language EN with country GB gives
 * en-GB.
 */
export const klarnaLocale = (locale: Locale): string => `${locale.language.toLowerCase()}-${locale.country.Id}`;
