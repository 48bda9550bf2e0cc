import { AIRSHIP_USER_LOGGED, airshipIdentifyVersion } from '../../core/config/buildConstants';
import type { PreferencesPatch } from '../../core/preferences/records';

// Minimal push client: it keeps the preferences store, records the contact calls, and stores or clears the
// identify stamp as the real client does. The Airship feature replaces this module with the real client under
// the same names.

export interface AirshipPreferencesStore {
  asyncAddPreferences(patch: PreferencesPatch): Promise<void>;
}

let store: AirshipPreferencesStore | undefined;
let starts = 0;
const identified: string[] = [];
let attributeWrites = 0;

export const AirshipRepo = {
  /** Keeps the store. Never rejects. */
  async init({ preferencesStore }: { preferencesStore: AirshipPreferencesStore }): Promise<void> {
    starts += 1;
    store = preferencesStore;
  },

  /** Identifies the push contact with the account, then stores the stamp. Never rejects. */
  async identify({ accountId }: { accountId: string | number }): Promise<void> {
    identified.push(String(accountId));
    await store?.asyncAddPreferences({ [AIRSHIP_USER_LOGGED]: airshipIdentifyVersion });
  },

  /** Writes the contact's locale and gender attributes. Never rejects. */
  async editDefaultAttributes(): Promise<void> {
    attributeWrites += 1;
  },

  /** Resets the push contact to an anonymous one and clears the identify stamp. Never rejects. */
  async reset(): Promise<void> {
    await store?.asyncAddPreferences({ [AIRSHIP_USER_LOGGED]: null });
  },

  /** What was asked of the client so far; read by tests. */
  activityForTests(): { starts: number; identified: readonly string[]; attributeWrites: number } {
    return { starts, identified: [...identified], attributeWrites };
  },
};
