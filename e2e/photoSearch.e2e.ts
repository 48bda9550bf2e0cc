/*
 * Tests photo search from the categories sheet, the deep link, the first-use hint and a product's
 * "similar" button, through to the hot points and the product lists they open. The platform tests
 * queue the picker's answer through the page's test hooks; the last group queues nothing and uses
 * the browser's real file dialog. Queued answers and scripted server replies must be in place
 * before the press that uses them. The local shop's request log shows what was uploaded and how
 * often a list was fetched.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { pinnedProduct } from '../devserver/shop/products';
import { itemParameters } from '../devserver/shop/records';
import { until, useApp } from './harness';

const app = useApp();

const BOUNDS = '/syte/v1.1/offers/bb';
const OFFERS = '/syte/v1.1/offers';
const CATALOGUE = 'v1/catalog/byvisualsearch';

const hooks = (page: Page) => page.evaluate(() => window.__oxaTestHooks?.focusedPath());
/**
 * A closed sheet can still be in the document, so height decides. No box at all counts as closed.
 */
const sheetOpen = async (page: Page) => ((await page.getByTestId('categories_syte_modal_place').boundingBox())?.height ?? 0) > 0;
/**
 * A locator and not a result: each count or click looks at the page again, so it stays valid when
 * the points are redrawn.
 */
const hotPoints = (page: Page) => page.getByTestId('visual-search-hot-point');

async function openCategories(page: Page): Promise<void> {
  await page.getByTestId('tab-icon-CategoriesTab').click();
  await page.getByTestId('categories_screen').waitFor();
}

async function openSheet(page: Page): Promise<void> {
  await openCategories(page);
  await page.getByTestId('search-visual-search').click();
  await page.getByTestId('syte-modal-library').waitFor();
  // The library button may already exist while the sheet has no height yet, so its presence alone
  // is not enough.
  await until(() => sheetOpen(page), 'the sheet open');
}

/** The library's answer is the local shop's portrait photo: the results once their hot points are drawn. */
async function searchPortrait(page: Page): Promise<void> {
  await openSheet(page);
  // Queued before the press, since the picker answers as soon as it is asked.
  await page.evaluate(() => window.__oxaTestHooks?.picker.answerNext({ picture: 'portrait' }));
  await page.getByTestId('syte-modal-library').click();
  await page.getByTestId('visual_search_screen').waitFor();
  await until(async () => (await hotPoints(page).count()) === 3, 'three hot points');
}

/** The framed rectangle's left edge and width, as drawn. */
async function frameOf(page: Page): Promise<[number, number]> {
  // Taken from the outline's own attributes, so the numbers are in the drawing's coordinates and
  // do not shift when the page scrolls.
  const outline = page.getByTestId('discovery_frame_outline');
  return [Number(await outline.getAttribute('x')), Number(await outline.getAttribute('width'))];
}

for (const platform of ['ios', 'android'] as const) {
  describe(`photo search on ${platform}`, () => {
    test('the camera button opens the sheet; a cancelled pick leaves it open', async () => {
      const page = await app.openHome({ platform });
      await openSheet(page);
      await page.evaluate(() => window.__oxaTestHooks?.picker.answerNext({ answer: { didCancel: true } }));
      await page.getByTestId('syte-modal-camera').click();
      // Arrays are not equal by value, so their JSON text is compared. The exact text also means
      // one request and no more.
      await until(async () => JSON.stringify(await page.evaluate(() => window.__oxaTestHooks?.picker.requests())) === '["camera"]', 'the camera asked');
      assert.equal(await sheetOpen(page), true);
      assert.deepEqual(await hooks(page), ['TabsNavigator', 'CategoriesTab', 'Categories']);
    });

    test('a library photo opens the results with its hot points; one opens its list from the search, back shows the photo, an area without offers says so', async () => {
      const page = await app.openHome({ platform });
      await searchPortrait(page);
      const [upload] = await app.waitForRequests(BOUNDS);
      assert.match(String(upload?.body), /^data:image\/jpeg;base64,\/9j\//);
      assert.equal(await sheetOpen(page), false);

      await hotPoints(page).first().click();
      await page.getByTestId('catalog_screen').waitFor();
      assert.deepEqual(await hooks(page), ['TabsNavigator', 'CategoriesTab', 'Catalog']);
      // The cast only names the fields read here; nothing is checked at run time, so the optional
      // chaining is still needed.
      const route = (await page.evaluate(() => window.__oxaTestHooks?.currentRoute())) as { params?: { from?: string; context?: { interactionType?: string } } };
      assert.equal(route.params?.from, 'catalogbyvisualsearch');
      assert.equal(route.params?.context?.interactionType, 'CAMERA');
      await page.getByTestId('catalog_list_item').first().waitFor();
      // The list's first page is the answer the search already holds.
      assert.equal(app.shop.log.list(CATALOGUE).length, 1);

      // Looked up inside the catalogue screen, because the photo screen beneath it is still there
      // and may have a back icon of its own.
      await page.getByTestId('catalog_screen').getByTestId('nav_back_icon').click();
      await page.getByTestId('catalog_screen').waitFor({ state: 'detached' });
      await until(async () => (await hotPoints(page).count()) === 3, 'the photo again');

      // The third area of the portrait has no offers.
      await hotPoints(page).nth(2).click();
      await page.getByTestId('dialog').waitFor();
      assert.equal(await page.getByTestId('dialog-message').textContent(), 'We could not find any matching items. Please try with another photo.');
      await page.getByTestId('dialog-button-0').click();
      await page.getByTestId('dialog').waitFor({ state: 'detached' });
      // Dismissing the message returns to the same photo with its points in place, ready for
      // another try.
      assert.equal(await hotPoints(page).count(), 3);
    });

    test('the "visualsyte" link opens the sheet', async () => {
      const page = await app.openHome({ platform });
      await page.evaluate(() => window.__oxaTestHooks?.deepLink('oxabelle://visualsyte'));
      await page.getByTestId('categories_screen').waitFor();
      await until(() => sheetOpen(page), 'the sheet open');
    });

    test("the hint's start button opens the sheet; after five builds of the screen there is no hint", async () => {
      // Starting the counter at 0 makes the hint due from the first build of the screen.
      const page = await app.openHome({ platform, fields: { visualSearchInfoCounter: 0 } });
      await openCategories(page);
      await page.getByTestId('categories_vs_info_start').click();
      await until(() => sheetOpen(page), 'the sheet open');
      // Using the start button also takes the hint away for this build.
      assert.equal(await page.getByTestId('categories_vs_info_box').count(), 0);
      // The opening above was build 1, so counting goes on from 2. Builds 2 to 5 show the hint and
      // store 2 to 5; build 6 shows none and the stored count stays at 5.
      for (let build = 2; build <= 6; build += 1) {
        // A reload builds the screen anew while the stored preferences survive, so the counter
        // carries on from build to build.
        await page.reload();
        await page.getByTestId('home-screen').waitFor();
        await openCategories(page);
        const counted = await page.evaluate(() => window.__oxaTestHooks?.preferences().visualSearchInfoCounter);
        assert.equal(await page.getByTestId('categories_vs_info_box').count(), build <= 5 ? 1 : 0, `build ${build}`);
        assert.equal(counted, Math.min(build, 5));
      }
    });

    test("shop similar's discovery frames the first area; another hot point moves the frame and reloads the list; a failing offers call keeps the frame and says so", async () => {
      const page = await app.openHome({ platform });
      const product = pinnedProduct('twoColours');
      const context = { ItemParameters: itemParameters(product, product.colours[0]!) };
      // The product context is passed as an argument because the callback runs in the page, where
      // the test's variables do not exist.
      await page.evaluate((opened) => window.__oxaTestHooks?.push('Item', { context: opened, tab: 'home' }), context);
      await page.getByTestId('pdp_screen').waitFor();
      await page.getByTestId('pdp_similar').first().click();
      await page.getByTestId('visual_search_discovery').waitFor();
      assert.deepEqual(await hooks(page), ['VisualSearchModalStack', 'VisualSearchModal']);
      await page.getByTestId('discovery_frame_outline').waitFor();
      const first = await frameOf(page);
      assert.equal(await hotPoints(page).count(), 2);
      await page.getByTestId('catalog_list_item').first().waitFor();
      // One list request so far, for the area framed at the start. The wait for two further down
      // builds on this count.
      assert.equal(app.shop.log.list(CATALOGUE).length, 1);

      await hotPoints(page).first().click();
      await app.waitForRequests(CATALOGUE, 2);
      // Compares the left edge only, which is enough to tell that another area is framed.
      await until(async () => (await frameOf(page))[0] !== first[0], 'the frame moved');
      // Only visible loading marks are considered, so a hidden one elsewhere in the page cannot
      // hold the test up.
      await page.getByTestId('loading').filter({ visible: true }).waitFor({ state: 'detached' });
      await page.getByTestId('catalog_list_item').first().waitFor();
      // Taken once the new list is drawn, so it is the settled frame that the failing call must
      // leave untouched.
      const moved = await frameOf(page);

      // Added only now, so the first change of area got the shop's normal answer and the next
      // offers call gets the 500.
      app.shop.scripts.add({ path: OFFERS, answers: [{ status: 500, body: { error: 'busy' } }] });
      await hotPoints(page).first().click();
      await page.getByTestId('dialog').waitFor();
      assert.equal(await page.getByTestId('dialog-message').textContent(), 'We could not find any matching items. Please try with another photo.');
      await page.getByTestId('dialog-button-0').click();
      // Left edge and width must both be unchanged: the frame moves only when the offers have
      // arrived.
      assert.deepEqual(await frameOf(page), moved);
      // The browser logs the failed request by itself, so this one console error is expected.
      // Comparing the whole list shows that the page reported nothing else.
      assert.deepEqual(app.takeProblems(), ['console error: Failed to load resource: the server responded with a status of 500 (Internal Server Error)']);
    });
  });
}

describe("photo search with the browser's own picker (nothing queued, as in the build for people)", () => {
  test("'Use an image' opens the browser's file dialog; a WebP picture of the user's own is searched and its areas shown", async () => {
    const page = await app.openHome();
    // A picture none of the local shop's fixtures is: drawn and encoded by the browser itself.
    const webp = await page.evaluate(() => {
      const canvas = document.createElement('canvas');
      canvas.width = 320;
      canvas.height = 240;
      const context = canvas.getContext('2d');
      if (context) {
        context.fillStyle = '#b86b3c';
        context.fillRect(0, 0, 320, 240);
      }
      // A data URL reads "data:image/webp;base64," followed by the data, so the part after the
      // comma is the bare base64 text.
      return canvas.toDataURL('image/webp').split(',')[1] ?? '';
    });
    await openSheet(page);
    // The listener is set up before the press and awaited after it; the other way round, the
    // dialog's event could pass unheard.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('syte-modal-library').click();
    await (await chooser).setFiles({ name: 'holiday.webp', mimeType: 'image/webp', buffer: Buffer.from(webp, 'base64') });
    await page.getByTestId('visual_search_screen').waitFor();
    await until(async () => (await hotPoints(page).count()) === 2, 'two hot points');
    const [upload] = await app.waitForRequests(BOUNDS);
    // Exact equality shows that the user's file is sent byte for byte, still as WebP and not
    // converted to JPEG.
    assert.equal(String(upload?.body), `data:image/webp;base64,${webp}`);
    assert.deepEqual(await page.evaluate(() => window.__oxaTestHooks?.picker.requests()), ['library']);
  });

  test("'Use an image' closed without a file leaves the sheet open", async () => {
    const page = await app.openHome();
    await openSheet(page);
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('syte-modal-library').click();
    // An empty selection stands for a dialog closed without choosing a file.
    await (await chooser).setFiles([]);
    await until(async () => JSON.stringify(await page.evaluate(() => window.__oxaTestHooks?.picker.requests())) === '["library"]', 'the library asked');
    assert.equal(await sheetOpen(page), true);
    assert.deepEqual(await hooks(page), ['TabsNavigator', 'CategoriesTab', 'Categories']);
  });

  test("'Take a photo' in a browser without a camera says so, and the sheet stays for an image", async () => {
    const page = await app.openHome();
    // Checks the test's own precondition: a browser with a video input would open the camera
    // instead of showing the message.
    assert.equal(await page.evaluate(async () => (await navigator.mediaDevices.enumerateDevices()).some(({ kind }) => kind === 'videoinput')), false);
    await openSheet(page);
    await page.getByTestId('syte-modal-camera').click();
    await page.getByTestId('dialog').waitFor();
    assert.equal(await page.getByTestId('dialog-message').textContent(), 'No camera is available on this device. Use an image instead.');
    await page.getByTestId('dialog-button-0').click();
    await page.getByTestId('dialog').waitFor({ state: 'detached' });
    assert.equal(await sheetOpen(page), true);
    // The failed attempt left nothing behind on the server side either: no picture was uploaded.
    assert.equal(app.shop.log.list(BOUNDS).length, 0);
  });
});
