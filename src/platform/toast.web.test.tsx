/*
 * Plays the browser toast on fake timers, from an empty host through two overlapping notices to an
 * empty host again.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { showToast, TOAST_SHORT_MS, ToastHost } from './toast.web';

describe('the browser’s toast', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('draws the latest notice for two seconds', () => {
    render(<ToastHost />);
    expect(screen.queryByTestId('toast')).toBeNull();
    act(() => showToast('Double tap back button to exit'));
    act(() => jest.advanceTimersByTime(TOAST_SHORT_MS / 2));
    act(() => showToast('Again'));
    expect(screen.getByTestId('toast')).toHaveTextContent('Again');
    // The second notice came at 1000 ms and started the wait afresh, so it still shows at 2999 ms
    // and goes at 3000 ms.
    act(() => jest.advanceTimersByTime(TOAST_SHORT_MS - 1));
    expect(screen.getByTestId('toast')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('toast')).toBeNull();
  });
});
