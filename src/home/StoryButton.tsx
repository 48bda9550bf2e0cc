/*
 * Draws a round button whose artwork and border come from a version name. The name is looked up in
 * a small table with a fallback, and the result goes straight into the styles and the SVG. The
 * component holds no state: the parent supplies the press handler, the position and the loading
 * flag that disables it.
 */
import React from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { SvgXml } from 'react-native-svg';
import { I18n } from '../core/i18n/I18n';
import { colors } from '../core/styles/theme';
import { for_you_svg, oxa_stories_svg } from './storyButtonArtwork';

/**
 * Sets the press area and the artwork alike, and half of it, 30, is the radius that makes the
 * button a circle.
 */
const SIZE = 60;

/** Artwork and border width by the campaign's button version; any other version draws the stories mark. */
export const STORY_BUTTON_VERSIONS: Readonly<Record<string, { readonly xml: string; readonly borderWidth: number }>> = {
  for_you: { xml: for_you_svg, borderWidth: 1 },
  oxa_stories: { xml: oxa_stories_svg, borderWidth: 0 },
};

export function storyButtonVersion(version: string) {
  // The own-property check keeps a version such as "constructor" from finding a member inherited
  // from Object. That name, an unknown one and a missing one all end at the oxa_stories entry,
  // with border width 0.
  return (Object.prototype.hasOwnProperty.call(STORY_BUTTON_VERSIONS, version) ? STORY_BUTTON_VERSIONS[version] : undefined) ?? STORY_BUTTON_VERSIONS.oxa_stories;
}

export interface StoryButtonProps {
  onPress?: () => void;
  containerStyle?: StyleProp<ViewStyle>;
  /** Presses are ignored meanwhile. */
  isLoading?: boolean;
  version?: string;
}

const noop = (): void => undefined;

/** The round floating button that opens the story. */
export function StoryButton({ onPress = noop, containerStyle, isLoading = false, version = '' }: StoryButtonProps): React.JSX.Element {
  const { xml, borderWidth } = storyButtonVersion(version);
  return (
    <View style={[styles.holder, containerStyle]} testID="story-button">
      <Pressable
        onPress={onPress}
        disabled={isLoading}
        accessibilityRole="button"
        accessibilityLabel={I18n.t('A11Y_STORY_BUTTON')}
        style={({ pressed }) => [styles.button, { borderWidth, opacity: pressed ? 0.6 : 1 }]}
        testID="story-button-press"
      >
        <SvgXml xml={xml} width={SIZE} height={SIZE} style={styles.artwork} />
      </Pressable>
    </View>
  );
}

/**
 * The shadow sits on the holder because the button clips its content to the circle, and a clipping
 * view would cut off its own shadow on iOS.
 */
const styles = StyleSheet.create({
  holder: {
    borderRadius: 50,
    backgroundColor: colors.darkgray,
    shadowColor: colors.black,
    shadowOffset: { width: 3, height: 5 },
    shadowOpacity: 0.25,
    shadowRadius: 3.84,
    elevation: 5,
  },
  button: { width: SIZE, height: SIZE, borderRadius: SIZE / 2, overflow: 'hidden', borderColor: colors.white },
  artwork: { position: 'absolute', top: 0, left: 0 },
});
