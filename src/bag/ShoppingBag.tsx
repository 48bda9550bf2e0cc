import type { StackScreenProps } from '@react-navigation/stack';
import { action, makeObservable, observable, runInAction } from 'mobx';
import { observer } from 'mobx-react';
import React, { Component, createRef } from 'react';
import {
  Keyboard,
  LayoutAnimation,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type LayoutChangeEvent,
  type ViewStyle,
} from 'react-native';
import { isCatalogItem, type CatalogItem } from '../ui/shared/catalogItem';
import { selectDynamicValueForInsetBottom } from '../core/config/insets';
import { I18n } from '../core/i18n/I18n';
import { goToCatalog, goToModalItem, goToSignIn } from '../core/navigation/goTo';
import { navigate, setNavigationCallback } from '../core/navigation/NavigationService';
import type { ShoppingBagStackParamList } from '../core/navigation/params';
import { NAV_ROUTES } from '../core/navigation/routes';
import { withScreenAlerts, type ScreenAlertsProps } from '../core/navigation/screenAlerts';
import { storedGenderOf } from '../core/preferences/records';
import type { RootStore } from '../app/rootStore';
import { injectStores } from '../core/storeHooks';
import { NAVIGATION_MODAL_HEIGHT } from '../core/styles/layout';
import { colors } from '../core/styles/theme';
import { alertErrorLoading } from '../core/utils/alerts';
import { toOXAUpperCase } from '../core/utils/stringCase';
import { stripMarkup } from '../core/utils/text';
import { sleep } from '../core/utils/time';
import { OneHourOnly } from '../home/OneHourOnly';
import { isAndroid, isIOS } from '../platform/flavour';
import { addKeyboardListener, type KeyboardSubscription } from '../platform/keyboard';
import { BANNER_POS, SCREENS } from '../services/banners/BannerStore';
import { MarketingEvents } from '../services/marketingEvents';
import { SendMarketingEvent } from '../services/MarketingRepo';
import { Button, BUTTON_THEME } from '../ui/Button';
import { DYBanner } from '../ui/DYBanner';
import { ModalHeader } from '../ui/headers';
import { Input, type InputHandle } from '../ui/Input';
import { KeyboardAwareContainer, type KeyboardAwareContainerHandle } from '../ui/KeyboardAwareContainer';
import { Loading } from '../ui/Loading';
import { ProductWidget } from '../ui/ProductWidget';
import { SvgIcon } from '../ui/SvgIcon';
import { TEST_ID } from '../ui/testIds';
import { creditInputStatus, promoInputStatus, type CreditInputStatus, type PromoInputStatus } from './bagCodeStatus';
import type { BagRow } from './cartAnswers';
import { EmptyShoppingBag } from './EmptyShoppingBag';
import { KlarnaMessage } from './KlarnaMessage';
import { NotLoggedShoppingBag } from './NotLoggedShoppingBag';
import { ShoppingBagItem } from './ShoppingBagItem';
import { INTERACTION_STATUS, NO_INTERACTION, type CurrentInteraction } from './bagRowInteraction';
import { TotalsTable } from './TotalsTable';
import { UniqueSellingPoints } from './UniqueSellingPoints';

/** The checkout page runs it when it closes, so the bag is loaded again on the way back. */
export const INIT_AFTER_PURCHASE_CALLBACK_ID = 'init_shoppingbag_after_purchase';
export const MOVE_TO_WISHLIST_LOGIN_CALLBACK_ID = 'shopping_bag_move_to_wl';
/** A removed row's confirmation shows this long; the rows take touches again a moment after it has gone. */
export const REMOVED_CONFIRMATION_MS = 1000;
export const INTERACTION_CLEAR_DELAY_MS = 200;
export const KEYBOARD_OPENING_TIME_MS = 100;
export const KEYBOARD_EXTRA_SCROLL_HEIGHT = 150;
const TOTALS_ANIMATION_MS = 180;
const BAG_TAB = 'shopping-bag';

type CodeField = 'promoCode' | 'giftCardStoreCredit';

type BagStores = Pick<
  RootStore,
  'preferencesStore' | 'wishlistStore' | 'cartStore' | 'customLoadingStore' | 'visualSearchStore' | 'bannerStore' | 'oneHourOnlyStore'
>;

export type ShoppingBagProps = StackScreenProps<ShoppingBagStackParamList, 'ShoppingBag'> & BagStores & ScreenAlertsProps;

interface BannerOfGender {
  bannerComponent: React.JSX.Element | null;
  position: string;
  hasBanner: boolean;
}

function animateTotals(): void {
  if (!isIOS()) return;
  LayoutAnimation.configureNext({
    duration: TOTALS_ANIMATION_MS,
    create: { type: LayoutAnimation.Types.easeInEaseOut, property: LayoutAnimation.Properties.opacity, delay: 10 },
    update: { type: LayoutAnimation.Types.easeInEaseOut, property: LayoutAnimation.Properties.opacity, delay: 10 },
  });
}

/**
 * The signed-in shopper's bag as the server holds it: the rows, the server's warnings, the code fields, banners,
 * recommendations and selling points, and the folding totals with the checkout button. Every change goes through
 * the bag store; the screen keeps only the state of the one row it works on and of its code fields.
 */
class ShoppingBagView extends Component<ShoppingBagProps> {
  ready = false;
  currentInteraction: CurrentInteraction = NO_INTERACTION;
  showTotals = true;
  TotalsTableOpen = true;
  firstScrollDone = false;
  loadingSimilars = false;
  scrollEnabled = true;
  promoCode = '';
  giftCardStoreCredit = '';
  promoCodeSubmitted = false;
  giftCardStoreCreditSubmitted = false;

  promoBlockY: number | undefined = undefined;
  private readonly scrollView = createRef<KeyboardAwareContainerHandle>();
  readonly promoCodeTextField = createRef<InputHandle>();
  readonly giftCardTextField = createRef<InputHandle>();
  private keyboardListeners: KeyboardSubscription[] = [];
  // The pay-later line follows the bag's total while the screen is there.
  private stopKlarnaWatch: (() => void) | undefined;

  constructor(props: ShoppingBagProps) {
    super(props);
    makeObservable(this, {
      ready: observable,
      currentInteraction: observable.ref,
      showTotals: observable,
      TotalsTableOpen: observable,
      firstScrollDone: observable,
      loadingSimilars: observable,
      scrollEnabled: observable,
      promoCode: observable,
      giftCardStoreCredit: observable,
      promoCodeSubmitted: observable,
      giftCardStoreCreditSubmitted: observable,
      setCurrentInteraction: action.bound,
      setLoadingSimilars: action.bound,
      setShowTotals: action.bound,
      uiToggleTotalsPanel: action.bound,
      onScroll: action.bound,
      uiFieldChange: action.bound,
      uiRemoveGiftCardStoreCredit: action.bound,
      uiAddGiftCardStoreCredit: action.bound,
      finishInitialize: action.bound,
    });
  }

  componentDidMount(): void {
    this.keyboardListeners = [
      addKeyboardListener('keyboardDidShow', this.keyboardDidShow),
      addKeyboardListener('keyboardDidHide', this.keyboardDidHide),
    ];
    this.stopKlarnaWatch = this.props.cartStore.watchKlarnaData();
    void this.initialize();
  }

  componentWillUnmount(): void {
    this.stopKlarnaWatch?.();
    this.keyboardListeners.forEach((listener) => listener.remove());
    this.keyboardListeners = [];
  }

  // ---- state

  setCurrentInteraction(interaction: Partial<CurrentInteraction> = {}): void {
    this.currentInteraction = { interactionId: interaction.interactionId ?? null, interactionStatus: interaction.interactionStatus ?? null };
  }

  setLoadingSimilars(loading: boolean): void {
    this.loadingSimilars = loading;
  }

  setShowTotals(show: boolean): void {
    this.showTotals = show;
  }

  get showBothPrices(): boolean {
    const { CountryInfo } = this.props.cartStore;
    return (CountryInfo.CurrencyView ?? '') !== (CountryInfo.CurrencyFatt ?? '');
  }

  get isGFLPromoApplied(): boolean {
    return this.props.cartStore.PromoInfo.CurrentCreditPromoTypeId === 'GFL';
  }

  get isGFLPromoView(): boolean {
    return this.isGFLPromoApplied && Boolean(this.props.preferencesStore.session.GflValueByRow);
  }

  // ---- loading

  /** Loads what the screen shows; the Retry of its alert and the way back from checkout run it again. */
  initialize = async (): Promise<void> => {
    const { preferencesStore, cartStore } = this.props;
    try {
      await preferencesStore.fetchShippingCountryMessages();
      await cartStore.fetchData();
      if (preferencesStore.isPrivilegeActive) void cartStore.checkAntavoPoints();
      await cartStore.fetchDYWidget();
      cartStore.trackViewCart();
      this.finishInitialize();
    } catch (error) {
      this.props.screenAlerts.show(() => alertErrorLoading(preferencesStore, error, this.initialize), { error, stillMatters: () => !this.ready });
    }
  };

  finishInitialize(): void {
    const { cartStore, bannerStore, preferencesStore } = this.props;
    const { CurrentPromoCode, CurrentCreditCode } = cartStore.PromoInfo;
    if (CurrentPromoCode) {
      this.promoCode = CurrentPromoCode;
      this.promoCodeSubmitted = true;
    }
    if (CurrentCreditCode) {
      this.giftCardStoreCredit = CurrentCreditCode;
      this.giftCardStoreCreditSubmitted = true;
    }
    void bannerStore.getBanners({ screen: SCREENS.SHOPPING, gender: storedGenderOf(preferencesStore.preferences) ?? null });
    this.ready = true;
  }

  // ---- rows

  removeFromCart = async (row: BagRow, moved = false): Promise<void> => {
    const { cartStore } = this.props;
    const rowId = row.Id ?? null;
    this.setCurrentInteraction({ interactionId: rowId, interactionStatus: INTERACTION_STATUS.LOADING });
    const quantity = row.Quantity;
    await cartStore.removeItemFromCart({
      ItemCode: row.Code ?? '',
      VendorColorId: row.Data?.VendorColorId,
      SizeTypeId: row.Data?.SizeTypeId,
      SizeId: row.Data?.SizeId,
      CustomizedAttributes: row.Data?.CustomizedAttributes,
      LastSeasonId: row.Data?.LastSeasonId,
      Quantity: quantity ? -quantity : -1,
      EncodedVendorColorId: row.ItemParameters?.EncodedVendorColorId,
      GenderMemoCode: row.GenderMemoCode,
      DesignerDescription: row.DesignerDescription,
      Price: row.Price,
      QOS: row.QOS,
      Category: row.Category,
      Subline: row.Subline,
      notification: false,
      rowId: row.Id,
      awaitCallback: async () => {
        this.setCurrentInteraction({
          interactionId: rowId,
          interactionStatus: moved ? INTERACTION_STATUS.MOVED_TO_WL : INTERACTION_STATUS.REMOVED,
        });
        await sleep(REMOVED_CONFIRMATION_MS);
        if (isIOS()) LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
        setTimeout(() => this.setCurrentInteraction(), INTERACTION_CLEAR_DELAY_MS);
      },
      failCallback: () => this.setCurrentInteraction(),
    });
  };

  inWishList = ({ item }: { item: BagRow }): boolean =>
    this.props.wishlistStore.InWishList(item.Data?.ItemCodeMaster, item.Data?.VendorColorId) !== undefined;

  moveToWishlist = (row: BagRow): void => {
    if (this.inWishList({ item: row })) {
      this.setCurrentInteraction({ interactionId: row.Id ?? null, interactionStatus: INTERACTION_STATUS.LOADING });
      void this.removeFromCart(row, true);
      return;
    }
    if (this.props.preferencesStore.logged) {
      void this.addToWishlistAndRemove(row);
      return;
    }
    goToSignIn({ callbackId: MOVE_TO_WISHLIST_LOGIN_CALLBACK_ID, callback: () => this.addToWishlistAndRemove(row) });
  };

  addToWishlistAndRemove = async (row: BagRow): Promise<void> => {
    this.setCurrentInteraction({ interactionId: row.Id ?? null, interactionStatus: INTERACTION_STATUS.LOADING });
    const data = row.Data;
    await this.props.wishlistStore.addItemToWishList(data?.ItemCode ?? '', data?.VendorColorId, data?.SizeId ?? null, data?.SizeTypeId ?? null, row.QOS ?? null);
    // The wish-list store has shown its own alert when the piece did not arrive.
    if (this.inWishList({ item: row })) await this.removeFromCart(row, true);
    else this.setCurrentInteraction();
  };

  uiItemQuantityChange = async (row: BagRow, delta: number): Promise<void> => {
    this.setCurrentInteraction({ interactionId: row.Id ?? null, interactionStatus: INTERACTION_STATUS.UPDATE_QUANTITY });
    try {
      await this.props.cartStore.addItemToCart({
        ItemCode: row.Code ?? '',
        VendorColorId: row.Data?.VendorColorId,
        SizeTypeId: row.Data?.SizeTypeId,
        SizeId: row.Data?.SizeId,
        CustomizedAttributes: row.Data?.CustomizedAttributes,
        Quantity: delta,
        QOS: row.QOS,
      });
    } finally {
      this.setCurrentInteraction();
    }
  };

  uiItemPress = (row: BagRow): void => {
    const ItemParameters = { ...row.ItemParameters, ...(row.PrivateSaleId ? { PrivateSaleId: row.PrivateSaleId } : {}) };
    void SendMarketingEvent(MarketingEvents.EVENT, {
      category: MarketingEvents.EVENT.categories.open_edit_item_cart,
      params: { id: row.Id },
    });
    goToModalItem({ context: { ...row, ItemParameters }, tab: BAG_TAB, config: { updateOrder: true, cartItemId: row.Id } });
  };

  // ---- leaving the bag

  goToCatalogBySku = (): void => {
    const { cartStore, preferencesStore, navigation } = this.props;
    navigation.goBack();
    goToCatalog({
      request: 'catalogbyskus',
      context: {
        Data: { PlainSkus: cartStore.PlainSkus, Gender: storedGenderOf(preferencesStore.preferences), Season: 'actual' },
        customTitle: cartStore.dyTitle,
      },
      tab: BAG_TAB,
    });
  };

  uiPurchasePress = (): void => {
    setNavigationCallback({ callbackId: INIT_AFTER_PURCHASE_CALLBACK_ID, callback: this.initialize });
    navigate(NAV_ROUTES.CHECKOUT_STACK, { callbackId: INIT_AFTER_PURCHASE_CALLBACK_ID });
  };

  onSignIn = (): void => goToSignIn();

  uiRecommendationPress = (item: CatalogItem): void => {
    this.props.cartStore.clickRecommend({ id: item.slotId });
    goToModalItem({ context: { ...item, ItemParameters: item.ItemParameters ?? undefined }, tab: BAG_TAB });
  };

  // ---- totals and keyboard

  uiToggleTotalsPanel(): void {
    animateTotals();
    this.TotalsTableOpen = !this.TotalsTableOpen;
  }

  onScroll(): void {
    if (this.firstScrollDone) return;
    animateTotals();
    this.TotalsTableOpen = false;
    this.firstScrollDone = true;
  }

  private keyboardDidShow = (): void => {
    if (isAndroid()) {
      this.setShowTotals(false);
      return;
    }
    if (this.promoBlockY !== undefined) this.scrollView.current?.scrollTo(this.promoBlockY);
  };

  private keyboardDidHide = (): void => {
    if (isAndroid()) this.setShowTotals(true);
  };

  // ---- codes

  uiFieldChange(field: CodeField, value: string): void {
    this[field] = value;
    if (field === 'promoCode') this.promoCodeSubmitted = false;
    else this.giftCardStoreCreditSubmitted = false;
  }

  private onPromoChange = (value: string) => this.uiFieldChange('promoCode', value);
  private onCreditChange = (value: string) => this.uiFieldChange('giftCardStoreCredit', value);

  uiTogglePromoCode = (): void => {
    if (this.props.cartStore.PromoInfo.CurrentPromoCode) void this.uiRemovePromoCode();
    else void this.uiAddPromoCode();
  };

  uiAddPromoCode = async (): Promise<void> => {
    await this.props.cartStore.addPromoCode(this.promoCode);
    runInAction(() => (this.promoCodeSubmitted = true));
  };

  uiRemovePromoCode = async (): Promise<void> => {
    runInAction(() => (this.promoCode = ''));
    this.promoCodeTextField.current?.clear();
    await this.props.cartStore.removePromoCode();
  };

  uiToggleGiftCardStoreCredit = (): void => {
    if (this.props.cartStore.PromoInfo.CurrentCreditCode) this.uiRemoveGiftCardStoreCredit();
    else this.uiAddGiftCardStoreCredit();
  };

  uiAddGiftCardStoreCredit(): void {
    void this.props.cartStore.addGiftCardStoreCredit(this.giftCardStoreCredit);
    this.giftCardStoreCreditSubmitted = true;
  }

  uiRemoveGiftCardStoreCredit(): void {
    this.giftCardStoreCredit = '';
    this.giftCardTextField.current?.clear();
    void this.props.cartStore.removeGiftCardStoreCredit();
  }

  _getPromoInputStatus(): PromoInputStatus {
    return promoInputStatus(this.props.cartStore);
  }

  _getCreditInputStatus(): CreditInputStatus {
    return creditInputStatus(this.props.cartStore);
  }

  private onPromoBlockLayout = (event: LayoutChangeEvent): void => {
    const { y } = event.nativeEvent.layout;
    if (this.promoBlockY === undefined && y !== 0) this.promoBlockY = y;
  };

  private openCreditConditions = (target: string): void => {
    this.props.navigation.navigate(NAV_ROUTES.PRIVILEGE_MINIMUM_ORDER_MODAL, { target });
  };

  _renderInputIcon({ hasError, testID }: { hasError: boolean; testID: string }): React.JSX.Element {
    return (
      <SvgIcon
        type={hasError ? 'alert' : 'check'}
        size={16}
        color={hasError ? colors.redSale : colors.inputGreen}
        containerStyle={[styles.inputIcon, { marginBottom: isAndroid() ? -10 : -8 }]}
        testID={testID}
      />
    );
  }

  _renderInputMessage({
    message,
    hasError,
    hasLearnMore = false,
    target = '',
    testID,
  }: {
    message: string;
    hasError: boolean;
    hasLearnMore?: boolean;
    target?: string;
    testID: string;
  }): React.JSX.Element {
    const color = { color: hasError ? colors.redSale : colors.inputGreen };
    return (
      <View style={styles.inputMessage} testID={testID}>
        <Text style={[styles.inputMessageText, color]}>{hasLearnMore ? `${message} ` : message}</Text>
        {hasLearnMore ? (
          <TouchableOpacity hitSlop={15} onPress={() => this.openCreditConditions(target)} testID="shopping_bag_credit_read_more" accessibilityRole="link">
            <Text style={[styles.inputMessageText, color, styles.readMore]}>{I18n.t('LBL_READ_MORE')}</Text>
          </TouchableOpacity>
        ) : null}
      </View>
    );
  }

  private renderCodeRow({
    field,
    label,
    value,
    applied,
    showStatus,
    hasError,
    message,
    onChange,
    onToggle,
    inputRef,
    buttonMarginBottom,
    hasLearnMore,
    target,
    testID,
  }: {
    field: CodeField;
    label: string;
    value: string;
    applied: boolean;
    showStatus: boolean;
    hasError: boolean;
    message: string;
    onChange: (value: string) => void;
    onToggle: () => void;
    inputRef: React.RefObject<InputHandle | null>;
    buttonMarginBottom: number;
    hasLearnMore?: boolean;
    target?: string;
    testID: string;
  }): React.JSX.Element {
    return (
      <View key={field} testID={`${testID}_row`}>
        <View style={styles.codeLine}>
          <Input
            ref={inputRef}
            label={label}
            value={value}
            autoCorrect={false}
            autoCapitalize="none"
            enablesReturnKeyAutomatically
            editable={!applied}
            onChangeText={onChange}
            onSubmitEditing={onToggle}
            onBlur={Keyboard.dismiss}
            renderRightAccessory={showStatus ? () => this._renderInputIcon({ hasError, testID: `${testID}_status_icon` }) : undefined}
            containerStyle={styles.codeInput}
            testID={`${testID}_input`}
          />
          <Button
            theme={BUTTON_THEME.black}
            title={I18n.t(applied ? 'REMOVE' : 'APPLY')}
            onPress={onToggle}
            containerStyle={[styles.codeButton, { marginBottom: buttonMarginBottom }]}
            testID={`${testID}_button`}
          />
        </View>
        {showStatus ? this._renderInputMessage({ message, hasError, hasLearnMore, target, testID: `${testID}_status` }) : null}
      </View>
    );
  }

  _renderPromoBlock(): React.JSX.Element {
    const { PromoInfo, Warnings, Totals } = this.props.cartStore;
    const promo = this._getPromoInputStatus();
    const credit = this._getCreditInputStatus();
    const warningAbove = (Warnings.Messages ?? []).length > 0 || Boolean(Warnings.WarningRemovedPromo) || Boolean(Warnings.WarningRemovedCredit);
    return (
      <View style={[styles.promoBlock, { marginTop: warningAbove ? 10 : 25 }]} onLayout={this.onPromoBlockLayout} testID="shopping_bag_codes">
        {PromoInfo.PromoCodeApplicable
          ? this.renderCodeRow({
              field: 'promoCode',
              label: I18n.t('PROMO_CODE'),
              value: this.promoCode,
              applied: Boolean(PromoInfo.CurrentPromoCode),
              showStatus: (promo.hasPromoApplied || promo.hasPromoError) && this.promoCodeSubmitted,
              hasError: promo.hasPromoError,
              message: promo.promoText,
              onChange: this.onPromoChange,
              onToggle: this.uiTogglePromoCode,
              inputRef: this.promoCodeTextField,
              buttonMarginBottom: 5,
              testID: 'promo_code',
            })
          : null}
        {PromoInfo.CreditCodeApplicable
          ? this.renderCodeRow({
              field: 'giftCardStoreCredit',
              label: I18n.t('GIFT_CARD_STORE_CREDIT'),
              value: this.giftCardStoreCredit,
              applied: Boolean(PromoInfo.CurrentCreditCode),
              showStatus: (credit.hasGiftStoreApplied || credit.hasGiftStoreError) && this.giftCardStoreCreditSubmitted,
              hasError: credit.hasGiftStoreError,
              message: credit.giftStoreText,
              onChange: this.onCreditChange,
              onToggle: this.uiToggleGiftCardStoreCredit,
              inputRef: this.giftCardTextField,
              buttonMarginBottom: 3,
              hasLearnMore: credit.isGFLWarning,
              target: credit.target,
              testID: 'credit_code',
            })
          : null}
        {Totals.CreditResidueShow ? (
          <View style={styles.residue} testID="shopping_bag_credit_residue">
            <SvgIcon type="wallet" size={15} containerStyle={styles.residueIcon} />
            <Text style={[styles.residueText, styles.flexText]}>{Totals.CreditResidueLabel ?? ''}</Text>
            <Text style={[styles.residueText, styles.bold]}>{Totals.CreditResiduePriceFatt ?? ''}</Text>
          </View>
        ) : null}
      </View>
    );
  }

  // ---- drawing

  getBanner = (gender: string | undefined): BannerOfGender => {
    const data = this.props.bannerStore.bannerFor(SCREENS.SHOPPING, gender);
    if (!data) return { bannerComponent: null, position: BANNER_POS.BOTTOM, hasBanner: false };
    const position = data.position || BANNER_POS.BOTTOM;
    const margin: ViewStyle = { marginBottom: position === BANNER_POS.TOP ? 5 : 15 };
    return {
      bannerComponent: <DYBanner key={String(data.decisionId ?? '')} data={data} isModal containerStyle={margin} />,
      position,
      hasBanner: true,
    };
  };

  private renderMessages(testID: string, style: ViewStyle) {
    const messages = this.props.cartStore.Warnings.Messages ?? [];
    return (
      <View style={style} testID={testID}>
        {messages.map((message, index) => (
          <Text key={index} style={styles.message}>
            {message.Text ?? ''}
          </Text>
        ))}
      </View>
    );
  }

  private renderLowerWarnings() {
    const { Warnings } = this.props.cartStore;
    const hasMessages = (Warnings.Messages ?? []).length > 0;
    if (!hasMessages && !Warnings.WarningRemovedPromo && !Warnings.WarningRemovedCredit) return null;
    return (
      <View style={styles.lowerWarnings} testID="shopping_bag_lower_warnings">
        {hasMessages ? this.renderMessages('shopping_bag_lower_messages', {}) : null}
        {Warnings.WarningRemovedPromo ? <Text style={styles.removedNote}>{Warnings.WarningRemovedPromoLabel ?? ''}</Text> : null}
        {Warnings.WarningRemovedCredit ? <Text style={styles.removedNote}>{Warnings.WarningRemovedCreditLabel ?? ''}</Text> : null}
      </View>
    );
  }

  private renderNotes() {
    const notes = (this.props.cartStore.Warnings.Notes ?? []).filter((note) => note.ShowOnCart === true);
    if (notes.length === 0) return null;
    return (
      <View style={styles.notes} testID="shopping_bag_notes">
        {notes.map((note, index) => (
          <Text key={index} style={[styles.message, note.Style === 'red' ? styles.red : null]}>
            {stripMarkup(note.Text)}
          </Text>
        ))}
      </View>
    );
  }

  private renderRecommendations() {
    const { cartStore } = this.props;
    const items = cartStore.dyWidgetItems.filter(isCatalogItem);
    if (items.length === 0) return null;
    return (
      <ProductWidget
        items={items}
        title={cartStore.dyTitle}
        visibleWishlist
        iconLabel={I18n.t('VIEW_ALL')}
        item_list_id={`dynamic-yield-${cartStore.dyTrackingId}`}
        item_list_name="cart_recomm"
        onItemPress={this.uiRecommendationPress}
        onTitlePress={this.goToCatalogBySku}
        containerStyle={styles.widget}
      />
    );
  }

  private renderTotals() {
    const { cartStore, preferencesStore } = this.props;
    const canProceed = cartStore.Warnings.CanProceedToCheckout === true;
    const bottom = Math.max(0, selectDynamicValueForInsetBottom({ offset: isAndroid() ? 0 : -5 }));
    return (
      <View style={[styles.totalsBox, { paddingBottom: bottom }]} testID="shopping_bag_totals">
        <TotalsTable
          open={this.TotalsTableOpen}
          onToggle={this.uiToggleTotalsPanel}
          totals={cartStore.Totals}
          warnings={cartStore.Warnings}
          antavo={cartStore.Antavo}
          showBothPrices={this.showBothPrices}
          isGFLPromoView={this.isGFLPromoView}
          shipmentMsg={preferencesStore.shippingCountryMessages.get('shipment')}
          taxesMsg={preferencesStore.shippingCountryMessages.get('taxes')}
        />
        {cartStore.klarnaWidgetData ? <KlarnaMessage {...cartStore.klarnaWidgetData} isBottomBox containerStyle={styles.klarna} /> : null}
        <Button
          theme={canProceed ? BUTTON_THEME.black : BUTTON_THEME.blackDisabled}
          disabled={!canProceed}
          title={I18n.t('LBL_CHECKOUT')}
          onPress={this.uiPurchasePress}
          containerStyle={styles.checkout}
          testID={TEST_ID.CHECKOUT_BUTTON}
        />
        <TouchableOpacity onPress={this.uiToggleTotalsPanel} style={styles.toggle} testID="shopping_bag_totals_toggle" accessibilityRole="button">
          <SvgIcon type={this.TotalsTableOpen ? 'chevron-down' : 'chevron-up'} size={18} />
        </TouchableOpacity>
      </View>
    );
  }

  private renderContent() {
    const { cartStore, preferencesStore, visualSearchStore, customLoadingStore, oneHourOnlyStore } = this.props;
    const banner = this.getBanner(storedGenderOf(preferencesStore.preferences));
    const hasMessages = (cartStore.Warnings.Messages ?? []).length > 0;
    const covered = (cartStore.loading && this.currentInteraction.interactionId === null) || this.loadingSimilars;
    return (
      <View style={styles.screen} testID={TEST_ID.SHOPPING_BAG_SCREEN}>
        <ModalHeader title={toOXAUpperCase(I18n.t('LBL_MY_SHOPPINGBAG'))} />
        <KeyboardAwareContainer
          ref={this.scrollView}
          keyboardOpeningTime={KEYBOARD_OPENING_TIME_MS}
          extraScrollHeight={KEYBOARD_EXTRA_SCROLL_HEIGHT}
          bounces={false}
          showsVerticalScrollIndicator={false}
          scrollEnabled={this.scrollEnabled}
          onScroll={this.onScroll}
          scrollEventThrottle={16}
          style={styles.scroll}
          contentContainerStyle={styles.scrollContent}
          testID="shopping_bag_scroll"
        >
          {hasMessages ? this.renderMessages('shopping_bag_upper_warnings', styles.upperWarnings) : null}
          <OneHourOnly isBanner />
          {banner.hasBanner && banner.position === BANNER_POS.TOP && !oneHourOnlyStore.isActive ? banner.bannerComponent : null}
          {cartStore.rows.map((row, index) => (
            <ShoppingBagItem
              key={String(row.Id ?? index)}
              item={row}
              onRemove={this.removeFromCart}
              onMoveToWishlist={this.moveToWishlist}
              onItemQuantityChange={this.uiItemQuantityChange}
              onItemPress={this.uiItemPress}
              currentInteraction={this.currentInteraction}
              setLoadingSimilars={this.setLoadingSimilars}
              preferencesStore={preferencesStore}
              visualSearchStore={visualSearchStore}
              customLoadingStore={customLoadingStore}
              isLuxuryView={cartStore.isLuxuryView}
              showBothPrices={this.showBothPrices}
              isGFLPromoView={this.isGFLPromoView}
            />
          ))}
          {this.renderLowerWarnings()}
          {this._renderPromoBlock()}
          {this.renderNotes()}
          {this.renderRecommendations()}
          {banner.hasBanner && banner.position === BANNER_POS.BOTTOM ? banner.bannerComponent : null}
          <UniqueSellingPoints
            privilege={preferencesStore.uniqueSellingPointsMessages.get('privilege')}
            returns={preferencesStore.uniqueSellingPointsMessages.get('returns')}
          />
        </KeyboardAwareContainer>
        {this.showTotals ? this.renderTotals() : null}
        {covered ? (
          <View style={styles.cover} testID="shopping_bag_loading">
            <Loading theme="white" style={styles.coverLoader} />
          </View>
        ) : null}
      </View>
    );
  }

  render() {
    const { cartStore, preferencesStore, navigation, route } = this.props;
    if (!this.ready) {
      return (
        <View style={styles.screen} testID="shopping_bag_first_load">
          <Loading />
        </View>
      );
    }
    if (!preferencesStore.logged) return <NotLoggedShoppingBag onSignIn={this.onSignIn} />;
    if (cartStore.isEmpty) return <EmptyShoppingBag navigation={navigation} route={route} goToCatalogBySku={this.goToCatalogBySku} />;
    return this.renderContent();
  }
}

const ObservedShoppingBag = observer(ShoppingBagView);

/** The bag screen, first screen of the bag's sheet. */
export const ShoppingBag = injectStores(
  'preferencesStore',
  'wishlistStore',
  'cartStore',
  'customLoadingStore',
  'visualSearchStore',
  'bannerStore',
  'oneHourOnlyStore',
)(withScreenAlerts(ObservedShoppingBag, 'ShoppingBag'));

const styles = StyleSheet.create({
  screen: { height: NAVIGATION_MODAL_HEIGHT, backgroundColor: colors.white },
  scroll: { flex: 1 },
  scrollContent: { paddingBottom: 25 },
  upperWarnings: { padding: 15, paddingBottom: 0, borderBottomWidth: 1, borderBottomColor: colors.mediumgray },
  message: { fontSize: 13, textAlign: 'center', marginBottom: 15, color: colors.primaryText },
  red: { color: colors.redSale },
  lowerWarnings: { marginTop: 15, paddingHorizontal: 15 },
  removedNote: { fontSize: 13, textAlign: 'center', color: colors.redSale, marginBottom: 15 },
  notes: { padding: 15, paddingBottom: 0 },
  promoBlock: { paddingHorizontal: 15, paddingBottom: 5, marginBottom: 25 },
  codeLine: { flexDirection: 'row', alignItems: 'flex-end', marginBottom: 5 },
  codeInput: { flex: 1 },
  codeButton: { width: 145, height: 40, marginLeft: 10 },
  inputIcon: { marginTop: 8, paddingBottom: 8 },
  inputMessage: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', marginBottom: 5 },
  inputMessageText: { fontSize: 11, lineHeight: 12 },
  readMore: { fontWeight: 'bold', textDecorationLine: 'underline' },
  residue: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  residueIcon: { marginRight: 6 },
  residueText: { fontSize: 13, color: colors.primaryText },
  flexText: { flex: 1 },
  bold: { fontWeight: 'bold' },
  widget: { marginTop: 0 },
  totalsBox: { backgroundColor: colors.lightgray, padding: 10, borderTopWidth: 1, borderTopColor: colors.mediumgray },
  toggle: {
    position: 'absolute',
    top: -18,
    alignSelf: 'center',
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: colors.lightgray,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.mediumgray,
    alignItems: 'center',
    justifyContent: 'center',
  },
  klarna: { paddingHorizontal: 0 },
  checkout: { height: 40 },
  cover: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(0,0,0,0.8)', alignItems: 'center', justifyContent: 'center' },
  coverLoader: { backgroundColor: 'transparent' },
});
