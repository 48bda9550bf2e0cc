import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { PINNED } from '../devserver/shop/products';
import { SHEET_ACCOUNT, signInFromSheet, waitForSignIn, until, useApp } from './harness';

const app = useApp();

const PLATFORMS = ['ios', 'android'] as const;
const TERMS = 'https://www.klarna.example/terms';

/** The bag icon in the home tab's header. */
const homeBagIcon = (page: Page) => page.getByTestId('home-screen').getByTestId('nav_shopping_bag_icon');

/** Replaces the bag of a session of the local shop. */
async function fillBag(token: string, bag: { ItemCode: string; Quantity: number }[]): Promise<void> {
  const answer = await fetch(`${app.shop.url}/__control/session`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ token, bag }),
  });
  assert.equal(answer.status, 200, await answer.text());
}

/** Runs the session start, as a return to the foreground does, and waits for its bag load. */
async function reloadBag(page: Page, loads: number): Promise<string> {
  await page.evaluate(() => window.__oxaTestHooks?.initApp());
  const requests = await app.waitForRequests('v1/bag/list', loads);
  const token = requests[requests.length - 1]?.headers.authtoken;
  assert.equal(typeof token, 'string');
  return token as string;
}

describe('the bag icon', () => {
  for (const platform of PLATFORMS) {
    test(`${platform}: the badge counts the pieces of the bag and goes when the bag is empty`, async () => {
      const page = await app.openHome({ platform });
      const token = await reloadBag(page, 1);
      assert.equal(await homeBagIcon(page).textContent(), '');

      await fillBag(token, [
        { ItemCode: PINNED.onSale, Quantity: 2 },
        { ItemCode: PINNED.highPrice, Quantity: 1 },
      ]);
      await reloadBag(page, 2);
      await homeBagIcon(page).getByText('3', { exact: true }).waitFor();

      await fillBag(token, []);
      await reloadBag(page, 3);
      await until(async () => (await homeBagIcon(page).textContent()) === '', 'the badge to go');
    });

    test(`${platform}: signed out, a press opens sign-in and then the bag`, async () => {
      const page = await app.openHome({ platform });
      await homeBagIcon(page).click();
      await waitForSignIn(page);

      await signInFromSheet(page);
      await page.getByTestId('placeholder-ShoppingBagStack').waitFor();
      assert.deepEqual(await page.evaluate(() => window.__oxaTestHooks?.focusedPath()), ['ShoppingBagStack']);
      assert.equal(await page.evaluate(() => window.__oxaTestHooks?.accountId()), SHEET_ACCOUNT.AccountId);
    });
  }
});

describe('the pay-later information page', () => {
  /** The learn-more address of the stand-in's message for a bag of 155.00 in Italy. */
  async function learnMoreAddress(): Promise<string> {
    const query = new URLSearchParams({ client_id: 'OXA-KL1', locale: 'en-IT', purchase_amount: '15500', placement_key: 'credit-promotion-badge', channel: 'app' });
    const answer = (await (await fetch(`${app.shop.url}/klarna/v1/messaging?${query}`)).json()) as { content: { nodes: { name: string; url?: string }[] } };
    const url = answer.content.nodes.find((node) => node.name === 'ACTION_LEARN_MORE')?.url;
    assert.ok(url);
    return url;
  }

  for (const platform of PLATFORMS) {
    test(`${platform}: shows the service's page without the app mark and hands its outside link on`, async () => {
      const page = await app.openHome({ platform });
      const url = await learnMoreAddress();
      await page.evaluate((address) => window.__oxaTestHooks?.navigate('KlarnaModal', { url: address }), url);

      const frame = page.locator('iframe[title="klarna-webview"]');
      await frame.waitFor();
      assert.equal(await frame.getAttribute('src'), url);
      assert.equal(await frame.getAttribute('data-application-name'), null);
      const info = page.frameLocator('iframe[title="klarna-webview"]').locator('#klarna-info');
      assert.match((await info.textContent()) ?? '', /Split 155\.00 into smaller payments/);

      // Android keeps the loader over the page a second past its load.
      await page.getByTestId('progress-webview-loading').waitFor({ state: 'detached' });
      // The system browser is a new page of the context here; it gets a page of its own instead of the outside host.
      await page.context().route(`${TERMS}**`, (route) => route.fulfill({ contentType: 'text/html', body: '<h1>Terms</h1>' }));
      const outside = page.context().waitForEvent('page');
      await page.frameLocator('iframe[title="klarna-webview"]').locator('#klarna-terms').click();
      assert.equal((await outside).url(), TERMS);
      assert.equal(await page.getByTestId('dialog').count(), 0, 'no leave-the-app question');
      assert.match((await info.textContent()) ?? '', /Split 155\.00/);
      assert.equal(await frame.evaluate((element) => (element as HTMLIFrameElement).contentWindow?.location.href), url);
    });
  }
});
