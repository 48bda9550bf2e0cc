/*
 * Runs the designers store within a complete set of stores against a local shop service, and
 * checks both the state it ends in and the requests, alerts, logs and marketing events it causes.
 * Fresh stores are started before each test, and tests that sign in take a new token, so
 * favourites do not leak between them. Scripted answers replace the shop's usual reply where a
 * test needs an empty, late or failed one. Tests of a loaded tab call openedTab first, and those
 * about held favourites sign in before loading them.
 */
import { runInAction } from 'mobx';
import { brandIndexAnswer } from '../../../devserver/shop/brands';
import { recordStartedRequests } from '../../core/api/testing/startedRequests';
import * as NavigationService from '../../core/navigation/NavigationService';
import type { RootStore } from '../../app/rootStore';
import { recordDialogs } from '../../platform/testing/dialogs';
import { startedStores } from '../../catalogue/testing/catalogueSetup';
import { MarketingEvents } from '../../services/marketingEvents';
import { useLocalServices } from '../../services/testing/localServices';
import { clearSentMarketingEvents, sentMarketingEvents } from '../../services/testing/marketingRecorder';
import { DESIGNER_TOGGLE_FAV, type DesignerFilters } from './DesignersStore';
import { favouritesOnShop, signInWithFavourites } from './testing/designersSetup';
import { until } from '../../testing/until';

// Jest lifts this call above the imports, so the factory cannot use an imported name and has to
// require the recorder itself.
jest.mock('../../services/MarketingRepo', () => require('../../services/testing/marketingRecorder').mockedMarketingRepo());

const shop = useLocalServices();
/**
 * Assigned anew before each test, so helpers read it when called; the it.each tables are built
 * earlier and must not touch it.
 */
let stores: RootStore;
let sessions = 0;
/**
 * Gives designers-store-1, designers-store-2 and so on. The shop's favourites are read back by
 * token, so reusing one could bring in another test's brands.
 */
const newToken = () => `designers-store-${(sessions += 1)}`;

// The events are cleared after the start, so anything sent while the stores start is not counted
// as the test's own.
beforeEach(async () => {
  stores = await startedStores();
  clearSentMarketingEvents();
});
// Puts back the real navigate and push after the tests that spy on them.
afterEach(() => jest.restoreAllMocks());

const quickFilterLoads = () => shop.log.list('v1/getprefsforquickfilters').length;
const favouriteIds = () => stores.designersStore.favoriteBrands.map((brand) => brand.Id);
/**
 * Keeps the payloads of one kind of marketing call, in sending order; other kinds would otherwise
 * upset the exact comparisons below.
 */
const brandEvents = () =>
  sentMarketingEvents()
    .filter(({ kind }) => kind === MarketingEvents.EVENT)
    .map(({ payload }) => payload);

/** The store as the designers tab leaves it after its start: the preferred gender's tab loaded. */
async function openedTab(): Promise<void> {
  const { designersStore } = stores;
  designersStore.initialize();
  // The change has to be forced: initialize has already set this index, and asking for the shown
  // tab again does nothing. A missing index becomes -1, which names no tab.
  await designersStore.changeTab(designersStore.tabIndex ?? -1, true);
}

describe('the tabs and the brand index', () => {
  it('initialize builds one empty tab per offered gender, beauty left out, on the preferred gender; the rest is kept', async () => {
    const { designersStore, preferencesStore } = stores;
    // Three genders are offered and beauty-men is dropped, so kids-boys moves from offered
    // position 2 to tab index 1.
    await signInWithFavourites(shop, stores, newToken(), [], { AvailableContexts: [{ Gender: 'men' }, { Gender: 'beauty-men' }, { Gender: 'kids-boys' }] });
    await preferencesStore.addPreferences({ Gender: 'kids-boys' });
    // Sets values that differ from a fresh store's, so that a reset by initialize would show. They
    // are observables, hence the write inside an action.
    runInAction(() => {
      designersStore.season = 'sale';
      designersStore.viewFavorites = true;
    });
    designersStore.changeSearchDesigner('al');
    designersStore.initialize();
    expect(designersStore.tabs).toEqual([
      { gender: 'men', sections: { actual: [], sale: [] } },
      { gender: 'kids-boys', sections: { actual: [], sale: [] } },
    ]);
    // Top brands are held as one flat list per gender, whereas the A-Z rows are split by season.
    expect(designersStore.tabsTopBrands).toEqual([{ gender: 'men', sections: [] }, { gender: 'kids-boys', sections: [] }]);
    expect([designersStore.tabIndex, designersStore.gender, designersStore.logged]).toEqual([1, 'kids-boys', true]);
    expect(designersStore.headerList).toEqual([{ id: 'men', label: 'Men' }, { id: 'kids-boys', label: 'Boys' }]);
    expect([designersStore.season, designersStore.viewFavorites, designersStore.searchDesigner]).toEqual(['sale', true, 'al']);
    // A fresh store counts 2, and favourites-only adds one. Neither the sale season nor the search
    // text raises the number.
    expect(designersStore.activeFiltersCount).toBe(3);
  });

  it('a forced change loads the shown tab: every non-empty list taken, the refine filters filled, no token sent', async () => {
    const { designersStore } = stores;
    expect(designersStore.activeFiltersCount).toBe(2);
    await openedTab();
    const [request] = shop.log.list('v1/brandindex');
    expect(request?.query).toMatchObject({ Gender: 'women', Season: 'actual', Language: 'EN' });
    expect(request?.headers.authtoken).toBeUndefined();
    // The expected rows come from the local shop's own answer builder, so changing its brand data
    // does not break this comparison.
    const expected = brandIndexAnswer({ Gender: 'women', Season: 'actual' });
    expect(designersStore.currentTab?.sections.actual.map((row) => row.Id)).toEqual((expected.Designers as { Id: string }[]).map((row) => row.Id));
    // Unlike the rows above, these two counts are written out and have to move with the shop's
    // data.
    expect(designersStore.currentTabTopBrands?.sections).toHaveLength(6);
    expect(designersStore.currentFilter.Context?.map((entry) => entry.Gender)).toHaveLength(7);
    expect(designersStore.currentFilter.Categories?.[0]).toMatchObject({ Memocode: 'clothing', Selected: false });
    expect([designersStore.loadingTab, designersStore.activeFiltersCount]).toEqual([false, 2]);
  });

  it('changeTab: the shown tab again does nothing, another loads, and a missing tab rejects without a call', async () => {
    const { designersStore } = stores;
    await openedTab();
    // Recording starts after the tab has loaded, so the first load is not among the requests
    // counted below.
    const started = recordStartedRequests();
    await designersStore.changeTab(0);
    expect(started()).toEqual([]);
    // Taken off the store on purpose: it must work without its receiver, as it does when handed on
    // as a callback.
    const { changeTab } = designersStore;
    await changeTab(1);
    expect([designersStore.tabIndex, designersStore.gender]).toEqual([1, 'men']);
    expect(shop.log.list('v1/brandindex').at(-1)?.query).toMatchObject({ Gender: 'men', Season: 'actual' });
    await expect(changeTab(9, true)).rejects.toThrow();
    // The index is set before the missing tab is noticed, so it ends at 9 while the gender stays
    // that of the last real tab. With no current tab the list reads as empty instead of throwing.
    expect([designersStore.tabIndex, designersStore.gender, designersStore.currentTab, designersStore.designers]).toEqual([9, 'men', undefined, []]);
    // The single request is the change to tab 1; the rejected change fails before it reaches the
    // shop.
    expect(started().filter((path) => path.endsWith('v1/brandindex'))).toHaveLength(1);
  });

  it('no tab for the preferred gender: tab -1, nothing listed, and the forced change rejects without a call', async () => {
    const { designersStore, preferencesStore } = stores;
    await preferencesStore.addPreferences({ Gender: 'beauty-women' });
    designersStore.initialize();
    // The gender follows the preference even though no tab has it; only the index tells that
    // nothing can be shown.
    expect([designersStore.tabIndex, designersStore.gender, designersStore.designers, designersStore.activeFiltersCount]).toEqual([-1, 'beauty-women', [], 2]);
    const started = recordStartedRequests();
    // Forced, because -1 is already the current index and an unforced change to it would return
    // early.
    await expect(designersStore.changeTab(-1, true)).rejects.toThrow();
    expect(started()).toEqual([]);
  });

  it('an answer with empty lists leaves the rows, top brands and genders held', async () => {
    const { designersStore } = stores;
    await openedTab();
    const rows = designersStore.currentTab?.sections.actual.length;
    // Three lists are empty and one is not, which shows that each is judged separately: the
    // categories are replaced while the rows, top brands and genders stay.
    shop.scripts.add({ path: 'v1/brandindex', answers: [{ body: { Error: 'None', Designers: [], TopBrands: [], Context: [], Categories: [{ Id: '9', Memocode: 'x', Description: 'X' }] } }] });
    await designersStore.changeTab(0, true);
    // No list has length -1, so a tab missing at the first reading fails here instead of matching
    // by accident.
    expect(designersStore.currentTab?.sections.actual).toHaveLength(rows ?? -1);
    expect(designersStore.currentTabTopBrands?.sections).toHaveLength(6);
    expect(designersStore.currentFilter.Context).toHaveLength(7);
    expect(designersStore.currentFilter.Categories?.map((entry) => entry.Memocode)).toEqual(['x']);
  });

  it('overlapping loads: each answer fills the tab and season it was asked for; only the shown one sets the filters', async () => {
    const { designersStore } = stores;
    designersStore.initialize();
    // The scripted answer goes to the first request and is held for 400 ms, so the women's rows
    // arrive after the men's tab has been asked for.
    shop.scripts.add({
      path: 'v1/brandindex',
      answers: [{ delayMs: 400, body: { Error: 'None', Designers: [{ Id: '1001', Description: 'Late women', FirstChar: 'L' }], Context: [{ Gender: 'women', Selected: true }] } }],
    });
    const women = designersStore.changeTab(0, true);
    // Without this wait the men's request could reach the shop first and take the delayed answer.
    await shop.waitForRequests('v1/brandindex', 1);
    await designersStore.changeTab(1);
    // Awaited before the checks, so the late answer has already been applied when the tabs are
    // compared.
    await women;
    const [womenTab, menTab] = designersStore.tabs;
    expect(womenTab?.sections.actual.map((row) => row.Description)).toEqual(['Late women']);
    expect(menTab?.sections.actual.length).toBeGreaterThan(10);
    // Checked by identity: with no search and favourites-only off, the store hands out the tab's
    // own array, not a copy.
    expect(designersStore.designers).toBe(menTab?.sections.actual);
    // The late answer marks women as selected. Finding men here proves that an answer for a tab no
    // longer shown leaves the filters alone.
    expect(designersStore.currentFilter.Context?.find((entry) => entry.Selected)?.Gender).toBe('men');
  });

  it('a failed load is logged and alerted, its Retry only closing the alert; the lists stay', async () => {
    const dialogs = recordDialogs();
    const { designersStore } = stores;
    await openedTab();
    const rows = designersStore.designers.length;
    shop.scripts.add({ path: 'v1/brandindex', answers: [{ status: 500, body: 'Internal error' }] });
    // A failed request still resolves, unlike a missing tab, which rejects; callers learn of the
    // failure from the alert and the unchanged rows.
    await designersStore.changeTab(0, true);
    expect([designersStore.loadingTab, designersStore.designers.length]).toEqual([false, rows]);
    const [record] = await shop.loggedRecords();
    expect(record).toMatchObject({ Type: 'DesignerStore:currentTabFetchData', Message: expect.stringMatching(/^Errore: /) });
    expect(dialogs.last()?.buttons.map((button) => button.text)).toEqual(['OK', 'Retry']);
    // Recording begins just before the press, so any reload started by Retry would appear.
    const started = recordStartedRequests();
    dialogs.last()?.press('Retry');
    expect(started()).toEqual([]);
  });

  // Chosen categories give their Memocode to SubLineId and chosen lists their Id to ListaDesID,
  // joined with a bar in list order. With A1 and B2 chosen and Z9 not, the result is A1|B2. A
  // group with nothing chosen leaves its key out altogether, so the request carries no blank
  // filter.
  it.each<[string, DesignerFilters, Record<string, string>]>([
    ['nothing chosen', { Categories: [{ Memocode: 'A1', Description: '', Selected: false }], Lists: [] }, {}],
    ['no lists at all', {}, {}],
    [
      'two categories in list order',
      {
        Categories: [
          { Memocode: 'A1', Description: '', Selected: true },
          { Memocode: 'Z9', Description: '', Selected: false },
          { Memocode: 'B2', Description: '', Selected: true },
        ],
      },
      { SubLineId: 'A1|B2' },
    ],
    [
      'a list and a category',
      { Categories: [{ Memocode: 'C3', Description: '', Selected: true }], Lists: [{ Id: 'L1', Description: '', Selected: true }, { Id: 'L2', Description: '', Selected: true }] },
      { SubLineId: 'C3', ListaDesID: 'L1|L2' },
    ],
  ])('the filter keys: %s', (...[, filters, keys]) => {
    const { getActiveDynamicFilters } = stores.designersStore;
    expect(getActiveDynamicFilters(filters)).toEqual(keys);
  });

  it('the refine keys go with every load of the tab, and the count follows them', async () => {
    const { designersStore } = stores;
    await openedTab();
    runInAction(() => {
      const { currentFilter } = designersStore;
      // Builds new entries in place of changing the old one, with bags the only category altered.
      currentFilter.Categories = currentFilter.Categories?.map((entry) => (entry.Memocode === 'bags' ? { ...entry, Selected: true } : entry));
      designersStore.viewFavorites = true;
    });
    // The base of 2, one for the chosen category and one for favourites-only.
    expect(designersStore.activeFiltersCount).toBe(4);
    await designersStore.changeTab(1);
    // The category was chosen on the women's tab and goes out with the men's load: the refine
    // filters belong to the store, not to a tab.
    expect(shop.log.list('v1/brandindex').at(-1)?.query).toMatchObject({ Gender: 'men', SubLineId: 'bags' });
  });
});

describe('the A-Z rows', () => {
  it('narrow by a search in any case anywhere in the name, and to favourites of any gender or season', async () => {
    const { designersStore } = stores;
    // A plain id stands for a favourite of the women's current season; the object form sets
    // another gender or season.
    await signInWithFavourites(shop, stores, newToken(), [{ DesignerId: '1002', Gender: 'men', Season: 'sale' }, '1005']);
    await openedTab();
    await designersStore.getFavoriteBrands();
    designersStore.changeSearchDesigner('SATO');
    expect(designersStore.designers.map((row) => row.Description)).toEqual(['Belmira Sato']);
    designersStore.changeSearchDesigner('or');
    const withOr = designersStore.designers.map((row) => row.Description);
    // An empty result would satisfy the every check below, so the number of matches is tested
    // first.
    expect(withOr.length).toBeGreaterThan(3);
    expect(withOr.every((name) => name.toLowerCase().includes('or'))).toBe(true);
    // Clears the search, so that favourites-only is the one thing narrowing the next result.
    designersStore.changeSearchDesigner('');
    designersStore.goToDesignerList(true);
    // 1002 was chosen for men in the sale, yet it is listed on the women's tab: rows are matched
    // to favourites by id alone.
    expect(designersStore.designers.map((row) => row.Id)).toEqual(['1002', '1005']);
    // Without an argument favourites-only is left as it was, here still on from the call above.
    designersStore.goToDesignerList();
    expect([designersStore.isDesignerList, designersStore.viewFavorites]).toEqual([true, true]);
  });
});

describe('favourites', () => {
  it('load flattened with each group’s gender, season and context; a sign-out clears them', async () => {
    const { designersStore } = stores;
    // The flag starts out true, so favourites not loaded yet can be told from an empty list of
    // them.
    expect(designersStore.favoriteBrandsLoading).toBe(true);
    await signInWithFavourites(shop, stores, newToken(), ['1001', { DesignerId: '1041', Gender: 'men', Season: 'sale' }]);
    const { getFavoriteBrands } = designersStore;
    await getFavoriteBrands();
    // The shop groups favourites by context and the store flattens them, joining gender and season
    // with a bar into IdContext.
    expect(designersStore.favoriteBrands).toEqual([
      { Id: '1001', Description: 'Aldren Voss', Gender: 'women', Season: 'actual', IdContext: 'women|actual' },
      { Id: '1041', Description: '7 Harrow Row', Gender: 'men', Season: 'sale', IdContext: 'men|sale' },
    ]);
    expect(designersStore.favoriteBrandsLoading).toBe(false);
    designersStore.clear();
    expect(designersStore.favoriteBrands).toEqual([]);
  });

  it.each([
    ['a favourite, signed in: removed, then the quick filters reload', true, true, 'v1/favoritebrands/remove'],
    ['another, signed in: added, then the quick filters reload', false, true, 'v1/favoritebrands/add'],
  ])('the heart on %s', async (...[, isFavourite, , path]) => {
    const token = newToken();
    const { designersStore } = stores;
    await signInWithFavourites(shop, stores, token, ['1002']);
    await openedTab();
    const { toggleFavourites } = designersStore;
    // The second argument picks the direction: true removes 1002, false adds 1001.
    await toggleFavourites({ Id: isFavourite ? '1002' : '1001', Description: 'Named' }, isFavourite);
    expect(shop.log.list(path)[0]?.body).toMatchObject({ DesignerId: isFavourite ? '1002' : '1001', Gender: 'women', Season: 'actual' });
    expect(shop.log.list(path)[0]?.headers.authtoken).toBe(token);
    // Starting from 1002 alone, the removal leaves nothing and the addition puts 1001 at the end.
    expect(favouriteIds()).toEqual(isFavourite ? [] : ['1002', '1001']);
    // Compares with what the shop holds for this token, so a change made in the store alone would
    // fail.
    expect((await favouritesOnShop(shop, token)).map((brand) => brand.DesignerId)).toEqual(favouriteIds());
    // Waits on the request log, so the check holds whether or not the promise above covers the
    // reload.
    await shop.waitForRequests('v1/getprefsforquickfilters', 1);
    expect(brandEvents()).toEqual([
      {
        category: isFavourite ? 'remove_favorite_brand' : 'add_favorite_brand',
        params: { designer_id: isFavourite ? '1002' : '1001', description: 'Named', gender: 'women', season: 'actual' },
      },
    ]);
  });

  it('the heart signed out: a favourite’s does nothing; another’s opens sign-in and reloads at once, adding and reloading after the sign-in', async () => {
    // A no-op takes the place of real navigation, and the sign-in screen it would open is read
    // from the call.
    const navigate = jest.spyOn(NavigationService, 'navigate').mockImplementation(() => undefined);
    const { designersStore } = stores;
    const started = recordStartedRequests();
    await designersStore.toggleFavourites({ Id: '1001' }, true);
    expect(navigate).not.toHaveBeenCalled();
    expect(started()).toEqual([]);

    await designersStore.toggleFavourites({ Id: '1001', Description: 'Aldren Voss' }, false);
    expect(navigate).toHaveBeenCalledWith('AuthStack', { screen: 'SignIn', params: { callbackId: DESIGNER_TOGGLE_FAV } });
    // This reload comes from the press itself, before anyone has signed in, and no brand has been
    // added by then.
    await shop.waitForRequests('v1/getprefsforquickfilters', 1);
    expect(shop.log.list('v1/favoritebrands/add')).toEqual([]);

    const token = newToken();
    await signInWithFavourites(shop, stores, token, []);
    // Plays the end of the sign-in. Only the callback id is passed, so the brand to add must have
    // been kept since the press.
    NavigationService.executeNavigationCallback({ callbackId: DESIGNER_TOGGLE_FAV });
    // The callback is not awaited, so the test polls until the added brand shows up in the store.
    await until(() => favouriteIds().length > 0);
    expect(favouriteIds()).toEqual(['1001']);
    // Before the tab was ever opened the store has no gender: the shop's defaults are sent, the event has none.
    expect(shop.log.list('v1/favoritebrands/add')[0]?.body).toMatchObject({ DesignerId: '1001', Gender: 'women', Season: 'actual' });
    expect(brandEvents()).toEqual([{ category: 'add_favorite_brand', params: { designer_id: '1001', description: 'Aldren Voss', gender: undefined, season: 'actual' } }]);
    // Once at the press, and once the brand is added, so that the catalogue's hearts follow.
    await shop.waitForRequests('v1/getprefsforquickfilters', 2);
    // An exact number, so one reload too many fails as well.
    expect(quickFilterLoads()).toBe(2);
  });

  it('a refused add still sends its event, alerts the shop’s text without markup and keeps the favourites', async () => {
    const dialogs = recordDialogs();
    const { designersStore } = stores;
    await signInWithFavourites(shop, stores, newToken(), ['1002']);
    await openedTab();
    // Loads the favourites beforehand; otherwise finding 1002 after the refusal would not show
    // that it was kept.
    await designersStore.getFavoriteBrands();
    await designersStore.addFavoriteBrands({ Id: '9999', Description: 'Nobody' });
    expect(favouriteIds()).toEqual(['1002']);
    expect(designersStore.addOrRemoveFavoriteLoading).toBe(false);
    // The event reports the attempt, not its success, so it is sent for a brand the shop refuses.
    expect(brandEvents()).toEqual([{ category: 'add_favorite_brand', params: { designer_id: '9999', description: 'Nobody', gender: 'women', season: 'actual' } }]);
    expect(dialogs.last()?.message).toBe('This designer does not exist.');
    expect(dialogs.last()?.buttons.map((button) => button.text)).toEqual(['OK', 'Retry']);
    const [record] = await shop.loggedRecords();
    // The log entry carries the prefix Errore, while the alert shows the shop's text alone.
    expect(record).toMatchObject({ Type: 'DesignerStore:addFavoriteBrands', Message: 'Errore: This designer does not exist.' });
  });

  it('a removal sends the gender and season the favourite was chosen for, so the shop drops it and the heart empties', async () => {
    const { designersStore } = stores;
    const token = newToken();
    // The favourite's gender and season both differ from the tab's, so sending the tab's values
    // would name a favourite the shop does not have.
    await signInWithFavourites(shop, stores, token, [{ DesignerId: '1002', Gender: 'men', Season: 'sale' }, '1003']);
    await openedTab();
    await designersStore.getFavoriteBrands();
    // The row passed in has no gender or season. They are looked up in the loaded favourites by
    // id, which is why getFavoriteBrands has to run first.
    await designersStore.removeFavoriteBrands({ Id: '1002', Description: 'Belmira Sato' });
    expect(shop.log.list('v1/favoritebrands/remove')[0]?.body).toMatchObject({ DesignerId: '1002', Gender: 'men', Season: 'sale' });
    expect(favouriteIds()).toEqual(['1003']);
    expect(await favouritesOnShop(shop, token)).toEqual([{ DesignerId: '1003', Gender: 'women', Season: 'actual' }]);
    expect(brandEvents()).toEqual([{ category: 'remove_favorite_brand', params: { designer_id: '1002', description: 'Belmira Sato', gender: 'men', season: 'sale' } }]);
  });

  it('a brand chosen for several genders loses the favourite of the tab shown; a brand with none on record is sent with the tab’s gender and season', async () => {
    const { designersStore } = stores;
    // One brand is held twice, and id alone cannot tell which entry is meant; the shown tab, women
    // and current season, settles it.
    await signInWithFavourites(shop, stores, newToken(), [{ DesignerId: '1002', Gender: 'men', Season: 'actual' }, { DesignerId: '1002', Gender: 'women', Season: 'actual' }]);
    await openedTab();
    await designersStore.getFavoriteBrands();
    await designersStore.removeFavoriteBrands({ Id: '1002' });
    // 1099 is not among the favourites, so there is nothing to look up and the tab's own gender
    // and season are sent.
    await designersStore.removeFavoriteBrands({ Id: '1099' });
    expect(shop.log.list('v1/favoritebrands/remove').map((request) => request.body)).toEqual([
      expect.objectContaining({ DesignerId: '1002', Gender: 'women', Season: 'actual' }),
      expect.objectContaining({ DesignerId: '1099', Gender: 'women', Season: 'actual' }),
    ]);
    // An array given to toMatchObject must match in length too, so this also proves that a single
    // entry is left.
    expect(designersStore.favoriteBrands).toMatchObject([{ Id: '1002', Gender: 'men' }]);
  });
});

describe('opening a designer and the previews', () => {
  it('a row opens its catalogue for the store’s gender and season; a favourite also reports the view', async () => {
    const push = jest.spyOn(NavigationService, 'push').mockImplementation(() => undefined);
    const { designersStore } = stores;
    await openedTab();
    await designersStore.changeTab(1);
    const { uiDesignerPress } = designersStore;
    // The row's own Data is carried along, but the store's values win: Extra survives, while
    // Gender becomes men, the gender of the tab opened above.
    uiDesignerPress({ Id: '1002', Description: 'Belmira Sato', Data: { Extra: 'kept', Gender: 'ignored' } }, true);
    expect(push).toHaveBeenCalledWith('Catalog', {
      context: { Id: '1002', Description: 'Belmira Sato', Data: { Extra: 'kept', Gender: 'men', Season: 'actual', Designer: '1002', Request: 'catalogbydesigner' } },
      tab: 'menu-brand',
      from: 'catalogbydesigner',
    });
    uiDesignerPress({ Id: '1001', Description: 'Aldren Voss' });
    // Two rows were pressed and one event is expected, because the second press was not marked as
    // a favourite.
    expect(brandEvents()).toEqual([{ category: 'view_favorite_brand', params: { designer_id: '1002', description: 'Belmira Sato', gender: 'men', season: 'actual' } }]);
  });

  it('previews are asked once for three products and then served from the cache; an empty list is never served', async () => {
    const { fetchItemsForDesignerWidget } = stores.designersStore;
    const request = { designerId: '1002', gender: 'women', season: 'actual' };
    const first = await fetchItemsForDesignerWidget(request);
    expect(first).toHaveLength(3);
    expect(shop.log.list('v1/catalog/widgetcatalogbydesigner')[0]?.query).toMatchObject({ Designer: '1002', Gender: 'women', Season: 'actual', PageSize: '3' });
    // The same array comes back, which a second request could not produce, so the answer is from
    // the cache.
    expect(await fetchItemsForDesignerWidget(request)).toBe(first);
    expect(await fetchItemsForDesignerWidget({ ...request, designerId: '1041' })).toEqual([]);
    expect(await fetchItemsForDesignerWidget({ ...request, designerId: '1041' })).toEqual([]);
    // One request for 1002 and two for 1041: its empty answer is not treated as cached, so the
    // shop is asked again.
    expect(shop.log.list('v1/catalog/widgetcatalogbydesigner')).toHaveLength(3);
    expect(await fetchItemsForDesignerWidget({ ...request, season: '' })).toBeUndefined();
  });

  it('a failed preview is logged and alerted, gives nothing and caches nothing', async () => {
    const dialogs = recordDialogs();
    const { fetchItemsForDesignerWidget } = stores.designersStore;
    // Just one failure is scripted; the second call below gets the shop's normal answer.
    shop.scripts.add({ path: 'v1/catalog/widgetcatalogbydesigner', answers: [{ status: 503, body: 'Unavailable' }] });
    const request = { designerId: '1002', gender: 'women', season: 'actual' };
    expect(await fetchItemsForDesignerWidget(request)).toBeUndefined();
    expect(dialogs.all()).toHaveLength(1);
    // The same request now gives three products, which shows that the failure left nothing behind
    // in the cache.
    expect(await fetchItemsForDesignerWidget(request)).toHaveLength(3);
    expect((await shop.loggedRecords())[0]).toMatchObject({ Type: 'DesignerStore:fetchItemsForDesignerWidget' });
  });
});

describe('the refine sheet’s load', () => {
  it('fills only the working copy: designers, the non-empty filter lists and the top brands', async () => {
    const { designersStore } = stores;
    await openedTab();
    // Kept from before the refine load, to show afterwards that the list on the page did not move.
    const committed = designersStore.designers;
    const { refineFetchData } = designersStore;
    await refineFetchData({ gender: 'men', season: 'sale', filterParams: { SubLineId: 'bags' } });
    expect(shop.log.list('v1/brandindex').at(-1)?.query).toMatchObject({ Gender: 'men', Season: 'sale', SubLineId: 'bags' });
    const expected = brandIndexAnswer({ Gender: 'men', Season: 'sale', SubLineId: 'bags' });
    expect(designersStore.tempDesigners.map((row) => row.Id)).toEqual((expected.Designers as { Id: string }[]).map((row) => row.Id));
    expect(designersStore.tempFilters.Categories?.find((entry) => entry.Selected)?.Memocode).toBe('bags');
    expect(designersStore.tempTopBrands.length).toBeGreaterThan(0);
    // The page still shows women and the current season, although the working copy was loaded for
    // men in the sale.
    expect([designersStore.designers, designersStore.gender, designersStore.season, designersStore.fetchingForRefine]).toEqual([committed, 'women', 'actual', false]);

    const topBrands = designersStore.tempTopBrands;
    // A gender without designers shows how the parts of the working copy differ: the designers are
    // emptied, while the top brands of the previous load remain.
    await refineFetchData({ gender: 'beauty-men', season: 'sale' });
    expect(designersStore.tempDesigners).toEqual([]);
    expect(designersStore.tempTopBrands).toEqual(topBrands);
    // The filters are built anew by each load, so the categories from the men's answer do not
    // linger when the next one brings none.
    expect(Object.keys(designersStore.tempFilters)).toEqual(['Context']);
  });
});
