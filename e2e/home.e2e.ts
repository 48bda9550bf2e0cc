/*
 * Drives the home tab in a browser against a development shop, on ios and android alike, then
 * checks the back button on android and the China notice on ios. A test first prepares the shop's
 * answers, then opens the app, waits with openShopWindow until the rows are ready, and acts
 * through test ids or the hooks on the window object. It judges the result from three sides: what
 * the page draws, the state the hooks report and the requests in the shop's log. Answers meant for
 * the first load have to be in place before openHome, because the home tab asks for its content as
 * it opens.
 */
import assert from 'node:assert/strict';
import { afterEach, describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { shopWindowComponents } from '../devserver/shop/shopWindow';
import { scrollHomeList, scrollHomeTo, signInFromSheet, until, useApp } from './harness';
import { holdClock } from './clock';

/**
 * One handle serves the whole file, with the shop's address, its scripted answers and its request
 * log. The request counts below, such as exactly one content request after a sign-in, include the
 * load made by openHome and so rely on a log that starts empty for each test.
 */
const app = useApp();

const CONTENT = 'v1/shopwindow/content';
const GEOCHECK = '/cn/geocheck';

// The shop window's settings outlive a test; the reset brings back the normal window.
afterEach(() => fetch(`${app.shop.url}/__control/reset`, { method: 'POST' }));

/**
 * Changes the shop's settings from the test process, not through the app. Await it before the step
 * that makes the app load, or the request may still meet the old settings. The setting stays until
 * the reset after the test.
 */
const shopWindow = (body: Record<string, unknown>) =>
  fetch(`${app.shop.url}/__control/shopwindow`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });

/**
 * The empty array stands in when the hooks are not there yet, so callers that poll with includes
 * get false and try again instead of throwing.
 */
const focusedPath = (page: Page) => page.evaluate(() => window.__oxaTestHooks?.focusedPath() ?? []);
const homeState = (page: Page) => page.evaluate(() => window.__oxaTestHooks?.homeState());
const rows = async (page: Page) => (await homeState(page))?.rows ?? [];

/** The home tab once its shop window is drawn. */
async function openShopWindow(page: Page): Promise<void> {
  // The list being in the page is not enough: the second wait asks the app's own state whether the
  // window is ready, so that rows read afterwards are the finished ones.
  await page.getByTestId('home-list').waitFor();
  await until(async () => (await homeState(page))?.isReady === true, 'the shop window');
}

// Registers the same scenarios once per platform. The platform reaches the app through openHome,
// so a test added here has to hold on both.
for (const platform of ['ios', 'android'] as const) {
  describe(`the home tab on ${platform}`, () => {
    test('shows the shop window after its loader: the sign-in invitation, the timed offer and the tiles', async () => {
      // The shop's own window, a little late, so that the loader is there to be seen.
      app.shop.scripts.add({ path: CONTENT, answers: [{ delayMs: 1500, body: { components: shopWindowComponents('women', app.shop.url) } }] });
      const page = await app.openHome({ platform });
      // The loader has to be caught while the answer is still held back. The delay of 1500 ms
      // leaves time for this wait and for the check that no list is drawn beside it.
      await page.getByTestId('home-loader').waitFor();
      assert.equal(await page.getByTestId('home-list').count(), 0);
      await openShopWindow(page);
      await page.getByTestId('home-loader').waitFor({ state: 'detached' });
      // Just the first three rows are compared, so tiles further down can change without touching
      // this test.
      assert.deepEqual((await rows(page)).slice(0, 3), ['header', 'oneHourOnly', 'women-1']);
      // The content request carries the gender in its query; the first entry in the log is the
      // load made by openHome.
      assert.equal(app.shop.log.list(CONTENT)[0]?.query.Gender, 'women');
      const list = page.getByTestId('home-list');
      assert.equal(await list.getByText('Personalize your experience').isVisible(), true);
      const offer = list.getByTestId('one-hour-only');
      await offer.getByTestId('countdown').waitFor();
      assert.equal(await offer.getByTestId('one-hour-only-title').textContent(), 'One hour only');
      await list.getByTestId('home-tile-women-1').waitFor();
    });

    test('the sign-in invitation closes, and the next home list keeps it away, counting', async () => {
      const page = await app.openHome({ platform });
      await openShopWindow(page);
      const box = page.getByTestId('login-box');
      await box.getByTestId('nav_close_icon').click();
      await box.waitFor({ state: 'detached' });
      // Closing the box stores a counter of 1. The next list finds a counter above 0, leaves the
      // box out and raises the counter to 2, which the second half of the test checks.
      assert.equal((await page.evaluate(() => window.__oxaTestHooks?.preferences()))?.loginBoxCounter, 1);

      // The next home list keeps it away, and counts.
      await page.evaluate(() => window.__oxaTestHooks?.rebuildNavigation());
      // The second content request shows that the rebuilt home has started its own load. Without
      // this wait, openShopWindow could be satisfied by the ready state of the list being
      // replaced.
      await app.waitForRequests(CONTENT, 2);
      await openShopWindow(page);
      // Polled, because the new count may be written a moment after the rows are ready. The
      // absence of the box is checked after it, once the list has made its decision.
      await until(async () => (await page.evaluate(() => window.__oxaTestHooks?.preferences()))?.loginBoxCounter === 2, 'the counter at 2');
      assert.equal(await page.getByTestId('login-box').count(), 0);
    });

    test('a stored invitation counter that is no small whole number reads as 0: the invitation shows', async () => {
      // 1e12 is a whole number but far too large for a counter. Taken at face value it would keep
      // the invitation away, as a count of 1 does in the test before.
      const page = await app.openHome({ platform, fields: { loginBoxCounter: 1e12 } });
      await openShopWindow(page);
      await page.getByTestId('login-box').waitFor();
      await until(async () => (await page.evaluate(() => window.__oxaTestHooks?.preferences()))?.loginBoxCounter === 0, 'the counter at 0');
    });

    test('a sign-in from the invitation shows the rows for a signed-in user from the answer held', async () => {
      const page = await app.openHome({ platform });
      await openShopWindow(page);
      // Taken before the sign-in, as the rows to differ from. The content of the signed-in rows is
      // not fixed here, just that they change.
      const signedOut = await rows(page);
      await page.getByTestId('login-box-sign-in').click();
      await signInFromSheet(page);
      await page.getByTestId('login-box').waitFor({ state: 'detached' });
      // The three conditions belong together: a list that is reloading or empty also differs from
      // the signed-out rows, and would end the wait too early. Joining the ids compares both their
      // content and their order.
      await until(async () => {
        const state = await homeState(page);
        return state?.isReady === true && state.rows.length > 0 && state.rows.join() !== signedOut.join();
      }, 'the signed-in rows');
      await page.getByTestId('signin').waitFor({ state: 'detached' });
      // Still the one request from opening the app: the new rows were chosen from the answer
      // already held, without asking the shop again.
      assert.equal(app.shop.log.list(CONTENT).length, 1);
      assert.deepEqual(await focusedPath(page), ['TabsNavigator', 'HomeTab', 'Home']);
    });

    test('a "homeswitchgender" link opens the gender switch; "Men" loads the window for men', async () => {
      const page = await app.openHome({ platform });
      await openShopWindow(page);
      await page.evaluate(() => window.__oxaTestHooks?.openUrl('oxabelle://homeswitchgender'));
      const sheet = page.getByTestId('simple-modal');
      await sheet.waitFor();
      assert.equal(await sheet.getByText('SHOP FOR').count(), 1);
      await page.getByTestId('simple-modal-row-men').click();
      // Skips the first request, which was for women, and takes the second, which the choice of
      // "Men" sent.
      const [, forMen] = await app.waitForRequests(CONTENT, 2);
      assert.equal(forMen?.query.Gender, 'men');
      // The request alone does not prove the window changed, so the wait goes on until a row of
      // the men's window is listed.
      await until(async () => (await rows(page)).includes('men-1'), 'the men’s window');
      assert.equal((await page.evaluate(() => window.__oxaTestHooks?.preferences()))?.Gender, 'men');
      await app.waitForRequests('v1/getprefsforquickfilters');
    });

    test('a press on the home tab scrolls the window back to its top', async () => {
      const page = await app.openHome({ platform });
      await openShopWindow(page);
      // With a target, scrollHomeList moves the list; without one, it is used to read the current
      // offset.
      await scrollHomeList(page, { to: 1500 });
      // The bound of 1000 leaves room below the 1500 asked for, so the test does not depend on the
      // exact resting place, yet the list is clearly away from its top before the press.
      await until(async () => (await scrollHomeList(page)) > 1000, 'the list scrolled down');
      await page.getByTestId('tab-icon-HomeTab').click();
      await until(async () => (await scrollHomeList(page)) === 0, 'the list back at its top');
      assert.deepEqual(await focusedPath(page), ['TabsNavigator', 'HomeTab', 'Home']);
    });

    test('a failing shop window shows the built-in one; back from the background, the shop’s own loads', async () => {
      // Set before the app opens, so that the very first content request fails.
      await shopWindow({ content: 'failing' });
      const page = await app.openHome({ platform });
      await openShopWindow(page);
      // The first two rows are left out; the five numbered ids after them belong to the built-in
      // window, while the shop's own rows have ids such as women-1.
      assert.deepEqual((await rows(page)).slice(2), ['1001', '1002', '1003', '1004', '1005']);
      // Takes out the problems that the failing answers left, without comparing them, before the
      // second half of the test.
      app.takeProblems();

      // The shop has to answer normally again before the app turns active, since that change of
      // state is what sends the second request.
      await shopWindow({ content: 'normal' });
      await page.evaluate(() => window.__oxaTestHooks?.emitAppState('background'));
      await page.evaluate(() => window.__oxaTestHooks?.emitAppState('active'));
      await app.waitForRequests(CONTENT, 2);
      await until(async () => (await rows(page)).includes('women-1'), 'the shop’s window');
      assert.equal((await homeState(page))?.successLoading, true);
    });

    test('a launch address is routed once its 750 ms are over, and not again when the rebuilt tree mounts home', async () => {
      const page = await app.openHome({ platform, clock: true });
      await openShopWindow(page);
      // Held once the first window is drawn, so that the launch delay of the rebuilt tree passes
      // just when the test moves the clock.
      await holdClock(page);
      await page.evaluate(() => {
        // The address is set before the rebuild, in the same call, so that the new home finds it
        // when it mounts.
        window.__oxaTestHooks?.setLaunchUrl('oxabelle://brandsoxa');
        window.__oxaTestHooks?.rebuildNavigation();
      });
      await page.getByTestId('home-screen').waitFor();
      // Waits until the rebuilt home has loaded before time moves, so that the 700 ms below are
      // counted from a mounted screen.
      await app.waitForRequests(CONTENT, 2);
      // 700 ms is just short of the 750, so home must still have the focus; the next 100 bring the
      // total to 800 and pass the limit.
      await page.clock.runFor(700);
      assert.deepEqual(await focusedPath(page), ['TabsNavigator', 'HomeTab', 'Home']);
      await page.clock.runFor(100);
      await until(async () => (await focusedPath(page)).includes('DesignersTab'), 'the designers tab');

      // A change of gender, language or currency rebuilds the tree the same way.
      await page.evaluate(() => window.__oxaTestHooks?.rebuildNavigation());
      await until(async () => (await focusedPath(page)).includes('Home'), 'the home screen again');
      await app.waitForRequests(CONTENT, 3);
      // Far beyond 750 ms: an address that was still pending would have been routed by now, so
      // staying on home shows it was used up the first time.
      await page.clock.runFor(2000);
      assert.deepEqual(await focusedPath(page), ['TabsNavigator', 'HomeTab', 'Home']);
    });

    test('the story button opens the story from home, and its close comes back', async () => {
      const page = await app.openHome({ platform });
      await openShopWindow(page);
      await page.getByTestId('story-button-press').click();
      await page.getByTestId('story-screen').waitFor();
      // The path holds the story alone, without the tabs, so the story lies over the tab navigator
      // and not inside the home tab.
      assert.deepEqual(await focusedPath(page), ['Story']);
      await page.getByTestId('story-close').click();
      await page.getByTestId('story-screen').waitFor({ state: 'detached' });
      assert.deepEqual(await focusedPath(page), ['TabsNavigator', 'HomeTab', 'Home']);
    });

    test('the timed offer’s row opens the link of the gender pressed', async () => {
      const page = await app.openHome({ platform });
      await openShopWindow(page);
      await page.getByTestId('home-list').getByTestId('one-hour-only-button-1').click();
      // Takes the newest matching request, so an earlier call to the same path would not be
      // mistaken for the one the press sent.
      const [request] = (await app.waitForRequests('v1/url/extractinfo')).slice(-1);
      // The address is accepted from the query or from the body, so the check does not depend on
      // how the call is sent. Button 1 has to lead to the men's link.
      assert.equal(request?.query.Url ?? (request?.body as { Url?: unknown } | undefined)?.Url, `${app.shop.url}/shop/men/one-hour-only`);
    });

    test('draws the rows below the first screen as the list comes within half a screen of them, and keeps them', async () => {
      const page = await app.openHome({ platform });
      await openShopWindow(page);
      const list = page.getByTestId('home-list');
      // A row has its place in the list before its tile is drawn, so the test looks for the tile
      // inside the row and not for the row itself.
      const drawn = (id: string) => list.getByTestId(`home-tile-${id}`).getByTestId('tile');
      await drawn('women-1').waitFor();
      assert.equal(await drawn('women-2').count(), 0);
      // Where the row starts in the list, and the scroll that brings it within half a screen of the visible area.
      const scrolled = await scrollHomeList(page);
      const [rowBox, listBox] = await Promise.all([list.getByTestId('home-row-women-2').boundingBox(), list.boundingBox()]);
      assert.ok(rowBox && listBox);
      // The row's offset in the whole list, less one and a half list heights, is the scroll at
      // which its top is half a screen below the visible area. With an offset of 1400 and a height
      // of 800 this gives 200: at 140 the tile must be missing, at 260 it must be drawn.
      const reachedAt = rowBox.y - listBox.y + scrolled - 1.5 * listBox.height;
      // Keeps the first scroll target above 0. A row reached any earlier would leave no position
      // from which to see it undrawn.
      assert.ok(reachedAt > 60, `the row is reached at ${reachedAt}`);
      await scrollHomeList(page, { to: reachedAt - 60 });
      // There is no event to wait for when nothing should happen, so a fixed pause gives a tile
      // drawn too early the time to appear.
      await page.waitForTimeout(300);
      assert.equal(await drawn('women-2').count(), 0);
      await scrollHomeList(page, { to: reachedAt + 60 });
      await drawn('women-2').waitFor();
      await scrollHomeList(page, { to: 0 });
      await page.waitForTimeout(300);
      // Back at the top the row is far out of reach again, yet its tile remains: once drawn, it is
      // not taken away.
      assert.equal(await drawn('women-2').count(), 1);
    });

    test('a tile opens the product list it leads to', async () => {
      const page = await app.openHome({ platform });
      await openShopWindow(page);
      const newArrivals = page.getByTestId('home-tile-women-5').getByTestId('base-tile');
      // The tile sits further down and is drawn as the list nears it, so the list has to be
      // scrolled there before the click.
      await scrollHomeTo(page, newArrivals);
      await newArrivals.click();
      await page.getByTestId('catalog_grid').waitFor();
      assert.deepEqual(await focusedPath(page), ['TabsNavigator', 'HomeTab', 'Catalog']);
      await app.waitForRequests('v1/catalog/bynewarrival');
    });
  });
}

describe('Android’s back button on the home screen', () => {
  test('shows the notice first, and a second press leaves the app', async () => {
    const page = await app.openHome({ platform: 'android' });
    await openShopWindow(page);
    // True means that the app handled the press itself. The second press returns true as well, so
    // it is the exit count, 0 and then 1, that tells the two apart.
    assert.equal(await page.evaluate(() => window.__oxaTestHooks?.pressBack()), true);
    await page.getByTestId('toast').getByText('Double tap back button to exit').waitFor();
    assert.equal(await page.evaluate(() => window.__oxaTestHooks?.exits()), 0);
    assert.equal(await page.evaluate(() => window.__oxaTestHooks?.pressBack()), true);
    assert.equal(await page.evaluate(() => window.__oxaTestHooks?.exits()), 1);
  });
});

describe('the China build’s home screen', () => {
  test('shows the commercial terms until their button is pressed', async () => {
    // Scripted before the app opens; the country in this answer is what makes the notice appear.
    app.shop.scripts.add({ path: GEOCHECK, answers: [{ body: { Domain: 'CN' } }] });
    const page = await app.openHome({ platform: 'ios' });
    const notice = page.getByTestId('china-home-modal');
    await notice.getByText('Attention: Commercial Terms').waitFor();
    // Presses near the corner of the backdrop, away from the notice in front of it. The notice
    // must survive this and close through its button alone.
    await page.getByTestId('china-home-modal-backdrop').click({ position: { x: 20, y: 20 } });
    assert.equal(await notice.isVisible(), true);
    await page.getByTestId('china-home-modal-ok').click();
    await notice.waitFor({ state: 'detached' });
  });
});
