// The English texts the utilities' tests read, in place of the translation tables.
const ENGLISH: Readonly<Record<string, string>> = {
  GENERIC_ERROR_MESSAGE: 'An error has occurred, please try again.',
  LBL_CUSTOMIZE_IT: 'Personalize',
  LBL_CONTACTTOBUY: 'Contact to buy',
  PREORDER: 'Pre-order',
  ADD_TO_BAG: 'Add to bag',
  MEN: 'Men',
  WOMEN: 'Women',
  BOYS: 'Boys',
  GIRLS: 'Girls',
  HOME: 'Home',
  BEAUTY_MEN: 'Beauty - Men',
  BEAUTY_WOMEN: 'Beauty - Women',
};

export const englishI18n = {
  locale: 'en',
  t: (key: string): string => ENGLISH[key] ?? key,
  existKey: (key: string): boolean => key in ENGLISH,
};
