import type { City, Photo } from '../../data/types';

export function photo(url: string, width: number, height: number, username = 'ana.lima'): Photo {
  return { source: 'unsplash', url, width, height, username, name: 'Ana Lima' };
}

export function city(name: string, country: string, images: Photo[]): City {
  return { country, city: name, population: 1, images, wikiId: null, lat: null, lng: null };
}

/** Two cities the slideshow can show, and two it must not: one all portrait, one square. */
export const slideshowCities: readonly City[] = [
  city('Lisbon', 'Portugal', [photo('photo-lisbon', 3000, 2000)]),
  city('Porto', 'Portugal', [photo('photo-porto', 2000, 3000)]),
  city('Madrid', 'Spain', [
    photo('photo-madrid-tall', 1000, 1500),
    photo('photo-madrid-wide', 4000, 3000, 'kai'),
  ]),
  city('Quadra', 'Spain', [photo('photo-square', 3897, 3897)]),
];
