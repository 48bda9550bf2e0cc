/*
 * Checks how many rows count as drawn, on plain numbers without a list.
 */
import { rowsInReach } from './rowReach';

describe('rows in reach', () => {
  // First case: tops 0, 400 and 800 lie above 1000 but 1200 does not, giving 3.
  it.each([
    ['rows whose top lies above the reach', [400, 400, 400, 400], 1000, 0, 3],
    ['not a row that starts right at the reach', [400, 400, 400], 800, 0, 2],
    ['a row not measured yet, and none under it', [400, undefined, 400, 400], 5000, 0, 2],
    ['rows drawn before, though now out of reach', [400, 400, 400, 400], 100, 4, 4],
    ['every row when the reach is past the last', [100, 100], 5000, 0, 2],
  ])('draws %s', (_case, heights, reach, before, expected) => {
    expect(rowsInReach(heights, reach, before)).toBe(expected);
  });
});
