/*
 * Drives the container with made-up keyboard events and checks the padding it adds, the moment it
 * scrolls to the focused field, and the jump back to the top. The native scroll calls are replaced
 * by spies, so the tests check what is asked of the scroll view, not a real movement.
 */
import { act, render, screen } from '@testing-library/react-native';
import React, { createRef } from 'react';
import { Keyboard, ScrollView, StyleSheet, Text, TextInput, type KeyboardEvent } from 'react-native';
import { KeyboardAwareContainer, type KeyboardAwareContainerHandle } from './KeyboardAwareContainer';

type Listener = (event: KeyboardEvent) => void;

/**
 * Call this before rendering, since the container subscribes when it mounts. One listener is kept
 * per event name, and the returned function fires it inside `act`, so state changes are applied
 * before the next check. An event nobody listens to does nothing.
 */
function captureKeyboard() {
  const listeners = new Map<string, Listener>();
  jest.spyOn(Keyboard, 'addListener').mockImplementation((name, listener) => {
    listeners.set(name, listener as Listener);
    return { remove: () => listeners.delete(name) } as unknown as ReturnType<typeof Keyboard.addListener>;
  });
  return (name: string, height = 0) => act(() => listeners.get(name)?.({ endCoordinates: { height, screenX: 0, screenY: 0, width: 390 } } as KeyboardEvent));
}

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The container passes an array of styles, so it must be flattened; the later entry wins, which is
 * how 336 replaces the caller's 10.
 */
const paddingBottom = () => StyleSheet.flatten(screen.UNSAFE_getByType(ScrollView).props.contentContainerStyle)?.paddingBottom;

describe('the keyboard-aware container', () => {
  it('makes room for the keyboard and brings the focused field above it once the keyboard has opened', () => {
    jest.useFakeTimers();
    const emit = captureKeyboard();
    const field = {};
    jest.spyOn(TextInput.State, 'currentlyFocusedInput').mockReturnValue(field as ReturnType<typeof TextInput.State.currentlyFocusedInput>);
    render(
      <KeyboardAwareContainer keyboardOpeningTime={100} extraScrollHeight={150} contentContainerStyle={{ paddingBottom: 10 }}>
        <Text>form</Text>
      </KeyboardAwareContainer>,
    );
    const scroll = screen.UNSAFE_getByType(ScrollView).instance as ScrollView;
    const toKeyboard = jest.spyOn(scroll, 'scrollResponderScrollNativeHandleToKeyboard').mockImplementation(() => undefined);

    // The `Will` events are the ones the container listens to on iOS, so this case relies on the
    // tests running as iOS.
    emit('keyboardWillShow', 336);
    expect(paddingBottom()).toBe(336);
    // 99 ms and then 1 ms more pin the scroll to exactly the 100 ms given as opening time.
    act(() => jest.advanceTimersByTime(99));
    expect(toKeyboard).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(toKeyboard).toHaveBeenCalledWith(field, 150, true);

    emit('keyboardWillHide');
    expect(paddingBottom()).toBe(10);
  });

  it('scrolls back to the top on request', () => {
    captureKeyboard();
    const handle = createRef<KeyboardAwareContainerHandle>();
    render(<KeyboardAwareContainer ref={handle} />);
    const scrollTo = jest.spyOn(screen.UNSAFE_getByType(ScrollView).instance as ScrollView, 'scrollTo').mockImplementation(() => undefined);
    act(() => handle.current?.scrollToTop());
    expect(scrollTo).toHaveBeenCalledWith({ x: 0, y: 0, animated: true });
  });
});
