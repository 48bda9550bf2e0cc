/*
 * Runs the pay-later client against a local shop server, so queries, headers, timeouts and log
 * records are observed as real requests. The first group covers the call itself and its impression
 * report, the second how content nodes become the four fields and which answers count as failures.
 * The last group goes through the cart store, from a filled shop session to the message, and
 * checks when the store does not ask. Logs and impressions are sent without being awaited, so
 * tests wait for them to arrive instead of checking at once.
 */
import { waitFor } from '@testing-library/react-native';
import { Api } from '../core/api/Api';
import { useLocalShop } from '../core/api/testing/localShop';
import { clearQuickTimeouts, giveUpSooner } from '../core/api/testing/quickTimeouts';
import { recordStartedRequests } from '../core/api/testing/startedRequests';
import { pinnedProduct } from '../../devserver/shop/products';
import { buildStores } from '../app/rootStore';
import { KLARNA_TIMEOUT_MS, KlarnaRepo } from './KlarnaRepo';
import { fillSession } from './testing/bagSession';

// The factory is lifted above the imports, so it loads its helper itself. Other tests keep their
// ordinary limits unless they call giveUpSooner.
jest.mock('axios', () => jest.requireActual('../core/api/testing/quickTimeouts').axiosWithQuickTimeouts());

const shop = useLocalShop();
/**
 * A function because the shop's address is read when a test runs, not when the file loads.
 */
const endpoint = () => `${shop.url}/klarna/v1/messaging`;
/**
 * What the client returns after a failure or a 204: every field null, unlike a successful answer
 * that lacks a node, whose fields are undefined.
 */
const NONE = { message: null, logoUrl: null, learnMoreLabel: null, learnMoreUrl: null };

/**
 * One log request can carry several records in its Payloads, so they are flattened before
 * filtering by type.
 */
const records = (type: string) =>
  shop.log
    .list('v1/log')
    .flatMap((request) => (request.body as { Payloads: { Type: string; Message: string }[] }).Payloads)
    .filter((record) => record.Type === type);

/** The remote log's records of one type, once one has arrived. */
async function logged(type: string): Promise<unknown[]> {
  // The client does not await its log, so the record may reach the server after getMessagingInfo
  // has already returned.
  await waitFor(() => expect(records(type)).not.toEqual([]));
  return records(type);
}

beforeAll(() => {
  // Loads the API object, which connects the remote log.
  expect(Api.sendLog).toBeDefined();
});
// A limit shortened for one test must not carry over to the next.
afterEach(() => {
  jest.restoreAllMocks();
  clearQuickTimeouts();
});

describe('the messaging call', () => {
  it('sends the query in order, each value encoded, with none of the shop headers, and reads the three nodes', async () => {
    // The arguments are given in another order than the query expected below, so the order must
    // come from the address builder. The "&" and "#" in the client id would cut the query short if
    // they were not encoded.
    const info = await KlarnaRepo.getMessagingInfo({ purchase_amount: '155.00', client_id: 'OXA-KL&1#a', locale: 'en-IT', endpoint: endpoint() });

    const [request] = shop.log.list('/klarna/v1/messaging');
    // Compares entries as a list because comparing two objects would ignore the order of their
    // keys.
    expect(Object.entries(request?.query ?? {})).toEqual([
      ['client_id', 'OXA-KL&1#a'],
      ['locale', 'en-IT'],
      ['purchase_amount', '155.00'],
      ['placement_key', 'credit-promotion-badge'],
      ['channel', 'app'],
    ]);
    expect(request?.headers).not.toHaveProperty('authtoken');
    expect(request?.headers).not.toHaveProperty('env');
    expect(request?.headers).not.toHaveProperty('oxa-user-agent-prefix');
    expect(shop.log.list().filter((entry) => entry.apiPath !== undefined)).toEqual([]);
    // The amount 155.00 split in three is 51.67 after rounding, and the same amount appears as
    // 15500 in the link.
    expect(info).toEqual({
      message: 'Pay in 3 interest-free instalments of € 51.67.',
      logoUrl: `${shop.url}/klarna/logo/badge.svg`,
      learnMoreLabel: 'Learn more',
      learnMoreUrl: `${shop.url}/klarna/info?locale=en-IT&amount=15500`,
    });
    // The impression is sent in the background; waiting for it keeps it from running on into the
    // next test.
    await shop.waitForRequests('/klarna/v1/impression');
  });

  it('reports the impression without waiting for it, and logs a failed one', async () => {
    // The 200 ms delay holds the failure back, so the message can be checked before the impression
    // has ended.
    shop.scripts.add({ path: '/klarna/v1/impression', answers: [{ status: 503, delayMs: 200 }] });
    const info = await KlarnaRepo.getMessagingInfo({ purchase_amount: 20000, client_id: 'OXA-KL1', locale: 'de-DE', endpoint: endpoint() });
    // 20000 stands for 200.00, and a third of that is 66.67.
    expect(info.message).toContain('€ 66.67');
    // Still empty at this point: had the client awaited the impression, its 503 would already be
    // logged.
    expect(shop.log.list('v1/log')).toEqual([]);
    const [impression] = await shop.waitForRequests('/klarna/v1/impression');
    expect(impression?.query).toEqual({ client_id: 'OXA-KL1', amount: '20000' });
    expect(await logged('KlarnaRepo:track')).toEqual([expect.objectContaining({ Message: 'Errore: Request failed with status code 503' })]);
  });

  it('ends quietly on a 204: no message, no log, no impression', async () => {
    // Recording begins before the call, so that a log or impression started by it would be seen
    // too.
    const started = recordStartedRequests();
    // Too small an amount to finance.
    expect(await KlarnaRepo.getMessagingInfo({ purchase_amount: 1000, client_id: 'OXA-KL1', locale: 'en-IT', endpoint: endpoint() })).toEqual(NONE);
    // The 204 branch throws before the answer's body is read, so no impression address is ever
    // looked at and the catch skips the log.
    expect(started()).toEqual(['/klarna/v1/messaging']);
  });

  it('without an endpoint asks nothing and logs "no-endpoint"', async () => {
    const started = recordStartedRequests();
    expect(await KlarnaRepo.getMessagingInfo({ purchase_amount: 15500, client_id: 'OXA-KL1', locale: 'en-IT' })).toEqual(NONE);
    expect(await logged('KlarnaRepo:getMessagingInfo')).toEqual([expect.objectContaining({ Message: 'Errore: no-endpoint' })]);
    // Filtered to the service's paths, since the log record itself is a request that was started.
    expect(started().filter((path) => path.startsWith('/klarna'))).toEqual([]);
  });

  it('gives up on an endpoint that does not answer in time', async () => {
    // The answer is held for 5000 ms, past the client's limit of 3000 ms.
    shop.scripts.add({ path: '/klarna/v1/messaging', answers: [{ status: 200, body: {}, delayMs: KLARNA_TIMEOUT_MS + 2000 }] });
    giveUpSooner('/klarna/v1/messaging');
    const asked = Date.now();
    expect(await KlarnaRepo.getMessagingInfo({ purchase_amount: 15500, client_id: 'OXA-KL1', locale: 'en-IT', endpoint: endpoint() })).toEqual(NONE);
    // Below 4000 ms, so the result cannot come from the delayed answer at 5000 ms.
    expect(Date.now() - asked).toBeLessThan(KLARNA_TIMEOUT_MS + 1000);
    expect(await logged('KlarnaRepo:getMessagingInfo')).toEqual([expect.objectContaining({ Message: `Errore: timeout of ${KLARNA_TIMEOUT_MS}ms exceeded` })]);
  });
});

describe('the nodes read', () => {
  // Type and name together identify a node; the table varies these three to show which
  // combinations are picked.
  const text = { type: 'TEXT', name: 'TEXT_MAIN', value: 'Pay later.' };
  const logo = { type: 'IMAGE', name: 'KLARNA_LOGO', url: 'https://pay.example/logo.svg' };
  const action = { type: 'ACTION', name: 'ACTION_LEARN_MORE', label: 'Learn more', url: 'https://pay.example/info' };

  // "All three" lists the nodes in reverse to show that position does not matter. In the case with
  // a name of another type, the IMAGE called TEXT_MAIN is passed over and the search stops at
  // "Second.", so "Third." is not read. The empty label is kept as it is: leaving out the link is
  // the drawing component's decision.
  it.each`
    case                                     | nodes                                                                                   | expected
    ${'all three'}                           | ${[action, logo, text]}                                                                 | ${{ message: 'Pay later.', logoUrl: logo.url, learnMoreLabel: 'Learn more', learnMoreUrl: action.url }}
    ${'no action'}                           | ${[text, logo]}                                                                         | ${{ message: 'Pay later.', logoUrl: logo.url }}
    ${'an action with an empty label'}       | ${[text, logo, { ...action, label: '' }]}                                               | ${{ message: 'Pay later.', logoUrl: logo.url, learnMoreLabel: '', learnMoreUrl: action.url }}
    ${'no logo'}                             | ${[text, action]}                                                                       | ${{ message: 'Pay later.', learnMoreLabel: 'Learn more', learnMoreUrl: action.url }}
    ${'a name of another type, then the one'} | ${[{ ...text, type: 'IMAGE' }, { ...text, value: 'Second.' }, { ...text, value: 'Third.' }]} | ${{ message: 'Second.' }}
    ${'no nodes'}                            | ${[]}                                                                                   | ${{}}
  `('$case', async ({ nodes, expected }) => {
    shop.scripts.add({ path: '/klarna/v1/messaging', answers: [{ body: { content: { nodes } } }] });
    const info = await KlarnaRepo.getMessagingInfo({ purchase_amount: 15500, client_id: 'OXA-KL1', locale: 'en-IT', endpoint: endpoint() });
    // Drops the undefined fields of missing nodes but keeps null ones, so a null from the failure
    // path would break the comparison.
    expect(Object.fromEntries(Object.entries(info).filter(([, value]) => value !== undefined))).toEqual(expected);
  });

  // The client fails in two ways here: axios rejects the 500 itself, while both 200 answers pass
  // and fail only when no content nodes are found.
  it.each`
    case                    | answer                                                      | message
    ${'an error status'}    | ${{ status: 500, body: { error_code: 'INTERNAL' } }}        | ${'Errore: Request failed with status code 500'}
    ${'a page, not JSON'}   | ${{ status: 200, body: '<html>Maintenance</html>' }}        | ${'Errore: messaging answer without content nodes'}
    ${'an empty answer'}    | ${{ status: 200, body: {} }}                              | ${'Errore: messaging answer without content nodes'}
  `('$case gives no message and a log record', async ({ answer, message }) => {
    shop.scripts.add({ path: '/klarna/v1/messaging', answers: [answer] });
    expect(await KlarnaRepo.getMessagingInfo({ purchase_amount: 15500, client_id: 'OXA-KL1', locale: 'en-IT', endpoint: endpoint() })).toEqual(NONE);
    expect(await logged('KlarnaRepo:getMessagingInfo')).toEqual([expect.objectContaining({ Message: message })]);
  });
});

describe("the bag's message", () => {
  const product = pinnedProduct('onSale');
  // Numbers the session tokens ("bag-klarna-1", then "bag-klarna-2"), so a test does not load the
  // bag another one filled.
  let sessions = 0;

  /** The root store's bag, loaded from a shop session holding one product, for a shopper shipping to `country`. */
  async function loadedBag(country: string) {
    // The order matters: the session is filled under the token, the store takes that token, the
    // API is tied to these stores, and only then is the bag fetched. Fetching earlier would not
    // ask for the session prepared here.
    const stores = buildStores();
    await stores.preferencesStore.addPreferences({
      Language: { Id: 'EN', Description: 'English' },
      Country: { Id: country, Description: country },
      CurrencyView: { Id: 'EUR', Description: 'Euro' },
      CurrencyFatt: { Id: 'EUR', Description: 'Euro' },
      saved: true,
    });
    const token = `bag-klarna-${(sessions += 1)}`;
    await fillSession(shop, token, { bag: [{ ItemCode: product.ItemCode }] });
    // Hands over the token in the shape of an answer's headers, without a sign-in request.
    stores.preferencesStore.syncToken({ headers: { authtoken: token } });
    Api.initialize(stores.preferencesStore, stores.initApp);
    await stores.cartStore.fetchData();
    return stores.cartStore;
  }

  it("asks for the message of the bag's Klarna entry", async () => {
    const cart = await loadedBag('IT');
    // Takes the first personalization entry as the expected source of the query's values.
    const [entry] = cart.Personalization;
    const info = await cart.getKlarnaData();
    const [request] = shop.log.list('/klarna/v1/messaging');
    expect(request?.query).toMatchObject({ client_id: entry?.ClientId, locale: 'en-IT', purchase_amount: entry?.PurchaseAmount });
    // Accepts either wording, because the text depends on the product's price and the test is
    // about the entry being used.
    expect(info?.message).toMatch(/^Pay in 3 interest-free instalments|^Finance from/);
    await shop.waitForRequests('/klarna/v1/impression');
  });

  // Without a bag in the row the shop's own answer for the country is used; the other two rows
  // script a bag whose entry lacks an amount or has another type.
  it.each`
    case                                | country | bag
    ${'a country without pay-later'}    | ${'JP'} | ${undefined}
    ${'an entry without an amount'}     | ${'IT'} | ${{ Error: 'None', Rows: [], TotalQuantity: 0, Personalization: [{ Type: 'klarna', ClientId: 'c1', Locale: 'en-IT', ApiMessaging: 'x' }] }}
    ${'an entry of another kind'}       | ${'IT'} | ${{ Error: 'None', Rows: [], TotalQuantity: 0, Personalization: [{ Type: 'other', PurchaseAmount: '15500', ApiMessaging: 'x' }] }}
  `('is null for $case, without asking', async ({ country, bag }) => {
    // Scripted before loading, since loadedBag already fetches the bag.
    if (bag) shop.scripts.add({ path: 'v1/bag/list', answers: [{ body: bag }] });
    const cart = await loadedBag(country);
    // Recording starts only after the bag is loaded, so its own requests do not count and the list
    // must stay empty.
    const started = recordStartedRequests();
    // Null means the service was not asked, which differs from the object of null fields that a
    // failed request gives.
    expect(await cart.getKlarnaData()).toBeNull();
    expect(started()).toEqual([]);
  });
});
