/*
 * Checks the video tile on the home tab of the real shell, so that its size, playback and failure
 * are tested through the list, row wrapper and navigation that drive it. Each test loads a window
 * of two films, then changes one input at a time: the rows reported in view, the screen's focus,
 * or the player's error callback. The results are read from the rendered styles and from the props
 * handed to the player, so no clip has to play.
 */
import { act, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { goBack } from '../core/navigation/NavigationService';
import { goToItem } from '../core/navigation/goTo';
import { renderShell } from '../app/testing/renderShell';
import { FULL_WINDOW_WIDTH } from '../core/styles/layout';
import { videoPlayerProps } from '../platform/testing/videoPlayer';
import { HomeBase } from './HomeBase';
import type { HomeRow } from './HomeStore';
import { CONTENT, homeList, layOutHomeList, setUpHomeShop } from './testing/homeShop';

const { shop, home, stores } = setUpHomeShop();

beforeEach(() => {
  // The start-of-session steps have tests of their own.
  jest.spyOn(HomeBase.prototype, 'mount').mockImplementation(() => undefined);
});

const EVERYBODY = { logged: null, userTags: null, storageTags: null };
/**
 * Both media addresses start with "//", so the size test can also check that the player gets them
 * with "https:" in front.
 */
const film = (id: string, position: number, layout: Record<string, unknown>) => ({
  id,
  position,
  type: 'tile_video',
  trackingId: `home-${id}`,
  dyTileSelector: null,
  visibility: EVERYBODY,
  data: {
    layout,
    image: { url: '//images.example.test/home/poster.jpg', backgroundColor: '' },
    video: { url: '//videos.example.test/home/film.webm', backgroundColor: '#000000' },
    localization: { title: 'The campaign film', subtitle: '', cta: 'Watch' },
    deeplink: { url: '', openExternally: false },
  },
});

/** The home tab on the real shell, its window two films. */
async function openHomeWithFilms(): Promise<void> {
  // The answer must be scripted before the shell renders and asks for it. The two ratios, a text
  // and a number, differ widely so that a tile using either would miss the expected height.
  shop.scripts.add({ path: CONTENT, answers: [{ body: { components: [film('film-1', 10, { ratio: '0.563' }), film('film-2', 20, { ratio: 5, hasMargin: true })] } }] });
  await renderShell({ stores: stores(), home: true });
  await waitFor(() => expect(home().isReady).toBe(true));
  await screen.findByTestId('tile-video-player-film-1');
  // Only the first three rows are drawn at start, and film-2 is the fourth; without this scroll it
  // would stay a placeholder with no player to read.
  layOutHomeList({ offset: 100_000 });
}

/** The home list reports these rows in view, as it does after a scroll. */
function rowsInView(...ids: string[]): void {
  const token = (id: string) => ({ item: { id } as HomeRow, key: `home_component_${id}`, index: null, isViewable: true });
  act(() => homeList().props.onViewableItemsChanged({ changed: ids.map(token), viewableItems: ids.map(token) }));
}

/**
 * Looks the player up again on each call, so a waitFor around it sees the props of the latest
 * render.
 */
const paused = (id: string) => videoPlayerProps(`tile-video-player-${id}`).paused;

describe('the video tile', () => {
  it('is 1.25 times as high as wide whatever its ratio, under its texts, with its picture as poster', async () => {
    await openHomeWithFilms();
    const [full, inset] = screen.getAllByTestId('tile-video').map((tile) => StyleSheet.flatten(tile.props.style));
    expect([full?.width, full?.height]).toEqual([FULL_WINDOW_WIDTH, FULL_WINDOW_WIDTH / 0.8]);
    // The margins come off the width before the height is worked out: a 390-point window gives a
    // tile 360 wide and 450 high.
    expect([inset?.width, inset?.height, inset?.marginLeft, inset?.marginRight]).toEqual([FULL_WINDOW_WIDTH - 30, (FULL_WINDOW_WIDTH - 30) / 0.8, 15, 15]);
    expect(videoPlayerProps('tile-video-player-film-1')).toEqual(
      expect.objectContaining({ uri: 'https://videos.example.test/home/film.webm', posterUri: 'https://images.example.test/home/poster.jpg' }),
    );
    expect(within(screen.getAllByTestId('tile-video')[0] as never).getByTestId('tile-title')).toHaveTextContent('The campaign film');
  });

  it('plays only while its row is in view and the home screen has the focus', async () => {
    await openHomeWithFilms();
    // The screen has the focus here, but no row has been reported in view yet, and both conditions
    // are needed to play.
    expect([paused('film-1'), paused('film-2')]).toEqual([true, true]);
    rowsInView('header', 'oneHourOnly', 'film-1');
    expect([paused('film-1'), paused('film-2')]).toEqual([false, true]);

    // A product page over the home screen pauses it; coming back plays the one in view again.
    await act(async () => goToItem({ context: { ItemParameters: { ItemCode: '26E-A00001' } }, tab: 'home' }));
    await waitFor(() => expect(paused('film-1')).toBe(true));
    await act(async () => goBack());
    await waitFor(() => expect(paused('film-1')).toBe(false));

    // Film-1 is missing from this report, which is enough to pause it.
    rowsInView('film-2');
    expect([paused('film-1'), paused('film-2')]).toEqual([true, false]);
  });

  it('goes for good when the player fails, its row keeping its margins', async () => {
    await openHomeWithFilms();
    act(() => videoPlayerProps('tile-video-player-film-1').onError?.('MEDIA_ERR_SRC_NOT_SUPPORTED'));
    const row = screen.getByTestId('home-tile-film-1');
    expect(within(row).queryByTestId('tile-video')).toBeNull();
    // The margins belong to the row's own view around the tile, so they outlast the tile's null
    // render.
    expect(StyleSheet.flatten(row.props.style)).toEqual(expect.objectContaining({ marginTop: 5, marginBottom: 40 }));
    // Coming into view renders the tile again, but its error state is kept, so the clip is not
    // retried.
    rowsInView('film-1');
    expect(within(row).queryByTestId('tile-video')).toBeNull();
    expect(screen.getAllByTestId('tile-video')).toHaveLength(1);
  });
});
