/*
 * Checks that a region choice limits both what a game asks and what it offers, and how that choice
 * is worded. The main test plays real games over the full tables for every pairing of region and
 * territory setting, then looks up each subject and option again as a country and tests it against
 * the filter. The remaining tests cover the uncut world tables, the refusal of a mode with too few
 * answers, and the line from `regionLine` in German and English. The wording tests share the
 * current language, so the German ones have to put English back.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { countryByName } from '../data/countries';
import { geoData } from '../data/geoData';
import type { Country } from '../data/types';
import { defaultGameSettings, regionChoices } from '../store/gameSettings';
import { createGame } from './game';
import { isCity, isCityOption } from './gameState';
import { practiceModes } from './modes';
import { showLanguage } from '../i18n/language';
import { isTerritory, regionLine, tablesForRegion } from './regionTables';
import { seededRandom } from './testFixtures';

beforeEach(() => {
  vi.spyOn(console, 'info').mockImplementation(() => {});
});

/**
 * Crosses each region with both territory settings, so "Europe" yields one case with territories
 * and one without.
 */
const filters = regionChoices.flatMap(({ value: region }) =>
  [true, false].map((includeTerritories) => ({ region, includeTerritories })),
);

describe('a region choice', () => {
  it.each(filters)(
    'gives only its subjects and options in every mode: $region, territories $includeTerritories',
    ({ region, includeTerritories }) => {
      // States the rule separately from `tablesForRegion`, so a mistake there can't hide itself. A
      // failed lookup arrives as `undefined` and counts as outside the filter.
      const inFilter = (country: Country | undefined) =>
        country !== undefined &&
        (region === 'world' || country.region === region) &&
        (includeTerritories || !isTerritory(country));
      const game = createGame({
        store: { saveGuess: async () => 0, getTodaysCity: async () => undefined },
        openUrl: async () => {},
        random: seededRandom(3),
        rules: () => ({ ...defaultGameSettings, region, includeTerritories }),
      });
      // As the app does at start, before any game: drawn from the whole world.
      game.preloadPhotoCity();
      // Photo questions by country need four countries with cities; Oceania has two.
      const photoCountries = new Set(
        geoData.cities
          .filter((city) => inFilter(countryByName(city.country)))
          .map((city) => city.country),
      );
      for (const { mode, label } of practiceModes) {
        game.startMode(mode);
        if (mode === 'country' && photoCountries.size < 4) {
          expect(game.getState().refusal).toBe(`Too few answers in ${region} for ${label}`);
          continue;
        }
        expect(game.getState().refusal).toBeNull();
        for (let question = 0; question < 15; question++) {
          const state = game.getState();
          // The state holds the subject in a different place by mode: a city for photo questions,
          // a country code for "country-to-map", a country otherwise. `?? undefined` turns null
          // into what `inFilter` accepts.
          const subject = isCity(state.currentCity)
            ? countryByName(state.currentCity.country)
            : mode === 'country-to-map'
              ? geoData.countries.find((c) => c.iso2 === state.mapTargetCountry)
              : (state.currentCountry ?? undefined);
          expect(inFilter(subject), `${mode}: ${subject?.name}`).toBe(true);
          for (const option of state.options) {
            // Without a country field, the text is the country's name, except in
            // "country-to-capital", where it is a capital. Capitals can be shared, so that lookup
            // takes only a match inside the filter; the first match alone might be a namesake
            // elsewhere.
            const name = isCityOption(option) ? option.country : (option.country ?? option.text);
            const country =
              mode === 'country-to-capital'
                ? geoData.countries.find((c) => c.capital === name && inFilter(c))
                : countryByName(name);
            expect(inFilter(country), `${mode} option: ${name}`).toBe(true);
          }
          game.nextQuestion();
        }
        void game.closeGame();
      }
    },
  );

  // `toBe` compares identity: the same object must come back, not an equal copy.
  it('is the whole table for the whole world with territories', () => {
    expect(tablesForRegion(geoData, { region: 'world', includeTerritories: true })).toBe(geoData);
  });

  // Cities in Fiji and Tonga alone give two distinct countries, below the four that options need.
  it('refuses a mode with under four possible answers, and says so', () => {
    const tables = {
      countries: geoData.countries,
      cities: geoData.cities.filter((city) => city.country === 'Fiji' || city.country === 'Tonga'),
    };
    const game = createGame({
      store: { saveGuess: async () => 0, getTodaysCity: async () => undefined },
      openUrl: async () => {},
      tables,
      rules: () => ({ ...defaultGameSettings, region: 'Oceania' }),
    });
    game.startMode('country');
    expect(game.getState()).toMatchObject({
      gameState: 'selection',
      refusal: 'Too few answers in Oceania for Guess Country by Photos',
    });
    // Flags draw on the countries, which are not cut down here, so the same game can still start
    // and its earlier refusal is cleared.
    game.startMode('flag-to-country');
    expect(game.getState()).toMatchObject({ gameState: 'playing', refusal: null });
  });

  it.each([
    ['world', false, 'Nur souveräne Staaten'],
    ['Europe', true, 'Nur Europa'],
    ['Americas', false, 'Nur Amerika, ohne Territorien'],
  ] as const)(
    'names %s (territories %s) in German as %j',
    async (region, includeTerritories, line) => {
      await showLanguage('de');
      try {
        expect(regionLine({ region, includeTerritories })).toBe(line);
      } finally {
        // Runs even when the expectation fails; otherwise German would leak into the English cases
        // below.
        await showLanguage('en');
      }
    },
  );

  it.each([
    ['world', true, null],
    ['Europe', true, 'Europe only'],
    ['Asia', false, 'Asia only, no territories'],
  ] as const)(
    'names %s (territories %s) under the tiles as %j',
    (region, includeTerritories, line) => {
      expect(regionLine({ region, includeTerritories })).toBe(line);
    },
  );
});
