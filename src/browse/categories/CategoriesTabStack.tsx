/*
 * Gives the categories tab its own stack navigator, so screens opened from the menu are pushed
 * inside the tab. The tab's `navigation` feeds the tab-press listener, and the two functions it
 * returns go down to `Categories`, which also receives the stack's own navigation object. The two
 * are kept apart by naming the inner one `stack`.
 */
import type { MaterialTopTabScreenProps } from '@react-navigation/material-top-tabs';
import { createStackNavigator } from '@react-navigation/stack';
import React from 'react';
import { FULL_SCREEN_CARD } from '../../core/navigation/cardOptions';
import type { CategoriesTabStackParamList, TabParamList } from '../../core/navigation/params';
import { getStackedScreens } from '../../core/navigation/stackedScreens';
import { NAV_ROUTES, TABS } from '../../core/navigation/routes';
import { useTabPressListener } from '../../core/navigation/useTabPressListener';
import { VisualSearch } from '../visualSearch/VisualSearch';
import { Categories } from './Categories';

const Stack = createStackNavigator<CategoriesTabStackParamList>();

export type CategoriesTabStackProps = MaterialTopTabScreenProps<TabParamList, typeof TABS.CATEGORIES>;

/** The categories tab: the menu screen, and the product lists and photo-search results pushed over it. */
export function CategoriesTabStack({ navigation }: CategoriesTabStackProps): React.JSX.Element {
  const { addTabPressListener, removeTabPressListener } = useTabPressListener(navigation, { onlyWhileShown: true });

  // `Categories` is a render callback because `component` would pass it just `route` and
  // `navigation`, without the listener functions. `getStackedScreens()` is called while rendering,
  // not when the module loads.
  return (
    <Stack.Navigator screenOptions={FULL_SCREEN_CARD}>
      <Stack.Screen name={NAV_ROUTES.CATEGORIES}>
        {({ route, navigation: stack }) => (
          <Categories route={route} navigation={stack} addTabPressListener={addTabPressListener} removeTabPressListener={removeTabPressListener} />
        )}
      </Stack.Screen>
      <Stack.Screen name={NAV_ROUTES.VISUAL_SEARCH} component={VisualSearch} />
      <Stack.Screen name={NAV_ROUTES.CATALOG} component={getStackedScreens().CatalogScreen} />
    </Stack.Navigator>
  );
}
