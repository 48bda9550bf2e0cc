/*
 * Checks the time helpers: two formatters on plain values, and two timer helpers on Jest's fake
 * clock. The timer tests move the clock by hand, so they can check the exact millisecond at which
 * something happens without real waiting.
 */
import { formatMillisToReadableTime, getDyDateAsString, sleep, waitFor } from './time';

// Empty leading parts keep their colons, so the text has three of them in every row. 61 hours
// become 2 days and 13 hours, and 123 days stay three digits because padding only lengthens.
// Negative and NaN inputs count as 0.
describe('readable time', () => {
  it.each`
    millis                         | text
    ${65_000}                      | ${'::01:05'}
    ${3_723_000}                   | ${':01:02:03'}
    ${0}                           | ${'::00:00'}
    ${999}                         | ${'::00:00'}
    ${(2 * 24 + 13) * 3_600_000}   | ${'02:13:00:00'}
    ${123 * 86_400_000 + 59_000}   | ${'123::00:59'}
    ${-1_500}                      | ${'::00:00'}
    ${Number.NaN}                  | ${'::00:00'}
  `('$millis ms', ({ millis, text }) => {
    expect(formatMillisToReadableTime(millis)).toBe(text);
  });
});

it('writes a recommendation date as given, without leading zeros', () => {
  expect(getDyDateAsString({ year: 2025, month: 3, day: 7, hour: 9, minutes: 5, timezone: '+01:00' })).toBe('2025-3-7T9:5:00+01:00');
});

// Real timers come back after each test, so a fake clock does not leak into the next one.
describe('timers', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('sleep completes after its time', async () => {
    let done = false;
    void sleep(500).then(() => (done = true));
    // The async variant also lets promise callbacks run, which the then() setting the flag needs.
    await jest.advanceTimersByTimeAsync(499);
    expect(done).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
  });

  // The checks at 0, 250 and 500 ms find nothing; the one at 750 ms finds 0, which counts because
  // only undefined means missing. No timer is set after that.
  it('waitFor runs the ready action once, as soon as the field is defined', () => {
    const target: { value?: number } = {};
    const ready = jest.fn();
    const timedOut = jest.fn();
    waitFor(target, 'value', ready, timedOut);
    jest.advanceTimersByTime(500);
    target.value = 0;
    expect(ready).not.toHaveBeenCalled();
    jest.advanceTimersByTime(250);
    jest.advanceTimersByTime(5_000);
    expect(ready).toHaveBeenCalledTimes(1);
    expect(timedOut).not.toHaveBeenCalled();
  });

  // Attempt 0 runs at once and attempts 1 to 10 at 250 to 2500 ms. Attempt 11, at 2750 ms, is the
  // first above the 10 retries and gives up.
  it('waitFor gives up after 12 checks, the last 2750 ms after the call', () => {
    const target: { value?: number } = {};
    const timedOut = jest.fn();
    waitFor(target, 'value', jest.fn(), timedOut);
    jest.advanceTimersByTime(2_749);
    expect(timedOut).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(timedOut).toHaveBeenCalledTimes(1);
    expect(jest.getTimerCount()).toBe(0);
  });

  // Each check schedules the next, so clearing the one pending timer ends the whole chain. The
  // handle's field changes with every check and must be read at the moment of clearing.
  it("waitFor's handle cancels the pending check", () => {
    const ready = jest.fn();
    const target: { value?: number } = {};
    const handle = waitFor(target, 'value', ready);
    clearTimeout(handle.timeout);
    target.value = 1;
    jest.advanceTimersByTime(5_000);
    expect(ready).not.toHaveBeenCalled();
  });
});
