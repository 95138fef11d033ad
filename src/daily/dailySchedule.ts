import { shuffler } from 'd3-array';
import type { City } from '../data/types';
import type { DailyCity } from '../store/records';
import { keyAfter } from './dayKeys';

/** The most days one schedule covers. */
export const scheduleLength = 360;

/**
 * A new schedule from `firstKey` on: the cities with a photo, in random order, one per day, up to
 * `scheduleLength` of them.
 */
export function drawDailySchedule(
  cities: readonly City[],
  firstKey: string,
  random: () => number,
): DailyCity[] {
  const withPhoto = cities.filter((city) => city.images.length > 0);
  return shuffler(random)(withPhoto)
    .slice(0, scheduleLength)
    .map((city, day) => ({
      on: keyAfter(firstKey, day),
      cityName: city.city,
      countryName: city.country,
    }));
}
