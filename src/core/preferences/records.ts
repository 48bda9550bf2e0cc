import { AIRSHIP_USER_LOGGED } from '../config/buildConstants';
import { isRecord, textField } from '../utils/guards';

/** A locale choice of the preferences: `Language`, `Country`, `CurrencyView` or `CurrencyFatt`. */
export interface LocaleRecord {
  Id: string;
  Description: string;
}

export interface StorageTag {
  id: string;
  /** ISO date text. */
  endDate: string;
}

/**
 * The stored preferences record. It comes back from storage as any JSON object, so its fields are read through the
 * readers below; the named keys document what the app keeps there.
 */
export type PreferencesRecord = Readonly<Record<string, unknown>>;

/** A partial record handed to the merge operations. */
export interface PreferencesPatch {
  Language?: LocaleRecord;
  Country?: LocaleRecord;
  CurrencyView?: LocaleRecord;
  CurrencyFatt?: LocaleRecord;
  Gender?: string;
  saved?: boolean;
  /** Tags as `StorageTag` records; stored ones are kept as they were read. */
  StorageTags?: readonly unknown[];
  readonly [key: string]: unknown;
}

/**
 * The server session: the `Info` of the session-sync and sign-in answers, plus `Email` and the session token
 * `authtoken`. Signed in means a non-empty `AccountId`.
 */
export type SessionRecord = Readonly<Record<string, unknown>>;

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

const filled = (value: string | undefined): string | undefined => (value ? value : undefined);

/** The `Id` of a stored locale choice; absent when the record or its id is missing or not text. */
export function localeIdOf(preferences: PreferencesRecord, key: LocaleKey): string | undefined {
  return filled(textField(preferences[key], 'Id'));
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

/**
 * A saved record with every locale choice readable: a choice that is missing or not a record with a text `Id`
 * becomes the fallback, so the session sync can run and the server can correct it. Other keys keep their place.
 */
export function withReadableLocale(record: PreferencesRecord): { record: PreferencesRecord; replaced: LocaleKey[] } {
  if (record.saved !== true) return { record, replaced: [] };
  const replaced = LOCALE_KEYS.filter((key) => !localeIdOf(record, key));
  if (replaced.length === 0) return { record, replaced };
  const mended: Record<string, unknown> = { ...record };
  for (const key of replaced) mended[key] = { Id: FALLBACK_LOCALE[key], Description: '' };
  return { record: mended, replaced };
}

/** The stored shopping gender, when it is a non-empty text. */
export function storedGenderOf(preferences: PreferencesRecord): string | undefined {
  const gender = preferences.Gender;
  return typeof gender === 'string' && gender !== '' ? gender : undefined;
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

/**
 * The token of the secure entry's parsed password: a JSON string, or a record whose `authtoken` holds it.
 * Anything else holds no token.
 */
export function tokenOfStoredEntry(parsed: unknown): string | undefined {
  if (isToken(parsed)) return parsed;
  if (isRecord(parsed) && isToken(parsed.authtoken)) return parsed.authtoken;
  return undefined;
}

/** The `authtoken` response header of an API answer, when it carries one. */
export function tokenHeaderOf(answer: unknown): string | undefined {
  const headers: unknown = isRecord(answer) ? answer.headers : undefined;
  if (!isRecord(headers)) return undefined;
  const token = headers.authtoken;
  return isToken(token) ? token : undefined;
}

/** The `data` of an API answer when it is a record. */
export function answerData(answer: unknown): Readonly<Record<string, unknown>> | undefined {
  const data: unknown = isRecord(answer) ? answer.data : undefined;
  return isRecord(data) ? data : undefined;
}

/** The preferences without the keys that do not rebuild navigation, as JSON text in the record's key order. */
export function uniqueKeyOf(preferences: PreferencesRecord): string {
  const kept: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(preferences)) {
    if (!NOT_UNIQUE_KEY.includes(key)) kept[key] = value;
  }
  return JSON.stringify(kept);
}
