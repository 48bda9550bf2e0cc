import { action, computed, makeObservable, observable, runInAction } from 'mobx';
import { readAnswer } from '../core/api/answers';
import type { ApiAnswer } from '../core/api/transport';
import { CATALOG_WIDGET_INDEX } from '../core/config/buildConstants';
import { I18n } from '../core/i18n/I18n';
import type { RouteContext } from '../core/navigation/params';
import type { PreferencesStore } from '../core/preferences/PreferencesStore';
import { languageOf, storedGenderOf } from '../core/preferences/records';
import { getErrorFromResponse } from '../core/utils/apiAnswers';
import { anyRecord, readRecord } from '../core/utils/reading';
import { sleep } from '../core/utils/time';
import type { BannerData } from '../services/banners/bannerData';
import { LAYOUTS } from '../services/banners/BannerStore';
import type { DyCustom } from '../services/dynamicYield/dyAnswers';
import { OxaDY, genderArgs, type DyWidgetItem } from '../services/dynamicYield/OxaDY';
import { SendMarketingEvent } from '../services/MarketingRepo';
import { MarketingEvents } from '../services/marketingEvents';
import type { CatalogItem } from '../ui/shared/catalogItem';
import { catalogResponse, requestedPage, type CatalogPagination, type CatalogResponse } from './catalogueAnswers';
import { filled, requestRowOf, withoutKeys } from './catalogRequests';
import { listParams, sendListRequest, takeListAhead } from './listAhead';

/** Request parameters of a catalogue call; `Request` names the kind in a context's `Data`. */
export type CatalogParams = Readonly<Record<string, unknown>>;

/**
 * The record that names a catalogue, the route's `context` or an embedded catalogue's: the first request in `Data`
 * (the kind in its `Request`), and a `customTitle` that replaces the answer's heading.
 */
export type CatalogContext = RouteContext & {
  /** "CAMERA" or "DISCOVERY" for visual-search catalogues. */
  interactionType?: string;
};

export const PSEUDO_ROW_TYPES = { INFO_BOX: 'info_box', BANNER: 'banner', WIDGET: 'widget' } as const;
export type PseudoRowType = (typeof PSEUDO_ROW_TYPES)[keyof typeof PSEUDO_ROW_TYPES];

/** A row of the list that is no product. */
export interface PseudoRow {
  readonly type: PseudoRowType;
}

// One object per kind, so a row is known as pseudo by identity, whatever fields a product carries.
const INFO_BOX_ROW: PseudoRow = Object.freeze({ type: PSEUDO_ROW_TYPES.INFO_BOX });
const BANNER_ROW: PseudoRow = Object.freeze({ type: PSEUDO_ROW_TYPES.BANNER });
const WIDGET_ROW: PseudoRow = Object.freeze({ type: PSEUDO_ROW_TYPES.WIDGET });

export type CatalogRow = CatalogItem | PseudoRow;

export function isPseudoRow(row: CatalogRow): row is PseudoRow {
  return row === INFO_BOX_ROW || row === BANNER_ROW || row === WIDGET_ROW;
}

/** An answer as the API gives it, or one fetched elsewhere. */
export interface CatalogAnswerLike {
  readonly data?: unknown;
  readonly headers?: unknown;
}

/** A recommendation of the list: the products and what their carousel reports and shows. */
export interface CatalogRecommendation {
  dyWidgetItems: DyWidgetItem[];
  PlainSkus: string;
  dyTrackingId: string;
  dyTitle: string;
  custom: DyCustom;
}

const NO_RECOMMENDATION: CatalogRecommendation = { dyWidgetItems: [], PlainSkus: '', dyTrackingId: '', dyTitle: '', custom: {} };

export interface CatalogTracking {
  request?: string;
  item_list_id?: string;
  item_list_name?: string;
}

/** What the store needs of the preferences store. */
export type CatalogPreferencesStore = Pick<
  PreferencesStore,
  | 'preferences'
  | 'dy_selectors'
  | 'catalogSliderAnimationInSession'
  | 'setCatalogSliderAnimationInSession'
  | 'asyncAddPreferences'
  | 'syncToken'
>;

/** At most this many image-slider hints on a device. */
export const SLIDER_HINT_LIMIT = 5;
/** A list fetched elsewhere is shown this long after it was handed over. */
export const EXTERNAL_ANSWER_DELAY_MS = 500;
const DY_SELECTORS = { EMPTY: 'dy_selector_catalog_empty', CATALOG: 'dy_selector_catalog' } as const;
const DEFAULT_SELECTORS = { EMPTY: 'empty-catalog-widget', CATALOG: 'catalog-widget' } as const;

/**
 * One product list: its requests of every kind, the pages loaded so far with the info box, banner and
 * recommendation rows mixed in, and its view tracking. One per catalogue screen; the quick-filter bar and the
 * refine screen work on the same instance.
 */
export class CatalogStore {
  items: readonly CatalogRow[] = [];
  ready = false;
  loading = true;
  isLoadingForQuickFilter = false;
  title: string | undefined = undefined;
  RequestData: CatalogParams | undefined = undefined;
  Pagination: CatalogPagination | undefined = undefined;
  catalog: CatalogResponse | undefined = undefined;
  isPrivateSale = false;
  dyWidgetItems: DyWidgetItem[] = [];
  PlainSkus = '';
  dyTrackingId = '';
  dyTitle = '';
  dyWidgetItemsCatalog: DyWidgetItem[] = [];
  PlainSkusCatalog = '';
  dyTrackingIdCatalog = '';
  dyTitleCatalog = '';
  dySubtitleCatalog = '';
  hasCatalogWidget = false;
  hasBanner = false;
  dyBanner: BannerData | null = null;
  filtering = false;
  isCatalogScrolled = false;
  dataTracking: CatalogTracking = {};
  isListItemSliderAnimated = false;

  /** The first request's data without `Page`; its `Request` is the screen's kind. Set once. */
  OrigData: CatalogParams | undefined = undefined;
  resultsDisclaimer: string | undefined = undefined;
  /** Installed by the quick-filter bar store of the screen. */
  reloadQuickFilters: (() => void) | null = null;
  setCatalogForCatalogRefine: ((catalog: unknown) => void) | null = null;
  /** Counts the list's requests and the answers shown: only the latest request's answer is taken. */
  private listRequest = 0;

  constructor(readonly preferencesStore: CatalogPreferencesStore) {
    makeObservable<CatalogStore, 'endLoading'>(this, {
      items: observable.ref,
      ready: observable,
      loading: observable,
      isLoadingForQuickFilter: observable,
      title: observable,
      RequestData: observable.ref,
      Pagination: observable.ref,
      catalog: observable.ref,
      isPrivateSale: observable,
      dyWidgetItems: observable.ref,
      PlainSkus: observable,
      dyTrackingId: observable,
      dyTitle: observable,
      dyWidgetItemsCatalog: observable.ref,
      PlainSkusCatalog: observable,
      dyTrackingIdCatalog: observable,
      dyTitleCatalog: observable,
      dySubtitleCatalog: observable,
      hasCatalogWidget: observable,
      hasBanner: observable,
      dyBanner: observable.ref,
      filtering: observable,
      isCatalogScrolled: observable,
      dataTracking: observable.ref,
      isListItemSliderAnimated: observable,
      infoBoxIndex: computed,
      bannerIndex: computed,
      widgetIndex: computed,
      hasItems: computed,
      isEmpty: computed,
      hasFurtherReduction: computed,
      hasInfoBox: computed,
      subtitle: computed,
      prepareRequest: action,
      setDataFromServer: action,
      setTitle: action,
      setReady: action,
      setHasCatalogWidgetAndBanner: action,
      setDYBannerLocally: action,
      addInfoBoxToData: action,
      addBannerToData: action,
      addWidgetToData: action,
      setIsLoadingForQuickFilter: action,
      setCatalogScrolled: action,
      setCatalog: action,
      endLoading: action,
    });
  }

  get infoBoxIndex(): number {
    return this.items.indexOf(INFO_BOX_ROW);
  }

  get bannerIndex(): number {
    return this.items.indexOf(BANNER_ROW);
  }

  get widgetIndex(): number {
    return this.items.indexOf(WIDGET_ROW);
  }

  get hasItems(): boolean {
    return this.items.length > 0;
  }

  get isEmpty(): boolean {
    return this.items.length === 0;
  }

  get hasFurtherReduction(): boolean {
    const reduction = this.catalog?.FurtherReduction;
    return reduction?.Active === true && reduction.BannerVisible === true;
  }

  get hasInfoBox(): boolean {
    return this.hasFurtherReduction || Boolean(this.resultsDisclaimer);
  }

  get subtitle(): string {
    const records = this.Pagination?.TotaleRecords;
    const count = records === undefined ? '' : `${records} `;
    if (this.filtering) return `${count}${I18n.t('RESULTS')}`;
    if (this.Pagination) return `${count}${I18n.t('ITEMS')}`;
    return I18n.t('ITEMS');
  }

  // ---- requests

  /**
   * Loads a page of the list and shows it; rejects when the call fails or the shop refuses it. Resolves with
   * nothing, changing nothing, when a newer request was made or another answer was shown meanwhile: a late page
   * of the previous query must not land on the new one.
   */
  async fetchData(kind: string, data: CatalogParams): Promise<CatalogAnswerLike | undefined> {
    const params = this.prepareRequest(kind, data);
    const request = ++this.listRequest;
    try {
      // The push may have asked for this page already (see listAhead).
      const answer = await (takeListAhead(kind, params) ?? this._fetchDataByRouteNameGeneric(kind, params));
      return request === this.listRequest ? this.setDataFromServer(answer) : undefined;
    } catch (error) {
      if (request !== this.listRequest) return undefined;
      // The footer goes back to its buttons and its Retry; the rows and the last answer stay.
      this.endLoading();
      throw error;
    }
  }

  /** Shows an answer fetched elsewhere (a visual search) as if this store had asked for it. */
  async fetchDataExternally(kind: string, data: CatalogParams, answer: CatalogAnswerLike): Promise<CatalogAnswerLike | undefined> {
    const params = this.prepareRequest(kind, data);
    const request = ++this.listRequest;
    // Later pages are asked with these parameters; the caller's own answer is left as it was.
    const prepared = { ...answer, data: { ...readRecord(anyRecord, answer.data), RequestData: params } };
    await sleep(EXTERNAL_ANSWER_DELAY_MS);
    if (request !== this.listRequest) return undefined;
    try {
      return this.setDataFromServer(prepared);
    } catch (error) {
      this.endLoading();
      throw error;
    }
  }

  /**
   * A page-1 request with refinements; the raw answer goes to `onResult` and nothing of the list changes
   * here: the screen brings the answer in.
   */
  async fetchDataCatalogRefine<R>(
    params: CatalogParams = {},
    kind = '',
    keepFiltering = false,
    onResult?: (answer: ApiAnswer) => R,
  ): Promise<R | undefined> {
    const refined = withoutKeys(params, ['Request', 'request']);
    runInAction(() => {
      this.filtering = !keepFiltering;
    });
    refined.Page = 1;
    const requestKind = filled(refined.DesignerId) ? 'catalogbydesigner' : kind;
    if (refined.Category === 'all') delete refined.Category;
    if (requestRowOf(requestKind)?.treeOnRefine) refined.IncludeTreeNavigation = true;
    const answer = await this._fetchDataByRouteNameGeneric(requestKind, refined);
    return onResult?.(answer);
  }

  /** Sends the parameters to the kind's API function; an unknown kind sends nothing. */
  _fetchDataByRouteNameGeneric(kind: string, params: CatalogParams): Promise<ApiAnswer> {
    return sendListRequest(kind, params);
  }

  /** Marks the list loading, keeps the first request, and gives the parameters to send. */
  prepareRequest(kind = 'catalogbysubline', data: CatalogParams = {}): Record<string, unknown> {
    this.loading = true;
    this.OrigData ??= withoutKeys(data, ['Page']);
    return listParams(kind, data);
  }

  /** Takes an answer into the list; throws, changing nothing, when the shop refused the request. */
  setDataFromServer<A extends CatalogAnswerLike>(answer: A): A {
    const read = readAnswer(answer, catalogResponse, { session: this.preferencesStore });
    if (!read.ok) throw getErrorFromResponse(answer);
    // Whatever list request is still out was asked for the rows this answer replaces.
    this.listRequest += 1;
    const data = read.data;
    this.catalog = data;
    this.isPrivateSale = data.PrivateSaleList !== undefined && Object.keys(data.PrivateSaleList).length > 0;
    if (!this.title) {
      this.title = this.isPrivateSale ? (data.PrivateSaleList?.Description ?? '') : (data.Navigation?.H1 ?? '');
    }
    const products: readonly CatalogRow[] = data.Items ?? [];
    const page = requestedPage(data.RequestData);
    // A first page without products lists nothing, whatever count comes with it.
    this.Pagination = page <= 1 && products.length === 0 && data.Pagination ? { ...data.Pagination, TotaleRecords: 0 } : data.Pagination;
    this.RequestData = data.RequestData;
    this.resultsDisclaimer = data.ResultsDisclaimer;
    if (page > 1) {
      this.items = [...this.items, ...products];
    } else {
      this.items = products;
      this.addInfoBoxToData();
      this.addBannerToData();
      this.addWidgetToData();
    }
    this.loading = false;
    return answer;
  }

  private endLoading(): void {
    this.loading = false;
  }

  // ---- what the screen sets

  setTitle(title: string | undefined): void {
    this.title = title;
  }

  setReady(): void {
    this.ready = true;
  }

  setIsLoadingForQuickFilter(flag: boolean): void {
    this.isLoadingForQuickFilter = flag;
  }

  setCatalogScrolled(flag: boolean): void {
    this.isCatalogScrolled = flag;
  }

  /** Makes a catalogue answer's body the kept one (the refine screen's own answers). */
  setCatalog(body: unknown): void {
    this.catalog = readRecord(catalogResponse, body);
  }

  setHasCatalogWidgetAndBanner(kind: string, isSimplified = false, gender = ''): void {
    const allowed = !isSimplified && gender !== '' && (requestRowOf(kind)?.bannerAndWidget ?? true);
    this.hasBanner = allowed;
    this.hasCatalogWidget = allowed;
  }

  setDYBannerLocally(banner: BannerData | null): void {
    this.dyBanner = banner;
    this.addBannerToData();
  }

  // ---- pseudo rows

  addInfoBoxToData(): void {
    if (!this.hasInfoBox || this.infoBoxIndex >= 0) return;
    this.items = [INFO_BOX_ROW, ...this.items];
  }

  addBannerToData(): void {
    const bannerRow = this.dyBanner?.bannerRow;
    if (bannerRow === undefined || this.items.length === 0 || this.bannerIndex >= 0) return;
    if (!(this.items.length > 2 * bannerRow)) return;
    this.insertRow(BANNER_ROW, 2 * bannerRow + (this.hasInfoBox ? 1 : 0));
  }

  addWidgetToData(): void {
    if (this.items.length === 0 || this.dyWidgetItemsCatalog.length === 0 || this.widgetIndex >= 0) return;
    const wideBanner = this.dyBanner !== null && this.dyBanner.layout !== LAYOUTS.SINGLE;
    const position = Math.min(this.items.length, CATALOG_WIDGET_INDEX) + (this.hasInfoBox ? 1 : 0) + (wideBanner ? 1 : 0);
    this.insertRow(WIDGET_ROW, position);
  }

  /** A position past the end appends. */
  private insertRow(row: PseudoRow, position: number): void {
    const items = [...this.items];
    items.splice(position, 0, row);
    this.items = items;
  }

  // ---- recommendations

  /** A recommendation for the shopping gender; empty fields when anything fails. */
  async fetchDYWidget(selector: string): Promise<CatalogRecommendation> {
    try {
      const screen = MarketingEvents.SCREEN_VIEW.list_item.dy;
      const answer = await OxaDY.fetchWidgetList({
        dyContext: { page: { type: screen.type, location: screen.location, data: [] } },
        selector,
        selectors: [selector],
        args: genderArgs(selector, storedGenderOf(this.preferencesStore.preferences) ?? ''),
      });
      const title = answer.dyTitle ?? '';
      return {
        dyWidgetItems: answer.dyWidgetItems,
        PlainSkus: answer.PlainSkus,
        dyTrackingId: answer.dyTrackingId,
        custom: answer.custom ?? {},
        dyTitle: I18n.existKey(title) ? I18n.t(title) : I18n.t('YOU_MAY_ALSO_LIKE'),
      };
    } catch {
      return { ...NO_RECOMMENDATION };
    }
  }

  /** The recommendation shown in place of an empty list. */
  async loadEmptyCatalogDYItems(): Promise<void> {
    const answer = await this.fetchDYWidget(this.selector('EMPTY'));
    runInAction(() => {
      this.dyWidgetItems = answer.dyWidgetItems;
      this.PlainSkus = answer.PlainSkus;
      this.dyTrackingId = answer.dyTrackingId;
      this.dyTitle = answer.dyTitle;
    });
  }

  /** The recommendation row inside the list, with the campaign's own title in the app language when it has one. */
  async loadCatalogDYItems(): Promise<void> {
    try {
      const answer = await this.fetchDYWidget(this.selector('CATALOG'));
      const localization = answer.custom?.localization;
      const lang = languageOf(this.preferencesStore.preferences);
      runInAction(() => {
        this.dyWidgetItemsCatalog = answer.dyWidgetItems;
        this.PlainSkusCatalog = answer.PlainSkus;
        this.dyTrackingIdCatalog = answer.dyTrackingId;
        if (!localization) {
          this.dyTitleCatalog = answer.dyTitle;
          this.dySubtitleCatalog = ' ';
        } else {
          this.dyTitleCatalog = localization.title?.[lang] ?? localization.title?.en ?? answer.dyTitle;
          this.dySubtitleCatalog = localization.subtitle?.[lang] ?? localization.subtitle?.en ?? ' ';
        }
        this.addWidgetToData();
      });
    } catch {
      // The list shows without its recommendation row.
    }
  }

  clickRecommend({ id }: { id: unknown }): void {
    OxaDY.clickRecommend({ id });
  }

  private selector(which: keyof typeof DY_SELECTORS): string {
    const selectors = this.preferencesStore.dy_selectors;
    const key = DY_SELECTORS[which];
    const remote = Object.prototype.hasOwnProperty.call(selectors, key) ? selectors[key] : undefined;
    return remote || DEFAULT_SELECTORS[which];
  }

  // ---- image-slider hint and tracking

  /** Plays the first card's image-slider hint on at most five catalogues per device, once per run. */
  async checkListItemSliderAnimated(): Promise<void> {
    try {
      const store = this.preferencesStore;
      if (store.catalogSliderAnimationInSession) return;
      const count = store.preferences.catalogSliderAnimationCount ?? 0;
      if (count >= SLIDER_HINT_LIMIT) return;
      store.setCatalogSliderAnimationInSession(true);
      await store.asyncAddPreferences({ catalogSliderAnimationCount: count + 1 });
      runInAction(() => {
        this.isListItemSliderAnimated = true;
      });
    } catch {
      // No hint this time.
    }
  }

  /** The list's view: the sale or full-price event, then the list screen view. */
  async trackViewCatalog({
    request = '',
    search_term = '',
    requestData = {},
  }: { request?: string; search_term?: string; requestData?: CatalogParams } = {}): Promise<void> {
    try {
      const catalog = this.catalog;
      // An answer without category names still reports its view, without them.
      const categories = [...(catalog?.DynamicYieldInfo?.Categories ?? [])];
      const dataTracking: CatalogTracking = { request, item_list_id: request, item_list_name: categories[categories.length - 1] };
      runInAction(() => {
        this.dataTracking = dataTracking;
      });
      const names = MarketingEvents.EVENT.categories;
      const sale = catalog?.ContextInfo?.SeasonMemo === 'sale';
      await SendMarketingEvent(MarketingEvents.EVENT, {
        category: sale ? names.in_app_item_list_sale : names.in_app_item_list_full_price,
      });
      await SendMarketingEvent(MarketingEvents.SCREEN_VIEW, {
        category: MarketingEvents.SCREEN_VIEW.list_item,
        items: this.items,
        dataTracking,
        search_term,
        categories,
        request,
        apiData: catalog,
        requestData,
      });
    } catch (error) {
      console.log('trackViewCatalog', error);
    }
  }
}
