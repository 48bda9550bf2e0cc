import { createStackNavigator } from '@react-navigation/stack';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { goBack } from '../core/navigation/NavigationService';
import { getTestBuildExtras, type BagContentsProps } from '../core/testBuild';
import { FULL_SCREEN_CARD } from '../core/navigation/cardOptions';
import type { WishListTabStackParamList } from '../core/navigation/params';
import { makePlaceholderScreen } from '../ui/PlaceholderScreen';
import { NAV_ROUTES, TABS } from '../core/navigation/routes';
import { ShoppingBagIcon } from './ShoppingBagIcon';

// Stand-ins for the bag, checkout and wish-list screens, until the bag feature builds them.
const BagPlaceholder = makePlaceholderScreen(NAV_ROUTES.SHOPPING_BAG_STACK);

/** The bag sheet's stand-in; the browser tests' build draws the bag's rows and states in it. */
export function ShoppingBagStackPlaceholder(props: BagContentsProps): React.JSX.Element {
  const { BagContents } = getTestBuildExtras();
  if (!BagContents) return <BagPlaceholder />;
  return (
    <View style={styles.sheet} testID={`placeholder-${NAV_ROUTES.SHOPPING_BAG_STACK}`}>
      <BagContents {...props} />
      <Pressable testID={`placeholder-back-${NAV_ROUTES.SHOPPING_BAG_STACK}`} onPress={goBack} style={styles.back}>
        <Text>Back</Text>
      </Pressable>
    </View>
  );
}
export const CheckoutStackPlaceholder = makePlaceholderScreen(NAV_ROUTES.CHECKOUT_STACK);
export const WishlistPlaceholder = makePlaceholderScreen(NAV_ROUTES.WISHLIST, { tab: TABS.WISHLIST, headerIcon: ShoppingBagIcon });

const Stack = createStackNavigator<WishListTabStackParamList>();

export function WishListTabStack(): React.JSX.Element {
  return (
    <Stack.Navigator screenOptions={FULL_SCREEN_CARD}>
      <Stack.Screen name={NAV_ROUTES.WISHLIST} component={WishlistPlaceholder} />
    </Stack.Navigator>
  );
}

const styles = StyleSheet.create({ sheet: { flex: 1 }, back: { alignSelf: 'center', paddingHorizontal: 16, paddingVertical: 8 } });
