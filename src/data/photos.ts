import { pexelsPhotoBase, sourceSiteBase, unsplashImageBase } from '../config';
import type { Photo } from './types';

/** Quiz-size photos are asked for by the viewport width: 800, 1600 or 2000 pixels. */
export function photoTargetSizeFor(viewportWidth: number): number {
  if (viewportWidth <= 500) return 800;
  if (viewportWidth <= 1000) return 1600;
  return 2000;
}

/** Slideshow photos are asked for by the viewport height: 1600, 2000 or 2400 pixels. */
export function slideshowTargetSizeFor(viewportHeight: number): number {
  if (viewportHeight <= 900) return 1600;
  if (viewportHeight <= 1200) return 2000;
  return 2400;
}

/** Both target sizes for a viewport of this many device-independent pixels. */
export function targetSizesFor(width: number, height: number) {
  return { photo: photoTargetSizeFor(width), slideshow: slideshowTargetSizeFor(height) };
}

// Read once when the app loads this module, before any photo is asked for; the app is held in
// portrait, so a later resize does not change them. Without a window (Node) the sizes are
// those of the smallest viewport.
const viewport =
  typeof window === 'undefined'
    ? { width: 0, height: 0 }
    : { width: window.innerWidth, height: window.innerHeight };
const fixedSizes = targetSizesFor(viewport.width, viewport.height);

export const photoTargetSize: number = fixedSizes.photo;
export const slideshowTargetSize: number = fixedSizes.slideshow;

/**
 * The photo's path as it goes into an address: characters that a path may hold stay as they
 * are, any other (a "?" or "#" that would start a query or fragment, a space, a stray "%") is
 * percent-encoded, so a path from the data can never reach past the path.
 */
export function addressPath(path: string): string {
  return path.replace(/%(?![0-9A-Fa-f]{2})|[^A-Za-z0-9\-._~!$&'()*+,;=:@/%]/gu, (character) =>
    encodeURIComponent(character),
  );
}

/** Unsplash scales by width, Pexels by height; any source but "unsplash" is addressed as Pexels. */
export function sizedPhotoUrl(photo: Photo, size: number): string {
  if (photo.source === 'unsplash') {
    return `${unsplashImageBase}/${addressPath(photo.url)}?q=75&fm=jpg&w=${size}&fit=max`;
  }
  return `${pexelsPhotoBase}/${addressPath(photo.url)}?auto=compress&cs=tinysrgb&h=${size}`;
}

/** The quiz-size address; empty text when there is no photo. */
export function photoUrl(photo?: Photo): string {
  return photo ? sizedPhotoUrl(photo, photoTargetSize) : '';
}

export function slideshowPhotoUrl(photo: Photo): string {
  return sizedPhotoUrl(photo, slideshowTargetSize);
}

/** The photo on its service, at full size. */
export function photoPageUrl(photo: Photo): string {
  const base = photo.source === 'unsplash' ? unsplashImageBase : pexelsPhotoBase;
  return `${base}/${addressPath(photo.url)}`;
}

/** The photographer's profile page; a source without a site of its own counts as Pexels. */
export function photoCreditUrl(photo: Pick<Photo, 'source' | 'username'>): string {
  const site = sourceSiteBase[photo.source] ?? sourceSiteBase.pexels;
  return `${site}/@${addressPath(photo.username)}`;
}
