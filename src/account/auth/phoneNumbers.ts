import { parsePhoneNumberWithError, type CountryCode } from 'libphonenumber-js/min';
import type { SelectChoice } from '../../ui/selectChoice';
import { PHONE_COUNTRIES } from './phoneCountries';

/** A country of the phone field's list. */
export interface PhoneCountry {
  /** Two-letter code, as "IT". */
  cca2: string;
  /** The flag emoji, shown as text. */
  flag: string;
  /** With its plus sign, as "+39". */
  callingCode: string;
  /** The English name. */
  name: string;
}

/** A row of the country sheet. */
export interface PhoneCountryChoice extends SelectChoice {
  code: string;
  label: string;
  cca2: string;
  flag: string;
  callingCode: string;
  /** The English name, the rows' order. */
  sortKey: string;
}

/** Every country of the list as a sheet row, in the order of their English names. */
export function mapValuesForModal(countries: readonly PhoneCountry[] = PHONE_COUNTRIES): PhoneCountryChoice[] {
  return countries
    .map(({ name, ...country }) => ({ ...country, code: country.cca2, label: `${country.flag} ${name}`, sortKey: name }))
    .sort((a, b) => a.sortKey.localeCompare(b.sortKey));
}

/** The calling code followed by the digits typed. */
export function getFullNumber(country: Pick<PhoneCountry, 'callingCode'>, digits: string): string {
  return `${country.callingCode}${digits}`;
}

/** No digits is valid (the field is optional); otherwise the number must be one of the chosen country. */
export function validate(country: Pick<PhoneCountry, 'callingCode' | 'cca2'> | undefined, digits: string): { isValid: boolean } {
  if (digits === '') return { isValid: true };
  if (!country) return { isValid: false };
  try {
    const number = parsePhoneNumberWithError(getFullNumber(country, digits), country.cca2 as CountryCode);
    return { isValid: number.isValid() && number.country === country.cca2 };
  } catch {
    return { isValid: false };
  }
}
