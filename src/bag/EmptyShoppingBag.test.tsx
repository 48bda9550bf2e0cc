/*
 * Drives the bag screen with no rows in the bag, against a local shop service, and checks what it
 * shows and where each press leads. Each test opens its own screen and reads expected values from
 * the returned stores, so the assertions follow whatever the local service delivers. Presses are
 * then judged by three traces: the focused navigation path, the recorded marketing events and the
 * requests that reached the service.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { getCurrentRoute } from '../core/navigation/NavigationService';
import { SAVED_WITH_DY_SESSION } from '../core/preferences/testing/savedPreferences';
import { settle } from '../app/testing/renderShell';
import { dialogQueue } from '../platform/dialogQueue';
import { MarketingEvents } from '../services/marketingEvents';
import { clearSentMarketingEvents, sentMarketingEvents } from '../services/testing/marketingRecorder';
import { useLocalServices } from '../services/testing/localServices';
import { focusedPath } from '../testing/testHooks';
import { TEST_ID } from '../ui/testIds';
import { openBagScreen } from './testing/bagScreen';

// Jest hoists these mocks above the imports, so the factories load their replacement through
// requireActual instead of using an imported binding.
jest.mock('../platform/dialog', () => jest.requireActual('../platform/dialog.web'));
jest.mock('../services/MarketingRepo', () => jest.requireActual('../services/testing/marketingRecorder').mockedMarketingRepo());

const shop = useLocalServices();

beforeEach(() => {
  // The recommendations test expects exactly one list event, so an event left over from an earlier
  // test would fail it.
  clearSentMarketingEvents();
  // Debugging builds also print every log record.
});
afterEach(() => {
  act(() => dialogQueue.clear());
  jest.restoreAllMocks();
});

/** The signed-in bag screen on a session whose bag has no rows. */
async function openEmptyBag() {
  const stores = await openBagScreen(shop, { bag: [] }, { dysession: SAVED_WITH_DY_SESSION.dysession });
  return { stores };
}

describe('the empty bag', () => {
  it('invites to the new arrivals, without the timed offer while it does not run', async () => {
    const { stores } = await openEmptyBag();
    const bag = within(screen.getByTestId(TEST_ID.SHOPPING_BAG_EMPTY));
    expect(bag.getByText('Shopping Bag')).toBeTruthy();
    expect(bag.getByText('Your Shopping Bag is empty. Discover our new arrivals and find something you love.')).toBeTruthy();
    expect(bag.getByText('SHOP NEW ARRIVALS')).toBeTruthy();
    // Nothing has loaded the offer yet, so the banner is absent. The same mounted screen has to
    // gain it after the load below, without being reopened.
    expect(bag.queryByTestId('one-hour-only-banner')).toBeNull();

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
    // The component passes only the request name, gender and season. The request is expected back
    // twice, as Request inside Data and as the route's from.
    expect(getCurrentRoute()).toMatchObject({
      name: 'Catalog',
      params: { context: { Data: { Gender: 'women', Season: 'actual', Request: 'catalogbynewarrival' } }, tab: 'triangle', from: 'catalogbynewarrival' },
    });
  });

  it('shows the empty bag’s recommendations: a card opens its product in the bag’s sheet', async () => {
    const { stores } = await openEmptyBag();
    const items = stores.cartStore.dyWidgetItems;
    // With no items the widget is not rendered at all, so this fails first with a clearer cause
    // than the missing test id.
    expect(items.length).toBeGreaterThan(0);
    const carousel = within(screen.getByTestId('product-widget'));
    expect(carousel.getByText(stores.cartStore.dyTitle)).toBeTruthy();
    expect(carousel.getByTestId('product-widget-label')).toHaveTextContent('View all');
    // The payload is compared with the store's whole list, so it matches only while the
    // component's catalog item filter drops nothing.
    expect(sentMarketingEvents().filter(({ kind }) => kind === MarketingEvents.LIST_ITEM_WIDGET)).toEqual([
      { kind: MarketingEvents.LIST_ITEM_WIDGET, payload: { items, dataTracking: { item_list_id: `dynamic-yield-${stores.cartStore.dyTrackingId}`, item_list_name: 'empty_cart_recomm' } } },
    ]);

    // The press lands on the designer text inside the first card and bubbles up to the nearest
    // press handler.
    await settle(() => fireEvent.press(within(carousel.getAllByTestId('catalog-item-card')[0]!).getByTestId('catalog-item-designer')));
    // Unlike the two ways into the catalog, a card keeps the bag stack focused and opens the
    // product within it.
    expect(focusedPath()).toEqual(['ShoppingBagStack', 'ModalItem']);
    expect(getCurrentRoute()?.params).toMatchObject({ context: { slotId: items[0]?.slotId }, tab: 'shopping-bag' });
    // The click is reported by a request of its own, which has to carry the slot id of the card
    // that was pressed.
    const [engagement] = await act(() => shop.waitForRequests('/dy/v2/collect/user/engagement'));
    expect((engagement?.body as { engagements?: unknown }).engagements).toEqual([{ type: 'SLOT_CLICK', slotId: items[0]?.slotId }]);
  });

  it('its see-all closes the bag and lists the recommended products under their title', async () => {
    const { stores } = await openEmptyBag();
    // Both values are read before the press, while the bag is still open, and must arrive
    // unchanged in the catalog's params.
    const { PlainSkus, dyTitle } = stores.cartStore;
    expect(PlainSkus).not.toEqual('');
    await settle(() => fireEvent.press(screen.getByTestId('product-widget-title')));
    expect(focusedPath()).toEqual(['TabsNavigator', 'HomeTab', 'Catalog']);
    // This compares the whole params object, so an additional defined param fails here, whereas
    // toMatchObject in the new arrivals test would let it pass.
    expect(getCurrentRoute()?.params).toEqual({
      context: { Data: { PlainSkus, Gender: 'women', Season: 'actual', Request: 'catalogbyskus' }, customTitle: dyTitle },
      tab: 'shopping-bag',
      from: 'catalogbyskus',
    });
  });
});
