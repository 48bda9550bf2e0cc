/*
 * Drives the shopping bag as a shopper would, largely once per platform: the icon with its badge,
 * the pay-later page, the bag screen with its rows, codes and totals, and the keyboard. A test
 * first puts lines into the bag the shop holds for the page's session, then presses controls by
 * test id. It compares what the screen shows with the requests the shop received, so both sides of
 * a change are covered. The screen follows its requests with a delay, which is why the checks wait
 * for a text, a count or a path before comparing exactly.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { PINNED } from '../devserver/shop/products';
import { bagRows, fillBag, homeBagIcon, openBag } from './bagSheet';
import { seedSession, sessionStartToken, SHEET_ACCOUNT, signInFromSheet, waitForSignIn, until, useApp } from './harness';

const app = useApp();

const PLATFORMS = ['ios', 'android'] as const;
/**
 * Used both for the route that answers in place of the outside host and for the address expected
 * of the new page, so the two stay in step.
 */
const TERMS = 'https://www.klarna.example/terms';

describe('the bag icon', () => {
  for (const platform of PLATFORMS) {
    test(`${platform}: the badge counts the pieces of the bag and goes when the bag is empty`, async () => {
      const page = await app.openHome({ platform });
      // The token tells seedSession which session to fill, so the bags seeded below land in the
      // session this page uses.
      const token = await sessionStartToken(app, page);
      assert.equal(await homeBagIcon(page).textContent(), '');

      await seedSession(app, token, {
        bag: [
          { ItemCode: PINNED.onSale, Quantity: 2 },
          { ItemCode: PINNED.highPrice, Quantity: 1 },
        ],
      });
      // The count passed here rises with each seeding, 2 now and 3 after the bag is emptied, so an
      // earlier session start is not taken for the new one.
      await sessionStartToken(app, page, 2);
      // Pieces are counted, not lines: quantities 2 and 1 give 3, while there are two lines.
      await homeBagIcon(page).getByText('3', { exact: true }).waitFor();

      await seedSession(app, token, { bag: [] });
      await sessionStartToken(app, page, 3);
      // An empty text cannot be waited for with getByText, so the badge is polled until nothing is
      // left in it.
      await until(async () => (await homeBagIcon(page).textContent()) === '', 'the badge to go');
    });

    test(`${platform}: signed out, a press opens sign-in and then the bag`, async () => {
      const page = await app.openHome({ platform });
      await homeBagIcon(page).click();
      await waitForSignIn(page);

      await signInFromSheet(page);
      // The icon is not pressed a second time: the bag has to open by itself once the sign-in is
      // done.
      await page.getByTestId('shopping_bag_empty').waitFor();
      assert.deepEqual(await page.evaluate(() => window.__oxaTestHooks?.focusedPath()), ['ShoppingBagStack', 'ShoppingBag']);
      assert.equal(await page.evaluate(() => window.__oxaTestHooks?.accountId()), SHEET_ACCOUNT.AccountId);
    });
  }
});

describe('the pay-later information page', () => {
  /** The learn-more address of the stand-in's message for a bag of 155.00 in Italy. */
  async function learnMoreAddress(): Promise<string> {
    // The amount is sent in hundredths: 15500 is the sum that the page later prints as 155.00.
    const query = new URLSearchParams({ client_id: 'OXA-KL1', locale: 'en-IT', purchase_amount: '15500', placement_key: 'credit-promotion-badge', channel: 'app' });
    const answer = (await (await fetch(`${app.shop.url}/klarna/v1/messaging?${query}`)).json()) as { content: { nodes: { name: string; url?: string }[] } };
    const url = answer.content.nodes.find((node) => node.name === 'ACTION_LEARN_MORE')?.url;
    // Besides failing early when the message has no such node, this narrows the type from string
    // or undefined to the string that is returned.
    assert.ok(url);
    return url;
  }

  for (const platform of PLATFORMS) {
    test(`${platform}: shows the service's page without the app mark and hands its outside link on`, async () => {
      const page = await app.openHome({ platform });
      const url = await learnMoreAddress();
      await page.evaluate((address) => window.__oxaTestHooks?.navigate('KlarnaModal', { url: address }), url);

      // This locator is the iframe element, used for its attributes and its window. The one for
      // #klarna-info looks inside the framed document instead.
      const frame = page.locator('iframe[title="klarna-webview"]');
      await frame.waitFor();
      assert.equal(await frame.getAttribute('src'), url);
      // null means that the attribute is absent; an empty attribute would give an empty string and
      // fail.
      assert.equal(await frame.getAttribute('data-application-name'), null);
      const info = page.frameLocator('iframe[title="klarna-webview"]').locator('#klarna-info');
      assert.match((await info.textContent()) ?? '', /Split 155\.00 into smaller payments/);

      // Android keeps the loader over the page a second past its load.
      await page.getByTestId('progress-webview-loading').waitFor({ state: 'detached' });
      // The system browser is a new page of the context here; it gets a page of its own instead of the outside host.
      await page.context().route(`${TERMS}**`, (route) => route.fulfill({ contentType: 'text/html', body: '<h1>Terms</h1>' }));
      // The wait starts before the click and is awaited after it. Started later, it could miss a
      // page that opens at once and then run into its timeout.
      const outside = page.context().waitForEvent('page');
      await page.frameLocator('iframe[title="klarna-webview"]').locator('#klarna-terms').click();
      assert.equal((await outside).url(), TERMS);
      assert.equal(await page.getByTestId('dialog').count(), 0, 'no leave-the-app question');
      assert.match((await info.textContent()) ?? '', /Split 155\.00/);
      // The src attribute can keep its first value while the frame moves on, so the window's
      // present address is read. It must still be the information page after the outside link was
      // pressed.
      assert.equal(await frame.evaluate((element) => (element as HTMLIFrameElement).contentWindow?.location.href), url);
    });
  }
});

const focusedPath = (page: Page) => page.evaluate(() => window.__oxaTestHooks?.focusedPath());
/**
 * Waits for this many add requests and gives their quantities in order. A quantity here is a
 * change and not a new total: going from 1 to 2 and then to 3 gives [1, 1], and removing a line of
 * two pieces gives [-2].
 */
const adds = async (count: number) => (await app.waitForRequests('v1/bag/add', count)).map((request) => (request.body as { Quantity?: number }).Quantity);
/** Two frames: the page has handled what it was sent before. */
const frames = (page: Page) => page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));

for (const platform of PLATFORMS) {
  describe(`${platform}: the bag screen`, () => {
    // Fixes the app and the platform for this group. The type of the lines is taken from openBag
    // itself, so it follows that helper when its parameter changes.
    const open = (lines: Parameters<typeof openBag>[1], extra: Record<string, unknown> = {}) => openBag(app, lines, extra, { platform });

    test('the stepper and the quantity sheet change a quantity, the pay-later line and the badge following', async () => {
      // Few enough pieces for the pay-later service to finance them all.
      const page = await open([{ ItemCode: PINNED.beauty, Quantity: 1 }]);
      assert.deepEqual(await focusedPath(page), ['ShoppingBagStack', 'ShoppingBag']);
      await page.getByText('MY SHOPPING BAG').waitFor();
      const row = bagRows(page).first();
      const quantity = row.getByTestId('shopping_bag_item_quantity');
      const klarna = page.getByTestId('shopping_bag_totals').getByTestId('klarna-message');
      await klarna.waitFor();
      // The wording is not checked, only that it differs after each change. It is therefore read
      // before the press that should alter it.
      const first = await klarna.textContent();

      await row.getByTestId('shopping_bag_item_plus').click();
      await quantity.getByText('2', { exact: true }).waitFor();
      await until(async () => (await klarna.textContent()) !== first, 'the pay-later line to follow the stepper');
      const second = await klarna.textContent();

      await quantity.click();
      await page.getByTestId('simple-modal-row-3').click();
      await quantity.getByText('3', { exact: true }).waitFor();
      await until(async () => (await klarna.textContent()) !== second, 'the pay-later line to follow the sheet');
      // The sheet picked 3 while the bag held 2, so it sends the difference of 1, just as the
      // stepper did for 1 to 2.
      assert.deepEqual(await adds(2), [1, 1]);
      await homeBagIcon(page).getByText('3', { exact: true }).waitFor();
    });

    test('"Remove" shows "Removed" on the row, then the row goes and the badge follows', async () => {
      // The second line names no quantity and counts as one piece, which makes the badge 2 + 1 =
      // 3.
      const page = await open([{ ItemCode: PINNED.highPrice, Quantity: 2 }, { ItemCode: PINNED.beauty }]);
      await homeBagIcon(page).getByText('3', { exact: true }).waitFor();
      // A locator is resolved anew at each use, so this means whichever row is first at that
      // moment. The cover has to be looked for before the row goes; afterwards the same locator
      // would point at the other product.
      const first = bagRows(page).first();
      await first.getByTestId('shopping_bag_list_item_remove').click();
      await first.getByTestId('shopping_bag_item_cover').getByText('REMOVED').waitFor();
      await until(async () => (await bagRows(page).count()) === 1, 'the row to go');
      // The count alone does not tell which row went, so the remaining one is identified by its
      // product code.
      await bagRows(page).first().getByText(`SKU: ${PINNED.beauty}`).waitFor();
      await homeBagIcon(page).getByText('1', { exact: true }).waitFor();
      // Both pieces leave in one request, not in one request per piece.
      assert.deepEqual(await adds(1), [-2]);
    });

    test('a row moves to the wish list: saved there, "Moved" on it, then gone from the bag', async () => {
      const page = await open([{ ItemCode: PINNED.highPrice }, { ItemCode: PINNED.beauty }]);
      const first = bagRows(page).first();
      await first.getByTestId('shopping_bag_item_move').click();
      await first.getByTestId('shopping_bag_item_cover').getByText('MOVED').waitFor();
      await until(async () => (await bagRows(page).count()) === 1, 'the row to go');
      const [saved] = await app.waitForRequests('v1/wish/add', 1);
      // The wish request carries the code in three fields, which are joined again to compare them
      // with the item code: SeasonId 1, CollectionId 2 and ItemId 3 would give 1-23.
      assert.deepEqual([saved?.body].map((body) => { const { SeasonId, CollectionId, ItemId } = body as Record<string, unknown>; return `${SeasonId}-${CollectionId}${ItemId}`; }), [PINNED.highPrice]);
      // The move also takes the piece out of the bag with an add of -1, next to the request that
      // saves it.
      assert.deepEqual(await adds(1), [-1]);
    });

    test('promo codes: one for every row, one for some, one refused (typing hides its text), each removed again', async () => {
      const page = await open([{ ItemCode: PINNED.highPrice }, { ItemCode: PINNED.shipsLater }]);
      const input = page.getByTestId('promo_code_input');
      const button = page.getByTestId('promo_code_button');
      const status = page.getByTestId('promo_code_status');
      // Expects the button to read APPLY, so an earlier accepted code must have been removed
      // first. It returns once the given text shows, for an accepted code as well as a refused
      // one.
      const apply = async (code: string, text: string | RegExp) => {
        await input.fill(code);
        await button.getByText('APPLY').click();
        await status.getByText(text).waitFor();
      };
      // Waits for the button, the status text and the field to return to their starting state.
      // Without this the next code could be typed while the removal is still under way.
      const remove = async () => {
        await button.getByText('REMOVE').click();
        await button.getByText('APPLY').waitFor();
        await status.waitFor({ state: 'detached' });
        assert.equal(await input.inputValue(), '');
      };

      await apply('OXA10', 'Promotional code applied');
      await page.getByTestId('promo_code_status_icon').waitFor();
      // An accepted code locks the field until it is removed. A refused one leaves it open for
      // correction, as checked further down.
      assert.equal(await input.isEditable(), false);
      await remove();
      await apply('SHOES20', 'Your Promotional code has been applied to 1 item(s).');
      await remove();
      await apply('EXPIRED10', /^The code EXPIRED10 ended on 31 March\./);
      assert.equal(await input.isEditable(), true);
      // One character less than the refused code: changing the text is enough to take the message
      // away, without a press on the button.
      await input.fill('EXPIRED1');
      await status.waitFor({ state: 'detached' });
      const paths = (await app.waitForRequests('v1/bag/removepromo', 2)).map((request) => (request.body as { Code?: string }).Code);
      // The refused code never became part of the bag, so just the two accepted codes are expected
      // among the removals, in the order they were removed.
      assert.deepEqual(paths, ['OXA10', 'SHOES20']);
    });

    test('an ended row keeps checkout disabled; once it is removed the button opens checkout', async () => {
      const page = await open([{ ItemCode: PINNED.endsInBag }, { ItemCode: PINNED.highPrice }]);
      await page.getByTestId('shopping_bag_upper_warnings').getByText('Some items in your bag are no longer available: remove them to continue.').waitFor();
      // The kit's disabled button is drawn without its touchable, and so without the test id.
      const checkout = page.getByTestId('checkout_button');
      const title = page.getByTestId('shopping_bag_totals').getByText('CHECKOUT', { exact: true });
      assert.equal(await checkout.count(), 0);
      // The press goes to the button's title, since the button has no test id while it is
      // disabled.
      await title.click();
      // Gives the page time to react to the press. Checked at once, the path could still be the
      // bag's even if checkout were about to open.
      await frames(page);
      assert.deepEqual(await focusedPath(page), ['ShoppingBagStack', 'ShoppingBag']);

      await bagRows(page).first().getByTestId('shopping_bag_list_item_remove').click();
      await until(async () => (await bagRows(page).count()) === 1, 'the ended row to go');
      await checkout.click();
      // Only the outermost entry of the path is compared, so the test does not depend on which
      // checkout screen comes first.
      await until(async () => (await focusedPath(page))?.[0] === 'CheckoutStack', 'checkout to open');
    });

    test('the first scroll folds the totals once; after a press opens them, scrolling leaves them open', async () => {
      const page = await open([{ ItemCode: PINNED.highPrice }, { ItemCode: PINNED.beauty }, { ItemCode: PINNED.shipsLater }]);
      const details = page.getByTestId('totals-details');
      await details.waitFor();
      const list = page.getByTestId('shopping_bag_scroll');
      const box = await list.boundingBox();
      assert.ok(box);
      // A wheel event goes to whatever lies under the pointer, so the pointer is first placed over
      // the list.
      await page.mouse.move(box.x + 100, box.y + 100);
      await page.mouse.wheel(0, 100);
      await details.waitFor({ state: 'detached' });
      await page.getByTestId('shopping_bag_totals_toggle').click();
      await details.waitFor();
      // The press on the toggle took the pointer to the totals, so it has to return to the list
      // before the next wheel turn.
      await page.mouse.move(box.x + 100, box.y + 100);
      await page.mouse.wheel(0, -100);
      // Shows that the second scroll really took place. Otherwise the totals could count as still
      // open merely because nothing had moved.
      await until(async () => (await list.evaluate((element) => element.scrollTop)) === 0, 'the list to scroll back');
      await frames(page);
      assert.equal(await details.count(), 1);
    });

    test('signed out, the bag asks for the sign-in and shows its rows once signed in', async () => {
      const page = await app.openHome({ platform });
      await fillBag(app, page, [{ ItemCode: PINNED.highPrice }]);
      // Goes to the bag directly. The icon would open the sign-in first for a signed-out shopper,
      // and the bag's own request to sign in would not be seen.
      await page.evaluate(() => window.__oxaTestHooks?.navigate('ShoppingBagStack', { screen: 'ShoppingBag' }));
      await page.getByTestId('shopping_bag_not_logged').waitFor();
      await page.getByTestId('shopping_bag_sign_in').click();
      await signInFromSheet(page);
      await bagRows(page).first().getByText(`SKU: ${PINNED.highPrice}`).waitFor();
      // The rows can be in the page while the sign-in sheet is still closing over them, so the
      // path is polled before it is compared in full.
      await until(async () => (await focusedPath(page))?.[0] === 'ShoppingBagStack', 'the sign-in sheet to close');
      assert.deepEqual(await focusedPath(page), ['ShoppingBagStack', 'ShoppingBag']);
    });

    test('a refused bag list shows the alert, whose Retry loads the bag', async () => {
      const page = await open([{ ItemCode: PINNED.highPrice }]);
      // The bag has already loaded once by now. It is closed so that opening it again asks for the
      // list anew and meets the scripted failure.
      await page.getByTestId('shopping_bag_screen').getByTestId('nav_close_icon').click();
      await page.getByTestId('shopping_bag_screen').waitFor({ state: 'detached' });
      // One answer is scripted, so the first request fails and the one sent by Retry gets the
      // shop's ordinary answer.
      await app.shop.scripts.add({ path: 'v1/bag/list', answers: [{ status: 500, body: 'unavailable' }] });
      await homeBagIcon(page).click();
      await page.getByTestId('dialog').waitFor();
      assert.equal(await page.getByTestId('shopping_bag_first_load').count(), 1);
      // The buttons are numbered from 0 in this order, which makes Retry the dialog-button-1
      // pressed next.
      assert.deepEqual(await page.getByTestId(/^dialog-button-/).allTextContents(), ['OK', 'Retry']);
      await page.getByTestId('dialog-button-1').click();
      await bagRows(page).first().getByText(`SKU: ${PINNED.highPrice}`).waitFor();
      // The scripted 500 is itself reported as a problem, so it is filtered out here; anything
      // else that was gathered still fails the test.
      assert.deepEqual(app.takeProblems().filter((problem) => !problem.includes('status of 500')), []);
    });
  });
}

describe('the code fields and the keyboard', () => {
  test('android: a code field’s keyboard hides the totals with the checkout button until it closes', async () => {
    const page = await openBag(app, [{ ItemCode: PINNED.highPrice }], {}, { platform: 'android' });
    await page.getByTestId('promo_code_input').focus();
    // A desktop browser shows no on-screen keyboard, so the hook raises the keyboard's event
    // instead.
    await page.evaluate(() => window.__oxaTestHooks?.keyboard('keyboardDidShow'));
    await page.getByTestId('checkout_button').waitFor({ state: 'detached' });
    await page.evaluate(() => window.__oxaTestHooks?.keyboard('keyboardDidHide'));
    await page.getByTestId('checkout_button').waitFor();
  });

  test('ios: the keyboard scrolls the list to the code fields and the totals stay', async () => {
    // Three rows make the list longer than its view; a list that fits could not scroll away from
    // 0.
    const page = await openBag(app, [{ ItemCode: PINNED.highPrice }, { ItemCode: PINNED.beauty }, { ItemCode: PINNED.shipsLater }], {}, { platform: 'ios' });
    const list = page.getByTestId('shopping_bag_scroll');
    // Without the browser's own scroll to a focused field: the phone's is what is tested.
    await page.getByTestId('promo_code_input').evaluate((element) => (element as HTMLElement).focus({ preventScroll: true }));
    // Focusing alone must not have moved the list, so that the movement awaited below comes from
    // the keyboard event.
    assert.equal(await list.evaluate((element) => element.scrollTop), 0);
    await page.evaluate(() => window.__oxaTestHooks?.keyboard('keyboardDidShow'));
    await until(async () => (await list.evaluate((element) => element.scrollTop)) > 0, 'the list to scroll to the codes');
    assert.equal(await page.getByTestId('checkout_button').count(), 1);
  });
});
