/*
 * Draws the tappable bag icon with its count badge and decides where a press leads. The component
 * takes both stores from `useStores` and hands `preferencesStore` to the press function, which
 * reads `logged` at the moment of the press. Signed in, it navigates to the bag; otherwise it goes
 * to sign-in with a callback that runs the same press again.
 */
import { observer } from 'mobx-react';
import React from 'react';
import { StyleSheet, TouchableOpacity, type StyleProp, type ViewStyle } from 'react-native';
import { I18n } from '../../core/i18n/I18n';
import { goToSignIn } from '../../core/navigation/goTo';
import { navigate } from '../../core/navigation/NavigationService';
import { NAV_ROUTES } from '../../core/navigation/routes';
import type { PreferencesStore } from '../../core/preferences/PreferencesStore';
import { useStores } from '../../core/storeHooks';
import { ICON_HITSLOP } from '../../core/styles/theme';
import { SvgIcon } from '../SvgIcon';
import { TEST_ID } from '../testIds';

export const SHOPPING_BAG_ICON_LOGIN = 'shopping_bag_icon_login';

/** Opens the bag; signed out, sign-in first, and the bag once it has succeeded. */
export function uiShoppingBagPress(preferencesStore: Pick<PreferencesStore, 'logged'>): void {
  if (preferencesStore.logged) {
    navigate(NAV_ROUTES.SHOPPING_BAG_STACK, { screen: NAV_ROUTES.SHOPPING_BAG });
    return;
  }
  // The callback holds the store, not the flag, so `logged` is read afresh when it runs. If it is
  // still false then, sign-in opens again instead of the bag.
  goToSignIn({ callbackId: SHOPPING_BAG_ICON_LOGIN, callback: () => uiShoppingBagPress(preferencesStore) });
}

export interface ShoppingBagIconProps {
  style?: StyleProp<ViewStyle>;
}

/** The headers' bag icon, with the pieces in the bag as its badge. */
export const ShoppingBagIcon = observer(function ShoppingBagIcon({ style }: ShoppingBagIconProps): React.JSX.Element {
  const { preferencesStore, cartStore } = useStores();
  // `observer` tracks only what is read during this render, so `rowsCount` has to be read here for
  // its changes to redraw the badge.
  return (
    <TouchableOpacity
      hitSlop={ICON_HITSLOP}
      testID={TEST_ID.NAV_SHOPPING_BAG_ICON}
      accessibilityRole="button"
      accessibilityLabel={I18n.t('SHOPPING_BAG')}
      style={style}
      onPress={() => uiShoppingBagPress(preferencesStore)}
    >
      <SvgIcon type="shopping-bag-border" size={20} containerStyle={styles.icon} badge={cartStore.rowsCount} />
    </TouchableOpacity>
  );
});

const styles = StyleSheet.create({
  icon: { marginRight: 10 },
});
