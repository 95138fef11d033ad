// When two photos are one: the same path on the same service, or the same picture on both
// services (the same photographer's photo at the same size, uploaded to each).
import { nameKey } from './placeNames.ts';

export type PhotoLike = {
  source: string;
  url: string;
  width?: number;
  height?: number;
  name?: string;
};

/**  A photo's identity across the tables: its service and path. */
export function photoKey(photo: PhotoLike) {
  return `${photo.source} ${photo.url}`;
}

/**  The picture a photo shows, whichever service has it. */
function pictureKey(photo: PhotoLike) {
  if (typeof photo.name !== 'string' || !photo.width || !photo.height) return null;
  return `${nameKey(photo.name)} ${photo.width}x${photo.height}`;
}

/**
 * A set of one city's photos that also holds each one's copy on the other service. Photos of
 * one service with distinct paths are distinct, whatever their sizes: a photographer's camera
 * makes many photos of one size.
 */
export function photoSet(photos: Iterable<PhotoLike> = []) {
  const paths: Set<string> = new Set();
  /** the services each picture was seen on */
  const pictures: Map<string, Set<string>> = new Map();
  const set = {
    has(photo: PhotoLike) {
      if (paths.has(photoKey(photo))) return true;
      const picture = pictureKey(photo);
      const sources = picture ? pictures.get(picture) : undefined;
      return sources !== undefined && [...sources].some((source) => source !== photo.source);
    },
    add(photo: PhotoLike) {
      paths.add(photoKey(photo));
      const picture = pictureKey(photo);
      if (picture) pictures.set(picture, (pictures.get(picture) ?? new Set()).add(photo.source));
      return set;
    },
    /**  Takes a photo by its path alone, not its copies: another city's, or one turned down. */
    addPath(photo: PhotoLike) {
      paths.add(photoKey(photo));
      return set;
    },
  };
  for (const photo of photos) set.add(photo);
  return set;
}
