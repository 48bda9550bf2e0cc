/*
 * Checks what becomes of a catalogue's failure alert when another screen lies on top by the time
 * the failure arrives. The test delays the failing answer, pushes a product page meanwhile, and
 * waits for the log entry that marks the failure as handled. The alert must stay hidden until the
 * user goes back to the catalogue, and its OK must then lead home.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { pinnedProduct } from '../devserver/shop/products';
import { itemParameters } from '../devserver/shop/records';
import { until, useApp } from './harness';

const app = useApp();

const SUBLINE = 'v1/catalog/bysubline';
const product = pinnedProduct('onSale');
const ItemParameters = itemParameters(product, product.colours[0]!);

const focusedPath = (page: Page) => page.evaluate(() => window.__oxaTestHooks?.focusedPath());
const loggedTypes = () =>
  app.shop.log.list('v1/log').flatMap((request) => (request.body as { Payloads: { Type: string }[] }).Payloads.map(({ Type }) => Type));

for (const platform of ['ios', 'android'] as const) {
  describe(`a screen's failure alert on ${platform}`, () => {
    test('a catalogue failure that lands behind a product page waits for the catalogue, and its OK leaves the catalogue', async () => {
      const page = await app.openHome({ platform });
      // Held back well past the product page, which opens as soon as the request has arrived.
      app.shop.scripts.add({ path: SUBLINE, answers: [{ status: 500, body: 'Internal error', delayMs: 2000 }] });
      await page.evaluate(() =>
        window.__oxaTestHooks?.openCatalog('catalogbysubline', { Gender: 'women', Season: 'actual', Subline: 'bags' }, 'home'),
      );
      // The product page may only be pushed once the catalogue has asked, or there would be no
      // failure to land behind it.
      await app.waitForRequests(SUBLINE, 1);
      await page.evaluate((parameters) => window.__oxaTestHooks?.push('Item', { context: { ItemParameters: parameters }, tab: 'home' }), ItemParameters);
      // The log entry proves that the failure has landed. Without this wait the check for no
      // dialog could pass simply by being early.
      await until(async () => loggedTypes().includes('Catalog:alert'), 'the held alert logged');
      app.takeProblems();
      assert.deepEqual(await focusedPath(page), ['Item']);
      assert.equal(await page.getByTestId('dialog').count(), 0);

      await page.evaluate(() => window.__oxaTestHooks?.goBack());
      await page.getByTestId('dialog').waitFor();
      assert.deepEqual(await focusedPath(page), ['TabsNavigator', 'HomeTab', 'Catalog']);
      await page.getByTestId('dialog-button-0').click();
      await until(async () => JSON.stringify(await focusedPath(page)) === JSON.stringify(['TabsNavigator', 'HomeTab', 'Home']), 'back home');
    });
  });
}
