import { describe, expect, it, vi } from 'vitest';
import {
  answersFileName,
  maxAnswersFileBytes,
  readAnswersFile,
  writeAnswersFile,
} from './answersFile';
import type { AnswerHistory } from './records';

const history: AnswerHistory = {
  guesses: [
    { timestamp: 1_700_000_000_000, correct: true, type: 5, country: 'Peru' },
    {
      timestamp: 1_700_000_001_000,
      correct: false,
      type: 2,
      city: 'Curaçao "Willemstad"',
      country: 'Curaçao',
      guessedCity: 'Oranjestad',
      guessedCountry: 'Aruba',
    },
  ],
  dailyCities: [{ on: '2025/02/28', cityName: 'Lima', countryName: 'Peru' }],
  challengeResults: [
    { on: '2025/02/27', marks: [true, false, true, true, true], finishedAt: 1_740_700_000_000 },
    { on: '2025/02/28', marks: [false, true] },
  ],
};

const now = Date.parse('2025-03-01T10:00:00Z');
const read = (text: string) => readAnswersFile(new Blob([text]), now);

const envelope = (fields: Record<string, unknown>) =>
  JSON.stringify({
    format: 'orbiquo-answers',
    version: 2,
    exportedAt: '2025-03-01T10:00:00.000Z',
    guesses: [],
    dailyCities: [],
    challengeResults: [],
    ...fields,
  });

describe('the answers file', () => {
  it('reads back exactly what it wrote, in the documented envelope', async () => {
    const text = writeAnswersFile(history, Date.parse('2025-03-01T10:00:00Z'));
    expect(JSON.parse(text)).toEqual({
      format: 'orbiquo-answers',
      version: 2,
      exportedAt: '2025-03-01T10:00:00.000Z',
      ...history,
    });
    expect(await read(text)).toEqual({
      kind: 'read',
      ...history,
      refusedGuesses: 0,
      scheduleRefused: false,
      refusedResults: 0,
    });
    expect(await read(writeAnswersFile({ guesses: [], dailyCities: [] }, 0))).toMatchObject({
      kind: 'read',
      guesses: [],
    });
  });

  it.each([
    ['text that is not JSON', '{"format": "orbiquo-answers",', 'not-json'],
    ['an empty file', '', 'not-json'],
    ['JSON of another app', JSON.stringify({ format: 'other', version: 1 }), 'other-format'],
    ['our fields under another format', envelope({ format: 'orbiquo-notes' }), 'other-format'],
    ['our fields without a format', envelope({ format: undefined }), 'other-format'],
    ['a bare list of answers', JSON.stringify(history.guesses), 'other-format'],
    ['answers that are no list', envelope({ guesses: { 0: {} } }), 'other-format'],
    ['a missing schedule', envelope({ dailyCities: undefined }), 'other-format'],
    ['a version that is no whole number', envelope({ version: 1.5 }), 'other-format'],
    ['an export date that is no date', envelope({ exportedAt: 'yesterday' }), 'other-format'],
    ['a later version', envelope({ version: 3 }), 'later-version'],
    ['challenges that are no list', envelope({ challengeResults: {} }), 'other-format'],
    [
      'a later version of another shape',
      '{"format":"orbiquo-answers","version":4}',
      'later-version',
    ],
  ])('refuses %s as a whole', async (_, text, reason) => {
    expect(await read(text)).toEqual({ kind: 'refused', reason });
  });

  it('refuses a file over the size cap without reading it', async () => {
    const slice = vi.fn(() => new Blob());
    expect(await readAnswersFile({ size: maxAnswersFileBytes + 1, slice }, now)).toEqual({
      kind: 'refused',
      reason: 'too-large',
    });
    expect(slice).not.toHaveBeenCalled();
  });

  it('takes an export of 1,000,000 answers of the longest kind, with room to spare', () => {
    const longest = {
      timestamp: 1_700_000_000_000,
      city: 'x'.repeat(30),
      country: 'South Georgia and the South Sandwich Islands',
      guessedCity: 'x'.repeat(30),
      guessedCountry: 'South Georgia and the South Sandwich Islands',
      correct: false,
      type: 10,
    };
    // One record per line: the size grows by the same bytes with every answer.
    const size = (count: number) =>
      new TextEncoder().encode(
        writeAnswersFile(
          { guesses: Array(count).fill(longest), dailyCities: history.dailyCities },
          now,
        ),
      ).length;
    const million = size(1000) + (size(2000) - size(1000)) * 999;
    expect(million).toBeLessThan(maxAnswersFileBytes / 1.5);
  });

  it('reads a file in chunks, splitting a character across two of them, and tells how far it is', async () => {
    const guesses = Array.from({ length: 3000 }, (_, i) => ({
      timestamp: i,
      correct: true,
      type: 2,
      city: 'Curaçao Ωmega 東京',
    }));
    const shares: number[] = [];
    const text = writeAnswersFile({ guesses, dailyCities: [] }, now);
    const reading = await readAnswersFile(new Blob([text]), now, (share) => shares.push(share));
    expect(reading).toMatchObject({ kind: 'read', guesses, refusedGuesses: 0 });
    expect(shares.length).toBeGreaterThan(1);
    expect(shares.at(-1)).toBe(1);
    expect([...shares].sort((a, b) => a - b)).toEqual(shares);
  });

  it('keeps the valid answers of a file and counts the ones it refuses', async () => {
    const good = history.guesses[0];
    const bad = [
      { ...good, timestamp: 1.5 },
      { ...good, timestamp: Number.MAX_SAFE_INTEGER },
      { ...good, timestamp: -1 },
      { ...good, timestamp: '1700000000000' },
      { ...good, type: 0 },
      { ...good, type: 11 },
      { ...good, type: 2.5 },
      { ...good, correct: 'true' },
      { ...good, correct: undefined },
      { ...good, country: 42 },
      { ...good, country: 'x'.repeat(201) },
      { ...good, guessedCity: null },
      { ...good, points: 3 },
      { ...good, country: 'Peru\u202Eurep' },
      { ...good, city: 'Lima\u0000' },
      { ...good, guessedCity: 'Line\nbreak' },
      { ...good, guessedCountry: '\u2066Chile' },
      { ...good, country: 'Pe\uD800ru' },
      { ...good, city: '\uDC00' },
      null,
      'answer',
      [good],
    ];
    const reading = await read(
      envelope({ guesses: [...bad, good, { ...good, timestamp: 5, country: 'x'.repeat(200) }] }),
    );
    expect(reading).toEqual({
      kind: 'read',
      guesses: [good, { ...good, timestamp: 5, country: 'x'.repeat(200) }],
      refusedGuesses: bad.length,
      dailyCities: [],
      scheduleRefused: false,
      challengeResults: [],
      refusedResults: 0,
    });
  });

  it('still imports a file of version 1, written before the challenge, with no challenges', async () => {
    const { challengeResults, ...beforeChallenges } = history;
    expect(challengeResults).not.toHaveLength(0);
    const text = JSON.stringify({
      format: 'orbiquo-answers',
      version: 1,
      exportedAt: '2025-03-01T10:00:00.000Z',
      ...beforeChallenges,
    });
    expect(await read(text)).toEqual({
      kind: 'read',
      ...beforeChallenges,
      refusedGuesses: 0,
      scheduleRefused: false,
      challengeResults: [],
      refusedResults: 0,
    });
  });

  it('keeps the valid challenge days of a file and counts the ones it refuses', async () => {
    const [finished, unfinished] = history.challengeResults!;
    const bad = [
      { ...finished, on: '2025-02-27' },
      { ...finished, on: '2025/02/30' },
      { ...finished, marks: [] },
      { ...finished, marks: [true, true, true, true, true, true] },
      { ...finished, marks: [1, 0, 1, 1, 1] },
      { ...finished, finishedAt: undefined },
      { ...unfinished, finishedAt: 1_740_700_000_000 },
      { ...finished, finishedAt: -1 },
      { ...finished, score: 5 },
      null,
    ];
    const reading = await read(envelope({ challengeResults: [...bad, finished, unfinished] }));
    expect(reading).toMatchObject({
      kind: 'read',
      challengeResults: [finished, unfinished],
      refusedResults: bad.length,
    });
  });

  it.each([
    ['a day that does not exist', { on: '2025/02/29', cityName: 'Lima', countryName: 'Peru' }],
    ['a key in another form', { on: '2025-03-01', cityName: 'Lima', countryName: 'Peru' }],
    ['an empty city', { on: '2025/03/01', cityName: '', countryName: 'Peru' }],
    ['the same day twice', history.dailyCities[0]],
    ['a day skipped', { on: '2025/03/02', cityName: 'Lima', countryName: 'Peru' }],
    ['a day out of order', { on: '2025/02/27', cityName: 'Lima', countryName: 'Peru' }],
    [
      'a control character in a name',
      { on: '2025/03/01', cityName: 'Li\u0007ma', countryName: 'Peru' },
    ],
    ['a name written backwards', { on: '2025/03/01', cityName: 'Lima', countryName: '\u202Eurep' }],
  ])('takes no schedule with %s, but still its answers', async (_, day) => {
    const reading = await read(
      envelope({ guesses: history.guesses, dailyCities: [...history.dailyCities, day] }),
    );
    expect(reading).toMatchObject({
      kind: 'read',
      guesses: history.guesses,
      dailyCities: [],
      scheduleRefused: true,
    });
  });

  it.each([
    ['a schedule that ends 400 days from today', '2025/03/01', 401, true],
    ['a schedule that starts 400 days before today', '2024/01/26', 2, true],
    ['a day 401 days ahead', '2025/03/01', 402, false],
    ['a day 401 days back', '2024/01/25', 2, false],
    ['the last day a key can name', '9999/12/31', 1, false],
  ])('with %s (from %s, %i days), takes the schedule: %s', async (_, first, days, taken) => {
    const dailyCities = Array.from({ length: days }, (_, day) => {
      const date = new Date(Date.parse(first.replaceAll('/', '-')) + day * 86_400_000);
      return {
        on: date.toISOString().slice(0, 10).replaceAll('-', '/'),
        cityName: 'Lima',
        countryName: 'Peru',
      };
    });
    expect(await read(envelope({ dailyCities }))).toMatchObject({
      dailyCities: taken ? dailyCities : [],
      scheduleRefused: !taken,
    });
  });

  // The test run repeats in several zones; near midnight UTC the local date differs from it.
  it('is named after the local date of the export', () => {
    const lateEvening = new Date(2025, 11, 31, 23, 30).getTime();
    const earlyMorning = new Date(2026, 0, 1, 0, 15).getTime();
    expect(answersFileName(lateEvening)).toBe('orbiquo-answers-2025-12-31.json');
    expect(answersFileName(earlyMorning)).toBe('orbiquo-answers-2026-01-01.json');
  });
});
