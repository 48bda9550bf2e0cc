import { getAirship, type NotificationStatus, type IosAuthorizedStatus } from '../../platform/airship';
import { getAndroidApiLevel } from '../../platform/androidApiLevel';
import { isIOS } from '../../platform/flavour';
import { log, PUSH_AUTH_STATUS, type PushAuthStatus } from './airshipConfig';

/** Android asks for the notification permission from API level 33 on; earlier versions grant it with the app. */
export const ANDROID_PERMISSION_PROMPT_API_LEVEL = 33;

/** The service's notification status; on iOS with the system authorisation added. */
export type AppNotificationStatus = NotificationStatus & { authorizedStatus?: IosAuthorizedStatus };

/** The status record, or undefined when it cannot be read. */
export async function getNotificationStatus(): Promise<AppNotificationStatus | undefined> {
  try {
    const airship = getAirship();
    const status: AppNotificationStatus = { ...(await airship.push.getNotificationStatus()) };
    if (isIOS()) status.authorizedStatus = await airship.push.ios.getAuthorizedNotificationStatus();
    log('getNotificationStatus', status);
    return status;
  } catch (error) {
    log('error getNotificationStatus', error);
    return undefined;
  }
}

/** Asks for the notification permission where the platform rules say it is due. */
export async function initPush(): Promise<void> {
  try {
    const status = await getNotificationStatus();
    if (!status) throw new Error('No notification status');
    const push = getAirship().push;
    const serviceEnabled = status.isUserNotificationsEnabled === true && status.isPushPrivacyFeatureEnabled === true;
    if (serviceEnabled) {
      // iOS shows its prompt once: only while the user has not answered it.
      if (isIOS() && status.authorizedStatus === 'not_determined') await push.enableUserNotifications();
    } else if (isIOS() || (getAndroidApiLevel() ?? 0) >= ANDROID_PERMISSION_PROMPT_API_LEVEL) {
      await push.enableUserNotifications();
    } else {
      await push.setUserNotificationsEnabled(true);
    }
    log('initPush > done', status.isOptedIn, status.isUserOptedIn, status.isPushTokenRegistered);
  } catch (error) {
    log('initPush error', error);
  }
}

/** 1 enabled, 0 disabled, -1 not yet asked (iOS only); 0 when the status cannot be read. */
export async function getAuthorizedStatus(): Promise<PushAuthStatus> {
  try {
    const status = await getNotificationStatus();
    if (!status) return PUSH_AUTH_STATUS.DISABLED;
    if (isIOS() && status.authorizedStatus === 'not_determined') return PUSH_AUTH_STATUS.NOT_DETERMINED;
    return status.areNotificationsAllowed === true ? PUSH_AUTH_STATUS.ENABLED : PUSH_AUTH_STATUS.DISABLED;
  } catch {
    return PUSH_AUTH_STATUS.DISABLED;
  }
}

/** The notifications the system still shows for the app; [] on failure. */
export async function getActiveNotifications(): Promise<unknown[]> {
  try {
    const shown = await getAirship().push.getActiveNotifications();
    return Array.isArray(shown) ? shown : [];
  } catch (error) {
    log('error getActiveNotifications', error);
    return [];
  }
}

/** The iOS app-icon badge follows the notifications still shown. */
export async function setAppIconBadgeIOS(): Promise<void> {
  if (!isIOS()) return;
  try {
    const shown = await getActiveNotifications();
    await getAirship().push.ios.setBadgeNumber(shown.length);
  } catch (error) {
    log('error setAppIconBadgeIOS', error);
  }
}

/** iOS: notifications also show while the app is open, and the badge is brought up to date. */
export async function initPushConfig(): Promise<void> {
  if (!isIOS()) return;
  try {
    await getAirship().push.ios.setForegroundPresentationOptions(['list', 'badge', 'sound', 'banner']);
    await setAppIconBadgeIOS();
  } catch (error) {
    log('error initPush', error);
  }
}

/** The registration token; undefined on failure. */
export async function getPushToken(): Promise<string | undefined> {
  try {
    const token = await getAirship().push.getPushToken();
    return typeof token === 'string' ? token : undefined;
  } catch (error) {
    log('error getPushToken', error);
    return undefined;
  }
}
