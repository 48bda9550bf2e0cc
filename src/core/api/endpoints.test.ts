/*
 * Calls the endpoint functions through the real `Api` object and compares what the local shop
 * logged with a table of expected requests. Each table row names a function, its arguments, and
 * the method, path, query, body and headers that must arrive. One test first proves that the table
 * and the nine groups name the same functions, so a new endpoint without a row fails. The store is
 * filled and handed to `Api` once, before the tests, and its values are what the rows expect as
 * context, token and tags. The edge cases at the end cover arguments that are dropped, moved or
 * copied.
 */
import type { LoggedRequest } from '../../../devserver/control';
import { isRecord } from '../utils/guards';
import { Api } from './Api';
import {
  initAuth,
  initCart,
  initCatalog,
  initCategories,
  initDesigners,
  initGeneric,
  initItem,
  initLoyalty,
  initWishlist,
} from './endpoints';
import { FakePreferencesStore, useLocalShop } from './testing/localShop';
import type { ApiAnswer, PrepareRequest } from './transport';

const shop = useLocalShop();
const store = new FakePreferencesStore();

// `params` has to match `CONTEXT` below, and the token and tag ids are repeated in the header
// checks, so change them together. Language, country and the two currencies all differ from one
// another, so a swapped field shows up as a failure.
beforeAll(() => {
  store.params = { Language: 'FR', Country: 'DE', CurrencyView: 'CHF', CurrencyFatt: 'EUR' };
  store.session.authtoken = 'tok-1234567';
  store.preferences = { saved: true, StorageTags: [{ id: 'a', endDate: '2099-01-01' }, { id: 'b', endDate: '2099-01-01' }] };
  Api.initialize(store, jest.fn());
});

// What the shop receives from the request context and the App/format pair: as JSON in a body, as text in a query.
const CONTEXT = { Language: 'FR', Country: 'DE', CurrencyView: 'CHF', CurrencyFatt: 'EUR' };
const APP = { App: true, format: 'json' };
const APP_QUERY = { App: 'true', format: 'json' };

/**
 * The part of a logged request that is compared with a row; a GET leaves `body` out.
 */
type Received = { query?: Record<string, unknown>; body?: Record<string, unknown> };
interface Row {
  method: 'GET' | 'POST';
  path: string;
  /** The query as received; a POST's "?qos=" value shows here. */
  query?: Record<string, unknown>;
  body?: Record<string, unknown>;
  /**
   * Leaving out one of these three flags is a check as well: the `authtoken` header, the
   * `x-storagetags` header or the echoed `RequestData` must then be absent.
   */
  token?: boolean;
  /**
   * Set on the six bag rows only; the header then holds both tag ids joined as `a,b`.
   */
  tags?: boolean;
  echo?: boolean;
}
/**
 * Values must be written as the text that arrives, so a `DesignerId` of 12 is expected as '12'.
 */
const get = (path: string, query: Record<string, unknown>, flags: Partial<Row> = {}): Row => ({ method: 'GET', path, query, ...flags });
/**
 * The empty query is an expectation too: no body field may leak into the address. Rows with a QOS
 * spread this result and then set `query` again, which has to come last to replace the empty one.
 */
const post = (path: string, body: Record<string, unknown>, flags: Partial<Row> = {}): Row => ({ method: 'POST', path, body, query: {}, ...flags });
/**
 * The context is spread after the row's own fields and wins over them, as it does in the requests.
 * `{ Page: '1' }` becomes seven fields: the page, four of context, `App` as 'true' and `format`.
 */
const withContext = (query: Record<string, unknown> = {}) => ({ ...query, ...CONTEXT, ...APP_QUERY });
const bodyWithContext = (body: Record<string, unknown> = {}) => ({ ...body, ...CONTEXT, ...APP });

const RELATIONS = { ItemCode: '24I-ABC123', Colors: '1|2' };
const ITEM_IDS = { ItemId: '123', CollectionId: 'ABC', SeasonId: '24I', VendorColorId: '9' };
const LOG_RECORD = { Type: 'Home:load', Time: '2026-01-02T03:04:05.006Z', Data: { os: 'ios' } };
/**
 * Its language IT and country FR clash with the context's FR and DE. The two rows that use it
 * expect just `Name` from it, which shows that the context overrides what the caller passes.
 */
const CONTACT = { Name: 'Ada', Language: 'IT', Country: 'FR' };

/**
 * `args` is unknown because the rows mix the argument shapes of all the endpoints; `callByName`
 * makes the call without a typed signature.
 */
type Call = [name: keyof typeof Api, args: unknown, expected: Row];
/**
 * The comparison of query and body is exact, so a row also proves what is left out or changed on
 * the way. `sendLog` drops `Ignored`; `register` turns the channel `web` into `app_register`; in
 * `brandIndex` the gender `men` of the filters beats the outer `women`. `addFavoriteBrand` fills
 * in a missing gender and season, while the null season given to `removeFavoriteBrand` is sent as
 * null. With `isWidget` set, `catalogByPrivateSaleList` and `catalogByExclusiveList` still use
 * their plain paths, unlike the other widget rows.
 */
const CALLS: Call[] = [
  // generic
  ['sendLog', { Payloads: [LOG_RECORD], Ignored: 1 }, post('v1/log', { Payloads: [LOG_RECORD], ...APP })],
  ['shopWindowModifiedDate', undefined, get('v1/shopwindow/modified', { Name: 'appjson', ...APP_QUERY })],
  [
    'sessionSync',
    { Country: 'IT', CurrencyView: 'EUR', Language: 'EN' },
    post('v1/session/changeshipping', { Country: 'IT', CurrencyView: 'EUR', Language: 'EN', ...APP }, { token: true }),
  ],
  ['countriesList', undefined, get('v1/shippingcountry', withContext())],
  ['countryAutoDetect', {}, get('v1/country', withContext())],
  ['urlExtractInfo', { Url: 'https://www.oxabelle.com/women?a=1&b=2' }, get('v1/url/extractinfo', { Url: 'https://www.oxabelle.com/women?a=1&b=2' })],
  [
    'pushNotificationUpdateToken',
    { Email: 'ada@example.com', Token: 'push', DeviceId: 'dev', PushProvider: 'airship' },
    post('v1/pushnotification/updatetoken', bodyWithContext({ Email: 'ada@example.com', Token: 'push', DeviceId: 'dev', PushProvider: 'airship' })),
  ],
  ['checkApkVersion', undefined, get('v1/apkinfo', withContext())],
  [
    'registerTouchpoint',
    { CookieId: 'c1', Url: 'https://www.oxabelle.com/?utm_source=mail', BranchResponse: { '~channel': 'mail' } },
    post('v1/touchpoint/add', bodyWithContext({ CookieId: 'c1', Url: 'https://www.oxabelle.com/?utm_source=mail', BranchResponse: { '~channel': 'mail' } })),
  ],
  ['catalogWidgetNew', undefined, get('v1/catalog/widgetnewinthismonth', withContext({ Gender: 'women', Season: 'actual' }))],
  ['homeShopWindow', undefined, get('v1/shopwindow/content', withContext({ Gender: 'women', Name: 'appjson' }))],
  ['shippingCountryMessages', undefined, get('v1/shippingcountrymessages', { countryid: '', language: '', ...APP_QUERY })],
  // authentication
  ['login', { Email: 'ada@example.com', Password: 'pw' }, post('v1/session/startregistered', bodyWithContext({ Email: 'ada@example.com', Password: 'pw' }), { token: true })],
  ['logout', undefined, get('v1/session/logout', withContext(), { token: true })],
  [
    'register',
    {
      UserId: 'ada@example.com',
      Password: 'pw',
      FirstName: 'Ada',
      LastName: 'L',
      Newsletter: true,
      Loyalty: false,
      ProfilingAgree: true,
      Language: 'IT',
      MobilePhone: '+39 02',
      SmsAgree: false,
      Channel: 'web',
    },
    post(
      'v1/session/register',
      bodyWithContext({
        UserId: 'ada@example.com',
        Password: 'pw',
        FirstName: 'Ada',
        LastName: 'L',
        Newsletter: true,
        Loyalty: false,
        ProfilingAgree: true,
        MobilePhone: '+39 02',
        SmsAgree: false,
        Channel: 'app_register',
      }),
      { token: true },
    ),
  ],
  ['ssoToken', undefined, post('v1/session/createssotoken', bodyWithContext(), { token: true })],
  ['forgotPasswordSendEmail', { UserId: 'ada@example.com', Language: 'IT' }, post('v1/session/passwordrecover', bodyWithContext({ UserId: 'ada@example.com' }), { token: true })],
  // categories
  ['menu', undefined, get('v1/appmenu', withContext({ IncludeCategory: 'true' }))],
  ['searchSuggestion', undefined, get('v1/suggestnew/search', withContext({ Search: '' }))],
  // designers
  ['favoriteBrands', undefined, get('v1/favoritebrands', withContext(), { token: true })],
  [
    'brandIndex',
    { Gender: 'women', filters: { Gender: 'men', Category: 'bags' } },
    get('v1/brandindex', withContext({ Gender: 'men', Season: 'actual', Category: 'bags' })),
  ],
  ['addFavoriteBrand', { DesignerId: 12 }, post('v1/favoritebrands/add', bodyWithContext({ DesignerId: 12, Gender: 'women', Season: 'actual' }), { token: true })],
  [
    'removeFavoriteBrand',
    { DesignerId: 12, Gender: 'men', Season: null },
    post('v1/favoritebrands/remove', bodyWithContext({ DesignerId: 12, Gender: 'men', Season: null }), { token: true }),
  ],
  // item
  [
    'item',
    { CollectionId: 'ABC', GenderMemo: 'D', ItemCode: '24I-ABC123', ItemId: '123', SeasonId: '24I', SeasonMemo: 'FW', PrivateSaleId: '' },
    get('v1/itemminimal', withContext({ CollectionId: 'ABC', GenderMemo: 'D', ItemCode: '24I-ABC123', ItemId: '123', SeasonId: '24I', SeasonMemo: 'FW' }), { token: true }),
  ],
  ['itemRelations', { RelationsParameters: RELATIONS }, get('v1/itemlightrelations', withContext(RELATIONS))],
  ['itemContactToBuy', { infoParams: CONTACT }, post('v1/itemcontacttobuy', bodyWithContext({ Name: 'Ada' }), { token: true })],
  ['itemMadeToMeasure', { infoParams: CONTACT }, post('v1/itemmadetomeasure', bodyWithContext({ Name: 'Ada' }), { token: true })],
  [
    'omnibusLowestPrice',
    { ItemCode: '24I-ABC123', Country: 'US', CurrencyView: 'USD' },
    get('v1/pricing/omnibuslowestprice', { ItemCode: '24I-ABC123', Country: 'US', CurrencyView: 'USD', ...APP_QUERY }),
  ],
  // wish list
  ['wishlist', undefined, get('v1/wish/list', withContext(), { token: true })],
  [
    'wishlistAddItem',
    { ...ITEM_IDS, SizeId: '4', SizeTypeId: '2', QOS: 'q1' },
    { ...post('v1/wish/add', bodyWithContext({ ...ITEM_IDS, SizeId: '4', SizeTypeId: '2' }), { token: true }), query: { qos: 'q1' } },
  ],
  ['wishlistRemoveItem', { Id: 7, QOS: 'q2' }, { ...post('v1/wish/remove', bodyWithContext({ Id: 7 }), { token: true }), query: { qos: 'q2' } }],
  // catalogue
  ['quickfilters', undefined, get('v1/getprefsforquickfilters', withContext({ Gender: 'women' }), { token: true })],
  ['privateSaleList', undefined, get('v1/privatesale/list', withContext(), { token: true })],
  ['catalogBySubline', { requestParams: { Subline: 'bags', Page: 1 } }, get('v1/catalog/bysubline', withContext({ Subline: 'bags', Page: '1' }), { echo: true })],
  ['catalogBySearch', { requestParams: { Search: 'red bag' }, isWidget: true }, get('v1/catalog/widgetcatalogbysearch', withContext({ Search: 'red bag' }), { echo: true })],
  ['catalogByTag', { requestParams: { Tag: 't1' } }, get('v1/catalog/bytag', withContext({ Tag: 't1' }), { echo: true })],
  ['catalogByTagInverse', { requestParams: { Tag: 't1' }, isWidget: true }, get('v1/catalog/widgetcatalogbytaginverse', withContext({ Tag: 't1' }), { echo: true })],
  ['catalogByList', { requestParams: { ListId: 'editors-picks' } }, get('v1/catalog/bylist', withContext({ ListId: 'editors-picks' }), { echo: true })],
  [
    'catalogByPrivateSaleList',
    { requestParams: { Lista: 'PS-WINTER' }, isWidget: true },
    get('v1/catalog/byprivatesalelist', withContext({ Lista: 'PS-WINTER' }), { token: true, echo: true }),
  ],
  ['catalogByDesigner', { requestParams: { DesignerId: 12 }, isWidget: true }, get('v1/catalog/widgetcatalogbydesigner', withContext({ DesignerId: '12' }), { echo: true })],
  ['catalogByNewArrival', { requestParams: { Gender: 'men' } }, get('v1/catalog/bynewarrival', withContext({ Gender: 'men' }), { echo: true })],
  ['catalogByVisualSearch', { requestParams: { Skus: 'a,b' }, isWidget: true }, get('v1/catalog/widgetcatalogbyvisualsearch', withContext({ Skus: 'a,b' }), { echo: true })],
  [
    'catalogBySkus',
    { requestParams: { PlainSkus: 'a,b', Gender: '', Season: 'actual' } },
    get('v1/catalog/byskus', withContext({ PlainSkus: 'a,b', Season: 'actual' }), { echo: true }),
  ],
  ['catalogByExclusiveList', { requestParams: { ListId: 'x' }, isWidget: true }, get('v1/catalog/byexclusivelist', withContext({ ListId: 'x' }), { token: true })],
  // loyalty
  ['totalPoints', undefined, get('v1/loyalty/user/points', withContext(), { token: true })],
  [
    'cartItemPoints',
    { Id: 'b1', Total: 100, CurrencyId: 'EUR', GiftCardValue: 0, ShippingCountry: 'IT', Items: [{ Sku: 'a', Price: 100 }] },
    post('v1/loyalty/products/points', bodyWithContext({ Id: 'b1', Total: 100, CurrencyId: 'EUR', GiftCardValue: 0, ShippingCountry: 'IT', Items: [{ Sku: 'a', Price: 100 }] }), { token: true }),
  ],
  [
    'pdpItemPoints',
    { Id: 'p1', Total: 50, CurrencyId: 'EUR', ShippingCountry: 'IT', Item: { Sku: 'a' } },
    post('v1/loyalty/product/points', bodyWithContext({ Id: 'p1', Total: 50, CurrencyId: 'EUR', ShippingCountry: 'IT', Item: { Sku: 'a' } }), { token: true }),
  ],
  ['loyaltyOptin', undefined, post('v1/loyalty/optin', bodyWithContext(), { token: true })],
  ['loyaltyOptout', undefined, post('v1/loyalty/optout', bodyWithContext(), { token: true })],
  // bag
  ['cartList', undefined, get('v1/bag/list', withContext(), { token: true, tags: true })],
  [
    'addToCart',
    { ...ITEM_IDS, SizeTypeId: '2', SizeId: '4', Quantity: 1, CustomizedAttributes: null, QOS: 'q3' },
    {
      ...post(
        'v1/bag/add',
        bodyWithContext({ ...ITEM_IDS, SizeTypeId: '2', SizeId: '4', Quantity: 1, CustomizedAttributes: null, EmptyCartBeforeAdd: false }),
        { token: true, tags: true },
      ),
      query: { qos: 'q3' },
    },
  ],
  ['addPromoCode', { Code: 'WELCOME' }, post('v1/bag/applypromo', bodyWithContext({ Code: 'WELCOME' }), { token: true, tags: true })],
  ['removePromoCode', { Code: 'WELCOME' }, post('v1/bag/removepromo', bodyWithContext({ Code: 'WELCOME' }), { token: true, tags: true })],
  ['addGiftStoreCode', { Code: 'GIFT' }, post('v1/bag/applycredit', bodyWithContext({ Code: 'GIFT' }), { token: true, tags: true })],
  ['removeGiftStoreCode', { Code: 'GIFT' }, post('v1/bag/removecredit', bodyWithContext({ Code: 'GIFT' }), { token: true, tags: true })],
];

/**
 * Keep the order in which `Api` spreads the groups: the key list is compared in order.
 */
const GROUPS = [initGeneric, initAuth, initCategories, initDesigners, initItem, initWishlist, initCatalog, initLoyalty, initCart];
/**
 * The groups are built here just to read their function names. None of those functions is called,
 * so this rejection marks any request made by mistake.
 */
const unusedPrepare: PrepareRequest = () => Promise.reject(new Error('not sent'));
const endpointNames = GROUPS.flatMap((group) => Object.keys(group(unusedPrepare)));

/**
 * Demands exactly one logged request, so a repeated or extra call fails the test. The log
 * therefore has to be empty when a test starts, and a test that sends twice must clear it in
 * between.
 */
function onlyRequest(): LoggedRequest {
  const requests = shop.log.list();
  expect(requests).toHaveLength(1);
  return requests[0];
}

/**
 * Looks the function up by name and checks at run time what the types cannot tell here: that it is
 * callable and that the answer is a record with a numeric status. Nothing else about the answer is
 * verified before the cast.
 */
async function callByName(name: keyof typeof Api, args: unknown): Promise<ApiAnswer> {
  const endpoint: unknown = Api[name];
  if (typeof endpoint !== 'function') throw new Error(`${name} is not a function of Api`);
  const answer: unknown = await endpoint(args);
  if (!isRecord(answer) || typeof answer.status !== 'number') throw new Error(`${name} gave no answer record`);
  return answer as unknown as ApiAnswer;
}

describe('the endpoint functions, as the local shop receives them', () => {
  it('the table names every function of the nine groups once, and Api carries them after the transport', () => {
    // Two groups sharing a name would go unnoticed in `Api`, where the later spread replaces the
    // earlier function; the set would then be smaller than the list.
    expect(new Set(endpointNames).size).toBe(endpointNames.length);
    // Adding or removing an endpoint means changing this number as well as the table.
    expect(endpointNames).toHaveLength(55);
    // `sort` works in place, so the names are copied first; the next check needs them in their
    // original order.
    expect(CALLS.map(([name]) => name).sort()).toEqual([...endpointNames].sort());
    expect(Object.keys(Api)).toEqual(['initialize', 'setSecurityValues', 'setSecurityCallback', 'captchaPageDismissed', ...endpointNames]);
  });

  it.each(CALLS)('%s', async (name, args, expected) => {
    const answer = await callByName(name, args);
    const request = onlyRequest();
    // A POST body that is not a record is read as an empty one, so the row fails with a readable
    // difference instead of passing unnoticed.
    const received: Received = expected.method === 'GET' ? { query: request.query } : { query: request.query, body: isRecord(request.body) ? request.body : {} };

    expect([request.method, request.apiPath]).toEqual([expected.method, expected.path]);
    // The expected side is rebuilt from query and body alone, because the row also holds its
    // method, path and flags, which the received side lacks.
    expect(received).toEqual(expected.method === 'GET' ? { query: expected.query } : { query: expected.query, body: expected.body });
    // These four must be on every call, whatever its flags; other headers may be present and are
    // ignored here.
    expect(request.headers).toMatchObject({
      env: 'QUA',
      'oxa-user-agent-prefix': 'OXA',
      accept: 'application/json',
      'x-oxa-api-skip-cache': 'true',
    });
    // Checked in both directions: a token sent by an endpoint whose row does not ask for it is a
    // failure too.
    expect(request.headers.authtoken).toBe(expected.token ? 'tok-1234567' : undefined);
    expect(request.headers['x-storagetags']).toBe(expected.tags ? 'a,b' : undefined);
    expect(request.headers['user-agent']).not.toBe('CAPBLOCK');

    const data = isRecord(answer.data) ? answer.data : {};
    // The shop may refuse the made-up ids of the other calls; the echoed ones succeed, so the client adds the echo.
    if (expected.echo) {
      // The echo is added only to a body whose `Error` is "None" or unset, so success is checked
      // first; a refused call would otherwise look like a lost echo.
      expect(data.Error).toBe('None');
      // The echo is what was sent, before the query turned it into text.
      expect(data.RequestData).toEqual(expect.objectContaining({ ...CONTEXT, ...APP }));
    } else {
      // `catalogByExclusiveList` belongs here: it is the one `catalogBy` row without an echo.
      expect(data).not.toHaveProperty('RequestData');
    }
  });
});

describe('edge cases of the endpoint functions', () => {
  // The last column is the whole query that must arrive. Left unencoded, `a&b=c#d` would be read
  // as `qos` 'a' plus a parameter `b` of 'c', with everything from the `#` on lost.
  it.each([
    ['unset', undefined, {}],
    ['null', null, {}],
    ['empty', '', {}],
    ['a number', 5, { qos: '5' }],
    // Encoded, so the shop reads the one value back instead of extra parameters.
    ['a value with query characters', 'a&b=c#d', { qos: 'a&b=c#d' }],
  ])('QOS %s: the query is right and the body has no QOS', async (_label, QOS, query) => {
    await Api.wishlistAddItem({ ItemId: '1', QOS });
    const request = onlyRequest();
    expect([request.apiPath, request.query]).toEqual(['v1/wish/add', query]);
    // QOS travels in the address only, so it has to be taken out of the record before that becomes
    // the body.
    expect(request.body).not.toHaveProperty('QOS');
  });

  it('item sends PrivateSaleId only when it holds a value', async () => {
    await Api.item({ ItemCode: '24I-ABC123', PrivateSaleId: 'PS1' });
    expect(onlyRequest().query).toMatchObject({ ItemCode: '24I-ABC123', PrivateSaleId: 'PS1' });
    // Without this the first request would still be in the log and `onlyRequest` would count two.
    shop.log.clear();
    await Api.item({ ItemCode: '24I-ABC123', PrivateSaleId: null });
    expect(onlyRequest().query).not.toHaveProperty('PrivateSaleId');
  });

  it('catalogBySkus sends Gender and Season back only when they hold a value', async () => {
    // One call covers both outcomes: `men` is sent and the null season is dropped. The table row
    // for this endpoint has the reverse, an empty gender and a filled season.
    await Api.catalogBySkus({ requestParams: { PlainSkus: 'a', Gender: 'men', Season: null }, isWidget: true });
    const request = onlyRequest();
    expect(request.apiPath).toBe('v1/catalog/widgetcatalogbyskus');
    expect(request.query).toMatchObject({ PlainSkus: 'a', Gender: 'men' });
    expect(request.query).not.toHaveProperty('Season');
  });

  // Stricter than the table, which looks only for the context and the App/format pair in the echo.
  // Here the record must match completely: `Page` is still the number 2 and the null `Filter` is
  // kept.
  it('a catalogue echo is the whole sent record, context and App/format included', async () => {
    const answer = await Api.catalogBySubline({ requestParams: { Subline: 'bags', Page: 2, Filter: null }, isWidget: true });
    expect(onlyRequest().apiPath).toBe('v1/catalog/widgetcatalogbysubline');
    expect(isRecord(answer.data) && answer.data.RequestData).toEqual({ Subline: 'bags', Page: 2, Filter: null, ...CONTEXT, ...APP });
  });

  // The body sent has the context's language FR in place of IT. Were that written into the
  // caller's record, it would read FR afterwards and hold the added context fields too.
  it('a record argument is copied: the caller keeps its own, unchanged', async () => {
    const infoParams = { Name: 'Ada', Language: 'IT' };
    await Api.itemContactToBuy({ infoParams });
    expect(infoParams).toEqual({ Name: 'Ada', Language: 'IT' });
  });
});
