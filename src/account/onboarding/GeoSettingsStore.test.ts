/*
 * Checks how `GeoSettingsStore` remembers, reads and retries the shop's two localisation answers,
 * with scripted answers standing in for failures and malformed data. The memory belongs to the
 * store instance, so each test builds its own and counts the requests in the shop's log to tell a
 * remembered answer from a new one.
 */
import { Api } from '../../core/api/Api';
import { useLocalShop } from '../../core/api/testing/localShop';
import { PreferencesStore } from '../../core/preferences/PreferencesStore';
import { GeoSettingsStore } from './GeoSettingsStore';

const SHIPPING = 'v1/shippingcountry';
const AUTODETECT = 'v1/country';
const shop = useLocalShop();

beforeEach(() => Api.initialize(new PreferencesStore(), jest.fn()));

describe('the localisation lists', () => {
  it('are asked once, without the auth header; a second call answers from memory', async () => {
    const store = new GeoSettingsStore();
    const first = await store.getLocalizationData();
    const second = await store.getLocalizationData();

    expect(first.countries.find(({ Id }) => Id === 'CH')).toMatchObject({ Description: 'Switzerland', CurrenciesView: ['CHF', 'EUR'] });
    expect(first.currencies.length).toBeGreaterThan(0);
    expect(first.languages.map(({ Id }) => Id)).toContain('EN');
    // Equal content alone would also fit a second download; the request count below is what proves
    // the memory.
    expect(second).toEqual(first);
    const requests = shop.log.list(SHIPPING);
    expect(requests).toHaveLength(1);
    expect(requests[0]?.headers.authtoken).toBeUndefined();
  });

  it.each([
    ['a failed call', { status: 500, body: {} }],
    ['an error answer', { body: { Error: 'Unavailable' } }],
  ])('after %s: empty lists, and the next call asks again', async (_case, answer) => {
    // One scripted answer covers the first call only; the next gets the shop's regular lists.
    shop.scripts.add({ path: SHIPPING, answers: [answer] });
    const store = new GeoSettingsStore();
    // The failure is logged, not thrown, so the caller receives the store's lists, which are still
    // empty.
    expect(await store.getLocalizationData()).toEqual({ countries: [], currencies: [], languages: [] });
    expect((await store.getLocalizationData()).countries.length).toBeGreaterThan(0);
    expect(shop.log.list(SHIPPING)).toHaveLength(2);
  });

  it('read each record on its own: a list that is missing is empty, a record without Id is left out, and a list still empty is asked again', async () => {
    // The `Error` field does not discard the answer when lists come with it. Within them, a
    // `CurrenciesView` that is text instead of a list becomes empty, the entry without an Id and
    // the bare 'FR' are dropped, and the number 8364 is turned into text.
    shop.scripts.add({
      path: SHIPPING,
      answers: [
        {
          body: {
            Error: 'None',
            Countries: [{ Id: 'IT', Description: 'Italy', CurrenciesView: 'EUR' }, { Description: 'Nowhere' }, 'FR'],
            Currencies: [{ Id: 'EUR', Description: 'Euro', Symbol: 8364 }],
          },
        },
      ],
    });
    const store = new GeoSettingsStore();
    expect(await store.getLocalizationData()).toEqual({
      countries: [{ Id: 'IT', Description: 'Italy', CurrenciesView: [] }],
      currencies: [{ Id: 'EUR', Description: 'Euro', Symbol: '8364' }],
      languages: [],
    });
    // Countries and currencies are filled by now, but one empty list, here the languages, is
    // enough to ask for all three again.
    await store.getLocalizationData();
    expect(shop.log.list(SHIPPING)).toHaveLength(2);
  });
});

describe('the detected country', () => {
  it('is asked once per launch', async () => {
    const store = new GeoSettingsStore();
    expect(await store.getAutodetect()).toMatchObject({ CountryCode: 'GB' });
    expect(await store.getAutodetect()).toMatchObject({ CountryCode: 'GB' });
    // Two calls but one request: the second is answered from the `autodetect` field.
    expect(shop.log.list(AUTODETECT)).toHaveLength(1);
  });

  it('is an empty record after a failure, and asked again by the next call', async () => {
    shop.scripts.add({ path: AUTODETECT, answers: [{ status: 503, body: {} }] });
    const store = new GeoSettingsStore();
    expect(await store.getAutodetect()).toEqual({});
    // The empty record is returned but not kept. If it were stored, it would count as an answer
    // and the next call would not ask again.
    expect(store.autodetect).toBeUndefined();
    expect(await store.getAutodetect()).toMatchObject({ CountryCode: 'GB' });
    expect(shop.log.list(AUTODETECT)).toHaveLength(2);
  });
});
