/*
 * Checks the two text helpers of the summary sheet, without rendering it, against the real country
 * table and messages in several languages.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { countryByCode } from '../../data/countries';
import { showLanguage } from '../../i18n/language';
import type { LanguageCode } from '../../i18n/languageCodes';
import type { GameMode } from '../../quiz/modes';
import { durationText, rightAnswerText } from './RoundSummarySheet';

/**
 * The code must exist in the country table: the assertion hides a missing country from the
 * compiler, not from the helper under test.
 */
const missed = (mode: GameMode, code: string) => ({
  mode,
  subject: { kind: 'country' as const, country: countryByCode(code)! },
  correct: false,
});

describe('the round summary', () => {
  // The shown language is shared state, so a German or Japanese row would otherwise carry over
  // into later tests.
  afterEach(() => showLanguage('en'));

  it.each<[LanguageCode, GameMode, string, string]>([
    ['en', 'country-to-capital', 'MN', 'Ulaanbaatar (Mongolia)'],
    ['en', 'flag-to-country', 'VG', 'British Virgin Islands'],
    ['de', 'capital-to-country', 'MN', 'Mongolei (Ulaanbaatar)'],
    ['de', 'flag-to-country', 'VG', 'Britische Jungferninseln'],
  ])(
    'names a missed answer in %s (%s) by its shown names, not the keys',
    async (language, mode, code, text) => {
      await showLanguage(language);
      expect(rightAnswerText(missed(mode, code))).toBe(text);
    },
  );

  // 65 000 ms is one minute and 5 seconds, which shows the padding to "05".
  it.each<[LanguageCode, number, string]>([
    ['en', 42_000, '42 s'],
    ['en', 65_000, '1 min 05 s'],
    ['de', 65_000, '1 Min. 05 Sek.'],
    ['ja', 65_000, '1分05秒'],
  ])('writes the time in %s: %i ms as %s', async (language, ms, text) => {
    await showLanguage(language);
    expect(durationText(ms)).toBe(text);
  });
});
