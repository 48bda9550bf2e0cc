/*
 * Drives the customer-data wrapper and its event functions against a local service and checks the
 * batches that arrive there. The first block builds a new SdkWrapper per case, to test when a
 * client is created and how it batches. The second block shares the exported sdkWrapper,
 * initialised once because its switch is read only once, and swaps the store before each test. The
 * remote flag, flavour and environment are set around each test, so no case depends on the one
 * before it.
 */
import * as appConfig from '../../core/config/appConfig';
import type { Environment } from '../../core/config/environments';
import { sendLog } from '../../core/log';
import { isRecord } from '../../core/utils/guards';
import { firebaseStandIn } from '../../platform/firebase';
import { overrideFlavourForTests } from '../../platform/flavour';
import * as segmentClient from '../../platform/segmentClient';
import { FakeServiceStore } from '../testing/fakeServiceStore';
import { TEST_SEGMENT_WRITE_KEY, useLocalServices } from '../testing/localServices';
import { SdkWrapper, SegmentRepo, sdkWrapper, segmentConfig } from './SegmentRepo';

// The wrapper reports failures of its client calls through sendLog and does not throw them, so
// this mock is where the tests see them.
jest.mock('../../core/log', () => ({ sendLog: jest.fn(async () => undefined) }));

/**
 * The same path that the proxy option ends in, so the log filtered by it holds the client's
 * batches.
 */
const BATCHES = '/segment/v1/b';

const shop = useLocalServices();
let store: FakeServiceStore;
/**
 * Filled by watchClients and emptied by splice(0) after each test, so each client is cleaned up
 * once.
 */
const created: segmentClient.SegmentClient[] = [];

beforeEach(() => {
  store = new FakeServiceStore();
  firebaseStandIn.reset();
  // Remote values are strings that init reads through getRemoteBoolean, so the flag has to be in
  // place before init runs.
  firebaseStandIn.remoteConfig.active = { cdp_tracking_enabled: 'true' };
  // On Android init adds the advertising id plugin without looking at a stored permission.
  overrideFlavourForTests('android');
});
afterEach(() => {
  for (const client of created.splice(0)) client.cleanup();
  // Puts back getConfig and createClient, which the helpers below spy on; the calls recorded by
  // sendLog are cleared separately.
  jest.restoreAllMocks();
  jest.mocked(sendLog).mockClear();
  overrideFlavourForTests(null);
});

function asEnvironment(env: Environment): void {
  // Only ENV changes, so the local proxy and the test write key stay in use. The inner getConfig
  // call runs before the spy has a return value and still reads the real config.
  jest.spyOn(appConfig, 'getConfig').mockReturnValue({ ...appConfig.getConfig(), ENV: env });
}

/** Every client made by an `init` of this test, so each can be stopped after it. */
function watchClients(): jest.SpyInstance {
  // Kept before the spy takes its place; calling segmentClient.createClient inside the mock would
  // call the mock again.
  const original = segmentClient.createClient;
  return jest.spyOn(segmentClient, 'createClient').mockImplementation((options) => {
    const client = original(options);
    created.push(client);
    return client;
  });
}

/** The events the local shop received, batch by batch. */
function receivedBatches(): Record<string, unknown>[][] {
  // One inner array per request, so a test can tell one batch of twenty events from twenty batches
  // of one. A body without a batch array counts as an empty batch.
  return shop.log.list(BATCHES).map(({ body }) => (isRecord(body) && Array.isArray(body.batch) ? body.batch.filter(isRecord) : []));
}

const receivedEvents = () => receivedBatches().flat();

describe('the switch', () => {
  // The two rows that stay off differ in cause: QUA is off because of the remote flag, E2E because
  // of its environment although the flag is true.
  it.each`
    env       | flag       | on
    ${'QUA'}  | ${'true'}  | ${true}
    ${'TEST'} | ${'true'}  | ${true}
    ${'PROD'} | ${'true'}  | ${true}
    ${'QUA'}  | ${'false'} | ${false}
    ${'E2E'}  | ${'true'}  | ${false}
  `('$env with the remote flag $flag: client $on', async ({ env, flag, on }) => {
    asEnvironment(env);
    firebaseStandIn.remoteConfig.active = { cdp_tracking_enabled: flag };
    const create = watchClients();
    const wrapper = new SdkWrapper();
    wrapper.init({ preferencesStore: store });
    expect([wrapper.enabled, create.mock.calls.length]).toEqual([on, on ? 1 : 0]);

    store.session = { AccountId: '812' };
    await wrapper.identify();
    await wrapper.track({ event: 'Product Added' });
    expect(store.patches).toEqual(on ? [{ identified: 2 }] : []);
    // PROD holds its events until 20 are queued and this case makes far fewer, so there is no
    // batch to compare; the stamp above is its evidence that identify ran.
    if (env === 'PROD') return;
    expect(receivedEvents().map(({ type }) => type)).toEqual(on ? ['identify', 'track'] : []);
    if (on) expect(shop.log.list(BATCHES)[0]?.body).toMatchObject({ writeKey: TEST_SEGMENT_WRITE_KEY, sentAt: expect.any(String) });
  });

  it('is read once: a second init (the boot\'s Retry) creates no second client', () => {
    const create = watchClients();
    const wrapper = new SdkWrapper();
    wrapper.init({ preferencesStore: store });
    const other = new FakeServiceStore();
    wrapper.init({ preferencesStore: other });
    expect(create).toHaveBeenCalledTimes(1);
    // The store is taken over even by the second init, so later events read the newest session
    // while the first client stays in use.
    expect(wrapper.preferencesStore).toBe(other);
  });

  it('without a store logs "preferencesStore null" and stays off', () => {
    const wrapper = new SdkWrapper();
    // init throws on the missing store and catches the error itself, so the caller sees no
    // exception, only the log entry.
    wrapper.init({ preferencesStore: null });
    expect(wrapper.enabled).toBe(false);
    expect(jest.mocked(sendLog).mock.calls).toEqual([[{ type: 'segment', message: 'Error init preferencesStore null' }]]);
  });

  // With flushAt 1, QUA and TEST send each event as its own batch, which lets the other tests read
  // an event right after sending it. An undefined flushInterval in the table means that the option
  // is not set at all.
  it.each`
    env       | writeKey                  | flushAt | flushInterval | lifecycle
    ${'PROD'} | ${''}                     | ${20}   | ${undefined}  | ${true}
    ${'QUA'}  | ${TEST_SEGMENT_WRITE_KEY} | ${1}    | ${1}          | ${false}
    ${'TEST'} | ${TEST_SEGMENT_WRITE_KEY} | ${1}    | ${1}          | ${false}
  `('$env sends batches of $flushAt, lifecycle events $lifecycle', ({ env, writeKey, flushAt, flushInterval, lifecycle }) => {
    // Only the non-production key is set in these tests.
    expect(segmentConfig()[env as Environment]).toEqual({
      writeKey,
      flushAt,
      ...(flushInterval === undefined ? {} : { flushInterval }),
      collectDeviceId: true,
      trackAppLifecycleEvents: lifecycle,
      trackDeepLinks: true,
      proxy: `${shop.url}/segment/v1/b`,
      debug: false,
    });
  });

  it('in production the opening event and 19 more go to the shop as one batch of 20', async () => {
    asEnvironment('PROD');
    watchClients();
    const wrapper = new SdkWrapper();
    wrapper.init({ preferencesStore: store });
    // The opening event and Screen1 to Screen18 make 19 queued events, one short of flushAt, so
    // the log must still be empty. Screen19 is the twentieth and releases the batch.
    for (let index = 1; index < 19; index += 1) await wrapper.screen({ name: `Screen${index}` });
    expect(shop.log.list(BATCHES)).toHaveLength(0);
    await wrapper.screen({ name: 'Screen19' });
    const [batch] = receivedBatches();
    expect(batch?.length).toBe(20);
    // No call in this test sends the opening event: it comes from the client's own lifecycle
    // tracking, which segmentConfig turns on for PROD only.
    expect(batch?.[0]).toMatchObject({ type: 'track', event: 'Application Opened' });
  });
});

describe('what is sent', () => {
  beforeAll(() => {
    // beforeAll runs ahead of the outer beforeEach, so the flag must be set here as well. If init
    // found it off, the shared wrapper would stay off for the whole block.
    firebaseStandIn.remoteConfig.active = { cdp_tracking_enabled: 'true' };
    sdkWrapper.init({ preferencesStore: new FakeServiceStore() });
  });
  beforeEach(() => {
    // The wrapper reads its store at each call, so assigning the field is enough and no further
    // init is needed.
    sdkWrapper.preferencesStore = store;
    store.session = { UserId: 'anna@example.com' };
  });

  // An empty record stands for "nothing received", so a missing event fails the comparison instead
  // of throwing on undefined.
  const last = (): Record<string, unknown> => receivedEvents().at(-1) ?? {};

  it('identify: the traits from the store, the account as user id, and the stamp', async () => {
    // The numeric account is sent as the text '812', and 10:00 at +01:00 becomes 09:00 UTC in
    // createdAt. LastName is absent, so surname is sent as an empty text.
    store.session = { AccountId: 812, FirstName: 'Anna', UserId: 'anna@example.com', RegistrationDate: '2019-03-04T10:00:00+01:00' };
    store.preferences = { ...store.preferences, dysession: { id: 'dy-1', session: 's' } };
    await SegmentRepo.identifyUser();
    expect(last()).toMatchObject({
      type: 'identify',
      userId: '812',
      traits: {
        name: 'Anna',
        surname: '',
        dyid: 'dy-1',
        loyalty_user: false,
        email: 'anna@example.com',
        selected_country: 'de',
        selected_currency: 'CHF',
        selected_language: 'it',
        createdAt: '2019-03-04T09:00:00.000Z',
      },
    });
    expect(store.patches).toEqual([{ identified: 2 }]);
  });

  // A missing date is a normal case and still identifies. An unreadable one makes isoDate throw
  // before the client is called, so neither the event nor the stamp goes out and only the log
  // shows it.
  it.each`
    label                  | date            | createdAt | stamped
    ${'no date'}           | ${undefined}    | ${''}     | ${true}
    ${'a date that is not one'} | ${'yesterday'} | ${undefined} | ${false}
  `('identify with $label', async ({ date, createdAt, stamped }) => {
    store.session = { AccountId: 812, RegistrationDate: date };
    await SegmentRepo.identifyUser();
    if (stamped) expect(last()).toMatchObject({ traits: { createdAt } });
    expect(store.patches).toEqual(stamped ? [{ identified: 2 }] : []);
    if (!stamped) expect(jest.mocked(sendLog).mock.calls[0]?.[0].message).toMatch(/^Error identify RegistrationDate/);
  });

  it('a product page and its add to bag: euro prices, labelled, and their two forms of sku', async () => {
    const apiItem = {
      ItemCode: '73I-ABC123',
      ItemParameters: { ItemCode: '73I-ABC123' },
      ItemCodeDetails: { '73I-ABC123': { FinalPriceEur: 1000 } },
      DesignerText: 'Ardesia',
      DescriptionParameters: { Gender: 'women' },
      encodedVendorColor: 'XY',
      selectedVendorColorId: '001',
      SortedTags: [{ Id: 3 }],
    };
    // The page view keeps the dash inside the item code of its sku (73I-ABC123-XY), while the add
    // to bag drops it (73IABC123-XY). Both drop it in product_id.
    await SegmentRepo.pdpImpression({ payload: { apiItem } });
    // The item names no quantity, so the event carries quantity 0.
    await SegmentRepo.addToCart({ payload: { apiItem: { orderProductId: '73I-ABC123', encodedVendorColor: 'XY', orderProductUnitPriceAtiEur: 1000 } } });
    // Without an ItemCode the mapper throws and the event is dropped, so the list below has two
    // entries, not three.
    await SegmentRepo.pdpImpression({ payload: { apiItem: { DesignerText: 'No code' } } });
    expect(receivedEvents().map(({ event, properties }) => [event, recordOf(properties)])).toEqual([
      ['Product Viewed', expect.objectContaining({ product_id: '73IABC123', sku: '73I-ABC123-XY', line: 'WOMEN', name: 'ARDESIA | 73I-ABC123', price: 1000, currency: 'EUR', email: 'anna@example.com', tags: [3] })],
      ['Product Added', expect.objectContaining({ product_id: '73IABC123', sku: '73IABC123-XY', price: 1000, quantity: 0, currency: 'EUR' })],
    ]);
  });

  it('the bag view: products in tracking order with positions, or nothing when rows are missing', async () => {
    const products = ['73I-AAA111', '73I-BBB222', '73I-CCC333'].map((orderProductId) => ({ orderProductId, orderProductQuantity: 1 }));
    // Rows and products are separate lists paired by index alone: the first product takes its
    // colour X1 and its subline from the first row.
    const rows = ['X1', 'X2', 'X3'].map((EncodedVendorColorId) => ({ ItemParameters: { EncodedVendorColorId }, Subline: { MemoCode: 'bags' } }));
    await SegmentRepo.cartImpression({ payload: { apiItem: { Tracking: { products, orderTotalValueEur: 300 }, Rows: rows } } });
    // The third product finds no row at index 2, and that one gap drops the whole event. The next
    // call has no tracked products at all and sends nothing either.
    await SegmentRepo.cartImpression({ payload: { apiItem: { Tracking: { products }, Rows: rows.slice(0, 2) } } });
    await SegmentRepo.cartImpression({ payload: { apiItem: { Rows: rows } } });
    expect(receivedEvents()).toHaveLength(1);
    const properties = recordOf(last().properties);
    expect([properties.total, properties.currency, properties.email]).toEqual([300, 'EUR', 'anna@example.com']);
    expect(listOf(properties.products).map((product) => [recordOf(product).sku, recordOf(product).subline, recordOf(product).position])).toEqual([
      ['73IAAA111-X1', 'bags', 1],
      ['73IBBB222-X2', 'bags', 2],
      ['73ICCC333-X3', 'bags', 3],
    ]);
  });

  // The gate compares strictly with true, so an undefined flag sends nothing, just as false does.
  it.each`
    enabledSegment | sent
    ${true}        | ${['Element Viewed', 'Element Clicked']}
    ${false}       | ${[]}
    ${undefined}   | ${[]}
  `('tiles and banners with enabledSegment $enabledSegment send $sent', async ({ enabledSegment, sent }) => {
    const tracking = { enabledSegment, element_campaign_name: 'spring', element_position: 2, element_type: 'tile' };
    await SegmentRepo.elementImpression({ payload: tracking });
    await SegmentRepo.elementInteraction({ payload: tracking });
    expect(receivedEvents().map(({ event }) => event)).toEqual(sent);
    if (sent.length > 0) {
      // The block's absent fields are left out of the JSON; the rest keep their order.
      expect(Object.entries(recordOf(last().properties))).toEqual([
        ['element_campaign_name', 'spring'],
        ['element_position', 2],
        ['element_type', 'tile'],
        ['email', 'anna@example.com'],
      ]);
    }
  });

  it('the attribution rides in the context of its own event only', async () => {
    await SegmentRepo.campaignTracking({ payload: { '~campaign': 'spring', '~feature': 'email', '~channel': 'newsletter' } });
    await SegmentRepo.screenView({ screenName: 'ShopWindow' });
    // The context belongs to the client and outlasts a single event. The wrapper writes an empty
    // campaign back after its track call, so the screen that follows carries {} and not the spring
    // campaign.
    const [attribution, screen] = receivedEvents();
    expect([attribution?.event, recordOf(attribution?.context).campaign]).toEqual(['Application Attribution', { name: 'spring', medium: 'email', source: 'newsletter' }]);
    expect([screen?.type, screen?.name, recordOf(screen?.context).campaign]).toEqual(['screen', 'ShopWindow', {}]);
  });

  it('logout resets the client and clears the stamp', async () => {
    // The wrapper clears the stamp itself, after the client's own reset.
    await SegmentRepo.logout();
    expect(store.patches).toEqual([{ identified: null }]);
  });
});

/**
 * This and listOf narrow parsed JSON, so a value of the wrong type fails an expectation rather
 * than throwing while it is read.
 */
function recordOf(value: unknown): Record<string, unknown> {
  return isRecord(value) ? value : {};
}

function listOf(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}
