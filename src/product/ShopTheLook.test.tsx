/*
 * Drives the look screen inside the rendered app shell against the local shop services, so a press
 * runs through the row, the cart store and the request log. Each test opens a look from entries
 * made with entryOf, presses through addOf or fireEvent, then checks the requests logged, the size
 * sheet or the overlay's state. The shell and its stores are built anew before each test, and the
 * log is emptied last so that start-up requests are not counted.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { localeOf } from '../../devserver/shop/money';
import { defaultColourOf, pinnedProduct, PINNED, type PinnedName } from '../../devserver/shop/products';
import { catalogueItem, itemParameters, qosOf } from '../../devserver/shop/records';
import { Api } from '../core/api/Api';
import { getConfig } from '../core/config/appConfig';
import * as log from '../core/log';
import { navigate, push } from '../core/navigation/NavigationService';
import { PreferencesStore } from '../core/preferences/PreferencesStore';
import { SAVED_PREFERENCES } from '../core/preferences/testing/savedPreferences';
import type { RootStore } from '../app/rootStore';
import { renderShell, settle } from '../app/testing/renderShell';
import { LOADING_STATUS } from '../core/utils/loadingStatus';
import { clearMemorySecureStore } from '../platform/testing/memorySecureStore';
import { OxaDY } from '../services/dynamicYield/OxaDY';
import { SyteRepo } from '../services/syte/SyteRepo';
import { useLocalServices } from '../services/testing/localServices';
import { focusedPath } from '../testing/testHooks';
import { CustomLoading } from '../ui/CustomLoading';

// Jest hoists this call above the imports, so the factory loads its replacement itself through
// requireActual instead of using an imported name.
jest.mock('../services/MarketingRepo', () => jest.requireActual('../services/testing/marketingRecorder').mockedMarketingRepo());

const ITEM = 'v1/itemminimal';
const ADD = 'v1/bag/add';
const CHOOSE = '/dy/v2/serve/user/choose';

const shop = useLocalServices();
/**
 * Assigned by beforeEach; helpers such as overlay read it when called, so they see the current
 * test's stores.
 */
let stores: RootStore;

beforeEach(async () => {
  await AsyncStorage.clear();
  clearMemorySecureStore();
  // The order matters: the saved preferences must be in storage before getPreferences reads them,
  // and the services and the shell receive the same store instance after its session has been
  // synced.
  const preferencesStore = new PreferencesStore();
  Api.initialize(preferencesStore, jest.fn());
  await AsyncStorage.setItem(getConfig().PREFERENCES_KEY, JSON.stringify(SAVED_PREFERENCES));
  await preferencesStore.getPreferences();
  await preferencesStore.sessionSync();
  OxaDY.initStores({ preferencesStore });
  SyteRepo.init({ preferencesStore });
  stores = (await renderShell({ stores: { preferencesStore }, beside: <CustomLoading /> })).stores;
  // The counts below, such as exactly one product fetch, hold only for requests made after this
  // point.
  shop.log.clear();
});
afterEach(() => {
  // Cleaning the overlay updates mounted observers, hence the act. Restoring the mocks afterwards
  // gives sendLog its real function back.
  act(() => stores.customLoadingStore.clean());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** A look entry as the relations carry it: the product's card in its default colour. */
const entryOf = (name: PinnedName, fields: Record<string, unknown> = {}) => {
  const product = pinnedProduct(name);
  // The fields are spread last, so a test can override what the catalogue gives, for example a
  // VendorColorId of '9999'.
  return { ...catalogueItem(product, defaultColourOf(product), localeOf({ query: {}, body: undefined })), ...fields };
};

/**
 * Goes straight to the look's route, without a product page before it, and takes the context's
 * ItemCode from the first entry.
 */
async function openLook(items: Record<string, unknown>[]): Promise<void> {
  await settle(() => navigate('ShopTheLookStack', { context: { ItemCode: String(items[0]?.ItemCode), Items: items, shopTheLookTitle: 'Shop the look' }, tab: 'home' }));
  await screen.findByTestId('shop_the_look');
}

/**
 * Queried again at each call, so an index refers to the rows as they are now and not to elements
 * held from an earlier render.
 */
const rows = () => screen.getAllByTestId('shop_the_look_item');
/**
 * The async act also lets promise callbacks that are already due run before the test goes on;
 * answers from the shop still need a waitFor or waitForRequests.
 */
const addOf = (index: number) => act(async () => fireEvent.press(within(rows()[index]!).getByTestId('btn_add_to_bag')));
const adds = () => shop.log.list(ADD).map((request) => request.body as Record<string, unknown>);
/**
 * Uses queryAll, which gives an empty list when no sheet is open, so tests can also assert that
 * none opened.
 */
const sheetRows = () => screen.queryAllByTestId('popup_size_list_item');
const overlay = () => ({ status: stores.customLoadingStore.status, errorMessage: stores.customLoadingStore.config.errorMessage });

it('opened from the product page lists the product and its look under the upper-cased title; a photo opens its product on the stack', async () => {
  const product = pinnedProduct('twoColours');
  await settle(() => push('Item', { context: { ItemParameters: itemParameters(product, product.colours[0]!) }, tab: 'home' }));
  await screen.findByTestId('pdp_screen');
  await act(() => shop.waitForRequests('v1/itemlightrelations'));
  // Found outside act: a query that polls inside an act scope lets a list's timer update warn.
  const opener = await screen.findByText('Shop the look');
  await act(async () => fireEvent.press(opener));
  await screen.findByTestId('shop_the_look');
  expect(screen.getByTestId('modal-top-bar')).toHaveTextContent('SHOP THE LOOK');
  // The product itself is row 0, so its look adds three more.
  expect(rows()).toHaveLength(4);
  expect(within(rows()[0]!).getByTestId('shop_the_look_designer')).toHaveTextContent(product.designer.Description);
  expect(within(rows()[0]!).getByTestId('shop_the_look_colour')).toHaveTextContent('ColorBordeaux');

  await act(async () => fireEvent.press(within(rows()[0]!).getByTestId('shop_the_look_photo')));
  // The points are asked once the pushed page's load is done: the test waits for them inside act, so the page's
  // updates neither land outside it nor after the test.
  await act(() => shop.waitForRequests('v1/loyalty/product/points', 2));
  // The opened product sits inside the look's own stack, so going back leads to the look.
  expect(focusedPath()).toEqual(['ShopTheLookStack', 'ModalItem']);
});

it('a row of several sizes fetches its product once, then asks the size; the pick adds it, and the recommendations follow the answer', async () => {
  const product = pinnedProduct('twoColours');
  await openLook([entryOf('twoColours')]);
  const button = within(rows()[0]!).getByTestId('btn_add_to_bag');
  // A synchronous act returns before the shop can answer, which leaves the row in its loading
  // state for the next two checks.
  act(() => fireEvent.press(button));
  // The fetch runs: the button shows its loader and a second press is ignored.
  expect(within(rows()[0]!).queryByTestId('loading')).not.toBeNull();
  act(() => fireEvent.press(button));
  await waitFor(() => expect(sheetRows().length).toBe(product.sizes.length));
  // Both presses came before the answer, so a count of one proves that the second was dropped and
  // not queued.
  expect(shop.log.list(ITEM)).toHaveLength(1);
  // The row sends six chosen identity fields, not the whole ItemParameters block.
  expect(shop.log.list(ITEM)[0]?.query).not.toHaveProperty('PrivateSaleId');

  await act(async () => fireEvent.press(sheetRows()[2]!));
  const [added] = await act(() => shop.waitForRequests(ADD));
  // The third row of the sheet must map to the third size of the product, and the colour must be
  // the one the row shows.
  expect(added?.body).toMatchObject({ SizeId: product.sizes[2]!.SizeId, VendorColorId: defaultColourOf(product).VendorColorId, Quantity: 1 });
  expect(added?.query).toEqual({ qos: qosOf(product) });
  // This request follows the bag's answer by a short delay, so it is waited for rather than
  // expected at once; the widget needs its answer as well.
  await act(() => shop.waitForRequests(CHOOSE));
  await screen.findByTestId('custom_loading_product_widget', {}, { timeout: 3000 });
});

it('a one-size row adds at once, and adds again later without fetching', async () => {
  await openLook([entryOf('singleSize')]);
  await addOf(0);
  await act(() => shop.waitForRequests(ADD));
  expect(sheetRows()).toHaveLength(0);
  // The second press has to wait until the cart store is done with the first add, which it shows
  // by setting adding back to null.
  await waitFor(() => expect(stores.cartStore.adding).toBeNull());
  await addOf(0);
  await act(() => shop.waitForRequests(ADD, 2));
  // The row keeps the product it fetched, so two adds cost one fetch.
  expect(shop.log.list(ITEM)).toHaveLength(1);
  expect(adds().map(({ SizeId }) => SizeId)).toEqual([1, 1]);
});

it('names a pre-orderable size with the upper-cased pre-order word', async () => {
  const product = pinnedProduct('preorderSize');
  const colour = defaultColourOf(product);
  await openLook([entryOf('preorderSize')]);
  await addOf(0);
  await waitFor(() => expect(sheetRows().length).toBeGreaterThan(0));
  const preordered = product.sizes.filter(({ SizeId }) => colour.preorder.includes(SizeId)).map(({ value }) => `${value} PRE-ORDER`);
  // Without this check an empty list would let the loop below pass without testing a single label.
  expect(preordered.length).toBeGreaterThan(0);
  for (const label of preordered) expect(screen.getByText(label)).toBeOnTheScreen();
});

it('a failed fetch shows the shop’s reason in the overlay, logs nothing, and the next press fetches again', async () => {
  // The spy is set before the look opens, so a log call made while it opens would fail the test
  // too.
  const logged = jest.spyOn(log, 'sendLog');
  await openLook([entryOf('soldOut')]);
  await addOf(0);
  await waitFor(() => expect(overlay()).toEqual({ status: LOADING_STATUS.ERROR, errorMessage: 'This product is sold out.' }));
  expect(within(rows()[0]!).queryByTestId('loading')).toBeNull();
  expect(logged).not.toHaveBeenCalled();
  // The failure left the row without a product and no longer loading, which is why this press
  // reaches the shop again.
  await addOf(0);
  await act(() => shop.waitForRequests(ITEM, 2));
  expect(adds()).toEqual([]);
});

it('a row whose colour the product no longer offers adds nothing and shows the error', async () => {
  // The fetch itself succeeds here; the row refuses the answer because no colour in it has the id
  // '9999'. The message is therefore the general one and not a reason from the shop.
  await openLook([entryOf('singleSize', { VendorColorId: '9999' })]);
  await addOf(0);
  await waitFor(() => expect(overlay()).toEqual({ status: LOADING_STATUS.ERROR, errorMessage: 'An error has occurred, please try again.' }));
  // Gives callbacks still due a turn, so an add sent just after the error would show up in the
  // next check.
  await act(async () => undefined);
  expect(adds()).toEqual([]);
  expect(sheetRows()).toHaveLength(0);
});

it('marks a starred product with one star', async () => {
  // The second entry has no star tag added and acts as the control: the mark must come from the
  // row's own tags.
  await openLook([entryOf('singleSize', { SortedTags: [{ Id: 'STAR', ShowInApp: true }] }), entryOf('twoColours', { ItemCode: PINNED.twoColours })]);
  expect(within(rows()[0]!).getAllByTestId('star-mark')).toHaveLength(1);
  expect(within(rows()[1]!).queryByTestId('star-mark')).toBeNull();
});
