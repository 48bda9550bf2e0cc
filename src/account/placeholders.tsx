/*
 * Builds the navigation stack behind the user tab, together with the placeholder screens that some
 * of its routes show. Each placeholder is made from a route constant, and the stack registers it
 * under that same constant. The environment is read when the stack renders; anywhere but 'PROD'
 * the debug route is added as well.
 */
import { createStackNavigator } from '@react-navigation/stack';
import React from 'react';
import { CatalogScreen } from '../catalogue/Catalog';
import { getConfig } from '../core/config/appConfig';
import { FULL_SCREEN_CARD } from '../core/navigation/cardOptions';
import type { UserTabStackParamList } from '../core/navigation/params';
import { makePlaceholderScreen } from '../ui/PlaceholderScreen';
import { DEBUG_INFO_ROUTE, NAV_ROUTES } from '../core/navigation/routes';
import { Notifications } from './notifications/Notifications';
import { User } from './user/User';

// Stand-ins for the account screens, until the account feature builds them.
/** The account web page; the root stack shows it as "QuickFiltersWebView" with `isModal`. */
export const MyAreaWebViewPlaceholder = makePlaceholderScreen(NAV_ROUTES.MY_AREA_WEBVIEW);
export const PrivateSalePlaceholder = makePlaceholderScreen(NAV_ROUTES.PRIVATE_SALE);
export const RecommendedForYouPlaceholder = makePlaceholderScreen(NAV_ROUTES.RECOMMENDED_FOR_YOU);
export const DebugInfoPlaceholder = makePlaceholderScreen(DEBUG_INFO_ROUTE);

const Stack = createStackNavigator<UserTabStackParamList>();

/**
 * USER is registered first and no initial route is given, so the stack opens there. In 'PROD' the
 * debug route does not exist in this stack, which is why uiVersionPress in AccountMenu checks the
 * environment before it navigates there.
 */
export function UserTabStack(): React.JSX.Element {
  return (
    <Stack.Navigator screenOptions={FULL_SCREEN_CARD}>
      <Stack.Screen name={NAV_ROUTES.USER} component={User} />
      <Stack.Screen name={NAV_ROUTES.PRIVATE_SALE} component={PrivateSalePlaceholder} />
      <Stack.Screen name={NAV_ROUTES.CATALOG} component={CatalogScreen} />
      <Stack.Screen name={NAV_ROUTES.NOTIFICATION_SETTINGS} component={Notifications} />
      <Stack.Screen name={NAV_ROUTES.MY_AREA_WEBVIEW} component={MyAreaWebViewPlaceholder} />
      <Stack.Screen name={NAV_ROUTES.RECOMMENDED_FOR_YOU} component={RecommendedForYouPlaceholder} />
      {getConfig().ENV !== 'PROD' ? <Stack.Screen name={DEBUG_INFO_ROUTE} component={DebugInfoPlaceholder} /> : null}
    </Stack.Navigator>
  );
}

