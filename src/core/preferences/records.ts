import * as z from 'zod/mini';
import type { SessionInfo } from '../api/sessionAnswers';
import { AIRSHIP_USER_LOGGED } from '../config/buildConstants';
import { id, isPlainRecord, lenientObject, listOf, maybe, plain, readFields, type Lenient, type Open } from '../utils/reading';

/** A locale choice as the app writes it: `Language`, `Country`, `CurrencyView` or `CurrencyFatt`. */
export interface LocaleRecord {
  Id: string;
  Description: string;
}

const filledText = plain.string.check(z.minLength(1));

// A stored locale choice counts only with its id; the rest of it is kept as stored.
const storedLocale = z.pipe(
  lenientObject({ Id: maybe(filledText), Description: maybe(plain.string) }),
  z.custom<StoredLocale>((read) => isPlainRecord(read) && typeof read.Id === 'string'),
);

/** A stored locale choice. */
export interface StoredLocale {
  readonly Id: string;
  readonly Description?: string;
}

const storageTag = lenientObject({ id: maybe(plain.string), endDate: maybe(plain.string) });
/** A campaign tag of a link; `endDate` is ISO date text. */
export type StorageTag = z.output<typeof storageTag>;

const versionStamp = maybe(z.nullable(plain.number));

// The keys the app reads. Every other key is kept as stored, in its place.
const preferencesShape = {
  Language: maybe(storedLocale),
  Country: maybe(storedLocale),
  CurrencyView: maybe(storedLocale),
  CurrencyFatt: maybe(storedLocale),
  /** One of the shopping genders of `getGenders`. */
  Gender: maybe(plain.string),
  /** The first-run wizard is done. */
  saved: maybe(plain.boolean),
  StorageTags: maybe(listOf(storageTag)),
  /** The recommendation service's user and session ids. */
  dysession: maybe(lenientObject({ id: maybe(id), session: maybe(id) })),
  /** Identify version stamps of the customer-data and push clients; null after logout. */
  identified: versionStamp,
  [AIRSHIP_USER_LOGGED]: versionStamp,
  loginBoxCounter: maybe(plain.number),
  visualSearchInfoCounter: maybe(plain.number),
  catalogSliderAnimationCount: maybe(plain.number),
  voicePermissionsShown: maybe(plain.boolean),
  shoppingPreferencesVisited: maybe(plain.boolean),
  notificationSettingsVisited: maybe(plain.boolean),
  /** The iOS tracking-permission answer. */
  IDFAPermission: maybe(plain.unknown),
  // Named only in NOT_UNIQUE_KEY: no writer.
  deviceToken: maybe(plain.unknown),
  collectreview: maybe(plain.unknown),
  ViewedRate: maybe(plain.unknown),
  NotificationToken: maybe(plain.unknown),
};

/** The keys of the preferences record that the app reads, each typed. */
export type PreferencesFields = Lenient<typeof preferencesShape>;

/** The stored preferences record, as read back from storage. */
export type PreferencesRecord = Open<PreferencesFields>;

/** A partial record handed to the merge operations. */
export type PreferencesPatch = Partial<PreferencesRecord>;

/** The server session: the `Info` of the sync and sign-in answers, with `Email` and the token `authtoken`. */
export type SessionRecord = SessionInfo;

export const LOCALE_KEYS = ['Language', 'Country', 'CurrencyView', 'CurrencyFatt'] as const;
export type LocaleKey = (typeof LOCALE_KEYS)[number];
export type LocaleParams = Record<LocaleKey, string>;

/** What the request context falls back to while a locale choice is missing. */
export const FALLBACK_LOCALE: Readonly<LocaleParams> = { Language: 'EN', Country: 'IT', CurrencyView: 'EUR', CurrencyFatt: 'EUR' };

/** Preference keys whose change does not rebuild the navigation tree. */
export const NOT_UNIQUE_KEY: readonly string[] = [
  'deviceToken',
  'collectreview',
  'StorageTags',
  'ViewedRate',
  'NotificationToken',
  'IDFAPermission',
  'dysession',
  'visualSearchInfoCounter',
  'loginBoxCounter',
  'shoppingPreferencesVisited',
  'notificationSettingsVisited',
  'identified',
  'voicePermissionsShown',
  'catalogSliderAnimationCount',
  AIRSHIP_USER_LOGGED,
];

export const GENDERS = ['women', 'men', 'kids-girls', 'kids-boys', 'ecraft', 'beauty-men', 'beauty-women'] as const;
export type Gender = (typeof GENDERS)[number];

/** The `Id` of a stored locale choice; absent when the choice is missing. */
export function localeIdOf(preferences: PreferencesRecord, key: LocaleKey): string | undefined {
  return preferences[key]?.Id;
}

/** The translation language of the stored choice: its `Language` `Id` in lower case, "en" when there is none. */
export function languageOf(preferences: PreferencesRecord): string {
  return (localeIdOf(preferences, 'Language') ?? 'en').toLowerCase();
}

/** The four locale ids, or nothing while one of them is missing. */
export function localeParamsOf(preferences: PreferencesRecord): LocaleParams | undefined {
  const Language = localeIdOf(preferences, 'Language');
  const Country = localeIdOf(preferences, 'Country');
  const CurrencyView = localeIdOf(preferences, 'CurrencyView');
  const CurrencyFatt = localeIdOf(preferences, 'CurrencyFatt');
  if (!Language || !Country || !CurrencyView || !CurrencyFatt) return undefined;
  return { Language, Country, CurrencyView, CurrencyFatt };
}

export interface StoredPreferences {
  record: PreferencesRecord;
  /** Locale choices of a saved record that could not be read, now the fallback. */
  replaced: LocaleKey[];
  /** Other keys that could not be read, left out. */
  dropped: string[];
}

/**
 * Reads a parsed stored record key by key: a key that cannot be read is left out, except that a saved
 * record's unreadable or missing locale choice becomes the fallback, so the session sync can run and the server
 * can correct it. Every other key keeps its value and its place. Nothing when it is not a record at all.
 */
export function readStoredPreferences(parsed: unknown): StoredPreferences | undefined {
  if (!isPlainRecord(parsed)) return undefined;
  const unreadable: string[] = [];
  const read: PreferencesRecord = readFields(preferencesShape, parsed, unreadable);
  const replaced = read.saved === true ? LOCALE_KEYS.filter((key) => read[key] === undefined) : [];
  if (replaced.length === 0) return { record: read, replaced, dropped: unreadable };
  // Read again with the fallback in the unreadable choice's place; a missing choice comes last.
  const mended: Record<string, unknown> = { ...parsed };
  for (const key of replaced) mended[key] = { Id: FALLBACK_LOCALE[key], Description: '' };
  const isReplaced = (key: string): boolean => replaced.some((locale) => locale === key);
  return { record: readFields(preferencesShape, mended), replaced, dropped: unreadable.filter((key) => !isReplaced(key)) };
}

/** The stored shopping gender, when it is a non-empty text. */
export function storedGenderOf(preferences: PreferencesRecord): string | undefined {
  return preferences.Gender || undefined;
}

/** A session token as the API gives it: non-empty text. */
export function isToken(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

// Shop tokens are a few dozen characters; a header of kilobytes gets every call refused.
const MAX_TOKEN_LENGTH = 4096;
const VISIBLE_ASCII = /^[\x21-\x7e]+$/;

/** A token the transport can send as a header value: visible ASCII of at most a few KB. */
export function isSendableToken(token: string): boolean {
  return token.length <= MAX_TOKEN_LENGTH && VISIBLE_ASCII.test(token);
}

const storedTokenEntry = z.union([filledText, lenientObject({ authtoken: maybe(filledText) })]);

/**
 * The token of the secure entry's parsed password: a JSON string, or a record whose `authtoken` holds it.
 * Anything else holds no token.
 */
export function tokenOfStoredEntry(parsed: unknown): string | undefined {
  const read = storedTokenEntry.safeParse(parsed);
  if (!read.success) return undefined;
  return typeof read.data === 'string' ? read.data : read.data.authtoken;
}

/** The preferences without the keys that do not rebuild navigation, as JSON text in the record's key order. */
export function uniqueKeyOf(preferences: PreferencesRecord): string {
  const kept: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(preferences)) {
    if (!NOT_UNIQUE_KEY.includes(key)) kept[key] = value;
  }
  return JSON.stringify(kept);
}
