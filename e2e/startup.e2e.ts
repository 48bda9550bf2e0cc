/*
 * Checks how the app starts against the local shop: which requests go out and in what order, what
 * the geo check's answer decides, and what the screen does when a step fails, the shop reports
 * maintenance or a preference changes. A test scripts the shop's answers before the request that
 * should receive them, then compares the shop's log, the page's test hooks and the drawn page.
 * Since the log keeps growing while the app runs, a test first waits for a screen or a request
 * that marks the end of the stage it examines. Scripts injected into the page make a storage read
 * fail and record the splash, which could not be timed reliably from outside.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { TEST_TAG_HEADER } from '../devserver/control';
import { maintenanceAnswer } from '../devserver/scriptedAnswers';
import { de } from '../src/core/i18n/tables/de';
import { en } from '../src/core/i18n/tables/en';
import { es } from '../src/core/i18n/tables/es';
import { fr } from '../src/core/i18n/tables/fr';
import { it as italian } from '../src/core/i18n/tables/it';
import { ja } from '../src/core/i18n/tables/ja';
import { ko } from '../src/core/i18n/tables/ko';
import { ru } from '../src/core/i18n/tables/ru';
import { zh } from '../src/core/i18n/tables/zh';
import { PREFERENCES_KEY, until, useApp } from './harness';
import { finishWizard } from './wizardSteps';

const app = useApp();

/**
 * Paths with a leading slash are compared with a request's path, those without one with its
 * apiPath. The order checks compare whole strings, which matters because 'v1/shippingcountry' is
 * also the beginning of 'v1/shippingcountrymessages'.
 */
const GEOCHECK = '/cn/geocheck';
const ADDRESS_ECHO = '/whatismyip';
const SESSION_SYNC = 'v1/session/changeshipping';
const SHIPPING_MESSAGES = 'v1/shippingcountrymessages';
const LOCALISATION_LISTS = 'v1/shippingcountry';
const AUTODETECT = 'v1/country';
const STARTUP_LOG_PATH = '/oxaapprk/public/v1/log';
/**
 * The order of the tables is the order in which the maintenance screen must list its texts, as the
 * two lists are compared position by position.
 */
const MAINTENANCE_TEXTS = [en, italian, de, zh, ru, es, fr, ko, ja].map((table) => table.LBL_MAINTENANCE);

/**
 * Needed before reading a hook: the calls use optional chaining, so a hook that is not there yet
 * would give undefined instead of an error.
 */
async function hooksReady(page: Page): Promise<void> {
  await page.waitForFunction(() => window.__oxaTestHooks !== undefined);
}

/**
 * The requests this test's pages made. A picture an earlier test's page still had on its way can reach the shop
 * without the page's mark once that page is closed, so only marked requests count.
 */
function pageRequests() {
  // Filtering keeps the log's order, on which the checks of the request sequence rely.
  return app.shop.log.list().filter((request) => request.headers[TEST_TAG_HEADER] !== undefined);
}

/** The start-up log records the local shop received. */
function startupLogRecords(): unknown[] {
  // One log request can carry several records, and those of other types are dropped. Each match is
  // returned with its request so that a test can check the headers too; a body without Payloads
  // counts as empty.
  return app.shop.log
    .list(STARTUP_LOG_PATH)
    .flatMap((request) => {
      const body = request.body as { Payloads?: { Type?: string }[] } | undefined;
      return (body?.Payloads ?? []).filter((record) => record.Type === 'Config:initialize').map((record) => ({ record, request }));
    });
}

// Reading the stored preferences fails while the page's flag is up (it starts up).
const FAIL_PREFERENCES_READ = `(() => {
  window.__oxaFailPreferencesRead = true;
  const getItem = Storage.prototype.getItem;
  Storage.prototype.getItem = function (key) {
    if (window.__oxaFailPreferencesRead && key === ${JSON.stringify(PREFERENCES_KEY)}) throw new Error('Storage unavailable');
    return getItem.call(this, key);
  };
})();`;

for (const platform of ['ios', 'android'] as const) {
  describe(`start-up on ${platform}`, () => {
    test('a fresh start shows the first-run wizard, which alone asks the shop for its lists and the detected country; finishing it opens the home tab', async () => {
      const page = await app.open('/', { platform });
      await page.getByTestId('wizard').waitFor();
      // The Firebase stand-in's remote flags come from their own path, not the shop API.
      const paths = pageRequests()
        .map((request) => request.apiPath ?? request.path)
        .filter((path) => !path.startsWith('/firebase/'));
      // The whole list is compared, so an extra request fails as much as a changed order. It also
      // shows that the session sync has not been asked for while the wizard is still open.
      assert.deepEqual(paths, [GEOCHECK, ADDRESS_ECHO, LOCALISATION_LISTS, AUTODETECT]);

      await finishWizard(page, platform);
      await hooksReady(page);
      assert.equal((await page.evaluate(() => window.__oxaTestHooks?.preferences()))?.saved, true);
      // Names the route from the outer navigator down to the screen, so focus on another tab or on
      // a nested screen fails as well.
      assert.deepEqual(await page.evaluate(() => window.__oxaTestHooks?.focusedPath()), ['TabsNavigator', 'HomeTab', 'Home']);
      assert.equal((await app.waitForRequests(SESSION_SYNC)).length, 1, 'the session sync after the wizard');
    });

    test('a saved record boots to the home tab, the geo check first, then the address echo, the session sync and the shipping messages', async () => {
      const page = await app.openSaved({ platform });
      await page.getByTestId('home-screen').waitFor();
      const toHome = await page.evaluate(() => Math.round(performance.now()));
      // The page's clock starts with its navigation, so the figure covers the whole load. It is
      // printed and not checked, as it depends on the machine.
      console.log(`figures: ${platform} page load to the home tab ${toHome} ms on the local shop`);
      // The last request of the expected sequence. The home screen may show before it is sent, and
      // reading the log then could miss it.
      await app.waitForRequests(SHIPPING_MESSAGES);

      const paths = pageRequests().map((request) => request.apiPath ?? request.path);
      assert.equal(paths[0], GEOCHECK, 'the geo check comes before anything else');
      // Other requests may fall between these, so the rest are filtered out before the order is
      // compared. A repeated request survives the filter and fails the comparison.
      const boot = paths.filter((path) => [ADDRESS_ECHO, SESSION_SYNC, SHIPPING_MESSAGES].includes(path));
      assert.deepEqual(boot, [ADDRESS_ECHO, SESSION_SYNC, SHIPPING_MESSAGES]);
      // At boot the bag comes from the sync answer and no list is asked for.
      assert.equal(paths.includes('v1/bag/list') || paths.includes('v1/wish/list'), false);
      await hooksReady(page);
      assert.equal(await page.evaluate(() => window.__oxaTestHooks?.hosts().IS_IN_CHINA), false);
    });
  });
}

describe('the geo check', () => {
  // Only the exact string 'CN' in a timely, successful answer selects the China hosts. The 500
  // case carries 'CN' too, which shows that the status outweighs the body, and the delay of 3500
  // ms lies a full second beyond the limit of 2500. Failed checks are logged; an unexpected but
  // valid answer is not.
  const cases = [
    { name: 'Domain "CN"', answer: { body: { Domain: 'CN' } }, china: true, logged: false },
    { name: 'Domain "cn"', answer: { body: { Domain: 'cn' } }, china: false, logged: false },
    { name: 'no Domain field', answer: { body: { Country: 'CN' } }, china: false, logged: false },
    { name: 'an error status', answer: { status: 500, body: { Domain: 'CN' } }, china: false, logged: true },
    { name: 'an answer after 2500 ms', answer: { delayMs: 3500, body: { Domain: 'CN' } }, china: false, logged: true },
  ];
  for (const { name, answer, china, logged } of cases) {
    test(`${name}: ${china ? 'the China hosts' : 'the other hosts'}${logged ? ', and one start-up log record' : ''}`, async () => {
      // Scripted before the page opens, because the geo check is the first thing it asks.
      app.shop.scripts.add({ path: GEOCHECK, answers: [answer] });
      const page = await app.open('/');
      // In the slow case the wizard appears only after the check's own time limit has run out, so
      // the wait has to be well above 2500 ms.
      await page.getByTestId('wizard').waitFor({ timeout: 10000 });
      await hooksReady(page);
      const hosts = await page.evaluate(() => window.__oxaTestHooks?.hosts());
      assert.equal(hosts?.IS_IN_CHINA, china);
      assert.equal(hosts?.APK_URL.includes('/cn/'), china);

      // The record goes out as the check fails, before the boot asks the address echo: once the wizard shows,
      // every record of the check has long arrived.
      if (logged) await until(() => startupLogRecords().length > 0, 'the start-up log record');
      const records = startupLogRecords() as { record: Record<string, unknown>; request: { headers: Record<string, unknown> } }[];
      // The wait above ends at the first record; the exact count then catches a second one.
      assert.equal(records.length, logged ? 1 : 0);
      if (logged) {
        const [{ record, request }] = records;
        // The same message is expected for the 500 answer and for the slow one.
        assert.equal(record.Message, 'TimeOut Expired');
        // Sorted because the order of the fields does not matter; a field added or dropped still
        // fails.
        assert.deepEqual(Object.keys(record.Data as object).sort(), ['DeviceModel', 'appVersion', 'os', 'osVersion']);
        assert.equal(request.headers.authtoken, undefined, 'sent without the API transport');
      }
      // Nothing else was asked for before the check was over.
      const first = pageRequests()[0];
      assert.equal(first?.path, GEOCHECK);
      // The browser itself reports the failed load on the console, so this case has exactly that
      // message to account for.
      if (answer.status === 500) {
        assert.deepEqual(app.takeProblems(), [
          'console error: Failed to load resource: the server responded with a status of 500 (Internal Server Error)',
        ]);
      }
    });
  }
});

test('the page asks the geo check itself, before its script has loaded, and the app takes that answer: one request', async () => {
  // 'CN' makes the early answer visible: the China hosts show that the app used it, and the single
  // request in the log shows that it did not ask again.
  app.shop.scripts.add({ path: GEOCHECK, answers: [{ body: { Domain: 'CN' } }] });
  const page = await app.open('/');
  await page.getByTestId('wizard').waitFor({ timeout: 10000 });
  await hooksReady(page);
  assert.equal((await page.evaluate(() => window.__oxaTestHooks?.hosts()))?.IS_IN_CHINA, true);
  assert.equal(app.shop.log.list(GEOCHECK).length, 1);
  const timing = await page.evaluate(() => {
    const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
    // The bundle's file name carries a changing part after 'index-', so it is matched by pattern.
    const script = entries.find((entry) => /\/_expo\/static\/js\/web\/index-[^/]*\.js$/.test(entry.name));
    const check = entries.find((entry) => entry.name.endsWith('/cn/geocheck'));
    return { scriptLoaded: script?.responseEnd, checkAsked: check?.startTime };
  });
  // Either entry may be missing from the list, so both are checked before they are compared, and
  // the message shows what was found.
  assert.ok(timing.scriptLoaded !== undefined && timing.checkAsked !== undefined, JSON.stringify(timing));
  // Both times are on the page's own clock. The check's start is set against the end of the
  // script's download, so code in that script cannot have sent the request.
  assert.ok(timing.checkAsked < timing.scriptLoaded, `asked at ${timing.checkAsked} ms, the script loaded at ${timing.scriptLoaded} ms`);
});

describe('a failing boot step', () => {
  test('shows the error alert; Retry runs the whole sequence again and, once the step succeeds, the app starts', async () => {
    // The injected script throws for the preferences key alone; reads of other keys go on to the
    // original getItem.
    const page = await app.openSaved({ platform: 'ios', initScripts: [FAIL_PREFERENCES_READ] });
    await page.getByTestId('dialog').waitFor();
    assert.match((await page.getByTestId('dialog-message').textContent()) ?? '', /Storage unavailable/);
    assert.equal(await page.getByTestId('dialog-button-0').textContent(), 'OK');
    assert.equal(await page.getByTestId('dialog-button-1').textContent(), 'Retry');
    // The loader stays in place behind the alert while no run has succeeded.
    assert.equal(await page.getByTestId('loading').isVisible(), true);

    await page.getByTestId('dialog-button-1').click();
    // A second address echo proves that Retry began the sequence anew. The flag is still up, so
    // that run fails as well and the alert is expected again.
    await app.waitForRequests(ADDRESS_ECHO, 2);
    await page.getByTestId('dialog').waitFor();

    // The flag is lowered in the live page. A reload would run the injected script again and raise
    // it, and the test is about recovery through Retry alone.
    await page.evaluate(() => {
      (window as unknown as { __oxaFailPreferencesRead: boolean }).__oxaFailPreferencesRead = false;
    });
    await page.getByTestId('dialog-button-1').click();
    await page.getByTestId('home-screen').waitFor();
    // One echo for the boot, one for the Retry that failed and one for the Retry that succeeded.
    assert.equal(app.shop.log.list(ADDRESS_ECHO).length, 3);
    assert.equal(await page.getByTestId('dialog').count(), 0);
  });

  test('"OK" closes the alert and leaves the loader', async () => {
    const page = await app.openSaved({ platform: 'android', initScripts: [FAIL_PREFERENCES_READ] });
    await page.getByTestId('dialog').waitFor();
    // Taken before the press, so a run wrongly started by OK would show as a difference between
    // the two lists.
    const asked = await app.startedRequests(page);
    await page.getByTestId('dialog-button-0').click();
    await page.getByTestId('dialog').waitFor({ state: 'detached' });
    // A run asks the address echo first, from the press itself.
    assert.deepEqual(await app.startedRequests(page), asked, 'nothing asked after the press');
    assert.equal(await page.getByTestId('loading').isVisible(), true);
    // The loader alone is not enough: the app must not have been drawn behind it.
    assert.equal(await page.getByTestId('app-root').count(), 0);
    assert.equal(app.shop.log.list(ADDRESS_ECHO).length, 1, 'no second run');
  });
});

describe('maintenance', () => {
  test('a header on the boot session sync switches to the maintenance screen, and the app shows once the sequence completes', async () => {
    // Must be in place before the page opens, since the sync that should receive it is part of the
    // boot.
    app.shop.scripts.add({ path: SESSION_SYNC, answers: [maintenanceAnswer('x-oxa-updating')] });
    const page = await app.openHome({ platform: 'ios' });
    // Nothing waits on the network after the sync at boot, so the screen is up for less than a frame.
    assert.deepEqual(await page.evaluate(() => window.__oxaTestHooks?.maintenanceHistory()), [true, false]);
    // By the time the home tab is open the screen has gone again; that it was up at all can be
    // told only from the recorded history.
    assert.equal(await page.getByTestId('maintenance-screen').count(), 0);
  });

  test('a header on a later answer replaces the app; Retry brings it back on the home tab', async () => {
    const page = await app.openHome({ platform: 'android' });
    const screenViews = () =>
      page.evaluate(() =>
        window.__oxaTestHooks?.standIns.firebase.analytics.events.filter(({ name }) => name === 'screen_view').map(({ params }) => params?.screen_name),
      );
    // The home screen's own view comes first.
    await until(async () => JSON.stringify(await screenViews()) === JSON.stringify(['Home']), 'the home screen view');
    // Pressed only after the home view has been recorded, so the order of the two views is fixed.
    await page.getByTestId('tab-icon-CategoriesTab').click();
    await page.getByTestId('categories_screen').waitFor();
    await until(async () => JSON.stringify(await screenViews()) === JSON.stringify(['Home', 'Categories']), 'the categories screen view');

    app.shop.scripts.add({ path: SESSION_SYNC, answers: [maintenanceAnswer('x-oxa-drpending')] });
    // Runs the start-up sequence again in the same page. Without a reload the recorded screen
    // views are kept, which the check on three views needs.
    await page.evaluate(() => window.__oxaTestHooks?.initApp());
    await page.getByTestId('maintenance-screen').waitFor();
    // The maintenance screen takes the app's place instead of lying over it.
    assert.equal(await page.getByTestId('app-root').count(), 0);
    // The notice's languages appear together, once their tables are loaded.
    await page.getByTestId('maintenance-text-ja').waitFor();
    // Reading the texts does not wait for them, hence the wait for one language just before.
    const texts = await page.locator('[data-testid^="maintenance-text-"]').allTextContents();
    assert.deepEqual(texts, MAINTENANCE_TEXTS);
    assert.deepEqual(await screenViews(), ['Home', 'Categories', 'Maintenance']);

    // The log already holds the syncs of the boot and of initApp, so Retry is measured as a
    // difference of exactly one.
    const syncsBefore = app.shop.log.list(SESSION_SYNC).length;
    await page.getByTestId('maintenance-retry').click();
    await page.getByTestId('home-screen').waitFor();
    await page.getByTestId('maintenance-screen').waitFor({ state: 'detached' });
    assert.equal(app.shop.log.list(SESSION_SYNC).length, syncsBefore + 1);
    // The categories tab was open before maintenance, so landing on Home shows that the navigation
    // started afresh.
    assert.deepEqual(await page.evaluate(() => window.__oxaTestHooks?.focusedPath()), ['TabsNavigator', 'HomeTab', 'Home']);
  });
});

describe('the navigation key', () => {
  test('a new Gender rebuilds the tree and remounts the home screen; loginBoxCounter does not; the overlay keeps its notice', async () => {
    const page = await app.openHome({ platform: 'ios' });
    // A handle stays tied to this one DOM node, whereas a locator would quietly find its
    // replacement. Whether the node is still connected therefore tells a remount from a mere
    // redraw.
    const home = await page.getByTestId('home-screen').elementHandle();
    assert.ok(home);
    // Shown before either change, so the notice's survival at the end covers both.
    await page.evaluate(() => window.__oxaTestHooks?.showNotice('Saved for later'));
    await page.getByTestId('custom-loading').waitFor();

    // The change that must leave the tree alone comes first, because the new Gender replaces the
    // node being watched.
    await page.evaluate(() => window.__oxaTestHooks?.addPreferences({ loginBoxCounter: 3 }));
    // A rebuild the change asked for is drawn by the next frame.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
    assert.equal(await home.evaluate((node) => node.isConnected), true, 'loginBoxCounter leaves the tree as it is');

    await page.evaluate(() => window.__oxaTestHooks?.addPreferences({ Gender: 'men' }));
    // Waits for the old node to leave the document first; the home-screen wait below could
    // otherwise be met by the old screen.
    await page.waitForFunction((node) => !node.isConnected, home);
    await page.getByTestId('home-screen').waitFor();
    assert.equal(await page.getByTestId('custom-loading-notice').textContent(), 'Saved for later');
  });
});

/**
 * Filled in by the watching script. Fields are optional because the moments come one after
 * another, and each is written once. goneAt is noted only after first, so a splash the parser has
 * not reached yet is not taken for one that has gone. Times are milliseconds on the page's clock.
 */
interface SplashSeen {
  first?: { box: number[]; background: string; logo: boolean };
  bootAt?: number;
  goneAt?: number;
}

/** Notes the splash as first drawn with its logo, and when the app first draws into its root and the splash goes. */
const WATCH_SPLASH = `(() => {
  const seen = (window.__splashSeen = {});
  new MutationObserver(() => {
    const now = performance.now();
    const splash = document.querySelector('[data-testid="splash"]');
    const logo = splash && splash.querySelector('svg[role="img"][aria-label="Oxabelle"]');
    if (!seen.first && logo) {
      const box = splash.getBoundingClientRect();
      const mark = logo.getBoundingClientRect();
      seen.first = { box: [box.x, box.y, box.width, box.height], background: getComputedStyle(splash).backgroundColor, logo: mark.width > 0 && mark.height > 0 };
    }
    const root = document.getElementById('root');
    if (seen.bootAt === undefined && root && root.childElementCount > 0) seen.bootAt = now;
    if (seen.first && seen.goneAt === undefined && !splash) seen.goneAt = now;
  }).observe(document, { childList: true, subtree: true });
})();`;

describe('the splash and the loader', () => {
  /** Every file the page fetched so far. */
  const fetched = (page: Page) => page.evaluate(() => performance.getEntriesByType('resource').map((entry) => entry.name));

  test('the page shows the splash logo until the geo check has answered and the boot has run, then the first screen', async () => {
    // Long enough that anything the app drew too early would show, yet below the 2500 ms limit, so
    // the check still counts as answered.
    app.shop.scripts.add({ path: GEOCHECK, answers: [{ delayMs: 1500, body: { Domain: 'IT' } }] });
    // Watched from inside the page as it is parsed and drawn, so a busy machine cannot let the moments pass
    // between two looks of the test.
    const page = await app.open('/', { initScripts: [WATCH_SPLASH] });
    await page.getByTestId('wizard').waitFor();
    // goneAt is recorded only when the splash leaves, so reading the notes sooner could find it
    // undefined.
    await page.getByTestId('splash').waitFor({ state: 'detached' });
    const seen = await page.evaluate(() => {
      const watched = (window as unknown as { __splashSeen: SplashSeen }).__splashSeen;
      // The browser's own record of the geo check gives the time its answer ended, on the same
      // clock as the watcher's notes, so the moments can be compared directly.
      const answered = performance.getEntriesByType('resource').find((entry) => entry.name.includes('/cn/geocheck'));
      return { ...watched, answeredAt: (answered as PerformanceResourceTiming | undefined)?.responseEnd };
    });
    assert.ok(seen.first, 'the splash was drawn');
    assert.deepEqual(seen.first.box, [0, 0, 390, 844], 'it covers the whole page');
    assert.equal(seen.first.background, 'rgb(255, 255, 255)');
    assert.ok(seen.first.logo, 'with the logo');
    assert.ok(seen.answeredAt !== undefined && seen.bootAt !== undefined && seen.goneAt !== undefined);
    assert.ok(seen.bootAt >= seen.answeredAt, 'nothing of the app is drawn before the geo check answers');
    assert.ok(seen.goneAt >= seen.bootAt, 'the splash goes once the app is drawn');
    // Finishing the wizard first lets the list of fetched files cover the way to the home tab too.
    await finishWizard(page);
    assert.deepEqual((await fetched(page)).filter((name) => name.endsWith('.wasm')), []);
  });

  test('a failed boot hides the splash and leaves a loader that keeps moving, drawn without any engine download', async () => {
    const page = await app.openSaved({ platform: 'ios', initScripts: [FAIL_PREFERENCES_READ] });
    await page.getByTestId('dialog').waitFor();
    await page.getByTestId('splash').waitFor({ state: 'detached' });
    const animation = page.getByTestId('loading-animation-black');
    // An outline must be drawn before the snapshot; otherwise its first appearance would pass for
    // movement.
    await animation.locator('svg path[stroke]').first().waitFor();
    // The outline moves: its drawing changes.
    const first = await animation.innerHTML();
    await page.waitForFunction((before) => document.querySelector('[data-testid="loading-animation-black"]')?.innerHTML !== before, first);
    // The attribute is matched as text, so the colour has to be written without spaces.
    assert.equal(await animation.locator('svg path[stroke="rgb(0,0,0)"]').count(), 1);
    const box = await animation.boundingBox();
    // If the animation is not laid out, the null passes through the && and fails the comparison
    // instead of throwing.
    assert.deepEqual(box && [box.width, box.height], [70, 70]);
    assert.deepEqual((await fetched(page)).filter((name) => name.endsWith('.wasm')), []);
  });
});
