/*
 * Checks how the product page opens, how it reacts when the shop refuses or fails the item call,
 * and whether pages that were left are released from memory. openProduct pushes the route with a
 * context built from the shop's own product records, so the expected texts and the page come from
 * the same data. Tests that need a refusal script one answer for the item path after the app is
 * open and before the product is; the next call then gets the shop's normal answer. Refused
 * requests also appear on the browser's console, and takeRefusals has to account for them at the
 * end of such a test.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { captchaChallenge } from '../devserver/scriptedAnswers';
import { pinnedProduct, type PinnedName } from '../devserver/shop/products';
import { itemParameters } from '../devserver/shop/records';
import { SHEET_ACCOUNT, signInFromSheet, until, useApp } from './harness';

const app = useApp();

/**
 * The sheet's expected height is this less the strip above it: 844 - 60 = 784 on ios and 844 - 30
 * = 814 on android.
 */
const WINDOW_HEIGHT = 844;
// The strip left above a sheet: the browser build plays an iPhone with a Dynamic Island, or a plain Android phone.
const SHEET_TOP = { ios: 60, android: 30 } as const;
const ITEM = 'v1/itemminimal';

const focusedPath = (page: Page) => page.evaluate(() => window.__oxaTestHooks?.focusedPath());

/** The route context of a catalogue card of a pinned product, in its first colour. */
function contextOf(name: PinnedName): Record<string, unknown> {
  const product = pinnedProduct(name);
  const colour = product.colours[0];
  // Stops with the product's name, since without a colour there are no item parameters to build.
  if (!colour) throw new Error(`${name} has no colour`);
  return { ItemParameters: itemParameters(product, colour) };
}

async function openProduct(page: Page, name: PinnedName): Promise<void> {
  // The context is passed as an argument because the function runs in the browser and cannot see
  // the test's variables. There is no wait for the page here: depending on the scripted answer, a
  // dialog, the captcha or the home tab comes instead.
  await page.evaluate((context) => window.__oxaTestHooks?.push('Item', { context, tab: 'home' }), contextOf(name));
}

/** The page's top once its card or sheet has finished sliding in. */
async function settledTop(page: Page, testId: string, top: number): Promise<void> {
  // Measures inside the page again and again, because a card can be in the document while it still
  // slides.
  await page.waitForFunction(
    ([id, expected]) => {
      const boxes = Array.from(document.querySelectorAll(`[data-testid="${id}"]`), (element) => element.getBoundingClientRect());
      // One matching element is enough, as the full-screen page and the sheet share a test id.
      // While the sheet slides in, the page beneath stays at top 0 and cannot be taken for a sheet
      // expected at 60 or 30. A difference below one pixel is allowed for rounding.
      return boxes.some((box) => Math.abs(box.top - expected) < 1 && Math.abs(box.left) < 1);
    },
    [testId, top] as const,
  );
}

/** The browser reports each refused request on its console. */
function takeRefusals(...statuses: string[]): void {
  const refusal = (status: string) => `console error: Failed to load resource: the server responded with a status of ${status}`;
  // Compares the whole list in order, so one refusal too many, or an unrelated console error,
  // fails the test as well.
  assert.deepEqual(app.takeProblems(), statuses.map(refusal));
}

/** The page's elements no longer in the document that something still holds, after collecting what it can. */
async function detachedNodes(page: Page): Promise<number> {
  // A session of the browser's debugging protocol, which works with Chromium; it is closed in the
  // finally block even when a call fails.
  const cdp = await page.context().newCDPSession(page);
  try {
    // What one collection frees may release more through its finalizers; the next collections take that.
    for (let round = 0; round < 3; round += 1) {
      await cdp.send('HeapProfiler.collectGarbage');
      // A short pause inside the page lets finalizers run before the next collection.
      await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 20)));
    }
    const { detachedNodes: trees } = await cdp.send('DOM.getDetachedDomNodes');
    // The answer groups nodes by detached tree, so the retained nodes of each are added up: trees
    // holding 3 and 5 nodes count as 8.
    return trees.reduce((count, tree) => count + tree.retainedNodeIds.length, 0);
  } finally {
    await cdp.detach();
  }
}

const captchaFrame = (page: Page) => page.frameLocator('iframe[title="captcha-webview-page"]');

for (const platform of ['ios', 'android'] as const) {
  describe(`the product page on ${platform}`, () => {
    test('opens full screen, then as a sheet over that full-screen page', async () => {
      const page = await app.openHome({ platform });
      await openProduct(page, 'onSale');
      // The first match stays the full-screen page after the sheet adds a second one, so the same
      // locator still serves for the visibility check at the end.
      const full = page.getByTestId('pdp_screen').first();
      await full.waitFor();
      await settledTop(page, 'pdp_screen', 0);
      // A missing box counts as height 0 and fails the comparison. Rounding takes off fractions of
      // a pixel.
      assert.equal(Math.round((await full.boundingBox())?.height ?? 0), WINDOW_HEIGHT, 'the card covers the whole window');
      assert.equal(await page.getByTestId('pdp_designer').first().textContent(), pinnedProduct('onSale').designer.Description);
      assert.equal(await page.getByTestId('pdp_final_price').first().textContent(), '€ 900.00');
      assert.deepEqual(await focusedPath(page), ['Item']);

      await page.evaluate(
        (context) => window.__oxaTestHooks?.navigate('ModalItemStack', { screen: 'ModalItem', params: { context, tab: 'home', config: { fromFullscreen: true } } }),
        contextOf('twoColours'),
      );
      // Waits for the second page to exist before its position and texts are read; until then
      // index 1 would point at nothing.
      await until(async () => (await page.getByTestId('pdp_screen').count()) === 2, 'the sheet’s page');
      await settledTop(page, 'pdp_screen', SHEET_TOP[platform]);
      const sheet = page.getByTestId('pdp_screen').nth(1);
      assert.equal(Math.round((await sheet.boundingBox())?.height ?? 0), WINDOW_HEIGHT - SHEET_TOP[platform]);
      assert.equal(await page.getByTestId('pdp_designer').nth(1).textContent(), pinnedProduct('twoColours').designer.Description);
      assert.deepEqual(await focusedPath(page), ['ModalItemStack', 'ModalItem']);
      assert.equal(await full.isVisible(), true, 'the full-screen page stays drawn under the sheet');

      // The last close icon belongs to the sheet, which was added on top. Closing it must leave
      // the full-screen page as the one in focus.
      await page.getByTestId('nav_close_icon').last().click();
      await until(async () => (await page.getByTestId('pdp_screen').count()) === 1, 'the sheet to close');
      assert.deepEqual(await focusedPath(page), ['Item']);
    });

    test('signed out, a product for signed-in users asks for sign-in and loads once signed in', async () => {
      const page = await app.openHome({ platform });
      // One answer is scripted, so the first item call is refused and the call made after the
      // sign-in reaches the real product.
      app.shop.scripts.add({ path: ITEM, answers: [{ status: 401, body: { Error: 'ProductExclusiveLoginRequired', ErrorDescription: '' } }] });
      await openProduct(page, 'twoColours');
      await page.getByTestId('dialog').waitFor();
      assert.equal(await page.getByTestId('dialog-title').textContent(), 'Login required');
      assert.equal(await page.getByTestId('dialog-message').textContent(), 'You must be logged into your account to access the page.');
      await page.getByTestId('dialog-button-0').click();

      await signInFromSheet(page);
      await page.getByTestId('pdp_screen').waitFor();
      assert.deepEqual(await focusedPath(page), ['Item']);
      // The refused call and one repeat: the page loads again by itself after the sign-in, without
      // being opened a second time.
      assert.equal(app.shop.log.list(ITEM).length, 2);
      assert.equal(await page.evaluate(() => window.__oxaTestHooks?.accountId()), SHEET_ACCOUNT.AccountId);
      takeRefusals('401 (Unauthorized)');
    });

    test('a captcha on the item call opens the captcha page, and the product loads on the same page once it is passed', async () => {
      const page = await app.openHome({ platform });
      app.shop.scripts.add({ path: ITEM, answers: [captchaChallenge(app.shop.url)] });
      await openProduct(page, 'twoColours');
      await page.getByTestId('captcha-webview').waitFor();
      assert.deepEqual(await focusedPath(page), ['CaptchaWebview']);
      // The form lives in a frame, so it is reached through the frame's locator and not the
      // page's.
      await captchaFrame(page).locator('#answer').fill('OXABELLE');
      await captchaFrame(page).locator('#submit').click();

      await page.getByTestId('pdp_screen').waitFor();
      // The product may be drawn while the captcha page is still leaving; the focus is compared
      // once that page is gone.
      await page.getByTestId('captcha-webview').waitFor({ state: 'detached' });
      assert.deepEqual(await focusedPath(page), ['Item']);
      assert.equal(app.shop.log.list(ITEM).length, 2);
      takeRefusals('403 (Forbidden)');
    });

    test('an error the page does not list shows its text, and "OK" leaves the page', async () => {
      const page = await app.openHome({ platform });
      // The error arrives in the body with no status given, unlike the 401 above. Its text holds
      // markup, and the dialog is expected to show the words without the tags.
      app.shop.scripts.add({ path: ITEM, answers: [{ body: { Error: 'ItemNotFound', ErrorDescription: '<p>This product is no longer online.</p>' } }] });
      await openProduct(page, 'twoColours');
      await page.getByTestId('dialog').waitFor();
      assert.equal(await page.getByTestId('dialog-message').textContent(), 'This product is no longer online.');
      assert.equal(await page.getByTestId('dialog-title').count(), 0);
      await page.getByTestId('dialog-button-0').click();
      await page.getByTestId('home-screen').waitFor();
      // The path is compared as text because the poll needs a true or false to go on, where a
      // failed assertion would throw.
      await until(async () => JSON.stringify(await focusedPath(page)) === JSON.stringify(['TabsNavigator', 'HomeTab', 'Home']), 'the home tab');
    });

    test('a private sale the user may not see switches to the home tab', async () => {
      const page = await app.openHome({ platform });
      // Starts from the user tab, so that ending on home is a visible switch and not just a return
      // to where the test began.
      await page.getByTestId('tab-icon-UserTab').click();
      await page.getByTestId('user_scrollview').waitFor();
      await openProduct(page, 'privateDenied');
      await app.waitForRequests(ITEM);
      await until(async () => JSON.stringify(await focusedPath(page)) === JSON.stringify(['TabsNavigator', 'HomeTab', 'Home']), 'the home tab');
      // This refusal is handled silently, by the switch alone.
      assert.equal(await page.getByTestId('dialog').count(), 0);
      takeRefusals('403 (Forbidden)');
    });

    test('product pages left keep nothing they drew alive, though the app changed while they were drawn', async () => {
      const page = await app.openHome({ platform });
      await openProduct(page, 'twoColours');
      await page.getByTestId('pdp_accordions').waitFor();
      await page.getByTestId('nav_back_icon').click();
      await page.getByTestId('pdp_screen').waitFor({ state: 'detached' });
      await page.waitForLoadState('networkidle');
      // The count is taken after one page was opened and left, so whatever a first visit keeps for
      // good is part of the baseline and is not blamed on the later pages.
      const before = await detachedNodes(page);
      for (const name of ['onSale', 'twoColours', 'onSale'] as const) {
        // Changes elsewhere in the app while the page draws, as answers landing are: 50 of them, 30 ms apart.
        await page.evaluate(() => {
          // The counter hangs on the window because this call returns once the timer is started;
          // the later wait reads it from a separate call.
          const changes = { count: 0 };
          (window as unknown as { changes: typeof changes }).changes = changes;
          const timer = setInterval(() => {
            changes.count += 1;
            // The remainder runs 1, 2, 0, 1 and so on, so each call sets a value different from
            // the one before. A repeated value might change nothing.
            window.__oxaTestHooks?.setWishListCount(changes.count % 3);
            if (changes.count === 50) clearInterval(timer);
          }, 30);
        });
        // Opened while the timer is running: 50 changes at 30 ms take about 1.5 seconds, which
        // overlaps with the page being drawn.
        await openProduct(page, name);
        await page.getByTestId('pdp_accordions').waitFor();
        // Left once they are over.
        await page.waitForFunction(() => (window as unknown as { changes: { count: number } }).changes.count === 50);
        await page.getByTestId('nav_back_icon').click();
        await page.getByTestId('pdp_screen').waitFor({ state: 'detached' });
      }
      // Kept outside the check so that the error message can give the last count; it stays NaN if
      // no look was completed.
      let held = NaN;
      let nudges = 0;
      const letGo = async () => {
        // A layout pass between looks: the browser's last layout callback can hold the page it last measured.
        nudges += 1;
        // The height switches between 843 and 844, so each look really resizes the window; setting
        // the same size twice would force no new layout.
        await page.setViewportSize({ width: 390, height: 844 - (nudges % 2) });
        held = await detachedNodes(page);
        return held <= before;
      };
      // Release can take several rounds, so the check is repeated. On a timeout the error is
      // thrown again with both counts, since the bare message would not tell how much is still
      // held.
      await until(letGo, 'the pages left to be let go').catch((error: unknown) => {
        throw new Error(`${error instanceof Error ? error.message : String(error)}: ${held} elements held, ${before} before`);
      });
    });
  });
}
