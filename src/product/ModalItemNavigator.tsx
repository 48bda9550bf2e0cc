/*
 * Defines a stack navigator that starts on the product page and registers the screens reachable
 * from it, followed by the shared modal routes built with the same `Stack`. Some screens are
 * imported directly; the others come from `getStackedScreens`, which is called while rendering,
 * not when the module loads.
 */
import { createStackNavigator } from '@react-navigation/stack';
import React from 'react';
import { FULL_SCREEN_CARD } from '../core/navigation/cardOptions';
import { getCommonRoutesForModalNavigation } from '../core/navigation/modalOptions';
import type { ModalItemStackParamList } from '../core/navigation/params';
import { NAV_ROUTES } from '../core/navigation/routes';
import { getStackedScreens } from '../core/navigation/stackedScreens';
import { WithNavigationCheck } from './Item';
import { ShopTheLook } from './ShopTheLook';

const Stack = createStackNavigator<ModalItemStackParamList>();

/**
 * Adds `isModal` to the web view. Being declared at module level, it keeps one identity between
 * renders; an inline component would be a new type each time and remount the screen.
 */
function QuickFiltersWebViewScreen(): React.JSX.Element {
  const { MyAreaWebView } = getStackedScreens();
  return <MyAreaWebView isModal />;
}

/**
 * The sheet that carries a product page opened from a full-screen screen, and everything opened from that
 * page: each card slides in from the side and draws its own header.
 */
export function ModalItemNavigator(): React.JSX.Element {
  // Looked up inside the component, so the registry must be filled before this first renders.
  const { VisualSearchDiscovery, KlarnaModal } = getStackedScreens();
  return (
    <Stack.Navigator initialRouteName={NAV_ROUTES.MODAL_ITEM_SCREEN} screenOptions={FULL_SCREEN_CARD}>
      <Stack.Screen name={NAV_ROUTES.MODAL_ITEM_SCREEN} component={WithNavigationCheck} />
      <Stack.Screen name={NAV_ROUTES.SHOP_THE_LOOK_SCREEN} component={ShopTheLook} />
      <Stack.Screen name={NAV_ROUTES.VISUAL_SEARCH_MODAL_SCREEN} component={VisualSearchDiscovery} />
      <Stack.Screen name={NAV_ROUTES.KLARNA_MODAL} component={KlarnaModal} />
      <Stack.Screen name={NAV_ROUTES.QUICK_FILTERS_WEBVIEW} component={QuickFiltersWebViewScreen} />
      {getCommonRoutesForModalNavigation({ Stack, keyPrefix: 'MinimalStack' })}
    </Stack.Navigator>
  );
}
