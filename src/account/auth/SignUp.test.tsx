/*
 * These tests drive the registration form and the password recovery against a local shop, from
 * typed fields to the request body, the session and the navigation path. The first group builds
 * the store alone and calls its checks directly; the others render the app and act through test
 * IDs. Requests are read back from the shop's log, and scripted answers stand in for its usual
 * ones where a refusal or failure is wanted. The starting session, the mocks and the logs are
 * shared, so they are reset before each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { KNOWN_EMAIL_REFUSAL, TEST_ACCOUNTS, UNKNOWN_EMAIL_REFUSAL } from '../../../devserver/shop/accounts';
import { AIRSHIP_USER_LOGGED, airshipIdentifyVersion } from '../../core/config/buildConstants';
import { goToSignIn } from '../../core/navigation/goTo';
import { navigate } from '../../core/navigation/NavigationService';
import type { RootStore } from '../../app/rootStore';
import { settle } from '../../app/testing/renderShell';
import { dialogQueue } from '../../platform/dialogQueue';
import { MarketingEvents } from '../../services/marketingEvents';
import { clearSentMarketingEvents, sentMarketingEvents } from '../../services/testing/marketingRecorder';
import { useLocalServices } from '../../services/testing/localServices';
import { focusedPath } from '../../testing/testHooks';
import { TEST_ID } from '../../ui/testIds';
import { AUTH_CALLBACK_DELAY_MS } from './authForm';
import { SignUpStore } from './SignUpStore';
import { dialog, errorUnder, leave, press, resetShop, startAsGuest, typeInto } from './testing/authSetup';
import { until } from '../../testing/until';

// Jest hoists these mocks above the imports, so the app modules already load with the web dialog,
// whose buttons the tests press by test ID. The factories use requireActual because a hoisted
// factory cannot reach the imports below it.
jest.mock('../../platform/dialog', () => jest.requireActual('../../platform/dialog.web'));
jest.mock('../../services/MarketingRepo', () => jest.requireActual('../../services/testing/marketingRecorder').mockedMarketingRepo());

const REGISTER = 'v1/session/register';
const RECOVER = 'v1/session/passwordrecover';
const { shopper } = TEST_ACCOUNTS;
const shop = useLocalServices();

let stores: RootStore;
const callback = jest.fn();

beforeEach(async () => {
  // One mock serves the whole file, so calls left from an earlier test would spoil the exact call
  // counts.
  callback.mockClear();
  // Each test registers the same person anew.
  await resetShop(shop);
  // The push contact was identified on an earlier start: the session start does not ask again.
  stores = await startAsGuest({ [AIRSHIP_USER_LOGGED]: airshipIdentifyVersion });
  // Cleared last, because starting the app as a guest may itself send events and requests; the
  // assertions should see only what the test caused.
  clearSentMarketingEvents();
  shop.log.clear();
});
// An open dialog or a fake clock would otherwise leak into the next test. Clearing the queue can
// update mounted components, hence the act.
afterEach(() => {
  act(() => dialogQueue.clear());
  jest.useRealTimers();
});

describe('the registration form’s checks', () => {
  // A stub screen without a phone field. These tests never submit, so its functions exist only to
  // satisfy the constructor.
  const view = { closeAuthStack: jest.fn(), phoneField: () => null, scrollToTop: jest.fn() };
  // Empty params leave the e-mail as "", which is why checking it untouched gives an error further
  // down.
  const form = () => new SignUpStore(stores, {}, view);

  // Each row gives a value and the error expected for it, undefined meaning that no error key is
  // set. The same value goes through name and surname, since both follow one rule: not empty, and
  // in the accepted alphabet.
  it.each<[string, string, string | undefined]>([
    ['accented Latin letters', 'Zoë François', undefined],
    ['Latin Extended-B', 'Ǆemal', undefined],
    ['Greek', 'Ζωή', 'invalid entry'],
    ['Cyrillic', 'Зоя', 'invalid entry'],
    ['Chinese', '佐伊', 'invalid entry'],
    ['an emoji', 'Zoe 🙂', 'invalid entry'],
    ['nothing', '', 'invalid entry'],
  ])('a name of %s', (_case, name, error) => {
    const store = form();
    store.uiFieldChange('name', name);
    store.uiCheckErrors('name');
    expect(store.errors.name).toBe(error);
    store.uiFieldChange('surname', name);
    store.uiCheckErrors('surname');
    expect(store.errors.surname).toBe(error);
  });

  // With only repassword marked as left, "Secret-1" and "Secret-2" are not compared. Leaving
  // password marks both, so the mismatch appears, under repassword alone because password itself
  // is not empty. Correcting the text changes no error until the checks run again.
  it('checks the retyped password only once the password has been left too', () => {
    const store = form();
    store.uiFieldChange('password', 'Secret-1');
    store.uiFieldChange('repassword', 'Secret-2');
    store.uiCheckErrors('repassword');
    expect(store.errors).toEqual({});
    store.uiCheckErrors('password');
    expect(store.errors).toEqual({ repassword: 'The two passwords do not match' });
    store.uiFieldChange('repassword', 'Secret-1');
    store.uiCheckErrors();
    expect(store.errors).toEqual({});
  });

  // Switching the agreement to false still runs its check, although it was false already.
  it('turns the privacy agreement red until it is switched on, and keeps a phone error and the refusal through the checks', () => {
    const store = form();
    store.uiSwitchChange('privacyPolicy', false);
    expect(store.errors).toEqual({ privacyPolicy: 'invalid entry' });
    store.uiSwitchChange('privacyPolicy', true);
    expect(store.errors).toEqual({});

    store.errorMessage = 'refused';
    // The failed phone check makes the clearing step return early, so "refused" survives this call
    // and the e-mail check after it. A later valid blur removes the phone error, and the refusal
    // goes with it.
    store.onPhoneBlur(false);
    store.uiCheckErrors('email');
    expect(store.errors).toEqual({ mobilePhone: 'Invalid mobile phone number', email: 'invalid entry' });
    expect(store.errorMessage).toBe('refused');
    store.onPhoneBlur(true);
    expect(store.errors).toEqual({ email: 'invalid entry' });
    expect(store.errorMessage).toBe('');
  });
});

/**
 * Opens the form directly, without passing through sign-in, so the e-mail starts empty unless
 * params carry one.
 */
const openSignUp = (params?: Record<string, unknown>) => settle(() => navigate('AuthStack', { screen: 'SignUp', params }));

/**
 * Fills what a valid registration needs, always switching the privacy agreement on. Phone and
 * newsletter are left alone unless asked for, so their defaults reach the request.
 */
async function fillForm({ email = 'cleo.fenwick@oxabelle.test', phone = '', newsletter = false } = {}) {
  await typeInto('signup_name', 'Cleo');
  await typeInto('signup_surname', 'Fenwick');
  await typeInto('signup_email', email);
  await typeInto('signup_password', 'Fenwick-1');
  await typeInto('signup_repassword', 'Fenwick-1');
  if (phone) await typeInto('signup_mobile_phone', phone);
  await act(async () => fireEvent(screen.getByTestId('signup_privacyPolicy'), 'valueChange', true));
  if (newsletter) await act(async () => fireEvent(screen.getByTestId('signup_newsletter'), 'valueChange', true));
}

describe('registering', () => {
  // Texts are agreed only when the newsletter is on and a number is present: true with
  // "+393471234567" gives true, true with "" gives false, and a number without the newsletter
  // gives false. The typed 3471234567 gains the calling code +39.
  it.each<[string, { phone?: string; newsletter?: boolean }, string, boolean]>([
    ['with the newsletter and a number: texts agreed', { phone: '3471234567', newsletter: true }, '+393471234567', true],
    ['with the newsletter and no number: no texts', { newsletter: true }, '', false],
    ['with a number and no newsletter: no texts', { phone: '3471234567' }, '+393471234567', false],
  ])('sends the form %s', async (_case, fill, MobilePhone, SmsAgree) => {
    await openSignUp();
    await fillForm(fill);
    await press('signup_register');
    const [request] = await act(() => shop.waitForRequests(REGISTER));
    // toEqual compares the whole body, so an extra or missing field fails too. The fields from
    // Channel on, apart from those the store passes itself, are added below the store, in the API
    // layer.
    expect(request?.body).toEqual({
      UserId: 'cleo.fenwick@oxabelle.test',
      Password: 'Fenwick-1',
      FirstName: 'Cleo',
      LastName: 'Fenwick',
      Newsletter: fill.newsletter ?? false,
      Loyalty: false,
      ProfilingAgree: false,
      Language: 'EN',
      MobilePhone,
      SmsAgree,
      Channel: 'app_register',
      Country: 'IT',
      CurrencyView: 'EUR',
      CurrencyFatt: 'EUR',
      App: true,
      format: 'json',
    });
    // The session start that follows ends before the next test starts its own.
    await until(() => focusedPath()[0] !== 'AuthStack');
  });

  // The callback is registered under its id by opening sign-in, and the register link passes that
  // id and the typed e-mail on to this form.
  it('opened from sign-in, registers, closes the whole sheet and runs the caller’s callback 700 ms later', async () => {
    await settle(() => goToSignIn({ callbackId: 'test_designer', callback }));
    await typeInto(TEST_ID.INPUT_EMAIL, 'cleo.fenwick@oxabelle.test');
    await press('signin_register');
    expect(screen.getByTestId('signup_email').props.value).toBe('cleo.fenwick@oxabelle.test');
    await fillForm();
    // The clock is faked only after the form is filled and before the registration, so the
    // callback's delay is created on the fake clock. The three functions left real let queued
    // asynchronous work proceed without advancing it.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    await press('signup_register');
    await until(() => focusedPath()[0] !== 'AuthStack');
    expect(focusedPath()).toEqual(['TabsNavigator', 'HomeTab', 'Home']);

    const { preferencesStore } = stores;
    expect(preferencesStore.logged).toBe(true);
    expect(preferencesStore.session.Email).toBe('cleo.fenwick@oxabelle.test');
    // indexOf gives -1 for a kind that was not sent, which would also satisfy this comparison; the
    // payload check below proves that the registration event exists.
    const kinds = sentMarketingEvents().map(({ kind }) => kind);
    // The registration is reported before the session start's sign-in, and no sign-in press is.
    expect(kinds.indexOf(MarketingEvents.SIGNUP)).toBeLessThan(kinds.indexOf(MarketingEvents.LOGIN));
    expect(kinds).not.toContain(MarketingEvents.LOGIN_PRESS);
    expect(sentMarketingEvents().find(({ kind }) => kind === MarketingEvents.SIGNUP)?.payload).toEqual({
      UserId: 'cleo.fenwick@oxabelle.test',
      AccountId: preferencesStore.session.AccountId,
    });
    // Registration passes no afterStart step to completeSignIn, whereas sign-in uses one to reload
    // the quick filters.
    expect(shop.log.list('v1/getprefsforquickfilters')).toHaveLength(0);

    // One millisecond short of the delay the callback must still be waiting, and the next
    // millisecond must run it exactly once.
    await act(async () => jest.advanceTimersByTime(AUTH_CALLBACK_DELAY_MS - 1));
    expect(callback).not.toHaveBeenCalled();
    await act(async () => jest.advanceTimersByTime(1));
    expect(callback).toHaveBeenCalledTimes(1);
  });

  // The first body has a Message, which is shown stripped of markup; the second has only a Code,
  // which the store falls back to.
  it.each([
    ['the message without its markup', KNOWN_EMAIL_REFUSAL, 'An account with this e-mail address already exists. Please sign in.'],
    ['the bare code', { Code: 'InvalidRequest' }, 'InvalidRequest'],
  ])('shows a refusal as %s, and keeps the session a guest', async (_case, body, text) => {
    // The scripted answer carries its own token in a header. A refusal returns before
    // completeSignIn receives the response, so that token must not reach the session.
    shop.scripts.add({ path: REGISTER, answers: [{ headers: { authtoken: 'guest-refused' }, body }] });
    await openSignUp();
    await fillForm();
    await press('signup_register');
    expect(await screen.findByTestId('signup_refusal')).toHaveTextContent(text);
    expect(stores.preferencesStore.logged).toBe(false);
    // Only a registration keeps the token of its answer.
    expect(stores.preferencesStore.session.authtoken).not.toBe('guest-refused');
  });

  it('a failure shows the error alert, whose Retry registers', async () => {
    // Only one answer is scripted, so the Retry meets the shop's usual one and succeeds.
    shop.scripts.add({ path: REGISTER, answers: [{ status: 502, body: 'Bad gateway' }] });
    await openSignUp();
    await fillForm();
    await press('signup_register');
    await screen.findByTestId('dialog');
    expect(dialog()).toEqual({ title: undefined, message: 'Request failed with status code 502', buttons: ['OK', 'Retry'] });
    // Button IDs count from zero: 0 is OK and 1 is Retry.
    await press('dialog-button-1');
    await until(() => stores.preferencesStore.logged);
  });

  it('a phone number that is wrong for its country shows its error once left, and stops the registration', async () => {
    await openSignUp();
    await fillForm({ phone: '12' });
    await leave('signup_mobile_phone');
    expect(errorUnder('signup_mobile_phone')).toBe('Invalid mobile phone number');
    // Submitting reruns the checks, but they keep a standing phone error, so the form still has
    // errors and nothing is sent.
    await press('signup_register');
    expect(errorUnder('signup_mobile_phone')).toBe('Invalid mobile phone number');
    expect(shop.log.list(REGISTER)).toHaveLength(0);

    await typeInto('signup_mobile_phone', '3471234567');
    // Typing a good number only stores it. The field has to be left again for its own check to
    // pass and lift the error.
    await leave('signup_mobile_phone');
    await press('signup_register');
    await until(() => stores.preferencesStore.logged);
    expect(shop.log.list(REGISTER)[0]?.body).toMatchObject({ MobilePhone: '+393471234567' });
  });
});

describe('the password recovery', () => {
  // The address makes a round trip: sign-in passes the typed one to recovery, the shop refuses it,
  // and the corrected one returns through the navigation callback that sign-in registered.
  it('opened from sign-in with its e-mail; success alerts, and OK hands the corrected address back to sign-in', async () => {
    await settle(() => goToSignIn());
    await typeInto(TEST_ID.INPUT_EMAIL, 'ada.quill@oxabelle.test');
    await press('signin_forgot_password');
    expect(screen.getByTestId('forgot_password_email').props.value).toBe('ada.quill@oxabelle.test');
    await press('forgot_password_send');
    expect(await screen.findByTestId('forgot_password_refusal')).toHaveTextContent(UNKNOWN_EMAIL_REFUSAL.Message);

    await typeInto('forgot_password_email', shopper.Email);
    await leave('forgot_password_email');
    expect(screen.queryByTestId('forgot_password_refusal')).toBeNull();
    await press('forgot_password_send');
    await screen.findByTestId('dialog');
    expect(dialog()).toEqual({ title: 'Check your inbox', message: `We have sent the instructions to reset your password to ${shopper.Email}.`, buttons: ['OK'] });
    // The refused attempt is in the log too, so the last entry is the one to read.
    expect(shop.log.list(RECOVER).at(-1)?.body).toMatchObject({ UserId: shopper.Email, Language: 'EN' });

    await press('dialog-button-0');
    expect(focusedPath()).toEqual(['AuthStack', 'SignIn']);
    expect(screen.getByTestId(TEST_ID.INPUT_EMAIL).props.value).toBe(shopper.Email);
  });

  it('checks the address as typed, and a success without a message shows the title alone', async () => {
    // The leading space is deliberate: the address is not trimmed before its check, so it fails
    // and no request leaves.
    await settle(() => navigate('AuthStack', { screen: 'ForgotPassword', params: { email: ` ${shopper.Email}` } }));
    await press('forgot_password_send');
    expect(errorUnder('forgot_password_email')).toBe('invalid entry');
    expect(shop.log.list(RECOVER)).toHaveLength(0);

    shop.scripts.add({ path: RECOVER, answers: [{ body: { Code: 'Success' } }] });
    await typeInto('forgot_password_email', shopper.Email);
    await press('forgot_password_send');
    await screen.findByTestId('dialog');
    expect(dialog()).toEqual({ title: 'Check your inbox', message: undefined, buttons: ['OK'] });
  });

  it('the shop’s refusal and its success message show without their markup', async () => {
    // The two answers are used in order, the refusal by the first press and the success by the
    // second.
    shop.scripts.add({
      path: RECOVER,
      answers: [
        { body: { ...UNKNOWN_EMAIL_REFUSAL, Message: '<p>No account uses <b>this</b> address.</p>' } },
        { body: { Code: 'Success', Message: 'We have sent the instructions to <b>you</b>.<br/>' } },
      ],
    });
    await settle(() => navigate('AuthStack', { screen: 'ForgotPassword', params: { email: shopper.Email } }));
    await press('forgot_password_send');
    // The anchored pattern allows nothing around the sentence, so a leftover tag would fail it.
    expect(await screen.findByTestId('forgot_password_refusal')).toHaveTextContent(/^No account uses this address\.$/);
    await press('forgot_password_send');
    await screen.findByTestId('dialog');
    expect(dialog().message).toBe('We have sent the instructions to you.');
  });

  it('a failure shows the error alert, whose Retry sends the request again', async () => {
    shop.scripts.add({ path: RECOVER, answers: [{ status: 500, body: {} }] });
    await settle(() => navigate('AuthStack', { screen: 'ForgotPassword', params: { email: shopper.Email } }));
    await press('forgot_password_send');
    await screen.findByTestId('dialog');
    expect(dialog().buttons).toEqual(['OK', 'Retry']);
    await press('dialog-button-1');
    // The failure and the success dialogs share one test ID, so waiting for the ID could match the
    // old one; the title tells them apart.
    await waitFor(() => expect(dialog().title).toBe("Check your inbox"), { timeout: 8000 });
    expect(shop.log.list(RECOVER)).toHaveLength(2);
  });
});
