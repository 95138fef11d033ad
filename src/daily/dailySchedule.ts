import { shuffler } from 'd3-array';
import { cityByNameAndCountry } from '../data/cities';
import type { City } from '../data/types';
import type { DailyCity } from '../store/records';
import { keyAfter } from './dayKeys';
import { notificationHorizon } from './dailyNotifications';

/** The most days one schedule covers. */
export const scheduleLength = 360;

/**
 * A new schedule from `firstKey` on: the cities with a photo, in random order, one per day, up to
 * `scheduleLength` of them. Cities named in `shownSoon` come last, so that a schedule appended to
 * the days still ahead does not bring one of them back within days.
 */
export function drawDailySchedule(
  cities: readonly City[],
  firstKey: string,
  random: () => number,
  shownSoon: ReadonlySet<string> = new Set(),
): DailyCity[] {
  const withPhoto = shuffler(random)(cities.filter((city) => city.images.length > 0));
  const isSoon = (city: City) => shownSoon.has(cityId(city.city, city.country));
  return [...withPhoto.filter((city) => !isSoon(city)), ...withPhoto.filter(isSoon)]
    .slice(0, scheduleLength)
    .map((city, day) => ({
      on: keyAfter(firstKey, day),
      cityName: city.city,
      countryName: city.country,
    }));
}

const cityId = (city: string, country: string) => JSON.stringify([city, country]);

/** Whether the card can show the entry's city: it is in the table and has a photo. */
function canShow(entry: DailyCity, cities: readonly City[]): boolean {
  const city = cityByNameAndCountry(entry.cityName, entry.countryName, cities);
  return city !== undefined && city.images.length > 0;
}

/**
 * What the stored schedule must become so that today and each day of the notification horizon
 * have a city the card can show, or `undefined` when it has that already. The days from today that
 * are covered in a row are kept; from the first day that is not (the schedule ends, skips a day,
 * or names a city the table cannot show) a newly drawn schedule is appended. Days before today
 * are dropped then, so the stored days stay consecutive and near today.
 */
export function scheduleCoveringToday(
  stored: readonly DailyCity[],
  today: string,
  cities: readonly City[],
  random: () => number,
): DailyCity[] | undefined {
  const byDay = new Map(stored.map((entry) => [entry.on, entry]));
  const covered: DailyCity[] = [];
  for (let day = today; covered.length < notificationHorizon; day = keyAfter(day, 1)) {
    const entry = byDay.get(day);
    if (!entry || !canShow(entry, cities)) break;
    covered.push(entry);
  }
  if (covered.length === notificationHorizon) return undefined;
  const nextDay = keyAfter(today, covered.length);
  const shownSoon = new Set(covered.map((entry) => cityId(entry.cityName, entry.countryName)));
  const drawn = drawDailySchedule(cities, nextDay, random, shownSoon);
  // Without a city to draw, a schedule that still covers today is better than none.
  if (drawn.length === 0) {
    if (covered.length > 0) return undefined;
    throw new Error('No city with a photo to draw daily cities from');
  }
  return [...covered, ...drawn];
}
