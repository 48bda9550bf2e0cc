import { action, computed, flow, makeObservable, observable } from 'mobx';
import type { ApiAnswer } from '../core/api/transport';
import { sendLog } from '../core/log';
import type { PreferencesStore } from '../core/preferences/PreferencesStore';
import { storedGenderOf } from '../core/preferences/records';
import { errorMessage } from '../core/utils/errors';
import type { CatalogParams, CatalogStore } from './CatalogStore';
import { filterListOf, sizeFilterOf, type FilterEntry } from './catalogueAnswers';
import { FILTERS, propertyToUpdateOf } from './filterTables';
import {
  SIZETYPE,
  type CategoryFavourite,
  type ColourFavourite,
  type DesignerFavourite,
  type QuickFilterGroup,
  type QuickFilterItem,
  type QuickFiltersStore,
  type SizeFamily,
  type SizeFavourite,
} from './QuickFiltersStore';

/** One chip: a favourite as found in one filter list of the catalogue answer. */
export type QuickFilter<T extends QuickFilterItem = QuickFilterItem> = T & {
  /** The catalogue filter list it was found in. */
  readonly filterName: string;
  readonly selected: boolean;
  readonly available: boolean;
};

export type QuickFilterBarPreferencesStore = Pick<PreferencesStore, 'preferences' | 'logged'>;

/** The catalogue store as the bar sees it: the screen's, or the refine screen's copy. */
export type QuickFilterCatalogStore = Pick<
  CatalogStore,
  'catalog' | 'OrigData' | 'fetchDataCatalogRefine' | 'setIsLoadingForQuickFilter' | 'setCatalog' | 'reloadQuickFilters' | 'setCatalogForCatalogRefine'
>;

type ChipList = 'designers' | 'colors' | 'clothingSizes' | 'shoesSizes' | 'categories';

const ALL = 'all';

let lastRegistryId = 0;

/**
 * Registry ids: the time of registration in milliseconds, moved on by one where two bars register within the
 * same millisecond, so that one bar's unmount never removes another.
 */
function nextRegistryId(): number {
  lastRegistryId = Math.max(Date.now(), lastRegistryId + 1);
  return lastRegistryId;
}

const joined = (ids: readonly (string | undefined)[]): string => ids.filter((id): id is string => id !== undefined).join(',');

/**
 * The chips of one quick-filter bar: the user's favourites matched against the filter lists of the catalogue
 * answer the bar belongs to, and a chip press turned into a refined catalogue request.
 */
export class QuickFilterBarStore {
  /** Registry id while the bar is registered. */
  idStore: number | null = null;
  designers: readonly QuickFilter<DesignerFavourite>[] = [];
  colors: readonly QuickFilter<ColourFavourite>[] = [];
  clothingSizes: readonly QuickFilter<SizeFavourite>[] = [];
  shoesSizes: readonly QuickFilter<SizeFavourite>[] = [];
  categories: readonly QuickFilter<CategoryFavourite>[] = [];

  constructor(
    readonly preferencesStore: QuickFilterBarPreferencesStore,
    readonly quickFiltersStore: QuickFiltersStore,
    readonly catalogStore: QuickFilterCatalogStore,
  ) {
    makeObservable<QuickFilterBarStore, 'setChips'>(this, {
      designers: observable.ref,
      colors: observable.ref,
      clothingSizes: observable.ref,
      shoesSizes: observable.ref,
      categories: observable.ref,
      quickFilters: computed,
      setChips: action,
      setCatalogForCatalogRefine: action,
    });
    catalogStore.reloadQuickFilters = this.reloadQuickFilters;
    catalogStore.setCatalogForCatalogRefine = this.setCatalogForCatalogRefine;
  }

  /** Every chip: sizes, categories, designers, colours; selected ones first, then the available ones. */
  get quickFilters(): QuickFilter[] {
    const chips: QuickFilter[] = [...this.clothingSizes, ...this.shoesSizes, ...this.categories, ...this.designers, ...this.colors];
    const rank = (chip: QuickFilter): number => (chip.selected ? 0 : 2) + (chip.available ? 0 : 1);
    return chips.sort((a, b) => rank(a) - rank(b));
  }

  /** Run when the bar mounts: the favourites of a signed-in user once, the chips, then the registration. */
  readonly initQuickFilterStore = flow(function* initQuickFilterStore(this: QuickFilterBarStore): Generator<Promise<unknown>, void, unknown> {
    if (!this.quickFiltersStore.isReady && this.preferencesStore.logged) yield this.quickFiltersStore.loadFavourites();
    this.reloadQuickFilters();
    this.addLocalStoreToGlobalStore();
  }).bind(this);

  /** Rebuilds the chips from the favourites and the catalogue answer held now. */
  readonly reloadQuickFilters = (): void => {
    this.setChips({ designers: this.mapGenericFilter(this.quickFiltersStore.designers) });
    this.setChips({ colors: this.mapGenericFilter(this.quickFiltersStore.colors) });
    this.setChips({ clothingSizes: this.mapAvailableSize(SIZETYPE.CLOTHING) });
    this.setChips({ shoesSizes: this.mapAvailableSize(SIZETYPE.SHOES) });
    this.setChips({ categories: this.mapAvailableCategories() });
  };

  /** The refine screen's own answers: kept in the catalogue store, and the chips follow them. */
  readonly setCatalogForCatalogRefine = (catalog: unknown): void => {
    this.catalogStore.setCatalog(catalog);
    this.reloadQuickFilters();
  };

  addLocalStoreToGlobalStore(): void {
    // A bar registered already keeps its id, and so its place.
    this.idStore ??= nextRegistryId();
    this.quickFiltersStore.pushLocalStore(this.idStore, this);
  }

  removeLocalStoreToGlobalStore(): void {
    if (this.idStore === null) return;
    this.quickFiltersStore.removeLocalStore(this.idStore);
    this.idStore = null;
  }

  /**
   * A chip press: the list's request with the chip toggled, as a refined request whose answer goes to the
   * screen's accept-results function. The parameters are built on a copy: a press that fails or is refused
   * leaves the kept answer, and so the next page and the next chip, with the list on screen.
   */
  readonly onQuickFilterPress = flow(function* onQuickFilterPress(
    this: QuickFilterBarStore,
    chip: QuickFilter,
    onAcceptResults: (answer: ApiAnswer) => unknown,
  ): Generator<Promise<unknown>, void, unknown> {
    const catalogStore = this.catalogStore;
    const kind = catalogStore.OrigData?.Request;
    catalogStore.setIsLoadingForQuickFilter(true);
    try {
      if (typeof kind === 'string' && kind !== '') {
        yield catalogStore.fetchDataCatalogRefine(this.pressedRequest(chip), kind, false, onAcceptResults);
      }
    } catch (error) {
      void sendLog({ message: `Errore: ${errorMessage(error)}`, type: 'QuickFilterLocalStore:onQuickFilterPress' });
    } finally {
      catalogStore.setIsLoadingForQuickFilter(false);
    }
  }).bind(this);

  private setChips(chips: Partial<Pick<QuickFilterBarStore, ChipList>>): void {
    Object.assign(this, chips);
  }

  private pressedRequest(chip: QuickFilter): CatalogParams {
    const requestData: CatalogParams = { ...this.catalogStore.catalog?.RequestData };
    if ('sublineId' in chip) return { ...requestData, ...this.onCategoryFilterPress(chip) };
    if ('sizeType' in chip) return { ...requestData, ...this.onSizeFilterPress(chip) };
    const property = propertyToUpdateOf(chip.filterName);
    if (property !== '') return { ...requestData, [property]: this.onGenericFilterPress(chip) };
    return requestData;
  }

  // ---- chips

  private mapGenericFilter<T extends DesignerFavourite | ColourFavourite>(group: QuickFilterGroup<T> | null): QuickFilter<T>[] {
    const chips: QuickFilter<T>[] = [];
    try {
      for (const item of group?.items ?? []) {
        for (const filterName of group?.filtersToSearch ?? []) {
          const list = filterListOf(this.catalogStore.catalog, filterName);
          if (list.length === 0) continue;
          const matching = list.filter((entry) => entry.Id !== undefined && entry.Id !== '' && entry.Id === item.id);
          chips.push({ ...item, filterName, selected: matching.some((entry) => entry.Selected === true), available: matching.length > 0 });
        }
      }
    } catch (error) {
      this.logMapping('QuickFilterLocalStore:mapGenericFilter', error);
    }
    return chips;
  }

  /** Size chips show only while the answer's gender is the chosen one: sizes differ between genders. */
  private mapAvailableSize(family: SizeFamily): QuickFilter<SizeFavourite>[] {
    const group = family === SIZETYPE.CLOTHING ? this.quickFiltersStore.clothingSizes : this.quickFiltersStore.shoesSizes;
    const chips: QuickFilter<SizeFavourite>[] = [];
    try {
      const catalog = this.catalogStore.catalog;
      const sameGender = catalog?.ContextInfo?.GenderMemo !== undefined && catalog.ContextInfo.GenderMemo === storedGenderOf(this.preferencesStore.preferences);
      for (const item of group?.items ?? []) {
        for (const filterName of group?.filtersToSearch ?? []) {
          const searches = sizeFilterOf(catalog, filterName)?.[family]?.SizeSearches ?? [];
          if (searches.length === 0 || !sameGender) continue;
          const search = searches.find((each) => each.SizeTypeDescription === item.country && each.IDSizeTypeSrc === item.sizeType);
          const sizes = (search?.Sizes ?? []).filter((size) => size.Id?.[0] === item.id);
          chips.push({ ...item, filterName, selected: sizes.some((size) => size.Selected === true), available: sizes.length > 0 });
        }
      }
    } catch (error) {
      this.logMapping('QuickFilterLocalStore:mapAvailableSize', error);
    }
    return chips;
  }

  private mapAvailableCategories(): QuickFilter<CategoryFavourite>[] {
    const group = this.quickFiltersStore.categories;
    const chips: QuickFilter<CategoryFavourite>[] = [];
    try {
      for (const item of group?.items ?? []) {
        for (const filterName of group?.filtersToSearch ?? []) {
          const list = filterListOf(this.catalogStore.catalog, filterName);
          if (list.length === 0) continue;
          const chip = item.categoryId === undefined ? this.sublineChip(item, filterName, list) : this.categoryChip(item, item.categoryId, filterName, list);
          if (chip) chips.push(chip);
        }
      }
    } catch (error) {
      this.logMapping('QuickFilterLocalStore:mapAvailableCategories', error);
    }
    return chips;
  }

  private categoryChip(
    item: CategoryFavourite,
    categoryId: string,
    filterName: string,
    list: readonly FilterEntry[],
  ): QuickFilter<CategoryFavourite> | undefined {
    const onTree = filterName === FILTERS.NavigationByTree;
    const entry = list.find((each) => isSublineOf(each, item) && (!onTree || each.Selected === true));
    const categories = entry?.Categories;
    if (!categories) return undefined;
    // On the tree, a list opened on a category shows no category chips once a category is chosen in it.
    if (onTree && this.openedOnCategory() && categories.some((each) => each.Selected === true && each.Id !== ALL)) return undefined;
    const matching = categories.filter((each) => each.Id === categoryId);
    return { ...item, filterName, selected: matching.some((each) => each.Selected === true), available: matching.length > 0 };
  }

  /** A whole sub-line: never on the tree, where the sub-line is the list itself. */
  private sublineChip(item: CategoryFavourite, filterName: string, list: readonly FilterEntry[]): QuickFilter<CategoryFavourite> | undefined {
    if (filterName === FILTERS.NavigationByTree) return undefined;
    const selected = list.find(
      (each) => each.Selected === true && isSublineOf(each, item) && (each.Categories === undefined || each.Categories[0]?.Selected === true),
    );
    const available = list.find((each) => isSublineOf(each, item));
    return { ...item, filterName, selected: selected !== undefined, available: available !== undefined };
  }

  private openedOnCategory(): boolean {
    const category = this.catalogStore.OrigData?.Category;
    return category !== undefined && category !== null && category !== '';
  }

  private logMapping(type: string, error: unknown): void {
    void sendLog({ message: `Errore: ${errorMessage(error)}`, type });
  }

  // ---- presses

  /** The chip's list with the chip toggled and the list's other selected values kept, in the list's order. */
  private onGenericFilterPress(chip: QuickFilter): string {
    try {
      const list = filterListOf(this.catalogStore.catalog, chip.filterName);
      const ids = list
        .filter((entry) => entry.Id !== undefined && entry.Id !== '')
        .filter((entry) => (chip.selected ? entry.Selected === true && entry.Id !== chip.id : entry.Selected === true || entry.Id === chip.id))
        .map((entry) => entry.Id);
      return joined(ids);
    } catch (error) {
      this.logMapping('QuickFilterLocalStore:onGenericFilterPress', error);
      return '';
    }
  }

  /** The chip's size system with the chip's size toggled; sizes chosen in other systems are dropped. */
  private onSizeFilterPress(chip: QuickFilter<SizeFavourite>): CatalogParams {
    try {
      const searches = sizeFilterOf(this.catalogStore.catalog, chip.filterName)?.[chip.sublineMemoCode]?.SizeSearches ?? [];
      const search = searches.find((each) => each.IDSizeTypeSrc === chip.sizeType && each.SizeTypeDescription === chip.country);
      const isChips = (size: { Id?: readonly string[] }) => size.Id?.[0] === chip.id;
      const remaining = (search?.Sizes ?? []).filter((size) =>
        chip.selected ? size.Selected === true && !isChips(size) : size.Selected === true || isChips(size),
      );
      const ids = remaining.flatMap((size) => size.Id ?? []);
      if (ids.length === 0) return { IDSizeTypeSrc: '', SizeIdSrc: '' };
      return { IDSizeTypeSrc: chip.sizeType, SizeIdSrc: ids.join(',') };
    } catch (error) {
      this.logMapping('QuickFilterLocalStore:onSizeFilterPress', error);
      return {};
    }
  }

  private onCategoryFilterPress(chip: QuickFilter<CategoryFavourite>): CatalogParams {
    try {
      const list = filterListOf(this.catalogStore.catalog, chip.filterName);
      if (chip.filterName === FILTERS.FilterBySublines) {
        const ids = list
          .filter((entry) => entry.Id !== undefined && entry.Id !== ALL)
          .filter((entry) => (chip.selected ? entry.Selected === true && !isSublineOf(entry, chip) : entry.Selected === true || isSublineOf(entry, chip)))
          .map((entry) => entry.Id);
        return { Sublines: joined(ids) };
      }
      const entry = list.find((each) => each.Id !== undefined && each.Id === chip.sublineMemoCode);
      const wholeSubline = chip.categoryId === undefined;
      if (chip.filterName === FILTERS.NavigationByDesignerSubline) {
        if (wholeSubline) return { Subline: chip.selected ? undefined : entry?.Id, Categories: undefined };
        const categories = (entry?.Categories ?? [])
          .filter((each) => each.Id !== undefined && each.Id !== ALL)
          .filter((each) => (chip.selected ? each.Selected === true && each.Id !== chip.categoryId : each.Selected === true || each.Id === chip.categoryId))
          .map((each) => each.Id);
        return { Subline: categories.length === 0 ? undefined : entry?.Id, Categories: joined(categories) };
      }
      return {
        Subline: wholeSubline && chip.selected ? undefined : entry?.Id,
        Category: chip.selected ? null : chip.categoryId,
        SubCategory: null,
      };
    } catch (error) {
      this.logMapping('QuickFilterLocalStore:onCategoryFilterPress', error);
      return {};
    }
  }
}

/** Sub-line lists name their entries by the sub-line's id or by its memo code. */
function isSublineOf(entry: FilterEntry, item: CategoryFavourite): boolean {
  return entry.Id !== undefined && (entry.Id === item.sublineId || entry.Id === item.sublineMemoCode);
}
