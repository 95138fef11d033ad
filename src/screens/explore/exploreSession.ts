import { wikiBaseUrl } from '../../config';
import { cityByNameAndCountry } from '../../data/cities';
import { geoData } from '../../data/geoData';
import { photoUrl } from '../../data/photos';
import type { City, GeoData } from '../../data/types';
import { openInBrowser } from '../../platform/browser';
import { createGame, type Game, type GameDependencies } from '../../quiz/game';
import { isCity, type GameState } from '../../quiz/gameState';
import { guessStore } from '../../store/guessStore';
import { reportingSaves, savingHealth } from '../../store/savingHealth';
import type { DailyCity } from '../../store/records';

/** What the Explore screen draws: the game and the screen's own fields. */
export interface ExploreState {
  readonly game: GameState;
  /** Today's entry of the schedule, once known. */
  readonly todaysCity: DailyCity | null;
  /** Today's city in the table, for the card; null while unknown or not in the table. */
  readonly todaysCityRow: City | null;
  /** The address shown in the wiki overlay. */
  readonly wikiUrl: string;
  /** The photo being fetched ahead for the next photo question. */
  readonly preloadImageUrl: string | null;
}

export interface ExploreSession {
  readonly game: Game;
  getState(): ExploreState;
  subscribe(listener: () => void): () => void;
  /** Today's entry, from the daily schedule: the card, and between games the globe. */
  showTodaysCity(entry: DailyCity): void;
  openWiki(city: City): void;
  /** The card's tap: today's city's wiki page, when it has one. */
  openTodaysWiki(): void;
}

export interface ExploreSessionDependencies extends GameDependencies {
  /** Loads an image into the browser's cache; resolves once it has loaded. */
  loadImage: (url: string) => Promise<void>;
}

/** A cross-origin image without credentials, as the quiz photo asks for it, so one fetch serves both. */
export function loadImageAnonymously(url: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.crossOrigin = 'anonymous';
    image.onload = () => resolve();
    image.onerror = () => reject(new Error(`Image not loaded: ${url}`));
    image.src = url;
  });
}

const defaultDependencies = (): ExploreSessionDependencies => ({
  store: reportingSaves(guessStore, savingHealth),
  openUrl: openInBrowser,
  now: Date.now,
  random: Math.random,
  tables: geoData,
  wikiBaseUrl,
  loadImage: loadImageAnonymously,
});

/**
 * The Explore screen's state for the life of the app: the game, today's entry, the wiki
 * address and the photo fetched ahead. Draws the first photo city ahead at once.
 */
export function createExploreSession(
  dependencies: Partial<ExploreSessionDependencies> = {},
): ExploreSession {
  const { loadImage, ...gameDependencies } = { ...defaultDependencies(), ...dependencies };
  const tables: GeoData = gameDependencies.tables;
  const game = createGame(gameDependencies);
  const listeners = new Set<() => void>();
  let todaysCity: DailyCity | null = null;
  // Looked up once per entry, not on every change of the game.
  let todaysCityRow: City | null = null;
  let wikiUrl = '';
  let state = snapshot();

  function snapshot(): ExploreState {
    const gameState = game.getState();
    const ahead = gameState.preloadedCity;
    return Object.freeze({
      game: gameState,
      todaysCity,
      todaysCityRow,
      wikiUrl,
      preloadImageUrl: ahead && ahead.images.length > 0 ? photoUrl(ahead.images[0]) : null,
    });
  }

  function changed(): void {
    state = snapshot();
    for (const listener of listeners) listener();
  }

  // Each photo question loads its photo in the background as well as in the visible image;
  // whichever finishes first marks it loaded. A photo fetched ahead is in the cache already and
  // finishes at once. A question is known by its options, so the same city asked twice in a
  // row still gets its photo marked.
  let photoQuestion: GameState['options'] | null = null;
  function loadQuestionPhoto(): void {
    const { currentCity, options } = game.getState();
    if (options === photoQuestion) return;
    photoQuestion = options;
    if (!isCity(currentCity) || currentCity.images.length === 0) return;
    const address = photoUrl(currentCity.images[0]);
    loadImage(address).then(
      () => {
        if (photoQuestion === options) game.photoDidLoad();
      },
      // The spinner stays in its place; the options work without the photo.
      () => console.info('Question photo not loaded:', address),
    );
  }

  game.subscribe(() => {
    loadQuestionPhoto();
    changed();
  });
  game.preloadPhotoCity();

  return {
    game,
    getState: () => state,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    showTodaysCity(entry) {
      todaysCity = entry;
      todaysCityRow =
        cityByNameAndCountry(entry.cityName, entry.countryName, tables.cities) ?? null;
      changed();
      game.showTodaysCityOnGlobe(entry);
    },
    openWiki(city) {
      const address = game.openWiki(city);
      if (address === null) return;
      wikiUrl = address;
      changed();
    },
    openTodaysWiki() {
      const city = state.todaysCityRow;
      if (city) this.openWiki(city);
    },
  };
}
