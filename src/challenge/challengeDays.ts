import { dayStart } from '../daily/dayKeys';

/** The UTC day of challenge #1; the days before it have none. */
export const firstChallengeDay = '2027/01/01';

const dayLength = 86_400_000;

/** Whole UTC days from `from` to `to` (both schedule keys); negative when `to` comes first. */
export function daysBetween(from: string, to: string): number {
  return Math.round((dayStart(to) - dayStart(from)) / dayLength);
}

/** The challenge's number on a day, "#1" on `firstChallengeDay`; 0 or less before it. */
export function challengeNumber(day: string): number {
  return daysBetween(firstChallengeDay, day) + 1;
}
