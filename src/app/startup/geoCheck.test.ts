/*
 * Runs `runGeoCheck` against a local shop that plays both the China host and the production log
 * host, so requests really travel and the shop's log tells what arrived. A test scripts the shop's
 * answer or plants one on `window` as the page would, then checks the boolean that comes back. A
 * spy on `axios.post` counts the start-up log records beside it, since that record is the only
 * thing the check posts. The hooks renew the spy and clear the planted answer, so one test leaves
 * nothing for the next.
 */
import axios from 'axios';
import { useLocalShop } from '../../core/api/testing/localShop';
import { clearQuickTimeouts, giveUpSooner } from '../../core/api/testing/quickTimeouts';
import { runGeoCheck } from './geoCheck';

jest.mock('axios', () => jest.requireActual('../../core/api/testing/quickTimeouts').axiosWithQuickTimeouts());
// The browser's form, which takes what the page asked as it loaded (nothing, unless a test puts it there).
jest.mock('../../platform/pageGeoCheck', () => jest.requireActual('../../platform/pageGeoCheck.web'));

// The China host and the production log path, which the check reads before there is a configuration.
const shop = useLocalShop({ settings: (url) => ({ GEOCHECK_HOST: `${url}/cn`, PROD_API_HOST: url }) });
const STARTUP_LOG = '/oxaapprk/public/v1/log';

// The check starts its log record before it answers, so what it sent is known as soon as it has answered.
let posts: jest.SpyInstance;
beforeEach(() => {
  // With no replacement implementation the spy passes the call on, so the record is counted and
  // still reaches the shop.
  posts = jest.spyOn(axios, 'post');
});
afterEach(() => {
  jest.restoreAllMocks();
  clearQuickTimeouts();
});

const startupRecords = () =>
  shop.log.list(STARTUP_LOG).flatMap((request) => (request.body as { Payloads: Record<string, unknown>[] }).Payloads);

// An answer that arrives in time with a good status is a result even when it is not "CN", so those
// rows expect no record. The last row holds its "CN" back for 2700 ms against a limit of 2500, so
// it comes too late to count.
it.each([
  ['Domain "CN"', true, 0, { body: { Domain: 'CN' } }],
  ['Domain "cn"', false, 0, { body: { Domain: 'cn' } }],
  ['Domain " CN"', false, 0, { body: { Domain: ' CN' } }],
  ['no Domain', false, 0, { body: { Country: 'CN' } }],
  ['a text answer', false, 0, { body: 'CN' }],
  ['an error status', false, 1, { status: 503, body: { Domain: 'CN' } }],
  ['an answer after 2500 ms', false, 1, { delayMs: 2700, body: { Domain: 'CN' } }],
])('%s: China %s, %i start-up log record(s)', async (_name, china, records, answer) => {
  shop.scripts.add({ path: '/cn/geocheck', answers: [answer] });
  // An answer held back past the time-out: the time-out comes at once.
  if ('delayMs' in answer) giveUpSooner('/cn/geocheck');
  await expect(runGeoCheck()).resolves.toBe(china);
  // No wait is needed here: an async function runs at once up to its first `await`, so
  // `sendStartupLog` has called `post` before the check returns false.
  expect(posts).toHaveBeenCalledTimes(records);
  if (records === 0) return;
  await shop.waitForRequests(STARTUP_LOG);
  // Both failing rows expect the same `Message`, because the record is built without looking at
  // the error: a 503 also reads 'TimeOut Expired'.
  expect(startupRecords()).toEqual([
    {
      Type: 'Config:initialize',
      Time: expect.any(String),
      Message: 'TimeOut Expired',
      Data: { appVersion: expect.stringMatching(/^OXA/), os: 'ios', osVersion: expect.any(String), DeviceModel: expect.any(String) },
    },
  ]);
  expect(shop.log.list(STARTUP_LOG)[0]?.headers.authtoken).toBeUndefined();
});

it('a start-up log that fails is dropped quietly', async () => {
  shop.scripts.add({ path: '/cn/geocheck', answers: [{ status: 500 }] });
  shop.scripts.add({ path: STARTUP_LOG, answers: [{ status: 500 }] });
  await expect(runGeoCheck()).resolves.toBe(false);
  // Once the refused post has settled, nothing is sent again.
  await expect(posts.mock.results[0]?.value).rejects.toThrow('status code 500');
  expect(posts).toHaveBeenCalledTimes(1);
  expect(shop.log.list(STARTUP_LOG)).toHaveLength(1);
});

describe('the check the page asked as it loaded', () => {
  const page = window as { __oxaGeoCheck?: unknown };
  afterEach(() => {
    page.__oxaGeoCheck = undefined;
  });

  it.each([
    ['its "CN" answer: China, and nothing asked again', { Domain: 'CN' }, true, 0],
    ['its other answer: not China, nothing asked again', { Domain: 'IT' }, false, 0],
  ])('%s', async (_case, body, china, asked) => {
    page.__oxaGeoCheck = { url: `${shop.url}/cn/geocheck`, answer: Promise.resolve(body) };
    await expect(runGeoCheck()).resolves.toBe(china);
    expect(shop.log.list('/cn/geocheck')).toHaveLength(asked);
    expect(posts).not.toHaveBeenCalled();
  });

  it('a failed page request counts as outside China, with its log record; a second start asks for itself', async () => {
    page.__oxaGeoCheck = { url: `${shop.url}/cn/geocheck`, answer: Promise.reject(new Error('The geo check answered 503')) };
    await expect(runGeoCheck()).resolves.toBe(false);
    expect(posts).toHaveBeenCalledTimes(1);
    shop.scripts.add({ path: '/cn/geocheck', answers: [{ body: { Domain: 'CN' } }] });
    await expect(runGeoCheck()).resolves.toBe(true);
    // One request over both starts: the first used the page's promise, and the second could not
    // take it again.
    expect(shop.log.list('/cn/geocheck')).toHaveLength(1);
  });

  // The cases are functions, so `shop.url` is read when the test runs and not while the table is
  // built.
  it.each([
    ['another address', () => ({ url: 'https://elsewhere.example.test/cn/geocheck', answer: Promise.resolve({ Domain: 'CN' }) })],
    ['no promise', () => ({ url: `${shop.url}/cn/geocheck`, answer: { Domain: 'CN' } })],
    ['garbage', () => 'CN'],
  ])('a page check for %s is not taken: the app asks itself', async (_case, early) => {
    page.__oxaGeoCheck = early();
    // The shop says "IT" where the planted values say "CN", so taking one of them would turn the
    // result true.
    shop.scripts.add({ path: '/cn/geocheck', answers: [{ body: { Domain: 'IT' } }] });
    await expect(runGeoCheck()).resolves.toBe(false);
    expect(shop.log.list('/cn/geocheck')).toHaveLength(1);
  });
});
