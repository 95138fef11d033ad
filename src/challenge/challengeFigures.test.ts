/*
 * Checks the streaks, day count and score distribution that `challengeFigures` derives from stored
 * results, with today fixed at 2027/03/10. A table of cases covers the streaks, and a separate
 * test covers which rounds are scored. Both build their results with two small helpers, one for
 * rounds with five marks and one for rounds left part way.
 */
import { describe, expect, it } from 'vitest';
import type { ChallengeResult } from '../store/records';
import { challengeFigures } from './challengeFigures';

/**
 * The first `right` of the five marks are true. A round is finished by its five marks;
 * `finishedAt` plays no part in the figures.
 */
const played = (on: string, right: number): ChallengeResult => ({
  on,
  marks: Array.from({ length: 5 }, (_, i) => i < right),
  finishedAt: 1,
});
const begun = (on: string, marks: boolean[]): ChallengeResult => ({ on, marks });

describe('the challenge figures', () => {
  // After the results come the expected current streak, longest streak and days played.
  it.each([
    ['nothing played', [], 0, 0, 0],
    ['today only', [played('2027/03/10', 3)], 1, 1, 1],
    [
      'up to yesterday, today still open',
      [played('2027/03/08', 3), played('2027/03/09', 5)],
      2,
      2,
      2,
    ],
    ['up to the day before yesterday', [played('2027/03/07', 3), played('2027/03/08', 5)], 0, 2, 2],
    [
      'a day skipped: the streak starts again',
      [
        played('2027/03/06', 1),
        played('2027/03/07', 1),
        played('2027/03/09', 2),
        played('2027/03/10', 2),
      ],
      2,
      2,
      4,
    ],
    [
      'across a month and a year',
      [played('2026/12/31', 1), played('2027/01/01', 1), played('2027/01/02', 1)],
      0,
      3,
      3,
    ],
    [
      'a day after today (a clock set back)',
      [played('2027/03/09', 2), played('2027/03/11', 2)],
      1,
      1,
      1,
    ],
  ])('with %s', (_, results, current, longest, daysPlayed) => {
    // With a day skipped, the run goes 1, 2, back to 1 on 03/09, then 2 on 03/10: current 2,
    // longest 2, four days.
    const figures = challengeFigures(results, '2027/03/10');
    expect([figures.currentStreak, figures.longestStreak, figures.daysPlayed]).toEqual([
      current,
      longest,
      daysPlayed,
    ]);
  });

  it('counts scores and perfect rounds of rounds that are over, an abandoned one with its open questions missed', () => {
    const figures = challengeFigures(
      [
        played('2027/03/05', 5),
        played('2027/03/06', 5),
        begun('2027/03/07', [true, true]),
        played('2027/03/08', 0),
        // Still being played today: neither a score nor a perfect round yet.
        begun('2027/03/10', [true, true, true, true]),
      ],
      '2027/03/10',
    );
    // The index is the score: 0 on 03/08, 2 on 03/07 and 5 on two days. That makes four counted
    // rounds, two of them perfect.
    expect(figures.distribution).toEqual([1, 0, 1, 0, 0, 2]);
    expect(figures.perfectShare).toBe(0.5);
    expect(figures.daysPlayed).toBe(5);
    expect(figures.currentStreak).toBe(1);
  });
});
