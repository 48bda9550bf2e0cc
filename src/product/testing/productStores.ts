import AsyncStorage from '@react-native-async-storage/async-storage';
import { buildStores, type RootStore } from '../../app/rootStore';
import { Api } from '../../core/api/Api';
import { getConfig } from '../../core/config/appConfig';
import { I18n } from '../../core/i18n/I18n';
import { SAVED_PREFERENCES } from '../../core/preferences/testing/savedPreferences';
import { clearMemorySecureStore } from '../../platform/testing/memorySecureStore';
import { clearSentMarketingEvents } from '../../services/testing/marketingRecorder';

/** The stores of a saved guest in English, the record read and the session synced with the local shop; nothing drawn. */
export async function productStores(): Promise<RootStore> {
  await AsyncStorage.clear();
  clearMemorySecureStore();
  clearSentMarketingEvents();
  I18n.locale = 'en';
  const stores = buildStores();
  Api.initialize(stores.preferencesStore, stores.initApp);
  await AsyncStorage.setItem(getConfig().PREFERENCES_KEY, JSON.stringify(SAVED_PREFERENCES));
  await stores.preferencesStore.getPreferences();
  await stores.preferencesStore.sessionSync();
  return stores;
}
