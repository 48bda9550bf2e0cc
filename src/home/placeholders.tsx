/*
 * Builds the home tab's stack: a placeholder home screen shown together with the catalogue
 * entries, then the catalogue and the landing web view. The navigator hands the same full-screen
 * card options to its screens.
 */
import { createStackNavigator } from '@react-navigation/stack';
import React from 'react';
import { CatalogScreen } from '../catalogue/Catalog';
import { CatalogueEntries } from '../catalogue/CatalogueEntries';
import { FULL_SCREEN_CARD } from '../core/navigation/cardOptions';
import type { HomeTabStackParamList } from '../core/navigation/params';
import { makePlaceholderScreen } from '../ui/PlaceholderScreen';
import { NAV_ROUTES, TABS } from '../core/navigation/routes';
import { LandingWebView } from './LandingWebView';
import { ShoppingBagIcon } from '../bag/ShoppingBagIcon';

// Stand-in for the home tab, until the home feature builds it.
const HomeName = makePlaceholderScreen(NAV_ROUTES.HOME, { tab: TABS.HOME, title: 'OXABELLE', headerIcon: ShoppingBagIcon });
/** The home tab's stand-in, with a few product lists to open meanwhile. */
export function HomePlaceholder(): React.JSX.Element {
  return (
    <>
      <HomeName />
      <CatalogueEntries />
    </>
  );
}

/**
 * Created once, outside the component: a navigator made during render would be a new component
 * type each time, and React would remount the tab and lose its history.
 */
const Stack = createStackNavigator<HomeTabStackParamList>();

export function HomeTabStack(): React.JSX.Element {
  // No initial route is named, so the stack opens on the first screen listed.
  return (
    <Stack.Navigator screenOptions={FULL_SCREEN_CARD}>
      <Stack.Screen name={NAV_ROUTES.HOME} component={HomePlaceholder} />
      <Stack.Screen name={NAV_ROUTES.CATALOG} component={CatalogScreen} />
      <Stack.Screen name={NAV_ROUTES.LANDING_WEBVIEW} component={LandingWebView} />
    </Stack.Navigator>
  );
}
