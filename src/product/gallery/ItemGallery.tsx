/*
 * Shows a product's photos as full-width zoomable pages under a counter. The route's parameters
 * are read once at mount and fix the photos, the opening page and the opener's callback id. Each
 * page change goes to the opener through that callback and into the state behind the counter. Zoom
 * reports switch the slider's paging on and off, so zooming and swiping share one flag.
 */
import { useRoute } from '@react-navigation/native';
import React, { useEffect, useState } from 'react';
import { Dimensions, StyleSheet, Text, View } from 'react-native';
import * as z from 'zod/mini';
import { cleanNavigationCallback, executeNavigationCallback } from '../../core/navigation/NavigationService';
import { FULL_WINDOW_HEIGHT, FULL_WINDOW_WIDTH, IMAGE_ZOOM_HEIGHT, IMAGE_ZOOM_WIDTH, NAVIGATION_MODAL_HEIGHT } from '../../core/styles/layout';
import { colors } from '../../core/styles/theme';
import { getPhotoUrl, IMAGE_SIZE } from '../../core/utils/images';
import { lenientObject, listOf, maybe, plain, readRecord } from '../../core/utils/reading';
import { SendMarketingEvent } from '../../services/MarketingRepo';
import { MarketingEvents } from '../../services/marketingEvents';
import { AppImage, type ZoomReport } from '../../ui/AppImage';
import { ZoomFrame } from '../../ui/ZoomFrame';
import { ModalHeader } from '../../ui/headers';
import { GallerySlider } from './GallerySlider';

/**
 * The index must be a whole number from 0 up. It has no upper bound here, as that depends on the
 * photo count; `firstItem` applies it.
 */
const galleryParams = lenientObject({
  photos: maybe(listOf(plain.string)),
  currentIndex: maybe(plain.number.check(z.int(), z.nonnegative())),
  callbackId: maybe(plain.string),
});

const { width, height } = Dimensions.get('window');
/**
 * A window of 768 by 1024 has the ratio 0.75, so a photo may take 0.6 of the height; one of 390 by
 * 844 has about 0.46, so the limit is the full width in the zoom photo's proportions.
 */
const MAX_HEIGHT = width / height > 0.6 ? 0.6 * FULL_WINDOW_HEIGHT : FULL_WINDOW_WIDTH * (IMAGE_ZOOM_HEIGHT / IMAGE_ZOOM_WIDTH);

/** The product's photos in the zoom size, page by page, with a counter; each page change is told to the opener. */
export function ItemGallery(): React.JSX.Element {
  const route = useRoute();
  const [params] = useState(() => readRecord(galleryParams, route.params ?? {}));
  const photos = params.photos ?? [];
  const callbackId = params.callbackId;
  // With 5 photos an index of 7 opens page 4, the last; with none, the inner `Math.max` turns -1
  // into 0. It stays fixed while `index` moves.
  const [firstItem] = useState(() => Math.min(params.currentIndex ?? 0, Math.max(photos.length - 1, 0)));
  const [index, setIndex] = useState(firstItem);
  const [scrollEnabled, setScrollEnabled] = useState(true);

  useEffect(() => {
    void SendMarketingEvent(MarketingEvents.SCREEN_VIEW, { category: MarketingEvents.SCREEN_VIEW.photo_item_zoom });
    // Once closed, nothing can reach the opener's function any more.
    return () => {
      if (callbackId !== undefined) cleanNavigationCallback({ callbackId });
    };
  }, [callbackId]);

  const onSlideChange = (next: number) => {
    // The callback must outlive this call, because the next page change runs it again; the
    // effect's cleanup removes it.
    if (callbackId !== undefined) executeNavigationCallback({ callbackId, args: [next], cleanFunction: false });
    setIndex(next);
  };

  return (
    <View style={styles.screen} testID="item_gallery">
      <View style={styles.header}>
        <ModalHeader
          leftComponent={() => (
            <Text style={styles.counter} testID="gallery_counter">
              {`${index + 1}/${photos.length}`}
            </Text>
          )}
        />
      </View>
      <View style={styles.pager}>
        <GallerySlider
          items={photos}
          slideWidth={FULL_WINDOW_WIDTH}
          firstItem={firstItem}
          scrollEnabled={scrollEnabled}
          onSlideChange={onSlideChange}
          renderImage={({ item }) => (
            <AppImage
              key={item}
              source={{ uri: getPhotoUrl(IMAGE_SIZE.ZOOM, item) }}
              originalWidth={IMAGE_ZOOM_WIDTH}
              originalHeight={IMAGE_ZOOM_HEIGHT}
              maxWidth={FULL_WINDOW_WIDTH}
              maxHeight={MAX_HEIGHT}
              withZoom
              ZoomFrame={ZoomFrame}
              zoomContainerHeight={NAVIGATION_MODAL_HEIGHT}
              onZoomCallback={(report: ZoomReport) => setScrollEnabled(report.scrollEnabled ?? true)}
            />
          )}
        />
      </View>
    </View>
  );
}

/**
 * The header is taken out of the layout and drawn above the pager, so photos centre in the whole
 * screen.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  header: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 100 },
  counter: { color: colors.darkgray, textAlign: 'right' },
  pager: { flex: 1, justifyContent: 'center' },
});
