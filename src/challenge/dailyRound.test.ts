/*
 * Draws rounds from the real tables and checks the promises that `dailyRound` makes to players.
 * Rounds are compared by subject names, taken from each question by `subjects`, over runs of
 * consecutive keys from `days`. The calls with `geoData` share one history, which `dailyRound`
 * keeps per tables object and fills day by day, so only a cloned set of tables starts from an
 * empty one.
 */
import { describe, expect, it } from 'vitest';
import { challengeCountryCodes } from '../data/challengeCountries';
import { geoData } from '../data/geoData';
import { outlineIsCoarse } from '../data/lookAlikes';
import { keyAfter } from '../daily/dayKeys';
import { firstChallengeDay } from './challengeDays';
import { challengeModes, dailyRound, repeatWindow, type ChallengeRound } from './dailyRound';

/** The tables as another device loads them: equal rows, but none of this one's drawing. */
const freshTables = () => structuredClone(geoData);

/**
 * A city is named with its country, so two cities of the same name in different countries do not
 * count as a repeat.
 */
const subjects = (round: ChallengeRound) =>
  round.questions.map((question) =>
    question.mode === 'country'
      ? `${question.city.city}, ${question.city.country}`
      : question.country.name,
  );

const days = (count: number, from = firstChallengeDay) =>
  Array.from({ length: count }, (_, day) => keyAfter(from, day));

describe("a day's round", () => {
  it('is the same for every device and differs from the next day', () => {
    const day = keyAfter(firstChallengeDay, 99);
    const here = dailyRound(day, geoData)!;
    // Another device that asks for this day first, without the days before it drawn.
    const there = dailyRound(day, freshTables())!;
    // The clone has a history of its own and draws day indexes 0 to 99 again, so equal rounds show
    // that the draw rests on the rows and not on which object holds them.
    expect(there).toEqual(here);
    // Numbers count from 1: 99 days after the first challenge day is round 100.
    expect(here.number).toBe(100);
    expect(subjects(dailyRound(keyAfter(day, 1), geoData)!)).not.toEqual(subjects(here));
  });

  it('asks a city photo, a flag, an outline, a capital and the globe, about five countries', () => {
    for (const day of days(60)) {
      const round = dailyRound(day, geoData)!;
      expect(round.questions.map((question) => question.mode)).toEqual([...challengeModes]);
      const countries = round.questions.map((question) =>
        question.mode === 'country' ? question.city.country : question.country.name,
      );
      expect(new Set(countries).size).toBe(5);
      for (const question of round.questions) {
        // The globe question has no options; skipping it also narrows the type to the questions
        // that do.
        if (question.mode === 'country-to-map') continue;
        expect(question.options).toHaveLength(4);
      }
    }
  });

  it(`asks no subject twice in a mode within ${repeatWindow} days`, () => {
    const rounds = days(400).map((day) => subjects(dailyRound(day, geoData)!));
    challengeModes.forEach((_, position) => {
      const lastDay = new Map<string, number>();
      rounds.forEach((round, day) => {
        const last = lastDay.get(round[position]);
        // A gap of exactly `repeatWindow` is allowed: a subject asked on day 0 may return on day
        // 30, but not on day 29.
        if (last !== undefined) expect(day - last).toBeGreaterThanOrEqual(repeatWindow);
        lastDay.set(round[position], day);
      });
    });
  });

  it('asks only about sovereign states of some size, and no outline that is a blob', () => {
    const asked = days(365).flatMap((day) => dailyRound(day, geoData)!.questions);
    for (const question of asked) {
      const country =
        question.mode === 'country'
          ? geoData.countries.find((row) => row.name === question.city.country)!
          : question.country;
      expect(challengeCountryCodes.has(country.iso2), country.name).toBe(true);
      if (question.mode === 'shape-to-country') expect(outlineIsCoarse(country.iso2)).toBe(false);
    }
    const codes = new Set(
      asked.map((question) => (question.mode === 'country' ? '' : question.country.iso2)),
    );
    // Territories (Greenland, Puerto Rico), small states (Singapore, Luxembourg, Malta).
    for (const code of ['GL', 'PR', 'SG', 'LU', 'MT']) expect(codes.has(code), code).toBe(false);
  });

  it.each([
    ['the day before the first', keyAfter(firstChallengeDay, -1)],
    ['a key that names no day', '2027/02/30'],
  ])('is none on %s', (_, day) => {
    // Both keys stop at the opening guard of `dailyRound`, which wants a number of at least 1 and
    // a key that counting from the first day gives back exactly.
    expect(dailyRound(day, geoData)).toBeUndefined();
  });
});
