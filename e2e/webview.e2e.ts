import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { useApp } from './harness';
import { holdClock } from './clock';

const app = useApp();

describe('the shared web view in the browser', () => {
  test('keeps the loader until a second after the page has loaded on Android, and shows the app mark on its frame', async () => {
    const page = await app.open('/', { platform: 'android', query: { harness: 'kit' }, clock: true });
    // Held still before the frame is even drawn, the page's clock keeps the loader until the test moves it.
    await holdClock(page);
    const element = page.locator('iframe[title="kit-progress-webview"]');
    await element.waitFor({ state: 'attached' });
    // The frame's user agent cannot be set: the mark it would carry is on the element.
    assert.equal(await element.getAttribute('data-application-name'), 'E2E:OXAAPP:rk');

    const loader = page.getByTestId('progress-webview-loading');
    const frame = page.frameLocator('iframe[title="kit-progress-webview"]');
    await frame.getByRole('heading', { name: 'Web view check' }).waitFor();
    assert.equal(await loader.count(), 1, 'the loader stays a while after the load');
    await page.clock.runFor(1000);
    await page.clock.resume();
    await loader.waitFor({ state: 'detached' });

    // Moving inside the page brings no loader back: none while the next page comes in.
    await frame.locator('#next').click();
    await frame.locator('#second').waitFor();
    assert.equal(await loader.count(), 0);
  });
});
