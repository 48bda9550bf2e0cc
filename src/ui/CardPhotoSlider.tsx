import { Image } from 'expo-image';
import React, { memo, useCallback, useEffect, useRef, useState } from 'react';
import {
  FlatList,
  Pressable,
  StyleSheet,
  View,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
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
      <Image source={{ uri }} recyclingKey={uri} style={{ width, height, aspectRatio }} contentFit="contain" />
    </Pressable>
  );
});

/** The photo pager of a product card with several photos. */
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
  const list = useRef<FlatList<string>>(null);
  const swipeReported = useRef(false);
  const hintProduct = useRef<string | undefined>(undefined);
  const hintTimers = useRef<ReturnType<typeof setTimeout>[]>([]);
  // The hint starts on the first drawing only, so whether it runs is settled by the first `animated`.
  const [hintRunning, setHintRunning] = useState(animated);
  const animatedNow = useRef(animated);
  animatedNow.current = animated;
  const hintRunningNow = useRef(hintRunning);
  hintRunningNow.current = hintRunning;

  const cancelHint = useCallback(() => {
    hintTimers.current.forEach(clearTimeout);
    hintTimers.current = [];
  }, []);

  // Declared before the product effect, so the hint product is known when that effect first runs.
  useEffect(() => {
    if (!hintRunningNow.current) return cancelHint;
    hintProduct.current = itemCode;
    hintTimers.current = [
      setTimeout(() => list.current?.scrollToOffset({ offset: width / 2, animated: true }), HINT_OUT_MS),
      setTimeout(() => list.current?.scrollToOffset({ offset: 0, animated: true }), HINT_BACK_MS),
      setTimeout(() => setHintRunning(false), HINT_END_MS),
    ];
    return cancelHint;
    // Once, after the first drawing: a later `animated` plays nothing.
  }, []);

  useEffect(() => {
    if (!animatedNow.current && hintRunningNow.current && hintProduct.current !== itemCode) {
      cancelHint();
      setHintRunning(false);
    }
    list.current?.scrollToOffset({ offset: 0, animated: false });
    swipeReported.current = false;
  }, [itemCode, cancelHint]);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (swipeReported.current) return;
      if (event.nativeEvent.contentOffset.x > width - SWIPE_MARGIN) {
        swipeReported.current = true;
        void SendMarketingEvent(MarketingEvents.EVENT, { category: MarketingEvents.EVENT.categories.plp_image_swipe, params: {} });
      }
    },
    [width],
  );

  const aspectRatio = originalWidth / originalHeight;
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<string>) => (
      <SliderPage
        name={item}
        width={width}
        height={maxHeight}
        aspectRatio={aspectRatio}
        onPress={onImagePress}
        onLongPress={onImageLongPress}
      />
    ),
    [width, maxHeight, aspectRatio, onImagePress, onImageLongPress],
  );
  const getItemLayout = useCallback(
    (_data: ArrayLike<string> | null | undefined, index: number) => ({ length: width, offset: width * index, index }),
    [width],
  );

  return (
    <View style={{ width, height: maxHeight }} testID="image-slider">
      <FlatList
        ref={list}
        data={images}
        horizontal
        renderItem={renderItem}
        keyExtractor={pageKey}
        getItemLayout={getItemLayout}
        snapToInterval={width}
        snapToAlignment="start"
        decelerationRate="fast"
        disableIntervalMomentum
        showsHorizontalScrollIndicator={false}
        initialNumToRender={2}
        maxToRenderPerBatch={1}
        windowSize={2}
        removeClippedSubviews
        onScroll={onScroll}
        scrollEventThrottle={16}
        testID="image-slider-list"
      />
      {/* While the hint plays, touches go to what encloses the slider: the layer takes no press itself. */}
      {hintRunning ? <View style={StyleSheet.absoluteFill} testID="image-slider-hint-layer" /> : null}
    </View>
  );
}

const pageKey = (_name: string, index: number): string => String(index);
