import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import {
  buildCityTable,
  choosePlaces,
  defaultInputs,
  dropDoubleEntries,
  isDoubleEntry,
  loadCityPlaces,
  mergePhotos,
  namesCity,
} from './cities.ts';
import type { RecordPhoto } from './cities.ts';
import { tableJson } from './countries.ts';

const committedTable = new URL('../../src/data/cities.json', import.meta.url);

const place = (
  geonameId: number,
  city: string,
  wikiId: string | null,
  coordinates: number[],
  more = {},
) => ({
  geonameId,
  city,
  iso2: 'PH',
  wikiId,
  coordinates,
  population: 1000 - geonameId,
  ...more,
});

const photo = (url: string, more: Record<string, unknown> = {}) =>
  ({
    source: 'unsplash',
    url,
    width: 3000,
    height: 2000,
    username: 'someone',
    name: 'Someone',
    ...more,
  }) as RecordPhoto;

describe('isDoubleEntry', () => {
  it.each([
    ['one Wikidata item, one name inside the other', 'Iligan', 'Q1', 'Iligan City', 'Q1', 17, true],
    [
      'no Wikidata item on one, the same spot',
      'Jaboatão',
      null,
      'Jaboatão dos Guararapes',
      'Q2',
      7,
      true,
    ],
    ['names differing only in accents', 'Thiès', null, 'Thies Nones', null, 4, true],
    ['two different Wikidata items', 'Delhi', 'Q1', 'New Delhi', 'Q2', 2, false],
    ['no Wikidata items, far apart', 'San Jose', null, 'San Jose del Monte', null, 60, false],
    ['names that do not contain each other', 'Bağcılar', 'Q1', 'Esenler', 'Q1', 2, false],
  ])('%s: %s and %s → %s', (_, cityA, wikiA, cityB, wikiB, km, expected) => {
    const a = place(1, cityA, wikiA, [120, 10]);
    const b = place(2, cityB, wikiB, [120 + km / 111, 10]);
    expect(isDoubleEntry(a, b)).toBe(expected);
    expect(isDoubleEntry(b, a)).toBe(expected);
  });

  it('never takes places of two countries for one', () => {
    const a = place(1, 'Santa Cruz', 'Q1', [0, 0]);
    expect(isDoubleEntry(a, { ...a, geonameId: 2, iso2: 'BO' })).toBe(false);
  });
});

describe('dropDoubleEntries', () => {
  it('keeps the entry with a Wikidata item, else the more populous one', () => {
    const places = [
      place(1, 'Jaboatão', null, [-35, -8.18]),
      place(2, 'City of Balikpapan', 'Q14492', [116.89, -1.24]),
      place(3, 'Jaboatão dos Guararapes', 'Q271393', [-35.01, -8.11]),
      place(4, 'Balikpapan', 'Q14492', [116.83, -1.27]),
    ];
    const { kept, doubles } = dropDoubleEntries(places);
    expect(kept.map((p) => p.city)).toEqual(['City of Balikpapan', 'Jaboatão dos Guararapes']);
    expect(doubles.map((d) => [d.dropped.city, d.kept.city])).toEqual([
      ['Jaboatão', 'Jaboatão dos Guararapes'],
      ['Balikpapan', 'City of Balikpapan'],
    ]);
  });
});

describe('mergePhotos', () => {
  it('puts fetched photos after the reference ones, once each, with the photo fields only', () => {
    const reference = [
      {
        geonameId: 7,
        city: 'Varna',
        photos: [{ ...photo('a'), confidence: 'high', evidence: '' }],
      },
    ];
    const fetched = [
      {
        geonameId: 7,
        city: 'Varna',
        photos: [photo('a'), photo('b'), photo('a', { source: 'pexels' })],
      },
      { geonameId: 8, city: 'Bonn', photos: [photo('c')] },
    ];
    const merged = mergePhotos(reference, fetched).photos;
    expect(merged.get(7)).toEqual([photo('a'), photo('b'), photo('a', { source: 'pexels' })]);
    expect(Object.keys(merged.get(7)![0])).toEqual([
      'source',
      'url',
      'width',
      'height',
      'username',
      'name',
    ]);
    expect(merged.get(8)).toEqual([photo('c')]);
  });

  it.each([
    ['a climbing path', { url: '../photo-1' }],
    ['a rooted path', { url: '/photo-1' }],
    ['a path with a query', { url: 'photo-1?w=1' }],
    ['an unknown source', { source: 'flickr' }],
    ['a zero width', { width: 0 }],
    ['a user name with a slash', { username: 'a/b' }],
    ['no photographer name', { name: ' ' }],
    ['a path that climbs inside', { url: 'photo-1/../../secret' }],
    ['a path of 6,006 characters', { url: `photo-${'1'.repeat(6000)}` }],
    ['a user name of 65 characters', { username: 'a'.repeat(65) }],
    ['a name with markup', { name: '<img src=x onerror=alert(1)>' }],
    ['a name with a right-to-left override', { name: 'Some\u202EOne' }],
    ['a name with a line break', { name: 'Some\nOne' }],
    ['a name of 3,000 characters', { name: 'A'.repeat(3000) }],
  ])('rejects %s', (_, fault) => {
    const records = [{ geonameId: 7, city: 'Varna', photos: [photo('photo-1', fault)] }];
    expect(() => mergePhotos(records)).toThrow(/Varna/);
  });

  describe('a photo given to two places', () => {
    const claim = (geonameId: number, city: string, evidence: string) => ({
      geonameId,
      city,
      photos: [{ ...photo('night'), confidence: 'high', evidence }],
    });
    const beijingNight = 'description: This is Beijing you probably have never seen.';

    it('stays only on the place its evidence names, whichever file names it', () => {
      const beijing = claim(1, 'Beijing', beijingNight);
      const tokyo = claim(2, 'Tokyo', beijingNight);
      for (const files of [[[beijing, tokyo]], [[tokyo], [beijing]]]) {
        const { photos, setAside } = mergePhotos(...files);
        expect(photos.get(1)).toEqual([photo('night')]);
        expect(photos.has(2)).toBe(false);
        expect(setAside).toEqual([{ photo: 'unsplash/night', from: tokyo, kept: beijing }]);
      }
    });

    it.each([
      ['names neither place', 'tags: skyline, night', 'tags: skyline, night', /none of them/],
      ['names both places', 'location: Kyoto', 'tags: kyoto, osaka', /more than one/],
    ])('is refused when its evidence %s', (_, kyotoEvidence, osakaEvidence, reason) => {
      const records = [claim(1, 'Kyoto', kyotoEvidence), claim(2, 'Osaka', osakaEvidence)];
      expect(() => mergePhotos(records)).toThrow(reason);
    });
  });

  it('checks a photo that repeats one merged before, rather than passing it over', () => {
    const shipped = [{ geonameId: 7, city: 'Varna', photos: [photo('photo-1')] }];
    const fetched = [{ geonameId: 7, city: 'Varna', photos: [photo('photo-1', { name: '<b>' })] }];
    expect(() => mergePhotos(shipped, fetched)).toThrow(/Varna: photographer name has markup/);
  });
});

describe('namesCity', () => {
  it.each([
    ['tags: china, beijing, view', 'Beijing', true],
    ['location: {"city": "Zurich"}', 'Zürich', true],
    ['alt: Howrah Bridge, Kolkata, India', 'Kolkata', true],
    ['description: Newyorker at night', 'York', false],
    [undefined, 'Varna', false],
  ])('%s names %s: %s', (text, city, expected) => {
    expect(namesCity(text, city)).toBe(expected);
  });
});

describe('choosePlaces', () => {
  const facts = [
    { geonameId: 1, city: 'Big', population: 900, iso2: 'PH', wikiId: 'Q1' },
    { geonameId: 2, city: 'Big Section', population: 800, iso2: 'PH', wikiId: null },
    { geonameId: 5110302, city: 'Brooklyn', population: 700, iso2: 'US', wikiId: null },
    { geonameId: 3, city: 'Middle', population: 600, iso2: 'PH', wikiId: 'Q3' },
    { geonameId: 4, city: 'Small', population: 500, iso2: 'PH', wikiId: 'Q4' },
    { geonameId: 5, city: 'Smaller', population: 400, iso2: 'PH', wikiId: 'Q5' },
  ];
  const codes = { 1: 'PPLC', 2: 'PPLX', 5110302: 'PPLA2', 3: 'PPLH', 4: 'PPL', 5: 'PPLA' };
  const places = new Map(
    facts.map((f, i) => [
      f.geonameId,
      {
        featureCode: codes[f.geonameId as keyof typeof codes],
        population: f.population,
        loc: { coordinates: [i, i] },
      },
    ]),
  );

  it('leaves out sections and former places, then adds the smaller places with photos', () => {
    const photos = new Map([[5, [photo('x')]]]);
    const { chosen } = choosePlaces({ facts, photos, places }, 2);
    expect(chosen.map((c) => c.city)).toEqual(['Big', 'Small', 'Smaller']);
  });

  it('refuses photos of a place the table leaves out', () => {
    const photos = new Map([[2, [photo('x')]]]);
    expect(() => choosePlaces({ facts, photos, places }, 2)).toThrow(/not cities of the table: 2$/);
  });
});

describe('loadCityPlaces', () => {
  it('takes fetched photos into the shipped rows without other changes', () => {
    const shipped = loadCityPlaces();
    const folder = mkdtempSync(join(tmpdir(), 'city-photos-'));
    const fetchedPhotos = join(folder, 'city-photos.fetched.json');
    const target = shipped.find((p) => p.city === 'Shanghai')!;
    const known = shipped.find((p) => p.photos.length > 0)!;
    const fetched = [
      {
        geonameId: target.geonameId,
        city: target.city,
        country: target.country,
        photos: [photo('photo-2')],
      },
      {
        geonameId: known.geonameId,
        city: known.city,
        country: known.country,
        photos: [known.photos[0]],
      },
    ];
    writeFileSync(fetchedPhotos, JSON.stringify(fetched));

    const merged = loadCityPlaces({ ...defaultInputs, fetchedPhotos });
    expect(merged.map((p) => p.geonameId)).toEqual(shipped.map((p) => p.geonameId));
    expect(merged.find((p) => p.city === 'Shanghai')!.photos).toEqual([photo('photo-2')]);
    expect(merged.find((p) => p.geonameId === known.geonameId)!.photos).toEqual(known.photos);
  });

  it('gives the rows of the committed city table, in its order', () => {
    const committed: { city: string; country: string; population: number; images: unknown[] }[] =
      JSON.parse(readFileSync(committedTable, 'utf8'));
    expect(loadCityPlaces().map((p) => [p.city, p.country, p.population, p.photos])).toEqual(
      committed.map((row) => [row.city, row.country, row.population, row.images]),
    );
  });
});

describe('the city table script', () => {
  it('makes exactly the committed bytes, without the fetched photos file', () => {
    const files = { ...defaultInputs, fetchedPhotos: join(tmpdir(), 'no-such-photos.json') };
    expect(tableJson(buildCityTable(files).rows)).toBe(readFileSync(committedTable, 'utf8'));
  });
});
