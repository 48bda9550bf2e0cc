/*
 * Draws the photo area of a product page from the page's store and takes one of two paths. A
 * sold-out item returns early with a fixed-size single photo, so no pager exists and `sliderRef`
 * holds no slider. Otherwise the pager asks `renderSlide` for each slide it wants drawn, and that
 * function leans on `renderPhoto` and `renderBadgeRow`. Presses, image errors and slide changes go
 * back to the page, its links and its similar-items store, while scroll position arrives only as
 * `tagsOpacity`.
 */
import { observer } from 'mobx-react';
import React, { type RefObject } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';
import { isAppleDeviceWithDynamicIsland, selectDynamicValueForInsetTop } from '../core/config/insets';
import { I18n } from '../core/i18n/I18n';
import { FULL_WINDOW_WIDTH, IMAGE_MEDIUM_RETINA_HEIGHT, IMAGE_MEDIUM_RETINA_WIDTH } from '../core/styles/layout';
import { colors } from '../core/styles/theme';
import { getPhotoUrl, IMAGE_SIZE } from '../core/utils/images';
import { AppImage } from '../ui/AppImage';
import { BadgePromo, StarMark } from '../ui/badges';
import { Button } from '../ui/Button';
import { Loading } from '../ui/Loading';
import { ProductPhotoSlider, type SlideInfo } from './ProductPhotoSlider';
import { ShopTheLookAnimatedIcon, SimilarItemsIcon } from './cornerIcons';
import type { ItemPageStore } from './ItemPageStore';
import { SOLD_OUT } from './ItemStore';
import type { AnimatedOpacity } from './PageLayout';
import { SimilarItemsOverlay } from './SimilarItemsOverlay';

/**
 * The instance type of the pager, for typing refs to it; `InstanceType` needs `ProductPhotoSlider`
 * to stay a class.
 */
export type ItemSlider = InstanceType<typeof ProductPhotoSlider>;

export interface ItemSwiperProps {
  page: ItemPageStore;
  /**
   * Reaches just the badge row on the first slide; the photos themselves don't fade with it.
   */
  tagsOpacity: AnimatedOpacity;
  /**
   * Height of the pager and its slides. The sold-out photo ignores it and works out its own from
   * the window width.
   */
  imageHeight: number;
  sliderRef: RefObject<ItemSlider | null>;
}

/** The product page's photos: the pager with its slides and corner controls, or a sold-out product's one photo. */
export const ItemSwiper = observer(function ItemSwiper({ page, tagsOpacity, imageHeight, sliderRef }: ItemSwiperProps): React.JSX.Element {
  const { store, similar } = page;
  const item = store.item;
  // An item that isn't there yet fails this test too, so the pager branch must cope with
  // `store.item` being empty.
  if (item?.Error === SOLD_OUT) {
    // A missing or empty photo list gives `undefined`, and the box below is then drawn without an
    // image but at its full size.
    const photo = item.PhotosAll?.[0];
    // The box is 3:4, so a 390-point window gives a height of 390 / 0.75 = 520. The image gets the
    // same limits.
    return (
      <View style={{ width: FULL_WINDOW_WIDTH, height: FULL_WINDOW_WIDTH / 0.75 }} testID="pdp_sold_out_photo">
        {photo !== undefined ? (
          <AppImage source={{ uri: getPhotoUrl(IMAGE_SIZE.MEDIUM_RETINA, photo) }} originalWidth={IMAGE_MEDIUM_RETINA_WIDTH} originalHeight={IMAGE_MEDIUM_RETINA_HEIGHT} maxWidth={FULL_WINDOW_WIDTH} maxHeight={FULL_WINDOW_WIDTH / 0.75} />
        ) : null}
        {similar.isSyteEnabled ? (
          <SimilarItemsOverlay syteOverlayForSoldoutOpacity={similar.syteOverlayForSoldoutOpacity} onSimilarItemPress={() => void similar.onSimilarItemPress('end_carousel')} />
        ) : null}
      </View>
    );
  }
  const { errorText } = page;
  // The order of the children matters: the missing-colour veil comes after the pager and fills the
  // same box, so it lies over the photos while the pager stays mounted beneath it. The
  // shop-the-look icon comes last and shows just while `activeSlide` is 1.
  return (
    <View style={{ height: imageHeight }}>
      <ProductPhotoSlider
        ref={sliderRef}
        items={page.slides}
        photoCount={store.gallery.length}
        // Read here, where this view tracks it: the slides are drawn by the list, out of its sight.
        renderImage={(info) => renderSlide(page, imageHeight, tagsOpacity, info, errorText)}
        onSlideChange={page.onSlideChange}
      />
      {store.showMissingColorOverlay ? (
        <View style={styles.missingVeil} testID="pdp_missing_color">
          <Text style={styles.missingText}>{I18n.t('COLOR_PHOTO_NOT_AVAILABLE').replace('@COLOR@', store.itemBySelectedColor?.Description ?? '')}</Text>
          <Button title={I18n.t('TXT_OTHERIMAGES')} theme="white" onPress={() => store.closeMissingColorOverlay()} testID="pdp_missing_color_close" containerStyle={styles.missingButton} />
        </View>
      ) : null}
      {store.hasShopTheLookItems && page.activeSlide === 1 ? (
        <ShopTheLookAnimatedIcon hasSyteIcon={similar.isSyteEnabled} onPress={() => page.links.uiShopTheLookPress('shop_the_look')} />
      ) : null}
    </View>
  );
});

/**
 * Builds one photo, with `limit` taken off both its maximum width and height. At an `imageHeight`
 * of 500 a limit of 30 allows 470 points of height, and a limit of 0 allows the full slide. A load
 * failure is reported to the page, whose `errorText` comes back in as a prop.
 */
function renderPhoto(page: ItemPageStore, imageHeight: number, photo: string, isFirst: boolean, errorText: string): React.JSX.Element {
  const image = (limit: number) => (
    <AppImage
      source={{ uri: getPhotoUrl(IMAGE_SIZE.MEDIUM_RETINA, photo) }}
      originalWidth={IMAGE_MEDIUM_RETINA_WIDTH}
      originalHeight={IMAGE_MEDIUM_RETINA_HEIGHT}
      maxWidth={FULL_WINDOW_WIDTH - limit}
      maxHeight={imageHeight - limit}
      errorText={errorText}
      onError={() => page.onImageError()}
    />
  );
  if (!isFirst) return image(0);
  // The larger inset applies only outside a modal on a device with a Dynamic Island. The box
  // aligns its photo to the bottom, so the height saved here ends up as free space above the
  // photo.
  const inset = !page.isModal && isAppleDeviceWithDynamicIsland() ? 45 : 30;
  return <View style={[styles.firstPhotoBox, { height: imageHeight }]}>{image(inset)}</View>;
}

/**
 * Draws the star and promo badge over the photo. The row takes no touches, so a tap on a badge
 * still reaches the pressable photo underneath.
 */
function renderBadgeRow(page: ItemPageStore, opacity: AnimatedOpacity): React.JSX.Element {
  const { store } = page;
  // A modal uses one fixed offset; elsewhere the offset grows with the device's top inset, from 60
  // to 85 to 100.
  const top = page.isModal ? 45 : selectDynamicValueForInsetTop({ standard: 60, appleNotch: 85, appleDynamicIsland: 100 });
  return (
    <Animated.View style={[styles.badgeRow, { top, opacity }]} pointerEvents="none" testID="pdp_badge_row">
      {store.hasStar ? <StarMark size={17} /> : null}
      {store.badgePromo ? <BadgePromo description={store.badgePromo.Description} badgeStyle={store.badgePromo.Class} /> : null}
    </Animated.View>
  );
}

/**
 * Draws one slide for the pager. An end slide shows its photo under the similar-items overlay and
 * can't be pressed as a photo. An ordinary slide is pressable and, when similar items are enabled,
 * carries their corner icon, which is static on every slide but index 0. Badges need both index 0
 * and the gallery's first photo.
 */
function renderSlide(page: ItemPageStore, imageHeight: number, tagsOpacity: AnimatedOpacity, { item: photo, index }: SlideInfo, errorText: string): React.JSX.Element {
  const { similar } = page;
  const gallery = page.store.gallery;
  // The end slide sits one past the gallery: with 4 photos, indexes 0 to 3 are ordinary and 4 is
  // the end. With similar items off, no index counts as the end.
  const isEnd = similar.isSyteEnabled && index === gallery.length;
  // Compares the photo, not the index, so a later slide that repeats the first photo gets the same
  // inset and white box.
  const isFirst = photo === gallery[0];
  return (
    <View style={[styles.slide, { height: imageHeight }]}>
      {errorText !== '' ? <Loading style={StyleSheet.absoluteFill} /> : null}
      {isEnd ? (
        <View style={styles.fill} testID="pdp_end_slide">
          {renderPhoto(page, imageHeight, photo, isFirst, errorText)}
          <SimilarItemsOverlay syteOverlayForSoldoutOpacity={similar.syteOverlayForSoldoutOpacity} onSimilarItemPress={() => void similar.onSimilarItemPress('end_carousel')} />
        </View>
      ) : (
        <View style={styles.fill}>
          <Pressable unstable_pressDelay={50} onPress={page.links.uiPhotoPress} style={[styles.photoPress, { height: imageHeight }]} accessibilityRole="imagebutton" testID="pdp_photo">
            {renderPhoto(page, imageHeight, photo, isFirst, errorText)}
          </Pressable>
          {index === 0 && isFirst ? renderBadgeRow(page, tagsOpacity) : null}
          {similar.isSyteEnabled ? (
            <SimilarItemsIcon
              staticMode={index !== 0}
              firstRender={similar.syteIconFirstRender}
              setFirstRender={() => similar.setSyteIconFirstRender(false)}
              trackingFunction={() => similar.trackSyteImpression('bottom_right')}
              onPress={() => void similar.onSimilarItemPress('bottom_right')}
            />
          ) : null}
        </View>
      )}
    </View>
  );
}

/**
 * `slide` and `photoPress` are exactly one window wide, while `fill` and `missingVeil` are
 * absolute and take their size from the parent.
 */
const styles = StyleSheet.create({
  slide: { width: FULL_WINDOW_WIDTH, alignItems: 'center', justifyContent: 'center' },
  fill: { ...StyleSheet.absoluteFill },
  photoPress: { width: FULL_WINDOW_WIDTH, alignItems: 'center', justifyContent: 'center' },
  firstPhotoBox: { width: FULL_WINDOW_WIDTH, backgroundColor: colors.white, alignItems: 'center', justifyContent: 'flex-end' },
  badgeRow: { position: 'absolute', left: 10, height: 23, flexDirection: 'row', alignItems: 'center' },
  missingVeil: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(255,255,255,0.7)', alignItems: 'center', justifyContent: 'center', padding: 20 },
  missingText: { fontSize: 14, color: colors.primaryText, textAlign: 'center', marginBottom: 15 },
  missingButton: { alignSelf: 'stretch' },
});
