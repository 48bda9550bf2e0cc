/*
 * Turns the window size, the device's insets and the large-device flag into the fixed sizes that
 * layouts use. The calculations are pure functions of their arguments; the module runs the main
 * one once while loading and exports its results as constants. The photo height is worked out on
 * each call, but from those same constants, so it too keeps to the window measured at load.
 */
import { Dimensions } from 'react-native';
import { IS_LARGE_DEVICE } from '../config/buildConstants';
import { currentInsetDevice, pickInsetBottom, pickInsetTop, type InsetDevice } from '../config/insets';

export interface WindowSize {
  width: number;
  height: number;
}

/**
 * Only the ratio of the two sides counts for the photo height, not the absolute size.
 */
export interface PhotoSize {
  width: number;
  height: number;
}

export const IMAGE_MEDIUM_RETINA: PhotoSize = { width: 550, height: 733 };
export const IMAGE_ZOOM: PhotoSize = { width: 275, height: 367 };

/** The layout sizes of a window; worked out once at load, a later rotation does not change them. */
export function computeLayoutSizes({ width: W, height: H }: WindowSize, device: InsetDevice, large: boolean) {
  // Used twice below, so the bar's total height and its padding always agree: with a padding of 25
  // the bar is 60 + 25 = 85 high.
  const tabBarPaddingBottom = pickInsetBottom(undefined, device);
  return {
    FULL_WINDOW_WIDTH: W,
    FULL_WINDOW_HEIGHT: H,
    HALF_WINDOW_WIDTH: W * 0.5,
    NAVIGATION_MODAL_HEIGHT: H - pickInsetTop({ standard: 30, notch: 45, appleDynamicIsland: 60 }, device),
    LIST_ITEM_HEIGHT: 40,
    IMAGE_MEDIUM_RETINA_WIDTH: IMAGE_MEDIUM_RETINA.width,
    IMAGE_MEDIUM_RETINA_HEIGHT: IMAGE_MEDIUM_RETINA.height,
    IMAGE_ZOOM_WIDTH: IMAGE_ZOOM.width,
    IMAGE_ZOOM_HEIGHT: IMAGE_ZOOM.height,
    CATALOG_LIST_ITEM_H: 355,
    CATALOG_LIST_ITEM_WITH_BTN_H: 430,
    CATALOG_LIST_ITEM_W: large ? W / 4 : W / 2,
    WIDGET_WIDTH: large ? W / 4 : W / 2,
    WIDGET_OFFSET: large ? W / 8 : W / 4,
    WIDGET_NUM_TO_RENDER: large ? 6 : 4,
    BANNER_QUAD_W: large ? W / 2 : W,
    BANNER_DOUBLE_W: large ? W / 2 : W,
    BANNER_SINGLE_W: large ? W / 4 : W / 2,
    TAB_BAR_ELEMENT_H: 60,
    TAB_BAR_PADDING_BOTTOM: tabBarPaddingBottom,
    TAB_BAR_H: 60 + tabBarPaddingBottom,
    TAB_BAR_ELEMENT_PADDING: 10,
    TAB_BAR_ICON_SIZE: 20,
    TAB_BAR_TEXT_CONTAINER_SIZE: 15,
    TAB_BAR_TEXT_CONTAINER_MARGIN_TOP: 5,
  };
}

/**
 * Derived from the returned object, so a size added there appears in the type by itself.
 */
export type LayoutSizes = ReturnType<typeof computeLayoutSizes>;

/** Height of a product photo on the product page and in the gallery: tall windows cap it at 0.6 × H. */
export function computePhotoHeight({ width: W, height: H }: WindowSize, photo: PhotoSize): number {
  // A window wider than 0.6 of its height gets a fixed share of the height: 1024 × 1366 gives
  // 819.6. At 0.6 or below the photo fills the width in its own ratio: 390 wide with a 550 × 733
  // photo gives about 519.7.
  return W / H > 0.6 ? 0.6 * H : W * (photo.height / photo.width);
}

/**
 * Runs on import, so the window and device must be readable by then.
 */
const sizes = computeLayoutSizes(Dimensions.get('window'), currentInsetDevice(), IS_LARGE_DEVICE);

/**
 * A size added to the calculation is not exported until it is also named here.
 */
export const {
  FULL_WINDOW_WIDTH,
  FULL_WINDOW_HEIGHT,
  HALF_WINDOW_WIDTH,
  NAVIGATION_MODAL_HEIGHT,
  LIST_ITEM_HEIGHT,
  IMAGE_MEDIUM_RETINA_WIDTH,
  IMAGE_MEDIUM_RETINA_HEIGHT,
  IMAGE_ZOOM_WIDTH,
  IMAGE_ZOOM_HEIGHT,
  CATALOG_LIST_ITEM_H,
  CATALOG_LIST_ITEM_WITH_BTN_H,
  CATALOG_LIST_ITEM_W,
  WIDGET_WIDTH,
  WIDGET_OFFSET,
  WIDGET_NUM_TO_RENDER,
  BANNER_QUAD_W,
  BANNER_DOUBLE_W,
  BANNER_SINGLE_W,
  TAB_BAR_ELEMENT_H,
  TAB_BAR_PADDING_BOTTOM,
  TAB_BAR_H,
  TAB_BAR_ELEMENT_PADDING,
  TAB_BAR_ICON_SIZE,
  TAB_BAR_TEXT_CONTAINER_SIZE,
  TAB_BAR_TEXT_CONTAINER_MARGIN_TOP,
} = sizes;

/** The product photo height on this window. */
export const getPhotoHeight = (photo: PhotoSize = IMAGE_MEDIUM_RETINA): number =>
  computePhotoHeight({ width: FULL_WINDOW_WIDTH, height: FULL_WINDOW_HEIGHT }, photo);
