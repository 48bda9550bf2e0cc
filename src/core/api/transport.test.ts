/*
 * Runs a real `_APIv2` transport against the local shop over HTTP and checks both ends: what the
 * shop received, through `shop.log`, and what the caller got back. `makeTransport` builds a new
 * transport with its own fake store, so captcha and maintenance state starts fresh, while the
 * shop, the mocked log and the mocked navigation are shared by the whole file. Answers are
 * scripted per path before the request that should receive them. The captcha tests add a fake
 * clock and depend on the order of challenge, retry registration, solution and pause.
 */
import { blockedPage, captchaChallenge, maintenanceAnswer } from '../../../devserver/scriptedAnswers';
import { sendLog } from '../log';
import { goBack, isReadyRef, navigate, navigationRef } from '../navigation/NavigationService';
import { isRecord } from '../utils/guards';
import { isSameWebOrigin } from '../utils/shopHosts';
import { initAuth, initCatalog, initItem, initWishlist } from './endpoints';
import { FakePreferencesStore, localShopConfig, useLocalShop } from './testing/localShop';
import { readStoredPreferences } from '../preferences/records';
import { _APIv2, CAPTCHA_RESUME_DELAY_MS, isCaptchaError, REQUEST_TIMEOUT_MS, type TransportConfig } from './transport';

jest.mock('../log', () => ({ sendLog: jest.fn(async () => undefined) }));
// `isReadyRef` is a plain object that a test can flip, while `navigationRef.isReady` answers true
// throughout. A test that sets `isReadyRef.current` to false therefore changes that one condition
// alone.
jest.mock('../navigation/NavigationService', () => ({
  navigate: jest.fn(),
  goBack: jest.fn(),
  isReadyRef: { current: true },
  navigationRef: { isReady: jest.fn(() => true) },
}));

const shop = useLocalShop();
// `clearAllMocks` forgets the recorded calls but keeps the mocks' implementations. `isReadyRef` is
// no mock, so it is put back by hand; left at false, it would keep the captcha page from opening
// in later tests.
afterEach(() => {
  jest.clearAllMocks();
  isReadyRef.current = true;
});

/**
 * Leaving `store` out gives a fresh fake store; passing null skips `initialize`, which is the
 * state before the app has started. `prepareRequest` is handed out detached from its transport, so
 * it has to work without a receiver.
 */
function makeTransport(overrides: Partial<TransportConfig> = {}, store: FakePreferencesStore | null = new FakePreferencesStore()) {
  // The local shop serves its captcha page over plain http on its own origin.
  const transport = new _APIv2(() => localShopConfig(shop, overrides), (address) => isSameWebOrigin(address, shop.url));
  const initApp = jest.fn(async () => undefined);
  if (store) transport.initialize(store, initApp);
  return { transport, store, initApp, prepare: transport.prepareRequest };
}

const requests = (path?: string) => shop.log.list(path);
/**
 * Gives undefined when the shop has received nothing, so await the request before calling this.
 */
const lastRequest = () => {
  const all = requests();
  return all[all.length - 1];
};

describe('the HTTP client', () => {
  it('is made once, with the base address, the time-out and the default headers of the build', async () => {
    const { transport, prepare } = makeTransport({ EDGE_ACCESS_TOKEN: 'edge-token-123' });
    await prepare({ url: 'v1/country' });
    await prepare({ url: 'v1/country' });
    // Comparing `http` with itself is meaningful if it is a getter: a second client made on access
    // would fail here.
    expect(transport.http).toBe(transport.http);
    // The configured address ends in `/public` without a slash and the client's base address has
    // one, so a relative path such as `v1/country` lands below `public`.
    expect(transport.http.defaults.baseURL).toBe(`${shop.url}/oxaapprk/public/`);
    expect(transport.http.defaults.timeout).toBe(REQUEST_TIMEOUT_MS);
    // The filter keeps the order in which the defaults were set, so this comparison pins that
    // order as well as the presence of the five names.
    const ours = ['ENV', '__oxa_mobile_api_token__', 'OXA-User-Agent-Prefix', 'Accept', 'x-oxa-api-skip-cache'];
    expect(Object.keys(transport.http.defaults.headers).filter((name) => ours.includes(name))).toEqual(ours);
    // The names are in lower case here because Node lowers header names on receipt.
    expect(lastRequest().headers).toMatchObject({
      env: 'QUA',
      __oxa_mobile_api_token__: 'edge-token-123',
      'oxa-user-agent-prefix': 'OXA',
      accept: 'application/json',
      'x-oxa-api-skip-cache': 'true',
    });
  });

  // `forceCaptcha` is set on purpose, to show that a production build ignores it. The edge-access
  // header is absent because `localShopConfig` leaves the token undefined, not because of the
  // environment.
  it('a production build sends neither the skip-cache nor the edge-access header', async () => {
    const { prepare } = makeTransport({ ENV: 'PROD', API_ENV: 'PROD', SKIP_CACHE: false });
    await prepare({ url: 'v1/country', forceCaptcha: true });
    const { headers } = lastRequest();
    expect(headers.env).toBe('PROD');
    expect(headers).not.toHaveProperty('x-oxa-api-skip-cache');
    expect(headers).not.toHaveProperty('__oxa_mobile_api_token__');
    expect(headers['user-agent']).not.toBe('CAPBLOCK');
  });

  it('a forced challenge outside production asks the back end with the CAPBLOCK agent', async () => {
    await makeTransport().prepare({ url: 'v1/country', forceCaptcha: true });
    expect(lastRequest().headers['user-agent']).toBe('CAPBLOCK');
  });
});

describe('per-call headers', () => {
  // The columns are the label, the expected header and the stored token. A missing token, an empty
  // one and the number 1 all fall back to 'INIT'; a real text such as 'tok-abc' is sent as it is.
  it.each([
    ['no token', 'INIT', undefined],
    ['an empty token', 'INIT', ''],
    ['the number 1', 'INIT', 1],
    ['a token', 'tok-abc', 'tok-abc'],
  ])('%s sends authtoken %s', async (_label, expected, token) => {
    const { store, prepare } = makeTransport();
    // Setting the token after `initialize` is enough, because the fake store builds its context
    // from the current session on every read.
    store!.session.authtoken = token;
    await prepare({ url: 'v1/wish/list', hasAuthHeader: true });
    expect(lastRequest().headers.authtoken).toBe(expected);
  });

  // With no store to ask, the request still goes out: the token falls back, the tags header is
  // left off, and only the two app parameters remain in the query.
  it('before initialize the token is "INIT" and there is no context', async () => {
    await makeTransport({}, null).prepare({ url: 'v1/wish/list', hasAuthHeader: true, hasStorageTagsHeader: true });
    const request = lastRequest();
    expect(request.headers.authtoken).toBe('INIT');
    expect(request.headers).not.toHaveProperty('x-storagetags');
    expect(request.query).toEqual({ App: 'true', format: 'json' });
  });

  // The ids are joined with a comma, so tags 'a' and 'b' give 'a,b', and the `endDate` is not
  // sent. When no entry has an id, the header is left out altogether instead of being sent empty.
  it.each([
    ['no tags', undefined, undefined],
    ['an empty list', undefined, []],
    ['two tags', 'a,b', [{ id: 'a', endDate: '2099-01-01' }, { id: 'b' }]],
    ['tags without ids', undefined, [{ endDate: '2099-01-01' }, 'junk']],
  ])('%s: X-StorageTags %s', async (_label, expected, StorageTags) => {
    const { store, prepare } = makeTransport();
    // As the preferences store holds them: read back from storage.
    store!.preferences = readStoredPreferences({ saved: true, StorageTags })?.record ?? {};
    await prepare({ url: 'v1/bag/list', hasStorageTagsHeader: true });
    expect(lastRequest().headers['x-storagetags']).toBe(expected);
  });

  // The store holds both a token and a tag here, so their absence from the request can only come
  // from the flags the call did not set.
  it('storage tags and token are sent only where asked for', async () => {
    const { store, prepare } = makeTransport();
    store!.preferences = { saved: true, StorageTags: [{ id: 'a' }] };
    store!.session.authtoken = 'tok-abc';
    await prepare({ url: 'v1/country' });
    expect(lastRequest().headers).not.toHaveProperty('x-storagetags');
    expect(lastRequest().headers).not.toHaveProperty('authtoken');
  });
});

describe('parameters', () => {
  // In the first call `Language` 'IT' is replaced by the context's 'EN'. In the second, `Country`
  // 'US' becomes 'IT', `App` false becomes true and `format` 'xml' becomes 'json'. A caller that
  // needs its own country or language must therefore switch the context off.
  it('the context wins over a call parameter of the same name, and App/format win over both', async () => {
    const { store, prepare } = makeTransport();
    const auth = initAuth(prepare);
    await auth.forgotPasswordSendEmail({ UserId: 'ada@example.com', Language: 'IT' });
    // A POST body is JSON and keeps `App` as a boolean, while the query of the GET below carries
    // it as the text 'true'.
    expect(lastRequest().body).toEqual({ UserId: 'ada@example.com', Language: 'EN', Country: 'IT', CurrencyView: 'EUR', CurrencyFatt: 'EUR', App: true, format: 'json' });
    await prepare({ url: 'v1/country', params: { App: false, format: 'xml', Country: 'US' } });
    expect(lastRequest().query).toEqual({ Language: 'EN', Country: 'IT', CurrencyView: 'EUR', CurrencyFatt: 'EUR', App: 'true', format: 'json' });
    // One read for each of the two requests.
    expect(store!.contextReads).toBe(2);
  });

  // The caller's 'US' and 'USD' survive although the store's context says 'IT' and 'EUR'. The
  // count of 0 shows that the context is not even read, rather than read and then discarded.
  it('a call without context sends its own values and reads no context', async () => {
    const { store, prepare } = makeTransport();
    await initItem(prepare).omnibusLowestPrice({ ItemCode: '24I-ABC123', Country: 'US', CurrencyView: 'USD' });
    expect(lastRequest().query).toEqual({ ItemCode: '24I-ABC123', Country: 'US', CurrencyView: 'USD', App: 'true', format: 'json' });
    expect(store!.contextReads).toBe(0);
  });

  // Parameters and token come out of the same read, so both describe the session at one moment. A
  // second read would raise the fake store's counter to 2.
  it('the context is read once for a call with both the context and the token', async () => {
    const { store, prepare } = makeTransport();
    await prepare({ url: 'v1/wish/list', hasAuthHeader: true });
    expect(store!.contextReads).toBe(1);
  });

  // The space, `&`, `/` and accented letter in `Text` check the encoding: an unescaped `&` would
  // split the value into two parameters. Context and app parameters are off so that the query
  // holds nothing but the call's own values.
  it('a GET leaves out null and unset values and keeps empty texts; flags become "true" and "false"', async () => {
    await makeTransport().prepare({
      url: 'v1/suggestnew/search',
      params: { Search: '', Gone: null, Unset: undefined, Yes: true, No: false, Text: 'red & blue/é' },
      hasContextParams: false,
      hasAppParams: false,
    });
    const request = lastRequest();
    expect(request.query).toEqual({ Search: '', Yes: 'true', No: 'false', Text: 'red & blue/é' });
  });

  // This differs from a GET, where null is dropped: in a body, null reaches the shop as an
  // explicit value, whereas JSON has no way to carry undefined.
  it('a POST body keeps null values and leaves out unset ones', async () => {
    await makeTransport().prepare({
      url: 'v1/bag/add',
      method: 'POST',
      params: { CustomizedAttributes: null, SizeId: undefined, Quantity: 1 },
      hasContextParams: false,
      hasAppParams: false,
    });
    expect(lastRequest().body).toEqual({ CustomizedAttributes: null, Quantity: 1 });
  });

  // The count of 0 covers every path, so it relies on the shop's log starting empty for this test.
  it('an empty path rejects with "Not implemented" and sends nothing', async () => {
    await expect(makeTransport().prepare({ params: { a: 1 } })).rejects.toThrow('Not implemented');
    expect(requests()).toHaveLength(0);
  });
});

describe('answers', () => {
  const catalogue = (prepare: ReturnType<typeof makeTransport>['prepare']) =>
    initCatalog(prepare).catalogBySubline({ requestParams: { Subline: 'bags' } });

  // The body's `Error` is 'None', which would normally earn a `RequestData` echo. The exact match
  // on `answer.data` proves that a maintenance answer is left as the shop sent it.
  it.each(['x-oxa-updating', 'x-oxa-drpending'] as const)(
    'a success with %s turns on maintenance and gets no echo; the caller still has the answer',
    async (header) => {
      const { store, prepare } = makeTransport();
      shop.scripts.add({ path: 'v1/catalog/bysubline', answers: [maintenanceAnswer(header, { Error: 'None', Items: [] })] });
      const answer = await catalogue(prepare);
      expect(store!.maintenanceActivations).toBe(1);
      expect(answer.data).toEqual({ Error: 'None', Items: [] });
    },
  );

  // The scripted answers are used in order: first a success with an empty header, then a 503 with
  // a filled one. The last part sends a genuine maintenance answer to a transport without a store,
  // where the request must still resolve.
  it('an empty maintenance header, a failed answer, or no store yet switch nothing on', async () => {
    const { store, prepare } = makeTransport();
    shop.scripts.add({
      path: 'v1/country',
      answers: [
        { headers: { 'x-oxa-updating': '' }, body: { Error: 'None' } },
        { status: 503, headers: { 'x-oxa-updating': '1' }, body: { Error: 'Down' } },
      ],
    });
    await prepare({ url: 'v1/country' });
    await expect(prepare({ url: 'v1/country' })).rejects.toMatchObject({ response: { status: 503 } });
    expect(store!.maintenanceActivations).toBe(0);

    shop.scripts.add({ path: 'v1/country', answers: [maintenanceAnswer()] });
    await expect(makeTransport({}, null).prepare({ url: 'v1/country' })).resolves.toMatchObject({ status: 200 });
  });

  // Both 'None' and null count as no error. The echo holds the parameters as finally merged, so
  // the context and app values appear beside the caller's `Subline`.
  it.each([
    ['"None"', true, { Error: 'None' }],
    ['null', true, { Error: null }],
    ['an error code', false, { Error: 'CatalogNotFound', ErrorDescription: 'No products' }],
  ])('an echoed answer whose Error is %s gets RequestData: %s', async (_label, echoed, body) => {
    shop.scripts.add({ path: 'v1/catalog/bysubline', answers: [{ body }] });
    const answer = await catalogue(makeTransport().prepare);
    const data = isRecord(answer.data) ? answer.data : {};
    if (echoed) {
      expect(data.RequestData).toEqual({ Subline: 'bags', Language: 'EN', Country: 'IT', CurrencyView: 'EUR', CurrencyFatt: 'EUR', App: true, format: 'json' });
    } else {
      expect(data).not.toHaveProperty('RequestData');
    }
  });

  it('an answer with an error code is still an answer, and a 403 page a rejection with its response', async () => {
    const { prepare } = makeTransport();
    shop.scripts.add({ path: 'v1/country', answers: [{ body: { Error: 'Nope' } }, blockedPage('#1.2')] });
    await expect(prepare({ url: 'v1/country' })).resolves.toMatchObject({ data: { Error: 'Nope' } });
    // The `catch` turns the rejection into a value to inspect. Had the request succeeded, the
    // value would be the answer and the match on the message would fail.
    const refusal: unknown = await prepare({ url: 'v1/country' }).catch((error: unknown) => error);
    expect(refusal).toMatchObject({ message: 'Request failed with status code 403', response: { status: 403 } });
    // Status 403 alone does not make a captcha challenge; the body has to carry the challenge's
    // fields too.
    expect(isCaptchaError(refusal)).toBe(false);
  });
});

describe('captcha challenge', () => {
  // The page opens on the next turn and the retry runs 500 ms after a solution: the test moves the clock. The
  // local shop's answers still come over real sockets, so Node's own queues stay real.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }));
  afterEach(() => jest.useRealTimers());
  // Advancing by 0 ms runs the timers that are already due, which is enough for a page scheduled
  // for the next turn but not for the resume pause.
  const nextTurn = () => jest.advanceTimersByTimeAsync(0);
  const resumeDelay = () => jest.advanceTimersByTimeAsync(CAPTCHA_RESUME_DELAY_MS);

  const challenge = () => captchaChallenge(shop.url);
  // Filters by screen name, so navigation to another screen would not be counted as a captcha
  // page.
  const captchaPageOpens = () => jest.mocked(navigate).mock.calls.filter(([name]) => name === 'CaptchaWebview');
  // Queues `count` challenges on the path, one for each request the test is going to make there.
  const scriptChallenges = (path: string, count: number) =>
    shop.scripts.add({ path, answers: Array.from({ length: count }, challenge) });

  // `pagesOpenAtFirstRejection` starts undefined, so finding 0 also proves that the handler ran.
  // The handler throws the error again to keep the first result a rejection for `allSettled`.
  it('three simultaneous challenges open one page and give three captcha rejections', async () => {
    const { prepare } = makeTransport();
    const wishlist = initWishlist(prepare);
    scriptChallenges('v1/wish/list', 3);
    let pagesOpenAtFirstRejection: number | undefined;
    const first = wishlist.wishlist().catch((error: unknown) => {
      pagesOpenAtFirstRejection = captchaPageOpens().length;
      throw error;
    });
    const results = await Promise.allSettled([first, wishlist.wishlist(), wishlist.wishlist()]);
    expect(results.map((result) => result.status === 'rejected' && isCaptchaError(result.reason))).toEqual([true, true, true]);
    expect(results[0]).toMatchObject({ reason: { message: 'Request failed with status code 403', response: { status: 403 } } });
    // The page opens on the next turn, after the caller's rejection handler could register its retry.
    expect(pagesOpenAtFirstRejection).toBe(0);
    await nextTurn();
    expect(captchaPageOpens()).toEqual([
      ['CaptchaWebview', { captchaRelativeURL: '/shop/captcha/index.html?challenge=challenge-1', captchaAbsoluteURL: `${shop.url}/shop/captcha/index.html?challenge=challenge-1` }],
    ]);
  });

  // `LOCAL` stands for the local shop's origin, known once it has started.
  it.each([
    ['before the first-run wizard is done', { Error: 'Captcha', captchaRelativeURL: '/c', captchaAbsoluteURL: 'LOCAL/c?x=1' }, false],
    ['with only one of the two fields', { Error: 'Captcha', captchaAbsoluteURL: 'LOCAL/c?x=1' }, true],
    ['with an empty field', { Error: 'Captcha', captchaRelativeURL: '', captchaAbsoluteURL: 'LOCAL/c?x=1' }, true],
    ['whose page is on another host', { Error: 'Captcha', captchaRelativeURL: '/c', captchaAbsoluteURL: 'https://elsewhere.example/c?x=1' }, true],
    ['whose page address is not a web address', { Error: 'Captcha', captchaRelativeURL: '/c', captchaAbsoluteURL: 'javascript:alert(1)//LOCAL' }, true],
  ])('a challenge %s is an ordinary failure', async (_label, given, saved) => {
    // `saved` is false in the first row only; in the others the wizard is done, so the body alone
    // has to disqualify the challenge. The last row contains the shop's address as part of its
    // text, which shows that the origin is compared and not searched for.
    const { store, prepare } = makeTransport();
    store!.preferences = { saved };
    const body = { ...given, captchaAbsoluteURL: given.captchaAbsoluteURL?.replace('LOCAL', shop.url) };
    shop.scripts.add({ path: 'v1/country', answers: [{ status: 403, body }] });
    const failure: unknown = await prepare({ url: 'v1/country' }).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(Error);
    expect(isCaptchaError(failure)).toBe(false);
    // The page would open a turn late, so counting without this wait would give 0 even if one had
    // been scheduled.
    await nextTurn();
    expect(captchaPageOpens()).toHaveLength(0);
  });

  it('before initialize a challenge is an ordinary failure', async () => {
    scriptChallenges('v1/country', 1);
    const failure: unknown = await makeTransport({}, null).prepare({ url: 'v1/country' }).catch((error: unknown) => error);
    expect(isCaptchaError(failure)).toBe(false);
  });

  it('a solved challenge sends only lna and lnb, then closes the page and runs the retry once after 500 ms', async () => {
    const { transport, store, initApp, prepare } = makeTransport();
    store!.session.authtoken = 'tok-abc';
    scriptChallenges('v1/wish/list', 1);
    const retry = jest.fn();
    // The retry is registered inside the rejection handler, as a caller would do it, so the slot
    // is filled before the solution is sent.
    await initWishlist(prepare).wishlist().catch(() => transport.setSecurityCallback(retry));

    await transport.setSecurityValues({ cookieVal: 'a1', cookieCaptchaVal: 'b2' });
    const validation = lastRequest();
    // The empty query and the two-field body show that neither the context nor the app parameters
    // are added to a validation.
    expect([validation.method, validation.apiPath, validation.body, validation.query]).toEqual(['POST', 'v1/captchavalidation', { lna: 'a1', lnb: 'b2' }, {}]);
    expect(validation.headers).not.toHaveProperty('authtoken');
    expect(validation.headers.env).toBe('QUA');

    // The pause is cut at 499 ms and then 1 ms to pin its end: neither the retry nor the closing
    // of the page may come early.
    await jest.advanceTimersByTimeAsync(CAPTCHA_RESUME_DELAY_MS - 1);
    expect(retry).not.toHaveBeenCalled();
    expect(goBack).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(retry).toHaveBeenCalledTimes(1);
    expect(goBack).toHaveBeenCalledTimes(1);
    expect(store!.homeResets).toBe(0);

    // The slot is empty now: the next solved challenge restarts the session at home.
    await transport.setSecurityValues({ cookieVal: 'a1', cookieCaptchaVal: 'b2' });
    // The reset to home has happened by the time `setSecurityValues` resolves, while `initApp`
    // needs one more turn.
    expect(store!.homeResets).toBe(1);
    await nextTurn();
    expect(initApp).toHaveBeenCalledTimes(1);
    await resumeDelay();
    expect(retry).toHaveBeenCalledTimes(1);
  });

  // The slot is read when the pause ends, not when the solution arrives. Replacing `first` with
  // `second` in between therefore gives the counts 0 and 1.
  it('the retry registered last, even during the pause, is the one that runs', async () => {
    const { transport } = makeTransport();
    const first = jest.fn();
    const second = jest.fn();
    transport.setSecurityCallback(first);
    await transport.setSecurityValues({ cookieVal: 'a', cookieCaptchaVal: 'b' });
    transport.setSecurityCallback(second);
    await resumeDelay();
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([0, 1]);
  });

  it('a page message without cookieVal posts a body holding only lnb', async () => {
    await makeTransport().transport.setSecurityValues({ cookieCaptchaVal: 'b2' });
    expect(lastRequest().body).toEqual({ lnb: 'b2' });
  });

  // `setSecurityValues` resolves even when the shop refuses, so its caller learns nothing from the
  // promise; the log entry is the trace. The retry stays in its slot, and the second, accepted
  // solution runs it exactly once.
  it('a failed validation is logged and keeps the retry; the page can be opened again', async () => {
    const { transport, prepare } = makeTransport();
    const retry = jest.fn();
    transport.setSecurityCallback(retry);
    shop.scripts.add({ path: 'v1/captchavalidation', answers: [{ status: 400, body: { Error: 'CaptchaNotValid' } }] });
    await expect(transport.setSecurityValues({ cookieVal: 'a', cookieCaptchaVal: 'b' })).resolves.toBeUndefined();
    expect(sendLog).toHaveBeenCalledWith({ type: 'Api:setSecurityValues', message: 'Errore: Request failed with status code 400' });
    await resumeDelay();
    expect(retry).not.toHaveBeenCalled();

    await transport.setSecurityValues({ cookieVal: 'a', cookieCaptchaVal: 'b' });
    await resumeDelay();
    expect(retry).toHaveBeenCalledTimes(1);

    scriptChallenges('v1/country', 1);
    await prepare({ url: 'v1/country' }).catch(() => undefined);
    await nextTurn();
    expect(captchaPageOpens()).toHaveLength(1);
  });

  // The validation request is itself open to a challenge. It is handled like one met by any other
  // request, and also logged as a failed validation.
  it('a validation answered with a challenge opens the page again', async () => {
    const { transport } = makeTransport();
    scriptChallenges('v1/captchavalidation', 1);
    await transport.setSecurityValues({ cookieVal: 'a', cookieCaptchaVal: 'b' });
    await nextTurn();
    expect(captchaPageOpens()).toHaveLength(1);
    expect(sendLog).toHaveBeenCalledWith(expect.objectContaining({ type: 'Api:setSecurityValues' }));
  });

  // Of the three challenges, the first opens the page, the second finds it open and the third
  // comes after the dismissal, which makes two openings. Dismissing also empties the retry slot,
  // so an action the user walked away from is not carried out later.
  it('while the page is open a challenge opens nothing; once it went away unsolved, the next one opens it', async () => {
    const { transport, prepare } = makeTransport();
    const retry = jest.fn();
    scriptChallenges('v1/country', 3);
    await prepare({ url: 'v1/country' }).catch(() => transport.setSecurityCallback(retry));
    await nextTurn();
    await prepare({ url: 'v1/country' }).catch(() => undefined);
    await nextTurn();
    expect(captchaPageOpens()).toHaveLength(1);

    transport.captchaPageDismissed();
    await prepare({ url: 'v1/country' }).catch(() => undefined);
    await nextTurn();
    expect(captchaPageOpens()).toHaveLength(2);
    // The abandoned retry never runs: the next solution restarts at home instead.
    await transport.setSecurityValues({ cookieVal: 'a', cookieCaptchaVal: 'b' });
    await resumeDelay();
    expect(retry).not.toHaveBeenCalled();
  });

  // The solution has already been accepted when the page goes away, so the retry must survive.
  // `goBack` is skipped because the page is no longer there, and calling it would close the screen
  // beneath.
  it('the page closing during the pause after a solution is not a dismissal, and the resume closes nothing under it', async () => {
    const { transport } = makeTransport();
    const retry = jest.fn();
    transport.setSecurityCallback(retry);
    await transport.setSecurityValues({ cookieVal: 'a', cookieCaptchaVal: 'b' });
    transport.captchaPageDismissed();
    await resumeDelay();
    expect(retry).toHaveBeenCalledTimes(1);
    expect(goBack).not.toHaveBeenCalled();

    // The next solution, with the page still open, closes it again.
    transport.setSecurityCallback(retry);
    await transport.setSecurityValues({ cookieVal: 'a', cookieCaptchaVal: 'b' });
    await resumeDelay();
    // The totals over both rounds are two retries and one `goBack`: the early closing in the first
    // round must not suppress the closing in the second.
    expect([retry.mock.calls.length, jest.mocked(goBack).mock.calls.length]).toEqual([2, 1]);
  });

  // The retry is registered before the page is due to open, and the opening then finds navigation
  // not ready. If the flag stayed set, later challenges would be taken for ones met with a page
  // already open, and none would appear.
  it('a challenge met before navigation is ready clears the flag and the retry, so the next one opens the page', async () => {
    const { transport, prepare } = makeTransport();
    isReadyRef.current = false;
    const retry = jest.fn();
    scriptChallenges('v1/country', 2);
    await prepare({ url: 'v1/country' }).catch(() => transport.setSecurityCallback(retry));
    await nextTurn();
    expect(navigate).not.toHaveBeenCalled();

    isReadyRef.current = true;
    expect(navigationRef.isReady()).toBe(true);
    await prepare({ url: 'v1/country' }).catch(() => undefined);
    await nextTurn();
    expect(captchaPageOpens()).toHaveLength(1);
    await transport.setSecurityValues({ cookieVal: 'a', cookieCaptchaVal: 'b' });
    await resumeDelay();
    expect(retry).not.toHaveBeenCalled();
  });

  // A retry may return a promise, and nobody awaits it after the pause, so the transport has to
  // catch the rejection itself.
  it('a retry that fails is logged, not left unhandled', async () => {
    const { transport } = makeTransport();
    transport.setSecurityCallback(() => Promise.reject(new Error('still refused')));
    await transport.setSecurityValues({ cookieVal: 'a', cookieCaptchaVal: 'b' });
    await resumeDelay();
    expect(sendLog).toHaveBeenCalledWith({ type: 'Api:securityCallback', message: 'Errore: still refused' });
  });
});

describe('secrets for the log', () => {
  it('are the session token and the edge-access token', () => {
    const { transport, store } = makeTransport({ EDGE_ACCESS_TOKEN: 'edge-token-123' });
    store!.session.authtoken = 'tok-abc';
    // The order is fixed, session token first. The token was set after the transport was made, so
    // `secrets` has to read the store when called.
    expect(transport.secrets()).toEqual(['tok-abc', 'edge-token-123']);
  });
});
