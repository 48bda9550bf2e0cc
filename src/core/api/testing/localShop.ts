import type { ShopServer } from '../../../../devserver/server';
import { useShopServer, type ShopUnderTest } from '../../../../devserver/testing/useShopServer';
import { resetConfigForTests } from '../../config/appConfig';
import type { RequestContext, TransportConfig, TransportPreferencesStore } from '../transport';

// Jest maps axios to its Node build (jest.config.js): the browser build's fetch is stubbed out by the Expo preset.

/** The local shop of a test file, with the build's configuration pointed at it. */
export type LocalShop = ShopUnderTest;

/** Build settings by their name after EXPO_PUBLIC_, given the shop's address. */
export type ShopSettings = (url: string) => Readonly<Record<string, string>>;

/** A quality build without a cache, its API and its address echo on the shop. */
const SHOP_SETTINGS: ShopSettings = (url) => ({ ENV: 'QUA', QUA_API_HOST: url, IP_ECHO_URL: `${url}/whatismyip` });

/**
 * The local shop for every test of the file, with the build's configuration pointed at it (a quality build
 * without a cache, the address echo on the shop, and any further `settings`), so the app's own `Api` sends its
 * requests there. Call once at the top level of a test file.
 */
export function useLocalShop(options: { settings?: ShopSettings } = {}): LocalShop {
  const settingsOf = (shop: ShopServer) => ({ ...SHOP_SETTINGS(shop.url), ...options.settings?.(shop.url) });
  return useShopServer({
    started: (shop) => applySettings(settingsOf(shop)),
    stopping: (shop) => applySettings(Object.fromEntries(Object.keys(settingsOf(shop)).map((name) => [name, undefined]))),
  });
}

// Written with a computed name: the Expo Babel preset rewrites literal EXPO_PUBLIC_ reads.
function applySettings(settings: Readonly<Record<string, string | undefined>>): void {
  for (const [name, value] of Object.entries(settings)) {
    if (value === undefined) delete process.env[`EXPO_PUBLIC_${name}`];
    else process.env[`EXPO_PUBLIC_${name}`] = value;
  }
  resetConfigForTests();
}

/** A transport configuration on the local shop, for transports made by the test itself. */
export function localShopConfig(shop: Pick<ShopServer, 'url'>, overrides: Partial<TransportConfig> = {}): TransportConfig {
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
