/*
 * Runs `shopSimilarOfRow` against the local shop double, once with similar items found and once
 * with the search failing. Both tests take the first row of a started bag and record the loader's
 * changes in a list, so their order is checked as well as their values. Navigation is replaced by
 * spies, and the marketing recorder is emptied before each test, so the clicks counted belong to
 * that test alone.
 */
import { PINNED } from '../../devserver/shop/products';
import * as goTo from '../core/navigation/goTo';
import * as NavigationService from '../core/navigation/NavigationService';
import { MarketingEvents } from '../services/marketingEvents';
import { useLocalServices } from '../services/testing/localServices';
import { clearSentMarketingEvents, sentMarketingEvents } from '../services/testing/marketingRecorder';
import { shopSimilarOfRow } from './bagRowSimilar';
import { SIMILAR_CATALOG_DELAY_MS } from './similarItems';
import { startedBag } from './testing/bagRows';

// Jest lifts this call above the imports, so the factory loads the recorder itself instead of
// using an imported name.
jest.mock('../services/MarketingRepo', () => jest.requireActual('../services/testing/marketingRecorder').mockedMarketingRepo());

const shop = useLocalServices();
const BOUNDS = '/syte/v1.1/offers/bb';

beforeEach(() => {
  clearSentMarketingEvents();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const clicks = () => sentMarketingEvents().filter(({ kind }) => kind === MarketingEvents.DISCOVERY_ICON_CLICK);

describe('shop similar from an ended bag row', () => {
  it('found: the loader on and off, the bag closed, the click reported, the catalogue opened after its delay', async () => {
    const stores = await startedBag(shop, { bag: [{ ItemCode: PINNED.endsInBag }] });
    const row = stores.cartStore.rows[0]!;
    const back = jest.spyOn(NavigationService, 'customGoBack').mockImplementation(() => undefined);
    const catalogue = jest.spyOn(goTo, 'goToCatalog').mockImplementation(() => undefined);
    const loader: boolean[] = [];
    // Only the delay before the catalogue has to stand still. Ticks, immediates and microtasks
    // stay real, so the awaited search can still finish.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });

    await expect(shopSimilarOfRow(row, 'WOMEN>ACCESSORIES>SCARVES', stores.visualSearchStore, (on) => loader.push(on))).resolves.toBe(true);
    expect(loader).toEqual([true, false]);
    expect(back).toHaveBeenCalledTimes(1);
    expect(clicks()).toHaveLength(1);
    expect(clicks()[0]?.payload).toMatchObject({ payloadSyte: { imageSrc: row.Photo }, payloadFirebase: { category: 'WOMEN>ACCESSORIES>SCARVES', item_id: PINNED.endsInBag } });
    // The promise has resolved by now, yet the catalogue waits for the clock to move by the full
    // delay.
    expect(catalogue).not.toHaveBeenCalled();
    jest.advanceTimersByTime(SIMILAR_CATALOG_DELAY_MS);
    expect(catalogue).toHaveBeenCalledWith(expect.objectContaining({ request: 'catalogbyvisualsearch', tab: 'menu-search' }));
  });

  it('nothing found: false, the loader off again, the bag left open and no click', async () => {
    const stores = await startedBag(shop, { bag: [{ ItemCode: PINNED.endsInBag }] });
    const back = jest.spyOn(NavigationService, 'customGoBack').mockImplementation(() => undefined);
    // The scripted 500 makes the search come back without a context, the branch that leaves the
    // bag open.
    shop.scripts.add({ path: BOUNDS, answers: [{ status: 500, body: 'unavailable' }] });
    const loader: boolean[] = [];
    await expect(shopSimilarOfRow(stores.cartStore.rows[0]!, '', stores.visualSearchStore, (on) => loader.push(on))).resolves.toBe(false);
    expect(loader).toEqual([true, false]);
    expect(back).not.toHaveBeenCalled();
    expect(clicks()).toEqual([]);
  });
});
