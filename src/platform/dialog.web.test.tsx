/*
 * Drives the web dialog from the caller's side: showDialog puts requests in the shared
 * dialogQueue, and a rendered DialogHost draws the first one. Buttons and backdrop are found by
 * testID, with buttons numbered from 0. Queue changes made outside an event run inside act, so the
 * host has redrawn before the assertions.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DialogHost, showDialog } from './dialog.web';
import { dialogQueue } from './dialogQueue';

// The queue is a module-level object, so a dialog left open would show up in the next test.
// Clearing notifies a host that may still be mounted, hence act.
afterEach(() => act(() => dialogQueue.clear()));

describe('web dialog', () => {
  it('draws title, message and buttons, and runs only the pressed button', () => {
    const pressed: string[] = [];
    render(<DialogHost />);
    act(() =>
      showDialog('Title', 'Message', [
        { text: 'One', onPress: () => pressed.push('one') },
        { text: 'Two', onPress: () => pressed.push('two') },
      ]),
    );
    expect(screen.getByTestId('dialog-title')).toHaveTextContent('Title');
    expect(screen.getByTestId('dialog-message')).toHaveTextContent('Message');
    fireEvent.press(screen.getByTestId('dialog-button-1'));
    expect(pressed).toEqual(['two']);
    expect(screen.queryByTestId('dialog')).toBeNull();
  });

  it('shows a dialog that a button opens (a Retry that fails again)', () => {
    render(<DialogHost />);
    // fail opens a new dialog from inside its own button's action. This works because the queue
    // drops the closed request before it runs the action.
    const fail = () => showDialog('Failed', undefined, [{ text: 'Retry', onPress: fail }]);
    act(fail);
    fireEvent.press(screen.getByTestId('dialog-button-0'));
    expect(screen.getByTestId('dialog-title')).toHaveTextContent('Failed');
    fireEvent.press(screen.getByTestId('dialog-button-0'));
    expect(screen.getAllByTestId('dialog')).toHaveLength(1);
  });

  it('shows queued dialogs one after another', () => {
    render(<DialogHost />);
    act(() => {
      showDialog('First');
      showDialog('Second');
    });
    expect(screen.getByTestId('dialog-title')).toHaveTextContent('First');
    expect(screen.getByTestId('dialog-button-0')).toHaveTextContent('OK');
    fireEvent.press(screen.getByTestId('dialog-button-0'));
    expect(screen.getByTestId('dialog-title')).toHaveTextContent('Second');
  });

  it.each([
    [true, 1, false],
    [false, 0, true],
  ])('backdrop with cancelable %s dismisses %i times', (cancelable, dismissals, stillOpen) => {
    const onDismiss = jest.fn();
    render(<DialogHost />);
    act(() => showDialog('Sure?', undefined, [{ text: 'Yes' }], { cancelable, onDismiss }));
    fireEvent.press(screen.getByTestId('dialog-backdrop'));
    expect(onDismiss).toHaveBeenCalledTimes(dismissals);
    expect(screen.queryByTestId('dialog') !== null).toBe(stillOpen);
  });

  it('keeps at most three buttons', () => {
    render(<DialogHost />);
    // Four buttons go in and slice(0, 3) keeps indexes 0 to 2, so 'd' is never drawn.
    act(() => showDialog('Many', undefined, ['a', 'b', 'c', 'd'].map((text) => ({ text }))));
    expect(screen.getByTestId('dialog-button-2')).toHaveTextContent('c');
    expect(screen.queryByTestId('dialog-button-3')).toBeNull();
  });
});
