/*
 * Checks the options a sheet is built with and, by running its card transition by hand, what that
 * transition draws. `transitionAt` feeds the interpolator a fixed progress and screen height and
 * turns the animated results into plain numbers through `valueOf`, so no navigator has to be
 * rendered. The swipe gesture depends on the platform flavour, which tests force where it matters
 * and which is reset after each one. The last group covers the error raised when the side screens
 * were never set.
 */
import { createStackNavigator, type StackCardInterpolationProps } from '@react-navigation/stack';
import { Animated } from 'react-native';
import { overrideFlavourForTests, type Flavour } from '../../platform/flavour';
import { FULL_WINDOW_HEIGHT, NAVIGATION_MODAL_HEIGHT } from '../styles/layout';
import { getModalOptions, getCommonRoutesForModalNavigation, type ModalOptionsArgs } from './modalOptions';
import type { CommonModalParamList } from './params';

// The forced flavour is held outside this file's tests, so without the reset it would carry over
// into later ones that set none.
afterEach(() => overrideFlavourForTests(null));

const SCREEN_HEIGHT = 800;

/** Reads an animated node's current value, as the native driver would draw it. */
function valueOf(node: unknown): number {
  // `__getValue` is missing from the public types of Animated, hence the cast.
  return (node as { __getValue(): number }).__getValue();
}

/** Runs the sheet's transition at progress p and reads what it draws. */
function transitionAt(options: ReturnType<typeof getModalOptions>, p: number, inverted: 1 | -1 = 1) {
  const interpolator = options.cardStyleInterpolator;
  // The interpolator is absent when options are built with `hasModalAnimation: false`; throwing
  // here also narrows the type for the call below.
  if (!interpolator) throw new Error('no transition');
  const progress = new Animated.Value(p);
  // Only the fields the sheet's interpolator reads are supplied, so the cast goes through
  // `unknown`. An interpolator that reads more, such as `next`, needs them added here.
  const style = interpolator({
    current: { progress },
    inverted: new Animated.Value(inverted),
    layouts: { screen: { width: 400, height: SCREEN_HEIGHT } },
  } as unknown as StackCardInterpolationProps);
  const cardStyle = style.cardStyle as { transform: { translateY: unknown }[] };
  const overlayStyle = style.overlayStyle as { backgroundColor: string; opacity: unknown };
  return {
    translateY: valueOf(cardStyle.transform[0]?.translateY),
    overlayOpacity: valueOf(overlayStyle.opacity),
    overlayColor: overlayStyle.backgroundColor,
  };
}

describe('getModalOptions', () => {
  it('gives a standard sheet by default: a transparent modal below the top-inset strip, with rounded top corners', () => {
    overrideFlavourForTests('ios');
    const options = getModalOptions();
    expect(options).toMatchObject({
      presentation: 'transparentModal',
      headerShown: false,
      gestureDirection: 'vertical',
      gestureEnabled: true,
      cardOverlayEnabled: true,
      cardStyle: {
        marginTop: FULL_WINDOW_HEIGHT - NAVIGATION_MODAL_HEIGHT,
        height: NAVIGATION_MODAL_HEIGHT,
        maxHeight: NAVIGATION_MODAL_HEIGHT,
        backgroundColor: 'transparent',
        borderTopLeftRadius: 20,
        borderTopRightRadius: 20,
      },
    });
    // With equal heights the margin would be 0 and the strip gone, yet the match above would still
    // pass.
    expect(FULL_WINDOW_HEIGHT - NAVIGATION_MODAL_HEIGHT).toBeGreaterThan(0);
  });

  // An explicit undefined takes the default of true, so the first iOS row allows the swipe;
  // Android refuses it whatever is asked.
  it.each<[Flavour, boolean | undefined, boolean]>([
    ['ios', undefined, true],
    ['ios', true, true],
    ['ios', false, false],
    ['android', undefined, false],
    ['android', true, false],
    ['android', false, false],
  ])('on %s with gestureEnabled %s swipes down to close: %s', (flavour, gestureEnabled, expected) => {
    overrideFlavourForTests(flavour);
    expect(getModalOptions({ gestureEnabled }).gestureEnabled).toBe(expected);
  });

  it('covers the whole window without the top margin and at full window height', () => {
    // The three flags are independent: `fullWindow` alone changes the height but keeps the top
    // margin and the rounded corners.
    const { cardStyle } = getModalOptions({ fullWindow: true, hasMarginTop: false, hasBorderRadius: false });
    expect(cardStyle).toMatchObject({
      marginTop: 0,
      height: FULL_WINDOW_HEIGHT,
      maxHeight: FULL_WINDOW_HEIGHT,
      borderTopLeftRadius: 0,
      borderTopRightRadius: 0,
    });
  });

  // Level 0 counts as not given and falls back to 0.5, so it cannot be used to switch the dimming
  // off.
  it.each<[string, number, ModalOptionsArgs]>([
    ['no opacity level', 0.5, {}],
    ['opacity level 0', 0.5, { opacityLevel: 0 }],
    ['an opaque sheet', 1, { opacityLevel: 1 }],
    ['opacity level 0.8', 0.8, { opacityLevel: 0.8 }],
  ])('with %s dims the screen below to %s once open', (_case, expected, args) => {
    const open = transitionAt(getModalOptions(args), 1);
    expect(open.overlayOpacity).toBeCloseTo(expected);
    expect(open.overlayColor).toBe('#d2d2d2');
  });

  // Progress 0.75 is halfway from 0.5 to 1, so the share is 0.5: opacity 0.5 at level 1, and 0.25
  // at the default level of 0.5. Below 0.5 the clamp holds it at 0.
  it.each([
    [0, 0],
    [0.25, 0],
    [0.5, 0],
    [0.75, 0.5],
    [1, 1],
  ])('starts the dimming only in the second half of the opening: at progress %s the overlay is %s of its level', (p, share) => {
    expect(transitionAt(getModalOptions({ opacityLevel: 1 }), p).overlayOpacity).toBeCloseTo(share);
    expect(transitionAt(getModalOptions(), p).overlayOpacity).toBeCloseTo(share * 0.5);
  });

  // The offset is (1 - progress) * 800 * direction: progress 0.5 gives 400, or -400 when inverted.
  it.each([
    [0, 1, SCREEN_HEIGHT],
    [0.5, 1, SCREEN_HEIGHT / 2],
    [1, 1, 0],
    [0.5, -1, -SCREEN_HEIGHT / 2],
  ] as const)('slides the card up from the bottom: at progress %s, direction %s it is %s down', (p, inverted, expected) => {
    expect(transitionAt(getModalOptions(), p, inverted).translateY).toBeCloseTo(expected);
  });

  it('leaves the transition to the navigator without the modal animation', () => {
    expect(getModalOptions({ hasModalAnimation: false }).cardStyleInterpolator).toBeUndefined();
  });

  it('ignores fields it does not know, such as the wizard’s isTopLevel', () => {
    const withExtra = getModalOptions({ gestureEnabled: false, isTopLevel: true });
    const plain = getModalOptions({ gestureEnabled: false });
    // Each call creates a new interpolator function and `toEqual` compares functions by reference,
    // so the field is blanked on both sides.
    expect({ ...withExtra, cardStyleInterpolator: undefined }).toEqual({ ...plain, cardStyleInterpolator: undefined });
  });
});

describe('getCommonRoutesForModalNavigation', () => {
  // The shell's start-up sets them (see src/app/commonScreens.test.tsx); this file never builds the root store.
  it('says so where a sheet is built before the start-up has set the side screens', () => {
    // The check runs before any element is created, so a bare navigator with no container is
    // enough here.
    expect(() => getCommonRoutesForModalNavigation({ Stack: createStackNavigator<CommonModalParamList>(), keyPrefix: 'CartStack' })).toThrow(
      'The common modal screens are not set',
    );
  });
});
