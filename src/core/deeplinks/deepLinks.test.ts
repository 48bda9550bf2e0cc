/*
 * Runs incoming links through the deep-link routing on a fake clock and checks where the app goes,
 * when it goes there and what it reports on the way. The route helper hands a link to
 * handleDeepLinkNavigation, lets the timers and promises run, and returns the fake store so that a
 * test can inspect it. Spies on NavigationService append to the shared calls list with offsets
 * from started, while Api, the log, the external-link opener and the link services are replaced by
 * mocks. Setup rebuilds this shared state before each test, and teardown clears what lives in
 * modules: spies, link services, the pending sign-in callback and the locale.
 */
import { Api } from '../api/Api';
import type { ApiAnswer } from '../api/transport';
import { I18n, loadLanguage } from '../i18n/I18n';
import * as log from '../log';
import * as NavigationService from '../navigation/NavigationService';
import * as links from '../utils/links';
import {
  decideWhereToGoFromHere,
  handleDeepLinkNavigation,
  type DeepLinkPreferencesStore,
} from './deepLinks';
import { resetLinkServicesForTests, setLinkServices, type LinkServices } from './linkServices';

/**
 * The offset is in fake milliseconds since the link was handed over. The spies store four elements
 * even when no params were passed, and toEqual compares array lengths, so expected rows must spell
 * out a trailing undefined.
 */
type Call = [at: number, how: 'navigate' | 'push', name: string, params?: unknown];

let started = 0;
let calls: Call[] = [];
let currentRoute: { name: string; key: string; params?: object } = { name: 'Home', key: 'home-1' };
/**
 * Mapping over the keys of LinkServices keeps the mocks in step with the interface: a new service
 * there stops the object built in beforeEach from compiling until it gets a mock too.
 */
let services: { [K in keyof LinkServices]: jest.Mock };

const answer = (data: unknown): ApiAnswer => ({ data, status: 200, statusText: 'OK', headers: {}, config: {} }) as ApiAnswer;

// Tables other than English load on demand; the one these tests switch to is loaded up front.
beforeAll(() => loadLanguage('it'));

beforeEach(() => {
  // The fake clock must be in place before started is read, because Date.now() is faked along with
  // the timers. A real timestamp here would make the recorded offsets meaningless.
  jest.useFakeTimers();
  started = Date.now();
  calls = [];
  currentRoute = { name: 'Home', key: 'home-1' };
  jest.spyOn(NavigationService, 'navigate').mockImplementation((name, params) => void calls.push([Date.now() - started, 'navigate', name, params]));
  jest.spyOn(NavigationService, 'push').mockImplementation((name, params) => void calls.push([Date.now() - started, 'push', name, params]));
  // Reads the variable at call time, so a test can reassign currentRoute after this setup and
  // still change what the routing sees.
  jest.spyOn(NavigationService, 'getCurrentRoute').mockImplementation(() => currentRoute);
  // A promise is required here, not a bare stub: the routing attaches a catch handler to the
  // result of this call.
  jest.spyOn(Api, 'registerTouchpoint').mockResolvedValue(answer({ Error: 'None' }));
  // With this default answer an ordinary link that reaches the shop call ends there without
  // navigating, so tests that don't care about the answer need not supply one.
  jest.spyOn(Api, 'urlExtractInfo').mockResolvedValue(answer({ Error: 'UrlNotRecognized' }));
  jest.spyOn(links, 'openExternalURL').mockImplementation(() => undefined);
  jest.spyOn(log, 'sendLog').mockResolvedValue(undefined);
  services = {
    sendBranchOpened: jest.fn(),
    trackEventsWidgetOrQuickAction: jest.fn(),
    manageStorageTags: jest.fn(),
    logCampaign: jest.fn(),
    navigateToStory: jest.fn(),
    setRecommendationPreviewId: jest.fn(),
  };
  setLinkServices(services);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  resetLinkServicesForTests();
  // A signed-out keyword link leaves its callback registered under this id, and one of these tests
  // runs callbacks by that id, so it is cleared lest a later test find it.
  NavigationService.cleanNavigationCallback({ callbackId: 'handleRoute' });
  I18n.locale = 'en';
});

/**
 * The intersection exposes the two setters as jest mocks, so tests can assert on them without
 * casts, while the object still satisfies the store type that the routing expects.
 */
function makeStore(logged: boolean): DeepLinkPreferencesStore & { [K in 'setShowHomeGenderSelector' | 'resetToHome']: jest.Mock } {
  return {
    logged,
    getDeviceUniqueId: jest.fn(async () => 'device-1'),
    setShowHomeGenderSelector: jest.fn(),
    resetToHome: jest.fn(),
  };
}

interface RouteOptions {
  logged?: boolean;
  urlInfo?: unknown;
  branchResponse?: Record<string, unknown>;
  isBranchUrl?: boolean;
  /** How long to let the timers run after the link. */
  runMs?: number;
}

/** Hands the link over as the home screen does and lets the routing and its timers run. */
async function route(url: string, { logged = false, urlInfo, branchResponse, isBranchUrl, runMs = 3000 }: RouteOptions = {}) {
  // Compared with undefined because leaving urlInfo out must keep the mock as it stands, either
  // the beforeEach default or a failure arranged by the test. An answer set here stays in force
  // for later calls in the same test.
  if (urlInfo !== undefined) jest.mocked(Api.urlExtractInfo).mockResolvedValue(answer(urlInfo));
  const store = makeStore(logged);
  // The log and the zero point restart for each link, since some tests route two links in a row.
  // Call counts on the Api and service mocks are not cleared, so those add up over the whole test.
  calls = [];
  started = Date.now();
  handleDeepLinkNavigation({ preferencesStore: store, url, branchResponse, isBranchUrl });
  // The routing starts in a zero-delay timer, so nothing may have navigated by the time the
  // handler returns.
  expect(calls).toEqual([]);
  // The async form also lets promises settle between timers, which the routing needs because it
  // awaits the device id and the shop's answer. The default 3000 ms outlasts the longest delay,
  // the 2500 ms of a story.
  await jest.advanceTimersByTimeAsync(runMs);
  return store;
}

const SHOP = 'https://www.oxabelle.com/en-it';

describe('keyword links', () => {
  // Each row gives a link, whether the user is signed in, and the expected calls. A keyword with
  // an inner screen yields two navigations, the tab or stack at 0 and the screen 50 ms later
  // (INNER_SCREEN_DELAY_MS); one without yields a single call. The sign-in and sign-up rows are
  // signed out because a signed-in user is stopped before the keyword table is searched.
  it.each<[string, boolean, Call[]]>([
    [`${SHOP}/privatesaleslist`, true, [[0, 'navigate', 'UserTab', undefined], [50, 'navigate', 'PrivateSale', undefined]]],
    [`${SHOP}/wishlist`, true, [[0, 'navigate', 'WishListTab', undefined]]],
    [`${SHOP}/signinoxa`, false, [[0, 'navigate', 'AuthStack', undefined], [50, 'navigate', 'SignIn', undefined]]],
    [`${SHOP}/signupoxa`, false, [[0, 'navigate', 'AuthStack', undefined], [50, 'navigate', 'SignUp', undefined]]],
    [`${SHOP}/brandsoxa`, false, [[0, 'navigate', 'DesignersTab', undefined]]],
    [`${SHOP}/search?q=bags`, false, [[0, 'navigate', 'CategoriesTab', undefined], [50, 'navigate', 'Categories', { search: true }]]],
    [`${SHOP}/visualsyte`, false, [[0, 'navigate', 'CategoriesTab', undefined], [50, 'navigate', 'Categories', { visualSearch: true }]]],
    [`${SHOP}/shoppingbag`, true, [[0, 'navigate', 'ShoppingBagStack', undefined], [50, 'navigate', 'ShoppingBag', undefined]]],
    [`${SHOP}/mycart`, true, [[0, 'navigate', 'ShoppingBagStack', undefined], [50, 'navigate', 'ShoppingBag', undefined]]],
    [`${SHOP}/myprofile`, true, [[0, 'navigate', 'UserTab', undefined], [50, 'navigate', 'MyAreaWebView', { page: 'profile', title: 'Profile' }]]],
    [`${SHOP}/preferences`, true, [[0, 'navigate', 'UserTab', undefined], [50, 'navigate', 'MyAreaWebView', { page: 'preference', title: 'My Preferences' }]]],
    [`${SHOP}/notificationpref`, false, [[0, 'navigate', 'UserTab', undefined], [50, 'navigate', 'Notification', undefined]]],
    [`${SHOP}/privilegeoxa`, true, [[0, 'navigate', 'UserTab', undefined], [50, 'navigate', 'MyAreaWebView', { page: 'privilege', title: 'OXA Privilege' }]]],
    [`${SHOP}/myorders`, true, [[0, 'navigate', 'UserTab', undefined], [50, 'navigate', 'MyAreaWebView', { page: 'orders', title: 'Orders' }]]],
    [`${SHOP}/notificationcenter`, false, [[0, 'navigate', 'NotificationCenterStack', undefined]]],
    [`${SHOP}/myareauser`, false, [[0, 'navigate', 'UserTab', undefined]]],
    [`${SHOP}/recommendedforyou`, false, [[0, 'navigate', 'UserTab', undefined], [50, 'navigate', 'RecommendedForYou', undefined]]],
    [`${SHOP}/sneakersclub`, false, [[0, 'navigate', 'UserTab', undefined], [50, 'navigate', 'MyAreaWebView', { page: 'sneakersclub', title: 'Sneakers Club' }]]],
    // Two keywords: the earlier one of the table wins, wherever it stands in the link and in whatever case.
    [`${SHOP}/notificationpreferences`, true, [[0, 'navigate', 'UserTab', undefined], [50, 'navigate', 'MyAreaWebView', { page: 'preference', title: 'My Preferences' }]]],
    [`${SHOP}/research?list=MyWishList`, true, [[0, 'navigate', 'WishListTab', undefined]]],
    [`${SHOP}/new-in?utm_term=ReSearch`, false, [[0, 'navigate', 'CategoriesTab', undefined], [50, 'navigate', 'Categories', { search: true }]]],
  ])('%s (signed in: %s)', async (link, logged, expected) => {
    await route(link, { logged });
    expect(calls).toEqual(expected);
    // A keyword match returns before the shop is asked, so the URL-info call must stay unused.
    expect(Api.urlExtractInfo).not.toHaveBeenCalled();
  });

  it('translates a title when the page opens, in the language of that moment', async () => {
    const store = makeStore(true);
    handleDeepLinkNavigation({ preferencesStore: store, url: `${SHOP}/myorders` });
    // Changed after the handler has returned but before its timer runs. The title is looked up
    // inside that timer, so the Italian one proves that it was not fixed when the link arrived.
    I18n.locale = 'it';
    await jest.advanceTimersByTimeAsync(100);
    expect(calls[1]).toEqual([50, 'navigate', 'MyAreaWebView', { page: 'orders', title: 'Ordini' }]);
  });
});

describe('sign-in links and links that need a user', () => {
  // The expected call after sign-in carries the inner screen as nested params, in contrast to the
  // signed-in path, which splits it into two timed navigations.
  it.each([
    ['wishlist', [0, 'navigate', 'WishListTab', undefined]],
    ['myorders', [0, 'navigate', 'UserTab', { screen: 'MyAreaWebView', params: { page: 'orders', title: 'Ordini' } }]],
    ['shoppingbag', [0, 'navigate', 'ShoppingBagStack', { screen: 'ShoppingBag' }]],
  ] as const)('"%s" while signed out opens sign-in, whose callback opens the route in one navigation', async (keyword, afterSignIn) => {
    await route(`${SHOP}/${keyword}`);
    expect(calls).toEqual([[0, 'navigate', 'AuthStack', { screen: 'SignIn', params: { callbackId: 'handleRoute' } }]]);

    calls = [];
    // The first routing has already moved the clock on by 3000 ms, so the zero point is reset to
    // make the callback's navigation count from 0.
    started = Date.now();
    I18n.locale = 'it';
    // Plays the part of the sign-in screen after a successful sign-in. The callback builds its
    // params only now, which is why the locale set just above decides the title.
    NavigationService.executeNavigationCallback({ callbackId: 'handleRoute' });
    // Runs past the 50 ms inner-screen delay, so a second, delayed navigation would show up in the
    // list and fail the test.
    await jest.advanceTimersByTimeAsync(100);
    expect(calls).toEqual([afterSignIn]);
  });

  // The utm_source in the link makes it a campaign link, which shows the order of steps: the
  // touchpoint is registered first, and only then does the signed-in check end the routing.
  it.each(['signinoxa', 'signupoxa'])('"%s" while signed in does nothing at all', async (keyword) => {
    await route(`${SHOP}/${keyword}?utm_source=news`, { logged: true });
    expect(calls).toEqual([]);
    expect(Api.urlExtractInfo).not.toHaveBeenCalled();
    // The touchpoint step comes before.
    expect(Api.registerTouchpoint).toHaveBeenCalledTimes(1);
  });

  // The signed-in check searches the link as written, whereas the keyword table is searched with a
  // lower-cased copy. SIGNINOXA therefore passes the first and matches in the second.
  it('tells signed-in users by the link as written: an upper-case sign-in link still opens sign-in', async () => {
    await route(`${SHOP}/SIGNINOXA`, { logged: true });
    expect(calls).toEqual([[0, 'navigate', 'AuthStack', undefined], [50, 'navigate', 'SignIn', undefined]]);
  });
});

describe('home, gender switch and stories', () => {
  it('"homepage" resets to home and asks nothing', async () => {
    const store = await route(`${SHOP}/homepage`);
    expect(store.resetToHome).toHaveBeenCalledTimes(1);
    expect([calls, jest.mocked(Api.urlExtractInfo).mock.calls]).toEqual([[], []]);
  });

  it('"homeswitchgender" shows the home gender switch', async () => {
    const store = await route(`${SHOP}/homeswitchgender`);
    expect(store.setShowHomeGenderSelector).toHaveBeenCalledWith(true);
    expect(store.resetToHome).not.toHaveBeenCalled();
    expect(calls).toEqual([]);
  });

  // The default answer is UrlNotRecognized and the link did not come through the deep-link
  // service, so the routing stops after asking and home is not reset.
  it('"HomePage" is not the home link: those tests are case-sensitive, so the shop is asked', async () => {
    const store = await route(`${SHOP}/HomePage`);
    expect(store.resetToHome).not.toHaveBeenCalled();
    expect(Api.urlExtractInfo).toHaveBeenCalledWith({ Url: `${SHOP}/HomePage` });
  });

  it('"appstory" opens the story 2500 ms after the link, and not before', async () => {
    const store = makeStore(false);
    handleDeepLinkNavigation({ preferencesStore: store, url: `${SHOP}/appstory/spring` });
    // The story timer is set during the zero-delay turn, so it falls due at exactly 2500. Stopping
    // at 2499 and then adding 1 pins the delay from both sides.
    await jest.advanceTimersByTimeAsync(2499);
    expect(services.navigateToStory).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(services.navigateToStory).toHaveBeenCalledTimes(1);
    expect([calls, jest.mocked(Api.urlExtractInfo).mock.calls]).toEqual([[], []]);
  });

  it('a story link before the root store connected the story store says so, and opens nothing', async () => {
    // Undoes the setLinkServices call of beforeEach, leaving the state that a link meets when it
    // arrives before the app has connected its services.
    resetLinkServicesForTests();
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    handleDeepLinkNavigation({ preferencesStore: makeStore(false), url: `${SHOP}/appstory/spring` });
    await jest.advanceTimersByTimeAsync(2500);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('navigateToStory'));
    expect(calls).toEqual([]);
  });
});

describe('links asked about with the URL-info call', () => {
  const WEB_LINK = `${SHOP}/women/bags`;

  // Rows give a label, the shop's answer and the expected calls. The context starts with Request
  // set to the call type, then takes the parameters except Language and Country. So
  // catalogbysubline with Gender, Subline, Language and Country keeps Request, Gender and Subline.
  // Because parameters are copied second, a Request among them replaces the call type, as in the
  // catalogbysearch row. Call types are matched by case, so Catalogbysubline opens nothing.
  it.each<[string, unknown, Call[]]>([
    [
      'a product list',
      { Error: 'None', CallType: 'catalogbysubline', Parameters: { Gender: 'women', Subline: 'bags', Language: 'EN', Country: 'IT' } },
      [[0, 'push', 'Catalog', { context: { Data: { Request: 'catalogbysubline', Gender: 'women', Subline: 'bags' } }, tab: 'triangle', from: 'catalogbysubline' }]],
    ],
    [
      'a product list whose parameters name the request themselves',
      { Error: 'None', CallType: 'catalogbysubline', Parameters: { Request: 'catalogbysearch', Search: 'bag' } },
      [[0, 'push', 'Catalog', { context: { Data: { Request: 'catalogbysearch', Search: 'bag' } }, tab: 'triangle', from: 'catalogbysearch' }]],
    ],
    [
      'a product page',
      { Error: 'None', CallType: 'item', Parameters: { ItemCode: '241-A01-B02', VendorColorId: 'Black', Country: 'IT' } },
      [[0, 'push', 'Item', { context: { ItemParameters: { Request: 'item', ItemCode: '241-A01-B02', VendorColorId: 'Black' } }, tab: 'triangle', from: 'Home' }]],
    ],
    [
      'a landing page',
      { Error: 'None', CallType: 'landing', Parameters: { Type: 'oxa-landing', Page: 'summer-sale' } },
      [[0, 'push', 'LandingWebView', { context: { LandingParameters: { Request: 'landing', Type: 'oxa-landing', Page: 'summer-sale' } }, tab: 'triangle' }]],
    ],
    ['a call type in another case', { Error: 'None', CallType: 'Catalogbysubline', Parameters: { Subline: 'bags' } }, []],
    ['an unknown call type', { Error: 'None', CallType: 'story', Parameters: {} }, []],
  ])('%s', async (_label, urlInfo, expected) => {
    await route(WEB_LINK, { urlInfo });
    expect(Api.urlExtractInfo).toHaveBeenCalledWith({ Url: WEB_LINK });
    expect(calls).toEqual(expected);
  });

  it('a product page keeps the origin of the screen it opens over', async () => {
    // With no from param on the current route, as in the product row above, the route's name
    // (Home) becomes the origin. Here the screen underneath has its own from, and that value must
    // be carried on.
    currentRoute = { name: 'Catalog', key: 'catalog-1', params: { from: 'catalogbydesigner' } };
    await route(WEB_LINK, { urlInfo: { Error: 'None', CallType: 'item', Parameters: { ItemCode: '241-A01-B02' } } });
    expect(calls).toEqual([[0, 'push', 'Item', expect.objectContaining({ tab: 'triangle', from: 'catalogbydesigner' })]]);
  });

  it('"openInBrowser" opens the address outside without asking; without an address it does nothing', async () => {
    await route(WEB_LINK, { urlInfo: { Error: 'None', CallType: 'openInBrowser', Parameters: { Url: 'https://www.oxabelle.com/magazine' } } });
    expect(links.openExternalURL).toHaveBeenCalledWith('https://www.oxabelle.com/magazine', false);
    // mockClear forgets the first call but keeps the empty implementation, so the second half can
    // assert that nothing was opened without the real opener coming back.
    jest.mocked(links.openExternalURL).mockClear();
    await route(WEB_LINK, { urlInfo: { Error: 'None', CallType: 'openInBrowser', Parameters: {} } });
    expect(links.openExternalURL).not.toHaveBeenCalled();
  });

  it('"resetToHome" resets to home', async () => {
    const store = await route(WEB_LINK, { urlInfo: { Error: 'None', CallType: 'resetToHome', Parameters: {} } });
    expect(store.resetToHome).toHaveBeenCalledTimes(1);
    expect(calls).toEqual([]);
  });

  it('an address the shop does not know, from an ordinary link, does nothing', async () => {
    const store = await route(WEB_LINK, { urlInfo: { Error: 'UrlNotRecognized' } });
    expect([calls, store.resetToHome.mock.calls, jest.mocked(links.openExternalURL).mock.calls]).toEqual([[], [], []]);
  });

  // The reset follows from a default: an unrecognised answer has no call type, so the request is
  // undefined and decideWhereToGoFromHere falls back to resetToHome. An ordinary link returns
  // before that point, which is why the test above sees no reset.
  it('an address the shop does not know, from the deep-link service, is offered to the browser and then resets to home', async () => {
    const store = await route(WEB_LINK, { urlInfo: { Error: 'UrlNotRecognized' }, isBranchUrl: true });
    expect(links.openExternalURL).toHaveBeenCalledWith(WEB_LINK, true);
    expect(store.resetToHome).toHaveBeenCalledTimes(1);
  });

  it('an unknown address that is not a web page never leaves the app', async () => {
    // The address has no web origin, so it is not handed to the browser. The log gets just its
    // scheme, market, rather than the whole address, and the reset to home still happens.
    const store = await route('market://details?id=other', { urlInfo: { Error: 'UrlNotRecognized' }, isBranchUrl: true });
    expect(links.openExternalURL).not.toHaveBeenCalled();
    expect(log.sendLog).toHaveBeenCalledWith({
      type: 'handleRoutes:handleDeepLinkNavigation',
      message: 'Errore: unrecognised address not opened, scheme market',
    });
    expect(store.resetToHome).toHaveBeenCalledTimes(1);
  });

  it('the app scheme is asked about as the same address over https', async () => {
    await route('oxabelle://www.oxabelle.com/en-it/women/bags', {
      urlInfo: { Error: 'None', CallType: 'catalogbysubline', Parameters: { Subline: 'bags' } },
    });
    expect(Api.urlExtractInfo).toHaveBeenCalledWith({ Url: 'https://www.oxabelle.com/en-it/women/bags' });
    expect(calls).toEqual([[0, 'push', 'Catalog', expect.objectContaining({ from: 'catalogbysubline', tab: 'triangle' })]]);
  });

  it("a deep-link service link is asked about as it is, and its fallback address's campaign is logged", async () => {
    // The fallback address is encoded so that its own query stays in one piece inside the
    // referring link. The routing cuts at the $fallback_url= marker and decodes the rest, then
    // reads the campaign from it; the address sent to the shop remains the link itself.
    const fallback = encodeURIComponent('https://www.oxabelle.com/sale?utm_source=branch&utm_campaign=winter');
    const branchResponse = { '~referring_link': `https://share.example/x?$fallback_url=${fallback}`, '~feature': 'share' };
    await route(WEB_LINK, { isBranchUrl: true, branchResponse, urlInfo: { Error: 'None', CallType: 'resetToHome' } });
    expect(Api.urlExtractInfo).toHaveBeenCalledWith({ Url: WEB_LINK });
    expect(services.logCampaign).toHaveBeenCalledWith({ source: 'branch', medium: undefined, campaign: 'winter' });
  });

  // These are recognised after the keyword checks but before the address is parsed, so no campaign
  // is read from them either.
  it.each(['oxabelle://open', 'https://open.oxabelle.com/app'])('the plain app-open link %s asks nothing', async (link) => {
    await route(link);
    expect(Api.urlExtractInfo).not.toHaveBeenCalled();
  });

  describe('a tracking e-mail link', () => {
    // The plus sign and the comma are there on purpose. The address sent to the shop keeps both as
    // they are, while the logged campaign reads news+letter as "news letter" and leaves
    // spring,2025 whole.
    const target = 'https://www.oxabelle.com/en-it/sale?utm_source=news+letter&utm_medium=email&utm_campaign=spring,2025';
    const link = `https://email.oxabelle.com/trkemail?id=7&target=${encodeURIComponent(target)}`;

    it('asks about its decoded target and logs the target campaign', async () => {
      await route(link, { urlInfo: { Error: 'None', CallType: 'catalogbysubline', Parameters: { Subline: 'sale' } } });
      expect(Api.urlExtractInfo).toHaveBeenCalledWith({ Url: target });
      expect(services.logCampaign).toHaveBeenCalledWith({ source: 'news letter', medium: 'email', campaign: 'spring,2025' });
      expect(calls).toEqual([[0, 'push', 'Catalog', expect.objectContaining({ from: 'catalogbysubline' })]]);
    });

    // No isBranchUrl is passed: a tracking e-mail link counts as coming from outside on its own,
    // so an unrecognised target takes the browser path. The second argument, true, asks the user
    // first.
    it('whose target the shop does not know is offered to the browser, after the confirmation', async () => {
      await route(link, { urlInfo: { Error: 'UrlNotRecognized' } });
      expect(links.openExternalURL).toHaveBeenCalledWith(target, true);
    });

    it('whose target is not a web address never leaves the app', async () => {
      await route(`https://email.oxabelle.com/trkemail?target=${encodeURIComponent('javascript:alert(1)')}`, {
        urlInfo: { Error: 'UrlNotRecognized' },
      });
      expect(links.openExternalURL).not.toHaveBeenCalled();
    });

    it('with both e-mail hosts is ignored', async () => {
      // The link still contains utm and a campaign target, so three zero counts show that the
      // ignored-host check comes before both the touchpoint and the campaign logging.
      await route(`${link}&via=email-dy.oxabelle.com`);
      expect([Api.urlExtractInfo, Api.registerTouchpoint, services.logCampaign].map((mock) => jest.mocked(mock).mock.calls.length)).toEqual([0, 0, 0]);
    });
  });

  // The arrangements are functions because this table is built while the tests are being
  // collected, before beforeEach has put the spies in place.
  it.each<[string, () => void, string]>([
    ['the call fails', () => jest.mocked(Api.urlExtractInfo).mockRejectedValue(new Error('Network Error')), 'Errore: Network Error'],
    ['the answer is not a record', () => jest.mocked(Api.urlExtractInfo).mockResolvedValue(answer('<html>')), 'Errore: URL-info answer is not a record'],
  ])('when %s, it is logged and nothing else happens', async (_label, arrange, message) => {
    arrange();
    // No urlInfo is passed, since route would then overwrite the failure just arranged.
    const store = await route(WEB_LINK);
    expect(log.sendLog).toHaveBeenCalledWith({ type: 'handleRoutes:handleDeepLinkNavigation', message });
    expect([calls, store.resetToHome.mock.calls]).toEqual([[], []]);
  });

  it('a tracking e-mail target that cannot be decoded is logged', async () => {
    // The last escape is cut short, so decodeURIComponent throws. That happens before the shop is
    // asked, and the error ends up in the same log entry as a failed call.
    await route('https://email.oxabelle.com/trkemail?target=%E0%A4%A');
    expect(Api.urlExtractInfo).not.toHaveBeenCalled();
    expect(log.sendLog).toHaveBeenCalledWith({ type: 'handleRoutes:handleDeepLinkNavigation', message: 'Errore: URI malformed' });
  });
});

describe('before the routing', () => {
  it('ignores links of the short-link and click-tracking hosts', async () => {
    // The link holds both a campaign and a keyword, so without the host check it would register a
    // touchpoint and navigate.
    await route('https://link.oxabelle.com/a1b2?utm_source=x&wishlist');
    expect([calls, jest.mocked(Api.urlExtractInfo).mock.calls, jest.mocked(Api.registerTouchpoint).mock.calls]).toEqual([[], [], []]);
  });

  it('takes a recommendation preview id and stops; with nothing after the marker nothing happens', async () => {
    await route(`${SHOP}/wishlist?dyApiPreview=preview-7`, { logged: true });
    expect(services.setRecommendationPreviewId).toHaveBeenCalledWith('preview-7');
    // The marker is present but empty. Routing still stops, although wishlist and utm_source would
    // both have led further, and the count of one below covers both links.
    await route(`${SHOP}/wishlist?utm_source=x&dyApiPreview=`, { logged: true });
    expect(services.setRecommendationPreviewId).toHaveBeenCalledTimes(1);
    expect([calls, jest.mocked(Api.registerTouchpoint).mock.calls]).toEqual([[], []]);
  });

  it('registers a touchpoint for a campaign link without waiting for it, then routes', async () => {
    // A promise that never settles: if the routing waited for this request, the navigation
    // expected at offset 0 would not come.
    jest.mocked(Api.registerTouchpoint).mockReturnValue(new Promise(() => undefined));
    const link = `${SHOP}/wishlist?utm_source=news`;
    await route(link, { logged: true });
    expect(Api.registerTouchpoint).toHaveBeenCalledWith({ CookieId: 'device-1', Url: link, BranchResponse: '' });
    expect(calls).toEqual([[0, 'navigate', 'WishListTab', undefined]]);
  });

  it('reports a deep-link service open, and registers its touchpoint only when the answer or the link names a campaign', async () => {
    // The keys of the answer are searched for utm, not its values. Neither key here contains it
    // and nor does the link, so the open is reported but no touchpoint is sent; the utm_campaign
    // key further down is enough to send one.
    const plain = { '~feature': 'share', '+is_first_session': false };
    await route(`${SHOP}/brandsoxa`, { isBranchUrl: true, branchResponse: plain });
    expect(services.sendBranchOpened).toHaveBeenCalledWith(plain);
    expect(Api.registerTouchpoint).not.toHaveBeenCalled();

    const campaign = { '~feature': 'share', utm_campaign: 'spring' };
    await route(`${SHOP}/brandsoxa`, { isBranchUrl: true, branchResponse: campaign });
    expect(Api.registerTouchpoint).toHaveBeenCalledWith({ CookieId: 'device-1', Url: `${SHOP}/brandsoxa`, BranchResponse: campaign });
  });

  // A row gives the query, the widget category expected (undefined for none) and the signed-in
  // state. The last two rows differ only in that state, because storage tags are handled for
  // signed-in users alone.
  it.each([
    ['?fromwidget=1', 'open_widget', true],
    ['?fromquickactions=1', 'open_quick_actions', true],
    ['?StorageTags=a,b', undefined, true],
    ['?StorageTags=a,b', undefined, false],
  ] as const)('%s reports the widget open or the storage tags as it should (signed in: %s)', async (query, category, logged) => {
    const link = `${SHOP}/brandsoxa${query}`;
    const store = await route(link, { logged });
    if (category) expect(services.trackEventsWidgetOrQuickAction).toHaveBeenCalledWith(link, category);
    else expect(services.trackEventsWidgetOrQuickAction).not.toHaveBeenCalled();
    // The very store passed to the routing and the link in its original case must arrive, even
    // though the tag itself is looked for in a lower-cased copy.
    expect(services.manageStorageTags.mock.calls).toEqual(query.includes('StorageTags') && logged ? [[store, link]] : []);
    // These reports are side effects that don't end the routing, so the keyword still opens its
    // tab in each case.
    expect(calls).toEqual([[0, 'navigate', 'DesignersTab', undefined]]);
  });
});

describe('where a shop answer goes', () => {
  it('"openInBrowser" from a home tile asks first', () => {
    // Calls the decision step directly, with no timer to run because it acts at once. The last
    // argument is passed through as the confirmation flag; answers to links leave it out and get
    // false, as the openInBrowser test above shows.
    decideWhereToGoFromHere(makeStore(false), 'openInBrowser', { Data: { Url: 'https://www.oxabelle.com/stores' } }, true);
    expect(links.openExternalURL).toHaveBeenCalledWith('https://www.oxabelle.com/stores', true);
  });
});
