import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { captchaChallenge } from '../../devserver/scriptedAnswers';
import { TEST_ACCOUNTS } from '../../devserver/shop/accounts';
import { pinnedProduct, PINNED, productBase, type PinnedName, type Product } from '../../devserver/shop/products';
import { itemParameters } from '../../devserver/shop/records';
import { fillSession, type SessionLine } from '../bag/testing/bagSession';
import type { BagRow } from '../bag/cartAnswers';
import { Api } from '../core/api/Api';
import { REQUEST_TIMEOUT_MS } from '../core/api/transport';
import { recordStartedRequests } from '../core/api/testing/startedRequests';
import { getConfig } from '../core/config/appConfig';
import { dySelectorsFallbacks } from '../core/config/buildConstants';
import { executeNavigationCallback, getCurrentRoute, getRootState, goBack, navigate, push } from '../core/navigation/NavigationService';
import { PreferencesStore } from '../core/preferences/PreferencesStore';
import { SAVED_PREFERENCES } from '../core/preferences/testing/savedPreferences';
import type { RootStore } from '../core/rootStore';
import { renderShell, settle } from '../core/shell/testing/renderShell';
import { getPhotoUrl, IMAGE_SIZE } from '../core/utils/images';
import { LOADING_STATUS } from '../core/utils/loadingStatus';
import { DialogHost } from '../platform/dialog.web';
import { dialogQueue } from '../platform/dialogQueue';
import { overrideFlavourForTests } from '../platform/flavour';
import { answerNextShare, clearShareRecorder, sharedRequests } from '../platform/share.web';
import { clearMemorySecureStore } from '../platform/testing/memorySecureStore';
import { OxaDY } from '../services/dynamicYield/OxaDY';
import { MarketingEvents } from '../services/marketingEvents';
import { SyteRepo } from '../services/syte/SyteRepo';
import { useLocalServices } from '../services/testing/localServices';
import { clearSentMarketingEvents, sentMarketingEvents } from '../services/testing/marketingRecorder';
import { focusedPath } from '../testing/testHooks';
import { CustomLoading } from '../ui/CustomLoading';
import { BeforeAfterSlider } from './BeforeAfterSlider';
import { ITEM_CTB_MTM, ITEM_CUSTOMIZED_WEBVIEW, ITEM_SIZE_GUIDE_PRESS, ITEM_TOGGLE_WL, ITEM_UPDATE_GALLERY_INDEX } from './Item';
import { POPUP_SIZE_ON_PRESS } from './PopUpSizes';

jest.mock('../platform/dialog', () => jest.requireActual('../platform/dialog.web'));
jest.mock('../platform/share', () => jest.requireActual('../platform/share.web'));
jest.mock('../services/MarketingRepo', () => jest.requireActual('../services/testing/marketingRecorder').mockedMarketingRepo());

const ADD = 'v1/bag/add';
const WISH_ADD = 'v1/wish/add';
const BOUNDS = '/syte/v1.1/offers/bb';
const OFFERS = '/syte/v1.1/offers';
const CHOOSE = '/dy/v2/serve/user/choose';

const shop = useLocalServices();
let preferencesStore: PreferencesStore;
let stores: RootStore;

beforeEach(async () => {
  await AsyncStorage.clear();
  clearMemorySecureStore();
  clearSentMarketingEvents();
  clearShareRecorder();
  preferencesStore = new PreferencesStore();
  Api.initialize(preferencesStore, jest.fn());
  await AsyncStorage.setItem(getConfig().PREFERENCES_KEY, JSON.stringify(SAVED_PREFERENCES));
  await preferencesStore.getPreferences();
  await preferencesStore.sessionSync();
  OxaDY.initStores({ preferencesStore });
  SyteRepo.init({ preferencesStore });
  const view = await renderShell({
    stores: { preferencesStore },
    beside: (
      <>
        <DialogHost />
        <CustomLoading />
      </>
    ),
  });
  stores = view.stores;
  shop.log.clear();
});
afterEach(async () => {
  jest.useRealTimers();
  act(() => dialogQueue.clear());
  act(() => stores.customLoadingStore.clean());
  overrideFlavourForTests(null);
  jest.restoreAllMocks();
});

// ---- helpers

/** A product's identity as a catalogue card carries it, in its first colour. */
function identityOf(name: PinnedName): Record<string, unknown> {
  const product = pinnedProduct(name);
  return itemParameters(product, product.colours[0]!);
}

/** Opens the full-screen page as a catalogue card does, and waits for the product. */
async function openProduct(name: PinnedName, params: { tab?: string; from?: string } = {}): Promise<void> {
  await settle(() => push('Item', { context: { ItemParameters: identityOf(name) }, tab: params.tab ?? 'home', from: params.from }));
  await screen.findByTestId('pdp_screen');
}

/** Opens the page in a product sheet over the tabs. */
async function openInSheet(name: PinnedName, stack: 'ModalItemStack' | 'ShopTheLookStack' = 'ModalItemStack', tab = 'home'): Promise<void> {
  const params = { context: { ItemParameters: identityOf(name) }, tab };
  await settle(() => navigate(stack, { screen: 'ModalItem', params }));
  await screen.findByTestId('pdp_screen');
}

const token = (): string => String(preferencesStore.session.authtoken ?? '');

/** The bag as the shop holds it: item code, colour, size, pieces and customisation of each row. */
async function bagAtShop(): Promise<unknown[]> {
  await act(() => stores.cartStore.fetchData());
  return stores.cartStore.rows.map((row) => [row.Code, row.Data?.VendorColorId, row.Data?.SizeId, row.Quantity, row.Data?.CustomizedAttributes ?? null]);
}

/** Fills the bag with one row and opens it on the page as the bag does: in a sheet, to edit it. */
async function editBagRow(line: SessionLine): Promise<BagRow> {
  await act(() => fillSession(shop, token(), { bag: [line] }));
  await act(() => stores.cartStore.fetchData());
  const row = stores.cartStore.rows[0];
  if (!row) throw new Error('the bag row is missing');
  const context = { ...row, ItemParameters: { ...row.ItemParameters, PrivateSaleId: row.PrivateSaleId } };
  const params = { context, tab: 'shopping-bag', config: { updateOrder: true, cartItemId: row.Id } };
  await settle(() => navigate('ModalItemStack', { screen: 'ModalItem', params }));
  await screen.findByTestId('pdp_screen');
  shop.log.clear();
  return row;
}

const press = (testId: string, index = 0) => act(async () => fireEvent.press(screen.getAllByTestId(testId)[index]!));
const sheetRows = () => screen.queryAllByTestId('popup_size_list_item');

/** Lets the size sheet slide away; its slide ends outside React's act, so each turn is given one. */
async function sheetClosed(): Promise<void> {
  for (let turn = 0; turn < 60 && sheetRows().length > 0; turn += 1) await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
  expect(sheetRows()).toHaveLength(0);
}
const heading = () => screen.getByTestId('size_selector_title_text');
const adds = () => shop.log.list(ADD).map((request) => request.body as Record<string, unknown>);
const eventsOf = (category: string) =>
  sentMarketingEvents()
    .filter(({ kind, payload }) => kind === MarketingEvents.EVENT && (payload as { category?: string }).category === category)
    .map(({ payload }) => (payload as { params?: unknown }).params);
const overlay = () => ({
  status: stores.customLoadingStore.status,
  errorTitle: stores.customLoadingStore.config.errorTitle,
  errorMessage: stores.customLoadingStore.config.errorMessage,
});

/** Waits until the recommendations of an add have been asked and drawn. */
async function recommendationsShown(): Promise<void> {
  await act(() => shop.waitForRequests(CHOOSE));
  await screen.findByTestId('custom_loading_product_widget', {}, { timeout: 3000 });
}

const sizeOf = (name: PinnedName, index: number) => pinnedProduct(name).sizes[index]!;
const colourOf = (name: PinnedName, index: number) => pinnedProduct(name).colours[index]!;

// ---- choosing a size and adding

describe('adding to the bag', () => {
  it('without a size opens the sheet; a pick closes it at once and adds that size 250 ms later, then the recommendations', async () => {
    await openProduct('twoColours');
    expect(sheetRows()).toHaveLength(0);
    await press('btn_add_to_bag');
    expect(sheetRows()).toHaveLength(6);
    expect(eventsOf('open_size_modal')).toEqual([{ ItemCode: PINNED.twoColours }]);

    // Timed from before the press: a loaded machine may take longer than 250 ms to return from it.
    const pressedAt = Date.now();
    await press('popup_size_list_item', 2);
    const [added] = await act(() => shop.waitForRequests(ADD));
    expect(added!.time - pressedAt).toBeGreaterThanOrEqual(245);
    // In the colour of the card that opened the page.
    expect(added?.body).toMatchObject({ SizeId: sizeOf('twoColours', 2).SizeId, VendorColorId: colourOf('twoColours', 0).VendorColorId, Quantity: 1 });
    expect(heading()).toHaveTextContent(/^Size: 42 IT/);
    await recommendationsShown();
    expect(await bagAtShop()).toEqual([[PINNED.twoColours, colourOf('twoColours', 0).VendorColorId, sizeOf('twoColours', 2).SizeId, 1, null]]);
  });

  it('with a size chosen adds it at once', async () => {
    await openProduct('twoColours');
    await press('size_chip', 4);
    await press('btn_add_to_bag');
    expect(sheetRows()).toHaveLength(0);
    const [added] = await act(() => shop.waitForRequests(ADD));
    expect(added?.body).toMatchObject({ SizeId: sizeOf('twoColours', 4).SizeId, Quantity: 1 });
  });

  it('the page takes no touches while the add runs', async () => {
    shop.scripts.add({ path: ADD, answers: [{ delayMs: 300, body: { Error: 'SoldOut', ErrorDescription: 'Sold out' } }] });
    await openProduct('singleSize');
    expect(screen.getByTestId('pdp_screen')).toHaveProp('pointerEvents', 'auto');
    await press('btn_add_to_bag');
    expect(screen.getByTestId('pdp_screen')).toHaveProp('pointerEvents', 'none');
    await act(() => shop.waitForRequests(ADD));
    await waitFor(() => expect(screen.getByTestId('pdp_screen')).toHaveProp('pointerEvents', 'auto'));
  });

  it('a product of one size adds at once', async () => {
    await openProduct('singleSize');
    expect(screen.queryByTestId('size_selector')).toBeNull();
    await press('btn_add_to_bag');
    const [added] = await act(() => shop.waitForRequests(ADD));
    expect(added?.body).toMatchObject({ SizeId: 1, Quantity: 1 });
  });

  it('from the size heading the sheet only chooses', async () => {
    await openProduct('twoColours');
    const started = recordStartedRequests();
    await press('size_selector_title');
    await press('popup_size_list_item', 1);
    await waitFor(() => expect(heading()).toHaveTextContent(/^Size: 40 IT/));
    await act(async () => undefined);
    expect(started().filter((path) => path.endsWith(ADD))).toEqual([]);
  });

  it('closing a choose-only sheet ends that mode: the add button’s sheet then adds its pick', async () => {
    await openProduct('twoColours');
    await press('size_selector_title');
    await act(async () => fireEvent.press(within(screen.getByTestId('popup_sizes')).getByTestId('nav_close_icon')));
    await sheetClosed();
    await press('btn_add_to_bag');
    await press('popup_size_list_item', 3);
    const [added] = await act(() => shop.waitForRequests(ADD));
    expect(added?.body).toMatchObject({ SizeId: sizeOf('twoColours', 3).SizeId });
  });

  it('the size guide of the size heading reports its opening, and a size picked there is chosen without adding', async () => {
    await openProduct('twoColours');
    await press('size_selector_guide');
    expect(eventsOf('open_size_guide')).toEqual([{ ItemCode: PINNED.twoColours }]);
    expect(getCurrentRoute()).toMatchObject({ name: 'SizeGuide', params: { callbackIdOnPress: ITEM_SIZE_GUIDE_PRESS, sizes: expect.any(Array) } });
    const [, second] = (getCurrentRoute()?.params as { sizes: unknown[] }).sizes;
    await settle(() => executeNavigationCallback({ callbackId: ITEM_SIZE_GUIDE_PRESS, args: [second, false] }));
    await settle(goBack);
    expect(heading()).toHaveTextContent(/^Size: 40 IT/);
    expect(adds()).toEqual([]);
  });

  it('a size picked in the guide opened from the add button’s sheet is added; one matching no size adds nothing', async () => {
    await openProduct('twoColours');
    await press('btn_add_to_bag');
    await press('popup_sizes_guide');
    expect(getCurrentRoute()).toMatchObject({ name: 'SizeGuide', params: { callbackIdOnPress: POPUP_SIZE_ON_PRESS } });
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await settle(() => executeNavigationCallback({ callbackId: POPUP_SIZE_ON_PRESS, args: [{ SizeId: 999, SizeTypeId: '01' }, false] }));
    await settle(goBack);
    expect(heading()).toHaveTextContent('Select size');
    await press('btn_add_to_bag');
    await press('popup_sizes_guide');
    await settle(() => executeNavigationCallback({ callbackId: POPUP_SIZE_ON_PRESS, args: [{ SizeId: sizeOf('twoColours', 4).SizeId, SizeTypeId: '01' }, false] }));
    await settle(goBack);
    const [added] = await act(() => shop.waitForRequests(ADD));
    expect(added?.body).toMatchObject({ SizeId: sizeOf('twoColours', 4).SizeId });
    expect(adds()).toHaveLength(1);
  });

  it('a refused add shows "Item not added" with the shop’s text, and the page stays for another try', async () => {
    await openProduct('singleSize');
    shop.scripts.add({ path: ADD, answers: [{ body: { Error: 'SoldOut', ErrorDescription: '<p>This size has just <b>sold out</b>.</p>' } }] });
    await press('btn_add_to_bag');
    await waitFor(() => expect(overlay()).toEqual({ status: LOADING_STATUS.ERROR, errorTitle: 'Item not added', errorMessage: 'This size has just sold out.' }));
    expect(screen.getByTestId('custom-loading-error-title')).toHaveTextContent('Item not added');
    expect(focusedPath()).toEqual(['Item']);
    await waitFor(() => expect(screen.getByTestId('btn_add_to_bag')).toBeEnabled());
  });

  it('from the wish list reports the add once it has finished, refused or not', async () => {
    await openProduct('singleSize', { tab: 'wishlist' });
    shop.scripts.add({ path: ADD, answers: [{ body: { Error: 'SoldOut', ErrorDescription: 'Sold out' } }] });
    await press('btn_add_to_bag');
    await waitFor(() => expect(eventsOf('add_to_cart_from_wishlist')).toEqual([{ ItemCode: PINNED.singleSize }]));
    await waitFor(() => expect(screen.getByTestId('btn_add_to_bag')).toBeEnabled());
    await press('btn_add_to_bag');
    await waitFor(() => expect(eventsOf('add_to_cart_from_wishlist')).toHaveLength(2));
    expect(adds()).toHaveLength(2);
  });

  it('a captcha on the add runs the same add again once it is passed', async () => {
    await openProduct('singleSize');
    shop.scripts.add({ path: ADD, answers: [captchaChallenge(shop.url.replace(/^http:/, 'https:'))] });
    await press('btn_add_to_bag');
    await screen.findByTestId('captcha-webview');
    await act(() => Api.setSecurityValues({ cookieVal: 'a1', cookieCaptchaVal: 'b2' }));
    await act(() => shop.waitForRequests(ADD, 2));
    await recommendationsShown();
    expect(await bagAtShop()).toEqual([[PINNED.singleSize, colourOf('singleSize', 0).VendorColorId, 1, 1, null]]);
  });
});

describe('the customisation and contact paths', () => {
  it('a customisable product opens the customisation page; its completion adds with the attributes, then the recommendations', async () => {
    await openProduct('customisable');
    await press('btn_add_to_bag');
    const product = pinnedProduct('customisable');
    expect(getCurrentRoute()).toMatchObject({
      name: 'CustomizedItemWebView',
      params: {
        ItemParameters: { SeasonId: product.SeasonId, CollectionId: product.CollectionId, ItemId: product.ItemId },
        VendorColorId: colourOf('customisable', 0).VendorColorId,
        callbackId: ITEM_CUSTOMIZED_WEBVIEW,
      },
    });
    expect(Object.keys((getCurrentRoute()?.params as { ItemParameters: object }).ItemParameters)).toEqual(['SeasonId', 'CollectionId', 'ItemId']);
    expect(adds()).toEqual([]);

    await settle(() => executeNavigationCallback({ callbackId: ITEM_CUSTOMIZED_WEBVIEW, args: [{ Initials: 'LH' }] }));
    await settle(goBack);
    const [added] = await act(() => shop.waitForRequests(ADD));
    expect(added?.body).toMatchObject({ CustomizedAttributes: { Initials: 'LH' }, Quantity: 1, SizeId: 1 });
    await recommendationsShown();
  });

  it.each<[PinnedName, string]>([
    ['madeToMeasure', 'madetomeasure'],
    ['contactToBuy', 'contacttobuy'],
  ])('%s opens the request form with its size key, and shows the sent notice when it calls back', async (name, type) => {
    await openProduct(name);
    const index = name === 'madeToMeasure' ? 3 : 0;
    if (name === 'madeToMeasure') await press('size_chip', index);
    await press('btn_add_to_bag');
    const product = pinnedProduct(name);
    expect(getCurrentRoute()).toMatchObject({
      name: 'ContactToBuy',
      params: {
        ItemParameters: {
          ItemCode: product.ItemCode,
          EncodedVendorColorId: colourOf(name, 0).EncodedVendorColorId,
          SizeKey: `${product.sizeSystem.SizeTypeId}|${sizeOf(name, index).SizeId}`,
        },
        Type: type,
        callbackId: ITEM_CTB_MTM,
      },
    });
    await settle(goBack);
    await settle(() => executeNavigationCallback({ callbackId: ITEM_CTB_MTM }));
    expect(screen.getByTestId('custom-loading-notice')).toHaveTextContent('Your message has been sent');
    expect(stores.customLoadingStore.status).toBe(LOADING_STATUS.NOTIFICATION);
    expect(adds()).toEqual([]);
  });
});

describe('editing a bag row', () => {
  const twoColours = pinnedProduct('twoColours');
  const [bordeaux] = twoColours.colours;
  const line = { ItemCode: PINNED.twoColours, VendorColorId: bordeaux!.VendorColorId, SizeId: sizeOf('twoColours', 1).SizeId, Quantity: 2 };
  const edited = [PINNED.twoColours, bordeaux!.VendorColorId, sizeOf('twoColours', 1).SizeId, 2, null];

  it('keeps the update button dimmed and off until the size changes, then replaces the row and closes on "Shopping bag updated"', async () => {
    await editBagRow(line);
    expect(screen.getByTestId('btn_add_to_bag')).toHaveTextContent('UPDATE BAG');
    expect(screen.getByTestId('btn_add_to_bag')).toBeDisabled();
    // The row's size is chosen on opening; no heart in update mode.
    expect(heading()).toHaveTextContent(/^Size: 40 IT/);
    expect(screen.queryByTestId('hearth_icon_add')).toBeNull();

    await press('size_chip', 3);
    await press('btn_add_to_bag');
    await act(() => shop.waitForRequests(ADD, 2));
    expect(adds().map(({ Quantity, SizeId }) => [Quantity, SizeId])).toEqual([
      [-2, sizeOf('twoColours', 1).SizeId],
      [1, sizeOf('twoColours', 3).SizeId],
    ]);
    expect(eventsOf('update_item_cart')).toEqual([{ id: `${PINNED.twoColours}${bordeaux!.EncodedVendorColorId}` }]);
    await screen.findByText('Shopping bag updated');
    expect(stores.customLoadingStore.status).toBe(LOADING_STATUS.SUCCESS_ADD_TO_CART);
    expect(shop.log.list(CHOOSE)).toEqual([]);
    expect(await bagAtShop()).toEqual([[PINNED.twoColours, bordeaux!.VendorColorId, sizeOf('twoColours', 3).SizeId, 1, null]]);

    await press('custom-loading-success-text');
    await waitFor(() => expect(focusedPath()).toEqual(['TabsNavigator', 'HomeTab', 'Home']));
  });

  it('a removal that fails adds nothing, so the bag keeps its row', async () => {
    await editBagRow(line);
    shop.scripts.add({ path: ADD, answers: [{ body: { Error: 'ItemNotInBag', ErrorDescription: 'This item is no longer in your bag.' } }] });
    await press('size_chip', 3);
    await press('btn_add_to_bag');
    await waitFor(() => expect(overlay()).toMatchObject({ status: LOADING_STATUS.ERROR, errorTitle: 'Item not added' }));
    await act(async () => undefined);
    expect(adds()).toHaveLength(1);
    expect(eventsOf('update_item_cart')).toEqual([]);
    expect(await bagAtShop()).toEqual([edited]);
  });

  it.each<[string, Record<string, unknown>]>([
    ['refused', { body: { Error: 'SoldOut', ErrorDescription: 'This size has just sold out.' } }],
    ['failed', { status: 500, body: { Error: 'Unexpected' } }],
  ])('an add %s after the removal puts the row back as it was, and a second try replaces it', async (_label, answer) => {
    await editBagRow(line);
    shop.scripts.add({ path: ADD, answers: [{ pass: true }, answer] });
    await press('size_chip', 3);
    await press('btn_add_to_bag');
    await act(() => shop.waitForRequests(ADD, 3));
    await waitFor(() => expect(overlay()).toMatchObject({ status: LOADING_STATUS.ERROR, errorTitle: 'Item not added' }));
    expect(adds()[2]).toMatchObject({ Quantity: 2, SizeId: sizeOf('twoColours', 1).SizeId, VendorColorId: bordeaux!.VendorColorId });
    expect(await bagAtShop()).toEqual([edited]);

    // The row back in the bag is the one the next try replaces.
    await waitFor(() => expect(screen.getByTestId('btn_add_to_bag')).toBeEnabled());
    await press('btn_add_to_bag');
    await act(() => shop.waitForRequests(ADD, 5));
    await screen.findByText('Shopping bag updated');
    expect(await bagAtShop()).toEqual([[PINNED.twoColours, bordeaux!.VendorColorId, sizeOf('twoColours', 3).SizeId, 1, null]]);
  });

  it('an add answered with a captcha puts the row back at once: closing the captcha page keeps it, passing it repeats nothing', async () => {
    await editBagRow(line);
    shop.scripts.add({ path: ADD, answers: [{ pass: true }, captchaChallenge(shop.url.replace(/^http:/, 'https:'))] });
    await press('size_chip', 3);
    await press('btn_add_to_bag');
    await screen.findByTestId('captcha-webview');
    await act(() => shop.waitForRequests(ADD, 3));
    await settle(goBack);
    expect(await bagAtShop()).toEqual([edited]);

    await editBagRow(line);
    shop.scripts.add({ path: ADD, answers: [{ pass: true }, captchaChallenge(shop.url.replace(/^http:/, 'https:'))] });
    await press('size_chip', 3);
    await press('btn_add_to_bag');
    await screen.findByTestId('captcha-webview');
    await act(() => shop.waitForRequests(ADD, 2));
    await act(() => Api.setSecurityValues({ cookieVal: 'a1', cookieCaptchaVal: 'b2' }));
    await waitFor(() => expect(focusedPath()).not.toContain('CaptchaWebView'));
    expect(adds().map(({ Quantity }) => Quantity)).toEqual([-2, 1, 2]);
    expect(await bagAtShop()).toEqual([edited]);
  });

  describe('when the row does not go back at the first try', () => {
    const failed = { status: 500, body: { Error: 'Unexpected' } };
    const refused = { body: { Error: 'SoldOut', ErrorDescription: 'This size has just sold out.' } };
    // Answered after the app has given up on the call.
    const silent = REQUEST_TIMEOUT_MS + 500;

    it.each<[string, Record<string, unknown>[], number[]]>([
      ['the add fails and the first put-back fails too: the second puts it back', [{ pass: true }, failed, failed], [-2, 1, 2, 2]],
      ['the add is refused and the put-back gets no answer though the shop took it: the bag shows it once', [{ pass: true }, refused, { pass: true, delayMs: silent }], [-2, 1, 2]],
      ['the add is refused and the put-back gets no answer and was lost: it is sent again', [{ pass: true }, refused, { delayMs: silent, body: {} }], [-2, 1, 2, 2]],
    ])('%s', async (_label, answers, quantities) => {
      await editBagRow(line);
      shop.scripts.add({ path: ADD, answers });
      await press('size_chip', 3);
      await press('btn_add_to_bag');
      await waitFor(() => expect(overlay()).toMatchObject({ status: LOADING_STATUS.ERROR, errorTitle: 'Item not added' }));
      await waitFor(() => expect(adds()).toHaveLength(quantities.length), { timeout: silent + 3000 });
      await waitFor(() => expect(stores.cartStore.rows.map((row) => [row.Data?.SizeId, row.Quantity])).toEqual([[sizeOf('twoColours', 1).SizeId, 2]]), { timeout: silent + 3000 });
      expect(adds().map(({ Quantity }) => Quantity)).toEqual(quantities);
      expect(await bagAtShop()).toEqual([edited]);
    });

    it('an add that gets no answer though the shop took it is kept and shown as done: the row is not put back beside it', async () => {
      await editBagRow(line);
      shop.scripts.add({ path: ADD, answers: [{ pass: true }, { pass: true, delayMs: silent }] });
      await press('size_chip', 3);
      await press('btn_add_to_bag');
      await waitFor(() => expect(shop.log.list('v1/bag/list')).toHaveLength(1), { timeout: silent + 1000 });
      await waitFor(() => expect(stores.cartStore.rows.map((row) => row.Data?.SizeId)).toEqual([sizeOf('twoColours', 3).SizeId]));
      await screen.findByText('Shopping bag updated');
      expect(stores.customLoadingStore.status).toBe(LOADING_STATUS.SUCCESS_ADD_TO_CART);
      expect(adds().map(({ Quantity }) => Quantity)).toEqual([-2, 1]);
      expect(await bagAtShop()).toEqual([[PINNED.twoColours, bordeaux!.VendorColorId, sizeOf('twoColours', 3).SizeId, 1, null]]);
    });

    it('when every try fails the shopper is told which product left the bag, and the bag shows what the shop holds', async () => {
      const row = await editBagRow(line);
      shop.scripts.add({ path: ADD, answers: [{ pass: true }, refused, failed, failed, failed] });
      await press('size_chip', 3);
      await press('btn_add_to_bag');
      await waitFor(() => expect(overlay().errorTitle).toBe('Item removed from your Shopping Bag'), { timeout: 10000 });
      expect(overlay()).toEqual({
        status: LOADING_STATUS.ERROR,
        errorTitle: 'Item removed from your Shopping Bag',
        errorMessage: `${row.DesignerDescription} ${row.Description}, ${row.Color}, ${row.Size}`,
      });
      expect(screen.getByTestId('custom-loading-error-title')).toHaveTextContent('Item removed from your Shopping Bag');
      expect(adds()).toHaveLength(5);
      expect(stores.cartStore.rows).toEqual([]);
      expect(await bagAtShop()).toEqual([]);
    });
  });

  it('a row of a product now sold on request leaves the bag only once the request is sent', async () => {
    const { VendorColorId: _colour, ...identity } = identityOf('twoColours');
    const record = (await Api.item(identity)).data as Record<string, unknown>;
    shop.scripts.add({ path: 'v1/itemminimal', answers: [{ body: { ...record, IsMadeToMeasure: true } }] });
    await editBagRow(line);
    await press('size_chip', 3);
    await press('btn_add_to_bag');
    expect(getCurrentRoute()).toMatchObject({ name: 'ContactToBuy', params: { Type: 'madetomeasure' } });
    await settle(goBack);
    expect(adds()).toEqual([]);

    await press('btn_add_to_bag');
    await settle(goBack);
    await settle(() => executeNavigationCallback({ callbackId: ITEM_CTB_MTM }));
    const [removal] = await act(() => shop.waitForRequests(ADD));
    expect(removal?.body).toMatchObject({ Quantity: -2, SizeId: sizeOf('twoColours', 1).SizeId });
    expect(await bagAtShop()).toEqual([]);
  });

  it('a customised row leaves the bag only once the customisation is complete, and comes back when its add fails', async () => {
    const customisable = pinnedProduct('customisable');
    const [purple, onyx] = customisable.colours;
    await editBagRow({ ItemCode: PINNED.customisable, VendorColorId: purple!.VendorColorId, Quantity: 1 });
    const before = [[PINNED.customisable, purple!.VendorColorId, 1, 1, { Initials: 'AQ' }]];
    await press('pdp_color_field');
    await act(async () => fireEvent.press(screen.getByTestId(`simple-modal-row-${onyx!.VendorColorId}`)));
    await waitFor(() => expect(screen.getByTestId('btn_add_to_bag')).toBeEnabled());
    await press('btn_add_to_bag');
    expect(getCurrentRoute()?.name).toBe('CustomizedItemWebView');
    // Left without completing it: the row is still there.
    await settle(goBack);
    expect(adds()).toEqual([]);
    expect(await bagAtShop()).toEqual(before);

    await press('btn_add_to_bag');
    shop.scripts.add({ path: ADD, answers: [{ pass: true }, { body: { Error: 'CustomizationRefused', ErrorDescription: 'Too many initials.' } }] });
    await settle(() => executeNavigationCallback({ callbackId: ITEM_CUSTOMIZED_WEBVIEW, args: [{ Initials: 'LHX' }] }));
    await settle(goBack);
    await act(() => shop.waitForRequests(ADD, 3));
    expect(adds().map(({ Quantity, VendorColorId, CustomizedAttributes }) => [Quantity, VendorColorId, CustomizedAttributes])).toEqual([
      [-1, purple!.VendorColorId, { Initials: 'AQ' }],
      [1, onyx!.VendorColorId, { Initials: 'LHX' }],
      [1, purple!.VendorColorId, { Initials: 'AQ' }],
    ]);
    await waitFor(async () => expect(await bagAtShop()).toEqual(before));
  });
});

describe('the wish-list heart', () => {
  it('signed out opens sign-in; once signed in the toggle runs once, with the colour and size chosen before', async () => {
    await openProduct('twoColours');
    await press('size_chip', 2);
    // The bottom bar's heart comes after the recommendations' hearts.
    await press('hearth_icon_add', screen.getAllByTestId('hearth_icon_add').length - 1);
    expect(focusedPath()).toEqual(['AuthStack', 'SignIn']);
    expect(getCurrentRoute()?.params).toMatchObject({ callbackId: ITEM_TOGGLE_WL });
    expect(shop.log.list(WISH_ADD)).toEqual([]);

    const { shopper } = TEST_ACCOUNTS;
    await act(() => fireEvent.changeText(screen.getByTestId('input_email'), shopper.Email));
    await act(() => fireEvent.changeText(screen.getByTestId('input_password'), shopper.Password));
    await press('btn_login');
    const [saved] = await act(() => shop.waitForRequests(WISH_ADD));
    expect(saved?.body).toMatchObject({ VendorColorId: colourOf('twoColours', 0).VendorColorId, SizeId: sizeOf('twoColours', 2).SizeId });
    expect(focusedPath()).toEqual(['Item']);
    await screen.findByTestId('hearth_icon_remove');
    expect(shop.log.list(WISH_ADD)).toHaveLength(1);
  });
});

describe('changing colour', () => {
  it('reports the opening and the choice, resets the size, shows the missing-photo veil for a colour without photos and tracks the view', async () => {
    await openProduct('threeColours');
    await press('size_chip', 2);
    clearSentMarketingEvents();
    await press('pdp_color_field');
    expect(eventsOf('open_color_modal')).toEqual([{ ItemCode: PINNED.threeColours }]);
    const gold = colourOf('threeColours', 2);
    await act(async () => fireEvent.press(screen.getByTestId(`simple-modal-row-${gold.VendorColorId}`)));
    await waitFor(() => expect(eventsOf('select_color_modal')).toEqual([{ ItemCode: PINNED.threeColours, vendorColorId: gold.VendorColorId }]));
    expect(heading()).toHaveTextContent('Select size');
    expect(screen.getByTestId('pdp_missing_color')).toHaveTextContent('Gold color photo not availablePLEASE SEE AVAILABLE PHOTOS');
    expect(screen.getByTestId('pdp_color_field')).toHaveTextContent(/Gold/);
    // The veil lifts on its button; underneath are the photos of every colour.
    expect(screen.getAllByTestId('pdp_slide').length).toBeGreaterThan(1);
    await press('pdp_missing_color_close');
    expect(screen.queryByTestId('pdp_missing_color')).toBeNull();
    const views = sentMarketingEvents().filter(({ kind }) => kind === MarketingEvents.SCREEN_VIEW);
    expect(views).toEqual([expect.objectContaining({ payload: expect.objectContaining({ apiItem: expect.objectContaining({ selectedVendorColorId: gold.VendorColorId }) }) })]);
  });

  it('a single colour: the field cannot be opened', async () => {
    await openProduct('singleSize');
    clearSentMarketingEvents();
    await press('pdp_color_field');
    expect(screen.queryByTestId('simple-modal')).toBeNull();
    expect(eventsOf('open_color_modal')).toEqual([]);
  });

  it('no colour with a swatch: the photo tiles in place of the field’s box, and a tile changes the colour', async () => {
    const record = (await Api.item(identityOf('twoColours'))).data as Record<string, any>;
    const bare = record.AvailabilityByColor.map(({ SampleColorPhoto: _swatch, ...colour }: Record<string, unknown>) => colour);
    shop.scripts.add({ path: 'v1/itemminimal', answers: [{ body: { ...record, AvailabilityByColor: bare } }] });
    await openProduct('twoColours');
    expect(screen.queryByTestId('pdp_color_field')).toBeNull();
    // The selected colour has no tile of its own.
    expect(screen.getAllByTestId('color_tile')).toHaveLength(1);
    await press('color_tile');
    await waitFor(() => expect(eventsOf('select_color_modal')).toEqual([{ ItemCode: PINNED.twoColours, vendorColorId: colourOf('twoColours', 1).VendorColorId }]));
  });

  it('to the colour already chosen does nothing', async () => {
    await openProduct('threeColours');
    const [red, purple] = pinnedProduct('threeColours').colours;
    // The sheet hands its choice on after a timer; the page needs no network for a colour change.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const choose = async (code: string) => {
      await press('pdp_color_field');
      await act(async () => fireEvent.press(screen.getByTestId(`simple-modal-row-${code}`)));
      await act(async () => jest.advanceTimersByTime(250));
    };
    await choose(red!.VendorColorId);
    expect(eventsOf('select_color_modal')).toEqual([]);
    await choose(purple!.VendorColorId);
    expect(eventsOf('select_color_modal')).toEqual([{ ItemCode: PINNED.threeColours, vendorColorId: purple!.VendorColorId }]);
  });
});

describe('the designer press', () => {
  const designerOf = (name: PinnedName) => pinnedProduct(name).designer;

  it.each<[string, PinnedName, string | undefined, unknown]>([
    ['a product: its designer’s catalogue on the page’s tab', 'twoColours', undefined, 'designer'],
    ['a product opened from its designer’s catalogue: back', 'twoColours', 'catalogbydesigner', 'back'],
    ['a private-sale product: the list’s catalogue on the user tab', 'privateSale', undefined, 'list'],
    ['a private-sale product from its list: back', 'privateSale', 'catalogbyprivatesalelist', 'back'],
    ['a private-sale product from its designer’s catalogue: back', 'privateSale', 'catalogbydesigner', 'back'],
  ])('%s', async (_label, name, from, outcome) => {
    await openProduct(name, { from });
    await press('pdp_designer_press');
    const product = pinnedProduct(name);
    if (outcome === 'back') {
      await waitFor(() => expect(focusedPath()).toEqual(['TabsNavigator', 'HomeTab', 'Home']));
      return;
    }
    expect(focusedPath()).toEqual(['Catalog']);
    if (outcome === 'designer') {
      expect(getCurrentRoute()?.params).toEqual({
        context: { Data: { DesignerId: designerOf(name).Id, Gender: 'women', Season: 'actual', Request: 'catalogbydesigner' }, Title: designerOf(name).Description },
        tab: 'home',
        from: 'catalogbydesigner',
      });
      expect(eventsOf('open_more_from_this_brand')).toEqual([{ brand: designerOf(name).Description }]);
    } else {
      expect(getCurrentRoute()?.params).toEqual({
        context: { Data: { Gender: 'women', Season: 'sale', Lista: product.privateSale?.Lista, Request: 'catalogbyprivatesalelist' } },
        tab: 'user',
        from: 'catalogbyprivatesalelist',
      });
    }
  });

  it('in a sheet closes the sheet before the catalogue opens', async () => {
    await openInSheet('twoColours');
    await press('pdp_designer_press');
    await waitFor(() => expect(focusedPath()).toEqual(['TabsNavigator', 'HomeTab', 'Catalog']));
  });
});

describe('similar items', () => {
  const clicks = () => sentMarketingEvents().filter(({ kind }) => kind === MarketingEvents.DISCOVERY_ICON_CLICK).map(({ payload }) => payload);
  const photo = () => getPhotoUrl(IMAGE_SIZE.MEDIUM_RETINA, colourOf('twoColours', 0).photos[0]);
  /** A product photo's areas: one of its own, and maybe others marked as fallbacks. */
  const areas = (...fallbacks: boolean[]) => ({
    body: {
      [photo()]: fallbacks.map((fallback, index) => ({
        label: 'clothing',
        gender: 'female',
        center: [0.5, 0.5],
        b0: [0.1, 0.1],
        b1: [0.9, 0.9],
        offers: `${shop.url}/syte/v1.1/offers?label=clothing&gender=female&image=area-${index}`,
        fallback,
      })),
    },
  });

  it('with several areas on a full-screen page open the discovery screen with the photo, and report the click', async () => {
    await openProduct('twoColours');
    await press('pdp_similar');
    await waitFor(() => expect(focusedPath()).toEqual(['VisualSearchModalStack', 'VisualSearchModal']));
    expect(stores.visualSearchStore.asset).toEqual({ uri: photo() });
    expect(screen.queryByTestId('pdp_similar_loader')).toBeNull();
    const [search] = shop.log.list(BOUNDS);
    expect(search?.query).toMatchObject({ sku: `${PINNED.twoColours.replace('-', '')}-${colourOf('twoColours', 0).VendorColorId}` });
    expect(clicks()).toEqual([
      {
        payloadSyte: { placement: 'PDP-main', imageSrc: photo() },
        payloadFirebase: expect.objectContaining({ button_position: 'bottom_right', item_id: PINNED.twoColours, item_name: `${PINNED.twoColours.replace('-', '')}-${colourOf('twoColours', 0).EncodedVendorColorId}` }),
      },
    ]);
  });

  it.each<[string, 'ModalItemStack' | 'ShopTheLookStack', string[]]>([
    ['in the product sheet: the discovery screen in the sheet', 'ModalItemStack', ['ModalItemStack', 'VisualSearchModal']],
    ['in the look’s sheet, which has none: the full-screen one', 'ShopTheLookStack', ['VisualSearchModalStack', 'VisualSearchModal']],
  ])('%s', async (_label, stack, path) => {
    await openInSheet('twoColours', stack);
    await press('pdp_similar');
    await waitFor(() => expect(focusedPath()).toEqual(path));
  });

  it('with at most one area that is not a fallback open the visual-search catalogue on the search tab', async () => {
    await openProduct('twoColours');
    shop.scripts.add({ path: BOUNDS, answers: [areas(false, true, true)] });
    await press('pdp_similar');
    await waitFor(() => expect(focusedPath()).toEqual(['Catalog']));
    const { context, tab } = getCurrentRoute()?.params as { context: Record<string, any>; tab: string };
    expect(tab).toBe('menu-search');
    expect(context).toMatchObject({ interactionType: 'DISCOVERY', Data: { Gender: 'women', Season: 'actual', Request: 'catalogbyvisualsearch' } });
    expect(context.Data.Skus).toEqual(expect.any(String));
    expect(stores.visualSearchStore.asset).toBeNull();
    expect(clicks()).toHaveLength(1);
  });

  it('finding nothing shows the error and withdraws the similar-items controls for good', async () => {
    await openProduct('twoColours');
    shop.scripts.add({ path: OFFERS, answers: [{ body: { ads: [] } }] });
    await press('pdp_similar');
    await waitFor(() => expect(overlay()).toEqual({ status: LOADING_STATUS.ERROR, errorTitle: 'Similar items not found!', errorMessage: 'Sorry, We don’t find any matching style.' }));
    expect(screen.queryByTestId('pdp_similar')).toBeNull();
    expect(screen.queryByTestId('pdp_similar_loader')).toBeNull();
    expect(focusedPath()).toEqual(['Item']);
    expect(clicks()).toEqual([]);
  });
});

describe('share', () => {
  const product = pinnedProduct('twoColours');
  const bordeaux = colourOf('twoColours', 0);

  it.each<['ios' | 'android', (link: string) => string]>([
    ['ios', () => product.Description],
    ['android', (link) => `${product.Description} ${link}`],
  ])('on %s hands the link with the colour to the share sheet and reports what was shared', async (flavour, message) => {
    overrideFlavourForTests(flavour);
    await openProduct('twoColours');
    answerNextShare({ kind: 'shared', activityType: 'com.example.mail' });
    await press('pdp_share');
    const [request] = sharedRequests();
    expect(request?.url).toMatch(new RegExp(`/item\\?ItemCode=${encodeURIComponent(PINNED.twoColours)}&ColorId=${bordeaux.EncodedVendorColorId}$`));
    expect(request).toEqual({ title: product.designer.Description, message: message(request?.url ?? ''), url: request?.url });
    expect(sentMarketingEvents().filter(({ kind }) => kind === MarketingEvents.SHARE).map(({ payload }) => payload)).toEqual([
      { method: 'com.example.mail', item_id: PINNED.twoColours, function: 'standard', screen_name: 'item' },
    ]);
  });

  it('reports the action without a target, and nothing when the sheet is dismissed or fails', async () => {
    await openProduct('twoColours');
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await press('pdp_share');
    answerNextShare({ kind: 'dismissed' });
    await press('pdp_share');
    answerNextShare({ kind: 'failed', message: 'no sheet' });
    await press('pdp_share');
    expect(sharedRequests()).toHaveLength(3);
    expect(sentMarketingEvents().filter(({ kind }) => kind === MarketingEvents.SHARE).map(({ payload }) => payload)).toEqual([
      { method: 'sharedAction', item_id: PINNED.twoColours, function: 'standard', screen_name: 'item' },
    ]);
    expect(log).toHaveBeenCalledWith('Item share', 'no sheet');
    expect(screen.queryByTestId('dialog')).toBeNull();
  });
});

describe('the other side screens', () => {
  it('the gallery opens on the photo shown and the page follows the photo last seen there', async () => {
    await openProduct('twoColours');
    const photos = colourOf('twoColours', 0).photos;
    await press('pdp_photo');
    expect(getCurrentRoute()).toMatchObject({ name: 'ItemGallery', params: { photos: [...photos], currentIndex: 0, callbackId: ITEM_UPDATE_GALLERY_INDEX } });
    // The page's pager jumps to the gallery's photo; its viewability report then moves the active slide.
    const jumps = jest.spyOn(BeforeAfterSlider.prototype, 'scrollToIndex');
    await settle(() => executeNavigationCallback({ callbackId: ITEM_UPDATE_GALLERY_INDEX, args: [1], cleanFunction: false }));
    await settle(() => executeNavigationCallback({ callbackId: ITEM_UPDATE_GALLERY_INDEX, args: [photos.length], cleanFunction: false }));
    expect(jumps.mock.calls).toEqual([[1]]);
  });

  it('shop the look opens with the product first, its own prices and the look’s title', async () => {
    await openProduct('twoColours');
    // The look's carousel title in the recommendations.
    const look = await screen.findByText('Shop the look');
    await act(async () => fireEvent.press(look));
    expect(focusedPath()).toEqual(['ShopTheLookStack', 'ShopTheLook']);
    const { context, tab } = getCurrentRoute()?.params as { context: Record<string, any>; tab: string };
    expect(tab).toBe('home');
    expect(context).toMatchObject({ ItemCode: PINNED.twoColours, VendorColorId: colourOf('twoColours', 0).VendorColorId, shopTheLookTitle: 'Shop the look' });
    expect(context.Items).toHaveLength(4);
    expect(context.Items[0]).toMatchObject({
      ItemCode: PINNED.twoColours,
      ListPrice: '€ 620.00',
      ListPriceDiscounted: '€ 620.00',
      Color: 'Bordeaux',
      Image: colourOf('twoColours', 0).photos[0],
    });
    expect(eventsOf('open_shop_the_look')).toEqual([{ ItemCode: PINNED.twoColours, position: 'view_all' }]);
  });
});

describe('the recommendations', () => {
  const titlesShown = () =>
    within(screen.getByTestId('pdp_widgets'))
      .queryAllByTestId('product-widget-title')
      .map((title) => within(title).getAllByText(/./)[0]?.props.children);
  const listsShown = () =>
    sentMarketingEvents()
      .filter(({ kind }) => kind === MarketingEvents.LIST_ITEM_WIDGET)
      .map(({ payload }) => (payload as { dataTracking: unknown }).dataTracking);
  const askedCampaigns = () => shop.log.list(CHOOSE).map((request) => (request.body as { selector: { names: string[] } }).selector.names);

  // As the start-up leaves them when the remote configuration gives no campaign names.
  beforeEach(() => act(() => preferencesStore.setDYSelectorsFromRemoteConfig({ ...dySelectorsFallbacks })));

  it('the page’s campaign, the look, the like and the designer’s campaign, in this order, with their titles and lists', async () => {
    await openProduct('twoColours');
    await waitFor(() => expect(titlesShown()).toHaveLength(4));
    // The first campaign's own title; the designer's campaign is titled with the designer.
    expect(titlesShown()).toEqual(['Complete the look with these', 'Shop the look', 'You may also like', pinnedProduct('twoColours').designer.Description]);
    expect(askedCampaigns().filter(([name]) => name?.endsWith('-widget')).sort()).toEqual([['pdp-designer-widget'], ['pdp-widget']]);
    const campaign = expect.objectContaining({ item_list_id: expect.stringMatching(/^dynamic-yield-.+/), item_list_name: 'pdp_recomm' });
    expect(listsShown()).toEqual(
      expect.arrayContaining([
        campaign,
        { item_list_id: 'shop-the-look', item_list_name: 'pdp_recomm' },
        { item_list_id: 'you-may-also-like', item_list_name: 'pdp_recomm' },
      ]),
    );
    expect(listsShown().filter((list) => JSON.stringify(list).includes('dynamic-yield-'))).toHaveLength(2);
  });

  it.each<[string, () => Product, string]>([
    ['a beauty product titles its look “Shop the Beauty Box”', () => pinnedProduct('beauty'), 'Shop the Beauty Box'],
    ['a home product titles its look “Shop the Room”', () => productBase().products.find((product) => product.gender.Id === 'ecraft' && product.status === 'Available' && !product.access)!, 'Shop the Room'],
  ])('%s', async (_label, product, title) => {
    const shown = product();
    await settle(() => push('Item', { context: { ItemParameters: itemParameters(shown, shown.colours[0]!) }, tab: 'home' }));
    await screen.findByTestId('pdp_screen');
    await waitFor(() => expect(titlesShown()).toContain(title));
  });

  it('the designer campaign’s title opens the designer’s catalogue, not the campaign’s products', async () => {
    await openProduct('twoColours');
    const designer = pinnedProduct('twoColours').designer.Description;
    await waitFor(() => expect(titlesShown()).toContain(designer));
    const titles = within(screen.getByTestId('pdp_widgets')).getAllByTestId('product-widget-title');
    await act(async () => fireEvent.press(titles.at(-1)!));
    await waitFor(() => expect(getCurrentRoute()?.name).toBe('Catalog'));
    expect(getCurrentRoute()?.params).toMatchObject({ context: { Title: designer, Data: { Request: 'catalogbydesigner' } } });
  });

  it.each<[string, () => Promise<void>, number]>([
    ['on a full-screen page opens it in the product sheet', () => openProduct('twoColours', { tab: 'women' }), 1],
    ['in a sheet pushes it onto that sheet', () => openInSheet('twoColours', 'ModalItemStack', 'women'), 2],
  ])('a related product %s, with the page’s tab', async (_label, open, sheetPages) => {
    await open();
    await waitFor(() => expect(titlesShown()).toContain('You may also like'));
    const widgets = within(screen.getAllByTestId('pdp_widgets').at(-1)!).getAllByTestId('product-widget');
    const alike = widgets.find((widget) => within(widget).queryByText('You may also like') !== null)!;
    await act(async () => fireEvent.press(within(alike).getAllByTestId('catalog-item-photo-box')[0]!));
    await waitFor(() => expect(focusedPath()).toEqual(['ModalItemStack', 'ModalItem']));
    const stack = getRootState()?.routes.find((route) => route.name === 'ModalItemStack')?.state;
    expect(stack?.routes).toHaveLength(sheetPages);
    expect(getCurrentRoute()?.params).toMatchObject({ tab: 'women', config: { fromFullscreen: sheetPages === 1 } });
  });
});

describe('the banner', () => {
  // The shop places the women's product-page banner at the top and the men's at the foot.
  it.each<[string, 'Top' | 'Bottom', 'Top' | 'Bottom']>([
    ['women', 'Top', 'Bottom'],
    ['men', 'Bottom', 'Top'],
  ])('for %s sits at the %s', async (gender, position, other) => {
    await act(() => preferencesStore.addPreferences({ Gender: gender }));
    await openProduct('twoColours');
    expect(await screen.findByTestId(`pdp_banner_${position}`)).toBeOnTheScreen();
    expect(screen.queryByTestId(`pdp_banner_${other}`)).toBeNull();
    const asked = shop.log.list(CHOOSE).flatMap((request) => (request.body as { selector: { names: string[] } }).selector.names);
    expect(asked).toContain(`pdp-${gender}-banner`);
  });
});

describe('a multi-price product', () => {
  const KLARNA = '/klarna/v1/messaging';
  const IMPRESSION = '/klarna/v1/impression';

  it('shows the pay-later message of the size chosen last, whatever answers last', async () => {
    await openProduct('multiPrice');
    await act(() => shop.waitForRequests(KLARNA));
    // The second size's message is slow, and marks its impression; the fourth size is chosen meanwhile.
    const slow = {
      impression_url: `${shop.url}${IMPRESSION}?client_id=slow`,
      content: { nodes: [{ type: 'TEXT', name: 'TEXT_MAIN', value: 'The second size’s message.' }] },
    };
    shop.scripts.add({ path: KLARNA, answers: [{ delayMs: 500, body: slow }] });
    await press('size_chip', 1);
    await act(() => shop.waitForRequests(KLARNA, 2));
    await press('size_chip', 3);
    await waitFor(() => expect(screen.getByTestId('klarna-message')).toHaveTextContent(/€ 42\.67/));
    const impressions = await act(() => shop.waitForRequests(IMPRESSION, 2));
    expect(impressions.map((request) => request.query.client_id)).toContain('slow');
    await act(async () => undefined);
    expect(screen.getByTestId('klarna-message')).toHaveTextContent(/€ 42\.67/);
    expect(screen.getByTestId('pdp_final_price')).toHaveTextContent('€ 128.00');
  });
});
