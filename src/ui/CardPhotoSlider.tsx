import { Image } from 'expo-image';
import React, { memo, useCallback, useEffect, useEffectEvent, useLayoutEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { IMAGE_SIZE, getPhotoUrl } from '../core/utils/images';
import { SendMarketingEvent } from '../services/MarketingRepo';
import { MarketingEvents } from '../services/marketingEvents';

export interface ImageSliderProps {
  images?: readonly string[];
  /** The product shown; cells are reused, so a change means another product. */
  itemCode?: string;
  /** Play the swipe hint when first shown. */
  animated?: boolean;
  onImagePress?: () => void;
  onImageLongPress?: () => void;
  width: number;
  maxHeight: number;
  originalWidth: number;
  originalHeight: number;
}

/** The hint's steps, from the slider's first drawing. */
export const HINT_OUT_MS = 1000;
export const HINT_BACK_MS = 1700;
export const HINT_END_MS = 1900;
/** The swipe counts once the offset passes one page less this much. */
const SWIPE_MARGIN = 20;
/** Pages drawn before any scroll: the one shown and the next. */
const FIRST_PAGES = 2;

const noop = () => undefined;

interface PageProps {
  name: string;
  width: number;
  height: number;
  aspectRatio: number;
  onPress: () => void;
  onLongPress: () => void;
}

// Redrawn only when one of its inputs changes.
const SliderPage = memo(function SliderPage({ name, width, height, aspectRatio, onPress, onLongPress }: PageProps) {
  const uri = getPhotoUrl(IMAGE_SIZE.MEDIUM, name);
  return (
    <Pressable style={{ width, height }} onPress={onPress} onLongPress={onLongPress} testID="image-slider-page">
      {/* The recycling key blanks the old photo at once when a reused cell gets another product. */}
      <Image accessibilityLabel="" source={{ uri }} recyclingKey={uri} style={{ width, height, aspectRatio }} contentFit="contain" />
    </Pressable>
  );
});

/**
 * The photo pager of a product card with several photos. A plain horizontal scroll view rather than a list:
 * a horizontal list inside the carousel's horizontal list would be merged into it and never scroll on its own.
 * Pages are drawn as the user reaches them (two at first, then one more per page) on a fixed layout.
 */
export function ImageSlider({
  images = [],
  itemCode = '',
  animated = false,
  onImagePress = noop,
  onImageLongPress = noop,
  width,
  maxHeight,
  originalWidth,
  originalHeight,
}: ImageSliderProps) {
  const scroller = useRef<ScrollView>(null);
  const swipeReported = useRef(false);
  const hintProduct = useRef<string | undefined>(undefined);
  const hintTimers = useRef<ReturnType<typeof setTimeout>[]>([]);
  // The hint starts on the first drawing only, so whether it runs is settled by the first `animated`.
  const [hintRunning, setHintRunning] = useState(animated);
  const [pagesDrawn, setPagesDrawn] = useState(FIRST_PAGES);
  // Another product starts again from its first pages.
  const [pagesOf, setPagesOf] = useState(itemCode);
  if (pagesOf !== itemCode) {
    setPagesOf(itemCode);
    setPagesDrawn(FIRST_PAGES);
  }

  const cancelHint = useCallback(() => {
    hintTimers.current.forEach(clearTimeout);
    hintTimers.current = [];
  }, []);

  const startHint = useEffectEvent(() => {
    if (!hintRunning) return;
    hintProduct.current = itemCode;
    hintTimers.current = [
      setTimeout(() => scroller.current?.scrollTo({ x: width / 2, y: 0, animated: true }), HINT_OUT_MS),
      setTimeout(() => scroller.current?.scrollTo({ x: 0, y: 0, animated: true }), HINT_BACK_MS),
      setTimeout(() => setHintRunning(false), HINT_END_MS),
    ];
  });

  // Once, after the first drawing: a later `animated` plays nothing. Declared before the product effect, so the
  // hint product is known when that effect first runs.
  useEffect(() => {
    startHint();
    return cancelHint;
  }, [cancelHint]);

  const showProductFromStart = useEffectEvent(() => {
    if (!animated && hintRunning && hintProduct.current !== itemCode) {
      cancelHint();
      setHintRunning(false);
    }
    scroller.current?.scrollTo({ x: 0, y: 0, animated: false });
    swipeReported.current = false;
  });

  // Before the cell is painted with its new product: a recycled cell never shows the old product's slider position.
  useLayoutEffect(() => {
    showProductFromStart();
  }, [itemCode]);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const offset = event.nativeEvent.contentOffset.x;
      const wanted = Math.floor(offset / width) + FIRST_PAGES;
      setPagesDrawn((drawn) => (wanted > drawn ? wanted : drawn));
      if (swipeReported.current) return;
      if (offset > width - SWIPE_MARGIN) {
        swipeReported.current = true;
        void SendMarketingEvent(MarketingEvents.EVENT, { category: MarketingEvents.EVENT.categories.plp_image_swipe, params: {} });
      }
    },
    [width],
  );

  const aspectRatio = originalWidth / originalHeight;
  return (
    <View style={{ width, height: maxHeight }} testID="image-slider">
      <ScrollView
        ref={scroller}
        horizontal
        contentContainerStyle={{ width: width * images.length, height: maxHeight }}
        snapToInterval={width}
        snapToAlignment="start"
        decelerationRate="fast"
        disableIntervalMomentum
        showsHorizontalScrollIndicator={false}
        removeClippedSubviews
        onScroll={onScroll}
        scrollEventThrottle={16}
        testID="image-slider-list"
      >
        {images.slice(0, pagesDrawn).map((name, index) => (
          <SliderPage
            key={String(index)}
            name={name}
            width={width}
            height={maxHeight}
            aspectRatio={aspectRatio}
            onPress={onImagePress}
            onLongPress={onImageLongPress}
          />
        ))}
      </ScrollView>
      {/* While the hint plays, touches go to what encloses the slider: the layer takes no press itself. */}
      {hintRunning ? <View style={StyleSheet.absoluteFill} testID="image-slider-hint-layer" /> : null}
    </View>
  );
}
