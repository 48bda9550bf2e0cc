/*
 * Checks both directions of the checkout exchange: the addresses the app builds, compared as whole
 * strings so that parameter order and encoding are fixed too, and the messages it reads, where a
 * bad field is dropped without losing the rest.
 */
import { boughtProducts, checkoutAddress, purchasePayload, readCheckoutMessage, readPayload, signedInPageAddress } from './checkoutMessages';

const SITE = 'https://www.oxabelle.com';
/**
 * Begins with "&" because the address builders append it directly, with no separator of their own.
 */
const UTM = '&utm_medium=OXA_APP&utm_source=V1.0.0&utm_content=ios&CookieId=install-1';

describe('the checkout address', () => {
  it.each([
    ['no storage tags', undefined, ''],
    ['an empty list', [], ''],
    ['two tags: one parameter, the ids joined by a comma and encoded', [{ id: 'summer-preview', endDate: '2999-01-01' }, { id: 'vip' }], '&storagetags=summer-preview%2Cvip'],
    ['a tag without an id, left out', [{ endDate: '2999-01-01' }, { id: 'vip' }], '&storagetags=vip'],
  ])('with %s', (_label, storageTags, tags) => {
    // The token comes encoded from the store: it is not encoded again.
    expect(checkoutAddress({ baseUrl: SITE, token: 'sso%2Bab%3D', utm: UTM, storageTags })).toBe(
      `${SITE}/myarea/sso.aspx?token=sso%2Bab%3D&page=shoppingbagaddress${UTM}${tags}`,
    );
  });

  it.each([
    ['no parameters: no extra "&"', {}, `${SITE}/myarea/sso.aspx?token=t1&page=myarea/returns${UTM}`],
    ['parameters: after the page, before the tracking query', { orderid: 'OXA 42', from: 'a&b' }, `${SITE}/myarea/sso.aspx?token=t1&page=myarea/orders&orderid=OXA%2042&from=a%26b${UTM}`],
  ])('of a signed-in page for the browser, with %s', (_label, parameters, expected) => {
    const page = Object.keys(parameters).length > 0 ? 'myarea/orders' : 'myarea/returns';
    // The values are encoded, so "a&b" becomes "a%26b" and stays one parameter. The page keeps its
    // slash, since this function inserts it as given.
    expect(signedInPageAddress({ baseUrl: SITE, token: 't1', page, parameters, utm: UTM })).toBe(expected);
  });
});

describe('a checkout message', () => {
  it.each([
    ['a JSON object', { event: 'closeShoppingBag', payload: {} }, { event: 'closeShoppingBag', payload: {} }],
    ['a wrong-typed payload, left out', { event: 'deeplink', payload: 'myorders' }, { event: 'deeplink' }],
    ['a list', [1], undefined],
    ['a text', 'ready', undefined],
    ['null', null, undefined],
  ])('read from %s', (_label, parsed, expected) => {
    expect(readCheckoutMessage(parsed)).toEqual(expected);
  });

  it('of a purchase reads numbers written as text, drops amounts that are not numbers, and keeps bought products only', () => {
    // Only the payload shapes the result; `readPayload` does not look at the event name.
    const read = (transaction: unknown) => readPayload(purchasePayload, { event: 'analyticspurchase', payload: { transaction, products: [] } }).transaction;
    expect(read({ id: 'OXA1', revenue: '1035.50' })).toEqual({ id: 'OXA1', revenue: 1035.5 });
    expect(read({ id: 7, revenue: 'free' })).toEqual({ id: 7 });
    // Blank text is turned into NaN before `Number` sees it: `Number('')` is 0, which would read
    // as a revenue of 0.
    expect(read({ id: 'OXA1', revenue: '' })).toEqual({ id: 'OXA1' });
    // The amount is parsed only for the comparison, so "c" keeps its quantity as the text '2'. "b"
    // and "e" fail the above-0 test, and "d" has no quantity to read.
    expect(boughtProducts([{ id: 'a', quantity: 1 }, { id: 'b', quantity: 0 }, { id: 'c', quantity: '2' }, { id: 'd' }, { id: 'e', quantity: -1 }])).toEqual([
      { id: 'a', quantity: 1 },
      { id: 'c', quantity: '2' },
    ]);
  });
});
