import { createStackNavigator } from '@react-navigation/stack';
import React from 'react';
import { FULL_SCREEN_CARD } from '../core/navigation/cardOptions';
import type { WishListTabStackParamList } from '../core/navigation/params';
import { makePlaceholderScreen } from '../ui/PlaceholderScreen';
import { NAV_ROUTES, TABS } from '../core/navigation/routes';

// Stand-ins for the bag, checkout, Klarna and wish-list screens, until the bag feature builds them.
export const ShoppingBagStackPlaceholder = makePlaceholderScreen(NAV_ROUTES.SHOPPING_BAG_STACK);
export const CheckoutStackPlaceholder = makePlaceholderScreen(NAV_ROUTES.CHECKOUT_STACK);
export const KlarnaModalPlaceholder = makePlaceholderScreen(NAV_ROUTES.KLARNA_MODAL);
export const WishlistPlaceholder = makePlaceholderScreen(NAV_ROUTES.WISHLIST, { tab: TABS.WISHLIST });

const Stack = createStackNavigator<WishListTabStackParamList>();

export function WishListTabStack(): React.JSX.Element {
  return (
    <Stack.Navigator screenOptions={FULL_SCREEN_CARD}>
      <Stack.Screen name={NAV_ROUTES.WISHLIST} component={WishlistPlaceholder} />
    </Stack.Navigator>
  );
}
