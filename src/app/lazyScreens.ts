/*
 * Builds a set of screen components whose code comes from a separately fetched module. One generic
 * helper turns a key of that module into a lazy screen, handing over an asynchronous loader and a
 * synchronous peek, and each exported constant is one call of it. The module itself is imported
 * here for its type alone, so the keys and props are checked without pulling the screens in.
 */
import type React from 'react';
import { lazyScreen, type LazyScreen } from '../ui/lazyScreen';
import { fetchLaterScreens, peekLaterScreens } from './laterModule';
import type { LaterScreens } from './laterScreens';

/**
 * Takes the props from a component type: a component with props { id: string } gives { id: string
 * }. A type that is no component, or whose props are not an object type, gives plain object, so
 * the result is an object type either way.
 */
type PropsOf<T> = T extends React.ComponentType<infer P> ? (P extends object ? P : object) : object;

/**
 * K is inferred from the literal passed in, so a name that is no key of LaterScreens does not
 * compile, and the result keeps the props of that one screen.
 */
const later = <K extends keyof LaterScreens>(name: K): LazyScreen<PropsOf<LaterScreens[K]>> => {
  type Screen = React.ComponentType<PropsOf<LaterScreens[K]>>;
  // The casts to Screen act at compile time alone. The peek gives undefined while the module has
  // not arrived, which leaves the promise of the first loader as the way in.
  return lazyScreen(
    name,
    () => fetchLaterScreens().then((screens) => screens[name] as Screen),
    // Once the script is there, a first open draws at once: a nested route a link asks for is there to take it.
    () => peekLaterScreens()?.[name] as Screen | undefined,
  );
};

export const LazyUserTabStack = later('UserTabStack');
export const LazyAuthNavigator = later('AuthNavigator');
export const LazyPrivilege = later('Privilege');
export const LazyNotificationCenterNavigator = later('NotificationCenterNavigator');
export const LazyConsentFullScreen = later('ConsentFullScreen');
export const LazyConsentMinimalNavigator = later('ConsentMinimalNavigator');
export const LazyCountryAndCurrency = later('CountryAndCurrency');
export const LazyMyAreaWebView = later('MyAreaWebView');
export const LazyKlarnaModal = later('KlarnaModal');
export const LazyShoppingBagNavigator = later('ShoppingBagNavigator');
export const LazyCheckoutNavigator = later('CheckoutNavigator');
export const LazyWishListTabStack = later('WishListTabStack');
export const LazyCategoriesTabStack = later('CategoriesTabStack');
export const LazyDesignerRefine = later('DesignerRefine');
export const LazyDesignersTabStack = later('DesignersTabStack');
export const LazyVisualSearchDiscoveryStack = later('VisualSearchDiscoveryStack');
export const LazyVisualSearchDiscovery = later('VisualSearchDiscovery');
export const LazyCatalogScreen = later('CatalogScreen');
export const LazyCatalog = later('Catalog');
export const LazyCatalogRefineNavigator = later('CatalogRefineNavigator');
export const LazyLandingWebView = later('LandingWebView');
export const LazyStoryScreen = later('StoryScreen');
export const LazyContactToBuy = later('ContactToBuy');
export const LazyCustomizedItemWebView = later('CustomizedItemWebView');
export const LazyWithNavigationCheck = later('WithNavigationCheck');
export const LazyModalItemNavigator = later('ModalItemNavigator');
export const LazySendAGiftWebView = later('SendAGiftWebView');
export const LazyShopTheLook = later('ShopTheLook');
export const LazyShopTheLookNavigator = later('ShopTheLookNavigator');
export const LazySizeGuide = later('SizeGuide');
export const LazyItemGallery = later('ItemGallery');
