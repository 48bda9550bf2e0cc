import { PixelRatio } from 'react-native';
import { selectDynamicValueForInsetTop } from '../config/insets';
import { FULL_WINDOW_WIDTH } from '../styles/layout';

/** The height of the kit's screen header. */
export const HEADER_HEIGHT = 60;

export interface RatioInput {
  /** Image size in device pixels. */
  width: number;
  height: number;
  /** Caps in layout units. */
  maxWidth?: number;
  maxHeight?: number;
}

const snap = (value: number): number => PixelRatio.roundToNearestPixel(value);
const finiteOrZero = (value: number): number => (Number.isFinite(value) ? value : 0);

/** The layout size of an image, scaled to the height asked for and kept within the width cap. */
export function calculateRatio({ width, height, maxWidth, maxHeight }: RatioInput): { width: number; height: number } {
  const ratio = PixelRatio.get();
  const w = snap(width / ratio);
  const h = snap(height / ratio);
  let targetHeight = maxHeight ?? height;
  let targetWidth = snap((w * targetHeight) / h);
  if (maxWidth !== undefined) {
    const cap = Math.min(maxWidth, FULL_WINDOW_WIDTH);
    if (targetWidth > cap) {
      targetHeight = snap((cap * h) / w);
      targetWidth = cap;
      if (maxHeight !== undefined && targetHeight > maxHeight) targetHeight = maxHeight;
    }
  }
  // A zero-sized image divides by zero: it takes no room.
  return { width: finiteOrZero(targetWidth), height: finiteOrZero(targetHeight) };
}

/** The room of a screen's header bar: the header itself, at the top of the screen as on every tab. */
export function calculateHeaderHeight(): number {
  return HEADER_HEIGHT;
}

export function calculateSpacingForKeyboardOpen(keyboardHeight = 0): number {
  if (keyboardHeight === 0) return 0;
  return keyboardHeight - selectDynamicValueForInsetTop({ standard: 55, appleNotch: 80 });
}
