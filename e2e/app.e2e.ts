/*
 * Runs the built web app in a browser and checks that it starts, which platform it plays, and how
 * its dialogs and web view behave. The tests share one `app` handle, take a page from it and find
 * elements by test id. Most of them ask for a harness screen through the query, whose own elements
 * carry `harness-` ids. What cannot be seen on the page is read back from `app`: the problems it
 * gathered and the requests the local shop logged.
 */
import assert from 'node:assert/strict';
import { statSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { describe, test } from 'node:test';
import { useApp, WEB_ROOT } from './harness';

const app = useApp();

/**
 * Sums the sizes of the folder's direct entries and rounds to units of 1024 bytes, so 1536 bytes
 * give 2. readdirSync throws when the folder is absent, so the web build has to exist before the
 * first test runs.
 */
function bundleKilobytes(): number {
  const folder = path.join(WEB_ROOT, '_expo', 'static', 'js', 'web');
  const bytes = readdirSync(folder).reduce((sum, name) => sum + statSync(path.join(folder, name)).size, 0);
  return Math.round(bytes / 1024);
}

describe('the app in the browser', () => {
  test('loads and draws its root view', async () => {
    const page = await app.openSaved();
    await page.getByTestId('app-root').waitFor();
    // performance.now() counts from the start of the navigation and is read after the wait above
    // returns, so the figure includes that wait's own delay. It is logged, not held to a limit.
    const firstRender = await page.evaluate(() => Math.round(performance.now()));
    console.log(`figures: web bundle ${bundleKilobytes()} KB, first render ${firstRender} ms after navigation start`);
    await page.getByTestId('home-screen').waitFor();
    assert.equal(await page.getByTestId('home-screen').isVisible(), true);
  });

  test('a request to another host fails the test', async () => {
    const page = await app.open('/');
    await page.getByTestId('app-root').waitFor();
    // The catch turns the failed fetch into undefined. Without it evaluate would reject and end
    // the test before the recorded problem could be compared.
    await page.evaluate(() => fetch('http://elsewhere.invalid/track').catch(() => undefined));
    assert.deepEqual(app.takeProblems(), ['request to another host: http://elsewhere.invalid/track']);
  });

  for (const platform of ['ios', 'android'] as const) {
    test(`plays ${platform} when asked in the address`, async () => {
      const page = await app.open('/', { platform, query: { harness: 'platform' } });
      assert.equal(await page.getByTestId('harness-flavour').textContent(), platform);
    });
  }

  // The README tells newcomers the browser plays iOS unless the address asks for Android.
  test('plays ios when the address names no platform', async () => {
    const page = await app.open('/', { query: { harness: 'platform' } });
    assert.equal(await page.getByTestId('harness-flavour').textContent(), 'ios');
  });
});

describe('platform layer', () => {
  test('a web dialog button is pressed by its test id and its action runs', async () => {
    const page = await app.open('/', { query: { harness: 'platform' } });
    await page.getByTestId('harness-show-dialog').click();
    assert.equal(await page.getByTestId('dialog-message').textContent(), 'Pick one');
    await page.getByTestId('dialog-button-1').click();
    assert.equal(await page.getByTestId('harness-dialog-choice').textContent(), 'second');
    assert.equal(await page.getByTestId('dialog').count(), 0);
  });

  test('a shop page in the web view posts messages that the app receives', async () => {
    const page = await app.open('/', { query: { harness: 'platform' } });
    const frame = page.frameLocator('[data-testid="harness-webview"] iframe');
    await frame.locator('#post').click();
    await frame.locator('#post-parent').click();
    // Messages arrive some time after the clicks. The second one sent is awaited, so the whole
    // text, joined with | in the order of the clicks, can be compared at once.
    await page.getByTestId('harness-webview-messages').filter({ hasText: 'via-parent' }).waitFor();
    assert.equal(
      await page.getByTestId('harness-webview-messages').textContent(),
      '{"event":"ping","payload":{"from":"page"}}|via-parent',
    );
    assert.equal(await frame.locator('body').getAttribute('data-bridge'), 'ready');
    await page.getByTestId('harness-webview-inject').click();
    assert.equal(await frame.locator('body').getAttribute('data-injected'), 'yes');
  });

  test('the web view vetoes a refused link, follows an allowed one and goes back', async () => {
    const page = await app.open('/', { query: { harness: 'platform' } });
    const frame = page.frameLocator('[data-testid="harness-webview"] iframe');
    await frame.locator('#blocked').click();
    // This link is on the first page, so finding it also shows that the refused link did not lead
    // the frame away.
    await frame.locator('#next').click();
    await frame.locator('#second').waitFor();
    // Two loads: the first page and the one behind #next. A load for the refused link would make
    // it 3.
    assert.equal(await page.getByTestId('harness-webview-loads').textContent(), '2');
    await page.getByTestId('harness-webview-back').click();
    // #post belongs to the first page, so its return shows that the frame went back.
    await frame.locator('#post').waitFor();
    const pagesAsked = app.shop.log.list().map((request) => request.path);
    assert.ok(!pagesAsked.includes('/shop/test/blocked.html'), 'the refused page was never requested');
  });
});
