import { createStackNavigator } from '@react-navigation/stack';
import React from 'react';
import { CatalogScreen } from '../catalogue/Catalog';
import { FULL_SCREEN_CARD } from '../core/navigation/cardOptions';
import type { DesignersTabStackParamList } from '../core/navigation/params';
import { makePlaceholderScreen } from '../ui/PlaceholderScreen';
import { NAV_ROUTES, TABS } from '../core/navigation/routes';
import { ShoppingBagIcon } from '../bag/ShoppingBagIcon';

// Stand-ins for the designers tab and its refine sheet, until the browse feature builds them.
export const DesignersPlaceholder = makePlaceholderScreen(NAV_ROUTES.DESIGNERS_SCREEN, { tab: TABS.DESIGNERS, headerIcon: ShoppingBagIcon });
export const DesignerRefinePlaceholder = makePlaceholderScreen(NAV_ROUTES.DESIGNER_REFINE);

const DesignersStack = createStackNavigator<DesignersTabStackParamList>();

export function DesignersTabStack(): React.JSX.Element {
  return (
    <DesignersStack.Navigator screenOptions={FULL_SCREEN_CARD}>
      <DesignersStack.Screen name={NAV_ROUTES.DESIGNERS_SCREEN} component={DesignersPlaceholder} />
      <DesignersStack.Screen name={NAV_ROUTES.CATALOG} component={CatalogScreen} />
    </DesignersStack.Navigator>
  );
}
