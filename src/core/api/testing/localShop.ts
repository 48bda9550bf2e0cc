import type { LoggedRequest, RequestLog, ScriptBook } from '../../../../devserver/control';
import { startShopServer, type ShopServer } from '../../../../devserver/server';
import { resetConfigForTests } from '../../config/appConfig';
import type { RequestContext, TransportConfig, TransportPreferencesStore } from '../transport';

// Jest maps axios to its Node build (jest.config.js): the browser build's fetch is stubbed out by the Expo preset.

export type { ShopServer } from '../../../../devserver/server';

/** The local shop of a test file, started before its first test; each test starts with an empty log and no scripts. */
export interface LocalShop {
  readonly url: string;
  readonly log: RequestLog;
  readonly scripts: ScriptBook;
  /** The requests of a path once `count` have arrived (calls the app does not await land later). */
  waitForRequests(path: string, count?: number): Promise<LoggedRequest[]>;
}

/** Build settings by their name after EXPO_PUBLIC_, given the shop's address. */
export type ShopSettings = (url: string) => Readonly<Record<string, string>>;

/** A quality build without a cache, its API and its address echo on the shop. */
const SHOP_SETTINGS: ShopSettings = (url) => ({ ENV: 'QUA', QUA_API_HOST: url, IP_ECHO_URL: `${url}/whatismyip` });

/**
 * Starts the local shop and points the build's configuration at it (a quality build without a cache, the
 * address echo on the shop, and any further `settings`), so the app's own `Api` sends its requests there.
 */
async function startLocalShop(settings?: ShopSettings): Promise<ShopServer> {
  const shop = await startShopServer();
  applySettings({ ...SHOP_SETTINGS(shop.url), ...settings?.(shop.url) });
  return shop;
}

function stopLocalShop(shop: ShopServer, settings?: ShopSettings): Promise<void> {
  const names = Object.keys({ ...SHOP_SETTINGS(shop.url), ...settings?.(shop.url) });
  applySettings(Object.fromEntries(names.map((name) => [name, undefined])));
  return shop.close();
}

/** The local shop for every test of the file: call once at the top level of a test file. */
export function useLocalShop(options: { settings?: ShopSettings } = {}): LocalShop {
  return useShop(
    () => startLocalShop(options.settings),
    (shop) => stopLocalShop(shop, options.settings),
  );
}

/** Registers the file's hooks around a shop started by `start`, and hands out the running one. */
function useShop(start: () => Promise<ShopServer>, stop: (shop: ShopServer) => Promise<void>): LocalShop {
  let server: ShopServer | undefined;
  beforeAll(async () => {
    server = await start();
  });
  afterEach(() => {
    server?.log.clear();
    server?.scripts.clear();
  });
  afterAll(async () => {
    if (server) await stop(server);
    server = undefined;
  });
  const running = (): ShopServer => {
    if (!server) throw new Error('The local shop runs from beforeAll to afterAll: read it inside a hook or a test');
    return server;
  };
  return {
    get url() {
      return running().url;
    },
    get log() {
      return running().log;
    },
    get scripts() {
      return running().scripts;
    },
    waitForRequests: (path, count = 1) => running().log.waitFor(path, count),
  };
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
  preferences: { saved?: unknown; StorageTags?: unknown } = { saved: true };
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
