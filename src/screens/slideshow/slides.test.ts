import { describe, expect, it } from 'vitest';
import { pickSlide, slideSources } from './slides';
import { city, photo, slideshowCities } from './testCities';

describe('pickSlide', () => {
  const sources = slideSources(slideshowCities);

  it('draws only cities with a landscape photo, and only their landscape photos', () => {
    expect(sources.map((source) => [source.city.city, source.photos.map((p) => p.url)])).toEqual([
      ['Lisbon', ['photo-lisbon']],
      ['Madrid', ['photo-madrid-wide']],
    ]);
  });

  it.each([
    [0, 'Lisbon', 'photo-lisbon'],
    [0.49, 'Lisbon', 'photo-lisbon'],
    [0.5, 'Madrid', 'photo-madrid-wide'],
    [0.999, 'Madrid', 'photo-madrid-wide'],
  ])('with the random source at %d picks %s', (value, name, url) => {
    const slide = pickSlide(sources, () => value);
    expect(slide?.name).toBe(name);
    expect(slide?.imageUrl).toContain(`/${url}?`);
  });

  it('builds the slide from the city and the photo', () => {
    expect(pickSlide(sources, () => 0.7)).toEqual({
      name: 'Madrid',
      country: 'Spain',
      imageUrl: 'https://images.unsplash.com/photo-madrid-wide?q=75&fm=jpg&w=1600&fit=max',
      photographer: { name: 'Ana Lima', username: 'kai', source: 'unsplash' },
      aspectRatio: 4 / 3,
    });
  });

  it.each([
    [0, 'photo-first-wide'],
    [0.5, 'photo-second-wide'],
  ])('with the photo drawn at %d shows %s: any landscape photo of a city', (value, url) => {
    const twoWide = [
      city('Seville', 'Spain', [
        photo('photo-first-wide', 3000, 2000),
        photo('photo-second-wide', 3000, 2000),
      ]),
    ];
    const draws = [0, value];
    expect(pickSlide(slideSources(twoWide), () => draws.shift()!)?.imageUrl).toContain(`/${url}?`);
  });

  it('gives nothing where no city has a landscape photo', () => {
    const portraitOnly = [city('Porto', 'Portugal', [photo('p', 800, 1200)])];
    expect(pickSlide(slideSources(portraitOnly), () => 0)).toBeNull();
  });
});
