/*
 * Checks how the app's navigators behave on both platforms: switching tabs, sheets over the tabs,
 * cards over or inside them, and the wish-list badge. Each test opens a fresh home page, acts
 * through real clicks and mouse moves or through window.__oxaTestHooks, and then compares the
 * focused path with what is drawn and where. Positions are measured only after an animation has
 * come to rest. The heights expected for sheets and cards are worked out from the constants at the
 * top.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { useApp } from './harness';

const app = useApp();

/**
 * Must stay in the same order as `firstScreens` in the first test, which pairs the two lists by
 * position.
 */
const TABS = ['HomeTab', 'CategoriesTab', 'DesignersTab', 'WishListTab', 'UserTab'] as const;
/**
 * Has to equal the height of the window the harness opens. With the strips below, a sheet is 844 -
 * 60 = 784 high on iOS and 844 - 30 = 814 on Android.
 */
const WINDOW_HEIGHT = 844;
// The strip left above a sheet: the browser build plays an iPhone with a Dynamic Island, or a plain Android phone.
const SHEET_TOP = { ios: 60, android: 30 } as const;
/** The test ids of the tabs' first screens that are built (signed out); the others are placeholders. */
const BUILT_SCREENS: Readonly<Record<string, string>> = {
  Home: 'home-screen',
  Categories: 'categories_screen',
  Designers: 'designers_screen',
  Wishlist: 'wishlist_not_logged',
  User: 'user_scrollview',
};

const focusedPath = (page: Page) => page.evaluate(() => window.__oxaTestHooks?.focusedPath());
/**
 * A missing attribute counts as not selected.
 */
const isSelected = async (page: Page, tab: string) => (await page.getByTestId(`tab-icon-${tab}`).getAttribute('aria-selected')) === 'true';
/**
 * Counts the presses the tab was told of, whether or not they led to a switch; a prevented press
 * is counted too.
 */
const tabPresses = (page: Page, tab: string) => page.evaluate((name) => window.__oxaTestHooks?.tabPresses(name) ?? 0, tab);

for (const platform of ['ios', 'android'] as const) {
  describe(`navigation on ${platform}`, () => {
    test('the five tabs switch by their test ids, each showing its own first screen', async () => {
      const page = await app.openHome({ platform });
      const firstScreens = ['Home', 'Categories', 'Designers', 'Wishlist', 'User'];
      // Goes from the last tab to the first, because the home tab is focused at the start and
      // pressing it first would switch nothing. The list is copied since reverse() changes an
      // array in place.
      for (const [index, tab] of [...TABS].reverse().entries()) {
        await page.getByTestId(`tab-icon-${tab}`).click();
        // Turns the reversed position back: at index 0 the tab is UserTab and 5 - 1 - 0 = 4 picks
        // 'User'; at index 4 the result is 0, 'Home'.
        const screen = firstScreens[TABS.length - 1 - index];
        // A screen missing from BUILT_SCREENS is looked for under its placeholder id instead.
        await page.getByTestId(BUILT_SCREENS[screen ?? ''] ?? `placeholder-${screen}`).waitFor();
        assert.deepEqual(await focusedPath(page), ['TabsNavigator', tab, screen]);
        // Checks all the tabs in each round, so an old tab that stays marked as selected is caught
        // as well.
        for (const other of TABS) assert.equal(await isSelected(page, other), other === tab, `${other} selected`);
      }
      // The pattern is anchored at the end, so anything the navigation appended to the address
      // would fail.
      assert.match(page.url(), new RegExp(`/\\?platform=${platform}$`), 'the page address stays as it was loaded');
    });

    test('a press on the focused tab only tells its screen, and does not navigate', async () => {
      const page = await app.openHome({ platform });
      await page.getByTestId('tab-icon-UserTab').click();
      await page.getByTestId('user_scrollview').waitFor();
      // Taken after the switch has finished, so the number already includes it and must not grow
      // with the next two presses.
      const changes = await page.evaluate(() => window.__oxaTestHooks?.stateChanges());
      await page.getByTestId('tab-icon-UserTab').click();
      await page.getByTestId('tab-icon-UserTab').click();
      // The press that switched to the tab, then the two on it.
      assert.equal(await tabPresses(page, 'UserTab'), 3);
      assert.equal(await page.evaluate(() => window.__oxaTestHooks?.stateChanges()), changes);
      assert.deepEqual(await focusedPath(page), ['TabsNavigator', 'UserTab', 'User']);
    });

    test('a tab press that a listener prevents does not switch the tab', async () => {
      const page = await app.openHome({ platform });
      await page.getByTestId('tab-icon-UserTab').click();
      await page.getByTestId('user_scrollview').waitFor();
      // Leaves the tab first, as a prevented press could not be told from an ordinary one while
      // the tab is still focused.
      await page.getByTestId('tab-icon-HomeTab').click();
      await page.evaluate(() => window.__oxaTestHooks?.blockTabPress('UserTab', true));

      await page.getByTestId('tab-icon-UserTab').click();
      // The first visit's press, then the vetoed one.
      assert.equal(await tabPresses(page, 'UserTab'), 2);
      assert.deepEqual(await focusedPath(page), ['TabsNavigator', 'HomeTab', 'Home']);
      assert.equal(await isSelected(page, 'HomeTab'), true);

      // The same press works once the veto is lifted, which shows that the veto alone held it
      // back.
      await page.evaluate(() => window.__oxaTestHooks?.blockTabPress('UserTab', false));
      await page.getByTestId('tab-icon-UserTab').click();
      assert.deepEqual(await focusedPath(page), ['TabsNavigator', 'UserTab', 'User']);
    });

    test('swiping sideways across a tab screen does not change the tab', async () => {
      const page = await app.openHome({ platform });
      // A drag of 280 pixels to the left, from 340 to 60, with a drift of 5 pixels downwards. It
      // moves in steps, so that a swipe handler would see a movement and not a single jump.
      await page.mouse.move(340, 400);
      await page.mouse.down();
      for (const x of [300, 240, 180, 120, 60]) await page.mouse.move(x, 405);
      await page.mouse.up();
      assert.deepEqual(await focusedPath(page), ['TabsNavigator', 'HomeTab', 'Home']);
      const box = await page.getByTestId('home-screen').boundingBox();
      assert.equal(box?.x, 0, 'the home screen has not moved');
    });

    test('the bell opens the inbox as a standard sheet over the tabs, which stay drawn, and it closes again', async () => {
      const page = await app.openHome({ platform });
      await page.getByTestId('notification-center-icon').click();
      const sheet = page.getByTestId('notification-center');
      await sheet.waitFor();
      // Let the slide-up finish before measuring.
      await page.waitForFunction(
        (top) => {
          // The sheet counts as settled within one pixel of its final top. The value comes in as
          // an argument because this function runs in the browser, where SHEET_TOP does not exist.
          const box = document.querySelector('[data-testid="notification-center"]')?.getBoundingClientRect();
          return box !== undefined && Math.abs(box.top - top) < 1;
        },
        SHEET_TOP[platform],
      );
      const box = await sheet.boundingBox();
      assert.equal(Math.round(box?.height ?? 0), WINDOW_HEIGHT - SHEET_TOP[platform]);
      assert.deepEqual(await focusedPath(page), ['NotificationCenterStack', 'NotificationCenter']);
      // Visible here means drawn with a size; Playwright's check does not ask whether something
      // else lies on top.
      assert.equal(await page.getByTestId('tab-icon-HomeTab').isVisible(), true, 'the tab bar is still drawn');
      assert.equal(await page.getByTestId('home-screen').isVisible(), true, 'the home screen is still drawn');

      await sheet.getByTestId('nav_close_icon').click();
      await sheet.waitFor({ state: 'detached' });
      assert.deepEqual(await focusedPath(page), ['TabsNavigator', 'HomeTab', 'Home']);
    });

    test('a product list from the wish-list tab pushes as a full-screen card and goes back', async () => {
      const page = await app.openHome({ platform });
      await page.getByTestId('tab-icon-WishListTab').click();
      await page.getByTestId('wishlist_not_logged').waitFor();
      await page.evaluate(() =>
        window.__oxaTestHooks?.push('Catalog', { context: { Data: { Request: 'catalogbysearch', Search: 'bag' } }, tab: 'wishlist' }),
      );
      // Pushed with the wish-list tab as its origin, the list lies over the tabs, so the focused
      // path below is only ['Catalog']. The next test pushes the same screen from the home tab and
      // finds it inside that tab.
      const card = page.getByTestId('catalog_screen');
      await card.waitFor();
      await page.waitForFunction(() => {
        // The card slides in from the side, so its left edge is awaited before its box is
        // measured.
        const box = document.querySelector('[data-testid="catalog_screen"]')?.getBoundingClientRect();
        return box !== undefined && Math.abs(box.left) < 1;
      });
      const box = await card.boundingBox();
      assert.deepEqual([box?.y, box?.height], [0, WINDOW_HEIGHT], 'the card covers the whole window, tab bar included');
      assert.deepEqual(await focusedPath(page), ['Catalog']);

      // The back button is looked up inside the card, because the screens beneath may still be
      // drawn and have buttons of their own.
      await card.getByTestId('nav_back_icon').click();
      await card.waitFor({ state: 'detached' });
      assert.deepEqual(await focusedPath(page), ['TabsNavigator', 'WishListTab', 'Wishlist']);
      assert.equal(await page.getByTestId('tab-icon-WishListTab').isVisible(), true);
    });

    test('a product list from the home tab opens inside the tab, above the tab bar', async () => {
      const page = await app.openHome({ platform });
      await page.evaluate(() => window.__oxaTestHooks?.push('Catalog', { context: { Data: { Request: 'catalogbysubline' } }, tab: 'home' }));
      await page.getByTestId('catalog_screen').waitFor();
      // The tab's name in the path shows that the list belongs to the home tab's own stack, which
      // is why the tab bar stays in view.
      assert.deepEqual(await focusedPath(page), ['TabsNavigator', 'HomeTab', 'Catalog']);
      assert.equal(await page.getByTestId('tab-icon-HomeTab').isVisible(), true);
      await page.getByTestId('catalog_screen').getByTestId('nav_back_icon').click();
      await page.getByTestId('catalog_screen').waitFor({ state: 'detached' });
      assert.deepEqual(await focusedPath(page), ['TabsNavigator', 'HomeTab', 'Home']);
    });

    test('the wish-list tab shows the number of rows as its badge, and no badge at 0', async () => {
      const page = await app.openHome({ platform });
      const wishListTab = page.getByTestId('tab-icon-WishListTab');
      // Matches a text made of digits only, so the tab's label is never taken for a badge.
      const badge = wishListTab.getByText(/^\d+$/);
      assert.equal(await badge.count(), 0);

      await page.evaluate(() => window.__oxaTestHooks?.setWishListCount(3));
      await wishListTab.getByText('3', { exact: true }).waitFor();

      await page.evaluate(() => window.__oxaTestHooks?.setWishListCount(0));
      // The pattern would match a "0" too, so the wait ends only if the badge disappears
      // altogether and does not just change its number.
      await badge.waitFor({ state: 'detached' });
      assert.equal(await wishListTab.getByText('Wishlist').isVisible(), true);
    });
  });
}
