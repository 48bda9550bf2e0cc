import { createHash, randomBytes } from 'node:crypto';
import { isRecord } from '../api/guards';
import type { ApiAnswer } from '../router';
import { salePriceIn } from '../shop/money';
import { defaultColourOf, findByKey, productBase, trackingKey, type Product } from '../shop/products';
import { CURRENCIES, isGenderCode, type CurrencyEntry } from '../shop/tables';
import type { StandInHandler } from '../standIns';
import { homeCampaignData, isHomeCampaignName } from './homeCampaigns';
import { homeTileContent, isHomeTileName } from './homeTiles';

const EURO = CURRENCIES.EUR as CurrencyEntry;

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

/** Products a campaign can recommend: on sale in the shop, buyable, of the gender and the sub-line when asked. */
function candidates(gender: string | undefined, subline: string | undefined): Product[] {
  const line = subline?.toLowerCase();
  return productBase().products.filter(
    (product) =>
      !product.privateSale &&
      product.status === 'Available' &&
      (gender === undefined || product.gender.Id === gender) &&
      (line === undefined || product.subline.MemoCode === line || product.subline.Description.toLowerCase() === line),
  );
}

/**
 * The tracking keys a recommendation campaign's slots hold, in slot order: products of the shop's base, the same
 * for a campaign and gender on every run, so carousels show real cards.
 */
export const RECOMMENDATION_SLOT_COUNT = 8;
export function recommendationSkus(name: string, gender?: string, subline?: string): string[] {
  const pool = candidates(gender, subline);
  if (pool.length === 0) return [];
  const start = idOf(`${name}|${gender ?? ''}${subline === undefined ? '' : `|${subline}`}`, 'sku');
  const picked = new Set<Product>();
  for (let step = 0; picked.size < Math.min(RECOMMENDATION_SLOT_COUNT, pool.length); step += 1) {
    const product = pool[(start + step * 37) % pool.length];
    if (product) picked.add(product);
  }
  return [...picked].map((product) => trackingKey(product, defaultColourOf(product)));
}

/** The value of the campaign's first real-time rule condition on a field, when it has one. */
function ruleValue(args: unknown, name: string, field: string): string | undefined {
  const rules = isRecord(args) && isRecord(args[name]) ? args[name].realtimeRules : undefined;
  for (const rule of Array.isArray(rules) ? rules : []) {
    const conditions = isRecord(rule) && isRecord(rule.query) ? rule.query.conditions : undefined;
    for (const condition of Array.isArray(conditions) ? conditions : []) {
      if (!isRecord(condition) || condition.field !== field || !Array.isArray(condition.arguments)) continue;
      const value = condition.arguments.map((argument) => (isRecord(argument) ? argument.value : undefined)).find((each) => typeof each === 'string');
      if (typeof value === 'string') return value;
    }
  }
  return undefined;
}

/** The shop gender of the campaign's "gender_category" rule, when it names one. */
function genderOfRules(args: unknown, name: string): string | undefined {
  const value = ruleValue(args, name, 'gender_category');
  return value === undefined ? undefined : (SHOP_GENDERS[value] ?? (isGenderCode(value) ? value : undefined));
}

const SHOP_GENDERS: Readonly<Record<string, string>> = { home: 'ecraft', 'beauty - women': 'beauty-women', 'beauty - men': 'beauty-men' };

// The product page's two campaigns: the first titled with a translation key, so a page tells the two apart.
const PDP_WIDGET_TITLES: Readonly<Record<string, string>> = { 'pdp-widget': 'LBL_COMPLETE_WITH_THESE', 'pdp-designer-widget': 'LBL_RECOMMENDED_FOR_YOU' };

function recommendationChoice(name: string, skusOnly: boolean, args: unknown, origin: string): Record<string, unknown> {
  const gender = genderOfRules(args, name);
  const id = idOf(name, 'campaign');
  const variationId = idOf(name, 'variation');
  const custom = isHomeTileName(name)
    ? homeTileContent(name, origin, gender ?? 'women', id, variationId)
    : { title: PDP_WIDGET_TITLES[name] ?? 'Picked for you', data: { hasWidget: true } };
  // A home tile's campaign without content has no products either.
  const skus = Object.keys(custom).length === 0 ? [] : recommendationSkus(name, gender, ruleValue(args, name, 'subline_category'));
  const slots = skus.map((sku, index) => {
    const found = findByKey(sku);
    return {
      sku,
      slotId: `${id}-slot-${index + 1}`,
      ...(skusOnly || !found ? {} : { productData: { name: found.product.Description, price: salePriceIn(found.product, EURO) } }),
    };
  });
  return {
    id,
    name,
    type: 'RECS_DECISION',
    decisionId: `decision-${id}`,
    variations: [
      {
        id: variationId,
        payload: { type: 'RECS', data: { custom, slots } },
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
    // The bag's banners, the men's product-page banner and the categories tab's menu banners sit below their list.
    position: name.startsWith('cart-') || name === 'pdp-men-banner' || name.startsWith('categories-menu-') ? 'Bottom' : 'Top',
    imageWidth: 1200,
    imageHeight: 400,
    link: `${origin}/shop/test/webview.html?banner=${encodeURIComponent(name)}`,
    openExternally: true,
  };
}

/** A content decision; none for a home campaign that a test took away. */
function decisionChoice(name: string, origin: string): Record<string, unknown> | null {
  const id = idOf(name, 'campaign');
  const variationId = idOf(name, 'variation');
  const data = isHomeCampaignName(name)
    ? homeCampaignData(name, origin, id, variationId)
    : isBannerName(name)
      ? bannerData(name, origin, id, variationId)
      : { campaign: name };
  if (!data) return null;
  return {
    id,
    name,
    type: 'DECISION',
    decisionId: `decision-${id}`,
    variations: [{ id: variationId, payload: { type: 'CUSTOM_JSON', data } }],
  };
}

// Recommendation campaigns are named "...-widget" or "..._widget" (the home's tiles "home-dy-..."), banners
// "...-banner"; every other name is a content decision of its own.
const isRecommendationName = (name: string): boolean => /[-_]widget$/.test(name) || isHomeTileName(name);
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
    .map((name) =>
      isRecommendationName(name)
        ? recommendationChoice(name, skusOnly, isRecord(selector) ? selector.args : undefined, origin)
        : decisionChoice(name, origin),
    )
    .filter((choice) => choice !== null);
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
