import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { FULL_WINDOW_WIDTH } from '../core/styles/layout';
import { colors, CUSTOM_FONTS } from '../core/styles/theme';
import { withVisibility, type VisibilityProps } from './withVisibility';
import type { TileModel } from './tileModels';

/** The number climbs by this much per tick. */
export const COUNTER_STEP = 7;
export const COUNTER_TICK_MS = 16;

export interface CounterProps extends VisibilityProps {
  max?: number;
  message?: string;
  tile: TileModel;
}

/** The number shown after this many ticks: never more than `max`. */
export const counterValue = (steps: number, max: number): number => Math.min(steps * COUNTER_STEP, max);

/** A number counting up to `max` while its row is in view; it pauses out of view and rests once at `max`. */
export function CounterView({ max = 0, message = '', isVisible: inView }: CounterProps): React.JSX.Element {
  const [steps, setSteps] = useState(0);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  // Read by the start rule without restarting it on every tick.
  const stepsNow = useRef(steps);
  useEffect(() => {
    stepsNow.current = steps;
  }, [steps]);

  useEffect(() => {
    const stop = () => {
      if (timer.current !== undefined) clearInterval(timer.current);
      timer.current = undefined;
    };
    stop();
    if (max !== 0 && inView && stepsNow.current * COUNTER_STEP <= max) {
      timer.current = setInterval(() => setSteps((count) => count + 1), COUNTER_TICK_MS);
    }
    return stop;
  }, [max, inView]);

  useEffect(() => {
    if (steps * COUNTER_STEP > max && timer.current !== undefined) {
      clearInterval(timer.current);
      timer.current = undefined;
    }
  }, [steps, max]);

  return (
    <View style={styles.container} testID="counter">
      <View style={styles.band}>
        <Text style={styles.number} testID="counter-number">{` ${counterValue(steps, max)} `}</Text>
      </View>
      {message !== '' ? (
        <Text style={styles.message} numberOfLines={1} ellipsizeMode="tail" testID="counter-message">
          {message}
        </Text>
      ) : null}
    </View>
  );
}

export const Counter = withVisibility(CounterView);

const styles = StyleSheet.create({
  container: { width: FULL_WINDOW_WIDTH, paddingHorizontal: 15, alignItems: 'center', justifyContent: 'center', marginTop: 5, marginBottom: 20 },
  band: { height: 60, justifyContent: 'center', alignItems: 'center' },
  number: { fontFamily: CUSTOM_FONTS.DidotItalic, fontSize: 50, lineHeight: 50, color: colors.primaryText, textAlign: 'center' },
  message: { fontSize: 13, color: colors.primaryText, textAlign: 'center' },
});
