import type { LoggedRequest } from '../../../devserver/control';
import { startLocalShop, stopLocalShop, type ShopServer } from '../../core/api/testing/localShop';
import type { ApiAnswer } from '../../core/api/transport';
import { resetConfigForTests } from '../../core/config/appConfig';
import { isRecord } from '../../core/utils/guards';
import type { DyPreferencesStore, DySession } from '../dynamicYield/OxaDY';
import type { SytePreferencesStore } from '../syte/SyteRepo';

// Like the shop API tests, files that use these load axios's Node build at their top:
//   jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));

export const TEST_DY_KEY = '0123456789abcdef'.repeat(4);
export const TEST_SYTE_ACCOUNT_ID = '7012';
export const TEST_SYTE_SIG = 'a1b2c3d4e5f6a7b8c9d0e1f2';

export const TEST_SEGMENT_WRITE_KEY = 'w1r2i3t4e5k6e7y8w1r2i3t4e5k6e7y8';

const SETTINGS = [
  'DY_SERVE_HOST',
  'DY_COLLECT_HOST',
  'SYTE_API_HOST',
  'SYTE_TRACKING_HOST',
  'DY_KEY',
  'SYTE_ACCOUNT_ID',
  'SYTE_SIG',
  'SEGMENT_HOST',
  'SEGMENT_WRITE_KEY',
  'FIREBASE_HOST',
];

/** The local shop with its outside-service stand-ins (recommendations, visual search, customer data, Firebase) as the build's. */
export async function startLocalServices(): Promise<ShopServer> {
  const shop = await startLocalShop();
  setSetting('EXPO_PUBLIC_DY_SERVE_HOST', `${shop.url}/dy`);
  setSetting('EXPO_PUBLIC_DY_COLLECT_HOST', `${shop.url}/dy`);
  setSetting('EXPO_PUBLIC_SYTE_API_HOST', `${shop.url}/syte`);
  setSetting('EXPO_PUBLIC_SYTE_TRACKING_HOST', `${shop.url}/syte`);
  setSetting('EXPO_PUBLIC_DY_KEY', TEST_DY_KEY);
  setSetting('EXPO_PUBLIC_SYTE_ACCOUNT_ID', TEST_SYTE_ACCOUNT_ID);
  setSetting('EXPO_PUBLIC_SYTE_SIG', TEST_SYTE_SIG);
  setSetting('EXPO_PUBLIC_SEGMENT_HOST', `${shop.url}/segment`);
  setSetting('EXPO_PUBLIC_SEGMENT_WRITE_KEY', TEST_SEGMENT_WRITE_KEY);
  setSetting('EXPO_PUBLIC_FIREBASE_HOST', `${shop.url}/firebase`);
  resetConfigForTests();
  return shop;
}

export function stopLocalServices(shop: ShopServer): Promise<void> {
  for (const name of SETTINGS) setSetting(`EXPO_PUBLIC_${name}`, undefined);
  return stopLocalShop(shop);
}

// Written with a computed name: the Expo Babel preset rewrites literal EXPO_PUBLIC_ reads.
function setSetting(name: string, value: string | undefined): void {
  if (value === undefined) delete process.env[name];
  else process.env[name] = value;
}

/** Waits until the shop has received `count` requests of a path (fire-and-forget calls land later). */
export async function receivedRequests(shop: ShopServer, path: string, count = 1, timeoutMs = 2000): Promise<LoggedRequest[]> {
  const started = Date.now();
  for (;;) {
    const requests = shop.log.list(path);
    if (requests.length >= count || Date.now() - started > timeoutMs) return requests;
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

/** The records the app sent to the shop's log endpoint, once at least `count` have arrived (they are not awaited). */
export async function loggedRecords(shop: ShopServer, count = 1): Promise<Record<string, unknown>[]> {
  const requests = await receivedRequests(shop, 'v1/log', count);
  return requests
    .flatMap((request) => (isRecord(request.body) && Array.isArray(request.body.Payloads) ? request.body.Payloads : []))
    .filter(isRecord);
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
