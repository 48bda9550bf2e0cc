import { DeviceEventEmitter, NativeModules } from 'react-native';

// A double of Airship's native module "RNAirship", under the SDK's own script: it records every call with its
// arguments, answers what a test sets, and delivers events as the native side does (queued per type, then
// announced). Importing this file puts it in place, so import it before the SDK loads.

export type NativeCall = [method: string, ...args: unknown[]];

// The event emitter's own bookkeeping calls, which say nothing about the app.
const UNRECORDED = new Set(['addListener', 'removeListeners']);
const PENDING_EVENTS = 'com.airship.pending_events';

class AirshipNativeModule {
  calls: NativeCall[] = [];
  private answers = new Map<string, unknown>();
  private failures = new Map<string, Error>();
  private pending = new Map<string, unknown[]>();

  /** What the native method answers from now on. */
  answer(method: string, value: unknown): void {
    this.answers.set(method, value);
  }

  /** The next call of the native method rejects. */
  failNext(method: string, error: Error = new Error(`${method} failed`)): void {
    this.failures.set(method, error);
  }

  /** The arguments of each call of the method, in order. */
  callsTo(method: string): unknown[][] {
    return this.calls.filter(([name]) => name === method).map(([, ...args]) => args);
  }

  /** Queues the event and tells the SDK, which takes it and hands it to its listeners. */
  async emit(eventType: string, event: unknown): Promise<void> {
    this.pending.set(eventType, [...(this.pending.get(eventType) ?? []), event]);
    DeviceEventEmitter.emit(PENDING_EVENTS);
    // The SDK takes the queue asynchronously.
    for (let turn = 0; turn < 5; turn += 1) await Promise.resolve();
  }

  reset(): void {
    this.calls = [];
    this.answers.clear();
    this.failures.clear();
    this.pending.clear();
  }

  call(method: string, args: unknown[]): Promise<unknown> {
    if (method === 'takePendingEvents') {
      const [eventType] = args;
      const events = this.pending.get(String(eventType)) ?? [];
      this.pending.delete(String(eventType));
      return Promise.resolve(events);
    }
    if (!UNRECORDED.has(method)) this.calls.push([method, ...args]);
    const failure = this.failures.get(method);
    if (failure) {
      this.failures.delete(method);
      return Promise.reject(failure);
    }
    return Promise.resolve(this.answers.get(method));
  }
}

export const airshipNative = new AirshipNativeModule();

NativeModules.RNAirship = new Proxy(
  {},
  {
    // Every method name is a native method; "then" and symbols are not, so the module is never taken for a promise.
    get: (_target, name) =>
      typeof name === 'string' && name !== 'then' ? (...args: unknown[]) => airshipNative.call(name, args) : undefined,
  },
);
