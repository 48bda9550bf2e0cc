/*
 * Tests the refine screen of a catalogue list on both platforms: its groups, sizes, price, sort,
 * active chips, results button and reset. A test opens a list, which makes the first by-subline
 * request, then opens the screen and changes filters, with each change or applied group making one
 * more request. The helper answered waits for the request with a given number and hands back its
 * query, so the numbers in a test run on from the list's own request. What the shop was asked is
 * then compared with what the screen shows, and after closing with what the list took over.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { signInFromSheet, until, useApp } from './harness';
import { holdClock } from './clock';

/**
 * One handle serves the whole file. The tests count requests from 1, so they rely on the log
 * starting empty for each test.
 */
const app = useApp();

const SUBLINE = 'v1/catalog/bysubline';
/**
 * Picks the hook call in openList, and is not itself sent to the shop.
 */
const BAGS_ENTRY = 'bags';
const LIST_PATH = ['TabsNavigator', 'HomeTab', 'Catalog'];

const focusedPath = (page: Page) => page.evaluate(() => window.__oxaTestHooks?.focusedPath());
const queries = () => app.shop.log.list(SUBLINE).map((request) => request.query);
/**
 * The header's text is split into lines without blanks, so a title and its count come out as two
 * entries, such as TOTE BAGS and 12 RESULTS.
 */
const headerTexts = async (page: Page) => (await page.getByTestId('catalog_screen').getByTestId('header').first().innerText()).split('\n').map((line) => line.trim()).filter(Boolean);

/** The women's bags, or another list, opened as a home tile would open it. */
async function openList(page: Page, list: typeof BAGS_ENTRY | Record<string, string>): Promise<void> {
  if (list === BAGS_ENTRY) {
    await page.evaluate(() => window.__oxaTestHooks?.openCatalog('catalogbysubline', { Gender: 'women', Season: 'actual', Subline: 'bags' }, 'home'));
  } else {
    await page.evaluate(
      (Data) => window.__oxaTestHooks?.push('Catalog', { context: { Data: { Request: 'catalogbysubline', Season: 'actual', ...Data } }, tab: 'home', from: 'catalogbysubline' }),
      list,
    );
  }
  await page.getByTestId('catalog_grid').waitFor();
}

async function openRefine(page: Page): Promise<void> {
  // The button has another test id once filters are active, and the screen has to open from either
  // state.
  await page.locator('[data-testid="catalog_filter_btn"], [data-testid="catalog_active_filter_btn"]').first().click();
  await page.getByTestId('catalog_refine_screen').waitFor();
}

const refine = (page: Page) => page.getByTestId('catalog_refine_screen');
const group = (page: Page) => page.getByTestId('catalog_refine_group');
const resultsButton = (page: Page) => page.getByTestId('filter_show_results_btn');

async function openGroup(page: Page, label: RegExp): Promise<void> {
  // A row gains a count once something is chosen, as in Category (1). A pattern ending in $
  // therefore asks for a group with no choice, while an open one such as /^Category/ takes both.
  await page.getByTestId('filter_subsection_list_item').filter({ hasText: label }).click();
  await group(page).waitFor();
}

async function pressEntry(page: Page, label: string): Promise<void> {
  // Without exact, Dresses would also match Midi dresses, because a text search otherwise ignores
  // case and accepts parts.
  await page.getByTestId('filter_list_item').filter({ has: page.getByText(label, { exact: true }) }).first().click();
}

async function pressChip(page: Page, testId: string, label: string): Promise<void> {
  // There is no first() here, so two chips with the same label make the press fail instead of
  // picking one.
  await page.getByTestId(testId).filter({ has: page.getByText(label, { exact: true }) }).click();
}

/** Waits for the shop to receive the request, then for the screen to take its answer. */
async function answered(page: Page, count: number): Promise<Record<string, unknown>> {
  // The count is the total since the test began, the list's own request included, so the first
  // change on the screen is number 2.
  await app.waitForRequests(SUBLINE, count);
  await page.getByTestId('filter_loading_overlay').waitFor({ state: 'detached' });
  // Requests are numbered from 1 and the array from 0, so request 2 is read at index 1.
  return queries()[count - 1] ?? {};
}

async function apply(page: Page): Promise<void> {
  // Applying leads from the group back to the main screen. The answer to the new choice is awaited
  // separately, through answered.
  await page.getByTestId('filter_subsection_apply_btn').click();
  await refine(page).waitFor();
}

/**
 * Reads the first chip of the row, which works because the chosen sort is moved to the front.
 */
const selectedSort = async (page: Page) => (await page.getByTestId('filter_sort_chip').first().innerText()).trim();

async function signInFromBag(page: Page): Promise<void> {
  // For a signed-out user the bag icon leads to the sign-in sheet, and the bag opens after it.
  await page.getByTestId('nav_shopping_bag_icon').first().click();
  await signInFromSheet(page);
  // The account's bag may be empty or filled, and the two are different screens, so one locator
  // takes whichever appears.
  const bag = page.getByTestId('shopping_bag_empty').or(page.getByTestId('shopping_bag_screen'));
  await bag.waitFor();
  await bag.getByTestId('nav_close_icon').click();
  // The bag must be gone before the caller opens a list, or it would still cover the page.
  await bag.waitFor({ state: 'detached' });
}

for (const platform of ['ios', 'android'] as const) {
  describe(`the refine screen on ${platform}`, () => {
    test('opens from the filter button on the list’s own answer: groups, price, sort, shop-by and the results button', async () => {
      const page = await app.openHome({ platform });
      await openList(page, BAGS_ENTRY);
      await openRefine(page);
      // The single request is the list's. The screen builds its groups and counts from that
      // answer.
      assert.equal(app.shop.log.list(SUBLINE).length, 1, 'the screen asks nothing to open');
      assert.deepEqual(await focusedPath(page), ['CatalogRefineStack', 'CatalogRefineScreen']);
      // Category already counts 1, because the subline the list was opened with is itself a
      // category choice.
      assert.deepEqual((await page.getByTestId('filter_subsection_list_item').allInnerTexts()).map((text) => text.trim()), [
        'Category (1)',
        'Brand',
        'Color',
        'Discount',
        'Material',
        'OXASustainable',
      ]);
      assert.equal(await page.getByTestId('filter_price_min').innerText(), '€ 168');
      assert.equal(await page.getByTestId('filter_price_max').innerText(), '€ 5500');
      assert.equal(await selectedSort(page), 'Our selection');
      assert.equal(await page.getByTestId('filter_by_item_list_item').filter({ hasText: 'Star pieces' }).innerText(), '★ Star pieces');
      // Nothing differs from the opening state yet, so there is nothing to reset.
      assert.equal(await page.getByTestId('filter_reset_all').count(), 0);
      assert.equal((await resultsButton(page).innerText()).trim(), 'SHOW 230 RESULTS');
    });

    test('a category down the tree, then Apply', async () => {
      const page = await app.openHome({ platform });
      await openList(page, { Gender: 'women' });
      await openRefine(page);
      await openGroup(page, /^Category$/);
      await pressEntry(page, 'Clothing');
      await pressEntry(page, 'Dresses');
      // The title follows the level reached in the tree, not the group's name.
      assert.equal((await page.getByTestId('modal-top-bar').innerText()).trim(), 'DRESSES');
      await pressEntry(page, 'Midi dresses');
      await apply(page);
      // Three presses in the tree lead to one request at Apply. The top level travels as Subline
      // and the two below it as Category and SubCategory, checked by type alone so that the ids
      // may change.
      const query = await answered(page, 2);
      assert.equal(query.Subline, 'clothing');
      assert.equal(typeof query.Category, 'string');
      assert.equal(typeof query.SubCategory, 'string');
      assert.equal(query.Page, '1');
      await page.getByTestId('filter_subsection_list_item').filter({ hasText: 'Category (1)' }).waitFor();
      assert.match((await resultsButton(page).innerText()).trim(), /^SHOW \d+ RESULTS$/);
      // The tree opens again on the deepest level of the choice.
      await openGroup(page, /^Category/);
      // Midi dresses has no level of its own, so the level that lists it carries its parent's
      // title.
      assert.equal((await page.getByTestId('modal-top-bar').innerText()).trim(), 'DRESSES');
    });

    test('a designer found by search', async () => {
      const page = await app.openHome({ platform });
      await openList(page, BAGS_ENTRY);
      await openRefine(page);
      await openGroup(page, /^Brand/);
      const search = page.getByTestId('filter_search_designer');
      await search.fill('zzz');
      await page.getByTestId('filter_search_no_results').waitFor();
      // The phone's keyboard leaves its room below the text; the browser sends no keyboard events of its own.
      await page.evaluate(() => window.__oxaTestHooks?.keyboard('keyboardWillShow', 300));
      // The padding is the 300 of the keyboard height sent above plus 45 the view keeps for
      // itself. It is polled because the event takes effect a moment later.
      await until(async () => (await page.getByTestId('filter_search_no_results').evaluate((element) => getComputedStyle(element).paddingBottom)) === '345px', 'room for the keyboard');
      await page.evaluate(() => window.__oxaTestHooks?.keyboard('keyboardWillHide'));
      await search.fill('belm');
      // Part of a name in lower case is enough to find the designer, and the list must hold that
      // one row.
      assert.deepEqual((await page.getByTestId('filter_list_item').allInnerTexts()).map((text) => text.trim()), ['Belmira Sato']);
      await pressEntry(page, 'Belmira Sato');
      await apply(page);
      // The name on the screen turns into an id in the query, and query values are text.
      assert.equal((await answered(page, 2)).Designers, '1002');
      await page.getByTestId('filter_subsection_list_item').filter({ hasText: 'Brand (1)' }).waitFor();
    });

    test('sizes, then another size system', async () => {
      const page = await app.openHome({ platform });
      await openList(page, { Gender: 'women', Subline: 'clothing' });
      await openRefine(page);
      await openGroup(page, /^Clothing sizes/);
      await pressEntry(page, '38');
      await pressEntry(page, '40');
      // The sizes pressed so far belong to the Italian system, which matters for the query checked
      // below.
      assert.match(await page.getByTestId('filter_size_country').innerText(), /IT/);
      await page.getByTestId('filter_size_country').click();
      await page.getByTestId('simple-modal-row-2').click();
      await until(async () => /FR/.test(await page.getByTestId('filter_size_country').innerText()), 'the French sizes');
      await pressEntry(page, '36');
      await apply(page);
      const query = await answered(page, 2);
      // Only the French 36 is sent, as size 103 of system 2. The Italian 38 and 40 were dropped
      // when the system changed.
      assert.deepEqual([query.IDSizeTypeSrc, query.SizeIdSrc], ['2', '103']);
      await page.getByTestId('filter_active_chips').getByText('FR 36').waitFor();
    });

    test('the price thumbs ask 700 ms after they are let go', async () => {
      // The clock option lets the test control the page's timers, which holdClock and runFor below
      // depend on.
      const page = await app.openHome({ platform, clock: true });
      await openList(page, BAGS_ENTRY);
      await openRefine(page);
      const thumb = page.getByTestId('filter_price_slider').locator('[aria-label="min"]');
      const box = await thumb.boundingBox();
      // A thumb that is not visible has no box, and the arithmetic below needs one.
      assert.ok(box, 'the lower thumb');
      // Time is held before the drag, so the delay after the release counts just the milliseconds
      // the test runs itself.
      await holdClock(page);
      const y = box.y + box.height / 2;
      await page.mouse.move(box.x + box.width / 2, y);
      await page.mouse.down();
      // Ten moves of 15 pixels carry the thumb 150 pixels to the right. Small steps make it a drag
      // that the slider can follow.
      for (let step = 1; step <= 10; step += 1) await page.mouse.move(box.x + box.width / 2 + step * 15, y);
      await page.mouse.up();
      await until(async () => (await page.getByTestId('filter_price_min').innerText()) !== '€ 168', 'the lower price');
      // With the currency sign cut off, € 250 gives 250. Text that is no number gives NaN, which
      // fails the range check below.
      const shown = Number((await page.getByTestId('filter_price_min').innerText()).replace('€ ', ''));
      assert.ok(shown > 168 && shown < 5500, `a price inside the range: ${shown}`);
      await page.clock.runFor(690);
      // Looks at requests the page has started, not at those the shop has received, so one still
      // on its way would be noticed. The one allowed is the list's.
      assert.equal((await app.startedRequests(page)).filter((path) => path.endsWith(SUBLINE)).length, 1, 'nothing asked before 700 ms');
      // 690 and 10 make exactly 700 ms, the moment the request is due.
      await page.clock.runFor(10);
      // Time has to flow again, or whatever the page times while it takes the answer would stand
      // still.
      await page.clock.resume();
      const query = await answered(page, 2);
      // The price shown is the price sent, and the untouched upper end goes along with it.
      assert.deepEqual([query.PriceFrom, query.PriceTo], [String(shown), '5500']);
    });

    test('a shop-by chip and a sort chip, then an active chip removed', async () => {
      const page = await app.openHome({ platform });
      await openList(page, BAGS_ENTRY);
      await openRefine(page);
      await pressChip(page, 'filter_by_item_list_item', '★ Star pieces');
      assert.equal((await answered(page, 2)).Tags, 'STAR');
      // The active chip uses another wording than the shop-by chip: Star piece, not Star pieces.
      await page.getByTestId('filter_active_chips').getByText('Star piece', { exact: true }).waitFor();
      await pressChip(page, 'filter_sort_chip', 'Price: low to high');
      const sorted = await answered(page, 3);
      // A new sort is added to the filters already set and does not replace them.
      assert.deepEqual([sorted.Sort, sorted.Tags], ['price-asc', 'STAR']);
      assert.equal(await selectedSort(page), 'Price: low to high');
      await page.getByTestId('filter_active_chips').getByTestId('filter_chip').filter({ hasText: 'Star piece' }).click();
      const removed = await answered(page, 4);
      // Removing the chip sends Tags as empty text and keeps the sort.
      assert.deepEqual([removed.Tags, removed.Sort], ['', 'price-asc']);
      // A sort alone makes no active chip, so the row disappears although the price sort still
      // holds.
      await page.getByTestId('filter_active_chips').waitFor({ state: 'detached' });
    });

    test('the results button shows the count; with none it is disabled', async () => {
      const page = await app.openHome({ platform });
      await openList(page, BAGS_ENTRY);
      await openRefine(page);
      // Added once the list is open, so the empty result goes to the sort press and not to the
      // list's own request.
      app.shop.scripts.add({ path: SUBLINE, answers: [{ body: { Error: 'None', ErrorDescription: '', Items: [], Pagination: { CurrentPage: 1, TotalePages: 0, TotaleRecords: 0 } } }] });
      await pressChip(page, 'filter_sort_chip', 'New arrivals');
      await answered(page, 2);
      assert.equal((await resultsButton(page).innerText()).trim(), 'NO RESULTS! PLEASE SELECT DIFFERENT FILTERS.');
      assert.equal(await resultsButton(page).getAttribute('aria-disabled'), 'true');
      await resultsButton(page).click();
      // Pressing the disabled button must leave the refine screen in focus.
      assert.deepEqual(await focusedPath(page), ['CatalogRefineStack', 'CatalogRefineScreen']);
    });

    test('accepting: the list, its title, its chips and its filter button follow', async () => {
      const page = await app.openHome({ platform });
      await signInFromBag(page);
      await openList(page, BAGS_ENTRY);
      await page.getByTestId('quick_filter_chip_row').getByText('Black', { exact: true }).waitFor();
      // Remembered to show later that the list really holds other products.
      const firstCard = await page.getByTestId('catalog_list_item').first().getAttribute('aria-label');
      await openRefine(page);
      await openGroup(page, /^Category/);
      await pressEntry(page, 'Tote bags');
      await apply(page);
      await answered(page, 2);
      await openGroup(page, /^Color/);
      await pressEntry(page, 'Black');
      await apply(page);
      const query = await answered(page, 3);
      // Each Apply keeps the earlier choice, so the third request carries both the category and
      // the colour.
      assert.deepEqual([query.Category, query.Colors], ['302', '1']);
      // Takes the digits out of the label: SHOW 12 RESULTS gives the text 12. Another label gives
      // undefined, which the next line reports.
      const count = /^SHOW (\d+) RESULTS$/.exec((await resultsButton(page).innerText()).trim())?.[1];
      assert.ok(count, 'a count on the results button');
      await resultsButton(page).click();
      await refine(page).waitFor({ state: 'detached' });
      assert.deepEqual(await focusedPath(page), LIST_PATH);
      // The list must show the very count the button promised, in a header that changes shortly
      // after the screen closes.
      await until(async () => (await headerTexts(page)).join('|') === `TOTE BAGS|${count} RESULTS`, 'the list’s title and count');
      await page.getByTestId('catalog_active_filter_btn').waitFor();
      const black = page.getByTestId('quick_filter_chip_row').getByTestId('filter_chip').filter({ hasText: 'Black' });
      // The chip says that it is chosen by its background alone, so the computed colour is
      // compared.
      await until(async () => (await black.evaluate((element) => getComputedStyle(element).backgroundColor)) === 'rgb(244, 244, 244)', 'the chosen colour’s chip');
      assert.notEqual(await page.getByTestId('catalog_list_item').first().getAttribute('aria-label'), firstCard);
      // Still three requests: accepting hands the last answer to the list, which does not ask
      // again.
      assert.equal(app.shop.log.list(SUBLINE).length, 3);
    });

    test('closing without accepting keeps the list', async () => {
      const page = await app.openHome({ platform });
      await openList(page, BAGS_ENTRY);
      const firstCard = await page.getByTestId('catalog_list_item').first().getAttribute('aria-label');
      await openRefine(page);
      await pressChip(page, 'filter_sort_chip', 'Price: high to low');
      // The sort has been asked and answered, so the list stays as it was because of the closing
      // and not for want of an answer.
      await answered(page, 2);
      await refine(page).getByTestId('nav_close_icon').click();
      await refine(page).waitFor({ state: 'detached' });
      assert.deepEqual(await focusedPath(page), LIST_PATH);
      assert.equal((await headerTexts(page))[0], 'BAGS');
      assert.equal(await page.getByTestId('catalog_list_item').first().getAttribute('aria-label'), firstCard);
      // The plain filter button shows that no filter was taken over.
      await page.getByTestId('catalog_filter_btn').waitFor();
    });

    test('reset restores the sort the screen was opened with, and hides itself', async () => {
      const page = await app.openHome({ platform });
      await openList(page, BAGS_ENTRY);
      await openRefine(page);
      await pressChip(page, 'filter_sort_chip', 'New arrivals');
      await answered(page, 2);
      // The new sort is accepted first, so the screen opens again with a sort other than the
      // default. Reset could otherwise not be told from a return to Our selection.
      await resultsButton(page).click();
      await refine(page).waitFor({ state: 'detached' });
      await openRefine(page);
      assert.equal(await selectedSort(page), 'New arrivals');
      await pressChip(page, 'filter_by_item_list_item', 'New in');
      await answered(page, 3);
      await pressChip(page, 'filter_sort_chip', 'Price: low to high');
      await answered(page, 4);
      await page.getByTestId('filter_reset_all').click();
      const query = await answered(page, 5);
      // Reset goes back to the sort at opening, drops the tag from the query altogether, and keeps
      // the list's own subline from page 1.
      assert.deepEqual([query.Sort, query.Tags, query.Subline, query.Page], ['newest', undefined, 'bags', '1']);
      assert.equal(await selectedSort(page), 'New arrivals');
      await page.getByTestId('filter_reset_all').waitFor({ state: 'detached' });
    });

    test('a request that fails leaves the screen usable', async () => {
      const page = await app.openHome({ platform });
      await openList(page, BAGS_ENTRY);
      await openRefine(page);
      // One failing answer, so the second press of the same chip reaches the working shop.
      app.shop.scripts.add({ path: SUBLINE, answers: [{ status: 500, body: { Error: 'Down', ErrorDescription: 'The shop is resting.' } }] });
      await pressChip(page, 'filter_sort_chip', 'New arrivals');
      // A failed request is logged like another one, so it counts as number 2 and the retry as
      // number 3.
      await answered(page, 2);
      // The browser reports the refused request itself.
      app.takeProblems();
      // The sort falls back to the one whose results are still shown, which lets the same chip be
      // pressed again.
      assert.equal(await selectedSort(page), 'Our selection');
      assert.equal(await page.getByTestId('dialog').count(), 0);
      await pressChip(page, 'filter_sort_chip', 'New arrivals');
      assert.equal((await answered(page, 3)).Sort, 'newest');
      assert.equal(await selectedSort(page), 'New arrivals');
    });
  });
}
