/*
 * Sends real HTTP requests to a local shop server and checks the status, headers and body that
 * come back. The api and post helpers put each path below the API base and send JSON. The shop
 * object from useShopServer gives the server's address and the script book, into which a test
 * queues answers before it makes the matching requests. The blocks cover routing, session tokens,
 * body validation and those queued answers.
 */
import { blockedPage, captchaChallenge, forbiddenAnswer, maintenanceAnswer } from '../scriptedAnswers';
import { useShopServer } from '../testing/useShopServer';
import { SHOP_API_PATHS } from './shopPaths';

const shop = useShopServer();

/**
 * The headers come after the spread of init and merge its own in; otherwise a caller's headers
 * would replace the JSON content type instead of adding to it.
 */
const api = (path: string, init: RequestInit = {}) =>
  fetch(`${shop.url}/oxaapprk/public/${path}`, {
    ...init,
    headers: { 'content-type': 'application/json', ...(init.headers ?? {}) },
  });
const post = (path: string, body: unknown, headers: Record<string, string> = {}) =>
  api(path, { method: 'POST', body: JSON.stringify(body), headers });

describe('the shop API paths', () => {
  // A wrong path is collected rather than asserted at once, so one failure lists them all. Only a
  // 404 counts as unrouted: an endpoint that rejects the empty body with 400 is still there.
  it('every path answers its method, and no path its other method', async () => {
    const wrong: string[] = [];
    for (const method of ['GET', 'POST'] as const) {
      for (const path of SHOP_API_PATHS[method]) {
        // The body is left out for GET because fetch refuses a GET request that has one.
        const right = await api(path, { method, body: method === 'POST' ? '{}' : undefined });
        if (right.status === 404) wrong.push(`${method} ${path}`);
        const other = method === 'GET' ? 'POST' : 'GET';
        const refused = await api(path, { method: other, body: other === 'POST' ? '{}' : undefined });
        if (refused.status !== 404) wrong.push(`${other} ${path} answered`);
      }
    }
    expect(wrong).toEqual([]);
    // Pins the size of the list, so a path that drops out of it fails here even though the loop
    // would no longer try it.
    expect(SHOP_API_PATHS.GET.length + SHOP_API_PATHS.POST.length).toBe(65);
  });

  it('a path whose screens come later echoes what it received', async () => {
    // The number in the query comes back as the text '7', while the body keeps its JSON form.
    const answer = await post('v1/touchpoint/add?qos=7', { CookieId: '123', Url: 'oxabelle://home' });
    expect(await answer.json()).toEqual({
      Error: 'None',
      Echo: { method: 'POST', query: { qos: '7' }, body: { CookieId: '123', Url: 'oxabelle://home' } },
    });
  });
});

describe('session sync', () => {
  it.each([
    ['INIT', true],
    ['', true],
    ['guest-known', false],
  ])('with the token %j hands out a new token: %s', async (token, handsOut) => {
    // The empty token is sent as no authtoken header at all, which makes that row a client's first
    // call.
    const answer = await post('v1/session/changeshipping', { Country: 'FR', CurrencyView: 'EUR', Language: 'FR' }, token ? { authtoken: token } : {});
    const rotated = answer.headers.get('authtoken');
    // A missing header counts as no new token; a present one must be "guest-" followed by 32 hex
    // digits.
    expect(rotated === null ? false : /^guest-[0-9a-f]{32}$/.test(rotated)).toBe(handsOut);
    const body = await answer.json();
    expect(body).toMatchObject({
      Error: 'None',
      Info: { SessionType: 'Anonymous', Language: 'FR', ShipCountryId: 'FR', CurrencyView: 'EUR', Cart: { Rows: [] } },
    });
    expect(body.ShippingCostInfo).toHaveLength(1);
  });
});

describe('log and captcha validation', () => {
  const record = { Type: 'Home:load', Time: '2026-01-02T03:04:05.006Z', Message: 'Errore: x', Data: { os: 'ios' } };

  // An empty list is refused like a missing one, and a record with only a Type fails for want of
  // Time and Data.
  it.each([
    [{ Payloads: [record] }, 200],
    [{ Payloads: [] }, 400],
    [{ Payloads: [{ Type: 'x' }] }, 400],
    [{}, 400],
  ])('the log endpoint takes %j with status %i', async (body, status) => {
    expect((await post('v1/log', body)).status).toBe(status);
  });

  it.each([
    [{ lna: 'a', lnb: 'b' }, 200],
    [{ lnb: 'b' }, 400],
    [{ lna: '', lnb: 'b' }, 400],
  ])('the captcha validation of %j answers %i', async (body, status) => {
    expect((await post('v1/captchavalidation', body)).status).toBe(status);
  });
});

describe('scripted special answers', () => {
  it('a captcha challenge names its page on this shop', async () => {
    // The space in the challenge id shows that it is URL-encoded: 'c 9' becomes c%209 in both
    // addresses.
    shop.scripts.add({ path: 'v1/wish/list', answers: [captchaChallenge(shop.url, 'c 9')] });
    const answer = await api('v1/wish/list');
    expect(answer.status).toBe(403);
    expect(await answer.json()).toEqual({
      Error: 'Captcha',
      captchaRelativeURL: '/shop/captcha/index.html?challenge=c%209',
      captchaAbsoluteURL: `${shop.url}/shop/captcha/index.html?challenge=c%209`,
    });
  });

  it('maintenance, the bare refusal and the blocked page', async () => {
    // The four answers are used up in order, one per request, so the four calls below must keep
    // this sequence.
    shop.scripts.add({
      path: 'v1/appmenu',
      answers: [maintenanceAnswer('x-oxa-drpending'), forbiddenAnswer(), blockedPage('#18.5e2a.17'), blockedPage()],
    });
    const maintenance = await api('v1/appmenu');
    expect([maintenance.status, maintenance.headers.get('x-oxa-drpending')]).toEqual([200, '1']);
    const forbidden = await api('v1/appmenu');
    expect([forbidden.status, await forbidden.text()]).toEqual([403, 'Forbidden']);
    const page = await (await api('v1/appmenu')).text();
    // The page writes the reference's punctuation as HTML character codes, so #18.5e2a.17 can't be
    // found as plain text.
    expect(page).toContain('Reference&#32;&#35;18&#46;5e2a&#46;17\n</BODY>');
    expect((await (await api('v1/appmenu')).text()).toLowerCase()).not.toContain('reference');
  });
});
