// The places the tool works on: the city table's rows, or a list from a file.
import { existsSync, readFileSync } from 'node:fs';
import { photoKey } from './photoIdentity.ts';
import type { Place } from './cityPhotos.ts';

function readJson(file: string) {
  return JSON.parse(readFileSync(file, 'utf8'));
}

/** @param files photo files of this tool */
function fetchedPhotoKeys(files: string[]): Map<number, Set<string>> {
  const keys = new Map();
  for (const file of new Set(files)) {
    if (!existsSync(file)) continue;
    for (const record of readJson(file)) {
      const set = keys.get(record.geonameId) ?? new Set();
      for (const photo of record.photos) set.add(photoKey(photo));
      keys.set(record.geonameId, set);
    }
  }
  return keys;
}

/**
 * The city table's places in table order with their alternative names. Their photos are the
 * table's without those this tool fetched before, which it finds again in its cache: a city
 * counts only the photos it would have without the tool.
 */
export async function tablePlaces({
  factsFile,
  fetchedFiles,
}: {
  factsFile: string;
  fetchedFiles: string[];
}): Promise<Place[]> {
  const { loadCityPlaces } = await import('../data/cities.ts');
  const facts: { geonameId: number; altName: string | null }[] = readJson(factsFile);
  const altNames = new Map(facts.map((fact) => [fact.geonameId, fact.altName]));
  const fetched = fetchedPhotoKeys(fetchedFiles);
  return loadCityPlaces().map((place): Place => ({
    ...place,
    altName: altNames.get(place.geonameId) ?? null,
    photos: place.photos.filter((photo) => !fetched.get(place.geonameId)?.has(photoKey(photo))),
  }));
}

/** Places from a JSON file: an array of { geonameId, city, country, iso2, altName?, photos? }. */
export function filePlaces(file: string): Place[] {
  const rows = readJson(file);
  if (!Array.isArray(rows)) throw new Error(`${file} does not hold an array of places`);
  return rows.map((row, index) => {
    for (const field of ['city', 'country', 'iso2'])
      if (typeof row?.[field] !== 'string' || row[field] === '')
        throw new Error(`${file}: place ${index + 1} has no ${field}`);
    if (!Number.isInteger(row.geonameId))
      throw new Error(`${file}: place ${index + 1} has no geonameId`);
    return { altName: null, ...row, photos: Array.isArray(row.photos) ? row.photos : [] };
  });
}
