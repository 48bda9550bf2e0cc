/*
 * Checks the push illustration from two sides: the pure layout calculation at the height where a
 * third card starts to fit, and the rendered component on a fake clock up to the start of its
 * slides.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { calculateLayout, NotificationsAnimation } from './NotificationsAnimation';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the push step illustration', () => {
  it.each([
    [359, 2, 240, [-240, -120, 0]],
    [360, 3, 360, [-360, -240, -120, 0]],
  ])('in %i points shows %i cards, %i high, sliding through %j', (maxHeight, cards, height, offsets) => {
    // Three cards need 3 × 120 = 360 points, so 359 falls back to two and 360 is just enough.
    const layout = calculateLayout(maxHeight);
    expect([layout.cards.map(({ id }) => id), layout.height, layout.offsets]).toEqual([[1, 2, 3].slice(0, cards), height, offsets]);
  });

  it('draws the cards in the app language, and blurs the pictures behind with radius 6 when the slides start', async () => {
    const handleBlurRadius = jest.fn();
    render(<NotificationsAnimation maxHeight={300} handleBlurRadius={handleBlurRadius} />);
    expect(screen.getAllByTestId('notification-preview')).toHaveLength(2);
    expect(screen.getByText('NEW ARRIVALS')).toBeTruthy();
    // One millisecond short of the 300 ms start delay, no blur may have been asked for.
    await act(async () => jest.advanceTimersByTime(299));
    expect(handleBlurRadius).not.toHaveBeenCalled();
    await act(async () => jest.advanceTimersByTime(1));
    expect(handleBlurRadius.mock.calls).toEqual([[6]]);
  });
});
