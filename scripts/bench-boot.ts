// Measures the start of the browser app: page load to the first paint and to the home tab, the size of the
// scripts (the start script: those the page itself loads), the requests of the start, the JS heap after boot and
// after a walk through 9 product lists and 30 product pages (each after a forced collection; one more walk splits
// its readings into compiled code and the rest by heap snapshots), and how long each
// screen's first open (every tab's included) and the walk's later opens take from the press to being shown and to
// their content being drawn, timed in the page, with the local shop adding a delay to every answer. With
// `--against REV` it builds that revision too and measures both builds in turn (A, B, A, B ...); each figure's
// ratio is the median of the ratios of the paired runs. `--phones` also exports the phones' Hermes bundles of
// both. It asserts nothing.
//
//   npm run bench:boot -- [--runs 7] [--walks 3] [--delay 100] [--against main] [--phones]
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser, type Locator, type Page } from 'playwright-core';
import { startShopServer, type ShopServer } from '../devserver/server';
import { ACCEPTED_CONSENT, findChromium, SAVED_PREFERENCES, scrollHomeTo } from '../e2e/harness';
import { ENVIRONMENTS } from '../src/core/config/environments';

const ROOT = path.resolve(__dirname, '..');
const QUIET_EXPO = { EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', EXPO_UNSTABLE_HEADLESS: '1', CI: process.env.CI ?? '1' };
const SCRIPTS_DIR = path.join('_expo', 'static', 'js', 'web');
const HOME_TAB = '[data-testid="tab-icon-HomeTab"][aria-selected="true"]';
const PAGE_TIMEOUT_MS = 60_000;

interface Options {
  runs: number;
  walks: number;
  delayMs: number;
  against?: string;
  phones: boolean;
}

interface Build {
  label: string;
  checkout: string;
  webRoot: string;
  shop?: ShopServer;
  runs: Run[];
  walks: Walk[];
  /** One more walk, its readings split by heap snapshots, with one more after the scroll (not in the timed walks). */
  splitWalk?: Walk;
  /** Per walk, the first open of each screen of `TOUR`. */
  tours: Open[][];
  hermes?: number;
}

interface Request {
  name: string;
  start: number;
  end: number;
}

interface Run {
  firstDraw?: number;
  home: number;
  /** JS heap in use once the home tab is drawn and its loads are over, after a forced collection. */
  heapAfterBoot: number;
  requests: Request[];
}

interface Walk {
  heapAfterBoot: number;
  /** Only in the walk read with heap snapshots: each reading split into compiled code and the rest. */
  parts?: { boot: HeapParts; scroll: HeapParts; firstList: HeapParts; walk: HeapParts };
  /** After the first list and its product pages: what the screens' first opens cost, before any repeat. */
  heapAfterFirstList: number;
  heapAfterWalk: number;
  /** Every open of a list or a product page after the first of each (those are timed in the tour). */
  laterOpens: Open[];
}

/**
 * The build `npm start` serves, written to `outDir`. An older checkout without the local-shop setting could only
 * reach the local shop as the test environment, so it is built that way.
 */
function buildForPeople(checkout: string, outDir: string): void {
  const settingsFile = path.join(checkout, 'src', 'core', 'config', 'buildSettings.ts');
  const hasLocalShopSetting = existsSync(settingsFile) && readFileSync(settingsFile, 'utf8').includes('EXPO_PUBLIC_LOCAL_SHOP');
  const settings: Record<string, string> = hasLocalShopSetting
    ? { EXPO_PUBLIC_ENV: process.env.EXPO_PUBLIC_ENV ?? 'PROD', EXPO_PUBLIC_LOCAL_SHOP: '1' }
    : { EXPO_PUBLIC_ENV: 'E2E' };
  const expo = path.join(checkout, 'node_modules', '.bin', 'expo');
  run(expo, ['export', '--platform', 'web', '--output-dir', outDir], checkout, { ...QUIET_EXPO, ...settings });
}

function run(command: string, args: string[], cwd: string, env: Record<string, string> = {}): void {
  const result = spawnSync(command, args, { cwd, env: { ...process.env, ...env }, stdio: ['ignore', 'ignore', 'inherit'] });
  if (result.status !== 0) throw new Error(`${path.basename(command)} ${args.join(' ')} failed in ${cwd}`);
}

function git(args: string[], cwd = ROOT): string {
  return execFileSync('git', args, { cwd, encoding: 'utf8' }).trim();
}

function parseOptions(argv: string[]): Options {
  const options: Options = { runs: 7, walks: 3, delayMs: 100, phones: false };
  for (let index = 0; index < argv.length; index += 1) {
    const value = argv[index + 1];
    const number = () => {
      const parsed = Number(value);
      if (!Number.isInteger(parsed) || parsed < 0) throw new Error(`${argv[index]} needs a whole number, not "${value}"`);
      index += 1;
      return parsed;
    };
    switch (argv[index]) {
      case '--runs':
        options.runs = Math.max(1, number());
        break;
      case '--delay':
        options.delayMs = number();
        break;
      case '--walks':
        options.walks = number();
        break;
      case '--phones':
        options.phones = true;
        break;
      case '--against':
        if (!value) throw new Error('--against needs a git revision');
        options.against = value;
        index += 1;
        break;
      default:
        throw new Error(`Unknown option ${argv[index]} (known: --runs N, --walks N, --delay MS, --against REV, --phones)`);
    }
  }
  return options;
}

/** A checkout of `revision` beside this one, with this checkout's packages when the lock files agree. */
function checkOut(revision: string, workDir: string): string {
  const checkout = path.join(workDir, 'checkout');
  git(['worktree', 'add', '--detach', checkout, revision]);
  const sameLock = readFileSync(path.join(ROOT, 'package-lock.json'), 'utf8') === readFileSync(path.join(checkout, 'package-lock.json'), 'utf8');
  if (sameLock && existsSync(path.join(ROOT, 'node_modules'))) {
    // Hard links: as fast as a link, and Metro sees a plain folder.
    run('cp', ['-al', path.join(ROOT, 'node_modules'), path.join(checkout, 'node_modules')], checkout);
  } else {
    run('npm', ['ci', '--no-audit', '--no-fund'], checkout);
  }
  return checkout;
}

// Seeded before the app's scripts: a returning shopper's finished first-run wizard and consent choice (under every
// environment's storage keys, whatever the build), a bigger resource-timing buffer, and the time of the first frame
// that shows the home tab.
function pageScript(): string {
  const keys = Object.values(ENVIRONMENTS).map((env) => `oxastorage_${env}`);
  const consentKeys = Object.values(ENVIRONMENTS).map((env) => `oxa_consent_${env}`);
  return `(() => {
    for (const key of ${JSON.stringify(keys)}) localStorage.setItem(key, ${JSON.stringify(JSON.stringify(SAVED_PREFERENCES))});
    for (const key of ${JSON.stringify(consentKeys)}) localStorage.setItem(key, ${JSON.stringify(JSON.stringify(ACCEPTED_CONSENT))});
    performance.setResourceTimingBufferSize(2000);
    // The first paint is read once the browser has posted it, not at whatever moment the home tab is there.
    new PerformanceObserver((list) => {
      const paint = list.getEntriesByName('first-contentful-paint')[0];
      if (paint) window.__benchFirstPaint = paint.startTime;
    }).observe({ type: 'paint', buffered: true });
    const observer = new MutationObserver(() => {
      if (!document.querySelector(${JSON.stringify(HOME_TAB)})) return;
      observer.disconnect();
      requestAnimationFrame(() => (window.__benchHome = performance.now()));
    });
    observer.observe(document, { subtree: true, childList: true, attributes: true });
    // Times one open: the elements matching each selector before the press are old; from the press's pointerup
    // on, every frame looks for a new one inside the window.
    window.__benchArm = (shown, drawn) => {
      const old = (selector) => new Set(document.querySelectorAll(selector));
      const before = { shown: old(shown), drawn: old(drawn) };
      const onScreen = (selector, known) => [...document.querySelectorAll(selector)].some((element) => {
        if (known.has(element)) return false;
        const box = element.getBoundingClientRect();
        return box.width > 0 && box.height > 0 && box.left < innerWidth && box.right > 0 && box.top < innerHeight && box.bottom > 0;
      });
      window.__benchOpen = undefined;
      addEventListener('pointerup', (event) => {
        const pressed = event.timeStamp;
        const times = {};
        // Read inside the frame's callback: the frame's own start time can fall before the press it follows.
        const frame = () => {
          const now = performance.now();
          if (times.shown === undefined && (onScreen(shown, before.shown) || onScreen(drawn, before.drawn))) times.shown = now - pressed;
          if (times.drawn === undefined && onScreen(drawn, before.drawn)) times.drawn = now - pressed;
          if (times.drawn === undefined) requestAnimationFrame(frame);
          else window.__benchOpen = times;
        };
        requestAnimationFrame(frame);
      }, { capture: true, once: true });
    };
  })();`;
}

type BenchWindow = {
  __benchHome?: number;
  __benchFirstPaint?: number;
  __benchArm?(shown: string, drawn: string): void;
  __benchOpen?: Open;
};

/** The JS heap in use after a forced collection, in bytes. */
async function heapInUse(page: Page): Promise<number> {
  return (await readHeap(page, false)).used;
}

interface HeapParts {
  used: number;
  /** Of `used`: compiled code (bytecode, machine code, type feedback and the functions' own records). */
  code: number;
}

/**
 * The JS heap in use after a forced collection and, with `split`, how much of it is compiled code, from a heap
 * snapshot (its nodes of type "code"; V8 decides when code is compiled, optimised or thrown away, the app does not).
 */
async function readHeap(page: Page, split: boolean): Promise<HeapParts> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    if (!split) return { used: usedSize, code: NaN };
    const chunks: string[] = [];
    cdp.on('HeapProfiler.addHeapSnapshotChunk', (event) => chunks.push(event.chunk));
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
    return { used: usedSize, code: compiledCode(JSON.parse(chunks.join('')) as HeapSnapshot) };
  } finally {
    await cdp.detach();
  }
}

interface HeapSnapshot {
  snapshot: { meta: { node_fields: string[]; node_types: [string[], ...unknown[]] } };
  nodes: number[];
}

function compiledCode(snapshot: HeapSnapshot): number {
  const { node_fields: fields, node_types: [types] } = snapshot.snapshot.meta;
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  const code = types.indexOf('code');
  let bytes = 0;
  for (let index = 0; index < snapshot.nodes.length; index += fields.length) {
    if (snapshot.nodes[index + typeAt] === code) bytes += snapshot.nodes[index + sizeAt] ?? 0;
  }
  return bytes;
}

async function openHome(browser: Browser, build: Build): Promise<{ page: Page; close(): Promise<void> }> {
  const shop = build.shop;
  if (!shop) throw new Error(`${build.label}: the shop is not started`);
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1 });
  await context.addInitScript(pageScript());
  const page = await context.newPage();
  await page.goto(`${shop.url}/`, { waitUntil: 'commit' });
  await page.waitForFunction(() => (window as BenchWindow).__benchHome !== undefined, undefined, { timeout: PAGE_TIMEOUT_MS });
  return { page, close: () => context.close() };
}

async function measure(browser: Browser, build: Build): Promise<Run> {
  const shop = build.shop;
  if (!shop) throw new Error(`${build.label}: the shop is not started`);
  const { page, close } = await openHome(browser, build);
  try {
    await page.waitForFunction(() => (window as BenchWindow).__benchFirstPaint !== undefined, undefined, { timeout: 5000 }).catch(() => undefined);
    const figures = await page.evaluate(() => {
      const entries = [...performance.getEntriesByType('navigation'), ...performance.getEntriesByType('resource')] as PerformanceResourceTiming[];
      return {
        firstDraw: (window as BenchWindow).__benchFirstPaint,
        home: (window as BenchWindow).__benchHome ?? NaN,
        requests: entries.map((entry) => ({ name: entry.name, start: entry.startTime, end: entry.responseEnd })),
      };
    });
    const origin = shop.url;
    const requests = figures.requests
      .filter((request) => request.start <= figures.home)
      .map((request) => ({ ...request, name: request.name.startsWith(origin) ? request.name.slice(origin.length) : request.name }))
      .sort((a, b) => a.start - b.start);
    // Let the home screen's own loads end before the page goes, so the shop sees no broken requests.
    await page.waitForLoadState('networkidle', { timeout: 10_000 }).catch(() => undefined);
    return { firstDraw: figures.firstDraw, home: figures.home, heapAfterBoot: await heapInUse(page), requests };
  } finally {
    await close();
  }
}

const WALK_LISTS = 9;
const WALK_PRODUCTS = 30;
// A new screen shows when its header, its loader or its content comes on screen; a blank while its script loads
// does not count.
const SCREEN_SHOWN = '[data-testid="nav_back_icon"], [data-testid="nav_close_icon"], [data-testid="loading"]';
const LIST_DRAWN = '[data-testid="catalog_screen"] [data-testid="catalog-item-card"]';
const PRODUCT_DRAWN = '[data-testid="pdp_screen"]';

interface Open {
  /** The press (the finger lifting) to the first frame that shows the new screen: its header, loader or content. */
  shown: number;
  /** The press to the first frame that shows the screen's content. */
  drawn: number;
}

/**
 * Presses `target` and times, in the page itself, the first frames that show something new of `shown` and of
 * `drawn` (CSS selectors) on screen, from the press's pointerup: the tool's own round trips count for nothing.
 */
async function pressAndTime(page: Page, target: Locator, shown: string, drawn: string, timeout = PAGE_TIMEOUT_MS): Promise<Open> {
  await target.scrollIntoViewIfNeeded();
  await target.hover();
  await page.evaluate(([shownSelector, drawnSelector]) => (window as BenchWindow).__benchArm?.(shownSelector ?? '', drawnSelector ?? ''), [shown, drawn]);
  // Held past the buttons' press-in delay, as a finger is.
  await target.click({ delay: 80 });
  const open = await page.waitForFunction(() => (window as BenchWindow).__benchOpen, undefined, { timeout });
  return (await open.jsonValue()) as Open;
}

/** The back arrow of the screen on top: a product page may be a card or a sheet. */
async function goBack(page: Page, screen: Locator): Promise<void> {
  await screen.getByTestId('nav_back_icon').or(screen.getByTestId('nav_close_icon')).first().click();
  await screen.waitFor({ state: 'detached', timeout: PAGE_TIMEOUT_MS });
}

/**
 * Scrolls the home tab down to its first "View all", as a shopper does: the rows below the first screen are drawn
 * as the list comes near them. Their drawing and photos are over before the press.
 */
async function scrollToFirstList(page: Page): Promise<void> {
  await scrollHomeTo(page, page.getByTestId('view-all-button').first());
  await page.waitForLoadState('networkidle', { timeout: 10_000 }).catch(() => undefined);
  await page.waitForTimeout(500);
}

/**
 * Boots, reads the heap, scrolls down to the first "View all", then opens that product list 9 times and 30 of its
 * product pages in all (going back after each), as a shopper would, and reads the heap again.
 */
async function walk(browser: Browser, build: Build, split = false): Promise<Walk> {
  const { page, close } = await openHome(browser, build);
  try {
    await page.waitForLoadState('networkidle', { timeout: 10_000 }).catch(() => undefined);
    // Playwright's selector engine goes into the page on its first locator and stays (about 0.66 MB of heap): in
    // both readings, so the walk's growth is the app's.
    await page.getByTestId('home-list').count();
    const boot = await readHeap(page, split);
    await scrollToFirstList(page);
    // Only the split walk reads the heap here: a forced collection before the first open would change what it costs.
    const scroll = split ? await readHeap(page, true) : undefined;
    const opens: Open[] = [];
    const productOpens: Open[] = [];
    let products = 0;
    let firstList: HeapParts | undefined;
    for (let list = 0; list < WALK_LISTS; list += 1) {
      const catalogue = page.getByTestId('catalog_screen');
      opens.push(await pressAndTime(page, page.getByTestId('view-all-button').first(), SCREEN_SHOWN, LIST_DRAWN));
      const here = Math.ceil((WALK_PRODUCTS - products) / (WALK_LISTS - list));
      for (let index = 0; index < here; index += 1) {
        const card = catalogue.getByTestId('catalog-item-card').nth(index);
        const product = page.getByTestId('pdp_screen');
        productOpens.push(await pressAndTime(page, card, SCREEN_SHOWN, PRODUCT_DRAWN));
        await page.waitForLoadState('networkidle', { timeout: 10_000 }).catch(() => undefined);
        await goBack(page, product);
        products += 1;
      }
      await goBack(page, catalogue);
      if (list === 0) {
        await page.waitForLoadState('networkidle', { timeout: 10_000 }).catch(() => undefined);
        firstList = await readHeap(page, split);
      }
    }
    await page.waitForLoadState('networkidle', { timeout: 10_000 }).catch(() => undefined);
    const end = await readHeap(page, split);
    return {
      heapAfterBoot: boot.used,
      parts: scroll && firstList ? { boot, scroll, firstList, walk: end } : undefined,
      heapAfterFirstList: firstList?.used ?? NaN,
      heapAfterWalk: end.used,
      laterOpens: [...opens.slice(1), ...productOpens.slice(1)],
    };
  } finally {
    await close();
  }
}

// The screens a shopper first opens: the home tab's first product list and its first product page (going back to
// the home tab after), each tab, then the bag from the account tab's header (a guest's press opens the sign-in
// sheet). They are timed in a boot of their own: the walk's forced collections throw compiled code away, and the
// opens after them would count its compiling again.
const TOUR: { name: string; press: string; drawn: string; back?: string[]; scrollHome?: boolean }[] = [
  { name: 'first product list', press: '[data-testid="view-all-button"]', drawn: LIST_DRAWN, scrollHome: true },
  { name: 'first product page', press: LIST_DRAWN, drawn: PRODUCT_DRAWN, back: ['pdp_screen', 'catalog_screen'] },
  { name: 'categories tab', press: '[data-testid="tab-icon-CategoriesTab"]', drawn: '[data-testid="categories_screen"]' },
  { name: 'designers tab', press: '[data-testid="tab-icon-DesignersTab"]', drawn: '[data-testid="designers_screen"]' },
  { name: 'wish-list tab', press: '[data-testid="tab-icon-WishListTab"]', drawn: '[data-testid="wishlist_screen"], [data-testid="wishlist_empty"], [data-testid="wishlist_not_logged"]' },
  { name: 'account tab', press: '[data-testid="tab-icon-UserTab"]', drawn: '[data-testid="user_scrollview"]' },
  { name: 'sign-in sheet', press: '[data-testid="nav_shopping_bag_icon"]', drawn: '[data-testid="btn_login"]' },
];

const TOUR_TIMEOUT_MS = 15_000;

/** Boots afresh and opens each screen of `TOUR` for the first time, timing each. */
async function tour(browser: Browser, build: Build): Promise<Open[]> {
  const { page, close } = await openHome(browser, build);
  try {
    await page.waitForLoadState('networkidle', { timeout: 10_000 }).catch(() => undefined);
    const opens: Open[] = [];
    for (const screen of TOUR) {
      if (screen.scrollHome) await scrollToFirstList(page);
      // The pager keeps the other tabs beside the window: the one to press is the one inside it.
      const found = await page.waitForFunction((selector) => {
        document.querySelector('[data-bench-press]')?.removeAttribute('data-bench-press');
        const inside = Array.from(document.querySelectorAll(selector)).find((element) => {
          const box = element.getBoundingClientRect();
          return box.width > 0 && box.left >= 0 && box.right <= innerWidth;
        });
        inside?.setAttribute('data-bench-press', '');
        return inside !== undefined;
      }, screen.press, { timeout: TOUR_TIMEOUT_MS }).then(() => true, () => false);
      if (!found) {
        console.log(`${build.label}: no ${screen.press} to press for the ${screen.name}`);
        break;
      }
      const shown = `${SCREEN_SHOWN}, ${screen.drawn}`;
      // An older build may lack a screen or its names: its figure stays empty, and the tour ends there.
      const open = await pressAndTime(page, page.locator('[data-bench-press]'), shown, screen.drawn, TOUR_TIMEOUT_MS).catch((error: unknown) => {
        console.log(`${build.label}: first open of the ${screen.name} not timed (${error instanceof Error ? error.message.split('\n')[0] : String(error)})`);
        return undefined;
      });
      if (!open) break;
      opens.push(open);
      await page.waitForLoadState('networkidle', { timeout: 10_000 }).catch(() => undefined);
      for (const id of screen.back ?? []) await goBack(page, page.getByTestId(id));
      // The pager's slide ends before the next press.
      await page.waitForTimeout(500);
    }
    return opens;
  } finally {
    await close();
  }
}

/** The phones' Hermes bundles of a checkout, in bytes (iOS and Android together). */
function hermesBundles(checkout: string, outDir: string): number {
  const expo = path.join(checkout, 'node_modules', '.bin', 'expo');
  run(expo, ['export', '--platform', 'ios', '--platform', 'android', '--output-dir', outDir], checkout, { ...QUIET_EXPO, EXPO_PUBLIC_ENV: 'PROD' });
  const files: string[] = [];
  const visit = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) visit(full);
      else if (entry.name.endsWith('.hbc') || (entry.name.endsWith('.js') && full.includes(`${path.sep}js${path.sep}`))) files.push(full);
    }
  };
  visit(path.join(outDir, '_expo', 'static', 'js'));
  return files.reduce((sum, file) => sum + readFileSync(file).length, 0);
}

// ---- figures

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? (sorted[middle] ?? NaN) : ((sorted[middle - 1] ?? NaN) + (sorted[middle] ?? NaN)) / 2;
};
const spread = (values: number[]) => ({ min: Math.min(...values), median: median(values), max: Math.max(...values) });
const ms = (value: number) => (Number.isFinite(value) ? `${Math.round(value)}` : '-');
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} kB`;
const ratio = (value: number, base: number) => (Number.isFinite(value) && Number.isFinite(base) && base > 0 ? (value / base).toFixed(2) : '-');

/** For each request, the one that finished last before it started (its index), if any. */
function waitedFor(requests: Request[]): (number | undefined)[] {
  return requests.map((request) => {
    let found: number | undefined;
    requests.forEach((other, index) => {
      if (other !== request && other.end <= request.start && (found === undefined || other.end > (requests[found]?.end ?? -1))) found = index;
    });
    return found;
  });
}

/** The longest run of requests each of which waited for the one before it. */
function longestChain(requests: Request[]): number[] {
  const before = waitedFor(requests);
  const chains: number[][] = [];
  const chainOf = (index: number): number[] => {
    const known = chains[index];
    if (known) return known;
    const previous = before[index];
    const chain = previous === undefined ? [index] : [...chainOf(previous), index];
    chains[index] = chain;
    return chain;
  };
  return requests.map((_, index) => chainOf(index)).reduce((longest, chain) => (chain.length > longest.length ? chain : longest), []);
}

interface ScriptSize {
  file: string;
  gzip: number;
}

function scriptSizes(webRoot: string): ScriptSize[] {
  const dir = path.join(webRoot, SCRIPTS_DIR);
  return readdirSync(dir)
    .filter((file) => file.endsWith('.js'))
    .map((file) => ({ file, gzip: gzipSync(readFileSync(path.join(dir, file))).length }))
    .sort((a, b) => b.gzip - a.gzip);
}

/** The start script: what the page itself loads (its script tags), before any of the app has run. */
const startScripts = (build: Build, sizes: ScriptSize[]) => {
  const html = readFileSync(path.join(build.webRoot, 'index.html'), 'utf8');
  const named = new Set([...html.matchAll(/<script[^>]*\bsrc="([^"]+)"/g)].map((match) => path.basename(match[1] ?? '')));
  return sizes.filter((size) => named.has(size.file));
};

/** Scripts fetched before the home tab was drawn (the start script, and what the app fetched ahead meanwhile). */
const scriptsBeforeHome = (build: Build, sizes: ScriptSize[]) => {
  const asked = new Set(build.runs.flatMap((run) => run.requests.map((request) => path.basename(request.name.split('?')[0] ?? ''))));
  return sizes.filter((size) => asked.has(size.file));
};

/** The run whose home-tab time is the median: its requests are the ones printed. */
const typicalRun = (build: Build): Run => {
  const sorted = [...build.runs].sort((a, b) => a.home - b.home);
  const run = sorted[Math.floor((sorted.length - 1) / 2)];
  if (!run) throw new Error(`${build.label}: no runs`);
  return run;
};

function summary(build: Build) {
  const sizes = scriptSizes(build.webRoot);
  const atStart = startScripts(build, sizes);
  const beforeHome = scriptsBeforeHome(build, sizes);
  const typical = typicalRun(build);
  const chain = longestChain(typical.requests);
  return {
    firstDraw: spread(build.runs.map((run) => run.firstDraw ?? NaN)),
    home: spread(build.runs.map((run) => run.home)),
    startGzip: atStart.reduce((sum, size) => sum + size.gzip, 0),
    beforeHomeGzip: beforeHome.reduce((sum, size) => sum + size.gzip, 0),
    heapAfterBoot: spread(build.runs.map((run) => run.heapAfterBoot)),
    walkBoot: spread(build.walks.map((one) => one.heapAfterBoot)),
    walkEnd: spread(build.walks.map((one) => one.heapAfterWalk)),
    walkGrowth: spread(build.walks.map((one) => one.heapAfterWalk - one.heapAfterBoot)),
    walkFirstOpens: spread(build.walks.map((one) => one.heapAfterFirstList - one.heapAfterBoot)),
    walkRepeats: spread(build.walks.map((one) => one.heapAfterWalk - one.heapAfterFirstList)),
    laterShown: spread(build.walks.flatMap((one) => one.laterOpens.map((open) => open.shown))),
    laterDrawn: spread(build.walks.flatMap((one) => one.laterOpens.map((open) => open.drawn))),
    tour: TOUR.map((_, index) => ({
      shown: spread(build.tours.map((opens) => opens[index]?.shown ?? NaN)),
      drawn: spread(build.tours.map((opens) => opens[index]?.drawn ?? NaN)),
    })),
    hermes: build.hermes,
    allGzip: sizes.reduce((sum, size) => sum + size.gzip, 0),
    sizes,
    atStart,
    typical,
    chain,
    chainSpan: chain.length > 0 ? (typical.requests[chain[chain.length - 1] ?? 0]?.end ?? 0) - (typical.requests[chain[0] ?? 0]?.start ?? 0) : 0,
  };
}

type Summary = ReturnType<typeof summary>;

function printBuild(build: Build, figures: Summary): void {
  console.log(`\n== ${build.label}`);
  console.log('scripts (gzip):');
  for (const size of figures.sizes) {
    console.log(`  ${kb(size.gzip).padStart(10)}  ${size.file}${figures.atStart.includes(size) ? '  (loaded at start)' : ''}`);
  }
  const { requests } = figures.typical;
  const before = waitedFor(requests);
  console.log(`requests of the start (the run of median home time, ${ms(figures.typical.home)} ms), times in ms from page load:`);
  requests.forEach((request, index) => {
    const waited = before[index];
    const after = waited === undefined ? '' : `  waited for #${waited + 1}`;
    console.log(`  #${String(index + 1).padEnd(3)} ${ms(request.start).padStart(6)} - ${ms(request.end).padEnd(6)} ${request.name.slice(0, 90)}${after}`);
  });
  console.log(`longest chain of requests that waited one after another: ${figures.chain.length} requests, ${ms(figures.chainSpan)} ms`);
  console.log(`  ${figures.chain.map((index) => `#${index + 1}`).join(' -> ')}`);
}

const mb = (bytes: number) => (Number.isFinite(bytes) ? `${(bytes / 1024 / 1024).toFixed(2)} MB` : '-');

/** The median of the ratios of paired runs (run i of this build over run i of the other), the way the rounds were interleaved. */
function pairedRatio(current: number[], base: number[]): string {
  const ratios = current.flatMap((value, index) => {
    const other = base[index];
    return Number.isFinite(value) && other !== undefined && Number.isFinite(other) && other > 0 ? [value / other] : [];
  });
  return ratios.length > 0 ? median(ratios).toFixed(2) : '-';
}

type Row = [string, (build: Build, summary: Summary) => string, ((build: Build, base: Build, summary: Summary, baseSummary: Summary) => string)?];

function printTable(builds: Build[], figures: Summary[]): void {
  const spreadCell = (format: (value: number) => string) => (value: { min: number; median: number; max: number }) =>
    `${format(value.min)} / ${format(value.median)} / ${format(value.max)}`;
  const msSpread = spreadCell(ms);
  const mbSpread = spreadCell(mb);
  const runsOf = (build: Build, pick: (run: Run) => number) => build.runs.map(pick);
  const walksOf = (build: Build, pick: (walk: Walk) => number) => build.walks.map(pick);
  const rows: Row[] = [
    ['first paint, ms (min / median / max)', (_b, s) => msSpread(s.firstDraw), (b, a) => pairedRatio(runsOf(b, (r) => r.firstDraw ?? NaN), runsOf(a, (r) => r.firstDraw ?? NaN))],
    ['home tab, ms (min / median / max)', (_b, s) => msSpread(s.home), (b, a) => pairedRatio(runsOf(b, (r) => r.home), runsOf(a, (r) => r.home))],
    ['start script (the page\'s own), gzip', (_b, s) => `${kb(s.startGzip)} in ${s.atStart.length}`, (_b, _a, s, t) => ratio(s.startGzip, t.startGzip)],
    ['scripts fetched before the home tab, gzip', (_b, s) => kb(s.beforeHomeGzip), (_b, _a, s, t) => ratio(s.beforeHomeGzip, t.beforeHomeGzip)],
    ['all scripts of the build, gzip', (_b, s) => `${kb(s.allGzip)} in ${s.sizes.length}`, (_b, _a, s, t) => ratio(s.allGzip, t.allGzip)],
    ['requests of the start', (_b, s) => `${s.typical.requests.length}`, (_b, _a, s, t) => ratio(s.typical.requests.length, t.typical.requests.length)],
    ['longest waiting chain', (_b, s) => `${s.chain.length} requests, ${ms(s.chainSpan)} ms`, (_b, _a, s, t) => ratio(s.chain.length, t.chain.length)],
    ['heap after boot (min / median / max)', (_b, s) => mbSpread(s.heapAfterBoot), (b, a) => pairedRatio(runsOf(b, (r) => r.heapAfterBoot), runsOf(a, (r) => r.heapAfterBoot))],
  ];
  if (builds.some((build) => build.walks.length > 0)) {
    rows.push(
      ['walk: heap after boot', (_b, s) => mbSpread(s.walkBoot), (b, a) => pairedRatio(walksOf(b, (w) => w.heapAfterBoot), walksOf(a, (w) => w.heapAfterBoot))],
      [`walk: heap after ${WALK_LISTS} lists and ${WALK_PRODUCTS} products`, (_b, s) => mbSpread(s.walkEnd), (b, a) => pairedRatio(walksOf(b, (w) => w.heapAfterWalk), walksOf(a, (w) => w.heapAfterWalk))],
      ['walk: heap growth (after walk - after boot)', (_b, s) => mbSpread(s.walkGrowth)],
      ['walk: of which the first list and its products', (_b, s) => mbSpread(s.walkFirstOpens)],
      [`walk: of which the other ${WALK_LISTS - 1} lists and their products`, (_b, s) => mbSpread(s.walkRepeats)],
      ['press to shown, later opens, ms', (_b, s) => msSpread(s.laterShown)],
      ['press to drawn, later opens, ms', (_b, s) => msSpread(s.laterDrawn)],
      ...TOUR.map((screen, index): Row => [
        `first open of the ${screen.name}: shown / drawn, median ms`,
        (_b, s) => `${ms(s.tour[index]?.shown.median ?? NaN)} / ${ms(s.tour[index]?.drawn.median ?? NaN)}`,
        (b, a) => pairedRatio(b.tours.map((opens) => opens[index]?.drawn ?? NaN), a.tours.map((opens) => opens[index]?.drawn ?? NaN)),
      ]),
    );
  }
  if (builds.some((build) => build.splitWalk?.parts)) {
    // Growth over the scroll, the first list with its products, and the other lists: compiled code, then the rest.
    const steps = (build: Build, pick: (parts: HeapParts) => number) => {
      const parts = build.splitWalk?.parts;
      if (!parts) return '-';
      const { boot, scroll, firstList, walk: end } = parts;
      const growth = [scroll, firstList, end].map((part, index) => pick(part) - pick([boot, scroll, firstList][index] ?? boot));
      return `${mb(pick(boot))}; ${growth.map((bytes) => `${bytes < 0 ? '' : '+'}${mb(bytes)}`).join(' / ')}`;
    };
    rows.push(
      ['snapshot walk: compiled code after boot; growth on scroll / first list / other lists', (b) => steps(b, (parts) => parts.code)],
      ['snapshot walk: the rest of the heap after boot; the same growth', (b) => steps(b, (parts) => parts.used - parts.code)],
    );
  }
  if (builds.some((build) => build.hermes !== undefined)) {
    rows.push(['phones\' Hermes bundles (iOS + Android)', (_b, s) => (s.hermes === undefined ? '-' : mb(s.hermes)), (_b, _a, s, t) => ratio(s.hermes ?? NaN, t.hermes ?? NaN)]);
  }
  const [current, base] = builds;
  const [currentFigures, baseFigures] = figures;
  const header = ['', ...builds.map((build) => build.label), ...(base ? ['ratio (median of pairs)'] : [])];
  const table = rows.map(([name, cell, compare]) => [
    name,
    ...builds.map((build, index) => cell(build, figures[index] as Summary)),
    ...(base && current && currentFigures && baseFigures ? [compare ? compare(current, base, currentFigures, baseFigures) : ''] : []),
  ]);
  const widths = header.map((_, column) => Math.max(...[header, ...table].map((row) => (row[column] ?? '').length)));
  for (const row of [header, ...table]) console.log(row.map((cell, column) => cell.padEnd(widths[column] ?? 0)).join('   '));
}

async function main(): Promise<void> {
  const options = parseOptions(process.argv.slice(2));
  const workDir = mkdtempSync(path.join(os.tmpdir(), 'oxa-bench-boot-'));
  const head = git(['rev-parse', '--short', 'HEAD']);
  const dirty = git(['status', '--porcelain']) !== '';
  const builds: Build[] = [
    { label: `this checkout (${head}${dirty ? ', with changes' : ''})`, checkout: ROOT, webRoot: path.join(workDir, 'current'), runs: [], walks: [], tours: [] },
  ];
  let checkout: string | undefined;
  let browser: Browser | undefined;
  try {
    console.log(`building ${builds[0]?.label} ...`);
    buildForPeople(ROOT, builds[0]?.webRoot ?? '');
    if (options.against) {
      const commit = git(['rev-parse', '--short', `${options.against}^{commit}`]);
      const label = `${options.against} (${commit})`;
      console.log(`building ${label} ...`);
      checkout = checkOut(commit, workDir);
      const webRoot = path.join(workDir, 'against');
      buildForPeople(checkout, webRoot);
      builds.push({ label, checkout, webRoot, runs: [], walks: [], tours: [] });
    }
    if (options.phones) {
      for (const [index, build] of builds.entries()) {
        console.log(`exporting the phones' bundles of ${build.label} ...`);
        build.hermes = hermesBundles(build.checkout, path.join(workDir, `phones-${index}`));
      }
    }
    // One local shop (this checkout's) per build, so both get the same answers and the same delay.
    for (const build of builds) build.shop = await startShopServer({ webRoot: build.webRoot, delayMs: options.delayMs });
    const rootOnly = process.getuid?.() === 0 ? ['--no-sandbox'] : [];
    browser = await chromium.launch({
      executablePath: findChromium(),
      headless: true,
      args: [...rootOnly, '--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    });
    console.log(`measuring: ${options.runs} runs and ${options.walks} walks per build, ${options.delayMs} ms added to every answer of the local shop`);
    // A, B, A, B ...: run i of each build makes a pair; the ratios are taken pair by pair.
    for (let index = 0; index < options.runs; index += 1) {
      for (const build of builds) build.runs.push(await measure(browser, build));
    }
    for (let index = 0; index < options.walks; index += 1) {
      for (const build of builds) build.walks.push(await walk(browser, build));
      for (const build of builds) build.tours.push(await tour(browser, build));
    }
    if (options.walks > 0) {
      console.log('one more walk per build, read with heap snapshots ...');
      for (const build of builds) build.splitWalk = await walk(browser, build, true);
    }
    const figures = builds.map(summary);
    builds.forEach((build, index) => printBuild(build, figures[index] as Summary));
    console.log(`\n== ${options.runs} runs and ${options.walks} walks per build, ${options.delayMs} ms per answer${builds.length > 1 ? `; ratio = ${builds[0]?.label} / ${builds[1]?.label}` : ''}`);
    printTable(builds, figures);
  } finally {
    await browser?.close();
    await Promise.all(builds.map((build) => build.shop?.close()));
    if (checkout) {
      try {
        git(['worktree', 'remove', '--force', checkout]);
      } catch {
        git(['worktree', 'prune']);
      }
    }
    rmSync(workDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
