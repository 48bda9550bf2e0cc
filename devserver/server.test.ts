/*
 * Drives a running shop server over HTTP and checks scripted answers, the request log, the
 * picture, film and page addresses, and the artificial delay. Tests queue answers or read the log
 * through the control addresses, then call the shop as an app would and compare what comes back.
 * Each test has its own server, so a queue or log left by one cannot reach the next. The timing
 * checks compare clock readings with the configured delays and leave some slack.
 */
import { FAILING_VIDEO_PATH, HOME_VIDEO_PATH } from './media';
import { startShopServer, type ShopServer } from './server';
import { FAILING_PHOTO } from './images';

let shop: ShopServer;

// No port is given, so the system picks a free one. Without testControls the control addresses
// would answer 404.
beforeEach(async () => {
  shop = await startShopServer({ testControls: true });
});
afterEach(() => shop.close());

/**
 * The body decides the method: none means GET, anything else, even {}, means POST. Script and
 * reset are accepted as POST only.
 */
const control = (action: string, body?: unknown) =>
  fetch(`${shop.url}/__control/${action}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });

describe('scripted answers', () => {
  it('answers the next calls of a path with the queued status, headers and body, then falls back', async () => {
    // The path is the part after "public/", so it covers each address form of the call. The second
    // answer names no status and goes out as 200.
    await control('script', {
      path: 'v1/session/sync',
      answers: [
        { status: 503, headers: { 'x-oxa-updating': 'true' }, body: { Error: 'Maintenance' } },
        { body: '<html>captcha</html>', headers: { 'content-type': 'text/html' } },
      ],
    });
    const first = await fetch(`${shop.url}/oxaapprk/public/v1/session/sync`);
    expect(first.status).toBe(503);
    expect(first.headers.get('x-oxa-updating')).toBe('true');
    expect(await first.json()).toEqual({ Error: 'Maintenance' });

    // The "/cn" prefix is not part of the API path, so this call takes the second queued answer.
    const second = await fetch(`${shop.url}/cn/oxaapprk/public/v1/session/sync`);
    expect(await second.text()).toBe('<html>captcha</html>');

    // The queue is used up, so the request goes on to the router's own lookup, here ending in 404.
    const third = await fetch(`${shop.url}/oxaapprk/public/v1/session/sync`);
    expect(third.status).toBe(404);
  });

  it('holds an answer back for its delay', async () => {
    // Outside the API a script is matched by the full path. Unscripted, this address answers "IT",
    // so "CN" proves the queued answer was used.
    await control('script', { path: '/cn/geocheck', answers: [{ body: { Domain: 'CN' }, delayMs: 300 }] });
    const started = Date.now();
    const answer = await fetch(`${shop.url}/cn/geocheck`);
    // Ten milliseconds of slack, as timers and Date.now() need not round alike.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    expect(await answer.json()).toEqual({ Domain: 'CN' });
  });

  it('matches the method when one is given', async () => {
    await control('script', { path: 'v1/bag/add', method: 'post', answers: [{ status: 201, body: {} }] });
    // The GET must leave the entry queued, or the POST after it would not get its 201. The
    // lower-case "post" has to match the upper-case method the server compares with.
    expect((await fetch(`${shop.url}/oxaapprk/public/v1/bag/add`)).status).toBe(404);
    expect((await fetch(`${shop.url}/oxaapprk/public/v1/bag/add`, { method: 'POST' })).status).toBe(201);
  });

  it('lets a request through to the shop’s own answer where told, and answers the next one as scripted', async () => {
    // A pass entry is used up like any other: the first POST reaches the real handler, the second
    // gets the 201.
    await control('script', { path: 'v1/bag/add', answers: [{ pass: true }, { status: 201, body: {} }] });
    const post = () => fetch(`${shop.url}/oxaapprk/public/v1/bag/add`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' });
    // The shop's own answer: no product by that code.
    expect(await (await post()).json()).toMatchObject({ Error: 'ItemNotFound' });
    expect((await post()).status).toBe(201);
  });

  it('a request let through with a delay gets the shop’s own answer late, without holding the calls after it', async () => {
    await control('script', { path: 'v1/bag/list', answers: [{ pass: true, delayMs: 400 }] });
    const list = (auth: string) => fetch(`${shop.url}/oxaapprk/public/v1/bag/list`, { headers: { authtoken: auth } });
    const started = Date.now();
    // Not awaited, so the second call is made while this one is held. The delay starts after the
    // handler has run and holds this response alone.
    const late = list('INIT');
    // The shop is not blocked meanwhile: the next call of the path gets its own answer at once.
    const prompt = await list('INIT');
    // Below the 400 ms delay, so a shop that queued the second call behind the first would fail
    // here.
    expect(Date.now() - started).toBeLessThan(350);
    expect(prompt.status).toBe(200);
    expect((await late).status).toBe(200);
    expect(Date.now() - started).toBeGreaterThanOrEqual(390);
  });

  it('refuses a script without answers', async () => {
    expect((await control('script', { path: 'v1/x' })).status).toBe(400);
  });
});

describe('request log', () => {
  it('keeps method, path, query, headers and JSON body of each request, and forgets them on reset', async () => {
    // "qos" occurs once and is logged as a string; "a" occurs twice and becomes the array ['1',
    // '2'].
    await fetch(`${shop.url}/oxaapprk/public/v1/bag/add?qos=1&a=1&a=2`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authtoken: 'INIT' },
      body: JSON.stringify({ Qty: 1 }),
    });
    await fetch(`${shop.url}/whatismyip`);

    const logged = await (await control('requests')).json();
    // Two and not three: control requests are answered before the logging step, so reading the log
    // adds nothing to it.
    expect(logged).toHaveLength(2);
    expect(logged[0]).toMatchObject({
      method: 'POST',
      path: '/oxaapprk/public/v1/bag/add',
      apiPath: 'v1/bag/add',
      query: { qos: '1', a: ['1', '2'] },
      headers: { authtoken: 'INIT' },
      body: { Qty: 1 },
    });
    expect(await (await control('requests?path=/whatismyip')).json()).toHaveLength(1);

    // The empty object makes this a POST, which reset requires.
    await control('reset', {});
    expect(await (await control('requests')).json()).toEqual([]);
  });
});

describe('outside hosts', () => {
  it('echoes the caller address after "your ip is "', async () => {
    expect(await (await fetch(`${shop.url}/whatismyip`)).text()).toContain('your ip is 127.0.0.1');
  });

  it('draws a picture for any photo name and size word', async () => {
    const answer = await fetch(`${shop.url}/images/MediumRetina12345678_1_f.jpg`);
    expect(answer.headers.get('content-type')).toBe('image/svg+xml');
    const svg = await answer.text();
    expect(svg).toContain('width="600"');
    expect(svg).not.toContain('12345678_1_f.jpg');
  });

  it('draws a home tile’s picture at the ratio in its size word', async () => {
    // The number is width over height: 750 / 0.563 = 1332.1, drawn as 1332.
    const svg = await (await fetch(`${shop.url}/images/Tile0.563/home/women/season.jpg`)).text();
    expect(svg).toContain('width="750" height="1332"');
    expect(svg).not.toContain('season.jpg');
  });

  it('serves the home film whole or by byte range, a clip no player can read, and nothing else', async () => {
    const whole = await fetch(`${shop.url}${HOME_VIDEO_PATH}`);
    expect([whole.status, whole.headers.get('content-type'), whole.headers.get('accept-ranges')]).toEqual([200, 'video/webm', 'bytes']);
    const film = Buffer.from(await whole.arrayBuffer());
    // The EBML mark every WebM file starts with.
    expect(film.subarray(0, 4).toString('hex')).toBe('1a45dfa3');

    // Both ends of a byte range count, so 100-199 is 100 bytes, while subarray leaves out its end,
    // hence 200.
    const part = await fetch(`${shop.url}/cn${HOME_VIDEO_PATH}`, { headers: { range: 'bytes=100-199' } });
    expect([part.status, part.headers.get('content-range')]).toEqual([206, `bytes 100-199/${film.length}`]);
    expect(Buffer.from(await part.arrayBuffer())).toEqual(film.subarray(100, 200));
    const tail = await fetch(`${shop.url}${HOME_VIDEO_PATH}`, { headers: { range: 'bytes=-10' } });
    expect(Buffer.from(await tail.arrayBuffer())).toEqual(film.subarray(film.length - 10));
    // The last byte is at length - 1, so a range starting at length holds nothing and gets 416.
    expect((await fetch(`${shop.url}${HOME_VIDEO_PATH}`, { headers: { range: `bytes=${film.length}-` } })).status).toBe(416);

    // Status and type are those of a good film, so the failure shows up when a player decodes it,
    // not in the download.
    const broken = await fetch(`${shop.url}${FAILING_VIDEO_PATH}`);
    expect([broken.status, broken.headers.get('content-type')]).toEqual([200, 'video/webm']);
    expect((await broken.text()).startsWith('This is not a video')).toBe(true);
    expect((await fetch(`${shop.url}/static/video/home/other.webm`)).status).toBe(404);
  });

  it('has no picture for the failing photo name, in any size', async () => {
    for (const size of ['MediumRetina', 'Zoom']) expect((await fetch(`${shop.url}/images/${size}${FAILING_PHOTO}`)).status).toBe(404);
  });

  it('serves the shop pages and nothing outside their folder', async () => {
    expect((await fetch(`${shop.url}/shop/test/webview.html`)).status).toBe(200);
    // The slashes are encoded because fetch would resolve a plain "../" before sending. The server
    // decodes them, and the resolved file falls outside the pages folder.
    expect((await fetch(`${shop.url}/shop/..%2f..%2fpackage.json`)).status).toBe(404);
  });

  it('serves a page address without extension, such as a landing page, from its .html file', async () => {
    // The landing table is looked up by path alone, so the query does not matter; the title found
    // there is put into the shared template.
    const landing = await fetch(`${shop.url}/shop/landingapp/oxa-landing/summer-sale?Language=EN`);
    expect([landing.status, landing.headers.get('content-type')]).toEqual([200, 'text/html; charset=utf-8']);
    expect(await landing.text()).toContain('<title>Summer sale</title>');
    expect((await fetch(`${shop.url}/shop/landingapp/oxa-landing/no-such-page`)).status).toBe(404);
    expect((await fetch(`${shop.url}/shop/landingapp/..%2f..%2f..%2fpackage`)).status).toBe(404);
  });
});

describe('a slow shop', () => {
  it('holds back every answer by the delay it was started with, but not the test controls', async () => {
    // A second server beside the one from beforeEach. The afterEach hook does not know it, hence
    // the finally.
    const slow = await startShopServer({ delayMs: 250, testControls: true });
    try {
      const timed = async (address: string) => {
        const started = Date.now();
        await (await fetch(`${slow.url}${address}`)).text();
        return Date.now() - started;
      };
      // The delay comes before the server chooses who answers, so it applies whatever the status;
      // timed does not check that.
      for (const address of ['/oxaapprk/public/v1/session/sync', '/images/Small12345678_1_f.jpg', '/whatismyip', '/index.html']) {
        expect(await timed(address)).toBeGreaterThanOrEqual(240);
      }
      expect(await timed('/__control/requests')).toBeLessThan(200);
    } finally {
      await slow.close();
    }
  });
});
