/*
 * Turns an icon name into drawn SVG and lays an optional count and dot over it. `SvgIcon` first
 * gets coloured XML from `iconXml`; when there is none it stops, so neither the count nor the dot
 * appears without its icon. The overlays are positioned absolutely and ignore touches, so they
 * neither move the icon nor catch presses meant for a parent.
 */
import React from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { SvgXml } from 'react-native-svg';
import { isAndroid } from '../platform/flavour';
import { colors, icon } from '../core/styles/theme';
import { SVGIcons } from './icons';

export interface NotificationDotProps {
  size?: number;
  color?: string;
  right?: number;
  top?: number;
}

/** A filled circle against its parent's top right corner. */
export function NotificationDot({ size = 12, color = colors.red, right = -3.5, top = -3.5 }: NotificationDotProps) {
  // Half the size as radius turns the square into a circle: 12 wide gives 6.
  return (
    <View
      testID="notification-dot"
      pointerEvents="none"
      style={{ position: 'absolute', right, top, width: size, height: size, borderRadius: size / 2, backgroundColor: color }}
    />
  );
}

export interface SvgIconProps {
  /** A name of the icon table; an unknown name draws nothing. */
  type: string;
  size?: number;
  /** Drawn height when given and not 0; otherwise `size`. */
  height?: number;
  color?: string;
  containerStyle?: StyleProp<ViewStyle>;
  badge?: string | number;
  hasDot?: boolean;
  testID?: string;
}

/**
 * A count of 0 and an empty text hide the badge, but the text '0' shows it.
 */
function showsBadge(badge: string | number | undefined): badge is string | number {
  return typeof badge === 'number' ? badge !== 0 : typeof badge === 'string' && badge !== '';
}

/** The icon's SVG text with its colour written in, or nothing for a name the table lacks. */
export function iconXml(type: string, color: string): string | undefined {
  // An own-property check keeps inherited names out: `toString` would otherwise give a function,
  // and `replace` on it would throw.
  const xml = Object.prototype.hasOwnProperty.call(SVGIcons, type) ? SVGIcons[type] : undefined;
  return xml?.replace('@fill@', color);
}

export function SvgIcon({ type, size = 20, height, color = icon.normal, containerStyle, badge, hasDot = false, testID }: SvgIconProps) {
  const xml = iconXml(type, color);
  if (xml === undefined) return null;
  // The badge offsets follow `size`: at 20 the badge starts 12 from the left on Android and 11
  // elsewhere.
  const android = isAndroid();
  return (
    <View style={containerStyle} testID={testID}>
      <SvgXml xml={xml} width={size} height={height ? height : size} />
      {showsBadge(badge) ? (
        <View
          style={[styles.badge, android ? { top: 8, left: size - 8, height: 14 } : { top: 10, left: size - 9, height: 13 }]}
          pointerEvents="none"
        >
          <Text style={styles.badgeText} allowFontScaling={false}>
            {String(badge)}
          </Text>
        </View>
      ) : null}
      {hasDot ? <NotificationDot /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    width: 17,
    borderRadius: 6,
    backgroundColor: colors.darkgray,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontSize: 10, color: colors.white, textAlign: 'center' },
});
