// The deep-link and attribution service (Branch) as the app uses it. The native SDK package is not part of this
// build, so phones and the browser share this recording stand-in: it keeps the identity, the events and the
// consent, and lets tests deliver a link. A build with the real SDK binds `getBranch` to it.

/** What the service hands over with each delivery: an error, or the link data. */
export interface BranchDelivery {
  error?: string | null;
  params?: Readonly<Record<string, unknown>> | null;
  uri?: string | null;
}

export interface BranchContentProperties {
  keywords: readonly unknown[];
  contentImageUrl: string;
  contentMetadata: {
    contentSchema: 'COMMERCE_PRODUCT';
    sku: string;
    productName: unknown;
    productBrand: string;
    price: number;
    quantity?: number;
    productVariant?: string;
    customMetadata: { category: string };
  };
}

export interface BranchContentObject {
  readonly identifier: string;
  readonly properties: BranchContentProperties;
}

/** The service's standard events; any other name is a custom event. */
export const BRANCH_STANDARD_EVENTS = Object.freeze({
  Login: 'LOGIN',
  AddToCart: 'ADD_TO_CART',
  Purchase: 'PURCHASE',
  InitiatePurchase: 'INITIATE_PURCHASE',
  Search: 'SEARCH',
  CompleteRegistration: 'COMPLETE_REGISTRATION',
  ViewItem: 'VIEW_ITEM',
  ViewCart: 'VIEW_CART',
  ViewItems: 'VIEW_ITEMS',
  AddToWishlist: 'ADD_TO_WISHLIST',
} as const);

export interface BranchSdk {
  /** Returns the function that ends the subscription. */
  subscribe(listener: (delivery: BranchDelivery) => void): () => void;
  setIdentity(identity: string): void;
  logout(): void;
  createBranchUniversalObject(identifier: string, properties: BranchContentProperties): Promise<BranchContentObject>;
  logEvent(name: string, contentItems: readonly BranchContentObject[], properties: Readonly<Record<string, unknown>>): Promise<void>;
  setDMAParamsForEEA(eeaRegion: boolean, adPersonalizationConsent: boolean, adUserDataUsageConsent: boolean): void;
}

export interface LoggedBranchEvent {
  name: string;
  contentItems: BranchContentObject[];
  properties: Record<string, unknown>;
}

export class BranchStandIn implements BranchSdk {
  private listeners = new Set<(delivery: BranchDelivery) => void>();
  identity: string | undefined;
  logouts = 0;
  events: LoggedBranchEvent[] = [];
  consent: { eeaRegion: boolean; adPersonalizationConsent: boolean; adUserDataUsageConsent: boolean } | undefined;
  private failures = new Map<string, Error>();

  failNext(operation: string, error: Error = new Error(`${operation} failed`)): void {
    this.failures.set(operation, error);
  }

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
    for (const listener of [...this.listeners]) listener(delivery);
  }

  subscribe(listener: (delivery: BranchDelivery) => void): () => void {
    this.check('subscribe');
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
    this.events.push({ name, contentItems: [...contentItems], properties: { ...properties } });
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

export function resetBranchStandIn(): BranchStandIn {
  instance = new BranchStandIn();
  return instance;
}
