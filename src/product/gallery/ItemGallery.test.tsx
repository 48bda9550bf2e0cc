/*
 * Tests the photo gallery inside a real stack navigator, with marketing events going to a
 * recorder. `openGallery` mounts the screen with its route parameters, and `pageTo` plays the
 * list's part by calling its viewability handler directly. The results are read from the counter
 * text, the callback registered with the navigation service, the recorded events and the slider's
 * props.
 */
import { act, screen } from '@testing-library/react-native';
import { createStackNavigator } from '@react-navigation/stack';
import React from 'react';
import { setNavigationCallback, executeNavigationCallback } from '../../core/navigation/NavigationService';
import { renderWithStores } from '../../app/testing/renderWithStores';
import { MarketingEvents } from '../../services/marketingEvents';
import { clearSentMarketingEvents, sentMarketingEvents } from '../../services/testing/marketingRecorder';
import { ItemGallery } from './ItemGallery';

// Jest lifts this call above the imports, so the factory loads the recorder itself instead of
// using an imported name.
jest.mock('../../services/MarketingRepo', () => jest.requireActual('../../services/testing/marketingRecorder').mockedMarketingRepo());

const Stack = createStackNavigator();
const PHOTOS = ['p/1.jpg', 'p/2.jpg', 'p/3.jpg', 'p/4.jpg', 'p/5.jpg', 'p/6.jpg', 'p/7.jpg'];

async function openGallery(params: Record<string, unknown>) {
  renderWithStores(
    <Stack.Navigator>
      <Stack.Screen name="ItemGallery" component={ItemGallery} initialParams={params} options={{ headerShown: false }} />
    </Stack.Navigator>,
    {},
    { navigation: true },
  );
  // An empty async `act` lets pending promises and the state updates they cause settle before the
  // test looks at the screen.
  await act(async () => {});
}

/** The pager's report of the slide now at least 80 % on screen. */
const pageTo = (index: number) =>
  act(() => {
    // The test renderer does no native layout or scrolling, so the handler is called by hand with
    // the fields the list would send.
    const list = screen.getByTestId('gallery_slider');
    list.props.onViewableItemsChanged({ viewableItems: [{ index, item: PHOTOS[index], isViewable: true, key: PHOTOS[index] }], changed: [] });
  });

// The recorder outlives a single test, and the first test counts exactly one screen view.
beforeEach(clearSentMarketingEvents);

describe('the gallery', () => {
  it('opens on its photo with the counter, reports only real page changes, and drops the opener’s function on close', async () => {
    const told: unknown[] = [];
    setNavigationCallback({ callbackId: 'item_update_gallery_index', callback: (index: unknown) => told.push(index) });
    await openGallery({ photos: PHOTOS, currentIndex: 3, callbackId: 'item_update_gallery_index' });
    expect(screen.getByTestId('gallery_counter')).toHaveTextContent('4/7');
    expect(sentMarketingEvents().filter(({ kind }) => kind === MarketingEvents.SCREEN_VIEW)).toHaveLength(1);

    // The gallery opened on index 3, so this report equals the active slide and must not reach the
    // opener.
    pageTo(3);
    expect(told).toEqual([]);
    pageTo(4);
    pageTo(5);
    expect(told).toEqual([4, 5]);
    expect(screen.getByTestId('gallery_counter')).toHaveTextContent('6/7');

    screen.unmount();
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // The opener's function was removed by the unmount, so this call finds nothing to run: `told`
    // keeps its two entries and the service logs the missing id.
    executeNavigationCallback({ callbackId: 'item_update_gallery_index', args: [1], cleanFunction: false });
    expect(told).toEqual([4, 5]);
    expect(log).toHaveBeenCalledWith('NavigationService executeNavigationCallback: no callback for', 'item_update_gallery_index');
  });

  it('without a callback id pages and counts for nobody', async () => {
    await openGallery({ photos: PHOTOS });
    expect(screen.getByTestId('gallery_counter')).toHaveTextContent('1/7');
    pageTo(1);
    expect(screen.getByTestId('gallery_counter')).toHaveTextContent('2/7');
  });

  it('a zoomed photo stops the paging until it is back at rest', async () => {
    await openGallery({ photos: PHOTOS });
    // Queried anew at each use, so that the props read are those of the latest render.
    const slider = () => screen.getByTestId('gallery_slider');
    expect(slider().props.scrollEnabled).toBe(true);
    // The active slide and its neighbour both hold an image, hence several matches; the first
    // belongs to slide 0.
    const image = screen.UNSAFE_getAllByProps({ withZoom: true })[0]!;
    act(() => image.props.onZoomCallback({ scrollEnabled: false }));
    expect(slider().props.scrollEnabled).toBe(false);
    act(() => image.props.onZoomCallback({ scrollEnabled: true }));
    expect(slider().props.scrollEnabled).toBe(true);
  });
});
