import { geoData } from '../data/geoData';
import type { Country } from '../data/types';
import { compareNames, countryName } from '../i18n/language';
import { localDateText } from '../store/localDate';
import type { Guess } from '../store/records';
import { type PracticeMode, practiceModes } from './modes';

/** How one practice mode has gone. */
export interface ModeProgress {
  mode: PracticeMode;
  answers: number;
  right: number;
  /** Right answers in a row up to the latest answer of the mode. */
  currentRun: number;
  bestRun: number;
}

/** The answers of one local calendar day. */
export interface DayAnswers {
  /** "YYYY-MM-DD", the local date. */
  date: string;
  right: number;
  wrong: number;
}

/** What the player has answered about one country, in any mode. */
export interface CountryRecord {
  country: Country;
  asked: number;
  missed: number;
  /** Whether each of its answers was right, oldest first. */
  results: boolean[];
}

export type Knowledge = 'known' | 'mixed' | 'missed' | 'unasked';

/** Everything shown about past play, derived from the answers alone. */
export interface ProgressReport {
  answers: number;
  right: number;
  modes: ModeProgress[];
  days: DayAnswers[];
  /** The countries most often answered wrongly, worst first. */
  mostMissed: CountryRecord[];
  /** Countries of the table answered right at least once. */
  countriesRight: number;
  countryCount: number;
  /** Every country of the table by its code. */
  knowledge: Map<string, Knowledge>;
  records: Map<string, CountryRecord>;
}

export const chartDays = 30;
export const mostMissedShown = 10;
/** A country is known once it was answered right this often and none of its latest answers was wrong. */
const rightToKnow = 2;
const latestAnswers = 3;

/** The answers oldest first; the store returns them so, imports and tests may not. */
function inTimeOrder(guesses: readonly Guess[]): readonly Guess[] {
  for (let i = 1; i < guesses.length; i++) {
    if (guesses[i - 1].timestamp > guesses[i].timestamp) {
      return [...guesses].sort((a, b) => a.timestamp - b.timestamp);
    }
  }
  return guesses;
}

/** Answers, share right and runs of every practice mode, in the order of the tiles. */
export function progressByMode(guesses: readonly Guess[]): ModeProgress[] {
  const byId = new Map(
    practiceModes.map((mode) => [
      mode.id,
      { mode, answers: 0, right: 0, currentRun: 0, bestRun: 0 },
    ]),
  );
  for (const guess of inTimeOrder(guesses)) {
    const progress = byId.get(guess.type);
    if (!progress) continue;
    progress.answers++;
    if (guess.correct) {
      progress.right++;
      progress.currentRun++;
      progress.bestRun = Math.max(progress.bestRun, progress.currentRun);
    } else {
      progress.currentRun = 0;
    }
  }
  return [...byId.values()];
}

/**
 * Right and wrong answers on each of the last `days` local calendar days, today last. Days are
 * local because a player counts their evening's play on the day their clock shows, not UTC's.
 */
export function answersByDay(
  guesses: readonly Guess[],
  now: number,
  days: number = chartDays,
): DayAnswers[] {
  const today = new Date(now);
  const result: DayAnswers[] = [];
  // Built from the calendar fields, so a day of 23 or 25 hours is still one day.
  for (let back = days - 1; back >= 0; back--) {
    const day = new Date(today.getFullYear(), today.getMonth(), today.getDate() - back);
    result.push({ date: localDateText(day), right: 0, wrong: 0 });
  }
  const byDate = new Map(result.map((day) => [day.date, day]));
  for (const guess of guesses) {
    const day = byDate.get(localDateText(new Date(guess.timestamp)));
    if (!day) continue;
    if (guess.correct) day.right++;
    else day.wrong++;
  }
  return result;
}

/** What was answered about each country of the table, by its code; names it does not know are left out. */
export function countryRecords(
  guesses: readonly Guess[],
  countries: readonly Country[] = geoData.countries,
): Map<string, CountryRecord> {
  const byName = new Map(countries.map((country) => [country.name, country]));
  const records = new Map<string, CountryRecord>();
  for (const guess of inTimeOrder(guesses)) {
    const country = guess.country === undefined ? undefined : byName.get(guess.country);
    if (!country) continue;
    let record = records.get(country.iso2);
    if (!record) {
      record = { country, asked: 0, missed: 0, results: [] };
      records.set(country.iso2, record);
    }
    record.asked++;
    if (!guess.correct) record.missed++;
    record.results.push(guess.correct);
  }
  return records;
}

/**
 * Known: right at least twice and none of the latest three answers wrong. Mostly missed: more
 * answers wrong than right. Mixed: anything else asked.
 */
export function knowledgeOf(record: CountryRecord | undefined): Knowledge {
  if (!record || record.asked === 0) return 'unasked';
  const right = record.asked - record.missed;
  if (right >= rightToKnow && record.results.slice(-latestAnswers).every(Boolean)) return 'known';
  if (record.missed > right) return 'missed';
  return 'mixed';
}

/** Most misses first; among equals the larger share missed, then the name. */
export function mostMissedCountries(
  records: Iterable<CountryRecord>,
  limit: number = mostMissedShown,
): CountryRecord[] {
  return [...records]
    .filter((record) => record.missed > 0)
    .sort(
      (a, b) =>
        b.missed - a.missed ||
        b.missed / b.asked - a.missed / a.asked ||
        compareNames(countryName(a.country.name), countryName(b.country.name)),
    )
    .slice(0, limit);
}

export function progressReport(
  guesses: readonly Guess[],
  now: number,
  countries: readonly Country[] = geoData.countries,
): ProgressReport {
  const records = countryRecords(guesses, countries);
  return {
    answers: guesses.length,
    right: guesses.filter((guess) => guess.correct).length,
    modes: progressByMode(guesses),
    days: answersByDay(guesses, now),
    mostMissed: mostMissedCountries(records.values()),
    countriesRight: [...records.values()].filter((record) => record.missed < record.asked).length,
    countryCount: countries.length,
    knowledge: new Map(
      countries.map((country) => [country.iso2, knowledgeOf(records.get(country.iso2))]),
    ),
    records,
  };
}
