import { geoData } from './geoData';
import type { City } from './types';

/** The first row, in table order, with exactly this city and country name. */
export function cityByNameAndCountry(
  city: string,
  country: string,
  cities: readonly City[] = geoData.cities,
): City | undefined {
  return cities.find((row) => row.city === city && row.country === country);
}

export { isLandscape } from './cityRows';
