import { getConfig } from '../../core/config/appConfig';
import { segmentIdentifyVersion } from '../../core/config/buildConstants';
import { sendLog } from '../../core/log';
import type { PreferencesPatch } from '../../core/preferences/records';
import { errorMessage } from '../../core/utils/errors';
import { FirebaseRepo } from '../firebase/FirebaseRepo';

// Minimal customer-data client: whether the client would exist, the identify stamp, and the logout. The Segment
// feature replaces this module with the real client under the same names.

export interface SegmentPreferencesStore {
  asyncAddPreferences(patch: PreferencesPatch): Promise<void>;
}

let store: SegmentPreferencesStore | undefined;
let clientCreated = false;
let identifies = 0;

export const SegmentRepo = {
  /** Keeps the store; the client exists only with the remote flag on and outside the "E2E" environment. */
  init({ preferencesStore }: { preferencesStore: SegmentPreferencesStore }): void {
    try {
      if (!preferencesStore) throw new Error('No preferences store');
      store = preferencesStore;
      clientCreated = FirebaseRepo.getRemoteFlag('cdp_tracking_enabled') && getConfig().ENV !== 'E2E';
    } catch (error) {
      void sendLog({ type: 'segment', message: errorMessage(error) });
    }
  },

  /** Identifies the signed-in user and stores the stamp; without the client it does nothing. Never rejects. */
  async identifyUser(): Promise<void> {
    if (!clientCreated || !store) return;
    identifies += 1;
    await store.asyncAddPreferences({ identified: segmentIdentifyVersion });
  },

  /** Clears the identify stamp. Never rejects. */
  async logout(): Promise<void> {
    await store?.asyncAddPreferences({ identified: null });
  },

  /** Whether the last `init` created the client; read by tests. */
  clientCreatedForTests(): boolean {
    return clientCreated;
  },

  identifiesForTests(): number {
    return identifies;
  },
};
