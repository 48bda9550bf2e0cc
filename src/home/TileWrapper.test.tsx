import { act, screen, waitFor, within } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { StyleSheet } from 'react-native';
import { renderShell } from '../app/testing/renderShell';
import { FULL_WINDOW_WIDTH } from '../core/styles/layout';
import { HomeBase } from './HomeBase';
import { shopWindowComponents } from '../../devserver/shop/shopWindow';
import { CONTENT, layOutHomeList, setUpHomeShop } from './testing/homeShop';
import type { TileModel } from './tileModels';

const { shop, home, stores } = setUpHomeShop();

beforeEach(() => {
  // The start-of-session steps have tests of their own.
  jest.spyOn(HomeBase.prototype, 'mount').mockImplementation(() => undefined);
});

/** The real shell on the test's stores, its home tab showing the local shop's window once loaded. */
async function openHome(): Promise<void> {
  await renderShell({ stores: stores(), home: true });
  await waitFor(() => expect(home().isReady).toBe(true));
  await screen.findByTestId('home-list');
  // As far down as the list goes: every row it holds drawn.
  layOutHomeList({ offset: 100_000 });
}

const row = (id: string) => screen.getByTestId(`home-tile-${id}`);
const style = (id: string) => StyleSheet.flatten(row(id).props.style);

describe('a shop-window row', () => {
  it('is an empty square until its tile is asked for, then shows the loader, then the tile', async () => {
    // The fifth and sixth components wait for the list to reach them; the sixth's products come late.
    shop.scripts.add({ path: 'v1/catalog/widgetcatalogbytag', answers: [{ delayMs: 1500, pass: true }] });
    await openHome();
    const side = FULL_WINDOW_WIDTH - 30;
    expect(style('women-7')).toEqual(expect.objectContaining({ width: side, height: side, marginTop: 5, marginBottom: 40, marginHorizontal: 15 }));
    expect(within(row('women-7')).queryByTestId('home-loader')).toBeNull();

    act(() => {
      home().loadMissingTiles();
      home().loadMissingTiles();
    });
    expect(within(row('women-7')).getByTestId('home-loader')).toBeTruthy();
    await waitFor(() => expect(within(row('women-7')).getByTestId('home-widget')).toBeTruthy(), { timeout: 5000 });
    expect(within(row('women-7')).getByTestId('base-tile')).toBeTruthy();
    expect(style('women-7')).toEqual({ marginTop: 5, marginBottom: 40 });
  });

  it('draws each tile kind of the window with its margins; a heading without products is 1 point high', async () => {
    // One of each kind, few enough for the list to draw them all at once.
    const kept = ['women-5', 'women-6', 'women-11', 'women-12', 'women-13', 'women-14', 'women-15', 'women-16'];
    const components = shopWindowComponents('women', shop.url).filter(({ id }) => kept.includes(String(id)));
    shop.scripts.add({ path: CONTENT, answers: [{ body: { components } }] });
    await openHome();
    act(() => {
      while (home().missingTiles.length > 0) home().loadMissingTiles();
    });
    await waitFor(() => expect([...home().loadedTiles.values()]).not.toContain('LOADING'), { timeout: 8000 });
    const kinds = (id: string) =>
      ['base-tile', 'home-widget', 'tile-video', 'tile-slider', 'tile-counter'].filter((testID) => within(row(id)).queryAllByTestId(testID).length > 0);
    expect(kinds('women-5')).toEqual(['base-tile', 'home-widget']);
    expect(kinds('women-11')).toEqual(['home-widget']);
    expect(within(row('women-11')).getByTestId('widget-header')).toBeTruthy();
    expect(kinds('women-13')).toEqual(['tile-video']);
    expect(kinds('women-15')).toEqual(['tile-slider']);
    // The sub-tiles a signed-out user may see.
    expect(within(row('women-15')).getAllByTestId(/^slider-tile-women-c\d$/).map(({ props }) => props.testID)).toEqual(['slider-tile-women-c1', 'slider-tile-women-c3']);
    expect(kinds('women-16')).toEqual(['home-widget', 'tile-counter']);
    // Inset picture ending its row, with the small gap: its own margin comes off.
    expect(style('women-6')).toEqual({ marginTop: 5, marginBottom: 10 });
    // A list the catalogue no longer has; a video without its clip.
    for (const id of ['women-12', 'women-14']) expect(style(id)).toEqual({ height: 1 });
  });

  it('a row that fails to draw is dropped and logged with its id; the other rows stay', async () => {
    await openHome();
    const consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // A model the store would never build: no layout to take the margins from.
    act(() => runInAction(() => home().tiles.set('women-7', { id: 'women-7', type: 'tile', widgetData: { items: [] } } as unknown as TileModel)));
    expect(screen.queryByTestId('home-tile-women-7')).toBeNull();
    expect(row('women-5')).toBeTruthy();
    const records = () => shop.log.list('v1/log').flatMap((request) => (request.body as { Payloads?: unknown[] }).Payloads ?? []);
    await waitFor(() =>
      expect(records()).toContainEqual(expect.objectContaining({ Type: 'ErrorBoundary', Data: expect.objectContaining({ component: 'TileWrapper', data: { id: 'women-7' } }) })),
    );
    consoleError.mockRestore();
  });
});
