/*
 * Answers GET requests below "/klarna" from their query alone, keeping nothing between requests.
 * `findKlarnaHandler` maps a path to a handler; the messaging handler normalises the amount,
 * checks the locale, picks a text and returns it as a list of nodes. The addresses in that answer
 * lead back to the same lookup, so a path changed there must also change where the message is
 * built.
 */
import type { Query } from '../control';
import type { ApiAnswer } from '../router';
import type { StandInHandler } from '../standIns';

// Stand-in of the pay-later service's on-site messaging: the message for an amount and a locale (none for
// amounts it does not finance and locales it does not serve), the impression, its logos and its information page.

const first = (query: Query, name: string): string => {
  const value = query[name];
  return (Array.isArray(value) ? value[0] : value) ?? '';
};

/**
 * Each language here needs an entry in `TEXTS` too, since a message requires both.
 */
const LANGUAGES = ['en', 'it', 'de', 'fr', 'es'];
/**
 * Checked apart from the language, so "de-IT" is served as well as "de-DE".
 */
const MARKETS = ['IT', 'DE', 'FR', 'ES', 'GB', 'US', 'AT', 'NL'];
/** Amounts in minor units the service finances. */
const MIN_AMOUNT = 3500;
const MAX_AMOUNT = 1000000;
/** Up to this amount the message is short and has no learn-more link. */
const SHORT_MESSAGE_UP_TO = 10000;
/**
 * Inclusive: 150000 is still split in 3 (500.00 each), while 150001 gets the monthly text.
 */
const INSTALMENTS_UP_TO = 150000;

const TEXTS: Readonly<Record<string, { instalments: string; monthly: string; more: string }>> = {
  en: { instalments: 'Pay in 3 interest-free instalments of @AMOUNT@.', monthly: 'Finance from @AMOUNT@/month.', more: 'Learn more' },
  it: { instalments: 'Paga in 3 rate senza interessi da @AMOUNT@.', monthly: 'Finanzia da @AMOUNT@/mese.', more: 'Scopri di più' },
  de: { instalments: 'Bezahle in 3 zinsfreien Raten von @AMOUNT@.', monthly: 'Finanziere ab @AMOUNT@/Monat.', more: 'Mehr erfahren' },
  fr: { instalments: 'Payez en 3 fois sans frais de @AMOUNT@.', monthly: 'Financez dès @AMOUNT@/mois.', more: 'En savoir plus' },
  es: { instalments: 'Paga en 3 plazos sin intereses de @AMOUNT@.', monthly: 'Financia desde @AMOUNT@/mes.', more: 'Más información' },
};

/** The shop sends minor units; an amount with a decimal point is read as major units. */
export function minorUnits(amount: string): number | undefined {
  // An empty or negative amount, or one with three decimals, gives undefined, which the caller
  // answers with 400.
  if (!/^\d+(\.\d{1,2})?$/.test(amount)) return undefined;
  // "35.00" and "3500" both give 3500, but "35" means 35 minor units. Rounding removes the
  // floating-point error of products such as 19.99 * 100.
  return amount.includes('.') ? Math.round(Number(amount) * 100) : Number(amount);
}

/**
 * Any market other than GB and US falls to the euro, so adding one to `MARKETS` with another
 * currency needs a case here.
 */
const symbolOf = (market: string): string => (market === 'GB' ? '£' : market === 'US' ? '$' : '€');

const noMessage = (): ApiAnswer => ({ status: 204, body: '' });

const messaging: StandInHandler = ({ query, origin }) => {
  const clientId = first(query, 'client_id');
  const amount = minorUnits(first(query, 'purchase_amount'));
  // Compares with undefined because 0 is a readable amount: it passes here and ends as a 204 below
  // the minimum.
  if (!clientId || amount === undefined) return { status: 400, body: { error_code: 'BAD_VALUE', error_messages: ['client_id and purchase_amount are required'] } };
  // "it-IT" gives "it" and "IT"; a bare "it" leaves the market empty, which ends in no message.
  const [language = '', market = ''] = first(query, 'locale').split('-');
  const texts = TEXTS[language.toLowerCase()];
  // The `LANGUAGES` check also stops names every object inherits, such as "constructor", which the
  // `TEXTS` lookup alone would let through.
  if (!texts || !LANGUAGES.includes(language.toLowerCase()) || !MARKETS.includes(market.toUpperCase())) return noMessage();
  if (amount < MIN_AMOUNT || amount > MAX_AMOUNT) return noMessage();
  const instalments = amount <= INSTALMENTS_UP_TO;
  // Divides by 3 instalments or 12 months, then by 100 for major units: 12000 gives "40.00",
  // 240000 gives "200.00".
  const share = (amount / (instalments ? 3 : 12) / 100).toFixed(2);
  const text = (instalments ? texts.instalments : texts.monthly).replace('@AMOUNT@', `${symbolOf(market.toUpperCase())} ${share}`);
  // Carries the amount already in minor units, which the information page divides by 100 again.
  const info = `${origin}/klarna/info?locale=${encodeURIComponent(first(query, 'locale'))}&amount=${amount}`;
  return {
    body: {
      impression_url: `${origin}/klarna/v1/impression?client_id=${encodeURIComponent(clientId)}&amount=${amount}`,
      content: {
        nodes: [
          { type: 'TEXT', name: 'TEXT_MAIN', value: text },
          { type: 'IMAGE', name: 'KLARNA_LOGO', url: `${origin}/klarna/logo/badge.svg`, alt: 'Klarna' },
          ...(amount > SHORT_MESSAGE_UP_TO ? [{ type: 'ACTION', name: 'ACTION_LEARN_MORE', label: texts.more, url: info }] : []),
        ],
      },
    },
  };
};

const LOGO = `<svg xmlns="http://www.w3.org/2000/svg" width="76" height="17" viewBox="0 0 76 17">
<rect width="76" height="17" rx="4" fill="#ffb3c7"/>
<text x="38" y="12.5" font-family="sans-serif" font-size="11" font-weight="bold" text-anchor="middle" fill="#0b051d">Pay later</text>
</svg>`;

/** The service's standard logo, which the app draws when a message names none. */
const STANDARD_LOGO = `<svg xmlns="http://www.w3.org/2000/svg" width="76" height="17" viewBox="0 0 76 17">
<text x="38" y="13" font-family="sans-serif" font-size="14" font-weight="bold" text-anchor="middle" fill="#000">Pay later</text>
</svg>`;

/**
 * An amount such as "abc" shows as 0.00 through the `|| 0`. The locale is cut to letters and
 * hyphens because it goes straight into the markup.
 */
const infoPage: StandInHandler = ({ query }) => ({
  headers: { 'content-type': 'text/html; charset=utf-8' },
  body: `<!doctype html>
<html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>Pay later</title></head>
<body style="font-family: sans-serif; margin: 16px">
  <h1>Pay later</h1>
  <p id="klarna-info">Split ${(Number(first(query, 'amount')) / 100 || 0).toFixed(2)} into smaller payments. Locale ${first(query, 'locale').replace(/[^A-Za-z-]/g, '')}.</p>
  <p><a id="klarna-terms" href="https://www.klarna.example/terms">Terms of the service</a></p>
</body></html>
`,
});

/** `path` is below the "/klarna" prefix. */
export function findKlarnaHandler(method: string, path: string): StandInHandler | undefined {
  if (method !== 'GET') return undefined;
  if (path === '/v1/messaging') return messaging;
  if (path === '/v1/impression') return () => ({ status: 200, body: {} });
  if (path === '/logo/badge.svg') return () => ({ headers: { 'content-type': 'image/svg+xml' }, body: LOGO });
  if (path === '/logo/standard.svg') return () => ({ headers: { 'content-type': 'image/svg+xml' }, body: STANDARD_LOGO });
  if (path === '/info') return infoPage;
  // The information page moved: its first address sends the page elsewhere.
  if (path === '/info/moved') return ({ origin, query }) => ({ status: 302, headers: { location: `${origin}/klarna/info?${new URLSearchParams(query as Record<string, string>).toString()}` }, body: '' });
  return undefined;
}
