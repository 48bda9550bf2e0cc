import React, { Component, type ReactNode } from 'react';
import { Animated, StyleSheet, View, type FlatList, type ViewToken } from 'react-native';
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react';
import { USE_NATIVE_DRIVER } from '../platform/nativeDriver';
import { FULL_WINDOW_WIDTH } from '../core/styles/layout';
import { colors } from '../core/styles/theme';

export interface SlideInfo {
  item: string;
  index: number;
}

export interface ProductPhotoSliderProps {
  items?: readonly string[];
  renderImage?: (info: SlideInfo) => ReactNode;
  onSlideChange?: (index: number) => void;
  /** Accepted for the gallery's pager; this one always opens on the first slide. */
  firstItem?: number;
  /** How many of the items are photos (one dot each); the rest, at the end, are not (all items when not given). */
  photoCount?: number;
}

const W = FULL_WINDOW_WIDTH;
const VIEWABILITY = { itemVisiblePercentThreshold: 80 };
const noop = () => undefined;
const emptySlide = () => <View />;

/** The horizontal shift that keeps a slide's photo still while its clipping frame slides: the wipe. */
export function wipeRange(index: number): { inputRange: number[]; outputRange: number[] } {
  return {
    inputRange: [index - 1, index - 0.5, index, index + 0.5, index + 1].map((step) => step * W),
    outputRange: [-W, -W / 2, 0, W / 2, W],
  };
}

/** Only the active slide and its neighbours draw their photo. */
export const isRendered = (index: number, activeSlide: number): boolean => Math.abs(index - activeSlide) <= 1;

/** The product page's photo pager: snaps to the window width, draws dots, and wipes one photo over the next. */
class ProductPhotoSliderView extends Component<ProductPhotoSliderProps> {
  activeSlide = 0;
  readonly _animatedValue = new Animated.Value(0);
  private readonly list = React.createRef<FlatList<string>>();
  private readonly onScroll = Animated.event([{ nativeEvent: { contentOffset: { x: this._animatedValue } } }], { useNativeDriver: USE_NATIVE_DRIVER });

  constructor(props: ProductPhotoSliderProps) {
    super(props);
    makeObservable<ProductPhotoSliderView, 'onViewableItemsChanged'>(this, { activeSlide: observable, onViewableItemsChanged: action });
  }

  /** Jumps there without animation; the active slide follows through the viewability report. */
  scrollToIndex(index: number): void {
    try {
      this.list.current?.scrollToIndex({ index, animated: false });
    } catch (error) {
      console.log('onscrolltoindexfailed', error);
    }
  }

  private readonly onViewableItemsChanged = ({ viewableItems }: { viewableItems: ViewToken<string>[] }): void => {
    const first = viewableItems[0]?.index;
    if (typeof first !== 'number' || first === this.activeSlide) return;
    this.activeSlide = first;
    (this.props.onSlideChange ?? noop)(first);
  };

  private renderSlide = ({ item, index }: { item: string; index: number }) => {
    const { renderImage = emptySlide } = this.props;
    return (
      <View style={styles.slide} testID="pdp_slide">
        <Animated.View style={{ transform: [{ translateX: this._animatedValue.interpolate({ ...wipeRange(index), extrapolate: 'clamp' }) }] }}>
          {isRendered(index, this.activeSlide) ? renderImage({ item, index }) : <View style={styles.empty} />}
        </Animated.View>
      </View>
    );
  };

  render(): React.JSX.Element {
    const { items = [], renderImage = emptySlide, photoCount = items.length } = this.props;
    // Slides past the photos (the end slide) add no dot: the dots count what the zoom view counts.
    const dots = items.slice(0, photoCount);
    const activeDot = Math.min(this.activeSlide, dots.length - 1);
    if (items.length === 1) return <>{renderImage({ item: items[0] ?? '', index: 0 })}</>;
    return (
      <View>
        <Animated.FlatList
          ref={this.list}
          horizontal
          data={items}
          // A new slide builder draws the slides again (the page's photo error), as a new active slide does.
          extraData={[this.activeSlide, renderImage]}
          keyExtractor={(item, index) => `${item}${index}`}
          renderItem={this.renderSlide}
          showsHorizontalScrollIndicator={false}
          bounces={false}
          snapToInterval={W}
          decelerationRate="fast"
          disableIntervalMomentum
          initialNumToRender={3}
          onScroll={this.onScroll}
          scrollEventThrottle={16}
          viewabilityConfig={VIEWABILITY}
          onViewableItemsChanged={this.onViewableItemsChanged}
          onScrollToIndexFailed={(info) => console.log('onscrolltoindexfailed', info)}
          testID="pdp_slider"
        />
        <View style={styles.dots} pointerEvents="none">
          {dots.map((item, index) => (
            <View key={`${item}${index}`} style={[styles.dot, index === activeDot ? styles.activeDot : null]} testID={index === activeDot ? 'pdp_dot_active' : 'pdp_dot'} />
          ))}
        </View>
      </View>
    );
  }
}

export const ProductPhotoSlider = observer(ProductPhotoSliderView);

const styles = StyleSheet.create({
  slide: { width: W, overflow: 'hidden' },
  empty: { width: W },
  dots: { position: 'absolute', bottom: 0, left: 0, right: 0, height: 20, flexDirection: 'row', justifyContent: 'center' },
  dot: {
    width: 8,
    height: 8,
    borderRadius: 4,
    marginHorizontal: 6,
    marginTop: 4,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.white,
    backgroundColor: colors.mediumgray,
  },
  activeDot: { backgroundColor: colors.disableText },
});
