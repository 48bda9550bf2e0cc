import type { ViewStyle } from 'react-native';
import type { SnapScroll } from './snapScroll';

export type { SnapScroll } from './snapScroll';

// react-native-web has no snap offsets: CSS scroll snapping rests the scroller where a child's start (or the last
// child's end) meets the scroller's edge, so the children's layout gives the offsets.
const css = (style: Record<string, string>): ViewStyle => style as ViewStyle;

export function snapScroll(_offsets: readonly number[]): SnapScroll {
  return {
    scrollerProps: { style: css({ scrollSnapType: 'x mandatory' }) },
    restAtStart: css({ scrollSnapAlign: 'start' }),
    restAtEnd: css({ scrollSnapAlign: 'end' }),
  };
}
