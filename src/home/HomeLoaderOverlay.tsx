import React, { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { colors } from '../core/styles/theme';
import { Loading } from '../ui/Loading';

export interface HomeLoaderOverlayProps {
  backgroundColor?: string;
  /** Called once, when the overlay is removed. */
  onUnmount?: () => void;
}

const noop = (): void => undefined;

/** The looping loader over its parent: a tile being fetched, or the whole home list while the window loads. */
export function HomeLoaderOverlay({ backgroundColor = colors.white, onUnmount = noop }: HomeLoaderOverlayProps): React.JSX.Element {
  const latest = useRef(onUnmount);
  useEffect(() => {
    latest.current = onUnmount;
  });
  useEffect(() => () => latest.current(), []);
  return (
    <View style={[styles.overlay, { backgroundColor }]} testID="home-loader">
      <Loading theme="black" style={{ backgroundColor }} />
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: { ...StyleSheet.absoluteFill, justifyContent: 'center' },
});
