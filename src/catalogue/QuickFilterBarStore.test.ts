/*
 * Checks how favourites become chips and how a chip press becomes a catalogue request, without
 * drawing anything. Most tests go through barOver, which signs in, fetches a list and starts a bar
 * over it; they then read the chips or press one and look at the last catalogue request the local
 * shop logged. The order in barOver matters, since the chips are computed from the favourites and
 * the answer held when the bar starts. The tables vary the kind of list, because the same
 * favourite is found, selected and sent differently on each.
 */
import type { ApiAnswer } from '../core/api/transport';
import type { RootStore } from '../app/rootStore';
import { useLocalServices } from '../services/testing/localServices';
import { CatalogStore, type CatalogParams } from './CatalogStore';
import { QuickFilterBarStore, type QuickFilter } from './QuickFilterBarStore';
import { signIn, startedStores } from './testing/catalogueSetup';

const shop = useLocalServices();
let stores: RootStore;
/**
 * Counts on across the tests, so that no two sign-ins share a name.
 */
let sessions = 0;

beforeEach(async () => {
  stores = await startedStores();
});
afterEach(() => jest.restoreAllMocks());

const WOMEN = { Request: 'catalogbysubline', Gender: 'women', Season: 'actual' };
/** Black and the Italian 40 chosen. */
const CHOSEN = { ...WOMEN, Colors: '1', IDSizeTypeSrc: '1', SizeIdSrc: '103' };

/** A signed-in shopper's bar over the list of `data`, as the catalogue screen mounts it. */
async function barOver(data: CatalogParams & { Request: string }, favouriteBrands = ['1001', '1003']) {
  sessions += 1;
  // Comes before the bar is started: a signed-out shopper's favourites are not loaded and the bar
  // would have no chips.
  await signIn(shop, stores, `qf-bar-${sessions}`, favouriteBrands);
  const catalogStore = new CatalogStore(stores.preferencesStore);
  await catalogStore.fetchData(data.Request, data);
  const bar = new QuickFilterBarStore(stores.preferencesStore, stores.quickFiltersStore, catalogStore);
  // Matches against the answer fetched above and then registers the bar, so the chips are complete
  // when the helper returns.
  await bar.initQuickFilterStore();
  return { catalogStore, bar };
}

type Seen = [description: string, filterName: string, selected: boolean, available: boolean];
/**
 * Reduces a chip to the four values the tests compare, which keeps order, list and state visible
 * in one row.
 */
const seen = (chips: readonly QuickFilter[]): Seen[] => chips.map((chip) => [chip.description, chip.filterName, chip.selected, chip.available]);
/**
 * The log holds requests of other kinds too, such as those for favourites, so it is narrowed to
 * the catalogue before the last one is taken.
 */
const lastCatalogueQuery = () => shop.log.list().filter((request) => request.apiPath?.startsWith('v1/catalog/')).at(-1);

describe('the chips of a list', () => {
  it('come from the favourites found in the answer: selected first, then available, sizes before categories, designers and colours', async () => {
    // Clothing only: no shoe sizes in the answer, so no chip of the shoe size.
    const { bar } = await barOver({ ...CHOSEN, Subline: 'clothing' });

    // The rank is 0 for selected and available, 2 for available only and 3 for neither. 40 and
    // Black rank 0, the next four rank 2, and Casa Orvieno ranks 3; within a rank the base order
    // stays. Casa Orvieno is shown at all because the designer list is not empty.
    expect(seen(bar.quickFilters)).toEqual([
      ['40', 'FilterSize', true, true],
      ['Black', 'FilterColors', true, true],
      ['42', 'FilterSize', false, true],
      ['Dresses', 'NavigationByTree', false, true],
      ['Aldren Voss', 'FilterDesigners', false, true],
      ['Beige', 'FilterColors', false, true],
      ['Casa Orvieno', 'FilterDesigners', false, false],
    ]);
    expect(stores.quickFiltersStore.localStores.get(bar.idStore ?? -1)).toBe(bar);
  });

  // The chosen gender is compared with the one in the answer. When they differ, sizes give no
  // chips at all, not disabled ones.
  it.each`
    label                               | gender     | sizes
    ${"the user's chosen gender"}       | ${'women'} | ${['40', '42', '38']}
    ${'another gender'}                 | ${'men'}   | ${[]}
  `('of a list of $label show size chips: $sizes', async ({ gender, sizes }) => {
    const { bar } = await barOver({ ...WOMEN, Gender: gender });
    expect([...bar.clothingSizes, ...bar.shoesSizes].map((chip) => chip.description)).toEqual(sizes);
  });

  // On the tree, a category chip needs its sub-line to be selected, and a whole sub-line never
  // gets a chip. So 'clothing' yields Dresses alone and the whole list yields nothing. Among plain
  // sub-lines it is the reverse: the entries carry no categories, so only Bags appears. A
  // designer's sub-lines can give both.
  it.each`
    label                                                      | data                                                                         | refined                       | categories
    ${'a sub-line on the tree: its category, not the whole sub-line'} | ${{ ...WOMEN, Subline: 'clothing' }}                                  | ${undefined}                  | ${[['Dresses', 'NavigationByTree', false, true]]}
    ${'a list opened on a category of the tree'}               | ${{ ...WOMEN, Subline: 'clothing', Category: '101' }}                        | ${undefined}                  | ${[]}
    ${'a sub-line refined to the category'}                    | ${{ ...WOMEN, Subline: 'clothing' }}                                         | ${{ Category: '101' }}        | ${[['Dresses', 'NavigationByTree', true, true]]}
    ${'the whole list on the tree'}                            | ${WOMEN}                                                                     | ${undefined}                  | ${[]}
    ${'a list of sub-lines: the whole sub-line'}               | ${{ Request: 'catalogbytag', Gender: 'women', Tag: 'new-in', Sublines: 'bags' }} | ${undefined}              | ${[['Bags', 'FilterBySublines', true, true]]}
    ${"a designer's sub-lines"}                                | ${{ Request: 'catalogbydesigner', Gender: 'women', DesignerId: '1001', Subline: 'clothing', Categories: '101' }} | ${undefined} | ${[['Dresses', 'NavigationByDesignerSubline', true, true], ['Bags', 'NavigationByDesignerSubline', false, true]]}
  `('on $label', async ({ data, refined, categories }) => {
    const { bar, catalogStore } = await barOver(data);
    if (refined) {
      // The refinement leaves the opening request without a category. That is what separates this
      // row from the list opened on category 101, where the chip disappears; here it stays,
      // selected, so it can be pressed again to undo the choice.
      await catalogStore.fetchDataCatalogRefine({ ...catalogStore.RequestData, ...refined }, data.Request, false, (answer) => catalogStore.setDataFromServer(answer));
      // Rebuilds the chips from the refined answer, which the accept function has just stored.
      bar.reloadQuickFilters();
    }
    expect(seen(bar.categories)).toEqual(categories);
  });

  it('follow the answers the refine screen hands over', async () => {
    const { bar, catalogStore } = await barOver(WOMEN);
    // The accept function only hands the answer back and stores nothing, so the call below is what
    // brings it to the bar.
    const answer = await catalogStore.fetchDataCatalogRefine({ ...WOMEN, Colors: '4' }, 'catalogbysubline', false, (raw) => raw);

    // The bar's constructor put this function on the catalogue store; without a bar it may be
    // missing, hence the optional call. It stores the answer first and rebuilds the chips second.
    catalogStore.setCatalogForCatalogRefine?.(answer?.data);

    expect(bar.colors.map((chip) => [chip.description, chip.selected])).toEqual([['Black', false], ['Beige', true]]);
    expect(catalogStore.catalog?.RequestData).toMatchObject({ Colors: '4' });
  });

  it('are none for a signed-out shopper, who is not asked for favourites', async () => {
    // Built by hand because barOver would sign in.
    const catalogStore = new CatalogStore(stores.preferencesStore);
    await catalogStore.fetchData('catalogbysubline', WOMEN);
    const bar = new QuickFilterBarStore(stores.preferencesStore, stores.quickFiltersStore, catalogStore);

    await bar.initQuickFilterStore();

    expect(bar.quickFilters).toEqual([]);
    expect(shop.log.list('v1/getprefsforquickfilters')).toEqual([]);
    // Registration does not depend on being signed in or on having chips.
    expect(bar.idStore).not.toBeNull();
  });
});

describe('a chip press', () => {
  const chip = (bar: QuickFilterBarStore, description: string): QuickFilter => {
    const found = bar.quickFilters.find((each) => each.description === description);
    // Stops with the missing name, so that a wrong fixture is not mistaken for a failed press.
    if (!found) throw new Error(`no chip ${description}`);
    return found;
  };

  // With Black (1) on, Beige (4) gives '1,4' in list order, and pressing Black leaves an empty
  // text. Sizes are kept within one size system: 42 joins 40 as '103,104', while shoe size 38
  // belongs to system 11 and replaces both values. Empty texts are still sent; names listed under
  // dropped must be absent from the query, as their values were null or undefined.
  it.each`
    label                                          | data                                           | pressed          | path                       | sent                                                      | dropped
    ${'of a colour adds it, in the list order'}    | ${CHOSEN}                                      | ${'Beige'}       | ${'v1/catalog/bysubline'}  | ${{ Colors: '1,4', IDSizeTypeSrc: '1', SizeIdSrc: '103' }} | ${[]}
    ${'of a selected colour takes it away'}        | ${CHOSEN}                                      | ${'Black'}       | ${'v1/catalog/bysubline'}  | ${{ Colors: '' }}                                         | ${[]}
    ${'of a designer'}                             | ${CHOSEN}                                      | ${'Aldren Voss'} | ${'v1/catalog/bysubline'}  | ${{ Designers: '1001', Colors: '1' }}                     | ${[]}
    ${'of the only selected size empties both'}    | ${CHOSEN}                                      | ${'40'}          | ${'v1/catalog/bysubline'}  | ${{ IDSizeTypeSrc: '', SizeIdSrc: '' }}                   | ${[]}
    ${'of another size adds it'}                   | ${CHOSEN}                                      | ${'42'}          | ${'v1/catalog/bysubline'}  | ${{ IDSizeTypeSrc: '1', SizeIdSrc: '103,104' }}           | ${[]}
    ${'of a shoe size leaves the clothing sizes'}  | ${CHOSEN}                                      | ${'38'}          | ${'v1/catalog/bysubline'}  | ${{ IDSizeTypeSrc: '11', SizeIdSrc: '304' }}              | ${[]}
    ${'of a category of the tree'}                 | ${{ ...WOMEN, Subline: 'clothing' }}           | ${'Dresses'}     | ${'v1/catalog/bysubline'}  | ${{ Subline: 'clothing', Category: '101' }}               | ${['SubCategory']}
    ${'of a whole sub-line among sub-lines'}       | ${{ Request: 'catalogbytag', Gender: 'women', Tag: 'new-in', Sublines: 'bags' }} | ${'Bags'} | ${'v1/catalog/bytag'} | ${{ Sublines: '' }}                        | ${[]}
    ${"of a designer's selected category"}         | ${{ Request: 'catalogbydesigner', Gender: 'women', DesignerId: '1001', Subline: 'clothing', Categories: '101' }} | ${'Dresses'} | ${'v1/catalog/bydesigner'} | ${{ Categories: '' }} | ${['Subline']}
    ${"of a designer's whole sub-line"}            | ${{ Request: 'catalogbydesigner', Gender: 'women', DesignerId: '1001', Subline: 'clothing', Categories: '101' }} | ${'Bags'} | ${'v1/catalog/bydesigner'} | ${{ Subline: 'bags' }} | ${['Categories']}
  `('$label: the shop gets the list request with it, on page 1', async ({ data, pressed, path, sent, dropped }) => {
    const { bar, catalogStore } = await barOver(data);
    const accepted: ApiAnswer[] = [];
    const loadingSeen: boolean[] = [];

    // Not awaited yet: the flow runs synchronously up to its request, so the loading flag can be
    // checked while the answer is outstanding.
    const press = bar.onQuickFilterPress(chip(bar, pressed), (answer) => {
      // Records the flag as the answer is handed over. It has to be on still, because it is
      // cleared only after the accept function is done.
      loadingSeen.push(catalogStore.isLoadingForQuickFilter);
      accepted.push(answer);
    });
    expect(catalogStore.isLoadingForQuickFilter).toBe(true);
    await press;

    const request = lastCatalogueQuery();
    expect(request?.apiPath).toBe(path);
    // The match is partial: the values carried over from the list may be there as well.
    expect(request?.query).toMatchObject({ ...sent, Page: '1' });
    for (const name of dropped as string[]) expect(request?.query).not.toHaveProperty(name);
    expect(loadingSeen).toEqual([true]);
    expect(accepted[0]?.data).toMatchObject({ Error: 'None' });
    expect(catalogStore.isLoadingForQuickFilter).toBe(false);
    expect(catalogStore.filtering).toBe(true);
  });

  it.each`
    label                        | answer
    ${'fails'}                   | ${{ status: 500, body: {} }}
    ${'is refused by the shop'}  | ${{ body: { Error: 'TooManyFilters', ErrorDescription: 'Too many filters' } }}
  `('that $label leaves the kept request as on screen, for the next page and the next chip', async ({ answer }) => {
    const { bar, catalogStore } = await barOver(CHOSEN);
    const before = catalogStore.catalog?.RequestData;
    // Added after barOver, so that it meets the chip's request and not the one that opens the
    // list.
    shop.scripts.add({ path: 'v1/catalog/bysubline', answers: [answer] });

    // The accept function stores the answer as a screen would, so the checks below would notice a
    // failed answer replacing the list.
    await bar.onQuickFilterPress(chip(bar, 'Beige'), (raw) => catalogStore.setDataFromServer(raw));

    expect(catalogStore.isLoadingForQuickFilter).toBe(false);
    expect(catalogStore.catalog?.RequestData).toEqual(before);
    expect(catalogStore.RequestData).toEqual(before);
    await bar.onQuickFilterPress(chip(bar, 'Aldren Voss'), (raw) => catalogStore.setDataFromServer(raw));
    // Colors is '1' and not '1,4': the failed Beige press left nothing behind in the parameters
    // the next chip starts from.
    expect(lastCatalogueQuery()?.query).toMatchObject({ Colors: '1', Designers: '1001' });
    // Exactly one record, from the first press. A refusal in the answer's body is caught and
    // logged in the same way as a failed status, and the second press adds none.
    expect(await shop.loggedRecords()).toEqual([expect.objectContaining({ Type: 'QuickFilterLocalStore:onQuickFilterPress' })]);
  });
});

describe('bars registered in the same millisecond', () => {
  it('get ids of their own, so the first one leaving keeps the second', async () => {
    const { catalogStore } = await barOver(WOMEN);
    // With the clock held at T, the first bar gets T, provided no higher id was given before, and
    // the second gets T + 1, because an id is at least one above the last.
    jest.spyOn(Date, 'now').mockReturnValue(Date.UTC(2030, 0, 1));
    const first = new QuickFilterBarStore(stores.preferencesStore, stores.quickFiltersStore, catalogStore);
    // Has a catalogue store of its own, since a second bar over the same one would take over its
    // reload functions.
    const second = new QuickFilterBarStore(stores.preferencesStore, stores.quickFiltersStore, new CatalogStore(stores.preferencesStore));

    await first.initQuickFilterStore();
    await second.initQuickFilterStore();
    // With a shared id this removal would take the second bar out of the registry too.
    first.removeLocalStoreToGlobalStore();

    expect(first.idStore).toBeNull();
    expect(second.idStore).not.toBeNull();
    // Values come in the order of insertion, so the bar registered last is at the end, and
    // lastLocalStore has to agree.
    expect([...stores.quickFiltersStore.localStores.values()].at(-1)).toBe(second);
    expect(stores.quickFiltersStore.lastLocalStore()).toBe(second);
  });
});
