import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react';
import React, { Component, createRef } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItemInfo, type ViewToken } from 'react-native';
import type { CatalogItem } from '../ui/shared/catalogItem';
import { HOME_DEBUG_TRACKING_ENABLED } from '../core/config/buildConstants';
import { goToModalItem, goToSignIn } from '../core/navigation/goTo';
import { injectStores } from '../core/storeHooks';
import { CATALOG_LIST_ITEM_W, FULL_WINDOW_WIDTH, WIDGET_NUM_TO_RENDER, WIDGET_OFFSET } from '../core/styles/layout';
import { textField } from '../core/utils/guards';
import { isAndroid } from '../platform/flavour';
import { SendMarketingEvent } from '../services/MarketingRepo';
import { clickRecommend } from '../services/dynamicYield/OxaDY';
import { MarketingEvents } from '../services/marketingEvents';
import { CatalogListItem } from '../ui/CatalogListItem';
import { ViewAllButton, ViewAllCard, WidgetHeader, type SeeAllType, type SignedInStore, type WishListToggle } from '../ui/ProductWidget';
import { isVisible, type VisibilityProps } from './isVisible';
import type { TileModel } from './tileModels';
import { logger } from './tileStatus';

/** The sign-in screen runs the toggle registered under this id once the user has signed in. */
export const WIDGET_TOGGLE_WISHLIST_CALLBACK_ID = 'widget_toggle_wl';
/** On Android the row is scrolled to its start position this long after it gets products, then shown. */
export const ANDROID_OFFSET_DELAY_MS = 50;
export const ANDROID_SHOW_DELAY_MS = 100;
/** A card counts as seen with this much of it inside the carousel. */
const CARD_VIEWABILITY = { itemVisiblePercentThreshold: 25 };

export interface WidgetProps extends VisibilityProps {
  items: readonly CatalogItem[];
  /** The tile's `widgetData.type`: "dy" for a personalised carousel, else the catalogue request kind. */
  type?: string;
  tile: TileModel;
  title?: string;
  subtitle?: string;
  hasHeader?: boolean;
  textAlign?: 'center' | 'left';
  /** The view-all controls. */
  onPress?: () => void;
  position?: number;
  item_list_id?: string;
  item_list_name?: string;
  gender?: string;
  wishlistStore: WishListToggle;
  preferencesStore: SignedInStore;
}

const noop = (): void => undefined;

/**
 * The home's product carousel: cards half the window wide, a view-all card and button, one impression per
 * product once its row has been in the home viewport, the product sheet on a press and the heart through
 * sign-in for a signed-out user.
 */
class WidgetView extends Component<WidgetProps> {
  /** Android shows the row only once it stands at its start position. */
  contentOpacity = isAndroid() ? 0 : 1;
  /** Positions whose impression was sent, for the life of the carousel. */
  private readonly trackedItems = new Set<number>();
  /** Positions seen in the carousel while its row was out of the home viewport. */
  private readonly toBeTracked = new Set<number>();
  private readonly list = createRef<FlatList<CatalogItem>>();
  private timers: ReturnType<typeof setTimeout>[] = [];

  constructor(props: WidgetProps) {
    super(props);
    makeObservable<WidgetView, 'showContent'>(this, { contentOpacity: observable, showContent: action });
  }

  componentDidMount(): void {
    if (isAndroid() && this.props.items.length > 0) this.fixAndroidContentOffset();
  }

  componentDidUpdate(previous: WidgetProps): void {
    if (isAndroid() && previous.items.length === 0 && this.props.items.length > 0) this.fixAndroidContentOffset();
    if (!previous.isVisible && this.props.isVisible && this.toBeTracked.size > 0) {
      for (const index of this.toBeTracked) this._trackListItemImpression(index);
      this.toBeTracked.clear();
    }
  }

  componentWillUnmount(): void {
    this.timers.forEach(clearTimeout);
    this.timers = [];
  }

  private get startOffset(): number {
    return this.props.items.length === 1 ? 0 : WIDGET_OFFSET;
  }

  private showContent(): void {
    this.contentOpacity = 1;
  }

  fixAndroidContentOffset(): void {
    this.timers.push(
      setTimeout(() => this.list.current?.scrollToOffset({ offset: this.startOffset, animated: false }), ANDROID_OFFSET_DELAY_MS),
      setTimeout(() => this.showContent(), ANDROID_SHOW_DELAY_MS),
    );
  }

  // Kept for the list's life: the list does not take a new one.
  private readonly _handleViewableItemsChanged = ({ changed }: { changed: ViewToken<CatalogItem>[] }): void => {
    if (this.trackedItems.size >= this.props.items.length) return;
    const seen = changed.flatMap(({ isViewable, index }) => (isViewable && index !== null ? [index] : []));
    if (this.props.isVisible) seen.forEach((index) => this._trackListItemImpression(index));
    else seen.forEach((index) => this.toBeTracked.add(index));
  };

  _trackListItemImpression(index: number): void {
    const item = this.props.items[index];
    if (this.trackedItems.has(index) || !item) return;
    const payload = { item, item_list_id: this.props.item_list_id, item_list_name: this.props.item_list_name };
    void SendMarketingEvent(MarketingEvents.WIDGET_ITEM_IMPRESSION, payload);
    logger('TRACK_HOMEPAGE', 'WIDGET_ITEM_IMPRESSION', HOME_DEBUG_TRACKING_ENABLED, payload);
    this.trackedItems.add(index);
  }

  _trackViewAllPress(type: SeeAllType): void {
    const { item_list_id, item_list_name, position, gender } = this.props;
    const params = {
      recommandation_id: item_list_id,
      recommandation_name: item_list_name,
      type,
      item_location_id: position === undefined ? '' : String(position),
      gender,
    };
    void SendMarketingEvent(MarketingEvents.EVENT, { category: MarketingEvents.EVENT.categories.see_all_recommendation, params });
    logger('TRACK_HOMEPAGE', 'CLICK_SEE_ALL', HOME_DEBUG_TRACKING_ENABLED, params);
  }

  private viewAll(type: SeeAllType): void {
    this._trackViewAllPress(type);
    (this.props.onPress ?? noop)();
  }

  private readonly uiTitlePress = () => this.viewAll('title');
  private readonly uiCardPress = () => this.viewAll('card');
  private readonly uiButtonPress = () => this.viewAll('bottom_btn');

  _onItemPress = (item: CatalogItem): void => {
    const { type, item_list_id = '', item_list_name = '' } = this.props;
    if (type === 'dy') {
      clickRecommend({ id: item.slotId });
      logger('TRACK_HOMEPAGE', 'SELECT_ITEM_WIDGET > DY', HOME_DEBUG_TRACKING_ENABLED, item.slotId);
    }
    if (item_list_id !== '' && item_list_name !== '') {
      void SendMarketingEvent(MarketingEvents.SELECT_ITEM_WIDGET, { item, dataTracking: { item_list_id, item_list_name } });
      logger('TRACK_HOMEPAGE', 'SELECT_ITEM_WIDGET', HOME_DEBUG_TRACKING_ENABLED, item);
    }
    goToModalItem({ context: { ...item, ItemParameters: item.ItemParameters ?? undefined }, tab: 'home', config: { fromFullscreen: true } });
  };

  _toggleWishList = (item: CatalogItem): void => {
    const toggle = () => {
      this.props.wishlistStore.toggleItemWishList({
        ItemCode: textField(item.ItemParameters, 'ItemCode'),
        VendorColorId: textField(item.ItemParameters, 'VendorColorId'),
        QOS: textField(item, 'QOS'),
      });
    };
    if (!this.props.preferencesStore.logged) {
      goToSignIn({ callbackId: WIDGET_TOGGLE_WISHLIST_CALLBACK_ID, callback: toggle });
      return;
    }
    toggle();
  };

  private readonly renderCard = ({ item, index }: ListRenderItemInfo<CatalogItem>) => (
    <CatalogListItem
      item={item}
      visibleWishlist
      borderTop
      borderBottom
      borderLeft
      borderRight={index === this.props.items.length - 1}
      onPress={this._onItemPress}
      onToggleWishList={this._toggleWishList}
      testID={`home-widget-card-${index}`}
    />
  );

  render() {
    const { items, hasHeader = false, title = '', subtitle = '', textAlign = 'left' } = this.props;
    return (
      <View style={styles.container} testID="home-widget">
        {hasHeader && (title !== '' || subtitle !== '') ? (
          <WidgetHeader title={title} subtitle={subtitle} textAlign={textAlign} onPress={this.uiTitlePress} />
        ) : null}
        <FlatList
          ref={this.list}
          style={{ opacity: this.contentOpacity }}
          data={items}
          horizontal
          bounces={false}
          showsHorizontalScrollIndicator={false}
          showsVerticalScrollIndicator={false}
          initialNumToRender={WIDGET_NUM_TO_RENDER}
          maxToRenderPerBatch={WIDGET_NUM_TO_RENDER}
          windowSize={4}
          removeClippedSubviews={false}
          keyExtractor={cardKey}
          getItemLayout={cardLayout}
          contentOffset={isAndroid() ? undefined : { x: this.startOffset, y: 0 }}
          viewabilityConfig={CARD_VIEWABILITY}
          onViewableItemsChanged={this._handleViewableItemsChanged}
          renderItem={this.renderCard}
          ListFooterComponent={<ViewAllCard onPress={this.uiCardPress} />}
          testID="home-widget-row"
        />
        <ViewAllButton onPress={this.uiButtonPress} containerStyle={styles.button} />
      </View>
    );
  }
}

const cardKey = (item: CatalogItem, index: number): string => `widget${textField(item, 'UniqueId') ?? ''}${index}`;
const cardLayout = (_data: ArrayLike<CatalogItem> | null | undefined, index: number) => ({
  length: CATALOG_LIST_ITEM_W,
  offset: CATALOG_LIST_ITEM_W * index,
  index,
});

export const Widget = isVisible(injectStores('wishlistStore', 'preferencesStore')(observer(WidgetView)));

const styles = StyleSheet.create({
  container: { width: FULL_WINDOW_WIDTH },
  button: { marginBottom: 0 },
});
