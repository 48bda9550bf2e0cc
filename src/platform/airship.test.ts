// The double must be in place before the SDK loads.
import { airshipNative } from './testing/airshipNativeModule';
import { EventType } from '@ua/react-native-airship';
import * as appConfig from '../core/config/appConfig';
import { AirshipRepo } from '../services/airship/AirshipRepo';
import { RESET_REAPPLY_DELAY_MS } from '../services/airship/AirshipContact';
import { PUSH_DEEP_LINK_DELAY_MS, setPushDeepLinkHandler } from '../services/airship/AirshipSdkWrapper';
import { FakeServiceStore } from '../services/testing/fakeServiceStore';
import { getAndroidApiLevel } from './androidApiLevel';
import { firebaseStandIn } from './firebase';
import { overrideFlavourForTests, type Flavour } from './flavour';

// The phones' push binding under Airship's own SDK script, its native module a double: what the app's push client
// asks reaches the native side with the arguments the SDK documents.

jest.unmock('./airship');
// Jest lifts this call above the imports, so the modules under test already load with the mocked
// level. It answers null until `device` sets a level for the test.
jest.mock('./androidApiLevel', () => ({ getAndroidApiLevel: jest.fn(() => null) }));

/**
 * `beforeEach` puts this one entry under the three environment names, and the take-off test
 * expects its key and secret to reach the native side unchanged.
 */
const QUA = { appKey: 'quaKey00000000000000002', appSecret: 'quaSecret000000000002' };
/**
 * Packs a value as base64 of its JSON, the form in which the push id travels inside the extras of
 * a notification.
 */
const base64 = (value: unknown): string => Buffer.from(JSON.stringify(value)).toString('base64');
/**
 * The names of the native calls in the order they were made. Comparing the whole list also fails
 * on a call too many, whereas `callsTo` gives only the arguments of one method, one list per call.
 */
const methods = (): string[] => airshipNative.calls.map(([method]) => method);

let store: FakeServiceStore;

/**
 * Flavour and API level are set together, so that a test cannot keep the level of an earlier
 * device. Without a second argument the level is null, as on iOS.
 */
function device(flavour: Flavour, apiLevel: number | null = null): void {
  overrideFlavourForTests(flavour);
  jest.mocked(getAndroidApiLevel).mockReturnValue(apiLevel);
}

beforeEach(() => {
  airshipNative.reset();
  firebaseStandIn.reset();
  store = new FakeServiceStore();
  // iOS is the starting point, on which the presentation and badge calls expected at take-off
  // depend. Tests about Android call `device` again.
  device('ios');
  const config = appConfig.getConfig();
  // Only the environment and its credentials are replaced; the other settings stay those of the
  // real configuration, read just before the spy is put in place.
  jest.spyOn(appConfig, 'getConfig').mockReturnValue({ ...config, ENV: 'QUA', AIRSHIP_CREDENTIALS: { PROD: QUA, QUA, TEST: QUA } });
});
// Runs after a failed test too, so fake timers, the push link handler or a forced flavour never
// leak into the next one.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  setPushDeepLinkHandler(undefined);
  overrideFlavourForTests(null);
});

describe('take-off', () => {
  it('takes off with the environment entry, then sets the iOS presentation and badge, then listens for the four events', async () => {
    // Has to be set before `init`, which reads the active notifications during take-off. Two of
    // them give the badge number 2 expected below.
    airshipNative.answer('pushGetActiveNotifications', [{ notificationId: 'n1' }, { notificationId: 'n2' }]);
    await AirshipRepo.init({ preferencesStore: store });

    expect(airshipNative.callsTo('takeOff')).toEqual([
      [
        {
          default: { ...QUA, logLevel: 'verbose' },
          site: 'eu',
          urlAllowList: ['*'],
          android: { notificationConfig: { icon: 'oxabelle_push_logo', accentColor: '#000000' } },
        },
      ],
    ]);
    // The order is part of the contract: nothing native is called before take-off, and the
    // listeners are added after the iOS setup.
    expect(methods()).toEqual([
      'takeOff',
      'pushIosSetForegroundPresentationOptions',
      'pushGetActiveNotifications',
      'pushIosSetBadgeNumber',
      'airshipListenerAdded',
      'airshipListenerAdded',
      'airshipListenerAdded',
      'airshipListenerAdded',
    ]);
    // The outer list holds the calls and the next one the arguments of a call: one call, whose
    // single argument is the list of four options.
    expect(airshipNative.callsTo('pushIosSetForegroundPresentationOptions')).toEqual([[['list', 'badge', 'sound', 'banner']]]);
    expect(airshipNative.callsTo('pushIosSetBadgeNumber')).toEqual([[2]]);
    expect(airshipNative.callsTo('airshipListenerAdded')).toEqual([
      [EventType.PushReceived],
      [EventType.NotificationResponse],
      [EventType.DeepLink],
      [EventType.PushTokenReceived],
    ]);
  });

  // Everything after take-off depends on it, so after a failure the call list ends there, without
  // even the iOS presentation. `init` still resolves, which lets the caller carry on booting.
  it('a failed take-off adds no listener and the boot goes on', async () => {
    airshipNative.failNext('takeOff', new Error('Invalid app key'));
    await expect(AirshipRepo.init({ preferencesStore: store })).resolves.toBeUndefined();
    expect(methods()).toEqual(['takeOff']);
  });

  it('a tapped push is recorded as opened, and its link is routed 1000 ms later as the event carries it', async () => {
    const route = jest.fn();
    setPushDeepLinkHandler(route);
    await AirshipRepo.init({ preferencesStore: store });
    // The clock is faked only once `init` is done, so start-up runs on real timers, but before the
    // events, so the delay of the link starts on the fake clock.
    jest.useFakeTimers();

    // The tracking fields lie openly in the extras, but the push id is packed in the metadata
    // entry. It has to be unpacked to come out as `message_id` 'p-1' below.
    const extras = { trackingId: 't-9', source: 'airship', medium: 'push', campaign: 'sale', 'com.urbanairship.metadata': base64({ push_id: 'p-1' }) };
    await airshipNative.emit(EventType.NotificationResponse, { pushPayload: { extras }, isForeground: false });
    // The link arrives as an event of its own, apart from the tap. Its `%20` must reach the
    // handler undecoded.
    await airshipNative.emit(EventType.DeepLink, { deepLink: 'oxabelle://catalog?Subline=new%20in' });

    // Stops at 999 ms, where nothing may have been routed yet; the next single millisecond
    // completes the 1000.
    await jest.advanceTimersByTimeAsync(PUSH_DEEP_LINK_DELAY_MS - 1);
    expect(route).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(route).toHaveBeenCalledWith({ preferencesStore: store, url: 'oxabelle://catalog?Subline=new%20in' });
    // Looked up by name, since the tap need not be the only event recorded.
    const opened = firebaseStandIn.analytics.events.find(({ name }) => name === 'push_notification_open');
    expect(opened?.params).toMatchObject({ message_id: 'p-1', tracking_id: 't-9', source: 'airship', medium: 'push', campaign: 'sale' });
  });
});

describe('permission and status', () => {
  // The same native status serves all the rows, so the differences between them come from the
  // flavour, the API level and the iOS authorisation alone.
  const STATUS = {
    areNotificationsAllowed: false,
    isUserNotificationsEnabled: false,
    isPushPrivacyFeatureEnabled: true,
    isOptedIn: false,
    isUserOptedIn: false,
    isPushTokenRegistered: false,
    notificationPermissionStatus: 'not_determined',
  };

  // On iOS only 'not_determined' is reported as -1; a refusal is 0. 'restricted' is the one state
  // in which nothing is asked. Android asks for a runtime permission from API 33 on, so at 32 the
  // app merely switches notifications on.
  it.each`
    flavour      | api     | system              | reported | asked
    ${'ios'}     | ${null} | ${'not_determined'} | ${-1}    | ${'pushEnableUserNotifications'}
    ${'ios'}     | ${null} | ${'denied'}         | ${0}     | ${'pushEnableUserNotifications'}
    ${'ios'}     | ${null} | ${'restricted'}     | ${0}     | ${'none'}
    ${'android'} | ${33}   | ${undefined}        | ${0}     | ${'pushEnableUserNotifications'}
    ${'android'} | ${32}   | ${undefined}        | ${0}     | ${'pushSetUserNotificationsEnabled'}
  `('$flavour (API $api), system status $system: reports $reported and asks $asked', async ({ flavour, api, system, reported, asked }) => {
    device(flavour, api);
    airshipNative.answer('pushGetNotificationStatus', STATUS);
    airshipNative.answer('pushIosGetAuthorizedNotificationStatus', system);

    await expect(AirshipRepo.getAuthorizedStatus()).resolves.toBe(reported);
    await AirshipRepo.initPush();

    // Status reads are in the list as well, so only the two ways of asking are kept. A row with
    // 'none' then expects an empty list.
    const askedFor = methods().filter((method) => method === 'pushEnableUserNotifications' || method === 'pushSetUserNotificationsEnabled');
    expect(askedFor).toEqual(asked === 'none' ? [] : [asked]);
    if (asked === 'pushSetUserNotificationsEnabled') expect(airshipNative.callsTo(asked)).toEqual([[true]]);
    // Android never asks the iOS authorisation.
    expect(airshipNative.callsTo('pushIosGetAuthorizedNotificationStatus').length > 0).toBe(flavour === 'ios');
  });

  // `read` is a function so that the call happens inside the test, after the answer is set, and
  // not while the table is built.
  it.each`
    read                                     | method                         | answer                           | result
    ${() => AirshipRepo.getChannelId()}      | ${'channelGetChannelId'}       | ${'channel-7'}                   | ${'channel-7'}
    ${() => AirshipRepo.getPushToken()}      | ${'pushGetRegistrationToken'}  | ${'token-7'}                     | ${'token-7'}
    ${() => AirshipRepo.getMessages()}       | ${'messageCenterGetMessages'}  | ${[{ id: 'm1', isRead: false }]} | ${[{ id: 'm1', isRead: false }]}
  `('$method answers what the app reads', async ({ read, method, answer, result }) => {
    airshipNative.answer(method, answer);
    await expect(read()).resolves.toEqual(result);
    // One native call per read, with no extra query beside it.
    expect(methods()).toEqual([method]);
  });
});

describe('the contact', () => {
  // Runs after the outer `beforeEach`. `init` hands the store over, and the reset then clears the
  // take-off calls, so the tests below see only their own.
  beforeEach(async () => {
    await AirshipRepo.init({ preferencesStore: store });
    airshipNative.reset();
  });

  it('is identified by the account id as text', async () => {
    // The account id is a number in the app, while the native side gets it as text: 812 becomes
    // '812'. The login is also noted in the store, as exactly one patch.
    await AirshipRepo.identify({ accountId: 812 });
    expect(airshipNative.callsTo('contactIdentify')).toEqual([['812']]);
    expect(store.patches).toEqual([{ AIRSHIP_USER_LOGGED: 2 }]);
  });

  it('saved categories are one subscription edit on the SDK scopes, applied once', async () => {
    // Categories left out count as off, so the edit names every list: `a` subscribes 'exclusive'
    // for the app, `h` subscribes 'home' for app and email, and the other seven entries
    // unsubscribe.
    await AirshipRepo.savePreferences({ preferences: { a: true, h: true } });
    // `more` catches further calls. It must stay empty, since the lists go out as one edit and not
    // one call per category.
    const [edit, ...more] = airshipNative.callsTo('contactEditSubscriptionLists');
    expect(more).toEqual([]);
    expect(edit).toEqual([
      [
        { listId: 'exclusive', action: 'subscribe', scope: 'app' },
        { listId: 'new_in', action: 'unsubscribe', scope: 'app' },
        { listId: 'trend', action: 'unsubscribe', scope: 'app' },
        { listId: 'promo', action: 'unsubscribe', scope: 'app' },
        { listId: 'kids', action: 'unsubscribe', scope: 'app' },
        { listId: 'kids', action: 'unsubscribe', scope: 'email' },
        { listId: 'beauty', action: 'unsubscribe', scope: 'app' },
        { listId: 'beauty', action: 'unsubscribe', scope: 'email' },
        { listId: 'home', action: 'subscribe', scope: 'app' },
        { listId: 'home', action: 'subscribe', scope: 'email' },
      ],
    ]);
  });

  it('categories are read from the native lists; a scope the app has no name for counts for nothing', async () => {
    // One known scope is enough to switch a category on: 'kids' by email alone gives `i`, and
    // 'exclusive' gives `a`. An empty list and a list with only 'whatsapp' both leave their
    // category false.
    airshipNative.answer('contactGetSubscriptionLists', { kids: ['email'], promo: [], trend: ['whatsapp'], exclusive: ['sms', 'app'] });
    await expect(AirshipRepo.getPreferences()).resolves.toEqual({ a: true, b: false, c: false, d: false, i: true, g: false, h: false });
  });

  it('the default attributes are one edit of four text attributes', async () => {
    await AirshipRepo.editDefaultAttributes();
    expect(airshipNative.callsTo('contactEditAttributes')).toEqual([
      [
        [
          { action: 'set', key: 'selected_language', value: 'it', type: 'string' },
          { action: 'set', key: 'selected_country', value: 'de', type: 'string' },
          { action: 'set', key: 'selected_currency', value: 'CHF', type: 'string' },
          { action: 'set', key: 'gender_app', value: 'F', type: 'string' },
        ],
      ],
    ]);
  });

  it('a logout resets the contact and, 2000 ms later, gives the new one the attributes and the same lists', async () => {
    airshipNative.answer('contactGetSubscriptionLists', { trend: ['app'], home: ['email'] });
    jest.useFakeTimers();
    await AirshipRepo.reset();
    // The lists are read before the reset, because afterwards the contact they belonged to is no
    // longer the current one. Nothing is written to the new contact yet.
    expect(methods()).toEqual(['contactGetSubscriptionLists', 'contactReset']);

    await jest.advanceTimersByTimeAsync(RESET_REAPPLY_DELAY_MS);
    // `slice(2)` skips the two calls already checked above.
    expect(methods().slice(2)).toEqual(['contactEditAttributes', 'contactEditSubscriptionLists']);
    // What was read is restored scope by scope, not by category: 'home' returns for email only,
    // whereas saving `h` would add the app as well. Lists without a subscription are not
    // mentioned.
    expect(airshipNative.callsTo('contactEditSubscriptionLists')).toEqual([
      [
        [
          { listId: 'trend', action: 'subscribe', scope: 'app' },
          { listId: 'home', action: 'subscribe', scope: 'email' },
        ],
      ],
    ]);
  });
});

describe('analytics', () => {
  it('a screen is tracked by its name, a forwarded event with its properties as JSON', async () => {
    await AirshipRepo.trackScreen({ screenName: 'Home' });
    // The properties pass through JSON rules: the date becomes ISO text, a key holding undefined
    // disappears, and undefined inside a list turns into null so that the later entries keep their
    // place.
    await AirshipRepo.trackEvent({
      name: 'signup',
      properties: { method: 'native', at: new Date(Date.UTC(2026, 0, 2)), nothing: undefined, nested: { list: [1, undefined, 'x'] } },
    });
    expect(airshipNative.callsTo('analyticsTrackScreen')).toEqual([['Home']]);
    expect(airshipNative.callsTo('addCustomEvent')).toEqual([
      [{ eventName: 'signup', properties: { method: 'native', at: '2026-01-02T00:00:00.000Z', nested: { list: [1, null, 'x'] } } }],
    ]);
  });
});
