import type { PreferencesPatch } from '../../core/preferences/records';

// Minimal customer-data client: it keeps the preferences store and, on logout, clears the identify stamp as the
// real client does. The Segment feature replaces this module with the real client under the same names.

export interface SegmentPreferencesStore {
  asyncAddPreferences(patch: PreferencesPatch): Promise<void>;
}

let store: SegmentPreferencesStore | undefined;

export const SegmentRepo = {
  /** Keeps the store; completes at once. */
  init({ preferencesStore }: { preferencesStore: SegmentPreferencesStore }): void {
    store = preferencesStore;
  },

  /** Clears the identify stamp. Never rejects. */
  async logout(): Promise<void> {
    await store?.asyncAddPreferences({ identified: null });
  },
};
