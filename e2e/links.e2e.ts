/*
 * Drives the app in a browser page against a scripted shop and checks what happens when something
 * other than a tab press moves the navigation: a captcha challenge, a landing page and its links,
 * a frame that changes origin, a tapped push. A test opens its page through openApp or
 * openLanding, sets things off through window.__oxaTestHooks or a click inside an iframe, then
 * compares the focused path, the frame's address and the shop's request log. The tests share
 * `app`, which also gathers the problems the browser reports. Answers put into app.shop.scripts
 * have to be there before the request they are meant for.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { captchaChallenge } from '../devserver/scriptedAnswers';
import { fr } from '../src/core/i18n/tables/fr';
import { until, useApp, type OpenHomeOptions } from './harness';
import { holdClock } from './clock';

const app = useApp();

// The app boots from a saved record to the tabs; the tests then hand the preferences store to the API again
// with a session start that only counts its runs.
async function openApp(options: OpenHomeOptions = {}): Promise<Page> {
  const page = await app.openHome(options);
  // Has to follow openHome, because the hooks live on the window of the loaded page. The optional
  // chaining means a page without hooks goes on silently here and fails only at a later check.
  await page.evaluate(() => window.__oxaTestHooks?.startApi());
  return page;
}

/**
 * Gives the route names from the outermost navigator down to the focused screen: ['TabsNavigator',
 * 'HomeTab', 'Home'] inside a tab, a single name such as ['CaptchaWebview'] for a screen that lies
 * over the tabs.
 */
const focusedPath = (page: Page) => page.evaluate(() => window.__oxaTestHooks?.focusedPath());
/**
 * Resolves to the outcome as a word, such as 'captcha'. The function given to evaluate runs in the
 * browser and cannot see Node variables, so both values travel as one argument; `as const` keeps
 * them a typed pair. With `retry` the call is registered to run again once the challenge is
 * solved.
 */
const callApi = (page: Page, name: string, retry = false) =>
  page.evaluate(([call, again]) => window.__oxaTestHooks?.callApi(call, { retry: again }), [name, retry] as const);

/** The browser reports each refused request on its console: these are the captcha answers. */
function takeCaptchaRefusals(count: number): void {
  // The whole problem list is compared, not searched: with a count of 2 it must hold exactly this
  // text twice, so an unrelated console error fails the test as well. That is why the tests call
  // this last.
  const refusal = 'console error: Failed to load resource: the server responded with a status of 403 (Forbidden)';
  assert.deepEqual(app.takeProblems(), Array.from({ length: count }, () => refusal));
}

/**
 * A frame locator looks the frame up anew at each use, so it may be built before the iframe
 * exists.
 */
const captchaFrame = (page: Page) => page.frameLocator('iframe[title="captcha-webview-page"]');

async function solveCaptcha(page: Page, word = 'OXABELLE'): Promise<void> {
  // Filling waits for the field to appear, so callers can come here straight after the refused
  // call.
  await captchaFrame(page).locator('#answer').fill(word);
  await captchaFrame(page).locator('#submit').click();
}

/**
 * Flattens the log requests into one list of record types, since one request can carry several
 * records. A request without a body or without Payloads adds nothing.
 */
const loggedTypes = () =>
  app.shop.log
    .list('v1/log')
    .flatMap((request) => {
      const body = request.body as { Payloads?: { Type?: string }[] } | undefined;
      return body?.Payloads?.map((record) => record.Type) ?? [];
    });

describe('captcha page', () => {
  test('two calls refused with a challenge open the page once, at the challenge address with the suffix', async () => {
    const page = await openApp();
    // One refusal for each of the two calls; both carry the same challenge, so only the app can
    // keep the page from opening twice.
    app.shop.scripts.add({ path: 'v1/wish/list', answers: [captchaChallenge(app.shop.url), captchaChallenge(app.shop.url)] });

    // Both calls start within one evaluate, so the second goes out before the first has its
    // outcome. Two awaited callApi calls would run one after the other and not test the overlap.
    const outcomes = await page.evaluate(() =>
      Promise.all([window.__oxaTestHooks?.callApi('wishlist'), window.__oxaTestHooks?.callApi('wishlist')]),
    );
    assert.deepEqual(outcomes, ['captcha', 'captcha']);
    await page.getByTestId('captcha-webview').waitFor();
    await captchaFrame(page).locator('#answer').waitFor();
    // A count does not wait, so it is only worth reading after the waits above; before them it
    // could be 0.
    assert.equal(await page.getByTestId('captcha-webview').count(), 1);
    assert.deepEqual(await focusedPath(page), ['CaptchaWebview']);
    assert.equal(
      await page.locator('iframe[title="captcha-webview-page"]').getAttribute('src'),
      `${app.shop.url}/shop/captcha/index.html?challenge=challenge-1&noReload&injectValues=lna,lnb`,
    );
    // The log record is sent on its own time after the page has loaded, so the log is polled
    // instead of read once.
    await until(() => loggedTypes().includes('CaptchaWebview:onLoadEnd'), 'the page load in the log');
    takeCaptchaRefusals(2);
  });

  test('solving the challenge sends both fields, closes the page and reruns the registered call 500 ms later', async () => {
    const page = await openApp();
    // Only the first request is refused. The rerun finds no scripted answer left and gets the
    // shop's ordinary one, which is why the second entry below reads 'wishlist:answered'.
    app.shop.scripts.add({ path: 'v1/wish/list', answers: [captchaChallenge(app.shop.url)] });
    assert.equal(await callApi(page, 'wishlist', true), 'captcha');
    await solveCaptcha(page);

    // An entry carries its outcome, so a length of 2 means the rerun has ended, not merely
    // started.
    await page.waitForFunction(() => window.__oxaTestHooks?.apiCalls().length === 2);
    assert.deepEqual(await page.evaluate(() => window.__oxaTestHooks?.apiCalls()), ['wishlist:captcha', 'wishlist:answered']);
    // Splitting off the rest proves in one comparison that the solution was sent once. The first
    // field comes from the challenge, the second is the typed word.
    const [validation, ...moreValidations] = app.shop.log.list('v1/captchavalidation');
    assert.deepEqual([validation?.body, moreValidations.length], [{ lna: 'cookie-challenge-1', lnb: 'OXABELLE' }, 0]);
    const calls = app.shop.log.list('v1/wish/list');
    assert.equal(calls.length, 2);
    // Measured with the times in the shop's log: a solution at 10000 and a rerun at 10620 give
    // 620, which passes. The upper bound of 2000 leaves room for a slow machine but still catches
    // a rerun set off by something else much later. The zeros only satisfy the types, as both
    // entries were checked above.
    const pause = (calls[1]?.time ?? 0) - (validation?.time ?? 0);
    assert.ok(pause >= 500 && pause < 2000, `the call ran again ${pause} ms after the solution`);

    await page.getByTestId('captcha-webview').waitFor({ state: 'detached' });
    assert.deepEqual(await focusedPath(page), ['TabsNavigator', 'HomeTab', 'Home']);
    // With a call registered, neither the session start nor the navigation reset may run; the next
    // test covers the opposite case.
    assert.deepEqual(await page.evaluate(() => [window.__oxaTestHooks?.sessionStarts(), window.__oxaTestHooks?.resetAll()]), [0, 0]);
    takeCaptchaRefusals(1);
  });

  test('solving it with nothing registered resets to home and runs the session start', async () => {
    const page = await openApp();
    app.shop.scripts.add({ path: 'v1/wish/list', answers: [captchaChallenge(app.shop.url)] });
    // Called without `retry`, so no call is waiting when the challenge is solved.
    assert.equal(await callApi(page, 'wishlist'), 'captcha');
    await solveCaptcha(page);

    await page.waitForFunction(() => window.__oxaTestHooks?.sessionStarts() === 1);
    assert.ok(((await page.evaluate(() => window.__oxaTestHooks?.resetAll())) ?? 0) > 0, 'navigation is to be rebuilt at home');
    // The single request in the log is the refused one itself.
    assert.equal(app.shop.log.list('v1/wish/list').length, 1, 'the refused call is not sent again');
    takeCaptchaRefusals(1);
  });

  test('backing out of the page unsolved lets the next challenge open it again', async () => {
    const page = await openApp();
    // The second challenge has its own id, so the frame's address can tell a newly opened page
    // from the first one.
    app.shop.scripts.add({ path: 'v1/wish/list', answers: [captchaChallenge(app.shop.url), captchaChallenge(app.shop.url, 'challenge-2')] });
    assert.equal(await callApi(page, 'wishlist', true), 'captcha');
    await page.getByTestId('captcha-webview').waitFor();

    await page.evaluate(() => window.__oxaTestHooks?.goBack());
    // Without waiting for the first page to go, the waitFor after the next call could be met by
    // the old page.
    await page.getByTestId('captcha-webview').waitFor({ state: 'detached' });
    assert.deepEqual(await focusedPath(page), ['TabsNavigator', 'HomeTab', 'Home']);

    assert.equal(await callApi(page, 'wishlist', true), 'captcha');
    await page.getByTestId('captcha-webview').waitFor();
    assert.match((await page.locator('iframe[title="captcha-webview-page"]').getAttribute('src')) ?? '', /challenge=challenge-2&/);
    assert.deepEqual(await focusedPath(page), ['CaptchaWebview']);
    takeCaptchaRefusals(2);
  });
});

/**
 * The query fields are mixed on purpose: `campaign` reaches the page's address, while `language`
 * and `app` are left out of it. The route's parameters still keep all three.
 */
const LANDING = { Type: 'oxa-landing', Page: 'summer-sale', QueryParams: { campaign: 'spring', language: 'it', app: 'x' } };
/**
 * Only the Ids show up in the address, in this order: Language=FR, Country=FR, CurrencyView=EUR,
 * CurrencyFatt=EUR.
 */
const LOCALE = {
  Language: { Id: 'FR', Description: 'Français' },
  Country: { Id: 'FR', Description: 'France' },
  CurrencyView: { Id: 'EUR', Description: 'Euro' },
  CurrencyFatt: { Id: 'EUR', Description: 'Euro' },
};

async function openLanding(parameters: Record<string, unknown> = LANDING): Promise<Page> {
  const page = await openApp();
  // The preferences come before the page is opened, because its address is built from them and the
  // dialogs take their language from them.
  await page.evaluate(async (locale) => window.__oxaTestHooks?.addPreferences(locale), LOCALE);
  await page.evaluate((landing) => window.__oxaTestHooks?.openLanding(landing), parameters);
  await page.getByTestId('landing-webview').waitFor();
  // Waits for content inside the frame, so that callers can read its live address at once.
  // landingFrame is declared further down, which works because this body runs only after the
  // module has been evaluated.
  await landingFrame(page).locator('h1').waitFor();
  return page;
}

const landingFrame = (page: Page) => page.frameLocator('iframe[title="landing-webview-page"]');
/**
 * Reads where the frame is now, whereas its src attribute tells where the app first sent it. The
 * browser allows this only while the frame is on the app's own origin and throws otherwise; the
 * redirect test relies on that difference.
 */
const landingFrameUrl = (page: Page) =>
  page.evaluate(() => document.querySelector<HTMLIFrameElement>('iframe[title="landing-webview-page"]')?.contentWindow?.location.href);

describe('landing page', () => {
  test('opens at its address: the page fields without the locale ones, then the request context, below the header', async () => {
    const page = await openLanding();
    const address = `${app.shop.url}/shop/landingapp/oxa-landing/summer-sale?campaign=spring&Language=FR&Country=FR&CurrencyView=EUR&CurrencyFatt=EUR`;
    assert.equal(await page.locator('iframe[title="landing-webview-page"]').getAttribute('src'), address);
    // The shared web view's: the app's mark, and no loader once the page is in.
    assert.equal(await page.locator('iframe[title="landing-webview-page"]').getAttribute('data-application-name'), 'E2E:OXAAPP:rk');
    await page.getByTestId('landing-webview').getByTestId('progress-webview-loading').waitFor({ state: 'detached' });
    // The page prints the query it received, so this checks what arrived in the frame and not only
    // what the attribute says.
    assert.equal(await landingFrame(page).locator('#landing-query').textContent(), new URL(address).search);
    assert.deepEqual(await focusedPath(page), ['TabsNavigator', 'HomeTab', 'LandingWebView']);
    assert.deepEqual((await page.evaluate(() => window.__oxaTestHooks?.currentRoute()))?.params, {
      context: { LandingParameters: { Request: 'landing', ...LANDING } },
      tab: 'triangle',
    });
    const header = await page.getByTestId('landing-webview').getByTestId('header').boundingBox();
    const web = await page.locator('iframe[title="landing-webview-page"]').boundingBox();
    // A header at y 0 with a height of 100 puts the page at y 100. The magazine page below has the
    // same y as its header instead.
    assert.equal(web?.y, (header?.y ?? 0) + (header?.height ?? 0), 'the page starts below the header');
  });

  test('a magazine page fills the screen under a see-through header', async () => {
    const page = await openLanding({ Type: 'oxa-magazine', Page: 'spring-stories' });
    const header = await page.getByTestId('landing-webview').getByTestId('header').boundingBox();
    const web = await page.locator('iframe[title="landing-webview-page"]').boundingBox();
    assert.equal(web?.y, header?.y, 'the page starts under the header');
    // This is how a browser reports a fully transparent background as a computed style.
    assert.equal(await page.getByTestId('landing-webview').getByTestId('header').evaluate((node) => getComputedStyle(node).backgroundColor), 'rgba(0, 0, 0, 0)');
  });

  test('its "deeplink" button routes inside the app', async () => {
    const page = await openLanding();
    await landingFrame(page).locator('#landing-deeplink').click();
    await page.waitForFunction(() => window.__oxaTestHooks?.focusedPath().includes('DesignersTab'));
    assert.deepEqual(await focusedPath(page), ['TabsNavigator', 'DesignersTab', 'Designers']);
  });

  test('a link with an embedded answer is refused and routed: a product list opens, the page stays', async () => {
    const page = await openLanding();
    // Kept from before the click, to show afterwards that the frame did not follow the link.
    const pageAddress = await landingFrameUrl(page);
    await landingFrame(page).locator('#landing-catalog').click();
    // Routing ends some time after the click, so the test waits for the route's name before it
    // compares path and parameters.
    await page.waitForFunction(() => window.__oxaTestHooks?.currentRoute().name === 'Catalog');
    assert.deepEqual(await focusedPath(page), ['TabsNavigator', 'HomeTab', 'Catalog']);
    assert.deepEqual((await page.evaluate(() => window.__oxaTestHooks?.currentRoute()))?.params, {
      context: { Data: { Request: 'catalogbysubline', Gender: 'women', Subline: 'bags' } },
      tab: 'triangle',
      from: 'catalogbysubline',
    });
    assert.equal(await landingFrameUrl(page), pageAddress);
    // `every` is true for an empty list, but opening the landing page has already put one request
    // for this path in the log.
    const asked = app.shop.log.list('/shop/landingapp/oxa-landing/summer-sale');
    assert.ok(asked.every((request) => !('appparams' in request.query)), 'the embedded answer never reached the shop');
  });

  test('pages for the browser and pages of other hosts are offered outside the app, after the confirmation', async () => {
    const page = await openLanding();
    const pageAddress = await landingFrameUrl(page);
    for (const link of ['#landing-external', '#landing-elsewhere']) {
      await landingFrame(page).locator(link).click();
      await page.getByTestId('dialog').waitFor();
      // In the language the landing page was opened in.
      assert.equal(await page.getByTestId('dialog-title').textContent(), fr.OPEN_BROWSER_TITLE);
      // Cancelling keeps the link from leaving the app. The dialog has to be gone before the next
      // round, or its wait would find the old one.
      await page.getByTestId('dialog').getByRole('button', { name: fr.CANCEL, exact: true }).click();
      await page.getByTestId('dialog').waitFor({ state: 'detached' });
      assert.equal(await landingFrameUrl(page), pageAddress, `${link} did not open inside the app`);
    }
    assert.deepEqual(await focusedPath(page), ['TabsNavigator', 'HomeTab', 'LandingWebView']);
  });
});

describe('a landing page that moves itself to another origin', () => {
  // The same shop under another name is another origin, whose pages the app cannot read.
  const elsewhere = () => `${app.shop.url.replace('127.0.0.1', 'localhost')}/shop/test/webview.html`;
  const AUTUMN = '/shop/landingapp/oxa-landing/autumn-sale';
  // The variants differ in where the move sits, in the head or in the body. The heading lets a
  // test see that this page is still the one shown.
  const movingPage = (head: string, body = '') => ({
    headers: { 'content-type': 'text/html; charset=utf-8' },
    body: `<!doctype html><html><head><title>Moving</title>${head}</head><body><h1>Moving</h1>${body}</body></html>`,
  });

  async function openMoving(answer: Record<string, unknown>): Promise<{ page: Page; start: string | undefined }> {
    const page = await openLanding();
    // Set before the click, because the harness reports requests to other hosts as problems.
    // Playwright asks the newest matching page route first, so this one lets the moves through to
    // the shop.
    await page.route(`${new URL(elsewhere()).origin}/**`, (route) => route.continue());
    const start = await landingFrameUrl(page);
    // Scripted before the click that asks for this address; the shop's ordinary answer would not
    // move anywhere.
    app.shop.scripts.add({ path: AUTUMN, answers: [answer] });
    await landingFrame(page).locator('#landing-next').click();
    return { page, start };
  }

  for (const [how, answer] of [
    ['a script', () => movingPage('', `<script>setTimeout(function () { window.location.href = ${JSON.stringify(elsewhere())}; }, 50);</script>`)],
    ['a meta refresh', () => movingPage(`<meta http-equiv="refresh" content="0;url=${elsewhere()}">`)],
  ] as const) {
    // The answers are functions, called only here, because they contain the shop's address, which
    // is read while a test runs. The script moves after 50 ms, the meta refresh at once.
    test(`by ${how}: the move is offered to the browser, and the page stays where the app let it`, async () => {
      const { page } = await openMoving(answer());
      await page.getByTestId('dialog').waitFor();
      // In the language the landing page was opened in.
      assert.equal(await page.getByTestId('dialog-title').textContent(), fr.OPEN_BROWSER_TITLE);
      await page.getByTestId('dialog').getByRole('button', { name: fr.CANCEL, exact: true }).click();
      await page.getByTestId('dialog').waitFor({ state: 'detached' });
      assert.equal(await landingFrameUrl(page), `${app.shop.url}${AUTUMN}`);
      assert.equal(await landingFrame(page).locator('h1').textContent(), 'Moving');
      // The other origin is the same server under another host name, so a move that got through
      // would appear in this log.
      assert.equal(app.shop.log.list('/shop/test/webview.html').length, 0, 'the page never left');
      assert.deepEqual(await focusedPath(page), ['TabsNavigator', 'HomeTab', 'LandingWebView']);
    });
  }

  test('by a redirect it cannot tell: the frame goes back to the page before', async () => {
    // With a redirect the frame has left before any page of the app's origin is shown, so the app
    // can only react after the arrival. The check for 1 request at the end confirms that the frame
    // got there.
    const { page, start } = await openMoving({ status: 302, headers: { location: elsewhere() } });
    // Sent back, the page is asked for again.
    await app.waitForRequests('/shop/landingapp/oxa-landing/summer-sale', 2);
    await page.waitForFunction(
      (address) => {
        // While the frame is on the other origin, reading its address throws. Answering false
        // keeps the polling going until the frame is back at `start`.
        try {
          return document.querySelector<HTMLIFrameElement>('iframe[title="landing-webview-page"]')?.contentWindow?.location.href === address;
        } catch {
          return false;
        }
      },
      start,
    );
    // The address can match before the content is in, so the heading is awaited too.
    await landingFrame(page).locator('h1', { hasText: 'Summer sale' }).waitFor();
    assert.equal(app.shop.log.list('/shop/test/webview.html').length, 1, 'the frame did reach the other origin');
    assert.equal(await page.getByTestId('dialog').count(), 0);
  });
});

describe('push notifications', () => {
  test('a tapped push with a link reports its open and lands on its screen a second later', async () => {
    const page = await openApp({ clock: true });
    // The clock stands still from here: the home screen's own work must not move it on.
    await holdClock(page);
    // The metadata is JSON in base64. Its push_id is expected as message_id in the reported event,
    // while campaign is passed beside it in plain form.
    const metadata = Buffer.from(JSON.stringify({ push_id: 'push-1' })).toString('base64');
    await page.evaluate(
      (meta) => window.__oxaTestHooks?.standIns.airship.openPush({ 'com.urbanairship.metadata': meta, campaign: 'spring' }, 'oxabelle://brandsoxa'),
      metadata,
    );
    // Brackets the one-second wait: at 900 ms the home screen must still be focused, and the 100
    // ms below bring the clock to exactly 1000.
    await page.clock.runFor(900);
    assert.deepEqual(await focusedPath(page), ['TabsNavigator', 'HomeTab', 'Home'], 'the link waits before it is routed');
    await page.clock.runFor(100);
    // Routing takes a turn of its own, and the tab a frame.
    await page.clock.resume();
    await page.waitForFunction(() => window.__oxaTestHooks?.focusedPath().includes('DesignersTab'));
    assert.deepEqual(await focusedPath(page), ['TabsNavigator', 'DesignersTab', 'Designers']);
    await page.getByTestId('designers_screen').waitFor();
    // All events of this name are collected, so a push reported twice would give two pairs and
    // fail the comparison.
    const opens = await page.evaluate(() =>
      window.__oxaTestHooks?.standIns.firebase.analytics.events.filter(({ name }) => name === 'push_notification_open').map(({ params }) => params),
    );
    assert.deepEqual(opens?.map((params) => [params?.message_id, params?.campaign]), [['push-1', 'spring']]);
  });
});
