// Writes the codes of the table's territories: its dependencies and other entries that are not
// sovereign states (as the world-countries package marks them), so a player can leave them out.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { writeFileIfChanged } from './artwork/writeFolder.ts';

const require = createRequire(import.meta.url);
const sourceFile = require.resolve('world-countries/countries.json');
const tableFile = new URL('../../src/data/countries.json', import.meta.url);
const outputFile = new URL('../../src/data/territories.json', import.meta.url);

interface WorldCountry {
  cca2: string;
  independent: boolean | null;
}

export function territoryCodes(
  source: readonly WorldCountry[],
  tableCodes: readonly string[],
): string[] {
  const independence = new Map(source.map((entry) => [entry.cca2, entry.independent]));
  const unknown = tableCodes.filter((code) => !independence.has(code));
  if (unknown.length > 0) {
    throw new Error(`world-countries has no entry for ${unknown.join(', ')}`);
  }
  return tableCodes.filter((code) => independence.get(code) !== true).sort();
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const source = JSON.parse(readFileSync(sourceFile, 'utf8')) as WorldCountry[];
  const table = JSON.parse(readFileSync(tableFile, 'utf8')) as { iso2: string }[];
  const codes = territoryCodes(
    source,
    table.map((row) => row.iso2),
  );
  const written = writeFileIfChanged(
    outputFile.pathname,
    Buffer.from(`${JSON.stringify(codes)}\n`, 'utf8'),
  );
  console.log(`Wrote ${codes.length} territory codes${written ? '' : ' (unchanged)'}`);
}
