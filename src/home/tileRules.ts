import { STYLE_CONST, TILE_TYPES } from './tileConstants';
import type { CarouselEntryModel, TileModel } from './tileModels';

// What a shop-window row draws, how far it stands from its neighbours and whether its tile takes a press, each
// from the tile model alone.

const PRODUCT_WIDGETS: readonly (string | undefined)[] = [TILE_TYPES.WIDGET, TILE_TYPES.WIDGET_NOTILE];

export const isProductWidget = (tile: TileModel): boolean => PRODUCT_WIDGETS.includes(tile.type);

/** A tile that exists but has nothing to show: a heading without products, a video without its clip. */
export function isErrorState(tile: TileModel | undefined): boolean {
  if (!tile) return false;
  if (tile.type === TILE_TYPES.WIDGET_NOTILE && tile.widgetData.items.length === 0) return true;
  if (tile.type === TILE_TYPES.VIDEO && !tile.video?.url) return true;
  return false;
}

/** The tile kind a row draws; nothing for a counter without products or a type it does not know. */
export type TileKind = 'counter' | 'video' | 'tile' | 'slider';

export function tileKind(tile: TileModel | undefined): TileKind | undefined {
  if (!tile) return undefined;
  switch (tile.type) {
    case TILE_TYPES.COUNTER:
      return tile.widgetData.items.length > 0 ? 'counter' : undefined;
    case TILE_TYPES.VIDEO:
      return 'video';
    case TILE_TYPES.TILE:
    case TILE_TYPES.WIDGET:
    case TILE_TYPES.WIDGET_NOTILE:
      return 'tile';
    case TILE_TYPES.CAROUSEL:
      return 'slider';
    default:
      return undefined;
  }
}

export interface RowMargins {
  marginTop: number;
  marginBottom: number;
}

/**
 * The row's margins: the gap under a tile is its bottom margin plus the next row's top margin of 5. An image with
 * side margins carries a bottom margin of its own, taken off here where the image ends the row; an empty carousel
 * or counter takes no room at all.
 */
export function calculateMargins(tile: TileModel | undefined, isLoading: boolean): RowMargins {
  if (!tile || isLoading) return { marginTop: 5, marginBottom: STYLE_CONST.margin_bottom_big - 5 };
  const gap = tile.layout.hasMarginBottomSmall ? STYLE_CONST.margin_bottom_small : STYLE_CONST.margin_bottom_big;
  const { items } = tile.widgetData;
  if (tile.type === TILE_TYPES.CAROUSEL && (tile.tiles ?? []).length === 0) return { marginTop: 0, marginBottom: 0 };
  if (tile.type === TILE_TYPES.COUNTER && items.length === 0) return { marginTop: 0, marginBottom: 0 };
  const imageEndsRow = tile.type === TILE_TYPES.TILE || (isProductWidget(tile) && items.length === 0);
  if (imageEndsRow && tile.layout.hasMargin) return { marginTop: 5, marginBottom: gap - STYLE_CONST.margin_std - 5 };
  return { marginTop: 5, marginBottom: gap - 5 };
}

type Linked = Pick<CarouselEntryModel, 'deeplink'>;

/** A deep link that leads nowhere: none, or one with neither address, outside flag nor resolved target. */
function leadsNowhere({ deeplink }: Linked): boolean {
  return !deeplink || (!deeplink.url && !deeplink.openExternally && !deeplink.params);
}

/** Whether a press on the whole tile (its image or video) is ignored. */
export function isPressDisabled(tile: TileModel | undefined): boolean {
  if (!tile) return true;
  if (isProductWidget(tile) && tile.widgetData.items.length > 0) return false;
  if (leadsNowhere(tile)) return true;
  // Only an image tile: a video with the same link still goes by its target.
  if (tile.type === TILE_TYPES.TILE && tile.deeplink?.openExternally && !tile.deeplink.url) return true;
  return false;
}

/** Whether a sub-tile of a carousel ignores presses. */
export function isSubTilePressDisabled(entry: Linked): boolean {
  return leadsNowhere(entry) || Boolean(entry.deeplink?.openExternally && !entry.deeplink.url);
}
