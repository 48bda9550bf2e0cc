// Render benchmark of the home shop window: mounts a window of 300 rows (the first four tiles ready: an image, an
// image with its carousel, a sub-tile row and a counter), then makes one more tile ready and moves the viewport.
// Prints the time to the first rows and how many rows redrew each time; fails when a row other than the changed
// one redraws. Run with `npm run bench:home`.
import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { buildStores } from '../src/app/rootStore';
import { StoreProvider } from '../src/core/storeHooks';
import { HomeContent } from '../src/home/HomeContent';
import type { HomeRow } from '../src/home/HomeStore';
import { backOfficeWidget, products, subTile, tileModel } from '../src/home/testing/tiles';
import type { TileModel } from '../src/home/tileModels';
import { TILE_STATUS } from '../src/home/tileStatus';

// A row works out its margins on every render of its own, and only then: counting those counts the rows that
// redrew.
const mockRowsDrawn: string[] = [];
jest.mock('../src/home/tileRules', () => {
  const actual = jest.requireActual('../src/home/tileRules');
  return {
    ...actual,
    calculateMargins: (tile: { id?: string } | undefined, isLoading: boolean) => {
      mockRowsDrawn.push(tile?.id ?? 'placeholder');
      return actual.calculateMargins(tile, isLoading);
    },
  };
});
// The home list outside a navigator: always the focused screen.
jest.mock('@react-navigation/native', () => ({ ...jest.requireActual('@react-navigation/native'), useIsFocused: () => true }));

const ROWS = 300;
const ids = Array.from({ length: ROWS }, (_, index) => `bench-${index + 1}`);
const model = (index: number): TileModel => {
  const id = ids[index] ?? '';
  const base = { id, position: index * 10, trackingId: `home-${id}`, trackingInfo: { item_list_id: `home-${id}`, item_list_name: 'home_recomm' as const, tracking: {} } };
  switch (index % 4) {
    case 1:
      return tileModel({ ...base, type: 'product_widget', layout: { ratio: 1, hasMargin: true }, widgetData: backOfficeWidget(products(8, `${id}-`)) });
    case 2:
      return tileModel({ ...base, type: 'carousel', layout: { ratio: 0.8, hasMargin: true }, tiles: [subTile(1), subTile(2), subTile(3)] });
    case 3:
      return tileModel({ ...base, type: 'product_widget_counter', widgetData: backOfficeWidget(products(6, `${id}-`), {}, 1200) });
    default:
      return tileModel({ ...base, layout: { ratio: '0.563' } });
  }
};

function timed(run: () => void): number {
  const started = performance.now();
  run();
  return performance.now() - started;
}

it(`mounts a window of ${ROWS} rows and redraws only the row whose tile became ready`, async () => {
  const stores = buildStores();
  const { homeStore, oneHourOnlyStore, storyStore } = stores;
  jest.spyOn(oneHourOnlyStore, 'load').mockResolvedValue(undefined);
  jest.spyOn(storyStore, 'load').mockResolvedValue(undefined);
  jest.spyOn(homeStore, 'checkShopWindow').mockResolvedValue(undefined);
  // The window as a load leaves it: every row listed, the first four tiles ready.
  jest.spyOn(homeStore, 'init').mockImplementation(async () => {
    runInAction(() => {
      for (let index = 0; index < 4; index += 1) {
        homeStore.tiles.set(ids[index] ?? '', model(index));
        homeStore.loadedTiles.set(ids[index] ?? '', TILE_STATUS.READY);
      }
      const rows: HomeRow[] = ids.map((id, index) => ({ id, position: index * 10 }));
      homeStore.components = [{ type: 'header', id: 'header' }, { type: 'oneHourOnly', id: 'oneHourOnly' }, ...rows];
      homeStore.isReady = true;
    });
  });

  // A first small mount loads the modules and warms the renderer, so the timed mount measures rows.
  render(
    <StoreProvider stores={stores}>
      <HomeContent />
    </StoreProvider>,
  ).unmount();
  mockRowsDrawn.length = 0;

  const started = performance.now();
  render(
    <StoreProvider stores={stores}>
      <HomeContent />
    </StoreProvider>,
  );
  await act(async () => {});
  await screen.findByTestId('home-tile-bench-1');
  const firstRowsMs = performance.now() - started;
  const firstRows = mockRowsDrawn.length;

  // A row the list has drawn as a placeholder.
  const changed = 6;
  mockRowsDrawn.length = 0;
  const readyMs = timed(() =>
    act(() =>
      runInAction(() => {
        homeStore.tiles.set(ids[changed] ?? '', model(changed));
        homeStore.loadedTiles.set(ids[changed] ?? '', TILE_STATUS.READY);
      }),
    ),
  );
  const afterReady = [...mockRowsDrawn];

  mockRowsDrawn.length = 0;
  const viewportMs = timed(() => act(() => homeStore.setInViewportTiles(ids.slice(1, 4).map((id) => ({ item: { id } })))));
  const afterViewport = [...mockRowsDrawn];

  const lines = [
    `first rows of ${ROWS}: ${firstRowsMs.toFixed(1)} ms, row draws: ${firstRows}`,
    `one tile ready: ${readyMs.toFixed(1)} ms, rows redrawn: ${afterReady.length}` + (afterReady.join() === ids[changed] ? ' (its own)' : ''),
    `viewport moved over three tiles: ${viewportMs.toFixed(1)} ms, rows redrawn: ${afterViewport.length}`,
  ];
  process.stdout.write(`\nbench:home\n  ${lines.join('\n  ')}\n\n`);

  expect(afterReady).toEqual([ids[changed]]);
  expect(afterViewport).toEqual([]);
});
