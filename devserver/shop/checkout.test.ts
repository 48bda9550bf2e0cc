/*
 * Plays the browser's part in a checkout: it requests the shop's pages over HTTP, reads hidden
 * fields, button messages and load messages out of the HTML with patterns, and posts the forms
 * itself. No page script runs, so a message is checked as data in the markup, not as something
 * sent. checkoutOf prepares a session and opens its address page, and placeOrder carries such a
 * page through to an order number. The first suite fills bags through the control endpoint, while
 * the second starts a server without test controls and has to use the ordinary API.
 */
import { useShopServer } from '../testing/useShopServer';
import { addBody, shopClient, type Json } from '../testing/shopClient';
import { defaultColourOf, orderableSizes, PINNED, pinnedProduct, type PinnedName } from './products';

const shop = useShopServer();
const client = shopClient(shop);

/**
 * Decodes decimal character references only, so "&#34;" becomes a double quote while a named one
 * such as "&amp;" would stay as it is. The helpers below need this before parsing a message from
 * an attribute as JSON.
 */
const unescapeHtml = (text: string): string => text.replace(/&#(\d+);/g, (_, code: string) => String.fromCharCode(Number(code)));

/** The messages a checkout page sends when it loads, in order. */
const onLoadMessages = (page: string): Json[] => JSON.parse(/<script type="application\/json" id="checkout-onload">([^<]*)<\/script>/.exec(page)?.[1] ?? '[]');
/** The message each button of a page posts, by button id. */
const buttonMessages = (page: string): Record<string, unknown> =>
  Object.fromEntries(
    [...page.matchAll(/id="([^"]+)" data-(message|text)="([^"]*)"/g)].map(([, id = '', kind, value = '']) => [
      id,
      kind === 'message' ? JSON.parse(unescapeHtml(value)) : unescapeHtml(value),
    ]),
  );
/**
 * Needs value to follow name directly in the tag, as the checkout forms write it. A field that is
 * not found gives an empty string rather than an error, so a renamed field shows up later as a
 * refused post.
 */
const formField = (page: string, name: string): string => unescapeHtml(new RegExp(`name="${name}" value="([^"]*)"`).exec(page)?.[1] ?? '');

/**
 * Shared by the tests, so a checkout without a token of its own gets a fresh session name:
 * guest-checkout-1, then guest-checkout-2. The increment sits in a default value and runs only
 * when no token is passed.
 */
let count = 0;
/**
 * Goes from a session to its open address page. It returns both tokens because they serve
 * different calls: token names the session for the API and the control endpoint, sso is what the
 * shop's pages accept.
 */
async function checkoutOf(
  bag: PinnedName[],
  { token = `guest-checkout-${(count += 1)}`, country = 'IT', account }: { token?: string; country?: string; account?: Record<string, unknown> } = {},
): Promise<{ token: string; sso: string; page: string }> {
  // Replaces the bag with one row per name. The account key is left out altogether when none was
  // given, which makes the session a guest's.
  await client.control('session', { token, bag: bag.map((name) => ({ ItemCode: PINNED[name] })), ...(account ? { account } : {}) });
  // The country is passed in this call alone, so it has to come before the page is opened: the
  // page takes its ship-to country from the session, not from its own address.
  await client.get('v1/bag/list', { Country: country }, token);
  const sso = (await client.post('v1/session/createssotoken', {}, token)).body.Token as string;
  // The page parameter selects the address step. The two utm parameters are extras of the kind the
  // page has to carry along in its hidden query field.
  const answer = await fetch(`${shop.url}/shop/myarea/sso.aspx?token=${encodeURIComponent(sso)}&page=shoppingbagaddress&utm_medium=OXA_APP&utm_source=V1.0.0`);
  expect(answer.headers.get('content-type')).toBe('text/html; charset=utf-8');
  return { token, sso, page: await answer.text() };
}

/**
 * Redirects are not followed, because the tests read the 303 and its location header themselves.
 * With the default setting fetch would load the next page and hide both.
 */
const postForm = (url: string, fields: Record<string, string>) =>
  fetch(url, { method: 'POST', redirect: 'manual', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: new URLSearchParams(fields).toString() });

/**
 * The order matters: addressOf returns values in this order, and the tests compare them with plain
 * arrays.
 */
const ADDRESS_FIELDS = ['FirstName', 'LastName', 'Street', 'City', 'Zip'];
const addressOf = (page: string): string[] => ADDRESS_FIELDS.map((name) => formField(page, name));

/** Sends the address step as the page filled it, pays on the payment page and confirms: the order's number. */
async function placeOrder(page: string): Promise<string> {
  const fields = Object.fromEntries(ADDRESS_FIELDS.map((name) => [name, formField(page, name)]));
  const address = await postForm(`${shop.url}/shop/myarea/checkout/address`, { token: formField(page, 'token'), query: formField(page, 'query'), ...fields });
  // Fails here, before any payment, if the page was filled in with an empty field or the bag was
  // blocked, since both answer 200 with the address page again.
  expect(address.status).toBe(303);
  const paymentPage = await (await fetch(address.headers.get('location') ?? '')).text();
  const confirmed = await postForm(`${shop.url}/shop/myarea/checkout/confirm`, { ref: formField(paymentPage, 'ref') });
  // The location is a path without an origin, so URL needs the shop's address as its base. The
  // number is read from the redirect itself, and the thank-you page need not be loaded for the
  // order to exist.
  return new URL(confirmed.headers.get('location') ?? '', shop.url).searchParams.get('order') ?? '';
}

describe('the checkout pages', () => {
  it('run from the bag through the payment page on the second origin to the thank-you page, which empties the bag', async () => {
    const { token, page } = await checkoutOf(['beauty', 'singleSize']);
    expect(page).toContain('Estrava');
    expect(page).toMatch(/id="checkout-total"><b>€ 1,035.00<\/b>/);
    // Compares the whole list, so a further load message or a swapped order fails as well.
    expect(onLoadMessages(page).map((message) => message.payload.evantName)).toEqual(['begin_checkout', 'checkoutstart']);

    const address = await postForm(`${shop.url}/shop/myarea/checkout/address`, {
      token: formField(page, 'token'),
      query: formField(page, 'query'),
      FirstName: 'Ada',
      LastName: 'Quillfeather',
      Street: 'Via dei Tessitori 12',
      City: 'Milano',
      Zip: '20121',
    });
    expect(address.status).toBe(303);
    const payment = new URL(address.headers.get('location') ?? '');
    expect(payment.origin).toBe(shop.paymentUrl);
    expect(payment.origin).not.toBe(shop.url);
    // The amount travels as the formatted text of the total, currency sign and thousands separator
    // included, not as a number.
    expect(payment.searchParams.get('amount')).toBe('€ 1,035.00');

    const paymentPage = await (await fetch(payment)).text();
    expect(paymentPage).toContain(`action="${shop.url}/shop/myarea/checkout/confirm"`);
    expect(paymentPage).toContain(`window.parent.postMessage(text, ${JSON.stringify(shop.url)})`);
    expect(paymentPage).toContain('add_payment_info');

    const confirmed = await postForm(`${shop.url}/shop/myarea/checkout/confirm`, { ref: formField(paymentPage, 'ref') });
    expect(confirmed.status).toBe(303);
    const thankYou = await (await fetch(`${shop.url}${confirmed.headers.get('location')}`)).text();
    // Taken by position: the thank-you page has to list the purchase first, the analytics purchase
    // second and the plain page event last.
    const [purchase, analytics, entered] = onLoadMessages(thankYou);
    // The number OXA000001 holds only when no order was confirmed on this server since its last
    // reset. The value is the same 1,035 euro the address page showed, now as a number.
    expect(purchase).toMatchObject({ event: 'firebaseevent', payload: { evantName: 'purchase', eventData: { currency: 'EUR', value: 1035, transaction_id: 'OXA000001' } } });
    expect(analytics).toMatchObject({ event: 'analyticspurchase', payload: { transaction: { id: 'OXA000001', revenue: 1035 } } });
    expect(analytics?.payload.products.map((product: Json) => [product.id, product.quantity, product.encodedVendorColor !== ''])).toEqual([
      [PINNED.beauty, 1, true],
      [PINNED.singleSize, 1, true],
    ]);
    expect(entered).toEqual({ event: 'firebaseevent', payload: { evantName: 'tyentered', eventData: {} } });
    expect(buttonMessages(thankYou)['checkout-my-orders']).toEqual({ event: 'deeplink', payload: { url: 'myorders', urlParameters: { orderid: 'OXA000001' } } });

    // Confirming clears the bag on the session, so the API sees it empty under the session token,
    // although the payment was made with nothing but a reference.
    expect((await client.get('v1/bag/list', {}, token)).body.Rows).toEqual([]);
    expect((await client.control(`session?token=${token}`)).body.orders).toEqual([expect.objectContaining({ Id: 'OXA000001', revenueEur: 1035 })]);
    // A payment is made once.
    expect((await postForm(`${shop.url}/shop/myarea/checkout/confirm`, { ref: formField(paymentPage, 'ref') })).status).toBe(404);
  });

  it('offers a button for every other checkout message, a zero-revenue order and a text that is not JSON', async () => {
    const { page } = await checkoutOf(['beauty']);
    const buttons = buttonMessages(page);
    expect(buttons).toMatchObject({
      'checkout-close': { event: 'closeShoppingBag' },
      'checkout-firebase-custom': { event: 'firebaseevent', payload: { evantName: 'add_shipping_info', eventData: expect.any(Object) } },
      'checkout-analytics': { event: 'analyticsevent' },
      'checkout-browse-auth': { event: 'browseAuthUrl', payload: { destinationpage: 'myarea/orders', parameters: { orderid: expect.any(String) } } },
      'checkout-browse-auth-plain': { event: 'browseAuthUrl', payload: { destinationpage: 'myarea/returns', parameters: {} } },
      'checkout-browse': { event: 'browseUrl', payload: { url: expect.stringMatching(/^https:\/\//) } },
      'checkout-deeplink-orders': { event: 'deeplink', payload: { url: 'myorders', urlParameters: { orderid: expect.any(String) } } },
      'checkout-deeplink': { event: 'deeplink', payload: { url: expect.stringContaining(shop.url), urlParameters: {} } },
      'checkout-zero-revenue': { event: 'analyticspurchase', payload: { transaction: { revenue: 0 }, products: [] } },
    });
    // This button carries data-text instead of data-message, so buttonMessages hands its text over
    // unparsed, and parsing it has to fail.
    expect(() => JSON.parse(String(buttons['checkout-not-json']))).toThrow();
    for (const script of ['/shop/bridge.js', '/shop/checkout/checkout.js']) expect(page).toContain(`src="${script}"`);
    expect((await fetch(`${shop.url}/shop/checkout/checkout.js`)).status).toBe(200);
  });

  // The second pattern spans lines and expects the warning ahead of the disabled button, which is
  // their order on the page.
  it.each<[string, PinnedName[], RegExp]>([
    ['an empty bag', [], /id="checkout-empty"/],
    ['a bag with a row that ended', ['endsInBag'], /id="checkout-blocked".*[\s\S]*id="checkout-continue" disabled/],
  ])('with %s does not go on to payment', async (_label, bag, shown) => {
    const { page, sso } = await checkoutOf(bag);
    expect(page).toMatch(shown);
    // An empty bag is shown without a form, so only the blocked bag is posted. All five fields are
    // filled in, which leaves the bag as the only reason to refuse, and 200 instead of 303 shows
    // that the server checks it itself and does not rely on the disabled button.
    if (bag.length > 0) {
      const answer = await postForm(`${shop.url}/shop/myarea/checkout/address`, { token: sso, query: '', FirstName: 'A', LastName: 'B', Street: 'C', City: 'D', Zip: 'E' });
      expect(answer.status).toBe(200);
    }
  });

  it('asks again for an address with an empty field, and turns an unknown token away', async () => {
    const { sso } = await checkoutOf(['beauty']);
    const incomplete = await postForm(`${shop.url}/shop/myarea/checkout/address`, { token: sso, query: '', FirstName: 'Ada', LastName: '', Street: 'x', City: 'y', Zip: 'z' });
    expect([incomplete.status, await incomplete.text()]).toEqual([200, expect.stringContaining('Please fill in every field')]);
    // A token that belongs to no session gets a readable page with status 401, not a redirect.
    const expired = await fetch(`${shop.url}/shop/myarea/sso.aspx?token=sso-unknown&page=shoppingbagaddress`);
    expect([expired.status, await expired.text()]).toEqual([401, expect.stringContaining('id="sso-expired"')]);
    const other = await (await fetch(`${shop.url}/shop/myarea/sso.aspx?token=${encodeURIComponent(sso)}&page=newsletter`)).text();
    expect(other).toContain('id="sso-page"');
  });

  // The names come from the account in each row and the rest from the country. BR stands for a
  // country without a starting address: its three fields stay empty while the names are still
  // filled in.
  it.each`
    country | address
    ${'IT'} | ${['Via dei Tessitori 12', 'Milano', '20121']}
    ${'JP'} | ${['1-2-3 Orimono-cho', 'Tokyo', '100-0001']}
    ${'US'} | ${['350 Loom Street', 'New York, NY', '10013']}
    ${'BR'} | ${['', '', '']}
  `('starts the address step from an address in the ship-to country $country', async ({ country, address }) => {
    const { page } = await checkoutOf(['beauty'], { country, account: { AccountId: `A-${country}`, FirstName: 'Ida', LastName: 'Marrow' } });
    expect(addressOf(page)).toEqual(['Ida', 'Marrow', ...address]);
  });

  it('starts again from the address given for the same country, and from one in the new country after a change', async () => {
    // The token is fixed here because the checkouts below must share one session: the address is
    // remembered there.
    const token = `guest-checkout-${(count += 1)}`;
    const first = await checkoutOf(['beauty'], { token });
    const sso = formField(first.page, 'token');
    const given = { FirstName: 'Ada', LastName: 'Quillfeather', Street: 'Corso Filanda 3', City: 'Como', Zip: '22100' };
    // An address with an empty field is asked again, and kept as it was typed.
    await postForm(`${shop.url}/shop/myarea/checkout/address`, { token: sso, query: '', ...given, Zip: '' });
    // The posted form has no Country field. The IT comes from the session's own locale at the time
    // of the post.
    expect((await client.control(`session?token=${token}`)).body.address).toMatchObject({ ...given, Zip: '', Country: 'IT' });
    await postForm(`${shop.url}/shop/myarea/checkout/address`, { token: sso, query: '', ...given });
    // Object.values follows the order in which the fields of given were written, which matches
    // ADDRESS_FIELDS. Reordering the literal would break the comparison.
    expect(addressOf((await checkoutOf(['beauty'], { token })).page)).toEqual(Object.values(given));
    // With the country changed to DE the name is kept, but street, city and postcode are replaced,
    // since the Como address belongs to IT.
    expect(addressOf((await checkoutOf(['beauty'], { token, country: 'DE' })).page)).toEqual(['Ada', 'Quillfeather', 'Webergasse 7', 'Berlin', '10115']);
  });

  it('the orders page lists the account’s orders newest first, the one just placed included, from each of its sessions', async () => {
    const account = { AccountId: 'OXA-ORDERS', FirstName: 'Ada', LastName: 'Quillfeather' };
    const phone = await checkoutOf(['beauty'], { account });
    const older = await placeOrder(phone.page);
    // The same account under a new session token, as on a second device. The two bags differ in
    // size so that the listed lines can be told apart as 1 item and 2 items.
    const tablet = await checkoutOf(['beauty', 'singleSize'], { account });
    const newer = await placeOrder(tablet.page);
    // Someone else's order is not listed.
    await placeOrder((await checkoutOf(['beauty'], { account: { AccountId: 'OXA-OTHER' } })).page);

    // Signs in from the first session, which placed only the older order, so the newer one can be
    // listed only if orders are gathered by account.
    const sso = (await client.post('v1/session/createssotoken', {}, phone.token)).body.Token as string;
    const orders = await (await fetch(`${shop.url}/shop/myarea/sso.aspx?token=${encodeURIComponent(sso)}&page=orders`)).text();
    const listed = [...orders.matchAll(/<li class="myarea-order" data-order="([^"]+)">([^<]*)<\/li>/g)].map(([, id, line]) => [id, line]);
    expect(listed).toEqual([
      [newer, expect.stringMatching(/^Order \w+: 2 items, € [\d,.]+$/)],
      [older, expect.stringMatching(/^Order \w+: 1 item, € [\d,.]+$/)],
    ]);
    // Comparing the numbers as text works because they are padded with zeros to the same length.
    expect(older < newer).toBe(true);
  });

  it('serves the payment page only for a payment back to a web origin', async () => {
    const answer = await fetch(`${shop.paymentUrl}/payment/pay?ref=pay-1&shop=${encodeURIComponent('javascript:alert(1)')}`);
    expect(answer.status).toBe(400);
  });
});

describe('the checkout and account pages of a shop served to people', () => {
  const people = useShopServer({ server: () => ({ testControls: false }) });
  const peopleClient = shopClient(people);

  it('carry none of the developer buttons, only what the shop\'s own pages offer', async () => {
    // Without the control endpoint the session has to begin as an app's would: the first call is
    // made with INIT, and the token in its answer is used from then on.
    const token = (await peopleClient.get('v1/bag/list', {}, 'INIT')).token as string;
    const product = pinnedProduct('beauty');
    const colour = defaultColourOf(product);
    const added = await peopleClient.post(
      'v1/bag/add',
      addBody(product.ItemCode, { VendorColorId: colour.VendorColorId, SizeTypeId: product.sizeSystem.SizeTypeId, SizeId: orderableSizes(product, colour)[0]?.SizeId ?? 1, Quantity: 1 }),
      token,
    );
    expect(added.status).toBe(200);
    const sso = (await peopleClient.post('v1/session/createssotoken', {}, token)).body.Token as string;
    const pageOf = async (name: string) => (await fetch(`${people.url}/shop/myarea/sso.aspx?token=${encodeURIComponent(sso)}&page=${name}`)).text();

    const checkout = await pageOf('shoppingbagaddress');
    expect(checkout).toContain('id="checkout-continue"');
    // Compares the full list of button ids, so any developer button that slipped onto the page
    // would fail here.
    expect(Object.keys(buttonMessages(checkout))).toEqual(['checkout-close']);
    const account = await pageOf('orders');
    expect(account).toContain('You are not signed in.');
    expect(Object.keys(buttonMessages(account))).toEqual(['myarea-need-login', 'myarea-need-register']);
    for (const label of ['Analytics event', 'Not JSON', 'Went wrong']) {
      expect(checkout).not.toContain(label);
      expect(account).not.toContain(label);
    }
  });
});
