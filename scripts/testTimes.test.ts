/*
 * Feeds hand-written reports and durations to the helpers that build the time lists, so no clock
 * is involved and the expected text is exact. Data goes through in the order npm test uses: report
 * to named durations, then ranking, then lines of text.
 */
import { jestSuiteTimes, slowest, timeTable } from './testTimes';

describe('the durations npm test lists', () => {
  it('reads each Jest suite’s wall time by its path, skipping entries without times', () => {
    const report = {
      testResults: [
        { name: '/repo/src/a.test.ts', startTime: 1000, endTime: 4500 },
        { name: '/repo/devserver/b.test.ts', startTime: 2000, endTime: 2100 },
        { name: '/repo/src/broken.test.ts', startTime: 2000 },
      ],
    };
    expect(jestSuiteTimes(report, '/repo')).toEqual([
      { name: 'src/a.test.ts', ms: 3500 },
      { name: 'devserver/b.test.ts', ms: 100 },
    ]);
    expect(jestSuiteTimes({}, '/repo')).toEqual([]);
  });

  it('keeps the ten slowest, slowest first, and aligns their times', () => {
    const times = Array.from({ length: 12 }, (_, index) => ({ name: `suite-${index}`, ms: index * 1500 }));
    const top = slowest(times);
    // Twelve entries go in, so suite-1 and suite-0 are the two cut off.
    expect(top.map((entry) => entry.name)).toEqual(['suite-11', 'suite-10', 'suite-9', 'suite-8', 'suite-7', 'suite-6', 'suite-5', 'suite-4', 'suite-3', 'suite-2']);
    expect(timeTable('Slowest:', top.slice(-3))).toEqual(['Slowest:', '  6.0 s  suite-4', '  4.5 s  suite-3', '  3.0 s  suite-2']);
    // The longest time sets the column: "12.3 s" has six characters, so "0.9 s" gets one extra
    // space in front.
    expect(timeTable('Slowest:', [{ name: 'a', ms: 12_345 }, { name: 'b', ms: 900 }])).toEqual(['Slowest:', '  12.3 s  a', '   0.9 s  b']);
    expect(timeTable('Slowest:', [])).toEqual(['Slowest:', '  (none)']);
  });
});
