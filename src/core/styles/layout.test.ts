/*
 * Checks the pure size calculations with made-up windows and devices, so nothing depends on the
 * machine running the tests. The first table varies the insets on one window, the second the width
 * and the large flag, and the last the photo's shape against the window's.
 */
import type { InsetDevice } from '../config/insets';
import { computeLayoutSizes, computePhotoHeight, IMAGE_MEDIUM_RETINA, IMAGE_ZOOM } from './layout';

const DYNAMIC_ISLAND: InsetDevice = { ios: true, hasNotch: true, hasDynamicIsland: true };
const NOTCHED_IPHONE: InsetDevice = { ios: true, hasNotch: true, hasDynamicIsland: false };
const PLAIN_IPHONE: InsetDevice = { ios: true, hasNotch: false, hasDynamicIsland: false };
const ANDROID: InsetDevice = { ios: false, hasNotch: false, hasDynamicIsland: false };

describe('layout sizes', () => {
  // The modal height is 844 less the top inset: 60, 45 or 30 gives 784, 799 or 814. The tab bar is
  // 60 plus a bottom inset of 25 or 0.
  it.each`
    device            | modalHeight | tabBar
    ${DYNAMIC_ISLAND} | ${784}      | ${85}
    ${NOTCHED_IPHONE} | ${799}      | ${85}
    ${PLAIN_IPHONE}   | ${814}      | ${60}
    ${ANDROID}        | ${814}      | ${60}
  `('on a 390 × 844 window of $device', ({ device, modalHeight, tabBar }) => {
    const sizes = computeLayoutSizes({ width: 390, height: 844 }, device, false);
    expect(sizes).toMatchObject({
      FULL_WINDOW_WIDTH: 390,
      HALF_WINDOW_WIDTH: 195,
      NAVIGATION_MODAL_HEIGHT: modalHeight,
      TAB_BAR_H: tabBar,
      TAB_BAR_PADDING_BOTTOM: tabBar - 60,
      CATALOG_LIST_ITEM_W: 195,
      WIDGET_OFFSET: 97.5,
    });
  });

  // A large window fits four cards across, 1024 / 4 = 256, where a small one fits two, 320 / 2 =
  // 160. The offset is half a card in both.
  it.each`
    window                           | large    | card   | offset  | quad   | single | toRender
    ${{ width: 320, height: 568 }}   | ${false} | ${160} | ${80}   | ${320} | ${160} | ${4}
    ${{ width: 1024, height: 1366 }} | ${true}  | ${256} | ${128}  | ${512} | ${256} | ${6}
  `('card and banner widths of a $window.width wide window (large $large)', ({ window, large, card, offset, quad, single, toRender }) => {
    const sizes = computeLayoutSizes(window, ANDROID, large);
    expect(sizes).toMatchObject({
      FULL_WINDOW_HEIGHT: window.height,
      CATALOG_LIST_ITEM_W: card,
      WIDGET_WIDTH: card,
      WIDGET_OFFSET: offset,
      BANNER_QUAD_W: quad,
      BANNER_DOUBLE_W: quad,
      BANNER_SINGLE_W: single,
      WIDGET_NUM_TO_RENDER: toRender,
    });
  });
});

describe('product photo height', () => {
  // 390 / 844 is about 0.46, so the photo keeps its own ratio; 1024 / 1366 is about 0.75, over the
  // 0.6 limit, so the height comes from the window alone.
  it.each`
    window                           | photo                  | expected
    ${{ width: 390, height: 844 }}   | ${IMAGE_MEDIUM_RETINA} | ${390 * (733 / 550)}
    ${{ width: 390, height: 844 }}   | ${IMAGE_ZOOM}          | ${390 * (367 / 275)}
    ${{ width: 1024, height: 1366 }} | ${IMAGE_MEDIUM_RETINA} | ${0.6 * 1366}
  `('$photo on $window', ({ window, photo, expected }) => {
    expect(computePhotoHeight(window, photo)).toBeCloseTo(expected);
  });
});
