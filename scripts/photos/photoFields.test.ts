import { describe, expect, it } from 'vitest';
import { pexelsResult, unsplashPhoto, unsplashResult } from './fakePhotoServices';
import {
  isPaidUnsplashPhoto,
  pexelsPhotoFields,
  pexelsTitle,
  unsplashPhotoFields,
  type Photo,
} from './photoFields.ts';
import { photoProblem } from '../data/photoChecks.ts';

const photo: Photo = {
  source: 'unsplash',
  url: 'photo-1515981590392-502e83bbf224',
  width: 5616,
  height: 3744,
  username: 'roadtripwithraj',
  name: 'Road Trip with Raj',
};

describe('photoProblem', () => {
  it.each([
    ['flagged/photo-1515981590392-502e83bbf224', null],
    ['1012508/pexels-photo-1012508.jpeg', null],
    ['/photo-1515981590392', 'path'],
    ['photos/../secret', 'path'],
    ['photo..1', 'path'],
    ['photo-1?w=100', 'path'],
    ['photo-1#top', 'path'],
    ['https://images.unsplash.com/photo-1', 'path'],
    ['', 'path'],
  ])('takes the path %j as %s', (url, problem) => {
    expect(photoProblem({ ...photo, url })?.split(' ')[0] ?? null).toBe(problem);
  });

  it.each([
    [{ width: 0 }, 'width'],
    [{ height: 1.5 }, 'height'],
    [{ width: '5616' }, 'width'],
    [{ username: 'road trip' }, 'user'],
    [{ username: '@chandra' }, 'user'],
    [{ name: '' }, 'no'],
    [{ source: 'flickr' }, 'unknown'],
  ])('refuses %j', (change, problem) => {
    expect(photoProblem({ ...photo, ...change } as Photo)?.split(' ')[0]).toBe(problem);
  });
});

describe('the services’ photos', () => {
  it('takes an Unsplash photo’s fields from its answer, the path without host or query', () => {
    const result = unsplashResult({
      id: 'x',
      path: 'photo-1515981590392-502e83bbf224',
      width: 5616,
      height: 3744,
      username: 'roadtripwithraj',
      name: ' Road  Trip with Raj ',
    });
    expect(unsplashPhotoFields(result)).toEqual({ photo });
    expect(
      unsplashPhotoFields(unsplashPhoto({ id: 'x', path: 'photo-1', username: 'a b' })),
    ).toEqual({
      problem: expect.stringContaining('user name'),
    });
  });

  it.each([
    ['flagged as premium', { premium: true }],
    ['flagged as plus', { plus: true }],
    ['on the Unsplash+ host', { urls: { raw: 'https://plus.unsplash.com/premium_photo-1' } }],
  ])('refuses an Unsplash+ photo %s', (_, change) => {
    const result = { ...unsplashResult({ id: 'x', path: 'photo-1' }), ...change };
    expect(isPaidUnsplashPhoto(result)).toBe(true);
  });

  it('takes a Pexels photo’s fields, the user name from the profile address', () => {
    const result = pexelsResult({
      id: '14279317',
      path: '14279317/pexels-photo-14279317.jpeg',
      width: 4000,
      height: 3000,
      username: 'trishik-bose-166596160',
      name: 'Trishik Bose',
      slug: 'howrah-bridge-kolkata-india',
    });
    expect(pexelsPhotoFields(result)).toEqual({
      photo: {
        source: 'pexels',
        url: '14279317/pexels-photo-14279317.jpeg',
        width: 4000,
        height: 3000,
        username: 'trishik-bose-166596160',
        name: 'Trishik Bose',
      },
    });
    expect(pexelsTitle(result)).toBe('howrah bridge kolkata india');
    const elsewhere = { ...result, src: { original: 'https://example.com/photos/1/a.jpeg' } };
    expect(pexelsPhotoFields(elsewhere)).toEqual({
      problem: 'not a photo path on the Pexels image host',
    });
  });

  it.each([
    ['a path climbing out', { raw: 'https://images.unsplash.com/photo-1/../../secret' }],
    [
      'a path of 6,006 characters',
      { raw: `https://images.unsplash.com/photo-${'1'.repeat(6000)}` },
    ],
    ['another host', { raw: 'https://images.unsplash.com.example.org/photo-1' }],
    ['an escaped climb', { raw: 'https://images.unsplash.com/photo-1/%2e%2e/secret' }],
    ['a name with markup', { name: 'Some <b>One</b>' }],
    ['a name with a right-to-left override', { name: 'Some \u202Eeno' }],
    ['a name of 3,000 characters', { name: 'A'.repeat(3000) }],
  ])('refuses an Unsplash photo with %s', (_, change) => {
    expect(unsplashPhotoFields(unsplashResult({ id: 'x', path: 'photo-1', ...change }))).toEqual({
      problem: expect.any(String),
    });
  });

  it.each([
    ['a path climbing out', { raw: 'https://images.pexels.com/photos/1/../../secret.jpeg' }],
    ['a profile on another host', { photographerUrl: 'https://example.com/@someone' }],
    ['a profile that is no user page', { photographerUrl: 'https://www.pexels.com/photo/1/' }],
    ['a name with markup', { name: '<script>x</script>' }],
  ])('refuses a Pexels photo with %s', (_, change) => {
    const result = pexelsResult({ id: '1', path: '1/pexels-photo-1.jpeg', ...change });
    expect(pexelsPhotoFields(result)).toEqual({ problem: expect.any(String) });
  });

  it('decodes the title of a Pexels page address', () => {
    const result = pexelsResult({ id: '1', path: '1/a.jpeg', slug: 's%C3%A3o-paulo-skyline' });
    expect(pexelsTitle(result)).toBe('são paulo skyline');
  });
});
