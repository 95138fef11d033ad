import { beforeEach, describe, expect, it, vi } from 'vitest';
import { countryByName } from '../data/countries';
import { geoData } from '../data/geoData';
import { landNeighboursIn, type WorldTopology } from '../data/landNeighbours';
import { picturesLookAlike } from '../data/lookAlikes';
import type { City, Country } from '../data/types';
import worldTopology from '../data/worldShapes.json';
import { closeOptionPools, flagLikeness, shapeLikeness } from './closeOptions';
import type { GameMode } from './modes';
import {
  buildCityOptions,
  buildCountryOptions,
  buildMapOptions,
  pickCountry,
  pickPhotoCity,
} from './questions';
import { tablesForRegion } from './regionTables';
import { seededRandom } from './testFixtures';

beforeEach(() => {
  vi.spyOn(console, 'info').mockImplementation(() => {});
});

const neighbours = landNeighboursIn(worldTopology as unknown as WorldTopology);
const worldPools = closeOptionPools(geoData, () => neighbours);

/**
 * Whether the options were drawn pool by pool: an option from a later pool (or from anywhere,
 * past the last) is there only when every earlier pool had nothing left that fits beside the
 * options taken.
 */
function drawnPoolByPool<T>(
  subject: T,
  wrong: readonly T[],
  pools: readonly (readonly T[])[],
  fits: (candidate: T) => boolean,
  clash: (a: T, b: T) => boolean,
): string | null {
  const taken = [subject, ...wrong];
  const level = (option: T) => {
    const index = pools.findIndex((pool) => pool.includes(option));
    return index < 0 ? pools.length : index;
  };
  for (const option of wrong) {
    for (const pool of pools.slice(0, level(option))) {
      const left = pool.filter(
        (candidate) =>
          fits(candidate) && !taken.some((t) => t === candidate || clash(candidate, t)),
      );
      if (left.length > 0)
        return `${String(option)} taken while ${left.length} were left in an earlier pool`;
    }
  }
  return null;
}

const countryModes: GameMode[] = [
  'capital-to-country',
  'country-to-capital',
  'flag-to-country',
  'country-to-flag',
  'shape-to-country',
  'country-to-shape',
  'map-to-country',
];
const sameName = (a: Country, b: Country) => a.name === b.name;
const clashOf = (mode: GameMode) => (a: Country, b: Country) =>
  sameName(a, b) ||
  (mode.includes('capital') && a.capital.trim() === b.capital.trim()) ||
  (mode.includes('flag') && picturesLookAlike('flag', a.iso2, b.iso2)) ||
  (mode.includes('shape') && picturesLookAlike('shape', a.iso2, b.iso2));

describe('"Close and alike" options', () => {
  it.each(countryModes)("in %s come from the rule's pools first, then from anywhere", (mode) => {
    const random = seededRandom(11);
    for (let question = 0; question < 120; question++) {
      const subject = pickCountry(mode, { random })!;
      const source = { random, optionPools: worldPools };
      const options =
        mode === 'map-to-country'
          ? buildMapOptions(subject, source)
          : buildCountryOptions(subject, mode, source);
      const wrong = options
        .filter((option) => !option.isCorrect)
        .map((option) =>
          mode === 'country-to-capital'
            ? geoData.countries.find((c) => c.capital === option.text && c.name !== subject.name)!
            : countryByName(option.country ?? option.text)!,
        );
      const eligible = new Set(
        options.length > 0 ? geoData.countries.filter((c) => pickCountryEligible(mode, c)) : [],
      );
      const fault = drawnPoolByPool(
        subject,
        wrong,
        worldPools.countries(subject, mode),
        (c) => eligible.has(c),
        clashOf(mode),
      );
      expect(fault, `${mode} for ${subject.name}`).toBeNull();
    }
  });

  it.each(['country', 'city'] as const)(
    'in photo mode "%s" are cities with photos, nearby first',
    (mode) => {
      const random = seededRandom(5);
      const clash = (a: City, b: City) =>
        a.city === b.city || (mode === 'country' && a.country === b.country);
      for (let question = 0; question < 80; question++) {
        const subject = pickPhotoCity({ random })!;
        const options = buildCityOptions(subject, mode, { random, optionPools: worldPools });
        const wrong = options
          .filter((option) => option.city !== subject.city)
          .map((option) =>
            geoData.cities.find((c) => c.city === option.city && c.country === option.country)!,
          );
        expect(wrong.every((city) => city.images.length > 0)).toBe(true);
        const fault = drawnPoolByPool(
          subject,
          wrong,
          worldPools.cities(subject, mode),
          () => true,
          clash,
        );
        expect(fault, `${mode} for ${subject.city}`).toBeNull();
      }
    },
  );

  it('for France offer its land neighbours', () => {
    const france = countryByName('France')!;
    const random = seededRandom(2);
    const bordering = new Set([
      'Spain',
      'Italy',
      'Germany',
      'Belgium',
      'Switzerland',
      'Luxembourg',
      'Andorra',
      'Monaco',
    ]);
    for (let question = 0; question < 20; question++) {
      const options = buildCountryOptions(france, 'capital-to-country', {
        random,
        optionPools: worldPools,
      });
      for (const option of options) if (!option.isCorrect) expect(bordering).toContain(option.text);
    }
  });

  it('fall back on the whole region when a small region leaves a pool short', () => {
    const oceania = tablesForRegion(geoData, { region: 'Oceania', includeTerritories: false });
    const pools = closeOptionPools(oceania, () => neighbours);
    const fiji = countryByName('Fiji Islands')!;
    const options = buildCountryOptions(fiji, 'capital-to-country', {
      tables: oceania,
      random: seededRandom(1),
      optionPools: pools,
    });
    expect(options).toHaveLength(4);
    for (const option of options) expect(countryByName(option.text)?.region).toBe('Oceania');
  });

  it.each([
    ['FR', 'NL', 'JP'],
    ['ID', 'PL', 'BR'],
  ])('rate the flag of %s closer to %s than to %s', (code, alike, unlike) => {
    expect(flagLikeness(code, alike)).toBeGreaterThan(flagLikeness(code, unlike));
  });

  it.each([
    ['EG', 'AO', 'CL'],
    ['FR', 'LT', 'CL'],
  ])('rate the outline of %s closer to %s than to %s', (code, alike, unlike) => {
    expect(shapeLikeness(code, alike)).toBeGreaterThan(shapeLikeness(code, unlike));
  });
});

/** Which countries a mode offers, as its rule says (flags, outlines, capitals, the globe). */
function pickCountryEligible(mode: GameMode, country: Country): boolean {
  if (mode.includes('capital')) return country.capital.trim() !== '';
  if (mode.includes('flag')) return country.hasFlag;
  if (mode.includes('shape')) return country.hasShape;
  return true;
}
