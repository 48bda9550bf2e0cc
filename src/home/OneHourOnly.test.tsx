/*
 * Exercises the timed offer in its two forms, the home row and the bag banner, inside a real stack
 * navigator and under a fake clock. A test queues an offer, loads it into the store, mounts the
 * screens and then moves the clock or the navigation. It checks what is drawn, which links are
 * opened and which marketing events were recorded. The clock, the recorded events, the store and
 * the locale are shared, so the hooks around each test put them back.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import * as deepLinks from '../core/deeplinks/deepLinks';
import { I18n, loadLanguage } from '../core/i18n/I18n';
import { FULL_WINDOW_WIDTH } from '../core/styles/layout';
import { renderWithStores } from '../app/testing/renderWithStores';
import * as links from '../core/utils/links';
import { lastCopiedText } from '../platform/clipboard';
import { MarketingEvents } from '../services/marketingEvents';
import { clearSentMarketingEvents, sentMarketingEvents } from '../services/testing/marketingRecorder';
import { Button } from '../ui/Button';
import { OneHourOnly } from './OneHourOnly';
import { OFFER_SELECTOR } from './OneHourOnlyStore';
import { CHOOSE, setUpHomeShop } from './testing/homeShop';
import { chooseOnce, HOUR, MINUTE, setCampaigns, useFakeClock } from './testing/homeCampaigns';

// Jest lifts this call above the imports, so the factory cannot use an imported name and fetches
// the recorder itself.
jest.mock('../services/MarketingRepo', () => jest.requireActual('../services/testing/marketingRecorder').mockedMarketingRepo());

const { shop, stores, setPreferences } = setUpHomeShop();

/**
 * The hour, minute, day and month are all single digits, so the records built from it have no
 * leading zeros: { year: 2031, month: 3, day: 7, hour: 7, minutes: 4 }.
 */
const NOW = Date.parse('2031-03-07T07:04:00Z');
const TRACKING = { enabledGA4: true, enabledSegment: true, element_campaign_name: 'home-tile-1ho' };

/** A campaign time record in UTC, without leading zeros. */
const at = (time: number) => {
  // getUTCMonth counts from 0, hence the + 1. Seconds are dropped, so a start or an end passed
  // here must fall on a whole minute to be kept exactly.
  const date = new Date(time);
  return { year: date.getUTCFullYear(), month: date.getUTCMonth() + 1, day: date.getUTCDate(), hour: date.getUTCHours(), minutes: date.getUTCMinutes() };
};

/** An offer running from an hour ago to `end`, with these fields over the default ones. */
const offerEntry = (fields: Record<string, unknown> = {}, end = NOW + HOUR): Record<string, unknown> => ({
  startDate: at(NOW - HOUR),
  endDate: at(end),
  timezone: 'Z',
  code: 'SHOES20',
  deeplink: [
    { gender: 'WOMEN', url: 'https://shop.test/women/offer' },
    { gender: 'MEN', url: 'https://shop.test/men/offer' },
  ],
  image: { url: 'https://images.test/offer.jpg', backgroundColor: '#222222' },
  localization: { title: { en: 'One hour only', it: 'Solo un’ora' }, subtitle: { en: 'Ten per cent off', fr: 'Dix pour cent' } },
  layout: { ratio: 0.8, textColor: '#ffffff', hasTextShadow: true, textPosition: 'center' },
  tracking: TRACKING,
  ...fields,
});

/**
 * Calls stores() at each use instead of holding one store for the whole run.
 */
const offer = () => stores().oneHourOnlyStore;

/**
 * An explicit undefined also takes the default entry, as default parameters do, so it cannot stand
 * for a missing campaign; the last group of tests uses setCampaigns for that.
 */
async function loadOffer(entry: Record<string, unknown> | undefined = offerEntry()): Promise<void> {
  // The answer has to be queued before the load that is meant to receive it.
  chooseOnce(OFFER_SELECTOR, entry);
  await act(() => offer().load());
}

/**
 * One ref serves every test: each mounted container attaches itself to it, so navigate may be
 * called only after renderForms.
 */
const navigation = createNavigationContainerRef<{ Home: undefined; Bag: undefined }>();
const Stack = createStackNavigator<{ Home: undefined; Bag: undefined }>();
/**
 * The two screens are defined once, outside renderForms, because a component created during a
 * render would be a new type each time and would be mounted again.
 */
const HomeRow = () => <OneHourOnly />;
const BagBanner = () => <OneHourOnly isBanner />;

/** The home screen with the row, and the bag with the banner on top of it when `bag` is set. */
function renderForms({ bag = false } = {}) {
  // Only the initial route is mounted. A test that needs both forms starts at Home and navigates
  // to Bag, which leaves Home mounted below; starting at Bag gives the banner alone.
  const view = renderWithStores(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator initialRouteName={bag ? 'Bag' : 'Home'} screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Home" component={HomeRow} />
        <Stack.Screen name="Bag" component={BagBanner} />
      </Stack.Navigator>
    </NavigationContainer>,
    stores(),
  );
  return view;
}

/** The home row stays drawn under the bag, hidden from the reader. */
const HIDDEN = { includeHiddenElements: true };
/**
 * Reads the text straight from the children prop, so a leading zero such as "05" is compared as it
 * is drawn. Pass a within() result as root to look inside one form.
 */
const valueOf = (label: string, root = screen) => root.getByTestId(`countdown-${label}-value`).props.children as string;
/**
 * Flattening merges a style array into one object in which later entries win, so a test sees the
 * value that applies.
 */
const styleOf = (testID: string): Record<string, unknown> => StyleSheet.flatten(screen.getByTestId(testID).props.style) ?? {};
/**
 * Advancing the fake timers moves the current date along with them, and act lets React draw the
 * result before the test goes on. Callers await it.
 */
const tick = (millis: number) => act(() => jest.advanceTimersByTime(millis));
const events = (kind: unknown) => sentMarketingEvents().filter((event) => event.kind === kind);

// The clock is set before each test body, since the default offer runs only from an hour before
// NOW to an hour after it.
beforeEach(() => {
  useFakeClock(NOW);
  clearSentMarketingEvents();
});
// The store is reset while the fake timers are still installed, so a timer it may hold is cleared
// by the same implementation that made it. The locale goes back to English because some tests
// switch the language.
afterEach(() => {
  offer().reset();
  jest.useRealTimers();
  I18n.locale = 'en';
});

describe('the countdown', () => {
  // Units are left out only in front of the first one that counts; zeros after it stay. A day and
  // 5 minutes therefore keeps HOURS at "00", while 10 hours has no DAYS at all.
  it.each([
    ['25 hours', 25 * HOUR, { DAYS: '01', HOURS: '01', MINS: '00', SECS: '00' }],
    ['a day and 5 minutes', 24 * HOUR + 5 * MINUTE, { DAYS: '01', HOURS: '00', MINS: '05', SECS: '00' }],
    ['10 hours', 10 * HOUR, { HOURS: '10', MINS: '00', SECS: '00' }],
    ['59 minutes 59 seconds', HOUR - 1000, { MINS: '59', SECS: '59' }],
  ])('with %s left shows only the parts there are, two digits each', async (_, left, expected) => {
    const end = NOW + 30 * HOUR;
    // The end stays on a whole minute and the clock moves instead, as the offer's end cannot carry
    // seconds. For 59:59 left, the clock stands at 29 hours and 1 second after NOW, well inside
    // the running offer.
    jest.setSystemTime(end - left);
    await loadOffer(offerEntry({}, end));
    renderForms();
    // Collects just the units that are present, so the comparison fails on an extra unit as well
    // as on a missing one.
    const shown = Object.fromEntries(['DAYS', 'HOURS', 'MINS', 'SECS'].flatMap((label) => (screen.queryByTestId(`countdown-${label}`) ? [[label, valueOf(label)]] : [])));
    expect(shown).toEqual(expected);
  });

  it('ticks with the time left and draws the fixed labels in every language', async () => {
    // The preference is Italian, yet the labels expected below are still MINS and SECS.
    await setPreferences({ Language: { Id: 'IT', Description: 'Italiano' } });
    await loadOffer(offerEntry({}, NOW + 2 * MINUTE));
    renderForms();
    expect(valueOf('SECS')).toBe('00');
    await tick(1000);
    // The offer ends 2 minutes after NOW, so one second later 1:59 is left.
    expect([valueOf('MINS'), valueOf('SECS')]).toEqual(['01', '59']);
    expect(screen.getByTestId('countdown')).toHaveTextContent(/MINS.*SECS/);
  });

  it('vanishes at once in the last second, and both forms 500 ms later', async () => {
    await loadOffer(offerEntry({}, NOW + MINUTE));
    renderForms();
    // Opens the bag on top of the row, so that the end is observed in both forms at once.
    await act(async () => navigation.navigate('Bag'));
    // The offer lasts 60 seconds from NOW. At 58 seconds the countdown is still drawn, and at 59,
    // with one second left, it is gone while the banner remains.
    await tick(MINUTE - 2000);
    expect(screen.getByTestId('countdown')).toBeTruthy();
    await tick(1000);
    expect(screen.queryByTestId('countdown')).toBeNull();
    expect(screen.getByTestId('one-hour-only-banner')).toBeTruthy();
    // This brings the clock to 59.499 seconds, and the next millisecond to 59.5. The forms thus go
    // 500 ms before the end itself, and the pair of steps pins that limit exactly.
    await tick(499);
    expect(screen.getByTestId('one-hour-only', HIDDEN)).toBeTruthy();
    await tick(1);
    expect(screen.queryByTestId('one-hour-only', HIDDEN)).toBeNull();
    expect(screen.queryByTestId('one-hour-only-banner')).toBeNull();
  });

  it('is drawn by the form whose screen is focused only', async () => {
    await loadOffer();
    renderForms();
    expect(within(screen.getByTestId('one-hour-only')).getByTestId('countdown')).toBeTruthy();
    await act(async () => navigation.navigate('Bag'));
    // Hidden elements are counted too, otherwise a countdown still running in the covered row
    // would go unnoticed.
    expect(screen.getAllByTestId('countdown', HIDDEN)).toHaveLength(1);
    expect(within(screen.getByTestId('one-hour-only-banner')).getByTestId('countdown')).toBeTruthy();
    expect(within(screen.getByTestId('one-hour-only', HIDDEN)).queryByTestId('countdown', HIDDEN)).toBeNull();
    // The banner's countdown ticks: it started after the row's stopped.
    const before = valueOf('SECS');
    await tick(1000);
    expect(valueOf('SECS')).not.toBe(before);
  });
});

describe('when the forms show', () => {
  it('show nothing before the start, and both forms at the start without a reload', async () => {
    // The offer is loaded 10 minutes before its start, so the later appearance can come only from
    // the passing of time.
    await loadOffer(offerEntry({ startDate: at(NOW + 10 * MINUTE) }, NOW + HOUR));
    renderForms();
    await act(async () => navigation.navigate('Bag'));
    expect(screen.queryByTestId('one-hour-only', HIDDEN)).toBeNull();
    expect(screen.queryByTestId('one-hour-only-banner')).toBeNull();
    await tick(10 * MINUTE);
    expect(screen.getByTestId('one-hour-only', HIDDEN)).toBeTruthy();
    expect(screen.getByTestId('one-hour-only-banner')).toBeTruthy();
  });

  // Going back, unmounting and mounting again draw both forms anew. One event of each kind is
  // still expected, because the marks live in the store and outlast the components.
  it('report one impression per load and form, whatever is drawn again meanwhile', async () => {
    await loadOffer();
    const view = renderForms();
    await act(async () => navigation.navigate('Bag'));
    await act(async () => navigation.goBack());
    view.unmount();
    renderForms({ bag: true });
    // An impression belongs to no button, so its place is "-1" and its gender is "women" in lower
    // case. A press on a button carries the index and the gender of the entry, as in "0" and
    // "WOMEN".
    expect(events(MarketingEvents.TILE_IMPRESSION).map(({ payload }) => payload)).toEqual([
      { item_list_id: 'dynamic-yield-101-202', item_list_name: 'home_recomm', type: 'tile_1ho', item_location_id: '-1', gender: 'women', tracking: TRACKING },
    ]);
    expect(events(MarketingEvents.BANNER_IMPRESSION).map(({ payload }) => payload)).toEqual([{ tracking: TRACKING }]);

    // A load clears the marks: the next showing of each form reports again.
    await loadOffer();
    // Only the bag is mounted here, so the new load cannot add a tile impression until the home
    // row is shown again.
    expect(events(MarketingEvents.TILE_IMPRESSION)).toHaveLength(1);
    screen.unmount();
    renderForms();
    await act(async () => navigation.navigate('Bag'));
    expect(events(MarketingEvents.TILE_IMPRESSION)).toHaveLength(2);
    expect(events(MarketingEvents.BANNER_IMPRESSION)).toHaveLength(2);
  });
});

describe('the home row', () => {
  const W = FULL_WINDOW_WIDTH;

  // Text that holds a number is accepted. Words, zero and negative values fall back to 0.8: with a
  // window 400 wide, 1.6 gives a height of 250 and the fallback gives 500.
  it.each([
    ['1.6', 1.6, W / 1.6],
    ['a ratio as text', '1.25', W / 1.25],
    ['no number', 'tall', W / 0.8],
    ['0', 0, W / 0.8],
    ['a negative ratio', -2, W / 0.8],
  ])('is the window width divided by its ratio: %s', async (_, ratio, height) => {
    // offerEntry spreads its fields one level deep, so this layout replaces the whole default one,
    // text colour and position included.
    await loadOffer(offerEntry({ layout: { ratio } }));
    renderForms();
    // Dividing the width can leave a long fraction, so the height is compared approximately.
    expect(styleOf('one-hour-only').height).toBeCloseTo(height);
  });

  // The layout follows the number of entries left after filtering. In the last case two of five
  // survive, which makes an even count, and BOYS becomes index 1 with the margin of 10.
  it.each([
    [
      'three entries: one full-width button a line',
      [{ gender: 'WOMEN', url: 'w' }, { gender: 'MEN', url: 'm' }, { gender: 'GIRLS', url: 'g' }],
      ['WOMEN', 'MEN', 'GIRLS'],
      [{ minWidth: W - 30 }, { minWidth: W - 30 }, { minWidth: W - 30 }],
    ],
    [
      'four entries: two lines of two',
      [{ gender: 'WOMEN', url: 'w' }, { gender: 'MEN', url: 'm' }, { gender: 'GIRLS', url: 'g' }, { gender: 'BOYS', url: 'b' }],
      ['WOMEN', 'MEN', 'GIRLS', 'BOYS'],
      [0, 10, 0, 10].map((marginLeft) => ({ minWidth: W / 2 - 35, marginLeft })),
    ],
    [
      'entries without an address or a gender: no button',
      [{ gender: 'WOMEN', url: 'w' }, { gender: 'MEN' }, { url: 'x' }, { gender: '', url: 'y' }, { gender: 'BOYS', url: 'b' }],
      ['WOMEN', 'BOYS'],
      [0, 10].map((marginLeft) => ({ minWidth: W / 2 - 35, marginLeft })),
    ],
  ])('has a button per gender: %s', async (_, deeplink, titles, layout) => {
    await loadOffer(offerEntry({ deeplink }));
    renderForms();
    // Finds the buttons by component type because the checks need the title and containerStyle
    // props handed to Button, not what it draws from them.
    const buttons = screen.UNSAFE_getAllByType(Button);
    expect(buttons.map((button) => button.props.title)).toEqual(titles.map((key) => I18n.t(key)));
    // toMatchObject compares only the listed keys, so the other container styles may change
    // without breaking this test.
    expect(buttons.map((button) => StyleSheet.flatten(button.props.containerStyle))).toMatchObject(layout);
  });

  it('reports a button press with its place and gender, then opens its link in the app or outside', async () => {
    // Both ways out are replaced by empty functions, so a press opens nothing and the test sees
    // only the calls.
    const routed = jest.spyOn(deepLinks, 'handleDeepLinkNavigation').mockImplementation(() => undefined);
    const outside = jest.spyOn(links, 'openExternalURL').mockImplementation(() => undefined);
    await loadOffer(
      offerEntry({
        deeplink: [
          { gender: 'WOMEN', url: 'https://shop.test/women/offer' },
          { gender: 'MEN', url: 'https://shop.test/men/offer', openExternally: true },
        ],
      }),
    );
    renderForms();
    fireEvent.press(screen.getByTestId('one-hour-only-button-0'));
    fireEvent.press(screen.getByTestId('one-hour-only-button-1'));
    // Two buttons were pressed but one call is expected here: the MEN entry has openExternally set
    // and goes through openExternalURL instead.
    expect(routed).toHaveBeenCalledTimes(1);
    expect(routed).toHaveBeenCalledWith({ preferencesStore: stores().preferencesStore, url: 'https://shop.test/women/offer' });
    expect(outside).toHaveBeenCalledWith('https://shop.test/men/offer');
    expect(events(MarketingEvents.TILE_CLICK).map(({ payload }) => payload)).toEqual([
      { item_list_id: 'dynamic-yield-101-202', item_list_name: 'home_recomm', type: 'tile_1ho', item_location_id: '0', gender: 'WOMEN', tracking: TRACKING },
      { item_list_id: 'dynamic-yield-101-202', item_list_name: 'home_recomm', type: 'tile_1ho', item_location_id: '1', gender: 'MEN', tracking: TRACKING },
    ]);
  });

  it('shows the texts of the app language, else the English ones, in the layout colour with its shadow', async () => {
    // The language is loaded under real timers, since a wait that depends on a timer would not end
    // while the fake clock stands still.
    jest.useRealTimers();
    await loadLanguage('fr');
    // The fake clock must be back before the load, otherwise the offer would be judged against the
    // real date.
    useFakeClock(NOW);
    await setPreferences({ Language: { Id: 'FR', Description: 'Français' } });
    await loadOffer();
    renderForms();
    // The title has no French text and falls back to English, while the subtitle has one. The two
    // are chosen independently.
    expect(screen.getByTestId('one-hour-only-title')).toHaveTextContent('One hour only');
    expect(screen.getByTestId('one-hour-only-subtitle')).toHaveTextContent('Dix pour cent');
    expect(styleOf('one-hour-only-title')).toMatchObject({ color: '#ffffff', textShadowRadius: 4 });
    expect(screen.getByTestId('one-hour-only-code')).toHaveTextContent('Code: SHOES20');
  });
});

describe('the bag banner', () => {
  // MEN comes first on purpose: opening WOMEN then proves that the gender was matched and not that
  // the first entry was taken.
  const ENTRIES = [
    { gender: 'MEN', url: 'https://shop.test/men/offer' },
    { gender: 'WOMEN', url: 'https://shop.test/women/offer' },
  ];

  it.each([
    ['the entry of the user’s gender, whatever its case', 'women', ENTRIES, 'https://shop.test/women/offer', 'WOMEN'],
    ['the first entry when none is of the user’s gender', 'kids-boys', ENTRIES, 'https://shop.test/men/offer', 'MEN'],
    ['nothing without entries', 'women', [], undefined, undefined],
  ])('opens %s, then reports the press', async (_, Gender, deeplink, url, gender) => {
    const routed = jest.spyOn(deepLinks, 'handleDeepLinkNavigation').mockImplementation(() => undefined);
    await setPreferences({ Gender });
    await loadOffer(offerEntry({ deeplink }));
    renderForms({ bag: true });
    fireEvent.press(screen.getByTestId('one-hour-only-banner'));
    expect(routed.mock.calls.map(([args]) => args.url)).toEqual(url ? [url] : []);
    // A banner press reports the tracking data alone, without gender or place, and an offer
    // without entries reports nothing.
    expect(events(MarketingEvents.BANNER_CLICK).map(({ payload }) => payload)).toEqual(gender ? [{ tracking: TRACKING }] : []);
    expect(screen.queryAllByTestId(/^one-hour-only-button-/)).toEqual([]);
  });

  it('copies the code, and shows no code block without one', async () => {
    await loadOffer();
    const view = renderForms({ bag: true });
    // The banner puts the code on the title's line, hence the leading dash that the home row does
    // not have.
    expect(screen.getByTestId('one-hour-only-code')).toHaveTextContent(' - Code: SHOES20');
    fireEvent.press(screen.getByTestId('one-hour-only-code'));
    expect(lastCopiedText()).toBe('SHOES20');
    expect(stores().customLoadingStore.config).toEqual({ notificationMessage: 'Code successfully copied!' });
    view.unmount();

    // An empty code removes the block from both forms, so the row is checked first and then the
    // banner above it.
    await loadOffer(offerEntry({ code: '' }));
    renderForms();
    expect(screen.queryByTestId('one-hour-only-code')).toBeNull();
    await act(async () => navigation.navigate('Bag'));
    expect(screen.queryByTestId('one-hour-only-code')).toBeNull();
  });
});

describe('the offer of the local shop', () => {
  it('draws the stand-in’s running offer in both forms', async () => {
    // The offer started a minute ago and ends 2 hours from now. No time passes before the check,
    // so the countdown reads 02 hours and 00 minutes.
    await setCampaigns(shop, { offer: { startIn: -MINUTE, endIn: 2 * HOUR } });
    await act(() => offer().load());
    renderForms();
    expect(screen.getByTestId('one-hour-only-title')).toHaveTextContent('One hour only');
    expect(screen.queryAllByTestId(/^one-hour-only-button-/).map((button) => button.props.accessibilityLabel)).toEqual(['WOMEN', 'MEN', 'GIRLS', 'BOYS']);
    expect([valueOf('HOURS'), valueOf('MINS')]).toEqual(['02', '00']);
    await act(async () => navigation.navigate('Bag'));
    expect(screen.getByTestId('one-hour-only-banner')).toHaveTextContent(/One hour only - Code: OXA10/);
  });

  it('draws nothing and reports nothing without a campaign', async () => {
    await setCampaigns(shop, { offer: null });
    await act(() => offer().load());
    // One logged request shows that the load did ask the shop, so the empty screens below follow
    // from its answer and not from a load that never ran.
    expect(shop.log.list(CHOOSE)).toHaveLength(1);
    renderForms();
    await act(async () => navigation.navigate('Bag'));
    expect(screen.queryByTestId('one-hour-only', HIDDEN)).toBeNull();
    expect(screen.queryByTestId('one-hour-only-banner')).toBeNull();
    expect(sentMarketingEvents()).toEqual([]);
  });
});
