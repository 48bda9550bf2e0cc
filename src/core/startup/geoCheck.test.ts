
import { startShopServer, type ShopServer } from '../../../devserver/server';
import { resetConfigForTests } from '../config/appConfig';
import { runGeoCheck } from './geoCheck';

// Written with computed names: the Expo Babel preset rewrites literal EXPO_PUBLIC_ reads.
const setting = (name: string) => ['EXPO', 'PUBLIC', name].join('_');
const SETTINGS = ['ENV', 'GEOCHECK_HOST', 'PROD_API_HOST', 'QUA_API_HOST'].map(setting);
let shop: ShopServer;

beforeAll(async () => {
  shop = await startShopServer();
  process.env[setting('ENV')] = 'QUA';
  process.env[setting('QUA_API_HOST')] = shop.url;
  process.env[setting('GEOCHECK_HOST')] = `${shop.url}/cn`;
  process.env[setting('PROD_API_HOST')] = shop.url;
  resetConfigForTests();
});
afterAll(async () => {
  for (const name of SETTINGS) delete process.env[name];
  resetConfigForTests();
  await shop.close();
});
afterEach(() => {
  shop.log.clear();
  shop.scripts.clear();
});

const startupRecords = () =>
  shop.log
    .list('/oxaapprk/public/v1/log')
    .flatMap((request) => (request.body as { Payloads: Record<string, unknown>[] }).Payloads);

it.each([
  ['Domain "CN"', { body: { Domain: 'CN' } }, true, 0],
  ['Domain "cn"', { body: { Domain: 'cn' } }, false, 0],
  ['Domain " CN"', { body: { Domain: ' CN' } }, false, 0],
  ['no Domain', { body: { Country: 'CN' } }, false, 0],
  ['a text answer', { body: 'CN' }, false, 0],
  ['an error status', { status: 503, body: { Domain: 'CN' } }, false, 1],
  ['an answer after 2500 ms', { delayMs: 2700, body: { Domain: 'CN' } }, false, 1],
])('%s: China %s, %i start-up log record(s)', async (_name, answer, china, records) => {
  shop.scripts.add({ path: '/cn/geocheck', answers: [answer] });
  await expect(runGeoCheck()).resolves.toBe(china);
  await new Promise((resolve) => setTimeout(resolve, 100));
  const sent = startupRecords();
  expect(sent).toHaveLength(records);
  if (records) {
    expect(sent[0]).toEqual({
      Type: 'Config:initialize',
      Time: expect.any(String),
      Message: 'TimeOut Expired',
      Data: { appVersion: expect.stringMatching(/^OXA/), os: 'ios', osVersion: expect.any(String), DeviceModel: expect.any(String) },
    });
    expect(shop.log.list('/oxaapprk/public/v1/log')[0]?.headers.authtoken).toBeUndefined();
  }
});

it('a start-up log that fails is dropped quietly', async () => {
  shop.scripts.add({ path: '/cn/geocheck', answers: [{ status: 500 }] });
  shop.scripts.add({ path: '/oxaapprk/public/v1/log', answers: [{ status: 500 }] });
  await expect(runGeoCheck()).resolves.toBe(false);
  await new Promise((resolve) => setTimeout(resolve, 100));
  expect(shop.log.list('/oxaapprk/public/v1/log')).toHaveLength(1);
});
