import AsyncStorage from '@react-native-async-storage/async-storage';
import axios from 'axios';
import { Api } from '../../core/api/Api';
import type { LocalShop } from '../../core/api/testing/localShop';
import { getConfig } from '../../core/config/appConfig';
import { createRootStore, type RootStore } from '../../app/rootStore';
import { OxaDY } from '../../services/dynamicYield/OxaDY';
import { SAVED_WITH_DY_SESSION } from '../../core/preferences/testing/savedPreferences';

/** A finished wizard's preferences, with the recommendation service's ids so its page views go out. */
export const SAVED_PREFERENCES = SAVED_WITH_DY_SESSION;

/** The root store on stored preferences, with the API and the recommendation client on its preferences store, as the boot leaves them. */
export async function startedStores(preferences: Record<string, unknown> = {}): Promise<RootStore> {
  await AsyncStorage.clear();
  const stores = createRootStore();
  await AsyncStorage.setItem(getConfig().PREFERENCES_KEY, JSON.stringify({ ...SAVED_PREFERENCES, ...preferences }));
  await stores.preferencesStore.getPreferences();
  Api.initialize(stores.preferencesStore, stores.initApp);
  OxaDY.initStores({ preferencesStore: stores.preferencesStore });
  return stores;
}

/** Signs a shopper in on the shop's session of `token`, with favourite brands of the women's line. */
export async function signIn(shop: LocalShop, stores: RootStore, token: string, favouriteBrands: string[] = []): Promise<void> {
  // The app's fetch is a stub under Jest; axios is its Node build.
  await axios.post(`${shop.url}/__control/session`, { token, account: { AccountId: 'A-26' }, favouriteBrands });
  stores.preferencesStore.saveLogin('ada@example.com', { data: { Info: { AccountId: 'A-26' } }, headers: { authtoken: token } });
}

/** Products of a scripted catalogue page. */
export const products = (count: number): Record<string, unknown>[] =>
  Array.from({ length: count }, (_, index) => ({ ItemCode: `74E-TST${String(index).padStart(3, '0')}`, UniqueId: `u${index}` }));

/** A catalogue answer body that the shop is scripted to give. */
export const catalogueBody = (fields: Record<string, unknown>): Record<string, unknown> => ({ Error: 'None', ErrorDescription: '', ...fields });
