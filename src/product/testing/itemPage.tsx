import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen } from '@testing-library/react-native';
import React from 'react';
import { pinnedProduct, type PinnedName } from '../../../devserver/shop/products';
import { itemParameters } from '../../../devserver/shop/records';
import { Api } from '../../core/api/Api';
import { getConfig } from '../../core/config/appConfig';
import { I18n } from '../../core/i18n/I18n';
import { push } from '../../core/navigation/NavigationService';
import { PreferencesStore } from '../../core/preferences/PreferencesStore';
import { SAVED_PREFERENCES } from '../../core/preferences/testing/savedPreferences';
import { renderShell, settle } from '../../app/testing/renderShell';
import { setCaseLanguageSource } from '../../core/utils/stringCase';
import { DialogHost } from '../../platform/dialog.web';
import { dialogQueue } from '../../platform/dialogQueue';
import { clearMemorySecureStore } from '../../platform/testing/memorySecureStore';
import { useLocalServices, type LocalServices } from '../../services/testing/localServices';
import { clearSentMarketingEvents } from '../../services/testing/marketingRecorder';

// The product page as its loading and drawing tests open it: the booted shell with the dialog beside it, over the
// local shop. The suites are split by area so that none runs long; each file mocks the dialog and the marketing
// recorder itself (jest.mock is hoisted per file):
//   jest.mock('../platform/dialog', () => jest.requireActual('../platform/dialog.web'));
//   jest.mock('../services/MarketingRepo', () => jest.requireActual('../services/testing/marketingRecorder').mockedMarketingRepo());

export const ITEM = 'v1/itemminimal';
export const RELATIONS = 'v1/itemlightrelations';
export const LOWEST = 'v1/pricing/omnibuslowestprice';
export const POINTS = 'v1/loyalty/product/points';
export const KLARNA = '/klarna/v1/messaging';

export let preferencesStore: PreferencesStore;

/** The local shop for every test of the file, and a freshly booted shell before each: call once at the top level. */
export function setUpItemPage(): LocalServices {
  const shop = useLocalServices();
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
  return shop;
}

// Waits on the shop go inside act: a card or sheet still sliding in may finish meanwhile.

/** A product's identity as a catalogue card carries it, in a colour of its own or none. */
export function identityOf(name: PinnedName, colour: number | null = 0): Record<string, unknown> {
  const product = pinnedProduct(name);
  const { VendorColorId: _colour, ...identity } = itemParameters(product, product.colours[0] ?? product.colours[0]!);
  const chosen = colour === null ? undefined : product.colours[colour]?.VendorColorId;
  return chosen === undefined ? identity : { ...identity, VendorColorId: chosen };
}

export const openItem = (context: Record<string, unknown>, tab = 'home') => settle(() => push('Item', { context, tab }));
export const openProduct = (name: PinnedName, tab = 'home', extra: Record<string, unknown> = {}) => openItem({ ItemParameters: identityOf(name), ...extra }, tab);

export const dialog = () => ({
  title: screen.queryByTestId('dialog-title')?.props.children,
  message: screen.queryByTestId('dialog-message')?.props.children,
  buttons: screen.queryAllByTestId(/^dialog-button-/).map((button) => button.props.accessibilityLabel),
});
