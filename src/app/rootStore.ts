import { ConsentStore } from '../account/onboarding/ConsentStore';
import { GeoSettingsStore } from '../account/onboarding/GeoSettingsStore';
import { NotificationCenterStore } from '../account/NotificationCenterStore';
import { CartStore } from '../bag/CartStore';
import { WishListStore } from '../bag/WishListStore';
import { DesignersStore } from '../browse/designers/DesignersStore';
import { QuickFiltersStore } from '../catalogue/QuickFiltersStore';
import { HomeStore } from '../home/HomeStore';
import { OneHourOnlyStore } from '../home/OneHourOnlyStore';
import { StoryStore } from '../home/StoryStore';
import { BannerStore } from '../services/banners/BannerStore';
import { VisualSearchStore } from '../services/syte/VisualSearchStore';
import { CustomLoadingStore } from '../ui/CustomLoadingStore';
import { makeInitApp } from './initApp';
import { PreferencesStore } from '../core/preferences/PreferencesStore';
import type { InitApp } from '../core/sessionStart';
import { OxaBranch } from '../services/branch/BranchRepo';
import { registerCommonModalScreens } from './commonScreens';
import { connectLinkRouting } from './connectLinkRouting';
import { localeIdOf } from '../core/preferences/records';
import { signOutOfOutsideServices } from './startup/session';
import { setCaseLanguageSource } from '../core/utils/stringCase';
import type { RootStore } from '../core/storeHooks';

// The shell names the stores: core declares the root store's type empty, so that it and the features import no
// shell file, and the keys are filled in here.
declare module '../core/storeHooks' {
  /** Every long-lived store under the key by which screens receive it, and the session-start routine. */
  interface RootStore {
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
}

export type { RootStore };

/**
 * Builds one instance of every store, each after the stores it is handed; the stores given take the place of
 * the ones of the same key (the tests' set-ups). Constructors touch no storage or network, and nothing outside
 * the stores is wired here.
 */
export function buildStores(given: Partial<RootStore> = {}): RootStore {
  const visualSearchStore = given.visualSearchStore ?? new VisualSearchStore();
  const preferencesStore = given.preferencesStore ?? new PreferencesStore();
  const customLoadingStore = given.customLoadingStore ?? new CustomLoadingStore(preferencesStore);
  const quickFiltersStore = given.quickFiltersStore ?? new QuickFiltersStore(preferencesStore);
  const geoSettingsStore = given.geoSettingsStore ?? new GeoSettingsStore();
  const homeStore = given.homeStore ?? new HomeStore(preferencesStore);
  const oneHourOnlyStore = given.oneHourOnlyStore ?? new OneHourOnlyStore(preferencesStore);
  const consentStore = given.consentStore ?? new ConsentStore(preferencesStore);
  const storyStore = given.storyStore ?? new StoryStore(preferencesStore);
  const wishlistStore = given.wishlistStore ?? new WishListStore(preferencesStore, customLoadingStore);
  const cartStore = given.cartStore ?? new CartStore(preferencesStore, customLoadingStore);
  const designersStore = given.designersStore ?? new DesignersStore(preferencesStore, quickFiltersStore);
  const notificationCenterStore = given.notificationCenterStore ?? new NotificationCenterStore(preferencesStore);
  const bannerStore = given.bannerStore ?? new BannerStore();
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
    initApp: given.initApp ?? makeInitApp({ preferencesStore, wishlistStore, cartStore }),
  });
}

/**
 * The app's stores, joined to what reads them outside the screens: the case helpers, deep-link routing and the
 * attribution client follow its one preferences store (the boot hands the same store to the other clients), its
 * logout signs out of the outside clients, and the features' sheets get the product page's side screens.
 */
export function createRootStore(): RootStore {
  // Sign-out reaches the outside clients through the start-up's session module.
  const stores = buildStores({ preferencesStore: new PreferencesStore({ signOutOfServices: signOutOfOutsideServices }) });
  const { preferencesStore, storyStore } = stores;
  setCaseLanguageSource(() => localeIdOf(preferencesStore.preferences, 'Language'));
  OxaBranch.initStores({ preferencesStore });
  // Links from pushes, banners and recommendation rows reach routing, and routing reports through the marketing clients.
  connectLinkRouting({ preferencesStore, storyStore });
  registerCommonModalScreens();
  return stores;
}

/**
 * The app's one root store object. This module is first loaded with the boot component, after the geo check has
 * settled the configuration; nothing that runs before the check imports it.
 */
export const rootStore: RootStore = createRootStore();
