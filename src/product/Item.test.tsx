import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Image } from 'expo-image';
import React from 'react';
import type { ScriptedAnswer } from '../../devserver/control';
import { blockedPage, captchaChallenge } from '../../devserver/scriptedAnswers';
import { PINNED, pinnedProduct, type PinnedName } from '../../devserver/shop/products';
import { itemParameters } from '../../devserver/shop/records';
import { fillSession } from '../bag/testing/bagSession';
import { Api } from '../core/api/Api';
import { recordStartedRequests } from '../core/api/testing/startedRequests';
import { getConfig } from '../core/config/appConfig';
import { I18n, loadLanguage } from '../core/i18n/I18n';
import { setCaseLanguageSource } from '../core/utils/stringCase';
import { SAVED_PREFERENCES } from '../core/preferences/testing/savedPreferences';
import { executeNavigationCallback, getCurrentRoute, getRootState, goBack, navigate, push } from '../core/navigation/NavigationService';
import { PreferencesStore } from '../core/preferences/PreferencesStore';
import { renderShell, settle } from '../core/shell/testing/renderShell';
import { DialogHost } from '../platform/dialog.web';
import { dialogQueue } from '../platform/dialogQueue';
import { clearMemorySecureStore } from '../platform/testing/memorySecureStore';
import { MarketingEvents } from '../services/marketingEvents';
import { clearSentMarketingEvents, sentMarketingEvents } from '../services/testing/marketingRecorder';
import { useLocalServices } from '../services/testing/localServices';
import { focusedPath } from '../testing/testHooks';
import { ITEM_HANDLE_ERROR, SOLD_OUT_FADE_MS, SOLD_OUT_OVERLAY_DELAY_MS } from './Item';

// The page's alerts are drawn by the web build's dialog, so each text and button can be read and pressed.
jest.mock('../platform/dialog', () => jest.requireActual('../platform/dialog.web'));
jest.mock('../services/MarketingRepo', () => jest.requireActual('../services/testing/marketingRecorder').mockedMarketingRepo());

const ITEM = 'v1/itemminimal';
const RELATIONS = 'v1/itemlightrelations';
const LOWEST = 'v1/pricing/omnibuslowestprice';
const POINTS = 'v1/loyalty/product/points';
const KLARNA = '/klarna/v1/messaging';

const shop = useLocalServices();
let preferencesStore: PreferencesStore;

beforeEach(async () => {
  await AsyncStorage.clear();
  clearMemorySecureStore();
  clearSentMarketingEvents();
  preferencesStore = new PreferencesStore();
  Api.initialize(preferencesStore, jest.fn());
  await AsyncStorage.setItem(getConfig().PREFERENCES_KEY, JSON.stringify(SAVED_PREFERENCES));
  await preferencesStore.getPreferences();
  await preferencesStore.sessionSync();
  await renderShell({ stores: { preferencesStore }, beside: <DialogHost /> });
  shop.log.clear();
});
afterEach(() => {
  I18n.locale = 'en';
  setCaseLanguageSource(() => undefined);
  act(() => dialogQueue.clear());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

// Waits on the shop go inside act: a card or sheet still sliding in may finish meanwhile.

/** A product's identity as a catalogue card carries it, in a colour of its own or none. */
function identityOf(name: PinnedName, colour: number | null = 0): Record<string, unknown> {
  const product = pinnedProduct(name);
  const { VendorColorId: _colour, ...identity } = itemParameters(product, product.colours[0] ?? product.colours[0]!);
  const chosen = colour === null ? undefined : product.colours[colour]?.VendorColorId;
  return chosen === undefined ? identity : { ...identity, VendorColorId: chosen };
}

const openItem = (context: Record<string, unknown>, tab = 'home') => settle(() => push('Item', { context, tab }));
const openProduct = (name: PinnedName, tab = 'home', extra: Record<string, unknown> = {}) => openItem({ ItemParameters: identityOf(name), ...extra }, tab);

const dialog = () => ({
  title: screen.queryByTestId('dialog-title')?.props.children,
  message: screen.queryByTestId('dialog-message')?.props.children,
  buttons: screen.queryAllByTestId(/^dialog-button-/).map((button) => button.props.accessibilityLabel),
});

describe('the item call', () => {
  it.each<[string, Record<string, unknown>, string | undefined]>([
    ['without the route’s colour', {}, undefined],
    ['with a private-sale list’s id', { PrivateSaleInfoList: { IsPrivateSaleList: true, ListaPrivateId: 501 } }, '501'],
    ['without it when the card is not of a list', { PrivateSaleInfoList: { IsPrivateSaleList: false, ListaPrivateId: 501 } }, undefined],
  ])('%s', async (_label, extra, privateSaleId) => {
    await openProduct('twoColours', 'home', extra);
    await screen.findByTestId('pdp_screen');
    const [request] = shop.log.list(ITEM);
    expect(request?.query.VendorColorId).toBeUndefined();
    expect(request?.query.PrivateSaleId).toBe(privateSaleId);
    expect(request?.query).toMatchObject({ ItemCode: PINNED.twoColours, SeasonMemo: 'actual', GenderMemo: 'women' });
  });

  it('shows the loader until the product is loaded, then its designer, description and price', async () => {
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
    await settle(goBack);
    await settle(() => executeNavigationCallback({ callbackId: ITEM_HANDLE_ERROR }));
    await screen.findByTestId('pdp_screen');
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
    fireEvent.press(screen.getByTestId('dialog-backdrop'));
    expect(screen.getByTestId('dialog')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('dialog-button-0'));
    expect(screen.queryByTestId('dialog')).toBeNull();
    expect(focusedPath()).toEqual(['Item']);
    expect(screen.getByTestId('loading')).toBeOnTheScreen();
  });

  it('"ProductPrivateAccessDenied": the home tab, without an alert', async () => {
    await openProduct('privateDenied');
    await waitFor(() => expect(focusedPath()).toEqual(['TabsNavigator', 'HomeTab', 'Home']));
    expect(screen.queryByTestId('dialog')).toBeNull();
  });

  it('"ProductPrivateLoginRequired": sign-in, without an alert', async () => {
    await openProduct('privateLogin');
    await waitFor(() => expect(getCurrentRoute()).toMatchObject({ name: 'SignIn', params: { callbackId: ITEM_HANDLE_ERROR } }));
    expect(screen.queryByTestId('dialog')).toBeNull();
  });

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
    await act(async () => undefined);
    expect(focusedPath()).toEqual(['TabsNavigator', 'HomeTab', 'Home']);
  });

  it('a captcha: the captcha page, and once it is passed the product on the same page', async () => {
    shop.scripts.add({ path: ITEM, answers: [captchaChallenge(shop.url.replace(/^http:/, 'https:'))] });
    await openProduct('twoColours');
    await screen.findByTestId('captcha-webview');
    expect(focusedPath()).toEqual(['CaptchaWebview']);
    const pageKey = getRootState()?.routes.find((route) => route.name === 'Item')?.key;
    await act(() => Api.setSecurityValues({ cookieVal: 'a1', cookieCaptchaVal: 'b2' }));
    await screen.findByTestId('pdp_screen', {}, { timeout: 3000 });
    expect(focusedPath()).toEqual(['Item']);
    expect(getCurrentRoute()?.key).toBe(pageKey);
    expect(shop.log.list(ITEM)).toHaveLength(2);
    expect(screen.queryByTestId('dialog')).toBeNull();
  });
});

describe('the sold-out page', () => {
  const impressions = () =>
    sentMarketingEvents()
      .filter(({ kind }) => kind === MarketingEvents.DISCOVERY_ICON_IMPRESSION)
      .map(({ payload }) => payload);

  /** Lets the shop answer without moving the fake clock. */
  async function untilShown(testId: string): Promise<void> {
    for (let turn = 0; turn < 500 && !screen.queryByTestId(testId); turn += 1) {
      await act(() => new Promise((resolve) => setImmediate(resolve)));
    }
    expect(screen.getByTestId(testId)).toBeOnTheScreen();
  }

  it('with the route’s colour: the badge’s impression at once, the overlay’s once it has faded in', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    await openProduct('soldOut');
    await untilShown('pdp_screen');
    const badge = { payloadSyte: { placement: 'PDP-oos' }, payloadFirebase: { button_position: 'bottom_right' } };
    const overlay = { payloadSyte: { placement: 'PDP-oos' }, payloadFirebase: { button_position: 'end_carousel' } };
    expect(impressions()).toEqual([badge]);

    await act(async () => jest.advanceTimersByTime(SOLD_OUT_OVERLAY_DELAY_MS - 1));
    expect(impressions()).toEqual([badge]);
    await act(async () => jest.advanceTimersByTime(1 + SOLD_OUT_FADE_MS + 50));
    expect(impressions()).toEqual([badge, overlay]);
    await act(async () => jest.advanceTimersByTime(10_000));
    expect(impressions()).toHaveLength(2);
    // The view is tracked with the sold-out record.
    expect(sentMarketingEvents().filter(({ kind }) => kind === MarketingEvents.SCREEN_VIEW)).toEqual([
      expect.objectContaining({ payload: expect.objectContaining({ apiItem: expect.objectContaining({ Error: 'ProductSoldOut', ItemCode: PINNED.soldOut }) }) }),
    ]);
  });

  it('without the route’s colour: no similar-items features', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    await openItem({ ItemParameters: identityOf('soldOut', null) });
    await untilShown('pdp_screen');
    await act(async () => jest.advanceTimersByTime(SOLD_OUT_OVERLAY_DELAY_MS + SOLD_OUT_FADE_MS + 1000));
    expect(impressions()).toEqual([]);
  });
});

describe('the size chosen on opening', () => {
  const sizes = pinnedProduct('multiPrice').sizes;
  const third = sizes[2];
  const typeId = pinnedProduct('multiPrice').sizeSystem.SizeTypeId;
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
    await openProduct('multiPrice', tab, extra);
    await screen.findByTestId('pdp_screen');
    expect(screen.getByTestId('pdp_final_price')).toHaveTextContent(price);
    // The first size is not discounted: without a chosen size nothing is asked.
    const lowest = asked === PINNED.multiPrice ? [] : [asked];
    if (lowest.length > 0) await act(() => shop.waitForRequests(LOWEST));
    expect(shop.log.list(LOWEST).map((request) => String(request.query.ItemCode))).toEqual(lowest);
    // The pay-later message is the one of the same code.
    const amounts = await act(() => shop.waitForRequests(KLARNA));
    expect(new Set(amounts.map((request) => request.query.purchase_amount))).toEqual(new Set([klarnaAmount[asked]]));
  });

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
  const relationCalls = (started: () => string[]) => started().filter((path) => path.endsWith(RELATIONS)).length;

  it('are asked by the first four pages of a sheet, not by a fifth', async () => {
    const started = recordStartedRequests();
    const params = { context: { ItemParameters: identityOf('twoColours') }, tab: 'home' };
    await settle(() => navigate('ModalItemStack', { screen: 'ModalItem', params }));
    for (let page = 1; page <= 5; page += 1) {
      if (page > 1) await settle(() => push('ModalItem', params));
      // The points are asked once the load is done, after the related products would be.
      await act(() => shop.waitForRequests(POINTS, page));
      expect(relationCalls(started)).toBe(Math.min(page, 4));
    }
    expect(focusedPath()).toEqual(['ModalItemStack', 'ModalItem']);
  });

  it('are not asked while a bag row is edited', async () => {
    const started = recordStartedRequests();
    const params = { context: { ItemParameters: identityOf('twoColours') }, tab: 'shopping-bag', config: { updateOrder: true, cartItemId: 7 } };
    await settle(() => navigate('ModalItemStack', { screen: 'ModalItem', params }));
    await screen.findByTestId('pdp_screen');
    await act(() => shop.waitForRequests(POINTS));
    expect(relationCalls(started)).toBe(0);
  });
});

describe('the page’s composition', () => {
  const shown = async (name: PinnedName, tab = 'home') => {
    await openProduct(name, tab);
    await screen.findByTestId('pdp_screen');
  };

  it('a discounted price: struck list price, discount and price, the lowest-price note, and its sheet opens and closes', async () => {
    await shown('onSale');
    await act(() => shop.waitForRequests(LOWEST));
    await screen.findByTestId('pdp_lowest_price');
    expect(screen.getByTestId('pdp_price')).toHaveTextContent(/^€ [\d.,]+ -\d+% € 900\.00/);
    expect(screen.getByTestId('pdp_header_price_text')).toHaveTextContent(/ -\d+% € 900\.00$/);
    expect(screen.getByTestId('pdp_lowest_price')).toHaveTextContent(/^Lowest price: € [\d.,]+ More Info$/);
    expect(screen.queryByTestId('pdp_omnibus_modal')).toBeNull();
    fireEvent.press(screen.getByTestId('pdp_more_info'));
    await screen.findByTestId('pdp_omnibus_modal');
    expect(screen.getByText(/^About Item Price History$/i)).toBeOnTheScreen();
    expect(screen.getByText('This is the price today, after discounts.')).toBeOnTheScreen();
    fireEvent.press(within(screen.getByTestId('pdp_omnibus_modal')).getByTestId('nav_close_icon'));
    // Its slide ends outside React's act, so each turn is given one.
    for (let turn = 0; turn < 60 && screen.queryByTestId('pdp_omnibus_modal'); turn += 1) await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(screen.queryByTestId('pdp_omnibus_modal')).toBeNull();
  });

  it.each<[PinnedName, RegExp]>([
    ['twoColours', /^€ 620\.00$/],
    ['madeToMeasure', /^Over: € [\d.,]+$/],
    ['multiPrice', /^From € 30\.00$/],
  ])('%s: the price without a note', async (name, price) => {
    await shown(name);
    await act(() => shop.waitForRequests(POINTS));
    expect(screen.getByTestId('pdp_header_price_text')).toHaveTextContent(price);
    expect(screen.queryByTestId('pdp_lowest_price')).toBeNull();
  });

  it('the notes: a later delivery in red and "cannot be returned" in bold, upper-cased', async () => {
    const record = (await Api.item(identityOf('twoColours'))).data as Record<string, unknown>;
    shop.scripts.add({ path: ITEM, answers: [{ body: { ...record, DayDelivery: 3, Returnable: false } }] });
    await shown('twoColours');
    expect(screen.getByTestId('pdp_note_delivery')).toHaveTextContent('PRE-ORDER: DELIVERY IN 3 DAYS');
    expect(screen.getByTestId('pdp_note_returnable')).toHaveTextContent('CANNOT BE RETURNED');
  });

  it.each<[string, number | null, boolean]>([
    ['points to earn', 120, true],
    ['no points', 0, false],
  ])('the points line: %s', async (_label, points, drawn) => {
    shop.scripts.add({ path: POINTS, answers: [{ body: { Error: 'None', Points: points } }] });
    await shown('twoColours');
    await act(() => shop.waitForRequests(POINTS));
    await act(async () => undefined);
    if (!drawn) {
      expect(screen.queryByTestId('pdp_points')).toBeNull();
      return;
    }
    expect(await screen.findByTestId('pdp_points')).toHaveTextContent('Get 120 OXA Points');
    fireEvent.press(screen.getByTestId('pdp_points'));
    await waitFor(() => expect(getCurrentRoute()?.name).toBe('Privilege'));
  });

  it('a sold-out product: its first photo, the notice, the designer button, and no bar or selectors', async () => {
    await shown('soldOut');
    expect(screen.getByTestId('pdp_sold_out_photo')).toBeOnTheScreen();
    expect(screen.getByTestId('pdp_notes')).toHaveTextContent(/^This item is currently SOLD OUT/);
    expect(screen.getByTestId('pdp_shop_designer')).toHaveTextContent(`SHOP ${pinnedProduct('soldOut').designer.Description}`.toUpperCase());
    expect(screen.queryByTestId('btn_add_to_bag')).toBeNull();
    expect(screen.queryByTestId('size_selector')).toBeNull();
    expect(screen.getByTestId('pdp_accordions')).toBeOnTheScreen();
  });

  const EDIT = { updateOrder: true, cartItemId: 7 };
  // An edited bag row opens in the product sheet, as the bag opens it.
  const openWith = (name: PinnedName, config?: { updateOrder: boolean; cartItemId: number }, tab = 'home') => {
    const context = { ItemParameters: identityOf(name) };
    return settle(() => (config ? navigate('ModalItemStack', { screen: 'ModalItem', params: { context, tab, config } }) : push('Item', { context, tab })));
  };

  // The first that applies: the update label, then customisation, contact, pre-order, add.
  it.each<[string, PinnedName, typeof EDIT | undefined, string]>([
    ['a product to add', 'twoColours', undefined, 'ADD TO BAG'],
    ['a customisable product', 'customisable', undefined, 'PERSONALIZE'],
    ['a product sold on request', 'contactToBuy', undefined, 'CONTACT TO BUY'],
    ['a made-to-measure product', 'madeToMeasure', undefined, 'CONTACT TO BUY'],
    ['a product to pre-order', 'preorderSize', undefined, 'PRE-ORDER'],
    ['an edited bag row of a customisable product', 'customisable', EDIT, 'UPDATE BAG'],
  ])('the add button’s label: %s', async (_label, name, config, title) => {
    await openWith(name, config, config ? 'shopping-bag' : 'home');
    expect(await screen.findByTestId('btn_add_to_bag')).toHaveTextContent(title);
  });

  it('the update label is upper-cased by the language’s own rule', async () => {
    await loadLanguage('tr');
    I18n.locale = 'tr';
    // The shell used here does not join the case helpers to the preferences, as the app's root store does.
    setCaseLanguageSource(() => 'TR');
    await openWith('twoColours', EDIT, 'shopping-bag');
    // The plain rule would give "SEPETI".
    expect(await screen.findByTestId('btn_add_to_bag')).toHaveTextContent('SEPETİ GÜNCELLE');
  });

  it('an edited bag row: no share icon, no heart, and the points line cannot be pressed', async () => {
    shop.scripts.add({ path: POINTS, answers: [{ body: { Error: 'None', Points: 120 } }] });
    await openWith('twoColours', EDIT, 'shopping-bag');
    const points = await screen.findByTestId('pdp_points');
    expect(screen.queryByTestId('pdp_share')).toBeNull();
    expect(screen.getByTestId('add_to_bag_heart_frame')).toBeEmptyElement();
    expect(points).toBeDisabled();
    fireEvent.press(points);
    expect(getCurrentRoute()?.name).toBe('ModalItem');
  });

  it.each<[string, PinnedName, boolean, boolean]>([
    ['a product to add: the share icon and the heart', 'twoColours', true, true],
    ['a private-sale product: the heart without the share icon', 'privateSale', false, true],
  ])('%s', async (_label, name, share, heart) => {
    await openWith(name);
    await screen.findByTestId('btn_add_to_bag');
    expect(screen.queryByTestId('pdp_share') !== null).toBe(share);
    expect(within(screen.getByTestId('add_to_bag_heart_frame')).queryByTestId('hearth_icon_add') !== null).toBe(heart);
  });

  // The size system's name shows beside the heading only when all four hold.
  it.each<[string, (record: Record<string, any>) => Record<string, any>, string]>([
    ['all four hold', (record) => record, 'Select size (IT)'],
    ['the sizes carry a country', (record) => ({ ...record, SizeCountryDescr: 'IT' }), 'Select size'],
    ['no size system’s name', (record) => ({ ...record, SizeDescription: '' }), 'Select size'],
    ['the first size has a conversion', (record) => withFirstSize(record, { SizeCorrValue: 'S' }), 'Select size'],
    ['a kids’ product', (record) => ({ ...record, ContextGender: 'kids-girls' }), 'Select size'],
  ])('the size heading: %s', async (_label, change, heading) => {
    const record = (await Api.item(identityOf('twoColours'))).data as Record<string, any>;
    const base = withFirstSize({ ...record, SizeCountryDescr: '', SizeDescription: 'IT', ContextGender: 'women' }, { SizeCorrValue: '' });
    shop.scripts.add({ path: ITEM, answers: [{ body: change(base) }] });
    await shown('twoColours');
    expect(screen.getByTestId('size_selector_title_text')).toHaveTextContent(new RegExp(`^${heading.replace(/[()]/g, '\\$&')}$`));
  });

  it('a photo that fails to load twice: the colour’s notice on it, and no photo opens the gallery', async () => {
    await shown('twoColours');
    const firstPhoto = () => screen.getAllByTestId('pdp_photo')[0]!;
    // The picture is loaded once more before it gives way to the notice.
    const failLoad = () => {
      const { onError } = within(firstPhoto()).UNSAFE_getByType(Image).props;
      act(() => onError({ error: 'HTTP 404' }));
    };
    failLoad();
    failLoad();
    // The slides are drawn again with the page's notice.
    expect(within(firstPhoto()).getByTestId('app-image-error')).toHaveTextContent(`${pinnedProduct('twoColours').colours[0]!.Description} color photo not available`);
    for (const photo of screen.getAllByTestId('pdp_photo')) fireEvent.press(photo);
    expect(getCurrentRoute()?.name).toBe('Item');
  });
});

/** The record with its first colour's first size changed. */
function withFirstSize(record: Record<string, any>, change: Record<string, unknown>): Record<string, any> {
  const [colour, ...colours] = record.AvailabilityByColor;
  const [size, ...sizes] = colour.SizeAvailability;
  return { ...record, AvailabilityByColor: [{ ...colour, SizeAvailability: [{ ...size, ...change }, ...sizes] }, ...colours] };
}
