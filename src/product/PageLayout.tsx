/*
 * Lays out the product page around one animated scroll offset, which drives the pinned photos and
 * all the fades. Layout events store three block heights, each stored height triggers a render,
 * and the render turns the heights into new fade ranges. Scrolling itself only moves the animated
 * value and doesn't re-render the page. The caller supplies the contents as functions and gets the
 * badge opacity through `swiper`.
 */
import React, { Component, type ReactNode } from 'react';
import { Animated, StyleSheet, View, type LayoutChangeEvent, type ScrollView } from 'react-native';
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react';
import { USE_NATIVE_DRIVER } from '../platform/nativeDriver';
import { FULL_WINDOW_WIDTH } from '../core/styles/layout';
import { colors } from '../core/styles/theme';
import { layoutRanges, type FadeRange, type LayoutRanges } from './pageLayoutRanges';

export type AnimatedOpacity = Animated.AnimatedInterpolation<number> | Animated.Value | number;

export interface PageLayoutProps {
  swiper: (tagsContainerOpacity: AnimatedOpacity) => ReactNode;
  imageHeight: number;
  /**
   * Receives the designer and price block, already wrapped in its fades, and decides where it sits
   * in the header.
   */
  header: (content: ReactNode) => ReactNode;
  headerDesignerText?: string;
  headerPriceText: () => ReactNode;
  designerAndProductText: () => ReactNode;
  priceText: () => ReactNode;
  hasBadges: boolean;
  /**
   * Called again with null and then the view on each render, because the inner ref callback is a
   * new function every time. Callers must tolerate the brief null.
   */
  setScrollViewRef?: (scrollView: ScrollView | null) => void;
  children?: ReactNode;
}

type Measured = 'headerHeight' | 'designerAndProductTextHeight' | 'priceTextHeight';

/**
 * The product page's frame: the photos stay pinned while the texts and the rest scroll up over them, and the
 * header's designer, price and background fade in as the photos go.
 */
class PageLayoutView extends Component<PageLayoutProps> {
  /**
   * The vertical scroll offset. It must be declared before `onScroll`, whose initialiser reads it.
   */
  readonly _animatedValue = new Animated.Value(0);
  /**
   * Zero means not measured yet, for this and the next two fields.
   */
  headerHeight = 0;
  designerAndProductTextHeight = 0;
  priceTextHeight = 0;
  /**
   * Writes the offset straight into the animated value. The native driver handles opacity and
   * transforms but not layout properties, so the styles tied to this value must stay within those
   * two.
   */
  private readonly onScroll = Animated.event([{ nativeEvent: { contentOffset: { y: this._animatedValue } } }], { useNativeDriver: USE_NATIVE_DRIVER });

  constructor(props: PageLayoutProps) {
    super(props);
    // Runs after the field initialisers, as MobX needs the fields to exist. The type argument is
    // what allows the private `measure` to be named.
    makeObservable<PageLayoutView, 'measure'>(this, {
      headerHeight: observable,
      designerAndProductTextHeight: observable,
      priceTextHeight: observable,
      measure: action,
    });
  }

  /**
   * Recalculated on every read, as it isn't a MobX computed; `render` therefore reads it once and
   * shares the result.
   */
  get ranges(): LayoutRanges {
    return layoutRanges({
      imageHeight: this.props.imageHeight,
      designerAndProductTextHeight: this.designerAndProductTextHeight,
      priceTextHeight: this.priceTextHeight,
      hasBadges: this.props.hasBadges,
    });
  }

  /** Heights are taken once, so the thresholds hold still while the user scrolls. */
  private measure(field: Measured, event: LayoutChangeEvent): void {
    // The first non-zero height is final: after 60, a report of 90 changes nothing. A later change
    // in text size or content therefore doesn't move the fades.
    if (this[field] !== 0) return;
    // An event without a layout counts as 0 and leaves the field open for the next report.
    this[field] = event.nativeEvent.layout?.height ?? 0;
  }

  /**
   * Clamping holds the end values outside the range; without it the slope would carry on and push
   * opacity past them.
   */
  private fade(range: FadeRange): Animated.AnimatedInterpolation<number> {
    return this._animatedValue.interpolate({ ...range, extrapolate: 'clamp' });
  }

  render(): React.JSX.Element {
    const { swiper, header, headerDesignerText = '', headerPriceText, designerAndProductText, priceText, setScrollViewRef, children } = this.props;
    const ranges = this.ranges;
    const content = (
      <View style={styles.headerContent} testID="pdp_header_content">
        <Animated.Text style={[styles.headerDesigner, { opacity: this.fade(ranges.headerDesigner) }]} numberOfLines={1} testID="pdp_header_designer">
          {headerDesignerText}
        </Animated.Text>
        <Animated.View style={{ opacity: this.fade(ranges.headerPrice) }} testID="pdp_header_price">
          {headerPriceText()}
        </Animated.View>
      </View>
    );
    // The photos move down by exactly the scroll offset: at 120 the content has gone up 120 and
    // the photos down 120, so they stay put. The blocks after them draw on top, and their white
    // backgrounds are what cover the photos. The header background is a separate view below the
    // header, so it can fade without fading the header's controls, and it has no height until the
    // header is measured.
    return (
      <View style={styles.frame}>
        <Animated.ScrollView
          ref={(scrollView: ScrollView | null) => setScrollViewRef?.(scrollView)}
          style={styles.frame}
          showsVerticalScrollIndicator={false}
          bounces={false}
          scrollEventThrottle={16}
          onScroll={this.onScroll}
          testID="pdp_scroll"
        >
          <Animated.View style={{ transform: [{ translateY: this._animatedValue }] }}>{swiper(this.fade(ranges.tagsContainer))}</Animated.View>
          <View style={styles.designerBlock} onLayout={(event) => this.measure('designerAndProductTextHeight', event)}>
            {designerAndProductText()}
          </View>
          <View style={styles.white} onLayout={(event) => this.measure('priceTextHeight', event)}>
            {priceText()}
          </View>
          <View style={styles.white}>{children}</View>
        </Animated.ScrollView>
        <Animated.View
          pointerEvents="none"
          style={[styles.headerBackground, { height: this.headerHeight, opacity: this.fade(ranges.headerBackground) }]}
          testID="pdp_header_background"
        />
        <View style={styles.header} testID="pdp_header" onLayout={(event) => this.measure('headerHeight', event)}>
          {header(content)}
        </View>
      </View>
    );
  }
}

/**
 * The observer wrapper makes a newly stored height cause a render; the bare class would keep its
 * initial ranges.
 */
export const PageLayout = observer(PageLayoutView);

const styles = StyleSheet.create({
  // A frame that takes the space left, never its content's height.
  frame: { flex: 1, minHeight: 0 },
  designerBlock: { borderTopWidth: 3, borderTopColor: colors.lightgray, backgroundColor: colors.white },
  white: { backgroundColor: colors.white },
  headerBackground: { position: 'absolute', top: 0, left: 0, width: FULL_WINDOW_WIDTH, backgroundColor: colors.white },
  header: { position: 'absolute', top: 0, left: 0, width: FULL_WINDOW_WIDTH },
  headerContent: { alignItems: 'center', justifyContent: 'center' },
  headerDesigner: { fontWeight: 'bold', fontSize: 11, color: colors.primaryText },
});
