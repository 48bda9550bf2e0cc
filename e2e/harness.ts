import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { after, afterEach, before } from 'node:test';
import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core';
import { TEST_TAG_HEADER, type LoggedRequest } from '../devserver/control';
import { TEST_ACCOUNTS, type TestAccountName } from '../devserver/shop/accounts';
import { startShopServer, type ShopServer } from '../devserver/server';
import type {} from '../src/testing/testHooks';

export const WEB_ROOT = path.resolve(__dirname, '..', 'dist');

/** Debian's chromium, from CHROMIUM_PATH or the PATH. */
export function findChromium(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) {
    if (!existsSync(configured)) throw new Error(`CHROMIUM_PATH points at nothing: ${configured}`);
    return configured;
  }
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found: install it (apt-get install -y chromium) or set CHROMIUM_PATH');
}

/** One headless Chromium as every browser test runs it, with any further switches. */
export function launchChromium(extraArgs: readonly string[] = []): Promise<Browser> {
  const rootOnly = process.getuid?.() === 0 ? ['--no-sandbox'] : [];
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      ...rootOnly,
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      ...extraArgs,
    ],
  });
}

export interface OpenOptions {
  platform?: 'ios' | 'android';
  /** Further query parameters of the page address. */
  query?: Record<string, string>;
  /**
   * A preferences record stored before the page loads, as a finished first-run wizard leaves it: `true` for the
   * default one, or fields laid over it.
   */
  saved?: boolean | Record<string, unknown>;
  /**
   * With `saved`, a consent choice (everything accepted) is stored too, as a finished wizard leaves it; `false`
   * leaves it out, so the home screen opens the minimal consent sheet.
   */
  consent?: boolean;
  /** Scripts run in the page before the app's own, after the stored record is seeded. */
  initScripts?: string[];
  /**
   * Installs Playwright's clock before the page loads: time flows as usual until the test moves it on
   * (`page.clock.runFor`, `fastForward`), so a timer of seconds takes none.
   */
  clock?: boolean;
  /**
   * A test account of the local shop signed in before the page loads: its session token is stored as the app keeps
   * it, so the boot's session sync starts signed in. Needs `saved`.
   */
  signedIn?: TestAccountName;
  /** The window's size (default 390 × 844), fixed before the app measures it at load. */
  viewport?: { width: number; height: number };
}

export type OpenHomeOptions = Omit<OpenOptions, 'saved'> & { fields?: Record<string, unknown> };

/** The key of the stored preferences in the "E2E" build. */
export const PREFERENCES_KEY = 'oxastorage_E2E';
/** The key of the stored consent choice in the "E2E" build. */
export const CONSENT_KEY = 'oxa_consent_E2E';

/** The consent record of a user who accepted everything. */
export const ACCEPTED_CONSENT: Readonly<Record<string, unknown>> = {
  version: 2,
  firebasePref: { analytics_storage: true, ad_storage: true, ad_user_data: true, ad_personalization: true },
  branchPref: { eeaRegion: true, adPersonalizationConsent: true, adUserDataUsageConsent: true },
};

/** The record the first-run wizard stores with the shop's default choices. */
export const SAVED_PREFERENCES: Readonly<Record<string, unknown>> = {
  Language: { Id: 'EN', Description: 'English' },
  Country: { Id: 'IT', Description: 'Italy' },
  CurrencyView: { Id: 'EUR', Description: 'Euro' },
  CurrencyFatt: { Id: 'EUR', Description: 'Euro' },
  Gender: 'women',
  saved: true,
  // The photo-search hint has had its showings, so it covers no journey of the categories tab; its own set it.
  visualSearchInfoCounter: 5,
};

// Every request the page starts, noted as it starts: the shop receives it later, so a test can tell at once that
// nothing was asked. The app's own window only; its frames have their own pages.
const RECORD_STARTED_REQUESTS = `(() => {
  if (window.top !== window) return;
  const started = (window.__oxaStartedRequests = []);
  const note = (address) => {
    try {
      started.push(new URL(String(address), window.location.href).pathname);
    } catch {
      started.push(String(address));
    }
  };
  const open = XMLHttpRequest.prototype.open;
  XMLHttpRequest.prototype.open = function (method, address, ...rest) {
    note(address);
    return open.call(this, method, address, ...rest);
  };
  const fetch = window.fetch;
  window.fetch = function (input, init) {
    note(input instanceof Request ? input.url : input);
    return fetch.call(this, input, init);
  };
})();`;

/** The browser build's secure entry, holding the session token as JSON text. */
const SECURE_ENTRY_KEY = 'oxa.secure.credentials';

/** Seeds the session token once per context, beside the preferences. */
function seedTokenScript(token: string): string {
  const entry = JSON.stringify({ username: 'credentials', password: JSON.stringify(token) });
  return `(() => {
    if (window.top !== window) return;
    if (window.sessionStorage.getItem('__oxaTokenSeeded') === '1') return;
    window.sessionStorage.setItem('__oxaTokenSeeded', '1');
    window.localStorage.setItem(${JSON.stringify(SECURE_ENTRY_KEY)}, ${JSON.stringify(entry)});
  })();`;
}

/** Signs a test account in on a new session of the shop, outside its request log; the session's token. */
async function signedInToken(shopUrl: string, name: TestAccountName): Promise<string> {
  const answer = await fetch(`${shopUrl}/__control/signin`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ Email: TEST_ACCOUNTS[name].Email }),
  });
  const body = (await answer.json()) as { token?: string };
  if (!answer.ok || !body.token) throw new Error(`the shop did not sign ${name} in`);
  return body.token;
}

/** Seeds the stored preferences (and the consent choice) once per context, so a reload keeps what the app wrote since. */
function seedPreferencesScript(record: Readonly<Record<string, unknown>>, consent: Readonly<Record<string, unknown>> | undefined): string {
  const seedConsent = consent ? `window.localStorage.setItem(${JSON.stringify(CONSENT_KEY)}, ${JSON.stringify(JSON.stringify(consent))});` : '';
  return `(() => {
    // Init scripts run in every frame too; a frame of another origin may not even read its storage.
    if (window.top !== window) return;
    if (window.sessionStorage.getItem('__oxaSeeded') === '1') return;
    window.sessionStorage.setItem('__oxaSeeded', '1');
    window.localStorage.setItem(${JSON.stringify(PREFERENCES_KEY)}, ${JSON.stringify(JSON.stringify(record))});
    ${seedConsent}
  })();`;
}

export interface AppUnderTest {
  readonly shop: ShopServer;
  /** Opens the app in a fresh browser context. */
  open(pathname?: string, options?: OpenOptions): Promise<Page>;
  /**
   * Opens the app with a saved preferences record and a consent choice, so it boots to the tabs; `fields` are laid
   * over the record, and `consent: false` leaves the choice out.
   */
  openSaved(options?: OpenHomeOptions): Promise<Page>;
  /** As `openSaved`, once the home tab shows and the test controls are installed. */
  openHome(options?: OpenHomeOptions): Promise<Page>;
  /** The requests of a path once the shop has received `count` of them (many calls are not awaited by the app). */
  waitForRequests(path: string, count?: number): Promise<LoggedRequest[]>;
  /** The paths of every request the page has started so far, whether or not the shop has received it yet. */
  startedRequests(page: Page): Promise<string[]>;
  /** Problems seen so far (page errors, console errors, other hosts); each test fails on any left. */
  takeProblems(): string[];
}

/**
 * Starts the local shop with the web build and one Chromium for the test file. Every test fails on a
 * page error, an unexpected console error or a request to any host other than the local shop.
 */
export function useApp(options: { chromiumArgs?: readonly string[] } = {}): AppUnderTest {
  let shop: ShopServer | undefined;
  let browser: Browser | undefined;
  let contexts: BrowserContext[] = [];
  let problems: string[] = [];
  // Each test's pages mark their requests with it: one that a closed page still had on its way reaches the shop
  // during a later test, which neither logs it nor lets it take a scripted answer.
  let testTag = 1;

  before(async () => {
    if (!existsSync(path.join(WEB_ROOT, 'index.html'))) {
      throw new Error('No web build in dist/: run the web export first (npm test does)');
    }
    shop = await startShopServer({ webRoot: WEB_ROOT, testControls: true });
    shop.log.expectTag(String(testTag));
    browser = await launchChromium(options.chromiumArgs);
  });

  afterEach(async () => {
    await Promise.all(contexts.map((context) => context.close().catch(() => undefined)));
    contexts = [];
    testTag += 1;
    shop?.log.expectTag(String(testTag));
    await shop?.scripts.clear();
    shop?.log.clear();
    const left = problems;
    problems = [];
    if (left.length > 0) throw new Error(`Problems in the page:\n${left.join('\n')}`);
  });

  after(async () => {
    await browser?.close();
    await shop?.close();
  });

  return {
    get shop() {
      if (!shop) throw new Error('the local shop is not started yet');
      return shop;
    },
    async open(pathname = '/', options = {}) {
      if (!browser || !shop) throw new Error('the browser is not started yet');
      const { host } = new URL(shop.url);
      // The payment stand-in's second origin is the local shop too.
      const paymentHost = new URL(shop.paymentUrl).host;
      const context = await browser.newContext({ viewport: options.viewport ?? { width: 390, height: 844 }, deviceScaleFactor: 1 });
      contexts.push(context);
      const tag = String(testTag);
      await context.route('**/*', (route) => {
        const url = new URL(route.request().url());
        if (url.host === host || url.host === paymentHost) return route.continue({ headers: { ...route.request().headers(), [TEST_TAG_HEADER]: tag } });
        problems.push(`request to another host: ${route.request().url()}`);
        return route.abort('blockedbyclient');
      });
      if (options.saved) {
        const fields = typeof options.saved === 'object' ? options.saved : {};
        await context.addInitScript(seedPreferencesScript({ ...SAVED_PREFERENCES, ...fields }, options.consent === false ? undefined : ACCEPTED_CONSENT));
      }
      if (options.signedIn) {
        if (!options.saved) throw new Error('signedIn needs saved preferences: a new installation drops a stored token');
        await context.addInitScript(seedTokenScript(await signedInToken(shop.url, options.signedIn)));
      }
      await context.addInitScript(RECORD_STARTED_REQUESTS);
      for (const script of options.initScripts ?? []) await context.addInitScript(script);
      const page = await context.newPage();
      if (options.clock) await page.clock.install();
      page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
      page.on('console', (message) => {
        // A refused request is already reported, with its address, by the route above.
        if (message.type() === 'error' && !message.text().includes('ERR_BLOCKED_BY_CLIENT')) {
          problems.push(`console error: ${message.text()}`);
        }
      });
      const query = new URLSearchParams({ ...(options.platform ? { platform: options.platform } : {}), ...options.query });
      const search = query.toString();
      await page.goto(`${shop.url}${pathname}${search ? `?${search}` : ''}`);
      return page;
    },
    openSaved({ fields, ...options } = {}) {
      return this.open('/', { ...options, saved: fields ?? true });
    },
    async openHome(options = {}) {
      const page = await this.openSaved(options);
      await page.getByTestId('home-screen').waitFor();
      await page.waitForFunction(() => window.__oxaTestHooks !== undefined);
      return page;
    },
    waitForRequests(path, count = 1) {
      return this.shop.log.waitFor(path, count);
    },
    async startedRequests(page) {
      const started = await page.evaluate(() => (window as unknown as { __oxaStartedRequests?: string[] }).__oxaStartedRequests);
      return started ?? [];
    },
    takeProblems() {
      const taken = problems;
      problems = [];
      return taken;
    },
  };
}

/**
 * Polls `check` until it holds; for what the shop's request log cannot tell (`waitForRequests`) or the page itself.
 * The default wait leaves room for a busy machine, as Playwright's own waits do.
 */
export async function until(check: () => boolean | Promise<boolean>, what: string, timeoutMs = 15000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > end) throw new Error(`timed out after ${timeoutMs} ms waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/**
 * Scrolls the home list's own scroll view, as a finger would, `by` points or `to` an offset (neither: it stays);
 * answers where it stands, or -1 while the list has nothing to scroll yet.
 */
export function scrollHomeList(page: Page, move: { by?: number; to?: number } = {}): Promise<number> {
  return page.getByTestId('home-list').evaluate((element, { by, to }) => {
    const scroller = [element, ...Array.from(element.querySelectorAll('div'))].find(
      (candidate) => candidate.scrollHeight > candidate.clientHeight + 1 && getComputedStyle(candidate).overflowY !== 'visible',
    );
    if (!scroller) return -1;
    const target = to ?? (by === undefined ? undefined : scroller.scrollTop + by);
    if (target !== undefined) {
      scroller.scrollTop = target;
      scroller.dispatchEvent(new Event('scroll'));
    }
    return scroller.scrollTop;
  }, move);
}

/**
 * Scrolls the home list down less than a screen at a time until `target` is drawn (the rows below the first screen
 * are drawn as the list comes near them), then brings it into view.
 */
export async function scrollHomeTo(page: Page, target: Locator, timeoutMs = 15000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while ((await target.count()) === 0 && Date.now() < end) {
    await scrollHomeList(page, { by: 300 });
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  await target.first().scrollIntoViewIfNeeded();
}

/**
 * Runs the session start, as a return to the foreground does, and waits until the shop has had `loads` bag loads in
 * all; the session token the `loads`-th one carried.
 */
export async function sessionStartToken(app: AppUnderTest, page: Page, loads = 1): Promise<string> {
  await page.evaluate(() => window.__oxaTestHooks?.initApp());
  const token = (await app.waitForRequests('v1/bag/list', loads))[loads - 1]?.headers.authtoken;
  if (typeof token !== 'string') throw new Error('the bag load carried no session token');
  return token;
}

/** The session token the page keeps, as the browser build stores it. */
export async function storedToken(page: Page): Promise<string> {
  const entry = await page.evaluate((key) => window.localStorage.getItem(key), SECURE_ENTRY_KEY);
  const token: unknown = JSON.parse(JSON.parse(entry ?? '{}').password ?? '""');
  if (typeof token !== 'string') throw new Error('the page keeps no session token');
  return token;
}

/** Lays `fields` (bag, wish list, codes, favourite brands) over the session of `token` at the local shop. */
export async function seedSession(app: AppUnderTest, token: string, fields: Record<string, unknown>): Promise<void> {
  const answer = await fetch(`${app.shop.url}/__control/session`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ token, ...fields }),
  });
  if (answer.status !== 200) throw new Error(`the shop refused the session's fill: ${answer.status} ${await answer.text()}`);
}

/** What the local shop holds for the session of `token` (its bag and wish list), in the shape the caller reads. */
export async function sessionAtShop<T>(app: AppUnderTest, token: string): Promise<T> {
  const answer = await fetch(`${app.shop.url}/__control/session?token=${encodeURIComponent(token)}`);
  if (answer.status !== 200) throw new Error(`the shop has no session for the token: ${answer.status}`);
  return (await answer.json()) as T;
}

/** The account that `signInFromSheet` signs in. */
export const SHEET_ACCOUNT = TEST_ACCOUNTS.shopper;

/** Waits for the sign-in sheet's form. */
export async function waitForSignIn(page: Page): Promise<void> {
  await page.getByTestId('signin').waitFor();
}

/**
 * Signs in from the open sign-in sheet with the local shop's test shopper, as a user does: types the e-mail and the
 * password and presses "Sign in". Journeys call this rather than pressing the form's controls, so the way the sheet
 * signs someone in can change in one place.
 */
export async function signInFromSheet(page: Page): Promise<void> {
  await waitForSignIn(page);
  await page.getByTestId('input_email').fill(SHEET_ACCOUNT.Email);
  await page.getByTestId('input_password').fill(SHEET_ACCOUNT.Password);
  await page.getByTestId('btn_login').click();
}
