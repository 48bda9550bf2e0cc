/*
 * Feeds locale lists through a mocked getLocales and checks which tags and language codes come
 * out.
 */
import { getLocales } from 'expo-localization';
import { getPreferredLanguageCodes, getPreferredLocales } from './deviceLocales';

jest.mock('expo-localization', () => ({ getLocales: jest.fn() }));

/**
 * Pairs tags and codes by position; a position without a code gets null.
 */
const tags = (languageTags: (string | null)[], languageCodes: (string | null)[] = []) =>
  jest.mocked(getLocales).mockReturnValue(
    languageTags.map((languageTag, index) => ({ languageTag, languageCode: languageCodes[index] ?? null })) as ReturnType<typeof getLocales>,
  );

describe('the device languages', () => {
  it('keep the system’s order, each as its language part in lower case', () => {
    // Both '-' and '_' end the language part, so 'en_US' gives 'en'.
    tags(['fr-FR', 'en_US', 'zh-Hant-TW', 'DE']);
    expect(getPreferredLanguageCodes()).toEqual(['fr', 'en', 'zh', 'de']);
  });

  it('take the language code where a locale has no tag, and skip one with neither', () => {
    // The first entry falls back to 'ja', the second has neither and drops out.
    tags(['', '', 'it-IT'], ['ja', null]);
    expect(getPreferredLocales()).toEqual(['ja', 'it-IT']);
  });

  it('are none when the system cannot say', () => {
    jest.mocked(getLocales).mockImplementation(() => {
      throw new Error('no locales');
    });
    expect(getPreferredLanguageCodes()).toEqual([]);
  });
});
