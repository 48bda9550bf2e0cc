/*
 * Drives the app in a Playwright page and checks it from two sides: what the page shows, and what
 * the local shop's request log and the app's test hooks have recorded. Tests reach the address
 * step through openCheckout, and those that need a finished order go on through placeOrder, which
 * returns the order number for later comparison. The shared app object holds the request log and
 * the scripted answers, so a reload is proved by counting requests before the action and waiting
 * for one more. Checks that something did not happen come after a wait for a later visible effect,
 * since an early look would pass for the wrong reason.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Frame, Page } from 'playwright-core';
import { PINNED } from '../devserver/shop/products';
import { openBag } from './bagSheet';
import { until, useApp, type OpenHomeOptions } from './harness';
import { holdClock } from './clock';

// Checkout from the bag, on the local shop's checkout pages: the address step, the payment stand-in on the second
// origin and the thank-you page, each page posting the shop's messages to the app.

const app = useApp();

const PLATFORMS = ['ios', 'android'] as const;
/**
 * One path serves three uses: the expected address of the checkout frame, the key for finding its
 * request in the shop's log, and the mark of the signed-in window opened in the browser.
 */
const SSO = '/shop/myarea/sso.aspx';
const ORDER_LINES = [{ ItemCode: PINNED.beauty }, { ItemCode: PINNED.singleSize }];
/**
 * The order matters: the ids are expected joined as summer-preview,vip. The end dates lie far
 * ahead, so the result does not depend on the day the test runs.
 */
const TAGS = [
  { id: 'summer-preview', endDate: '2999-01-01T00:00:00.000Z' },
  { id: 'vip', endDate: '2999-01-01T00:00:00.000Z' },
];
/**
 * Compared as a whole message, so a change of wording in the app's log record makes the wait for
 * it time out.
 */
const OUTSIDE_IGNORED = 'Errore: message of a page outside the shop ignored';

/**
 * A frame locator is resolved anew for each action, so this one helper keeps working while the
 * frame moves from the address step to the payment page and on to the thank-you page.
 */
const checkoutFrame = (page: Page) => page.frameLocator('iframe[title="checkout_webview"]');
const checkoutScreen = (page: Page) => page.getByTestId('checkout-screen');
/**
 * The pattern is anchored at both ends, so only a text that is exactly one of the two titles
 * counts as the header's title.
 */
const headerTitle = (page: Page) => checkoutScreen(page).getByTestId('header').getByText(/^(CHECKOUT|THANK YOU)$/);
const focusedPath = (page: Page) => page.evaluate(() => window.__oxaTestHooks?.focusedPath());
/**
 * Without the hooks this gives undefined, which strict deepEqual tells apart from an empty list:
 * "no review yet" cannot pass merely because the hooks are absent.
 */
const reviews = (page: Page) => page.evaluate(() => window.__oxaTestHooks?.reviews());
/**
 * Missing hooks read as an empty list, which lets until keep polling. A check that a name is
 * absent therefore belongs after a wait that has already found another event.
 */
const analyticsNames = (page: Page) => page.evaluate(() => window.__oxaTestHooks?.standIns.firebase.analytics.events.map(({ name }) => name) ?? []);
const branchNames = (page: Page) => page.evaluate(() => window.__oxaTestHooks?.standIns.branch.events.map(({ name }) => name) ?? []);
/**
 * Take this count before the action that reloads the bag; waiting for the count plus one then
 * ignores the loads that came earlier.
 */
const bagLoads = () => app.shop.log.list('v1/bag/list').length;

/** The messages of every log record the app sent, in order. */
const loggedMessages = () =>
  app.shop.log.list('v1/log').flatMap((request) => {
    // One log request can carry several records, so the requests are flattened into a single list
    // of messages.
    const body = request.body as { Payloads?: { Message?: string }[] } | undefined;
    // A record without a message becomes an empty string, so callers can use startsWith on every
    // entry.
    return body?.Payloads?.map((record) => record.Message ?? '') ?? [];
  });

/** The bag with the order's lines, and the checkout opened from its button, at the address step. */
async function openCheckout(options: OpenHomeOptions = {}, lines = ORDER_LINES): Promise<Page> {
  const page = await openBag(app, lines, {}, options);
  await page.getByTestId('checkout_button').click();
  await pageShown(page);
  return page;
}

/** The address step, once the loader over it has gone (on Android a second after the page has loaded). */
async function pageShown(page: Page): Promise<void> {
  await checkoutFrame(page).locator('#checkout-address').waitFor();
  // Comes second on purpose: waiting for "detached" succeeds at once when the loader is not there
  // yet, so on its own it could pass before the page has begun to load.
  await checkoutScreen(page).getByTestId('progress-webview-loading').waitFor({ state: 'detached' });
}

/** The shop's frame showing the page at this path. */
async function shopFrame(page: Page, path: string): Promise<Frame> {
  let found: Frame | undefined;
  // The predicate also keeps the frame it finds. Only the path is compared, so the query and the
  // origin may differ.
  await until(() => (found = page.frames().find((frame) => new URL(frame.url()).pathname === path)) !== undefined, `the frame of ${path}`);
  // The wait ends only once a frame is found; the cast is needed because the compiler does not
  // follow the assignment made inside the callback.
  return found as Frame;
}

/** Fills nothing (the address is the account's), pays on the payment page and waits for the thank-you page. */
async function placeOrder(page: Page): Promise<string> {
  // Read before paying, because the purchase message can reload the bag before the thank-you title
  // has been seen.
  const loads = bagLoads();
  await checkoutFrame(page).locator('#checkout-continue').click();
  await checkoutFrame(page).locator('#payment-pay').click();
  await headerTitle(page).getByText('THANK YOU').waitFor();
  // The purchase message reloads the bag.
  await app.waitForRequests('v1/bag/list', loads + 1);
  // A missing text becomes an empty string, which fails the order number pattern in the test that
  // checks it.
  return (await checkoutFrame(page).locator('#thank-you-order b').textContent()) ?? '';
}

for (const platform of PLATFORMS) {
  describe(`${platform}: checkout`, () => {
    // Two runs per platform: an empty list stands for no stored tags, the other run stores both.
    for (const tags of [[], TAGS]) {
      test(`opens the signed-in address step at its exact address, ${tags.length > 0 ? 'with the stored storage tags' : 'without storage tags'}`, async () => {
        // With no tags the field is left out altogether instead of being stored as an empty list.
        const page = await openCheckout({ platform, fields: tags.length > 0 ? { StorageTags: tags } : undefined });
        assert.equal(await headerTitle(page).textContent(), 'CHECKOUT');
        // The token the shop resolved the page's session with.
        const token = await checkoutFrame(page).locator('#checkout-address input[name="token"]').getAttribute('value');
        assert.match(token ?? '', /^sso-/);
        // The installation id is read from the running page and must come back as CookieId in the
        // address.
        const installation = await page.evaluate(() => window.localStorage.getItem('oxa.installation.id'));
        // The comma between the ids is escaped in the raw address, so summer-preview,vip appears
        // as summer-preview%2Cvip; the decoded query below shows the plain comma again.
        const storageTags = tags.length > 0 ? '&storagetags=summer-preview%2Cvip' : '';
        // Compares the raw text, so the order of the parameters and their escaping count as well
        // as their values.
        assert.equal(
          await page.locator('iframe[title="checkout_webview"]').getAttribute('src'),
          `${app.shop.url}${SSO}?token=${token}&page=shoppingbagaddress&utm_medium=OXA_APP&utm_source=V1.0.0&utm_content=${platform}&CookieId=${installation}${storageTags}`,
        );
        const [received] = await app.waitForRequests(SSO);
        // Strict deepEqual also refuses extra keys: without tags, storagetags has to be absent,
        // not empty.
        assert.deepEqual(received?.query, {
          token,
          page: 'shoppingbagaddress',
          utm_medium: 'OXA_APP',
          utm_source: 'V1.0.0',
          utm_content: platform,
          CookieId: installation,
          ...(tags.length > 0 ? { storagetags: 'summer-preview,vip' } : {}),
        });
        // Opening the checkout once must cost one token request; a second would mean that the page
        // was given its address twice.
        assert.equal(app.shop.log.list('v1/session/createssotoken').length, 1);
      });
    }

    test('an order through the payment page shows the thank-you page, reports the purchase and finds the bag empty; the payment page is not listened to', async () => {
      // A window taller than 650 points: the thank-you page brings its recommendations.
      const page = await openCheckout({ platform, viewport: { width: 390, height: 700 } });
      // The pattern on the next line wants OXA and exactly six digits, so an empty result from
      // placeOrder fails here.
      const order = await placeOrder(page);
      assert.match(order, /^OXA\d{6}$/);

      // Analytics and attribution are separate clients and spell the event differently, purchase
      // and PURCHASE, so they are awaited one by one.
      await until(async () => (await analyticsNames(page)).includes('purchase'), 'the purchase to reach analytics');
      await until(async () => (await branchNames(page)).includes('PURCHASE'), 'the purchase to reach attribution');
      const widget = checkoutScreen(page).getByTestId('dy-widget');
      await widget.getByTestId('catalog-item-card').first().waitFor();

      // The payment page on the second origin posted its payment step: the checkout only logged it.
      await until(() => loggedMessages().includes(OUTSIDE_IGNORED), 'the payment page’s message to be logged');
      // Means something only after the wait above: by then the checkout has dealt with the payment
      // page's message, so an event it caused would not simply be still on its way.
      assert.equal((await analyticsNames(page)).includes('add_payment_info'), false);
    });

    test('"browseUrl" and "browseAuthUrl" ask before leaving the app, the signed-in page with a new token', async () => {
      const page = await openCheckout({ platform });
      // Kept to show later that the browser window gets a token of its own and not the one this
      // page is using.
      const pageToken = await checkoutFrame(page).locator('#checkout-address input[name="token"]').getAttribute('value');

      await checkoutFrame(page).locator('#checkout-browse').click();
      await page.getByTestId('dialog').waitFor();
      assert.equal(await page.getByTestId('dialog-title').textContent(), 'You are about to leave the app and go to OXA website');
      assert.equal(await page.getByTestId('dialog-message').textContent(), 'Are you sure?');
      await page.getByTestId('dialog').getByRole('button', { name: 'Open', exact: true }).click();
      // The system browser is a new window here; its address is outside the local shop, which the harness refuses.
      const refused: string[] = [];
      await until(() => {
        refused.push(...app.takeProblems());
        return refused.some((problem) => problem.startsWith('request to another host: https://www.oxabelle.com/help/payments'));
      }, 'the help page to be asked for');

      await checkoutFrame(page).locator('#checkout-browse-auth').click();
      await page.getByTestId('dialog').waitFor();
      await page.getByTestId('dialog').getByRole('button', { name: 'Open', exact: true }).click();
      // The help page's window can be reported late, after this click: find the window by where it went.
      const signedIn = () => page.context().pages().find((open) => open.url().includes(SSO));
      await until(() => signedIn() !== undefined, 'the signed-in page to open', 30_000);
      const browser = signedIn() as Page;
      const address = new URL(browser.url());
      const fresh = address.searchParams.get('token');
      assert.notEqual(fresh, pageToken);
      // One token for opening the checkout and one for the browser window.
      assert.equal(app.shop.log.list('v1/session/createssotoken').length, 2);
      // The token and CookieId are read back from the address itself, so this line pins the rest:
      // the order of the parameters, the order id and the escaping of myarea/orders as
      // myarea%2Forders.
      assert.equal(
        browser.url(),
        `${app.shop.url}${SSO}?token=${fresh}&page=myarea%2Forders&orderid=OXA000042&utm_medium=OXA_APP&utm_source=V1.0.0&utm_content=${platform}&CookieId=${address.searchParams.get('CookieId')}`,
      );
      // Leaving for the browser must not close or change the checkout in the app.
      assert.equal(await headerTitle(page).textContent(), 'CHECKOUT');
    });

    test('a frame of another origin inside the shop’s page posts "closeShoppingBag" to every window: nothing obeys it', async () => {
      const page = await openCheckout({ platform });
      // Taken before the message is posted, so that the last check can show that navigation has
      // not moved at all.
      const path = await focusedPath(page);
      // The listener goes in before the widget exists, otherwise its message could arrive unheard.
      // The list hangs on the window so that later evaluate calls can reach it.
      await page.evaluate(() => {
        const heard: unknown[] = [];
        (window as unknown as { __topMessages: unknown[] }).__topMessages = heard;
        window.addEventListener('message', (event) => heard.push(event.data));
      });
      // The widget is put inside the shop's page, so it is a frame within the checkout frame,
      // served from the payment origin. Its address is passed as an argument because the callback
      // runs in the page and cannot see the test's variables.
      await checkoutFrame(page)
        .locator('body')
        .evaluate((body, src) => {
          const widget = document.createElement('iframe');
          widget.src = src;
          body.appendChild(widget);
        }, `${app.shop.paymentUrl}/payment/widget`);
      const topMessages = () => page.evaluate(() => (window as unknown as { __topMessages: unknown[] }).__topMessages.length);
      // Proves that the message did reach the app's window; without this the test would also pass
      // if the widget had posted nothing.
      await until(async () => (await topMessages()) > 0, 'the widget’s message to reach the app’s window');
      // The page's own message comes after the widget's: once it is handled, so is the widget's.
      await checkoutFrame(page).locator('#checkout-not-json').click();
      await until(() => loggedMessages().some((message) => message.startsWith('Errore: page message is not JSON')), 'the page’s own message');
      assert.equal(await headerTitle(page).textContent(), 'CHECKOUT');
      assert.deepEqual(await focusedPath(page), path);
    });

    test('an order of no revenue reaches the thank-you page without a reported purchase', async () => {
      const page = await openCheckout({ platform });
      const loads = bagLoads();
      // Goes from the address step to the thank-you page without the payment page, which is why
      // placeOrder is not used here.
      await checkoutFrame(page).locator('#checkout-zero-revenue').click();
      await headerTitle(page).getByText('THANK YOU').waitFor();
      await app.waitForRequests('v1/bag/list', loads + 1);
      // The reload is done once the bag store has taken the answer; a purchase would have been sent before it.
      await checkoutFrame(page).locator('#checkout-firebase-custom').click();
      await until(async () => (await analyticsNames(page)).includes('add_shipping_info'), 'the next message to arrive');
      assert.equal((await branchNames(page)).includes('PURCHASE'), false);
    });
  });
}

describe('ios: leaving the thank-you page', () => {
  test('the close control goes back to the bag, which reloads empty, and 750 ms later leaves it too and asks for a review', async () => {
    // The clock has to be installed at opening, because holdClock throws on a page without one.
    // The height of 640 stays below the 650-point limit, where the earlier order test uses 700 to
    // get the recommendations.
    const page = await openCheckout({ platform: 'ios', clock: true, viewport: { width: 390, height: 640 } });
    await placeOrder(page);
    // Only windows taller than 650 points bring the recommendations; the next message shows "tyentered" was heard.
    const thankYou = await shopFrame(page, '/shop/myarea/checkout/thankyou');
    await thankYou.evaluate(() => (window as unknown as { oxaPost(message: unknown): void }).oxaPost({ event: 'firebaseevent', payload: { evantName: 'after_thank_you', eventData: {} } }));
    await until(async () => (await analyticsNames(page)).includes('after_thank_you'), 'the message after the thank-you page');
    // count() does not wait, so it has to follow the wait above: by then the app has handled a
    // message sent after the one that could have brought the widget.
    assert.equal(await checkoutScreen(page).getByTestId('dy-widget').count(), 0);
    assert.equal(await checkoutScreen(page).getByTestId('nav_back_icon').count(), 0);

    const loads = bagLoads();
    // Held before the click, so the 750 ms delay is counted wholly in page time that the test
    // controls, however slow the machine is.
    await holdClock(page);
    await checkoutScreen(page).getByTestId('nav_close_icon').click();
    // 700 ms is enough to bring the bag into view but stops 50 ms short of the delay, so the
    // checks below see the bag still open and no review asked for.
    await page.clock.runFor(700);
    await page.getByTestId('shopping_bag_empty').waitFor();
    await app.waitForRequests('v1/bag/list', loads + 1);
    assert.deepEqual(await focusedPath(page), ['ShoppingBagStack', 'ShoppingBag']);
    assert.deepEqual(await reviews(page), []);
    // 700 + 50 = 750 ms: the delay is now exactly used up and the review becomes due.
    await page.clock.runFor(50);
    await until(async () => (await reviews(page))?.length === 1, 'the review to be asked for');
    assert.deepEqual(await reviews(page), ['inAppPrompt']);
    // Page time stands still between these calls, so whatever timers the closing of the bag relies
    // on need this further second.
    await page.clock.runFor(1000);
    await until(async () => (await focusedPath(page))?.[0] === 'TabsNavigator', 'the bag to close');
  });
});

describe('android: leaving the thank-you page', () => {
  test('the back control returns to the bag, which reloads empty, and asks for a review', async () => {
    const page = await openCheckout({ platform: 'android' });
    await placeOrder(page);
    const loads = bagLoads();
    await checkoutScreen(page).getByTestId('nav_back_icon').click();
    await page.getByTestId('shopping_bag_empty').waitFor();
    await app.waitForRequests('v1/bag/list', loads + 1);
    // Unlike on iOS, the bag is still the focused screen when the review has been asked for, and
    // no clock has to be moved.
    assert.deepEqual(await focusedPath(page), ['ShoppingBagStack', 'ShoppingBag']);
    assert.deepEqual(await reviews(page), ['inAppPrompt']);
  });
});

describe('android: links of the checkout pages', () => {
  test('"My orders" closes the checkout and the bag and opens the orders page with the parameters of that message only', async () => {
    const page = await openCheckout({ platform: 'android' });
    const route = () => page.evaluate(() => window.__oxaTestHooks?.currentRoute());
    /** The orders page's parameters once it shows that order: the tab may still hold the page of an earlier one. */
    const ordersPage = async (orderid: string) => {
      // Waits for the route name and the order id together. The parameters are searched as JSON
      // text, so the id is found at whatever depth it sits.
      await until(async () => {
        // The route can be undefined while hooks or navigation are not ready; the empty object
        // makes that a failed poll instead of an exception.
        const { name, params } = (await route()) ?? {};
        return name === 'MyAreaWebView' && JSON.stringify(params).includes(orderid);
      }, `the orders page of ${orderid}`);
      return (await route())?.params;
    };
    await checkoutFrame(page).locator('#checkout-deeplink-orders').click();
    assert.deepEqual(await ordersPage('OXA000042'), { page: 'orders', title: 'Orders', urlParameters: { orderid: 'OXA000042' } });
    assert.deepEqual(await focusedPath(page), ['TabsNavigator', 'UserTab', 'MyAreaWebView']);

    // The first round only followed a link and placed no order, so the bag still has its lines and
    // the checkout can be opened again.
    await page.evaluate(() => window.__oxaTestHooks?.navigate('ShoppingBagStack', { screen: 'ShoppingBag' }));
    await page.getByTestId('checkout_button').click();
    await pageShown(page);
    const order = await placeOrder(page);
    await checkoutFrame(page).locator('#checkout-my-orders').click();
    await until(async () => (await focusedPath(page))?.[0] === 'TabsNavigator', 'the checkout and the bag to close');
    // The second message carries only its own order id. If parameters were merged with those of
    // the first visit, or the old page were kept, OXA000042 would show up here.
    assert.deepEqual(await ordersPage(order), { page: 'orders', title: 'Orders', urlParameters: { orderid: order } });
  });
});

describe('the orders page after an order', () => {
  test('"See my orders" on the thank-you page opens the shop\'s orders page, which lists the order just placed first', async () => {
    const page = await openCheckout({ platform: 'ios' });
    const order = await placeOrder(page);
    await checkoutFrame(page).locator('#checkout-my-orders').click();
    // The orders page is shown in a frame of its own, with another title than the checkout's.
    const orders = page.frameLocator('iframe[title="my_area_webview_page"]').locator('li.myarea-order');
    await orders.first().waitFor();
    assert.equal(await orders.first().getAttribute('data-order'), order);
    // Accepts "1 item" as well as "2 items", and an amount of digits, points and commas such as €
    // 1,250.00, with nothing after it.
    assert.match((await orders.first().textContent()) ?? '', new RegExp(`^Order ${order}: \\d+ items?, € [\\d,.]+$`));
  });
});

describe('failures', () => {
  test('ios: a token that cannot be made opens the page with the older one', async () => {
    const page = await openCheckout({ platform: 'ios' });
    const older = await checkoutFrame(page).locator('#checkout-address input[name="token"]').getAttribute('value');
    await checkoutFrame(page).locator('#checkout-close').first().click();
    // The first checkout must be gone before the button is pressed again, otherwise the locators
    // could still find its page and its token.
    await checkoutScreen(page).waitFor({ state: 'detached' });

    // Added only now, so the first opening gets a real token and the failure falls on the second.
    app.shop.scripts.add({ path: 'v1/session/createssotoken', answers: [{ status: 500, body: { Error: 'ServerError' } }] });
    await page.getByTestId('checkout_button').click();
    await pageShown(page);
    assert.equal(await checkoutFrame(page).locator('#checkout-address input[name="token"]').getAttribute('value'), older);
    // Two requests show that a new token was asked for and refused, so the older one is a fallback
    // and not a shortcut that skips the request.
    assert.equal(app.shop.log.list('v1/session/createssotoken').length, 2);
    // The browser reports the scripted 500 as a problem, which is expected; anything else left in
    // the list fails the test.
    assert.deepEqual(app.takeProblems().filter((problem) => !problem.includes('status of 500')), []);
  });

  test('android: a failed bag reload after the order leaves the thank-you page as it is', async () => {
    const page = await openCheckout({ platform: 'android' });
    await checkoutFrame(page).locator('#checkout-continue').click();
    // The order is taken in steps here, without placeOrder, so that the failing answer can be set
    // up between reaching the payment page and paying.
    await checkoutFrame(page).locator('#payment-pay').waitFor();
    app.shop.scripts.add({ path: 'v1/bag/list', answers: [{ status: 500, body: 'unavailable' }] });
    // Starts listening before the click, because the refused answer may arrive before the title
    // changes.
    const refused = page.waitForResponse((response) => response.url().includes('/v1/bag/list') && response.status() === 500);
    await checkoutFrame(page).locator('#payment-pay').click();
    await headerTitle(page).getByText('THANK YOU').waitFor();
    await refused;
    // Two frames: the app has handled the refusal.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
    assert.equal(await headerTitle(page).textContent(), 'THANK YOU');
    // The header alone could outlive its page, so a control of the thank-you page itself is looked
    // for too.
    await checkoutFrame(page).locator('#checkout-continue-shopping').waitFor();
    assert.equal(await page.getByTestId('dialog').count(), 0);
    assert.deepEqual(app.takeProblems().filter((problem) => !problem.includes('status of 500')), []);
  });
});
