/*
 * Answers where the shop ships, with which currencies and languages, and which country it detects.
 * The countries and currencies of the shared tables are joined by id with the choices and names
 * kept here, while the languages are a list of their own. The join is made anew on every call and
 * changes no table, so calls do not depend on one another.
 */
import type { ApiRouter } from '../router';
import { COUNTRIES, CURRENCIES } from './tables';

// The shipping countries with their display, invoice and language choices, and the country the shop detects for
// a device. Symbols and codes follow tables.ts; the UAE dirham comes without a symbol, as some shop currencies do.

interface CountryChoices {
  /**
   * An upper-case id that must occur in SHOP_LANGUAGES; the type accepts any string, so a wrong id
   * shows up only in the tests.
   */
  DefaultLanguage: string;
  /**
   * Must also be one of CurrenciesView, or the country would start in a currency it does not
   * offer.
   */
  DefaultCurrencyView: string;
  /**
   * Has to be a listed currency, but nothing requires it to be among CurrenciesView.
   */
  DefaultCurrencyFatt: string;
  CurrenciesView: readonly string[];
}

/**
 * Looked up by the Id of each COUNTRIES entry. A country without a row here would still be sent,
 * but with its Id and Description alone, since spreading undefined adds nothing.
 */
const CHOICES: Readonly<Record<keyof typeof COUNTRIES & string, CountryChoices>> = {
  IT: { DefaultLanguage: 'IT', DefaultCurrencyView: 'EUR', DefaultCurrencyFatt: 'EUR', CurrenciesView: ['EUR'] },
  FR: { DefaultLanguage: 'FR', DefaultCurrencyView: 'EUR', DefaultCurrencyFatt: 'EUR', CurrenciesView: ['EUR'] },
  DE: { DefaultLanguage: 'DE', DefaultCurrencyView: 'EUR', DefaultCurrencyFatt: 'EUR', CurrenciesView: ['EUR'] },
  ES: { DefaultLanguage: 'ES', DefaultCurrencyView: 'EUR', DefaultCurrencyFatt: 'EUR', CurrenciesView: ['EUR'] },
  GB: { DefaultLanguage: 'EN', DefaultCurrencyView: 'GBP', DefaultCurrencyFatt: 'GBP', CurrenciesView: ['GBP', 'EUR'] },
  US: { DefaultLanguage: 'EN', DefaultCurrencyView: 'USD', DefaultCurrencyFatt: 'USD', CurrenciesView: ['USD'] },
  CH: { DefaultLanguage: 'DE', DefaultCurrencyView: 'CHF', DefaultCurrencyFatt: 'CHF', CurrenciesView: ['CHF', 'EUR'] },
  AE: { DefaultLanguage: 'EN', DefaultCurrencyView: 'AED', DefaultCurrencyFatt: 'AED', CurrenciesView: ['AED', 'USD'] },
  KR: { DefaultLanguage: 'KO', DefaultCurrencyView: 'KRW', DefaultCurrencyFatt: 'KRW', CurrenciesView: ['KRW', 'USD'] },
  JP: { DefaultLanguage: 'JA', DefaultCurrencyView: 'JPY', DefaultCurrencyFatt: 'JPY', CurrenciesView: ['JPY'] },
  CN: { DefaultLanguage: 'ZH', DefaultCurrencyView: 'CNY', DefaultCurrencyFatt: 'CNY', CurrenciesView: ['CNY'] },
  AU: { DefaultLanguage: 'EN', DefaultCurrencyView: 'USD', DefaultCurrencyFatt: 'USD', CurrenciesView: ['USD'] },
  HK: { DefaultLanguage: 'EN', DefaultCurrencyView: 'USD', DefaultCurrencyFatt: 'USD', CurrenciesView: ['USD', 'EUR'] },
};

/**
 * A currency without a name here is described by its own id.
 */
const CURRENCY_NAMES: Readonly<Record<keyof typeof CURRENCIES & string, string>> = {
  EUR: 'Euro',
  USD: 'US Dollar',
  GBP: 'British Pound',
  CHF: 'Swiss Franc',
  JPY: 'Japanese Yen',
  KRW: 'South Korean Won',
  CNY: 'Chinese Yuan',
  AED: 'UAE Dirham',
};

/**
 * Affects the currency list only; formatMoney still writes the symbol from the table.
 */
const WITHOUT_SYMBOL: ReadonlySet<string> = new Set(['AED']);

/** The languages of the app's ten translation tables. */
export const SHOP_LANGUAGES: readonly { Id: string; Description: string }[] = [
  { Id: 'EN', Description: 'English' },
  { Id: 'IT', Description: 'Italiano' },
  { Id: 'FR', Description: 'Français' },
  { Id: 'DE', Description: 'Deutsch' },
  { Id: 'KO', Description: '한국어' },
  { Id: 'RU', Description: 'Русский' },
  { Id: 'ES', Description: 'Español' },
  { Id: 'JA', Description: '日本語' },
  { Id: 'ZH', Description: '中文' },
  { Id: 'TR', Description: 'Türkçe' },
];

/** The country `v1/country` detects for every device. Not Italy, so that a start shows the detection at work. */
export const DETECTED_COUNTRY = 'GB';

/** The answer of `v1/shippingcountry`. */
export function localisationLists(): Record<string, unknown> {
  // CH, for example, goes out with German, CHF twice as default and CHF and EUR to choose from.
  // For AED the Symbol key is absent rather than empty. Languages is the shared array itself, not
  // a copy, so callers must not alter it.
  return {
    Error: 'None',
    Countries: Object.values(COUNTRIES).map(({ Id, Description }) => ({ Id, Description, ...CHOICES[Id] })),
    Currencies: Object.values(CURRENCIES).map(({ Id, symbol }) => ({
      Id,
      Description: CURRENCY_NAMES[Id] ?? Id,
      ...(WITHOUT_SYMBOL.has(Id) ? {} : { Symbol: symbol }),
    })),
    Languages: SHOP_LANGUAGES,
  };
}

/**
 * Neither handler reads its request, so each device gets the same answers.
 */
export function registerLocalisationEndpoints(router: ApiRouter): void {
  router.get('v1/shippingcountry', () => ({ body: localisationLists() }));
  router.get('v1/country', () => ({ body: { Error: 'None', CountryCode: DETECTED_COUNTRY } }));
}
