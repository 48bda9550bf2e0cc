/*
 * Draws one of four bodies from store state: a sign-in invitation, a loading view, an empty
 * message or the grid of saved rows. Mounting starts `initialize`, which fetches the rows for a
 * signed-in user, then the recommendations, and then starts the banner request without waiting for
 * it before marking the view ready. Presses on cards go out through navigation helpers, removals
 * go to `wishlistStore`, and purchases go to a `WishListPurchaseStore` owned by the view, whose
 * selected item drives the size pop-up. The function component at the end supplies what needs
 * hooks, the scroll ref and the screen's alerts, and passes both down as props.
 */
import { useScrollToTop } from '@react-navigation/native';
import { FlashList, type FlashListRef, type ListRenderItemInfo } from '@shopify/flash-list';
import { action, makeObservable, observable, runInAction } from 'mobx';
import { observer } from 'mobx-react';
import React, { Component, useRef, type RefObject } from 'react';
import { LayoutAnimation, ScrollView, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { isCatalogItem, type CatalogItem } from '../../ui/shared/catalogItem';
import { I18n } from '../../core/i18n/I18n';
import { goToCatalog, goToItem, goToModalItem, goToSignIn } from '../../core/navigation/goTo';
import { useScreenAlerts, type ScreenAlertsProps } from '../../core/navigation/screenAlerts';
import { storedGenderOf } from '../../core/preferences/records';
import type { RootStore } from '../../core/storeHooks';
import { injectStores } from '../../core/storeHooks';
import { FULL_WINDOW_WIDTH } from '../../core/styles/layout';
import { colors } from '../../core/styles/theme';
import { LIST_NUM_COLUMS } from '../../core/config/buildConstants';
import { alertErrorLoading } from '../../core/utils/alerts';
import { toOXAUpperCase } from '../../core/utils/stringCase';
import { isIOS } from '../../platform/flavour';
import { PopUpSizes } from '../../ui/shared/PopUpSizes';
import { BANNER_POS, SCREENS } from '../../services/banners/BannerStore';
import type { BannerData } from '../../services/banners/bannerData';
import { MarketingEvents } from '../../services/marketingEvents';
import { SendMarketingEvent } from '../../services/MarketingRepo';
import { Button, BUTTON_THEME } from '../../ui/Button';
import { DYBanner } from '../../ui/DYBanner';
import { Header } from '../../ui/headers';
import { Loading } from '../../ui/Loading';
import { NotificationCenterIcon } from '../../ui/NotificationCenterIcon';
import { ProductWidget } from '../../ui/ProductWidget';
import { SvgIcon } from '../../ui/SvgIcon';
import { TEST_ID } from '../../ui/testIds';
import { ShoppingBagIcon } from '../../ui/shared/ShoppingBagIcon';
import type { WishListRow } from '../wishListAnswers';
import { CatalogListItemWithButtons } from './CatalogListItemWithButtons';
import { WishListPurchaseStore } from './WishListPurchaseStore';

export const WISHLIST_CARD_TEST_ID = 'wishlist_list_item';
const WISHLIST_TAB = 'wishlist';
/**
 * Least height of the recommendation block in the signed-out and empty views. The space is held
 * even while `_renderDYWidget` returns null, so the centred content does not jump when the
 * products arrive.
 */
const RECOMMENDATION_BLOCK_H = 360;

type WishListStores = Pick<RootStore, 'preferencesStore' | 'wishlistStore' | 'cartStore' | 'customLoadingStore' | 'bannerStore'>;

/**
 * The ref is created by `WishListScreen` and attached to the grid here. It stays null while
 * another body is drawn, since only `renderList` mounts the list.
 */
export type WishListProps = WishListStores & ScreenAlertsProps & {
  scrollRef: RefObject<FlashListRef<WishListRow> | null>;
};

/**
 * Serves both as the list's key extractor and as the React key of the card, so the two agree. A
 * row without an Id at position 3 gets `index-3`; such a key follows the position, not the
 * product. An Id of 0 still counts as an Id, because `??` falls back only on null or undefined.
 */
const rowKey = (row: WishListRow, index: number): string => String(row.Id ?? `index-${index}`);

/**
 * The wish-list tab: the signed-in user's saved products as a grid of cards, each with its road to the bag, with
 * a recommendation carousel and the screen's banner; signed out, an invitation to sign in.
 */
class WishListView extends Component<WishListProps> {
  /**
   * Turns true at the end of the first successful `initialize` and is not set back, so later waits
   * show through `wishlistStore.loading` alone.
   */
  ready = false;
  /** A card's road to the bag. */
  readonly purchase: WishListPurchaseStore;
  /**
   * Observed by reference: replacing the object redraws the view, while a change inside it would
   * not.
   */
  bannerData: BannerData | null = null;
  /**
   * Null without a banner, otherwise the banner's own position or the bottom. `renderList`
   * compares it with top and bottom, and any other value draws no banner.
   */
  bannerPosition: string | null = null;
  hasBanner = false;

  constructor(props: WishListProps) {
    super(props);
    // Built once from the props of construction, so the selected item and the pop-up state it
    // holds last as long as this view instance.
    this.purchase = new WishListPurchaseStore(props);
    makeObservable(this, {
      ready: observable,
      bannerData: observable.ref,
      bannerPosition: observable,
      hasBanner: observable,
      setBannerData: action.bound,
    });
  }

  componentDidMount(): void {
    void this.initialize();
  }

  // ---- start

  /** Loads what the screen shows; the Retry of its own alert. */
  initialize = async (): Promise<void> => {
    // The order matters: rows first, then recommendations, and `ready` only after both, so a
    // failure in either leaves `ready` false and leads to the alert. Retry runs the whole sequence
    // again.
    const { preferencesStore, wishlistStore, bannerStore } = this.props;
    try {
      // A signed-out user has no rows to fetch, and a fetch already under way is not started
      // twice. The recommendations below are loaded in both cases, because the signed-out view
      // shows them too.
      if (preferencesStore.logged && !wishlistStore.loading) await wishlistStore.fetchData(this.props.screenAlerts);
      await wishlistStore.fetchDYWidget();
      const gender = storedGenderOf(preferencesStore.preferences) ?? null;
      // Not awaited, so a slow banner does not hold back the list. The callback ignores the
      // answer's value and reads the banner from the store instead.
      void bannerStore.getBanners({ screen: SCREENS.WISHLIST, gender }).then(this.setBannerData);
      // Code after an `await` runs outside any MobX action, hence the explicit wrapper around this
      // write.
      runInAction(() => (this.ready = true));
      wishlistStore.trackViewWishlist();
    } catch (error) {
      // `stillMatters` gives false once a load has succeeded, as the error then no longer
      // describes what the screen shows.
      this.props.screenAlerts.show(() => alertErrorLoading(preferencesStore, error, this.initialize), { error, stillMatters: () => !this.ready });
    }
  };

  /**
   * Bound to the instance because `initialize` passes it bare to `then`. As one action, it changes
   * the three banner fields together, so no render sees a banner without its position.
   */
  setBannerData(): void {
    const { bannerStore, preferencesStore } = this.props;
    const data = bannerStore.bannerFor(SCREENS.WISHLIST, storedGenderOf(preferencesStore.preferences)) ?? null;
    this.hasBanner = data !== null;
    this.bannerData = data;
    // `||` rather than `??`, so an empty position also falls back to the bottom.
    this.bannerPosition = data ? data.position || BANNER_POS.BOTTOM : null;
  }

  // ---- leaving the list

  goToCatalogBySku = (): void => {
    const { wishlistStore, preferencesStore } = this.props;
    goToCatalog({
      request: 'catalogbyskus',
      context: {
        Data: { PlainSkus: wishlistStore.PlainSkus, Gender: storedGenderOf(preferencesStore.preferences), Season: 'actual' },
        customTitle: wishlistStore.dyTitle,
      },
      tab: WISHLIST_TAB,
    });
  };

  onSignIn = (): void => goToSignIn();

  onRecommendationPress = (item: CatalogItem): void => {
    this.props.wishlistStore.clickRecommend({ id: item.slotId });
    // A null `ItemParameters` becomes undefined in the copy given to the navigation context; the
    // recommended item itself is left as it was.
    goToModalItem({ context: { ...item, ItemParameters: item.ItemParameters ?? undefined }, tab: WISHLIST_TAB, config: { fromFullscreen: true } });
  };

  onPress = (row: WishListRow): void => {
    goToItem({ context: row, tab: WISHLIST_TAB });
  };

  onLongPress = (row: WishListRow): void => {
    // Sent without waiting, so the modal opens at once whatever the event's outcome.
    void SendMarketingEvent(MarketingEvents.EVENT, {
      category: MarketingEvents.EVENT.categories.open_long_press_pdp,
      params: { id: row.UniqueId },
    });
    goToModalItem({ context: row, tab: WISHLIST_TAB, config: { fromFullscreen: true } });
  };

  removeItem = (row: WishListRow): void => {
    // The grid closes over the gap smoothly.
    if (isIOS()) LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
    // Removal is addressed by Id, so a row without one stays in the list. The layout animation
    // above has to be set before the rows change, because it applies to the next layout.
    if (row.Id === undefined) return;
    void this.props.wishlistStore.removeItemFromWishList(row.Id, row.QOS);
  };

  /**
   * A field rather than an inline arrow in `renderCard`, so every card receives the same function
   * on each draw.
   */
  private setLoadingSimilars = (itemCode: string | null): void => this.props.wishlistStore.setLoadingSimilars(itemCode);

  // ---- drawing

  private renderHeader(withTitle: boolean): React.JSX.Element {
    const count = this.props.wishlistStore.rows.length;
    // Three rows give "3" with the plural word, one row gives "1" with the singular. Zero does not
    // reach the header, since only `renderList` asks for the title and it runs with at least one
    // row.
    const subtitle = count > 1 ? `${count} ${I18n.t('ITEMS')}` : `1 ${I18n.t('ITEM')}`;
    return (
      <Header
        borderBottom={false}
        title={withTitle ? toOXAUpperCase(I18n.t('WISHLIST')) : undefined}
        // Plain upper case: a count and a word, the same in every language's casing.
        subtitle={withTitle ? subtitle.toUpperCase() : undefined}
        left={<NotificationCenterIcon />}
        right={<ShoppingBagIcon />}
      />
    );
  }

  /**
   * `empty` means that no grid is drawn, which covers the signed-out view as well as an empty
   * list. `banner` only affects spacing below the grid.
   */
  _renderDYWidget(empty = false, banner = false): React.JSX.Element | null {
    const { wishlistStore, preferencesStore } = this.props;
    // Entries that are not catalog items are dropped first, so a widget left with none of them
    // takes no room at all.
    const items = wishlistStore.dyWidgetItems.filter(isCatalogItem);
    if (items.length === 0) return null;
    // Signed-out is tested first because that view also passes `empty` as true; the other order
    // would report it as an empty wish list.
    const listName = !preferencesStore.logged ? 'wishlist_not_logged_recomm' : empty ? 'empty_wishlist_recomm' : 'wishlist_recomm';
    // Under the grid the lower margin is 15 when there is a banner and 35 when there is none.
    const spacing: ViewStyle = empty ? { marginTop: 0, marginBottom: 0 } : { marginTop: 30, marginBottom: banner ? 15 : 35 };
    return (
      <ProductWidget
        items={items}
        title={wishlistStore.dyTitle}
        iconLabel={I18n.t('VIEW_ALL')}
        visibleWishlist
        item_list_id={`dynamic-yield-${wishlistStore.dyTrackingId}`}
        item_list_name={listName}
        onItemPress={this.onRecommendationPress}
        onTitlePress={this.goToCatalogBySku}
        containerStyle={spacing}
      />
    );
  }

  private renderBanner(bottom: boolean): React.JSX.Element | null {
    const data = this.bannerData;
    if (!this.hasBanner || !data) return null;
    // Keyed by decision, so a banner with another `decisionId` mounts afresh instead of inheriting
    // the previous one's state.
    return <DYBanner key={String(data.decisionId ?? '')} data={data} containerStyle={{ marginBottom: bottom ? 25 : 0 }} />;
  }

  private renderSignedOut(): React.JSX.Element {
    return (
      <View style={styles.screen} testID="wishlist_not_logged">
        {this.renderHeader(false)}
        <ScrollView style={styles.screen} contentContainerStyle={styles.centred}>
          <View style={styles.message}>
            <Text style={styles.title}>{I18n.t('WISHLIST')}</Text>
            <Text style={styles.text}>{I18n.t('WISHLIST_NEED_LOGIN')}</Text>
            <Button
              theme={BUTTON_THEME.black}
              title={I18n.t('SIGN_IN')}
              onPress={this.onSignIn}
              containerStyle={styles.signIn}
              testID="wishlist_sign_in"
            />
          </View>
          <View style={styles.recommendations}>{this._renderDYWidget(true)}</View>
        </ScrollView>
      </View>
    );
  }

  private renderEmpty(): React.JSX.Element {
    return (
      <View style={styles.screen} testID={TEST_ID.WISHLIST_EMPTY}>
        {this.renderHeader(false)}
        <ScrollView style={styles.screen} contentContainerStyle={styles.centred}>
          <View style={styles.message}>
            <SvgIcon type="wishlist" size={90} color={colors.mediumgray} />
            <Text style={styles.title}>{I18n.t('WISHLIST')}</Text>
            <Text style={styles.text}>{I18n.t('WISHLIST_EMPTY')}</Text>
          </View>
          <View style={styles.recommendations}>{this._renderDYWidget(true)}</View>
        </ScrollView>
      </View>
    );
  }

  /**
   * An arrow field, because the list calls it without an instance. The first two cells draw a top
   * border; the rest rely on the bottom border of the cell above.
   */
  private renderCard = ({ item, index }: ListRenderItemInfo<WishListRow>): React.JSX.Element => {
    const { cartStore, wishlistStore } = this.props;
    return (
      // A recycled cell that takes another row makes a new card, which works out its own eligibility.
      <CatalogListItemWithButtons
        key={rowKey(item, index)}
        item={item}
        onPress={this.onPress}
        onLongPress={this.onLongPress}
        onToggleWishList={this.removeItem}
        onPurchasePress={this.purchase.onPurchasePress}
        InWishListStatic
        hasButtons
        borderBottom
        borderRight
        borderTop={index === 0 || index === 1}
        idBeingAddedToCart={cartStore.adding}
        setLoadingSimilars={this.setLoadingSimilars}
        loadingSimilarsId={wishlistStore.loadingSimilarsId}
        testID={WISHLIST_CARD_TEST_ID}
      />
    );
  };

  private renderList(): React.JSX.Element {
    const { wishlistStore, cartStore, scrollRef } = this.props;
    // The list redraws its visible cells when `extraData` changes, and `rows` alone would not show
    // these changes. With similars loading for "A1", a purchase running and no banner, the value
    // is `A1-adding-__`; with nothing going on it is `-__-__`, as `join` writes null as empty
    // text.
    const drawnWith = [wishlistStore.loadingSimilarsId, cartStore.adding ? 'adding' : '__', this.hasBanner ? 'hasbanner' : '__'].join('-');
    const top = this.hasBanner && this.bannerPosition === BANNER_POS.TOP;
    const bottom = this.hasBanner && this.bannerPosition === BANNER_POS.BOTTOM;
    return (
      <View style={styles.screen} testID={TEST_ID.WISHLIST_SCREEN}>
        {this.renderHeader(true)}
        <FlashList
          ref={scrollRef}
          data={wishlistStore.rows}
          renderItem={this.renderCard}
          keyExtractor={rowKey}
          numColumns={LIST_NUM_COLUMS}
          extraData={drawnWith}
          showsVerticalScrollIndicator={false}
          ListHeaderComponent={top ? this.renderBanner(false) : null}
          ListFooterComponent={
            <View>
              {this._renderDYWidget(false, this.hasBanner)}
              {bottom ? this.renderBanner(true) : null}
            </View>
          }
          style={styles.grid}
          testID="wishlist_grid"
        />
      </View>
    );
  }

  private renderPopUpSizes(): React.JSX.Element | null {
    const { purchase } = this;
    // Until a purchase has selected an item there is nothing to size, so no pop-up is mounted.
    // Afterwards its visibility is a separate flag, and sizes picked in the pop-up or in the size
    // guide go to the same handler.
    const record = purchase.selectedItem;
    if (!record) return null;
    return (
      <PopUpSizes
        visible={purchase.popUpSizesVisible}
        sizes={purchase.sizes}
        item={record}
        selectedSize={{ SizeId: record.SizeId, SizeTypeId: record.SizeTypeId }}
        left={record.SizeDescription}
        right={record.SizeCorrDescr}
        ShowDoubleColumnSizeSelect={record.ShowDoubleColumnSizeSelect === true}
        IsBeautyByDefinition={record.IsBeautyByDefinition === true}
        IsMadeToMeasure={record.IsMadeToMeasure === true}
        coverScreen
        onClose={purchase.onPopupSizesClose}
        onSizePress={purchase.onSizePress}
        onSizeGuidePress={purchase.onPopupSizesClose}
        onSizeGuideSizePress={purchase.onSizePress}
        onCloseSizeGuide={purchase.onSizeGuideClose}
      />
    );
  }

  render() {
    const { preferencesStore, wishlistStore } = this.props;
    // Checked before `ready`, so the sign-in invitation appears at once instead of waiting for the
    // recommendations.
    if (!preferencesStore.logged) return this.renderSignedOut();
    if (!this.ready || wishlistStore.loading) {
      return (
        <View style={styles.screen} testID="wishlist_loading">
          {this.renderHeader(false)}
          <Loading />
        </View>
      );
    }
    // The pop-up sits beside the body rather than inside the grid, so it stays mounted when the
    // rows run out and the empty view replaces the list.
    return (
      <View style={styles.screen}>
        {wishlistStore.rows.length === 0 ? this.renderEmpty() : this.renderList()}
        {this.renderPopUpSizes()}
      </View>
    );
  }
}

const ObservedWishList = observer(WishListView);

/** The wish-list screen's body, receiving its stores by key. */
export const WishList = injectStores('preferencesStore', 'wishlistStore', 'cartStore', 'customLoadingStore', 'bannerStore')(ObservedWishList);

/** The wish-list tab's screen: a press of the focused tab scrolls the grid back to its top. */
export function WishListScreen(): React.JSX.Element {
  // Hooks cannot run in the class, so the ref is made here and handed down; the tab-press hook and
  // the grid must share this same ref.
  const scrollRef = useRef<FlashListRef<WishListRow>>(null);
  useScrollToTop(scrollRef);
  const screenAlerts = useScreenAlerts('WishList');
  return <WishList scrollRef={scrollRef} screenAlerts={screenAlerts} />;
}

/**
 * The sign-in button's width is the window less 30, which matches the message block's padding of
 * 15 on each side.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  centred: { flexGrow: 1, justifyContent: 'center' },
  message: { alignItems: 'center', paddingHorizontal: 15, paddingTop: 30 },
  title: { fontSize: 16, fontWeight: 'bold', color: colors.primaryText, marginTop: 15, marginBottom: 10 },
  text: { fontSize: 13, color: colors.primaryText, textAlign: 'center', marginBottom: 20 },
  signIn: { width: FULL_WINDOW_WIDTH - 30 },
  recommendations: { minHeight: RECOMMENDATION_BLOCK_H },
  grid: { flex: 1 },
});
