import type { AnimationItem } from 'lottie-web/build/player/lottie_light';
import React, { forwardRef, useImperativeHandle, useLayoutEffect, useRef } from 'react';
import { View } from 'react-native';
import type { AnimationPlayerHandle, AnimationPlayerProps } from './animationPlayerTypes';

export type { AnimationPlayerHandle, AnimationPlayerProps } from './animationPlayerTypes';

// The player is a script of its own, fetched on the first loader drawn: a normal start shows the splash instead.
let player: Promise<typeof import('lottie-web/build/player/lottie_light')> | undefined;
const loadPlayer = () => {
  player ??= import('lottie-web/build/player/lottie_light').catch((error: unknown) => {
    player = undefined;
    throw error;
  });
  return player;
};

/**
 * The browser form: the light SVG player draws the same document as the phones' player, in plain script (no
 * engine to download first). It plays by itself and repeats, as the phone player does after `play()`; until the
 * player has loaded, the box stays empty.
 */
export const AnimationPlayer = forwardRef<AnimationPlayerHandle, AnimationPlayerProps>(function AnimationPlayer(
  { source, style, testID },
  ref,
) {
  const host = useRef<View>(null);
  const animation = useRef<AnimationItem | null>(null);

  // A layout effect, so the animation exists when the parent's mount calls `play()`.
  useLayoutEffect(() => {
    // On the web a view's ref is its DOM element.
    const container = host.current as unknown as HTMLElement | null;
    if (!container) return undefined;
    let gone = false;
    let item: AnimationItem | undefined;
    loadPlayer().then(
      (module) => {
        if (gone) return;
        item = module.default.loadAnimation({
          container,
          renderer: 'svg',
          loop: true,
          autoplay: true,
          // The player writes into the document it is given; the imported one is shared by every loader.
          animationData: structuredClone(source),
          rendererSettings: { preserveAspectRatio: 'xMidYMid meet' },
        });
        animation.current = item;
      },
      // Without its player a loader is an empty box; the page goes on.
      () => undefined,
    );
    return () => {
      gone = true;
      animation.current = null;
      item?.destroy();
    };
  }, [source]);

  useImperativeHandle(ref, () => ({ play: () => animation.current?.play() }), []);
  return <View ref={host} style={style} testID={testID} />;
});
