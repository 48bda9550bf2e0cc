import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { PINNED, pinnedProduct, type PinnedName } from '../../../devserver/shop/products';
import { itemParameters } from '../../../devserver/shop/records';
import { fillSession, type SessionLine } from '../../bag/testing/bagSession';
import type { BagRow } from '../../bag/cartAnswers';
import { Api } from '../../core/api/Api';
import { getConfig } from '../../core/config/appConfig';
import { navigate, push } from '../../core/navigation/NavigationService';
import { PreferencesStore } from '../../core/preferences/PreferencesStore';
import { SAVED_PREFERENCES } from '../../core/preferences/testing/savedPreferences';
import type { RootStore } from '../../app/rootStore';
import { renderShell, settle } from '../../app/testing/renderShell';
import { DialogHost } from '../../platform/dialog.web';
import { dialogQueue } from '../../platform/dialogQueue';
import { overrideFlavourForTests } from '../../platform/flavour';
import { clearShareRecorder } from '../../platform/share.web';
import { clearMemorySecureStore } from '../../platform/testing/memorySecureStore';
import { OxaDY } from '../../services/dynamicYield/OxaDY';
import { MarketingEvents } from '../../services/marketingEvents';
import { SyteRepo } from '../../services/syte/SyteRepo';
import { useLocalServices, type LocalServices } from '../../services/testing/localServices';
import { clearSentMarketingEvents, sentMarketingEvents } from '../../services/testing/marketingRecorder';
import { CustomLoading } from '../../ui/CustomLoading';
import { until } from '../../testing/until';
import { pageDrawn } from './pageDrawn';

// The product page's actions, as its test files drive them: the booted shell with the dialog and the feedback
// overlay beside it, over the local shop. The suites are split by area so that none runs long; each file mocks the
// dialog, the share sheet and the marketing recorder itself (jest.mock is hoisted per file):
//   jest.mock('../platform/dialog', () => jest.requireActual('../platform/dialog.web'));
//   jest.mock('../platform/share', () => jest.requireActual('../platform/share.web'));
//   jest.mock('../services/MarketingRepo', () => jest.requireActual('../services/testing/marketingRecorder').mockedMarketingRepo());

export const ADD = 'v1/bag/add';
export const WISH_ADD = 'v1/wish/add';
export const BOUNDS = '/syte/v1.1/offers/bb';
export const OFFERS = '/syte/v1.1/offers';
export const CHOOSE = '/dy/v2/serve/user/choose';

let shop: LocalServices;
export let preferencesStore: PreferencesStore;
export let stores: RootStore;

/** The local shop for every test of the file, and a freshly booted shell before each: call once at the top level. */
export function setUpItemPage(): LocalServices {
  shop = useLocalServices();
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
  return shop;
}

/** A product's identity as a catalogue card carries it, in its first colour. */
export function identityOf(name: PinnedName): Record<string, unknown> {
  const product = pinnedProduct(name);
  return itemParameters(product, product.colours[0]!);
}

/** Opens the full-screen page as a catalogue card does, and waits for the product. */
export async function openProduct(name: PinnedName, params: { tab?: string; from?: string } = {}): Promise<void> {
  await settle(() => push('Item', { context: { ItemParameters: identityOf(name) }, tab: params.tab ?? 'home', from: params.from }));
  await pageDrawn();
}

/** Opens the page in a product sheet over the tabs. */
export async function openInSheet(name: PinnedName, stack: 'ModalItemStack' | 'ShopTheLookStack' = 'ModalItemStack', tab = 'home'): Promise<void> {
  const params = { context: { ItemParameters: identityOf(name) }, tab };
  await settle(() => navigate(stack, { screen: 'ModalItem', params }));
  await pageDrawn();
}

export const token = (): string => String(preferencesStore.session.authtoken ?? '');

/** The bag as the shop holds it: item code, colour, size, pieces and customisation of each row. */
export async function bagAtShop(): Promise<unknown[]> {
  await act(() => stores.cartStore.fetchData());
  return stores.cartStore.rows.map((row) => [row.Code, row.Data?.VendorColorId, row.Data?.SizeId, row.Quantity, row.Data?.CustomizedAttributes ?? null]);
}

/** Fills the bag with one row and opens it on the page as the bag does: in a sheet, to edit it. */
export async function editBagRow(line: SessionLine): Promise<BagRow> {
  await act(() => fillSession(shop, token(), { bag: [line] }));
  await act(() => stores.cartStore.fetchData());
  const row = stores.cartStore.rows[0];
  if (!row) throw new Error('the bag row is missing');
  const context = { ...row, ItemParameters: { ...row.ItemParameters, PrivateSaleId: row.PrivateSaleId } };
  const params = { context, tab: 'shopping-bag', config: { updateOrder: true, cartItemId: row.Id } };
  await settle(() => navigate('ModalItemStack', { screen: 'ModalItem', params }));
  await pageDrawn();
  shop.log.clear();
  return row;
}

export const press = (testId: string, index = 0) => act(async () => fireEvent.press(screen.getAllByTestId(testId)[index]!));
export const sheetRows = () => screen.queryAllByTestId('popup_size_list_item');

/** Lets the size sheet slide away: its slide ends outside React's act, so each turn is given one. */
export const sheetClosed = () => until(() => sheetRows().length === 0, 'the size sheet closed', 10_000);
export const heading = () => screen.getByTestId('size_selector_title_text');
export const adds = () => shop.log.list(ADD).map((request) => request.body as Record<string, unknown>);
export const eventsOf = (category: string) =>
  sentMarketingEvents()
    .filter(({ kind, payload }) => kind === MarketingEvents.EVENT && (payload as { category?: string }).category === category)
    .map(({ payload }) => (payload as { params?: unknown }).params);
export const overlay = () => ({
  status: stores.customLoadingStore.status,
  errorTitle: stores.customLoadingStore.config.errorTitle,
  errorMessage: stores.customLoadingStore.config.errorMessage,
});

/** Waits until the recommendations of an add have been asked and drawn. */
export async function recommendationsShown(): Promise<void> {
  await act(() => shop.waitForRequests(CHOOSE));
  await screen.findByTestId('custom_loading_product_widget', {}, { timeout: 3000 });
}

export const sizeOf = (name: PinnedName, index: number) => pinnedProduct(name).sizes[index]!;
export const colourOf = (name: PinnedName, index: number) => pinnedProduct(name).colours[index]!;

/**
 * The bag row the row-edit suites edit: two pieces of the two-colour product in its first colour and second size,
 * with that colour, and the row as `bagAtShop` lists it.
 */
export function twoColourRow() {
  const bordeaux = colourOf('twoColours', 0);
  const SizeId = sizeOf('twoColours', 1).SizeId;
  const line = { ItemCode: PINNED.twoColours, VendorColorId: bordeaux.VendorColorId, SizeId, Quantity: 2 };
  return { bordeaux, line, edited: [PINNED.twoColours, bordeaux.VendorColorId, SizeId, 2, null] };
}
