/*
 * Draws a picked photo with pressable points on the areas a search service found, and turns a
 * press into a product list. On mount the view asks the store for the areas, sizes the photo and
 * then raises `ready`; a press drops `ready`, fetches offers and then catalogue products, and
 * navigates when both have something to show. The photo, areas and skus live in the shared
 * visualSearchStore, which is reset on unmount, while the view holds the drawn size and two flags.
 * A function component supplies the focus state, since a class can't call the hook itself.
 */
import { useIsFocused } from '@react-navigation/native';
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react';
import React, { Component } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { ShoppingBagIcon } from '../../ui/shared/ShoppingBagIcon';
import { selectDynamicValueForInsetTop } from '../../core/config/insets';
import { I18n } from '../../core/i18n/I18n';
import { goToCatalog } from '../../core/navigation/goTo';
import { goBack } from '../../core/navigation/NavigationService';
import { injectStores } from '../../core/storeHooks';
import { colors } from '../../core/styles/theme';
import { alertMsg } from '../../core/utils/alerts';
import { toOXAUpperCase } from '../../core/utils/stringCase';
import { SendMarketingEvent } from '../../services/MarketingRepo';
import { MarketingEvents } from '../../services/marketingEvents';
import type { SyteBound } from '../../services/syte/syteAnswers';
import { SyteEndpointNames } from '../../services/syte/SyteRepo';
import type { VisualSearchStore } from '../../services/syte/VisualSearchStore';
import { Header } from '../../ui/headers';
import { Loading } from '../../ui/Loading';
import { HotPoint } from './HotPoint';
import { getImageDimension, hotPointPlace } from './photoLayout';

/** The tab the product lists of photo search travel with. */
export const PHOTO_SEARCH_TAB = 'menu-search';

const noop = () => undefined;

/** No products for an area: an alert that only closes. */
export function alertNoResults(): void {
  alertMsg(undefined, '', I18n.t('LBL_VISUAL_SEARCH_NORESULTS'), noop);
}

export interface VisualSearchProps {
  visualSearchStore: VisualSearchStore;
  isFocused: boolean;
}

/**
 * The photo-search results: the picked photo with a hot point on each area the service found; an area opens the
 * list of its products.
 */
class VisualSearchView extends Component<VisualSearchProps> {
  /** The photo and its hot points are shown (false while they are asked for). */
  ready = false;
  /**
   * Drawn size shared by the photo and its hot points, so that both scale together; 0 until
   * initialize has the areas.
   */
  widthImg = 0;
  heightImg = 0;
  /**
   * Set before goBack and not cleared, so further updates while the screen is closing don't go
   * back a second time.
   */
  private leaving = false;

  constructor(props: VisualSearchProps) {
    super(props);
    makeObservable<VisualSearchView, 'setReady'>(this, {
      ready: observable,
      widthImg: observable,
      heightImg: observable,
      getImageDimension: action,
      setReady: action,
    });
  }

  componentDidMount(): void {
    // Checked here as well as on update, because componentDidUpdate doesn't run for the first
    // render.
    this.leaveWithoutPhoto();
    void this.initialize();
    void SendMarketingEvent(MarketingEvents.SCREEN_VIEW, { category: MarketingEvents.SCREEN_VIEW.vs_results });
  }

  componentDidUpdate(): void {
    this.leaveWithoutPhoto();
  }

  componentWillUnmount(): void {
    this.props.visualSearchStore.resetStore();
  }

  private get withoutPhoto(): boolean {
    // Focus is part of the test: a screen lying behind another with an emptied store stays put,
    // and leaves when the isFocused prop turns true and causes an update.
    return this.props.isFocused && !this.props.visualSearchStore.asset;
  }

  /** Another flow emptied the search while this screen was behind it. */
  private leaveWithoutPhoto(): void {
    if (!this.withoutPhoto || this.leaving) return;
    this.leaving = true;
    goBack();
  }

  private setReady(ready: boolean): void {
    this.ready = ready;
  }

  initialize = async (): Promise<void> => {
    const store = this.props.visualSearchStore;
    if (!store.asset) return;
    // The count for the event and the points to draw both come from this answer, so `ready` stays
    // false, and the loader up, until it is there.
    await store.getBounds();
    void SendMarketingEvent(MarketingEvents.VS_HOTPOINTS_VISIBLE, { hotPointsNumber: store.bounds.length });
    this.getImageDimension();
    this.setReady(true);
  };

  getImageDimension(): void {
    // The bare name is the imported function, not this method, which is reachable only through
    // `this`.
    const { width, height } = getImageDimension(this.props.visualSearchStore.asset);
    this.widthImg = width;
    this.heightImg = height;
  }

  onHotPointPress = async (bound: SyteBound): Promise<void> => {
    const { visualSearchStore: store } = this.props;
    const interactionType = SyteEndpointNames.camera;
    // Swaps the photo for the loader, so no second hot point can be pressed while this one is
    // handled.
    this.setReady(false);
    try {
      void SendMarketingEvent(MarketingEvents.VS_BOUND_SELECTED, {
        category: bound.label ?? '',
        gender: bound.gender ?? '',
        catalog: bound.catalog ?? '',
        interactionType,
      });
      // The result is read from store.skus below, so this has to be awaited first.
      await store.getOffers(bound, false, false);
      const skus = store.skus ?? [];
      // The zero count is reported here because the report further down is reached only with
      // products to show.
      if (skus.length === 0) {
        void SendMarketingEvent(MarketingEvents.VS_CATALOG_BOUND, { category: bound.label ?? '', skusNumber: 0, interactionType });
        alertNoResults();
        return;
      }
      const items = await store.getCatalogByVisualSearch();
      if (!items || items.length === 0) {
        alertNoResults();
        return;
      }
      void SendMarketingEvent(MarketingEvents.VS_CATALOG_BOUND, { category: bound.label ?? '', skusNumber: skus.length, interactionType });
      // Spreading makes a new context object, so interactionType is added without touching the
      // store's own.
      goToCatalog({ request: 'catalogbyvisualsearch', context: { ...store.catalogContext, interactionType }, tab: PHOTO_SEARCH_TAB });
    } finally {
      // Also once the list is open, so the photo is back when the user returns.
      this.setReady(true);
    }
  };

  renderHotPoints(): React.JSX.Element[] {
    const { bounds } = this.props.visualSearchStore;
    // flatMap drops an area that has no place, such as one without a centre. On a 400 × 300 photo
    // a centre of [0.5, 0.5] gives top 150 and left 200.
    return bounds.flatMap((bound, index) => {
      const place = hotPointPlace(bound, this.widthImg, this.heightImg);
      return place ? [<HotPoint key={index} place={place} label={bound.label} onPress={() => void this.onHotPointPress(bound)} />] : [];
    });
  }

  renderBodyPage(): React.JSX.Element {
    const asset = this.props.visualSearchStore.asset;
    if (!this.ready || !asset) return <Loading />;
    return (
      <View style={styles.body}>
        <Text style={[styles.description, { marginTop: selectDynamicValueForInsetTop({ standard: 0, appleDynamicIsland: 30, appleNotch: 15 }) }]}>
          {I18n.t('LBL_VISUAL_SEARCH_RESULTS_DESCR')}
        </Text>
        <View style={styles.photoPlace}>
          <View style={{ width: this.widthImg, height: this.heightImg }} testID="visual-search-photo">
            <Image source={{ uri: asset.uri }} style={{ width: this.widthImg, height: this.heightImg }} accessibilityIgnoresInvertColors />
            {this.renderHotPoints()}
          </View>
        </View>
      </View>
    );
  }

  render(): React.JSX.Element | null {
    // Keeps the screen blank while goBack takes effect, instead of showing a loader that waits for
    // nothing.
    if (this.withoutPhoto) return null;
    return (
      <View style={styles.screen} testID="visual_search_screen">
        <Header hasBack borderBottom={false} title={toOXAUpperCase(I18n.t('LBL_VISUAL_SEARCH_RESULTS_TITLE'))} right={<ShoppingBagIcon />} />
        {this.renderBodyPage()}
      </View>
    );
  }
}

/**
 * observer redraws the view when the store or its own observables change; injectStores supplies
 * the store, which leaves isFocused for the route to pass.
 */
const InjectedVisualSearch = injectStores('visualSearchStore')(observer(VisualSearchView));

/** The route "VisualSearch" of the categories tab. */
export function VisualSearch(): React.JSX.Element {
  const isFocused = useIsFocused();
  return <InjectedVisualSearch isFocused={isFocused} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  body: { flex: 1 },
  description: { fontSize: 13, textAlign: 'center', color: colors.primaryText, paddingHorizontal: 20 },
  photoPlace: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
