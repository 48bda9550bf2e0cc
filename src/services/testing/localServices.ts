import { useLocalShop, type LocalShop, type ShopSettings } from '../../core/api/testing/localShop';
import type { ApiAnswer } from '../../core/api/transport';
import { isRecord } from '../../core/utils/guards';
import type { DyPreferencesStore, DySession } from '../dynamicYield/OxaDY';
import { sdkWrapper } from '../segment/SegmentRepo';
import type { SytePreferencesStore } from '../syte/SyteRepo';

export const TEST_DY_KEY = '0123456789abcdef'.repeat(4);
export const TEST_SYTE_ACCOUNT_ID = '7012';
export const TEST_SYTE_SIG = 'a1b2c3d4e5f6a7b8c9d0e1f2';

export const TEST_SEGMENT_WRITE_KEY = 'w1r2i3t4e5k6e7y8w1r2i3t4e5k6e7y8';

/** The outside services' hosts and keys: their stand-ins on the local shop. */
const SERVICE_SETTINGS: ShopSettings = (url) => ({
  DY_SERVE_HOST: `${url}/dy`,
  DY_COLLECT_HOST: `${url}/dy`,
  SYTE_API_HOST: `${url}/syte`,
  SYTE_TRACKING_HOST: `${url}/syte`,
  DY_KEY: TEST_DY_KEY,
  SYTE_ACCOUNT_ID: TEST_SYTE_ACCOUNT_ID,
  SYTE_SIG: TEST_SYTE_SIG,
  SEGMENT_HOST: `${url}/segment`,
  SEGMENT_WRITE_KEY: TEST_SEGMENT_WRITE_KEY,
  FIREBASE_HOST: `${url}/firebase`,
});

export interface LocalServices extends LocalShop {
  /** The records the app sent to the shop's log endpoint, once at least `count` have arrived (they are not awaited). */
  loggedRecords(count?: number): Promise<Record<string, unknown>[]>;
}

/**
 * The file's customer-data client takes no more events, sends what it queued and stops. Left alone, an event that
 * comes after the last test is sent once the shop has gone, and the client retries every 30 s, keeping the test
 * worker alive.
 */
async function stopCustomerData(): Promise<void> {
  sdkWrapper.enabled = false;
  await sdkWrapper.segmentClient?.flush();
  sdkWrapper.segmentClient?.cleanup();
}

/**
 * The local shop with its outside-service stand-ins (recommendations, visual search, customer data, Firebase) as
 * the build's, for every test of the file: call once at the top level.
 */
export function useLocalServices(options: { settings?: ShopSettings } = {}): LocalServices {
  // Declared before the shop's own hooks, so it runs while the shop still answers.
  afterAll(stopCustomerData);
  const shop = useLocalShop({ settings: (url) => ({ ...SERVICE_SETTINGS(url), ...options.settings?.(url) }) });
  return Object.assign(shop, {
    async loggedRecords(count = 1) {
      const requests = await shop.waitForRequests('v1/log', count);
      return requests
        .flatMap((request) => (isRecord(request.body) && Array.isArray(request.body.Payloads) ? request.body.Payloads : []))
        .filter(isRecord);
    },
  });
}

interface Locale {
  Id: string;
  Description?: string;
}

/** A stand-in for the preferences store, as far as the outside-service clients see it. */
export class FakeServicePreferences implements DyPreferencesStore, SytePreferencesStore {
  preferences: { Language?: Locale; Country?: Locale; Gender?: string; dysession?: DySession } = {
    Language: { Id: 'EN' },
    Country: { Id: 'IT' },
    Gender: 'women',
  };
  session: {
    AccountId?: string | number;
    VisualSearchSkuLimit?: number;
    SyteUuid?: string;
    SyteSessionId?: string;
  } = {};
  comeFromWizard = false;
  resetAllCalls = 0;
  synced: ApiAnswer[] = [];

  get logged(): boolean {
    return this.session.AccountId !== undefined && this.session.AccountId !== '';
  }

  addPreferences(part: { dysession: DySession }): Promise<void> {
    this.preferences = { ...this.preferences, ...part };
    return Promise.resolve();
  }

  triggerResetAll(): void {
    this.resetAllCalls += 1;
  }

  syncToken(answer: ApiAnswer): void {
    this.synced.push(answer);
  }
}
