import assert from 'node:assert/strict';
import { afterEach, describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { until, useApp } from './harness';
import { holdClock, moveClockTo } from './clock';

const app = useApp();

const MINUTE = 60_000;

// The campaigns' settings outlive a test; the reset brings back the running story.
afterEach(() => fetch(`${app.shop.url}/__control/reset`, { method: 'POST' }));

const setStory = (story: Record<string, unknown>) =>
  fetch(`${app.shop.url}/__control/campaigns`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ story }) });

const focusedPath = (page: Page) => page.evaluate(() => window.__oxaTestHooks?.focusedPath() ?? []);

/** The progress segments in order, by kind: "filled", "current" or "" for one still to come. */
async function segments(page: Page): Promise<string[]> {
  const ids = await page.locator('[data-testid^="story-step"]').evaluateAll((steps) => steps.map((step) => step.getAttribute('data-testid') ?? ''));
  return ids.map((id) => id.replace(/^story-step-?/, ''));
}

/** The story campaign, as the home screen loads it when it mounts. */
const storyLoaded = (page: Page) =>
  until(async () => (await page.evaluate(() => window.__oxaTestHooks?.storyState()))?.images === 3, 'the story loaded', 15_000);

/**
 * The home tab with the story campaign loaded, on a clock that stands still: the pictures move only when the
 * test moves the clock on or taps.
 */
async function openHomeWithStory(platform: 'ios' | 'android'): Promise<Page> {
  const page = await app.openHome({ platform, clock: true });
  await storyLoaded(page);
  await holdClock(page);
  return page;
}

/** Routes the link as the home screen does, then waits for the card to stand and its first picture to be in. */
async function openStoryByLink(page: Page): Promise<void> {
  await page.evaluate(() => window.__oxaTestHooks?.deepLink('oxabelle://appstory'));
  await page.clock.runFor(2500);
  await page.getByTestId('story-screen').waitFor();
  await page.clock.runFor(1000);
  await page.getByTestId('story-progress').waitFor();
}

for (const platform of ['ios', 'android'] as const) {
  describe(`the story on ${platform}`, () => {
    test('a link holding "appstory" opens it; right moves on, left on the first picture stays, the close button closes', async () => {
      const page = await openHomeWithStory(platform);
      await openStoryByLink(page);
      assert.deepEqual(await focusedPath(page), ['Story']);
      assert.deepEqual(await segments(page), ['current', '', '']);

      await page.getByTestId('story-left-0').click();
      assert.deepEqual(await segments(page), ['current', '', '']);
      await page.getByTestId('story-right-0').click();
      assert.deepEqual(await segments(page), ['filled', 'current', '']);
      await page.getByTestId('story-button-1').waitFor();

      await page.getByTestId('story-close').click();
      await page.getByTestId('story-screen').waitFor({ state: 'detached' });
      assert.deepEqual(await focusedPath(page), ['TabsNavigator', 'HomeTab', 'Home']);
      const viewed = app.shop.log.list('/dy/v2/serve/user/choose').filter((request) => JSON.stringify(request.body).includes('story-slider'));
      assert.equal(viewed.length, 1);
    });

    test('a hot point closes the story, and its link opens', async () => {
      const page = await openHomeWithStory(platform);
      await openStoryByLink(page);
      await page.getByTestId('story-hotpoint-0-0').click();
      await page.getByTestId('story-screen').waitFor({ state: 'detached' });
      assert.deepEqual(await focusedPath(page), ['TabsNavigator', 'HomeTab', 'Home']);
      await page.clock.runFor(399);
      assert.deepEqual(await focusedPath(page), ['TabsNavigator', 'HomeTab', 'Home']);
      // The link is routed on the next turn once its time has come.
      await page.clock.runFor(100);
      await until(async () => (await focusedPath(page)).includes('DesignersTab'), 'the designers tab');
    });

    test('a story starting a few seconds ahead opens by itself over the home tab', async () => {
      const now = Date.now();
      // Campaign times are whole minutes: the next one far enough away for the app to start and load it.
      let start = Math.ceil(now / MINUTE) * MINUTE;
      if (start - now < 20_000) start += MINUTE;
      await setStory({ startAt: start, timezone: '+02:00' });
      const page = await app.openHome({ platform, clock: true });
      await storyLoaded(page);
      assert.deepEqual(await page.evaluate(() => window.__oxaTestHooks?.storyState()), { isActive: false, images: 3, showStoryButton: false });

      // Held still 2 s before the start, the page's clock moves only when the test moves it.
      await holdClock(page);
      await moveClockTo(page, start - 2000, 'two seconds before the start');
      await page.clock.runFor(1500);
      assert.equal(await page.getByTestId('story-screen').count(), 0);
      await page.clock.runFor(600);
      await page.getByTestId('story-screen').waitFor();
      assert.deepEqual(await focusedPath(page), ['Story']);
      assert.equal((await page.evaluate(() => window.__oxaTestHooks?.storyState()))?.showStoryButton, true);
    });
  });
}
