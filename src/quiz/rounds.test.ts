import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { countryByName } from '../data/countries';
import { geoData } from '../data/geoData';
import { defaultGameSettings, type GameSettings } from '../store/gameSettings';
import type { Guess } from '../store/records';
import { createGame, type GameRules } from './game';
import type { PlannedQuestion } from './gameState';
import { modeId } from './modes';
import type { QuizOption } from './questions';
import { seededRandom } from './testFixtures';

let clock = 1_750_000_000_000;

beforeEach(() => {
  vi.spyOn(console, 'info').mockImplementation(() => {});
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});

afterEach(() => {
  vi.useRealTimers();
});

function newGame(rules: Partial<GameSettings> = {}) {
  const stored: Guess[] = [];
  const feedback: boolean[] = [];
  const game = createGame({
    store: {
      saveGuess: async (guess) => {
        stored.push(guess);
        return guess.timestamp;
      },
      getTodaysCity: async () => undefined,
    },
    openUrl: async () => {},
    now: () => clock,
    random: seededRandom(7),
    rules: (): GameRules => ({ ...defaultGameSettings, ...rules }),
    feedback: (correct) => feedback.push(correct),
  });
  return { game, stored, feedback };
}

type NewGame = ReturnType<typeof newGame>;

/** Answers the current option question right or wrong and lets the store and the pause finish. */
async function answer({ game }: NewGame, right: boolean) {
  const options = game.getState().options as QuizOption[];
  game.answerOption(options.findIndex((option) => option.isCorrect === right));
  clock += 3000;
  await vi.advanceTimersByTimeAsync(2000);
}

const subjectName = ({ game }: NewGame) => game.getState().currentCountry!.name;

describe('rounds and their summary', () => {
  it('ends a round of ten with its counts, time and missed questions, and practises the missed ones', async () => {
    const played = newGame();
    const { game } = played;
    const startedAt = clock;
    game.startMode('flag-to-country');
    const missed: string[] = [];
    for (let i = 0; i < 10; i++) {
      expect(game.getState().summary).toBeNull();
      const right = i % 3 !== 0;
      if (!right) missed.push(subjectName(played));
      await answer(played, right);
    }
    const summary = game.getState().summary!;
    expect(summary).toMatchObject({ right: 6, wrong: 4, canGoOn: true });
    expect(summary.duration).toBe(clock - 3000 - startedAt);
    expect(
      summary.missed.map((entry) => entry.subject.kind === 'country' && entry.subject.country.name),
    ).toEqual(missed);
    expect(played.feedback).toEqual([
      false,
      true,
      true,
      false,
      true,
      true,
      false,
      true,
      true,
      false,
    ]);

    game.practiseMissed();
    const asked: string[] = [];
    for (let i = 0; i < missed.length; i++) {
      asked.push(subjectName(played));
      expect(game.getState().gameMode).toBe('flag-to-country');
      await answer(played, true);
    }
    expect(asked).toEqual(missed);
    expect(game.getState().summary).toMatchObject({
      right: 4,
      wrong: 0,
      missed: [],
      canGoOn: false,
    });
  });

  it.each([
    [20, 20],
    [0, 25],
  ] as const)(
    'with rounds of %s, plays %s answers without a summary',
    async (roundLength, answers) => {
      const played = newGame({ roundLength });
      played.game.startMode('capital-to-country');
      for (let i = 0; i < answers - 1; i++) await answer(played, true);
      expect(played.game.getState().summary).toBeNull();
      await answer(played, true);
      expect(played.game.getState().summary !== null).toBe(roundLength === answers);
    },
  );

  it('shows the summary when a game with an answer is closed, and goes on from it with a new round', async () => {
    const played = newGame();
    const { game } = played;
    game.startMode('country-to-capital');
    game.endGame();
    expect(game.getState().gameState).toBe('selection');

    game.startMode('country-to-capital');
    await answer(played, false);
    await answer(played, true);
    game.endGame();
    expect(game.getState()).toMatchObject({
      gameState: 'playing',
      summary: { right: 1, wrong: 1 },
    });
    game.goOn();
    expect(game.getState()).toMatchObject({ summary: null, roundAnswers: [], correctCount: 1 });
    await answer(played, true);
    game.endGame();
    expect(game.getState().summary).toMatchObject({ right: 1, wrong: 0 });
    game.endGame();
    expect(game.getState().gameState).toBe('selection');
  });

  it('counts the run of right answers and starts it again after a miss', async () => {
    const played = newGame();
    played.game.startMode('flag-to-country');
    const runs: number[] = [];
    for (const right of [true, true, true, false, true]) {
      await answer(played, right);
      runs.push(played.game.getState().streak);
    }
    expect(runs).toEqual([1, 2, 3, 0, 1]);
  });
});

describe('practice of the missed questions', () => {
  it('asks a question missed twice in the round once', async () => {
    const played = newGame();
    const peru = { kind: 'country' as const, country: countryByName('Peru')! };
    played.game.startPlan([
      { mode: 'flag-to-country', subject: peru },
      { mode: 'flag-to-country', subject: peru },
    ]);
    await answer(played, false);
    await answer(played, false);
    expect(played.game.getState().summary?.missed).toHaveLength(2);
    played.game.practiseMissed();
    expect(subjectName(played)).toBe('Peru');
    await answer(played, true);
    expect(played.game.getState().summary).toMatchObject({ right: 1, wrong: 0, canGoOn: false });
  });
});

describe('going on at once', () => {
  it('moves to the next question during the pause, and only then', async () => {
    const { game } = newGame();
    game.startMode('flag-to-country');
    const first = game.getState().options;
    game.skipPause();
    expect(game.getState().options).toBe(first);
    game.answerOption(0);
    await vi.advanceTimersByTimeAsync(0);
    expect(game.getState().answerPhase).toBe('pausing');
    game.skipPause();
    expect(game.getState()).toMatchObject({ answerPhase: 'unanswered', chosenOption: null });
    expect(game.getState().options).not.toBe(first);
    // The pause's own timer, cut short, moves nothing on later.
    const second = game.getState().options;
    await vi.advanceTimersByTimeAsync(5000);
    expect(game.getState().options).toBe(second);
  });
});

describe('a planned game', () => {
  it('asks each question in its own mode and stores it with its own mode id', async () => {
    const played = newGame();
    const country = (name: string) => ({ kind: 'country' as const, country: countryByName(name)! });
    const paris = geoData.cities.find((city) => city.city === 'paris' || city.city === 'Paris')!;
    const plan: PlannedQuestion[] = [
      { mode: 'flag-to-country', subject: country('Peru') },
      { mode: 'city', subject: { kind: 'city', city: paris } },
      { mode: 'country-to-map', subject: country('Chad') },
    ];
    played.game.startPlan(plan);
    expect(played.game.getState()).toMatchObject({
      gameMode: 'flag-to-country',
      currentCountry: { name: 'Peru' },
    });
    await answer(played, true);
    expect(played.game.getState()).toMatchObject({ gameMode: 'city', currentCity: paris });
    played.game.answerOption(0);
    await vi.advanceTimersByTimeAsync(2000);
    expect(played.game.getState()).toMatchObject({
      gameMode: 'country-to-map',
      mapTargetCountry: 'TD',
    });
    played.game.answerOnGlobe('TD');
    await vi.advanceTimersByTimeAsync(2500);
    expect(played.stored.map((guess) => guess.type)).toEqual(
      (['flag-to-country', 'city', 'country-to-map'] as const).map(modeId),
    );
    expect(played.game.getState().summary).toMatchObject({ canGoOn: false });
  });
});
