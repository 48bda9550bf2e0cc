/*
 * Draws a row of social network icons and opens the pressed one. The row passes each entry's links
 * and the shared callback to a button, which reports the press before handing the links to
 * openSocialLink. Neither component keeps state.
 */
import React from 'react';
import { FlatList, StyleSheet, TouchableOpacity, type StyleProp, type ViewStyle } from 'react-native';
import { SvgIcon } from '../../ui/SvgIcon';
import { openSocialLink, type SocialEntry } from './socialConfig';

/**
 * One shared default for both components, so the press handler can call it without a check.
 */
const noop = (): void => undefined;

export interface SocialIconButtonProps {
  icon: string;
  link: string;
  customLink?: string;
  size?: number;
  /**
   * Replaces the default padding instead of adding to it.
   */
  containerStyle?: StyleProp<ViewStyle>;
  iconStyle?: StyleProp<ViewStyle>;
  onPressCallback?: (icon: string) => void;
}

/** One network: reports its press, then opens the network's app or its web page. */
export function SocialIconButton({ icon, link, customLink, size = 20, containerStyle = styles.button, iconStyle, onPressCallback = noop }: SocialIconButtonProps) {
  return (
    <TouchableOpacity
      style={containerStyle}
      testID={`social-${icon}`}
      accessibilityRole="link"
      accessibilityLabel={icon}
      onPress={() => {
        // The report comes first, before the app may leave the foreground; opening is not awaited.
        onPressCallback(icon);
        void openSocialLink({ link, customLink });
      }}
    >
      <SvgIcon type={icon} size={size} containerStyle={iconStyle} />
    </TouchableOpacity>
  );
}

export interface SocialIconsRowProps {
  /**
   * Left out, it gives an empty row. The icon name is the list key, so it must not occur twice.
   */
  icons?: readonly SocialEntry[];
  /**
   * Applied after the row's own style, so its values win.
   */
  contentContainerStyle?: StyleProp<ViewStyle>;
  onPressCallback?: (icon: string) => void;
}

/** The follow-us icons spread across the width. */
export function SocialIconsRow({ icons = [], contentContainerStyle, onPressCallback = noop }: SocialIconsRowProps) {
  return (
    <FlatList
      horizontal
      bounces={false}
      scrollEnabled={false}
      data={icons}
      keyExtractor={(entry) => entry.icon}
      contentContainerStyle={[styles.row, contentContainerStyle]}
      renderItem={({ item }) => (
        <SocialIconButton icon={item.icon} link={item.link} customLink={item.customLink} iconStyle={styles.icon} onPressCallback={onPressCallback} />
      )}
    />
  );
}

/**
 * The growing container fills the width, which gives the even spacing room to work. A default
 * button is 20 plus twice 6, so 32 wide: four of them in 360 leave 232, shared as five gaps of
 * 46.4.
 */
const styles = StyleSheet.create({
  row: { flexGrow: 1, justifyContent: 'space-evenly', marginTop: 30 },
  button: { padding: 6 },
  icon: { margin: 0 },
});
