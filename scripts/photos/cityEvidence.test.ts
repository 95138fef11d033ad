import { beforeAll, describe, expect, it } from 'vitest';
import { judgePhoto, type ServiceLocation } from './cityEvidence.mjs';
import { cityTarget, type CityName } from './cityTarget.mjs';
import { loadGazetteer, type Gazetteer } from './gazetteer.mjs';

const cities = {
  london: { city: 'London', iso2: 'GB' },
  paris: { city: 'Paris', iso2: 'FR' },
  newYork: { city: 'New York City', iso2: 'US' },
  mexicoCity: { city: 'Mexico City', iso2: 'MX' },
  kota: { city: 'Kota', iso2: 'IN' },
  tokyo: { city: 'Tokyo', iso2: 'JP' },
  saoPaulo: { city: 'São Paulo', iso2: 'BR' },
  odessa: { city: 'Odessa', altName: 'Odesa', iso2: 'UA' },
  taif: { city: "Ta'if", altName: 'Ta’if', iso2: 'SA' },
  nice: { city: 'Nice', iso2: 'FR' },
} satisfies Record<string, CityName>;

type City = keyof typeof cities;

let gazetteer: Gazetteer;
beforeAll(() => {
  gazetteer = loadGazetteer();
});

function judge(city: City, text: string | null, location?: ServiceLocation) {
  const verdict = judgePhoto(
    { location, texts: [['description', text]] },
    cityTarget(cities[city], gazetteer),
    gazetteer,
  );
  return verdict.verdict === 'kept' ? verdict.confidence : verdict.verdict;
}

describe('judgePhoto', () => {
  it.each([
    ['london', 'Big Ben at dusk, London', 'medium'],
    ['london', 'Tower Bridge, London, United Kingdom', 'high'],
    ['london', 'The Thames in London, England', 'high'],
    ['tokyo', 'Tokyo tower Japan', 'high'],
    ['london', 'LONDON CALLING', 'medium'],
    ['saoPaulo', 'avenida paulista, sao paulo', 'medium'],
    ['saoPaulo', 'SÃO PAULO, BRASIL', 'high'],
    ['odessa', 'Potemkin Stairs in Odesa, Ukraine', 'high'],
    ['taif', 'Rose farms near Taif', 'medium'],
    ['newYork', 'Central Park, New York', 'medium'],
  ] as const)('keeps a photo of %s described as "%s" (%s)', (city, text, confidence) => {
    expect(judge(city, text)).toBe(confidence);
  });

  it.each([
    ['london', 'Downtown London, Ontario', 'a region of another country follows the name'],
    ['london', 'London, Ontario, Canada', 'a region and a country of elsewhere follow'],
    ['paris', 'The Eiffel Tower at Paris Las Vegas', 'a big town of elsewhere follows'],
    ['paris', 'Paris, Texas', 'a state of elsewhere follows'],
    ['tokyo', 'Little Tokyo, Los Angeles', 'a town of elsewhere follows'],
    ['london', 'A flight from London to New York, USA', 'names only another country'],
  ] as [City, string, string][])('rejects for %s the text "%s": %s', (city, text) => {
    expect(judge(city, text)).toBe('rejected');
  });

  it.each([
    ['kota', 'Kota Kinabalu waterfront', 'the name is part of a longer place name'],
    ['mexicoCity', 'Street food in Mexico', 'the country is not the city'],
    ['nice', 'A nice view of the sea', 'a common word in a text that capitalises names'],
    ['london', 'people walking on street', 'nothing names the city'],
    ['london', null, 'there is no text'],
  ] as [City, string | null, string][])('has nothing for %s in "%s": %s', (city, text) => {
    expect(judge(city, text)).toBe('unknown');
  });

  it.each([
    [{ city: 'London', country: 'United Kingdom', name: 'London, United Kingdom' }, 'high'],
    [{ city: 'Westminster', country: 'United Kingdom', name: 'Westminster, London, UK' }, 'high'],
    [{ city: 'London', country: 'Canada', name: 'London, Ontario, Canada' }, 'rejected'],
    [{ city: null, country: null, name: 'London, Ontario' }, 'rejected'],
    [{ city: 'Manchester', country: 'United Kingdom', name: null }, 'rejected'],
    [{ city: null, country: 'United Kingdom', name: null }, 'high'],
    [{ city: null, country: 'France', name: null }, 'rejected'],
    [{ city: null, country: null, name: null }, 'medium'],
  ])('judges the location %j of a photo described "Big Ben, London" as %s', (location, verdict) => {
    expect(judge('london', 'Big Ben, London', location)).toBe(verdict);
  });

  it('trusts the location over the texts', () => {
    const location = { city: 'London', country: 'United Kingdom', name: 'London, United Kingdom' };
    expect(judge('london', 'London, Ontario', location)).toBe('high');
  });
});
