import { describe, expect, it } from 'vitest';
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
};

const now = Date.parse('2025-03-01T10:00:00Z');
const read = (text: string) => readAnswersFile(text, now);

const envelope = (fields: Record<string, unknown>) =>
  JSON.stringify({
    format: 'orbiquo-answers',
    version: 1,
    exportedAt: '2025-03-01T10:00:00.000Z',
    guesses: [],
    dailyCities: [],
    ...fields,
  });

describe('the answers file', () => {
  it('reads back exactly what it wrote, in the documented envelope', () => {
    const text = writeAnswersFile(history, Date.parse('2025-03-01T10:00:00Z'));
    expect(JSON.parse(text)).toEqual({
      format: 'orbiquo-answers',
      version: 1,
      exportedAt: '2025-03-01T10:00:00.000Z',
      ...history,
    });
    expect(read(text)).toEqual({
      kind: 'read',
      ...history,
      refusedGuesses: 0,
      scheduleRefused: false,
    });
    expect(read(writeAnswersFile({ guesses: [], dailyCities: [] }, 0))).toMatchObject({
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
    ['a later version', envelope({ version: 2 }), 'later-version'],
    [
      'a later version of another shape',
      '{"format":"orbiquo-answers","version":3}',
      'later-version',
    ],
    ['more than the size cap', ' '.repeat(maxAnswersFileBytes + 1), 'too-large'],
  ])('refuses %s as a whole', (_, text, reason) => {
    expect(read(text)).toEqual({ kind: 'refused', reason });
  });

  it('keeps the valid answers of a file and counts the ones it refuses', () => {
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
    const reading = read(
      envelope({ guesses: [...bad, good, { ...good, timestamp: 5, country: 'x'.repeat(200) }] }),
    );
    expect(reading).toEqual({
      kind: 'read',
      guesses: [good, { ...good, timestamp: 5, country: 'x'.repeat(200) }],
      refusedGuesses: bad.length,
      dailyCities: [],
      scheduleRefused: false,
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
  ])('takes no schedule with %s, but still its answers', (_, day) => {
    const reading = read(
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
  ])('with %s, takes the schedule: %s', (_, first, days, taken) => {
    const dailyCities = Array.from({ length: days }, (_, day) => {
      const date = new Date(Date.parse(first.replaceAll('/', '-')) + day * 86_400_000);
      return {
        on: date.toISOString().slice(0, 10).replaceAll('-', '/'),
        cityName: 'Lima',
        countryName: 'Peru',
      };
    });
    expect(read(envelope({ dailyCities }))).toMatchObject({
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
