/*
 * Runs the signed-in area of the app on both platforms: the account web page and its links, the
 * shopping preferences, the private sales and the recommendations. Most tests enter through an app
 * link handed to openUrl, as a signed-out user or as one of the shop's accounts, then work inside
 * the account iframe or on native screens. What happened is read from three places: the focused
 * path, the iframe's address with its sign-on token, and the shop's request log. The loop declares
 * the same tests once per platform, and they share one `app`.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { HELP_ADDRESS, ORDER_ID } from '../devserver/shop/accountPages';
import { signInFromSheet, until, useApp } from './harness';

const app = useApp();

const PAGE_FRAME = 'iframe[title="my_area_webview_page"]';
const accountFrame = (page: Page) => page.frameLocator(PAGE_FRAME);
const focusedPath = (page: Page) => page.evaluate(() => window.__oxaTestHooks?.focusedPath());
const openUrl = (page: Page, url: string) => page.evaluate((link) => window.__oxaTestHooks?.openUrl(link), url);
/**
 * Looks for the screen anywhere in the path, so it holds whichever tab the page was opened in.
 */
const onAccountPage = async (page: Page) => ((await focusedPath(page)) ?? []).includes('MyAreaWebView');

/** The single-sign-on token the shown account page was opened with. */
async function frameToken(page: Page): Promise<string | null> {
  // The token is read from the attribute the app set, so it stays the same while the user moves
  // about inside the frame.
  const source = await page.locator(PAGE_FRAME).getAttribute('src');
  return new URL(source ?? '', app.shop.url).searchParams.get('token');
}

/** The shown page, once the web view's loader has gone (Android keeps it a second longer). */
async function pageShown(page: Page): Promise<void> {
  // The content is awaited first: right after opening, the loader may not have been drawn yet, and
  // a wait for its absence alone would pass too early.
  await accountFrame(page).locator('#myarea-page').waitFor();
  await page.getByTestId('my_area_webview').getByTestId('progress-webview-loading').waitFor({ state: 'detached' });
}

/** The account page of a keyword link, for a user already signed in. */
async function openAccountPage(page: Page, keyword: string): Promise<void> {
  // For a signed-out user this link leads to the sign-in sheet, and pageShown would run into its
  // timeout; that case has a test of its own.
  await openUrl(page, `oxabelle://${keyword}`);
  await pageShown(page);
}

for (const platform of ['ios', 'android'] as const) {
  describe(`the account pages on ${platform}`, () => {
    test('signed out, a "myprofile" link asks to sign in, then the profile page of the account opens', async () => {
      const page = await app.openHome({ platform });
      await openUrl(page, 'oxabelle://myprofile');
      await signInFromSheet(page);
      // The account's name in the frame shows that the sign-in went through and that the link was
      // then carried on without being opened again.
      await accountFrame(page).locator('#myarea-account').getByText('Signed in as Ada Quillfeather.').waitFor();
      assert.equal((await accountFrame(page).locator('#myarea-page').textContent())?.trim(), 'The page "profile".');
      assert.deepEqual(await focusedPath(page), ['TabsNavigator', 'UserTab', 'MyAreaWebView']);
      assert.equal(await page.getByTestId('my_area_webview').getByText('PROFILE', { exact: true }).count(), 1);
    });

    test('the page opens signed-in pages outside with a new token at once, plain links after the question, and app links inside', async () => {
      const page = await app.openHome({ platform, signedIn: 'shopper' });
      await openAccountPage(page, 'myprofile');
      const pageToken = await frameToken(page);

      // The wait for the new window is set up before the click and awaited after it. Set up later
      // it could miss the window; awaited here it would never end.
      const opened = page.context().waitForEvent('page');
      await accountFrame(page).locator('#myarea-browse-auth').click();
      const browser = await opened;
      // Only the address matters, so the test goes on as soon as the navigation is committed and
      // does not wait for the page to load.
      await browser.waitForURL(/sso\.aspx/, { waitUntil: 'commit' });
      const address = new URL(browser.url());
      const fresh = address.searchParams.get('token');
      assert.notEqual(fresh, pageToken);
      // Token and CookieId cannot be known beforehand, so they are taken from the address itself.
      // This comparison therefore fixes the other fields and their order, and the check above
      // proves that the token is a new one.
      assert.equal(
        browser.url(),
        `${app.shop.url}/shop/myarea/sso.aspx?token=${fresh}&page=orderdetail&orderid=${ORDER_ID}&utm_medium=OXA_APP&utm_source=V1.0.0&utm_content=${platform}&CookieId=${address.searchParams.get('CookieId')}`,
      );
      // A plain count is enough, as the outside page is already open by now.
      assert.equal(await page.getByTestId('dialog').count(), 0, 'no question before a signed-in page');
      assert.equal(await frameToken(page), pageToken, 'the shown page keeps its token');

      await accountFrame(page).locator('#myarea-browse').click();
      await page.getByTestId('dialog').waitFor();
      await page.getByTestId('dialog').getByRole('button', { name: 'Open', exact: true }).click();
      // The harness refuses requests to other hosts and lists them as problems, which is how the
      // test sees the help page being asked for. Each poll takes what has been reported so far, so
      // the findings are collected here across the polls.
      const refused: string[] = [];
      await until(() => {
        refused.push(...app.takeProblems());
        return refused.some((problem) => problem.startsWith(`request to another host: ${HELP_ADDRESS}`));
      }, 'the help page to be asked for');

      await accountFrame(page).locator('#myarea-deeplink').click();
      await page.getByTestId('designers_screen').waitFor();
      assert.deepEqual(await focusedPath(page), ['TabsNavigator', 'DesignersTab', 'Designers']);
    });

    test('after an inner page, back goes back in the page, then leaves it', async () => {
      const page = await app.openHome({ platform, signedIn: 'shopper' });
      await openAccountPage(page, 'myorders');
      await accountFrame(page).locator('#myarea-inner').click();
      await accountFrame(page).locator('#myarea-inner-page').waitFor();
      const back = page.getByTestId('my_area_webview').getByTestId('nav_back_icon');
      // The first press goes back in the frame's own history, from the inner page to the orders
      // page, and the account screen must stay focused. With no page left to go back to, the
      // second press closes the screen.
      await back.click();
      await accountFrame(page).locator('#myarea-page').waitFor();
      assert.equal(await onAccountPage(page), true);
      await back.click();
      await until(async () => !(await onAccountPage(page)), 'the account page to close');
    });

    test('the quick-filter bar’s settings open the shopping preferences; closing them reloads the favourite brands and the quick filters', async () => {
      const page = await app.openHome({ platform, signedIn: 'shopper' });
      // The gender of this product list is expected again in the address of the preferences page,
      // as gendermemocode=women.
      await page.evaluate(() => window.__oxaTestHooks?.openCatalog('catalogbydesigner', { Designer: '1002', Gender: 'women', Season: 'actual' }));
      await page.getByTestId('quick_filter_settings').click();
      await pageShown(page);
      await accountFrame(page).locator('#myarea-gender').getByText('Shopping for women').waitFor();
      // Decoded before matching, so the pattern holds whether or not the separators inside the
      // address are escaped.
      assert.match(decodeURIComponent((await page.locator(PAGE_FRAME).getAttribute('src')) ?? ''), /&page=preference&gendermemocode=women&utm_medium=/);
      await accountFrame(page).locator('#myarea-follow').click();
      // The change must have been made before the page is closed, since closing is what sets off
      // the reloads.
      await accountFrame(page).locator('#myarea-follow-done').waitFor();
      // Opening the product list may already have asked for both, so the counts are taken just
      // before closing. If there were 2 requests, the wait below is for the third.
      const [favourites, quickFilters] = [app.shop.log.list('v1/favoritebrands').length, app.shop.log.list('v1/getprefsforquickfilters').length];
      await page.getByTestId('my_area_webview').getByTestId('nav_close_icon').click();
      await app.waitForRequests('v1/favoritebrands', favourites + 1);
      await app.waitForRequests('v1/getprefsforquickfilters', quickFilters + 1);
      assert.deepEqual(await focusedPath(page), ['TabsNavigator', 'HomeTab', 'Catalog']);
    });

    test('the private sales list the member’s lists, and a list opens its products', async () => {
      const page = await app.openHome({ platform, signedIn: 'member' });
      await openUrl(page, 'oxabelle://privatesaleslist');
      const rows = page.getByTestId('private_sale_list_item');
      await rows.first().waitFor();
      // Reading all texts does not wait, hence the wait for the first row. The comparison also
      // fixes the order, on which the click on the first row depends.
      assert.deepEqual((await rows.allInnerTexts()).map((text) => text.trim()), ['Winter Private Sale', 'Private Sale: Home']);
      await rows.first().click();
      await page.getByTestId('catalog_screen').getByTestId('catalog-item-card').first().waitFor();
      // The last request is the one the click caused; its list id belongs to the first row.
      assert.equal(app.shop.log.list('v1/catalog/byprivatesalelist').at(-1)?.query.Lista, 'PS-WINTER');
      assert.deepEqual(await focusedPath(page), ['TabsNavigator', 'UserTab', 'Catalog']);
    });

    test('a failing private-sale call shows the alert with "OK" only, and the loader stays', async () => {
      // Scripted before the app opens, so the failure is ready whenever the list is first asked
      // for.
      app.shop.scripts.add({ path: 'v1/privatesale/list', answers: [{ status: 500, body: 'Internal error' }] });
      const page = await app.openHome({ platform, signedIn: 'member' });
      await openUrl(page, 'oxabelle://privatesaleslist');
      await page.getByTestId('dialog').waitFor();
      // The full list of buttons is compared, so an additional one, such as a retry, would fail
      // here.
      assert.deepEqual((await page.getByTestId('dialog').getByRole('button').allInnerTexts()).map((text) => text.trim()), ['OK']);
      await page.getByTestId('dialog').getByRole('button', { name: 'OK', exact: true }).click();
      await page.getByTestId('dialog').waitFor({ state: 'detached' });
      // Visibility is read at once without waiting, so it is checked only after the alert has
      // gone.
      assert.equal(await page.getByTestId('private_sale_loading').isVisible(), true);
      // The browser reports the failed answer in its console.
      assert.deepEqual(app.takeProblems().filter((problem) => !problem.includes('status of 500')), []);
    });

    test('the recommendations page shows its five carousels', async () => {
      const page = await app.openHome({ platform });
      await openUrl(page, 'oxabelle://recommendedforyou');
      await page.getByTestId('recommended_for_you').waitFor();
      // The carousels need not appear together, so their number is polled, with 10 seconds
      // allowed.
      await until(async () => (await page.getByTestId('recommended_for_you').getByTestId('product-widget').count()) === 5, 'the five carousels', 10_000);
    });
  });
}
