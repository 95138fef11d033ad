import { IDBFactory, IDBKeyRange } from 'fake-indexeddb';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { maxAnswersFileBytes, writeAnswersFile } from '../../store/answersFile';
import { createGuessStore, type GuessStore } from '../../store/guessStore';
import type { Guess } from '../../store/records';
import {
  createProgressSession,
  type PickedFile,
  type ProgressSessionOptions,
} from './progressSession';

const now = Date.parse('2025-03-01T12:00:00Z');
let store: GuessStore;
let saved: { name: string; text: string }[];

function session(options: Partial<ProgressSessionOptions> = {}) {
  return createProgressSession({
    store,
    saveFile: async (name, text) => {
      saved.push({ name, text });
      return 'downloaded';
    },
    now: () => now,
    ...options,
  });
}

const file = (text: string): PickedFile => new Blob([text]);

const guesses: Guess[] = [
  { timestamp: now - 3000, correct: true, type: 5, country: 'France' },
  { timestamp: now - 2000, correct: false, type: 5, country: 'Chad', guessedCountry: 'Niger' },
  { timestamp: now - 1000, correct: true, type: 5, country: 'Peru' },
];

beforeEach(async () => {
  store = createGuessStore({
    dexie: { indexedDB: new IDBFactory(), IDBKeyRange },
  });
  for (const guess of guesses) await store.saveGuess(guess);
  saved = [];
});

const figures = (progress: ReturnType<typeof session>) => {
  const report = progress.getState().report;
  return report.kind === 'ready' ? report.report : undefined;
};

describe('the progress session', () => {
  it('shows the same figures after export, delete and import of the exported file', async () => {
    const progress = session();
    await progress.load();
    const before = figures(progress);
    expect(before?.answers).toBe(3);

    await progress.exportAnswers();
    expect(saved.map((file) => file.name)).toEqual(['orbiquo-answers-2025-03-01.json']);
    expect(progress.getState().message).toEqual({
      tone: 'success',
      text: 'Saved 3 answers as orbiquo-answers-2025-03-01.json.',
    });

    await progress.deleteAllAnswers();
    expect(figures(progress)?.answers).toBe(0);

    await progress.importFile(file(saved[0].text));
    expect(progress.getState().message).toEqual({
      tone: 'success',
      text: '3 answers added, 0 already there, 0 refused.',
    });
    expect(figures(progress)).toEqual(before);
  });

  it('says how many answers a file added, already had and refused', async () => {
    const progress = session();
    const text = JSON.stringify({
      format: 'orbiquo-answers',
      version: 1,
      exportedAt: '2025-03-01T12:00:00.000Z',
      guesses: [guesses[0], { ...guesses[0], timestamp: 1 }, { ...guesses[0], type: 99 }],
      dailyCities: [{ on: '2025/03/01', cityName: 'Lima', countryName: 'Peru' }],
    });
    await progress.importFile(file(text));
    expect(progress.getState()).toMatchObject({
      busy: undefined,
      message: {
        tone: 'warning',
        text: '1 answer added, 1 already there, 1 refused. The daily cities were brought back too.',
      },
    });
    expect(figures(progress)?.answers).toBe(4);
  });

  it.each([
    [
      'counts a timestamp repeated within the file as a duplicate, not as already there',
      [guesses[0], { ...guesses[0], timestamp: 1 }, { ...guesses[0], timestamp: 1 }],
      [],
      '1 answer added, 1 already there, 1 duplicate in the file, 0 refused.',
    ],
    [
      'says that the daily cities of a file are left out when the device has its own',
      [{ ...guesses[0], timestamp: 1 }],
      [{ on: '2025/03/01', cityName: 'Oslo', countryName: 'Norway' }],
      '1 answer added, 0 already there, 0 refused. The daily cities in the file were left out: this device keeps its own.',
    ],
  ])('%s', async (_, fileGuesses, dailyCities, text) => {
    await store.saveDailyCities([{ on: '2025/03/01', cityName: 'Lima', countryName: 'Peru' }]);
    const progress = session();
    await progress.importFile(file(writeAnswersFile({ guesses: fileGuesses, dailyCities }, now)));
    expect(progress.getState().message).toEqual({ tone: 'success', text });
    expect(await store.getDailyCities()).toEqual([
      { on: '2025/03/01', cityName: 'Lima', countryName: 'Peru' },
    ]);
  });

  it('tells how far an import has come while it reads the file and adds the answers', async () => {
    const many = Array.from({ length: 6000 }, (_, i) => ({
      timestamp: i + 1,
      correct: true,
      type: 5,
      country: 'Peru',
    }));
    const progress = session();
    const seen: string[] = [];
    progress.subscribe(() => {
      const step = progress.getState().importProgress;
      if (step) seen.push(`${step.step} ${step.share.toFixed(2)}`);
    });
    await progress.importFile(file(writeAnswersFile({ guesses: many, dailyCities: [] }, now)));

    expect(seen[0]).toMatch(/^reading 0\.\d\d$/);
    expect(seen).toContain('reading 1.00');
    expect(seen).toContain('saving 0.00');
    expect(seen.at(-1)).toBe('saving 1.00');
    expect(progress.getState()).toMatchObject({
      importProgress: undefined,
      message: { text: '6,000 answers added, 0 already there, 0 refused.' },
    });
  });

  it('exports the daily cities also when there are no answers', async () => {
    await store.clearAllGuesses();
    const schedule = [{ on: '2025/03/01', cityName: 'Lima', countryName: 'Peru' }];
    await store.saveDailyCities(schedule);
    const progress = session();
    await progress.exportAnswers();
    expect(JSON.parse(saved[0].text)).toMatchObject({ guesses: [], dailyCities: schedule });
    expect(progress.getState().message?.text).toBe(
      'Saved 0 answers as orbiquo-answers-2025-03-01.json.',
    );
  });

  it.each([
    [
      'a file over the cap, without reading it',
      { size: maxAnswersFileBytes + 1, slice: () => new Blob() },
      'larger than',
    ],
    ['text that is not JSON', file('not json'), 'it is not JSON'],
    ['a later version', file('{"format":"orbiquo-answers","version":3}'), 'newer version'],
  ])('refuses %s and changes nothing', async (_, picked, words) => {
    const read = vi.spyOn(picked, 'slice');
    const progress = session();
    await progress.importFile(picked);
    expect(progress.getState().message?.tone).toBe('danger');
    expect(progress.getState().message?.text).toContain(words);
    expect(progress.getState().message?.text).toContain('Nothing was imported.');
    if (picked.size > maxAnswersFileBytes) expect(read).not.toHaveBeenCalled();
    expect(await store.getAllGuesses()).toEqual(guesses);
  });

  it.each<
    [
      string,
      string,
      (progress: ReturnType<typeof session>) => Promise<void>,
      Partial<ProgressSessionOptions>,
    ]
  >([
    [
      'Failed to export answers file:',
      'Your answers could not be exported.',
      (progress) => progress.exportAnswers(),
      { saveFile: () => Promise.reject(new Error('disk full')) },
    ],
    [
      'Failed to import answers file:',
      'The file could not be imported. Nothing was imported.',
      (progress) =>
        progress.importFile({
          size: 2,
          slice: () => ({ arrayBuffer: () => Promise.reject(new Error('gone')) }),
        }),
      {},
    ],
  ])('logs "%s" and tells the player', async (line, text, action, options) => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    const progress = session(options);
    await action(progress);
    expect(log).toHaveBeenCalledWith(line, expect.any(Error));
    expect(progress.getState().message).toEqual({ tone: 'danger', text });
  });

  it('stays silent when the player closes the share sheet, and runs one operation at a time', async () => {
    let finish: (outcome: 'cancelled') => void = () => {};
    const saveFile = vi.fn(() => new Promise<'cancelled'>((resolve) => (finish = resolve)));
    const progress = session({ saveFile });
    const exporting = progress.exportAnswers();
    await vi.waitFor(() => expect(saveFile).toHaveBeenCalled());
    expect(progress.getState().busy).toBe('export');
    await progress.deleteAllAnswers();
    finish('cancelled');
    await exporting;
    expect(progress.getState()).toMatchObject({ busy: undefined, message: undefined });
    expect(await store.getAllGuesses()).toEqual(guesses);
  });
});
