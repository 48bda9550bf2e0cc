import { createStackNavigator, type StackScreenProps } from '@react-navigation/stack';
import React from 'react';
import { FULL_SCREEN_CARD } from '../core/navigation/cardOptions';
import { getCommonRoutesForModalNavigation } from '../core/navigation/modalOptions';
import type { RootStackParamList, ShopTheLookParams, ShopTheLookStackParamList } from '../core/navigation/params';
import { NAV_ROUTES } from '../core/navigation/routes';
import { WithNavigationCheck } from './Item';
import { ShopTheLook } from './ShopTheLook';

const Stack = createStackNavigator<ShopTheLookStackParamList>();

/** The look's own parameters, when the stack was opened with them rather than with a screen of its own. */
function lookParamsOf(params: RootStackParamList['ShopTheLookStack']): ShopTheLookParams | undefined {
  return params && 'context' in params ? params : undefined;
}

/** The sheet of a look opened from a full-screen product page: the list first, then the products opened from it. */
export function ShopTheLookNavigator({ route }: StackScreenProps<RootStackParamList, 'ShopTheLookStack'>): React.JSX.Element {
  return (
    <Stack.Navigator initialRouteName={NAV_ROUTES.SHOP_THE_LOOK_SCREEN} screenOptions={FULL_SCREEN_CARD}>
      <Stack.Screen name={NAV_ROUTES.SHOP_THE_LOOK_SCREEN} component={ShopTheLook} initialParams={lookParamsOf(route.params)} />
      <Stack.Screen name={NAV_ROUTES.MODAL_ITEM_SCREEN} component={WithNavigationCheck} />
      {getCommonRoutesForModalNavigation({ Stack, keyPrefix: 'ShopTheLookStack' })}
    </Stack.Navigator>
  );
}
