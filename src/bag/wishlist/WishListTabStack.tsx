import { createStackNavigator } from '@react-navigation/stack';
import React from 'react';
import { FULL_SCREEN_CARD } from '../../core/navigation/cardOptions';
import type { WishListTabStackParamList } from '../../core/navigation/params';
import { NAV_ROUTES } from '../../core/navigation/routes';
import { WishListScreen } from './WishList';

const Stack = createStackNavigator<WishListTabStackParamList>();

/** The wish-list tab: one screen, the wish list; what it opens goes over the tabs. */
export function WishListTabStack(): React.JSX.Element {
  return (
    <Stack.Navigator screenOptions={FULL_SCREEN_CARD}>
      <Stack.Screen name={NAV_ROUTES.WISHLIST} component={WishListScreen} />
    </Stack.Navigator>
  );
}
