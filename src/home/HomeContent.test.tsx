/*
 * Runs the whole app shell against a scripted shop and checks how the home list loads, asks for
 * tiles, draws its rows and answers presses. Tests that need a filled list start with openHome,
 * which returns only when the store is ready and the list is on screen; answers the shop must give
 * differently are scripted before that, because rendering starts the load. Afterwards a test acts
 * through the list's own handlers or through presses, and reads the result from the store, the
 * screen, the shop's request log or the recorded marketing events.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { FlatList } from 'react-native';
import { getCurrentRoute, push } from '../core/navigation/NavigationService';
import { renderShell } from '../app/testing/renderShell';
import { MarketingEvents } from '../services/marketingEvents';
import { sentMarketingEvents } from '../services/testing/marketingRecorder';
import { HomeBase } from './HomeBase';
import type { HomeRow } from './HomeStore';
import { CHOOSE, CONTENT, homeList, layOutHomeList, MODIFIED, setUpHomeShop } from './testing/homeShop';

// Jest lifts this call above the imports, so the factory fetches the recorder with requireActual
// instead of using an imported name. Everything that imports MarketingRepo then shares the
// recorder that sentMarketingEvents reads.
jest.mock('../services/MarketingRepo', () => jest.requireActual('../services/testing/marketingRecorder').mockedMarketingRepo());

const { shop, home, stores, signIn, shopWindow } = setUpHomeShop();

/** Which campaigns the recommendation service was asked for, in order. */
const campaignsAsked = () =>
  shop.log
    .list(CHOOSE)
    .map((request) => (request.body as { selector?: { names?: string[] } }).selector?.names ?? [])
    .filter((names) => names.length > 0);

// The spy sits on the prototype, so it must be in place before a render creates an instance. Only
// mount is emptied: unmount still runs for real, and copes with subscriptions that were never
// made.
beforeEach(() => {
  // The start-of-session steps have tests of their own.
  jest.spyOn(HomeBase.prototype, 'mount').mockImplementation(() => undefined);
});

/** The real shell on the test's stores, its home tab showing the window once loaded. */
async function openHome(): Promise<void> {
  await renderShell({ stores: stores(), home: true });
  await waitFor(() => expect(home().isReady).toBe(true));
  // Ready only means the load is over: it also turns true after a load without rows, where no list
  // appears, so the list is awaited separately.
  await screen.findByTestId('home-list');
}

/** The list reports rows as it does after a scroll: those whose visibility changed, and those in view. */
function report(changed: string[], visible: string[] = changed): void {
  // Only the id is filled in. Rows that have just left the view also carry isViewable true here,
  // so what is in view is told by the second list alone.
  const token = (id: string) => ({ item: { id } as HomeRow, key: `home_component_${id}`, index: null, isViewable: true });
  act(() => homeList().props.onViewableItemsChanged({ changed: changed.map(token), viewableItems: visible.map(token) }));
}

/**
 * The outer lookup throws when the row itself is missing, so null means a row that exists but has
 * not drawn its tile.
 */
const drawnTile = (id: string) => within(screen.getByTestId(`home-tile-${id}`)).queryByTestId('base-tile');

describe('the home list', () => {
  it('loads the timed offer, the story and the window, then takes the window’s stamp; the rows follow the window', async () => {
    await openHome();
    expect(campaignsAsked().slice(0, 2)).toEqual([['home-tile-1ho'], ['story-slider']]);
    await shop.waitForRequests(MODIFIED);
    const paths = shop.log.list().map((request) => request.apiPath ?? request.path);
    expect(paths.indexOf(MODIFIED)).toBeGreaterThan(paths.indexOf(CONTENT));
    const rows = home().components.map(({ id }) => id);
    expect(rows.slice(0, 3)).toEqual(['header', 'oneHourOnly', 'women-1']);
    expect(screen.getByTestId('login-box')).toBeTruthy();
    expect(screen.getByTestId('home-tile-women-1')).toBeTruthy();
  });

  it('after three rows first seen, asks one more tile for each row seen the first time, and nothing for one seen again', async () => {
    await openHome();
    const waiting = () => home().missingTiles.length;
    const before = waiting();
    report(['header', 'oneHourOnly', 'women-1']);
    expect(waiting()).toBe(before);
    report(['women-2'], ['oneHourOnly', 'women-1', 'women-2']);
    expect(waiting()).toBe(before - 1);
    // These two are reported because they left the view, not because they came into it; both were
    // seen before, so the count stays.
    report(['header', 'women-1'], ['women-2']);
    expect(waiting()).toBe(before - 1);
    report(['women-3', 'women-5'], ['women-3', 'women-5']);
    // Two rows seen for the first time in one report take two tiles: from before - 1 to before -
    // 3.
    expect(waiting()).toBe(before - 3);
    expect(home().inViewportTiles).toEqual(['women-3', 'women-5']);
    await waitFor(() => expect([...home().loadedTiles.values()]).not.toContain('LOADING'));
  });

  it('a new home list draws none of the rows an earlier one left in the store: its sign-in box counts one creation', async () => {
    await openHome();
    await act(async () => fireEvent.press(screen.getByTestId('nav_close_icon')));
    expect(stores().preferencesStore.preferences.loginBoxCounter).toBe(1);
    screen.unmount();
    await openHome();
    // One more, not two: rows left from the first list, if drawn before the new load, would create
    // the box an extra time.
    expect(stores().preferencesStore.preferences.loginBoxCounter).toBe(2);
    expect(shop.log.list(CONTENT)).toHaveLength(2);
  });

  it('on a sign-in empties the rows, shows the loader and brings them back from the answer held', async () => {
    await openHome();
    const signedOutRows = home().components.length;
    await act(() => signIn());
    expect(home().isReady).toBe(false);
    expect(screen.getByTestId('home-loader')).toBeTruthy();
    await waitFor(() => expect(home().isReady).toBe(true));
    // Still the single request of the opening: the rows were rebuilt without asking the shop
    // again.
    expect(shop.log.list(CONTENT)).toHaveLength(1);
    // The signed-out tile gave way to the members' one; the first row is now empty.
    expect(home().components.length).toBe(signedOutRows);
    expect(screen.queryByTestId('login-box')).toBeNull();
    expect(screen.getByTestId('home-list')).toBeTruthy();
  });

  it.each([
    ['fails', () => shopWindow({ content: 'failing' })],
    ['answers 200 with a page that cannot be read', () => shop.scripts.add({ path: CONTENT, answers: [{ body: '<html>Bad gateway</html>' }] })],
  ])('shows the built-in window’s five tiles when the shop %s', async (_case, prepare) => {
    await prepare();
    await openHome();
    expect(home().successLoading).toBe(false);
    // The first two rows are not window tiles, so the count starts at the third.
    expect(home().components.map(({ id }) => id).slice(2)).toHaveLength(5);
  });

  it('after a load without rows keeps only the story button over the empty screen', async () => {
    shop.scripts.add({ path: CONTENT, answers: [{ body: { Error: 'None' } }] });
    // openHome would never finish here, since it waits for the list.
    await renderShell({ stores: stores(), home: true });
    await waitFor(() => expect(home().isReady).toBe(true));
    await screen.findByTestId('story-button');
    expect(screen.queryByTestId('home-list')).toBeNull();
    expect(screen.queryByTestId('home-loader')).toBeNull();
  });

  it('scrolls to the first row at a press on the home tab while the home screen is in front, not under another screen', async () => {
    await openHome();
    const scrolled = jest.spyOn(homeList().instance as FlatList<HomeRow>, 'scrollToIndex').mockImplementation(() => undefined);
    await act(async () => fireEvent.press(screen.getByTestId('tab-icon-HomeTab')));
    expect(scrolled).toHaveBeenCalledWith({ index: 0 });
    // The stack's own answer to the press (back to its first screen) waits for the next frame.
    await act(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    // Pushed inside the home tab, so the next press still lands on the tab in use, with another
    // screen in front.
    await act(async () => push('LandingWebView', { context: { LandingParameters: { Type: 'oxa-landing', Page: 'summer-sale' } }, tab: 'home' }));
    expect(getCurrentRoute()?.name).toBe('LandingWebView');
    await act(async () => fireEvent.press(screen.getByTestId('tab-icon-HomeTab')));
    expect(scrolled).toHaveBeenCalledTimes(1);
  });

  it('draws a row once the list comes within half a screen of it, and keeps it drawn', async () => {
    await openHome();
    expect(home().components.map(({ id }) => id).slice(0, 6)).toEqual(['header', 'oneHourOnly', 'women-1', 'women-2', 'women-3', 'women-5']);
    // Before the list has a size: the first screen's three rows.
    expect(drawnTile('women-1')).toBeTruthy();
    expect(drawnTile('women-2')).toBeNull();
    // Three rows of 400 on a screen of 800: the fourth starts right at the reach, 1200.
    layOutHomeList();
    expect(drawnTile('women-2')).toBeNull();
    layOutHomeList({ offset: 1 });
    // The reach is now 1 + 800 + 400 = 1201, past the start of women-2 at 1200 but short of
    // women-3 at 1600.
    expect(drawnTile('women-2')).toBeTruthy();
    expect(drawnTile('women-3')).toBeNull();
    layOutHomeList({ offset: 0 });
    expect(drawnTile('women-2')).toBeTruthy();
    // Put away under another screen, the list and its rows report no size: that draws nothing more.
    layOutHomeList({ viewport: 0, width: 0, rowHeight: 0, offset: 1 });
    // Had the zero sizes been taken, women-3 would start at 0, within a reach of 1, and be drawn.
    expect(drawnTile('women-3')).toBeNull();
  });

  it('a tile press sends its click, then opens what the tile leads to', async () => {
    await openHome();
    // women-5 is the sixth row and starts at 2000, beyond the opening reach of 1200; without this
    // scroll there would be no tile to press.
    layOutHomeList({ offset: 2000 });
    await act(async () => fireEvent.press(within(screen.getByTestId('home-tile-women-5')).getByTestId('base-tile')));
    const click = sentMarketingEvents().find(({ kind }) => kind === MarketingEvents.TILE_CLICK);
    expect(click?.payload).toEqual(expect.objectContaining({ type: 'product_widget', containerId: null, item_location_id: '30', gender: 'women' }));
    await waitFor(() => expect(getCurrentRoute()?.name).toBe('Catalog'));
    expect(getCurrentRoute()?.params).toEqual(expect.objectContaining({ context: expect.objectContaining({ Data: expect.objectContaining({ Request: 'catalogbynewarrival', Gender: 'women' }) }) }));
  });
});
