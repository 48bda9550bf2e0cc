import { waitFor } from '@testing-library/react-native';
import { dySelectorsFallbacks } from '../../core/config/buildConstants';
import { sendLog, type LogRecord } from '../../core/log';
import { showDialog } from '../../platform/dialog';
import * as firebase from '../../platform/firebase';
import { firebaseStandIn } from '../../platform/firebase';
import * as appConfig from '../../core/config/appConfig';
import { overrideFlavourForTests } from '../../platform/flavour';
import { getAirshipStandIn, resetAirshipStandIn } from '../../platform/airship';
import { FakeServiceStore } from '../testing/fakeServiceStore';
import { useLocalServices } from '../testing/localServices';
import { FirebaseClient, REMOTE_CONFIG_TIMEOUT_MS } from './FirebaseRepo';
import { mapCartItems } from './firebaseMappers';

// Jest lifts these calls above the imports, so the client's module is loaded with the mocks
// already in place.
jest.mock('../../core/log', () => ({ sendLog: jest.fn(async () => undefined) }));
jest.mock('../../platform/dialog', () => ({ showDialog: jest.fn() }));

const REMOTE = '/firebase/remote-config';
/**
 * Where no case scripts an answer for this path, the shop serves its own file, which holds twelve
 * records.
 */
const FILE = '/firebase/storage/notification-beta/notification-center.json';

const shop = useLocalServices();
let store: FakeServiceStore;
let client: FirebaseClient;

beforeEach(() => {
  firebaseStandIn.reset();
  resetAirshipStandIn();
  store = new FakeServiceStore();
  client = new FirebaseClient();
});
// The two module mocks outlive a case, so their recorded calls are cleared here; otherwise logs()
// would also list the records of earlier cases.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  jest.mocked(sendLog).mockClear();
  jest.mocked(showDialog).mockClear();
  overrideFlavourForTests(null);
});

/**
 * The first argument of each sendLog call, in call order.
 */
const logs = (): LogRecord[] => jest.mocked(sendLog).mock.calls.map(([record]) => record);
/**
 * Entries are text, as the flags are published: a switch is 'false', not false. The script must be
 * added before init, which does the fetch.
 */
const publish = (entries: Record<string, string>) => shop.scripts.add({ path: REMOTE, answers: [{ body: { entries } }] });
const events = () => firebaseStandIn.analytics.events.map(({ name, params }) => ({ name, params }));

describe('start-up and remote configuration', () => {
  // Only one selector is published, so the expected table also shows that the remaining ones come
  // from the fallbacks.
  it('installs the defaults, reads the local shop\'s flags and turns collection on', async () => {
    publish({ cdp_tracking_enabled: 'false', dy_selectors: JSON.stringify({ dy_selector_cart: 'cart-remote' }) });
    await client.init({ preferencesStore: store });
    expect(shop.log.list(REMOTE)).toHaveLength(1);
    expect(client.getRemoteBoolean('cdp_tracking_enabled')).toBe(false);
    expect(store.selectors).toEqual([{ ...dySelectorsFallbacks, dy_selector_cart: 'cart-remote' }]);
    // Collection is switched on in the last two steps of init, so two true values also show that
    // init ran to its end.
    expect([firebaseStandIn.analytics.collectionEnabled, firebaseStandIn.crashlytics.collectionEnabled]).toEqual([true, true]);
    expect(logs()).toEqual([]);
  });

  // The 503 is caught inside init and the installed defaults stay readable. There is just one log
  // record, because the default selectors are valid JSON and reading them reports nothing.
  it('"cdp_tracking_enabled" is true by default, when the service is unreachable', async () => {
    shop.scripts.add({ path: REMOTE, answers: [{ status: 503, body: {} }] });
    await client.init({ preferencesStore: store });
    expect(client.getRemoteBoolean('cdp_tracking_enabled')).toBe(true);
    expect(store.selectors).toEqual([dySelectorsFallbacks]);
    expect(logs()).toEqual([{ type: 'FirebaseRepo:initRemoteConfig', message: 'Message:Request failed with status code 503' }]);
  });

  // The remote column is the text of the single entry "dy_selectors", so it is JSON inside an
  // entry. In the first row the empty dy_selector_pdp keeps its fallback while dy_selector_search
  // becomes 'search-remote'.
  it.each`
    label                                  | remote                                                                           | expected
    ${'an empty value gives its fallback'} | ${JSON.stringify({ dy_selector_pdp: '', dy_selector_search: 'search-remote' })} | ${{ ...dySelectorsFallbacks, dy_selector_search: 'search-remote' }}
    ${'an unknown key is dropped'}         | ${JSON.stringify({ dy_selector_new: 'new-widget' })}                            | ${dySelectorsFallbacks}
    ${'a value that is not text'}          | ${JSON.stringify({ dy_selector_cart: 7 })}                                      | ${dySelectorsFallbacks}
  `('selector merge: $label', async ({ remote, expected }) => {
    publish({ dy_selectors: remote });
    await client.init({ preferencesStore: store });
    expect(store.selectors).toEqual([expected]);
    // toEqual overlooks key order and keys whose value is undefined; comparing the key lists
    // covers both.
    expect(Object.keys(store.selectors[0] ?? {})).toEqual(Object.keys(dySelectorsFallbacks));
  });

  // '[1,2]' is valid JSON but not a record, so it is refused like broken text. The fetch itself
  // succeeded, hence no initRemoteConfig record beside this one.
  it.each(['not json', '[1,2]'])('an unreadable "dy_selectors" (%j) gives the whole fallback table, with a log record', async (text) => {
    publish({ dy_selectors: text });
    await client.init({ preferencesStore: store });
    expect(store.selectors).toEqual([dySelectorsFallbacks]);
    expect(logs().map(({ type }) => type)).toEqual(['FirebaseRepo:getDYSelectorsFromRemoteConfig']);
  });

  it('gives up on the fetch after 5000 ms, hands over the selectors, and activates the late values for later reads', async () => {
    // Fake timers have to be on before init, or the time limit would run on the real clock.
    jest.useFakeTimers();
    let deliver: (flags: Record<string, string>) => void = () => undefined;
    firebaseStandIn.remoteConfig.source = () => new Promise((resolve) => (deliver = resolve));
    let done = false;
    void client.init({ preferencesStore: store }).then(() => (done = true));
    // At 4999 ms nothing has been handed over, and one more millisecond ends the wait, which pins
    // the limit to exactly 5000. The async form also lets pending promise steps run, which init
    // needs to get as far as its timer.
    await jest.advanceTimersByTimeAsync(REMOTE_CONFIG_TIMEOUT_MS - 1);
    expect([done, store.selectors]).toEqual([false, []]);
    await jest.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
    expect(store.selectors).toEqual([dySelectorsFallbacks]);
    expect(logs()).toEqual([{ type: 'FirebaseRepo:initRemoteConfig', message: 'Message:Timeout fetchAndActivate FirebaseRemoteConfig' }]);

    // The client stopped waiting but did not cancel the fetch, so resolving it now still activates
    // the flags. Advancing by 0 ms only gives the promise chain its turn.
    deliver({ cdp_tracking_enabled: 'false' });
    await jest.advanceTimersByTimeAsync(0);
    expect(client.getRemoteBoolean('cdp_tracking_enabled')).toBe(false);
  });

  it('hands the selectors over when the defaults cannot be installed, and fails only when an instance is missing', async () => {
    // The defaults and the fetch share one try block, so this rejection skips the fetch as well.
    // Handing over the selectors has a block of its own and still happens.
    jest.spyOn(firebaseStandIn.remoteConfig, 'setDefaults').mockRejectedValueOnce(new Error('no disk'));
    await client.init({ preferencesStore: store });
    expect(store.selectors).toEqual([dySelectorsFallbacks]);
    // Without defaults "dy_selectors" is empty text, which is no JSON: the fallback table again.
    expect(logs()).toEqual([
      { type: 'FirebaseRepo:initRemoteConfig', message: 'Message:no disk' },
      { type: 'FirebaseRepo:getDYSelectorsFromRemoteConfig', message: expect.stringMatching(/^Message:./) },
    ]);

    // init obtains its instances outside any try block, so this throw reaches the caller instead
    // of the log.
    jest.spyOn(firebase, 'getAnalytics').mockImplementationOnce(() => {
      throw new Error('analytics missing');
    });
    await expect(new FirebaseClient().init({ preferencesStore: store })).rejects.toThrow('analytics missing');
  });
});

describe('the forced update', () => {
  // The flavour decides which default store link is installed, and rows that name no link rely on
  // that default.
  beforeEach(() => overrideFlavourForTests('ios'));

  // Each row without an alert is stopped by one condition. "Not required" names version 99.0.0, so
  // only the switch holds it back; "an empty store link" has the switch on and the newer 2.6.0, so
  // only the link does.
  it.each`
    label                          | flags                                                                                                         | alert
    ${'the defaults'}              | ${{}}                                                                                                          | ${false}
    ${'not required'}              | ${{ force_update_required: 'false', force_update_current_version: '99.0.0' }}                                | ${false}
    ${'the same version'}          | ${{ force_update_required: 'true', force_update_current_version: '2.5.0' }}                                  | ${false}
    ${'an older version'}          | ${{ force_update_required: 'true', force_update_current_version: '2.4.9' }}                                  | ${false}
    ${'a version that is no version'} | ${{ force_update_required: 'true', force_update_current_version: 'soon' }}                                | ${false}
    ${'an empty store link'}       | ${{ force_update_required: 'true', force_update_current_version: '2.6.0', force_update_store_url: '' }}      | ${false}
    ${'a newer version'}           | ${{ force_update_required: 'true', force_update_current_version: '2.6.0', force_update_store_url: 'https://s.example/app' }} | ${true}
  `('$label: alert $alert', async ({ flags, alert }) => {
    // The spy still calls through while its argument is evaluated, so the real configuration is
    // copied and only the version is fixed. All rows are therefore compared with 2.5.0, whatever
    // the build says.
    jest.spyOn(appConfig, 'getConfig').mockReturnValue({ ...appConfig.getConfig(), appVersion: '2.5.0' });
    publish(flags);
    await client.init({ preferencesStore: store });
    await client.checkAppNewVersion();
    // Compares the title and the button labels of each dialog and leaves out the second argument.
    expect(jest.mocked(showDialog).mock.calls.map(([title, , buttons]) => [title, buttons?.map(({ text }) => text)])).toEqual(
      alert ? [['New version available', ['Update']]] : [],
    );
  });
});

describe('analytics', () => {
  // The middle row has quantity 0. The euro total fits the other two: 1 × 100 + 2 × 105 = 310. The
  // order currency is GBP on purpose, to show that it does not reach the events.
  const bag = {
    Rows: [{ Quantity: 1 }, { Quantity: 0 }, { Quantity: 2 }],
    Tracking: {
      orderCurrencyId: 'GBP',
      orderTotalValueEur: 310,
      products: [
        { orderProductId: '73I-ABC123', orderProductDesigner: 'Ardesia', orderProductEncodedColor: 'XY', orderProductUnitPriceAtiEur: 100 },
        { orderProductId: '73I-ABC124', orderProductDesigner: 'Morvane', orderProductUnitPriceAtiEur: 50 },
        { orderProductId: '73I-ABC125', orderProductDesigner: 'Quillon', orderProductUnitPriceAtiEur: 105 },
      ],
    },
  };
  // One entry for each row, the dropped one included, so that positions line up with Rows.
  const computed = [{ category: 'A', lastSeasonId: '73I' }, { category: 'B' }, { category: 'C', lastSeasonId: '72E' }];

  // The third row must get 'C' and '72E', the values at index 2. Numbering the rows after dropping
  // the empty one would give it 'B' and no season.
  it('the bag items skip rows with no quantity and take the computed values of their own index', () => {
    expect(mapCartItems(bag.Rows, bag.Tracking, computed).map(({ item_id, item_category, item_category3, item_name }) => [item_id, item_category, item_category3, item_name])).toEqual([
      ['73I-ABC123', 'A', '73I', 'ARDESIA | 73I-ABC123'],
      ['73I-ABC125', 'C', '72E', 'QUILLON | 73I-ABC125'],
    ]);
  });

  // Three calls leave two events: begin_checkout is not sent for a bag without items, while
  // view_cart goes out with an empty list. A row with no Quantity counts as empty, and the value
  // stays 310 because it is taken from Tracking rather than added up.
  it('begin_checkout labels its euro total with "EUR", not with the order currency; nothing for an empty bag', async () => {
    await client.logBeginCheckout({ apiItem: bag, computedValues: { computedValuesForItems: computed } });
    await client.logBeginCheckout({ apiItem: { ...bag, Rows: [{ Quantity: 0 }, { Quantity: 0 }, {}] }, computedValues: {} });
    await client.logViewCart({ apiItem: { ...bag, Rows: [] }, computedValues: {} });
    expect(events()).toEqual([
      { name: 'begin_checkout', params: { currency: 'EUR', items: [expect.objectContaining({ item_id: '73I-ABC123' }), expect.objectContaining({ item_id: '73I-ABC125' })], value: 310 } },
      { name: 'view_cart', params: { currency: 'EUR', items: [], value: 310 } },
    ]);
  });

  it('the product view is priced in the invoice currency and opens the screen with its item', async () => {
    // The invoice currency comes from the store given to init; without this call the event would
    // be labelled EUR.
    await client.init({ preferencesStore: store });
    // The two prices differ so that the event shows which one is used: 890, the invoice price, and
    // not 1000. The category path takes the English description although the Italian one comes
    // first.
    const apiItem = {
      ItemCode: '73I-ABC123',
      DesignerText: 'Ardesia',
      ItemParameters: { GenderMemo: 'women', LastSeasonId: '73I' },
      Subline: { MemoCode: 'bags' },
      Category: { Descriptions: [{ Lang: 'IT', Descr: 'Borse' }, { Lang: 'EN', Descr: 'Shoulder bags' }] },
      ItemCodeDetails: { '73I-ABC123': { InvoiceFinalPriceValue: 890, FinalPriceEur: 1000 } },
    };
    await client.viewPdp({ apiItem, computedValues: { selectedItemColor: { EncodedVendorColorId: 'XY' } } }, 'Item');
    const item = {
      item_brand: 'ARDESIA',
      item_category: 'WOMEN>BAGS>SHOULDER BAGS',
      item_category3: '73I',
      item_id: '73I-ABC123',
      item_name: 'ARDESIA | 73I-ABC123',
      item_variant: 'XY',
    };
    // Both reports go out without being awaited.
    await waitFor(() =>
      expect(events()).toEqual([
        { name: 'screen_view', params: { screen_name: 'Item', screen_class: 'ItemScreen' } },
        { name: 'view_item', params: { currency: 'GBP', items: [item], value: 890 } },
      ]),
    );
  });

  it('custom event names get "_" for blanks; failures go to the remote log under the operation', async () => {
    await client.logEvent('open widget', { source: 'wishlist' });
    jest.spyOn(firebaseStandIn.analytics, 'logEvent').mockRejectedValueOnce(new Error('quota'));
    await client.logEvent('share', {});
    expect(events()).toEqual([{ name: 'open_widget', params: { source: 'wishlist' } }]);
    expect(logs()).toEqual([{ type: 'FirebaseRepo:logEvent', message: 'Error processing logEvent: quota' }]);
  });

  // Missing and empty ids both become the signed-out id, and a number is sent as its digits.
  it.each`
    given        | expected
    ${undefined} | ${'000000000'}
    ${''}        | ${'000000000'}
    ${812}       | ${'812'}
    ${'A-9'}     | ${'A-9'}
  `('setUserId($given) sets $expected', async ({ given, expected }) => {
    await client.setUserId(given);
    expect(firebaseStandIn.analytics.userId).toBe(expected);
  });

  // Country is left out and is expected as null, so all five properties are sent even when one is
  // unknown. The push status 'not_determined' arrives as the text '-1'.
  it('user properties: upper-cased ids, null for a missing one, and the push status as text', async () => {
    overrideFlavourForTests('ios');
    getAirshipStandIn().iosStatus = 'not_determined';
    await client.setUserProperties({ Language: { Id: 'it' }, CurrencyView: { Id: 'chf' }, Gender: 'women' });
    expect(firebaseStandIn.analytics.userProperties).toEqual({
      linguautente: 'IT',
      genderutente: 'WOMEN',
      countryutente: null,
      currencyutente: 'CHF',
      push_opt_in_status: '-1',
    });
    // Without preferences nothing is sent, so the five properties of the first call are still
    // there.
    await client.setUserProperties(undefined);
    expect(Object.keys(firebaseStandIn.analytics.userProperties)).toHaveLength(5);
  });

  // One flag is given and the other three are filled in, so the service receives a complete set.
  it('consent flags default to true', async () => {
    await client.setConsent({ ad_storage: false });
    expect(firebaseStandIn.analytics.consent).toEqual({ analytics_storage: true, ad_storage: false, ad_user_data: true, ad_personalization: true });
  });
});

describe('the notification-centre file', () => {
  it('is read from cloud storage through its download address', async () => {
    const file = await client.getNotificationsFromCloudStorage();
    // A record without an id stays in its place, hence the undefined between n-105 and n-107.
    expect(Object.values(file).map((record) => record.id)).toEqual(['n-100', 'n-101', 'n-102', 'n-103', 'n-104', 'n-105', undefined, 'n-107', 'n-108', 'n-109', 'n-110', 'n-111']);
    expect(shop.log.list(FILE)).toHaveLength(1);
  });

  // Reading is lenient by field: the number 5 becomes the text '5', while the empty object under
  // fr and the numeric click_action are left out. None of this counts as a failure, so the log
  // stays empty.
  it('keeps each record with the fields it can read and leaves out members that are not records', async () => {
    const body = {
      a: { id: 'n-1', name: 'spring', title: { en: 'Spring', it: 5, fr: {} }, click_action: 42, startDate: '2026-03-01T00:00:00Z' },
      b: 'not a record',
      c: [1, 2],
    };
    shop.scripts.add({ path: FILE, answers: [{ body }] });
    const file = await client.getNotificationsFromCloudStorage();
    expect(Object.keys(file)).toEqual(['a']);
    expect({ ...file.a, title: { ...file.a?.title } }).toEqual({ id: 'n-1', name: 'spring', title: { en: 'Spring', it: '5' }, startDate: '2026-03-01T00:00:00Z' });
    expect(logs()).toEqual([]);
  });

  // The three answers fail at different steps: the request is rejected, the text does not parse,
  // or the parsed value is not a record. All of them end in the same empty result and one log
  // record.
  it.each`
    label                       | answer
    ${'an error status'}        | ${{ status: 404, body: 'Not found' }}
    ${'a body that is no JSON'} | ${{ body: '{"broken":' }}
    ${'a JSON list'}            | ${{ body: [1, 2] }}
  `('$label gives {} and a log record', async ({ answer }) => {
    shop.scripts.add({ path: FILE, answers: [answer] });
    await expect(client.getNotificationsFromCloudStorage()).resolves.toEqual({});
    expect(logs().map(({ type, message }) => [type, message?.startsWith('Error loading notifications from cloud storage: ')])).toEqual([
      ['FirebaseRepo:getNotificationsFromCloudStorage', true],
    ]);
  });

  it('waits at most 5000 ms for the download address', async () => {
    jest.useFakeTimers();
    jest.spyOn(firebaseStandIn.storage, 'getDownloadURL').mockReturnValue(new Promise(() => undefined));
    // Not awaited yet: the address never arrives, so only advancing the fake clock can settle this
    // promise.
    const result = client.getNotificationsFromCloudStorage();
    await jest.advanceTimersByTimeAsync(5000);
    await expect(result).resolves.toEqual({});
    expect(logs()[0]?.message).toBe('Error loading notifications from cloud storage: Timeout getNotificationsFromCloudStorage');
  });
});
