// Measures the start of the browser app: page load to the first drawn screen and to the home tab, the size of the
// scripts and the requests of the start, with the local shop adding a delay to every answer. With `--against REV`
// it builds that revision too and measures both builds in turn in the same run. It asserts nothing.
//
//   npm run bench:boot -- [--runs 7] [--delay 100] [--against main]
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser } from 'playwright-core';
import { startShopServer, type ShopServer } from '../devserver/server';
import { findChromium, SAVED_PREFERENCES } from '../e2e/harness';
import { ENVIRONMENTS } from '../src/core/config/environments';

const ROOT = path.resolve(__dirname, '..');
const QUIET_EXPO = { EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', EXPO_UNSTABLE_HEADLESS: '1', CI: process.env.CI ?? '1' };
const SCRIPTS_DIR = path.join('_expo', 'static', 'js', 'web');
const HOME_TAB = '[data-testid="tab-icon-HomeTab"][aria-selected="true"]';
const PAGE_TIMEOUT_MS = 60_000;

interface Options {
  runs: number;
  delayMs: number;
  against?: string;
}

interface Build {
  label: string;
  webRoot: string;
  shop?: ShopServer;
  runs: Run[];
}

interface Request {
  name: string;
  start: number;
  end: number;
}

interface Run {
  firstDraw?: number;
  home: number;
  requests: Request[];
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
  const options: Options = { runs: 7, delayMs: 100 };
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
      case '--against':
        if (!value) throw new Error('--against needs a git revision');
        options.against = value;
        index += 1;
        break;
      default:
        throw new Error(`Unknown option ${argv[index]} (known: --runs N, --delay MS, --against REV)`);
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

// Seeded before the app's scripts: a finished first-run wizard (under every environment's storage key, whatever
// the build), a bigger resource-timing buffer, and the time of the first frame that shows the home tab.
function pageScript(): string {
  const keys = Object.values(ENVIRONMENTS).map((env) => `oxastorage_${env}`);
  return `(() => {
    for (const key of ${JSON.stringify(keys)}) localStorage.setItem(key, ${JSON.stringify(JSON.stringify(SAVED_PREFERENCES))});
    performance.setResourceTimingBufferSize(2000);
    const observer = new MutationObserver(() => {
      if (!document.querySelector(${JSON.stringify(HOME_TAB)})) return;
      observer.disconnect();
      requestAnimationFrame(() => (window.__benchHome = performance.now()));
    });
    observer.observe(document, { subtree: true, childList: true, attributes: true });
  })();`;
}

async function measure(browser: Browser, build: Build): Promise<Run> {
  const shop = build.shop;
  if (!shop) throw new Error(`${build.label}: the shop is not started`);
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1 });
  try {
    await context.addInitScript(pageScript());
    const page = await context.newPage();
    await page.goto(`${shop.url}/`, { waitUntil: 'commit' });
    await page.waitForFunction(() => (window as { __benchHome?: number }).__benchHome !== undefined, undefined, { timeout: PAGE_TIMEOUT_MS });
    const figures = await page.evaluate(() => {
      const entries = [...performance.getEntriesByType('navigation'), ...performance.getEntriesByType('resource')] as PerformanceResourceTiming[];
      const paint = performance.getEntriesByName('first-contentful-paint')[0];
      return {
        firstDraw: paint?.startTime,
        home: (window as { __benchHome?: number }).__benchHome ?? NaN,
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
    return { firstDraw: figures.firstDraw, home: figures.home, requests };
  } finally {
    await context.close();
  }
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

const startScripts = (build: Build, sizes: ScriptSize[]) => {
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
  const typical = typicalRun(build);
  const chain = longestChain(typical.requests);
  return {
    firstDraw: spread(build.runs.map((run) => run.firstDraw ?? NaN)),
    home: spread(build.runs.map((run) => run.home)),
    startGzip: atStart.reduce((sum, size) => sum + size.gzip, 0),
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

function printTable(builds: Build[], figures: Summary[]): void {
  const [current, base] = figures;
  const rows: [string, (summary: Summary) => string, ((value: Summary, base: Summary) => string)?][] = [
    ['first drawn screen, ms (min / median / max)', (s) => `${ms(s.firstDraw.min)} / ${ms(s.firstDraw.median)} / ${ms(s.firstDraw.max)}`,
      (s, b) => `${ratio(s.firstDraw.min, b.firstDraw.min)} / ${ratio(s.firstDraw.median, b.firstDraw.median)} / ${ratio(s.firstDraw.max, b.firstDraw.max)}`],
    ['home tab, ms (min / median / max)', (s) => `${ms(s.home.min)} / ${ms(s.home.median)} / ${ms(s.home.max)}`,
      (s, b) => `${ratio(s.home.min, b.home.min)} / ${ratio(s.home.median, b.home.median)} / ${ratio(s.home.max, b.home.max)}`],
    ['scripts loaded at start, gzip', (s) => `${kb(s.startGzip)} in ${s.atStart.length}`, (s, b) => ratio(s.startGzip, b.startGzip)],
    ['all scripts of the build, gzip', (s) => `${kb(s.allGzip)} in ${s.sizes.length}`, (s, b) => ratio(s.allGzip, b.allGzip)],
    ['requests of the start', (s) => `${s.typical.requests.length}`, (s, b) => ratio(s.typical.requests.length, b.typical.requests.length)],
    ['longest waiting chain', (s) => `${s.chain.length} requests, ${ms(s.chainSpan)} ms`, (s, b) => ratio(s.chain.length, b.chain.length)],
  ];
  const header = ['', ...builds.map((build) => build.label), ...(base ? ['ratio'] : [])];
  const table = rows.map(([name, cell, compare]) => [
    name,
    ...figures.map(cell),
    ...(base && current && compare ? [compare(current, base)] : []),
  ]);
  const widths = header.map((_, column) => Math.max(...[header, ...table].map((row) => (row[column] ?? '').length)));
  for (const row of [header, ...table]) console.log(row.map((cell, column) => cell.padEnd(widths[column] ?? 0)).join('   '));
}

async function main(): Promise<void> {
  const options = parseOptions(process.argv.slice(2));
  const workDir = mkdtempSync(path.join(os.tmpdir(), 'oxa-bench-boot-'));
  const head = git(['rev-parse', '--short', 'HEAD']);
  const dirty = git(['status', '--porcelain']) !== '';
  const builds: Build[] = [{ label: `this checkout (${head}${dirty ? ', with changes' : ''})`, webRoot: path.join(workDir, 'current'), runs: [] }];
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
      builds.push({ label, webRoot, runs: [] });
    }
    // One local shop (this checkout's) per build, so both get the same answers and the same delay.
    for (const build of builds) build.shop = await startShopServer({ webRoot: build.webRoot, delayMs: options.delayMs });
    const rootOnly = process.getuid?.() === 0 ? ['--no-sandbox'] : [];
    browser = await chromium.launch({
      executablePath: findChromium(),
      headless: true,
      args: [...rootOnly, '--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    });
    console.log(`measuring: ${options.runs} runs per build, ${options.delayMs} ms added to every answer of the local shop`);
    for (let index = 0; index < options.runs; index += 1) {
      // Turn about, so that neither build always goes first.
      const order = index % 2 === 0 ? builds : [...builds].reverse();
      for (const build of order) build.runs.push(await measure(browser, build));
    }
    const figures = builds.map(summary);
    builds.forEach((build, index) => printBuild(build, figures[index] as Summary));
    console.log(`\n== ${options.runs} runs per build, ${options.delayMs} ms per answer${builds.length > 1 ? `; ratio = ${builds[0]?.label} / ${builds[1]?.label}` : ''}`);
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
