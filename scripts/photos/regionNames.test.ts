import { describe, expect, it } from 'vitest';
import { regionNameFinder } from './regionNames.ts';

const region = ([iso2, code, name]: string[]) => ({ iso2, code, name, native: null, type: null });

// Regions as the region package spells them, with neighbours that CLDR's keys mix up.
const regions = [
  ['ES', 'EX', 'Estremadura'],
  ['ES', 'CT', 'Catalonia'],
  ['ES', 'AS', 'Asturias, Principality of'],
  ['ES', 'O', 'Asturias'],
  ['IR', '07', 'Fars'],
  ['IR', '23', 'Tehran'],
  ['GB', 'PTE', 'Peterborough'],
  ['FR', 'IDF', 'Île-de-France'],
].map(region);

describe('regionNameFinder', () => {
  const otherNames = regionNameFinder(regions);

  it.each([
    ['ES', 'EX', ['Extremadura'], 'CLDR spells it as texts do'],
    ['ES', 'CT', ['Catalunya', 'Cataluña'], 'the local names of our own list'],
    ['ES', 'AS', [], 'CLDR’s name is the package’s for the province'],
    ['IR', '07', [], 'CLDR’s key is that of another province (Tehran) today'],
    ['GB', 'PTE', [], 'CLDR’s name is not the region’s'],
    ['FR', 'IDF', [], 'CLDR’s name carries a footnote mark'],
  ])('gives %s-%s the other names %j: %s', (iso2, code, names) => {
    const place = regions.find((r) => r.iso2 === iso2 && r.code === code);
    expect(place && otherNames(place)).toEqual(names);
  });
});
