/*
 * These tests run the wish-list store against a local shop, from the heart lookups to the calls,
 * their failures and the tracking events. Each test gets fresh stores, and most sign in under a
 * token of their own whose saved products the shop holds. A call queues a key while it runs, and
 * its answer replaces the rows that the hearts read. Scripted answers bring in delays, errors and
 * captchas, and the shop's request log shows what was really sent. Dialogs, marketing events and
 * the widget's storage are recorded for the checks.
 */
import axios from 'axios';
import { waitFor } from '@testing-library/react-native';
import { captchaChallenge } from '../../devserver/scriptedAnswers';
import { pinnedProduct } from '../../devserver/shop/products';
import { Api } from '../core/api/Api';
import { recordStartedRequests } from '../core/api/testing/startedRequests';
import { getConfig } from '../core/config/appConfig';
import { WIDGET_RECORD_KEY } from '../core/preferences/widgetRecord';
import { buildStores, type RootStore } from '../app/rootStore';
import { getName } from '../core/utils/items';
import { recordDialogs } from '../platform/testing/dialogs';
import { installWidgetModules, type FakeWidgetModules } from '../platform/testing/widgetModules';
import { OxaDY } from '../services/dynamicYield/OxaDY';
import { MarketingEvents } from '../services/marketingEvents';
import { useLocalServices } from '../services/testing/localServices';
import { clearSentMarketingEvents, sentMarketingEvents } from '../services/testing/marketingRecorder';
import { WishListStore } from './WishListStore';
import { SAVED_PREFERENCES } from '../core/preferences/testing/savedPreferences';

// Jest lifts this call above the imports, so the factory loads the recorder itself instead of
// using an imported name.
jest.mock('../services/MarketingRepo', () => jest.requireActual('../services/testing/marketingRecorder').mockedMarketingRepo());
// The local shop serves the captcha page over plain http, which the app takes as the shop's only on the page's own origin.
const mockShop = { url: '' };
// The address is read at each call, so the value set in beforeAll is seen even though the mock is
// made earlier. Jest allows a lifted factory to use an outside variable when its name starts with
// mock, so that prefix has to stay.
jest.mock('../platform/pageOrigin', () => ({ getPageOrigin: () => mockShop.url }));
// A ready navigation, so that the transport takes the captcha page as shown.
jest.mock('../core/navigation/NavigationService', () => ({
  ...jest.requireActual('../core/navigation/NavigationService'),
  navigate: jest.fn(),
  goBack: jest.fn(),
  isReadyRef: { current: true },
  navigationRef: { isReady: () => true },
}));

const shop = useLocalServices();
beforeAll(() => {
  mockShop.url = shop.url;
});

const SAVED = {
  ...SAVED_PREFERENCES,
  // A storage tag every bag call would carry; wish-list calls never do.
  StorageTags: [{ id: 'SPRING', endDate: '2999-01-01T00:00:00Z' }],
};
const ACCOUNT = 'A-WISH';
const TWO = pinnedProduct('twoColours');
/**
 * The first two colours of one product. Most tests of separate hearts rely on them sharing an item
 * code and differing in colour.
 */
const [FIRST, SECOND] = TWO.colours.map((colour) => colour.VendorColorId);
const OTHER = pinnedProduct('onSale');

let stores: RootStore;
let store: WishListStore;
let dialogs: ReturnType<typeof recordDialogs>;
let widget: FakeWidgetModules;
/**
 * Counts on across the tests and is not reset, so each sign-in gets a new token, such as
 * wish-store-1 and then wish-store-2. Products saved in one session therefore stay out of the
 * next.
 */
let sessions = 0;
let token = '';

/** A session of the local shop with the account signed in and these saved products, and the app signed in on it. */
async function signedIn(wishlist: { ItemCode: string; VendorColorId?: string }[] = []): Promise<void> {
  token = `wish-store-${(sessions += 1)}`;
  await axios.post(`${shop.url}/__control/session`, { token, account: { AccountId: ACCOUNT }, wishlist });
  // The token must be the one just registered with the shop, as it ties the app's calls to the
  // saved products above. The shop's session therefore has to exist before the app signs in.
  stores.preferencesStore.saveLogin('ada@oxabelle.test', { data: { Info: { AccountId: ACCOUNT } }, headers: { authtoken: token } });
}

/**
 * Reads the list the shop holds, so a test can tell a real save from a change in the store alone.
 */
const savedOnShop = async (): Promise<{ Id: number; ItemCode: string; VendorColorId: string }[]> =>
  (await axios.get(`${shop.url}/__control/session`, { params: { token } })).data.wishlist;

/** The log records of one type, once the first has arrived. */
async function loggedRecords(type: string): Promise<Record<string, unknown>[]> {
  // Polls because the record may arrive after the failed call has ended. All records of the type
  // are then returned, so a check against a one-item list also catches a record that was logged
  // twice.
  await waitFor(async () => expect((await shop.loggedRecords()).some((record) => record.Type === type)).toBe(true));
  return (await shop.loggedRecords()).filter((record) => record.Type === type);
}

/**
 * Gives undefined while the widget has no record yet, so callers can poll it.
 */
const widgetWishListCount = () => (widget.stored(WIDGET_RECORD_KEY, getConfig().WIDGET_APP_GROUP) as { c_wishlist_length?: number } | undefined)?.c_wishlist_length;

const hearts = (colour: string | undefined) => ({ saved: store.IsInWishList(TWO.ItemCode, colour), spinning: store.loadingInWishList(TWO.ItemCode, colour) });

/**
 * An empty queue means that no heart is waiting. It would pass at once if nothing had been queued,
 * so it relies on a toggle queueing its key before it returns.
 */
const settled = () => waitFor(() => expect(store.loadingQueue).toEqual([]));

beforeEach(async () => {
  stores = buildStores();
  store = stores.wishlistStore;
  // The transport is shared by the whole module, so it has to be pointed at this test's stores
  // before any call goes out.
  Api.initialize(stores.preferencesStore, stores.initApp);
  OxaDY.initStores({ preferencesStore: stores.preferencesStore });
  await stores.preferencesStore.addPreferences(SAVED);
  // Several tests compare the whole list of events, so what was recorded before must not count.
  clearSentMarketingEvents();
  dialogs = recordDialogs();
  widget = installWidgetModules();
});
afterEach(() => {
  widget.uninstall();
  jest.restoreAllMocks();
});

describe('what the hearts read', () => {
  // The rows mix the shapes the lookup has to bear: a code on the row or inside Item, a colour as
  // text or as a number, two rows with the same pair, and a row with neither code nor colour.
  const rows = [
    { Id: 11, ItemCode: '24I-ABC123', VendorColorId: '90' },
    { Id: 12, ItemCode: '24I-ABC123', VendorColorId: '10' },
    { Id: 13, Item: { ItemCode: '24I-DEF456' }, VendorColorId: 20 },
    { Id: 14, ItemCode: '24I-GHI789', VendorColorId: '30' },
    { Id: 15, ItemCode: '24I-GHI789', VendorColorId: '30' },
    { Id: 16 },
  ];

  it.each`
    case                                      | code            | colour       | row
    ${'one colour of a product saved in two'} | ${'24I-ABC123'} | ${'90'}      | ${11}
    ${'its other colour'}                     | ${'24I-ABC123'} | ${'10'}      | ${12}
    ${'a colour not saved'}                   | ${'24I-ABC123'} | ${'55'}      | ${undefined}
    ${'a code inside an Item record'}         | ${'24I-DEF456'} | ${'20'}      | ${13}
    ${'two rows of one key: the later'}       | ${'24I-GHI789'} | ${'30'}      | ${15}
    ${'no product at all'}                    | ${undefined}    | ${undefined} | ${undefined}
  `('$case', ({ code, colour, row }) => {
    store.setDataFromServer({ data: { Rows: rows } });
    // The row's Id and the yes-or-no answer must agree. Colour 20 is stored as a number and is
    // found by the text '20'. For the pair 24I-GHI789 and 30, the later row 15 wins over row 14.
    // An undefined code must not match row 16, which has none either.
    expect([store.InWishList(code, colour), store.IsInWishList(code, colour)]).toEqual([row, row !== undefined]);
  });

  it('reads a discount out of 0 to 100 as none, so no card draws it', () => {
    // Of the three values, -1 lies below the range and 1e308 far above it, so both become
    // undefined while 30 stays.
    store.setDataFromServer({ data: { Rows: [-1, 1e308, 30].map((Discount, index) => ({ Id: index, ItemCode: '24I-ABC123', Discount })) } });
    expect(store.rows.map((row) => row.Discount)).toEqual([undefined, undefined, 30]);
  });

  it('keeps the rows when an answer has no row list', () => {
    store.setDataFromServer({ data: { Rows: rows } });
    // Covers a missing list, a list of the wrong type, plain text and null. None of them may throw
    // or empty the rows.
    for (const data of [{}, { Rows: 'none' }, 'Bad gateway', null]) store.setDataFromServer({ data });
    expect(store.rows).toHaveLength(rows.length);
  });

  it('spins for an add of the pair and for a removal of its row, each key queued once', () => {
    store.setDataFromServer({ data: { Rows: rows } });
    // An add is queued under the item code joined to the colour, here 24I-XYZ999 and 05. A removal
    // is queued under the row's Id as text, here 13.
    store.addToLoadingQueue('24I-XYZ99905');
    store.addToLoadingQueue('24I-XYZ99905');
    store.addToLoadingQueue('13');
    expect(store.loadingQueue).toEqual(['24I-XYZ99905', '13']);
    // The second pair spins because the lookup finds row 13 for it and that Id is queued. Row 11
    // is not queued, so its heart stays still.
    expect([store.loadingInWishList('24I-XYZ999', '05'), store.loadingInWishList('24I-DEF456', '20')]).toEqual([true, true]);
    expect(store.loadingInWishList('24I-ABC123', '90')).toBe(false);
    store.removeFromLoadingQueue('13');
    expect(store.loadingInWishList('24I-DEF456', '20')).toBe(false);
  });
});

describe('a product saved in two colours', () => {
  it('shows each colour on its own heart through an add and a removal', async () => {
    await signedIn([{ ItemCode: TWO.ItemCode, VendorColorId: FIRST }]);
    await stores.initApp(true);
    expect([hearts(FIRST), hearts(SECOND)]).toEqual([{ saved: true, spinning: false }, { saved: false, spinning: false }]);

    // The toggle picks its call from what is saved: this colour is not, so it adds, and the later
    // toggle of the saved colour removes. It is not awaited, so the next line sees the heart while
    // the call is still running.
    store.toggleItemWishList({ ItemCode: TWO.ItemCode, VendorColorId: SECOND });
    expect([hearts(FIRST), hearts(SECOND)]).toEqual([{ saved: true, spinning: false }, { saved: false, spinning: true }]);
    await settled();
    expect([hearts(FIRST), hearts(SECOND)]).toEqual([{ saved: true, spinning: false }, { saved: true, spinning: false }]);

    // Read before the removal, because afterwards the lookup no longer finds the row. The Id is
    // needed for the queue and for the request body.
    const firstRow = store.InWishList(TWO.ItemCode, FIRST);
    store.toggleItemWishList({ ItemCode: TWO.ItemCode, VendorColorId: FIRST });
    expect(store.loadingQueue).toEqual([String(firstRow)]);
    expect([hearts(FIRST), hearts(SECOND)]).toEqual([{ saved: true, spinning: true }, { saved: true, spinning: false }]);
    await settled();
    expect([hearts(FIRST), hearts(SECOND)]).toEqual([{ saved: false, spinning: false }, { saved: true, spinning: false }]);
    expect((await savedOnShop()).map((line) => line.VendorColorId)).toEqual([SECOND]);
    // The widget's record is polled, as it may be written after the queue is empty.
    await waitFor(() => expect(widgetWishListCount()).toBe(1));

    const [add] = shop.log.list('v1/wish/add');
    const [remove] = shop.log.list('v1/wish/remove');
    // The expected body splits the item code at the dash: the part before it is the season, the
    // next three characters the collection and the rest the item. A code such as 24I-ABC123 would
    // give 24I, ABC and 123.
    const [season, rest = ''] = TWO.ItemCode.split('-');
    expect(add?.body).toEqual(
      expect.objectContaining({ SeasonId: season, CollectionId: rest.slice(0, 3), ItemId: rest.slice(3), VendorColorId: SECOND, SizeId: null, SizeTypeId: null }),
    );
    expect(remove?.body).toEqual(expect.objectContaining({ Id: firstRow }));
    for (const request of [add, remove]) {
      expect(request?.headers.authtoken).toBe(token);
      expect(request?.headers).not.toHaveProperty('x-storagetags');
    }
  });

  it('two hearts pressed in a row both show saved, whichever answer lands last', async () => {
    await signedIn();
    await stores.initApp(true);
    // The shop saves the first at once and answers it late.
    shop.scripts.add({ path: 'v1/wish/add', answers: [{ pass: true, delayMs: 400 }] });
    store.toggleItemWishList({ ItemCode: TWO.ItemCode, VendorColorId: FIRST });
    // The second press waits until the shop has the first request, which fixes the order of the
    // two saves. The first answer, made before the second product was saved, then lands last.
    // Taking its rows as the newest list would turn the second heart off.
    await shop.waitForRequests('v1/wish/add');
    store.toggleItemWishList({ ItemCode: OTHER.ItemCode, VendorColorId: OTHER.colours[0]?.VendorColorId });
    await settled();
    expect([store.IsInWishList(TWO.ItemCode, FIRST), store.IsInWishList(OTHER.ItemCode, OTHER.colours[0]?.VendorColorId)]).toEqual([true, true]);
    expect(await savedOnShop()).toHaveLength(2);
  });
});

describe('failures', () => {
  it('a refused add is logged and alerted; Retry sends the same add again', async () => {
    await signedIn([{ ItemCode: OTHER.ItemCode }]);
    await store.fetchData();
    // The shop does not know this code, so it refuses the add. The last argument travels as the
    // qos query value and not in the body.
    await store.addItemToWishList('74E-ZZZ999', '7', 103, '1', 'Q-9');

    expect(await loggedRecords('wishlist:addItemToWishList')).toEqual([
      expect.objectContaining({ Message: 'Error: This product does not exist.' }),
    ]);
    const alert = dialogs.last();
    expect([alert?.message, alert?.buttons.map((button) => button.text)]).toEqual(['This product does not exist.', ['OK', 'Retry']]);
    // The refused add leaves the earlier row in place and frees its key, so no heart keeps
    // spinning.
    expect([store.rows.length, store.loadingQueue]).toEqual([1, []]);

    alert?.press('Retry');
    const [first, again] = await shop.waitForRequests('v1/wish/add', 2);
    expect(again?.body).toEqual(first?.body);
    expect([first?.query, again?.query]).toEqual([{ qos: 'Q-9' }, { qos: 'Q-9' }]);
    expect(first?.body).toEqual(expect.objectContaining({ VendorColorId: '7', SizeId: 103, SizeTypeId: '1' }));
  });

  // The answers are functions because Jest evaluates the table while it collects the tests, before
  // beforeAll has run; the shop's address is read once the test runs. A captcha on a removal
  // counts as a plain failure with status 403, unlike one on an add, which is held and repeated.
  it.each`
    failure                    | answer                          | message
    ${'a server error'}        | ${() => ({ status: 500, body: 'Internal error' })} | ${'Error: Request failed with status code 500'}
    ${'a captcha, as any other'} | ${() => captchaChallenge(shop.url)} | ${'Error: Request failed with status code 403'}
  `('a removal failing with $failure is logged and alerted, the row stays; Retry removes it', async ({ answer, message }) => {
    await signedIn([{ ItemCode: OTHER.ItemCode }]);
    await store.fetchData();
    const [row] = store.rows;
    // One answer is scripted, so the first removal fails and the retry is answered by the shop
    // itself.
    shop.scripts.add({ path: 'v1/wish/remove', answers: [answer()] });

    await store.removeItemFromWishList(row?.Id ?? '', 'Q-1');

    expect(await loggedRecords('wishlist:removeItemFromWishList')).toEqual([expect.objectContaining({ Message: message })]);
    expect(dialogs.last()?.buttons.map((button) => button.text)).toEqual(['OK', 'Retry']);
    expect([store.IsInWishList(OTHER.ItemCode, row?.VendorColorId), store.loadingQueue]).toEqual([true, []]);

    dialogs.last()?.press('Retry');
    await waitFor(() => expect(store.rows).toEqual([]));
    const removals = shop.log.list('v1/wish/remove');
    // The retry must carry the same row Id and the same qos value as the failed call.
    expect(removals.map((request) => [request.body, request.query])).toEqual([
      [expect.objectContaining({ Id: row?.Id }), { qos: 'Q-1' }],
      [expect.objectContaining({ Id: row?.Id }), { qos: 'Q-1' }],
    ]);
  });

  it('a failed list load ends with loading false, logged and alerted; Retry loads it', async () => {
    await signedIn([{ ItemCode: OTHER.ItemCode }]);
    // The failure is told in the body, through Error and its description. The markup of the
    // description is removed before it is logged, which leaves Sign in again.
    shop.scripts.add({ path: 'v1/wish/list', answers: [{ body: { Error: 'SessionExpired', ErrorDescription: '<b>Sign in again</b>' } }] });

    // The promise resolves even when the load fails, so a caller has no rejection to catch and has
    // to read the rows or the loading flag instead.
    await expect(store.fetchData()).resolves.toBeUndefined();

    expect([store.loading, store.rows]).toEqual([false, []]);
    expect(await loggedRecords('wishlist:fetchData')).toEqual([expect.objectContaining({ Message: 'Error: Sign in again' })]);
    dialogs.last()?.press('Retry');
    await waitFor(() => expect(store.rows).toHaveLength(1));
  });

  it('a captcha on an add shows nothing and repeats the same add once the page is passed', async () => {
    await signedIn();
    // Recording starts before the add, so that a log request sent during the call would be
    // noticed.
    const started = recordStartedRequests();
    shop.scripts.add({ path: 'v1/wish/add', answers: [captchaChallenge(shop.url)] });

    // The call ends while the captcha is still open, with its key already out of the queue. The
    // add itself waits in the transport.
    await store.addItemToWishList(TWO.ItemCode, SECOND, null, null, 'Q-2');
    expect([dialogs.all(), started().filter((path) => path.endsWith('/v1/log')), store.loadingQueue]).toEqual([[], [], []]);

    // Handing over the captcha values makes the challenged add go out again, with no second call
    // to the store. Its answer still reaches the rows, so the heart shows saved.
    await Api.setSecurityValues({ cookieVal: 'a1', cookieCaptchaVal: 'b2' });
    const [challenged, repeated] = await shop.waitForRequests('v1/wish/add', 2);
    expect([repeated?.body, repeated?.query]).toEqual([challenged?.body, challenged?.query]);
    await waitFor(() => expect(store.IsInWishList(TWO.ItemCode, SECOND)).toBe(true));
    expect(dialogs.all()).toEqual([]);
  });
});

describe('the add and removal events', () => {
  it('an add reports the account, the list, the product row and its tracking values', async () => {
    await signedIn();
    await store.addItemToWishList(TWO.ItemCode, SECOND);
    const [row] = store.rows;
    // The name joins the item code without its dash to the encoded colour. The category joins
    // gender, subline and category with > and is put in capitals. The list id comes from the shop,
    // so the test checks just its WL- prefix.
    expect(sentMarketingEvents()).toEqual([
      {
        kind: MarketingEvents.ADD_TO_WISHLIST,
        payload: {
          accountId: ACCOUNT,
          wishlistId: expect.stringMatching(/^WL-/),
          itemAdded: row,
          computedValues: {
            name: `${TWO.ItemCode.replace('-', '')}-${row?.ItemParameters?.EncodedVendorColorId}`,
            category: `${TWO.gender.Id}>${TWO.subline.MemoCode}>${TWO.category.Description}`.toUpperCase(),
          },
        },
      },
    ]);
  });

  // Builds a row with the tracking fields an event needs; colour x, for instance, is encoded as
  // ex.
  const row = (Id: number, ItemCode: string, VendorColorId: string) => ({ Id, ItemCode, VendorColorId, ItemParameters: { ItemCode, EncodedVendorColorId: `e${VendorColorId}` } });

  // The event takes the first row with the added code, whatever its colour: adding colour y
  // reports row 2, which has colour x, and not row 3. Without an account id, a list id or a row of
  // that code no event is sent, yet the rows are applied in every case.
  it.each`
    case                                            | answer                                                                                                | reported
    ${'the first row of the code, in another colour'} | ${{ Rows: [row(1, 'OTHER', '1'), row(2, TWO.ItemCode, 'x'), row(3, TWO.ItemCode, 'y')], AccountId: 'A', WishListId: 'W' }} | ${2}
    ${'no account id'}                              | ${{ Rows: [row(2, TWO.ItemCode, 'y')], WishListId: 'W' }}                                             | ${undefined}
    ${'an empty account id'}                        | ${{ Rows: [row(2, TWO.ItemCode, 'y')], AccountId: '', WishListId: 'W' }}                             | ${undefined}
    ${'no list id'}                                 | ${{ Rows: [row(2, TWO.ItemCode, 'y')], AccountId: 'A' }}                                              | ${undefined}
    ${'no row of the code'}                         | ${{ Rows: [row(1, 'OTHER', '1')], AccountId: 'A', WishListId: 'W' }}                                 | ${undefined}
  `('an add whose answer has $case: rows applied, event for row $reported', async ({ answer, reported }) => {
    await signedIn();
    // The store takes an Error of None as success, so these answers go through the normal path.
    shop.scripts.add({ path: 'v1/wish/add', answers: [{ body: { Error: 'None', ...answer } }] });
    await store.addItemToWishList(TWO.ItemCode, 'y');
    expect(store.rows.map((entry) => entry.Id)).toEqual(answer.Rows.map((entry: { Id: number }) => entry.Id));
    const events = sentMarketingEvents();
    if (reported === undefined) expect(events).toEqual([]);
    else expect(events.map((event) => (event.payload as { itemAdded: { Id: number } }).itemAdded.Id)).toEqual([reported]);
  });

  it('a guest of the real shop gets no add event', async () => {
    // There is no sign-in before this add. The product is saved all the same, and the missing
    // event is the one difference from a signed-in add.
    await store.addItemToWishList(TWO.ItemCode, FIRST);
    expect([store.rows.length, sentMarketingEvents()]).toEqual([1, []]);
  });

  it('a removal reports the row as it was before the call, or empty values for a row the app did not hold', async () => {
    await signedIn([{ ItemCode: OTHER.ItemCode }, { ItemCode: TWO.ItemCode, VendorColorId: FIRST }]);
    await store.fetchData();
    const [held, unknown] = store.rows;
    // Takes the second row out of the store while the shop keeps it. Its removal then succeeds on
    // the shop, though the store has no row to report.
    store.setDataFromServer({ data: { Rows: [held] } });

    await store.removeItemFromWishList(unknown?.Id ?? '');
    await store.removeItemFromWishList(held?.Id ?? '');

    const events = sentMarketingEvents();
    expect(events.map((event) => event.kind)).toEqual([MarketingEvents.REMOVE_FROM_WISHLIST, MarketingEvents.REMOVE_FROM_WISHLIST]);
    // The event is still sent for the unknown row, with empty texts instead of tracking values.
    expect(events[0]?.payload).toEqual(expect.objectContaining({ itemToRemove: undefined, computedValues: { name: '', category: '' } }));
    // The row is the one held before the call, because the answer to a removal no longer lists it.
    expect(events[1]?.payload).toEqual({
      params: { accountId: ACCOUNT, wishlistId: expect.stringMatching(/^WL-/) },
      itemToRemove: held,
      computedValues: {
        name: getName({ ItemCode: held?.ItemParameters?.ItemCode, EncodedVendorColorId: held?.ItemParameters?.EncodedVendorColorId }),
        category: `${OTHER.gender.Id}>${OTHER.subline.MemoCode}>${OTHER.category.Description}`.toUpperCase(),
      },
    });
  });
});

describe('clear', () => {
  // The calls are wrapped in functions because the store is created in beforeEach, after this
  // table has been evaluated.
  it.each`
    operation     | start
    ${'an add'}   | ${() => store.addItemToWishList(TWO.ItemCode, SECOND)}
    ${'a removal'} | ${() => store.removeItemFromWishList(1)}
    ${'a list load'} | ${() => store.fetchData()}
  `('drops the answer of $operation started before it', async ({ start }) => {
    await signedIn();
    // A full answer that would normally fill the rows and, for an add, send an event. Empty rows
    // and events at the end therefore show that it was dropped.
    const earlier = { Error: 'None', Rows: [{ Id: 1, ItemCode: TWO.ItemCode, VendorColorId: FIRST }], AccountId: ACCOUNT, WishListId: 'WL-1' };
    // The delay of 200 ms keeps the call running while clear is called. Each case uses one of the
    // three scripted paths.
    for (const path of ['v1/wish/add', 'v1/wish/remove', 'v1/wish/list']) shop.scripts.add({ path, answers: [{ body: earlier, delayMs: 200 }] });

    const running: Promise<void> = start();
    store.clear();
    // The clear frees the queue and the loading flag at once, without waiting for the running
    // call.
    expect([store.loadingQueue, store.loading]).toEqual([[], false]);
    // A heart pressed after the sign-out spins until its own call ends.
    store.addToLoadingQueue(`${TWO.ItemCode}${SECOND}`);
    await running;

    expect([store.rows, store.IsInWishList(TWO.ItemCode, FIRST), store.loadingQueue]).toEqual([[], false, [`${TWO.ItemCode}${SECOND}`]]);
    expect([sentMarketingEvents(), dialogs.all()]).toEqual([[], []]);
  });

  it('shows no alert for a call that failed after it', async () => {
    await signedIn();
    shop.scripts.add({ path: 'v1/wish/remove', answers: [{ status: 500, body: 'Internal error', delayMs: 200 }] });
    const running = store.removeItemFromWishList(1);
    // The call is already out when the store is cleared, so its error arrives for a session that
    // has ended and must not open a dialog.
    store.clear();
    await running;
    expect(dialogs.all()).toEqual([]);
  });
});

describe('the screen helpers', () => {
  it.each`
    case                   | saved                          | selectors                                        | selector
    ${'signed out'}        | ${undefined}                   | ${{}}                                            | ${'wishlist-loggedout-widget'}
    ${'an empty list'}     | ${[]}                          | ${{}}                                            | ${'wishlist-empty-widget'}
    ${'a list'}            | ${[{ ItemCode: OTHER.ItemCode }]} | ${{}}                                         | ${'wishlist-widget'}
    ${'a remote selector'} | ${[{ ItemCode: OTHER.ItemCode }]} | ${{ dy_selector_wishlist: 'remote-wishlist-widget' }} | ${'remote-wishlist-widget'}
  `('the recommendation selector for $case', async ({ saved, selectors, selector }) => {
    // An empty list counts as true here, so that case signs in with nothing saved, while undefined
    // skips the sign-in.
    if (saved) await signedIn(saved);
    await store.fetchData();
    // An empty set of selectors leaves the store's own choice in place, and a remote one replaces
    // it for a filled list.
    stores.preferencesStore.setDYSelectorsFromRemoteConfig(selectors);
    expect(store.getDySelector()).toBe(selector);
  });

  it('fetches the carousel for the wish-list page with the gender rule', async () => {
    await signedIn([{ ItemCode: OTHER.ItemCode }]);
    await store.fetchData();
    await store.fetchDYWidget();
    const [choose] = await shop.waitForRequests('/dy/v2/serve/user/choose');
    // The match ignores further fields of the request, so it fixes the selector, the gender rule
    // and the page and leaves the rest free.
    expect(choose?.body).toMatchObject({
      selector: { names: ['wishlist-widget'], args: { 'wishlist-widget': { realtimeRules: [{ query: { conditions: [{ field: 'gender_category', arguments: [{ action: 'IS', value: 'women' }] }] } }] } } },
      context: { page: { type: 'OTHER', location: 'wishlist', data: [] } },
    });
    expect(store.dyWidgetItems.length).toBeGreaterThan(0);
    expect([store.PlainSkus.split(',').length > 0, store.dyTrackingId !== '', store.dyTitle]).toEqual([true, true, expect.any(String)]);
  });

  it('reports the view with every row and its tracking values, in order', async () => {
    await signedIn([{ ItemCode: OTHER.ItemCode }, { ItemCode: TWO.ItemCode, VendorColorId: FIRST }]);
    await store.fetchData();
    // The event is built from the rows already in the store, so the list has to be loaded first.
    store.trackViewWishlist();
    const [view] = sentMarketingEvents();
    // The tracking values must stand in the same order as the rows, as nothing but the position
    // links a value to its row.
    expect(view).toEqual({
      kind: MarketingEvents.SCREEN_VIEW,
      payload: {
        category: MarketingEvents.SCREEN_VIEW.wishlist,
        rows: store.rows,
        computedValues: {
          computedValuesForItems: store.rows.map((row) => ({
            name: `${row.ItemParameters?.ItemCode?.replace('-', '')}-${row.ItemParameters?.EncodedVendorColorId}`,
            category: expect.stringMatching(/^WOMEN>|^[A-Z-]+>/),
          })),
        },
      },
    });
  });
});
