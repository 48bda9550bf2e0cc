import React, { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import type { LoopingVideoProps } from './videoPlayerTypes';

export type { LoopingVideoProps } from './videoPlayerTypes';

// The browser's own video element: expo-video's web player lets the promise of play() reject unhandled (a play cut
// short by a pause, a clip that fails), and draws no poster.

/** A muted clip that repeats without end, without controls, covering its box. */
export function LoopingVideo({ uri, paused, posterUri, style, onError, testID }: LoopingVideoProps): React.JSX.Element {
  const video = useRef<HTMLVideoElement | null>(null);
  const latestOnError = useRef(onError);
  useEffect(() => {
    latestOnError.current = onError;
  });

  useEffect(() => {
    const element = video.current;
    if (!element) return;
    if (paused) {
      element.pause();
      return;
    }
    // Muted, so the browser lets it start; a refusal or a failing clip comes back through the error event.
    element.muted = true;
    element.play()?.catch(() => undefined);
  }, [paused, uri]);

  return (
    <View style={[styles.box, style]} testID={testID}>
      {React.createElement('video', {
        ref: video,
        src: uri,
        poster: posterUri,
        muted: true,
        loop: true,
        playsInline: true,
        preload: 'auto',
        controls: false,
        disablePictureInPicture: true,
        onError: () => latestOnError.current?.(video.current?.error?.message || 'video player error'),
        style: { width: '100%', height: '100%', objectFit: 'cover', display: 'block' },
      })}
    </View>
  );
}

const styles = StyleSheet.create({ box: { overflow: 'hidden' } });
