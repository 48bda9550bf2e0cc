/*
 * Draws the overlay with a real CustomLoadingStore and checks what each loading status shows, what
 * closes it and where its controls lead. A test draws the overlay first, then feeds the store a
 * config, a status and the active flag, presses something and moves a fake clock to see what
 * happens at once and what waits. Navigation, marketing and the screen's shape are mocked, so
 * moves between screens are read from recorded calls. The store and the signed-in flag are shared
 * variables that are set afresh before each test; a test that needs a signed-out user must change
 * the flag before drawing.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { goToModalItem, goToSignIn } from '../core/navigation/goTo';
import { canPopToTop, goBack, navigate, popToTop } from '../core/navigation/NavigationService';
import { PreferencesStore } from '../core/preferences/PreferencesStore';
import { renderWithStores } from '../app/testing/renderWithStores';
import { LOADING_STATUS, type LoadingStatus } from '../core/utils/loadingStatus';
import { overrideFlavourForTests } from '../platform/flavour';
import { SendMarketingEvent } from '../services/MarketingRepo';
import { BottomSheetBox } from './BottomSheetBox';
import type { CatalogItem } from './shared/catalogItem';
import { CustomLoading, getConfig } from './CustomLoading';
import { CustomLoadingStore } from './CustomLoadingStore';
import { TEST_ID } from './testIds';

// Jest lifts these mocks above the imports, so the overlay gets them too. Spreading the real
// module keeps its other exports working; only the four functions listed are replaced, and
// `canPopToTop` answers true unless a test says otherwise.
jest.mock('../core/navigation/NavigationService', () => ({
  ...jest.requireActual('../core/navigation/NavigationService'),
  canPopToTop: jest.fn(() => true),
  popToTop: jest.fn(),
  goBack: jest.fn(),
  navigate: jest.fn(),
}));
jest.mock('../core/navigation/goTo', () => ({ goToSignIn: jest.fn(), goToModalItem: jest.fn(), goToCatalog: jest.fn(), setListAhead: jest.fn() }));
jest.mock('../services/MarketingRepo', () => jest.requireActual('../services/testing/marketingRecorder').mockedMarketingRepo());

// The factory hands out one and the same object on every call, so a test can change the notch
// after the modules are loaded. Returning a new object each time would cut that link.
jest.mock('../platform/screenShape', () => {
  const shape = { hasNotch: false, hasDynamicIsland: false };
  return { getScreenShape: () => shape };
});
const mockShape: { hasNotch: boolean } = jest.requireMock('../platform/screenShape').getScreenShape();

let store: CustomLoadingStore;
let signedIn: boolean;

/**
 * Reads `store` and `signedIn` at the moment of the call, so both must be set beforehand. Signed
 * out simply means that no login was saved in the fresh preferences store.
 */
function renderOverlay() {
  const preferencesStore = new PreferencesStore();
  if (signedIn) preferencesStore.saveLogin('ada@example.com', { data: { Info: { AccountId: 'A1' } } });
  return renderWithStores(<CustomLoading />, { customLoadingStore: store, preferencesStore });
}

/**
 * All three store calls share one `act`, so React has finished drawing their result when this
 * returns and the test can query the screen directly.
 */
function show(status: LoadingStatus, config: Record<string, unknown> = {}) {
  act(() => {
    store.setConfig(config);
    store.setStatus(status);
    store.setActive(true);
  });
}

/**
 * Tests await this, which also lets promise callbacks run before the next expectation.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
/**
 * Throws when the box is not drawn, so an expectation of opacity 0 also proves that the box is
 * still there, sliding away.
 */
const boxStyle = () => StyleSheet.flatten(screen.getByTestId('custom-loading').props.style);
/**
 * Reads the props handed to the component itself, because settings such as `swipeToClose` cannot
 * be seen on the native views it draws.
 */
const box = () => screen.UNSAFE_getByType(BottomSheetBox).props;

/**
 * The number ties each record's fields together: for 2 they are `u2`, `slot-2` and `Designer 2`,
 * which the item press test relies on to prove that the right card was reported.
 */
const CARDS: CatalogItem[] = [1, 2].map((n) => ({
  Status: 'Available',
  UniqueId: `u${n}`,
  Designer: `Designer ${n}`,
  Description: 'Silk shirt',
  ListPrice: '€ 450',
  slotId: `slot-${n}`,
  ItemParameters: { ItemCode: `24I-ABC00${n}`, VendorColorId: 'A1' },
}));

/**
 * The sheet is shown first and its records are put in afterwards. `widget` is spread last, so a
 * test's own fields win over the defaults here.
 */
function showRecommendations(config: Record<string, unknown>, widget: Partial<CustomLoadingStore['widgetConfig']> = {}) {
  show(LOADING_STATUS.WIDGET, config);
  act(() => {
    store.widgetConfig = { title: 'You may also like', iconLabel: 'View all', items: CARDS, item_list_id: 'dynamic-yield-1-2', ...widget };
    // The view reads the records when the status changes.
    store.setStatus(LOADING_STATUS.WIDGET_LOADING);
    // The status was already WIDGET after `show`, so setting it again alone would change nothing;
    // the detour through WIDGET_LOADING makes this a real change.
    store.setStatus(LOADING_STATUS.WIDGET);
  });
}

// `clearAllMocks` forgets recorded calls but keeps implementations, so `canPopToTop` still answers
// true in the next test. The fake clock is in place before anything is drawn, so the overlay's
// timers run on it.
beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  store = new CustomLoadingStore({ dy_selectors: {}, context: {} });
  signedIn = true;
  overrideFlavourForTests('ios');
  mockShape.hasNotch = false;
});
afterEach(() => {
  jest.useRealTimers();
  overrideFlavourForTests(null);
});

describe('presets', () => {
  // Every column except `status` lands in `preset` and is compared with the option of the same
  // name, so a new column is checked without touching the test body. The null row expects the same
  // values as ERROR.
  it.each`
    status                                | animationDuration | coverScreen | height | backdropOpacity | loadingWidth
    ${LOADING_STATUS.NOTIFICATION}        | ${500}            | ${false}    | ${60}  | ${0}            | ${undefined}
    ${LOADING_STATUS.SUCCESS_ADD_TO_CART} | ${300}            | ${false}    | ${60}  | ${0.5}          | ${undefined}
    ${LOADING_STATUS.WIDGET}              | ${300}            | ${true}     | ${522} | ${0.5}          | ${undefined}
    ${LOADING_STATUS.WIDGET_LOADING}      | ${300}            | ${true}     | ${522} | ${0.5}          | ${undefined}
    ${LOADING_STATUS.WIDGET_ERROR}        | ${300}            | ${true}     | ${522} | ${0.5}          | ${undefined}
    ${LOADING_STATUS.ERROR}               | ${300}            | ${true}     | ${200} | ${0.5}          | ${56}
    ${null}                               | ${300}            | ${true}     | ${200} | ${0.5}          | ${56}
  `('$status draws the box with its preset', ({ status, ...preset }) => {
    // The heights here are without the bottom inset, which is added only when the box is drawn. A
    // notice has a backdrop as well, at opacity 0.
    expect(getConfig(status)).toMatchObject({ ...preset, backdrop: true });
  });

  it('lets a showing override a preset field of the same name, but not with a value of another type', () => {
    // 320 and 24 replace the preset's 200 and 56 because they are numbers too. The string 'yes'
    // cannot replace a boolean, nor null a number, so `coverScreen` stays true and the duration
    // 300.
    const options = getConfig(LOADING_STATUS.ERROR, { height: 320, loadingWidth: 24, coverScreen: 'yes', animationDuration: null });
    expect(options).toMatchObject({ height: 320, loadingWidth: 24, coverScreen: true, animationDuration: 300 });
  });

  // The inset is added to the height and also used as padding, so the content keeps its 60: on iOS
  // with a notch the box is 60 + 35 = 95 high. The Android row sets the notch on purpose, to show
  // that it does not count there.
  it.each`
    flavour      | notch    | inset
    ${'ios'}     | ${false} | ${10}
    ${'ios'}     | ${true}  | ${35}
    ${'android'} | ${true}  | ${0}
  `('leaves a bottom inset of $inset on $flavour (notch $notch)', ({ flavour, notch, inset }) => {
    overrideFlavourForTests(flavour);
    mockShape.hasNotch = notch;
    renderOverlay();
    show(LOADING_STATUS.NOTIFICATION, { notificationMessage: 'Hi' });
    expect(boxStyle()).toMatchObject({ height: 60 + inset, paddingBottom: inset, opacity: 1 });
  });

  // Swiping is on for the loaded and the failed recommendations but off while they load. The
  // added-to-bag bar is the one status here whose backdrop does not close it.
  it.each`
    status                                | swipe    | backdropCloses
    ${LOADING_STATUS.NOTIFICATION}        | ${false} | ${true}
    ${LOADING_STATUS.SUCCESS_ADD_TO_CART} | ${false} | ${false}
    ${LOADING_STATUS.ERROR}               | ${false} | ${true}
    ${LOADING_STATUS.WIDGET_LOADING}      | ${false} | ${true}
    ${LOADING_STATUS.WIDGET}              | ${true}  | ${true}
    ${LOADING_STATUS.WIDGET_ERROR}        | ${true}  | ${true}
  `('$status: swipe down closes $swipe, backdrop press closes $backdropCloses', ({ status, swipe, backdropCloses }) => {
    renderOverlay();
    show(status);
    expect(box()).toMatchObject({ swipeToClose: swipe, backdropPressToClose: backdropCloses });
  });
});

describe('notice', () => {
  it('shows one line, and a press on it or anywhere on the screen closes it and runs onClose once', async () => {
    const onClose = jest.fn();
    renderOverlay();
    show(LOADING_STATUS.NOTIFICATION, { notificationMessage: 'Code successfully copied!', onClose });
    const notice = screen.getByTestId('custom-loading-notice');
    expect(notice.props.numberOfLines).toBe(1);
    expect(screen.queryByTestId('custom-loading-dimming')).toBeNull();
    fireEvent.press(notice);
    expect(store.active).toBe(false);
    expect(boxStyle().opacity).toBe(0);
    // 600 ms outlasts the notice's 500 ms slide. The status is cleared and the box removed only
    // after that slide, whereas the active flag drops on the press itself.
    await advance(600);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(store.status).toBeNull();
    expect(screen.queryByTestId('custom-loading')).toBeNull();

    // The same `onClose` mock serves this second showing, so its count goes on from 1. It reaches
    // 2 right after the press, and the end of the slide must not add a third call.
    show(LOADING_STATUS.NOTIFICATION, { notificationMessage: 'Again', onClose });
    fireEvent.press(screen.getByTestId('custom-loading-press-area'));
    expect(onClose).toHaveBeenCalledTimes(2);
    expect(store.active).toBe(false);
    await advance(600);
    expect(onClose).toHaveBeenCalledTimes(2);
  });

  it('closes by itself after 2000 ms and then runs onClose', async () => {
    const onClose = jest.fn();
    renderOverlay();
    show(LOADING_STATUS.NOTIFICATION, { notificationMessage: 'Saved', onClose });
    // Stops one millisecond short of the limit, so the next step pins the automatic close to
    // exactly 2000 ms.
    await advance(1999);
    expect(boxStyle().opacity).toBe(1);
    await advance(1);
    expect(boxStyle().opacity).toBe(0);
    await advance(600);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('custom-loading-notice')).toBeNull();
  });
});

describe('added-to-bag bar', () => {
  it.each`
    isUpdateCart | goToBag
    ${false}     | ${true}
    ${true}      | ${false}
  `('with isUpdateCart $isUpdateCart shows the Go to bag link: $goToBag', ({ isUpdateCart, goToBag }) => {
    renderOverlay();
    show(LOADING_STATUS.SUCCESS_ADD_TO_CART, { successText: 'Shopping bag updated', isUpdateCart });
    expect(screen.getByTestId(TEST_ID.PDP_ADD_TO_BAG_SUCCESS_MODAL)).toHaveTextContent(/Shopping bag updated/);
    expect(screen.queryByTestId('custom-loading-go-to-bag') !== null).toBe(goToBag);
  });

  it('ignores a press outside it, closes on a press of its text, and runs onClose once', async () => {
    const onClose = jest.fn();
    renderOverlay();
    show(LOADING_STATUS.SUCCESS_ADD_TO_CART, { successText: 'Item added!', onClose });
    fireEvent.press(screen.getByTestId('custom-loading-press-area'));
    // Long enough for a 300 ms slide to have ended, so a close wrongly started by the outside
    // press would show up here.
    await advance(1000);
    expect(store.active).toBe(true);
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('custom-loading-success-text'));
    // Runs far past the slide, so a second `onClose` from a timer due within these 5000 ms would
    // be caught.
    await advance(5000);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(store.status).toBeNull();
  });
});

describe('error panel', () => {
  // An empty title leaves out the title's element altogether, while the message is expected in
  // every row.
  it.each`
    errorTitle          | dontShowIcon | title    | icon
    ${'Item not added'} | ${false}     | ${true}  | ${true}
    ${''}               | ${false}     | ${false} | ${true}
    ${'Item not added'} | ${true}      | ${true}  | ${false}
  `('title "$errorTitle", dontShowIcon $dontShowIcon', ({ errorTitle, dontShowIcon, title, icon }) => {
    renderOverlay();
    show(LOADING_STATUS.ERROR, { errorTitle, errorMessage: 'Out of stock', dontShowIcon });
    expect(screen.getByTestId('custom-loading-error-message')).toHaveTextContent('Out of stock');
    expect(screen.queryByTestId('custom-loading-error-title') !== null).toBe(title);
    expect(screen.queryByTestId('custom-loading-error-icon') !== null).toBe(icon);
  });
});

describe('Go to bag', () => {
  it.each`
    logged   | fullscreen | closesStack
    ${true}  | ${true}    | ${false}
    ${true}  | ${false}   | ${true}
    ${false} | ${true}    | ${false}
  `('signed in $logged, fullscreen $fullscreen', async ({ logged, fullscreen, closesStack }) => {
    // Must come before `renderOverlay`, which saves the login only if the flag is set by then.
    signedIn = logged;
    const onClose = jest.fn();
    renderOverlay();
    show(LOADING_STATUS.SUCCESS_ADD_TO_CART, { successText: 'Item added!', fullscreen, onClose });
    fireEvent.press(screen.getByTestId('custom-loading-go-to-bag'));
    expect(store.active).toBe(false);
    // Unlike a pressed notice, the status is cleared at once here, with no slide to wait for; only
    // the navigation is held back, until 400 ms after the press.
    expect(store.status).toBeNull();

    await advance(399);
    expect(navigate).not.toHaveBeenCalled();
    expect(goToSignIn).not.toHaveBeenCalled();
    await advance(1);
    expect(SendMarketingEvent).toHaveBeenCalledWith(
      expect.anything(),
      { category: 'click_microinteraction', params: { button: 'cart_btn' } },
    );
    // The modal stack is closed only when the overlay was not shown from a fullscreen one, and
    // then both calls are made.
    expect(jest.mocked(popToTop).mock.calls.length > 0).toBe(closesStack);
    expect(jest.mocked(goBack).mock.calls.length > 0).toBe(closesStack);
    if (logged) {
      expect(navigate).toHaveBeenCalledWith('ShoppingBagStack');
    } else {
      expect(navigate).not.toHaveBeenCalled();
      // The mocked sign-in does nothing by itself, so the test plays a successful login by running
      // the callback it was given; only then may the bag open. With no recorded call, `args` is
      // undefined and the next expectation fails plainly.
      const [args] = jest.mocked(goToSignIn).mock.calls[0] ?? [];
      expect(args?.callbackId).toBe('custom_loading_login');
      args?.callback?.();
      expect(navigate).toHaveBeenCalledWith('ShoppingBagStack');
    }
    // Going to the bag is the one way of leaving tested here that skips `onClose`, even after all
    // the timers above.
    expect(onClose).not.toHaveBeenCalled();
  });

  it('from a modal stack that cannot pop to its top only goes back', async () => {
    // Holds for the first question only; later calls get the default true again.
    jest.mocked(canPopToTop).mockReturnValueOnce(false);
    renderOverlay();
    show(LOADING_STATUS.SUCCESS_ADD_TO_CART, { fullscreen: false });
    fireEvent.press(screen.getByTestId('custom-loading-go-to-bag'));
    await advance(400);
    expect(popToTop).not.toHaveBeenCalled();
    expect(goBack).toHaveBeenCalledTimes(1);
  });
});

describe('recommendations', () => {
  it('show the carousel with the close icon, hearts only when signed in, and close on the icon', () => {
    signedIn = false;
    const onClose = jest.fn();
    renderOverlay();
    showRecommendations({ fullscreen: true, onClose });
    expect(screen.getByTestId(TEST_ID.CUSTOM_LOADING_PRODUCT_WIDGET)).toHaveTextContent(/Designer 2/);
    expect(screen.queryByTestId(TEST_ID.HEARTH_ICON_ADD)).toBeNull();
    fireEvent.press(screen.getByTestId(TEST_ID.CUSTOM_LOADING_CLOSE_ICON));
    // No time is advanced after the press: the icon runs `onClose` and removes the carousel
    // immediately.
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(store.active).toBe(false);
    expect(screen.queryByTestId(TEST_ID.CUSTOM_LOADING_PRODUCT_WIDGET)).toBeNull();
  });

  it.each`
    status                           | error
    ${LOADING_STATUS.WIDGET_LOADING} | ${false}
    ${LOADING_STATUS.WIDGET_ERROR}   | ${true}
  `('$status shows the skeleton (error message $error) under a close control without the test id', ({ status, error }) => {
    renderOverlay();
    show(status);
    expect(screen.getByTestId('product-widget-placeholder')).toBeTruthy();
    expect(screen.queryByTestId('product-widget-placeholder-error') !== null).toBe(error);
    // This id belongs to the close icon of the loaded carousel, so finding it would mean that the
    // records are already shown.
    expect(screen.queryByTestId(TEST_ID.CUSTOM_LOADING_CLOSE_ICON)).toBeNull();
    fireEvent.press(screen.getByTestId('custom-loading-close'));
    expect(store.active).toBe(false);
  });

  it.each`
    fullscreen | closesStack
    ${true}    | ${false}
    ${false}   | ${true}
  `('view all (fullscreen $fullscreen) runs onClose once and opens the catalogue 300 ms later', async ({ fullscreen, closesStack }) => {
    const onClose = jest.fn();
    const onTitlePress = jest.fn();
    renderOverlay();
    showRecommendations({ fullscreen, onClose }, { onTitlePress, fullscreen });
    fireEvent.press(screen.getByTestId('product-widget-title'));
    expect(jest.mocked(popToTop).mock.calls.length > 0).toBe(closesStack);
    expect(jest.mocked(goBack).mock.calls.length > 0).toBe(closesStack);
    // Go to bag asks whether the stack can pop to its top; this path closes it without asking.
    expect(canPopToTop).not.toHaveBeenCalled();
    expect(onClose).toHaveBeenCalledTimes(1);
    await advance(299);
    expect(onTitlePress).not.toHaveBeenCalled();
    await advance(1);
    expect(onTitlePress).toHaveBeenCalledTimes(1);
    // Repeated after the delay, since opening the catalogue must not report the close a second
    // time.
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(store.active).toBe(false);
    expect(store.widgetConfig).toEqual({});
  });

  it('a notice that starts while the sheet slides away after view all is drawn, and closes with its own onClose', async () => {
    const sheetClose = jest.fn();
    const noticeClose = jest.fn();
    renderOverlay();
    showRecommendations({ fullscreen: true, onClose: sheetClose }, { onTitlePress: jest.fn(), fullscreen: true });
    fireEvent.press(screen.getByTestId('product-widget-title'));
    show(LOADING_STATUS.NOTIFICATION, { notificationMessage: 'Sold out', onClose: noticeClose });
    // Covers the sheet's 300 ms slide and the delayed title press, yet leaves the notice half of
    // its 2000 ms. If the sheet's late clean-up hit the shared store, the notice would vanish
    // here.
    await advance(1000);
    expect(screen.getByTestId('custom-loading-notice')).toHaveTextContent('Sold out');
    expect(store.active).toBe(true);
    expect(noticeClose).not.toHaveBeenCalled();
    // Brings the notice to its full 2000 ms; the 600 ms that follow let it slide away.
    await advance(1000);
    await advance(600);
    expect(screen.queryByTestId('custom-loading-notice')).toBeNull();
    // One call each: neither showing ran the other's `onClose`, nor its own twice.
    expect([sheetClose.mock.calls.length, noticeClose.mock.calls.length]).toEqual([1, 1]);
  });

  it('an item press reports the slot at once and opens the product sheet 300 ms later', async () => {
    const onItemPressCallback = jest.fn();
    const onClose = jest.fn();
    renderOverlay();
    showRecommendations({ fullscreen: true, onClose }, { onItemPressCallback });
    // The label is made of the card's designer and description, so it singles out the second card
    // although both share a description.
    fireEvent.press(screen.getByLabelText('Designer 2, Silk shirt'));
    expect(onItemPressCallback).toHaveBeenCalledWith(expect.objectContaining({ slotId: 'slot-2' }));
    await advance(299);
    expect(goToModalItem).not.toHaveBeenCalled();
    await advance(1);
    // `fromFullscreen` is true because the sheet was shown with `fullscreen: true`. The slot was
    // reported before the delay; only this navigation waits.
    expect(goToModalItem).toHaveBeenCalledWith({
      context: expect.objectContaining({ UniqueId: 'u2' }),
      tab: 'loading-store',
      config: { fromFullscreen: true },
    });
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
