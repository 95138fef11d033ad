import { createGameSettingsSource } from '../../store/gameSettings';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { photoUrl } from '../../data/photos';
import { fixtureCity, fixtureTables } from '../../quiz/testFixtures';
import type { DailyCity } from '../../store/records';
import {
  createExploreSession,
  photoWaitLimit,
  type ExploreSessionDependencies,
} from './exploreSession';

vi.mock('../../store/guessStore', () => ({ guessStore: {} }));
vi.mock('../../platform/browser', () => ({ openInBrowser: vi.fn() }));

beforeEach(() => {
  vi.spyOn(console, 'info').mockImplementation(() => {});
});

/** Image loads that finish or fail when the test says so. */
function heldImages() {
  const loads: { url: string; finish: () => void; fail: () => void }[] = [];
  const loadImage = (url: string) =>
    new Promise<void>((resolve, reject) =>
      loads.push({ url, finish: resolve, fail: () => reject(new Error('not found')) }),
    );
  return { loads, loadImage };
}

function newSession(overrides: Partial<ExploreSessionDependencies> = {}) {
  return createExploreSession({
    store: { saveGuess: async (guess) => guess.timestamp, getTodaysCity: async () => undefined },
    openUrl: vi.fn(async () => {}),
    random: () => 0,
    tables: fixtureTables,
    wikiBaseUrl: 'https://wiki.example/',
    loadImage: heldImages().loadImage,
    settings: createGameSettingsSource({ get: async () => null, set: async () => {} }),
    ...overrides,
  });
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the Explore session', () => {
  it('fetches the first photo city ahead as soon as it exists', () => {
    const session = newSession();
    const ahead = session.getState().game.preloadedCity!;
    expect(session.getState().preloadImageUrl).toBe(photoUrl(ahead.images[0]));
  });

  it.each([
    ['another city', [0, 0, 0, 0, 0, 0, 0, 0, 0.5]],
    ['the same city again', [0]],
  ])(
    'loads each question photo in the background and marks only the current one: %s',
    async (_, draws) => {
      const images = heldImages();
      let draw = 0;
      const session = newSession({
        loadImage: images.loadImage,
        random: () => draws[Math.min(draw++, draws.length - 1)],
      });
      session.game.startMode('city');
      expect(session.getState().game.currentCity).toMatchObject({ city: 'Kingston' });
      expect(images.loads.map((load) => load.url)).toEqual([
        photoUrl(fixtureCity('Kingston', 'Jamaica').images[0]),
      ]);

      session.game.nextQuestion();
      expect(images.loads).toHaveLength(2);
      images.loads[0].finish();
      await settle();
      expect(session.getState().game.photoLoaded).toBe(false);
      images.loads[1].finish();
      await settle();
      expect(session.getState().game.photoLoaded).toBe(true);
    },
  );

  it('keeps the spinner when a photo cannot be loaded', async () => {
    const images = heldImages();
    const session = newSession({ loadImage: images.loadImage });
    session.game.startMode('country');
    images.loads[0].fail();
    await settle();
    expect(session.getState().game.photoLoaded).toBe(false);
    expect(console.info).toHaveBeenCalledWith('Question photo not loaded:', images.loads[0].url);
  });

  describe('a photo that does not arrive', () => {
    beforeEach(() => {
      vi.useFakeTimers();
      return () => vi.useRealTimers();
    });

    function photoQuestion() {
      const images = heldImages();
      const saveGuess = vi.fn(async (guess: { timestamp: number }) => guess.timestamp);
      let draw = 0;
      const draws = [0, 0, 0, 0, 0, 0, 0, 0, 0.5];
      const session = newSession({
        loadImage: images.loadImage,
        store: { saveGuess, getTodaysCity: async () => undefined },
        random: () => draws[Math.min(draw++, draws.length - 1)],
      });
      session.game.startMode('city');
      return { session, images, saveGuess };
    }

    it('may be skipped after the wait, to the next question, storing nothing', async () => {
      const { session, saveGuess } = photoQuestion();
      const first = session.getState().game.options;
      session.skipPhotoQuestion();
      await vi.advanceTimersByTimeAsync(photoWaitLimit - 1);
      expect(session.getState().photoOverdue).toBe(false);
      expect(session.getState().game.options).toBe(first);
      await vi.advanceTimersByTimeAsync(1);
      expect(session.getState().photoOverdue).toBe(true);

      session.skipPhotoQuestion();
      expect(session.getState().game.options).not.toBe(first);
      expect(session.getState().game.answerPhase).toBe('unanswered');
      expect(session.getState().photoOverdue).toBe(false);
      await vi.advanceTimersByTimeAsync(photoWaitLimit * 2);
      expect(saveGuess).not.toHaveBeenCalled();
    });

    it('is never overdue once loaded, and an answer still counts without it', async () => {
      const loaded = photoQuestion();
      loaded.images.loads[0].finish();
      await vi.advanceTimersByTimeAsync(photoWaitLimit);
      expect(loaded.session.getState().photoOverdue).toBe(false);

      const missing = photoQuestion();
      await vi.advanceTimersByTimeAsync(photoWaitLimit);
      missing.session.game.answerOption(0);
      const answered = missing.session.getState().game.options;
      missing.session.skipPhotoQuestion();
      expect(missing.session.getState().game.options).toBe(answered);
      await vi.advanceTimersByTimeAsync(0);
      expect(missing.saveGuess).toHaveBeenCalledTimes(1);
    });
  });

  const entry = (cityName: string, countryName: string): DailyCity => ({
    on: '2026/12/24',
    cityName,
    countryName,
  });

  it.each([
    ['Paris', 'France', 'Paris', 'https://wiki.example/q90'],
    ['Lyon', 'France', 'Lyon', null],
    ['Atlantis', 'France', null, null],
    ['Paris', 'france', null, null],
  ])(
    "finds today's %s, %s for the card, and its tap opens %s",
    (cityName, countryName, row, wiki) => {
      const session = newSession();
      session.showTodaysCity(entry(cityName, countryName));
      expect(session.getState().todaysCity).toEqual(entry(cityName, countryName));
      expect(session.getState().todaysCityRow?.city ?? null).toBe(row);
      session.openTodaysWiki();
      expect(session.getState().game.showWiki).toBe(wiki !== null);
      expect(session.getState().wikiUrl).toBe(wiki ?? '');
    },
  );
});
