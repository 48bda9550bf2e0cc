/*
 * Tests the add button of the product page: a plain add, the update of a bag row, a refusal and a
 * captcha. Each test presses through the page and then checks both sides, the message on screen
 * and the request or bag at the shop. The session token read from the page links the two:
 * seedSession fills the bag under it, and bagAtShop reads the bag back, without going through the
 * app. When a bag is seeded or an answer scripted, that has to happen before the product is
 * opened.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { captchaChallenge } from '../devserver/scriptedAnswers';
import { pinnedProduct, PINNED, type PinnedName } from '../devserver/shop/products';
import { itemParameters } from '../devserver/shop/records';
import { CONTEXT } from '../devserver/testing/shopClient';
import { seedSession, sessionAtShop, sessionStartToken, until, useApp } from './harness';

const app = useApp();

const ADD = 'v1/bag/add';
const CHOOSE = '/dy/v2/serve/user/choose';

const focusedPath = (page: Page) => page.evaluate(() => window.__oxaTestHooks?.focusedPath());
const captchaFrame = (page: Page) => page.frameLocator('iframe[title="captcha-webview-page"]');

/** Opens the full-screen page as a catalogue card does, in the product's first colour. */
async function openProduct(page: Page, name: PinnedName): Promise<void> {
  const product = pinnedProduct(name);
  const context = { ItemParameters: itemParameters(product, product.colours[0]!) };
  await page.evaluate((opened) => window.__oxaTestHooks?.push('Item', { context: opened, tab: 'home' }), context);
  // Returns once the page is there, so a test can press its button straight away.
  await page.getByTestId('pdp_screen').waitFor();
}

const sessionToken = (page: Page) => sessionStartToken(app, page);

/** The bag of a session at the shop: item code, colour, size and pieces of each line. */
async function bagAtShop(token: string): Promise<unknown[]> {
  const { bag } = await sessionAtShop<{ bag: { ItemCode: string; VendorColorId: string; SizeId: number; Quantity: number }[] }>(app, token);
  // Turns each line into a plain array, so that deepEqual compares four values in a known order
  // and ignores the line's other fields.
  return bag.map(({ ItemCode, VendorColorId, SizeId, Quantity }) => [ItemCode, VendorColorId, SizeId, Quantity]);
}

/** The bag's first row as the shop answers the bag list. */
async function firstBagRow(token: string): Promise<Record<string, unknown>> {
  const query = new URLSearchParams(CONTEXT);
  // Asks the shop directly with the session's token, because the test needs the row in the form
  // the app itself would receive.
  const answer = await fetch(`${app.shop.url}/oxaapprk/public/v1/bag/list?${query}`, { headers: { authtoken: token } });
  const { Rows } = (await answer.json()) as { Rows: Record<string, unknown>[] };
  // Fails here when the bag is empty, instead of later with an undefined row.
  assert.ok(Rows[0]);
  return Rows[0];
}

/** The browser reports each refused request on its console. */
function takeRefusals(...statuses: string[]): void {
  const refusal = (status: string) => `console error: Failed to load resource: the server responded with a status of ${status}`;
  assert.deepEqual(app.takeProblems(), statuses.map(refusal));
}

for (const platform of ['ios', 'android'] as const) {
  describe(`the product page's actions on ${platform}`, () => {
    test('a size picked in the add button’s sheet goes to the bag, and the recommendations show', async () => {
      const page = await app.openHome({ platform });
      await openProduct(page, 'twoColours');
      await page.getByTestId('btn_add_to_bag').click();
      const rows = page.getByTestId('popup_size_list_item');
      // The third row of the sheet has to match the third size of the product record, which is
      // compared with the request below.
      await rows.nth(2).click();
      const [added] = await app.waitForRequests(ADD);
      const product = pinnedProduct('twoColours');
      // The body is put in an array so that its three values can be picked out in place. The
      // product's first colour and a quantity of 1 are expected without being chosen.
      assert.deepEqual(
        [added?.body].map((body) => {
          const { SizeId, VendorColorId, Quantity } = body as Record<string, unknown>;
          return [SizeId, VendorColorId, Quantity];
        }),
        [[product.sizes[2]?.SizeId, product.colours[0]?.VendorColorId, 1]],
      );
      await app.waitForRequests(CHOOSE);
      await page.getByTestId('custom_loading_product_widget').waitFor();
      await rows.first().waitFor({ state: 'detached' });
    });

    test('an edited bag row is replaced, "Shopping bag updated" shows, and its close goes back', async () => {
      const page = await app.openHome({ platform });
      const token = await sessionToken(page);
      const product = pinnedProduct('twoColours');
      const [bordeaux] = product.colours;
      // Starts with two pieces in the second size. Size and quantity both differ from the expected
      // end, so a row left as it was, or added beside the new one, would show.
      await seedSession(app, token, { bag: [{ ItemCode: PINNED.twoColours, VendorColorId: bordeaux?.VendorColorId, SizeId: product.sizes[1]?.SizeId, Quantity: 2 }] });
      // Read back from the shop because the edit needs the Id that the shop answers for the row;
      // the seeded data has none.
      const row = await firstBagRow(token);
      const rowParameters = row.ItemParameters as Record<string, unknown>;
      // As a bag row press opens it, in the product sheet.
      const params = {
        context: { ...row, ItemParameters: { ...rowParameters, PrivateSaleId: row.PrivateSaleId } },
        tab: 'shopping-bag',
        config: { updateOrder: true, cartItemId: row.Id as number },
      };
      await page.evaluate((opened) => window.__oxaTestHooks?.navigate('ModalItemStack', { screen: 'ModalItem', params: opened }), params);
      const button = page.getByTestId('btn_add_to_bag');
      await button.waitFor();
      assert.equal((await button.textContent())?.trim(), 'UPDATE BAG');
      // Nothing differs from the bag row yet, so there is nothing to update; picking another size
      // below is what enables the button.
      assert.equal(await button.isDisabled(), true);

      await page.getByTestId('size_chip').nth(3).click();
      await button.click();
      // Two requests to the add path must arrive before the bag is looked at; after the first, the
      // replacement may be half done.
      await app.waitForRequests(ADD, 2);
      const bar = page.getByTestId('pdp_add_to_bag_success_modal');
      await bar.getByText('Shopping bag updated').waitFor();
      // Exactly one line, in the fourth size with one piece: the row with two pieces in the second
      // size was replaced and not kept beside it.
      assert.deepEqual(await bagAtShop(token), [[PINNED.twoColours, bordeaux?.VendorColorId, product.sizes[3]?.SizeId, 1]]);

      await page.getByTestId('custom-loading-success-text').click();
      // Closing the message also closes the sheet, so the focus goes back to the home tab from
      // which the sheet was opened.
      await until(async () => JSON.stringify(await focusedPath(page)) === JSON.stringify(['TabsNavigator', 'HomeTab', 'Home']), 'the page to close');
      assert.equal(await page.getByTestId('pdp_screen').count(), 0);
    });

    test('a refused add shows "Item not added" with the shop’s text', async () => {
      const page = await app.openHome({ platform });
      app.shop.scripts.add({ path: ADD, answers: [{ body: { Error: 'SoldOut', ErrorDescription: '<p>This size has just <b>sold out</b>.</p>' } }] });
      await openProduct(page, 'singleSize');
      await page.getByTestId('btn_add_to_bag').click();
      await page.getByTestId('custom-loading-error').waitFor();
      assert.equal(await page.getByTestId('custom-loading-error-title').textContent(), 'Item not added');
      // Both the paragraph and the bold tags are gone, and the words around them still join into
      // one sentence.
      assert.equal(await page.getByTestId('custom-loading-error-message').textContent(), 'This size has just sold out.');
      assert.deepEqual(await focusedPath(page), ['Item']);
    });

    test('an add answered with a captcha runs again once the captcha page is passed', async () => {
      const page = await app.openHome({ platform });
      // Read before the add, so the bag checked at the end is the one of the session the page
      // started with.
      const token = await sessionToken(page);
      // Answers the first add with the challenge; the repeat finds no script left and reaches the
      // bag.
      app.shop.scripts.add({ path: ADD, answers: [captchaChallenge(app.shop.url)] });
      await openProduct(page, 'singleSize');
      // The product has a single size, so the press adds it at once, with no size sheet in
      // between.
      await page.getByTestId('btn_add_to_bag').click();
      await page.getByTestId('captcha-webview').waitFor();
      await captchaFrame(page).locator('#answer').fill('OXABELLE');
      await captchaFrame(page).locator('#submit').click();

      await app.waitForRequests(ADD, 2);
      await page.getByTestId('custom_loading_product_widget').waitFor();
      assert.deepEqual(await focusedPath(page), ['Item']);
      const product = pinnedProduct('singleSize');
      // One piece after two requests: the add that met the captcha put nothing in the bag, and the
      // repeat counted once.
      assert.deepEqual(await bagAtShop(token), [[PINNED.singleSize, product.colours[0]?.VendorColorId, 1, 1]]);
      takeRefusals('403 (Forbidden)');
    });
  });
}
