// The city table's Photo fields, taken from each service's answer and checked, so that only
// photos the app can address and credit are kept. The addresses are read as the services wrote
// them, before any address parser can resolve "." and ".." segments or escapes in them.
import { photoLimits, photoProblem } from '../data/photoChecks.ts';
import type { ServiceJson } from './serviceAnswers.ts';

export type Photo = {
  source: 'unsplash' | 'pexels';
  url: string;
  width: number;
  height: number;
  username: string;
  name: string;
};

/** Where the photos live, as the app's photo addresses are built on them (src/config.ts). */
const unsplashImageBase = 'https://images.unsplash.com/';
const pexelsImageBase = 'https://images.pexels.com/photos/';
/** A Pexels photographer's profile: "https://www.pexels.com/@chandra". */
const pexelsProfile = /^https:\/\/www\.pexels\.com\/@([^/?#]*)\/?$/;

/**
 * The path of an image address on the given base, as written, or null when the address is on
 * another host or its path is longer than any photo path.
 */
function pathOn(address: unknown, base: string) {
  if (typeof address !== 'string' || !address.startsWith(base)) return null;
  const path = address.slice(base.length).split(/[?#]/, 1)[0];
  return path.length <= photoLimits.path ? path : null;
}

function displayName(value: unknown) {
  return typeof value === 'string' ? value.replace(/\s+/g, ' ').trim() : '';
}

export type Fields = { photo: Photo; problem?: undefined } | { photo?: undefined; problem: string };

function checked(photo: Photo): Fields {
  const problem = photoProblem(photo);
  return problem ? { problem } : { photo };
}

/**
 * An Unsplash photo: the path of `urls.raw` on the image host, the size, `user.username` and
 * `user.name`.
 * @param result an Unsplash photo object (search result or photo)
 */
export function unsplashPhotoFields(result: ServiceJson): Fields {
  const path = pathOn(result?.urls?.raw, unsplashImageBase);
  if (path === null) return { problem: 'not a photo path on the Unsplash image host' };
  return checked({
    source: 'unsplash',
    url: path,
    width: result.width,
    height: result.height,
    username: result.user?.username,
    name: displayName(result.user?.name),
  });
}

/** Unsplash+ photos are paid: the answer flags them, and their images live on another host. */
export function isPaidUnsplashPhoto(result: ServiceJson) {
  const raw = result?.urls?.raw;
  return (
    result?.premium === true ||
    result?.plus === true ||
    (typeof raw === 'string' && !raw.startsWith(unsplashImageBase)) ||
    pathOn(raw, unsplashImageBase)?.startsWith('premium_photo-') === true
  );
}

/**
 * A Pexels photo: the path of `src.original` after "/photos/", the size, the user name of
 * `photographer_url` ("https://www.pexels.com/@chandra" is "chandra") and `photographer`.
 * @param result a Pexels photo object
 */
export function pexelsPhotoFields(result: ServiceJson): Fields {
  const path = pathOn(result?.src?.original, pexelsImageBase);
  if (path === null) return { problem: 'not a photo path on the Pexels image host' };
  const profile =
    typeof result.photographer_url === 'string'
      ? pexelsProfile.exec(result.photographer_url)
      : null;
  if (!profile) return { problem: 'the photographer’s address is not a Pexels profile' };
  return checked({
    source: 'pexels',
    url: path,
    width: result.width,
    height: result.height,
    username: profile[1],
    name: displayName(result.photographer),
  });
}

function decoded(text: string) {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/**
 * The title Pexels gives a photo in its page address: "https://www.pexels.com/photo/milan-
 * cathedral-italy-998736/" is "milan cathedral italy", "…/photo/s%C3%A3o-paulo-1/" "são paulo".
 */
export function pexelsTitle(result: ServiceJson): string | null {
  const page =
    typeof result?.url === 'string'
      ? /^https:\/\/www\.pexels\.com\/photo\/([^/?#]+)\/?(?:[?#]|$)/.exec(result.url)
      : null;
  if (!page) return null;
  return (
    decoded(page[1])
      .replace(/-?\d+$/, '')
      .replace(/-/g, ' ')
      .trim() || null
  );
}

/**  A photo is landscape when it is wider than it is high. */
export function isLandscape(photo: Photo) {
  return photo.width > photo.height;
}
