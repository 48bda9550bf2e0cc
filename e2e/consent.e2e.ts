/*
 * Checks, on both platforms, when the consent sheet covers the home screen and which record a
 * choice leaves in local storage. The tests open a saved state without a consent choice, act on
 * the sheet or plant a record, and read the stored JSON back. Reloading the page stands for a new
 * start of the app, which is when the stored choice is read again.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { CONSENT_KEY, until, useApp } from './harness';

const app = useApp();

/**
 * Requested by the home screen; one more of these after a reload shows that home has got past
 * mounting.
 */
const SHOP_WINDOW = 'v1/shopwindow/content';

/**
 * The key is passed in because the callback runs in the page. A missing record is parsed from the
 * text "null", so callers get null and not a parse error.
 */
const storedConsent = (page: Page) =>
  page.evaluate((key) => JSON.parse(window.localStorage.getItem(key) ?? 'null') as Record<string, Record<string, boolean> | number> | null, CONSENT_KEY);

for (const platform of ['ios', 'android'] as const) {
  describe(`the consent check on ${platform}`, () => {
    test('a saved record without a consent choice gets the minimal sheet over home; Accept closes it, and a reload shows none', async () => {
      const page = await app.openSaved({ platform, consent: false });
      const sheet = page.getByTestId('consent-minimal');
      await sheet.waitFor();
      assert.deepEqual(await page.evaluate(() => window.__oxaTestHooks?.focusedPath()), ['ConsentMinimalStack', 'ConsentMinimal']);

      await sheet.getByTestId('consent-minimal-accept').click();
      await sheet.waitFor({ state: 'detached' });
      assert.deepEqual(await page.evaluate(() => window.__oxaTestHooks?.focusedPath()), ['TabsNavigator', 'HomeTab', 'Home']);
      assert.deepEqual((await storedConsent(page))?.branchPref, { eeaRegion: true, adPersonalizationConsent: true, adUserDataUsageConsent: true });

      // Counted before the reload, so that requests of the first start are not taken for those of
      // the second.
      const windows = app.shop.log.list(SHOP_WINDOW).length;
      await page.reload();
      await page.getByTestId('home-screen').waitFor();
      // The check runs as the home screen mounts, long before its window arrives.
      await app.waitForRequests(SHOP_WINDOW, windows + 1);
      // count() does not wait, so this is reliable only after the request above has shown that the
      // start-up check had its turn.
      assert.equal(await page.getByTestId('consent-minimal').count(), 0);
    });

    test('"set cookies" slides the full screen in; its save closes the whole sheet with the choice stored', async () => {
      const page = await app.openSaved({ platform, consent: false });
      const sheet = page.getByTestId('consent-minimal');
      await sheet.getByTestId('consent-minimal-set-cookies').click();
      const full = page.getByTestId('consent-full');
      await full.getByTestId('consent-save').waitFor();
      // Reached from the minimal sheet, the full screen offers a way back to it and no close
      // control.
      assert.equal(await full.getByTestId('nav_back_icon').count(), 1);
      assert.equal(await full.getByTestId('nav_close_icon').count(), 0);
      await full.getByTestId('consent-toggle-personalization').click();
      await full.getByTestId('consent-save').click();
      await sheet.waitFor({ state: 'detached' });
      // The toggle named personalization switches analytics_storage off, and ad_personalization
      // stays true: one press changes one of the four values.
      assert.deepEqual((await storedConsent(page))?.firebasePref, { analytics_storage: false, ad_storage: true, ad_user_data: true, ad_personalization: true });
    });

    test('a technical-only choice stored by an earlier version is rewritten as a refusal and handed to the clients at start-up', async () => {
      // A mixed record without a version: storage is granted while the use of ad data is refused.
      // The app has to read this as a full refusal, not keep the two granted values.
      const earlier = {
        firebasePref: { analytics_storage: true, ad_storage: true, ad_user_data: false, ad_personalization: false },
        branchPref: { eeaRegion: true, adPersonalizationConsent: false, adUserDataUsageConsent: false },
      };
      const page = await app.openSaved({ platform, consent: false });
      // Waits until the first start has shown its sheet, so the record is planted after that check
      // and is first met by the reload.
      await page.getByTestId('consent-minimal').waitFor();
      await page.evaluate(([key, text]) => window.localStorage.setItem(key, text), [CONSENT_KEY, JSON.stringify(earlier)] as const);
      await page.reload();
      await page.getByTestId('home-screen').waitFor();
      const denied = { analytics_storage: false, ad_storage: false, ad_user_data: false, ad_personalization: false };
      await until(async () => (await storedConsent(page))?.version === 2, 'the rewritten record');
      // All four firebase values end up false, while the branch part is carried over unchanged.
      assert.deepEqual(await storedConsent(page), { version: 2, firebasePref: denied, branchPref: earlier.branchPref });
      // A corrected record alone is not enough: both clients must have been told the same values
      // in this start.
      const told = await page.evaluate(() => {
        const standIns = window.__oxaTestHooks?.standIns;
        return { firebase: standIns?.firebase.analytics.consent, branch: standIns?.branch.consent };
      });
      assert.deepEqual(told, { firebase: denied, branch: earlier.branchPref });
      assert.equal(await page.getByTestId('consent-minimal').count(), 0);
    });
  });
}
