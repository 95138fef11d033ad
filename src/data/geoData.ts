import { cityRows } from './cityRows';
import countriesTable from './countries.json';
import type { Country, GeoData } from './types';

/** The shipped reference data, loaded once at start and only read afterwards. */
export const geoData: GeoData = {
  countries: Object.freeze(countriesTable satisfies readonly Country[]),
  cities: cityRows,
};
