import { languageCacheName, languageChunkPattern } from './languageCodes';

/**
 * Keeps the chunks of the language shown for offline use. They are not in the worker's precache
 * (English players would download every language), and the first visit loads them before the
 * worker serves the page, so once it does they are added to its cache from the page's own list
 * of what it loaded.
 */
export async function keepLanguageForOffline(): Promise<void> {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator) || !('caches' in window))
    return;
  // Never settles where no worker is registered (the dev server, the phone apps): nothing to keep.
  await navigator.serviceWorker.ready;
  const chunks = performance
    .getEntriesByType('resource')
    .map((entry) => entry.name)
    .filter((address) => languageChunkPattern.test(new URL(address).pathname));
  if (chunks.length === 0) return;
  const cache = await caches.open(languageCacheName);
  await cache.addAll(chunks);
}
