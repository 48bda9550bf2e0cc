import { act, fireEvent, screen } from '@testing-library/react-native';
import axios from 'axios';
import { Api } from '../../../core/api/Api';
import type { LocalShop } from '../../../core/api/testing/localShop';
import { dySelectorsFallbacks } from '../../../core/config/buildConstants';
import { navigate } from '../../../core/navigation/NavigationService';
import { TABS } from '../../../core/navigation/routes';
import type { PreferencesPatch } from '../../../core/preferences/records';
import { SAVED_PREFERENCES } from '../../../core/preferences/testing/savedPreferences';
import { createRootStore, type RootStore } from '../../../app/rootStore';
import { renderShell } from '../../../app/testing/renderShell';
import { OxaDY } from '../../../services/dynamicYield/OxaDY';
import { SyteRepo } from '../../../services/syte/SyteRepo';

// Jest only: the app's stores on a session of the local shop, which offers photo search, and the shell drawn with
// the categories tab in front.

/** Started stores on the shop's session; `preferences` are laid over the saved record (the hint's counter at 5). */
export async function photoSearchStores(shop: LocalShop, preferences: PreferencesPatch = {}): Promise<RootStore> {
  await axios.post(`${shop.url}/__control/reset`, {});
  const stores = createRootStore();
  const { preferencesStore } = stores;
  Api.initialize(preferencesStore, stores.initApp);
  OxaDY.initStores({ preferencesStore });
  SyteRepo.init({ preferencesStore });
  await preferencesStore.addPreferences({ ...SAVED_PREFERENCES, visualSearchInfoCounter: 5, ...preferences });
  preferencesStore.setDYSelectorsFromRemoteConfig(dySelectorsFallbacks);
  await preferencesStore.sessionSync();
  return stores;
}

/** The shell with the categories screen drawn, once its menu has come. */
export async function openCategoriesTab(stores: RootStore): Promise<{ unmount: () => void }> {
  const view = await renderShell({ stores });
  await act(async () => navigate(TABS.CATEGORIES));
  await screen.findByTestId('categories_screen', {}, { timeout: 10000 });
  return view;
}

/** The search bar's camera button. */
export async function pressCamera(): Promise<void> {
  await act(async () => fireEvent.press(screen.getByTestId('search-visual-search')));
}
