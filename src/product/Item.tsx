/*
 * Draws the product page and ties it to the navigator that holds it. `WithNavigationCheck` reads
 * the navigator's state and focus through hooks and hands them down as props, the injected stores
 * join them, and the class below builds one page store from both. That store reads the current
 * props and moves the page through a small host object, starts loading on mount and is disposed on
 * unmount. Rendering only reads the store and sends presses back to it or to its `links` and
 * `similar` parts. The full-screen flag and the stack limit are handed over once, at construction,
 * so later changes to them do not reach the store.
 */
import { useIsFocused, useNavigationState, type NavigationState, type ParamListBase, type PartialState } from '@react-navigation/native';
import { observer } from 'mobx-react';
import React, { Component, createRef } from 'react';
import { Dimensions, StyleSheet, Text, View, type ScrollView, type ViewStyle } from 'react-native';
import { KlarnaMessage } from '../bag/KlarnaMessage';
import { isAndroid, isIOS } from '../platform/flavour';
import { selectDynamicValueForInsetBottom, selectDynamicValueForInsetTop } from '../core/config/insets';
import { computePhotoHeight, IMAGE_MEDIUM_RETINA } from '../core/styles/layout';
import { I18n } from '../core/i18n/I18n';
import { NAV_ROUTES } from '../core/navigation/routes';
import { useScreenAlerts, type ScreenAlertsProps, type ScreenNavigation } from '../core/navigation/screenAlerts';
import { injectStores } from '../core/storeHooks';
import { colors } from '../core/styles/theme';
import { getPhotoUrl, IMAGE_SIZE } from '../core/utils/images';
import { toOXAUpperCase } from '../core/utils/stringCase';
import { BANNER_POS } from '../services/banners/BannerStore';
import { AfterFirstFrame } from '../ui/AfterFirstFrame';
import { BottomModal } from '../ui/BottomModal';
import { Button } from '../ui/Button';
import { DYBanner } from '../ui/DYBanner';
import { Loading } from '../ui/Loading';
import type { SelectChoice } from '../ui/selectChoice';
import { SvgIcon } from '../ui/SvgIcon';
import { AddToBagButton } from './AddToBagButton';
import { ItemAccordions } from './ItemAccordions';
import { ItemDesignerAndProduct, ItemHeader, ItemHeaderPrice, ItemPrice, priceFieldsOfPage } from './ItemHeading';
import { OmnibusModal } from './OmnibusModal';
import { PageLayout } from './PageLayout';
import { ShareBox } from './ShareBox';
import { WidgetsContainer } from './WidgetsContainer';
import { ColorsSelector } from './ColorsSelector';
import type { ItemRecord } from './itemAnswers';
import { ItemPageStore, type ItemPageStores } from './ItemPageStore';
import { SOLD_OUT, type ColorOption } from './ItemStore';
import { ItemSwiper, type ItemSlider } from './ItemSwiper';
import { PopUpSizes } from '../ui/shared/PopUpSizes';
import { SizeSelector } from './SizeSelector';

// The callback ids and timings the page's tests know the page by, kept by the parts that own them.
export { ITEM_CTB_MTM, ITEM_CUSTOMIZED_WEBVIEW } from './ItemBagAdd';
export { ITEM_HANDLE_ERROR } from './itemLoadErrors';
export { ITEM_SIZE_GUIDE_PRESS, ITEM_UPDATE_GALLERY_INDEX } from './ItemPageLinks';
export { ITEM_TOGGLE_WL } from './ItemPageStore';
export { SOLD_OUT_FADE_MS, SOLD_OUT_OVERLAY_DELAY_MS } from './SimilarItemsStore';

/** The product page's root view, a contract with the UI tests. */
export const PDP_SCREEN = 'pdp_screen';
/** A stack holding more routes than this shows no recommendations on a new page. */
const STACK_LIMIT = 4;

/** The screen navigation the page uses. */
type PageNavigation = Pick<ScreenNavigation, 'goBack'>;

/**
 * The stores come from `injectStores`, the navigation facts from `WithNavigationCheck`, and the
 * route, navigation and full-screen flag from the route that draws the page.
 */
export interface ItemProps extends ScreenAlertsProps, ItemPageStores {
  /**
   * Left unknown here: the parameters go to the page store unchecked.
   */
  route: { params?: unknown };
  navigation: PageNavigation;
  /** Drawn as a full-screen card; without it the page is in modal mode. */
  fullscreen?: boolean;
  /** The navigator holding the page held more than four routes when it was created. */
  maxStackNavigationLimit: boolean;
  /**
   * The number of routes in the navigator holding the page, this page included.
   */
  navigationDepth: number;
  /**
   * True while a visual search route is among the navigator's open routes, which differs from the
   * screen merely being registered.
   */
  isAlreadyInVisualSearchFlow: boolean;
  /** The navigator holding the page registers the discovery screen. */
  hasDiscoveryScreen: boolean;
  /**
   * The share box is drawn only on the focused page, since a page covered by another can stay
   * mounted.
   */
  isFocused: boolean;
}

/**
 * The product page: it makes its own page store, which loads the product and runs what the shopper does on it, and
 * draws it. Until the product is loaded it shows the loader.
 */
class ItemView extends Component<ItemProps> {
  /**
   * Made once in the constructor, so it lives exactly as long as this component instance.
   */
  readonly page: ItemPageStore;
  /**
   * React can mount the same instance twice, as strict mode does in development. This keeps the
   * product from being loaded a second time.
   */
  private started = false;
  /**
   * Filled in by the layout; until then a request to scroll to the top does nothing.
   */
  private scrollViewRef: ScrollView | null = null;
  private readonly slider = createRef<ItemSlider>();
  /** Fixed when the page is made: a later rotation does not resize the photos. */
  readonly imageHeight = computePhotoHeight(Dimensions.get('window'), IMAGE_MEDIUM_RETINA);

  constructor(props: ItemProps) {
    super(props);
    // The getters below belong to the host object and have their own `this`, so they reach the
    // component through this name; the arrow functions keep the component's `this`.
    const view = this;
    this.page = new ItemPageStore(
      props,
      {
        // A getter, not a copied value: the store gets the parameters of the moment it asks, so it
        // also sees those changed after the page was made. The other getters work the same way.
        get routeParams() {
          return view.props.route.params;
        },
        get screenAlerts() {
          return view.props.screenAlerts;
        },
        get navigationDepth() {
          return view.props.navigationDepth;
        },
        get isAlreadyInVisualSearchFlow() {
          return view.props.isAlreadyInVisualSearchFlow;
        },
        get hasDiscoveryScreen() {
          return view.props.hasDiscoveryScreen;
        },
        goBack: () => this.props.navigation.goBack(),
        scrollToTop: () => this.scrollViewRef?.scrollTo({ y: 0, animated: false }),
        // Does nothing while the slider is not mounted, for instance while the loader is still
        // shown.
        showSlide: (index) => this.slider.current?.scrollToIndex(index),
      },
      { fullscreen: props.fullscreen === true, maxStackNavigationLimit: props.maxStackNavigationLimit },
    );
  }

  componentWillUnmount(): void {
    this.page.dispose();
  }

  componentDidMount(): void {
    // Runs at every mount, as the counterpart of the disposal at unmount, and before the first
    // load starts.
    this.page.attach();
    if (this.started) return;
    this.started = true;
    // Not awaited: the loader stays on screen until the store reports that it is ready, and the
    // observer then draws the page.
    void this.page.initialize();
  }

  /**
   * The field has two looks. With swatches, the modal draws its own field from the label and icon;
   * without them, a list of colours stands in its place and its title opens the same modal. Both
   * report a choice to the same handler. The modal can be edited only with two colours or more.
   */
  private renderColorField(): React.JSX.Element | null {
    const { store } = this.page;
    const colour = store.itemBySelectedColor;
    const colours = store.availabilityColors;
    if (!colour || colours.length === 0) return null;
    // A colour without a sample photo gets false as its icon, not an empty address.
    const value: SelectChoice = {
      label: colour.Description ?? '',
      code: colour.VendorColorId ?? '',
      icon: colour.SampleColorPhoto ? getPhotoUrl(IMAGE_SIZE.SAMPLE, colour.SampleColorPhoto) : false,
    };
    // One option with an icon is enough: of three colours with icons null, null and an address,
    // the whole field is drawn with swatches and gets the side padding.
    const withSwatches = colours.some((option) => option.icon !== null);
    return (
      <View style={withSwatches ? styles.padded : null}>
        <BottomModal<ColorOption>
          label={I18n.t('COLOR')}
          value={value}
          choices={colours}
          onItemPress={this.page.uiColorChange}
          onOpen={this.page.uiColorOpen}
          editable={colours.length > 1}
          leftInputText
          testID="pdp_color_field"
          customSelector={
            withSwatches
              ? undefined
              : ({ openModal }) => (
                  <ColorsSelector colorVariations={colours} selectedColor={store.selectedVendorColorId} onItemPress={this.page.uiColorChange} onTitlePress={openModal} />
                )
          }
        />
      </View>
    );
  }

  private renderNotes(item: ItemRecord, soldOut: boolean): React.JSX.Element | null {
    // A missing delivery time counts as 0 days and gives no note. With 3, the placeholder in the
    // text becomes "3" before the whole note is upper-cased.
    const delivery = item.DayDelivery ?? 0;
    // Returns null rather than an empty box, because the caller sets the margin above by it. Only
    // an explicit false makes a product not returnable; a missing value gives no note.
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

  /**
   * Called once for each place on the page; the store holds one banner, and only the call whose
   * position matches draws it. The key is the banner's decision id, so a new decision mounts a
   * fresh banner instead of reusing the old one's state.
   */
  private renderBanner(position: string, style: ViewStyle): React.JSX.Element | null {
    const banner = this.page.bannerData;
    if (!banner || banner.position !== position) return null;
    return (
      <View style={style} testID={`pdp_banner_${position}`}>
        <DYBanner key={String(banner.decisionId)} data={banner} isModal={this.page.isModal} handleClose={this.page.closeBanner} />
      </View>
    );
  }

  /**
   * Takes the place of the add bar for a sold-out product. The designer button is always drawn,
   * the similar-items button only when that search is enabled. A missing designer name leaves its
   * slot in the title blank.
   */
  private renderSoldOutButtons(item: ItemRecord): React.JSX.Element {
    return (
      <View style={styles.soldOutButtons} testID="pdp_sold_out_buttons">
        {this.page.similar.isSyteEnabled ? (
          <Button
            title={I18n.t('LBL_SHOP_SIMILAR')}
            icon={<SvgIcon type="discovery-search" size={16} color={colors.white} />}
            iconPosition="LEFT"
            onPress={() => void this.page.similar.onSimilarItemPress('bottom_right')}
            containerStyle={styles.soldOutButton}
            testID="pdp_sold_out_similar"
          />
        ) : null}
        <Button
          title={I18n.t('LBL_SHOP_DESIGNER').replace('@DESIGNER@', item.DesignerText ?? '')}
          theme="white"
          onPress={this.page.links.uiDesignerPress}
          containerStyle={styles.soldOutButton}
          testID="pdp_shop_designer"
        />
      </View>
    );
  }

  render(): React.JSX.Element {
    const { store } = this.page;
    // Both are needed: a store that is ready but holds no product also keeps the loader.
    // Everything below may rely on the product being there.
    if (!store.ready || !store.item) return <Loading />;
    const item = store.item;
    const { cartStore, wishlistStore } = this.props;
    const price = priceFieldsOfPage(this.page);
    // A sold-out product still arrives as a full record, marked only by its `Error`, so the page
    // is drawn with its selectors, size popup and add bar left out.
    const soldOut = item.Error === SOLD_OUT;
    // This is the state of the shared cart, not of this page. While anything is being added, the
    // whole page ignores touches and the button is disabled.
    const adding = cartStore.adding !== null;
    // An edited bag row whose colour and size are still the same has nothing to update: the button
    // is disabled and the bar is drawn at half opacity.
    const unchangedEdit = this.page.updateOrder && !this.page.isColorOrSizeChanged;
    const sizes = store.availabilitySizes;
    // Built before the layout because the selectors above the notes depend on it: their bottom
    // margin is 0 when there are notes and 20 when there are none.
    const notes = this.renderNotes(item, soldOut);
    // The add bar pads itself by the inset, so on iOS the screen takes back 20. If the inset is
    // 34, a product on sale gets 34 - 20 = 14 and a sold-out one 34 + 8 = 42; an inset of 0 gives
    // -20, which the style below raises to 0. Android adds 5 in both cases.
    const bottomSpace = selectDynamicValueForInsetBottom() + (isAndroid() ? 5 : soldOut ? 8 : -20);
    return (
      <View
        style={[styles.screen, { paddingBottom: Math.max(0, bottomSpace) }]}
        testID={PDP_SCREEN}
        pointerEvents={this.page.isChangingColor || adding ? 'none' : 'auto'}
      >
        <PageLayout
          setScrollViewRef={(scrollView) => {
            // Kept in a plain field, so receiving the view does not cause another draw.
            this.scrollViewRef = scrollView;
          }}
          hasBadges={store.hasBadges}
          imageHeight={this.imageHeight - selectDynamicValueForInsetTop({ notch: 35, appleDynamicIsland: 50 })}
          header={(content) => <ItemHeader page={this.page} content={content} />}
          headerDesignerText={item.DesignerText ?? ''}
          headerPriceText={() => <ItemHeaderPrice page={this.page} />}
          designerAndProductText={() => <ItemDesignerAndProduct page={this.page} />}
          priceText={() => <ItemPrice page={this.page} />}
          swiper={(tagsOpacity) => <ItemSwiper page={this.page} tagsOpacity={tagsOpacity} imageHeight={this.imageHeight} sliderRef={this.slider} />}
        >
          {soldOut ? null : (
            <>
              {this.page.klarnaWidgetData ? <KlarnaMessage {...this.page.klarnaWidgetData} /> : null}
              <View style={{ marginBottom: notes ? 0 : 20 }}>
                {item.SizeUnique === true ? null : (
                  <View style={styles.padded}>
                    <SizeSelector
                      availabilitySizes={sizes}
                      selectedSize={this.page.selectedSize}
                      sizeDescriptionLabel={this.page.sizeDescriptionLabel}
                      onItemPress={(size) => this.page.setSelectedSize(size, false)}
                      onTitlePress={() => this.page.uiSizeSelectorTitlePress()}
                      showSizeChart={item.ShowSizeChart === true}
                      onSizeGuidePress={this.page.links.uiSizeGuidePress}
                      isBeautyByDefinition={item.IsBeautyByDefinition === true}
                    />
                  </View>
                )}
                {this.renderColorField()}
              </View>
            </>
          )}
          {notes}
          <AfterFirstFrame>
            {this.renderBanner(BANNER_POS.TOP, styles.topBanner)}
            <ItemAccordions store={store} preferencesStore={this.props.preferencesStore} updateOrder={this.page.updateOrder} onPrivilegePress={this.page.links.uiPopUpPrivilegeOpen} />
            {this.renderWidgets()}
            {this.renderBanner(BANNER_POS.BOTTOM, styles.bottomBanner)}
          </AfterFirstFrame>
        </PageLayout>
        {soldOut ? null : (
          <View style={[styles.bottomBar, { paddingBottom: selectDynamicValueForInsetBottom() + 10, opacity: unchangedEdit ? 0.5 : 1 }]}>
            <AddToBagButton
              title={this.page.addButtonTitle}
              onAddToBagPress={() => this.page.uiAddToShoppingBagPress()}
              addingToCart={adding}
              disabled={adding || unchangedEdit}
              visibleWishlist={!this.page.updateOrder}
              onWishListToggle={this.page.uiToggleWishListPress}
              wishlistActive={this.page.inWishList}
              wishlistLoading={wishlistStore.loadingInWishList(item.ItemCode, store.selectedVendorColorId)}
            />
          </View>
        )}
        {soldOut ? this.renderSoldOutButtons(item) : null}
        {store.omnibusLowestPrice !== '' ? (
          <OmnibusModal
            visible={this.page.showOmnibusModal}
            discountedPrice={price.FinalPrice}
            fullPrice={price.PriceList}
            lowestPrice={store.omnibusLowestPrice}
            onClose={() => this.page.setShowOmnibusModal(false)}
          />
        ) : null}
        {soldOut ? null : (
          <PopUpSizes
            visible={this.page.PopUpSizesVisible}
            sizes={sizes}
            item={item}
            selectedSize={this.page.selectedSize}
            left={item.SizeDescription}
            right={item.SizeCorrDescr}
            ShowDoubleColumnSizeSelect={item.ShowDoubleColumnSizeSelect === true}
            IsBeautyByDefinition={item.IsBeautyByDefinition === true}
            IsMadeToMeasure={item.IsMadeToMeasure === true}
            coverScreen
            onClose={() => this.page.uiPopUpSizesClosePress()}
            onSizeGuidePress={() => this.page.uiPopUpSizesClosePress()}
            onSizePress={(size) => this.page.onSizePressOnPopUpSize(size)}
            onSizeGuideSizePress={(size) => this.page.onSizePressOnPopUpSize(size)}
          />
        )}
        {this.page.similar.loadingSimilars ? (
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
    // The store decides whether recommendations belong on this page; without them the container is
    // not mounted at all.
    if (!this.page.hasWidgets) return null;
    const { wishlistStore, preferencesStore, fullscreen } = this.props;
    return (
      <WidgetsContainer
        store={this.page.store}
        wishlistStore={wishlistStore}
        preferencesStore={preferencesStore}
        uiShopTheLookPress={() => this.page.links.uiShopTheLookPress('view_all')}
        uiDesignerPress={this.page.links.uiDesignerPress}
        popScreenIfModal={this.page.popScreenIfModal}
        fullscreen={fullscreen === true}
        tab={this.page.params.tab}
      />
    );
  }

  /** The screenshot share box. */
  private renderShareBox(): React.JSX.Element | null {
    // Needs all three: the page is focused, the platform is iOS and the product is not a private
    // sale. A product without that flag counts as an ordinary one.
    if (!this.props.isFocused || !isIOS() || this.page.store.item?.IsPrivateSale === true) return null;
    // The argument tells the share handler that the request came from a screenshot.
    return <ShareBox isModal={this.page.isModal} onSharePress={() => void this.page.links.uiSharePress('screenshot')} />;
  }
}

/**
 * The observer wraps the class directly and the injection goes around it, so the stores arrive as
 * props and whatever render reads from them redraws the page when it changes.
 */
const ObservedItem = observer(ItemView);

/** The product page, receiving its stores by key. */
export const Item = injectStores('preferencesStore', 'visualSearchStore', 'bannerStore', 'cartStore', 'wishlistStore', 'customLoadingStore')(ObservedItem);

/**
 * A navigator's state can be missing or only partly filled in, so the helpers below fall back to 0
 * or an empty list.
 */
type NavigatorState = NavigationState | PartialState<NavigationState> | undefined;

const depthOf = (state: NavigatorState): number => state?.routes?.length ?? 0;
/**
 * Looks at this navigator's own open routes only, not at routes nested inside them or in a parent.
 */
const holdsVisualSearch = (state: NavigatorState): boolean =>
  (state?.routes ?? []).some((route) => route.name === NAV_ROUTES.VISUAL_SEARCH_MODAL_SCREEN);
/**
 * Checks the registered screen names, not the open routes: it can be true while no visual search
 * is open.
 */
const registersDiscovery = (state: NavigatorState): boolean => (state?.routeNames ?? []).includes(NAV_ROUTES.VISUAL_SEARCH_MODAL_SCREEN);

/**
 * What a route has to supply; the stores and navigation facts are added on the way to the page.
 */
export interface WithNavigationCheckProps {
  route: { params?: unknown };
  navigation: PageNavigation;
  fullscreen?: boolean;
}

/** What every route of the product page draws: the page, told how deep its navigator is and whether it is focused. */
export function WithNavigationCheck(props: WithNavigationCheckProps): React.JSX.Element {
  // The hook redraws this component only when the selected value changes, so the selectors return
  // a number or a boolean and not the state itself. The limit is exclusive: 4 routes are still
  // within it and 5 exceed it. The page store takes that answer once, when the page is made, but
  // reads the depth itself afresh.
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

/**
 * The loader over the page fills the whole screen and comes after the content and bars in render,
 * so it lies over them.
 */
const styles = StyleSheet.create({
  // Fills its card exactly: on the web the card grows with its content, and the page scrolls inside itself.
  screen: { ...StyleSheet.absoluteFill, backgroundColor: colors.white },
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
