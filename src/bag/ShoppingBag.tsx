/*
 * Draws one of four views: the loader until the first load succeeds, the sign-in invitation, the
 * empty bag, or the full bag with its totals. Mounting starts the keyboard listeners, the
 * pay-later watch and the load, and a failed load shows an alert that can run it again. Presses on
 * rows and code fields go to BagScreenStore, and the outcome is read back from the cart store as
 * the observer redraws. The class itself keeps only layout state, such as whether the totals are
 * shown or folded and where the promo block lies.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react';
import React, { Component, createRef } from 'react';
import {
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
import type { RootStore } from '../core/storeHooks';
import { injectStores } from '../core/storeHooks';
import { NAVIGATION_MODAL_HEIGHT } from '../core/styles/layout';
import { colors } from '../core/styles/theme';
import { alertErrorLoading } from '../core/utils/alerts';
import { toOXAUpperCase } from '../core/utils/stringCase';
import { stripMarkup } from '../core/utils/text';
import { OneHourOnly } from '../home/OneHourOnly';
import { isAndroid, isIOS } from '../platform/flavour';
import { addKeyboardListener, type KeyboardSubscription } from '../platform/keyboard';
import { BANNER_POS, SCREENS } from '../services/banners/BannerStore';
import { Button, BUTTON_THEME } from '../ui/Button';
import { DYBanner } from '../ui/DYBanner';
import { ModalHeader } from '../ui/headers';
import type { InputHandle } from '../ui/Input';
import { KeyboardAwareContainer, type KeyboardAwareContainerHandle } from '../ui/KeyboardAwareContainer';
import { Loading } from '../ui/Loading';
import { ProductWidget } from '../ui/ProductWidget';
import { SvgIcon } from '../ui/SvgIcon';
import { TEST_ID } from '../ui/testIds';
import { BagCodeFields } from './BagCodeFields';
import { BagScreenStore } from './BagScreenStore';
import { EmptyShoppingBag } from './EmptyShoppingBag';
import { KlarnaMessage } from './KlarnaMessage';
import { NotLoggedShoppingBag } from './NotLoggedShoppingBag';
import { ShoppingBagItem } from './ShoppingBagItem';
import { TotalsTable } from './TotalsTable';
import { UniqueSellingPoints } from './UniqueSellingPoints';

/** The checkout page runs it when it closes, so the bag is loaded again on the way back. */
export const INIT_AFTER_PURCHASE_CALLBACK_ID = 'init_shoppingbag_after_purchase';
export const KEYBOARD_OPENING_TIME_MS = 100;
export const KEYBOARD_EXTRA_SCROLL_HEIGHT = 150;
const TOTALS_ANIMATION_MS = 180;
/**
 * Goes along as the tab with the catalogue and product pages opened from the bag.
 */
const BAG_TAB = 'shopping-bag';

/**
 * Must name the same stores as the injectStores call below. wishlistStore is not read by the view
 * itself; it reaches BagScreenStore with the props.
 */
type BagStores = Pick<
  RootStore,
  'preferencesStore' | 'wishlistStore' | 'cartStore' | 'customLoadingStore' | 'visualSearchStore' | 'bannerStore' | 'oneHourOnlyStore'
>;

export type ShoppingBagProps = StackScreenProps<ShoppingBagStackParamList, 'ShoppingBag'> & BagStores & ScreenAlertsProps;

/**
 * Without a banner the component is null, and position still has a value so that it can be
 * compared.
 */
interface BannerOfGender {
  bannerComponent: React.JSX.Element | null;
  position: string;
  hasBanner: boolean;
}

/**
 * configureNext applies to the next layout change, so this has to run before the state is changed.
 * On other platforms than iOS the totals change at once.
 */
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
 * the bag store; the screen's own store runs its load, the one row it works on and its code fields.
 */
class ShoppingBagView extends Component<ShoppingBagProps> {
  /** The screen's load, the one row it works on and its code fields. */
  readonly bag: BagScreenStore;
  /**
   * False only while the keyboard is open on Android, to leave the room to the input.
   */
  showTotals = true;
  /**
   * Starts unfolded; the first scroll folds it, and after that only the shopper's presses change
   * it.
   */
  TotalsTableOpen = true;
  firstScrollDone = false;
  scrollEnabled = true;

  /**
   * The code fields' top within the scrolled content, undefined until measured. It is not
   * observable because only the keyboard handler reads it and no drawing depends on it.
   */
  promoBlockY: number | undefined = undefined;
  private readonly scrollView = createRef<KeyboardAwareContainerHandle>();
  /**
   * Handed down to BagCodeFields and used here to empty an input when its applied code is removed.
   */
  readonly promoCodeTextField = createRef<InputHandle>();
  readonly giftCardTextField = createRef<InputHandle>();
  private keyboardListeners: KeyboardSubscription[] = [];
  // The pay-later line follows the bag's total while the screen is there.
  private stopKlarnaWatch: (() => void) | undefined;

  constructor(props: ShoppingBagProps) {
    super(props);
    // Built once from the first props, so its state lasts as long as this screen instance.
    this.bag = new BagScreenStore(props);
    // The bound actions are passed as bare handlers to the scroll view, the totals table and the
    // toggle, and would lose their this otherwise.
    makeObservable(this, {
      showTotals: observable,
      TotalsTableOpen: observable,
      firstScrollDone: observable,
      scrollEnabled: observable,
      setShowTotals: action.bound,
      uiToggleTotalsPanel: action.bound,
      onScroll: action.bound,
    });
  }

  componentDidMount(): void {
    this.keyboardListeners = [
      addKeyboardListener('keyboardDidShow', this.keyboardDidShow),
      addKeyboardListener('keyboardDidHide', this.keyboardDidHide),
    ];
    // The watch returns the function that ends it, which unmounting calls.
    this.stopKlarnaWatch = this.props.cartStore.watchKlarnaData();
    // Not awaited: a failed load is caught inside initialize, so mounting has nothing to handle.
    void this.initialize();
  }

  /**
   * Undoes what mounting started; a listener left behind would go on calling a screen that is no
   * longer there.
   */
  componentWillUnmount(): void {
    this.stopKlarnaWatch?.();
    this.keyboardListeners.forEach((listener) => listener.remove());
    this.keyboardListeners = [];
  }

  setShowTotals(show: boolean): void {
    this.showTotals = show;
  }

  /** Loads what the screen shows; the Retry of its alert and the way back from checkout run it again. */
  initialize = async (): Promise<void> => {
    // The failure ends here as an alert, because neither mounting nor the checkout callback
    // handles a rejected load.
    try {
      await this.bag.load();
    } catch (error) {
      this.props.screenAlerts.show(() => alertErrorLoading(this.props.preferencesStore, error, this.initialize), {
        error,
        // True only until a load has succeeded. If another attempt fills the bag first, the alert
        // has lost its reason.
        stillMatters: () => !this.bag.ready,
      });
    }
  };

  // ---- leaving the bag

  goToCatalogBySku = (): void => {
    const { cartStore, preferencesStore, navigation } = this.props;
    // The bag is left first, so the catalogue opens from the page beneath it. Both the
    // recommendations' heading and the empty bag use this way out, and the catalogue takes the
    // same title as the recommendations.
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
    // Registered before navigating, so the callback is in place when checkout opens. Only its id
    // travels in the route parameters, which keeps them plain data.
    setNavigationCallback({ callbackId: INIT_AFTER_PURCHASE_CALLBACK_ID, callback: this.initialize });
    navigate(NAV_ROUTES.CHECKOUT_STACK, { callbackId: INIT_AFTER_PURCHASE_CALLBACK_ID });
  };

  onSignIn = (): void => goToSignIn();

  uiRecommendationPress = (item: CatalogItem): void => {
    // The click is reported with the item's slot before the product opens.
    this.props.cartStore.clickRecommend({ id: item.slotId });
    // A null ItemParameters is turned into undefined; the other fields pass on as they are.
    goToModalItem({ context: { ...item, ItemParameters: item.ItemParameters ?? undefined }, tab: BAG_TAB });
  };

  // ---- totals and keyboard

  uiToggleTotalsPanel(): void {
    // The animation is set up before the flip, since it covers the layout that the flip causes.
    animateTotals();
    this.TotalsTableOpen = !this.TotalsTableOpen;
  }

  onScroll(): void {
    // Folds the totals once only. If the shopper unfolds them after the first scroll, further
    // scrolling leaves them open.
    if (this.firstScrollDone) return;
    animateTotals();
    this.TotalsTableOpen = false;
    this.firstScrollDone = true;
  }

  private keyboardDidShow = (): void => {
    // Android makes room by hiding the totals. Elsewhere the totals stay and the content scrolls
    // to the code fields, provided their position has been measured.
    if (isAndroid()) {
      this.setShowTotals(false);
      return;
    }
    if (this.promoBlockY !== undefined) this.scrollView.current?.scrollTo(this.promoBlockY);
  };

  private keyboardDidHide = (): void => {
    // The counterpart of the hiding above: without it the checkout button would stay away after
    // typing.
    if (isAndroid()) this.setShowTotals(true);
  };

  // ---- codes

  uiTogglePromoCode = (): void => {
    // An applied code means this press removes it, so the input is emptied as well. With none
    // applied the typed text must stay, because it is the code about to be sent. The check comes
    // before the toggle, which may change what is applied.
    if (this.props.cartStore.PromoInfo.CurrentPromoCode) this.promoCodeTextField.current?.clear();
    this.bag.togglePromoCode();
  };

  uiToggleGiftCardStoreCredit = (): void => {
    // The same rule for the credit code and its own input.
    if (this.props.cartStore.PromoInfo.CurrentCreditCode) this.giftCardTextField.current?.clear();
    this.bag.toggleGiftCardStoreCredit();
  };

  private onPromoBlockLayout = (event: LayoutChangeEvent): void => {
    const { y } = event.nativeEvent.layout;
    // A y of 0 is taken as not laid out yet. The first other value is kept, and later layouts do
    // not replace it.
    if (this.promoBlockY === undefined && y !== 0) this.promoBlockY = y;
  };

  private openCreditConditions = (target: string): void => {
    // The amount goes over as ready text, and the conditions page shows it as it stands.
    this.props.navigation.navigate(NAV_ROUTES.PRIVILEGE_MINIMUM_ORDER_MODAL, { target });
  };


  // ---- drawing

  getBanner = (gender: string | undefined): BannerOfGender => {
    const data = this.props.bannerStore.bannerFor(SCREENS.SHOPPING, gender);
    if (!data) return { bannerComponent: null, position: BANNER_POS.BOTTOM, hasBanner: false };
    // A missing or empty position counts as the bottom. The top banner gets a margin of 5 and the
    // other 15.
    const position = data.position || BANNER_POS.BOTTOM;
    const margin: ViewStyle = { marginBottom: position === BANNER_POS.TOP ? 5 : 15 };
    // The key is the banner's decision, so a new decision mounts a fresh banner and does not reuse
    // the old one's state.
    return {
      bannerComponent: <DYBanner key={String(data.decisionId ?? '')} data={data} isModal containerStyle={margin} />,
      position,
      hasBanner: true,
    };
  };

  private renderMessages(testID: string, style: ViewStyle) {
    // The same messages are drawn twice, above the rows and again below them, which is why the
    // test id and style come from the caller.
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
    // Any one of the three is enough to draw the box. With only a removed promo code, for example,
    // it holds that one red note and no messages.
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
    // ShowOnCart must be exactly true; a note without the flag is left out. Markup is stripped
    // from the text because Text would show the tags.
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
    // Entries that are not catalogue items are dropped first, and if none remain the heading goes
    // too, so no empty strip is left.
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
    // Only an explicit true opens the way to checkout; a missing flag disables the button and
    // gives it the disabled look.
    const canProceed = cartStore.Warnings.CanProceedToCheckout === true;
    // Padding must not be negative: a result of -5 becomes 0.
    const bottom = Math.max(0, selectDynamicValueForInsetBottom({ offset: isAndroid() ? 0 : -5 }));
    // The table and the round chevron share one handler, so either folds the totals. The pay-later
    // line appears only when there is data for it, and the button stays visible when the table is
    // folded.
    return (
      <View style={[styles.totalsBox, { paddingBottom: bottom }]} testID="shopping_bag_totals">
        <TotalsTable
          open={this.TotalsTableOpen}
          onToggle={this.uiToggleTotalsPanel}
          totals={cartStore.Totals}
          warnings={cartStore.Warnings}
          antavo={cartStore.Antavo}
          showBothPrices={this.bag.showBothPrices}
          isGFLPromoView={this.bag.isGFLPromoView}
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
    // A change to one row is shown on that row's own cover, so loading darkens the whole screen
    // only when no row is being worked on. With an interactionId set and loading true, for
    // example, the screen stays uncovered. A search for similar products covers it in either case.
    const covered = (cartStore.loading && this.bag.currentInteraction.interactionId === null) || this.bag.loadingSimilars;
    // A top banner gives way while the one-hour offer is active, whereas a bottom banner is drawn
    // regardless. Rows are keyed by Id, with the index standing in for a missing one, so a row
    // keeps its state when another above it goes. The cover comes last and therefore lies over the
    // totals and the checkout button too.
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
              onRemove={this.bag.removeFromCart}
              onMoveToWishlist={this.bag.moveToWishlist}
              onItemQuantityChange={this.bag.itemQuantityChange}
              onItemPress={this.bag.openRow}
              currentInteraction={this.bag.currentInteraction}
              setLoadingSimilars={this.bag.setLoadingSimilars}
              preferencesStore={preferencesStore}
              visualSearchStore={visualSearchStore}
              customLoadingStore={customLoadingStore}
              isLuxuryView={cartStore.isLuxuryView}
              showBothPrices={this.bag.showBothPrices}
              isGFLPromoView={this.bag.isGFLPromoView}
            />
          ))}
          {this.renderLowerWarnings()}
          <BagCodeFields
            cartStore={cartStore}
            bag={this.bag}
            promoCodeTextField={this.promoCodeTextField}
            giftCardTextField={this.giftCardTextField}
            onPromoToggle={this.uiTogglePromoCode}
            onCreditToggle={this.uiToggleGiftCardStoreCredit}
            onReadMore={this.openCreditConditions}
            onLayout={this.onPromoBlockLayout}
          />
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
    // Comes first because nothing about the bag is known before a load succeeds; after a failed
    // first load the loader stays behind the alert.
    if (!this.bag.ready) {
      return (
        <View style={styles.screen} testID="shopping_bag_first_load">
          <Loading />
        </View>
      );
    }
    // Comes before the empty check, so a signed-out shopper gets the invitation whether or not the
    // bag holds rows.
    if (!preferencesStore.logged) return <NotLoggedShoppingBag onSignIn={this.onSignIn} />;
    if (cartStore.isEmpty) return <EmptyShoppingBag navigation={navigation} route={route} goToCatalogBySku={this.goToCatalogBySku} />;
    return this.renderContent();
  }
}

/**
 * The observer wraps the class directly, so what its render reads from the stores is tracked. The
 * wrappers below add the alerts and then, outermost, the stores.
 */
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

/**
 * The screen has the sheet's fixed height, and the scroll area takes what the header and totals
 * leave, so hiding the totals gives it more room. The toggle is a circle, 40 across with a radius
 * of 20, and its top offset of -18 lets it stand out above the totals box.
 */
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
