import * as z from 'zod/mini';
import { sendLog } from '../core/log';
import { isShopWebAddress } from '../core/utils/shopHosts';
import { anyRecord, id, isPlainRecord, lenientObject, maybe, plain, readRecord, text } from '../core/utils/reading';
import type { WebViewMessageEvent } from '../platform/webView';

// The shop's web pages of a product (gift, size guide, customisation): their addresses, their route
// parameters and the messages they post.

/** The single-sign-on page of the shop's web site that opens a page signed in. */
export const SSO_PAGE = '/myarea/sso.aspx';
export const CUSTOMISATION_PAGE = '/itemcustomizationapp';
/** What follows the gift page's address once a sign-in it asked for went through. */
export const GIFT_PREPARE_STEP = '#prepare';

type Value = string | number | undefined | null;

const isAbsent = (value: unknown): boolean => value === undefined || value === null || value === '';

/** A value of the shop's answers as a query value: encoded, so it can never cut the query. */
const queryValue = (value: Value): string => encodeURIComponent(isAbsent(value) ? '' : String(value));

/** The gift page: signed in, for one product in one colour; with the preparation step after the page's sign-in. */
export function giftAddress(base: string, token: string, itemCode: Value, encodedVendorColorId: Value, prepareStep: boolean): string {
  const address = `${base}${SSO_PAGE}?token=${token}&page=sendagiftgenerate&itemcode=${queryValue(itemCode)}&encodedvendorcolorid=${queryValue(encodedVendorColorId)}`;
  return prepareStep ? `${address}${GIFT_PREPARE_STEP}` : address;
}

/** A size as the size list reads it. */
const sizeIds = lenientObject({ SizeId: maybe(id), SizeTypeId: maybe(id) });

const isWholeNumber = (value: string | number): boolean =>
  typeof value === 'number' ? Number.isInteger(value) && value >= 0 : /^\d+$/.test(value);

/**
 * The sizes of the size guide's address: per size type its id, "-" and its size ids joined by "."; types joined
 * by "_", whole-number types first in ascending order, the others after them as they first come.
 */
export function sizeListOf(sizes: readonly unknown[]): string {
  const groups = new Map<string | number, (string | number)[]>();
  for (const entry of sizes) {
    const { SizeId, SizeTypeId } = readRecord(sizeIds, entry);
    // A size without both ids cannot be named on the page.
    if (SizeId === undefined || SizeTypeId === undefined || SizeId === '' || SizeTypeId === '') continue;
    const group = groups.get(SizeTypeId);
    if (group) group.push(SizeId);
    else groups.set(SizeTypeId, [SizeId]);
  }
  const types = [...groups.keys()];
  const numbered = types.filter(isWholeNumber).sort((a, b) => Number(a) - Number(b));
  const others = types.filter((type) => !isWholeNumber(type));
  return [...numbered, ...others]
    .map((type) => `${queryValue(type)}-${(groups.get(type) ?? []).map((size) => queryValue(size)).join('.')}`)
    .join('_');
}

/** The size guide's product: what its address needs. */
const sizeGuideItem = lenientObject({ ItemCode: maybe(text), SizeTypeDescrId: maybe(id) });

/**
 * The size chart of a product and its sizes, signed in, with the tracking query (which begins with "&"); the
 * empty text when the product has no code or size type, or there are no sizes.
 */
export function sizeGuideAddress(base: string, token: string, item: unknown, sizes: readonly unknown[], tracking: string): string {
  const { ItemCode, SizeTypeDescrId } = readRecord(sizeGuideItem, item);
  const sizeList = sizeListOf(sizes);
  if (isAbsent(ItemCode) || isAbsent(SizeTypeDescrId) || sizes.length === 0 || sizeList === '') return '';
  return `${base}${SSO_PAGE}?token=${token}&page=sizechart&itemcode=${queryValue(ItemCode)}&sizetypedescrid=${queryValue(SizeTypeDescrId)}&sizes=${sizeList}${tracking}`;
}

export interface CustomisationQuery {
  Language?: Value;
  Country?: Value;
  CurrencyView?: Value;
  CurrencyFatt?: Value;
  SeasonId?: Value;
  CollectionId?: Value;
  ItemId?: Value;
  VendorColorId?: Value;
}

const CUSTOMISATION_FIELDS = ['Language', 'Country', 'CurrencyView', 'CurrencyFatt', 'SeasonId', 'CollectionId', 'ItemId', 'VendorColorId'] as const;

/** The customisation page: the request context, then the product's ids and colour, each pair encoded; no token. */
export function customisationAddress(base: string, query: CustomisationQuery): string {
  const pairs = CUSTOMISATION_FIELDS.flatMap((name) => {
    const value = query[name];
    return isAbsent(value) ? [] : [`${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`];
  });
  return `${base}${CUSTOMISATION_PAGE}?${pairs.join('&')}`;
}

/** The size guide takes every address but a mail link, which it turns into its own mail. */
export const isMailAddress = (url: unknown): boolean => typeof url === 'string' && url.includes('mailto:');

// ---- page messages

const pageMessage = lenientObject({ event: maybe(plain.string), payload: maybe(anyRecord) });
export type PageMessage = z.output<typeof pageMessage>;

/**
 * One message a shop page posted: a JSON object with `event` and `payload`. A message from a frame inside the page,
 * from a page outside the shop's web site, or one that is not a JSON object, is dropped with a log record.
 */
export function readPageMessage(event: WebViewMessageEvent, logType: string): PageMessage | undefined {
  const { data, url, isTopFrame } = event.nativeEvent;
  if (isTopFrame !== true) {
    void sendLog({ type: logType, message: 'Errore: message of a frame inside the page ignored' });
    return undefined;
  }
  if (!isShopWebAddress(url)) {
    void sendLog({ type: logType, message: 'Errore: message of a page outside the shop ignored' });
    return undefined;
  }
  let message: unknown;
  try {
    message = typeof data === 'string' ? JSON.parse(data) : undefined;
  } catch {
    message = undefined;
  }
  if (!isPlainRecord(message)) {
    void sendLog({ type: logType, message: 'Errore: the page message is not a JSON object' });
    return undefined;
  }
  return readRecord(pageMessage, message);
}

// ---- route parameters

const withSizes = lenientObject({
  item: maybe(anyRecord),
  sizes: maybe(z.array(plain.unknown)),
  callbackIdOnPress: maybe(plain.string),
  callbackIdOnClose: maybe(plain.string),
});
/** The size guide's route: the product, its sizes as the opener has them, and the callbacks' ids. */
export type SizeGuideParams = z.output<typeof withSizes>;
export const readSizeGuideParams = (params: unknown): SizeGuideParams => readRecord(withSizes, params);

const giftParams = lenientObject({ ItemCode: maybe(text), EncodedVendorColorId: maybe(id) });
export type GiftParams = z.output<typeof giftParams>;
export const readGiftParams = (params: unknown): GiftParams => readRecord(giftParams, params);

const customisationParams = lenientObject({
  ItemParameters: maybe(lenientObject({ SeasonId: maybe(id), CollectionId: maybe(id), ItemId: maybe(id) })),
  VendorColorId: maybe(id),
  callbackId: maybe(plain.string),
});
export type CustomisationParams = z.output<typeof customisationParams>;
export const readCustomisationParams = (params: unknown): CustomisationParams => readRecord(customisationParams, params);

/** The size a size message names: the first size whose id, as text, and type, as it is, are the message's. */
export function sizeOfMessage(sizes: readonly unknown[], sizeId: unknown, sizeTypeId: unknown): unknown {
  return sizes.find((entry) => {
    const { SizeId, SizeTypeId } = readRecord(sizeIds, entry);
    return SizeId !== undefined && String(SizeId) === sizeId && SizeTypeId === sizeTypeId;
  });
}

/** A size message names a size only with both ids set: not missing, empty, 0 or false. */
export const namesSize = (payload: Readonly<Record<string, unknown>> | undefined): boolean =>
  Boolean(payload?.sizeId) && Boolean(payload?.sizeTypeId);
