// Writes the flags: one SVG per country code, named by the upper-case code, from the 4x3 set of
// the flag-icons package, sanitised on the way in.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { countryCodes } from './artwork/countryCodes.ts';
import { sanitiseSvg } from './artwork/sanitiseSvg.ts';
import { writeFolder } from './artwork/writeFolder.ts';

const require = createRequire(import.meta.url);
const flagSet = join(dirname(require.resolve('flag-icons/package.json')), 'flags', '4x3');
const flagFolder = fileURLToPath(new URL('../../src/images/flags/', import.meta.url));

/** The rows the country table plays without a flag (Antarctica, Caribbean Netherlands, Western Sahara). */
export const codesWithoutFlag = new Set(['AQ', 'BQ', 'EH']);

/** File name → sanitised SVG text for every shipped flag. */
export function buildFlags() {
  const files = new Map();
  for (const code of countryCodes()) {
    if (codesWithoutFlag.has(code)) continue;
    const source = readFileSync(join(flagSet, `${code.toLowerCase()}.svg`), 'utf8');
    files.set(`${code}.svg`, sanitiseSvg(source));
  }
  return files;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const files = buildFlags();
  const written = writeFolder(flagFolder, '.svg', files);
  console.log(`Wrote ${files.size} flags to src/images/flags (${written} changed)`);
}
