/*
 * Renders the button with different props and checks the title's casing, the presses, the loading
 * box and the side the icon is drawn on. Some cases cast values outside the declared types, to pin
 * down what the component falls back to. The disabled and loading cases render one button twice,
 * so that the two states can be compared.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Button, BUTTON_THEME } from './Button';
import { SvgIcon } from './SvgIcon';

describe('Button title case', () => {
  // No style and "shouting" both end in the default branch of `caseTitle`. The inline rows keep
  // their title because that theme replaces the case style before it is looked at.
  it.each([
    ['default', undefined, 'black', 'sign in istanbul', 'SIGN IN ISTANBUL'],
    ['lowercase', 'lowercase', 'black', 'Add To BAG', 'add to bag'],
    ['capitalize keeps the rest', 'capitalize', 'black', 'add To BAG', 'Add To BAG'],
    ['normal', 'normal', 'black', 'add To bag', 'add To bag'],
    ['unknown style', 'shouting', 'black', 'add to bag', 'ADD TO BAG'],
    ['inline ignores the case style', 'uppercase', 'inline', 'forgot password?', 'forgot password?'],
    ['inline with the default', undefined, 'inline', 'forgot password?', 'forgot password?'],
  ])('%s', (_case, caseStyle, theme, title, shown) => {
    // Unknown case styles reach the component from untyped callers.
    render(<Button title={title} caseStyle={caseStyle as never} theme={theme as never} />);
    // A string passed to `getByText` must match the whole text, case included, so a wrongly cased
    // title is not found.
    expect(screen.getByText(shown)).toBeTruthy();
  });
});

describe('Button presses', () => {
  it('calls onPress and carries its test id and a label', () => {
    const onPress = jest.fn();
    render(<Button title="checkout" onPress={onPress} testID="checkout_button" />);
    const touch = screen.getByTestId('checkout_button');
    expect(touch.props.accessibilityRole).toBe('button');
    // With no label given, the cased title is used, not the "checkout" that was passed in.
    expect(touch.props.accessibilityLabel).toBe('CHECKOUT');
    fireEvent.press(touch);
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'CHECKOUT' })).toBeTruthy();
  });

  it('uses a given accessibility label', () => {
    render(<Button title="go" accessibilityLabel="btn_login" testID="btn_login" />);
    expect(screen.getByLabelText('btn_login')).toBeTruthy();
  });

  it('draws a disabled button the same but with no touch area and no test id', () => {
    const onPress = jest.fn();
    const { rerender } = render(<Button title="pay" onPress={onPress} testID="pay" />);
    // Taken before the second render and compared by value, since the style array is built anew
    // each time.
    const enabledText = screen.getByText('PAY').props.style;
    rerender(<Button title="pay" onPress={onPress} testID="pay" disabled />);
    // The test id and the role sit on the touch area, which a disabled button does not draw.
    expect(screen.queryByTestId('pay')).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByText('PAY').props.style).toEqual(enabledText);
  });

  it('still calls onPress while loading unless disabled too', () => {
    const onPress = jest.fn();
    const { rerender } = render(<Button title="sign in" onPress={onPress} testID="btn" loading />);
    // Loading replaces the title, but the touch area stays around the loading box, so the press
    // below still arrives.
    expect(screen.queryByText('SIGN IN')).toBeNull();
    fireEvent.press(screen.getByTestId('btn'));
    expect(onPress).toHaveBeenCalledTimes(1);
    rerender(<Button title="sign in" onPress={onPress} testID="btn" loading disabled />);
    expect(screen.queryByTestId('btn')).toBeNull();
  });

  it('works without an onPress', () => {
    render(<Button title="ok" testID="ok" />);
    expect(() => fireEvent.press(screen.getByTestId('ok'))).not.toThrow();
  });
});

describe('Button loading box', () => {
  // Only the white theme gets the black animation on a white ground. The selected quick filter
  // stands for the rest: its own background is light, yet its loading box is dark.
  it.each([
    [BUTTON_THEME.white, 'loading-animation-black', '#fff'],
    [BUTTON_THEME.black, 'loading-animation-white', '#313131'],
    [BUTTON_THEME.quick_filter_selected, 'loading-animation-white', '#313131'],
  ])('theme %s shows %s on %s', (theme, animation, ground) => {
    render(<Button title="x" theme={theme} loading loadingSize={18} />);
    expect(screen.getByTestId(animation)).toBeTruthy();
    expect(screen.getByTestId('loading')).toHaveStyle({ backgroundColor: ground });
    expect(screen.getByTestId('loading-box')).toHaveStyle({ width: 18, height: 18 });
  });
});

describe('Button icon', () => {
  const icon = <SvgIcon type="check" testID="the-icon" />;

  it.each([
    ['LEFT', ['the-icon', 'label']],
    ['RIGHT', ['label', 'the-icon']],
  ] as const)('%s puts the icon on that side of the title', (iconPosition, order) => {
    render(<Button title="label" caseStyle="normal" icon={icon} iconPosition={iconPosition} />);
    const drawn = JSON.stringify(screen.toJSON());
    // Finds a marker's place in the serialised tree, where earlier siblings come first. The title
    // is searched for as a child, so that the word elsewhere in the tree does not count.
    const at = (marker: string) => drawn.indexOf(marker === 'label' ? '"children":["label"]' : `"testID":"${marker}"`);
    // Needed for the next check to mean anything: a missing marker gives -1, which is less than
    // any real position.
    expect(at(order[0])).toBeGreaterThan(-1);
    expect(at(order[0])).toBeLessThan(at(order[1]));
  });

  it('shows no icon for another position', () => {
    render(<Button title="label" icon={icon} iconPosition={'TOP' as never} />);
    expect(screen.queryByTestId('the-icon')).toBeNull();
    expect(screen.getByText('LABEL')).toBeTruthy();
  });
});
