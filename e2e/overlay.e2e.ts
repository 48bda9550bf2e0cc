/*
 * Checks the feedback overlay and the add-to-bag recommendations in a browser page: what they
 * show, when they close, and how they behave across sign-in and a language change. Tests raise an
 * overlay through the page's test hooks, then read its state and the number of onClose runs back
 * the same way. Timed closings are driven by the page's controlled clock. The recommendation tests
 * also script the local shop's catalogue answer and inspect the requests it logged, so the home
 * screen's own requests must be over first.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { recommendationSkus } from '../devserver/outside/dynamicYield';
import { SHEET_ACCOUNT, signInFromSheet, until, waitForSignIn, useApp } from './harness';
import { holdClock } from './clock';

const app = useApp();

const CATALOGUE_BY_SKUS = 'v1/catalog/widgetcatalogbyskus';
const CHOOSE = '/dy/v2/serve/user/choose';

/** What the recommendation service was asked for the add-to-bag campaign (the home screen asks for its own too). */
const addToBagChoices = () => app.shop.log.list(CHOOSE).filter((request) => JSON.stringify(request.body).includes('add-to-bag-widget'));

/** The home tab once its shop window, whose personalised tiles also ask for products by sku, is loaded. */
async function settledHome(page: Page): Promise<void> {
  // Until the hooks and the home state exist the expression is undefined, which is not true, so
  // the wait goes on through start-up.
  await until(async () => (await page.evaluate(() => window.__oxaTestHooks?.homeState()))?.isReady === true, 'the shop window');
}

const overlayState = (page: Page) => page.evaluate(() => window.__oxaTestHooks?.overlayState());
const overlayCloses = (page: Page) => page.evaluate(() => window.__oxaTestHooks?.overlayCloses());

/** A catalogue product whose tracking key is the slot sku ("73IABC123-A1" is item "73I-ABC123", colour "A1"). */
function productFor(sku: string, index: number): Record<string, unknown> {
  // A sku without a dash would leave the colour empty, and anything after a second dash is
  // ignored. The defaults also satisfy the type checker, for which an indexed read may be
  // undefined.
  const [code = '', colour = ''] = sku.split('-');
  const itemCode = `${code.slice(0, 3)}-${code.slice(3)}`;
  // Used as a map callback, so the index gives the first product "Designer 1", the text the
  // recommendations test looks for. The photo of "73IABC123-A1" becomes "73IABC123_A1_f.jpg".
  return {
    Status: 'Available',
    ItemCode: itemCode,
    UniqueId: sku,
    Designer: `Designer ${index + 1}`,
    Description: 'Silk shirt',
    ListPrice: '€ 450',
    PhotoFirst: `${code}_${colour}_f.jpg`,
    ItemParameters: { ItemCode: itemCode, EncodedVendorColorId: colour, VendorColorId: colour },
  };
}

describe('the feedback overlay in the browser', () => {
  test('the added-to-bag bar shows its text and link, closes by itself after 2 s and runs its onClose once', async () => {
    const page = await app.openHome({ clock: true });
    await page.evaluate(() =>
      window.__oxaTestHooks?.showOverlay({ status: 'SUCCESS_ADD_TO_CART', config: { successText: 'Item added!', fullscreen: true } }),
    );
    const bar = page.getByTestId('pdp_add_to_bag_success_modal');
    await bar.waitFor();
    assert.match((await bar.textContent()) ?? '', /Item added!/);
    assert.equal(await page.getByTestId('custom-loading-go-to-bag').isVisible(), true);

    // Fires the timers that fall due within 2 s of page time, without spending that time for real.
    await page.clock.runFor(2000);
    await bar.waitFor({ state: 'detached' });
    // Read only after the bar has left the document, so the state is the settled one and the close
    // count is final for this showing.
    assert.deepEqual(await overlayState(page), { active: false, status: null });
    assert.equal(await overlayCloses(page), 1);
  });

  test('the error panel shows title and message and closes by itself after 5 s', async () => {
    const page = await app.openHome({ platform: 'android', clock: true });
    // Held still, the page's clock moves only when the test moves it, however slow the machine.
    await holdClock(page);
    await page.evaluate(() =>
      window.__oxaTestHooks?.showOverlay({ status: 'ERROR', config: { errorTitle: 'Item not added', errorMessage: 'This size has just sold out.' } }),
    );
    await page.getByTestId('custom-loading-error').waitFor();
    assert.equal(await page.getByTestId('custom-loading-error-title').textContent(), 'Item not added');
    assert.equal(await page.getByTestId('custom-loading-error-message').textContent(), 'This size has just sold out.');
    // The 5 s are run in two parts: after 4 s the panel must still be active, and the further 1 s
    // reaches the limit. One single run would not notice a panel that closes too early.
    await page.clock.runFor(4000);
    assert.equal((await overlayState(page))?.active, true, 'still open before its 5 s');
    await page.clock.runFor(1000);
    // Its closing animation runs on the page's own time.
    await page.clock.resume();
    await page.getByTestId('custom-loading-error').waitFor({ state: 'detached' });
    assert.equal(await overlayCloses(page), 1);
  });

  test('a notice closes on a press anywhere on the screen', async () => {
    const page = await app.openHome();
    await page.evaluate(() =>
      window.__oxaTestHooks?.showOverlay({ status: 'NOTIFICATION', config: { notificationMessage: 'Code successfully copied!', keepOpen: true } }),
    );
    await page.getByTestId('custom-loading-notice').waitFor();
    // A raw click at a point, not on a test id, goes to whatever lies there, which is what
    // "anywhere" has to mean.
    await page.mouse.click(200, 200);
    await page.getByTestId('custom-loading-notice').waitFor({ state: 'detached' });
    assert.equal(await overlayCloses(page), 1);
  });

  test('signed out, Go to bag opens sign-in first and the bag once signed in', async () => {
    const page = await app.openHome();
    await page.evaluate(() =>
      window.__oxaTestHooks?.showOverlay({ status: 'SUCCESS_ADD_TO_CART', config: { successText: 'Item added!', fullscreen: true } }),
    );
    await page.getByTestId('custom-loading-go-to-bag').click();
    await waitForSignIn(page);
    // The overlay is already closed while sign-in is showing, so it does not cover the sheet.
    assert.deepEqual(await overlayState(page), { active: false, status: null });

    await signInFromSheet(page);
    // The test never asks for the bag again: it appears as the continuation of the press made
    // before signing in.
    await page.getByTestId('shopping_bag_empty').waitFor();
    assert.deepEqual(await page.evaluate(() => window.__oxaTestHooks?.focusedPath()), ['ShoppingBagStack', 'ShoppingBag']);
    assert.equal(await page.evaluate(() => window.__oxaTestHooks?.accountId()), SHEET_ACCOUNT.AccountId);
    assert.equal(await overlayCloses(page), 0, 'Go to bag does not run the showing’s onClose');
    const analytics = await page.evaluate(() =>
      window.__oxaTestHooks?.standIns.firebase.analytics.events.filter(({ name }) => name === 'click_microinteraction'),
    );
    // The whole filtered list is compared, so the press is reported once, with no second event
    // when the bag opens after sign-in.
    assert.deepEqual(analytics, [{ name: 'click_microinteraction', params: { button: 'cart_btn' }, recommended: false }]);
  });

  test('a notice stays on screen while a language change rebuilds the navigation tree', async () => {
    const page = await app.openHome();
    // An element handle stays tied to this one node. A locator would find the rebuilt home screen
    // just as well and could not tell the old tree from the new.
    const home = await page.getByTestId('home-screen').elementHandle();
    assert.ok(home);
    await page.evaluate(() =>
      window.__oxaTestHooks?.showOverlay({ status: 'NOTIFICATION', config: { notificationMessage: 'Saved for later', keepOpen: true } }),
    );
    await page.getByTestId('custom-loading-notice').waitFor();

    await page.evaluate(() => window.__oxaTestHooks?.addPreferences({ Language: { Id: 'IT', Description: 'Italiano' } }));
    // The old node leaving the document proves the rebuild took place; only then does waiting for
    // the home screen mean the new one.
    await page.waitForFunction((node) => !node.isConnected, home);
    await page.getByTestId('home-screen').waitFor();
    assert.equal(await page.getByTestId('custom-loading-notice').textContent(), 'Saved for later');
    assert.deepEqual(await overlayState(page), { active: true, status: 'NOTIFICATION' });
  });

  test('the add-to-bag recommendations: the moving skeleton, then the products for the item’s gender; the close icon closes', async () => {
    const page = await app.openHome();
    // The home tiles ask the same catalogue path, so they must be done before the answer is
    // scripted, or one of their requests could take it.
    await settledHome(page);
    const skus = recommendationSkus('add-to-bag-widget', 'ecraft');
    // The delay of 1.5 s holds the skeleton on screen long enough to watch it move. The script is
    // in place before the recommendations open and ask for products.
    app.shop.scripts.add({
      path: CATALOGUE_BY_SKUS,
      answers: [{ body: { Error: 'None', Items: skus.slice(0, 3).map(productFor) }, delayMs: 1500 }],
    });
    await page.evaluate(() =>
      window.__oxaTestHooks?.showRecommendations({ item: { DynamicYieldInfo: { ItemCode: '24I-ABC001', Gender: 'ecraft' }, ContextGender: 'ecraft' } }),
    );
    await page.getByTestId('product-widget-placeholder').waitFor();
    assert.equal(await page.getByTestId('product-widget-placeholder-error').count(), 0);
    // The band moves: three start positions, read frame by frame, before the products come.
    await page.waitForFunction(
      () => {
        // The function runs afresh on each animation frame, so the positions seen so far are kept
        // on the window. The set ignores repeats, and a band standing still would never get past
        // one position.
        const seen = ((window as unknown as { __bandStarts?: Set<string | null> }).__bandStarts ??= new Set());
        seen.add(document.querySelector('[data-testid="animated-gradient"] linearGradient')?.getAttribute('x1') ?? null);
        return seen.size > 2;
      },
      undefined,
      { polling: 'raf', timeout: 1500 },
    );
    // The movement only counts if it was seen before the products replaced the skeleton.
    assert.equal(await page.getByTestId('custom_loading_product_widget').count(), 0, 'still the skeleton');

    const widget = page.getByTestId('custom_loading_product_widget');
    await widget.waitFor();
    assert.match((await widget.textContent()) ?? '', /Designer 1/);
    const [choose] = addToBagChoices();
    // The item's gender "ecraft" goes out as "home". The match is on serialised text, so the order
    // of the keys matters too.
    assert.match(JSON.stringify(choose?.body), /"gender_category","arguments":\[\{"action":"IS","value":"home"\}\]/);

    await page.getByTestId('custom_loading_close_icon').click();
    await widget.waitFor({ state: 'detached' });
    assert.deepEqual(await overlayState(page), { active: false, status: null });
  });

  test('without a Dynamic Yield record the recommendations end in the still skeleton with its error message', async () => {
    const page = await app.openHome({ platform: 'android' });
    // The item carries a gender but no DynamicYieldInfo, the record that the test above supplies.
    await page.evaluate(() => window.__oxaTestHooks?.showRecommendations({ item: { ContextGender: 'women' } }));
    await page.getByTestId('product-widget-placeholder-error').waitFor();
    assert.equal((await overlayState(page))?.status, 'WIDGET_ERROR');
    // Read after the error is drawn: the failure comes from the missing record, without the
    // service being asked.
    assert.equal(addToBagChoices().length, 0);
  });
});
