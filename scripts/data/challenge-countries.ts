// Writes the countries today's challenge may ask about: sovereign states of at least
// `minimumArea` km², by the independence marks and areas of the world-countries package, so
// that a question everyone gets on the same day is about a country a player can know.
import { writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const outputFile = new URL('../../src/data/challengeCountries.json', import.meta.url);
const tableFile = new URL('../../src/data/countries.json', import.meta.url);

interface WorldCountry {
  cca2: string;
  independent: boolean | null;
  area: number;
}

/** Smaller states (Singapore, Cyprus, Luxembourg, the island states) are too small to be fair. */
export const minimumArea = 10_000;
/**
 * The package leaves Kosovo's independence open (null); the country table counts it as a
 * country, and so does the challenge.
 */
const sovereignDespiteMark = new Set(['XK']);

const world = require('world-countries') as WorldCountry[];
const table = (require(tableFile.pathname) as { iso2: string }[]).map((row) => row.iso2);
const known = new Set(table);

const codes = world
  .filter(
    (row) =>
      (row.independent === true || sovereignDespiteMark.has(row.cca2)) && row.area >= minimumArea,
  )
  .map((row) => row.cca2)
  .sort();
const missing = codes.filter((code) => !known.has(code));
if (missing.length > 0)
  throw new Error(`Challenge countries not in the table: ${missing.join(', ')}`);
if (codes.length < 150) throw new Error(`Only ${codes.length} challenge countries`);

writeFileSync(outputFile, `${JSON.stringify({ minimumArea, codes })}\n`);
console.log(`Wrote ${codes.length} challenge countries of at least ${minimumArea} km²`);
