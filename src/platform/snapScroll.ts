import type { ScrollViewProps, ViewStyle } from 'react-native';

/** What a horizontal scroller needs to come to rest only at given offsets. */
export interface SnapScroll {
  /** Props of the scroller. */
  scrollerProps: Pick<ScrollViewProps, 'snapToOffsets' | 'snapToAlignment' | 'snapToStart' | 'snapToEnd' | 'decelerationRate' | 'style'>;
  /** Style of a child whose start is a resting place; the web marks the places on the children. */
  restAtStart: ViewStyle;
  /** Style of the last child, whose end is the resting place at the far end. */
  restAtEnd: ViewStyle;
}

/** The phones snap to the offsets themselves; neither end of the content is an extra resting place. */
export function snapScroll(offsets: readonly number[]): SnapScroll {
  return {
    scrollerProps: { snapToOffsets: [...offsets], snapToAlignment: 'center', snapToStart: false, snapToEnd: false, decelerationRate: 'fast' },
    restAtStart: {},
    restAtEnd: {},
  };
}
