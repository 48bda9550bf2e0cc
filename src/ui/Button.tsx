/*
 * Draws a themed button whose title is cased first and then laid out as a loading box, a row with
 * an icon, or plain text. `render` settles the casing and the theme style, passes both to
 * `renderContent`, and wraps the result in a touch area unless the button is disabled. The theme
 * names are kept in one list, from which the type, the exported constants and the runtime check
 * are derived. The style sheet has an entry under each of those names.
 */
import { observer } from 'mobx-react';
import React, { Component, type ReactNode } from 'react';
import {
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { colors } from '../core/styles/theme';
import { toOXAUpperCase } from '../core/utils/stringCase';
import { Loading } from './Loading';

/**
 * A name added here also needs a style of the same name in `styles`, since `render` looks the
 * style up by theme. `as const` keeps the names as literals; without it `ButtonTheme` would be
 * plain `string`.
 */
const THEME_NAMES = [
  'tabs',
  'tabs_selected',
  'black',
  'blackDisabled',
  'white',
  'whitelight',
  'whitetransparent',
  'simple',
  'inline',
  'badge',
  'quick_filter_available',
  'quick_filter_unavailable',
  'quick_filter_selected',
] as const;

export type ButtonTheme = (typeof THEME_NAMES)[number];
/**
 * "oxauppercase" has no branch of its own in `caseTitle`: it reaches the default one, as an
 * unknown style does.
 */
export type CaseStyle = 'oxauppercase' | 'uppercase' | 'lowercase' | 'capitalize' | 'normal';

/** The theme names, each mapping to itself. */
export const BUTTON_THEME = Object.freeze(
  Object.fromEntries(THEME_NAMES.map((name) => [name, name])) as { readonly [K in ButtonTheme]: K },
);

/** The title as the theme and case style want it; an unknown case style upper-cases in the app language. */
export function caseTitle(title: string, caseStyle: string, theme: string): string {
  // Decided before the switch, so an inline title is never recased, even when "uppercase" is asked
  // for.
  const style = theme === 'inline' ? 'normal' : caseStyle;
  switch (style) {
    case 'uppercase':
      // Takes no account of language: "i" becomes "I" in every locale.
      return title.toUpperCase();
    case 'lowercase':
      return title.toLowerCase();
    case 'capitalize':
      // Changes the first character only: "add To BAG" becomes "Add To BAG". An empty title stays
      // empty.
      return title.charAt(0).toUpperCase() + title.slice(1);
    case 'normal':
      return title;
    default:
      return toOXAUpperCase(title);
  }
}

export interface ButtonProps {
  title?: string;
  theme?: ButtonTheme;
  caseStyle?: CaseStyle;
  onPress?: () => void;
  /** Takes no touches but looks the same: pair it with "blackDisabled" where the state must show. */
  disabled?: boolean;
  /**
   * Takes the place of both title and icon. It does not stop presses by itself; for that, set
   * `disabled` as well.
   */
  loading?: boolean;
  loadingSize?: number;
  loadingContainerStyle?: StyleProp<ViewStyle>;
  icon?: ReactNode;
  iconPosition?: 'LEFT' | 'RIGHT';
  /**
   * Counts only for a title without an icon; beside an icon the title is held to one line.
   */
  numberOfLines?: number;
  /**
   * Laid over the theme's style. With an icon it styles the row, and only its colour, font size
   * and line height go on to the title.
   */
  style?: StyleProp<TextStyle>;
  textStyle?: StyleProp<TextStyle>;
  containerStyle?: StyleProp<ViewStyle>;
  /**
   * Not applied while the button is disabled, as it belongs to the touch area.
   */
  testID?: string;
  accessibilityLabel?: string;
}

const noop = () => undefined;

/**
 * Untyped callers can pass any string. The list is widened to `string[]` because `includes` on the
 * literal tuple accepts only its own members.
 */
function isTheme(name: string): name is ButtonTheme {
  return (THEME_NAMES as readonly string[]).includes(name);
}

class ButtonView extends Component<ButtonProps> {
  /**
   * Loading is tested first, then the icon, then plain text, so a loading button with an icon
   * shows only the animation. `title` arrives already cased.
   */
  private renderContent(title: string, themeStyle: StyleProp<TextStyle>) {
    const {
      theme = 'black',
      loading = false,
      loadingSize = 22,
      loadingContainerStyle,
      icon,
      iconPosition = 'LEFT',
      numberOfLines = 1,
      textStyle,
    } = this.props;

    if (loading) {
      const white = theme === 'white';
      return (
        <View style={[styles.loading, loadingContainerStyle]}>
          <Loading
            theme={white ? 'black' : 'white'}
            width={loadingSize}
            height={loadingSize}
            style={{ backgroundColor: white ? colors.white : colors.primaryText }}
          />
        </View>
      );
    }

    if (icon) {
      // Text does not inherit from the view around it, so the row keeps the border, background and
      // padding while the text properties are copied to the title. Later styles win when
      // flattened: the black theme with a `style` of `{ fontSize: 12 }` gives white text, size 12,
      // line height 36.
      const flat = StyleSheet.flatten(themeStyle) ?? {};
      const text: TextStyle = { color: flat.color, fontSize: flat.fontSize, lineHeight: flat.lineHeight };
      const label = (
        <Text style={[text, textStyle]} numberOfLines={1} ellipsizeMode="tail" allowFontScaling={false}>
          {title}
        </Text>
      );
      // `iconRow` comes last so that themes with no row layout of their own, such as "simple",
      // still put icon and title side by side.
      return (
        <View style={[themeStyle, styles.iconRow]}>
          {iconPosition === 'LEFT' ? icon : null}
          {label}
          {iconPosition === 'RIGHT' ? icon : null}
        </View>
      );
    }

    // Without an icon the text element itself carries the border and background, so no row is
    // needed.
    return (
      <Text style={[themeStyle, textStyle]} numberOfLines={numberOfLines} ellipsizeMode="tail" allowFontScaling={false}>
        {title}
      </Text>
    );
  }

  render() {
    const {
      title = '',
      theme = 'black',
      caseStyle = 'oxauppercase',
      onPress = noop,
      disabled = false,
      style,
      containerStyle,
      testID,
      accessibilityLabel,
    } = this.props;
    const cased = caseTitle(title, caseStyle, theme);
    // An unknown theme is drawn as black. Looking the name up unchecked could give no style, or
    // one such as `container` that is not a theme.
    const themeStyle = [styles[isTheme(theme) ? theme : 'black'], style];
    const content = this.renderContent(cased, themeStyle);

    return (
      <View style={[styles.container, containerStyle]}>
        {disabled ? (
          content
        ) : (
          <TouchableOpacity
            onPress={onPress}
            testID={testID}
            accessibilityRole="button"
            accessibilityLabel={accessibilityLabel ?? cased}
          >
            {content}
          </TouchableOpacity>
        )}
      </View>
    );
  }
}

/** The app's one button: a themed title, an optional icon, a loading and a disabled state. */
export const Button = observer(ButtonView);

/**
 * Spread first in the themes that use it, so their own values win: "badge" replaces the border
 * width 1 with 2 and the line height 36 with 16.
 */
const base: TextStyle = {
  borderWidth: 1,
  fontSize: 14,
  lineHeight: 36,
  textAlign: 'center',
  backgroundColor: 'transparent',
  flexDirection: 'row',
  justifyContent: 'center',
  alignItems: 'center',
};
/**
 * For themes with a line height of 16: with 10 above and 10 below, one line takes 36, the same as
 * the line height in `base`.
 */
const roomy: TextStyle = { padding: 10 };

/**
 * Theme styles share this sheet with `container`, `loading` and `iconRow`, which is why a theme
 * name is checked against the list and not against these keys.
 */
const styles = StyleSheet.create({
  container: { marginBottom: 15 },
  loading: { backgroundColor: '#000', justifyContent: 'center', alignItems: 'center', height: 49 },
  iconRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  black: { ...base, backgroundColor: colors.primaryText, color: '#fff', borderColor: colors.primaryText },
  blackDisabled: { ...base, backgroundColor: '#ccc', color: '#fff', borderColor: '#ccc' },
  white: { ...base, backgroundColor: '#fff', color: colors.primaryText, borderColor: colors.primaryText },
  whitelight: { ...base, backgroundColor: '#fff', color: colors.darkgray, borderColor: colors.mediumgray },
  whitetransparent: { ...base, color: '#fff', borderColor: '#fff' },
  simple: { color: colors.error, fontSize: 11, textAlign: 'center' },
  inline: { color: colors.primaryText, fontSize: 14, textDecorationLine: 'underline' },
  tabs: {
    backgroundColor: '#fff',
    color: colors.darkgray,
    borderWidth: 1,
    borderColor: colors.mediumgray,
    fontSize: 10,
    lineHeight: 40,
    paddingHorizontal: 10,
  },
  tabs_selected: { backgroundColor: '#fff', color: colors.darkgray, borderWidth: 1, fontSize: 10, lineHeight: 40, paddingHorizontal: 10 },
  badge: { ...base, ...roomy, backgroundColor: '#fff', color: colors.darkgray, borderWidth: 2, borderColor: colors.lightgray, borderRadius: 4, fontSize: 11, lineHeight: 16 },
  quick_filter_available: { ...base, ...roomy, backgroundColor: '#fff', color: colors.primaryText, borderColor: colors.mediumgray, borderRadius: 5, fontSize: 12, lineHeight: 16 },
  quick_filter_unavailable: {
    ...base,
    ...roomy,
    backgroundColor: '#fff',
    color: colors.secondaryDisableText,
    borderColor: colors.lightgray,
    borderRadius: 5,
    fontSize: 12,
    lineHeight: 16,
    textDecorationLine: 'line-through',
  },
  quick_filter_selected: { ...base, ...roomy, backgroundColor: colors.lightgray, color: colors.primaryText, borderColor: colors.mediumgray, borderRadius: 5, fontSize: 12, lineHeight: 16 },
});
