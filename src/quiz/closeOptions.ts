import type { LandNeighboursOf } from '../data/landNeighbours';
import traits from '../data/pictureTraits.json';
import type { City, Country, GeoData } from '../data/types';
import type { GameMode } from './modes';
import type { OptionPools, PhotoMode } from './questions';

/** How many of the most alike pictures make the first pool of a flag or outline question. */
const alikeCount = 8;

const flagDigits: Readonly<Record<string, string>> = traits.flags;
const shapeDigits: Readonly<Record<string, string>> = traits.shapes;

/** How much of their colour two flags share: the overlap of their palette shares. */
export function flagLikeness(a: string, b: string): number {
  const x = flagDigits[a];
  const y = flagDigits[b];
  if (!x || !y) return 0;
  let shared = 0;
  for (let i = 0; i < x.length; i++) shared += Math.min(parseInt(x[i], 16), parseInt(y[i], 16));
  return shared;
}

/** How much two outlines cover the same cells of their grids, over the cells either covers. */
export function shapeLikeness(a: string, b: string): number {
  const x = shapeDigits[a];
  const y = shapeDigits[b];
  if (!x || !y) return 0;
  let both = 0;
  let either = 0;
  for (let i = 0; i < x.length; i++) {
    const [p, q] = [parseInt(x[i], 16), parseInt(y[i], 16)];
    for (let bit = 0; bit < 4; bit++) {
      const [m, n] = [(p >> bit) & 1, (q >> bit) & 1];
      both += m & n;
      either += m | n;
    }
  }
  return either === 0 ? 0 : both / either;
}

function mostAlike(
  subject: Country,
  countries: readonly Country[],
  likeness: (a: string, b: string) => number,
): Country[] {
  return countries
    .filter((country) => country.iso2 !== subject.iso2)
    .map((country) => ({ country, score: likeness(subject.iso2, country.iso2) }))
    .filter(({ score }) => score > 0)
    .sort((a, b) => b.score - a.score || a.country.name.localeCompare(b.country.name))
    .slice(0, alikeCount)
    .map(({ country }) => country);
}

/**
 * The "Close and alike" pools over the tables a game plays from: land neighbours, then the
 * subregion and the region for names and capitals; the flags of most alike colours, the
 * outlines of most alike shape; for photos, cities a player could know (those with photos) in
 * the same country or nearby first.
 */
export function closeOptionPools(
  tables: GeoData,
  neighbours: () => LandNeighboursOf | undefined,
): OptionPools {
  const byCode = new Map(tables.countries.map((country) => [country.iso2, country]));
  const byName = new Map(tables.countries.map((country) => [country.name.toLowerCase(), country]));
  const known = tables.cities.filter((city) => city.images.length > 0);
  const countryOf = (city: City) => byName.get(city.country.toLowerCase());

  const nearby = (subject: Country) => {
    const bordering = (neighbours()?.(subject.iso2)?.codes ?? [])
      .map((code) => byCode.get(code))
      .filter((country) => country !== undefined);
    return [
      bordering,
      tables.countries.filter((c) => c.subregion !== '' && c.subregion === subject.subregion),
      tables.countries.filter((c) => c.region !== '' && c.region === subject.region),
    ];
  };

  return {
    countries(subject: Country, mode: GameMode) {
      switch (mode) {
        case 'flag-to-country':
        case 'country-to-flag':
          return [mostAlike(subject, tables.countries, flagLikeness), nearby(subject)[1]];
        case 'shape-to-country':
        case 'country-to-shape':
          return [mostAlike(subject, tables.countries, shapeLikeness), nearby(subject)[1]];
        default:
          return nearby(subject);
      }
    },
    cities(subject: City, mode: PhotoMode) {
      const home = countryOf(subject);
      if (!home) return [known];
      const [bordering, subregion, region] = nearby(home).map((pool) => new Set(pool));
      const within = (countries: Set<Country>) =>
        known.filter((city) => {
          const country = countryOf(city);
          return country !== undefined && countries.has(country);
        });
      const sameCountry = mode === 'city' ? [known.filter((c) => countryOf(c) === home)] : [];
      return [...sameCountry, within(bordering), within(subregion), within(region), known];
    },
  };
}
