import { getConfig } from '../../core/config/appConfig';
import { FORCE_AIRSHIP_TEST } from '../../core/config/buildConstants';
import { ENVIRONMENTS, type Environment } from '../../core/config/environments';
import { sendLog } from '../../core/log';
import { errorMessage } from '../../core/utils/errors';
import { sleep } from '../../core/utils/time';
import { getAirship, type AirshipEventType, type AirshipSubscription, type AirshipTakeOffConfig } from '../../platform/airship';
import { FirebaseRepo, type PushOpenedRecord } from '../firebase/FirebaseRepo';
import type { ServicePreferencesStore } from '../servicePreferences';
import { airshipConfig, log } from './airshipConfig';
import { initPushConfig } from './pushPermission';
import { readPushDeepLink, readPushExtras, readPushMetadata } from './pushPayloads';

/** How long a push link waits before it is routed, so the screens it lands on are mounted. */
export const PUSH_DEEP_LINK_DELAY_MS = 1000;

/** Routes a push link inside the app; deep-link routing sets it. */
export type PushDeepLinkHandler = (args: { preferencesStore: ServicePreferencesStore | null; url: string }) => unknown;

let deepLinkHandler: PushDeepLinkHandler | undefined;

/** Deep-link routing registers the function that takes push links; undefined forgets it. */
export function setPushDeepLinkHandler(handler: PushDeepLinkHandler | undefined): void {
  deepLinkHandler = handler;
}

/** The configuration entry the build takes off with. */
export function chooseAirshipConfig(env: Environment, forceTest: boolean = FORCE_AIRSHIP_TEST): AirshipTakeOffConfig {
  const entries = airshipConfig();
  return forceTest && env === ENVIRONMENTS.QUA ? entries.TEST : entries[env];
}

/** Reports a tapped push: its campaign, then the open itself. Never rejects. */
export async function logPushOpened(record: PushOpenedRecord): Promise<void> {
  try {
    await FirebaseRepo.logCampaign(record);
  } catch {
    // The analytics client logs its own failures.
  }
  try {
    await FirebaseRepo.logPushOpened(record);
  } catch {
    // As above.
  }
}

/** Records the open of a tapped notification; its link arrives as its own event. */
export async function handlePush(response: unknown): Promise<void> {
  try {
    const extras = readPushExtras(response);
    const metadata = readPushMetadata(extras);
    const record: PushOpenedRecord = {
      provider_name: 'Airship',
      message_id: metadata.push_id,
      opened_timestamp: new Date().toISOString(),
      app_status: 'opened',
      tracking_id: extras.trackingId,
      source: extras.source,
      medium: extras.medium,
      campaign: extras.campaign,
    };
    await logPushOpened(record);
  } catch (error) {
    log('handlePush error', error);
  }
}

/** Take-off and the push listeners. */
export class AirshipSdkWrapper {
  listenerSubs = new Map<AirshipEventType, AirshipSubscription>();
  preferencesStore: ServicePreferencesStore | null = null;

  /** Never rejects: a failure is logged and push features stay off for this run. */
  async init({ preferencesStore }: { preferencesStore: ServicePreferencesStore }): Promise<void> {
    log('sdk init start');
    const config = chooseAirshipConfig(getConfig().ENV);
    this.preferencesStore = preferencesStore;
    try {
      await getAirship().takeOff(config);
      await initPushConfig();
      this.addListeners();
      log('sdk init done');
    } catch (error) {
      log('sdk init error', error);
      void sendLog({ type: 'AirshipSdkWrapper:init', message: errorMessage(error) });
    }
  }

  private addListeners(): void {
    // The boot's Retry runs init again: the earlier listeners go first, so each push is handled once.
    this.removeListeners();
    const airship = getAirship();
    const add = (type: AirshipEventType, handler: (event: unknown) => void): void => {
      this.listenerSubs.set(type, airship.addListener(type, handler));
    };
    add('pushReceived', (event) => log('listener PushReceived', event));
    add('notificationResponse', (event) => {
      log('listener NotificationResponse', event);
      void handlePush(event);
    });
    add('deepLink', (event) => {
      log('listener DeepLink', event);
      void this.routeDeepLink(event);
    });
    add('pushTokenReceived', (event) => log('listener PushTokenReceived', event));
  }

  private removeListeners(): void {
    for (const subscription of this.listenerSubs.values()) {
      try {
        subscription.remove();
      } catch (error) {
        log('remove listener error', error);
      }
    }
    this.listenerSubs.clear();
  }

  private async routeDeepLink(event: unknown): Promise<void> {
    try {
      await sleep(PUSH_DEEP_LINK_DELAY_MS);
      const url = readPushDeepLink(event);
      if (!deepLinkHandler) {
        console.warn('Push link dropped: deep-link routing is not connected', url);
        return;
      }
      await deepLinkHandler({ preferencesStore: this.preferencesStore, url });
    } catch (error) {
      log('listener DeepLink handler', error);
      void sendLog({ type: 'AirshipSdkWrapper:DeepLinkHandler', message: errorMessage(error) });
    }
  }
}

export const airshipSdkWrapper = new AirshipSdkWrapper();
