/*
 * Runs the catalogue screen's flows against a local shop and checks what they ask for and what the
 * list then holds. Before each test, fresh root stores and a flow over a new list store are made;
 * the flow reports product counts through its host, and the shop's log shows which pages were
 * requested. Scripted answers make a page fail or arrive late, so the tests can check that shown
 * rows survive a failure and that an old query's page cannot overwrite a new one's rows.
 */
import { ScreenAlerts } from '../core/navigation/screenAlerts';
import type { RootStore } from '../app/rootStore';
import { dialogQueue } from '../platform/dialogQueue';
import { useLocalServices } from '../services/testing/localServices';
import { CatalogScreenStore, type CatalogHost } from './CatalogScreenStore';
import { CatalogStore, isPseudoRow } from './CatalogStore';
import { startedStores } from './testing/catalogueSetup';
import { until } from '../testing/until';

jest.mock('../platform/dialog', () => jest.requireActual('../platform/dialog.web'));

const shop = useLocalServices();
const SEARCH = 'v1/catalog/bysearch';
const DRESSES = { Request: 'catalogbysearch', Search: 'dress', Gender: 'women', Season: 'actual' };

let stores: RootStore;
let flow: CatalogScreenStore;
let counts: number[];

/** The screen's flows over the root store's stores, on a list of the local shop's dresses. */
function openFlow(host: Partial<CatalogHost> = {}): CatalogScreenStore {
  const made = new CatalogScreenStore({
    store: new CatalogStore(stores.preferencesStore),
    // The overrides are spread last, so a test can replace a default: `{ context: {} }` removes
    // the request data while the other host fields stay.
    host: () => ({ context: { Data: DRESSES }, routeKey: 'catalog-1', tab: 'home', isSimplified: false, updateItemNumberDiscovery: (count) => counts.push(count), ...host }),
    preferencesStore: stores.preferencesStore,
    wishlistStore: stores.wishlistStore,
    visualSearchStore: stores.visualSearchStore,
    bannerStore: stores.bannerStore,
    quickFiltersStore: stores.quickFiltersStore,
    screenAlerts: new ScreenAlerts(undefined, 'Catalog'),
  });
  return made;
}

const products = () => flow.store.items.filter((row) => !isPseudoRow(row));
/**
 * A request without a `Page` in its query is listed as '', which is how the first page shows up:
 * first page, then second, reads ['', '2'].
 */
const pagesAsked = () => shop.log.list(SEARCH).map((request) => request.query?.Page ?? '');

beforeEach(async () => {
  // The stores must exist before `openFlow` runs, because it reads `stores` while building the
  // flow.
  stores = await startedStores();
  counts = [];
  flow = openFlow();
});
afterEach(() => {
  flow.dispose();
  dialogQueue.clear();
  jest.restoreAllMocks();
});

describe('the first page', () => {
  it('is asked with the context’s request, shown and counted; the list is then ready', async () => {
    await flow.initialize();

    expect(flow.store.ready).toBe(true);
    expect(products().length).toBeGreaterThan(0);
    // Comparing the whole array also proves that the count was reported exactly once.
    expect(counts).toEqual([products().length]);
    expect(shop.log.list(SEARCH).at(-1)?.query).toMatchObject({ Search: 'dress', Gender: 'women', IncludeTreeNavigation: 'true' });
    expect(flow.store.Pagination?.CurrentPage).toBe(1);
  });

  it('without request data asks nothing and is never ready', async () => {
    flow = openFlow({ context: {} });
    await flow.initialize();
    expect([flow.store.ready, pagesAsked()]).toEqual([false, []]);
  });
});

describe('the next page', () => {
  it('is asked at the end of the grid with the shown request, and its products follow the first ones', async () => {
    await flow.initialize();
    const first = products();

    // Both calls run in the same tick, so the second arrives before the first page request can
    // have been answered.
    flow.uiEndReached();
    // The grid reports its end again while the page loads: one request.
    flow.uiEndReached();
    await until(() => flow.store.Pagination?.CurrentPage === 2);

    expect(pagesAsked()).toEqual(['', '2']);
    expect(products().slice(0, first.length)).toEqual(first);
    expect(products().length).toBeGreaterThan(first.length);
  });

  it('that fails keeps the rows and offers a Retry that asks the same page again', async () => {
    await flow.initialize();
    const rows = flow.store.items;
    // Added after `initialize`, so the failure hits the second page and not the first; it holds a
    // single answer, and the retry gets through.
    shop.scripts.add({ path: SEARCH, answers: [{ status: 500, body: { Message: 'down' } }] });

    await flow.uiPagination();

    // `toBe` compares identity: the failed page must leave the very same array in place, not an
    // equal copy.
    expect(flow.store.items).toBe(rows);
    expect(flow.store.loading).toBe(false);
    const dialog = dialogQueue.current();
    const retry = dialog?.buttons.find((button) => button.text === 'Retry');
    expect(retry).toBeDefined();
    if (dialog) dialogQueue.close(dialog, retry?.onPress);
    await until(() => flow.store.Pagination?.CurrentPage === 2);
    // The second '2' is the retry; a restart from the first page would have shown '' there.
    expect(pagesAsked()).toEqual(['', '2', '2']);
  });
});

describe('a late page after a new query', () => {
  it.each`
    label                        | newQuery
    ${'a suggestion pressed'}    | ${'suggestion'}
    ${'refined results taken'}   | ${'refined'}
  `('($label) is dropped: the new query’s rows stay, without the old query’s products', async ({ newQuery }) => {
    await flow.initialize();
    shop.scripts.add({ path: SEARCH, answers: [{ pass: true, delayMs: 400 }] });
    // Deliberately not awaited: the page stays in flight for the 400 ms delay while the new query
    // below replaces the list.
    const latePage = flow.uiPagination();

    if (newQuery === 'suggestion') {
      // A choice with another code than the current one is needed, so that pressing it really
      // changes the query.
      const other = flow.getDataForSuggestionsModal().items.find((choice) => choice.code !== flow.getDataForSuggestionsModal().value?.code);
      expect(other).toBeDefined();
      if (other) await flow._onSuggestionItemPress(other);
    } else {
      const answer = await flow.store.fetchDataCatalogRefine({ ...DRESSES, Sort: 'PriceAsc' }, 'catalogbysearch', false, (given) => given);
      if (answer) flow.uiAcceptResults(answer);
    }
    // Taken before the late page lands, as the reference for the identity check after it.
    const shown = flow.store.items;
    expect(flow.store.Pagination?.CurrentPage).toBe(1);

    await latePage;
    // Guards against an empty pass: the old query's second page must really have been requested
    // for its dropping to mean anything.
    expect(pagesAsked()).toContain('2');

    expect(flow.store.items).toBe(shown);
    expect(flow.store.Pagination?.CurrentPage).toBe(1);
    expect(flow.store.loading).toBe(false);
    expect(dialogQueue.current()).toBeUndefined();
  });
});

describe('results accepted from the refine screen', () => {
  it('replace the rows and take the answer’s heading; a refused one leaves the rows and throws', async () => {
    await flow.initialize();
    const answer = await flow.store.fetchDataCatalogRefine({ ...DRESSES, Sort: 'PriceAsc' }, 'catalogbysearch', false, (given) => given);
    if (!answer) throw new Error('no refined answer');

    flow.uiAcceptResults(answer);
    // The flag is already up when `uiAcceptResults` returns and falls later, hence the wait before
    // the rows are captured.
    expect(flow.isLoadingForFilter).toBe(true);
    expect(flow.store.RequestData).toMatchObject({ Sort: 'PriceAsc' });
    await until(() => !flow.isLoadingForFilter);

    const rows = flow.store.items;
    expect(() => flow.uiAcceptResults({ data: { Error: 'CatalogUnavailable' } })).toThrow('CatalogUnavailable');
    expect(flow.store.items).toBe(rows);
    // The refused answer is also followed by a wait for the flag, so the test does not end while
    // the filter loader is still up.
    await until(() => !flow.isLoadingForFilter);
  });
});
