/*
 * Exercises the designer favourite toggle with real stores against a local shop, comparing what
 * the shop holds with what the quick filters show afterwards. Signed-in tests take a fresh token
 * from the `sessions` counter, and the signed-out one signs in halfway to let the postponed add
 * run.
 */
import axios from 'axios';
import * as NavigationService from '../core/navigation/NavigationService';
import type { RootStore } from '../core/rootStore';
import { useLocalServices } from '../services/testing/localServices';
import { signIn, startedStores } from '../catalogue/testing/catalogueSetup';
import { DESIGNER_TOGGLE_FAV } from './DesignersStore';

const shop = useLocalServices();
let stores: RootStore;
let sessions = 0;

beforeEach(async () => {
  stores = await startedStores();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Asks the shop's control address for the session, not a store, so it proves the change arrived
 * there.
 */
const favourites = async (token: string): Promise<string[]> => {
  const { data } = await axios.get<{ favouriteBrands: { DesignerId: string }[] }>(`${shop.url}/__control/session`, { params: { token } });
  return data.favouriteBrands.map((brand) => brand.DesignerId);
};
/**
 * Gives an empty list also while the quick filters have no designers loaded.
 */
const heartIds = () => stores.quickFiltersStore.designers?.items.map((item) => item.id) ?? [];

describe('the favourite toggle of a designer', () => {
  it('signed in: adds and removes the favourite on the shop, and the quick filters follow each time', async () => {
    sessions += 1;
    const token = `designers-${sessions}`;
    await signIn(shop, stores, token, ['1002']);
    const { designersStore } = stores;

    // The second argument tells whether the designer is a favourite now: false adds it, true
    // removes it.
    await designersStore.toggleFavourites({ Id: '1001' }, false);
    expect(await favourites(token)).toEqual(['1002', '1001']);
    expect(heartIds()).toEqual(['1002', '1001']);
    expect(shop.log.list('v1/favoritebrands/add')[0]?.body).toMatchObject({ DesignerId: '1001', Gender: 'women', Season: 'actual' });

    await designersStore.toggleFavourites({ Id: '1002' }, true);
    expect(await favourites(token)).toEqual(['1001']);
    expect(heartIds()).toEqual(['1001']);
  });

  it('a refused change is logged and the quick filters still reload from the shop', async () => {
    sessions += 1;
    await signIn(shop, stores, `designers-${sessions}`, []);
    await stores.designersStore.toggleFavourites({ Id: '9999' }, false);
    // Waits for the log request itself, so the test does not depend on the toggle having awaited
    // it.
    await shop.log.waitFor('v1/log');
    // The single reload happens although the change failed, leaving the hearts as the shop has
    // them.
    expect(shop.log.list('v1/getprefsforquickfilters')).toHaveLength(1);
    expect(heartIds()).toEqual([]);
  });

  it('signed out: an add asks for sign-in and is made afterwards; a removal does nothing', async () => {
    const navigate = jest.spyOn(NavigationService, 'navigate').mockImplementation(() => undefined);
    const { designersStore } = stores;
    // A removal while signed out ends without navigation or any request, unlike the add below.
    await designersStore.toggleFavourites({ Id: '1001' }, true);
    expect(navigate).not.toHaveBeenCalled();
    expect(shop.log.list()).toEqual([]);

    await designersStore.toggleFavourites({ Id: '1001' }, false);
    expect(navigate).toHaveBeenCalledWith('AuthStack', { screen: 'SignIn', params: { callbackId: DESIGNER_TOGGLE_FAV } });
    sessions += 1;
    // The session starts without favourites, so 1001 can only appear through the postponed add.
    await signIn(shop, stores, `designers-${sessions}`, []);
    // With `navigate` replaced no sign-in screen opens, so the callback it would have led to is
    // run by hand.
    NavigationService.executeNavigationCallback({ callbackId: DESIGNER_TOGGLE_FAV });
    // The callback's work is not awaited, so this polls up to 200 times at 5 ms, about one second,
    // and leaves the verdict to the next check.
    for (let turn = 0; turn < 200 && heartIds().length === 0; turn += 1) await new Promise((resolve) => setTimeout(resolve, 5));
    expect(heartIds()).toEqual(['1001']);
    expect(shop.log.list('v1/favoritebrands/add')).toHaveLength(1);
  });
});
