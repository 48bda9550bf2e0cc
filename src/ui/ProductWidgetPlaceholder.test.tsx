/*
 * Pins down the loading skeleton of the product row and the shimmer it is built on. The skeleton
 * tests render the component in its loading and failed states, then check the pure shape list
 * against the drawing's bounds without rendering. The shimmer tests render AnimatedGradient
 * directly, first for separate ids, then for the timing of its sweeps. Fake timers are installed
 * before each test, so a delay passes only when a test moves the clock.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Animated } from 'react-native';
import { Circle, ClipPath, LinearGradient, Rect } from 'react-native-svg';
import { CATALOG_LIST_ITEM_H, CATALOG_LIST_ITEM_W } from '../core/styles/layout';
import { AnimatedGradient, type ShimmerShape } from './AnimatedGradient';
import { placeholderShapes, ProductWidgetPlaceholder } from './ProductWidgetPlaceholder';

/**
 * Wrapped in act so that state changes made by the fired timers are rendered before the next
 * expectation.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

beforeEach(() => jest.useFakeTimers());
// The spy on Animated.timing is put back here; left in place, it would keep later tests from ever
// finishing an animation.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the recommendation skeleton', () => {
  it('while loading: three card frames and no error message', () => {
    render(<ProductWidgetPlaceholder animated hasError={false} />);
    expect(screen.getAllByTestId('product-widget-placeholder-card')).toHaveLength(3);
    expect(screen.queryByTestId('product-widget-placeholder-error')).toBeNull();
  });

  it('after a failure: the same frames, a still band and the error texts', () => {
    render(<ProductWidgetPlaceholder animated={false} hasError />);
    expect(screen.getAllByTestId('product-widget-placeholder-card')).toHaveLength(3);
    expect(screen.getByTestId('product-widget-placeholder-error')).toHaveTextContent(/Something went wrong/);
    // Equal start and end positions at -1 are what a band that is not sweeping looks like in the
    // gradient's props.
    const gradient = screen.UNSAFE_getByType(LinearGradient).props;
    expect([gradient.x1, gradient.x2]).toEqual([-1, -1]);
  });

  it('places every shimmer shape inside the drawing, one set per card', () => {
    const width = 3 * CATALOG_LIST_ITEM_W;
    // The 46 repeats the header band's height in the component, so a change there has to be made
    // here too.
    const height = CATALOG_LIST_ITEM_H + 46;
    const shapes = placeholderShapes(CATALOG_LIST_ITEM_W);
    // Turns either kind of shape into left, top, right and bottom. A circle without a radius
    // counts as 7, the radius the shimmer test below expects for one.
    const bounds = (shape: ShimmerShape) =>
      shape.type === 'rect'
        ? [shape.x, shape.y, shape.x + shape.width, shape.y + shape.height]
        : [shape.cx - (shape.r ?? 7), shape.cy - (shape.r ?? 7), shape.cx + (shape.r ?? 7), shape.cy + (shape.r ?? 7)];
    for (const [left, top, right, bottom] of shapes.map(bounds)) {
      expect(left).toBeGreaterThanOrEqual(0);
      expect(top).toBeGreaterThanOrEqual(0);
      expect(right).toBeLessThanOrEqual(width);
      expect(bottom).toBeLessThanOrEqual(height);
    }
    const hearts = shapes.filter((shape) => shape.type === 'circle');
    // The first heart sits at one card width minus 20.5, the second at two widths minus 20.5, so a
    // wrong per-card shift shows up here even if the shape stays in bounds.
    expect(hearts.map((heart) => (heart.type === 'circle' ? heart.cx : 0))).toEqual(
      [1, 2, 3].map((card) => card * CATALOG_LIST_ITEM_W - 20.5),
    );
  });
});

describe('the shimmer', () => {
  const shapes: ShimmerShape[] = [
    { type: 'rect', x: 0, y: 0, width: 20, height: 10, borderRadius: 4 },
    { type: 'circle', cx: 30, cy: 5 },
  ];

  it('fills its shapes through a gradient and a clip path of its own, so two shimmers never share them', () => {
    render(
      <>
        <AnimatedGradient contentConfig={shapes} testID="one" />
        <AnimatedGradient contentConfig={shapes} testID="two" />
      </>,
    );
    const gradients = screen.UNSAFE_getAllByType(LinearGradient).map((node) => node.props.id);
    const clips = screen.UNSAFE_getAllByType(ClipPath).map((node) => node.props.id);
    expect(new Set(gradients).size).toBe(2);
    expect(new Set(clips).size).toBe(2);
    // Only rectangles with a string fill are compared. There must be one per shimmer, and it must
    // point at the gradient and clip path of the same shimmer.
    const fills = screen.UNSAFE_getAllByType(Rect).filter((node) => typeof node.props.fill === 'string');
    expect(fills.map((node) => [node.props.fill, node.props.clipPath])).toEqual(
      gradients.map((id, index) => [`url(#${id})`, `url(#${clips[index]})`]),
    );
    expect(screen.UNSAFE_getAllByType(Circle)[0]?.props.r).toBe(7);
  });

  it('sweeps after each delay while animated, and starts no new sweep once stopped or unmounted', async () => {
    // Sweeps end when the test says so.
    const running: ((result: { finished: boolean }) => void)[] = [];
    // The fake start only queues its callback, so moving the clock never completes a sweep and the
    // test decides when one ends.
    const timing = jest.spyOn(Animated, 'timing').mockImplementation(() => ({
      start: (done?: (result: { finished: boolean }) => void) => running.push(done ?? (() => undefined)),
      stop: () => undefined,
      reset: () => undefined,
    }));
    const endSweep = () => act(() => running.shift()?.({ finished: true }));
    const props = { contentConfig: shapes, delay: 200, duration: 2000 };
    const { rerender, unmount } = render(<AnimatedGradient {...props} />);
    await advance(199);
    expect(timing).toHaveBeenCalledTimes(0);
    await advance(1);
    expect(timing).toHaveBeenCalledTimes(1);
    expect(timing.mock.calls[0]?.[1]).toMatchObject({ toValue: 2, duration: 2000, useNativeDriver: true });
    // 5000 ms is longer than a 200 ms delay plus a 2000 ms sweep, yet no second sweep starts: the
    // next delay counts from the reported end.
    await advance(5000);
    expect(timing).toHaveBeenCalledTimes(1);
    endSweep();
    await advance(199);
    expect(timing).toHaveBeenCalledTimes(1);
    await advance(1);
    expect(timing).toHaveBeenCalledTimes(2);

    // Stopped mid-sweep: that sweep ends, no new one starts.
    rerender(<AnimatedGradient {...props} animated={false} />);
    endSweep();
    await advance(10_000);
    expect(timing).toHaveBeenCalledTimes(2);

    rerender(<AnimatedGradient {...props} />);
    await advance(200);
    expect(timing).toHaveBeenCalledTimes(3);
    // Unmounting comes before the sweep's end, so the end callback runs on a component that is
    // gone and must not schedule another delay.
    unmount();
    endSweep();
    await advance(10_000);
    expect(timing).toHaveBeenCalledTimes(3);
  });
});
