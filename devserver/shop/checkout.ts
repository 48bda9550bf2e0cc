/*
 * Draws the checkout as HTML and moves the browser between its steps with redirects. The address
 * step stores what was typed on the session and issues a payment reference; the confirm step
 * exchanges that reference for the session, turns its bag into an order and empties it. Bag
 * contents, totals and tracking figures are worked out again through bagRecord at each of these
 * steps, while the thank-you page reads only the stored order. Messages for the app are written
 * into the pages as data, either in the load script or on buttons.
 */
import type { ApiAnswer, ApiRouter, PageRequest } from '../router';
import { ADDRESS_FIELDS, startingAddress, type Address } from './addresses';
import { bagRecord } from './bag';
import { localeOf, type Locale } from './money';
import type { Order, Session, SessionBook } from './sessions';
import { escapeHtml, firstOf, htmlAnswer, shopPage } from './shopPages';

// The shop's checkout pages, opened signed in through the single-sign-on page: the address step, then payment
// on the payment stand-in's own origin, then the thank-you page. Each page talks to the app with the checkout
// messages, through the shop's page bridge.

const SSO_PATH = '/shop/myarea/sso.aspx';
const ADDRESS_PATH = '/shop/myarea/checkout/address';
const CONFIRM_PATH = '/shop/myarea/checkout/confirm';
const THANK_YOU_PATH = '/shop/myarea/checkout/thankyou';

/** JSON to put inside a script element: nothing in it can close the element. */
const scriptJson = (value: unknown): string => JSON.stringify(value).replace(/</g, '\\u003c');

/**
 * Status 303 makes the browser fetch the next page with GET after a form post, so reloading that
 * page does not send the form again.
 */
const redirect = (location: string): ApiAnswer => ({ status: 303, headers: { location }, body: '' });

const PAGE_STYLE = `    table { width: 100%; border-collapse: collapse; font-size: 13px; }
    td { padding: 4px 0; vertical-align: top; }
    td.amount { text-align: right; white-space: nowrap; }
    label { display: block; font-size: 12px; margin-top: 8px; }
    input { width: 100%; padding: 6px; box-sizing: border-box; }
    button { margin: 4px 4px 0 0; padding: 8px 10px; }
    .primary { background: #313131; color: #fff; border: none; width: 100%; margin-top: 16px; }
    .warning { color: #cb0000; }
    #checkout-messages { margin-top: 24px; border-top: 1px solid #ccc; padding-top: 8px; }`;

/**
 * The load script is written on every page, as an empty list when there is nothing to send, so its
 * reader can count on finding valid JSON.
 */
function page(title: string, content: string, onLoad: unknown[] = []): string {
  return shopPage({ title, content, style: PAGE_STYLE, script: '/shop/checkout/checkout.js', beforeScript: `<script type="application/json" id="checkout-onload">${scriptJson(onLoad)}</script>\n  ` });
}

/**
 * The message is turned into JSON first and escaped second. The other way round, the quotes that
 * JSON adds would end the attribute early.
 */
const button = (id: string, label: string, message: unknown): string =>
  `<button type="button" id="${id}" data-message="${escapeHtml(JSON.stringify(message))}">${escapeHtml(label)}</button>`;

/**
 * One product as the app's purchase messages describe it. The same shape is kept in an order's
 * items, so the thank-you page can send it after the bag is gone.
 */
interface PurchaseItem {
  id: string;
  name: string;
  brand: string;
  line: string;
  subline: string;
  category: string;
  lastSeasonId: string;
  price: number;
  quantity: number;
  tags: string[];
  imageUrl: string;
  size: string;
  encodedVendorColor: string;
  vendorColorId: string;
}

type TrackingProduct = Record<string, unknown>;

/**
 * Turns a loosely typed field into something printable: 0 becomes "0", while null, undefined,
 * booleans and objects become an empty string instead of words such as "undefined" on the page.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');
/**
 * Does not convert: the string "12" counts as 0, just like a missing field.
 */
const numberOf = (value: unknown): number => (typeof value === 'number' ? value : 0);

/**
 * Renames the bag's tracking fields to the names used in the messages. lastSeasonId is the part of
 * the product id before the first hyphen, so "ab-12" gives "ab" and an id without a hyphen is used
 * whole. Tags are split at the bars and blanks dropped: "a||b" gives a and b, and an empty text
 * gives an empty list instead of one empty tag.
 */
function purchaseItems(products: readonly TrackingProduct[]): PurchaseItem[] {
  return products.map((product) => ({
    id: text(product.orderProductId),
    name: text(product.orderProductName),
    brand: text(product.orderProductDesigner),
    line: text(product.orderProductLine),
    subline: text(product.orderProductSubline),
    category: text(product.orderProductCategory),
    lastSeasonId: text(product.orderProductId).split('-')[0] ?? '',
    price: numberOf(product.orderProductUnitPriceAtiEur),
    quantity: numberOf(product.orderProductQuantity),
    tags: text(product.orderProductTags).split('|').filter(Boolean),
    imageUrl: text(product.orderProductPictureUrl),
    size: text(product.orderProductSize),
    encodedVendorColor: text(product.orderProductEncodedColor),
    vendorColorId: text(product.orderProductVendorColor),
  }));
}

/**
 * Together with listOf this lets the pages read nested parts of the bag without checking each
 * level: a missing part reads as an empty record or list.
 */
const recordOf = (value: unknown): Record<string, unknown> => (typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {});
const listOf = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);

/** Pages show the bag in the currencies and country of the session's last call. */
const pageLocale = (session: Session): Locale => session.locale ?? localeOf({ query: {}, body: undefined });

/**
 * Prints amounts the bag has already formatted and does no sums of its own, so the table cannot
 * disagree with the bag's totals.
 */
function bagTable(bag: Record<string, unknown>): string {
  const rows = listOf(bag.Rows).map(recordOf);
  const totals = recordOf(bag.Totals);
  const lines = rows
    .map(
      (row) =>
        `<tr class="checkout-row"><td><b>${escapeHtml(text(row.DesignerDescription))}</b><br>${escapeHtml(text(row.Description))}<br>` +
        `${escapeHtml(text(row.Color))} ${escapeHtml(text(row.Size))} &times; ${escapeHtml(text(row.Quantity))}</td>` +
        `<td class="amount">${escapeHtml(text(row.TotalFatt))}</td></tr>`,
    )
    .join('\n');
  // The credit row appears only when the bag asks for it; otherwise an empty line is left in the
  // table's markup.
  const credit = totals.CreditShow ? `<tr><td>${escapeHtml(text(totals.CreditLabel))}</td><td class="amount">${escapeHtml(text(totals.CreditPriceFatt))}</td></tr>` : '';
  // For shipping, the bag's own formatted zero price is shown when shipping is free, and its
  // ordinary price otherwise. The last row is the amount due, the same text that is passed on to
  // the payment page.
  return `<table id="checkout-bag">
${lines}
<tr><td>${escapeHtml(text(totals.SubTotalLabelNew))}</td><td class="amount">${escapeHtml(text(totals.SubTotalPriceFatt))}</td></tr>
<tr><td>Shipping</td><td class="amount">${escapeHtml(text(totals.FreeShippingShow ? totals.FreeShippingPriceZeroFatt : totals.ShippingPriceFatt))}</td></tr>
${credit}
<tr><td><b>${escapeHtml(text(totals.TotalLabel))}</b></td><td class="amount" id="checkout-total"><b>${escapeHtml(text(totals.PaymentDuePriceFatt))}</b></td></tr>
</table>`;
}

/** Buttons for the messages the checkout flow does not send by itself; the tests' pages only. */
function messagePanel(origin: string): string {
  // The order numbers in these messages are fixed samples and are not looked up among the orders.
  // The last button uses data-text rather than data-message, as its content is deliberately not
  // JSON.
  return `<section id="checkout-messages">
  <p>Other messages of the shop's checkout</p>
  ${button('checkout-close', 'Back to the bag', { event: 'closeShoppingBag', payload: {} })}
  ${button('checkout-firebase-custom', 'Shipping chosen', { event: 'firebaseevent', payload: { evantName: 'add_shipping_info', eventData: { shipping_tier: 'standard' } } })}
  ${button('checkout-analytics', 'Analytics event', { event: 'analyticsevent', payload: { category: 'checkout', action: 'address' } })}
  ${button('checkout-browse-auth', 'My orders in the browser', { event: 'browseAuthUrl', payload: { destinationpage: 'myarea/orders', parameters: { orderid: 'OXA000042' } } })}
  ${button('checkout-browse-auth-plain', 'My returns in the browser', { event: 'browseAuthUrl', payload: { destinationpage: 'myarea/returns', parameters: {} } })}
  ${button('checkout-browse', 'Payment help', { event: 'browseUrl', payload: { url: 'https://www.oxabelle.com/help/payments' } })}
  ${button('checkout-deeplink-orders', 'Open my orders', { event: 'deeplink', payload: { url: 'myorders', urlParameters: { orderid: 'OXA000042' } } })}
  ${button('checkout-deeplink', 'Open the new arrivals', { event: 'deeplink', payload: { url: `${origin}/shop/landingapp/oxa-landing/summer-sale`, urlParameters: {} } })}
  ${button('checkout-zero-revenue', 'Order of nothing', { event: 'analyticspurchase', payload: { transaction: { id: 'OXA-ZERO', revenue: 0 }, products: [] } })}
  <button type="button" id="checkout-not-json" data-text="checkout page ready">Not JSON</button>
</section>`;
}

/**
 * Serves both the first visit and a refused form. A problem text replaces the general warning
 * about the bag but does not disable the button, so the customer can correct the address and send
 * it again.
 */
function addressPage(request: PageRequest, session: Session, token: string, problem = ''): ApiAnswer {
  const locale = pageLocale(session);
  const bag = bagRecord(session, locale, request.origin);
  const rows = listOf(bag.Rows);
  const warnings = recordOf(bag.Warnings);
  const tracking = recordOf(bag.Tracking);
  const items = purchaseItems(listOf(tracking.products).map(recordOf));
  const value = numberOf(tracking.orderTotalValueEur);
  // An empty bag ends here, before any load message is built, so no begin_checkout is reported for
  // it and no form is offered.
  if (rows.length === 0) {
    return htmlAnswer(page('Your shopping bag is empty', `<p id="checkout-empty">Add something to your bag first.</p>${button('checkout-close', 'Back to the bag', { event: 'closeShoppingBag', payload: {} })}`));
  }
  // Only an explicit true lets the order go on. If the bag carries no such flag, the page counts
  // as blocked.
  const blocked = warnings.CanProceedToCheckout !== true;
  // Chosen by the country the session has now, so an address saved for IT does not simply reappear
  // once the session ships to DE.
  const address = startingAddress(locale.country.Id, session.address, session.account);
  // The field name is typed as a key of Address, so a misspelt one does not compile. The value is
  // escaped because it may be the customer's own typing.
  const input = (name: keyof Address, label: string) =>
    `<label for="address-${name}">${label}</label><input id="address-${name}" name="${name}" value="${escapeHtml(address[name])}">`;
  // Two hidden fields carry what the next step cannot know otherwise: the sign-on token that finds
  // the session, and the query the page was opened with, kept as one encoded string for the way
  // back from payment.
  const content = `
  <p>Step 1 of 2: where shall we deliver?</p>
  ${bagTable(bag)}
  ${problem || blocked ? `<p class="warning" id="checkout-blocked">${escapeHtml(problem || 'Your bag cannot be ordered as it is: go back to it to see why.')}</p>` : ''}
  <form method="post" action="${ADDRESS_PATH}" id="checkout-address">
    <input type="hidden" name="token" value="${escapeHtml(token)}">
    <input type="hidden" name="query" value="${escapeHtml(new URLSearchParams(request.query as Record<string, string>).toString())}">
    ${input('FirstName', 'First name')}
    ${input('LastName', 'Last name')}
    ${input('Street', 'Street')}
    ${input('City', 'City')}
    ${input('Zip', 'Postcode')}
    <p>Country: ${escapeHtml(locale.country.Description)}</p>
    <button type="submit" class="primary" id="checkout-continue"${blocked ? ' disabled' : ''}>Continue to payment</button>
  </form>
  ${request.testPage ? messagePanel(request.origin) : button('checkout-close', 'Back to the bag', { event: 'closeShoppingBag', payload: {} })}`;
  // Both events report the same items and euro value in different shapes. They are part of the
  // page, so a refused form that is drawn again sends them again.
  return htmlAnswer(
    page('Shipping address', content, [
      { event: 'firebaseevent', payload: { evantName: 'begin_checkout', eventData: { currency: 'EUR', value, items } } },
      { event: 'firebaseevent', payload: { evantName: 'checkoutstart', eventData: { cdp: { products: items, value, currency: 'EUR' } } } },
    ]),
  );
}

function otherSignedInPage(name: string): ApiAnswer {
  return htmlAnswer(page(`Page ${name}`, `<p id="sso-page">Signed in on the page "${escapeHtml(name)}".</p>${button('checkout-close', 'Close', { event: 'closeShoppingBag', payload: {} })}`));
}

/**
 * A body that is not text counts as an empty form. The handlers then find no token or reference
 * and take their ordinary path for an unknown one.
 */
function formOf(body: unknown): URLSearchParams {
  return new URLSearchParams(typeof body === 'string' ? body : '');
}

export function registerCheckoutPages(router: ApiRouter, sessions: SessionBook): void {
  // Finds an order by its number for the thank-you page. The map and the counter live as long as
  // this registration and are shared by its handlers.
  const orders = new Map<string, Order>();
  let orderCount = 0;
  // Both have to be reset together: with the counter alone back at 0, the next OXA000001 would
  // overwrite an older order in the map.
  router.onReset(() => {
    orders.clear();
    orderCount = 0;
  });

  router.page('GET', SSO_PATH, (request) => {
    const token = firstOf(request.query, 'token');
    const session = sessions.bySingleSignOn(token);
    if (!session) {
      return htmlAnswer(
        page('Your session has expired', `<p id="sso-expired">Open this page again from the app.</p>${button('checkout-close', 'Close', { event: 'closeShoppingBag', payload: {} })}`),
        401,
      );
    }
    const name = firstOf(request.query, 'page');
    return name === 'shoppingbagaddress' ? addressPage(request, session, token) : otherSignedInPage(name);
  });

  router.page('POST', ADDRESS_PATH, (request) => {
    const form = formOf(request.body);
    const token = form.get('token') ?? '';
    const session = sessions.bySingleSignOn(token);
    // Leads back to the sign-on page, which does not find the token either and explains that the
    // session has expired.
    if (!session) return redirect(`${SSO_PATH}?token=${encodeURIComponent(token)}&page=shoppingbagaddress`);
    // When a name occurs twice in the stored query, the last value wins.
    const query = Object.fromEntries(new URLSearchParams(form.get('query') ?? ''));
    // The post's own query is swapped for the one saved in the form. Without this, drawing the
    // page again would lose the original parameters after the first refused attempt.
    const pageRequest = { ...request, query };
    const bag = bagRecord(session, pageLocale(session), request.origin);
    // A missing field becomes an empty string, and surrounding blanks are cut off, so a field
    // holding only spaces counts as empty below.
    const filled = Object.fromEntries(ADDRESS_FIELDS.map((name) => [name, (form.get(name) ?? '').trim()])) as Address;
    // Stored before the checks on purpose: addressPage fills its inputs from the session, so a
    // refused form comes back as it was typed. The country is the session's, not something the
    // form can set.
    session.address = { ...filled, Country: pageLocale(session).country.Id };
    if (Object.values(filled).some((value) => value === '')) return addressPage(pageRequest, session, token, 'Please fill in every field of the address.');
    // The bag is judged again on the server, as it may have changed since the page was drawn. An
    // incomplete address is reported first, even when the bag is blocked too.
    if (recordOf(bag.Warnings).CanProceedToCheckout !== true) return addressPage(pageRequest, session, token);
    const totals = recordOf(bag.Totals);
    // The payment reference is issued only once both checks have passed. In the back link, token
    // and page are written after the saved query, so they replace any values of the same name in
    // it.
    const payment = new URLSearchParams({
      ref: sessions.issuePayment(session),
      amount: text(totals.PaymentDuePriceFatt),
      shop: request.origin,
      back: `${SSO_PATH}?${new URLSearchParams({ ...query, token, page: 'shoppingbagaddress' }).toString()}`,
    });
    return redirect(`${request.paymentOrigin}/payment/pay?${payment.toString()}`);
  });

  router.page('POST', CONFIRM_PATH, (request) => {
    // The reference stands in for the sign-on token here, and one that was already used finds no
    // session and ends in the 404 page.
    const session = sessions.takePayment(formOf(request.body).get('ref') ?? '');
    if (!session) return htmlAnswer(page('Payment not found', '<p id="payment-unknown">This payment was already made or has expired.</p>'), 404);
    // Has to be read before the bag is emptied further down, as the order's value, shipping and
    // items all come from it.
    const tracking = recordOf(bagRecord(session, pageLocale(session), request.origin).Tracking);
    orderCount += 1;
    // The number is padded to six digits: order 1 becomes OXA000001, and a number with more digits
    // would not be cut. Lines and items are copied one by one, so a later change to a bag line
    // does not alter the order.
    const order: Order = {
      Id: `OXA${String(orderCount).padStart(6, '0')}`,
      revenueEur: numberOf(tracking.orderTotalValueEur),
      shippingEur: numberOf(tracking.orderShippingCost),
      lines: session.bag.map((line) => ({ ...line })),
      items: purchaseItems(listOf(tracking.products).map(recordOf)).map((item) => ({ ...item })),
    };
    // The same object goes into the map and onto the session, so a change made through one is seen
    // through the other.
    orders.set(order.Id, order);
    session.orders.push(order);
    // The codes go together with the bag, so the session's next bag does not start with a
    // promotion or credit from this order.
    session.bag = [];
    delete session.promoCode;
    delete session.creditCode;
    return redirect(`${THANK_YOU_PATH}?order=${order.Id}`);
  });

  router.page('GET', THANK_YOU_PATH, (request) => {
    const order = orders.get(firstOf(request.query, 'order'));
    // Also reached by a number from before a reset, since the map has been cleared by then.
    if (!order) return htmlAnswer(page('Order not found', '<p id="order-unknown">We found no such order.</p>'), 404);
    const { items, shippingEur: shippingCostEur } = order;
    const content = `
  <p id="thank-you-order">Your order <b>${order.Id}</b> is confirmed.</p>
  ${button('checkout-continue-shopping', 'Continue shopping', { event: 'closeShoppingBag', payload: {} })}
  ${button('checkout-my-orders', 'See my orders', { event: 'deeplink', payload: { url: 'myorders', urlParameters: { orderid: order.Id } } })}`;
    // Built from the stored order, because the session's bag is already empty. Value and items
    // appear twice in the purchase event, once directly and once inside cdp under other names, so
    // both have to be kept in step when the event changes.
    return htmlAnswer(
      page('Thank you', content, [
        {
          event: 'firebaseevent',
          payload: {
            evantName: 'purchase',
            eventData: {
              currency: 'EUR',
              value: order.revenueEur,
              transaction_id: order.Id,
              shippingCostEur,
              items,
              cdp: { order_id: order.Id, revenue: order.revenueEur, shipping: shippingCostEur, currency: 'EUR', products: items },
            },
          },
        },
        { event: 'analyticspurchase', payload: { transaction: { id: order.Id, revenue: order.revenueEur }, products: items } },
        { event: 'firebaseevent', payload: { evantName: 'tyentered', eventData: {} } },
      ]),
    );
  });
}
