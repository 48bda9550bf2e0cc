/*
 * Drives the user tab in a browser page, with one run as iOS and one as Android, covering the menu
 * rows, the header name, the country and language choices, the notification dots, the FAQ and
 * sign-out. A test opens the home page through the shared `app`, goes to the tab with
 * `openUserTab` and acts by clicks on test ids, while `window.__oxaTestHooks` reads the navigation
 * path and preferences or goes back. What settles after a click is polled with `until` or a
 * locator's `waitFor`; plain assertions follow such a wait.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { pinnedProduct } from '../devserver/shop/products';
import { en } from '../src/core/i18n/tables/en';
import { fr } from '../src/core/i18n/tables/fr';
import { seedSession, signInFromSheet, storedToken, until, useApp } from './harness';

const app = useApp();

const focusedPath = (page: Page) => page.evaluate(() => window.__oxaTestHooks?.focusedPath());
/**
 * Compares the paths as JSON text, because two arrays are never equal by `===`. The whole path
 * must match in order: ['TabsNavigator', 'UserTab'] does not pass while 'MyAreaWebView' is focused
 * below it. The joined path is the label handed to `until`.
 */
const atPath = (page: Page, path: string[]) => until(async () => JSON.stringify(await focusedPath(page)) === JSON.stringify(path), path.join(' > '));
const row = (page: Page, id: string) => page.getByTestId(`user-row-${id}`);
/**
 * `count()` reads at once and does not wait, so a row that is not drawn yet gives false just like
 * a row without a dot. Callers that expect a dot to go away poll this with `until`.
 */
const hasDot = async (page: Page, testId: string) => (await page.getByTestId(testId).getByTestId('notification-dot').count()) > 0;

async function openUserTab(page: Page): Promise<void> {
  await page.getByTestId('tab-icon-UserTab').click();
  await page.getByTestId('user_scrollview').waitFor();
}

/** A bag line and a saved product on the signed-in session, loaded as a new session start would. */
async function fillBagAndWishList(page: Page): Promise<void> {
  const { ItemCode } = pinnedProduct('twoColours');
  // Needs a signed-in page, since the token stored there picks the session to fill.
  await seedSession(app, await storedToken(page), { bag: [{ ItemCode }], wishlist: [{ ItemCode }] });
  // Has to follow the seeding: the page was opened before the session held these lines, so it must
  // load them now.
  await page.evaluate(() => window.__oxaTestHooks?.initApp());
}

/**
 * `first()` is needed where several icons are in the page at once, as Playwright refuses to read
 * the text of a locator with more than one match.
 */
const bagBadge = (page: Page) => page.getByTestId('nav_shopping_bag_icon').first().textContent();

for (const platform of ['ios', 'android'] as const) {
  describe(`the user tab on ${platform}`, () => {
    test('signed out: "SIGN_IN" | "REGISTER"; "PROFILE" signs in, then opens the profile page', async () => {
      const page = await app.openHome({ platform });
      await openUserTab(page);
      assert.equal(await page.getByTestId('user_signin_touchable').textContent(), en.SIGN_IN);
      assert.equal(await page.getByTestId('user_register_touchable').textContent(), en.REGISTER);
      // The zero counts here mean something because the `textContent` calls above have already
      // waited for the signed-out menu to be drawn.
      assert.equal(await page.getByTestId('user_signout_touchable').count(), 0);
      assert.equal(await page.getByTestId('user-delete').count(), 0);

      await row(page, 'profile').click();
      await signInFromSheet(page);
      // No second click on the row: the tap made while signed out is carried through the sign-in
      // and ends on the profile page.
      await atPath(page, ['TabsNavigator', 'UserTab', 'MyAreaWebView']);
      // The page's own content sits in an iframe, which ordinary page locators do not look into.
      await page.frameLocator('iframe[title="my_area_webview_page"]').locator('#myarea-page').getByText('The page "profile".').waitFor();
      await page.getByTestId('my_area_webview').getByText(en.PROFILE.toUpperCase(), { exact: true }).waitFor();
    });

    test('the name shows in the header once scrolled past 90', async () => {
      const page = await app.openHome({ platform, signedIn: 'member' });
      await openUserTab(page);
      await page.getByTestId('user-welcome').getByText('Bruno Marlowe', { exact: false }).waitFor();
      // Reads the computed opacity because Playwright counts an element with opacity 0 as visible,
      // so a visibility wait could not tell the hidden name from the shown one.
      const nameOpacity = () => page.getByTestId('user-header-name').evaluate((node) => Number(getComputedStyle(node).opacity));
      assert.equal(await nameOpacity(), 0);
      const list = page.getByTestId('user_scrollview');
      // Wheel events go to whatever is under the pointer, so the pointer must be over the list
      // first.
      await list.hover();
      await page.mouse.wheel(0, 300);
      await until(async () => (await list.evaluate((node) => node.scrollTop)) > 90, 'the list scrolled');
      await until(async () => (await nameOpacity()) === 1, 'the name shown');
      // Goes back further than the 300 scrolled down; the browser stops the list at 0.
      await page.mouse.wheel(0, -600);
      await until(async () => (await list.evaluate((node) => node.scrollTop)) === 0, 'the list at the top');
      await until(async () => (await nameOpacity()) === 0, 'the name hidden');
    });

    test('another country from the location row rebuilds the app at the first tab, in its currency', async () => {
      const page = await app.openHome({ platform });
      await openUserTab(page);
      await until(async () => ((await row(page, 'country_currency').textContent()) ?? '').includes('Italy / € (EUR)'), 'the location text');
      await row(page, 'country_currency').click();
      const sheet = page.getByTestId('country-and-currency');
      await sheet.getByTestId('country-select').click();
      await page.getByTestId('simple-modal-search').fill('swi');
      await page.getByTestId('simple-modal-row-CH').click();
      // The choice reaches the sheet 250 ms after the tap.
      await until(async () => ((await sheet.getByTestId('currency-select').textContent()) ?? '').includes('Swiss Franc'), 'the franc');
      // Pressed once the franc is shown: the currency follows from the country without a tap of
      // its own, and an earlier save could store the former one.
      await sheet.getByTestId('country-and-currency-save').click();
      await sheet.waitFor({ state: 'detached' });
      await atPath(page, ['TabsNavigator', 'HomeTab', 'Home']);
      const stored = await page.evaluate(() => window.__oxaTestHooks?.preferences());
      assert.deepEqual([stored?.Country, stored?.CurrencyView], [{ Id: 'CH', Description: 'Switzerland' }, { Id: 'CHF', Description: 'Swiss Franc' }]);
      await openUserTab(page);
      // The row reads country / symbol (code). Italy gave "€ (EUR)"; for the franc the symbol and
      // the code are the same, hence "CHF (CHF)".
      await until(async () => ((await row(page, 'country_currency').textContent()) ?? '').includes('Switzerland / CHF (CHF)'), 'the new location');
    });

    test('a language choice changes the texts', async () => {
      const page = await app.openHome({ platform });
      await openUserTab(page);
      assert.equal(await row(page, 'language').getByText(en.LANGUAGE, { exact: true }).count(), 1);
      await row(page, 'language').click();
      await page.getByTestId('simple-modal-row-FR').click();
      await atPath(page, ['TabsNavigator', 'HomeTab', 'Home']);
      await openUserTab(page);
      // Outside English the row adds the English word to the translated one, while in English it
      // is the bare label checked above. `exact` keeps either form from passing as part of a
      // longer text.
      await row(page, 'language').getByText(`${fr.LANGUAGE} / Language`, { exact: true }).waitFor();
      await row(page, 'profile').getByText(fr.PROFILE, { exact: true }).waitFor();
    });

    test('both visited rows clear their dots and the tab icon’s', async () => {
      const page = await app.openHome({ platform, signedIn: 'shopper' });
      await openUserTab(page);
      assert.equal(await hasDot(page, 'tab-icon-UserTab'), true);
      await row(page, 'shopping_preferences').click();
      await atPath(page, ['TabsNavigator', 'UserTab', 'MyAreaWebView']);
      await page.evaluate(() => window.__oxaTestHooks?.goBack());
      await until(async () => !(await hasDot(page, 'user-row-shopping_preferences')), 'the first dot gone');
      // The tab's dot stands for both rows, so it must outlive the first visit and go after the
      // second.
      assert.equal(await hasDot(page, 'tab-icon-UserTab'), true);
      await row(page, 'notification_settings').click();
      await atPath(page, ['TabsNavigator', 'UserTab', 'Notification']);
      await page.evaluate(() => window.__oxaTestHooks?.goBack());
      await until(async () => !(await hasDot(page, 'user-row-notification_settings')), 'the second dot gone');
      await until(async () => !(await hasDot(page, 'tab-icon-UserTab')), 'the tab dot gone');
    });

    test('the FAQ opens after the confirmation; the version opens the diagnostics page', async () => {
      const page = await app.openHome({ platform });
      await openUserTab(page);
      await row(page, 'faq').click();
      assert.equal(await page.getByTestId('dialog-title').textContent(), en.OPEN_BROWSER_TITLE);
      // Left without `await` on purpose: the new page opens through the click below, so awaiting
      // here would block, and listening after the click could miss the event.
      const opened = page.context().waitForEvent('page');
      await page.getByTestId('dialog-button-1').click();
      const faq = await opened;
      // 'commit' is enough, as the address is all that is checked; the FAQ page need not finish
      // loading.
      await faq.waitForURL(/faq/, { waitUntil: 'commit' });
      assert.equal(new URL(faq.url()).pathname, '/shop/en/contactus/faq');

      await page.getByTestId('user-version').click();
      await page.getByTestId('debug_info').waitFor();
      assert.deepEqual(await focusedPath(page), ['TabsNavigator', 'UserTab', 'DebugInfo']);
    });

    test('sign-out shows the signed-out menu, the wish list empty and the bag kept; a failing logout keeps the user signed in', async () => {
      const page = await app.openHome({ platform, signedIn: 'shopper' });
      await fillBagAndWishList(page);
      await openUserTab(page);
      await until(async () => (await bagBadge(page)) === '1', 'the bag badge');
      await until(async () => ((await page.getByTestId('tab-icon-WishListTab').textContent()) ?? '').includes('1'), 'the wish-list badge');

      // Holds a single answer, meant for the first logout. The second click below is expected to
      // go through.
      app.shop.scripts.add({ path: 'v1/session/logout', answers: [{ status: 500, body: 'Internal error' }] });
      await page.getByTestId('user_signout_touchable').click();
      await app.waitForRequests('v1/session/logout');
      const records = await app.waitForRequests('v1/log');
      // Searches the serialised bodies, so the event may stand in any of the log requests and at
      // any depth.
      assert.ok(records.some((request) => JSON.stringify(request.body).includes('User:uiLogoutPress')));
      await page.getByTestId('user_signout_touchable').getByText(en.SIGN_OUT).waitFor();
      assert.equal(await page.getByTestId('user_signin_touchable').count(), 0);

      await page.getByTestId('user_signout_touchable').click();
      await page.getByTestId('user_signin_touchable').waitFor();
      // Asks for 2 because the failed logout is already counted; waiting for one would pass at
      // once.
      await app.waitForRequests('v1/session/logout', 2);
      assert.equal(await page.getByTestId('user_signout_touchable').count(), 0);
      assert.equal(await page.getByTestId('user-delete').count(), 0);
      await until(async () => (await page.getByTestId('user_scrollview').evaluate((node) => node.scrollTop)) === 0, 'the list at the top');
      // Looks for a digit rather than an empty text, since the tab element may hold other text
      // than its badge.
      await until(async () => !/\d/.test((await page.getByTestId('tab-icon-WishListTab').textContent()) ?? ''), 'the wish list emptied');
      // Read after the wish list has emptied, so that a bag cleared along with it would show here.
      assert.equal(await bagBadge(page), '1');
      // The failed logout's own report; nothing else went wrong.
      assert.deepEqual(
        app.takeProblems().filter((problem) => !problem.includes('status of 500 (Internal Server Error)')),
        [],
      );
    });
  });
}
