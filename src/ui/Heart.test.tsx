/*
 * Exercises the wish-list toggle through presses, prop changes and a fake clock. Most cases hand
 * the signed-in flag over as a prop, while one goes through the store provider. The loader can
 * start from a signed-in press or from a change of the owner's `loading` prop, and it can end
 * through a change of `active`, through that same prop or by timeout, so the cases cross these
 * paths and check which one wins.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { renderWithStores } from '../app/testing/renderWithStores';
import { Heart, HEART_LOADING_TIMEOUT_MS } from './Heart';
import { TEST_ID } from './testIds';

/**
 * A press reads nothing but `logged`, so these plain objects can stand for the store and no
 * provider is needed.
 */
const signedIn = { logged: true };
const signedOut = { logged: false };

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const loaderShows = () => screen.queryByTestId('loading') !== null;

describe('Heart', () => {
  it.each([
    [false, TEST_ID.HEARTH_ICON_ADD, 'Add to wishlist'],
    [true, TEST_ID.HEARTH_ICON_REMOVE, 'Remove from wishlist'],
  ])('active %p carries %s', (active, testId, label) => {
    render(<Heart active={active} preferencesStore={signedOut} />);
    expect(screen.getByTestId(testId)).toBeTruthy();
    expect(screen.getByRole('button', { name: label })).toBeTruthy();
  });

  it('logged out: calls onPress and shows no loader', () => {
    const onPress = jest.fn();
    render(<Heart onPress={onPress} preferencesStore={signedOut} />);
    fireEvent.press(screen.getByTestId(TEST_ID.HEARTH_ICON_ADD));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(loaderShows()).toBe(false);
  });

  it('logged in: shows the loader with no touch area and no test id, and gives up after 10 s', () => {
    const onPress = jest.fn();
    render(<Heart onPress={onPress} preferencesStore={signedIn} />);
    fireEvent.press(screen.getByTestId(TEST_ID.HEARTH_ICON_ADD));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(loaderShows()).toBe(true);
    expect(screen.queryByTestId(TEST_ID.HEARTH_ICON_ADD)).toBeNull();
    expect(screen.queryByTestId(TEST_ID.HEARTH_ICON_REMOVE)).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
    // At 9,999 ms the loader must still show, and the one further millisecond reaches the 10,000
    // ms limit and brings the icon back. `act` lets the redraw caused by the timer finish before
    // the next check.
    act(() => jest.advanceTimersByTime(HEART_LOADING_TIMEOUT_MS - 1));
    expect(loaderShows()).toBe(true);
    act(() => jest.advanceTimersByTime(1));
    expect(loaderShows()).toBe(false);
    expect(screen.getByTestId(TEST_ID.HEARTH_ICON_ADD)).toBeTruthy();
  });

  it('reads the signed-in state from the provided preferences store', () => {
    const { stores } = renderWithStores(<Heart />);
    act(() => stores.preferencesStore.saveLogin('ada@example.com', { data: { Info: { AccountId: 'A1' } } }));
    fireEvent.press(screen.getByTestId(TEST_ID.HEARTH_ICON_ADD));
    expect(loaderShows()).toBe(true);
  });

  it('ends the loader when the item enters the wish list', () => {
    const { rerender } = render(<Heart active={false} preferencesStore={signedIn} />);
    fireEvent.press(screen.getByTestId(TEST_ID.HEARTH_ICON_ADD));
    rerender(<Heart active preferencesStore={signedIn} />);
    expect(screen.getByTestId(TEST_ID.HEARTH_ICON_REMOVE)).toBeTruthy();
  });

  it('follows the owner flag, which wins when active changes in the same update', () => {
    const { rerender } = render(<Heart active={false} loading={false} preferencesStore={signedOut} />);
    rerender(<Heart active={false} loading preferencesStore={signedOut} />);
    expect(loaderShows()).toBe(true);
    rerender(<Heart active loading={false} preferencesStore={signedOut} />);
    expect(loaderShows()).toBe(false);
    // Here `active` and `loading` change together: the `active` check sets the loader to false,
    // then the `loading` check sets it to true. With the two checks in the opposite order the
    // loader would stay hidden.
    rerender(<Heart active={false} loading preferencesStore={signedOut} />);
    expect(loaderShows()).toBe(true);
  });

  it('an earlier press timer ends the loader of a later press', () => {
    const { rerender } = render(<Heart active={false} preferencesStore={signedIn} />);
    fireEvent.press(screen.getByTestId(TEST_ID.HEARTH_ICON_ADD));
    act(() => jest.advanceTimersByTime(6000));
    rerender(<Heart active preferencesStore={signedIn} />);
    fireEvent.press(screen.getByTestId(TEST_ID.HEARTH_ICON_REMOVE));
    // The first press set a timer for 10,000 ms and the second, made at 6,000 ms, one for 16,000
    // ms. These 4,000 ms reach only the first, which still ends the loader.
    act(() => jest.advanceTimersByTime(4000));
    expect(loaderShows()).toBe(false);
  });

  it.each([
    ['#fff', 'loading-animation-white'],
    ['#313131', 'loading-animation-black'],
    [undefined, 'loading-animation-black'],
  ])('tint %p shows %s', (tintColor, animation) => {
    const { rerender } = render(<Heart tintColor={tintColor} preferencesStore={signedOut} />);
    // The loader follows a change of `loading`, not its value at mount, so the flag has to arrive
    // in a second render.
    rerender(<Heart tintColor={tintColor} loading preferencesStore={signedOut} />);
    expect(screen.getByTestId(animation)).toBeTruthy();
  });
});
