/*
 * Runs one set of checks for each language code, so that no translation makes two countries, two
 * capitals or two quiz options look the same. Each test first switches the shared language, then
 * reads names through countryName, capitalName or optionText, which take no language argument.
 * Options are built from the real tables with a seeded random source, and English is restored
 * after each language's group.
 */
import { afterAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { geoData } from '../../data/geoData';
import { capitalName, countryName, showLanguage } from '../../i18n/language';
import { languageCodes } from '../../i18n/languageCodes';
import { practiceModes, type GameMode } from '../../quiz/modes';
import {
  buildCityOptions,
  buildCountryOptions,
  buildMapOptions,
  pickCountry,
} from '../../quiz/questions';
import { seededRandom } from '../../quiz/testFixtures';
import { optionText } from './optionText';

/**
 * The three modes left out are not covered by the loop over country-based options below; photo
 * questions have a test of their own.
 */
const countryModes = practiceModes
  .map(({ mode }) => mode)
  .filter((mode): mode is GameMode => !['country', 'city', 'country-to-map'].includes(mode));

// Country names that keep what the table writes in brackets, or an abbreviation for a name.
const keyLike = new Set(geoData.countries.filter((c) => /[()]/.test(c.name)).map((c) => c.name));
/**
 * The patterns carry no g flag, so test() keeps no position between names and one regex can be
 * reused for the whole list.
 */
const abbreviated = /S\.A\.R|\bSAR\b|\bR\.A\.S\b|\bRAE\b|\bRAS\b|\bSRA\b| & |EE\. UU\./;
// German writes "St. Lucia" in full sentences too; English spells "Saint" out.
const abbreviatedInEnglish = /\bSt\. |\bU\.S\./;

describe.each(languageCodes)('shown names in %s', (code) => {
  // The switch is awaited, since names read before it ends could still be in the previous
  // language.
  beforeEach(async () => {
    vi.spyOn(console, 'info').mockImplementation(() => {});
    await showLanguage(code);
  });
  afterAll(() => showLanguage('en'));

  it('name all 250 countries, none by a bracketed key or an abbreviation', () => {
    const names = geoData.countries.map((country) => countryName(country.name));
    expect(names).toHaveLength(250);
    // Comparing the filtered list with an empty one makes a failure print the offending names.
    expect(names.filter((name) => name.trim() === '' || keyLike.has(name))).toEqual([]);
    expect(names.filter((name) => abbreviated.test(name))).toEqual([]);
    if (code === 'en') expect(names.filter((name) => abbreviatedInEnglish.test(name))).toEqual([]);
  });

  it('tell every two countries and every two capitals apart', () => {
    const countries = new Set(geoData.countries.map((c) => countryName(c.name)));
    expect(countries.size).toBe(geoData.countries.length);
    // Blank capitals are dropped and repeated keys merge, so the sizes compare distinct keys with
    // distinct shown names.
    const capitalKeys = new Set(geoData.countries.map((c) => c.capital.trim()).filter(Boolean));
    expect(new Set([...capitalKeys].map(capitalName)).size).toBe(capitalKeys.size);
  });

  it.each(countryModes)('give %j questions four distinct options, one of them right', (mode) => {
    const random = seededRandom(31);
    for (const subject of geoData.countries) {
      // A table holding only this country asks whether the mode can use it at all; undefined means
      // it cannot, and it is skipped.
      if (
        pickCountry(mode, { random: () => 0, tables: { ...geoData, countries: [subject] } }) ===
        undefined
      )
        continue;
      const options =
        mode === 'map-to-country'
          ? buildMapOptions(subject, { random })
          : buildCountryOptions(subject, mode, { random });
      const shown = options.map((option) => optionText(option, mode));
      expect(new Set(shown).size).toBe(options.length);
      const answer =
        mode === 'country-to-capital' ? capitalName(subject.capital) : countryName(subject.name);
      // Exactly one match is required: none means the right answer is missing, two mean a wrong
      // option reads the same.
      expect(shown.filter((text) => text === answer)).toHaveLength(1);
    }
  });

  it('give photo questions options whose countries read apart', () => {
    const random = seededRandom(37);
    for (const subject of geoData.cities.filter((city) => city.images.length > 0)) {
      const shown = buildCityOptions(subject, 'country', { random }).map((o) =>
        countryName(o.country),
      );
      expect(new Set(shown).size).toBe(4);
    }
  });
});
