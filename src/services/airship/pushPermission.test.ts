/*
 * Runs the permission, status and badge functions against a substitute Airship module whose state
 * the cases set beforehand and read afterwards. Each case picks a platform through device(),
 * arranges the service status or a failure of the next call, then checks which call was made or
 * what came back. Failures are expected to end in a fallback value, not in a rejected promise.
 */
import { resetAirshipStandIn, type AirshipStandIn } from '../../platform/airship';
import { getAndroidApiLevel } from '../../platform/androidApiLevel';
import { overrideFlavourForTests, type Flavour } from '../../platform/flavour';
import { getAuthorizedStatus, getNotificationStatus, initPush, setAppIconBadgeIOS } from './pushPermission';

// With null as the level, initPush counts the device as API level 0, which is below the prompt
// level of 33.
jest.mock('../../platform/androidApiLevel', () => ({ getAndroidApiLevel: jest.fn(() => null) }));

let airship: AirshipStandIn;

beforeEach(() => {
  // A new object for each test, so prompts, badge and status set by one case do not reach the
  // next; spies must therefore be placed on this variable inside the test.
  airship = resetAirshipStandIn();
});
afterEach(() => {
  overrideFlavourForTests(null);
  jest.restoreAllMocks();
});

/**
 * The level only takes effect for Android: device('ios', 34) still makes getAndroidApiLevel return
 * null.
 */
function device(flavour: Flavour, apiLevel: number | null = null): void {
  overrideFlavourForTests(flavour);
  jest.mocked(getAndroidApiLevel).mockReturnValue(flavour === 'android' ? apiLevel : null);
}

describe('initPush', () => {
  // The service side counts as enabled only when both flags are true. If it is, only an undecided
  // iOS user is asked; if not, iOS and Android from 33 on get 'enable', while 32 and null (taken
  // as 0) get 'switch'. The prompts column is separate from the call: iOS with 'denied' and the
  // service off calls enableUserNotifications, yet shows no prompt.
  it.each`
    flavour      | api     | userEnabled | privacy  | system              | asks        | prompts
    ${'ios'}     | ${null} | ${true}     | ${true}  | ${'not_determined'} | ${'enable'} | ${1}
    ${'ios'}     | ${null} | ${true}     | ${true}  | ${'authorized'}     | ${'none'}   | ${0}
    ${'ios'}     | ${null} | ${true}     | ${true}  | ${'denied'}         | ${'none'}   | ${0}
    ${'ios'}     | ${null} | ${false}    | ${true}  | ${'not_determined'} | ${'enable'} | ${1}
    ${'ios'}     | ${null} | ${false}    | ${true}  | ${'denied'}         | ${'enable'} | ${0}
    ${'ios'}     | ${null} | ${true}     | ${false} | ${'authorized'}     | ${'enable'} | ${0}
    ${'android'} | ${33}   | ${false}    | ${true}  | ${'not_determined'} | ${'enable'} | ${1}
    ${'android'} | ${35}   | ${true}     | ${false} | ${'not_determined'} | ${'enable'} | ${1}
    ${'android'} | ${32}   | ${false}    | ${true}  | ${'not_determined'} | ${'switch'} | ${0}
    ${'android'} | ${null} | ${false}    | ${true}  | ${'not_determined'} | ${'switch'} | ${0}
    ${'android'} | ${34}   | ${true}     | ${true}  | ${'not_determined'} | ${'none'}   | ${0}
    ${'android'} | ${30}   | ${true}     | ${true}  | ${'not_determined'} | ${'none'}   | ${0}
  `(
    '$flavour (API $api), service side $userEnabled/$privacy, system $system: $asks',
    async ({ flavour, api, userEnabled, privacy, system, asks, prompts }) => {
      device(flavour, api);
      airship.status = { ...airship.status, isUserNotificationsEnabled: userEnabled, isPushPrivacyFeatureEnabled: privacy };
      airship.iosStatus = system;
      // A spy without its own implementation still runs the original method, which is why the
      // prompt count can be checked as well.
      const enable = jest.spyOn(airship.push, 'enableUserNotifications');
      const setEnabled = jest.spyOn(airship.push, 'setUserNotificationsEnabled');
      await initPush();
      const asked = enable.mock.calls.length > 0 ? 'enable' : setEnabled.mock.calls.length > 0 ? 'switch' : 'none';
      expect(asked).toBe(asks);
      if (asks === 'switch') expect(setEnabled).toHaveBeenCalledWith(true);
      expect(airship.prompts).toBe(prompts);
    },
  );

  it.each(['ios', 'android'] as const)('%s: a status that cannot be read asks nothing and does not throw', async (flavour) => {
    device(flavour, 34);
    // getNotificationStatus answers undefined after this failure, and initPush turns that into an
    // error which it catches itself, before either enabling call is reached.
    airship.failNext('getNotificationStatus');
    const enable = jest.spyOn(airship.push, 'enableUserNotifications');
    await expect(initPush()).resolves.toBeUndefined();
    expect(enable).not.toHaveBeenCalled();
  });
});

describe('the authorisation status', () => {
  // Only 'not_determined' on iOS is decided by the system status, giving -1. The other rows follow
  // areNotificationsAllowed, so 'provisional' is 1 because allowed is true, and Android gives 0 or
  // 1 for the same system value.
  it.each`
    flavour      | system              | allowed  | expected
    ${'ios'}     | ${'not_determined'} | ${false} | ${-1}
    ${'ios'}     | ${'authorized'}     | ${true}  | ${1}
    ${'ios'}     | ${'provisional'}    | ${true}  | ${1}
    ${'ios'}     | ${'denied'}         | ${false} | ${0}
    ${'android'} | ${'not_determined'} | ${false} | ${0}
    ${'android'} | ${'not_determined'} | ${true}  | ${1}
  `('$flavour, system $system, allowed $allowed: $expected', async ({ flavour, system, allowed, expected }) => {
    device(flavour, 34);
    airship.iosStatus = system;
    airship.status = { ...airship.status, areNotificationsAllowed: allowed };
    await expect(getAuthorizedStatus()).resolves.toBe(expected);
  });

  it('is 0 when the status cannot be read; the record is then absent', async () => {
    device('ios');
    // On iOS the record takes two reads. When the second one fails, the result of the first is
    // given up too, so callers never get a record that lacks the iOS authorisation.
    airship.failNext('getAuthorizedNotificationStatus');
    await expect(getNotificationStatus()).resolves.toBeUndefined();
    airship.failNext('getNotificationStatus');
    await expect(getAuthorizedStatus()).resolves.toBe(0);
  });

  it('adds the system authorisation on iOS only', async () => {
    device('ios');
    expect(await getNotificationStatus()).toMatchObject({ authorizedStatus: 'not_determined' });
    // The platform is looked up at each call, so switching it in mid-test is enough.
    device('android', 34);
    expect(await getNotificationStatus()).not.toHaveProperty('authorizedStatus');
  });
});

describe('the iOS badge', () => {
  it('follows the notifications still shown, 0 for none or when they cannot be read', async () => {
    device('ios');
    airship.activeNotifications = [{}, {}, {}];
    await setAppIconBadgeIOS();
    expect(airship.badge).toBe(3);
    airship.activeNotifications = [];
    await setAppIconBadgeIOS();
    expect(airship.badge).toBe(0);
    // Starting from 5 shows that 0 is really written: getActiveNotifications swallows the failure
    // and returns [], whose length becomes the badge.
    airship.badge = 5;
    airship.failNext('getActiveNotifications');
    await setAppIconBadgeIOS();
    expect(airship.badge).toBe(0);
  });

  it('a failing badge call is swallowed; Android has no badge', async () => {
    device('ios');
    airship.failNext('setBadgeNumber');
    await expect(setAppIconBadgeIOS()).resolves.toBeUndefined();
    device('android', 34);
    airship.activeNotifications = [{}];
    await setAppIconBadgeIOS();
    // Still unset after both halves: the iOS call failed, and on Android the function returns
    // before it looks at the one active notification.
    expect(airship.badge).toBeUndefined();
  });
});
