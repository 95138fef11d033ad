// Writes the flags: one SVG per country code, named by the upper-case code, from the 4x3 set of
// the flag-icons package, sanitised on the way in.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { optimize } from 'svgo';
import { countryCodes } from './artwork/countryCodes.ts';
import { sanitiseSvg } from './artwork/sanitiseSvg.ts';
import { writeFolder } from './artwork/writeFolder.ts';

const require = createRequire(import.meta.url);
const flagSet = join(dirname(require.resolve('flag-icons/package.json')), 'flags', '4x3');
const flagFolder = fileURLToPath(new URL('../../src/images/flags/', import.meta.url));

/** The rows the country table plays without a flag (Antarctica, Caribbean Netherlands, Western Sahara). */
export const codesWithoutFlag = new Set(['AQ', 'BQ', 'EH']);

/**
 * Flags with a detailed coat of arms (Serbia's is 179 kB) are the bulk of what the app keeps
 * offline. Their path coordinates are rounded to whole units of their own drawing, a fraction of a
 * pixel at any size the app shows a flag; ids are left as they are.
 */
const detailedFlagBytes = 40_000;

function lightened(svg: string): string {
  if (svg.length <= detailedFlagBytes) return svg;
  return optimize(svg, {
    multipass: true,
    plugins: [
      {
        name: 'preset-default',
        params: {
          overrides: {
            cleanupIds: false,
            convertPathData: { floatPrecision: 0 },
            cleanupNumericValues: { floatPrecision: 1 },
          },
        },
      },
    ],
  }).data;
}

/** File name → sanitised SVG text for every shipped flag. */
export function buildFlags() {
  const files = new Map();
  for (const code of countryCodes()) {
    if (codesWithoutFlag.has(code)) continue;
    const source = readFileSync(join(flagSet, `${code.toLowerCase()}.svg`), 'utf8');
    files.set(`${code}.svg`, lightened(sanitiseSvg(source)));
  }
  return files;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const files = buildFlags();
  const written = writeFolder(flagFolder, '.svg', files);
  console.log(`Wrote ${files.size} flags to src/images/flags (${written} changed)`);
}
