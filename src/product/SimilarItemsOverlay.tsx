/*
 * Covers its parent with a title, a message and one button, and hands a press on that button to
 * the caller. It keeps no state: how visible the cover is depends on the opacity passed in.
 */
import React from 'react';
import { Animated, Pressable, StyleSheet, Text } from 'react-native';
import { I18n } from '../core/i18n/I18n';
import { FULL_WINDOW_WIDTH } from '../core/styles/layout';
import { colors } from '../core/styles/theme';
import { SvgIcon } from '../ui/SvgIcon';

export interface SimilarItemsOverlayProps {
  onSimilarItemPress?: () => void;
  /**
   * An Animated.Value lets the owner run a fade without rendering this component again. Left out,
   * it is 1 and the cover shows in full at once; at 0 the cover is invisible but still mounted.
   */
  syteOverlayForSoldoutOpacity?: Animated.Value | number;
}

/**
 * Stands in for a missing handler, so a press then does nothing.
 */
const noop = () => undefined;

/** A light cover over a whole photo that invites a search for similar products. */
export function SimilarItemsOverlay({ onSimilarItemPress = noop, syteOverlayForSoldoutOpacity = 1 }: SimilarItemsOverlayProps) {
  return (
    <Animated.View style={[styles.cover, { opacity: syteOverlayForSoldoutOpacity }]} testID="pdp_similar_overlay">
      <Text style={styles.title}>{I18n.t('LBL_SIMILAR_OVERLAY_TITLE')}</Text>
      <Text style={styles.message}>{I18n.t('LBL_SIMILAR_OVERLAY_MSG')}</Text>
      <Pressable
        onPress={onSimilarItemPress}
        style={({ pressed }) => [styles.button, pressed ? styles.pressed : null]}
        accessibilityRole="button"
        testID="pdp_similar_overlay_button"
      >
        <SvgIcon type="discovery-search" size={16} />
        <Text style={styles.label}>{I18n.t('LBL_SHOP_SIMILAR')}</Text>
      </Pressable>
    </Animated.View>
  );
}

/**
 * The cover is positioned absolutely and takes its size from the parent, while the button is
 * measured from the window: 25 less than its width, however wide the parent is.
 */
const styles = StyleSheet.create({
  cover: { ...StyleSheet.absoluteFill, backgroundColor: colors.overlayLight, alignItems: 'center', justifyContent: 'center' },
  title: { fontWeight: 'bold', fontSize: 18, textAlign: 'center', color: colors.primaryText },
  message: { fontSize: 13, textAlign: 'center', color: colors.primaryText, marginVertical: 10 },
  button: {
    width: FULL_WINDOW_WIDTH - 25,
    height: 40,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.primaryText,
  },
  pressed: { opacity: 0.6 },
  label: { fontSize: 12, marginLeft: 5, color: colors.primaryText },
});
