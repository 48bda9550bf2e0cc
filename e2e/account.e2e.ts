/*
 * Drives sign-in, password recovery, registration and the loyalty screen in a browser page, once
 * for each platform. The tests open their own pages but share one local shop through the app
 * harness: they script its answers, read its request log and compare what the page shows with the
 * shop's accounts. Accounts can outlast a test, so one test resets the shop and another registers
 * a fresh address.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { TEST_ACCOUNTS, WELCOME_POINTS } from '../devserver/shop/accounts';
import { homeBagIcon } from './bagSheet';
import { SHEET_ACCOUNT, signInFromSheet, until, useApp, waitForSignIn } from './harness';
import { holdClock } from './clock';

const app = useApp();

const PLATFORMS = ['ios', 'android'] as const;
const SIGN_IN = 'v1/session/startregistered';

/**
 * Reads the signed-in account through the app's test hooks; it gives undefined while the hooks are
 * not there, so it can be polled during the boot.
 */
const accountId = (page: Page) => page.evaluate(() => window.__oxaTestHooks?.accountId());

/**
 * Only fills the fields; the caller presses the button.
 */
async function fillSignIn(page: Page, email: string, password: string): Promise<void> {
  await page.getByTestId('input_email').fill(email);
  await page.getByTestId('input_password').fill(password);
}

// The suites are registered once per platform as the file loads, and the platform in their titles
// tells the results apart.
for (const platform of PLATFORMS) {
  describe(`${platform}: signing in`, () => {
    test('signed out, the bag icon opens sign-in; a wrong password shows the refusal, the right one opens the bag', async () => {
      const page = await app.openHome({ platform });
      await homeBagIcon(page).click();
      await waitForSignIn(page);

      // The address is a real account's, so the password alone causes the refusal.
      await fillSignIn(page, SHEET_ACCOUNT.Email, 'Wrong-123');
      await page.getByTestId('btn_login').click();
      assert.equal(await page.getByTestId('signin_refusal').textContent(), 'wrong e-mail address or password');
      assert.ok(!(await accountId(page)));

      // The refusal leaves the sheet open, and the second attempt goes on from there.
      await signInFromSheet(page);
      await page.getByTestId('shopping_bag_empty').waitFor();
      // The bag icon is not pressed again: signing in has to finish the navigation that the first
      // press asked for.
      assert.deepEqual(await page.evaluate(() => window.__oxaTestHooks?.focusedPath()), ['ShoppingBagStack', 'ShoppingBag']);
      assert.equal(await accountId(page), SHEET_ACCOUNT.AccountId);
      assert.equal(await page.getByTestId('signin').count(), 0);
    });

    test('a failed sign-in shows the error alert, and Retry signs in', async () => {
      const page = await app.openHome({ platform });
      // One scripted answer, added before anything is sent: the first attempt takes the 503 and
      // Retry gets the shop's own answer.
      app.shop.scripts.add({ path: SIGN_IN, answers: [{ status: 503, body: 'Service unavailable' }] });
      await homeBagIcon(page).click();
      await signInFromSheet(page);
      await page.getByTestId('dialog').waitFor();
      assert.equal(await page.getByTestId('dialog-message').textContent(), 'Request failed with status code 503');
      // Takes away the problems recorded for the 503, which are expected here.
      app.takeProblems();
      // Buttons are numbered from 0, and the error alert puts OK before Retry.
      await page.getByTestId('dialog-button-1').click();
      await page.getByTestId('shopping_bag_empty').waitFor();
      // The failed attempt and the retried one, with no further call.
      assert.equal(app.shop.log.list(SIGN_IN).length, 2);
      assert.equal(await accountId(page), SHEET_ACCOUNT.AccountId);
    });

    test('"Forgot your password?" sends the instructions and puts the address back into sign-in', async () => {
      const page = await app.openHome({ platform });
      await page.evaluate(() => window.__oxaTestHooks?.navigate('AuthStack', { screen: 'SignIn' }));
      await waitForSignIn(page);
      // Starts with a different address from the one sent later, so the last check can only pass
      // if the recovery screen hands its own value back.
      await page.getByTestId('input_email').fill('ada.quill@oxabelle.test');
      await page.getByTestId('signin_forgot_password').click();
      const field = page.getByTestId('forgot_password_email');
      assert.equal(await field.inputValue(), 'ada.quill@oxabelle.test');
      await field.fill(SHEET_ACCOUNT.Email);
      await page.getByTestId('forgot_password_send').click();
      await page.getByTestId('dialog').waitFor();
      assert.equal(await page.getByTestId('dialog-title').textContent(), 'Check your inbox');
      await page.getByTestId('dialog-button-0').click();
      // Sign-in is read only after the recovery screen has gone.
      await page.getByTestId('forgot_password').waitFor({ state: 'detached' });
      assert.equal(await page.getByTestId('input_email').inputValue(), SHEET_ACCOUNT.Email);
    });

    test('"Register" with a bad phone number shows its error, then registers and runs the waiting callback', async () => {
      const page = await app.openHome({ platform });
      // Platform and time make the address new on each run, so no earlier registration can hold
      // it.
      const email = `cleo.${platform}.${Date.now()}@oxabelle.test`;
      await homeBagIcon(page).click();
      await waitForSignIn(page);
      await page.getByTestId('input_email').fill(email);
      await page.getByTestId('signin_register').click();
      await page.getByTestId('signup').waitFor();
      // The address typed in sign-in is carried over to the form.
      assert.equal(await page.getByTestId('signup_email').inputValue(), email);

      await page.getByTestId('signup_name').fill('Cleo');
      await page.getByTestId('signup_surname').fill('Fenwick');
      await page.getByTestId('signup_password').fill('Fenwick-1');
      await page.getByTestId('signup_repassword').fill('Fenwick-1');
      await page.getByTestId('signup_privacyPolicy').click();
      await page.getByTestId('signup_mobile_phone').fill('12');
      // Pressing another field takes the focus off the phone number, after which its error is
      // expected.
      await page.getByTestId('signup_name').click();
      await page.getByTestId('signup_mobile_phone-error').waitFor();
      assert.equal(await page.getByTestId('signup_mobile_phone-error').textContent(), 'Invalid mobile phone number');
      await page.getByTestId('signup_register').click();
      // With the number still invalid, pressing Register must not reach the shop.
      assert.equal(app.shop.log.list('v1/session/register').length, 0);

      await page.getByTestId('signup_mobile_phone').fill('3471234567');
      await page.getByTestId('signup_name').click();
      // The form is sent again only once the corrected number has cleared the error.
      await page.getByTestId('signup_mobile_phone-error').waitFor({ state: 'detached' });
      await page.getByTestId('signup_register').click();
      // The callback left waiting by the bag icon runs after registration as it does after
      // sign-in.
      await page.getByTestId('shopping_bag_empty').waitFor();
      const [request] = app.shop.log.list('v1/session/register');
      // The digits are typed without a country code, and the request carries them with +39 in
      // front.
      assert.equal((request?.body as Record<string, unknown>).MobilePhone, '+393471234567');
      // The shop makes up the new account's id, so only its beginning is checked.
      assert.match(String(await accountId(page)), /^OXA-2/);
    });
  });

  describe(`${platform}: the loyalty screen`, () => {
    test('a guest gets the register and sign-in buttons; signed in, the shopper enrols and sees the balance', async () => {
      // The shopper is not a member yet, whatever an earlier test enrolled.
      await fetch(`${app.shop.url}/__control/reset`, { method: 'POST' });
      // The page is opened with a controllable clock, which holdClock and runFor need later on.
      const page = await app.openHome({ platform, clock: true });
      await page.evaluate(() => window.__oxaTestHooks?.navigate('Privilege'));
      await page.getByTestId('privilege_guest').waitFor();
      await page.getByTestId('privilege_sign_in').click();
      await signInFromSheet(page);
      await page.getByTestId('privilege_optin').waitFor();

      const enrol = page.getByTestId('privilege_enrol');
      // The enrol button is found by this id only while it can be pressed, so a count of zero
      // means disabled, not hidden.
      assert.equal(await enrol.count(), 0, 'the button takes no presses while the agreement is off');
      await page.getByTestId('privilege_agreement_switch').click();
      // The clock stands still from here, so that the notice's 2000 ms are counted by the test alone.
      await holdClock(page);
      await enrol.click();
      await page.getByText('You are now enrolled!').waitFor();
      // At 1900 ms the notice must still be up; the further 200 ms bring the clock to 2100, past
      // its 2000, and the balance takes its place.
      await page.clock.runFor(1900);
      assert.equal(await page.getByText('You are now enrolled!').count(), 1);
      await page.clock.runFor(200);
      await page.getByTestId('privilege_points').waitFor();
      assert.equal(await page.getByTestId('privilege_points').textContent(), `You have ${WELCOME_POINTS} OXA Points`);
    });

    test('a member signed in before the app starts sees the balance', async () => {
      const page = await app.openHome({ platform, signedIn: 'member' });
      // The page can be open before the boot has signed the member in, so the loyalty screen waits
      // for the account; otherwise it could show its guest view.
      await until(async () => (await accountId(page)) === TEST_ACCOUNTS.member.AccountId, 'the boot to sign the member in');
      await page.evaluate(() => window.__oxaTestHooks?.navigate('Privilege'));
      await page.getByTestId('privilege_points').waitFor();
      // The figure belongs to the test member's account and needs no enrolment first.
      assert.equal(await page.getByTestId('privilege_points').textContent(), 'You have 1250 OXA Points');
    });
  });
}
