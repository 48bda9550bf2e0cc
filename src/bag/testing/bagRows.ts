import AsyncStorage from '@react-native-async-storage/async-storage';
import { waitFor } from '@testing-library/react-native';
import { Api } from '../../core/api/Api';
import type { LocalShop } from '../../core/api/testing/localShop';
import { getConfig } from '../../core/config/appConfig';
import { SAVED_PREFERENCES } from '../../core/preferences/testing/savedPreferences';
import { createRootStore, type RootStore } from '../../app/rootStore';
import { clearMemorySecureStore } from '../../platform/testing/memorySecureStore';
import { OxaDY } from '../../services/dynamicYield/OxaDY';
import { SyteRepo } from '../../services/syte/SyteRepo';
import type { ShoppingBagItemProps } from '../ShoppingBagItem';
import { fillSession, type SessionFill } from './bagSession';

// Jest only: the bag's rows and totals as the bag screen gets them, from the local shop's answer for a session the
// test fills, in the root store the boot builds.

const locale = (Id: string) => ({ Id, Description: Id });

/** Preferences of another shipping country and currencies, laid over a finished wizard's. */
export function shippingTo(Country: string, CurrencyView = 'EUR', CurrencyFatt = CurrencyView): Record<string, unknown> {
  return { Country: locale(Country), CurrencyView: locale(CurrencyView), CurrencyFatt: locale(CurrencyFatt) };
}

/**
 * The root store on a finished wizard's stored preferences (with `preferences` laid over them), started as the boot
 * starts it: the API, the recommendation and visual-search clients on its preferences store, then the session start.
 * The session's bag and codes are then filled at the shop and the bag is loaded, as the bag screen loads it.
 */
export async function startedBag(shop: LocalShop, fill: SessionFill, preferences: Record<string, unknown> = {}): Promise<RootStore> {
  await AsyncStorage.clear();
  clearMemorySecureStore();
  const stores = createRootStore();
  const { preferencesStore } = stores;
  await AsyncStorage.setItem(getConfig().PREFERENCES_KEY, JSON.stringify({ ...SAVED_PREFERENCES, ...preferences }));
  await preferencesStore.getPreferences();
  Api.initialize(preferencesStore, stores.initApp);
  OxaDY.initStores({ preferencesStore });
  SyteRepo.init({ preferencesStore });
  await stores.initApp();
  // The session start asks the shipping messages without waiting for them.
  await waitFor(() => expect(preferencesStore.loadingShippingCountryMessages).toBe(false));
  const token = preferencesStore.session.authtoken;
  if (typeof token !== 'string' || token === '') throw new Error('the session start got no token');
  await fillSession(shop, token, fill);
  if (fill.account !== undefined) await preferencesStore.sessionSync();
  await stores.cartStore.fetchData();
  return stores;
}

/** The inputs of a row that the bag screen takes from its stores and the bag answer. */
export function rowInputs(
  stores: RootStore,
): Pick<ShoppingBagItemProps, 'preferencesStore' | 'visualSearchStore' | 'customLoadingStore' | 'isLuxuryView' | 'showBothPrices'> {
  const { cartStore } = stores;
  return {
    preferencesStore: stores.preferencesStore,
    visualSearchStore: stores.visualSearchStore,
    customLoadingStore: stores.customLoadingStore,
    isLuxuryView: cartStore.isLuxuryView,
    showBothPrices: (cartStore.CountryInfo.CurrencyView ?? '') !== (cartStore.CountryInfo.CurrencyFatt ?? ''),
  };
}
