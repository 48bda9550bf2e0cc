/*
 * Draws one home tile as an image, a product carousel or both, and, in a second form, a counter
 * above a carousel. The tile's type and its widgetData decide which parts appear, and its texts
 * and tracking ids are handed down to them. Neither component keeps state: presses go straight to
 * the caller's callbacks.
 */
import React from 'react';
import { View } from 'react-native';
import { BaseTile } from './BaseTile';
import { Counter } from './Counter';
import { TILE_TYPES } from './tileConstants';
import { layoutTexts } from './tileLayout';
import type { TileModel } from './tileModels';
import { Widget } from './Widget';

export interface TileProps {
  tile: TileModel;
  onTilePress: () => void;
  /** The view-all controls of its carousel. */
  onWidgetPress: () => void;
  /**
   * Reaches the image only; the carousel's controls stay active whatever its value.
   */
  pressDisabled: boolean;
  gender?: string;
}

/**
 * widgetData is a union in which some shapes have no type, hence the `in` test before the read.
 */
const kindOf = (tile: TileModel): string | undefined => ('type' in tile.widgetData ? tile.widgetData.type : undefined);

/**
 * An image tile, an image with its product carousel under it, or a carousel under a heading of the tile's own
 * texts (no image).
 */
export function Tile({ tile, onTilePress, onWidgetPress, pressDisabled, gender }: TileProps): React.JSX.Element {
  const { items } = tile.widgetData;
  // A TILE gets the image alone, even if it has items. A WIDGET without items keeps its image,
  // while a WIDGET_NOTILE without items leaves an empty view.
  const showsImage = tile.type === TILE_TYPES.TILE || tile.type === TILE_TYPES.WIDGET;
  return (
    <View testID="tile">
      {showsImage ? <BaseTile tile={tile} onPress={onTilePress} pressDisabled={pressDisabled} /> : null}
      {tile.type !== TILE_TYPES.TILE && items.length > 0 ? (
        <Widget
          items={items}
          type={kindOf(tile)}
          tile={tile}
          title={tile.localization?.title}
          subtitle={tile.localization?.subtitle}
          hasHeader={tile.type === TILE_TYPES.WIDGET_NOTILE}
          textAlign={layoutTexts(tile.layout).textAlignment === 'center' ? 'center' : 'left'}
          onPress={onWidgetPress}
          position={tile.position}
          item_list_id={tile.trackingInfo.item_list_id}
          item_list_name={tile.trackingInfo.item_list_name}
          gender={gender}
        />
      ) : null}
    </View>
  );
}

export interface TileCounterProps {
  tile: TileModel;
  onWidgetPress: () => void;
  gender?: string;
}

/** The size of a product selection counting up above the carousel of that selection. */
export function TileCounter({ tile, onWidgetPress, gender }: TileCounterProps): React.JSX.Element {
  const { widgetData } = tile;
  // Without a count in the data the counter's max is 0, though the carousel below is still drawn.
  const count = 'count' in widgetData ? widgetData.count : undefined;
  return (
    <View testID="tile-counter">
      <Counter max={count ?? 0} message={tile.localization?.title ?? ''} tile={tile} />
      <Widget
        items={widgetData.items}
        type={kindOf(tile)}
        tile={tile}
        hasHeader={false}
        textAlign="center"
        onPress={onWidgetPress}
        position={tile.position}
        item_list_id={tile.trackingInfo.item_list_id}
        item_list_name={tile.trackingInfo.item_list_name}
        gender={gender}
      />
    </View>
  );
}
