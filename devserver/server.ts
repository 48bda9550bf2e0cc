import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { isScriptRequest, RequestLog, ScriptBook, type Query, type ScriptedAnswer } from './control';
import { isFailingPhoto, renderImage } from './images';
import { isPhotoPath, servePhoto } from './photos';
import { isVideoPath, serveVideo } from './media';
import { ApiRouter, type ApiAnswer } from './router';
import { registerRoutes } from './routes';
import { findStandIn, isStandInPath } from './standIns';
import { contentTypeOf, WebBuild } from './webBuild';

export interface ShopServerOptions {
  port?: number;
  host?: string;
  /** The exported web build; without it only the shop's own paths answer. */
  webRoot?: string;
  /** Port of the second origin, where the payment stand-in is reached (default: any free port). */
  paymentPort?: number;
  /** Added before every answer but the test controls', as a slow network would (benchmarks). */
  delayMs?: number;
  /**
   * The tests' shop: it answers the test controls (`/__control/*`) and its pages carry the developer buttons. Off
   * by default, so a shop served to people gives nobody a way to sign in as anyone or read every request.
   */
  testControls?: boolean;
}

export interface ShopServer {
  url: string;
  port: number;
  /** The second origin: the same shop, reached on another port, for pages outside the shop's web address. */
  paymentUrl: string;
  log: RequestLog;
  scripts: ScriptBook;
  close(): Promise<void>;
}

// Paths of the shop API: the production and quality form ("/oxaapprk/public/"), the emulator form
// ("/oxaappemu/public/") and the test-server form ("/public/"), each also under the China host "/cn".
const API_PATH = /^(\/cn)?\/(?:oxaapp(?:rk|emu)\/)?public\/(.*)$/;
const PAGES_ROOT = path.join(__dirname, 'pages');
const CONTROL_PREFIX = '/__control/';
const STATIC_PICTURE = /^(\/cn)?\/static\/.+\.(jpe?g|png|webp)$/i;

export async function startShopServer(options: ShopServerOptions = {}): Promise<ShopServer> {
  const log = new RequestLog();
  const scripts = new ScriptBook();
  const router = registerRoutes(new ApiRouter());
  const webBuild = options.webRoot ? new WebBuild(options.webRoot) : undefined;
  // Scripted answers held back by a delay; closing the shop lets them go (to sockets that are gone by then).
  const held = new Set<() => void>();

  let paymentUrl = '';
  const listener = (req: IncomingMessage, res: ServerResponse) => {
    handle(req, res).catch((error: unknown) => {
      console.error('local shop failed on', req.method, req.url, error);
      if (!res.headersSent) send(res, { status: 500, body: { Error: 'ServerError' } });
      else res.end();
    });
  };
  const server = createServer(listener);
  const paymentServer = createServer(listener);

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = new URL(req.url ?? '/', 'http://localhost');
    const method = (req.method ?? 'GET').toUpperCase();
    const pathname = decodeURIComponent(url.pathname);

    if (pathname.startsWith(CONTROL_PREFIX)) {
      if (options.testControls) await control(req, res, pathname.slice(CONTROL_PREFIX.length), url);
      else send(res, { status: 404, body: 'Not found' });
      return;
    }
    if (options.delayMs) await new Promise((resolve) => setTimeout(resolve, options.delayMs));

    const apiMatch = API_PATH.exec(pathname);
    const apiPath = apiMatch?.[2];
    const origin = `http://${req.headers.host ?? 'localhost'}`;
    const isShopPath = apiMatch || !isWebBuildPath(pathname);
    if (isShopPath) {
      const body = await readBody(req);
      // A request of a page an earlier test left is answered, but neither logged nor given a scripted answer.
      const stale = log.isStale(req.headers);
      if (!stale) log.add({ method, path: pathname, apiPath, query: toQuery(url.searchParams), headers: req.headers, body });
      const scripted = stale ? undefined : scripts.take(method, pathname, apiPath);
      if (scripted && scripted.pass !== true) {
        await answerScripted(res, scripted, held);
        return;
      }
      if (apiMatch) {
        const handler = router.find(method, apiMatch[2]);
        if (!handler) {
          send(res, { status: 404, body: { Error: 'NotFound', ErrorDescription: `No endpoint ${method} ${apiMatch[2]}` } });
          return;
        }
        const answer = await handler({
          method,
          apiPath: apiMatch[2],
          query: toQuery(url.searchParams),
          headers: req.headers,
          body,
          china: Boolean(apiMatch[1]),
          origin,
        });
        // Carried out at once, answered late: a call the app may give up on though the shop took it.
        if (scripted?.delayMs) await holdFor(scripted.delayMs, held);
        if (res.destroyed) return;
        send(res, answer);
        return;
      }
      if (isStandInPath(pathname)) {
        const standIn = findStandIn(method, pathname);
        const query = toQuery(url.searchParams);
        send(res, standIn ? await standIn({ method, path: pathname, query, headers: req.headers, body, origin }) : notFound(method, pathname));
        return;
      }
      const page = router.findPage(method, pathname);
      if (page) {
        send(res, await page({ method, path: pathname, query: toQuery(url.searchParams), headers: req.headers, body, origin, paymentOrigin: paymentUrl, testPage: options.testControls === true }));
        return;
      }
    }

    if (pathname === '/cn/geocheck') {
      send(res, { body: { Domain: 'IT' } });
    } else if (pathname === '/whatismyip') {
      const address = (req.socket.remoteAddress ?? '127.0.0.1').replace(/^::ffff:/, '');
      send(res, { headers: { 'content-type': 'text/html; charset=utf-8' }, body: `<html><body>your ip is ${address}</body></html>` });
    } else if (pathname.startsWith('/images/') && isFailingPhoto(pathname.slice('/images/'.length))) {
      send(res, { status: 404, body: 'Not found' });
    } else if (pathname.startsWith('/images/')) {
      send(res, { headers: { 'content-type': 'image/svg+xml', 'cache-control': 'max-age=3600' }, body: renderImage(pathname.slice('/images/'.length)) });
    } else if (isVideoPath(pathname)) {
      serveVideo(req, res, pathname);
    } else if (isPhotoPath(pathname)) {
      servePhoto(res, pathname);
    } else if (STATIC_PICTURE.test(pathname)) {
      // The static host's pictures (the home's built-in tiles), under "/static" and the China host's "/cn/static".
      send(res, { headers: { 'content-type': 'image/svg+xml', 'cache-control': 'max-age=3600' }, body: renderImage(pathname.replace(/^(\/cn)?\/static\//, '')) });
    } else if (isLandingPage(pathname)) {
      send(res, { headers: { 'content-type': 'text/html; charset=utf-8' }, body: renderLandingPage(pathname) });
    } else if (pathname.startsWith('/shop/')) {
      serveFile(res, PAGES_ROOT, shopPageFile(pathname.slice('/shop/'.length)));
    } else if (webBuild) {
      await webBuild.serve(req, res, pathname);
    } else {
      send(res, { status: 404, body: 'Not found' });
    }
  }

  async function control(req: IncomingMessage, res: ServerResponse, action: string, url: URL): Promise<void> {
    if (action === 'requests' && req.method === 'GET') {
      send(res, { body: log.list(url.searchParams.get('path') ?? undefined) });
    } else if (action === 'script' && req.method === 'POST') {
      const body = await readBody(req);
      if (!isScriptRequest(body)) {
        send(res, { status: 400, body: { error: 'expected { path, answers: [...] }' } });
        return;
      }
      scripts.add(body);
      send(res, { body: { ok: true } });
    } else if (action === 'reset' && req.method === 'POST') {
      log.clear();
      scripts.clear();
      router.reset();
      send(res, { body: { ok: true } });
    } else {
      const method = req.method ?? 'GET';
      const feature = router.findControl(method, action);
      if (feature) send(res, await feature({ method, query: toQuery(url.searchParams), body: await readBody(req) }));
      else send(res, { status: 404, body: { error: `unknown control ${req.method} ${action}` } });
    }
  }

  const host = options.host ?? '127.0.0.1';
  const listen = (target: typeof server, port: number) =>
    new Promise<number>((resolve, reject) => {
      target.once('error', reject);
      target.listen(port, host, () => resolve((target.address() as AddressInfo).port));
    });
  const port = await listen(server, options.port ?? 0);
  paymentUrl = `http://${host}:${await listen(paymentServer, options.paymentPort ?? 0)}`;

  return {
    url: `http://${host}:${port}`,
    port,
    paymentUrl,
    log,
    scripts,
    close: async () => {
      for (const release of [...held]) release();
      await Promise.all(
        [server, paymentServer].map(
          (target) =>
            new Promise<void>((resolve) => {
              target.closeAllConnections();
              target.close(() => resolve());
            }),
        ),
      );
    },
  };
}

/** The web build's own files and its page routes; everything else is the shop's. */
function isWebBuildPath(pathname: string): boolean {
  return !(
    pathname.startsWith('/images/') ||
    STATIC_PICTURE.test(pathname) ||
    isVideoPath(pathname) ||
    isPhotoPath(pathname) ||
    pathname.startsWith('/shop/') ||
    pathname === '/whatismyip' ||
    pathname.startsWith('/cn/') ||
    isStandInPath(pathname)
  );
}

function holdFor(delayMs: number, held: Set<() => void>): Promise<void> {
  return new Promise<void>((resolve) => {
    const release = () => {
      clearTimeout(timer);
      held.delete(release);
      resolve();
    };
    const timer = setTimeout(release, delayMs);
    held.add(release);
  });
}

async function answerScripted(res: ServerResponse, answer: ScriptedAnswer, held: Set<() => void>): Promise<void> {
  if (answer.delayMs) await holdFor(answer.delayMs, held);
  if (res.destroyed) return;
  send(res, { status: answer.status, headers: answer.headers, body: answer.body ?? '' });
}

const notFound = (method: string, pathname: string): ApiAnswer => ({ status: 404, body: { error: `No stand-in for ${method} ${pathname}` } });

function send(res: ServerResponse, answer: ApiAnswer): void {
  const headers: Record<string, string> = { 'cache-control': 'no-store', ...(answer.headers ?? {}) };
  const lowerNames = Object.keys(headers).map((name) => name.toLowerCase());
  let payload: string;
  if (typeof answer.body === 'string') {
    payload = answer.body;
    if (!lowerNames.includes('content-type')) headers['content-type'] = 'text/plain; charset=utf-8';
  } else {
    payload = JSON.stringify(answer.body ?? null);
    if (!lowerNames.includes('content-type')) headers['content-type'] = 'application/json; charset=utf-8';
  }
  res.writeHead(answer.status ?? 200, headers);
  res.end(payload);
}

async function readBody(req: IncomingMessage): Promise<unknown> {
  const chunks: Buffer[] = [];
  for await (const chunk of req) chunks.push(chunk as Buffer);
  if (chunks.length === 0) return undefined;
  const text = Buffer.concat(chunks).toString('utf8');
  if ((req.headers['content-type'] ?? '').includes('json')) {
    try {
      return JSON.parse(text) as unknown;
    } catch {
      return text;
    }
  }
  return text;
}

function toQuery(params: URLSearchParams): Query {
  const query: Query = {};
  for (const key of new Set(params.keys())) {
    const values = params.getAll(key);
    query[key] = values.length === 1 ? values[0] : values;
  }
  return query;
}

/** The shop's page addresses have no extension (the landing pages' "/landingapp/<type>/<page>"): their file is .html. */
// The shop's landing pages share one page of links and buttons; only the title differs.
const LANDING_PAGES: Readonly<Record<string, string>> = {
  '/shop/landingapp/oxa-landing/summer-sale': 'Summer sale',
  '/shop/landingapp/oxa-landing/autumn-sale': 'Autumn sale',
  '/shop/landingapp/oxa-magazine/spring-stories': 'Spring stories',
};
const LANDING_TEMPLATE = path.join(PAGES_ROOT, 'landingapp', 'page.html');

function isLandingPage(pathname: string): boolean {
  return Object.prototype.hasOwnProperty.call(LANDING_PAGES, pathname);
}

function renderLandingPage(pathname: string): string {
  return readFileSync(LANDING_TEMPLATE, 'utf8').split('{{TITLE}}').join(LANDING_PAGES[pathname] ?? '');
}

function shopPageFile(relative: string): string {
  return path.extname(relative) === '' && existsSync(path.resolve(PAGES_ROOT, `${relative}.html`)) ? `${relative}.html` : relative;
}

function serveFile(res: ServerResponse, root: string, relative: string): boolean {
  const file = path.resolve(root, relative);
  // Keep requests inside the folder they are served from.
  if (!file.startsWith(root + path.sep) || !existsSync(file) || !statSync(file).isFile()) {
    send(res, { status: 404, headers: { 'content-type': 'text/html; charset=utf-8' }, body: '<h1>Not found</h1>' });
    return false;
  }
  res.writeHead(200, {
    'content-type': contentTypeOf(file),
    'cache-control': 'no-store',
  });
  createReadStream(file).pipe(res);
  return true;
}
