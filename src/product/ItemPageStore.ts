import { action, computed, makeObservable, observable } from 'mobx';
import type { CartStore } from '../bag/CartStore';
import type { KlarnaMessagingInfo } from '../bag/KlarnaRepo';
import type { WishListStore } from '../bag/WishListStore';
import { I18n } from '../core/i18n/I18n';
import { goToSignIn } from '../core/navigation/goTo';
import { goBack, popToTop } from '../core/navigation/NavigationService';
import type { ScreenAlerts } from '../core/navigation/screenAlerts';
import type { PreferencesStore } from '../core/preferences/PreferencesStore';
import { getAddToBagButtonLabel } from '../core/utils/labels';
import { id, lenientObject, maybe, readRecord } from '../core/utils/reading';
import { toOXAUpperCase } from '../core/utils/stringCase';
import { afterRenderIsDrawn } from '../core/utils/time';
import type { BannerData } from '../services/banners/bannerData';
import type { BannerStore } from '../services/banners/BannerStore';
import { SendMarketingEvent } from '../services/MarketingRepo';
import { MarketingEvents } from '../services/marketingEvents';
import type { VisualSearchStore } from '../services/syte/VisualSearchStore';
import type { CustomLoadingStore } from '../ui/CustomLoadingStore';
import { ItemBagAdd } from './ItemBagAdd';
import { showItemLoadError } from './itemLoadErrors';
import { ItemPageLinks } from './ItemPageLinks';
import type { ItemIdentity } from './itemAnswers';
import { readItemPageParams, type ItemPageParams } from './itemPageParams';
import { ItemStore, type ColorOption, type ItemRequest, type SizeOption } from './ItemStore';
import { isSameSize } from '../ui/shared/sameSize';
import { SimilarItemsStore } from './SimilarItemsStore';

/** The callback id of the sign-in that the heart opens for a guest. */
export const ITEM_TOGGLE_WL = 'item_toggle_wl';

/** The stores the product page works with, by key. */
export interface ItemPageStores {
  preferencesStore: PreferencesStore;
  visualSearchStore: VisualSearchStore;
  bannerStore: BannerStore;
  cartStore: CartStore;
  wishlistStore: WishListStore;
  customLoadingStore: CustomLoadingStore;
}

/** What the page's flows read of the screen drawing it, live: the route, its navigator and its views. */
export interface ItemPageView {
  readonly routeParams: unknown;
  readonly screenAlerts: ScreenAlerts;
  readonly navigationDepth: number;
  readonly isAlreadyInVisualSearchFlow: boolean;
  readonly hasDiscoveryScreen: boolean;
  /** Leaves the page, from its own navigation. */
  goBack(): void;
  /** The page's scroll back to its top, and the photos back to a slide. */
  scrollToTop(): void;
  showSlide(index: number): void;
}

/** How the page was opened; taken once, when the page is made. */
export interface ItemPageOpening {
  /** Drawn as a full-screen card; without it the page is in modal mode. */
  fullscreen: boolean;
  /** The navigator holding the page held more than four routes when it was created. */
  maxStackNavigationLimit: boolean;
}

/** A size handed back by a screen over the page (the size guide): its ids, if it carries them. */
const pickedSize = lenientObject({ SizeId: maybe(id), SizeTypeId: maybe(id) });

const isSet = (value: unknown): boolean => value !== undefined && value !== null && value !== '';

/** The item call: the identity without the colour, and a private-sale list's id when the card came from one. */
function itemRequestOf(context: ItemPageParams['context']): ItemRequest {
  const { CollectionId, GenderMemo, ItemCode, ItemId, SeasonId, SeasonMemo, PrivateSaleId }: ItemIdentity = context.ItemParameters ?? {};
  const request: ItemRequest = { CollectionId, GenderMemo, ItemCode, ItemId, SeasonId, SeasonMemo, PrivateSaleId };
  const list = context.PrivateSaleInfoList;
  if (list?.IsPrivateSaleList && isSet(list.ListaPrivateId)) request.PrivateSaleId = list.ListaPrivateId;
  return request;
}

/**
 * One product page's flows: it loads the product, handles every load error and runs what the shopper does on it;
 * the page draws its state and forwards presses here. Made by the page with its own product store.
 */
export class ItemPageStore {
  readonly store: ItemStore;
  readonly updateOrder: boolean;
  /** Drawn inside a bottom-sheet stack. */
  readonly isModal: boolean;
  readonly fullscreen: boolean;
  // Taken once: a stack that later shrinks does not bring the recommendations back.
  readonly maxStackNavigationLimit: boolean;
  readonly similar: SimilarItemsStore;
  readonly bagAdd: ItemBagAdd;
  readonly links: ItemPageLinks;

  selectedSize: SizeOption | null = null;
  PopUpSizesVisible = false;
  /** The sheet was opened from the size heading: its pick only selects. */
  selectingSize = false;
  isColorOrSizeChanged = false;
  isChangingColor = false;
  activeSlide = 0;
  errorText = '';
  bannerData: BannerData | null = null;
  klarnaWidgetData: KlarnaMessagingInfo | null = null;
  showOmnibusModal = false;

  // A closed sheet's pick still to come only selects when the sheet was opened to choose only.
  private pendingPickOnlySelects = false;
  /** The page is gone: an answer arriving now is not acted on. */
  private left = false;

  constructor(
    private readonly stores: ItemPageStores,
    private readonly view: ItemPageView,
    opening: ItemPageOpening,
  ) {
    const params = this.params;
    this.store = new ItemStore(stores.preferencesStore, params.context.ItemParameters?.VendorColorId);
    this.updateOrder = params.config?.updateOrder === true;
    this.fullscreen = opening.fullscreen;
    this.isModal = !opening.fullscreen;
    this.maxStackNavigationLimit = opening.maxStackNavigationLimit;
    // The parts read the page live, through the members below.
    this.similar = new SimilarItemsStore(this, stores);
    this.bagAdd = new ItemBagAdd(this, stores);
    this.links = new ItemPageLinks(this);
    makeObservable<ItemPageStore, 'beginColorChange' | 'endColorChange'>(this, {
      selectedSize: observable.ref,
      PopUpSizesVisible: observable,
      selectingSize: observable,
      isColorOrSizeChanged: observable,
      isChangingColor: observable,
      activeSlide: observable,
      errorText: observable,
      bannerData: observable.ref,
      klarnaWidgetData: observable.ref,
      showOmnibusModal: observable,
      hasWidgets: computed,
      sizeDescriptionLabel: computed,
      slides: computed,
      setShowOmnibusModal: action,
      setActiveSlide: action,
      setSelectedSize: action,
      uiSizeSelectorTitlePress: action,
      onSizePressOnPopUpSize: action,
      uiPopUpSizesClosePress: action,
      uiAddToShoppingBagPress: action,
      updateParentIndex: action,
      onImageError: action,
      setBannerData: action,
      setKlarnaWidgetData: action,
      beginColorChange: action,
      endColorChange: action,
    });
  }

  /** The page is on screen (again: a remount of the same page keeps its load). */
  attach(): void {
    this.left = false;
  }

  /** The page is gone: late answers change nothing and nothing more is reported. */
  dispose(): void {
    this.left = true;
    this.similar.dispose();
  }

  /** The page's own route parameters. */
  get params(): ItemPageParams {
    return readItemPageParams(this.view.routeParams);
  }

  get routeSeasonId(): unknown {
    return this.params.context.ItemParameters?.SeasonId;
  }

  get isAlreadyInVisualSearchFlow(): boolean {
    return this.view.isAlreadyInVisualSearchFlow;
  }

  get hasDiscoveryScreen(): boolean {
    return this.view.hasDiscoveryScreen;
  }

  /** Leaves the page, from its own navigation. */
  leavePage(): void {
    this.view.goBack();
  }

  /** The product in the chosen colour is in the wish list. */
  get inWishList(): boolean {
    return this.stores.wishlistStore.IsInWishList(this.store.item?.ItemCode, this.store.selectedVendorColorId);
  }

  /** The page shows recommendation rows (and asks for the related products). */
  get hasWidgets(): boolean {
    const { ready, isCustomizable, isContactToBuy, isMadeToMeasure } = this.store;
    return ready && !isCustomizable && !isContactToBuy && !isMadeToMeasure && !this.maxStackNavigationLimit && !this.updateOrder;
  }

  // ---- load

  /** The load sequence; run again after a captcha or a sign-in. */
  initialize = async (): Promise<void> => {
    await this.fetchData();
    if (this.left) return;
    this.afterContent(() => {
      void this.fetchBanner();
      void this.store.checkAntavoPoints();
    });
  };

  fetchData = async (): Promise<void> => {
    const { context, tab } = this.params;
    try {
      await this.store.fetchItem(itemRequestOf(context));
    } catch (failure) {
      if (!this.left) this.handleErrorCodes(failure, this.initialize);
      this.trackViewIfShown();
      return;
    }
    if (this.left) return;
    try {
      this.similar.applyLoadedState();
      if (tab === 'wishlist' && isSet(this.store.selectedVendorColorId) && this.store.itemBySelectedColor) {
        this.store.setSelectedVendorColorId(this.store.itemBySelectedColor.VendorColorId);
      }
      const size = this.sizeChosenOnOpening(this.params);
      if (size) this.setSelectedSize(size, true);
      this.afterContent(() => {
        if (this.hasWidgets) void this.store.fetchRelations(this.store.item?.RelationsParameters);
        void this.getKlarnaWidgetData();
        void this.store.getOmnibusLowestPrice(this.selectedSize);
      });
    } catch (failure) {
      this.handleErrorCodes(failure, this.initialize);
    } finally {
      this.store.trackViewItem();
    }
  };

  /**
   * What the page asks for beside the product (related products, the instalment offer, the lowest earlier price,
   * the banner, the loyalty points), asked once the product's own content has been drawn: their answers, however
   * quick, do not hold back the page's first full frame. Nothing is asked for a page already left.
   */
  private afterContent(ask: () => void): void {
    void afterRenderIsDrawn().then(() => {
      if (this.left) return;
      try {
        ask();
      } catch (failure) {
        this.handleErrorCodes(failure, this.initialize);
      }
    });
  }

  /** A failed load still reports its view, unless the page was left before the answer came. */
  private trackViewIfShown(): void {
    if (!this.left) this.store.trackViewItem();
  }

  /** The size chosen silently on opening: the only one, else a wish-list row's, else a bag row's. */
  private sizeChosenOnOpening({ context, tab }: ItemPageParams): SizeOption | undefined {
    const sizes = this.store.availabilitySizes;
    if (sizes.length === 1) return sizes[0];
    const matching = (SizeId: unknown, SizeTypeId: unknown) => sizes.find((size) => size.SizeId === SizeId && size.SizeTypeId === SizeTypeId);
    if (isSet(context.SizeId) && isSet(context.SizeTypeId) && tab === 'wishlist') return matching(context.SizeId, context.SizeTypeId);
    const data = context.Data;
    if (tab === 'shopping-bag' && isSet(data?.SizeId) && isSet(data?.SizeTypeId)) return matching(data?.SizeId, data?.SizeTypeId);
    return undefined;
  }

  /** Chooses a size; on a multi-price product its own code becomes the priced one. */
  setSelectedSize(size: SizeOption | null, silent = false): void {
    this.selectedSize = size;
    if (!silent && this.updateOrder) this.isColorOrSizeChanged = true;
    if (this.store.item?.MultiPrice === true) {
      this.store.setSelectedItemCode(size?.ItemCode);
      void this.getKlarnaWidgetData();
      if (!silent) void this.store.getOmnibusLowestPrice(size);
    }
  }

  /** The pay-later line of the priced item code; the store asks each code once. */
  getKlarnaWidgetData = async (): Promise<void> => {
    const code = this.store.selectedItemCode;
    const data = await this.store.getKlarnaData();
    // Another size was chosen meanwhile: its own message is the one to show.
    if (this.store.selectedItemCode !== code) return;
    this.setKlarnaWidgetData(data);
  };

  setKlarnaWidgetData(data: KlarnaMessagingInfo | null): void {
    this.klarnaWidgetData = data;
  }

  fetchBanner = async (): Promise<void> => {
    const banner = await this.stores.bannerStore.getPdpBanner({
      gender: this.stores.preferencesStore.preferences.Gender,
      itemCode: this.store.item?.DynamicYieldInfo?.ItemCode,
    });
    this.setBannerData(banner);
  };

  setBannerData(banner: BannerData | null): void {
    this.bannerData = banner;
  }

  // ---- load errors

  /** What a failed load shows; passing a captcha or signing in runs `callback` (the load) again. */
  handleErrorCodes(failure: unknown, callback: () => unknown): void {
    showItemLoadError(failure, callback, {
      screenAlerts: this.view.screenAlerts,
      preferencesStore: this.stores.preferencesStore,
      stillMatters: () => !this.store.ready,
      showSoldOut: (answer) => this.showSoldOut(answer),
    });
  }

  private showSoldOut(answer: unknown): void {
    this.store.setSoldoutData(answer);
    if (!isSet(this.store.selectedVendorColorId)) return;
    this.similar.showSoldOut();
  }

  // ---- modal mode

  /** In a sheet, closes it (back to its first page first) before a catalogue opens underneath. */
  popScreenIfModal = (): void => {
    if (!this.isModal) return;
    if (this.view.navigationDepth > 1) popToTop();
    goBack();
  };

  /** The banner's close in a sheet: back to the sheet's first page, then the sheet goes. */
  closeBanner = (): void => {
    if (this.view.navigationDepth > 1) popToTop();
    goBack();
  };

  // ---- size

  /** The size heading: the sheet, to choose only, unless there is exactly one size. */
  uiSizeSelectorTitlePress(): void {
    if (this.store.availabilitySizes.length === 1) return;
    this.selectingSize = true;
    this.PopUpSizesVisible = true;
  }

  /** The sheet's pick, and a pick on the size guide opened from the sheet. */
  onSizePressOnPopUpSize(size: unknown): void {
    this.setSelectedSize(this.sizeOfPick(size), false);
    const onlySelects = this.selectingSize || this.pendingPickOnlySelects;
    this.selectingSize = false;
    this.pendingPickOnlySelects = false;
    if (onlySelects) return;
    if (this.selectedSize) void this.bagAdd.addToCart();
  }

  /** The sheet closes; its choose-only mode ends with it, and holds only for the pick on its way. */
  uiPopUpSizesClosePress(): void {
    // The sheet also reports its own close after asking for it: a second call changes nothing.
    if (!this.PopUpSizesVisible) return;
    this.PopUpSizesVisible = false;
    this.pendingPickOnlySelects = this.selectingSize;
    this.selectingSize = false;
  }

  uiAddToShoppingBagPress(): void {
    if (this.selectedSize) {
      void this.bagAdd.addToCart();
      return;
    }
    this.PopUpSizesVisible = true;
  }

  /** The page's own size of a pick handed back by another screen; none when it matches no size of the colour. */
  private sizeOfPick(pick: unknown): SizeOption | null {
    const sizes = this.store.availabilitySizes;
    const own = sizes.find((size) => size === pick);
    if (own) return own;
    if (pick === null || pick === undefined) return null;
    const ids = readRecord(pickedSize, pick);
    if (ids.SizeId === undefined || ids.SizeTypeId === undefined) return null;
    return sizes.find((size) => isSameSize(size, ids)) ?? null;
  }

  // ---- wish list

  uiToggleWishListPress = (): void => {
    if (!this.stores.preferencesStore.logged) {
      goToSignIn({ callbackId: ITEM_TOGGLE_WL, callback: this.uiToggleWishListPress });
      return;
    }
    const item = this.store.item;
    if (!item) return;
    this.stores.wishlistStore.toggleItemWishList({
      ItemCode: item.ItemCode,
      QOS: item.QOS,
      VendorColorId: this.store.selectedVendorColorId,
      SizeId: this.selectedSize?.SizeId ?? null,
      SizeTypeId: this.selectedSize?.SizeTypeId ?? null,
    });
  };

  // ---- colour

  uiColorOpen = (): void => {
    void SendMarketingEvent(MarketingEvents.EVENT, { category: MarketingEvents.EVENT.categories.open_color_modal, params: { ItemCode: this.store.item?.ItemCode } });
  };

  uiColorChange = (colour: ColorOption): void => {
    const { store } = this;
    if (colour.code === store.selectedVendorColorId) return;
    void SendMarketingEvent(MarketingEvents.EVENT, {
      category: MarketingEvents.EVENT.categories.select_color_modal,
      params: { ItemCode: store.item?.ItemCode, vendorColorId: colour.code },
    });
    this.beginColorChange(colour);
    this.view.scrollToTop();
    this.view.showSlide(0);
    const sizes = store.availabilitySizes;
    this.setSelectedSize(sizes.length === 1 ? (sizes[0] ?? null) : null, false);
    this.endColorChange();
    store.trackViewItem();
  };

  private beginColorChange(colour: ColorOption): void {
    this.isChangingColor = true;
    this.errorText = '';
    this.store.setSelectedVendorColorId(colour.code);
    this.store.setShowMissingColorOverlay(colour.image === '');
    this.activeSlide = 0;
  }

  private endColorChange(): void {
    this.isChangingColor = false;
    this.isColorOrSizeChanged = true;
  }

  /** The gallery's slide: the pager moves to the photo last seen there, and its report moves the active slide. */
  updateParentIndex(index: unknown): void {
    if (typeof index === 'number' && Number.isInteger(index) && index >= 0 && index < this.store.gallery.length) this.view.showSlide(index);
  }

  /** A size handed back by a screen over the page, as the page's own size. */
  chooseSizeOf(pick: unknown, silent: boolean): void {
    this.setSelectedSize(this.sizeOfPick(pick), silent);
  }

  onImageError(): void {
    const colour = this.store.itemBySelectedColor;
    this.errorText = colour ? I18n.t('COLOR_PHOTO_NOT_AVAILABLE').replace('@COLOR@', colour.Description ?? '') : '';
  }

  // ---- what the page draws

  /** The add button's label: the update label in update mode, else the product's own. */
  get addButtonTitle(): string {
    if (this.updateOrder) return toOXAUpperCase(I18n.t('LBL_UPDATE_ORDER'));
    const { store } = this;
    return getAddToBagButtonLabel({
      IsCustomizable: store.isCustomizable,
      IsContactToBuy: store.isContactToBuy,
      IsMadeToMeasure: store.isMadeToMeasure,
      IsPreorder: store.hasPreorderTag,
    });
  }

  /** The size system's name beside the size heading, only where the sizes carry no country or conversion of their own. */
  get sizeDescriptionLabel(): string {
    const item = this.store.item;
    const first = this.store.availabilitySizes[0];
    const gender = item?.ContextGender;
    if (!item || isSet(item.SizeCountryDescr) || !isSet(item.SizeDescription) || first?.rightLabel !== '') return '';
    return gender === 'men' || gender === 'women' ? (item.SizeDescription ?? '') : '';
  }

  setShowOmnibusModal(show: boolean): void {
    this.showOmnibusModal = show;
  }

  setActiveSlide(index: number): void {
    this.activeSlide = index;
  }

  /** The slides: the photos, and with similar items the first photo again as an end slide. */
  get slides(): string[] {
    const gallery = this.store.gallery;
    return this.similar.isSyteEnabled && gallery[0] !== undefined ? [...gallery, gallery[0]] : gallery;
  }

  onSlideChange = (index: number): void => {
    this.setActiveSlide(index);
    if (index === this.slides.length - 1) this.similar.onEndSlideShown();
  };
}
