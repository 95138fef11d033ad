// Other names of first-level regions than the region package's, which spells some of them
// otherwise than photo texts do ("Estremadura" for Extremadura, and only "Catalonia"): the
// English names of Unicode CLDR, and the local names of the regions where the namesakes of the
// table's cities lie.
import { createRequire } from 'node:module';
import { nameKey } from './placeNames.ts';
import type { Region } from './regions.ts';

const require = createRequire(import.meta.url);

/**
 * Local names the texts give regions where a namesake of a city of the table lies, which
 * neither source has: Barcelona and Valencia (Venezuela) and Córdoba (Argentina) have
 * namesakes in these regions of Spain. Keyed by ISO 3166-2 code.
 */
const localNames = {
  'ES-CT': ['Catalunya', 'Cataluña'],
  'ES-VC': ['Comunitat Valenciana', 'Comunidad Valenciana'],
  'ES-AN': ['Andalucía'],
};

/** CLDR names that are not the region's: Peterborough is "Peter". */
const cldrMistakes = new Set(['gbpte']);

/** A name plain enough to be written in a text: "Île-de-France²" and "Guyane (française)" are not. */
const plainName = /^[\p{L}\p{M}][\p{L}\p{M} .'’-]*$/u;

/** @returns CLDR's English region names by CLDR key ("esex") */
function cldrEnglishNames(): Record<string, string> {
  return require('cldr-subdivisions-full/subdivisions/en/en.json').subdivisions.localeDisplayNames
    .subdivisions;
}

/**
 * A function giving a region's other names. A CLDR name that the package gives another region
 * of the same country is left out: CLDR still keys some countries' regions by codes since given
 * to others (Iran, Algeria), and would name a region after its neighbour.
 * @param regions every region of the package
 */
export function regionNameFinder(regions: Region[]): (region: Region) => string[] {
  const cldr = cldrEnglishNames();
  /** the package's region names of each country */
  const packageNames: Map<string, Set<string>> = new Map();
  for (const { iso2, name } of regions)
    packageNames.set(iso2, (packageNames.get(iso2) ?? new Set()).add(nameKey(name)));
  return (region) => {
    const key = `${region.iso2}${region.code}`.toLowerCase();
    const local = localNames[`${region.iso2}-${region.code}` as keyof typeof localNames];
    const english = cldrMistakes.has(key) ? undefined : cldr[key];
    const names = [...(english && plainName.test(english) ? [english] : []), ...(local ?? [])];
    return names.filter(
      (name) =>
        nameKey(name) !== nameKey(region.name) &&
        !packageNames.get(region.iso2)?.has(nameKey(name)),
    );
  };
}
