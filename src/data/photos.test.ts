import { describe, expect, it, vi } from 'vitest';
import { pexelsPhotoBase, sourceSiteBase, unsplashImageBase } from '../config';
import {
  addressPath,
  photoCreditUrl,
  photoPageUrl,
  photoTargetSize,
  photoUrl,
  sizedPhotoUrl,
  slideshowPhotoUrl,
  slideshowTargetSize,
  targetSizesFor,
} from './photos';
import type { Photo } from './types';

const unsplash: Photo = {
  source: 'unsplash',
  url: 'photo-1515981590392-502e83bbf224',
  width: 5616,
  height: 3744,
  username: 'roadtripwithraj',
  name: 'Road Trip with Raj',
};
const pexels: Photo = {
  source: 'pexels',
  url: '1012508/pexels-photo-1012508.jpeg',
  width: 4000,
  height: 6000,
  username: 'chandra',
  name: 'Chandra',
};

describe('target sizes', () => {
  it.each([
    [320, 800],
    [500, 800],
    [501, 1600],
    [1000, 1600],
    [1001, 2000],
    [2560, 2000],
  ])('asks for quiz photos of %i pixels wide viewports at %i', (width, size) => {
    expect(targetSizesFor(width, 844).photo).toBe(size);
  });

  it.each([
    [640, 1600],
    [900, 1600],
    [901, 2000],
    [1200, 2000],
    [1201, 2400],
    [2160, 2400],
  ])('asks for slideshow photos of %i pixels high viewports at %i', (height, size) => {
    expect(targetSizesFor(390, height).slideshow).toBe(size);
  });

  it('fixes the sizes of the smallest viewport where there is no window', () => {
    expect([photoTargetSize, slideshowTargetSize]).toEqual([800, 1600]);
  });

  it('fixes the sizes once, from the viewport the app starts in', async () => {
    vi.resetModules();
    vi.stubGlobal('window', { innerWidth: 768, innerHeight: 1024 });
    const photos = await import('./photos');
    expect([photos.photoTargetSize, photos.slideshowTargetSize]).toEqual([1600, 2000]);
    expect(photos.photoUrl(unsplash)).toContain('&w=1600&');

    // A later resize (the keyboard, a split screen) leaves every address as it was.
    vi.stubGlobal('window', { innerWidth: 320, innerHeight: 568 });
    expect(photos.photoUrl(unsplash)).toContain('&w=1600&');
    expect(photos.slideshowPhotoUrl(pexels)).toContain('&h=2000');
    vi.unstubAllGlobals();
  });
});

describe('photo addresses', () => {
  it.each([
    [
      'an Unsplash photo by width',
      unsplash,
      `${unsplashImageBase}/photo-1515981590392-502e83bbf224?q=75&fm=jpg&w=800&fit=max`,
    ],
    [
      'a Pexels photo by height',
      pexels,
      `${pexelsPhotoBase}/1012508/pexels-photo-1012508.jpeg?auto=compress&cs=tinysrgb&h=800`,
    ],
    [
      'a photo of another source as on Pexels',
      { ...unsplash, source: 'flickr' },
      `${pexelsPhotoBase}/photo-1515981590392-502e83bbf224?auto=compress&cs=tinysrgb&h=800`,
    ],
  ])('sizes %s', (_, photo, address) => {
    expect(sizedPhotoUrl(photo, 800)).toBe(address);
  });

  it.each([
    ['Unsplash', unsplash],
    ['Pexels', pexels],
  ])(
    'gives quiz and slideshow addresses of a %s photo that differ only in the size',
    (_, photo) => {
      expect(photoUrl(photo)).toBe(sizedPhotoUrl(photo, photoTargetSize));
      expect(slideshowPhotoUrl(photo)).toBe(sizedPhotoUrl(photo, slideshowTargetSize));
      const withoutSize = (address: string) => address.replace(/([wh]=)\d+/, '$1');
      expect(withoutSize(photoUrl(photo))).toBe(withoutSize(slideshowPhotoUrl(photo)));
      expect(photoUrl(photo)).not.toBe(slideshowPhotoUrl(photo));
    },
  );

  it('gives no address for no photo', () => {
    expect(photoUrl(undefined)).toBe('');
  });

  it.each([
    ['Unsplash', unsplash, `${unsplashImageBase}/photo-1515981590392-502e83bbf224`],
    ['Pexels', pexels, `${pexelsPhotoBase}/1012508/pexels-photo-1012508.jpeg`],
    [
      'other',
      { ...pexels, source: 'other' },
      `${pexelsPhotoBase}/1012508/pexels-photo-1012508.jpeg`,
    ],
  ])('opens the page of a %s photo at full size, without a query', (_, photo, address) => {
    expect(photoPageUrl(photo)).toBe(address);
  });

  it.each([
    ['Unsplash', unsplash, `${sourceSiteBase.unsplash}/@roadtripwithraj`],
    ['Pexels', pexels, `${sourceSiteBase.pexels}/@chandra`],
    ['other', { ...pexels, source: 'other' }, `${sourceSiteBase.pexels}/@chandra`],
  ])('credits the photographer of a %s photo on the service site', (_, photo, address) => {
    expect(photoCreditUrl(photo)).toBe(address);
  });
});

describe('addressPath', () => {
  it.each([
    ['photo-1484482340112-e1e2682b4856', 'photo-1484482340112-e1e2682b4856'],
    ['flagged/photo-1-0123456789ab', 'flagged/photo-1-0123456789ab'],
    ['reserve/OlxPGKgRUaX0E1hg3b3X_Dumbo.JPG', 'reserve/OlxPGKgRUaX0E1hg3b3X_Dumbo.JPG'],
    ["a~b!$&'()*+,;=:@c", "a~b!$&'()*+,;=:@c"],
    ['already%20encoded', 'already%20encoded'],
  ])('keeps the legal path %j as it is', (path, address) => {
    expect(addressPath(path)).toBe(address);
  });

  it.each([
    ['photo?w=99999', 'photo%3Fw=99999'],
    ['photo#top', 'photo%23top'],
    ['two words', 'two%20words'],
    ['100%', '100%25'],
    ['back\\slash', 'back%5Cslash'],
    ['café', 'caf%C3%A9'],
  ])('encodes %j so that it stays inside the path', (path, address) => {
    expect(addressPath(path)).toBe(address);
    expect(new URL(`${unsplashImageBase}/${addressPath(path)}`).search).toBe('');
  });
});
