// The selection rule: whether what a photo service says about a photo ties it to one city of
// the table, and not to a namesake elsewhere ("London, Ontario" is not London in England).
import { countryCodesNamed } from './gazetteer.ts';
import { capitalsMarkNames, nameKey, textParts } from './placeNames.ts';
import { judgeScriptText } from './scriptEvidence.ts';
import type { Gazetteer, Place } from './gazetteer.ts';
import type { Word } from './placeNames.ts';
import type { Target } from './cityTarget.ts';

/** A town this large right next to the city's name is a place of its own ("Paris Las Vegas"). */
export const bigTown = 500000;

/** Country names that are also common words or first names: they only count next to the city. */
const countryNamesAlsoWords = new Set([
  'chad',
  'china',
  'georgia',
  'guinea',
  'jersey',
  'jordan',
  'turkey',
]);

/** Longest evidence text kept for the maintainer to read. */
const evidenceLength = 200;

/** Short words that, in a text without capitals to tell them, are words and not region codes. */
const abbreviationsAlsoWords = new Set(
  'act al am an ar as at be by ca co de do es go hi id in is it la ma me mi mo my ne no of oh ok on or pa pe pi se so tas to up us vic'.split(
    ' ',
  ),
);

/**
 * Whether a word is written as a region's code: in capitals in a text that marks names with
 * them, and not as a common word in one that does not.
 */
function writtenAsCode(word: Word, capitals: boolean) {
  return capitals
    ? word.written === word.written.toUpperCase()
    : !abbreviationsAlsoWords.has(word.word);
}

/**
 * Whether a place is a region the city lies in: its own where the region data places the city,
 * otherwise any region of its country where no namesake of it lies.
 */
function isHomeRegion(place: Place, target: Target) {
  if (place.kind !== 'region' || place.iso2 !== target.iso2 || !place.region) return false;
  return target.homeRegion
    ? place.region === target.homeRegion
    : !target.namesakeRegions.has(place.region);
}

/**
 * What a one-word name stands for when it is also the code of the city's own region: that
 * region, before any town or country abroad of that name ("Perth, WA" is not Wa in Ghana,
 * "Dehra Dun, UK" is in Uttarakhand). Written as a common word ("melbourne vic") it stands for
 * nothing: neither the region nor the town abroad. Other names keep their places.
 */
function homeCodeFirst(
  word: Word,
  places: Place[],
  gazetteer: Gazetteer,
  capitals: boolean,
  target: Target,
): Place[] {
  if (places.some((place) => isHomeRegion(place, target))) return places;
  const home = (gazetteer.abbreviations.get(word.word) ?? []).filter((place) =>
    isHomeRegion(place, target),
  );
  if (home.length === 0) return places;
  return writtenAsCode(word, capitals) ? home : [];
}

/**
 * The regions a word stands for as a usual abbreviation ("TX", "NSW"). In a text that marks
 * names with capitals it must be written in capitals; in one that does not, it must not be a
 * common word. A country's own code ("Berlin, DE") stands for that country.
 */
function abbreviated(
  word: Word | undefined,
  gazetteer: Gazetteer,
  capitals: boolean,
  target: Target,
): Place[] {
  if (!word) return [];
  const places = gazetteer.abbreviations.get(word.word) ?? [];
  if (places.length === 0) return [];
  if (!writtenAsCode(word, capitals)) return [];
  if (word.word === target.iso2.toLowerCase()) return [{ kind: 'country', iso2: target.iso2 }];
  return places;
}

export type Span = { start: number; end: number; ours: boolean; places: Place[] };

/**
 * Finds names left to right, the longest first, so that "Kota Kinabalu" is one town and not
 * the city Kota followed by a word.
 * @param capitals whether names must start with a capital
 */
function spansOf(words: Word[], target: Target, gazetteer: Gazetteer, capitals: boolean): Span[] {
  const longest = Math.max(gazetteer.longestName, target.longestName);
  const spans: Span[] = [];
  let start = 0;
  while (start < words.length) {
    let found: Span | null = null;
    if (!capitals || words[start].capital) {
      for (let n = Math.min(longest, words.length - start); n >= 1 && !found; n--) {
        const key = words
          .slice(start, start + n)
          .map((w) => w.word)
          .join(' ');
        const ours = target.names.has(key);
        const places = gazetteer.places.get(key) ?? [];
        if (ours || places.length > 0)
          found = {
            start,
            end: start + n,
            ours,
            places:
              n === 1 && !ours
                ? homeCodeFirst(words[start], places, gazetteer, capitals, target)
                : places,
          };
      }
    }
    if (found) spans.push(found);
    start = found ? found.end : start + 1;
  }
  return spans;
}

export type TextVerdict =
  { named: false } | { named: true; ownNamed: boolean } | { named: false; rejected: string };

/** Words that say where a photo was taken: "the Paris hotel in Las Vegas". */
const locatingWords = new Set(['in', 'at', 'near']);

/**
 * Whether a text names the city in Latin letters, and whether it names the city's own country
 * or one of its regions. A mention of the city qualified by a place elsewhere is rejected: a
 * country, region, region code or big town of another country, or a region of the city's own
 * country where a namesake lies, right before or after the name, with or without a comma
 * ("London, Ontario", "Paris Texas", "Paris, TX", "Paris Las Vegas"); the parts after the name
 * that are nothing but place names ("Little Tokyo, Los Angeles"); a big town of another country
 * the photo is said to be in ("the Paris hotel in Las Vegas"). So is a text that names another
 * country and not the city's own.
 */
function judgeLatinText(text: string, target: Target, gazetteer: Gazetteer): TextVerdict {
  const capitals = capitalsMarkNames(text);
  const parts = textParts(text).map((words) => ({
    words,
    spans: spansOf(words, target, gazetteer, capitals),
  }));
  const own = (places: Place[]) =>
    places.some(
      (place) =>
        place.iso2 === target.iso2 && !(place.region && target.namesakeRegions.has(place.region)),
    );
  const spoken = (words: Word[], span: { start: number; end: number }) =>
    words
      .slice(span.start, span.end)
      .map((w) => w.written)
      .join(' ');
  const allPlaces = (part: { words: Word[]; spans: Span[] }) =>
    part.spans.every((span) => !span.ours) &&
    part.spans.reduce((sum, span) => sum + span.end - span.start, 0) === part.words.length;
  /**  What places a neighbour of the name, next to it, stands for. */
  const qualifying = (places: Place[], least: number) =>
    places.filter(
      (place) =>
        place.kind === 'country' ||
        place.kind === 'region' ||
        (place.kind === 'town' && (place.population ?? 0) >= least),
    );

  let named = false;
  let ownNamed = false;
  const otherCountries: string[] = [];
  const qualifiers: { name: string; own: boolean }[] = [];
  const qualify = (name: string, places: Place[]) => {
    if (places.length > 0) qualifiers.push({ name, own: own(places) });
  };
  parts.forEach(({ words, spans }, p) => {
    spans.forEach((span, s) => {
      if (!span.ours) {
        // Towns are too many to tell anything away from the city's name, unless the text says
        // the photo was taken there.
        const telling = span.places.filter((place) => place.kind !== 'town');
        if (own(telling)) ownNamed = true;
        else if (
          telling.some((place) => place.kind === 'country') &&
          !countryNamesAlsoWords.has(nameKey(spoken(words, span)))
        )
          otherCountries.push(spoken(words, span));
        const before = words[span.start - 1];
        const runsOn = capitals && words[span.end]?.capital;
        if (before && locatingWords.has(before.word) && !runsOn && !own(span.places))
          qualify(
            spoken(words, span),
            qualifying(span.places, bigTown).filter((place) => place.kind === 'town'),
          );
        return;
      }
      named = true;
      for (const next of [spans[s - 1], spans[s + 1]]) {
        if (!next || next.ours || (next.end !== span.start && next.start !== span.end)) continue;
        qualify(spoken(words, next), qualifying(next.places, bigTown));
      }
      if (spans[s + 1]?.start !== span.end) {
        const code = words[span.end];
        qualify(code?.written ?? '', abbreviated(code, gazetteer, capitals, target));
      }
      if (span.end !== words.length) return;
      // "London, Ontario in winter", "Paris, TX": what starts the next part.
      const following = parts[p + 1];
      if (!following) return;
      const first = following.spans[0];
      if (first?.start === 0 && !first.ours)
        qualify(spoken(following.words, first), qualifying(first.places, bigTown / 5));
      else if (first?.start !== 0)
        qualify(
          following.words[0].written,
          abbreviated(following.words[0], gazetteer, capitals, target),
        );
      // "London, Ontario, Canada": the parts after the name that are nothing but place names.
      for (let q = p + 1; q < parts.length && allPlaces(parts[q]); q++) {
        const places = parts[q].spans.flatMap((next) => next.places);
        qualify(parts[q].words.map((w) => w.written).join(' '), places);
      }
    });
  });
  if (!named) return { named: false };
  const elsewhere = qualifiers.find((qualifier) => !qualifier.own);
  if (elsewhere) return { named: false, rejected: `places it in ${elsewhere.name}` };
  ownNamed ||= qualifiers.some((qualifier) => qualifier.own);
  if (otherCountries.length > 0 && !ownNamed)
    return { named: false, rejected: `names ${otherCountries[0]}` };
  return { named: true, ownNamed };
}

/**
 * Whether a text names the city, in Latin letters or in another script, and whether it names
 * the city's own country or one of its regions; or why it is about somewhere else.
 */
export function judgeText(text: string, target: Target, gazetteer: Gazetteer): TextVerdict {
  const latin = judgeLatinText(text, target, gazetteer);
  if ('rejected' in latin) return latin;
  const script = judgeScriptText(text, target, gazetteer);
  if ('rejected' in script) return script;
  if (!latin.named && !script.named) return { named: false };
  const ownNamed = (latin.named && latin.ownNamed) || (script.named && script.ownNamed);
  return { named: true, ownNamed };
}

function trimmed(value: unknown) {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : null;
}

export type ServiceLocation = {
  city?: string | null;
  country?: string | null;
  name?: string | null;
};

export type LocationVerdict =
  | { tied: true; where: string }
  | { tied: false; rejected: string }
  | { tied: false; rejected?: undefined; ownCountry: boolean };

/**
 * The service's own location of a photo: it ties the photo to the city when its city or its
 * full name names the city in the city's country; it rules the photo out when it places it in
 * another country or another city. A location with no city leaves the decision to the texts.
 */
export function judgeLocation(
  location: ServiceLocation | null | undefined,
  target: Target,
  gazetteer: Gazetteer,
): LocationVerdict {
  const city = trimmed(location?.city);
  const country = trimmed(location?.country);
  const name = trimmed(location?.name);
  const countryCodes = country ? countryCodesNamed(gazetteer, country) : new Set();
  if (countryCodes.size > 0 && !countryCodes.has(target.iso2))
    return { tied: false, rejected: `located in ${country}` };
  const byName = name ? judgeText(name, target, gazetteer) : { named: false };
  if ('rejected' in byName && byName.rejected)
    return { tied: false, rejected: `located in ${name}` };
  const cityNamed =
    city !== null &&
    (target.names.has(nameKey(city)) || judgeScriptText(city, target, gazetteer).named);
  if (cityNamed || byName.named)
    return { tied: true, where: name ?? [city, country].filter(Boolean).join(', ') };
  if (city) return { tied: false, rejected: `located in ${city}` };
  return { tied: false, ownCountry: countryCodes.has(target.iso2) };
}

function excerpt(text: string) {
  const flat = text.replace(/\s+/g, ' ').trim();
  return flat.length <= evidenceLength ? flat : `${flat.slice(0, evidenceLength - 1)}…`;
}

export type PhotoVerdict =
  | { verdict: 'kept'; confidence: 'high' | 'medium'; evidence: string }
  | { verdict: 'rejected'; reason: string }
  | { verdict: 'unknown' };

/**
 * Judges one photo by its service's location and texts (a description, the alt text…).
 * "high": the location names the city, or a text names the city together with its country or
 * one of its regions (or the location names its country); "medium": a text names the city
 * alone. "unknown" when nothing names the city and nothing rules the photo out.
 */
export function judgePhoto(
  {
    location,
    texts,
  }: { location?: ServiceLocation | null; texts: [string, string | null | undefined][] },
  target: Target,
  gazetteer: Gazetteer,
): PhotoVerdict {
  const place = judgeLocation(location, target, gazetteer);
  if (place.tied)
    return { verdict: 'kept', confidence: 'high', evidence: `location: ${place.where}` };
  if (place.rejected) return { verdict: 'rejected', reason: place.rejected };
  let kept: { confidence: 'high' | 'medium'; evidence: string } | null = null;
  for (const [label, text] of texts) {
    const said = trimmed(text);
    if (!said) continue;
    const judged = judgeText(said, target, gazetteer);
    if ('rejected' in judged && judged.rejected)
      return { verdict: 'rejected', reason: `${label} ${judged.rejected}` };
    if (!judged.named) continue;
    const confidence =
      judged.ownNamed || ('ownCountry' in place && place.ownCountry) ? 'high' : 'medium';
    if (!kept || (confidence === 'high' && kept.confidence === 'medium'))
      kept = { confidence, evidence: `${label}: ${excerpt(said)}` };
  }
  return kept ? { verdict: 'kept', ...kept } : { verdict: 'unknown' };
}
