import type { ApiAnswer } from '../router';
import type { StandInHandler } from '../standIns';

// Stand-in of the Firebase services the app reads over the network: the published remote-configuration values
// and the cloud files. Tests change the flags by queueing another answer for "/firebase/remote-config", and the
// notification-centre file (a failed download, other records) by queueing one for its storage path.

/** The values the back office publishes, as texts (the app reads them as text or boolean). */
export const PUBLISHED_FLAGS: Readonly<Record<string, string>> = Object.freeze({
  cdp_tracking_enabled: 'true',
  force_update_required: 'false',
});

const HOUR_MS = 60 * 60 * 1000;
const DAY_MS = 24 * HOUR_MS;

const LONG_MESSAGE =
  'Our new season edit is here: tailored coats, soft knitwear and leather boots chosen by our buyers for the ' +
  'colder days ahead. Explore the full selection of outerwear, the accessories that go with it and the pieces ' +
  'our stylists love most this month, with free returns on every order and delivery in two working days.';

/**
 * The notification-centre file, its dates computed from `now`: records for everyone, for one topic, for two topics,
 * for one gender; one to come, one ended, one started just over 30 days ago with a later end; one without `id`, one
 * without `name`; titles only in Italian or only in English; a long text; links the app routes. `origin` makes the
 * picture addresses absolute, as the back office writes them.
 */
export function notificationCenterFile(now = Date.now(), origin = ''): Record<string, unknown> {
  const at = (offset: number) => new Date(now + offset).toISOString();
  const picture = (name: string) => `${origin}/images/MediumRetinanotification-${name}.jpg`;
  return {
    season: {
      id: 'n-100',
      name: 'season edit',
      title: { en: 'The season edit', it: 'La selezione di stagione' },
      msg: { en: LONG_MESSAGE, it: LONG_MESSAGE },
      click_action: 'oxabelle://brandsoxa',
      imageUrl: picture('season'),
      startDate: at(-HOUR_MS),
    },
    sale: {
      id: 'n-101',
      name: ' private sale ',
      title: { en: 'Private sale' },
      msg: { en: 'Up to 50% off for you.' },
      click_action: 'oxabelle://brandsoxa',
      imageUrl: picture('sale'),
      pushPref: 'd',
      startDate: at(-DAY_MS),
      endDate: at(5 * DAY_MS),
    },
    welcome: {
      id: 'n-102',
      name: 'welcome',
      title: { en: 'Welcome to the app', it: "Benvenuta nell'app" },
      msg: { en: 'Discover the new arrivals of the week.', it: 'Scopri i nuovi arrivi della settimana.' },
      click_action: 'oxabelle://myareauser',
      imageUrl: picture('welcome'),
      startDate: at(-2 * DAY_MS),
    },
    trends: {
      id: 'n-103',
      name: 'new in and trends',
      title: { en: 'New in and trending' },
      msg: { en: 'The pieces everyone is talking about.' },
      click_action: 'oxabelle://brandsoxa',
      imageUrl: picture('trends'),
      pushPref: 'b-c',
      startDate: at(-3 * DAY_MS),
    },
    women: {
      id: 'n-104',
      name: 'for her',
      title: { en: 'New in for her' },
      msg: { en: 'Dresses and bags of the season.' },
      click_action: 'oxabelle://brandsoxa',
      imageUrl: picture('women'),
      isOnlyForGender: 'women',
      startDate: at(-4 * DAY_MS),
    },
    men: {
      id: 'n-105',
      name: 'for him',
      title: { en: 'New in for him' },
      msg: { en: 'The season starts here.' },
      click_action: 'oxabelle://brandsoxa',
      imageUrl: picture('men'),
      isOnlyForGender: 'men',
      startDate: at(-4 * DAY_MS - HOUR_MS),
    },
    withoutId: {
      name: 'gift guide',
      title: { en: 'The gift guide' },
      msg: { en: 'Ideas for everyone on your list.' },
      click_action: 'oxabelle://search',
      imageUrl: picture('gifts'),
      startDate: at(-5 * DAY_MS),
    },
    withoutName: {
      id: 'n-107',
      title: { en: 'Free shipping weekend' },
      msg: { en: 'On every order, this weekend only.' },
      click_action: 'oxabelle://myareauser',
      imageUrl: picture('shipping'),
      startDate: at(-6 * DAY_MS),
    },
    italianOnly: {
      id: 'n-108',
      name: 'italian only',
      title: { it: 'Solo in italiano' },
      msg: { it: 'Un messaggio solo in italiano.' },
      click_action: 'oxabelle://brandsoxa',
      imageUrl: picture('italian'),
      startDate: at(-7 * DAY_MS),
    },
    future: {
      id: 'n-109',
      name: 'coming soon',
      title: { en: 'Coming soon' },
      msg: { en: 'Not published yet.' },
      click_action: 'oxabelle://brandsoxa',
      imageUrl: picture('future'),
      startDate: at(2 * DAY_MS),
    },
    ended: {
      id: 'n-110',
      name: 'ended',
      title: { en: 'Ended yesterday' },
      msg: { en: 'No longer published.' },
      click_action: 'oxabelle://brandsoxa',
      imageUrl: picture('ended'),
      startDate: at(-10 * DAY_MS),
      endDate: at(-DAY_MS),
    },
    stale: {
      id: 'n-111',
      name: 'stale',
      title: { en: 'Over a month old' },
      msg: { en: 'Still within its end date, but too old to show.' },
      click_action: 'oxabelle://brandsoxa',
      imageUrl: picture('stale'),
      startDate: at(-30 * DAY_MS - HOUR_MS),
      endDate: at(10 * DAY_MS),
    },
  };
}

const NOTIFICATION_FILES = new Set(['notification-prod/notification-center.json', 'notification-beta/notification-center.json']);

const remoteConfig: StandInHandler = (): ApiAnswer => ({ body: { entries: { ...PUBLISHED_FLAGS }, state: 'UPDATE' } });

export function findFirebaseHandler(method: string, path: string): StandInHandler | undefined {
  if (method !== 'GET') return undefined;
  if (path === '/remote-config') return remoteConfig;
  const file = path.startsWith('/storage/') ? path.slice('/storage/'.length) : undefined;
  if (file !== undefined && NOTIFICATION_FILES.has(file)) return ({ origin }) => ({ body: notificationCenterFile(Date.now(), origin) });
  return undefined;
}
