import {
  getAnalytics as sdkAnalytics,
  setAnalyticsCollectionEnabled,
  setConsent,
  setUserId,
  setUserProperties,
} from '@react-native-firebase/analytics';
import { getCrashlytics as sdkCrashlytics, setCrashlyticsCollectionEnabled } from '@react-native-firebase/crashlytics';
import { fetchAndActivate, getRemoteConfig as sdkRemoteConfig, getValue } from '@react-native-firebase/remote-config';
import { getDownloadURL, getStorage as sdkStorage, ref } from '@react-native-firebase/storage';
import { crashlyticsLog } from './crashReporter';
import type { AnalyticsSdk, CrashlyticsSdk, FirebaseSetup, RemoteConfigSdk, StorageSdk } from './firebaseTypes';

export type * from './firebaseTypes';

// The Firebase services on the phones, through React Native Firebase. Each getter asks the SDK for its instance of
// the default app (configured natively from the build's service files) and throws when there is none, which the
// start-up reports with its Retry.

export function getRemoteConfig(_setup: FirebaseSetup): RemoteConfigSdk {
  const remoteConfig = sdkRemoteConfig();
  return {
    // The SDK takes defaults and settings as assignments and queues them ahead of the next fetch.
    setDefaults: async (defaults) => {
      remoteConfig.defaultConfig = { ...defaults };
    },
    setConfigSettings: async ({ minimumFetchIntervalMillis }) => {
      remoteConfig.settings = { ...remoteConfig.settings, minimumFetchIntervalMillis };
    },
    fetchAndActivate: () => fetchAndActivate(remoteConfig),
    getValue: (key) => getValue(remoteConfig, key),
  };
}

export function getAnalytics(): AnalyticsSdk {
  const analytics = sdkAnalytics();
  return {
    // The SDK's per-event helpers only check fields in development builds before logging the event by its name
    // (and are marked for removal); logging by name sends the same event and keeps the promise.
    logRecommendedEvent: (name, params) => analytics.logEvent(name, { ...params }),
    logEvent: (name, params) => analytics.logEvent(name, { ...params }),
    setUserId: (id) => setUserId(analytics, id),
    setUserProperties: (properties) => setUserProperties(analytics, { ...properties }),
    setConsent: (consent) => setConsent(analytics, { ...consent }),
    setAnalyticsCollectionEnabled: (enabled) => setAnalyticsCollectionEnabled(analytics, enabled),
  };
}

export function getCrashlytics(): CrashlyticsSdk {
  const crashlytics = sdkCrashlytics();
  return {
    log: crashlyticsLog,
    setCrashlyticsCollectionEnabled: async (enabled) => {
      await setCrashlyticsCollectionEnabled(crashlytics, enabled);
    },
  };
}

export function getStorage(_setup: FirebaseSetup): StorageSdk {
  const storage = sdkStorage();
  return { getDownloadURL: (path) => getDownloadURL(ref(storage, path)) };
}

// Jest and the browser build run firebase.web.ts in this file's place (jest/setup.ts, Metro's platform files); its
// test controls are declared here for their types only and do not exist on a phone.
export declare const firebaseStandIn: typeof import('./firebase.web').firebaseStandIn;
