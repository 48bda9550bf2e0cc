import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { type LayoutChangeEvent, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

// The shop window's rows below the first screen are drawn as the list comes near them, not all at start: a
// product carousel is some 600 components and the photos they fetch. A row once drawn stays drawn.

/** Drawn before the list has been laid out: the sign-in box, the timed offer and the first tile. */
export const FIRST_ROWS = 3;
/** A row is drawn once its top is within this share of a screen below the visible area. */
export const DRAW_AHEAD = 0.5;

/**
 * How many rows from the top are drawn: those drawn before, and every row whose top lies above `reach`. A row
 * whose height is not known yet may be drawn; the rows under it wait for it.
 */
export function rowsInReach(heights: readonly (number | undefined)[], reach: number, drawn: number): number {
  let top = 0;
  let count = 0;
  for (const height of heights) {
    if (top >= reach) break;
    count += 1;
    if (height === undefined) break;
    top += height;
  }
  return Math.max(drawn, count);
}

export interface RowReach {
  /** Rows at this index or below it are not drawn yet. */
  drawn: number;
  onRowLayout(id: string, event: LayoutChangeEvent): void;
  onListLayout(event: LayoutChangeEvent): void;
  onScroll(event: NativeSyntheticEvent<NativeScrollEvent>): void;
}

/** Tracks the list's scroll and its rows' heights; `ids` are the rows in their order. */
export function useRowReach(ids: readonly string[]): RowReach {
  const heights = useRef(new Map<string, number>());
  const order = useRef(ids);
  useLayoutEffect(() => {
    order.current = ids;
  });
  const scrolled = useRef(0);
  const viewport = useRef<number | undefined>(undefined);
  const [drawn, setDrawn] = useState(FIRST_ROWS);
  // Read by every scroll event: the list's owner renders again only when more rows come into reach.
  const drawnNow = useRef(FIRST_ROWS);

  const update = useCallback(() => {
    // Until the list has a size, nothing is known of where its rows lie.
    if (viewport.current === undefined) return;
    const reach = scrolled.current + viewport.current * (1 + DRAW_AHEAD);
    const next = rowsInReach(
      order.current.map((id) => heights.current.get(id)),
      reach,
      drawnNow.current,
    );
    if (next === drawnNow.current) return;
    drawnNow.current = next;
    setDrawn(next);
  }, []);

  // A view that is not displayed (its screen put away) measures no size: that says nothing of where rows lie.
  const onRowLayout = useCallback(
    (id: string, { nativeEvent: { layout } }: LayoutChangeEvent) => {
      if (layout.width === 0) return;
      heights.current.set(id, layout.height);
      update();
    },
    [update],
  );
  const onListLayout = useCallback(
    ({ nativeEvent: { layout } }: LayoutChangeEvent) => {
      if (layout.width === 0 || layout.height === 0) return;
      viewport.current = layout.height;
      update();
    },
    [update],
  );
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      scrolled.current = event.nativeEvent.contentOffset.y;
      update();
    },
    [update],
  );
  return { drawn, onRowLayout, onListLayout, onScroll };
}
