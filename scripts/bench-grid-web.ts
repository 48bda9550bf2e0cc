// Browser benchmark of the product grid: the catalogue screen's FlashList against the same cards in a plain
// two-column FlatList, in the browser tests' build (its grid page, ?harness=grid), on one long list the local shop
// is scripted to answer. For each list it measures the first drawn cells and the first screen with its pictures,
// then scrolls to the end a step per frame (frame times, long tasks, blank area, DOM nodes), then jumps about the
// list a frame at a time and lets it settle. On every frame it checks that each visible card shows a picture of its
// own product; it exits non-zero when one does not, or when a list did not show every product on the way down.
//
//   npm run bench:grid -- [--runs 3] [--products 400] [--step 120] [--web-root dist]
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Browser } from 'playwright-core';
import { catalogueAnswer, PAGE_SIZE } from '../devserver/shop/catalogue';
import { localeOf } from '../devserver/shop/money';
import { startShopServer, type ShopServer } from '../devserver/server';
import { launchChromium, PREFERENCES_KEY, SAVED_PREFERENCES } from '../e2e/harness';

const ROOT = path.resolve(__dirname, '..');
/**
 * buildForTests spreads these after process.env, so they override what the caller's shell sets. CI
 * is the exception: a value already in the environment is kept, and 1 is used when there is none.
 */
const QUIET_EXPO = { EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', EXPO_UNSTABLE_HEADLESS: '1', CI: process.env.CI ?? '1' };
/**
 * Used both to script the shop's answer and to count requests in its log, so the count covers the
 * same path that the long list is served on.
 */
const SEARCH = 'v1/catalog/bysearch';
/**
 * Shared by the page's own wait for pictures and by Playwright's wait in measure. The page's loop
 * gives up quietly and leaves picturesAt unset; it is Playwright's wait that turns this into an
 * error.
 */
const PAGE_TIMEOUT_MS = 60_000;
const FLING_JUMPS = 40;
/**
 * The page samples the screen each time it has scrolled about 80 % of the grid's height, and at
 * least once per frame. With a grid 800 px tall, 120 px steps give floor(640 / 120) = 5 frames, or
 * 600 px between samples; 600 px steps give a sample per frame. Much larger steps could carry a
 * row past the screen between two samples, and it would be reported as never shown.
 */
const MAX_STEP_PX = 600;
/** Frames slower than this count as dropped (about three frames at 60 Hz). */
const SLOW_FRAME_MS = 50;

/**
 * The order matters: printTable takes the first entry as the current list and the second as the
 * base of the ratio. The key also goes into the page's address as the list parameter, so it has to
 * be a name the grid page knows.
 */
const LISTS = [
  { key: 'flash', label: 'FlashList (catalogue screen)' },
  { key: 'flat', label: 'FlatList, 2 columns' },
] as const;
type ListKey = (typeof LISTS)[number]['key'];

interface Options {
  runs: number;
  products: number;
  stepPx: number;
  webRoot?: string;
}

/**
 * Walks the arguments left to right, starting from the defaults. An option given twice keeps its
 * last value, and an unknown one throws instead of being ignored, so a typing mistake cannot
 * quietly measure the defaults.
 */
function parseOptions(argv: string[]): Options {
  const options: Options = { runs: 3, products: 400, stepPx: 120 };
  for (let index = 0; index < argv.length; index += 1) {
    const value = argv[index + 1];
    // Reads the value after the current option and then moves the shared index past it: for
    // "--runs 5" at index 0 the index becomes 1, and the loop's own step takes it to 2. The check
    // comes before the move, so that the error still names the option. A missing value becomes NaN
    // and is refused, as are fractions.
    const number = (least: number) => {
      const parsed = Number(value);
      if (!Number.isInteger(parsed) || parsed < least) throw new Error(`${argv[index]} needs a whole number from ${least}, not "${value}"`);
      index += 1;
      return parsed;
    };
    switch (argv[index]) {
      case '--runs':
        options.runs = number(1);
        break;
      case '--products':
        options.products = number(10);
        break;
      case '--step':
        options.stepPx = number(10);
        // Each row has to come on screen on the way down.
        if (options.stepPx > MAX_STEP_PX) throw new Error(`--step is at most ${MAX_STEP_PX} px`);
        break;
      case '--web-root':
        if (!value) throw new Error('--web-root needs the folder of a browser tests’ build');
        // Resolved against the directory the command is run from, not against ROOT.
        options.webRoot = path.resolve(value);
        index += 1;
        break;
      default:
        throw new Error(`Unknown option ${argv[index]} (known: --runs N, --products N, --step PX, --web-root DIR)`);
    }
  }
  return options;
}

/** The browser tests' build (with the grid page), written to `outDir`. */
function buildForTests(outDir: string): void {
  const expo = path.join(ROOT, 'node_modules', '.bin', 'expo');
  // The two EXPO_PUBLIC_ values are set for the build because Expo writes such variables into the
  // bundle; setting them when the page is served would come too late.
  const env = { ...process.env, ...QUIET_EXPO, EXPO_PUBLIC_ENV: 'E2E', EXPO_PUBLIC_TEST_BUILD: '1' };
  // Blocks until the export ends. Its normal output is dropped and its error output passes
  // through, so a failed build still shows its reason.
  const result = spawnSync(expo, ['export', '--platform', 'web', '--output-dir', outDir], { cwd: ROOT, env, stdio: ['ignore', 'ignore', 'inherit'] });
  // The status is null when the process could not be started or was ended by a signal, so
  // comparing with 0 catches those cases too.
  if (result.status !== 0) throw new Error('the web build failed');
}

/**
 * Two sides of the same list: body is what the shop answers, while photosByLabel and labels are
 * written into the page script as the expected result. A label's place in labels is the product's
 * position, which the page uses to record what it has seen.
 */
interface ListAnswer {
  body: Record<string, unknown>;
  /** The card's accessible name ("designer, description") → the product's photo names. */
  photosByLabel: Record<string, string[]>;
  labels: string[];
}

/**
 * The shop's women's search, its first pages joined into one answer of `count` products and no further page.
 * Each description ends with the product's code, so a card names its product and the page can tell whose
 * picture it shows.
 */
function longList(count: number): ListAnswer {
  const locale = localeOf({ query: {}, body: {} });
  const items: Record<string, unknown>[] = [];
  // Reads whole pages until there are enough products, and the surplus is cut off below. If a page
  // held 40, a count of 100 would read three pages and keep 100 of the 120 products.
  for (let page = 1; items.length < count; page += 1) {
    const answer = catalogueAnswer('catalogbysearch', { Search: 'women', Gender: 'women', Season: 'actual', Page: String(page) }, { locale });
    const pageItems = (answer.Items ?? []) as Record<string, unknown>[];
    // An empty page would add nothing and leave the loop condition true, so without this the loop
    // would not end.
    if (pageItems.length === 0) throw new Error(`the women's search has only ${items.length} products, not ${count}`);
    items.push(...pageItems);
    // A page that is not full is taken as the last one. Whether the products suffice is then
    // decided by the length check after the slice.
    if (pageItems.length < PAGE_SIZE) break;
  }
  // Works on copies, so the items the shop's code returned keep their descriptions. Both
  // description fields get the same text, product code included.
  const products = items.slice(0, count).map((item): Record<string, unknown> => {
    const description = `${String(item.Description)} ${String(item.ItemCode)}`;
    return { ...item, Description: description, DescriptionText: description };
  });
  if (products.length < count) throw new Error(`the women's search has only ${products.length} products, not ${count}`);
  const photosByLabel: Record<string, string[]> = {};
  const labels = products.map((product) => {
    // Has to equal the aria-label of the card's catalog_list_item element character for character:
    // the page looks products up by that text. A change to how the card builds its name makes
    // products count as never seen and their pictures as wrong.
    const label = `${String(product.Designer)}, ${String(product.Description)}`;
    // Two products under one name would share an entry here and in the page's index, so one would
    // overwrite the other's photos and one position could never be marked as seen.
    if (photosByLabel[label]) throw new Error(`two products are named "${label}"`);
    // Empty names must go: the page tests whether a picture's address ends with a photo name, and
    // any text ends with the empty string, so one empty entry would make each picture of that
    // product pass.
    photosByLabel[label] = (product.AllItemImages as string[]).filter(Boolean);
    return label;
  });
  // One page in total matches the rule in faults that a run makes exactly one catalogue request; a
  // second page here would let the list ask for more.
  const body = {
    Error: 'None',
    ErrorDescription: '',
    Items: products,
    Pagination: { CurrentPage: 1, TotalePages: 1, TotaleRecords: count },
    Navigation: { H1: 'Women' },
    RequestData: { Search: 'women', Season: 'actual', Page: 1 },
  };
  return { body, photosByLabel, labels };
}

// The page's side, installed before the app's scripts: the stored preferences of a finished first-run wizard,
// the long-task record, the first cells and the first full screen, and the two scrolls. Plain script text, so
// that nothing the TypeScript loader adds to functions has to exist in the page.
function pageScript(list: ListAnswer): string {
  // Node fills in the placeholders before the page sees the text, and JSON.stringify turns the
  // data into valid script literals. The preferences are stringified twice: once for the stored
  // text, once to quote it. Init scripts also run in embedded frames, hence the test for the top
  // window. A mutation observer notes when the harness appears and when it holds a first card; the
  // frame after that sets cellsAt, and then frames are polled until at least four cards are
  // visible, all with their first picture loaded, which sets picturesAt. scrollThrough and fling
  // wait to be called from measure.
  return `(() => {
  if (window.top !== window) return;
  localStorage.setItem(${JSON.stringify(PREFERENCES_KEY)}, ${JSON.stringify(JSON.stringify(SAVED_PREFERENCES))});
  const PHOTOS = ${JSON.stringify(list.photosByLabel)};
  const INDEX = new Map(${JSON.stringify(list.labels)}.map((label, index) => [label, index]));
  const CARD = '[data-testid="catalog-item-card"]';
  const nextFrame = () => new Promise((resolve) => requestAnimationFrame(() => resolve(performance.now())));
  const bench = (window.__gridBench = { longTasks: [] });
  new PerformanceObserver((found) => {
    for (const entry of found.getEntries()) bench.longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });

  const harness = () => document.querySelector('[data-testid="grid-harness"]');
  // The grid's own scroll view: the tallest one that scrolls vertically (the card sliders scroll sideways).
  const scroller = () => {
    const candidates = Array.from(harness()?.querySelectorAll('div') ?? []).filter(
      (element) => element.scrollHeight > element.clientHeight + 1 && ['auto', 'scroll'].includes(getComputedStyle(element).overflowY),
    );
    return candidates.sort((a, b) => b.scrollHeight - a.scrollHeight)[0];
  };
  const labelOf = (card) => card.querySelector('[data-testid="catalog_list_item"]')?.getAttribute('aria-label') ?? '';
  const visibleCards = (box) =>
    Array.from(harness().querySelectorAll(CARD)).flatMap((card) => {
      const rect = card.getBoundingClientRect();
      const shown = rect.height > 0 && rect.bottom > box.top && rect.top < box.bottom && rect.right > box.left && rect.left < box.right;
      return shown ? [{ card, rect }] : [];
    });
  // What the cards on screen show: any picture of another product than the card names, and how much of the
  // visible area no card covers.
  const look = (sc) => {
    const box = sc.getBoundingClientRect();
    const cards = visibleCards(box);
    const wrong = [];
    const seen = [];
    let covered = 0;
    for (const { card, rect } of cards) {
      const label = labelOf(card);
      const index = INDEX.get(label);
      if (index !== undefined) seen.push(index);
      const photos = PHOTOS[label];
      for (const image of card.querySelectorAll('img')) {
        const src = image.getAttribute('src') ?? '';
        if (src === '') continue;
        if (!photos || !photos.some((photo) => src.endsWith(photo))) wrong.push(label + ' shows ' + src.split('/').pop());
      }
      const width = Math.min(rect.right, box.right) - Math.max(rect.left, box.left);
      const height = Math.min(rect.bottom, box.bottom) - Math.max(rect.top, box.top);
      covered += Math.max(0, width) * Math.max(0, height);
    }
    const area = box.width * box.height;
    return { wrong, seen, cards: cards.length, blank: area > 0 ? Math.max(0, 1 - covered / area) : 0 };
  };
  // Every card on screen with its first picture drawn.
  const picturesDrawn = (sc) => {
    const cards = visibleCards(sc.getBoundingClientRect());
    return cards.length >= 4 && cards.every(({ card }) => {
      const image = card.querySelector('img');
      return image !== null && image.complete && image.naturalWidth > 0;
    });
  };
  const nodes = () => harness()?.getElementsByTagName('*').length ?? 0;
  const mountedCards = () => harness()?.querySelectorAll(CARD).length ?? 0;

  const waitForPictures = async () => {
    const end = performance.now() + ${PAGE_TIMEOUT_MS};
    for (;;) {
      const at = await nextFrame();
      const sc = scroller();
      if (sc && picturesDrawn(sc)) {
        bench.picturesAt = at;
        bench.firstScreen = { nodes: nodes(), cards: mountedCards() };
        return;
      }
      if (at > end) return;
    }
  };

  const observer = new MutationObserver(() => {
    if (bench.mountedAt === undefined && harness()) bench.mountedAt = performance.now();
    if (bench.mountedAt === undefined || !harness().querySelector(CARD)) return;
    observer.disconnect();
    nextFrame().then((at) => {
      bench.cellsAt = at;
      return waitForPictures();
    });
  });
  observer.observe(document, { subtree: true, childList: true });

  const sampler = () => ({ wrong: [], seen: new Set(), blank: [], nodesMax: 0, cardsMax: 0, wrongFrames: 0 });
  const sample = (into, sc, withBlank) => {
    const seen = look(sc);
    for (const index of seen.seen) into.seen.add(index);
    if (seen.wrong.length > 0) {
      into.wrongFrames += 1;
      if (into.wrong.length < 10) into.wrong.push(...seen.wrong.slice(0, 10 - into.wrong.length));
    }
    if (withBlank) into.blank.push(seen.blank);
    into.nodesMax = Math.max(into.nodesMax, nodes());
    into.cardsMax = Math.max(into.cardsMax, mountedCards());
  };
  const summary = (from) => ({
    ...from,
    seen: from.seen.size,
    missing: Array.from(INDEX.values()).filter((index) => !from.seen.has(index)).slice(0, 5),
  });

  // Down to the end, stepPx a frame; the end is where the offset stays put for a few frames.
  bench.scrollThrough = async ({ stepPx }) => {
    const sc = scroller();
    // Often enough that every row is on screen in some sample.
    const sampleEvery = Math.max(1, Math.floor((sc.clientHeight * 0.8) / stepPx));
    // Frames of the page at rest first: what a frame costs here without any scrolling.
    const idle = [];
    for (let frame = 0, last = await nextFrame(); frame < 30; frame += 1) {
      const at = await nextFrame();
      idle.push(at - last);
      last = at;
    }
    const into = sampler();
    sample(into, sc, false);
    const frames = [];
    const started = performance.now();
    let last = started;
    let still = 0;
    let frame = 0;
    while (still < 10 && performance.now() - started < 120000) {
      const before = sc.scrollTop;
      sc.scrollTop = before + stepPx;
      const at = await nextFrame();
      frames.push(at - last);
      last = at;
      frame += 1;
      still = sc.scrollTop === before ? still + 1 : 0;
      if (frame % sampleEvery === 0 || still > 0) {
        const maxTop = sc.scrollHeight - sc.clientHeight;
        sample(into, sc, sc.scrollTop > sc.clientHeight / 2 && sc.scrollTop < maxTop - sc.clientHeight);
      }
    }
    return { started, ended: last, frames, idle, ...summary(into), nodesEnd: nodes(), cardsEnd: mountedCards() };
  };

  // A jump to somewhere else in the list each frame, then the first frames at rest until the pictures are in.
  bench.fling = async ({ jumps, seed }) => {
    const sc = scroller();
    const during = sampler();
    let state = seed;
    const random = () => ((state = (state * 1103515245 + 12345) % 2147483648) / 2147483648);
    for (let jump = 0; jump < jumps; jump += 1) {
      sc.scrollTop = Math.floor(random() * (sc.scrollHeight - sc.clientHeight));
      await nextFrame();
      sample(during, sc, false);
    }
    const atRest = sampler();
    const end = performance.now() + 10000;
    let settled = false;
    while (!settled && performance.now() < end) {
      await nextFrame();
      sample(atRest, sc, false);
      settled = picturesDrawn(sc);
    }
    return { during: summary(during), atRest: summary(atRest), settled };
  };
})();`;
}

// ---- one measurement

interface Pass {
  /**
   * Milliseconds between successive frames of the scroll. The last ten or so are frames in which
   * the offset no longer moved, since that is how the page recognises the end.
   */
  frames: number[];
  /** Frames at rest just before the scroll. */
  idle: number[];
  /**
   * Includes the still frames at the end, and is cut off after about two minutes if the list keeps
   * growing or moving.
   */
  durationMs: number;
  longTasks: { start: number; duration: number }[];
  /**
   * Shares from 0 to 1 of the grid's visible box that no card covers, one per sample. If cards
   * cover 600 of 800 px over the full width, the share is 0.25. Gaps between cards count as blank
   * too, so a well filled grid need not reach 0. Samples within half a screen of the top or one
   * screen of the end are left out, so that what lies above or below the cards does not count.
   */
  blank: number[];
  /**
   * Holds ten messages at most, so its length is no measure of how often it happened; wrongFrames
   * is.
   */
  wrong: string[];
  /**
   * Counts sampled frames, not pictures: a frame with three wrong pictures adds 1. During the
   * scroll several frames may pass between samples, while the jumps and the rest after them are
   * sampled on each frame.
   */
  wrongFrames: number;
  /**
   * The number of different products sampled on screen; a product seen in many frames counts once.
   */
  seen: number;
  /** Some of the products that never came on screen, by position in the list. */
  missing: number[];
  /**
   * The highest figure among the sampled frames, counted below the harness element, so the rest of
   * the document is not in it. nodesEnd is read once, after the scroll has stopped.
   */
  nodesMax: number;
  cardsMax: number;
  nodesEnd: number;
  cardsEnd: number;
}

interface Run {
  /**
   * Counted from the moment the harness element appears, so loading and starting the bundle are
   * not part of it. picturesMs starts from the same moment and therefore includes this time.
   */
  cellsMs: number;
  picturesMs: number;
  firstScreen: { nodes: number; cards: number };
  scroll: Pass;
  fling: { wrong: string[]; wrongFrames: number };
  /**
   * settled is false when the visible cards still lacked their pictures ten seconds after the last
   * jump.
   */
  atRest: { wrong: string[]; wrongFrames: number; settled: boolean };
  catalogueRequests: number;
  problems: string[];
}

/**
 * Times on the page's performance.now clock, filled in as the page reaches each point; until then
 * they are undefined, which is what measure waits on.
 */
interface PageFigures {
  mountedAt?: number;
  cellsAt?: number;
  picturesAt?: number;
  firstScreen?: { nodes: number; cards: number };
}

/**
 * What the page's summary function returns. The page collects positions in a Set but hands over
 * its size, along with at most five missing positions.
 */
interface Sampled {
  wrong: string[];
  wrongFrames: number;
  seen: number;
  /** Some of the products that never came on screen, by position in the list. */
  missing: number[];
  blank: number[];
  nodesMax: number;
  cardsMax: number;
}

/**
 * Describes by hand what pageScript puts on the window. That script is plain text to the compiler,
 * so a renamed field or function there has to be changed here as well; no type error will point it
 * out.
 */
interface BenchWindow {
  __gridBench?: PageFigures & {
    longTasks: { start: number; duration: number }[];
    scrollThrough(options: { stepPx: number }): Promise<Sampled & { started: number; ended: number; frames: number[]; idle: number[]; nodesEnd: number; cardsEnd: number }>;
    fling(options: { jumps: number; seed: number }): Promise<{ during: Sampled; atRest: Sampled; settled: boolean }>;
  };
}

/**
 * Measures one list once, in a browser context of its own, so that cache and stored data do not
 * carry over from the run before. The order is fixed: first screen, scroll, reading the long
 * tasks, then the jumps, which would otherwise disturb the scroll's figures and starting position.
 */
async function measure(browser: Browser, shop: ShopServer, list: ListKey, answer: ListAnswer, options: Options, seed: number): Promise<Run> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1 });
  const problems: string[] = [];
  // The host includes the port, so a request to another port on the same machine is also reported
  // as going elsewhere.
  const { host } = new URL(shop.url);
  try {
    // Has to be registered before the page is opened and navigated: the script must be watching
    // before the app mounts, or the mount time would be missed.
    await context.addInitScript(pageScript(answer));
    const page = await context.newPage();
    page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
    page.on('console', (message) => {
      if (message.type() === 'error') problems.push(`console error: ${message.text()}`);
    });
    page.on('request', (request) => {
      if (new URL(request.url()).host !== host) problems.push(`request to another host: ${request.url()}`);
    });
    // All runs share one shop, so scripted answers and logged requests of the previous run are
    // removed before the page loads. Otherwise the request count would add up from run to run.
    shop.scripts.clear();
    shop.log.clear();
    shop.scripts.add({ path: SEARCH, answers: [{ body: answer.body }] });
    // Returns as soon as the navigation is committed. The timing is done inside the page, so
    // waiting here for the load event would add nothing to the figures.
    await page.goto(`${shop.url}/?harness=grid&list=${list}`, { waitUntil: 'commit' });
    // A list that does not show its pictures in time makes this throw, which ends the whole
    // benchmark and not just this run.
    await page.waitForFunction(() => (window as BenchWindow).__gridBench?.picturesAt !== undefined, undefined, { timeout: PAGE_TIMEOUT_MS });
    // Copies the plain figures out one by one, because the object on the window also holds
    // functions, which cannot be sent from the page to Node.
    const first = await page.evaluate(() => {
      const { mountedAt, cellsAt, picturesAt, firstScreen } = (window as BenchWindow).__gridBench ?? {};
      return { mountedAt, cellsAt, picturesAt, firstScreen };
    });
    const scroll = await page.evaluate((stepPx) => (window as BenchWindow).__gridBench!.scrollThrough({ stepPx }), options.stepPx);
    // Read before the jumps begin. The record still holds tasks from loading the page, so the
    // result below keeps those that started between the scroll's start and end.
    const longTasks = await page.evaluate(() => (window as BenchWindow).__gridBench!.longTasks);
    const fling = await page.evaluate((args) => (window as BenchWindow).__gridBench!.fling(args), { jumps: FLING_JUMPS, seed });
    // Let the last pictures end before the page goes, so the shop sees no broken requests.
    await page.waitForLoadState('networkidle', { timeout: 10_000 }).catch(() => undefined);
    // A missing time becomes NaN and carries through the subtractions; the figures below drop such
    // values, and the table shows a dash when none are left.
    const mountedAt = first.mountedAt ?? NaN;
    return {
      cellsMs: (first.cellsAt ?? NaN) - mountedAt,
      picturesMs: (first.picturesAt ?? NaN) - mountedAt,
      firstScreen: first.firstScreen ?? { nodes: NaN, cards: NaN },
      scroll: {
        frames: scroll.frames,
        idle: scroll.idle,
        durationMs: scroll.ended - scroll.started,
        longTasks: longTasks.filter((task) => task.start >= scroll.started && task.start <= scroll.ended),
        blank: scroll.blank,
        wrong: scroll.wrong,
        wrongFrames: scroll.wrongFrames,
        seen: scroll.seen,
        missing: scroll.missing,
        nodesMax: scroll.nodesMax,
        cardsMax: scroll.cardsMax,
        nodesEnd: scroll.nodesEnd,
        cardsEnd: scroll.cardsEnd,
      },
      fling: fling.during,
      atRest: { ...fling.atRest, settled: fling.settled },
      catalogueRequests: shop.log.list(SEARCH).length,
      problems,
    };
  } finally {
    // Runs after an error as well, so a failed run does not leave its page open.
    await context.close();
  }
}

// ---- figures

const sorted = (values: number[]) => [...values].filter(Number.isFinite).sort((a, b) => a - b);
/**
 * Picks an existing value at index floor(q × length) and does not interpolate. For 10, 20, 30, 40
 * the median is index 2, so 30, the upper of the two middle values; for 100 values the 0.95
 * quantile is the 96th smallest. The cap keeps q = 1 within the list, and an empty list gives NaN.
 */
const quantile = (values: number[], q: number) => {
  const list = sorted(values);
  return list.length === 0 ? NaN : (list[Math.min(list.length - 1, Math.floor(q * list.length))] ?? NaN);
};
const median = (values: number[]) => quantile(values, 0.5);
const sum = (values: number[]) => values.reduce((total, value) => total + value, 0);
const ms = (value: number) => (Number.isFinite(value) ? `${Math.round(value)}` : '-');
const ms1 = (value: number) => (Number.isFinite(value) ? value.toFixed(1) : '-');
const percent = (value: number) => (Number.isFinite(value) ? `${(value * 100).toFixed(1)} %` : '-');
/**
 * Above 1 means the first list's figure is the larger: 300 against 200 gives 1.50. A base of zero
 * gives a dash, since there is nothing to divide by.
 */
const ratio = (value: number, base: number) => (Number.isFinite(value) && Number.isFinite(base) && base > 0 ? (value / base).toFixed(2) : '-');
/** min / median / max over the runs. */
const spread = (values: number[], format = ms) => {
  // For 310, 290 and 450 this prints 290 / 310 / 450. Values that are not finite are dropped
  // first, so a run without a figure does not spoil the others.
  const list = sorted(values);
  return list.length === 0 ? '-' : `${format(list[0] ?? NaN)} / ${format(median(list))} / ${format(list[list.length - 1] ?? NaN)}`;
};

/**
 * cell writes a list's text from all its runs; value gives the single number for comparison. A row
 * without value leaves the ratio column blank.
 */
interface Row {
  name: string;
  cell: (runs: Run[]) => string;
  /** The figure the ratio column compares: the median over the runs. */
  value?: (runs: Run[]) => number;
}

const medianOf = (runs: Run[], pick: (run: Run) => number) => median(runs.map(pick));

const ROWS: Row[] = [
  { name: 'first cells drawn, ms after the page mounts (min / median / max)', cell: (runs) => spread(runs.map((run) => run.cellsMs)), value: (runs) => medianOf(runs, (run) => run.cellsMs) },
  { name: 'first screen with its pictures, ms (min / median / max)', cell: (runs) => spread(runs.map((run) => run.picturesMs)), value: (runs) => medianOf(runs, (run) => run.picturesMs) },
  { name: 'scroll to the end, ms (min / median / max)', cell: (runs) => spread(runs.map((run) => run.scroll.durationMs)), value: (runs) => medianOf(runs, (run) => run.scroll.durationMs) },
  { name: 'frames of the scroll (median over runs)', cell: (runs) => ms(medianOf(runs, (run) => run.scroll.frames.length)), value: (runs) => medianOf(runs, (run) => run.scroll.frames.length) },
  {
    name: 'frame time, ms: median / p95 / max (all runs)',
    // Pools the frames of all runs, so a run with more frames weighs more. With no frames at all,
    // Math.max gives minus infinity, which ms1 prints as a dash.
    cell: (runs) => {
      const frames = runs.flatMap((run) => run.scroll.frames);
      return `${ms1(median(frames))} / ${ms1(quantile(frames, 0.95))} / ${ms1(Math.max(...frames))}`;
    },
    // The ratio compares the 95th percentile, not the median printed first in the cell, so it
    // speaks for the slow frames.
    value: (runs) => quantile(runs.flatMap((run) => run.scroll.frames), 0.95),
  },
  { name: 'frame time at rest before the scroll, median ms (all runs)', cell: (runs) => ms1(median(runs.flatMap((run) => run.scroll.idle))) },
  {
    name: `frames over ${SLOW_FRAME_MS} ms per run (median)`,
    cell: (runs) => ms(medianOf(runs, (run) => run.scroll.frames.filter((frame) => frame > SLOW_FRAME_MS).length)),
    value: (runs) => medianOf(runs, (run) => run.scroll.frames.filter((frame) => frame > SLOW_FRAME_MS).length),
  },
  {
    name: 'long tasks of the scroll per run: count, total ms, longest (median)',
    // The three figures are separate medians and may come from different runs. The 0 inside
    // Math.max stands for a run without long tasks; without it that run would give minus infinity
    // and drop out of the median.
    cell: (runs) =>
      `${ms(medianOf(runs, (run) => run.scroll.longTasks.length))}, ${ms(medianOf(runs, (run) => sum(run.scroll.longTasks.map((task) => task.duration))))}, ${ms(
        medianOf(runs, (run) => Math.max(0, ...run.scroll.longTasks.map((task) => task.duration))),
      )}`,
    value: (runs) => medianOf(runs, (run) => sum(run.scroll.longTasks.map((task) => task.duration))),
  },
  {
    name: 'blank part of the grid while scrolling: mean / worst (all runs)',
    // The mean is over all samples of all runs. Without samples, which a very short list can
    // cause, both figures come out as dashes.
    cell: (runs) => {
      const blank = runs.flatMap((run) => run.scroll.blank);
      return `${percent(blank.length ? sum(blank) / blank.length : NaN)} / ${percent(Math.max(...blank))}`;
    },
  },
  {
    name: 'DOM nodes of the grid page: first screen / most / end (median)',
    cell: (runs) =>
      `${ms(medianOf(runs, (run) => run.firstScreen.nodes))} / ${ms(medianOf(runs, (run) => run.scroll.nodesMax))} / ${ms(medianOf(runs, (run) => run.scroll.nodesEnd))}`,
    value: (runs) => medianOf(runs, (run) => run.scroll.nodesMax),
  },
  {
    name: 'cards mounted: first screen / most / end (median)',
    cell: (runs) =>
      `${ms(medianOf(runs, (run) => run.firstScreen.cards))} / ${ms(medianOf(runs, (run) => run.scroll.cardsMax))} / ${ms(medianOf(runs, (run) => run.scroll.cardsEnd))}`,
    value: (runs) => medianOf(runs, (run) => run.scroll.cardsMax),
  },
  { name: 'products seen on screen on the way down (fewest of the runs)', cell: (runs) => `${Math.min(...runs.map((run) => run.scroll.seen))}` },
  {
    name: 'frames with a card showing another product’s picture: scroll / jumps / at rest',
    // Totals over the runs, unlike the medians above, so that a single bad frame in one run still
    // shows.
    cell: (runs) => `${sum(runs.map((run) => run.scroll.wrongFrames))} / ${sum(runs.map((run) => run.fling.wrongFrames))} / ${sum(runs.map((run) => run.atRest.wrongFrames))}`,
  },
];

function printTable(results: Map<ListKey, Run[]>): void {
  // Relies on LISTS having the current list first and the base second.
  const [current, base] = LISTS.map((list) => results.get(list.key) ?? []);
  const header = ['', ...LISTS.map((list) => list.label), 'ratio'];
  const table = ROWS.map((row) => [
    row.name,
    ...LISTS.map((list) => row.cell(results.get(list.key) ?? [])),
    row.value && current && base ? ratio(row.value(current), row.value(base)) : '',
  ]);
  // A column is as wide as its longest text, header included. The ratio cell can be empty, so the
  // printed line is trimmed at its end.
  const widths = header.map((_, column) => Math.max(...[header, ...table].map((line) => (line[column] ?? '').length)));
  for (const line of [header, ...table]) console.log(line.map((cell, column) => cell.padEnd(widths[column] ?? 0)).join('   ').trimEnd());
}

/** What is wrong with a list's runs: pictures of other products, products never shown, requests or errors. */
function faults(list: ListKey, runs: Run[], products: number): string[] {
  return runs.flatMap((run, index) => {
    const found: string[] = [];
    const at = `${list}, run ${index + 1}`;
    // Keeps the three phases apart, because the message should tell whether a wrong picture
    // appeared on the way down, between jumps or after the list had come to rest.
    for (const [phase, wrong] of [['scroll', run.scroll.wrong], ['jumps', run.fling.wrong], ['at rest', run.atRest.wrong]] as const) {
      if (wrong.length > 0) found.push(`${at}, ${phase}: a card shows another product’s picture (${wrong.slice(0, 3).join('; ')})`);
    }
    if (!run.atRest.settled) found.push(`${at}: the pictures on screen did not all load after the jumps`);
    // Positions count from 0 in the page and from 1 in the message: missing positions 4 and 5 are
    // printed as #5, #6. The page hands over five at most, so the list can be shorter than the
    // shortfall.
    if (run.scroll.seen < products) found.push(`${at}: only ${run.scroll.seen} of ${products} products came on screen on the way down (never: #${run.scroll.missing.map((position) => position + 1).join(', #')})`);
    // None would mean the grid did not get the scripted list from the shop; more than one means it
    // asked again although the answer says there is a single page.
    if (run.catalogueRequests !== 1) found.push(`${at}: ${run.catalogueRequests} catalogue requests instead of one`);
    found.push(...run.problems.map((problem) => `${at}: ${problem}`));
    return found;
  });
}

async function main(): Promise<void> {
  const options = parseOptions(process.argv.slice(2));
  // A temporary folder exists only when the build is made here. Its absence later tells both the
  // build step and the clean-up to leave the caller's own folder alone.
  const workDir = options.webRoot ? undefined : mkdtempSync(path.join(os.tmpdir(), 'oxa-bench-grid-'));
  const webRoot = options.webRoot ?? path.join(workDir ?? '', 'web');
  let shop: ShopServer | undefined;
  let browser: Browser | undefined;
  try {
    if (workDir) {
      console.log('building the browser tests’ build ...');
      buildForTests(webRoot);
    }
    // Built before the shop and the browser start, so too few products end the run without
    // launching either. The same answer serves all runs of both lists.
    const answer = longList(options.products);
    shop = await startShopServer({ webRoot });
    browser = await launchChromium();
    console.log(
      `measuring: ${options.runs} runs per list, ${options.products} products, scrolled ${options.stepPx} px a frame, then ${FLING_JUMPS} jumps a frame apart; 390 × 844 window`,
    );
    const results = new Map<ListKey, Run[]>(LISTS.map((list) => [list.key, []]));
    // With three rounds the order is flash, flat, flat, flash, flash, flat. Runs are awaited one
    // after another so that they do not compete for the processor, and both lists of a round get
    // the same seed, 1000 plus the round's index, hence the same sequence of random fractions for
    // their jumps.
    for (let index = 0; index < options.runs; index += 1) {
      // Turn about, so that neither list always goes first.
      const order = index % 2 === 0 ? LISTS : [...LISTS].reverse();
      for (const list of order) results.get(list.key)?.push(await measure(browser, shop, list.key, answer, options, 1000 + index));
    }
    console.log('');
    printTable(results);
    const found = LISTS.flatMap((list) => faults(list.key, results.get(list.key) ?? [], options.products));
    if (found.length > 0) {
      console.log(`\n${found.length} fault(s):\n  ${found.join('\n  ')}`);
      // Sets the exit code instead of calling process.exit, which would end the process before the
      // finally block could close the browser and shop and delete the build.
      process.exitCode = 1;
    } else {
      console.log('\nno card showed another product’s picture; every product came on screen in both lists');
    }
  } finally {
    // Either may be undefined if starting it failed. The browser closes before the shop its pages
    // talk to, and the folder the shop serves from is deleted last.
    await browser?.close();
    await shop?.close();
    if (workDir) rmSync(workDir, { recursive: true, force: true });
  }
}

// By the time an error arrives here, main's finally block has done its clean-up, so ending the
// process at once leaves nothing behind that it would have removed.
main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
