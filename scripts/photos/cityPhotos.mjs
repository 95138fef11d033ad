// The photos one city gets: each service's search for the city, the photos the service ties to
// it, landscape ones first, until the city has as many as it wants.
import { judgePhoto } from './cityEvidence.mjs';
import { cityTarget } from './cityTarget.mjs';
import { nameKey } from './placeNames.mjs';
import { photoKey, photoSet } from './photoIdentity.mjs';
import {
  isLandscape,
  isPaidUnsplashPhoto,
  pexelsPhotoFields,
  pexelsTitle,
  unsplashPhotoFields,
} from './photoFields.mjs';

/** @typedef {import('./photoFields.mjs').Photo} Photo */
/** @typedef {import('./gazetteer.mjs').Gazetteer} Gazetteer */
/** @typedef {import('./cityTarget.mjs').Target} Target */
/** @typedef {import('./answerCache.mjs').CachedAnswer} CachedAnswer */
/** @typedef {import('./photoIdentity.mjs').PhotoLike} PhotoLike */
/** @typedef {ReturnType<typeof photoSet>} PhotoSet */

/**
 * @typedef {{ geonameId: number, city: string, altName?: string | null, country: string,
 *   iso2: string, photos: Photo[] }} Place
 * @typedef {{ api: string, endpoint: string, query?: string, fetched: string }} Provenance
 * @typedef {Photo & { confidence: 'high' | 'medium', evidence: string, provenance: Provenance[] }} FoundPhoto
 * @typedef {{ kind: 'search', query: string } | { kind: 'photo', id: string }} Request
 * @typedef {(service: string, request: Request) => Promise<CachedAnswer | null | undefined>} Ask
 *   an answer from the cache or the service; undefined when the service cannot be asked now,
 *   null when it is not asked in this run at all (no key) and has nothing cached
 * @typedef {{ gazetteer: Gazetteer, services: string[], lookups: number,
 *   taken: PhotoLike[] }} Search
 *   `taken`: photos no city gets from the services (turned down, or in the table already),
 *   by their paths
 * @typedef {{ photos: FoundPhoto[], complete: boolean }} Outcome
 */

/** The cache's name for a request. @param {Request} request */
export function requestKey(request) {
  return request.kind === 'search' ? `search ${request.query}` : `photo ${request.id}`;
}

/** Country names the services search better by ("Hong Kong S.A.R." is "Hong Kong"). */
const searchCountryNames = {
  HK: 'Hong Kong',
  MO: 'Macau',
  PS: 'Palestine',
  BS: 'Bahamas',
  GM: 'Gambia',
};

/** The city and its country, the country left out where the city's name holds it. @param {Place} place */
export function searchQuery(place) {
  const country =
    searchCountryNames[/** @type {keyof searchCountryNames} */ (place.iso2)] ?? place.country;
  const holdsCountry = ` ${nameKey(place.city)} `.includes(` ${nameKey(country)} `);
  return holdsCountry ? place.city : `${place.city} ${country}`;
}

/**
 * @param {Photo} photo @param {{ confidence: 'high' | 'medium', evidence: string }} verdict
 * @param {Provenance[]} provenance @returns {FoundPhoto}
 */
function found(photo, { confidence, evidence }, provenance) {
  return { ...photo, confidence, evidence, provenance };
}

/** @param {any} result @param {Target} target @param {Gazetteer} gazetteer */
function judgeUnsplash(result, target, gazetteer) {
  if (isPaidUnsplashPhoto(result)) return { verdict: /** @type {const} */ ('rejected') };
  const fields = unsplashPhotoFields(result);
  if (!fields.photo) return { verdict: /** @type {const} */ ('rejected') };
  const texts = /** @type {[string, string | null][]} */ ([
    ['description', result.description],
    ['alt_description', result.alt_description],
  ]);
  return {
    ...judgePhoto({ location: result.location, texts }, target, gazetteer),
    photo: fields.photo,
  };
}

/**
 * The results of one answer, each photo once: a service may list one photo twice.
 * @template T @param {T[]} results @param {(result: T) => string | null} key
 */
function once(results, key) {
  /** @type {Set<string>} */
  const seen = new Set();
  return results.filter((result) => {
    const id = key(result);
    if (id === null) return true;
    if (seen.has(id)) return false;
    seen.add(id);
    return true;
  });
}

/** @param {any} result */
function unsplashKey(result) {
  const { photo } = unsplashPhotoFields(result);
  return photo ? photoKey(photo) : null;
}

/** @param {any} result */
function pexelsKey(result) {
  const { photo } = pexelsPhotoFields(result);
  return photo ? photoKey(photo) : null;
}

/**
 * Unsplash: one search; a result whose texts do not name the city, and that carries no
 * location (search results do not), is looked up for its location, landscape ones first,
 * until the city has enough landscape photos or the look-ups allowed are used.
 * @param {Place} place @param {Target} target @param {number} need @param {Ask} ask
 * @param {Search} search @param {PhotoSet} taken @returns {Promise<Outcome>}
 */
async function fromUnsplash(place, target, need, ask, { gazetteer, lookups }, taken) {
  const query = searchQuery(place);
  const answer = await ask('unsplash', { kind: 'search', query });
  if (answer === undefined) return { photos: [], complete: false };
  if (answer === null) return { photos: [], complete: true };
  const searched = { api: 'unsplash', endpoint: '/search/photos', query, fetched: answer.fetched };
  /** @type {FoundPhoto[]} */
  const photos = [];
  /** @type {{ id: string, photo: Photo }[]} */
  const undecided = [];
  for (const result of once(answer.body.results, unsplashKey)) {
    const judged = judgeUnsplash(result, target, gazetteer);
    if (!judged.photo || taken.has(judged.photo)) continue;
    if (judged.verdict === 'kept') {
      photos.push(found(judged.photo, judged, [searched]));
      taken.add(judged.photo);
    } else if (judged.verdict === 'unknown' && !('location' in result))
      undecided.push({ id: result.id, photo: judged.photo });
  }
  undecided.sort((a, b) => Number(isLandscape(b.photo)) - Number(isLandscape(a.photo)));
  let lookedUp = 0;
  for (const { id, photo } of undecided) {
    const landscapes = photos.filter(isLandscape).length;
    if (landscapes >= need || (photos.length >= need && !isLandscape(photo))) break;
    if (lookedUp++ >= lookups) break;
    const full = await ask('unsplash', { kind: 'photo', id });
    if (!full) return { photos, complete: false };
    if (!full.body) continue;
    const judged = judgeUnsplash(full.body, target, gazetteer);
    if (judged.verdict === 'kept' && judged.photo && !taken.has(judged.photo)) {
      const looked = { api: 'unsplash', endpoint: `/photos/${id}`, fetched: full.fetched };
      photos.push(found(judged.photo, judged, [searched, looked]));
      taken.add(judged.photo);
    }
  }
  return { photos, complete: true };
}

/**
 * Pexels: one search, judged by each photo's alt text and the title in its page address.
 * @param {Place} place @param {Target} target @param {number} need @param {Ask} ask
 * @param {Search} search @param {PhotoSet} taken @returns {Promise<Outcome>}
 */
async function fromPexels(place, target, need, ask, { gazetteer }, taken) {
  const query = searchQuery(place);
  const answer = await ask('pexels', { kind: 'search', query });
  if (answer === undefined) return { photos: [], complete: false };
  if (answer === null) return { photos: [], complete: true };
  const searched = { api: 'pexels', endpoint: '/search', query, fetched: answer.fetched };
  /** @type {FoundPhoto[]} */
  const photos = [];
  for (const result of once(answer.body.photos, pexelsKey)) {
    const fields = pexelsPhotoFields(result);
    if (!fields.photo || taken.has(fields.photo)) continue;
    const texts = /** @type {[string, string | null][]} */ ([
      ['alt', result.alt],
      ['title', pexelsTitle(result)],
    ]);
    const judged = judgePhoto({ texts }, target, gazetteer);
    if (judged.verdict === 'kept') {
      photos.push(found(fields.photo, judged, [searched]));
      taken.add(fields.photo);
    }
  }
  return { photos, complete: true };
}

const confidenceOrder = { high: 0, medium: 1 };

/**
 * Every photo the services tie to one city, best first, and whether every request they depend
 * on was answered. Services are asked in order, each only while the city still wants photos; a
 * photo the city has, or the same picture from the other service, is taken once. The photos
 * are ranked landscape first, then by confidence, then in the services' order of relevance.
 * @param {Place} place @param {number} need @param {Ask} ask @param {Search} search
 * @returns {Promise<Outcome>}
 */
export async function photosForCity(place, need, ask, search) {
  const target = cityTarget(place, search.gazetteer);
  const taken = photoSet(place.photos);
  for (const photo of search.taken) taken.addPath(photo);
  /** @type {FoundPhoto[]} */
  const photos = [];
  let complete = true;
  for (const service of search.services) {
    if (photos.length >= need) break;
    const from = service === 'unsplash' ? fromUnsplash : fromPexels;
    const outcome = await from(place, target, need - photos.length, ask, search, taken);
    complete &&= outcome.complete;
    photos.push(...outcome.photos);
  }
  const ranked = photos
    .map((photo, index) => ({ photo, index }))
    .sort(
      (a, b) =>
        Number(isLandscape(b.photo)) - Number(isLandscape(a.photo)) ||
        confidenceOrder[a.photo.confidence] - confidenceOrder[b.photo.confidence] ||
        a.index - b.index,
    );
  return { photos: ranked.map(({ photo }) => photo), complete };
}

/**
 * Gives each photo (service and path) to one city at most, the one with the stronger evidence
 * for it ("high" before "medium"; on equal evidence the larger city, earlier in the table),
 * then each city its best `need` photos of those it keeps.
 * @param {{ photos: FoundPhoto[], need: number }[]} cities in table order
 * @returns {FoundPhoto[][]} the photos of each city
 */
export function sharePhotos(cities) {
  const claims = cities
    .flatMap(({ photos }, city) => photos.map((photo, rank) => ({ photo, city, rank })))
    .sort(
      (a, b) =>
        confidenceOrder[a.photo.confidence] - confidenceOrder[b.photo.confidence] ||
        a.city - b.city ||
        a.rank - b.rank,
    );
  /** @type {Map<string, number>} the city each photo went to */
  const owners = new Map();
  for (const { photo, city } of claims)
    if (!owners.has(photoKey(photo))) owners.set(photoKey(photo), city);
  return cities.map(({ photos, need }, city) =>
    photos.filter((photo) => owners.get(photoKey(photo)) === city).slice(0, need),
  );
}
