/*
 * Runs the account web page in the app shell, signed in as a test member against the local shop,
 * with a double in place of the web view. Tests send the double messages as the page would, then
 * look at the address it was given, the calls to its `goBack`, the focused screen and the requests
 * the shop logged. The number of token requests is the main evidence of whether the page was
 * loaded again. Each test starts with a fresh double and an empty request log.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import axios from 'axios';
import { TEST_ACCOUNTS } from '../../../devserver/shop/accounts';
import { Api } from '../../core/api/Api';
import { getConfig } from '../../core/config/appConfig';
import * as deepLinks from '../../core/deeplinks/deepLinks';
import * as log from '../../core/log';
import { executeNavigationCallback, goBack, navigate } from '../../core/navigation/NavigationService';
import type { RootStore } from '../../app/rootStore';
import { settle } from '../../app/testing/renderShell';
import * as links from '../../core/utils/links';
import { dialogQueue } from '../../platform/dialogQueue';
import { pageMessage, resetWebViewDouble, webViewHandle, webViewProps } from '../../platform/testing/webViewDouble';
import { MarketingEvents } from '../../services/marketingEvents';
import { clearSentMarketingEvents, sentMarketingEvents } from '../../services/testing/marketingRecorder';
import { useLocalServices } from '../../services/testing/localServices';
import { focusedPath } from '../../testing/testHooks';
import { TEST_ID } from '../../ui/testIds';
import { press, startAsMember, typeInto } from '../auth/testing/authSetup';
import { until } from '../../testing/until';
import { MY_AREA_IDS, MY_AREA_MESSAGE_LOG_TYPE } from './MyAreaWebView';
import { MY_AREA_WEBVIEW_LOGIN, MY_AREA_WEBVIEW_REGISTER } from './myAreaPage';

// Jest lifts these mocks above the imports, so the factories fetch their modules with
// `requireActual` instead of using imported names.
jest.mock('../../platform/dialog', () => jest.requireActual('../../platform/dialog.web'));
jest.mock('../../services/MarketingRepo', () => jest.requireActual('../../services/testing/marketingRecorder').mockedMarketingRepo());

const TOKEN_CALL = 'v1/session/createssotoken';
const HELP = 'https://www.oxabelle.com/help/my-account';
const { member } = TEST_ACCOUNTS;
/**
 * Gives the tests the shop's request log, its scripted answers and its address.
 */
const shop = useLocalServices();
const site = () => getConfig().BASE_URL;
const shopPage = () => `${site()}/myarea/sso.aspx?page=profile`;

let stores: RootStore;

beforeEach(async () => {
  resetWebViewDouble();
  stores = await startAsMember();
  clearSentMarketingEvents();
  // Must follow the sign-in, whose own requests and events would otherwise be counted; a test can
  // then expect exactly one token call for one opened page.
  shop.log.clear();
});
afterEach(() => {
  // The queue is shared by the whole module, so a question left open would reach the next test.
  act(() => dialogQueue.clear());
  jest.restoreAllMocks();
});

/**
 * Uses the query form, which gives an empty list for an absent element where the get form would
 * throw.
 */
const shown = (testId: string) => screen.queryAllByTestId(testId).length > 0;
const address = () => webViewProps().source.uri;
/**
 * Returns the token as it is written in the address, still encoded. "?token=&page=profile" gives
 * an empty text, and an address without the parameter gives undefined.
 */
const tokenOf = (url: string) => /[?&]token=([^&]*)/.exec(url)?.[1];

/** The account page of the user tab, once its address is known. */
async function openPage(params: Record<string, unknown> = { page: 'profile', title: 'Profile' }, { modal = false } = {}): Promise<void> {
  // The same page is reached in two ways: as a sheet at the root of the navigation, or inside the
  // user tab.
  if (modal) await settle(() => navigate('QuickFiltersWebView', params as never));
  else await settle(() => navigate('UserTab', { screen: 'MyAreaWebView', params } as never));
  // The page is drawn only once the token call has ended, so the web view's props cannot be read
  // earlier.
  await until(() => shown(MY_AREA_IDS.PAGE));
}

/** A message of the page, or with `fromFrame` of a frame inside it, which reports the page's address. */
const post = (message: unknown, from = shopPage(), fromFrame = false) =>
  act(async () => webViewProps().onMessage?.(pageMessage(typeof message === 'string' ? message : JSON.stringify(message), from, !fromFrame)));
/**
 * Needs `sendLog` to be a spy already. The filter by type leaves out records that other parts of
 * the app send meanwhile.
 */
const loggedMessages = () => jest.mocked(log.sendLog).mock.calls.filter(([record]) => record.type === MY_AREA_MESSAGE_LOG_TYPE).map(([record]) => record.message);
/**
 * Looks inside the account screen only, so that a back icon of another mounted screen is not the
 * one pressed.
 */
const pressBack = () => settle(() => fireEvent.press(within(screen.getByTestId(MY_AREA_IDS.SCREEN)).getByTestId(TEST_ID.NAV_BACK_ICON)));
/**
 * Before navigation has a focused path the answer is false, not an error.
 */
const onPage = () => (focusedPath() ?? []).includes('MyAreaWebView');

describe('the account page', () => {
  it.each([
    ['without parameters', { page: 'profile', title: 'Profile' }, '&page=profile'],
    ['with parameters, before the tracking query', { page: 'preference', title: 'Shopping preferences', urlParameters: { gendermemocode: 'women' } }, '&page=preference&gendermemocode=women'],
    ['with empty parameters, no extra "&"', { page: 'orders', title: 'Orders', urlParameters: {} }, '&page=orders'],
  ])('opens %s, signed in with a new token and the tracking query once, behind the loader until then', async (_case, params, expected) => {
    await settle(() => navigate('UserTab', { screen: 'MyAreaWebView', params } as never));
    // The token may already have arrived when `settle` returns, so either the loader or the page
    // is accepted, but not a screen with neither.
    expect(shown(MY_AREA_IDS.LOADING) || shown(MY_AREA_IDS.PAGE)).toBe(true);
    await until(() => shown(MY_AREA_IDS.PAGE));
    const { preferencesStore } = stores;
    const utm = await preferencesStore.getUTM();
    expect(shop.log.list(TOKEN_CALL)).toHaveLength(1);
    expect(preferencesStore.token).toMatch(/^sso-/);
    // The order is fixed: token, page, the page's own parameters, then the tracking query, which
    // brings its own leading "&".
    expect(address()).toBe(`${site()}/myarea/sso.aspx?token=${preferencesStore.token}${expected}${utm}`);
    // Two parts after the split mean that the tracking query occurs once.
    expect(address().split('utm_medium=')).toHaveLength(2);
    expect(within(screen.getByTestId('header')).getByText(params.title.toUpperCase())).toBeTruthy();
    expect(sentMarketingEvents()).toContainEqual({ kind: MarketingEvents.SCREEN_VIEW, payload: { category: MarketingEvents.SCREEN_VIEW.myarea_webview, page: params.page } });
  });

  it('after a logout, a token call that fails opens the page with an empty token, not the previous user’s', async () => {
    const { preferencesStore } = stores;
    // Puts a real token in the store first; without it, an empty token at the end would prove
    // nothing about the previous user.
    expect(await act(() => preferencesStore.createSSOToken())).toMatch(/^sso-/);
    // Signed out as the user tab does it: the shell redraws.
    await act(async () => preferencesStore.logout(await Api.logout()));
    // Makes the page's token call fail with a 500, after the logout has gone through normally.
    shop.scripts.add({ path: TOKEN_CALL, answers: [{ status: 500, body: { Error: 'Unavailable' } }] });
    await openPage();
    expect(address().startsWith(`${site()}/myarea/sso.aspx?token=&page=profile&utm_medium=`)).toBe(true);
  });
});

describe('the page’s messages', () => {
  beforeEach(async () => {
    // The spies replace the outside effects with nothing, so a message can be judged by the calls
    // it makes. They are set before the page opens and restored after each test.
    jest.spyOn(log, 'sendLog').mockResolvedValue(undefined);
    jest.spyOn(links, 'openExternalURL').mockImplementation(() => undefined);
    jest.spyOn(deepLinks, 'handleDeepLinkNavigation').mockImplementation(() => undefined);
    await openPage();
  });

  it.each([
    ['"deeplink"', { event: 'deeplink', payload: { url: 'oxabelle://brandsoxa' } }],
    ['"browseAuthUrl"', { event: 'browseAuthUrl', payload: { destinationpage: 'giftcards', parameters: {} } }],
  ])('%s from a frame inside the shop’s page, under the page’s address, is not obeyed', async (_case, message) => {
    // The address is the shop's own, so the frame flag alone is what makes the message refused.
    await post(message, shopPage(), true);
    expect(links.openExternalURL).not.toHaveBeenCalled();
    expect(deepLinks.handleDeepLinkNavigation).not.toHaveBeenCalled();
    expect(loggedMessages()).toEqual(['Errore: message of a frame inside the page ignored']);
    // The one call is the page's own; an obeyed "browseAuthUrl" would have asked for a second
    // token.
    expect(shop.log.list(TOKEN_CALL)).toHaveLength(1);
  });

  // Columns: the title, the message, the address it comes from, and what should follow. An
  // undefined address makes `post` use the shop's page. The expected log texts are fixed
  // sentences, so nothing from the message, such as the e-mail address in one row, may appear in
  // them.
  it.each<[string, unknown, string | undefined, { opened?: unknown[]; links?: string[]; logged?: string }]>([
    ['"browseUrl" opens the address after the question', { event: 'browseUrl', payload: { url: HELP } }, undefined, { opened: [[HELP, true]] }],
    ['"deeplink" routes the link in the app', { event: 'deeplink', payload: { url: 'oxabelle://brandsoxa' } }, undefined, { links: ['oxabelle://brandsoxa'] }],
    ['a page outside the shop is not obeyed', { event: 'deeplink', payload: { url: 'oxabelle://brandsoxa' } }, 'https://pay.example.net/return', { logged: 'Errore: message of a page outside the shop ignored' }],
    ['a plain http page of the shop host is outside it too', { event: 'browseUrl', payload: { url: HELP } }, shopPage().replace(/^https:/, 'http:'), { logged: 'Errore: message of a page outside the shop ignored' }],
    ['a text that is not JSON is logged once, without the text', 'account page ready for ada@example.com', undefined, { logged: 'Errore: the page message is not a JSON object' }],
    ['"browseAuthUrl" without its parameters is logged', { event: 'browseAuthUrl', payload: { destinationpage: 'giftcards' } }, undefined, { logged: 'Errore: browseAuthUrl without its page or its parameters' }],
    ['"browseUrl" without an address is logged', { event: 'browseUrl', payload: {} }, undefined, { logged: 'Errore: browseUrl without an address' }],
    ['"deeplink" without an address is logged', { event: 'deeplink' }, undefined, { logged: 'Errore: deeplink without an address' }],
    ['an unknown event does nothing', { event: 'newpagething', payload: {} }, undefined, {}],
  ])('%s', async (_case, message, from, { opened = [], links: routed = [], logged }) => {
    await post(message, from);
    // Whole call lists are compared, so a row that names no opened address also requires that none
    // was opened.
    expect(jest.mocked(links.openExternalURL).mock.calls).toEqual(opened);
    // The store is compared by identity: the link must be handled with the store of the running
    // app, not with an equal copy.
    expect(jest.mocked(deepLinks.handleDeepLinkNavigation).mock.calls.map(([args]) => [args.url, args.preferencesStore === stores.preferencesStore])).toEqual(
      routed.map((url) => [url, true]),
    );
    expect(loggedMessages()).toEqual(logged ? [logged] : []);
    // The page's own, and none after it.
    expect(shop.log.list(TOKEN_CALL)).toHaveLength(1);
  });

  // In the last row "giftcards&token=x#top" must arrive as "giftcards%26token%3Dx%23top".
  // Unencoded, it would add a second token to the query and cut off the tracking query behind the
  // "#".
  it.each([
    ['with parameters', { destinationpage: 'orderdetail', parameters: { orderid: 'OXA000042' } }, '&page=orderdetail&orderid=OXA000042'],
    ['with empty parameters: no extra "&"', { destinationpage: 'giftcards', parameters: {} }, '&page=giftcards'],
    ['whose page would add to the query: it is encoded', { destinationpage: 'giftcards&token=x#top', parameters: {} }, '&page=giftcards%26token%3Dx%23top'],
  ])('"browseAuthUrl" %s opens the signed-in page outside at once, with a token of its own', async (_case, payload, expected) => {
    const { preferencesStore } = stores;
    // Taken before the message, to show at the end that neither has changed.
    const [pageToken, pageAddress] = [preferencesStore.token, address()];
    await post({ event: 'browseAuthUrl', payload });
    // The address opens only after a token has been fetched, so the call comes some time after the
    // message.
    await until(() => jest.mocked(links.openExternalURL).mock.calls.length > 0);
    const [[opened, confirm]] = jest.mocked(links.openExternalURL).mock.calls as [[string, boolean]];
    const fresh = tokenOf(opened);
    expect(fresh).toMatch(/^sso-/);
    expect(fresh).not.toBe(pageToken);
    expect(opened).toBe(`${site()}/myarea/sso.aspx?token=${fresh}${expected}${await preferencesStore.getUTM()}`);
    // Unlike "browseUrl", which passes true, this opens without a question.
    expect(confirm).toBe(false);
    // The new token is used for the outside address only. Were the page's own address to change,
    // the web view would load again and the user would lose their place.
    expect([preferencesStore.token, address()]).toEqual([pageToken, pageAddress]);
  });

  it('"browseAuthUrl" opens nothing when no token comes', async () => {
    // The shop answers, but with an error in the body and no token.
    shop.scripts.add({ path: TOKEN_CALL, answers: [{ body: { Error: 'SessionExpired' } }] });
    await post({ event: 'browseAuthUrl', payload: { destinationpage: 'giftcards', parameters: {} } });
    await shop.waitForRequests(TOKEN_CALL);
    // Waits until the failure has been logged. Checked earlier, "nothing was opened" would hold
    // merely because the answer had not been handled yet.
    await until(() => jest.mocked(log.sendLog).mock.calls.some(([record]) => record.type === 'preferences:createSSOTokenStandalone'));
    expect(links.openExternalURL).not.toHaveBeenCalled();
  });
});

describe('the depth in the page and back', () => {
  // One event carries all the depth changes; the flags in its payload say which one is meant, and
  // no flag means one step less.
  const back = (payload: Record<string, boolean>) => ({ event: 'backWebView', payload });
  const ACTIVE = back({ active: true });
  const PLAIN = back({});

  // The numbers are the `goBack` calls made by the messages themselves, then the back presses that
  // stay in the page. Active, active, plain counts 1, 2, 1, so one press stays. Plain, plain,
  // active counts -1, -2, -1, so the first press leaves; a count held at 0 would end at 1 and fail
  // this row. Active, active, error goes back at once and ends at 1.
  it.each<[string, unknown[], number, number]>([
    ['active, active, plain: one back in the page, then the second leaves', [ACTIVE, ACTIVE, PLAIN], 0, 1],
    ['more plain than active: below 0, back leaves at once, and an active only adds one', [PLAIN, PLAIN, ACTIVE], 0, 0],
    ['reset: back to 0', [ACTIVE, ACTIVE, back({ reset: true })], 0, 0],
    ['error: the page goes back at once, one step less', [ACTIVE, ACTIVE, back({ error: true })], 1, 1],
    ['active over reset over error: the first flag that holds', [back({ active: true, reset: true, error: true })], 0, 1],
  ])('%s', async (_case, messages, goBacksAtOnce, backsInPage) => {
    await openPage();
    for (const message of messages) await post(message);
    expect(webViewHandle().goBack).toHaveBeenCalledTimes(goBacksAtOnce);
    // Each of these presses must go back in the page exactly once and leave the screen open.
    for (let step = 1; step <= backsInPage; step += 1) {
      await pressBack();
      expect(webViewHandle().goBack).toHaveBeenCalledTimes(goBacksAtOnce + step);
      expect(onPage()).toBe(true);
    }
    // The depth is used up, so this press closes the screen and the web view gets no further call.
    await pressBack();
    expect(webViewHandle().goBack).toHaveBeenCalledTimes(goBacksAtOnce + backsInPage);
    expect(onPage()).toBe(false);
  });

  it('in the sheet the left control shows only while the page is deeper, and goes back in it', async () => {
    await openPage({ page: 'preference', title: 'Shopping preferences', urlParameters: { gendermemocode: 'women' } }, { modal: true });
    expect(focusedPath()).toEqual(['QuickFiltersWebView']);
    expect(shown(MY_AREA_IDS.BACK)).toBe(false);
    // Raises the depth from 0 to 1, which brings the control in; the press takes it back to 0, so
    // the control goes and the sheet stays.
    await post(ACTIVE);
    await settle(() => fireEvent.press(screen.getByTestId(MY_AREA_IDS.BACK)));
    expect(webViewHandle().goBack).toHaveBeenCalledTimes(1);
    expect(shown(MY_AREA_IDS.BACK)).toBe(false);
    expect(focusedPath()).toEqual(['QuickFiltersWebView']);
  });
});

describe('sign-in and registration from the page', () => {
  // The last column is the id under which the page waits to be told that the sign-in or
  // registration is done.
  it.each([
    ['"needLogin" opens sign-in', 'needLogin', 'SignIn', MY_AREA_WEBVIEW_LOGIN],
    ['"needRegister" opens the registration', 'needRegister', 'SignUp', MY_AREA_WEBVIEW_REGISTER],
  ])('%s; once done the page reloads behind the loader with a new token, keeping its depth', async (_case, event, screenName, callbackId) => {
    await openPage();
    // Goes one step deep first, so the end of the test can tell a kept depth from one that was
    // reset.
    await post({ event: 'backWebView', payload: { active: true } });
    const first = address();
    await post({ event, payload: {} });
    await until(() => (focusedPath() ?? []).includes(screenName));
    expect(focusedPath()).toEqual(['AuthStack', screenName]);
    // Leaves the form by hand; the callback below then reports success, so no form has to be
    // filled in here.
    await settle(() => goBack());
    expect(onPage()).toBe(true);

    // Runs synchronously, so the loader is seen before the new token can arrive.
    act(() => executeNavigationCallback({ callbackId }));
    expect([shown(MY_AREA_IDS.LOADING), shown(MY_AREA_IDS.PAGE)]).toEqual([true, false]);
    await until(() => shown(MY_AREA_IDS.PAGE));
    // One call for the first opening and one for the reload.
    expect(shop.log.list(TOKEN_CALL)).toHaveLength(2);
    expect(tokenOf(address())).not.toBe(tokenOf(first));
    // With the token's value removed, both addresses must be equal: the same page, parameters and
    // tracking query.
    expect(address().replace(/token=[^&]*/, '')).toBe(first.replace(/token=[^&]*/, ''));
    // Still one step deep: back goes back in the page.
    await pressBack();
    expect(webViewHandle().goBack).toHaveBeenCalledTimes(1);
  });

  it('signed out, "needLogin" and a sign-in on the sheet reload the page for the account, with a new token', async () => {
    const { preferencesStore } = stores;
    // Signed out as the user tab does it: the shell redraws.
    await act(async () => preferencesStore.logout(await Api.logout()));
    await openPage();
    // Remembered so that the reloaded page can be shown to use another token than the one it had
    // while signed out.
    const guestToken = tokenOf(address());
    await post({ event: 'needLogin', payload: {} });
    await until(() => shown(TEST_ID.INPUT_EMAIL));
    await typeInto(TEST_ID.INPUT_EMAIL, member.Email);
    await typeInto(TEST_ID.INPUT_PASSWORD, member.Password);
    await press(TEST_ID.BTN_LOGIN);
    // The sign-in sheet closes, and the page comes back 700 ms later.
    await until(() => onPage() && shop.log.list(TOKEN_CALL).length === 2 && shown(MY_AREA_IDS.PAGE));
    expect(preferencesStore.logged).toBe(true);
    // Here the reload uses the token kept in the store, whereas "browseAuthUrl" fetches one that
    // the store never holds.
    expect(tokenOf(address())).toBe(preferencesStore.token);
    expect(tokenOf(address())).not.toBe(guestToken);
    // The build's site is not the local shop's address: the same page is asked of the shop itself.
    const { data: signedOn } = await axios.get<string>(`${shop.url}/shop/myarea/sso.aspx`, { params: { token: decodeURIComponent(tokenOf(address()) ?? ''), page: 'profile' }, responseType: 'text' });
    // The shop itself resolves the token to the member. The token was decoded for this request
    // because axios encodes its parameters, and encoding twice would change it.
    expect(signedOn).toContain(`Signed in as ${member.FirstName} ${member.LastName}.`);
  });

  it('a sign-in that is cancelled leaves the page as it was', async () => {
    await openPage();
    const first = address();
    await post({ event: 'needLogin', payload: {} });
    await until(() => (focusedPath() ?? []).includes('SignIn'));
    // Going back runs no callback, so the address stays the same and no second token is asked for.
    await settle(() => goBack());
    expect([address(), shop.log.list(TOKEN_CALL).length]).toEqual([first, 1]);
  });
});

describe('closing the page', () => {
  // The last column is how many times each of the two preference lists is requested after closing.
  it.each([
    ['"preference" reloads the favourite brands and the quick filters, and the balance', 'preference', 1],
    ['any other page only refreshes the loyalty balance', 'orders', 0],
  ])('%s', async (_case, page, reloads) => {
    await openPage({ page, title: 'Page' });
    // Drops the requests made while opening, so only those caused by closing are counted.
    shop.log.clear();
    await pressBack();
    expect(onPage()).toBe(false);
    // The balance is requested for either page, so waiting for it also shows that the closing work
    // has begun.
    await shop.waitForRequests('v1/loyalty/user/points');
    // Only "preference" is expected to send these two, so only then are they awaited; for "orders"
    // the wait would not end.
    if (reloads) await Promise.all(['v1/favoritebrands', 'v1/getprefsforquickfilters'].map((path) => shop.waitForRequests(path)));
    // Exact counts, so a list loaded twice fails as well as one not loaded.
    expect([shop.log.list('v1/favoritebrands').length, shop.log.list('v1/getprefsforquickfilters').length]).toEqual([reloads, reloads]);
  });
});
