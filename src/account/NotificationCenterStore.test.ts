import AsyncStorage from '@react-native-async-storage/async-storage';
import { runInAction } from 'mobx';
import { getConfig } from '../core/config/appConfig';
import { buildStores } from '../app/rootStore';
import { resetAirshipStandIn, type AirshipStandIn } from '../platform/airship';
import { useLocalServices } from '../services/testing/localServices';
import { NotificationCenterStore } from './NotificationCenterStore';
import { ALL_TOPICS, fixDate, NOTIFICATION_FILE_PATH, readStateFile, rulesFile } from './testing/notificationFiles';

const shop = useLocalServices();

const NOW = Date.parse('2026-05-10T12:00:00.000Z');
let airship: AirshipStandIn;

beforeEach(async () => {
  // The listing compares start and end with Date.now(), so results at the exact limits need a
  // fixed clock.
  fixDate(NOW);
  airship = resetAirshipStandIn();
  // A shown-list left by an earlier test would mark records with the same id and name as old.
  await AsyncStorage.clear();
});
// Undoes the spies on AsyncStorage.setItem and console.log, which would otherwise reach into later
// tests.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** The root store's inbox store, for a user of this shopping gender. */
async function inboxFor(gender?: string): Promise<NotificationCenterStore> {
  // The store reads the gender at each listing, so it is enough to save it before the store is
  // returned. Without one, records meant for a gender are left out.
  const { notificationCenterStore, preferencesStore } = buildStores();
  if (gender !== undefined) await preferencesStore.addPreferences({ Gender: gender });
  return notificationCenterStore;
}

/**
 * Scripts one answer for one download. Two calls serve two downloads in order; once they are used
 * up, the local shop's own file is served.
 */
const publish = (body: unknown) => shop.scripts.add({ path: NOTIFICATION_FILE_PATH, answers: [{ body }] });
/**
 * Null means nothing was ever written, which differs from a written empty list.
 */
const storedShownList = async (): Promise<unknown> => {
  const stored = await AsyncStorage.getItem(getConfig().NOTIFICATIONS_OPENED_KEY);
  return stored === null ? null : JSON.parse(stored);
};
const names = (listed: { notifications: readonly { name?: string }[] }) => listed.notifications.map(({ name }) => name);

describe('the listing', () => {
  // Gender has to match exactly, so kids-boys gets neither women-only nor men-only. One
  // switched-on topic of a record's pushPref is enough: new-in-or-trends appears with trend alone
  // and with new_in alone. The time limits are inclusive: a start or an end equal to now still
  // counts, and so does an age of exactly 2592000000 ms.
  it.each`
    gender       | lists                         | listed
    ${'women'}   | ${{}}                         | ${['starts-now', 'for-everyone', 'ends-now', 'women-only', 'thirty-days']}
    ${'men'}     | ${{ promo: ['app'] }}         | ${['starts-now', 'for-everyone', 'ends-now', 'promo', 'men-only', 'thirty-days']}
    ${'women'}   | ${{ trend: ['email'] }}       | ${['starts-now', 'for-everyone', 'ends-now', 'new-in-or-trends', 'women-only', 'thirty-days']}
    ${'kids-boys'} | ${ALL_TOPICS}               | ${['starts-now', 'for-everyone', 'ends-now', 'promo', 'new-in-or-trends', 'thirty-days']}
    ${undefined} | ${{ new_in: ['app'] }}        | ${['starts-now', 'for-everyone', 'ends-now', 'new-in-or-trends', 'thirty-days']}
  `('for $gender with the lists $lists: $listed', async ({ gender, lists, listed }) => {
    publish(rulesFile(NOW));
    airship.subscriptionLists = lists;
    const store = await inboxFor(gender);
    expect(names(await store.getNotifications())).toEqual(listed);
  });

  it('keeps each record whole, its dates read, and leaves out the records whose dates it cannot read, with a log record', async () => {
    publish(rulesFile(NOW));
    const store = await inboxFor('women');
    const [first] = (await store.getNotifications()).notifications;
    // toEqual treats an undefined property like an absent one, so endDate here says that no end
    // was read.
    expect(first).toEqual({
      id: 'starts-now',
      name: 'starts-now',
      title: { en: 'Title of starts-now' },
      msg: { en: 'Text of starts-now' },
      click_action: 'oxabelle://brandsoxa',
      startDate: new Date(NOW),
      endDate: undefined,
      isOld: false,
    });
    const records = await shop.loggedRecords();
    expect(records.map(({ Type, Message }) => [Type, Message])).toEqual([
      ['NotificationCenter:getNotifications', 'Errore: dates not readable, left out: start-unreadable, start-number, start-missing, end-unreadable'],
    ]);
  });

  it('lists the local shop’s file for a woman with every topic on, newest first', async () => {
    airship.subscriptionLists = ALL_TOPICS;
    const store = await inboxFor('women');
    const { notifications } = await store.getNotifications();
    // The undefined entry is a record without an id: it is listed like the others, though it can't
    // be remembered as shown.
    expect(notifications.map(({ id }) => id)).toEqual(['n-100', 'n-101', 'n-102', 'n-103', 'n-104', undefined, 'n-107', 'n-108']);
  });
});

describe('the read state', () => {
  it('a check only tells the bell whether something is new; an opening marks the list read and clears the dot', async () => {
    const store = await inboxFor('women');
    await store.getNotifications(false);
    expect(store.hasNewNotifications).toBe(true);
    expect(await storedShownList()).toBeNull();

    const opened = await store.getNotifications();
    // The shown-list is read before this opening replaces it, so the opening that first lists a
    // record still reports it as new.
    expect(opened.notifications.every(({ isOld }) => !isOld)).toBe(true);
    expect(store.hasNewNotifications).toBe(false);
    // Six records are listed without topics, but five are stored, because the one without an id is
    // filtered out. n-107 has no name, and JSON.stringify drops the undefined field.
    expect(await storedShownList()).toEqual([
      { id: 'n-100', name: 'season edit' },
      { id: 'n-102', name: 'welcome' },
      { id: 'n-104', name: 'for her' },
      { id: 'n-107' },
      { id: 'n-108', name: 'italian only' },
    ]);

    await store.getNotifications(false);
    expect(store.hasNewNotifications).toBe(true);
    // The record without an id is new at every opening.
    const again = await store.getNotifications();
    expect(again.notifications.filter(({ isOld }) => !isOld).map(({ name }) => name)).toEqual(['gift guide']);
  });

  it('two openings in a row: the second lists every record as read; a renamed record and one without an id count as new', async () => {
    publish(readStateFile(NOW));
    // This second answer stays unused until the store's records are emptied further down.
    publish(readStateFile(NOW, 'summer sale'));
    const store = await inboxFor('women');
    const isOld = async () => (await store.getNotifications()).notifications.map(({ name, isOld: old }) => [name, old]);
    expect(await isOld()).toEqual([
      ['spring sale', false],
      ['no-id', false],
      [undefined, false],
    ]);
    // The last record has an id but no name; a missing name equals a missing name, so it matches
    // its stored entry.
    expect(await isOld()).toEqual([
      ['spring sale', true],
      ['no-id', false],
      [undefined, true],
    ]);
    // The file is downloaded again only while the store holds no records.
    expect(shop.log.list(NOTIFICATION_FILE_PATH)).toHaveLength(1);
    // Emptying the list makes the next listing fetch the renamed file. The field is a MobX
    // observable, hence the change inside an action.
    runInAction(() => {
      store.notifications = [];
    });
    // The first record's id is still in the shown-list, but under the name spring sale; both have
    // to match, so it is new again.
    expect(await isOld()).toEqual([
      ['summer sale', false],
      ['no-id', false],
      [undefined, true],
    ]);
  });

  // The two values fail at different points: the first in JSON.parse, the second when the parsed
  // value is not read as a list. Both end in the same catch, which returns an empty list.
  it.each`
    label                        | stored
    ${'text that is not JSON'}   | ${'[{"id":'}
    ${'a record, not a list'}    | ${'{"id":"n-100","name":"season edit"}'}
  `('a shown-list stored as $label counts as empty', async ({ stored }) => {
    await AsyncStorage.setItem(getConfig().NOTIFICATIONS_OPENED_KEY, stored);
    const store = await inboxFor('women');
    await store.getNotifications(false);
    expect(store.hasNewNotifications).toBe(true);
    await expect(store.readOpenedNotification()).resolves.toEqual([]);
  });

  it('reads the entries of a stored list that it can, and an entry without an id matches nothing', async () => {
    publish(readStateFile(NOW));
    // Only the n-1 entry can match. The 5 does not spoil the rest of the list, and {} lacks a name
    // just as the third record does, but without an id it is dropped before comparing.
    await AsyncStorage.setItem(getConfig().NOTIFICATIONS_OPENED_KEY, JSON.stringify([5, { id: 'n-1', name: 'spring sale' }, { name: 'no-id' }, {}]));
    const store = await inboxFor('women');
    const { notifications } = await store.getNotifications(false);
    expect(notifications.map(({ isOld }) => isOld)).toEqual([true, false, false]);
  });

  it('does not wait for the shown-list to be written, and a failed write leaves the records new', async () => {
    const store = await inboxFor('women');
    // This write never settles, so the listing below could not resolve if it awaited the save.
    const write = jest.spyOn(AsyncStorage, 'setItem').mockReturnValueOnce(new Promise(() => undefined));
    await expect(store.getNotifications()).resolves.toEqual({ notifications: expect.any(Array) });
    expect(write).toHaveBeenLastCalledWith('oxa_notifications_opened_QUA', expect.any(String));
    const printed = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    write.mockRejectedValueOnce(new Error('disk full'));
    await store.getNotifications();
    // The save runs unawaited, so one turn of the event loop lets its rejection reach the catch
    // that prints the message.
    await new Promise((resolve) => setImmediate(resolve));
    expect(printed).toHaveBeenCalledWith('failed to write oxa_notifications_opened_QUA to storage');
    // Neither mocked write reached the storage, so there is still no shown-list to compare with.
    await store.getNotifications(false);
    expect(store.hasNewNotifications).toBe(true);
  });
});

describe('failures', () => {
  it('a failed download lists nothing, and the next listing downloads again', async () => {
    // The failure yields no records, so the store stays empty and the second listing asks again.
    // That request finds no script left and gets the shop's own file, with six records for a woman
    // without topics.
    shop.scripts.add({ path: NOTIFICATION_FILE_PATH, answers: [{ status: 500, body: 'down' }] });
    const store = await inboxFor('women');
    await expect(store.getNotifications(false)).resolves.toEqual({ notifications: [] });
    expect(store.hasNewNotifications).toBe(false);
    expect(names(await store.getNotifications(false))).toHaveLength(6);
    expect(shop.log.list(NOTIFICATION_FILE_PATH)).toHaveLength(2);
  });

  it('an unreadable contact lists only the records for every topic', async () => {
    publish(rulesFile(NOW));
    // With every topic on, promo would be listed for men, so its absence comes from the failed
    // contact read.
    airship.subscriptionLists = ALL_TOPICS;
    airship.failNext('getSubscriptionLists');
    const store = await inboxFor('men');
    expect(names(await store.getNotifications())).not.toContain('promo');
  });

  it('any other failure lists nothing and leaves the dot and the shown-list as they were', async () => {
    // The getter throws after the records, topics and shown-list are read, but before anything is
    // saved or the dot is set.
    const store = new NotificationCenterStore({
      get preferences(): { Gender?: string } {
        throw new Error('no preferences');
      },
    });
    // Starts with the dot on, since a completed opening would have cleared it.
    store.setNewNotifications(true);
    await expect(store.getNotifications()).resolves.toEqual({ notifications: [] });
    expect(store.hasNewNotifications).toBe(true);
    expect(await storedShownList()).toBeNull();
  });
});
