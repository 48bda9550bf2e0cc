import { act, screen } from '@testing-library/react-native';
import React from 'react';
import type { RootStore } from '../app/rootStore';
import { renderWithStores } from '../app/testing/renderWithStores';
import { useLocalServices } from '../services/testing/localServices';
import { Catalog } from './Catalog';
import { catalogueBody, products, signIn, startedStores } from './testing/catalogueSetup';
import { untilShown } from '../testing/until';

jest.mock('../services/MarketingRepo', () => jest.requireActual('../services/testing/marketingRecorder').mockedMarketingRepo());

// The quick-filter bar's favourites need only the gender and the token, so a signed-in shopper's are asked as the
// catalogue opens, beside the list, and the bar that draws after the list's answer takes them without asking again.
const shop = useLocalServices();
const SUBLINE = 'v1/catalog/bysubline';
const FAVOURITES = 'v1/getprefsforquickfilters';
const LIST_DELAY_MS = 1000;
let stores: RootStore;

beforeEach(async () => {
  stores = await startedStores();
});
afterEach(() => jest.restoreAllMocks());

it.each([
  ['signed in: asked once, before the list has answered', true, 1],
  ['signed out: not asked', false, 0],
])('the favourites of the catalogue, %s', async (_case, signedIn, asked) => {
  if (signedIn) await signIn(shop, stores, 'favourites-1', ['1001']);
  shop.scripts.add({ path: SUBLINE, answers: [{ body: catalogueBody({ Items: products(4), TotalItems: 4 }), delayMs: LIST_DELAY_MS }] });
  shop.log.clear();
  renderWithStores(<Catalog context={{ Data: { Request: 'catalogbysubline', Gender: 'women', Season: 'actual' } }} route={{ params: { tab: 'home' } }} />, stores);
  if (signedIn) {
    await act(() => shop.waitForRequests(FAVOURITES));
    // The list is still held back by the shop: the bar, drawn only with the list, is not there yet.
    expect(screen.queryByTestId('quick_filter_settings')).toBeNull();
  }
  await untilShown('quick_filter_settings');
  expect(shop.log.list(FAVOURITES)).toHaveLength(asked);
});
