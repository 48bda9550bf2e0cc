/*
 * Places the interactive parts over a story picture: either a dot for each hot point or a single
 * button with a link. It only positions and labels them; presses go to the story store together
 * with the picture's address and index. The button title is resolved on the first render and then
 * kept.
 */
import { observer } from 'mobx-react';
import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useStores } from '../core/storeHooks';
import { FULL_WINDOW_WIDTH } from '../core/styles/layout';
import { colors } from '../core/styles/theme';
import { Button } from '../ui/Button';
import type { HotPoint } from './storyAnswers';

/**
 * The white inner circle is 14 wide and set in by 4, so 4 + 14 + 4 fills these 22 and leaves an
 * even ring.
 */
const DOT = 22;
/** The point falls this far in from the dot's top-left corner. */
const DOT_OFFSET = 7;

export interface StoryHotPointsProps {
  bounds?: readonly HotPoint[];
  imageUrl?: string;
  height?: number;
  /**
   * Horizontal positions scale by this width and then lose fixW. With actualW 600, fixW 100 and x
   * 0.5, the dot's left edge is 300 - 100 - 7 = 193. Vertically only the height counts: 800 with y
   * 0.5 gives 400 - 7 = 393.
   */
  actualW?: number;
  fixW?: number;
  imageIndex?: number;
  buttonTitle?: Readonly<Record<string, string>>;
  buttonUrl?: string;
}

/** What lies over a story picture: its hot points, or without any its one button. */
export const StoryHotPoints = observer(function StoryHotPoints({
  bounds = [],
  imageUrl = '',
  height = 0,
  actualW = 0,
  fixW = 0,
  imageIndex = 0,
  buttonTitle = {},
  buttonUrl = '',
}: StoryHotPointsProps) {
  const { storyStore } = useStores();
  // Worked out once: the language does not change while the story is open.
  const [title] = useState(() => storyStore.getLocalizedButtonTitle(buttonTitle));

  // Hot points win even when a link is set too. With neither, this branch draws an empty fragment,
  // so no button without a link appears.
  if (bounds.length > 0 || !buttonUrl) {
    return (
      <>
        {bounds.map((bound, index) => (
          <Pressable
            key={`${index}-${String(bound.id ?? '')}`}
            hitSlop={5}
            onPress={() => storyStore.handleBoundPress({ bound, imageUrl, index, imageIndex })}
            style={[styles.dot, { top: bound.y * height - DOT_OFFSET, left: bound.x * actualW - fixW - DOT_OFFSET }]}
            testID={`story-hotpoint-${imageIndex}-${index}`}
          >
            <View style={styles.disc} />
            <View style={styles.inner} />
          </Pressable>
        ))}
      </>
    );
  }
  // Reached only with a link and no hot points.
  return (
    <Button
      title={title}
      onPress={() => storyStore.handleButtonPress({ buttonUrl, imageUrl, imageIndex })}
      containerStyle={styles.button}
      testID={`story-button-${imageIndex}`}
    />
  );
});

/**
 * The dots and the button are positioned absolutely, so they lie over the page without shifting
 * its layout.
 */
const styles = StyleSheet.create({
  dot: { position: 'absolute', width: DOT, height: DOT },
  disc: { ...StyleSheet.absoluteFill, borderRadius: DOT / 2, backgroundColor: colors.primaryText, opacity: 0.7 },
  inner: { position: 'absolute', top: 4, left: 4, width: 14, height: 14, borderRadius: 7, backgroundColor: colors.white },
  button: { position: 'absolute', bottom: 20, left: 15, width: FULL_WINDOW_WIDTH - 30, marginBottom: 0 },
});
