import { Image } from 'expo-image';
import React from 'react';
import { StyleSheet, TouchableOpacity, type StyleProp, type ViewStyle } from 'react-native';
import { reachableMediaAddress } from '../platform/mediaAddress';
import { STYLE_CONST } from './tileConstants';
import { baseTileSize } from './tileLayout';
import type { CarouselEntryModel, TileModel } from './tileModels';
import { TileTextBox } from './TileTextBox';

export interface BaseTileProps {
  tile: TileModel | CarouselEntryModel;
  onPress?: () => void;
  /** A sub-tile of a carousel. */
  isSliderTile?: boolean;
  /** Laid over the tile's own style; the carousel sets its spacing with it. */
  containerStyle?: StyleProp<ViewStyle>;
  pressDisabled?: boolean;
  testID?: string;
}

const noop = (): void => undefined;
/** Press feedback waits this long, so a finger that scrolls the list does not light the tile up. */
export const PRESS_DELAY_MS = 50;

const INSET: ViewStyle = { marginLeft: STYLE_CONST.margin_std, marginRight: STYLE_CONST.margin_std, marginBottom: STYLE_CONST.margin_std };

/** The pressable picture of a tile, sized from its layout, with its text box over it. */
export const BaseTile = React.memo(function BaseTile({
  tile,
  onPress = noop,
  isSliderTile = false,
  containerStyle,
  pressDisabled = false,
  testID = 'base-tile',
}: BaseTileProps) {
  const { image, layout } = tile;
  if (!image || !layout) return null;
  const { width, height } = baseTileSize(layout, isSliderTile);
  return (
    <TouchableOpacity
      style={[styles.tile, { width, height, backgroundColor: image.backgroundColor || undefined }, layout.hasMargin ? INSET : null, containerStyle]}
      delayPressIn={PRESS_DELAY_MS}
      disabled={pressDisabled}
      onPress={() => onPress()}
      accessibilityRole={pressDisabled ? undefined : 'button'}
      testID={testID}
    >
      {image.url ? (
        <Image
          source={{ uri: reachableMediaAddress(image.url) }}
          priority="high"
          contentFit="cover"
          style={[styles.picture, { width, height, aspectRatio: layout.ratio }]}
          testID={`${testID}-picture`}
        />
      ) : null}
      <TileTextBox tile={tile} actualWidth={width} isSliderTile={isSliderTile} />
    </TouchableOpacity>
  );
});

const styles = StyleSheet.create({
  tile: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  picture: { position: 'absolute', top: 0, left: 0 },
});
