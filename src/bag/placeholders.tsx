/*
 * Gives the wish-list tab its own navigation stack, whose single route shows a screen generated
 * from the tab's route name, with the bag icon passed as its header icon.
 */
import { createStackNavigator } from '@react-navigation/stack';
import React from 'react';
import { FULL_SCREEN_CARD } from '../core/navigation/cardOptions';
import type { WishListTabStackParamList } from '../core/navigation/params';
import { makePlaceholderScreen } from '../ui/PlaceholderScreen';
import { NAV_ROUTES, TABS } from '../core/navigation/routes';
import { ShoppingBagIcon } from './ShoppingBagIcon';

// Stand-in for the wish-list screen, until the bag feature builds it.
export const WishlistPlaceholder = makePlaceholderScreen(NAV_ROUTES.WISHLIST, { tab: TABS.WISHLIST, headerIcon: ShoppingBagIcon });

/**
 * Created once at module level: a navigator made during render would be a new component type each
 * time, remounting its screens and losing the stack's history.
 */
const Stack = createStackNavigator<WishListTabStackParamList>();

export function WishListTabStack(): React.JSX.Element {
  return (
    <Stack.Navigator screenOptions={FULL_SCREEN_CARD}>
      <Stack.Screen name={NAV_ROUTES.WISHLIST} component={WishlistPlaceholder} />
    </Stack.Navigator>
  );
}
