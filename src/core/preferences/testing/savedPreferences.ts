/** The preferences record of a finished first-run wizard: English, Italy, euros, women. */
export const SAVED_PREFERENCES = {
  Language: { Id: 'EN', Description: 'English' },
  Country: { Id: 'IT', Description: 'Italy' },
  CurrencyView: { Id: 'EUR', Description: 'Euro' },
  CurrencyFatt: { Id: 'EUR', Description: 'Euro' },
  Gender: 'women',
  saved: true,
} as const;

/** The same record with a recommendation-service visitor already known. */
export const SAVED_WITH_DY_SESSION = {
  ...SAVED_PREFERENCES,
  dysession: { id: 'dy-visitor-1', session: 'dy-session-1' },
} as const;
