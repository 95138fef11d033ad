import * as v from 'valibot';
import { localDateText } from './localDate';
import type { AnswerHistory, DailyCity, Guess } from './records';

export const answersFormat = 'orbiquo-answers';
export const answersVersion = 1;
/** Far beyond years of daily play (an answer takes about 100 bytes), small enough to parse on a cheap phone. */
export const maxAnswersFileBytes = 10 * 1024 * 1024;
/** Longer than any country, city or capital name the app knows. */
const maxTextLength = 200;
/** The latest moment a `Date` can hold. */
const maxTimestamp = 8.64e15;

/**
 * Characters that make a text read other than it is: control characters, the bidirectional
 * embeddings, overrides and isolates (U+202E shows what follows backwards), and lone surrogates.
 */
const misleadingCharacters = /[\p{Cc}\p{Cs}\u202A-\u202E\u2066-\u2069]/u;

const text = v.pipe(
  v.string(),
  v.maxLength(maxTextLength),
  v.check((value) => !misleadingCharacters.test(value)),
);
const optionalText = v.optional(text);

/** One stored answer; unknown fields mean the record is not ours. */
const guessSchema = v.strictObject({
  timestamp: v.pipe(v.number(), v.safeInteger(), v.minValue(0), v.maxValue(maxTimestamp)),
  city: optionalText,
  country: optionalText,
  guessedCity: optionalText,
  guessedCountry: optionalText,
  correct: v.boolean(),
  type: v.pipe(v.number(), v.integer(), v.minValue(1), v.maxValue(10)),
});

const dailyCitySchema = v.strictObject({
  on: v.pipe(v.string(), v.regex(/^\d{4}\/\d{2}\/\d{2}$/), v.check(isCalendarDate)),
  cityName: v.pipe(text, v.minLength(1)),
  countryName: v.pipe(text, v.minLength(1)),
});

/** What every version of the file has in common, checked first: a later one may differ in the rest. */
const versionSchema = v.object({
  format: v.literal(answersFormat),
  version: v.pipe(v.number(), v.integer(), v.minValue(1)),
});

/** The envelope of this version; its records are checked one by one, so one bad answer does not sink the file. */
const envelopeSchema = v.object({
  exportedAt: v.pipe(v.string(), v.isoTimestamp()),
  guesses: v.array(v.unknown()),
  dailyCities: v.array(v.unknown()),
});

/** A schedule day further than this from today cannot be one the app drew. */
const maxScheduleDistanceDays = 400;
const dayLength = 86_400_000;

/** The UTC day a key names, counted from 1970-01-01; setUTCFullYear reads years below 100 as they are. */
function dayNumber(key: string): number {
  const [year, month, day] = key.split('/').map(Number);
  return new Date(0).setUTCFullYear(year, month - 1, day) / dayLength;
}

function isCalendarDate(key: string): boolean {
  const [year, month, day] = key.split('/').map(Number);
  const date = new Date(dayNumber(key) * dayLength);
  return (
    date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day
  );
}

/**
 * A schedule the app could have drawn: consecutive days in date order, none further than
 * `maxScheduleDistanceDays` from today, so that an import cannot leave today without a city.
 */
function isScheduleNear(days: readonly DailyCity[], now: number): boolean {
  const today = Math.floor(now / dayLength);
  return days.every((entry, position) => {
    const day = dayNumber(entry.on);
    const follows = position === 0 || day === dayNumber(days[position - 1].on) + 1;
    return follows && Math.abs(day - today) <= maxScheduleDistanceDays;
  });
}

/** The name an export is saved under: the local date, as the player reads it on their clock. */
export function answersFileName(now: number): string {
  return `orbiquo-answers-${localDateText(new Date(now))}.json`;
}

/** The file's text: one record per line, so it stays readable and small. */
export function writeAnswersFile(history: AnswerHistory, now: number): string {
  const lines = (records: readonly object[]) =>
    records.length ? `[\n${records.map((record) => JSON.stringify(record)).join(',\n')}\n]` : '[]';
  return [
    '{',
    `"format": ${JSON.stringify(answersFormat)},`,
    `"version": ${answersVersion},`,
    `"exportedAt": ${JSON.stringify(new Date(now).toISOString())},`,
    `"guesses": ${lines(history.guesses)},`,
    `"dailyCities": ${lines(history.dailyCities)}`,
    '}',
    '',
  ].join('\n');
}

/** Why a whole file is turned away. */
export type AnswersFileRefusal = 'too-large' | 'not-json' | 'other-format' | 'later-version';

export type AnswersFileReading =
  | { kind: 'refused'; reason: AnswersFileRefusal }
  | {
      kind: 'read';
      /** The valid answers, in file order. */
      guesses: Guess[];
      /** Answers left out because a field is missing, of the wrong type or out of range. */
      refusedGuesses: number;
      /** The schedule, or none when the file has none or any of its days is invalid. */
      dailyCities: DailyCity[];
      scheduleRefused: boolean;
    };

/**
 * Reads an exported file at `now`. Whole-file faults refuse it; within an accepted file each
 * answer is checked on its own, and the schedule is taken whole or not at all, as a schedule with
 * holes, out of order or far from today would leave days without a city.
 */
export function readAnswersFile(contents: string, now: number): AnswersFileReading {
  // A text has no more characters than its UTF-8 bytes, so this holds for any file under the cap.
  if (contents.length > maxAnswersFileBytes) return { kind: 'refused', reason: 'too-large' };
  let parsed: unknown;
  try {
    parsed = JSON.parse(contents);
  } catch {
    return { kind: 'refused', reason: 'not-json' };
  }
  const version = v.safeParse(versionSchema, parsed);
  if (!version.success) return { kind: 'refused', reason: 'other-format' };
  if (version.output.version > answersVersion) return { kind: 'refused', reason: 'later-version' };
  const envelope = v.safeParse(envelopeSchema, parsed);
  if (!envelope.success) return { kind: 'refused', reason: 'other-format' };

  const guesses: Guess[] = [];
  for (const record of envelope.output.guesses) {
    const result = v.safeParse(guessSchema, record);
    if (result.success) guesses.push(result.output);
  }
  const schedule = envelope.output.dailyCities;
  const dailyCities: DailyCity[] = [];
  for (const record of schedule) {
    const result = v.safeParse(dailyCitySchema, record);
    if (!result.success) break;
    dailyCities.push(result.output);
  }
  const scheduleRefused =
    dailyCities.length !== schedule.length || !isScheduleNear(dailyCities, now);
  return {
    kind: 'read',
    guesses,
    refusedGuesses: envelope.output.guesses.length - guesses.length,
    dailyCities: scheduleRefused ? [] : dailyCities,
    scheduleRefused,
  };
}
