import { action, computed, makeObservable, observable, runInAction } from 'mobx';
import { I18n } from '../../core/i18n/I18n';
import { sendLog } from '../../core/log';
import { errorMessage } from '../../core/utils/errors';
import type { ContextEntry, DesignerEntry, DesignerFilters, FilterCategory, FilterList } from './designersAnswers';
import type { DesignersStore } from './DesignersStore';

/** The two price seasons of the sheet, in this order. */
export const FiltersBySeason = [
  { code: 'actual', name: 'LBL_FULL_PRICE' },
  { code: 'sale', name: 'LBL_SALE_ONLY' },
] as const;
export type SeasonChoice = (typeof FiltersBySeason)[number];

export const FILTER_KEY = { CATEGORY: 'SubLineId', LIST: 'ListaDesID' } as const;
export type FilterKey = (typeof FILTER_KEY)[keyof typeof FILTER_KEY];

/** A chip of the sheet: a chosen filter, favourites-only, or the inert gender and season chips. */
export interface RefineChip {
  readonly Id: string;
  readonly Description: string;
  readonly DisableClick?: boolean;
  readonly keyForApi?: FilterKey;
  readonly filter?: 'viewFavorites';
}

const BEAUTY = 'beauty';

/** Equal as plain data: the same keys with equal values, lists in the same order. */
export function deepEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const aKeys = Object.keys(a).filter((key) => (a as Record<string, unknown>)[key] !== undefined);
  const bKeys = Object.keys(b).filter((key) => (b as Record<string, unknown>)[key] !== undefined);
  if (aKeys.length !== bKeys.length) return false;
  return aKeys.every((key) => deepEqual((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key]));
}

const chipOf = (entry: FilterCategory | FilterList | ContextEntry, fields: Partial<RefineChip>): RefineChip => {
  const { Selected: _selected, ...rest } = entry;
  return { ...rest, Id: typeof entry.Id === 'string' ? entry.Id : '', Description: entry.Description, ...fields };
};

/**
 * The chips of a filter, in order: the chosen categories, the chosen designer lists, favourites-only, then the
 * chosen gender and its season, which cannot be pressed.
 */
export function parseBadges(filters: DesignerFilters, viewFavorites: boolean): RefineChip[] {
  const chips: RefineChip[] = [];
  for (const entry of filters.Categories ?? []) if (entry.Selected) chips.push(chipOf(entry, { keyForApi: FILTER_KEY.CATEGORY }));
  for (const entry of filters.Lists ?? []) if (entry.Selected) chips.push(chipOf(entry, { keyForApi: FILTER_KEY.LIST }));
  if (viewFavorites) chips.push({ Id: 'viewFavorites', Description: I18n.t('FAVORITES_BRANDS'), filter: 'viewFavorites' });
  const gender = (filters.Context ?? []).find((entry) => entry.Selected);
  if (gender) {
    chips.push(chipOf(gender, { Id: gender.Gender ?? '', DisableClick: true }));
    chips.push({ Id: 'season', Description: I18n.t(gender.Season === 'actual' ? 'LBL_FULL_PRICE' : 'LBL_SALE_ONLY'), DisableClick: true });
  }
  return chips;
}

/**
 * The designer refine sheet's state: a working copy of the designers store's filters that every change asks the
 * brand index for again, and the accept that commits it to the store.
 */
export class DesignerRefineStore {
  firstLoading = true;
  loading = true;
  viewFavorites = false;
  indexSeason = 0;
  indexGender: number | undefined = undefined;
  scrollEnabled = true;

  constructor(readonly designersStore: DesignersStore) {
    makeObservable(this, {
      firstLoading: observable,
      loading: observable,
      viewFavorites: observable,
      indexSeason: observable,
      indexGender: observable,
      scrollEnabled: observable,
      designersFilteredLocally: computed,
      isGenderBeauty: computed,
      currentBadges: computed,
      committedBadges: computed,
      showsReset: computed,
      chosenGender: computed,
      uiRemoveFilter: action,
      onFavouritesSelected: action,
      onSeasonSelected: action,
      onFilterSelected: action,
      onGenderSelected: action,
      uiClearAllPress: action,
      uiAcceptResultsPress: action,
    });
  }

  /** The refine answer's designers, to favourites when asked, then by the A-Z page's search text. */
  get designersFilteredLocally(): DesignerEntry[] {
    const { tempDesigners, favoriteBrands, searchDesigner, filterObjectArray } = this.designersStore;
    let rows = this.viewFavorites ? filterObjectArray(tempDesigners, favoriteBrands) : tempDesigners;
    if (searchDesigner) {
      const search = searchDesigner.toLowerCase();
      rows = rows.filter((row) => row.Description.toLowerCase().includes(search));
    }
    return rows;
  }

  /** The chosen gender of the working copy; the store's while the index has offered none. */
  get chosenGender(): string | undefined {
    const { Context } = this.designersStore.tempFilters;
    if (!Context || Context.length === 0) return this.designersStore.gender;
    return this.indexGender === undefined ? undefined : Context[this.indexGender]?.Gender;
  }

  get isGenderBeauty(): boolean {
    return this.chosenGender?.includes(BEAUTY) ?? false;
  }

  get currentBadges(): RefineChip[] {
    return parseBadges(this.designersStore.tempFilters, this.viewFavorites);
  }

  get committedBadges(): RefineChip[] {
    return parseBadges(this.designersStore.currentFilter, this.designersStore.viewFavorites);
  }

  /** The reset control shows while the chips differ from the committed ones. */
  get showsReset(): boolean {
    return !deepEqual(this.committedBadges, this.currentBadges);
  }

  get count(): number {
    return this.designersFilteredLocally.length;
  }

  /** Copies the committed state into the working copy and asks the brand index for it. */
  initFilter = async (): Promise<void> => {
    const store = this.designersStore;
    runInAction(() => {
      store.tempFilters = structuredCopy(store.currentFilter);
      const tab = store.currentTab;
      store.tempDesigners = tab && (store.season === 'actual' || store.season === 'sale') ? tab.sections[store.season] : [];
      this.viewFavorites = store.viewFavorites;
      this.indexSeason = Math.max(
        FiltersBySeason.findIndex(({ code }) => code === store.season),
        0,
      );
      const at = (store.currentFilter.Context ?? []).findIndex((entry) => entry.Gender === store.gender);
      this.indexGender = at < 0 ? undefined : at;
    });
    await this.getFilteredDesigners(store.getActiveDynamicFilters(store.tempFilters));
    runInAction(() => {
      this.firstLoading = false;
      this.loading = false;
    });
  };

  /** Asks the brand index for the working copy's gender and season, with these filter keys or its own. */
  getFilteredDesigners = async (filterParams?: Readonly<Record<string, string>>): Promise<void> => {
    try {
      const store = this.designersStore;
      const gender = this.chosenGender;
      if (gender === undefined) throw new Error('No gender is chosen in the refine filters');
      const season = FiltersBySeason[this.indexSeason]?.code ?? 'actual';
      await store.refineFetchData({ gender, season, filterParams: filterParams ?? store.getActiveDynamicFilters(store.tempFilters) });
    } catch (error) {
      void sendLog({ type: 'DesignerRefine:getFilteredDesigners', message: `Errore: ${errorMessage(error)}` });
    }
  };

  /** A chip's close: favourites-only goes at once; a filter leaves the working copy and is asked again. */
  uiRemoveFilter(chip: RefineChip): void {
    const store = this.designersStore;
    if (chip.filter === 'viewFavorites') {
      this.viewFavorites = false;
      return;
    }
    const filters = store.tempFilters;
    if (chip.keyForApi === FILTER_KEY.LIST) filters.Lists = (filters.Lists ?? []).filter((entry) => entry.Id !== chip.Id);
    else if (chip.keyForApi === FILTER_KEY.CATEGORY) filters.Categories = (filters.Categories ?? []).filter((entry) => entry.Id !== chip.Id);
    else return;
    void this.getFilteredDesigners(store.getActiveDynamicFilters(filters));
  }

  /** Favourites-only is applied here, without the shop. */
  onFavouritesSelected(): void {
    this.viewFavorites = !this.viewFavorites;
  }

  /** The season chosen, even the same one again, is asked for. */
  onSeasonSelected(entry: SeasonChoice): void {
    this.indexSeason = Math.max(
      FiltersBySeason.findIndex(({ code }) => code === entry.code),
      0,
    );
    void this.getFilteredDesigners();
  }

  /** A designer list by its id or a category by its memo code is chosen or let go, and asked for. */
  onFilterSelected({ key, value }: { key: FilterKey; value: string | undefined }): void {
    const store = this.designersStore;
    const filters = store.tempFilters;
    if (key === FILTER_KEY.LIST) {
      filters.Lists = (filters.Lists ?? []).map((entry) => (entry.Id === value ? { ...entry, Selected: !entry.Selected } : entry));
    } else {
      filters.Categories = (filters.Categories ?? []).map((entry) => (entry.Memocode === value ? { ...entry, Selected: !entry.Selected } : entry));
    }
    void this.getFilteredDesigners(store.getActiveDynamicFilters(filters));
  }

  /** Another gender is asked for without the chosen categories and lists; the season stays. */
  onGenderSelected(entry: ContextEntry): void {
    const at = (this.designersStore.tempFilters.Context ?? []).findIndex((each) => each.Gender === entry.Gender);
    if (at < 0 || at === this.indexGender) return;
    this.indexGender = at;
    void this.getFilteredDesigners({});
  }

  uiClearAllPress(): void {
    void this.initFilter();
  }

  /**
   * Commits the working copy in one step: filters, favourites-only, season, gender and the tab that shows it, with
   * the refine answer's designers and top brands in that tab.
   */
  uiAcceptResultsPress(): void {
    const store = this.designersStore;
    store.currentFilter = store.tempFilters;
    store.viewFavorites = this.viewFavorites;
    const season = FiltersBySeason[this.indexSeason]?.code ?? 'actual';
    store.season = season;
    const gender = this.chosenGender;
    if (gender !== undefined && gender !== store.gender) {
      // The tab of the gender (a beauty gender shows under its own gender's); with none, the tab stays.
      const tabGender = gender.startsWith(`${BEAUTY}-`) ? gender.slice(BEAUTY.length + 1) : gender;
      const at = store.tabs.findIndex((tab) => tab.gender === tabGender);
      if (at >= 0) store.tabIndex = at;
      store.gender = gender;
    }
    const tab = store.currentTab;
    if (tab) tab.sections[season] = store.tempDesigners;
    const topBrands = store.currentTabTopBrands;
    if (topBrands) topBrands.sections = store.tempTopBrands;
  }
}

/** A plain copy of the committed filters, so the sheet's changes never reach them before accept. */
function structuredCopy(filters: DesignerFilters): DesignerFilters {
  return {
    ...(filters.Categories ? { Categories: filters.Categories.map((entry) => ({ ...entry })) } : {}),
    ...(filters.Lists ? { Lists: filters.Lists.map((entry) => ({ ...entry })) } : {}),
    ...(filters.Context ? { Context: filters.Context.map((entry) => ({ ...entry })) } : {}),
  };
}
