import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);

/** The upper-case codes of the 250 countries and territories the app knows, sorted. */
export function countryCodes(): string[] {
  const file = require.resolve('@countrystatecity/countries/data/countries.json');
  const countries = JSON.parse(readFileSync(file, 'utf8'));
  return countries.map((country: { iso2: string }) => country.iso2).sort();
}
