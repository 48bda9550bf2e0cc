import { action, computed, makeObservable, observable } from 'mobx';
import { dySelectorsFallbacks } from '../core/config/buildConstants';
import { goToCatalog } from '../core/navigation/goTo';
import { I18n } from '../core/i18n/I18n';
import type { OriginTag } from '../core/navigation/params';
import { lenientObject, maybe, readRecord, text } from '../core/utils/reading';
import { LOADING_STATUS, type LoadingStatus } from '../core/utils/loadingStatus';
import { clickRecommend, fetchWidgetList, genderArgs } from '../services/dynamicYield/OxaDY';
import { isCatalogItem, type CatalogItem } from './shared/catalogItem';

/** Options of one showing, written by its caller with `setConfig`; the view reads the fields it knows. */
export type CustomLoadingConfig = Readonly<Record<string, unknown>>;

/** The prepared add-to-bag recommendations. */
export interface WidgetConfig {
  onTitlePress?: () => void;
  title?: string;
  iconLabel?: string;
  items?: readonly CatalogItem[];
  onItemPressCallback?: (item: CatalogItem) => void;
  item_list_id?: string;
  fullscreen?: boolean;
}

/** What the overlay reads of the preferences store. */
export interface OverlayPreferences {
  readonly dy_selectors: Readonly<Record<string, string>>;
  readonly context: unknown;
}

export type OverlayItem = Readonly<Record<string, unknown>>;

// What the add-to-bag recommendations read of the product added: the recommendation service's block.
const recommendedItem = lenientObject({
  DynamicYieldInfo: maybe(lenientObject({ ItemCode: maybe(text), Gender: maybe(text) })),
});

export interface InitWidgetArgs {
  item?: OverlayItem;
  fullscreen?: boolean;
  tab?: OriginTag;
  pageCtx?: Readonly<Record<string, unknown>>;
}

export interface DYWidgetAnswer {
  dyWidgetItems: CatalogItem[];
  PlainSkus: string;
  dyTrackingId: string;
  dyTitle: string;
}

export interface CatalogBySkusArgs {
  PlainSkus?: string;
  Gender?: unknown;
  Season?: unknown;
  customTitle?: string;
  tab?: OriginTag;
}

/** How long a showing of each status stays open by itself; absent: until it is closed. */
export const AUTO_CLOSE_MS: Partial<Record<LoadingStatus, number>> = {
  NOTIFICATION: 2000,
  SUCCESS_ADD_TO_CART: 2000,
  ERROR: 5000,
};
const OTHER_STATUS_CLOSE_MS = 5000;
/** From the recommendation answer to its final status. */
export const WIDGET_STEP_MS = 500;

const STAYING_OPEN: readonly LoadingStatus[] = [LOADING_STATUS.WIDGET_LOADING, LOADING_STATUS.WIDGET_ERROR, LOADING_STATUS.WIDGET];
const NO_RECOMMENDATION: DYWidgetAnswer = { dyWidgetItems: [], PlainSkus: '', dyTrackingId: '', dyTitle: '' };

/**
 * The state of the app's one feedback overlay. Callers write `setConfig`, then `setStatus` and `setActive(true)`
 * in the same turn; only the overlay view reads it.
 *
 * Every showing carries an id (`showingId`): a new showing or a clean moves it on, and a timer, a closed box or a
 * recommendation answer that belongs to an earlier showing is ignored, so it can never close or fill a later one.
 */
export class CustomLoadingStore {
  active = false;
  status: LoadingStatus | null = null;
  /** Options of the current showing; not observed, so callers write it before `status` and `active`. */
  config: CustomLoadingConfig = {};
  widgetConfig: WidgetConfig = {};
  cleanTimeoutRef: ReturnType<typeof setTimeout> | null = null;
  showingId = 0;
  /** The showing whose box the view was asked to slide away while it is still active. */
  private boxClosedFor: number | null = null;
  private widgetStepRef: ReturnType<typeof setTimeout> | null = null;
  private onCloseRanFor: number | null = null;

  constructor(readonly preferencesStore: OverlayPreferences) {
    makeObservable<CustomLoadingStore, 'boxClosedFor' | 'beginShowing'>(this, {
      active: observable,
      status: observable,
      showingId: observable,
      boxClosedFor: observable,
      boxOpen: computed,
      setStatus: action,
      setActive: action,
      clean: action,
      closeBox: action,
      beginShowing: action,
    });
  }

  /** The box stands open: active, and not sliding away for this showing. */
  get boxOpen(): boolean {
    return this.active && this.boxClosedFor !== this.showingId;
  }

  setConfig(config: CustomLoadingConfig): void {
    this.beginShowing();
    this.config = config;
  }

  updateConfig(config: CustomLoadingConfig): void {
    this.config = { ...this.config, ...config };
  }

  cleanCondition(status: LoadingStatus | null, config: CustomLoadingConfig = {}): boolean {
    if (config.keepOpen === true) return false;
    return status === null || !STAYING_OPEN.includes(status);
  }

  /** Sets the status; a timed one closes the overlay after its delay, replacing any close still pending. */
  setStatus(status: LoadingStatus | null): void {
    this.status = status;
    this.cancelAutoClose();
    if (!this.cleanCondition(status, this.config)) return;
    const delay = (status ? AUTO_CLOSE_MS[status] : undefined) ?? OTHER_STATUS_CLOSE_MS;
    const showing = this.showingId;
    this.cleanTimeoutRef = setTimeout(() => {
      this.cleanTimeoutRef = null;
      if (showing === this.showingId) this.setActive(false);
    }, delay);
  }

  setActive(active: boolean): boolean {
    this.active = active;
    return active;
  }

  clean(): void {
    this.beginShowing();
    this.active = false;
    this.status = null;
    this.config = {};
    this.widgetConfig = {};
  }

  /** Slides the box away while the showing stays; the view cleans the store when the box reports it closed. */
  closeBox(): void {
    this.boxClosedFor = this.showingId;
  }

  /** Runs the showing's `onClose`, at most once per showing. */
  runOnClose(): void {
    if (this.onCloseRanFor === this.showingId) return;
    this.onCloseRanFor = this.showingId;
    const onClose = this.config.onClose;
    if (typeof onClose === 'function') Reflect.apply(onClose, undefined, []);
  }

  /** The box of this showing has closed: its `onClose` (unless it ran already), then the store is emptied. */
  closeShowing(showing: number): void {
    if (showing !== this.showingId) return;
    this.runOnClose();
    this.clean();
  }

  /** Opens the overlay on the add-to-bag recommendations of the item. */
  async initCustomLoadingWidget({ item = {}, fullscreen = false, tab = '', pageCtx = {} }: InitWidgetArgs = {}): Promise<void> {
    if (item.IsContactToBuy === true || item.IsMadeToMeasure === true) return;
    const showing = this.beginShowing();
    const current = () => showing === this.showingId && this.active;
    try {
      this.updateConfig({ fullscreen });
      this.setStatus(LOADING_STATUS.WIDGET_LOADING);
      this.setActive(true);
      const answer = await this.fetchDYWidget({ item, pageCtx });
      // Closed meanwhile, or another showing took the overlay.
      if (!current()) return;
      const hasItems = answer.dyWidgetItems.length > 0;
      if (hasItems) {
        this.widgetConfig = {
          onTitlePress: () =>
            this.goToCatalogBySkus({
              PlainSkus: answer.PlainSkus,
              customTitle: answer.dyTitle,
              Gender: item.ContextGender,
              Season: item.ContextSeason,
              tab,
            }),
          title: answer.dyTitle,
          iconLabel: I18n.t('VIEW_ALL'),
          items: answer.dyWidgetItems,
          onItemPressCallback: (card) => clickRecommend({ id: card.slotId }),
          item_list_id: `dynamic-yield-${answer.dyTrackingId}`,
          fullscreen,
        };
      }
      this.widgetStepRef = setTimeout(() => {
        this.widgetStepRef = null;
        if (current()) this.setStatus(hasItems ? LOADING_STATUS.WIDGET : LOADING_STATUS.WIDGET_ERROR);
      }, WIDGET_STEP_MS);
    } catch {
      if (current()) this.setStatus(LOADING_STATUS.WIDGET_ERROR);
    }
  }

  /** The add-to-bag recommendation of the item, limited to its gender; never fails. */
  async fetchDYWidget({ item = {}, pageCtx = {} }: Pick<InitWidgetArgs, 'item' | 'pageCtx'> = {}): Promise<DYWidgetAnswer> {
    try {
      const info = readRecord(recommendedItem, item).DynamicYieldInfo;
      if (!info) return NO_RECOMMENDATION;
      const itemCode = info.ItemCode ?? '';
      const gender = info.Gender ?? '';
      const selector = this.addToBagSelector();
      const answer = await fetchWidgetList({
        dyContext: { page: { ...pageCtx, data: itemCode ? [itemCode] : [] } },
        selector,
        selectors: [selector],
        args: genderArgs(selector, gender),
        catalogContext: this.preferencesStore.context,
        catalogParams: {},
      });
      const title = answer.dyTitle ?? '';
      return {
        dyWidgetItems: answer.dyWidgetItems.flatMap((entry: unknown) => (isCatalogItem(entry) ? [entry] : [])),
        PlainSkus: answer.PlainSkus,
        dyTrackingId: answer.dyTrackingId,
        dyTitle: title !== '' && I18n.existKey(title) ? I18n.t(title) : I18n.t('YOU_MAY_ALSO_LIKE'),
      };
    } catch {
      return NO_RECOMMENDATION;
    }
  }

  /** Opens the catalogue of every recommended sku. */
  goToCatalogBySkus({ PlainSkus = '', Gender, Season, customTitle, tab }: CatalogBySkusArgs = {}): void {
    goToCatalog({
      request: 'catalogbyskus',
      context: { Data: { PlainSkus, Gender, Season }, customTitle },
      tab,
    });
  }

  private addToBagSelector(): string {
    const selectors = this.preferencesStore.dy_selectors;
    const remote = Object.prototype.hasOwnProperty.call(selectors, 'dy_selector_add_to_bag') ? selectors.dy_selector_add_to_bag : undefined;
    return typeof remote === 'string' && remote !== '' ? remote : dySelectorsFallbacks.dy_selector_add_to_bag;
  }

  /** Moves on to a new showing: the timers of the one before can no longer act. */
  private beginShowing(): number {
    this.cancelAutoClose();
    if (this.widgetStepRef) clearTimeout(this.widgetStepRef);
    this.widgetStepRef = null;
    this.boxClosedFor = null;
    this.showingId += 1;
    return this.showingId;
  }

  private cancelAutoClose(): void {
    if (this.cleanTimeoutRef) clearTimeout(this.cleanTimeoutRef);
    this.cleanTimeoutRef = null;
  }
}
