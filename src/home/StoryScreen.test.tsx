/*
 * Tests the story from campaign to screen: when it opens, how its pictures advance, and what it
 * reports. Most tests load the store, render the whole app shell and then act through taps or the
 * fake clock, reading the current route and the progress segments. Marketing calls go to a
 * recorder instead of the real service. Order matters in two places: a campaign must be set before
 * the load that reads it, and the first picture must report loaded before any picture time runs.
 */
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import React from 'react';
import { Text } from 'react-native';
import { handleDeepLinkNavigation } from '../core/deeplinks/deepLinks';
import { getCurrentRoute } from '../core/navigation/NavigationService';
import { NAV_ROUTES } from '../core/navigation/routes';
import { renderShell } from '../app/testing/renderShell';
import { renderWithStores } from '../app/testing/renderWithStores';
import { MarketingEvents } from '../services/marketingEvents';
import { clearSentMarketingEvents, sentMarketingEvents } from '../services/testing/marketingRecorder';
import { DURATION } from './storyConstants';
import { StoryScreen } from './StoryScreen';
import { STORY_SELECTOR } from './StoryStore';
import { setUpHomeShop } from './testing/homeShop';
import { chooseOnce, HOUR, MINUTE, setCampaigns, useFakeClock } from './testing/homeCampaigns';

// Jest hoists this call above the imports, so the factory fetches the recorder itself instead of
// using an imported name.
jest.mock('../services/MarketingRepo', () => jest.requireActual('../services/testing/marketingRecorder').mockedMarketingRepo());

const { shop, stores } = setUpHomeShop();

const NOW = Date.parse('2031-03-07T07:04:00Z');
const story = () => stores().storyStore;
const routeName = () => getCurrentRoute()?.name;
/**
 * Timers that fire here change React state, so the step runs inside act and the screen is up to
 * date once it is awaited.
 */
const tick = (millis: number) => act(() => jest.advanceTimersByTime(millis));

/** The progress segments in order: "story-step-filled", "story-step-current" or "story-step". */
const segments = () => screen.queryAllByTestId(/^story-step/).map((element) => element.props.testID as string);
/**
 * Gives -1 while no progress bar is drawn, so an expected index also proves that the bar is there.
 */
const currentPicture = () => segments().indexOf('story-step-current');

async function openShell(): Promise<void> {
  await renderShell({ stores: stores() });
}

/** Opens the loaded story as a link would, and lets its first picture finish loading. */
async function openStory(): Promise<void> {
  await act(async () => story().navigateToStory());
  expect(screen.getByTestId('story-screen')).toBeTruthy();
  // The test fires the load event by hand. Until then Story draws no progress bar, and the time of
  // the first picture does not start.
  await act(async () => screen.UNSAFE_getAllByType(Image)[0]?.props.onLoad?.({}));
}

beforeEach(() => {
  useFakeClock(NOW);
  // The recorder outlives a single test, so events from the one before would otherwise be counted.
  clearSentMarketingEvents();
});
afterEach(() => {
  // Cleans the story while the fake clock is still in place, and only then do real timers return.
  story().clean();
  jest.useRealTimers();
});

describe('when the story opens', () => {
  it('opens a loaded story on a link holding "appstory", also before its start', async () => {
    await setCampaigns(shop, { story: { startIn: 10 * MINUTE } });
    await story().load();
    await openShell();
    handleDeepLinkNavigation({ preferencesStore: stores().preferencesStore, url: 'oxabelle://appstory' });
    // The link takes effect 2500 ms after it is handled, checked one millisecond to either side.
    // The story's own start is still minutes away, so it cannot be what opens the screen.
    await tick(2499);
    expect(routeName()).toBe(NAV_ROUTES.HOME);
    await tick(1);
    expect(routeName()).toBe(NAV_ROUTES.STORY);
  });

  it('opens by itself at a start ahead, over the home tab', async () => {
    await setCampaigns(shop, { story: { startIn: 5 * MINUTE } });
    await story().load();
    await openShell();
    // One millisecond short of the start: neither the button nor the screen may be there yet.
    await tick(5 * MINUTE - 1);
    expect(story().showStoryButton).toBe(false);
    expect(routeName()).toBe(NAV_ROUTES.HOME);
    await tick(1);
    expect(story().showStoryButton).toBe(true);
    expect(routeName()).toBe(NAV_ROUTES.STORY);
  });

  it('only makes a story available whose start has passed; a reload with a start ahead keeps the button and opens at the start', async () => {
    await story().load();
    await openShell();
    // The start had passed before the load, so even an hour later the story has not opened by
    // itself; only its button shows.
    await tick(HOUR);
    expect(story().showStoryButton).toBe(true);
    expect(routeName()).toBe(NAV_ROUTES.HOME);

    await setCampaigns(shop, { story: { startIn: 5 * MINUTE } });
    // The new start is five minutes ahead, yet the button from the earlier load must not vanish
    // while the story waits.
    await act(() => story().load());
    expect(story().showStoryButton).toBe(true);
    await tick(5 * MINUTE);
    expect(routeName()).toBe(NAV_ROUTES.STORY);
  });

  it.each([NAV_ROUTES.SHOPPING_BAG, NAV_ROUTES.CHECKOUT_SCREEN])('does not open by itself over %s, where only the button becomes available', async (name) => {
    // A small stack puts the bag or the checkout in front. The story route is registered as well,
    // so an unwanted opening could succeed and would show in the route name.
    const Stack = createStackNavigator();
    const Screen = () => <Text>{name}</Text>;
    renderWithStores(
      <Stack.Navigator>
        <Stack.Screen name={name} component={Screen} />
        <Stack.Screen name={NAV_ROUTES.STORY} component={StoryScreen} />
      </Stack.Navigator>,
      stores(),
      { navigation: true },
    );
    await setCampaigns(shop, { story: { startIn: 5 * MINUTE } });
    await act(() => story().load());
    await tick(5 * MINUTE);
    // The button proves that the start really came, so the unchanged route means the opening was
    // held back rather than not yet due.
    expect(story().showStoryButton).toBe(true);
    expect(routeName()).toBe(name);
  });

  it('opens nothing when no page has a picture', async () => {
    chooseOnce(STORY_SELECTOR, { images: [{ id: 'no-picture', imageUrl: '' }] });
    await story().load();
    await openShell();
    await act(async () => story().navigateToStory());
    expect(routeName()).toBe(NAV_ROUTES.HOME);
  });
});

describe('the pictures', () => {
  beforeEach(async () => {
    // The default campaign has already started, so this load opens nothing and each test opens the
    // story itself.
    await story().load();
    await openShell();
  });

  it('shows the loader until the first picture is in, then the progress from the first picture', async () => {
    await act(async () => story().navigateToStory());
    expect(screen.getByTestId('loading')).toBeTruthy();
    expect(screen.queryByTestId('story-progress')).toBeNull();
    // A first picture that fails must also end the loader, or the story would never get going.
    await act(async () => screen.UNSAFE_getAllByType(Image)[0]?.props.onError?.({ error: 'HTTP 404' }));
    expect(segments()).toEqual(['story-step-current', 'story-step', 'story-step']);
  });

  it('moves on with a tap on the right half and back on the left; the first picture stays, the last one closes', async () => {
    await openStory();
    // A tap back on the first picture neither moves nor closes the story.
    fireEvent.press(screen.getByTestId('story-left-0'));
    expect(currentPicture()).toBe(0);
    fireEvent.press(screen.getByTestId('story-right-0'));
    expect(segments()).toEqual(['story-step-filled', 'story-step-current', 'story-step']);
    fireEvent.press(screen.getByTestId('story-left-1'));
    expect(currentPicture()).toBe(0);
    fireEvent.press(screen.getByTestId('story-right-0'));
    fireEvent.press(screen.getByTestId('story-right-1'));
    expect(currentPicture()).toBe(2);
    // There is no picture after the third, so the same tap that moved forward now closes the
    // story.
    fireEvent.press(screen.getByTestId('story-right-2'));
    expect(routeName()).toBe(NAV_ROUTES.HOME);
  });

  it('shows each picture for its time, and closes after the last', async () => {
    await openStory();
    // Stops 50 ms before the change, and the next step lands about 50 ms after it. The margin is
    // needed because an animation ends on a frame, not on an exact millisecond. The full steps
    // that follow keep that distance past each change.
    await tick(DURATION - 50);
    expect(currentPicture()).toBe(0);
    await tick(100);
    expect(currentPicture()).toBe(1);
    await tick(DURATION);
    expect(currentPicture()).toBe(2);
    await tick(DURATION);
    expect(routeName()).toBe(NAV_ROUTES.HOME);
  });

  it('pauses while held: held a second from a second in, past the long press, the picture stays four seconds', async () => {
    await openStory();
    await tick(1000);
    const zone = screen.getByTestId('story-right-0');
    // Only the press-in event is sent, as while a finger rests on the picture; the segment stops
    // and notes how much time it has left.
    fireEvent(zone, 'pressIn');
    await tick(1000);
    // A hold this long ends without a press event, so only the release follows and the page does
    // not turn.
    fireEvent(zone, 'longPress');
    fireEvent(zone, 'pressOut');
    expect(currentPicture()).toBe(0);
    // The unpaused time is now 1000 + 1900 = 2900 ms, while 3900 ms have passed on the clock, so
    // the picture must still be there.
    await tick(1900);
    expect(currentPicture()).toBe(0);
    // Brings the unpaused time to 3050 ms and the clock to 4050 ms; the second spent holding was
    // added to the picture's stay.
    await tick(150);
    expect(currentPicture()).toBe(1);
  });

  it('closes with its close button', async () => {
    await openStory();
    fireEvent.press(screen.getByTestId('story-close'));
    expect(routeName()).toBe(NAV_ROUTES.HOME);
  });

  it('closes on a hot point, reports it, and opens its link 400 ms later', async () => {
    await openStory();
    fireEvent.press(screen.getByTestId('story-hotpoint-0-0'));
    expect(routeName()).toBe(NAV_ROUTES.HOME);
    // The click is reported at once, without waiting for the delayed link.
    expect(sentMarketingEvents().filter(({ kind }) => kind === MarketingEvents.STORY_CLICK)).toHaveLength(1);
    await tick(399);
    expect(routeName()).toBe(NAV_ROUTES.HOME);
    // Reaches the 400 ms at which the link is opened; the further 100 ms let the navigation
    // arrive.
    await tick(1);
    await tick(100);
    expect(routeName()).toBe(NAV_ROUTES.DESIGNERS_SCREEN);
  });

  it('shows the button only on a picture without hot points; it closes the story and opens its link', async () => {
    await openStory();
    expect(screen.queryByTestId('story-button-0')).toBeNull();
    // The list draws three pages at once, so the third is already mounted and the missing button
    // is not due to a missing page.
    expect(screen.queryByTestId('story-button-2')).toBeNull();
    fireEvent.press(screen.getByTestId('story-right-0'));
    expect(screen.getByTestId('story-button-1')).toHaveTextContent('DISCOVER THE EDIT');
    fireEvent.press(screen.getByTestId('story-button-1'));
    expect(routeName()).toBe(NAV_ROUTES.HOME);
    // Covers in one step both the wait before the link opens and the navigation it starts.
    await tick(500);
    expect(routeName()).toBe(NAV_ROUTES.NOTIFICATION_CENTER_SCREEN);
  });

  it('starts again at the first picture after a reload while open, and closes when no story is left', async () => {
    await openStory();
    // Leaves the first picture, so that being back at it after the reload shows a real restart.
    fireEvent.press(screen.getByTestId('story-right-0'));
    let reloaded: Promise<void> = Promise.resolve();
    // The load is started but not awaited inside act, because the state in between is what the
    // next lines check. Its promise is kept outside so the test can finish it later.
    act(() => {
      reloaded = story().load();
    });
    expect(screen.getByTestId('loading')).toBeTruthy();
    // The pager is unmounted during the reload, and its current index goes with it; that is why
    // the story begins again at 0.
    expect(screen.queryByTestId('story-pager')).toBeNull();
    await act(() => reloaded);
    expect(currentPicture()).toBe(0);

    // With no campaign left, a load while the screen is open has to close it.
    await setCampaigns(shop, { story: null });
    await act(() => story().load());
    expect(routeName()).toBe(NAV_ROUTES.HOME);
  });
});

describe('impressions on screen', () => {
  it('report each picture address once, however often it shows', async () => {
    const picture = (name: string) => `https://images.test/${name}.jpg`;
    // Pages 0 and 2 share one address but differ in id and variation, so counting by page and
    // counting by address give different results.
    chooseOnce(STORY_SELECTOR, {
      images: ['a', 'b', 'a'].map((name, index) => ({ id: `${index}`, imageUrl: picture(name), element_variation: `v${index}` })),
      tracking: { enabledGA4: true },
    });
    await story().load();
    await openShell();
    await openStory();
    // The four taps walk through pages 0, 1, 0, 1 and 2, which makes five showings of the
    // addresses a, b, a, b and a.
    fireEvent.press(screen.getByTestId('story-right-0'));
    fireEvent.press(screen.getByTestId('story-left-1'));
    fireEvent.press(screen.getByTestId('story-right-0'));
    fireEvent.press(screen.getByTestId('story-right-1'));
    // Keeps the story impressions in the order they were sent and reduces each to its reported
    // position.
    const shown = sentMarketingEvents()
      .filter(({ kind }) => kind === MarketingEvents.STORY_IMPRESSION)
      .map(({ payload }) => (payload as { tracking: { element_position: string } }).tracking.element_position);
    // The return visits add nothing, and page 2 does not report image_2 because its address was
    // already sent from page 0.
    expect(shown).toEqual(['image_0', 'image_1']);
  });
});
