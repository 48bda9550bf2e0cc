/*
 * Runs the Dynamic Yield client against local services and checks three things: the requests it
 * sends, the ids it leaves in the preferences, and the values it returns. A test first sets the
 * store and, where needed, scripts an answer for a path; it then calls the client and reads the
 * recorded requests back. The store and the client are built anew before each test, so stored ids
 * and preview ids do not carry over. Some client calls are started without waiting for them, and
 * their requests are collected with `waitForRequests`.
 */
import { clearQuickTimeouts, giveUpSooner } from '../../core/api/testing/quickTimeouts';
import { recordStartedRequests } from '../../core/api/testing/startedRequests';
import { overrideFlavourForTests } from '../../platform/flavour';
import { FakeServicePreferences, TEST_DY_KEY, useLocalServices } from '../testing/localServices';
import { DynamicYieldClient, genderArgs, getDyGender, hashedValue, type DyContext } from './OxaDY';

/**
 * These strings both script an answer and look up the recorded requests, so each has to match the
 * path under which the client's request is logged.
 */
const CHOOSE = '/dy/v2/serve/user/choose';
const PAGEVIEW = '/dy/v2/collect/user/pageview';
const ENGAGEMENT = '/dy/v2/collect/user/engagement';
const EVENT = '/dy/v2/collect/user/event';
const CATALOGUE = 'v1/catalog/widgetcatalogbyskus';

// Jest hoists this call above the imports, so the factory cannot use an imported name and loads
// the helper itself with `requireActual`.
jest.mock('axios', () => jest.requireActual('../../core/api/testing/quickTimeouts').axiosWithQuickTimeouts());

const shop = useLocalServices();
let store: FakeServicePreferences;
let client: DynamicYieldClient;

beforeEach(() => {
  store = new FakeServicePreferences();
  // No `dysession` here, so a test starts as a fresh installation unless it stores ids itself.
  // Language FR and country DE become the locale `fr_DE` in the page context.
  store.preferences = { Language: { Id: 'FR' }, Country: { Id: 'DE' }, Gender: 'women' };
  client = new DynamicYieldClient();
  // The client has to look at the store at call time: tests change `store.preferences`, or replace
  // the whole object, after this line and expect the next call to follow.
  client.initStores({ preferencesStore: store });
  overrideFlavourForTests('android');
});
beforeEach(() => {
  // Debugging builds also print every log record.
});
// Undoes what would outlive a single test: spies, the flavour override and the time-outs shortened
// by `giveUpSooner`.
afterEach(() => {
  jest.restoreAllMocks();
  overrideFlavourForTests(null);
  clearQuickTimeouts();
});

const HOME: DyContext = { page: { type: 'HOMEPAGE', location: 'Homepage', data: [] } };
/**
 * The id stays a string: its value lies far beyond 2^53, where a JavaScript number no longer holds
 * every integer exactly.
 */
const STORED = { id: '-4511903254311240000', session: 'abcdef0123456789' };

/**
 * Demands exactly one recorded request on the path, so a forgotten call and a repeated one both
 * fail. It does not wait: use it only once the client call has been awaited, otherwise
 * `waitForRequests` is the one to take.
 */
function onlyBody(path: string): Record<string, unknown> {
  const requests = shop.log.list(path);
  expect(requests).toHaveLength(1);
  const body = requests[0]?.body;
  // `typeof null` is 'object', hence the separate null check before the cast.
  if (typeof body !== 'object' || body === null) throw new Error(`no JSON body on ${path}`);
  return body as Record<string, unknown>;
}

/**
 * Has to run before the client call it answers. A path without a script still gets an answer from
 * the local services, which is how the fresh installation receives its ids.
 */
const script = (path: string, ...answers: { status?: number; body?: unknown; delayMs?: number }[]) => shop.scripts.add({ path, answers });

/**
 * The variation id is fixed at 9, so a tracking id built from this choice is the campaign id
 * followed by `-9`: campaign 31 gives `31-9`.
 */
const recsChoice = (name: string, id: number, slots: unknown[], custom: unknown = { title: 'For you' }) => ({
  id,
  name,
  type: 'RECS_DECISION',
  variations: [{ id: 9, payload: { type: 'RECS', data: { custom, slots } } }],
});

describe('what each call sends', () => {
  // The one stored id fills both `dyid` and `dyid_server`. Without stored ids the blocks are sent
  // empty, not left out; the cookie call of the start-up differs here and omits `user` altogether.
  it.each`
    label                         | dysession                       | user                                          | session
    ${'a fresh installation'}     | ${undefined}                    | ${{}}                                         | ${{}}
    ${'stored ids'}               | ${STORED}                       | ${{ dyid: STORED.id, dyid_server: STORED.id }} | ${{ dy: STORED.session }}
    ${'a user id without session'} | ${{ id: STORED.id }}           | ${{ dyid: STORED.id, dyid_server: STORED.id }} | ${{}}
  `('choose with $label: its own headers, the user and session blocks and the full context', async ({ dysession, user, session }) => {
    store.preferences.dysession = dysession;
    await client.choose({
      dyContext: { page: { type: 'PRODUCT', location: 'item', data: ['73IABC123-A1'] }, recsProductData: 'kept' },
      selectors: ['pdp-widget'],
      args: { 'pdp-widget': { realtimeRules: [] } },
      skusOnly: true,
      additionalPageAttributes: { channel: 'CALLER', sale: true },
    });

    const [request] = shop.log.list(CHOOSE);
    // `toMatchObject` passes over headers it is not told about, so the absence of the shop's own
    // headers needs its own check below.
    expect(request?.headers).toMatchObject({ 'content-type': 'application/json', 'dy-api-key': TEST_DY_KEY });
    // None of the shop's own headers travel to the outside service.
    for (const name of ['env', 'oxa-user-agent-prefix', 'authtoken', 'x-storagetags']) expect(request?.headers).not.toHaveProperty(name);
    // The caller's page attributes win over the client's: `channel` is 'CALLER' here, while a
    // screen view without attributes sends 'APP'. Language, country and content version are added
    // beside them. `skusOnly` moves into the options, and the caller's own `recsProductData` stays
    // in the context untouched. An implicit page view is the default for a direct choose; the
    // carousel calls turn it off.
    expect(onlyBody(CHOOSE)).toEqual({
      selector: { names: ['pdp-widget'], args: { 'pdp-widget': { realtimeRules: [] } } },
      user,
      session,
      context: {
        recsProductData: 'kept',
        page: { type: 'PRODUCT', location: 'item', data: ['73IABC123-A1'], locale: 'fr_DE' },
        device: { userAgent: 'APP|android' },
        pageAttributes: { channel: 'CALLER', language: 'FR', country: 'DE', contentVersion: 2, sale: true },
        channel: 'App',
      },
      options: { isImplicitPageview: true, returnAnalyticsMetadata: false, recsProductData: { skusOnly: true } },
    });
  });

  it('page views and events wait for a stored session id; engagements go regardless', async () => {
    overrideFlavourForTests('ios');
    await client.pageView({ dyContext: HOME });
    await client.sendEvent({ events: [{ name: 'Gender', properties: { gender: 'men' } }] });
    // Sent last on purpose of order: once this request is recorded, the two earlier awaited calls
    // have had their chance, so the empty lists below mean they were held back.
    await client.engagement({ engagements: [{ type: 'SLOT_CLICK', slotId: 's1' }] });
    expect(shop.log.list(PAGEVIEW)).toHaveLength(0);
    expect(shop.log.list(EVENT)).toHaveLength(0);
    expect(onlyBody(ENGAGEMENT)).toEqual({
      user: {},
      session: {},
      context: { device: { userAgent: 'APP|ios' } },
      engagements: [{ type: 'SLOT_CLICK', slotId: 's1' }],
    });
  });

  it('with a session id: page view with the full context, events and engagements with the short one', async () => {
    store.preferences.dysession = STORED;
    const blocks = { user: { dyid: STORED.id, dyid_server: STORED.id }, session: { dy: STORED.session } };
    // Engagements and events carry only the device, without page, locale or page attributes.
    const short = { device: { userAgent: 'APP|android' } };

    // The three arguments become type, location and data of the page block, and the call ends on
    // the same path as `pageView`.
    await client.sendScreenView('CART', 'cart', ['73IABC123-A1']);
    expect(onlyBody(PAGEVIEW)).toEqual({
      ...blocks,
      context: {
        page: { type: 'CART', location: 'cart', data: ['73IABC123-A1'], locale: 'fr_DE' },
        device: short.device,
        pageAttributes: { channel: 'APP', language: 'FR', country: 'DE', contentVersion: 2 },
        channel: 'App',
      },
    });

    // None of these four calls is awaited, so their requests may still be on the way when the next
    // line runs.
    client.keywordSearch({ keywords: 'red bag' });
    client.clickEngagement({ id: 'decision-1' });
    client.clickEngagement({ id: 'decision-2', variations: [7] });
    client.clickRecommend({ id: 'slot-3' });
    const [event] = await shop.waitForRequests(EVENT);
    expect(event?.body).toEqual({ ...blocks, context: short, events: [{ name: 'Keyword Search', properties: { dyType: 'keyword-search-v1', keywords: 'red bag' } }] });
    // Each click travels in a request of its own holding one engagement, so three requests are
    // awaited and the first entry of each is taken.
    const engagements = (await shop.waitForRequests(ENGAGEMENT, 3)).map((request) => (request.body as { engagements: unknown[] }).engagements[0]);
    // The requests can arrive in any order, which `arrayContaining` allows. `clickEngagement`
    // turns its id into a `decisionId`, `clickRecommend` turns it into a `slotId`.
    expect(engagements).toEqual(
      expect.arrayContaining([
        { type: 'CLICK', decisionId: 'decision-1' },
        { type: 'CLICK', decisionId: 'decision-2', variations: [7] },
        { type: 'SLOT_CLICK', slotId: 'slot-3' },
      ]),
    );
  });

  it('a preview id goes with every choose; the first one stays and rebuilds the screens once', async () => {
    client.setDyApiPreviewId('preview-1');
    // Ignored, as an id is already set: the selector below still names `preview-1`, and the store
    // is reset once rather than twice.
    client.setDyApiPreviewId('preview-2');
    await client.choose({ selectors: ['hero'] });
    expect(onlyBody(CHOOSE).selector).toEqual({ names: ['hero'], preview: { ids: ['preview-1'] } });
    expect(store.resetAllCalls).toBe(1);
  });
});

describe('the stored identity', () => {
  it('a fresh installation: no user block, the new ids stored, then Gender and the hashed Login of a signed-in user', async () => {
    // The account id is a number in the session but is hashed as its decimal text, as the expected
    // `hashedValue('4242')` shows.
    store.session.AccountId = 4242;
    await client.init({ dyContext: HOME });

    const cookieCall = onlyBody(CHOOSE);
    // The key itself has to be absent; an empty `user` object, as a normal choose sends it, would
    // fail here.
    expect(cookieCall).not.toHaveProperty('user');
    expect(cookieCall.selector).toEqual({ names: [] });
    expect(store.preferences.dysession).toEqual({ id: expect.any(String), session: expect.any(String) });

    // Gender and Login go out as two requests in no fixed order, and may still be under way when
    // `init` resolves.
    const events = (await shop.waitForRequests(EVENT, 2)).map((request) => (request.body as { events: unknown[] }).events[0]);
    expect(events).toEqual(
      expect.arrayContaining([
        { name: 'Gender', properties: { gender: 'women' } },
        { name: 'Login', properties: { dyType: 'login-v1', cuid: hashedValue('4242'), cuidType: 'id' } },
      ]),
    );
  });

  it('a known visitor keeps their ids and, not right after the wizard, gets no Login', async () => {
    store.preferences.dysession = STORED;
    store.session.AccountId = 4242;
    // Recording has to begin before `init`. It notes requests as they start, so a Login event
    // still under way would be counted too.
    const started = recordStartedRequests();
    await client.init({ dyContext: HOME });
    // The events start before the start-up ends: only one of them.
    expect(started().filter((path) => path === EVENT)).toHaveLength(1);
    expect(onlyBody(CHOOSE).user).toEqual({ dyid: STORED.id, dyid_server: STORED.id });
    // The cookie call carries no session, so the service's new session id is the one stored.
    expect(store.preferences.dysession).toEqual({ id: STORED.id, session: expect.any(String) });
    const events = await shop.waitForRequests(EVENT);
    expect(events.map((request) => (request.body as { events: { name: string }[] }).events[0]?.name)).toEqual(['Gender']);
  });

  it('the logout reset sends no user block, stores fresh ids and sends neither Gender nor Login', async () => {
    store.preferences.dysession = STORED;
    store.session.AccountId = 4242;
    // Account id and wizard flag are both set, the conditions that speak for a Login, so its
    // absence can only come from `reset`.
    store.comeFromWizard = true;
    const started = recordStartedRequests();
    await client.init({ dyContext: { page: { type: 'OTHER', location: 'Settings', data: [] } }, reset: true });
    expect(onlyBody(CHOOSE)).not.toHaveProperty('user');
    expect(store.preferences.dysession?.id).not.toBe(STORED.id);
    expect(store.preferences.dysession?.session).not.toBe(STORED.session);
    // Waiting for requests cannot prove that none will come; the list of started ones can. The
    // cookie call is the only entry.
    expect(started()).toEqual([CHOOSE]);
  });

  it('asks nothing before a language is stored', async () => {
    store.preferences = {};
    // The result is `undefined`, unlike a failed request, which gives `{ isFirstTouch: false }`.
    expect(await client.retrieveCookieInfo({ dyContext: HOME })).toBeUndefined();
    expect(shop.log.list(CHOOSE)).toHaveLength(0);
  });

  // Storing is all or nothing: in the first row the valid `_dyid_server` value 'new' is dropped
  // because an unknown cookie follows it. A message from the service is logged behind
  // `MessageDy:`, an error found in the answer behind `Message:`.
  it.each`
    label                        | answer                                                                  | message
    ${'an unknown cookie'}       | ${{ body: { cookies: [{ name: '_dyid_server', value: 'new' }, { name: '_dyfoo', value: 'x' }] } }} | ${'Message:Unknown cookies type: _dyfoo'}
    ${'no cookie list'}          | ${{ body: { choices: [] } }}                                           | ${'Message:Answer without cookies'}
    ${'the service refusing'}    | ${{ status: 401, body: { error: { code: 'unauthorized', message: `bad key ${TEST_DY_KEY}` } } }} | ${'MessageDy:bad key [hidden]'}
  `('$label stores nothing and logs "$message"', async ({ answer, message }) => {
    store.preferences.dysession = STORED;
    script(CHOOSE, answer);
    const cookies = await client.retrieveCookieInfo({ dyContext: HOME });
    expect(cookies).toEqual({ isFirstTouch: false });
    expect(store.preferences.dysession).toEqual(STORED);
    const records = await shop.loggedRecords();
    expect(records).toEqual([expect.objectContaining({ Type: 'DyRepo:retrieveCookieInfo', Message: message })]);
    // The service's refusal repeats the API key in its text, so the whole record is searched, not
    // just the message.
    expect(JSON.stringify(records)).not.toContain(TEST_DY_KEY);
  });
});

describe('choose answers', () => {
  // A tracking id joins campaign id and variation id: 11 and 5 give `11-5`. In the first choice
  // the `decisionId` inside the payload beats 'd-11' on the choice itself. In the recommendation
  // slots it is the other way round: the slot's own `sku` beats the one in `productData`. A
  // campaign without variations or without data keeps its name and maps to null.
  it('flattens each decision type by campaign name', async () => {
    script(CHOOSE, {
      body: {
        choices: [
          { id: 11, name: 'hero', type: 'DECISION', decisionId: 'd-11', variations: [{ id: 5, payload: { data: { title: 'Sale', decisionId: 'from-data' } } }] },
          recsChoice('pdp-widget', 12, [
            { sku: '73IABC123-A1', slotId: 's1', productData: { price: 10, sku: 'ignored' } },
            { sku: '73IABC124-B1', slotId: 's2' },
          ]),
          { id: 13, name: 'empty', type: 'DECISION', variations: [] },
          { id: 14, name: 'no-data', type: 'DECISION', variations: [{ id: 1, payload: {} }] },
        ],
      },
    });
    expect(await client.choose({ selectors: ['hero', 'pdp-widget', 'empty', 'no-data'] })).toEqual({
      hero: { dyTrackingId: '11-5', decisionId: 'from-data', title: 'Sale' },
      'pdp-widget': {
        dyTrackingId: '12-9',
        custom: { title: 'For you' },
        items: [
          { price: 10, sku: '73IABC123-A1', slotId: 's1' },
          { sku: '73IABC124-B1', slotId: 's2' },
        ],
      },
      empty: null,
      'no-data': null,
    });
  });

  // Campaign 'a' is valid by itself, yet one unknown type beside it discards it too. Callers get
  // either the full result or `{}`, with a single log record.
  it.each`
    label                              | answer
    ${'a choice of an unknown type'}   | ${{ body: { choices: [recsChoice('a', 1, []), { id: 2, name: 'b', type: 'STORIES', variations: [{ id: 3, payload: { data: {} } }] }] } }}
    ${'a failed request'}              | ${{ status: 500, body: 'boom' }}
  `('$label empties the whole result', async ({ answer }) => {
    script(CHOOSE, answer);
    expect(await client.choose({ selectors: ['a', 'b'] })).toEqual({});
    expect(await shop.loggedRecords()).toEqual([expect.objectContaining({ Type: 'DyRepo:choose' })]);
  });

  it('the unknown type is named in the log', async () => {
    script(CHOOSE, { body: { choices: [{ id: 2, name: 'b', type: 'STORIES', variations: [{ id: 3, payload: { data: {} } }] }] } });
    await client.choose({ selectors: ['b'] });
    expect((await shop.loggedRecords())[0]?.Message).toBe('Message:Unknown choice type: STORIES');
  });

  // The answer comes after 3300 ms and the call must end before 3250 ms, so a result that waited
  // for the answer would fail. The 10000 ms at the end replace Jest's default limit of five
  // seconds.
  it('gives up after its time-out', async () => {
    script(CHOOSE, { body: { choices: [] }, delayMs: 3300 });
    giveUpSooner(CHOOSE);
    const started = Date.now();
    expect(await client.choose({ selectors: ['a'] })).toEqual({});
    expect(Date.now() - started).toBeLessThan(3250);
  }, 10000);
});

describe('recommendation carousels', () => {
  const product = (ItemCode: string, EncodedVendorColorId: string) => ({ ItemCode, ItemParameters: { ItemCode, EncodedVendorColorId } });

  it('asks the catalogue for the first 12 skus and keeps the matching products, in the catalogue order, with their slots', async () => {
    const slots = Array.from({ length: 20 }, (_, index) => ({ sku: `73IABC${100 + index}-C${index}`, slotId: `slot-${index}` }));
    // An empty sku is not asked for and takes none of the 12 places: indexes 0 and 2 to 12 are
    // sent, so the last one is `73IABC112-C12`.
    slots[1] = { sku: '', slotId: 'slot-empty' };
    // Differs from the catalogue's 'C2' product in letter case only; it is asked for as written
    // and still has to match.
    slots[2] = { sku: '73IAbC102-c2', slotId: 'slot-2' };
    script(CHOOSE, { body: { choices: [recsChoice('cart-widget', 31, slots, { title: 'You may also like' })] } });
    // A product matches a slot when its item code without the first hyphen, joined to the colour
    // id by a hyphen, equals the sku: `73I-ABC103` and `C3` give `73IABC103-C3`. `73I-ABC-105`
    // keeps its second hyphen and so misses `73IABC105-C5`; `73I-ABC999` has no slot. Both are
    // dropped.
    script(CATALOGUE, {
      body: {
        Error: 'None',
        Items: [
          product('73I-ABC103', 'C3'),
          product('73I-ABC102', 'C2'),
          product('73I-ABC-105', 'C5'),
          product('73I-ABC999', 'C9'),
          product('73I-ABC100', 'C0'),
        ],
      },
    });

    const list = await client.fetchWidgetList({ selector: 'cart-widget', selectors: ['cart-widget'], dyContext: { page: { type: 'CART', location: 'cart', data: [] } } });

    const [request] = shop.log.list(CATALOGUE);
    const asked = slots.map(({ sku }) => sku).filter(Boolean).slice(0, 12).join(',');
    expect(request?.query.PlainSkus).toBe(asked);
    expect(onlyBody(CHOOSE).options).toEqual({ isImplicitPageview: false, returnAnalyticsMetadata: false, recsProductData: { skusOnly: true } });
    // The products follow the catalogue's order, 103, 102, 100, not the slots'. `PlainSkus` lists
    // all 20 slots, with the empty sku as two commas in a row, although only 12 were asked for.
    expect(list).toEqual({
      dyWidgetItems: [
        { ...product('73I-ABC103', 'C3'), slotId: 'slot-3' },
        { ...product('73I-ABC102', 'C2'), slotId: 'slot-2' },
        { ...product('73I-ABC100', 'C0'), slotId: 'slot-0' },
      ],
      PlainSkus: slots.map(({ sku }) => sku).join(','),
      dyTrackingId: '31-9',
      dyTitle: 'You may also like',
      custom: { title: 'You may also like' },
    });
    expect(store.synced).toHaveLength(1);
  });

  // Only the field is dropped, the product stays in the list. 1e308 is a finite number, so a check
  // for finiteness alone would let it through.
  it('a product’s discount out of 0 to 100 reaches the carousel without it; one in range as it came', async () => {
    const slots = [1, 2, 3].map((index) => ({ sku: `73IABC10${index}-C${index}`, slotId: `slot-${index}` }));
    script(CHOOSE, { body: { choices: [recsChoice('cart-widget', 31, slots)] } });
    script(CATALOGUE, {
      body: {
        Error: 'None',
        Items: [
          { ...product('73I-ABC101', 'C1'), Discount: -1 },
          { ...product('73I-ABC102', 'C2'), Discount: 1e308 },
          { ...product('73I-ABC103', 'C3'), Discount: 30 },
        ],
      },
    });
    const list = await client.fetchWidgetList({ selector: 'cart-widget', selectors: ['cart-widget'], dyContext: { page: { type: 'CART', location: 'cart', data: [] } } });
    expect(list.dyWidgetItems.map((item) => item.Discount)).toEqual([undefined, undefined, 30]);
  });

  // The custom record survives when the campaign merely has no slots, but becomes `{}` once the
  // catalogue fails. An answer with an `Error` other than 'None' counts as a failure even with a
  // good HTTP status.
  it.each`
    label                        | chooseAnswer                                                              | catalogueAnswer                   | expected
    ${'no such campaign'}        | ${{ body: { choices: [] } }}                                             | ${undefined}                      | ${{ dyWidgetItems: [], PlainSkus: '', dyTrackingId: '', dyTitle: '', custom: undefined }}
    ${'a campaign without slots'} | ${{ body: { choices: [recsChoice('w', 1, [], { title: 'T' })] } }}      | ${undefined}                      | ${{ dyWidgetItems: [], PlainSkus: '', dyTrackingId: '', dyTitle: '', custom: { title: 'T' } }}
    ${'a failed catalogue'}      | ${{ body: { choices: [recsChoice('w', 1, [{ sku: 'a-1', slotId: 's' }])] } }} | ${{ status: 500, body: 'down' }} | ${{ dyWidgetItems: [], PlainSkus: '', dyTrackingId: '', dyTitle: '', custom: {} }}
    ${'a catalogue error'}       | ${{ body: { choices: [recsChoice('w', 1, [{ sku: 'a-1', slotId: 's' }])] } }} | ${{ body: { Error: 'Generic' } }} | ${{ dyWidgetItems: [], PlainSkus: '', dyTrackingId: '', dyTitle: '', custom: {} }}
  `('$label gives the empty list', async ({ chooseAnswer, catalogueAnswer, expected }) => {
    script(CHOOSE, chooseAnswer);
    if (catalogueAnswer) script(CATALOGUE, catalogueAnswer);
    expect(await client.fetchWidgetList({ selector: 'w', selectors: ['w'] })).toEqual(expected);
    // Without skus the catalogue is not asked at all; when it fails, one request is expected, so
    // there is no second attempt.
    expect(shop.log.list(CATALOGUE)).toHaveLength(catalogueAnswer ? 1 : 0);
  });

  // `hasWidget: false` decides, not the slots: the choice does hold a sku, and still no product is
  // fetched.
  it('a home tile without products keeps its tracking id and custom record and asks no catalogue', async () => {
    const custom = { data: { hasWidget: false, image: 'tile.jpg' } };
    script(CHOOSE, { body: { choices: [recsChoice('tile-1', 41, [{ sku: '73IABC100-C0', slotId: 's0' }], custom)] } });
    expect(await client.fetchHomeTile({ selector: 'tile-1', selectors: ['tile-1'] })).toEqual({ dyWidgetItems: [], PlainSkus: '', dyTrackingId: '41-9', custom });
    expect(shop.log.list(CATALOGUE)).toHaveLength(0);
  });

  it('a home tile with products has them, and no title', async () => {
    const custom = { title: 'unused', data: { hasWidget: true } };
    script(CHOOSE, { body: { choices: [recsChoice('tile-2', 42, [{ sku: '73IABC100-C0', slotId: 's0' }], custom)] } });
    script(CATALOGUE, { body: { Error: 'None', Items: [product('73I-ABC100', 'C0')] } });
    // `toEqual` fails on an extra defined key, so this also proves that the title in `custom` does
    // not come back as `dyTitle`.
    expect(await client.fetchHomeTile({ selector: 'tile-2', selectors: ['tile-2'] })).toEqual({
      dyWidgetItems: [{ ...product('73I-ABC100', 'C0'), slotId: 's0' }],
      PlainSkus: '73IABC100-C0',
      dyTrackingId: '42-9',
      custom,
    });
  });
});

describe('commerce events', () => {
  // Runs after the outer `beforeEach`, on the new store. Events are held back without a session
  // id, so without this line the requests awaited below would not come.
  beforeEach(() => {
    store.preferences.dysession = STORED;
  });

  // The price goes out as the event's `value` unchanged: 250 with quantity 2 stays 250. `name`
  // becomes the product id and `dyCart` the cart.
  const computedValues = { name: '73IABC123-A1', price: 250, quantity: 2, dyCart: [{ productId: '73IABC123-A1', quantity: 2, itemPrice: 250 }] };

  // In the purchase row, the items with quantity 0 and with no quantity are left out of the cart,
  // while one without a price stays at 0. Only the first hyphen of an item code is removed:
  // `73I-ABC-126` with `D1` gives `73IABC-126-D1`. The value 480 is passed on as given, not summed
  // from the cart. In the sign-up row an empty account id gives a null `cuid`.
  it.each`
    operation           | send                                                                               | name                  | properties
    ${'addToCart'}      | ${(dy: DynamicYieldClient) => dy.addToCart({ payload: { computedValues } })}      | ${'Add to Cart'}      | ${{ dyType: 'add-to-cart-v1', value: 250, currency: 'EUR', productId: '73IABC123-A1', quantity: 2, cart: computedValues.dyCart }}
    ${'removeFromCart'} | ${(dy: DynamicYieldClient) => dy.removeFromCart({ payload: { computedValues } })} | ${'Remove from Cart'}  | ${{ dyType: 'remove-from-cart-v1', value: 250, currency: 'EUR', productId: '73IABC123-A1', quantity: 2, cart: computedValues.dyCart }}
    ${'addToWishlist'}  | ${(dy: DynamicYieldClient) => dy.addToWishlist({ payload: { computedValues } })}  | ${'Add to Wish List'} | ${{ dyType: 'add-to-wishlist-v1', productId: '73IABC123-A1' }}
    ${'signUp'}         | ${(dy: DynamicYieldClient) => dy.signUp({ accountId: '' })}                       | ${'Sign Up'}          | ${{ dyType: 'signup-v1', cuid: null, cuidType: 'id' }}
    ${'purchase'}       | ${(dy: DynamicYieldClient) =>
  dy.purchase({
    value: 480,
    currency: 'USD',
    transaction_id: 'T-9',
    items: [
      { id: '73I-ABC123', encodedVendorColor: 'A1', quantity: 1, price: 300 },
      { id: '73I-ABC124', encodedVendorColor: 'B1', quantity: 0, price: 90 },
      { id: '73I-ABC125', encodedVendorColor: 'C1', price: 90 },
      { id: '73I-ABC-126', encodedVendorColor: 'D1', quantity: 2 },
    ],
  })} | ${'Purchase'} | ${{ dyType: 'purchase-v1', value: 480, currency: 'USD', uniqueTransactionId: 'T-9', cart: [{ productId: '73IABC123-A1', quantity: 1, itemPrice: 300 }, { productId: '73IABC-126-D1', quantity: 2, itemPrice: 0 }] }}
  `('$operation sends "$name"', async ({ send, name, properties }) => {
    send(client);
    const [request] = await shop.waitForRequests(EVENT);
    expect((request?.body as { events: unknown[] }).events).toEqual([{ name, properties }]);
  });
});

describe('helpers', () => {
  // Names without a mapping come back as they are. 'toString' is among them because a bare lookup
  // in a plain object would find the inherited function instead of nothing.
  it.each([
    ['ecraft', 'home'],
    ['beauty-women', 'beauty - women'],
    ['beauty-men', 'beauty - men'],
    ['kids-girls', 'kids-girls'],
    ['women', 'women'],
    ['', ''],
    ['toString', 'toString'],
  ])('getDyGender(%p) is %p', (gender, expected) => {
    expect(getDyGender(gender)).toBe(expected);
  });

  it('getDyGender without an argument is ""', () => {
    expect(getDyGender()).toBe('');
  });

  // The selector becomes the key of the result, and the gender passes through the same mapping as
  // `getDyGender`: 'ecraft' is sent as 'home'. Further conditions follow in the same query.
  it('gender arguments name the service gender first, then the further conditions', () => {
    const designer = { field: 'designer', arguments: [{ action: 'IS', value: 'D1' }] };
    expect(genderArgs('pdp-designer-widget', 'ecraft', [designer])).toEqual({
      'pdp-designer-widget': {
        realtimeRules: [
          {
            type: 'include',
            slots: [],
            query: { conditions: [{ field: 'gender_category', arguments: [{ action: 'IS', value: 'home' }] }, designer] },
          },
        ],
      },
    });
  });

  // The digests are SHA-256 in lower-case hex; a number is hashed as its decimal text. An empty or
  // undefined value gives null instead of a digest, so visitors without an id do not all share
  // one.
  it.each([
    ['abc', 'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad'],
    [12345, '5994471abb01112afcc18159f6cc74b4f511b99806da59b3caf5a9c173cacfc5'],
    ['', null],
    [undefined, null],
  ])('hashedValue(%p) is %p', (value, expected) => {
    expect(hashedValue(value)).toBe(expected);
  });
});
