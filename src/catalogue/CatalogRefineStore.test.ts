/*
 * Drives the refine state the way a screen would, by opening groups, pressing entries, applying,
 * sliding and accepting, and checks what it holds, what query reaches the scripted shop and what
 * is handed back. Tests that look at state alone build it over a ready answer with no list store
 * behind it. Tests about requests first let a real list store load an answer, so request number
 * one on the sub-line path belongs to the list and the refine state's own requests start at number
 * two. The root stores are rebuilt and the recorded marketing events cleared before each test. The
 * expected request counts are absolute, so they depend on the shop's log starting empty each time.
 */
import { act } from '@testing-library/react-native';
import { recordStartedRequests } from '../core/api/testing/startedRequests';
import { executeNavigationCallback, getNavigationStore, setNavigationCallback, setNavigationStore } from '../core/navigation/NavigationService';
import type { RootStore } from '../app/rootStore';
import { MarketingEvents } from '../services/marketingEvents';
import { clearSentMarketingEvents, sentMarketingEvents } from '../services/testing/marketingRecorder';
import { useLocalServices } from '../services/testing/localServices';
import { catalogRefineStoreOfRoute, CatalogRefineStore } from './CatalogRefineStore';
import { CatalogStore, type CatalogParams } from './CatalogStore';
import { FilterModels } from './filterTables';
import { catalogueBody, startedStores } from './testing/catalogueSetup';
import { REFINE_GROUPS, refineBody, selecting } from './testing/refineSetup';

// Jest lifts this call above the imports, so the factory cannot use an imported name and fetches
// the recorder itself through requireActual. The events read later with sentMarketingEvents come
// from that same recorder module.
jest.mock('../services/MarketingRepo', () => jest.requireActual('../services/testing/marketingRecorder').mockedMarketingRepo());

const shop = useLocalServices();
/**
 * The list's first load and the refine state's requests both arrive under this path, which is why
 * every count taken on it includes the list's own.
 */
const SUBLINE = 'v1/catalog/bysubline';
const BAGS = { Request: 'catalogbysubline', Gender: 'women', Season: 'actual', Subline: 'bags' };
/**
 * refineOver passes this id in each case, but a callback exists under it only in the tests that
 * register one.
 */
const ACCEPT = 'refine_test_accept';

type GroupName = keyof typeof FilterModels;
/**
 * A string is the description of an entry to press; an object switches the size system to the one
 * with that label.
 */
type Step = string | { country: string };

let stores: RootStore;

// The events are cleared after the stores have started, so anything recorded during the start
// stays out of the lists that tests compare as a whole.
beforeEach(async () => {
  stores = await startedStores();
  clearSentMarketingEvents();
});
// Several tests switch to fake timers and do not switch back themselves. Without this, a following
// test that waits for a real request or for a zero timeout would hang.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** A refine screen's state over an answer, with no list store behind it: it shows and never asks. */
function storeOver(body: Record<string, unknown>): CatalogRefineStore {
  // The price tests depend on the width of 390: it gives the slider the 33 steps from which their
  // expected prices and positions are worked out.
  const store = new CatalogRefineStore({ preferencesStore: stores.preferencesStore, catalogStore: undefined, catalog: body, callbackId: undefined, windowWidth: 390 });
  store.setDataFromServer({ data: body });
  return store;
}

/** A list store that loaded `body` for `request`, and the refine state opened over its answer, as the list opens it. */
async function refineOver(body: Record<string, unknown>, request: CatalogParams = BAGS): Promise<{ store: CatalogRefineStore; list: CatalogStore }> {
  // The answer has to be scripted before the list asks, and the list's load uses it up. A test
  // that wants a particular answer for the refine state's own request adds another script after
  // this helper has returned.
  shop.scripts.add({ path: SUBLINE, answers: [{ body }] });
  const list = new CatalogStore(stores.preferencesStore);
  await list.fetchData('catalogbysubline', request);
  const store = new CatalogRefineStore({ preferencesStore: stores.preferencesStore, catalogStore: list, catalog: list.catalog, callbackId: ACCEPT, windowWidth: 390 });
  store.setDataFromServer({ data: list.catalog });
  return { store, list };
}

/**
 * getFilterFunction returns the handler for a group rather than opening it, hence the second pair
 * of brackets.
 */
const open = (store: CatalogRefineStore, group: GroupName) => store.getFilterFunction(FilterModels[group])();

/**
 * Looks only among the entries shown at the moment, so the order of steps matters: "Totes" can be
 * found once "Bags" has opened its level, not before. The error lists what was on show, which
 * tells a wrong level from a misspelt description. With equal descriptions the first entry is
 * pressed.
 */
function press(store: CatalogRefineStore, description: string): void {
  const entry = store.subsectionProperties.find((each) => each.Description === description);
  if (!entry) throw new Error(`no entry "${description}" in ${store.subsectionProperties.map((each) => each.Description).join(', ')}`);
  store.uiFilterPress(entry);
}

function run(store: CatalogRefineStore, steps: readonly Step[]): void {
  for (const step of steps) {
    if (typeof step === 'string') {
      press(store, step);
      continue;
    }
    const choice = store.availabilitySizeCountries.find((each) => each.label === step.country);
    if (!choice) throw new Error(`no size system ${step.country}`);
    store.uiSizeCountryPress(choice);
    // Switching the size system leaves work on a timer, which has to run before the next entry is
    // looked up. This call needs fake timers, so a test whose steps include a country must turn
    // them on first, as the table of presses does.
    jest.runOnlyPendingTimers();
  }
}

/**
 * Keeps the order of the held entries, which the tests compare too, because it decides the order
 * of the ids in the query.
 */
const held = (store: CatalogRefineStore) => store.tempFilters.map((entry) => entry.Description);

/** The query of the request the refine state made once the shop has received it. */
async function refinedQuery(count = 2): Promise<Record<string, string | undefined>> {
  // Counting starts at one and includes the list's load, so the default of 2 means the first
  // request of the refine state. The wait comes first because a press returns before its request
  // has arrived; reading the log at once could find no such entry.
  await shop.log.waitFor(SUBLINE, count);
  return shop.log.list(SUBLINE)[count - 1]?.query as Record<string, string | undefined>;
}

describe('a press in an open group', () => {
  // Each row replays its steps from a freshly opened group and compares what is held at the end.
  // Groups differ in what happens when they are emptied: Leather pressed twice ends on "All
  // materials", whereas Organic pressed twice ends on nothing. For sizes, 40 and 42 add up within
  // one system; choosing FR leaves them held, and it is the press on 38 that drops both and leaves
  // 38 alone. In the tree, a press on "Bags" holds nothing, because it opens the next level
  // instead.
  it.each`
    case                                                  | group                            | steps                                           | expected
    ${'a real entry is held alone'}                       | ${'FilterMaterials'}             | ${['Leather']}                                  | ${['Leather']}
    ${'pressed again, it falls back to "all"'}            | ${'FilterMaterials'}             | ${['Leather', 'Leather']}                       | ${['All materials']}
    ${'"all" lets go of the real ones'}                   | ${'FilterMaterials'}             | ${['Leather', 'Silk', 'All materials']}         | ${['All materials']}
    ${'"all" pressed again stays'}                        | ${'FilterMaterials'}             | ${['All materials', 'All materials']}           | ${['All materials']}
    ${'colours are a multiple choice'}                    | ${'FilterColors'}                | ${['White', 'Black']}                           | ${['White', 'Black']}
    ${'sustainable: the whole list replaces values'}      | ${'FilterBySustainable'}         | ${['Organic', 'Recycled', 'All conscious choices']} | ${['All conscious choices']}
    ${'sustainable: the whole list pressed again clears'} | ${'FilterBySustainable'}         | ${['All conscious choices', 'All conscious choices']} | ${[]}
    ${'sustainable: no fall-back when emptied'}           | ${'FilterBySustainable'}         | ${['Organic', 'Organic']}                       | ${[]}
    ${'age starts on its whole gender'}                   | ${'NavigationByAge'}             | ${[]}                                           | ${['All girls']}
    ${'age is a single choice'}                           | ${'NavigationByAge'}             | ${['Baby', 'Junior']}                           | ${['Junior']}
    ${'age falls back to the whole gender'}               | ${'NavigationByAge'}             | ${['Baby', 'Baby']}                             | ${['All girls']}
    ${'sizes of one system add up'}                       | ${'ClothingSizeAvailable'}       | ${['40', '42']}                                 | ${['40', '42']}
    ${'a size of another system starts again'}            | ${'ClothingSizeAvailable'}       | ${['40', '42', { country: 'FR' }, '38']}        | ${['38']}
    ${'switching the system keeps the held sizes'}        | ${'ClothingSizeAvailable'}       | ${['40', { country: 'FR' }]}                    | ${['40']}
    ${'tree level 1 is a single choice'}                  | ${'NavigationByTree'}            | ${['Shoes', 'All categories']}                  | ${['All categories']}
    ${'a sub-line with categories opens level 2'}         | ${'NavigationByTree'}            | ${['Bags']}                                     | ${[]}
    ${'tree level 2 is a single choice'}                  | ${'NavigationByTree'}            | ${['Bags', 'Totes', 'Backpacks']}               | ${['Backpacks']}
    ${'tree level 3 is a multiple choice'}                | ${'NavigationByTree'}            | ${['Bags', 'Clutches', 'Mini', 'Maxi']}         | ${['Mini', 'Maxi']}
    ${'sub-lines of a list are a multiple choice'}        | ${'FilterBySublines'}            | ${['Bags', 'Clothing']}                         | ${['Bags', 'Clothing']}
  `('$case', ({ group, steps, expected }: { group: GroupName; steps: Step[]; expected: string[] }) => {
    jest.useFakeTimers();
    const store = storeOver(refineBody());
    open(store, group);
    run(store, steps);
    expect(held(store)).toEqual(expected);
  });

  it('walks the tree: titles, the back control up one level, and the counts on the rows that open further', () => {
    const store = storeOver(refineBody());
    open(store, 'NavigationByTree');
    expect(store.title).toBe('Category');
    press(store, 'Bags');
    press(store, 'Clutches');
    // The stack has one entry per level, here the tree, Bags and Clutches. The path alternates
    // between field names and positions: Bags is entry 1 of the tree and Clutches is entry 3 of
    // its categories, which leads to the subcategories.
    expect([store.title, store.stack.length, store.currentPath]).toEqual(['Clutches', 3, ['NavigationByTree', 1, 'Categories', 3, 'Subcategories']]);
    press(store, 'Mini');
    // Going back without applying discards the press on "Mini": Bags shows nothing held, since the
    // answer itself has no category chosen there.
    store.uiBackPress();
    expect([store.title, held(store)]).toEqual(['Bags', []]);
    // An entry with a further level below it is not checkable; pressing it opens that level.
    // Clutches is the one category here that has subcategories.
    expect(store.subsectionProperties.map((entry) => [entry.Description, store.checkable(entry)])).toEqual([
      ['All', true],
      ['Totes', true],
      ['Backpacks', true],
      ['Clutches', false],
    ]);
    store.uiBackToFilterHomePress();
    expect([store.stack, store.title, store.tempFilters]).toEqual([[], undefined, []]);
  });

  it('from the main list, a chosen category opens on its deepest level', () => {
    const tree = REFINE_GROUPS.NavigationByTree;
    const bags = tree[1];
    const clutches = bags.Categories[3];
    // The selection has to run unbroken through the levels, Bags, then Clutches, then subcategory
    // 1022, for opening to go straight to the deepest one. The first entry is switched off so that
    // Bags is the one chosen at the top.
    const chosen = [
      { ...tree[0], Selected: false },
      { ...bags, Selected: true, Categories: [bags.Categories[0], bags.Categories[1], bags.Categories[2], { ...clutches, Selected: true, Subcategories: selecting(clutches.Subcategories, ['1022']) }] },
      tree[2],
    ];
    const store = storeOver(refineBody({ NavigationByTree: chosen }));
    open(store, 'NavigationByTree');
    expect([store.title, held(store)]).toEqual(['Clutches', ['Maxi']]);
    // Unlike the walk above, going back finds Clutches held, because here the answer itself marks
    // it as selected on that level.
    store.uiBackPress();
    expect([store.title, held(store)]).toEqual(['Bags', ['Clutches']]);
  });

  it('Apply shows once the held entries differ from the answer’s, in order', () => {
    const store = storeOver(refineBody({ FilterColors: selecting(REFINE_GROUPS.FilterColors, ['1', '2']) }));
    open(store, 'FilterColors');
    expect(store.isApplyButtonVisible()).toBe(false);
    // Both colours are held at the start. The first press lets go of Black and the second adds it
    // at the end, so the same two colours are held in another order than the answer gave. That
    // difference in order is enough for Apply to show.
    run(store, ['Black', 'Black']);
    expect(held(store)).toEqual(['White', 'Black']);
    expect(store.isApplyButtonVisible()).toBe(true);
  });
});

describe('what Apply sends', () => {
  const shoesChosen = {
    NavigationByTree: [
      { ...REFINE_GROUPS.NavigationByTree[0], Selected: false },
      REFINE_GROUPS.NavigationByTree[1],
      { ...REFINE_GROUPS.NavigationByTree[2], Selected: true },
    ],
  };

  // An emptied group leaves the query in one of two ways, and the columns keep them apart. Colours
  // are sent as an empty list, while sizes and sustainable values lose their parameters
  // altogether. Sizes are sent by id and one size may have several: 40 stands for 201 and 301, and
  // 42 for 202, which gives "201,301,202". The whole sustainable list is sent as its single
  // values, "organic,recycled".
  it.each`
    case                                      | group                         | steps                                   | sent                                                           | dropped
    ${'"All" at tree level 1'}                | ${'NavigationByTree'}         | ${['All categories']}                   | ${{}}                                                          | ${['Subline', 'Category', 'SubCategory']}
    ${'a category of level 2'}                | ${'NavigationByTree'}         | ${['Bags', 'Totes']}                    | ${{ Subline: 'bags', Category: '101' }}                        | ${['SubCategory']}
    ${'subcategories of level 3'}             | ${'NavigationByTree'}         | ${['Bags', 'Clutches', 'Maxi', 'Mini']} | ${{ Subline: 'bags', Category: '102', SubCategory: '1022,1021' }} | ${[]}
    ${'designers, in the order chosen'}       | ${'FilterDesigners'}          | ${['Brannoch', 'Aldren Voss']}          | ${{ Designers: 'd3,d1' }}                                      | ${[]}
    ${'no colour: the list sent empty'}       | ${'FilterColors'}             | ${['Black', 'Black']}                   | ${{ Colors: '' }}                                              | ${[]}
    ${'sizes, their ids flattened'}           | ${'ClothingSizeAvailable'}    | ${['40', '42']}                         | ${{ SizeIdSrc: '201,301,202', IDSizeTypeSrc: '1' }}            | ${[]}
    ${'no size: neither size parameter'}      | ${'ClothingSizeAvailable'}    | ${['40', '40']}                         | ${{}}                                                          | ${['SizeIdSrc', 'IDSizeTypeSrc']}
    ${'the whole sustainable list'}           | ${'FilterBySustainable'}      | ${['All conscious choices']}            | ${{ SustainableTags: 'organic,recycled' }}                     | ${[]}
    ${'no sustainable value: dropped'}        | ${'FilterBySustainable'}      | ${['Organic']}                          | ${{}}                                                          | ${['SustainableTags']}
    ${'discounts, one parameter each'}        | ${'FilterByDiscountsAndExtra'}| ${['30% to 50% off', 'Up to 30% off']}  | ${{ Discounts: 'd50,d30', FurtherReduction: '' }}              | ${[]}
    ${'an age sets the gender'}               | ${'NavigationByAge'}          | ${['Junior']}                           | ${{ Gender: 'junior' }}                                        | ${[]}
    ${'sub-lines of a list, without "all"'}   | ${'FilterBySublines'}         | ${['Clothing', 'Bags']}                 | ${{ Sublines: 'clothing,bags' }}                               | ${[]}
  `('$case', async ({ group, steps, sent, dropped }: { group: GroupName; steps: Step[]; sent: Record<string, string>; dropped: string[] }) => {
    // The list's request already carries a category, a subcategory, sizes and a sustainable value,
    // and the answer has shoes and Organic chosen. Without these leftovers the dropped column
    // would prove nothing, since a parameter that was not there before could not be seen to go.
    const { store } = await refineOver(
      refineBody({ ...shoesChosen, FilterBySustainable: selecting(REFINE_GROUPS.FilterBySustainable, ['organic']) }),
      { ...BAGS, Subline: 'shoes', Category: '9', SubCategory: '99', IDSizeTypeSrc: '1', SizeIdSrc: '500', SustainableTags: 'organic' },
    );
    open(store, group);
    run(store, steps);
    store.uiApplyFilters();
    // Read before anything is awaited: applying closes the group and starts the loading at once,
    // without waiting for the shop.
    expect([store.stack, store.tempFilters, store.loading]).toEqual([[], [], true]);
    const query = await refinedQuery();
    // A changed filter starts again from page 1. The gender stays that of the list's request
    // unless the row chose an age, which replaces it.
    expect(query).toMatchObject({ ...sent, Page: '1', Gender: sent.Gender ?? 'women', Season: 'actual' });
    // toMatchObject ignores additional parameters, so a leftover one has to be looked for by name.
    for (const name of dropped) expect(query).not.toHaveProperty(name);
  });

  it('the designer tree’s level 2 keeps both categories and sends them in the order chosen', async () => {
    const designerTree = [
      {
        Id: 'bags',
        Description: 'Bags',
        Selected: false,
        Categories: [
          { Id: 'all', Description: 'All', Selected: true },
          { Id: '101', Description: 'Totes', Selected: false },
          { Id: '103', Description: 'Backpacks', Selected: false },
        ],
      },
    ];
    // The ordinary tree is emptied so that this one is the tree in use. Its second level is a
    // multiple choice, unlike level 2 of the ordinary tree, and it is sent as Categories instead
    // of Category. Backpacks is pressed before Totes, hence "103,101" against the order of the
    // answer; the preselected "All" is let go on the way.
    const { store } = await refineOver(refineBody({ NavigationByTree: [], NavigationByDesignerSubline: designerTree }));
    open(store, 'NavigationByDesignerSubline');
    run(store, ['Bags', 'Backpacks', 'Totes']);
    expect(held(store)).toEqual(['Backpacks', 'Totes']);
    store.uiApplyFilters();
    expect(await refinedQuery()).toMatchObject({ Subline: 'bags', Categories: '103,101' });
  });
});

describe('removing an active-filter chip', () => {
  const tree = REFINE_GROUPS.NavigationByTree;
  const bags = tree[1];
  const sizes = REFINE_GROUPS.FilterSize.clothing.SizeSearches;
  // The answer's selections and the request below describe the same state: two colours, two
  // discounts with the further reduction, an age, two tags, category 101 and one size system with
  // its sizes. Change both together, or a removal starts from a state that contradicts itself.
  const chosen = refineBody({
    FilterColors: selecting(REFINE_GROUPS.FilterColors, ['1', '2']),
    FilterByDiscountsAndExtra: selecting(REFINE_GROUPS.FilterByDiscountsAndExtra, ['d30', 'd50', 'true']),
    NavigationByAge: selecting(REFINE_GROUPS.NavigationByAge, ['junior']),
    FilterByItems: selecting(REFINE_GROUPS.FilterByItems, ['new-in', 'STAR']),
    NavigationByTree: [{ ...tree[0], Selected: false }, { ...bags, Selected: true, Categories: selecting(bags.Categories, ['101']) }, tree[2]],
    FilterSize: { clothing: { ...REFINE_GROUPS.FilterSize.clothing, SizeSearches: [{ ...sizes[0], Selected: true, Sizes: sizes[0].Sizes.map((each) => ({ ...each, Selected: true })) }, sizes[1]] } },
  });
  const request = { ...BAGS, Category: '101', Colors: '1,2', PriceFrom: 100, PriceTo: 500, Discounts: 'd30,d50', FurtherReduction: 'true', Tags: 'new-in,STAR', IDSizeTypeSrc: '1', SizeIdSrc: '201,301,202' };

  // Removing a chip can take more with it than its own value. The size chip 201 removes 301 as
  // well, because both ids belong to one size, and leaves 202. The price chip drops both ends. The
  // sub-line chip drops the category levels below it, while the category chip keeps the sub-line.
  // Removing the age returns to the whole gender, "kids-girls". A chip with an unknown id still
  // sends a request, with the filters unchanged.
  it.each`
    chip                                      | sent                                                  | dropped
    ${{ Id: 'Colors', Value: '1' }}           | ${{ Colors: '2' }}                                    | ${[]}
    ${{ Id: 'Price', Value: '100-500' }}      | ${{}}                                                 | ${['PriceFrom', 'PriceTo']}
    ${{ Id: 'Discounts', Value: 'd30' }}      | ${{ Discounts: 'd50', FurtherReduction: 'true' }}     | ${[]}
    ${{ Id: 'FurtherReduction', Value: 'true' }} | ${{ Discounts: 'd30,d50', FurtherReduction: '' }}  | ${[]}
    ${{ Id: 'Age', Value: 'junior' }}         | ${{ Gender: 'kids-girls' }}                           | ${[]}
    ${{ Id: 'Size', Value: '201' }}           | ${{ SizeIdSrc: '202', IDSizeTypeSrc: '1' }}           | ${[]}
    ${{ Id: 'Tags', Value: 'new-in' }}        | ${{ Tags: 'STAR' }}                                   | ${[]}
    ${{ Id: 'Categories', Value: '101' }}     | ${{ Subline: 'bags' }}                                | ${['Category', 'SubCategory']}
    ${{ Id: 'Subline', Value: 'bags' }}       | ${{}}                                                 | ${['Subline', 'Category', 'SubCategory']}
    ${{ Id: 'Mystery', Value: 'x' }}          | ${{ Colors: '1,2', Subline: 'bags', Category: '101' }} | ${[]}
  `('$chip.Id $chip.Value', async ({ chip, sent, dropped }: { chip: { Id: string; Value: string }; sent: Record<string, string>; dropped: string[] }) => {
    const { store } = await refineOver(chosen, request);
    store.uiRemoveFilter(chip);
    const query = await refinedQuery();
    expect(query).toMatchObject({ ...sent, Page: '1' });
    for (const name of dropped) expect(query).not.toHaveProperty(name);
    // One request per removal.
    expect(shop.log.list(SUBLINE)).toHaveLength(2);
  });

  // Counts the requests started instead of those received, so there is no need to wait for one
  // that should not come. Recording begins before the list loads, which makes the expected number
  // 1, the list's own.
  it('a chip without an id, or a shop-by chip the answer does not list, asks nothing', async () => {
    const started = recordStartedRequests();
    const { store } = await refineOver(chosen, request);
    store.uiRemoveFilter({ Value: 'x' });
    store.uiRemoveFilter({ Id: 'Tags', Value: 'unlisted' });
    expect(started().filter((path) => path.endsWith(SUBLINE))).toHaveLength(1);
  });
});

describe('chips of the main list', () => {
  // The answer has "new-in" chosen already. Pressing STAR therefore sends both tags, and pressing
  // "new-in" lets go of the last one and sends Tags empty. The chip "available" is not a tag and
  // has a parameter of its own.
  it.each`
    entry              | sent
    ${'available'}     | ${{ Available: 'true' }}
    ${'STAR'}          | ${{ Tags: 'new-in,STAR' }}
    ${'new-in'}        | ${{ Tags: '' }}
  `('the shop-by chip $entry', async ({ entry, sent }: { entry: string; sent: Record<string, string> }) => {
    const { store } = await refineOver(refineBody({ FilterByItems: selecting(REFINE_GROUPS.FilterByItems, ['new-in']) }));
    const chip = store.filterCatalog?.FilterByItems?.find((each) => each.Id === entry);
    store.uiFilterByItemsPress(chip ?? {});
    expect(await refinedQuery()).toMatchObject(sent);
  });

  it('a sort chip reports the sort in lower case before asking for it', async () => {
    const { store } = await refineOver(refineBody({ Sort: [{ Id: 'PRICE-ASC', Description: 'Price', Selected: false }] }));
    store.uiSortPress(store.filterCatalog?.Sort?.[0] ?? {});
    // Checked before anything is awaited, so the event does not depend on the shop's answer. The
    // lower case applies to the event alone: the query keeps the id as the answer gave it,
    // "PRICE-ASC".
    expect(sentMarketingEvents()).toEqual([{ kind: MarketingEvents.EVENT, payload: { category: 'sort_applied', params: { sortValue: 'price-asc' } } }]);
    expect(await refinedQuery()).toMatchObject({ Sort: 'PRICE-ASC', Page: '1' });
  });
});

describe('requests', () => {
  it('reset asks for the list’s first request in the sort the screen was opened with, and clears filtering', async () => {
    const { store, list } = await refineOver(refineBody());
    // The list shows a refined answer: sorted by newest, one colour chosen.
    const refined = await list.fetchDataCatalogRefine({ ...list.RequestData, Sort: 'newest', Colors: '1' }, 'catalogbysubline', false, (answer) => answer);
    // The refined answer is given to the list by hand, which puts it in the state it has when the
    // screen is opened a second time.
    list.setDataFromServer(refined ?? {});
    const reopened = new CatalogRefineStore({ preferencesStore: stores.preferencesStore, catalogStore: list, catalog: list.catalog, callbackId: ACCEPT, windowWidth: 390 });
    reopened.setDataFromServer({ data: list.catalog });
    reopened.uiSortPress({ Id: 'price-asc' });
    // Request 1 is the list's load, 2 the refined answer and 3 this sort. Waiting for the third
    // keeps the order in the log fixed, so that the reset is reliably number 4.
    await shop.log.waitFor(SUBLINE, 3);
    expect(list.filtering).toBe(true);
    await reopened.uiClearAllPress();
    const query = await refinedQuery(4);
    // The sort comes from the answer the screen was opened over, "newest", and not from the
    // "price-asc" pressed since. The other parameters come from the list's first request, so the
    // colour is gone.
    expect(query).toMatchObject({ Gender: 'women', Subline: 'bags', Season: 'actual', Sort: 'newest', Page: '1' });
    expect(query).not.toHaveProperty('Colors');
    expect(list.filtering).toBe(false);
    // The flag belongs to each refine state separately: the first one made no request of its own,
    // although the list behind both has moved on.
    expect(store.isDataChanged).toBe(false);
    expect(reopened.isDataChanged).toBe(true);
  });

  it('a failed request leaves the shown answer and ends the loading, silently', async () => {
    const { store } = await refineOver(refineBody());
    const shown = store.filterCatalog;
    shop.scripts.add({ path: SUBLINE, answers: [{ status: 500, body: { Error: 'Down' } }] });
    // The promise resolves despite the status of 500; a rejection here would fail the test. The
    // log path is checked as well, to show that the failure is not reported there.
    await store.GetCatalogAndUpdate({ Sort: 'newest' }, false);
    expect([store.loading, store.filterCatalog]).toEqual([false, shown]);
    expect(shop.log.list('v1/log')).toEqual([]);
  });

  it('of two overlapping requests, the answer of the one started last is shown, and only its end clears the loader', async () => {
    const { store } = await refineOver(refineBody());
    shop.scripts.add({ path: SUBLINE, answers: [{ body: refineBody({ Navigation: { H1: 'slow' } }), delayMs: 300 }, { body: refineBody({ Navigation: { H1: 'quick' } }) }] });
    const slow = store.GetCatalogAndUpdate({ Sort: 'newest' }, false);
    // The scripted answers are given out in order, so the first request must have arrived before
    // the second starts. Otherwise the quick one could receive the answer delayed by 300 ms.
    await shop.log.waitFor(SUBLINE, 2);
    const quick = store.GetCatalogAndUpdate({ Sort: 'price-asc' }, false);
    await quick;
    // The slow request is still under way at this point, yet the loading has ended, because it
    // follows the request started last.
    expect([store.filterCatalog?.Navigation?.H1, store.loading]).toEqual(['quick', false]);
    await slow;
    expect(store.filterCatalog?.Navigation?.H1).toBe('quick');
  });

  it('an answer refused by the shop is shown all the same; without a count the results button has none', async () => {
    const { store } = await refineOver(refineBody());
    shop.scripts.add({ path: SUBLINE, answers: [{ body: catalogueBody({ Error: 'TooManyFilters', ErrorDescription: 'no' }) }] });
    await store.GetCatalogAndUpdate({ Sort: 'newest' }, false);
    expect([store.filterCatalog?.Error, store.totalRecords, store.loading]).toEqual(['TooManyFilters', 0, false]);
  });
});

describe('the price range', () => {
  it.each`
    width  | steps
    ${390} | ${33}
    ${375} | ${31}
    ${320} | ${26}
    ${428} | ${37}
  `('a window $width wide has $steps steps', ({ width, steps }: { width: number; steps: number }) => {
    // No answer is given, so the number of steps depends on the width alone and the upper handle
    // rests on the last step.
    const store = new CatalogRefineStore({ preferencesStore: stores.preferencesStore, catalogStore: undefined, catalog: {}, callbackId: undefined, windowWidth: width });
    expect([store.rangeSteps, store.maxPriceStep]).toEqual([steps, steps]);
  });

  // The figures fit price = Min + (Max - Min) × (step / 33) ^ strength, as a whole number. With 0
  // to 1000 and exponent 1, step 10 gives 303. With 0 to 1001 the exponent is already 3.5, and the
  // same step gives 15, so the low prices get more of the slider. The other way round, 300 in 150
  // to 5400 is (150 / 5250) ^ (1 / 3.5) × 33, about 11.95, so step 12. Current prices outside the
  // range, such as 0 and 120 in the last row, rest on the ends.
  it.each`
    range                       | current                          | strength | steps          | moved      | prices
    ${{ Min: 0, Max: 1000 }}    | ${{}}                            | ${1}     | ${[0, 33]}     | ${[10, 20]} | ${[303, 606]}
    ${{ Min: 0, Max: 1001 }}    | ${{}}                            | ${3.5}   | ${[0, 33]}     | ${[10, 20]} | ${[15, 173]}
    ${{ Min: 150, Max: 5400 }}  | ${{ CurrentMin: 300, CurrentMax: 900 }} | ${3.5} | ${[12, 19]} | ${[0, 33]} | ${[150, 5400]}
    ${{ Min: 10.5, Max: 99.9 }} | ${{ CurrentMin: 0, CurrentMax: 120 }} | ${1} | ${[0, 33]}     | ${[1, 32]} | ${[13, 97]}
  `('$range.Min to $range.Max: exponent $strength, starting on $steps, moved to $moved costs $prices', ({ range, current, strength, steps, moved, prices }) => {
    const store = storeOver(refineBody({ FilterPriceRange: { ...range, ...current, Symbol: '€' } }));
    expect([store.strength, store.minPriceStep, store.maxPriceStep]).toEqual([strength, ...steps]);
    store.updatePriceFilterV2(moved[0], moved[1]);
    expect([store.minPrice, store.maxPrice]).toEqual(prices);
  });

  it.each`
    case                           | range
    ${'no range'}                  | ${undefined}
    ${'equal ends'}                | ${{ Min: 500, Max: 500, Symbol: '€' }}
    ${'reversed ends'}             | ${{ Min: 900, Max: 500, Symbol: '€' }}
  `('an answer with $case keeps the prices and steps, and shows no slider', ({ range }) => {
    // A usable range comes first, so there are prices and steps to keep. With equal ends, the
    // share of a price in the range would be a division by zero.
    const store = storeOver(refineBody({ FilterPriceRange: { Min: 0, Max: 1000, CurrentMin: 100, CurrentMax: 400, Symbol: '€' } }));
    const before = [store.minPrice, store.maxPrice, store.minPriceStep, store.maxPriceStep];
    expect(() => store.setDataFromServer({ data: refineBody({ FilterPriceRange: range }) })).not.toThrow();
    expect([store.minPrice, store.maxPrice, store.minPriceStep, store.maxPriceStep]).toEqual(before);
    // Needed beside the comparison above, because toEqual treats NaN as equal to NaN and would
    // accept two broken states as unchanged.
    expect(before.every(Number.isFinite)).toBe(true);
    expect([store.loading, store.firstLoading, store.checkRenderCondition(FilterModels.PriceSlider)]).toEqual([false, false, false]);
  });

  it('asks 700 ms after the last release: a touch cancels the wait, and a release without a change asks nothing', async () => {
    const { store } = await refineOver(refineBody({ FilterPriceRange: { Min: 0, Max: 1000, Symbol: '€' } }));
    // Recording starts after the list has loaded, so the count begins at 0, unlike in the tests
    // that start recording first.
    const started = recordStartedRequests();
    const asked = () => started().filter((path) => path.endsWith(SUBLINE)).length;
    // Only the timers: the request itself goes out over a real socket.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    // A touch and a release with no move between them: well past the 700 ms, nothing has been
    // asked.
    store.onPriceSlidingStart();
    store.onPriceSlidingComplete();
    jest.advanceTimersByTime(800);
    expect(asked()).toBe(0);

    store.onPriceSlidingStart();
    store.updatePriceFilterV2(10, 33);
    expect(store.scrollEnabled).toBe(false);
    store.onPriceSlidingComplete();
    jest.advanceTimersByTime(500);
    // The second touch comes 500 ms after the release, inside the wait, and cancels it. The 1000
    // ms that follow would otherwise have let the first request out.
    store.onPriceSlidingStart();
    jest.advanceTimersByTime(1000);
    expect(asked()).toBe(0);
    store.updatePriceFilterV2(11, 33);
    store.onPriceSlidingComplete();
    expect(store.scrollEnabled).toBe(true);
    // The wait is counted from the last release and its edge is tested from both sides: nothing at
    // 699 ms, one request at 700.
    jest.advanceTimersByTime(699);
    expect(asked()).toBe(0);
    jest.advanceTimersByTime(1);
    expect(asked()).toBe(1);
    // The answer is awaited on real time again. Step 11 of 33 is a third of 0 to 1000, hence
    // PriceFrom 333, and the upper handle on step 33 gives 1000.
    jest.useRealTimers();
    expect(await refinedQuery()).toMatchObject({ PriceFrom: '333', PriceTo: '1000' });
  });
});

describe('counts beside the groups', () => {
  const tree = REFINE_GROUPS.NavigationByTree;
  const bags = tree[1];
  const clutches = bags.Categories[3];
  // Builds the tree with Bags chosen and the given categories selected in it. The second list is
  // applied inside category 102 alone, the one with subcategories, so it has an effect on the
  // count only when 102 is among the ids.
  const withCategories = (ids: string[], subcategories: string[] = []) => [
    { ...tree[0], Selected: false },
    {
      ...bags,
      Selected: true,
      Categories: selecting(bags.Categories, ids).map((entry) => (entry.Id === '102' ? { ...entry, Subcategories: selecting(clutches.Subcategories, subcategories) } : entry)),
    },
    tree[2],
  ];

  // The tree counts the deepest level with a choice in it and does not add the levels up: a
  // sub-line alone is 1, two categories are 2, and one category with two subcategories is also 2.
  // A group without a choice gives an empty text, not "(0)". In the size row three sizes are
  // selected, but the one with no ids does not count.
  it.each`
    case                                     | fields                                                                          | group                        | count
    ${'nothing chosen'}                      | ${{}}                                                                           | ${'FilterColors'}            | ${''}
    ${'two colours'}                         | ${{ FilterColors: selecting(REFINE_GROUPS.FilterColors, ['1', '2']) }}          | ${'FilterColors'}            | ${'(2)'}
    ${'"all" is not counted'}                | ${{ FilterMaterials: selecting(REFINE_GROUPS.FilterMaterials, ['all', 'm1']) }} | ${'FilterMaterials'}         | ${'(1)'}
    ${'the tree on "all"'}                   | ${{}}                                                                           | ${'NavigationByTree'}        | ${''}
    ${'a sub-line alone'}                    | ${{ NavigationByTree: withCategories([]) }}                                     | ${'NavigationByTree'}        | ${'(1)'}
    ${'two categories'}                      | ${{ NavigationByTree: withCategories(['101', '103']) }}                         | ${'NavigationByTree'}        | ${'(2)'}
    ${'a category without subcategories'}    | ${{ NavigationByTree: withCategories(['101']) }}                                | ${'NavigationByTree'}        | ${'(1)'}
    ${'a category, none of its subcategories'} | ${{ NavigationByTree: withCategories(['102']) }}                              | ${'NavigationByTree'}        | ${'(1)'}
    ${'two subcategories'}                   | ${{ NavigationByTree: withCategories(['102'], ['1021', '1022']) }}              | ${'NavigationByTree'}        | ${'(2)'}
    ${'sizes of the chosen system'}          | ${{ FilterSize: { clothing: { SizeSearches: [{ Selected: true, Sizes: [{ Id: ['1'], Selected: true }, { Id: [], Selected: true }, { Id: ['3'], Selected: true }] }] } } }} | ${'ClothingSizeAvailable'} | ${'(2)'}
  `('$case: "$count"', ({ fields, group, count }: { fields: Record<string, unknown>; group: GroupName; count: string }) => {
    expect(storeOver(refineBody(fields)).countOf(FilterModels[group])).toBe(count);
  });
});

describe('accepting the results', () => {
  const chips = [
    { Id: 'Colors', Value: 'black', Description: 'Black' },
    { Id: 'Price', Value: '100-500', Description: '€ 100.00 - € 500.00' },
    { Id: 'Size', Value: '201', Description: 'IT 40' },
  ];

  it('reports each chip with one query id, goes back and hands the list the last answer on the next tick', async () => {
    const { store } = await refineOver(refineBody());
    const accepted = jest.fn();
    setNavigationCallback({ callbackId: ACCEPT, callback: accepted });
    shop.scripts.add({ path: SUBLINE, answers: [{ body: refineBody({ ActiveFiltersInfo: { ActiveFilters: chips }, Navigation: { H1: 'refined' } }) }] });
    await store.GetCatalogAndUpdate({ Colors: 'black' }, false);
    // The request made just before may have left events of its own; clearing them makes the first
    // recorded event that of the first chip.
    clearSentMarketingEvents();
    store.uiAcceptResultsPress();
    // A second press before the list has its answer neither goes back again nor hands it over twice.
    store.uiAcceptResultsPress();
    // The three chips come first, in the order of the answer. Price is reported by its
    // description, size by its value 201 under an id that names the group. The shared queryId,
    // checked below, is what ties the events of one acceptance together.
    const events = sentMarketingEvents().slice(0, 3).map(({ payload }) => payload as { category: string; params: Record<string, string> });
    expect(events.map(({ category, params: { filterId, filterValue } }) => [category, filterId, filterValue])).toEqual([
      ['filter_applied', 'colors', 'BLACK'],
      ['filter_applied', 'price', '€ 100.00 - € 500.00'],
      ['filter_applied', 'size_clothing', '201'],
    ]);
    expect(new Set(events.map(({ params }) => params.queryId)).size).toBe(1);
    expect(events[0]?.params.queryId).toMatch(/^[0-9a-z]*\d{13}$/);
    expect(accepted).not.toHaveBeenCalled();
    // The hand-over waits for a later tick, so the callback is untouched right after the presses.
    // A zero timeout inside act lets that tick pass before the single call is counted.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(accepted).toHaveBeenCalledTimes(1);
    expect(accepted.mock.calls[0][0].data.Navigation.H1).toBe('refined');
  });

  it('after only the quick filters’ requests, reports nothing', async () => {
    const { store } = await refineOver(refineBody({ ActiveFiltersInfo: { ActiveFilters: chips } }));
    // The quick filters have a list store of their own, which delivers through setDataFromServer.
    // The answer on show is replaced that way, but the state is not marked as changed, and
    // accepting reports chips only for a marked state.
    await store.catalogStoreForQuickFilter.fetchDataCatalogRefine({ ...store.filterCatalog?.RequestData, Colors: '1' }, 'catalogbysubline', false, store.setDataFromServer);
    expect(store.isDataChanged).toBe(false);
    store.uiAcceptResultsPress();
    expect(sentMarketingEvents()).toEqual([]);
  });

  it('while a request runs, the results button only reports', async () => {
    const { store } = await refineOver(refineBody());
    const accepted = jest.fn();
    setNavigationCallback({ callbackId: ACCEPT, callback: accepted });
    const pending = store.GetCatalogAndUpdate({ Sort: 'newest' }, false);
    store.uiAcceptResultsPress();
    await pending;
    // Waiting for the request and then one more tick shows that the press is not kept for later
    // either: the end of the loading does not trigger the hand-over.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(accepted).not.toHaveBeenCalled();
  });
});

describe('the designers’ list', () => {
  it('matches the term in plain lower case, keeps entries with an id, and sorts by the language’s collation', () => {
    // Ordered by character codes, "Élan" would come after "Zelie" and the lower-case "atelier"
    // after the capitals. The entry without an id also contains the search term used below, so it
    // would turn up there if it were kept.
    const designers = [
      { Id: 'z', Description: 'Zelie Marchetti' },
      { Description: 'No id Atelier' },
      { Id: 'e', Description: 'Élan Studio' },
      { Id: 'a', Description: 'atelier Cresswell' },
      { Id: 'b', Description: 'Brannoch' },
    ];
    const store = storeOver(refineBody({ FilterDesigners: designers }));
    open(store, 'FilterDesigners');
    expect(store.alphabetListDesigner.map((entry) => entry.Id)).toEqual(['a', 'b', 'e', 'z']);
    store.changeSearchTerm('ATEL');
    expect(store.alphabetListDesigner.map((entry) => entry.Id)).toEqual(['a']);
  });
});

describe('the product list behind', () => {
  it('answers of the screen and of its quick filters leave the list’s own answer as it was', async () => {
    const { store, list } = await refineOver(refineBody(), BAGS);
    const shown = list.catalog;
    await store.GetCatalogAndUpdate({ ...store.filterCatalog?.RequestData, Colors: '1' }, false);
    await store.catalogStoreForQuickFilter.fetchDataCatalogRefine({ ...store.filterCatalog?.RequestData, Colors: '2' }, 'catalogbysubline', false, store.setDataFromServer);
    // Compares identity, not content: both answers went to the refine state, and the list must
    // still hold the very same object. The refine state ends up with colour 2, from the quick
    // filters' answer, which came last.
    expect(list.catalog).toBe(shown);
    expect(list.items).toHaveLength(3);
    expect(store.filterCatalog?.RequestData?.Colors).toBe('2');
  });
});

describe('the refine stack’s route', () => {
  const STORE_ID = 'refine_test_list';

  async function routeOver(list: CatalogStore) {
    // The list and the callback have to be registered before the state is built, because the route
    // carries only their ids. The accepted answers are gathered in an array, so a test can count
    // them at different moments.
    setNavigationStore({ storeId: STORE_ID, store: list });
    const accepted: unknown[] = [];
    setNavigationCallback({ callbackId: ACCEPT, callback: (answer: unknown) => accepted.push(answer) });
    const store = catalogRefineStoreOfRoute({ context: 'catalog-1', catalog: list.catalog, storeId: STORE_ID, callbackId: ACCEPT }, stores.preferencesStore, 390);
    return { store, accepted };
  }

  it('works on the list store registered under its id: opened, it shows the list’s answer and reports its view', async () => {
    shop.scripts.add({ path: SUBLINE, answers: [{ body: refineBody() }] });
    const list = new CatalogStore(stores.preferencesStore);
    await list.fetchData('catalogbysubline', BAGS);
    const { store } = await routeOver(list);

    expect(store.catalogStore).toBe(list);
    store.open();

    expect(store.filterCatalog).toEqual(list.catalog);
    expect([store.loading, store.firstLoading]).toEqual([false, false]);
    expect(sentMarketingEvents()).toEqual([{ kind: MarketingEvents.SCREEN_VIEW, payload: { category: MarketingEvents.SCREEN_VIEW.filter_catalog } }]);
  });

  it.each`
    label                               | accepting | callbackKept
    ${'closed without results'}         | ${false}  | ${false}
    ${'closed by the results button'}   | ${true}   | ${true}
  `('$label, lets go of the list store; the callback is kept: $callbackKept', async ({ accepting, callbackKept }) => {
    const list = new CatalogStore(stores.preferencesStore);
    await list.fetchData('catalogbysubline', BAGS);
    const { store, accepted } = await routeOver(list);
    store.open();

    if (accepting) store.uiAcceptResultsPress();
    // Closing directly after accepting is the critical order, since the answer is handed over on a
    // later tick. If closing let go of the callback in this case too, the list would not receive
    // the result. The list store is released either way.
    store.close();
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));

    // The fallback lets an empty lookup count as released whether it comes back as null or as
    // undefined.
    expect(getNavigationStore({ storeId: STORE_ID }) ?? undefined).toBeUndefined();
    expect(accepted).toHaveLength(callbackKept ? 1 : 0);
    // A callback let go no longer runs.
    if (!callbackKept) executeNavigationCallback({ callbackId: ACCEPT, args: [{}] });
    expect(accepted).toHaveLength(callbackKept ? 1 : 0);
  });

  it('with garbage parameters shows an empty answer and asks nothing', () => {
    const started = recordStartedRequests();
    // Each parameter has the wrong type: text for the answer, a number for the store id and an
    // array for the callback id. They are treated as absent, so opening neither throws nor sends a
    // request.
    const store = catalogRefineStoreOfRoute({ catalog: 'nonsense', storeId: 42, callbackId: ['x'] }, stores.preferencesStore, 390);
    store.open();
    expect([store.catalogStore, store.callbackId, store.totalRecords]).toEqual([undefined, undefined, 0]);
    expect(started()).toEqual([]);
  });
});
