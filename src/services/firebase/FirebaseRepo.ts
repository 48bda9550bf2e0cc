import { dySelectorsFallbacks } from '../../core/config/buildConstants';

// Minimal analytics and remote-configuration client: the start-up and session calls, with remote flags that tests
// set. The Firebase feature replaces this module with the real client under the same names.

/** The analytics user id of a signed-out user. */
export const ANONYMOUS_USER_ID = '000000000';

export interface FirebasePreferencesStore {
  setDYSelectorsFromRemoteConfig(selectors?: Readonly<Record<string, string>>): void;
}

type RemoteValue = string | boolean | number;

let userId: string | undefined;
let store: FirebasePreferencesStore | undefined;
let remoteValues: Readonly<Record<string, RemoteValue>> = {};
let startFailure: Error | undefined;
let starts = 0;

/** Each selector takes its remote value when one is set as text, else its fallback. */
function selectorsFromRemote(): Record<string, string> {
  const selectors: Record<string, string> = {};
  for (const [key, fallback] of Object.entries(dySelectorsFallbacks)) {
    const remote = remoteValues[key];
    selectors[key] = typeof remote === 'string' && remote !== '' ? remote : fallback;
  }
  return selectors;
}

export const FirebaseRepo = {
  /** Keeps the store and hands it the recommendation selector names. Rejects only when the client cannot start. */
  async init({ preferencesStore }: { preferencesStore: FirebasePreferencesStore }): Promise<void> {
    starts += 1;
    if (startFailure) throw startFailure;
    store = preferencesStore;
    store.setDYSelectorsFromRemoteConfig(selectorsFromRemote());
  },

  /** A remote configuration flag; false when not set. */
  getRemoteFlag(key: string): boolean {
    const value = remoteValues[key];
    return value === true || value === 'true';
  },

  /** The account id as the analytics user id, or the anonymous id without one. Never rejects. */
  async setUserId(accountId?: string | number | null): Promise<void> {
    userId = accountId === undefined || accountId === null || accountId === '' ? ANONYMOUS_USER_ID : String(accountId);
  },

  /** The last user id set; read by tests. */
  userIdForTests(): string | undefined {
    return userId;
  },

  /** Remote values the next `init` reads; for tests. */
  setRemoteValuesForTests(values: Readonly<Record<string, RemoteValue>>): void {
    remoteValues = { ...values };
  },

  /** Makes every later `init` fail with this error (none: start normally); for tests. */
  failStartForTests(error: Error | undefined): void {
    startFailure = error;
  },

  /** How many times `init` ran; read by tests. */
  startsForTests(): number {
    return starts;
  },
};
