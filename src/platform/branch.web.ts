// The deep-link and attribution service (Branch) in the browser build and in Jest: a recording stand-in that keeps
// the identity, the events and the consent, and lets tests deliver a link. Phones reach the SDK through branch.ts.
import type { BranchContentObject, BranchContentProperties, BranchDelivery, BranchSdk } from './branchTypes';

import { keepRecord } from './standInRecords';

export { BRANCH_STANDARD_EVENTS } from './branchTypes';
export type { BranchContentObject, BranchContentProperties, BranchDelivery, BranchSdk } from './branchTypes';

/**
 * One logged event as tests read it back, under the app's event name and not the native one.
 */
export interface LoggedBranchEvent {
  name: string;
  contentItems: BranchContentObject[];
  properties: Record<string, unknown>;
}

/**
 * Each operation first checks for an armed failure, then records its effect in the public fields,
 * so a call that fails leaves the record as it was.
 */
export class BranchStandIn implements BranchSdk {
  private listeners = new Set<(delivery: BranchDelivery) => void>();
  identity: string | undefined;
  logouts = 0;
  events: LoggedBranchEvent[] = [];
  consent: { eeaRegion: boolean; adPersonalizationConsent: boolean; adUserDataUsageConsent: boolean } | undefined;
  private failures = new Map<string, Error>();

  /**
   * Arms one failure for the next call of that operation. The text must equal the method's name,
   * or it never fires; arming the same operation again replaces the earlier error.
   */
  failNext(operation: string, error: Error = new Error(`${operation} failed`)): void {
    this.failures.set(operation, error);
  }

  /**
   * The failure is deleted before it is thrown, so the call after it succeeds. Async operations
   * turn the throw into a rejected promise, the others throw straight at the caller.
   */
  private check(operation: string): void {
    const failure = this.failures.get(operation);
    if (failure) {
      this.failures.delete(operation);
      throw failure;
    }
  }

  get subscribers(): number {
    return this.listeners.size;
  }

  /** Hands a delivery to every subscriber, as the service does when a link opens the app. */
  deliver(delivery: BranchDelivery): void {
    // Loops over a copy, so a listener that subscribes or unsubscribes meanwhile does not change
    // who gets this delivery.
    for (const listener of [...this.listeners]) listener(delivery);
  }

  subscribe(listener: (delivery: BranchDelivery) => void): () => void {
    this.check('subscribe');
    // A Set would merge one function subscribed twice; the wrapper keeps two subscriptions, each
    // ended by its own returned function.
    const own = (delivery: BranchDelivery): void => listener(delivery);
    this.listeners.add(own);
    return () => void this.listeners.delete(own);
  }

  setIdentity(identity: string): void {
    this.check('setIdentity');
    this.identity = identity;
  }

  logout(): void {
    this.check('logout');
    this.logouts += 1;
    this.identity = undefined;
  }

  async createBranchUniversalObject(identifier: string, properties: BranchContentProperties): Promise<BranchContentObject> {
    this.check('createBranchUniversalObject');
    return { identifier, properties };
  }

  async logEvent(name: string, contentItems: readonly BranchContentObject[], properties: Readonly<Record<string, unknown>>): Promise<void> {
    this.check('logEvent');
    // The list and the properties are copied one level deep, so entries the caller adds or
    // replaces later do not alter the record.
    keepRecord(this.events, { name, contentItems: [...contentItems], properties: { ...properties } });
  }

  setDMAParamsForEEA(eeaRegion: boolean, adPersonalizationConsent: boolean, adUserDataUsageConsent: boolean): void {
    this.check('setDMAParamsForEEA');
    this.consent = { eeaRegion, adPersonalizationConsent, adUserDataUsageConsent };
  }
}

let instance = new BranchStandIn();

export function getBranch(): BranchSdk {
  return instance;
}

export function getBranchStandIn(): BranchStandIn {
  return instance;
}

/**
 * Replaces the instance instead of clearing it: whoever kept the result of an earlier getBranch
 * call still talks to the old one.
 */
export function resetBranchStandIn(): BranchStandIn {
  instance = new BranchStandIn();
  return instance;
}
