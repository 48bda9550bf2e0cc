import AsyncStorage from '@react-native-async-storage/async-storage';
import { clearMemorySecureStore } from '../../../platform/testing/memorySecureStore';
import { Api } from '../../api/Api';
import { getConfig } from '../../config/appConfig';
import { buildStores, type RootStore } from '../../../app/rootStore';
import { SAVED_PREFERENCES } from './savedPreferences';

/** The app's stores as a saved guest's start leaves them against the local shop: record read, session started. Nothing drawn. */
export async function startedStores(): Promise<RootStore> {
  await AsyncStorage.clear();
  clearMemorySecureStore();
  const stores = buildStores();
  Api.initialize(stores.preferencesStore, jest.fn());
  await AsyncStorage.setItem(getConfig().PREFERENCES_KEY, JSON.stringify(SAVED_PREFERENCES));
  await stores.preferencesStore.getPreferences();
  await stores.initApp();
  return stores;
}
