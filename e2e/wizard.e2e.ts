/*
 * Takes a fresh installation through the first-run wizard, from the shop's country lists to the
 * home screen, and checks what each choice stores. openWizard scripts the lists, opens the app
 * with a counter on consent writes and stops at the gender step, where most tests begin. The tests
 * then press through the steps and read the stored preferences and consent, as well as what the
 * app told its consent and push clients. The last tests cover the ship-to sheet, lists that fail
 * to load, and the timing of the page change on a clock the test moves itself.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { localisationLists } from '../devserver/shop/localisation';
import { CONSENT_KEY, PREFERENCES_KEY, until, useApp } from './harness';
import { waitForStep, wizardPage } from './wizardSteps';
import { holdClock } from './clock';

const app = useApp();

const LISTS = 'v1/shippingcountry';

// Every write of the consent record, counted in the page.
const COUNT_CONSENT_WRITES = `(() => {
  window.__oxaConsentWrites = 0;
  const setItem = Storage.prototype.setItem;
  Storage.prototype.setItem = function (key, value) {
    if (key === ${JSON.stringify(CONSENT_KEY)}) window.__oxaConsentWrites += 1;
    return setItem.call(this, key, value);
  };
})();`;

/**
 * The counter lives on the page's own window and goes back to 0 whenever the script above runs, so
 * it speaks for one page load only. The cast is there because the app's Window type does not know
 * the field.
 */
const consentWrites = (page: Page) => page.evaluate(() => (window as unknown as { __oxaConsentWrites: number }).__oxaConsentWrites);
/**
 * Null means that no choice has been stored yet.
 */
const storedConsent = (page: Page) =>
  page.evaluate((key) => JSON.parse(window.localStorage.getItem(key) ?? 'null') as Record<string, Record<string, boolean> | number> | null, CONSENT_KEY);
/**
 * Missing preferences read as an empty object, so callers can take fields from the result without
 * a check.
 */
const storedPreferences = (page: Page) =>
  page.evaluate((key) => JSON.parse(window.localStorage.getItem(key) ?? '{}') as Record<string, unknown>, PREFERENCES_KEY);
const shipToLabel = (page: Page) => wizardPage(page, 'GENDER').getByTestId('wizard-ship-to-label').textContent();

/** A fresh installation on the wizard's first step; the lists are held a moment so that the loader shows. */
async function openWizard(platform: 'ios' | 'android', options: { clock?: boolean } = {}): Promise<Page> {
  // Scripted before the app opens, because the lists are asked for during the start. Without the
  // delay the loader could come and go before the wait below looks for it.
  app.shop.scripts.add({ path: LISTS, answers: [{ delayMs: 600, body: localisationLists() }] });
  const page = await app.open('/', { platform, initScripts: [COUNT_CONSENT_WRITES], ...options });
  await page.getByTestId('loading').waitFor();
  await waitForStep(page, 'GENDER', 15_000);
  return page;
}

for (const platform of ['ios', 'android'] as const) {
  describe(`the first-run wizard on ${platform}`, () => {
    test('goes from the loader to the gender step, ship-to label from the shop, through women and accept all to the home tab', async () => {
      const page = await openWizard(platform);
      assert.equal(await shipToLabel(page), 'United Kingdom / £ (GBP)');
      const barWidth = await wizardPage(page, 'GENDER').getByTestId('wizard-progress').evaluate((bar) => bar.getBoundingClientRect().width);
      // The bar grows by an equal share for each step. iOS has three steps and Android two, and
      // both shares add up to 135 pixels: 3 × 45 and 2 × 67.5.
      assert.equal(barWidth, platform === 'ios' ? 45 : 67.5);
      // The push page is already in the document while the gender step shows, so counting it tells
      // whether the platform has that step at all.
      assert.equal(await page.getByTestId('PUSH_CONSENT').count(), platform === 'ios' ? 1 : 0);

      await wizardPage(page, 'GENDER').getByTestId('btn_women').click();
      await waitForStep(page, 'TRACKING_CONSENT');
      await wizardPage(page, 'TRACKING_CONSENT').getByTestId('btn_accept_cookie').click();

      if (platform === 'ios') {
        await waitForStep(page, 'PUSH_CONSENT');
        await wizardPage(page, 'PUSH_CONSENT').getByTestId('notifications-animation').waitFor();
        await wizardPage(page, 'PUSH_CONSENT').getByTestId('btn_yes_cta').click();
        await page.getByTestId('wizard').getByTestId('loading').waitFor();
        assert.equal(await page.evaluate(() => window.__oxaTestHooks?.standIns.airship.prompts), 1, 'the push prompt');
      } else {
        // No push step and no loader: the consent step stays until the tabs replace the wizard.
        await until(async () => {
          // Looked for at every poll and not once at the end, when a loader inside the wizard
          // would have gone along with it.
          assert.equal(await page.getByTestId('wizard').getByTestId('loading').count(), 0, 'no loader');
          return (await page.getByTestId('wizard').count()) === 0;
        }, 'the wizard to give way');
      }
      await page.getByTestId('home-screen').waitFor();

      const consent = await storedConsent(page);
      const values = [...Object.values(consent?.firebasePref ?? {}), ...Object.values(consent?.branchPref ?? {})];
      // Four Firebase fields and three Branch fields. A missing record would give an empty list
      // and fail here, so the fallbacks above hide nothing.
      assert.deepEqual(values, [true, true, true, true, true, true, true]);
      assert.equal(await consentWrites(page), 1);
      const lists = await page.evaluate(() => window.__oxaTestHooks?.standIns.airship.subscriptionLists);
      // Sorted, because the order in which the lists were joined does not matter.
      assert.deepEqual(Object.keys(lists ?? {}).sort(), ['beauty', 'exclusive', 'home', 'kids', 'new_in', 'promo', 'trend']);
      const { Gender, Country, saved } = await storedPreferences(page);
      assert.deepEqual({ Gender, Country, saved }, { Gender: 'women', Country: { Id: 'GB', Description: 'United Kingdom' }, saved: true });
      // No consent sheet over the home screen, once it has loaded its window.
      await app.waitForRequests('v1/shopwindow/content');
      assert.equal(await page.getByTestId('consent-minimal').count(), 0);
    });

    test('the technical-only link stores one record denying every storage and advertising field, and tells the clients so', async () => {
      const page = await openWizard(platform);
      await wizardPage(page, 'GENDER').getByTestId('btn_men').click();
      await waitForStep(page, 'TRACKING_CONSENT');
      await wizardPage(page, 'TRACKING_CONSENT').getByTestId('btn_tech_cookies').click();
      // The press returns before the record is stored, so the write is awaited before the record
      // is read.
      await until(async () => (await consentWrites(page)) === 1, 'the consent write');
      const firebasePref = { analytics_storage: false, ad_storage: false, ad_user_data: false, ad_personalization: false };
      // eeaRegion stays true although everything is refused: it is true after "accept all" as
      // well, and only the other two fields follow the choice.
      const branchPref = { eeaRegion: true, adPersonalizationConsent: false, adUserDataUsageConsent: false };
      assert.deepEqual(await storedConsent(page), { version: 2, firebasePref, branchPref });
      const told = await page.evaluate(() => {
        const standIns = window.__oxaTestHooks?.standIns;
        return { firebase: standIns?.firebase.analytics.consent, branch: standIns?.branch.consent };
      });
      // Both clients must have been given the same values that were stored, field for field.
      assert.deepEqual(told, { firebase: firebasePref, branch: branchPref });
      if (platform === 'ios') await waitForStep(page, 'PUSH_CONSENT');
      else await page.getByTestId('home-screen').waitFor();
      assert.equal((await storedPreferences(page)).Gender, 'men');
      // Counted again after the wizard has moved on: the wait above ends at the first write and
      // would not notice a second one following it.
      assert.equal(await consentWrites(page), 1);
    });

    test('"set cookies" opens the full consent screen, closable, whose save stores one record and moves the wizard on', async () => {
      const page = await openWizard(platform);
      await wizardPage(page, 'GENDER').getByTestId('btn_women').click();
      await waitForStep(page, 'TRACKING_CONSENT');
      await wizardPage(page, 'TRACKING_CONSENT').getByTestId('btn_set_cookies').click();
      const sheet = page.getByTestId('consent-full');
      await sheet.getByTestId('consent-save').waitFor();
      assert.equal(await sheet.getByTestId('nav_close_icon').count(), 1);
      // Only this one switch is pressed; the others are saved as the screen opened them, which the
      // record below shows as denied.
      await sheet.getByTestId('consent-toggle-userData').click();
      await sheet.getByTestId('consent-save').click();

      if (platform === 'ios') await waitForStep(page, 'PUSH_CONSENT');
      else await page.getByTestId('home-screen').waitFor();
      assert.equal(await consentWrites(page), 1);
      const firebasePref = (await storedConsent(page))?.firebasePref;
      // The analytics switch alone grants the analytics storage and nothing of advertising.
      assert.deepEqual(firebasePref, { analytics_storage: true, ad_storage: false, ad_user_data: false, ad_personalization: false });
    });
  });
}

describe('the ship-to sheet from the wizard', () => {
  test('a country with several currencies resets the currency; saving updates the label without rebuilding the wizard', async () => {
    const page = await openWizard('ios');
    // A handle stays tied to this one DOM node, whereas a locator would look it up again and
    // quietly find a rebuilt wizard. The isConnected check after the save relies on that.
    const wizard = await page.getByTestId('wizard').elementHandle();
    assert.ok(wizard);
    await wizardPage(page, 'GENDER').getByTestId('wizard-ship-to').click();
    const sheet = page.getByTestId('country-and-currency');
    await sheet.waitFor();
    assert.equal(await sheet.getByTestId('country-and-currency-title').textContent(), 'Choose your country and currency');
    const currency = async () => (await sheet.getByTestId('currency-select').textContent()) ?? '';

    await sheet.getByTestId('currency-select').click();
    await page.getByTestId('simple-modal-row-EUR').click();
    // The euro has to be in place before the country changes, or the franc could not be told from
    // a reset that never had a choice to override.
    await until(async () => (await currency()).includes('Euro'), 'the euro chosen');
    await sheet.getByTestId('country-select').click();
    await page.getByTestId('simple-modal-search').fill('swi');
    await page.getByTestId('simple-modal-row-CH').click();
    // Switzerland offers the euro too, and still takes its own default.
    await until(async () => (await currency()).includes('Swiss Franc'), 'the franc');

    await sheet.getByTestId('country-and-currency-save').click();
    await sheet.waitFor({ state: 'detached' });
    // The label gives the country, the currency's symbol and its code; for the franc, symbol and
    // code are the same.
    assert.equal(await shipToLabel(page), 'Switzerland / CHF (CHF)');
    assert.equal(await wizard.evaluate((node) => node.isConnected), true, 'the same wizard');
    const { Country, CurrencyView, CurrencyFatt } = await storedPreferences(page);
    // Both currency fields follow the new country, although the sheet was used to pick only one
    // currency.
    assert.deepEqual(
      { Country, CurrencyView, CurrencyFatt },
      {
        Country: { Id: 'CH', Description: 'Switzerland' },
        CurrencyView: { Id: 'CHF', Description: 'Swiss Franc' },
        CurrencyFatt: { Id: 'CHF', Description: 'Swiss Franc' },
      },
    );
  });

  test('lists that cannot be loaded: the alert, Italy, English and the euro, and a selector that cannot be pressed', async () => {
    app.shop.scripts.add({ path: LISTS, answers: [{ status: 500, body: {} }] });
    // Opened directly, since openWizard would queue a good answer for the lists as well.
    const page = await app.open('/', { platform: 'android' });
    await page.getByTestId('dialog').waitFor();
    // A single OK: this alert offers no Retry, and the wizard goes on with the fallback values.
    assert.deepEqual(await page.getByTestId(/^dialog-button-/).allTextContents(), ['OK']);
    await page.getByTestId('dialog-button-0').click();
    await waitForStep(page, 'GENDER');
    // No symbol stands before the code here, unlike the label built from the shop's lists.
    assert.equal(await shipToLabel(page), 'Italy / (EUR)');
    const { Country, Language, CurrencyView, CurrencyFatt } = await storedPreferences(page);
    assert.deepEqual(
      [Country, Language, CurrencyView, CurrencyFatt],
      [
        { Id: 'IT', Description: 'Italy' },
        { Id: 'EN', Description: 'English' },
        { Id: 'EUR', Description: 'Euro' },
        { Id: 'EUR', Description: 'EUR' },
      ],
    );
    // Playwright would normally wait for the control to accept a press and then time out. Forcing
    // skips that check, so the press is really tried and the next lines show that nothing opened.
    await wizardPage(page, 'GENDER').getByTestId('wizard-ship-to').click({ force: true });
    assert.equal(await page.getByTestId('country-and-currency').count(), 0);
    assert.deepEqual(await page.evaluate(() => window.__oxaTestHooks?.focusedPath()), ['Wizard']);
    // The failed call is the browser's own console line.
    app.takeProblems();
  });
});

describe('the page change', () => {
  test('the page shrinks during the first 250 ms, the list moves at 250, the page grows back by 1050 and the bar moves at 1200-1400', async () => {
    const page = await openWizard('ios', { clock: true });
    const gender = wizardPage(page, 'GENDER');
    // In the computed matrix, a is the horizontal scale. A page without a transform reads as the
    // identity matrix, so it gives 1.
    const scale = () => gender.evaluate((node) => new DOMMatrix(getComputedStyle(node).transform).a);
    const bar = () => gender.getByTestId('wizard-progress').evaluate((node) => node.getBoundingClientRect().width);
    const pageX = () => gender.evaluate((node) => node.getBoundingClientRect().x);

    // Held only now, so that the loader and the first step could come in on running time. From
    // here the page's timers advance by the runFor steps alone.
    await holdClock(page);
    await gender.getByTestId('btn_women').click();
    // The gender is stored first; the page change starts once it is.
    await until(async () => (await storedPreferences(page)).Gender === 'women', 'the gender stored');
    await page.clock.runFor(120);
    const shrinking = await scale();
    assert.ok(shrinking < 1 && shrinking > 0.85, `half-way scale ${shrinking}`);
    // 120 + 110 = 230 ms, just short of the 250 at which the list moves.
    await page.clock.runFor(110);
    const shrunkX = await pageX();
    // Shrinking about its centre moves the page's left edge to the right: a page 400 pixels wide
    // would start at 30 when scaled to 0.85. A negative x therefore means that the list itself has
    // moved.
    assert.ok(shrunkX > 0, 'the list has not moved before 250 ms');
    await page.clock.runFor(40);
    // The clock stands at 270 ms. The position is polled, so a scroll that lands a little later
    // still counts.
    await until(async () => (await pageX()) < 0, 'the list moving');
    // Brings the clock to 770 ms, the last look before the page starts to grow at 800.
    await page.clock.runFor(500);
    assert.equal(await scale(), 0.85, 'shrunk until 800 ms');
    // 1170 ms lies between the end of the growth at 1050 and the bar's start at 1200, so one stop
    // can check both.
    await page.clock.runFor(400);
    assert.equal(await scale(), 1, 'grown back by 1050 ms');
    assert.equal(await bar(), 45, 'the bar waits until 1200 ms');
    await page.clock.runFor(300);
    // At 1470 ms the bar's move, due to end at 1400, is over: two of the three steps make 2 × 45 =
    // 90.
    assert.equal(await bar(), 90);
  });
});
