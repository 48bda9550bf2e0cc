import { action, makeObservable, observable } from 'mobx';
import { sendLog } from '../../core/log';
import type { DyChoices } from '../dynamicYield/dyAnswers';
import { OxaDY, type DyContext, type DynamicYieldClient } from '../dynamicYield/OxaDY';
import { SendMarketingEvent } from '../MarketingRepo';
import { MarketingEvents } from '../marketingEvents';
import { errorMessage } from '../serviceLog';
import { anyRecord, readRecord, text } from '../../core/utils/reading';
import { readOr } from '../fields';
import { readRawBanner, type BannerData } from './bannerData';

/** Lifetime of a cached screen map, counted from the screen's last ask. */
export const EXPIRATION_DELTA = 6 * 60 * 60 * 1000;

export const BANNER_TYPE = { CATALOG: 'catalog', SIMPLE: 'simple' } as const;
export const BANNER_POS = { TOP: 'Top', BOTTOM: 'Bottom' } as const;
export const LAYOUTS = { SINGLE: 'single_card', DOUBLE: 'double_card', QUAD: 'quadri_card' } as const;
export const TEXT_POS = { BOTTOM: 'bottom', CENTER: 'center' } as const;
export const TEXT_ALIGN = { LEFT: 'left', CENTER: 'center' } as const;

export const GENDERS = {
  WOMEN: 'women',
  MEN: 'men',
  BOYS: 'kids-boys',
  BABYBOYS: 'baby-boys',
  TODDLERBOYS: 'toddler-boys',
  JUNIORBOYS: 'junior-boys',
  GIRLS: 'kids-girls',
  BABYGIRLS: 'baby-girls',
  TODDLERGIRLS: 'toddler-girls',
  JUNIORGIRLS: 'junior-girls',
  HOME: 'ecraft',
  BEAUTYMEN: 'beauty-men',
  BEAUTYWOMEN: 'beauty-women',
} as const;

export const SCREENS = {
  CATEGORIES: 'categories',
  DESIGNERS: 'designers',
  SHOPPING: 'shopping-bag',
  WISHLIST: 'wishlist',
  CATALOG: 'catalog',
  CATEGORIES_MENU: 'categories_menu',
} as const;

export type BannerScreen = (typeof SCREENS)[keyof typeof SCREENS];
export type BannerGender = string;

/** Gender code to banner, for one screen. */
export type BannerMap = Readonly<Record<BannerGender, BannerData>>;

export interface ScreenBannerConfig {
  pageConfig: { type: string; location: string };
  apiSelectors: Readonly<Record<BannerGender, string>>;
  /** Selector to gender; where genders share a selector the last of them wins. */
  genderMapping: Readonly<Record<string, BannerGender>>;
  screenMap: BannerScreen;
  cache: boolean;
}

function screenConfig(
  screenMap: BannerScreen,
  type: string,
  location: string,
  apiSelectors: Record<BannerGender, string>,
): ScreenBannerConfig {
  const genderMapping: Record<string, BannerGender> = {};
  for (const [gender, selector] of Object.entries(apiSelectors)) genderMapping[selector] = gender;
  return { pageConfig: { type, location }, apiSelectors, genderMapping, screenMap, cache: true };
}

const G = GENDERS;
export const SCREENS_BANNER_CONFIG: Readonly<Record<BannerScreen, ScreenBannerConfig>> = {
  [SCREENS.CATEGORIES]: screenConfig(SCREENS.CATEGORIES, 'OTHER', 'categories', {
    [G.WOMEN]: 'categories-women-banner',
    [G.MEN]: 'categories-men-banner',
    [G.BOYS]: 'categories-boys-banner',
    [G.GIRLS]: 'categories-girls-banner',
    [G.HOME]: 'categories-home-banner',
  }),
  [SCREENS.CATEGORIES_MENU]: screenConfig(SCREENS.CATEGORIES_MENU, 'OTHER', 'categories', {
    [G.WOMEN]: 'categories-menu-women-banner',
    [G.MEN]: 'categories-menu-men-banner',
    [G.BOYS]: 'categories-menu-boys-banner',
    [G.GIRLS]: 'categories-menu-girls-banner',
    [G.HOME]: 'categories-menu-home-banner',
  }),
  [SCREENS.DESIGNERS]: screenConfig(SCREENS.DESIGNERS, 'OTHER', 'brands', {
    [G.WOMEN]: 'brands-women-banner',
    [G.MEN]: 'brands-men-banner',
    [G.BOYS]: 'brands-boys-banner',
    [G.GIRLS]: 'brands-girls-banner',
    [G.HOME]: 'brands-home-banner',
  }),
  [SCREENS.SHOPPING]: screenConfig(SCREENS.SHOPPING, 'CART', 'cart', {
    [G.WOMEN]: 'cart-women-banner',
    [G.MEN]: 'cart-men-banner',
  }),
  [SCREENS.WISHLIST]: screenConfig(SCREENS.WISHLIST, 'OTHER', 'wishlist', {
    [G.WOMEN]: 'wishlist-women-banner',
    [G.MEN]: 'wishlist-men-banner',
  }),
  [SCREENS.CATALOG]: screenConfig(SCREENS.CATALOG, 'CATEGORY', 'catalog', {
    [G.WOMEN]: 'catalog-women-banner',
    [G.MEN]: 'catalog-men-banner',
    [G.BOYS]: 'catalog-boys-banner',
    [G.BABYBOYS]: 'catalog-boys-banner',
    [G.TODDLERBOYS]: 'catalog-boys-banner',
    [G.JUNIORBOYS]: 'catalog-boys-banner',
    [G.GIRLS]: 'catalog-girls-banner',
    [G.BABYGIRLS]: 'catalog-girls-banner',
    [G.TODDLERGIRLS]: 'catalog-girls-banner',
    [G.JUNIORGIRLS]: 'catalog-girls-banner',
    [G.HOME]: 'catalog-home-banner',
    [G.BEAUTYMEN]: 'catalog-beauty-men-banner',
    [G.BEAUTYWOMEN]: 'catalog-beauty-women-banner',
  }),
};

export const PDP_BANNER_CONFIG = {
  SELECTORS: { [G.MEN]: 'pdp-men-banner', [G.WOMEN]: 'pdp-women-banner' } as Readonly<Record<BannerGender, string>>,
  pageConfig: { type: 'PRODUCT', location: 'item' },
} as const;

const SCREEN_ORDER: readonly BannerScreen[] = Object.values(SCREENS);

const ownEntry = <T,>(table: Readonly<Record<string, T>>, key: unknown): T | undefined =>
  typeof key === 'string' && Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;

/** A picture address is kept only as a web address; anything else would be handed to the image view as it is. */
const webAddressOrNull = (value: string | undefined): string | null =>
  value !== undefined && (value.startsWith('https://') || value.startsWith('http://')) ? value : null;

/** The normalised form of one raw banner; fields it does not know pass unchanged. */
export function validate(raw: unknown = {}, selector = ''): BannerData {
  const { bannerRow, ...banner } = readRawBanner(raw);
  const image = webAddressOrNull(banner.image);
  if (banner.bannerType === BANNER_TYPE.CATALOG) {
    return {
      ...banner,
      textAlignment: banner.textAlignment === TEXT_ALIGN.CENTER ? TEXT_ALIGN.CENTER : TEXT_ALIGN.LEFT,
      textPosition: banner.textPosition === TEXT_POS.CENTER ? TEXT_POS.CENTER : TEXT_POS.BOTTOM,
      bannerRow: bannerRow === undefined ? 4 : Number.parseInt(String(bannerRow), 10),
      image,
      selector,
    };
  }
  const position = banner.position === BANNER_POS.TOP || banner.position === BANNER_POS.BOTTOM ? banner.position : BANNER_POS.TOP;
  return { ...banner, ...(bannerRow === undefined ? {} : { bannerRow: Number.parseInt(String(bannerRow), 10) }), position, image, selector };
}

interface ExpirationEntry {
  startDate: number;
  gender: BannerGender | null;
}

/** What the store needs of the recommendation client. */
export type BannerDyClient = Pick<DynamicYieldClient, 'choose' | 'clickEngagement'>;

export interface BannerStoreOptions {
  dy?: BannerDyClient;
  /** Milliseconds since the epoch; tests move it. */
  now?: () => number;
}

/**
 * The promotional banners of the screens, from the recommendation service: one map per screen from gender to
 * banner, each kept for six hours after the screen last asked; catalogue and product-page banners every time.
 */
export class BannerStore {
  categories: BannerMap | null = null;
  designers: BannerMap | null = null;
  'shopping-bag': BannerMap | null = null;
  wishlist: BannerMap | null = null;
  catalog: BannerMap | null = null;
  categories_menu: BannerMap | null = null;
  /** Asks in flight per screen (two asks of one screen may overlap). */
  private readonly asksInFlight = observable.map<BannerScreen, number>();

  /** Not observed: only the store reads it. */
  expiration: Partial<Record<BannerScreen, ExpirationEntry>> = {};

  private readonly dy: BannerDyClient;
  private readonly now: () => number;

  constructor({ dy = OxaDY, now = Date.now }: BannerStoreOptions = {}) {
    this.dy = dy;
    this.now = now;
    makeObservable<BannerStore, 'setMap' | 'setLoading'>(this, {
      categories: observable.ref,
      designers: observable.ref,
      'shopping-bag': observable.ref,
      wishlist: observable.ref,
      catalog: observable.ref,
      categories_menu: observable.ref,
      setMap: action,
      setLoading: action,
      checkExpirationAndUpdate: action.bound,
    });
  }

  /** The map of a screen, null before its first load. */
  bannersOf(screen: BannerScreen): BannerMap | null {
    return this[screen];
  }

  /** The banner a screen shows for a gender, if any. */
  bannerFor(screen: BannerScreen, gender: BannerGender | null | undefined): BannerData | undefined {
    const map = this.bannersOf(screen);
    return map && gender ? ownEntry(map, gender) : undefined;
  }

  /** Brings a screen's map up to date for a gender, or for all of its genders; never fails. */
  async getBanners({ screen, gender = null }: { screen: BannerScreen; gender?: BannerGender | null }): Promise<void> {
    const config = ownEntry(SCREENS_BANNER_CONFIG, screen);
    if (!config) return;
    this.setLoading(screen, true);
    try {
      const selectors = gender
        ? [ownEntry(config.apiSelectors, gender)].filter((selector): selector is string => selector !== undefined)
        : [...new Set(Object.values(config.apiSelectors))];
      if (selectors.length === 0 || this.isCached(config, gender)) return;

      const answer = await this.dy.choose({ dyContext: { page: { ...config.pageConfig, data: [] } }, selectors });
      const map: Record<BannerGender, BannerData> = {};
      for (const [name, choice] of Object.entries(answer)) {
        if (choice === null) continue;
        const key = gender ?? ownEntry(config.genderMapping, name);
        if (key !== undefined) map[key] = validate(choice, name);
      }
      this.setMap(screen, map);
    } catch (error) {
      this.setMap(screen, {});
      void sendLog({ type: 'BannerStore:getBanners', message: `Error Message: ${errorMessage(error)}` });
    } finally {
      // Counted from the last ask, served from the cache or not.
      this.expiration[screen] = { startDate: this.now(), gender };
      this.setLoading(screen, false);
    }
  }

  /** The banner of a product list, by the gender of its request; null when there is none. Never cached. */
  async getCatalogBanner({ requestData }: { requestData?: unknown } = {}): Promise<BannerData | null> {
    try {
      const request = readRecord(anyRecord, requestData);
      const selector = ownEntry(SCREENS_BANNER_CONFIG[SCREENS.CATALOG].apiSelectors, readOr(text, request.Gender));
      if (selector === undefined) return null;
      const answer = await this.dy.choose({
        dyContext: { page: { type: 'CATEGORY', location: 'catalog', data: [] } },
        selectors: [selector],
        additionalPageAttributes: request,
      });
      return this.chosen(answer, selector);
    } catch (error) {
      void sendLog({ type: 'BannerStore:getCatalogBanner', message: `Error Message: ${errorMessage(error)}` });
      return null;
    }
  }

  /** The banner of a product page; only the women's and men's pages have one. Never cached. */
  async getPdpBanner({ gender = GENDERS.WOMEN, itemCode }: { gender?: BannerGender | null; itemCode?: string | null } = {}): Promise<BannerData | null> {
    try {
      const selector = ownEntry(PDP_BANNER_CONFIG.SELECTORS, gender ?? GENDERS.WOMEN);
      if (selector === undefined) return null;
      const dyContext: DyContext = { page: { ...PDP_BANNER_CONFIG.pageConfig, data: itemCode ? [itemCode] : [] } };
      return this.chosen(await this.dy.choose({ dyContext, selectors: [selector] }), selector);
    } catch (error) {
      void sendLog({ type: 'BannerStore:getPdpBanner', message: `Error Message: ${errorMessage(error)}` });
      return null;
    }
  }

  /** Clears and reloads, with the gender of their last ask, the screens left alone for longer than their lifetime. */
  checkExpirationAndUpdate(): void {
    for (const screen of SCREEN_ORDER) {
      const entry = this.expiration[screen];
      if (this[screen] !== null && entry !== undefined && this.isExpired(entry)) {
        this.setMap(screen, null);
        void this.getBanners({ screen, gender: entry.gender });
      }
    }
  }

  trackImpression({ data }: { data: BannerData }): void {
    void SendMarketingEvent(MarketingEvents.BANNER_IMPRESSION, { tracking: data.tracking });
  }

  /** The marketing event first, then the service's click engagement. */
  trackEngagement({ data }: { data: BannerData }): void {
    void SendMarketingEvent(MarketingEvents.BANNER_CLICK, { tracking: data.tracking });
    this.dy.clickEngagement({ id: data.decisionId });
  }

  isLoading(screen: BannerScreen): boolean {
    return (this.asksInFlight.get(screen) ?? 0) > 0;
  }

  private chosen(answer: DyChoices, selector: string): BannerData | null {
    const choice = ownEntry(answer, selector);
    return choice ? validate(choice, selector) : null;
  }

  private isCached(config: ScreenBannerConfig, gender: BannerGender | null): boolean {
    const map = this[config.screenMap];
    const entry = this.expiration[config.screenMap];
    return (
      map !== null &&
      entry !== undefined &&
      !this.isExpired(entry) &&
      config.cache &&
      (gender === null || ownEntry(map, gender) !== undefined)
    );
  }

  private isExpired(entry: ExpirationEntry): boolean {
    return !(this.now() - entry.startDate < EXPIRATION_DELTA);
  }

  private setMap(screen: BannerScreen, map: BannerMap | null): void {
    this[screen] = map;
  }

  private setLoading(screen: BannerScreen, loading: boolean): void {
    const count = (this.asksInFlight.get(screen) ?? 0) + (loading ? 1 : -1);
    if (count > 0) this.asksInFlight.set(screen, count);
    else this.asksInFlight.delete(screen);
  }
}
