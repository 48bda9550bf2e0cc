import { action, computed, flow, makeObservable, observable, runInAction } from 'mobx';
import { Api } from '../core/api/Api';
import { readAnswer, type ShopAnswer, type TokenHolder } from '../core/api/answers';
import { isCaptchaError } from '../core/api/transport';
import { dySelectorsFallbacks } from '../core/config/buildConstants';
import { I18n } from '../core/i18n/I18n';
import { sendLog } from '../core/log';
import { saveUserDataToSharedStorage, type WidgetPreferencesSource } from '../core/preferences/widgetRecord';
import { alertErrorLoading, type ReferenceSource } from '../core/utils/alerts';
import type { ScreenAlerts } from '../core/navigation/screenAlerts';
import { getErrorFromResponse } from '../core/utils/apiAnswers';
import { errorMessage } from '../core/utils/errors';
import { getCategory, getCategoryComposedForTracking, getName, getSubline, splitItemCode } from '../core/utils/items';
import { readRecord } from '../core/utils/reading';
import { clickRecommend, type DyWidgetItem } from '../services/dynamicYield/OxaDY';
import { fetchListRecommendations } from './listRecommendations';
import { MarketingEvents } from '../services/marketingEvents';
import { SendMarketingEvent } from '../services/MarketingRepo';
import { wishListAnswer, type WishListAnswer, type WishListRow } from './wishListAnswers';

export type { WishListRow } from './wishListAnswers';

type Identifier = string | number;

/** What a heart hands over: the product and colour, and the size and QOS an add sends. */
export interface WishListToggle {
  ItemCode?: string;
  VendorColorId?: Identifier;
  SizeId?: Identifier | null;
  SizeTypeId?: Identifier | null;
  QOS?: unknown;
}

/** What the wish-list store needs of the preferences store. */
export interface WishListPreferences extends TokenHolder, WidgetPreferencesSource, ReferenceSource {
  readonly logged: boolean;
  readonly dy_selectors: Readonly<Record<string, string>>;
  /** The request context, handed to the recommendation client. */
  readonly context: unknown;
}

/** The tracking values of one row. */
export interface WishListRowValues {
  name: string;
  category: string;
}

export interface WishListWidget {
  dyWidgetItems: DyWidgetItem[];
  PlainSkus: string;
  dyTrackingId: string;
  dyTitle: string;
}

type WishListSelector = 'dy_selector_wishlist' | 'dy_selector_wishlist_empty' | 'dy_selector_wishlist_loggedout';

const WISHLIST_SCREEN = MarketingEvents.SCREEN_VIEW.wishlist;

const isSet = (value: unknown): boolean => value !== undefined && value !== null && value !== '';
const isRowId = (value: Identifier | undefined): value is Identifier => isSet(value);

/** A row names its product itself or in its `Item` record. */
function rowItemCode(row: WishListRow): string {
  return row.Item?.ItemCode ?? row.ItemCode ?? '';
}

/** The key of a product in a colour: item code and colour id, with nothing between. */
export function wishListKey(itemCode: unknown, vendorColorId: unknown): string {
  const part = (value: unknown): string => (typeof value === 'string' || typeof value === 'number' ? String(value) : '');
  return `${part(itemCode)}${part(vendorColorId)}`;
}

/** The tracking values of a row: empty ones for a row that is absent or has no product block. */
export function getComputedValuesForItem(row: WishListRow | undefined): WishListRowValues {
  const parameters = row?.ItemParameters;
  if (!row || !parameters) return { name: '', category: '' };
  return {
    name: getName({ ItemCode: parameters.ItemCode, EncodedVendorColorId: parameters.EncodedVendorColorId }),
    category: getCategoryComposedForTracking({
      gender: parameters.GenderMemo,
      sub: getSubline(row.Subline),
      cat: getCategory(row.Category),
    }),
  };
}

/**
 * The signed-in user's wish list as the shop holds it: the last answer, adds and removals, what every heart
 * draws, the wish-list screen's recommendation carousel and the list's reports to the marketing dispatcher.
 */
export class WishListStore {
  rows: readonly WishListRow[] = [];
  /** The list call is running. */
  loading = false;
  /** Keys of the adds (item code and colour) and removals (row id) in flight, each once. */
  loadingQueue: readonly string[] = [];
  dyWidgetItems: DyWidgetItem[] = [];
  PlainSkus = '';
  dyTrackingId = '';
  dyTitle = '';
  /** The item code of the row whose similar products are being looked for. */
  loadingSimilarsId: string | null = null;
  /**
   * Counts the `clear`s: a call that started before the last one belongs to a list that is gone (a signed-out
   * account), and its answer is not applied.
   */
  private generation = 0;
  // Every list call takes a number; an answer older than the list last applied is dropped.
  private lastRequest = 0;
  private lastApplied = 0;

  constructor(
    readonly preferencesStore: WishListPreferences,
    // Held for the screens; the store's own operations show nothing in the overlay.
    readonly customLoadingStore: object,
  ) {
    makeObservable<WishListStore, 'generation'>(this, {
      rows: observable.ref,
      loading: observable,
      loadingQueue: observable.ref,
      dyWidgetItems: observable.ref,
      PlainSkus: observable,
      dyTrackingId: observable,
      dyTitle: observable,
      loadingSimilarsId: observable,
      generation: false,
      wishlistIndex: computed,
      setDataFromServer: action,
      clear: action,
      addToLoadingQueue: action,
      removeFromLoadingQueue: action,
      setLoadingSimilars: action,
    });
  }

  /** Product-and-colour key to row id, over every row in order: of two rows with one key, the later wins. */
  get wishlistIndex(): ReadonlyMap<string, Identifier> {
    const index = new Map<string, Identifier>();
    for (const row of this.rows) {
      if (row.Id !== undefined) index.set(wishListKey(rowItemCode(row), row.VendorColorId), row.Id);
    }
    return index;
  }

  private read(response: unknown): ShopAnswer<WishListAnswer> {
    return readAnswer(response, wishListAnswer, { session: this.preferencesStore });
  }

  private isCurrent(generation: number): boolean {
    return generation === this.generation;
  }

  private nextRequest(): number {
    this.lastRequest += 1;
    return this.lastRequest;
  }

  /** Takes the rows of the answer to call `request` unless a newer list was applied meanwhile. */
  private applyIfCurrent(answer: ShopAnswer<WishListAnswer>, request: number): void {
    if (request < this.lastApplied) return;
    runInAction(() => this.takeRows(answer));
    this.lastApplied = request;
  }

  /**
   * Takes the rows of an answer, or of the session's `Info.Wishlist`; an answer without a row list keeps the rows.
   * It is the newest list: answers of calls made before it are dropped.
   */
  setDataFromServer<Answer extends { readonly data: unknown }>(answer: Answer): Answer {
    this.lastApplied = this.nextRequest();
    this.takeRows(answer);
    return answer;
  }

  private takeRows(answer: { readonly data: unknown }): void {
    const rows = readRecord(wishListAnswer, answer.data).Rows;
    if (rows) this.rows = rows;
    this.loading = false;
  }

  clear(): void {
    this.lastApplied = this.nextRequest();
    this.generation += 1;
    this.rows = [];
    this.loading = false;
    this.loadingQueue = [];
  }

  addToLoadingQueue(key: string): void {
    if (!this.loadingQueue.includes(key)) this.loadingQueue = [...this.loadingQueue, key];
  }

  removeFromLoadingQueue(key: string): void {
    if (this.loadingQueue.includes(key)) this.loadingQueue = this.loadingQueue.filter((queued) => queued !== key);
  }

  setLoadingSimilars(itemCode: string | null): void {
    this.loadingSimilarsId = itemCode;
  }

  /** The id of the row of the product in that colour, if it is in the list. */
  InWishList(itemCode: unknown, vendorColorId: unknown): Identifier | undefined {
    const key = wishListKey(itemCode, vendorColorId);
    return key === '' ? undefined : this.wishlistIndex.get(key);
  }

  IsInWishList(itemCode: unknown, vendorColorId: unknown): boolean {
    return this.InWishList(itemCode, vendorColorId) !== undefined;
  }

  /** An add of the product in that colour, or a removal of its row, is in flight. */
  loadingInWishList(itemCode: unknown, vendorColorId: unknown): boolean {
    if (this.loadingQueue.length === 0) return false;
    if (this.loadingQueue.includes(wishListKey(itemCode, vendorColorId))) return true;
    const rowId = this.InWishList(itemCode, vendorColorId);
    return rowId !== undefined && this.loadingQueue.includes(String(rowId));
  }

  /** A heart's press: removes the product's row in that colour when there is one, else adds it. Not awaited. */
  toggleItemWishList = ({ ItemCode, VendorColorId, SizeId, SizeTypeId, QOS }: WishListToggle): void => {
    const rowId = this.InWishList(ItemCode, VendorColorId);
    if (isRowId(rowId)) {
      void this.removeItemFromWishList(rowId, QOS);
      return;
    }
    void this.addItemToWishList(ItemCode ?? '', VendorColorId, SizeId, SizeTypeId, QOS);
  };

  /** Saves a product in a colour. A failure is logged and shown with Retry; a captcha repeats it once passed. */
  addItemToWishList = async (
    ItemCode: string,
    VendorColorId: Identifier | undefined,
    SizeId: Identifier | null = null,
    SizeTypeId: Identifier | null = null,
    QOS: unknown = null,
  ): Promise<void> => {
    const generation = this.generation;
    const request = this.nextRequest();
    const key = wishListKey(ItemCode, VendorColorId);
    const again = () => this.addItemToWishList(ItemCode, VendorColorId, SizeId, SizeTypeId, QOS);
    this.addToLoadingQueue(key);
    try {
      const { SeasonId, CollectionId, ItemId } = splitItemCode(ItemCode);
      const answer = this.read(
        await Api.wishlistAddItem({ ItemId, CollectionId, SeasonId, VendorColorId, SizeId, SizeTypeId, QOS }),
      );
      if (!this.isCurrent(generation)) return;
      if (!answer.ok) throw getErrorFromResponse(answer);
      this.applyIfCurrent(answer, request);
      this.trackAddToWishList(answer.data, ItemCode);
    } catch (error) {
      // After a clear the list is another account's: neither a retry nor an alert belongs to it.
      if (!this.isCurrent(generation)) return;
      if (isCaptchaError(error)) {
        Api.setSecurityCallback(again);
        return;
      }
      void sendLog({ type: 'wishlist:addItemToWishList', message: `Error: ${errorMessage(error)}` });
      alertErrorLoading(this.preferencesStore, error, again);
    } finally {
      if (this.isCurrent(generation)) this.removeFromLoadingQueue(key);
      void saveUserDataToSharedStorage({ preferencesStore: this.preferencesStore, wishlistRows: this.rows });
    }
  };

  /** Takes a row out of the list. Any failure, a captcha's too, is logged and shown with Retry. */
  removeItemFromWishList = async (Id: Identifier, QOS?: unknown): Promise<void> => {
    const generation = this.generation;
    const request = this.nextRequest();
    const key = String(Id);
    this.addToLoadingQueue(key);
    // Looked up before the call: the answer no longer holds the row.
    const itemToRemove = this.rows.find((row) => row.Id === Id);
    try {
      const answer = this.read(await Api.wishlistRemoveItem({ Id, QOS }));
      if (!this.isCurrent(generation)) return;
      if (!answer.ok) throw getErrorFromResponse(answer);
      this.applyIfCurrent(answer, request);
      this.trackRemoveFromWishList(answer.data, itemToRemove);
    } catch (error) {
      if (!this.isCurrent(generation)) return;
      void sendLog({ type: 'wishlist:removeItemFromWishList', message: `Error: ${errorMessage(error)}` });
      alertErrorLoading(this.preferencesStore, error, () => this.removeItemFromWishList(Id, QOS));
    } finally {
      if (this.isCurrent(generation)) this.removeFromLoadingQueue(key);
      void saveUserDataToSharedStorage({ preferencesStore: this.preferencesStore, wishlistRows: this.rows });
    }
  };

  /**
   * Loads the list; a failure is logged and shown with Retry (through the screen's alerts when a screen asks).
   * Never rejects, and always ends with `loading` false.
   */
  fetchData = async (alerts?: Pick<ScreenAlerts, 'show'>): Promise<void> => {
    const generation = this.generation;
    const request = this.nextRequest();
    runInAction(() => (this.loading = true));
    try {
      const answer = this.read(await Api.wishlist());
      if (!this.isCurrent(generation)) return;
      if (!answer.ok) throw getErrorFromResponse(answer);
      this.applyIfCurrent(answer, request);
      runInAction(() => (this.loading = false));
    } catch (error) {
      if (!this.isCurrent(generation)) return;
      runInAction(() => (this.loading = false));
      void sendLog({ type: 'wishlist:fetchData', message: `Error: ${errorMessage(error)}` });
      const show = () => alertErrorLoading(this.preferencesStore, error, () => this.fetchData(alerts));
      if (alerts) alerts.show(show, { stillMatters: () => this.isCurrent(generation) && !this.loading });
      else show();
    }
  };

  /** The recommendation selector of the wish-list screen: signed out, empty list, or the list's own. */
  getDySelector(): string {
    const key: WishListSelector = !this.preferencesStore.logged
      ? 'dy_selector_wishlist_loggedout'
      : this.rows.length === 0
        ? 'dy_selector_wishlist_empty'
        : 'dy_selector_wishlist';
    const selectors = this.preferencesStore.dy_selectors;
    const remote = Object.prototype.hasOwnProperty.call(selectors, key) ? selectors[key] : undefined;
    return typeof remote === 'string' && remote !== '' ? remote : dySelectorsFallbacks[key];
  }

  /** The wish-list screen's recommendation carousel; cancellable. A failure leaves the carousel as it was. */
  readonly fetchDYWidget = flow(this.dyWidgetSteps.bind(this));

  private *dyWidgetSteps(): Generator<Promise<unknown>, void, unknown> {
    try {
      const selector = this.getDySelector();
      const result = (yield fetchListRecommendations(this.preferencesStore, WISHLIST_SCREEN, selector, [])) as Awaited<
        ReturnType<typeof fetchListRecommendations>
      >;
      const title = result.dyTitle ?? '';
      this.dyWidgetItems = result.dyWidgetItems;
      this.PlainSkus = result.PlainSkus;
      this.dyTrackingId = result.dyTrackingId;
      this.dyTitle = title !== '' && I18n.existKey(title) ? I18n.t(title) : I18n.t('YOU_MAY_ALSO_LIKE');
    } catch {
      // A carousel is a suggestion: the screen goes on with what it shows.
    }
  }

  /** A pressed recommendation, reported as the slot's click. */
  clickRecommend = ({ id }: { id: unknown }): void => {
    clickRecommend({ id });
  };

  /** The wish-list screen's view, with the tracking values of every row in order. */
  trackViewWishlist = (): void => {
    void SendMarketingEvent(MarketingEvents.SCREEN_VIEW, {
      category: WISHLIST_SCREEN,
      rows: this.rows,
      computedValues: { computedValuesForItems: this.rows.map((row) => getComputedValuesForItem(row)) },
    });
  };

  /** Reported only when the answer names the account and the list, and holds the product (in any colour). */
  private trackAddToWishList(answer: WishListAnswer, itemCode: string): void {
    const itemAdded = (answer.Rows ?? []).find((row) => rowItemCode(row) === itemCode);
    if (!isSet(answer.AccountId) || !isSet(answer.WishListId) || !itemAdded) return;
    void SendMarketingEvent(MarketingEvents.ADD_TO_WISHLIST, {
      accountId: answer.AccountId,
      wishlistId: answer.WishListId,
      itemAdded,
      computedValues: getComputedValuesForItem(itemAdded),
    });
  }

  private trackRemoveFromWishList(answer: WishListAnswer, itemToRemove: WishListRow | undefined): void {
    void SendMarketingEvent(MarketingEvents.REMOVE_FROM_WISHLIST, {
      params: { accountId: answer.AccountId, wishlistId: answer.WishListId },
      itemToRemove,
      computedValues: getComputedValuesForItem(itemToRemove),
    });
  }
}
