import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { until, useApp } from './harness';

const app = useApp();

/** The local shop's records for a woman with the promotions topic on, newest first. */
const LISTED = ['n-100', 'n-101', 'n-102', 'n-104', 'none', 'n-107', 'n-108'];

/**
 * Gives undefined while the page has no test hooks, so callers that poll it use optional chaining
 * and simply try again.
 */
const focusedPath = (page: Page) => page.evaluate(() => window.__oxaTestHooks?.focusedPath());
const prompts = (page: Page) => page.evaluate(() => window.__oxaTestHooks?.standIns.airship.prompts);
const settingsOpenings = (page: Page) => page.evaluate(() => window.__oxaTestHooks?.appSettingsOpenings());

/** The push contact's subscription lists, as the push service holds them. */
const setLists = (page: Page, lists: Record<string, string[]>) =>
  page.evaluate((given) => {
    // This callback runs inside the page and cannot see the test's variables, which is why the
    // lists travel as an argument.
    const airship = window.__oxaTestHooks?.standIns.airship;
    if (airship) airship.subscriptionLists = given as typeof airship.subscriptionLists;
  }, lists);
const lists = (page: Page) => page.evaluate(() => window.__oxaTestHooks?.standIns.airship.subscriptionLists);
const analytics = (page: Page, name: string) =>
  page.evaluate(
    (wanted) => window.__oxaTestHooks?.standIns.firebase.analytics.events.filter((event) => event.name === wanted).map(({ params }) => params),
    name,
  );

const bellDots = (page: Page) => page.getByTestId('notification-center-icon').first().getByTestId('notification-dot').count();
const inbox = (page: Page) => page.getByTestId('notification-center');
/**
 * Reads the ids in document order, which is the order on screen that the tests compare. The prefix
 * selector also matches parts inside a row: "notification-row-n-100" leaves "n-100" and is kept,
 * while "notification-row-more" leaves "more" and is dropped by the pattern.
 */
const rowIds = (page: Page) =>
  page.evaluate(() =>
    Array.from(document.querySelectorAll('[data-testid^="notification-row-"]'))
      .map((row) => row.getAttribute('data-testid')?.replace('notification-row-', '') ?? '')
      .filter((id) => /^(n-\d+|none)$/.test(id)),
  );
const sectionTitles = (page: Page) => page.locator('[data-testid^="notification-section-"]').allTextContents();
/**
 * The test id sits on an element around the switch, so the checked state is read from the input
 * inside it.
 */
const switchedOn = (page: Page, testID: string) => page.getByTestId(testID).locator('input').isChecked();

/** Home with the dot on the bell, then the inbox of a contact holding these lists. */
async function openInbox(page: Page, held: Record<string, string[]> = { promo: ['app'] }): Promise<void> {
  await until(async () => (await bellDots(page)) === 1, 'the bell’s dot');
  // The lists go in before the bell is pressed, so the inbox opens with them already held.
  await setLists(page, held);
  await page.getByTestId('notification-center-icon').first().click();
}

async function listShown(page: Page): Promise<void> {
  await inbox(page).getByTestId('notification-center-list').waitFor();
  // At least as many rows, not exactly as many: a surplus row gets past this wait and then shows
  // up as a readable difference in the exact comparison, instead of as a timeout.
  await until(async () => (await rowIds(page)).length >= LISTED.length, 'the listed rows');
}

async function closeInbox(page: Page): Promise<void> {
  await inbox(page).getByTestId('nav_close_icon').click();
  // Waiting for removal keeps a later wait for the list from being met by the sheet that is just
  // closing.
  await inbox(page).waitFor({ state: 'detached' });
}

for (const platform of ['ios', 'android'] as const) {
  describe(`the notification inbox on ${platform}`, () => {
    test('the bell shows its dot; the inbox lists the new records for her gender and the dot goes; the next opening lists them as read', async () => {
      const page = await app.openHome({ platform });
      await openInbox(page);
      await listShown(page);
      // Order counts here as well as content. The trends record n-103 is missing because only the
      // promo list is held; the settings test further down brings it in.
      assert.deepEqual(await rowIds(page), LISTED);
      assert.deepEqual(await sectionTitles(page), ['UNREAD']);
      assert.equal(await bellDots(page), 0, 'the dot is gone');
      assert.deepEqual(await focusedPath(page), ['NotificationCenterStack', 'NotificationCenter']);

      // Read and unread are compared across two openings: in the first one all rows stay under
      // UNREAD, even though the dot has already gone.
      await closeInbox(page);
      await page.getByTestId('notification-center-icon').first().click();
      await listShown(page);
      // The record without an id is new at every opening.
      assert.deepEqual(await sectionTitles(page), ['UNREAD', 'READ']);
      // UNREAD is drawn above READ, so "none" moves to the front and the others keep their order:
      // none, n-100, n-101, n-102, n-104, n-107, n-108.
      assert.deepEqual(await rowIds(page), ['none', ...LISTED.filter((id) => id !== 'none')]);
    });

    test('a row closes the sheet and opens its link; the rows seen and the one pressed are reported by name', async () => {
      const page = await app.openHome({ platform });
      await openInbox(page);
      await listShown(page);
      // The view events arrive after the rows are drawn, so two are awaited. More may follow,
      // depending on how many rows fit, and that is why only the first two names are compared.
      await until(async () => ((await analytics(page, 'view_inbox_notification')) ?? []).length >= 2, 'the rows seen');
      const seen = ((await analytics(page, 'view_inbox_notification')) ?? []).map((params) => params?.push_notification_name);
      assert.deepEqual(seen.slice(0, 2), ['season edit', 'private sale']);
      // A set drops duplicates, so the two sizes agree only if no name was reported twice.
      assert.equal(new Set(seen).size, seen.length, 'each name once');

      await inbox(page).getByTestId('notification-row-n-101').click();
      await inbox(page).waitFor({ state: 'detached' });
      await until(async () => (await focusedPath(page))?.join('/') === 'TabsNavigator/DesignersTab/Designers', 'the designers tab');
      // Comparing the whole list proves a single open event. Its name is the second one seen
      // above, as n-101 is the second row.
      assert.deepEqual(await analytics(page, 'open_inbox_notification'), [{ push_notification_name: 'private sale' }]);
    });

    test('a long text shows three lines with "Show more", and more and less again; short texts have no link', async () => {
      const page = await app.openHome({ platform });
      await openInbox(page);
      await listShown(page);
      const row = inbox(page).getByTestId('notification-row-n-100');
      const text = row.getByTestId('notification-row-description');
      const link = row.getByTestId('notification-row-more');
      await link.waitFor();
      assert.equal(await link.textContent(), 'Show more');
      const collapsed = (await text.boundingBox())?.height ?? 0;
      // Rounding tolerates fractional layout heights: 51 gives exactly 3, and so does anything
      // from 42.5 up to just below 59.5. A text without a box counts as 0 and fails.
      assert.equal(Math.round(collapsed / 17), 3);

      await link.click();
      assert.equal(await link.textContent(), 'Show less');
      // Measured against the collapsed height, so the test need not know how long the whole text
      // is.
      assert.ok(((await text.boundingBox())?.height ?? 0) > collapsed, 'the whole text shows');
      await link.click();
      assert.equal(await link.textContent(), 'Show more');
      assert.equal(Math.round(((await text.boundingBox())?.height ?? 0) / 17), 3);
      assert.equal(await inbox(page).getByTestId('notification-row-n-102').getByTestId('notification-row-more').count(), 0);
      assert.deepEqual(await focusedPath(page), ['NotificationCenterStack', 'NotificationCenter'], 'the link is not the row');
    });

    test('the settings row: a topic switched and saved goes back to the inbox, which lists its records', async () => {
      const page = await app.openHome({ platform });
      await openInbox(page);
      await listShown(page);
      // The record must be absent first, or finding it after the save would prove nothing.
      assert.equal((await rowIds(page)).includes('n-103'), false);
      await inbox(page).getByTestId('notification-center-settings').click();
      const settings = page.getByTestId('notifications-settings');
      await settings.getByTestId('notification-topic-c').waitFor();
      assert.deepEqual(await focusedPath(page), ['NotificationCenterStack', 'Notification']);
      await settings.getByTestId('notification-topic-c').click();
      await settings.getByTestId('notification-save').click();
      // Polled, because the way back to the inbox follows the save and not the press itself.
      await until(async () => (await focusedPath(page))?.join('/') === 'NotificationCenterStack/NotificationCenter', 'back in the inbox');
      await until(async () => (await rowIds(page)).includes('n-103'), 'the trends record');
      // The save adds the new list and leaves the one already held as it was.
      assert.deepEqual(await lists(page), { promo: ['app'], trend: ['app'] });
    });

    test('switching every topic off and saving closes the whole sheet', async () => {
      const page = await app.openHome({ platform });
      await openInbox(page);
      await listShown(page);
      await inbox(page).getByTestId('notification-center-settings').click();
      const settings = page.getByTestId('notifications-settings');
      // Topic d stands for the promo list, the only one held, so this one press leaves no topic
      // on. After the save the key is gone altogether: the record is {} and not promo with an
      // empty array.
      await settings.getByTestId('notification-topic-d').click();
      await settings.getByTestId('notification-save').click();
      // Unlike the save in the test before, this one does not return to the inbox.
      await inbox(page).waitFor({ state: 'detached' });
      assert.deepEqual(await focusedPath(page), ['TabsNavigator', 'HomeTab', 'Home']);
      assert.deepEqual(await lists(page), {});
    });

    test('with every topic off the inbox opens on its settings; saving a topic shows the list', async () => {
      const page = await app.openHome({ platform });
      // An empty object is still an argument, so the default with the promo list does not apply.
      await openInbox(page, {});
      // The intro has to be there before the list is counted: a count does not wait, and would
      // also be 0 on a sheet that has not drawn yet.
      await inbox(page).getByTestId('notification-topics-intro').waitFor();
      assert.equal(await inbox(page).getByTestId('notification-center-list').count(), 0);
      await inbox(page).getByTestId('notification-topic-d').click();
      await inbox(page).getByTestId('notification-save').click();
      await listShown(page);
      assert.deepEqual(await rowIds(page), LISTED);
    });

    test('a list edit the push service refuses keeps the save bar and shows the alert', async () => {
      const page = await app.openHome({ platform });
      // Reached by link, the settings stand in the user tab and not in the inbox sheet, as the
      // path at the end confirms.
      await page.evaluate(() => window.__oxaTestHooks?.deepLink('oxabelle://notificationpref'));
      const settings = page.getByTestId('notifications-settings');
      await settings.getByTestId('notification-topic-a').click();
      // Set up after the topic is switched and before the save, so that the refusal meets the
      // save's own call.
      await page.evaluate(() => window.__oxaTestHooks?.standIns.airship.failNext('applySubscriptionLists'));
      await settings.getByTestId('notification-save').click();
      await page.getByTestId('dialog').waitFor();
      assert.equal(await page.getByTestId('dialog-message').textContent(), 'Your notification preferences could not be saved. Please try again.');
      await page.getByTestId('dialog-button-0').click();
      // Dismissing the alert leaves the unsaved choice pending, while the push service still holds
      // no list.
      assert.equal(await settings.getByTestId('notification-save-bar').isVisible(), true);
      assert.deepEqual(await lists(page), {});
      assert.deepEqual(await focusedPath(page), ['TabsNavigator', 'UserTab', 'Notification']);
    });
  });
}

// These tests stay outside the platform loop because each covers a control that belongs to one
// platform.
describe('the settings route of the user tab', () => {
  test('on iOS, never asked: the switch asks the system and turns on', async () => {
    const page = await app.openHome({ platform: 'ios' });
    // The home screen asks at start: this user has not answered yet.
    await until(async () => (await prompts(page)) === 1, 'the start-up prompt');
    // Both the iOS status and the allowed flag change, before the settings open, so the screen
    // first draws with the switch off. The spread keeps the other status fields.
    await page.evaluate(() => {
      const airship = window.__oxaTestHooks?.standIns.airship;
      if (!airship) return;
      airship.iosStatus = 'not_determined';
      airship.status = { ...airship.status, areNotificationsAllowed: false };
    });
    await page.evaluate(() => window.__oxaTestHooks?.deepLink('oxabelle://notificationpref'));
    const settings = page.getByTestId('notifications-settings');
    await settings.getByTestId('notifications-push-switch').waitFor();
    assert.deepEqual(await focusedPath(page), ['TabsNavigator', 'UserTab', 'Notification']);
    assert.equal(await switchedOn(page, 'notifications-push-switch'), false);

    await settings.getByTestId('notifications-push-switch').click();
    await until(() => switchedOn(page, 'notifications-push-switch'), 'the switch on');
    // One prompt came at start-up, so a total of 2 means the switch asked exactly once.
    assert.equal(await prompts(page), 2);
    // The system was asked directly, without a detour through its settings page.
    assert.equal(await settingsOpenings(page), 0);
    const screens = ((await analytics(page, 'screen_view')) ?? []).map((params) => params?.screen_name);
    assert.ok(screens.includes('NotificationsPref'), 'the screen view');
  });

  test('on Android, the row opens the app’s page of the system settings', async () => {
    const page = await app.openHome({ platform: 'android' });
    await page.evaluate(() => window.__oxaTestHooks?.deepLink('oxabelle://notificationpref'));
    const row = page.getByTestId('notifications-settings').getByTestId('notifications-push-settings');
    await row.waitFor();
    // Checked once the row is drawn, since a count taken earlier would be 0 in any case.
    assert.equal(await page.getByTestId('notifications-push-switch').count(), 0);
    await row.click();
    await until(async () => (await settingsOpenings(page)) === 1, 'the settings opened');
  });
});
