// The phone field's country list, drawn from the world-countries package: the full package is far too big for the
// app's bundle, so only these four fields of each country go into src/account/auth/phoneCountries.ts.

export interface WorldCountry {
  cca2: string;
  flag: string;
  name: { common: string };
  idd: { root?: string; suffixes?: string[] };
}

export interface PhoneCountryRow {
  cca2: string;
  flag: string;
  /** The international calling code with its plus sign. */
  callingCode: string;
  /** The English name. */
  name: string;
}

/** The calling code: the root and its one suffix, or the root alone when it has several (as "+1"). */
export function callingCodeOf({ root = '', suffixes = [] }: WorldCountry['idd']): string {
  return suffixes.length === 1 ? `${root}${suffixes[0]}` : root;
}

/** Every country that has a calling code, by code. */
export function phoneCountryRows(countries: readonly WorldCountry[]): PhoneCountryRow[] {
  return countries
    .filter((country) => Boolean(country.idd.root))
    .map((country) => ({ cca2: country.cca2, flag: country.flag, callingCode: callingCodeOf(country.idd), name: country.name.common }))
    .sort((a, b) => (a.cca2 < b.cca2 ? -1 : a.cca2 > b.cca2 ? 1 : 0));
}

/** The module text of the table. */
export function phoneCountriesModule(rows: readonly PhoneCountryRow[]): string {
  const lines = rows.map((row) => `  ${JSON.stringify(row)},`);
  return [
    '// Drawn from the world-countries package by scripts/make-phone-countries.ts; run it again after updating the package.',
    "import type { PhoneCountry } from './phoneNumbers';",
    '',
    'export const PHONE_COUNTRIES: readonly PhoneCountry[] = [',
    ...lines,
    '];',
    '',
  ].join('\n');
}
