// The photos one city gets: each service's search for the city, the photos the service ties to
// it, landscape ones first, until the city has as many as it wants.
import { judgePhoto } from './cityEvidence.ts';
import { cityTarget } from './cityTarget.ts';
import { nameKey } from './placeNames.ts';
import { photoKey, photoSet } from './photoIdentity.ts';
import {
  isLandscape,
  isPaidUnsplashPhoto,
  pexelsPhotoFields,
  pexelsTitle,
  unsplashPhotoFields,
} from './photoFields.ts';
import type { Photo } from './photoFields.ts';
import type { Gazetteer } from './gazetteer.ts';
import type { Target } from './cityTarget.ts';
import type { CachedAnswer } from './answerCache.ts';
import type { PhotoLike } from './photoIdentity.ts';
import type { ServiceJson } from './serviceAnswers.ts';

export type PhotoSet = ReturnType<typeof photoSet>;

export type Place = {
  geonameId: number;
  city: string;
  altName?: string | null;
  country: string;
  iso2: string;
  photos: Photo[];
};

export type Provenance = { api: string; endpoint: string; query?: string; fetched: string };

export type FoundPhoto = Photo & {
  confidence: 'high' | 'medium';
  evidence: string;
  provenance: Provenance[];
};

export type Request = { kind: 'search'; query: string } | { kind: 'photo'; id: string };

export type Ask = (service: string, request: Request) => Promise<CachedAnswer | null | undefined>;

export type Search = {
  gazetteer: Gazetteer;
  services: string[];
  lookups: number;
  taken: PhotoLike[];
};

export type Outcome = { photos: FoundPhoto[]; complete: boolean };

/**  The cache's name for a request. */
export function requestKey(request: Request) {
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

/**  The city and its country, the country left out where the city's name holds it. */
export function searchQuery(place: Place) {
  const country =
    searchCountryNames[place.iso2 as keyof typeof searchCountryNames] ?? place.country;
  const holdsCountry = ` ${nameKey(place.city)} `.includes(` ${nameKey(country)} `);
  return holdsCountry ? place.city : `${place.city} ${country}`;
}

function found(
  photo: Photo,
  { confidence, evidence }: { confidence: 'high' | 'medium'; evidence: string },
  provenance: Provenance[],
): FoundPhoto {
  return { ...photo, confidence, evidence, provenance };
}

function judgeUnsplash(result: ServiceJson, target: Target, gazetteer: Gazetteer) {
  if (isPaidUnsplashPhoto(result)) return { verdict: 'rejected' as const, photo: undefined };
  const fields = unsplashPhotoFields(result);
  if (!fields.photo) return { verdict: 'rejected' as const, photo: undefined };
  const texts = [
    ['description', result.description],
    ['alt_description', result.alt_description],
  ] as [string, string | null][];
  return {
    ...judgePhoto({ location: result.location, texts }, target, gazetteer),
    photo: fields.photo,
  };
}

/**
 * The results of one answer, each photo once: a service may list one photo twice.
 * @template T
 */
function once<T>(results: T[], key: (result: T) => string | null) {
  const seen: Set<string> = new Set();
  return results.filter((result) => {
    const id = key(result);
    if (id === null) return true;
    if (seen.has(id)) return false;
    seen.add(id);
    return true;
  });
}

function unsplashKey(result: ServiceJson) {
  const { photo } = unsplashPhotoFields(result);
  return photo ? photoKey(photo) : null;
}

function pexelsKey(result: ServiceJson) {
  const { photo } = pexelsPhotoFields(result);
  return photo ? photoKey(photo) : null;
}

/**
 * Unsplash: one search; a result whose texts do not name the city, and that carries no
 * location (search results do not), is looked up for its location, landscape ones first,
 * until the city has enough landscape photos or the look-ups allowed are used.
 */
async function fromUnsplash(
  place: Place,
  target: Target,
  need: number,
  ask: Ask,
  { gazetteer, lookups }: Search,
  taken: PhotoSet,
): Promise<Outcome> {
  const query = searchQuery(place);
  const answer = await ask('unsplash', { kind: 'search', query });
  if (answer === undefined) return { photos: [], complete: false };
  if (answer === null) return { photos: [], complete: true };
  const searched = { api: 'unsplash', endpoint: '/search/photos', query, fetched: answer.fetched };
  const photos: FoundPhoto[] = [];
  const undecided: { id: string; photo: Photo }[] = [];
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

/** Pexels: one search, judged by each photo's alt text and the title in its page address. */
async function fromPexels(
  place: Place,
  target: Target,
  _need: number,
  ask: Ask,
  { gazetteer }: Search,
  taken: PhotoSet,
): Promise<Outcome> {
  const query = searchQuery(place);
  const answer = await ask('pexels', { kind: 'search', query });
  if (answer === undefined) return { photos: [], complete: false };
  if (answer === null) return { photos: [], complete: true };
  const searched = { api: 'pexels', endpoint: '/search', query, fetched: answer.fetched };
  const photos: FoundPhoto[] = [];
  for (const result of once(answer.body.photos, pexelsKey)) {
    const fields = pexelsPhotoFields(result);
    if (!fields.photo || taken.has(fields.photo)) continue;
    const texts = [
      ['alt', result.alt],
      ['title', pexelsTitle(result)],
    ] as [string, string | null][];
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
 */
export async function photosForCity(
  place: Place,
  need: number,
  ask: Ask,
  search: Search,
): Promise<Outcome> {
  const target = cityTarget(place, search.gazetteer);
  const taken = photoSet(place.photos);
  for (const photo of search.taken) taken.addPath(photo);
  const photos: FoundPhoto[] = [];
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
 * @param cities in table order
 * @returns the photos of each city
 */
export function sharePhotos(cities: { photos: FoundPhoto[]; need: number }[]): FoundPhoto[][] {
  const claims = cities
    .flatMap(({ photos }, city) => photos.map((photo, rank) => ({ photo, city, rank })))
    .sort(
      (a, b) =>
        confidenceOrder[a.photo.confidence] - confidenceOrder[b.photo.confidence] ||
        a.city - b.city ||
        a.rank - b.rank,
    );
  /** the city each photo went to */
  const owners: Map<string, number> = new Map();
  for (const { photo, city } of claims)
    if (!owners.has(photoKey(photo))) owners.set(photoKey(photo), city);
  return cities.map(({ photos, need }, city) =>
    photos.filter((photo) => owners.get(photoKey(photo)) === city).slice(0, need),
  );
}
