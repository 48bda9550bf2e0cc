import { action, computed, flow, makeObservable, observable, reaction, runInAction, type IReactionDisposer } from 'mobx';
import { Api } from '../core/api/Api';
import { envelopeOf, readAnswer, type ShopAnswer, type TokenHolder } from '../core/api/answers';
import { isTimeoutError } from '../core/api/requestFailures';
import { isCaptchaError } from '../core/api/transport';
import { getConfig } from '../core/config/appConfig';
import { dySelectorsFallbacks } from '../core/config/buildConstants';
import { I18n } from '../core/i18n/I18n';
import { sendLog } from '../core/log';
import { localeIdOf } from '../core/preferences/records';
import { saveUserDataToSharedStorage, type WidgetPreferencesSource } from '../core/preferences/widgetRecord';
import { alertErrorLoading, type ReferenceSource } from '../core/utils/alerts';
import { getErrorFromResponse } from '../core/utils/apiAnswers';
import { readRecord } from '../core/utils/reading';
import {
  getCategory,
  getCategoryComposedForTracking,
  getName,
  getSubline,
  splitItemCode,
} from '../core/utils/items';
import { LOADING_STATUS } from '../core/utils/loadingStatus';
import { clickRecommend, type DyWidgetItem } from '../services/dynamicYield/OxaDY';
import { fetchListRecommendations } from './listRecommendations';
import { MarketingEvents } from '../services/marketingEvents';
import { SendMarketingEvent } from '../services/MarketingRepo';
import type { CustomLoadingStore } from '../ui/CustomLoadingStore';
import {
  bagOf,
  carriesBag,
  cartAnswer,
  pointsAnswer,
  type BagCountryInfo,
  type BagPromoInfo,
  type BagRow,
  type BagTotals,
  type BagTracking,
  type BagWarnings,
  type CartAnswer,
  type PersonalizationEntry,
  type TrackingProduct,
} from './cartAnswers';
import { trackAddToCart, trackBeginCheckout, trackRemoveFromCart, trackViewCart } from './bagTracking';
import { KlarnaRepo, type KlarnaMessagingInfo } from './KlarnaRepo';

export type { CartRow } from './cartAnswers';

/** What the bag store needs of the preferences store. */
export interface CartPreferences extends TokenHolder, WidgetPreferencesSource, ReferenceSource {
  readonly session: { readonly AccountId?: unknown };
  readonly logged: boolean;
  readonly dy_selectors: Readonly<Record<string, string>>;
  /** The request context, handed to the recommendation client. */
  readonly context: unknown;
}

/** What the bag store does with the feedback overlay. */
export type CartOverlay = Pick<CustomLoadingStore, 'active' | 'setConfig' | 'setStatus' | 'setActive'>;

type Identifier = string | number;

/** How a successful add shows in the overlay; other fields a caller puts in are ignored. */
export interface CustomLoadingParams {
  /** The caller shows its own recommendations. */
  initWidget?: () => unknown;
  successText?: string;
  isUpdateCart?: boolean;
  onClose?: () => unknown;
  /** The add is a removal: nothing shows on success. */
  isDelete?: boolean;
}

export interface AddItemToCartArgs {
  ItemCode: string;
  VendorColorId: Identifier | undefined;
  SizeTypeId: Identifier | undefined;
  SizeId: Identifier | undefined;
  /** Signed: a negative quantity takes pieces away, minus the row's quantity removes it. */
  Quantity: number;
  CustomizedAttributes?: unknown;
  /** Sent as `EmptyCartBeforeAdd`. */
  forceAdd?: boolean;
  customLoadingParams?: CustomLoadingParams | null;
  /** Awaited after a success, before the answer is applied. */
  awaitCallback?: () => unknown;
  QOS?: unknown;
  fullscreen?: boolean;
  /** Part of editing a bag row: a captcha then repeats nothing. */
  updateOrder?: boolean;
  /** Told why an add did not arrive, before the call resolves (after a captcha's retry is registered). */
  onFailure?: (failure: AddFailure) => void;
  /** No overlay, neither on success nor on failure: the caller tells the shopper itself. */
  quiet?: boolean;
}

/** Why an add did not arrive: the shop said no, asked for a captcha, gave no answer in time, or failed otherwise. */
export type AddFailure = 'refused' | 'captcha' | 'timeout' | 'error' | 'duplicate';

export interface RemoveItemFromCartArgs {
  ItemCode: string;
  VendorColorId: Identifier | undefined;
  SizeTypeId: Identifier | undefined;
  SizeId: Identifier | undefined;
  /** Negative. */
  Quantity: number;
  CustomizedAttributes?: unknown;
  awaitCallback?: () => unknown;
  /** Called when the removal did not succeed. */
  failCallback?: () => unknown;
  /** Hears why the removal did not arrive. */
  onFailure?: (why: AddFailure) => void;
  useCustomLoading?: boolean;
  QOS?: unknown;
  updateOrder?: boolean;
  /** The `Id` of the row. */
  rowId?: Identifier;
  /** Callers pass the row's descriptive fields too; they are not read. */
  readonly [descriptive: string]: unknown;
}

export interface AntavoPoints {
  AntavoPoints: number;
  AntavoPointsShow: boolean;
}

export interface CartWidget {
  dyWidgetItems: DyWidgetItem[];
  PlainSkus: string;
  dyTrackingId: string;
  dyTitle: string;
}

const NO_WIDGET: CartWidget = { dyWidgetItems: [], PlainSkus: '', dyTrackingId: '', dyTitle: '' };
const CART_SCREEN = MarketingEvents.SCREEN_VIEW.cart;

const noop = (): void => undefined;
const positive = (quantity: number | undefined): boolean => (quantity ?? 0) > 0;

function selectorOf(selectors: Readonly<Record<string, string>>, key: 'dy_selector_cart' | 'dy_selector_cart_empty'): string {
  const remote = Object.prototype.hasOwnProperty.call(selectors, key) ? selectors[key] : undefined;
  return typeof remote === 'string' && remote !== '' ? remote : dySelectorsFallbacks[key];
}

/**
 * The user's bag as the shop holds it: the last bag answer, every change to it, the loyalty points it would
 * earn, its recommendation carousel, and its reports to the marketing dispatcher.
 */
export class CartStore {
  rows: readonly BagRow[] = [];
  /** The answer's `TotalQuantity`: pieces, not rows. */
  rowsCount = 0;
  Totals: BagTotals = {};
  Tracking: BagTracking = {};
  CountryInfo: BagCountryInfo = {};
  Warnings: BagWarnings = {};
  PromoInfo: BagPromoInfo = {};
  Antavo: AntavoPoints = { AntavoPoints: 0, AntavoPointsShow: false };
  /** One flag for every list, add, removal and code call. */
  loading = false;
  /** The item code of the add or removal running, else null. */
  adding: string | null = null;
  dyWidgetItems: DyWidgetItem[] = [];
  /** A comma-separated text once loaded. */
  PlainSkus: string | readonly string[] = [];
  dyTrackingId = '';
  dyTitle = '';
  isLuxuryView = false;
  Personalization: readonly PersonalizationEntry[] = [];
  errorPromoCode = '';
  errorGiftCardStoreCredit = '';
  /** The pay-later line of the bag's current total, while the bag screen watches it. */
  klarnaWidgetData: KlarnaMessagingInfo | null = null;

  // Every call that answers with a bag takes a number; an answer older than the bag last applied is dropped.
  private lastRequest = 0;
  private lastApplied = 0;
  /** The adds in flight, by what they send: the same add again while one runs is a double press. */
  private readonly addsRunning = new Set<string>();
  /** The products whose add press is running, from the first step on (a product fetch may come before the add). */
  private readonly pressesRunning = new Set<string>();
  /** What the last points request asked: the same bag is not asked twice. */
  private pointsAsked: string | undefined;
  private klarnaRequest = 0;

  constructor(
    readonly preferencesStore: CartPreferences,
    readonly customLoadingStore: CartOverlay,
  ) {
    makeObservable(this, {
      rows: observable.ref,
      rowsCount: observable,
      Totals: observable.ref,
      Tracking: observable.ref,
      CountryInfo: observable.ref,
      Warnings: observable.ref,
      PromoInfo: observable.ref,
      Antavo: observable.ref,
      loading: observable,
      adding: observable,
      dyWidgetItems: observable.ref,
      PlainSkus: observable.ref,
      dyTrackingId: observable,
      dyTitle: observable,
      isLuxuryView: observable,
      Personalization: observable.ref,
      errorPromoCode: observable,
      errorGiftCardStoreCredit: observable,
      klarnaWidgetData: observable.ref,
      isEmpty: computed,
      klarnaEntry: computed,
      setDataFromServer: action,
      clear: action,
    });
  }

  get isEmpty(): boolean {
    return this.rows.length === 0;
  }

  private read(response: unknown): ShopAnswer<CartAnswer> {
    return readAnswer(response, cartAnswer, { session: this.preferencesStore });
  }

  private get trackingProducts(): readonly TrackingProduct[] {
    return this.Tracking.products ?? [];
  }

  clear(): void {
    this.lastApplied = this.nextRequest();
    this.pointsAsked = undefined;
    this.rows = [];
    this.rowsCount = 0;
    this.loading = false;
    this.adding = null;
  }

  private nextRequest(): number {
    this.lastRequest += 1;
    return this.lastRequest;
  }

  /** Applies the bag of the answer to call `request` unless a newer bag was applied meanwhile; says whether it did. */
  private applyIfCurrent(answer: ShopAnswer<CartAnswer>, request: number): boolean {
    if (request < this.lastApplied) return false;
    runInAction(() => this.takeBag(answer));
    this.lastApplied = request;
    return true;
  }

  /**
   * Takes the bag of an answer (its `ListResponse`, else the body itself, as the session's `Info.Cart` is). An
   * answer without a row list leaves the rows, and their count, as they were. It is the newest bag: answers of
   * calls made before it are dropped.
   */
  setDataFromServer<Answer extends { readonly data: unknown }>(answer: Answer): Answer {
    this.lastApplied = this.nextRequest();
    this.takeBag(answer);
    return answer;
  }

  private takeBag(answer: { readonly data: unknown }): void {
    const bag = bagOf(readRecord(cartAnswer, answer.data));
    if (bag.Rows) {
      this.rows = bag.Rows;
      this.rowsCount = bag.TotalQuantity ?? 0;
    }
    this.Totals = bag.Totals ?? {};
    this.Tracking = bag.Tracking ?? {};
    this.Warnings = bag.Warnings ?? {};
    this.CountryInfo = bag.CountryInfo ?? {};
    this.PromoInfo = bag.PromoInfo ?? {};
    this.Personalization = bag.Personalization ?? [];
    this.isLuxuryView = bag.IsLuxuryView === true;
    this.loading = false;
  }

  /** Loads the bag. A failure rejects to the caller, with the previous bag kept. */
  fetchData = async (): Promise<void> => {
    const request = this.nextRequest();
    runInAction(() => (this.loading = true));
    try {
      const answer = this.read(await Api.cartList());
      if (!answer.ok) throw getErrorFromResponse(answer);
      if (!this.applyIfCurrent(answer, request)) runInAction(() => (this.loading = false));
    } catch (error) {
      runInAction(() => (this.loading = false));
      throw error;
    }
  };

  private showAddError(message: string, withIconFlag: boolean): void {
    const overlay = this.customLoadingStore;
    const config: Record<string, unknown> = { errorTitle: I18n.t('LBL_ITEM_NOT_ADDED'), errorMessage: message };
    if (withIconFlag && overlay.active) config.dontShowIcon = false;
    overlay.setConfig(config);
    overlay.setStatus(LOADING_STATUS.ERROR);
    overlay.setActive(true);
  }

  /** The overlay's added state, or the caller's own recommendations; also for an add found in the bag later. */
  showAddSuccess(params: CustomLoadingParams, fullscreen: boolean): void {
    if (params.initWidget) {
      params.initWidget();
    } else {
      const overlay = this.customLoadingStore;
      overlay.setConfig({
        fullscreen,
        onClose: params.onClose,
        isUpdateCart: Boolean(params.isUpdateCart),
        successText: params.successText || I18n.t('LBL_ITEM_ADDED_NOTIF'),
      });
      overlay.setStatus(LOADING_STATUS.SUCCESS_ADD_TO_CART);
      overlay.setActive(true);
    }
    void SendMarketingEvent(MarketingEvents.EVENT, {
      category: MarketingEvents.EVENT.categories.view_microinteraction,
      params: { cart_btn: true, shop_look_btn: false },
    });
  }

  /**
   * Runs one add-to-bag press, from its first step (a product record to fetch, say) to the add itself: a second
   * press of the same product while it runs does nothing.
   */
  whileAdding = async (ItemCode: string, press: () => Promise<void>): Promise<void> => {
    if (this.pressesRunning.has(ItemCode)) return;
    this.pressesRunning.add(ItemCode);
    runInAction(() => (this.adding = ItemCode));
    try {
      await press();
    } finally {
      this.pressesRunning.delete(ItemCode);
      runInAction(() => {
        if (this.adding === ItemCode) this.adding = null;
      });
    }
  };

  /**
   * Adds a signed quantity of one colour and size. Resolves with the answer on success and with nothing after
   * a refusal, an error or a captcha; never rejects. The same add again while one runs sends nothing.
   */
  addItemToCart = async (args: AddItemToCartArgs): Promise<ShopAnswer<CartAnswer> | undefined> => {
    const {
      ItemCode,
      VendorColorId,
      SizeTypeId,
      SizeId,
      Quantity,
      CustomizedAttributes,
      forceAdd = false,
      customLoadingParams = null,
      awaitCallback,
      QOS,
      fullscreen = false,
      updateOrder = false,
      onFailure,
      quiet = false,
    } = args;
    const key = JSON.stringify([ItemCode, VendorColorId, SizeTypeId, SizeId, Quantity, CustomizedAttributes ?? null]);
    if (this.addsRunning.has(key)) {
      onFailure?.('duplicate');
      return undefined;
    }
    this.addsRunning.add(key);
    const request = this.nextRequest();
    runInAction(() => {
      this.loading = true;
      this.adding = ItemCode;
    });
    try {
      const { SeasonId, CollectionId, ItemId } = splitItemCode(ItemCode);
      const answer = this.read(
        await Api.addToCart({
          ItemId,
          CollectionId,
          SeasonId,
          VendorColorId,
          SizeTypeId,
          SizeId,
          Quantity,
          CustomizedAttributes,
          EmptyCartBeforeAdd: forceAdd,
          QOS,
        }),
      );
      if (!answer.ok) {
        onFailure?.('refused');
        if (!quiet) this.showAddError(getErrorFromResponse(answer).message, true);
        return undefined;
      }
      if (customLoadingParams && !customLoadingParams.isDelete && !quiet) this.showAddSuccess(customLoadingParams, fullscreen);
      if (awaitCallback) await awaitCallback();
      if (this.applyIfCurrent(answer, request)) void this.checkAntavoPoints();
      if (answer.data.ListResponse && Quantity > 0) void this.trackAddToCart({ ItemCode, Quantity });
      return answer;
    } catch (error) {
      if (isCaptchaError(error)) {
        // Repeated once the captcha is passed; a row edit is left for the user to redo.
        const retry = updateOrder
          ? noop
          : () =>
              this.addItemToCart({
                ItemCode,
                VendorColorId,
                SizeTypeId,
                SizeId,
                Quantity,
                CustomizedAttributes,
                forceAdd,
                customLoadingParams,
                awaitCallback,
                QOS,
                fullscreen,
              });
        Api.setSecurityCallback(retry);
        onFailure?.('captcha');
        return undefined;
      }
      onFailure?.(isTimeoutError(error) ? 'timeout' : 'error');
      if (!quiet) this.showAddError(getErrorFromResponse(error).message, false);
      return undefined;
    } finally {
      this.addsRunning.delete(key);
      runInAction(() => {
        this.loading = false;
        this.adding = this.pressesRunning.has(ItemCode) ? ItemCode : null;
      });
      void saveUserDataToSharedStorage({ preferencesStore: this.preferencesStore, cartRows: this.rows });
    }
  };

  /**
   * Removes pieces of a row (the whole row with minus its quantity); a refusal shows like a refused add. Resolves
   * with the answer on success and with nothing otherwise; never rejects.
   */
  removeItemFromCart = async (args: RemoveItemFromCartArgs): Promise<ShopAnswer<CartAnswer> | undefined> => {
    const { ItemCode, Quantity, failCallback, useCustomLoading = false, updateOrder = false, rowId } = args;
    try {
      // Looked up before the call: the answer no longer holds a removed row.
      const itemToRemove = this.rows.find((row) => row.Id === rowId);
      const trackingItemToRemove = this.trackingProducts.find((product) => product.orderProductId === ItemCode);
      const answer = await this.addItemToCart({
        ItemCode,
        VendorColorId: args.VendorColorId,
        SizeTypeId: args.SizeTypeId,
        SizeId: args.SizeId,
        Quantity,
        CustomizedAttributes: args.CustomizedAttributes,
        awaitCallback: args.awaitCallback,
        QOS: args.QOS,
        updateOrder,
        customLoadingParams: useCustomLoading ? { isDelete: true } : null,
        onFailure: args.onFailure,
      });
      if (!answer) {
        failCallback?.();
        return undefined;
      }
      this.trackRemoveFromCart({ ItemCode, itemToRemove, trackingItemToRemove, Quantity });
      return answer;
    } catch {
      this.customLoadingStore.setStatus(LOADING_STATUS.ERROR);
      return undefined;
    }
  };

  /** Runs one code call: `loading` around it, the error alert with Retry for what is not a plain refusal. */
  private async codeCall(
    operation: () => Promise<void>,
    retry: () => unknown,
    start: () => void = noop,
  ): Promise<void> {
    runInAction(() => {
      this.loading = true;
      start();
    });
    try {
      await operation();
    } catch (error) {
      alertErrorLoading(this.preferencesStore, error, retry);
    } finally {
      runInAction(() => (this.loading = false));
    }
  }

  /** Applies the bag of a code call's answer; the points follow the new bag. */
  private applyCodeAnswer(answer: ShopAnswer<CartAnswer>, request: number): void {
    if (this.applyIfCurrent(answer, request)) void this.checkAntavoPoints();
  }

  /** The refusal's own text; its error code or the generic text when it has none, so a refusal never shows blank. */
  private refusalText(answer: ShopAnswer<CartAnswer>): string {
    const description = answer.data.ErrorDescription;
    return description && description.trim() !== '' ? description : getErrorFromResponse(answer).message;
  }

  /**
   * A code call's answer, read: a refusal when the shop said no, else its bag. An answer that cannot be read, or a
   * success without a bag, is a failure of the call: the bag shown stays as it was.
   */
  private readCodeAnswer(response: unknown, type: string): ShopAnswer<CartAnswer> {
    const answer = this.read(response);
    const answered = typeof envelopeOf(response).Error === 'string';
    if (!answered || (answer.ok && !carriesBag(answer.data))) {
      void sendLog({ type, message: 'Errore: an answer without a readable bag' });
      throw new Error(I18n.t('GENERIC_ERROR_MESSAGE'));
    }
    return answer;
  }

  addPromoCode = (Code: string): Promise<void> => {
    const request = this.nextRequest();
    return this.codeCall(
      async () => {
        const answer = this.readCodeAnswer(await Api.addPromoCode({ Code }), 'Cart:addPromoCode');
        if (!answer.ok) {
          const refusal = this.refusalText(answer);
          runInAction(() => (this.errorPromoCode = refusal));
          return;
        }
        this.applyCodeAnswer(answer, request);
      },
      () => this.addPromoCode(Code),
      () => (this.errorPromoCode = ''),
    );
  };

  removePromoCode = (): Promise<void> => {
    const request = this.nextRequest();
    return this.codeCall(
      async () => {
        const answer = this.readCodeAnswer(await Api.removePromoCode({ Code: this.PromoInfo.CurrentPromoCode }), 'Cart:removePromoCode');
        if (!answer.ok) throw getErrorFromResponse(answer);
        this.applyCodeAnswer(answer, request);
      },
      () => this.removePromoCode(),
      () => (this.errorPromoCode = ''),
    );
  };

  addGiftCardStoreCredit = (Code: string): Promise<void> => {
    const request = this.nextRequest();
    return this.codeCall(
      async () => {
        const answer = this.readCodeAnswer(await Api.addGiftStoreCode({ Code }), 'Cart:addGiftCardStoreCredit');
        if (!answer.ok) {
          const refusal = this.refusalText(answer);
          runInAction(() => (this.errorGiftCardStoreCredit = refusal));
        }
        // A refused credit may still answer with the bag, which is applied; without one the bag stays as it was.
        if (carriesBag(answer.data)) this.applyCodeAnswer(answer, request);
      },
      () => this.addGiftCardStoreCredit(Code),
      () => (this.errorGiftCardStoreCredit = ''),
    );
  };

  removeGiftCardStoreCredit = (): Promise<void> => {
    const request = this.nextRequest();
    return this.codeCall(
      async () => {
        const answer = this.readCodeAnswer(await Api.removeGiftStoreCode({ Code: this.PromoInfo.CurrentCreditCode }), 'Cart:removeGiftCardStoreCredit');
        if (!answer.ok) throw getErrorFromResponse(answer);
        this.applyCodeAnswer(answer, request);
      },
      () => this.removeGiftCardStoreCredit(),
    );
  };

  /** The bag's Klarna entry, when it has one with an amount to finance. */
  get klarnaEntry(): PersonalizationEntry | undefined {
    const entry = this.Personalization.find((candidate) => candidate.Type === 'klarna');
    return entry?.PurchaseAmount ? entry : undefined;
  }

  /**
   * Keeps `klarnaWidgetData` on the bag's current total: asked now, and again whenever the amount to finance
   * changes (codes, quantities, rows). Returns the stop of the watch.
   */
  watchKlarnaData = (): IReactionDisposer =>
    reaction(
      () => {
        const entry = this.klarnaEntry;
        return entry ? JSON.stringify([entry.PurchaseAmount, entry.ClientId, entry.Locale, entry.ApiMessaging]) : '';
      },
      () => void this.refreshKlarnaData(),
      { fireImmediately: true },
    );

  /** Asks the pay-later line again; only the answer to the latest question is shown. */
  refreshKlarnaData = async (): Promise<void> => {
    this.klarnaRequest += 1;
    const request = this.klarnaRequest;
    const data = await this.getKlarnaData();
    if (request === this.klarnaRequest) runInAction(() => (this.klarnaWidgetData = data));
  };

  /** The bag's pay-later message: null when the bag has no Klarna entry with an amount, and on any failure. */
  getKlarnaData = async (): Promise<KlarnaMessagingInfo | null> => {
    try {
      const entry = this.klarnaEntry;
      if (!entry?.PurchaseAmount) return null;
      return await KlarnaRepo.getMessagingInfo({
        purchase_amount: entry.PurchaseAmount,
        client_id: entry.ClientId,
        locale: entry.Locale,
        endpoint: entry.ApiMessaging,
      });
    } catch {
      return null;
    }
  };

  /** Asks for the loyalty points the bag would earn; a failure leaves the last points shown. */
  checkAntavoPoints = async (): Promise<void> => {
    let asked: string | undefined;
    try {
      const [first] = this.rows;
      if (!first?.GenderMemoCode) return;
      const products = this.trackingProducts;
      const Items = this.rows
        .filter((row) => positive(row.Quantity))
        .map((row) => {
          const master = row.Data?.ItemCodeMaster ?? '';
          const name = `${master}-${row.ItemParameters?.EncodedVendorColorId ?? ''}`;
          const product = products.find((entry) => entry.orderProductMasterId === master);
          return {
            ProductName: name,
            ProductUrl: getConfig().BASE_URL,
            ProductId: name,
            Quantity: row.Quantity,
            SubTotal: row.Price?.PriceFattValue,
            Category: getCategoryComposedForTracking({
              gender: row.GenderMemoCode,
              sub: getSubline(row.Subline),
              cat: getCategory(row.Category),
            }),
            IsSale: row.IsSale,
            Designer: row.DesignerDescription ?? '',
            Tags: (row.TagsAll ?? []).map((tag) => tag.Id ?? '').join('|'),
            PromoDiscount: product?.orderProductPromoDiscount ?? 0,
          };
        });
      if (Items.length === 0) return;
      const { preferences, session, logged } = this.preferencesStore;
      const question = {
        Id: logged ? (session.AccountId ?? null) : null,
        Total: 0,
        CurrencyId: localeIdOf(preferences, 'CurrencyView'),
        GiftCardValue: this.Totals.CreditPriceFattValue ?? 0,
        ShippingCountry: localeIdOf(preferences, 'Country'),
        Items,
      };
      // An add answers with the bag the bag screen then loads again: one bag, one question.
      asked = JSON.stringify(question);
      if (asked === this.pointsAsked) return;
      this.pointsAsked = asked;
      const response = await Api.cartItemPoints(question);
      const answer = readAnswer(response, pointsAnswer, { session: this.preferencesStore });
      const points = answer.data.Points;
      if (answer.ok && points !== undefined) {
        runInAction(() => (this.Antavo = { AntavoPoints: points, AntavoPointsShow: true }));
      } else if (this.pointsAsked === asked) {
        this.pointsAsked = undefined;
      }
    } catch {
      // The points are a hint: the last value stays on screen, and the same bag may be asked again.
      if (asked !== undefined && this.pointsAsked === asked) this.pointsAsked = undefined;
    }
  };

  /** The bag's recommendation carousel; cancellable. Ends with its four values, empty ones after a failure. */
  readonly fetchDYWidget = flow(this.dyWidgetSteps.bind(this));

  private *dyWidgetSteps(): Generator<Promise<unknown>, CartWidget, unknown> {
    try {
      const selector = selectorOf(this.preferencesStore.dy_selectors, this.isEmpty ? 'dy_selector_cart_empty' : 'dy_selector_cart');
      const data = this.rows.map((row) => getName({ ItemCode: row.Code, EncodedVendorColorId: row.ItemParameters?.EncodedVendorColorId }));
      const result = (yield fetchListRecommendations(this.preferencesStore, CART_SCREEN, selector, data)) as Awaited<
        ReturnType<typeof fetchListRecommendations>
      >;
      const title = result.dyTitle ?? '';
      const widget: CartWidget = {
        dyWidgetItems: result.dyWidgetItems,
        PlainSkus: result.PlainSkus,
        dyTrackingId: result.dyTrackingId,
        dyTitle: title !== '' && I18n.existKey(title) ? I18n.t(title) : I18n.t('YOU_MAY_ALSO_LIKE'),
      };
      this.dyWidgetItems = widget.dyWidgetItems;
      this.PlainSkus = widget.PlainSkus;
      this.dyTrackingId = widget.dyTrackingId;
      this.dyTitle = widget.dyTitle;
      return widget;
    } catch {
      return { ...NO_WIDGET };
    }
  }

  /** A pressed recommendation, reported as the slot's click. */
  clickRecommend = ({ id }: { id: unknown }): void => {
    clickRecommend({ id });
  };

  /** The bag screen's view. */
  trackViewCart = (): void => trackViewCart(this);

  /** A product added, described from the new bag. */
  trackAddToCart = (added: { ItemCode: string; Quantity: number }): Promise<void> => trackAddToCart(this, added);

  /** A row removed: the row and tracking product as they were before the call, the bag as it is after it. */
  trackRemoveFromCart = (removed: Parameters<typeof trackRemoveFromCart>[1]): void => trackRemoveFromCart(this, removed);

  /** Checkout opened. The one tracking operation whose failure reaches the remote log. */
  trackBeginCheckout = (): Promise<void> => trackBeginCheckout(this);
}
