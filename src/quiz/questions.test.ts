import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { geoData } from '../data/geoData';
import { flagImageFor } from '../data/images';
import { outlineIsCoarse, picturesLookAlike } from '../data/lookAlikes';
import { codesWithoutWorldShape } from '../data/worldShapeCodes';
import type { Country, GeoData } from '../data/types';
import type { GameMode } from './modes';
import {
  buildCityOptions,
  buildCountryOptions,
  buildMapOptions,
  pickCountry,
  pickPhotoCity,
  type QuizOption,
} from './questions';
import { fixtureCity, fixtureCountry, fixtureTables, photo, seededRandom } from './testFixtures';

const draws = 400;
let info: MockInstance<typeof console.info>;

beforeEach(() => {
  info = vi.spyOn(console, 'info').mockImplementation(() => {});
});

const byName = new Map(fixtureTables.countries.map((c) => [c.name, c]));
const byCapital = (capital: string) => fixtureTables.countries.filter((c) => c.capital === capital);

/** The option's country: by name, or by capital where capitals are shown (Kingston is two). */
function optionCountries(option: QuizOption, mode: GameMode): Country[] {
  return mode === 'country-to-capital'
    ? byCapital(option.text)
    : [byName.get(option.text)].filter((c) => c !== undefined);
}

const hasCapital = (c: Country) => c.capital.trim() !== '';
const countryModes: [GameMode, (c: Country) => boolean][] = [
  ['capital-to-country', hasCapital],
  ['country-to-capital', hasCapital],
  ['flag-to-country', (c) => c.hasFlag],
  ['country-to-flag', (c) => c.hasFlag],
  // Norfolk and Bouvet Island's outlines are blobs, which the shape modes leave out.
  ['shape-to-country', (c) => c.hasShape && !outlineIsCoarse(c.iso2)],
  ['country-to-shape', (c) => c.hasShape && !outlineIsCoarse(c.iso2)],
  ['map-to-country', (c) => c.iso2 !== 'UM'],
  ['country-to-map', (c) => c.iso2 !== 'UM'],
];

describe('pickCountry', () => {
  it.each(countryModes)('in %j draws every eligible country and only those', (mode, rule) => {
    const random = seededRandom(7);
    const seen = new Set<string>();
    for (let i = 0; i < draws; i++) {
      seen.add(pickCountry(mode, { tables: fixtureTables, random })!.iso2);
    }
    const eligible = fixtureTables.countries.filter(rule).map((c) => c.iso2);
    expect([...seen].sort()).toEqual([...eligible].sort());
  });

  it('takes position floor(r × n) of the eligible countries in table order', () => {
    const tables = { countries: fixtureTables.countries, cities: [] };
    const pick = (r: number) => pickCountry('country-to-capital', { tables, random: () => r });
    expect(pick(0)?.iso2).toBe('JM');
    expect(pick(0.125)?.iso2).toBe('NF'); // floor(0.125 × 9) = 1
    expect(pick(0.5)?.iso2).toBe('CN'); // floor(4.5) = 4
    expect(pick(0.999)?.iso2).toBe('PE');
  });

  it('logs what it draws from and what it picked', () => {
    pickCountry('flag-to-country', { tables: fixtureTables, random: () => 0 });
    expect(info.mock.calls).toEqual([
      ['Getting random country for game mode:', 'flag-to-country'],
      ['Available countries after filtering:', 10],
      [
        'Sample of available countries:',
        'Jamaica (Kingston), Norfolk Island (Kingston), France (Paris)',
      ],
      ['Selected country:', 'Jamaica (Kingston)'],
    ]);
  });

  it('draws from the whole table when no country is eligible', () => {
    const tables: GeoData = {
      countries: [fixtureCountry('AQ'), fixtureCountry('EH')],
      cities: [],
    };
    expect(pickCountry('country-to-flag', { tables, random: () => 0.6 })?.iso2).toBe('EH');
    expect(info).toHaveBeenCalledWith('No available countries found, resetting guessed countries');
  });
});

describe.each(countryModes.filter(([mode]) => mode !== 'country-to-map'))(
  'the options of %j',
  (mode, rule) => {
    const build = (subject: Country, random: () => number) =>
      mode === 'map-to-country'
        ? buildMapOptions(subject, { tables: fixtureTables, random })
        : buildCountryOptions(subject, mode, { tables: fixtureTables, random });

    it('are four distinct eligible countries, exactly one right, at any position', () => {
      const random = seededRandom(11);
      const rightPositions = new Set<number>();
      for (let i = 0; i < draws; i++) {
        const subject = pickCountry(mode, { tables: fixtureTables, random })!;
        const options = build(subject, random);
        expect(options).toHaveLength(4);
        expect(options.filter((o) => o.isCorrect)).toHaveLength(1);
        const right = options.findIndex((o) => o.isCorrect);
        rightPositions.add(right);
        expect(optionCountries(options[right], mode)).toContain(subject);
        const countries = options.map((o) => optionCountries(o, mode));
        for (const candidates of countries) expect(candidates.some(rule)).toBe(true);
        if (mode !== 'country-to-capital') {
          expect(new Set(options.map((o) => o.text)).size).toBe(4);
        }
      }
      expect([...rightPositions].sort()).toEqual([0, 1, 2, 3]);
    });

    it('carry the fields of the mode', () => {
      const subject = fixtureCountry('FR');
      for (const option of build(subject, seededRandom(3))) {
        const country = optionCountries(option, mode)[0];
        expect(option.imageUrl).toBe(
          mode === 'country-to-flag' ? flagImageFor(country.iso2) : undefined,
        );
        expect(option.shape).toBe(mode === 'country-to-shape' ? country.iso2 : undefined);
        expect(option.country).toBe(mode === 'country-to-shape' ? country.name : undefined);
        if (mode === 'country-to-flag') expect(option.imageUrl).toBeTruthy();
      }
    });
  },
);

describe('buildCountryOptions', () => {
  it.each([
    ['country-to-capital', 'JM', 'Kingston'],
    ['capital-to-country', 'JM', 'Norfolk Island'],
    ['capital-to-country', 'NF', 'Jamaica'],
  ] as const)('in %j about %s never offers %j, which fits as well', (mode, subject, otherFit) => {
    const random = seededRandom(5);
    for (let i = 0; i < draws; i++) {
      const options = buildCountryOptions(fixtureCountry(subject), mode, {
        tables: fixtureTables,
        random,
      });
      expect(options.filter((o) => o.text === otherFit).length).toBe(
        mode === 'country-to-capital' ? 1 : 0,
      );
      expect(options.filter((o) => o.isCorrect)).toHaveLength(1);
    }
  });

  it("shows a capital that bears the country's name as the right option's text", () => {
    const options = buildCountryOptions(fixtureCountry('DJ'), 'country-to-capital', {
      tables: fixtureTables,
      random: seededRandom(1),
    });
    expect(options.find((o) => o.isCorrect)?.text).toBe('Djibouti');
  });

  it('logs the subject, the pool and the final options', () => {
    const options = buildCountryOptions(fixtureCountry('JP'), 'shape-to-country', {
      tables: fixtureTables,
      random: seededRandom(2),
    });
    expect(info.mock.calls.map(([text]) => text)).toEqual([
      'Generating country options for mode:',
      'Correct country:',
      'Available other countries after filtering:',
      'Sample of other countries:',
      'Final options:',
    ]);
    expect(info).toHaveBeenCalledWith('Correct country:', 'Japan (Tokyo)');
    // The blobs of Norfolk and Bouvet Island are left out with the countries without an outline.
    expect(info).toHaveBeenCalledWith('Available other countries after filtering:', 7);
    expect(info).toHaveBeenLastCalledWith(
      'Final options:',
      options.map((o) => `${o.text} (${o.isCorrect})`).join(', '),
    );
  });
});

describe('pickPhotoCity', () => {
  it('draws only cities with a photo, and nothing from a table without photos', () => {
    const random = seededRandom(9);
    const seen = new Set<string>();
    for (let i = 0; i < draws; i++) {
      const city = pickPhotoCity({ tables: fixtureTables, random })!;
      seen.add(`${city.city}, ${city.country}`);
    }
    expect([...seen].sort()).toEqual([
      'Kingston, Jamaica',
      'Kingston, Norfolk Island',
      'Osaka, Japan',
      'Paris, France',
      'Shanghai, China',
    ]);
    const noPhotos = { countries: [], cities: [fixtureCity('Lima', 'Peru')] };
    expect(pickPhotoCity({ tables: noPhotos, random })).toBeUndefined();
  });
});

describe('buildCityOptions', () => {
  it.each([
    ['country', 'Kingston', 'Jamaica'],
    ['city', 'Kingston', 'Jamaica'],
    ['country', 'Shanghai', 'China'],
    ['city', 'Paris', 'France'],
  ] as const)('in %j mode around %s', (mode, name, countryName) => {
    const subject = fixtureCity(name, countryName);
    const random = seededRandom(13);
    const rightPositions = new Set<number>();
    let twoInOneCountry = false;
    for (let i = 0; i < draws; i++) {
      const options = buildCityOptions(subject, mode, { tables: fixtureTables, random });
      expect(options).toHaveLength(4);
      expect(new Set(options.map((o) => o.city)).size).toBe(4);
      expect(options.filter((o) => o.city === subject.city)).toEqual([
        { city: subject.city, country: subject.country },
      ]);
      rightPositions.add(options.findIndex((o) => o.city === subject.city));
      const countries = new Set(options.map((o) => o.country));
      if (mode === 'country') expect(countries.size).toBe(4);
      if (countries.size < 4) twoInOneCountry = true;
    }
    expect([...rightPositions].sort()).toEqual([0, 1, 2, 3]);
    // Cities without photos are wrong options too, and "city" mode may pair two of one country.
    expect(twoInOneCountry).toBe(mode === 'city');
  });
});

describe('a pool too small for four options', () => {
  const tiny: GeoData = {
    countries: [fixtureCountry('FR'), fixtureCountry('JP'), fixtureCountry('AQ')],
    cities: [
      fixtureCity('Paris', 'France'),
      fixtureCity('Lyon', 'France'),
      fixtureCity('Osaka', 'Japan'),
      { ...fixtureCity('Osaka', 'Japan'), images: [photo('photo-osaka-2')] },
    ],
  };
  const source = { tables: tiny, random: seededRandom(4) };

  it.each([
    [
      'buildCountryOptions',
      () => buildCountryOptions(fixtureCountry('FR'), 'flag-to-country', source),
      2,
    ],
    ['buildMapOptions', () => buildMapOptions(fixtureCountry('FR'), source), 3],
    [
      'buildCityOptions in "country" mode',
      () => buildCityOptions(fixtureCity('Paris', 'France'), 'country', source),
      2,
    ],
    [
      'buildCityOptions in "city" mode',
      () => buildCityOptions(fixtureCity('Paris', 'France'), 'city', source),
      3,
    ],
  ])('%s returns what it could fill and says why', (_, build, count) => {
    const options = build();
    expect(options).toHaveLength(count);
    expect(info).toHaveBeenCalledWith(
      'Not enough candidates for four options:',
      expect.any(String),
    );
  });
});

describe('on the shipped tables', () => {
  const noCapital = ['AQ', 'BV', 'HM', 'TK', 'UM'];

  it.each(['capital-to-country', 'country-to-capital'] as const)(
    '%j never asks about or offers AQ, BV, HM, TK or UM',
    (mode) => {
      const random = seededRandom(17);
      const names = new Set(
        geoData.countries.filter((c) => noCapital.includes(c.iso2)).map((c) => c.name),
      );
      expect(names.size).toBe(5);
      for (let i = 0; i < draws; i++) {
        const subject = pickCountry(mode, { random })!;
        expect(noCapital).not.toContain(subject.iso2);
        for (const option of buildCountryOptions(subject, mode, { random })) {
          expect(option.text.trim()).not.toBe('');
          expect(names.has(option.text)).toBe(false);
        }
      }
    },
  );

  it('asks and offers in the map modes only countries the globe has a shape for', () => {
    const random = seededRandom(19);
    const shapeless = geoData.countries.filter((c) => codesWithoutWorldShape.has(c.iso2));
    expect(shapeless.map((c) => c.iso2)).toEqual(['UM']);
    const names = new Set(shapeless.map((c) => c.name));
    for (let i = 0; i < draws; i++) {
      expect(names.has(pickCountry('country-to-map', { random })!.name)).toBe(false);
      const subject = pickCountry('map-to-country', { random })!;
      expect(names.has(subject.name)).toBe(false);
      for (const option of buildMapOptions(subject, { random }))
        expect(names.has(option.text)).toBe(false);
    }
  });

  it('builds photo questions around cities with photos, with four options each', () => {
    const random = seededRandom(23);
    for (let i = 0; i < draws; i++) {
      const subject = pickPhotoCity({ random })!;
      expect(subject.images.length).toBeGreaterThan(0);
      expect(
        new Set(buildCityOptions(subject, 'country', { random }).map((o) => o.country)).size,
      ).toBe(4);
    }
  });

  const shippedByName = new Map(geoData.countries.map((c) => [c.name, c]));

  // Whether an option fits the question as well as the subject does, judged from the option's
  // own country: its name, its capital, or how its flag or outline looks.
  function fits(option: QuizOption, subject: Country, mode: GameMode): boolean {
    const country = mode === 'country-to-capital' ? undefined : shippedByName.get(option.text);
    switch (mode) {
      case 'country-to-capital':
        return option.text.trim() === subject.capital.trim();
      case 'capital-to-country':
        return country!.capital.trim() === subject.capital.trim();
      case 'flag-to-country':
      case 'country-to-flag':
        return picturesLookAlike('flag', country!.iso2, subject.iso2);
      case 'shape-to-country':
      case 'country-to-shape':
        return picturesLookAlike('shape', country!.iso2, subject.iso2);
      default:
        return country!.name === subject.name;
    }
  }

  const optionModes = countryModes.filter(([mode]) => mode !== 'country-to-map');
  it.each(optionModes)(
    '%j asks every subject with one fitting option only',
    (mode, rule) => {
      const random = seededRandom(29);
      const pictureKind = mode.includes('flag') ? 'flag' : mode.includes('shape') ? 'shape' : null;
      for (const subject of geoData.countries.filter(rule)) {
        // The log lines of so many draws are not looked at; keeping them all would only cost.
        info.mockClear();
        // Subjects that share their capital or picture with another row get many draws, so an
        // option set that pairs them would come up.
        const twins = geoData.countries.filter(
          (c) =>
            c !== subject && rule(c) && fits({ text: c.name, isCorrect: false }, subject, mode),
        );
        for (let i = 0; i < (twins.length > 0 ? 300 : 5); i++) {
          const options =
            mode === 'map-to-country'
              ? buildMapOptions(subject, { random })
              : buildCountryOptions(subject, mode, { random });
          expect(options.filter((o) => fits(o, subject, mode))).toEqual(
            options.filter((o) => o.isCorrect),
          );
          expect(options.filter((o) => o.isCorrect)).toHaveLength(1);
          expect(new Set(options.map((o) => o.text)).size).toBe(4);
          if (pictureKind === null) continue;
          const countries = options.map((o) => shippedByName.get(o.text)!);
          expect(countries.every(rule)).toBe(true);
          const codes = countries.map((c) => c.iso2);
          for (const [i, code] of codes.entries()) {
            for (const other of codes.slice(i + 1)) {
              expect(picturesLookAlike(pictureKind, code, other), `${code} ${other}`).toBe(false);
            }
          }
        }
      }
    },
    60_000,
  );
});
