/*
 * Drives a SearchStore against a local shop: the delayed suggestion request, the carousel request
 * that can follow it, answers that fail, and the recent searches kept in AsyncStorage. Before each
 * test the clock is faked and new stores are built. The typed helper sets the text, starts the
 * update and lets the wait run out, so one call stands for one complete search. Request logs then
 * show what was sent, and the store's fields what came of it. The recent-search tests compare the
 * list in memory with the JSON in storage.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { waitFor } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { productBase } from '../../../devserver/shop/products';
import { useLocalShop } from '../../core/api/testing/localShop';
import { recordStartedRequests } from '../../core/api/testing/startedRequests';
import { getConfig } from '../../core/config/appConfig';
import type { RootStore } from '../../app/rootStore';
import { startedStores } from '../../catalogue/testing/catalogueSetup';
import type { SearchHistory } from './searchAnswers';
import { SearchStore, SUGGESTION_WAIT_MS } from './SearchStore';
import type { CategoriesStore } from '../categories/CategoriesStore';
import { menuTabs } from './testing/menuTabs';

const shop = useLocalShop();
const SUGGEST = 'v1/suggestnew/search';
const WIDGET = 'v1/catalog/widgetcatalogbysearch';

let stores: RootStore;
let tabs: CategoriesStore;
let store: SearchStore;

beforeEach(async () => {
  // These three stay real so that promises and the exchange with the local shop go on while the
  // clock stands still; one test below also awaits a real setImmediate.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  // Debugging builds print every log record.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  stores = await startedStores();
  tabs = await menuTabs(stores);
  // Built over the same preferences and tabs the tests hold, so a tabs.changeTab or a logout on
  // stores reaches this store.
  store = new SearchStore(stores.preferencesStore, tabs);
});
afterEach(() => {
  // Acts on whatever store the variable holds by then: the test that builds a second store
  // disposes the first one itself.
  store.dispose();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * One log request can carry several records in Payloads, so they are flattened first and the
 * counts below are of records, not requests.
 */
const records = (type: string) =>
  shop.log
    .list('v1/log')
    .flatMap((request) => (request.body as { Payloads: { Type: string; Message: string }[] }).Payloads)
    .filter((record) => record.Type === type);
/**
 * Gives one search text per logged request, in order, so a single comparison checks both the
 * number of requests and their texts.
 */
const query = (path: string) => shop.log.list(path).map((request) => request.query.Search);
const script = (path: string, ...answers: { status?: number; body?: unknown; headers?: Record<string, string> }[]) =>
  shop.scripts.add({ path, answers });

/** Types the text as the overlay does and lets the wait run out; the request's outcome. */
async function typed(text: string) {
  // The text is set on the store and also passed to updateSearch, because the store looks at its
  // own current text again when the wait is up.
  runInAction(() => store.setSearch(text));
  // The promise is kept and not awaited yet: it can't settle until the next line moves the fake
  // clock.
  const run = store.updateSearch(text);
  jest.advanceTimersByTime(SUGGESTION_WAIT_MS);
  return run;
}

const tabGenders = () => store.tabs.map((tab) => tab.gender);
/**
 * Gives undefined when the gender has no tab, which keeps that apart from a tab without sections.
 */
const titles = (gender: string) => store.tabs.find((tab) => tab.gender === gender)?.sections.map((section) => section.title);
const context = (Gender: string, ...Groups: unknown[]) => ({ Gender, GenderDescription: Gender, Groups });
/**
 * Builds a group as the shop sends it, with Type on the group and not on its rows. The store
 * copies it down: 'W1' in a 'Designer' group is expected back with its own Type of 'Designer'.
 */
const group = (Description: string, Type: string, ...rows: string[]) => ({
  Description,
  Type,
  Results: rows.map((row) => ({ Description: row, Data: { Request: 'catalogbysearch', Search: row } })),
});

describe('asking for suggestions', () => {
  it('asks once, a second after the last of several keys, for the last text; the earlier calls never settle', async () => {
    // Records from this call on, so requests made while the stores were starting don't count.
    const started = recordStartedRequests();
    const settled: string[] = [];
    const calls = ['k', 'ke', 'kes'].map((text) => {
      runInAction(() => store.setSearch(text));
      const call = store.updateSearch(text);
      // Notes which calls settle without awaiting them; awaiting a superseded call would hang the
      // test.
      void call.then(() => settled.push(text));
      // Stops one millisecond short of the wait after each key. Nearly three waits pass in total,
      // yet nothing is sent, which shows that each key starts the wait over.
      jest.advanceTimersByTime(SUGGESTION_WAIT_MS - 1);
      return call;
    });
    expect(store.loading).toBe(true);
    expect(started().filter((path) => path.endsWith(SUGGEST))).toEqual([]);
    // The last missing millisecond after 'kes'; only now may the request go out.
    jest.advanceTimersByTime(1);
    await calls[2];
    // Gives callbacks already queued a turn, so a late settling of 'k' or 'ke' would show up in
    // the list.
    await new Promise((resolve) => setImmediate(resolve));
    expect(query(SUGGEST)).toEqual(['kes']);
    expect(settled).toEqual(['kes']);
    expect(store.loading).toBe(false);
    expect(tabGenders()).toEqual(['women', 'men', 'kids-girls', 'kids-boys', 'ecraft']);
    expect(titles('kids-girls')).toEqual(['Designers', 'Others']);
  });

  it("sends the suggestions the text trimmed and in lower case, and the carousel the text as typed, for the tab's gender", async () => {
    // Moves the categories to their second tab, which is why the carousel request below must carry
    // 'men'.
    runInAction(() => tabs.changeTab(1));
    const answer = await typed('  KESSA ');
    expect(answer?.ok).toBe(true);
    expect(shop.log.list(SUGGEST)[0]?.query).toMatchObject({ Search: 'kessa', Language: 'EN', App: 'true', format: 'json' });
    expect(shop.log.list(SUGGEST)[0]?.headers.authtoken).toBeUndefined();
    expect(shop.log.list(WIDGET)[0]?.query).toMatchObject({ Search: '  KESSA ', Gender: 'men', Season: 'actual', PageSize: '12', Page: '1' });
    expect(store.fullTextSearchItemWidget).toHaveLength(12);
    expect(store.fullTextContext).toEqual({ gender: 'men', season: 'actual' });
    expect([store.isFullTextSku, store.isSuggestionEmpty, store.isLoadingFullTextWidget]).toEqual([false, false, false]);
  });

  it('asks nothing when the text has become one character by the time the wait is up, and keeps the suggestions', async () => {
    await typed('kessa');
    const shown = store.tabs;
    const started = recordStartedRequests();
    runInAction(() => store.setSearch('ch'));
    const run = store.updateSearch('ch');
    // Changes the text without a new updateSearch, so the wait for 'ch' runs on. When it ends the
    // store finds ' c ', one character once trimmed, and drops the request.
    runInAction(() => store.setSearch(' c '));
    jest.advanceTimersByTime(SUGGESTION_WAIT_MS);
    expect(await run).toBeUndefined();
    expect(started()).toEqual([]);
    expect(store.loading).toBe(false);
    // Compares by identity: the tabs must be the same array, not an equal one built again.
    expect(store.tabs).toBe(shown);
  });

  it('keeps the tabs in the order of the genders, whatever the order of the answer, and no beauty tab', async () => {
    // The answer lists men, beauty-women, women; the expected tabs are women, men. The middle one
    // is dropped and the other two are put in order.
    script(SUGGEST, {
      body: { Error: 'None', Contexts: [context('men', group('Designers', 'Designer', 'M1')), context('beauty-women', group('Designers', 'Designer', 'B1')), context('women', group('Designers', 'Designer', 'W1'))] },
    });
    await typed('ab');
    expect(tabGenders()).toEqual(['women', 'men']);
    expect(store.tabs[0]?.sections[0]).toEqual({
      title: 'Designers',
      Type: 'Designer',
      data: [{ Description: 'W1', Data: { Request: 'catalogbysearch', Search: 'W1' }, Type: 'Designer' }],
    });
  });

  it('marks a product code, asks no carousel and keeps the carousel it had', async () => {
    await typed('kessa');
    const carousel = store.fullTextSearchItemWidget;
    // Takes a real item code from the dev server's product data, so the test doesn't depend on one
    // fixed code.
    const product = productBase().products.find((each) => each.gender.Id === 'women' && !each.privateSale);
    const started = recordStartedRequests();
    await typed(product?.ItemCode ?? '');
    // isSuggestionEmpty is true although the tab still has sections: 'Products' and 'Others' don't
    // count as ordinary suggestions.
    expect([store.isFullTextSku, store.isSuggestionEmpty]).toEqual([true, true]);
    expect(started().filter((path) => path.endsWith(WIDGET))).toEqual([]);
    expect(store.fullTextSearchItemWidget).toBe(carousel);
    expect(titles('women')).toEqual(['Products', 'Others']);
  });

  it('marks a text without ordinary suggestions, and shows the carousel of the gender where the shop found it', async () => {
    await typed('candle');
    expect([store.isFullTextSku, store.isSuggestionEmpty]).toEqual([false, false]);
    // The tab on show is women, as the context after 'qzxv' confirms, so 'ecraft' can only have
    // come from the carousel answer.
    expect(store.fullTextContext).toEqual({ gender: 'ecraft', season: 'actual' });
    expect(store.fullTextDisclaimer).toContain('<b>Home</b>');

    await typed('qzxv');
    expect([store.isFullTextSku, store.isSuggestionEmpty]).toEqual([false, true]);
    // A search that finds nothing must also clear what 'candle' left behind: the products, the
    // disclaimer and the ecraft context, which returns to the shown gender.
    expect(store.fullTextSearchItemWidget).toEqual([]);
    expect(store.fullTextDisclaimer).toBe('');
    expect(store.fullTextContext).toEqual({ gender: 'women', season: 'actual' });
  });

  it('takes the rotated token of a suggestion answer', async () => {
    // The token travels in a header, so it has to be taken even when the answer holds no
    // suggestions at all.
    script(SUGGEST, { body: { Error: 'None', Contexts: [] }, headers: { authtoken: 'rotated-by-search' } });
    await typed('ab');
    expect(stores.preferencesStore.session.authtoken).toBe('rotated-by-search');
  });
});

describe('answers that do not work', () => {
  it('a refused answer keeps the suggestions, the flags and the carousel, sends no log record and clears the loader', async () => {
    await typed('kessa');
    const shown = { tabs: store.tabs, carousel: store.fullTextSearchItemWidget };
    const started = recordStartedRequests();
    // Scripted after the first search, so only 'kessa m' meets it. A refusal still resolves with
    // an answer whose ok is false, while the failures in the next test resolve to undefined.
    script(SUGGEST, { body: { Error: 'SearchUnavailable', ErrorDescription: 'Try later' } });
    const answer = await typed('kessa m');
    expect(answer?.ok).toBe(false);
    expect([store.tabs, store.fullTextSearchItemWidget]).toEqual([shown.tabs, shown.carousel]);
    expect([store.loading, store.isFullTextSku, store.isSuggestionEmpty]).toEqual([false, false, false]);
    // With the suggestion path filtered out, an empty list rules out both a carousel request and a
    // log request.
    expect(started().filter((path) => !path.endsWith(SUGGEST))).toEqual([]);
  });

  // The second case reports no error but lacks Contexts. That counts as a failure, unlike an empty
  // Contexts list, which is a valid answer with nothing in it.
  it.each([
    ['a failing call', { status: 500, body: 'down' }, /^Errore: /],
    ['an answer without contexts', { body: { Error: 'None' } }, /^Errore: Suggestion answer without Contexts$/],
  ])('%s keeps the suggestions and sends one log record', async (_, answer, message) => {
    await typed('kessa');
    const shown = store.tabs;
    script(SUGGEST, answer);
    expect(await typed('kessa m')).toBeUndefined();
    expect(store.tabs).toBe(shown);
    expect(store.loading).toBe(false);
    // The record may reach the shop after the search has settled, so this polls; waitFor also
    // moves the fake clock on while it does.
    await waitFor(() => expect(records('SearchStore:currentTabFetchData')).toHaveLength(1));
    expect(records('SearchStore:currentTabFetchData')[0]?.Message).toMatch(message);
  });

  it.each([
    ['a failing carousel', () => script(WIDGET, { status: 500, body: 'down' })],
    ['no tab of the categories to search in', () => runInAction(() => tabs.changeTab(-1))],
  ])('%s empties the carousel and sends one log record, the suggestions still shown', async (_, arrange) => {
    await typed('kessa');
    // Makes sure there is a carousel to lose; without it the check for an empty one would prove
    // nothing.
    expect(store.fullTextSearchItemWidget).not.toEqual([]);
    const started = recordStartedRequests();
    arrange();
    await typed('kessa m');
    expect(store.fullTextSearchItemWidget).toEqual([]);
    expect(store.isLoadingFullTextWidget).toBe(false);
    expect(tabGenders()).toContain('women');
    await waitFor(() => expect(records('Search:getFullTextSearchItems')).toHaveLength(1));
    expect(records('Search:getFullTextSearchItems')[0]?.Message).toMatch(/^Errore: /);
    // Applies to the second case alone: without a tab no carousel request is even sent, while the
    // failing carousel is asked and answers 500.
    if (tabs.tabIndex === -1) expect(started().filter((path) => path.endsWith(WIDGET))).toEqual([]);
  });

  it('a carousel answer without products empties it, the view-all on the shown gender', async () => {
    runInAction(() => tabs.changeTab(1));
    // The answer names a gender and a disclaimer but has no products. Both are ignored: the
    // context stays on 'men' from tab 1 and the disclaimer is blank.
    script(WIDGET, { body: { Error: 'None', ContextInfo: { GenderMemo: 'women' }, ResultsDisclaimer: '<p>x</p>' } });
    await typed('kessa');
    expect(store.fullTextSearchItemWidget).toEqual([]);
    expect(store.fullTextContext).toEqual({ gender: 'men', season: 'actual' });
    expect(store.fullTextDisclaimer).toBe('');
  });
});

describe('the recent searches', () => {
  // A function, because the body of describe runs while tests are collected, before beforeEach has
  // started the stores.
  const HISTORY_KEY = () => getConfig().HISTORY_KEY;
  // A missing key is read as the text 'null' and so parses to null, distinct from a stored empty
  // record.
  const stored = async (): Promise<unknown> => JSON.parse((await AsyncStorage.getItem(HISTORY_KEY())) ?? 'null');
  const row = (Description: string, Type = 'Designer') => ({ Description, Type, Data: { Request: 'catalogbydesigner', DesignerId: Description } });
  const entry = (Description: string, Type = 'Designer') => row(Description, Type);
  const texts = (history: SearchHistory | null, gender: string) => history?.[gender]?.map(({ Description }) => Description);

  // The first element tells the two kinds apart. An addition takes text, gender and optionally a
  // Type, a removal takes a position and a gender.
  type Step = ['add', string, string, string?] | ['remove', number, string];
  const run = async (steps: Step[]) => {
    // Steps run strictly one after another, since a removal's position refers to the list the
    // earlier steps left.
    for (const step of steps) {
      if (step[0] === 'add') await store.addToHistory(row(step[1], step[3]), step[2]);
      else await store.removeFromHistory(step[1], step[2]);
    }
  };

  // Positions refer to the newest-first list: after adding a, b, c it reads c, b, a, so removing
  // place 1 leaves c, a. Removing the last entry keeps the gender's key with an empty list.
  it.each<[string, Step[], Record<string, string[]>]>([
    ['a first search of a gender', [['add', 'Aldren Voss', 'women']], { women: ['Aldren Voss'] }],
    ['newest first, five at most: the sixth drops the oldest', ['a', 'b', 'c', 'd', 'e', 'f'].map((text): Step => ['add', text, 'women']), { women: ['f', 'e', 'd', 'c', 'b'] }],
    ['a text chosen again moves to the front, once', [['add', 'a', 'men'], ['add', 'b', 'men'], ['add', 'a', 'men']], { men: ['a', 'b'] }],
    ['case counts', [['add', 'Boots', 'men'], ['add', 'boots', 'men']], { men: ['boots', 'Boots'] }],
    ['one list per gender, the others untouched', [['add', 'a', 'women'], ['add', 'a', 'men'], ['add', 'b', 'men']], { women: ['a'], men: ['b', 'a'] }],
    ['"Others" rows are never kept', [['add', 'a', 'women'], ['add', 'all of it', 'women', 'Others']], { women: ['a'] }],
    ['a deletion takes out the entry at its place', [['add', 'a', 'women'], ['add', 'b', 'women'], ['add', 'c', 'women'], ['remove', 1, 'women']], { women: ['c', 'a'] }],
    ['an emptied list stays, empty', [['add', 'a', 'women'], ['add', 'b', 'men'], ['remove', 0, 'women']], { women: [], men: ['b'] }],
    ['a deletion past the end changes nothing', [['add', 'a', 'women'], ['remove', 3, 'women'], ['remove', 0, 'men']], { women: ['a'] }],
  ])('%s', async (_, steps, expected) => {
    await store.readHistoryFromStorage();
    await run(steps);
    // Reduces each gender to its texts but keeps its key, so an emptied list still differs from a
    // gender that was never searched.
    const lists = (history: unknown) => Object.fromEntries(Object.entries(history as SearchHistory).map(([gender, list]) => [gender, texts(history as SearchHistory, gender)]));
    expect(lists(store.history)).toEqual(expected);
    // Storage must agree with memory after the same steps, or the next start would bring back
    // another list.
    expect(lists(await stored())).toEqual(expected);
  });

  it('keeps the chosen row whole, and a new store reads what the last one wrote', async () => {
    await store.readHistoryFromStorage();
    const sku = { Description: 'Kessa Moravia Silk dress', Type: 'Sku', Data: { Request: 'item', ItemCode: '74E-KES001', VendorColorId: '1234' } };
    await store.addToHistory(sku, 'women');
    await store.addToHistory(row('Boots in Shoes', 'Category'), 'women');
    store.dispose();

    store = new SearchStore(stores.preferencesStore, tabs);
    // Null means not read yet; a finished read of empty storage gives {} instead.
    expect(store.history).toBeNull();
    await store.readHistoryFromStorage();
    expect(store.history).toEqual({ women: [entry('Boots in Shoes', 'Category'), sku] });
  });

  // Damage is contained at its own level: broken JSON gives {}, a gender that isn't a list is
  // dropped alone, and an unreadable entry is skipped. Skipping comes before the limit of five, so
  // the last case keeps 'search 0' to 'search 4' although the first stored row has no text.
  it.each<[string, string | null, SearchHistory]>([
    ['nothing stored', null, {}],
    ['no JSON', '{"women": [', {}],
    ['JSON that is no record', '["a"]', {}],
    ['an emptied record', '{}', {}],
    ['a gender that is no list, beside one that is', JSON.stringify({ women: 'a', men: [entry('b')] }), { men: [entry('b')] }],
    ['entries without a text, beside one with', JSON.stringify({ women: [{ Data: {} }, 'a', entry('c')] }), { women: [entry('c')] }],
    [
      'thousands of entries: the first five readable, as many as are kept',
      JSON.stringify({ women: [{ Data: {} }, ...Array.from({ length: 5000 }, (_, index) => entry(`search ${index}`))] }),
      { women: ['search 0', 'search 1', 'search 2', 'search 3', 'search 4'].map((text) => entry(text)) },
    ],
  ])('reads %s as the recent searches it holds', async (_, value, expected) => {
    if (value !== null) await AsyncStorage.setItem(HISTORY_KEY(), value);
    await store.readHistoryFromStorage();
    expect(store.history).toEqual(expected);
  });

  it('changes nothing when the write fails', async () => {
    await store.readHistoryFromStorage();
    await store.addToHistory(row('a'), 'women');
    // Fails just the next write, the one for 'b'. Memory must then stay at 'a' too, so the list on
    // screen never runs ahead of what is stored.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    await store.addToHistory(row('b'), 'women');
    expect(texts(store.history, 'women')).toEqual(['a']);
    expect(await stored()).toEqual({ women: [entry('a')] });
    expect(console.log).toHaveBeenCalledWith('failed to write', HISTORY_KEY(), 'to storage');
  });

  it('a choice made before the stored ones are read lands on top of them', async () => {
    await AsyncStorage.setItem(HISTORY_KEY(), JSON.stringify({ women: [entry('a')], men: [entry('m')] }));
    // Nothing has been read yet, so the store must fetch the stored record before writing. Writing
    // only its own entry would wipe 'a' and the whole men list.
    await store.addToHistory(row('b'), 'women');
    expect(await stored()).toEqual({ women: [entry('b'), entry('a')], men: [entry('m')] });
  });

  it('empties at logout, once the stored ones are cleared, so an open overlay never writes them back', async () => {
    const { preferencesStore } = stores;
    preferencesStore.saveLogin('ada@example.com', { data: { Info: { AccountId: 'A-43' } }, headers: { authtoken: 'search-user' } });
    await store.readHistoryFromStorage();
    await store.addToHistory(row('a'), 'women');
    await preferencesStore.logout({ status: 200, headers: {}, data: { Error: 'None' } });
    expect(preferencesStore.logged).toBe(false);
    // The list empties in reaction to the logout and possibly after its promise resolves, hence
    // the wait.
    await waitFor(() => expect(store.history).toEqual({}));
    // Each write stores the record of all genders, so a women list left in memory would return to
    // storage with this addition to men.
    await store.addToHistory(row('b'), 'men');
    expect(await stored()).toEqual({ men: [entry('b')] });
  });
});
