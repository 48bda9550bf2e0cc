/*
 * Draws one story page in three layers: the picture, two touch zones side by side, and the hot
 * points or button. Touches only call the handlers of the parent, which owns the current index and
 * the pause. An effect reports the picture once the page becomes the visible one.
 */
import { Image } from 'expo-image';
import React, { memo, useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { StoryHotPoints } from './StoryHotPoints';
import type { HotPoint } from './storyAnswers';

export interface StoryElementProps {
  width: number;
  height: number;
  /**
   * Not used for the picture itself; this and fixW are handed on to place the hot points.
   */
  actualW: number;
  fixW: number;
  imageUrl: string;
  index: number;
  visible: boolean;
  bounds?: readonly HotPoint[];
  buttonTitle?: Readonly<Record<string, string>>;
  buttonUrl?: string;
  setIsPressed: (pressed: boolean) => void;
  goBack: () => void;
  goForward: () => void;
  trackImageImpression: (imageUrl: string, index: number) => void;
  setFirstImageLoaded: () => void;
}

/**
 * Pressable drops the press after a long hold only when a long-press handler exists, so this empty
 * one is what keeps a hold from turning the page.
 */
const noop = (): void => undefined;

/**
 * One picture of the story: a tap on its left half goes back, on its right half forward; holding pauses the
 * progress, and a hold past the long-press delay moves nowhere when it ends.
 */
export const StoryElement = memo(function StoryElement({
  width,
  height,
  actualW,
  fixW,
  imageUrl,
  index,
  visible,
  bounds,
  buttonTitle,
  buttonUrl,
  setIsPressed,
  goBack,
  goForward,
  trackImageImpression,
  setFirstImageLoaded,
}: StoryElementProps) {
  // The list mounts pages ahead of time, so mounting alone must not count as an impression. Coming
  // back to a page calls the tracker again.
  useEffect(() => {
    if (visible) trackImageImpression(imageUrl, index);
  }, [visible, imageUrl, index, trackImageImpression]);

  // Only the first page reports, and it does so on failure as well as success, so a broken first
  // picture cannot hold the story back.
  const loaded = index === 0 ? setFirstImageLoaded : undefined;
  const zone = (side: 'left' | 'right', move: () => void) => (
    <Pressable
      style={styles.zone}
      onPressIn={() => setIsPressed(true)}
      onPress={() => {
        // Ends the pause together with the move; otherwise the next picture's segment could mount
        // paused and wait for the release.
        setIsPressed(false);
        move();
      }}
      onPressOut={() => setIsPressed(false)}
      onLongPress={noop}
      testID={`story-${side}-${index}`}
    />
  );
  // Later siblings lie on top, so the hot points must come after the zones to receive their own
  // touches.
  return (
    <View style={{ width, height }} testID={`story-page-${index}`}>
      <Image
        accessibilityLabel=""
        source={{ uri: imageUrl }}
        priority="high"
        contentFit="cover"
        style={{ width, height }}
        onLoad={loaded}
        onError={loaded}
        testID={`story-image-${index}`}
      />
      <View style={styles.zones}>
        {zone('left', goBack)}
        {zone('right', goForward)}
      </View>
      <StoryHotPoints bounds={bounds} imageUrl={imageUrl} height={height} actualW={actualW} fixW={fixW} imageIndex={index} buttonTitle={buttonTitle} buttonUrl={buttonUrl} />
    </View>
  );
});

const styles = StyleSheet.create({
  zones: { ...StyleSheet.absoluteFill, flexDirection: 'row' },
  zone: { flex: 1, height: '100%' },
});
