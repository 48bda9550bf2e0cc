import { en, type TranslationKey } from './tables/en';

export const LANGUAGE_CODES = ['en', 'it', 'fr', 'de', 'ko', 'ru', 'es', 'ja', 'zh', 'tr'] as const;
export type LanguageCode = (typeof LANGUAGE_CODES)[number];
export type TranslationTable = Readonly<Record<TranslationKey, string>>;

// Only English is in the main script (it is the fallback of every other language); each other table is fetched
// when its language is first needed. Import them nowhere else in the app: a table imported statically stays in
// the main script.
const TABLE_LOADERS: Readonly<Record<Exclude<LanguageCode, 'en'>, () => Promise<TranslationTable>>> = {
  it: () => import('./tables/it').then((table) => table.it),
  fr: () => import('./tables/fr').then((table) => table.fr),
  de: () => import('./tables/de').then((table) => table.de),
  ko: () => import('./tables/ko').then((table) => table.ko),
  ru: () => import('./tables/ru').then((table) => table.ru),
  es: () => import('./tables/es').then((table) => table.es),
  ja: () => import('./tables/ja').then((table) => table.ja),
  zh: () => import('./tables/zh').then((table) => table.zh),
  tr: () => import('./tables/tr').then((table) => table.tr),
};

const loadedTables = new Map<LanguageCode, TranslationTable>([['en', en]]);
const pendingLoads = new Map<LanguageCode, Promise<void>>();

export const MISSING_KEY_TEXT = '__MISSING_KEY__';
export const DEFAULT_SHOP_WEBSITE = 'https://www.oxabelle.com';

/** Typed keys get completion; plain strings are still accepted because server codes and widget titles are keys too. */
export type TranslationLookupKey = TranslationKey | (string & {});

export type TranslateOptions = {
  /** Language of this one lookup; the current `locale` when absent. */
  locale?: string | null;
};

const SHOP_URL_MARKER = '{SHOP_URL}';
const SHOP_SITE_MARKER = '{SHOP_SITE}';
// The address ends up in HTML attributes of some texts, so only a plain http(s) address is taken.
const WEBSITE_PATTERN = /^https?:\/\/[^\s"'<>\\`]+$/;

// Widened from the literal types of the reference table, so that an empty entry can be asked about.
const english: TranslationTable = en;

let shopWebsite = DEFAULT_SHOP_WEBSITE;
let shopSiteName = siteNameOf(DEFAULT_SHOP_WEBSITE);
let currentLocale = 'en';

function siteNameOf(url: string): string {
  return url.replace(/^https?:\/\//, '').replace(/^www\./, '');
}

/**
 * Sets the shop's web-site address (the build's `BASE_URL`) that the texts naming the site or linking to its pages
 * show. Answers false, and keeps the previous address, for anything but an absolute http(s) address.
 */
export function setShopWebsite(url: string): boolean {
  const trimmed = typeof url === 'string' ? url.trim().replace(/\/+$/, '') : '';
  if (!WEBSITE_PATTERN.test(trimmed)) return false;
  shopWebsite = trimmed;
  shopSiteName = siteNameOf(trimmed);
  return true;
}

export function getShopWebsite(): string {
  return shopWebsite;
}

function withShopWebsite(text: string): string {
  if (!text.includes('{SHOP_')) return text;
  return text.split(SHOP_URL_MARKER).join(shopWebsite).split(SHOP_SITE_MARKER).join(shopSiteName);
}

// Own keys only: a key such as "constructor" must not reach the object's prototype.
function isTranslationKey(key: string): key is TranslationKey {
  return Object.prototype.hasOwnProperty.call(en, key);
}

function isLanguageCode(code: string): code is LanguageCode {
  return (LANGUAGE_CODES as readonly string[]).includes(code);
}

/** True when `t` can show this language: its table is loaded, or it has none and shows English anyway. */
export function isLanguageLoaded(code: string): boolean {
  const language = normaliseLocale(code);
  return !isLanguageCode(language) || loadedTables.has(language);
}

/**
 * Loads the table of a language, once; resolves when `t` can show it. Rejects when the table could not be
 * loaded: until a later call loads it, that language shows English. A code without a table resolves at once.
 */
export function loadLanguage(code: string): Promise<void> {
  const language = normaliseLocale(code);
  if (!isLanguageCode(language) || language === 'en' || loadedTables.has(language)) return Promise.resolve();
  const pending = pendingLoads.get(language);
  if (pending) return pending;
  const load = TABLE_LOADERS[language]()
    .then((table) => {
      loadedTables.set(language, table);
    })
    .finally(() => pendingLoads.delete(language));
  pendingLoads.set(language, load);
  return load;
}

function normaliseLocale(code: unknown): string {
  return typeof code === 'string' && code.trim() !== '' ? code.trim().toLowerCase() : 'en';
}

// Read at every call: the bundler settles it per build, and tests switch it.
function isDevelopmentBuild(): boolean {
  return typeof __DEV__ !== 'undefined' && __DEV__ === true;
}

function missingTranslation(key: string): string {
  if (isDevelopmentBuild()) return `[${currentLocale}:${key}]`;
  if (isTranslationKey(key) && english[key] !== '') return withShopWebsite(english[key]);
  return `[_${key}_]`;
}

function t(key: TranslationLookupKey | null = '', options?: TranslateOptions | null): string {
  if (typeof key !== 'string' || key === '') return MISSING_KEY_TEXT;
  const requested = options?.locale;
  const language = typeof requested === 'string' && requested !== '' ? normaliseLocale(requested) : currentLocale;
  // A language whose table is not loaded (or failed to load) shows English, as one without a table does.
  const table = (isLanguageCode(language) ? loadedTables.get(language) : undefined) ?? english;
  const text = isTranslationKey(key) ? table[key] : '';
  return text !== '' ? withShopWebsite(text) : missingTranslation(key);
}

function existKey(key: unknown): key is TranslationKey {
  return typeof key === 'string' && isTranslationKey(key) && english[key] !== '';
}

/**
 * The app's one translation object. `locale` is a plain field, not an observable: a language change rebuilds the
 * navigation tree, and texts already on screen keep their language until their screen renders again.
 */
export const I18n = {
  /** Current language code, lower case; "en" at start. */
  get locale(): string {
    return currentLocale;
  },
  set locale(code: string) {
    currentLocale = normaliseLocale(code);
  },
  t,
  existKey,
  missingTranslation,
};
