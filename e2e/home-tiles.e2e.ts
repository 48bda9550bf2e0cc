/*
 * Drives the home screen's shop window in a real browser, once per platform, and checks it from
 * two sides: what the page shows, and what the local shop's log says was asked for. The largest
 * test scrolls through the window and, at each step, compares the tiles whose requests have
 * arrived with those the rows seen so far should have triggered. The others follow one tile each
 * through a tap, a sign-in, a copy, a dialog or a film, two of them on a scripted window that must
 * be set before the app opens. All of them share one shop, whose log, scripts and settings are put
 * back between tests.
 */
import assert from 'node:assert/strict';
import { afterEach, describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import type { LoggedRequest } from '../devserver/control';
import { FAILING_VIDEO_PATH, HOME_VIDEO_PATH } from '../devserver/media';
import { scrollHomeList, scrollHomeTo, sessionAtShop, signInFromSheet, until, useApp } from './harness';

/**
 * `app.shop` throws until the start hook has run, so read it inside tests, hooks and helpers, not
 * at the top level of the module.
 */
const app = useApp();

const CONTENT = 'v1/shopwindow/content';
/**
 * Compared whole with a logged request's path in `requestedTiles`, so the leading slash matters.
 */
const CHOOSE = '/dy/v2/serve/user/choose';

// The shop window's settings outlive a test; the reset brings back the normal window.
afterEach(() => fetch(`${app.shop.url}/__control/reset`, { method: 'POST' }));

/**
 * Undefined while the page has no test hooks yet, which is why callers read the fields with `?.`
 * and a fallback.
 */
const homeState = (page: Page) => page.evaluate(() => window.__oxaTestHooks?.homeState());
/**
 * Names from the outermost navigator down to the focused screen, such as TabsNavigator, HomeTab,
 * Catalog.
 */
const focusedPath = (page: Page) => page.evaluate(() => window.__oxaTestHooks?.focusedPath() ?? []);
const row = (page: Page, id: string) => page.getByTestId(`home-tile-${id}`);

async function openShopWindow(page: Page): Promise<void> {
  await page.getByTestId('home-list').waitFor();
  // The list can be on the page before its content is: rows read before `isReady` might not be the
  // window's final ones.
  await until(async () => (await homeState(page))?.isReady === true, 'the shop window');
}

/** Answers the next shop window with these components of the women's window, in their order. */
function windowOf(components: Record<string, unknown>[]): void {
  // Call this before opening the app, because the answer goes to the next load. It is a single
  // answer, and the harness clears scripts after each test.
  app.shop.scripts.add({ path: CONTENT, answers: [{ body: { components } }] });
}

const EVERYBODY = { logged: null, userTags: null, storageTags: null };
/**
 * The `id` is also what `row` looks for: "away-1" gives the row `home-tile-away-1` and the
 * tracking id `home-away-1`.
 */
const component = (id: string, position: number, type: string, data: Record<string, unknown>) => ({
  id,
  position,
  type,
  trackingId: `home-${id}`,
  dyTileSelector: null,
  visibility: EVERYBODY,
  data,
});

// The web scroll view reports a scroll that follows another within 100 ms only once the scrolling has ended; a
// page opened with the clock steps past that instead of waiting for it.
const SCROLL_END_MS = 150;

/** Scrolls down a step at a time, as a finger would, until the row's tile is drawn (`testID` inside it). */
async function scrollToTile(page: Page, id: string, testID: string): Promise<void> {
  // A locator is looked up afresh on every `count()`, so it finds the tile once the list has drawn
  // its row.
  const drawn = row(page, id).getByTestId(testID);
  // At most 30 steps of 300, so 9000 points down. A tile still not drawn by then makes the last
  // line fail on Playwright's own timeout instead of looping on.
  for (let step = 0; step < 30 && (await drawn.count()) === 0; step += 1) {
    await scrollHomeList(page, { by: 300 });
    // Needs a page opened with `clock: true`. Pages on real time use `scrollHomeTo`, which waits
    // between its steps.
    await page.clock.runFor(SCROLL_END_MS);
  }
  await drawn.first().scrollIntoViewIfNeeded();
}

// The tiles of the women's window that ask something of their own, and how their request shows in the shop's log.
const TILE_REQUESTS: Readonly<Record<string, (request: LoggedRequest, sameKindBefore: number) => boolean>> = {
  'women-2': (request) => JSON.stringify(request.body ?? '').includes('home-dy-picks'),
  'women-5': (request, before) => request.path.endsWith('widgetcatalogbynewarrival') && request.query.Page === undefined && before === 0,
  'women-7': (request) => request.path.endsWith('widgetcatalogbytag'),
  'women-8': (request) => request.path.endsWith('widgetcatalogbylist') && request.query.ListId === 'editors-picks',
  'women-9': (request) => request.path.endsWith('widgetcatalogbydesigner'),
  'women-10': (request) => request.path.endsWith('widgetcatalogbysubline'),
  'women-11': (request) => request.path.endsWith('widgetcatalogbynewarrival') && request.query.Page === '2',
  'women-12': (request) => request.path.endsWith('widgetcatalogbylist') && request.query.ListId === 'archive-2019',
  'women-16': (request, before) => request.path.endsWith('widgetcatalogbynewarrival') && request.query.Page === undefined && before === 1,
  'women-17': (request) => JSON.stringify(request.body ?? '').includes('home-dy-hero'),
  'women-20': (request) => JSON.stringify(request.body ?? '').includes('home-dy-empty'),
};

/** The tiles whose own requests the shop has received so far. */
function requestedTiles(): string[] {
  // Read in the order the shop received them, which the count of new arrivals below depends on.
  const widgetCalls = app.shop.log.list().filter((request) => request.path.includes('/v1/catalog/widgetcatalog') || request.path === CHOOSE);
  let newArrivals = 0;
  const found = new Set<string>();
  for (const request of widgetCalls) {
    // A set, so a tile that asks twice still counts once.
    for (const [id, matches] of Object.entries(TILE_REQUESTS)) if (matches(request, newArrivals)) found.add(id);
    // Counted after the matching, so a request sees only those before it: the first call without a
    // page finds 0 and stands for women-5, the second finds 1 and stands for women-16.
    if (request.path.endsWith('widgetcatalogbynewarrival') && request.query.Page === undefined) newArrivals += 1;
  }
  // Given back in the table's order, not the order of arrival, so callers can compare it directly
  // with a filtered list of the table's keys.
  return Object.keys(TILE_REQUESTS).filter((id) => found.has(id));
}

for (const platform of ['ios', 'android'] as const) {
  describe(`the home tiles on ${platform}`, () => {
    test('scrolling the window asks for each tile about three rows before it comes into view', async () => {
      const page = await app.openHome({ platform, clock: true });
      await openShopWindow(page);
      const rows: string[] = (await homeState(page))?.rows ?? [];
      const position = (id: string) => rows.indexOf(id);
      // With no row seen, `Math.max` below would get no numbers and give -Infinity.
      await until(async () => ((await homeState(page))?.seen.length ?? 0) > 0, 'the first rows seen');
      let aheadChecks = 0;
      let checks = 0;
      for (let step = 0; step < 40; step += 1) {
        const seen = (await homeState(page))?.seen ?? [];
        const lastSeen = Math.max(...seen.map(position));
        // The first four tiles at once, then one more for each row seen after the third; the tiles start at the
        // third row.
        const askedUpTo = 1 + 4 + Math.max(0, seen.length - 3);
        // Rows come into view one after the other: from the third row seen on, that is three rows past the last
        // (an empty row, such as the timed offer's before its campaign has come, is never seen).
        if (seen.length >= 3 && seen.length === lastSeen + 1) {
          // For example, with five rows seen the last has index 4, and `askedUpTo` is 1 + 4 + 2 =
          // 7, three past it.
          assert.equal(askedUpTo, lastSeen + 3, `seen: ${seen.join()}`);
          aheadChecks += 1;
        }
        // A tile that is not in this window has position -1 and is left out, so it is never waited
        // for.
        const expected = Object.keys(TILE_REQUESTS).filter((id) => position(id) >= 0 && position(id) <= askedUpTo);
        // Equality works both ways: a tile missing keeps this waiting, and so does one asked for
        // too early, until the wait times out.
        await until(() => requestedTiles().join() === expected.join(), `the tiles up to row ${askedUpTo} asked for, no further (${requestedTiles().join()})`);
        checks += 1;
        if (lastSeen === rows.length - 1) break;
        // Less than a screen at a time: no row is passed by unseen.
        await scrollHomeList(page, { by: 350 });
        // A short scroll may bring no new row into view, so the count need not grow.
        await until(async () => ((await homeState(page))?.seen.length ?? 0) >= seen.length, 'the rows seen after the scroll');
        await page.clock.runFor(SCROLL_END_MS);
      }
      // Guards against a loop that ends after a few steps and so proves little.
      assert.ok(checks > 5, `the window was checked ${checks} times`);
      // If the offer's row stayed empty it is never seen, the seen rows then have a gap, and the
      // exact check stops applying from there on; its count is only demanded when that row was
      // seen.
      if ((await homeState(page))?.seen.includes('oneHourOnly')) assert.ok(aheadChecks > 5, `three rows ahead ${aheadChecks} times`);
      assert.deepEqual(requestedTiles(), Object.keys(TILE_REQUESTS).filter((id) => rows.includes(id)));
    });

    test('a product card opens the product sheet; "View all" opens the carousel’s own list', async () => {
      const page = await app.openHome({ platform });
      await openShopWindow(page);
      const newArrivals = row(page, 'women-5');
      // Cards count from 0, so this is the second one.
      const card = newArrivals.getByTestId('home-widget-card-1');
      await scrollHomeTo(page, card);
      await card.click();
      await until(async () => (await focusedPath(page)).join() === 'ModalItemStack,ModalItem', 'the product sheet');
      await app.waitForRequests('v1/itemminimal');

      await page.evaluate(() => window.__oxaTestHooks?.goBack());
      await until(async () => (await focusedPath(page)).join() === 'TabsNavigator,HomeTab,Home', 'back on home');
      await newArrivals.getByTestId('view-all-button').click();
      await page.getByTestId('catalog_grid').waitFor();
      assert.deepEqual(await focusedPath(page), ['TabsNavigator', 'HomeTab', 'Catalog']);
      // The grid can show before its request is logged, hence the wait rather than a look at the
      // log.
      const [list] = await app.waitForRequests('v1/catalog/bynewarrival');
      assert.equal(list?.query.Gender, 'women');
      assert.equal(list?.query.Season, 'actual');
    });

    test('a signed-out heart on a card goes through sign-in, and the product is then in the wish list', async () => {
      const page = await app.openHome({ platform });
      await openShopWindow(page);
      const newArrivals = row(page, 'women-5');
      // The search for the heart starts from the card's parent, since a search from the card
      // itself would cover only what lies inside it.
      const heart = newArrivals.getByTestId('home-widget-card-1').locator('..').getByTestId('hearth_icon_add');
      await scrollHomeTo(page, heart);
      await heart.click();
      await signInFromSheet(page);
      const [add] = await app.waitForRequests('v1/wish/add');
      // Taken from the add request itself, so the wish list read next belongs to the very session
      // the product was added in.
      const token = String(add?.headers.authtoken);
      const session = await sessionAtShop<{ wishlist: { ItemCode: string }[] }>(app, token);
      // The second card's product, as the shop lists the window's new arrivals.
      const [widget] = app.shop.log.list('v1/catalog/widgetcatalogbynewarrival');
      // Repeats the page's own query, so the shop's answer can be matched to the cards by index:
      // `Items[1]` is card 1.
      const query = new URLSearchParams(widget?.query as Record<string, string>);
      const answer = (await (await fetch(`${app.shop.url}/oxaapprk/public/v1/catalog/widgetcatalogbynewarrival?${query}`)).json()) as { Items: { ItemCode: string }[] };
      // Comparing the whole list also shows that nothing else was added, nor the same product
      // twice.
      assert.deepEqual(session.wishlist.map(({ ItemCode }) => ItemCode), [answer.Items[1]?.ItemCode]);
    });

    test('the ribbon’s copy icon copies its code and says so', async () => {
      const page = await app.openHome({ platform, clock: true });
      await openShopWindow(page);
      await scrollToTile(page, 'women-6', 'tile-copy-code');
      await row(page, 'women-6').getByTestId('tile-copy-code').click();
      await page.getByTestId('custom-loading-notice').getByText('Code successfully copied!').waitFor();
      assert.deepEqual(await focusedPath(page), ['TabsNavigator', 'HomeTab', 'Home']);
    });

    test('a tile leading outside the app asks first, and Cancel stays on home', async () => {
      windowOf([
        component('away-1', 10, 'tile', {
          layout: { ratio: '0.8' },
          image: { url: `//${new URL(app.shop.url).host}/images/Tile0.8/home/women/journal.jpg`, backgroundColor: '' },
          localization: { title: 'The journal', subtitle: '', cta: 'Read' },
          deeplink: { url: 'https://journal.example.test/summer', openExternally: true },
        }),
      ]);
      const page = await app.openHome({ platform });
      await openShopWindow(page);
      await row(page, 'away-1').getByTestId('base-tile').click();
      const dialog = page.getByTestId('dialog');
      assert.equal(await dialog.getByTestId('dialog-title').textContent(), 'You are about to leave the app and go to OXA website');
      assert.equal(await dialog.getByTestId('dialog-message').textContent(), 'Are you sure?');
      await dialog.getByText('Cancel').click();
      await dialog.waitFor({ state: 'detached' });
      assert.deepEqual(await focusedPath(page), ['TabsNavigator', 'HomeTab', 'Home']);
      // No second tab was opened. A request to the outside address would also fail the test,
      // through the harness's check on other hosts.
      assert.equal(page.context().pages().length, 1);
    });

    test('a video that cannot be played disappears; the other one plays', async () => {
      const host = new URL(app.shop.url).host;
      // The two films differ only in id, position and video path, so a difference in outcome comes
      // from the video.
      const film = (id: string, position: number, path: string) =>
        component(id, position, 'tile_video', {
          layout: { ratio: '0.563', hasMargin: true },
          image: { url: `//${host}/images/Tile0.8/home/women/film-poster.jpg`, backgroundColor: '' },
          video: { url: `//${host}${path}`, backgroundColor: '#000000' },
          localization: { title: `Film ${id}`, subtitle: '', cta: '' },
          deeplink: { url: '', openExternally: false },
        });
      windowOf([film('film-broken', 10, FAILING_VIDEO_PATH), film('film-good', 20, HOME_VIDEO_PATH)]);
      const page = await app.openHome({ platform });
      await openShopWindow(page);
      await row(page, 'film-broken').getByTestId('tile-video').waitFor({ state: 'detached', timeout: 10000 });
      // Only the video goes; its row stays in the list.
      assert.equal(await row(page, 'film-broken').count(), 1);
      const good = row(page, 'film-good').locator('video');
      await good.scrollIntoViewIfNeeded();
      // A video can be unpaused while still waiting for data, so the playing time must have moved
      // as well.
      await until(() => good.evaluate((video: HTMLVideoElement) => !video.paused && video.currentTime > 0), 'the film playing', 10000);
      assert.equal(await good.evaluate((video: HTMLVideoElement) => video.muted && video.loop), true);
    });
  });
}
