/*
 * Shows the time left that a shared store holds in milliseconds, split into days, hours, minutes
 * and seconds. The component starts the store's countdown on mount and stops it on unmount; the
 * store's value then drives each redraw. The splitting is a pure function, and one element draws
 * each number with its label.
 */
import { observer } from 'mobx-react';
import React, { useEffect } from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';
import { useStores } from '../core/storeHooks';

const DAY_MS = 86_400_000;
const HOUR_MS = 3_600_000;
const MINUTE_MS = 60_000;

/** The parts a countdown shows; hours and days only when there are any. */
export interface CountdownParts {
  days: number;
  /**
   * Hours including those of full days. It decides whether hours are shown, so exactly one day
   * left reads 01 days and 00 hours; testing the remainder would drop the hours there.
   */
  totalHours: number;
  hours: number;
  minutes: number;
  seconds: number;
}

/**
 * Expects zero or more milliseconds; the caller filters out null and negative values. 93 784 000
 * ms gives 1 day, 26 total hours, 2 hours, 3 minutes and 4 seconds.
 */
export function countdownParts(remaining: number): CountdownParts {
  const totalHours = Math.floor(remaining / HOUR_MS);
  return {
    days: Math.floor(remaining / DAY_MS),
    totalHours,
    hours: totalHours % 24,
    minutes: Math.floor(remaining / MINUTE_MS) % 60,
    seconds: Math.floor((remaining % MINUTE_MS) / 1000) % 60,
  };
}

export interface CountdownElementProps {
  /** One of the fixed texts "DAYS", "HOURS", "MINS", "SECS": they are not translated. */
  label?: string;
  /**
   * A whole number from 0 up: one digit gets a leading zero, and longer values are not cut.
   */
  value?: number;
  textStyle?: StyleProp<TextStyle>;
  isBanner?: boolean;
}

export function CountdownElement({ label = '', value = 0, textStyle, isBanner = false }: CountdownElementProps): React.JSX.Element {
  // The caller's text style comes last in each style list, so it overrides these sizes.
  const sizes = isBanner ? banner : full;
  return (
    <View style={styles.element} testID={`countdown-${label}`}>
      <View style={[styles.column, sizes.column]}>
        <Text style={[styles.value, sizes.value, textStyle]} testID={`countdown-${label}-value`}>
          {value < 10 ? `0${value}` : String(value)}
        </Text>
        <Text style={[styles.label, sizes.label, textStyle]} numberOfLines={1}>
          {label}
        </Text>
      </View>
      <Text style={[styles.value, sizes.value, styles.separator, textStyle]}>{'. '}</Text>
    </View>
  );
}

export interface CountdownProps {
  height?: number;
  textStyle?: StyleProp<TextStyle>;
  isBanner?: boolean;
}

/** The offer's time left, ticking with the app's countdown while it is on screen. */
export const Countdown = observer(function Countdown({ height = 55, textStyle, isBanner = false }: CountdownProps) {
  const { oneHourOnlyStore } = useStores();
  // Depends on the store alone, so a tick that redraws the component does not restart the
  // countdown.
  useEffect(() => {
    oneHourOnlyStore.startCountdown();
    return () => oneHourOnlyStore.stopCountdown();
  }, [oneHourOnlyStore]);

  // Reading the value during an observer's render is what subscribes the component to its changes.
  const remaining = oneHourOnlyStore.remainingTime;
  // Comes after the effect, so the countdown starts even when there is no time to show yet. Zero
  // is still drawn, as 00 and 00.
  if (remaining === null || remaining < 0) return null;
  const { days, totalHours, hours, minutes, seconds } = countdownParts(remaining);
  // A plain function, not a component: a component defined inside the render would be a new type
  // on every tick and would be mounted afresh.
  const element = (label: string, value: number) => <CountdownElement label={label} value={value} textStyle={textStyle} isBanner={isBanner} />;
  return (
    <View style={[styles.row, { height }]} testID="countdown">
      {days !== 0 ? element('DAYS', days) : null}
      {totalHours !== 0 ? element('HOURS', hours) : null}
      {element('MINS', minutes)}
      {element('SECS', seconds)}
    </View>
  );
});

const full = StyleSheet.create({
  column: { width: 50 },
  value: { fontSize: 36, lineHeight: 40 },
  label: { fontSize: 9, marginTop: -6 },
});

/**
 * The smaller set for banners; the negative margin pulls the label up towards its number.
 */
const banner = StyleSheet.create({
  column: { width: 40 },
  value: { fontSize: 24, lineHeight: 28 },
  label: { fontSize: 8, marginTop: -3 },
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  element: { flexDirection: 'row', alignItems: 'flex-start' },
  column: { alignItems: 'center' },
  value: { fontWeight: 'bold', textAlign: 'center' },
  label: { textAlign: 'center' },
  separator: { marginLeft: -3 },
});
