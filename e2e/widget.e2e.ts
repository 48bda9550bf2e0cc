/*
 * Checks what the app stores for the home-screen widget and how often it asks for the new-in
 * count. Each test opens the home screen through openShell, saves through the page's
 * saveWidgetRecord hook, then compares the localStorage record, the shop's request log and the
 * hook's refresh counters. The order matters: on iOS the start of the app writes and asks too, so
 * it must be over before a test counts anything.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { useApp } from './harness';

const app = useApp();
const NEW_IN = 'v1/catalog/widgetnewinthismonth';

async function openShell(platform: 'ios' | 'android'): Promise<Page> {
  const page = await app.openHome({ platform });
  if (platform === 'ios') {
    // The boot rewrites the record from the session's bag, and the home screen's mount again with the new-in count:
    // let both land first.
    await page.waitForFunction(() => (window.__oxaTestHooks?.widgetActivity().timelineReloads ?? 0) >= 2);
    // Requests made by the start leave the log, so the entries read later come from the test's own
    // saves.
    app.shop.log.clear();
  }
  return page;
}

/**
 * Null means that no record was written, which is what the Android test expects.
 */
const storedRecord = async (page: Page): Promise<unknown> =>
  page.evaluate(() => {
    const text = window.localStorage.getItem('myAppData');
    return text === null ? null : (JSON.parse(text) as unknown);
  });

/** The widget's texts in English, as every record written in English carries them. */
const ENGLISH_LABELS = {
  l_news: 'What’s new',
  l_wishlist: 'Wishlist',
  l_shoppingbag: 'Shopping Bag',
  l_items: 'Items',
  l_search: 'Search',
};

describe('the home-screen widget record in the browser', () => {
  test('on iOS it is kept where the widget would read it, the counts carried from one write to the next', async () => {
    const page = await openShell('ios');
    app.shop.scripts.add({ path: NEW_IN, answers: [{ body: { Error: 'None', TotalItems: 12 } }] });

    await page.evaluate(() => window.__oxaTestHooks?.saveWidgetRecord({ wishlistCount: 3, cartCount: 1, refreshAPI: true }));
    assert.deepEqual(await storedRecord(page), {
      ...ENGLISH_LABELS,
      c_news: 12,
      c_gender: 'women',
      c_cart_length: 1,
      c_wishlist_length: 3,
    });
    assert.equal(app.shop.log.list(NEW_IN)[0]?.query.Gender, 'women');

    // With neither wishlistCount nor refreshAPI given, the 3 and the 12 can only come from the
    // record already stored.
    await page.evaluate(() => window.__oxaTestHooks?.saveWidgetRecord({ cartCount: 2 }));
    assert.deepEqual(await storedRecord(page), {
      ...ENGLISH_LABELS,
      c_news: 12,
      c_gender: 'women',
      c_cart_length: 2,
      c_wishlist_length: 3,
    });
    assert.equal(app.shop.log.list(NEW_IN).length, 1);
    // Two from the start and one for each of the two saves make 4.
    assert.deepEqual(await page.evaluate(() => window.__oxaTestHooks?.widgetActivity()), { timelineReloads: 4, shortcutRefreshes: 4 });
  });

  test('on Android nothing is written or asked', async () => {
    const page = await openShell('android');
    await page.evaluate(() => window.__oxaTestHooks?.saveWidgetRecord({ wishlistCount: 3, refreshAPI: true }));
    assert.equal(await storedRecord(page), null);
    // On Android openShell clears no log, so this zero covers the start of the app too.
    assert.equal(app.shop.log.list(NEW_IN).length, 0);
    assert.deepEqual(await page.evaluate(() => window.__oxaTestHooks?.widgetActivity()), { timelineReloads: 0, shortcutRefreshes: 0 });
  });
});
