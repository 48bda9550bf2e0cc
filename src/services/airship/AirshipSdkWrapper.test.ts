import * as appConfig from '../../core/config/appConfig';
import { sendLog } from '../../core/log';
import { resetAirshipStandIn, type AirshipStandIn } from '../../platform/airship';
import { firebaseStandIn } from '../../platform/firebase';
import { overrideFlavourForTests } from '../../platform/flavour';
import { FakeServiceStore } from '../testing/fakeServiceStore';
import { AirshipSdkWrapper, chooseAirshipConfig, handlePush, setPushDeepLinkHandler } from './AirshipSdkWrapper';

// Jest hoists this above the imports, so the wrapper module already receives the mock when it
// loads.
jest.mock('../../core/log', () => ({ sendLog: jest.fn(async () => undefined) }));

/**
 * Each key ends in its own digit, so an assertion shows which entry was picked. E2E has none here
 * because it takes off with the TEST pair.
 */
const CREDENTIALS = {
  PROD: { appKey: 'prodKey0000000000000001', appSecret: 'prodSecret00000000001' },
  QUA: { appKey: 'quaKey00000000000000002', appSecret: 'quaSecret000000000002' },
  TEST: { appKey: 'testKey0000000000000003', appSecret: 'testSecret00000000003' },
};

let airship: AirshipStandIn;
let wrapper: AirshipSdkWrapper;
let store: FakeServiceStore;

/**
 * Builds the metadata extra in the form the reader expects: JSON text, then Base64.
 */
const base64 = (value: unknown): string => Buffer.from(JSON.stringify(value)).toString('base64');

beforeEach(() => {
  airship = resetAirshipStandIn();
  firebaseStandIn.reset();
  // A new instance instead of the exported one, so its listener map starts empty.
  wrapper = new AirshipSdkWrapper();
  store = new FakeServiceStore();
  overrideFlavourForTests('android');
  // The inner getConfig call runs while the spy still passes through to the real function, so the
  // real settings are spread first and only the credentials are replaced.
  jest.spyOn(appConfig, 'getConfig').mockReturnValue({ ...appConfig.getConfig(), AIRSHIP_CREDENTIALS: CREDENTIALS });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  // Several tests compare the complete list of log calls, so earlier calls must not carry over.
  jest.mocked(sendLog).mockClear();
  // The handler lives in a module variable, not on the wrapper, so a new wrapper would still find
  // the previous test's one.
  setPushDeepLinkHandler(undefined);
  overrideFlavourForTests(null);
});

describe('the take-off configuration', () => {
  // The switch matters for QUA alone: QUA with true gives the TEST key, while PROD with true keeps
  // its own.
  it.each`
    env       | forceTest | key
    ${'PROD'} | ${false}  | ${CREDENTIALS.PROD.appKey}
    ${'QUA'}  | ${false}  | ${CREDENTIALS.QUA.appKey}
    ${'QUA'}  | ${true}   | ${CREDENTIALS.TEST.appKey}
    ${'PROD'} | ${true}   | ${CREDENTIALS.PROD.appKey}
    ${'TEST'} | ${false}  | ${CREDENTIALS.TEST.appKey}
    ${'E2E'}  | ${false}  | ${CREDENTIALS.TEST.appKey}
  `('$env with the test switch $forceTest takes off with $key', ({ env, forceTest, key }) => {
    // The secret is matched by shape only; the key is what tells the entries apart.
    expect(chooseAirshipConfig(env, forceTest)).toEqual({
      default: { appKey: key, appSecret: expect.stringMatching(/^[a-z]+Secret0+\d$/), logLevel: 'verbose' },
      site: 'eu',
      urlAllowList: ['*'],
      android: { notificationConfig: { icon: 'oxabelle_push_logo', accentColor: '#000000' } },
    });
  });

  it('iOS: the foreground presentation and the badge are set before the listeners', async () => {
    overrideFlavourForTests('ios');
    // Two notifications are showing, hence the badge of 2 expected below.
    airship.activeNotifications = [{ id: 1 }, { id: 2 }];
    await wrapper.init({ preferencesStore: store });
    expect([airship.presentationOptions, airship.badge]).toEqual([['list', 'badge', 'sound', 'banner'], 2]);
    // A Map keeps insertion order, so this also pins the order in which the listeners are added.
    expect([...wrapper.listenerSubs.keys()]).toEqual(['pushReceived', 'notificationResponse', 'deepLink', 'pushTokenReceived']);
  });

  it('a failed take-off adds no listener, keeps the store and completes', async () => {
    // The rejection jumps past both the push set-up and the listeners, while the store was
    // assigned before the attempt and therefore stays.
    airship.failNext('takeOff', new Error('bad key'));
    await expect(wrapper.init({ preferencesStore: store })).resolves.toBeUndefined();
    expect(wrapper.preferencesStore).toBe(store);
    expect(airship.listenerCount('deepLink')).toBe(0);
    expect(jest.mocked(sendLog).mock.calls).toEqual([[{ type: 'AirshipSdkWrapper:init', message: 'bad key' }]]);
  });
});

describe('push links', () => {
  it('are routed 1000 ms after they arrive, unchanged, once even after a second init', async () => {
    jest.useFakeTimers();
    const routed: { url: string; store: unknown }[] = [];
    setPushDeepLinkHandler(({ url, preferencesStore }) => void routed.push({ url, store: preferencesStore }));
    await wrapper.init({ preferencesStore: store });
    // The second init removes the first set of listeners before adding its own; without that the
    // counts below would be 2 and the link would be routed twice.
    await wrapper.init({ preferencesStore: store });
    expect(airship.listenerCount('deepLink')).toBe(1);
    expect(airship.listenerCount('notificationResponse')).toBe(1);

    airship.deliverDeepLink('oxabelle://catalog?Search=Bags%20&utm_source=push');
    // Stops 1 ms short of the 1000 ms delay to prove nothing is routed early; the next single
    // millisecond completes it.
    await jest.advanceTimersByTimeAsync(999);
    expect(routed).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(routed).toEqual([{ url: 'oxabelle://catalog?Search=Bags%20&utm_source=push', store }]);
  });

  it('a routing failure, or a link event without an address, goes to the remote log', async () => {
    jest.useFakeTimers();
    // The wrapper awaits what the handler returns, so a rejected promise is caught just like a
    // thrown error.
    setPushDeepLinkHandler(() => Promise.reject(new Error('no route')));
    await wrapper.init({ preferencesStore: store });
    airship.deliverDeepLink('oxabelle://nowhere');
    // The address is read after the delay, so this failure also shows up only once 1000 ms have
    // passed.
    airship.emit('deepLink', { deepLink: 42 });
    await jest.advanceTimersByTimeAsync(1000);
    expect(jest.mocked(sendLog).mock.calls.map(([record]) => record)).toEqual([
      { type: 'AirshipSdkWrapper:DeepLinkHandler', message: 'no route' },
      { type: 'AirshipSdkWrapper:DeepLinkHandler', message: 'Push link without an address' },
    ]);
  });
});

describe('push opens', () => {
  const analytics = () => firebaseStandIn.analytics.events.map(({ name, params }) => ({ name, params }));

  it('a tapped push reports its campaign and then the open record', async () => {
    // The clock is fixed because the open record takes its timestamp from the current time.
    jest.useFakeTimers({ now: new Date('2024-05-01T10:20:30.456Z') });
    await wrapper.init({ preferencesStore: store });
    airship.openPush({
      trackingId: 'T-1',
      source: 'airship',
      medium: 'push',
      campaign: 'spring',
      'com.urbanairship.metadata': base64({ push_id: 'p-77', other: true }),
    });
    // The listener starts handlePush without waiting for it; advancing by 0 ms lets its pending
    // promises finish.
    await jest.advanceTimersByTimeAsync(0);
    const record = {
      provider_name: 'Airship',
      message_id: 'p-77',
      opened_timestamp: '2024-05-01T10:20:30.456Z',
      app_status: 'opened',
      tracking_id: 'T-1',
      source: 'airship',
      medium: 'push',
      campaign: 'spring',
    };
    // The order counts: the campaign is awaited before the open is reported. Of the metadata, only
    // push_id ends up in the record.
    expect(analytics()).toEqual([
      { name: 'campaign_details', params: { source: 'airship', medium: 'push', campaign: 'spring' } },
      { name: 'push_notification_open', params: record },
    ]);
    // toEqual ignores key order, so the order of the fields is checked separately.
    expect(Object.keys(analytics()[1]?.params ?? {})).toEqual(Object.keys(record));
  });

  it('missing campaign extras are recorded as ""', async () => {
    // Calls handlePush directly, with no init or listener. The open is the second event, index 1,
    // because the campaign event comes first.
    await handlePush({ pushPayload: { extras: { 'com.urbanairship.metadata': base64({ push_id: 'p-1' }) } } });
    expect(analytics()[1]?.params).toMatchObject({ message_id: 'p-1', tracking_id: '', source: '', medium: '', campaign: '' });
  });

  // The extras and metadata are read before anything is reported, so bad input suppresses both
  // events. The first row does carry a source, yet not even its campaign is recorded.
  it.each`
    label                             | response
    ${'no metadata extra'}            | ${{ pushPayload: { extras: { source: 'x' } } }}
    ${'metadata that is not Base64'}  | ${{ pushPayload: { extras: { 'com.urbanairship.metadata': '%%%' } } }}
    ${'metadata that is not JSON'}    | ${{ pushPayload: { extras: { 'com.urbanairship.metadata': Buffer.from('push').toString('base64') } } }}
    ${'no extras'}                    | ${{ pushPayload: {} }}
    ${'no payload at all'}            | ${'garbage'}
  `('$label records nothing', async ({ response }) => {
    await expect(handlePush(response)).resolves.toBeUndefined();
    expect(analytics()).toEqual([]);
  });
});
