import type { ApiAnswer } from '../router';
import type { StandInHandler } from '../standIns';

// Stand-in of the Firebase services the app reads over the network: the published remote-configuration values
// and the cloud files. Tests change the flags by queueing another answer for "/firebase/remote-config".

/** The values the back office publishes, as texts (the app reads them as text or boolean). */
export const PUBLISHED_FLAGS: Readonly<Record<string, string>> = Object.freeze({
  cdp_tracking_enabled: 'true',
  force_update_required: 'false',
});

const DAY_MS = 24 * 60 * 60 * 1000;

/** A small notification-centre file: one record for everyone, one for a push topic, one for a gender only. */
export function notificationCenterFile(now = Date.now()): Record<string, unknown> {
  const started = new Date(now - 2 * DAY_MS).toISOString();
  return {
    welcome: {
      id: 'n-100',
      name: 'welcome ',
      title: { en: 'Welcome to the app', it: "Benvenuta nell'app" },
      msg: { en: 'Discover the new arrivals of the week.', it: 'Scopri i nuovi arrivi della settimana.' },
      click_action: 'oxabelle://newinthismonth',
      imageUrl: '/images/MediumRetinanotification-welcome.jpg',
      startDate: started,
    },
    sale: {
      id: 'n-101',
      name: 'private sale',
      title: { en: 'Private sale' },
      msg: { en: 'Up to 50% off for you.' },
      click_action: 'oxabelle://privatesale',
      imageUrl: '/images/MediumRetinanotification-sale.jpg',
      pushPref: 'd',
      startDate: started,
      endDate: new Date(now + 5 * DAY_MS).toISOString(),
    },
    men: {
      id: 'n-102',
      name: 'men new in',
      title: { en: 'New in for him' },
      msg: { en: 'The season starts here.' },
      click_action: 'oxabelle://newinthismonth',
      imageUrl: '/images/MediumRetinanotification-men.jpg',
      isOnlyForGender: 'men',
      startDate: started,
    },
  };
}

const NOTIFICATION_FILES = new Set(['notification-prod/notification-center.json', 'notification-beta/notification-center.json']);

const remoteConfig: StandInHandler = (): ApiAnswer => ({ body: { entries: { ...PUBLISHED_FLAGS }, state: 'UPDATE' } });

export function findFirebaseHandler(method: string, path: string): StandInHandler | undefined {
  if (method !== 'GET') return undefined;
  if (path === '/remote-config') return remoteConfig;
  const file = path.startsWith('/storage/') ? path.slice('/storage/'.length) : undefined;
  if (file !== undefined && NOTIFICATION_FILES.has(file)) return () => ({ body: notificationCenterFile() });
  return undefined;
}
