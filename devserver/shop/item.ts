/*
 * Answers the product page's three GET calls from the product base. Each handler turns the query
 * into a code, looks the product up and either refuses with an error code or builds a body through
 * the record and money helpers. Only the item call resolves a session, because access depends on
 * the account and its answers carry the session's headers. Related products and lowest prices are
 * computed from the product and the query alone, so the same request gives the same answer as long
 * as the catalogue stays the same.
 */
import type { Query } from '../control';
import type { ApiAnswer, ApiRequest, ApiRouter } from '../router';
import { currencyOf, discountedAmountIn, formatMoney, listAmountIn, localeOf, type Locale } from './money';
import { defaultColourOf, productBase, productByCode, type Product } from './products';
import { catalogueItem, itemRecord, pricesByCode } from './records';
import type { SessionBook } from './sessions';

// The product page's calls: the item record (refused for an access rule, an error status carrying the record
// for a sold-out product), its related products per colour, and the lowest recent price of a priced code.

const first = (query: Query, name: string): string => {
  // A repeated parameter counts with its first value and a missing one becomes empty text, so
  // callers can use || for their fallbacks.
  const value = query[name];
  return ((Array.isArray(value) ? value[0] : value) ?? '').trim();
};

/**
 * The error code is for the app to act on; the description is HTML for display. Refusals here
 * share this shape, with or without an error status.
 */
const refuse = (Error: string, text: string) => ({ Error, ErrorDescription: `<p>${text}</p>` });

const ACCESS_TEXTS: Readonly<Record<string, string>> = {
  ProductExclusiveLoginRequired: 'This product is reserved: sign in to see it.',
  ProductExclusiveAccessDenied: 'This product is not available for your account or shipping country.',
  ProductPrivateLoginRequired: 'This private sale is reserved: sign in to see it.',
  ProductPrivateAccessDenied: 'This private sale is not open to your account.',
};

/** Status of the sold-out answer, whose body is the product record. */
export const SOLD_OUT_STATUS = 410;

/**
 * A full ItemCode wins; otherwise the code is joined from its parts, so 74E, IN and GM01 would
 * give "74E-INGM01".
 */
const itemCodeOf = (query: Query): string =>
  first(query, 'ItemCode') || `${first(query, 'SeasonId')}-${first(query, 'CollectionId')}${first(query, 'ItemId')}`;

/**
 * Records contain absolute addresses that lead back to this server, so the origin the client used
 * is needed; the Host header stands in when the request has no origin.
 */
const originOf = (request: ApiRequest): string => request.origin ?? `http://${request.headers.host ?? 'localhost'}`;

/** Products shown with this one: the same line first, then those of its gender in other lines, turned by the colour's place. */
function relatedProducts(product: Product, colourIndex: number): { alike: Product[]; look: Product[] } {
  const sameGender = productBase().byGender.get(product.gender.Id) ?? [];
  // Leaves out the product itself, whatever is not available and whatever has an access rule, so
  // that no suggestion leads to a refusal.
  const others = sameGender.filter((other) => other.ItemCode !== product.ItemCode && other.status === 'Available' && !other.access);
  // Rotates a list without losing entries: five items turned by 7 start at index 2 and wrap round,
  // giving C, D, E, A, B. The empty list is answered first, since a remainder by zero is NaN.
  const turn = <T>(list: readonly T[], by: number): T[] => (list.length === 0 ? [] : [...list.slice(by % list.length), ...list.slice(0, by % list.length)]);
  // Products of the same designer are left out here, though the look below may include them.
  const alike = others.filter((other) => other.subline.MemoCode === product.subline.MemoCode && other.designer.Id !== product.designer.Id);
  const look = others.filter((other) => other.subline.MemoCode !== product.subline.MemoCode);
  // The ItemId is read as a base-36 number, so its letters count as digits: "1A" is 46, and the
  // second colour adds 7 to make 53. Products and colours thus start at different places, yet each
  // keeps its own from call to call.
  const seed = Number.parseInt(product.ItemId, 36) + colourIndex * 7;
  // At most eight and three products; a shorter list gives what it has, without repeats.
  return { alike: turn(alike, seed).slice(0, 8), look: turn(look, seed * 3).slice(0, 3) };
}

function relationsAnswer(product: Product, locale: Locale): Record<string, unknown> {
  const items = (products: Product[]) => ({ Items: products.map((other) => catalogueItem(other, defaultColourOf(other), locale)) });
  return {
    Error: 'None',
    ErrorDescription: '',
    Relations: Object.fromEntries(
      product.colours.map((colour, index) => {
        // Worked out anew for each colour, since the index moves the starting place.
        const { alike, look } = relatedProducts(product, index);
        return [`${product.ItemCode}${colour.VendorColorId}`, { YouMayAlsoLike: items(alike), TotalLook: items(look) }];
      }),
    ),
  };
}

/**
 * How the lowest price of the last 30 days compares with the list price, by priced code: a sale price below it
 * unless the code is listed here.
 */
const LOWEST_PRICE_RULES: Readonly<Record<string, 'equal' | 'above'>> = {
  '74E-INGM03': 'equal',
  '74E-INGM04': 'above',
};

function lowestPrice(code: string, query: Query): Record<string, unknown> {
  // The code may be a product's own or that of a single size, which productByCode need not know;
  // the second search goes through the priced codes of the products.
  const product = productByCode(code) ?? productBase().products.find((each) => pricesByCode(each).has(code));
  const price = product ? pricesByCode(product).get(code) : undefined;
  // Covers both an unknown product and a product that has no price under this very code.
  if (!price) return refuse('ItemNotFound', 'This product does not exist.');
  // A blank CurrencyView is passed as undefined, which leaves the choice of currency to
  // currencyOf.
  const currency = currencyOf(first(query, 'CurrencyView').toUpperCase() || undefined);
  const list = listAmountIn(price.priceEur, currency);
  const rule = LOWEST_PRICE_RULES[code];
  // Without a rule the discount counts as at least 10 per cent, so even a product at full price
  // shows a lower recent price. The "above" rule adds 10, or 1000 in a currency without decimals,
  // where 10 would hardly show: 160 becomes 170.
  const value = rule === 'equal' ? list : rule === 'above' ? list + (currency.decimals > 0 ? 10 : 1000) : discountedAmountIn(price.priceEur, Math.max(price.discount, 10), currency);
  return { Error: 'None', ErrorDescription: '', PriceValue: value, Price: formatMoney(currency, value) };
}

export function registerItemEndpoints(router: ApiRouter, sessions: SessionBook): void {
  router.get('v1/itemminimal', (request): ApiAnswer => {
    // Resolved before any check, so that refusals return the session headers as well.
    const { session, headers } = sessions.resolve(request.headers);
    const product = productByCode(itemCodeOf(request.query));
    if (!product) return { headers, body: refuse('ItemNotFound', 'This product is no longer online.') };
    const { access } = product;
    // An account helps only where the rule says openWhenSignedIn; other restricted products stay
    // closed to signed-in visitors too. This comes before the record is built, so a refusal
    // contains none of it.
    if (access && !(access.openWhenSignedIn && session.account)) {
      return { status: access.status, headers, body: refuse(access.Error, ACCESS_TEXTS[access.Error] ?? '') };
    }
    const record = itemRecord(product, localeOf(request), originOf(request));
    if (product.status === 'SoldOut') {
      // The refusal is spread last so that its Error and ErrorDescription replace the record's
      // own; the other way round the answer would still say "None".
      return { status: SOLD_OUT_STATUS, headers, body: { ...record, ...refuse('ProductSoldOut', 'This product is sold out.') } };
    }
    return { headers, body: record };
  });

  router.get('v1/itemlightrelations', (request) => {
    const product = productByCode(itemCodeOf(request.query));
    return { body: product ? relationsAnswer(product, localeOf(request)) : refuse('ItemNotFound', 'This product does not exist.') };
  });

  // The code is upper-cased here because the price maps and LOWEST_PRICE_RULES are matched
  // exactly.
  router.get('v1/pricing/omnibuslowestprice', ({ query }) => ({ body: lowestPrice(first(query, 'ItemCode').toUpperCase(), query) }));
}
