import { challengeCountryCodes } from '../data/challengeCountries';
import { countryByName, hasCapital } from '../data/countries';
import { outlineIsCoarse } from '../data/lookAlikes';
import { codesWithoutWorldShape } from '../data/worldShapeCodes';
import type { City, Country, GeoData } from '../data/types';
import { keyAfter } from '../daily/dayKeys';
import {
  buildCityOptions,
  buildCountryOptions,
  type CityOption,
  type QuizOption,
} from '../quiz/questions';
import { challengeNumber, firstChallengeDay } from './challengeDays';
import { seededRandom } from './seededRandom';

/** The modes of the round's five questions, in their order. */
export const challengeModes = [
  'country',
  'flag-to-country',
  'shape-to-country',
  'capital-to-country',
  'country-to-map',
] as const;

export type ChallengeMode = (typeof challengeModes)[number];
export type OptionMode = Exclude<ChallengeMode, 'country' | 'country-to-map'>;

export const challengeLength = challengeModes.length;

/** A subject asked in a mode is not asked in that mode again for this many days. */
export const repeatWindow = 30;

export type ChallengeQuestion =
  | { mode: 'country'; city: City; country: Country | null; options: CityOption[] }
  | { mode: OptionMode; country: Country; options: QuizOption[] }
  | { mode: 'country-to-map'; country: Country };

export interface ChallengeRound {
  /** The UTC day key the round belongs to. */
  day: string;
  /** "#1" on the first challenge day. */
  number: number;
  questions: ChallengeQuestion[];
}

/** One day's subjects: the photographed city, then the countries of the other four modes. */
interface DaySubjects {
  city: City;
  countries: Country[];
}

const cityKey = (city: City) => `${city.city}\n${city.country}`;

/** What each mode may ask about: fair subjects only, everyone's countries of some size. */
function subjectPools(tables: GeoData) {
  const fair = tables.countries.filter((country) => challengeCountryCodes.has(country.iso2));
  // A city the table lists twice (the same name in the same country) is one subject.
  const cities = new Map<string, City>();
  for (const city of tables.cities) {
    const fair = challengeCountryCodes.has(
      countryByName(city.country, tables.countries)?.iso2 ?? '',
    );
    if (fair && city.images.length > 0 && !cities.has(cityKey(city)))
      cities.set(cityKey(city), city);
  }
  return {
    cities: [...cities.values()],
    countries: {
      'flag-to-country': fair.filter((country) => country.hasFlag),
      // An outline rounded from coarse polygons is a blob no player can recognise.
      'shape-to-country': fair.filter(
        (country) => country.hasShape && !outlineIsCoarse(country.iso2),
      ),
      'capital-to-country': fair.filter(hasCapital),
      'country-to-map': fair.filter((country) => !codesWithoutWorldShape.has(country.iso2)),
    } satisfies Record<Exclude<ChallengeMode, 'country'>, Country[]>,
  };
}

/**
 * The subjects of every day from the first challenge on, drawn one day after another: a day's
 * draw leaves out what its mode asked in the `repeatWindow` days before and the countries the
 * round asks already, so that no question has two right answers nor gives another away. Each day
 * draws from its own seed, the day's number, so the days are the same on every device.
 */
class SubjectHistory {
  private readonly days: DaySubjects[] = [];
  /** The day index at which each subject was last asked, by mode. */
  private readonly lastAsked = new Map<string, Map<object, number>>();
  readonly pools: ReturnType<typeof subjectPools>;

  constructor(tables: GeoData) {
    this.pools = subjectPools(tables);
  }

  subjectsOf(index: number): DaySubjects {
    while (this.days.length <= index) this.days.push(this.draw(this.days.length));
    return this.days[index];
  }

  private pick<T extends object>(
    mode: string,
    pool: readonly T[],
    taken: (subject: T) => boolean,
    index: number,
    random: () => number,
  ): T {
    let asked = this.lastAsked.get(mode);
    if (!asked) this.lastAsked.set(mode, (asked = new Map()));
    const isFresh = (subject: T) => {
      const last = asked.get(subject);
      return last === undefined || index - last >= repeatWindow;
    };
    // A pool too small to keep a subject out for the whole window (never so with the shipped
    // tables) still gives a question: first without the window, then anything.
    const fresh = pool.filter((subject) => !taken(subject) && isFresh(subject));
    const candidates = fresh.length > 0 ? fresh : pool.filter((subject) => !taken(subject));
    const from = candidates.length > 0 ? candidates : pool;
    const subject = from[Math.floor(random() * from.length)];
    asked.set(subject, index);
    return subject;
  }

  private draw(index: number): DaySubjects {
    const random = seededRandom(2 * index);
    const countryNames = new Set<string>();
    const city = this.pick('country', this.pools.cities, () => false, index, random);
    countryNames.add(city.country);
    const countries = challengeModes.slice(1).map((mode) => {
      const country = this.pick(
        mode,
        this.pools.countries[mode as Exclude<ChallengeMode, 'country'>],
        (subject) => countryNames.has(subject.name),
        index,
        random,
      );
      countryNames.add(country.name);
      return country;
    });
    return { city, countries };
  }
}

const histories = new WeakMap<GeoData, SubjectHistory>();

/**
 * The round of a UTC day, the same for every player: its subjects from the day's place in the
 * challenge history, its options from a seed of the day's own. `undefined` before the first
 * challenge day or with tables that have nothing to ask.
 */
export function dailyRound(day: string, tables: GeoData): ChallengeRound | undefined {
  const number = challengeNumber(day);
  if (number < 1 || keyAfter(firstChallengeDay, number - 1) !== day) return undefined;
  let history = histories.get(tables);
  if (!history) {
    history = new SubjectHistory(tables);
    histories.set(tables, history);
  }
  const { pools } = history;
  if (pools.cities.length === 0 || Object.values(pools.countries).some((pool) => !pool.length)) {
    return undefined;
  }
  const { city, countries } = history.subjectsOf(number - 1);
  const source = { tables, random: seededRandom(2 * (number - 1) + 1) };
  const [flag, shape, capital, map] = countries;
  return {
    day,
    number,
    questions: [
      {
        mode: 'country',
        city,
        country: countryByName(city.country, tables.countries) ?? null,
        options: buildCityOptions(city, 'country', source),
      },
      {
        mode: 'flag-to-country',
        country: flag,
        options: buildCountryOptions(flag, 'flag-to-country', source),
      },
      {
        mode: 'shape-to-country',
        country: shape,
        options: buildCountryOptions(shape, 'shape-to-country', source),
      },
      {
        mode: 'capital-to-country',
        country: capital,
        options: buildCountryOptions(capital, 'capital-to-country', source),
      },
      { mode: 'country-to-map', country: map },
    ],
  };
}
