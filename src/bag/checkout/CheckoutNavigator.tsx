import { createStackNavigator, type StackScreenProps } from '@react-navigation/stack';
import React, { useMemo } from 'react';
import { FULL_SCREEN_CARD } from '../../core/navigation/cardOptions';
import { getModalOptions } from '../../core/navigation/modalOptions';
import type { CheckoutStackParamList, RootStackParamList } from '../../core/navigation/params';
import { NAV_ROUTES } from '../../core/navigation/routes';
import { getStackedScreens } from '../../core/navigation/stackedScreens';
import { Checkout } from './Checkout';

const Stack = createStackNavigator<CheckoutStackParamList>();

export type CheckoutNavigatorProps = StackScreenProps<RootStackParamList, typeof NAV_ROUTES.CHECKOUT_STACK>;

/**
 * The checkout's stack: the checkout page, and the product sheet that its thank-you recommendations open over it.
 * The page is handed the stack's own route, whose parameters carry the opener's callback id.
 */
export function CheckoutNavigator({ route }: CheckoutNavigatorProps): React.JSX.Element {
  const productSheet = useMemo(() => getModalOptions({ fullWindow: false, hasMarginTop: true, hasBorderRadius: true, gestureEnabled: true }), []);
  return (
    <Stack.Navigator initialRouteName={NAV_ROUTES.CHECKOUT_SCREEN} screenOptions={FULL_SCREEN_CARD}>
      <Stack.Screen name={NAV_ROUTES.CHECKOUT_SCREEN}>{() => <Checkout route={route} />}</Stack.Screen>
      <Stack.Screen name={NAV_ROUTES.MODAL_ITEM_STACK} component={getStackedScreens().ModalItemNavigator} options={productSheet} />
    </Stack.Navigator>
  );
}
