/*
 * Builds the stack of screens behind the bag, starting on the bag itself and giving each screen
 * the same card options. Route names come from the shared table and are checked against the
 * stack's parameter types.
 */
import { createStackNavigator } from '@react-navigation/stack';
import React from 'react';
import { FULL_SCREEN_CARD } from '../core/navigation/cardOptions';
import { getCommonRoutesForModalNavigation } from '../core/navigation/modalOptions';
import type { ShoppingBagStackParamList } from '../core/navigation/params';
import { NAV_ROUTES } from '../core/navigation/routes';
import { getStackedScreens } from '../core/navigation/stackedScreens';
import { KlarnaModal } from './KlarnaModal';
import { PrivilegeMinimumOrderModal } from './PrivilegeMinimumOrderModal';
import { ShoppingBag } from './ShoppingBag';

/**
 * Created once at module level: a stack made during render would be a new component type each time
 * and lose its navigation state.
 */
const Stack = createStackNavigator<ShoppingBagStackParamList>();

/** The bag's sheet, every card sliding in from the side: the bag, and the cards it opens (a row's product, the pay-later page, the credit's conditions). */
export function ShoppingBagNavigator(): React.JSX.Element {
  // The shared routes come from a plain function call, because a navigator accepts only screens,
  // groups and fragments as direct children.
  return (
    <Stack.Navigator initialRouteName={NAV_ROUTES.SHOPPING_BAG} screenOptions={FULL_SCREEN_CARD}>
      <Stack.Screen name={NAV_ROUTES.SHOPPING_BAG} component={ShoppingBag} />
      <Stack.Screen name={NAV_ROUTES.MODAL_ITEM_SCREEN} component={getStackedScreens().WithNavigationCheck} />
      <Stack.Screen name={NAV_ROUTES.KLARNA_MODAL} component={KlarnaModal} />
      <Stack.Screen name={NAV_ROUTES.PRIVILEGE_MINIMUM_ORDER_MODAL} component={PrivilegeMinimumOrderModal} />
      {getCommonRoutesForModalNavigation({ Stack, keyPrefix: 'CartStack' })}
    </Stack.Navigator>
  );
}
