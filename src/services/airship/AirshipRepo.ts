import { AIRSHIP_USER_LOGGED } from '../../core/config/buildConstants';
import type { PreferencesPatch } from '../../core/preferences/records';

// Minimal push client: it keeps the preferences store and, on reset, clears the identify stamp as the real
// client does. The Airship feature replaces this module with the real client under the same names.

export interface AirshipPreferencesStore {
  asyncAddPreferences(patch: PreferencesPatch): Promise<void>;
}

let store: AirshipPreferencesStore | undefined;

export const AirshipRepo = {
  /** Keeps the store. Never rejects. */
  async init({ preferencesStore }: { preferencesStore: AirshipPreferencesStore }): Promise<void> {
    store = preferencesStore;
  },

  /** Resets the push contact to an anonymous one and clears the identify stamp. Never rejects. */
  async reset(): Promise<void> {
    await store?.asyncAddPreferences({ [AIRSHIP_USER_LOGGED]: null });
  },
};
