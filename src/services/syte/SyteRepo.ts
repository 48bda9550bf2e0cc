/*
 * Builds the requests to the visual-search service and its event collector, sends them and hands
 * back the parsed answers. Each call copies a default entry from one endpoint table, fills in the
 * credentials from the configuration, overwrites single parameters, writes the query text and
 * sends it through one shared HTTP client. The preferences store given at start-up supplies
 * language, country, session ids and the offers limit; until it is set, defaults or left-out
 * parameters stand in. Failed requests are logged here and do not reach the caller: searches give
 * undefined, tracking simply resolves.
 */
import axios, { type AxiosInstance, type Method } from 'axios';
import { getConfig } from '../../core/config/appConfig';
import { sendLog } from '../../core/log';
import { textField } from '../../core/utils/guards';
import { toOXALowerCase, toOXAUpperCase } from '../../core/utils/stringCase';
import type { ApiAnswer } from '../../core/api/transport';
import { errorMessage, hideSecrets } from '../serviceLog';
import { readPurchasePayload } from '../marketingPayloads';
import { listOr, recordOr } from '../eventPayloadReaders';
import { readBoundsAnswer, readOffersAnswer, type SyteBound } from './syteAnswers';
import type { PreferencesFields } from '../../core/preferences/records';

/**
 * Milliseconds. A slower request is rejected by axios, so a search then gives undefined and a
 * tracking call only logs.
 */
export const SYTE_TIMEOUT_MS = 3000;
/**
 * Both the table default and the fallback when the session's limit reads as 0.
 */
export const DEFAULT_OFFERS_LIMIT = 20;
/**
 * Stays in the query unless language and country are both known.
 */
const DEFAULT_LOCALE = 'en_IT';

/**
 * These values are also the keys of the endpoint table and the `interactionType` values accepted
 * from event payloads, so a changed value must change in all three places.
 */
export const SyteEndpointNames = {
  bounds: 'BOUNDS',
  offers: 'OFFERS',
  ecommerce: 'ECOMMERCE',
  camera: 'CAMERA',
  similars: 'SIMILARS',
  discovery: 'DISCOVERY',
} as const;

export type SyteEndpointName = (typeof SyteEndpointNames)[keyof typeof SyteEndpointNames];
/**
 * The endpoints whose table entry has the tracking parameters that `trackEvent` fills in.
 */
export type SyteTrackingEndpoint = typeof SyteEndpointNames.ecommerce | typeof SyteEndpointNames.camera | typeof SyteEndpointNames.discovery;
/** The photo-search path or the shop-similar path. */
export type SyteInteractionType = typeof SyteEndpointNames.camera | typeof SyteEndpointNames.discovery;

/**
 * The values go out as the `name` parameter of the collector's query.
 */
export const SyteEvents = {
  pageView: 'fe_page_view',
  addToCart: 'products_added_to_cart',
  beginCheckout: 'checkout_start',
  purchase: 'checkout_complete',
  cameraButtonView: 'fe_camera_button_impression',
  cameraButtonClicked: 'fe_camera_button_click',
  hotPointsVisible: 'fe_bb_show_layout',
  catalogFromBound: 'fe_bb_show_results',
  boundSelected: 'fe_bb_bb_click',
  itemSelected: 'fe_offer_click',
  discoveryButtonImpression: 'fe_discovery_button_impression',
  discoveryButtonClick: 'fe_discovery_button_click',
} as const;

export type SyteEventName = (typeof SyteEvents)[keyof typeof SyteEvents];

/** Shopping gender to the service's `force_gender`; the other genders have none. */
export const genderMap: Readonly<Record<string, string>> = Object.freeze({
  'kids-boys': 'boy',
  'kids-girls': 'girl',
  men: 'male',
  women: 'female',
  ecraft: 'hd',
});

/** The photo being searched, as the picker gives it. */
export interface SytePhoto {
  /**
   * Missing or empty, it falls back to the bounds entry's own `Content-Type`.
   */
  type?: string;
  base64?: string;
}

/** What the client needs of the preferences store. */
export interface SytePreferencesStore {
  readonly preferences: Pick<PreferencesFields, 'Language' | 'Country'>;
  /**
   * Typed as unknown because the values are checked at each use: the limit by `numberOr0`, the two
   * ids by `textField`.
   */
  readonly session: {
    readonly VisualSearchSkuLimit?: unknown;
    readonly SyteUuid?: unknown;
    readonly SyteSessionId?: unknown;
  };
  /**
   * `VisualSearchStore` passes this whole store to `readAnswer` as the session of a catalogue
   * answer.
   */
  syncToken(answer: ApiAnswer): void;
}

/**
 * A list of pairs, not a record, because order matters and `setParam` can move a name. An
 * undefined or empty value holds a place and is dropped by `queryText`.
 */
type Params = [name: string, value: string | number | undefined][];

interface EndpointEntry {
  method: Method;
  /**
   * Where a path is given it ends in "?", since the query text is joined on directly. An empty
   * path means that the caller supplies the whole address.
   */
  path: string;
  params: Params;
  headers: Record<string, string>;
}

// Parameters in the order they are written; the credentials are filled in per call.
const ENDPOINTS: Readonly<Record<SyteEndpointName, Readonly<EndpointEntry>>> = {
  BOUNDS: {
    method: 'POST',
    path: 'offers/bb?',
    params: [['account_id', undefined], ['sig', undefined], ['payload_type', 'image_bin'], ['catalog', 'fashion,home'], ['locale', DEFAULT_LOCALE], ['syte_product', 'camera']],
    headers: { 'Content-Type': 'image/jpg' },
  },
  OFFERS: { method: 'GET', path: '', params: [['fields', 'parent_sku'], ['limit', DEFAULT_OFFERS_LIMIT]], headers: {} },
  SIMILARS: {
    method: 'GET',
    path: 'offers/bb?',
    params: [['account_id', undefined], ['sig', undefined], ['catalog', 'fashion,home'], ['locale', DEFAULT_LOCALE], ['syte_product', 'discovery_button']],
    headers: {},
  },
  ECOMMERCE: { method: 'POST', path: '', params: trackingParams('ecommerce'), headers: {} },
  CAMERA: { method: 'POST', path: '', params: trackingParams('camera'), headers: {} },
  DISCOVERY: { method: 'POST', path: '', params: trackingParams('discovery_button'), headers: {} },
};

/**
 * Must stay a function declaration: the table above calls it while the module loads, which works
 * only because declarations are hoisted. The empty values reserve the positions that `trackEvent`
 * fills.
 */
function trackingParams(tags: string): Params {
  return [['tags', tags], ['name', ''], ['account_id', undefined], ['sig', undefined], ['syte_url_referer', ''], ['syte_uuid', ''], ['session_id', '']];
}

/** A fresh copy, so one call never changes the defaults of the next. */
function copyEndpoint(name: SyteEndpointName): EndpointEntry {
  // The configuration is read on every call, so nothing from it is kept in the table.
  const entry = ENDPOINTS[name];
  const { SYTE_ACCOUNT_ID, SYTE_SIG } = getConfig();
  const credentials: Record<string, string> = { account_id: SYTE_ACCOUNT_ID, sig: SYTE_SIG };
  // The spread alone would share `params` and `headers` with the table, and both are changed in
  // place later, so each is rebuilt. Credentials go only into pairs the entry already lists; the
  // offers entry has none and gets none.
  return {
    ...entry,
    params: entry.params.map(([param, value]): [string, string | number | undefined] => [param, credentials[param] ?? value]),
    headers: { ...entry.headers },
  };
}

/**
 * With "keep" the value is replaced where it stands, or appended when the name is new. With
 * "first" or "last" the pair is moved to that end: [a, b] with b set "first" becomes [b, a].
 */
function setParam(entry: EndpointEntry, name: string, value: string | number | undefined, where: 'keep' | 'first' | 'last' = 'keep'): void {
  const index = entry.params.findIndex(([param]) => param === name);
  if (where === 'keep' && index >= 0) {
    entry.params[index] = [name, value];
    return;
  }
  // Removed before it is inserted again, otherwise the name would appear twice in the query.
  if (index >= 0) entry.params.splice(index, 1);
  if (where === 'first') entry.params.unshift([name, value]);
  else entry.params.push([name, value]);
}

/** Name "=" value pairs joined by "&", as they are (the service reads them unencoded); empty values left out. */
function queryText(params: Params): string {
  // The number 0 is kept, as only undefined and '' are filtered out: limit 20 with an undefined
  // sig gives "limit=20". A value holding "&" must be encoded by the caller, as `getSimilarItems`
  // does with the image address.
  return params
    .filter(([, value]) => value !== undefined && value !== '')
    .map(([name, value]) => `${name}=${String(value)}`)
    .join('&');
}

/** Appends a query to an address that may already have one. */
const withQuery = (address: string, query: string): string => (query === '' ? address : `${address}${address.includes('?') ? '&' : '?'}${query}`);

/**
 * Turns loose input into a finite number: "12" gives 12, while undefined, "abc" and Infinity give
 * 0. Callers therefore cannot tell a real 0 from an unusable value.
 */
const numberOr0 = (value: unknown): number => {
  const number = Number(value);
  return value !== null && value !== '' && Number.isFinite(number) ? number : 0;
};

/**
 * The offers address with the gender forced: the `gender` pair goes, `force_gender` takes the service's
 * value where it stands (or last). Every other pair is kept exactly as written, encoding included.
 */
export function getOffersUrlWithForceGender(offersUrl: string, gender: string | null | undefined): string {
  // Without a search gender the address keeps its own `gender` pair.
  if (!gender) return offersUrl;
  const mark = offersUrl.indexOf('?');
  const address = mark >= 0 ? offersUrl.slice(0, mark) : offersUrl;
  // Split as raw text instead of through URLSearchParams, which would write the values back with
  // its own encoding.
  const pairs = mark >= 0 ? offersUrl.slice(mark + 1).split('&') : [];
  const nameOf = (pair: string): string => {
    const equals = pair.indexOf('=');
    // The name is decoded only for the comparison; the pair itself is passed on untouched.
    return decodeName(equals >= 0 ? pair.slice(0, equals) : pair);
  };
  // The own-property check keeps a gender such as "constructor" from matching something inherited.
  // A gender outside the map gives undefined, and then `gender` and `force_gender` pairs are both
  // removed with nothing put in.
  const forced = Object.prototype.hasOwnProperty.call(genderMap, gender) ? genderMap[gender] : undefined;
  const forcedPair = forced === undefined ? undefined : `force_gender=${forced}`;
  // Set once the forced pair is written, so that repeated `force_gender` pairs shrink to one.
  let placed = false;
  const rewritten = pairs.flatMap((pair) => {
    const name = nameOf(pair);
    if (name === 'gender') return [];
    if (name !== 'force_gender') return [pair];
    if (placed || forcedPair === undefined) return [];
    placed = true;
    return [forcedPair];
  });
  // For "women", "?a=1&gender=male&b=2" becomes "?a=1&b=2&force_gender=female", while
  // "?force_gender=hd&a=1" becomes "?force_gender=female&a=1".
  if (!placed && forcedPair !== undefined) rewritten.push(forcedPair);
  return rewritten.length > 0 ? `${address}?${rewritten.join('&')}` : address;
}

function decodeName(name: string): string {
  try {
    // Throws on a malformed percent sequence such as "%E0%A4"; the raw name is then compared, so
    // one bad pair does not lose the whole address.
    return decodeURIComponent(name);
  } catch {
    return name;
  }
}

/** The single client of the visual-search service and its event collector. */
export class SyteClient {
  /**
   * Public because `VisualSearchStore` reads it too. Undefined until `init`, hence the optional
   * chaining wherever it is used.
   */
  preferencesStore: SytePreferencesStore | undefined;
  private client: AxiosInstance | undefined;

  private get http(): AxiosInstance {
    // Created at the first request and then reused, so the timeout is fixed from that moment.
    this.client ??= axios.create({ timeout: SYTE_TIMEOUT_MS });
    return this.client;
  }

  /**
   * May be called again: the new store is used from the next call on, and the HTTP client is kept.
   */
  init({ preferencesStore }: { preferencesStore: SytePreferencesStore }): void {
    this.preferencesStore = preferencesStore;
  }

  /** The areas detected in a photo; null when there are none, undefined on failure. */
  async getBounds(photo: SytePhoto): Promise<SyteBound[] | null | undefined> {
    try {
      const entry = copyEndpoint(SyteEndpointNames.bounds);
      // One value serves both the header and the data URL below, so the two agree. `||` makes an
      // empty type count as missing.
      const type = photo.type || entry.headers['Content-Type'] || 'image/jpg';
      entry.headers['Content-Type'] = type;
      this.setLocale(entry);
      // The body is the photo as data URL text: type "image/jpeg" with base64 "/9j/4AAQ" is sent
      // as "data:image/jpeg;base64,/9j/4AAQ".
      const answer = await this.send(entry, `${getConfig().SYTE_API_URL}${entry.path}${queryText(entry.params)}`, `data:${type};base64,${photo.base64 ?? ''}`);
      return readBoundsAnswer(answer.data);
    } catch (error) {
      this.logError('getBounds', error);
      return undefined;
    }
  }

  /** The parent product codes offered for an area; null for none, undefined on failure. */
  async getOffers(offersUrl: string): Promise<string[] | null | undefined> {
    try {
      const entry = copyEndpoint(SyteEndpointNames.offers);
      const limit = numberOr0(this.preferencesStore?.session.VisualSearchSkuLimit);
      // A missing, unreadable or zero session limit becomes 20, so a limit of 0 is never asked
      // for.
      setParam(entry, 'limit', limit !== 0 ? limit : DEFAULT_OFFERS_LIMIT);
      // The area's address normally has a query already, so the pairs are joined with "&" there
      // and with "?" otherwise.
      const answer = await this.send(entry, withQuery(offersUrl, queryText(entry.params)));
      return readOffersAnswer(answer.data);
    } catch (error) {
      this.logError('getOffers', error);
      return undefined;
    }
  }

  /** The areas of a product image; [] at once without an image. */
  async getSimilarItems({ sku, imageUrl }: { sku?: string | null; imageUrl?: string | null } = {}): Promise<SyteBound[] | null | undefined> {
    if (!imageUrl) return [];
    try {
      const entry = copyEndpoint(SyteEndpointNames.similars);
      // The image address has a query of its own: encoded, it stays one value.
      setParam(entry, 'imageUrl', encodeURIComponent(imageUrl), 'first');
      // With a product code the entry keeps its "discovery_button" value and `sku` closes the
      // query; without one, `syte_product` changes to "camera" in its own position.
      if (sku) setParam(entry, 'sku', sku, 'last');
      else setParam(entry, 'syte_product', 'camera');
      this.setLocale(entry);
      const answer = await this.send(entry, `${getConfig().SYTE_API_URL}${entry.path}${queryText(entry.params)}`);
      return readBoundsAnswer(answer.data);
    } catch (error) {
      this.logError('getSimilarItems', error);
      return undefined;
    }
  }

  /**
   * Lets users of the client reach the rewrite through it. The name inside resolves to the
   * module's function, not to this method, so it does not recurse.
   */
  getOffersUrlWithForceGender(offersUrl: string, gender: string | null | undefined): string {
    return getOffersUrlWithForceGender(offersUrl, gender);
  }

  /** One call to the event collector; its answer is not read. Never rejects. */
  async trackEvent(eventName: SyteEventName, endpoint: SyteTrackingEndpoint, referer: string, body?: unknown): Promise<void> {
    try {
      const entry = copyEndpoint(endpoint);
      const session = this.preferencesStore?.session;
      // An id that cannot be read becomes '' and its parameter is left out of the query.
      setParam(entry, 'syte_uuid', textField(session, 'SyteUuid') ?? '');
      setParam(entry, 'session_id', textField(session, 'SyteSessionId') ?? '');
      setParam(entry, 'name', eventName);
      setParam(entry, 'syte_url_referer', referer);
      // The query is joined without a separator, so the configured tracking address must already
      // end where a query can begin.
      await this.send(entry, `${getConfig().SYTE_TRACKING_URL}${queryText(entry.params)}`, body);
    } catch (error) {
      this.logError('trackEvent', error, ` Evento:${eventName}`);
    }
  }

  trackPageView(referer: string, payload?: unknown): Promise<void> {
    return this.trackEvent(SyteEvents.pageView, SyteEndpointNames.ecommerce, referer, payload);
  }

  trackCameraView(referer: string, payload?: unknown): Promise<void> {
    // `placement` comes after the spread and so wins over one in the payload.
    return this.trackEvent(SyteEvents.cameraButtonView, SyteEndpointNames.camera, referer, { ...recordOr(payload), placement: 'search-bar' });
  }

  trackCameraClicked(referer: string, payload?: unknown): Promise<void> {
    return this.trackEvent(SyteEvents.cameraButtonClicked, SyteEndpointNames.camera, referer, { ...recordOr(payload), placement: 'search-bar' });
  }

  trackHotPointsVisible(referer: string, payload?: unknown): Promise<void> {
    const record = recordOr(payload);
    // The payload's `interactionType` picks the endpoint, and the photo path is used when it names
    // neither path.
    return this.trackEvent(SyteEvents.hotPointsVisible, interactionOf(record, SyteEndpointNames.camera), referer, { num_of_bbs: record.hotPointsNumber });
  }

  trackCatalogFromBound(referer: string, payload?: unknown): Promise<void> {
    const record = recordOr(payload);
    return this.trackEvent(SyteEvents.catalogFromBound, interactionOf(record, SyteEndpointNames.camera), referer, {
      category: record.category,
      results_count: record.skusNumber,
    });
  }

  trackBoundSelected(referer: string, payload?: unknown): Promise<void> {
    const record = recordOr(payload);
    return this.trackEvent(SyteEvents.boundSelected, interactionOf(record, SyteEndpointNames.camera), referer, {
      category: record.category,
      gender: record.gender,
      catalog: record.catalog,
    });
  }

  trackItemSelected(referer: string, payload?: unknown): Promise<void> {
    const record = recordOr(payload);
    // Here the fallback is the shop-similar path, unlike the other interaction events.
    return this.trackEvent(SyteEvents.itemSelected, interactionOf(record, SyteEndpointNames.discovery), referer, {
      sku: record.sku,
      position: record.position,
    });
  }

  trackButtonImpression(referer: string, payload?: unknown): Promise<void> {
    return this.trackEvent(SyteEvents.discoveryButtonImpression, SyteEndpointNames.discovery, referer, { ...recordOr(payload) });
  }

  trackButtonClick(referer: string, payload?: unknown): Promise<void> {
    return this.trackEvent(SyteEvents.discoveryButtonClick, SyteEndpointNames.discovery, referer, { ...recordOr(payload) });
  }

  trackAddToCart(referer: string, payload?: unknown): Promise<void> {
    // The product values are read from the nested `computedValues`, not from the payload's top
    // level.
    const computed = recordOr(recordOr(payload).computedValues);
    const products = [{ sku: computed.syteId, quantity: computed.quantity, price: computed.price }];
    return this.trackEvent(SyteEvents.addToCart, SyteEndpointNames.ecommerce, referer, { rawData: { products } });
  }

  trackBeginCheckout(referer: string, payload?: unknown): Promise<void> {
    let body: unknown;
    // The body is built outside `trackEvent`, so its exception needs a catch of its own. No event
    // is sent then, and the promise still resolves.
    try {
      body = beginCheckoutBody(payload);
    } catch (error) {
      console.warn('SyteRepo: no checkout body', errorMessage(error));
      return Promise.resolve();
    }
    return this.trackEvent(SyteEvents.beginCheckout, SyteEndpointNames.ecommerce, referer, body);
  }

  trackPurchase(referer: string, payload?: unknown): Promise<void> {
    const record = readPurchasePayload(payload);
    // Only an absent list stops the event; an empty one would still be sent with its value.
    if (!record.items) return Promise.resolve();
    // `replace` with a text pattern removes the first hyphen only: id "73I-ABC123" with colour "1"
    // gives "73IABC123-1".
    const products = record.items.map((item) => ({
      sku: `${(item.id ?? '').replace('-', '')}-${item.vendorColorId ?? ''}`,
      quantity: item.quantity,
      price: item.price,
    }));
    // Shipping is added to the value, and a missing part counts as 0.
    const value = (record.value ?? 0) + (record.shippingCostEur ?? 0);
    return this.trackEvent(SyteEvents.purchase, SyteEndpointNames.ecommerce, referer, {
      rawData: { products, value, currency: record.currency, id: record.transaction_id },
    });
  }

  private setLocale(entry: EndpointEntry): void {
    const language = this.preferencesStore?.preferences.Language?.Id;
    const country = this.preferencesStore?.preferences.Country?.Id;
    // Both ids are required, so the locale never mixes a preference with half of the default.
    if (language && country) setParam(entry, 'locale', `${toOXALowerCase(language)}_${toOXAUpperCase(country)}`);
  }

  private send(entry: EndpointEntry, url: string, body?: unknown): Promise<ApiAnswer> {
    // `data` is left out altogether when there is no body. Timeouts and error statuses reject
    // here, and the calling method's catch handles them.
    return this.http.request({ method: entry.method, url, headers: entry.headers, ...(body !== undefined ? { data: body } : {}) });
  }

  private logError(operation: 'getBounds' | 'getOffers' | 'getSimilarItems' | 'trackEvent', error: unknown, suffix = ''): void {
    // The addresses carry the signature, so only the failure's own text goes out, without it.
    const message = hideSecrets(`Errore: ${errorMessage(error)}${suffix}`, [getConfig().SYTE_SIG]);
    // Not awaited, so the caller's result does not wait for the log.
    void sendLog({ type: `SyteRepo:${operation}`, message });
  }
}

/**
 * Accepts exactly the two interaction values; anything else, "ECOMMERCE" included, gives the
 * fallback.
 */
function interactionOf(payload: Readonly<Record<string, unknown>>, fallback: SyteInteractionType): SyteTrackingEndpoint {
  const type = payload.interactionType;
  return type === SyteEndpointNames.camera || type === SyteEndpointNames.discovery ? type : fallback;
}

/** The commerce body of a checkout start; throws when the bag has no rows. */
function beginCheckoutBody(payload: unknown): unknown {
  const record = recordOr(payload);
  const apiItem = recordOr(record.apiItem);
  // Only a `Rows` that is not an array throws; an empty array passes and gives an empty product
  // list.
  if (!Array.isArray(apiItem.Rows)) throw new Error('Bag without Rows');
  const tracking = recordOr(apiItem.Tracking);
  const computedRows = listOr(recordOr(record.computedValues).computedValuesForItems);
  const trackingProducts = listOr(tracking.products);

  const shippingCost = numberOr0(tracking.orderShippingCost);
  const exchange = numberOr0(tracking.orderExchange);
  // Converts shipping by dividing by the exchange rate, to two decimals: 10 at 1.1 gives 9.09. The
  // zero check avoids a division by 0, and `Number` turns the text from `toFixed` back into a
  // number for the sum.
  const shipping = shippingCost !== 0 && exchange !== 0 ? Number((shippingCost / exchange).toFixed(2)) : 0;
  const total = tracking.orderTotalValueEur;
  // Without an order total the value is 0 and shipping is not counted; a total of "100" with 9.09
  // shipping gives 109.09.
  const value = total !== undefined && total !== null && total !== '' ? numberOr0(total) + shipping : 0;
  // The rows decide the length, and the computed values and tracking products are matched to them
  // by position, so the three lists must share one order.
  const products = apiItem.Rows.map((row, index) => ({
    sku: recordOr(computedRows[index]).syteId,
    quantity: recordOr(row).Quantity ?? 0,
    price: recordOr(trackingProducts[index]).orderProductUnitPriceAtiEur ?? 0,
  }));
  return { rawData: { products, value, currency: 'EUR' } };
}

/**
 * One instance for the whole program, so the store set by `init` is seen by everyone who imports
 * it.
 */
export const SyteRepo = new SyteClient();
