/*
 * Plays the daily challenge through the session's public methods, against an in-memory store and a
 * fake clock. Each test sets the clock if it needs another time, opens a session, answers
 * questions and then looks at the session's state and at what reached the store. Pauses and the
 * change of day pass by advancing the fake timers; store writes are promises, so tests let them
 * settle before reading the store or opening a second session.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { geoData } from '../data/geoData';
import { keyAfter } from '../daily/dayKeys';
import type { ChallengeResult, Guess } from '../store/records';
import { firstChallengeDay } from './challengeDays';
import { createChallengeSession, type ChallengeSession } from './challengeSession';
import { dailyRound } from './dailyRound';

/** The store as the database behaves: results by day, guesses by timestamp. */
function fakeStore(results: ChallengeResult[] = []) {
  const days = new Map(results.map((result) => [result.on, result]));
  const guesses: Guess[] = [];
  return {
    guesses,
    days,
    saveGuess: vi.fn(async (guess: Guess) => {
      guesses.push(guess);
      return guess.timestamp;
    }),
    getChallengeResults: vi.fn(async () =>
      [...days.values()].sort((a, b) => (a.on < b.on ? -1 : 1)),
    ),
    saveChallengeResult: vi.fn(async (result: ChallengeResult) => {
      // Copied, so the stored day shares no object with the session's own results.
      days.set(result.on, structuredClone(result));
    }),
  };
}

/**
 * Nine days after 2027/01/01 is 2027/01/10, which is challenge number 10.
 */
const day10 = keyAfter(firstChallengeDay, 9);
const at = (day: string, time = '12:00:00Z') => new Date(`${day.replaceAll('/', '-')}T${time}`);

let sessions: ChallengeSession[] = [];
/**
 * The session is listed before it loads, so `afterEach` disposes of it even when a test stops
 * early.
 */
async function open(store: ReturnType<typeof fakeStore>) {
  const session = createChallengeSession({
    store,
    // The listener is never called, so in these tests a new day is noticed through the session's
    // own clock timer.
    onAppStateChange: async () => ({ remove: async () => {} }),
  });
  sessions.push(session);
  await session.load();
  return session;
}

/** Answers the question on screen, rightly or not, and waits out its pause. */
function answer(session: ChallengeSession, right: boolean) {
  const { play } = session.getState();
  const question = play!.round.questions[play!.position];
  if (question.mode === 'country-to-map') {
    const other = geoData.countries.find((row) => row.iso2 !== question.country.iso2)!;
    session.answerOnGlobe(right ? question.country.iso2 : other.iso2);
  } else {
    // City options carry no `isCorrect` here, so the right one is found by its city name.
    const position =
      question.mode === 'country'
        ? question.options.findIndex((option) => option.city === question.city.city)
        : question.options.findIndex((option) => option.isCorrect);
    // The next option is a wrong one, wrapping round at the end: if the right one is at 3, option
    // 0 is chosen.
    session.answerOption(right ? position : (position + 1) % 4);
  }
  // Long enough for both pauses, 1700 ms after an option and 2000 ms after a globe tap.
  vi.advanceTimersByTime(2000);
}

beforeEach(() => {
  // The session picks up `Date.now` when it is created, so the fake clock has to be in place
  // before `open`. Promises are not faked and still settle by themselves.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  vi.setSystemTime(at(day10));
  vi.spyOn(console, 'info').mockImplementation(() => {});
});

afterEach(() => {
  // Disposed of while the fake timers are still installed, since those timers belong to the fake
  // clock.
  for (const session of sessions) session.dispose();
  sessions = [];
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("today's challenge", () => {
  it('plays five answers, stores them as answers of their modes and the day result, once a day', async () => {
    const store = fakeStore();
    const session = await open(store);
    expect(session.getState()).toMatchObject({ status: 'open', number: 10 });
    session.play();
    expect(session.getState().play!.round).toEqual(dailyRound(day10, geoData));
    for (const right of [true, false, true, true, false]) answer(session, right);
    // Moves no time; it lets the chained result writes finish, each of which waits for the one
    // before.
    await vi.advanceTimersByTimeAsync(0);

    expect(store.guesses.map((guess) => [guess.type, guess.correct])).toEqual([
      [1, true],
      [5, false],
      [7, true],
      [3, true],
      [10, false],
    ]);
    const round = dailyRound(day10, geoData)!;
    expect(store.guesses[3]).toMatchObject({
      city:
        round.questions[3].mode === 'capital-to-country' ? round.questions[3].country.capital : '',
    });
    expect(store.days.get(day10)).toEqual({
      on: day10,
      marks: [true, false, true, true, false],
      finishedAt: expect.any(Number),
    });
    // Position 5 is past the last question, where the result shows. Three right answers put the
    // one round at index 3 of the distribution.
    expect(session.getState()).toMatchObject({
      status: 'played',
      play: { position: 5 },
      figures: { currentStreak: 1, daysPlayed: 1, distribution: [0, 0, 0, 1, 0, 0] },
    });

    // A second visit shows the result, not the questions.
    session.close();
    const again = await open(store);
    expect(again.getState().status).toBe('played');
    again.play();
    expect(again.getState().play).toMatchObject({
      position: 5,
      marks: [true, false, true, true, false],
    });
    // There is no question at position 5, so the tap is dropped and the guesses stay at five.
    again.answerOption(0);
    expect(store.guesses).toHaveLength(5);
  });

  it('goes on where a round was left, with the answers given', async () => {
    const store = fakeStore();
    const session = await open(store);
    session.play();
    answer(session, true);
    answer(session, false);
    session.close();
    // Closing writes nothing itself: the marks were saved with each answer, and they must reach
    // the store before the next session reads it.
    await vi.advanceTimersByTimeAsync(0);

    const later = await open(store);
    expect(later.getState().status).toBe('begun');
    later.play();
    // The round reopens at the number of stored marks, two, which is the third question.
    expect(later.getState().play).toMatchObject({ position: 2, marks: [true, false] });
    expect(later.getState().play!.round.questions[2].mode).toBe('shape-to-country');
  });

  it('goes on at once when the pause after an answer is cut short, and only then', async () => {
    const session = await open(fakeStore());
    session.play();
    // No pause is running before an answer, so this must not skip the question.
    session.skipPause();
    expect(session.getState().play).toMatchObject({ position: 0, answerPhase: 'unanswered' });

    const question = session.getState().play!.round.questions[0];
    if (question.mode !== 'country') throw new Error('the round opens with a photo');
    session.answerOption(
      question.options.findIndex((option) => option.city === question.city.city),
    );
    session.skipPause();
    expect(session.getState().play).toMatchObject({ position: 1, answerPhase: 'unanswered' });
    // The cut pause's timer is gone: it moves nobody on a second time.
    vi.advanceTimersByTime(2000);
    expect(session.getState().play).toMatchObject({ position: 1, marks: [true] });
  });

  it('ends a round begun before 00:00 UTC as that day’s, while the entry moves on to the next', async () => {
    vi.setSystemTime(at(day10, '23:59:00Z'));
    const store = fakeStore();
    const session = await open(store);
    session.play();
    answer(session, true);
    // Setting the time fires no timer. The advance below lets the pending clock check run, and
    // that moves the entry to the new day.
    vi.setSystemTime(at(keyAfter(day10, 1), '00:00:30Z'));
    await vi.advanceTimersByTimeAsync(60_000);
    expect(session.getState()).toMatchObject({ today: keyAfter(day10, 1), status: 'open' });
    expect(session.getState().play!.round.day).toBe(day10);
    for (const right of [true, true, true, true]) answer(session, right);
    await vi.advanceTimersByTimeAsync(0);

    expect(store.days.get(day10)?.marks).toEqual([true, true, true, true, true]);
    expect(store.days.has(keyAfter(day10, 1))).toBe(false);
    session.close();
    // The round counts for yesterday, and a streak that reaches yesterday still stands while today
    // is open.
    expect(session.getState()).toMatchObject({ status: 'open', figures: { currentStreak: 1 } });
  });

  it('changes the round at 00:00 UTC while the app stays open', async () => {
    vi.setSystemTime(at(day10, '23:58:00Z'));
    const session = await open(fakeStore([]));
    expect(session.getState().number).toBe(10);
    // The clock check runs after one minute and again exactly at 00:00 UTC, when the number goes
    // from 10 to 11.
    await vi.advanceTimersByTimeAsync(2 * 60_000);
    expect(session.getState()).toMatchObject({ number: 11, status: 'open' });
    session.play();
    expect(session.getState().play!.round.day).toBe(keyAfter(day10, 1));
  });

  // Day 10 has its five marks, so that day reads as played. On day 9 nothing is stored, but a
  // later day is, hence `clock-behind`.
  it.each([
    ['set back to a day played', day10, 'played'],
    ['set back before a day played', keyAfter(day10, -1), 'clock-behind'],
  ])('gives no second try with the clock %s', async (_, clockDay, status) => {
    const store = fakeStore([
      { on: day10, marks: [true, true, false, false, false], finishedAt: 1 },
    ]);
    vi.setSystemTime(at(clockDay));
    const session = await open(store);
    expect(session.getState().status).toBe(status);
    // A played day opens at its result and a clock that is behind opens nothing, so neither leaves
    // a question to answer.
    session.play();
    session.answerOption(0);
    expect(store.saveChallengeResult).not.toHaveBeenCalled();
    expect(store.saveGuess).not.toHaveBeenCalled();
  });

  it('offers no round when the results cannot be read, and says why in the log', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const store = fakeStore();
    const failure = new Error('disk gone');
    store.getChallengeResults.mockRejectedValueOnce(failure);
    // `load` catches the failure itself, so `open` still resolves.
    const session = await open(store);
    expect(session.getState().status).toBe('none');
    session.play();
    expect(session.getState().play).toBeNull();
    expect(error).toHaveBeenCalledWith("Failed to load today's challenge:", failure);
  });

  it('takes one answer per question and ignores a globe region that is no country', async () => {
    const store = fakeStore();
    const session = await open(store);
    session.play();
    session.answerOption(0);
    // This second tap falls in the pause after the first and must change neither the choice nor
    // the store.
    session.answerOption(1);
    expect(session.getState().play!.chosenOption).toBe(0);
    for (const right of [true, true, true]) {
      vi.advanceTimersByTime(2000);
      answer(session, right);
    }
    // A code without a row in the country table is dropped before anything is saved, so the fifth
    // question stays open and only four guesses are stored.
    session.answerOnGlobe('GO');
    expect(session.getState().play).toMatchObject({ position: 4, answerPhase: 'unanswered' });
    await vi.advanceTimersByTimeAsync(0);
    expect(store.guesses).toHaveLength(4);
  });
});
