/*
 * Shows a product photo with one area framed above the list of that area's products, and changes
 * both when a pressed hot point leads to products. The layout hands up two functions, one that
 * resets its animation and one that reloads its list; the view keeps them and calls them while
 * handling a press. The chosen area and its products sit in the shared visualSearchStore, where
 * boundSelected is set only once products are known, so a press that finds nothing leaves frame
 * and list alone. `ready` puts a loader over the layout, which stays mounted underneath, and
 * unmounting resets the store.
 */
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react';
import React, { Component, type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import Svg, { Defs, Mask, Rect } from 'react-native-svg';
import type { QuickFiltersStore } from '../../catalogue/QuickFiltersStore';
import { selectDynamicValueForInsetTop } from '../../core/config/insets';
import { I18n } from '../../core/i18n/I18n';
import { injectStores } from '../../core/storeHooks';
import { FULL_WINDOW_WIDTH } from '../../core/styles/layout';
import { colors } from '../../core/styles/theme';
import { toOXAUpperCase } from '../../core/utils/stringCase';
import { isAndroid } from '../../platform/flavour';
import { SendMarketingEvent } from '../../services/MarketingRepo';
import { MarketingEvents } from '../../services/marketingEvents';
import type { SyteBound } from '../../services/syte/syteAnswers';
import { SyteEndpointNames } from '../../services/syte/SyteRepo';
import type { VisualSearchStore } from '../../services/syte/VisualSearchStore';
import { ModalHeader } from '../../ui/headers';
import { Loading } from '../../ui/Loading';
import { DiscoveryPageLayout } from './DiscoveryPageLayout';
import { HotPoint } from './HotPoint';
import { DISCOVERY_RATIO, discoveryHotPoints, frameOf, type Frame } from './photoLayout';
import { alertNoResults } from './VisualSearch';

/** The loader stays this long after a press has been handled. */
export const READY_AGAIN_MS = 300;
/**
 * Shared by the cut-out and its outline, so their rounded corners coincide.
 */
const FRAME_RADIUS = 8;

/**
 * Narrowed to the members used here, so a smaller object of the same shape can take the store's
 * place.
 */
type DiscoveryStore = Pick<
  VisualSearchStore,
  'asset' | 'bounds' | 'boundSelected' | 'skus' | 'catalogContext' | 'getOffers' | 'getCatalogByVisualSearch' | 'setBoundSelected' | 'resetStore'
>;

/** The chosen area clear, the rest of the photo dimmed, and a white outline around the area. */
function AreaFrame({ frame, width, height }: { frame: Frame; width: number; height: number }): React.JSX.Element {
  // The mask goes by brightness: its dark grey ground lets part of the black overlay through,
  // which dims the photo, and its black rectangle lets none through, which keeps the chosen area
  // clear. Without pointerEvents "none" the drawing would take touches meant for what lies beneath
  // it.
  return (
    <Svg width={width} height={height} style={StyleSheet.absoluteFill} pointerEvents="none" testID="discovery_frame">
      <Defs>
        <Mask id="mask3" x="0" y="0" width={width} height={height} maskUnits="userSpaceOnUse">
          <Rect x="0" y="0" width={width} height={height} fill="#404040" />
          <Rect x={frame.left} y={frame.top} width={frame.width} height={frame.height} rx={FRAME_RADIUS} ry={FRAME_RADIUS} fill="#000000" />
        </Mask>
      </Defs>
      <Rect x="0" y="0" width={width} height={height} fill="#000000" mask="url(#mask3)" />
      <Rect
        x={frame.left}
        y={frame.top}
        width={frame.width}
        height={frame.height}
        rx={FRAME_RADIUS}
        ry={FRAME_RADIUS}
        stroke="#ffffff"
        strokeWidth={4}
        fill="rgba(255,255,255,0)"
        testID="discovery_frame_outline"
      />
    </Svg>
  );
}

interface PhotoProps {
  store: Pick<DiscoveryStore, 'asset' | 'bounds' | 'boundSelected'>;
  width: number;
  height: number;
  onHotPointPress: (bound: SyteBound) => void;
}

/** The photo box: the photo covering it, the frame of the chosen area and a hot point on each other one. */
const DiscoveryPhoto = observer(function DiscoveryPhoto({ store, width, height, onHotPointPress }: PhotoProps): React.JSX.Element {
  // The store is read inside this observer, so a new boundSelected redraws the photo without a
  // render of the whole screen.
  const asset = store.asset;
  // Undefined without a chosen area or when a corner value isn't above 0, and then nothing is
  // dimmed. In a box 400 wide and 533.33 high, corners [0.25, 0.2] and [0.75, 0.6] give left 100,
  // top 106.67, width 200 and height 213.33.
  const frame = frameOf(store.boundSelected, width, height);
  return (
    <View style={{ width, height }} testID="discovery_photo">
      {asset && asset.uri ? <Image source={{ uri: asset.uri }} style={{ width, height }} resizeMode="cover" accessibilityIgnoresInvertColors /> : null}
      {frame ? <AreaFrame frame={frame} width={width} height={height} /> : null}
      {discoveryHotPoints(store.bounds, store.boundSelected, width, height).map(({ bound, place }, index) => (
        <HotPoint key={index} place={place} label={bound.label} onPress={() => onHotPointPress(bound)} />
      ))}
    </View>
  );
});

export interface VisualSearchDiscoveryProps {
  visualSearchStore: DiscoveryStore;
  quickFiltersStore: Pick<QuickFiltersStore, 'reloadAllLocalStores'>;
}

/**
 * Shop similar's discovery screen: the product photo with its areas, the chosen one framed, and under it the list
 * of that area's products; another hot point chooses another area and reloads the list in place.
 */
class VisualSearchDiscoveryView extends Component<VisualSearchDiscoveryProps> {
  /**
   * Has to stay above heightImg, which reads it: class fields are initialised in the order they
   * are written.
   */
  readonly imageHeight = FULL_WINDOW_WIDTH / DISCOVERY_RATIO;
  /**
   * Starts true because mounting requests nothing; the areas are taken from the store as they are.
   */
  ready = true;
  widthImg = FULL_WINDOW_WIDTH;
  heightImg = this.imageHeight;
  /**
   * Null until the layout hands its function over. Not observable, as nothing drawn depends on it.
   */
  catalogRefresh: (() => void) | null = null;
  resetAnimation: (() => void) | null = null;
  /**
   * Kept so that unmounting can cancel a pending change of `ready`.
   */
  private readyTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(props: VisualSearchDiscoveryProps) {
    super(props);
    makeObservable<VisualSearchDiscoveryView, 'setReady'>(this, { ready: observable, widthImg: observable, heightImg: observable, setReady: action });
  }

  componentDidMount(): void {
    void SendMarketingEvent(MarketingEvents.SCREEN_VIEW, { category: MarketingEvents.SCREEN_VIEW.vs_discovery_results });
    void SendMarketingEvent(MarketingEvents.VS_HOTPOINTS_VISIBLE, {
      hotPointsNumber: this.props.visualSearchStore.bounds.length,
      interactionType: SyteEndpointNames.discovery,
    });
  }

  componentWillUnmount(): void {
    if (this.readyTimer !== undefined) clearTimeout(this.readyTimer);
    this.props.visualSearchStore.resetStore();
  }

  private setReady(ready: boolean): void {
    this.ready = ready;
  }

  /**
   * An arrow field, so it keeps `this` when passed as a prop. A later call replaces the function,
   * unlike in setCatalogRefresh.
   */
  initializeChildren = (resetAnimation: () => void): void => {
    this.resetAnimation = resetAnimation;
  };

  /** Only the first reload the list hands over is kept. */
  setCatalogRefresh = (refresh: () => void): void => {
    if (!this.catalogRefresh) this.catalogRefresh = refresh;
  };

  onHotPointPress = async (bound: SyteBound): Promise<void> => {
    const { visualSearchStore: store, quickFiltersStore } = this.props;
    const interactionType = SyteEndpointNames.discovery;
    // The loader lies over the layout instead of replacing it, so the list and the functions it
    // handed up stay valid during the search.
    this.setReady(false);
    try {
      this.resetAnimation?.();
      void SendMarketingEvent(MarketingEvents.VS_BOUND_SELECTED, {
        category: bound.label ?? '',
        gender: bound.gender ?? '',
        catalog: bound.catalog ?? '',
        interactionType,
      });
      // Fills store.skus, which the next line reads, so it must finish first.
      await store.getOffers(bound, true, false);
      const skus = store.skus ?? [];
      // Sent ahead of both checks: an area without offers is reported with skusNumber 0, and one
      // whose products the shop doesn't list with its full count of skus.
      void SendMarketingEvent(MarketingEvents.VS_CATALOG_BOUND, { category: bound.label ?? '', skusNumber: skus.length, interactionType });
      if (skus.length === 0) {
        alertNoResults();
        return;
      }
      const items = await store.getCatalogByVisualSearch();
      const refresh = this.catalogRefresh;
      // Without a reload function the list couldn't follow the frame, so that case ends like an
      // empty answer.
      if (!items || items.length === 0 || !refresh) {
        alertNoResults();
        return;
      }
      // The frame moves only here, past the early returns, so that it stays on the area whose
      // products are listed. The list is reloaded after the new products are in the store.
      store.setBoundSelected(bound);
      refresh();
      quickFiltersStore.reloadAllLocalStores();
    } finally {
      // Reached after the early returns and after a throw too, so a search that comes to nothing
      // also takes the loader down.
      this.readyTimer = setTimeout(() => this.setReady(true), READY_AGAIN_MS);
    }
  };

  renderImage(): React.JSX.Element {
    return <DiscoveryPhoto store={this.props.visualSearchStore} width={this.widthImg} height={this.heightImg} onHotPointPress={(bound) => void this.onHotPointPress(bound)} />;
  }

  /**
   * The modal header is placed absolutely over the top of the content and comes after it, so it is
   * drawn above it.
   */
  renderHeader = (content: ReactNode): React.JSX.Element => {
    const modalHeader = <ModalHeader />;
    return (
      <View style={styles.headerBox}>
        <View style={styles.headerContent}>{content}</View>
        <View style={styles.modalHeader}>
          {/* Android lets a touch on the header through to the list under it otherwise. */}
          {isAndroid() ? <Pressable onPress={noop}>{modalHeader}</Pressable> : modalHeader}
        </View>
      </View>
    );
  };

  render(): React.JSX.Element {
    // Only the height given to the layout shrinks with the inset; the photo, frame and hot points
    // keep the full height and so stay aligned. On a 400-wide window at a ratio of 0.75, an inset
    // value of 50 turns 533.33 into 483.33.
    const imageHeight = this.imageHeight - selectDynamicValueForInsetTop({ standard: 0, appleDynamicIsland: 50, appleNotch: 35 });
    return (
      <View style={styles.screen} testID="visual_search_discovery">
        <DiscoveryPageLayout
          image={this.renderImage()}
          imageHeight={imageHeight}
          header={this.renderHeader}
          titleText={toOXAUpperCase(I18n.t('LBL_DISCOVERY_SEARCH_TITLE'))}
          setCatalogRefresh={this.setCatalogRefresh}
          initializeChildren={this.initializeChildren}
        />
        {this.ready ? null : <Loading theme="white" style={styles.loader} />}
      </View>
    );
  }
}

/**
 * Can stand below the class because renderHeader reads it when called, after the module has
 * finished loading.
 */
const noop = () => undefined;

/** The route "VisualSearchModal". */
export const VisualSearchDiscovery = injectStores('visualSearchStore', 'quickFiltersStore')(observer(VisualSearchDiscoveryView));

/**
 * The loader has elevation besides zIndex because on Android elevation also affects which view is
 * drawn on top.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  headerBox: { width: FULL_WINDOW_WIDTH },
  headerContent: { marginTop: 16, paddingTop: 4, paddingBottom: 10 },
  modalHeader: { position: 'absolute', top: 0, left: 0, right: 0 },
  loader: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(0,0,0,0.8)', zIndex: 2000, elevation: 30 },
});
