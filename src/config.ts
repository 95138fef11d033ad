/** Build-time settings: service addresses and the maker's contact points. */

/** Unsplash's image host: a photo path and a sizing query follow it. */
export const unsplashImageBase = 'https://images.unsplash.com';

/** Pexels' photo path on its image host; also serves as the photo-page link base. */
export const pexelsPhotoBase = 'https://images.pexels.com/photos';

/** Each photo service's public web site, where photographer profiles live. */
export const sourceSiteBase: Readonly<Record<string, string>> = {
  unsplash: 'https://unsplash.com',
  pexels: 'https://www.pexels.com',
};

/**
 * The wiki address: a Wikidata item id appended (lower case is accepted) redirects to the
 * item's English Wikipedia article, which phones are served in its mobile layout and which may
 * be shown in an embedded frame.
 */
export const wikiBaseUrl = 'https://www.wikidata.org/wiki/Special:GoToLinkedPage/enwiki/';

/** Where "Contact Us" writes to. */
export const supportMailAddress = 'support@orbiquo.app';

/**
 * The terms of service and privacy policy: a page that ships with the app, so it opens without a
 * server and offline, in a new window on the web and inside the app on a device. Relative to the
 * app's own address.
 */
export const legalPageUrl = 'legal.html';

/** The app's own address, named where a player shares a result so others can play too. */
export const appAddress = 'https://orbiquo.app/';
