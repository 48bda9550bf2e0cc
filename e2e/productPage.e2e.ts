/*
 * Drives the product page in a browser through Playwright and checks what it draws and where its
 * controls lead, running the same tests once for iOS and once for Android. The tests share one app
 * handle from the harness, but each opens its own home page and then has openProduct put a pinned
 * product over it through the test hooks on the window. Expected texts and photos are mostly read
 * from the same pinned product records that build the route parameters. Gestures and navigation
 * settle after the call that starts them, so state is polled with until or waitFor before the next
 * step depends on it.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { FAILING_PHOTO } from '../devserver/images';
import { pinnedProduct, type PinnedName } from '../devserver/shop/products';
import { itemParameters } from '../devserver/shop/records';
import { CONTEXT } from '../devserver/testing/shopClient';
import { until, useApp } from './harness';

const app = useApp();

const ITEM = 'v1/itemminimal';
const LOWEST = 'v1/pricing/omnibuslowestprice';
/**
 * The width of one slide in CSS pixels, so it is also the wheel distance that moves a pager by one
 * photo.
 */
const WINDOW_WIDTH = 390;

const focusedPath = (page: Page) => page.evaluate(() => window.__oxaTestHooks?.focusedPath());
/**
 * Arrays are compared through their JSON, so names, order and length must all agree. With no hooks
 * on the page the left side is undefined, which equals no expected text, and a poll on this simply
 * goes on.
 */
const pathIs = async (page: Page, expected: string[]) => JSON.stringify(await focusedPath(page)) === JSON.stringify(expected);

/** The route context of a catalogue card of a pinned product, in one of its colours. */
function contextOf(name: PinnedName, colour = 0): Record<string, unknown> {
  const product = pinnedProduct(name);
  const chosen = product.colours[colour];
  // A wrong colour index stops here with the product's name instead of sending the page parameters
  // without a colour.
  if (!chosen) throw new Error(`${name} has no colour ${colour}`);
  return { ItemParameters: itemParameters(product, chosen) };
}

/** Opens the page full screen as a catalogue card does, or in the product sheet, and waits for the product. */
async function openProduct(page: Page, name: PinnedName, where: 'full' | 'sheet' = 'full'): Promise<void> {
  const params = { context: contextOf(name), tab: 'home' };
  // The callback runs in the browser and cannot see this function's variables, so the parameters
  // go in as an argument. The full page is pushed as a route of its own; the sheet is reached by
  // naming its stack and the screen inside it.
  if (where === 'full') await page.evaluate((opened) => window.__oxaTestHooks?.push('Item', opened), params);
  else await page.evaluate((opened) => window.__oxaTestHooks?.navigate('ModalItemStack', { screen: 'ModalItem', params: opened }), params);
  // A locator that matches several elements is an error for waitFor; last() picks the final one in
  // document order should another product page already be mounted.
  await page.getByTestId('pdp_screen').last().waitFor();
}

/** The product record as the shop answers it, for a scripted variant. */
async function itemRecordOf(name: PinnedName): Promise<Record<string, unknown>> {
  const product = pinnedProduct(name);
  const { SeasonId, CollectionId, ItemId } = itemParameters(product, product.colours[0]!);
  // The product's ids are spread after CONTEXT, so they win over any key of the same name there.
  const query = new URLSearchParams({ ...CONTEXT, SeasonId: String(SeasonId), CollectionId: String(CollectionId), ItemId: String(ItemId) });
  const answer = await fetch(`${app.shop.url}/oxaapprk/public/v1/itemminimal?${query}`);
  return (await answer.json()) as Record<string, unknown>;
}

/** The index of the pager's active dot. */
const activeDot = (page: Page) =>
  page.evaluate(() => Array.from(document.querySelectorAll('[data-testid^="pdp_dot"]')).findIndex((dot) => dot.getAttribute('data-testid') === 'pdp_dot_active'));

/** Swipes the product page's pager by whole slides, as a horizontal wheel over the photos does. */
async function swipePhotos(page: Page, slides: number): Promise<void> {
  const box = await page.getByTestId('pdp_slider').boundingBox();
  assert.ok(box, 'the pager is drawn');
  // Wheel events go to whatever lies under the pointer, so it has to be over the pager first.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // The distance is relative to the present slide: 2 slides give 780 pixels. The call does not
  // wait for the scrolling to end, so callers poll activeDot before they touch a photo.
  await page.mouse.wheel(slides * WINDOW_WIDTH, 0);
}

/** The browser reports each refused request on its console. */
function takeRefusals(...statuses: string[]): void {
  const refusal = (status: string) => `console error: Failed to load resource: the server responded with a status of ${status}`;
  // The whole list is compared, so a missing, additional or differently ordered problem fails the
  // test.
  assert.deepEqual(app.takeProblems(), statuses.map(refusal));
}

for (const platform of ['ios', 'android'] as const) {
  describe(`the product page's layout on ${platform}`, () => {
    test('a discounted product shows its price and the lowest-price note; "More Info" opens the sheet and its close shuts it', async () => {
      const page = await app.openHome({ platform });
      await openProduct(page, 'onSale');
      await app.waitForRequests(LOWEST);
      const note = page.getByTestId('pdp_lowest_price');
      await note.waitFor();
      // The reduced amount is left open while the discount and the full price are fixed: "€ 450.00
      // -50% € 900.00" passes. There is no end anchor, so more text may follow.
      assert.match((await page.getByTestId('pdp_price').textContent()) ?? '', /^€ [\d.,]+ -50% € 900\.00/);
      assert.match((await note.textContent()) ?? '', /^Lowest price: € [\d.,]+ ?More Info$/);

      await page.getByTestId('pdp_more_info').click();
      const sheet = page.getByTestId('pdp_omnibus_modal');
      await sheet.getByText('About Item Price History', { exact: false }).waitFor();
      await sheet.getByText('This is the price today, after discounts.').waitFor();
      await sheet.getByTestId('nav_close_icon').click();
      await sheet.waitFor({ state: 'detached' });
      assert.deepEqual(await focusedPath(page), ['Item']);
    });

    test('swiping the photos moves the dots and draws only the photo shown and its neighbours', async () => {
      const page = await app.openHome({ platform });
      await openProduct(page, 'twoColours');
      assert.equal(await activeDot(page), 0);
      await swipePhotos(page, 1);
      await until(async () => (await activeDot(page)) === 1, 'the second photo');
      // From index 1, two more slides lead to index 3.
      await swipePhotos(page, 2);
      await until(async () => (await activeDot(page)) === 3, 'the fourth photo');
      const drawn = await page.evaluate(() =>
        Array.from(document.querySelectorAll('[data-testid="pdp_slide"]'), (slide) => slide.querySelector('[data-testid="pdp_photo"], [data-testid="pdp_end_slide"]') !== null),
      );
      // With slide 3 shown, slides 2 to 4 have content and slides 0 and 1 are empty shells. The
      // shells stay in the document, which keeps the indexes in step with the slides.
      assert.deepEqual(drawn.slice(0, 5), [false, false, true, true, true]);
    });

    test('the gallery opens on the photo shown, pages on, and closing it finds the page on that photo', async () => {
      const page = await app.openHome({ platform });
      await openProduct(page, 'twoColours');
      await swipePhotos(page, 1);
      await until(async () => (await activeDot(page)) === 1, 'the second photo');
      // Only drawn photos are counted by nth. With slide 1 shown, slides 0, 1 and 2 are drawn, so
      // nth(1) is the photo in view; clicking before the dot has moved could hit a photo still
      // sliding.
      await page.getByTestId('pdp_photo').nth(1).click();
      const counter = page.getByTestId('gallery_counter');
      await counter.waitFor();
      // The counter starts at one and the dots at zero, so dot 1 reads "2/4".
      assert.equal(await counter.textContent(), '2/4');
      assert.deepEqual(await focusedPath(page), ['ItemGallery']);

      const box = await page.getByTestId('gallery_slider').boundingBox();
      assert.ok(box, 'the gallery pager is drawn');
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.wheel(WINDOW_WIDTH, 0);
      await until(async () => (await counter.textContent()) === '3/4', 'the third photo in the gallery');
      // The page under the gallery follows at once.
      await until(async () => (await activeDot(page)) === 2, 'the page on the third photo');

      // The close icon's test id is used by other sheets too, so it is looked up inside the
      // gallery.
      await page.getByTestId('item_gallery').getByTestId('nav_close_icon').click();
      await page.getByTestId('item_gallery').waitFor({ state: 'detached' });
      assert.deepEqual(await focusedPath(page), ['Item']);
      // Read once, without polling: the dot had already reached 2 under the gallery, and closing
      // must leave it there.
      assert.equal(await activeDot(page), 2);
    });

    test('a colour without photos shows the veil over the other colours’ photos, and its button lifts it', async () => {
      const page = await app.openHome({ platform });
      await openProduct(page, 'threeColours');
      // No veil at first, so the one awaited below comes from the change of colour.
      assert.equal(await page.getByTestId('pdp_missing_color').count(), 0);
      const bare = pinnedProduct('threeColours').colours[2]!;
      await page.getByTestId('pdp_color_field').click();
      await page.getByTestId(`simple-modal-row-${bare.VendorColorId}`).click();
      const veil = page.getByTestId('pdp_missing_color');
      await veil.waitFor();
      assert.equal(await veil.getByText(`${bare.Description} color photo not available`).count(), 1);
      // Under it, the photos of the colours that have some.
      const shown = await page.evaluate(() => document.querySelector('[data-testid="pdp_photo"] img')?.getAttribute('src'));
      assert.match(shown ?? '', new RegExp(`MediumRetina${pinnedProduct('threeColours').colours[0]!.photos[0]}$`));
      await page.getByTestId('pdp_missing_color_close').click();
      await veil.waitFor({ state: 'detached' });
    });

    test('a photo that fails to load shows the colour’s notice and opens no gallery', async () => {
      const page = await app.openHome({ platform });
      const record = await itemRecordOf('twoColours');
      const photos = record.PhotosByColor as Record<string, string[]>;
      const [key, own] = Object.entries(photos)[0]!;
      // Only the first photo of the first colour is replaced, so the number of slides stays the
      // same. The script has to be in place before the product opens and asks for its record.
      app.shop.scripts.add({ path: ITEM, answers: [{ body: { ...record, PhotosByColor: { ...photos, [key]: [FAILING_PHOTO, ...own.slice(1)] } } }] });
      await openProduct(page, 'twoColours');
      const notice = page.getByTestId('pdp_photo').first().getByTestId('app-image-error');
      await notice.waitFor();
      assert.equal(await notice.textContent(), `${pinnedProduct('twoColours').colours[0]!.Description} color photo not available`);

      await page.getByTestId('pdp_photo').first().click();
      // Nor does any other photo of the page open it now.
      await swipePhotos(page, 1);
      await until(async () => (await activeDot(page)) === 1, 'the second photo');
      await page.getByTestId('pdp_photo').nth(1).click();
      // A gallery that wrongly opened would cover the pager; reaching the third photo shows that
      // the page still takes the gesture after both clicks.
      await swipePhotos(page, 1);
      await until(async () => (await activeDot(page)) === 2, 'the third photo');
      assert.equal(await page.getByTestId('item_gallery').count(), 0);
      assert.deepEqual(await focusedPath(page), ['Item']);
      const problems = app.takeProblems();
      assert.ok(problems.length > 0);
      // The number of failed loads is not fixed, so repeats are collapsed in a set: two 404 lines
      // pass as one, while any other problem adds a member and fails.
      assert.deepEqual(new Set(problems), new Set(['console error: Failed to load resource: the server responded with a status of 404 (Not Found)']));
    });

    test('a sold-out product shows its notice and the designer button, which opens the designer’s catalogue', async () => {
      const page = await app.openHome({ platform });
      await openProduct(page, 'soldOut');
      await page.getByTestId('pdp_sold_out_photo').waitFor();
      assert.match((await page.getByTestId('pdp_notes').textContent()) ?? '', /^This item is currently SOLD OUT/);
      assert.equal(await page.getByTestId('btn_add_to_bag').count(), 0);
      const designer = page.getByTestId('pdp_shop_designer');
      // Both sides are upper-cased, so the check does not depend on how the label or the
      // designer's name is cased.
      assert.equal((await designer.textContent())?.trim().toUpperCase(), `SHOP ${pinnedProduct('soldOut').designer.Description}`.toUpperCase());
      await designer.click();
      await app.waitForRequests('v1/catalog/bydesigner');
      // Only the innermost route is compared, as the navigators around it come before it in the
      // path.
      await until(async () => (await focusedPath(page))?.at(-1) === 'Catalog', 'the designer’s catalogue');
      takeRefusals('410 (Gone)');
    });

    test('a related product opens in the product sheet over the full-screen page', async () => {
      const page = await app.openHome({ platform });
      await openProduct(page, 'twoColours');
      // Several widgets can carry this test id; the exact title selects the one meant.
      const alike = page.getByTestId('product-widget').filter({ has: page.getByText('You may also like', { exact: true }) });
      await alike.waitFor();
      await alike.scrollIntoViewIfNeeded();
      await alike.getByTestId('catalog-item-photo-box').first().click();
      await until(() => pathIs(page, ['ModalItemStack', 'ModalItem']), 'the product sheet');
      // Two product pages are mounted: the full-screen one stays under the sheet.
      await until(async () => (await page.getByTestId('pdp_screen').count()) === 2, 'the related product’s page');
    });

    test('a campaign’s title inside the product sheet closes the sheet before its catalogue opens', async () => {
      const page = await app.openHome({ platform });
      await openProduct(page, 'twoColours', 'sheet');
      const campaign = page.getByTestId('dy-widget').first();
      const title = campaign.getByTestId('product-widget-title');
      await title.waitFor();
      assert.equal(await title.getByText('Complete the look with these').count(), 1);
      await title.scrollIntoViewIfNeeded();
      await title.click();
      await app.waitForRequests('v1/catalog/byskus');
      await until(async () => (await focusedPath(page))?.at(-1) === 'Catalog', 'the campaign’s catalogue');
      // Comparing with false, not just negating, makes a missing path fail as well, since it would
      // give undefined.
      assert.equal((await focusedPath(page))?.includes('ModalItemStack'), false);
      // The path tells only what is focused; this count shows that no product page is left mounted
      // behind the catalogue.
      assert.equal(await page.getByTestId('pdp_screen').count(), 0);
    });

    test(platform === 'ios' ? 'a screenshot shows the share box, and "SHARE" reaches the share sheet' : 'a screenshot shows no share box', async () => {
      const page = await app.openHome({ platform });
      await openProduct(page, 'twoColours');
      await page.evaluate(() => window.__oxaTestHooks?.takeScreenshot());
      const box = page.getByTestId('pdp_share_box');
      if (platform === 'android') {
        assert.equal(await box.count(), 0);
        return;
      }
      // On iOS the box is shown and hidden through its opacity, so its presence alone proves
      // nothing; the computed style is polled until it is fully opaque.
      await until(async () => Number(await box.evaluate((element) => getComputedStyle(element).opacity)) === 1, 'the share box to show');
      await box.getByText('SHARE', { exact: true }).click();
      // Without the hooks the list falls back to empty, so the poll ends in its own named failure
      // and not in a type error.
      await until(async () => ((await page.evaluate(() => window.__oxaTestHooks?.share.requests())) ?? []).length === 1, 'the share request');
      const [request] = (await page.evaluate(() => window.__oxaTestHooks?.share.requests())) ?? [];
      assert.equal(request?.title, pinnedProduct('twoColours').designer.Description);
      assert.match(request?.url ?? '', /ColorId=/);
      await until(async () => Number(await box.evaluate((element) => getComputedStyle(element).opacity)) === 0, 'the share box to hide');
    });
  });
}
