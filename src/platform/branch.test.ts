// The double must be in place before the SDK loads.
import { branchNative } from './testing/branchNativeModule';
import { BranchClient } from '../services/branch/BranchRepo';
import { FakeServiceStore } from '../services/testing/fakeServiceStore';

// The phones' attribution binding under Branch's own SDK script, its native module a double: links the SDK
// delivers reach the app's callback, and identity, events and consent reach the native side.

jest.unmock('./branch');

const CANONICAL = 'https://www.oxabelle.com/it/women/new-in';
const FALLBACK = 'https://www.oxabelle.com/it/editorial';
/**
 * Checks the form only, 32 lower-case hex digits, so the expectations do not depend on the digest
 * itself.
 */
const HASHED = expect.stringMatching(/^[0-9a-f]{32}$/);

let client: BranchClient;
let store: FakeServiceStore;

/**
 * Lets pending promise callbacks run: five awaited turns for chains of a few steps. Work that
 * waits for a timer would still be open afterwards.
 */
const settle = async (): Promise<void> => {
  for (let turn = 0; turn < 5; turn += 1) await Promise.resolve();
};

// The native double is shared by the module and has to be reset, while store and client are new
// for each test. The session's ShipCountryId comes back as shipCountryId in the custom data
// expected below.
beforeEach(() => {
  branchNative.reset();
  store = new FakeServiceStore();
  store.session = { AccountId: 812, UserId: 'ada@example.com', ShipCountryId: 'IT' };
  client = new BranchClient();
  client.initStores({ preferencesStore: store });
});
// Also runs after tests that never subscribed, and a second time after the link test, so removing
// has to work with no subscription open.
afterEach(() => client.removeSubscriber());

describe('the link subscription', () => {
  // The SDK hands the link the app was started with to its first subscriber only, so this test comes first.
  it("takes the launch's link, then links opened later; a failed open and links after its end are dropped", async () => {
    const links = jest.fn();
    // Has to be set before subscribing, because the launch link goes out to the first subscriber.
    branchNative.launch = { params: { '+clicked_branch_link': true, $canonical_url: CANONICAL }, error: null, uri: CANONICAL };
    client.initSubscriber(links);
    // The launch link arrives asynchronously; the links delivered further down are checked without
    // waiting.
    await settle();
    // The '+rn_cached_initial_event' flag is not among the params set above: it is added on the
    // way and marks the launch link.
    expect(links).toHaveBeenLastCalledWith(CANONICAL, expect.objectContaining({ $canonical_url: CANONICAL, '+rn_cached_initial_event': true }), false);

    // With no canonical URL in this link, the callback gets the $fallback_url, and its last
    // argument is true where the launch link gave false.
    branchNative.deliver({ params: { '+clicked_branch_link': true, $3p: 'hsl', $web_only: true, $fallback_url: FALLBACK } });
    expect(links).toHaveBeenLastCalledWith(FALLBACK, expect.objectContaining({ $fallback_url: FALLBACK }), true);

    // The error alone makes this delivery be dropped, although it carries a usable canonical URL.
    // The delivery after the removal has no error and is dropped for want of a subscriber, so the
    // count stays at two.
    branchNative.deliver({ error: 'Trouble reaching the Branch servers', params: { $canonical_url: CANONICAL } });
    client.removeSubscriber();
    branchNative.deliver({ params: { '+clicked_branch_link': true, $canonical_url: CANONICAL } });
    expect(links).toHaveBeenCalledTimes(2);
  });
});

describe('identity', () => {
  it('a signed-in account sets the identity as text, an empty one leaves it, a sign-out logs out', async () => {
    await client.setAccountId(812);
    await client.setAccountId('');
    await client.logOut();
    // Compares the whole list in order, so a setIdentity call for the empty id would fail the test
    // just as a lost logout would.
    expect(branchNative.calls).toEqual([['setIdentity', '812'], ['logout']]);
  });
});

describe('events', () => {
  it('a purchase creates one content object per item and logs the standard event with the native name and its data', async () => {
    await client.purchase({
      id: 40917,
      revenue: 1250.5,
      currency: 'EUR',
      items: [{ id: '73I-ABC123', encodedVendorColor: 'XY', tags: [12, 'new'], imageUrl: 'https://img/1.jpg', quantity: 2, price: 625.25, size: 'M', brand: 'ATELIER NOVE', line: 'women', subline: 'bags', category: 'totes' }],
    });

    // The id '73I-ABC123' loses its hyphen and gains the colour, giving '73IABC123-XY' as both
    // identifier and sku, while productName keeps the id as it was given. The category joins line,
    // subline and category in upper case.
    expect(branchNative.callsTo('createUniversalObject')).toEqual([
      [
        {
          canonicalIdentifier: '73IABC123-XY',
          keywords: ['12', 'new'],
          contentImageUrl: 'https://img/1.jpg',
          contentMetadata: {
            contentSchema: 'COMMERCE_PRODUCT',
            sku: '73IABC123-XY',
            productName: '73I-ABC123',
            productBrand: 'ATELIER NOVE',
            // The SDK hands prices over as text.
            price: '625.25',
            quantity: 2,
            productVariant: 'M',
            customMetadata: { category: 'WOMEN>BAGS>TOTES' },
          },
        },
      ],
    ]);
    // 'content-1' is the double's name for the object created just before, which ties the event to
    // its content. The order id and the revenue, 2 × 625.25 = 1250.5, arrive as text.
    expect(branchNative.callsTo('logEvent')).toEqual([
      [
        ['content-1'],
        'RNBranch:STANDARD_EVENT_PURCHASE',
        { transactionID: '40917', currency: 'EUR', revenue: '1250.5', customData: { shipCountryId: 'IT', hashedEmail: HASHED } },
      ],
    ]);
  });

  // FIRST_OPEN is not in the standard name map, so it goes out unchanged and without the RNBranch
  // prefix. Search lower-cases its query and sends USD though no currency was passed.
  it.each`
    send                                            | name                                           | params
    ${(c: BranchClient) => c.login()}               | ${'RNBranch:STANDARD_EVENT_LOGIN'}              | ${{}}
    ${(c: BranchClient) => c.completeRegistration()} | ${'RNBranch:STANDARD_EVENT_COMPLETE_REGISTRATION'} | ${{}}
    ${(c: BranchClient) => c.viewItemList()}        | ${'RNBranch:STANDARD_EVENT_VIEW_ITEMS'}         | ${{}}
    ${(c: BranchClient) => c.firstOpen()}           | ${'FIRST_OPEN'}                                 | ${{}}
    ${(c: BranchClient) => c.search('Red BAG')}     | ${'RNBranch:STANDARD_EVENT_SEARCH'}             | ${{ currency: 'USD', searchQuery: 'red bag', customData: { shipCountryId: 'IT', hashedEmail: HASHED } }}
  `('$name is logged without content', async ({ send, name, params }) => {
    await send(client);
    expect(branchNative.callsTo('logEvent')).toEqual([[[], name, params]]);
    expect(branchNative.callsTo('createUniversalObject')).toEqual([]);
  });
});

describe('consent', () => {
  // Missing consent counts as granted on all three flags. The single false in the first row would
  // expose a personalization flag swapped with either neighbour.
  it.each`
    given                                                                               | expected
    ${{ eeaRegion: true, adPersonalizationConsent: false, adUserDataUsageConsent: true }} | ${[true, false, true]}
    ${undefined}                                                                        | ${[true, true, true]}
  `('$given sets the EEA parameters $expected', async ({ given, expected }) => {
    await client.setConsent(given);
    expect(branchNative.callsTo('setDMAParamsForEEA')).toEqual([expected]);
  });
});
