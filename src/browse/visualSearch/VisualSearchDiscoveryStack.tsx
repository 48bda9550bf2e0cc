/*
 * Sets up the stack navigator of the discovery sheet, starting on the discovery screen. Several of
 * the other screens are looked up through getStackedScreens at render time instead of being
 * imported, and a shared helper adds the common modal routes.
 */
import { createStackNavigator } from '@react-navigation/stack';
import React from 'react';
import { FULL_SCREEN_CARD } from '../../core/navigation/cardOptions';
import { getCommonRoutesForModalNavigation } from '../../core/navigation/modalOptions';
import type { VisualSearchModalStackParamList } from '../../core/navigation/params';
import { NAV_ROUTES } from '../../core/navigation/routes';
import { getStackedScreens } from '../../core/navigation/stackedScreens';
import { VisualSearchDiscovery } from './VisualSearchDiscovery';

/**
 * Created once at module level: a navigator made during render would be a new component type each
 * time and would remount its screens.
 */
const Stack = createStackNavigator<VisualSearchModalStackParamList>();

/**
 * A wrapper, because a route's component receives no props of our own and isModal has to be set.
 */
function QuickFiltersWebViewScreen(): React.JSX.Element {
  const { MyAreaWebView } = getStackedScreens();
  return <MyAreaWebView isModal />;
}

/** The sheet of shop similar from a full-screen product page: discovery first, then what its list opens. */
export function VisualSearchDiscoveryStack(): React.JSX.Element {
  const { WithNavigationCheck, ShopTheLook } = getStackedScreens();
  return (
    <Stack.Navigator initialRouteName={NAV_ROUTES.VISUAL_SEARCH_MODAL_SCREEN} screenOptions={FULL_SCREEN_CARD}>
      <Stack.Screen name={NAV_ROUTES.VISUAL_SEARCH_MODAL_SCREEN} component={VisualSearchDiscovery} />
      <Stack.Screen name={NAV_ROUTES.QUICK_FILTERS_WEBVIEW} component={QuickFiltersWebViewScreen} />
      <Stack.Screen name={NAV_ROUTES.MODAL_ITEM_SCREEN} component={WithNavigationCheck} />
      <Stack.Screen name={NAV_ROUTES.SHOP_THE_LOOK_SCREEN} component={ShopTheLook} />
      {getCommonRoutesForModalNavigation({ Stack, keyPrefix: 'VisualSearchDiscoveryStack' })}
    </Stack.Navigator>
  );
}
