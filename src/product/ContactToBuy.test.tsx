/*
 * Drives the request form through the whole app shell against local services: it opens a product
 * page, reaches the form by the add button, fills it in and sends it. Two pinned products give the
 * two kinds of form, one with a consent switch and one with only a privacy sentence. Each test
 * starts from cleared storage and freshly loaded preferences, and ends by clearing the notice
 * store and restoring real timers.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { pinnedProduct, type PinnedName } from '../../devserver/shop/products';
import { itemParameters } from '../../devserver/shop/records';
import { Api } from '../core/api/Api';
import { getConfig } from '../core/config/appConfig';
import { push } from '../core/navigation/NavigationService';
import { PreferencesStore } from '../core/preferences/PreferencesStore';
import { SAVED_PREFERENCES } from '../core/preferences/testing/savedPreferences';
import type { RootStore } from '../app/rootStore';
import { renderShell, settle } from '../app/testing/renderShell';
import { LOADING_STATUS } from '../core/utils/loadingStatus';
import { clearMemorySecureStore } from '../platform/testing/memorySecureStore';
import { useLocalServices } from '../services/testing/localServices';
import { focusedPath } from '../testing/testHooks';
import { CustomLoading } from '../ui/CustomLoading';

// Jest lifts this call above the imports, so the factory fetches its replacement with
// `requireActual` instead of using an imported name.
jest.mock('../services/MarketingRepo', () => jest.requireActual('../services/testing/marketingRecorder').mockedMarketingRepo());

const shop = useLocalServices();
let stores: RootStore;

// The order matters: storage is emptied first, the saved preferences are written before the store
// loads them, and the session is synced before the shell is rendered with that store.
beforeEach(async () => {
  await AsyncStorage.clear();
  clearMemorySecureStore();
  const preferencesStore = new PreferencesStore();
  Api.initialize(preferencesStore, jest.fn());
  await AsyncStorage.setItem(getConfig().PREFERENCES_KEY, JSON.stringify(SAVED_PREFERENCES));
  await preferencesStore.getPreferences();
  await preferencesStore.sessionSync();
  stores = (await renderShell({ stores: { preferencesStore }, beside: <CustomLoading /> })).stores;
});
afterEach(() => {
  // The loading view is mounted beside the shell and may redraw when the store is cleaned, hence
  // the `act`.
  act(() => stores.customLoadingStore.clean());
  // The first test installs fake timers; left in place they would hold up the waits of the next
  // one.
  jest.useRealTimers();
});

/** Opens the product's page and its request form through the add button, a size chosen first. */
async function openForm(name: PinnedName): Promise<void> {
  const product = pinnedProduct(name);
  await settle(() => push('Item', { context: { ItemParameters: itemParameters(product, product.colours[0]!) }, tab: 'home' }));
  await screen.findByTestId('pdp_screen');
  // `queryAll` gives an empty list for a product without sizes, so this step is skipped there
  // instead of failing.
  if (screen.queryAllByTestId('size_chip').length > 0) await act(async () => fireEvent.press(screen.getAllByTestId('size_chip')[0]!));
  await act(async () => fireEvent.press(screen.getByTestId('btn_add_to_bag')));
  await screen.findByTestId('contact_to_buy');
}

/**
 * Both helpers await an async `act`, so the updates that follow an input or a press are applied
 * before the next expectation.
 */
const type = (testId: string, text: string) => act(async () => fireEvent.changeText(screen.getByTestId(testId), text));
const send = () => act(async () => fireEvent.press(screen.getByTestId('contact_to_buy_send')));

it('a made-to-measure form sent empty marks every field and the consent; sent filled it closes, and the page tells the request went', async () => {
  await openForm('madeToMeasure');
  expect(screen.queryByTestId('contact_to_buy_legal')).toBeNull();
  await send();
  // One mark for each of the three text fields: first name, last name and email. The form stays
  // open, so the same one can be filled in below.
  expect(screen.getAllByText('invalid entry')).toHaveLength(3);
  expect(screen.getByTestId('contact_to_buy_privacy')).toBeOnTheScreen();

  await type('contact_to_buy_first_name', 'Ada');
  await type('contact_to_buy_last_name', 'Quillfeather');
  await type('contact_to_buy_email', 'ada@example.test');
  await act(async () => fireEvent(screen.getByTestId('contact_to_buy_privacy'), 'valueChange', true));
  // The marks are gone as soon as the fields are filled, before the second send.
  expect(screen.queryAllByText('invalid entry')).toHaveLength(0);
  // Switched on before sending so that timers started by the send can be moved by hand. The three
  // exceptions stay real, so promises and the local request can still make progress.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  await send();
  await act(() => shop.waitForRequests('v1/itemmadetomeasure'));
  await waitFor(() => expect(focusedPath()).toEqual(['Item']));
  // The form has closed but the notice is not up yet; it appears only after the clock is moved on
  // by 700 ms.
  expect(stores.customLoadingStore.active).toBe(false);
  await act(async () => jest.advanceTimersByTime(700));
  expect(stores.customLoadingStore.status).toBe(LOADING_STATUS.NOTIFICATION);
  expect(screen.getByTestId('custom-loading-notice')).toHaveTextContent('Your message has been sent');
});

it('a contact-to-buy form shows the privacy sentence and no switch, and never fails on consent', async () => {
  await openForm('contactToBuy');
  expect(screen.getByTestId('contact_to_buy_legal')).toHaveTextContent(/privacy policy/);
  expect(screen.queryByTestId('contact_to_buy_privacy')).toBeNull();
  await type('contact_to_buy_first_name', 'Ada');
  await type('contact_to_buy_last_name', 'Quillfeather');
  await type('contact_to_buy_email', 'ada@example.test');
  await send();
  // Takes the first matching request. `toMatchObject` checks just the product code and first name,
  // so other fields in the body do not matter.
  const [request] = await act(() => shop.waitForRequests('v1/itemcontacttobuy'));
  expect(request?.body).toMatchObject({ ItemCode: pinnedProduct('contactToBuy').ItemCode, FirstName: 'Ada' });
  await waitFor(() => expect(focusedPath()).toEqual(['Item']));
});
