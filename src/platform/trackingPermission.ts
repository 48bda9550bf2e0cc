import { NativeModules } from 'react-native';
import { isRecord } from './guards';

// The app's own iOS module "IDFABridge" asks for the tracking permission. Without it (Android, the browser,
// Jest, a build that lacks it) a stand-in answers, with what tests tell it.

type Request = () => Promise<unknown>;

function nativeRequest(): Request | undefined {
  const module: unknown = NativeModules.IDFABridge;
  if (!isRecord(module) || typeof module.requestIDFAPermission !== 'function') return undefined;
  const request = module.requestIDFAPermission;
  return async () => (await request.call(module)) as unknown;
}

export class TrackingPermissionStandIn {
  /** What the prompt answers. */
  answer: unknown = 'authorized';
  requests = 0;
  private failure: Error | undefined;

  failNext(error: Error = new Error('requestIDFAPermission failed')): void {
    this.failure = error;
  }

  async request(): Promise<unknown> {
    this.requests += 1;
    const failure = this.failure;
    this.failure = undefined;
    if (failure) throw failure;
    return this.answer;
  }
}

export const trackingPermissionStandIn = new TrackingPermissionStandIn();

/** Shows the system's tracking prompt once it is due and answers what the module gives back. */
export function requestIDFAPermission(): Promise<unknown> {
  const request = nativeRequest();
  return request ? request() : trackingPermissionStandIn.request();
}
