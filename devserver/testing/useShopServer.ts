import type { LoggedRequest, RequestLog, ScriptBook } from '../control';
import { startShopServer, type ShopServer, type ShopServerOptions } from '../server';
import { productBase } from '../shop/products';

// Starting the shop and building its catalogue, however loaded the machine.
const SHOP_START_TIMEOUT_MS = 120_000;

/** The local shop of a test file, running from its first test to its last; each test starts with an empty log and no scripts. */
export interface ShopUnderTest {
  readonly url: string;
  /** The shop's second origin, where the payment stand-in is reached. */
  readonly paymentUrl: string;
  readonly log: RequestLog;
  readonly scripts: ScriptBook;
  /** The requests of a path once `count` have arrived (calls the app does not await land later). */
  waitForRequests(path: string, count?: number): Promise<LoggedRequest[]>;
}

export interface UseShopOptions {
  /** The server's options, read as it starts; the test controls are on unless these turn them off. */
  server?: () => ShopServerOptions;
  /** Runs once the shop listens, before the file's own beforeAll hooks that come after the call. */
  started?: (shop: ShopServer) => void;
  /** Runs before the shop closes. */
  stopping?: (shop: ShopServer) => void;
}

/** Registers the Jest hooks of a test file around one local shop: call once at the top level of the file. */
export function useShopServer(options: UseShopOptions = {}): ShopUnderTest {
  let server: ShopServer | undefined;
  beforeAll(async () => {
    server = await startShopServer({ testControls: true, ...options.server?.() });
    // The catalogue is built on first use, a second of work on a busy machine: here, rather than in whichever
    // test asks first, under a time-out of its own.
    productBase();
    options.started?.(server);
  }, SHOP_START_TIMEOUT_MS);
  afterEach(() => {
    server?.log.clear();
    server?.scripts.clear();
  });
  afterAll(async () => {
    if (!server) return;
    options.stopping?.(server);
    await server.close();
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
    get paymentUrl() {
      return running().paymentUrl;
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
