import { action, computed, makeObservable, observable } from 'mobx';
import { readAnswer, type TokenHolder } from '../core/api/answers';
import type { ApiAnswer } from '../core/api/transport';
import { cleanNavigationCallback, cleanNavigationStore, executeNavigationCallback, getNavigationStore, goBack } from '../core/navigation/NavigationService';
import { lenientObject, maybe, plain, readRecord, text } from '../core/utils/reading';
import { SendMarketingEvent } from '../services/MarketingRepo';
import { MarketingEvents } from '../services/marketingEvents';
import { CatalogStore, type CatalogParams } from './CatalogStore';
import { catalogResponse, filterListOf, type ActiveFilter, type CatalogResponse } from './catalogueAnswers';
import { FILTERS, type FilterModel } from './filterTables';
import { QuickFilterCatalogCopy, type RefineRequest } from './QuickFilterCatalogCopy';
import { animateNextLayout, RefineGroupsStore } from './RefineGroupsStore';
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
  chipRemoval,
  countFilter,
  counterFilterSize,
  countLeafTree,
  layOver,
  shopByParameters,
  SIZE_SETS,
  type ParameterChanges,
  type RefineEntry,
} from './refineSelection';

export interface CatalogRefineStoreArgs {
  /** Keeps a rotated session token of every answer taken. */
  preferencesStore: TokenHolder;
  /** The list's store, from the registry; without it the screen shows its answer and asks nothing. */
  catalogStore: CatalogStore | undefined;
  /** The answer the list shows, as the route gives it. */
  catalog: unknown;
  callbackId: string | undefined;
  windowWidth: number;
  /** The id the list's store is registered under, let go when the screen closes. */
  storeId?: string;
}

/** The parameters the list opens the refine stack with. */
const refineParams = lenientObject({
  /** The list's route key; not read here. */
  context: maybe(plain.string),
  catalog: maybe(plain.unknown),
  storeId: maybe(text),
  callbackId: maybe(text),
});

/** The refine store of the refine stack's route, on the list's store registered under the route's id. */
export function catalogRefineStoreOfRoute(routeParams: unknown, preferencesStore: TokenHolder, windowWidth: number): CatalogRefineStore {
  const params = readRecord(refineParams, routeParams);
  const registered = params.storeId ? getNavigationStore({ storeId: params.storeId }) : undefined;
  return new CatalogRefineStore({
    preferencesStore,
    catalogStore: registered instanceof CatalogStore ? registered : undefined,
    catalog: params.catalog,
    callbackId: params.callbackId,
    windowWidth,
    storeId: params.storeId,
  });
}

const EVENTS = MarketingEvents.EVENT.categories;

/** A query id for one press of the results button: random characters, then the time. */
function newQueryId(): string {
  return `${Math.random().toString(36).substring(7)}${Date.now()}`;
}

/**
 * The refine screen's state: the answer it shows, the open groups, the temporary choice inside a group and the
 * price range, and every change turned into a page-1 request of the list's store. The list itself takes the
 * latest answer only when the user accepts.
 */
export class CatalogRefineStore extends RefineGroupsStore {
  firstLoading = true;
  loading = true;
  minPrice: number | undefined = undefined;
  maxPrice: number | undefined = undefined;
  minPriceStep = 0;
  maxPriceStep: number;
  scrollEnabled = true;
  readonly catalogStoreForQuickFilter: QuickFilterCatalogCopy;

  readonly rangeSteps: number;
  /** The price curve's exponent. */
  strength = 1;
  isDataChanged = false;
  readonly catalog: CatalogResponse;
  readonly catalogStore: CatalogStore | undefined;
  readonly callbackId: string | undefined;

  private readonly preferencesStore: TokenHolder;
  /** The last request the shop echoed: the base of the next one when an answer came without it. */
  private lastRequestData: CatalogParams | undefined;
  private requestCount = 0;
  private priceTimer: ReturnType<typeof setTimeout> | undefined;
  private accepting = false;
  private readonly storeId: string | undefined;
  /** The list's answer as the route gave it, shown when the screen opens. */
  private readonly catalogParam: unknown;

  constructor({ preferencesStore, catalogStore, catalog, callbackId, windowWidth, storeId }: CatalogRefineStoreArgs) {
    super();
    this.storeId = storeId;
    this.catalogParam = catalog;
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
      firstLoading: observable,
      loading: observable,
      minPrice: observable,
      maxPrice: observable,
      minPriceStep: observable,
      maxPriceStep: observable,
      scrollEnabled: observable,
      priceRange: computed,
      priceNeedUpdate: computed,
      activeFilters: computed,
      setDataFromServer: action,
      GetCatalogAndUpdate: action,
      uiApplyFilters: action,
      updatePriceFilterV2: action,
      onPriceSlidingStart: action,
      onPriceSlidingComplete: action,
      endLoading: action,
    });
  }

  // ---- derived

  /** The answer's price range, when the slider can show it. */
  get priceRange(): ShownPriceRange | undefined {
    return shownPriceRange(this.filterCatalog?.FilterPriceRange);
  }

  get priceNeedUpdate(): boolean {
    const range = this.priceRange;
    if (!range || this.minPrice === undefined || this.maxPrice === undefined) return false;
    return priceNeedUpdate(this.filterCatalog?.RequestData, range, this.minPrice, this.maxPrice);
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

  /** Apply: the group's choice is asked for at once, and the main list comes back while it runs. */
  uiApplyFilters = (): void => {
    const path = this.currentPath;
    if (!path) return;
    void this.GetCatalogAndUpdate(this.requestWith(applyParameters(this.filterCatalog, path, this.tempFilters)), false);
    this.uiBackToFilterHomePress();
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
  /** The screen opened: its view is reported and the list's answer shown. */
  open(): void {
    void SendMarketingEvent(MarketingEvents.SCREEN_VIEW, { category: MarketingEvents.SCREEN_VIEW.filter_catalog });
    this.setDataFromServer({ data: this.catalogParam });
  }

  /** The screen closed: the list's registrations go, but accepted results still reach the list, which lets go of its callback itself. */
  close(): void {
    const { callbackId } = this;
    if (callbackId && !this.isAccepting) cleanNavigationCallback({ callbackId });
    if (this.storeId) cleanNavigationStore({ storeId: this.storeId });
    this.dispose();
  }

  dispose(): void {
    this.cancelPriceTimer();
    this.disposeGroups();
  }
}
