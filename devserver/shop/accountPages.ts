import { isRecord } from '../api/guards';
import type { ApiAnswer, ApiRouter, PageHandler, PageRequest } from '../router';
import { findIndexDesigner } from './brands';
import { currencyOf, formatMoney } from './money';
import type { Order, Session, SessionBook } from './sessions';
import { escapeHtml, firstOf, htmlAnswer, shopPage } from './shopPages';

// The shop's account pages that the app opens through the single-sign-on page (profile, orders, returns, addresses,
// payments, privilege, sneakers club, shopping preferences) and the pages the app opens in the system browser. Each
// shows its name and the token's account, or that nobody is signed in, with a button per message the shop's pages
// post to the app, a link to an inner page and a text that is not JSON. The preferences page follows a brand.

const SSO_PATH = '/shop/myarea/sso.aspx';
const INNER_PATH = '/shop/myarea/inner';
const PREFERENCE_PATH = '/shop/myarea/preference/brands';

/** The pages of the account area inside the app. */
export const ACCOUNT_PAGES = ['profile', 'orders', 'returns', 'addresses', 'payments', 'privilege', 'sneakersclub', 'preference'] as const;
/** The pages the account area opens in the system browser, signed in. */
export const BROWSER_PAGES = ['orderdetail', 'giftcards'] as const;
/** The brand the preferences page follows or lets go. */
export const PREFERENCE_DESIGNER = '1001';
/** Where the page's "browseUrl" goes: a page outside the local shop. */
export const HELP_ADDRESS = 'https://www.oxabelle.com/help/my-account';
/** The app link the page's "deeplink" hands over: the designers tab. */
export const PAGE_DEEPLINK = 'oxabelle://brandsoxa';
/** The order the page's "browseAuthUrl" asks the browser to open. */
export const ORDER_ID = 'OXA000042';


const PAGE_STYLE = `    button, a { display: inline-block; margin: 4px 4px 0 0; padding: 8px 10px; }
    section { margin-top: 16px; border-top: 1px solid #ccc; padding-top: 8px; }`;

function page(title: string, content: string): string {
  return shopPage({ title, content, style: PAGE_STYLE, script: '/shop/myarea/myarea.js' });
}

/** A button that posts its message to the app. */
const button = (id: string, label: string, message: unknown): string =>
  `<button type="button" id="${id}" data-message="${escapeHtml(JSON.stringify(message))}">${escapeHtml(label)}</button>`;

const who = (session: Session | undefined): string =>
  session?.account
    ? `<p id="myarea-account">Signed in as ${escapeHtml(`${session.account.FirstName} ${session.account.LastName}`)}.</p>`
    : '<p id="myarea-signed-out">You are not signed in.</p>';

/** Every message the shop's account pages post, one button each; the tests' pages only. */
function messagePanel(): string {
  return `<section id="myarea-messages">
  ${button('myarea-browse-auth', 'This order in the browser', { event: 'browseAuthUrl', payload: { destinationpage: 'orderdetail', parameters: { orderid: ORDER_ID } } })}
  ${button('myarea-browse-auth-plain', 'Gift cards in the browser', { event: 'browseAuthUrl', payload: { destinationpage: 'giftcards', parameters: {} } })}
  ${button('myarea-browse-auth-bare', 'Gift cards, no parameters', { event: 'browseAuthUrl', payload: { destinationpage: 'giftcards' } })}
  ${button('myarea-need-login', 'Sign in', { event: 'needLogin', payload: {} })}
  ${button('myarea-need-register', 'Create an account', { event: 'needRegister', payload: {} })}
  ${button('myarea-browse', 'Help', { event: 'browseUrl', payload: { url: HELP_ADDRESS } })}
  ${button('myarea-deeplink', 'Our designers', { event: 'deeplink', payload: { url: PAGE_DEEPLINK } })}
  ${button('myarea-back-active', 'Went deeper', { event: 'backWebView', payload: { active: true } })}
  ${button('myarea-back-reset', 'Back at the start', { event: 'backWebView', payload: { reset: true } })}
  ${button('myarea-back-error', 'Went wrong', { event: 'backWebView', payload: { error: true } })}
  ${button('myarea-back-plain', 'Came back', { event: 'backWebView', payload: {} })}
  <button type="button" id="myarea-not-json" data-text="account page ready">Not JSON</button>
</section>`;
}

/** What a shopper's page offers: a page opened signed out asks for a sign-in. */
function shopperActions(session: Session | undefined): string {
  if (session?.account) return '';
  return `<section id="myarea-sign-in">
  ${button('myarea-need-login', 'Sign in', { event: 'needLogin', payload: {} })}
  ${button('myarea-need-register', 'Create an account', { event: 'needRegister', payload: {} })}
</section>`;
}

const panelFor = (request: PageRequest, session: Session | undefined): string => (request.testPage ? messagePanel() : shopperActions(session));

/** The account's orders, newest first, as the orders page lists them. */
function orderList(orders: readonly Order[]): string {
  if (orders.length === 0) return '<p id="myarea-no-orders">You have placed no orders yet.</p>';
  const rows = orders.map((order) => {
    const pieces = order.lines.reduce((sum, line) => sum + line.Quantity, 0);
    return `<li class="myarea-order" data-order="${escapeHtml(order.Id)}">Order ${escapeHtml(order.Id)}: ${pieces} ${pieces === 1 ? 'item' : 'items'}, ${escapeHtml(formatMoney(currencyOf('EUR'), order.revenueEur))}</li>`;
  });
  return `<ol id="myarea-orders">\n${rows.join('\n')}\n</ol>`;
}

function accountPage(request: PageRequest, name: string, session: Session | undefined, orders: readonly Order[]): ApiAnswer {
  const token = firstOf(request.query, 'token');
  const inner = `${INNER_PATH}?${new URLSearchParams({ token, page: name }).toString()}`;
  const preference =
    name === 'preference'
      ? `<p id="myarea-gender">Shopping for ${escapeHtml(firstOf(request.query, 'gendermemocode') || 'everyone')}</p>
  <button type="button" id="myarea-follow" data-follow="${escapeHtml(PREFERENCE_DESIGNER)}" data-token="${escapeHtml(token)}" data-gender="${escapeHtml(firstOf(request.query, 'gendermemocode') || 'women')}">Follow ${escapeHtml(findIndexDesigner(PREFERENCE_DESIGNER)?.Description ?? PREFERENCE_DESIGNER)}</button>
  <p id="myarea-follow-done" hidden>Saved.</p>`
      : '';
  const content = `
  <p id="myarea-page">The page "${escapeHtml(name)}".</p>
  ${who(session)}
  ${preference}
  ${name === 'orders' && session?.account ? orderList(orders) : ''}
  <p><a id="myarea-inner" data-inner="1" href="${escapeHtml(inner)}">Your last order</a></p>
  ${panelFor(request, session)}`;
  return htmlAnswer(page(`My account: ${name}`, content));
}

/** A page one step inside the account area; its own back control goes back and says so. */
function innerPage(request: PageRequest, sessions: SessionBook): ApiAnswer {
  const name = firstOf(request.query, 'page');
  const session = sessions.bySingleSignOn(firstOf(request.query, 'token'));
  const content = `
  <p id="myarea-inner-page">Inside the page "${escapeHtml(name)}".</p>
  ${who(session)}
  <button type="button" id="myarea-inner-back" data-back="1">Back</button>
  ${panelFor(request, session)}`;
  return htmlAnswer(page('Your last order', content));
}

/** The preferences page follows the brand for the gender, or lets it go when it is followed already. */
function toggleBrand(request: PageRequest, sessions: SessionBook): ApiAnswer {
  const body = isRecord(request.body) ? request.body : {};
  const session = sessions.bySingleSignOn(typeof body.token === 'string' ? body.token : '');
  const DesignerId = typeof body.DesignerId === 'string' ? body.DesignerId : '';
  if (!session?.account || !findIndexDesigner(DesignerId)) return { status: 400, body: { ok: false } };
  const Gender = typeof body.Gender === 'string' && body.Gender !== '' ? body.Gender : 'women';
  const same = (brand: { DesignerId: string; Gender: string; Season: string }) => brand.DesignerId === DesignerId && brand.Gender === Gender && brand.Season === 'actual';
  const followed = session.favouriteBrands.some(same);
  session.favouriteBrands = followed ? session.favouriteBrands.filter((brand) => !same(brand)) : [...session.favouriteBrands, { DesignerId, Gender, Season: 'actual' }];
  return { body: { ok: true, followed: !followed } };
}

/**
 * The account and browser pages; registered after the other users of the single-sign-on page, whose pages it
 * hands on to them.
 */
export function registerAccountPages(router: ApiRouter, sessions: SessionBook): void {
  const before: PageHandler | undefined = router.findPage('GET', SSO_PATH);
  const known = new Set<string>([...ACCOUNT_PAGES, ...BROWSER_PAGES]);
  router.page('GET', SSO_PATH, (request) => {
    const name = firstOf(request.query, 'page');
    // A missing or unknown token shows the page signed out, from where it asks the app to sign in.
    if (known.has(name)) {
      const session = sessions.bySingleSignOn(firstOf(request.query, 'token'));
      return accountPage(request, name, session, session ? sessions.ordersOf(session) : []);
    }
    return before ? before(request) : htmlAnswer(page('Not found', '<p>No such page.</p>'), 404);
  });
  router.page('GET', INNER_PATH, (request) => innerPage(request, sessions));
  router.page('POST', PREFERENCE_PATH, (request) => toggleBrand(request, sessions));
}
