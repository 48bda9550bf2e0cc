/*
 * Checks when the home store loads its window again, what it shows if the load fails, and that an
 * overtaken load leaves no trace. The tests work on the store without rendering: they set the
 * shop's answers, call init, reset or one of the checks, then compare rows, tile statuses and
 * request counts. Answers have to be set before the call that fetches them. The stamp taken by
 * checkShopWindow is what checkExpirationAndReset later compares with.
 */
import { when } from 'mobx';
import { clearQuickTimeouts, giveUpSooner } from '../core/api/testing/quickTimeouts';
import { recordStartedRequests } from '../core/api/testing/startedRequests';
import { isErrorTile, type TileModel } from './tileModels';
import { CONTENT, MODIFIED, setUpHomeShop } from './testing/homeShop';

jest.mock('axios', () => jest.requireActual('../core/api/testing/quickTimeouts').axiosWithQuickTimeouts());

const { shop, home, setPreferences, shopWindow, requests } = setUpHomeShop();
// Keeps a time-out shortened by giveUpSooner from reaching the next test.
afterEach(() => clearQuickTimeouts());

const rowIds = () => home().components.map(({ id }) => id);
/**
 * Resolves at once if the store is already ready, so it only proves a new load when called after a
 * reset has turned isReady off.
 */
const ready = () => when(() => home().isReady);
const script = (path: string, ...answers: { status?: number; body?: unknown; delayMs?: number }[]) => shop.scripts.add({ path, answers });

/**
 * Throws for a tile that is absent or failed, so callers get a real model and a clear message
 * instead of an undefined field.
 */
function model(id: string): TileModel {
  const tile = home().tiles.get(id);
  if (!tile || isErrorTile(tile)) throw new Error(`no tile model for ${id}`);
  return tile;
}

/**
 * Matches whatever the order and allows further rows, unlike FALLBACK_ROWS, which must match
 * exactly.
 */
const WOMEN_ROWS = expect.arrayContaining(['header', 'oneHourOnly', 'women-1', 'women-20']);
const FALLBACK_ROWS = ['header', 'oneHourOnly', '1001', '1002', '1003', '1004', '1005'];

describe('freshness', () => {
  it('the first stamp counts as a change, the same stamp again does not', async () => {
    expect(await home().checkShopWindow()).toBe(true);
    expect(home().shopWindowTimestamp).toBe('2026-01-05T09:00:00');
    // No change is reported as undefined, not false.
    expect(await home().checkShopWindow()).toBeUndefined();
    expect(shop.log.list(MODIFIED)[0]?.query).toEqual({ Name: 'appjson', App: 'true', format: 'json' });
  });

  it('stamps are compared as they come: the number 5 and the text "5" differ', async () => {
    await shopWindow({ modified: 5 });
    expect(await home().checkShopWindow()).toBe(true);
    // Same digits, other type: the text replaces the number as the stored stamp and counts as a
    // change.
    await shopWindow({ modified: '5' });
    expect(await home().checkShopWindow()).toBe(true);
    expect(home().shopWindowTimestamp).toBe('5');
  });

  it.each`
    label                                        | firstContent | change       | reloads
    ${'unchanged after a successful load'}       | ${'normal'}  | ${undefined} | ${false}
    ${'changed by the back office'}              | ${'normal'}  | ${'v2'}      | ${true}
    ${'unchanged, but the last load had failed'} | ${'failing'} | ${undefined} | ${true}
  `('$label: reloads from the server $reloads', async ({ firstContent, change, reloads }) => {
    await shopWindow({ content: firstContent });
    await home().init();
    // Takes the stamp of the first load. Without it the later check would see a first stamp, which
    // counts as a change, and the unchanged case would reload too.
    await home().checkShopWindow();
    const shown = home().components;
    await shopWindow({ content: 'normal', ...(change ? { modified: change } : {}) });

    // Recording starts after the first load, so a content request found here can only come from
    // the check below.
    const started = recordStartedRequests();
    await home().checkExpirationAndReset();
    if (reloads) {
      // Reset at once; the new load runs on its own.
      expect(home().isReady).toBe(false);
      await ready();
      // One request from the first load and one from the reload.
      expect(requests(CONTENT)).toBe(2);
      expect(rowIds()).toEqual(WOMEN_ROWS);
      expect(home().cachedResponse).toBeDefined();
    } else {
      // Compared by identity: a rebuilt list with equal rows would fail here.
      expect(home().components).toBe(shown);
      expect(started().filter((path) => path.endsWith(CONTENT))).toEqual([]);
    }
  });

  it('a failing check is logged and changes nothing after a successful load', async () => {
    await home().init();
    script(MODIFIED, { status: 503, body: 'Service unavailable' });
    const shown = home().components;
    const started = recordStartedRequests();
    // The 503 does not reject this call; it ends as a log record and the window stays as it was.
    await home().checkExpirationAndReset();
    expect(await shop.loggedRecords()).toEqual([expect.objectContaining({ Type: 'HomeStore:checkShopWindow' })]);
    expect(home().components).toBe(shown);
    expect(started().filter((path) => path.endsWith(CONTENT))).toEqual([]);
  });
});

describe('the built-in window', () => {
  it.each`
    language     | title                         | picture
    ${'FR'}      | ${'Nouveautés\nfemme'}        | ${'fallback-women-a'}
    ${'JA'}      | ${'New arrivals\nウィメンズ'} | ${'fallback-women-b'}
    ${'PT'}      | ${'New arrivals\nfor women'}  | ${'fallback-women-a'}
    ${undefined} | ${'New arrivals\nfor women'}  | ${'fallback-women-a'}
  `('when the call fails, language $language shows "$title"', async ({ language, title, picture }) => {
    // PT and a missing language both expect the English title, and JA translates only the second
    // line but has a picture of its own.
    await setPreferences({ Language: language === undefined ? undefined : { Id: language, Description: '' } });
    await shopWindow({ content: 'failing' });
    await home().init();
    expect(rowIds()).toEqual(FALLBACK_ROWS);
    expect(home().successLoading).toBe(false);
    const first = model('1001');
    expect(first.localization?.title).toBe(title);
    expect(first.image?.url).toMatch(new RegExp(`^https://[^/]+/app/home/${picture}\\.jpg\\?width=1500$`));
    // The link is the same for each row of the table: its Language parameter stays EN even when
    // the title is French.
    expect(first.deeplink).toEqual({
      url: expect.stringMatching(/\/women\/new-arrivals$/),
      openExternally: false,
      params: { error: 'None', callType: 'catalogbynewarrival', parameters: { Language: 'EN', Gender: 'women', Season: 'actual', Page: '1' } },
    });
    expect(await shop.loggedRecords()).toEqual([expect.objectContaining({ Type: 'HomeStore:loadData' })]);
  });

  it('opens the five genders’ new arrivals and is never cached', async () => {
    await shopWindow({ content: 'failing' });
    await home().init();
    home().loadMissingTiles();
    // The remaining tiles arrive after loadMissingTiles returns, so 1005 is awaited before the
    // five models are read.
    await when(() => home().tiles.has('1005'));
    const genders = ['1001', '1002', '1003', '1004', '1005'].map((id) => model(id).deeplink?.params?.parameters?.Gender);
    expect(genders).toEqual(['women', 'men', 'ecraft', 'kids-girls', 'kids-boys']);
    expect(home().cachedResponse).toBeUndefined();

    await shopWindow({ content: 'normal' });
    home().reset();
    await home().init();
    // With nothing cached, the init after the reset has to ask the shop again: one failed request
    // plus one good one.
    expect(requests(CONTENT)).toBe(2);
    expect(home().successLoading).toBe(true);
    expect(rowIds()).toEqual(WOMEN_ROWS);
  });

  it('an answer slower than the time-out gives the built-in window', async () => {
    await shopWindow({ content: 'slow' });
    // Shortens the wait for this path alone; the test's own limit is raised to 15 seconds as well.
    giveUpSooner(CONTENT);
    await home().init();
    expect(rowIds()).toEqual(FALLBACK_ROWS);
    expect(await shop.loggedRecords()).toEqual([expect.objectContaining({ Type: 'HomeStore:loadData', Message: expect.stringMatching(/timeout/i) })]);
  }, 15000);
});

describe('overlapping loads', () => {
  // A readable window whose single id appears in no other answer, so anything written by the older
  // load would be recognisable.
  const stale = { components: [{ id: 'stale', position: 1, type: 'tile', data: { layout: {} } }] };

  it('a load overtaken by a reset writes nothing, before or after the newer one ends', async () => {
    script(CONTENT, { delayMs: 300, body: stale });
    const older = home().init();
    // Makes sure the older load has taken the delayed answer before the newer one asks; otherwise
    // the newer could receive the stale window.
    await shop.waitForRequests(CONTENT);
    home().reset();
    await home().init();
    expect(rowIds()).toEqual(WOMEN_ROWS);
    const shown = home().components;
    // Copied to a plain object, because loadedTiles itself would change along with any late write.
    const statuses = Object.fromEntries(home().loadedTiles);

    // The older load still resolves once its 300 ms answer arrives, and only then can a late write
    // show.
    await older;
    expect(home().components).toBe(shown);
    expect(home().tiles.has('stale')).toBe(false);
    expect(Object.fromEntries(home().loadedTiles)).toEqual(statuses);
  });

  it('a reset while the first tiles load keeps their results out', async () => {
    // Here the window answers normally and a tile's own request is slow, so the reset falls
    // between the two stages of one load.
    script('v1/catalog/widgetcatalogbynewarrival', { delayMs: 300, body: { Error: 'None', Items: [{ UniqueId: 'p' }], TotalItemCount: 1 } });
    const older = home().init();
    await shop.waitForRequests('v1/catalog/widgetcatalogbynewarrival');
    // No new init follows, so the store has to stay as the reset left it: not ready, with no rows,
    // tiles or statuses.
    home().reset();
    await older;
    expect(home().isReady).toBe(false);
    expect(home().components).toEqual([]);
    expect(home().tiles.size).toBe(0);
    expect(home().loadedTiles.size).toBe(0);
  });
});
