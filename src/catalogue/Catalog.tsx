import { useNavigationState } from '@react-navigation/native';
import { FlashList, type ListRenderItemInfo } from '@shopify/flash-list';
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react';
import React, { Component, forwardRef, type ComponentType, type ReactNode } from 'react';
import { Animated, ScrollView, StyleSheet, Text, TouchableOpacity, View, type ScrollViewProps } from 'react-native';
import { ShoppingBagIcon } from '../ui/shared/ShoppingBagIcon';
import type { WishListStore } from '../bag/WishListStore';
import { Api } from '../core/api/Api';
import { isCaptchaError } from '../core/api/transport';
import { getConfig } from '../core/config/appConfig';
import { I18n } from '../core/i18n/I18n';
import { sendLog } from '../core/log';
import { goToCatalog, goToItem, goToModalItem, goToSignIn } from '../core/navigation/goTo';
import { goBack, navigate, retrieveContext, setNavigationCallback, setNavigationStore } from '../core/navigation/NavigationService';
import { withScreenAlerts, type ScreenAlerts } from '../core/navigation/screenAlerts';
import { contextParamsOf } from '../core/navigation/params';
import { NAV_ROUTES, TABS } from '../core/navigation/routes';
import type { PreferencesStore } from '../core/preferences/PreferencesStore';
import { storedGenderOf } from '../core/preferences/records';
import { injectStores } from '../core/storeHooks';
import { FULL_WINDOW_HEIGHT, FULL_WINDOW_WIDTH, TAB_BAR_H } from '../core/styles/layout';
import { colors } from '../core/styles/theme';
import { alertErrorLoading } from '../core/utils/alerts';
import { errorMessage } from '../core/utils/errors';
import { calculateHeaderHeight } from '../core/utils/layoutHelpers';
import { readRecord } from '../core/utils/reading';
import { toOXAUpperCase } from '../core/utils/stringCase';
import { isAndroid } from '../platform/flavour';
import type { BannerStore } from '../services/banners/BannerStore';
import type { QuickFiltersStore } from './QuickFiltersStore';
import { LAYOUTS } from '../services/banners/BannerStore';
import { SendMarketingEvent } from '../services/MarketingRepo';
import { MarketingEvents } from '../services/marketingEvents';
import type { VisualSearchStore } from '../services/syte/VisualSearchStore';
import { CatalogListItem } from '../ui/CatalogListItem';
import { DYBanner } from '../ui/DYBanner';
import { ErrorBoundary } from '../ui/ErrorBoundary';
import { Header } from '../ui/headers';
import { Loading } from '../ui/Loading';
import { ProductWidget } from '../ui/ProductWidget';
import { SimpleModal } from '../ui/SimpleModal';
import type { SelectChoice } from '../ui/selectChoice';
import { TEST_ID } from '../ui/testIds';
import { CatalogListFooter } from './CatalogListFooter';
import { isCatalogItem, textOf, type CatalogItem } from '../ui/shared/catalogItem';
import {
  animationDelta,
  DESIGNER_HEADER_HEIGHT,
  EMBEDDED_RENDER_AHEAD_OFFSET,
  GRID_DRAW_DISTANCE,
  LIST_NUM_COLUMS,
  pagesOnEndReached,
  recycleViewPaddingTop,
  SUGGESTION_STRIP_HEIGHT,
} from './catalogLayout';
import {
  CatalogStore,
  isPseudoRow,
  PSEUDO_ROW_TYPES,
  type CatalogAnswerLike,
  type CatalogContext,
  type CatalogParams,
  type CatalogRow,
  type PseudoRow,
} from './CatalogStore';
import { catalogResponse, type FilterEntry } from './catalogueAnswers';
import { HeartDesigner } from './HeartDesigner';
import { InfoBox } from './InfoBox';
import { QuickFilterBar } from './QuickFilterBar';

/** The refine screen calls back and finds the store under these ids. */
export const CATALOG_REFINE_ACCEPT_RESULTS = 'catalog_refine_accept_results';
export const CATALOG_FOR_REFINE_STORE = 'catalog_for_refine_store';
/** Sign-in callback ids: a list that needs a login, and a heart pressed while signed out. */
export const CATALOG_LOGIN_REQ = 'catalog_login_req';
export const CATALOG_TOGGLE_WL_PRESS = 'catalog_toggle_wl_press';
/** Accepted results replace the loader this long after they are applied. */
export const ACCEPT_RESULTS_LOADER_MS = 100;
const NO_DATA = 'Errore: RequestData on Context NULL';
const SALE_SUFFIX = '_sale';
const CATALOG_TAB = 'catalog';

/** The props the host's scroll component of an embedded grid receives besides a scroll view's. */
export interface EmbeddedScrollProps extends ScrollViewProps {
  /** Loads the list again from its first page. */
  forceRefresh: () => void;
  /** Draws the quick-filter bar without the filter button. */
  renderFiltersAndSort: () => ReactNode;
  renderAheadOffset: number;
  /** The grid measures and scrolls the host's scroll view through it. */
  ref?: React.Ref<ScrollView>;
}

export interface CatalogProps {
  route?: { key?: string; params?: unknown };
  /** Given, the screen is embedded in the visual-search discovery screen. */
  context?: CatalogContext;
  isSimplified?: boolean;
  onDiscoveryQuickFilterPress?: () => void;
  updateItemNumberDiscovery?: (count: number) => void;
  /** The host's scroll component, which draws the grid's rows among its own content. */
  externalScrollRef?: () => ComponentType<EmbeddedScrollProps>;
  /** The catalogue is the second route of its stack. */
  secondRoute?: boolean;
  preferencesStore: PreferencesStore;
  wishlistStore: Pick<WishListStore, 'toggleItemWishList'>;
  visualSearchStore: Pick<VisualSearchStore, 'catalogRsp' | 'skus'>;
  bannerStore: Pick<BannerStore, 'getCatalogBanner'>;
  quickFiltersStore: Pick<QuickFiltersStore, 'loadFavourites'>;
  /** Given by the screen wrapper: the list's alerts wait for its focus. */
  screenAlerts: ScreenAlerts;
}

const rowKey = (row: CatalogRow, index: number): string =>
  isPseudoRow(row) ? row.type : `${index}:${textOf(row.UniqueId) || textOf(row.ItemCode)}`;

const rowType = (row: CatalogRow): string => (isPseudoRow(row) ? row.type : 'product');

/** The columns a row takes: the boxes span the grid, a banner by its layout. */
function rowSpan(row: PseudoRow, bannerLayout: string | undefined): number {
  if (row.type !== PSEUDO_ROW_TYPES.BANNER) return LIST_NUM_COLUMS;
  return bannerLayout === LAYOUTS.SINGLE ? 1 : LIST_NUM_COLUMS;
}

const productContext = (item: CatalogItem) => ({ ...item, ItemParameters: item.ItemParameters ?? undefined });

/**
 * The product list of every catalogue kind: a collapsing header with the bag icon, the quick-filter bar, the
 * search suggestions, and a recycling grid of product cards that pages through the answer, with the info box,
 * the banner and a recommendation row among the cards. Embedded, only the grid, inside the host's scroll view.
 */
class CatalogView extends Component<CatalogProps> {
  readonly store: CatalogStore;
  readonly scrollPosition = new Animated.Value(0);
  isLoadingForFilter = false;
  showModal = false;
  modalType: 'suggestions' | '' = '';
  private readonly clampedScroll: Animated.AnimatedDiffClamp<number>;
  private readonly embeddedScroll: ComponentType<ScrollViewProps> | undefined;
  private readonly onScroll: (...args: unknown[]) => void;
  private loaderTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(props: CatalogProps) {
    super(props);
    this.store = new CatalogStore(props.preferencesStore);
    this.clampedScroll = Animated.diffClamp(this.scrollPosition, 0, Math.max(1, this.getAnimationDelta()));
    this.onScroll = Animated.event([{ nativeEvent: { contentOffset: { y: this.scrollPosition } } }], { useNativeDriver: false });
    this.embeddedScroll = this.isSimplified ? this.makeEmbeddedScroll() : undefined;
    makeObservable<CatalogView, 'setLoadingForFilter'>(this, {
      isLoadingForFilter: observable,
      showModal: observable,
      modalType: observable,
      setLoadingForFilter: action,
      _onSuggestionButtonPress: action,
      _onModalClose: action,
    });
  }

  componentDidMount(): void {
    this.addListenerQuickFilterBar();
    // The bar's favourites need only the gender and the token: asked beside the list, not after its answer.
    if (this.props.preferencesStore.logged) void this.props.quickFiltersStore.loadFavourites();
    void this.initialize();
  }

  componentWillUnmount(): void {
    this.scrollPosition.removeAllListeners();
    if (this.loaderTimer !== undefined) clearTimeout(this.loaderTimer);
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

  isDesignerCatalog(): boolean {
    return contextParamsOf(this.props.route?.params).from === 'catalogbydesigner';
  }

  getDimensionsForAnimations(): number {
    return recycleViewPaddingTop({
      embedded: this.isSimplified,
      designer: this.isDesignerCatalog(),
      suggestions: this.hasMoreResults(),
      headerHeight: calculateHeaderHeight(),
    });
  }

  getAnimationDelta(): number {
    return animationDelta({
      designer: this.isDesignerCatalog(),
      headerHeight: calculateHeaderHeight(),
      android: isAndroid(),
      iPad: getConfig().isIPad,
    });
  }

  // ---- load

  initialize = async (): Promise<void> => {
    const { store } = this;
    try {
      await store.checkListItemSliderAnimated();
      const context = this.retrieveCatalogContext();
      const data = context.Data;
      if (!data) {
        void sendLog({ message: NO_DATA, type: 'Catalog:initialize' });
        goBack();
        return;
      }
      if (context.customTitle) store.setTitle(context.customTitle);
      const searchTerm = textOf(data.Search);
      const kind = data.Request ?? '';
      store.setHasCatalogWidgetAndBanner(kind, this.isSimplified, textOf(data.Gender));
      if (kind === 'catalogbyvisualsearch') await store.fetchDataExternally(kind, data, this.props.visualSearchStore.catalogRsp);
      else await store.fetchData(kind, data);
      if (store.isEmpty && store.dyWidgetItems.length === 0) await store.loadEmptyCatalogDYItems();
      this.props.updateItemNumberDiscovery?.(store.items.length);
      if (store.hasBanner) {
        const banner = await this.props.bannerStore.getCatalogBanner({ requestData: { ...data } });
        if (banner) store.setDYBannerLocally(banner);
      }
      store.setReady();
      if (store.hasCatalogWidget && store.hasItems) await store.loadCatalogDYItems();
      void store.trackViewCatalog({ request: kind, search_term: searchTerm, requestData: { ...data } });
    } catch (error) {
      this.handleInitializeError(error);
    }
  };

  private handleInitializeError(error: unknown): void {
    if (isCaptchaError(error)) {
      Api.setSecurityCallback(this.initialize);
      return;
    }
    const message = errorMessage(error);
    if (message === 'UserNotAllowed') {
      navigate(NAV_ROUTES.TABS_NAVIGATOR, { screen: TABS.HOME, params: { screen: NAV_ROUTES.HOME } });
      return;
    }
    if (message === 'UserLoginRequired') {
      goToSignIn({ callbackId: CATALOG_LOGIN_REQ, callback: this.initialize });
      return;
    }
    void sendLog({ message: `Errore: ${message}`, type: 'Catalog:initialize' });
    this.props.screenAlerts.show((screen) => alertErrorLoading(this.props.preferencesStore, error, this.initialize, true, 'OK', screen.goBack), {
      stillMatters: () => !this.store.ready,
    });
  }

  // ---- scroll

  addListenerQuickFilterBar(): void {
    this.scrollPosition.addListener(({ value }) => {
      if (value > 0) {
        if (!this.store.isCatalogScrolled) this.store.setCatalogScrolled(true);
      } else if (this.store.isCatalogScrolled) {
        this.store.setCatalogScrolled(false);
      }
    });
  }

  resetScrollAnimatedValue = (): void => {
    this.scrollPosition.setValue(0);
  };

  // ---- paging

  uiEndReached = (): void => {
    if (pagesOnEndReached({ loading: this.store.loading, pagination: this.store.Pagination })) void this.uiPagination();
  };

  uiPagination = async (): Promise<void> => {
    if (!this.retrieveCatalogContext().Data) {
      void sendLog({ message: NO_DATA, type: 'Catalog:uiPagination' });
      return;
    }
    await this.fetchPage((this.store.Pagination?.CurrentPage ?? 0) + 1);
  };

  /** Retry asks for the same page again. */
  private async fetchPage(page: number): Promise<void> {
    try {
      await this.store.fetchData(this.retrieveCatalogContext().Data?.Request ?? '', { ...this.store.RequestData, Page: page });
    } catch (error) {
      this.props.screenAlerts.show(() => alertErrorLoading(this.props.preferencesStore, error, () => this.fetchPage(page)), {
        error,
        stillMatters: () => (this.store.Pagination?.CurrentPage ?? 0) < page,
      });
    }
  }

  // ---- refine and accepted results

  _onFilterButtonPress = (): void => {
    setNavigationCallback({ callbackId: CATALOG_REFINE_ACCEPT_RESULTS, callback: this.uiAcceptResults });
    setNavigationStore({ storeId: CATALOG_FOR_REFINE_STORE, store: this.store });
    navigate(NAV_ROUTES.CATALO_REFINE_STACK, {
      context: this.props.route?.key ?? '',
      catalog: this.store.catalog,
      storeId: CATALOG_FOR_REFINE_STORE,
      callbackId: CATALOG_REFINE_ACCEPT_RESULTS,
    });
  };

  private setLoadingForFilter(flag: boolean): void {
    this.isLoadingForFilter = flag;
  }

  private clearLoaderSoon(): void {
    if (this.loaderTimer !== undefined) clearTimeout(this.loaderTimer);
    this.loaderTimer = setTimeout(() => {
      this.loaderTimer = undefined;
      this.setLoadingForFilter(false);
    }, ACCEPT_RESULTS_LOADER_MS);
  }

  /** Takes a refined answer from the quick filters or the refine screen; a refused one leaves the rows as they were. */
  uiAcceptResults = (answer: CatalogAnswerLike): void => {
    const { store } = this;
    this.setLoadingForFilter(true);
    this.resetScrollAnimatedValue();
    try {
      store.setDataFromServer(answer);
    } catch (error) {
      // The caller logs the refusal; the grid comes back with its rows.
      this.clearLoaderSoon();
      throw error;
    }
    const body = readRecord(catalogResponse, answer.data);
    const { onDiscoveryQuickFilterPress, updateItemNumberDiscovery } = this.props;
    if (!onDiscoveryQuickFilterPress) {
      store.reloadQuickFilters?.();
    } else {
      onDiscoveryQuickFilterPress();
      updateItemNumberDiscovery?.(body.Items?.length ?? 0);
    }
    const heading = body.Navigation?.H1;
    if (heading && !this.retrieveCatalogContext().customTitle) store.setTitle(heading);
    this.clearLoaderSoon();
  };

  // ---- suggestions

  getNavigationByContext(): readonly FilterEntry[] {
    const catalog = this.store.catalog;
    const fullText = catalog?.NavigationByFullTextContext ?? [];
    if (fullText.length > 0) return fullText;
    return catalog?.NavigationByVisualSearchContext ?? [];
  }

  hasMoreResults(): boolean {
    return this.getNavigationByContext().filter((entry) => entry.Data !== undefined).length > 1;
  }

  getDataForSuggestionsModal(): { value: SelectChoice | null; items: SelectChoice[] } {
    const list = this.getNavigationByContext();
    const chosen = list.find((entry) => entry.Selected === true);
    return {
      value: chosen ? { code: chosen.Id ?? '', label: chosen.Description ?? '' } : null,
      items: list
        .filter((entry) => entry.Data !== undefined)
        .map((entry) => ({
          code: entry.Id ?? '',
          label: entry.Description ?? '',
          ...((entry.Id ?? '').endsWith(SALE_SUFFIX) ? { customTextColor: colors.red } : {}),
        })),
    };
  }

  _onSuggestionButtonPress = (): void => {
    this.modalType = 'suggestions';
    this.showModal = true;
  };

  _onModalClose = (): void => {
    this.modalType = '';
    this.showModal = false;
  };

  _onSuggestionItemPress = async (choice: SelectChoice): Promise<void> => {
    this.resetScrollAnimatedValue();
    const context = this.retrieveCatalogContext();
    if (!context.Data) {
      void sendLog({ message: NO_DATA, type: 'Catalog:onSuggestionItemPress' });
      return;
    }
    const entry = this.getNavigationByContext().find((each) => each.Id === choice.code);
    this.setLoadingForFilter(true);
    if (!entry) {
      this.setLoadingForFilter(false);
      return;
    }
    try {
      const data: CatalogParams = { ...this.store.RequestData, ...entry.Data, Page: 1 };
      await this.store.fetchData(context.Data.Request ?? '', data);
    } catch (error) {
      void sendLog({ message: `Error: ${errorMessage(error)}`, type: 'Catalog:_onSuggestionItemPress' });
    } finally {
      this.setLoadingForFilter(false);
    }
  };

  // ---- products

  trackVisualSearchItem(item: CatalogItem): void {
    const context = this.retrieveCatalogContext();
    const skus = this.props.visualSearchStore.skus ?? [];
    if (context.Data?.Request !== 'catalogbyvisualsearch' || skus.length === 0) return;
    const sku = textOf(item.UniqueId).replace('_', '-');
    void SendMarketingEvent(MarketingEvents.VS_ITEM_SELECTED, {
      sku,
      position: skus.indexOf(sku),
      interactionType: context.interactionType,
    });
  }

  uiItemPress = (item: CatalogItem): void => {
    this.resetScrollAnimatedValue();
    this.trackVisualSearchItem(item);
    void SendMarketingEvent(MarketingEvents.SELECT_ITEM, { item, dataTracking: this.store.dataTracking });
    if (this.isSimplified) goToModalItem({ context: productContext(item), tab: this.tab, config: { fromFullscreen: false } });
    else goToItem({ context: productContext(item), tab: this.tab });
  };

  uiItemLongPress = (item: CatalogItem): void => {
    this.resetScrollAnimatedValue();
    this.trackVisualSearchItem(item);
    void SendMarketingEvent(MarketingEvents.EVENT, {
      category: MarketingEvents.EVENT.categories.open_long_press_pdp,
      params: { id: item.UniqueId },
    });
    goToModalItem({ context: productContext(item), tab: this.tab, config: { fromFullscreen: !this.isSimplified } });
  };

  uiToggleWishListPress = (item: CatalogItem): void => {
    if (!this.props.preferencesStore.logged) {
      goToSignIn({ callbackId: CATALOG_TOGGLE_WL_PRESS, callback: () => this.uiToggleWishListPress(item) });
      return;
    }
    const parameters = item.ItemParameters;
    this.props.wishlistStore.toggleItemWishList({
      ItemCode: parameters?.ItemCode,
      VendorColorId: parameters?.VendorColorId,
      QOS: item.QOS,
    });
  };

  uiRecommendationPress = (item: CatalogItem, fromFullscreen: boolean): void => {
    this.store.clickRecommend({ id: item.slotId });
    goToModalItem({ context: productContext(item), tab: CATALOG_TAB, config: { fromFullscreen } });
  };

  goToCatalogBySku = (PlainSkus: string, customTitle: string): void => {
    goToCatalog({
      request: 'catalogbyskus',
      context: { Data: { PlainSkus, Gender: storedGenderOf(this.props.preferencesStore.preferences), Season: 'actual' }, customTitle },
      tab: 'wishlist',
    });
  };

  // ---- drawing

  overrideItemLayout = (layout: { span?: number }, row: CatalogRow): void => {
    if (isPseudoRow(row)) layout.span = rowSpan(row, this.store.dyBanner?.layout);
  };

  renderItem = ({ item, index }: ListRenderItemInfo<CatalogRow>): React.JSX.Element | null => {
    if (isPseudoRow(item)) {
      switch (item.type) {
        case PSEUDO_ROW_TYPES.INFO_BOX:
          return <InfoBox store={this.store} />;
        case PSEUDO_ROW_TYPES.BANNER:
          return <CatalogBannerRow store={this.store} />;
        case PSEUDO_ROW_TYPES.WIDGET:
          return <CatalogWidgetRow store={this.store} onItemPress={(product) => this.uiRecommendationPress(product, !this.isSimplified)} onTitlePress={this.goToCatalogBySku} />;
      }
    }
    return (
      <CatalogListItem
        testID={TEST_ID.CATALOG_LIST_ITEM}
        item={item}
        onPress={this.uiItemPress}
        onLongPress={this.uiItemLongPress}
        onToggleWishList={this.uiToggleWishListPress}
        visibleWishlist
        borderBottom
        borderRight
        borderTop={index === 0 || index === 1}
        sliderAnimated={index === 0 && this.store.isListItemSliderAnimated}
      />
    );
  };

  private makeEmbeddedScroll(): ComponentType<ScrollViewProps> | undefined {
    const Host = this.props.externalScrollRef?.();
    return Host ? embeddedScrollOf(Host, this.initialize, this.renderEmbeddedQuickFilterBar) : undefined;
  }

  private renderEmbeddedQuickFilterBar = (): ReactNode => <QuickFilterBar catalogStore={this.store} onAcceptResults={this.uiAcceptResults} />;

  private renderGrid(paddingTop: number): React.JSX.Element {
    const { store } = this;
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
        onEndReached={this.uiEndReached}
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
            uiPagination={this.uiPagination}
            uiUseFilters={this._onFilterButtonPress}
          />
        }
        style={styles.grid}
        testID="catalog_grid"
      />
    );
  }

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

  private renderTopContainer(paddingTop: number): React.JSX.Element {
    const delta = Math.max(1, this.getAnimationDelta());
    const slide = this.clampedScroll.interpolate({ inputRange: [0, delta], outputRange: [0, -delta], extrapolate: 'clamp' });
    const height = this.clampedScroll.interpolate({ inputRange: [0, delta], outputRange: [paddingTop, paddingTop - delta], extrapolate: 'clamp' });
    const opacity = this.clampedScroll.interpolate({ inputRange: [0, delta], outputRange: [1, 0], extrapolate: 'clamp' });
    return (
      <Animated.View style={[styles.topContainer, { height }]} testID="catalog_top_container">
        <Animated.View style={{ height: paddingTop, transform: [{ translateY: slide }] }}>
          <Animated.View style={{ opacity }}>{this.renderHeader()}</Animated.View>
          <QuickFilterBar catalogStore={this.store} onAcceptResults={this.uiAcceptResults} onFilterBtnPress={this._onFilterButtonPress} />
          {this.hasMoreResults() ? (
            <View style={styles.suggestionStrip}>
              <TouchableOpacity onPress={this._onSuggestionButtonPress} testID="catalog_more_results" accessibilityRole="button">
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
              onItemPress={(item) => this.uiRecommendationPress(item, true)}
              onTitlePress={() => this.goToCatalogBySku(store.PlainSkus, store.dyTitle)}
            />
          ) : null}
        </View>
      </>
    );
  }

  private renderSuggestionSheet(): React.JSX.Element | null {
    if (!this.showModal || this.modalType !== 'suggestions') return null;
    const { value, items } = this.getDataForSuggestionsModal();
    if (items.length === 0) return null;
    return (
      <SimpleModal
        visible
        coverScreen
        label={I18n.t('LBL_MORE_RESULTS_FOR')}
        value={value}
        items={items}
        onClose={this._onModalClose}
        onItemPress={(choice) => void this._onSuggestionItemPress(choice)}
      />
    );
  }

  render(): React.JSX.Element | null {
    const { store } = this;
    const loadingForFilter = store.isLoadingForQuickFilter || this.isLoadingForFilter;
    if (this.isSimplified) {
      if (!store.ready || store.isEmpty) return store.ready ? null : <Loading />;
      return loadingForFilter ? <Loading /> : this.renderGrid(0);
    }
    if (!store.ready) return <Loading />;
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

/** The catalogue banner among the cards. */
const CatalogBannerRow = observer(function CatalogBannerRow({ store }: { store: CatalogStore }): React.JSX.Element | null {
  if (!store.dyBanner) return null;
  return (
    <ErrorBoundary debugInfo={{ screen: 'Catalog', row: 'banner' }}>
      <DYBanner data={store.dyBanner} />
    </ErrorBoundary>
  );
});

interface WidgetRowProps {
  store: CatalogStore;
  onItemPress: (item: CatalogItem) => void;
  onTitlePress: (PlainSkus: string, title: string) => void;
}

/** The recommendation row among the cards; nothing until the recommendation has products. */
const CatalogWidgetRow = observer(function CatalogWidgetRow({ store, onItemPress, onTitlePress }: WidgetRowProps): React.JSX.Element | null {
  const items = store.dyWidgetItemsCatalog.filter(isCatalogItem);
  if (items.length === 0) return null;
  const separated = (store.Pagination?.TotaleRecords ?? 0) > 24;
  return (
    <View style={separated ? styles.separated : null} testID="catalog_widget_row">
      <ProductWidget
        items={items}
        title={store.dyTitleCatalog}
        subtitle={store.dySubtitleCatalog}
        hasUpdatedHeader
        hasButton
        iconLabel={I18n.t('VIEW_ALL')}
        visibleWishlist
        item_list_id={`dynamic-yield-${store.dyTrackingIdCatalog}`}
        item_list_name="catalog_recomm"
        onItemPress={onItemPress}
        onTitlePress={() => onTitlePress(store.PlainSkusCatalog, store.dyTitleCatalog)}
      />
    </View>
  );
});

const ObservedCatalog = observer(CatalogView);

/** The catalogue, receiving its stores by key; the embedded host draws this one. */
export const Catalog = injectStores('preferencesStore', 'wishlistStore', 'visualSearchStore', 'bannerStore', 'quickFiltersStore')(
  withScreenAlerts(ObservedCatalog, 'Catalog'),
);

/** The route of every stack that registers "Catalog". */
export function CatalogScreen({ route }: { route: { key?: string; params?: unknown } }): React.JSX.Element {
  const secondRoute = useNavigationState((state) => state.index === 1);
  return <Catalog route={route} secondRoute={secondRoute} />;
}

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
  separated: { borderBottomWidth: 1, borderColor: colors.lightgray },
});

