import React, { useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { colors } from '../core/styles/theme';
import { DURATION } from './storyConstants';
import type { StoryImage } from './storyAnswers';

const EMPTY_STEP = 'rgba(210,210,210,0.5)';

export function Step({ filled = false }: { filled?: boolean }): React.JSX.Element {
  return <View style={[styles.step, { backgroundColor: filled ? colors.white : EMPTY_STEP }]} testID={filled ? 'story-step-filled' : 'story-step'} />;
}

export interface AnimatedStepProps {
  onEnd?: () => void;
  isPressed?: boolean;
}

/**
 * The current picture's segment: it fills over `DURATION` of unpaused time and then calls `onEnd`. A press pauses
 * it; the release runs on from where it stopped for the time that was left.
 */
export function AnimatedStep({ onEnd, isPressed = false }: AnimatedStepProps): React.JSX.Element {
  const [progress] = useState(() => new Animated.Value(0));
  const [width] = useState(() => progress.interpolate({ inputRange: [0, 100], outputRange: ['0%', '100%'], extrapolate: 'clamp' }));
  const timeLeft = useRef(DURATION);
  const runStart = useRef(0);
  const endRef = useRef(onEnd);
  const mounted = useRef(false);

  useEffect(() => {
    endRef.current = onEnd;
  }, [onEnd]);

  useEffect(() => {
    const firstRun = !mounted.current;
    mounted.current = true;
    if (!firstRun && isPressed) {
      progress.stopAnimation();
      timeLeft.current = Math.max(0, timeLeft.current - (Date.now() - runStart.current));
      return undefined;
    }
    if (firstRun && isPressed) return undefined;
    runStart.current = Date.now();
    const run = Animated.timing(progress, { toValue: 100, duration: timeLeft.current, easing: Easing.linear, useNativeDriver: false });
    run.start(({ finished }) => {
      if (finished) endRef.current?.();
    });
    return () => run.stop();
  }, [isPressed, progress]);

  return (
    <View style={[styles.step, { backgroundColor: EMPTY_STEP }]} testID="story-step-current">
      <Animated.View style={[styles.fill, { width }]} />
    </View>
  );
}

export interface ProgressBarProps {
  elements?: readonly StoryImage[];
  currentElement?: number;
  isPressed?: boolean;
  onEnd?: () => void;
  containerStyle?: StyleProp<ViewStyle>;
}

/** One segment per picture: those before the current one filled, the current one filling. */
export function ProgressBar({ elements = [], currentElement = 0, isPressed = false, onEnd, containerStyle }: ProgressBarProps): React.JSX.Element {
  return (
    <View style={[styles.bar, containerStyle]} testID="story-progress">
      {elements.map((element, index) =>
        index === currentElement ? (
          // Keyed by the place too: a story may show the same picture twice.
          <AnimatedStep key={`${index}-${element.imageUrl}`} onEnd={onEnd} isPressed={isPressed} />
        ) : (
          <Step key={`${index}-${element.imageUrl}`} filled={index < currentElement} />
        ),
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row' },
  step: { flex: 1, height: 4, margin: 2, borderRadius: 2, overflow: 'hidden' },
  fill: { height: 4, borderRadius: 2, backgroundColor: colors.white },
});
