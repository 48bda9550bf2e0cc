/*
 * Answers the app's session calls from the shop's session book. Both routes first resolve the
 * request's headers to a session, then send back the headers that this gave along with the body.
 * The sync route also settles language, country and currency, stores them on the session as its
 * locale, and builds the bag and wish list with that same locale. The other route issues a single
 * sign-on token for the session.
 */
import type { ApiAnswer, ApiRequest, ApiRouter } from '../router';
import { menuSectionImages } from '../shop/accounts';
import { bagRecord } from '../shop/bag';
import { localeOf } from '../shop/money';
import type { SessionBook } from '../shop/sessions';
import { wishlistRecord } from '../shop/wishlist';
import { filledText } from './guards';

const GENDERS = ['women', 'men', 'kids-girls', 'kids-boys', 'ecraft', 'beauty-men', 'beauty-women'];

/** The session sync: the locale it asked for, the session's bag and wish list, and the shipping messages. */
function sessionSync(sessions: SessionBook, request: ApiRequest): ApiAnswer {
  // A missing, empty or non-text field falls back to its default, so an empty body syncs as EN, IT
  // and EUR.
  const language = filledText(request.body, 'Language') ?? 'EN';
  const country = filledText(request.body, 'Country') ?? 'IT';
  const currency = filledText(request.body, 'CurrencyView') ?? 'EUR';
  const { session, headers } = sessions.resolve(request.headers);
  // Takes the shape of a request so that localeOf can read it, with the defaults already filled
  // in. The one currency serves as both CurrencyView and CurrencyFatt.
  const locale = localeOf({ query: {}, body: { Language: language, Country: country, CurrencyView: currency, CurrencyFatt: currency } });
  // Without an origin, the address is built from the Host header, and without that from localhost.
  const origin = request.origin ?? `http://${request.headers.host ?? 'localhost'}`;
  // Changes the session object itself, so the locale outlasts this request.
  session.locale = locale;
  const account = session.account;
  return {
    headers,
    body: {
      Error: 'None',
      ErrorDescription: '',
      Info: {
        AccountId: account?.AccountId ?? '',
        UserId: account?.UserId ?? '',
        FirstName: account?.FirstName ?? '',
        LastName: account?.LastName ?? '',
        IsLoyalty: account?.IsLoyalty ?? false,
        ...(account?.Tags === undefined ? {} : { Tags: account.Tags }),
        SessionType: account ? 'Registered' : 'Anonymous',
        AvailableContexts: GENDERS.map((Gender) => ({ Gender })),
        Language: language,
        ShipCountryId: country,
        CurrencyView: currency,
        CurrencyFatt: currency,
        IsVisualSearchActive: true,
        VisualSearchSkuLimit: 50,
        OmnibusPricingEnabled: true,
        ...(account ? { MenuSectionImages: menuSectionImages(request) } : {}),
        Cart: { Error: 'None', ...bagRecord(session, locale, origin) },
        Wishlist: wishlistRecord(session, locale),
      },
      ShippingCostInfo: [`Free shipping to ${country} on orders over 500 ${currency}`],
      ShippingMessageInfos: [],
    },
  };
}

export function registerSessionEndpoints(router: ApiRouter, sessions: SessionBook): void {
  router.post('v1/session/changeshipping', (request) => sessionSync(sessions, request));
  router.post('v1/session/createssotoken', (request) => {
    // The resolved headers can carry a new authtoken, so they must go out with the answer or the
    // client never learns it.
    const { session, headers } = sessions.resolve(request.headers);
    return { headers, body: { Error: 'None', ErrorDescription: '', Token: sessions.issueSingleSignOn(session) } };
  });
}
