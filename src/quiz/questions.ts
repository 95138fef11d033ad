import { hasCapital } from '../data/countries';
import { geoData } from '../data/geoData';
import { flagImageFor } from '../data/images';
import { outlineIsCoarse, picturesLookAlike, type PictureKind } from '../data/lookAlikes';
import { codesWithoutWorldShape } from '../data/worldShapeCodes';
import type { City, Country, GeoData } from '../data/types';
import type { GameMode } from './modes';

/** A source of random numbers in [0, 1), like `Math.random`. */
export type Random = () => number;

/** Whether two countries' pictures of a kind look the same, by their codes. */
export type LookAlike = (kind: PictureKind, code: string, other: string) => boolean;

/** Where the generators draw from: the tables and the chance; tests pass fixtures and seeds. */
export interface QuestionSource {
  tables?: GeoData;
  random?: Random;
  lookAlike?: LookAlike;
  /**
   * Where wrong options come from first, closest first: the "Close and alike" rule. Options
   * are drawn from the first pool with a candidate left, then from all candidates.
   */
  optionPools?: OptionPools;
}

/** The preferred wrong options of a question, as lists searched in turn. */
export interface OptionPools {
  countries(subject: Country, mode: GameMode): readonly (readonly Country[])[];
  cities(subject: City, mode: PhotoMode): readonly (readonly City[])[];
}

/** One answer option of a country-based question. */
export interface QuizOption {
  /** The capital in "country-to-capital", the country's name otherwise. */
  text: string;
  isCorrect: boolean;
  /** The flag image, in "country-to-flag" only. */
  imageUrl?: string;
  /** The country code of the outline, in "country-to-shape" only. */
  shape?: string;
  /** The country's name, in "country-to-shape" only. */
  country?: string;
}

/** One answer option of a photo question. */
export interface CityOption {
  city: string;
  country: string;
}

export type PhotoMode = 'country' | 'city';

const optionCount = 4;

/** Position floor(r × n) of a list of n entries. */
function drawFrom<T>(items: readonly T[], random: Random): T | undefined {
  if (items.length === 0) return undefined;
  return items[Math.min(items.length - 1, Math.floor(random() * items.length))];
}

/** Fisher–Yates, so that every order of the options can come out. */
function shuffled<T>(items: readonly T[], random: Random): T[] {
  const result = [...items];
  for (let i = result.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [result[i], result[j]] = [result[j], result[i]];
  }
  return result;
}

/**
 * The subject plus draws until four, dropping any draw that clashes with one already taken.
 * Drawing uniformly among the candidates that do not clash is the same as drawing from all of
 * them and rejecting clashes, but it ends when the pool runs dry: then fewer than four come back.
 */
function fillOptions<T>(
  subject: T,
  candidates: readonly T[],
  clashes: (candidate: T, taken: T) => boolean,
  random: Random,
  pools: readonly (readonly T[])[] = [],
): T[] {
  const taken = [subject];
  let remaining = candidates;
  const allowed = new Set(candidates);
  let preferred = pools.map((pool) => pool.filter((candidate) => allowed.has(candidate)));
  while (taken.length < optionCount) {
    const open = (candidate: T) => !taken.some((t) => clashes(candidate, t));
    remaining = remaining.filter(open);
    preferred = preferred.map((pool) => pool.filter(open));
    const drawn = drawFrom(preferred.find((pool) => pool.length > 0) ?? remaining, random);
    if (drawn === undefined) {
      console.info(
        'Not enough candidates for four options:',
        `${taken.length - 1} wrong options from ${candidates.length} candidates`,
      );
      break;
    }
    taken.push(drawn);
  }
  return shuffled(taken, random);
}

/** Which countries a mode may ask about or offer. */
function countryRule(mode: GameMode): (country: Country) => boolean {
  switch (mode) {
    case 'capital-to-country':
    case 'country-to-capital':
      return hasCapital;
    case 'flag-to-country':
    case 'country-to-flag':
      return (country) => country.hasFlag;
    case 'shape-to-country':
    case 'country-to-shape':
      // An outline rounded from a coarse polygon is a blob: it could only be told by elimination.
      return (country) => country.hasShape && !outlineIsCoarse(country.iso2);
    case 'map-to-country':
    case 'country-to-map':
      return (country) => !codesWithoutWorldShape.has(country.iso2);
    default:
      return () => true;
  }
}

const describeCountry = (country: Country) => `${country.name} (${country.capital})`;
const describeSample = (countries: readonly Country[]) =>
  countries.slice(0, 3).map(describeCountry).join(', ');
const sameName = (a: Country, b: Country) => a.name === b.name;

/**
 * Which two countries cannot stand side by side among the options of a mode, because both would
 * fit the question or show the same: the same name anywhere, the same capital ("Kingston") in
 * the capital modes, pictures that look the same (France and its territories) in the flag and
 * shape modes. Keeping every pair of options apart this way also keeps the subject's look-alikes
 * out, so each question has one right answer.
 */
function optionClash(mode: GameMode, lookAlike: LookAlike): (a: Country, b: Country) => boolean {
  switch (mode) {
    case 'capital-to-country':
    case 'country-to-capital':
      return (a, b) => sameName(a, b) || a.capital.trim() === b.capital.trim();
    case 'flag-to-country':
    case 'country-to-flag':
      return (a, b) => sameName(a, b) || lookAlike('flag', a.iso2, b.iso2);
    case 'shape-to-country':
    case 'country-to-shape':
      return (a, b) => sameName(a, b) || lookAlike('shape', a.iso2, b.iso2);
    default:
      return sameName;
  }
}

/** The subject of a country-based question; `undefined` only for an empty country table. */
export function pickCountry(
  mode: GameMode,
  { tables = geoData, random = Math.random }: QuestionSource = {},
): Country | undefined {
  console.info('Getting random country for game mode:', mode);
  const available = tables.countries.filter(countryRule(mode));
  console.info('Available countries after filtering:', available.length);
  console.info('Sample of available countries:', describeSample(available));
  if (available.length === 0) {
    console.info('No available countries found, resetting guessed countries');
    return drawFrom(tables.countries, random);
  }
  const selected = drawFrom(available, random)!;
  console.info('Selected country:', describeCountry(selected));
  return selected;
}

function toQuizOption(option: Country, subject: Country, mode: GameMode): QuizOption {
  const quizOption: QuizOption = {
    text: mode === 'country-to-capital' ? option.capital : option.name,
    isCorrect: option.name === subject.name,
  };
  if (mode === 'country-to-flag') {
    const imageUrl = flagImageFor(option.iso2);
    if (imageUrl !== undefined) quizOption.imageUrl = imageUrl;
  }
  if (mode === 'country-to-shape') {
    quizOption.shape = option.iso2;
    quizOption.country = option.name;
  }
  return quizOption;
}

/** Four options around `subject` for the capital, flag and shape modes, in random order. */
export function buildCountryOptions(
  subject: Country,
  mode: GameMode,
  {
    tables = geoData,
    random = Math.random,
    lookAlike = picturesLookAlike,
    optionPools,
  }: QuestionSource = {},
): QuizOption[] {
  console.info('Generating country options for mode:', mode);
  console.info('Correct country:', describeCountry(subject));
  const rule = countryRule(mode);
  const others = tables.countries.filter((c) => c.name !== subject.name && rule(c));
  console.info('Available other countries after filtering:', others.length);
  console.info('Sample of other countries:', describeSample(others));
  const clash = optionClash(mode, lookAlike);
  const pools = optionPools?.countries(subject, mode);
  const options = fillOptions(subject, others, clash, random, pools).map((country) =>
    toQuizOption(country, subject, mode),
  );
  console.info(
    'Final options:',
    options.map((option) => `${option.text} (${option.isCorrect})`).join(', '),
  );
  return options;
}

/** Four options around `subject` for "map-to-country": any country the globe can show. */
export function buildMapOptions(
  subject: Country,
  { tables = geoData, random = Math.random, optionPools }: QuestionSource = {},
): QuizOption[] {
  const onGlobe = countryRule('map-to-country');
  const others = tables.countries.filter((c) => c.name !== subject.name && onGlobe(c));
  const pools = optionPools?.countries(subject, 'map-to-country');
  return fillOptions(subject, others, sameName, random, pools).map((country) => ({
    text: country.name,
    isCorrect: country.name === subject.name,
  }));
}

/** The city of a photo question, drawn among the cities with a photo. */
export function pickPhotoCity({ tables = geoData, random = Math.random }: QuestionSource = {}):
  City | undefined {
  return drawFrom(
    tables.cities.filter((city) => city.images.length > 0),
    random,
  );
}

/**
 * Four options around the photographed city, distinct by city name (so a namesake of the
 * subject is never offered) and, in "country" mode, by country too.
 */
export function buildCityOptions(
  subject: City,
  mode: PhotoMode,
  { tables = geoData, random = Math.random, optionPools }: QuestionSource = {},
): CityOption[] {
  const others = tables.cities.filter((city) => city.city !== subject.city);
  const clashes = (candidate: City, taken: City) =>
    candidate.city === taken.city || (mode === 'country' && candidate.country === taken.country);
  const pools = optionPools?.cities(subject, mode);
  return fillOptions(subject, others, clashes, random, pools).map(({ city, country }) => ({
    city,
    country,
  }));
}

/**
 * How many different answers a mode could offer from these tables: under four, a question
 * could not have four options, so the mode is not started.
 */
export function possibleAnswerCount(mode: GameMode, tables: GeoData): number {
  if (mode === 'country' || mode === 'city') {
    if (!tables.cities.some((city) => city.images.length > 0)) return 0;
    const distinct = tables.cities.map((city) => (mode === 'city' ? city.city : city.country));
    return new Set(distinct).size;
  }
  return new Set(tables.countries.filter(countryRule(mode)).map((country) => country.name)).size;
}
