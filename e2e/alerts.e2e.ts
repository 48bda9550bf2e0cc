/*
 * Checks the app's dialogs on a harness page whose buttons each raise one: errors with Retry,
 * messages, confirmations, version updates and leaving for an outside page. The usual path is to
 * open the page, script the shop's answers if needed, press a harness button, compare the whole
 * dialog, press one of its buttons and read the result text that the chosen action leaves. Refused
 * requests also have to be taken off the harness's list of problems, and the log tells how often
 * the shop was called.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { blockedPage, forbiddenAnswer } from '../devserver/scriptedAnswers';
import { useApp } from './harness';
import { holdClock } from './clock';

const app = useApp();

/**
 * Opens the harness page and returns once its result line is drawn and the wizard's requests are
 * through. Scripts must be added after this, or the wizard could use them up.
 */
async function openAlerts(platform?: 'ios' | 'android', options: { clock?: boolean } = {}): Promise<Page> {
  const page = await app.open('/', { platform, query: { harness: 'alerts' }, ...options });
  await page.getByTestId('alerts-result').waitFor();
  // The first-run wizard behind the page asks for the localisation lists, then the detected country: an answer the
  // tests script for the lists is left for the page's own call.
  await app.waitForRequests('v1/country');
  return page;
}

/** The dialog on screen: its title, message and button labels. */
async function dialogOnScreen(page: Page): Promise<{ title: string | null; message: string | null; buttons: string[] }> {
  const dialog = page.getByTestId('dialog');
  await dialog.waitFor();
  // Counted first because textContent waits for a missing element until it times out; null stands
  // for a part that is not drawn.
  const title = (await page.getByTestId('dialog-title').count()) > 0 ? await page.getByTestId('dialog-title').textContent() : null;
  const message = (await page.getByTestId('dialog-message').count()) > 0 ? await page.getByTestId('dialog-message').textContent() : null;
  // The ids share a prefix and end in a number, so this takes the labels in screen order however
  // many there are. It does not wait, hence the wait for the dialog above.
  const buttons = await dialog.locator('[data-testid^="dialog-button-"]').allTextContents();
  return { title, message, buttons };
}

/**
 * Looks inside the dialog only, so a button of the same name on the page behind is never pressed.
 */
async function press(page: Page, label: string): Promise<void> {
  await page.getByTestId('dialog').getByRole('button', { name: label, exact: true }).click();
}

/** The browser reports each refused request on its console; these ones are expected. */
function takeRefusals(count: number): void {
  const refusal = 'console error: Failed to load resource: the server responded with a status of 403 (Forbidden)';
  // The list must hold exactly this many refusals and nothing else, so an unexpected problem fails
  // the test here.
  assert.deepEqual(app.takeProblems(), Array.from({ length: count }, () => refusal));
}

/**
 * The text stays "none" until a dialog's action runs, which is how the tests show that a button
 * did nothing.
 */
const result = (page: Page) => page.getByTestId('alerts-result').textContent();
/**
 * Counts at once, without waiting for a dialog to close.
 */
const noDialog = async (page: Page) => assert.equal(await page.getByTestId('dialog').count(), 0);

describe('error alert', () => {
  test('without a failure: the generic text, OK and Retry; only a button closes it', async () => {
    const page = await openAlerts();
    await page.getByTestId('alerts-error-generic').click();
    assert.deepEqual(await dialogOnScreen(page), {
      title: null,
      message: 'An error has occurred, please try again.',
      buttons: ['OK', 'Retry'],
    });
    // A click lands in the middle of an element by default, where the dialog may cover the
    // backdrop; the corner is free.
    await page.getByTestId('dialog-backdrop').click({ position: { x: 5, y: 5 } });
    assert.equal(await page.getByTestId('dialog').count(), 1);
    await press(page, 'Retry');
    await noDialog(page);
    assert.equal(await result(page), 'retried');
  });

  test('a bare "Forbidden" answer shows the public-address reference', async () => {
    const page = await openAlerts();
    app.shop.scripts.add({ path: 'v1/shippingcountry', answers: [forbiddenAnswer()] });
    await page.getByTestId('alerts-error-shop').click();
    assert.equal((await dialogOnScreen(page)).message, 'Request failed with status code 403 Reference: MTI3LjAuMC4x');
    await press(page, 'OK');
    await noDialog(page);
    // OK only closes the alert, so neither a retry nor another action may have left its mark.
    assert.equal(await result(page), 'none');
    takeRefusals(1);
  });

  test("the edge server's page shows its reference, and Retry calls the shop again", async () => {
    const page = await openAlerts();
    // The wizard has already called this path, so its calls are counted first and subtracted at
    // the end.
    const wizardCalls = app.shop.log.list('v1/shippingcountry').length;
    // Two answers for three calls: the first page has a reference, the second has none, and the
    // last Retry reaches the shop's own answer.
    app.shop.scripts.add({ path: 'v1/shippingcountry', answers: [blockedPage('#18.5e2a1002.1700000000'), blockedPage()] });
    await page.getByTestId('alerts-error-shop').click();
    assert.deepEqual(await dialogOnScreen(page), {
      title: null,
      message: 'Request failed with status code 403 Reference:  #18.5e2a1002.1700000000',
      buttons: ['OK', 'Retry'],
    });
    await press(page, 'Retry');
    // A page without a reference adds nothing, and never the page itself.
    assert.equal((await dialogOnScreen(page)).message, 'Request failed with status code 403');
    await press(page, 'Retry');
    await page.getByTestId('alerts-result').filter({ hasText: 'answered' }).waitFor();
    // The first press and two retries make three calls, of which only two were refused.
    assert.equal(app.shop.log.list('v1/shippingcountry').length - wizardCalls, 3);
    takeRefusals(2);
  });

  test('a custom button takes the place of OK, before Retry', async () => {
    const page = await openAlerts();
    await page.getByTestId('alerts-error-custom').click();
    // Comparing the whole list also proves that OK is gone, not just that the new button is there.
    assert.deepEqual((await dialogOnScreen(page)).buttons, ['Home', 'Retry']);
    await press(page, 'Home');
    assert.equal(await result(page), 'custom');
  });
});

describe('message and confirmation', () => {
  test('a message closes only with OK, which runs its action', async () => {
    const page = await openAlerts();
    await page.getByTestId('alerts-msg').click();
    assert.deepEqual(await dialogOnScreen(page), { title: 'Saved', message: 'Your choice is saved', buttons: ['OK'] });
    await page.getByTestId('dialog-backdrop').click({ position: { x: 5, y: 5 } });
    // Unlike a confirmation, a message has to survive a press on the backdrop.
    assert.equal(await page.getByTestId('dialog').count(), 1);
    await press(page, 'OK');
    assert.equal(await result(page), 'ok');
  });

  test('a confirmation: Cancel and dismissing do nothing, the confirm label runs the action', async () => {
    const page = await openAlerts();
    await page.getByTestId('alerts-confirm').click();
    assert.deepEqual(await dialogOnScreen(page), { title: 'Remove?', message: 'The item leaves your bag', buttons: ['Cancel', 'Remove'] });
    await press(page, 'Cancel');
    await noDialog(page);
    await page.getByTestId('alerts-confirm').click();
    await page.getByTestId('dialog-backdrop').click({ position: { x: 5, y: 5 } });
    await noDialog(page);
    // Read once after both ways out, so neither Cancel nor the backdrop may have run the action.
    assert.equal(await result(page), 'none');
    await page.getByTestId('alerts-confirm').click();
    await press(page, 'Remove');
    assert.equal(await result(page), 'confirmed');
  });
});

describe('new version and outside pages', () => {
  test('a mandatory update has only Update, which opens the address', async () => {
    const page = await openAlerts();
    await page.getByTestId('alerts-new-version').click();
    assert.deepEqual(await dialogOnScreen(page), {
      title: 'New version available',
      message: 'Please update the app to the new version to continue shopping.',
      buttons: ['Update'],
    });
    // The wait starts before the press, or a page that opens quickly would be missed.
    const opened = page.context().waitForEvent('page');
    await press(page, 'Update');
    const store = await opened;
    // A new page can still be blank when it is announced, so its address is read after loading.
    await store.waitForLoadState();
    // Only the path is compared, which leaves the shop's host and port out of the check.
    assert.equal(new URL(store.url()).pathname, '/shop/test/second.html');
    await noDialog(page);
  });

  test('an optional update offers Cancel and can be dismissed', async () => {
    const page = await openAlerts();
    await page.getByTestId('alerts-new-version-optional').click();
    // Cancel is what sets this apart from the mandatory update, whose only button is Update.
    assert.deepEqual((await dialogOnScreen(page)).buttons, ['Cancel', 'Update']);
    await page.getByTestId('dialog-backdrop').click({ position: { x: 5, y: 5 } });
    await noDialog(page);
  });

  test('leaving the app asks first, opens on Open and runs the after-open action a second later', async () => {
    const page = await openAlerts(undefined, { clock: true });
    await page.getByTestId('alerts-open-url').click();
    assert.deepEqual(await dialogOnScreen(page), {
      title: 'You are about to leave the app and go to OXA website',
      message: 'Are you sure?',
      buttons: ['Cancel', 'Open'],
    });
    // Held still, the page's clock lets the second pass only when the test moves it.
    await holdClock(page);
    const opened = page.context().waitForEvent('page');
    await press(page, 'Open');
    assert.equal(new URL((await opened).url()).pathname, '/shop/test/second.html');
    // The page is already open here, yet the action must not have run, since the held clock has
    // not reached its second.
    assert.equal(await result(page), 'none');
    // Moves the clock by exactly the delay, after which the result may change.
    await page.clock.runFor(1000);
    await page.getByTestId('alerts-result').filter({ hasText: 'after-open' }).waitFor();
  });

  test('a script address is refused without a dialog and reported to the remote log', async () => {
    // The platform is fixed because the log record checked below carries the system, its version
    // and the device model.
    const page = await openAlerts('android');
    await page.getByTestId('alerts-open-refused').click();
    // The refusal is logged as it happens: by the time the record arrives, a dialog would be up.
    const [request] = await app.waitForRequests('v1/log');
    await noDialog(page);
    // Also narrows the type, so the body can be read below without a check each time.
    assert.ok(request, 'no log record reached the shop');
    // The whole body is compared, so a second record or an extra field fails. The time cannot be
    // known beforehand: it is copied from the body itself and its form is checked separately.
    assert.deepEqual(request.body, {
      Payloads: [
        {
          Type: 'utils:openExternalURL',
          Time: firstRecordTime(request.body),
          Message: 'Errore: address refused, scheme javascript',
          Data: { appVersion: 'OXA1.0.0', os: 'android', osVersion: '15', DeviceModel: 'Pixel 7' },
        },
      ],
      App: true,
      format: 'json',
    });
    // An ISO time in UTC with milliseconds; the empty string returned for a missing time fails
    // here.
    assert.match(firstRecordTime(request.body), /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
  });
});

/** The `Time` of the first record of a log request, or "" when the body has none. */
function firstRecordTime(body: unknown): string {
  // The body is of unknown type, so each level is checked before it is read. A malformed one gives
  // an empty string and a failed assertion instead of an exception.
  if (typeof body !== 'object' || body === null || !('Payloads' in body) || !Array.isArray(body.Payloads)) return '';
  // Typed as unknown so that the element is checked too; an empty list gives undefined, which also
  // ends in the empty string.
  const [first]: unknown[] = body.Payloads;
  return typeof first === 'object' && first !== null && 'Time' in first && typeof first.Time === 'string' ? first.Time : '';
}
