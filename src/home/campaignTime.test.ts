/*
 * Checks two helpers: one turns a date record and a zone offset into epoch milliseconds, or NaN
 * when either is unusable; the other calls a function at a start time that may lie beyond the
 * reach of one timer. The first is run over a table of inputs, the second on a fake clock moved by
 * hand.
 */
import { campaignTimeOf, MAX_TIMER_MS, runAt } from './campaignTime';

describe('campaign times', () => {
  // 08:05 in UTC, which is why hour 8 with zone 'Z' expects the same instant.
  const AT_9_05_CET = Date.parse('2031-03-07T09:05:00+01:00');

  it.each([
    ['numbers without leading zeros', { year: 2031, month: 3, day: 7, hour: 9, minutes: 5 }, '+01:00', AT_9_05_CET],
    ['texts without leading zeros', { year: '2031', month: '3', day: '7', hour: '9', minutes: '5' }, '+01:00', AT_9_05_CET],
    ['padded texts', { year: '2031', month: '03', day: '07', hour: '09', minutes: '05' }, '+01:00', AT_9_05_CET],
    ['another zone', { year: 2031, month: 3, day: 7, hour: 8, minutes: 5 }, 'Z', AT_9_05_CET],
    ['a part that is no number', { year: 2031, month: 'March', day: 7, hour: 9, minutes: 5 }, '+01:00', Number.NaN],
    ['a missing part', { year: 2031, month: 3, day: 7, hour: 9 }, '+01:00', Number.NaN],
    ['a fraction', { year: 2031, month: 3, day: 7.5, hour: 9, minutes: 5 }, '+01:00', Number.NaN],
    ['a negative part', { year: 2031, month: 3, day: 7, hour: -9, minutes: 5 }, '+01:00', Number.NaN],
    ['a month out of range', { year: 2031, month: 13, day: 7, hour: 9, minutes: 5 }, '+01:00', Number.NaN],
    ['no zone', { year: 2031, month: 3, day: 7, hour: 9, minutes: 5 }, undefined, Number.NaN],
    ['a zone that is no offset', { year: 2031, month: 3, day: 7, hour: 9, minutes: 5 }, 'CET', Number.NaN],
    ['no record', 'tomorrow', '+01:00', Number.NaN],
  ])('%s', (_, date, timezone, expected) => {
    // `toBe` compares with `Object.is`, so NaN matches NaN.
    expect(campaignTimeOf(date, timezone)).toBe(expected);
  });
});

describe('timers for a start ahead', () => {
  beforeEach(() => jest.useFakeTimers({ now: Date.parse('2031-03-07T09:00:00Z') }));
  afterEach(() => jest.useRealTimers());

  it('runs at the start even weeks ahead, which one timer cannot wait for, and keeps the latest handle', () => {
    const run = jest.fn();
    const handles: unknown[] = [];
    // 40 days are 3,456,000,000 ms, above the 2,147,483,647 that `setTimeout` can hold.
    const start = Date.now() + 40 * 24 * 60 * 60 * 1000;
    runAt(start, run, (handle) => handles.push(handle));
    jest.advanceTimersByTime(MAX_TIMER_MS);
    expect(run).not.toHaveBeenCalled();
    // One handle from the first timer, one from the timer that followed it.
    expect(handles).toHaveLength(2);
    // `Date.now()` has moved with the fake clock, so this stops 1 ms before the start.
    jest.advanceTimersByTime(start - Date.now() - 1);
    expect(run).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(run).toHaveBeenCalledTimes(1);
  });
});
