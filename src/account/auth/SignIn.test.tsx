/*
 * Drives the sign-in sheet through the running app against a local shop service, and checks what
 * is drawn, which requests go out and where the user ends up. Before each test the app starts as a
 * guest with emptied logs; a test then opens the sheet, types, presses and waits. Failures are
 * scripted per request path, so the same form can be taken through refusals, time-outs and
 * retries. The helpers from `authSetup` do the typing, the focusing and the presses.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { TEST_ACCOUNTS, SIGN_IN_REFUSAL } from '../../../devserver/shop/accounts';
import { clearQuickTimeouts, giveUpSooner } from '../../core/api/testing/quickTimeouts';
import { AIRSHIP_USER_LOGGED, airshipIdentifyVersion } from '../../core/config/buildConstants';
import { goToSignIn } from '../../core/navigation/goTo';
import { getCurrentRoute, navigate } from '../../core/navigation/NavigationService';
import type { RootStore } from '../../app/rootStore';
import { settle } from '../../app/testing/renderShell';
import { dialogQueue } from '../../platform/dialogQueue';
import { getAirshipStandIn, resetAirshipStandIn } from '../../platform/airship';
import { MarketingEvents } from '../../services/marketingEvents';
import { clearSentMarketingEvents, sentMarketingEvents } from '../../services/testing/marketingRecorder';
import { useLocalServices } from '../../services/testing/localServices';
import { focusedPath } from '../../testing/testHooks';
import { TEST_ID } from '../../ui/testIds';
import { AUTH_CALLBACK_DELAY_MS } from './authForm';
import { dialog, errorUnder, focus, leave, press, startAsGuest, typeInto } from './testing/authSetup';
import { until } from '../../testing/until';

// Jest hoists these calls above the imports, so each factory loads its replacement itself with
// `requireActual` and uses no imported name.
jest.mock('../../platform/dialog', () => jest.requireActual('../../platform/dialog.web'));
jest.mock('../../services/MarketingRepo', () => jest.requireActual('../../services/testing/marketingRecorder').mockedMarketingRepo());
jest.mock('axios', () => jest.requireActual('../../core/api/testing/quickTimeouts').axiosWithQuickTimeouts());

const SIGN_IN = 'v1/session/startregistered';
const { member, shopper } = TEST_ACCOUNTS;
/**
 * Shared by the whole file: `shop.log` lists the requests received, and `shop.scripts` sets the
 * answers a path gives.
 */
const shop = useLocalServices();

let stores: RootStore;
/**
 * One mock serves all tests, so its calls are cleared before each of them.
 */
const callback = jest.fn();

beforeEach(async () => {
  resetAirshipStandIn();
  callback.mockClear();
  // The push contact was identified on an earlier start: the session start does not ask again.
  stores = await startAsGuest({ [AIRSHIP_USER_LOGGED]: airshipIdentifyVersion });
  // Cleared after the start: the requests and events of the guest session would otherwise count in
  // the lists the tests compare.
  clearSentMarketingEvents();
  shop.log.clear();
});
// Clearing the queue may redraw a dialog still open, hence `act`. The real clock returns here even
// if the test that fakes it fails halfway.
afterEach(() => {
  act(() => dialogQueue.clear());
  jest.useRealTimers();
  clearQuickTimeouts();
});

/**
 * Opens the sheet with a callback under the id `test_wish`, which the last test finds again in the
 * route params.
 */
const openSignIn = () => settle(() => goToSignIn({ callbackId: 'test_wish', callback }));
async function fillIn(email: string, password: string) {
  await typeInto(TEST_ID.INPUT_EMAIL, email);
  await typeInto(TEST_ID.INPUT_PASSWORD, password);
}

describe('the sign-in form', () => {
  it('checks a field once it has been left, and every check re-checks the fields left before', async () => {
    await openSignIn();
    await typeInto(TEST_ID.INPUT_EMAIL, 'ada@example.c');
    expect(errorUnder(TEST_ID.INPUT_EMAIL)).toBeUndefined();
    await leave(TEST_ID.INPUT_EMAIL);
    expect(errorUnder(TEST_ID.INPUT_EMAIL)).toBe('invalid entry');
    expect(errorUnder(TEST_ID.INPUT_PASSWORD)).toBeUndefined();

    // The password is still empty when it is left, which makes it invalid too.
    await leave(TEST_ID.INPUT_PASSWORD);
    expect([errorUnder(TEST_ID.INPUT_EMAIL), errorUnder(TEST_ID.INPUT_PASSWORD)]).toEqual(['invalid entry', 'invalid entry']);
    await typeInto(TEST_ID.INPUT_EMAIL, 'ada@example.co');
    await leave(TEST_ID.INPUT_EMAIL);
    // Leaving the corrected e-mail clears its own error only. The password was checked again as
    // well and, still empty, keeps its error.
    expect([errorUnder(TEST_ID.INPUT_EMAIL), errorUnder(TEST_ID.INPUT_PASSWORD)]).toEqual([undefined, 'invalid entry']);
  });

  it('sends nothing while a field is wrong, and empties the password on focus', async () => {
    await openSignIn();
    await fillIn('ada@oxabelle.test', 'secret');
    // Focusing after filling in is the point: the valid-looking password is wiped, so the press
    // below submits an empty one.
    await focus(TEST_ID.INPUT_PASSWORD);
    expect(screen.getByTestId(TEST_ID.INPUT_PASSWORD).props.value).toBe('');
    expect(screen.getByTestId(TEST_ID.INPUT_PASSWORD).props.maxLength).toBe(12);
    await press(TEST_ID.BTN_LOGIN);
    expect(errorUnder(TEST_ID.INPUT_PASSWORD)).toBe('invalid entry');
    // The form's own check stops the sign-in, so the shop receives no request at all.
    expect(shop.log.list(SIGN_IN)).toHaveLength(0);
  });
});

describe('signing in', () => {
  it('in order: the session, the session start, the push contact and the balance, then closes and runs the callback 700 ms later', async () => {
    await openSignIn();
    await fillIn(member.Email, member.Password);
    // From here `setTimeout` stands still, so the callback's delay can be measured exactly. The
    // three functions left real let promises and answers go on arriving.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    await press(TEST_ID.BTN_LOGIN);
    // Without moving the clock: the sheet closes once the balance has come.
    await until(() => focusedPath().join('/') === 'TabsNavigator/HomeTab/Home');

    const [request] = shop.log.list(SIGN_IN);
    expect(request?.body).toMatchObject({ Email: member.Email, Password: member.Password });
    // Only the five listed paths are kept, in the order they arrived. Other requests may fall
    // between them, but a missing, repeated or swapped one fails the comparison.
    const paths = shop.log.list().map((entry) => entry.apiPath);
    const order = [SIGN_IN, 'v1/session/changeshipping', 'v1/wish/list', 'v1/bag/list', 'v1/loyalty/user/points'];
    expect(paths.filter((path) => path && order.includes(path))).toEqual(order);
    // The quick filters are requested too, but their place in the order is left open.
    expect(paths).toContain('v1/getprefsforquickfilters');
    expect(getAirshipStandIn().namedUserId).toBe(member.AccountId);
    const kinds = sentMarketingEvents().map(({ kind }) => kind);
    expect(kinds.indexOf(MarketingEvents.LOGIN)).toBeLessThan(kinds.indexOf(MarketingEvents.LOGIN_PRESS));
    expect(sentMarketingEvents().find(({ kind }) => kind === MarketingEvents.LOGIN_PRESS)?.payload).toEqual({ AccountId: member.AccountId, UserId: member.Email });
    const { preferencesStore } = stores;
    expect([preferencesStore.logged, preferencesStore.session.Email, preferencesStore.loyalty.oxapoints_score]).toEqual([true, member.Email, 1250]);

    // The clock stops 1 ms short of the delay, at 699 of 700 ms, where the callback must not have
    // run; the next millisecond brings it.
    await act(async () => jest.advanceTimersByTime(AUTH_CALLBACK_DELAY_MS - 1));
    expect(callback).not.toHaveBeenCalled();
    await act(async () => jest.advanceTimersByTime(1));
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it('opened by a link, closes without a callback and leaves the e-mail field empty', async () => {
    // This route to the sheet passes neither an e-mail nor a callback id, unlike `openSignIn`.
    await settle(() => navigate('AuthStack', { screen: 'SignIn' }));
    expect(screen.getByTestId(TEST_ID.INPUT_EMAIL).props.value).toBe('');
    await fillIn(shopper.Email, shopper.Password);
    await press(TEST_ID.BTN_LOGIN);
    // Here the real clock runs, so the wait allows for the whole sign-in.
    await waitFor(() => expect(focusedPath()).toEqual(['TabsNavigator', 'HomeTab', 'Home']), { timeout: 8000 });
    expect(stores.preferencesStore.session.AccountId).toBe(shopper.AccountId);
  });

  it('shows a refusal in lower case and keeps the token it carries; leaving a field removes it', async () => {
    // The scripted refusal carries a new token in its headers, and the session must adopt it
    // although the user remains a guest.
    shop.scripts.add({ path: SIGN_IN, answers: [{ headers: { authtoken: 'guest-rotated-on-refusal' }, body: SIGN_IN_REFUSAL }] });
    await openSignIn();
    await fillIn(shopper.Email, 'Wrong-1');
    await press(TEST_ID.BTN_LOGIN);
    expect(await screen.findByTestId('signin_refusal')).toHaveTextContent('wrong e-mail address or password');
    expect(stores.preferencesStore.session.authtoken).toBe('guest-rotated-on-refusal');
    expect(stores.preferencesStore.logged).toBe(false);
    expect(screen.getByTestId(TEST_ID.INPUT_EMAIL).props.value).toBe(shopper.Email);

    // The check on leaving a field also clears the form's message, even when the address itself is
    // valid.
    await leave(TEST_ID.INPUT_EMAIL);
    expect(screen.queryByTestId('signin_refusal')).toBeNull();
  });

  // Every row gives one failing answer and the alert text it leads to. The held-back one is
  // delayed 8000 ms, beyond the 7000 ms named in its message.
  it.each([
    ['an error status', { status: 500, body: { Error: 'ServerError', ErrorDescription: 'Something went wrong' } }, 'Request failed with status code 500'],
    ['no answer in time', { delayMs: 8000, body: {} }, 'timeout of 7000ms exceeded'],
    ['an answer that cannot be read', { body: '<html>Bad gateway</html>' }, 'An error has occurred, please try again.'],
    ['a "Success" without the session', { body: { Code: 'Success', Message: '' } }, 'An error has occurred, please try again.'],
  ])('after %s shows the error alert, whose Retry runs the whole sign-in', async (_case, failure, message) => {
    // Just one answer is scripted, so the request sent by Retry gets the shop's ordinary one and
    // succeeds.
    shop.scripts.add({ path: SIGN_IN, answers: [failure] });
    // The held-back answer's time-out comes at once; the Retry's request keeps its own.
    if ('delayMs' in failure) giveUpSooner(SIGN_IN);
    await openSignIn();
    await fillIn(shopper.Email, shopper.Password);
    await press(TEST_ID.BTN_LOGIN);
    await screen.findByTestId('dialog', {}, { timeout: 10_000 });
    expect(dialog()).toEqual({ title: undefined, message, buttons: ['OK', 'Retry'] });
    // The sheet is still open underneath the alert.
    expect(screen.getByTestId(TEST_ID.BTN_LOGIN)).toBeOnTheScreen();

    // Buttons are numbered from 0 in the order shown above, so 1 is Retry.
    await press('dialog-button-1');
    await waitFor(() => expect(stores.preferencesStore.logged).toBe(true), { timeout: 8000 });
    // The callback follows the closing of the sheet by its delay, so it needs a wait of its own
    // after `logged` turns true.
    await waitFor(() => expect(callback).toHaveBeenCalledTimes(1), { timeout: 3000 });
    expect(focusedPath()).toEqual(['TabsNavigator', 'HomeTab', 'Home']);
  }, 20_000);

  it('shows a refusal with markup as its plain text', async () => {
    // The tags are dropped, `&quot;` becomes a quotation mark and the capital W is lowered. The
    // anchored pattern below fails if any markup is left over.
    shop.scripts.add({ path: SIGN_IN, answers: [{ body: { ...SIGN_IN_REFUSAL, Message: '<p>Wrong <b>e-mail</b> or &quot;password&quot;.</p>' } }] });
    await openSignIn();
    await fillIn(shopper.Email, 'Wrong-1');
    await press(TEST_ID.BTN_LOGIN);
    expect(await screen.findByTestId('signin_refusal')).toHaveTextContent(/^wrong e-mail or "password"\.$/);
  });

  it('a failed push identify leaves the shopper signed in under the alert, on the open sheet', async () => {
    await openSignIn();
    await fillIn(shopper.Email, shopper.Password);
    // Only the next identify call fails. By then the session has been stored, which is why
    // `logged` is true under the alert.
    getAirshipStandIn().failNext('identify');
    await press(TEST_ID.BTN_LOGIN);
    await screen.findByTestId('dialog');
    expect(dialog()).toEqual({ title: undefined, message: 'identify failed', buttons: ['OK', 'Retry'] });
    expect(stores.preferencesStore.logged).toBe(true);
    // OK dismisses the alert without a retry, so the steps after the identify do not run: the
    // sheet stays open and the callback is not called.
    await press('dialog-button-0');
    expect(focusedPath()).toEqual(['AuthStack', 'SignIn']);
    expect(callback).not.toHaveBeenCalled();
  });
});

describe('the sign-in sheet’s links', () => {
  it('"Register" carries the e-mail and the callback to the registration', async () => {
    await openSignIn();
    await typeInto(TEST_ID.INPUT_EMAIL, 'cleo@oxabelle.test');
    await press('signin_register');
    expect(focusedPath()).toEqual(['AuthStack', 'SignUp']);
    // The route carries the callback's id, not the function, together with the text typed so far
    // and the screen it came from.
    expect(getCurrentRoute()?.params).toEqual({ email: 'cleo@oxabelle.test', from: 'SignIn', callbackId: 'test_wish' });
    expect(screen.getByTestId('signup_email').props.value).toBe('cleo@oxabelle.test');
  });
});
