/*
 * Draws the catalogue, as a full screen or as a bare grid inside a host's scroll view. The view
 * owns a CatalogStore with the rows and a CatalogScreenStore, `flow`, that carries out loading and
 * presses; rendering reads both, and handlers pass work to `flow`. The grid's scroll events feed
 * one animated value, from which the top bars derive their slide, height and fade, and a listener
 * turns the same value into the store's scrolled flag. The wrappers near the end inject the shared
 * stores and the alerts, and the route component adds the position in the stack.
 */
import { useNavigationState } from '@react-navigation/native';
import { FlashList, type ListRenderItemInfo } from '@shopify/flash-list';
import { observer } from 'mobx-react';
import React, { Component, forwardRef, type ComponentType, type ReactNode } from 'react';
import { Animated, ScrollView, StyleSheet, Text, TouchableOpacity, View, type ScrollViewProps } from 'react-native';
import { ShoppingBagIcon } from '../ui/shared/ShoppingBagIcon';
import type { WishListStore } from '../bag/WishListStore';
import { getConfig } from '../core/config/appConfig';
import { I18n } from '../core/i18n/I18n';
import { retrieveContext } from '../core/navigation/NavigationService';
import { withScreenAlerts, type ScreenAlerts } from '../core/navigation/screenAlerts';
import { contextParamsOf } from '../core/navigation/params';
import type { PreferencesStore } from '../core/preferences/PreferencesStore';
import { injectStores } from '../core/storeHooks';
import { FULL_WINDOW_HEIGHT, FULL_WINDOW_WIDTH, TAB_BAR_H } from '../core/styles/layout';
import { colors } from '../core/styles/theme';
import { calculateHeaderHeight } from '../core/utils/layoutHelpers';
import { toOXAUpperCase } from '../core/utils/stringCase';
import { isAndroid } from '../platform/flavour';
import type { BannerStore } from '../services/banners/BannerStore';
import type { QuickFiltersStore } from './QuickFiltersStore';
import { LAYOUTS } from '../services/banners/BannerStore';
import type { VisualSearchStore } from '../services/syte/VisualSearchStore';
import { CatalogListItem } from '../ui/CatalogListItem';
import { Header } from '../ui/headers';
import { Loading } from '../ui/Loading';
import { ProductWidget } from '../ui/ProductWidget';
import { SimpleModal } from '../ui/SimpleModal';
import type { SelectChoice } from '../ui/selectChoice';
import { TEST_ID } from '../ui/testIds';
import { CatalogBannerRow, CatalogWidgetRow } from './CatalogGridRows';
import { CatalogListFooter } from './CatalogListFooter';
import { isCatalogItem, textOf, type CatalogItem } from '../ui/shared/catalogItem';
import {
  animationDelta,
  DESIGNER_HEADER_HEIGHT,
  EMBEDDED_RENDER_AHEAD_OFFSET,
  GRID_DRAW_DISTANCE,
  LIST_NUM_COLUMS,
  recycleViewPaddingTop,
  SUGGESTION_STRIP_HEIGHT,
} from './catalogLayout';
import {
  CatalogStore,
  isPseudoRow,
  PSEUDO_ROW_TYPES,
  type CatalogAnswerLike,
  type CatalogContext,
  type CatalogRow,
  type PseudoRow,
} from './CatalogStore';
import { CatalogScreenStore } from './CatalogScreenStore';
import { HeartDesigner } from './HeartDesigner';
import { CatalogInfoBox } from './CatalogInfoBox';
import { QuickFilterBar } from './QuickFilterBar';

// The refine screen and the sign-in callbacks know the list by these ids.
export { CATALOG_FOR_REFINE_STORE, CATALOG_LOGIN_REQ, CATALOG_REFINE_ACCEPT_RESULTS, CATALOG_TOGGLE_WL_PRESS } from './CatalogScreenStore';

/** The props the host's scroll component of an embedded grid receives besides a scroll view's. */
export interface EmbeddedScrollProps extends ScrollViewProps {
  /** Loads the list again from its first page. */
  forceRefresh: () => void;
  /** Draws the quick-filter bar without the filter button. */
  renderFiltersAndSort: () => ReactNode;
  /**
   * Filled by embeddedScrollOf from a layout constant; the grid itself does not supply it.
   */
  renderAheadOffset: number;
  /** The grid measures and scrolls the host's scroll view through it. */
  ref?: React.Ref<ScrollView>;
}

export interface CatalogProps {
  route?: { key?: string; params?: unknown };
  /** Given, the screen is embedded in the visual-search discovery screen. */
  context?: CatalogContext;
  /**
   * This flag, not the presence of `context`, selects the grid-only drawing: a context given
   * without it still gets the header and the bars. Only a literal true counts.
   */
  isSimplified?: boolean;
  onDiscoveryQuickFilterPress?: () => void;
  updateItemNumberDiscovery?: (count: number) => void;
  /** The host's scroll component, which draws the grid's rows among its own content. */
  externalScrollRef?: () => ComponentType<EmbeddedScrollProps>;
  /** The catalogue is the second route of its stack. */
  secondRoute?: boolean;
  /**
   * This store and the ones below are handed over once, in the constructor. Passing another
   * instance to a mounted catalogue does not reach `store` or `flow`.
   */
  preferencesStore: PreferencesStore;
  wishlistStore: Pick<WishListStore, 'toggleItemWishList'>;
  visualSearchStore: Pick<VisualSearchStore, 'catalogRsp' | 'skus'>;
  bannerStore: Pick<BannerStore, 'getCatalogBanner'>;
  quickFiltersStore: Pick<QuickFiltersStore, 'loadFavourites'>;
  /** Given by the screen wrapper: the list's alerts wait for its focus. */
  screenAlerts: ScreenAlerts;
}

/**
 * A pseudo row is keyed by its type alone, so the list may hold no more than one of each type. A
 * product's key starts with its index, which keeps the keys distinct when the same product appears
 * twice: UniqueId "A1" at index 3 gives "3:A1". ItemCode stands in when UniqueId yields empty
 * text.
 */
const rowKey = (row: CatalogRow, index: number): string =>
  isPseudoRow(row) ? row.type : `${index}:${textOf(row.UniqueId) || textOf(row.ItemCode)}`;

/**
 * FlashList reuses a cell for rows of the same type, so a product card is not recycled into a
 * banner or an info box.
 */
const rowType = (row: CatalogRow): string => (isPseudoRow(row) ? row.type : 'product');

/** The columns a row takes: the boxes span the grid, a banner by its layout. */
function rowSpan(row: PseudoRow, bannerLayout: string | undefined): number {
  // Everything but a banner takes the full width. A banner takes one column only with the SINGLE
  // layout; another layout, or none at all, spans the grid.
  if (row.type !== PSEUDO_ROW_TYPES.BANNER) return LIST_NUM_COLUMS;
  return bannerLayout === LAYOUTS.SINGLE ? 1 : LIST_NUM_COLUMS;
}

/**
 * The product list of every catalogue kind: a collapsing header with the bag icon, the quick-filter bar, the
 * search suggestions, and a recycling grid of product cards that pages through the answer, with the info box,
 * the banner and a recommendation row among the cards. Embedded, only the grid, inside the host's scroll view.
 */
class CatalogView extends Component<CatalogProps> {
  readonly store: CatalogStore;
  readonly flow: CatalogScreenStore;
  /**
   * The raw scroll offset, written by the grid's scroll events and by resetScrollAnimatedValue.
   * The listener and `clampedScroll` both follow it.
   */
  readonly scrollPosition = new Animated.Value(0);
  /**
   * Follows changes of the offset rather than the offset itself, held between 0 and the delta.
   * With a delta of 60, scrolling down to 500 gives 60, and scrolling back up to 480 gives 40, so
   * the bars start to return at once, far from the top.
   */
  private readonly clampedScroll: Animated.AnimatedDiffClamp<number>;
  /**
   * Undefined for a full screen or a host without a scroll component; FlashList then uses its own
   * scroll view.
   */
  private readonly embeddedScroll: ComponentType<ScrollViewProps> | undefined;
  private readonly onScroll: (...args: unknown[]) => void;

  /**
   * The order matters: `flow` needs the store, and makeEmbeddedScroll reads `flow.initialize`, so
   * it has to come last.
   */
  constructor(props: CatalogProps) {
    super(props);
    this.store = new CatalogStore(props.preferencesStore);
    this.flow = new CatalogScreenStore({
      store: this.store,
      // A function rather than an object, so that each call reads the props of that moment. A
      // route or callback that changes after mounting is still seen by `flow`.
      host: () => ({
        context: this.retrieveCatalogContext(),
        routeKey: this.props.route?.key ?? '',
        tab: this.tab,
        isSimplified: this.isSimplified,
        onDiscoveryQuickFilterPress: this.props.onDiscoveryQuickFilterPress,
        updateItemNumberDiscovery: this.props.updateItemNumberDiscovery,
      }),
      preferencesStore: props.preferencesStore,
      wishlistStore: props.wishlistStore,
      visualSearchStore: props.visualSearchStore,
      bannerStore: props.bannerStore,
      quickFiltersStore: props.quickFiltersStore,
      screenAlerts: props.screenAlerts,
    });
    // The lower bound of 1 keeps the clamp range from collapsing when the computed delta is 0 or
    // negative.
    this.clampedScroll = Animated.diffClamp(this.scrollPosition, 0, Math.max(1, this.getAnimationDelta()));
    // The native driver has to stay off: renderTopContainer animates `height`, a layout property
    // that driver cannot animate.
    this.onScroll = Animated.event([{ nativeEvent: { contentOffset: { y: this.scrollPosition } } }], { useNativeDriver: false });
    // Made here and not in render, because React treats a new component type as a different
    // component and would remount the host's scroll view, with all its content, on each draw.
    this.embeddedScroll = this.isSimplified ? this.makeEmbeddedScroll() : undefined;
  }

  componentDidMount(): void {
    this.addListenerQuickFilterBar();
    this.flow.open();
  }

  /**
   * Removes all listeners of the value, so that a late scroll change cannot write to the store
   * after `flow` is disposed.
   */
  componentWillUnmount(): void {
    this.scrollPosition.removeAllListeners();
    this.flow.dispose();
  }

  get isSimplified(): boolean {
    return this.props.isSimplified === true;
  }

  /** The tab the product pages are opened with; an embedded host gives it in its own route. */
  get tab(): string | undefined {
    return contextParamsOf(this.props.route?.params).tab;
  }

  /**
   * The embedded context, else this route's own: a retry may run while another screen is on top (the captcha
   * page, the sign-in sheet), and the list must still load its own request.
   */
  retrieveCatalogContext(): CatalogContext {
    if (this.props.context) return this.props.context;
    const own = this.props.route ? contextParamsOf(this.props.route.params).context : undefined;
    return own ?? retrieveContext();
  }

  /**
   * Decided by the route's `from` param, not by the context's request. It switches the header's
   * content and both layout calculations below.
   */
  isDesignerCatalog(): boolean {
    return contextParamsOf(this.props.route?.params).from === 'catalogbydesigner';
  }

  /**
   * The full height of the top bars, which is also the blank space above the first row. It depends
   * on `flow.hasMoreResults()`, so it changes when the suggestion strip comes or goes.
   */
  getDimensionsForAnimations(): number {
    return recycleViewPaddingTop({
      embedded: this.isSimplified,
      designer: this.isDesignerCatalog(),
      suggestions: this.flow.hasMoreResults(),
      headerHeight: calculateHeaderHeight(),
    });
  }

  /**
   * How far the top bars can slide up, as opposed to their full height above.
   */
  getAnimationDelta(): number {
    return animationDelta({
      designer: this.isDesignerCatalog(),
      headerHeight: calculateHeaderHeight(),
      android: isAndroid(),
      iPad: getConfig().isIPad,
    });
  }

  /**
   * Writes to the store only when the offset leaves or reaches the top, not on each scroll event.
   * For offsets 0, 12, 40, 0 it sets true at 12 and false at the last 0, and 40 changes nothing.
   * Without the checks, each frame of a scroll would call the store.
   */
  addListenerQuickFilterBar(): void {
    this.scrollPosition.addListener(({ value }) => {
      if (value > 0) {
        if (!this.store.isCatalogScrolled) this.store.setCatalogScrolled(true);
      } else if (this.store.isCatalogScrolled) {
        this.store.setCatalogScrolled(false);
      }
    });
  }

  // ---- presses that move the grid back to its top

  resetScrollAnimatedValue = (): void => {
    // Sets the animated value only; the list's own offset is not changed here. From 500 the change
    // is -500, which the clamp turns into 0, so the bars are fully shown again. The listener runs
    // too and clears the scrolled flag.
    this.scrollPosition.setValue(0);
  };

  /**
   * Handed to both forms of the quick-filter bar. While filter results load, render swaps the grid
   * for the spinner, and the new grid starts at offset 0, but `scrollPosition` outlives the old
   * one. The reset keeps the bars in step with it.
   */
  uiAcceptResults = (answer: CatalogAnswerLike): void => {
    this.resetScrollAnimatedValue();
    this.flow.uiAcceptResults(answer);
  };

  /**
   * An arrow property, as are the other handlers given to the cards, so its identity stays the
   * same between draws.
   */
  uiItemPress = (item: CatalogItem): void => {
    this.resetScrollAnimatedValue();
    this.flow.uiItemPress(item);
  };

  uiItemLongPress = (item: CatalogItem): void => {
    this.resetScrollAnimatedValue();
    this.flow.uiItemLongPress(item);
  };

  /**
   * The promise is deliberately not awaited: the sheet's press handler returns at once.
   */
  private uiSuggestionItemPress = (choice: SelectChoice): void => {
    this.resetScrollAnimatedValue();
    void this.flow._onSuggestionItemPress(choice);
  };

  // ---- drawing

  overrideItemLayout = (layout: { span?: number }, row: CatalogRow): void => {
    // FlashList passes a layout object to be changed in place and ignores a return value. Product
    // rows are left alone and keep the default span of one column.
    if (isPseudoRow(row)) layout.span = rowSpan(row, this.store.dyBanner?.layout);
  };

  /**
   * Pseudo rows are told apart first, and what remains is drawn as a product card. The switch has
   * no default, so a new pseudo type needs its own case here, or its row would go on to the card.
   */
  renderItem = ({ item, index }: ListRenderItemInfo<CatalogRow>): React.JSX.Element | null => {
    if (isPseudoRow(item)) {
      switch (item.type) {
        case PSEUDO_ROW_TYPES.INFO_BOX:
          return <CatalogInfoBox store={this.store} />;
        case PSEUDO_ROW_TYPES.BANNER:
          return <CatalogBannerRow store={this.store} />;
        case PSEUDO_ROW_TYPES.WIDGET:
          // The second argument is false in an embedded grid. renderEmpty passes a plain true,
          // since it is reached only on the full screen.
          return <CatalogWidgetRow store={this.store} onItemPress={(product) => this.flow.uiRecommendationPress(product, !this.isSimplified)} onTitlePress={this.flow.goToCatalogBySku} />;
      }
    }
    // `index` is the position among all rows, pseudo rows included. The top border goes to
    // positions 0 and 1, and the slider animation to position 0 alone, while the store allows it.
    return (
      <CatalogListItem
        testID={TEST_ID.CATALOG_LIST_ITEM}
        item={item}
        onPress={this.uiItemPress}
        onLongPress={this.uiItemLongPress}
        onToggleWishList={this.flow.uiToggleWishListPress}
        visibleWishlist
        borderBottom
        borderRight
        borderTop={index === 0 || index === 1}
        sliderAnimated={index === 0 && this.store.isListItemSliderAnimated}
      />
    );
  };

  /**
   * Calls `externalScrollRef` once, from the constructor. A component the host returns later is
   * not picked up.
   */
  private makeEmbeddedScroll(): ComponentType<ScrollViewProps> | undefined {
    const Host = this.props.externalScrollRef?.();
    return Host ? embeddedScrollOf(Host, this.flow.initialize, this.renderEmbeddedQuickFilterBar) : undefined;
  }

  /**
   * No filter press handler is given, unlike in renderTopContainer. The bar still reports its
   * answers through uiAcceptResults.
   */
  private renderEmbeddedQuickFilterBar = (): ReactNode => <QuickFilterBar catalogStore={this.store} onAcceptResults={this.uiAcceptResults} />;

  /**
   * The padding is drawn as a list header, so it scrolls away with the rows, which then pass
   * beneath the bars laid over the grid. An embedded grid passes 0 and gets no spacer. The footer
   * receives the same number.
   */
  private renderGrid(paddingTop: number): React.JSX.Element {
    const { store } = this;
    // `renderItem` keeps its identity, so `extraData` is what makes the list redraw when `loading`
    // flips without a change of rows. The next page is asked for when the end is within a tenth of
    // the visible length.
    return (
      <FlashList
        data={store.items}
        renderItem={this.renderItem}
        keyExtractor={rowKey}
        getItemType={rowType}
        overrideItemLayout={this.overrideItemLayout}
        numColumns={LIST_NUM_COLUMS}
        drawDistance={GRID_DRAW_DISTANCE}
        extraData={store.loading ? 'loading' : ''}
        onEndReached={this.flow.uiEndReached}
        onEndReachedThreshold={0.1}
        onScroll={this.onScroll}
        scrollEventThrottle={16}
        bounces={false}
        showsVerticalScrollIndicator={false}
        decelerationRate={isAndroid() ? 0.988 : 0.994}
        renderScrollComponent={this.embeddedScroll}
        ListHeaderComponent={paddingTop > 0 ? <View style={{ height: paddingTop }} /> : null}
        ListFooterComponent={
          <CatalogListFooter
            store={store}
            recycleViewPaddingTop={paddingTop}
            secondRoute={this.props.secondRoute === true}
            uiPagination={this.flow.uiPagination}
            uiUseFilters={this.flow._onFilterButtonPress}
          />
        }
        style={styles.grid}
        testID="catalog_grid"
      />
    );
  }

  /**
   * Shared by the sliding bars and the empty screen. For a designer the heart takes the header's
   * centre, and the title and subtitle are repeated in a band below, where the title keeps its own
   * case.
   */
  private renderHeader(): React.JSX.Element {
    const { store } = this;
    const designer = this.isDesignerCatalog();
    const context = this.retrieveCatalogContext();
    const headerHeight = calculateHeaderHeight();
    return (
      <View>
        <View style={[styles.headerBox, { height: headerHeight }]}>
          <Header
            hasBack
            borderBottom={false}
            title={toOXAUpperCase(store.title ?? '')}
            subtitle={toOXAUpperCase(store.subtitle)}
            center={designer ? <HeartDesigner context={context} /> : undefined}
            right={<ShoppingBagIcon />}
          />
        </View>
        {designer ? (
          <View style={styles.designerBand} testID="catalog_designer_band">
            <Text style={styles.designerTitle} numberOfLines={1}>
              {store.title ?? ''}
            </Text>
            <Text style={styles.designerSubtitle}>{toOXAUpperCase(store.subtitle)}</Text>
          </View>
        ) : null}
      </View>
    );
  }

  /**
   * The outer box shrinks while its content slides up by the same distance, so the quick-filter
   * bar stays at the box's lower edge and only the part above it disappears. With a padding of
   * 160, a delta of 60 and a clamped scroll of 30, the height is 130, the content sits at -30 and
   * the header's opacity is 0.5.
   */
  private renderTopContainer(paddingTop: number): React.JSX.Element {
    // The same lower bound as in the constructor: an input range of [0, 0] could not be
    // interpolated, as its two ends would coincide.
    const delta = Math.max(1, this.getAnimationDelta());
    const slide = this.clampedScroll.interpolate({ inputRange: [0, delta], outputRange: [0, -delta], extrapolate: 'clamp' });
    const height = this.clampedScroll.interpolate({ inputRange: [0, delta], outputRange: [paddingTop, paddingTop - delta], extrapolate: 'clamp' });
    const opacity = this.clampedScroll.interpolate({ inputRange: [0, delta], outputRange: [1, 0], extrapolate: 'clamp' });
    return (
      <Animated.View style={[styles.topContainer, { height }]} testID="catalog_top_container">
        <Animated.View style={{ height: paddingTop, transform: [{ translateY: slide }] }}>
          <Animated.View style={{ opacity }}>{this.renderHeader()}</Animated.View>
          <QuickFilterBar catalogStore={this.store} onAcceptResults={this.uiAcceptResults} onFilterBtnPress={this.flow._onFilterButtonPress} />
          {this.flow.hasMoreResults() ? (
            <View style={styles.suggestionStrip}>
              <TouchableOpacity onPress={this.flow._onSuggestionButtonPress} testID="catalog_more_results" accessibilityRole="button">
                <Text style={styles.suggestionText}>{I18n.t('LBL_MORE_RESULTS')}</Text>
              </TouchableOpacity>
            </View>
          ) : null}
        </Animated.View>
      </Animated.View>
    );
  }

  private renderEmpty(): React.JSX.Element {
    const { store } = this;
    // Entries that are not catalogue items are dropped first, so a recommendation without a usable
    // product leaves only the "no results" text.
    const items = store.dyWidgetItems.filter(isCatalogItem);
    return (
      <>
        {this.renderHeader()}
        <View style={styles.empty}>
          <Text style={styles.emptyText} testID="catalog_no_results">
            {I18n.t('SEARCH_NO_RESULTS')}
          </Text>
          {items.length > 0 ? (
            <ProductWidget
              items={items}
              title={store.dyTitle}
              iconLabel={I18n.t('VIEW_ALL')}
              visibleWishlist
              item_list_id={`dynamic-yield-${store.dyTrackingId}`}
              item_list_name="empty_catalog_recomm"
              onItemPress={(item) => this.flow.uiRecommendationPress(item, true)}
              onTitlePress={() => this.flow.goToCatalogBySku(store.PlainSkus, store.dyTitle)}
            />
          ) : null}
        </View>
      </>
    );
  }

  private renderSuggestionSheet(): React.JSX.Element | null {
    const { flow } = this;
    // An open modal is not enough: it must also be the suggestions one, as `flow` keeps a single
    // flag together with a type.
    if (!flow.showModal || flow.modalType !== 'suggestions') return null;
    const { value, items } = flow.getDataForSuggestionsModal();
    // With nothing to suggest, no sheet is drawn, although `flow.showModal` stays set.
    if (items.length === 0) return null;
    return (
      <SimpleModal
        visible
        coverScreen
        label={I18n.t('LBL_MORE_RESULTS_FOR')}
        value={value}
        items={items}
        onClose={flow._onModalClose}
        onItemPress={this.uiSuggestionItemPress}
      />
    );
  }

  /**
   * Drawing depends on the store in this order: not ready shows a spinner alone, empty shows the
   * empty screen or, embedded, nothing, and otherwise the grid is drawn.
   */
  render(): React.JSX.Element | null {
    const { store } = this;
    // Either flag replaces the grid with the spinner. On the full screen the top bars stay in
    // place meanwhile, so the filters remain visible.
    const loadingForFilter = store.isLoadingForQuickFilter || this.flow.isLoadingForFilter;
    if (this.isSimplified) {
      if (!store.ready || store.isEmpty) return store.ready ? null : <Loading />;
      return loadingForFilter ? <Loading /> : this.renderGrid(0);
    }
    if (!store.ready) return <Loading />;
    // Worked out once per draw and given to both the grid and the bars. If the two numbers
    // differed, the first row would be covered or a gap would show.
    const paddingTop = this.getDimensionsForAnimations();
    return (
      <View style={styles.screen} testID={TEST_ID.CATALOG_SCREEN}>
        {store.isEmpty ? (
          this.renderEmpty()
        ) : (
          <>
            {loadingForFilter ? <Loading /> : this.renderGrid(paddingTop)}
            {this.renderTopContainer(paddingTop)}
          </>
        )}
        {this.renderSuggestionSheet()}
      </View>
    );
  }
}

/** The host's scroll component as the grid's, handed the reload and the quick-filter bar. Made once per screen. */
function embeddedScrollOf(
  Host: ComponentType<EmbeddedScrollProps>,
  forceRefresh: () => void,
  renderFiltersAndSort: () => ReactNode,
): ComponentType<ScrollViewProps> {
  // The ref has to be forwarded, because FlashList reaches the scroll view through it to measure
  // and scroll. The grid's props are spread first, so the ones named after them win over any of
  // the same name.
  const EmbeddedScroll = forwardRef<ScrollView, ScrollViewProps>(function EmbeddedScroll(props, ref) {
    return (
      <Host
        {...props}
        ref={ref}
        forceRefresh={forceRefresh}
        renderFiltersAndSort={renderFiltersAndSort}
        renderAheadOffset={EMBEDDED_RENDER_AHEAD_OFFSET}
      />
    );
  });
  return EmbeddedScroll;
}

/**
 * The observer wraps the class directly, so the observables read in `render` trigger a redraw; the
 * injecting wrappers go around it.
 */
const ObservedCatalog = observer(CatalogView);

/** The catalogue, receiving its stores by key; the embedded host draws this one. */
export const Catalog = injectStores('preferencesStore', 'wishlistStore', 'visualSearchStore', 'bannerStore', 'quickFiltersStore')(
  withScreenAlerts(ObservedCatalog, 'Catalog'),
);

/** The route of every stack that registers "Catalog". */
export function CatalogScreen({ route }: { route: { key?: string; params?: unknown } }): React.JSX.Element {
  // The selector returns a boolean, so this hook redraws the screen only when the answer flips:
  // going from index 1 to 2 does, from 2 to 3 does not.
  const secondRoute = useNavigationState((state) => state.index === 1);
  return <Catalog route={route} secondRoute={secondRoute} />;
}

/**
 * `topContainer` lies over the grid and clips its content, which the shrinking height relies on.
 * The band and strip heights come from catalogLayout, the module that also works out the padding,
 * so change them there and not here.
 */
const styles = StyleSheet.create({
  // A full-page card of the browser build grows with its content and scrolls the document: capped at the window,
  // the grid scrolls itself and recycles its cells.
  screen: { flex: 1, width: FULL_WINDOW_WIDTH, maxHeight: FULL_WINDOW_HEIGHT, backgroundColor: colors.white },
  grid: { flex: 1 },
  topContainer: { position: 'absolute', top: 0, left: 0, width: FULL_WINDOW_WIDTH, overflow: 'hidden', backgroundColor: colors.white },
  headerBox: { justifyContent: 'flex-end', backgroundColor: colors.white },
  designerBand: { height: DESIGNER_HEADER_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  designerTitle: { fontSize: 18, fontWeight: 'bold', color: colors.primaryText, textAlign: 'center' },
  designerSubtitle: { fontSize: 9, color: colors.darkgray, textAlign: 'center' },
  suggestionStrip: {
    height: SUGGESTION_STRIP_HEIGHT,
    backgroundColor: colors.lightgray,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: colors.mediumgray,
    alignItems: 'center',
    justifyContent: 'center',
  },
  suggestionText: { fontSize: 12, color: colors.primaryText, textDecorationLine: 'underline' },
  empty: { flex: 1, justifyContent: 'center', paddingBottom: TAB_BAR_H },
  emptyText: { textAlign: 'center', fontSize: 14, color: colors.primaryText, marginBottom: 20 },
});

