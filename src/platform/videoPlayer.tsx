/*
 * Draws a looping clip through expo-video and lays the poster over it until the first frame is
 * rendered. One effect turns `paused` into calls on the player, and player errors reach the caller
 * through a ref that holds the latest callback.
 */
import { useEventListener } from 'expo';
import { Image } from 'expo-image';
import { useVideoPlayer, VideoView } from 'expo-video';
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { LoopingVideoProps } from './videoPlayerTypes';

export type { LoopingVideoProps } from './videoPlayerTypes';

/** A muted clip that repeats without end, without controls, covering its box. */
export function LoopingVideo({ uri, paused, posterUri, style, onError, testID }: LoopingVideoProps): React.JSX.Element {
  const player = useVideoPlayer(uri, (created) => {
    created.muted = true;
    created.loop = true;
  });
  const [firstFrame, setFirstFrame] = useState(false);
  const latestOnError = useRef(onError);
  // Has no dependency list, so it runs after every render: the listener below then calls the
  // newest onError even when the caller passes a new function each time.
  useEffect(() => {
    latestOnError.current = onError;
  });

  // The player is a dependency too: a changed address brings a new player, which has to be told
  // again whether to play.
  useEffect(() => {
    if (paused) player.pause();
    else player.play();
  }, [player, paused]);

  useEventListener(player, 'statusChange', ({ status, error }) => {
    if (status === 'error') latestOnError.current?.(error?.message ?? 'video player error');
  });

  return (
    <View style={[styles.box, style]} testID={testID}>
      <VideoView
        player={player}
        style={StyleSheet.absoluteFill}
        contentFit="cover"
        nativeControls={false}
        allowsPictureInPicture={false}
        onFirstFrameRender={() => setFirstFrame(true)}
      />
      {/* No poster of its own: the picture covers the player until the clip shows. */}
      {posterUri && !firstFrame ? <Image accessibilityLabel="" source={{ uri: posterUri }} contentFit="cover" style={StyleSheet.absoluteFill} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({ box: { overflow: 'hidden' } });
