// First-level regions of every country (states, provinces, prefectures…) from
// @countrystatecity/countries, and the region a GeoNames place lies in, found through the
// package's own towns, which carry their region.
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { nameKey } from './placeNames.mjs';

const require = createRequire(import.meta.url);

/** @param {string} file */
function readJson(file) {
  return JSON.parse(readFileSync(file, 'utf8'));
}

/**
 * @typedef {{ iso2: string, name: string, code: string, native: string | null, type: string | null }} Region
 * @typedef {{ dataDir: string, folders: Map<string, string> }} CountryData
 *   the package's data folder and each country's folder in it, by country code
 */

/** The package names its folders "United_States-US", "Texas-TX": folder names by code. @param {string} dir */
function foldersByCode(dir) {
  return new Map(
    readdirSync(dir, { withFileTypes: true })
      .filter((entry) => entry.isDirectory())
      .map((entry) => [entry.name.slice(entry.name.lastIndexOf('-') + 1), entry.name]),
  );
}

/** @returns {CountryData} */
export function countryData() {
  const dataDir = dirname(require.resolve('@countrystatecity/countries/data/countries.json'));
  return { dataDir, folders: foldersByCode(dataDir) };
}

/** A region's identity across the tool: "US/Texas". @param {string} iso2 @param {string} name */
export function regionId(iso2, name) {
  return `${iso2}/${name}`;
}

/** @param {CountryData} data @param {string} iso2 @returns {Region[]} */
export function regionsOf({ dataDir, folders }, iso2) {
  const folder = folders.get(iso2);
  const file = folder && join(dataDir, folder, 'states.json');
  if (!file || !existsSync(file)) return [];
  return readJson(file).map((/** @type {any} */ state) => ({
    iso2,
    name: state.name,
    code: state.iso2 ?? '',
    native: state.native ?? null,
    type: state.type ?? null,
  }));
}

/** A town of the package and a GeoNames place of one name closer than this are one place. */
const samePlaceKm = 25;

/** @param {[number, number]} a @param {[number, number]} b [longitude, latitude] */
function kmBetween([lng1, lat1], [lng2, lat2]) {
  const rad = Math.PI / 180;
  const x = (lng2 - lng1) * rad * Math.cos(((lat1 + lat2) / 2) * rad);
  const y = (lat2 - lat1) * rad;
  return 6371 * Math.hypot(x, y);
}

/**
 * @typedef {{ iso2: string, name: string, coordinates: [number, number] }} Located
 *   a place by its country, name and [longitude, latitude]
 */

/**
 * A function giving the region id of a located place: that of the package's town of the same
 * name nearest to it, within `samePlaceKm`. Each country's towns are read once, when first
 * needed. Null when the package has no such town.
 * @param {CountryData} data @returns {(place: Located) => string | null}
 */
export function regionFinder(data) {
  /** @type {Map<string, Map<string, { region: string, coordinates: [number, number] }[]>>} */
  const townsByCountry = new Map();

  /** @param {string} iso2 */
  function townsOf(iso2) {
    let towns = townsByCountry.get(iso2);
    if (towns) return towns;
    towns = new Map();
    const folder = data.folders.get(iso2);
    const regionFolders = folder ? foldersByCode(join(data.dataDir, folder)) : new Map();
    for (const region of regionsOf(data, iso2)) {
      const regionFolder = regionFolders.get(region.code);
      const file =
        regionFolder &&
        join(data.dataDir, /** @type {string} */ (folder), regionFolder, 'cities.json');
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
