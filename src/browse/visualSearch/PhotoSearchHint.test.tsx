/*
 * Checks when the photo-search hint appears on the categories screen, what closes it, and how the
 * "visualSearch" route parameter opens the sheet. Each test builds its own stores with a chosen
 * counter, opens the categories tab on them, then reads the hint from the rendered tree and the
 * counter from the preferences store. The marketing and image-picker modules are replaced, so sent
 * events can be counted from a recorder.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { StyleSheet } from 'react-native';
import { getCurrentRoute, navigate } from '../../core/navigation/NavigationService';
import { TABS } from '../../core/navigation/routes';
import type { RootStore } from '../../app/rootStore';
import { MarketingEvents } from '../../services/marketingEvents';
import { useLocalServices } from '../../services/testing/localServices';
import { clearSentMarketingEvents, sentMarketingEvents } from '../../services/testing/marketingRecorder';
import { openCategoriesTab, photoSearchStores } from './testing/photoSearchShell';

jest.mock('../../services/MarketingRepo', () => jest.requireActual('../../services/testing/marketingRecorder').mockedMarketingRepo());
jest.mock('../../platform/imagePicker', () => jest.requireActual('../../platform/imagePicker.web'));

const shop = useLocalServices();
let stores: RootStore;

afterEach(() => jest.restoreAllMocks());

/**
 * Uses a query that gives null for a missing element, so the same helper can assert both presence
 * and absence.
 */
const hintShown = () => screen.queryByTestId('categories_vs_info_box') !== null;
const counter = () => stores.preferencesStore.preferences.visualSearchInfoCounter;
/**
 * Tells open from closed by the height of the sheet's place, which is expected in the tree in both
 * states: zero means closed.
 */
const sheetOpen = () => StyleSheet.flatten(screen.getByTestId('categories_syte_modal_place').props.style).height > 0;
/** A touch starting at a point of the window, as the categories screen's responder capture sees it first. */
const touchScreen = (pageX: number, pageY: number): unknown =>
  fireEvent(screen.getByTestId('categories_screen'), 'startShouldSetResponderCapture', { nativeEvent: { pageX, pageY } });
const openings = () => sentMarketingEvents().filter(({ kind }) => kind === MarketingEvents.VS_OPEN_MODAL).length;

/**
 * Swaps the session for a copy with the flag off, keeping its other fields. It has to run after
 * the stores are built and before the screen opens, since the tests look at what that first build
 * shows.
 */
function withoutPhotoSearch(): void {
  runInAction(() => (stores.preferencesStore.session = { ...stores.preferencesStore.session, IsVisualSearchActive: false }));
}

describe('the photo-search hint', () => {
  it('shows at each build of the screen while its counter is below 5, counting it; the sixth build shows none', async () => {
    // Starts from a missing counter rather than 0, so the first build also proves that undefined
    // counts as none shown yet.
    stores = await photoSearchStores(shop, { visualSearchInfoCounter: undefined });
    const seen: [boolean, number | undefined][] = [];
    for (let build = 0; build < 6; build += 1) {
      const view = await openCategoriesTab(stores);
      // Builds 0 to 4 bring the counter to 1 to 5; build 5 leaves it at 5, which is why the
      // expected value is capped. The wait is needed because the count may land after the render.
      await waitFor(() => expect(counter()).toBe(Math.min(build + 1, 5)));
      seen.push([hintShown(), counter()]);
      // Dismissed at once, by a touch on the screen under it: it counts all the same.
      if (hintShown()) act(() => touchScreen(5, 600));
      // The hint outlives the touch for a moment, so its going is awaited before the screen is
      // unmounted and built again.
      await waitFor(() => expect(hintShown()).toBe(false));
      view.unmount();
    }
    expect(seen).toEqual([
      [true, 1],
      [true, 2],
      [true, 3],
      [true, 4],
      [true, 5],
      [false, 5],
    ]);
  });

  it('a touch outside the balloon closes it without taking the touch; the veil takes no touch itself', async () => {
    stores = await photoSearchStores(shop, { visualSearchInfoCounter: 0 });
    await openCategoriesTab(stores);
    expect(screen.getByTestId('categories_vs_info_box')).toHaveProp('pointerEvents', 'none');
    // Holds what the capture handler returned: false means the screen declined the touch, so it
    // can go on to the element under the finger.
    let taken: unknown;
    act(() => {
      taken = touchScreen(5, 600);
    });
    // Not taken, and the hint stays while that tap goes on to its target.
    expect([hintShown(), taken]).toEqual([true, false]);
    await waitFor(() => expect(hintShown()).toBe(false));
  });

  it('is not shown, and not counted, when the session offers no photo search', async () => {
    stores = await photoSearchStores(shop, { visualSearchInfoCounter: 0 });
    withoutPhotoSearch();
    await openCategoriesTab(stores);
    expect([hintShown(), counter()]).toEqual([false, 0]);
    expect(screen.queryByTestId('search-visual-search')).toBeNull();
  });

  it('shows even when its counter cannot be written, and the failure is logged', async () => {
    stores = await photoSearchStores(shop, { visualSearchInfoCounter: 2 });
    // Rejects a single write, the next one. It is set after the stores are ready, so that their
    // setup can't use it up.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('Disk full'));
    await openCategoriesTab(stores);
    expect(hintShown()).toBe(true);
    const records = await shop.loggedRecords();
    expect(records.map(({ Type, Message }) => [Type, Message])).toContainEqual(['Categories:checkForVisualSearchInfo', 'Errore: Disk full']);
    // A failed write leaves the counter at 2 in memory as well, so this showing does not count
    // towards the five.
    expect(counter()).toBe(2);
  });

  it('its start button opens the sheet; opening the search overlay hides it', async () => {
    stores = await photoSearchStores(shop, { visualSearchInfoCounter: 0 });
    const view = await openCategoriesTab(stores);
    // Drops the events sent while the tab opened, so the count of 1 below belongs to the button
    // alone.
    clearSentMarketingEvents();
    await act(async () => fireEvent.press(screen.getByTestId('categories_vs_info_start')));
    expect([hintShown(), sheetOpen(), openings()]).toEqual([false, true, 1]);

    // The start button hid the hint for that build only. The counter is still below 5, so a fresh
    // build shows it again, ready for the search-overlay half of the test.
    view.unmount();
    await openCategoriesTab(stores);
    expect(hintShown()).toBe(true);
    await act(async () => fireEvent(screen.getByTestId('search-input'), 'focus'));
    expect([hintShown(), sheetOpen()]).toEqual([false, false]);
  });
});

describe('the "visualSearch" route parameter', () => {
  it('opens the sheet and goes back to false', async () => {
    stores = await photoSearchStores(shop);
    await openCategoriesTab(stores);
    clearSentMarketingEvents();
    await act(async () => navigate(TABS.CATEGORIES, { screen: 'Categories', params: { visualSearch: true } }));
    await waitFor(() => expect(sheetOpen()).toBe(true));
    // The parameter works as a one-time request: going back to false lets a later navigation with
    // true open the sheet again.
    expect(getCurrentRoute()?.params).toEqual({ visualSearch: false });
    expect(openings()).toBe(1);
  });

  it('stays true, opening nothing, while the session offers no photo search', async () => {
    stores = await photoSearchStores(shop);
    withoutPhotoSearch();
    await openCategoriesTab(stores);
    await act(async () => navigate(TABS.CATEGORIES, { screen: 'Categories', params: { visualSearch: true } }));
    // The request is not consumed while the feature is off, so the parameter keeps its value.
    expect(getCurrentRoute()?.params).toEqual({ visualSearch: true });
    expect(sheetOpen()).toBe(false);
  });
});
