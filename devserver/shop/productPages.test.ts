/*
 * Checks the product web pages and the two request forms against a running shop server. Pages are
 * fetched by address and read as plain HTML; no page script runs, so the messages for the app are
 * taken from the buttons' data-message attributes. The gift and size chart pages need a session,
 * so those tests first obtain a single-sign-on token and put it in the address. The customisation
 * page and the forms are called without one.
 */
import { useShopServer } from '../testing/useShopServer';
import { shopClient } from '../testing/shopClient';
import { pinnedProduct, PINNED } from './products';
import { SIZE_HELP_LINK } from './productPages';

const shop = useShopServer();
const client = shopClient(shop);

/**
 * Undoes decimal references only, so &#34; becomes a double quote. A named reference would stay as
 * it is and could make the JSON.parse in buttonMessages fail.
 */
const unescapeHtml = (text: string): string => text.replace(/&#(\d+);/g, (_, code: string) => String.fromCharCode(Number(code)));
/** The message each button of a page posts, by button id. */
const buttonMessages = (page: string): Record<string, unknown> =>
  Object.fromEntries([...page.matchAll(/id="([^"]+)" data-message="([^"]*)"/g)].map(([, id = '', value = '']) => [id, JSON.parse(unescapeHtml(value))]));

/**
 * Shared by all tests of the file so that each call of signOnToken gets a session token of its
 * own, guest-pages-1, guest-pages-2 and so on, and no account carries over from one test to the
 * next.
 */
let count = 0;
/** A single-sign-on token of a new session, signed in with `account` when given. */
async function signOnToken(account?: Record<string, unknown>): Promise<string> {
  const token = `guest-pages-${(count += 1)}`;
  // Has to come before the sign-on token is requested, so that the session already has its account
  // when the page looks it up.
  await client.control('session', account ? { token, account } : { token });
  return (await client.post('v1/session/createssotoken', {}, token)).body.Token as string;
}

/**
 * fetch does not reject on an error status, so the status is handed back for the tests to check,
 * as with the 401 below.
 */
const pageOf = async (query: Record<string, string>): Promise<{ status: number; page: string }> => {
  const answer = await fetch(`${shop.url}/shop/myarea/sso.aspx?${new URLSearchParams(query).toString()}`);
  return { status: answer.status, page: await answer.text() };
};

describe('the gift page', () => {
  it('asks a guest to sign in, and carries the preparation step and its other messages', async () => {
    const { status, page } = await pageOf({ token: await signOnToken(), page: 'sendagiftgenerate', itemcode: PINNED.twoColours, encodedvendorcolorid: 'RT' });
    expect(status).toBe(200);
    expect(page).toContain('You are not signed in.');
    // Compares the full set of buttons, so an additional one fails the test too. The key evantName
    // must be spelled exactly as the page posts it.
    expect(buttonMessages(page)).toEqual({
      'gift-needlogin': { event: 'needlogin', payload: {} },
      'gift-complete': { event: 'firebaseevent', payload: { evantName: 'complete_send_gift' } },
      'gift-begin': { event: 'firebaseevent', payload: { evantName: 'begin_send_gift' } },
      'gift-help': { event: 'browseUrl', payload: { url: 'https://www.oxabelle.com/help/gifts' } },
      'gift-home': { event: 'homepage', payload: {} },
    });
    // The section is in the HTML from the start, hidden by its class, which is why it can be found
    // without running any script.
    expect(page).toContain('data-step="#prepare"');
  });

  it('greets a signed-in user without the sign-in button; an unknown token gets the expired page', async () => {
    const { page } = await pageOf({ token: await signOnToken({ AccountId: 'A1', FirstName: 'Ada', LastName: 'Quillfeather' }), page: 'sendagiftgenerate', itemcode: PINNED.twoColours });
    expect(page).toContain('Signed in as Ada Quillfeather.');
    expect(buttonMessages(page)).not.toHaveProperty('gift-needlogin');
    // Without a session the gift page is passed over and the request goes to the handler
    // registered earlier for the same path, which gives the 401; the fallback in productPages.ts
    // would give 404.
    expect((await pageOf({ token: 'sso-unknown', page: 'sendagiftgenerate' })).status).toBe(401);
  });
});

describe('the size chart', () => {
  it('offers each size of the address with its ids as text, one id as a number, and a mail link inside a longer address', async () => {
    const product = pinnedProduct('twoColours');
    const type = product.sizeSystem.SizeTypeId;
    const [first, second] = product.sizes;
    // The sizes parameter is written as type, hyphen, then ids parted by dots: 01-101.102 stands
    // for sizes 101 and 102 of type 01.
    const { page } = await pageOf({ token: await signOnToken(), page: 'sizechart', itemcode: PINNED.twoColours, sizetypedescrid: type, sizes: `${type}-${first!.SizeId}.${second!.SizeId}` });
    // The first size appears twice, once with its id as text and once as a number. The strict
    // comparison tells "101" from 101, so the String calls matter.
    expect(buttonMessages(page)).toEqual({
      [`size-${type}-${first!.SizeId}`]: { event: 'sizeselected', payload: { sizeTypeId: type, sizeId: String(first!.SizeId) } },
      [`size-${type}-${second!.SizeId}`]: { event: 'sizeselected', payload: { sizeTypeId: type, sizeId: String(second!.SizeId) } },
      'size-as-number': { event: 'sizeselected', payload: { sizeTypeId: type, sizeId: first!.SizeId } },
    });
    // The label shows the size's value from the product; the page falls back to the bare id only
    // for a size the product does not have.
    expect(page).toContain(`Choose ${first!.value}`);
    // The page writes the link through escapeHtml while the test expects the plain constant, so
    // this holds only while the address contains nothing that escaping changes.
    expect(page).toContain(`href="${SIZE_HELP_LINK}"`);
  });

  it('leaves the other single-sign-on pages to checkout', async () => {
    // The token is valid here, so it is the page name alone that sends the request on to the
    // earlier handler.
    const { page } = await pageOf({ token: await signOnToken(), page: 'newsletter' });
    expect(page).toContain('id="sso-page"');
  });
});

describe('the customisation page', () => {
  it('names the product of the ids and the request context', async () => {
    const product = pinnedProduct('customisable');
    // The page builds the item code from three of these values, as SeasonId, a hyphen, then
    // CollectionId and ItemId run together. A wrong part would find no product and show the code
    // in place of the name.
    const query = new URLSearchParams({ Language: 'EN', Country: 'IT', CurrencyView: 'EUR', CurrencyFatt: 'EUR', SeasonId: product.SeasonId, CollectionId: product.CollectionId, ItemId: product.ItemId, VendorColorId: '1001' });
    const page = await (await fetch(`${shop.url}/shop/itemcustomizationapp?${query.toString()}`)).text();
    expect(page).toContain(`${product.designer.Description} ${product.Description}, colour 1001`);
    expect(page).toContain('EN IT EUR EUR');
    expect(page).toContain('id="customisation-complete"');
  });
});

describe('the request forms', () => {
  // The complete request from which each refusal below is made by overriding a single field.
  const request = { ItemCode: PINNED.contactToBuy, EncodedVendorColorId: 'RT', SizeKey: '01|101', FirstName: 'Ada', LastName: 'Quillfeather', Email: 'ada@example.test' };

  it.each(['v1/itemcontacttobuy', 'v1/itemmadetomeasure'])('%s accepts a full request, and refuses with and without a message', async (path) => {
    expect((await client.post(path, request)).body).toMatchObject({ Error: 'None' });
    // A blank counts as empty because the fields are trimmed. The contact fields are checked
    // before the item code, so this message would win even with an unknown product.
    expect((await client.post(path, { ...request, Email: ' ' })).body).toMatchObject({ Error: 'InvalidRequest', Message: 'Please tell us your first name, last name and e-mail address.' });
    // Here the contact fields are complete and only the product lookup fails, which gives the
    // refusal with an empty Message.
    expect((await client.post(path, { ...request, ItemCode: '00X-NOPE01' })).body).toMatchObject({ Error: 'ItemNotFound', Message: '' });
  });
});
