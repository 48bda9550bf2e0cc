/*
 * Runs the counting number under fake timers, with the home store of a real root store deciding
 * whether its row is in view. The cases set the view, draw the counter, move the clock by whole
 * ticks and read the rendered text. Fake timers must be in place before drawing, so that the clock
 * can move and count the interval.
 */
import { act, screen } from '@testing-library/react-native';
import React from 'react';
import { buildStores, type RootStore } from '../app/rootStore';
import { renderWithStores } from '../app/testing/renderWithStores';
import { Counter } from './Counter';
import { tileModel } from './testing/tiles';

let stores: RootStore;
beforeEach(() => {
  jest.useFakeTimers();
  stores = buildStores();
});
afterEach(() => jest.useRealTimers());

const tile = tileModel({ id: 'women-16', type: 'product_widget_counter' });
/**
 * The number is rendered with a space on either side.
 */
const shown = () => Number(String(screen.getByTestId('counter-number').props.children).trim());
const inView = (visible: boolean) => act(() => stores.homeStore.setInViewportTiles(visible ? [{ item: { id: 'women-16' } }] : []));
const ticks = (count: number) => act(() => jest.advanceTimersByTime(16 * count));

function draw(max?: number) {
  return renderWithStores(<Counter max={max} message="pieces just arrived" tile={tile} />, stores);
}

describe('the counting number', () => {
  it('climbs by 7 every 16 ms while in view, rests at its top and stops its timer', () => {
    inView(true);
    draw(20);
    const seen = [shown()];
    for (let tick = 0; tick < 4; tick += 1) {
      ticks(1);
      seen.push(shown());
    }
    // The third tick gives 3 × 7 = 21, shown as 20; passing the top also clears the interval.
    expect(seen).toEqual([0, 7, 14, 20, 20]);
    expect(jest.getTimerCount()).toBe(0);
    expect(screen.getByTestId('counter-message')).toHaveTextContent('pieces just arrived');
  });

  it('waits at 0 until its row is in view, pauses out of view and carries on from there', () => {
    draw(1000);
    ticks(10);
    expect(shown()).toBe(0);
    inView(true);
    ticks(50);
    expect(shown()).toBe(350);
    inView(false);
    ticks(20);
    expect(shown()).toBe(350);
    inView(true);
    ticks(1);
    expect(shown()).toBe(357);
    // 1000 is reached after 143 ticks.
    ticks(92);
    expect(shown()).toBe(1000);
  });

  it('never starts again once at its top, and without a count shows 0 and never moves', () => {
    inView(true);
    const view = draw(14);
    // 14 shows after two ticks, but only the third, 21 > 14, ends the interval.
    ticks(5);
    expect(shown()).toBe(14);
    inView(false);
    inView(true);
    // Coming back into view reruns the start rule, which refuses because 21 is above 14.
    expect(jest.getTimerCount()).toBe(0);
    view.unmount();

    draw();
    ticks(10);
    expect(shown()).toBe(0);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('stops its timer when it is removed', () => {
    inView(true);
    draw(1000).unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});
