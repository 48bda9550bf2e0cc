import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import * as NavigationService from '../core/navigation/NavigationService';
import { getCurrentRoute, navigate } from '../core/navigation/NavigationService';
import { SAVED_WITH_DY_SESSION } from '../core/preferences/testing/savedPreferences';
import type { RootStore } from '../core/rootStore';
import { renderShell, settle } from '../core/shell/testing/renderShell';
import { setTestBuildExtras, type BagContentsProps } from '../core/testBuild';
import { MarketingEvents } from '../services/marketingEvents';
import { clearSentMarketingEvents, sentMarketingEvents } from '../services/testing/marketingRecorder';
import { useLocalServices } from '../services/testing/localServices';
import { focusedPath } from '../testing/testHooks';
import { TEST_ID } from '../ui/testIds';
import { EmptyShoppingBag } from './EmptyShoppingBag';
import { startedBag } from './testing/bagRows';

jest.mock('../services/MarketingRepo', () => jest.requireActual('../services/testing/marketingRecorder').mockedMarketingRepo());

const shop = useLocalServices();

beforeEach(() => {
  clearSentMarketingEvents();
  // Debugging builds also print every log record.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  setTestBuildExtras({});
  jest.restoreAllMocks();
});

/** The empty bag in the open bag sheet, as the bag screen draws it while the bag has no rows. */
async function openEmptyBag(prepare: (stores: RootStore) => Promise<void> = async () => undefined) {
  const stores = await startedBag(shop, { bag: [] }, { dysession: SAVED_WITH_DY_SESSION.dysession });
  await prepare(stores);
  const goToCatalogBySku = jest.fn();
  setTestBuildExtras({ BagContents: (props: BagContentsProps) => <EmptyShoppingBag {...props} goToCatalogBySku={goToCatalogBySku} /> });
  await renderShell({ stores });
  await settle(() => navigate('ShoppingBagStack'));
  return { stores, goToCatalogBySku };
}

describe('the empty bag', () => {
  it('invites to the new arrivals, without the timed offer while it does not run and without a carousel without items', async () => {
    const { stores } = await openEmptyBag();
    const bag = within(screen.getByTestId(TEST_ID.SHOPPING_BAG_EMPTY));
    expect(bag.getByText('Shopping Bag')).toBeTruthy();
    expect(bag.getByText('Your Shopping Bag is empty. Discover our new arrivals and find something you love.')).toBeTruthy();
    expect(bag.getByText('SHOP NEW ARRIVALS')).toBeTruthy();
    expect(bag.queryByTestId('one-hour-only-banner')).toBeNull();
    expect(bag.queryByTestId('product-widget')).toBeNull();

    // The local shop's offer runs from an hour ago.
    await act(() => stores.oneHourOnlyStore.load());
    expect(stores.oneHourOnlyStore.isActive).toBe(true);
    expect(bag.getByTestId('one-hour-only-banner')).toBeTruthy();
    act(() => stores.oneHourOnlyStore.reset());
  });

  it('its new arrivals close the bag and open the current gender’s new arrivals of the season', async () => {
    await openEmptyBag();
    await settle(() => fireEvent.press(screen.getByTestId('shopping_bag_new_arrivals')));
    expect(focusedPath()[0]).toBe('TabsNavigator');
    expect(getCurrentRoute()).toMatchObject({
      name: 'Catalog',
      params: { context: { Data: { Gender: 'women', Season: 'actual', Request: 'catalogbynewarrival' } }, tab: 'triangle', from: 'catalogbynewarrival' },
    });
  });

  it('shows the empty bag’s recommendations: a card opens its product, the title the bag’s see-all', async () => {
    const { stores, goToCatalogBySku } = await openEmptyBag(async (started) => {
      await started.cartStore.fetchDYWidget();
    });
    const items = stores.cartStore.dyWidgetItems;
    expect(items.length).toBeGreaterThan(0);
    const carousel = within(screen.getByTestId('product-widget'));
    expect(carousel.getByText(stores.cartStore.dyTitle)).toBeTruthy();
    expect(carousel.getByTestId('product-widget-label')).toHaveTextContent('View all');
    expect(sentMarketingEvents().filter(({ kind }) => kind === MarketingEvents.LIST_ITEM_WIDGET)).toEqual([
      { kind: MarketingEvents.LIST_ITEM_WIDGET, payload: { items, dataTracking: { item_list_id: `dynamic-yield-${stores.cartStore.dyTrackingId}`, item_list_name: 'empty_cart_recomm' } } },
    ]);

    for (const testID of ['product-widget-title', 'product-widget-label', 'view-all-card']) fireEvent.press(carousel.getByTestId(testID));
    expect(goToCatalogBySku).toHaveBeenCalledTimes(3);

    // The product sheet opens inside the bag's stack, which its stand-in does not have yet.
    const push = jest.spyOn(NavigationService, 'push').mockImplementation(() => undefined);
    await settle(() => fireEvent.press(within(carousel.getAllByTestId('catalog-item-card')[0]!).getByTestId('catalog-item-designer')));
    expect(push).toHaveBeenCalledWith('ModalItem', expect.objectContaining({ context: expect.objectContaining({ slotId: items[0]?.slotId }), tab: 'shopping-bag' }));
    const [engagement] = await act(() => shop.waitForRequests('/dy/v2/collect/user/engagement'));
    expect((engagement?.body as { engagements?: unknown }).engagements).toEqual([{ type: 'SLOT_CLICK', slotId: items[0]?.slotId }]);
  });
});
