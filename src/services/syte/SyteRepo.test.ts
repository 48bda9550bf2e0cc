/*
 * Runs SyteClient against local services and checks both sides of each call: the request that
 * arrived, read from the request log, and the value the caller gets back. A fresh preferences
 * store and client are made for each test, and tests change the store after init to steer locale,
 * limits and session ids. Answers can be scripted per path to try odd shapes, failures and delays.
 * The offers address rewriting is tested as a plain function, then once more through a real round
 * trip.
 */
import type { LoggedRequest } from '../../../devserver/control';
// Loading the shop API connects the remote log, as it is at run time.
import '../../core/api/Api';
import { clearQuickTimeouts, giveUpSooner } from '../../core/api/testing/quickTimeouts';
import { FakeServicePreferences, TEST_SYTE_ACCOUNT_ID, TEST_SYTE_SIG, useLocalServices } from '../testing/localServices';
import { getOffersUrlWithForceGender, SyteClient } from './SyteRepo';

/**
 * Photo search and similar items both arrive on this path; the method tells them apart, POST for a
 * photo and GET for a product image.
 */
const BOUNDS = '/syte/v1.1/offers/bb';
const OFFERS = '/syte/v1.1/offers';
const TRACK = '/syte/et';

// Jest lifts this call above the imports, so the factory loads its helper itself instead of using
// an imported name.
jest.mock('axios', () => jest.requireActual('../../core/api/testing/quickTimeouts').axiosWithQuickTimeouts());

const shop = useLocalServices();
let store: FakeServicePreferences;
let syte: SyteClient;

// A new store for each test keeps session ids, limits and languages set by one test out of the
// next.
beforeEach(() => {
  store = new FakeServicePreferences();
  syte = new SyteClient();
  syte.init({ preferencesStore: store });
});
beforeEach(() => {
});
// Time-outs are cleared after each test because the path shortened in the last test is used by
// many others.
afterEach(() => {
  clearQuickTimeouts();
});

const PHOTO = { type: 'image/png', base64: 'iVBORw0KGgo=' };

/**
 * Insists on exactly one request, so a repeated or missing call fails here and not in a later
 * comparison. The throw after the length check is for the type checker, which may still see
 * undefined. Reading does not empty the log, so a test can call this twice for the same request.
 */
function only(path: string): LoggedRequest {
  const requests = shop.log.list(path);
  expect(requests).toHaveLength(1);
  const [request] = requests;
  if (!request) throw new Error(`no request on ${path}`);
  return request;
}

/**
 * The default offers address carries the label, so two areas of one answer differ in their address
 * as well.
 */
const area = (label: string, offers = `https://syte.example.test/v1.1/offers?label=${label}`) => ({ label, gender: 'female', catalog: 'fashion', center: [0.5, 0.5], offers });

describe('the photo search', () => {
  it('sends the photo as a data address, with the credentials and defaults in their order', async () => {
    const bounds = await syte.getBounds(PHOTO);
    const request = only(BOUNDS);
    expect(request.method).toBe('POST');
    expect(request.headers['content-type']).toBe('image/png');
    expect(request.body).toBe('data:image/png;base64,iVBORw0KGgo=');
    // Entries are compared as a list, which makes the order of the parameters count; comparing the
    // query as an object would accept them in any order.
    expect(Object.entries(request.query)).toEqual([
      ['account_id', TEST_SYTE_ACCOUNT_ID],
      ['sig', TEST_SYTE_SIG],
      ['payload_type', 'image_bin'],
      ['catalog', 'fashion,home'],
      ['locale', 'en_IT'],
      ['syte_product', 'camera'],
    ]);
    expect(bounds?.map(({ label }) => label)).toEqual(['bags', 'shoes']);
    expect(bounds?.[0]?.offers).toContain('/syte/v1.1/offers?');
  });

  // The areas sit under an image key that the caller never sees: the list inside it is returned as
  // it stands, fallback flag included. An answer without such a key gives null, which differs from
  // the undefined of a failed call.
  it.each`
    label               | answer                                                                     | expected
    ${'one area'}       | ${{ 'img-1': [area('bags')] }}                                             | ${[area('bags')]}
    ${'several areas'}  | ${{ 'img-1': [area('bags'), { ...area('fallback'), fallback: true }] }}    | ${[area('bags'), { ...area('fallback'), fallback: true }]}
    ${'no property'}    | ${{}}                                                                      | ${null}
  `('an answer with $label gives $expected', async ({ answer, expected }) => {
    shop.scripts.add({ path: BOUNDS, answers: [{ body: answer }] });
    expect(await syte.getBounds(PHOTO)).toEqual(expected);
  });

  // Language and country count only as a pair. EN with FR gives en_FR, but DE without a country
  // gives en_IT and not de_IT.
  it.each`
    label                 | preferences                                             | locale
    ${'English in France'} | ${{ Language: { Id: 'EN' }, Country: { Id: 'FR' } }}   | ${'en_FR'}
    ${'Turkish in Italy'} | ${{ Language: { Id: 'TR' }, Country: { Id: 'IT' } }}    | ${'tr_IT'}
    ${'no country'}       | ${{ Language: { Id: 'DE' } }}                           | ${'en_IT'}
    ${'cleared'}          | ${{}}                                                   | ${'en_IT'}
  `('the locale of $label is $locale, also in the similar-items call', async ({ preferences, locale }) => {
    // The whole object is swapped after init, so this passes only when the client reads
    // preferences from the store at call time and keeps no copy from init.
    store.preferences = preferences;
    await syte.getBounds(PHOTO);
    await syte.getSimilarItems({ sku: '73IABC123-A1', imageUrl: 'https://img.example.test/a.jpg' });
    // Each call is awaited before the next, which fixes the order of the two log entries.
    expect(shop.log.list(BOUNDS).map(({ method, query }) => [method, query.locale])).toEqual([
      ['POST', locale],
      ['GET', locale],
    ]);
  });
});

describe('offers of an area', () => {
  // Zero counts as no limit, like undefined, and both fall back to 20.
  it.each`
    limit        | sent
    ${50}        | ${'50'}
    ${undefined} | ${'20'}
    ${0}         | ${'20'}
  `('a session limit of $limit asks for $sent', async ({ limit, sent }) => {
    store.session.VisualSearchSkuLimit = limit;
    const skus = await syte.getOffers(`${shop.url}/syte/v1.1/offers?account_id=1&label=bags`);
    // The parameters already in the address are kept, and only fields and limit are added; the
    // client adds no credentials of its own here, since an offers address brings them along.
    expect(only(OFFERS).query).toEqual({ account_id: '1', label: 'bags', fields: 'parent_sku', limit: sent });
    expect(skus).toHaveLength(8);
  });

  // Three results to keep apart: a list of parent skus, null for an empty ads list, and undefined
  // when the answer has no ads list at all.
  it.each`
    label              | answer                                                 | expected
    ${'ads'}           | ${{ ads: [{ parent_sku: 'A1' }, { parent_sku: 'B2' }] }} | ${['A1', 'B2']}
    ${'no ads'}        | ${{ ads: [] }}                                         | ${null}
    ${'no ads list'}   | ${{ error: 'gone' }}                                   | ${undefined}
  `('an answer with $label gives $expected', async ({ answer, expected }) => {
    shop.scripts.add({ path: OFFERS, answers: [{ body: answer }] });
    expect(await syte.getOffers(`${shop.url}/syte/v1.1/offers?label=bags`)).toEqual(expected);
  });
});

describe('similar items', () => {
  it('sends the product image encoded, first, and the sku last', async () => {
    // The image address has its own question mark and ampersand. Sent unencoded, its h=800 would
    // arrive as a separate parameter and the value would end at w=600.
    const imageUrl = 'https://img.example.test/photos/a.jpg?w=600&h=800';
    const bounds = await syte.getSimilarItems({ sku: '73IABC123-A1', imageUrl });
    const request = only(BOUNDS);
    expect(request.method).toBe('GET');
    // Unlike the photo search there is no payload_type, and syte_product is discovery_button
    // because a sku is given.
    expect(Object.entries(request.query)).toEqual([
      ['imageUrl', imageUrl],
      ['account_id', TEST_SYTE_ACCOUNT_ID],
      ['sig', TEST_SYTE_SIG],
      ['catalog', 'fashion,home'],
      ['locale', 'en_IT'],
      ['syte_product', 'discovery_button'],
      ['sku', '73IABC123-A1'],
    ]);
    expect(bounds).toHaveLength(2);
  });

  it('without a sku it asks as the camera; without an image it asks nothing', async () => {
    await syte.getSimilarItems({ imageUrl: 'https://img.example.test/a.jpg' });
    expect(only(BOUNDS).query).toMatchObject({ syte_product: 'camera' });
    expect(only(BOUNDS).query).not.toHaveProperty('sku');
    // The first call used the same path, so the log has to be emptied before checking that the
    // second one sends nothing.
    shop.log.clear();
    // An empty image address gives an empty list, not the null of an answer without areas or the
    // undefined of a failure.
    expect(await syte.getSimilarItems({ sku: '73IABC123-A1', imageUrl: '' })).toEqual([]);
    expect(shop.log.list(BOUNDS)).toHaveLength(0);
  });
});

describe('the forced gender of an offers address', () => {
  const BASE = 'https://api.example.test/v1.1/offers';

  // With a gender given, any gender pair is dropped and force_gender is set: in its old place if
  // present, otherwise at the end. The value is translated, for example women to female, kids-boys
  // to boy and ecraft to hd. A gender without a translation, such as beauty-women, still drops the
  // old pair but adds nothing, while null leaves the address untouched, its gender pair included.
  it.each`
    label                                    | url                                                                   | gender            | expected
    ${'gender removed, force_gender last'}   | ${`${BASE}?account_id=1&gender=male&catalog=fashion`}                 | ${'women'}        | ${`${BASE}?account_id=1&catalog=fashion&force_gender=female`}
    ${'a gender without a service value'}    | ${`${BASE}?account_id=1&gender=male&catalog=fashion`}                 | ${'beauty-women'} | ${`${BASE}?account_id=1&catalog=fashion`}
    ${'force_gender replaced where it is'}   | ${`${BASE}?force_gender=girl&account_id=1`}                           | ${'ecraft'}       | ${`${BASE}?force_gender=hd&account_id=1`}
    ${'gender as the first pair'}            | ${`${BASE}?gender=female&sig=abc`}                                    | ${'kids-boys'}    | ${`${BASE}?sig=abc&force_gender=boy`}
    ${'an encoded "&" kept'}                 | ${`${BASE}?catalog=fashion%26home&gender=female`}                     | ${'men'}          | ${`${BASE}?catalog=fashion%26home&force_gender=male`}
    ${'an embedded address kept'}            | ${`${BASE}?image=https%3A%2F%2Fimg.test%2Fa.jpg%3Fw%3D1%26h%3D2&ref=https://x.test/p?q=1&gender=x`} | ${'women'} | ${`${BASE}?image=https%3A%2F%2Fimg.test%2Fa.jpg%3Fw%3D1%26h%3D2&ref=https://x.test/p?q=1&force_gender=female`}
    ${'no gender'}                           | ${`${BASE}?gender=male&a=%2B`}                                        | ${null}           | ${`${BASE}?gender=male&a=%2B`}
    ${'an address without a query'}          | ${BASE}                                                               | ${'women'}        | ${`${BASE}?force_gender=female`}
  `('$label', ({ url, gender, expected }) => {
    // The text is compared exactly, so pairs that are not rewritten must keep their encoding: %26
    // and %2B stay as they are, and the unencoded address inside ref keeps its second question
    // mark.
    expect(getOffersUrlWithForceGender(url, gender)).toBe(expected);
  });

  // Starts from an address the local service itself handed out, with encoded values in it, and
  // checks the values after the service has parsed the rewritten one.
  it('the rewritten address of the stand-in still reads back as the same values', async () => {
    const [bound] = (await syte.getBounds(PHOTO)) ?? [];
    await syte.getOffers(getOffersUrlWithForceGender(bound?.offers ?? '', 'men'));
    const { query } = only(OFFERS);
    expect(query).not.toHaveProperty('gender');
    // The ampersand in fashion&home shows that the encoded character survived the rewriting;
    // decoded too early, it would have split the catalog in two. The port and photo number vary,
    // hence the pattern.
    expect(query).toMatchObject({ catalog: 'fashion&home', force_gender: 'male', image: expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/syte\/uploads\/photo-\d+\.jpg$/) });
    expect(query.crop).toBe(JSON.stringify([0.18, 0.41, 0.46, 0.75]));
  });
});

describe('tracking', () => {
  // Holds more fields than any one event sends, so the expected bodies show that each operation
  // picks its own: trackHotPointsVisible sends only the 3 as num_of_bbs, trackCatalogFromBound
  // only the category and the 12 as results_count.
  const payload = { interactionType: 'DISCOVERY', hotPointsNumber: 3, category: 'bags', skusNumber: 12, gender: 'female', catalog: 'fashion', sku: 'A1', position: 4 };

  it('sends the event name, the credentials, the referer and the session ids in order, the body as JSON', async () => {
    // Set after init, so the ids have to be read when the event is sent.
    store.session = { SyteUuid: 'uuid-1', SyteSessionId: 'session-2' };
    await syte.trackPageView('Item', { sku: '73IABC123-1' });
    const request = only(TRACK);
    expect(Object.entries(request.query)).toEqual([
      ['tags', 'ecommerce'],
      ['name', 'fe_page_view'],
      ['account_id', TEST_SYTE_ACCOUNT_ID],
      ['sig', TEST_SYTE_SIG],
      ['syte_url_referer', 'Item'],
      ['syte_uuid', 'uuid-1'],
      ['session_id', 'session-2'],
    ]);
    expect(request.body).toEqual({ sku: '73IABC123-1' });
  });

  // For the hot-point and area events the tag follows interactionType: DISCOVERY gives
  // discovery_button, while CAMERA or a missing type gives camera. The other operations have a
  // fixed tag, so trackItemSelected goes to discovery_button without any type. Both camera-button
  // events add the search-bar placement, even when called without a payload, whereas a page view
  // without one sends no body. trackAddToCart renames syteId to sku, leaves out the name and wraps
  // the product in a one-item list.
  it.each`
    operation                  | given                                  | tags                  | name                                | body
    ${'trackPageView'}         | ${undefined}                           | ${'ecommerce'}        | ${'fe_page_view'}                   | ${undefined}
    ${'trackCameraView'}       | ${{ from: 'menu' }}                    | ${'camera'}           | ${'fe_camera_button_impression'}    | ${{ from: 'menu', placement: 'search-bar' }}
    ${'trackCameraClicked'}    | ${undefined}                           | ${'camera'}           | ${'fe_camera_button_click'}         | ${{ placement: 'search-bar' }}
    ${'trackHotPointsVisible'} | ${payload}                             | ${'discovery_button'} | ${'fe_bb_show_layout'}              | ${{ num_of_bbs: 3 }}
    ${'trackHotPointsVisible'} | ${{ hotPointsNumber: 2 }}              | ${'camera'}           | ${'fe_bb_show_layout'}              | ${{ num_of_bbs: 2 }}
    ${'trackCatalogFromBound'} | ${payload}                             | ${'discovery_button'} | ${'fe_bb_show_results'}             | ${{ category: 'bags', results_count: 12 }}
    ${'trackBoundSelected'}    | ${{ ...payload, interactionType: 'CAMERA' }} | ${'camera'}     | ${'fe_bb_bb_click'}                 | ${{ category: 'bags', gender: 'female', catalog: 'fashion' }}
    ${'trackItemSelected'}     | ${{ sku: 'A1', position: 4 }}          | ${'discovery_button'} | ${'fe_offer_click'}                 | ${{ sku: 'A1', position: 4 }}
    ${'trackButtonImpression'} | ${{ sku: 'A1' }}                       | ${'discovery_button'} | ${'fe_discovery_button_impression'} | ${{ sku: 'A1' }}
    ${'trackButtonClick'}      | ${{ sku: 'A1' }}                       | ${'discovery_button'} | ${'fe_discovery_button_click'}      | ${{ sku: 'A1' }}
    ${'trackAddToCart'}        | ${{ computedValues: { syteId: '73IABC123-9', quantity: 1, price: 99.5, name: 'x' } }} | ${'ecommerce'} | ${'products_added_to_cart'} | ${{ rawData: { products: [{ sku: '73IABC123-9', quantity: 1, price: 99.5 }] } }}
  `('$operation goes to "$tags" as $name', async ({ operation, given, tags, name, body }) => {
    // The table gives the operation as plain text, so it is cast to one known method name and then
    // to a common signature; the client is passed explicitly as this.
    await (syte[operation as 'trackPageView'] as (referer: string, payload?: unknown) => Promise<void>).call(syte, 'Categories', given);
    const request = only(TRACK);
    expect(request.query).toMatchObject({ tags, name, syte_url_referer: 'Categories' });
    // A session without the id leaves the parameter out instead of sending it empty.
    expect(request.query).not.toHaveProperty('syte_uuid');
    expect(request.body).toEqual(body);
  });

  // Shipping is divided by the exchange and rounded, 20 / 3 = 6.67, while the total, given as
  // text, is parsed but not rounded. Item i takes its sku from the computed values, its quantity
  // from Rows and its price from the tracking products, all at index i. The second item has an
  // empty row and no tracking product, so its quantity and price are 0.
  it('the checkout start adds the shipping in euros, to two decimals, and takes prices by position', async () => {
    await syte.trackBeginCheckout('ShoppingBag', {
      apiItem: {
        Rows: [{ Quantity: 2 }, {}],
        Tracking: { orderTotalValueEur: '310.456', orderShippingCost: 20, orderExchange: 3, products: [{ orderProductUnitPriceAtiEur: 150 }] },
      },
      computedValues: { computedValuesForItems: [{ syteId: 'A-1' }, { syteId: 'B-2' }] },
    });
    // The value is written as a sum so that it goes through the same floating-point addition as
    // the tested code.
    expect(only(TRACK).body).toEqual({
      rawData: {
        products: [
          { sku: 'A-1', quantity: 2, price: 150 },
          { sku: 'B-2', quantity: 0, price: 0 },
        ],
        value: 310.456 + 6.67,
        currency: 'EUR',
      },
    });
  });

  // Without an exchange the shipping cannot be converted and is left out, giving 100 and not 120.
  // Without a total the value is 0, although the shipping alone would come to 20.
  it.each`
    label                      | tracking                                                   | value
    ${'no shipping exchange'}  | ${{ orderTotalValueEur: 100, orderShippingCost: 20 }}     | ${100}
    ${'no total'}              | ${{ orderShippingCost: 20, orderExchange: 1 }}            | ${0}
  `('the checkout value with $label is $value', async ({ tracking, value }) => {
    // An empty Rows list still sends the event with no products; only a missing list stops it, as
    // the next test shows.
    await syte.trackBeginCheckout('ShoppingBag', { apiItem: { Rows: [], Tracking: tracking }, computedValues: {} });
    expect(only(TRACK).body).toEqual({ rawData: { products: [], value, currency: 'EUR' } });
  });

  it('a checkout start without bag rows, or a purchase without items, sends nothing', async () => {
    // Silenced and counted: of the two skipped calls below, just one warns on the console.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await syte.trackBeginCheckout('ShoppingBag', { apiItem: { Tracking: {} } });
    await syte.trackPurchase('ShoppingBag', { value: 10, transaction_id: 'T1' });
    expect(shop.log.list(TRACK)).toHaveLength(0);
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });

  // The id loses its dash and gains the vendor colour, so 73I-ABC123 with 9 becomes 73IABC123-9.
  // The value is 500 + 12.5 = 512.5, the caller's currency is passed on, unlike the fixed EUR of
  // the checkout start, and transaction_id is sent as id.
  it('the purchase names each item by its code and vendor colour and adds the shipping', async () => {
    await syte.trackPurchase('ShoppingBag', {
      value: 500,
      shippingCostEur: 12.5,
      currency: 'GBP',
      transaction_id: 'T-77',
      items: [{ id: '73I-ABC123', vendorColorId: '9', quantity: 1, price: 500 }],
    });
    expect(only(TRACK).body).toEqual({
      rawData: { products: [{ sku: '73IABC123-9', quantity: 1, price: 500 }], value: 512.5, currency: 'GBP', id: 'T-77' },
    });
  });
});

describe('failures', () => {
  // Each row holds a function and not a started call, because the client is created anew before
  // each test and shop.url should be read while the test runs. All tracking operations fail under
  // the one name trackEvent, so the message adds the event name to tell them apart.
  it.each`
    operation            | call                                                                 | path      | message
    ${'getBounds'}       | ${(client: SyteClient) => client.getBounds(PHOTO)}                   | ${BOUNDS} | ${'Errore: Request failed with status code 500'}
    ${'getOffers'}       | ${(client: SyteClient) => client.getOffers(`${shop.url}${OFFERS}?sig=${TEST_SYTE_SIG}`)} | ${OFFERS} | ${'Errore: Request failed with status code 500'}
    ${'getSimilarItems'} | ${(client: SyteClient) => client.getSimilarItems({ imageUrl: 'https://img.test/a.jpg' })} | ${BOUNDS} | ${'Errore: Request failed with status code 500'}
    ${'trackEvent'}      | ${(client: SyteClient) => client.trackPageView('Home')}             | ${TRACK}  | ${'Errore: Request failed with status code 500 Evento:fe_page_view'}
  `('$operation answers nothing and logs one record without the signature', async ({ operation, call, path, message }) => {
    // The error body repeats the signature on purpose, and the getOffers row carries it in the
    // address too, giving the log record two ways to pick it up.
    shop.scripts.add({ path, answers: [{ status: 500, body: { error: `bad signature ${TEST_SYTE_SIG}` } }] });
    // A failure reaches the caller as undefined, not as a rejected promise, so callers need no
    // catch.
    expect(await call(syte)).toBeUndefined();
    const records = await shop.loggedRecords();
    expect(records).toEqual([expect.objectContaining({ Type: `SyteRepo:${operation}`, Message: message })]);
    // The records are searched as one JSON text, which covers every field and not just the
    // message.
    expect(JSON.stringify(records)).not.toContain(TEST_SYTE_SIG);
  });

  // Ten seconds are allowed because Jest's default of five would leave little room around a delay
  // of more than three.
  it('gives up after its time-out', async () => {
    // The answer comes 300 ms after the client's limit of 3000 ms, so a client that simply waited
    // would receive it.
    shop.scripts.add({ path: BOUNDS, answers: [{ body: {}, delayMs: 3300 }] });
    giveUpSooner(BOUNDS);
    const started = Date.now();
    expect(await syte.getBounds(PHOTO)).toBeUndefined();
    // The bound lies below the 3300 ms delay: finishing sooner proves that the client stopped
    // waiting and did not get the late, empty answer.
    expect(Date.now() - started).toBeLessThan(3250);
    const [record] = await shop.loggedRecords();
    // The logged message must name the 3000 ms limit, even though giveUpSooner was called for this
    // path.
    expect(record?.Message).toBe('Errore: timeout of 3000ms exceeded');
  }, 10000);
});
