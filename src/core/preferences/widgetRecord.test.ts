/*
 * Drives saveUserDataToSharedStorage against a fake native widget module and a local shop, then
 * checks the stored JSON, the order of native calls, the requests and the log records. A test may
 * seed a previous record, runs the routine, and reads back what the fake holds under the app
 * group's key. The Api and the app group are set up once for the whole run, while the fake is
 * installed before each test and removed after it. Flavour, locale and recorded log calls are
 * reset between tests, since the routine reads or writes all three.
 */
import { NativeModules } from 'react-native';
import { overrideFlavourForTests } from '../../platform/flavour';
import { installWidgetModules, type FakeWidgetModules } from '../../platform/testing/widgetModules';
import { Api } from '../api/Api';
import { FakePreferencesStore, useLocalShop } from '../api/testing/localShop';
import { getConfig } from '../config/appConfig';
import { I18n, loadLanguage } from '../i18n/I18n';
import { sendLog } from '../log';
import { saveUserDataToSharedStorage, WIDGET_RECORD_KEY } from './widgetRecord';

// Jest lifts this call above the imports, so the routine receives the mocked sendLog while the
// rest of the log module stays real.
jest.mock('../log', () => ({ ...jest.requireActual('../log'), sendLog: jest.fn(async () => undefined) }));

const NEW_IN = 'v1/catalog/widgetnewinthismonth';
const LOG_TYPE = 'Widget:saveUserDataToSharedStorage';

const shop = useLocalShop();
let widget: FakeWidgetModules;
let group: string;

// Tables other than English load on demand; the one these tests switch to is loaded up front.
beforeAll(() => loadLanguage('it'));

// The Api gets a preferences store of its own; the gender in the widget request comes from the
// plain object each test hands to the routine.
beforeAll(() => {
  Api.initialize(new FakePreferencesStore(), jest.fn());
  group = getConfig().WIDGET_APP_GROUP;
});
beforeEach(() => {
  widget = installWidgetModules();
});
afterEach(() => {
  // Acts on whatever fake the variable holds now, so a test that installs another one must assign
  // it to `widget`.
  widget.uninstall();
  jest.mocked(sendLog).mockClear();
  jest.restoreAllMocks();
  // Left in place, the Android override would make the routine return at once in the tests that
  // follow.
  overrideFlavourForTests(null);
  I18n.locale = 'en';
});

const preferencesStore = (preferences: Record<string, unknown> = {}) => ({ preferences });
/**
 * The routine uses only the length of the rows, so their content is arbitrary: rows(2) gives Ids 0
 * and 1.
 */
const rows = (count: number) => Array.from({ length: count }, (_, Id) => ({ Id }));
const stored = () => widget.stored(WIDGET_RECORD_KEY, group);
/**
 * A string is stored untouched so that a test can plant broken JSON; anything else is serialised
 * first.
 */
const previously = (record: unknown) =>
  widget.items.set(`${group}/${WIDGET_RECORD_KEY}`, typeof record === 'string' ? record : JSON.stringify(record));
const logs = () => jest.mocked(sendLog).mock.calls.map(([record]) => record);

describe('the home-screen widget record', () => {
  it('does nothing on Android', async () => {
    overrideFlavourForTests('android');
    // Rows and refreshAPI are both passed so that an early return is the only way to leave no
    // native call and no request.
    await saveUserDataToSharedStorage({ preferencesStore: preferencesStore(), wishlistRows: rows(1), refreshAPI: true });
    expect(widget.calls).toEqual([]);
    expect(shop.log.list()).toEqual([]);
  });

  it('a first write with only the wish list: the labels, the default gender and zero counts, keys in order', async () => {
    await saveUserDataToSharedStorage({ preferencesStore: preferencesStore(), wishlistRows: rows(2) });
    const text = widget.items.get(`${group}/${WIDGET_RECORD_KEY}`) ?? '';
    expect(JSON.parse(text)).toEqual({
      l_news: 'What’s new',
      l_wishlist: 'Wishlist',
      l_shoppingbag: 'Shopping Bag',
      l_items: 'Items',
      l_search: 'Search',
      c_news: 0,
      c_gender: 'women',
      c_cart_length: 0,
      c_wishlist_length: 2,
    });
    // toEqual ignores the order of keys, so the order the widget expects needs this separate
    // check.
    expect(Object.keys(JSON.parse(text))).toEqual([
      'l_news', 'l_wishlist', 'l_shoppingbag', 'l_items', 'l_search', 'c_news', 'c_gender', 'c_cart_length', 'c_wishlist_length',
    ]);
    // The old record must be read before it is overwritten, and the redraws must follow the write
    // or they would show the old data.
    expect(widget.calls.map(([name]) => name)).toEqual(['getItem', 'setItem', 'reloadAllTimelines', 'refreshShortcutItems']);
    expect(shop.log.list(NEW_IN)).toEqual([]);
  });

  it('carries over the counts it is not given, and writes the labels in the current language', async () => {
    previously({ l_news: 'What’s new', c_news: 7, c_gender: 'women', c_cart_length: 3, c_wishlist_length: 5 });
    I18n.locale = 'it';
    await saveUserDataToSharedStorage({ preferencesStore: preferencesStore({ Gender: 'men' }), cartRows: rows(1) });
    // Only the bag rows are given, so the bag count goes from 3 to 1 while 7 and 5 come from the
    // previous record.
    expect(stored()).toEqual({
      l_news: I18n.t('WIDGET_NEWS'),
      l_wishlist: I18n.t('LBL_APP_WISHLIST'),
      l_shoppingbag: I18n.t('LBL_APP_SHOPPINGBAG'),
      l_items: I18n.t('ITEMS'),
      l_search: I18n.t('SEARCH'),
      c_news: 7,
      c_gender: 'men',
      c_cart_length: 1,
      c_wishlist_length: 5,
    });
    // The expected labels above come from the same I18n table, so they would also match if Italian
    // fell back to English; this line rules that out.
    expect(stored()).not.toMatchObject({ l_news: 'What’s new' });
  });

  // An undefined count disappears because JSON.stringify omits such keys, whereas a failed call is
  // caught and turned into 0.
  it.each([
    ['the count', { body: { Error: 'None', TotalItems: 42 } }, 42],
    ['no count: the key is left out', { body: { Error: 'None' } }, undefined],
    ['a count that is not a number: left out', { body: { Error: 'None', TotalItems: '42' } }, undefined],
    ['a failed call: 0, not the previous count', { status: 500, body: { Error: 'ServerError' } }, 0],
  ])('a new-in refresh answered with %s', async (_case, scripted, news) => {
    previously({ c_news: 7, c_cart_length: 3, c_wishlist_length: 5 });
    shop.scripts.add({ path: NEW_IN, answers: [scripted] });
    await saveUserDataToSharedStorage({ preferencesStore: preferencesStore({ Gender: 'beauty-men' }), refreshAPI: true });
    expect(shop.log.list(NEW_IN)[0]?.query).toMatchObject({ Gender: 'beauty-men', Season: 'actual' });
    const record = stored();
    expect(record).toMatchObject({ c_cart_length: 3, c_wishlist_length: 5 });
    expect(record).toHaveProperty('c_gender', 'beauty-men');
    if (news === undefined) expect(record).not.toHaveProperty('c_news');
    else expect(record).toHaveProperty('c_news', news);
    // Even the failed request leaves no log entry, because it is caught before it can reach the
    // routine's own catch.
    expect(logs()).toEqual([]);
  });

  it('overlapping refreshes share one request per gender, and each write gets the count', async () => {
    // The 50 ms delay keeps the first request pending while the second call looks for one to join.
    shop.scripts.add({ path: NEW_IN, answers: [{ body: { Error: 'None', TotalItems: 9 }, delayMs: 50 }] });
    await Promise.all([
      saveUserDataToSharedStorage({ preferencesStore: preferencesStore(), cartRows: rows(2), refreshAPI: true }),
      saveUserDataToSharedStorage({ preferencesStore: preferencesStore(), wishlistRows: rows(3), refreshAPI: true }),
    ]);
    expect(shop.log.list(NEW_IN)).toHaveLength(1);
    // The lengths are not compared: both calls read the record before either writes, so they
    // depend on which write lands last.
    expect(stored()).toMatchObject({ c_news: 9, c_gender: 'women' });
    // A later refresh, or one for another gender, asks again.
    await Promise.all([
      saveUserDataToSharedStorage({ preferencesStore: preferencesStore(), refreshAPI: true }),
      saveUserDataToSharedStorage({ preferencesStore: preferencesStore({ Gender: 'men' }), refreshAPI: true }),
    ]);
    // The first "women" is the shared request; its entry was dropped once it settled, so the
    // second round asks afresh for both genders.
    expect(shop.log.list(NEW_IN).map(({ query }) => query?.Gender)).toEqual(['women', 'women', 'men']);
  });

  it('an unreadable previous record counts as none', async () => {
    previously('{"c_cart_length":');
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await saveUserDataToSharedStorage({ preferencesStore: preferencesStore(), wishlistRows: [] });
    expect(stored()).toMatchObject({ c_news: 0, c_cart_length: 0, c_wishlist_length: 0 });
    expect(warn).toHaveBeenCalledWith(expect.stringMatching(/^loadUsernameFromSharedStorage errorCode /));
  });

  it('without the widget module the quick actions are still refreshed', async () => {
    widget.uninstall();
    widget = installWidgetModules({ widgetkit: false });
    await saveUserDataToSharedStorage({ preferencesStore: preferencesStore(), cartRows: rows(1) });
    expect(widget.calls).toEqual([['refreshShortcutItems']]);
    expect(logs()).toEqual([]);
  });

  it('without the quick-actions module the record is still stored and the widgets redrawn; the failure is logged', async () => {
    widget.uninstall();
    widget = installWidgetModules({ shortcuts: false });
    await expect(saveUserDataToSharedStorage({ preferencesStore: preferencesStore(), cartRows: rows(4) })).resolves.toBeUndefined();
    expect(stored()).toMatchObject({ c_cart_length: 4 });
    expect(widget.calls.map(([name]) => name)).toEqual(['getItem', 'setItem', 'reloadAllTimelines']);
    expect(logs()).toEqual([{ type: LOG_TYPE, message: 'ShortCutMenu is not available' }]);
  });

  it('a failed write is logged and ends the routine', async () => {
    const widgetkit: unknown = NativeModules.Widgetkit;
    if (typeof widgetkit === 'object' && widgetkit !== null) {
      Object.assign(widgetkit, { setItem: async () => Promise.reject(new Error('app group unavailable')) });
    }
    await expect(saveUserDataToSharedStorage({ preferencesStore: preferencesStore(), cartRows: [] })).resolves.toBeUndefined();
    // The replaced setItem does not record itself, and its rejection skips both redraws, which
    // leaves only the read.
    expect(widget.calls.map(([name]) => name)).toEqual(['getItem']);
    expect(logs()).toEqual([{ type: LOG_TYPE, message: 'app group unavailable' }]);
  });
});
