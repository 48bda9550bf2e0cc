import { FULL_WINDOW_HEIGHT, FULL_WINDOW_WIDTH } from '../../core/styles/layout';
import { calculateRatio } from '../../core/utils/layoutHelpers';
import type { SyteBound } from '../../services/syte/syteAnswers';
import type { VisualSearchAsset } from '../../services/syte/VisualSearchStore';

// Where the photo and its hot points go on the photo-search screens.

/** Drawn without a photo to measure. */
const NO_PHOTO_SIZE = { width: 500, height: 500 };
/** A portrait or square photo takes this share of the window's height. */
const PORTRAIT_SHARE = 0.7;
/** The photo box of the discovery screen: 3 wide to 4 high, as the product photos. */
export const DISCOVERY_RATIO = 0.75;
/** No hot point closer than this to the discovery photo's top, where its header lies. */
export const DISCOVERY_MIN_HOT_POINT_TOP = 50;

export interface Place {
  top: number;
  left: number;
}

export interface Frame {
  left: number;
  top: number;
  width: number;
  height: number;
}

/**
 * The drawn size of a picked photo in points: a landscape one keeps its pixel height unless it is too wide for
 * the window, a portrait or square one takes 0.7 of the window's height unless that makes it too wide.
 */
export function getImageDimension(asset: VisualSearchAsset | false | null | undefined): { width: number; height: number } {
  if (!asset) return NO_PHOTO_SIZE;
  const width = asset.width ?? Number.NaN;
  const height = asset.height ?? Number.NaN;
  if (width > height) return calculateRatio({ width, height, maxWidth: FULL_WINDOW_WIDTH });
  return calculateRatio({ width, height, maxWidth: FULL_WINDOW_WIDTH, maxHeight: PORTRAIT_SHARE * FULL_WINDOW_HEIGHT });
}

/** A hot point's top-left corner (not its centre) at the area's centre; none for an area without one. */
export function hotPointPlace(bound: SyteBound, width: number, height: number): Place | undefined {
  const center = bound.center;
  if (!center) return undefined;
  return { top: center[1] * height, left: center[0] * width };
}

/** The framed rectangle of an area; none unless its four values are all above 0. */
export function frameOf(bound: SyteBound | null | undefined, width: number, height: number): Frame | undefined {
  if (!bound?.b0 || !bound.b1) return undefined;
  const left = bound.b0[0] * width;
  const top = bound.b0[1] * height;
  const frame = { left, top, width: bound.b1[0] * width - left, height: bound.b1[1] * height - top };
  return frame.left > 0 && frame.top > 0 && frame.width > 0 && frame.height > 0 ? frame : undefined;
}

const sameCenter = (a: SyteBound, b: SyteBound | null | undefined): boolean =>
  b?.center !== undefined && a.center !== undefined && a.center[0] === b.center[0] && a.center[1] === b.center[1];

/** The discovery screen's hot points: every area but the selected one, none too close to the photo's top. */
export function discoveryHotPoints(bounds: readonly SyteBound[], selected: SyteBound | null | undefined, width: number, height: number): { bound: SyteBound; place: Place }[] {
  return bounds.flatMap((bound) => {
    const place = hotPointPlace(bound, width, height);
    if (!place || place.top < DISCOVERY_MIN_HOT_POINT_TOP || sameCenter(bound, selected)) return [];
    return [{ bound, place }];
  });
}
