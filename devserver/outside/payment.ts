import type { Query } from '../control';
import type { StandInHandler } from '../standIns';

// Stand-in of the payment provider's page. The checkout sends the shopper here, to the second origin, outside the
// shop's web address; the page reports the payment step to the app and posts the payment back to the shop.

const first = (query: Query, name: string): string => {
  const value = query[name];
  return (Array.isArray(value) ? value[0] : value) ?? '';
};

const escapeHtml = (text: string): string => text.replace(/[<>&"']/g, (character) => `&#${character.charCodeAt(0)};`);

/** Only a plain web origin may receive the payment: the address comes from the query. */
function originOf(address: string): string | undefined {
  try {
    const url = new URL(address);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : undefined;
  } catch {
    return undefined;
  }
}

const payPage: StandInHandler = ({ query }) => {
  const shop = originOf(first(query, 'shop'));
  const reference = first(query, 'ref');
  if (!shop || !reference) return { status: 400, headers: { 'content-type': 'text/html; charset=utf-8' }, body: '<h1>Payment request not valid</h1>' };
  const back = first(query, 'back');
  const amount = first(query, 'amount');
  const message = JSON.stringify({
    event: 'firebaseevent',
    payload: { evantName: 'add_payment_info', eventData: { payment_type: 'card', amount } },
  });
  return {
    headers: { 'content-type': 'text/html; charset=utf-8' },
    body: `<!doctype html>
<html>
<head>
  <meta charset="utf-8">
  <meta name="viewport" content="width=device-width, initial-scale=1">
  <title>Paylume secure payment</title>
  <style>body { font-family: sans-serif; margin: 16px; } input, button { width: 100%; padding: 8px; margin-top: 8px; box-sizing: border-box; }</style>
</head>
<body>
  <h1>Paylume</h1>
  <p>Pay <b id="payment-amount">${escapeHtml(amount)}</b> to Oxabelle</p>
  <form method="post" action="${escapeHtml(shop)}/shop/myarea/checkout/confirm" id="payment-form">
    <input type="hidden" name="ref" value="${escapeHtml(reference)}">
    <input aria-label="Card number" value="4000 0000 0000 0002" readonly>
    <input aria-label="Card holder" value="Ada Quillfeather" readonly>
    <button type="submit" id="payment-pay">Pay now</button>
  </form>
  ${back.startsWith('/') ? `<p><a id="payment-cancel" href="${escapeHtml(shop + back)}">Cancel and go back</a></p>` : ''}
  <script>
    (function () {
      var text = ${JSON.stringify(message).replace(/</g, '\\u003c')};
      if (window.ReactNativeWebView) window.ReactNativeWebView.postMessage(text);
      else if (window.parent !== window) window.parent.postMessage(text, ${JSON.stringify(shop)});
    })();
  </script>
</body>
</html>
`,
  };
};

/**
 * The provider's card widget, as a shop page may frame it: a frame of another origin inside the shop's page. It
 * posts a checkout message to every window above it, which must not steer the app.
 */
const widgetPage: StandInHandler = () => {
  const message = JSON.stringify({ event: 'closeShoppingBag', payload: {} });
  return {
    headers: { 'content-type': 'text/html; charset=utf-8' },
    body: `<!doctype html>
<html>
<head><meta charset="utf-8"><title>Paylume card widget</title></head>
<body>
  <p id="widget-card">Paylume card widget</p>
  <script>
    (function () {
      var text = ${JSON.stringify(message).replace(/</g, '\u003c')};
      if (window.ReactNativeWebView) window.ReactNativeWebView.postMessage(text);
      window.parent.postMessage(text, '*');
      window.top.postMessage(text, '*');
    })();
  </script>
</body>
</html>
`,
  };
};

/** `path` is below the "/payment" prefix. */
export function findPaymentHandler(method: string, path: string): StandInHandler | undefined {
  if (method !== 'GET') return undefined;
  if (path === '/pay') return payPage;
  return path === '/widget' ? widgetPage : undefined;
}
