import { isRecord } from '../api/guards';
import type { ApiAnswer, ApiRouter } from '../router';

// The home's timed campaigns as the recommendation service delivers them: the timed offer ("home-tile-1ho") and the
// story ("story-slider"). Their times are wall-clock parts of the campaign's zone without leading zeros, with the
// zone's offset as a separate text, as the service's back office writes them. Tests set the times relative to the
// shop's clock at each answer (`startIn`, `endIn`, in ms) or as fixed instants (`startAt`, `endAt`), and can take a
// campaign away (null): `POST /__control/campaigns` `{ "offer": {...} | null, "story": {...} | null }`.

export const OFFER_CAMPAIGN = 'home-tile-1ho';
export const STORY_CAMPAIGN = 'story-slider';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

export interface CampaignTimes {
  startIn?: number;
  startAt?: number;
  endIn?: number;
  endAt?: number;
  /** ISO 8601 offset, "+01:00" when not given. */
  timezone?: string;
}

export interface OfferSettings extends CampaignTimes {
  code?: string;
}

export type StorySettings = CampaignTimes;

interface CampaignState {
  offer: OfferSettings | null;
  story: StorySettings | null;
}

// What `npm start` shows: an offer of about the hour its name promises (ten minutes in, fifty to go) and a story that
// started an hour ago.
const initialState = (): CampaignState => ({
  offer: { startIn: -10 * MINUTE, endIn: 50 * MINUTE },
  story: { startIn: -HOUR },
});

// One local shop per process: the stand-ins are plain functions, so the campaigns' settings live here.
let state: CampaignState = initialState();

const OFFSET = /^([+-])(\d{2}):?(\d{2})$/;

/** Minutes ahead of UTC of an ISO offset text; 0 for "Z" or one that does not read. */
function offsetMinutes(timezone: string): number {
  const match = OFFSET.exec(timezone);
  if (!match) return 0;
  const minutes = Number(match[2]) * 60 + Number(match[3]);
  return match[1] === '-' ? -minutes : minutes;
}

/**
 * The campaign-time record of an instant, in the zone of the offset: the minute it falls in, the parts without
 * leading zeros (the hour and minutes as texts, the others as numbers, as both forms arrive).
 */
export function campaignDate(at: number, timezone: string): Record<string, number | string> {
  const wall = new Date(Math.floor(at / MINUTE) * MINUTE + offsetMinutes(timezone) * MINUTE);
  return {
    year: wall.getUTCFullYear(),
    month: wall.getUTCMonth() + 1,
    day: wall.getUTCDate(),
    hour: String(wall.getUTCHours()),
    minutes: String(wall.getUTCMinutes()),
  };
}

const instant = (at: number | undefined, offset: number | undefined, now: number, fallback: number): number =>
  at ?? (offset === undefined ? fallback : now + offset);

const tracking = (name: string, campaignId: number, variationId: number) => ({
  enabledGA4: true,
  enabledSegment: true,
  element_campaign_name: name,
  element_position: '1',
  element_segment: 'all',
  element_source: 'dynamic-yield',
  element_tracking: `${campaignId}-${variationId}`,
  element_type: name === STORY_CAMPAIGN ? 'story' : 'tile',
  element_variation: String(variationId),
});

function offerData(settings: OfferSettings, origin: string, now: number, campaignId: number, variationId: number): Record<string, unknown> {
  const timezone = settings.timezone ?? '+01:00';
  const start = instant(settings.startAt, settings.startIn, now, now - HOUR);
  const end = instant(settings.endAt, settings.endIn, now, now + DAY);
  const genderLink = (gender: string) => ({ gender, url: `${origin}/shop/${gender.toLowerCase()}/one-hour-only` });
  return {
    startDate: campaignDate(start, timezone),
    endDate: campaignDate(end, timezone),
    timezone,
    code: settings.code ?? 'OXA10',
    deeplink: ['WOMEN', 'MEN', 'GIRLS', 'BOYS'].map(genderLink),
    image: { url: `${origin}/images/Large/home/offer/one-hour-only.jpg`, backgroundColor: '#1d1d1b' },
    localization: {
      title: {
        en: 'One hour only',
        it: 'Solo per un’ora',
        de: 'Nur eine Stunde',
        fr: 'Une heure seulement',
        es: 'Solo una hora',
        ru: 'Только один час',
        zh: '仅限一小时',
        ja: '1時間限定',
        ko: '단 한 시간',
        tr: 'Yalnızca bir saat',
      },
      subtitle: {
        en: 'Ten per cent off the new season',
        it: 'Il dieci per cento sulla nuova stagione',
        de: 'Zehn Prozent auf die neue Saison',
        fr: 'Dix pour cent sur la nouvelle saison',
        es: 'Un diez por ciento en la nueva temporada',
        ru: 'Скидка десять процентов на новый сезон',
        zh: '新季商品九折',
        ja: '新作が10%オフ',
        ko: '신상품 10% 할인',
        tr: 'Yeni sezonda yüzde on indirim',
      },
    },
    layout: { ratio: '0.8', textColor: '#ffffff', hasTextShadow: true, buttonBackground: 'rgba(0,0,0,0.3)', textPosition: 'center' },
    tracking: tracking(OFFER_CAMPAIGN, campaignId, variationId),
  };
}

function storyData(settings: StorySettings, origin: string, now: number, campaignId: number, variationId: number): Record<string, unknown> {
  const timezone = settings.timezone ?? '+01:00';
  const picture = (name: string) => `${origin}/images/Story/story/${name}.jpg`;
  return {
    startDate: campaignDate(instant(settings.startAt, settings.startIn, now, now - HOUR), timezone),
    timezone,
    buttonVersion: '2',
    images: [
      {
        id: 'story-linen',
        imageUrl: picture('linen-days'),
        gender: 'women',
        // The second point has no id: its events name it by its place.
        bounds: JSON.stringify([
          { x: 0.5, y: 0.45, url: 'oxabelle://brandsoxa', id: 'hp-designers' },
          { x: 0.62, y: 0.7, url: 'oxabelle://notificationcenter' },
        ]),
        element_variation: 'linen-days',
      },
      {
        id: 'story-evening',
        imageUrl: picture('evening-edit'),
        gender: 'women',
        bounds: '',
        buttonTitle: { en: 'Discover the edit', it: 'Scopri la selezione', fr: 'Découvrir la sélection' },
        buttonUrl: 'oxabelle://notificationcenter',
        element_variation: 'evening-edit',
      },
      // Left out by the app: a page without a picture.
      { id: 'story-draft', imageUrl: '', gender: 'women', bounds: '', element_variation: 'draft' },
      {
        id: 'story-last',
        imageUrl: picture('last-call'),
        gender: 'women',
        bounds: 'not a list',
        element_variation: 'last-call',
      },
    ],
    tracking: tracking(STORY_CAMPAIGN, campaignId, variationId),
  };
}

export const isHomeCampaignName = (name: string): boolean => name === OFFER_CAMPAIGN || name === STORY_CAMPAIGN;

/** The payload data of a home campaign's variation, or null when the campaign is taken away. */
export function homeCampaignData(name: string, origin: string, campaignId: number, variationId: number): Record<string, unknown> | null {
  const now = Date.now();
  if (name === OFFER_CAMPAIGN) return state.offer ? offerData(state.offer, origin, now, campaignId, variationId) : null;
  return state.story ? storyData(state.story, origin, now, campaignId, variationId) : null;
}

const numberOf = (value: unknown): number | undefined => (typeof value === 'number' && Number.isFinite(value) ? value : undefined);

function settingsOf(value: unknown): OfferSettings | null | undefined | 'bad' {
  if (value === undefined || value === null) return value;
  if (!isRecord(value)) return 'bad';
  const settings: OfferSettings = {};
  for (const key of ['startIn', 'startAt', 'endIn', 'endAt'] as const) {
    const read = numberOf(value[key]);
    if (read !== undefined) settings[key] = read;
  }
  if (typeof value.timezone === 'string') settings.timezone = value.timezone;
  if (typeof value.code === 'string') settings.code = value.code;
  return settings;
}

export function registerHomeCampaignControls(router: ApiRouter): void {
  router.onReset(() => (state = initialState()));
  router.control('POST', 'campaigns', ({ body }): ApiAnswer => {
    const offer = settingsOf(isRecord(body) ? body.offer : undefined);
    const story = settingsOf(isRecord(body) ? body.story : undefined);
    if (!isRecord(body) || offer === 'bad' || story === 'bad') {
      return { status: 400, body: { error: 'expected { offer?: {...} | null, story?: {...} | null }' } };
    }
    state = { offer: offer === undefined ? state.offer : offer, story: story === undefined ? state.story : story };
    return { body: { ok: true, ...state } };
  });
  router.control('GET', 'campaigns', () => ({ body: { ...state } }));
}
