/*
 * Shows either a platform spinner or a looping-triangle player in a centred box. The player is
 * reached through a ref and told to play once, after mounting; later renders change size and style
 * without starting it again.
 */
import { observer } from 'mobx-react';
import React, { Component, createRef } from 'react';
import { ActivityIndicator, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { AnimationPlayer, type AnimationPlayerHandle } from '../platform/animationPlayer';
import { colors } from '../core/styles/theme';
import LoaderAnimationBlack from '../../assets/animations/loaderBlack.json';
import LoaderAnimationWhite from '../../assets/animations/loaderWhite.json';

/**
 * Passed on so that others can compare against the very objects the player receives.
 */
export { LoaderAnimationBlack, LoaderAnimationWhite };

export interface LoadingProps {
  /** "black" plays the black triangle; any other value the white one. */
  theme?: string;
  /**
   * Replaces the animation; theme, width and height then have no effect.
   */
  useSpinner?: boolean;
  width?: number;
  height?: number;
  style?: StyleProp<ViewStyle>;
}

class LoadingView extends Component<LoadingProps> {
  private readonly player = createRef<AnimationPlayerHandle>();

  componentDidMount(): void {
    // With the spinner no player is mounted, the ref stays null and the call is skipped.
    this.player.current?.play();
  }

  render() {
    // The default 70 × 70 equals the animations' own canvas, so they are drawn unscaled unless a
    // size is given.
    const { theme = 'black', useSpinner = false, width = 70, height = 70, style } = this.props;
    return (
      <View style={[styles.container, style]} testID="loading">
        {useSpinner ? (
          <ActivityIndicator color="#999999" testID="loading-spinner" />
        ) : (
          <View style={[styles.box, { width, height }]} testID="loading-box">
            <AnimationPlayer
              ref={this.player}
              source={theme === 'black' ? LoaderAnimationBlack : LoaderAnimationWhite}
              style={StyleSheet.absoluteFill}
              testID={theme === 'black' ? 'loading-animation-black' : 'loading-animation-white'}
            />
          </View>
        )}
      </View>
    );
  }
}

/** The app's waiting indicator, centred in the space it is given. */
export const Loading = observer(LoadingView);

const styles = StyleSheet.create({
  container: { flex: 1, justifyContent: 'center', backgroundColor: colors.white },
  box: { alignSelf: 'center' },
});
