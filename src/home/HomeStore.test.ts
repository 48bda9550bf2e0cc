/*
 * Drives the home store against a scripted local shop and checks the rows, tiles, impressions and
 * log records that come out. A test first scripts answers or sets preferences, then runs `init`,
 * which loads the window, filters and sorts its components and waits for the first four tiles.
 * Later tiles come only through `loadMissingTiles` or a direct `getTile`, and marking rows as seen
 * sets off the tracking. A second load in the same test needs `reset` before `init`, because tiles
 * already held are returned without a new request. Marketing events go to a recorder, so
 * impressions can be counted.
 */
import { when } from 'mobx';
import { recordStartedRequests } from '../core/api/testing/startedRequests';
import { MarketingEvents } from '../services/marketingEvents';
import { clearSentMarketingEvents, sentMarketingEvents } from '../services/testing/marketingRecorder';
import { isErrorTile, type Tile, type TileModel } from './tileModels';
import { CHOOSE, CONTENT, MODIFIED, setUpHomeShop } from './testing/homeShop';
import { TILE_STATUS } from './tileStatus';

// Jest hoists this call above the imports, so the factory fetches the recorder itself through
// `requireActual` instead of using an imported name that would not be ready yet.
jest.mock('../services/MarketingRepo', () => jest.requireActual('../services/testing/marketingRecorder').mockedMarketingRepo());

const { shop, home, stores, signIn, setPreferences, see, requests } = setUpHomeShop();

// Several tests compare the whole list of events or its length, so events left from an earlier
// test would break them.
beforeEach(() => clearSentMarketingEvents());

const NEW_ARRIVALS = 'v1/catalog/widgetcatalogbynewarrival';
const BY_SKUS = 'v1/catalog/widgetcatalogbyskus';

/** The components of the women's window as the local shop numbers them. */
const W = (n: number) => `women-${n}`;

/**
 * Includes the two fixed heads, so a window with three visible components gives five ids.
 */
const rowIds = () => home().components.map(({ id }) => id);
/**
 * Keys keep the order in which the tiles were first requested, which some tests compare through
 * `Object.keys`.
 */
const statuses = () => Object.fromEntries(home().loadedTiles);
const impressions = () =>
  sentMarketingEvents()
    .filter(({ kind }) => kind === MarketingEvents.TILE_IMPRESSION)
    .map(({ payload }) => payload);

/**
 * Narrows a held tile to a built one. A tile not loaded yet and an error tile both throw here, so
 * a test fails with the id instead of on a missing field.
 */
function model(id: string): TileModel {
  const tile: Tile | undefined = home().tiles.get(id);
  if (!tile || isErrorTile(tile)) throw new Error(`no tile model for ${id}`);
  return tile;
}

/** Requests every tile still missing, as a list scrolled to its end would, and waits for them all. */
async function loadAll(): Promise<void> {
  // Each call takes one component off the list synchronously, so the loop ends without waiting for
  // any answer. `getTile` also marks its tile LOADING before its first wait, so every tile
  // requested here already has a status when the next line looks.
  while (home().missingTiles.length > 0) home().loadMissingTiles();
  // A failed tile ends as READY too, holding an error, so a failure cannot keep this waiting.
  // TRACKED counts as ended as well.
  await when(() => [...home().loadedTiles.values()].every((status) => status !== TILE_STATUS.LOADING));
}

/** A record that does reach the log, so that a test can tell that none came before it. */
async function logMarker(count: number): Promise<Record<string, unknown>[]> {
  // `checkShopWindow` catches the failure and logs it under its own type. The count includes this
  // marker, so `logMarker(1)` returning the marker alone shows that nothing was logged earlier.
  script(MODIFIED, { status: 500, body: { Error: 'ServerError' } });
  await home().checkShopWindow();
  return shop.loggedRecords(count);
}

const script = (path: string, ...answers: { status?: number; body?: unknown; delayMs?: number }[]) => shop.scripts.add({ path, answers });

describe('loading the window', () => {
  it('requests the first four visible tiles together, and shows the rows only once all four have ended', async () => {
    // The product widget among the first four answers late: the personalised tile's calls run meanwhile.
    script(NEW_ARRIVALS, { delayMs: 400, body: { Error: 'None', Items: [{ UniqueId: 'late' }], TotalItemCount: 1 } });
    // Not awaited yet, so that the store can be examined while two of its first four tiles are
    // still on their way.
    const loading = home().init();
    await shop.waitForRequests(NEW_ARRIVALS);
    await shop.waitForRequests(BY_SKUS);
    expect(home().isReady).toBe(false);
    expect(home().components).toEqual([]);
    // Component 4 is for members only, so the fourth visible one is women-5. The map already holds
    // finished tiles while the rows are still empty: a tile's status changes by itself, the rows
    // only after all four.
    expect(statuses()).toEqual({ [W(1)]: 'READY', [W(2)]: 'LOADING', [W(3)]: 'READY', [W(5)]: 'LOADING' });

    await loading;
    expect(home().isReady).toBe(true);
    // Signed out: the members' tile, the tagged ones and the storage-tag one stay out; equal positions keep their order.
    expect(rowIds()).toEqual([
      'header',
      'oneHourOnly',
      ...[1, 2, 3, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16, 17, 20].map(W),
    ]);
    // Seventeen components are visible and the first four were requested, which leaves these
    // thirteen in position order.
    expect(home().missingTiles.map(({ id }) => id)).toEqual([6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16, 17, 20].map(W));
    expect(statuses()).toEqual({ [W(1)]: 'READY', [W(2)]: 'READY', [W(3)]: 'READY', [W(5)]: 'READY' });
    expect(requests(CONTENT)).toBe(1);
    expect(shop.log.list(CONTENT)[0]?.query).toMatchObject({ Gender: 'women', Name: 'appjson', Language: 'EN' });
    expect(model(W(5)).widgetData).toEqual({ type: 'catalogbynewarrival', items: [{ UniqueId: 'late' }], parameters: { Gender: 'women', Season: 'actual' }, count: 1 });
  });

  it('with three visible components requests all three and keeps nothing for later', async () => {
    // The hidden component has the lowest position but is filtered out before the sort, so it
    // takes no place in the first wave. `b` and `c` share position 2 and keep their order in the
    // answer, giving a, b, c.
    script(CONTENT, {
      body: {
        components: [
          { id: 'b', position: 2, type: 'tile', data: { layout: {} } },
          { id: 'a', position: 1, type: 'tile', data: { layout: {} } },
          { id: 'hidden', position: 0, type: 'tile', data: { layout: {} }, visibility: { logged: true } },
          { id: 'c', position: 2, type: 'tile', data: { layout: {} } },
        ],
      },
    });
    await home().init();
    expect(rowIds()).toEqual(['header', 'oneHourOnly', 'a', 'b', 'c']);
    expect(home().missingTiles).toEqual([]);
    expect(Object.keys(statuses())).toEqual(['a', 'b', 'c']);
  });

  it.each`
    label                          | body                          | rows
    ${'no visible component'}      | ${{ components: [{ id: 'x', data: {}, visibility: { logged: true } }] }} | ${['header', 'oneHourOnly']}
    ${'no component list'}         | ${{ Error: 'None' }}          | ${[]}
  `('an answer with $label leaves a ready store with rows $rows', async ({ body, rows }) => {
    // A list whose components are all filtered out still yields the two heads. An answer without a
    // list counts as readable in `loadData`, but `init` then throws and sets only `isReady`, so
    // not even the heads appear.
    script(CONTENT, { body });
    await home().init();
    expect(home().isReady).toBe(true);
    expect(rowIds()).toEqual(rows);
  });

  it('an answer it cannot read is logged as a failed load: the built-in window shows, and the next load asks again', async () => {
    // A string where the list should be makes `loadData` throw inside its own try, so `init`
    // receives the built-in window and carries on as usual.
    script(CONTENT, { body: { components: 'soon' } });
    await home().init();
    expect(await shop.loggedRecords()).toEqual([expect.objectContaining({ Type: 'HomeStore:loadData', Message: 'Unreadable shop window' })]);
    expect(home().successLoading).toBe(false);
    // Skips the two heads, leaving the ids of the built-in window.
    expect(rowIds().slice(2)).toEqual(['1001', '1002', '1003', '1004', '1005']);
    home().reset();
    await home().init();
    // Two requests, because the built-in window is never put in the cache; a window read from the
    // server would have been reused by the second `init`.
    expect(requests(CONTENT)).toBe(2);
  });

  it('asks one further tile per call as the list scrolls, and a tile held is not asked again', async () => {
    await home().init();
    // Counted after `init`, so that requests of the first wave do not blur the comparison below.
    const before = requests('v1/catalog/widgetcatalogbytag');
    home().loadMissingTiles();
    home().loadMissingTiles();
    // The two calls took women-6 and women-7 from the front of the list, and both have a status
    // before any answer has come.
    expect(Object.keys(statuses())).toEqual([1, 2, 3, 5, 6, 7].map(W));
    expect(home().missingTiles[0]?.id).toBe(W(8));
    await shop.waitForRequests('v1/catalog/widgetcatalogbytag');
    expect(requests('v1/catalog/widgetcatalogbytag')).toBe(before + 1);

    // The status doubles as a probe: a repeated request would set it to LOADING at once, so
    // finding TRACKED afterwards shows that `getTile` returned before touching it.
    home().setTileStatus(W(5), TILE_STATUS.TRACKED);
    const held = home().tiles.get(W(5));
    // Served from the cached answer, which is a simple way to get the raw component that `getTile`
    // expects.
    const component = (await home().loadData()).data.components?.find(({ id }) => id === W(5));
    if (!component) throw new Error('no component');
    const started = recordStartedRequests();
    // Compares identity, not content: the very object in the map must come back.
    expect(await home().getTile({ boComponent: component })).toBe(held);
    expect(home().loadedTiles.get(W(5))).toBe('TRACKED');
    expect(started()).toEqual([]);
  });

  it('the default gender of the call is women', async () => {
    await setPreferences({ Gender: undefined });
    await home().init();
    // The store hands the missing gender on as undefined, so the default is applied in the API
    // call and not in the preferences.
    expect(shop.log.list(CONTENT)[0]?.query.Gender).toBe('women');
  });
});

describe('who sees what', () => {
  const CAROUSEL = W(15);
  // Carousel entries carry their own visibility and go through the same three filters as the rows.
  const entries = () => model(CAROUSEL).tiles?.map(({ id }) => id);

  it.each`
    label                                   | tags                     | storage                  | shown            | hidden           | carousel
    ${'signed out'}                          | ${undefined}             | ${undefined}             | ${[3]}           | ${[4, 18, 19]}   | ${['c1', 'c3']}
    ${'signed in without tags'}              | ${null}                  | ${undefined}             | ${[4]}           | ${[3, 18, 19]}   | ${['c1', 'c2']}
    ${'signed in, tags as a list'}           | ${['NEWSLETTER', 'VIP']} | ${undefined}             | ${[4, 18]}       | ${[3, 19]}       | ${['c1', 'c2', 'c4']}
    ${'signed in, tags as a record'}         | ${{ VIP: true }}         | ${undefined}             | ${[4, 18]}       | ${[3, 19]}       | ${['c1', 'c2', 'c4']}
    ${'signed in, a tag in another case'}    | ${['vip']}               | ${undefined}             | ${[4]}           | ${[3, 18, 19]}   | ${['c1', 'c2']}
    ${'signed out with the storage tag'}     | ${undefined}             | ${['summer-preview']}    | ${[3, 19]}       | ${[4, 18]}       | ${['c1', 'c3', 'c5']}
    ${'signed out with another storage tag'} | ${undefined}             | ${['winter-preview']}    | ${[3]}           | ${[4, 18, 19]}   | ${['c1', 'c3']}
  `('$label', async ({ tags, storage, shown, hidden, carousel }) => {
    // In the table undefined means signed out, so null stands for a session without tags and is
    // turned back into undefined here.
    if (tags !== undefined) await signIn(tags ?? undefined);
    // The store matches storage tags by `id` alone, so winter-preview does not open the
    // summer-preview row.
    if (storage) await setPreferences({ StorageTags: storage.map((id: string) => ({ id, endDate: '2099-12-31T00:00:00Z' })) });
    await home().init();
    for (const n of shown) expect(rowIds()).toContain(W(n));
    for (const n of hidden) expect(rowIds()).not.toContain(W(n));
    // The carousel lies beyond the first four tiles, so its model exists only after the remaining
    // ones have been requested.
    await loadAll();
    expect(entries()).toEqual(carousel.map((entry: string) => `women-${entry}`));
  });

  it('after sign-in the next load shows the members’ rows from the cached answer', async () => {
    await home().init();
    expect(rowIds()).not.toContain(W(4));
    await signIn(['VIP']);
    // `reset` keeps the cached answer. The next `init` filters that same list under the new
    // session, which is why the window is requested only once.
    home().reset();
    await home().init();
    expect(rowIds()).toEqual(expect.arrayContaining([W(4), W(18)]));
    expect(rowIds()).not.toContain(W(3));
    expect(requests(CONTENT)).toBe(1);
  });

  it('a storage tag received later counts from the next load on', async () => {
    await home().init();
    await setPreferences({ StorageTags: [{ id: 'summer-preview', endDate: '2099-12-31T00:00:00Z' }] });
    // Filtering happens once per `init`; a later change of preferences does not touch the rows
    // already shown.
    expect(rowIds()).not.toContain(W(19));
    home().reset();
    await home().init();
    expect(rowIds()).toContain(W(19));
  });
});

describe('personalised tiles', () => {
  it('asks the campaign for the home page with the gender rule, and builds the tile in the app language', async () => {
    // The shopping gender `ecraft` reaches the campaign rule as the category `home`, and the
    // language picks the Italian title and button text.
    await setPreferences({ Gender: 'ecraft', Language: { Id: 'IT', Description: 'Italiano' } });
    await home().init();
    const [choose] = await shop.waitForRequests(CHOOSE);
    expect(choose?.body).toMatchObject({
      selector: {
        names: ['home-dy-picks'],
        args: {
          'home-dy-picks': {
            realtimeRules: [{ type: 'include', slots: [], query: { conditions: [{ field: 'gender_category', arguments: [{ action: 'IS', value: 'home' }] }] } }],
          },
        },
      },
      context: { page: { type: 'HOMEPAGE', location: 'homepage', data: [] } },
      options: { isImplicitPageview: false, recsProductData: { skusOnly: true } },
    });
    const tile = model('ecraft-2');
    expect(tile).toMatchObject({
      type: 'product_widget',
      position: 15,
      dyTileSelector: 'home-dy-picks',
      localization: { title: 'Scelti per te', subtitle: 'From the pieces you looked at', cta: 'Scopri la selezione' },
      deeplink: { url: `${shop.url}/shop/ecraft/new-arrivals`, openExternally: false },
      image: { url: `${shop.url}/images/Tile0.8/home/ecraft/picked-for-you.jpg` },
      layout: { hasMargin: true, hasTextShadow: true, ratio: 0.8 },
    });
    expect(tile.trackingInfo.item_list_id).toMatch(/^dynamic-yield-\d+-\d+$/);
    // A comma in the string means that at least two SKUs came back.
    expect(tile.widgetData).toMatchObject({ type: 'dy', PlainSkus: expect.stringMatching(/,/) });
    expect(tile.widgetData.items.length).toBeGreaterThan(0);
    for (const item of tile.widgetData.items) expect(item.slotId).toEqual(expect.any(String));
  });

  it('a campaign without content becomes an error tile that is tracked without a log', async () => {
    await home().init();
    const empty = W(20);
    // Fetches this one late component directly, without requesting the others that wait before it.
    const component = (await home().loadData()).data.components?.find(({ id }) => id === empty);
    if (!component) throw new Error('no component');
    await home().getTile({ boComponent: component });
    const tile = home().tiles.get(empty);
    // `getDYTile` catches the failure and returns it as a tile. `toEqual` compares errors by
    // message, so a new Error with the same text matches.
    expect(tile).toEqual({ error: new Error('Fail on Dy api'), componentInfo: { origin: 'dy', dyTileSelector: 'home-dy-empty', id: empty, position: 160 } });
    // The tile is READY, so being seen tracks it. Only error tiles of origin `bo` are logged, and
    // no error tile sends an impression.
    see(empty);
    expect(home().loadedTiles.get(empty)).toBe('TRACKED');
    expect(impressions()).toEqual([]);
    expect(await logMarker(1)).toEqual([expect.objectContaining({ Type: 'HomeStore:checkShopWindow' })]);
  });
});

describe('product widgets of the back office', () => {
  it.each`
    request                  | path
    ${'catalogbynewarrival'} | ${'v1/catalog/widgetcatalogbynewarrival'}
    ${'catalogbytag'}        | ${'v1/catalog/widgetcatalogbytag'}
    ${'catalogbylist'}       | ${'v1/catalog/widgetcatalogbylist'}
    ${'catalogbydesigner'}   | ${'v1/catalog/widgetcatalogbydesigner'}
    ${'catalogbysubline'}    | ${'v1/catalog/widgetcatalogbysubline'}
  `('$request asks $path with the parameters as they are', async ({ request, path }) => {
    // One set of parameters serves all five kinds. The number 1 arrives as the text "1", since
    // query values are strings.
    const answer = await home().getBOWidget({ request, parameters: { Gender: 'men', Page: 1, Tag: 'new-in', ListId: 'editors-picks', DesignerId: '1002', Subline: 'shoes' } });
    const [sent] = shop.log.list(path);
    expect(sent?.query).toMatchObject({ Gender: 'men', Page: '1', Language: 'EN', App: 'true', format: 'json' });
    expect(answer.items.length).toBeGreaterThan(0);
    // `count` is the catalogue's total, which may exceed the number of products in this answer.
    expect(answer.count).toBeGreaterThanOrEqual(answer.items.length);
  });

  it.each`
    label                      | request                  | scripted                                    | logged
    ${'another request kind'}  | ${'catalogbysearch'}     | ${undefined}                                | ${false}
    ${'an error answer'}       | ${'catalogbylist'}       | ${{ body: { Error: 'ListNotFound', ErrorDescription: 'gone' } }} | ${false}
    ${'an empty answer'}       | ${'catalogbytag'}        | ${{ body: '' }}                              | ${false}
    ${'a failing call'}        | ${'catalogbydesigner'}   | ${{ status: 500, body: { Error: 'ServerError' } }} | ${true}
  `('$label gives no products', async ({ request, scripted, logged }) => {
    if (scripted) script(`v1/catalog/widget${request}`, scripted);
    const started = recordStartedRequests();
    // Four routes lead to the same result: an unknown kind returns before any call, an error
    // answer has no `Items`, an empty body ends before it is read, and a failed call is caught and
    // logged.
    expect(await home().getBOWidget({ request, parameters: {} })).toEqual({ items: [], count: 0 });
    // Only the unknown kind has no scripted answer, and it must not reach the network at all.
    if (!scripted) expect(started()).toEqual([]);
    if (logged) expect(await shop.loggedRecords()).toEqual([expect.objectContaining({ Type: 'HomeStore:getBOWidget' })]);
  });

  it('a heading widget whose list is gone has no products and keeps its texts', async () => {
    await home().init();
    await loadAll();
    // A widget without products does not make the tile fail: the model is still built from the
    // component's own texts.
    expect(model(W(12))).toMatchObject({ type: 'product_widget_no_image', widgetData: { items: [] }, localization: { title: 'The archive' } });
    expect(model(W(11)).widgetData).toMatchObject({ type: 'catalogbynewarrival', parameters: { Page: 2 } });
    // The shop's address loses its `http:` and gets `https:` in front, so the expected value is
    // the same host under the other scheme.
    expect(model(W(13)).video?.url).toBe(`https:${shop.url.replace('http:', '')}/static/video/home/film.webm`);
    expect(model(W(14)).video).toEqual({ url: '', backgroundColor: '' });
  });
});

describe('impressions', () => {
  it('sends one impression per tile once it is both ready and seen, in either order', async () => {
    // Seen while loading: the impression waits for the tile.
    script(NEW_ARRIVALS, { delayMs: 300, body: { Error: 'None', Items: [], TotalItemCount: 0 } });
    const loading = home().init();
    // Once the request is out, women-5 is surely LOADING, so the sighting below comes before the
    // tile is ready.
    await shop.waitForRequests(NEW_ARRIVALS);
    // The two heads never get a tile status, so seeing them sends nothing.
    see('header', 'oneHourOnly', W(5));
    expect(impressions()).toEqual([]);
    await loading;
    // The change to READY set off the other watcher, which found the row already seen. Position 30
    // is sent as the text "30".
    expect(impressions()).toEqual([
      { item_list_id: 'home-women-5', item_list_name: 'home_recomm', type: 'product_widget', item_location_id: '30', gender: 'women', tracking: {} },
    ]);

    // Ready first, seen later; seeing again sends nothing more.
    see(W(1));
    // Adding an id the set already holds leaves its size unchanged, so the watcher does not run;
    // the TRACKED status would stop a second impression in any case.
    see(W(1), W(5));
    expect(impressions()).toHaveLength(2);
    expect(impressions()[1]).toMatchObject({ item_list_id: 'home-women-1', type: 'tile', item_location_id: '10' });
    expect(statuses()).toMatchObject({ [W(1)]: 'TRACKED', [W(5)]: 'TRACKED', [W(2)]: 'READY', [W(3)]: 'READY' });
  });

  it('a personalised tile carries its campaign list id and tracking block', async () => {
    await home().init();
    see(W(2));
    const [payload] = impressions();
    // The list id is generated per load, so it is read from the tile instead of being written out.
    expect(payload).toEqual({
      item_list_id: model(W(2)).trackingInfo.item_list_id,
      item_list_name: 'home_recomm',
      type: 'product_widget',
      item_location_id: '15',
      gender: 'women',
      tracking: expect.objectContaining({ element_campaign_name: 'home-dy-picks', enabledSegment: true }),
    });
  });

  it('the watchers go once every requested tile is tracked, and come back with the next load', async () => {
    await home().init();
    // Women-5 is still READY, so `allTracked` stays false and the watchers remain for the last
    // sighting.
    see(W(1), W(2), W(3));
    expect(impressions()).toHaveLength(3);
    see(W(5));
    expect(impressions()).toHaveLength(4);
    expect(home().allTracked).toBe(true);

    // Loaded after the last impression: no watcher is left to send its own.
    home().loadMissingTiles();
    // `loadMissingTiles` returns no promise, so the end of the request has to be read from the
    // status.
    await when(() => home().loadedTiles.get(W(6)) === TILE_STATUS.READY);
    see(W(6));
    expect(impressions()).toHaveLength(4);

    home().reset();
    await home().init();
    // `cleanReactions` cleared both fields, so the second `init` could create new watchers. This
    // fifth impression shows that they work.
    see(W(1));
    expect(impressions()).toHaveLength(5);
  });

  it('a back-office tile that cannot be built is logged once its row is seen, and only then', async () => {
    // The carousel entry `e1` has no data, which makes building the tile model throw, while its
    // neighbour loads normally.
    script(CONTENT, {
      body: {
        components: [
          { id: 'fine', position: 1, type: 'tile', trackingId: 'home-fine', data: { layout: {} } },
          { id: 'broken', position: 2, type: 'carousel', trackingId: 'home-broken', data: { layout: {}, tiles: [{ id: 'e1' }] } },
        ],
      },
    });
    await home().init();
    expect(home().tiles.get('broken')).toMatchObject({ componentInfo: { origin: 'bo', id: 'broken', trackingId: 'home-broken', type: 'carousel' } });
    see('fine');
    // The error tile was stored during `init`, yet the marker is the only record: building
    // failures wait for the sighting before they are logged.
    expect(await logMarker(1)).toEqual([expect.objectContaining({ Type: 'HomeStore:checkShopWindow' })]);

    see('broken');
    expect(await shop.loggedRecords(2)).toEqual([
      expect.objectContaining({ Type: 'HomeStore:checkShopWindow' }),
      expect.objectContaining({
        Type: 'HomeStore:trackComponent:loadFailed',
        Message: 'Carousel entry e1 without data',
        Data: expect.objectContaining({ origin: 'bo', id: 'broken', trackingId: 'home-broken', type: 'carousel' }),
      }),
    ]);
    expect(statuses()).toEqual({ fine: 'TRACKED', broken: 'TRACKED' });
    // The broken tile ends as TRACKED like the other, but only `fine` has sent an impression.
    expect(impressions()).toHaveLength(1);
  });
});

describe('through the root store', () => {
  it('the root store’s home store loads the window and its impressions reach the dispatcher', async () => {
    const { homeStore, preferencesStore } = stores();
    // Both must be the same instance, or a sign-in or a changed preference would not reach the
    // filters of the home store.
    expect(homeStore.preferencesStore).toBe(preferencesStore);
    await homeStore.init();
    see(W(1));
    // Compares the full list of events, not just impressions, so it also shows that loading the
    // window sent no other event.
    expect(sentMarketingEvents()).toEqual([{ kind: MarketingEvents.TILE_IMPRESSION, payload: expect.objectContaining({ item_list_id: 'home-women-1' }) }]);
  });
});
