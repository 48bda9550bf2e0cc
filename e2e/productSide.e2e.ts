/*
 * Drives the side screens of a product page in a browser, once per platform: size guide,
 * customisation, made-to-measure form, gift page and the look list. A test opens the home page
 * first, then jumps to its screen through window.__oxaTestHooks, because those hooks live in the
 * loaded page. From there it works on test ids, or inside an iframe for the screens that are web
 * pages. Results are checked at both ends: the route in focus in the app, and the requests or bag
 * held by the dev shop. Expected values come from the same pinned products the dev server's
 * modules export.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { localeOf } from '../devserver/shop/money';
import { defaultColourOf, pinnedProduct, type PinnedName } from '../devserver/shop/products';
import { catalogueItem, itemParameters } from '../devserver/shop/records';
import { sessionAtShop, signInFromSheet, until, useApp } from './harness';

const app = useApp();

const ITEM = 'v1/itemminimal';
const ADD = 'v1/bag/add';
const MADE_TO_MEASURE = 'v1/itemmadetomeasure';

/**
 * Gives the names of the focused routes from the outside in. If the hooks are missing it gives
 * undefined, so a comparison fails instead of the call throwing.
 */
const focusedPath = (page: Page) => page.evaluate(() => window.__oxaTestHooks?.focusedPath());
/**
 * A frame locator looks the iframe up again at each action, so it can be made before the frame
 * exists.
 */
const frameOf = (page: Page, title: string) => page.frameLocator(`iframe[title="${title}"]`);
/** The shared web view's loader covers the page until it has loaded (on Android a second longer). */
const pageShown = (page: Page) => until(async () => (await page.getByTestId('progress-webview-loading').count()) === 0, 'the page to show', 10000);

/** Opens the full-screen page as a catalogue card does, in the product's first colour. */
async function openProduct(page: Page, name: PinnedName): Promise<void> {
  const product = pinnedProduct(name);
  const context = { ItemParameters: itemParameters(product, product.colours[0]!) };
  // The context is built in Node and handed over as an argument, because a function run in the
  // browser cannot see variables of this file.
  await page.evaluate((opened) => window.__oxaTestHooks?.push('Item', { context: opened, tab: 'home' }), context);
  await page.getByTestId('pdp_screen').waitFor();
}

/** The bag of a session at the shop: item code, size and customisation of each line. */
async function bagAtShop(token: string): Promise<unknown[]> {
  const { bag } = await sessionAtShop<{ bag: { ItemCode: string; SizeId: number; CustomizedAttributes?: unknown }[] }>(app, token);
  // A line without customisation gets null, so each line has three places and compares exactly,
  // for example [code, 1, null].
  return bag.map(({ ItemCode, SizeId, CustomizedAttributes }) => [ItemCode, SizeId, CustomizedAttributes ?? null]);
}

/** A look entry as the relations carry it. */
const lookEntry = (name: PinnedName) => {
  const product = pinnedProduct(name);
  // A request with no query and no body stands in for a real one, so the entry is priced in the
  // locale such a request gets.
  return catalogueItem(product, defaultColourOf(product), localeOf({ query: {}, body: undefined }));
};

for (const platform of ['ios', 'android'] as const) {
  describe(`the product's side screens on ${platform}`, () => {
    test('the size guide: a size picked on the shop’s chart is the page’s size, and its mail link asks to open the mail', async () => {
      const page = await app.openHome({ platform });
      await openProduct(page, 'twoColours');
      const product = pinnedProduct('twoColours');
      await page.getByTestId('size_selector_guide').click();
      const chart = frameOf(page, 'size_guide_page');
      await chart.locator('#size-chart').waitFor();
      // The chart can already be in the frame while the loader still covers it, so the presses
      // wait for the loader to go.
      await pageShown(page);

      await chart.locator('#size-help').click();
      await page.getByTestId('dialog-title').getByText('Open your email to request more info?').waitFor();
      await page.getByTestId('dialog-button-0').click();
      // Answering the question leaves the guide open, which the size press below needs.
      assert.deepEqual(await focusedPath(page), ['SizeGuide']);

      const size = product.sizes[1]!;
      // The chart's ids join the size system and the size: system 2 with size 103 would be
      // #size-2-103.
      await chart.locator(`#size-${product.sizeSystem.SizeTypeId}-${size.SizeId}`).click();
      // Two arrays are never equal by identity, so the paths are compared as JSON text, and
      // repeatedly because closing takes a moment.
      await until(async () => JSON.stringify(await focusedPath(page)) === JSON.stringify(['Item']), 'the guide to close');
      assert.match((await page.getByTestId('size_selector_title_text').textContent()) ?? '', new RegExp(`^Size: ${size.value}`));
    });

    test('a customisable product completes its page and lands in the bag with its customisation', async () => {
      const page = await app.openHome({ platform });
      await openProduct(page, 'customisable');
      await page.getByTestId('btn_add_to_bag').click();
      const custom = frameOf(page, 'customized_item_page');
      await custom.locator('#customisation-product').waitFor();
      await pageShown(page);
      await custom.locator('#customisation-initials').fill('LQ');
      await custom.locator('#customisation-complete').click();
      const [added] = await app.waitForRequests(ADD);
      // The initials typed inside the frame have to come out in the app's own request, which shows
      // that the page handed its result over.
      assert.deepEqual((added?.body as Record<string, unknown>).CustomizedAttributes, { Initials: 'LQ' });
      await until(async () => JSON.stringify(await focusedPath(page)) === JSON.stringify(['Item']), 'the page to close');
      // The token the app sent with this request names its session, so the bag read below is the
      // one the app filled.
      const token = String(added?.headers.authtoken);
      // A request that has arrived may not have changed the bag yet, so its length is polled
      // before the exact comparison. The size is 1 although the test picks none.
      await until(async () => (await bagAtShop(token)).length === 1, 'the bag to hold the product');
      assert.deepEqual(await bagAtShop(token), [[pinnedProduct('customisable').ItemCode, 1, { Initials: 'LQ' }]]);
    });

    test('the made-to-measure form: "invalid entry" sent empty, the alert when no answer comes, and "Your message has been sent"', async () => {
      const page = await app.openHome({ platform });
      await openProduct(page, 'madeToMeasure');
      await page.getByTestId('size_chip').first().click();
      await page.getByTestId('btn_add_to_bag').click();
      await page.getByTestId('contact_to_buy').waitFor();
      await page.getByTestId('contact_to_buy_send').click();
      await page.getByText('invalid entry').first().waitFor();
      assert.equal(await page.getByText('invalid entry').count(), 3);

      await page.getByTestId('contact_to_buy_first_name').fill('Ada');
      await page.getByTestId('contact_to_buy_last_name').fill('Quillfeather');
      await page.getByTestId('contact_to_buy_email').fill('ada@example.test');
      await page.getByTestId('contact_to_buy_privacy').click();
      // Aborts one request and then steps aside, so the second send reaches the shop. The aborted
      // one never gets there, which is why the first request found below is the second attempt.
      await page.route(`**/${MADE_TO_MEASURE}*`, (route) => route.abort('connectionfailed'), { times: 1 });
      await page.getByTestId('contact_to_buy_send').click();
      await page.getByTestId('dialog').waitFor();
      assert.deepEqual(await page.getByTestId(/^dialog-button-/).allTextContents(), ['OK', 'Retry']);
      // Index 1 is Retry in the list just checked. The dialog closes and the form keeps what was
      // typed, and the test then sends with the form's own button.
      await page.getByTestId('dialog-button-1').click();
      assert.equal(await page.getByTestId('dialog').count(), 0);
      assert.equal(await page.getByTestId('contact_to_buy_first_name').inputValue(), 'Ada');
      // The browser reports the lost request on its console.
      assert.ok(app.takeProblems().every((problem) => problem.includes('ERR_CONNECTION_FAILED')));

      await page.getByTestId('contact_to_buy_send').click();
      const [sent] = await app.waitForRequests(MADE_TO_MEASURE);
      assert.equal((sent?.body as Record<string, unknown>).FirstName, 'Ada');
      await page.getByTestId('custom-loading-notice').getByText('Your message has been sent').waitFor();
      assert.deepEqual(await focusedPath(page), ['Item']);
    });

    test('the gift page asks for a sign-in, and after it opens at its preparation step', async () => {
      const page = await app.openHome({ platform });
      await openProduct(page, 'twoColours');
      await page.getByTestId('accordion_sendAGift').click();
      await page.getByTestId('accordion_send_gift_button').click();
      const gift = frameOf(page, 'send_gift_page');
      await gift.locator('#gift-guest').waitFor();
      await pageShown(page);
      await gift.locator('#gift-needlogin').click();
      await signInFromSheet(page);
      // The marker for a signed-in user takes the place of the guest one, and it gets ten seconds
      // because the page has to learn of the sign-in first.
      await frameOf(page, 'send_gift_page').locator('#gift-signed-in').waitFor({ timeout: 10000 });
      await frameOf(page, 'send_gift_page').locator('#gift-prepare').waitFor({ state: 'visible' });
      const address = await page.locator('iframe[title="send_gift_page"]').getAttribute('src');
      // The query names the gift page and the address must end in #prepare, so a page opened at
      // another step fails here.
      assert.match(address ?? '', /page=sendagiftgenerate.*#prepare$/);
    });

    test('shop the look adds a row of several sizes through its sheet and a one-size row at once; a failed fetch shows the error and the next press fetches again', async () => {
      const page = await app.openHome({ platform });
      // The order fixes the row numbers used below: row 0 has several sizes, row 1 has one.
      const items = [lookEntry('twoColours'), lookEntry('singleSize')];
      await page.evaluate((look) => window.__oxaTestHooks?.navigate('ShopTheLookStack', { context: { Items: look, shopTheLookTitle: 'Shop the look' }, tab: 'home' }), items);
      const rows = page.getByTestId('shop_the_look_item');
      await rows.nth(1).waitFor();
      assert.equal(await page.getByTestId('modal-top-bar').getByText('SHOP THE LOOK').count(), 1);

      // One scripted answer serves one request, so the first press meets the error and the second
      // gets the real product.
      app.shop.scripts.add({ path: ITEM, answers: [{ body: { Error: 'ProductNotFound', ErrorDescription: '<p>This product is no longer online.</p>' } }] });
      await rows.nth(0).getByTestId('btn_add_to_bag').click();
      await page.getByTestId('custom-loading-error-message').getByText('This product is no longer online.').waitFor();
      await rows.nth(0).getByTestId('btn_add_to_bag').click();
      // Two item requests in total show that the failure was not kept as an answer.
      await app.waitForRequests(ITEM, 2);
      // The same index is used for the product's sizes and for the rows of the sheet, so the sheet
      // must list the sizes in the product's order.
      const size = pinnedProduct('twoColours').sizes[3]!;
      await page.getByTestId('popup_size_list_item').nth(3).click();
      const [first] = await app.waitForRequests(ADD);
      assert.equal((first?.body as Record<string, unknown>).SizeId, size.SizeId);
      await page.getByTestId('custom_loading_product_widget').waitFor();
      await page.getByTestId('custom_loading_close_icon').click();
      // The confirmation has to be gone before the next row is pressed, so that it does not lie
      // over it.
      await page.getByTestId('custom_loading_product_widget').waitFor({ state: 'detached' });

      await rows.nth(1).getByTestId('btn_add_to_bag').click();
      const [, second] = await app.waitForRequests(ADD, 2);
      // The second add carries size 1 and no size row is on the page, so the one-size product
      // skipped the sheet.
      assert.deepEqual([(second?.body as Record<string, unknown>).SizeId, await page.getByTestId('popup_size_list_item').count()], [1, 0]);
    });
  });
}
