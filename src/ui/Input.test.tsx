/*
 * Checks the text field from the outside: where its floating label rests, in what order it reports
 * clearing and focus, which message lines it draws and which settings reach the platform field.
 * Cases that need typed or cleared text to come back as the new value go through a small stateful
 * owner, while the others render the field directly. Label moves run on fake timers, so a position
 * is read only after the clock has been advanced. The accessory button is tested last, with its
 * spoken names in Italian.
 */
import React, { createRef, useState } from 'react';
import { Animated, StyleSheet, TextInput } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { I18n, loadLanguage } from '../core/i18n/I18n';
import { overrideFlavourForTests } from '../platform/flavour';
import { Input, InputAccessoryIcon, type InputHandle, type InputProps } from './Input';

/**
 * Taken before the spy is installed: calling `Animated.timing` inside the mock would call the mock
 * again without end.
 */
const realTiming = Animated.timing;

beforeEach(() => {
  jest.useFakeTimers();
  // The label moves on the native driver, which Jest does not run: play the same moves on the JS driver.
  jest.spyOn(Animated, 'timing').mockImplementation((value, config) => realTiming(value, { ...config, useNativeDriver: false }));
});
// The platform override outlives a single render, so it is removed after each test to keep an iOS
// or Android case from deciding the next one.
afterEach(() => {
  jest.useRealTimers();
  overrideFlavourForTests(null);
});

/** A screen that holds the text, as screens do. */
function Field(props: InputProps & { start?: string; handle?: React.Ref<InputHandle>; onText?: (text: string) => void }) {
  // `value` and `onChangeText` come after the spread props, so the held text always wins, while
  // `label` and `testID` come before and can be replaced by a test. `onText` hears each change
  // before the state is set.
  const { start = '', handle, onText, ...rest } = props;
  const [text, setText] = useState(start);
  return (
    <Input
      ref={handle}
      testID="field"
      label="E-mail"
      {...rest}
      value={text}
      onChangeText={(next) => {
        onText?.(next);
        setText(next);
      }}
    />
  );
}

/**
 * Plays the label's move to its end and names where it rests. All three numbers must match, so a
 * label that is still moving, or has only partly moved, gives 'between' and fails either
 * expectation.
 */
function labelPlace(): 'raised' | 'lowered' | 'between' {
  act(() => jest.advanceTimersByTime(500));
  const { transform } = StyleSheet.flatten(screen.getByTestId('input-label').props.style);
  // Each transform step is an object with one key, and its value is taken by position: scale, then
  // y, then x. Changing the order of the steps in the label's style would break this reading even
  // if the label looked the same.
  const [scale, y, x] = (transform as Record<string, number>[]).map((step) => Object.values(step)[0]);
  if (scale === 0.8 && y === -5 && x === -7) return 'raised';
  if (scale === 1 && y === 10 && x === -5) return 'lowered';
  return 'between';
}

describe('Input floating label', () => {
  it('raises for text at mount, stays up while focused and empty, lowers on blur', () => {
    render(<Field start="a@b.it" />);
    expect(labelPlace()).toBe('raised');
    fireEvent(screen.getByTestId('field'), 'focus');
    // The text is now empty, so focus alone must hold the label up until the blur.
    fireEvent.changeText(screen.getByTestId('field'), '');
    expect(labelPlace()).toBe('raised');
    fireEvent(screen.getByTestId('field'), 'blur');
    expect(labelPlace()).toBe('lowered');
  });

  it('starts lowered when empty, raises for text the screen sets and stays raised as it changes', () => {
    const { rerender } = render(<Input label="Name" value="" testID="field" />);
    expect(labelPlace()).toBe('lowered');
    // No focus or typing happens here: the new value alone must raise the label.
    rerender(<Input label="Name" value="Ada" testID="field" />);
    expect(labelPlace()).toBe('raised');
    rerender(<Input label="Name" value="Ada L" testID="field" />);
    expect(labelPlace()).toBe('raised');
  });

  it('without the floating label draws no label, is 35 high and shows the placeholder', () => {
    render(<Input label="Search" placeholder="Search" animatedLabel={false} testID="field" />);
    expect(screen.queryByTestId('input-label')).toBeNull();
    expect(screen.getByTestId('field-row')).toHaveStyle({ height: 35 });
    expect(screen.getByTestId('field').props.placeholder).toBe('Search');
  });

  it('with the floating label is 55 high and shows no placeholder', () => {
    render(<Input label="E-mail" placeholder="ignored" testID="field" />);
    expect(screen.getByTestId('field-row')).toHaveStyle({ height: 55 });
    expect(screen.getByTestId('field').props.placeholder).toBeUndefined();
  });
});

describe('Input focus and clearing', () => {
  it('empties the text before the screen hears of the focus, also for focus()', () => {
    const calls: string[] = [];
    const handle = createRef<InputHandle>();
    render(
      <Field
        start="secret"
        handle={handle}
        clearTextOnFocus
        onText={(text) => calls.push(`text:${text}`)}
        onFocus={() => calls.push('focus')}
      />,
    );
    fireEvent(screen.getByTestId('field'), 'focus');
    // 'text:' is the report of the empty string. It comes first, so a screen that reacts to the
    // focus already holds the cleared text.
    expect(calls).toEqual(['text:', 'focus']);
    fireEvent(screen.getByTestId('field'), 'blur');
    act(() => handle.current?.focus());
    // The platform field's own focus event follows the call.
    fireEvent(screen.getByTestId('field'), 'focus');
    // The `focus()` call and the event after it add one pair together, not two: the text must not
    // be reported as cleared twice for one focus. The pair appears although the text was already
    // empty.
    expect(calls).toEqual(['text:', 'focus', 'text:', 'focus']);
  });

  it('clear() reports "" before the platform field clears', () => {
    const calls: string[] = [];
    const handle = createRef<InputHandle>();
    render(<Field start="code" handle={handle} onText={(text) => calls.push(`text:${text}`)} />);
    // The instance behind the rendered `TextInput` is spied on so that its `clear` lands in the
    // same list as the text reports, which makes their order comparable.
    const platformField: { clear: () => void } = screen.UNSAFE_getByType(TextInput).instance;
    jest.spyOn(platformField, 'clear').mockImplementation(() => {
      calls.push('platform clear');
    });
    act(() => handle.current?.clear());
    expect(calls).toEqual(['text:', 'platform clear']);
    expect(screen.getByTestId('field').props.value).toBe('');
  });

  it('isFocused() gives nothing once the field is gone', () => {
    const handle = createRef<InputHandle>();
    const { unmount } = render(<Field handle={handle} />);
    // React sets the ref to null on unmount, so the handle is kept aside to be called afterwards,
    // as a late callback in a screen might do.
    const kept = handle.current;
    unmount();
    expect(() => kept?.isFocused()).not.toThrow();
    expect(kept?.isFocused()).toBeUndefined();
  });
});

describe('Input lines and settings', () => {
  it('shows the error line before the success line', () => {
    render(<Input error="Wrong e-mail" successMsg="Code applied" renderCustomMessage={() => null} />);
    const drawn = JSON.stringify(screen.toJSON());
    // A missing text gives -1, which would pass the order check below, so the error line is first
    // shown to be present.
    expect(drawn.indexOf('Wrong e-mail')).toBeGreaterThan(-1);
    expect(drawn.indexOf('Wrong e-mail')).toBeLessThan(drawn.indexOf('Code applied'));
    expect(screen.getByText('Wrong e-mail')).toHaveStyle({ color: '#cb0000', fontSize: 11 });
    expect(screen.getByText('Code applied')).toHaveStyle({ color: '#13662f' });
  });

  it('takes no touches anywhere when not editable', () => {
    const onPress = jest.fn();
    render(
      <Input editable={false} testID="field" renderRightAccessory={() => <InputAccessoryIcon name="show" onPress={onPress} />} />,
    );
    expect(screen.getByTestId('field').props.editable).toBe(false);
    // `editable` covers only the text field; 'none' on the container also keeps touches from the
    // accessory drawn inside it.
    expect(screen.getByTestId('field-container')).toHaveProp('pointerEvents', 'none');
  });

  it.each([
    ['ios', { autoComplete: 'off', textContentType: 'password', enablesReturnKeyAutomatically: true, clearButtonMode: 'always' }],
    ['android', { autoComplete: 'password', textContentType: undefined, enablesReturnKeyAutomatically: undefined, clearButtonMode: undefined }],
  ] as const)('passes the platform settings that apply on %s', (flavour, expected) => {
    overrideFlavourForTests(flavour);
    render(
      <Input testID="field" autoComplete="password" textContentType="password" enablesReturnKeyAutomatically clearButtonMode="always" />,
    );
    const { props } = screen.getByTestId('field');
    // Only the keys named in the row are compared. Keys expected to be undefined are looked up
    // too, so a setting passed on the wrong platform fails the case.
    expect(Object.fromEntries(Object.keys(expected).map((key) => [key, props[key]]))).toEqual(expected);
  });
});

describe('InputAccessoryIcon', () => {
  it('presses, with its label', () => {
    const onPress = jest.fn();
    render(<InputAccessoryIcon name="hide" accessibilityLabel="Hide password" onPress={onPress} color="#000" />);
    fireEvent.press(screen.getByRole('button', { name: 'Hide password' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  describe('named by what it does when its owner gives no label', () => {
    beforeAll(() => loadLanguage('it'));
    afterEach(() => {
      // The locale is shared by the whole module, so it goes back to English for whatever runs
      // next.
      I18n.locale = 'en';
    });

    it.each([
      ['search', 'Ricerca'],
      ['microphone', 'Ricerca vocale'],
      ['visual-search', 'Ricerca per immagine'],
      ['show', 'Mostra password'],
      ['hide', 'Nascondi password'],
      ['close', 'close'],
    ])('"%s" in Italian: %s', (name, label) => {
      I18n.locale = 'it';
      render(<InputAccessoryIcon name={name} />);
      expect(screen.getByRole('button', { name: label })).toBeTruthy();
    });
  });
});
