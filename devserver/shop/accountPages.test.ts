/*
 * Checks the account pages and the private-sale lists against a running shop. A test signs a
 * session in through the test controls, trades its token for a single-sign-on token, and opens
 * pages with the latter while API calls use the former. Page checks read the HTML as text,
 * including the JSON messages that its buttons carry in attributes. The list checks look at what
 * different accounts may see, then follow one list into its catalogue.
 */
import { useShopServer } from '../testing/useShopServer';
import { shopClient } from '../testing/shopClient';
import { ACCOUNT_PAGES, HELP_ADDRESS, ORDER_ID, PAGE_DEEPLINK, PREFERENCE_DESIGNER } from './accountPages';
import { TEST_ACCOUNTS } from './accounts';

const shop = useShopServer();
const client = shopClient(shop);

/**
 * Undoes decimal references only: &#34; becomes a double quote, while a named one such as &amp;
 * would stay as it is.
 */
const unescapeHtml = (text: string): string => text.replace(/&#(\d+);/g, (_, code: string) => String.fromCharCode(Number(code)));
/**
 * Finds a button only where data-message directly follows id, one space between, both in double
 * quotes. Changing that order in the page's markup empties the result. The value must be unescaped
 * before it is parsed, since its quotes would otherwise end the attribute.
 */
const buttonMessages = (page: string): Record<string, unknown> =>
  Object.fromEntries([...page.matchAll(/id="([^"]+)" data-message="([^"]*)"/g)].map(([, id = '', value = '']) => [id, JSON.parse(unescapeHtml(value))]));

let count = 0;
/** A session's token, signed in with `account` when given, and a single-sign-on token of it. */
async function tokens(account?: Record<string, unknown>): Promise<{ token: string; sso: string }> {
  // The counter gives every call its own session, "account-pages-1", then "account-pages-2", so
  // favourites or sign-ins of one test do not show in another.
  const token = `account-pages-${(count += 1)}`;
  await client.control('session', account ? { token, account } : { token });
  return { token, sso: (await client.post('v1/session/createssotoken', {}, token)).body.Token as string };
}

/**
 * Hands back the status with the text, as fetch does not reject on a 401 and some tests expect
 * one.
 */
const pageOf = async (path: string, query: Record<string, string>): Promise<{ status: number; page: string }> => {
  const answer = await fetch(`${shop.url}/shop/myarea/${path}?${new URLSearchParams(query).toString()}`);
  return { status: answer.status, page: await answer.text() };
};

const ADA = { AccountId: 'OXA-10001', FirstName: 'Ada', LastName: 'Quillfeather' };

describe('the account pages', () => {
  it.each(ACCOUNT_PAGES.map((name) => [name]))('"%s" shows its name and the account, with every message of the account area', async (name) => {
    const { sso } = await tokens(ADA);
    const { status, page } = await pageOf('sso.aspx', { token: sso, page: name });
    expect(status).toBe(200);
    expect(page).toContain(`The page "${name}".`);
    expect(page).toContain('Signed in as Ada Quillfeather.');
    // Compares the whole set, so a button added to the page or dropped from it fails here too.
    // Empty parameters and no parameters at all are separate cases and must stay distinct.
    expect(buttonMessages(page)).toEqual({
      'myarea-browse-auth': { event: 'browseAuthUrl', payload: { destinationpage: 'orderdetail', parameters: { orderid: ORDER_ID } } },
      'myarea-browse-auth-plain': { event: 'browseAuthUrl', payload: { destinationpage: 'giftcards', parameters: {} } },
      'myarea-browse-auth-bare': { event: 'browseAuthUrl', payload: { destinationpage: 'giftcards' } },
      'myarea-need-login': { event: 'needLogin', payload: {} },
      'myarea-need-register': { event: 'needRegister', payload: {} },
      'myarea-browse': { event: 'browseUrl', payload: { url: HELP_ADDRESS } },
      'myarea-deeplink': { event: 'deeplink', payload: { url: PAGE_DEEPLINK } },
      'myarea-back-active': { event: 'backWebView', payload: { active: true } },
      'myarea-back-reset': { event: 'backWebView', payload: { reset: true } },
      'myarea-back-error': { event: 'backWebView', payload: { error: true } },
      'myarea-back-plain': { event: 'backWebView', payload: {} },
    });
    expect(page).toContain('data-text="account page ready"');
  });

  it.each([
    ['an empty token', ''],
    ['an unknown token', 'sso-nobody'],
  ])('with %s a page shows nobody signed in, and still asks for a sign-in', async (_case, token) => {
    // Unlike the checkout below, an account page answers a token it cannot place with 200 and a
    // signed-out page.
    const { status, page } = await pageOf('sso.aspx', { token, page: 'profile' });
    expect(status).toBe(200);
    expect(page).toContain('You are not signed in.');
    expect(buttonMessages(page)['myarea-need-login']).toEqual({ event: 'needLogin', payload: {} });
  });

  it('hands the single-sign-on page’s other pages on: the checkout still answers an unknown token', async () => {
    // The address is the same as for the account pages; the page parameter alone decides who
    // answers.
    expect((await pageOf('sso.aspx', { token: 'sso-nobody', page: 'shoppingbagaddress' })).status).toBe(401);
    const { sso } = await tokens(ADA);
    expect((await pageOf('sso.aspx', { token: sso, page: 'sizechart', itemcode: 'x', sizes: '' })).page).toContain('Size guide');
  });

  it('links to an inner page of the same account, whose back says it came back', async () => {
    const { sso } = await tokens(ADA);
    const { page } = await pageOf('sso.aspx', { token: sso, page: 'orders' });
    // The link stands escaped in the markup, so it is unescaped before use. It is relative to the
    // shop's address. If no link is found, the path is empty and the text checks below fail.
    const inner = unescapeHtml(/id="myarea-inner" data-inner="1" href="([^"]+)"/.exec(page)?.[1] ?? '');
    const answer = await fetch(`${shop.url}${inner}`);
    const text = await answer.text();
    expect(text).toContain('Inside the page "orders".');
    expect(text).toContain('Signed in as Ada Quillfeather.');
    expect(text).toContain('id="myarea-inner-back" data-back="1"');
  });

  it('the preferences page shows the gender and follows its brand, or lets it go when followed', async () => {
    const { token, sso } = await tokens(ADA);
    const { page } = await pageOf('sso.aspx', { token: sso, page: 'preference', gendermemocode: 'men' });
    expect(page).toContain('Shopping for men');
    // Sends the same request each time; the shop switches between following and letting go, so the
    // answer depends on what is already stored.
    const follow = async () =>
      (
        await fetch(`${shop.url}/shop/myarea/preference/brands`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ token: sso, DesignerId: PREFERENCE_DESIGNER, Gender: 'men' }),
        })
      ).json();
    // Read with the session's token though the page used the single-sign-on token, which shows
    // that both lead to one session.
    const favourites = async () => (await client.control(`session?token=${token}`)).body.favouriteBrands;
    expect(await follow()).toEqual({ ok: true, followed: true });
    // The request carries no season; the shop adds 'actual' itself.
    expect(await favourites()).toEqual([{ DesignerId: PREFERENCE_DESIGNER, Gender: 'men', Season: 'actual' }]);
    expect(await follow()).toEqual({ ok: true, followed: false });
    expect(await favourites()).toEqual([]);
  });
});

describe('the private-sale lists', () => {
  it.each([
    ['the loyalty member: a sale list and one at full price', { ...TEST_ACCOUNTS.member }, 'None', ['PS-WINTER sale', 'PS-HOME actual']],
    ['another account: none', ADA, 'None', []],
    ['a guest: refused', undefined, 'UserNotLogged', []],
  ])('%s', async (_case, account, error, lists) => {
    // A guest has no account, so undefined is passed on and the session is opened without a
    // sign-in.
    const { token } = await tokens(account && { AccountId: account.AccountId, FirstName: account.FirstName, LastName: account.LastName });
    const { body } = await client.get('v1/privatesale/list', {}, token);
    expect(body.Error).toBe(error);
    // Items has to be a list even when the guest is refused, or map would throw before the
    // comparison.
    expect((body.Items as { Data: { Lista: string; Season: string } }[]).map(({ Data }) => `${Data.Lista} ${Data.Season}`)).toEqual(lists);
  });

  it('each list’s Data asks its catalogue for the sale’s products', async () => {
    const { token } = await tokens({ AccountId: TEST_ACCOUNTS.member.AccountId });
    // Takes the first list, so it relies on the winter sale coming before the home one, the order
    // the member's case above expects.
    const [winter] = (await client.get('v1/privatesale/list', {}, token)).body.Items as { Description: string; Data: Record<string, string> }[];
    expect(winter?.Description).toBe('WINTER PRIVATE SALE');
    // Data goes into the query unchanged, as an app would send it, so its field names must be
    // those the catalogue reads.
    const { body } = await client.get('v1/catalog/byprivatesalelist', winter?.Data ?? {}, token);
    expect(body.Error).toBe('None');
    // No exact number, so the sale's range of products can change without touching this test.
    expect(body.Items.length).toBeGreaterThan(0);
    expect(body.PrivateSaleList).toMatchObject({ Code: 'PS-WINTER' });
  });
});
