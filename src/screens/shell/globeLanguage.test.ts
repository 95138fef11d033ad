/*
 * Checks the texts and country names the globe is given in the current language. The English ones
 * must match the globe's own defaults, so the two wordings cannot drift apart; the German ones
 * show that they follow a change of language.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { showLanguage } from '../../i18n/language';
import { englishGlobeTexts, type MarkedNames } from '../../views/globe/controller/globeController';
import { globeLanguage } from './globeLanguage';

/**
 * Each combination of the two marks, since the sentence is worded around whichever are present.
 */
const markings: MarkedNames[] = [
  {},
  { highlighted: 'France' },
  { wrong: 'Spain' },
  { highlighted: 'France', wrong: 'Spain' },
];

describe("the globe's language", () => {
  // The language is shared by the whole module, so a test that switches it must not leave it
  // changed.
  afterEach(() => showLanguage('en'));

  it("speaks in English as the globe's own defaults do", () => {
    const { texts } = globeLanguage();
    for (const marked of markings) {
      expect(texts.picture(marked)).toBe(englishGlobeTexts.picture(marked));
      expect(texts.marked(marked)).toBe(englishGlobeTexts.marked(marked));
    }
    for (const key of ['keyboard', 'water', 'space', 'unclear'] as const)
      expect(texts[key]).toBe(englishGlobeTexts[key]);
    expect(texts.selected('France')).toBe(englishGlobeTexts.selected('France'));
  });

  it('names countries by code as the language writes them, and changes with the language', async () => {
    const english = globeLanguage();
    expect(english.countryName('IM')).toBe('Isle of Man');
    expect(english.countryName('vg')).toBe('British Virgin Islands');
    // An unknown code gives undefined rather than the code itself.
    expect(english.countryName('GO')).toBeUndefined();
    await showLanguage('de');
    const german = globeLanguage();
    expect(german).not.toBe(english);
    // Within one language the same object comes back, so callers can compare by identity.
    expect(globeLanguage()).toBe(german);
    expect(german.countryName('VG')).toBe('Britische Jungferninseln');
    expect(german.texts.picture({ highlighted: 'Frankreich', wrong: 'Spanien' })).toBe(
      'Globus, zeigt Frankreich, Spanien als falsch markiert',
    );
    expect(german.texts.marked({})).toBe('');
  });
});
