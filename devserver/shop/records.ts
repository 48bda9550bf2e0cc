import { formatMoney, furtherReducedPriceIn, listPriceIn, salePriceIn, type Locale } from './money';
import { defaultColourOf, orderableSizes, trackingKey, type Product, type ProductColour } from './products';
import { CURRENCIES, TAGS, type CurrencyEntry, type SizeEntry } from './tables';

// The records of a product as the shop's answers carry them: the identity block, the catalogue card, the
// product record of the item call, and the smaller records inside them.

const EURO = CURRENCIES.EUR as CurrencyEntry;

/** The opaque value the app sends back as "qos" on adds and removals. */
export const qosOf = (product: Product): string => `${product.SeasonId}.${product.designer.Id}`;

export const seasonMemoOf = (product: Product): string => (product.season.memo === 'sale' ? 'sale' : 'actual');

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

export const categoryRecord = (product: Product): Record<string, unknown> => ({
  Id: Number(product.category.Id),
  Descriptions: [{ Lang: 'EN', Descr: product.category.Description }],
});

export const sublineRecord = (product: Product): Record<string, unknown> => ({
  Id: product.subline.Id,
  MemoCode: product.subline.MemoCode,
  Descriptions: [{ Lang: 'EN', Descr: product.subline.Description }],
});

export function tagRecords(product: Product): Record<string, unknown>[] {
  return product.tags.flatMap((id) => {
    const tag = TAGS[id];
    if (!tag) return [];
    return [
      {
        Id: tag.Id,
        Description: tag.Description,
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
  return {
    ListPrice: formatMoney(currency, listPriceIn(product, currency)),
    ListPriceDiscounted: product.discount > 0 ? formatMoney(currency, salePriceIn(product, currency)) : '',
    Discount: product.discount,
    FurtherReductionPriceLabel: product.furtherReduction ? `Extra 10%: ${formatMoney(currency, furtherReducedPriceIn(product, currency))}` : '',
  };
}

/** The product as catalogue cards, carousels and wish-list cards read it, shown in one colour. */
export function catalogueItem(product: Product, colour: ProductColour, locale: Locale): Record<string, unknown> {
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
    SortedTags: tagRecords(product),
    MultiPrice: false,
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

function sizeAvailability(product: Product, colour: ProductColour, size: SizeEntry): Record<string, unknown> {
  const search = product.sizeSystem.correspondence?.search;
  const available = product.status !== 'NotAvailable' && (colour.stock[size.SizeId] ?? 0) > 0;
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
  };
}

/** The product record of the item call: no colour is asked, so it opens on the default colour. */
export function itemRecord(product: Product, locale: Locale, origin: string): Record<string, unknown> {
  const colour = defaultColourOf(product);
  const unique = product.sizeSystem.family === 'unique';
  const [onlySize] = product.sizes;
  const sale = salePriceIn(product, locale.invoice);
  return {
    Error: 'None',
    ErrorDescription: '',
    ...catalogueItem(product, colour, locale),
    VendorColorId: colour.VendorColorId,
    Customization: product.isCustomizable
      ? { IsCustomizable: true, Options: ['Initials', 'Colour of the strap'] }
      : null,
    AvailabilityByColor: product.colours.map((each) => ({
      VendorColorId: each.VendorColorId,
      EncodedVendorColorId: each.EncodedVendorColorId,
      Description: each.Description,
      Photos: [...each.photos],
      SizeAvailability: product.sizes.map((size) => sizeAvailability(product, each, size)),
    })),
    SizeUnique: unique,
    SizeDescription: product.sizeSystem.description,
    SizeCorrDescr: product.sizeSystem.correspondence?.description ?? '',
    ShowDoubleColumnSizeSelect: Boolean(product.sizeSystem.correspondence),
    IsBeautyByDefinition: product.isBeauty,
    SizeId: unique && onlySize ? onlySize.SizeId : 0,
    SizeTypeId: product.sizeSystem.SizeTypeId,
    ShowSizeChart: product.sizeSystem.family === 'clothing' || product.sizeSystem.family === 'shoes',
    HasOrderableSize: orderableSizes(product, colour).length > 0,
    Returnable: product.returnable,
    Material: product.material?.Description ?? '',
    DynamicYieldInfo: { ItemCode: product.ItemCode, Gender: product.gender.Id },
    ContextGender: product.gender.Id,
    ContextSeason: seasonMemoOf(product),
    DescriptionParameters: { Gender: product.gender.Id },
    ItemCodeDetails: {
      [product.ItemCode]: { FinalPriceEur: salePriceIn(product, EURO), InvoiceFinalPriceValue: sale, InvoiceCurrency: locale.invoice.Id },
    },
    Price: {
      PriceView: formatMoney(locale.view, listPriceIn(product, locale.view)),
      PriceDiscountedView: formatMoney(locale.view, salePriceIn(product, locale.view)),
      PriceDiscount: product.discount,
      PriceFattValue: sale,
    },
    Personalization: locale.country.klarna
      ? [
          {
            Type: 'klarna',
            ClientId: KLARNA_CLIENT_ID,
            Locale: klarnaLocale(locale),
            ApiMessaging: `${origin}/klarna/v1/messaging`,
            PurchaseAmountByItemCode: { [product.ItemCode]: String(Math.round(sale * 100)) },
          },
        ]
      : [],
  };
}

export const KLARNA_CLIENT_ID = 'oxa-local-klarna';

export const klarnaLocale = (locale: Locale): string => `${locale.language.toLowerCase()}-${locale.country.Id}`;
