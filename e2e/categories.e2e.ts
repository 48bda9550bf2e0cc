/*
 * Walks through the categories tab on both platforms: its loading, the gender labels, the levels
 * of the menu, the ways back up and a failing menu. Titles and rows are read from the page, while
 * navigation and analytics events come from the app's test hooks. The expected menu and carousel
 * are taken from the local server's own functions, so the page is compared with the data it was
 * served. Content that loads on its own, such as the carousel, is polled with `until` rather than
 * read once.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { recommendationSkus } from '../devserver/outside/dynamicYield';
import { appMenuResults } from '../devserver/shop/appMenu';
import { findByKey } from '../devserver/shop/products';
import { until, useApp } from './harness';

const app = useApp();

const MENU = 'v1/appmenu';

const focusedPath = (page: Page) => page.evaluate(() => window.__oxaTestHooks?.focusedPath());
const headerTitle = async (page: Page) => (await page.getByTestId('categories_header').innerText()).trim();
/**
 * Read from each row's `aria-label`, in page order, so the order of the menu can be compared too.
 */
const rowTitles = (page: Page) => page.getByTestId('category_list_item').evaluateAll((rows) => rows.map((row) => row.getAttribute('aria-label')));
/**
 * Without `exact`, the name 'Bags' would also match 'Tote bags', since role names are otherwise
 * matched as case-insensitive substrings.
 */
const row = (page: Page, title: string) => page.getByRole('button', { name: title, exact: true });
/**
 * Gives the parameters of the recorded analytics events with this name, in recorded order. The
 * result is undefined when the page has no test hooks, hence the `?.` where its length is read.
 */
const firebaseEvents = (page: Page, name: string) =>
  page.evaluate((wanted) => window.__oxaTestHooks?.standIns.firebase.analytics.events.filter((event) => event.name === wanted).map(({ params }) => params), name);

/** The designer of the first product of the categories carousel's campaign for a gender. */
const firstRecommendedDesigner = (gender: string): string => findByKey(recommendationSkus('categories-widget', gender)[0] ?? '')?.product.designer.Description ?? '';

/**
 * A carousel that is absent or being redrawn reads as an empty string after 200 ms instead of
 * failing the test, so `until` can call this repeatedly.
 */
const firstCarouselDesigner = async (page: Page): Promise<string> =>
  (await page.getByTestId('multi-gender-dy-widget').getByTestId('catalog-item-designer').first().innerText({ timeout: 200 }).catch(() => '')).trim();

async function openCategories(page: Page): Promise<void> {
  await page.getByTestId('tab-icon-CategoriesTab').click();
  await page.getByTestId('categories_screen').waitFor();
}

/**
 * The distance from the top of the viewport. Values can be compared only if nothing scrolls
 * between the readings; an element without a box fails here with a clear message.
 */
async function topOf(element: ReturnType<Page['getByTestId']>): Promise<number> {
  const box = await element.boundingBox();
  assert.ok(box, 'the element is laid out');
  return box.y;
}

for (const platform of ['ios', 'android'] as const) {
  describe(`the categories tab on ${platform}`, () => {
    test("shows its loader, then the preferred gender's menu: banner, list, menu banner and carousel in that order", async () => {
      // The shop's own menu, held back a while.
      const Results = appMenuResults(app.shop.url.replace(/^http:/, ''));
      // Added before the app opens so that the first menu request meets it. The 1.5 seconds give
      // the checks below time to see the loader, with the request made but not yet answered.
      app.shop.scripts.add({ path: MENU, answers: [{ delayMs: 1500, body: { Error: 'None', Results } }] });
      const page = await app.openHome({ platform, fields: { Gender: 'men' } });
      await page.getByTestId('tab-icon-CategoriesTab').click();
      await app.waitForRequests(MENU);
      assert.equal(await page.getByTestId('categories_screen').count(), 0);
      await until(async () => (await page.getByTestId('loading').filter({ visible: true }).count()) > 0, 'the loader');
      await page.getByTestId('categories_screen').waitFor();

      assert.equal(await page.getByTestId('gender_tab_men').getAttribute('aria-selected'), 'true');
      assert.equal(await headerTitle(page), 'SEARCH');
      const titles = await rowTitles(page);
      assert.deepEqual(titles.slice(0, 2), ['New in', 'Clothing']);
      assert.deepEqual(titles.slice(-3), ['Beauty', 'Shop by occasion', 'Sale']);
      // The row pictures come from the local shop, in the page's own scheme.
      const picture = page.getByTestId('list-item-banner').first().locator('img');
      // `complete` is also true for a picture that failed to load, so the natural width is checked
      // as well. An error while the image is being replaced counts as not ready.
      await until(
        async () => (await picture.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth > 0).catch(() => false)) === true,
        'the picture of "New in"',
      );
      // The menu was built with the address cut to `//host:port`, so the `http:` seen here was
      // added on the page's side.
      assert.match(String(await picture.getAttribute('src')), /^http:\/\/127\.0\.0\.1:\d+\/static\/menu-men-newin\.jpg$/);

      const content = page.getByTestId('categories_content');
      const carousel = content.getByTestId('multi-gender-dy-widget');
      await carousel.waitFor();
      await until(async () => (await firstCarouselDesigner(page)) === firstRecommendedDesigner('men'), "the men's carousel");
      // The two banners share a test id and are told apart by their text. Neither name contains
      // the other, so each filter finds its own banner.
      const banner = content.getByTestId('dy-banner').filter({ hasText: 'Banner categories-men-banner' });
      const menuBanner = content.getByTestId('dy-banner').filter({ hasText: 'Banner categories-menu-men-banner' });
      await menuBanner.waitFor();
      const places = [await topOf(banner), await topOf(content.getByTestId('category_list')), await topOf(menuBanner), await topOf(carousel)];
      // The tops are in order when sorting changes nothing: 120, 300, 900, 1100 stays as it is. A
      // copy is sorted because `sort` works in place, and the comparison is numeric because
      // sorting as text would put 1100 before 300.
      assert.deepEqual([...places].sort((a, b) => a - b), places, 'banner, list, menu banner, carousel from the top');
      await until(async () => (await firebaseEvents(page, 'view_search'))?.length === 1, 'the screen view');
    });

    test('another label switches the menu and the carousel', async () => {
      const page = await app.openHome({ platform });
      await openCategories(page);
      // Waiting for the women's carousel first makes sure that the later check sees a real change
      // of campaign.
      await until(async () => (await firstCarouselDesigner(page)) === firstRecommendedDesigner('women'), "the women's carousel");

      await page.getByTestId('gender_tab_kids-girls').click();
      assert.equal(await page.getByTestId('gender_tab_kids-girls').getAttribute('aria-selected'), 'true');
      assert.equal(await page.getByTestId('gender_tab_women').getAttribute('aria-selected'), 'false');
      assert.ok(!(await rowTitles(page)).includes('Jewellery'), "the girls' menu has no jewellery");
      await until(async () => (await firstCarouselDesigner(page)) === firstRecommendedDesigner('kids-girls'), "the girls' carousel");
      assert.match(String(await page.getByTestId('list-item-banner').first().locator('img').getAttribute('src')), /menu-kidsgirls-newin\.jpg$/);
    });

    test('an entry with sub-categories opens them; a sub-category opens its list and reports the menu; back goes up a level at a time', async () => {
      const page = await app.openHome({ platform });
      await openCategories(page);
      await row(page, 'Bags').click();
      assert.equal(await headerTitle(page), 'BAGS');
      assert.deepEqual(await rowTitles(page), ['View all', 'Shoulder bags', 'Tote bags', 'Clutches', 'Crossbody bags', 'Mini bags']);
      // The gender labels belong to the top of the menu and are gone on a deeper level.
      assert.equal(await page.getByTestId('gender_tabs').count(), 0);

      await row(page, 'Tote bags').click();
      await page.getByTestId('catalog_screen').waitFor();
      assert.deepEqual(await focusedPath(page), ['TabsNavigator', 'CategoriesTab', 'Catalog']);
      const route = await page.evaluate(() => window.__oxaTestHooks?.currentRoute());
      // The complete object is compared, so an additional parameter fails the test just as a wrong
      // one does.
      assert.deepEqual((route?.params as { context?: { Data?: unknown } } | undefined)?.context?.Data, {
        Request: 'catalogbysubline',
        Gender: 'women',
        Season: 'actual',
        Subline: 'bags',
        Category: '302',
      });
      const [list] = await app.waitForRequests('v1/catalog/bysubline');
      assert.equal(list?.query.Category, '302');
      await until(async () => (await firebaseEvents(page, 'menu_applied'))?.length === 1, 'the menu event');
      assert.deepEqual(await firebaseEvents(page, 'menu_applied'), [{ menuId: 'women_bags_totes' }]);

      // Looked up inside the list's screen, because the categories header beneath it has a back
      // icon with the same test id.
      await page.getByTestId('catalog_screen').getByTestId('nav_back_icon').click();
      await page.getByTestId('catalog_screen').waitFor({ state: 'detached' });
      // Closing the list uncovers the level it was opened from, not the top of the menu.
      assert.equal(await headerTitle(page), 'BAGS');
      if (platform === 'android') {
        // The home screen's handler keeps the press on this tab.
        assert.equal(await page.evaluate(() => window.__oxaTestHooks?.pressBack()), true);
      } else {
        await page.getByTestId('categories_header').getByTestId('nav_back_icon').click();
      }
      assert.equal(await headerTitle(page), 'SEARCH');
      assert.equal(await page.getByTestId('gender_tab_women').getAttribute('aria-selected'), 'true');

      await row(page, 'Beauty').click();
      await row(page, 'Skincare').click();
      assert.equal(await headerTitle(page), 'SKINCARE');
      // Beauty and Skincare are two levels deep, so one step back has to stop at Beauty.
      await page.getByTestId('categories_header').getByTestId('nav_back_icon').click();
      assert.equal(await headerTitle(page), 'BEAUTY');
      if (platform === 'android') {
        await page.evaluate(() => window.__oxaTestHooks?.pressBack());
        assert.equal(await headerTitle(page), 'SEARCH');
        // At the top the button leaves neither the tab nor the app.
        await page.evaluate(() => window.__oxaTestHooks?.pressBack());
        // One more press at the top must change nothing: the focus stays on the tab, no exit is
        // counted and no toast is shown.
        assert.deepEqual(await focusedPath(page), ['TabsNavigator', 'CategoriesTab', 'Categories']);
        assert.equal(await page.evaluate(() => window.__oxaTestHooks?.exits()), 0);
        assert.equal(await page.evaluate(() => window.__oxaTestHooks?.lastToast()), undefined);
      }
    });

    test("the tab's icon returns to the top from a level and from a list; from another tab it only switches", async () => {
      const page = await app.openHome({ platform });
      await openCategories(page);
      await row(page, 'Bags').click();
      await page.getByTestId('tab-icon-HomeTab').click();
      // Coming from another tab, the press only switches, so the Bags level is still open.
      await page.getByTestId('tab-icon-CategoriesTab').click();
      assert.deepEqual(await focusedPath(page), ['TabsNavigator', 'CategoriesTab', 'Categories']);
      assert.equal(await headerTitle(page), 'BAGS');

      await row(page, 'Shoulder bags').click();
      await page.getByTestId('catalog_screen').waitFor();
      // This time the tab is already in front, so the press closes the list and also leaves the
      // Bags level beneath it. The title is polled because it may change after the list has gone.
      await page.getByTestId('tab-icon-CategoriesTab').click();
      await page.getByTestId('catalog_screen').waitFor({ state: 'detached' });
      assert.deepEqual(await focusedPath(page), ['TabsNavigator', 'CategoriesTab', 'Categories']);
      await until(async () => (await headerTitle(page)) === 'SEARCH', 'the top of the menu');
      await page.getByTestId('gender_tabs').waitFor();
    });

    test('a failing menu shows the alert, and Retry loads it', async () => {
      // Fails the first menu request only. The retry gets the shop's own menu, which accounts for
      // the two requests counted below.
      app.shop.scripts.add({ path: MENU, answers: [{ status: 500, body: { Error: 'ServerError', ErrorDescription: 'Menu unavailable' } }] });
      const page = await app.openHome({ platform });
      await page.getByTestId('tab-icon-CategoriesTab').click();
      await page.getByTestId('dialog').waitFor();
      // The order of the buttons shows that `dialog-button-1`, counted from zero, is Retry.
      assert.deepEqual(await page.getByTestId('dialog').getByRole('button').allInnerTexts(), ['OK', 'Retry']);
      await page.getByTestId('dialog-button-1').click();
      await page.getByTestId('categories_screen').waitFor();
      assert.equal((await app.waitForRequests(MENU, 2)).length, 2);
      assert.ok((await rowTitles(page)).length > 10);
      // The browser reports the scripted failure with the words 'status of 500'. That report is
      // expected and filtered out, and anything else recorded fails the test.
      assert.deepEqual(app.takeProblems().filter((problem) => !problem.includes('status of 500')), []);
    });
  });
}
