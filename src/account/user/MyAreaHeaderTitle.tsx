/*
 * Draws the user tab's title and moves it up while the name under it fades in, or back down while
 * the name fades out. Two animated values on the instance hold the position and the opacity;
 * `componentDidUpdate` starts the animations when `nameVisible` changes, and `render` only binds
 * the values to styles.
 */
import React, { Component } from 'react';
import { Animated, StyleSheet, Text } from 'react-native';
import { I18n } from '../../core/i18n/I18n';
import { colors, fonts } from '../../core/styles/theme';
import { toOXAUpperCase } from '../../core/utils/stringCase';
import { USE_NATIVE_DRIVER } from '../../platform/nativeDriver';

/**
 * How far down the title sits while the name is hidden; it rises to 0 when the name shows.
 */
const TITLE_OFFSET = 8;

export interface MyAreaHeaderTitleProps {
  name: string;
  nameVisible: boolean;
}

const timing = (value: Animated.Value, toValue: number, duration: number) =>
  Animated.timing(value, { toValue, duration, useNativeDriver: USE_NATIVE_DRIVER });

/** The user tab's title, with the first name fading in under it while `nameVisible`. */
export class MyAreaHeaderTitle extends Component<MyAreaHeaderTitleProps> {
  /**
   * Kept outside React state, so a running animation needs no new render, and one that is reversed
   * midway goes on from the current value instead of jumping.
   */
  private readonly opacity = new Animated.Value(0);
  private readonly offset = new Animated.Value(TITLE_OFFSET);

  // The first drawing is never animated: only a change is.
  componentDidUpdate(previous: MyAreaHeaderTitleProps): void {
    const { nameVisible } = this.props;
    // Other updates, such as a new `name`, must not start an animation.
    if (previous.nameVisible === nameVisible) return;
    const animation = nameVisible
      ? Animated.parallel([timing(this.opacity, 1, 500), timing(this.offset, 0, 300)])
      : Animated.parallel([timing(this.opacity, 0, 200), timing(this.offset, TITLE_OFFSET, 300)]);
    try {
      animation.start();
    } catch {
      // A title that does not move is still a title.
    }
  }

  /**
   * The name stays in the tree at opacity 0, so it is hidden from VoiceOver separately while it is
   * not visible.
   */
  render() {
    const { name, nameVisible } = this.props;
    return (
      <Animated.View style={[styles.box, { transform: [{ translateY: this.offset }] }]} testID="user-header-title">
        <Text style={fonts.headerTitle}>{toOXAUpperCase(I18n.t('LBL_APP_MYAREA'))}</Text>
        <Animated.Text style={[styles.name, { opacity: this.opacity }]} testID="user-header-name" accessibilityElementsHidden={!nameVisible}>
          {name}
        </Animated.Text>
      </Animated.View>
    );
  }
}

const styles = StyleSheet.create({
  box: { alignItems: 'center' },
  name: { fontSize: 10, fontWeight: 'bold', color: colors.darkgray, marginTop: 2 },
});
