import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { de } from '../src/core/i18n/tables/de';
import { en } from '../src/core/i18n/tables/en';
import { es } from '../src/core/i18n/tables/es';
import { fr } from '../src/core/i18n/tables/fr';
import { it as italian } from '../src/core/i18n/tables/it';
import { ja } from '../src/core/i18n/tables/ja';
import { ko } from '../src/core/i18n/tables/ko';
import { ru } from '../src/core/i18n/tables/ru';
import { tr } from '../src/core/i18n/tables/tr';
import { zh } from '../src/core/i18n/tables/zh';
import { useApp, WEB_ROOT } from './harness';

const app = useApp();

const TABLES = { en, it: italian, fr, de, ko, ru, es, ja, zh, tr };
const SCRIPTS = path.join(WEB_ROOT, '_expo', 'static', 'js', 'web');
const TABLE_CHUNK = /\/_expo\/static\/js\/web\/(it|fr|de|ko|ru|es|ja|zh|tr)-[0-9a-f]+\.js$/;

// Every state of the home tab's label the page could have drawn, read after each change of the page (before it
// is painted) and on each frame, as "<n>: <text>" where n counts the tab elements (a rebuilt tree has a new one);
// null while there is no tab bar.
const WATCH_HOME_LABEL = `(() => {
  const seen = (window.__homeLabels = []);
  const ids = new WeakMap();
  let tabs = 0;
  const read = () => {
    const tab = document.querySelector('[data-testid="tab-icon-HomeTab"]');
    if (tab && !ids.has(tab)) ids.set(tab, ++tabs);
    const state = tab ? ids.get(tab) + ': ' + tab.textContent : null;
    if (seen.length === 0 || seen[seen.length - 1] !== state) seen.push(state);
  };
  new MutationObserver(read).observe(document, { subtree: true, childList: true, characterData: true });
  const everyFrame = () => {
    read();
    requestAnimationFrame(everyFrame);
  };
  requestAnimationFrame(everyFrame);
})();`;

const homeLabels = (page: Page) => page.evaluate(() => (window as unknown as { __homeLabels: (string | null)[] }).__homeLabels);

/** The table chunks the page has fetched, by language. */
async function tablesFetched(page: Page): Promise<string[]> {
  const addresses = await page.evaluate(() => performance.getEntriesByType('resource').map((entry) => entry.name));
  return addresses.flatMap((address) => TABLE_CHUNK.exec(new URL(address).pathname)?.[1] ?? []);
}

const openHome = (language?: { Id: string; Description: string }): Promise<Page> =>
  app.openHome({ initScripts: [WATCH_HOME_LABEL], fields: language ? { Language: language } : undefined });

describe('translations', () => {
  test('a change of language draws the new texts at once: no frame of the old language or of blank labels', async () => {
    const page = await openHome();
    assert.deepEqual(await tablesFetched(page), []);
    assert.deepEqual((await homeLabels(page)).filter((label) => label !== null), [`1: ${en.LBL_APP_HOMEPAGE}`]);
    const before = await page.getByTestId('home-screen').elementHandle();
    assert.ok(before);

    await page.evaluate(() => window.__oxaTestHooks?.addPreferences({ Language: { Id: 'FR', Description: 'Français' } }));
    await page.waitForFunction((node) => !node.isConnected, before);
    await page.getByTestId('home-screen').waitFor();
    await page.getByTestId('tab-icon-HomeTab').getByText(fr.LBL_APP_HOMEPAGE).waitFor();

    const labels = (await homeLabels(page)).filter((label) => label !== null);
    // The rebuilt tree's tab is French from its first state on.
    assert.deepEqual(labels, [`1: ${en.LBL_APP_HOMEPAGE}`, `2: ${fr.LBL_APP_HOMEPAGE}`]);
    assert.equal(await page.getByTestId('tab-icon-UserTab').textContent(), fr.LBL_APP_MYAREA);
    assert.deepEqual(await tablesFetched(page), ['fr']);
  });

  test('a stored language is drawn from the first frame, and only its table is fetched', async () => {
    const page = await openHome({ Id: 'JA', Description: '日本語' });
    assert.deepEqual((await homeLabels(page)).filter((label) => label !== null), [`1: ${ja.LBL_APP_HOMEPAGE}`]);
    assert.deepEqual(await tablesFetched(page), ['ja']);
  });

  test('the web build keeps English in the main script and each other table in a chunk of its own', () => {
    const files = readdirSync(SCRIPTS).filter((name) => name.endsWith('.js'));
    // Where each table's "add to bag" text is written, by file name without its hash.
    const placesOf = (text: string) =>
      files.filter((name) => stringLiteralsIn(readFileSync(path.join(SCRIPTS, name), 'utf8')).includes(text)).map((name) => name.replace(/-[0-9a-f]+\.js$/, ''));
    for (const [code, table] of Object.entries(TABLES)) {
      assert.deepEqual(placesOf(table.ADD_TO_BAG), [code === 'en' ? 'index' : code], code);
    }
  });
});

/** The texts of the `ADD_TO_BAG:'…'` entries of a minified script, with its escapes read. */
function stringLiteralsIn(script: string): string[] {
  return [...script.matchAll(/ADD_TO_BAG:(['"])((?:\\.|(?!\1).)*)\1/g)].map(([, , body = '']) =>
    body.replace(/\\(?:x([0-9a-fA-F]{2})|u([0-9a-fA-F]{4})|(.))/g, (_all, hex?: string, unicode?: string, other?: string) =>
      hex || unicode ? String.fromCharCode(parseInt((hex ?? unicode) as string, 16)) : (other ?? ''),
    ),
  );
}
