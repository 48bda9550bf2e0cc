/*
 * Builds the stack of screens behind the user's tab, giving them all the same card options as
 * defaults. No initial route is named, so the stack opens on `User`, the first one listed. The
 * debug screen is registered only while the configured environment is not `PROD`.
 */
import { createStackNavigator } from '@react-navigation/stack';
import React from 'react';
import { getConfig } from '../core/config/appConfig';
import { FULL_SCREEN_CARD } from '../core/navigation/cardOptions';
import type { UserTabStackParamList } from '../core/navigation/params';
import { DEBUG_INFO_ROUTE, NAV_ROUTES } from '../core/navigation/routes';
import { getStackedScreens } from '../core/navigation/stackedScreens';
import { Notifications } from './notifications/Notifications';
import { DebugInfo } from './user/DebugInfo';
import { MyAreaWebView } from './user/MyAreaWebView';
import { PrivateSale } from './user/PrivateSale';
import { RecommendedForYou } from './user/RecommendedForYou';
import { User } from './user/User';

const Stack = createStackNavigator<UserTabStackParamList>();

/**
 * Takes no props, so the `navigation` and `route` props a stack hands to its screens stop here. It
 * sits at module level to keep one identity; a function made during render would remount the web
 * view.
 */
function MyAreaWebViewScreen(): React.JSX.Element {
  return <MyAreaWebView />;
}

/**
 * The catalog screen and the environment are looked up while rendering, not when the module loads.
 */
export function UserTabStack(): React.JSX.Element {
  return (
    <Stack.Navigator screenOptions={FULL_SCREEN_CARD}>
      <Stack.Screen name={NAV_ROUTES.USER} component={User} />
      <Stack.Screen name={NAV_ROUTES.PRIVATE_SALE} component={PrivateSale} />
      <Stack.Screen name={NAV_ROUTES.CATALOG} component={getStackedScreens().CatalogScreen} />
      <Stack.Screen name={NAV_ROUTES.NOTIFICATION_SETTINGS} component={Notifications} />
      <Stack.Screen name={NAV_ROUTES.MY_AREA_WEBVIEW} component={MyAreaWebViewScreen} />
      <Stack.Screen name={NAV_ROUTES.RECOMMENDED_FOR_YOU} component={RecommendedForYou} />
      {getConfig().ENV !== 'PROD' ? <Stack.Screen name={DEBUG_INFO_ROUTE} component={DebugInfo} /> : null}
    </Stack.Navigator>
  );
}
