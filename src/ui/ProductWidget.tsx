import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react';
import React, { Component, type ReactElement, type ReactNode } from 'react';
import {
  FlatList,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type ListRenderItemInfo,
  type StyleProp,
  type ViewStyle,
  type ViewToken,
} from 'react-native';
import { I18n } from '../core/i18n/I18n';
import { goToSignIn } from '../core/navigation/goTo';
import { injectStores } from '../core/storeHooks';
import { CATALOG_LIST_ITEM_H, CATALOG_LIST_ITEM_W, FULL_WINDOW_WIDTH, WIDGET_NUM_TO_RENDER, WIDGET_OFFSET, WIDGET_WIDTH } from '../core/styles/layout';
import { colors } from '../core/styles/theme';
import { textField } from '../core/utils/guards';
import { toOXAUpperCase } from '../core/utils/stringCase';
import { isAndroid } from '../platform/flavour';
import { SendMarketingEvent } from '../services/MarketingRepo';
import { MarketingEvents } from '../services/marketingEvents';
import type { CatalogItem } from './shared/catalogItem';
import { CatalogListItem } from './CatalogListItem';

/** The sign-in screen runs the toggle registered under this id once the user has signed in. */
export const TOGGLE_WISHLIST_CALLBACK_ID = 'product_widget_toggle_wl';
/** On Android the row is scrolled to its start position this long after it gets items, then shown. */
export const ANDROID_OFFSET_DELAY_MS = 50;
export const ANDROID_SHOW_DELAY_MS = 100;

export type SeeAllType = 'title' | 'card' | 'bottom_btn';

export interface WishListToggleArgs {
  ItemCode?: string;
  VendorColorId?: string;
  QOS?: string;
}

/** What the carousel needs of the wish-list store. */
export interface WishListToggle {
  toggleItemWishList(args: WishListToggleArgs): void;
}

export interface SignedInStore {
  readonly logged: boolean;
}

export interface ProductWidgetProps {
  items: readonly CatalogItem[];
  title?: string;
  subtitle?: string;
  iconLabel?: string;
  /** The heading, the end card and the button. */
  onTitlePress?: () => void;
  /** The same presses, told which control it was. */
  onSeeAll?: (type: SeeAllType) => void;
  onItemPress?: (item: CatalogItem) => void;
  renderItem?: (info: { item: CatalogItem; index: number }) => ReactElement | null;
  visibleWishlist?: boolean;
  minimal?: boolean;
  hasUpdatedHeader?: boolean;
  hasButton?: boolean;
  item_list_id?: string;
  item_list_name?: string;
  trackOnMount?: boolean;
  containerStyle?: StyleProp<ViewStyle>;
  /** Draws the heading in place of the built-in one; it gets the heading's see-all press. */
  renderHeading?: (onPress: () => void) => ReactNode;
  /** Draws the heading, the row and the button before there are products (the home's rows fill later). */
  keepWhenEmpty?: boolean;
  buttonStyle?: StyleProp<ViewStyle>;
  /** The sign-in screen runs the heart's toggle under this id. */
  wishListCallbackId?: string;
  /** Positions of the cards that came into the row's width. */
  onCardsSeen?: (indexes: number[]) => void;
  /** The box's test id; the row's is made from it, and the cards' when `cardTestIDs` is set. */
  testID?: string;
  cardTestIDs?: boolean;
  /** Given by the store provider of the root view, or directly. */
  wishlistStore: WishListToggle;
  preferencesStore: SignedInStore;
}

const noop = () => undefined;
/** A card counts as seen with this much of it inside the carousel. */
const CARD_VIEWABILITY = { itemVisiblePercentThreshold: 25 };

/**
 * The one horizontal row of product cards: its list set-up, the start position (half a card in, drawn on Android
 * only once it stands there), the hearts through sign-in, and the see-all heading, end card and button. Callers
 * give their differences as props.
 */
class ProductWidgetView extends Component<ProductWidgetProps> {
  /** Android shows the row only once it stands at its start position. */
  contentOpacity = isAndroid() ? 0 : 1;
  private list = React.createRef<FlatList<CatalogItem>>();
  private timers: ReturnType<typeof setTimeout>[] = [];

  constructor(props: ProductWidgetProps) {
    super(props);
    makeObservable<ProductWidgetView, 'showContent'>(this, { contentOpacity: observable, showContent: action });
  }

  componentDidMount(): void {
    if (this.props.trackOnMount ?? true) this.trackView();
    if (isAndroid() && this.props.items.length > 0) this.fixAndroidContentOffset();
  }

  componentDidUpdate(previous: ProductWidgetProps): void {
    if (isAndroid() && previous.items.length === 0 && this.props.items.length > 0) this.fixAndroidContentOffset();
  }

  componentWillUnmount(): void {
    this.timers.forEach(clearTimeout);
    this.timers = [];
  }

  private get dataTracking(): { item_list_id: string; item_list_name: string } | undefined {
    const { item_list_id = '', item_list_name = '' } = this.props;
    return item_list_id !== '' && item_list_name !== '' ? { item_list_id, item_list_name } : undefined;
  }

  private get startOffset(): number {
    return this.props.items.length === 1 ? 0 : WIDGET_OFFSET;
  }

  private showContent(): void {
    this.contentOpacity = 1;
  }

  trackView(): void {
    const dataTracking = this.dataTracking;
    if (!dataTracking) return;
    void SendMarketingEvent(MarketingEvents.LIST_ITEM_WIDGET, { items: this.props.items, dataTracking });
  }

  trackSelectItem(item: CatalogItem): void {
    const dataTracking = this.dataTracking;
    if (!dataTracking) return;
    void SendMarketingEvent(MarketingEvents.SELECT_ITEM_WIDGET, { item, dataTracking });
  }

  _trackSeeAll(type: SeeAllType): void {
    const dataTracking = this.dataTracking;
    if (!dataTracking) return;
    void SendMarketingEvent(MarketingEvents.EVENT, {
      category: MarketingEvents.EVENT.categories.see_all_recommendation,
      params: { recommandation_id: dataTracking.item_list_id, recommandation_name: dataTracking.item_list_name, type },
    });
  }

  _toggleWishList = (item: CatalogItem): void => {
    const toggle = () => {
      this.props.wishlistStore.toggleItemWishList({
        ItemCode: textField(item.ItemParameters, 'ItemCode'),
        VendorColorId: textField(item.ItemParameters, 'VendorColorId'),
        QOS: textField(item, 'QOS'),
      });
    };
    if (!this.props.preferencesStore.logged) {
      goToSignIn({ callbackId: this.props.wishListCallbackId ?? TOGGLE_WISHLIST_CALLBACK_ID, callback: toggle });
      return;
    }
    toggle();
  };

  fixAndroidContentOffset(): void {
    this.timers.push(
      setTimeout(() => this.list.current?.scrollToOffset({ offset: this.startOffset, animated: false }), ANDROID_OFFSET_DELAY_MS),
      setTimeout(() => this.showContent(), ANDROID_SHOW_DELAY_MS),
    );
  }

  // Kept for the list's life: the list does not take a new one.
  private readonly uiViewableItemsChanged = ({ changed }: { changed: ViewToken<CatalogItem>[] }): void => {
    const seen = changed.flatMap(({ isViewable, index }) => (isViewable && index !== null ? [index] : []));
    this.props.onCardsSeen?.(seen);
  };

  private seeAll(type: SeeAllType): void {
    this._trackSeeAll(type);
    this.props.onSeeAll?.(type);
    this.props.onTitlePress?.();
  }

  private uiTitlePress = () => this.seeAll('title');
  private uiEndCardPress = () => this.seeAll('card');
  private uiBottomButtonPress = () => this.seeAll('bottom_btn');

  private uiItemPress = (item: CatalogItem) => {
    this.trackSelectItem(item);
    (this.props.onItemPress ?? noop)(item);
  };

  private renderCard = ({ item, index }: ListRenderItemInfo<CatalogItem>) => {
    const { renderItem, visibleWishlist = true, items, cardTestIDs = false, testID = 'product-widget' } = this.props;
    if (renderItem) return renderItem({ item, index });
    return (
      <CatalogListItem
        item={item}
        visibleWishlist={visibleWishlist}
        borderTop
        borderBottom
        borderLeft
        borderRight={index === items.length - 1}
        onPress={this.uiItemPress}
        onToggleWishList={this._toggleWishList}
        testID={cardTestIDs ? `${testID}-card-${index}` : undefined}
      />
    );
  };

  private renderHeading() {
    const { title = '', subtitle = '', iconLabel = '', minimal = false, hasUpdatedHeader = false, onTitlePress, renderHeading } = this.props;
    if (renderHeading) return renderHeading(this.uiTitlePress);
    if (hasUpdatedHeader) {
      return <WidgetHeader title={title} subtitle={subtitle} titleMaxLines={1} subtitleMaxLines={1} onPress={this.uiTitlePress} />;
    }
    return (
      <TouchableOpacity
        style={styles.heading}
        onPress={this.uiTitlePress}
        disabled={minimal || !onTitlePress}
        testID="product-widget-title"
      >
        <Text style={styles.title}>{title}</Text>
        {iconLabel !== '' && !minimal ? (
          <TouchableOpacity onPress={this.uiTitlePress} testID="product-widget-label">
            <View style={styles.underline}>
              <Text style={styles.label}>{iconLabel}</Text>
            </View>
          </TouchableOpacity>
        ) : null}
      </TouchableOpacity>
    );
  }

  render() {
    const { items, minimal = false, hasButton = false, containerStyle, keepWhenEmpty = false, buttonStyle, onCardsSeen, testID = 'product-widget' } = this.props;
    if (items.length === 0 && !keepWhenEmpty) return null;
    return (
      <View style={[styles.container, containerStyle]} testID={testID}>
        {this.renderHeading()}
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
          viewabilityConfig={onCardsSeen ? CARD_VIEWABILITY : undefined}
          onViewableItemsChanged={onCardsSeen ? this.uiViewableItemsChanged : undefined}
          renderItem={this.renderCard}
          extraData={this.props.visibleWishlist}
          ListFooterComponent={minimal ? null : <ViewAllCard onPress={this.uiEndCardPress} />}
          testID={`${testID}-row`}
        />
        {hasButton && !minimal ? <ViewAllButton onPress={this.uiBottomButtonPress} containerStyle={buttonStyle} /> : null}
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

/** The titled row of product cards: reports its impression, the products and see-all presses; toggles hearts. */
export const ProductWidget = injectStores('wishlistStore', 'preferencesStore')(observer(ProductWidgetView));

export interface WidgetHeaderProps {
  title?: string;
  subtitle?: string;
  onPress?: () => void;
  pressDisabled?: boolean;
  textAlign?: string;
  titleMaxLines?: number;
  subtitleMaxLines?: number;
}

/** The larger two-line heading of product rows. */
export function WidgetHeader({
  title = '',
  subtitle = '',
  onPress = noop,
  pressDisabled = false,
  textAlign = 'left',
  titleMaxLines = 2,
  subtitleMaxLines = 2,
}: WidgetHeaderProps) {
  // The title is left or centred; the subtitle takes the alignment as given.
  const titleAlign = textAlign === 'left' ? 'left' : 'center';
  const subtitleAlign = textAlign === 'right' || textAlign === 'center' || textAlign === 'justify' ? textAlign : 'left';
  return (
    <TouchableOpacity style={styles.widgetHeader} onPress={onPress} disabled={pressDisabled} delayPressIn={50} testID="widget-header">
      {title !== '' ? (
        <Text style={[styles.widgetTitle, { textAlign: titleAlign }]} numberOfLines={titleMaxLines} ellipsizeMode="tail">
          {title}
        </Text>
      ) : null}
      {subtitle !== '' ? (
        <Text style={[styles.widgetSubtitle, { textAlign: subtitleAlign }]} numberOfLines={subtitleMaxLines} ellipsizeMode="tail">
          {subtitle}
        </Text>
      ) : null}
    </TouchableOpacity>
  );
}

/** The see-all button under a product row. */
export function ViewAllButton({ onPress = noop, containerStyle }: { onPress?: () => void; containerStyle?: StyleProp<ViewStyle> }) {
  return (
    <TouchableOpacity style={[styles.viewAllButton, containerStyle]} onPress={onPress} delayPressIn={50} testID="view-all-button">
      <Text style={styles.viewAllButtonText}>{toOXAUpperCase(I18n.t('VIEW_ALL'))}</Text>
    </TouchableOpacity>
  );
}

/** The see-all card that closes a product row, as high as a product card. */
export function ViewAllCard({ onPress = noop }: { onPress?: () => void }) {
  return (
    <TouchableOpacity style={styles.viewAllCard} onPress={onPress} delayPressIn={50} testID="view-all-card">
      <View style={styles.underline}>
        <Text style={styles.viewAllCardText}>{I18n.t('VIEW_ALL')}</Text>
      </View>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  container: { width: FULL_WINDOW_WIDTH, marginTop: 20, marginBottom: 15 },
  heading: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingBottom: 10 },
  title: { flex: 1, fontSize: 15, fontWeight: 'bold', color: colors.primaryText },
  label: { fontSize: 10, fontWeight: 'bold', color: colors.primaryText },
  underline: { borderBottomWidth: 1, borderBottomColor: colors.primaryText },
  widgetHeader: { width: FULL_WINDOW_WIDTH, padding: 15, paddingTop: 5 },
  widgetTitle: { fontSize: 21, lineHeight: 24, fontWeight: 'bold', color: colors.primaryText },
  widgetSubtitle: { fontSize: 15, lineHeight: 16, color: colors.primaryText },
  viewAllButton: {
    height: 40,
    margin: 15,
    borderWidth: 1,
    borderColor: colors.primaryText,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  viewAllButtonText: { fontSize: 12, fontWeight: 'bold', color: colors.primaryText },
  viewAllCard: {
    width: WIDGET_WIDTH,
    height: CATALOG_LIST_ITEM_H,
    borderColor: colors.lightgray,
    borderTopWidth: 1,
    borderRightWidth: 1,
    borderBottomWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
  },
  viewAllCardText: { fontSize: 13, fontWeight: 'bold', color: colors.primaryText },
});
