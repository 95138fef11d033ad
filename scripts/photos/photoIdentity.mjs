// When two photos are one: the same path on the same service, or the same picture on both
// services (the same photographer's photo at the same size, uploaded to each).
import { nameKey } from './placeNames.mjs';

/**
 * @typedef {{ source: string, url: string, width?: number, height?: number, name?: string }} PhotoLike
 *   a photo, or a photo known by its service and path alone
 */

/** A photo's identity across the tables: its service and path. @param {PhotoLike} photo */
export function photoKey(photo) {
  return `${photo.source} ${photo.url}`;
}

/** The picture a photo shows, whichever service has it. @param {PhotoLike} photo */
function pictureKey(photo) {
  if (typeof photo.name !== 'string' || !photo.width || !photo.height) return null;
  return `${nameKey(photo.name)} ${photo.width}x${photo.height}`;
}

/**
 * A set of one city's photos that also holds each one's copy on the other service. Photos of
 * one service with distinct paths are distinct, whatever their sizes: a photographer's camera
 * makes many photos of one size.
 * @param {Iterable<PhotoLike>} [photos]
 */
export function photoSet(photos = []) {
  /** @type {Set<string>} */
  const paths = new Set();
  /** @type {Map<string, Set<string>>} the services each picture was seen on */
  const pictures = new Map();
  const set = {
    /** @param {PhotoLike} photo */
    has(photo) {
      if (paths.has(photoKey(photo))) return true;
      const picture = pictureKey(photo);
      const sources = picture ? pictures.get(picture) : undefined;
      return sources !== undefined && [...sources].some((source) => source !== photo.source);
    },
    /** @param {PhotoLike} photo */
    add(photo) {
      paths.add(photoKey(photo));
      const picture = pictureKey(photo);
      if (picture) pictures.set(picture, (pictures.get(picture) ?? new Set()).add(photo.source));
      return set;
    },
    /** Takes a photo by its path alone, not its copies: another city's, or one turned down. @param {PhotoLike} photo */
    addPath(photo) {
      paths.add(photoKey(photo));
      return set;
    },
  };
  for (const photo of photos) set.add(photo);
  return set;
}
