import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react';
import React, { Component, forwardRef, useEffect, useMemo, type ComponentType, type ReactNode } from 'react';
import { Animated, StyleSheet, Text, View, type LayoutChangeEvent, type ScrollView } from 'react-native';
import type { EmbeddedScrollProps } from '../../catalogue/Catalog';
import type { QuickFiltersStore } from '../../catalogue/QuickFiltersStore';
import { I18n } from '../../core/i18n/I18n';
import { getStackedScreens } from '../../core/navigation/stackedScreens';
import type { CatalogContext } from '../../catalogue/CatalogStore';
import { injectStores } from '../../core/storeHooks';
import { FULL_WINDOW_WIDTH } from '../../core/styles/layout';
import { colors } from '../../core/styles/theme';
import { toOXAUpperCase } from '../../core/utils/stringCase';
import { USE_NATIVE_DRIVER } from '../../platform/nativeDriver';
import { SyteEndpointNames } from '../../services/syte/SyteRepo';
import type { VisualSearchStore } from '../../services/syte/VisualSearchStore';
import { PHOTO_SEARCH_TAB } from './VisualSearch';

/** The filter bar of the header slides down from this far above its place. */
export const FILTER_BAR_SHIFT = -100;

interface Ramp {
  inputRange: [number, number];
  outputRange: [number, number];
}

/**
 * The header's three movements over the list's scroll offset, with Hi the photo's height and T the title block's:
 * the title and count fade in over the last half title before the photo is covered (A), the white layer and the
 * header's filter bar a little earlier (B), and that bar slides down into place until then (S).
 */
export function headerRamps(imageHeight: number, titleHeight: number): { A: Ramp; B: Ramp; S: Ramp } {
  const half = imageHeight - 0.5 * titleHeight;
  return {
    A: { inputRange: [half, imageHeight], outputRange: [0, 1] },
    B: { inputRange: [imageHeight - 1.1 * titleHeight, half], outputRange: [0, 1] },
    S: { inputRange: [0, half], outputRange: [FILTER_BAR_SHIFT, 0] },
  };
}

/** The count line: "12 ITEMS", nothing without products. */
export function itemCountText(count: number | undefined): string {
  return count !== undefined && count > 0 ? `${count} ${toOXAUpperCase(I18n.t('ITEMS'))}` : '';
}

export interface DiscoveryPageLayoutProps {
  /** The photo with its frame and hot points, at the top of the list's scroll content. */
  image: ReactNode;
  imageHeight: number;
  /** Draws the header around its content. */
  header: (content: ReactNode) => ReactNode;
  titleText: string;
  /** Handed the embedded list's reload at every draw of its scroll view. */
  setCatalogRefresh: (refresh: () => void) => void;
  /** Handed the layout's reset of its scroll movement, once. */
  initializeChildren: (resetAnimation: () => void) => void;
  visualSearchStore: Pick<VisualSearchStore, 'skus' | 'catalogContext'>;
  quickFiltersStore: Pick<QuickFiltersStore, 'reloadAllLocalStores'>;
}

/**
 * The discovery screen's page: the photo scrolls with the embedded list's content, held still on screen as the list
 * slides up over it, and a header fades in with the title, the count and a copy of the list's filter bar.
 */
class DiscoveryPageLayoutView extends Component<DiscoveryPageLayoutProps> {
  _animatedValue = new Animated.Value(0);
  headerHeight = 0;
  titleAndSubTitleTextHeight = 0;
  subTitleText: string;
  catalogFilterSortBar: (() => ReactNode) | null = null;
  private readonly scrollHost: ComponentType<EmbeddedScrollProps>;

  constructor(props: DiscoveryPageLayoutProps) {
    super(props);
    const skus = props.visualSearchStore.skus;
    this.subTitleText = skus ? itemCountText(skus.length) : '';
    makeObservable<DiscoveryPageLayoutView, 'keepFilterBar' | 'onHeaderLayout' | 'onTitleLayout'>(this, {
      _animatedValue: observable.ref,
      headerHeight: observable,
      titleAndSubTitleTextHeight: observable,
      subTitleText: observable,
      catalogFilterSortBar: observable.ref,
      resetAnimation: action,
      updateItemNumber: action,
      keepFilterBar: action,
      onHeaderLayout: action,
      onTitleLayout: action,
    });
    this.scrollHost = this.makeScrollHost();
    props.initializeChildren(this.resetAnimation);
  }

  resetAnimation = (): void => {
    this._animatedValue.setValue(0);
  };

  onQuickFilterPress = (): void => {
    this.resetAnimation();
    this.props.quickFiltersStore.reloadAllLocalStores();
  };

  updateItemNumber = (count: number): void => {
    this.subTitleText = itemCountText(count);
  };

  private keepFilterBar(render: () => ReactNode): void {
    if (!this.catalogFilterSortBar) this.catalogFilterSortBar = render;
  }

  private onHeaderLayout = (event: LayoutChangeEvent): void => {
    const { height } = event.nativeEvent.layout;
    if (this.headerHeight === 0 && height > 0) this.headerHeight = height;
  };

  private onTitleLayout = (event: LayoutChangeEvent): void => {
    const { height } = event.nativeEvent.layout;
    if (this.titleAndSubTitleTextHeight === 0 && height > 0) this.titleAndSubTitleTextHeight = height;
  };

  private ramps() {
    const { A, B, S } = headerRamps(this.props.imageHeight, this.titleAndSubTitleTextHeight);
    const ramp = (values: Ramp) => this._animatedValue.interpolate({ ...values, extrapolate: 'clamp' });
    return { A: ramp(A), B: ramp(B), S: ramp(S) };
  }

  /** The list's scroll view: the photo first, then the filter bar and the list's cells on white. */
  private makeScrollHost(): ComponentType<EmbeddedScrollProps> {
    const layout = this;
    return forwardRef<ScrollView, EmbeddedScrollProps>(function DiscoveryScroll(
      { forceRefresh, renderFiltersAndSort, renderAheadOffset: _ahead, children, onScroll, contentContainerStyle, ...scrollProps },
      ref,
    ) {
      // After the draw: both change what the layout itself draws.
      useEffect(() => {
        layout.keepFilterBar(renderFiltersAndSort);
        layout.props.setCatalogRefresh(forceRefresh);
      });
      const handleScroll = useMemo(
        () => Animated.event([{ nativeEvent: { contentOffset: { y: layout._animatedValue } } }], { useNativeDriver: USE_NATIVE_DRIVER, listener: onScroll }),
        [onScroll],
      );
      return (
        <Animated.ScrollView
          {...scrollProps}
          ref={ref}
          style={[scrollProps.style, contentContainerStyle]}
          onScroll={handleScroll}
          scrollEventThrottle={16}
          showsVerticalScrollIndicator={false}
          showsHorizontalScrollIndicator={false}
          bounces={false}
          testID="discovery_scroll"
        >
          <Animated.View style={{ transform: [{ translateY: layout._animatedValue }] }}>{layout.props.image}</Animated.View>
          <View style={styles.listBlock}>
            {renderFiltersAndSort()}
            {children}
          </View>
        </Animated.ScrollView>
      );
    });
  }

  private catalogContext(): CatalogContext {
    const context = this.props.visualSearchStore.catalogContext;
    const data = 'Data' in context ? context.Data : {};
    return { ...context, Data: { ...data, Request: 'catalogbyvisualsearch' }, interactionType: SyteEndpointNames.discovery } as CatalogContext;
  }

  render(): React.JSX.Element {
    const { A, B, S } = this.ramps();
    const bar = this.catalogFilterSortBar;
    const content = (
      <>
        <Animated.View style={[styles.titleBlock, { opacity: A }]} onLayout={this.onTitleLayout} testID="discovery_title_block">
          <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail">
            {this.props.titleText}
          </Text>
          <Text style={styles.subtitle} numberOfLines={1} ellipsizeMode="tail" testID="discovery_item_count">
            {this.subTitleText}
          </Text>
        </Animated.View>
        {bar ? <Animated.View style={{ opacity: B, transform: [{ translateY: S }] }}>{bar()}</Animated.View> : null}
      </>
    );
    const { Catalog } = getStackedScreens();
    return (
      <View style={styles.page}>
        <Catalog
          context={this.catalogContext()}
          isSimplified
          route={{ params: { tab: PHOTO_SEARCH_TAB } }}
          updateItemNumberDiscovery={this.updateItemNumber}
          onDiscoveryQuickFilterPress={this.onQuickFilterPress}
          externalScrollRef={() => this.scrollHost}
        />
        <Animated.View style={[styles.headerLayer, { height: this.headerHeight, opacity: B }]} pointerEvents="none" />
        <View style={styles.header} onLayout={this.onHeaderLayout} pointerEvents="box-none">
          {this.props.header(content)}
        </View>
      </View>
    );
  }
}

export const DiscoveryPageLayout = injectStores('visualSearchStore', 'quickFiltersStore')(observer(DiscoveryPageLayoutView));

const styles = StyleSheet.create({
  page: { flex: 1 },
  listBlock: { backgroundColor: colors.white },
  headerLayer: { position: 'absolute', top: 0, left: 0, width: FULL_WINDOW_WIDTH, backgroundColor: colors.white },
  header: { position: 'absolute', top: 0, left: 0, width: FULL_WINDOW_WIDTH },
  titleBlock: { alignItems: 'center' },
  title: { fontSize: 10, fontWeight: 'bold', color: colors.primaryText },
  subtitle: { fontSize: 8, color: colors.darkgray },
});
