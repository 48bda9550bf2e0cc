import assert from 'node:assert/strict';
import { afterEach, describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { until, useApp } from './harness';
import { holdClock, moveClockTo } from './clock';

const app = useApp();

const MINUTE = 60_000;

// The campaigns' settings outlive a test; the reset brings back the running offer.
afterEach(() => fetch(`${app.shop.url}/__control/reset`, { method: 'POST' }));

const setOffer = (offer: Record<string, unknown>) =>
  fetch(`${app.shop.url}/__control/campaigns`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ offer }) });

/** The home list with the offer the home screen loaded, and the bag banner over the app, on a clock the test moves on. */
async function openOffer(platform: 'ios' | 'android'): Promise<Page> {
  const page = await app.open('/', { platform, saved: true, clock: true, query: { harness: 'offer' } });
  await page.getByTestId('harness-offer').waitFor();
  await page.waitForFunction(() => window.__oxaTestHooks !== undefined);
  return page;
}

/** The home list's row of the offer. */
const offerRow = (page: Page) => page.getByTestId('home-list').getByTestId('one-hour-only');

const secondsShown = (page: Page) => page.getByTestId('one-hour-only-banner').getByTestId('countdown-SECS-value').textContent();

/** The address the shop was asked about for the last link routed. */
async function lastRoutedLink(): Promise<unknown> {
  const [request] = (await app.waitForRequests('v1/url/extractinfo')).slice(-1);
  return (request?.query.Url ?? (request?.body as { Url?: unknown } | undefined)?.Url) as unknown;
}

for (const platform of ['ios', 'android'] as const) {
  describe(`the timed offer on ${platform}`, () => {
    test('shows both forms while it runs, counts down, copies its code and opens the links of its genders', async () => {
      const page = await openOffer(platform);
      await offerRow(page).waitFor();
      assert.equal(await offerRow(page).getByTestId('one-hour-only-title').textContent(), 'One hour only');
      assert.match((await page.getByTestId('one-hour-only-banner').textContent()) ?? '', /One hour only - Code: OXA10/);
      const before = await secondsShown(page);
      await page.clock.runFor(1000);
      await until(async () => (await secondsShown(page)) !== before, 'the countdown to tick');

      await offerRow(page).getByTestId('one-hour-only-code').click();
      await page.getByText('Code successfully copied!').waitFor();

      await offerRow(page).getByTestId('one-hour-only-button-1').click();
      assert.equal(await lastRoutedLink(), `${app.shop.url}/shop/men/one-hour-only`);
      app.shop.log.clear();
      // The user's gender is women.
      await page.getByTestId('one-hour-only-banner').click({ position: { x: 10, y: 10 } });
      assert.equal(await lastRoutedLink(), `${app.shop.url}/shop/women/one-hour-only`);
    });

    test('switches itself off at its end, without another load', async () => {
      const now = Date.now();
      let end = Math.ceil(now / MINUTE) * MINUTE;
      // Campaign times have minute precision; leave room for a slow page load before the last seconds.
      if (end - now < 20_000) end += MINUTE;
      await setOffer({ startIn: -MINUTE, endAt: end, timezone: '-03:00' });
      const page = await openOffer(platform);
      await page.getByTestId('one-hour-only-banner').waitFor();
      await offerRow(page).getByTestId('countdown').waitFor();
      // Held still 3 s before the end, the page's clock moves only when the test moves it, however slow the machine.
      await holdClock(page);
      await moveClockTo(page, end - 3000, 'three seconds before the end');
      assert.equal(await page.getByTestId('countdown').count(), 2);
      // The countdowns go with the tick of the last second, the offer half a second later: step up to that tick.
      await until(
        async () => {
          await page.clock.runFor(100);
          return (await page.getByTestId('countdown').count()) === 0;
        },
        'the countdowns to vanish',
        20_000,
      );
      assert.equal(await page.getByTestId('one-hour-only').count(), 1);
      await page.clock.runFor(600);
      await page.getByTestId('one-hour-only').waitFor({ state: 'detached' });
      assert.equal(await page.getByTestId('one-hour-only-banner').count(), 0);
      assert.deepEqual(await page.evaluate(() => window.__oxaTestHooks?.offerState()), { isActive: false, remainingTime: null });
      assert.equal(app.shop.log.list('/dy/v2/serve/user/choose').filter((request) => JSON.stringify(request.body).includes('home-tile-1ho')).length, 1);
    });
  });
}
