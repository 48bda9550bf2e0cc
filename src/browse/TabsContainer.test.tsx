/*
 * Tests the strip's geometry helpers as plain functions, then the component with fake timers and a
 * spied scrollToIndex. Tests that need label widths send layout events by hand, because the test
 * renderer measures nothing.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { FlatList, Text } from 'react-native';
import { FULL_WINDOW_WIDTH } from '../core/styles/layout';
import { isOutsideWindow, labelLayout, MOUNT_SCROLL_DELAY_MS, TabsContainer } from './TabsContainer';

const LABELS = ['women', 'men', 'kids-girls', 'kids-boys', 'ecraft'].map((id) => ({ id, label: id.toUpperCase() }));
/** Wide enough that the fourth label ends beyond a phone's window. */
const WIDE = Math.ceil(FULL_WINDOW_WIDTH / 3);

/**
 * Replaced on the prototype, so the list that the component creates itself is caught and no real
 * scrolling is attempted.
 */
let scrolls: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers();
  scrolls = jest.spyOn(FlatList.prototype, 'scrollToIndex').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Gives the labels one common width; the component records it from these events and later decides
 * from it whether to scroll.
 */
function layOut(width: number): void {
  for (const { id } of LABELS) fireEvent(screen.getByTestId(`gender_tab_${id}`), 'layout', { nativeEvent: { layout: { width, height: 40, x: 0, y: 0 } } });
}

const scrolledTo = () => scrolls.mock.calls.map(([{ index }]: [{ index: number }]) => index);
/**
 * Pressable turns the aria-selected prop into accessibilityState.selected, which is what can be
 * read back here.
 */
const selected = () => LABELS.filter(({ id }) => screen.getByTestId(`gender_tab_${id}`).props.accessibilityState?.selected === true).map(({ id }) => id);

describe('the label strip', () => {
  // A missing width before the label makes its offset unknowable, so length and offset both fall
  // back to 0.
  it('places each label after the widths of those before it, plus their gaps; a missing width gives nothing', () => {
    expect(labelLayout([80, 60, 100], 0)).toEqual({ length: 80, offset: 0, index: 0 });
    expect(labelLayout([80, 60, 100], 2)).toEqual({ length: 100, offset: 80 + 5 + 60 + 5, index: 2 });
    expect(labelLayout([80, undefined, 100], 2)).toEqual({ length: 0, offset: 0, index: 2 });
    expect(labelLayout([80], -1)).toEqual({ length: 0, offset: 0, index: -1 });
  });

  // The right edge includes the gaps: 100 + 100 + 100 + 2 × 5 = 310 fits into 390, while 200 + 200
  // + 5 = 405 does not.
  it.each`
    widths                       | index | outside
    ${[100, 100, 100]}           | ${2}  | ${false}
    ${[200, 200]}                | ${1}  | ${true}
    ${[200, undefined]}          | ${1}  | ${false}
    ${[200, 200]}                | ${-1} | ${false}
  `('with widths $widths label $index lies outside a 390 window: $outside', ({ widths, index, outside }) => {
    expect(isOutsideWindow(widths, index, 390)).toBe(outside);
  });

  // Four labels of a third of the window each end beyond its edge, so index 3 scrolls; two of them
  // fit, so index 1 stays. Index 0 starts no timer, and -1 has no widths to judge by.
  it.each`
    index | laidOut  | scrolled
    ${3}  | ${WIDE}  | ${[3]}
    ${1}  | ${WIDE}  | ${[]}
    ${0}  | ${WIDE * 2} | ${[]}
    ${-1} | ${WIDE}  | ${[]}
  `('mounted on label $index ($laidOut wide each) scrolls 300 ms later to $scrolled', ({ index, laidOut, scrolled }) => {
    render(<TabsContainer headerList={LABELS} currentIndex={index} />);
    layOut(laidOut);
    // One millisecond short of the delay, nothing may have scrolled.
    act(() => jest.advanceTimersByTime(MOUNT_SCROLL_DELAY_MS - 1));
    expect(scrolledTo()).toEqual([]);
    act(() => jest.advanceTimersByTime(1));
    expect(scrolledTo()).toEqual(scrolled);
    expect(selected()).toEqual(index >= 0 ? [LABELS[index]?.id] : []);
  });

  it('scrolls to each new selection, reports presses without selecting, and hides the strip on demand', () => {
    const onPress = jest.fn();
    const { rerender } = render(
      <TabsContainer headerList={LABELS} currentIndex={0} onHeaderItemPress={onPress}>
        <Text>content</Text>
      </TabsContainer>,
    );
    layOut(50);
    // The press is only reported; women stays selected until the parent passes a new currentIndex.
    fireEvent.press(screen.getByTestId('gender_tab_kids-boys'));
    expect(onPress).toHaveBeenCalledWith({ id: 'kids-boys', index: 3 });
    expect(selected()).toEqual(['women']);

    rerender(
      <TabsContainer headerList={LABELS} currentIndex={3} onHeaderItemPress={onPress}>
        <Text>content</Text>
      </TabsContainer>,
    );
    expect(scrolls).toHaveBeenLastCalledWith({ index: 3, animated: true });
    expect(selected()).toEqual(['kids-boys']);

    rerender(
      <TabsContainer headerList={LABELS} currentIndex={1} showHeader={false}>
        <Text>content</Text>
      </TabsContainer>,
    );
    expect(screen.queryByTestId('gender_tabs')).toBeNull();
    expect(screen.getByText('content')).toBeTruthy();
    // The selection moved from 3 to 1 while the strip was hidden, so the count stays at one.
    expect(scrolls).toHaveBeenCalledTimes(1);

    // The strip returns with the same index, so the label is drawn as selected without needing a
    // new scroll.
    rerender(<TabsContainer headerList={LABELS} currentIndex={1} />);
    expect(selected()).toEqual(['men']);
  });
});
