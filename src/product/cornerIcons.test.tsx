/*
 * Checks the timing of the two unfolding corner icons and of the share box that answers a
 * screenshot. Fake timers move the clock by hand, so each expectation sits at a known millisecond
 * after mounting, a press or a screenshot. Marketing events go to a recorder, which the share box
 * cases read back to count impressions.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { raiseScreenshot } from '../platform/screenCapture.web';
import { MarketingEvents } from '../services/marketingEvents';
import { clearSentMarketingEvents, sentMarketingEvents } from '../services/testing/marketingRecorder';
import { ShopTheLookAnimatedIcon, SimilarItemsIcon } from './cornerIcons';
import { ShareBox, SHARE_BOX_SHOWN_MS, SHARE_BOX_SLIDE_MS } from './ShareBox';

// The values are read back here, so the animations run in script as in the browser build.
jest.mock('../platform/nativeDriver', () => ({ USE_NATIVE_DRIVER: false }));
// Screenshots are raised by hand, as the browser build's hook raises them.
jest.mock('../platform/screenCapture', () => jest.requireActual('../platform/screenCapture.web'));
// The factory calls `jest.requireActual` itself because jest hoists mocks above the imports, where
// an imported helper would not be ready yet.
jest.mock('../services/MarketingRepo', () => jest.requireActual('../services/testing/marketingRecorder').mockedMarketingRepo());

beforeEach(() => {
  // Must come before `render`: the icons set their timers on mounting, and real ones would not
  // follow `at`.
  jest.useFakeTimers();
  // The recorder outlives a single test, so events left from an earlier one would spoil the
  // impression counts.
  clearSentMarketingEvents();
});
afterEach(() => jest.useRealTimers());

/**
 * Moves on by `ms` from the present moment, not to an absolute time; `act` lets the state changes
 * of the timers reach the screen before the next check.
 */
const at = (ms: number) => act(() => jest.advanceTimersByTime(ms));
/**
 * Null when the label is not drawn, so absence can be checked without an error being thrown.
 */
const pill = (label: RegExp) => screen.queryByText(label);

describe('SimilarItemsIcon', () => {
  it('on the first photo: one impression at once, the pill from 3 s to about 6.3 s, then the page’s flag is cleared', () => {
    const tracked = jest.fn();
    const played = jest.fn();
    render(<SimilarItemsIcon staticMode={false} firstRender trackingFunction={tracked} setFirstRender={played} />);
    // No time has passed yet: the impression belongs to mounting, not to the unfolding at 3 s.
    expect(tracked).toHaveBeenCalledTimes(1);
    at(2999);
    expect(pill(/SHOP SIMILAR/)).toBeNull();
    at(1);
    expect(pill(/SHOP SIMILAR/)).toBeOnTheScreen();
    // From 3000 this reaches 6350: the fold starts at 6000, its fade takes 300, and 50 are left
    // over for the last animation frame.
    at(3000 + 300 + 50);
    expect(pill(/SHOP SIMILAR/)).toBeNull();
    expect(played).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['static', { staticMode: true, firstRender: true }],
    ['already played', { staticMode: false, firstRender: false }],
  ])('%s: never unfolds and reports nothing', (_label, props) => {
    const tracked = jest.fn();
    render(<SimilarItemsIcon {...props} trackingFunction={tracked} />);
    at(10_000);
    expect(tracked).not.toHaveBeenCalled();
    expect(pill(/SHOP SIMILAR/)).toBeNull();
  });

  // The three moments cover the different things to cancel: both timers at 1000, the fold timer
  // alone at 4000, and a running fade at 6100.
  it.each([
    ['before it unfolds', 1000],
    ['while it shows', 4000],
    ['while it folds', 6100],
  ])('gone %s: the page’s flag is cleared at once, and no timer is left to hold the page', (_moment, goneAt) => {
    const played = jest.fn();
    render(<SimilarItemsIcon staticMode={false} firstRender setFirstRender={played} />);
    at(goneAt);
    expect(played).not.toHaveBeenCalled();
    screen.unmount();
    // Leaving during the fade can report the end twice, from the stopped animation and from the
    // cleanup, yet the page must hear it once.
    expect(played).toHaveBeenCalledTimes(1);
    // One animation frame for a fade already under way to see it was stopped; nothing after that.
    at(20);
    expect(jest.getTimerCount()).toBe(0);
    at(6000);
    expect(played).toHaveBeenCalledTimes(1);
  });
});

describe('ShopTheLookAnimatedIcon', () => {
  it('sits above the similar-items icon when there is one', () => {
    const { rerender } = render(<ShopTheLookAnimatedIcon hasSyteIcon />);
    expect(screen.getByTestId('pdp_shop_the_look_icon')).toHaveStyle({ bottom: 59 });
    rerender(<ShopTheLookAnimatedIcon />);
    expect(screen.getByTestId('pdp_shop_the_look_icon')).toHaveStyle({ bottom: 20 });
  });

  it('unfolds after 3 s for 3 s; a press folds it at once and no fade-out follows', () => {
    const pressed = jest.fn();
    render(<ShopTheLookAnimatedIcon onPress={pressed} />);
    at(3100);
    expect(pill(/SHOP THE LOOK/)).toBeOnTheScreen();
    // Starting at 3100, the fade-in ends near 3300, the pill stays until about 6300 and is gone
    // near 6600; the sum lands on 6650.
    at(200 + 3000 + 350);
    expect(pill(/SHOP THE LOOK/)).toBeNull();

    screen.unmount();
    render(<ShopTheLookAnimatedIcon onPress={pressed} />);
    at(3100);
    // At 3100 the fade-in is a third done, so this press interrupts a running animation rather
    // than a waiting timer.
    fireEvent.press(screen.getByTestId('pdp_shop_the_look'));
    expect(pressed).toHaveBeenCalledTimes(1);
    expect(pill(/SHOP THE LOOK/)).toBeNull();
    at(10_000);
    expect(pill(/SHOP THE LOOK/)).toBeNull();
  });
});

describe('ShareBox', () => {
  const impressions = () => sentMarketingEvents().filter(({ kind }) => kind === MarketingEvents.SHARE_BOX_IMPRESSION);
  const shown = () => screen.getByTestId('pdp_share_box');
  // A negative `dy` is a move up: -25 grants at 100 and releases at 75.
  const swipe = (dy: number) => {
    fireEvent(shown(), 'responderGrant', { nativeEvent: { pageY: 100 } });
    fireEvent(shown(), 'responderRelease', { nativeEvent: { pageY: 100 + dy } });
  };

  it('two screenshots 2 s apart: one impression, and up until 3 s after the second', () => {
    render(<ShareBox />);
    act(() => raiseScreenshot());
    at(2000);
    act(() => raiseScreenshot());
    expect(impressions()).toEqual([{ kind: MarketingEvents.SHARE_BOX_IMPRESSION, payload: { element_name: 'share_function', screen_name: 'item' } }]);
    // Counted from the second screenshot, so the box is still up although the first one's time ran
    // out 2 s earlier.
    at(SHARE_BOX_SHOWN_MS - 1);
    expect(shown()).toHaveStyle({ opacity: 1 });
    at(1 + SHARE_BOX_SLIDE_MS);
    expect(shown()).toHaveStyle({ opacity: 0 });
  });

  it('a swipe of 15 points up leaves it, of 25 hides it; a screenshot after that is a new impression', () => {
    render(<ShareBox />);
    act(() => raiseScreenshot());
    at(SHARE_BOX_SLIDE_MS);
    swipe(-15);
    at(SHARE_BOX_SLIDE_MS);
    expect(shown()).toHaveStyle({ opacity: 1 });
    swipe(-25);
    at(SHARE_BOX_SLIDE_MS);
    expect(shown()).toHaveStyle({ opacity: 0 });
    act(() => raiseScreenshot());
    // One for the first screenshot and one for the screenshot after the box was hidden; the swipes
    // add none.
    expect(impressions()).toHaveLength(2);
  });

  it('the share press shares, then hides; inside a sheet the box rests 22 from the top', () => {
    const share = jest.fn();
    render(<ShareBox isModal onSharePress={share} />);
    expect(shown()).toHaveStyle({ top: 22 });
    act(() => raiseScreenshot());
    fireEvent.press(screen.getByTestId('pdp_share_box_share'));
    expect(share).toHaveBeenCalledTimes(1);
    at(SHARE_BOX_SLIDE_MS);
    expect(shown()).toHaveStyle({ opacity: 0 });
  });
});
