/*
 * Checks the photo-search geometry with plain numbers: drawn photo size, hot point places and the
 * frame. Window size and pixel ratio are fixed, so the expected values can be worked out by hand.
 */
import { PixelRatio } from 'react-native';
import { discoveryHotPoints, frameOf, getImageDimension, hotPointPlace } from './photoLayout';

// A phone of pixel ratio 3 with a window of 400 × 800 points.
jest.mock('../../core/styles/layout', () => ({ ...jest.requireActual('../../core/styles/layout'), FULL_WINDOW_WIDTH: 400, FULL_WINDOW_HEIGHT: 800 }));
beforeEach(() => jest.spyOn(PixelRatio, 'get').mockReturnValue(3));
afterEach(() => jest.restoreAllMocks());

const round = ({ width, height }: { width: number; height: number }) => ({ width: Number(width.toFixed(2)), height: Number(height.toFixed(2)) });

describe('the drawn size of a picked photo', () => {
  // Portrait starts at 0.7 × 800 = 560 high. 1000 × 1500 is then 373.33 wide, but 1000 × 1100
  // would be 509.09, more than the window's 400, so it becomes 400 × 440.
  it.each([
    ['portrait: 0.7 of the window height', { width: 1000, height: 1500 }, { width: 373.33, height: 560 }],
    ['portrait too wide at that height: the window width', { width: 1000, height: 1100 }, { width: 400, height: 440 }],
    ['landscape wider than the window: the window width', { width: 1024, height: 768 }, { width: 400, height: 300 }],
    ['landscape narrower than the window: its pixel size as points', { width: 300, height: 200 }, { width: 300, height: 200 }],
    ['no pixel size: a width of 0', { uri: 'file:///photo.jpg' }, { width: 0, height: 560 }],
  ])('%s', (_, asset, size) => {
    expect(round(getImageDimension(asset))).toEqual(size);
  });

  it('without a photo: 500 × 500', () => {
    expect(getImageDimension(false)).toEqual({ width: 500, height: 500 });
  });
});

describe('hot points and the frame', () => {
  it("puts a hot point's top-left corner on the area's centre", () => {
    expect(hotPointPlace({ center: [0.5, 0.5] }, 400, 300)).toEqual({ top: 150, left: 200 });
    expect(hotPointPlace({ label: 'no centre' }, 400, 300)).toBeUndefined();
  });

  it("frames an area of the discovery box by its corners, only when all four values are above 0", () => {
    const box = { width: 400, height: 400 / 0.75 };
    const frame = frameOf({ b0: [0.25, 0.2], b1: [0.75, 0.6] }, box.width, box.height);
    expect(frame && Object.fromEntries(Object.entries(frame).map(([key, value]) => [key, Number(value.toFixed(2))]))).toEqual({ left: 100, top: 106.67, width: 200, height: 213.33 });
    expect(frameOf({ b0: [0, 0.2], b1: [0.75, 0.6] }, box.width, box.height)).toBeUndefined();
    // Swapped corners would give a negative width: 0.25 − 0.75 = −0.5 of the box.
    expect(frameOf({ b0: [0.75, 0.2], b1: [0.25, 0.6] }, box.width, box.height)).toBeUndefined();
    expect(frameOf(null, box.width, box.height)).toBeUndefined();
  });

  it('draws no discovery hot point less than 50 from the top, nor on the chosen area', () => {
    // On a 400-high photo, top / 400 as the centre puts the point exactly at `top`, which doubles
    // as its label.
    const at = (top: number, x = 0.5) => ({ center: [x, top / 400] as const, label: `${top}` });
    const bounds = [at(40), at(50), at(200, 0.2), at(200, 0.8)];
    const chosen = { center: [0.8, 0.5] as const };
    // 40 falls under the limit while 50 itself stays. The point at x 0.8 goes because its centre
    // equals the chosen one's, though the objects differ.
    expect(discoveryHotPoints(bounds, chosen, 400, 400).map(({ bound }) => bound.label)).toEqual(['50', '200']);
    expect(discoveryHotPoints(bounds, null, 400, 400).map(({ place }) => place.left)).toEqual([200, 80, 320]);
  });
});
