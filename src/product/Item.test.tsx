/*
 * Follows the product page from its item request to what it shows: the product, a load error, the
 * sold-out state, the size chosen on opening and the related products. The shop answers normally
 * unless a test scripts an answer, which must be in place before the page opens. Load errors lead
 * to sign-in, an alert, the home tab or the captcha page, and a retry shows as a second item
 * request. Where something must not be sent, the tests first wait for a later request or move the
 * clock past the moment it was due.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ScriptedAnswer } from '../../devserver/control';
import { blockedPage, captchaChallenge } from '../../devserver/scriptedAnswers';
import { PINNED, pinnedProduct } from '../../devserver/shop/products';
import { fillSession } from '../bag/testing/bagSession';
import { Api } from '../core/api/Api';
import { recordStartedRequests } from '../core/api/testing/startedRequests';
import { executeNavigationCallback, getCurrentRoute, getRootState, goBack, navigate, push } from '../core/navigation/NavigationService';
import { settle } from '../app/testing/renderShell';
import { MarketingEvents } from '../services/marketingEvents';
import { sentMarketingEvents } from '../services/testing/marketingRecorder';
import { focusedPath } from '../testing/testHooks';
import { ITEM_HANDLE_ERROR, SOLD_OUT_FADE_MS, SOLD_OUT_OVERLAY_DELAY_MS } from './Item';
import { dialog, identityOf, ITEM, KLARNA, LOWEST, openItem, openProduct, POINTS, preferencesStore, RELATIONS, setUpItemPage } from './testing/itemPage';
import { untilShown } from '../testing/until';

// The page's alerts are drawn by the web build's dialog, so each text and button can be read and pressed.
jest.mock('../platform/dialog', () => jest.requireActual('../platform/dialog.web'));
jest.mock('../services/MarketingRepo', () => jest.requireActual('../services/testing/marketingRecorder').mockedMarketingRepo());

const shop = setUpItemPage();

describe('the item call', () => {
  // The expected id is text because it is read back from the query: the number 501 becomes '501'.
  // The last case carries the same id but is not marked as a private-sale list, so nothing is
  // sent.
  it.each<[string, Record<string, unknown>, string | undefined]>([
    ['without the route’s colour', {}, undefined],
    ['with a private-sale list’s id', { PrivateSaleInfoList: { IsPrivateSaleList: true, ListaPrivateId: 501 } }, '501'],
    ['without it when the card is not of a list', { PrivateSaleInfoList: { IsPrivateSaleList: false, ListaPrivateId: 501 } }, undefined],
  ])('%s', async (_label, extra, privateSaleId) => {
    await openProduct('twoColours', 'home', extra);
    await screen.findByTestId('pdp_screen');
    const [request] = shop.log.list(ITEM);
    // The colour must be absent from the query, not merely different from the route's.
    expect(request?.query.VendorColorId).toBeUndefined();
    expect(request?.query.PrivateSaleId).toBe(privateSaleId);
    expect(request?.query).toMatchObject({ ItemCode: PINNED.twoColours, SeasonMemo: 'actual', GenderMemo: 'women' });
  });

  it('shows the loader until the product is loaded, then its designer, description and price', async () => {
    // The shop's real record is fetched before the script is added, then served again 300 ms late.
    // The delay keeps the loader on screen long enough to be checked.
    shop.scripts.add({ path: ITEM, answers: [{ delayMs: 300, body: (await Api.item(identityOf('onSale'))).data }] });
    await openProduct('onSale');
    expect(screen.getByTestId('loading')).toBeOnTheScreen();
    await screen.findByTestId('pdp_screen');
    const product = pinnedProduct('onSale');
    expect(screen.getByTestId('pdp_designer')).toHaveTextContent(product.designer.Description);
    expect(screen.getByTestId('pdp_description')).toHaveTextContent(product.Description);
    expect(screen.getByTestId('pdp_final_price')).toHaveTextContent('€ 900.00');
  });
});

describe('the load errors', () => {
  // The sign-in route opens while the alert is up, so the alert and the route are both checked
  // before "OK" is pressed.
  it('"ProductExclusiveLoginRequired": sign-in under the "Login required" alert, and the product once signed in', async () => {
    await openProduct('exclusiveLogin');
    await screen.findByTestId('dialog');
    expect(dialog()).toEqual({
      title: 'Login required',
      message: 'You must be logged into your account to access the page.',
      buttons: ['OK'],
    });
    expect(getCurrentRoute()).toMatchObject({ name: 'SignIn', params: { callbackId: ITEM_HANDLE_ERROR } });
    // Under the sign-in sheet the page keeps its loader.
    expect(screen.getByTestId('loading', { includeHiddenElements: true })).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('dialog-button-0'));
    // Signed in: the shop now knows the session's account, sign-in closes and runs its caller's callback.
    await act(() => fillSession(shop, preferencesStore.session.authtoken ?? '', { account: { AccountId: 'A-7' } }));
    // Sign-in closes before the callback runs, and the session was given its account before
    // either, so the repeated load is made by a signed-in user.
    await settle(goBack);
    await settle(() => executeNavigationCallback({ callbackId: ITEM_HANDLE_ERROR }));
    await screen.findByTestId('pdp_screen');
    // Two requests: the refused one, and the one the callback made.
    expect(shop.log.list(ITEM)).toHaveLength(2);
  });

  it('"ProductExclusiveAccessDenied": the refusal without a title, one "OK" that cannot be dismissed, and the loader stays', async () => {
    await openProduct('exclusiveDenied');
    await screen.findByTestId('dialog');
    expect(dialog()).toEqual({
      title: undefined,
      message: 'Sorry, this account or selected shipping country is not eligible to access the page.',
      buttons: ['OK'],
    });
    // A press on the backdrop must leave the alert where it is; "OK" is the way to close it.
    fireEvent.press(screen.getByTestId('dialog-backdrop'));
    expect(screen.getByTestId('dialog')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('dialog-button-0'));
    expect(screen.queryByTestId('dialog')).toBeNull();
    // Unlike the error alert further down, this "OK" does not leave the page: Item stays focused
    // with its loader.
    expect(focusedPath()).toEqual(['Item']);
    expect(screen.getByTestId('loading')).toBeOnTheScreen();
  });

  it('"ProductPrivateAccessDenied": the home tab, without an alert', async () => {
    await openProduct('privateDenied');
    // Nothing is pressed here; the page goes to the home tab by itself, so the path is awaited.
    await waitFor(() => expect(focusedPath()).toEqual(['TabsNavigator', 'HomeTab', 'Home']));
    expect(screen.queryByTestId('dialog')).toBeNull();
  });

  it('"ProductPrivateLoginRequired": sign-in, without an alert', async () => {
    await openProduct('privateLogin');
    await waitFor(() => expect(getCurrentRoute()).toMatchObject({ name: 'SignIn', params: { callbackId: ITEM_HANDLE_ERROR } }));
    expect(screen.queryByTestId('dialog')).toBeNull();
  });

  // Each row is an answer and the message it must give. A description is shown without its HTML
  // tags. 'ProductSoldOut' in an ordinary answer has no product record to draw, so it ends as an
  // error, with the code as its text for want of a description. The 403 page's reference is
  // appended to the request's own message.
  it.each<[string, () => ScriptedAnswer, string]>([
    ['an unlisted code of an answer', () => ({ body: { Error: 'ItemNotFound', ErrorDescription: '<p>This product is no longer online.</p>' } }), 'This product is no longer online.'],
    ['"ProductSoldOut" without the record of an error status', () => ({ body: { Error: 'ProductSoldOut' } }), 'ProductSoldOut'],
    ['a 403 page with its reference', () => blockedPage('#18.2f3c'), 'Request failed with status code 403 Reference:  #18.2f3c'],
  ])('%s: the error alert with its message and one "OK" that leaves the page', async (_label, answer, message) => {
    shop.scripts.add({ path: ITEM, answers: [answer()] });
    await openProduct('twoColours');
    await screen.findByTestId('dialog');
    expect(dialog()).toEqual({ title: undefined, message, buttons: ['OK'] });
    fireEvent.press(screen.getByTestId('dialog-backdrop'));
    expect(screen.getByTestId('dialog')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('dialog-button-0'));
    // Lets the navigation started by "OK" finish before the focused path is read.
    await act(async () => undefined);
    expect(focusedPath()).toEqual(['TabsNavigator', 'HomeTab', 'Home']);
  });

  it('a captcha: the captcha page, and once it is passed the product on the same page', async () => {
    // A single answer is scripted, so the load repeated after the captcha gets the shop's own
    // record.
    shop.scripts.add({ path: ITEM, answers: [captchaChallenge(shop.url.replace(/^http:/, 'https:'))] });
    await openProduct('twoColours');
    await screen.findByTestId('captcha-webview');
    expect(focusedPath()).toEqual(['CaptchaWebview']);
    // The page's key is kept while the captcha covers it. The same key afterwards proves that the
    // product loaded on the original page and not on a new one.
    const pageKey = getRootState()?.routes.find((route) => route.name === 'Item')?.key;
    // Setting the two cookie values stands for passing the captcha. The test runs no callback
    // afterwards, so the repeated load must follow from this call.
    await act(() => Api.setSecurityValues({ cookieVal: 'a1', cookieCaptchaVal: 'b2' }));
    // The page gets up to three seconds, more than the library's default of one, as the repeated
    // load has to complete first.
    await screen.findByTestId('pdp_screen', {}, { timeout: 3000 });
    expect(focusedPath()).toEqual(['Item']);
    expect(getCurrentRoute()?.key).toBe(pageKey);
    expect(shop.log.list(ITEM)).toHaveLength(2);
    expect(screen.queryByTestId('dialog')).toBeNull();
  });
});

describe('the sold-out page', () => {
  // The payloads of the similar-items icon impressions, in sending order. The two on this page
  // differ in button_position: 'bottom_right' for the badge, 'end_carousel' for the overlay.
  const impressions = () =>
    sentMarketingEvents()
      .filter(({ kind }) => kind === MarketingEvents.DISCOVERY_ICON_IMPRESSION)
      .map(({ payload }) => payload);

  it('with the route’s colour: the badge’s impression at once, the overlay’s once it has faded in', async () => {
    // The clock is replaced before the page opens, so the overlay's timers are created on it.
    // nextTick, setImmediate and queueMicrotask stay real, because promises and requests need them
    // to make progress while the clock stands still.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    await openProduct('soldOut');
    await untilShown('pdp_screen');
    const badge = { payloadSyte: { placement: 'PDP-oos' }, payloadFirebase: { button_position: 'bottom_right' } };
    const overlay = { payloadSyte: { placement: 'PDP-oos' }, payloadFirebase: { button_position: 'end_carousel' } };
    expect(impressions()).toEqual([badge]);

    // One millisecond short of the delay, the badge's impression must still be the only one.
    await act(async () => jest.advanceTimersByTime(SOLD_OUT_OVERLAY_DELAY_MS - 1));
    expect(impressions()).toEqual([badge]);
    // The missing millisecond starts the overlay, the fade then runs to its end, and 50 ms are
    // left over as slack.
    await act(async () => jest.advanceTimersByTime(1 + SOLD_OUT_FADE_MS + 50));
    expect(impressions()).toEqual([badge, overlay]);
    // Ten more seconds must not bring a repeat: the two impressions stay two.
    await act(async () => jest.advanceTimersByTime(10_000));
    expect(impressions()).toHaveLength(2);
    // The view is tracked with the sold-out record.
    expect(sentMarketingEvents().filter(({ kind }) => kind === MarketingEvents.SCREEN_VIEW)).toEqual([
      expect.objectContaining({ payload: expect.objectContaining({ apiItem: expect.objectContaining({ Error: 'ProductSoldOut', ItemCode: PINNED.soldOut }) }) }),
    ]);
  });

  it('without the route’s colour: no similar-items features', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    // Passing null leaves the colour out of the item's identity, which is the one difference from
    // the test above.
    await openItem({ ItemParameters: identityOf('soldOut', null) });
    await untilShown('pdp_screen');
    // Goes a full second past the delay and the fade, so the empty list cannot be explained by
    // looking too soon.
    await act(async () => jest.advanceTimersByTime(SOLD_OUT_OVERLAY_DELAY_MS + SOLD_OUT_FADE_MS + 1000));
    expect(impressions()).toEqual([]);
  });
});

describe('the size chosen on opening', () => {
  const sizes = pinnedProduct('multiPrice').sizes;
  // The third size is used because its price, € 72.00, differs from the first size's € 30.00, so
  // the price shown reveals which size was chosen.
  const third = sizes[2];
  const typeId = pinnedProduct('multiPrice').sizeSystem.SizeTypeId;
  // Amounts are in cents, keyed by the code asked for: € 72.00 is '7200' and € 30.00 is '3000'.
  const klarnaAmount: Readonly<Record<string, string>> = { '74E-INGM03': '7200', [PINNED.multiPrice]: '3000' };

  // A multi-price product shows, and asks the lowest price of, the chosen size's own code.
  it.each<[string, string, Record<string, unknown>, string, string]>([
    ['a wish-list row’s size', 'wishlist', { SizeId: third?.SizeId, SizeTypeId: typeId }, '€ 72.00', '74E-INGM03'],
    ['a bag row’s size', 'shopping-bag', { Data: { SizeId: third?.SizeId, SizeTypeId: typeId } }, '€ 72.00', '74E-INGM03'],
    ['no wish-list size on another tab', 'home', { SizeId: third?.SizeId, SizeTypeId: typeId }, '€ 30.00', PINNED.multiPrice],
    ['no bag size on the wish-list tab', 'wishlist', { Data: { SizeId: third?.SizeId, SizeTypeId: typeId } }, '€ 30.00', PINNED.multiPrice],
    ['none when the size type differs', 'wishlist', { SizeId: third?.SizeId, SizeTypeId: '99' }, '€ 30.00', PINNED.multiPrice],
    ['none when the id comes as text', 'wishlist', { SizeId: String(third?.SizeId), SizeTypeId: typeId }, '€ 30.00', PINNED.multiPrice],
  ])('%s', async (_label, tab, extra, price, asked) => {
    // A wish-list row has its size at the top level of the extra parameters and a bag row has it
    // under Data; each counts on its own tab alone. The id and the size type must both match, and
    // the id must be a number. In every other case the first size is shown at € 30.00.
    await openProduct('multiPrice', tab, extra);
    await screen.findByTestId('pdp_screen');
    expect(screen.getByTestId('pdp_final_price')).toHaveTextContent(price);
    // The first size is not discounted: without a chosen size nothing is asked.
    const lowest = asked === PINNED.multiPrice ? [] : [asked];
    // When no request is expected there is nothing to wait for, and waiting would never succeed,
    // so the log is compared straight away.
    if (lowest.length > 0) await act(() => shop.waitForRequests(LOWEST));
    expect(shop.log.list(LOWEST).map((request) => String(request.query.ItemCode))).toEqual(lowest);
    // The pay-later message is the one of the same code.
    const amounts = await act(() => shop.waitForRequests(KLARNA));
    // Comparing sets ignores how many times the message was asked for, but a single request with
    // another amount would fail.
    expect(new Set(amounts.map((request) => request.query.purchase_amount))).toEqual(new Set([klarnaAmount[asked]]));
  });

  // The record is cut down to its first colour with the third size alone. The route names no size,
  // yet € 72.00 must show, so the size was chosen for being the only one.
  it('the only size of a product, whatever the tab', async () => {
    const record = (await Api.item(identityOf('multiPrice'))).data as Record<string, any>;
    const [colour] = record.AvailabilityByColor;
    shop.scripts.add({ path: ITEM, answers: [{ body: { ...record, AvailabilityByColor: [{ ...colour, SizeAvailability: [colour.SizeAvailability[2]] }] } }] });
    await openProduct('multiPrice');
    await screen.findByTestId('pdp_screen');
    expect(screen.getByTestId('pdp_final_price')).toHaveTextContent('€ 72.00');
  });
});

describe('the related products', () => {
  // Counts requests as they are started, by the end of their path, instead of reading the shop's
  // log, so a call still on its way is counted too.
  const relationCalls = (started: () => string[]) => started().filter((path) => path.endsWith(RELATIONS)).length;

  it('are asked by the first four pages of a sheet, not by a fifth', async () => {
    // Recording begins before the first page opens, or that page's call would be missed.
    const started = recordStartedRequests();
    const params = { context: { ItemParameters: identityOf('twoColours') }, tab: 'home' };
    // This opens the sheet with page 1; the loop pushes pages 2 to 5 onto it.
    await settle(() => navigate('ModalItemStack', { screen: 'ModalItem', params }));
    for (let page = 1; page <= 5; page += 1) {
      if (page > 1) await settle(() => push('ModalItem', params));
      // The points are asked once the load is done, after the related products would be.
      await act(() => shop.waitForRequests(POINTS, page));
      // The count grows with the pages and stops at four: after page 3 it is 3, after page 4 it is
      // 4, and after page 5 it is still 4.
      expect(relationCalls(started)).toBe(Math.min(page, 4));
    }
    expect(focusedPath()).toEqual(['ModalItemStack', 'ModalItem']);
  });

  it('are not asked while a bag row is edited', async () => {
    const started = recordStartedRequests();
    // updateOrder with a cartItemId is what makes this page the editing of a bag row; the product
    // is the same one that does ask for related products above.
    const params = { context: { ItemParameters: identityOf('twoColours') }, tab: 'shopping-bag', config: { updateOrder: true, cartItemId: 7 } };
    await settle(() => navigate('ModalItemStack', { screen: 'ModalItem', params }));
    await screen.findByTestId('pdp_screen');
    // The points request again marks the end of the load, so a count of zero after it means the
    // related products were skipped, not merely late.
    await act(() => shop.waitForRequests(POINTS));
    expect(relationCalls(started)).toBe(0);
  });
});
