// The deep-link and attribution service (Branch) as the app calls it: the phones bind it to the SDK, the browser
// build and Jest to a recording stand-in.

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
