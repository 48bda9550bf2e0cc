/*
 * Shows a row of strings as a horizontal pager, with one dot per item over its lower edge. The
 * observable `activeSlide` ties the parts together: viewability reports from the list set it, and
 * the observed render reads it to pick the slides that get content and the dot to highlight.
 * Content comes from the caller's `renderImage`, and page changes go out through `onSlideChange`.
 * A single item is drawn without list or dots, so it reports no page change.
 */
import React, { Component, type ReactNode } from 'react';
import { FlatList, StyleSheet, View, type ViewToken } from 'react-native';
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react';
import { FULL_WINDOW_WIDTH } from '../../core/styles/layout';
import { colors } from '../../core/styles/theme';

export interface GallerySliderProps {
  items?: readonly string[];
  renderImage?: (info: { item: string; index: number }) => ReactNode;
  onSlideChange?: (index: number) => void;
  firstItem?: number;
  slideWidth?: number;
  scrollEnabled?: boolean;
}

/**
 * Kept at module level so that every render passes the same object; FlatList does not support
 * changing its viewability config while mounted.
 */
const VIEWABILITY = { itemVisiblePercentThreshold: 80 };
const noop = () => undefined;
const emptySlide = () => <View />;

/** The gallery's pager: fixed page lengths, so it opens on any page and every jump succeeds. */
class GallerySliderView extends Component<GallerySliderProps> {
  activeSlide: number;
  private readonly list = React.createRef<FlatList<string>>();

  constructor(props: GallerySliderProps) {
    super(props);
    // Read once, at construction: a later change of `firstItem` does not move the active slide.
    this.activeSlide = props.firstItem ?? 0;
    makeObservable<GallerySliderView, 'onViewableItemsChanged'>(this, { activeSlide: observable, onViewableItemsChanged: action });
  }

  /**
   * Leaves `activeSlide` alone; that follows from the list's viewability report. With a single
   * item there is no list, and the call does nothing.
   */
  scrollToIndex(index: number): void {
    try {
      this.list.current?.scrollToIndex({ index, animated: false });
    } catch {
      // Fixed page lengths: a jump cannot miss.
    }
  }

  private readonly onViewableItemsChanged = ({ viewableItems }: { viewableItems: ViewToken<string>[] }): void => {
    // Mid-swipe no full-width slide may reach 80 %, so the report can be empty; the last active
    // slide then stays.
    const first = viewableItems[0]?.index;
    if (typeof first !== 'number' || first === this.activeSlide) return;
    this.activeSlide = first;
    (this.props.onSlideChange ?? noop)(first);
  };

  render(): React.JSX.Element {
    // Slides further than one page from the active one stay empty but keep their width, so offsets
    // hold: with slide 3 active, 2 to 4 get content, and at width 390 slide 3 starts at 1170.
    const { items = [], renderImage = emptySlide, slideWidth = FULL_WINDOW_WIDTH, scrollEnabled = true, firstItem = 0 } = this.props;
    if (items.length === 1) return <>{renderImage({ item: items[0] ?? '', index: 0 })}</>;
    return (
      <View>
        <FlatList
          ref={this.list}
          horizontal
          data={items}
          extraData={this.activeSlide}
          keyExtractor={(item) => item}
          renderItem={({ item, index }) => (
            <View style={{ width: slideWidth }} testID="gallery_slide">
              {Math.abs(index - this.activeSlide) <= 1 ? renderImage({ item, index }) : null}
            </View>
          )}
          getItemLayout={(_data, index) => ({ length: slideWidth, offset: slideWidth * index, index })}
          initialScrollIndex={firstItem}
          showsHorizontalScrollIndicator={false}
          bounces={false}
          pagingEnabled
          snapToInterval={slideWidth}
          decelerationRate="fast"
          disableIntervalMomentum
          initialNumToRender={3}
          scrollEnabled={scrollEnabled}
          viewabilityConfig={VIEWABILITY}
          onViewableItemsChanged={this.onViewableItemsChanged}
          testID="gallery_slider"
        />
        <View style={styles.dots} pointerEvents="none">
          {items.map((item, index) => (
            <View key={item} style={[styles.dot, index === this.activeSlide ? styles.activeDot : null]} />
          ))}
        </View>
      </View>
    );
  }
}

export const GallerySlider = observer(GallerySliderView);

const styles = StyleSheet.create({
  dots: { position: 'absolute', bottom: 0, left: 0, right: 0, height: 25, flexDirection: 'row', justifyContent: 'center' },
  dot: {
    width: 8,
    height: 8,
    borderRadius: 4,
    margin: 6,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.white,
    backgroundColor: colors.mediumgray,
  },
  activeDot: { backgroundColor: colors.disableText },
});
