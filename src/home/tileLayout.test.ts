/*
 * Checks tile sizes and the choice of text box over tables of ratios, margins and window widths.
 * Layouts pass through validateLayout first, so text ratios, a numeric margin flag and an absent
 * ratio are covered too.
 */
import { validateLayout } from './tileModels';
import { baseTileSize, textBoxVariant, videoTileSize } from './tileLayout';

const layout = (fields: Record<string, unknown>) => validateLayout(fields);

describe('tile sizes', () => {
  // The 0.81 share is taken before the margins: 375 × 0.81 = 303.75, less 2 × 15 gives 273.75; the
  // other order would give 279.45.
  it.each`
    case                               | fields                                | slider   | window | width     | height
    ${'inset, portrait, wider'}        | ${{ ratio: '0.563', hasMargin: 1 }}   | ${false} | ${414} | ${384}    | ${682.1}
    ${'full width, square, wider'}     | ${{ ratio: 1 }}                       | ${false} | ${414} | ${414}    | ${414}
    ${'a ribbon'}                      | ${{ ratio: 9.375 }}                   | ${false} | ${375} | ${375}    | ${40}
    ${'no ratio: square'}              | ${{}}                                 | ${false} | ${390} | ${390}    | ${390}
    ${'an inset sub-tile'}             | ${{ ratio: 1, hasMargin: true }}      | ${true}  | ${375} | ${273.75} | ${273.75}
    ${'a sub-tile, wider'}             | ${{ ratio: 0.8 }}                     | ${true}  | ${414} | ${335.34} | ${419.18}
  `('$case on a $window-point window: $width × $height', ({ fields, slider, window, width, height }) => {
    const size = baseTileSize(layout(fields), slider, window);
    expect(size.width).toBeCloseTo(width, 2);
    // One decimal only, as the table rounds: 384 / 0.563 is about 682.06, listed as 682.1.
    expect(size.height).toBeCloseTo(height, 1);
  });

  // The layout's ratio is ignored but its margin counts: 375 − 30 = 345, and 345 / 0.8 = 431.25.
  it.each`
    fields                                   | width  | height
    ${{ ratio: '0.563' }}                    | ${375} | ${468.75}
    ${{ ratio: 5, hasMargin: true }}         | ${345} | ${431.25}
  `('a video with $fields is always 1.25 times as high as wide', ({ fields, width, height }) => {
    expect(videoTileSize(layout(fields), 375)).toEqual({ width, height });
  });
});

describe('the text box', () => {
  // 9.37 falls back to standard because ratios must match exactly; a sub-tile is a slider even at
  // the banner and ribbon ratios.
  it.each`
    ratio    | slider   | variant
    ${0.8}   | ${false} | ${'standard'}
    ${5}     | ${false} | ${'banner'}
    ${9.375} | ${false} | ${'ribbon'}
    ${9.37}  | ${false} | ${'standard'}
    ${5}     | ${true}  | ${'slider'}
    ${9.375} | ${true}  | ${'slider'}
  `('ratio $ratio (sub-tile $slider) is drawn as $variant', ({ ratio, slider, variant }) => {
    expect(textBoxVariant(ratio, slider)).toBe(variant);
  });
});
