import AsyncStorage from '@react-native-async-storage/async-storage';
import { action, makeObservable, observable } from 'mobx';
import { getConfig } from '../core/config/appConfig';
import { sendLog } from '../core/log';
import { errorMessage } from '../core/utils/errors';
import { lenientObject, listOf, maybe, text } from '../core/utils/reading';
import { AirshipRepo } from '../services/airship/AirshipRepo';
import { readOr } from '../services/fields';
import { FirebaseRepo } from '../services/firebase/FirebaseRepo';
import { readNotificationDate, type CloudNotification } from '../services/firebase/firebaseAnswers';

export type { CloudNotification } from '../services/firebase/firebaseAnswers';

/** A record is shown for this long after its start, whatever its end. */
export const NOTIFICATION_MAX_AGE_MS = 2592000000;

const LOG_TYPE = 'NotificationCenter:getNotifications';

/** A record of the file as the inbox lists it: its dates read, and whether the last opening listed it already. */
export interface ListedNotification {
  readonly id?: string;
  readonly name?: string;
  readonly title?: Readonly<Record<string, string>>;
  readonly msg?: Readonly<Record<string, string>>;
  readonly click_action?: string;
  readonly imageUrl?: string;
  readonly pushPref?: string;
  readonly isOnlyForGender?: string;
  readonly startDate: Date;
  readonly endDate?: Date;
  readonly isOld: boolean;
  readonly [field: string]: unknown;
}

/** One entry of the stored shown-list. */
export interface OpenedNotification {
  readonly id?: string;
  readonly name?: string;
}

const openedListReader = listOf(lenientObject({ id: maybe(text), name: maybe(text) }));

/** Category id to on or off, as the push client reads the topics. */
export type TopicRecord = Readonly<Record<string, boolean>>;

/** What a listing needs of the preferences store: the shopping gender. */
export interface NotificationPreferencesSource {
  readonly preferences: { readonly Gender?: string };
}

const hasOwn = (record: object, key: string): boolean => Object.prototype.hasOwnProperty.call(record, key);

// An end that is absent or left empty means none; one that is written but not a date cannot be trusted.
const noEnd = (value: unknown): boolean => value === undefined || value === null || value === '';

interface ListingInput {
  readonly records: readonly CloudNotification[];
  readonly topics: TopicRecord;
  readonly opened: readonly OpenedNotification[];
  readonly gender: string | undefined;
  readonly now: number;
}

/**
 * The records the inbox shows, newest first: for the gender (exactly) and the topics switched on, published and
 * not older than 30 days, each marked `isOld` when the shown-list holds its `id` and `name`. Records whose dates
 * cannot be read are left out and reported in `unreadable`.
 */
export function listNotifications({ records, topics, opened, gender, now }: ListingInput): {
  notifications: ListedNotification[];
  unreadable: string[];
} {
  const unreadable: string[] = [];
  const dated: ListedNotification[] = [];
  for (const record of records) {
    const startDate = readNotificationDate(record.startDate);
    const endDate = noEnd(record.endDate) ? undefined : readNotificationDate(record.endDate);
    if (!startDate || (!noEnd(record.endDate) && !endDate)) {
      unreadable.push(record.id ?? record.name ?? '(no id)');
      continue;
    }
    dated.push({ ...record, startDate, endDate, isOld: false });
  }
  const listed = dated
    .filter(({ isOnlyForGender }) => !isOnlyForGender || isOnlyForGender === gender)
    .filter(({ pushPref }) => !pushPref || pushPref.split('-').some((id) => hasOwn(topics, id) && topics[id] === true))
    .filter(({ startDate, endDate }) => {
      const start = startDate.getTime();
      if (start > now) return false;
      if (endDate && endDate.getTime() < now) return false;
      return now - start <= NOTIFICATION_MAX_AGE_MS;
    })
    .map((record) => ({
      ...record,
      // A record without an id never enters the shown-list, so it is new at every opening.
      isOld: !!record.id && opened.some((entry) => entry.id === record.id && entry.name === record.name),
    }))
    .sort((a, b) => b.startDate.getTime() - a.startDate.getTime());
  return { notifications: listed, unreadable };
}

/**
 * The in-app notifications of the notification-centre file for the run: which of them this user is shown, which
 * ones an earlier opening of the inbox listed already, and whether something new waits for the bell's dot.
 */
export class NotificationCenterStore {
  /** The file's records as downloaded, unfiltered; downloaded again only while empty. */
  notifications: readonly CloudNotification[] = [];
  hasNewNotifications = false;

  constructor(readonly preferencesStore: NotificationPreferencesSource) {
    makeObservable<NotificationCenterStore, 'setNotifications'>(this, {
      notifications: observable.ref,
      hasNewNotifications: observable,
      setNewNotifications: action,
      setNotifications: action,
    });
  }

  setNewNotifications(value: boolean): void {
    this.hasNewNotifications = value;
  }

  private setNotifications(records: readonly CloudNotification[]): void {
    this.notifications = records;
  }

  /** The push topics on and off; {} should the push client fail all the same. */
  async getNotificationPreferences(): Promise<TopicRecord> {
    try {
      return await AirshipRepo.getPreferences();
    } catch {
      return {};
    }
  }

  /** Downloads the file; a failed download leaves the list empty (the client answers {}), so the next listing tries again. */
  async loadNotificationsFromCloud(): Promise<void> {
    try {
      const file = await FirebaseRepo.getNotificationsFromCloudStorage();
      this.setNotifications(Object.values(file));
    } catch (error) {
      console.log('loadNotificationsFromCloud fail >>', error);
    }
  }

  /**
   * The listed records. Marking (the inbox's opening) makes them the new shown-list and clears the dot; a check
   * (the bell's) only tells whether one of them is new. Never rejects: a failure lists nothing and changes nothing.
   */
  async getNotifications(markRead = true): Promise<{ notifications: ListedNotification[] }> {
    try {
      if (this.notifications.length === 0) await this.loadNotificationsFromCloud();
      const topics = await this.getNotificationPreferences();
      const opened = await this.readOpenedNotification();
      const gender = this.preferencesStore.preferences.Gender;
      const now = Date.now();
      const { notifications, unreadable } = listNotifications({ records: this.notifications, topics, opened, gender, now });
      if (unreadable.length > 0) {
        void sendLog({ type: LOG_TYPE, message: `Errore: dates not readable, left out: ${unreadable.join(', ')}` });
      }
      if (markRead) {
        void this.saveOpenedNotifications({ notifications });
        this.setNewNotifications(false);
      } else {
        this.setNewNotifications(notifications.some(({ isOld }) => !isOld));
      }
      return { notifications };
    } catch (error) {
      void sendLog({ type: LOG_TYPE, message: `Errore: ${errorMessage(error)}` });
      return { notifications: [] };
    }
  }

  /** Replaces the shown-list with the given records that have an id. */
  async saveOpenedNotifications({ notifications }: { notifications: readonly ListedNotification[] }): Promise<void> {
    const key = getConfig().NOTIFICATIONS_OPENED_KEY;
    try {
      const entries = notifications.filter(({ id }) => !!id).map(({ id, name }) => ({ id, name }));
      await AsyncStorage.setItem(key, JSON.stringify(entries));
    } catch {
      console.log(`failed to write ${key} to storage`);
    }
  }

  /** The stored shown-list; [] when absent or unreadable. Entries without an id match nothing. */
  async readOpenedNotification(): Promise<OpenedNotification[]> {
    try {
      const stored = await AsyncStorage.getItem(getConfig().NOTIFICATIONS_OPENED_KEY);
      if (stored === null) return [];
      const entries = readOr(openedListReader, JSON.parse(stored));
      if (!entries) throw new Error('The shown-list is not a list');
      return entries.filter(({ id }) => !!id);
    } catch (error) {
      console.log('getNotificationOpened fail >>', error);
      return [];
    }
  }
}
