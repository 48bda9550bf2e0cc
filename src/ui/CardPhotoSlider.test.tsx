/*
 * Tests the photo slider from outside: scroll events are fed in by hand, and the slider's own
 * movements are read from a spy on ScrollView's scrollTo that carries nothing out. Fake timers
 * drive the swipe hint, and a recorder stands in for the marketing repository so that swipe
 * reports can be counted. Mounting already makes one unanimated scroll to 0, so several tests
 * clear the spy before checking later movements.
 */
import React from 'react';
import { ScrollView } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { clearSentMarketingEvents, sentMarketingEvents } from '../services/testing/marketingRecorder';
import { MarketingEvents } from '../services/marketingEvents';
import { HINT_BACK_MS, HINT_END_MS, HINT_OUT_MS, ImageSlider, type ImageSliderProps } from './CardPhotoSlider';

jest.mock('../services/MarketingRepo', () => jest.requireActual('../services/testing/marketingRecorder').mockedMarketingRepo());

const WIDTH = 161;
const base: ImageSliderProps = {
  images: ['A1.jpg', 'A2.jpg', 'A3.jpg'],
  itemCode: '24I-ABC123e90',
  width: WIDTH,
  maxHeight: 214,
  originalWidth: 275,
  originalHeight: 367,
};

let scrolls: jest.SpyInstance;
beforeEach(() => {
  // Must be on before the slider mounts, because the hint sets its timers in the first effect.
  jest.useFakeTimers();
  clearSentMarketingEvents();
  // The faked call sends no scroll event back, so a test that needs the slider to notice a
  // movement must fire that event itself.
  scrolls = jest.spyOn(ScrollView.prototype, 'scrollTo').mockImplementation(() => undefined);
});
afterEach(() => {
  scrolls.mockRestore();
  jest.useRealTimers();
});

const scrollTo = (x: number) =>
  fireEvent.scroll(screen.getByTestId('image-slider-list'), {
    nativeEvent: {
      contentOffset: { x, y: 0 },
      layoutMeasurement: { width: WIDTH, height: 214 },
      contentSize: { width: WIDTH * 3, height: 214 },
    },
  });
const swipeReports = () =>
  sentMarketingEvents().filter(({ kind }) => kind === MarketingEvents.EVENT);
/**
 * The layer is present exactly while the hint is running, so it serves as the visible sign of that
 * state.
 */
const layerShows = () => screen.queryByTestId('image-slider-hint-layer') !== null;
const scrollCalls = () => scrolls.mock.calls.map(([options]) => options);

describe('ImageSlider swipe report', () => {
  it('reports the swipe to the second photo once per product', () => {
    const { rerender } = render(<ImageSlider {...base} />);
    // Half a page is 80.5, well short of the 141 (161 less 20) that has to be passed.
    scrollTo(WIDTH / 2);
    scrollTo(WIDTH - 20);
    expect(swipeReports()).toEqual([]);
    // The comparison is strict: 141 on the step before reports nothing, 142 here does. The later
    // scrolls, including a return to 0 and a second swipe, add no report.
    scrollTo(WIDTH - 19);
    scrollTo(WIDTH * 2);
    scrollTo(0);
    scrollTo(WIDTH);
    expect(swipeReports()).toEqual([
      { kind: MarketingEvents.EVENT, payload: { category: 'plp_image_swipe', params: {} } },
    ]);
    // The cell now shows another product: back to its first page at once, and the next swipe reports again.
    scrolls.mockClear();
    rerender(<ImageSlider {...base} itemCode="24I-XYZ999e10" />);
    // The changed product code runs the layout effect again, which jumps to the start without
    // animation and re-arms the report.
    expect(scrollCalls()).toEqual([{ x: 0, y: 0, animated: false }]);
    scrollTo(WIDTH);
    expect(swipeReports()).toHaveLength(2);
  });

  it('draws two pages at first and one more per page reached, each pressable', () => {
    const onImagePress = jest.fn();
    const onImageLongPress = jest.fn();
    const images = ['A1.jpg', 'A2.jpg', 'A3.jpg', 'A4.jpg'];
    render(<ImageSlider {...base} images={images} onImagePress={onImagePress} onImageLongPress={onImageLongPress} />);
    const drawn = () => screen.getAllByTestId('image-slider-page').length;
    expect(drawn()).toBe(2);
    // Pages wanted are floor(offset / 161) + 2: 80.5 gives 2, 161 gives 3, and 483 gives 5, which
    // the four photos cap at 4.
    scrollTo(WIDTH / 2);
    expect(drawn()).toBe(2);
    scrollTo(WIDTH);
    expect(drawn()).toBe(3);
    scrollTo(WIDTH * 3);
    expect(drawn()).toBe(4);
    const pages = screen.getAllByTestId('image-slider-page');
    fireEvent.press(pages[1]);
    fireEvent(pages[0], 'longPress');
    expect(onImagePress).toHaveBeenCalledTimes(1);
    expect(onImageLongPress).toHaveBeenCalledTimes(1);
  });
});

describe('ImageSlider swipe hint', () => {
  it('without animated: no layer and no movement of its own', () => {
    render(<ImageSlider {...base} />);
    expect(layerShows()).toBe(false);
    act(() => jest.advanceTimersByTime(5000));
    expect(scrollCalls()).toEqual([{ x: 0, y: 0, animated: false }]);
  });

  it('nudges half a page out at 1000 ms, back at 1700 ms, and frees the pages at 1900 ms, reporting nothing', () => {
    render(<ImageSlider {...base} animated />);
    expect(layerShows()).toBe(true);
    scrolls.mockClear();
    act(() => jest.advanceTimersByTime(HINT_OUT_MS));
    expect(scrollCalls()).toEqual([{ x: WIDTH / 2, y: 0, animated: true }]);
    // Plays the event the nudge would cause: 80.5 stays below the swipe threshold, so the hint
    // itself is not reported.
    scrollTo(WIDTH / 2);
    act(() => jest.advanceTimersByTime(HINT_BACK_MS - HINT_OUT_MS));
    expect(scrollCalls()).toEqual([{ x: WIDTH / 2, y: 0, animated: true }, { x: 0, y: 0, animated: true }]);
    expect(layerShows()).toBe(true);
    act(() => jest.advanceTimersByTime(HINT_END_MS - HINT_BACK_MS));
    expect(layerShows()).toBe(false);
    expect(swipeReports()).toEqual([]);
  });

  it('leaving the screen mid-hint cancels the rest', () => {
    const { unmount } = render(<ImageSlider {...base} animated />);
    // At 1200 ms the outward nudge has run while the return at 1700 ms is still pending;
    // unmounting clears it.
    act(() => jest.advanceTimersByTime(1200));
    scrolls.mockClear();
    unmount();
    act(() => jest.advanceTimersByTime(2000));
    expect(scrollCalls()).toEqual([]);
  });

  it('a cell reused for another product while no longer animated cancels the hint', () => {
    const { rerender } = render(<ImageSlider {...base} animated />);
    // At 500 ms none of the three hint timers has fired. A new product with the hint off clears
    // them all and removes the layer.
    act(() => jest.advanceTimersByTime(500));
    rerender(<ImageSlider {...base} itemCode="24I-XYZ999e10" animated={false} />);
    expect(layerShows()).toBe(false);
    scrolls.mockClear();
    act(() => jest.advanceTimersByTime(2000));
    expect(scrollCalls()).toEqual([]);
  });

  it('turning animated on after the first drawing plays nothing', () => {
    const { rerender } = render(<ImageSlider {...base} />);
    // The running state took its initial value from the first drawing, so a later true does not
    // change it; the product is the same, so no second jump to the start occurs either.
    rerender(<ImageSlider {...base} animated />);
    expect(layerShows()).toBe(false);
    act(() => jest.advanceTimersByTime(2000));
    expect(scrollCalls()).toEqual([{ x: 0, y: 0, animated: false }]);
  });
});
