import { createReadStream, existsSync, statSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

// The web build as a real host would serve it: compressed, with hashed files kept by the browser for good and the
// page asked for again on every start, so a new build is picked up at once.

const CONTENT_TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};

export function contentTypeOf(file: string): string {
  return CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';

// Metro names the files it exports by their content: "index-<32 hex>.js", "pin.<32 hex>.png", "icon.<32 hex>@2x.png".
const HASHED_NAME = /[.-][0-9a-f]{32}(@\d+(\.\d+)?x)?\.[a-z0-9]+$/;
const HASHED_FOLDERS = ['_expo/static/', 'assets/'];

/** How long a browser may keep a file of the build, by its path inside the build. */
export function cacheControlFor(relative: string): string {
  const posix = relative.split(path.sep).join('/');
  const hashed = HASHED_FOLDERS.some((folder) => posix.startsWith(folder)) && HASHED_NAME.test(path.posix.basename(posix));
  return hashed ? IMMUTABLE : REVALIDATE;
}

export type Encoding = 'br' | 'gzip';

/** The best encoding the client accepts ("Accept-Encoding" with its q-values); brotli wins a tie. */
export function chooseEncoding(acceptEncoding: string | string[] | undefined): Encoding | undefined {
  const weights = new Map<string, number>();
  for (const part of [acceptEncoding ?? ''].flat().join(',').split(',')) {
    const [name = '', ...params] = part.split(';').map((piece) => piece.trim().toLowerCase());
    if (!name) continue;
    const q = params.map((param) => /^q=([0-9.]+)$/.exec(param)?.[1]).find((value) => value !== undefined);
    const weight = q === undefined ? 1 : Number(q);
    weights.set(name, Number.isFinite(weight) ? weight : 0);
  }
  const weightOf = (encoding: Encoding) => weights.get(encoding) ?? weights.get('*') ?? 0;
  const [best] = (['br', 'gzip'] as const).filter((encoding) => weightOf(encoding) > 0).sort((a, b) => weightOf(b) - weightOf(a));
  return best;
}

const COMPRESSIBLE = /^(text\/|application\/(javascript|json|wasm)|image\/svg\+xml)/;
// Below this a compressed answer saves nothing worth its header.
const MIN_COMPRESSED_BYTES = 1024;

const compressors: Record<Encoding, (data: Buffer) => Promise<Buffer>> = {
  // Quality 9 of 11: nearly the best size in a fraction of the time, since the shop compresses on first request.
  br: (data) =>
    promisify(brotliCompress)(data, {
      params: { [constants.BROTLI_PARAM_QUALITY]: 9, [constants.BROTLI_PARAM_SIZE_HINT]: data.length },
    }),
  gzip: (data) => promisify(gzip)(data, { level: 9 }),
};

/** The files of one exported web build; each compressed form is made once per version of a file. */
export class WebBuild {
  readonly root: string;
  // By file and encoding: the version (time and size) it was made from, and the compressed bytes.
  private readonly compressed = new Map<string, { version: string; data: Promise<Buffer> }>();

  constructor(root: string) {
    this.root = path.resolve(root);
  }

  /** A file of the build, or the page itself for any other path (a single-page build). */
  async serve(req: IncomingMessage, res: ServerResponse, pathname: string): Promise<void> {
    const wanted = path.resolve(this.root, `.${pathname}`);
    const inside = wanted.startsWith(this.root + path.sep) && existsSync(wanted) && statSync(wanted).isFile();
    const file = inside ? wanted : path.join(this.root, 'index.html');
    if (!existsSync(file)) {
      res.writeHead(404, { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' });
      res.end('<h1>Not found</h1>');
      return;
    }
    const { size, mtimeMs } = statSync(file);
    const type = contentTypeOf(file);
    const headers: Record<string, string> = { 'content-type': type, 'cache-control': cacheControlFor(path.relative(this.root, file)) };
    const compressible = COMPRESSIBLE.test(type) && size >= MIN_COMPRESSED_BYTES;
    const encoding = compressible ? chooseEncoding(req.headers['accept-encoding']) : undefined;
    if (compressible) headers.vary = 'Accept-Encoding';
    if (!encoding) {
      res.writeHead(200, { ...headers, 'content-length': String(size) });
      createReadStream(file).pipe(res);
      return;
    }
    const key = `${encoding}:${file}`;
    const version = `${mtimeMs}:${size}`;
    let entry = this.compressed.get(key);
    if (entry?.version !== version) {
      const made = { version, data: readFile(file).then(compressors[encoding]) };
      // A failed compression is tried again on the next request.
      made.data.catch(() => this.compressed.get(key) === made && this.compressed.delete(key));
      this.compressed.set(key, made);
      entry = made;
    }
    const data = await entry.data;
    res.writeHead(200, { ...headers, 'content-encoding': encoding, 'content-length': String(data.length) });
    res.end(data);
  }
}
