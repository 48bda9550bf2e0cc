/*
 * Draws a round marker that stands at absolute coordinates inside its parent and passes presses to
 * the caller's handler.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { colors } from '../../core/styles/theme';
import type { Place } from './photoLayout';

/**
 * Width and height of both the pressable area and the outer disc. The inner disc uses plain
 * numbers that centre it for this size (4 + 14 + 4 = 22), so a new size needs them changed too.
 */
export const HOT_POINT_SIZE = 22;

/** A pressable dot on an area of the photo, its top-left corner at the place given. */
export function HotPoint({ place, onPress, label }: { place: Place; onPress: () => void; label?: string }): React.JSX.Element {
  return (
    <Pressable
      style={[styles.point, { top: place.top, left: place.left }]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID="visual-search-hot-point"
    >
      <View style={styles.outer}>
        <View style={styles.inner} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  point: { position: 'absolute', width: HOT_POINT_SIZE, height: HOT_POINT_SIZE },
  outer: { width: HOT_POINT_SIZE, height: HOT_POINT_SIZE, borderRadius: HOT_POINT_SIZE / 2, backgroundColor: colors.primaryText, opacity: 0.7 },
  inner: { position: 'absolute', top: 4, left: 4, width: 14, height: 14, borderRadius: 7, backgroundColor: colors.white },
});
