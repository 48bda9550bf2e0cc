/*
 * Drives the countdown bridge over both modules it can find: the script countdown on Jest's fake
 * timers, and a double registered as the native module. The module found first is remembered for
 * later calls, so each case starts and ends by forgetting it.
 */
import { DeviceEventEmitter, NativeModules } from 'react-native';
import { IntervalModuleBridge } from './intervalModule';
import { forgetCountdownModuleForTests } from './oxaIntervalModule';
import { INTERVAL_EVENT } from './scriptCountdown';

beforeEach(() => {
  jest.useFakeTimers({ now: 1_000_000 });
  forgetCountdownModuleForTests();
});
afterEach(() => {
  // Any bridge can stop the shared countdown. This must come before the module is forgotten, or
  // the cancel would go to a newly made one, and before real timers return.
  new IntervalModuleBridge().cancel();
  jest.useRealTimers();
  delete NativeModules.OxaIntervalModule;
  forgetCountdownModuleForTests();
});

describe('the countdown without the native module', () => {
  it('ticks once a second with the time left, and stops at zero', () => {
    const ticks: number[] = [];
    new IntervalModuleBridge().start(3500, (left) => ticks.push(left));
    jest.advanceTimersByTime(999);
    expect(ticks).toEqual([]);
    jest.advanceTimersByTime(10_000);
    // The tick at zero is not handed on.
    expect(ticks).toEqual([2500, 1500, 500]);
    // No cancel was called, so the countdown has cleared its own timer on reaching zero.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('gives the ticks to the last start only, and any cancel stops them', () => {
    const first = jest.fn();
    const second = jest.fn();
    const home = new IntervalModuleBridge();
    const bag = new IntervalModuleBridge();
    home.start(60_000, first);
    bag.start(30_000, second);
    jest.advanceTimersByTime(1000);
    expect(second).toHaveBeenLastCalledWith(29_000);
    // The cancel goes to the one shared module, so it stops the countdown that bag started: five
    // more seconds leave second at its single call.
    home.cancel();
    jest.advanceTimersByTime(5000);
    expect(second).toHaveBeenCalledTimes(1);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('hands on ticks to the same bridge until it starts again', () => {
    const bridge = new IntervalModuleBridge();
    const old = jest.fn();
    const next = jest.fn();
    bridge.start(10_000, old);
    jest.advanceTimersByTime(1000);
    // Starting again first drops the bridge's old subscription, so old keeps its one tick of 9000
    // and next hears 4000.
    bridge.start(5000, next);
    jest.advanceTimersByTime(1000);
    expect(old.mock.calls).toEqual([[9000]]);
    expect(next.mock.calls).toEqual([[4000]]);
  });
});

describe('the native module', () => {
  it('is started and cancelled through its own calls, and its ticks above zero reach the callback', () => {
    const calls: unknown[][] = [];
    // Registered before the bridge's first call, because the lookup happens then and its result is
    // kept. A double lacking startInterval or cancel would be passed over for the script
    // countdown.
    NativeModules.OxaIntervalModule = {
      startInterval: (millis: number) => calls.push(['startInterval', millis]),
      cancel: () => calls.push(['cancel']),
      addListener: () => undefined,
      removeListeners: () => undefined,
    };
    const ticks: number[] = [];
    const bridge = new IntervalModuleBridge();
    bridge.start(120_000, (left) => ticks.push(left));
    // Only 119000 and 118000 pass: zero is not above zero, the empty object has no number, and the
    // string is not a record.
    for (const event of [{ millisUntilFinished: 119_000 }, { millisUntilFinished: 0 }, {}, 'noise', { millisUntilFinished: 118_000 }]) {
      DeviceEventEmitter.emit(INTERVAL_EVENT, event);
    }
    bridge.cancel();
    // The bridge has dropped its subscription by now, so this tick reaches nobody.
    DeviceEventEmitter.emit(INTERVAL_EVENT, { millisUntilFinished: 117_000 });
    expect(ticks).toEqual([119_000, 118_000]);
    expect(calls).toEqual([['startInterval', 120_000], ['cancel']]);
  });
});
