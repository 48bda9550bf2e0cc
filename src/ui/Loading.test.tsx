/*
 * Checks which animation the loader starts, how its box and ground are styled, and the contents of
 * the two animation files. The player is swapped for a test double, and the tests read the started
 * animations from the list it shares with them, emptied before each test.
 */
import React from 'react';
import { render, screen } from '@testing-library/react-native';
import { startedAnimations } from '../platform/testing/animationPlayer';
import { Loading, LoaderAnimationBlack, LoaderAnimationWhite } from './Loading';

// Jest lifts this call above the imports, so the factory has to require the double itself.
jest.mock('../platform/animationPlayer', () => require('../platform/testing/animationPlayer'));

beforeEach(() => {
  // Emptied in place, because the double and this file must go on sharing one array.
  startedAnimations.length = 0;
});

describe('Loading', () => {
  it.each([
    [undefined, LoaderAnimationBlack],
    ['black', LoaderAnimationBlack],
    ['white', LoaderAnimationWhite],
    ['grey', LoaderAnimationWhite],
  ])('theme %p starts its animation once on mount', (theme, animation) => {
    const { rerender } = render(<Loading theme={theme} />);
    // Changes a prop without remounting; a start on update would add a second entry to the list.
    rerender(<Loading theme={theme} width={40} />);
    expect(startedAnimations).toEqual([animation]);
  });

  it('with the spinner starts no animation', () => {
    render(<Loading useSpinner />);
    // Finding the spinner first shows that something was drawn, so the empty list below means
    // something.
    expect(screen.getByTestId('loading-spinner').props.color).toBe('#999999');
    expect(startedAnimations).toEqual([]);
  });

  it('sizes the animation box and lays the style over the white ground', () => {
    render(<Loading width={22} height={18} style={{ backgroundColor: 'transparent', position: 'absolute' }} />);
    expect(screen.getByTestId('loading-box')).toHaveStyle({ width: 22, height: 18 });
    expect(screen.getByTestId('loading')).toHaveStyle({ flex: 1, justifyContent: 'center', backgroundColor: 'transparent', position: 'absolute' });
  });
});

describe('the loader animations', () => {
  it.each([
    ['black', LoaderAnimationBlack, [0, 0, 0, 1]],
    ['white', LoaderAnimationWhite, [1, 1, 1, 1]],
  ])('%s: a 70 × 70 triangle outline whose two-thirds trim turns once in 30 frames at 25 fps', (_name, animation, colour) => {
    expect(animation).toMatchObject({ v: '5.5.7', fr: 25, ip: 0, op: 30, w: 70, h: 70, assets: [] });
    expect(animation.layers).toHaveLength(1);
    const [outline, trim] = animation.layers[0].shapes;
    const [path, stroke] = outline.it ?? [];
    expect(path?.ks?.k).toMatchObject({ c: true, v: [[0, -28.5], [31, 28], [-31, 28]] });
    expect(stroke).toMatchObject({ ty: 'st', c: { k: colour }, w: { k: 4.3 }, lc: 1, lj: 1, o: { k: 100 } });
    expect(trim).toMatchObject({ ty: 'tm', s: { k: 34 }, e: { k: 100 } });
    // One turn takes 30 / 25 = 1.2 seconds, and the trim from 34 to 100 leaves 66 per cent of the
    // outline visible.
    expect(trim.o?.k).toMatchObject([{ t: 0, s: [0] }, { t: 30, s: [-360] }]);
  });
});
