/*
 * Takes the designers tab through its top brands, favourites, A-Z list, refinement and failures,
 * on both platforms. Expected lists are computed with the function the local shop builds its brand
 * index from, so they follow the shop's data without being copied here. Favourites are seeded into
 * the shop's session before the tab is opened, and the request log shows which gender, season and
 * category the app asked for. Lists are read as they stand at that moment, so tests poll with
 * until before comparing rows.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { brandIndexAnswer } from '../devserver/shop/brands';
import { seedSession, signInFromSheet, storedToken, until, useApp } from './harness';

const app = useApp();

/**
 * Used both to count the app's requests in the log and to script the failing answers.
 */
const INDEX = 'v1/brandindex';
const focusedPath = (page: Page) => page.evaluate(() => window.__oxaTestHooks?.focusedPath());
/**
 * Does not wait for rows: an empty list simply means that none are drawn yet. innerText follows
 * the styling, so letter case can differ from the underlying data.
 */
const texts = async (page: Page, testId: string) => (await page.getByTestId(testId).allInnerTexts()).map((text) => text.trim());
const rows = (page: Page) => texts(page, 'designer_list_item');
/**
 * Gives the names in the order of the shop's answer, which the A-Z checks rely on when they
 * compare whole lists.
 */
const designersOf = (query: Record<string, string>) => (brandIndexAnswer(query).Designers as { Description: string }[]).map((row) => row.Description);

async function openDesigners(page: Page): Promise<void> {
  await page.getByTestId('tab-icon-DesignersTab').click();
  // Returns only once the top brands are there, so callers can read rows or press hearts straight
  // away.
  await page.getByTestId('designers_top_brands_content').waitFor();
}

/** The session's favourite brands: designer ids of the women's line, or favourites of another gender and season. */
async function setFavourites(page: Page, favouriteBrands: (string | { DesignerId: string; Gender: string; Season: string })[]): Promise<void> {
  // Changes the session that belongs to the page's stored token, so the page must be signed in
  // already. Call it before opening the tab, so that the tab loads the seeded list.
  await seedSession(app, await storedToken(page), { favouriteBrands });
}

for (const platform of ['ios', 'android'] as const) {
  describe(`the designers tab on ${platform}`, () => {
    test('signed out: the gender labels, the banner, the top brands and the carousel; the favourites block asks to sign in', async () => {
      const page = await app.openHome({ platform });
      await openDesigners(page);
      await page.getByTestId('dy-banner-title').getByText('Banner brands-women-banner').waitFor();
      const top = await texts(page, 'designers_top_brand_list_item');
      assert.equal(top[0], 'View All Brands');
      // The "View All Brands" row counts too: 1 + 6 brands = 7.
      assert.equal(top.length, 7);
      assert.match(await page.getByTestId('designers_fav_block').innerText(), /Sign in to see your favorite brands/);
      await page.getByTestId('designers_top_brands').getByTestId('multi-gender-dy-widget').waitFor();
      for (const label of ['Women', 'Men', 'Girls', 'Boys', 'Home']) await page.getByTestId('designers_top_brands').getByText(label, { exact: true }).waitFor();
      // Compares the whole list of requests, so a second load of the index, or one for another
      // gender, fails as well.
      assert.deepEqual(
        app.shop.log.list(INDEX).map((request) => [request.query.Gender, request.query.Season]),
        [['women', 'actual']],
      );
    });

    test('a heart signs in, adds the brand and shows its row with its previews', async () => {
      const page = await app.openHome({ platform });
      await openDesigners(page);
      // Row 0 is "View All Brands", so the first real brand is at index 1; its name is kept to
      // compare with the favourite's row.
      const first = page.getByTestId('designers_top_brand_list_item').nth(1);
      const name = (await first.innerText()).trim();
      await page.getByTestId('designers_top_brands_content').getByTestId('hearth_icon_add').first().click();
      await signInFromSheet(page);
      const [added] = await app.waitForRequests('v1/favoritebrands/add');
      // Picks out the two fields that matter here, so other fields in the body do not affect the
      // comparison. A request without a body fails it.
      assert.deepEqual(added?.body && { Gender: (added.body as Record<string, unknown>).Gender, Season: (added.body as Record<string, unknown>).Season }, {
        Gender: 'women',
        Season: 'actual',
      });
      const favourite = page.getByTestId('designers_fav_list_item');
      await favourite.waitFor();
      // Compared in lower case because the two lists may show the same name in different letter
      // case.
      assert.equal((await favourite.innerText()).trim().toLowerCase(), name.toLowerCase());
      await until(async () => (await favourite.getByTestId('designers_fav_preview').count()) === 3, 'three previews');
      await page.getByTestId('designers_top_brands_content').getByTestId('hearth_icon_remove').first().waitFor();
    });

    test('the A-Z page: search, refine with a category, a brand’s catalogue, then back and the tab icon to top brands', async () => {
      const page = await app.openHome({ platform });
      await openDesigners(page);
      await page.getByTestId('designers_top_brand_list_item').first().click();
      await page.getByTestId('designers_az').waitFor();
      // Typed in capitals while the expected names are matched in lower case, so the search has to
      // ignore case.
      await page.getByTestId('designers_search').fill('SA');
      const withSa = designersOf({ Gender: 'women', Season: 'actual' }).filter((name) => name.toLowerCase().includes('sa'));
      // Waits for the right number of rows first; the next line then compares the names and their
      // order.
      await until(async () => (await rows(page)).length === withSa.length, 'the narrowed list');
      assert.deepEqual(await rows(page), withSa);
      assert.ok(withSa.includes('&Sable'), 'the brand without a letter stays, in the group before it');
      await page.getByTestId('designers_search').fill('');

      assert.equal((await page.getByTestId('designers_filter_bar').innerText()).trim(), 'Filter (2)');
      await page.getByTestId('designers_filter_bar').click();
      await page.getByTestId('designer_refine').waitFor();
      // The size of the unrefined list, which the results button must show before a category is
      // chosen.
      const all = designersOf({ Gender: 'women', Season: 'actual' }).length;
      await page.getByTestId('designer_refine_results').getByText(`SHOW ${all} RESULTS`).waitFor();
      await page.getByTestId('designer_refine_category').getByText('Jewellery').click();
      // The label on screen is "Jewellery" but the category is sent as jewelry, which is the value
      // used to compute the expected list.
      const jewellery = designersOf({ Gender: 'women', Season: 'actual', SubLineId: 'jewelry' });
      await page.getByTestId('designer_refine_results').getByText(`SHOW ${jewellery.length} RESULTS`).waitFor();
      // Read after the button shows the new count, so the last request in the log is the one made
      // for this category.
      assert.equal(app.shop.log.list(INDEX).at(-1)?.query.SubLineId, 'jewelry');
      await page.getByTestId('designer_refine_results').click();
      await page.getByTestId('designer_refine').waitFor({ state: 'detached' });
      // The chosen category adds one to the count: 2 before, 3 now.
      await until(async () => (await page.getByTestId('designers_filter_bar').innerText()).trim() === 'Filter (3)', 'the filter count');
      // The list draws its rows a few at a time: its first rows are the refine answer's.
      const first = jewellery.slice(0, 3).join(', ');
      await until(async () => (await rows(page)).slice(0, 3).join(', ') === first, 'the refined list', 10_000);
      // Rows may still be on their way, so this checks that none is foreign to the refined list
      // instead of comparing lengths.
      assert.ok((await rows(page)).every((name) => jewellery.includes(name)), 'only the refined designers');

      await page.getByTestId('designer_list_item').first().click();
      await page.getByTestId('catalog_grid').waitFor();
      const [catalogue] = app.shop.log.list('v1/catalog/bydesigner');
      assert.equal(catalogue?.query.Gender, 'women');
      // The catalogue opens inside the designers tab, which is why the back control returns to the
      // A-Z page.
      assert.deepEqual(await focusedPath(page), ['TabsNavigator', 'DesignersTab', 'Catalog']);
      await page.getByTestId('catalog_screen').getByTestId('nav_back_icon').first().click();
      await page.getByTestId('designers_az').waitFor();
      await page.getByTestId('designers_az').getByTestId('nav_back_icon').click();
      await page.getByTestId('designers_top_brands').waitFor();
      // Opens the A-Z page again to test the other way out: pressing the icon of the tab one is
      // already on.
      await page.getByTestId('designers_top_brand_list_item').first().click();
      await page.getByTestId('designers_az').waitFor();
      await page.getByTestId('tab-icon-DesignersTab').click();
      await page.getByTestId('designers_top_brands').waitFor();
    });

    test('six favourites of the gender show five rows and "View all", which lists them on the A-Z page', async () => {
      const page = await app.openHome({ platform, signedIn: 'member' });
      await setFavourites(page, ['1001', '1002', '1005', '1006', '1008', '1012']);
      await openDesigners(page);
      // Six are stored, but the block stops at five rows and leaves the full list to "View all".
      await until(async () => (await page.getByTestId('designers_fav_list_item').count()) === 5, 'five favourites');
      await page.getByTestId('designers_fav_view_all').click();
      await page.getByTestId('designers_az').waitFor();
      await until(async () => (await rows(page)).length === 6, 'the six favourites');
      // Showing only favourites counts as one more filter on top of the usual 2.
      assert.equal((await page.getByTestId('designers_filter_bar').innerText()).trim(), 'Filter (3)');
    });

    test('a favourite of another gender leaves the favourites-only A-Z list when its heart is pressed', async () => {
      const page = await app.openHome({ platform, signedIn: 'member' });
      // An object instead of a bare id, because a bare id would be taken as a favourite of the
      // women's line.
      const menSale = { DesignerId: '1041', Gender: 'men', Season: 'sale' };
      // Six of the women's line, so the block offers "View all", and one chosen on the men's sale.
      await setFavourites(page, ['1001', '1002', '1005', '1006', '1008', '1012', menSale]);
      await openDesigners(page);
      await page.getByTestId('designers_fav_view_all').click();
      await page.getByTestId('designers_az').waitFor();
      // 6 of the women's line + 1 of the men's sale = 7: the favourites-only list is not limited
      // to the current gender.
      await until(async () => (await rows(page)).length === 7, 'the seven favourites');
      // The heart sits beside the row's button, in the row.
      await page.getByTestId('designer_list_item').filter({ hasText: '7 Harrow Row' }).locator('xpath=..').getByTestId('hearth_icon_remove').click();
      const [removed] = await app.waitForRequests('v1/favoritebrands/remove');
      const { DesignerId, Gender, Season } = (removed?.body ?? {}) as Record<string, unknown>;
      // The removal must carry the gender and season the favourite was stored with, not those of
      // the list being viewed; otherwise it would name another favourite.
      assert.deepEqual({ DesignerId, Gender, Season }, menSale);
      await until(async () => (await rows(page)).length === 6, 'the favourite gone from the list');
      assert.equal((await rows(page)).some((name) => name.includes('7 Harrow Row')), false);
    });

    test('a failing brand index shows the alert, whose OK and Retry only close it; another gender label then loads its tab', async () => {
      // Two failures, queued before the tab is opened: the first is used up by Women and the
      // second by Men, so the third load, for Girls, is answered normally.
      app.shop.scripts.add({ path: INDEX, answers: [{ status: 500, body: 'Internal error' }, { status: 500, body: 'Internal error' }] });
      const page = await app.openHome({ platform });
      await page.getByTestId('tab-icon-DesignersTab').click();
      const labels = page.getByTestId('designers_top_brands');
      // First pass: the Women alert is closed with Retry, then Men is pressed and fails. Second
      // pass: that alert is closed with OK, then Girls is pressed and loads.
      for (const [button, next] of [['Retry', 'Men'], ['OK', 'Girls']] as const) {
        await page.getByTestId('dialog').waitFor();
        // Counted while the alert is open, so the equality below shows that closing it sent no
        // request, not even with Retry.
        const before = app.shop.log.list(INDEX).length;
        await page.getByTestId('dialog').getByText(button, { exact: true }).click();
        await page.getByTestId('dialog').waitFor({ state: 'detached' });
        assert.equal(app.shop.log.list(INDEX).length, before, `${button} asks nothing`);
        await labels.getByText(next, { exact: true }).click();
      }
      await until(async () => (await texts(page, 'designers_top_brand_list_item')).length === 6, 'the girls’ top brands');
      // Three requests for three tabs: neither button added one. The Girls label is sent as
      // kids-girls.
      assert.deepEqual(
        app.shop.log.list(INDEX).map((request) => request.query.Gender),
        ['women', 'men', 'kids-girls'],
      );
      // The browser reports each failed answer in its console.
      assert.deepEqual(app.takeProblems().filter((problem) => !problem.includes('status of 500')), []);
    });
  });
}
