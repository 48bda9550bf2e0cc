import { setWasmUrl } from '@lottiefiles/dotlottie-react';
import { Asset } from 'expo-asset';
import LottieView from 'lottie-react-native';
import React, { forwardRef, useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';
import type { AnimationPlayerHandle, AnimationPlayerProps } from './animationPlayerTypes';

export type { AnimationPlayerHandle, AnimationPlayerProps } from './animationPlayerTypes';

// The web player's engine comes with the build: by default it would be fetched from a public CDN.
setWasmUrl(Asset.fromModule(require('@lottiefiles/dotlottie-web/dist/dotlottie-player.wasm')).uri);

const FILL = { width: '100%', height: '100%' } as const;

/**
 * The browser form: the web player starts only once its engine has loaded, so it plays by itself and repeats,
 * as the phone player does after `play()`.
 */
export const AnimationPlayer = forwardRef<AnimationPlayerHandle, AnimationPlayerProps>(function AnimationPlayer(
  { source, style, testID },
  ref,
) {
  const player = useRef<LottieView>(null);
  useImperativeHandle(ref, () => ({ play: () => player.current?.play() }), []);
  return (
    <View style={style} testID={testID}>
      <LottieView ref={player} source={source} autoPlay loop webStyle={FILL} />
    </View>
  );
});
