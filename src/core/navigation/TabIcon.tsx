/*
 * Draws a tab icon purely from its props, with no state of its own. The glyph is scaled from
 * `size`, and the badge and dot are laid over it by absolute position, so neither changes the
 * space the icon takes up.
 */
import React from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { isAndroid } from '../../platform/flavour';
import { colors } from '../styles/theme';

export interface TabIconProps {
  /** Icon name; names ending in "-full" are the focused forms. */
  type: string;
  size?: number;
  color?: string;
  /**
   * Goes on the outer view, which the badge and the dot are positioned against.
   */
  containerStyle?: StyleProp<ViewStyle>;
  badge?: string | number;
  hasDot?: boolean;
}

/**
 * Stand-in for the kit's SvgIcon until the icon table exists, with the same props: a framed letter for the
 * icon, filled when focused, and SvgIcon's count badge and notification dot.
 */
export function TabIcon({ type, size = 20, color = colors.black, containerStyle, badge, hasDot = false }: TabIconProps): React.JSX.Element {
  // A filled glyph uses `color` as its background, so the letter switches to white to stay
  // readable on it.
  const filled = type.endsWith('-full');
  // The number 0 and the empty string hide the badge, but the string '0' shows it.
  const showBadge = (typeof badge === 'string' && badge !== '') || (typeof badge === 'number' && badge !== 0);
  // The left offset follows `size` so the badge overlaps the right edge: at size 20 it starts at
  // 12 on Android and 11 elsewhere.
  const badgeBox = isAndroid() ? { top: 8, left: size - 8, height: 14 } : { top: 10, left: size - 9, height: 13 };
  return (
    <View style={containerStyle}>
      <View
        style={[
          styles.glyph,
          { width: size, height: size, borderColor: color, borderRadius: size / 4 },
          filled && { backgroundColor: color },
        ]}
      >
        <Text style={[styles.letter, { fontSize: size * 0.55, color: filled ? colors.white : color }]}>
          {type.charAt(0).toUpperCase()}
        </Text>
      </View>
      {showBadge ? (
        <View style={[styles.badge, badgeBox]}>
          <Text allowFontScaling={false} style={styles.badgeText}>
            {String(badge)}
          </Text>
        </View>
      ) : null}
      {hasDot ? <View testID="notification-dot" style={styles.dot} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  glyph: { borderWidth: 1.5, alignItems: 'center', justifyContent: 'center' },
  letter: { fontWeight: 'bold' },
  badge: {
    position: 'absolute',
    minWidth: 17,
    paddingHorizontal: 2,
    borderRadius: 6,
    backgroundColor: colors.darkgray,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: colors.white, fontSize: 10, textAlign: 'center' },
  dot: {
    position: 'absolute',
    right: -3.5,
    top: -3.5,
    width: 12,
    height: 12,
    borderRadius: 6,
    backgroundColor: colors.red,
  },
});
