import { DeviceEventEmitter, NativeModules } from 'react-native';

// A double of Branch's native module "RNBranch", under the SDK's own script: it records every call with its
// arguments, keeps the launch's link for the first subscriber, and delivers links as the native side does.
// Its constants are its own texts ("RNBranch:STANDARD_EVENT_LOGIN"), so a test sees that names go through them.
// Importing this file puts it in place, so import it before the SDK loads.

export type NativeCall = [method: string, ...args: unknown[]];

export interface NativeDelivery {
  params?: Readonly<Record<string, unknown>>;
  error?: string | null;
  uri?: string;
}

const UNRECORDED = new Set(['addListener', 'removeListeners', 'redeemInitSessionResult', 'notifyNativeToInit']);
const constant = (name: string): string => `RNBranch:${name}`;

class BranchNativeModule {
  calls: NativeCall[] = [];
  /** The link the app was started with, handed to the first subscriber. */
  launch: NativeDelivery | null = null;
  private objects = 0;

  callsTo(method: string): unknown[][] {
    return this.calls.filter(([name]) => name === method).map(([, ...args]) => args);
  }

  /** A link opened while the app runs, or a failed open. */
  deliver(delivery: NativeDelivery): void {
    DeviceEventEmitter.emit(constant(delivery.error ? 'INIT_SESSION_ERROR' : 'INIT_SESSION_SUCCESS'), { error: null, uri: '', ...delivery });
  }

  reset(): void {
    this.calls = [];
    this.launch = null;
  }

  call(method: string, args: unknown[]): Promise<unknown> {
    if (!UNRECORDED.has(method)) this.calls.push([method, ...args]);
    if (method === 'redeemInitSessionResult') {
      const launch = this.launch;
      this.launch = null;
      return Promise.resolve(launch);
    }
    if (method === 'createUniversalObject') {
      this.objects += 1;
      return Promise.resolve({ ident: `content-${this.objects}` });
    }
    return Promise.resolve(null);
  }
}

export const branchNative = new BranchNativeModule();

NativeModules.RNBranch = new Proxy(
  {},
  {
    // Upper-case names are the module's constants (event names); any other text is a native method.
    get: (_target, name) => {
      if (typeof name !== 'string' || name === 'then') return undefined;
      if (/^[A-Z_]+$/.test(name)) return constant(name);
      return (...args: unknown[]) => branchNative.call(name, args);
    },
  },
);
// iOS delivers through an event emitter module of its own.
NativeModules.RNBranchEventEmitter = { addListener: () => undefined, removeListeners: () => undefined };
