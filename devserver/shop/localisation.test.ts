/*
 * Checks the shop's country, currency and language lists, and its country detection, through the
 * shop client against a running shop server. The describe block fetches the lists once before its
 * tests, which only read them, so their order does not matter. The last test stands outside the
 * block and makes its own calls.
 */
import { LANGUAGE_CODES } from '../../src/core/i18n/I18n';
import { shopClient, type Json } from '../testing/shopClient';
import { useShopServer } from '../testing/useShopServer';
import { DETECTED_COUNTRY } from './localisation';

const shop = useShopServer();
const client = shopClient(shop);

describe('the localisation lists', () => {
  let lists: Json;
  beforeAll(async () => {
    lists = (await client.get('v1/shippingcountry')).body;
  });

  it('name only currencies and languages that the lists hold', () => {
    const currencies = new Set(lists.Currencies.map(({ Id }: Json) => Id));
    const languages = new Set(lists.Languages.map(({ Id }: Json) => Id));
    for (const country of lists.Countries) {
      const named = [country.DefaultCurrencyView, country.DefaultCurrencyFatt, ...country.CurrenciesView];
      // The country id stands on both sides so that a failure shows which country names which
      // missing currencies, not merely that two arrays differ.
      expect({ country: country.Id, missing: named.filter((id: string) => !currencies.has(id)) }).toEqual({ country: country.Id, missing: [] });
      expect(country.CurrenciesView).toContain(country.DefaultCurrencyView);
      expect(languages.has(country.DefaultLanguage)).toBe(true);
    }
  });

  it('offer the languages of the app’s translation tables, upper-cased', () => {
    // Arrays are compared in order, so SHOP_LANGUAGES must keep the sequence of LANGUAGE_CODES as
    // well as its members.
    expect(lists.Languages.map(({ Id }: Json) => Id)).toEqual(LANGUAGE_CODES.map((code) => code.toUpperCase()));
  });

  it('hold the cases a start and the sheet meet: one and several display currencies, a language other than English, a currency without symbol', () => {
    const country = (id: string) => lists.Countries.find(({ Id }: Json) => Id === id);
    expect(country('IT').CurrenciesView).toEqual(['EUR']);
    expect(country('CH').CurrenciesView).toEqual(['CHF', 'EUR']);
    expect(country('JP').DefaultLanguage).toBe('JA');
    // A Symbol with any value would fail this exact match, which guards its omission.
    expect(lists.Currencies.find(({ Id }: Json) => Id === 'AED')).toEqual({ Id: 'AED', Description: 'UAE Dirham' });
    expect(lists.Countries.length).toBeGreaterThanOrEqual(10);
  });
});

it('the autodetect answers a country of the list other than Italy', async () => {
  const { body } = await client.get('v1/country');
  const countries = (await client.get('v1/shippingcountry')).body.Countries.map(({ Id }: Json) => Id);
  expect(body).toEqual({ Error: 'None', CountryCode: DETECTED_COUNTRY });
  expect(DETECTED_COUNTRY).not.toBe('IT');
  expect(countries).toContain(DETECTED_COUNTRY);
});
