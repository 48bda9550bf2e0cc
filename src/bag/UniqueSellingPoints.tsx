/*
 * Draws up to two information boxes under the bag, one for returns and one for the loyalty
 * programme. The boxes arrive as props, and each is drawn when its prop is set. The programme's
 * box alone carries an action, which navigates to the programme's screen.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { navigate } from '../core/navigation/NavigationService';
import { NAV_ROUTES } from '../core/navigation/routes';
import type { SellingPointBox } from '../core/preferences/shippingMessages';
import { FULL_WINDOW_WIDTH, HALF_WINDOW_WIDTH } from '../core/styles/layout';
import { colors } from '../core/styles/theme';
import { BagInfoBox } from './BagInfoBox';

export interface UniqueSellingPointsProps {
  /**
   * Null and a missing prop mean the same for either box: it is not drawn.
   */
  privilege?: SellingPointBox | null;
  returns?: SellingPointBox | null;
}

/**
 * Kept outside the component because it needs no props, so every render passes the same function.
 */
const openPrivilege = () => navigate(NAV_ROUTES.PRIVILEGE);

/** The country's returns box and the loyalty programme's box under the bag, with a separator when both show. */
export function UniqueSellingPoints({ privilege, returns }: UniqueSellingPointsProps): React.JSX.Element | null {
  // Without this return an empty block would still take its top margin of 20.
  if (!privilege && !returns) return null;
  return (
    <View style={styles.block} testID="unique-selling-points">
      {returns ? <BagInfoBox title={returns.title} subtitle={returns.subtitle} icon="shipping" testID="usp-returns" /> : null}
      {returns && privilege ? (
        <View style={styles.separator} testID="usp-separator">
          <View style={styles.separatorMark} />
        </View>
      ) : null}
      {privilege ? (
        <BagInfoBox
          title={privilege.title}
          subtitle={privilege.subtitle}
          cta={privilege.cta}
          hasAction
          icon="oxa-private-exclusive-for-you"
          onActionPress={openPrivilege}
          testID="usp-privilege"
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { marginTop: 20 },
  separator: { width: FULL_WINDOW_WIDTH, height: 1, backgroundColor: colors.backgroundgray, alignItems: 'center' },
  separatorMark: { width: HALF_WINDOW_WIDTH, height: 1, backgroundColor: colors.mediumgray },
});
