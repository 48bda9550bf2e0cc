/*
 * Drives the bag store, inside a full root store, against a local shop and checks the requests it
 * sends, the state it keeps and the events that reach the outside services. beforeEach sets up
 * saved preferences, stores and service clients in boot order; `bagWith` then writes a bag and
 * codes for the session at the shop and loads them through the store. A test may script the shop's
 * next answer to a path to bring about a refusal, a delay or a broken body. Most expected values
 * are worked out from the shop's pinned products or from the loaded bag.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { waitFor } from '@testing-library/react-native';
import { captchaChallenge } from '../../devserver/scriptedAnswers';
import { TEST_ACCOUNTS } from '../../devserver/shop/accounts';
import { defaultColourOf, pinnedProduct, type Product } from '../../devserver/shop/products';
import { Api } from '../core/api/Api';
import { CAPTCHA_RESUME_DELAY_MS } from '../core/api/transport';
import { getConfig } from '../core/config/appConfig';
import * as NavigationService from '../core/navigation/NavigationService';
import { createRootStore, type RootStore } from '../app/rootStore';
import { LOADING_STATUS } from '../core/utils/loadingStatus';
import { recordDialogs } from '../platform/testing/dialogs';
import { clearMemorySecureStore } from '../platform/testing/memorySecureStore';
import { installWidgetModules, type FakeWidgetModules } from '../platform/testing/widgetModules';
import { AirshipRepo } from '../services/airship/AirshipRepo';
import { OxaDY } from '../services/dynamicYield/OxaDY';
import { FirebaseRepo } from '../services/firebase/FirebaseRepo';
import { SegmentRepo } from '../services/segment/SegmentRepo';
import { SyteRepo } from '../services/syte/SyteRepo';
import { useLocalServices } from '../services/testing/localServices';
import { watchServices, type WatchedServices } from '../services/testing/reachedServices';
import type { CartStore } from './CartStore';
import type { BagRow } from './cartAnswers';
import { addOf, euroPrice, fillSession, plainProduct, rowChange, type SessionFill } from './testing/bagSession';
import { SAVED_WITH_DY_SESSION } from '../core/preferences/testing/savedPreferences';

/**
 * Assigned at the end of beforeEach, so the hook below allows for it being unset when the setup
 * failed earlier.
 */
let services: WatchedServices;
// Declared before the shop's own hooks, so it runs before the shop forgets the test's requests: what a test started
// and did not await lands before the next test begins.
afterEach(() => services?.reached());
const shop = useLocalServices();

const SAVED = SAVED_WITH_DY_SESSION;
/**
 * Shown when a call fails without a text from the shop.
 */
const GENERIC = 'An error has occurred, please try again.';
const ADD = 'v1/bag/add';
const POINTS = 'v1/loyalty/products/points';

let stores: RootStore;
let cart: CartStore;
let widget: FakeWidgetModules;

// The root store and the outside-service clients as the boot starts them, on a finished wizard's preferences.
beforeEach(async () => {
  // Storage outlives the stores, so both kinds are emptied before the new stores are made;
  // otherwise a test would start on the session of the one before.
  await AsyncStorage.clear();
  clearMemorySecureStore();
  widget = installWidgetModules();
  // Debugging builds also print every log record.
  stores = createRootStore();
  cart = stores.cartStore;
  const { preferencesStore } = stores;
  // Written before `getPreferences` reads them. The clients after that are handed the preferences
  // store, so it has to be filled first.
  await AsyncStorage.setItem(getConfig().PREFERENCES_KEY, JSON.stringify(SAVED));
  await preferencesStore.getPreferences();
  Api.initialize(preferencesStore, stores.initApp);
  OxaDY.initStores({ preferencesStore });
  SyteRepo.init({ preferencesStore });
  await FirebaseRepo.init({ preferencesStore });
  SegmentRepo.init({ preferencesStore });
  await AirshipRepo.init({ preferencesStore });
  services = watchServices(shop);
});
afterEach(() => {
  stores.customLoadingStore.clean();
  // The fake widget modules and the spies sit outside the stores, so building new stores for the
  // next test would not undo them.
  widget.uninstall();
  jest.restoreAllMocks();
});

/** The session's token, opened by a first bag load. */
async function sessionToken(): Promise<string> {
  // An empty token counts as none. A known one is returned without a request, so after a sign-in
  // this gives the token of the session held then.
  const known = stores.preferencesStore.session.authtoken;
  if (typeof known === 'string' && known !== '') return known;
  await cart.fetchData();
  const token = stores.preferencesStore.session.authtoken;
  if (typeof token !== 'string') throw new Error('the shop gave no session token');
  return token;
}

/** Fills this session's bag and codes at the shop, then loads the bag as the bag screen does. */
async function bagWith(fill: SessionFill): Promise<void> {
  // The fill is addressed to a session, so the token has to exist first. The load comes last
  // because the store knows nothing of what was written at the shop directly.
  await fillSession(shop, await sessionToken(), fill);
  await cart.fetchData();
}

/**
 * No quantity is given: in the tests below the shop makes it one piece, or none for the product
 * that has ended.
 */
const lines = (...codes: string[]) => codes.map((ItemCode) => ({ ItemCode }));
const requests = (path: string) => shop.log.list(path);
const lastRequest = (path: string) => requests(path).at(-1);
/** The fields of an add body that name the product, the size and the quantity. */
const addFields = (body: unknown) => {
  // Picked by name so that the comparison is not disturbed by other fields of the body.
  const { ItemId, CollectionId, SeasonId, VendorColorId, SizeTypeId, SizeId, Quantity, EmptyCartBeforeAdd } = body as Record<string, unknown>;
  return { ItemId, CollectionId, SeasonId, VendorColorId, SizeTypeId, SizeId, Quantity, EmptyCartBeforeAdd };
};
const overlayState = () => {
  const { active, status, config } = stores.customLoadingStore;
  return { active, status, config };
};
/**
 * Code and pieces in row order, which is enough to tell whether an answer was applied.
 */
const bagLines = () => cart.rows.map((row) => [row.Code, row.Quantity]);
/** What the tracking names a product by: the code without its first "-", then its default colour, encoded or plain. */
const nameOf = (product: Product) => `${product.ItemCode.replace('-', '')}-${defaultColourOf(product).EncodedVendorColorId}`;
const syteIdOf = (product: Product) => `${product.ItemCode.replace('-', '')}-${defaultColourOf(product).VendorColorId}`;
/** Gender, sub-line and category of a product of the base, as the analytics category reads. */
const categoryOf = (product: Product) => `${product.gender.Id}>${product.subline.MemoCode}>${product.category.Description}`.toUpperCase();
/** The bag's answer of this session as the shop gives it now, to script a variant of it. */
async function currentBagBody(): Promise<Record<string, any>> {
  return (await Api.cartList()).data as Record<string, any>;
}

describe('reading a bag answer', () => {
  const row = { Id: 1, Code: '24I-ABC123' };

  // The count comes from `TotalQuantity` and not from the rows: two rows with a total of 3 give 3.
  // A total sent as the text '2' is of the wrong type and reads as 0.
  it.each`
    case                                   | data                                                                       | rows          | count
    ${'the bag list'}                      | ${{ Error: 'None', Rows: [row], TotalQuantity: 2, Totals: { Total: 9 } }}  | ${[row]}      | ${2}
    ${'an add, the bag in ListResponse'}   | ${{ Error: 'None', ListResponse: { Rows: [row, row], TotalQuantity: 3 } }} | ${[row, row]} | ${3}
    ${'rows that are no records dropped'}  | ${{ Rows: [row, 'x', null], TotalQuantity: 1 }}                            | ${[row]}      | ${1}
    ${'wrong-typed fields read as absent'} | ${{ Rows: 'none', TotalQuantity: '2', ListResponse: 'x' }}                 | ${[]}         | ${0}
    ${'a body that is no record'}          | ${'Bad gateway'}                                                           | ${[]}         | ${0}
  `('$case', ({ data, rows, count }) => {
    cart.setDataFromServer({ data });
    expect([cart.rows, cart.rowsCount]).toEqual([rows, count]);
  });

  it.each([
    ['a negative count of pieces', { Quantity: -3, Price: { PriceDiscount: -1 } }],
    ['a broken count and an endless discount', { Quantity: 2.5, Price: { PriceDiscount: 1e308 } }],
  ])('a row with %s reads without them, so nothing draws them', (_case, fields) => {
    // Each bad number is dropped by itself: the row keeps its id and code, `Price` stays as an
    // empty record, and the total of -3 reads as 0.
    cart.setDataFromServer({ data: { Error: 'None', Rows: [{ ...row, QuantityMax: 1e308, ...fields }], TotalQuantity: -3 } });
    expect(cart.rows).toEqual([{ ...row, Price: {} }]);
    expect(cart.rowsCount).toBe(0);
  });

  it('an answer without a row list keeps the rows and their count, and takes the rest of the bag', () => {
    cart.setDataFromServer({ data: { Rows: [row], TotalQuantity: 2, IsLuxuryView: true, PromoInfo: { CurrentPromoCode: 'OXA10' } } });
    // Only the rows and their count survive an answer without them. The rest is replaced, so
    // `Warnings`, absent here, becomes empty and `isLuxuryView` falls back to false instead of
    // keeping its true.
    cart.setDataFromServer({ data: { Error: 'None', PromoInfo: { CurrentPromoCode: '' }, Totals: { TotalShow: false } } });
    expect([cart.rows, cart.rowsCount, cart.isEmpty]).toEqual([[row], 2, false]);
    expect([cart.PromoInfo, cart.Totals, cart.Warnings, cart.isLuxuryView]).toEqual([{ CurrentPromoCode: '' }, { TotalShow: false }, {}, false]);
  });
});

describe('adding, changing a quantity and removing', () => {
  const bagProduct = pinnedProduct('singleSize');
  const beauty = pinnedProduct('beauty');

  // The columns are the label, the change, the product it sends, the signed quantity and the bag
  // afterwards. The changes are functions because the table is built before beforeEach assigns
  // `cart`. From 2 pieces, 1 gives 3, -1 gives 1, and -2 takes the row away.
  it.each<[string, (row: BagRow | undefined) => Promise<unknown>, Product, number, [Product, number][]]>([
    ['a new product from its page', () => cart.addItemToCart(addOf(beauty.ItemCode, 2)), beauty, 2, [[bagProduct, 2], [beauty, 2]]],
    ['one more from the stepper', (row) => cart.addItemToCart(rowChange(row, 1)), bagProduct, 1, [[bagProduct, 3]]],
    ['one less from the stepper', (row) => cart.addItemToCart(rowChange(row, -1)), bagProduct, -1, [[bagProduct, 1]]],
    ['the row removed', (row) => cart.removeItemFromCart(rowChange(row, -2)), bagProduct, -2, []],
  ])('%s: the split code, colour, size and signed quantity go with the qos in the address', async (_case, change, product, Quantity, after) => {
    await bagWith({ bag: [{ ItemCode: bagProduct.ItemCode, Quantity: 2 }] });
    await change(cart.rows[0]);

    const sent = lastRequest(ADD);
    const { VendorColorId, SizeTypeId, SizeId } = addOf(product.ItemCode, Quantity);
    // The address carries the season and the designer joined by a dot, while the body carries the
    // season and the other ids one by one.
    expect(sent?.query).toEqual({ qos: `${product.SeasonId}.${product.designer.Id}` });
    expect(addFields(sent?.body)).toEqual({
      ItemId: product.ItemId,
      CollectionId: product.CollectionId,
      SeasonId: product.SeasonId,
      VendorColorId,
      SizeTypeId,
      SizeId,
      Quantity,
      EmptyCartBeforeAdd: false,
    });
    expect(bagLines()).toEqual(after.map(([inBag, pieces]) => [inBag.ItemCode, pieces]));
    // Pieces, not rows.
    expect(cart.rowsCount).toBe(after.reduce((sum, [, pieces]) => sum + pieces, 0));
    expect([cart.loading, cart.adding]).toEqual([false, null]);
    // The widget counts rows where `rowsCount` counts pieces: two products of 2 pieces each give 2
    // here and 4 above. It is polled for because the widget may be written after the add has
    // resolved.
    await waitFor(() => expect(widget.stored('myAppData', getConfig().WIDGET_APP_GROUP)).toMatchObject({ c_cart_length: after.length }));
  });

  it('marks the item as being added while the call runs, and sends a customisation and the empty-bag flag as given', async () => {
    const customised = pinnedProduct('customisable');
    // Left unawaited so that the next line can look at the flags while the call runs. They must be
    // set before the first await inside the add.
    const adding = cart.addItemToCart(addOf(customised.ItemCode, 1, { CustomizedAttributes: { Initials: 'AQ' }, forceAdd: true }));
    expect([cart.loading, cart.adding]).toEqual([true, customised.ItemCode]);
    const answer = await adding;

    expect(answer?.ok).toBe(true);
    // `forceAdd` is what turns into `EmptyCartBeforeAdd`; an add without it sends false.
    expect(lastRequest(ADD)?.body).toMatchObject({ CustomizedAttributes: { Initials: 'AQ' }, EmptyCartBeforeAdd: true });
    expect(cart.rows[0]).toMatchObject({ Code: customised.ItemCode, CustomizationDescription: expect.stringMatching(/.+/) });
    expect([cart.loading, cart.adding]).toEqual([false, null]);
  });

  it('a removal runs its awaited step before the answer is applied and answers the bag; a refused one calls its failure step, shows why and answers nothing', async () => {
    await bagWith({ bag: lines(bagProduct.ItemCode) });
    const [row] = cart.rows;
    let rowsDuringAnimation: unknown;
    // The callback notes the bag at the moment it runs. Finding the row still there proves that
    // the answer is applied afterwards, which the bag screen needs to show its confirmation on
    // that row.
    const removed = { awaitCallback: jest.fn(() => (rowsDuringAnimation = bagLines())), failCallback: jest.fn() };
    const answer = await cart.removeItemFromCart(rowChange(row, -1, removed));
    expect(rowsDuringAnimation).toEqual([[bagProduct.ItemCode, 1]]);
    expect([bagLines(), removed.failCallback.mock.calls.length]).toEqual([[], 0]);
    expect(answer?.ok).toBe(true);

    // The same row again: the shop has it no more.
    const refused = { awaitCallback: jest.fn(), failCallback: jest.fn() };
    // `row` is the object from before the removal, so the shop is asked to take away something it
    // no longer has.
    expect(await cart.removeItemFromCart(rowChange(row, -1, refused))).toBeUndefined();
    expect([refused.awaitCallback.mock.calls.length, refused.failCallback.mock.calls.length]).toEqual([0, 1]);
    // A refused removal comes under the same title as a refused add; the message from the shop
    // tells them apart.
    expect(overlayState()).toEqual({
      active: true,
      status: LOADING_STATUS.ERROR,
      config: { errorTitle: 'Item not added', errorMessage: 'This item is no longer in your bag.' },
    });
  });
});

describe('late answers', () => {
  const product = pinnedProduct('singleSize');
  const other = pinnedProduct('beauty');
  /** The shop carries the next call of the path out at once and answers it late. */
  const holdNext = (path: string) => shop.scripts.add({ path, answers: [{ pass: true, delayMs: 400 }] });

  it('a bag load answered after a quantity change keeps the new quantity', async () => {
    await bagWith({ bag: [{ ItemCode: product.ItemCode, Quantity: 1 }] });
    // Holds back only the next list answer, by 400 ms; the change made meanwhile is answered
    // without that delay.
    holdNext('v1/bag/list');
    const load = cart.fetchData();
    // The load must have reached the shop before the quantity changes. Its held answer then says 1
    // piece, and applying it after the change would undo the 2.
    await shop.waitForRequests('v1/bag/list', 2);
    await cart.addItemToCart(rowChange(cart.rows[0], 1));
    await load;
    expect([bagLines(), cart.rowsCount]).toEqual([[[product.ItemCode, 2]], 2]);
  });

  it('a bag load of the guest session landing after the sign-in does not empty the bag', async () => {
    await bagWith({ bag: [] });
    holdNext('v1/bag/list');
    const guestLoad = cart.fetchData();
    // Makes sure that the empty guest bag was read before the sign-in, so that its answer is truly
    // out of date when it lands.
    await shop.waitForRequests('v1/bag/list', 2);
    const { member } = TEST_ACCOUNTS;
    // The login goes straight through the API and the preferences store, without a sign-in screen.
    stores.preferencesStore.saveLogin(member.Email, await Api.login({ Email: member.Email, Password: member.Password }));
    await fillSession(shop, await sessionToken(), { bag: lines(product.ItemCode) });
    // What a sign-in runs next: the app starts again with the new session and loads its bag.
    await stores.initApp();
    // Awaited before the checks so that the late answer has landed; otherwise they could pass
    // merely because it had not come yet.
    await guestLoad;
    expect(stores.preferencesStore.logged).toBe(true);
    expect([bagLines(), cart.rowsCount]).toEqual([[[product.ItemCode, 1]], 1]);
  });

  it('of two quick adds, the first answered last does not hide the second', async () => {
    await bagWith({ bag: [] });
    // Only the first add is held. The shop carries it out at once, so the second add's answer
    // lists both products while the first one's, arriving later, lists one. Applying that older
    // answer would hide the second product.
    holdNext(ADD);
    const first = cart.addItemToCart(addOf(product.ItemCode, 1));
    await shop.waitForRequests(ADD);
    const second = await cart.addItemToCart(addOf(other.ItemCode, 1));
    expect((await first)?.ok).toBe(true);
    expect(second?.ok).toBe(true);
    expect([bagLines(), cart.rowsCount]).toEqual([[[product.ItemCode, 1], [other.ItemCode, 1]], 2]);
  });

  it('the same add pressed twice while it runs is sent once', async () => {
    await bagWith({ bag: [] });
    holdNext(ADD);
    // The second press finds the same add still running and resolves to undefined without a
    // request. Two adds of different products, as in the test above, are both sent.
    const presses = await Promise.all([cart.addItemToCart(addOf(product.ItemCode, 1)), cart.addItemToCart(addOf(product.ItemCode, 1))]);
    expect(presses.map((answer) => answer?.ok)).toEqual([true, undefined]);
    expect(requests(ADD)).toHaveLength(1);
    expect(bagLines()).toEqual([[product.ItemCode, 1]]);
  });
});

describe('the overlay', () => {
  const product = pinnedProduct('singleSize');

  // The columns are the label, the loading parameters, the full-screen flag, the overlay expected
  // and the analytics event names. An empty object asks for the default notice and null for none.
  // `ignored` shows that an unknown parameter does not reach the overlay. `view_microinteraction`
  // goes out only where a notice shows; `add_to_cart` goes out in each of these cases.
  it.each<[string, Parameters<CartStore['addItemToCart']>[0]['customLoadingParams'], boolean, unknown, string[]]>([
    [
      'the product page: the added notice',
      {},
      false,
      { active: true, status: LOADING_STATUS.SUCCESS_ADD_TO_CART, config: { fullscreen: false, onClose: undefined, isUpdateCart: false, successText: 'Item added!' } },
      ['view_microinteraction', 'add_to_cart'],
    ],
    [
      'a row edit, full screen: its own text',
      { successText: 'Shopping bag updated', isUpdateCart: true, ignored: 1 } as never,
      true,
      { active: true, status: LOADING_STATUS.SUCCESS_ADD_TO_CART, config: { fullscreen: true, onClose: undefined, isUpdateCart: true, successText: 'Shopping bag updated' } },
      ['view_microinteraction', 'add_to_cart'],
    ],
    ['the bag screen: nothing shows', null, false, { active: false, status: null, config: {} }, ['add_to_cart']],
    ['a removal step: nothing shows', { isDelete: true }, false, { active: false, status: null, config: {} }, ['add_to_cart']],
  ])('a success from %s', async (_case, customLoadingParams, fullscreen, overlay, analytics) => {
    await cart.addItemToCart(addOf(product.ItemCode, 1, { customLoadingParams, fullscreen }));
    expect(overlayState()).toEqual(overlay);
    expect((await services.reached()).analytics).toEqual(analytics);
  });

  it('a success with recommendations to show leaves the overlay to them', async () => {
    const initWidget = jest.fn();
    // The callback takes over from the notice: it is called once and the store leaves the overlay
    // closed.
    await cart.addItemToCart(addOf(product.ItemCode, 1, { customLoadingParams: { initWidget } }));
    expect(initWidget).toHaveBeenCalledTimes(1);
    expect(overlayState()).toEqual({ active: false, status: null, config: {} });
  });

  // `extra` is what an overlay that was already open adds to the error: it is told explicitly to
  // show its icon.
  it.each([
    ['closed', false, {}],
    ['already open', true, { dontShowIcon: false }],
  ])('a refusal while the overlay is %s shows the shop text as the error and applies nothing', async (_case, open, extra) => {
    await bagWith({ bag: lines(product.ItemCode) });
    if (open) stores.customLoadingStore.setActive(true);
    const soldOut = pinnedProduct('soldOut');
    // The size is named outright so that the refusal is about the size that has sold out.
    const answer = await cart.addItemToCart(addOf(soldOut.ItemCode, 1, { customLoadingParams: {}, SizeId: soldOut.sizes[0]?.SizeId }));

    expect(answer).toBeUndefined();
    expect(overlayState()).toEqual({
      active: true,
      status: LOADING_STATUS.ERROR,
      config: { errorTitle: 'Item not added', errorMessage: 'This size has just sold out.', ...extra },
    });
    expect(bagLines()).toEqual([[product.ItemCode, 1]]);
    expect([cart.loading, cart.adding]).toEqual([false, null]);
    const reached = await services.reached();
    // A refused add leaves no trace outside: no analytics, no recommendation event and no question
    // for points.
    expect([reached.analytics, reached.recommendations, requests(POINTS)]).toEqual([[], [], []]);
  });

  it('a transport failure shows the generic text, even over an open overlay', async () => {
    stores.customLoadingStore.setActive(true);
    // The body is plain text and the status an error, so there is no refusal to read and the
    // generic text is shown. The open overlay turns into the error without the `dontShowIcon` of a
    // refusal.
    shop.scripts.add({ path: ADD, answers: [{ status: 502, body: 'Bad gateway' }] });
    expect(await cart.addItemToCart(addOf(product.ItemCode, 1))).toBeUndefined();
    expect(overlayState()).toEqual({ active: true, status: LOADING_STATUS.ERROR, config: { errorTitle: 'Item not added', errorMessage: GENERIC } });
    expect([cart.loading, cart.adding]).toEqual([false, null]);
  });

  describe('a captcha', () => {
    beforeEach(() => {
      // The captcha page opens through navigation, which these tests have no container for.
      jest.spyOn(NavigationService, 'navigate').mockImplementation(() => undefined);
      jest.spyOn(NavigationService, 'goBack').mockImplementation(() => undefined);
      jest.spyOn(NavigationService.navigationRef, 'isReady').mockReturnValue(true);
      // The navigation counts as ready only when this flag is set as well as the ref's own check.
      NavigationService.isReadyRef.current = true;
      // Served over https on the shop's own host: the app takes it as the shop's captcha page.
      shop.scripts.add({ path: ADD, answers: [captchaChallenge(shop.url.replace(/^http:/, 'https:'))] });
    });
    afterEach(() => {
      // A plain value and no spy, so `restoreAllMocks` would not put it back.
      NavigationService.isReadyRef.current = false;
    });

    // Hands over the two cookie values and waits until the app goes back from the captcha page.
    // That follows after the resume delay, so the wait allows the delay plus 2000 ms of slack.
    const solve = async () => {
      await Api.setSecurityValues({ cookieVal: 'a1', cookieCaptchaVal: 'b2' });
      await waitFor(() => expect(NavigationService.goBack).toHaveBeenCalled(), { timeout: CAPTCHA_RESUME_DELAY_MS + 2000 });
    };

    it('a shopper who leaves the page in the pause after the solution still gets the add, and keeps the screen under the page', async () => {
      // The first call ends with undefined and does not wait for the captcha. The repeat is a
      // separate request, so its result can be seen only in the bag.
      expect(await cart.addItemToCart(addOf(product.ItemCode, 1))).toBeUndefined();
      await Api.setSecurityValues({ cookieVal: 'a1', cookieCaptchaVal: 'b2' });
      // As the page does when it goes: the shopper pressed back before the resume.
      Api.captchaPageDismissed();
      await shop.waitForRequests(ADD, 2);
      await waitFor(() => expect(bagLines()).toEqual([[product.ItemCode, 1]]));
      // The page is already gone, so going back now would close the screen that was under it.
      expect(NavigationService.goBack).not.toHaveBeenCalled();
    });

    it('leaves the overlay alone and repeats the same add once the page is passed', async () => {
      const add = addOf(product.ItemCode, 2, { customLoadingParams: {} });
      expect(await cart.addItemToCart(add)).toBeUndefined();
      // A captcha is not shown as an error, and the bag is untouched until the repeat succeeds.
      expect(overlayState()).toEqual({ active: false, status: null, config: {} });
      expect(cart.rows).toEqual([]);

      await solve();
      const [challenged, repeated] = await shop.waitForRequests(ADD, 2);
      // The repeat must match the challenged request in address and body; a lost quantity would
      // add 1 piece instead of 2.
      expect([repeated?.query, repeated?.body]).toEqual([challenged?.query, challenged?.body]);
      await waitFor(() => expect(bagLines()).toEqual([[product.ItemCode, 2]]));
      // The parameters of the first call still hold for the repeat, so the shopper gets the added
      // notice after all.
      expect(overlayState().status).toBe(LOADING_STATUS.SUCCESS_ADD_TO_CART);
    });

    it('tells its caller it was a captcha, after registering the retry', async () => {
      const order: string[] = [];
      const registering = jest.spyOn(Api, 'setSecurityCallback');
      // Replaced so that it only notes its turn. The caller may react to the failure at once, so
      // the retry has to be in place before it hears of it.
      registering.mockImplementation(() => order.push('retry registered'));
      const onFailure = jest.fn((why: string) => order.push(why));
      expect(await cart.addItemToCart(addOf(product.ItemCode, 1, { updateOrder: true, onFailure }))).toBeUndefined();
      expect(order).toEqual(['retry registered', 'captcha']);
    });

    it('during a row edit repeats nothing and does not restart the session', async () => {
      await bagWith({ bag: lines(product.ItemCode) });
      const failCallback = jest.fn();
      // `updateOrder` marks a row edit. The failure callback runs, so the caller can free the row,
      // but no repeat is registered for the add.
      await cart.removeItemFromCart(rowChange(cart.rows[0], -1, { useCustomLoading: true, updateOrder: true, failCallback }));
      expect(failCallback).toHaveBeenCalledTimes(1);

      await solve();
      // Still the one challenged request after the captcha is solved, and the bag keeps its row.
      expect(requests(ADD)).toHaveLength(1);
      expect(requests('v1/session/changeshipping')).toEqual([]);
      expect(bagLines()).toEqual([[product.ItemCode, 1]]);
    });
  });
});

describe('codes', () => {
  // A small bag: a pair of shoes and a beauty product, well under every code's threshold.
  const shoes = plainProduct((candidate) => candidate.subline.MemoCode === 'shoes' && candidate.gender.Id === 'women' && euroPrice(candidate) < 200);
  const beauty = pinnedProduct('beauty');
  const smallBag = () => bagWith({ bag: lines(shoes.ItemCode, beauty.ItemCode) });
  // Reads the first promo of each row in bag order, shoes before beauty, so `[true, false]` means
  // only the shoes got the reduction.
  const promoApplied = () => cart.rows.map((row) => row.Promos?.[0]?.PromoApplied);

  // The last column is read by a function because the bag does not exist when the table is built.
  // SPEND2000 is no refusal: the code is applied without an error, and a warning says that its
  // condition is not met yet.
  it.each<[string, string, () => unknown, unknown]>([
    ['OXA10 takes its share off every row', 'OXA10', promoApplied, [true, true]],
    ['SHOES20 only off the shoes', 'SHOES20', promoApplied, [true, false]],
    ['PREVIEW5 off none', 'PREVIEW5', promoApplied, [false, false]],
    ['SPEND2000 stays, and says what it needs', 'SPEND2000', () => cart.Warnings.WarningPromo, true],
  ])('%s', async (_case, code, applied, expected) => {
    await smallBag();
    await cart.addPromoCode(code);
    expect([cart.PromoInfo.CurrentPromoCode, cart.errorPromoCode, applied()]).toEqual([code, '', expected]);
    // A code changes what the bag costs, so the points are asked again. `addPromoCode` does not
    // hand back that question, so the request is waited for at the shop.
    expect((await shop.waitForRequests(POINTS))[0]?.body).toMatchObject({ Items: expect.any(Array) });
    expect(cart.loading).toBe(false);
  });

  // These codes are accepted with no error text even where they wait for something; what they wait
  // for shows up as a warning.
  it.each<[string, string, () => unknown, unknown]>([
    ['GIFT500 leaves a residue for the next order', 'GIFT500', () => cart.Totals.CreditResidueShow, true],
    ['GFL100 waits for its target', 'GFL100', () => [cart.PromoInfo.CurrentCreditPromoTypeId, cart.Warnings.WarningGFLCredit], ['GFL', true]],
    ['RETURN50 waits for its return', 'RETURN50', () => cart.Warnings.WarningReturnCredit, true],
  ])('%s', async (_case, code, applied, expected) => {
    await smallBag();
    await cart.addGiftCardStoreCredit(code);
    expect([cart.PromoInfo.CurrentCreditCode, cart.errorGiftCardStoreCredit, applied()]).toEqual([code, '', expected]);
    const [points] = await shop.waitForRequests(POINTS);
    // The points question carries the credit's value as the bag's totals give it after the code
    // was applied.
    expect((points?.body as { GiftCardValue?: unknown }).GiftCardValue).toBe(cart.Totals.CreditPriceFattValue);
  });

  it('a refused promo code keeps the shop text as it came and applies nothing', async () => {
    await smallBag();
    // The shop's bag changes meanwhile: an applied answer would show it.
    await fillSession(shop, await sessionToken(), { bag: lines(shoes.ItemCode) });
    await cart.addPromoCode('EXPIRED10');
    expect(cart.errorPromoCode).toBe(
      '<p>The code <b>EXPIRED10</b> ended on 31 March.<br/>See the <a href="https://www.oxabelle.com/help/promotions">terms</a>.</p>',
    );
    expect(bagLines()).toEqual([[shoes.ItemCode, 1], [beauty.ItemCode, 1]]);
    expect(requests(POINTS)).toEqual([]);
    expect(cart.loading).toBe(false);
  });

  it('a refused credit keeps its text and still applies the bag and refreshes the points', async () => {
    await smallBag();
    await fillSession(shop, await sessionToken(), { bag: lines(shoes.ItemCode) });
    await cart.addGiftCardStoreCredit('USEDGIFT');
    expect(cart.errorGiftCardStoreCredit).toBe('<p>This gift card has <b>already been used</b>.</p>');
    // Here the refused answer brings the bag with it and is applied, so the row removed at the
    // shop goes. A refused promo code, in the test above, leaves both rows.
    expect(bagLines()).toEqual([[shoes.ItemCode, 1]]);
    await shop.waitForRequests(POINTS);
  });

  it('a refusal without a text of its own still says why', async () => {
    await smallBag();
    // With an empty description the error's own name is kept, so the field is not left without a
    // reason.
    shop.scripts.add({ path: 'v1/bag/applypromo', answers: [{ body: { Error: 'PromoCodeNotValid', ErrorDescription: '' } }] });
    await cart.addPromoCode('OXA10');
    expect(cart.errorPromoCode).toBe('PromoCodeNotValid');
  });

  // Both removals are called without an argument: the store takes the code from the applied ones
  // and not from what was typed.
  it.each([
    ['promo code', { promoCode: 'OXA10' }, 'v1/bag/removepromo', () => cart.removePromoCode(), () => cart.PromoInfo.CurrentPromoCode, 'OXA10'],
    ['credit', { creditCode: 'GIFT500' }, 'v1/bag/removecredit', () => cart.removeGiftCardStoreCredit(), () => cart.PromoInfo.CurrentCreditCode, 'GIFT500'],
  ])('removing the %s sends the code the bag shows', async (_case, fill, path, remove, current, code) => {
    await bagWith({ bag: lines(shoes.ItemCode), ...fill });
    expect(current()).toBe(code);
    await remove();
    expect((lastRequest(path)?.body as { Code?: unknown }).Code).toBe(code);
    expect(current()).toBe('');
  });

  it('a refused removal shows the alert whose Retry sends it again', async () => {
    const dialogs = recordDialogs();
    await bagWith({ bag: lines(shoes.ItemCode), promoCode: 'OXA10' });
    // Taken off at the shop meanwhile.
    await fillSession(shop, await sessionToken(), { promoCode: null });
    // The store still believes the code is applied, so it sends the removal and the shop refuses
    // it.
    await cart.removePromoCode();

    expect([dialogs.last()?.message, dialogs.last()?.buttons.map((button) => button.text)]).toEqual([
      'This code is not applied to your bag.',
      ['OK', 'Retry'],
    ]);
    expect(cart.loading).toBe(false);
    // The button repeats the whole call, so a second request must arrive for the same removal.
    dialogs.last()?.press('Retry');
    await shop.waitForRequests('v1/bag/removepromo', 2);
  });

  describe('an answer without a readable bag leaves the bag, its totals and codes as they were and shows the failure', () => {
    const calls: [string, string, () => Promise<void>][] = [
      ['applying a promo code', 'v1/bag/applypromo', () => cart.addPromoCode('OXA10')],
      ['removing the promo code', 'v1/bag/removepromo', () => cart.removePromoCode()],
      ['applying a credit', 'v1/bag/applycredit', () => cart.addGiftCardStoreCredit('GIFT500')],
      ['removing the credit', 'v1/bag/removecredit', () => cart.removeGiftCardStoreCredit()],
    ];
    // What these bodies share is that no bag can be read from them. The last one even says there
    // was no error, so the absence of an error is not enough to apply an answer.
    const bodies: [string, unknown][] = [
      ['cut JSON', '{"Error":"None","Rows":[{"Id":1'],
      ['null', null],
      ['{}', {}],
      ['a success without a bag', { Error: 'None' }],
    ];
    // Pairs each call with each body: 4 calls and 4 bodies make 16 tests.
    it.each(calls.flatMap(([call, path, run]) => bodies.map(([body, answer]) => [call, body, path, run, answer] as const)))(
      '%s answered with %s',
      async (_call, _body, path, run, answer) => {
        const dialogs = recordDialogs();
        // Both codes are applied beforehand, so that either removal has something to send and a
        // lost code would show.
        await bagWith({ bag: lines(shoes.ItemCode), promoCode: 'SHOES20', creditCode: 'GIFT500' });
        const before = { rows: bagLines(), totals: cart.Totals, codes: cart.PromoInfo };
        shop.scripts.add({ path, answers: [{ body: answer }] });
        await run();
        expect({ rows: bagLines(), totals: cart.Totals, codes: cart.PromoInfo }).toEqual(before);
        // Comparing with the earlier state would also pass if both were empty. These two checks
        // show that the totals are still drawn and the checkout still open.
        expect(cart.Totals.TotalShow).toBe(true);
        expect(cart.Warnings.CanProceedToCheckout).toBe(true);
        expect(dialogs.last()?.buttons.map((button) => button.text)).toEqual(['OK', 'Retry']);
        // A failure to read the answer goes to the alert and not to the code fields, which are for
        // the shop's refusals.
        expect([cart.errorPromoCode, cart.errorGiftCardStoreCredit, cart.loading]).toEqual(['', '', false]);
      },
    );

    // A refusal with a text is shown at the field even without a bag. The missing bag must then
    // not be read as an empty one.
    it('a refused credit whose answer carries no bag shows its text and keeps the bag', async () => {
      await bagWith({ bag: lines(shoes.ItemCode), promoCode: 'SHOES20' });
      const before = { rows: bagLines(), totals: cart.Totals, codes: cart.PromoInfo };
      shop.scripts.add({ path: 'v1/bag/applycredit', answers: [{ body: { Error: 'GiftCardUsed', ErrorDescription: 'This gift card has already been used.' } }] });
      await cart.addGiftCardStoreCredit('USEDGIFT');
      expect(cart.errorGiftCardStoreCredit).toBe('This gift card has already been used.');
      expect({ rows: bagLines(), totals: cart.Totals, codes: cart.PromoInfo }).toEqual(before);
      expect(cart.PromoInfo.CurrentPromoCode).toBe('SHOES20');
    });
  });

  it('a code call that fails on the way shows the alert, and Retry repeats it with the same code', async () => {
    const dialogs = recordDialogs();
    await smallBag();
    // Only the first call fails; the one that Retry sends gets the shop's own answer.
    shop.scripts.add({ path: 'v1/bag/applycredit', answers: [{ status: 500, body: 'Internal error' }] });
    await cart.addGiftCardStoreCredit('GIFT500');
    expect([dialogs.all().length, cart.errorGiftCardStoreCredit, cart.loading]).toEqual([1, '', false]);

    // The code is not entered again: the retry carries the one from the failed call, so GIFT500 is
    // sent twice.
    dialogs.last()?.press('Retry');
    await waitFor(() => expect(cart.PromoInfo.CurrentCreditCode).toBe('GIFT500'));
    expect(requests('v1/bag/applycredit').map((request) => (request.body as { Code?: unknown }).Code)).toEqual(['GIFT500', 'GIFT500']);
  });
});

describe('loyalty points', () => {
  const inStock = pinnedProduct('singleSize');
  const ended = pinnedProduct('endsInBag');
  const onSale = pinnedProduct('onSale');

  it('asks for the rows with pieces, as the loyalty service names them, and shows the answer', async () => {
    await bagWith({ bag: lines(inStock.ItemCode, ended.ItemCode, onSale.ItemCode), promoCode: 'OXA10' });
    await cart.checkAntavoPoints();

    // `index` is the place in the bag and not in the request. The ended product in row 1 is left
    // out, so the product on sale is the second item sent but takes its price and discount from
    // row 2.
    const item = (product: Product, index: number) => {
      // Built from `ItemCodeMaster`, unlike `nameOf`, which takes the full item code without its
      // first dash.
      const name = `${product.ItemCodeMaster}-${defaultColourOf(product).EncodedVendorColorId}`;
      return {
        ProductName: name,
        ProductUrl: getConfig().BASE_URL,
        ProductId: name,
        Quantity: 1,
        SubTotal: cart.rows[index]?.Price?.PriceFattValue,
        Category: categoryOf(product),
        IsSale: product.discount > 0,
        Designer: product.designer.Description,
        Tags: product.tags.join('|'),
        PromoDiscount: cart.Tracking.products?.[index]?.orderProductPromoDiscount,
      };
    };
    const body = lastRequest(POINTS)?.body as Record<string, unknown>;
    // A guest has no id, so null is sent; without a credit the gift card value is 0.
    expect(body).toMatchObject({ Id: null, Total: 0, CurrencyId: 'EUR', GiftCardValue: 0, ShippingCountry: 'IT' });
    expect(body.Items).toEqual([item(inStock, 0), item(onSale, 2)]);
    expect(body.Items).toEqual([expect.objectContaining({ IsSale: false }), expect.objectContaining({ IsSale: true, Tags: 'extra-10', PromoDiscount: expect.any(Number) })]);
    expect(cart.Antavo).toEqual({ AntavoPoints: expect.any(Number), AntavoPointsShow: true });
    expect(cart.Antavo.AntavoPoints).toBeGreaterThan(0);
  });

  it('a signed-in user is named; a refused answer keeps the points shown', async () => {
    // A hand-made login answer is enough here: the account id in it is what the question for
    // points sends as `Id`.
    stores.preferencesStore.saveLogin('ada@example.com', { data: { Info: { AccountId: 'A-7' } }, headers: {} });
    await bagWith({ bag: lines(inStock.ItemCode) });
    await cart.checkAntavoPoints();
    expect((lastRequest(POINTS)?.body as { Id?: unknown }).Id).toBe('A-7');
    const shown = cart.Antavo;

    // Each question about another bag: the same bag is asked once.
    await bagWith({ bag: lines(inStock.ItemCode, onSale.ItemCode) });
    shop.scripts.add({ path: POINTS, answers: [{ body: { Error: 'InvalidRequest', Points: 1 } }] });
    await cart.checkAntavoPoints();
    await bagWith({ bag: lines(onSale.ItemCode) });
    shop.scripts.add({ path: POINTS, answers: [{ status: 500, body: 'down' }] });
    await cart.checkAntavoPoints();
    // Three different bags make three questions. The refusal and the server error both leave the
    // earlier points, and `toBe` checks that it is the very same object.
    expect(requests(POINTS)).toHaveLength(3);
    expect(cart.Antavo).toBe(shown);
  });

  // One value far too large, one negative and one with a fraction: points are taken only as a
  // sensible whole number.
  it.each([1e308, -10, 12.5])('points of %s are not taken: the points shown stay', async (Points) => {
    await bagWith({ bag: lines(inStock.ItemCode) });
    await cart.checkAntavoPoints();
    const shown = cart.Antavo;
    await bagWith({ bag: lines(inStock.ItemCode, onSale.ItemCode) });
    shop.scripts.add({ path: POINTS, answers: [{ body: { Error: 'None', Points } }] });
    await cart.checkAntavoPoints();
    expect(requests(POINTS)).toHaveLength(2);
    expect(cart.Antavo).toBe(shown);
  });

  it('an add and the bag’s opening ask the points of that bag once; a failed question may be asked again', async () => {
    await bagWith({ bag: lines(inStock.ItemCode) });
    // The add asks for the points by itself, without the test calling for them.
    await cart.addItemToCart(addOf(onSale.ItemCode, 1));
    await shop.waitForRequests(POINTS);
    // What the bag screen does on opening.
    await cart.fetchData();
    // The bag is the same as after the add, so this asks nothing and the count stays at 1.
    await cart.checkAntavoPoints();
    expect(requests(POINTS)).toHaveLength(1);

    await bagWith({ bag: lines(onSale.ItemCode) });
    shop.scripts.add({ path: POINTS, answers: [{ status: 500, body: 'down' }] });
    await cart.checkAntavoPoints();
    // The call before it failed, and a failed question is not remembered as asked. With the one
    // from the add, that makes 3 requests.
    await cart.checkAntavoPoints();
    expect(requests(POINTS)).toHaveLength(3);
  });

  it.each([
    ['an empty bag', []],
    ['a bag whose rows have no pieces', lines(ended.ItemCode)],
  ])('%s asks for nothing', async (_case, bag) => {
    await bagWith({ bag });
    await cart.checkAntavoPoints();
    expect(requests(POINTS)).toEqual([]);
    // With nothing to ask about, the points stay at 0 and hidden.
    expect(cart.Antavo).toEqual({ AntavoPoints: 0, AntavoPointsShow: false });
  });
});

describe('the recommendation carousel', () => {
  const CHOOSE = '/dy/v2/serve/user/choose';
  // Looks at the latest request, so a test has to await the carousel before reading it.
  const chosen = () => lastRequest(CHOOSE)?.body as { selector?: { names?: unknown }; context?: { page?: unknown }; options?: unknown };

  it('asks the bag selector with the rows as page data and shows products of the shop', async () => {
    const product = pinnedProduct('singleSize');
    await bagWith({ bag: lines(product.ItemCode) });
    const widget = await cart.fetchDYWidget();

    const encoded = cart.rows[0]?.ItemParameters?.EncodedVendorColorId;
    expect(chosen().selector).toEqual({ names: ['cart-widget'], args: { 'cart-widget': expect.any(Object) } });
    expect(chosen().context?.page).toMatchObject({ type: 'CART', location: 'cart', data: [`${product.ItemCode.replace('-', '')}-${encoded}`] });
    // Searched for as text so that the test does not depend on how deep in the arguments the
    // gender sits.
    expect(JSON.stringify(chosen().selector)).toContain('"value":"women"');
    expect(widget.dyWidgetItems.length).toBeGreaterThan(0);
    // The result is both returned and kept in the store, and the two must agree, since the screen
    // ignores what is returned.
    expect([cart.dyWidgetItems, cart.PlainSkus, cart.dyTrackingId, cart.dyTitle]).toEqual([
      widget.dyWidgetItems,
      widget.PlainSkus,
      widget.dyTrackingId,
      widget.dyTitle,
    ]);
    expect(typeof cart.PlainSkus).toBe('string');

    // The click is reported with the slot's id from the carousel's own answer, not with a product
    // code.
    cart.clickRecommend({ id: widget.dyWidgetItems[0]?.slotId });
    const [engagement] = await shop.waitForRequests('/dy/v2/collect/user/engagement');
    expect((engagement?.body as { engagements?: unknown }).engagements).toEqual([{ type: 'SLOT_CLICK', slotId: widget.dyWidgetItems[0]?.slotId }]);
  });

  it('an empty bag asks the empty-bag selector with no data', async () => {
    // No bag was filled or loaded, so the store has no rows and picks the other selector.
    await cart.fetchDYWidget();
    expect(chosen().selector).toMatchObject({ names: ['cart-empty-widget'] });
    expect(chosen().context?.page).toMatchObject({ data: [] });
  });
});

describe('tracking', () => {
  // A bag with a row in stock, one whose size is only pre-orderable (not in stock) and one that ended (no pieces).
  const inStock = pinnedProduct('singleSize');
  const preorder = pinnedProduct('preorderSize');
  const ended = pinnedProduct('endsInBag');
  // The row order matters: tests below count on row 0 being in stock, row 1 pre-orderable and row
  // 2 without pieces.
  const mixedBag = () => bagWith({ bag: lines(inStock.ItemCode, preorder.ItemCode, ended.ItemCode) });
  // Checks only the fields that identify the product, so the expected events need not repeat the
  // rest.
  const analyticsItem = (product: Product) =>
    expect.objectContaining({
      item_id: product.ItemCode,
      item_category: categoryOf(product),
      item_category3: product.SeasonId,
      item_variant: defaultColourOf(product).EncodedVendorColorId,
    });

  it('the bag view describes every row with pieces in row order; the recommendation cart holds only what is in stock', async () => {
    await mixedBag();
    cart.trackViewCart();
    // The same bag is described three ways. Analytics lists the two rows with pieces, the
    // recommendation service only the one in stock, and the customer data service all three, with
    // positions from 1 and a quantity of 0 for the ended one.
    await services.expectReached({
      analytics: [['screen_view', { screen_name: 'ShoppingBag', screen_class: 'ShoppingBagScreen' }], ['view_cart', {
        currency: 'EUR',
        items: [analyticsItem(inStock), analyticsItem(preorder)],
        value: cart.Tracking.orderTotalValueEur,
      }]],
      recommendations: [`page CART cart ${JSON.stringify([nameOf(inStock)])}`],
      customerData: ['screen ShoppingBag', ['Cart Viewed', expect.objectContaining({ products: [
        expect.objectContaining({ sku: nameOf(inStock), quantity: 1, position: 1 }),
        expect.objectContaining({ sku: nameOf(preorder), quantity: 1, position: 2 }),
        expect.objectContaining({ sku: nameOf(ended), quantity: 0, position: 3 }),
      ] })]],
      push: ['screen ShoppingBag'],
      attribution: ['VIEW_CART'],
      visualSearch: ['fe_page_view ShoppingBag'],
    });
  });

  it('a bag whose rows have no pieces sends no bag view', async () => {
    // Rows exist but hold no pieces, which counts as nothing to view.
    await bagWith({ bag: lines(ended.ItemCode) });
    cart.trackViewCart();
    await services.expectReached({});
  });

  // Both variants break the pairing of rows with tracking products: one by dropping the first row
  // while its tracking product stays, the other by taking away the block that describes the
  // product.
  it.each([
    ['a tracking product without a row', (body: Record<string, any>) => ({ ...body, Rows: body.Rows.slice(1) })],
    ['a row without its product block', (body: Record<string, any>) => ({ ...body, Rows: [{ ...body.Rows[0], ItemParameters: undefined }, ...body.Rows.slice(1)] })],
  ])('%s drops the bag view and the checkout event; only the checkout reports it remotely', async (_case, variant) => {
    await mixedBag();
    // The argument is evaluated first, so the true bag is fetched before the variant is scripted.
    // The variant then waits for the next load, which is the one through the store.
    shop.scripts.add({ path: 'v1/bag/list', answers: [{ body: variant(await currentBagBody()) }] });
    await cart.fetchData();
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    cart.trackViewCart();
    await services.expectReached({});
    // The bag view's failure stays on the device: it warns on the console but sends no log record.
    expect(requests('v1/log')).toEqual([]);

    await cart.trackBeginCheckout();
    // One warning from the bag view and one from the checkout.
    expect(warn).toHaveBeenCalledTimes(2);
    const [record] = await shop.loggedRecords();
    expect(record).toMatchObject({ Type: 'Checkout:trackBeginCheckout', Message: expect.stringMatching(/^Errore: /) });
    await services.expectReached({ crash: [`SendLog: Type:Checkout:trackBeginCheckout Message:${String(record?.Message)}`] });
  });

  it('fewer tracking products than rows: only the rows that have one are described', async () => {
    await mixedBag();
    const body = await currentBagBody();
    // Three rows and one tracking product. Here the event is still sent, with the one row that can
    // be paired; too many tracking products dropped it above.
    shop.scripts.add({ path: 'v1/bag/list', answers: [{ body: { ...body, Tracking: { ...body.Tracking, products: body.Tracking.products.slice(0, 1) } } }] });
    await cart.fetchData();
    cart.trackViewCart();
    const { analytics } = await services.reached({ analytics: ['', ['', {}]] });
    // The screen view comes first in the list, so the bag view is the second event.
    expect(analytics[1]).toEqual(['view_cart', expect.objectContaining({ items: [analyticsItem(inStock)] })]);
  });

  it('an add describes the row with the pieces just added; the recommendation cart is the new bag in stock', async () => {
    await mixedBag();
    // The row had 1 piece and gets 2 more. The events about the add say 2, while the
    // recommendation cart and the customer data give the row's new count of 3.
    await cart.addItemToCart(rowChange(cart.rows[0], 2));
    // Read after the add, because the event takes its price from the answer that the add brought.
    const price = cart.Tracking.products?.[0]?.orderProductUnitPriceAtiEur;
    await services.expectReached({
      visualSearch: [['products_added_to_cart ShoppingBag', { rawData: { products: [{ sku: syteIdOf(inStock), quantity: 2, price }] } }]],
      recommendations: [['Add to Cart', {
        dyType: 'add-to-cart-v1',
        value: price,
        currency: 'EUR',
        productId: nameOf(inStock),
        quantity: 2,
        cart: [{ productId: nameOf(inStock), quantity: 3, itemPrice: price }],
      }]],
      analytics: [['add_to_cart', { currency: 'EUR', items: [analyticsItem(inStock)], value: price }]],
      attribution: ['ADD_TO_CART'],
      customerData: [['Product Added', expect.objectContaining({ sku: nameOf(inStock), quantity: 3, price })]],
      push: ['product added'],
    });
  });

  // An add event needs more pieces, a bag inside `ListResponse` and a basket id. Each case takes
  // one of these away; the second moves the bag's fields to the top level, where the store still
  // reads the bag but sends no event.
  it.each([
    ['one piece less', -1, (body: Record<string, any>) => body],
    ['an answer without the bag in ListResponse', 1, ({ ListResponse, ...body }: Record<string, any>) => ({ ...body, ...ListResponse })],
    ['a bag without a basket id', 1, (body: Record<string, any>) => ({ ...body, ListResponse: { ...body.ListResponse, Tracking: { ...body.ListResponse.Tracking, basketId: '' } } })],
  ])('%s sends no add event', async (_case, Quantity, variant) => {
    await bagWith({ bag: [{ ItemCode: inStock.ItemCode, Quantity: 2 }] });
    const change = rowChange(cart.rows[0], Quantity);
    // The shop's own answer to this change, reshaped.
    const { data } = await Api.addToCart({ ...change, SeasonId: inStock.SeasonId, CollectionId: inStock.CollectionId, ItemId: inStock.ItemId });
    // The call above really changed the bag at the shop, so it is filled again to its 2 pieces
    // before the same change goes through the store.
    await fillSession(shop, await sessionToken(), { bag: [{ ItemCode: inStock.ItemCode, Quantity: 2 }] });
    shop.scripts.add({ path: ADD, answers: [{ body: variant(data as Record<string, any>) }] });
    expect(await cart.addItemToCart(change)).toBeDefined();
    // The bag itself is updated in these cases, to 1 piece or 3; only the event is withheld.
    expect(cart.rowsCount).toBe(2 + Quantity);
    await services.expectReached({});
  });

  it('a removal describes the row as it was, with the pieces taken away as a positive count and the bag left', async () => {
    await bagWith({ bag: [{ ItemCode: inStock.ItemCode, Quantity: 2 }, ...lines(preorder.ItemCode, ended.ItemCode)] });
    // Row and price are noted before the removal, since neither can be read from the bag once the
    // row is gone.
    const removedRow = cart.rows[0];
    const price = cart.Tracking.products?.[0]?.orderProductUnitPriceAtiEur;
    await cart.removeItemFromCart(rowChange(removedRow, -2, { useCustomLoading: true }));

    expect(bagLines()).toEqual([[preorder.ItemCode, 1], [ended.ItemCode, 0]]);
    expect(overlayState()).toEqual({ active: false, status: null, config: {} });
    // The change was sent as -2 but is reported as 2 pieces. The cart is empty although two rows
    // remain: one is not in stock and the other has no pieces.
    await services.expectReached({
      recommendations: [['Remove from Cart', { dyType: 'remove-from-cart-v1', value: price, currency: 'EUR', productId: nameOf(inStock), quantity: 2, cart: [] }]],
      analytics: [['remove_from_cart', { currency: 'EUR', items: [expect.objectContaining({ item_id: inStock.ItemCode, item_category: categoryOf(inStock) })], value: price }]],
      attribution: ['REMOVE_FROM_CART'],
    });
  });

  it('checkout describes every row, paired with its tracking product', async () => {
    await mixedBag();
    await cart.trackBeginCheckout();
    // Rows and tracking products are paired by position, so the same index serves both the
    // quantity and the price.
    const price = (index: number) => cart.Tracking.products?.[index]?.orderProductUnitPriceAtiEur;
    // The visual search event lists all three rows, the ended one with its own quantity, while
    // analytics again leaves out the row without pieces.
    await services.expectReached({
      attribution: ['INITIATE_PURCHASE'],
      visualSearch: [['checkout_start ShoppingBag', { rawData: {
        products: [inStock, preorder, ended].map((product, index) => ({ sku: syteIdOf(product), quantity: cart.rows[index]?.Quantity, price: price(index) })),
        value: cart.Tracking.orderTotalValueEur,
        currency: 'EUR',
      } }]],
      analytics: [['begin_checkout', { currency: 'EUR', items: [analyticsItem(inStock), analyticsItem(preorder)], value: cart.Tracking.orderTotalValueEur }]],
    });
  });

  it('checkout of an empty bag sends nothing', async () => {
    // Loading a fresh session gives a bag that was read and is empty, as opposed to one never
    // loaded.
    await cart.fetchData();
    await cart.trackBeginCheckout();
    await services.expectReached({});
  });
});
