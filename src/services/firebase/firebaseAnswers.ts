import * as z from 'zod/mini';
import { anyRecord, maybe, openObject, plain, text } from '../../core/utils/reading';
import { languageTexts, readOr } from '../fields';

// What the app reads from Firebase: the recommendation selector names of the remote configuration and the
// notification-centre file of cloud storage.

/**
 * The selector names: each key of the fallback table takes its remote value when that is non-empty text; remote
 * keys the table lacks are dropped. Text that is not a JSON object throws.
 */
export function readDySelectors(remoteText: string, fallbacks: Readonly<Record<string, string>>): Record<string, string> {
  const remote = readOr(anyRecord, JSON.parse(remoteText));
  if (!remote) throw new Error('dy_selectors is not a JSON object');
  return Object.fromEntries(
    Object.entries(fallbacks).map(([key, fallback]) => {
      const value = Object.prototype.hasOwnProperty.call(remote, key) ? readOr(plain.string, remote[key]) : undefined;
      return [key, value !== undefined && value !== '' ? value : fallback];
    }),
  );
}

const cloudNotificationReader = openObject({
  id: maybe(text),
  name: maybe(text),
  title: maybe(languageTexts),
  msg: maybe(languageTexts),
  click_action: maybe(plain.string),
  imageUrl: maybe(plain.string),
  pushPref: maybe(text),
  // Kept as written, so the inbox can tell an end it cannot read from no end at all.
  startDate: maybe(plain.unknown),
  endDate: maybe(plain.unknown),
  isOnlyForGender: maybe(plain.string),
});

/** One in-app notification of the notification-centre file. */
export type CloudNotification = z.output<typeof cloudNotificationReader>;

/** The notification-centre file: its records by member name (the names carry no meaning). */
export type NotificationCentreFile = Readonly<Record<string, CloudNotification>>;

/** The records of the file, field by field; members that are not records are left out. A file that is not a JSON object throws. */
export function readNotificationCentreFile(parsed: unknown): NotificationCentreFile {
  const file = readOr(anyRecord, parsed);
  if (!file) throw new Error('The notification file is not a JSON object');
  const records: Record<string, CloudNotification> = {};
  for (const [member, value] of Object.entries(file)) {
    const record = readOr(cloudNotificationReader, value);
    if (record) records[member] = record;
  }
  return records;
}

const dateText = plain.string;

/** A date of a notification record: a date-time text (ISO 8601 as the back office writes it); undefined when it is not one. */
export function readNotificationDate(value: unknown): Date | undefined {
  const written = dateText.safeParse(value);
  if (!written.success) return undefined;
  const time = Date.parse(written.data);
  return Number.isNaN(time) ? undefined : new Date(time);
}
