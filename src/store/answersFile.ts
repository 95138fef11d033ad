import { JSONParser } from '@streamparser/json';
import * as v from 'valibot';
import { localDateText } from './localDate';
import type { AnswerHistory, ChallengeResult, DailyCity, Guess } from './records';

export const answersFormat = 'orbiquo-answers';
/** Version 2 adds the challenges' results; files of version 1 still import, without them. */
export const answersVersion = 2;
/**
 * Far beyond what a player reaches: 1,000,000 answers of the longest kind take about 230 MiB
 * (a player's mix about 85 MiB). The file is read in chunks, so its size freezes nothing.
 */
export const maxAnswersFileBytes = 512 * 1024 * 1024;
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

const timestampSchema = v.pipe(
  v.number(),
  v.safeInteger(),
  v.minValue(0),
  v.maxValue(maxTimestamp),
);

/** One stored answer; unknown fields mean the record is not ours. */
const guessSchema = v.strictObject({
  timestamp: timestampSchema,
  city: optionalText,
  country: optionalText,
  guessedCity: optionalText,
  guessedCountry: optionalText,
  correct: v.boolean(),
  type: v.pipe(v.number(), v.integer(), v.minValue(1), v.maxValue(10)),
});

const dayKeySchema = v.pipe(v.string(), v.regex(/^\d{4}\/\d{2}\/\d{2}$/), v.check(isCalendarDate));

/** The questions of one day's challenge. */
const challengeLength = 5;

/** One day's challenge; a finished round has all its marks, an unfinished one no end. */
const challengeResultSchema = v.pipe(
  v.strictObject({
    on: dayKeySchema,
    marks: v.pipe(v.array(v.boolean()), v.minLength(1), v.maxLength(challengeLength)),
    finishedAt: v.optional(timestampSchema),
  }),
  v.check(
    (result) => (result.finishedAt !== undefined) === (result.marks.length === challengeLength),
  ),
);

const dailyCitySchema = v.strictObject({
  on: dayKeySchema,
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
  // From version 2 on.
  challengeResults: v.optional(v.array(v.unknown())),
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
    `"dailyCities": ${lines(history.dailyCities)},`,
    `"challengeResults": ${lines(history.challengeResults ?? [])}`,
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
      /** The valid challenge days, in file order; none in a file of version 1. */
      challengeResults: ChallengeResult[];
      /** Challenge days left out because a field is missing, of the wrong type or out of range. */
      refusedResults: number;
    };

/** The part of a picked file the reader needs; a `File` or `Blob` has it. */
export interface AnswersFileSource {
  readonly size: number;
  slice(start: number, end: number): { arrayBuffer(): Promise<ArrayBuffer> };
}

/** Read and parsed this much at a time, then the page gets its turn: a few ms on a phone. */
const chunkBytes = 128 * 1024;

const yieldToPage = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Reads an exported file at `now`, a chunk at a time so that the page stays responsive, telling
 * `onProgress` the share read so far (0 to 1). Whole-file faults refuse it; within an accepted
 * file each answer is checked on its own, and the schedule is taken whole or not at all, as a
 * schedule with holes, out of order or far from today would leave days without a city.
 */
export async function readAnswersFile(
  file: AnswersFileSource,
  now: number,
  onProgress: (share: number) => void = () => {},
): Promise<AnswersFileReading> {
  if (file.size > maxAnswersFileBytes) return { kind: 'refused', reason: 'too-large' };
  const top: Record<string, unknown> = {};
  const guesses: Guess[] = [];
  let guessRecords = 0;
  const dailyCities: DailyCity[] = [];
  let scheduleRecords = 0;
  let scheduleValid = true;
  const challengeResults: ChallengeResult[] = [];
  let resultRecords = 0;

  // Only the envelope's fields and the records of its two lists are kept; each record is
  // checked as it arrives and then dropped from the parser's list, so memory holds no copy.
  const parser = new JSONParser({
    paths: [
      '$.format',
      '$.version',
      '$.exportedAt',
      '$.guesses',
      '$.dailyCities',
      '$.challengeResults',
      '$.guesses.*',
      '$.dailyCities.*',
      '$.challengeResults.*',
    ],
    keepStack: false,
  });
  parser.onValue = ({ value, key, parent, stack }) => {
    if (stack.length === 1) {
      top[key as string] = value;
      return;
    }
    if (!Array.isArray(parent)) return;
    parent.length = 0;
    if (stack[1].key === 'guesses') {
      guessRecords += 1;
      const result = v.safeParse(guessSchema, value);
      if (result.success) guesses.push(result.output);
    } else if (stack[1].key === 'challengeResults') {
      resultRecords += 1;
      const result = v.safeParse(challengeResultSchema, value);
      if (result.success) challengeResults.push(result.output);
    } else {
      scheduleRecords += 1;
      const result = scheduleValid && v.safeParse(dailyCitySchema, value);
      if (result && result.success) dailyCities.push(result.output);
      else scheduleValid = false;
    }
  };
  // A file that cannot be read fails; one that is not JSON is refused.
  const parsed = (write: () => void): boolean => {
    try {
      write();
      return true;
    } catch {
      return false;
    }
  };
  for (let start = 0; start < file.size; start += chunkBytes) {
    const end = Math.min(start + chunkBytes, file.size);
    const bytes = new Uint8Array(await file.slice(start, end).arrayBuffer());
    if (!parsed(() => parser.write(bytes))) return { kind: 'refused', reason: 'not-json' };
    onProgress(end / file.size);
    await yieldToPage();
  }
  // The parser ends by itself once the file's one value is complete: an empty or cut-off file
  // leaves it waiting.
  if (!parser.isEnded) return { kind: 'refused', reason: 'not-json' };

  const version = v.safeParse(versionSchema, top);
  if (!version.success) return { kind: 'refused', reason: 'other-format' };
  if (version.output.version > answersVersion) return { kind: 'refused', reason: 'later-version' };
  if (!v.safeParse(envelopeSchema, top).success) return { kind: 'refused', reason: 'other-format' };

  const scheduleRefused =
    !scheduleValid || dailyCities.length !== scheduleRecords || !isScheduleNear(dailyCities, now);
  return {
    kind: 'read',
    guesses,
    refusedGuesses: guessRecords - guesses.length,
    dailyCities: scheduleRefused ? [] : dailyCities,
    scheduleRefused,
    challengeResults,
    refusedResults: resultRecords - challengeResults.length,
  };
}
