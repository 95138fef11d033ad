import citiesTable from './cities.json';
import type { City, Photo } from './types';

/**
 * The city table by itself, for what needs no country row (the slideshow), so that the country
 * table does not load with it.
 */
export const cityRows: readonly City[] = Object.freeze(citiesTable satisfies readonly City[]);

/** A square photo is not landscape. */
export function isLandscape(photo: Photo): boolean {
  return photo.width > photo.height;
}
