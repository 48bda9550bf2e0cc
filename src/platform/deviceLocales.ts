import { getLocales } from 'expo-localization';

// The device's preferred languages, most preferred first: the system's list on a phone, the page's languages
// (navigator.languages) in the browser.

let override: readonly string[] | null = null;

/** The preferred locales as language tags ("fr-FR"), most preferred first; none when the system cannot say. */
export function getPreferredLocales(): string[] {
  if (override) return [...override];
  try {
    return getLocales().map(({ languageTag, languageCode }) => languageTag || languageCode || '').filter((tag) => tag !== '');
  } catch {
    return [];
  }
}

/** The language part of each preferred locale, lower-cased ("fr" of "fr-FR"), in the same order. */
export function getPreferredLanguageCodes(): string[] {
  return getPreferredLocales().map((tag) => (tag.split(/[-_]/)[0] ?? '').toLowerCase()).filter((code) => code !== '');
}

/** Lets tests play a device with these locales; null gives the system's again. */
export function overrideLocalesForTests(tags: readonly string[] | null): void {
  override = tags;
}
