import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { useApp } from './harness';

const app = useApp();
const SUBLINE = 'v1/catalog/bysubline';

async function openRefine(page: Page): Promise<void> {
  await page.getByTestId('home-entry-1').click();
  await page.getByTestId('catalog_grid').waitFor();
  await page.getByTestId('catalog_filter_btn').click();
  await page.getByTestId('catalog_refine_screen').waitFor();
}

for (const platform of ['ios'] as const) {
  describe(`the refine screen on ${platform}`, () => {
    test('smoke', async () => {
      const page = await app.openHome({ platform });
      await openRefine(page);
      await page.screenshot({ path: '/tmp/i28/refine.png' });
      assert.equal(app.shop.log.list(SUBLINE).length, 1);
    });
  });
}
