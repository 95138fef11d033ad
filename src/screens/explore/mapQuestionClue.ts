import { countryByCode } from '../../data/countries';
import { geoData } from '../../data/geoData';
import type { LandNeighboursOf } from '../../data/landNeighbours';
import type { Country } from '../../data/types';
import { countryName, getLanguageState, t } from '../../i18n/language';
import type { MessageKey } from '../../i18n/messages/en';

/** Neighbours named in full; any more are counted, so the clue stays short enough to hear. */
const namedNeighbourLimit = 8;

/** A region or subregion of the table as the current language reads it after "in". */
const placeName = (place: string) => t(`region.${place}` as MessageKey);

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
  // Its shown name and its table name: "DR Congo" would give "Congo" (shown "Republic of the
  // Congo") away as much as the shown name would.
  const subjectName = countryName(subject.name);
  const givesAway = (text: string) => contains(text, subjectName) || contains(text, subject.name);
  const place = [subject.subregion, subject.region]
    .filter((name) => name !== '')
    .map(placeName)
    .find((name) => !givesAway(name));
  const placePhrase = place && t('clue.in', { place });
  if (!neighboursOf) return [t('clue.highlighted'), placePhrase].filter(Boolean).join(', ');
  const neighbours = neighboursOf(subject.iso2);
  // The globe has no shape to highlight for it.
  if (!neighbours) return t('clue.noneHighlighted');
  const names = neighbours.codes.flatMap((code) => {
    const row = countryByCode(code, countries);
    const name = row && countryName(row.name);
    return name === undefined || givesAway(name) ? [] : [name];
  });
  return [
    t('clue.highlighted'),
    placePhrase,
    bordersPhrase(names, neighbours.codes.length, neighbours.surrounded),
  ]
    .filter(Boolean)
    .join(', ');
}

function bordersPhrase(names: readonly string[], count: number, surrounded: boolean): string {
  if (count === 0) return t('clue.noBorders');
  if (surrounded) return t('clue.surrounded', { name: names[0] ?? t('clue.anotherCountry') });
  const named = names.slice(0, namedNeighbourLimit);
  const others = count - named.length;
  if (named.length === 0) return t('clue.borderingCount', { count: others });
  if (others === 0) return t('clue.bordering', { names: listed(named) });
  return t('clue.borderingAndOthers', { names: listed(named, 'unit'), count: others });
}

/** "A", "A and B", "A, B and C" in the current language; "A, B, C" as a `unit` list. */
function listed(names: readonly string[], style: 'conjunction' | 'unit' = 'conjunction'): string {
  const { locale } = getLanguageState();
  // The app's English writes no comma before the last "and", as British English does.
  const listLocale = locale === 'en' ? 'en-GB' : locale;
  return new Intl.ListFormat(listLocale, { type: style, style: 'long' }).format(names);
}
