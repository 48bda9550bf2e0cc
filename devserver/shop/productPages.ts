import type { Query } from '../control';
import type { ApiAnswer, ApiRouter, PageHandler, PageRequest } from '../router';
import { productByCode, type Product } from './products';
import type { Session, SessionBook } from './sessions';
import { escapeHtml, firstOf, htmlAnswer, shopPage } from './shopPages';

// The shop's web pages of one product that the app opens: the gift page and the size chart through the
// single-sign-on page (whose other pages stay checkout's), and the customisation page. Each talks to the app
// with its messages through the shop's page bridge; the two request forms of contact-to-buy and made-to-measure
// products are answered here too.

const SSO_PATH = '/shop/myarea/sso.aspx';
const CUSTOMISATION_PATH = '/shop/itemcustomizationapp';
export const GIFT_PAGE = 'sendagiftgenerate';
export const SIZE_CHART_PAGE = 'sizechart';
/** The address the size chart's help link hides its mail in. */
export const SIZE_HELP_LINK = '/shop/help/contact?reply=mailto:fit@oxabelle.com';


const PAGE_STYLE = `    button, a.size { display: inline-block; margin: 4px 4px 0 0; padding: 8px 10px; }
    table { border-collapse: collapse; font-size: 13px; }
    td { padding: 4px 8px 4px 0; }
    .hidden { display: none; }
    label { display: block; font-size: 12px; margin-top: 8px; }`;

function page(title: string, content: string): string {
  return shopPage({ title, content, style: PAGE_STYLE, script: '/shop/product/product.js' });
}

/** A button that posts its message to the app. */
const button = (id: string, label: string, message: unknown): string =>
  `<button type="button" id="${id}" data-message="${escapeHtml(JSON.stringify(message))}">${escapeHtml(label)}</button>`;

const productName = (product: Product | undefined, code: string): string =>
  product ? `${product.designer.Description} ${product.Description}` : `Product ${code}`;

function giftPage(query: Query, session: Session): ApiAnswer {
  const code = firstOf(query, 'itemcode');
  const product = productByCode(code);
  const account = session.account;
  const who = account ? `<p id="gift-signed-in">Signed in as ${escapeHtml(`${account.FirstName} ${account.LastName}`)}.</p>` : '<p id="gift-guest">You are not signed in.</p>';
  const content = `
  <p id="gift-product">${escapeHtml(productName(product, code))}, colour ${escapeHtml(firstOf(query, 'encodedvendorcolorid'))}</p>
  ${who}
  <section id="gift-choose">
    <p>You choose. They decide. We send.</p>
    ${account ? '' : button('gift-needlogin', 'Sign in to send it', { event: 'needlogin', payload: {} })}
  </section>
  <section id="gift-prepare" class="hidden" data-step="#prepare">
    <p>Prepare your gift: write the message and the recipient's e-mail address.</p>
    ${button('gift-complete', 'Send the gift', { event: 'firebaseevent', payload: { evantName: 'complete_send_gift' } })}
  </section>
  <section id="gift-messages">
    ${button('gift-begin', 'Gift started', { event: 'firebaseevent', payload: { evantName: 'begin_send_gift' } })}
    ${button('gift-help', 'How gifts work', { event: 'browseUrl', payload: { url: 'https://www.oxabelle.com/help/gifts' } })}
    ${button('gift-home', 'Back to the shop', { event: 'homepage', payload: {} })}
  </section>`;
  return htmlAnswer(page('Send a gift', content));
}

/** "01-101.102_02-201" as its size types, each with its size ids. */
function sizeGroups(sizes: string): { type: string; ids: string[] }[] {
  return sizes
    .split('_')
    .map((group) => {
      const [type = '', ids = ''] = group.split('-');
      return { type, ids: ids.split('.').filter(Boolean) };
    })
    .filter(({ type, ids }) => type !== '' && ids.length > 0);
}

function sizeChartPage(query: Query): ApiAnswer {
  const code = firstOf(query, 'itemcode');
  const product = productByCode(code);
  const labelOf = (id: string): string => product?.sizes.find(({ SizeId }) => String(SizeId) === id)?.value ?? id;
  const groups = sizeGroups(firstOf(query, 'sizes'));
  const rows = groups
    .flatMap(({ type, ids }) =>
      ids.map(
        (id) =>
          `<tr><td>${escapeHtml(labelOf(id))}</td><td>${button(`size-${type}-${id}`, `Choose ${labelOf(id)}`, { event: 'sizeselected', payload: { sizeTypeId: type, sizeId: id } })}</td></tr>`,
      ),
    )
    .join('\n');
  const [firstGroup] = groups;
  const firstId = firstGroup?.ids[0];
  // The shop's own chart sends ids as text; this link sends a number, which names no size of the app's.
  const numbered =
    firstGroup && firstId !== undefined
      ? button('size-as-number', 'Choose the first size (id as a number)', { event: 'sizeselected', payload: { sizeTypeId: firstGroup.type, sizeId: Number(firstId) } })
      : '';
  const content = `
  <p id="size-chart-product">${escapeHtml(productName(product, code))}, size table ${escapeHtml(firstOf(query, 'sizetypedescrid'))}</p>
  <table id="size-chart">
${rows}
  </table>
  ${numbered}
  <p><a id="size-help" href="${escapeHtml(SIZE_HELP_LINK)}">Ask our fit advisers</a></p>`;
  return htmlAnswer(page('Size guide', content));
}

function customisationPage(request: PageRequest): ApiAnswer {
  const season = firstOf(request.query, 'SeasonId');
  const code = `${season}-${firstOf(request.query, 'CollectionId')}${firstOf(request.query, 'ItemId')}`;
  const product = productByCode(code);
  const content = `
  <p id="customisation-product">${escapeHtml(productName(product, code))}, colour ${escapeHtml(firstOf(request.query, 'VendorColorId'))}</p>
  <p id="customisation-locale">${escapeHtml(['Language', 'Country', 'CurrencyView', 'CurrencyFatt'].map((name) => firstOf(request.query, name)).join(' '))}</p>
  <label for="customisation-initials">Initials</label>
  <input id="customisation-initials" value="AQ" maxlength="3">
  <button type="button" id="customisation-complete" data-customisation="1">Confirm the personalisation</button>`;
  return htmlAnswer(page('Personalise it', content));
}

/** The request forms' answer: a request needs the product, the size and the three fields. */
function contactRequest(body: unknown): ApiAnswer {
  const fields = typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : {};
  const filled = (name: string) => typeof fields[name] === 'string' && (fields[name] as string).trim() !== '';
  if (!['FirstName', 'LastName', 'Email'].every(filled)) {
    return { body: { Error: 'InvalidRequest', ErrorDescription: '', Message: 'Please tell us your first name, last name and e-mail address.' } };
  }
  if (!filled('ItemCode') || !productByCode(String(fields.ItemCode))) return { body: { Error: 'ItemNotFound', ErrorDescription: '', Message: '' } };
  return { body: { Error: 'None', ErrorDescription: '', Message: '' } };
}

/**
 * The product pages; registered after checkout's pages, since the single-sign-on page hands its other pages on to
 * the handler registered before.
 */
export function registerProductPages(router: ApiRouter, sessions: SessionBook): void {
  const before: PageHandler | undefined = router.findPage('GET', SSO_PATH);
  router.page('GET', SSO_PATH, (request) => {
    const name = firstOf(request.query, 'page');
    const session = sessions.bySingleSignOn(firstOf(request.query, 'token'));
    if (session && name === GIFT_PAGE) return giftPage(request.query, session);
    if (session && name === SIZE_CHART_PAGE) return sizeChartPage(request.query);
    return before ? before(request) : htmlAnswer(page('Not found', '<p>No such page.</p>'), 404);
  });
  router.page('GET', CUSTOMISATION_PATH, customisationPage);
  router.post('v1/itemcontacttobuy', ({ body }) => contactRequest(body));
  router.post('v1/itemmadetomeasure', ({ body }) => contactRequest(body));
}
