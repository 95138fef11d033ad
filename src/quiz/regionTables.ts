import territoryCodes from '../data/territories.json';
import type { Country, GeoData } from '../data/types';
import { t } from '../i18n/language';
import type { RegionChoice } from '../store/gameSettings';

/** Where questions come from: a part of the world, with or without its territories. */
export interface RegionFilter {
  region: RegionChoice;
  includeTerritories: boolean;
}

const territories = new Set<string>(territoryCodes);

/** Whether a country is a dependency or another entry that is not a sovereign state. */
export function isTerritory(country: Country): boolean {
  return territories.has(country.iso2);
}

const cache = new WeakMap<GeoData, Map<string, GeoData>>();

/**
 * The tables cut down to the chosen part of the world: its countries, and the cities in them,
 * so that subjects and options of every mode (photo modes by the city's country) come from it.
 * The whole world with its territories is the tables themselves.
 */
export function tablesForRegion(
  tables: GeoData,
  { region, includeTerritories }: RegionFilter,
): GeoData {
  if (region === 'world' && includeTerritories) return tables;
  const key = `${region} ${includeTerritories}`;
  let known = cache.get(tables);
  if (!known) cache.set(tables, (known = new Map()));
  const cached = known.get(key);
  if (cached) return cached;
  const countries = tables.countries.filter(
    (country) =>
      (region === 'world' || country.region === region) &&
      (includeTerritories || !isTerritory(country)),
  );
  const names = new Set(countries.map((country) => country.name.toLowerCase()));
  const cut: GeoData = Object.freeze({
    countries,
    cities: tables.cities.filter((city) => names.has(city.country.toLowerCase())),
  });
  known.set(key, cut);
  return cut;
}

/** A part of the world as the player's language names it, "the chosen countries" for the whole. */
export function regionName(region: RegionChoice): string {
  return region === 'world' ? t('game.chosenCountries') : t(`game.region.${region}`);
}

/** The line under the tiles while the choice is not the whole world, e.g. "Europe only". */
export function regionLine({ region, includeTerritories }: RegionFilter): string | null {
  if (region === 'world') return includeTerritories ? null : t('game.sovereignOnly');
  const name = t(`game.region.${region}`);
  return t(includeTerritories ? 'game.regionOnly' : 'game.regionOnlyNoTerritories', {
    region: name,
  });
}
