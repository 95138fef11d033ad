import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { buildCountryTable, countryFields, loadCountryTable, tableJson } from './countries.ts';

const source = (iso2: string, name: string, more = {}) => ({
  id: 1,
  name,
  iso2,
  iso3: `${iso2}X`,
  numeric_code: '001',
  phonecode: '1',
  capital: 'Capital',
  currency: 'EUR',
  currency_name: 'Euro',
  currency_symbol: '€',
  tld: `.${iso2.toLowerCase()}`,
  native: name,
  population: 1,
  gdp: null,
  region: 'Europe',
  region_id: 4,
  subregion: 'Western Europe',
  subregion_id: 17,
  nationality: 'Someone',
  latitude: '0.00000000',
  longitude: '0.00000000',
  emoji: '',
  emojiU: '',
  ...more,
});

describe('buildCountryTable', () => {
  const rows = buildCountryTable(
    [
      source('VC', 'Saint Vincent and the Grenadines'),
      source('CI', 'Ivory Coast', { native: "Cote D'Ivoire" }),
      source('BL', 'Saint-Barthelemy'),
      source('CW', 'Curaçao'),
      source('AQ', 'Antarctica'),
    ],
    {
      largestPlace: new Map([
        ['VC', 24518],
        ['CI', 3677115],
        ['BL', 5988],
        ['CW', 125000],
      ]),
      flagFiles: new Set(['CI.svg', 'BL.svg', 'CW.svg', 'VC.svg', 'aq.svg']),
      shapeFiles: new Set(['ci.svg', 'aq.svg', 'BL.svg']),
    },
  );

  it('keeps the table fields, in order, and mends the native name of CI', () => {
    for (const row of rows) expect(Object.keys(row)).toEqual(countryFields);
    expect(rows.find((row) => row.iso2 === 'CI')!.native).toBeNull();
  });

  it('lists the countries with cities first, then those without, each by name in byte order', () => {
    expect(rows.map((row) => [row.name, row.noCities])).toEqual([
      ['Curaçao', false],
      ['Ivory Coast', false],
      ['Antarctica', true],
      ['Saint Vincent and the Grenadines', true],
      ['Saint-Barthelemy', true],
    ]);
  });

  it('marks the flags (upper-case file names) and outlines (lower-case) that ship', () => {
    expect(rows.map((row) => [row.iso2, row.hasFlag, row.hasShape])).toEqual([
      ['CW', true, false],
      ['CI', true, true],
      ['AQ', false, true],
      ['VC', true, false],
      ['BL', true, false],
    ]);
  });
});

describe('the country table script', () => {
  it('makes exactly the committed bytes', () => {
    const committed = readFileSync(
      new URL('../../src/data/countries.json', import.meta.url),
      'utf8',
    );
    expect(tableJson(loadCountryTable())).toBe(committed);
  });
});
