/*
 * Checks how calculateRatio turns a picture's pixels into a layout size under optional limits,
 * with the screen density fixed at 3 so the results do not depend on the test environment.
 */
import { PixelRatio } from 'react-native';
import { FULL_WINDOW_WIDTH } from '../styles/layout';
import { calculateRatio } from './layoutHelpers';

describe('image size from its pixels', () => {
  let ratio: jest.SpyInstance;
  beforeEach(() => {
    ratio = jest.spyOn(PixelRatio, 'get').mockReturnValue(3);
    // Rounds to thirds, the pixel grid at density 3: 10.4 becomes 31/3, about 10.33.
    jest.spyOn(PixelRatio, 'roundToNearestPixel').mockImplementation((value) => Math.round(value * 3) / 3);
  });
  afterEach(() => jest.restoreAllMocks());

  it('a wide picture capped at the window width keeps its proportions', () => {
    expect(calculateRatio({ width: 3000, height: 1500, maxWidth: FULL_WINDOW_WIDTH })).toEqual({
      width: FULL_WINDOW_WIDTH,
      height: Math.round((FULL_WINDOW_WIDTH / 2) * 3) / 3,
    });
  });

  // 600 by 300 pixels at density 3 is 200 by 100. A maxHeight of 50 makes it 100 by 50, and a
  // maxWidth of 80 then makes it 80 by 40.
  it.each`
    input                                                           | expected
    ${{ width: 600, height: 300, maxHeight: 50 }}                   | ${{ width: 100, height: 50 }}
    ${{ width: 600, height: 300, maxHeight: 50, maxWidth: 80 }}     | ${{ width: 80, height: 40 }}
    ${{ width: 1200, height: 300, maxHeight: 100, maxWidth: 120 }}  | ${{ width: 120, height: 30 }}
    ${{ width: 300, height: 1200, maxHeight: 100, maxWidth: 10 }}   | ${{ width: 10, height: 40 }}
    ${{ width: 0, height: 0 }}                                      | ${{ width: 0, height: 0 }}
    ${{ width: 300, height: 0, maxHeight: 100 }}                    | ${{ width: 0, height: 100 }}
  `('$input', ({ input, expected }) => {
    expect(calculateRatio(input)).toEqual(expected);
    // Proves that the density came through the spy and was not a value read earlier.
    expect(ratio).toHaveBeenCalled();
  });
});
