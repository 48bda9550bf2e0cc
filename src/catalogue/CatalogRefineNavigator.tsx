import { createStackNavigator } from '@react-navigation/stack';
import React from 'react';
import { FULL_SCREEN_CARD } from '../core/navigation/cardOptions';
import type { CatalogRefineStackParamList } from '../core/navigation/params';
import { NAV_ROUTES } from '../core/navigation/routes';
import { getStackedScreens } from '../core/navigation/stackedScreens';
import { CatalogRefine } from './CatalogRefine';

const Stack = createStackNavigator<CatalogRefineStackParamList>();

function QuickFiltersWebViewScreen(): React.JSX.Element {
  const { MyAreaWebView } = getStackedScreens();
  return <MyAreaWebView isModal />;
}

/**
 * The refine sheet: the refine screen, which reads the parameters the sheet was opened with, and the quick
 * filters' preferences page, which slides in inside the sheet.
 */
export function CatalogRefineNavigator({ route }: { route: { params?: unknown } }): React.JSX.Element {
  return (
    <Stack.Navigator initialRouteName={NAV_ROUTES.CATALOG_REFINE_SCREEN} screenOptions={FULL_SCREEN_CARD}>
      <Stack.Screen name={NAV_ROUTES.CATALOG_REFINE_SCREEN}>{() => <CatalogRefine route={route} />}</Stack.Screen>
      <Stack.Screen name={NAV_ROUTES.QUICK_FILTERS_WEBVIEW} component={QuickFiltersWebViewScreen} />
    </Stack.Navigator>
  );
}
