// A city as the selection rule looks for it: its names (in Latin letters and in other scripts),
// its country, the region it lies in, and the regions of its own country where namesakes of it
// lie and it does not.
import { countryCodesNamed } from './gazetteer.ts';
import { nameKey } from './placeNames.ts';
import type { Gazetteer, Namesake } from './gazetteer.ts';

export type CityName = { geonameId?: number; city: string; altName?: string | null; iso2: string };

export type Target = {
  iso2: string;
  names: Set<string>;
  longestName: number;
  scriptNames: Set<string>;
  /** The id of the region the city lies in, when the region data knows it. */
  homeRegion: string | null;
  namesakeRegions: Set<string>;
};

/** @param own the city's GeoNames place */
function namesakeRegions(
  iso2: string,
  own: Namesake | undefined,
  names: Set<string>,
  ownRegion: string | null,
  gazetteer: Gazetteer,
) {
  const regions: Set<string> = new Set();
  if (!own) return regions;
  for (const name of names)
    for (const namesake of gazetteer.namesakes.get(name) ?? []) {
      if (namesake.iso2 !== iso2 || namesake.geonameId === own.geonameId) continue;
      const region = gazetteer.regionOf(namesake);
      if (region && region !== ownRegion) regions.add(region);
    }
  return regions;
}

/**
 * Whether a city's name without "City" still names it: "New York" does, but "Mexico" names a
 * country, and "Kansas" a region where Kansas City, Missouri, is not.
 */
function shortNameHolds(
  short: string,
  iso2: string,
  namesakeRegions: Set<string>,
  gazetteer: Gazetteer,
) {
  if (short.length < 3 || countryCodesNamed(gazetteer, short).size > 0) return false;
  return !(gazetteer.places.get(short) ?? []).some(
    (place) =>
      place.kind === 'region' &&
      (place.iso2 !== iso2 || (place.region !== undefined && namesakeRegions.has(place.region))),
  );
}

export function cityTarget(place: CityName, gazetteer: Gazetteer): Target {
  const fullNames = [place.city, place.altName].filter((name) => typeof name === 'string');
  const names = new Set(fullNames.map(nameKey).filter(Boolean));
  const own = place.geonameId === undefined ? undefined : gazetteer.byId.get(place.geonameId);
  const homeRegion = own ? gazetteer.regionOf(own) : null;
  const regions = namesakeRegions(place.iso2, own, names, homeRegion, gazetteer);
  for (const key of [...names]) {
    // "New York City" is mostly written "New York", "City of Westminster" "Westminster".
    const short = key.replace(/^city of /, '').replace(/ city$/, '');
    if (short !== key && shortNameHolds(short, place.iso2, regions, gazetteer)) names.add(short);
  }
  const longestName = Math.max(...[...names].map((name) => name.split(' ').length));
  const scriptNames = new Set(
    place.geonameId === undefined ? [] : (gazetteer.scripts.byPlace.get(place.geonameId) ?? []),
  );
  return {
    iso2: place.iso2,
    names,
    longestName,
    scriptNames,
    homeRegion,
    namesakeRegions: regions,
  };
}
