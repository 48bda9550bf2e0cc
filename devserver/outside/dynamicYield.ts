import { createHash, randomBytes } from 'node:crypto';
import { isRecord } from '../api/guards';
import type { ApiAnswer } from '../router';
import type { StandInHandler } from '../standIns';

// Stand-in of the recommendation service's server API: the choose call on its serving host and the three
// collect calls. It answers the shapes the app reads; tests queue anything else through the control API.

const DAY_SECONDS = 24 * 60 * 60;

const badRequest = (message: string): ApiAnswer => ({ status: 400, body: { error: { code: 'invalidRequest', message } } });

const newUserId = (): string => BigInt(`0x${randomBytes(8).toString('hex')}`).toString();
const newSessionId = (): string => randomBytes(16).toString('hex');

/** A stable small number per text, so a campaign keeps its ids from one call to the next. */
function idOf(text: string, salt: string): number {
  return createHash('sha256').update(`${salt}:${text}`).digest().readUInt32BE(0) % 900000 + 100000;
}

const textOf = (value: unknown): string | undefined => (typeof value === 'string' && value !== '' ? value : undefined);

/** Product codes as the shop's tracking keys: season and item code without "-", then "-" and the colour. */
function slotSkus(name: string, count: number): string[] {
  const base = idOf(name, 'sku');
  return Array.from({ length: count }, (_, index) => {
    const item = String((base + index * 7) % 1000).padStart(3, '0');
    return `73IABC${item}-${String.fromCharCode(65 + (index % 26))}1`;
  });
}

/** The skus a recommendation campaign's slots hold, in slot order, so tests can answer the catalogue for them. */
export const RECOMMENDATION_SLOT_COUNT = 8;
export function recommendationSkus(name: string): string[] {
  return slotSkus(name, RECOMMENDATION_SLOT_COUNT);
}

function recommendationChoice(name: string, skusOnly: boolean): Record<string, unknown> {
  const id = idOf(name, 'campaign');
  const slots = recommendationSkus(name).map((sku, index) => ({
    sku,
    slotId: `${id}-slot-${index + 1}`,
    ...(skusOnly ? {} : { productData: { name: `Product ${sku}`, price: 100 + index * 10 } }),
  }));
  return {
    id,
    name,
    type: 'RECS_DECISION',
    decisionId: `decision-${id}`,
    variations: [
      {
        id: idOf(name, 'variation'),
        payload: { type: 'RECS', data: { custom: { title: 'Picked for you', data: { hasWidget: true } }, slots } },
      },
    ],
  };
}

const texts = (en: string, it: string, fr: string): Record<string, string> => ({ en, it, fr });

/**
 * A banner as the campaigns of the app's screens deliver it: catalogue banners ("catalog-...-banner") are cards of
 * the product grid that open a link in the app; the others are full-width banners that open the shop's page.
 */
export function bannerData(name: string, origin: string, campaignId: number, variationId: number): Record<string, unknown> {
  const common = {
    title: texts(`Banner ${name}`, `Banner ${name} (it)`, `Bannière ${name}`),
    subtitle: texts('The new season is here', 'È arrivata la nuova stagione', 'La nouvelle saison est là'),
    cta: texts('Shop now', 'Acquista ora', 'Découvrir'),
    textColor: '#ffffff',
    backgroundColor: '#313131',
    image: `${origin}/images/Large${name}.jpg`,
    tracking: {
      enabledGA4: true,
      enabledSegment: true,
      element_campaign_name: name,
      element_position: '1',
      element_segment: 'all',
      element_source: 'dynamic-yield',
      element_tracking: `${campaignId}-${variationId}`,
      element_type: 'banner',
      element_variation: String(variationId),
    },
  };
  if (name.startsWith('catalog-')) {
    return {
      ...common,
      bannerType: 'catalog',
      layout: 'double_card',
      textAlignment: 'left',
      textPosition: 'bottom',
      bannerRow: '2',
      link: 'oxabelle://newarrivals',
      openExternally: false,
    };
  }
  return {
    ...common,
    bannerType: 'simple',
    position: name.startsWith('cart-') ? 'Bottom' : 'Top',
    imageWidth: 1200,
    imageHeight: 400,
    link: `${origin}/shop/test/webview.html?banner=${encodeURIComponent(name)}`,
    openExternally: true,
  };
}

function decisionChoice(name: string, origin: string): Record<string, unknown> {
  const id = idOf(name, 'campaign');
  const variationId = idOf(name, 'variation');
  const data = isBannerName(name) ? bannerData(name, origin, id, variationId) : { campaign: name };
  return {
    id,
    name,
    type: 'DECISION',
    decisionId: `decision-${id}`,
    variations: [{ id: variationId, payload: { type: 'CUSTOM_JSON', data } }],
  };
}

// Recommendation campaigns are named "...-widget" or "..._widget", banners "...-banner"; every other name is a
// content decision of its own.
const isRecommendationName = (name: string): boolean => /[-_]widget$/.test(name);
const isBannerName = (name: string): boolean => name.endsWith('-banner');

const choose: StandInHandler = ({ body, origin }) => {
  const selector = isRecord(body) ? body.selector : undefined;
  const names = isRecord(selector) ? selector.names : undefined;
  if (!isRecord(body) || !Array.isArray(names)) return badRequest('selector.names must be a list');
  const user = isRecord(body.user) ? body.user : {};
  const session = isRecord(body.session) ? body.session : {};
  const options = isRecord(body.options) ? body.options : {};
  const recsProductData = isRecord(options.recsProductData) ? options.recsProductData : {};
  const skusOnly = recsProductData.skusOnly === true;

  // A known visitor keeps their ids; without them (a new install, or a reset) the service issues new ones.
  const userId = textOf(user.dyid_server) ?? textOf(user.dyid) ?? newUserId();
  const sessionId = textOf(session.dy) ?? newSessionId();
  const choices = names
    .filter((name): name is string => typeof name === 'string' && name !== '')
    .map((name) => (isRecommendationName(name) ? recommendationChoice(name, skusOnly) : decisionChoice(name, origin)));
  return {
    body: {
      choices,
      cookies: [
        { name: '_dyid_server', value: userId, maxAge: String(365 * DAY_SECONDS) },
        { name: '_dyjsession', value: sessionId, maxAge: String(30 * 60) },
      ],
    },
  };
};

const collect =
  (listField?: string): StandInHandler =>
  ({ body }) => {
    if (!isRecord(body)) return badRequest('a JSON body is required');
    if (listField && !Array.isArray(body[listField])) return badRequest(`${listField} must be a list`);
    return { body: {} };
  };

const HANDLERS: Readonly<Record<string, StandInHandler>> = {
  'POST /v2/serve/user/choose': choose,
  'POST /v2/collect/user/pageview': collect(),
  'POST /v2/collect/user/engagement': collect('engagements'),
  'POST /v2/collect/user/event': collect('events'),
};

/** `path` is below the "/dy" prefix. */
export function findDynamicYieldHandler(method: string, path: string): StandInHandler | undefined {
  return HANDLERS[`${method} ${path}`];
}
