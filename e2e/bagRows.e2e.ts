/*
 * Checks the bag screen in detail: sideways swipes and removal of a row, a change of size that
 * fails halfway, the search for similar items, the totals, the credit code and the empty bag.
 * Tests open the bag with chosen lines, some script the shop's next answers, and then act through
 * test ids. Results are read from computed styles and scroll offsets, from the route the app ends
 * on, and from the requests or the session held by the shop.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { PINNED } from '../devserver/shop/products';
import { bagRows, homeBagIcon, openBag as openBagSheet, type BagLine } from './bagSheet';
import { sessionAtShop, until, useApp } from './harness';

// The bag's rows, totals and side states in the bag screen, from the local shop's bag of the session.

const app = useApp();

const BOUNDS = '/syte/v1.1/offers/bb';

const openBag = (lines: BagLine[], extra: Record<string, unknown> = {}) => openBagSheet(app, lines, extra);
const rows = bagRows;
/**
 * The element that scrolls sideways within a row. Offset 0 shows the remove action, 80 the row
 * itself, and higher offsets the actions on the right.
 */
const scrollerOf = (row: Locator) => row.getByTestId('shopping_bag_item_scroller');
const scrollLeft = (scroller: Locator) => scroller.evaluate((element) => element.scrollLeft);

/** Swipes the row sideways by this much, as a trackpad does, and waits for it to rest where it should. */
async function swipe(page: Page, scroller: Locator, deltaX: number, restsAt: number): Promise<void> {
  const box = await scroller.boundingBox();
  assert.ok(box);
  // The wheel acts on what lies under the pointer, so the pointer has to be over this row before
  // it turns.
  await page.mouse.move(box.x + 100, box.y + 50);
  await page.mouse.wheel(deltaX, 0);
  // No scroll offset here is -1, so the first reading cannot count as rested and at least two are
  // taken.
  let last = -1;
  await until(async () => {
    const now = await scrollLeft(scroller);
    // The offset must be right and unchanged since the previous reading. A row merely passing 80
    // on its way to 240 is thus not taken for one that rests at 80.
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
    // The opacity climbs while the row fades in, so it is polled until it reaches 1.
    await until(async () => (await plain.evaluate((element) => getComputedStyle(element).opacity)) === '1', 'the row to fade in');
    // The row starts 80 to the right of its scroller's beginning, because the remove action fills
    // the first 80.
    assert.equal(await scrollLeft(scrollerOf(plain)), 80);
    assert.equal(await scrollerOf(plain).evaluate((element) => getComputedStyle(element).scrollSnapType), 'x mandatory');

    const scroller = scrollerOf(plain);
    // From 80 the wheel leads to 20, which snaps to 0. The next swipes go the same way: 0 + 100 =
    // 100 settles at 80, 80 + 110 = 190 at 240, and 240 - 110 = 130 at 80 again.
    await swipe(page, scroller, -60, 0); // the remove action shows
    await swipe(page, scroller, 100, 80); // back at the row
    await swipe(page, scroller, 110, 240); // edit and move show
    await swipe(page, scroller, -110, 80);
    // The customised row ends after its one right-hand action.
    assert.equal(await customised.getByTestId('shopping_bag_item_edit_action').count(), 0);
    // 80 + 120 would be 200, but with a single action on the right this row can scroll no further
    // than 160.
    await swipe(page, scrollerOf(customised), 120, 160);
    const actionHeight = await plain.getByTestId('shopping_bag_item_remove_action_box').evaluate((element) => element.getBoundingClientRect().height);
    const rowHeight = await plain.evaluate((element) => element.getBoundingClientRect().height);
    // One pixel of difference is allowed, since measured heights can be fractions.
    assert.ok(Math.abs(actionHeight - rowHeight) <= 1, `side action ${actionHeight} high in a row ${rowHeight} high`);
  });

  test('its side action removes the entry: "Removed" over it while every row keeps still, then it goes with its pieces from the badge', async () => {
    const page = await openBag([{ ItemCode: PINNED.highPrice, Quantity: 3 }, { ItemCode: PINNED.beauty }]);
    await until(async () => (await rows(page).count()) === 2, 'two rows');
    await homeBagIcon(page).getByText('4', { exact: true }).waitFor();
    const [first, second] = [rows(page).nth(0), rows(page).nth(1)];
    await swipe(page, scrollerOf(first), -60, 0);
    await first.getByTestId('shopping_bag_item_remove_action').click();
    await first.getByTestId('shopping_bag_item_cover').getByText('REMOVED').waitFor();
    // Both rows ignore touches while the cover shows, not just the one that leaves, so a second
    // press cannot start another change in the meantime. The two are read together, before the row
    // goes.
    assert.deepEqual(await Promise.all([first, second].map((row) => row.evaluate((element) => getComputedStyle(element).pointerEvents))), ['none', 'none']);

    await until(async () => (await rows(page).count()) === 1, 'the row to go');
    await homeBagIcon(page).getByText('1', { exact: true }).waitFor();
    const [removal] = await app.waitForRequests('v1/bag/add', 1);
    // The side action takes out the whole entry: a line of three pieces gives one request with -3.
    assert.equal((removal?.body as { Quantity?: number }).Quantity, -3);
    // The first row is now the one that stayed, because the locator is resolved again on each
    // poll.
    await until(async () => (await rows(page).first().evaluate((element) => getComputedStyle(element).pointerEvents)) === 'auto', 'the rows to take touches again');
  });
});

describe('editing a row', () => {
  test('a new size whose add fails, with a put-back failing once, leaves the row in the bag, and the shopper is told', async () => {
    const page = await openBag([{ ItemCode: PINNED.twoColours, Quantity: 2 }]);
    const row = rows(page).first();
    await row.getByTestId('shopping_bag_item_colour_size').click();
    const button = page.getByTestId('btn_add_to_bag');
    await button.waitFor();
    // The removal goes through; the new size's add and the first put-back fail on the way.
    const failed = { status: 500, body: { Error: 'Unexpected' } };
    // Answers are used up in order: the first request passes through to the shop and the next two
    // fail. A fourth meets no scripted answer, so the second put-back can succeed.
    app.shop.scripts.add({ path: 'v1/bag/add', answers: [{ pass: true }, failed, failed] });
    await page.getByTestId('size_chip').nth(3).click();
    await button.click();

    await page.getByTestId('custom-loading-error').waitFor();
    assert.equal(await page.getByTestId('custom-loading-error-title').textContent(), 'Item not added');
    const sent = await app.waitForRequests('v1/bag/add', 4);
    const fields = sent.map(({ body }) => body as { Quantity?: number; SizeId?: number });
    // In order: both pieces of the old size go, one piece of the new size is tried, and the old
    // size is put back with two pieces, twice because the first attempt fails.
    assert.deepEqual(fields.map(({ Quantity }) => Quantity), [-2, 1, 2, 2]);
    // Guards the choice of the fourth chip: if that were the size already in the bag, the test
    // would not cover a change of size.
    assert.notEqual(fields[1]?.SizeId, fields[0]?.SizeId);
    // Both put-backs must name the size that was removed; with the new size the row would return
    // as a different one.
    assert.deepEqual([fields[2]?.SizeId, fields[3]?.SizeId], [fields[0]?.SizeId, fields[0]?.SizeId]);
    // The browser reports each failed request on its console.
    await until(() => app.takeProblems().filter((problem) => !problem.includes('status of 500')).length === 0, 'only the two failures reported');

    // More than one screen in the page can have this icon. The last in document order is taken,
    // and the wait that follows confirms that it closed the product sheet.
    await page.getByTestId('nav_close_icon').last().click();
    await page.getByTestId('pdp_screen').waitFor({ state: 'detached' });
    // The sheet closes with the bag behind it: the badge and the bag opened again show the row.
    await homeBagIcon(page).getByText('2', { exact: true }).waitFor();
    await homeBagIcon(page).click();
    await until(async () => (await rows(page).count()) === 1, 'the row to be in the bag');
    // The requests carry the session's token in a header, which is what looks up the same session
    // at the shop below.
    const token = sent[0]?.headers.authtoken;
    const held = await sessionAtShop<{ bag: { ItemCode: string; SizeId: number; Quantity: number }[] }>(app, String(token));
    // Compares the bag held by the shop, not the drawn one: a single line with the old size and
    // both pieces, and nothing left over from the failed add.
    assert.deepEqual(held.bag.map(({ ItemCode, SizeId, Quantity }) => [ItemCode, SizeId, Quantity]), [[PINNED.twoColours, fields[0]?.SizeId, 2]]);
  });
});

describe('shop similar', () => {
  test('an ended row closes the bag and opens the similar items’ catalogue', async () => {
    const page = await openBag([{ ItemCode: PINNED.endsInBag }]);
    const row = rows(page).first();
    await row.getByTestId('shopping_bag_item_sold_out').waitFor();
    await row.getByTestId('shopping_bag_item_shop_similar').click();
    await page.getByTestId('catalog_screen').waitFor();
    // The fields are optional in this type, so a route without them fails in an assertion that
    // shows the values, not with a TypeError on the way.
    const route = (await page.evaluate(() => window.__oxaTestHooks?.currentRoute())) as {
      name?: string;
      params?: { tab?: string; context?: { interactionType?: string; Data?: Record<string, unknown> } };
    };
    assert.equal(route.name, 'Catalog');
    assert.equal(route.params?.tab, 'menu-search');
    assert.equal(route.params?.context?.interactionType, 'DISCOVERY');
    // The list opens on the products the row's search found.
    const [search] = await app.waitForRequests('v1/catalog/byvisualsearch', 1);
    // The expected products are taken from the request that was sent, so the check holds whichever
    // ones the search returns.
    assert.deepEqual(route.params?.context?.Data, { Gender: 'women', Season: 'actual', Skus: search?.query.Skus, Request: 'catalogbyvisualsearch' });
  });

  test('a search that finds nothing shows the similar-items error, keeps the bag open and withdraws the offer', async () => {
    const page = await openBag([{ ItemCode: PINNED.endsInBag }]);
    // The service finds no areas in the photo.
    await app.shop.scripts.add({ path: BOUNDS, answers: [{ body: {} }] });
    const row = rows(page).first();
    await row.getByTestId('shopping_bag_item_shop_similar').click();
    await page.getByTestId('custom-loading-error-title').getByText('Similar items not found!').waitFor();
    // The offer disappears from the row, so the same fruitless search cannot be started again from
    // there.
    await row.getByTestId('shopping_bag_item_similar').waitFor({ state: 'detached' });
    // A loading state left over the bag would block it, so its absence is checked along with the
    // bag still being the focused screen.
    assert.equal(await page.getByTestId('shopping_bag_loading').count(), 0);
    assert.deepEqual(await page.evaluate(() => window.__oxaTestHooks?.focusedPath()), ['ShoppingBagStack', 'ShoppingBag']);
  });
});

describe('the totals and the side states', () => {
  test('the totals fold on a press and open again; a loyalty credit below its order shows its text and reads more on its conditions', async () => {
    // The one product costs 145.00, well below the 800.00 that this credit asks for, so the code
    // stays in the bag without applying.
    const page = await openBag([{ ItemCode: PINNED.beauty }], { creditCode: 'GFL100' });
    const table = page.getByTestId('totals-table');
    await table.getByTestId('totals-subtotal').getByText('€ 145.00').waitFor();
    // A press anywhere on the table folds it, while opening it again goes through the toggle.
    await table.click();
    await table.getByTestId('totals-details').waitFor({ state: 'detached' });
    await page.getByTestId('shopping_bag_totals_toggle').click();
    await table.getByTestId('totals-details').waitFor();

    const status = page.getByTestId('credit_code_status');
    await status.getByText('Your OXA Credit applies to orders of € 800.00 or more.').waitFor();
    assert.equal(await page.getByTestId('credit_code_input').inputValue(), 'GFL100');
    // The code is still held although its minimum is not reached, so the button offers to remove
    // it.
    assert.equal(await page.getByTestId('credit_code_button').textContent(), 'REMOVE');
    await status.getByTestId('shopping_bag_credit_read_more').click();
    await page.getByTestId('privilege-minimum-order').getByText('€ 800.00').waitFor();
    const picture = page.getByTestId('privilege-picture');
    // naturalWidth is 0 until the picture has loaded, and the fallback covers the time before the
    // img element exists. Reaching 375 shows that the file arrived, not just its frame.
    await until(async () => (await picture.evaluate((element) => element.querySelector('img')?.naturalWidth ?? 0)) === 375, 'the programme picture');
    assert.deepEqual(await page.evaluate(() => window.__oxaTestHooks?.focusedPath()), ['ShoppingBagStack', 'PrivilegeMinimumOrderModal']);
  });

  test('the empty bag’s new arrivals close the bag and open the new arrivals of the gender', async () => {
    const page = await openBag([]);
    await page.getByTestId('shopping_bag_empty').waitFor();
    await page.getByTestId('shopping_bag_new_arrivals').click();
    await page.getByTestId('catalog_screen').waitFor();
    const route = (await page.evaluate(() => window.__oxaTestHooks?.currentRoute())) as { params?: Record<string, unknown> };
    // The parameters are compared as a whole, so an additional one would fail the test as surely
    // as a wrong one.
    assert.deepEqual(route.params, {
      context: { Data: { Gender: 'women', Season: 'actual', Request: 'catalogbynewarrival' } },
      tab: 'triangle',
      from: 'catalogbynewarrival',
    });
  });
});
