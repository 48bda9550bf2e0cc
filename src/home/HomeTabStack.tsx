import type { MaterialTopTabScreenProps } from '@react-navigation/material-top-tabs';
import { createStackNavigator } from '@react-navigation/stack';
import React from 'react';
import { FULL_SCREEN_CARD } from '../core/navigation/cardOptions';
import type { HomeTabStackParamList, TabParamList } from '../core/navigation/params';
import { NAV_ROUTES, TABS } from '../core/navigation/routes';
import { getStackedScreens } from '../core/navigation/stackedScreens';
import { useTabPressListener } from '../core/navigation/useTabPressListener';
import { Home } from './HomeScreen';
import { LandingWebView } from './LandingWebView';

const Stack = createStackNavigator<HomeTabStackParamList>();

export type HomeTabStackProps = MaterialTopTabScreenProps<TabParamList, typeof TABS.HOME>;

/** The home tab: the home screen, and the product lists and landing pages that its tiles and links push. */
export function HomeTabStack({ navigation }: HomeTabStackProps): React.JSX.Element {
  // Every press of the tab's icon, focused or not, runs the callback.
  const { addTabPressListener: onIconHomePress, removeTabPressListener: removeListenerTabPress } = useTabPressListener(navigation, { onlyWhileShown: false });

  const { CatalogScreen } = getStackedScreens();
  return (
    <Stack.Navigator screenOptions={FULL_SCREEN_CARD}>
      <Stack.Screen name={NAV_ROUTES.HOME}>
        {() => <Home onIconHomePress={onIconHomePress} removeListenerTabPress={removeListenerTabPress} />}
      </Stack.Screen>
      <Stack.Screen name={NAV_ROUTES.CATALOG} component={CatalogScreen} />
      <Stack.Screen name={NAV_ROUTES.LANDING_WEBVIEW} component={LandingWebView} />
    </Stack.Navigator>
  );
}
