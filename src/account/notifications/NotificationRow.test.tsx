/*
 * Exercises the inbox row on its own. Text layout events are fired by hand, since the test
 * renderer lays nothing out, and the tests then read the line limit, the link, the icon and the
 * colours. The press handler is a mock, so a press on the link can be told apart from a press on
 * the row.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { NotificationRow } from './NotificationRow';

const LONG = 'A text that the phone lays out in more than three lines. '.repeat(6);

/**
 * `props` is spread last, so a test can replace any default; the returned mock is the row's
 * handler unless `props` brings its own `onPress`.
 */
function drawRow(props: Partial<React.ComponentProps<typeof NotificationRow>> = {}) {
  const onPress = jest.fn();
  render(<NotificationRow id="n-1" title="Private sale" description={LONG} onPress={onPress} {...props} />);
  return onPress;
}

const description = () => screen.getByTestId('notification-row-description');
/** The system's text layout event, with this many laid-out lines. */
const laidOut = (lines: number) =>
  act(() => fireEvent(description(), 'textLayout', { nativeEvent: { lines: Array.from({ length: lines }, () => ({ text: 'line' })) } }));
const more = () => screen.queryByTestId('notification-row-more');

describe('the description of a notification', () => {
  it.each([1, 3])('of %i laid-out line(s) is shown whole, without a link', async (lines) => {
    drawRow();
    await laidOut(lines);
    expect(description().props.numberOfLines).toBeUndefined();
    expect(more()).toBeNull();
  });

  it('of more than three lines collapses to three with "Show more", expands to at most 20 and collapses again', async () => {
    const onPress = drawRow();
    // Four is the smallest count above the limit of three, so together with the 3 of the previous
    // test it pins the boundary.
    await laidOut(4);
    expect(description().props.numberOfLines).toBe(3);
    expect(more()).toHaveTextContent('Show more');

    await act(async () => fireEvent.press(more()!));
    expect(description().props.numberOfLines).toBe(20);
    expect(more()).toHaveTextContent('Show less');
    // The collapsed layout reports three lines: the row stays collapsible.
    await laidOut(3);
    await act(async () => fireEvent.press(more()!));
    expect(description().props.numberOfLines).toBe(3);
    expect(more()).toHaveTextContent('Show more');
    // The link lies inside the row's press target, so this checks that neither of its two presses
    // also reached the row's handler.
    expect(onPress).not.toHaveBeenCalled();
  });
});

describe('the row', () => {
  it.each`
    notificationType | icon
    ${'d'}           | ${true}
    ${'b-c'}         | ${false}
    ${'x'}           | ${false}
    ${undefined}     | ${false}
  `('shows a category icon for the topics "$notificationType": $icon', ({ notificationType, icon }) => {
    drawRow({ notificationType });
    expect(screen.queryByTestId('notification-row-icon') !== null).toBe(icon);
  });

  it('is one press target, grey while new and white once listed before', async () => {
    const onPress = drawRow({ isOld: false });
    expect(screen.getByTestId('notification-row-n-1')).toHaveStyle({ backgroundColor: '#f4f4f4' });
    expect(screen.getByText('PRIVATE SALE')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('notification-row-n-1')));
    expect(onPress).toHaveBeenCalledTimes(1);
    // `isOld` differs from the first draw, so the memoized row renders again; with no
    // `description` it falls back to an empty text.
    screen.rerender(<NotificationRow id="n-1" isOld title="Private sale" onPress={onPress} />);
    expect(screen.getByTestId('notification-row-n-1')).toHaveStyle({ backgroundColor: '#fff' });
  });
});
