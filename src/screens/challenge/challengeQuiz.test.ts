/*
 * Checks that a photo question's option is labelled with the country's name in the language shown,
 * although the option carries the table key.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { ChallengeSession } from '../../challenge/challengeSession';
import { showLanguage } from '../../i18n/language';
import type { LanguageCode } from '../../i18n/languageCodes';
import { challengeQuizSession } from './challengeQuiz';

describe("the photo question's options", () => {
  // The language is shared by the whole module, so English is put back after each case.
  afterEach(() => showLanguage('en'));

  it.each<[LanguageCode, string]>([
    ['en', 'British Virgin Islands'],
    ['de', 'Britische Jungferninseln'],
  ])('show the country as %s writes it, not the table key', async (language, shown) => {
    await showLanguage(language);
    // An empty session is enough: building the adapter calls nothing on it, and optionLabel never
    // reads it.
    const { game } = challengeQuizSession({} as ChallengeSession);
    expect(game.optionLabel({ city: 'road town', country: 'Virgin Islands (British)' })).toBe(
      shown,
    );
  });
});
