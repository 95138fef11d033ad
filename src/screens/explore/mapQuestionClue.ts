import { countryByCode } from '../../data/countries';
import { geoData } from '../../data/geoData';
import type { LandNeighboursOf } from '../../data/landNeighbours';
import type { Country } from '../../data/types';

/** Neighbours named in full; any more are counted, so the clue stays short enough to hear. */
const namedNeighbourLimit = 8;

/** Places read with an article, or read otherwise than the table writes them. */
const placePhrases: Readonly<Record<string, string>> = {
  Caribbean: 'the Caribbean',
  Polar: 'the polar regions',
};

const contains = (text: string, name: string) => text.toLowerCase().includes(name.toLowerCase());

/**
 * What a screen reader hears of the globe while a "Guess Country from Map" question is open: what
 * a sighted player sees of the highlighted country (where it lies, what it borders) without its
 * name, which is the answer. No place or neighbour whose name holds that name is named. Until
 * the neighbours are read (`neighboursOf` undefined), the clue tells the place alone.
 */
export function mapQuestionClue(
  subject: Country,
  neighboursOf: LandNeighboursOf | undefined,
  countries: readonly Country[] = geoData.countries,
): string {
  const place = [subject.subregion, subject.region].find(
    (name) => name !== '' && !contains(name, subject.name),
  );
  const placePhrase = place && `in ${placePhrases[place] ?? place}`;
  if (!neighboursOf)
    return ['Globe with one country highlighted', placePhrase].filter(Boolean).join(', ');
  const neighbours = neighboursOf(subject.iso2);
  // The globe has no shape to highlight for it.
  if (!neighbours) return 'Globe with no country highlighted';
  const names = neighbours.codes.flatMap((code) => {
    const name = countryByCode(code, countries)?.name;
    return name === undefined || contains(name, subject.name) ? [] : [name];
  });
  return [
    'Globe with one country highlighted',
    placePhrase,
    bordersPhrase(names, neighbours.codes.length, neighbours.surrounded),
  ]
    .filter(Boolean)
    .join(', ');
}

function bordersPhrase(names: readonly string[], count: number, surrounded: boolean): string {
  if (count === 0) return 'with no land borders';
  if (surrounded) return `surrounded by ${names[0] ?? 'another country'}`;
  const named = names.slice(0, namedNeighbourLimit);
  const others = count - named.length;
  const countries = (n: number) => (n === 1 ? 'country' : 'countries');
  if (named.length === 0) return `bordering ${others} ${countries(others)}`;
  if (others === 0) return `bordering ${listed(named)}`;
  return `bordering ${named.join(', ')} and ${others} other ${countries(others)}`;
}

/** "A", "A and B", "A, B and C". */
function listed(names: readonly string[]): string {
  return names.length === 1 ? names[0] : `${names.slice(0, -1).join(', ')} and ${names.at(-1)}`;
}
