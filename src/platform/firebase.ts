import axios from 'axios';
import { crashlyticsLog } from './crashReporter';
import { isRecord } from './guards';

// The Firebase services the app uses, shaped by what its client calls. The native SDK packages are not part
// of this build, so phones and the browser share this recording stand-in: remote flags and the cloud file come
// from the local shop under the address its client hands over, everything sent is kept for tests to read. A build with the
// real SDK binds these four getters to it and nothing else changes.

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

/** The analytics service's recommended events, each sent through its own call by the native binding. */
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

/** Firebase reads these texts as true; anything else is false. */
const TRUE_TEXTS = new Set(['1', 'true', 't', 'yes', 'y', 'on']);
const FETCH_TIMEOUT_MS = 15000;

const valueText = (value: string | number | boolean | undefined): string => (value === undefined ? '' : String(value));

/** What the app's client hands over when it asks for an SDK. */
export interface FirebaseSetup {
  /** The stand-in's address on the local shop, read at each use; a build with the real SDK ignores it. */
  standInUrl: () => string;
}

/** Fetches the published flags; the stand-in's source is the local shop unless a test plugs in another. */
export type RemoteSource = () => Promise<Readonly<Record<string, string>>>;

async function flagsFromShop(): Promise<Readonly<Record<string, string>>> {
  const answer = await axios.get(`${firebaseStandIn.standInUrl()}/remote-config`, { timeout: FETCH_TIMEOUT_MS });
  const entries: unknown = isRecord(answer.data) ? answer.data.entries : undefined;
  if (!isRecord(entries)) throw new Error('Remote configuration answer without entries');
  const flags: Record<string, string> = {};
  for (const [key, value] of Object.entries(entries)) {
    if (typeof value === 'string') flags[key] = value;
  }
  return flags;
}

class RemoteConfigStandIn implements RemoteConfigSdk {
  defaults: Record<string, string | number | boolean> = {};
  active: Record<string, string> = {};
  minimumFetchIntervalMillis: number | undefined;
  fetches = 0;
  source: RemoteSource = flagsFromShop;

  async setDefaults(defaults: RemoteDefaults): Promise<void> {
    this.defaults = { ...defaults };
  }

  async setConfigSettings(settings: { minimumFetchIntervalMillis: number }): Promise<void> {
    this.minimumFetchIntervalMillis = settings.minimumFetchIntervalMillis;
  }

  async fetchAndActivate(): Promise<boolean> {
    this.fetches += 1;
    const fetched = await this.source();
    this.active = { ...fetched };
    return true;
  }

  getValue(key: string): RemoteValue {
    const text = Object.prototype.hasOwnProperty.call(this.active, key) ? (this.active[key] ?? '') : valueText(this.defaults[key]);
    return { asString: () => text, asBoolean: () => TRUE_TEXTS.has(text.trim().toLowerCase()) };
  }
}

export interface SentEvent {
  name: string;
  params: EventParams | undefined;
  recommended: boolean;
}

class AnalyticsStandIn implements AnalyticsSdk {
  events: SentEvent[] = [];
  userId: string | null | undefined;
  userProperties: Record<string, string | null> = {};
  consent: ConsentFlags | undefined;
  collectionEnabled = false;

  async logRecommendedEvent(name: RecommendedEvent, params?: EventParams): Promise<void> {
    this.events.push({ name, params, recommended: true });
  }

  async logEvent(name: string, params?: EventParams): Promise<void> {
    this.events.push({ name, params, recommended: false });
  }

  async setUserId(id: string | null): Promise<void> {
    this.userId = id;
  }

  async setUserProperties(properties: Readonly<Record<string, string | null>>): Promise<void> {
    this.userProperties = { ...this.userProperties, ...properties };
  }

  async setConsent(consent: ConsentFlags): Promise<void> {
    this.consent = { ...consent };
  }

  async setAnalyticsCollectionEnabled(enabled: boolean): Promise<void> {
    this.collectionEnabled = enabled;
  }
}

class CrashlyticsStandIn implements CrashlyticsSdk {
  collectionEnabled = false;

  log(line: string): void {
    crashlyticsLog(line);
  }

  setCrashlyticsCollectionEnabled = async (enabled: boolean): Promise<void> => {
    this.collectionEnabled = enabled;
  };
}

class StorageStandIn implements StorageSdk {
  async getDownloadURL(path: string): Promise<string> {
    const encoded = path.split('/').map(encodeURIComponent).join('/');
    return `${firebaseStandIn.standInUrl()}/storage/${encoded}`;
  }
}

/** What the stand-in was asked, and the knobs tests turn. */
export const firebaseStandIn = {
  remoteConfig: new RemoteConfigStandIn(),
  analytics: new AnalyticsStandIn(),
  crashlytics: new CrashlyticsStandIn(),
  storage: new StorageStandIn(),
  /** Set by the getters below from the client's setup. */
  standInUrl: (): string => {
    throw new Error('The Firebase stand-in has not been given its address');
  },
  /** Forgets everything and goes back to the local shop's flags; the address stays. */
  reset(): void {
    this.remoteConfig = new RemoteConfigStandIn();
    this.analytics = new AnalyticsStandIn();
    this.crashlytics = new CrashlyticsStandIn();
    this.storage = new StorageStandIn();
  },
};

export const getRemoteConfig = ({ standInUrl }: FirebaseSetup): RemoteConfigSdk => {
  firebaseStandIn.standInUrl = standInUrl;
  return firebaseStandIn.remoteConfig;
};
export const getAnalytics = (): AnalyticsSdk => firebaseStandIn.analytics;
export const getCrashlytics = (): CrashlyticsSdk => firebaseStandIn.crashlytics;
export const getStorage = ({ standInUrl }: FirebaseSetup): StorageSdk => {
  firebaseStandIn.standInUrl = standInUrl;
  return firebaseStandIn.storage;
};
