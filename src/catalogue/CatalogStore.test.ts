/*
 * Checks the list store against local services that log requests and can be given scripted
 * answers. The tests follow a list from the choice of endpoint through refinement, paging and the
 * placing of non-product rows to titles, recommendations, failures, the slider hint and view
 * tracking. A fresh set of started stores and a new list store are built before each test, and
 * some tests replace them to start with other stored preferences. Many checks compare object
 * identity, which proves that a list was left alone and not rebuilt with equal content.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { recordStartedRequests } from '../core/api/testing/startedRequests';
import type { ApiAnswer } from '../core/api/transport';
import { getConfig } from '../core/config/appConfig';
import type { RootStore } from '../app/rootStore';
import { recommendationSkus } from '../../devserver/outside/dynamicYield';
import { Api } from '../core/api/Api';
import { validate } from '../services/banners/BannerStore';
import { FirebaseRepo } from '../services/firebase/FirebaseRepo';
import { useLocalServices } from '../services/testing/localServices';
import { watchServices } from '../services/testing/reachedServices';
import { CatalogStore, isPseudoRow, type CatalogRow } from './CatalogStore';
import { catalogueBody, products, startedStores } from './testing/catalogueSetup';

const shop = useLocalServices();
let stores: RootStore;
let store: CatalogStore;

beforeEach(async () => {
  stores = await startedStores();
  store = new CatalogStore(stores.preferencesStore);
  // Debugging builds print every log record and marketing event.
});
// Also removes the storage spy of the slider tests, which would otherwise reach into the tests
// that follow.
afterEach(() => jest.restoreAllMocks());

const SUBLINE = 'v1/catalog/bysubline';
const WOMEN = { Request: 'catalogbysubline', Gender: 'women', Season: 'actual' };
/**
 * Differs from WOMEN in the season alone. The tests rely on this list bringing an info box and
 * being tracked as a sale.
 */
const SALE = { ...WOMEN, Season: 'sale' };

/**
 * The query of the latest request to this path, or undefined when there was none. Values are
 * compared as text, so page 1 reads '1' and true reads 'true'.
 */
const queryOf = (path: string) => shop.log.list(path).at(-1)?.query;
/**
 * Queues answers for a path; successive requests take them in the order given.
 */
const script = (path: string, ...answers: { status?: number; body?: unknown }[]) => shop.scripts.add({ path, answers });
const rowTypes = (rows: readonly CatalogRow[]) => rows.map((row) => (isPseudoRow(row) ? row.type : 'product'));
/**
 * Pairs of type and index, where the index counts all rows, so pseudo rows placed earlier shift
 * the later ones.
 */
const pseudoRows = (rows: readonly CatalogRow[]) =>
  rows.flatMap((row, index) => (isPseudoRow(row) ? [[row.type, index] as const] : []));
/**
 * Hands the answer straight back, for refined requests whose result does not matter to the test.
 */
const noResult = (answer: ApiAnswer) => answer;

describe('the request of each kind', () => {
  // Three kinds (bylist, byprivatesalelist, bynewarrival) use the same path for a widget.
  // catalogbyskus is the one kind whose tree is requested for the list but not when refined, which
  // is why the tree has two columns.
  it.each`
    kind                          | data                                           | path                              | widgetPath                                      | tree     | refinedTree
    ${'catalogbysubline'}         | ${{ Gender: 'women' }}                         | ${'v1/catalog/bysubline'}         | ${'v1/catalog/widgetcatalogbysubline'}          | ${true}  | ${true}
    ${'catalogbysearch'}          | ${{ Search: 'dress' }}                         | ${'v1/catalog/bysearch'}          | ${'v1/catalog/widgetcatalogbysearch'}           | ${true}  | ${true}
    ${'catalogbytag'}             | ${{ Tag: 'new-in' }}                           | ${'v1/catalog/bytag'}             | ${'v1/catalog/widgetcatalogbytag'}              | ${false} | ${false}
    ${'catalogbytaginverse'}      | ${{ Tag: 'new-in' }}                           | ${'v1/catalog/bytaginverse'}      | ${'v1/catalog/widgetcatalogbytaginverse'}       | ${false} | ${false}
    ${'catalogbylist'}            | ${{ ListId: 'editors-picks' }}                 | ${'v1/catalog/bylist'}            | ${'v1/catalog/bylist'}                          | ${false} | ${false}
    ${'catalogbyprivatesalelist'} | ${{ Lista: 'PS-WINTER' }}                      | ${'v1/catalog/byprivatesalelist'} | ${'v1/catalog/byprivatesalelist'}               | ${false} | ${false}
    ${'catalogbydesigner'}        | ${{ DesignerId: '1001' }}                      | ${'v1/catalog/bydesigner'}        | ${'v1/catalog/widgetcatalogbydesigner'}         | ${false} | ${false}
    ${'catalogbynewarrival'}      | ${{ Gender: 'men' }}                           | ${'v1/catalog/bynewarrival'}      | ${'v1/catalog/bynewarrival'}                    | ${false} | ${false}
    ${'catalogbyvisualsearch'}    | ${{ Skus: 'NzRFQkVMUDAxLUEx0' }}               | ${'v1/catalog/byvisualsearch'}    | ${'v1/catalog/widgetcatalogbyvisualsearch'}     | ${true}  | ${true}
    ${'catalogbyskus'}            | ${{ PlainSkus: '74EBELP01-A1', Gender: '' }}   | ${'v1/catalog/byskus'}            | ${'v1/catalog/widgetcatalogbyskus'}             | ${true}  | ${false}
  `('$kind goes to $path, to $widgetPath as a widget, with the tree: $tree, refined: $refinedTree', async ({ kind, data, path, widgetPath, tree, refinedTree }) => {
    // isWidget chooses the path and must not travel on as a parameter.
    await store._fetchDataByRouteNameGeneric(kind, { ...data, isWidget: true });
    const asWidget = shop.log.list().at(-1);
    expect(asWidget?.apiPath).toBe(widgetPath);
    expect(asWidget?.query).not.toHaveProperty('isWidget');

    // Request likewise chooses the endpoint and is removed from the query.
    await store.fetchData(kind, { Request: kind, ...data });
    expect(shop.log.list().at(-1)?.apiPath).toBe(path);
    expect(queryOf(path)).not.toHaveProperty('Request');
    expect(queryOf(path)?.IncludeTreeNavigation).toBe(tree ? 'true' : undefined);

    await store.fetchDataCatalogRefine(data, kind, false, noResult);
    expect(queryOf(path)?.IncludeTreeNavigation).toBe(refinedTree ? 'true' : undefined);
    // No page was passed, so the '1' is added by the refinement itself.
    expect(queryOf(path)?.Page).toBe('1');
  });

  // Kinds are matched exactly: a capital letter, a trailing space and the empty string are refused
  // just like an unknown name.
  it.each(['catalogbyexclusivelist', 'CatalogBySubline', 'catalogbysubline ', ''])('the kind %j is refused and nothing is sent', async (kind) => {
    // Records requests as they start, so an empty record shows that the refusal comes before
    // anything is sent.
    const started = recordStartedRequests();
    await expect(store._fetchDataByRouteNameGeneric(kind, { Gender: 'women' })).rejects.toThrow(`${kind} not implemented`);
    await expect(store.fetchData(kind, { Request: kind })).rejects.toThrow(`${kind} not implemented`);
    expect(started()).toEqual([]);
    // A refusal must not leave the list marked as loading, since the screen passes this flag to
    // its paging check.
    expect(store.loading).toBe(false);
  });
});

describe('refined requests', () => {
  it('drop the kind, start at page 1 and filter; the answer goes to the caller and the list is left alone', async () => {
    await store.fetchData('catalogbysubline', WOMEN);
    // Kept as references for the toBe checks below: a list rebuilt with equal content would fail
    // them.
    const { items, catalog, RequestData } = store;
    const answers: ApiAnswer[] = [];

    const result = await store.fetchDataCatalogRefine(
      { ...WOMEN, request: 'catalogbysubline', Page: 4, Subline: 'clothing', Category: 'all', Colors: '1' },
      'catalogbysubline',
      false,
      (answer) => {
        // The callback decides what becomes of the answer, and its return value is what the
        // refined request resolves to.
        answers.push(answer);
        return 'taken';
      },
    );

    expect(result).toBe('taken');
    const query = queryOf(SUBLINE);
    expect(query).toMatchObject({ Gender: 'women', Subline: 'clothing', Colors: '1', Page: '1', IncludeTreeNavigation: 'true' });
    // Both spellings of the kind go, and so does the Category of 'all'; Subline and Colors stay.
    for (const dropped of ['Request', 'request', 'Category']) expect(query).not.toHaveProperty(dropped);
    expect(answers[0]?.data).toMatchObject({ Error: 'None', RequestData: { Page: 1, Colors: '1' } });
    // The third argument was false, so the request marks the list as filtered, although no rows
    // have changed yet.
    expect(store.filtering).toBe(true);
    expect(store.loading).toBe(false);
    expect(store.items).toBe(items);
    expect(store.catalog).toBe(catalog);
    expect(store.RequestData).toBe(RequestData);
  });

  it('with a designer go to the designer list whatever the kind; keeping the filtering clears it', async () => {
    // DesignerId outranks the kind passed in, and the tree is left out, as for any refined
    // designer list. The third argument is true here, so filtering ends up false.
    await store.fetchDataCatalogRefine({ Search: 'dress', DesignerId: '1001' }, 'catalogbysearch', true, noResult);
    expect(shop.log.list().at(-1)?.apiPath).toBe('v1/catalog/bydesigner');
    expect(queryOf('v1/catalog/bydesigner')).not.toHaveProperty('IncludeTreeNavigation');
    expect(store.filtering).toBe(false);
  });
});

describe('pages', () => {
  it('keep the first request without its page as OrigData, whatever comes later', async () => {
    // Page 3 is removed from the stored copy while Request stays, so the result equals WOMEN. The
    // later list and the refinement must not overwrite it.
    await store.fetchData('catalogbysubline', { ...WOMEN, Page: 3 });
    await store.fetchData('catalogbysearch', { Request: 'catalogbysearch', Search: 'dress', Page: 1 });
    await store.fetchDataCatalogRefine({ Colors: '1' }, 'catalogbysubline', false, noResult);
    expect(store.OrigData).toEqual(WOMEN);
  });

  it('append page 2 without pseudo rows; a later page 1 replaces every row and puts the pseudo rows back', async () => {
    // The banner is set before any rows exist and must still be placed when the first page
    // arrives.
    store.setDYBannerLocally(validate({ bannerType: 'catalog', bannerRow: 4, layout: 'double_card' }, 'catalog-women-banner'));
    await store.fetchData('catalogbysubline', { ...SALE, Page: 1 });
    await store.loadCatalogDYItems();
    expect(pseudoRows(store.items)).toEqual([['info_box', 0], ['banner', 9], ['widget', 26]]);
    const firstPage = store.items.filter((row) => !isPseudoRow(row));
    // 40 products and three pseudo rows make the 43 rows counted below.
    expect(firstPage).toHaveLength(40);

    await store.fetchData('catalogbysubline', { ...SALE, Page: 2 });
    // Page 2 adds its 40 products at the end, 83 rows in all, and the pseudo rows keep their
    // places on the first page.
    expect(store.items).toHaveLength(43 + 40);
    expect(pseudoRows(store.items)).toEqual([['info_box', 0], ['banner', 9], ['widget', 26]]);
    expect(store.Pagination?.CurrentPage).toBe(2);

    await store.fetchData('catalogbysubline', { ...SALE, Page: 1 });
    // Back to 43: a new page 1 drops both earlier pages before the pseudo rows are inserted again.
    expect(store.items).toHaveLength(43);
    expect(pseudoRows(store.items)).toEqual([['info_box', 0], ['banner', 9], ['widget', 26]]);
    // Compared by value, because the products come from a second answer and are new objects.
    expect(store.items.filter((row) => !isPseudoRow(row))).toEqual(firstPage);
  });

  // A single banner for row 4 goes to index 8. With 8 rows the last index is 7, so it is left out;
  // with 9 rows it fits, and the widget follows at the end, at 9 + 1 = 10. Short lists put the
  // widget after their last row: 5 products and an info box give index 6.
  it.each`
    label                                            | count | infoBox  | banner                                       | expected
    ${'48 products, info box, a double banner'}      | ${48} | ${true}  | ${{ bannerRow: 4, layout: 'double_card' }}   | ${[['info_box', 0], ['banner', 9], ['widget', 26]]}
    ${'48 products, a single banner'}                | ${48} | ${false} | ${{ bannerRow: 4, layout: 'single_card' }}   | ${[['banner', 8], ['widget', 24]]}
    ${'10 products: the row goes last'}              | ${10} | ${false} | ${null}                                      | ${[['widget', 10]]}
    ${'8 rows are too few for a banner at row 4'}    | ${8}  | ${false} | ${{ bannerRow: 4, layout: 'single_card' }}   | ${[['widget', 8]]}
    ${'9 rows take it at 8'}                         | ${9}  | ${false} | ${{ bannerRow: 4, layout: 'single_card' }}   | ${[['banner', 8], ['widget', 10]]}
    ${'5 products and an info box: after the last'}  | ${5}  | ${true}  | ${null}                                      | ${[['info_box', 0], ['widget', 6]]}
  `('pseudo rows of $label', async ({ count, infoBox, banner, expected }) => {
    // A disclaimer text produces the info box at index 0; an empty one produces none.
    script(SUBLINE, { body: catalogueBody({ Items: products(count), ResultsDisclaimer: infoBox ? '<p>Prices include <b>VAT</b></p>' : '' }) });
    await store.fetchData('catalogbysubline', WOMEN);
    // Here the banner comes after the rows, the order the screen uses on a first load, and it must
    // be inserted into the existing list.
    if (banner) store.setDYBannerLocally(validate({ bannerType: 'catalog', ...banner }, 'catalog-women-banner'));
    await store.loadCatalogDYItems();
    expect(pseudoRows(store.items)).toEqual(expected);
    // Pseudo rows are added between products and must not take the place of any.
    expect(rowTypes(store.items).filter((type) => type === 'product')).toHaveLength(count);
  });

  it.each`
    label                        | steps                                | subtitle
    ${'before any answer'}       | ${[]}                                | ${'Items'}
    ${'after the first answer'}  | ${['load']}                          | ${'12 Items'}
    ${'showing a refined list'}  | ${['load', 'refine']}                | ${'12 Results'}
  `('the subtitle $label is $subtitle', async ({ steps, subtitle }) => {
    const twelve = catalogueBody({ Items: products(12), Pagination: { CurrentPage: 1, TotalePages: 1, TotaleRecords: 12 } });
    // Two equal answers, because the last case sends two requests: the load and the refinement.
    script(SUBLINE, { body: twelve }, { body: twelve });
    for (const step of steps as string[]) {
      // The refined answer is fed back into the store, as the screen does with accepted results.
      // The wording then changes from Items to Results because the refinement has turned filtering
      // on.
      if (step === 'load') await store.fetchData('catalogbysubline', WOMEN);
      else await store.fetchDataCatalogRefine({ Colors: '1' }, 'catalogbysubline', false, (answer) => store.setDataFromServer(answer));
    }
    expect(store.subtitle).toBe(subtitle);
  });

  // The title is settled by the first answer, or by a custom title set earlier, and later lists do
  // not change it. isPrivateSale follows the latest list instead.
  it.each`
    label                                  | kind                          | data                       | customTitle    | title                    | privateSale
    ${'a list takes its heading'}          | ${'catalogbysubline'}         | ${WOMEN}                   | ${undefined}   | ${'Women'}               | ${false}
    ${'a private sale takes its name'}     | ${'catalogbyprivatesalelist'} | ${{ Lista: 'PS-WINTER' }}  | ${undefined}   | ${'Winter private sale'} | ${true}
    ${'a custom title stays'}              | ${'catalogbyprivatesalelist'} | ${{ Lista: 'PS-WINTER' }}  | ${'For Ada'}   | ${'For Ada'}             | ${true}
  `('$label, and later answers keep the title', async ({ kind, data, customTitle, title, privateSale }) => {
    if (customTitle) store.setTitle(customTitle);
    await store.fetchData(kind, { Request: kind, ...data });
    expect([store.title, store.isPrivateSale]).toEqual([title, privateSale]);
    // An ordinary list after a private sale: the flag goes back to false while the private sale's
    // title remains.
    await store.fetchData('catalogbysubline', { ...WOMEN, Subline: 'shoes' });
    expect([store.title, store.isPrivateSale]).toEqual([title, false]);
  });
});

describe('recommendations', () => {
  const CHOOSE = '/dy/v2/serve/user/choose';
  // A campaign answer in the service's shape. Slot ids count up from slot-0 in the order of the
  // skus, which lets a test check that the order is kept.
  const campaign = (name: string, custom: unknown) => ({
    choices: [
      {
        id: 41,
        name,
        type: 'RECS_DECISION',
        variations: [{ id: 9, payload: { type: 'RECS', data: { custom, slots: recommendationSkus(name, 'women').map((sku, index) => ({ sku, slotId: `slot-${index}` })) } } }],
      },
    ],
  });

  // A title is used when it is a translation key; other text gives way to the default. Localized
  // texts win over it, first in the app language, then in English. A subtitle found in neither
  // becomes a single space: the DE case has one in Italian alone.
  it.each`
    label                                          | language | custom                                                                                   | title                  | subtitle
    ${'a title that is a translation key'}         | ${'EN'}  | ${{ title: 'LBL_SIMILAR_ITEMS' }}                                                        | ${'Similar items'}     | ${' '}
    ${'a title that is no key'}                    | ${'EN'}  | ${{ title: 'Picked for you' }}                                                           | ${'You may also like'} | ${' '}
    ${'its own texts in the app language'}         | ${'IT'}  | ${{ title: 'x', localization: { title: { en: 'For you', it: 'Per te' }, subtitle: { it: 'Scelti' } } }} | ${'Per te'} | ${'Scelti'}
    ${'its own English texts for another language'} | ${'DE'} | ${{ title: 'x', localization: { title: { en: 'For you' }, subtitle: { it: 'Scelti' } } }} | ${'For you'}          | ${' '}
  `('of the list row with $label are titled $title', async ({ language, custom, title, subtitle }) => {
    // The language is a stored preference, so the stores are started again with it and the list
    // store is rebuilt on top of them.
    stores = await startedStores({ Language: { Id: language, Description: '' } });
    store = new CatalogStore(stores.preferencesStore);
    // The list must be loaded first: the row is placed among its products, and its gender goes
    // into the campaign's rule checked below.
    await store.fetchData('catalogbysubline', WOMEN);
    shop.scripts.add({ path: CHOOSE, answers: [{ body: campaign('catalog-widget', custom) }] });

    await store.loadCatalogDYItems();

    expect([store.dyTitleCatalog, store.dySubtitleCatalog]).toEqual([title, subtitle]);
    expect(store.dyWidgetItemsCatalog.map(({ slotId }) => slotId)).toEqual(recommendationSkus('catalog-widget', 'women').map((_, index) => `slot-${index}`));
    // No info box or banner in this list, so the row keeps index 24.
    expect(store.widgetIndex).toBe(24);
    const [choose] = shop.log.list(CHOOSE);
    expect(choose?.body).toMatchObject({
      selector: {
        names: ['catalog-widget'],
        args: { 'catalog-widget': { realtimeRules: [{ type: 'include', slots: [], query: { conditions: [{ field: 'gender_category', arguments: [{ action: 'IS', value: 'women' }] }] } }] } },
      },
      context: { page: { type: 'CATEGORY', location: 'catalog', data: [] } },
    });
  });

  it('of an empty list come from its own campaign; a failed one leaves the fields empty', async () => {
    // The first request takes the campaign and the second the server error, so the order of the
    // two stores below matters.
    shop.scripts.add({ path: CHOOSE, answers: [{ body: campaign('empty-catalog-widget', { title: 'Picked for you' }) }, { status: 500, body: {} }] });
    await store.loadEmptyCatalogDYItems();
    expect([store.dyWidgetItems.length, store.dyTitle, store.PlainSkus]).toEqual([8, 'You may also like', recommendationSkus('empty-catalog-widget', 'women').join(',')]);

    // A separate store, so that empty fields cannot be confused with results left over from the
    // successful call.
    const other = new CatalogStore(stores.preferencesStore);
    // Resolves in spite of the 500: recommendations are optional and must not make the load fail.
    await other.loadEmptyCatalogDYItems();
    expect([other.dyWidgetItems, other.dyTrackingId, other.PlainSkus]).toEqual([[], '', '']);
  });
});

describe('a list fetched elsewhere', () => {
  it('is shown half a second later, with the parameters this store would have sent; the given answer is left as it was', async () => {
    const data = { Request: 'catalogbyvisualsearch', Gender: 'women', Skus: 'NzRFQkVMUDAxLUEx0' };
    // A real answer requested without the tree flag, so the flag expected in RequestData below has
    // to come from the store.
    const answer = await Api.catalogByVisualSearch({ requestParams: { Gender: 'women', Skus: data.Skus } });
    const sentBefore = (answer.data as { RequestData?: unknown }).RequestData;

    // Not awaited yet, so that loading can be seen while the answer is being held back.
    const shown = store.fetchDataExternally('catalogbyvisualsearch', data, answer);
    expect(store.loading).toBe(true);
    await shown;

    // RequestData is what would have been sent, without the kind and with the tree flag. OrigData
    // keeps the parameters as they were given, kind included.
    expect(store.RequestData).toEqual({ Gender: 'women', Skus: data.Skus, IncludeTreeNavigation: true });
    expect(store.OrigData).toEqual(data);
    expect(store.loading).toBe(false);
    // The answer belongs to the caller, so the store must put its parameters on its own copy and
    // not write them into this one.
    expect((answer.data as { RequestData?: unknown }).RequestData).toBe(sentBefore);
  });
});

describe('a failed page', () => {
  // A refusal arrives as a normal answer with an Error other than 'None'. Its description becomes
  // the message with the markup removed, and the error code stands in when there is no
  // description.
  it.each`
    label                          | answer                                                                                      | message
    ${'a server error'}            | ${{ status: 500, body: { Message: 'down' } }}                                               | ${'Request failed with status code 500'}
    ${'a refusal of the shop'}     | ${{ body: { Error: 'CatalogUnavailable', ErrorDescription: '<p>Come back <b>soon</b></p>' } }} | ${'Come back soon'}
    ${'a refusal without a text'}  | ${{ body: { Error: 'CatalogUnavailable' } }}                                                 | ${'CatalogUnavailable'}
  `('($label) rejects and clears loading, keeping the rows and the last answer', async ({ answer, message }) => {
    await store.fetchData('catalogbysubline', WOMEN);
    const { items, catalog, RequestData, Pagination, title } = store;
    // Scripted after the good load, so that the failure hits page 2 and there are rows to keep.
    script(SUBLINE, answer);

    await expect(store.fetchData('catalogbysubline', { ...WOMEN, Page: 2 })).rejects.toThrow(message);

    expect(store.loading).toBe(false);
    expect(store.items).toBe(items);
    expect(store.catalog).toBe(catalog);
    // The parameters must survive because a Retry builds its request from them, and Pagination
    // because the next page number is counted from it.
    expect(store.RequestData).toBe(RequestData);
    expect(store.Pagination).toBe(Pagination);
    expect(store.title).toBe(title);
  });
});

describe('the image-slider hint', () => {
  // Reads the saved preferences directly and not through the store, so it shows what was really
  // written. Undefined when the count was never stored.
  const storedCount = async () => (JSON.parse((await AsyncStorage.getItem(getConfig().PREFERENCES_KEY)) ?? '{}') as Record<string, unknown>).catalogSliderAnimationCount;

  // The hint plays while the count is below 5: a stored 4 plays and becomes 5, a stored 5 neither
  // plays nor grows.
  it.each`
    stored       | plays    | after
    ${undefined} | ${true}  | ${1}
    ${4}         | ${true}  | ${5}
    ${5}         | ${false} | ${5}
  `('with $stored shown before it plays: $plays, and $after is stored', async ({ stored, plays, after }) => {
    stores = await startedStores(stored === undefined ? {} : { catalogSliderAnimationCount: stored });
    store = new CatalogStore(stores.preferencesStore);

    await store.checkListItemSliderAnimated();

    expect(store.isListItemSliderAnimated).toBe(plays);
    expect(await storedCount()).toBe(after);
  });

  it('plays once its count is stored, having marked the run at once', async () => {
    // Bound before the spy is installed, so the delayed write can still reach the real storage.
    const setItem = AsyncStorage.setItem.bind(AsyncStorage);
    // Resolves as soon as the store begins its write, with a function that carries the write out.
    // The test can therefore look at the state in between.
    const writing = new Promise<() => void>((started) => {
      jest.spyOn(AsyncStorage, 'setItem').mockImplementationOnce(
        (key: string, value: string) => new Promise<void>((done) => started(() => void setItem(key, value).then(done))),
      );
    });

    // Awaiting this here would hang, because it waits for a write that the test releases further
    // down.
    const checking = store.checkListItemSliderAnimated();
    const finishWrite = await writing;
    // The run is marked before the write completes, so a second list opened meanwhile would not
    // play the hint too, while this list holds back until the count is stored.
    expect([stores.preferencesStore.catalogSliderAnimationInSession, store.isListItemSliderAnimated]).toEqual([true, false]);
    finishWrite();
    await checking;

    expect(store.isListItemSliderAnimated).toBe(true);
    expect(await storedCount()).toBe(1);
  });

  it('plays once per run', async () => {
    await store.checkListItemSliderAnimated();
    // Shares the preferences store with the first list, and that is where the mark for the run is
    // kept.
    const second = new CatalogStore(stores.preferencesStore);
    await second.checkListItemSliderAnimated();
    expect([store.isListItemSliderAnimated, second.isListItemSliderAnimated]).toEqual([true, false]);
    expect(await storedCount()).toBe(1);
  });
});

describe('the view of a list', () => {
  // Runs after the outer beforeEach, so it receives the stores started for this test.
  beforeEach(() => FirebaseRepo.init({ preferencesStore: stores.preferencesStore }));

  // The season of the list decides between the full-price and the sale event; the category is the
  // same in both.
  it.each`
    label                  | data     | event                             | categories
    ${'a full-price list'} | ${WOMEN} | ${'in_app_item_list_full_price'}  | ${['Women']}
    ${'a sale list'}       | ${SALE}  | ${'in_app_item_list_sale'}        | ${['Women']}
  `('of $label: the $event event, then the list view with its categories', async ({ data, event, categories }) => {
    await store.fetchData('catalogbysubline', data);
    const services = watchServices(shop);

    await store.trackViewCatalog({ request: 'catalogbysubline', requestData: data });

    const reached = await services.reached({ analytics: [event, 'screen_view', ['view_item_list', {}]] });
    // Comparing the whole array also fixes the order: the price event, the screen view, then the
    // list view.
    expect(reached.analytics).toEqual([event, 'screen_view', ['view_item_list', expect.objectContaining({ item_list_id: 'catalogbysubline', item_list_name: 'Women' })]]);
    expect(reached.recommendations).toEqual([`page CATEGORY catalog ${JSON.stringify(categories)}`]);
    // Kept on the store because later item presses send it along with their own event.
    expect(store.dataTracking).toEqual({ request: 'catalogbysubline', item_list_id: 'catalogbysubline', item_list_name: 'Women' });
  });

  it('of an answer without category names still goes out, without them', async () => {
    // ContextInfo carries a season and no category names. The season alone still selects the
    // full-price event.
    script(SUBLINE, { body: catalogueBody({ Items: products(3), ContextInfo: { SeasonMemo: 'actual' } }) });
    await store.fetchData('catalogbysubline', WOMEN);
    const services = watchServices(shop);

    await store.trackViewCatalog({ request: 'catalogbysubline' });

    const reached = await services.reached({ analytics: ['in_app_item_list_full_price', 'screen_view', ['view_item_list', {}]] });
    expect(reached.analytics).toEqual([
      'in_app_item_list_full_price',
      'screen_view',
      ['view_item_list', expect.objectContaining({ item_list_id: 'catalogbysubline', item_list_name: undefined })],
    ]);
    // Without categories there is no page to report to the recommendations service, so nothing
    // goes there.
    expect(reached.recommendations).toEqual([]);
  });
});
