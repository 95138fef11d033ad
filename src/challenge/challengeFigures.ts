import { keyAfter } from '../daily/dayKeys';
import type { ChallengeResult } from '../store/records';
import { challengeLength } from './dailyRound';

/** What the stored challenges add up to, derived from them each time (no counter can drift). */
export interface ChallengeFigures {
  /** Consecutive UTC days played up to today, or up to yesterday while today is still open. */
  currentStreak: number;
  longestStreak: number;
  daysPlayed: number;
  /** Share of counted rounds with every answer right, 0 to 1; 0 with none counted. */
  perfectShare: number;
  /** Counted rounds by score, from 0 right (index 0) to all five. */
  distribution: number[];
}

export const score = (result: ChallengeResult) => result.marks.filter(Boolean).length;

export const isFinished = (result: ChallengeResult) => result.marks.length === challengeLength;

/**
 * The figures on `today`. A day counts as played once its round was begun; its score counts once
 * the round is over: finished, or left unfinished on a day that has ended, its open questions
 * missed.
 */
export function challengeFigures(
  results: readonly ChallengeResult[],
  today: string,
): ChallengeFigures {
  const days = [...results]
    .filter((result) => result.on <= today)
    .sort((a, b) => (a.on < b.on ? -1 : 1));
  let longestStreak = 0;
  let run = 0;
  let previous: string | undefined;
  for (const { on } of days) {
    run = previous !== undefined && keyAfter(previous, 1) === on ? run + 1 : 1;
    longestStreak = Math.max(longestStreak, run);
    previous = on;
  }
  const last = days.at(-1)?.on;
  const current = last === today || (last !== undefined && keyAfter(last, 1) === today) ? run : 0;
  const counted = days.filter((result) => isFinished(result) || result.on < today);
  const distribution = Array.from({ length: challengeLength + 1 }, () => 0);
  for (const result of counted) distribution[score(result)]++;
  return {
    currentStreak: current,
    longestStreak,
    daysPlayed: days.length,
    perfectShare: counted.length ? distribution[challengeLength] / counted.length : 0,
    distribution,
  };
}
