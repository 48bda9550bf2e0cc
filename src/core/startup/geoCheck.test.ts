import axios from 'axios';
import { useLocalShop } from '../api/testing/localShop';
import { clearQuickTimeouts, giveUpSooner } from '../api/testing/quickTimeouts';
import { runGeoCheck } from './geoCheck';

jest.mock('axios', () => jest.requireActual('../api/testing/quickTimeouts').axiosWithQuickTimeouts());

// The China host and the production log path, which the check reads before there is a configuration.
const shop = useLocalShop({ settings: (url) => ({ GEOCHECK_HOST: `${url}/cn`, PROD_API_HOST: url }) });
const STARTUP_LOG = '/oxaapprk/public/v1/log';

// The check starts its log record before it answers, so what it sent is known as soon as it has answered.
let posts: jest.SpyInstance;
beforeEach(() => {
  posts = jest.spyOn(axios, 'post');
});
afterEach(() => {
  jest.restoreAllMocks();
  clearQuickTimeouts();
});

const startupRecords = () =>
  shop.log.list(STARTUP_LOG).flatMap((request) => (request.body as { Payloads: Record<string, unknown>[] }).Payloads);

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
  expect(posts).toHaveBeenCalledTimes(records);
  if (records === 0) return;
  await shop.waitForRequests(STARTUP_LOG);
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
