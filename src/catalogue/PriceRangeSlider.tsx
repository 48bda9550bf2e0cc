import { RangeSlider } from '@react-native-assets/slider';
import React, { useCallback } from 'react';
import { StyleSheet } from 'react-native';
import { colors } from '../core/styles/theme';

export interface PriceRangeSliderProps {
  /** The track's length in points. */
  length: number;
  /** Positions run from 0 to this, in whole steps. */
  steps: number;
  low: number;
  high: number;
  /** A thumb is touched. */
  onStart?: () => void;
  /** The thumbs moved to these steps, low first. */
  onChange?: (low: number, high: number) => void;
  /** The thumb is let go. */
  onEnd?: () => void;
  testID?: string;
}

const noop = () => undefined;
const THUMB_SIZE = 20;

/** The two-thumb slider of the price range, snapping to whole steps. */
export function PriceRangeSlider({ length, steps, low, high, onStart = noop, onChange = noop, onEnd = noop, testID }: PriceRangeSliderProps): React.JSX.Element {
  const change = useCallback(([from, to]: [number, number]) => onChange(from, to), [onChange]);
  return (
    <RangeSlider
      style={[styles.slider, { width: length }]}
      range={[low, high]}
      minimumValue={0}
      maximumValue={steps}
      step={1}
      minimumRange={0}
      thumbSize={THUMB_SIZE}
      thumbTintColor={colors.white}
      thumbStyle={styles.thumb}
      trackHeight={4}
      outboundColor={colors.mediumgray}
      inboundColor={colors.mediumgray}
      onSlidingStart={onStart}
      onValueChange={change}
      onSlidingComplete={onEnd}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  slider: { alignSelf: 'center', height: 40 },
  thumb: { borderWidth: 1, borderColor: colors.mediumgray, elevation: 0, shadowOpacity: 0 },
});
