/*
 * Runs the favourites store against a local shop service and checks what it holds after each kind
 * of answer. The first group of tests goes from a request, through the answer's blocks, to the
 * five mapped groups and the ready flag. The second covers the registry of bars and when a reload
 * or reset calls them. The root stores are set up again before each test, because favourites and
 * registered bars live on the store. A test that needs its own answer scripts it before the store
 * makes the request.
 */
import type { RootStore } from '../app/rootStore';
import { useLocalServices } from '../services/testing/localServices';
import { QuickFiltersStore, type QuickFilterBar } from './QuickFiltersStore';
import { signIn, startedStores } from './testing/catalogueSetup';

const shop = useLocalServices();
let stores: RootStore;

beforeEach(async () => {
  stores = await startedStores();
});
afterEach(() => jest.restoreAllMocks());

const FAVOURITES = 'v1/getprefsforquickfilters';
/**
 * Must run before the fetch it is meant for. A test that scripts nothing gets the answer the shop
 * service builds itself.
 */
const script = (...answers: { status?: number; body?: unknown }[]) => shop.scripts.add({ path: FAVOURITES, answers });
/**
 * The key order here matters: the table below compares the names of the filled groups as an
 * ordered list.
 */
const groupsOf = (store: QuickFiltersStore) => {
  const { designers, colors, categories, shoesSizes, clothingSizes } = store;
  return { designers, colors, categories, shoesSizes, clothingSizes };
};
/**
 * Takes `unknown` so that malformed blocks can be built too. For example,
 * `block(['FilterDesigners'], 'Designers', [])` gives `{ FilterNameOnCatalog: ['FilterDesigners'],
 * Designers: [] }`.
 */
const block = (names: unknown, list: string, entries: unknown) => ({ FilterNameOnCatalog: names, [list]: entries });

/**
 * Ids are strings here although `COLOURS_ANSWER` sends the second as the number 4, so a match also
 * shows that ids are turned into text.
 */
const COLOURS = {
  filtersToSearch: ['FilterColors'],
  items: [
    { id: '1', description: 'Black', trackType: 'colour' },
    { id: '4', description: 'Beige', trackType: 'colour' },
  ],
};

describe('the favourites', () => {
  it("of the root store's quick-filter store come from the shop for the signed-in user's gender", async () => {
    await signIn(shop, stores, 'qf-ada', ['1001', '1003']);
    const store = stores.quickFiltersStore;
    // `getQuickFilter` sets the flag in its `finally`, so false here means that signing in has not
    // already completed a fetch.
    expect(store.isReady).toBe(false);

    await store.getQuickFilter();

    const [request] = shop.log.list(FAVOURITES);
    expect(request?.query.Gender).toBe('women');
    expect(request?.headers.authtoken).toBe('qf-ada');
    // The id "3|" stands for a whole sub-line: the category part is empty, and the item carries no
    // `categoryId`. Both size groups have the same `filtersToSearch` because they are cut from one
    // sizes block.
    expect(groupsOf(store)).toEqual({
      designers: {
        filtersToSearch: ['FilterDesigners'],
        items: [
          { id: '1001', description: 'Aldren Voss', trackType: 'designer' },
          { id: '1003', description: 'Casa Orvieno', trackType: 'designer' },
        ],
      },
      colors: COLOURS,
      categories: {
        filtersToSearch: ['NavigationByTree', 'FilterBySublines', 'NavigationByDesignerSubline'],
        items: [
          { id: '1|101', sublineId: '1', sublineMemoCode: 'clothing', categoryId: '101', description: 'Dresses', trackType: 'category' },
          { id: '3|', sublineId: '3', sublineMemoCode: 'bags', description: 'Bags', trackType: 'category' },
        ],
      },
      shoesSizes: {
        filtersToSearch: ['FilterSize'],
        items: [{ id: '304', description: '38', sizeType: '11', country: 'EU', sublineMemoCode: 'shoes', trackType: 'shoes_size' }],
      },
      clothingSizes: {
        filtersToSearch: ['FilterSize'],
        items: [
          { id: '103', description: '40', sizeType: '1', country: 'IT', sublineMemoCode: 'clothing', trackType: 'clothing_size' },
          { id: '104', description: '42', sizeType: '1', country: 'IT', sublineMemoCode: 'clothing', trackType: 'clothing_size' },
        ],
      },
    });
    expect(store.isReady).toBe(true);
  });

  // Only 103 and 105 survive, both as clothing. The shoes group has no sizes, the FR group with
  // 104 names no family and so matches neither, and the last entry has no id.
  const SIZE_GROUPS = [
    { SublineMemoCode: 'clothing', IDSizeTypeSrc: '1', SizeTypeDescription: 'IT', Sizes: [{ Id: 103, Description: '40' }] },
    { SublineMemoCode: 'shoes', IDSizeTypeSrc: '11', SizeTypeDescription: 'EU', Sizes: [] },
    { IDSizeTypeSrc: '2', SizeTypeDescription: 'FR', Sizes: [{ Id: 104, Description: '38' }] },
    { SublineMemoCode: 'clothing', IDSizeTypeSrc: '2', SizeTypeDescription: 'FR', Sizes: [{ Id: 105, Description: '40' }, { Description: 'no id' }] },
  ];

  // A group stays null unless its block has both filter names and at least one usable item; thus
  // two valid colours with an empty name list give no colours. One bad block must not stop the
  // blocks mapped after it.
  it.each`
    label                                         | fields                                                                                              | present
    ${'no designers block'}                       | ${{ FavoritesColors: block(['FilterColors'], 'AnalyticalColorsIds', COLOURS_ANSWER()) }}           | ${['colors']}
    ${'an empty designer list'}                   | ${{ FavoritesDesigners: block(['FilterDesigners'], 'Designers', []), FavoritesColors: block(['FilterColors'], 'AnalyticalColorsIds', COLOURS_ANSWER()) }} | ${['colors']}
    ${'no filter names for the colours'}          | ${{ FavoritesColors: block([], 'AnalyticalColorsIds', COLOURS_ANSWER()) }}                          | ${[]}
    ${'a block that is no record'}                | ${{ FavoritesDesigners: 'designers', FavoritesColors: block(['FilterColors'], 'AnalyticalColorsIds', COLOURS_ANSWER()) }} | ${['colors']}
    ${'a list that is no list'}                   | ${{ FavoritesCategories: block(['NavigationByTree'], 'Categories', { SublineId: 1 }), FavoritesColors: block(['FilterColors'], 'AnalyticalColorsIds', COLOURS_ANSWER()) }} | ${['colors']}
    ${'size groups without a family or sizes'}    | ${{ FavoritesSizes: block(['FilterSize'], 'Sizes', SIZE_GROUPS) }}                                  | ${['clothingSizes']}
  `('an answer with $label maps the other groups', async ({ fields, present }) => {
    script({ body: { Error: 'Success', ...fields } });
    // A new store starts with all five groups null. The mappers assign but never clear, so a group
    // left from an earlier fetch would be counted as present.
    const store = new QuickFiltersStore(stores.preferencesStore);

    await store.getQuickFilter();

    const groups = groupsOf(store);
    expect(Object.entries(groups).flatMap(([name, group]) => (group ? [name] : []))).toEqual(present);
    if (present.includes('colors')) expect(groups.colors).toEqual(COLOURS);
    expect(store.isReady).toBe(true);
  });

  it('keep every size of a family in order, each with its own size system', async () => {
    script({ body: { Error: 'Success', FavoritesSizes: block(['FilterSize'], 'Sizes', SIZE_GROUPS) } });
    const store = new QuickFiltersStore(stores.preferencesStore);
    await store.getQuickFilter();
    expect(store.clothingSizes?.items.map(({ id, sizeType, country }) => [id, sizeType, country])).toEqual([
      ['103', '1', 'IT'],
      ['105', '2', 'FR'],
    ]);
    // With its empty size list filtered out, the shoes family has no groups left and `mapSizes`
    // returns before assigning.
    expect(store.shoesSizes).toBeNull();
  });

  // The refusal carries a valid colours block on purpose: the store throws before the first mapper
  // runs, so those colours must not appear.
  it.each`
    label                  | answer                                                   | message
    ${'a refusal'}         | ${{ body: { Error: 'NotSignedIn', ErrorDescription: 'Sign in <b>first</b>', FavoritesColors: block(['FilterColors'], 'AnalyticalColorsIds', COLOURS_ANSWER()) } }} | ${'Errore: Sign in first'}
    ${'a server error'}    | ${{ status: 503, body: {} }}                             | ${'Errore: Request failed with status code 503'}
  `('after $label the store is ready with no favourites, and the failure is logged', async ({ answer, message }) => {
    script(answer);
    const store = new QuickFiltersStore(stores.preferencesStore);

    await store.getQuickFilter();

    expect(Object.values(groupsOf(store))).toEqual([null, null, null, null, null]);
    expect(store.isReady).toBe(true);
    // The store does not wait for `sendLog`, so being ready does not mean the record has arrived.
    // The array match also requires exactly one record.
    expect(await shop.loggedRecords()).toEqual([expect.objectContaining({ Type: 'QuickFiltersStore:getQuickFilter', Message: message })]);
  });
});

/**
 * A function declaration is hoisted, which the table above relies on: it calls this while the
 * tests are being collected, before a `const` placed here would be initialised.
 */
function COLOURS_ANSWER() {
  return [
    { Id: '1', Description: 'Black' },
    { Id: 4, Description: 'Beige' },
  ];
}

describe('reloads, resets and the bars on screen', () => {
  const bar = (name: string, calls: string[]): QuickFilterBar => ({ reloadQuickFilters: () => calls.push(name) });

  // Setting an existing key of a `Map` replaces the value in place. Ids 7, 8, 7, 9 with 8 removed
  // leave 7 and 9, so the replaced bar runs first and 9 is the last.
  it('the bars keep their order of registration; a second registration under an id keeps its place', () => {
    const store = stores.quickFiltersStore;
    const calls: string[] = [];
    store.pushLocalStore(7, bar('first', calls));
    store.pushLocalStore(8, bar('second', calls));
    store.pushLocalStore(7, bar('first again', calls));
    store.pushLocalStore(9, bar('third', calls));
    store.removeLocalStore(8);

    store.reloadAllLocalStores();

    expect(calls).toEqual(['first again', 'third']);
    expect(store.lastLocalStore()).toBe(store.localStores.get(9));
  });

  it('a reload empties the favourites, fetches them again and rebuilds every bar once they are in', async () => {
    await signIn(shop, stores, 'qf-reload', ['1001']);
    const store = stores.quickFiltersStore;
    await store.getQuickFilter();
    const seen: [boolean, string | undefined][] = [];
    // The bar reads the store when it is called, so `seen` records what a bar would find at that
    // moment.
    store.pushLocalStore(1, { reloadQuickFilters: () => seen.push([store.isReady, store.designers?.items[0]?.id]) });
    shop.scripts.add({ path: FAVOURITES, answers: [{ body: { Error: 'Success', FavoritesDesigners: block(['FilterDesigners'], 'Designers', [{ DesignerId: '1002' }]) }, delayMs: 50 }] });

    // Not awaited yet: a flow runs synchronously up to its first `yield`, so the groups are
    // already emptied while the delayed answer is outstanding.
    const reload = store.reloadStore();
    expect([store.isReady, store.designers, store.colors]).toEqual([false, null, null]);
    await reload;

    // A single entry, already ready and with the new designer: the bars run once, after the fetch,
    // and not when the groups are emptied.
    expect(seen).toEqual([[true, '1002']]);
    expect(store.colors).toBeNull();
  });

  it('a reset at sign-out empties the favourites, leaves the store not ready and rebuilds every bar', async () => {
    await signIn(shop, stores, 'qf-reset', ['1001']);
    const store = stores.quickFiltersStore;
    await store.getQuickFilter();
    const seen: unknown[] = [];
    store.pushLocalStore(1, { reloadQuickFilters: () => seen.push(store.designers) });

    // Synchronous, with no request. The groups are cleared before the bars run, so the bar sees
    // null and not the old designers.
    store.resetStore();

    expect(Object.values(groupsOf(store))).toEqual([null, null, null, null, null]);
    expect([store.isReady, seen]).toEqual([false, [null]]);
  });
});
