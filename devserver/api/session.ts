import { randomBytes } from 'node:crypto';
import type { ApiAnswer, ApiRequest, ApiRouter } from '../router';
import { filledText } from './guards';

const GENDERS = ['women', 'men', 'kids-girls', 'kids-boys', 'ecraft', 'beauty-men', 'beauty-women'];

/** A fresh guest session gets a token; a known one keeps its own. */
function tokenHeader(request: ApiRequest): Record<string, string> {
  const sent = request.headers.authtoken;
  if (typeof sent === 'string' && sent !== '' && sent !== 'INIT') return {};
  return { authtoken: `guest-${randomBytes(16).toString('hex')}` };
}

/** The session sync of a guest: the locale it asked for, an empty bag, and the shipping messages. */
function sessionSync(request: ApiRequest): ApiAnswer {
  const language = filledText(request.body, 'Language') ?? 'EN';
  const country = filledText(request.body, 'Country') ?? 'IT';
  const currency = filledText(request.body, 'CurrencyView') ?? 'EUR';
  return {
    headers: tokenHeader(request),
    body: {
      Error: 'None',
      ErrorDescription: '',
      Info: {
        AccountId: '',
        UserId: '',
        FirstName: '',
        LastName: '',
        IsLoyalty: false,
        SessionType: 'Anonymous',
        AvailableContexts: GENDERS.map((Gender) => ({ Gender })),
        Language: language,
        ShipCountryId: country,
        CurrencyView: currency,
        CurrencyFatt: currency,
        IsVisualSearchActive: true,
        VisualSearchSkuLimit: 50,
        OmnibusPricingEnabled: true,
        Cart: { Error: 'None', Rows: [], TotalQuantity: 0, Totals: {}, Warnings: [] },
      },
      ShippingCostInfo: [`Free shipping to ${country} on orders over 500 ${currency}`],
      ShippingMessageInfos: [],
    },
  };
}

export function registerSessionEndpoints(router: ApiRouter): void {
  router.post('v1/session/changeshipping', sessionSync);
}
