/*
 * Declares the root stack: the tab navigator at the bottom, and above it the sheets and
 * full-screen cards that are opened over the tabs. Route names come from NAV_ROUTES and are
 * checked, with their params, against RootStackParamList. The navigator's screenOptions make a
 * full-screen card the default, and a screen's own options are merged over it key by key. Small
 * wrapper components fix a prop on screens that need one here, because the navigator itself passes
 * only its navigation props.
 */
import { createStackNavigator } from '@react-navigation/stack';
import React, { useMemo } from 'react';
import { AuthNavigator } from '../../account/auth/AuthNavigator';
import { Privilege } from '../../account/loyalty/Privilege';
import { ConsentFullScreen } from '../../account/onboarding/ConsentFull';
import { ConsentMinimalNavigator } from '../../account/onboarding/ConsentMinimal';
import { CountryAndCurrency } from '../../account/onboarding/CountryAndCurrency';
import { NotificationCenterNavigator } from '../../account/notifications/NotificationCenterNavigator';
import { MyAreaWebView } from '../../account/user/MyAreaWebView';
import { KlarnaModal } from '../../bag/KlarnaModal';
import { CheckoutNavigator } from '../../bag/checkout/CheckoutNavigator';
import { ShoppingBagNavigator } from '../../bag/ShoppingBagNavigator';
import { DesignerRefine } from '../../browse/designers/DesignerRefine';
import { VisualSearchDiscoveryStack } from '../../browse/visualSearch/VisualSearchDiscoveryStack';
import { CatalogScreen } from '../../catalogue/Catalog';
import { CatalogRefineNavigator } from '../../catalogue/CatalogRefineNavigator';
import { ContactToBuy } from '../../product/ContactToBuy';
import { CustomizedItemWebView } from '../../product/CustomizedItemWebView';
import { SendAGiftWebView } from '../../product/SendAGiftWebView';
import { SizeGuide } from '../../product/SizeGuide';
import { WithNavigationCheck, type WithNavigationCheckProps } from '../../product/Item';
import { ItemGallery } from '../../product/gallery/ItemGallery';
import { ModalItemNavigator } from '../../product/ModalItemNavigator';
import { ShopTheLookNavigator } from '../../product/ShopTheLookNavigator';
import { CaptchaWebView } from '../CaptchaWebView';
import { LandingWebView } from '../../home/LandingWebView';
import { StoryScreen } from '../../home/StoryScreen';
import { FULL_SCREEN_CARD } from '../navigation/cardOptions';
import { lockedOpaqueSheet, opaqueSheet, standardSheet } from '../navigation/modalOptions';
import type { RootStackParamList } from '../navigation/params';
import { NAV_ROUTES } from '../navigation/routes';
import { AppTabNavigator } from './TabNavigator';

/**
 * Created once at module level: a stack made during render would be a new component type each
 * time, and React would remount the navigator and lose its state.
 */
const Stack = createStackNavigator<RootStackParamList>();

// Screens that the root stack shows with a flag of its own.
function QuickFiltersWebViewScreen(): React.JSX.Element {
  // Only the flag is handed on; the route and navigation props that the navigator gives this
  // wrapper are not forwarded.
  return <MyAreaWebView isModal />;
}
/**
 * A named module-level component rather than an inline function in `component`, which would be a
 * new type on each render and would remount the screen. As in the wrapper above, no navigation
 * props are forwarded.
 */
function PrivilegeModalScreen(): React.JSX.Element {
  return <Privilege isModal />;
}
/**
 * Unlike the two wrappers above, this one forwards the navigation props, so the item screen still
 * receives its route and params. `fullscreen` comes after the spread and therefore wins over a
 * prop of the same name.
 */
function FullscreenItemScreen(props: WithNavigationCheckProps): React.JSX.Element {
  return <WithNavigationCheck {...props} fullscreen />;
}

/** The shell once the first-run wizard is done: the tabs first, then the sheets and full-screen cards above them. */
export function RootNavigator(): React.JSX.Element {
  // Worked out once: they depend only on the platform and the window, both fixed for the run.
  const { sheet, opaque, locked } = useMemo(() => ({ sheet: standardSheet(), opaque: opaqueSheet(), locked: lockedOpaqueSheet() }), []);
  // The stack starts with the tabs alone; the other screens mount when they are navigated to. A
  // screen listed without options, such as the catalogue or the item, is a plain full-screen card,
  // and the sheets still inherit any card option that their own object does not set. Checkout
  // keeps the card look and only turns off the swipe that would dismiss it. Minimal consent uses
  // the locked options and full consent the opaque ones, so swapping these objects changes how a
  // screen can be presented or left. A new route needs an entry in both NAV_ROUTES and
  // RootStackParamList, or its name will not type-check here.
  return (
    <Stack.Navigator initialRouteName={NAV_ROUTES.TABS_NAVIGATOR} screenOptions={FULL_SCREEN_CARD}>
      <Stack.Screen name={NAV_ROUTES.TABS_NAVIGATOR} component={AppTabNavigator} />
      <Stack.Screen name={NAV_ROUTES.SHOPPING_BAG_STACK} component={ShoppingBagNavigator} options={sheet} />
      <Stack.Screen name={NAV_ROUTES.AUTH_STACK} component={AuthNavigator} options={sheet} />
      <Stack.Screen name={NAV_ROUTES.CATALO_REFINE_STACK} component={CatalogRefineNavigator} options={sheet} />
      <Stack.Screen name={NAV_ROUTES.MODAL_ITEM_STACK} component={ModalItemNavigator} options={sheet} />
      <Stack.Screen name={NAV_ROUTES.SHOP_THE_LOOK_STACK} component={ShopTheLookNavigator} options={sheet} />
      <Stack.Screen name={NAV_ROUTES.CHECKOUT_STACK} component={CheckoutNavigator} options={{ gestureEnabled: false }} />
      <Stack.Screen name={NAV_ROUTES.VISUAL_SEARCH_MODAL_STACK} component={VisualSearchDiscoveryStack} options={opaque} />
      <Stack.Screen name={NAV_ROUTES.NOTIFICATION_CENTER_STACK} component={NotificationCenterNavigator} options={sheet} />
      <Stack.Screen name={NAV_ROUTES.DESIGNER_REFINE} component={DesignerRefine} options={sheet} />
      <Stack.Screen name={NAV_ROUTES.ITEM_GALLERY} component={ItemGallery} options={sheet} />
      <Stack.Screen name={NAV_ROUTES.SIZE_GUIDE} component={SizeGuide} options={sheet} />
      <Stack.Screen name={NAV_ROUTES.CUSTOMIZED_ITEM_WEBVIEW} component={CustomizedItemWebView} options={sheet} />
      <Stack.Screen name={NAV_ROUTES.CONTACT_TO_BUY} component={ContactToBuy} options={sheet} />
      <Stack.Screen name={NAV_ROUTES.SEND_A_GIFT_WEBVIEW} component={SendAGiftWebView} options={sheet} />
      <Stack.Screen name={NAV_ROUTES.COUNTRY_AND_CURRENCIES} component={CountryAndCurrency} options={sheet} />
      <Stack.Screen name={NAV_ROUTES.KLARNA_MODAL} component={KlarnaModal} options={sheet} />
      <Stack.Screen name={NAV_ROUTES.QUICK_FILTERS_WEBVIEW} component={QuickFiltersWebViewScreen} options={sheet} />
      <Stack.Screen name={NAV_ROUTES.PRIVILEGE} component={PrivilegeModalScreen} options={sheet} />
      <Stack.Screen name={NAV_ROUTES.ITEM} component={FullscreenItemScreen} />
      <Stack.Screen name={NAV_ROUTES.CATALOG} component={CatalogScreen} />
      <Stack.Screen name={NAV_ROUTES.LANDING_WEBVIEW} component={LandingWebView} />
      <Stack.Screen name={NAV_ROUTES.CAPTCHA_WEBVIEW} component={CaptchaWebView} />
      <Stack.Screen name={NAV_ROUTES.STORY} component={StoryScreen} options={sheet} />
      <Stack.Screen name={NAV_ROUTES.CONSENT_MINIMAL_STACK} component={ConsentMinimalNavigator} options={locked} />
      <Stack.Screen name={NAV_ROUTES.CONSENT_FULL} component={ConsentFullScreen} options={opaque} />
    </Stack.Navigator>
  );
}
