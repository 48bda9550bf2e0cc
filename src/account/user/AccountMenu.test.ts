/*
 * Presses the account menu's rows and buttons against freshly built stores and a local shop, then
 * checks where each press navigates, what it opens or stores, and which tracking pairs it sends.
 * Navigation is a spy that goes nowhere, and marketing events end up in a recorder that pairs()
 * reads back. Tests start signed out; those that need a user call signIn(), which fills a shop
 * session before saving the matching login. Where the order of effects matters, mocks push names
 * into a steps array that is compared as a whole.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { pinnedProduct } from '../../../devserver/shop/products';
import { Api } from '../../core/api/Api';
import { getConfig } from '../../core/config/appConfig';
import { I18n } from '../../core/i18n/I18n';
import * as NavigationService from '../../core/navigation/NavigationService';
import { SAVED_PREFERENCES } from '../../core/preferences/testing/savedPreferences';
import { buildStores, type RootStore } from '../../app/rootStore';
import { fillSession } from '../../bag/testing/bagSession';
import { overrideFlavourForTests } from '../../platform/flavour';
import * as linking from '../../platform/linking';
import { recordDialogs } from '../../platform/testing/dialogs';
import { installWidgetModules, type FakeWidgetModules } from '../../platform/testing/widgetModules';
import { OxaDY } from '../../services/dynamicYield/OxaDY';
import { MarketingEvents } from '../../services/marketingEvents';
import { SegmentRepo } from '../../services/segment/SegmentRepo';
import { useLocalServices } from '../../services/testing/localServices';
import { clearSentMarketingEvents, sentMarketingEvents } from '../../services/testing/marketingRecorder';
import { AccountMenu, USER_SIGNIN_PRESS } from './AccountMenu';
import { MENU_ROWS, needsLogin, type MenuRow } from './menuRows';
import { getSocialConfig, openSocialLink } from './socialConfig';

// Jest hoists this call above the imports, so the menu gets the recorder from the start. The
// factory loads it through jest.requireActual because the names imported above are not yet usable
// when it runs.
jest.mock('../../services/MarketingRepo', () => jest.requireActual('../../services/testing/marketingRecorder').mockedMarketingRepo());

const shop = useLocalServices();

const ACCOUNT = 'OXA-MENU-1';
const EMAIL = 'ada.quillfeather@oxabelle.test';
let stores: RootStore;
let menu: AccountMenu;
let navigate: jest.SpyInstance;
/**
 * Not reset between tests, so each sign-in gets a token of its own: menu-test-1, then menu-test-2.
 */
let sessions = 0;
let token = '';
let widget: FakeWidgetModules;

/**
 * Throws on an unknown id, so a row that was renamed or removed fails with its id instead of as a
 * press on undefined.
 */
const row = (id: string): MenuRow => {
  const found = MENU_ROWS.find((entry) => entry.id === id);
  if (!found) throw new Error(`no row ${id}`);
  return found;
};
/** The (element, section) pairs sent, in order. */
const pairs = () =>
  sentMarketingEvents()
    .filter(({ kind }) => kind === MarketingEvents.EVENT)
    .map(({ payload }) => {
      // The filter has already dropped screen views, such as the one mount() sends, so the
      // payloads here are menu events with both parameters.
      const { menu_element, menu_section } = (payload as { params: Record<string, string> }).params;
      return [menu_element, menu_section];
    });

/** A session of the local shop with the account signed in, a bag line and a saved product; the app signed in on it. */
async function signIn(): Promise<void> {
  token = `menu-test-${(sessions += 1)}`;
  const product = pinnedProduct('twoColours');
  // The same product goes into the bag and the wish list, one line each; the sign-out test counts
  // on exactly one row in both.
  await fillSession(shop, token, { account: { AccountId: ACCOUNT }, bag: [{ ItemCode: product.ItemCode }], wishlist: [{ ItemCode: product.ItemCode }] });
  // The token that names the shop's session becomes the login's authtoken, which ties the app's
  // requests to the data just filled in.
  stores.preferencesStore.saveLogin(EMAIL, { data: { Info: { AccountId: ACCOUNT, UserId: EMAIL, FirstName: 'Ada' } }, headers: { authtoken: token } });
}

beforeEach(async () => {
  await AsyncStorage.clear();
  stores = buildStores();
  Api.initialize(stores.preferencesStore, stores.initApp);
  OxaDY.initStores({ preferencesStore: stores.preferencesStore });
  // The tests below count on the gender these preferences leave, 'women': it is expected in the
  // shopping-preferences page's parameters and after a failed write.
  await stores.preferencesStore.addPreferences(SAVED_PREFERENCES);
  menu = new AccountMenu(stores);
  // This also catches the navigate call behind goToSignIn, which is how the SIGN_IN expectations
  // can see it.
  navigate = jest.spyOn(NavigationService, 'navigate').mockImplementation(() => undefined);
  // Events left from an earlier test would otherwise be counted by pairs().
  clearSentMarketingEvents();
  widget = installWidgetModules();
});
afterEach(() => {
  widget.uninstall();
  jest.restoreAllMocks();
  overrideFlavourForTests(null);
});

describe('the rows', () => {
  const T = (key: Parameters<typeof I18n.t>[0]) => I18n.t(key);
  // Where each row leads for a signed-in user; a signed-out one goes to sign-in first where the row needs it.
  const DESTINATIONS: [id: string, route: string, params: unknown][] = [
    ['profile', 'MyAreaWebView', { page: 'profile', title: T('PROFILE') }],
    ['orders', 'MyAreaWebView', { page: 'orders', title: T('ORDERS') }],
    ['returns', 'MyAreaWebView', { page: 'returns', title: T('RETURNS') }],
    ['addresses', 'MyAreaWebView', { page: 'addresses', title: T('MYAREA_LBL_ADDRESSES') }],
    ['payments', 'MyAreaWebView', { page: 'payments', title: T('MYAREA_LBL_PAYMENTS') }],
    ['privilege', 'MyAreaWebView', { page: 'profile', title: T('MYAREA_LBL_PROFILE') }],
    ['recommended_for_you', 'RecommendedForYou', null],
    ['private_sale', 'PrivateSale', null],
    ['sneakers_club', 'MyAreaWebView', { page: 'sneakersclub', title: T('MYAREA_LBL_SNEAKERS_CLUB') }],
    ['shopping_preferences', 'MyAreaWebView', { page: 'preference', title: T('SHOPPING_PREFERENCES'), urlParameters: { gendermemocode: 'women' } }],
    ['notification_settings', 'Notification', null],
    ['consent_mode', 'ConsentFull', null],
  ];
  // The callback itself is not among the parameters, only its id. Tests finish a sign-in by
  // running the callback through executeNavigationCallback with that id.
  const SIGN_IN = ['AuthStack', { screen: 'SignIn', params: { callbackId: USER_SIGNIN_PRESS } }];
  // pressRow sends nothing for a row without a track. For the privilege row the pair comes from
  // onPrivilegePress, called with the section 'exclusive'.
  const pairOf = (id: string) => row(id).track ?? ['oxa_privilege', 'exclusive'];

  // The privilege row leads to the profile here because the point balance is still -1, which
  // onPrivilegePress takes as not known.
  it.each(DESTINATIONS)('%s, signed in: its pair, then %s', async (id, route, params) => {
    await signIn();
    menu.pressRow(row(id));
    await waitFor(() => expect(navigate).toHaveBeenCalledTimes(1));
    // A null in the table means that navigate gets the route alone; comparing whole arrays also
    // fixes the number of arguments.
    expect(navigate.mock.calls[0]).toEqual(params === null ? [route] : [route, params]);
    expect(pairs()[0]).toEqual(pairOf(id));
  });

  it.each(DESTINATIONS)('%s, signed out: sign-in first where it needs it, and there after signing in', async (id, route, params) => {
    menu.pressRow(row(id));
    await waitFor(() => expect(navigate).toHaveBeenCalledTimes(1));
    // Rows whose action needs no login navigate at once, with no sign-in pair after their own.
    // Only the route is compared in this branch.
    if (!needsLogin(row(id).action)) {
      expect(navigate.mock.calls[0]?.[0]).toBe(route);
      expect(pairs()).toEqual([pairOf(id)]);
      return;
    }
    expect(navigate.mock.calls[0]).toEqual(SIGN_IN);
    expect(pairs()).toEqual([pairOf(id), ['signin', 'banner']]);
    // The login has to be saved before the callback runs: for an account page the callback calls
    // uiOpenURLPress again, which checks logged and would ask for a sign-in once more.
    await signIn();
    NavigationService.executeNavigationCallback({ callbackId: USER_SIGNIN_PRESS });
    await waitFor(() => expect(navigate).toHaveBeenCalledTimes(2));
    expect(navigate.mock.calls[1]).toEqual(params === null ? [route] : [route, params]);
  });

  it('"SIGN_IN" pressed directly opens nothing after the sign-in; "REGISTER" opens the registration', async () => {
    menu.uiSignInPress();
    // uiSignInPress got no follow-up, so running its callback adds no navigate call between the
    // two expected below.
    NavigationService.executeNavigationCallback({ callbackId: USER_SIGNIN_PRESS });
    menu.uiRegisterPress();
    expect(navigate.mock.calls).toEqual([SIGN_IN, ['AuthStack', { screen: 'SignUp' }]]);
    expect(pairs()).toEqual([
      ['signin', 'banner'],
      ['register', 'banner'],
    ]);
  });

  it.each([
    [-1, { page: 'profile', title: I18n.t('MYAREA_LBL_PROFILE') }],
    [0, { page: 'privilege', title: I18n.t('LBL_PRIVILEGE_MENU') }],
  ])('the welcome block with a balance of %s opens %o', async (score, params) => {
    await signIn();
    // Only -1 counts as unknown. A balance of 0 is a known one, so it opens the programme's page
    // and not the profile.
    stores.preferencesStore.loyalty.oxapoints_score = score;
    menu.onPrivilegePress('banner');
    await waitFor(() => expect(navigate).toHaveBeenCalledWith('MyAreaWebView', params));
    expect(pairs()).toEqual([['oxa_privilege', 'banner']]);
  });

  it('the visited rows store their mark without rebuilding the session', async () => {
    const initApp = jest.fn(async () => undefined);
    // Only initApp is replaced; the menu still works on the same store objects that the assertions
    // read.
    menu = new AccountMenu({ ...stores, initApp });
    await signIn();
    menu.pressRow(row('shopping_preferences'));
    menu.pressRow(row('notification_settings'));
    // pressRow does not wait for savePreference, so the two saves may overlap. Both marks must be
    // there in the end, neither overwriting the other.
    await waitFor(() => expect(stores.preferencesStore.preferences).toMatchObject({ shoppingPreferencesVisited: true, notificationSettingsVisited: true }));
    expect(initApp).not.toHaveBeenCalled();
  });

  it('the location row hands the loaded lists to the sheet, and sends its pair', async () => {
    // The lists are empty until mount() has loaded them, and the row passes on whatever the menu
    // holds at the press.
    await menu.mount();
    menu.pressRow(row('country_currency'));
    // mount() swallows a failed load. Without this check the next comparison would also hold for
    // empty lists.
    expect(menu.countries.length).toBeGreaterThan(0);
    expect(navigate).toHaveBeenCalledWith('CountryAndCurrency', { countries: menu.countries, currencies: menu.currencies, shouldIdentify: true });
    expect(pairs()).toEqual([['country_currency', 'location_preferences']]);
  });
});

describe('pages in the browser', () => {
  let opened: jest.SpyInstance;
  beforeEach(() => {
    // The preset's Linking is a mock of its own: its calls outlive a restore.
    opened = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    opened.mockClear();
  });

  it.each([
    ['virtual_gift_card', 'virtualgiftcard'],
    ['shipment_and_fees', 'shipment'],
    ['return_policy', 'return'],
    ['privacy', 'privacy'],
  ])('%s asks first, then opens the signed-in page with a new token and the tracking query', async (id, page) => {
    const dialogs = recordDialogs();
    // Nobody is signed in here: uiOpenURLPress takes the browser branch before it looks at
    // needLogin.
    menu.pressRow(row(id));
    // The token is fetched first, so the dialog appears some time after the press and has to be
    // waited for.
    await waitFor(() => expect(dialogs.last()?.title).toBe(I18n.t('OPEN_BROWSER_TITLE')));
    expect(opened).not.toHaveBeenCalled();
    dialogs.last()?.press(I18n.t('OPEN'));
    await waitFor(() => expect(opened).toHaveBeenCalledTimes(1));
    // Parsed as a URL so that the checks do not depend on the order of the query parameters.
    const address = new URL(String(opened.mock.calls[0]?.[0]));
    expect(`${address.origin}${address.pathname}`).toBe(`${getConfig().BASE_URL}/myarea/sso.aspx`);
    expect(address.searchParams.get('token')).toMatch(/^sso-/);
    expect(address.searchParams.get('page')).toBe(page);
    expect(address.searchParams.get('utm_medium')).toBe('OXA_APP');
  });

  it('opens nothing without a token', async () => {
    const dialogs = recordDialogs();
    shop.scripts.add({ path: 'v1/session/createssotoken', answers: [{ status: 500, body: 'Internal error' }] });
    // Called directly and awaited, because a press returns no promise and there is no dialog or
    // opened page to wait for when nothing happens.
    await menu.uiOpenURLPress({ page: 'privacy', title: 'Privacy', needLogin: false, externalBrowser: true });
    expect(dialogs.all()).toEqual([]);
    expect(opened).not.toHaveBeenCalled();
  });

  it('the FAQ opens the English page after the confirmation, in any language and without a token', async () => {
    const dialogs = recordDialogs();
    const tokens = jest.spyOn(stores.preferencesStore, 'createSSOToken');
    // With Italian stored, an address built from the language would differ; the expected one keeps
    // its fixed /en.
    await stores.preferencesStore.addPreferences({ Language: { Id: 'IT', Description: 'Italiano' } });
    menu.pressRow(row('faq'));
    // No wait is needed before this: the FAQ row asks for no token, so its dialog is already up
    // when pressRow returns.
    dialogs.last()?.press(I18n.t('OPEN'));
    await waitFor(() => expect(opened).toHaveBeenCalledWith(`${getConfig().BASE_URL}/en/contactus/faq`));
    expect(tokens).not.toHaveBeenCalled();
  });
});

describe('signing out', () => {
  it('renews the recommendation identity, logs out, then empties the session, quick filters and wish list; the bag stays', async () => {
    await signIn();
    // Loads the bag and the wish list from the shop. Without it both would be empty, and the
    // checks after the sign-out would prove nothing.
    await stores.initApp();
    expect(stores.cartStore.rows.length).toBe(1);
    expect(stores.wishlistStore.rows.length).toBe(1);
    const steps: string[] = [];
    const record = (name: string) => () => void steps.push(name);
    jest.spyOn(OxaDY, 'init').mockImplementation(async (args) => {
      steps.push(`dy ${JSON.stringify(args)}`);
    });
    // Taken before the spy replaces it. It is later called without its store in front, so logout
    // must not depend on the caller's `this`.
    const logout = stores.preferencesStore.logout;
    jest.spyOn(stores.preferencesStore, 'logout').mockImplementation((answer) => {
      steps.push('preferences logout');
      return logout(answer);
    });
    jest.spyOn(stores.quickFiltersStore, 'resetStore').mockImplementation(record('quick filters'));
    const clear = jest.spyOn(stores.wishlistStore, 'clear');
    clear.mockImplementation(() => {
      steps.push('wish list');
      // The spy removes itself first, so the next line reaches the real clear(); otherwise that
      // call would land in this mock again without end.
      clear.mockRestore();
      stores.wishlistStore.clear();
    });
    const initApp = jest.fn(async () => undefined);
    menu = new AccountMenu({ ...stores, initApp });
    menu.scrollToTop = record('top');

    // Not awaited yet: uiLogoutPress raises the flag before its first await, so it must already be
    // visible when the promise comes back.
    const done = menu.uiLogoutPress();
    expect(menu.isLogginOut).toBe(true);
    await done;

    // The shop's own logout call is not among the steps; the request check below covers it.
    expect(steps).toEqual([
      `dy ${JSON.stringify({ dyContext: { page: { type: 'OTHER', location: 'Settings', data: [] } }, reset: true })}`,
      'preferences logout',
      'quick filters',
      'wish list',
      'top',
    ]);
    // The request still carries the session's token because Api.logout() runs before
    // preferencesStore.logout() ends the login.
    expect((await shop.waitForRequests('v1/session/logout'))[0]?.headers.authtoken).toBe(token);
    expect(stores.preferencesStore.logged).toBe(false);
    expect(menu.isLogginOut).toBe(false);
    expect(stores.wishlistStore.rows).toEqual([]);
    expect(stores.cartStore.rows.length).toBe(1);
    // A missing key would read as null, so '{}' shows that an empty history was written.
    expect(await AsyncStorage.getItem(getConfig().HISTORY_KEY)).toBe('{}');
    expect(initApp).not.toHaveBeenCalled();
    expect(pairs()).toEqual([['logout', 'banner']]);
  });

  it('keeps the user signed in when the logout call fails, with one log record, and can be pressed again', async () => {
    await signIn();
    // One answer is scripted, so only the first logout fails; the second press below gets the
    // shop's normal answer and succeeds.
    shop.scripts.add({ path: 'v1/session/logout', answers: [{ status: 500, body: 'Internal error' }] });
    await menu.uiLogoutPress();
    expect(stores.preferencesStore.logged).toBe(true);
    expect(menu.isLogginOut).toBe(false);
    // Filtered by type, so records logged by other code do not disturb the count.
    const records = (await shop.loggedRecords()).filter((entry) => entry.Type === 'User:uiLogoutPress');
    expect(records).toHaveLength(1);
    expect(String(records[0]?.Message)).toMatch(/^Error: /);

    await menu.uiLogoutPress();
    expect(stores.preferencesStore.logged).toBe(false);
  });
});

describe('saving a preference', () => {
  let steps: string[];
  let initApp: jest.Mock;
  beforeEach(async () => {
    steps = [];
    initApp = jest.fn(async () => void steps.push('initApp'));
    menu = new AccountMenu({ ...stores, initApp });
    jest.spyOn(stores.quickFiltersStore, 'reloadStore').mockImplementation((async () => void steps.push('quick filters')) as never);
    jest.spyOn(SegmentRepo, 'identifyUser').mockImplementation(async () => void steps.push('identify'));
    // savePreference identifies the user only when logged is true, so without this sign-in the
    // language row would lack its 'identify' step.
    await signIn();
  });
  afterEach(() => {
    // A language choice changes this global, which restoring mocks does not undo; later tests look
    // up their texts through it.
    I18n.locale = 'en';
  });

  // The steps follow the flags of savePreference. A language sets shouldIdentify, a gender leaves
  // it false, and the visited mark turns shouldInitApp off, which leaves only the quick filters.
  // Choosing the gender already set takes no shortcut: it runs the same steps as a new one.
  it.each`
    use                                 | press                                                                              | stored                                             | run
    ${'a language'}                     | ${() => menu.uiLanguageChoice({ Id: 'FR', Description: 'Français', code: 'FR' })} | ${{ Language: { Id: 'FR', Description: 'Français' } }} | ${['quick filters', 'identify', 'initApp']}
    ${'a gender'}                       | ${() => menu.uiGenderChoice({ code: 'men' })}                                      | ${{ Gender: 'men' }}                               | ${['quick filters', 'initApp']}
    ${'the gender already set'}         | ${() => menu.uiGenderChoice({ code: 'women' })}                                    | ${{ Gender: 'women' }}                             | ${['quick filters', 'initApp']}
    ${'the shopping-preferences mark'}  | ${() => menu.savePreference({ newPreference: { shoppingPreferencesVisited: true }, shouldInitApp: false })} | ${{ shoppingPreferencesVisited: true }} | ${['quick filters']}
  `('$use: stored, then $run', async ({ press, stored, run }) => {
    await press();
    expect(stores.preferencesStore.preferences).toMatchObject(stored);
    expect(steps).toEqual(run);
  });

  it('a language switches the texts before the choice is stored', async () => {
    let localeWhenStored = '';
    const add = stores.preferencesStore.addPreferences.bind(stores.preferencesStore);
    jest.spyOn(stores.preferencesStore, 'addPreferences').mockImplementation((patch) => {
      // Records the locale at the moment of storing. uiLanguageChoice lowers the code and switches
      // the texts first, so 'IT' must already read 'it' here.
      localeWhenStored = I18n.locale;
      return add(patch);
    });
    await menu.uiLanguageChoice({ Id: 'IT', Description: 'Italiano', code: 'IT' });
    expect(localeWhenStored).toBe('it');
  });

  it('a failing write ends it there, silently', async () => {
    // Only the next write fails, the one made by addPreferences. savePreference then goes straight
    // to its catch, so no later step runs and the gender in memory stays as it was.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    await expect(menu.uiGenderChoice({ code: 'men' })).resolves.toBeUndefined();
    expect(stores.preferencesStore.preferences.Gender).toBe('women');
    expect(steps).toEqual([]);
  });
});

describe('contact, deletion and follow-us', () => {
  let opened: jest.SpyInstance;
  let canOpen: jest.SpyInstance;
  beforeEach(() => {
    opened = jest.spyOn(linking, 'openURL').mockResolvedValue(undefined);
    // Mail and phone links count as openable by default, so e-mails and calls take their direct
    // way; tests for other cases replace this.
    canOpen = jest.spyOn(linking, 'canOpenURL').mockImplementation(async (url) => url.startsWith('mailto:') || url.startsWith('tel:'));
  });

  // contactByEmail adds two <br/> after the user id, and each arrives in the link as %0A. The @ of
  // the id becomes %40. Signed out, the body stays empty.
  it.each([
    ['signed out', '', false],
    ['signed in', `${encodeURIComponent(EMAIL)}%0A%0A`, true],
  ])('the e-mail to customer service, %s, carries the body %p', async (_case, body, signedIn) => {
    if (signedIn) await signIn();
    menu.pressRow(row('email'));
    const address = getConfig().CUSTOMER_SERVICE_EMAIL;
    await waitFor(() => expect(opened).toHaveBeenCalledWith(`mailto:${address}?subject=&body=${body}`));
    expect(pairs()).toEqual([['email', 'contact_us']]);
  });

  it('the call opens the dialler with the number', async () => {
    menu.pressRow(row('call'));
    await waitFor(() => expect(opened).toHaveBeenCalledWith(`tel:${getConfig().CUSTOMER_SERVICE_PHONE}`));
    expect(pairs()).toEqual([['call', 'contact_us']]);
  });

  it('the deletion request asks first; without a mail app the contact page opens in the browser straight away', async () => {
    const dialogs = recordDialogs();
    // With no app for mail links, the confirmed request ends in the fallback that onDeleteUser
    // passes along.
    canOpen.mockResolvedValue(false);
    menu.onDeleteUser();
    expect(dialogs.last()).toMatchObject({ title: I18n.t('DELETE_USER_LBL'), message: I18n.t('DELETE_USER_MSG') });
    dialogs.last()?.press('OK');
    await waitFor(() => expect(opened).toHaveBeenCalledWith(`${getConfig().BASE_URL}/contactus/contact-us`));
    // The fallback opens the contact page with its second argument false, so no browser question
    // follows the first dialog.
    expect(dialogs.all()).toHaveLength(1);
    expect(pairs()).toEqual([]);
  });

  it.each`
    platform     | installed | address
    ${'android'} | ${true}   | ${`fb://page/${'ID'}`}
    ${'ios'}     | ${true}   | ${`fb://profile/${'ID'}`}
    ${'ios'}     | ${false}  | ${'web'}
  `('Facebook on $platform, its app installed: $installed, opens $address', async ({ platform, installed, address }) => {
    overrideFlavourForTests(platform);
    // When the app is not installed, no address is reported as openable, the web page included,
    // and that page must open all the same.
    canOpen.mockImplementation(async (url: string) => installed && url.startsWith('fb://'));
    const dialogs = recordDialogs();
    const { facebook } = getSocialConfig();
    await openSocialLink(facebook);
    // The page id and the web link are read from the config inside the test; the id replaces the
    // letters ID in the table's address.
    const expected = address === 'web' ? getConfig().SOCIAL_LINKS.facebook : String(address).replace('ID', getConfig().FACEBOOK_PAGE_ID);
    expect(opened).toHaveBeenCalledWith(expected);
    expect(dialogs.all()).toEqual([]);
  });

  it('the follow-us entries come in their order, each with its web page, and only Facebook with an app link', () => {
    // Sorted by index, because the order is carried by that field and not by the position in the
    // object.
    const entries = Object.values(getSocialConfig('EN', 'IT')).sort((a, b) => a.index - b.index);
    expect(entries.map(({ icon }) => icon)).toEqual(['instagram', 'facebook', 'twitter', 'tiktok', 'pinterest', 'youtube', 'weibo', 'wechat']);
    expect(entries.every(({ link }) => link.startsWith('https://'))).toBe(true);
    expect(entries.filter(({ customLink }) => customLink !== undefined).map(({ icon }) => icon)).toEqual(['facebook']);
  });
});
