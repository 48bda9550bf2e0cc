/*
 * Answers what shipping to a country means for the buyer: delivery, returns, taxes and the loyalty
 * box. The endpoint reads country and language from the query and hands them to
 * shippingCountryMessages, which joins the country's record with its entry in RULES. The answer
 * holds a block for each possible rule, and the Active flag marks those that apply.
 */
import type { Query } from '../control';
import type { ApiRouter } from '../router';
import { shopLabel } from './labels';
import { formatMoney, fromEuro } from './money';
import { COUNTRIES, CURRENCIES, type CurrencyEntry } from './tables';

// The shipping-country messages: delivery, returns and taxes of each country, and the loyalty programme's box
// where it runs.

type ReturnsRule = 'FreeReturns' | 'OnlyFreeExchange' | 'OnlyPartialRefund';
/**
 * The members of both rule types double as field names of the answer, so renaming one also renames
 * a field the client receives.
 */
type TaxRule = 'Vat' | 'ImportFee' | 'ImportFeeAndBroker' | 'ImportFeeAndGST';

/**
 * Keyed by upper-case country id. A country must be both here and in COUNTRIES to be answered.
 * Each has exactly one returns rule and one tax rule, while privilege switches the loyalty box.
 */
const RULES: Readonly<Record<string, { returns: ReturnsRule; taxes: TaxRule; privilege: boolean }>> = {
  IT: { returns: 'FreeReturns', taxes: 'Vat', privilege: true },
  FR: { returns: 'FreeReturns', taxes: 'Vat', privilege: true },
  DE: { returns: 'FreeReturns', taxes: 'Vat', privilege: true },
  ES: { returns: 'FreeReturns', taxes: 'Vat', privilege: true },
  GB: { returns: 'OnlyFreeExchange', taxes: 'ImportFee', privilege: true },
  US: { returns: 'OnlyFreeExchange', taxes: 'ImportFee', privilege: false },
  CH: { returns: 'OnlyPartialRefund', taxes: 'ImportFeeAndBroker', privilege: false },
  AE: { returns: 'OnlyPartialRefund', taxes: 'ImportFee', privilege: false },
  KR: { returns: 'OnlyPartialRefund', taxes: 'ImportFee', privilege: false },
  JP: { returns: 'OnlyFreeExchange', taxes: 'ImportFee', privilege: false },
  CN: { returns: 'OnlyPartialRefund', taxes: 'ImportFeeAndBroker', privilege: false },
  AU: { returns: 'OnlyFreeExchange', taxes: 'ImportFeeAndGST', privilege: false },
  HK: { returns: 'OnlyFreeExchange', taxes: 'ImportFee', privilege: false },
};

/**
 * In order: title, subtitle and link text. These English texts are also what is passed to
 * shopLabel.
 */
const RETURNS_TEXTS: Readonly<Record<ReturnsRule, [string, string, string]>> = {
  FreeReturns: ['Free returns', 'Return within 30 days, we collect from your door', 'How returns work'],
  OnlyFreeExchange: ['Free exchanges', 'Exchange sizes and colours within 30 days', 'How exchanges work'],
  OnlyPartialRefund: ['Returns', 'Return within 14 days; the shipping cost is kept', 'Read the conditions'],
};

const TAX_TEXTS: Readonly<Record<TaxRule, string>> = {
  Vat: 'VAT included in the prices',
  ImportFee: 'Import duties are charged at delivery',
  ImportFeeAndBroker: 'Import duties and the broker fee are charged at delivery',
  ImportFeeAndGST: 'Import duties and GST are charged at delivery',
};

/**
 * Turns [type, text] pairs into message records. An inactive block still carries its texts.
 */
const block = (Active: boolean, messages: [string, string][]) => ({ Active, Messages: messages.map(([Type, Text]) => ({ Type, Text })) });

/**
 * The id may come in either case, as both lookups use upper case. A country missing from either
 * table gives an error record as an ordinary return value, not an exception.
 */
export function shippingCountryMessages(countryId: string, language = 'EN'): Record<string, unknown> {
  const label = (english: string, values?: Record<string, string>) => shopLabel(language, english, values);
  const country = COUNTRIES[countryId.toUpperCase()];
  const rules = RULES[countryId.toUpperCase()];
  if (!country || !rules) return { Error: 'CountryNotFound', ErrorDescription: `No shipping to ${countryId}` };
  const euro = CURRENCIES.EUR as CurrencyEntry;
  // The threshold is shown in euro for every country, whatever its own currency.
  const free = formatMoney(euro, fromEuro(euro, country.freeShippingFromEur));
  const answer: Record<string, unknown> = {
    Error: 'None',
    ErrorDescription: '',
    Description: country.Description,
    DefaultShipment: block(true, [['Summary', label('Delivery in 2-4 working days, free over {amount}', { amount: free })]]),
  };
  // Writes all three blocks and activates one. For GB, OnlyFreeExchange is active, while
  // FreeReturns and OnlyPartialRefund are present but inactive.
  for (const rule of ['FreeReturns', 'OnlyFreeExchange', 'OnlyPartialRefund'] as const) {
    const [title, subtitle, cta] = RETURNS_TEXTS[rule];
    answer[rule] = block(rules.returns === rule, [
      ['USPTitle', label(title)],
      ['USPSubTitle', label(subtitle)],
      ['USPCTA', label(cta)],
    ]);
  }
  // Same pattern for the taxes; a new tax rule must be added to this list too, or its block never
  // reaches the answer.
  for (const rule of ['Vat', 'ImportFee', 'ImportFeeAndBroker', 'ImportFeeAndGST'] as const) {
    answer[rule] = block(rules.taxes === rule, [['Summary', label(TAX_TEXTS[rule])]]);
  }
  // The programme's name is not passed through shopLabel, so it reads the same in each language.
  answer.OXAPrivilege = block(rules.privilege, [
    ['USPTitle', 'OXA Privilege'],
    ['USPSubTitle', label('Points on every order and early access to the sales')],
    ['USPCTA', label('Discover the programme')],
  ]);
  return answer;
}

/**
 * A repeated parameter counts with its first value, an absent one as an empty text.
 */
const first = (query: Query, name: string): string => {
  const value = query[name];
  return (Array.isArray(value) ? value[0] : value) ?? '';
};

export function registerShippingMessagesEndpoint(router: ApiRouter): void {
  // Query names are case-sensitive here, so both spellings of language are read, and the
  // lower-case one wins when it isn't empty. Without a country the empty id finds no record and
  // the answer is CountryNotFound.
  router.get('v1/shippingcountrymessages', ({ query }) => ({ body: shippingCountryMessages(first(query, 'countryid'), first(query, 'language') || first(query, 'Language')) }));
}
