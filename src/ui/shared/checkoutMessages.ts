import * as z from 'zod/mini';
import type { StorageTag } from '../../core/preferences/records';
import { anyRecord, id, lenientObject, listOf, maybe, plain, readRecord, text } from '../../core/utils/reading';

// The checkout pages' messages to the app, and the addresses the checkout opens. A message is JSON text
// {event, payload}; each event reads its own payload fields, and a field of the wrong type is left out.

export const CHECKOUT_EVENTS = {
  CLOSE: 'closeShoppingBag',
  FIREBASE: 'firebaseevent',
  ANALYTICS: 'analyticsevent',
  PURCHASE: 'analyticspurchase',
  BROWSE_AUTH_URL: 'browseAuthUrl',
  BROWSE_URL: 'browseUrl',
  DEEPLINK: 'deeplink',
} as const;

/** The message as the page sends it: the event's name and its payload, read further by the event. */
const checkoutMessage = lenientObject({
  event: maybe(plain.string),
  payload: maybe(anyRecord),
});

export type CheckoutMessage = z.output<typeof checkoutMessage>;

/** The message of a parsed page text; undefined when it is not a JSON object. */
export function readCheckoutMessage(parsed: unknown): CheckoutMessage | undefined {
  const read = checkoutMessage.safeParse(parsed);
  return read.success ? read.data : undefined;
}

/** A query value as pages send it: text, a number or a flag, kept as text. */
const queryValue: z.ZodMiniType<string, unknown> = z.union([
  text,
  z.pipe(plain.boolean, z.transform((value: boolean) => String(value))),
]);

/** Query parameters as a record of texts; entries of other kinds are left out. */
export const queryRecord = z.pipe(
  anyRecord,
  z.transform((record: Readonly<Record<string, unknown>>) =>
    Object.fromEntries(
      Object.entries(record).flatMap(([name, value]) => {
        const read = queryValue.safeParse(value);
        return read.success ? [[name, read.data]] : [];
      }),
    ),
  ),
);

/** An amount as pages write it: a number, or a number written as text. */
const amount: z.ZodMiniType<number, unknown> = z.pipe(
  z.union([plain.number, z.pipe(plain.string, z.transform((value: string) => (value.trim() === '' ? NaN : Number(value))))]),
  // Finite numbers only: NaN and the infinities do not read.
  plain.number,
);

export const firebaseEventPayload = lenientObject({
  // So the pages spell it.
  evantName: maybe(plain.string),
  eventData: maybe(plain.unknown),
});

export const purchasePayload = lenientObject({
  transaction: maybe(lenientObject({ id: maybe(id), revenue: maybe(amount) })),
  products: maybe(listOf(anyRecord)),
});

export const browseAuthUrlPayload = lenientObject({
  destinationpage: maybe(text),
  parameters: maybe(queryRecord),
});

export const browseUrlPayload = lenientObject({ url: maybe(plain.string) });

export const deeplinkPayload = lenientObject({
  url: maybe(plain.string),
  urlParameters: maybe(queryRecord),
});

export const readPayload = <T>(reader: z.ZodMiniType<T, unknown>, message: CheckoutMessage): T => readRecord(reader, message.payload);

/** The products of a purchase that were bought: a quantity above 0, as a number or as text. */
export function boughtProducts(products: readonly Readonly<Record<string, unknown>>[]): Readonly<Record<string, unknown>>[] {
  return products.filter((product) => {
    const quantity = amount.safeParse(product.quantity);
    return quantity.success && quantity.data > 0;
  });
}

/** A record as a URL query, names and values encoded. */
export function queryOf(parameters: Readonly<Record<string, string>>): string {
  return Object.entries(parameters)
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}`)
    .join('&');
}

export interface CheckoutAddressArgs {
  baseUrl: string;
  /** The single-sign-on token, already URL-encoded. */
  token: string;
  /** The tracking query, beginning with "&". */
  utm: string;
  storageTags?: readonly StorageTag[];
}

/** The checkout's first page, the bag's address step, signed in through the single-sign-on page. */
export function checkoutAddress({ baseUrl, token, utm, storageTags = [] }: CheckoutAddressArgs): string {
  const address = `${baseUrl}/myarea/sso.aspx?token=${token}&page=shoppingbagaddress${utm}`;
  const ids = storageTags.flatMap((tag) => (tag.id ? [tag.id] : []));
  return ids.length === 0 ? address : `${address}&storagetags=${encodeURIComponent(ids.join(','))}`;
}

export interface SignedInPageAddressArgs {
  baseUrl: string;
  /** A new single-sign-on token, already URL-encoded. */
  token: string;
  /** The page's name as the checkout page gives it. */
  page: string;
  parameters?: Readonly<Record<string, string>>;
  utm: string;
}

/** A signed-in page of the shop for the system browser: the page, its parameters when it has any, the tracking query. */
export function signedInPageAddress({ baseUrl, token, page, parameters = {}, utm }: SignedInPageAddressArgs): string {
  const query = queryOf(parameters);
  return `${baseUrl}/myarea/sso.aspx?token=${token}&page=${page}${query ? `&${query}` : ''}${utm}`;
}

/**
 * The page a message asks to open in the browser: its name is encoded, so that a page value can neither add
 * parameters to the query nor cut it.
 */
export const browserPageAddress = (args: SignedInPageAddressArgs): string => signedInPageAddress({ ...args, page: encodeURIComponent(args.page) });
