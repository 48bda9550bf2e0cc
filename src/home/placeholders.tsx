import { createStackNavigator } from '@react-navigation/stack';
import React from 'react';
import { CatalogPlaceholder } from '../catalogue/placeholders';
import { FULL_SCREEN_CARD } from '../core/navigation/cardOptions';
import type { HomeTabStackParamList } from '../core/navigation/params';
import { makePlaceholderScreen } from '../ui/PlaceholderScreen';
import { NAV_ROUTES, TABS } from '../core/navigation/routes';
import { LandingWebView } from './LandingWebView';
import { ShoppingBagIcon } from '../bag/ShoppingBagIcon';

// Stand-in for the home tab, until the home feature builds it.
export const HomePlaceholder = makePlaceholderScreen(NAV_ROUTES.HOME, { tab: TABS.HOME, title: 'OXABELLE', headerIcon: ShoppingBagIcon });

const Stack = createStackNavigator<HomeTabStackParamList>();

export function HomeTabStack(): React.JSX.Element {
  return (
    <Stack.Navigator screenOptions={FULL_SCREEN_CARD}>
      <Stack.Screen name={NAV_ROUTES.HOME} component={HomePlaceholder} />
      <Stack.Screen name={NAV_ROUTES.CATALOG} component={CatalogPlaceholder} />
      <Stack.Screen name={NAV_ROUTES.LANDING_WEBVIEW} component={LandingWebView} />
    </Stack.Navigator>
  );
}
