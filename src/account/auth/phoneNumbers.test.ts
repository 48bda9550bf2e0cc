/*
 * Checks the committed country list against the package it is generated from, then the functions
 * that turn it into sheet rows, full numbers and verdicts. The list is compared with a fresh run
 * of the script's own functions, so a package update that changes a country fails here until the
 * list is written again.
 */
import countries from 'world-countries';
import { callingCodeOf, phoneCountriesModule, phoneCountryRows } from '../../../scripts/phoneCountryTable';
import { PHONE_COUNTRIES } from './phoneCountries';
import { getFullNumber, mapValuesForModal, validate, type PhoneCountry } from './phoneNumbers';

/**
 * Throws for a code that is not in the list: `validate` takes undefined as "no country chosen",
 * and a missing entry would quietly pass the cases that expect false.
 */
const country = (cca2: string): PhoneCountry => {
  const found = PHONE_COUNTRIES.find((entry) => entry.cca2 === cca2);
  if (!found) throw new Error(`no ${cca2} in the list`);
  return found;
};

describe('the country list', () => {
  it('is what the world-countries package gives today', () => {
    expect(PHONE_COUNTRIES).toEqual(phoneCountryRows(countries));
    // Written by the script in the form it commits.
    expect(phoneCountriesModule(PHONE_COUNTRIES)).toContain(JSON.stringify(country('IT')));
  });

  // A single suffix belongs to the code, so "+3" and "9" give "+39". With several, as "201" and
  // "202" under "+1", the suffixes are left out and the root stands alone.
  it.each([
    ['one suffix', { root: '+3', suffixes: ['9'] }, '+39'],
    ['several suffixes', { root: '+1', suffixes: ['201', '202'] }, '+1'],
    ['no suffix', { root: '+7', suffixes: [] }, '+7'],
  ])('takes the calling code with %s', (_case, idd, code) => {
    expect(callingCodeOf(idd)).toBe(code);
  });

  it('leaves out the places without a calling code', () => {
    expect(PHONE_COUNTRIES.map(({ cca2 }) => cca2)).not.toContain('AQ');
    expect(PHONE_COUNTRIES.every(({ callingCode }) => /^\+\d+$/.test(callingCode))).toBe(true);
  });
});

describe('the phone functions', () => {
  it('make the sheet rows: the flag and English name, in the order of the names', () => {
    const rows = mapValuesForModal();
    expect(rows).toHaveLength(PHONE_COUNTRIES.length);
    // The whole row is compared, so it also proves that `name` is not carried over: it survives as
    // `sortKey` and inside `label`.
    expect(rows.find((row) => row.code === 'IT')).toEqual({ cca2: 'IT', code: 'IT', flag: '🇮🇹', callingCode: '+39', label: '🇮🇹 Italy', sortKey: 'Italy' });
    const names = rows.map((row) => row.sortKey);
    expect(names).toEqual([...names].sort((a, b) => a.localeCompare(b)));
    // Sorted by the name, not by the code: the Åland Islands come among the A's.
    expect(names.indexOf('Åland Islands')).toBeLessThan(names.indexOf('Bahamas'));
  });

  it('join the calling code and the digits', () => {
    expect(getFullNumber(country('IT'), '3471234567')).toBe('+393471234567');
  });

  // A valid number is not enough: the country the library finds must be the chosen one.
  // "+12015550123" is found to be a US number, so it passes for US and fails for CA, although both
  // build the same full number. Empty digits pass before the country is looked at, whereas digits
  // without a country fail.
  it.each<[string, string | undefined, string, boolean]>([
    ['no digits, whatever the country', 'IT', '', true],
    ['an Italian mobile number', 'IT', '3471234567', true],
    ['a US number', 'US', '2015550123', true],
    ['the US number for Canada, which shares the code', 'CA', '2015550123', false],
    ['a Canadian number', 'CA', '6045550123', true],
    ['too few digits', 'IT', '34', false],
    ['one digit, which the library refuses outright', 'IT', '1', false],
    ['letters', 'FR', 'abc', false],
    ['no country chosen', undefined, '3471234567', false],
  ])('validate: %s', (_case, cca2, digits, isValid) => {
    expect(validate(cca2 ? country(cca2) : undefined, digits)).toEqual({ isValid });
  });

  // No calling code begins with 0, so the parser throws and the `catch` must turn that into a
  // plain refusal.
  it('counts a check that throws as invalid', () => {
    expect(validate({ cca2: 'ZZ', callingCode: '+0' }, '123456')).toEqual({ isValid: false });
  });
});
