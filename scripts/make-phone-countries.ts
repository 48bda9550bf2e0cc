// Writes the phone field's country list from the world-countries package.
// Run after updating the package: node --import tsx scripts/make-phone-countries.ts
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import countries from 'world-countries';
import { phoneCountriesModule, phoneCountryRows } from './phoneCountryTable';

const target = path.resolve(__dirname, '..', 'src/account/auth/phoneCountries.ts');
writeFileSync(target, phoneCountriesModule(phoneCountryRows(countries)));
console.log(`wrote ${path.relative(process.cwd(), target)}`);
