import { action, flow, makeObservable, observable } from 'mobx';
import { readAnswer } from '../core/api/answers';
import { Api } from '../core/api/Api';
import { sendLog } from '../core/log';
import type { PreferencesStore } from '../core/preferences/PreferencesStore';
import { storedGenderOf } from '../core/preferences/records';
import { getErrorFromResponse } from '../core/utils/apiAnswers';
import { errorMessage } from '../core/utils/errors';
import { quickFiltersAnswer, type QuickFiltersAnswer } from './quickFilterAnswers';

export const SIZETYPE = { SHOES: 'shoes', CLOTHING: 'clothing' } as const;
export type SizeFamily = (typeof SIZETYPE)[keyof typeof SIZETYPE];

export const TRACKFILTERTYPE = {
  designer: 'designer',
  color: 'colour',
  clothingSize: 'clothing_size',
  shoesSize: 'shoes_size',
  category: 'category',
} as const;

export interface DesignerFavourite {
  readonly id: string;
  readonly description: string;
  readonly trackType: typeof TRACKFILTERTYPE.designer;
}

export interface ColourFavourite {
  readonly id: string;
  readonly description: string;
  readonly trackType: typeof TRACKFILTERTYPE.color;
}

export interface CategoryFavourite {
  /** Sub-line id and category id joined by "|". */
  readonly id: string;
  readonly sublineId: string;
  readonly sublineMemoCode?: string;
  /** Absent for a whole sub-line. */
  readonly categoryId?: string;
  readonly description: string;
  readonly trackType: typeof TRACKFILTERTYPE.category;
}

export interface SizeFavourite {
  readonly id: string;
  readonly description: string;
  /** The size system (`IDSizeTypeSrc`). */
  readonly sizeType: string;
  /** The size system's name (`SizeTypeDescription`). */
  readonly country: string;
  readonly sublineMemoCode: SizeFamily;
  readonly trackType: typeof TRACKFILTERTYPE.clothingSize | typeof TRACKFILTERTYPE.shoesSize;
}

export type QuickFilterItem = DesignerFavourite | ColourFavourite | CategoryFavourite | SizeFavourite;

/** Favourites of one kind, and the catalogue filter lists they are looked for in. */
export interface QuickFilterGroup<T extends QuickFilterItem = QuickFilterItem> {
  readonly filtersToSearch: readonly string[];
  readonly items: readonly T[];
}

/** A chip bar on screen, as the registry sees it. */
export interface QuickFilterBar {
  reloadQuickFilters(): void;
}

export type QuickFiltersPreferencesStore = Pick<PreferencesStore, 'preferences' | 'syncToken'>;

type Answer = QuickFiltersAnswer;

const nonEmpty = <T>(list: readonly T[] | undefined): list is readonly T[] => list !== undefined && list.length > 0;

/**
 * The signed-in user's favourite designers, colours, categories and sizes, fetched once for the app, and the
 * chip bars on screen, which rebuild whenever the favourites change.
 */
export class QuickFiltersStore {
  designers: QuickFilterGroup<DesignerFavourite> | null = null;
  colors: QuickFilterGroup<ColourFavourite> | null = null;
  clothingSizes: QuickFilterGroup<SizeFavourite> | null = null;
  shoesSizes: QuickFilterGroup<SizeFavourite> | null = null;
  categories: QuickFilterGroup<CategoryFavourite> | null = null;
  isReady = false;
  /** The bars on screen by registry id, in order of registration. */
  readonly localStores = new Map<number, QuickFilterBar>();

  constructor(readonly preferencesStore: QuickFiltersPreferencesStore) {
    makeObservable<QuickFiltersStore, 'resetStoreVariables'>(this, {
      designers: observable.ref,
      colors: observable.ref,
      clothingSizes: observable.ref,
      shoesSizes: observable.ref,
      categories: observable.ref,
      isReady: observable,
      mapDesigners: action,
      mapColours: action,
      mapCategories: action,
      mapSizes: action,
      resetStoreVariables: action,
      resetStore: action,
    });
  }

  /** Fetches the favourites and maps them; ready at the end whatever happened. */
  readonly getQuickFilter = flow(function* getQuickFilter(this: QuickFiltersStore): Generator<Promise<unknown>, void, unknown> {
    try {
      const response = yield Api.quickfilters({ Gender: storedGenderOf(this.preferencesStore.preferences) });
      const answer = readAnswer(response, quickFiltersAnswer, { envelope: 'errorSuccess', session: this.preferencesStore });
      if (!answer.ok) throw getErrorFromResponse(response);
      this.mapDesigners(answer.data);
      this.mapColours(answer.data);
      this.mapCategories(answer.data);
      this.mapSizes(answer.data, SIZETYPE.SHOES);
      this.mapSizes(answer.data, SIZETYPE.CLOTHING);
    } catch (error) {
      void sendLog({ message: `Errore: ${errorMessage(error)}`, type: 'QuickFiltersStore:getQuickFilter' });
    } finally {
      this.isReady = true;
    }
  }).bind(this);

  private favouritesAsked: Promise<void> | undefined;

  /** The favourites, asked once until they are ready: a screen and the bars it draws share one request. */
  loadFavourites(): Promise<void> {
    if (this.isReady) return Promise.resolve();
    this.favouritesAsked ??= this.getQuickFilter().finally(() => {
      this.favouritesAsked = undefined;
    });
    return this.favouritesAsked;
  }

  /** Fetches the favourites again; every bar then rebuilds its chips. */
  readonly reloadStore = flow(function* reloadStore(this: QuickFiltersStore): Generator<Promise<unknown>, void, unknown> {
    this.resetStoreVariables();
    yield this.getQuickFilter();
    this.reloadAllLocalStores();
  }).bind(this);

  /** Forgets the favourites (sign-out); every bar then rebuilds its chips. */
  resetStore(): void {
    this.resetStoreVariables();
    this.reloadAllLocalStores();
  }

  /** A second registration under an id replaces the bar and keeps its place. */
  pushLocalStore(id: number, bar: QuickFilterBar): void {
    this.localStores.set(id, bar);
  }

  removeLocalStore(id: number): void {
    this.localStores.delete(id);
  }

  reloadAllLocalStores(): void {
    for (const bar of this.localStores.values()) bar.reloadQuickFilters();
  }

  /** The bar registered last: the refine screen's. */
  lastLocalStore(): QuickFilterBar | undefined {
    return [...this.localStores.values()].pop();
  }

  mapDesigners(answer: Answer): void {
    const block = answer.FavoritesDesigners;
    const items = (block?.Designers ?? []).flatMap(({ DesignerId, Description }): DesignerFavourite[] =>
      DesignerId ? [{ id: DesignerId, description: Description ?? '', trackType: TRACKFILTERTYPE.designer }] : [],
    );
    if (nonEmpty(block?.FilterNameOnCatalog) && nonEmpty(items)) this.designers = { filtersToSearch: block.FilterNameOnCatalog, items };
  }

  mapColours(answer: Answer): void {
    const block = answer.FavoritesColors;
    const items = (block?.AnalyticalColorsIds ?? []).flatMap(({ Id, Description }): ColourFavourite[] =>
      Id ? [{ id: Id, description: Description ?? '', trackType: TRACKFILTERTYPE.color }] : [],
    );
    if (nonEmpty(block?.FilterNameOnCatalog) && nonEmpty(items)) this.colors = { filtersToSearch: block.FilterNameOnCatalog, items };
  }

  mapCategories(answer: Answer): void {
    const block = answer.FavoritesCategories;
    const items = (block?.Categories ?? []).flatMap(({ SublineId, SublineMemoCode, CategoryId, Description }): CategoryFavourite[] =>
      SublineId
        ? [
            {
              id: `${SublineId}|${CategoryId ?? ''}`,
              sublineId: SublineId,
              ...(SublineMemoCode ? { sublineMemoCode: SublineMemoCode } : {}),
              ...(CategoryId ? { categoryId: CategoryId } : {}),
              description: Description ?? '',
              trackType: TRACKFILTERTYPE.category,
            },
          ]
        : [],
    );
    if (nonEmpty(block?.FilterNameOnCatalog) && nonEmpty(items)) this.categories = { filtersToSearch: block.FilterNameOnCatalog, items };
  }

  /** One size family: every size of the size groups of that family, each with its group's size system. */
  mapSizes(answer: Answer, family: SizeFamily): void {
    const block = answer.FavoritesSizes;
    const groups = (block?.Sizes ?? []).filter((group) => group.SublineMemoCode === family && nonEmpty(group.Sizes));
    if (groups.length === 0 || !nonEmpty(block?.FilterNameOnCatalog)) return;
    const trackType = family === SIZETYPE.SHOES ? TRACKFILTERTYPE.shoesSize : TRACKFILTERTYPE.clothingSize;
    const items = groups.flatMap((group) =>
      (group.Sizes ?? []).flatMap(({ Id, Description }): SizeFavourite[] =>
        Id
          ? [
              {
                id: Id,
                description: Description ?? '',
                sizeType: group.IDSizeTypeSrc ?? '',
                country: group.SizeTypeDescription ?? '',
                sublineMemoCode: family,
                trackType,
              },
            ]
          : [],
      ),
    );
    if (items.length === 0) return;
    const sizes = { filtersToSearch: block.FilterNameOnCatalog, items };
    if (family === SIZETYPE.SHOES) this.shoesSizes = sizes;
    else this.clothingSizes = sizes;
  }

  private resetStoreVariables(): void {
    this.designers = null;
    this.colors = null;
    this.clothingSizes = null;
    this.shoesSizes = null;
    this.categories = null;
    this.isReady = false;
  }
}
