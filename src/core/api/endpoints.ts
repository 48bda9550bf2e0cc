/*
 * Turns short declarative definitions of the shop API's calls into functions grouped by area:
 * generic, authentication, categories, designers, item, wish list, catalogue, loyalty and bag.
 * Each init function takes the transport's `prepare` and returns an object of endpoints that close
 * over it, so nothing reaches `prepare` until one of them is called. A call then picks its
 * parameters out of the argument, combines them with the definition into a `RequestOptions`, and
 * returns the promise of `prepare` as it is, so a rejection passes straight to the caller. Nothing
 * is kept between calls, and the definitions and default objects are only read, which lets several
 * calls share them.
 */
import { isRecord } from '../utils/guards';
import type { ApiAnswer, PrepareRequest, RequestOptions } from './transport';

export const METHODS = { GET: 'GET', POST: 'POST' } as const;
/**
 * Derived from the values of `METHODS`, so a method added there joins this union without a second
 * edit.
 */
export type Method = (typeof METHODS)[keyof typeof METHODS];

/** Filled in where a call leaves the gender or season unset (a null is sent as it is). */
export const DEFAULTS = { GENDER: 'women', SEASON: 'actual' } as const;

/** The shop API's paths, relative to the API base. */
export const ENDPOINTS = {
  // generic
  USERLOG: 'v1/log',
  SHOPWINDOW_MODIFIED_DATE: 'v1/shopwindow/modified',
  SESSION_SYNC: 'v1/session/changeshipping',
  COUNTRIES_LIST: 'v1/shippingcountry',
  SETTINGS_AUTODETECT: 'v1/country',
  URLEXTRACTINFO: 'v1/url/extractinfo',
  PUSHNOTIFICATION_UPATE: 'v1/pushnotification/updatetoken',
  CHECK_APKVERSION: 'v1/apkinfo',
  REGISTER_TOUCHPOINT: 'v1/touchpoint/add',
  CATALOG_WIDGET_NEW: 'v1/catalog/widgetnewinthismonth',
  HOME_SHOPWINDOW: 'v1/shopwindow/content',
  SHIPPING_COUNTRY_MESSAGES: 'v1/shippingcountrymessages',
  // authentication
  SESSION_REGISTERED: 'v1/session/startregistered',
  SESSION_END: 'v1/session/logout',
  SESSION_NEW_REGISTRATION: 'v1/session/register',
  SESSION_SSOTOKEN: 'v1/session/createssotoken',
  FORGOTPASSWORD_RECOVERY: 'v1/session/passwordrecover',
  // categories
  MENU: 'v1/appmenu',
  SEARCH_SUGGESTION: 'v1/suggestnew/search',
  // designers
  FAVORITEBRANDS: 'v1/favoritebrands',
  BRANDINDEX: 'v1/brandindex',
  ADDFAVORITEBRANDS: 'v1/favoritebrands/add',
  REMOVEFAVORITEBRANDS: 'v1/favoritebrands/remove',
  // item
  ITEM: 'v1/itemminimal',
  ITEMRELATIONS: 'v1/itemlightrelations',
  ITEMCONTACTTOBUY: 'v1/itemcontacttobuy',
  ITEMMADETOMEASURE: 'v1/itemmadetomeasure',
  OMNIBUS_LOWEST_PRICE: 'v1/pricing/omnibuslowestprice',
  // wish list
  WISHLIST_LIST: 'v1/wish/list',
  WISHLIST_ADD_ITEM: 'v1/wish/add',
  WISHLIST_REMOVE_ITEM: 'v1/wish/remove',
  // catalogue
  QUICK_FILTER: 'v1/getprefsforquickfilters',
  PRIVATESALE_LIST: 'v1/privatesale/list',
  CATALOG_SUBLINE: 'v1/catalog/bysubline',
  WIDGET_CATALOG_SUBLINE: 'v1/catalog/widgetcatalogbysubline',
  CATALOG_SEARCH: 'v1/catalog/bysearch',
  WIDGET_CATALOG_SEARCH: 'v1/catalog/widgetcatalogbysearch',
  CATALOG_TAG: 'v1/catalog/bytag',
  WIDGET_CATALOG_TAG: 'v1/catalog/widgetcatalogbytag',
  CATALOG_TAGINVERSE: 'v1/catalog/bytaginverse',
  WIDGET_CATALOG_TAGINVERSE: 'v1/catalog/widgetcatalogbytaginverse',
  CATALOG_LIST: 'v1/catalog/bylist',
  WIDGET_CATALOG_LIST: 'v1/catalog/widgetcatalogbylist',
  CATALOG_PRIVATESALE: 'v1/catalog/byprivatesalelist',
  CATALOG_DESIGNER: 'v1/catalog/bydesigner',
  WIDGET_CATALOG_DESIGNER: 'v1/catalog/widgetcatalogbydesigner',
  CATALOG_NEWARRIVAL: 'v1/catalog/bynewarrival',
  WIDGET_CATALOG_NEWARRIVAL: 'v1/catalog/widgetcatalogbynewarrival',
  CATALOG_BY_VISUALSEARCH: 'v1/catalog/byvisualsearch',
  WIDGET_CATALOG_BY_VS: 'v1/catalog/widgetcatalogbyvisualsearch',
  CATALOG_BY_SKU: 'v1/catalog/byskus',
  WIDGET_CATALOG_BY_SKU: 'v1/catalog/widgetcatalogbyskus',
  CATALOG_BY_EXCLUSIVELIST: 'v1/catalog/byexclusivelist',
  // loyalty
  ANTAVO_TOTALPOINTS: 'v1/loyalty/user/points',
  ANTAVO_ITEMSPOINTS: 'v1/loyalty/products/points',
  ANTAVO_ITEMPOINTS: 'v1/loyalty/product/points',
  ANTAVO_LOYALTYOPTIN: 'v1/loyalty/optin',
  ANTAVO_LOYALTYOPTOUT: 'v1/loyalty/optout',
  // bag
  CART_LIST: 'v1/bag/list',
  CART_ADD_ITEM: 'v1/bag/add',
  CART_ADD_PROMOCODE: 'v1/bag/applypromo',
  CART_REMOVE_PROMO_CODE: 'v1/bag/removepromo',
  CART_ADD_GIFTSTORE_CODE: 'v1/bag/applycredit',
  CART_REMOVE_GIFTSTORE_CODE: 'v1/bag/removecredit',
  // the transport's own captcha validation
  CAPTCHA: 'v1/captchavalidation',
} as const;
/**
 * Definitions name their endpoint by this key, so a renamed or removed entry of `ENDPOINTS` fails
 * to compile wherever it is still used.
 */
export type EndpointKey = keyof typeof ENDPOINTS;

/** The named fields a call takes from its argument; any other field is ignored. */
export type Fields<K extends string> = { readonly [P in K]?: unknown };
/** An opaque value of the shop's item records, sent back as the "qos" query value of adds and removals. */
export type QosField = { readonly QOS?: unknown };
/**
 * The argument may be left out altogether, which is why the builders below test it with `isRecord`
 * before they read from it.
 */
export type Endpoint<A> = (args?: A) => Promise<ApiAnswer>;

/**
 * Describes one call as data: `fieldsOf` reads `fields`, `defaults` and `fixed` to build the
 * parameters, and `optionsOf` reads the rest. The flags are typed `true` only, so a definition
 * either sets one or leaves it out. `K` ties `defaults` to the listed field names.
 */
interface CallDefinition<K extends string> {
  key: EndpointKey;
  /**
   * GET when left out.
   */
  method?: Method;
  /**
   * A name missing here is dropped from the request even if the caller passes it, so a new
   * parameter has to be listed before it can travel.
   */
  fields?: readonly K[];
  /** Used when the caller leaves the field unset; a null stays null. */
  defaults?: Partial<Record<K, unknown>>;
  /** Sent whatever the caller gives. */
  fixed?: Readonly<Record<string, unknown>>;
  /**
   * This flag and `noApp` switch something off: context and app parameters are requested unless a
   * definition opts out. The flags after them work the other way round and request something only
   * when set.
   */
  noContext?: true;
  noApp?: true;
  token?: true;
  tags?: true;
  /**
   * Becomes `insertRequestParams` in the transport's options; in this module only catalogue calls
   * set it.
   */
  echo?: true;
  /**
   * Lets the caller's `QOS` reach the URL. `Endpoint` types made by `call` accept `QOS`
   * everywhere, but without this flag it is ignored.
   */
  qos?: true;
}

/**
 * Only undefined, null and the empty string count as unset. 0 and false are values, so an id of 0
 * is still sent.
 */
const isSet = (value: unknown): boolean => value !== undefined && value !== null && value !== '';

/**
 * The path, with "?qos=" and the caller's value when there is one. The value is the server's own and is
 * encoded, so that no character of it can add to or cut the query.
 */
function pathWithQos(key: EndpointKey, qos: unknown): string {
  // With the key CART_ADD_ITEM and the value "a&b" the result is "v1/bag/add?qos=a%26b"; the
  // number 0 gives "?qos=0". A value of another type, such as an object, leaves the path bare
  // rather than being turned into text.
  const path = ENDPOINTS[key];
  if (!isSet(qos) || (typeof qos !== 'string' && typeof qos !== 'number')) return path;
  return `${path}?qos=${encodeURIComponent(String(qos))}`;
}

/**
 * Builds a new parameter object from the listed fields, so the caller's argument is never changed.
 * For `addFavoriteBrand({ DesignerId: 5, Season: null })` it gives DesignerId 5, Gender "women"
 * and Season null: the missing gender takes its default, while the null is kept.
 */
function fieldsOf<K extends string>(args: unknown, definition: CallDefinition<K>): Record<string, unknown> {
  // A call made without an argument goes on with no given values, so `menu()` still sends its
  // fixed `IncludeCategory`.
  const given = isRecord(args) ? args : {};
  const params: Record<string, unknown> = {};
  for (const field of definition.fields ?? []) {
    const value = given[field];
    // Only undefined triggers the default. A listed field with neither a value nor a default stays
    // in the object as a key holding undefined.
    params[field] = value === undefined && definition.defaults && field in definition.defaults ? definition.defaults[field] : value;
  }
  // `fixed` is spread last so that it wins over a field of the same name.
  return { ...params, ...definition.fixed };
}

/**
 * Every endpoint here ends in this function, so it is the one place where a definition's flags
 * become transport options. `params` arrives finished; `args` is needed only for `QOS`, which goes
 * into the URL and not into the parameters.
 */
function optionsOf<K extends string>(definition: CallDefinition<K>, args: unknown, params: Record<string, unknown>): RequestOptions {
  return {
    url: definition.qos ? pathWithQos(definition.key, isRecord(args) ? args.QOS : undefined) : ENDPOINTS[definition.key],
    method: definition.method ?? METHODS.GET,
    params,
    hasContextParams: !definition.noContext,
    hasAppParams: !definition.noApp,
    hasAuthHeader: Boolean(definition.token),
    hasStorageTagsHeader: Boolean(definition.tags),
    insertRequestParams: Boolean(definition.echo),
  };
}

/** A call that sends the named fields of its argument, with its defaults and fixed values. */
function call<const K extends string = never>(prepare: PrepareRequest, definition: CallDefinition<K>): Endpoint<Fields<K> & QosField> {
  // `K` is inferred from the literal names in `fields`, which gives each endpoint an argument type
  // with exactly those fields plus `QOS`. With no `fields` it falls back to `never`, and no named
  // parameter is accepted.
  return (args) => prepare(optionsOf(definition, args, fieldsOf(args, definition)));
}

/** A call that sends a copy of one record of its argument as its parameters. */
function callWithRecord<const R extends string>(
  prepare: PrepareRequest,
  recordName: R,
  definition: CallDefinition<never>,
): Endpoint<{ readonly [P in R]?: Readonly<Record<string, unknown>> }> {
  return (args) => {
    // The parameters sit one level down, under `recordName`: `itemRelations({ RelationsParameters:
    // { a: 1 } })` sends `{ a: 1 }`. A missing record sends no parameters instead of failing. The
    // copy is shallow, so nested objects are still the caller's own.
    const record: unknown = isRecord(args) ? args[recordName] : undefined;
    return prepare(optionsOf(definition, args, isRecord(record) ? { ...record } : {}));
  };
}

export interface CatalogArgs {
  readonly requestParams?: Readonly<Record<string, unknown>>;
  /** The short product list of carousels and tiles instead of the full catalogue. */
  readonly isWidget?: boolean;
}

/**
 * Returns a fresh object each time, so a `shape` function works on a copy and not on the caller's
 * `requestParams`.
 */
const requestParamsOf = (args: unknown): Record<string, unknown> => {
  const params: unknown = isRecord(args) ? args.requestParams : undefined;
  return isRecord(params) ? { ...params } : {};
};

/**
 * Unlike `call`, this passes on whatever keys `requestParams` holds, with no field list, defaults
 * or fixed values. `shape` is the last step before sending and leaves the parameters alone unless
 * one is given.
 */
function catalogCall(
  prepare: PrepareRequest,
  definition: CallDefinition<never> & { widgetKey?: EndpointKey },
  shape: (params: Record<string, unknown>) => Record<string, unknown> = (params) => params,
): Endpoint<CatalogArgs> {
  return (args) => {
    // Yields the widget key only when `isWidget` is exactly true and the definition has one;
    // otherwise the next line falls back to the full catalogue. `catalogBySubline({ isWidget: true
    // })` goes to "v1/catalog/widgetcatalogbysubline", whereas `catalogByPrivateSaleList` has no
    // widget key and ignores the switch.
    const widget = isRecord(args) && args.isWidget === true && definition.widgetKey;
    const key = widget || definition.key;
    // The chosen key replaces the definition's in a copy, because the definition itself is reused
    // by later calls.
    return prepare(optionsOf({ ...definition, key }, args, shape(requestParamsOf(args))));
  };
}

const POST = METHODS.POST;
/**
 * Shared by several definitions as `defaults`; `fieldsOf` copies single values out of it, so a
 * change here reaches all of them.
 */
const GENDER = { Gender: DEFAULTS.GENDER } as const;
const GENDER_AND_SEASON = { Gender: DEFAULTS.GENDER, Season: DEFAULTS.SEASON } as const;

/**
 * Context parameters are turned off call by call here, and `urlExtractInfo` is the one call that
 * turns off app parameters as well. `homeShopWindow({ Gender: 'men' })` sends Gender "men"
 * together with the fixed Name "appjson".
 */
export function initGeneric(prepare: PrepareRequest) {
  return {
    sendLog: call(prepare, { key: 'USERLOG', method: POST, fields: ['Payloads'], noContext: true }),
    shopWindowModifiedDate: call(prepare, { key: 'SHOPWINDOW_MODIFIED_DATE', fixed: { Name: 'appjson' }, noContext: true }),
    sessionSync: call(prepare, {
      key: 'SESSION_SYNC',
      method: POST,
      fields: ['Country', 'CurrencyView', 'Language'],
      noContext: true,
      token: true,
    }),
    countriesList: call(prepare, { key: 'COUNTRIES_LIST' }),
    countryAutoDetect: call(prepare, { key: 'SETTINGS_AUTODETECT' }),
    urlExtractInfo: call(prepare, { key: 'URLEXTRACTINFO', fields: ['Url'], noContext: true, noApp: true }),
    pushNotificationUpdateToken: call(prepare, {
      key: 'PUSHNOTIFICATION_UPATE',
      method: POST,
      fields: ['Email', 'Token', 'DeviceId', 'PushProvider'],
    }),
    checkApkVersion: call(prepare, { key: 'CHECK_APKVERSION' }),
    registerTouchpoint: call(prepare, {
      key: 'REGISTER_TOUCHPOINT',
      method: POST,
      fields: ['CookieId', 'Url', 'BranchResponse'],
    }),
    catalogWidgetNew: call(prepare, { key: 'CATALOG_WIDGET_NEW', fields: ['Gender', 'Season'], defaults: GENDER_AND_SEASON }),
    homeShopWindow: call(prepare, { key: 'HOME_SHOPWINDOW', fields: ['Gender'], defaults: GENDER, fixed: { Name: 'appjson' } }),
    shippingCountryMessages: call(prepare, {
      key: 'SHIPPING_COUNTRY_MESSAGES',
      fields: ['countryid', 'language'],
      defaults: { countryid: '', language: '' },
      noContext: true,
    }),
  };
}

/**
 * Every call in this group asks for the auth header, `login` and `register` included. `logout`
 * names no method and therefore goes out as GET.
 */
export function initAuth(prepare: PrepareRequest) {
  return {
    login: call(prepare, { key: 'SESSION_REGISTERED', method: POST, fields: ['Email', 'Password'], token: true }),
    logout: call(prepare, { key: 'SESSION_END', token: true }),
    register: call(prepare, {
      key: 'SESSION_NEW_REGISTRATION',
      method: POST,
      fields: [
        'UserId',
        'Password',
        'FirstName',
        'LastName',
        'Newsletter',
        'Loyalty',
        'ProfilingAgree',
        'Language',
        'MobilePhone',
        'SmsAgree',
      ],
      fixed: { Channel: 'app_register' },
      token: true,
    }),
    ssoToken: call(prepare, { key: 'SESSION_SSOTOKEN', method: POST, token: true }),
    forgotPasswordSendEmail: call(prepare, {
      key: 'FORGOTPASSWORD_RECOVERY',
      method: POST,
      fields: ['UserId', 'Language'],
      token: true,
    }),
  };
}

export function initCategories(prepare: PrepareRequest) {
  return {
    menu: call(prepare, { key: 'MENU', fixed: { IncludeCategory: true } }),
    searchSuggestion: call(prepare, { key: 'SEARCH_SUGGESTION', fields: ['Search'], defaults: { Search: '' } }),
  };
}

export interface BrandIndexArgs extends Fields<'Gender' | 'Season'> {
  /** Refine-sheet filters; a `Gender` or `Season` here wins over the argument's. */
  readonly filters?: Readonly<Record<string, unknown>>;
}

export function initDesigners(prepare: PrepareRequest) {
  // Held in a constant because `brandIndex` needs the same definition twice, once for the
  // parameters and once for the options.
  const brandIndexCall: CallDefinition<'Gender' | 'Season'> = {
    key: 'BRANDINDEX',
    fields: ['Gender', 'Season'],
    defaults: GENDER_AND_SEASON,
  };
  const brandIndex: Endpoint<BrandIndexArgs> = (args) => {
    const filters: unknown = isRecord(args) ? args.filters : undefined;
    // Filters are spread last and may add keys outside `fields`. `{ Gender: 'men', filters: {
    // Gender: 'women', Color: 'red' } }` sends Gender "women", Season "actual" and Color "red".
    const params = { ...fieldsOf(args, brandIndexCall), ...(isRecord(filters) ? filters : {}) };
    return prepare(optionsOf(brandIndexCall, args, params));
  };
  return {
    favoriteBrands: call(prepare, { key: 'FAVORITEBRANDS', token: true }),
    brandIndex,
    addFavoriteBrand: call(prepare, {
      key: 'ADDFAVORITEBRANDS',
      method: POST,
      fields: ['DesignerId', 'Gender', 'Season'],
      defaults: GENDER_AND_SEASON,
      token: true,
    }),
    removeFavoriteBrand: call(prepare, {
      key: 'REMOVEFAVORITEBRANDS',
      method: POST,
      fields: ['DesignerId', 'Gender', 'Season'],
      defaults: GENDER_AND_SEASON,
      token: true,
    }),
  };
}

type ItemField = 'CollectionId' | 'GenderMemo' | 'ItemCode' | 'ItemId' | 'SeasonId' | 'SeasonMemo';

export function initItem(prepare: PrepareRequest) {
  const itemCall: CallDefinition<ItemField> = {
    key: 'ITEM',
    fields: ['CollectionId', 'GenderMemo', 'ItemCode', 'ItemId', 'SeasonId', 'SeasonMemo'],
    token: true,
  };
  // `PrivateSaleId` is kept out of `itemCall.fields` because `fieldsOf` would then put the key
  // into every request, even with no value.
  const item: Endpoint<Fields<ItemField | 'PrivateSaleId'>> = (args) => {
    const privateSaleId: unknown = isRecord(args) ? args.PrivateSaleId : undefined;
    // The key is added only when it holds a value, so an ordinary item request has no
    // `PrivateSaleId` at all.
    const params = { ...fieldsOf(args, itemCall), ...(isSet(privateSaleId) ? { PrivateSaleId: privateSaleId } : {}) };
    return prepare(optionsOf(itemCall, args, params));
  };
  return {
    item,
    itemRelations: callWithRecord(prepare, 'RelationsParameters', { key: 'ITEMRELATIONS' }),
    itemContactToBuy: callWithRecord(prepare, 'infoParams', { key: 'ITEMCONTACTTOBUY', method: POST, token: true }),
    itemMadeToMeasure: callWithRecord(prepare, 'infoParams', { key: 'ITEMMADETOMEASURE', method: POST, token: true }),
    omnibusLowestPrice: call(prepare, {
      key: 'OMNIBUS_LOWEST_PRICE',
      fields: ['ItemCode', 'Country', 'CurrencyView'],
      noContext: true,
    }),
  };
}

/**
 * Adding and removing carry `QOS` in the URL next to their listed fields, while the list call
 * takes no arguments of its own.
 */
export function initWishlist(prepare: PrepareRequest) {
  return {
    wishlist: call(prepare, { key: 'WISHLIST_LIST', token: true }),
    wishlistAddItem: call(prepare, {
      key: 'WISHLIST_ADD_ITEM',
      method: POST,
      fields: ['ItemId', 'CollectionId', 'SeasonId', 'VendorColorId', 'SizeId', 'SizeTypeId'],
      token: true,
      qos: true,
    }),
    wishlistRemoveItem: call(prepare, { key: 'WISHLIST_REMOVE_ITEM', method: POST, fields: ['Id'], token: true, qos: true }),
  };
}

/** Gender and season travel only when they hold a value: an empty one would narrow the list to nothing. */
function withoutEmptyGenderAndSeason(params: Record<string, unknown>): Record<string, unknown> {
  // Both keys are taken out first and put back only when set. `{ Gender: '', Season: 'actual',
  // Page: 2 }` becomes `{ Page: 2, Season: 'actual' }`; no default is filled in for the dropped
  // gender.
  const { Gender, Season, ...rest } = params;
  return { ...rest, ...(isSet(Gender) ? { Gender } : {}), ...(isSet(Season) ? { Season } : {}) };
}

/**
 * The calls built with `catalogCall` read only `requestParams` and `isWidget`, so a field placed
 * directly on the argument is not sent. `quickfilters` and `privateSaleList` are plain calls; the
 * first takes `Gender` at the top level and defaults it.
 */
export function initCatalog(prepare: PrepareRequest) {
  return {
    quickfilters: call(prepare, { key: 'QUICK_FILTER', fields: ['Gender'], defaults: GENDER, token: true }),
    privateSaleList: call(prepare, { key: 'PRIVATESALE_LIST', token: true }),
    catalogBySubline: catalogCall(prepare, { key: 'CATALOG_SUBLINE', widgetKey: 'WIDGET_CATALOG_SUBLINE', echo: true }),
    catalogBySearch: catalogCall(prepare, { key: 'CATALOG_SEARCH', widgetKey: 'WIDGET_CATALOG_SEARCH', echo: true }),
    catalogByTag: catalogCall(prepare, { key: 'CATALOG_TAG', widgetKey: 'WIDGET_CATALOG_TAG', echo: true }),
    catalogByTagInverse: catalogCall(prepare, { key: 'CATALOG_TAGINVERSE', widgetKey: 'WIDGET_CATALOG_TAGINVERSE', echo: true }),
    catalogByList: catalogCall(prepare, { key: 'CATALOG_LIST', widgetKey: 'WIDGET_CATALOG_LIST', echo: true }),
    catalogByPrivateSaleList: catalogCall(prepare, { key: 'CATALOG_PRIVATESALE', token: true, echo: true }),
    catalogByDesigner: catalogCall(prepare, { key: 'CATALOG_DESIGNER', widgetKey: 'WIDGET_CATALOG_DESIGNER', echo: true }),
    catalogByNewArrival: catalogCall(prepare, { key: 'CATALOG_NEWARRIVAL', widgetKey: 'WIDGET_CATALOG_NEWARRIVAL', echo: true }),
    catalogByVisualSearch: catalogCall(prepare, { key: 'CATALOG_BY_VISUALSEARCH', widgetKey: 'WIDGET_CATALOG_BY_VS', echo: true }),
    catalogBySkus: catalogCall(
      prepare,
      { key: 'CATALOG_BY_SKU', widgetKey: 'WIDGET_CATALOG_BY_SKU', echo: true },
      withoutEmptyGenderAndSeason,
    ),
    catalogByExclusiveList: catalogCall(prepare, { key: 'CATALOG_BY_EXCLUSIVELIST', token: true }),
  };
}

/**
 * The two point calculations take different shapes: the cart one lists `Items` and
 * `GiftCardValue`, the product one a single `Item`. A field of one passed to the other is dropped.
 */
export function initLoyalty(prepare: PrepareRequest) {
  return {
    totalPoints: call(prepare, { key: 'ANTAVO_TOTALPOINTS', token: true }),
    cartItemPoints: call(prepare, {
      key: 'ANTAVO_ITEMSPOINTS',
      method: POST,
      fields: ['Id', 'Total', 'CurrencyId', 'GiftCardValue', 'ShippingCountry', 'Items'],
      token: true,
    }),
    pdpItemPoints: call(prepare, {
      key: 'ANTAVO_ITEMPOINTS',
      method: POST,
      fields: ['Id', 'Total', 'CurrencyId', 'ShippingCountry', 'Item'],
      token: true,
    }),
    loyaltyOptin: call(prepare, { key: 'ANTAVO_LOYALTYOPTIN', method: POST, token: true }),
    loyaltyOptout: call(prepare, { key: 'ANTAVO_LOYALTYOPTOUT', method: POST, token: true }),
  };
}

export function initCart(prepare: PrepareRequest) {
  // The four promo and gift code calls differ only in their endpoint, so method, field and headers
  // are set once here. Each bag call requests the storage tags header beside the auth header, and
  // a new one built by hand has to set `tags` itself.
  const codeCall = (key: EndpointKey) => call(prepare, { key, method: POST, fields: ['Code'], token: true, tags: true });
  return {
    cartList: call(prepare, { key: 'CART_LIST', token: true, tags: true }),
    addToCart: call(prepare, {
      key: 'CART_ADD_ITEM',
      method: POST,
      fields: [
        'ItemId',
        'CollectionId',
        'SeasonId',
        'VendorColorId',
        'SizeTypeId',
        'SizeId',
        'Quantity',
        'CustomizedAttributes',
        'EmptyCartBeforeAdd',
      ],
      defaults: { EmptyCartBeforeAdd: false },
      token: true,
      tags: true,
      qos: true,
    }),
    addPromoCode: codeCall('CART_ADD_PROMOCODE'),
    removePromoCode: codeCall('CART_REMOVE_PROMO_CODE'),
    addGiftStoreCode: codeCall('CART_ADD_GIFTSTORE_CODE'),
    removeGiftStoreCode: codeCall('CART_REMOVE_GIFTSTORE_CODE'),
  };
}
