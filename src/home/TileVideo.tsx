import { useIsFocused } from '@react-navigation/native';
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { reachableMediaAddress } from '../platform/mediaAddress';
import { LoopingVideo } from '../platform/videoPlayer';
import { withVisibility, type VisibilityProps } from './withVisibility';
import { TilePressable } from './BaseTile';
import { STYLE_CONST } from './tileConstants';
import { videoTileSize } from './tileLayout';
import type { TileModel } from './tileModels';
import { TileTextBox } from './TileTextBox';

export interface TileVideoProps extends VisibilityProps {
  tile: TileModel;
  onPress: (tile: TileModel) => void;
  pressDisabled?: boolean;
  /** The screen holding the tile has the navigation focus. */
  isFocused: boolean;
}

/**
 * A muted looping clip with its text box, playing only while its screen is focused and its row is in view. A clip
 * the player gives up on takes the tile away for good (until the home list is built again).
 */
export function TileVideoView({ tile, onPress, pressDisabled = false, isFocused, isVisible: inView }: TileVideoProps): React.JSX.Element | null {
  const [errorState, setErrorState] = useState(false);
  const { video, image, layout } = tile;
  if (errorState || !video?.url) return null;
  const { width, height } = videoTileSize(layout);
  const isPaused = !isFocused || !inView;
  return (
    <TilePressable
      style={[styles.tile, { width, height, backgroundColor: video.backgroundColor || undefined }, layout.hasMargin ? styles.inset : null]}
      onPress={pressDisabled ? undefined : () => onPress(tile)}
      testID="tile-video"
    >
      <LoopingVideo
        uri={reachableMediaAddress(video.url)}
        paused={isPaused}
        posterUri={image?.url ? reachableMediaAddress(image.url) : undefined}
        style={StyleSheet.absoluteFill}
        onError={() => setErrorState(true)}
        testID={`tile-video-player-${tile.id}`}
      />
      <View style={[StyleSheet.absoluteFill, styles.layer]} pointerEvents="box-none">
        <TileTextBox tile={tile} actualWidth={width} />
      </View>
    </TilePressable>
  );
}

function FocusedTileVideo(props: Omit<TileVideoProps, 'isFocused'>): React.JSX.Element {
  const isFocused = useIsFocused();
  return <TileVideoView {...props} isFocused={isFocused} />;
}

export const TileVideo = withVisibility(FocusedTileVideo);

const styles = StyleSheet.create({
  tile: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  inset: { marginLeft: STYLE_CONST.margin_std, marginRight: STYLE_CONST.margin_std },
  layer: { alignItems: 'center', justifyContent: 'center' },
});
