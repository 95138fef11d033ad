import { describe, expect, it } from 'vitest';
import type { Guess } from '../store/records';
import {
  answersByDay,
  countryRecords,
  knowledgeOf,
  progressByMode,
  progressReport,
} from './progress';

let clock = 1_000;
/** Answers one after another, a second apart. */
function answers(
  ...rows: (readonly [type: number, correct: boolean, country?: string])[]
): Guess[] {
  return rows.map(([type, correct, country]) => ({
    timestamp: (clock += 1000),
    type,
    correct,
    country,
  }));
}

const localTime = (...fields: [number, number, number, number, number]) =>
  new Date(...fields).getTime();

describe('progress by mode', () => {
  const guesses = answers(
    [5, true],
    [4, true],
    [5, true],
    [4, true],
    [5, false],
    [4, true],
    [5, true],
    [4, false],
    [5, true],
    [5, true],
  );

  it('counts each mode in tile order, a wrong answer breaking only its own mode’s run', () => {
    const byLabel = Object.fromEntries(
      progressByMode(guesses).map(({ mode, ...figures }) => [mode.label, figures]),
    );
    expect(Object.keys(byLabel)[0]).toBe('Guess Country by Photos');
    expect(Object.keys(byLabel)[9]).toBe('Guess Country on Map');
    expect(byLabel['Guess Country by Flag']).toEqual({
      answers: 6,
      right: 5,
      currentRun: 3,
      bestRun: 3,
    });
    expect(byLabel['Guess Capital by Country']).toEqual({
      answers: 4,
      right: 3,
      currentRun: 0,
      bestRun: 3,
    });
    expect(byLabel['Guess Country by Photos']).toEqual({
      answers: 0,
      right: 0,
      currentRun: 0,
      bestRun: 0,
    });
  });

  it('reads the runs in time order whatever order the answers come in', () => {
    expect(progressByMode([...guesses].reverse())).toEqual(progressByMode(guesses));
  });
});

// The unit tests run in New York, Berlin and Tokyo as well as in UTC, and these times are local.
describe('answers per day', () => {
  it('covers the last 30 local days across a month end, today last', () => {
    const now = localTime(2025, 2, 2, 9, 0);
    const guesses: Guess[] = [
      { timestamp: localTime(2025, 0, 31, 23, 59), correct: true, type: 1 },
      { timestamp: localTime(2025, 1, 1, 0, 0), correct: false, type: 1 },
      { timestamp: localTime(2025, 1, 28, 23, 59), correct: true, type: 1 },
      { timestamp: localTime(2025, 2, 1, 0, 1), correct: true, type: 1 },
      { timestamp: localTime(2025, 2, 1, 23, 59), correct: false, type: 1 },
      { timestamp: localTime(2025, 2, 2, 0, 0), correct: true, type: 1 },
      { timestamp: localTime(2025, 2, 3, 0, 0), correct: true, type: 1 },
    ];
    const days = answersByDay(guesses, now);
    expect(days).toHaveLength(30);
    expect(days[0]).toEqual({ date: '2025-02-01', right: 0, wrong: 1 });
    expect(days.slice(-3)).toEqual([
      { date: '2025-02-28', right: 1, wrong: 0 },
      { date: '2025-03-01', right: 1, wrong: 1 },
      { date: '2025-03-02', right: 1, wrong: 0 },
    ]);
  });

  it('has one entry per calendar day across a change of summer time', () => {
    // Summer time starts on 9 March in New York and on 30 March in Berlin.
    const dates = answersByDay([], localTime(2025, 3, 5, 0, 30)).map((day) => day.date);
    expect(dates[0]).toBe('2025-03-07');
    expect(dates.at(-1)).toBe('2025-04-05');
    expect(new Set(dates).size).toBe(30);
  });
});

describe('countries', () => {
  it.each<[string, boolean[], string]>([
    ['right twice', [true, true], 'known'],
    ['right often, missed long ago', [false, true, true, true], 'known'],
    ['right twice, missed lately', [true, true, false], 'mixed'],
    ['right lately, missed three answers ago', [true, true, false, true, true], 'mixed'],
    ['right lately, missed four answers ago', [true, false, true, true, true], 'known'],
    ['right once', [true], 'mixed'],
    ['half missed', [true, false], 'mixed'],
    ['missed more than right', [false, true, false], 'missed'],
    ['never asked', [], 'unasked'],
  ])('a country %s is %s', (_, results, knowledge) => {
    const records = countryRecords(results.map((correct) => answers([3, correct, 'Peru'])[0]));
    expect(knowledgeOf(records.get('PE'))).toBe(knowledge);
  });

  it('lists the most missed countries with their figures and counts those ever answered right', () => {
    const guesses = answers(
      [5, false, 'Chad'],
      [7, false, 'Chad'],
      [1, true, 'Chad'],
      [9, false, 'Mali'],
      [9, false, 'Mali'],
      [4, false, 'Niger'],
      [2, false, 'Niger'],
      [2, true, 'Peru'],
      [3, false, 'Nowhere Land'],
      [3, false, undefined],
    );
    const report = progressReport(guesses, clock);
    expect(
      report.mostMissed.map(({ country, missed, asked }) => [country.name, missed, asked]),
    ).toEqual([
      ['Mali', 2, 2],
      ['Niger', 2, 2],
      ['Chad', 2, 3],
    ]);
    expect(report.countriesRight).toBe(2);
    expect(report.countryCount).toBe(250);
    expect(report.knowledge.size).toBe(250);
    expect(report.knowledge.get('ML')).toBe('missed');
    expect(report.knowledge.get('FR')).toBe('unasked');
    expect([report.answers, report.right]).toEqual([10, 2]);
  });

  it('shows at most ten countries', () => {
    const names = ['Chad', 'Mali', 'Niger', 'Peru', 'Chile', 'Cuba', 'Iran', 'Iraq', 'Fiji'];
    const guesses = answers(...[...names, 'Laos', 'Oman'].map((name) => [1, false, name] as const));
    expect(progressReport(guesses, clock).mostMissed).toHaveLength(10);
  });
});
