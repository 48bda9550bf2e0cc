import type { SubscriptionLists } from '../../platform/airship';

// Notification-centre files for the inbox's tests, dated from the test's fixed clock. Each record's id and name
// say which rule it stands for.

export const HOUR_MS = 60 * 60 * 1000;
export const DAY_MS = 24 * HOUR_MS;
/** The file's path on the local shop's Firebase stand-in (the test builds' environment). */
export const NOTIFICATION_FILE_PATH = '/firebase/storage/notification-beta/notification-center.json';

/** Every topic on, on the scopes the wizard writes. */
export const ALL_TOPICS: SubscriptionLists = {
  exclusive: ['app'],
  new_in: ['app'],
  trend: ['app'],
  promo: ['app'],
  kids: ['app', 'email'],
  beauty: ['app', 'email'],
  home: ['app', 'email'],
};

/** Stops the date at `now`; timers, and with them the local shop's answers, keep running. */
export function fixDate(now: number): void {
  jest.useFakeTimers({
    now,
    doNotFake: [
      'hrtime',
      'nextTick',
      'performance',
      'queueMicrotask',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'requestIdleCallback',
      'cancelIdleCallback',
      'setImmediate',
      'clearImmediate',
      'setInterval',
      'clearInterval',
      'setTimeout',
      'clearTimeout',
    ],
  });
}

type Written = Readonly<Record<string, unknown>>;

function record(name: string, startDate: unknown, fields: Written = {}): Written {
  return { id: name, name, title: { en: `Title of ${name}` }, msg: { en: `Text of ${name}` }, click_action: 'oxabelle://brandsoxa', startDate, ...fields };
}

/** One record per edge of the listing rules: the window, the gender, the topics and dates that cannot be read. */
export function rulesFile(now: number): Record<string, Written> {
  const at = (offset: number) => new Date(now + offset).toISOString();
  const records = [
    record('starts-now', at(0)),
    record('for-everyone', at(-HOUR_MS), { pushPref: '', isOnlyForGender: '' }),
    record('ends-now', at(-2 * HOUR_MS), { endDate: at(0) }),
    record('promo', at(-3 * HOUR_MS), { pushPref: 'd' }),
    record('new-in-or-trends', at(-4 * HOUR_MS), { pushPref: 'b-c' }),
    record('unknown-topic', at(-5 * HOUR_MS), { pushPref: 'x' }),
    record('women-only', at(-6 * HOUR_MS), { isOnlyForGender: 'women' }),
    record('men-only', at(-7 * HOUR_MS), { isOnlyForGender: 'men' }),
    record('women-capitalised', at(-8 * HOUR_MS), { isOnlyForGender: 'Women' }),
    record('thirty-days', at(-30 * DAY_MS)),
    record('over-thirty-days', at(-30 * DAY_MS - 1), { endDate: at(DAY_MS) }),
    record('future', at(1)),
    record('ended', at(-DAY_MS), { endDate: at(-1) }),
    record('start-unreadable', 'yesterday'),
    record('start-number', now - HOUR_MS),
    record('start-missing', undefined),
    record('end-unreadable', at(-HOUR_MS), { endDate: 'soon' }),
  ];
  return Object.fromEntries(records.map((written, index) => [`member-${index}`, written]));
}

/** Records for the read state: one without an id, one without a name, and one whose name the back office changes. */
export function readStateFile(now: number, renamed = 'spring sale'): Record<string, Written> {
  const at = (offset: number) => new Date(now + offset).toISOString();
  return {
    a: { ...record('n-1', at(-HOUR_MS)), name: renamed },
    b: { ...record('no-id', at(-2 * HOUR_MS)), id: undefined },
    c: { ...record('n-3', at(-3 * HOUR_MS)), name: undefined },
  };
}
