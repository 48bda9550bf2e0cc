/*
 * Holds the shared colours, text styles and touch margins as plain constants. The style objects
 * read `colors` while the module loads, so it has to stay above them.
 */
import type { TextStyle } from 'react-native';
import { isAndroid } from '../../platform/flavour';

export const colors = {
  backgroundgray: '#FBFBFB',
  white: '#fff',
  red: '#cb0000',
  redSale: '#cb0000',
  green: '#00994C',
  error: 'rgb(213, 0, 0)',
  lightgray: '#f4f4f4',
  mediumgray: '#d2d2d2',
  darkgray: '#666',
  black: '#000',
  accentBlue: '#007DFF',
  backgroundTag: 'rgba(255, 255, 255, 0.69)',
  primaryText: '#313131',
  disableText: '#727272',
  secondaryDisableText: '#999999',
  greyText: '#595959',
  electricGreen: '#32d74b',
  overlayLight: 'rgba(255,255,255,0.8)',
  lightGreen: '#a3dbbd',
  inputGreen: '#13662f',
} as const;

/**
 * Equal to `primaryText` but written out separately, so changing one leaves the other as it is.
 */
export const icon = { normal: '#313131' } as const;

/**
 * `as const` keeps literals such as 'bold' narrow, while `satisfies` still checks each entry
 * against React Native's text style.
 */
export const fonts = {
  headerTitle: { color: colors.black, fontSize: 10, fontWeight: 'bold' },
  headerSubtitle: { color: colors.darkgray, fontSize: 8 },
} as const satisfies Record<string, TextStyle>;

/**
 * With no offset the shadow spreads evenly around the letters.
 */
export const textShadow = {
  textShadowColor: 'rgba(0, 0, 0, 0.6)',
  textShadowOffset: { width: 0, height: 0 },
  textShadowRadius: 4,
} as const satisfies TextStyle;

export const textInputStyle = {
  inputContainerStyle: { borderWidth: 1, borderColor: colors.mediumgray },
  inputAccessoryContainer: { padding: 5, marginHorizontal: 4, marginBottom: 4 },
} as const;

// Some Android system fonts clip bold text unless the font family is named.
export const ACCESSIBILITY_BOLD_FIX: TextStyle = isAndroid() ? { fontFamily: 'System' } : {};

export const CUSTOM_FONTS = { DidotItalic: 'Didot-Italic' } as const;

/**
 * Widens the touch area by 10 on each side: a 20 × 20 icon reacts over 40 × 40.
 */
export const ICON_HITSLOP = { top: 10, bottom: 10, left: 10, right: 10 } as const;
