/*
 * Tests the search overlay of the categories tab on both platforms: suggestions, recent searches,
 * gender tabs, the shop's notice, product codes and search links. Most tests open the tab and type
 * through searchFor, which returns the suggestion rows once they are drawn. They then check the
 * route in focus, the query the dev shop received and what the overlay still shows after coming
 * back. Recent searches live in localStorage, so they outlast a reload and can be planted before
 * the app starts.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { productBase } from '../devserver/shop/products';
import { searchWidgetAnswer } from '../devserver/shop/suggestions';
import { until, useApp } from './harness';

const app = useApp();

const SUGGEST = 'v1/suggestnew/search';
const WIDGET = 'v1/catalog/widgetcatalogbysearch';
const DESIGNER = 'Kessa Moravia';

const focusedPath = (page: Page) => page.evaluate(() => window.__oxaTestHooks?.focusedPath());
const field = (page: Page) => page.getByTestId('search-input');
const rowTexts = (page: Page) => page.getByTestId('search-result-text').allInnerTexts();
const chipTexts = async (page: Page) => (await page.getByTestId('search-history-chip').allInnerTexts()).map((text) => text.trim());
/**
 * The gender tabs exist in the overlay and on the screen beneath it, so the caller says which set
 * to read.
 */
const selectedLabel = (page: Page, scope: ReturnType<Page['getByTestId']>) => scope.locator('[role="tab"][aria-selected="true"]').innerText();

async function openCategories(page: Page): Promise<void> {
  await page.getByTestId('tab-icon-CategoriesTab').click();
  await page.getByTestId('categories_screen').waitFor();
}

/** Taps the search bar and types the text key by key; the suggestions of the last key once they are drawn. */
async function searchFor(page: Page, text: string, requests = 1): Promise<string[]> {
  await field(page).click();
  // The close button appears with the open overlay, so typing starts when the field is ready for
  // it.
  await page.getByTestId('search-close').waitFor();
  await field(page).pressSequentially(text);
  // The number is the total since the test began, not one per key: typing the five letters of
  // kessa leads to one request.
  await app.waitForRequests(SUGGEST, requests);
  await page.getByTestId('search-result-list').waitFor();
  // Loaders can stay in the page while hidden, so only visible ones are counted.
  await until(async () => (await page.getByTestId('loading').filter({ visible: true }).count()) === 0, 'the suggestions drawn');
  return rowTexts(page);
}

for (const platform of ['ios', 'android'] as const) {
  describe(`the search overlay on ${platform}`, () => {
    test("a designer's name shows its suggestion under the gender header with the products; the suggestion opens its list, and back shows the overlay as it was", async () => {
      const page = await app.openHome({ platform });
      await openCategories(page);
      // The typed text is part of the name in lower case, and the row shows the designer's full
      // name.
      assert.deepEqual(await searchFor(page, 'kessa'), [DESIGNER]);
      const [request] = await app.waitForRequests(SUGGEST);
      assert.equal(request?.query.Search, 'kessa');
      const overlay = page.getByTestId('search-overlay');
      assert.equal(await selectedLabel(page, overlay), 'Women');
      await overlay.getByTestId('product-widget').waitFor();
      assert.ok((await overlay.getByTestId('product-widget-row').count()) > 0, 'the products of the text');
      // The header has slid out of the open overlay's way.
      await until(async () => (await page.getByTestId('categories_header').evaluate((header) => getComputedStyle(header).opacity)) === '0', 'the header faded');

      await page.getByTestId('search-result-row').click();
      await page.getByTestId('catalog_screen').waitFor();
      // The list opens inside the categories tab, which is why going back leads to the overlay and
      // not to the home tab.
      assert.deepEqual(await focusedPath(page), ['TabsNavigator', 'CategoriesTab', 'Catalog']);
      const [list] = await app.waitForRequests('v1/catalog/bydesigner');
      assert.equal(list?.query.Gender, 'women');

      await page.getByTestId('catalog_screen').getByTestId('nav_back_icon').click();
      await page.getByTestId('catalog_screen').waitFor({ state: 'detached' });
      // Both the text and its rows must still be there, without typing again.
      assert.equal(await field(page).inputValue(), 'kessa');
      assert.deepEqual(await rowTexts(page), [DESIGNER]);
    });

    test('an emptied field shows the chip of the last choice, which searches again and can be deleted; a reload keeps it', async () => {
      const page = await app.openHome({ platform });
      await openCategories(page);
      await searchFor(page, 'kessa');
      await page.getByTestId('search-result-row').click();
      await page.getByTestId('catalog_screen').waitFor();
      await page.getByTestId('catalog_screen').getByTestId('nav_back_icon').click();
      await page.getByTestId('catalog_screen').waitFor({ state: 'detached' });

      await field(page).fill('');
      await page.getByTestId('search-history').waitFor();
      // The chip carries the designer's full name that was chosen, not the kessa that was typed.
      assert.deepEqual(await chipTexts(page), [DESIGNER]);

      // A reload clears what the app holds in memory, so the chip seen afterwards comes from
      // storage.
      await page.reload();
      await page.getByTestId('home-screen').waitFor();
      await openCategories(page);
      await field(page).click();
      await page.getByTestId('search-history-chip').waitFor();
      assert.deepEqual(await chipTexts(page), [DESIGNER]);
      // The chip opens the designer's list directly, with no suggestion to press in between.
      await page.getByTestId('search-history-chip').click();
      await page.getByTestId('catalog_screen').waitFor();
      const [list] = await app.waitForRequests('v1/catalog/bydesigner');
      assert.equal(list?.query.Gender, 'women');
      await page.getByTestId('catalog_screen').getByTestId('nav_back_icon').click();
      await page.getByTestId('catalog_screen').waitFor({ state: 'detached' });

      await page.getByTestId('search-history-chip-delete').click();
      await page.getByTestId('search-history-invitation').waitFor();
      assert.deepEqual(await chipTexts(page), []);
      const stored = await page.evaluate(() => localStorage.getItem('oxa_history_E2E'));
      // Deleting the last entry leaves an empty list under its gender and not a missing key. If
      // nothing were stored, the text null would be parsed and the comparison would fail without a
      // parsing error.
      assert.deepEqual(JSON.parse(stored ?? 'null'), { women: [] });
    });

    test('thousands of stored recent searches draw the five kept', async () => {
      const entries = Array.from({ length: 5000 }, (_, index) => ({ Description: `Search ${index}`, Type: 'Designer', Data: { Request: 'catalogbydesigner' } }));
      // Encoded twice: the inner call makes the text to store, the outer one turns that text into
      // a string literal for the script.
      const seed = `localStorage.setItem('oxa_history_E2E', ${JSON.stringify(JSON.stringify({ women: entries }))});`;
      // The seed goes in as an init script because it must be in storage before the app reads its
      // history.
      const page = await app.openHome({ platform, initScripts: [seed] });
      await openCategories(page);
      await field(page).click();
      await page.getByTestId('search-history-chip').first().waitFor();
      // The first five stored entries are kept, in their stored order.
      assert.deepEqual(await chipTexts(page), ['Search 0', 'Search 1', 'Search 2', 'Search 3', 'Search 4']);
    });

    test("a gender label in the overlay is the tab's gender too: its products, then its menu and carousel once closed", async () => {
      const page = await app.openHome({ platform });
      await openCategories(page);
      await searchFor(page, 'boots');
      await page.getByTestId('search-overlay').getByTestId('gender_tab_men').click();
      // Choosing Men asks for products again with the new gender, while the text stays the same.
      await until(async () => (await app.shop.log.list(WIDGET)).some(({ query }) => query.Gender === 'men'), "the men's products asked");
      assert.equal(await selectedLabel(page, page.getByTestId('search-overlay')), 'Men');
      assert.equal((await app.shop.log.list(SUGGEST)).length, 1, 'the suggestions are not asked again');

      await page.getByTestId('search-close').click();
      await page.getByTestId('search-close').waitFor({ state: 'detached' });
      // The choice made in the overlay has moved the tab's own gender along with it.
      assert.equal(await page.getByTestId('gender_tab_men').getAttribute('aria-selected'), 'true');
      await page.getByTestId('categories_content').getByTestId('multi-gender-dy-widget').waitFor();
      const asked = await app.waitForRequests('/dy/v2/serve/user/choose');
      // The carousel's request is found by searching its whole body as text, so the test does not
      // depend on where the two words stand in it.
      assert.ok(asked.some(({ body }) => JSON.stringify(body).includes('"categories-widget"') && JSON.stringify(body).includes('"men"')), "the men's carousel");
    });

    test('the shop’s notice draws its entities and bold, and its links follow the app’s link rule: a script is refused, another site opens only after the question', async () => {
      // Starts from a regular answer of the dev shop and adds just the notice, so the products are
      // drawn as usual beside it.
      const answer = searchWidgetAnswer({ query: { Search: 'kessa', Gender: 'women', Season: 'actual', Page: '1', PageSize: '12' }, body: undefined });
      const notice = '<p>See <a href="javascript:window.__noticeRan=1">the rules</a> or <a href="https://elsewhere.example/win">our partner</a>. <b>Terms &amp; prizes</b></p>';
      // Each scripted answer serves one request, so eight copies cover repeated product requests
      // while the text is typed.
      app.shop.scripts.add({ path: WIDGET, answers: Array.from({ length: 8 }, () => ({ body: { ...answer, ResultsDisclaimer: notice } })) });
      const page = await app.openHome({ platform });
      await openCategories(page);
      await searchFor(page, 'kessa');
      const disclaimer = page.getByTestId('search-disclaimer');
      await disclaimer.getByText('the rules').waitFor();
      // The renderer's own defaults hold: entities decoded, bold drawn bold.
      const bold = disclaimer.getByText('Terms & prizes');
      assert.equal(await bold.evaluate((text) => Number(getComputedStyle(text).fontWeight) >= 700), true);
      // The number of open pages before the links are pressed, compared at the end to show that no
      // new one opened.
      const windows = page.context().pages().length;

      await disclaimer.getByText('the rules').click();
      // The logged refusal shows that the press has been dealt with, so the two checks that
      // nothing happened do not run too early.
      await until(() => app.shop.log.list('v1/log').some((request) => JSON.stringify(request.body).includes('address refused, scheme javascript')), 'the refusal to be logged');
      assert.equal(await page.getByTestId('dialog').count(), 0);
      // The link's script would have set this to 1. The cast is there because the window type does
      // not know the name.
      assert.equal(await page.evaluate(() => (window as unknown as { __noticeRan?: number }).__noticeRan), undefined);

      await disclaimer.getByText('our partner').click();
      await page.getByTestId('dialog').waitFor();
      assert.equal(await page.getByTestId('dialog-title').textContent(), 'You are about to leave the app and go to OXA website');
      // The question is still unanswered here, so the other site must not have opened.
      assert.equal(page.context().pages().length, windows);
    });

    test('a product code opens the product page', async () => {
      // Takes a product of the gender the tab starts with that is available and bound to no access
      // rule or private sale, so its page can open for a guest.
      const product = productBase().products.find((each) => each.gender.Id === 'women' && each.status === 'Available' && !each.access && !each.privateSale);
      assert.ok(product);
      const page = await app.openHome({ platform });
      await openCategories(page);
      assert.equal((await searchFor(page, product.ItemCode)).length, 1);
      await page.getByTestId('search-result-row').click();
      // Looks at the innermost route alone, whatever the product page is nested in.
      await until(async () => (await focusedPath(page))?.at(-1) === 'Item', 'the product page');
      const [item] = await app.waitForRequests('v1/itemminimal');
      assert.equal(item?.query.ItemCode, product.ItemCode);
    });

    test('a "search" link opens the overlay, also once the user is back up from a deeper level', async () => {
      const page = await app.openHome({ platform });
      await page.evaluate(() => window.__oxaTestHooks?.deepLink('oxabelle://search'));
      await page.getByTestId('search-close').waitFor();
      await page.getByTestId('search-close').click();
      // Goes one level down, where the categories screen has no search field.
      await page.getByRole('button', { name: 'Bags', exact: true }).click();
      await page.evaluate(() => window.__oxaTestHooks?.deepLink('oxabelle://search'));
      // At the deeper level the link just sets the parameter, and the overlay waits until the user
      // is back at the top.
      await until(async () => JSON.stringify(await page.evaluate(() => window.__oxaTestHooks?.currentRoute().params)) === '{"search":true}', 'the parameter set');
      assert.equal(await field(page).count(), 0);
      await page.getByTestId('categories_header').getByTestId('nav_back_icon').click();
      await page.getByTestId('search-close').waitFor();
      // The parameter is put back to false once used, so a later return to the top does not open
      // the overlay again.
      assert.deepEqual(await page.evaluate(() => window.__oxaTestHooks?.currentRoute().params), { search: false });
    });

    test('a failing suggestion call keeps the last suggestions and shows no message', async () => {
      const page = await app.openHome({ platform });
      await openCategories(page);
      assert.deepEqual(await searchFor(page, 'kessa'), [DESIGNER]);
      // Added after the first search has been answered, so the failure meets the second one.
      app.shop.scripts.add({ path: SUGGEST, answers: [{ status: 500, body: { Error: 'ServerError' } }] });
      // Typing continues after the text already in the field, which becomes kessa moravia.
      await field(page).pressSequentially(' moravia');
      await app.waitForRequests(SUGGEST, 2);
      await until(async () => (await page.getByTestId('loading').filter({ visible: true }).count()) === 0, 'the loader gone');
      assert.deepEqual(await rowTexts(page), [DESIGNER]);
      assert.equal(await page.getByTestId('dialog').count(), 0);
      // The failure goes to the log and not to the user.
      await app.waitForRequests('v1/log');
      // The browser's own line about the status 500 must be the whole list, so an error raised by
      // the app itself would fail here.
      assert.deepEqual(app.takeProblems(), ['console error: Failed to load resource: the server responded with a status of 500 (Internal Server Error)']);
    });
  });
}
