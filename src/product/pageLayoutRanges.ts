/** The heights the header fades are measured from. */
export interface LayoutHeights {
  /** The photo block. */
  imageHeight: number;
  /** The designer-and-product block, 0 until measured. */
  designerAndProductTextHeight: number;
  /** The price block, 0 until measured. */
  priceTextHeight: number;
  hasBadges: boolean;
}

export interface FadeRange {
  inputRange: [number, number];
  outputRange: [number, number];
}

export interface LayoutRanges {
  headerDesigner: FadeRange;
  headerPrice: FadeRange;
  headerBackground: FadeRange;
  tagsContainer: FadeRange;
}

/** The scroll offsets over which the header pieces fade in and the photo badges fade out. */
export function layoutRanges({ imageHeight: H, designerAndProductTextHeight: D, priceTextHeight: P, hasBadges }: LayoutHeights): LayoutRanges {
  // The badge line sits inside the designer block: the name comes in later.
  const designer = hasBadges && D !== 0 ? D - 50 : D;
  return {
    // A designer block too short for its badge line would start the range past its end, which no interpolation takes.
    headerDesigner: { inputRange: [Math.min(H - designer, H + (hasBadges ? 70 : 30)), H + (hasBadges ? 70 : 30)], outputRange: [0, 1] },
    headerPrice: { inputRange: [H + D - 0.5 * P, H + D], outputRange: [0, 1] },
    headerBackground: { inputRange: [H - 1.1 * D, H - 0.5 * D], outputRange: [0, 1] },
    tagsContainer: { inputRange: [0.4 * H, 0.6 * H], outputRange: [0.99, 0] },
  };
}

/** The value of a range at an offset, clamped outside it; a collapsed range switches at its point. */
export function valueAt({ inputRange: [from, to], outputRange: [start, end] }: FadeRange, offset: number): number {
  if (offset <= from) return start;
  if (offset >= to) return end;
  return start + ((offset - from) / (to - from)) * (end - start);
}
