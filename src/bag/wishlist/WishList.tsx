import { useScrollToTop } from '@react-navigation/native';
import { FlashList, type FlashListRef, type ListRenderItemInfo } from '@shopify/flash-list';
import { action, makeObservable, observable, runInAction } from 'mobx';
import { observer } from 'mobx-react';
import React, { Component, useRef, type RefObject } from 'react';
import { LayoutAnimation, ScrollView, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { isCatalogItem, type CatalogItem } from '../../ui/shared/catalogItem';
import { readAnswer, envelopeOf, failedAnswerOf } from '../../core/api/answers';
import { Api } from '../../core/api/Api';
import { I18n } from '../../core/i18n/I18n';
import { goToCatalog, goToItem, goToModalItem, goToSignIn } from '../../core/navigation/goTo';
import { useScreenAlerts, type ScreenAlertsProps } from '../../core/navigation/screenAlerts';
import { storedGenderOf } from '../../core/preferences/records';
import type { RootStore } from '../../app/rootStore';
import { injectStores } from '../../core/storeHooks';
import { FULL_WINDOW_WIDTH } from '../../core/styles/layout';
import { colors } from '../../core/styles/theme';
import { LIST_NUM_COLUMS } from '../../core/config/buildConstants';
import { alertErrorLoading } from '../../core/utils/alerts';
import { getErrorFromResponse } from '../../core/utils/apiAnswers';
import { errorMessage } from '../../core/utils/errors';
import { LOADING_STATUS } from '../../core/utils/loadingStatus';
import { id, lenientObject, maybe, readRecord } from '../../core/utils/reading';
import { toOXAUpperCase } from '../../core/utils/stringCase';
import { isIOS } from '../../platform/flavour';
import { itemAnswer, type ColorEntry, type Identifier, type ItemRecord } from '../../product/itemAnswers';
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
import { openWishListContactForm, openWishListCustomization } from './wishListSidePages';
import { colourEntryOf, getAvailabilitySizes, getItemBySelectedColor, hasRowSize, sameId, type WishListSizeChoice } from './wishListRoad';

/** The customisation page runs it with the attributes chosen; the contact form once the request is sent. */
/** The add-to-bag recommendations are asked this long after the bag's success. */
export const WISHLIST_RECOMMENDATIONS_DELAY_MS = 150;
export const WISHLIST_CARD_TEST_ID = 'wishlist_list_item';
const WISHLIST_TAB = 'wishlist';
const RECOMMENDATION_BLOCK_H = 360;
const ADD_PAGE_CONTEXT = { ...MarketingEvents.SCREEN_VIEW.wishlist.dy, type: 'PRODUCT' } as const;

type WishListStores = Pick<RootStore, 'preferencesStore' | 'wishlistStore' | 'cartStore' | 'customLoadingStore' | 'bannerStore'>;

export type WishListProps = WishListStores & ScreenAlertsProps & {
  scrollRef: RefObject<FlashListRef<WishListRow> | null>;
};

/** A size the size guide hands back: its ids, if it carries them. */
const pickedSize = lenientObject({ SizeId: maybe(id), SizeTypeId: maybe(id) });

const noSize = (size: string | undefined): boolean => size === undefined || size === '' || size === '-';
const rowKey = (row: WishListRow, index: number): string => String(row.Id ?? `index-${index}`);

/**
 * The wish-list tab: the signed-in user's saved products as a grid of cards, each with its road to the bag, with
 * a recommendation carousel and the screen's banner; signed out, an invitation to sign in.
 */
class WishListView extends Component<WishListProps> {
  ready = false;
  /** The product record of the size pop-up. */
  selectedItem: ItemRecord | null = null;
  /** The colour whose sizes the pop-up lists: a chosen size goes to the bag in it. */
  selectedColour: ColorEntry | null = null;
  sizes: WishListSizeChoice[] = [];
  popUpSizesVisible = false;
  bannerData: BannerData | null = null;
  bannerPosition: string | null = null;
  hasBanner = false;

  constructor(props: WishListProps) {
    super(props);
    makeObservable(this, {
      ready: observable,
      selectedItem: observable.ref,
      selectedColour: observable.ref,
      sizes: observable.ref,
      popUpSizesVisible: observable,
      bannerData: observable.ref,
      bannerPosition: observable,
      hasBanner: observable,
      setBannerData: action.bound,
      openPopUpSizes: action,
      clearSelectedItem: action,
      onPopupSizesClose: action.bound,
      onSizeGuideClose: action.bound,
    });
  }

  componentDidMount(): void {
    void this.initialize();
  }

  // ---- start

  /** Loads what the screen shows; the Retry of its own alert. */
  initialize = async (): Promise<void> => {
    const { preferencesStore, wishlistStore, bannerStore } = this.props;
    try {
      if (preferencesStore.logged && !wishlistStore.loading) await wishlistStore.fetchData(this.props.screenAlerts);
      await wishlistStore.fetchDYWidget();
      const gender = storedGenderOf(preferencesStore.preferences) ?? null;
      void bannerStore.getBanners({ screen: SCREENS.WISHLIST, gender }).then(this.setBannerData);
      runInAction(() => (this.ready = true));
      wishlistStore.trackViewWishlist();
    } catch (error) {
      this.props.screenAlerts.show(() => alertErrorLoading(preferencesStore, error, this.initialize), { error, stillMatters: () => !this.ready });
    }
  };

  setBannerData(): void {
    const { bannerStore, preferencesStore } = this.props;
    const data = bannerStore.bannerFor(SCREENS.WISHLIST, storedGenderOf(preferencesStore.preferences)) ?? null;
    this.hasBanner = data !== null;
    this.bannerData = data;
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
    goToModalItem({ context: { ...item, ItemParameters: item.ItemParameters ?? undefined }, tab: WISHLIST_TAB, config: { fromFullscreen: true } });
  };

  onPress = (row: WishListRow): void => {
    goToItem({ context: row, tab: WISHLIST_TAB });
  };

  onLongPress = (row: WishListRow): void => {
    void SendMarketingEvent(MarketingEvents.EVENT, {
      category: MarketingEvents.EVENT.categories.open_long_press_pdp,
      params: { id: row.UniqueId },
    });
    goToModalItem({ context: row, tab: WISHLIST_TAB, config: { fromFullscreen: true } });
  };

  removeItem = (row: WishListRow): void => {
    // The grid closes over the gap smoothly.
    if (isIOS()) LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
    if (row.Id === undefined) return;
    void this.props.wishlistStore.removeItemFromWishList(row.Id, row.QOS);
  };

  private setLoadingSimilars = (itemCode: string | null): void => this.props.wishlistStore.setLoadingSimilars(itemCode);

  // ---- the road to the bag

  getItemBySelectedColor = getItemBySelectedColor;
  getAvailabilitySizes = getAvailabilitySizes;

  /** One press, one add: a second press while the product record is fetched or the add runs does nothing. */
  onPurchasePress = (row: WishListRow): Promise<void> => this.props.cartStore.whileAdding(row.ItemCode ?? '', () => this.purchase(row));

  /** The product record first, then at once to the bag, to the size pop-up, or to the customisation page. */
  private purchase = async (row: WishListRow): Promise<void> => {
    const { preferencesStore } = this.props;
    try {
      const parameters = row.ItemParameters ?? {};
      const { CollectionId, GenderMemo, ItemCode, ItemId, SeasonId, SeasonMemo, PrivateSaleId } = parameters;
      const response = await Api.item({ CollectionId, GenderMemo, ItemCode, ItemId, SeasonId, SeasonMemo, PrivateSaleId });
      const { ok, data: record } = readAnswer(response, itemAnswer, { session: preferencesStore });
      if (!ok) throw getErrorFromResponse(response);
      const colour = this.getItemBySelectedColor(record, row.VendorColorId);
      if (!colour) throw new Error(`${row.ItemCode ?? ''} has no colours`);
      if (record.Customization) {
        openWishListCustomization(this.props.cartStore, row, record, colour);
        return;
      }
      const rowColour = colourEntryOf(record, row.VendorColorId);
      if (!rowColour) throw new Error(`${row.ItemCode ?? ''} is no longer sold in the colour ${row.VendorColorId ?? ''}`);
      const sizes = rowColour.SizeAvailability ?? [];
      const adding = [
        row.ItemCode ?? '',
        rowColour.VendorColorId,
        row.SizeTypeId,
        row.SizeId,
        record.IsContactToBuy === true,
        record.IsMadeToMeasure === true,
        rowColour.EncodedVendorColorId,
        record.QOS,
        record,
      ] as const;
      if (record.SizeUnique === true && sameId(sizes[0]?.VendorColorId, rowColour.VendorColorId)) {
        await this.addItemToCart(...adding);
        return;
      }
      if (noSize(row.Size) || !hasRowSize(sizes, row)) {
        this.openPopUpSizes(record, rowColour);
        return;
      }
      await this.addItemToCart(...adding);
    } catch (error) {
      this.handleError(error);
    }
  };

  openPopUpSizes(record: ItemRecord, colour: ColorEntry): void {
    this.selectedItem = record;
    this.selectedColour = colour;
    this.sizes = this.getAvailabilitySizes(colour.SizeAvailability ?? [], record.IsMadeToMeasure === true);
    this.popUpSizesVisible = true;
  }

  clearSelectedItem(): void {
    this.selectedItem = null;
    this.selectedColour = null;
  }

  onPopupSizesClose(): void {
    this.popUpSizesVisible = false;
  }

  onSizeGuideClose(): void {
    this.popUpSizesVisible = true;
  }

  /** A size chosen in the pop-up or on the size guide: added in the colour whose sizes were listed. */
  onSizePress = async (choice: unknown): Promise<void> => {
    const record = this.selectedItem;
    const colour = this.selectedColour;
    if (!record || !colour) return;
    const { SizeId, SizeTypeId } = readRecord(pickedSize, choice);
    try {
      await this.addItemToCart(
        record.ItemParameters?.ItemCode ?? record.ItemCode ?? '',
        colour.VendorColorId,
        SizeTypeId,
        SizeId,
        record.IsContactToBuy === true,
        record.IsMadeToMeasure === true,
        undefined,
        record.QOS,
        record,
      );
    } catch (error) {
      this.handleError(error);
    }
  };

  /** To the bag, or for contact-to-buy and made-to-measure products to the request form. */
  addItemToCart = async (
    ItemCode: string,
    VendorColorId: Identifier | undefined,
    SizeTypeId: Identifier | undefined,
    SizeId: Identifier | undefined,
    isContactToBuy: boolean,
    isMadeToMeasure: boolean,
    EncodedVendorColorId: Identifier | undefined,
    QOS: unknown,
    record: ItemRecord,
  ): Promise<void> => {
    try {
      if (isContactToBuy || isMadeToMeasure) {
        const encoded =
          EncodedVendorColorId ?? (this.selectedItem ? getItemBySelectedColor(this.selectedItem, VendorColorId)?.EncodedVendorColorId : undefined);
        openWishListContactForm(this.props.customLoadingStore, { ItemCode, EncodedVendorColorId: encoded, isContactToBuy, SizeTypeId, SizeId });
        this.clearSelectedItem();
        return;
      }
      const { cartStore, customLoadingStore } = this.props;
      const answer = await cartStore.addItemToCart({
        ItemCode,
        VendorColorId,
        SizeTypeId,
        SizeId,
        Quantity: 1,
        QOS,
        customLoadingParams: {
          initWidget: () => {
            setTimeout(() => {
              void customLoadingStore.initCustomLoadingWidget({ item: record, fullscreen: true, tab: WISHLIST_TAB, pageCtx: ADD_PAGE_CONTEXT });
            }, WISHLIST_RECOMMENDATIONS_DELAY_MS);
          },
        },
      });
      this.clearSelectedItem();
      // Only an add the shop took counts.
      if (!answer) return;
      void SendMarketingEvent(MarketingEvents.EVENT, {
        category: MarketingEvents.EVENT.categories.add_to_cart_from_wl,
        params: { ItemCode },
      });
    } catch (error) {
      this.handleError(error);
    }
  };

  /** The error overlay, without a title: the shop's text when the failure carries an answer, else its own. */
  handleError(error: unknown): void {
    const failed = failedAnswerOf(error);
    const described = failed && envelopeOf({ data: failed.data }).ErrorDescription ? getErrorFromResponse({ data: failed.data }).message : '';
    const overlay = this.props.customLoadingStore;
    overlay.setConfig({ errorMessage: described || errorMessage(error), dontShowIcon: false });
    overlay.setStatus(LOADING_STATUS.ERROR);
    overlay.setActive(true);
  }

  // ---- drawing

  private renderHeader(withTitle: boolean): React.JSX.Element {
    const count = this.props.wishlistStore.rows.length;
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

  _renderDYWidget(empty = false, banner = false): React.JSX.Element | null {
    const { wishlistStore, preferencesStore } = this.props;
    const items = wishlistStore.dyWidgetItems.filter(isCatalogItem);
    if (items.length === 0) return null;
    const listName = !preferencesStore.logged ? 'wishlist_not_logged_recomm' : empty ? 'empty_wishlist_recomm' : 'wishlist_recomm';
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
        onPurchasePress={this.onPurchasePress}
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
    const record = this.selectedItem;
    if (!record) return null;
    return (
      <PopUpSizes
        visible={this.popUpSizesVisible}
        sizes={this.sizes}
        item={record}
        selectedSize={{ SizeId: record.SizeId, SizeTypeId: record.SizeTypeId }}
        left={record.SizeDescription}
        right={record.SizeCorrDescr}
        ShowDoubleColumnSizeSelect={record.ShowDoubleColumnSizeSelect === true}
        IsBeautyByDefinition={record.IsBeautyByDefinition === true}
        IsMadeToMeasure={record.IsMadeToMeasure === true}
        coverScreen
        onClose={this.onPopupSizesClose}
        onSizePress={this.onSizePress}
        onSizeGuidePress={this.onPopupSizesClose}
        onSizeGuideSizePress={this.onSizePress}
        onCloseSizeGuide={this.onSizeGuideClose}
      />
    );
  }

  render() {
    const { preferencesStore, wishlistStore } = this.props;
    if (!preferencesStore.logged) return this.renderSignedOut();
    if (!this.ready || wishlistStore.loading) {
      return (
        <View style={styles.screen} testID="wishlist_loading">
          {this.renderHeader(false)}
          <Loading />
        </View>
      );
    }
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
  const scrollRef = useRef<FlashListRef<WishListRow>>(null);
  useScrollToTop(scrollRef);
  const screenAlerts = useScreenAlerts('WishList');
  return <WishList scrollRef={scrollRef} screenAlerts={screenAlerts} />;
}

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
