/*
 * Checks list rows, their banner form and section headers through what they draw and what a press
 * hands on. Row cases look for the right column, check mark, radio mark and heart by test id, so
 * those ids are part of what the component must keep. Where one prop overrules another, both are
 * passed, to show which of them wins.
 */
import React from 'react';
import { Text } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { FULL_WINDOW_WIDTH } from '../core/styles/layout';
import { renderWithStores } from '../app/testing/renderWithStores';
import { ListItem, ListSectionHeader } from './ListItem';
import { TEST_ID } from './testIds';

describe('ListItem press', () => {
  it('is not touchable without onPress', () => {
    render(<ListItem title="Shoes" testID="row" />);
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByTestId('row')).toBeTruthy();
  });

  // The same row is rendered again with `clickable` false while `onPress` stays set. The count of
  // 1 at the end comes from the first press, so the second must have added nothing.
  it('hands its item to onPress, and nothing when not clickable', () => {
    const onPress = jest.fn();
    const item = { Id: 7 };
    const { rerender } = render(<ListItem title="Shoes" item={item} onPress={onPress} testID={TEST_ID.CATEGORY_LIST_ITEM} />);
    fireEvent.press(screen.getByRole('button', { name: 'Shoes' }));
    expect(onPress).toHaveBeenCalledWith(item);
    rerender(<ListItem title="Shoes" item={item} onPress={onPress} clickable={false} testID={TEST_ID.CATEGORY_LIST_ITEM} />);
    fireEvent.press(screen.getByTestId(TEST_ID.CATEGORY_LIST_ITEM));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // Handlers can read fields of their argument without testing for undefined first, because a row
  // without an item passes `{}`.
  it('hands an empty record when no item is given', () => {
    const onPress = jest.fn();
    render(<ListItem title="All" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button'));
    expect(onPress).toHaveBeenCalledWith({});
  });
});

describe('ListItem content', () => {
  it('draws children instead of the title', () => {
    render(
      <ListItem title="Hidden title">
        <Text>Own content</Text>
      </ListItem>,
    );
    expect(screen.getByText('Own content')).toBeTruthy();
    expect(screen.queryByText('Hidden title')).toBeNull();
  });

  // The last two entries of a row say whether the right column and the check mark appear.
  // `checked` draws nothing unless one of the two checkable flags is set, and a checkable row
  // keeps its right column even while unchecked.
  it.each([
    ['checkable, not checked', { checkable: true, checked: false }, true, false],
    ['checkable and checked', { checkable: true, checked: true }, true, true],
    ['designer filter and checked', { checkableRefineDesigner: true, checked: true }, true, true],
    ['checked alone', { checked: true }, false, false],
    ['right text', { rightText: 'Italy' }, true, false],
    ['nothing at the right', {}, false, false],
  ])('%s: right column %p, check mark %p', (_case, props, column, mark) => {
    render(<ListItem title="Row" {...props} />);
    expect(screen.queryByTestId('list-item-right') !== null).toBe(column);
    expect(screen.queryByTestId('list-item-check') !== null).toBe(mark);
  });

  it('draws the radio mark for its state', () => {
    const { rerender } = render(<ListItem title="Women" isRadio checked={false} />);
    expect(screen.getByTestId('radio-icon')).toBeTruthy();
    expect(screen.queryByTestId('radio-icon-checked')).toBeNull();
    rerender(<ListItem title="Women" isRadio checked />);
    expect(screen.getByTestId('radio-icon-checked')).toBeTruthy();
  });

  // `noPadding` changes only the frame's padding; the margin of 20 from `hasRightGap` is expected
  // in both rows.
  it.each([
    [false, { padding: 10, paddingRight: 25 }],
    [true, { padding: 2 }],
  ])('noPadding %p frames the check mark with %p', (noPadding, frame) => {
    render(<ListItem title="Row" checkable checked noPadding={noPadding} hasRightGap />);
    expect(screen.getByTestId('list-item-check')).toHaveStyle({ ...frame, marginRight: 20 });
  });

  // Pressing the heart must reach `toggleFavourites` and not the row's own `onPress`, or marking a
  // favourite would also open the item. The row is a favourite, so its heart carries the remove
  // id.
  it('keeps the heart out of the touchable row and 45 from the edge with hasRightGap', () => {
    const onPress = jest.fn();
    const toggleFavourites = jest.fn();
    renderWithStores(<ListItem title="Ardesia" onPress={onPress} hasHeartButton isFavourite hasRightGap toggleFavourites={toggleFavourites} />);
    fireEvent.press(screen.getByTestId(TEST_ID.HEARTH_ICON_REMOVE));
    expect(toggleFavourites).toHaveBeenCalledTimes(1);
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.getByTestId('list-item-heart')).toHaveStyle({ marginRight: 45 });
  });
});

describe('ListItem banner', () => {
  // Six times the window width, so the picture has to be scaled down to fit the expected width.
  const wide = { url: '//img.example/banner.jpg', width: FULL_WINDOW_WIDTH * 2 * 3, height: 600 };

  it('draws the picture over the window width, scaled, with the title in capitals', () => {
    // `hasDot` and `rightText` are passed on purpose: a banner leaves out both the dot and the
    // right column that a normal row would draw.
    render(<ListItem title="new in" backgroundImage={wide} backArrow hasDot rightText="x" />);
    const banner = screen.getByTestId('list-item-banner');
    expect(banner).toHaveStyle({ width: FULL_WINDOW_WIDTH });
    expect(screen.getByText('NEW IN')).toBeTruthy();
    expect(screen.queryByTestId('list-item-right')).toBeNull();
    expect(screen.queryByTestId('notification-dot')).toBeNull();
  });

  // The banner needs url, width and height together. With one of them missing the row falls back
  // to its normal form, and the title keeps its own case, "new in" instead of "NEW IN".
  it.each([
    ['no url', { width: 100, height: 50 }],
    ['no width', { url: '//img.example/a.jpg', height: 50 }],
    ['no height', { url: '//img.example/a.jpg', width: 100 }],
  ])('gives a normal row with %s', (_case, backgroundImage) => {
    render(<ListItem title="new in" backgroundImage={backgroundImage} />);
    expect(screen.queryByTestId('list-item-banner')).toBeNull();
    expect(screen.getByText('new in')).toBeTruthy();
  });
});

describe('ListSectionHeader', () => {
  // The header's `type` decides over the caller's styles. "light" turns the given weight 300 into
  // bold, while "plain" and a missing type keep it. The passed background "#123456" is expected in
  // none of the three rows; the ground comes from the type.
  it.each([
    ['light', { fontWeight: 'bold' }, '#FBFBFB'],
    ['plain', { fontWeight: '300' }, '#f4f4f4'],
    [undefined, { fontWeight: '300' }, '#f4f4f4'],
  ] as const)('type %p', (type, weight, ground) => {
    render(<ListSectionHeader title="PRICE" type={type} textStyle={{ fontWeight: '300' }} backgroundColor="#123456" testID="heading" />);
    expect(screen.getByText('PRICE')).toHaveStyle(weight);
    expect(screen.getByTestId('heading')).toHaveStyle({ backgroundColor: ground });
    expect(screen.queryByRole('button')).toBeNull();
  });
});
