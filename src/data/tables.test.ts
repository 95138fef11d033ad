import { describe, expect, it } from 'vitest';
import referencePhotos from '../../scripts/data/inputs/city-photos.json';
import { geoData } from './geoData';
import type { City, Country } from './types';

const { countries, cities } = geoData;

const codesOf = (rows: readonly Country[]) => rows.map((row) => row.iso2).sort();
const where = (test: (row: Country) => boolean) => codesOf(countries.filter(test));
const countBy = <T>(rows: readonly T[], key: (row: T) => string) => {
  const counts: Record<string, number> = {};
  for (const row of rows) counts[key(row)] = (counts[key(row)] ?? 0) + 1;
  return counts;
};
const isUnique = (values: readonly unknown[]) => new Set(values).size === values.length;
const flagFiles = new Set(Object.keys(import.meta.glob('../images/flags/*.svg')));
const shapeFiles = new Set(Object.keys(import.meta.glob('../images/shapes/*.svg')));

const countryFields = [
  'name',
  'emoji',
  'iso3',
  'iso2',
  'numeric_code',
  'phonecode',
  'capital',
  'currency',
  'currency_name',
  'currency_symbol',
  'tld',
  'native',
  'region',
  'subregion',
  'nationality',
  'noCities',
  'hasShape',
  'hasFlag',
];
const cityFields = ['country', 'city', 'population', 'images', 'wikiId', 'lat', 'lng'];
const photoFields = ['source', 'url', 'width', 'height', 'username', 'name'];

const subregionsByRegion: Record<string, string[]> = {
  Africa: [
    'Eastern Africa',
    'Middle Africa',
    'Northern Africa',
    'Southern Africa',
    'Western Africa',
  ],
  Americas: ['Caribbean', 'Central America', 'Northern America', 'South America'],
  Asia: ['Central Asia', 'Eastern Asia', 'South-Eastern Asia', 'Southern Asia', 'Western Asia'],
  Europe: ['Eastern Europe', 'Northern Europe', 'Southern Europe', 'Western Europe'],
  Oceania: ['Australia and New Zealand', 'Melanesia', 'Micronesia', 'Polynesia'],
};

function byteOrder(a: string, b: string): number {
  const [x, y] = [new TextEncoder().encode(a), new TextEncoder().encode(b)];
  for (let i = 0; i < Math.min(x.length, y.length); i++) if (x[i] !== y[i]) return x[i] - y[i];
  return x.length - y.length;
}

function regionalIndicators(code: string): string {
  return [...code]
    .map((letter) => String.fromCodePoint(0x1f1e6 + letter.charCodeAt(0) - 65))
    .join('');
}

describe('the country table', () => {
  it('has 250 rows, each with every field in order and of its type', () => {
    expect(countries).toHaveLength(250);
    for (const row of countries) {
      expect(Object.keys(row)).toEqual(countryFields);
      for (const field of countryFields.slice(0, 15)) {
        if (field === 'native' && row.native === null) continue;
        expect(typeof row[field as keyof Country], `${row.iso2}.${field}`).toBe('string');
      }
      for (const field of ['noCities', 'hasShape', 'hasFlag'] as const)
        expect(typeof row[field]).toBe('boolean');
    }
  });

  it('keeps names unique, also ignoring case, and ASCII but for Curaçao', () => {
    expect(isUnique(countries.map((row) => row.name))).toBe(true);
    expect(isUnique(countries.map((row) => row.name.toLowerCase()))).toBe(true);
    expect(countries.filter((row) => /[^\x20-\x7e]/.test(row.name)).map((row) => row.name)).toEqual(
      ['Curaçao'],
    );
  });

  it.each([
    ['iso2', /^[A-Z]{2}$/],
    ['iso3', /^[A-Z]{3}$/],
    ['numeric_code', /^\d{3}$/],
    ['currency', /^[A-Z]{3}$/],
    ['tld', /^\.[a-z]{2}$/],
    ['phonecode', /^\d{1,4}$/],
  ] as const)('writes every %s as %s', (field, form) => {
    for (const row of countries) expect(row[field], row.iso2).toMatch(form);
  });

  it('keeps iso2, iso3, numeric_code and emoji unique, the emoji spelling iso2', () => {
    for (const field of ['iso2', 'iso3', 'numeric_code', 'emoji'] as const)
      expect(isUnique(countries.map((row) => row[field])), field).toBe(true);
    for (const row of countries) expect(row.emoji).toBe(regionalIndicators(row.iso2));
  });

  it('keeps codes and calling codes as text with their leading zeros', () => {
    const row = (code: string) => countries.find((country) => country.iso2 === code);
    expect(row('AQ')?.numeric_code).toBe('010');
    expect(row('BV')?.phonecode).toBe('0055');
    expect(row('SX')?.phonecode).toBe('1721');
    expect(countBy(countries, (country) => String(country.phonecode.length))).toEqual({
      1: 27,
      2: 50,
      3: 171,
      4: 2,
    });
    expect(countries.filter((country) => country.phonecode === '1')).toHaveLength(25);
  });

  it('gives Kosovo one row with the codes XK, XKX and 926', () => {
    expect(countries.filter((row) => row.name === 'Kosovo')).toMatchObject([
      { iso2: 'XK', iso3: 'XKX', numeric_code: '926' },
    ]);
  });

  it('has the stated capitals', () => {
    expect(where((row) => row.capital === '')).toEqual(['AQ', 'BV', 'HM', 'TK', 'UM']);
    expect(where((row) => row.capital === 'Kingston')).toEqual(['JM', 'NF']);
    // Singapore, a city state, is its own capital in English as well.
    expect(where((row) => row.capital === row.name)).toEqual(['DJ', 'GI', 'LU', 'MC', 'SG', 'SM']);
    for (const row of countries) expect(row.capital).toBe(row.capital.trim());
  });

  it.each([
    ['LY', 'Tripoli'],
    ['SG', 'Singapore'],
    ['MX', 'Mexico City'],
    ['IM', 'Douglas'],
    ['BI', 'Gitega'],
    ['PW', 'Ngerulmud'],
  ])('names the capital of %s in English and as it is today: %s', (code, capital) => {
    expect(countries.find((row) => row.iso2 === code)?.capital).toBe(capital);
  });

  it('takes the domain from the code but on GB, BQ and UM', () => {
    const exceptions = countries
      .filter((row) => row.tld !== `.${row.iso2.toLowerCase()}`)
      .map((row) => `${row.iso2} ${row.tld}`);
    expect(exceptions.sort()).toEqual(['BQ .an', 'GB .uk', 'UM .us']);
    expect(countries.filter((row) => row.tld === '.us')).toHaveLength(2);
  });

  it('has a native name on every row but CI, and currency names and symbols on all', () => {
    expect(where((row) => row.native === null)).toEqual(['CI']);
    for (const row of countries) {
      expect(row.native ?? 'none', row.iso2).not.toBe('');
      expect(row.currency_name, row.iso2).not.toBe('');
      expect(row.currency_symbol, row.iso2).not.toBe('');
      expect(row.nationality, row.iso2).not.toBe('');
    }
    expect(countries.filter((row) => row.nationality.includes(', '))).toHaveLength(37);
  });

  it('uses empty text only in capital, region and subregion', () => {
    const emptyFields = new Set(
      countries.flatMap((row) =>
        Object.entries(row)
          .filter(([, value]) => value === '')
          .map(([field]) => field),
      ),
    );
    expect([...emptyFields].sort()).toEqual(['capital', 'region', 'subregion']);
  });

  it('sorts the rows into the six regions and their 22 subregions', () => {
    expect(countBy(countries, (row) => row.region)).toEqual({
      Africa: 60,
      Americas: 57,
      Asia: 50,
      Europe: 53,
      Oceania: 27,
      Polar: 1,
      '': 2,
    });
    expect(where((row) => row.region === 'Polar')).toEqual(['AQ']);
    expect(where((row) => row.region === '')).toEqual(['BV', 'HM']);
    expect(where((row) => row.subregion === '')).toEqual(['AQ', 'BV', 'HM']);
    for (const row of countries.filter((country) => country.subregion !== ''))
      expect(subregionsByRegion[row.region], row.iso2).toContain(row.subregion);
    expect(new Set(countries.map((row) => row.subregion).filter(Boolean)).size).toBe(22);
  });

  it('lists the 181 countries with cities first, then the 69 without, each by name in byte order', () => {
    const firstWithout = countries.findIndex((row) => row.noCities);
    expect(firstWithout).toBe(181);
    expect(countries.slice(firstWithout).every((row) => row.noCities)).toBe(true);
    for (const group of [countries.slice(0, firstWithout), countries.slice(firstWithout)]) {
      const names = group.map((row) => row.name);
      expect(names).toEqual([...names].sort(byteOrder));
    }
    const names = countries.map((row) => row.name);
    expect(names.indexOf('Saint Vincent and the Grenadines')).toBeLessThan(
      names.indexOf('Saint-Barthelemy'),
    );
  });

  it('marks exactly the rows with a shipped flag and outline', () => {
    for (const row of countries) {
      expect(row.hasFlag, row.iso2).toBe(flagFiles.has(`../images/flags/${row.iso2}.svg`));
      const shape = `../images/shapes/${row.iso2.toLowerCase()}.svg`;
      expect(row.hasShape, row.iso2).toBe(shapeFiles.has(shape));
    }
    expect(flagFiles.size).toBe(countries.filter((row) => row.hasFlag).length);
    expect(shapeFiles.size).toBe(countries.filter((row) => row.hasShape).length);
    expect(where((row) => !row.hasFlag)).toEqual(['AQ', 'BQ', 'EH']);
    expect(where((row) => !row.hasShape)).toEqual(['FM', 'JE', 'MH', 'MP', 'PS', 'TV', 'UM', 'XK']);
  });
});

describe('the city table', () => {
  const countryByExactName = new Map(countries.map((row) => [row.name, row]));
  const photos = cities.flatMap((row) => row.images);

  it('gives every row its fields in order, and names a country with cities in the same case', () => {
    for (const row of cities) {
      expect(Object.keys(row)).toEqual(cityFields);
      expect(typeof row.city).toBe('string');
      expect(row.city.trim(), row.city).toBe(row.city);
      expect(Number.isInteger(row.population) && row.population > 0, row.city).toBe(true);
      const country = countryByExactName.get(row.country);
      expect(country, `${row.city}, ${row.country}`).toBeDefined();
      expect(country?.noCities, row.country).toBe(false);
    }
  });

  it('is ordered by population, largest first', () => {
    for (let i = 1; i < cities.length; i++)
      expect(cities[i].population, cities[i].city).toBeLessThanOrEqual(cities[i - 1].population);
  });

  it('sets the Wikidata id and both coordinates together, with eight decimals', () => {
    for (const row of cities) {
      const set = [row.wikiId, row.lat, row.lng].filter((value) => value !== null);
      expect(set.length === 0 || set.length === 3, row.city).toBe(true);
      if (row.wikiId === null) continue;
      expect(row.wikiId).toMatch(/^Q\d+$/);
      expect(row.lat).toMatch(/^-?\d{1,2}\.\d{8}$/);
      expect(row.lng).toMatch(/^-?\d{1,3}\.\d{8}$/);
      expect(Math.abs(Number(row.lat))).toBeLessThanOrEqual(90);
      expect(Math.abs(Number(row.lng))).toBeLessThanOrEqual(180);
    }
  });

  it('holds photos with exactly the photo fields, positive sizes and paths that stay paths', () => {
    for (const photo of photos) {
      expect(Object.keys(photo)).toEqual(photoFields);
      expect(['unsplash', 'pexels']).toContain(photo.source);
      for (const segment of photo.url.split('/'))
        expect(segment, photo.url).toMatch(/^(?!\.\.?$)[A-Za-z0-9._~-]+$/);
      expect(Number.isInteger(photo.width) && photo.width > 0, photo.url).toBe(true);
      expect(Number.isInteger(photo.height) && photo.height > 0, photo.url).toBe(true);
      expect(photo.username, photo.url).toMatch(/^[A-Za-z0-9_.-]+$/);
      expect(photo.name.trim(), photo.url).not.toBe('');
    }
  });

  it('takes the 1000 largest cities and after them only cities with photos', () => {
    expect(cities.length).toBeGreaterThanOrEqual(1000);
    expect(cities.slice(1000).every((row) => row.images.length > 0)).toBe(true);
  });

  it('carries every reference photo, in order, at the head of its city', () => {
    const rowOf = (place: { city: string; country: string }): City | undefined =>
      cities.find((row) => row.city === place.city && row.country === place.country);
    // A photo the reference gives to two places stays on the one its evidence names.
    const claims = referencePhotos.flatMap((place) => place.photos.map((photo) => photo.url));
    const givenOnce = (url: string) => claims.indexOf(url) === claims.lastIndexOf(url);
    for (const place of referencePhotos) {
      const row = rowOf(place);
      expect(row, place.city).toBeDefined();
      const own = place.photos.map((photo) => photo.url).filter(givenOnce);
      const head = row?.images.map((photo) => photo.url).filter(givenOnce);
      expect(head?.slice(0, own.length)).toEqual(own);
    }
    const withPhotos = cities.filter((row) => row.images.length > 0);
    expect(withPhotos.length).toBeGreaterThanOrEqual(referencePhotos.length);
  });

  it('shows each photo on one city only', () => {
    const keys = cities.flatMap((row) => row.images.map((p) => `${p.source} ${p.url}`));
    expect(keys.filter((key, index) => keys.indexOf(key) !== index)).toEqual([]);
  });

  it('keeps the night view of Beijing off Tokyo', () => {
    const night = 'photo-1515981590392-502e83bbf224';
    const holders = cities.filter((row) => row.images.some((photo) => photo.url === night));
    expect(holders.map((row) => row.city)).toEqual(['Beijing']);
  });
});
