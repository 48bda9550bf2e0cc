/*
 * Exercises the banner through rendered trees, plus its two exported helpers, with a real banner
 * store whose tracking calls are replaced by spies. The data of a drawn banner goes through
 * `validate` first, so the component gets the shape the store produces. The link opens from a
 * timer even when there is no delay, so the setup installs fake timers and a case has to advance
 * the clock before it looks at `openURL` or `deepLinks`. Log records gather in one shared array
 * that is emptied before each case.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { connectRemoteLog, type LogPayload } from '../core/log';
import * as NavigationService from '../core/navigation/NavigationService';
import { PreferencesStore } from '../core/preferences/PreferencesStore';
import { FULL_WINDOW_WIDTH } from '../core/styles/layout';
import { renderWithStores } from '../app/testing/renderWithStores';
import { openURL } from '../platform/linking';
import type { BannerData } from '../services/banners/bannerData';
import { BannerStore, validate } from '../services/banners/BannerStore';
import { registerContentNavigation, resetContentNavigationForTests } from '../services/dynamicYield/contentNavigation';
import { DYBanner, isBannerLink, MODAL_CLOSE_DELAY_MS, standardBannerHeight } from './DYBanner';

// Jest hoists this call above the imports, so the `openURL` imported here and the one the banner
// reaches are the same resolving mock.
jest.mock('../platform/linking', () => ({ openURL: jest.fn(() => Promise.resolve()), canOpenURL: jest.fn(() => Promise.resolve(true)) }));

/**
 * The `post` function in the setup pushes into this very array, which is why it is emptied through
 * `length` and not replaced.
 */
const records: LogPayload[] = [];
const deepLinks = jest.fn();
let bannerStore: BannerStore;
let tracker: { trackImpression: jest.SpyInstance; trackEngagement: jest.SpyInstance };
/**
 * The language id is stored as `FR` while the banner texts are keyed `fr`, so the French
 * expectations also cover the lower-casing.
 */
let preferencesFr: PreferencesStore;

// The preferences are awaited before the fake timers go in, so that write still runs on the real
// clock.
beforeEach(async () => {
  bannerStore = new BannerStore();
  tracker = {
    trackImpression: jest.spyOn(bannerStore, 'trackImpression').mockImplementation(() => undefined),
    trackEngagement: jest.spyOn(bannerStore, 'trackEngagement').mockImplementation(() => undefined),
  };
  preferencesFr = new PreferencesStore();
  await preferencesFr.addPreferences({ Language: { Id: 'FR', Description: '' } });
  jest.useFakeTimers();
  records.length = 0;
  connectRemoteLog({ post: async (record) => records.push(record), secrets: () => [] });
  // App links reach `deepLinks` because the banner asks `contentNavigation()` for its handler at
  // the time of the press.
  registerContentNavigation({ handleDeepLinkNavigation: deepLinks });
});
afterEach(() => {
  jest.useRealTimers();
  // Clearing forgets the recorded calls but keeps the implementations, so `openURL` still resolves
  // in the next case.
  jest.clearAllMocks();
  connectRemoteLog(undefined);
  resetContentNavigationForTests();
});

/**
 * `fields` is spread last, so a case can replace the banner type; the second argument becomes the
 * selector that log records carry.
 */
const banner = (fields: Record<string, unknown>): BannerData => validate({ bannerType: 'simple', ...fields }, 'wishlist-women-banner');
/**
 * The store passed here is the one the spies sit on; with another one the tracking expectations
 * would see no calls.
 */
const show = (data: BannerData, extra: Partial<React.ComponentProps<typeof DYBanner>> = {}) =>
  renderWithStores(<DYBanner data={data} {...extra} />, { bannerStore, preferencesStore: preferencesFr });

/**
 * Reads a text whose child is a plain string; a missing child reads as an empty string.
 */
const text = (testID: string): string => String(screen.getByTestId(testID).props.children ?? '');
/**
 * Nested style arrays are flattened up to five levels and merged left to right, so a later style
 * wins as it does in React Native.
 */
const flattened = (testID: string): Record<string, unknown> => Object.assign({}, ...[screen.getByTestId(testID).props.style].flat(5));

describe('what the banner shows', () => {
  it('the texts of the app language, else the English ones, in the banner colour; one impression per mount', () => {
    // The title has no French text and falls back to English, the subtitle has both and takes
    // French, and the empty `cta` record gives an empty string.
    const data = banner({ title: { en: 'Only English' }, subtitle: { en: 'Sub', fr: 'Sous-titre' }, cta: {}, textColor: '#ff0000', dyTrackingId: '1-2' });
    const { rerender } = show(data);
    expect(text('dy-banner-title')).toBe('Only English');
    expect(text('dy-banner-subtitle')).toBe('Sous-titre');
    expect(text('dy-banner-cta')).toBe('');
    expect(flattened('dy-banner-title').color).toBe('#ff0000');
    // The banner is still mounted, so its impression effect, which has no dependencies, must not
    // run a second time.
    rerender(<DYBanner data={data} />);
    expect(tracker.trackImpression).toHaveBeenCalledTimes(1);
    expect(tracker.trackImpression).toHaveBeenCalledWith({ data });
  });

  it('no tracking id: no impression; no title: an empty line on a standard banner, nothing on a card', () => {
    show(banner({}));
    expect(text('dy-banner-title')).toBe('');
    expect(tracker.trackImpression).not.toHaveBeenCalled();
    // Without this, the first banner would still be mounted when the second one is drawn.
    screen.unmount();
    show(validate({ bannerType: 'catalog', layout: 'single_card', subtitle: { en: 'Sub' } }));
    expect(screen.queryByTestId('dy-banner-title')).toBeNull();
    expect(text('dy-banner-subtitle')).toBe('Sub');
  });

  it.each`
    layout           | width                     | height
    ${'quadri_card'} | ${FULL_WINDOW_WIDTH}      | ${710}
    ${'double_card'} | ${FULL_WINDOW_WIDTH}      | ${355}
    ${'single_card'} | ${FULL_WINDOW_WIDTH / 2}  | ${355}
  `('a $layout catalogue card is $width by $height', ({ layout, width, height }) => {
    // The heights count list rows of 355: one row for the double and single cards, 2 × 355 = 710
    // for the quad.
    show(validate({ bannerType: 'catalog', layout, title: { en: 'T' } }));
    expect(flattened('dy-banner')).toMatchObject({ width, height });
  });

  it.each`
    imageWidth   | imageHeight  | height
    ${undefined} | ${undefined} | ${105}
    ${1200}      | ${0}         | ${105}
    ${FULL_WINDOW_WIDTH * 3} | ${600} | ${200}
    ${100}       | ${80}        | ${80}
    ${'1200'}    | ${'400'}     | ${(FULL_WINDOW_WIDTH * 400) / 1200}
  `('a standard banner of a $imageWidth × $imageHeight picture is $height high', ({ imageWidth, imageHeight, height }) => {
    // `validate` also turns numeric texts into numbers: '1200' × '400' in a window 600 wide gives
    // 600 × 400 / 1200 = 200. A missing or zero measure gives the default 105.
    const read = validate({ imageWidth, imageHeight });
    expect(standardBannerHeight(read.imageWidth, read.imageHeight)).toBeCloseTo(height);
  });

  it('a catalogue banner of an unknown layout is hidden and logged once with its selector', async () => {
    const consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    show(validate({ bannerType: 'catalog', layout: 'triple_card', title: { en: 'T' } }, 'catalog-men-banner'));
    // The asynchronous `act` runs the timers and lets pending promises settle, so the record has
    // been posted before it is counted.
    await act(async () => jest.runAllTimers());
    expect(screen.queryByTestId('dy-banner')).toBeNull();
    expect(records).toHaveLength(1);
    expect(records[0]).toMatchObject({
      Type: 'ErrorBoundary',
      Message: 'Unknown banner layout: triple_card',
      Data: { component: 'DYBanner', data: { selector: 'catalog-men-banner' } },
    });
    // React reports the caught failure itself, once.
    expect(consoleError.mock.calls.filter((call) => call.join(' ').includes('triple_card'))).toHaveLength(1);
    // Clearing mocks after a case does not put the real `console.error` back, so it is restored
    // here.
    consoleError.mockRestore();
  });
});

describe('a press', () => {
  it('tracks the click, then opens an outside link without the leave-the-app question', () => {
    const data = banner({ link: 'https://www.oxabelle.com/sale', openExternally: true });
    show(data);
    fireEvent.press(screen.getByTestId('dy-banner'));
    expect(tracker.trackEngagement).toHaveBeenCalledWith({ data });
    // The link waits in a zero-delay timer; advancing by 0 ms is enough to fire it.
    act(() => jest.advanceTimersByTime(0));
    expect(openURL).toHaveBeenCalledWith('https://www.oxabelle.com/sale');
    expect(deepLinks).not.toHaveBeenCalled();
  });

  it('in a modal host closes it through the navigation first and routes the link 250 ms later', () => {
    const goBack = jest.spyOn(NavigationService, 'customGoBack').mockImplementation(() => undefined);
    show(banner({ link: 'oxabelle://newarrivals' }), { isModal: true });
    fireEvent.press(screen.getByTestId('dy-banner'));
    expect(goBack).toHaveBeenCalledTimes(1);
    // Stops at 249 ms, where the link must still be waiting; the single millisecond added below
    // completes the 250.
    act(() => jest.advanceTimersByTime(MODAL_CLOSE_DELAY_MS - 1));
    expect(deepLinks).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(deepLinks).toHaveBeenCalledWith({ url: 'oxabelle://newarrivals', preferencesStore: preferencesFr });
  });

  it("closes with the host's own close when it gives one", () => {
    const handleClose = jest.fn();
    const goBack = jest.spyOn(NavigationService, 'customGoBack').mockImplementation(() => undefined);
    show(banner({ link: 'oxabelle://newarrivals' }), { isModal: true, handleClose });
    fireEvent.press(screen.getByTestId('dy-banner'));
    expect(handleClose).toHaveBeenCalledTimes(1);
    expect(goBack).not.toHaveBeenCalled();
  });

  // With no link the pressable is disabled, so the press handler, which would track the click
  // first, does not run.
  it('a banner without a link cannot be pressed', () => {
    show(banner({}));
    fireEvent.press(screen.getByTestId('dy-banner'));
    act(() => jest.advanceTimersByTime(500));
    expect(tracker.trackEngagement).not.toHaveBeenCalled();
  });

  it.each(['javascript:alert(1)', 'intent://scan/#Intent;end', 'file:///data/prefs.xml', 'data:text/html,<b>x</b>', 'https://ok.test/\nx'])(
    'a link %j is neither opened nor routed, and is logged by its scheme only',
    async (link) => {
      // The script link asks for the outside route and the others for the in-app one, which shows
      // that the refusal comes before that choice. The last link has an accepted scheme and fails
      // for its inner line break.
      show(banner({ link, openExternally: link.startsWith('javascript') }));
      fireEvent.press(screen.getByTestId('dy-banner'));
      await act(async () => jest.advanceTimersByTime(0));
      expect(openURL).not.toHaveBeenCalled();
      expect(deepLinks).not.toHaveBeenCalled();
      expect(records.map(({ Type }) => Type)).toEqual(['DYBanner:uiPress']);
      expect(records[0]?.Message).not.toContain('alert');
    },
  );

  it.each`
    link                          | accepted
    ${'https://www.oxabelle.com'} | ${true}
    ${'HTTP://shop.test/a'}       | ${true}
    ${'oxabelle://catalog?x=1'}   | ${true}
    ${'oxabellex://catalog'}      | ${false}
    ${'mailto:a@b.test'}          | ${false}
    ${42}                         | ${false}
  `('$link is a banner link: $accepted', ({ link, accepted }) => {
    expect(isBannerLink(link)).toBe(accepted);
  });
});
