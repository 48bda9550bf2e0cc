import { FULL_WINDOW_WIDTH, NAVIGATION_MODAL_HEIGHT } from '../core/styles/layout';

/** Each picture stays this long, paused time left out. */
export const DURATION = 3000;
export const IMAGE_W = FULL_WINDOW_WIDTH;
/** The story's card is a bottom sheet of the standard height. */
export const IMAGE_H = NAVIGATION_MODAL_HEIGHT;
/** The campaign's pictures are portrait 1080 × 1920. */
export const IMAGE_REAL_W = 1080;
export const IMAGE_REAL_H = 1920;
export const IMAGE_REAL_RATIO = Math.round((IMAGE_REAL_W / IMAGE_REAL_H) * 1000) / 1000;

/** A picture that fills the card's height is this wide; what passes the card's width is cut off evenly at both sides. */
export function storyPictureSizes(width: number, height: number): { actualW: number; fixW: number } {
  const actualW = height * IMAGE_REAL_RATIO;
  return { actualW, fixW: (actualW - width) / 2 };
}
