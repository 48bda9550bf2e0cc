/*
 * Checks how an app-menu answer turns into ordered tabs, and how the store loads, applies and
 * navigates them. The first group calls the parsing functions directly on fixture entries, so
 * order, header flags and errors are tested without a request. The second group runs menuFetchData
 * against a local shop whose answers can be scripted per request. There the API layer and each
 * menu store work on one preferences store, which supplies the offered genders, the preferred
 * gender and the session token. Preferences have to be set before a load, because the preferred
 * tab is looked up while the answer is applied.
 */
import axios from 'axios';
import { Api } from '../../core/api/Api';
import { PreferencesStore } from '../../core/preferences/PreferencesStore';
import { SAVED_PREFERENCES } from '../../core/preferences/testing/savedPreferences';
import { createRootStore, type RootStore } from '../../app/rootStore';
import { useLocalServices } from '../../services/testing/localServices';
import {
  CategoriesStore,
  getTabsFromAPI,
  isCategoryHeader,
  orderMenuItems,
  parseBeautyCategory,
  parseSaleCategory,
  type CategoryTab,
} from './CategoriesStore';
import type { MenuEntry } from './menuAnswers';
import { hiddenLeaf, leaf, menuBody, WORKED_EXAMPLE } from './testing/menuFixtures';

/**
 * The beauty genders belong here although they get no tab: getTabsFromAPI reads results only for
 * offered genders, so without 'beauty-women' that result would never reach the women's tab.
 */
const ALL = ['women', 'men', 'kids-girls', 'kids-boys', 'ecraft', 'beauty-men', 'beauty-women'];

/** A preferences store whose session offers these genders. */
function preferencesOffering(genders: readonly string[] = ALL): PreferencesStore {
  const store = new PreferencesStore();
  store.saveLogin('ada@example.com', { data: { Info: { AvailableContexts: genders.map((Gender) => ({ Gender })) } } });
  return store;
}

const ids = (entries: readonly MenuEntry[]) => entries.map(({ IdMenu }) => IdMenu);
/**
 * Reduces tabs to gender, title and top-level ids, so the table compares which entries are listed
 * and in what order, not their contents.
 */
const summary = (tabs: readonly CategoryTab[]) => tabs.map(({ gender, title, Data }) => [gender, title, ids(Data)]);
/**
 * Sets the gender on copies of the top-level entries and leaves their children alone; that is
 * enough, since results are assigned to tabs by their own Gender.
 */
const withGender = (Gender: string, entries: MenuEntry[]) => entries.map((entry) => ({ ...entry, Gender }));

describe('the tabs of a menu answer', () => {
  // The kids row shows the reordering step by step: [sale, occasion, g1] becomes [sale, g1,
  // occasion] when the occasion entry moves, then [g1, occasion, sale] when the sale entry moves.
  // The home row stays as answered because MENU_ORDER_LAST has no 'ecraft' key. In the
  // dropped-beauty row, 'beauty-men' is offered but its target tab 'men' does not exist, while
  // 'beauty-women' is not offered at all.
  it.each`
    name                                                   | results                                                                                        | genders                         | tabs
    ${'the worked example: beauty, occasion and sale last'} | ${WORKED_EXAMPLE}                                                                               | ${ALL}                          | ${[['women', 'Women', ['A', 'B1', 'B2a', 'beauty-women_actual', 'women_actual_shopbyoccasion', 'women_sale']]]}
    ${'tabs in the app order, not the answer order'}        | ${[...withGender('men', [leaf('m1')]), ...withGender('ecraft', [leaf('h1')]), ...withGender('women', [leaf('w1')])]} | ${ALL} | ${[['women', 'Women', ['w1']], ['men', 'Men', ['m1']], ['ecraft', 'Home', ['h1']]]}
    ${'a beauty result without its tab is dropped'}         | ${[...WORKED_EXAMPLE, ...withGender('beauty-men', [leaf('beauty-men_actual')])]}              | ${['women', 'beauty-men']}      | ${[['women', 'Women', ['A', 'B1', 'B2a', 'women_actual_shopbyoccasion', 'women_sale']]]}
    ${'genders the session does not offer are left out'}    | ${[...WORKED_EXAMPLE, ...withGender('men', [leaf('m1')])]}                                      | ${['men', 'kids-boys']}         | ${[['men', 'Men', ['m1']]]}
    ${'the home tab keeps the answer order'}                | ${withGender('ecraft', [leaf('kidsboys_sale'), leaf('women_sale'), leaf('h1')])}               | ${ALL}                          | ${[['ecraft', 'Home', ['kidsboys_sale', 'women_sale', 'h1']]]}
    ${'kids: occasion then sale, each moved once'}          | ${withGender('kids-girls', [leaf('kidsgirls_sale'), leaf('kidsgirls_actual_shopbyoccasion'), leaf('g1')])} | ${ALL}               | ${[['kids-girls', 'Girls', ['g1', 'kidsgirls_actual_shopbyoccasion', 'kidsgirls_sale']]]}
    ${'an empty menu'}                                      | ${[]}                                                                                           | ${ALL}                          | ${[]}
  `('$name', ({ results, genders, tabs }: { results: MenuEntry[]; genders: string[]; tabs: unknown }) => {
    expect(summary(getTabsFromAPI({ Results: results }, preferencesOffering(genders)))).toEqual(tabs);
  });

  // Missing data and missing Results both fall back to an empty list, so no gender finds a result.
  // menuFetchData is stricter and treats missing Results as a failed load.
  it('answer data without results gives no tabs', () => {
    expect(getTabsFromAPI(undefined, preferencesOffering())).toEqual([]);
    expect(getTabsFromAPI({}, preferencesOffering())).toEqual([]);
  });

  it('copies the sale and beauty results with their rows, and marks every listed entry', () => {
    const [women] = getTabsFromAPI({ Results: WORKED_EXAMPLE }, preferencesOffering());
    const byId = (id: string) => women?.Data.find((entry) => entry.IdMenu === id);
    // S1a sits two levels below the sale result: parseSaleCategory skips the children and lists
    // their shown children.
    expect(ids(byId('women_sale')?.Data as MenuEntry[])).toEqual(['S1a']);
    const beauty = byId('beauty-women_actual');
    // The beauty copy is flagged as a header unconditionally when it is appended, whereas the
    // flags of its rows depend on what each row contains.
    expect(beauty?.IsCategoryHeader).toBe(true);
    expect((beauty?.Data as MenuEntry[]).map(({ IdMenu, IsCategoryHeader }) => [IdMenu, IsCategoryHeader])).toEqual([
      ['W1', true],
      ['W2a', false],
    ]);
    // Flags are computed after the sale copy has received its new Data, so women_sale counts as a
    // header because of S1a.
    expect(women?.Data.map(({ IdMenu, IsCategoryHeader }) => [IdMenu, IsCategoryHeader])).toEqual([
      ['A', false],
      ['B1', false],
      ['B2a', false],
      ['beauty-women_actual', true],
      ['women_actual_shopbyoccasion', true],
      ['women_sale', true],
    ]);
    // The answer's own entries stay as they came.
    expect(WORKED_EXAMPLE[0]?.IsCategoryHeader).toBeUndefined();
  });

  // In the third row w1 passes the check because it has a list; the error comes one level down,
  // from w2. Beauty and sale results never reach this check, so the rows use plain women's
  // entries.
  it.each`
    name                                             | results
    ${'a hidden result with a request'}              | ${withGender('women', [hiddenLeaf('w1')])}
    ${'a hidden result without data'}                | ${withGender('women', [{ IdMenu: 'w1', ShowInMenu: false }])}
    ${'a hidden child of a hidden result, with a request'} | ${withGender('women', [{ IdMenu: 'w1', ShowInMenu: false, Data: [hiddenLeaf('w2')] }])}
  `('throws on $name', ({ results }: { results: MenuEntry[] }) => {
    expect(() => getTabsFromAPI({ Results: results }, preferencesOffering())).toThrow('is hidden and lists no entries');
  });

  // Each id is searched once per tab, so [first, x, second] loses its first match and becomes [x,
  // second, first]. The beauty and occasion ids are not found and are skipped.
  it('moves only the first entry of a repeated id', () => {
    const tabs: CategoryTab[] = [{ title: 'Women', gender: 'women', Data: [leaf('women_sale', { Title: 'first' }), leaf('x'), leaf('women_sale', { Title: 'second' })] }];
    expect(orderMenuItems(tabs)[0]?.Data.map(({ Title }) => Title)).toEqual(['x', 'second', 'first']);
  });

  // The two lists follow different rules: Data needs at least one child, while Categories counts
  // as soon as it is defined, even when empty.
  it.each`
    entry                                         | header
    ${leaf('a')}                                  | ${false}
    ${leaf('a', { Data: [] })}                    | ${false}
    ${leaf('a', { Data: [leaf('b')] })}           | ${true}
    ${leaf('a', { Categories: [] })}              | ${true}
    ${{ IdMenu: 'a' }}                            | ${false}
  `('an entry like $entry is a header: $header', ({ entry, header }: { entry: MenuEntry; header: boolean }) => {
    expect(isCategoryHeader(entry)).toBe(header);
  });

  // Here a missing list falls back to an empty one, unlike a hidden ordinary result, which throws.
  it('sale and beauty copies of an entry without children list nothing', () => {
    expect(parseSaleCategory(leaf('s')).Data).toEqual([]);
    expect(parseBeautyCategory(leaf('b')).Data).toEqual([]);
  });
});

describe('the menu store against the local shop', () => {
  const shop = useLocalServices();
  let stores: RootStore;

  // Tests below read the first logged menu request and compare the complete list of log records,
  // so leftovers from an earlier test would break them.
  beforeEach(async () => {
    await axios.post(`${shop.url}/__control/reset`, {});
    stores = createRootStore();
    Api.initialize(stores.preferencesStore, stores.initApp);
    await stores.preferencesStore.addPreferences(SAVED_PREFERENCES);
  });

  // Scripted answers are taken in order, one per request; an answer with pass leaves the reply to
  // the shop's own menu.
  const script = (...answers: { status?: number; headers?: Record<string, string>; body?: unknown; delayMs?: number; pass?: boolean }[]) =>
    shop.scripts.add({ path: 'v1/appmenu', answers });
  // The constructor takes the session's genders once, for the labels shown before a menu arrives,
  // so preferences are changed before this is called.
  const newStore = () => new CategoriesStore(stores.preferencesStore);

  it("shows the preferred gender's tab, the labels naming the tabs, the women's tab ending with beauty, occasion and sale", async () => {
    await stores.preferencesStore.addPreferences({ Gender: 'men' });
    const store = newStore();
    expect([store.ready, store.tabIndex, store.currentTab]).toEqual([false, 0, undefined]);
    expect(store.headerList.map(({ id }) => id)).toEqual(['women', 'men', 'kids-girls', 'kids-boys', 'ecraft']);

    await store.menuFetchData();
    expect(shop.log.list('v1/appmenu')[0]?.query).toMatchObject({ IncludeCategory: 'true', Language: 'EN' });
    // Index 0 counts as no choice yet, so applying the answer looks up 'men' and finds it at index
    // 1.
    expect([store.ready, store.tabIndex, store.currentTab?.gender]).toEqual([true, 1, 'men']);
    expect(store.headerList).toEqual(store.tabs.map(({ gender, title }) => ({ id: gender, label: title })));
    expect(store.headerList.map(({ label }) => label)).toEqual(['Women', 'Men', 'Girls', 'Boys', 'Home']);
    // Beauty is appended after the tab's own entries, then all three ids are moved to the end in
    // table order, which leaves the sale last.
    expect(ids(store.tabs[0]?.Data ?? []).slice(-3)).toEqual(['beauty-women_actual', 'women_actual_shopbyoccasion', 'women_sale']);
    expect(ids(store.tabs[4]?.Data ?? []).slice(-1)).toEqual(['ecraft_sale']);
  });

  it('a preferred gender without a tab selects none; an answer applied on another tab keeps it', async () => {
    await stores.preferencesStore.addPreferences({ Gender: 'beauty-women' });
    const store = newStore();
    await store.menuFetchData();
    // Beauty genders have no tab of their own, so the lookup yields -1 and currentTab is
    // undefined.
    expect([store.tabIndex, store.currentTab]).toEqual([-1, undefined]);

    store.changeTab(3);
    // The index is now 3 rather than 0, so the second answer replaces the tabs without looking up
    // the preferred gender again.
    await store.menuFetchData();
    expect(store.currentTab?.gender).toBe('kids-boys');
  });

  it('labels only the genders the menu has, so each label names its tab', async () => {
    script({ body: menuBody([...withGender('ecraft', [leaf('h1')]), ...withGender('women', [leaf('w1')])]) });
    const store = newStore();
    await store.menuFetchData();
    expect(store.headerList).toEqual([
      { id: 'women', label: 'Women' },
      { id: 'ecraft', label: 'Home' },
    ]);
    // This 0 is the result of the lookup, not the initial value: a preferred gender without a tab
    // would have given -1.
    expect(store.tabIndex).toBe(0);
  });

  it('keeps the session token the answer rotates', async () => {
    script({ headers: { authtoken: 'menu-token-2' }, body: menuBody(WORKED_EXAMPLE) });
    await newStore().menuFetchData();
    expect(stores.preferencesStore.session.authtoken).toBe('menu-token-2');
  });

  it('an empty menu is applied: ready, no tabs, no selection', async () => {
    await axios.post(`${shop.url}/__control/appmenu`, { menu: 'empty' });
    const store = newStore();
    await store.menuFetchData();
    // An empty Results list is still a list, so the load succeeds; the lookup among no tabs then
    // gives -1.
    expect([store.ready, store.tabs, store.tabIndex, store.currentTab]).toEqual([true, [], -1, undefined]);
  });

  // The token is stored before the tabs are built, so the second row keeps it although
  // getTabsFromAPI throws. The same throw comes before tabs and ready are assigned, which leaves
  // both at their initial values.
  it.each`
    name                                     | answer                                                           | message               | token
    ${'a failed call'}                       | ${{ status: 500, body: { Error: 'ServerError' } }}               | ${/^Errore: .*500/}   | ${undefined}
    ${'an answer that breaks the menu rules'} | ${{ headers: { authtoken: 'menu-token-3' }, body: menuBody(withGender('women', [hiddenLeaf('w1')])) }} | ${/^Errore: Menu entry w1 is hidden/} | ${'menu-token-3'}
  `('$name is logged and rethrown, the store not ready; a rotated token is kept', async ({ answer, message, token }) => {
    script(answer);
    const store = newStore();
    await expect(store.menuFetchData()).rejects.toThrow();
    expect([store.ready, store.tabs]).toEqual([false, []]);
    expect(stores.preferencesStore.session.authtoken).toBe(token);
    const records = await shop.loggedRecords();
    expect(records).toEqual([expect.objectContaining({ Type: 'CategoriesStore:menuFetchData', Message: expect.stringMatching(message) })]);
  });

  it('of two overlapping loads, the answer that arrives last is the one shown', async () => {
    script({ delayMs: 500, body: menuBody(WORKED_EXAMPLE) }, { pass: true });
    const store = newStore();
    const slow = store.menuFetchData();
    // The first request must have reached the shop before the second starts; otherwise the second
    // load could take the delayed answer.
    await shop.waitForRequests('v1/appmenu');
    await store.menuFetchData();
    expect(store.tabs).toHaveLength(5);
    await slow;
    // Each answer replaces the tabs as a whole, so the late one reduces the five tabs to the
    // worked example's single women's tab.
    expect(summary(store.tabs).map(([gender]) => gender)).toEqual(['women']);
  });

  it('tab changes and the drill-down', () => {
    const store = newStore();
    // Going back on an empty stack returns early and changes nothing.
    store.navigateBack();
    expect(store.navigationStack).toEqual([]);
    store.navigateTo(leaf('a'));
    store.navigateTo(leaf('b'));
    expect(ids(store.navigationStack)).toEqual(['a', 'b']);
    store.navigateBack();
    expect(ids(store.navigationStack)).toEqual(['a']);
    // The index is already 0, yet the drill-down is cleared: changeTab resets the stack whether or
    // not the tab differs.
    store.changeTab(0);
    expect([store.tabIndex, store.navigationStack]).toEqual([0, []]);
  });
});
