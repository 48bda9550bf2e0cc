// Stand-in until the translation tables land: every key reads as itself.
export const I18n = {
  locale: 'en',
  t(key: string, _options?: { locale?: string }): string {
    return key;
  },
  existKey(key: string): boolean {
    return key.length > 0;
  },
};
