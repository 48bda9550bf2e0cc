/*
 * Runs `npm start` as a child process, reads the scripts it builds and drives the served page in
 * Chromium. Each start builds into a temporary folder of its own and gives back the printed
 * address, that folder and a way to stop it. Some tests search the built text for markers. Others
 * open the address in a new browser context, where requests to another host are noted and aborted.
 * The first group shares one running shop, while the last starts two in turn to compare their
 * bundles.
 */
import assert from 'node:assert/strict';
import { spawn, type ChildProcess } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import type {} from '../src/testing/testHooks';
import { TEST_ACCOUNTS } from '../devserver/shop/accounts';
import { launchChromium, scrollHomeTo, until } from './harness';
import { finishWizard } from './wizardSteps';

// `npm start` as people run it: its own build, served by the local shop on a free port.

const ROOT = path.resolve(__dirname, '..');
/**
 * Bounds the whole wait from spawning npm to reading its address: after 240 seconds the start
 * fails with the output gathered so far.
 */
const BUILD_TIMEOUT_MS = 240_000;

/** Text that only the browser tests' build carries: its controls, check pages, test sign-in and picker queue. */
const TEST_BUILD_MARKERS = ['__oxaTestHooks', 'kit-harness', 'harness-webview', 'alerts-result', '/fixtures/photos/', 'No fixture picture'];

/**
 * Whoever receives this must call `stop`, which also deletes `webRoot`, so the built files have to
 * be read before that.
 */
interface Started {
  url: string;
  webRoot: string;
  stop(): Promise<void>;
}

/** Runs `npm start` with these settings only (none from the calling shell) and waits for its address. */
async function npmStart(settings: Record<string, string> = {}): Promise<Started> {
  const webRoot = mkdtempSync(path.join(tmpdir(), 'oxa-start-'));
  // A copy of the environment, so the deletions below leave this process's own variables alone.
  const env: NodeJS.ProcessEnv = { ...process.env, PORT: '0', WEB_ROOT: webRoot };
  // Runs before `settings` is merged in at the spawn; the other way round, an EXPO_PUBLIC_ENV
  // passed by a test would be deleted too.
  for (const name of Object.keys(env)) if (name.startsWith('EXPO_PUBLIC_')) delete env[name];
  // `detached` makes npm the leader of its own process group, which stopGroup relies on to signal
  // the processes npm starts as well.
  const child = spawn('npm', ['start', '--silent'], {
    cwd: ROOT,
    env: { ...env, ...settings },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  // The folder is removed even when stopping fails, and `force` accepts one that is already gone.
  const stop = () => stopGroup(child).finally(() => rmSync(webRoot, { recursive: true, force: true }));
  // Gathered across chunks, because the address line may arrive in pieces and the error messages
  // quote the whole output.
  let output = '';
  const url = await new Promise<string>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`npm start printed no address:\n${output}`)), BUILD_TIMEOUT_MS);
    const read = (chunk: Buffer) => {
      output += chunk.toString();
      const address = /running at (http:\/\/\S+?)\/? /.exec(output)?.[1];
      if (address) {
        clearTimeout(timer);
        resolve(address);
      }
    };
    child.stdout?.on('data', read);
    // Both streams go on being read after the address is found, so the child does not block on a
    // full pipe.
    child.stderr?.on('data', read);
    // Ends the wait early when npm exits before printing an address. After a successful start the
    // promise is already settled, so the exit caused by `stop` changes nothing here.
    child.on('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`npm start ended with ${String(code)}:\n${output}`));
    });
  }).catch(async (error: unknown) => {
    // The caller gets no `Started` object from a failed start, so the processes and the folder are
    // cleaned up here before the error is passed on.
    await stop();
    throw error;
  });
  return { url, webRoot, stop };
}

/**
 * Asks the child's process group to end and resolves when the child itself has exited; a child
 * that already ended with a code, or never got a process id, resolves at once.
 */
function stopGroup(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.pid === undefined) return Promise.resolve();
  return new Promise((resolve) => {
    child.once('exit', () => resolve());
    // A negative id addresses the process group instead of a single process; the group's id equals
    // the child's because it was spawned detached.
    process.kill(-(child.pid as number), 'SIGTERM');
  });
}

/**
 * A short fingerprint is enough to tell two bundles apart, and it outlives the folder the first
 * one was read from.
 */
const digest = (text: string) => createHash('sha256').update(text).digest('hex');

/**
 * Joins each script in the web folder, those loaded on demand included, so a marker missing from
 * the result is missing from all of them.
 */
function bundleOf(webRoot: string): string {
  const folder = path.join(webRoot, '_expo', 'static', 'js', 'web');
  const files = readdirSync(folder).filter((name) => name.endsWith('.js'));
  // Without this an empty folder would give an empty string, and the checks that some text is
  // absent would pass on nothing.
  assert.ok(files.length > 0, 'the build has a script bundle');
  return files.map((name) => readFileSync(path.join(folder, name), 'utf8')).join('\n');
}

let browser: Browser | undefined;
before(async () => {
  browser = await launchChromium();
});
after(async () => {
  await browser?.close();
});

/**
 * Matched at the end of a path, since the shop's API sits below a prefix such as /oxaapprk/public.
 */
const SESSION_SYNC = '/v1/session/changeshipping';

/**
 * What one visit saw. The first three lists are filled by listeners while the page runs; the rest
 * is read from the page once the start-up is over.
 */
interface Visit {
  shopPaths: string[];
  otherHosts: string[];
  problems: string[];
  storageKeys: string[];
  hooks: boolean;
  kitPage: number;
}

/** Opens the page with `?harness=kit`, finishes the first-run wizard and reads what the build installed. */
async function visit(url: string): Promise<Visit> {
  if (!browser) throw new Error('no browser');
  // A new context starts with empty storage, so the first-run wizard that finishWizard expects is
  // shown on each visit.
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const otherHosts: string[] = [];
  const problems: string[] = [];
  // The host includes the port, so another server on the same machine counts as another host.
  const { host } = new URL(url);
  // This shop has no request log to read back: the page's own requests tell when the start-up is over.
  const shopPaths: string[] = [];
  // Installed before the page exists, so the first request for the document is already recorded.
  await context.route('**/*', (route) => {
    const address = new URL(route.request().url());
    if (address.host === host) {
      shopPaths.push(address.pathname);
      return route.continue();
    }
    otherHosts.push(route.request().url());
    return route.abort('blockedbyclient');
  });
  try {
    const page = await context.newPage();
    page.on('pageerror', (error) => problems.push(error.message));
    await page.goto(`${url}/?harness=kit`);
    await finishWizard(page);
    // The wizard's end syncs the session: once the shop has it, the start-up is over.
    await until(() => shopPaths.some((pathname) => pathname.endsWith(SESSION_SYNC)), 'the session sync');
    // The awaited reads inside this object finish before the `finally` block closes the context
    // they depend on.
    return {
      shopPaths,
      otherHosts,
      problems,
      storageKeys: await page.evaluate(() => Object.keys(window.localStorage).filter((key) => key.startsWith('oxastorage_'))),
      hooks: await page.evaluate(() => window.__oxaTestHooks !== undefined),
      kitPage: await page.getByTestId('kit-harness').count(),
    };
  } finally {
    await context.close();
  }
}


describe('npm start', () => {
  let started: Started | undefined;
  before(async () => {
    started = await npmStart();
  });
  after(async () => {
    await started?.stop();
  });

  test('builds for people: none of the test build\'s controls, check pages, test sign-in or picker queue is in the bundle', () => {
    assert.ok(started);
    const bundle = bundleOf(started.webRoot);
    // Shows that the right files were read, so the absence of the markers below means something.
    assert.ok(bundle.includes('oxastorage_'), 'the bundle is the app');
    // Comparing the markers found with an empty list makes a failure name the ones that slipped
    // in.
    assert.deepEqual(TEST_BUILD_MARKERS.filter((marker) => bundle.includes(marker)), []);
  });

  test("builds for people: zod's message locales and JSON Schema output, which the readers never use, are not bundled", () => {
    assert.ok(started);
    const bundle = bundleOf(started.webRoot);
    assert.ok(bundle.includes('oxastorage_'), 'the bundle is the app');
    // One German message stands for the locales, and the schema address for the JSON Schema
    // output.
    assert.deepEqual(['Ungültige Eingabe', 'json-schema.org/draft'].filter((marker) => bundle.includes(marker)), []);
  });

  test('builds for people: the start script leaves the phone-number check, the HTML renderer and the loader player to scripts of their own', () => {
    assert.ok(started);
    const folder = path.join(started.webRoot, '_expo', 'static', 'js', 'web');
    const html = readFileSync(path.join(started.webRoot, 'index.html'), 'utf8');
    // Takes the scripts named in the page's HTML, by file name:
    // src="/_expo/static/js/web/index-1.js" gives "index-1.js". Scripts the app fetches later are
    // not listed there.
    const startFiles = [...html.matchAll(/<script[^>]*\bsrc="([^"]+)"/g)].map((match) => path.basename(match[1] ?? ''));
    assert.ok(startFiles.length > 0, 'the page loads a script');
    const start = startFiles.map((name) => readFileSync(path.join(folder, name), 'utf8')).join('\n');
    const everything = bundleOf(started.webRoot);
    // Text of libphonenumber-js, react-native-render-html and lottie-web.
    const markers = ['INVALID_COUNTRY', 'TRenderEngine', 'bodymovin'];
    // If a library changed its text, the marker would vanish from both places and the next check
    // would pass without testing anything; this one fails first.
    assert.deepEqual(markers.filter((marker) => !everything.includes(marker)), [], 'each is in the build');
    assert.deepEqual(markers.filter((marker) => start.includes(marker)), [], 'none is in the start script');
  });

  test('serves the PROD build against the local shop on its own origin, with no test controls or check pages', async () => {
    assert.ok(started);
    const seen = await visit(started.url);
    assert.deepEqual(seen.otherHosts, [], 'every host is on the page origin');
    assert.deepEqual(seen.problems, []);
    assert.deepEqual(seen.storageKeys, ['oxastorage_PROD']);
    assert.equal(seen.hooks, false, 'no window.__oxaTestHooks');
    assert.equal(seen.kitPage, 0, '?harness=kit opens nothing');
    assert.ok(seen.shopPaths.some((pathname) => pathname.endsWith(SESSION_SYNC)), `the session sync reached the local shop: ${seen.shopPaths.join(', ')}`);
  });

  test("photo search: 'Use an image' opens the browser's file dialog and the picture chosen is searched", async () => {
    assert.ok(started);
    await withApp(started.url, async (page) => {
      await page.getByTestId('tab-icon-CategoriesTab').click();
      // A new installation shows the photo-search hint, whose button opens the sheet.
      await page.getByTestId('categories_vs_info_start').click();
      await page.getByTestId('syte-modal-library').waitFor();
      // The wait starts before the click that causes the event and is awaited only after it;
      // awaiting it here would block the click.
      const chooser = page.waitForEvent('filechooser');
      await page.getByTestId('syte-modal-library').click();
      await (await chooser).setFiles(path.join(ROOT, 'devserver', 'media', 'photos', 'portrait.jpg'));
      await page.getByTestId('visual_search_screen').waitFor();
      await until(async () => (await page.getByTestId('visual-search-hot-point').count()) === 3, 'the portrait\'s three hot points');
    });
  });

  test('builds for people: the HTML renderer is fetched when markup is first drawn, the details of the first product page', async () => {
    assert.ok(started);
    await withApp(started.url, async (page) => {
      // Looks in the browser's own list of fetched resources for a script named like
      // "/HtmlRenderer-1a2b.js", so it tells whether the file was requested, not whether it drew
      // anything.
      const rendererFetched = () =>
        page.evaluate(() => performance.getEntriesByType('resource').some((entry) => /\/HtmlRenderer-[^/]*\.js$/.test(entry.name)));
      const viewAll = page.getByTestId('view-all-button').first();
      await scrollHomeTo(page, viewAll);
      await viewAll.click();
      const card = page.getByTestId('catalog_screen').getByTestId('catalog-item-card').first();
      await card.waitFor();
      // Checked once a product card is visible, so the home tab and the list have been drawn by
      // then; the same question is asked again after the details appear.
      assert.equal(await rendererFetched(), false, 'the home tab and a product list draw no markup');
      await card.click();
      await page.getByTestId('accordion_details_text').first().waitFor();
      assert.notEqual((await page.getByTestId('accordion_details_text').first().textContent())?.trim() ?? '', '');
      assert.equal(await rendererFetched(), true);
    });
  });

  test('a list opened from the home tab is asked for once, as it is pressed, before the next frame is drawn', async () => {
    assert.ok(started);
    await withApp(started.url, async (page) => {
      const viewAll = page.getByTestId('view-all-button').first();
      await scrollHomeTo(page, viewAll);
      // Installed after the scrolling and before the press, so requests made while reaching the
      // button are not counted.
      await page.evaluate(() => {
        const press = { framed: false, sent: [] as string[] };
        // Kept on `window` so that the later evaluate call can read what was recorded.
        (window as unknown as { listPress: typeof press }).listPress = press;
        // The capture phase runs ahead of the button's own handlers. The flag turns true in the
        // next animation frame callback, so a request sent during the press itself still sees
        // false.
        window.addEventListener('pointerup', () => requestAnimationFrame(() => (press.framed = true)), { capture: true, once: true });
        const open = XMLHttpRequest.prototype.open;
        const send = XMLHttpRequest.prototype.send;
        // `send` is not given the address, so `open` stores it on the request for the wrapper
        // below.
        XMLHttpRequest.prototype.open = function (this: XMLHttpRequest & { address?: string }, ...args: Parameters<typeof open>) {
          this.address = String(args[1]);
          return open.apply(this, args);
        };
        XMLHttpRequest.prototype.send = function (this: XMLHttpRequest & { address?: string }, body) {
          // Keeps just the list's path: "/v1/catalog/byX?page=1" is recorded as "/v1/catalog/byX",
          // and other requests give undefined and are skipped.
          const list = /\/v1\/catalog\/by\w+/.exec(this.address ?? '')?.[0];
          if (list) press.sent.push(`${list} ${press.framed ? 'after a frame' : 'before any frame'}`);
          return send.call(this, body);
        };
      });
      await viewAll.click();
      await page.getByTestId('catalog_screen').waitFor();
      const { sent } = await page.evaluate(() => (window as unknown as { listPress: { sent: string[] } }).listPress);
      assert.equal(sent.length, 1, sent.join(', '));
      assert.match(sent[0] ?? '', / before any frame$/);
    });
  });

  test('answers no test control: no sign-in as anyone, no request log, no scripted answers', async () => {
    assert.ok(started);
    const { url } = started;
    const post = (action: string, body: unknown) =>
      fetch(`${url}/__control/${action}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
    // One sign-in, one log read, one script and one reset; the statuses below are compared in this
    // order.
    const answers = await Promise.all([
      post('signin', { Email: TEST_ACCOUNTS.shopper.Email }),
      fetch(`${url}/__control/requests`),
      post('script', { path: 'v1/shippingcountry', answers: [{ status: 503 }] }),
      post('reset', {}),
    ]);
    assert.deepEqual(answers.map((answer) => answer.status), [404, 404, 404, 404]);
    // Had the script above been accepted, this path would have a 503 waiting for it.
    assert.equal((await fetch(`${url}/oxaapprk/public/v1/shippingcountry?Country=IT&Language=EN`)).status, 200, 'the script was not taken');
  });
});

/** Opens the app for people, finishes the first-run wizard and runs `journey` on it, with no other host reached. */
async function withApp(url: string, journey: (page: Page) => Promise<void>): Promise<void> {
  if (!browser) throw new Error('no browser');
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  // Uncaught page errors and requests to other hosts share this list, as either one fails the
  // journey.
  const problems: string[] = [];
  const { host } = new URL(url);
  await context.route('**/*', (route) => {
    if (new URL(route.request().url()).host === host) return route.continue();
    problems.push(`request to another host: ${route.request().url()}`);
    return route.abort('blockedbyclient');
  });
  try {
    const page = await context.newPage();
    page.on('pageerror', (error) => problems.push(error.message));
    await page.goto(`${url}/`);
    await finishWizard(page);
    await journey(page);
    // Reached only when the journey succeeds, so a failing step reports its own error instead of
    // this list.
    assert.deepEqual(problems, []);
  } finally {
    await context.close();
  }
}

describe('a changed build setting', () => {
  test('EXPO_PUBLIC_ENV=QUA npm start after a PROD build gives a QUA bundle, not the earlier one', async () => {
    const first = await npmStart({ EXPO_PUBLIC_ENV: 'PROD' });
    let prodBundle: string;
    try {
      // Taken before `stop` deletes the folder the bundle is read from.
      prodBundle = digest(bundleOf(first.webRoot));
    } finally {
      await first.stop();
    }
    const second = await npmStart({ EXPO_PUBLIC_ENV: 'QUA' });
    try {
      assert.notEqual(digest(bundleOf(second.webRoot)), prodBundle, 'the QUA bundle differs from the PROD one');
      // A differing bundle alone does not show which environment was built; the storage key
      // written by the running page does.
      assert.deepEqual((await visit(second.url)).storageKeys, ['oxastorage_QUA']);
    } finally {
      await second.stop();
    }
  });
});
