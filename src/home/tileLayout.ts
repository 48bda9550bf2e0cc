import { FULL_WINDOW_WIDTH } from '../core/styles/layout';
import { BANNER_RATIO, RIBBON_RATIO, STYLE_CONST } from './tileConstants';
import type { NormalisedLayout, TileModel } from './tileModels';

// Sizes and text-box variants of the image and video tiles, from the layout and the window width.

/** Sub-tiles of a carousel are this share of the window wide. */
export const SLIDER_TILE_SHARE = 0.81;
/** Every video tile is this ratio (width ÷ height), whatever its layout says. */
export const VIDEO_RATIO = 0.8;

export interface TileSize {
  width: number;
  height: number;
}

type Sized = Pick<NormalisedLayout, 'hasMargin' | 'ratio'>;

const insetWidth = (base: number, { hasMargin }: Pick<NormalisedLayout, 'hasMargin'>): number =>
  hasMargin ? base - 2 * STYLE_CONST.margin_std : base;

/** An image tile: the window wide (0.81 of it for a sub-tile), less its side margins; as high as its ratio gives. */
export function baseTileSize(layout: Sized, isSliderTile: boolean, windowWidth = FULL_WINDOW_WIDTH): TileSize {
  const width = insetWidth(isSliderTile ? windowWidth * SLIDER_TILE_SHARE : windowWidth, layout);
  return { width, height: width / layout.ratio };
}

export function videoTileSize(layout: Pick<NormalisedLayout, 'hasMargin'>, windowWidth = FULL_WINDOW_WIDTH): TileSize {
  const width = insetWidth(windowWidth, layout);
  return { width, height: width / VIDEO_RATIO };
}

export type TextBoxVariant = 'slider' | 'ribbon' | 'banner' | 'standard';

/** The ratios are compared exactly, as the back office writes them. */
export function textBoxVariant(ratio: number, isSliderTile: boolean): TextBoxVariant {
  if (isSliderTile) return 'slider';
  if (ratio === RIBBON_RATIO) return 'ribbon';
  if (ratio === BANNER_RATIO) return 'banner';
  return 'standard';
}

/**
 * The copy-code icon beside the title: a tile with a code and a title, drawn as a banner, or as a ribbon on a
 * window wider than 375 points (a narrower ribbon has no room). A sub-tile at these ratios shows it too.
 */
export function showsCopyIcon(tile: Pick<TileModel, 'code' | 'localization'>, ratio: number, windowWidth = FULL_WINDOW_WIDTH): boolean {
  if (!tile.code || !tile.localization?.title) return false;
  return ratio === BANNER_RATIO || (ratio === RIBBON_RATIO && windowWidth > 375);
}

export interface LayoutTexts {
  textColor?: string;
  /** Only "center" also centres the text block. */
  textAlignment?: string;
  /** "center", "top" (sub-tiles) or any other value for the bottom. */
  textPosition?: string;
}

const textOf = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

/** The text settings of a layout, each as text or absent. */
export function layoutTexts(layout: NormalisedLayout): LayoutTexts {
  return { textColor: textOf(layout.textColor), textAlignment: textOf(layout.textAlignment), textPosition: textOf(layout.textPosition) };
}
