/*
 * Renders the tile with its stores and checks what a user would see or touch: sizes, margins,
 * texts, presses and the copy-code icon. Most cases are tables of layout fields with the expected
 * result. A mocked window width feeds the size calculation, and one drawing helper supplies the
 * default texts and a press spy. The tests find elements by test id and read their merged styles,
 * so those ids are part of what the components must keep.
 */
import { act, fireEvent, screen, userEvent, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { renderWithStores } from '../app/testing/renderWithStores';
import { lastCopiedText } from '../platform/clipboard';
import { BaseTile } from './BaseTile';
import { tileModel } from './testing/tiles';
import type { TileFixture } from './testing/tiles';

// The window the tiles are laid out on, changed per test.
let mockWindowWidth = 375;
// Jest lifts this call above the imports and lets the factory use an outer variable only when its
// name starts with "mock". The getter returns the width at the time of reading, so a test can
// change it between renders; a plain property would keep one value. The other layout exports stay
// real.
jest.mock('../core/styles/layout', () => {
  const actual = jest.requireActual('../core/styles/layout');
  return Object.defineProperty({ ...actual }, 'FULL_WINDOW_WIDTH', { get: () => mockWindowWidth, enumerable: true });
});

// The icon tests set other widths, so every test starts again from 375.
beforeEach(() => {
  mockWindowWidth = 375;
});

/**
 * Merges a style array into one object in which later entries win, as on screen. It throws when
 * the element is missing, so use it only for elements that must be there.
 */
const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
const texts = { title: 'Summer sale', subtitle: 'Up to 50% off', cta: 'Shop now' };

/**
 * The fixture's fields are spread last: a test that passes its own localization replaces all three
 * default texts and does not merge with them. The same holds for an onPress given in the props.
 * The render result, including the stores, is returned with the spy.
 */
function draw(fields: TileFixture, props: Partial<React.ComponentProps<typeof BaseTile>> = {}) {
  const onPress = jest.fn();
  const view = renderWithStores(<BaseTile tile={tileModel({ localization: texts, ...fields })} onPress={onPress} {...props} />);
  return { onPress, ...view };
}

describe('the image tile', () => {
  // The ratio is width divided by height: 375 / 0.563 gives about 666.1. An inset tile loses 15
  // points on both sides, so 345 / 0.563 gives about 612.8. A sub-tile takes 0.81 of the window,
  // 303.75. The fixtures give the ratio as text or number, and the margin flag as 1 or true.
  it.each`
    case                  | layout                              | slider   | width     | height
    ${'full width'}       | ${{ ratio: '0.563' }}               | ${false} | ${375}    | ${666.1}
    ${'inset'}            | ${{ ratio: '0.563', hasMargin: 1 }} | ${false} | ${345}    | ${612.8}
    ${'a sub-tile'}       | ${{ ratio: 1 }}                     | ${true}  | ${303.75} | ${303.75}
  `('$case on a 375-point window is $width × $height, its picture too', ({ layout, slider, width, height }) => {
    draw({ layout }, { isSliderTile: slider });
    for (const id of ['base-tile', 'base-tile-picture']) {
      expect(flat(id).width).toBeCloseTo(width, 2);
      // One decimal place means a tolerance of 0.05, enough for the rounded heights in the table.
      expect(flat(id).height).toBeCloseTo(height, 1);
    }
  });

  // The container style comes last in the tile's style array, so its margins win over the inset. A
  // zero wins too, since it is a set value.
  it('an inset tile keeps 15 points left, right and below; the carousel’s spacing replaces them', () => {
    draw({ layout: { ratio: 1, hasMargin: true } });
    expect(flat('base-tile')).toEqual(expect.objectContaining({ marginLeft: 15, marginRight: 15, marginBottom: 15 }));
    expect(flat('base-tile').marginTop).toBeUndefined();
    screen.unmount();
    draw({ layout: { ratio: 1, hasMargin: true } }, { containerStyle: { marginLeft: 0, marginRight: 5, marginBottom: 0 } });
    expect(flat('base-tile')).toEqual(expect.objectContaining({ marginLeft: 0, marginRight: 5, marginBottom: 0 }));
  });

  it('a press reaches the container unless the tile is disabled; without picture or layout nothing is drawn', async () => {
    // A real touch: the tile's own press handling, not the nearest handler in the tree.
    const user = userEvent.setup();
    const { onPress } = draw({});
    await user.press(screen.getByTestId('base-tile'));
    // Called with no arguments at all: the tile wraps the handler, so the touch event is not
    // passed on.
    expect(onPress).toHaveBeenCalledWith();
    screen.unmount();
    // Disabled means the tile is drawn as a plain view without a press handler; it is still on
    // screen and can be found.
    const disabled = draw({}, { pressDisabled: true });
    await user.press(screen.getByTestId('base-tile'));
    expect(disabled.onPress).not.toHaveBeenCalled();
    screen.unmount();
    draw({ image: undefined });
    expect(screen.queryByTestId('base-tile')).toBeNull();
  });

  // An image object with an empty address still counts as an image, so the tile keeps its size,
  // colour and text box, and only the picture element is left out. With no image object nothing
  // would be drawn.
  it('keeps its background colour and texts without a picture address', () => {
    draw({ image: { url: '', backgroundColor: '#f4f4f4' } });
    expect(flat('base-tile').backgroundColor).toBe('#f4f4f4');
    expect(screen.queryByTestId('base-tile-picture')).toBeNull();
    expect(screen.getByTestId('tile-title')).toHaveTextContent('Summer sale');
  });
});

describe('the text box', () => {
  const size = (testID: string) => flat(testID).fontSize;
  // The variant follows the ratio, except that a sub-tile uses "slider" even at ratio 5, where
  // another tile is a banner. The ribbon's sizes have two entries because it draws no call to
  // action; its subtitle is present, but at 0.001 points.
  it.each`
    case                     | layout                                           | slider   | variant       | sizes                  | lines        | cta
    ${'standard'}            | ${{ ratio: 0.8 }}                                | ${false} | ${'standard'} | ${[21, 15, 15]}        | ${[3, 3]}    | ${true}
    ${'banner'}              | ${{ ratio: 5 }}                                  | ${false} | ${'banner'}   | ${[14, 12, 12]}        | ${[1, 2]}    | ${true}
    ${'ribbon'}              | ${{ ratio: 9.375 }}                              | ${false} | ${'ribbon'}   | ${[14, 0.001]}         | ${[1, 1]}    | ${false}
    ${'sub-tile at ratio 5'} | ${{ ratio: 5 }}                                  | ${true}  | ${'slider'}   | ${[18, 15, 15]}        | ${[3, 3]}    | ${true}
  `('$case: texts at $sizes points, call to action $cta', ({ layout, slider, variant, sizes, lines, cta }) => {
    draw({ layout }, { isSliderTile: slider });
    // The lookup throws when the box of this variant is missing, so it is a check of its own.
    screen.getByTestId(`tile-text-box-${variant}`);
    expect([size('tile-title'), size('tile-subtitle'), ...(cta ? [size('tile-cta')] : [])]).toEqual(sizes);
    expect([screen.getByTestId('tile-title').props.numberOfLines, screen.getByTestId('tile-subtitle').props.numberOfLines]).toEqual(lines);
    expect(screen.queryByTestId('tile-cta') !== null).toBe(cta);
  });

  // With no text position given, the standard box puts its texts at the bottom. The banner and
  // ribbon rows pass values that differ from the expected result on purpose: these two variants do
  // not follow them.
  it.each`
    case                                 | layout                                                             | justify            | align
    ${'standard at the bottom, left'}    | ${{ ratio: 0.8, textAlignment: 'left' }}                           | ${'flex-end'}      | ${'flex-start'}
    ${'standard centred both ways'}      | ${{ ratio: 0.8, textPosition: 'center', textAlignment: 'center' }} | ${'center'}        | ${'center'}
    ${'banner in the middle, left'}      | ${{ ratio: 5, textPosition: 'top', textAlignment: 'right' }}       | ${'center'}        | ${'flex-start'}
    ${'ribbon centred, whatever it says'} | ${{ ratio: 9.375, textAlignment: 'left' }}                        | ${'center'}        | ${'center'}
  `('places the $case', ({ layout, justify, align }) => {
    draw({ layout });
    // The pattern must match exactly one element, so this would also fail if two text boxes were
    // drawn.
    const box = screen.getByTestId(/^tile-text-box-/);
    expect(StyleSheet.flatten(box.props.style)).toEqual(expect.objectContaining({ justifyContent: justify, alignItems: align }));
  });

  it('a ribbon has no inset, the other boxes 15 points; colour, alignment and shadow come from the layout', () => {
    draw({ layout: { ratio: 9.375 } });
    expect(StyleSheet.flatten(screen.getByTestId('tile-text-box-ribbon').props.style).padding).toBe(0);
    screen.unmount();
    draw({ layout: { ratio: 0.8, textColor: '#ffffff', textAlignment: 'center', hasTextShadow: true } });
    expect(StyleSheet.flatten(screen.getByTestId('tile-text-box-standard').props.style).padding).toBe(15);
    expect(flat('tile-title')).toEqual(expect.objectContaining({ color: '#ffffff', textAlign: 'center', textShadowRadius: 4, fontWeight: 'bold' }));
  });

  // With space between its children, the box pushes the first to the top and the last to the
  // bottom. That works only while title and subtitle share one block; as separate children, the
  // subtitle would drift to the middle.
  it('a sub-tile with its texts at the top keeps the call to action at the bottom edge', () => {
    draw({ layout: { ratio: 1, textPosition: 'top' } }, { isSliderTile: true });
    const box = screen.getByTestId('tile-text-box-slider');
    expect(StyleSheet.flatten(box.props.style).justifyContent).toBe('space-between');
    // The call to action stands outside the block of title and subtitle.
    expect(within(box.children[0] as never).queryByTestId('tile-cta')).toBeNull();
    expect(within(box).getByTestId('tile-cta')).toBeTruthy();
  });

  it('shows each text only when it is not empty', () => {
    draw({ localization: { title: 'Only a title', subtitle: '', cta: '' } });
    expect(screen.getByTestId('tile-title')).toHaveTextContent('Only a title');
    expect(screen.queryByTestId('tile-subtitle')).toBeNull();
    expect(screen.queryByTestId('tile-cta')).toBeNull();
  });
});

describe('the copy-code icon', () => {
  const withCode = { code: 'OXA10' };
  // The two ribbon rows differ only in the window width: at ratio 9.375 the tile is 40 points high
  // on 375 and about 44 on 414, and only the wider one has the icon. The row without a title
  // passes its own localization, which drops the default title.
  it.each`
    case                            | fields                                                           | window | shown
    ${'a banner'}                   | ${{ ...withCode, layout: { ratio: 5 } }}                         | ${375} | ${true}
    ${'a banner, wider'}            | ${{ ...withCode, layout: { ratio: 5 } }}                         | ${414} | ${true}
    ${'a ribbon'}                   | ${{ ...withCode, layout: { ratio: 9.375 } }}                     | ${375} | ${false}
    ${'a ribbon, wider'}            | ${{ ...withCode, layout: { ratio: 9.375 } }}                     | ${414} | ${true}
    ${'a standard tile'}            | ${{ ...withCode, layout: { ratio: 0.8 } }}                       | ${414} | ${false}
    ${'a banner without a title'}   | ${{ ...withCode, layout: { ratio: 5 }, localization: { subtitle: 'Use it' } }} | ${414} | ${false}
    ${'a banner without a code'}    | ${{ code: '', layout: { ratio: 5 } }}                            | ${414} | ${false}
  `('on $case on a $window-point window: $shown', ({ fields, window, shown }) => {
    // The width has to be set before drawing, because nothing redraws the tile when this variable
    // changes.
    mockWindowWidth = window;
    draw(fields);
    expect(screen.queryByTestId('tile-copy-code') !== null).toBe(shown);
  });

  // The text variant alone does not decide about the icon: this box is "slider", yet the icon
  // appears as on a banner of the same ratio.
  it('on a sub-tile at ratio 5 too, beside the sub-tile’s title', () => {
    draw({ ...withCode, layout: { ratio: 5 } }, { isSliderTile: true });
    screen.getByTestId('tile-text-box-slider');
    expect(screen.getByTestId('tile-copy-code')).toBeTruthy();
  });

  it('copies the code with the notice, and is not a press on the tile', () => {
    const { onPress, stores } = draw({ code: 'SUMMER50', layout: { ratio: 5 } });
    // This event goes to the nearest press handler going up the tree. If the icon had none, the
    // tile's handler would run and the last expectation would fail.
    act(() => fireEvent.press(screen.getByTestId('tile-copy-code')));
    expect(lastCopiedText()).toBe('SUMMER50');
    expect(stores.customLoadingStore.config).toEqual({ notificationMessage: 'Code successfully copied!' });
    expect(stores.customLoadingStore.active).toBe(true);
    expect(onPress).not.toHaveBeenCalled();
  });
});
