import axios from 'axios';
import { crashlyticsLog } from './crashReporter';
import type {
  AnalyticsSdk,
  ConsentFlags,
  CrashlyticsSdk,
  EventParams,
  FirebaseSetup,
  RecommendedEvent,
  RemoteConfigSdk,
  RemoteDefaults,
  RemoteValue,
  StorageSdk,
} from './firebaseTypes';
import { isRecord } from './guards';
import { keepRecord } from './standInRecords';

export type * from './firebaseTypes';

// The Firebase services in the browser build and in Jest: a recording stand-in. Remote flags and the cloud file come
// from the local shop under the address the app's client hands over; the events sent are kept for tests to read
// (a short ring in the build for people).
// Phones reach the SDK through firebase.ts.

/** Firebase reads these texts as true; anything else is false. */
const TRUE_TEXTS = new Set(['1', 'true', 't', 'yes', 'y', 'on']);
const FETCH_TIMEOUT_MS = 15000;

const valueText = (value: string | number | boolean | undefined): string => (value === undefined ? '' : String(value));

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
    keepRecord(this.events, { name, params, recommended: true });
  }

  async logEvent(name: string, params?: EventParams): Promise<void> {
    keepRecord(this.events, { name, params, recommended: false });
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
