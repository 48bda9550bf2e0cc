/*
 * Runs initApp against the local shop server and checks what it leaves in the stores and which
 * requests it makes. Each test stores a preferences record, scripts the session-sync answer where
 * it matters, calls initApp with or without the boot flag, then reads the stores, the request log
 * and the recorded marketing events. The boot flag decides where the lists come from: the sync
 * answer at boot, requests of their own otherwise. Stores are new for each test, but storage, the
 * locale and the event recorder are shared and must be reset first.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { waitFor } from '@testing-library/react-native';
import { pinnedProduct } from '../../devserver/shop/products';
import { fillSession } from '../bag/testing/bagSession';
import { clearMemorySecureStore } from '../platform/testing/memorySecureStore';
import { installWidgetModules } from '../platform/testing/widgetModules';
import { AirshipRepo } from '../services/airship/AirshipRepo';
import { MarketingEvents } from '../services/marketingEvents';
import { clearSentMarketingEvents, sentMarketingEvents } from '../services/testing/marketingRecorder';
import { Api } from '../core/api/Api';
import { useLocalServices } from '../services/testing/localServices';
import { getConfig } from '../core/config/appConfig';
import { I18n } from '../core/i18n/I18n';
import { de } from '../core/i18n/tables/de';
import { createRootStore, type RootStore } from './rootStore';
import { SAVED_PREFERENCES } from '../core/preferences/testing/savedPreferences';

jest.mock('../services/MarketingRepo', () => jest.requireActual('../services/testing/marketingRecorder').mockedMarketingRepo());

const SAVED = SAVED_PREFERENCES;
const SYNC = 'v1/session/changeshipping';
/**
 * The Info part of a signed-in answer. Its AccountId matches the one the tests pass to saveLogin,
 * so sync and login speak of the same account.
 */
const MEMBER_INFO = { AccountId: 'A-7', UserId: 'U-7', SessionType: 'Registered', ShipCountryId: 'IT', Language: 'EN' };

const shop = useLocalServices();
let stores: RootStore;

beforeEach(async () => {
  await AsyncStorage.clear();
  clearMemorySecureStore();
  clearSentMarketingEvents();
  // The locale is global to the module, and some tests here switch it to de, so it is put back
  // each time.
  I18n.locale = 'en';
  stores = createRootStore();
  // Api and Airship are module-level objects. They have to be pointed at this test's stores, or
  // they would go on using those of the test before.
  Api.initialize(stores.preferencesStore, stores.initApp);
  await AirshipRepo.init({ preferencesStore: stores.preferencesStore });
});
/**
 * Writing to storage alone is not enough: initApp reads the preferences held by the store, and
 * getPreferences is what brings the record into it.
 */
async function storePreferences(record: Record<string, unknown>): Promise<void> {
  await AsyncStorage.setItem(getConfig().PREFERENCES_KEY, JSON.stringify(record));
  await stores.preferencesStore.getPreferences();
}

/**
 * Paths in the order they were requested. Log calls are left out because they are sent without
 * being awaited and could turn up at any point.
 */
const apiCalls = () => shop.log.list().flatMap((request) => (request.apiPath && request.apiPath !== 'v1/log' ? [request.apiPath] : []));
/**
 * One log request can carry several payloads, so the types are flattened into a single list.
 */
const logTypes = () =>
  shop.log.list('v1/log').flatMap((request) => ((request.body as { Payloads: { Type: string }[] }).Payloads ?? []).map((p) => p.Type));
const syncAnswer = (info: Record<string, unknown>) => ({ body: { Error: 'None', Info: info, ShippingCostInfo: [] } });

// The record has no saved flag, so initApp returns right after setting the language, before it
// reaches the sync. The boot flag makes no difference on this path.
it('before the wizard is done it sets the language and empties the bag and wish list, without asking the server', async () => {
  await storePreferences({ Language: { Id: 'DE', Description: '' } });
  // Both lists start with a row, so that finding them empty afterwards proves they were cleared.
  stores.cartStore.setDataFromServer({ data: { Rows: [{ Id: 1 }], TotalQuantity: 1 } });
  stores.wishlistStore.setDataFromServer({ data: { Rows: [{ Id: 2 }] } });

  await stores.initApp(true);

  expect(I18n.locale).toBe('de');
  expect(stores.cartStore.rows).toEqual([]);
  expect(stores.wishlistStore.rows).toEqual([]);
  expect(apiCalls()).toEqual([]);
});

it('sets the language from the stored record, with its texts loaded, before any server call', async () => {
  await storePreferences({ ...SAVED, Language: { Id: 'DE', Description: '' } });
  let atSync: string[] = [];
  shop.scripts.add({ path: SYNC, answers: [syncAnswer({ SessionType: 'Anonymous', Language: 'DE' })] });
  const sync = jest.spyOn(Api, 'sessionSync').mockImplementationOnce((...args) => {
    atSync = [I18n.locale, I18n.t('RETRY')];
    return jest.requireActual<typeof import('../core/api/Api')>('./api/Api').Api.sessionSync(...args);
  });
  await stores.initApp();
  expect(atSync).toEqual(['de', de.RETRY]);
  sync.mockRestore();
});

it("loads the bag's shipping-country messages for the stored country, under the preferences store's names", async () => {
  await storePreferences({ ...SAVED, Country: { Id: 'GB', Description: 'United Kingdom' } });
  shop.scripts.add({ path: SYNC, answers: [syncAnswer({ SessionType: 'Anonymous', ShipCountryId: 'GB' })] });

  await stores.initApp(true);

  const { preferencesStore } = stores;
  // initApp starts this fetch without awaiting it, so the messages may arrive after it has
  // resolved.
  await waitFor(() => expect(preferencesStore.shippingCountryMessagesInitialized).toBe(true));
  expect(shop.log.list('v1/shippingcountrymessages')[0]?.query).toMatchObject({ countryid: 'GB', language: 'EN' });
  expect(preferencesStore.shippingCountryMessages.get('taxes')).toBe('Import duties are charged at delivery');
  expect(preferencesStore.uniqueSellingPointsMessages.get('returns')?.title).toBe('Free exchanges');
  expect(preferencesStore.isPrivilegeActive).toBe(true);
});

describe('at boot', () => {
  it('a guest takes the bag from the sync answer, leaves the wish list, and asks for neither list', async () => {
    await storePreferences(SAVED);
    // This row stands in the store before the sync, and the answer below carries an empty wish
    // list. The row survives because only a signed-in session takes the wish list from the answer.
    stores.wishlistStore.setDataFromServer({ data: { Rows: [{ Id: 9 }] } });
    shop.scripts.add({
      path: SYNC,
      answers: [syncAnswer({ SessionType: 'Anonymous', Cart: { Rows: [{ Id: 1 }, { Id: 2 }], TotalQuantity: 2 }, Wishlist: { Rows: [] } })],
    });

    await stores.initApp(true);

    expect(stores.cartStore.rows).toHaveLength(2);
    expect(stores.cartStore.rowsCount).toBe(2);
    expect(stores.wishlistStore.rows).toEqual([{ Id: 9 }]);
    expect(apiCalls()).not.toEqual(expect.arrayContaining(['v1/bag/list']));
    expect(apiCalls()).not.toEqual(expect.arrayContaining(['v1/wish/list']));
    // The login event belongs to the signed-in branch, so a guest's boot sends no marketing event.
    expect(sentMarketingEvents()).toEqual([]);
  });

  it('a signed-in user takes both lists from the answer and is identified once per version', async () => {
    await storePreferences(SAVED);
    stores.preferencesStore.saveLogin('ada@example.com', { data: { Info: { AccountId: 'A-7' } }, headers: {} });
    const answer = syncAnswer({ ...MEMBER_INFO, Cart: { Rows: [{ Id: 1 }] }, Wishlist: { Rows: [{ Id: 5 }, { Id: 6 }] } });
    // The same answer is scripted twice, once for each of the two boots below.
    shop.scripts.add({ path: SYNC, answers: [answer, answer] });

    const identify = jest.spyOn(AirshipRepo, 'identify');
    await stores.initApp(true);
    await stores.initApp(true);

    expect(stores.wishlistStore.rows).toHaveLength(2);
    expect(stores.cartStore.rows).toHaveLength(1);
    expect(apiCalls().filter((path) => path === 'v1/bag/list' || path === 'v1/wish/list')).toEqual([]);
    // The first boot leaves the current identify version in the preferences, so the second one
    // skips the call. The filter counts only calls for this account.
    expect(identify.mock.calls.filter(([args]) => args.accountId === 'A-7')).toHaveLength(1);
    identify.mockRestore();
    // Unlike the identification, the login event has no version check: two boots send two events.
    expect(sentMarketingEvents().filter((event) => event.kind === MarketingEvents.LOGIN)).toEqual([
      { kind: MarketingEvents.LOGIN, payload: { AccountId: 'A-7', UserId: 'U-7' } },
      { kind: MarketingEvents.LOGIN, payload: { AccountId: 'A-7', UserId: 'U-7' } },
    ]);
  });
});

describe('in normal mode', () => {
  it('a signed-in user gets the wish-list list and then the bag list', async () => {
    await storePreferences(SAVED);
    stores.preferencesStore.saveLogin('ada@example.com', { data: { Info: { AccountId: 'A-7' } }, headers: {} });
    // The answer holds no lists, and outside boot initApp would not use them anyway: it asks for
    // each one.
    shop.scripts.add({ path: SYNC, answers: [syncAnswer(MEMBER_INFO)] });
    shop.scripts.add({ path: 'v1/wish/list', answers: [{ body: { Error: 'None', Rows: [{ Id: 3 }] } }] });
    shop.scripts.add({ path: 'v1/bag/list', answers: [{ body: { Error: 'None', Rows: [{ Id: 4 }], TotalQuantity: 1 } }] });

    await stores.initApp();

    const lists = apiCalls().filter((path) => path === 'v1/bag/list' || path === 'v1/wish/list');
    // The order is fixed because initApp awaits the wish list before it asks for the bag.
    expect(lists).toEqual(['v1/wish/list', 'v1/bag/list']);
    expect(stores.wishlistStore.rows).toEqual([{ Id: 3 }]);
    expect(stores.cartStore.rows).toEqual([{ Id: 4 }]);
  });

  it('a session the server ended runs on as a guest: no wish list, but the bag', async () => {
    await storePreferences(SAVED);
    stores.preferencesStore.saveLogin('ada@example.com', { data: { Info: { AccountId: 'A-7' } }, headers: {} });
    // The store was signed in before the call. The anonymous answer signs it out during the sync,
    // so the later check of logged already sees a guest.
    shop.scripts.add({ path: SYNC, answers: [syncAnswer({ SessionType: 'Anonymous' })] });
    shop.scripts.add({ path: 'v1/bag/list', answers: [{ body: { Error: 'None', Rows: [], TotalQuantity: 0 } }] });

    await stores.initApp();

    expect(stores.preferencesStore.logged).toBe(false);
    expect(apiCalls()).toEqual(expect.arrayContaining(['v1/bag/list']));
    expect(apiCalls()).not.toEqual(expect.arrayContaining(['v1/wish/list']));
  });

  // A failed sync is logged by the preferences store and gives no Info, so initApp returns before
  // any other request. A failed bag list throws instead and lands in initApp's own catch, which
  // explains the different log type. An undefined second column means that the sync succeeds.
  it.each([
    ['the sync fails', { status: 500, body: { Error: 'ServerError' } }, [] as string[], ['Preferences:sessionSync']],
    ['the bag list fails', undefined, ['v1/shippingcountrymessages', 'v1/bag/list'], ['InitApp:initApp']],
  ])('when %s it stops there, logs and resolves', async (_case, syncFailure, calls, types) => {
    await storePreferences(SAVED);
    shop.scripts.add({ path: SYNC, answers: [syncFailure ?? syncAnswer({ SessionType: 'Anonymous' })] });
    shop.scripts.add({ path: 'v1/bag/list', answers: [{ body: { Error: 'BagUnavailable' } }] });

    // A failure must not reject, so callers can chain on initApp without handling errors.
    await expect(stores.initApp()).resolves.toBeUndefined();

    // Both sides are sorted because the country messages are fetched without being awaited, so
    // their place among the calls is not fixed.
    expect(apiCalls().filter((path) => path !== SYNC).sort()).toEqual(calls.sort());
    // The log records are not awaited.
    await shop.waitForRequests('v1/log', types.length);
    expect(logTypes()).toEqual(types);
  });
});

describe("the shop session's bag", () => {
  const bag = pinnedProduct('singleSize');
  const beauty = pinnedProduct('beauty');

  it.each([
    ['at boot, from the sync answer', true],
    ['after it, from the bag list', false],
  ])('%s: the badge counts pieces', async (_case, boot) => {
    // Put in place before initApp runs, since a boot writes the widget record.
    const widget = installWidgetModules();
    try {
      await storePreferences(SAVED);
      const token = 'guest-start-up-bag';
      // The store takes the token from the response headers. The session filled next uses the same
      // token, so the sync finds that bag.
      stores.preferencesStore.syncToken({ headers: { authtoken: token } });
      // Two pieces of the first product and, with no quantity given, one of the second: two rows,
      // three pieces.
      await fillSession(shop, token, { bag: [{ ItemCode: bag.ItemCode, Quantity: 2 }, { ItemCode: beauty.ItemCode }] });

      await stores.initApp(boot);

      const { cartStore } = stores;
      expect(cartStore.rows.map((row) => [row.Code, row.Quantity])).toEqual([[bag.ItemCode, 2], [beauty.ItemCode, 1]]);
      // The badge adds up quantities, 2 + 1 = 3, where counting rows would give 2.
      expect(cartStore.rowsCount).toBe(3);
      expect(apiCalls().filter((path) => path === 'v1/bag/list')).toHaveLength(boot ? 0 : 1);
      // The boot rewrites the widget record, which counts rows.
      if (boot) await waitFor(() => expect(widget.stored('myAppData', getConfig().WIDGET_APP_GROUP)).toMatchObject({ c_cart_length: 2 }));
    } finally {
      // Runs even when an expectation fails, so the fake widget modules do not leak into the next
      // case.
      widget.uninstall();
    }
  });
});
