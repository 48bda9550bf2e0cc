/*
 * Exercises the log record from building to delivery: its fields, the hiding of session tokens,
 * the crash reporter line and the post to a local shop server. The shop records each request, and
 * `receivedRecords` unpacks the payloads from them. The `Api` is initialised once with a shared
 * fake store whose token is the secret to be hidden; the last block swaps in a real
 * `PreferencesStore` and puts the fake one back after each test. Crash lines and console spies are
 * reset around every test, since several tests compare the complete list.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { clearCrashReportLines, getCrashReportLines } from '../platform/crashReporter';
import { getDeviceInfo } from '../platform/device';
import { overrideFlavourForTests } from '../platform/flavour';
import { setGenericPassword } from '../platform/secureStore';
import { Api } from './api/Api';
import { FakePreferencesStore, useLocalShop } from './api/testing/localShop';
import { getConfig } from './config/appConfig';
import { buildLogPayload, sendLog } from './log';
import { PreferencesStore } from './preferences/PreferencesStore';
import { isRecord } from './utils/guards';

const shop = useLocalShop();
const store = new FakePreferencesStore();
/**
 * Must have at least 6 characters, because `currentSecrets` ignores shorter ones and the token
 * would then not be hidden by value.
 */
const TOKEN = 'tok-secret-98765';

beforeAll(() => {
  store.session.authtoken = TOKEN;
  Api.initialize(store, jest.fn());
});

let consoleLog: jest.SpyInstance;
let consoleWarn: jest.SpyInstance;
beforeEach(() => {
  // Silences the console and keeps the calls, which the token test searches as well.
  consoleLog = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  consoleWarn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  clearCrashReportLines();
});
afterEach(() => {
  jest.restoreAllMocks();
  // Without this, the 'ios' set by the first test would carry over into the following ones.
  overrideFlavourForTests(null);
});

/**
 * Months count from zero, so 0 is January and the ISO form is 2026-01-02T03:04:05.006Z.
 */
const NOW = new Date(Date.UTC(2026, 0, 2, 3, 4, 5, 6));

/**
 * Flattens the requests received so far into one list of records; a body without a `Payloads`
 * array adds nothing.
 */
function receivedRecords(): unknown[] {
  return shop.log.list('v1/log').flatMap((request) => (isRecord(request.body) && Array.isArray(request.body.Payloads) ? request.body.Payloads : []));
}

describe('the log record', () => {
  it('has Type, Time, Message and Data in that order, the device fields last and winning', () => {
    overrideFlavourForTests('ios');
    const payload = buildLogPayload(
      { type: 'Home_Store:_load', message: 'Errore: boom', data: { appVersion: 'mine', screen: 'Home', os: 'web' } },
      NOW,
    );
    // The caller's 'mine' and 'web' give way to the real app version and flavour, while `screen`
    // is kept.
    expect(payload).toEqual({
      Type: 'HomeStore:_load',
      Time: '2026-01-02T03:04:05.006Z',
      Message: 'Errore: boom',
      Data: {
        screen: 'Home',
        appVersion: `OXA${getConfig().appVersion}`,
        os: 'ios',
        osVersion: getDeviceInfo().osVersion,
        DeviceModel: getConfig().DeviceModel,
      },
    });
    // `toEqual` ignores the order of keys, so the order is checked separately.
    expect(Object.keys(payload)).toEqual(['Type', 'Time', 'Message', 'Data']);
    // The caller gave `appVersion` before `screen`, yet it comes second. `buildLogPayload` deletes
    // the fixed names from the caller's data first; spreading over them would replace the value
    // but leave the key in its early place.
    expect(Object.keys(payload.Data)).toEqual(['screen', 'appVersion', 'os', 'osVersion', 'DeviceModel']);
  });

  it.each([
    ['Catalog:_onSuggestionItemPress', 'Catalog:onSuggestionItemPress'],
    ['Preferences:sessionSync', 'Preferences:sessionSync'],
    ['ErrorBoundary', 'ErrorBoundary'],
  ])('type %s is sent as %s', (type, expected) => {
    // Only the first underscore is removed, wherever it stands in the type.
    expect(buildLogPayload({ type }, NOW).Type).toBe(expected);
  });

  it('a record without a message has no Message field', () => {
    // Checks for the key itself, because `toEqual` would treat a `Message` of undefined as absent.
    expect(buildLogPayload({ type: 'utils:sendEmail' }, NOW)).not.toHaveProperty('Message');
  });
});

describe('sendLog', () => {
  it('posts one record to the log endpoint with App/format only, and writes the crash line', async () => {
    await sendLog({ type: 'Preferences:_sessionSync', message: 'Errore: Network Error', data: { step: 2 } });
    const [request] = shop.log.list('v1/log');
    expect(request.method).toBe('POST');
    expect(request.headers).not.toHaveProperty('authtoken');
    expect(request.headers).not.toHaveProperty('x-storagetags');
    expect(request.body).toEqual({
      Payloads: [
        {
          Type: 'Preferences:sessionSync',
          Time: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/),
          Message: 'Errore: Network Error',
          Data: expect.objectContaining({ step: 2, appVersion: `OXA${getConfig().appVersion}` }),
        },
      ],
      App: true,
      format: 'json',
    });
    // The line is built from the finished payload, so it shows the cleaned type without its
    // underscore.
    expect(getCrashReportLines()).toEqual(['SendLog: Type:Preferences:sessionSync Message:Errore: Network Error']);
  });

  it('without a message the crash line ends with "Message:"; with the flag off there is none', async () => {
    await sendLog({ type: 'utils:sendEmail' });
    await sendLog({ type: 'quiet:one', message: 'x', sendToCrashlitycs: false });
    expect(getCrashReportLines()).toEqual(['SendLog: Type:utils:sendEmail Message:']);
    // Turning the flag off only skips the crash reporter; both records are still posted.
    expect(receivedRecords()).toHaveLength(2);
  });

  it('a failed post is swallowed with "Error send log" after the crash line was written', async () => {
    // The 500 makes the post reject. `sendLog` catches that, so its promise resolves, and the
    // crash line is there because it is written before the post.
    shop.scripts.add({ path: 'v1/log', answers: [{ status: 500, body: { Error: 'Down' } }] });
    await expect(sendLog({ type: 'A:b', message: 'Errore: x' })).resolves.toBeUndefined();
    expect(consoleWarn).toHaveBeenCalledWith('Error send log');
    expect(getCrashReportLines()).toEqual(['SendLog: Type:A:b Message:Errore: x']);
  });

  it('never lets the session token reach the log, the crash reporter or the console', async () => {
    // The token is planted in the message, in a header field and inside a list. 'older-token-1' is
    // not a token the store knows, so only its field name hides it, which is compared in lower
    // case and therefore also matches `AuthToken`.
    await sendLog({
      type: 'Bag:add',
      message: `Errore: token ${TOKEN} refused`,
      data: { config: { headers: { authtoken: TOKEN, AuthToken: 'older-token-1' } }, notes: [`sent ${TOKEN}`] },
    });
    // The console counts too, since a development build prints the whole payload.
    const everything = JSON.stringify([receivedRecords(), getCrashReportLines(), consoleLog.mock.calls, consoleWarn.mock.calls]);
    expect(everything).not.toContain(TOKEN);
    expect(everything).not.toContain('older-token-1');
    expect(receivedRecords()).toEqual([
      expect.objectContaining({
        Message: 'Errore: token [hidden] refused',
        Data: expect.objectContaining({ config: { headers: { authtoken: '[hidden]', AuthToken: '[hidden]' } }, notes: ['sent [hidden]'] }),
      }),
    ]);
  });

  it('data that refers to itself still goes out', async () => {
    const data: Record<string, unknown> = { name: 'loop' };
    // `JSON.stringify` would throw on this cycle; the copy made while hiding secrets puts
    // '[circular]' in place of an object already visited.
    data.self = data;
    await sendLog({ type: 'A:b', data });
    expect(receivedRecords()).toEqual([expect.objectContaining({ Data: expect.objectContaining({ name: 'loop', self: '[circular]' }) })]);
  });
});

describe('the tokens of a session', () => {
  const SYNC = 'v1/session/changeshipping';
  const locale = (Id: string) => ({ Id, Description: Id });

  afterEach(() => Api.initialize(store, jest.fn()));

  it('every token the run has held stays out of the log, not only the current one', async () => {
    const preferences = new PreferencesStore();
    Api.initialize(preferences, jest.fn());
    const saved = { Language: locale('IT'), Country: locale('IT'), CurrencyView: locale('EUR'), CurrencyFatt: locale('EUR') };
    await AsyncStorage.setItem(getConfig().PREFERENCES_KEY, JSON.stringify({ ...saved, saved: true }));
    // Stored before `getPreferences` runs, so the session starts from a saved token that no answer
    // below sends as a header.
    await setGenericPassword('credentials', JSON.stringify('tok-stored-111111'));
    await preferences.getPreferences();

    const info = { SessionType: 'Anonymous', Language: 'IT', ShipCountryId: 'IT', CurrencyView: 'EUR', CurrencyFatt: 'EUR' };
    // One answer for each `sessionSync` call, in order: two that rotate the token through the
    // response header, then an error whose description names all three tokens and ends up in the
    // log.
    shop.scripts.add({
      path: SYNC,
      answers: [
        { headers: { authtoken: 'tok-rotated-222222-b' }, body: { Error: 'None', Info: info } },
        // The current token is part of an earlier one: that one is hidden whole, too.
        { headers: { authtoken: 'tok-rotated-222222' }, body: { Error: 'None', Info: info } },
        {
          body: {
            Error: 'SessionError',
            ErrorDescription: 'Sessions tok-stored-111111 and tok-rotated-222222-b were replaced by tok-rotated-222222',
          },
        },
      ],
    });
    await preferences.sessionSync();
    await preferences.sessionSync();
    // Shows that the first two tokens are no longer current when the third call fails.
    expect(preferences.session.authtoken).toBe('tok-rotated-222222');
    await preferences.sessionSync();

    // The log post is not necessarily finished when `sessionSync` resolves, so wait for it to
    // arrive.
    await shop.waitForRequests('v1/log');
    const [record] = receivedRecords();
    // Depends on hiding the longest token first. Replacing 'tok-rotated-222222' before
    // 'tok-rotated-222222-b' would leave '[hidden]-b' in the message.
    expect(record).toMatchObject({
      Type: 'Preferences:sessionSync',
      Message: 'Sessions [hidden] and [hidden] were replaced by [hidden]',
    });
    expect(JSON.stringify([receivedRecords(), getCrashReportLines()])).not.toMatch(/tok-stored|tok-rotated/);
  });
});
