import { Image } from 'expo-image';
import React from 'react';
import { StyleSheet, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';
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

/**
 * The press area of a tile; without a press it is a plain view (marked disabled, it would mark the copy-code icon
 * inside it disabled too).
 */
export function TilePressable({
  onPress,
  style,
  testID,
  children,
}: {
  onPress: (() => void) | undefined;
  style: StyleProp<ViewStyle>;
  testID: string;
  children: React.ReactNode;
}): React.JSX.Element {
  if (!onPress) {
    return (
      <View style={style} testID={testID}>
        {children}
      </View>
    );
  }
  return (
    <TouchableOpacity style={style} delayPressIn={PRESS_DELAY_MS} onPress={onPress} accessibilityRole="button" testID={testID}>
      {children}
    </TouchableOpacity>
  );
}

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
    <TilePressable
      style={[styles.tile, { width, height, backgroundColor: image.backgroundColor || undefined }, layout.hasMargin ? INSET : null, containerStyle]}
      onPress={pressDisabled ? undefined : () => onPress()}
      testID={testID}
    >
      {image.url ? (
        <Image
          accessibilityLabel=""
          source={{ uri: reachableMediaAddress(image.url) }}
          priority="high"
          contentFit="cover"
          style={[styles.picture, { width, height, aspectRatio: layout.ratio }]}
          testID={`${testID}-picture`}
        />
      ) : null}
      <TileTextBox tile={tile} actualWidth={width} isSliderTile={isSliderTile} />
    </TilePressable>
  );
});

const styles = StyleSheet.create({
  tile: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  picture: { position: 'absolute', top: 0, left: 0 },
});
