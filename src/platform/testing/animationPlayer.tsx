import React, { forwardRef, useImperativeHandle } from 'react';
import { View } from 'react-native';
import type { AnimationDocument, AnimationPlayerHandle, AnimationPlayerProps } from '../animationPlayerTypes';

/** The documents whose playing was started, in order. */
export const startedAnimations: AnimationDocument[] = [];

/** Stands in for the animation player in Jest: it records `play()` instead of animating. */
export const AnimationPlayer = forwardRef<AnimationPlayerHandle, AnimationPlayerProps>(function AnimationPlayer(
  { source, style, testID },
  ref,
) {
  useImperativeHandle(ref, () => ({ play: () => startedAnimations.push(source) }), [source]);
  return <View style={style} testID={testID} />;
});
