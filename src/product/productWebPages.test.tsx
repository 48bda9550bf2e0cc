/*
 * Drives the shop web pages a product opens (size guide, gift, customisation) through the rendered
 * app shell and local services. Each test opens a page, by navigation or by the product page's own
 * controls, and reads the address given to the web view double. It then posts messages as the page
 * would and checks the route, callbacks, marketing events and log records that follow.
 * Preferences, shell and log spy are set up anew before each test, in an order the later checks
 * depend on.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { pinnedProduct, type PinnedName } from '../../devserver/shop/products';
import { itemParameters } from '../../devserver/shop/records';
import { Api } from '../core/api/Api';
import { getConfig } from '../core/config/appConfig';
import * as log from '../core/log';
import { executeNavigationCallback, getCurrentRoute, navigate, push, setNavigationCallback } from '../core/navigation/NavigationService';
import { PreferencesStore } from '../core/preferences/PreferencesStore';
import { SAVED_PREFERENCES } from '../core/preferences/testing/savedPreferences';
import type { RootStore } from '../app/rootStore';
import { renderShell, settle } from '../app/testing/renderShell';
import { DialogHost } from '../platform/dialog.web';
import { dialogQueue } from '../platform/dialogQueue';
import * as linking from '../platform/linking';
import { clearMemorySecureStore } from '../platform/testing/memorySecureStore';
import { loadRequest, pageMessage, resetWebViewDouble, webViewProps } from '../platform/testing/webViewDouble';
import { MarketingEvents } from '../services/marketingEvents';
import { useLocalServices } from '../services/testing/localServices';
import { clearSentMarketingEvents, sentMarketingEvents } from '../services/testing/marketingRecorder';
import { focusedPath } from '../testing/testHooks';
import { CUSTOMISATION_MESSAGE_LOG_TYPE } from './CustomizedItemWebView';
import { GIFT_MESSAGE_LOG_TYPE, SEND_GIFT_WEBVIEW_LOGIN } from './SendAGiftWebView';
import { SIZE_GUIDE_MESSAGE_LOG_TYPE } from './SizeGuide';
import { pageDrawn } from './testing/pageDrawn';

// The web dialog is drawn by the `DialogHost` rendered beside the shell, so tests can read its
// title and press its buttons by test id. Jest lifts these calls above the imports, which is why
// the factories load their modules themselves.
jest.mock('../platform/dialog', () => jest.requireActual('../platform/dialog.web'));
jest.mock('../services/MarketingRepo', () => jest.requireActual('../services/testing/marketingRecorder').mockedMarketingRepo());

/**
 * `shop.log` holds the requests the local services received, listed by path; the tests use it to
 * count the sign-on tokens asked for.
 */
const shop = useLocalServices();
let preferencesStore: PreferencesStore;
let stores: RootStore;
let logged: jest.SpyInstance;

beforeEach(async () => {
  await AsyncStorage.clear();
  clearMemorySecureStore();
  clearSentMarketingEvents();
  resetWebViewDouble();
  preferencesStore = new PreferencesStore();
  Api.initialize(preferencesStore, jest.fn());
  // The saved preferences must be in storage before `getPreferences` reads them, and after the
  // clearing above, which would wipe them.
  await AsyncStorage.setItem(getConfig().PREFERENCES_KEY, JSON.stringify(SAVED_PREFERENCES));
  await preferencesStore.getPreferences();
  await preferencesStore.sessionSync();
  const view = await renderShell({ stores: { preferencesStore }, beside: <DialogHost /> });
  stores = view.stores;
  // The spy calls through to the real `sendLog`. Placed after the shell has rendered, it leaves
  // the records of the set-up out of `logsOf`.
  logged = jest.spyOn(log, 'sendLog');
  // Cleared last, so that requests made during set-up do not enter the counts of `createssotoken`
  // below.
  shop.log.clear();
});
afterEach(() => {
  // The queue belongs to its module and outlives a test, so a dialog left open would still be
  // there for the next one. The clearing runs in `act` because the host draws from the queue.
  act(() => dialogQueue.clear());
  jest.restoreAllMocks();
});

const site = () => getConfig().BASE_URL;
/** The page the web view shows, posting a message. */
const post = (message: unknown, from = `${site()}/myarea/sso.aspx?token=t&page=sizechart`) =>
  act(async () => webViewProps().onMessage?.(pageMessage(typeof message === 'string' ? message : JSON.stringify(message), from)));
/**
 * The asynchronous `act` lets promise work started by the press run before the test goes on.
 */
const press = (testId: string) => act(async () => fireEvent.press(screen.getByTestId(testId)));
/**
 * Reads the web view's props anew on each call, so a test sees the address change after a sign-in.
 */
const shownAddress = () => webViewProps().source.uri;
/** The web view's container and the web view itself both carry the page's test id. */
const pageShown = (testId: string) => waitFor(() => expect(screen.queryAllByTestId(testId).length).toBeGreaterThan(0));
const logsOf = (type: string) => logged.mock.calls.map(([record]) => record).filter((record: { type?: string }) => record.type === type);
const screenViews = () =>
  sentMarketingEvents()
    .filter(({ kind }) => kind === MarketingEvents.SCREEN_VIEW)
    .map(({ payload }) => (payload as { category: unknown }).category);

/**
 * Takes the product's first colour, the one the gift test then expects in the address.
 */
function identityOf(name: PinnedName): Record<string, unknown> {
  const product = pinnedProduct(name);
  return itemParameters(product, product.colours[0]!);
}

async function openProduct(name: PinnedName): Promise<void> {
  await settle(() => push('Item', { context: { ItemParameters: identityOf(name) }, tab: 'home' }));
  await pageDrawn();
}

/** The single-sign-on token the page was opened with, as the shop handed it out. */
const ssoTokenOf = (address: string) => new URL(address).searchParams.get('token');

describe('the size guide', () => {
  const product = pinnedProduct('twoColours');
  const sizeTypeId = product.sizeSystem.SizeTypeId;

  // Going through the product page's button gives the guide that page's own sizes and callbacks,
  // so a picked size can be followed back to the page.
  async function openGuideFromPage(): Promise<void> {
    await openProduct('twoColours');
    await press('size_selector_guide');
    await pageShown('size_guide_page');
  }

  it('opens the shop’s size chart signed in, and a size picked there is the page’s chosen size', async () => {
    await openGuideFromPage();
    const address = new URL(shownAddress());
    expect(`${address.origin}${address.pathname}`).toBe(`${site()}/myarea/sso.aspx`);
    // `searchParams.get` decodes percent escapes, while the address carries the stored token as it
    // is; the stored one is therefore decoded before comparing.
    expect(ssoTokenOf(shownAddress())).toBe(decodeURIComponent(preferencesStore.token));
    // All sizes share one size type, so the list has a single group: type 2 with sizes 3 and 5
    // would read "2-3.5". Parameters not named here are left unchecked.
    expect(Object.fromEntries(address.searchParams)).toMatchObject({
      page: 'sizechart',
      itemcode: product.ItemCode,
      sizetypedescrid: sizeTypeId,
      sizes: `${sizeTypeId}-${product.sizes.map(({ SizeId }) => SizeId).join('.')}`,
      utm_medium: 'OXA_APP',
      utm_content: 'ios',
    });
    expect(screenViews()).toContain(MarketingEvents.SCREEN_VIEW.size_guide);

    // The size id goes as text because `sizeOfMessage` compares `String(SizeId)` with it by ===;
    // the type id is compared unconverted, so it is sent just as the product has it.
    await post({ event: 'sizeselected', payload: { sizeTypeId, sizeId: String(product.sizes[1]!.SizeId) } });
    await waitFor(() => expect(focusedPath()).toEqual(['Item']));
    expect(screen.getByTestId('size_selector_title_text')).toHaveTextContent(/^Size: 40 IT/);
  });

  it.each<[string, unknown, string]>([
    ['from a page outside the shop', { payload: { sizeTypeId, sizeId: String(product.sizes[1]!.SizeId) } }, 'https://sizes.example.test/chart'],
    ['that is not JSON', 'size 40', ''],
    ['that is a JSON list', '[1, 2]', ''],
  ])('ignores a message %s, and logs it', async (_case, message, from) => {
    await openGuideFromPage();
    // The first row brings its own address and is stopped by the address check. The others use
    // `post`'s default shop address, so they reach the content check: one fails to parse, the
    // other parses to a list.
    await post(message, from || undefined);
    expect(focusedPath()).toEqual(['SizeGuide']);
    // Exactly one record, as `readPageMessage` returns at the first check that fails.
    expect(logsOf(SIZE_GUIDE_MESSAGE_LOG_TYPE)).toHaveLength(1);
  });

  it('stays for a size message without both ids, and closes for one that names no size, choosing none', async () => {
    await openGuideFromPage();
    // An id of 0 counts as not set in `namesSize`, just like the missing type id in the next
    // message, so neither may close the guide.
    await post({ event: 'sizeselected', payload: { sizeTypeId, sizeId: 0 } });
    await post({ event: 'sizeselected', payload: { sizeId: String(product.sizes[1]!.SizeId) } });
    expect(focusedPath()).toEqual(['SizeGuide']);
    const picked = jest.fn();
    // The product page opened the guide with this callback id; a spy under it shows what the guide
    // hands back.
    setNavigationCallback({ callbackId: 'item_size_guide_press', callback: picked });
    // The size id sent as a number: a size of the list is named by text only.
    await post({ event: 'sizeselected', payload: { sizeTypeId, sizeId: product.sizes[1]!.SizeId } });
    await waitFor(() => expect(focusedPath()).toEqual(['Item']));
    // For an id of 57 the list gives "57" and the message 57, which are not ===, so no size is
    // found and `undefined` is handed over.
    expect(picked).toHaveBeenCalledWith(undefined, false);
  });

  it('turns a mail link into the shop’s mail about the product, after asking', async () => {
    await openGuideFromPage();
    const opened = jest.spyOn(linking, 'openURL').mockResolvedValue(undefined);
    // Only mail links count as openable here, and the mocked `openURL` keeps the test from
    // launching anything.
    jest.spyOn(linking, 'canOpenURL').mockImplementation(async (url) => url.startsWith('mailto:'));
    expect(webViewProps().onShouldStartLoadWithRequest?.(loadRequest(`${site()}/help/sizes`))).toBe(true);
    let loads: boolean | undefined;
    act(() => {
      // The link is a web address with "mailto:" inside its query: `isMailAddress` looks for the
      // text anywhere in the address. The answer leaves through a variable because the dialog it
      // raises has to render within `act`.
      loads = webViewProps().onShouldStartLoadWithRequest?.(loadRequest('https://www.oxabelle.com/go?to=mailto:someone@example.test'));
    });
    expect(loads).toBe(false);
    expect(screen.getByTestId('dialog-title')).toHaveTextContent('Open your email to request more info?');
    await press('dialog-button-1');
    await waitFor(() => expect(opened).toHaveBeenCalledTimes(1));
    const subject = encodeURIComponent(`Size Guide Info Requests: ${product.ItemCode}`);
    // The mail goes to the configured address with the product code in its subject; the recipient
    // named in the link is not used.
    expect(opened).toHaveBeenCalledWith(`mailto:${getConfig().PRODUCT_INFO_EMAIL}?subject=${subject}&body=`);
    expect(focusedPath()).toEqual(['SizeGuide']);
  });

  it('runs the close callback of the opener when the guide is closed', async () => {
    const closed = jest.fn();
    setNavigationCallback({ callbackId: 'guide_closed', callback: closed });
    await settle(() => navigate('SizeGuide', { item: { ItemCode: product.ItemCode }, sizes: [], callbackIdOnPress: 'guide_pick', callbackIdOnClose: 'guide_closed' }));
    await screen.findByTestId('size_guide');
    // No size type: no page at all.
    await waitFor(() => expect(screen.queryByTestId('loading')).toBeNull());
    // Looked for only once loading has ended; an earlier look would also pass for a page still to
    // come.
    expect(screen.queryByTestId('size_guide_page')).toBeNull();
    await press('nav_close_icon');
    // Empty brackets check that the close callback gets no arguments.
    expect(closed).toHaveBeenCalledWith();
    expect(focusedPath()).toEqual(['TabsNavigator', 'HomeTab', 'Home']);
  });
});

describe('the send-a-gift page', () => {
  const product = pinnedProduct('twoColours');
  const from = () => `${site()}/myarea/sso.aspx?token=t&page=sendagiftgenerate`;

  async function openGift(): Promise<void> {
    await settle(() => navigate('SendAGiftWebView', { ItemCode: product.ItemCode, EncodedVendorColorId: product.colours[0]!.EncodedVendorColorId }));
    await pageShown('send_gift_page');
  }

  it('opens from the product page’s gift accordion, for the colour on the page', async () => {
    await openProduct('twoColours');
    // The gift button sits inside the accordion, which has to be opened first.
    await press('accordion_sendAGift');
    await press('accordion_send_gift_button');
    await pageShown('send_gift_page');
    expect(getCurrentRoute()).toMatchObject({ name: 'SendAGiftWebView', params: { ItemCode: product.ItemCode, EncodedVendorColorId: product.colours[0]!.EncodedVendorColorId } });
    expect(shownAddress()).toContain(`&itemcode=${product.ItemCode}&encodedvendorcolorid=${product.colours[0]!.EncodedVendorColorId}`);
  });

  it('opens signed in for the product and colour, and after the sign-in it asks for, again at its preparation step', async () => {
    await openGift();
    const first = shownAddress();
    // Comparing the whole address also fixes the order of the parameters, and that the token goes
    // in as stored, without further encoding.
    expect(first).toBe(
      `${site()}/myarea/sso.aspx?token=${preferencesStore.token}&page=sendagiftgenerate&itemcode=${product.ItemCode}&encodedvendorcolorid=${product.colours[0]!.EncodedVendorColorId}`,
    );
    expect(screenViews()).toContain(MarketingEvents.SCREEN_VIEW.send_gift);

    await post({ event: 'needlogin', payload: {} }, from());
    expect(getCurrentRoute()).toMatchObject({ name: 'SignIn', params: { callbackId: SEND_GIFT_WEBVIEW_LOGIN } });
    // Running the registered callback stands for a sign-in that went through; no form is filled
    // in.
    await settle(() => executeNavigationCallback({ callbackId: SEND_GIFT_WEBVIEW_LOGIN }));
    await waitFor(() => expect(shownAddress()).toMatch(/#prepare$/));
    // The page is opened again with a fresh token, not by adding the step to the old address. That
    // makes two token requests, one per opening.
    expect(ssoTokenOf(shownAddress())).not.toBe(ssoTokenOf(first));
    expect(shop.log.list('v1/session/createssotoken')).toHaveLength(2);
  });

  it('goes home, offers the browser, and reports a completed gift only', async () => {
    await openGift();
    // Only a change in `resetAll` matters: it tells whether the app was sent home between two
    // readings.
    const homeResets = () => preferencesStore.resetAll;
    const before = homeResets();
    // The message itself spells the key `evantName`, so it must stay as it stands.
    await post({ event: 'firebaseevent', payload: { evantName: 'begin_send_gift' } }, from());
    await post({ event: 'firebaseevent', payload: { evantName: 'complete_send_gift' } }, from());
    const gifts = sentMarketingEvents().filter(({ kind }) => kind === MarketingEvents.EVENT);
    // Comparing the full list proves that the begin event posted first was not reported.
    expect(gifts.map(({ payload }) => payload)).toEqual([{ category: 'complete_send_gift', params: { complete: 'complete' } }]);

    await post({ event: 'browseUrl', payload: { url: 'https://www.oxabelle.com/help/gifts' } }, from());
    expect(screen.getByTestId('dialog-title')).toHaveTextContent('You are about to leave the app and go to OXA website');
    await press('dialog-button-0');

    // This message and the last one differ only in their sender, so the unchanged reset and the
    // log record come from the address check alone.
    await post({ event: 'homepage', payload: {} }, 'https://gifts.example.test/');
    expect(homeResets()).toBe(before);
    expect(logsOf(GIFT_MESSAGE_LOG_TYPE)).toHaveLength(1);
    await post({ event: 'homepage', payload: {} }, from());
    expect(homeResets()).not.toBe(before);
    expect(preferencesStore.lastScreen).toBe('Home');
  });
});

describe('the customisation page', () => {
  const product = pinnedProduct('customisable');
  const from = () => `${site()}/itemcustomizationapp?Language=EN`;
  // Without an argument the `callbackId` key is left out altogether, which is the case the last
  // test needs.
  const params = (callbackId?: string) => ({
    ItemParameters: { SeasonId: product.SeasonId, CollectionId: product.CollectionId, ItemId: product.ItemId },
    VendorColorId: product.colours[0]!.VendorColorId,
    ...(callbackId ? { callbackId } : {}),
  });

  it('opens on the request context and the product, and hands the attributes back when complete', async () => {
    const completed = jest.fn();
    setNavigationCallback({ callbackId: 'customised', callback: completed });
    await settle(() => navigate('CustomizedItemWebView', params('customised') as never));
    // The pairs follow the order of `CUSTOMISATION_FIELDS`: language, country and currencies from
    // the saved preferences, then the ids from the route.
    expect(shownAddress()).toBe(
      `${site()}/itemcustomizationapp?Language=EN&Country=IT&CurrencyView=EUR&CurrencyFatt=EUR&SeasonId=${product.SeasonId}&CollectionId=${product.CollectionId}&ItemId=${product.ItemId}&VendorColorId=${product.colours[0]!.VendorColorId}`,
    );
    // This address carries no token, so opening the page must not ask for one.
    expect(shop.log.list('v1/session/createssotoken')).toEqual([]);

    // The payload is complete, so the foreign sender is the sole reason for dropping it.
    await post({ event: 'customizationcomplete', payload: { CustomizedAttributes: { Initials: 'AQ' } } }, 'https://custom.example.test/');
    expect(logsOf(CUSTOMISATION_MESSAGE_LOG_TYPE)).toHaveLength(1);
    // The sender is right this time but the attributes are missing, and the opener must not be
    // called with nothing.
    await post({ event: 'customizationcomplete', payload: {} }, from());
    expect(completed).not.toHaveBeenCalled();
    await post({ event: 'customizationcomplete', payload: { CustomizedAttributes: { Initials: 'AQ' } } }, from());
    // The opener receives the attributes themselves, not the payload around them.
    expect(completed).toHaveBeenCalledWith({ Initials: 'AQ' });
    await waitFor(() => expect(focusedPath()).toEqual(['TabsNavigator', 'HomeTab', 'Home']));
  });

  it('without a callback, its completion leaves the page open', async () => {
    await settle(() => navigate('CustomizedItemWebView', params() as never));
    await post({ event: 'customizationcomplete', payload: { CustomizedAttributes: { Initials: 'AQ' } } }, from());
    expect(focusedPath()).toEqual(['CustomizedItemWebView']);
    // Nothing is put in the bag either: with no opener to take the attributes, the completion has
    // no effect.
    expect(stores.cartStore.adding).toBeNull();
  });
});
