import { describe, expect, it } from 'vitest';
import { countryByCode } from '../../data/countries';
import { geoData } from '../../data/geoData';
import { landNeighboursIn, type WorldTopology } from '../../data/landNeighbours';
import worldTopology from '../../data/worldShapes.json';
import { countryName } from '../../i18n/language';
import { mapQuestionClue } from './mapQuestionClue';

const highlighted = 'Globe with one country highlighted';
const neighboursOf = landNeighboursIn(worldTopology as unknown as WorldTopology);

describe('mapQuestionClue', () => {
  it.each([
    [
      'many neighbours, named in full',
      'FR',
      `${highlighted}, in Western Europe, bordering Spain, Italy, Germany, Belgium, Switzerland, Luxembourg, Andorra and Monaco`,
    ],
    [
      'more neighbours than are named, the rest counted',
      'CN',
      `${highlighted}, in Eastern Asia, bordering Mongolia, Russia, India, Kazakhstan, Myanmar, Nepal, Vietnam, North Korea and 8 other countries`,
    ],
    ['one neighbour', 'HT', `${highlighted}, in the Caribbean, bordering Dominican Republic`],
    ['an island', 'JM', `${highlighted}, in the Caribbean, with no land borders`],
    [
      'an enclave drawn on top of its surrounding',
      'VA',
      `${highlighted}, in Southern Europe, surrounded by Italy`,
    ],
    [
      'an enclave sharing its outline',
      'LS',
      `${highlighted}, in Southern Africa, surrounded by South Africa`,
    ],
    [
      'a neighbour whose name holds the answer, counted instead of named',
      'NE',
      `${highlighted}, in Western Africa, bordering Chad, Algeria, Mali, Burkina Faso, Libya, Benin and 1 other country`,
    ],
    [
      'a subregion named after the answer, replaced by the region',
      'AU',
      `${highlighted}, in Oceania, with no land borders`,
    ],
    ['a country without a place', 'BV', `${highlighted}, with no land borders`],
    ['a country without a shape', 'UM', 'Globe with no country highlighted'],
  ])('describes %s (%s)', (_, code, clue) => {
    expect(mapQuestionClue(countryByCode(code)!, neighboursOf)).toBe(clue);
  });

  it('counts a neighbour that the country table lacks', () => {
    const withoutHaiti = geoData.countries.filter((country) => country.iso2 !== 'HT');
    expect(mapQuestionClue(countryByCode('DO')!, neighboursOf, withoutHaiti)).toBe(
      `${highlighted}, in the Caribbean, bordering 1 country`,
    );
  });

  it.each([
    ['FR', `${highlighted}, in Western Europe`],
    ['AU', `${highlighted}, in Oceania`],
    ['BV', highlighted],
  ])('tells only the place of %s while the neighbours are still being read', (code, clue) => {
    expect(mapQuestionClue(countryByCode(code)!, undefined)).toBe(clue);
  });

  it('never holds the shown name of the highlighted country', () => {
    const giveaways = geoData.countries.filter((country) =>
      mapQuestionClue(country, neighboursOf)
        .toLowerCase()
        .includes(countryName(country.name).toLowerCase()),
    );
    expect(giveaways.map((country) => country.name)).toEqual([]);
  });
});
