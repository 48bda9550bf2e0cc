// Doubles of React Native Firebase's modular packages, for the phones' binding: every call is recorded with its
// arguments (less the instance), remote configuration keeps its defaults and the fetched values as the SDK does,
// and `noApp` plays a build without the native default app, where every getter throws.
//   jest.mock('@react-native-firebase/analytics', () => require('./testing/firebaseSdk').analyticsModule);

export type SdkCall = [name: string, ...args: unknown[]];

/**
 * Encoding turns the slashes of a path into %2F, so "a/b.png" stays one segment, "a%2Fb.png".
 */
const storageAddress = (path: string): string => `https://firebasestorage.example/o/${encodeURIComponent(path)}?alt=media`;

// Firebase reads these texts as true.
const TRUE_TEXTS = new Set(['1', 'true', 't', 'yes', 'y', 'on']);

/**
 * The state shared by all the module doubles below: they record into it and read it at call time,
 * so a test steers them by changing this one object.
 */
class FirebaseSdkDouble {
  calls: SdkCall[] = [];
  /** What the next fetch activates. */
  published: Record<string, string> = {};
  noApp = false;
  defaults: Record<string, string | number | boolean> = {};
  active: Record<string, string> = {};
  settings = { minimumFetchIntervalMillis: 43200000, fetchTimeoutMillis: 60000 };
  /** Where the download address of a stored file points. */
  downloadAddress = storageAddress;
  /**
   * Holds one failure per name; setting another before the call replaces the first.
   */
  private failures = new Map<string, Error>();

  callsTo(name: string): unknown[][] {
    return this.calls.filter(([called]) => called === name).map(([, ...args]) => args);
  }

  /**
   * The name must be the recorded one, such as "crashlytics.log" rather than "log". The getters
   * don't look here; only noApp makes them throw.
   */
  failNext(name: string, error: Error = new Error(`${name} failed`)): void {
    this.failures.set(name, error);
  }

  reset(): void {
    this.calls = [];
    this.published = {};
    this.noApp = false;
    this.defaults = {};
    this.active = {};
    this.downloadAddress = storageAddress;
    this.failures.clear();
  }

  /** Records the call, then throws the failure set for it. */
  record(name: string, ...args: unknown[]): void {
    // Recorded before the failure is thrown, so a failed call still shows up in callsTo.
    this.calls.push([name, ...args]);
    const failure = this.failures.get(name);
    if (failure) {
      this.failures.delete(name);
      throw failure;
    }
  }

  instance<T extends object>(module: string, value: T): T {
    // Throws before recording, so a getter without an app leaves no call behind.
    if (this.noApp) throw new Error("No Firebase App '[DEFAULT]' has been created - call initializeApp()");
    this.calls.push([`${module}.get`]);
    return value;
  }

  async answer<T>(name: string, args: unknown[], value: () => T): Promise<T> {
    // Inside an async method the throw becomes a rejection, and value() never runs: a failed fetch
    // leaves the active values as they were.
    this.record(name, ...args);
    return value();
  }
}

export const firebaseSdk = new FirebaseSdkDouble();

const analytics = {
  // A method of the instance itself, unlike the functions below, which take the instance as their
  // first argument and leave it out of the record.
  logEvent: (name: string, params?: unknown) => firebaseSdk.answer('logEvent', [name, params], () => undefined),
};

export const analyticsModule = {
  getAnalytics: () => firebaseSdk.instance('analytics', analytics),
  setUserId: (_analytics: unknown, id: unknown) => firebaseSdk.answer('setUserId', [id], () => undefined),
  setUserProperties: (_analytics: unknown, properties: unknown) => firebaseSdk.answer('setUserProperties', [properties], () => undefined),
  setConsent: (_analytics: unknown, consent: unknown) => firebaseSdk.answer('setConsent', [consent], () => undefined),
  setAnalyticsCollectionEnabled: (_analytics: unknown, enabled: unknown) =>
    firebaseSdk.answer('setAnalyticsCollectionEnabled', [enabled], () => undefined),
};

const crashlytics = {};

export const crashlyticsModule = {
  getCrashlytics: () => firebaseSdk.instance('crashlytics', crashlytics),
  // Uses record directly, so it returns nothing to await and a failure set for it is thrown
  // straight at the caller.
  log: (_crashlytics: unknown, line: unknown) => firebaseSdk.record('crashlytics.log', line),
  setCrashlyticsCollectionEnabled: (_crashlytics: unknown, enabled: unknown) =>
    firebaseSdk.answer('setCrashlyticsCollectionEnabled', [enabled], () => null),
};

// As the SDK's instance: defaults and settings are assignments, reads come from what was activated, else the defaults.
const remoteConfig = {
  get defaultConfig() {
    return { ...firebaseSdk.defaults };
  },
  set defaultConfig(defaults: Record<string, string | number | boolean>) {
    // Goes first, so a failure set for "defaultConfig" leaves the old defaults in place. The copy
    // on the next line keeps later edits of the caller's object out of them.
    firebaseSdk.record('defaultConfig', defaults);
    firebaseSdk.defaults = { ...defaults };
  },
  get settings() {
    return { ...firebaseSdk.settings };
  },
  set settings(settings: { minimumFetchIntervalMillis: number; fetchTimeoutMillis: number }) {
    firebaseSdk.record('settings', settings);
    firebaseSdk.settings = { ...settings };
  },
};

function remoteText(key: string): string {
  // An activated value wins over the default even when its text is empty, hence the check for the
  // key rather than for the value.
  if (Object.prototype.hasOwnProperty.call(firebaseSdk.active, key)) return firebaseSdk.active[key] ?? '';
  const fallback = firebaseSdk.defaults[key];
  // Defaults may be booleans or numbers, but are read as text: false becomes "false", 5 becomes
  // "5".
  return fallback === undefined ? '' : String(fallback);
}

export const remoteConfigModule = {
  getRemoteConfig: () => firebaseSdk.instance('remoteConfig', remoteConfig),
  fetchAndActivate: () =>
    firebaseSdk.answer('fetchAndActivate', [], () => {
      // Replaces the whole set instead of merging, so a key no longer published falls back to its
      // default.
      firebaseSdk.active = { ...firebaseSdk.published };
      return true;
    }),
  getValue: (_remoteConfig: unknown, key: string) => {
    // The text is taken once, so a value already handed out keeps its text after a later fetch.
    const text = remoteText(key);
    return {
      asString: () => text,
      // Case doesn't matter: "On" and a default of true both read as true, and a text outside the
      // set reads as false.
      asBoolean: () => TRUE_TEXTS.has(text.toLowerCase()),
      // A text that is no number gives NaN, which becomes 0.
      asNumber: () => Number(text) || 0,
      getSource: () => (Object.prototype.hasOwnProperty.call(firebaseSdk.active, key) ? 'remote' : key in firebaseSdk.defaults ? 'default' : 'static'),
    };
  },
};

const storage = {};

export const storageModule = {
  getStorage: () => firebaseSdk.instance('storage', storage),
  ref: (_storage: unknown, path: string) => ({ fullPath: path }),
  // Looks up downloadAddress on each call, so a test can replace it after this module was loaded.
  getDownloadURL: (reference: { fullPath: string }) =>
    firebaseSdk.answer('getDownloadURL', [reference.fullPath], () => firebaseSdk.downloadAddress(reference.fullPath)),
};
