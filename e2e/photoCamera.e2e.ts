/*
 * Tests taking a photo with the browser's own camera, from the categories tab's sheet to the
 * visual search results. openCamera walks the shared path up to the open camera; one test then
 * takes the picture and checks the upload, the other leaves by both ways out and checks that
 * nothing was sent.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { until, useApp } from './harness';

// Chromium's stand-in camera (a moving test pattern), allowed without a prompt: the browser's camera for photo
// search, with nothing queued for the tests' picker.
const app = useApp({ chromiumArgs: ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'] });

const BOUNDS = '/syte/v1.1/offers/bb';

/**
 * Judged by height, because the element can be present while the sheet is closed. An element
 * without a box counts as height 0.
 */
const sheetOpen = async (page: Page) => ((await page.getByTestId('categories_syte_modal_place').boundingBox())?.height ?? 0) > 0;
const cameraLive = (page: Page) =>
  page.evaluate(() => {
    // True only while the video element holds a stream with at least one running track; without
    // the element it is false.
    const video = document.querySelector<HTMLVideoElement>('[data-testid="browser-camera"] video');
    const stream = video?.srcObject;
    return stream instanceof MediaStream && stream.getTracks().some((track) => track.readyState === 'live');
  });

async function openCamera(page: Page): Promise<void> {
  await page.getByTestId('tab-icon-CategoriesTab').click();
  await page.getByTestId('categories_screen').waitFor();
  await page.getByTestId('search-visual-search').click();
  await page.getByTestId('syte-modal-camera').waitFor();
  // The camera button can be found before the sheet has height, so the press waits for both.
  await until(() => sheetOpen(page), 'the sheet open');
  await page.getByTestId('syte-modal-camera').click();
  await page.getByTestId('browser-camera').waitFor();
}

describe("the browser's camera", () => {
  test("'Take a photo' shows the camera; its shutter searches the frame as a JPEG, and the camera is let go", async () => {
    const page = await app.openHome();
    await openCamera(page);
    assert.equal(await page.getByTestId('browser-camera-take').textContent(), 'Take a photo');
    assert.equal(await page.getByTestId('browser-camera-cancel').textContent(), 'Cancel');
    // The shutter is enabled only once there is a frame to take, so this wait must come before the
    // press and the check of the stream.
    await until(() => page.getByTestId('browser-camera-take').isEnabled(), 'the first frame');
    assert.equal(await cameraLive(page), true);
    await page.getByTestId('browser-camera-take').click();
    await page.getByTestId('visual_search_screen').waitFor();
    assert.equal(await page.getByTestId('browser-camera').count(), 0);
    await until(async () => (await page.getByTestId('visual-search-hot-point').count()) === 2, 'two hot points');
    const [upload] = await app.waitForRequests(BOUNDS);
    // Looks at the first characters of the encoded data as well as the declared type, so a wrong
    // label alone would not pass.
    assert.match(String(upload?.body), /^data:image\/jpeg;base64,\/9j\//);
    assert.deepEqual(await page.evaluate(() => window.__oxaTestHooks?.picker.requests()), ['camera']);
  });

  test('its cancel, or Escape, closes the camera and leaves the sheet open with nothing searched', async () => {
    const page = await app.openHome();
    await openCamera(page);
    await page.getByTestId('browser-camera-cancel').click();
    await page.getByTestId('browser-camera').waitFor({ state: 'detached' });
    assert.equal(await sheetOpen(page), true);

    // Opening the camera a second time from the same sheet also shows that a cancel leaves its
    // button working.
    await page.getByTestId('syte-modal-camera').click();
    await page.getByTestId('browser-camera').waitFor();
    await page.keyboard.press('Escape');
    await page.getByTestId('browser-camera').waitFor({ state: 'detached' });
    assert.equal(await sheetOpen(page), true);
    // Counted after both ways out, so it covers the cancel and Escape together.
    assert.equal(app.shop.log.list(BOUNDS).length, 0);
  });
});
