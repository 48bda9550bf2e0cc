/*
 * Serves a small web build, written to a temporary folder, through a running local shop and checks
 * the answers byte for byte: encoding, length, type and cache headers. The folder is filled in a
 * beforeAll registered before the shop's own, and the shop reads webRoot through a callback, so
 * the path is set by the time it starts. The last table needs no server and calls chooseEncoding
 * directly.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { useShopServer } from './testing/useShopServer';
import { chooseEncoding } from './webBuild';

const HASH = '0123456789abcdef0123456789abcdef';
const SCRIPT = `/_expo/static/js/web/index-${HASH}.js`;
const PICTURE = `/assets/node_modules/kit/assets/back.${HASH}@2x.png`;
/**
 * The padding takes the page over the 1024-byte limit below which nothing is compressed.
 */
const PAGE = '<!DOCTYPE html><html><body><div id="splash"></div><div id="root"></div></body></html>'.padEnd(2000, ' ');
/**
 * 24 characters by 400 make 9600 bytes, well over the compression limit.
 */
const SCRIPT_TEXT = 'console.log("the app");\n'.repeat(400);
/**
 * 1600 bytes, above the limit too, so only the image type can be what keeps it uncompressed.
 */
const PICTURE_BYTES = Buffer.from('89504e470d0a1a0a'.repeat(200), 'hex');

let webRoot: string;

beforeAll(() => {
  webRoot = mkdtempSync(path.join(tmpdir(), 'web-build-'));
  // path.join keeps names with a leading slash inside webRoot; path.resolve would take them as
  // absolute.
  const write = (relative: string, content: string | Buffer) => {
    const file = path.join(webRoot, relative);
    mkdirSync(path.dirname(file), { recursive: true });
    writeFileSync(file, content);
  };
  write('index.html', PAGE);
  write(SCRIPT, SCRIPT_TEXT);
  write(PICTURE, PICTURE_BYTES);
  write('metadata.json', '{"version":0}');
  // Named like a hashed file, but outside the build's hashed folders.
  write(`/notes-${HASH}.txt`, 'notes');
});
afterAll(() => rmSync(webRoot, { recursive: true, force: true }));
// Started after the build above is written.
const shop = useShopServer({ server: () => ({ webRoot }) });

/** The answer as sent, not decoded (fetch would decode it). */
function get(pathname: string, acceptEncoding?: string): Promise<{ status: number; headers: Record<string, unknown>; body: Buffer }> {
  return new Promise((resolve, reject) => {
    // Without a value the header is left out altogether, which is the "nothing is accepted" case.
    const headers = acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding };
    request(`${shop.url}${pathname}`, { headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      // The chunks are joined as bytes before decoding, since a compressed stream can be cut
      // anywhere.
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
      res.on('error', reject);
    })
      .on('error', reject)
      .end();
  });
}

const decode = (encoding: unknown, body: Buffer) =>
  encoding === 'br' ? brotliDecompressSync(body) : encoding === 'gzip' ? gunzipSync(body) : body;

describe('the web build', () => {
  // The last column is the expected Content-Encoding, undefined when the header must be absent.
  // For "*" both encodings weigh 1, and brotli wins the tie.
  it.each([
    ['brotli when accepted', 'gzip, deflate, br', 'br'],
    ['gzip without brotli', 'gzip, deflate', 'gzip'],
    ['gzip when brotli is refused', 'br;q=0, gzip;q=0.5', 'gzip'],
    ['gzip preferred by its weight', 'br;q=0.2, gzip;q=0.8', 'gzip'],
    ['any encoding', '*', 'br'],
    ['plain when nothing is accepted', undefined, undefined],
    ['plain for identity only', 'identity', undefined],
  ])('script and page: %s', async (_name, accept, encoding) => {
    for (const [pathname, text] of [
      [SCRIPT, SCRIPT_TEXT],
      ['/', PAGE],
    ]) {
      const answer = await get(pathname, accept);
      expect(answer.status).toBe(200);
      expect(answer.headers['content-encoding']).toBe(encoding);
      // Expected on the plain answers too, so that a cache keeps the variants apart.
      expect(answer.headers.vary).toBe('Accept-Encoding');
      expect(Number(answer.headers['content-length'])).toBe(answer.body.length);
      expect(decode(encoding, answer.body).toString('utf8')).toBe(text);
      // The script must come in under 2400 bytes and the page under 500.
      if (encoding) expect(answer.body.length).toBeLessThan(text.length / 4);
    }
  });

  it('sends pictures and small files as they are', async () => {
    const picture = await get(PICTURE, 'gzip, br');
    expect([picture.headers['content-type'], picture.headers['content-encoding']]).toEqual(['image/png', undefined]);
    expect(picture.body.equals(PICTURE_BYTES)).toBe(true);
    // JSON is a compressible type, but these 13 bytes are under the limit.
    const metadata = await get('/metadata.json', 'gzip, br');
    expect([metadata.headers['content-encoding'], metadata.body.toString()]).toEqual([undefined, '{"version":0}']);
  });

  it.each([
    ['the hashed script', SCRIPT, 'public, max-age=31536000, immutable'],
    ['a hashed picture of several densities', PICTURE, 'public, max-age=31536000, immutable'],
    ['the page', '/', 'no-cache'],
    ['the page under an app path', '/product/123?utm=x', 'no-cache'],
    ['the page by its name', '/index.html', 'no-cache'],
    ['an unhashed file', '/metadata.json', 'no-cache'],
    ['a hashed name outside the hashed folders', `/notes-${HASH}.txt`, 'no-cache'],
  ])('%s: Cache-Control %s', async (_name, pathname, cacheControl) => {
    const answer = await get(pathname, 'gzip');
    expect(answer.headers['cache-control']).toBe(cacheControl);
  });

  it('keeps requests inside the build', async () => {
    // Encoded slashes stop the URL parser from resolving the dots before sending. A path outside
    // the root and a missing file both get the index page.
    const answer = await get('/..%2f..%2fetc%2fpasswd', 'gzip');
    expect(answer.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(gunzipSync(answer.body).toString('utf8')).toBe(PAGE);
  });
});

// In the fourth row brotli's own zero beats the wildcard, which leaves gzip with 0.1.
it.each([
  ['gzip, deflate, br, zstd', 'br'],
  ['GZIP', 'gzip'],
  ['br;q=0', undefined],
  ['*;q=0.1, br;q=0', 'gzip'],
  ['gzip;q=0.000, br;q=0', undefined],
  ['', undefined],
])('Accept-Encoding %p picks %p', (header, encoding) => {
  expect(chooseEncoding(header)).toBe(encoding);
});
