/*
 * Drives the product list through a browser page against the local shop, once per platform. The
 * helpers open a list through the app's test hooks, scroll its grid and read its header; the tests
 * then compare what is on screen with the requests the shop logged. Where a failure or a login
 * demand is needed, a scripted answer is added before the request that should meet it. Request
 * counts are totals within a test, so the tests depend on starting with an empty log.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { catalogueAnswer } from '../devserver/shop/catalogue';
import { localeOf } from '../devserver/shop/money';
import { signInFromSheet, until, useApp } from './harness';

const app = useApp();

const SUBLINE = 'v1/catalog/bysubline';
const SEARCH = 'v1/catalog/bysearch';
/** Product lists a home tile or a link opens, each with its request kind and parameters. */
const ENTRY = {
  bags: { request: 'catalogbysubline', data: { Gender: 'women', Season: 'actual', Subline: 'bags' } },
  designer: { request: 'catalogbydesigner', data: { Gender: 'women', Season: 'actual', DesignerId: '1001', Designer: '1001' } },
  dressSearch: { request: 'catalogbysearch', data: { Gender: 'women', Season: 'actual', Search: 'dress' } },
} as const;
/**
 * The union of the three entries above. `as const` keeps each request kind as a literal paired
 * with its own parameters, instead of widening both to plain strings.
 */
type Entry = (typeof ENTRY)[keyof typeof ENTRY];

const focusedPath = (page: Page) => page.evaluate(() => window.__oxaTestHooks?.focusedPath());

/** Opens the list in the home tab, as a tile would. */
async function openList(page: Page, { request, data }: Entry): Promise<void> {
  // The callback runs in the browser and cannot see the test's variables, so both values travel as
  // one array argument. Nothing is awaited beyond the call: the login test needs that, because its
  // list has no grid until the sign-in is done. Other tests use `openEntry`, which waits for the
  // grid.
  await page.evaluate(([kind, parameters]) => window.__oxaTestHooks?.openCatalog(kind, parameters, 'home'), [request, data] as const);
}

async function openEntry(page: Page, entry: Entry): Promise<void> {
  await openList(page, entry);
  await page.getByTestId('catalog_grid').waitFor();
}

/** The women's search for "women": 31 pages of 40. */
async function openLargeSearch(page: Page): Promise<void> {
  await page.evaluate(() =>
    window.__oxaTestHooks?.push('Catalog', {
      context: { Data: { Request: 'catalogbysearch', Search: 'women', Gender: 'women', Season: 'actual' } },
      tab: 'home',
      from: 'catalogbysearch',
    }),
  );
  await page.getByTestId('catalog_grid').waitFor();
}

/** Scrolls the grid's own scroll view, as a finger would, to its end or to an offset. */
async function scrollGrid(page: Page, to: 'end' | number): Promise<void> {
  await page.getByTestId('catalog_grid').evaluate((element, target) => {
    // Takes the first element, the grid itself included, whose content is taller than its box and
    // whose overflow is not plainly visible. The extra pixel keeps rounded heights from counting
    // as scrollable.
    const scroller = [element, ...Array.from(element.querySelectorAll('div'))].find(
      (candidate) => candidate.scrollHeight > candidate.clientHeight + 1 && getComputedStyle(candidate).overflowY !== 'visible',
    );
    if (!scroller) throw new Error('no scroll view in the grid');
    // The browser limits the offset to the real end: with a content height of 5000 and a box of
    // 800, asking for 5000 lands on 4200.
    scroller.scrollTop = target === 'end' ? scroller.scrollHeight : target;
    // Sent by hand so that the list's handlers run before the call returns, even if the offset did
    // not change.
    scroller.dispatchEvent(new Event('scroll'));
  }, to);
}

const listHeader = (page: Page) => page.getByTestId('catalog_screen').getByTestId('header').first();
/**
 * Gives the rendered lines without blanks, so a title above a count reads as `['BAGS', '230
 * ITEMS']`: index 0 is the title and index 1 the count.
 */
const headerTexts = async (page: Page) => (await listHeader(page).innerText()).split('\n').map((line) => line.trim()).filter(Boolean);
const queries = (path: string) => app.shop.log.list(path).map((request) => request.query);

/**
 * Signs in by way of the bag and leaves the page where it was. The bag may open empty or filled,
 * so either screen is accepted, and the wait for it to be detached keeps later lookups from
 * finding the sheet's elements.
 */
async function signInFromBag(page: Page): Promise<void> {
  await page.getByTestId('nav_shopping_bag_icon').first().click();
  await signInFromSheet(page);
  const bag = page.getByTestId('shopping_bag_empty').or(page.getByTestId('shopping_bag_screen'));
  await bag.waitFor();
  await bag.getByTestId('nav_close_icon').click();
  await bag.waitFor({ state: 'detached' });
}

// Registers the same eight tests for each platform, sixteen in all; each opens its own page with
// that platform.
for (const platform of ['ios', 'android'] as const) {
  describe(`the catalogue on ${platform}`, () => {
    test('a product list opened from home shows its title, count and bag icon', async () => {
      const page = await app.openHome({ platform });
      await openEntry(page, ENTRY.bags);
      assert.deepEqual(await headerTexts(page), ['BAGS', '230 ITEMS']);
      assert.equal(await listHeader(page).getByTestId('nav_shopping_bag_icon').count(), 1);
      assert.ok((await page.getByTestId('catalog_list_item').count()) > 4);
      assert.deepEqual(await focusedPath(page), ['TabsNavigator', 'HomeTab', 'Catalog']);
      assert.equal(queries(SUBLINE)[0]?.Subline, 'bags');
      // Reused cells show their own product's picture: each card's first photo is one of that product's.
      const answer = catalogueAnswer('catalogbysubline', { Gender: 'women', Subline: 'bags', Season: 'actual' }, { locale: localeOf({ query: {}, body: {} }) });
      // Keyed by designer and description joined with a comma, the same text a card carries as its
      // `aria-label`, so a card on screen can be matched to its product.
      const photosOf = new Map(
        (answer.Items as { Designer: string; Description: string; AllItemImages: string[] }[]).map((item) => [`${item.Designer}, ${item.Description}`, item.AllItemImages]),
      );
      await scrollGrid(page, 4000);
      await until(async () => {
        const cards = await page.getByTestId('catalog_list_item').evaluateAll((elements) =>
          elements.map((element) => [element.getAttribute('aria-label') ?? '', element.querySelector('img')?.getAttribute('src') ?? '']),
        );
        // The minimum count matters because `every` is true for an empty list. A card with an
        // unknown label gets no photos and fails the check, so `until` looks again while cells are
        // being refilled.
        return cards.length > 4 && cards.every(([label, src]) => (photosOf.get(label) ?? []).some((photo) => src.endsWith(photo)));
      }, 'every card with its own product’s photo');
    });

    test('pages by scrolling, then by "More items", up to "Try with filters", which opens the refine stack', async () => {
      const page = await app.openHome({ platform });
      await openLargeSearch(page);
      // Opening the list was request 1, so scrolling to the end brings requests 2 and 3. From the
      // fourth on, the loop below presses the button, and waits for each request before pressing
      // again.
      for (const count of [2, 3]) {
        await scrollGrid(page, 'end');
        await app.waitForRequests(SEARCH, count);
      }
      for (let next = 4; next <= 10; next += 1) {
        await page.getByTestId('catalog_footer_more_items').click();
        await app.waitForRequests(SEARCH, next);
      }
      await page.getByTestId('catalog_footer_use_filters').waitFor();
      assert.equal(await page.getByTestId('catalog_footer_use_filters').innerText(), 'TRY WITH FILTERS');
      // The first request names no page and the last asks for page 10, so the filters are offered
      // there although this search has 31 pages.
      assert.deepEqual(queries(SEARCH).map((query) => query.Page), [undefined, '2', '3', '4', '5', '6', '7', '8', '9', '10']);
      await page.getByTestId('catalog_footer_use_filters').click();
      await page.getByTestId('catalog_refine_screen').waitFor();
      await page.getByTestId('catalog_refine_screen').getByTestId('nav_close_icon').click();
      await page.getByTestId('catalog_refine_screen').waitFor({ state: 'detached' });
      await page.getByTestId('catalog_footer_use_filters').waitFor();
      // Still ten: opening and closing the refine stack asked the shop for no further page.
      assert.equal(app.shop.log.list(SEARCH).length, 10);
    });

    test('a suggestion reloads the list from its first page with its parameters', async () => {
      const page = await app.openHome({ platform });
      await openEntry(page, ENTRY.dressSearch);
      await page.getByTestId('catalog_more_results').click();
      await page.getByTestId('simple-modal-row-kids-girls').click();
      await app.waitForRequests(SEARCH, 2);
      // Index 1 is the reload. The search word is kept, the gender is replaced, and the page is
      // sent as an explicit '1', while the paging test's first load names none.
      assert.deepEqual(
        { Gender: queries(SEARCH)[1]?.Gender, Search: queries(SEARCH)[1]?.Search, Page: queries(SEARCH)[1]?.Page },
        { Gender: 'kids-girls', Search: 'dress', Page: '1' },
      );
      await page.getByTestId('catalog_grid').waitFor();
    });

    test('a heart pressed while signed out goes through sign-in and is then filled', async () => {
      const page = await app.openHome({ platform });
      await openEntry(page, ENTRY.bags);
      // The list's own card: the home tab under it has product cards too.
      const card = page.getByTestId('catalog_grid').getByTestId('catalog-item-card').first();
      await card.getByTestId('hearth_icon_add').click();
      await signInFromSheet(page);
      // The heart is not pressed again: the sign-in itself has to carry the pending wish through
      // to the shop.
      await app.waitForRequests('v1/wish/add');
      await card.getByTestId('hearth_icon_remove').waitFor();
      assert.deepEqual(await focusedPath(page), ['TabsNavigator', 'HomeTab', 'Catalog']);
    });

    test('a list that needs a login opens sign-in, and loads once signed in', async () => {
      const page = await app.openHome({ platform });
      // One scripted answer only, so the first request is refused and the second, after the
      // sign-in, gets the shop's own list. That makes the two requests asserted below.
      app.shop.scripts.add({ path: SUBLINE, answers: [{ body: { Error: 'UserLoginRequired', ErrorDescription: '' } }] });
      await openList(page, ENTRY.bags);
      await signInFromSheet(page);
      await page.getByTestId('catalog_grid').waitFor();
      assert.equal(app.shop.log.list(SUBLINE).length, 2);
      assert.deepEqual(await headerTexts(page), ['BAGS', '230 ITEMS']);
    });

    test('a failed page shows the alert, whose Retry asks for the same page', async () => {
      const page = await app.openHome({ platform });
      await openEntry(page, ENTRY.bags);
      // Added after the first page has loaded, so the failure falls on page 2.
      app.shop.scripts.add({ path: SUBLINE, answers: [{ status: 500, body: { Error: 'Down', ErrorDescription: 'The shop is resting.' } }] });
      await scrollGrid(page, 'end');
      await page.getByTestId('dialog').waitFor();
      assert.equal(await page.getByTestId('dialog-message').textContent(), 'Request failed with status code 500');
      // The 500 is intended here, so the problems it recorded are taken before the journey goes
      // on.
      app.takeProblems();
      await page.getByTestId('dialog-button-1').click();
      await app.waitForRequests(SUBLINE, 3);
      // The failed request and the retry both ask for page 2: a failure must not move the page
      // counter on, or a page of products would be skipped.
      assert.deepEqual(queries(SUBLINE).map((query) => query.Page), [undefined, '2', '2']);
      await until(async () => (await page.getByTestId('catalog_list_item').count()) > 0, 'the cards');
    });

    test('a chip refines the list and makes the filter button active; the button is compact while the list is scrolled', async () => {
      const page = await app.openHome({ platform });
      await signInFromBag(page);
      await openEntry(page, ENTRY.bags);
      const chip = page.getByTestId('filter_chip').filter({ hasText: 'Black' });
      await chip.waitFor();
      assert.equal(await page.getByTestId('catalog_filter_btn').innerText(), 'Filter');
      await scrollGrid(page, 1200);
      await until(async () => (await page.getByTestId('catalog_filter_btn').innerText()).trim() === '', 'the compact button');
      await scrollGrid(page, 0);
      await until(async () => (await page.getByTestId('catalog_filter_btn').innerText()).trim() === 'Filter', 'the button’s text');

      await chip.click();
      await app.waitForRequests(SUBLINE, 2);
      // The chip labelled Black is sent as the colour value '1', not as its text.
      assert.equal(queries(SUBLINE)[1]?.Colors, '1');
      await page.getByTestId('catalog_active_filter_btn').waitFor();
      await page.getByTestId('catalog_grid').waitFor();
      const subtitle = (await headerTexts(page))[1] ?? '';
      // A refined list counts RESULTS where the plain one counts ITEMS. A missing second line
      // becomes an empty string above and fails this match.
      assert.match(subtitle, /^\d+ RESULTS$/);
    });

    test('a designer catalogue’s heart follows the designer, after a sign-in when signed out', async () => {
      const page = await app.openHome({ platform });
      await openEntry(page, ENTRY.designer);
      await page.getByTestId('catalog_designer_band').waitFor();
      assert.match(await page.getByTestId('catalog_designer_band').innerText(), /Aldren Voss/);
      await listHeader(page).getByTestId('hearth_icon_add').click();
      await signInFromSheet(page);
      await app.waitForRequests('v1/favoritebrands/add');
      // The heart's test id names what the next press does, so `hearth_icon_remove` means the
      // designer is followed. It is looked up in the header because product cards use the same
      // ids.
      await listHeader(page).getByTestId('hearth_icon_remove').waitFor();
      await listHeader(page).getByTestId('hearth_icon_remove').click();
      await app.waitForRequests('v1/favoritebrands/remove');
      await listHeader(page).getByTestId('hearth_icon_add').waitFor();
    });
  });
}
