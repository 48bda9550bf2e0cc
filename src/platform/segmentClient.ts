/*
 * Collects analytics events in memory and posts them to a proxy in batches. Each identify, track
 * or screen call becomes one event, passes through the plugins in the order they were added, and
 * joins the client's queue. The queue is sent when it reaches a set size or when a timer runs out,
 * and a failed batch returns to it for a later try. User, context and anonymous id are read when
 * an event is created, so a later change does not touch events already queued.
 */
import axios from 'axios';
import { AppState, type AppStateStatus, type NativeEventSubscription } from 'react-native';
import { getDeviceInfo, getInstallationId } from './device';
import { getFlavour } from './flavour';

// A small customer-data client: it queues identify, track and screen calls and posts them in batches to the
// configured proxy, as the platform's own library does. The advertising-identifier plugins are markers here:
// without the native modules there is no identifier to read.

export interface SegmentClientOptions {
  writeKey: string;
  /** Events queued before a batch is sent. */
  flushAt?: number;
  /** Seconds between sends while events wait. */
  flushInterval?: number;
  collectDeviceId: boolean;
  trackAppLifecycleEvents: boolean;
  trackDeepLinks: boolean;
  /** The batch endpoint. */
  proxy: string;
  debug: boolean;
}

export type SegmentEventType = 'identify' | 'track' | 'screen';

export interface SegmentEvent {
  type: SegmentEventType;
  messageId: string;
  timestamp: string;
  anonymousId: string;
  userId?: string;
  event?: string;
  name?: string;
  properties?: Record<string, unknown>;
  traits?: Record<string, unknown>;
  context: Record<string, unknown>;
}

export interface SegmentPlugin {
  readonly name: string;
  execute(event: SegmentEvent): SegmentEvent;
}

export interface SegmentClient {
  add(args: { plugin: SegmentPlugin }): void;
  identify(userId: string, traits: Record<string, unknown>): Promise<void>;
  track(event: string, properties?: Record<string, unknown>): Promise<void>;
  screen(name: string, properties?: Record<string, unknown>): Promise<void>;
  reset(): Promise<void>;
  /** Sets one entry of the context every later event carries. */
  setContext(key: string, value: unknown): void;
  flush(): Promise<void>;
  /** Stops the timers and listeners; queued events are dropped. */
  cleanup(): void;
}

const DEFAULT_FLUSH_AT = 20;
const DEFAULT_FLUSH_INTERVAL_S = 30;
const MAX_QUEUE = 1000;
const SEND_TIMEOUT_MS = 10000;
const LIBRARY = { name: 'oxabelle-cdp', version: '1.0.0' };

function randomId(): string {
  // Gives groups of 8, 4, 4, 4 and 12 hex digits with a fixed 4 opening the third, laid out like a
  // version 4 UUID.
  const hex = (length: number) => Array.from({ length }, () => Math.floor(Math.random() * 16).toString(16)).join('');
  return `${hex(8)}-${hex(4)}-4${hex(3)}-${hex(4)}-${hex(12)}`;
}

export function createIdfaPlugin(): SegmentPlugin {
  return { name: 'IdfaPlugin', execute: (event) => event };
}

export function createAdvertisingIdPlugin(): SegmentPlugin {
  return { name: 'AdvertisingIdPlugin', execute: (event) => event };
}

class BatchingClient implements SegmentClient {
  private queue: SegmentEvent[] = [];
  private plugins: SegmentPlugin[] = [];
  private context: Record<string, unknown> = {};
  private anonymousId = randomId();
  private userId: string | undefined;
  private traits: Record<string, unknown> = {};
  private timer: ReturnType<typeof setTimeout> | undefined;
  private sending: Promise<void> | undefined;
  private appState: AppStateStatus | undefined = AppState.currentState;
  private appStateListener: NativeEventSubscription | undefined;
  private deviceId: string | undefined;
  private readonly flushAt: number;
  private readonly flushIntervalMs: number;

  constructor(private readonly options: SegmentClientOptions) {
    // At least 1: a flushAt of 0 sends on each event, just as 1 does.
    this.flushAt = Math.max(1, options.flushAt ?? DEFAULT_FLUSH_AT);
    // Seconds become milliseconds, with a floor of a tenth of a second: the default 30 gives
    // 30000, and 0 gives 100.
    this.flushIntervalMs = Math.max(0.1, options.flushInterval ?? DEFAULT_FLUSH_INTERVAL_S) * 1000;
    if (options.collectDeviceId) {
      // The id arrives later, so events built before then, such as the opening tracked below,
      // carry no device id; a failed lookup leaves it out.
      getInstallationId()
        .then((id) => (this.deviceId = id))
        .catch(() => undefined);
    }
    if (options.trackAppLifecycleEvents) {
      void this.track('Application Opened', { from_background: false });
      this.appStateListener = AppState.addEventListener('change', (next) => this.onAppState(next));
    }
  }

  private onAppState(next: AppStateStatus): void {
    const previous = this.appState;
    this.appState = next;
    // Leaving an undefined state is not counted as a return to the app; the constructor has
    // already tracked that opening.
    if (next === 'active' && previous !== undefined && previous !== 'active') void this.track('Application Opened', { from_background: true });
    if (next === 'background' && previous === 'active') void this.track('Application Backgrounded');
  }

  add({ plugin }: { plugin: SegmentPlugin }): void {
    this.plugins.push(plugin);
  }

  private baseContext(): Record<string, unknown> {
    const device = getDeviceInfo();
    // Entries from setContext are spread last, so one named app or device replaces the built-in
    // entry whole instead of merging with it.
    return {
      library: LIBRARY,
      app: { version: device.appVersion, build: device.buildNumber },
      device: { model: device.model, ...(this.deviceId ? { id: this.deviceId } : {}) },
      os: { name: getFlavour(), version: device.osVersion },
      ...this.context,
    };
  }

  private enqueue(partial: Pick<SegmentEvent, 'type'> & Partial<SegmentEvent>): Promise<void> {
    // The context stands after the partial, so a caller's fields cannot replace it; the userId key
    // is left out while no user is set.
    let event: SegmentEvent = {
      messageId: randomId(),
      timestamp: new Date().toISOString(),
      anonymousId: this.anonymousId,
      ...(this.userId ? { userId: this.userId } : {}),
      ...partial,
      context: this.baseContext(),
    };
    // Plugins run here, once for each event, so a batch that is sent again does not pass through
    // them twice.
    for (const plugin of this.plugins) event = plugin.execute(event);
    this.queue.push(event);
    // Over the cap the oldest events go: with 1001 queued, splice(0, 1) drops the first.
    if (this.queue.length > MAX_QUEUE) this.queue.splice(0, this.queue.length - MAX_QUEUE);
    if (this.options.debug) console.log('CDP event', event.type, event.event ?? event.name ?? '');
    // At the limit the caller gets the promise of the send itself; below it the promise resolves
    // at once while the event still waits.
    if (this.queue.length >= this.flushAt) return this.flush();
    // A running timer is kept, so later events do not push the send back.
    this.timer ??= setTimeout(() => {
      this.timer = undefined;
      void this.flush();
    }, this.flushIntervalMs);
    return Promise.resolve();
  }

  identify(userId: string, traits: Record<string, unknown>): Promise<void> {
    this.userId = userId;
    // Traits add up until a reset: { a: 1 } followed by { b: 2 } sends both the second time.
    this.traits = { ...this.traits, ...traits };
    return this.enqueue({ type: 'identify', userId, traits: { ...this.traits } });
  }

  track(event: string, properties: Record<string, unknown> = {}): Promise<void> {
    return this.enqueue({ type: 'track', event, properties: { ...properties } });
  }

  screen(name: string, properties: Record<string, unknown> = {}): Promise<void> {
    return this.enqueue({ type: 'screen', name, properties: { ...properties } });
  }

  async reset(): Promise<void> {
    // Queued events keep the identity they were built with, and entries made by setContext stay in
    // force.
    this.userId = undefined;
    this.traits = {};
    this.anonymousId = randomId();
  }

  setContext(key: string, value: unknown): void {
    this.context = { ...this.context, [key]: value };
  }

  /** Sends what is queued; a batch that fails goes back to the front of the queue for the next send. */
  async flush(): Promise<void> {
    if (this.timer) clearTimeout(this.timer);
    this.timer = undefined;
    // Waits out a batch already on its way. If that one fails, it is back in the queue by now and
    // goes out again with this batch. The awaited promise does not reject on a failed post,
    // because the catch below absorbs it.
    await this.sending;
    // Taking the events and emptying the queue is one synchronous step, so two flushes that wake
    // together cannot send the same event; the second finds nothing and returns.
    const batch = this.queue.splice(0, this.queue.length);
    if (batch.length === 0) return;
    this.sending = axios
      .post(this.options.proxy, { batch, sentAt: new Date().toISOString(), writeKey: this.options.writeKey }, { timeout: SEND_TIMEOUT_MS })
      .then(() => undefined)
      .catch(() => {
        // Placed before the events queued during the send, which keeps them in order.
        this.queue.unshift(...batch);
        // Here the newest events go, unlike in enqueue: 100 returned ones ahead of 950 newer ones
        // make 1050, and the last 50 are cut.
        if (this.queue.length > MAX_QUEUE) this.queue.splice(MAX_QUEUE);
        // Without this timer a failed batch would sit until another event or an explicit flush
        // came along.
        this.timer ??= setTimeout(() => {
          this.timer = undefined;
          void this.flush();
        }, this.flushIntervalMs);
      })
      .finally(() => {
        this.sending = undefined;
      });
    await this.sending;
  }

  cleanup(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = undefined;
    this.appStateListener?.remove();
    this.queue = [];
  }
}

export function createClient(options: SegmentClientOptions): SegmentClient {
  return new BatchingClient(options);
}
