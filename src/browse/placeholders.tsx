import { createStackNavigator } from '@react-navigation/stack';
import React from 'react';
import { CatalogScreen } from '../catalogue/Catalog';
import { FULL_SCREEN_CARD } from '../core/navigation/cardOptions';
import type { CategoriesTabStackParamList } from '../core/navigation/params';
import { makePlaceholderScreen } from '../ui/PlaceholderScreen';
import { NAV_ROUTES, TABS } from '../core/navigation/routes';
import { ShoppingBagIcon } from '../bag/ShoppingBagIcon';

// Stand-ins for the categories tab and the browse sheets, until the browse feature builds them.
export const CategoriesPlaceholder = makePlaceholderScreen(NAV_ROUTES.CATEGORIES, { tab: TABS.CATEGORIES, headerIcon: ShoppingBagIcon });
export const VisualSearchPlaceholder = makePlaceholderScreen(NAV_ROUTES.VISUAL_SEARCH);
export const VisualSearchModalStackPlaceholder = makePlaceholderScreen(NAV_ROUTES.VISUAL_SEARCH_MODAL_STACK);
/** The photo-search discovery screen, which the product sheet registers inside itself. */
export const VisualSearchModalPlaceholder = makePlaceholderScreen(NAV_ROUTES.VISUAL_SEARCH_MODAL_SCREEN);

const CategoriesStack = createStackNavigator<CategoriesTabStackParamList>();

export function CategoriesTabStack(): React.JSX.Element {
  return (
    <CategoriesStack.Navigator screenOptions={FULL_SCREEN_CARD}>
      <CategoriesStack.Screen name={NAV_ROUTES.CATEGORIES} component={CategoriesPlaceholder} />
      <CategoriesStack.Screen name={NAV_ROUTES.VISUAL_SEARCH} component={VisualSearchPlaceholder} />
      <CategoriesStack.Screen name={NAV_ROUTES.CATALOG} component={CatalogScreen} />
    </CategoriesStack.Navigator>
  );
}
