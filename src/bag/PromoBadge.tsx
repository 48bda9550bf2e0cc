/*
 * Draws a small bordered label whose box, tick, text style and test id all follow the one
 * promoApplied flag. It is memoised, and as both props are plain values, a row that redraws with
 * the same promotion skips it.
 */
import React, { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { colors } from '../core/styles/theme';
import { SvgIcon } from '../ui/SvgIcon';

export interface PromoBadgeProps {
  promoApplied?: boolean;
  promoAppliedDescription?: string;
}

/** One promotion of a bag row: ticked when it applies to the row, struck through when it does not. */
export const PromoBadge = memo(function PromoBadge({ promoApplied = false, promoAppliedDescription = '' }: PromoBadgeProps) {
  // Without a description the box is still drawn, with neither tick nor text in it.
  return (
    <View style={[styles.badge, promoApplied ? styles.applied : styles.notApplied]} testID={promoApplied ? 'promo-badge-applied' : 'promo-badge'}>
      {promoAppliedDescription !== '' ? (
        <>
          {promoApplied ? <SvgIcon type="check" size={10} containerStyle={styles.icon} /> : null}
          <Text style={promoApplied ? styles.appliedText : styles.notAppliedText} numberOfLines={1}>
            {promoAppliedDescription}
          </Text>
        </>
      ) : null}
    </View>
  );
});

/**
 * The applied box has a border in its own background colour, so both kinds measure the same.
 */
const styles = StyleSheet.create({
  badge: {
    height: 20,
    borderRadius: 3,
    borderWidth: 1,
    paddingHorizontal: 5,
    marginRight: 5,
    marginBottom: 5,
    flexDirection: 'row',
    alignItems: 'center',
  },
  applied: { backgroundColor: colors.lightGreen, borderColor: colors.lightGreen },
  notApplied: { backgroundColor: colors.white, borderColor: colors.mediumgray },
  icon: { marginRight: 4 },
  appliedText: { fontSize: 11, fontWeight: 'bold', color: colors.primaryText },
  notAppliedText: { fontSize: 11, color: colors.disableText, textDecorationLine: 'line-through' },
});
