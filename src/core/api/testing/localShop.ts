import { startShopServer, type ShopServer } from '../../../../devserver/server';
import { resetConfigForTests } from '../../config/appConfig';
import type { RequestContext, TransportConfig, TransportPreferencesStore } from '../transport';

// Jest resolves axios to its browser build, whose fetch the Expo preset stubs out. Test files that talk to
// the local shop add, at their top:
//   jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));

export type { ShopServer } from '../../../../devserver/server';

/**
 * Starts the local shop and points the build's configuration at it (a quality build without a cache),
 * so the app's own `Api` sends its requests there.
 */
export async function startLocalShop(): Promise<ShopServer> {
  const shop = await startShopServer();
  setSetting('EXPO_PUBLIC_ENV', 'QUA');
  setSetting('EXPO_PUBLIC_QUA_API_HOST', shop.url);
  resetConfigForTests();
  return shop;
}

export function stopLocalShop(shop: ShopServer): Promise<void> {
  setSetting('EXPO_PUBLIC_ENV', undefined);
  setSetting('EXPO_PUBLIC_QUA_API_HOST', undefined);
  resetConfigForTests();
  return shop.close();
}

// Written with a computed name: the Expo Babel preset rewrites literal EXPO_PUBLIC_ reads.
function setSetting(name: string, value: string | undefined): void {
  if (value === undefined) delete process.env[name];
  else process.env[name] = value;
}

/** A transport configuration on the local shop, for transports made by the test itself. */
export function localShopConfig(shop: ShopServer, overrides: Partial<TransportConfig> = {}): TransportConfig {
  return {
    ENV: 'QUA',
    API_ENV: 'QUA',
    API_BASE_URL: `${shop.url}/oxaapprk/public`,
    SKIP_CACHE: true,
    EDGE_ACCESS_TOKEN: undefined,
    ...overrides,
  };
}

/** A stand-in for the preferences store, as far as the transport sees it. */
export class FakePreferencesStore implements TransportPreferencesStore {
  preferences: TransportPreferencesStore['preferences'] = { saved: true };
  session: { authtoken?: unknown } = {};
  params: RequestContext['params'] = { Language: 'EN', Country: 'IT', CurrencyView: 'EUR', CurrencyFatt: 'EUR' };
  contextReads = 0;
  maintenanceActivations = 0;
  homeResets = 0;

  get context(): RequestContext {
    this.contextReads += 1;
    return { params: { ...this.params }, headers: { authtoken: this.session.authtoken } };
  }

  activateMaintenanceMode(): void {
    this.maintenanceActivations += 1;
  }

  resetToHome(): void {
    this.homeResets += 1;
  }
}
