import { action, computed, makeObservable, observable, runInAction } from 'mobx';
import * as z from 'zod/mini';
import { Api } from '../../core/api/Api';
import { answerOf, readAnswer } from '../../core/api/answers';
import { maybe, plain } from '../../core/utils/reading';
import type { ApiAnswer } from '../../core/api/transport';
import { sendLog } from '../../core/log';
import { convertSkusInBase64 } from '../../core/utils/base64';
import { errorMessage } from '../serviceLog';
import type { SyteBound } from './syteAnswers';
import { SyteRepo } from './SyteRepo';

// The products travel on as they came: the catalogue screen reads them with the rest of the answer.
const visualSearchCatalogue = answerOf({ Items: maybe(z.array(plain.unknown)) });

/** Seasons up to this one have no visual-search offers. */
const LAST_SEASON_WITHOUT_SEARCH = 72;

/** The photo being searched: a picked image, or only the address of a product image (shop similar). */
export interface VisualSearchAsset {
  uri?: string;
  type?: string;
  base64?: string;
  width?: number;
  height?: number;
}

/** The catalogue context of a visual-search answer, as the catalogue screen opens it. */
export interface VisualSearchCatalogContext {
  Data: { Gender: string | null; Season: 'actual'; Skus: string };
}

export interface SyteEligibility {
  isAlreadyInVisualSearchFlow?: boolean;
  updateOrder?: boolean;
  /** The session's `IsVisualSearchActive`. */
  isAPIAvailable?: unknown;
  isBeauty?: boolean;
  /** The season code, for example "73I". */
  season?: string | null;
  isPrivateSale?: boolean;
}

/** The season code without its last character, as a whole number; an absent code is 0, a garbled one NaN. */
function seasonNumber(season: string | null | undefined): number {
  if (season === undefined || season === null || season === '') return 0;
  const digits = String(season).slice(0, -1);
  return /^\d+$/.test(digits) ? Number(digits) : Number.NaN;
}

const logFailure = (operation: string, error: unknown): void => {
  void sendLog({ type: `VisualSearchStore:${operation}`, message: `Errore: ${errorMessage(error)}` });
};

/** One visual search: the photo, its areas, the chosen area and its products, and their catalogue answer. */
export class VisualSearchStore {
  asset: VisualSearchAsset | false | null = false;
  gender: string | null = null;
  bounds: SyteBound[] = [];
  boundSelected: SyteBound | null = null;
  /** Null or absent after a failed or empty offers call. */
  skus: string[] | null | undefined = [];
  catalogRsp: ApiAnswer | Record<string, never> = {};
  catalogContext: VisualSearchCatalogContext | Record<string, never> = {};
  private inFlight = 0;

  constructor() {
    // Areas keep their identity (the chosen one is one of `bounds`), so they are held as given.
    makeObservable<VisualSearchStore, 'inFlight' | 'begin' | 'end'>(this, {
      asset: observable.ref,
      gender: observable,
      bounds: observable.shallow,
      boundSelected: observable.ref,
      skus: observable.ref,
      catalogRsp: observable.ref,
      catalogContext: observable.ref,
      inFlight: observable,
      loading: computed,
      setAsset: action,
      setBoundSelected: action,
      setGender: action,
      resetStore: action,
      begin: action,
      end: action,
    });
  }

  get loading(): boolean {
    return this.inFlight > 0;
  }

  setAsset(asset: VisualSearchAsset | false | null): void {
    this.asset = asset;
  }

  setBoundSelected(bound: SyteBound | null): void {
    this.boundSelected = bound;
  }

  setGender(gender: string | null): void {
    this.gender = gender;
  }

  /** When the photo-search screen closes; the gender stays. */
  resetStore(): void {
    this.asset = false;
    this.bounds = [];
    this.skus = [];
    this.boundSelected = null;
    this.catalogRsp = {};
    this.catalogContext = {};
  }

  /** The areas of the photo; without a photo or an answer the areas stay as they were. */
  async getBounds(): Promise<void> {
    const asset = this.asset;
    if (!asset) return;
    this.begin();
    try {
      const bounds = await SyteRepo.getBounds(asset);
      if (bounds) runInAction(() => (this.bounds = bounds));
    } finally {
      this.end();
    }
  }

  /** The products of an area, with its offers address first rewritten to the search gender when asked. */
  async getOffers(bound: SyteBound, forceGender = false, withoutPhoto = false): Promise<void> {
    this.begin();
    try {
      runInAction(() => (this.skus = []));
      const offers = bound.offers;
      if (typeof offers !== 'string' || offers === '') throw new Error('Area without offers');
      if (forceGender) {
        runInAction(() => (bound.offers = SyteRepo.getOffersUrlWithForceGender(offers, this.gender)));
      }
      if (this.asset || withoutPhoto) {
        const skus = await SyteRepo.getOffers(bound.offers ?? offers);
        runInAction(() => (this.skus = skus));
      }
    } catch (error) {
      logFailure('getOffers', error);
    } finally {
      this.end();
    }
  }

  /** Shop similar: the areas of a product image, and the offers of the first one for the search gender. */
  async getSimilarItems({ sku, imageUrl }: { sku?: string | null; imageUrl?: string | null }): Promise<void> {
    this.begin();
    try {
      runInAction(() => {
        this.bounds = [];
        this.boundSelected = null;
      });
      const bounds = await SyteRepo.getSimilarItems({ sku, imageUrl });
      const first = bounds?.[0];
      if (!bounds || !first) return;
      if (bounds.length > 1) {
        runInAction(() => {
          this.bounds = bounds;
          this.boundSelected = first;
        });
      }
      await this.getOffers(first, true, true);
    } catch (error) {
      logFailure('getSimilarItems', error);
    } finally {
      this.end();
    }
  }

  /** The shop's catalogue for the offered codes: its products, or null when it has none. */
  async getCatalogByVisualSearch(): Promise<unknown[] | null> {
    this.begin();
    try {
      const Skus = convertSkusInBase64(this.skus ?? []);
      const Gender = this.gender;
      const answer = await Api.catalogByVisualSearch({
        requestParams: { Skus, Gender, Season: 'actual', IncludeTreeNavigation: true, Page: 1 },
        isWidget: false,
      });
      const read = readAnswer(answer, visualSearchCatalogue, { session: SyteRepo.preferencesStore });
      const items = read.data.Items;
      if (!read.ok || !items || items.length === 0) return null;
      runInAction(() => {
        this.catalogContext = { Data: { Gender, Season: 'actual', Skus } };
        this.catalogRsp = answer;
      });
      return items;
    } catch (error) {
      logFailure('getCatalogByVisualSearch', error);
      return null;
    } finally {
      this.end();
    }
  }

  /** Whether a product may offer the shop-similar button. */
  isSyteEnabledForItem({ isAlreadyInVisualSearchFlow, updateOrder, isAPIAvailable, isBeauty, season, isPrivateSale }: SyteEligibility): boolean {
    return (
      !isBeauty &&
      !isAlreadyInVisualSearchFlow &&
      !updateOrder &&
      Boolean(isAPIAvailable) &&
      seasonNumber(season) > LAST_SEASON_WITHOUT_SEARCH &&
      !isPrivateSale
    );
  }

  private begin(): void {
    this.inFlight += 1;
  }

  private end(): void {
    this.inFlight -= 1;
  }
}
