/*
 * Renders the colour strip with three sample colours, one of them without a photo, and checks
 * which tiles appear, which photo each one shows and what the presses hand back. The helpers read
 * the tiles in screen order, so the expectations also fix the order of the strip.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { getPhotoUrl, IMAGE_SIZE } from '../core/utils/images';
import { ColorsSelector } from './ColorsSelector';
import type { ColorOption } from './ItemStore';

/**
 * An empty image text is how a colour without photos is written, and it is what the component
 * tests for.
 */
const colour = (code: string, image: string): ColorOption => ({ code, label: `Colour ${code}`, icon: null, image });
const RED = colour('1001', 'red_front.jpg');
const BLUE = colour('1002', '');
const GREEN = colour('1003', 'green_front.jpg');

const tiles = () => screen.queryAllByTestId('color_tile');
/**
 * Gives undefined when the tile has no photo element, which lets one helper check both the shown
 * and the missing photo.
 */
const photoOf = (tile: ReturnType<typeof screen.getByTestId>) => within(tile).queryByTestId('color_tile_photo')?.props.source;

describe('the colour strip', () => {
  it('draws nothing when only the selected colour is offered', () => {
    render(<ColorsSelector colorVariations={[RED]} selectedColor="1001" />);
    expect(screen.queryByTestId('colors_selector')).toBeNull();
  });

  it('leaves the selected colour out, and lends a colour without photos the first photo of the list, under a veil', () => {
    render(<ColorsSelector colorVariations={[RED, BLUE, GREEN]} selectedColor="1001" />);
    // Red is the selection and drops out; the other two keep the order of the list.
    expect(tiles().map((tile) => tile.props.accessibilityLabel)).toEqual(['Colour 1002', 'Colour 1003']);
    const [blue, green] = tiles();
    // The selected colour's photo is the first of the whole list.
    expect(photoOf(blue!)).toEqual([expect.objectContaining({ uri: getPhotoUrl(IMAGE_SIZE.MEDIUM_RETINA, 'red_front.jpg') })]);
    // The veil follows the colour's own missing photo, so it lies over the borrowed one too. Green
    // has its own photo and gets none.
    expect(within(blue!).getByTestId('color_tile_veil')).toHaveTextContent('Photo not available');
    expect(photoOf(green!)).toEqual([expect.objectContaining({ uri: getPhotoUrl(IMAGE_SIZE.MEDIUM_RETINA, 'green_front.jpg') })]);
    expect(within(green!).queryByTestId('color_tile_veil')).toBeNull();
  });

  it('shows every colour without a selection, and no photo when no colour has one', () => {
    // With no `selectedColor` nothing is filtered out, and with no photo in the list there is none
    // to borrow.
    render(<ColorsSelector colorVariations={[BLUE, colour('1004', '')]} />);
    expect(tiles()).toHaveLength(2);
    expect(tiles().map(photoOf)).toEqual([undefined, undefined]);
  });

  it('titles the strip in upper case and hands back the pressed tile and the title press', () => {
    const onItemPress = jest.fn();
    const onTitlePress = jest.fn();
    render(<ColorsSelector colorVariations={[RED, GREEN]} selectedColor="1001" onItemPress={onItemPress} onTitlePress={onTitlePress} />);
    expect(screen.getByTestId('colors_selector_title')).toHaveTextContent('OTHER COLORS');
    fireEvent.press(screen.getByTestId('colors_selector_title'));
    fireEvent.press(tiles()[0]!);
    expect(onTitlePress).toHaveBeenCalledTimes(1);
    // Red is selected and left out, so the first tile is green; the callback gets the whole colour
    // object, not just its code.
    expect(onItemPress).toHaveBeenCalledWith(GREEN);
  });
});
