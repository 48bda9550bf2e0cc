/*
 * Checks the sheet and screen headers inside real stack navigators, where the depth and kind of
 * stack decide the icons and what a close does. `App` mounts a root stack holding home, a single
 * card and a nested sheet stack; tests move through it with `go`, press the icon `frontIcon` picks
 * and compare the root's route names. The container is reached through the shared `navigationRef`,
 * so just one `App` may be mounted at a time. Fake timers run throughout, since transitions and
 * the delayed close callback depend on them.
 */
import 'react-native-gesture-handler/jestSetup';
import React from 'react';
import { Text } from 'react-native';
import { CommonActions, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as NavigationService from '../core/navigation/NavigationService';
import { navigationRef } from '../core/navigation/NavigationService';
import { overrideFlavourForTests } from '../platform/flavour';
import { FULL_WINDOW_WIDTH } from '../core/styles/layout';
import { getAndroidApiLevel } from '../platform/androidApiLevel';
import { BackIcon, CloseIcon, Header, ModalHeader, ModalTopBar } from './headers';
import { TEST_ID } from './testIds';

// An unknown level by default; the grabber tests set their own. Jest hoists this call above the
// imports, so `headers` gets the mock.
jest.mock('../platform/androidApiLevel', () => ({ getAndroidApiLevel: jest.fn(() => null) }));

const Root = createStackNavigator();
/**
 * One navigator serves at several depths in `App`; each place it is rendered keeps a state of its
 * own, with its own key and index.
 */
const Modal = createStackNavigator();

const onClose = jest.fn();

/**
 * `header` is spread last, so a test's props override the title and the shared `onClose`.
 */
function Sheet({ name, ...header }: { name: string } & React.ComponentProps<typeof ModalHeader>) {
  return (
    <>
      <ModalHeader title={name} onClose={onClose} {...header} />
      <Text>{`screen ${name}`}</Text>
    </>
  );
}

/**
 * Three levels lead to `Home`, so that the route the back icon falls back to exists in the tree.
 * `Card` sits directly in the root stack, while `First` and `Second` share a nested one: the two
 * cases `ModalHeader` tells apart.
 */
function App({ headerProps = {} }: { headerProps?: React.ComponentProps<typeof ModalHeader> }) {
  return (
    <NavigationContainer ref={navigationRef}>
      <Root.Navigator screenOptions={{ headerShown: false }}>
        <Root.Screen name="TabsNavigator">
          {() => (
            <Modal.Navigator screenOptions={{ headerShown: false }}>
              <Modal.Screen name="HomeTab">
                {() => (
                  <Modal.Navigator screenOptions={{ headerShown: false }}>
                    <Modal.Screen name="Home">{() => <Text>home screen</Text>}</Modal.Screen>
                  </Modal.Navigator>
                )}
              </Modal.Screen>
            </Modal.Navigator>
          )}
        </Root.Screen>
        <Root.Screen name="Card">{() => <Sheet name="card" {...headerProps} />}</Root.Screen>
        <Root.Screen name="SheetStack">
          {() => (
            <Modal.Navigator screenOptions={{ headerShown: false }}>
              <Modal.Screen name="First">{() => <Sheet name="first" {...headerProps} />}</Modal.Screen>
              <Modal.Screen name="Second">{() => <Sheet name="second" {...headerProps} />}</Modal.Screen>
            </Modal.Navigator>
          )}
        </Root.Screen>
      </Root.Navigator>
    </NavigationContainer>
  );
}

const rootRoutes = () => (navigationRef.getRootState()?.routes ?? []).map((route) => route.name);
/**
 * `act` flushes the render that a navigation causes, so the next line sees the new screen.
 */
const go = (run: () => void) => act(() => run());

/** Finds the close or back icon of the screen in front (screens below keep their headers mounted). */
function frontIcon(testId: string) {
  // Matches come in tree order and a stack draws later screens after earlier ones, so the last
  // match is in front.
  const icons = screen.getAllByTestId(testId);
  return icons[icons.length - 1];
}

beforeEach(() => {
  jest.useFakeTimers();
  onClose.mockReset();
});
afterEach(() => {
  // Pending timers finish under `act` while the fake clock is still in place; after the switch to
  // real timers they would not run.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  overrideFlavourForTests(null);
  jest.restoreAllMocks();
});

describe('ModalHeader in a navigator', () => {
  it('on the first screen of a sheet stack: no back icon; close goes back, then onClose', () => {
    render(<App />);
    go(() => navigationRef.dispatch(CommonActions.navigate('SheetStack', { screen: 'First' })));
    expect(screen.queryByTestId(TEST_ID.NAV_BACK_ICON)).toBeNull();
    // The sheet stack is at index 0 and has nothing to pop, so the service's back removes the
    // whole stack from the root.
    fireEvent.press(frontIcon(TEST_ID.NAV_CLOSE_ICON));
    expect(rootRoutes()).toEqual(['TabsNavigator']);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('on a nested second screen: shows back; close leaves the whole stack without the service back', () => {
    // The spy still calls through; it shows that closing a nested stack goes by the screen's own
    // navigation object.
    const serviceBack = jest.spyOn(NavigationService, 'goBack');
    render(<App />);
    go(() => navigationRef.dispatch(CommonActions.navigate('SheetStack', { screen: 'First' })));
    go(() => navigationRef.dispatch(CommonActions.navigate('SheetStack', { screen: 'Second' })));
    expect(screen.getByText('screen second')).toBeTruthy();
    // Only the focused screen shows it: the first screen lies under the second.
    expect(screen.getAllByTestId(TEST_ID.NAV_BACK_ICON)).toHaveLength(1);
    fireEvent.press(frontIcon(TEST_ID.NAV_CLOSE_ICON));
    expect(rootRoutes()).toEqual(['TabsNavigator']);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(serviceBack).not.toHaveBeenCalled();
  });

  it('on a nested second screen with disableNavigationBack still leaves the whole stack', () => {
    // The prop reaches the close icon just in the case that is not nested, so it changes nothing
    // here.
    render(<App headerProps={{ disableNavigationBack: true }} />);
    go(() => navigationRef.dispatch(CommonActions.navigate('SheetStack', { screen: 'First' })));
    go(() => navigationRef.dispatch(CommonActions.navigate('SheetStack', { screen: 'Second' })));
    fireEvent.press(frontIcon(TEST_ID.NAV_CLOSE_ICON));
    expect(rootRoutes()).toEqual(['TabsNavigator']);
  });

  it('on a later screen of the root stack: no back icon; close goes back unless told not to', () => {
    const { unmount } = render(<App />);
    go(() => navigationRef.dispatch(CommonActions.navigate('Card')));
    // `Card` is at index 1, but of the root stack itself, and there no back icon is shown.
    expect(screen.queryByTestId(TEST_ID.NAV_BACK_ICON)).toBeNull();
    fireEvent.press(frontIcon(TEST_ID.NAV_CLOSE_ICON));
    expect(rootRoutes()).toEqual(['TabsNavigator']);
    // Unmounted first, because both renders attach to the same `navigationRef`.
    unmount();

    render(<App headerProps={{ disableNavigationBack: true }} />);
    go(() => navigationRef.dispatch(CommonActions.navigate('Card')));
    fireEvent.press(frontIcon(TEST_ID.NAV_CLOSE_ICON));
    expect(rootRoutes()).toEqual(['TabsNavigator', 'Card']);
    // One call from each render: the mock is reset between tests, not within one.
    expect(onClose).toHaveBeenCalledTimes(2);
  });

  it('hideBackIcon hides the back icon without changing the close', () => {
    render(<App headerProps={{ hideBackIcon: true }} />);
    go(() => navigationRef.dispatch(CommonActions.navigate('SheetStack', { screen: 'First' })));
    go(() => navigationRef.dispatch(CommonActions.navigate('SheetStack', { screen: 'Second' })));
    expect(screen.queryByTestId(TEST_ID.NAV_BACK_ICON)).toBeNull();
    fireEvent.press(frontIcon(TEST_ID.NAV_CLOSE_ICON));
    expect(rootRoutes()).toEqual(['TabsNavigator']);
  });

  it('in simple mode the close only calls onClose', () => {
    render(<App headerProps={{ simple: true }} />);
    go(() => navigationRef.dispatch(CommonActions.navigate('Card')));
    // Simple mode stops before any navigator state is read, so the card stays on the root stack.
    fireEvent.press(frontIcon(TEST_ID.NAV_CLOSE_ICON));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(rootRoutes()).toEqual(['TabsNavigator', 'Card']);
  });

  it('the back icon of a nested second screen goes back within its stack', () => {
    render(<App />);
    go(() => navigationRef.dispatch(CommonActions.navigate('SheetStack', { screen: 'First' })));
    go(() => navigationRef.dispatch(CommonActions.navigate('SheetStack', { screen: 'Second' })));
    fireEvent.press(frontIcon(TEST_ID.NAV_BACK_ICON));
    expect(screen.getByText('screen first')).toBeTruthy();
    expect(navigationRef.getCurrentRoute()?.name).toBe('First');
  });
});

describe('CloseIcon and BackIcon', () => {
  it('CloseIcon calls onClose at once and the callback 750 ms later; it does not go back when told not to', () => {
    const serviceBack = jest.spyOn(NavigationService, 'goBack');
    const later = jest.fn();
    const close = jest.fn();
    render(<CloseIcon onClose={close} hasBackCallback={later} disableNavigationBack />);
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(close).toHaveBeenCalledTimes(1);
    expect(serviceBack).not.toHaveBeenCalled();
    // 749 ms and then 1 more pin the delay to exactly 750.
    act(() => jest.advanceTimersByTime(749));
    expect(later).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(later).toHaveBeenCalledTimes(1);
  });

  it('BackIcon with a callback calls only the callback', () => {
    const serviceBack = jest.spyOn(NavigationService, 'customGoBack');
    const back = jest.fn();
    render(<BackIcon hasBackCallback={back} />);
    fireEvent.press(screen.getByTestId(TEST_ID.NAV_BACK_ICON));
    expect(back).toHaveBeenCalledTimes(1);
    expect(serviceBack).not.toHaveBeenCalled();
  });

  it('BackIcon where nothing is below leads to the home route', () => {
    render(<App />);
    // The card becomes the sole root route, leaving nothing to go back to.
    go(() => navigationRef.reset({ index: 0, routes: [{ name: 'Card' }] }));
    // Rendered apart from `App`, this icon has no navigation context and works through the service
    // alone. `screen` now refers to this newer render.
    render(<BackIcon />);
    fireEvent.press(frontIcon(TEST_ID.NAV_BACK_ICON));
    expect(navigationRef.getCurrentRoute()?.name).toBe('Home');
  });
});

describe('ModalTopBar', () => {
  // 28 and 29 are the two sides of the limit; on iOS the level is not read.
  it.each([
    ['ios', null, true],
    ['android', 28, false],
    ['android', 29, true],
  ] as const)('on %s at API level %p draws the grabber: %p', (flavour, level, grabber) => {
    overrideFlavourForTests(flavour);
    jest.mocked(getAndroidApiLevel).mockReturnValue(level);
    render(<ModalTopBar title="sizes" />);
    expect(screen.queryByTestId('modal-grabber') !== null).toBe(grabber);
    expect(screen.getByTestId('modal-top-bar')).toHaveStyle({ paddingTop: grabber ? undefined : 12 });
  });

  // With a title the row is 0.25 + 0.5 + 0.25 of the window; without one the two slots take half
  // each.
  it.each([
    ['sizes', 0.25],
    ['', 0.5],
  ])('title %p gives each slot %p of the window', (title, share) => {
    render(<ModalTopBar title={title} />);
    // The slot's style is an array of a stylesheet entry and an inline width; the entry has no
    // width, so the first part with one is the inline value.
    const width = (screen.getByTestId('modal-left-slot').props.style as object[]).flat().find((part) => 'width' in part) as { width: number };
    expect(screen.getByTestId('modal-right-slot')).toHaveStyle({ width: width.width });
    expect(width.width).toBeCloseTo(FULL_WINDOW_WIDTH * share);
  });

  it('upper-cases a long title on one line', () => {
    render(<ModalTopBar title="choose your size please" />);
    const shown = screen.getByText('CHOOSE YOUR SIZE PLEASE');
    expect(shown.props.numberOfLines).toBe(1);
    expect(shown.props.ellipsizeMode).toBe('tail');
  });
});

describe('Header', () => {
  it('shows no subtitle of blanks, and an element instead of the back icon', () => {
    render(<Header title="BAG" subtitle="   " hasBack left={<Text>menu</Text>} />);
    expect(screen.getByText('BAG')).toBeTruthy();
    // The two are the title and the `menu` element.
    expect(screen.getAllByText(/./)).toHaveLength(2);
    expect(screen.queryByTestId(TEST_ID.NAV_BACK_ICON)).toBeNull();
  });

  it('hands screen props to its elements and makes the title pressable', () => {
    const titlePress = jest.fn();
    function Bag({ screenProps }: { screenProps?: { count: number } }) {
      return <Text>{`bag ${screenProps?.count}`}</Text>;
    }
    // `right` wins over `hasClose`, so no close icon is drawn; the element's own key stays.
    render(<Header title="Shop" subtitle="Women" titlePress={titlePress} right={[<Bag key="bag" />]} screenProps={{ count: 3 }} hasClose />);
    expect(screen.getByText('bag 3')).toBeTruthy();
    expect(screen.getByText('Women')).toBeTruthy();
    expect(screen.queryByTestId(TEST_ID.NAV_CLOSE_ICON)).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Shop' }));
    expect(titlePress).toHaveBeenCalledTimes(1);
  });
});
