import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { PINNED } from '../devserver/shop/products';
import { signInFromSheet, until, useApp } from './harness';

// The bag's rows, totals and side states as the browser build draws them in the bag sheet (the test build shows
// them there until the bag screen is built), from the local shop's bag of the session.

const app = useApp();

const ROW = 'shopping_bag_list_item';
const BOUNDS = '/syte/v1.1/offers/bb';

interface Line {
  ItemCode: string;
  Quantity?: number;
}

/** Fills the bag and codes of the page's session at the shop, then runs the session start, which loads the bag. */
async function fillBag(page: Page, lines: Line[], extra: Record<string, unknown> = {}): Promise<void> {
  await page.evaluate(() => window.__oxaTestHooks?.initApp());
  const [first] = await app.waitForRequests('v1/bag/list', 1);
  const token = first?.headers.authtoken;
  assert.equal(typeof token, 'string');
  const filled = await fetch(`${app.shop.url}/__control/session`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ token, bag: lines, ...extra }),
  });
  assert.equal(filled.status, 200, await filled.text());
  await page.evaluate(() => window.__oxaTestHooks?.initApp());
  await app.waitForRequests('v1/bag/list', 2);
}

const bagIcon = (page: Page) => page.getByTestId('home-screen').getByTestId('nav_shopping_bag_icon');

/** The app with the session's bag filled at the shop, and the bag opened: signed out, its icon asks for the sign-in first. */
async function openBag(lines: Line[], extra: Record<string, unknown> = {}): Promise<Page> {
  const page = await app.openHome();
  await fillBag(page, lines, extra);
  await bagIcon(page).click();
  await signInFromSheet(page);
  await page.getByTestId('placeholder-ShoppingBagStack').waitFor();
  return page;
}

const rows = (page: Page) => page.getByTestId(ROW);
const scrollerOf = (row: Locator) => row.getByTestId('shopping_bag_item_scroller');
const scrollLeft = (scroller: Locator) => scroller.evaluate((element) => element.scrollLeft);
const intents = async (page: Page) => (await page.getByTestId('bag-preview-intents').textContent()) ?? '';

/** Swipes the row sideways by this much, as a trackpad does, and waits for it to rest where it should. */
async function swipe(page: Page, scroller: Locator, deltaX: number, restsAt: number): Promise<void> {
  const box = await scroller.boundingBox();
  assert.ok(box);
  await page.mouse.move(box.x + 100, box.y + 50);
  await page.mouse.wheel(deltaX, 0);
  let last = -1;
  await until(async () => {
    const now = await scrollLeft(scroller);
    const rested = now === restsAt && now === last;
    last = now;
    return rested;
  }, `the row to rest at ${restsAt}`);
}

describe('a bag row', () => {
  test('fades in resting at the row itself and snaps to its side actions; a customised row has only the move action', async () => {
    const page = await openBag([{ ItemCode: PINNED.highPrice, Quantity: 3 }, { ItemCode: PINNED.customisable }]);
    await until(async () => (await rows(page).count()) === 2, 'two rows');
    const [plain, customised] = [rows(page).nth(0), rows(page).nth(1)];
    await until(async () => (await plain.evaluate((element) => getComputedStyle(element).opacity)) === '1', 'the row to fade in');
    assert.equal(await scrollLeft(scrollerOf(plain)), 80);
    assert.equal(await scrollerOf(plain).evaluate((element) => getComputedStyle(element).scrollSnapType), 'x mandatory');

    const scroller = scrollerOf(plain);
    await swipe(page, scroller, -60, 0); // the remove action shows
    await swipe(page, scroller, 100, 80); // back at the row
    await swipe(page, scroller, 110, 240); // edit and move show
    await swipe(page, scroller, -110, 80);
    // The customised row ends after its one right-hand action.
    assert.equal(await customised.getByTestId('shopping_bag_item_edit_action').count(), 0);
    await swipe(page, scrollerOf(customised), 120, 160);
    const actionHeight = await plain.getByTestId('shopping_bag_item_remove_action_box').evaluate((element) => element.getBoundingClientRect().height);
    const rowHeight = await plain.evaluate((element) => element.getBoundingClientRect().height);
    assert.ok(Math.abs(actionHeight - rowHeight) <= 1, `side action ${actionHeight} high in a row ${rowHeight} high`);
  });

  test('its side action reports the entry, the screen’s cover shows on it, and every row keeps still meanwhile', async () => {
    const page = await openBag([{ ItemCode: PINNED.highPrice, Quantity: 3 }, { ItemCode: PINNED.beauty }]);
    await until(async () => (await rows(page).count()) === 2, 'two rows');
    const [first, second] = [rows(page).nth(0), rows(page).nth(1)];
    await swipe(page, scrollerOf(first), -60, 0);
    await first.getByTestId('shopping_bag_item_remove_action').click();
    await until(async () => /^remove \d+$/.test(await intents(page)), 'the removal to be reported');
    await first.getByTestId('shopping_bag_item_cover').getByText('REMOVED').waitFor();

    assert.deepEqual(await Promise.all([first, second].map((row) => row.evaluate((element) => getComputedStyle(element).pointerEvents))), ['none', 'none']);
    await second.getByTestId('shopping_bag_list_item_remove').click({ force: true });
    await page.getByTestId('bag-preview-clear').click();
    await until(async () => (await first.getByTestId('shopping_bag_item_cover').count()) === 0, 'the cover to go');
    assert.match(await intents(page), /^remove \d+$/, 'the locked row took no press');

    // The quantity sheet reports its choice as the difference from the quantity.
    await first.getByTestId('shopping_bag_item_quantity').click();
    const sheet = page.getByTestId('simple-modal');
    await sheet.waitFor();
    assert.deepEqual(await sheet.getByTestId(/^simple-modal-row-/).allTextContents(), ['1', '2', '3', '4', '5', 'Remove']);
    await sheet.getByTestId('simple-modal-row-5').click();
    await until(async () => /quantity 2 \d+$/.test(await intents(page)), 'the choice to be reported');
    await first.getByTestId('shopping_bag_item_quantity').getByTestId('loading').waitFor();
  });
});

describe('shop similar', () => {
  test('an ended row closes the bag and opens the similar items’ catalogue', async () => {
    const page = await openBag([{ ItemCode: PINNED.endsInBag }]);
    const row = rows(page).first();
    await row.getByTestId('shopping_bag_item_sold_out').waitFor();
    await row.getByTestId('shopping_bag_item_shop_similar').click();
    await page.getByTestId('catalog_screen').waitFor();
    const route = (await page.evaluate(() => window.__oxaTestHooks?.currentRoute())) as {
      name?: string;
      params?: { tab?: string; context?: { interactionType?: string; Data?: Record<string, unknown> } };
    };
    assert.equal(route.name, 'Catalog');
    assert.equal(route.params?.tab, 'menu-search');
    assert.equal(route.params?.context?.interactionType, 'DISCOVERY');
    // The list opens on the products the row's search found.
    const [search] = await app.waitForRequests('v1/catalog/byvisualsearch', 1);
    assert.deepEqual(route.params?.context?.Data, { Gender: 'women', Season: 'actual', Skus: search?.query.Skus, Request: 'catalogbyvisualsearch' });
  });

  test('a search that finds nothing shows the similar-items error, keeps the bag open and withdraws the offer', async () => {
    const page = await openBag([{ ItemCode: PINNED.endsInBag }]);
    // The service finds no areas in the photo.
    await app.shop.scripts.add({ path: BOUNDS, answers: [{ body: {} }] });
    const row = rows(page).first();
    await row.getByTestId('shopping_bag_item_shop_similar').click();
    await page.getByTestId('custom-loading-error-title').getByText('Similar items not found!').waitFor();
    await row.getByTestId('shopping_bag_item_similar').waitFor({ state: 'detached' });
    assert.equal(await page.getByTestId('bag-preview-loading-similars').count(), 0);
    assert.deepEqual(await page.evaluate(() => window.__oxaTestHooks?.focusedPath()), ['ShoppingBagStack']);
  });
});

describe('the totals and the side states', () => {
  test('the totals open on a press; the credit conditions show the bag’s minimum order under the programme picture', async () => {
    const page = await openBag([{ ItemCode: PINNED.beauty }], { creditCode: 'GFL100' });
    const table = page.getByTestId('totals-table');
    await table.getByTestId('totals-total').waitFor();
    assert.equal(await table.getByTestId('totals-details').count(), 0);
    await table.click();
    await table.getByTestId('totals-subtotal').getByText('€ 145.00').waitFor();
    await table.click();
    await table.getByTestId('totals-details').waitFor({ state: 'detached' });

    await page.getByTestId('bag-preview-conditions').click();
    await page.getByTestId('privilege-minimum-order').getByText('€ 800.00').waitFor();
    const picture = page.getByTestId('privilege-picture');
    await until(async () => (await picture.evaluate((element) => element.querySelector('img')?.naturalWidth ?? 0)) === 375, 'the programme picture');
  });

  test('the empty bag’s new arrivals close the bag and open the new arrivals of the gender', async () => {
    const page = await openBag([]);
    await page.getByTestId('shopping_bag_empty').waitFor();
    await page.getByTestId('shopping_bag_new_arrivals').click();
    await page.getByTestId('catalog_screen').waitFor();
    const route = (await page.evaluate(() => window.__oxaTestHooks?.currentRoute())) as { params?: Record<string, unknown> };
    assert.deepEqual(route.params, {
      context: { Data: { Gender: 'women', Season: 'actual', Request: 'catalogbynewarrival' } },
      tab: 'triangle',
      from: 'catalogbynewarrival',
    });
  });
});
