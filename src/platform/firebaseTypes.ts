// The Firebase services as the app's client calls them: the phones bind them to the SDK, the browser build and Jest
// to a recording stand-in.

export type RemoteDefaults = Readonly<Record<string, string | number | boolean>>;

export interface RemoteValue {
  asString(): string;
  asBoolean(): boolean;
}

export interface RemoteConfigSdk {
  setDefaults(defaults: RemoteDefaults): Promise<void>;
  setConfigSettings(settings: { minimumFetchIntervalMillis: number }): Promise<void>;
  /** True when fetched values were activated. */
  fetchAndActivate(): Promise<boolean>;
  getValue(key: string): RemoteValue;
}

/** The analytics service's recommended events, sent under these names. */
export type RecommendedEvent =
  | 'add_to_cart'
  | 'remove_from_cart'
  | 'add_to_wishlist'
  | 'begin_checkout'
  | 'view_cart'
  | 'view_item'
  | 'select_item'
  | 'view_item_list'
  | 'app_open'
  | 'tutorial_begin'
  | 'tutorial_complete'
  | 'search'
  | 'view_search_results'
  | 'login'
  | 'sign_up'
  | 'screen_view'
  | 'campaign_details';

export type EventParams = Readonly<Record<string, unknown>>;

export interface ConsentFlags {
  analytics_storage: boolean;
  ad_storage: boolean;
  ad_user_data: boolean;
  ad_personalization: boolean;
}

export interface AnalyticsSdk {
  logRecommendedEvent(name: RecommendedEvent, params?: EventParams): Promise<void>;
  logEvent(name: string, params?: EventParams): Promise<void>;
  setUserId(id: string | null): Promise<void>;
  setUserProperties(properties: Readonly<Record<string, string | null>>): Promise<void>;
  setConsent(consent: ConsentFlags): Promise<void>;
  setAnalyticsCollectionEnabled(enabled: boolean): Promise<void>;
}

export interface CrashlyticsSdk {
  log(line: string): void;
  /** Not every platform's crash reporter has the switch. */
  setCrashlyticsCollectionEnabled?: (enabled: boolean) => Promise<void>;
}

export interface StorageSdk {
  getDownloadURL(path: string): Promise<string>;
}

/** What the app's client hands over when it asks for an SDK. */
export interface FirebaseSetup {
  /** The stand-in's address on the local shop, read at each use; a build with the real SDK ignores it. */
  standInUrl: () => string;
}
