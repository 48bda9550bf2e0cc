import { isRecord } from '../api/guards';
import type { ApiRequest } from '../router';
import type { Product } from './products';
import { COUNTRIES, CURRENCIES, DEFAULT_COUNTRY, type CountryEntry, type CurrencyEntry } from './tables';

/** The request context every shop call carries: language, country and the view and invoice currencies. */
export interface Locale {
  language: string;
  country: CountryEntry;
  view: CurrencyEntry;
  invoice: CurrencyEntry;
}

const EURO = CURRENCIES.EUR as CurrencyEntry;

function contextValue(request: Pick<ApiRequest, 'query' | 'body'>, name: string): string | undefined {
  const fromBody = isRecord(request.body) ? request.body[name] : undefined;
  const value = fromBody ?? request.query[name];
  const text = Array.isArray(value) ? value[0] : value;
  return typeof text === 'string' && text !== '' ? text.toUpperCase() : undefined;
}

export const currencyOf = (id: string | undefined): CurrencyEntry => (id ? CURRENCIES[id] : undefined) ?? EURO;

/** A country the shop does not list is served with the rules of its home country. */
export const countryOf = (id: string | undefined): CountryEntry =>
  (id ? COUNTRIES[id] : undefined) ?? { ...(COUNTRIES[DEFAULT_COUNTRY] as CountryEntry), Id: id ?? DEFAULT_COUNTRY, Description: id ?? '' };

export function localeOf(request: Pick<ApiRequest, 'query' | 'body'>): Locale {
  const view = currencyOf(contextValue(request, 'CurrencyView'));
  return {
    language: contextValue(request, 'Language') ?? 'EN',
    country: countryOf(contextValue(request, 'Country')),
    view,
    invoice: currencyOf(contextValue(request, 'CurrencyFatt') ?? view.Id),
  };
}

export function roundIn(currency: CurrencyEntry, amount: number): number {
  const factor = 10 ** currency.decimals;
  return Math.round(amount * factor) / factor;
}

/** A euro amount in another currency, at the shop's rate. */
export const fromEuro = (currency: CurrencyEntry, euro: number): number => roundIn(currency, euro * currency.rate);

/** The amount as the shop writes it: symbol, blank, thousands with ",", the currency's decimals. */
export function formatMoney(currency: CurrencyEntry, amount: number): string {
  const sign = amount < 0 ? '- ' : '';
  const digits = Math.abs(amount).toLocaleString('en-US', {
    minimumFractionDigits: currency.decimals,
    maximumFractionDigits: currency.decimals,
  });
  return `${sign}${currency.symbol} ${digits}`;
}

/** A euro list price in a currency: converted and rounded as a price tag would be. */
export function listAmountIn(priceEur: number, currency: CurrencyEntry): number {
  if (currency.Id === 'EUR') return priceEur;
  const converted = priceEur * currency.rate;
  const step = currency.rate >= 100 ? 100 : 5;
  return Math.max(step, Math.round(converted / step) * step);
}

/** The list price in a currency: converted from euro and rounded as a price tag would be. */
export function listPriceIn(product: Product, currency: CurrencyEntry): number {
  return listAmountIn(product.priceEur, currency);
}

/** A list price less a discount, in a currency. */
export function discountedAmountIn(priceEur: number, discount: number, currency: CurrencyEntry): number {
  return roundIn(currency, listAmountIn(priceEur, currency) * (1 - discount / 100));
}

/** The price after the product's own discount, before any code. */
export function salePriceIn(product: Product, currency: CurrencyEntry): number {
  return discountedAmountIn(product.priceEur, product.discount, currency);
}

/** What a sale product costs once the season's extra reduction is taken off. */
export function furtherReducedPriceIn(product: Product, currency: CurrencyEntry): number {
  return roundIn(currency, salePriceIn(product, currency) * 0.9);
}
