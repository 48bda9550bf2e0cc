import { ConsentStore } from '../account/ConsentStore';
import { GeoSettingsStore } from '../account/GeoSettingsStore';
import { NotificationCenterStore } from '../account/NotificationCenterStore';
import { CartStore } from '../bag/CartStore';
import { WishListStore } from '../bag/WishListStore';
import { DesignersStore } from '../browse/DesignersStore';
import { QuickFiltersStore } from '../catalogue/QuickFiltersStore';
import { HomeStore } from '../home/HomeStore';
import { OneHourOnlyStore } from '../home/OneHourOnlyStore';
import { StoryStore } from '../home/StoryStore';
import { BannerStore } from '../services/banners/BannerStore';
import { VisualSearchStore } from '../services/syte/VisualSearchStore';
import { CustomLoadingStore } from '../ui/CustomLoadingStore';
import { makeInitApp, type InitApp } from './initApp';
import { PreferencesStore } from './preferences/PreferencesStore';
import { setRootPreferencesStore } from '../services/servicePreferences';
import { registerCommonModalScreens } from './shell/commonScreens';
import { connectLinkRouting } from './shell/connectLinkRouting';
import { localeIdOf } from './preferences/records';
import { setCaseLanguageSource } from './utils/stringCase';

/** Every long-lived store under the key by which screens receive it, and the session-start routine. */
export interface RootStore {
  readonly preferencesStore: PreferencesStore;
  readonly wishlistStore: WishListStore;
  readonly cartStore: CartStore;
  readonly customLoadingStore: CustomLoadingStore;
  readonly visualSearchStore: VisualSearchStore;
  readonly quickFiltersStore: QuickFiltersStore;
  readonly designersStore: DesignersStore;
  readonly notificationCenterStore: NotificationCenterStore;
  readonly geoSettingsStore: GeoSettingsStore;
  readonly bannerStore: BannerStore;
  readonly homeStore: HomeStore;
  readonly oneHourOnlyStore: OneHourOnlyStore;
  readonly consentStore: ConsentStore;
  readonly storyStore: StoryStore;
  readonly initApp: InitApp;
}

/** Builds one instance of every store, each after the stores it is handed. Constructors touch no storage or network. */
export function createRootStore(): RootStore {
  const visualSearchStore = new VisualSearchStore();
  const preferencesStore = new PreferencesStore();
  // The outside-service clients read the session and locale from it.
  setRootPreferencesStore(preferencesStore);
  setCaseLanguageSource(() => localeIdOf(preferencesStore.preferences, 'Language'));
  // Links from pushes, banners and recommendation rows reach routing, and routing reports through the marketing clients.
  connectLinkRouting(preferencesStore);
  registerCommonModalScreens();
  const customLoadingStore = new CustomLoadingStore(preferencesStore);
  const quickFiltersStore = new QuickFiltersStore(preferencesStore);
  const geoSettingsStore = new GeoSettingsStore();
  const homeStore = new HomeStore(preferencesStore);
  const oneHourOnlyStore = new OneHourOnlyStore(preferencesStore);
  const consentStore = new ConsentStore(preferencesStore);
  const storyStore = new StoryStore(preferencesStore);
  const wishlistStore = new WishListStore(preferencesStore, customLoadingStore);
  const cartStore = new CartStore(preferencesStore, customLoadingStore);
  const designersStore = new DesignersStore(preferencesStore, quickFiltersStore);
  const notificationCenterStore = new NotificationCenterStore(preferencesStore);
  const bannerStore = new BannerStore();
  return Object.freeze({
    preferencesStore,
    wishlistStore,
    cartStore,
    customLoadingStore,
    visualSearchStore,
    quickFiltersStore,
    designersStore,
    notificationCenterStore,
    geoSettingsStore,
    bannerStore,
    homeStore,
    oneHourOnlyStore,
    consentStore,
    storyStore,
    initApp: makeInitApp({ preferencesStore, wishlistStore, cartStore }),
  });
}

/**
 * The app's one root store object. This module is first loaded with the boot component, after the geo check has
 * settled the configuration; nothing that runs before the check imports it.
 */
export const rootStore: RootStore = createRootStore();
