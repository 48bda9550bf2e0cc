import { md5 } from 'js-md5';
import * as appConfig from '../../core/config/appConfig';
import { resetBranchStandIn, type BranchDelivery, type BranchStandIn } from '../../platform/branch';
import { FakeServiceStore } from '../testing/fakeServiceStore';
import { BranchClient, hostOf, linkTarget } from './BranchRepo';

/**
 * The table passes this host to linkTarget as an argument; the subscription test has to place it
 * in the configuration instead, because the client reads it from there.
 */
const HOST = 'click.email.oxabelle.com';

let branch: BranchStandIn;
let client: BranchClient;
let store: FakeServiceStore;

beforeEach(() => {
  branch = resetBranchStandIn();
  client = new BranchClient();
  store = new FakeServiceStore();
  client.initStores({ preferencesStore: store });
});
// Puts the real getConfig back after the subscription test; otherwise its fixed return value would
// stay in force for the tests that follow.
afterEach(() => {
  jest.restoreAllMocks();
});

describe('the link filter', () => {
  // Spread into the rows whose targets are meant to be looked at; without this flag linkTarget
  // returns before it reads any target.
  const service = { '+clicked_branch_link': true };
  const C = 'https://www.oxabelle.com/it/women';
  const D = 'https://www.oxabelle.com/desktop';
  const F = 'https://www.oxabelle.com/fallback';

  // An expected undefined means the delivery is ignored. The mere presence of '+non_branch_link'
  // settles the outcome, so the value 5 yields undefined even beside a clicked canonical address.
  // The host must match as a whole: a prefix, a suffix, a query value or a user name equal to the
  // tracking host is not enough. In the backslash row the host ends at the backslash, which leaves
  // evil.example.
  it.each`
    label                                                  | delivery                                                                                | expected
    ${'an error'}                                          | ${{ error: 'timeout', params: { ...service, $canonical_url: C } }}                     | ${undefined}
    ${'a tracked e-mail link'}                             | ${{ params: { '+non_branch_link': `https://${HOST}/ls/click?upn=1` } }}               | ${{ url: `https://${HOST}/ls/click?upn=1`, openInBrowser: false }}
    ${'a tracked e-mail link with its host in capitals and a port'} | ${{ params: { '+non_branch_link': `HTTPS://CLICK.Email.Oxabelle.com:443/a` } }} | ${{ url: 'HTTPS://CLICK.Email.Oxabelle.com:443/a', openInBrowser: false }}
    ${'a host that only starts with the tracking host'}    | ${{ params: { '+non_branch_link': `https://${HOST}.evil.example/a` } }}               | ${undefined}
    ${'a host that ends with the tracking host'}           | ${{ params: { '+non_branch_link': `https://x${HOST}/a` } }}                           | ${undefined}
    ${'the tracking host in the query'}                    | ${{ params: { '+non_branch_link': `https://evil.example/?to=${HOST}` } }}             | ${undefined}
    ${'the tracking host as user name'}                    | ${{ params: { '+non_branch_link': `https://${HOST}@evil.example/a` } }}               | ${undefined}
    ${'a backslash before the tracking host'}              | ${{ params: { '+non_branch_link': `https://evil.example\\@${HOST}/a` } }}             | ${undefined}
    ${'a plain link to another site'}                      | ${{ params: { '+non_branch_link': 'https://www.oxabelle.com/it' } }}                   | ${undefined}
    ${'a plain link even with service targets'}            | ${{ params: { ...service, '+non_branch_link': 'https://other.example', $canonical_url: C } }} | ${undefined}
    ${'a service link not clicked'}                        | ${{ params: { '+clicked_branch_link': false, $canonical_url: C } }}                   | ${undefined}
    ${'a start without a link'}                            | ${{ params: {} }}                                                                      | ${undefined}
    ${'a clicked link without targets'}                    | ${{ params: { ...service } }}                                                          | ${undefined}
    ${'a web-only link with a fallback'}                   | ${{ params: { ...service, $3p: 'a', $web_only: true, $canonical_url: C, $fallback_url: F } }} | ${{ url: F, openInBrowser: true }}
    ${'a web-only link without a fallback'}                | ${{ params: { ...service, $3p: 'a', $web_only: true, $desktop_url: D } }}             | ${{ url: D, openInBrowser: false }}
    ${'only one of the web-only flags'}                    | ${{ params: { ...service, $web_only: true, $canonical_url: C, $fallback_url: F } }}   | ${{ url: C, openInBrowser: false }}
    ${'canonical before desktop and fallback'}             | ${{ params: { ...service, $fallback_url: F, $desktop_url: D, $canonical_url: C } }}   | ${{ url: C, openInBrowser: false }}
    ${'desktop before fallback'}                           | ${{ params: { ...service, $fallback_url: F, $desktop_url: D } }}                      | ${{ url: D, openInBrowser: false }}
    ${'the fallback alone'}                                | ${{ params: { ...service, $fallback_url: F } }}                                       | ${{ url: F, openInBrowser: false }}
    ${'a plain link that is not text'}                     | ${{ params: { ...service, '+non_branch_link': 5, $canonical_url: C } }}                | ${undefined}
    ${'a target that is not text'}                         | ${{ params: { ...service, $canonical_url: 5, $desktop_url: D } }}                      | ${{ url: D, openInBrowser: false }}
    ${'a clicked flag that is not a boolean'}              | ${{ params: { '+clicked_branch_link': 'true', $canonical_url: C } }}                  | ${undefined}
    ${'link data that is not a record'}                    | ${{ params: 'oxabelle://home' }}                                                       | ${undefined}
  `('$label', ({ delivery, expected }) => {
    expect(linkTarget(delivery, HOST)).toEqual(expected);
  });

  // Any scheme followed by two slashes has a host, the app's own scheme included; a mailto address
  // and a relative path lack that part and give undefined.
  it.each`
    url                               | host
    ${'https://a.example:8080/x'}     | ${'a.example'}
    ${'oxabelle://home'}              | ${'home'}
    ${'mailto:someone@a.example'}     | ${undefined}
    ${'/relative/path'}               | ${undefined}
  `('the host of $url is $host', ({ url, host }) => {
    expect(hostOf(url)).toBe(host);
  });

  it('delivers each passed link to the callback until the subscription ends', () => {
    // The spy still calls through while the argument is being evaluated, so the spread copies the
    // real configuration and replaces one field of it. The client asks for the configuration at
    // each delivery, so the spy only has to be in place before the first one.
    jest.spyOn(appConfig, 'getConfig').mockReturnValue({ ...appConfig.getConfig(), EMAIL_TRACKING_HOST: HOST });
    const received: unknown[][] = [];
    // Collecting the whole argument list makes a missing, extra or swapped callback argument fail
    // the comparison below.
    client.initSubscriber((...args) => void received.push(args));
    const link: BranchDelivery = { params: { '+non_branch_link': `https://${HOST}/c` } };
    branch.deliver(link);
    branch.deliver({ params: { '+non_branch_link': 'https://elsewhere.example/c' } });
    client.removeSubscriber();
    // The same link passed a moment ago, so its absence from the received list can only come from
    // the ended subscription.
    branch.deliver(link);
    expect(received).toEqual([[`https://${HOST}/c`, link.params, false]]);
    // Checks both ends: the SDK side has no listener left, and the client has let go of its end
    // function.
    expect([branch.subscribers, client.subscriber]).toEqual([0, null]);
  });
});

describe('commerce events', () => {
  // Price and item code sit one level down, as the cart mapper expects them; the two tag ids are
  // to come out as the keywords 4 and 9.
  const row = {
    Quantity: 2,
    Price: { PriceFattValue: 390 },
    ItemParameters: { ItemCode: '73I-ABC123' },
    Photo: 'https://img/x.jpg',
    Size: 'M',
    DesignerDescription: 'Ardesia',
    TagsAll: [{ Id: 4 }, { Id: 9 }],
  };
  // This name becomes the identifier and the sku, while the item code of the row, with its hyphen,
  // becomes the product name.
  const computed = { name: '73IABC123-XY', category: 'WOMEN>BAGS>SHOULDER BAGS' };
  const wished = (Status: string, ItemCode: string) => ({ Status, ItemCode, FinalPriceEur: 500, Designer: 'Morvane', Image: 'p.jpg' });

  it('an add to bag carries the row as a content item, priced and labelled in the invoice currency', async () => {
    // The user id has outer spaces and capitals on purpose: the expected hash is that of the
    // trimmed, lower-case address. GBP is not set here; it comes from the context of the fake
    // store.
    store.session = { ShipCountryId: 'DE', UserId: ' Anna@Example.com ' };
    await client.addToCart({ row, computedValues: computed });
    expect(branch.events).toEqual([
      {
        name: 'ADD_TO_CART',
        contentItems: [
          {
            identifier: '73IABC123-XY',
            properties: {
              keywords: [4, 9],
              contentImageUrl: 'https://img/x.jpg',
              contentMetadata: {
                contentSchema: 'COMMERCE_PRODUCT',
                sku: '73IABC123-XY',
                productName: '73I-ABC123',
                productBrand: 'Ardesia',
                price: 390,
                quantity: 2,
                productVariant: 'M',
                customMetadata: { category: 'WOMEN>BAGS>SHOULDER BAGS' },
              },
            },
          },
        ],
        properties: { currency: 'GBP', customData: { shipCountryId: 'DE', hashedEmail: md5('anna@example.com') } },
      },
    ]);
  });

  it('without a signed-in user both custom-data fields are ""', async () => {
    await client.beginCheckout();
    // USD here, not the GBP of the store: a checkout start carries no amount and so takes the
    // default label.
    expect(branch.events).toEqual([{ name: 'INITIATE_PURCHASE', contentItems: [], properties: { currency: 'USD', customData: { shipCountryId: '', hashedEmail: '' } } }]);
  });

  // Each unsent row breaks one condition, and a missing payload breaks them all. No row names a
  // currency, so the EUR expected below is the fallback for an absent one.
  it.each`
    label              | payload                                                 | sent
    ${'a purchase'}    | ${{ id: 'T1', revenue: 980, items: [{ id: '73I-ABC123' }] }} | ${true}
    ${'revenue 0'}     | ${{ id: 'T1', revenue: 0, items: [{ id: '73I-ABC123' }] }}   | ${false}
    ${'no id'}         | ${{ revenue: 980, items: [{ id: '73I-ABC123' }] }}            | ${false}
    ${'no items'}      | ${{ id: 'T1', revenue: 980, items: [] }}                      | ${false}
    ${'no payload'}    | ${undefined}                                                  | ${false}
  `('purchase with $label: sent $sent', async ({ payload, sent }) => {
    await client.purchase(payload);
    expect(branch.events.map(({ name, properties }) => [name, properties.transactionID, properties.currency])).toEqual(sent ? [['PURCHASE', 'T1', 'EUR']] : []);
  });

  it('the wish list reports its available rows only, each with the computed values of its own index', async () => {
    const rows = [wished('SoldOut', 'A'), wished('Available', 'B'), wished('NotAvailable', 'C')];
    // Only the row at index 1 is available, so it must be paired with 'b-2'. Filtering the rows
    // before pairing them would give it index 0 and the name 'a-1'.
    const computedValuesForItems = [{ name: 'a-1' }, { name: 'b-2', category: 'CAT-B' }, { name: 'c-3' }];
    await client.viewWishlist({ rows, computedValues: { computedValuesForItems } });
    // With no available row left nothing is sent, which is why one event is expected after two
    // calls.
    await client.viewWishlist({ rows: [wished('SoldOut', 'A')], computedValues: { computedValuesForItems } });
    expect(branch.events.map(({ name, contentItems, properties }) => [name, contentItems.map((item) => [item.identifier, item.properties.contentMetadata.customMetadata.category]), properties.currency])).toEqual([
      ['VIEW_WISHLIST', [['b-2', 'CAT-B']], 'EUR'],
    ]);
  });

  it('search sends the text lower-cased, and nothing for an empty text', async () => {
    await client.search('Red BAGS');
    await client.search('');
    expect(branch.events.map(({ name, properties }) => [name, properties.searchQuery])).toEqual([['SEARCH', 'red bags']]);
  });

  // The first call has computed values without a name and the second has none at all; both are
  // skipped, so the single event belongs to the third.
  it('a removal from the wish list needs the computed name', async () => {
    await client.removeFromWishlist({ itemToRemove: wished('Available', 'B'), computedValues: {} });
    await client.removeFromWishlist({ itemToRemove: wished('Available', 'B') });
    await client.removeFromWishlist({ itemToRemove: wished('Available', 'B'), computedValues: { name: 'b-2' } });
    expect(branch.events.map(({ name }) => name)).toEqual(['REMOVE_FROM_WISHLIST']);
  });

  it('a content object that cannot be created drops the whole event, quietly', async () => {
    // Two rows mean two creations, and one failing is enough to keep the event from being logged,
    // although the call itself still resolves.
    branch.failNext('createBranchUniversalObject');
    await expect(client.viewCart({ apiItem: { Rows: [row, row] }, computedValues: {} })).resolves.toBeUndefined();
    // An empty bag stops earlier, before any content object is created.
    await client.viewCart({ apiItem: { Rows: [] } });
    expect(branch.events).toEqual([]);
  });
});

describe('identity and consent', () => {
  it.each`
    id           | identity
    ${812}       | ${'812'}
    ${'A-9'}     | ${'A-9'}
    ${''}        | ${'before'}
    ${0}         | ${'before'}
    ${undefined} | ${'before'}
  `('setAccountId($id) leaves the identity $identity', async ({ id, identity }) => {
    // Starting from a known identity tells an id that is ignored from one that clears the
    // identity: '', 0 and undefined must leave 'before' in place.
    branch.identity = 'before';
    await client.setAccountId(id);
    expect(branch.identity).toBe(identity);
  });

  it('logOut clears the identity; consent defaults to true', async () => {
    branch.identity = '812';
    await client.logOut();
    // One flag is given and two are left out, so the expected consent shows the defaults and also
    // that the flags are not swapped on the way.
    await client.setConsent({ adUserDataUsageConsent: false });
    expect([branch.identity, branch.logouts, branch.consent]).toEqual([
      undefined,
      1,
      { eeaRegion: true, adPersonalizationConsent: true, adUserDataUsageConsent: false },
    ]);
  });
});
