import { isLandscape } from '../../data/cityRows';
import { slideshowPhotoUrl } from '../../data/photos';
import type { City, Photo } from '../../data/types';

/** One photo of the slideshow with what is written on it. */
export interface Slide {
  name: string;
  country: string;
  imageUrl: string;
  photographer: { name: string; username: string; source: string };
  /** The photo's width over its height, to fit it to the screen. */
  aspectRatio: number;
}

/** A city the slideshow may show, with the photos of it that suit the slideshow. */
export interface SlideSource {
  city: City;
  photos: readonly Photo[];
}

/** The cities with at least one landscape photo, each with its landscape photos only. */
export function slideSources(cities: readonly City[]): SlideSource[] {
  return cities
    .map((city) => ({ city, photos: city.images.filter(isLandscape) }))
    .filter((source) => source.photos.length > 0);
}

function pickOne<T>(items: readonly T[], random: () => number): T {
  return items[Math.floor(random() * items.length)];
}

/**
 * A random city, then a random one of its landscape photos, each drawn uniformly; nothing keeps
 * the same photo from coming twice in a row. Null when no city has a landscape photo.
 */
export function pickSlide(sources: readonly SlideSource[], random: () => number): Slide | null {
  if (sources.length === 0) return null;
  const { city, photos } = pickOne(sources, random);
  const photo = pickOne(photos, random);
  return {
    name: city.city,
    country: city.country,
    imageUrl: slideshowPhotoUrl(photo),
    photographer: { name: photo.name, username: photo.username, source: photo.source },
    aspectRatio: photo.width / photo.height,
  };
}
