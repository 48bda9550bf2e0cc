/*
 * Tests the checkout screen, which shows the shop's checkout page in a web view and acts on the
 * messages that page posts. The first group draws the screen alone on a started bag and feeds
 * messages through the web view double, then compares navigation, marketing events, opened
 * addresses and logs with what each message should cause. The second group opens the checkout from
 * the bag inside the whole shell, to follow focus, the reload callback and the review request as
 * it closes. Spies, timers, the dialog queue and the flavour are reset after each test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { PINNED } from '../../../devserver/shop/products';
import { getConfig } from '../../core/config/appConfig';
import { dySelectorsFallbacks } from '../../core/config/buildConstants';
import * as deepLinks from '../../core/deeplinks/deepLinks';
import { oxaRoutes } from '../../core/deeplinks/oxaRoutes';
import * as log from '../../core/log';
import * as NavigationService from '../../core/navigation/NavigationService';
import type { RootStore } from '../../app/rootStore';
import { renderShell, settle } from '../../app/testing/renderShell';
import { renderWithStores } from '../../app/testing/renderWithStores';
import * as links from '../../core/utils/links';
import { DialogHost } from '../../platform/dialog.web';
import { dialogQueue } from '../../platform/dialogQueue';
import { overrideFlavourForTests } from '../../platform/flavour';
import * as storeReview from '../../platform/storeReview';
import { pageMessage, resetWebViewDouble, webViewProps } from '../../platform/testing/webViewDouble';
import { FirebaseRepo } from '../../services/firebase/FirebaseRepo';
import { MarketingEvents } from '../../services/marketingEvents';
import { clearSentMarketingEvents, sentMarketingEvents } from '../../services/testing/marketingRecorder';
import { useLocalServices } from '../../services/testing/localServices';
import { focusedPath } from '../../testing/testHooks';
import { TEST_ID } from '../../ui/testIds';
import { INIT_AFTER_PURCHASE_CALLBACK_ID } from '../ShoppingBag';
import { startedBag } from '../testing/bagRows';
import { BAG_ACCOUNT } from '../testing/bagScreen';
import { Checkout } from './Checkout';

// The web dialog takes the place of the platform one. It is the module `DialogHost` is imported
// from, so the code under test and the host drawn in the shell use the same implementation.
jest.mock('../../platform/dialog', () => jest.requireActual('../../platform/dialog.web'));
// Marketing events go to the recorder, whose list the tests compare in full.
jest.mock('../../services/MarketingRepo', () => jest.requireActual('../../services/testing/marketingRecorder').mockedMarketingRepo());

const shop = useLocalServices();
/**
 * A function, so the configured address is read when a test asks for it and not while the module
 * loads.
 */
const site = () => getConfig().BASE_URL;
const addressPage = () => `${site()}/myarea/checkout/address`;
/**
 * An address on another host than the shop's. It is only passed as the sender of a message and is
 * never loaded.
 */
const PAYMENT_PAGE = 'http://127.0.0.1:9/payment/pay?ref=pay-1';

/**
 * The second product has quantity 0 and must be left out of the reported items. The revenue, 1035,
 * is still reported as the page gave it, although the one remaining item costs 35.
 */
const ORDER = {
  event: 'analyticspurchase',
  payload: {
    transaction: { id: 'OXA000001', revenue: 1035 },
    products: [
      { id: '73I-ABC123', quantity: 1, price: 35 },
      { id: '73I-ABC124', quantity: 0, price: 1000 },
    ],
  },
};

let review: jest.SpyInstance;

beforeEach(() => {
  resetWebViewDouble();
  clearSentMarketingEvents();
  // Stubbed for every test, so that asking for a review only counts a call.
  review = jest.spyOn(storeReview, 'requestInAppReview').mockResolvedValue(undefined);
});
afterEach(() => {
  // Cleared inside `act`, because a dialog host that is still mounted may redraw when the queue
  // empties.
  act(() => dialogQueue.clear());
  overrideFlavourForTests(null);
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** The app's stores on a signed-in session whose bag holds a product, as the bag screen leaves them. */
const bagStores = (preferences: Record<string, unknown> = {}) =>
  startedBag(shop, { account: BAG_ACCOUNT, bag: [{ ItemCode: PINNED.beauty }] }, preferences);

/** The checkout drawn on its own, once its page address is known; the events of its opening are forgotten. */
async function openCheckout(stores: RootStore, params: unknown = { callbackId: INIT_AFTER_PURCHASE_CALLBACK_ID }) {
  // The parameters default to the bag's callback id, as when the bag opens the checkout.
  renderWithStores(<Checkout route={{ key: 'checkout-1', name: 'CheckoutStack', params }} />, stores);
  // `waitFor` repeats until the callback stops throwing, so this ends once a web view has been
  // drawn.
  await waitFor(() => webViewProps());
  // Opening sends its own checkout event. Dropping it lets the tests below compare the recorded
  // list with exactly what a message caused.
  clearSentMarketingEvents();
}

/** A message of the page, or with `fromFrame` of a frame inside it, which reports the page's address. */
const post = (message: unknown, from = addressPage(), fromFrame = false) =>
  act(() => webViewProps().onMessage?.(pageMessage(typeof message === 'string' ? message : JSON.stringify(message), from, !fromFrame)));

/**
 * `getByText` throws on more than one match, so this also requires the header to hold a single
 * text.
 */
const title = () => within(screen.getByTestId('header')).getByText(/.+/).props.children;
/**
 * Works only while `sendLog` is a spy, as the messages group sets it up. Records of other types,
 * such as a failed token's, are filtered out.
 */
const loggedMessages = () => jest.mocked(log.sendLog).mock.calls.filter(([record]) => record.type === 'Checkout:uiMessage').map(([record]) => record.message);

describe('the checkout page', () => {
  // The two tags are joined by a comma, which appears encoded as `%2C`. Their end dates lie far in
  // the future, so the case does not depend on the day it runs.
  it.each([
    ['no storage tags', {}, ''],
    ['two storage tags', { StorageTags: [{ id: 'summer-preview', endDate: '2999-01-01T00:00:00.000Z' }, { id: 'vip', endDate: '2999-01-01T00:00:00.000Z' }] }, '&storagetags=summer-preview%2Cvip'],
  ])('with %s opens the address step signed in with a new token and the tracking query, behind the loader until then', async (_label, preferences, tags) => {
    const stores = await bagStores(preferences);
    const { preferencesStore } = stores;
    renderWithStores(<Checkout route={{ key: 'checkout-1', name: 'CheckoutStack', params: {} }} />, stores);
    // Looked at before anything is awaited, while the page's address is still being prepared.
    expect(screen.getByTestId('checkout-loading')).toBeTruthy();
    expect(title()).toBe('CHECKOUT');
    await waitFor(() => webViewProps());

    expect(shop.log.list('v1/session/createssotoken')).toHaveLength(1);
    expect(preferencesStore.token).toMatch(/^sso-/);
    // The query begins with its own `&`, so the expected address below appends it with no
    // separator.
    const utm = await preferencesStore.getUTM();
    expect(utm).toMatch(/^&utm_medium=OXA_APP&utm_source=V.+&utm_content=ios/);
    expect(webViewProps()).toMatchObject({
      source: { uri: `${site()}/myarea/sso.aspx?token=${preferencesStore.token}&page=shoppingbagaddress${utm}${tags}` },
      bounces: false,
      scrollEnabled: true,
      enableApplePay: true,
      testID: TEST_ID.CHECKOUT_WEBVIEW,
    });
    expect(screen.queryByTestId('checkout-loading')).toBeNull();
    // This test draws the screen itself instead of calling `openCheckout`, which would have
    // cleared this event.
    expect(sentMarketingEvents().map(({ kind }) => kind)).toEqual([MarketingEvents.BEGIN_CHECKOUT]);
  });

  it('opens with the last token when a new one cannot be made, and keeps its address when a later token comes', async () => {
    const stores = await bagStores();
    // Made before the failure is scripted, so the store already holds a token to fall back on.
    const earlier = await stores.preferencesStore.createSSOToken();
    // One failing answer, used up by the opening; the token request made later in this test
    // succeeds.
    shop.scripts.add({ path: 'v1/session/createssotoken', answers: [{ status: 500, body: { Error: 'Unavailable' } }] });
    await openCheckout(stores);
    expect(webViewProps().source.uri).toContain(`?token=${earlier}&page=shoppingbagaddress&`);

    jest.spyOn(links, 'openExternalURL').mockImplementation(() => undefined);
    // Asking for a signed-in page makes the store take a new token while the checkout is open.
    post({ event: 'browseAuthUrl', payload: { destinationpage: 'myarea/returns', parameters: {} } });
    await waitFor(() => expect(links.openExternalURL).toHaveBeenCalled());
    expect(stores.preferencesStore.token).not.toBe(earlier);
    // The store's token has changed but the web view's address has not. If the address followed
    // the store, the page would be loaded again in the middle of the checkout.
    expect(webViewProps().source.uri).toContain(`?token=${earlier}&`);
  });

  describe('messages of the page', () => {
    let stores: RootStore;

    // The spies are in place before the screen opens, so no test here navigates, opens a browser
    // or writes a log. One token request has already been made when a test starts, which is why
    // later counts begin at 1.
    beforeEach(async () => {
      jest.spyOn(log, 'sendLog').mockResolvedValue(undefined);
      jest.spyOn(NavigationService, 'goBack').mockImplementation(() => undefined);
      jest.spyOn(links, 'openExternalURL').mockImplementation(() => undefined);
      jest.spyOn(FirebaseRepo, 'logEvent').mockResolvedValue(undefined);
      stores = await bagStores();
      await openCheckout(stores);
    });

    // The name travels under the key `evantName`, and the messages must keep that spelling. With
    // an undefined name, `JSON.stringify` leaves the key out, which gives the case of an event
    // without a name.
    const firebase = (evantName: string | undefined, eventData: unknown = { step: 1 }) => ({ event: 'firebaseevent', payload: { evantName, eventData } });
    const HELP = 'https://www.oxabelle.com/help/payments';

    // Each case gives a label, the message, the sender's address and the expected effects. An
    // undefined address means the checkout's address page, and an effect left out means that none
    // may happen. The plain http case changes only the scheme, so it relies on the configured
    // address being https.
    it.each<[string, unknown, string | undefined, { backs?: number; events?: unknown[]; firebase?: unknown[]; opened?: unknown[]; logged?: string }]>([
      ['"closeShoppingBag" goes back', { event: 'closeShoppingBag', payload: {} }, undefined, { backs: 1 }],
      ['a page outside the shop is not listened to', { event: 'closeShoppingBag', payload: {} }, PAYMENT_PAGE, { logged: 'Errore: message of a page outside the shop ignored' }],
      ['a plain http page of the shop host is outside it too', firebase('purchase'), site().replace(/^https:/, 'http:'), { logged: 'Errore: message of a page outside the shop ignored' }],
      ['a text that is not JSON is logged', 'checkout page ready', undefined, { logged: expect.stringMatching(/^Errore: page message is not JSON: /) }],
      ['JSON that is no object is logged', '[1, 2]', undefined, { logged: 'Errore: page message is not a JSON object' }],
      ['the purchase record goes to the purchase trackers', firebase('purchase', { transaction_id: 'OXA1', value: 10 }), undefined, { events: [{ kind: MarketingEvents.FIREBASEPURCHASE, payload: { transaction_id: 'OXA1', value: 10 } }] }],
      ['"checkoutstart" goes to the customer data', firebase('checkoutstart', { cdp: { value: 5 } }), undefined, { events: [{ kind: MarketingEvents.CHECKOUT_START, payload: { cdp: { value: 5 } } }] }],
      ['"begin_checkout" is the app\'s own already', firebase('begin_checkout'), undefined, {}],
      ['another name is a custom analytics event', firebase('add_shipping_info', { shipping_tier: 'standard' }), undefined, { firebase: [['add_shipping_info', { shipping_tier: 'standard' }]] }],
      ['an analytics event without a name is logged', firebase(undefined), undefined, { logged: 'Errore: firebaseevent without a name' }],
      ['"analyticsevent" does nothing', { event: 'analyticsevent', payload: { category: 'checkout' } }, undefined, {}],
      ['an unknown event does nothing', { event: 'newpagething', payload: {} }, undefined, {}],
      ['"browseUrl" opens the address after the question', { event: 'browseUrl', payload: { url: HELP } }, undefined, { opened: [[HELP, true]] }],
      ['"browseUrl" of another scheme is handed to the opener, which refuses it', { event: 'browseUrl', payload: { url: 'oxabelle://myorders' } }, undefined, { opened: [['oxabelle://myorders', true]] }],
      ['"browseUrl" without an address is logged', { event: 'browseUrl', payload: {} }, undefined, { logged: 'Errore: browseUrl without an address' }],
      ['"deeplink" without an address is logged', { event: 'deeplink', payload: { urlParameters: {} } }, undefined, { logged: 'Errore: deeplink without an address' }],
      ['"browseAuthUrl" without a page is logged', { event: 'browseAuthUrl', payload: { parameters: {} } }, undefined, { logged: 'Errore: browseAuthUrl without a page' }],
    ])('%s', async (_label, message, from, { backs = 0, events = [], firebase: custom = [], opened = [], logged }) => {
      await post(message, from);
      // An empty async `act` lets promises started by the message settle before the effects are
      // compared.
      await act(async () => {});
      // Every kind of effect is compared in every case, so a message that does its own work and
      // something else as well fails too.
      expect(NavigationService.goBack).toHaveBeenCalledTimes(backs);
      expect(sentMarketingEvents()).toEqual(events);
      expect(jest.mocked(FirebaseRepo.logEvent).mock.calls).toEqual(custom);
      expect(jest.mocked(links.openExternalURL).mock.calls).toEqual(opened);
      expect(loggedMessages()).toEqual(logged ? [logged] : []);
      // The single request is the opening's own: none of these messages may ask for a new token,
      // not even `browseAuthUrl` when it names no page.
      expect(shop.log.list('v1/session/createssotoken')).toHaveLength(1);
      expect(title()).toBe('CHECKOUT');
    });

    // The address is the shop's own page, so the frame mark alone must be enough to refuse these
    // messages. Each of them would have a visible effect if it came from the page itself.
    it.each([
      ['"closeShoppingBag"', { event: 'closeShoppingBag', payload: {} }],
      ['a purchase', ORDER],
      ['"browseUrl"', { event: 'browseUrl', payload: { url: HELP } }],
    ])('%s from a frame inside the shop’s page, under the page’s address, is not obeyed', async (_label, message) => {
      await post(message, addressPage(), true);
      await act(async () => {});
      expect(NavigationService.goBack).not.toHaveBeenCalled();
      expect(sentMarketingEvents()).toEqual([]);
      expect(links.openExternalURL).not.toHaveBeenCalled();
      expect(loggedMessages()).toEqual(['Errore: message of a frame inside the page ignored']);
      expect(title()).toBe('CHECKOUT');
    });

    // The last value says whether a purchase is reported. The reload and the new title are
    // expected in every case, so an order record that cannot be reported still ends the checkout.
    // Revenue sent as the text `1035` must be reported as the number 1035.
    it.each([
      ['an order', ORDER.payload, true],
      ['revenue written as text', { ...ORDER.payload, transaction: { id: 'OXA000001', revenue: '1035' } }, true],
      ['a zero revenue', { ...ORDER.payload, transaction: { id: 'OXA-ZERO', revenue: 0 } }, false],
      ['no revenue', { ...ORDER.payload, transaction: { id: 'OXA-ZERO' } }, false],
      ['no transaction id', { ...ORDER.payload, transaction: { id: '', revenue: 10 } }, false],
      ['no products', { transaction: { id: 'OXA000001', revenue: 1035 }, products: [] }, false],
      ['products that are not a list', { transaction: { id: 'OXA000001', revenue: 1035 }, products: 'none' }, false],
    ])('a purchase message with %s reloads the bag and turns the screen into the thank-you page', async (_label, payload, reported) => {
      // Counted first, because the bag may have been loaded before the message; the test then
      // waits for one load more.
      const loads = shop.log.list('v1/bag/list').length;
      await post({ event: 'analyticspurchase', payload });
      expect(title()).toBe('THANK YOU');
      await shop.waitForRequests('v1/bag/list', loads + 1);
      // Read from the session at this point, with the same empty text expected when a value is
      // missing.
      const { ShipCountryId, UserId } = stores.preferencesStore.session;
      // Only the first product is expected, as the other has quantity 0. An unreported order must
      // leave the list empty, with no partial event.
      expect(sentMarketingEvents()).toEqual(
        reported
          ? [
              {
                kind: MarketingEvents.PURCHASE,
                payload: { id: 'OXA000001', currency: 'EUR', revenue: 1035, shipCountryId: ShipCountryId ?? '', userId: UserId ?? '', items: [ORDER.payload.products[0]] },
              },
            ]
          : [],
      );
    });

    it('a failed bag reload after the order leaves the thank-you page as it is', async () => {
      shop.scripts.add({ path: 'v1/bag/list', answers: [{ status: 500, body: { Error: 'ServerError' } }] });
      // Kept by reference, so the later `toBe` also fails if the rows are replaced by an equal
      // copy.
      const rows = stores.cartStore.rows;
      await post(ORDER);
      await waitFor(() => expect(stores.cartStore.loading).toBe(false));
      expect(title()).toBe('THANK YOU');
      expect(stores.cartStore.rows).toBe(rows);
      expect(screen.queryByTestId('dialog')).toBeNull();
    });

    it('"tyentered" on a tall window shows the thank-you recommendations under the page', async () => {
      // Gives the store its recommendation selectors before the widget is asked for.
      stores.preferencesStore.setDYSelectorsFromRemoteConfig(dySelectorsFallbacks);
      await post(ORDER);
      // The purchase alone does not bring the widget; it waits for the page's `tyentered` message.
      expect(screen.queryByTestId('dy-widget')).toBeNull();
      await post(firebase('tyentered', {}));
      expect(screen.getByTestId('dy-widget')).toBeTruthy();
      await waitFor(() => expect(shop.log.list('/dy/v2/serve/user/choose').length).toBeGreaterThan(0));
      // Takes the latest request, in case others to the same address came before it.
      const choose = shop.log.list('/dy/v2/serve/user/choose').at(-1)?.body as { selector?: { names?: string[] }; context?: { page?: unknown } };
      expect(choose.selector?.names).toEqual(['thank-you-widget']);
      expect(choose.context?.page).toMatchObject({ type: 'OTHER', location: 'checkout' });
    });

    // `expected` is the part of the address that directly follows the token. In the last case `&`,
    // `=` and `#` become `%26`, `%3D` and `%23`; left as they are, the page name would add a
    // second `token` and turn the rest of the query into a fragment.
    it.each([
      ['with parameters: after the page, before the tracking query', { destinationpage: 'myarea/orders', parameters: { orderid: 'OXA000042' } }, '&page=myarea%2Forders&orderid=OXA000042&utm_medium='],
      ['with none: no extra "&"', { destinationpage: 'myarea/returns', parameters: {} }, '&page=myarea%2Freturns&utm_medium='],
      ['whose page would add to the query or cut it: the page is encoded', { destinationpage: 'giftcards&token=x#top', parameters: {} }, '&page=giftcards%26token%3Dx%23top&utm_medium='],
    ])('"browseAuthUrl" %s opens the signed-in page with a new token after the question', async (_label, payload, expected) => {
      // Remembered so the test can show that the opened address carries a new token and not the
      // one the checkout was opened with.
      const pageToken = stores.preferencesStore.token;
      await post({ event: 'browseAuthUrl', payload });
      await waitFor(() => expect(links.openExternalURL).toHaveBeenCalledTimes(1));
      const [[address, confirm]] = jest.mocked(links.openExternalURL).mock.calls as [[string, boolean]];
      const fresh = stores.preferencesStore.token;
      expect(fresh).not.toBe(pageToken);
      // Compared by its beginning only, up to `utm_medium=OXA_APP&`, as the tracking values after
      // it are not this test's concern.
      expect(address.startsWith(`${site()}/myarea/sso.aspx?token=${fresh}${expected}OXA_APP&`)).toBe(true);
      expect(confirm).toBe(true);
    });

    it('"browseAuthUrl" opens nothing when no new token comes', async () => {
      shop.scripts.add({ path: 'v1/session/createssotoken', answers: [{ body: { Error: 'SessionExpired' } }] });
      await post({ event: 'browseAuthUrl', payload: { destinationpage: 'myarea/orders', parameters: {} } });
      // The second request is this message's; the first belonged to the opening.
      await shop.waitForRequests('v1/session/createssotoken', 2);
      // Waiting for the failure's log puts the next check after the refusal has been handled, not
      // merely before an address could have been opened.
      await waitFor(() => expect(log.sendLog).toHaveBeenCalledWith(expect.objectContaining({ type: 'preferences:createSSOToken' })));
      expect(links.openExternalURL).not.toHaveBeenCalled();
    });

    it('"deeplink" "myorders" closes twice, then opens the user tab and its orders page with only that message\'s parameters', async () => {
      const navigate = jest.spyOn(NavigationService, 'navigate').mockImplementation(() => undefined);
      // Set only after the screen has opened, since the opening was awaited on real timers.
      jest.useFakeTimers();
      // Two orders in a row show that the first order's parameters are not carried into the
      // second.
      for (const orderid of ['OXA000042', 'OXA000043']) {
        navigate.mockClear();
        jest.mocked(NavigationService.goBack).mockClear();
        await post({ event: 'deeplink', payload: { url: 'myorders', urlParameters: { orderid } } });
        expect(NavigationService.goBack).toHaveBeenCalledTimes(2);
        // The steps are pinned to the millisecond: nothing at 199, the user tab at 200, still only
        // that at 249, and the orders page at 250.
        act(() => jest.advanceTimersByTime(199));
        expect(navigate).not.toHaveBeenCalled();
        act(() => jest.advanceTimersByTime(1));
        expect(navigate.mock.calls).toEqual([['UserTab']]);
        act(() => jest.advanceTimersByTime(49));
        expect(navigate).toHaveBeenCalledTimes(1);
        act(() => jest.advanceTimersByTime(1));
        expect(navigate.mock.calls[1]).toEqual(['MyAreaWebView', { page: 'orders', title: 'Orders', urlParameters: { orderid } }]);
      }
      // The shared route entry must come out unchanged. Had the message's title or parameters been
      // written into it, a later link to `myorders` would inherit them.
      expect(oxaRoutes.find(({ keyword }) => keyword === 'myorders')?.params).toEqual({ screen: 'MyAreaWebView', params: { page: 'orders' } });
    });

    it('"deeplink" of another address closes twice, then routes the link', async () => {
      const route = jest.spyOn(deepLinks, 'handleDeepLinkNavigation').mockImplementation(() => undefined);
      jest.useFakeTimers();
      const url = `${site()}/landingapp/oxa-landing/summer-sale`;
      await post({ event: 'deeplink', payload: { url, urlParameters: {} } });
      expect(NavigationService.goBack).toHaveBeenCalledTimes(2);
      // Routing must wait until the screens have closed, so nothing may have been routed straight
      // after the message.
      expect(route).not.toHaveBeenCalled();
      act(() => jest.advanceTimersByTime(200));
      expect(route).toHaveBeenCalledWith({ url, preferencesStore: stores.preferencesStore });
    });
  });
});

describe('the checkout in the shell', () => {
  // Opens the bag before the checkout, so that closing has the bag to return to. The caller's
  // callback is registered between the two steps, after the bag screen has been shown.
  async function openFromBag(params: { callbackId?: string } | undefined, bagReload: jest.Mock) {
    const stores = await bagStores();
    await renderShell({ stores, beside: <DialogHost /> });
    await settle(() => NavigationService.navigate('ShoppingBagStack', { screen: 'ShoppingBag' }));
    // The bag registers its own reload as it opens the checkout; the test's stands in for it.
    NavigationService.setNavigationCallback({ callbackId: INIT_AFTER_PURCHASE_CALLBACK_ID, callback: bagReload });
    await settle(() => NavigationService.navigate('CheckoutStack', params));
    await waitFor(() => webViewProps());
    // Confirms that the checkout really has the focus, so a later return to the bag is a change
    // and not the starting state.
    expect(focusedPath()).toEqual(['CheckoutStack', 'Checkout']);
    return stores;
  }
  // Searches inside the checkout only, because the bag stays in the stack beneath it and has a
  // header of its own.
  const checkoutHeader = () => within(screen.getByTestId('checkout-screen'));
  /** Until the closing card has gone: the screen unmounts once its animation has ended. */
  const checkoutGone = () => waitFor(() => expect(screen.queryByTestId('checkout-screen', { includeHiddenElements: true })).toBeNull());

  // The second case registers the same callback but opens the checkout without its id, so the id
  // in the parameters is what decides whether it runs.
  it.each([
    ['with the bag\'s callback id runs it once when it closes', { callbackId: INIT_AFTER_PURCHASE_CALLBACK_ID }, 1],
    ['without one runs none', undefined, 0],
  ])('opened %s', async (_label, params, runs) => {
    const bagReload = jest.fn();
    await openFromBag(params, bagReload);
    await post({ event: 'closeShoppingBag', payload: {} });
    // Counting starts once the screen has unmounted, so a callback run during the closing is
    // included.
    await checkoutGone();
    expect(focusedPath()).toEqual(['ShoppingBagStack', 'ShoppingBag']);
    expect(bagReload).toHaveBeenCalledTimes(runs);
  });

  it.each(['ios', 'android'] as const)('%s: the back control before the purchase only goes back', async (flavour) => {
    // Set before the shell is drawn, so the header is built for this flavour from its first
    // render.
    overrideFlavourForTests(flavour);
    await openFromBag({ callbackId: INIT_AFTER_PURCHASE_CALLBACK_ID }, jest.fn());
    await settle(() => fireEvent.press(checkoutHeader().getByTestId(TEST_ID.NAV_BACK_ICON)));
    await waitFor(() => expect(focusedPath()).toEqual(['ShoppingBagStack', 'ShoppingBag']));
    // Without a purchase message there is nothing to ask a review for, whichever flavour is
    // running.
    expect(review).not.toHaveBeenCalled();
  });

  it('android: after the purchase the back control returns to the bag and asks for a review', async () => {
    overrideFlavourForTests('android');
    const bagReload = jest.fn();
    await openFromBag({ callbackId: INIT_AFTER_PURCHASE_CALLBACK_ID }, bagReload);
    await post(ORDER);
    // Makes sure the purchase has been taken in before the press; otherwise this would repeat the
    // plain way back.
    expect(checkoutHeader().getByText('THANK YOU')).toBeTruthy();
    await settle(() => fireEvent.press(checkoutHeader().getByTestId(TEST_ID.NAV_BACK_ICON)));
    expect(focusedPath()).toEqual(['ShoppingBagStack', 'ShoppingBag']);
    expect(review).toHaveBeenCalledTimes(1);
    await checkoutGone();
    // The callback still runs exactly once when the checkout is left by the back control after an
    // order.
    expect(bagReload).toHaveBeenCalledTimes(1);
  });

  it('ios: after the purchase the close control leaves the checkout, and a moment later the bag, then asks for a review', async () => {
    overrideFlavourForTests('ios');
    const bagReload = jest.fn();
    await openFromBag({ callbackId: INIT_AFTER_PURCHASE_CALLBACK_ID }, bagReload);
    await post(ORDER);
    // After the purchase the iOS header offers no back control, so closing is the way out that
    // this test follows.
    expect(checkoutHeader().queryByTestId(TEST_ID.NAV_BACK_ICON)).toBeNull();
    // What follows the press, in order and timed from it: on a busy machine the delayed step can come before the
    // press's own act has ended, so the screens are heard as they change rather than looked at afterwards.
    const steps: string[] = [];
    // Records the focused path at each navigation change, so a screen that is shown only briefly
    // is not missed.
    const unsubscribe = NavigationService.navigationRef.addListener('state', () => steps.push(focusedPath().join('/')));
    let reviewAfterMs = 0;
    const pressed = Date.now();
    // Replaces the stub from the setup, so the request is timed and takes its place among the
    // recorded steps.
    review.mockImplementation(async () => {
      reviewAfterMs = Date.now() - pressed;
      steps.push('review');
    });
    await settle(() => fireEvent.press(checkoutHeader().getByTestId(TEST_ID.NAV_CLOSE_ICON)));
    await checkoutGone();
    expect(bagReload).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(review).toHaveBeenCalledTimes(1));
    await waitFor(() => expect(focusedPath()[0]).toBe('TabsNavigator'));
    unsubscribe();
    // Several state changes can leave the focus where it was. Dropping neighbouring repeats turns
    // bag, bag, home into bag, home.
    const distinct = steps.filter((step, index) => step !== steps[index - 1]);
    expect(distinct[0]).toBe('ShoppingBagStack/ShoppingBag');
    // Leaving the bag and asking for the review may be recorded in either order, so the two are
    // sorted first; a capital `T` sorts before a small `r`.
    expect(distinct.slice(1).sort()).toEqual(['TabsNavigator/HomeTab/Home', 'review']);
    // The bag stays for the close's moment (750 ms) before the review's step leaves it.
    expect(reviewAfterMs).toBeGreaterThanOrEqual(700);
  });
});
