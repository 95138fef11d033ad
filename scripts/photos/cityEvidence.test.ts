import { beforeAll, describe, expect, it } from 'vitest';
import { judgePhoto, type ServiceLocation } from './cityEvidence.ts';
import { cityTarget, type CityName } from './cityTarget.ts';
import { loadGazetteer, type Gazetteer } from './gazetteer.ts';

const cities = {
  london: { geonameId: 2643743, city: 'London', iso2: 'GB' },
  paris: { geonameId: 2988507, city: 'Paris', iso2: 'FR' },
  tokyo: { geonameId: 1850147, city: 'Tokyo', iso2: 'JP' },
  kyoto: { geonameId: 1857910, city: 'Kyoto', iso2: 'JP' },
  kansasCity: { geonameId: 4393217, city: 'Kansas City', iso2: 'US' },
  houston: { geonameId: 4699066, city: 'Houston', iso2: 'US' },
  berlin: { geonameId: 2950159, city: 'Berlin', iso2: 'DE' },
  newYork: { city: 'New York City', iso2: 'US' },
  mexicoCity: { city: 'Mexico City', iso2: 'MX' },
  kota: { city: 'Kota', iso2: 'IN' },
  saoPaulo: { city: 'São Paulo', iso2: 'BR' },
  odessa: { city: 'Odessa', altName: 'Odesa', iso2: 'UA' },
  taif: { city: "Ta'if", altName: 'Ta’if', iso2: 'SA' },
  nice: { city: 'Nice', iso2: 'FR' },
  seattle: { geonameId: 5809844, city: 'Seattle', iso2: 'US' },
  perth: { geonameId: 2063523, city: 'Perth', iso2: 'AU' },
  melbourne: { geonameId: 2158177, city: 'Melbourne', iso2: 'AU' },
  brisbane: { geonameId: 2174003, city: 'Brisbane', iso2: 'AU' },
  salvador: { geonameId: 3450554, city: 'Salvador', iso2: 'BR' },
  meridaMexico: { geonameId: 3523349, city: 'Mérida', iso2: 'MX' },
  barcelonaVenezuela: { geonameId: 3648559, city: 'Barcelona', iso2: 'VE' },
  barcelona: { geonameId: 3128760, city: 'Barcelona', iso2: 'ES' },
  valenciaVenezuela: { geonameId: 3625549, city: 'Valencia', iso2: 'VE' },
  cordobaArgentina: { geonameId: 3860259, city: 'Córdoba', iso2: 'AR' },
  guadalajaraMexico: { geonameId: 4005539, city: 'Guadalajara', iso2: 'MX' },
  dehraDun: { geonameId: 1273313, city: 'Dehra Dūn', altName: 'Dehra Dun', iso2: 'IN' },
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
    ['paris', 'Rooftops of Paris', 'medium'],
    ['paris', 'paris la defense', 'medium'],
    ['london', 'Victoria Station, London', 'medium'],
    ['london', 'London Eye at night', 'medium'],
    ['kansasCity', 'Kansas City, Missouri', 'high'],
    ['kansasCity', 'Kansas City MO', 'high'],
    ['houston', 'Houston, TX', 'high'],
    ['berlin', 'Berlin, DE', 'high'],
    ['tokyo', '東京タワーの夜景', 'medium'],
    ['tokyo', '夜の東京、日本', 'high'],
    ['paris', '巴黎埃菲尔铁塔', 'medium'],
    ['tokyo', 'Токио ночью', 'medium'],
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
    ['paris', 'Downtown Paris, Texas at dusk', 'a state of elsewhere starts the next part'],
    ['paris', 'Paris Texas water tower', 'a state of elsewhere follows without a comma'],
    ['paris', 'Eiffel Tower replica, Paris, TX', 'a state’s code follows'],
    ['paris', 'paris texas', 'a state follows in a page-address title'],
    ['paris', 'The Paris hotel in Las Vegas', 'the photo is in a big town of elsewhere'],
    ['london', 'London Ontario', 'a province of elsewhere follows without a comma'],
    ['london', 'London, Ontario in winter', 'a province of elsewhere starts the next part'],
    ['london', 'Western University, London, ON', 'a province’s code follows'],
    ['london', 'london ontario city hall', 'a province follows in a page-address title'],
    ['kansasCity', 'Kansas City, Kansas skyline', 'the state of its namesake follows'],
    ['kansasCity', 'Kansas City, KS', 'the code of its namesake’s state follows'],
    ['tokyo', 'アメリカ合衆国の東京ラーメン店', 'names only another country, in Japanese'],
  ] as [City, string, string][])('rejects for %s the text "%s": %s', (city, text) => {
    expect(judge(city, text)).toBe('rejected');
  });

  it.each([
    ['kota', 'Kota Kinabalu waterfront', 'the name is part of a longer place name'],
    ['mexicoCity', 'Street food in Mexico', 'the country is not the city'],
    ['nice', 'A nice view of the sea', 'a common word in a text that capitalises names'],
    ['london', 'people walking on street', 'nothing names the city'],
    ['london', null, 'there is no text'],
    ['kyoto', '東京都庁', 'the name is part of a longer name in another script'],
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

  it.each([
    ['tokyo', { city: '東京', country: '日本', name: null }, 'high'],
    ['tokyo', { city: '東京都', country: null, name: null }, 'high'],
    ['tokyo', { city: 'Shinjuku', country: 'Japan', name: null }, 'rejected'],
    ['kyoto', { city: '東京都', country: '日本', name: null }, 'rejected'],
    ['paris', { city: null, country: null, name: 'Paris, France' }, 'high'],
    ['paris', { city: 'Paris', country: 'United States', name: 'Paris, Texas' }, 'rejected'],
  ] as [City, ServiceLocation, string][])(
    'judges for %s a photo located %j, whatever its texts say, as %s',
    (city, location, verdict) => {
      expect(judge(city, null, location)).toBe(verdict);
    },
  );

  // Region codes that are also the names of towns, regions or countries abroad: WA (Wa, Ghana),
  // VIC (Vic, Spain), BA (Ba, Fiji), UK (the United Kingdom; Uttarakhand in India).
  it.each([
    ['seattle', 'Seattle, WA', 'high'],
    ['seattle', 'Pike Place Market, Seattle WA', 'high'],
    ['perth', 'Perth, WA', 'high'],
    ['perth', 'Elizabeth Quay, Perth, WA, Australia', 'high'],
    ['perth', 'perth-wa', 'high'],
    ['melbourne', 'Flinders Street, Melbourne, VIC', 'high'],
    ['melbourne', 'melbourne vic', 'medium'],
    ['salvador', 'Pelourinho, Salvador, BA', 'high'],
    ['dehraDun', 'Clock Tower, Dehra Dun, UK', 'high'],
    ['perth', 'Perth, Scotland', 'rejected'],
    ['paris', 'Paris, TX', 'rejected'],
    ['houston', 'Houston, WA', 'rejected'],
    ['brisbane', 'Brisbane, VIC', 'rejected'],
    ['london', 'London, WA', 'rejected'],
  ] as [City, string, string][])(
    'reads a region code after %s in "%s" as its own region only where it lies (%s)',
    (city, text, verdict) => {
      expect(judge(city, text)).toBe(verdict);
    },
  );

  // Regions of Spain that the region package spells otherwise ("Estremadura", "Catalonia"), where
  // namesakes of cities of the Americas lie.
  it.each([
    ['meridaMexico', 'Mérida, Extremadura', 'rejected'],
    ['meridaMexico', 'Mérida Extremadura roman theatre', 'rejected'],
    ['barcelonaVenezuela', 'Barcelona, Catalunya', 'rejected'],
    ['barcelonaVenezuela', 'Barcelona, Cataluña', 'rejected'],
    ['valenciaVenezuela', 'Valencia, Comunitat Valenciana', 'rejected'],
    ['cordobaArgentina', 'Mezquita de Córdoba, Andalucía', 'rejected'],
    ['guadalajaraMexico', 'Guadalajara, Castile-La Mancha', 'rejected'],
    ['meridaMexico', 'Paseo de Montejo, Mérida, Yucatán', 'high'],
    ['barcelona', 'Sagrada Família, Barcelona, Catalunya', 'high'],
  ] as [City, string, string][])(
    'judges for %s "%s", a region spelled otherwise, as %s',
    (city, text, verdict) => {
      expect(judge(city, text)).toBe(verdict);
    },
  );

  it('trusts the location over the texts', () => {
    const location = { city: 'London', country: 'United Kingdom', name: 'London, United Kingdom' };
    expect(judge('london', 'London, Ontario', location)).toBe('high');
  });
});
