import { useIsFocused, useNavigationState, type NavigationState, type ParamListBase, type PartialState } from '@react-navigation/native';
import { action, computed, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react';
import React, { Component } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';
import type { KlarnaMessagingInfo } from '../bag/KlarnaRepo';
import { showDialog } from '../platform/dialog';
import { failedAnswerOf, envelopeOf } from '../core/api/answers';
import { Api } from '../core/api/Api';
import { isCaptchaError } from '../core/api/transport';
import { I18n } from '../core/i18n/I18n';
import { goToSignIn } from '../core/navigation/goTo';
import { navigate } from '../core/navigation/NavigationService';
import { NAV_ROUTES, TABS } from '../core/navigation/routes';
import type { PreferencesStore } from '../core/preferences/PreferencesStore';
import { injectStores } from '../core/storeHooks';
import { colors } from '../core/styles/theme';
import { alertErrorLoading } from '../core/utils/alerts';
import { errorMessage } from '../core/utils/errors';
import type { BannerData } from '../services/banners/bannerData';
import type { BannerStore } from '../services/banners/BannerStore';
import { SendMarketingEvent } from '../services/MarketingRepo';
import { MarketingEvents } from '../services/marketingEvents';
import type { VisualSearchStore } from '../services/syte/VisualSearchStore';
import { Loading } from '../ui/Loading';
import type { ItemIdentity } from './itemAnswers';
import { readItemPageParams, type ItemPageParams } from './itemPageParams';
import { ItemStore, SOLD_OUT, type ItemRequest, type SizeOption } from './ItemStore';

/** The product page's root view, a contract with the UI tests. */
export const PDP_SCREEN = 'pdp_screen';
/** The callback id of the sign-in that an access refusal opens. */
export const ITEM_HANDLE_ERROR = 'item_handle_error';
/** A stack holding more routes than this shows no recommendations on a new page. */
const STACK_LIMIT = 4;
/** The sold-out page fades its similar-items overlay in this long after the load, over `SOLD_OUT_FADE_MS`. */
export const SOLD_OUT_OVERLAY_DELAY_MS = 4000;
export const SOLD_OUT_FADE_MS = 200;

export type SytePlacement = 'bottom_right' | 'end_carousel';

/** The screen navigation the page uses. */
interface PageNavigation {
  goBack(): void;
}

export interface ItemProps {
  route: { params?: unknown };
  navigation: PageNavigation;
  /** Drawn as a full-screen card; without it the page is in modal mode. */
  fullscreen?: boolean;
  /** The navigator holding the page held more than four routes when it was created. */
  maxStackNavigationLimit: boolean;
  navigationDepth: number;
  isAlreadyInVisualSearchFlow: boolean;
  isFocused: boolean;
  preferencesStore: PreferencesStore;
  visualSearchStore: VisualSearchStore;
  bannerStore: BannerStore;
}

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
 * The product page: it creates its own product store, loads the product and handles every load error. Until the
 * page's layout is built, a loaded product shows as a plain summary.
 */
class ItemView extends Component<ItemProps> {
  readonly store: ItemStore;
  readonly updateOrder: boolean;
  // Taken once: a stack that later shrinks does not bring the recommendations back.
  readonly maxStackNavigationLimit: boolean;

  selectedSize: SizeOption | null = null;
  isColorOrSizeChanged = false;
  isSyteEnabled = false;
  syteOverlayForSoldoutOpacity: Animated.Value | 1 = new Animated.Value(0);
  syteIconFirstRender = true;
  syteOverlayFirstRender = true;
  bannerData: BannerData | null = null;
  klarnaWidgetData: KlarnaMessagingInfo | null = null;

  private started = false;

  constructor(props: ItemProps) {
    super(props);
    const params = this.params;
    this.store = new ItemStore(props.preferencesStore, params.context.ItemParameters?.VendorColorId);
    this.updateOrder = params.config?.updateOrder === true;
    this.maxStackNavigationLimit = props.maxStackNavigationLimit;
    makeObservable<ItemView, 'applyLoadedState' | 'applySoldOutState'>(this, {
      selectedSize: observable.ref,
      isColorOrSizeChanged: observable,
      isSyteEnabled: observable,
      syteOverlayForSoldoutOpacity: observable.ref,
      syteIconFirstRender: observable,
      syteOverlayFirstRender: observable,
      bannerData: observable.ref,
      klarnaWidgetData: observable.ref,
      hasWidgets: computed,
      setSelectedSize: action,
      setBannerData: action,
      setKlarnaWidgetData: action,
      applyLoadedState: action,
      applySoldOutState: action,
      setSyteOverlayFirstRender: action,
    });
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

  /** Drawn inside a bottom-sheet stack. */
  get isModal(): boolean {
    return this.props.fullscreen !== true;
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
    this.setKlarnaWidgetData(await this.store.getKlarnaData());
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
    switch (code) {
      case 'ProductExclusiveLoginRequired':
        goToSignIn({ callbackId: ITEM_HANDLE_ERROR, callback });
        showDialog(I18n.t('LOGIN_REQUIRED_TITLE'), I18n.t('ProductExclusiveLoginRequired'));
        return;
      case 'ProductExclusiveAccessDenied':
        showDialog(undefined, I18n.t('ProductExclusiveAccessDenied'), [{ text: 'OK' }], { cancelable: false });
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
    alertErrorLoading(this.props.preferencesStore, failure, null, true, 'OK', () => this.props.navigation.goBack());
  }

  private showSoldOut(answer: unknown): void {
    this.store.setSoldoutData(answer);
    if (!isSet(this.store.selectedVendorColorId)) return;
    if (!this.applySoldOutState()) return;
    setTimeout(() => {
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

  // ---- drawing

  render(): React.JSX.Element {
    const { store } = this;
    if (!store.ready || !store.item) return <Loading />;
    const item = store.item;
    const priced = store.selectedItemCode ?? item.ItemCode;
    const price = (priced ? item.ItemCodeDetails?.[priced]?.FinalPrice : undefined) ?? '';
    return (
      <View style={styles.screen} testID={PDP_SCREEN}>
        <Pressable onPress={() => this.props.navigation.goBack()} style={styles.back} testID="pdp_back" accessibilityRole="button">
          <Text>{this.isModal ? I18n.t('CLOSE') : I18n.t('BACK')}</Text>
        </Pressable>
        <Text style={styles.designer} testID="pdp_designer">
          {item.DesignerText ?? ''}
        </Text>
        <Text style={styles.description} testID="pdp_description">
          {item.DescriptionText ?? ''}
        </Text>
        <Text style={styles.price} testID="pdp_price">
          {price}
        </Text>
      </View>
    );
  }
}

const ObservedItem = observer(ItemView);

/** The product page, receiving its stores by key. */
export const Item = injectStores('preferencesStore', 'visualSearchStore', 'bannerStore')(ObservedItem);

type NavigatorState = NavigationState | PartialState<NavigationState> | undefined;

const depthOf = (state: NavigatorState): number => state?.routes?.length ?? 0;
const holdsVisualSearch = (state: NavigatorState): boolean =>
  (state?.routes ?? []).some((route) => route.name === NAV_ROUTES.VISUAL_SEARCH_MODAL_SCREEN);

export interface WithNavigationCheckProps {
  route: { params?: unknown };
  navigation: PageNavigation;
  fullscreen?: boolean;
}

/** What every route of the product page draws: the page, told how deep its navigator is and whether it is focused. */
export function WithNavigationCheck(props: WithNavigationCheckProps): React.JSX.Element {
  const depth = useNavigationState<ParamListBase, number>(depthOf);
  const inVisualSearch = useNavigationState<ParamListBase, boolean>(holdsVisualSearch);
  const isFocused = useIsFocused();
  return (
    <Item
      {...props}
      maxStackNavigationLimit={depth > STACK_LIMIT}
      navigationDepth={depth}
      isAlreadyInVisualSearchFlow={inVisualSearch}
      isFocused={isFocused}
    />
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white, padding: 15 },
  back: { alignSelf: 'flex-start', paddingVertical: 8, marginBottom: 16 },
  designer: { fontSize: 16, fontWeight: 'bold', color: colors.primaryText, marginBottom: 4 },
  description: { fontSize: 14, color: colors.primaryText, marginBottom: 8 },
  price: { fontSize: 14, color: colors.primaryText },
});
