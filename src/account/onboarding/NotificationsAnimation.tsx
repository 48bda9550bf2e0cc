import React, { Component } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import { I18n } from '../../core/i18n/I18n';
import { FULL_WINDOW_WIDTH } from '../../core/styles/layout';
import { NotificationPreview } from './NotificationPreview';
import {
  DELTA,
  ILLUSTRATION_BLUR,
  ILLUSTRATION_START_DELAY,
  NOTIFICATIONS,
  TRANSLATION_DELAY,
  TRANSLATION_DURATION,
  type SampleNotification,
} from './wizardSteps';

export interface NotificationsAnimationProps {
  /** The height the illustration may take. */
  maxHeight: number;
  /** Blurs the wizard's background pictures with this radius. */
  handleBlurRadius: (radius: number) => void;
}

export interface IllustrationLayout {
  cards: readonly SampleNotification[];
  height: number;
  /** Where the column starts and each slide takes it, in order. */
  offsets: readonly number[];
}

/** Three cards when they fit in the height, else the first two; the column slides down one card at a time. */
export function calculateLayout(maxHeight: number): IllustrationLayout {
  const count = 3 * DELTA > maxHeight ? 2 : 3;
  const height = count * DELTA;
  const offsets = Array.from({ length: count + 1 }, (_, index) => -height + index * DELTA);
  return { cards: NOTIFICATIONS.slice(0, count), height, offsets };
}

interface State {
  layout: IllustrationLayout | null;
}

/** The push step's illustration: sample notifications that seem to arrive at the top, one after another. */
export class NotificationsAnimation extends Component<NotificationsAnimationProps, State> {
  state: State = { layout: null };
  private readonly offset = new Animated.Value(0);
  private startTimer: ReturnType<typeof setTimeout> | undefined;

  componentDidMount(): void {
    const layout = calculateLayout(this.props.maxHeight);
    this.offset.setValue(layout.offsets[0] ?? 0);
    this.setState({ layout });
    this.startTimer = setTimeout(() => this.start(layout), ILLUSTRATION_START_DELAY);
  }

  // A slide started once the view has gone would look for it in vain.
  componentWillUnmount(): void {
    clearTimeout(this.startTimer);
    this.offset.stopAnimation();
  }

  private start(layout: IllustrationLayout): void {
    this.props.handleBlurRadius(ILLUSTRATION_BLUR);
    Animated.sequence(
      layout.offsets.slice(1).map((toValue) =>
        Animated.timing(this.offset, {
          toValue,
          delay: TRANSLATION_DELAY,
          duration: TRANSLATION_DURATION,
          easing: Easing.out(Easing.cubic),
          useNativeDriver: true,
        }),
      ),
    ).start();
  }

  render(): React.JSX.Element | null {
    const { layout } = this.state;
    if (!layout) return null;
    return (
      <View style={[styles.container, { height: layout.height }]} testID="notifications-animation">
        <Animated.View style={[styles.column, { transform: [{ translateY: this.offset }] }]}>
          {layout.cards.map(({ id, title, text, picture }) => (
            <NotificationPreview key={id} title={I18n.t(title)} description={I18n.t(text)} image={picture} />
          ))}
        </Animated.View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  container: { width: FULL_WINDOW_WIDTH, overflow: 'hidden' },
  column: { width: FULL_WINDOW_WIDTH - 30, alignSelf: 'center' },
});
