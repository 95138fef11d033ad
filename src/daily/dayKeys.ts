import { dateKey } from '../store/todayKey';

/** The moment a schedule key's UTC day begins, 00:00:00.000 UTC, in ms since the epoch. */
export function dayStart(key: string): number {
  const [year, month, day] = key.split('/').map(Number);
  // setUTCFullYear, unlike Date.UTC, reads years below 100 as they are.
  return new Date(0).setUTCFullYear(year, month - 1, day);
}

/** The key `days` calendar days after `key`, counted in UTC: summer time skips no day. */
export function keyAfter(key: string, days: number): string {
  const date = new Date(dayStart(key));
  date.setUTCDate(date.getUTCDate() + days);
  return dateKey(date);
}
