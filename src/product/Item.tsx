import { useIsFocused, useNavigationState, type NavigationState, type ParamListBase, type PartialState } from '@react-navigation/native';
import { action, computed, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react';
import React, { Component, createRef } from 'react';
import { Animated, Dimensions, Pressable, StyleSheet, Text, View, type ScrollView, type ViewStyle } from 'react-native';
import * as z from 'zod/mini';
import { BagRowEdit } from '../bag/BagRowEdit';
import type { CartStore, CustomLoadingParams } from '../bag/CartStore';
import { bagRow } from '../bag/cartAnswers';
import { KlarnaMessage } from '../bag/KlarnaMessage';
import type { KlarnaMessagingInfo } from '../bag/KlarnaRepo';
import type { WishListStore } from '../bag/WishListStore';
import { isAndroid, isIOS } from '../platform/flavour';
import { ShoppingBagIcon } from '../ui/shared/ShoppingBagIcon';
import { isAppleDeviceWithDynamicIsland, selectDynamicValueForInsetBottom, selectDynamicValueForInsetTop } from '../core/config/insets';
import { computePhotoHeight, FULL_WINDOW_WIDTH, IMAGE_MEDIUM_RETINA, IMAGE_MEDIUM_RETINA_HEIGHT, IMAGE_MEDIUM_RETINA_WIDTH } from '../core/styles/layout';
import { showDialog } from '../platform/dialog';
import { shareContent } from '../platform/share';
import { failedAnswerOf, envelopeOf } from '../core/api/answers';
import { Api } from '../core/api/Api';
import { isCaptchaError } from '../core/api/transport';
import { I18n } from '../core/i18n/I18n';
import { goToCatalog, goToSignIn } from '../core/navigation/goTo';
import { goBack, navigate, popToTop, push, setNavigationCallback } from '../core/navigation/NavigationService';
import { NAV_ROUTES, TABS } from '../core/navigation/routes';
import { useScreenAlerts, type PresentAlert, type ScreenAlertsProps, type ScreenNavigation } from '../core/navigation/screenAlerts';
import type { PreferencesStore } from '../core/preferences/PreferencesStore';
import { injectStores } from '../core/storeHooks';
import { ICON_HITSLOP, colors } from '../core/styles/theme';
import { alertErrorLoading } from '../core/utils/alerts';
import { errorMessage } from '../core/utils/errors';
import { getPhotoUrl, IMAGE_SIZE } from '../core/utils/images';
import { getCategory, getCategoryComposedForTracking, getSubline } from '../core/utils/items';
import { getAddToBagButtonLabel } from '../core/utils/labels';
import { LOADING_STATUS } from '../core/utils/loadingStatus';
import { id, lenientObject, maybe, readRecord } from '../core/utils/reading';
import { toOXAUpperCase } from '../core/utils/stringCase';
import type { BannerData } from '../services/banners/bannerData';
import { BANNER_POS, type BannerStore } from '../services/banners/BannerStore';
import { SendMarketingEvent } from '../services/MarketingRepo';
import { MarketingEvents } from '../services/marketingEvents';
import { SyteEndpointNames } from '../services/syte/SyteRepo';
import type { VisualSearchStore } from '../services/syte/VisualSearchStore';
import { AppImage } from '../ui/AppImage';
import { BottomModal } from '../ui/BottomModal';
import { BadgeList, BadgePromo, StarMark } from '../ui/badges';
import { Button } from '../ui/Button';
import { DYBanner } from '../ui/DYBanner';
import { Header, ModalHeader } from '../ui/headers';
import type { CustomLoadingStore } from '../ui/CustomLoadingStore';
import { Loading } from '../ui/Loading';
import type { SelectChoice } from '../ui/selectChoice';
import { SvgIcon } from '../ui/SvgIcon';
import { AddToBagButton } from './AddToBagButton';
import { BeforeAfterSlider, type SlideInfo } from './BeforeAfterSlider';
import { ShopTheLookAnimatedIcon, SimilarItemsIcon } from './cornerIcons';
import { ItemAccordions } from './ItemAccordions';
import { HeaderPrice, PriceBlock, priceFieldsOf, pricePrefixOf } from './ItemPriceBlock';
import { OmnibusModal } from './OmnibusModal';
import { PageLayout, type AnimatedOpacity } from './PageLayout';
import { ShareBox } from './ShareBox';
import { SimilarItemsOverlay } from './SimilarItemsOverlay';
import { lookTitleKey, WidgetsContainer } from './WidgetsContainer';
import { ColorsSelector } from './ColorsSelector';
import type { ItemIdentity, ItemRecord, PriceEntry } from './itemAnswers';
import { readItemPageParams, type ItemPageParams } from './itemPageParams';
import { ItemStore, SOLD_OUT, type ColorOption, type ItemRequest, type SizeOption } from './ItemStore';
import { PopUpSizes } from '../ui/shared/PopUpSizes';
import { isSameSize } from '../ui/shared/sameSize';
import { SizeSelector } from './SizeSelector';

/** The product page's root view, a contract with the UI tests. */
export const PDP_SCREEN = 'pdp_screen';
/** The callback id of the sign-in that an access refusal opens. */
export const ITEM_HANDLE_ERROR = 'item_handle_error';
/** Callback ids of the screens opened over the page. */
export const ITEM_SIZE_GUIDE_PRESS = 'item_size_guide_press';
export const ITEM_UPDATE_GALLERY_INDEX = 'item_update_gallery_index';
export const ITEM_CUSTOMIZED_WEBVIEW = 'item_customized_webview';
export const ITEM_CTB_MTM = 'item_ctb_mtm';
export const ITEM_TOGGLE_WL = 'item_toggle_wl';
/** The add-to-bag recommendations are asked this long after a bag add's success. */
export const RECOMMENDATIONS_DELAY_MS = 150;
const PRODUCT_PAGE_CONTEXT = { type: 'PRODUCT', location: 'item' } as const;
/** A stack holding more routes than this shows no recommendations on a new page. */
const STACK_LIMIT = 4;
/** The sold-out page fades its similar-items overlay in this long after the load, over `SOLD_OUT_FADE_MS`. */
export const SOLD_OUT_OVERLAY_DELAY_MS = 4000;
export const SOLD_OUT_FADE_MS = 200;

export type SytePlacement = 'bottom_right' | 'end_carousel';

/** The screen navigation the page uses. */
type PageNavigation = Pick<ScreenNavigation, 'goBack'>;

export interface ItemProps extends ScreenAlertsProps {
  route: { params?: unknown };
  navigation: PageNavigation;
  /** Drawn as a full-screen card; without it the page is in modal mode. */
  fullscreen?: boolean;
  /** The navigator holding the page held more than four routes when it was created. */
  maxStackNavigationLimit: boolean;
  navigationDepth: number;
  isAlreadyInVisualSearchFlow: boolean;
  /** The navigator holding the page registers the discovery screen. */
  hasDiscoveryScreen: boolean;
  isFocused: boolean;
  preferencesStore: PreferencesStore;
  visualSearchStore: VisualSearchStore;
  bannerStore: BannerStore;
  cartStore: CartStore;
  wishlistStore: WishListStore;
  customLoadingStore: CustomLoadingStore;
}

/** A size handed back by a screen over the page (the size guide): its ids, if it carries them. */
const pickedSize = lenientObject({ SizeId: maybe(id), SizeTypeId: maybe(id) });
/** The private-sale list a product belongs to, in its relations parameters. */
const privateSaleRelations = lenientObject({ PrivateSaleCode: maybe(z.string()) });

/** What a bag add needs of the product, the colour and the size. */
interface BagLine {
  ItemCode: string;
  VendorColorId: ItemIdentity['VendorColorId'];
  SizeTypeId: SizeOption['SizeTypeId'];
  SizeId: SizeOption['SizeId'];
  QOS: unknown;
}

const noop = () => undefined;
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
 * The product page: it creates its own product store, loads the product, handles every load error and runs what
 * the shopper does on it. Until the page's layout is built, a loaded product shows as a plain summary with its
 * size and colour choosers, the add button and the size sheet.
 */
class ItemView extends Component<ItemProps> {
  readonly store: ItemStore;
  readonly updateOrder: boolean;
  /** Drawn inside a bottom-sheet stack; taken once, since the parts the layout draws may not read the props. */
  readonly isModal: boolean;
  // Taken once: a stack that later shrinks does not bring the recommendations back.
  readonly maxStackNavigationLimit: boolean;

  selectedSize: SizeOption | null = null;
  PopUpSizesVisible = false;
  /** The sheet was opened from the size heading: its pick only selects. */
  selectingSize = false;
  isColorOrSizeChanged = false;
  isChangingColor = false;
  activeSlide = 0;
  errorText = '';
  isSyteEnabled = false;
  loadingSimilars = false;
  syteOverlayForSoldoutOpacity: Animated.Value | 1 = new Animated.Value(0);
  syteIconFirstRender = true;
  syteOverlayFirstRender = true;
  bannerData: BannerData | null = null;
  klarnaWidgetData: KlarnaMessagingInfo | null = null;

  private started = false;
  private soldOutFadeTimer: ReturnType<typeof setTimeout> | undefined;
  // A closed sheet's pick still to come only selects when the sheet was opened to choose only.
  private pendingPickOnlySelects = false;
  /** The edit of the bag row of the page's own route, in update mode: other screens may be focused when it runs. */
  private rowEdit: BagRowEdit | undefined;
  private scrollViewRef: ScrollView | null = null;
  private readonly slider = createRef<InstanceType<typeof BeforeAfterSlider>>();
  showOmnibusModal = false;
  /** Fixed when the page is made: a later rotation does not resize the photos. */
  readonly imageHeight = computePhotoHeight(Dimensions.get('window'), IMAGE_MEDIUM_RETINA);

  constructor(props: ItemProps) {
    super(props);
    const params = this.params;
    this.store = new ItemStore(props.preferencesStore, params.context.ItemParameters?.VendorColorId);
    this.updateOrder = params.config?.updateOrder === true;
    this.isModal = props.fullscreen !== true;
    this.maxStackNavigationLimit = props.maxStackNavigationLimit;
    if (this.updateOrder) this.rowEdit = new BagRowEdit(props.cartStore, { ...readRecord(bagRow, params.context), Id: params.config?.cartItemId });
    makeObservable<ItemView, 'applyLoadedState' | 'applySoldOutState'>(this, {
      selectedSize: observable.ref,
      PopUpSizesVisible: observable,
      selectingSize: observable,
      isColorOrSizeChanged: observable,
      isChangingColor: observable,
      activeSlide: observable,
      errorText: observable,
      isSyteEnabled: observable,
      loadingSimilars: observable,
      syteOverlayForSoldoutOpacity: observable.ref,
      syteIconFirstRender: observable,
      syteOverlayFirstRender: observable,
      bannerData: observable.ref,
      klarnaWidgetData: observable.ref,
      showOmnibusModal: observable,
      hasWidgets: computed,
      sizeDescriptionLabel: computed,
      slides: computed,
      setShowOmnibusModal: action,
      setActiveSlide: action,
      setSyteIconFirstRender: action,
      setSelectedSize: action,
      uiSizeSelectorTitlePress: action,
      onSizePressOnPopUpSize: action,
      uiPopUpSizesClosePress: action,
      uiAddToShoppingBagPress: action,
      setLoadingSimilars: action,
      showErrorOnSimilarItems: action,
      updateParentIndex: action,
      onImageError: action,
      setBannerData: action,
      setKlarnaWidgetData: action,
      applyLoadedState: action,
      applySoldOutState: action,
      setSyteOverlayFirstRender: action,
    });
  }

  componentWillUnmount(): void {
    // A page closed before its sold-out overlay fades in reports no impression.
    clearTimeout(this.soldOutFadeTimer);
  }

  componentDidMount(): void {
    if (this.started) return;
    this.started = true;
    void this.initialize();
  }

  /** The page's own route parameters. */
  get params(): ItemPageParams {
    return readItemPageParams(this.props.route.params);
  }

  /** The product in the chosen colour is in the wish list. */
  get inWishList(): boolean {
    return this.props.wishlistStore.IsInWishList(this.store.item?.ItemCode, this.store.selectedVendorColorId);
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
    void this.fetchBanner();
    void this.store.checkAntavoPoints();
  };

  fetchData = async (): Promise<void> => {
    try {
      const { context, tab } = this.params;
      await this.store.fetchItem(itemRequestOf(context));
      this.applyLoadedState(context);
      if (tab === 'wishlist' && isSet(this.store.selectedVendorColorId) && this.store.itemBySelectedColor) {
        this.store.setSelectedVendorColorId(this.store.itemBySelectedColor.VendorColorId);
      }
      const size = this.sizeChosenOnOpening(this.params);
      if (size) this.setSelectedSize(size, true);
      if (this.hasWidgets) void this.store.fetchRelations(this.store.item?.RelationsParameters);
      void this.getKlarnaWidgetData();
      void this.store.getOmnibusLowestPrice(this.selectedSize);
    } catch (failure) {
      this.handleErrorCodes(failure, this.initialize);
    } finally {
      this.store.trackViewItem();
    }
  };

  private syteEnabledFor(context: ItemPageParams['context']): boolean {
    const { visualSearchStore, preferencesStore, isAlreadyInVisualSearchFlow } = this.props;
    const item = this.store.item;
    const season = context.ItemParameters?.SeasonId;
    return visualSearchStore.isSyteEnabledForItem({
      isAlreadyInVisualSearchFlow,
      updateOrder: this.updateOrder,
      isAPIAvailable: preferencesStore.session.IsVisualSearchActive,
      isBeauty: item?.IsBeautyByDefinition === true,
      season: season === undefined ? null : String(season),
      isPrivateSale: item?.IsPrivateSale === true,
    });
  }

  private applyLoadedState(context: ItemPageParams['context']): void {
    this.isSyteEnabled = this.syteEnabledFor(context);
    this.syteOverlayForSoldoutOpacity = 1;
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
    const banner = await this.props.bannerStore.getPdpBanner({
      gender: this.props.preferencesStore.preferences.Gender,
      itemCode: this.store.item?.DynamicYieldInfo?.ItemCode,
    });
    this.setBannerData(banner);
  };

  setBannerData(banner: BannerData | null): void {
    this.bannerData = banner;
  }

  // ---- load errors

  /** What a failed load shows: the table of product error codes, else the error alert that leaves the page. */
  handleErrorCodes(failure: unknown, callback: () => unknown): void {
    if (isCaptchaError(failure)) {
      // The captcha page is already opening; passing it runs the load again.
      Api.setSecurityCallback(callback);
      return;
    }
    const answer = failedAnswerOf(failure);
    const code = answer ? envelopeOf(answer).Error : errorMessage(failure);
    const alert = (present: PresentAlert) => this.props.screenAlerts.show(present, { error: failure, stillMatters: () => !this.store.ready });
    switch (code) {
      case 'ProductExclusiveLoginRequired':
        alert(() => (goToSignIn({ callbackId: ITEM_HANDLE_ERROR, callback }), showDialog(I18n.t('LOGIN_REQUIRED_TITLE'), I18n.t('ProductExclusiveLoginRequired'))));
        return;
      case 'ProductExclusiveAccessDenied':
        alert(() => showDialog(undefined, I18n.t('ProductExclusiveAccessDenied'), [{ text: 'OK' }], { cancelable: false }));
        return;
      case 'ProductPrivateAccessDenied':
        navigate(NAV_ROUTES.TABS_NAVIGATOR, { screen: TABS.HOME, params: { screen: NAV_ROUTES.HOME } });
        return;
      case 'ProductPrivateLoginRequired':
        goToSignIn({ callbackId: ITEM_HANDLE_ERROR, callback });
        return;
      case SOLD_OUT:
        if (answer) {
          this.showSoldOut(answer);
          return;
        }
        break;
      default:
        break;
    }
    alert((screen) => alertErrorLoading(this.props.preferencesStore, failure, null, true, 'OK', screen.goBack));
  }

  private showSoldOut(answer: unknown): void {
    this.store.setSoldoutData(answer);
    if (!isSet(this.store.selectedVendorColorId)) return;
    if (!this.applySoldOutState()) return;
    this.soldOutFadeTimer = setTimeout(() => {
      const opacity = this.syteOverlayForSoldoutOpacity;
      if (opacity === 1) return;
      Animated.timing(opacity, { toValue: 1, duration: SOLD_OUT_FADE_MS, useNativeDriver: false }).start(() => {
        if (!this.syteOverlayFirstRender) return;
        this.setSyteOverlayFirstRender(false);
        this.trackSyteImpression('end_carousel');
      });
    }, SOLD_OUT_OVERLAY_DELAY_MS);
  }

  /** The sold-out page's similar-items features; the badge's impression is tracked on its first show. */
  private applySoldOutState(): boolean {
    this.isSyteEnabled = this.syteEnabledFor(this.params.context);
    if (this.isSyteEnabled && this.syteIconFirstRender) {
      this.trackSyteImpression('bottom_right');
      this.syteIconFirstRender = false;
    }
    return this.isSyteEnabled;
  }

  setSyteIconFirstRender(value: boolean): void {
    this.syteIconFirstRender = value;
  }

  setSyteOverlayFirstRender(value: boolean): void {
    this.syteOverlayFirstRender = value;
  }

  // ---- similar-items tracking

  getSytePlacementValueForTracking(placement: string): string {
    if (this.store.item?.Error === SOLD_OUT) return 'PDP-oos';
    return placement === 'end_carousel' ? 'PDP-button' : 'PDP-main';
  }

  trackSyteImpression(placement: SytePlacement): void {
    void SendMarketingEvent(MarketingEvents.DISCOVERY_ICON_IMPRESSION, {
      payloadSyte: { placement: this.getSytePlacementValueForTracking(placement) },
      payloadFirebase: { button_position: placement },
    });
  }

  /** A click of a similar-items control: the loader goes, and the click is reported with the photo searched. */
  trackSyteClick(item: ItemRecord, placement: string, photo: string): void {
    this.setLoadingSimilars(false);
    const colour = this.store.itemBySelectedColor;
    const code = item.ItemCode ?? '';
    const encoded = colour?.EncodedVendorColorId;
    void SendMarketingEvent(MarketingEvents.DISCOVERY_ICON_CLICK, {
      payloadSyte: { placement: this.getSytePlacementValueForTracking(placement), imageSrc: photo },
      payloadFirebase: {
        button_position: placement,
        item_name: `${code.replace('-', '')}${encoded !== undefined && encoded !== '' ? `-${String(encoded)}` : ''}`,
        item_id: code,
        category: this.getCategoryPath(item),
        brand: item.DesignerText ?? '',
        designer_id: item.DesignerId ?? '',
        item_gender: item.ItemParameters?.GenderMemo ?? '',
      },
    });
  }

  /** The tracking path of the product's gender, sub-line and category, when all three are known. */
  getCategoryPath(item: ItemRecord): string {
    const cat = getCategory(item.Category);
    const sub = getSubline(item.Subline);
    const gender = item.ItemParameters?.GenderMemo;
    return gender && cat && sub ? getCategoryComposedForTracking({ gender, sub, cat }) : '';
  }

  // ---- modal mode

  /** In a sheet, closes it (back to its first page first) before a catalogue opens underneath. */
  popScreenIfModal = (): void => {
    if (!this.isModal) return;
    if (this.props.navigationDepth > 1) popToTop();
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
    if (this.selectedSize) void this.addToCart();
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
      void this.addToCart();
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

  uiSizeGuidePress = (): void => {
    const item = this.store.item;
    if (!item) return;
    void SendMarketingEvent(MarketingEvents.EVENT, { category: MarketingEvents.EVENT.categories.open_size_guide, params: { ItemCode: item.ItemCode } });
    setNavigationCallback({
      callbackId: ITEM_SIZE_GUIDE_PRESS,
      callback: (size: unknown, silent?: unknown) => this.setSelectedSize(this.sizeOfPick(size), silent === true),
    });
    navigate(NAV_ROUTES.SIZE_GUIDE, { item, sizes: this.store.availabilitySizes, callbackIdOnPress: ITEM_SIZE_GUIDE_PRESS });
  };

  // ---- the add road

  /** The overlay of a bag add: in update mode the updated notice, whose close leaves the page; else the recommendations. */
  getCustomLoadingParams = (): CustomLoadingParams => {
    if (this.updateOrder) {
      return { successText: I18n.t('LBL_CART_UPDATED'), isUpdateCart: true, onClose: () => this.props.navigation.goBack() };
    }
    return {
      initWidget: () => {
        setTimeout(() => {
          void this.props.customLoadingStore.initCustomLoadingWidget({
            item: this.store.item,
            fullscreen: this.props.fullscreen === true,
            tab: this.params.tab,
            pageCtx: PRODUCT_PAGE_CONTEXT,
          });
        }, RECOMMENDATIONS_DELAY_MS);
      },
    };
  };

  /** The product in the chosen colour and size, as the bag and the side pages take it. */
  private bagLineOf(size: SizeOption, item: ItemRecord): BagLine {
    return {
      ItemCode: item.ItemCode ?? '',
      VendorColorId: this.store.itemBySelectedColor?.VendorColorId,
      SizeTypeId: size.SizeTypeId,
      SizeId: size.SizeId,
      QOS: item.QOS,
    };
  }

  /** Runs with a chosen size: the customisation page, the contact form, or the bag. */
  addToCart = async (): Promise<void> => {
    const size = this.selectedSize;
    const item = this.store.item;
    if (!size || !item) return;
    const line = this.bagLineOf(size, item);
    if (this.store.isCustomizable) {
      this.openCustomization(line, item);
      return;
    }
    if (this.store.isContactToBuy || this.store.isMadeToMeasure) {
      this.openContactForm(line, size);
      return;
    }
    // An edited row is replaced only once it is out of the bag, so it is never there twice.
    if (this.updateOrder && !(await this.removeCart())) return;
    await this.bagAdd(line);
    if (this.params.tab === 'wishlist') {
      void SendMarketingEvent(MarketingEvents.EVENT, {
        category: MarketingEvents.EVENT.categories.add_to_cart_from_wl,
        params: { ItemCode: line.ItemCode },
      });
    }
  };

  private openCustomization(line: BagLine, item: ItemRecord): void {
    setNavigationCallback({
      callbackId: ITEM_CUSTOMIZED_WEBVIEW,
      callback: async (CustomizedAttributes: unknown) => {
        // In update mode the edited row leaves the bag only once the customisation is complete.
        if (this.updateOrder && !(await this.removeCart())) return;
        await this.bagAdd(line, CustomizedAttributes);
      },
    });
    const { SeasonId, CollectionId, ItemId } = item.ItemParameters ?? {};
    navigate(NAV_ROUTES.CUSTOMIZED_ITEM_WEBVIEW, {
      ItemParameters: { SeasonId, CollectionId, ItemId },
      VendorColorId: String(line.VendorColorId ?? ''),
      callbackId: ITEM_CUSTOMIZED_WEBVIEW,
    });
  }

  private openContactForm(line: BagLine, size: SizeOption): void {
    setNavigationCallback({
      callbackId: ITEM_CTB_MTM,
      callback: () => {
        const overlay = this.props.customLoadingStore;
        overlay.setConfig({ notificationMessage: I18n.t('TXT_CONTACTTOBUY_REQUESTSENT_TITLE') });
        overlay.setActive(true);
        overlay.setStatus(LOADING_STATUS.NOTIFICATION);
        // In update mode the edited row leaves the bag only once the request is sent.
        if (this.updateOrder) void this.removeCart();
      },
    });
    navigate(NAV_ROUTES.CONTACT_TO_BUY, {
      ItemParameters: {
        ItemCode: line.ItemCode,
        EncodedVendorColorId: String(this.store.itemBySelectedColor?.EncodedVendorColorId ?? ''),
        SizeKey: `${String(size.SizeTypeId ?? '')}|${String(size.SizeId ?? '')}`,
      },
      Type: this.store.isContactToBuy ? 'contacttobuy' : 'madetomeasure',
      callbackId: ITEM_CTB_MTM,
    });
  }

  /** The bag add of the chosen line; in update mode the row edit puts the edited row back when it fails. */
  private async bagAdd(line: BagLine, CustomizedAttributes?: unknown): Promise<void> {
    const add = {
      ...line,
      Quantity: 1,
      CustomizedAttributes,
      customLoadingParams: this.getCustomLoadingParams(),
      fullscreen: this.props.fullscreen === true,
    };
    if (this.rowEdit) await this.rowEdit.add(add);
    else await this.props.cartStore.addItemToCart(add);
  }

  /** Removes the edited row with all its pieces; answers whether it is out of the bag. */
  removeCart = async (): Promise<boolean> => (this.rowEdit ? this.rowEdit.remove() : false);

  // ---- wish list

  uiToggleWishListPress = (): void => {
    if (!this.props.preferencesStore.logged) {
      goToSignIn({ callbackId: ITEM_TOGGLE_WL, callback: this.uiToggleWishListPress });
      return;
    }
    const item = this.store.item;
    if (!item) return;
    this.props.wishlistStore.toggleItemWishList({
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
    this.scrollViewRef?.scrollTo({ y: 0, animated: false });
    this.slider.current?.scrollToIndex(0);
    const sizes = store.availabilitySizes;
    this.setSelectedSize(sizes.length === 1 ? (sizes[0] ?? null) : null, false);
    this.endColorChange();
    store.trackViewItem();
  };

  private beginColorChange = action((colour: ColorOption): void => {
    this.isChangingColor = true;
    this.errorText = '';
    this.store.setSelectedVendorColorId(colour.code);
    this.store.setShowMissingColorOverlay(colour.image === '');
    this.activeSlide = 0;
  });

  private endColorChange = action((): void => {
    this.isChangingColor = false;
    this.isColorOrSizeChanged = true;
  });

  // ---- catalogues

  uiDesignerPress = (): void => {
    const item = this.store.item;
    if (!item) return;
    const { from, tab } = this.params;
    if (from === 'catalogbydesigner') {
      this.props.navigation.goBack();
      return;
    }
    const privateSaleCode = readRecord(privateSaleRelations, item.RelationsParameters ?? {}).PrivateSaleCode;
    if (item.IsPrivateSale !== true || !privateSaleCode) {
      const title = item.DesignerText;
      void SendMarketingEvent(MarketingEvents.EVENT, { category: MarketingEvents.EVENT.categories.open_more_from_this_brand, params: { brand: title } });
      this.popScreenIfModal();
      goToCatalog({ request: 'catalogbydesigner', context: { Data: { ...item.DesignerParameters }, Title: title }, tab });
      return;
    }
    if (from === 'catalogbyprivatesalelist') {
      this.props.navigation.goBack();
      return;
    }
    this.popScreenIfModal();
    goToCatalog({
      request: 'catalogbyprivatesalelist',
      context: { Data: { Gender: item.ContextGender, Season: item.ContextSeason, Lista: privateSaleCode } },
      tab: 'user',
    });
  };

  // ---- similar items

  setLoadingSimilars(loading: boolean): void {
    this.loadingSimilars = loading;
  }

  onSimilarItemPress = async (placement = ''): Promise<void> => {
    const { visualSearchStore } = this.props;
    const { store } = this;
    try {
      const item = store.item;
      if (!item) throw new Error('No product to search the like of');
      this.setLoadingSimilars(true);
      visualSearchStore.setGender(item.ContextGender ?? item.ItemParameters?.GenderMemo ?? null);
      const sku = `${(item.ItemCode ?? '').replace('-', '')}-${String(store.selectedVendorColorId ?? '')}`;
      const gallery = store.gallery;
      const photoPath = gallery[this.activeSlide] ?? gallery[0];
      const imageUrl = getPhotoUrl(IMAGE_SIZE.MEDIUM_RETINA, photoPath);
      await visualSearchStore.getSimilarItems({ sku, imageUrl });
      const skus = visualSearchStore.skus ?? [];
      if (skus.length === 0 || !(await visualSearchStore.getCatalogByVisualSearch())) {
        this.showErrorOnSimilarItems();
        return;
      }
      const areas = visualSearchStore.bounds.filter((bound) => bound.fallback !== true);
      if (areas.length > 1) {
        visualSearchStore.setAsset({ uri: imageUrl });
        // A sheet without the discovery screen (shop the look's) leaves it to the full-screen stack.
        if (this.isModal && this.props.hasDiscoveryScreen) navigate(NAV_ROUTES.VISUAL_SEARCH_MODAL_SCREEN);
        else navigate(NAV_ROUTES.VISUAL_SEARCH_MODAL_STACK);
      } else {
        visualSearchStore.setAsset(null);
        const context = { ...visualSearchStore.catalogContext, interactionType: SyteEndpointNames.discovery };
        this.popScreenIfModal();
        goToCatalog({ request: 'catalogbyvisualsearch', context, tab: 'menu-search' });
      }
      this.trackSyteClick(item, placement, imageUrl);
    } catch {
      this.showErrorOnSimilarItems();
    }
  };

  /** The search found nothing: the error notice, and the similar-items controls go for the page's life. */
  showErrorOnSimilarItems(): void {
    this.loadingSimilars = false;
    const overlay = this.props.customLoadingStore;
    overlay.setConfig({ errorTitle: I18n.t('LBL_SIMILAR_ERROR_TITLE'), errorMessage: I18n.t('LBL_SIMILAR_ERROR_MSG'), dontShowIcon: false });
    overlay.setStatus(LOADING_STATUS.ERROR);
    overlay.setActive(true);
    this.isSyteEnabled = false;
  }

  // ---- share

  uiSharePress = async (fn = ''): Promise<void> => {
    const item = this.store.item;
    if (!item) return;
    const encoded = this.store.itemBySelectedColor?.EncodedVendorColorId;
    const base = item.AppShareUrl ?? '';
    const link = encoded !== undefined && encoded !== '' ? `${base}&ColorId=${String(encoded)}` : base;
    const description = item.DescriptionText ?? '';
    try {
      const outcome = await shareContent({
        title: item.DesignerText ?? '',
        // Android hands on the message alone, so the link travels inside it.
        message: isAndroid() ? `${description} ${link}` : description,
        url: link,
      });
      if (outcome.action !== 'sharedAction') return;
      void SendMarketingEvent(MarketingEvents.SHARE, {
        method: outcome.activityType ?? outcome.action,
        item_id: item.ItemCode,
        function: fn,
        screen_name: 'item',
      });
    } catch (error) {
      if (__DEV__) console.log('Item share', errorMessage(error));
    }
  };

  // ---- shop the look, gallery, loyalty

  uiShopTheLookPress = (position: 'shop_the_look' | 'view_all'): void => {
    const { store } = this;
    const item = store.item;
    if (!item) return;
    const details = item.ItemCodeDetails?.[item.ItemCode ?? ''];
    const colour = store.itemBySelectedColor;
    const vendorColorId = store.selectedVendorColorId === undefined ? undefined : String(store.selectedVendorColorId);
    const first = {
      ...item,
      ...details,
      ListPrice: details?.PriceList,
      ListPriceDiscounted: details?.FinalPrice,
      Designer: item.DesignerText,
      Description: item.DescriptionText,
      Color: colour?.Description,
      VendorColorId: vendorColorId,
      Image: store.firstImage,
    };
    const titleKey = lookTitleKey(item);
    void SendMarketingEvent(MarketingEvents.EVENT, {
      category: MarketingEvents.EVENT.categories.open_shop_the_look,
      params: { ItemCode: item.ItemCode, position },
    });
    const params = {
      context: { ItemCode: item.ItemCode, VendorColorId: vendorColorId, Items: [first, ...store.shopTheLookItems], shopTheLookTitle: I18n.t(titleKey) },
      tab: this.params.tab,
    };
    if (this.isModal) push(NAV_ROUTES.SHOP_THE_LOOK_SCREEN, params);
    else navigate(NAV_ROUTES.SHOP_THE_LOOK_STACK, params);
  };

  uiPhotoPress = (): void => {
    if (this.errorText !== '') return;
    setNavigationCallback({ callbackId: ITEM_UPDATE_GALLERY_INDEX, callback: (index: unknown) => this.updateParentIndex(index) });
    const photos = this.store.gallery;
    // The end slide shows the first photo again: the zoom view opens on it.
    const currentIndex = this.activeSlide < photos.length ? this.activeSlide : 0;
    navigate(NAV_ROUTES.ITEM_GALLERY, { photos, currentIndex, callbackId: ITEM_UPDATE_GALLERY_INDEX });
  };

  /** The gallery's slide: the pager moves to the photo last seen there, and its report moves the active slide. */
  updateParentIndex(index: unknown): void {
    if (typeof index === 'number' && Number.isInteger(index) && index >= 0 && index < this.store.gallery.length) this.slider.current?.scrollToIndex(index);
  }

  onImageError(): void {
    const colour = this.store.itemBySelectedColor;
    this.errorText = colour ? I18n.t('COLOR_PHOTO_NOT_AVAILABLE').replace('@COLOR@', colour.Description ?? '') : '';
  }

  uiPopUpPrivilegeOpen = (): void => {
    navigate(NAV_ROUTES.PRIVILEGE);
  };

  // ---- drawing

  /** The add button's label: the update label in update mode, else the product's own. */
  private addButtonTitle(): string {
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

  /** The banner's close in a sheet: back to the sheet's first page, then the sheet goes. */
  closeBanner = (): void => {
    if (this.props.navigationDepth > 1) popToTop();
    goBack();
  };

  private get priceFields(): PriceEntry {
    return this.store.item ? priceFieldsOf(this.store.item, this.store.selectedItemCode) : {};
  }

  private renderShareIcon(): React.JSX.Element | null {
    if (this.updateOrder || this.store.item?.IsPrivateSale === true) return null;
    return (
      <Pressable key="share" onPress={() => void this.uiSharePress('standard')} hitSlop={ICON_HITSLOP} style={styles.share} accessibilityRole="button" testID="pdp_share">
        <SvgIcon type="share" size={20} />
      </Pressable>
    );
  }

  private renderHeader = (content: React.ReactNode): React.ReactNode => {
    if (!this.isModal) {
      const share = this.renderShareIcon();
      const bag = <ShoppingBagIcon key="bag" />;
      return <Header hasBack transparent borderBottom={false} center={content} titlePress={this.uiDesignerPress} right={share ? [share, bag] : [bag]} />;
    }
    const header = <ModalHeader rightComponent={() => this.renderShareIcon()} />;
    return (
      <View style={styles.modalHeader}>
        <View style={styles.modalHeaderContent}>{content}</View>
        <View style={styles.modalHeaderBar}>
          {/* A touch area of its own keeps Android's touches on the header from reaching the page under it. */}
          {isAndroid() ? <Pressable onPress={noop}>{header}</Pressable> : header}
        </View>
      </View>
    );
  };

  private renderHeaderPrice = (): React.ReactNode => (this.store.item ? <HeaderPrice price={this.priceFields} prefix={pricePrefixOf(this.store.item)} /> : null);

  private renderDesignerAndProductText = (): React.ReactNode => {
    const { store } = this;
    const item = store.item;
    const firstBadge = store.badges[0];
    return (
      <Pressable onPress={this.uiDesignerPress} style={styles.texts} accessibilityRole="button" testID="pdp_designer_press">
        {store.hasBadges && firstBadge ? <BadgeList badges={[firstBadge]} /> : null}
        <Text style={styles.designer} numberOfLines={2} ellipsizeMode="tail" testID="pdp_designer">
          {item?.DesignerText ?? ''}
        </Text>
        <Text style={styles.description} numberOfLines={1} ellipsizeMode="tail" testID="pdp_description">
          {item?.DescriptionText ?? ''}
        </Text>
      </Pressable>
    );
  };

  private renderPriceText = (): React.ReactNode => {
    const item = this.store.item;
    if (!item) return null;
    return (
      <PriceBlock
        price={this.priceFields}
        prefix={pricePrefixOf(item)}
        lowestPrice={this.store.omnibusLowestPrice}
        onMoreInfo={() => this.setShowOmnibusModal(true)}
        points={this.store.antavopoints}
        pointsDisabled={this.updateOrder}
        onPointsPress={this.uiPopUpPrivilegeOpen}
      />
    );
  };

  /** The slides: the photos, and with similar items the first photo again as an end slide. */
  get slides(): string[] {
    const gallery = this.store.gallery;
    return this.isSyteEnabled && gallery[0] !== undefined ? [...gallery, gallery[0]] : gallery;
  }

  onSlideChange = (index: number): void => {
    this.setActiveSlide(index);
    if (this.isSyteEnabled && index === this.slides.length - 1 && this.syteOverlayFirstRender) {
      this.trackSyteImpression('end_carousel');
      this.setSyteOverlayFirstRender(false);
    }
  };

  private renderPhoto(photo: string, isFirst: boolean, errorText: string): React.JSX.Element {
    const image = (limit: number) => (
      <AppImage
        source={{ uri: getPhotoUrl(IMAGE_SIZE.MEDIUM_RETINA, photo) }}
        originalWidth={IMAGE_MEDIUM_RETINA_WIDTH}
        originalHeight={IMAGE_MEDIUM_RETINA_HEIGHT}
        maxWidth={FULL_WINDOW_WIDTH - limit}
        maxHeight={this.imageHeight - limit}
        errorText={errorText}
        onError={() => this.onImageError()}
      />
    );
    if (!isFirst) return image(0);
    const inset = !this.isModal && isAppleDeviceWithDynamicIsland() ? 45 : 30;
    return <View style={[styles.firstPhotoBox, { height: this.imageHeight }]}>{image(inset)}</View>;
  }

  private renderBadgeRow(opacity: AnimatedOpacity): React.JSX.Element {
    const { store } = this;
    const top = this.isModal ? 45 : selectDynamicValueForInsetTop({ standard: 60, appleNotch: 85, appleDynamicIsland: 100 });
    return (
      <Animated.View style={[styles.badgeRow, { top, opacity }]} pointerEvents="none" testID="pdp_badge_row">
        {store.hasStar ? <StarMark size={17} /> : null}
        {store.badgePromo ? <BadgePromo description={store.badgePromo.Description} badgeStyle={store.badgePromo.Class} /> : null}
      </Animated.View>
    );
  }

  private renderSlide(tagsOpacity: AnimatedOpacity, { item: photo, index }: SlideInfo, errorText: string): React.JSX.Element {
    const gallery = this.store.gallery;
    const isEnd = this.isSyteEnabled && index === gallery.length;
    const isFirst = photo === gallery[0];
    return (
      <View style={[styles.slide, { height: this.imageHeight }]}>
        {errorText !== '' ? <Loading style={StyleSheet.absoluteFill} /> : null}
        {isEnd ? (
          <View style={styles.fill} testID="pdp_end_slide">
            {this.renderPhoto(photo, isFirst, errorText)}
            <SimilarItemsOverlay syteOverlayForSoldoutOpacity={this.syteOverlayForSoldoutOpacity} onSimilarItemPress={() => void this.onSimilarItemPress('end_carousel')} />
          </View>
        ) : (
          <View style={styles.fill}>
            <Pressable unstable_pressDelay={50} onPress={this.uiPhotoPress} style={[styles.photoPress, { height: this.imageHeight }]} accessibilityRole="imagebutton" testID="pdp_photo">
              {this.renderPhoto(photo, isFirst, errorText)}
            </Pressable>
            {index === 0 && isFirst ? this.renderBadgeRow(tagsOpacity) : null}
            {this.isSyteEnabled ? (
              <SimilarItemsIcon
                staticMode={index !== 0}
                firstRender={this.syteIconFirstRender}
                setFirstRender={() => this.setSyteIconFirstRender(false)}
                trackingFunction={() => this.trackSyteImpression('bottom_right')}
                onPress={() => void this.onSimilarItemPress('bottom_right')}
              />
            ) : null}
          </View>
        )}
      </View>
    );
  }

  private renderSwiper = (tagsOpacity: AnimatedOpacity): React.ReactNode => {
    const { store } = this;
    const item = store.item;
    if (item?.Error === SOLD_OUT) {
      const photo = item.PhotosAll?.[0];
      return (
        <View style={{ width: FULL_WINDOW_WIDTH, height: FULL_WINDOW_WIDTH / 0.75 }} testID="pdp_sold_out_photo">
          {photo !== undefined ? (
            <AppImage source={{ uri: getPhotoUrl(IMAGE_SIZE.MEDIUM_RETINA, photo) }} originalWidth={IMAGE_MEDIUM_RETINA_WIDTH} originalHeight={IMAGE_MEDIUM_RETINA_HEIGHT} maxWidth={FULL_WINDOW_WIDTH} maxHeight={FULL_WINDOW_WIDTH / 0.75} />
          ) : null}
          {this.isSyteEnabled ? (
            <SimilarItemsOverlay syteOverlayForSoldoutOpacity={this.syteOverlayForSoldoutOpacity} onSimilarItemPress={() => void this.onSimilarItemPress('end_carousel')} />
          ) : null}
        </View>
      );
    }
    const { errorText } = this;
    return (
      <View style={{ height: this.imageHeight }}>
        <BeforeAfterSlider
          ref={this.slider}
          items={this.slides}
          photoCount={this.store.gallery.length}
          // Read here, where the layout tracks it: the slides are drawn by the list, out of its sight.
          renderImage={(info) => this.renderSlide(tagsOpacity, info, errorText)}
          onSlideChange={this.onSlideChange}
        />
        {store.showMissingColorOverlay ? (
          <View style={styles.missingVeil} testID="pdp_missing_color">
            <Text style={styles.missingText}>{I18n.t('COLOR_PHOTO_NOT_AVAILABLE').replace('@COLOR@', store.itemBySelectedColor?.Description ?? '')}</Text>
            <Button title={I18n.t('TXT_OTHERIMAGES')} theme="white" onPress={() => store.closeMissingColorOverlay()} testID="pdp_missing_color_close" containerStyle={styles.missingButton} />
          </View>
        ) : null}
        {store.hasShopTheLookItems && this.activeSlide === 1 ? (
          <ShopTheLookAnimatedIcon hasSyteIcon={this.isSyteEnabled} onPress={() => this.uiShopTheLookPress('shop_the_look')} />
        ) : null}
      </View>
    );
  };

  private renderColorField(): React.JSX.Element | null {
    const { store } = this;
    const colour = store.itemBySelectedColor;
    const colours = store.availabilityColors;
    if (!colour || colours.length === 0) return null;
    const value: SelectChoice = {
      label: colour.Description ?? '',
      code: colour.VendorColorId ?? '',
      icon: colour.SampleColorPhoto ? getPhotoUrl(IMAGE_SIZE.SAMPLE, colour.SampleColorPhoto) : false,
    };
    const withSwatches = colours.some((option) => option.icon !== null);
    return (
      <View style={withSwatches ? styles.padded : null}>
        <BottomModal<ColorOption>
          label={I18n.t('COLOR')}
          value={value}
          choices={colours}
          onItemPress={this.uiColorChange}
          onOpen={this.uiColorOpen}
          editable={colours.length > 1}
          leftInputText
          testID="pdp_color_field"
          customSelector={
            withSwatches
              ? undefined
              : ({ openModal }) => (
                  <ColorsSelector colorVariations={colours} selectedColor={store.selectedVendorColorId} onItemPress={this.uiColorChange} onTitlePress={openModal} />
                )
          }
        />
      </View>
    );
  }

  private renderNotes(item: ItemRecord, soldOut: boolean): React.JSX.Element | null {
    const delivery = item.DayDelivery ?? 0;
    if (!soldOut && !(delivery > 0) && item.Returnable !== false) return null;
    return (
      <View style={styles.notes} testID="pdp_notes">
        {soldOut ? <Text style={styles.redNote}>{I18n.t('MEX_SOLDOUT')}</Text> : null}
        {delivery > 0 ? (
          <Text style={styles.redNote} testID="pdp_note_delivery">
            {toOXAUpperCase(I18n.t('LABEL_DAY_DELIVERY').replace('@DAY_DELIVERY@', String(delivery)))}
          </Text>
        ) : null}
        {item.Returnable === false ? (
          <Text style={styles.boldNote} testID="pdp_note_returnable">
            {toOXAUpperCase(I18n.t('NOT_RETURNABLE'))}
          </Text>
        ) : null}
      </View>
    );
  }

  private renderBanner(position: string, style: ViewStyle): React.JSX.Element | null {
    const banner = this.bannerData;
    if (!banner || banner.position !== position) return null;
    return (
      <View style={style} testID={`pdp_banner_${position}`}>
        <DYBanner key={String(banner.decisionId)} data={banner} isModal={this.isModal} handleClose={this.closeBanner} />
      </View>
    );
  }

  private renderSoldOutButtons(item: ItemRecord): React.JSX.Element {
    return (
      <View style={styles.soldOutButtons} testID="pdp_sold_out_buttons">
        {this.isSyteEnabled ? (
          <Button
            title={I18n.t('LBL_SHOP_SIMILAR')}
            icon={<SvgIcon type="discovery-search" size={16} color={colors.white} />}
            iconPosition="LEFT"
            onPress={() => void this.onSimilarItemPress('bottom_right')}
            containerStyle={styles.soldOutButton}
            testID="pdp_sold_out_similar"
          />
        ) : null}
        <Button
          title={I18n.t('LBL_SHOP_DESIGNER').replace('@DESIGNER@', item.DesignerText ?? '')}
          theme="white"
          onPress={this.uiDesignerPress}
          containerStyle={styles.soldOutButton}
          testID="pdp_shop_designer"
        />
      </View>
    );
  }

  render(): React.JSX.Element {
    const { store } = this;
    if (!store.ready || !store.item) return <Loading />;
    const item = store.item;
    const { cartStore, wishlistStore } = this.props;
    const price = this.priceFields;
    const soldOut = item.Error === SOLD_OUT;
    const adding = cartStore.adding !== null;
    const unchangedEdit = this.updateOrder && !this.isColorOrSizeChanged;
    const sizes = store.availabilitySizes;
    const notes = this.renderNotes(item, soldOut);
    const bottomSpace = selectDynamicValueForInsetBottom() + (isAndroid() ? 5 : soldOut ? 8 : -20);
    return (
      <View
        style={[styles.screen, { paddingBottom: Math.max(0, bottomSpace) }]}
        testID={PDP_SCREEN}
        pointerEvents={this.isChangingColor || adding ? 'none' : 'auto'}
      >
        <PageLayout
          setScrollViewRef={(scrollView) => {
            this.scrollViewRef = scrollView;
          }}
          hasBadges={store.hasBadges}
          imageHeight={this.imageHeight - selectDynamicValueForInsetTop({ notch: 35, appleDynamicIsland: 50 })}
          header={this.renderHeader}
          headerDesignerText={item.DesignerText ?? ''}
          headerPriceText={this.renderHeaderPrice}
          designerAndProductText={this.renderDesignerAndProductText}
          priceText={this.renderPriceText}
          swiper={this.renderSwiper}
        >
          {soldOut ? null : (
            <>
              {this.klarnaWidgetData ? <KlarnaMessage {...this.klarnaWidgetData} /> : null}
              <View style={{ marginBottom: notes ? 0 : 20 }}>
                {item.SizeUnique === true ? null : (
                  <View style={styles.padded}>
                    <SizeSelector
                      availabilitySizes={sizes}
                      selectedSize={this.selectedSize}
                      sizeDescriptionLabel={this.sizeDescriptionLabel}
                      onItemPress={(size) => this.setSelectedSize(size, false)}
                      onTitlePress={() => this.uiSizeSelectorTitlePress()}
                      showSizeChart={item.ShowSizeChart === true}
                      onSizeGuidePress={this.uiSizeGuidePress}
                      isBeautyByDefinition={item.IsBeautyByDefinition === true}
                    />
                  </View>
                )}
                {this.renderColorField()}
              </View>
            </>
          )}
          {notes}
          {this.renderBanner(BANNER_POS.TOP, styles.topBanner)}
          <ItemAccordions store={store} preferencesStore={this.props.preferencesStore} updateOrder={this.updateOrder} onPrivilegePress={this.uiPopUpPrivilegeOpen} />
          {this.renderWidgets()}
          {this.renderBanner(BANNER_POS.BOTTOM, styles.bottomBanner)}
        </PageLayout>
        {soldOut ? null : (
          <View style={[styles.bottomBar, { paddingBottom: selectDynamicValueForInsetBottom() + 10, opacity: unchangedEdit ? 0.5 : 1 }]}>
            <AddToBagButton
              title={this.addButtonTitle()}
              onAddToBagPress={() => this.uiAddToShoppingBagPress()}
              addingToCart={adding}
              disabled={adding || unchangedEdit}
              visibleWishlist={!this.updateOrder}
              onWishListToggle={this.uiToggleWishListPress}
              wishlistActive={this.inWishList}
              wishlistLoading={wishlistStore.loadingInWishList(item.ItemCode, store.selectedVendorColorId)}
            />
          </View>
        )}
        {soldOut ? this.renderSoldOutButtons(item) : null}
        {store.omnibusLowestPrice !== '' ? (
          <OmnibusModal
            visible={this.showOmnibusModal}
            discountedPrice={price.FinalPrice}
            fullPrice={price.PriceList}
            lowestPrice={store.omnibusLowestPrice}
            onClose={() => this.setShowOmnibusModal(false)}
          />
        ) : null}
        {soldOut ? null : (
          <PopUpSizes
            visible={this.PopUpSizesVisible}
            sizes={sizes}
            item={item}
            selectedSize={this.selectedSize}
            left={item.SizeDescription}
            right={item.SizeCorrDescr}
            ShowDoubleColumnSizeSelect={item.ShowDoubleColumnSizeSelect === true}
            IsBeautyByDefinition={item.IsBeautyByDefinition === true}
            IsMadeToMeasure={item.IsMadeToMeasure === true}
            coverScreen
            onClose={() => this.uiPopUpSizesClosePress()}
            onSizeGuidePress={() => this.uiPopUpSizesClosePress()}
            onSizePress={(size) => this.onSizePressOnPopUpSize(size)}
            onSizeGuideSizePress={(size) => this.onSizePressOnPopUpSize(size)}
          />
        )}
        {this.loadingSimilars ? (
          <View style={styles.similarLoader} testID="pdp_similar_loader">
            <Loading theme="white" style={styles.transparent} />
          </View>
        ) : null}
        {this.renderShareBox()}
      </View>
    );
  }

  /** The recommendations at the foot of the page. */
  private renderWidgets(): React.JSX.Element | null {
    if (!this.hasWidgets) return null;
    const { wishlistStore, preferencesStore, fullscreen } = this.props;
    return (
      <WidgetsContainer
        store={this.store}
        wishlistStore={wishlistStore}
        preferencesStore={preferencesStore}
        uiShopTheLookPress={() => this.uiShopTheLookPress('view_all')}
        uiDesignerPress={this.uiDesignerPress}
        popScreenIfModal={this.popScreenIfModal}
        fullscreen={fullscreen === true}
        tab={this.params.tab}
      />
    );
  }

  /** The screenshot share box. */
  private renderShareBox(): React.JSX.Element | null {
    if (!this.props.isFocused || !isIOS() || this.store.item?.IsPrivateSale === true) return null;
    return <ShareBox isModal={this.isModal} onSharePress={() => void this.uiSharePress('screenshot')} />;
  }
}

const ObservedItem = observer(ItemView);

/** The product page, receiving its stores by key. */
export const Item = injectStores('preferencesStore', 'visualSearchStore', 'bannerStore', 'cartStore', 'wishlistStore', 'customLoadingStore')(ObservedItem);

type NavigatorState = NavigationState | PartialState<NavigationState> | undefined;

const depthOf = (state: NavigatorState): number => state?.routes?.length ?? 0;
const holdsVisualSearch = (state: NavigatorState): boolean =>
  (state?.routes ?? []).some((route) => route.name === NAV_ROUTES.VISUAL_SEARCH_MODAL_SCREEN);
const registersDiscovery = (state: NavigatorState): boolean => (state?.routeNames ?? []).includes(NAV_ROUTES.VISUAL_SEARCH_MODAL_SCREEN);

export interface WithNavigationCheckProps {
  route: { params?: unknown };
  navigation: PageNavigation;
  fullscreen?: boolean;
}

/** What every route of the product page draws: the page, told how deep its navigator is and whether it is focused. */
export function WithNavigationCheck(props: WithNavigationCheckProps): React.JSX.Element {
  const depth = useNavigationState<ParamListBase, number>(depthOf);
  const inVisualSearch = useNavigationState<ParamListBase, boolean>(holdsVisualSearch);
  const hasDiscoveryScreen = useNavigationState<ParamListBase, boolean>(registersDiscovery);
  const isFocused = useIsFocused();
  const screenAlerts = useScreenAlerts('Item');
  return (
    <Item
      {...props}
      screenAlerts={screenAlerts}
      maxStackNavigationLimit={depth > STACK_LIMIT}
      navigationDepth={depth}
      isAlreadyInVisualSearchFlow={inVisualSearch}
      hasDiscoveryScreen={hasDiscoveryScreen}
      isFocused={isFocused}
    />
  );
}

const styles = StyleSheet.create({
  // Fills its card exactly: on the web the card grows with its content, and the page scrolls inside itself.
  screen: { ...StyleSheet.absoluteFill, backgroundColor: colors.white },
  share: { marginRight: 15 },
  modalHeader: { width: FULL_WINDOW_WIDTH },
  modalHeaderContent: { paddingTop: 16 },
  modalHeaderBar: { position: 'absolute', top: 0, left: 0, right: 0 },
  texts: { width: '100%', padding: 15 },
  designer: { fontSize: 15, fontWeight: 'bold', color: colors.primaryText },
  description: { fontSize: 13, color: colors.primaryText },
  slide: { width: FULL_WINDOW_WIDTH, alignItems: 'center', justifyContent: 'center' },
  fill: { ...StyleSheet.absoluteFill },
  photoPress: { width: FULL_WINDOW_WIDTH, alignItems: 'center', justifyContent: 'center' },
  firstPhotoBox: { width: FULL_WINDOW_WIDTH, backgroundColor: colors.white, alignItems: 'center', justifyContent: 'flex-end' },
  badgeRow: { position: 'absolute', left: 10, height: 23, flexDirection: 'row', alignItems: 'center' },
  missingVeil: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(255,255,255,0.7)', alignItems: 'center', justifyContent: 'center', padding: 20 },
  missingText: { fontSize: 14, color: colors.primaryText, textAlign: 'center', marginBottom: 15 },
  missingButton: { alignSelf: 'stretch' },
  padded: { paddingHorizontal: 15 },
  notes: { paddingVertical: 15, paddingHorizontal: 15 },
  redNote: { fontSize: 12, color: colors.red },
  boldNote: { fontSize: 12, fontWeight: 'bold', color: colors.primaryText },
  topBanner: { marginBottom: 25 },
  bottomBanner: { marginTop: 5, marginBottom: 15 },
  bottomBar: { paddingHorizontal: 5, paddingTop: 5 },
  soldOutButtons: { padding: 5 },
  soldOutButton: { marginBottom: 5 },
  similarLoader: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.8)' },
  transparent: { backgroundColor: 'transparent' },
});
