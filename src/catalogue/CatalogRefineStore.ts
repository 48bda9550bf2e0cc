import { action, computed, makeObservable, observable } from 'mobx';
import { LayoutAnimation } from 'react-native';
import { readAnswer, type TokenHolder } from '../core/api/answers';
import type { ApiAnswer } from '../core/api/transport';
import { I18n } from '../core/i18n/I18n';
import { executeNavigationCallback, goBack } from '../core/navigation/NavigationService';
import { readRecord } from '../core/utils/reading';
import { isIOS } from '../platform/flavour';
import { SendMarketingEvent } from '../services/MarketingRepo';
import { MarketingEvents } from '../services/marketingEvents';
import type { SelectChoice } from '../ui/selectChoice';
import type { CatalogParams, CatalogStore } from './CatalogStore';
import { catalogResponse, filterListOf, type ActiveFilter, type CatalogResponse } from './catalogueAnswers';
import { FILTERS, type FilterModel } from './filterTables';
import { QuickFilterCatalogCopy, type RefineRequest } from './QuickFilterCatalogCopy';
import {
  PRICE_REQUEST_DELAY_MS,
  priceAtStep,
  priceNeedUpdate,
  rangeStepsFor,
  shownPriceRange,
  startingPrices,
  stepOfPrice,
  strengthFor,
  type ShownPriceRange,
} from './refinePrice';
import {
  applyParameters,
  checkable,
  chipRemoval,
  countFilter,
  counterFilterSize,
  countLeafTree,
  entriesAt,
  isApplyButtonVisible,
  isInNavigationCategory,
  isInNavigationSustainable,
  isRealEntry,
  layOver,
  manageTempFilters,
  modelOfPath,
  opensCategories,
  opensSubcategories,
  shopByParameters,
  SIZE_SETS,
  toggleSingle,
  toggleSize,
  toggleSustainable,
  treeInUse,
  treeLevel,
  type GroupPath,
  type ParameterChanges,
  type RefineEntry,
  type SizeSet,
} from './refineSelection';

/** One open level of a group: its title and the path to its entries. */
export interface RefineLevel {
  readonly title: string | undefined;
  readonly path: GroupPath;
}

/** A size system of the open size group, as the choice sheet lists it. */
export interface SizeCountryChoice extends SelectChoice {
  readonly code: string;
  readonly label: string;
  readonly index: number;
}

/** Designers shown in an A-Z list: only those with an id. */
export type DesignerEntry = RefineEntry & { readonly Id: string };

export interface CatalogRefineStoreArgs {
  /** Keeps a rotated session token of every answer taken. */
  preferencesStore: TokenHolder;
  /** The list's store, from the registry; without it the screen shows its answer and asks nothing. */
  catalogStore: CatalogStore | undefined;
  /** The answer the list shows, as the route gives it. */
  catalog: unknown;
  callbackId: string | undefined;
  windowWidth: number;
}

const EVENTS = MarketingEvents.EVENT.categories;
const DESIGNERS_PATH_PART = FILTERS.FilterDesigners;

/** On iOS the next layout change eases in and out. */
export function animateNextLayout(): void {
  if (isIOS()) LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
}

/** A query id for one press of the results button: random characters, then the time. */
function newQueryId(): string {
  return `${Math.random().toString(36).substring(7)}${Date.now()}`;
}

const sameEntries = (a: readonly RefineEntry[], b: readonly RefineEntry[]): boolean => a.length === b.length && a.every((entry, index) => entry === b[index]);

/**
 * The refine screen's state: the answer it shows, the open groups, the temporary choice inside a group and the
 * price range, and every change turned into a page-1 request of the list's store. The list itself takes the
 * latest answer only when the user accepts.
 */
export class CatalogRefineStore {
  filterCatalog: CatalogResponse | undefined = undefined;
  firstLoading = true;
  loading = true;
  title: string | undefined = undefined;
  minPrice: number | undefined = undefined;
  maxPrice: number | undefined = undefined;
  minPriceStep = 0;
  maxPriceStep: number;
  stack: readonly RefineLevel[] = [];
  defaultSizeCountryClothing = 0;
  defaultSizeCountryShoes = 0;
  /** The size group opened last. */
  sizeSet: SizeSet | false = false;
  scrollEnabled = true;
  searchTerm: string | undefined = undefined;
  searchFocused = false;
  tempFilters: readonly RefineEntry[] = [];
  readonly catalogStoreForQuickFilter: QuickFilterCatalogCopy;

  readonly rangeSteps: number;
  /** The price curve's exponent. */
  strength = 1;
  isDataChanged = false;
  readonly catalog: CatalogResponse;
  readonly catalogStore: CatalogStore | undefined;
  readonly callbackId: string | undefined;
  /** Told of each level opened, for its animation. */
  onOpenLevel: ((path: GroupPath) => void) | undefined = undefined;

  private readonly preferencesStore: TokenHolder;
  /** The last request the shop echoed: the base of the next one when an answer came without it. */
  private lastRequestData: CatalogParams | undefined;
  private requestCount = 0;
  private priceTimer: ReturnType<typeof setTimeout> | undefined;
  private sizeTimer: ReturnType<typeof setTimeout> | undefined;
  private accepting = false;

  constructor({ preferencesStore, catalogStore, catalog, callbackId, windowWidth }: CatalogRefineStoreArgs) {
    this.preferencesStore = preferencesStore;
    this.catalogStore = catalogStore;
    this.catalog = readRecord(catalogResponse, catalog);
    this.callbackId = callbackId;
    this.rangeSteps = rangeStepsFor(windowWidth);
    this.maxPriceStep = this.rangeSteps;
    this.lastRequestData = this.catalog.RequestData;
    const origin = catalogStore ?? { catalog: this.catalog, OrigData: undefined, reloadQuickFilters: null, setCatalogForCatalogRefine: null };
    this.catalogStoreForQuickFilter = new QuickFilterCatalogCopy(origin, this.quickFilterRequest);
    makeObservable<CatalogRefineStore, 'endLoading'>(this, {
      filterCatalog: observable.ref,
      firstLoading: observable,
      loading: observable,
      title: observable,
      minPrice: observable,
      maxPrice: observable,
      minPriceStep: observable,
      maxPriceStep: observable,
      stack: observable.ref,
      defaultSizeCountryClothing: observable,
      defaultSizeCountryShoes: observable,
      sizeSet: observable,
      scrollEnabled: observable,
      searchTerm: observable,
      searchFocused: observable,
      tempFilters: observable.ref,
      currentPath: computed,
      subsectionProperties: computed,
      priceRange: computed,
      priceNeedUpdate: computed,
      availabilitySizeCountries: computed,
      currentDefaultSizeCountryShoesClothes: computed,
      alphabetListDesigner: computed,
      activeFilters: computed,
      setDataFromServer: action,
      GetCatalogAndUpdate: action,
      onCatalogSubsection: action,
      goToLeafTree: action,
      initTempFilters: action,
      backStack: action,
      uiBackPress: action,
      uiBackToFilterHomePress: action,
      uiFilterPress: action,
      uiSubsectionPress: action,
      manageTempFilters: action,
      onFilterSustainable: action,
      onFilterAge: action,
      onFilterSize: action,
      onNavigationBySubline: action,
      onNavigationByTreeCategory: action,
      onNavigationByTreeSubcategory: action,
      uiApplyFilters: action,
      updatePriceFilterV2: action,
      onPriceSlidingStart: action,
      onPriceSlidingComplete: action,
      uiSizeCountryPress: action,
      changeSearchTerm: action,
      focusSearch: action,
      openSizeGroup: action,
      endLoading: action,
    });
  }

  // ---- derived

  get currentPath(): GroupPath | undefined {
    const path = this.stack[this.stack.length - 1]?.path;
    return path && path.length > 0 ? [...path] : undefined;
  }

  get subsectionProperties(): readonly RefineEntry[] {
    return entriesAt(this.filterCatalog, this.currentPath);
  }

  /** The answer's price range, when the slider can show it. */
  get priceRange(): ShownPriceRange | undefined {
    return shownPriceRange(this.filterCatalog?.FilterPriceRange);
  }

  get priceNeedUpdate(): boolean {
    const range = this.priceRange;
    if (!range || this.minPrice === undefined || this.maxPrice === undefined) return false;
    return priceNeedUpdate(this.filterCatalog?.RequestData, range, this.minPrice, this.maxPrice);
  }

  get availabilitySizeCountries(): SizeCountryChoice[] {
    const path = this.currentPath;
    if (!path || path[0] !== FILTERS.FilterSize) return [];
    const block = path[1] === SIZE_SETS.shoes ? this.filterCatalog?.FilterSize?.shoes : this.filterCatalog?.FilterSize?.clothing;
    return (block?.SizeSearches ?? []).map((search, index) => ({
      code: search.IDSizeTypeSrc ?? '',
      label: search.SizeTypeDescription ?? '',
      index,
    }));
  }

  get currentDefaultSizeCountryShoesClothes(): number {
    return this.sizeSet === SIZE_SETS.clothing ? this.defaultSizeCountryClothing : this.defaultSizeCountryShoes;
  }

  /** The designers of the open group matching the search, sorted as the app language sorts. */
  get alphabetListDesigner(): DesignerEntry[] {
    const term = (this.searchTerm ?? '').toLowerCase();
    const matching = term === '' ? this.subsectionProperties : this.subsectionProperties.filter((entry) => (entry.Description ?? '').toLowerCase().includes(term));
    const collator = new Intl.Collator(I18n.locale);
    return matching
      .filter((entry): entry is DesignerEntry => typeof entry.Id === 'string' && entry.Id !== '')
      .sort((a, b) => collator.compare(a.Description ?? '', b.Description ?? ''));
  }

  get isDesignersGroup(): boolean {
    return this.currentPath?.includes(DESIGNERS_PATH_PART) === true;
  }

  /** The chips of the filters in force, as the shop lists them. */
  get activeFilters(): readonly ActiveFilter[] {
    return this.filterCatalog?.ActiveFiltersInfo?.ActiveFilters ?? [];
  }

  /** The number of results of the shown answer; 0 when it says none. */
  get totalRecords(): number {
    return this.filterCatalog?.Pagination?.TotaleRecords ?? 0;
  }

  // ---- answers and requests

  /** Takes an answer, whatever its `Error`, and returns it as it came. */
  setDataFromServer = <A>(answer: A): A => {
    const { data } = readAnswer(answer, catalogResponse, { session: this.preferencesStore });
    this.filterCatalog = data;
    if (data.RequestData) this.lastRequestData = data.RequestData;
    this.catalogStoreForQuickFilter.setCatalogForCatalogRefine?.(data);
    if ((data.Items?.length ?? 0) > 0) this.takePriceRange(data);
    this.firstLoading = false;
    this.takeSizeSystems(data);
    this.loading = false;
    return answer;
  };

  /** The slider's prices and steps from the answer; kept as they were when it has no range to show. */
  private takePriceRange(data: CatalogResponse): void {
    const range = shownPriceRange(data.FilterPriceRange);
    if (!range) return;
    const { minPrice, maxPrice } = startingPrices(range);
    this.minPrice = minPrice;
    this.maxPrice = maxPrice;
    this.strength = strengthFor(range);
    this.minPriceStep = stepOfPrice(minPrice, range, this.strength, this.rangeSteps);
    this.maxPriceStep = stepOfPrice(maxPrice, range, this.strength, this.rangeSteps);
  }

  private takeSizeSystems(data: CatalogResponse): void {
    const sizes = data.FilterSize;
    if (!sizes) return;
    const chosenSystem = data.RequestData?.IDSizeTypeSrc;
    const anyChosen = chosenSystem !== undefined && chosenSystem !== null && chosenSystem !== '';
    const indexOf = (block: typeof sizes.clothing) => {
      const index = (block?.SizeSearches ?? []).findIndex((search) => search.Selected === true || (!anyChosen && search.IsDefault === true));
      return index < 0 ? 0 : index;
    };
    if (sizes.clothing) this.defaultSizeCountryClothing = indexOf(sizes.clothing);
    if (sizes.shoes) this.defaultSizeCountryShoes = indexOf(sizes.shoes);
  }

  /** The request of the shown answer with the changes laid over it. */
  private requestWith(changes: ParameterChanges): Record<string, unknown> {
    return layOver(this.filterCatalog?.RequestData ?? this.lastRequestData, changes);
  }

  /**
   * Numbers a request: of overlapping ones, only the answer of the one started last is taken, and only its end
   * clears the loader.
   */
  private latestOnly<R>(onResult: (answer: ApiAnswer) => R): { callback: (answer: ApiAnswer) => R | ApiAnswer; settle: () => void } {
    const number = ++this.requestCount;
    return {
      callback: (answer) => (number === this.requestCount ? onResult(answer) : answer),
      settle: () => {
        if (number === this.requestCount) this.endLoading();
      },
    };
  }

  private endLoading(): void {
    this.loading = false;
  }

  /** The quick-filter bar's requests: the list store's, numbered with the screen's own. */
  private readonly quickFilterRequest: RefineRequest = async <R>(
    params?: CatalogParams,
    kind?: string,
    keepFiltering?: boolean,
    onResult?: (answer: ApiAnswer) => R,
  ): Promise<R | undefined> => {
    const store = this.catalogStore;
    if (!store) return undefined;
    let result: R | undefined;
    const { callback, settle } = this.latestOnly((answer) => {
      result = onResult?.(answer);
      return answer;
    });
    try {
      await store.fetchDataCatalogRefine(params, kind, keepFiltering, callback);
      return result;
    } finally {
      settle();
    }
  };

  /** A request of the screen; a failure is dropped, the shown answer stays and the screen is usable again. */
  GetCatalogAndUpdate(params: CatalogParams, reset: boolean): Promise<void> {
    const store = this.catalogStore;
    if (!store) return Promise.resolve();
    this.isDataChanged = true;
    animateNextLayout();
    this.loading = true;
    const kind = store.OrigData?.Request;
    const { callback, settle } = this.latestOnly(this.setDataFromServer);
    return store
      .fetchDataCatalogRefine(params, typeof kind === 'string' ? kind : '', reset, callback)
      .then(
        () => undefined,
        () => undefined,
      )
      .finally(settle);
  }

  // ---- groups

  checkRenderCondition(row: FilterModel): boolean {
    const catalog = this.filterCatalog;
    switch (row.filterName) {
      case FILTERS.PriceSlider:
        return this.priceRange !== undefined;
      case FILTERS.ClothingSizeAvailable:
        return catalog?.FilterSize?.clothing !== undefined;
      case FILTERS.ShoesSizeAvailable:
        return catalog?.FilterSize?.shoes !== undefined;
      default:
        return filterListOf(catalog, row.filterName).length > 0;
    }
  }

  /** The count beside a group's row. */
  countOf(row: FilterModel): string {
    switch (row.filterName) {
      case FILTERS.NavigationByTree:
      case FILTERS.NavigationByDesignerSubline:
        return countLeafTree(this.filterCatalog);
      case FILTERS.ClothingSizeAvailable:
        return counterFilterSize(this.filterCatalog, false);
      case FILTERS.ShoesSizeAvailable:
        return counterFilterSize(this.filterCatalog, true);
      case FILTERS.PriceSlider:
        return '';
      default:
        return countFilter(filterListOf(this.filterCatalog, row.filterName));
    }
  }

  /** The press of a group's row on the main list. */
  getFilterFunction(row: FilterModel): () => void {
    if (row.filterName === FILTERS.ClothingSizeAvailable) return () => this.openSizeGroup(SIZE_SETS.clothing);
    if (row.filterName === FILTERS.ShoesSizeAvailable) return () => this.openSizeGroup(SIZE_SETS.shoes);
    const label = 'label' in row && row.label !== '' ? I18n.t(row.label) : '';
    return () => this.uiSubsectionPress(label, [row.filterName]);
  }

  openSizeGroup(set: SizeSet): void {
    this.sizeSet = set;
    const block = set === SIZE_SETS.shoes ? this.filterCatalog?.FilterSize?.shoes : this.filterCatalog?.FilterSize?.clothing;
    const index = set === SIZE_SETS.shoes ? this.defaultSizeCountryShoes : this.defaultSizeCountryClothing;
    this.uiSubsectionPress(block?.Description ?? '', [FILTERS.FilterSize, set, 'SizeSearches', index, 'Sizes']);
  }

  uiSubsectionPress(title: string | undefined, path: GroupPath): void {
    this.onOpenLevel?.(path);
    this.onCatalogSubsection(title, path);
  }

  onCatalogSubsection(title: string | undefined, path: GroupPath): void {
    this.title = title;
    this.stack = [...this.stack, { title, path }];
    this.goToLeafTree();
    this.initTempFilters();
  }

  /** Opened from the main list, the category tree shows the deepest level of the current selection. */
  goToLeafTree(): void {
    const path = this.currentPath;
    if (!path || !isInNavigationCategory(path) || treeLevel(path) !== 1) return;
    const tree = treeInUse(this.filterCatalog);
    const list = entriesAt(this.filterCatalog, path);
    if (!tree || tree.name !== path[0]) return;
    const subline = list.find((entry) => entry.Selected === true && isRealEntry(entry));
    if (!subline || (subline.Categories ?? []).length === 0) return;
    const levelTwo = [...path, list.indexOf(subline), 'Categories'];
    const levels: RefineLevel[] = [{ title: subline.Description, path: levelTwo }];
    const categories = subline.Categories ?? [];
    const category = categories.find((entry) => entry.Selected === true && isRealEntry(entry));
    if (category && opensSubcategories(category)) {
      levels.push({ title: category.Description, path: [...levelTwo, categories.indexOf(category), 'Subcategories'] });
    }
    this.stack = [...this.stack, ...levels];
    this.title = levels[levels.length - 1]?.title;
  }

  /** In a tree, or with nothing held, the group's own selection is held. */
  initTempFilters(): void {
    if (!isInNavigationCategory(this.currentPath) && this.tempFilters.length > 0) return;
    const selected = this.subsectionProperties.filter((entry) => entry.Selected === true);
    if (!sameEntries(selected, this.tempFilters)) this.tempFilters = selected;
  }

  backStack(): void {
    const stack = this.stack.slice(0, -1);
    this.stack = stack;
    this.title = stack[stack.length - 1]?.title;
  }

  /** A tree level deeper than 1 goes up one, forgetting what was not applied below. */
  uiBackPress(): void {
    animateNextLayout();
    this.backStack();
    this.initTempFilters();
  }

  uiBackToFilterHomePress(): void {
    animateNextLayout();
    this.tempFilters = [];
    this.stack = [];
    this.title = undefined;
  }

  // ---- choices in a group

  uiFilterPress = (entry: RefineEntry): void => {
    const path = this.currentPath;
    if (!path) return;
    const model = modelOfPath(path);
    const category = isInNavigationCategory(path);
    const level = treeLevel(path);
    if (model?.canManageTempFilterDirectly) this.manageTempFilters(entry);
    else if (isInNavigationSustainable(path)) this.onFilterSustainable(entry);
    else if (path[0] === FILTERS.NavigationByAge) this.onFilterAge(entry);
    else if (path[0] === FILTERS.FilterSize) this.onFilterSize(entry);
    else if ((category && level === 1) || path[0] === FILTERS.FilterBySublines) this.onNavigationBySubline(entry);
    else if (category && level === 2) this.onNavigationByTreeCategory(entry);
    else if (category && level === 3) this.onNavigationByTreeSubcategory(entry);
  };

  manageTempFilters(entry: RefineEntry): void {
    this.tempFilters = manageTempFilters(this.tempFilters, entry, this.subsectionProperties);
  }

  onFilterSustainable(entry: RefineEntry): void {
    this.tempFilters = toggleSustainable(this.tempFilters, entry, this.subsectionProperties);
  }

  onFilterAge(entry: RefineEntry): void {
    this.tempFilters = toggleSingle(this.tempFilters, entry, this.subsectionProperties);
  }

  onFilterSize(entry: RefineEntry): void {
    this.tempFilters = toggleSize(this.tempFilters, entry, this.subsectionProperties);
  }

  onNavigationBySubline(entry: RefineEntry): void {
    const path = this.currentPath;
    if (!path) return;
    if (opensCategories(entry)) {
      this.uiSubsectionPress(entry.Description, [...path, this.subsectionProperties.indexOf(entry), 'Categories']);
      return;
    }
    if (isInNavigationCategory(path)) this.tempFilters = toggleSingle(this.tempFilters, entry, this.subsectionProperties);
    else this.manageTempFilters(entry);
  }

  onNavigationByTreeCategory(entry: RefineEntry): void {
    const path = this.currentPath;
    if (!path) return;
    if (opensSubcategories(entry)) {
      this.uiSubsectionPress(entry.Description, [...path, this.subsectionProperties.indexOf(entry), 'Subcategories']);
      return;
    }
    if (path.includes(FILTERS.NavigationByTree)) this.tempFilters = toggleSingle(this.tempFilters, entry, this.subsectionProperties);
    else this.manageTempFilters(entry);
  }

  onNavigationByTreeSubcategory(entry: RefineEntry): void {
    this.manageTempFilters(entry);
  }

  checkable(entry: RefineEntry): boolean {
    return checkable(this.currentPath, entry);
  }

  isApplyButtonVisible(): boolean {
    return isApplyButtonVisible(this.subsectionProperties, this.tempFilters);
  }

  /** Apply: the group's choice is asked for at once, and the main list comes back while it runs. */
  uiApplyFilters = (): void => {
    const path = this.currentPath;
    if (!path) return;
    void this.GetCatalogAndUpdate(this.requestWith(applyParameters(this.filterCatalog, path, this.tempFilters)), false);
    this.uiBackToFilterHomePress();
  };

  /** The size system chosen in a size group; its sizes show on the next tick, the held sizes stay held. */
  uiSizeCountryPress = ({ code }: SelectChoice): void => {
    const choice = this.availabilitySizeCountries.find((each) => each.code === code);
    if (!choice) return;
    if (this.sizeSet === SIZE_SETS.shoes) this.defaultSizeCountryShoes = choice.index;
    else this.defaultSizeCountryClothing = choice.index;
    if (this.sizeTimer !== undefined) clearTimeout(this.sizeTimer);
    this.sizeTimer = setTimeout(
      action(() => {
        this.sizeTimer = undefined;
        const last = this.stack[this.stack.length - 1];
        if (!last || last.path[0] !== FILTERS.FilterSize) return;
        const path = [...last.path];
        path[3] = choice.index;
        this.stack = [...this.stack.slice(0, -1), { ...last, path }];
      }),
      0,
    );
  };

  // ---- chips of the main list

  uiRemoveFilter = (chip: ActiveFilter): void => {
    const removal = chipRemoval(this.filterCatalog, chip);
    if (removal.kind === 'shopBy') this.uiFilterByItemsPress(removal.entry);
    else if (removal.kind === 'request') void this.GetCatalogAndUpdate(this.requestWith(removal.changes), false);
  };

  uiFilterByItemsPress = (entry: RefineEntry): void => {
    const changes = shopByParameters(this.filterCatalog, entry);
    if (changes) void this.GetCatalogAndUpdate(this.requestWith(changes), false);
  };

  uiSortPress = (entry: RefineEntry): void => {
    const sortValue = typeof entry.Id === 'string' ? entry.Id.toLowerCase() : '';
    void SendMarketingEvent(MarketingEvents.EVENT, { category: EVENTS.sort_applied, params: { sortValue } });
    void this.GetCatalogAndUpdate(this.requestWith({ Sort: entry.Id }), false);
  };

  // ---- price

  updatePriceFilterV2(low: number, high: number): void {
    const range = this.priceRange;
    if (!range) return;
    this.minPriceStep = low;
    this.maxPriceStep = high;
    this.minPrice = priceAtStep(low, range, this.strength, this.rangeSteps);
    this.maxPrice = priceAtStep(high, range, this.strength, this.rangeSteps);
  }

  /** A thumb is held: the list stays still and a pending request waits for the next release. */
  onPriceSlidingStart(): void {
    this.scrollEnabled = false;
    this.cancelPriceTimer();
  }

  onPriceSlidingComplete(): void {
    this.scrollEnabled = true;
    this.cancelPriceTimer();
    this.priceTimer = setTimeout(this.updatePriceFilterCallV2, PRICE_REQUEST_DELAY_MS);
  }

  updatePriceFilterCallV2 = (): void => {
    this.priceTimer = undefined;
    if (this.priceNeedUpdate) void this.GetCatalogAndUpdate(this.requestWith({ PriceFrom: this.minPrice, PriceTo: this.maxPrice }), false);
  };

  private cancelPriceTimer(): void {
    if (this.priceTimer === undefined) return;
    clearTimeout(this.priceTimer);
    this.priceTimer = undefined;
  }

  // ---- designers' search

  changeSearchTerm(term: string): void {
    this.searchTerm = term;
  }

  focusSearch(): void {
    this.searchFocused = true;
  }

  // ---- reset and accept

  /** The list's first request again, in the sort it was opened with. */
  uiClearAllPress = (): void => {
    const origin = this.catalogStore?.OrigData;
    void this.GetCatalogAndUpdate({ ...origin, Sort: this.catalog.RequestData?.Sort }, true);
  };

  uiAcceptResultsPress = (): void => {
    this.trackFilters();
    const { callbackId } = this;
    if (this.loading || !callbackId || this.accepting) return;
    this.accepting = true;
    goBack();
    const data = this.filterCatalog;
    setTimeout(() => {
      executeNavigationCallback({ callbackId, args: [{ data }] });
      this.accepting = false;
    }, 0);
  };

  /** True from the results button's press until the list has been handed the answer. */
  get isAccepting(): boolean {
    return this.accepting;
  }

  trackFilters(): void {
    const chips = this.filterCatalog?.ActiveFiltersInfo?.ActiveFilters;
    if (!this.isDataChanged || !chips) return;
    const queryId = newQueryId();
    for (const chip of chips) {
      const filterId = chip.Id === 'Size' ? this.getSizeIdForTracking(chip) : (chip.Id ?? '').toLowerCase();
      const filterValue = (chip.Id === 'Price' ? (chip.Description ?? '') : (chip.Value ?? '')).toUpperCase();
      void SendMarketingEvent(MarketingEvents.EVENT, { category: EVENTS.filter_applied, params: { queryId, filterId, filterValue } });
    }
  }

  getSizeIdForTracking(chip: ActiveFilter): string {
    const sizes = this.filterCatalog?.FilterSize;
    const suffix = this.sizeSet || (sizes?.clothing ? SIZE_SETS.clothing : sizes?.shoes ? SIZE_SETS.shoes : '');
    return `${chip.Id ?? ''}_${suffix}`.toLowerCase();
  }

  /** Stops what would outlive the screen; a hand-over of accepted results still runs. */
  dispose(): void {
    this.cancelPriceTimer();
    if (this.sizeTimer !== undefined) clearTimeout(this.sizeTimer);
    this.sizeTimer = undefined;
    this.onOpenLevel = undefined;
  }
}
