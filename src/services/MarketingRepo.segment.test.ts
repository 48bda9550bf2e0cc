/*
 * Sends marketing events through the dispatcher and checks the records that arrive at the
 * customer-data batch endpoint of a local server. One server and one SDK start-up serve the whole
 * file, while each test gets its own store with a signed-in session and leaves an empty request
 * log behind. Since delivery outlasts the dispatcher's promise, the tests poll that log through
 * receivedEvents before they compare names and properties.
 */
import type { ShopServer } from '../core/api/testing/localShop';
import { firebaseStandIn } from '../platform/firebase';
import { anyRecord, readOr } from './lenient';
import { SendMarketingEvent, sendBranchOpened } from './MarketingRepo';
import { MarketingEvents } from './marketingEvents';
import { sdkWrapper } from './segment/SegmentRepo';
import { FakeServiceStore } from './testing/fakeServiceStore';
import { startLocalServices, stopLocalServices } from './testing/localServices';

// Jest lifts this above the imports, so the modules loaded here get the Node build of axios,
// whichever build the resolver would pick.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));

// What the customer-data platform receives when the screens report through the dispatcher.

const BATCHES = '/segment/v1/b';
const E = MarketingEvents;

let shop: ShopServer;
let store: FakeServiceStore;

beforeAll(async () => {
  shop = await startLocalServices();
  // The flag is the string 'true', not a boolean. It is set once, ahead of init, and no hook here
  // resets it.
  firebaseStandIn.remoteConfig.active = { cdp_tracking_enabled: 'true' };
  sdkWrapper.init({ preferencesStore: new FakeServiceStore() });
});
afterAll(() => stopLocalServices(shop));
beforeEach(() => {
  store = new FakeServiceStore();
  store.session = { UserId: 'anna@example.com' };
  // init ran once with a placeholder store, so the swap goes straight onto the wrapper. The
  // wish-list row expects this session's UserId as its email, which its payload does not carry.
  sdkWrapper.preferencesStore = store;
});
afterEach(() => {
  // A batch landing after this clear would count towards the next test, so a test should wait for
  // all the events it causes.
  shop.log.clear();
  shop.scripts.clear();
});

/**
 * A null or undefined result becomes an empty object, so a nested read such as record(x).campaign
 * gives undefined instead of throwing.
 */
const record = (value: unknown): Readonly<Record<string, unknown>> => readOr(anyRecord, value) ?? {};

/** The customer-data events received, once at least `count` of them have arrived (the dispatcher does not wait). */
async function receivedEvents(count: number, timeoutMs = 2000): Promise<Array<Record<string, unknown>>> {
  const started = Date.now();
  for (;;) {
    const events = shop.log
      .list(BATCHES)
      .flatMap(({ body }) => {
        const batch = record(body).batch;
        // One request can carry several events, so the batches are flattened before counting; a
        // body without a batch array adds none.
        return Array.isArray(batch) ? batch.map(record) : [];
      });
    // A timeout returns what has arrived instead of throwing: with count 4 and three events
    // logged, the three come back after about two seconds and the caller's assertion shows the
    // gap.
    if (events.length >= count || Date.now() - started > timeoutMs) return events;
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

const tracking = { enabledSegment: true, enabledGA4: false, element_campaign_name: 'spring', element_position: 2 };
/**
 * The expected ids derive from these fields: 73I-ABC123 loses its hyphen to give 73IABC123, and
 * the colour XY makes the sku 73IABC123-XY.
 */
const trackingProduct = { orderProductId: '73I-ABC123', encodedVendorColor: 'XY', orderProductUnitPriceAtiEur: 1000 };

describe('the dispatcher hands each customer-data operation its payload', () => {
  it.each`
    label                   | kind                    | payload                                                                 | event                          | properties
    ${'a checkout start'}   | ${E.CHECKOUT_START}     | ${{ cdp: { order_id: 'o1', total: 10 } }}                              | ${'Checkout Started'}          | ${{ order_id: 'o1', total: 10 }}
    ${'a purchase'}         | ${E.FIREBASEPURCHASE}   | ${{ currency: 'EUR', value: 10, transaction_id: 'o2', items: [], cdp: { order_id: 'o2' } }} | ${'Order Completed'} | ${{ order_id: 'o2' }}
    ${'a banner impression'} | ${E.BANNER_IMPRESSION} | ${{ tracking }}                                                         | ${'Element Viewed'}            | ${{ element_campaign_name: 'spring', element_position: 2 }}
    ${'a banner click'}     | ${E.BANNER_CLICK}       | ${{ tracking }}                                                         | ${'Element Clicked'}           | ${{ element_campaign_name: 'spring' }}
    ${'a tile impression'}  | ${E.TILE_IMPRESSION}    | ${{ tracking, tile: 't' }}                                              | ${'Element Viewed'}            | ${{ element_campaign_name: 'spring' }}
    ${'a tile click'}       | ${E.TILE_CLICK}         | ${{ tracking, tile: 't' }}                                              | ${'Element Clicked'}           | ${{ element_campaign_name: 'spring' }}
    ${'an add to bag'}      | ${E.ADD_TO_CART}        | ${{ apiItem: trackingProduct, row: {}, computedValues: { name: 'n' } }} | ${'Product Added'}             | ${{ product_id: '73IABC123', sku: '73IABC123-XY', price: 1000, currency: 'EUR' }}
    ${'an add to wish list'} | ${E.ADD_TO_WISHLIST}   | ${{ itemAdded: { TrackingInfo: { ProductId: '73I-ABC123' } }, computedValues: { name: 'n' } }} | ${'Product Added to Wishlist'} | ${{ product_id: '73IABC123', currency: 'EUR', email: 'anna@example.com' }}
  `('$label reaches it as "$event"', async ({ kind, payload, event, properties }) => {
    await SendMarketingEvent(kind, payload);
    // receivedEvents counts records of all types, so the filter on track comes after the wait.
    const sent = (await receivedEvents(1)).filter((entry) => entry.type === 'track');
    expect(sent.map((entry) => entry.event)).toEqual([event]);
    expect(sent[0]?.properties).toMatchObject(properties);
  });

  it('the product and bag screen views reach it with their products', async () => {
    const apiItem = { ItemCode: '73I-ABC123', ItemParameters: { ItemCode: '73I-ABC123' }, DesignerText: 'Ardesia', encodedVendorColor: 'XY' };
    await SendMarketingEvent(E.SCREEN_VIEW, { category: E.SCREEN_VIEW.item, apiItem, computedValues: { name: '73IABC123-XY', syteId: 's' } });
    const rows = [{ ItemParameters: { EncodedVendorColorId: 'XY' } }];
    const cart = { Tracking: { products: [trackingProduct], orderTotalValueEur: 1000 }, Rows: rows };
    await SendMarketingEvent(E.SCREEN_VIEW, { category: E.SCREEN_VIEW.cart, apiItem: cart, computedValues: { dyCartItems: [], computedValuesForItems: [] } });
    // Two screen views give four records, a screen record and a track event for each; waiting for
    // two could return before 'Cart Viewed' arrives.
    const tracked = (await receivedEvents(4)).filter((entry) => entry.type === 'track');
    expect(tracked.map((entry) => entry.event)).toEqual(['Product Viewed', 'Cart Viewed']);
    // The name is built from DesignerText in capitals and the item code, not taken from
    // computedValues.name.
    expect(tracked[0]?.properties).toMatchObject({ name: 'ARDESIA | 73I-ABC123' });
    expect(tracked[1]?.properties).toMatchObject({ total: 1000, products: [expect.objectContaining({ sku: '73IABC123-XY', position: 1 })] });
  });

  it('an opened deep-link-service link reaches it with its campaign', async () => {
    sendBranchOpened({ '~campaign': 'spring', '~feature': 'email', '~channel': 'newsletter' });
    const [attribution] = await receivedEvents(1);
    // The link's campaign, feature and channel become name, medium and source.
    expect([attribution?.event, record(attribution?.context).campaign]).toEqual(['Application Attribution', { name: 'spring', medium: 'email', source: 'newsletter' }]);
  });
});
