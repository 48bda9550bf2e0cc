import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { useApp } from './harness';

const app = useApp();

describe('the shared web view in the browser', () => {
  test('keeps the loader until a second after the page has loaded on Android, and shows the app mark on its frame', async () => {
    const page = await app.open('/', { platform: 'android', query: { harness: 'kit' } });
    const frame = page.locator('iframe[title="kit-progress-webview"]');
    await frame.waitFor({ state: 'attached' });
    // The frame's user agent cannot be set: the mark it would carry is on the element.
    assert.equal(await frame.getAttribute('data-application-name'), 'E2E:OXAAPP:rk');

    const loader = page.getByTestId('progress-webview-loading');
    await page.frameLocator('iframe[title="kit-progress-webview"]').getByRole('heading', { name: 'Web view check' }).waitFor();
    assert.equal(await loader.count(), 1, 'the loader stays a while after the load');
    await loader.waitFor({ state: 'detached', timeout: 3000 });

    // Moving inside the page brings no loader back.
    await page.frameLocator('iframe[title="kit-progress-webview"]').locator('#next').click();
    await page.waitForTimeout(300);
    assert.equal(await loader.count(), 0);
  });
});
