/*
 * Lays out the root stack, with the tab navigator as its first route and everything that covers
 * the tab bar above it. Three presentation option sets are computed once per mount and handed to
 * the screens that open as sheets; screens without options of their own take the full-screen card
 * defaults from the navigator. An action that no stack inside the tabs can handle ends up here,
 * which is how a route such as Catalog can open over the tabs.
 */
import { createStackNavigator } from '@react-navigation/stack';
import React, { useMemo } from 'react';
import type { WithNavigationCheckProps } from '../product/Item';
import { CaptchaWebView } from './CaptchaWebView';
import { FULL_SCREEN_CARD } from '../core/navigation/cardOptions';
import { lockedOpaqueSheet, opaqueSheet, standardSheet } from '../core/navigation/modalOptions';
import type { RootStackParamList } from '../core/navigation/params';
import { NAV_ROUTES } from '../core/navigation/routes';
import { AppTabNavigator } from './TabNavigator';
import {
  LazyAuthNavigator,
  LazyCatalogRefineNavigator,
  LazyCatalogScreen,
  LazyCheckoutNavigator,
  LazyConsentFullScreen,
  LazyConsentMinimalNavigator,
  LazyContactToBuy,
  LazyCountryAndCurrency,
  LazyCustomizedItemWebView,
  LazyDesignerRefine,
  LazyItemGallery,
  LazyKlarnaModal,
  LazyLandingWebView,
  LazyModalItemNavigator,
  LazyMyAreaWebView,
  LazyNotificationCenterNavigator,
  LazyPrivilege,
  LazySendAGiftWebView,
  LazyShopTheLookNavigator,
  LazyShoppingBagNavigator,
  LazySizeGuide,
  LazyStoryScreen,
  LazyVisualSearchDiscoveryStack,
  LazyWithNavigationCheck,
} from './lazyScreens';

/**
 * Created once for the module. Calling the factory during a render would produce new component
 * types each time, and React would remount the whole tree and lose its navigation state.
 */
const Stack = createStackNavigator<RootStackParamList>();

// Screens that the root stack shows with a flag of its own.
function QuickFiltersWebViewScreen(): React.JSX.Element {
  // The navigator hands a screen component its navigation and route but no further props, so a
  // fixed flag needs a wrapper. It is a named function outside the render because an inline one
  // would be a new component type on each render and would remount the screen.
  return <LazyMyAreaWebView isModal />;
}
function PrivilegeModalScreen(): React.JSX.Element {
  // The same screen component can be used elsewhere without the flag; here it is told that it
  // stands in a sheet.
  return <LazyPrivilege isModal />;
}
function FullscreenItemScreen(props: WithNavigationCheckProps): React.JSX.Element {
  // Unlike the two wrappers above, this one passes its props on, because the wrapped component
  // takes the navigation props; the flag comes after the spread, so it wins over a prop of the
  // same name.
  return <LazyWithNavigationCheck {...props} fullscreen />;
}

/** The shell once the first-run wizard is done: the tabs first, then the sheets and full-screen cards above them. */
export function RootNavigator(): React.JSX.Element {
  // Worked out once: they depend only on the platform and the window, both fixed for the run.
  const { sheet, opaque, locked } = useMemo(() => ({ sheet: standardSheet(), opaque: opaqueSheet(), locked: lockedOpaqueSheet() }), []);
  // Options on a screen are merged over the navigator's screenOptions. Checkout therefore keeps
  // the full-screen card and changes one thing, the back gesture, so a swipe cannot leave it.
  // Item, Catalog, the landing page and the captcha give no options and use the card as it is. The
  // first consent stack takes the locked sheet, while the full consent screen takes the merely
  // opaque one. The names must match the keys of RootStackParamList, or the file does not
  // type-check.
  return (
    <Stack.Navigator initialRouteName={NAV_ROUTES.TABS_NAVIGATOR} screenOptions={FULL_SCREEN_CARD}>
      <Stack.Screen name={NAV_ROUTES.TABS_NAVIGATOR} component={AppTabNavigator} />
      <Stack.Screen name={NAV_ROUTES.SHOPPING_BAG_STACK} component={LazyShoppingBagNavigator} options={sheet} />
      <Stack.Screen name={NAV_ROUTES.AUTH_STACK} component={LazyAuthNavigator} options={sheet} />
      <Stack.Screen name={NAV_ROUTES.CATALO_REFINE_STACK} component={LazyCatalogRefineNavigator} options={sheet} />
      <Stack.Screen name={NAV_ROUTES.MODAL_ITEM_STACK} component={LazyModalItemNavigator} options={sheet} />
      <Stack.Screen name={NAV_ROUTES.SHOP_THE_LOOK_STACK} component={LazyShopTheLookNavigator} options={sheet} />
      <Stack.Screen name={NAV_ROUTES.CHECKOUT_STACK} component={LazyCheckoutNavigator} options={{ gestureEnabled: false }} />
      <Stack.Screen name={NAV_ROUTES.VISUAL_SEARCH_MODAL_STACK} component={LazyVisualSearchDiscoveryStack} options={opaque} />
      <Stack.Screen name={NAV_ROUTES.NOTIFICATION_CENTER_STACK} component={LazyNotificationCenterNavigator} options={sheet} />
      <Stack.Screen name={NAV_ROUTES.DESIGNER_REFINE} component={LazyDesignerRefine} options={sheet} />
      <Stack.Screen name={NAV_ROUTES.ITEM_GALLERY} component={LazyItemGallery} options={sheet} />
      <Stack.Screen name={NAV_ROUTES.SIZE_GUIDE} component={LazySizeGuide} options={sheet} />
      <Stack.Screen name={NAV_ROUTES.CUSTOMIZED_ITEM_WEBVIEW} component={LazyCustomizedItemWebView} options={sheet} />
      <Stack.Screen name={NAV_ROUTES.CONTACT_TO_BUY} component={LazyContactToBuy} options={sheet} />
      <Stack.Screen name={NAV_ROUTES.SEND_A_GIFT_WEBVIEW} component={LazySendAGiftWebView} options={sheet} />
      <Stack.Screen name={NAV_ROUTES.COUNTRY_AND_CURRENCIES} component={LazyCountryAndCurrency} options={sheet} />
      <Stack.Screen name={NAV_ROUTES.KLARNA_MODAL} component={LazyKlarnaModal} options={sheet} />
      <Stack.Screen name={NAV_ROUTES.QUICK_FILTERS_WEBVIEW} component={QuickFiltersWebViewScreen} options={sheet} />
      <Stack.Screen name={NAV_ROUTES.PRIVILEGE} component={PrivilegeModalScreen} options={sheet} />
      <Stack.Screen name={NAV_ROUTES.ITEM} component={FullscreenItemScreen} />
      <Stack.Screen name={NAV_ROUTES.CATALOG} component={LazyCatalogScreen} />
      <Stack.Screen name={NAV_ROUTES.LANDING_WEBVIEW} component={LazyLandingWebView} />
      <Stack.Screen name={NAV_ROUTES.CAPTCHA_WEBVIEW} component={CaptchaWebView} />
      <Stack.Screen name={NAV_ROUTES.STORY} component={LazyStoryScreen} options={sheet} />
      <Stack.Screen name={NAV_ROUTES.CONSENT_MINIMAL_STACK} component={LazyConsentMinimalNavigator} options={locked} />
      <Stack.Screen name={NAV_ROUTES.CONSENT_FULL} component={LazyConsentFullScreen} options={opaque} />
    </Stack.Navigator>
  );
}
