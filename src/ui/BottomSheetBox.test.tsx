/*
 * Drives the sliding box through its open flag, its backdrop and the keyboard events, and checks
 * what is drawn and when `onClosed` fires. `Box` supplies an open box whose slide takes 300 ms on
 * the JS driver, so a test moves the fake clock with `advance` and looks at the screen on both
 * sides of the slide's end. The keyboard cases hand in the layout heights themselves, then emit
 * the keyboard event and read the box's `bottom` style.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { DeviceEventEmitter, StyleSheet, Text } from 'react-native';
import { BottomSheetBox, type BottomSheetBoxProps } from './BottomSheetBox';

const SLIDE_MS = 300;
// Animations on the native driver finish at once under Jest; the JS driver keeps the real timing.

function Box(props: Partial<BottomSheetBoxProps>) {
  // The given props are spread last, so a test can turn off `isOpen` or any other default set
  // here.
  return (
    <BottomSheetBox isOpen animationDuration={SLIDE_MS} useNativeDriver={false} {...props}>
      <Text>box content</Text>
    </BottomSheetBox>
  );
}

/**
 * Runs inside `act`, so the state changes made when a slide ends are drawn before the next
 * expectation.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the bottom-sheet box', () => {
  it.each([true, false])('opens on its flag, and closes on a backdrop press after its slide (cover screen %s)', async (coverScreen) => {
    const onClosed = jest.fn();
    render(<Box coverScreen={coverScreen} onClosed={onClosed} />);
    expect(screen.getByText('box content')).toBeTruthy();

    // Pressed before the opening slide has run: the box is still in its opening phase, from which
    // it may close too.
    fireEvent.press(screen.getByTestId('bottom-sheet-backdrop'));
    // 250 ms is short of the 300 ms slide; the 100 ms further on pass its end.
    await advance(SLIDE_MS - 50);
    expect(onClosed).not.toHaveBeenCalled();
    expect(screen.getByText('box content')).toBeTruthy();
    await advance(100);
    expect(onClosed).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('box content')).toBeNull();
  });

  it('draws nothing while its flag is off, and reports the close that its owner asks for', async () => {
    const onClosed = jest.fn();
    const { rerender } = render(<Box isOpen={false} onClosed={onClosed} />);
    expect(screen.queryByText('box content')).toBeNull();

    rerender(<Box isOpen onClosed={onClosed} />);
    await advance(SLIDE_MS);
    expect(screen.getByText('box content')).toBeTruthy();

    rerender(<Box isOpen={false} onClosed={onClosed} />);
    await advance(SLIDE_MS + 50);
    // One call only: the first render, with the flag off, found the box already closed, so it
    // started no slide and reported nothing.
    expect(onClosed).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('box content')).toBeNull();
  });

  it('keeps the backdrop press when the backdrop may not close it, and its content takes presses', async () => {
    const onClosed = jest.fn();
    const onContentPress = jest.fn();
    render(
      <Box
        backdropPressToClose={false}
        onClosed={onClosed}
        backdropContent={<Text onPress={onContentPress}>dimming layer</Text>}
      />,
    );
    fireEvent.press(screen.getByTestId('bottom-sheet-backdrop'));
    fireEvent.press(screen.getByText('dimming layer'));
    // Twice the slide's length, so a close started by either press would have ended and been
    // reported by now.
    await advance(SLIDE_MS * 2);
    expect(onContentPress).toHaveBeenCalledTimes(1);
    expect(onClosed).not.toHaveBeenCalled();
    expect(screen.getByText('box content')).toBeTruthy();
  });

  it('has no backdrop when told so', () => {
    render(<Box backdrop={false} />);
    expect(screen.queryByTestId('bottom-sheet-backdrop')).toBeNull();
  });

  it('reports no close when it is opened again during its slide out, or removed', async () => {
    const onClosed = jest.fn();
    const { rerender, unmount } = render(<Box onClosed={onClosed} />);
    await advance(SLIDE_MS);
    rerender(<Box isOpen={false} onClosed={onClosed} />);
    await advance(SLIDE_MS / 2);
    // Reopened 150 ms into the slide out. The new slide on the same value stops the old one, whose
    // callback then sees `finished` false and reports nothing.
    rerender(<Box isOpen onClosed={onClosed} />);
    await advance(SLIDE_MS * 2);
    expect(onClosed).not.toHaveBeenCalled();
    expect(screen.getByText('box content')).toBeTruthy();

    rerender(<Box isOpen={false} onClosed={onClosed} />);
    await advance(SLIDE_MS / 2);
    unmount();
    await advance(SLIDE_MS * 2);
    expect(onClosed).not.toHaveBeenCalled();
  });

  describe('with the keyboard up', () => {
    const WINDOW = 800;
    const KEYBOARD = 300;

    // Sets the layer to 800 and the box to `boxHeight` before the keyboard comes up, since the
    // lift is worked out from both.
    async function openBox(boxHeight: number, keyboardTopOffset: number) {
      render(<Box keyboardTopOffset={keyboardTopOffset} />);
      fireEvent(screen.getByTestId('bottom-sheet-layer'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: WINDOW } } });
      // The box takes drags, so the testing library will not hand it events it treats as touches.
      const box = screen.getByTestId('bottom-sheet');
      act(() => box.props.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 400, height: boxHeight } } }));
      await advance(SLIDE_MS);
      act(() => {
        DeviceEventEmitter.emit('keyboardWillShow', { endCoordinates: { height: KEYBOARD, screenX: 0, screenY: WINDOW - KEYBOARD, width: 400 } });
      });
    }
    const lift = () => StyleSheet.flatten(screen.getByTestId('bottom-sheet').props.style).bottom;

    // The lift is the smaller of the keyboard's height and the room left under the offset, but at
    // least 0. For a box of 600 the room is 800 - 600 - 50 = 150, less than the keyboard's 300;
    // for 780 it is -30, which becomes 0.
    it.each`
      case                                           | boxHeight | offset | expected
      ${'rises above the keyboard'}                  | ${200}    | ${50}  | ${KEYBOARD}
      ${'stops at the top offset'}                   | ${600}    | ${50}  | ${150}
      ${'stays put when already at the top offset'}  | ${750}    | ${50}  | ${0}
      ${'is never pushed down'}                      | ${780}    | ${50}  | ${0}
    `('$case', async ({ boxHeight, offset, expected }) => {
      await openBox(boxHeight, offset);
      expect(lift()).toBe(expected);
      act(() => {
        DeviceEventEmitter.emit('keyboardWillHide', {});
      });
      expect(lift()).toBe(0);
    });
  });
});
