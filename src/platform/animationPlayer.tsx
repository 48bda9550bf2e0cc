/*
 * Draws a Lottie animation and hands the parent a ref whose `play()` is passed on to the mounted
 * view.
 */
import LottieView from 'lottie-react-native';
import React, { forwardRef, useImperativeHandle, useRef } from 'react';
import type { AnimationPlayerHandle, AnimationPlayerProps } from './animationPlayerTypes';

export type { AnimationPlayerHandle, AnimationPlayerProps } from './animationPlayerTypes';

/** Plays a vector animation document; `play()` starts it, and it repeats while shown. */
export const AnimationPlayer = forwardRef<AnimationPlayerHandle, AnimationPlayerProps>(function AnimationPlayer(
  { source, style, testID },
  ref,
) {
  const player = useRef<LottieView>(null);
  // The view is looked up at each call, so the empty dependency list cannot leave a stale one;
  // with none mounted, `play()` does nothing.
  useImperativeHandle(ref, () => ({ play: () => player.current?.play() }), []);
  return <LottieView ref={player} source={source} style={style} testID={testID} />;
});
