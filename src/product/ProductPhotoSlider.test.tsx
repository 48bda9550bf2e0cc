/*
 * Tests the photo pager by calling its list's visibility callback directly and looking at which
 * photos are mounted, then checks its two pure helpers with numbers.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { ProductPhotoSlider, isRendered, wipeRange } from './ProductPhotoSlider';

/**
 * The last entry repeats the first, so a photo's name doesn't identify its slide; the test IDs use
 * the index instead.
 */
const PHOTOS = ['a.jpg', 'b.jpg', 'c.jpg', 'd.jpg', 'e.jpg', 'a.jpg'];

function renderPager(onSlideChange = jest.fn()) {
  const drawn: number[] = [];
  render(
    <ProductPhotoSlider
      items={PHOTOS}
      onSlideChange={onSlideChange}
      renderImage={({ item, index }) => {
        drawn.push(index);
        return <Text testID={`photo-${index}`}>{item}</Text>;
      }}
    />,
  );
  // Stands in for a real swipe, telling the list that one slide is visible. `act` applies the
  // state change before the next check.
  const report = (index: number) =>
    act(() => screen.getByTestId('pdp_slider').props.onViewableItemsChanged({ viewableItems: [{ index, item: PHOTOS[index], isViewable: true }], changed: [] }));
  // One flag per photo, true where the pager has called for it to be drawn.
  const shown = () => PHOTOS.map((_photo, index) => screen.queryByTestId(`photo-${index}`) !== null);
  return { report, shown, onSlideChange, drawn };
}

describe('the product page’s pager', () => {
  it('draws only the active slide and its neighbours, and reports each new slide once', () => {
    const { report, shown, onSlideChange } = renderPager();
    expect(shown()).toEqual([true, true, false, false, false, false]);
    // The first report of slide 0 calls nobody.
    report(0);
    // Slide 0 is active from the start, so reporting it is no change.
    expect(onSlideChange).not.toHaveBeenCalled();
    report(2);
    // With slide 2 active, 1 to 3 are drawn and 0 is dropped again.
    expect(shown()).toEqual([false, true, true, false, false, false]);
    // The repeated report must add no second call.
    report(2);
    expect(onSlideChange.mock.calls).toEqual([[2]]);
    expect(screen.getAllByTestId('pdp_dot_active')).toHaveLength(1);
  });

  it('lays out three slides at first', () => {
    renderPager();
    // Frames are counted here, not photos: three exist although only slides 0 and 1 have their
    // photo drawn.
    expect(screen.getAllByTestId('pdp_slide')).toHaveLength(3);
  });

  it('with one photo draws it alone: no list, no dots', () => {
    render(<ProductPhotoSlider items={['a.jpg']} renderImage={({ item }) => <Text>{item}</Text>} />);
    expect(screen.getByText('a.jpg')).toBeOnTheScreen();
    expect(screen.queryByTestId('pdp_slider')).toBeNull();
    expect(screen.queryByTestId('pdp_dot')).toBeNull();
  });

  it('keeps each photo still while its frame slides', () => {
    const { inputRange, outputRange } = wipeRange(2);
    // Input minus output is the same at all five points, so the photo's shift cancels the frame's
    // movement: 100 points past the middle input, the output is 100.
    expect(inputRange.map((x, step) => x - outputRange[step]!)).toEqual(Array(5).fill(inputRange[2]));
    // The neighbour rule as a plain function: with 2 active, a distance of 1 is drawn and a
    // distance of 2 isn't.
    expect([0, 1, 2, 3, 4].map((index) => isRendered(index, 2))).toEqual([false, true, true, true, false]);
  });
});
