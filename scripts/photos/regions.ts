// First-level regions of every country (states, provinces, prefectures…) from
// @countrystatecity/countries, and the region a GeoNames place lies in, found through the
// package's own towns, which carry their region.
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { nameKey } from './placeNames.ts';

const require = createRequire(import.meta.url);

function readJson(file: string) {
  return JSON.parse(readFileSync(file, 'utf8'));
}

export type Region = {
  iso2: string;
  name: string;
  code: string;
  native: string | null;
  type: string | null;
};

export type CountryData = { dataDir: string; folders: Map<string, string> };

/**  The package names its folders "United_States-US", "Texas-TX": folder names by code. */
function foldersByCode(dir: string) {
  return new Map(
    readdirSync(dir, { withFileTypes: true })
      .filter((entry) => entry.isDirectory())
      .map((entry) => [entry.name.slice(entry.name.lastIndexOf('-') + 1), entry.name]),
  );
}

export function countryData(): CountryData {
  const dataDir = dirname(require.resolve('@countrystatecity/countries/data/countries.json'));
  return { dataDir, folders: foldersByCode(dataDir) };
}

/**  A region's identity across the tool: "US/Texas". */
export function regionId(iso2: string, name: string) {
  return `${iso2}/${name}`;
}

export function regionsOf({ dataDir, folders }: CountryData, iso2: string): Region[] {
  const folder = folders.get(iso2);
  const file = folder && join(dataDir, folder, 'states.json');
  if (!file || !existsSync(file)) return [];
  const states: {
    name: string;
    iso2?: string | null;
    native?: string | null;
    type?: string | null;
  }[] = readJson(file);
  return states.map((state) => ({
    iso2,
    name: state.name,
    code: state.iso2 ?? '',
    native: state.native ?? null,
    type: state.type ?? null,
  }));
}

/** A town of the package and a GeoNames place of one name closer than this are one place. */
const samePlaceKm = 25;

/** @param b [longitude, latitude] */
function kmBetween([lng1, lat1]: [number, number], [lng2, lat2]: [number, number]) {
  const rad = Math.PI / 180;
  const x = (lng2 - lng1) * rad * Math.cos(((lat1 + lat2) / 2) * rad);
  const y = (lat2 - lat1) * rad;
  return 6371 * Math.hypot(x, y);
}

export type Located = { iso2: string; name: string; coordinates: [number, number] };

/**
 * A function giving the region id of a located place: that of the package's town of the same
 * name nearest to it, within `samePlaceKm`. Each country's towns are read once, when first
 * needed. Null when the package has no such town.
 */
export function regionFinder(data: CountryData): (place: Located) => string | null {
  const townsByCountry: Map<
    string,
    Map<string, { region: string; coordinates: [number, number] }[]>
  > = new Map();

  function townsOf(iso2: string) {
    let towns = townsByCountry.get(iso2);
    if (towns) return towns;
    towns = new Map();
    const folder = data.folders.get(iso2);
    const regionFolders = folder ? foldersByCode(join(data.dataDir, folder)) : new Map();
    for (const region of regionsOf(data, iso2)) {
      const regionFolder = regionFolders.get(region.code);
      const file =
        regionFolder && join(data.dataDir, folder as string, regionFolder, 'cities.json');
      if (!file || !existsSync(file)) continue;
      for (const town of readJson(file)) {
        const key = nameKey(town.name);
        const list = towns.get(key) ?? [];
        list.push({
          region: regionId(iso2, region.name),
          coordinates: [Number(town.longitude), Number(town.latitude)],
        });
        towns.set(key, list);
      }
    }
    townsByCountry.set(iso2, towns);
    return towns;
  }

  return ({ iso2, name, coordinates }) => {
    let nearest = null;
    let nearestKm = samePlaceKm;
    for (const town of townsOf(iso2).get(nameKey(name)) ?? []) {
      const km = kmBetween(coordinates, town.coordinates);
      if (km < nearestKm) [nearest, nearestKm] = [town.region, km];
    }
    return nearest;
  };
}
