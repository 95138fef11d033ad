import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { pexelsPhotoBase, unsplashImageBase, wikiBaseUrl } from '../../src/config';
import { languageCacheName, languageChunkPattern } from '../../src/i18n/languageCodes';
import { handlingOf, readGeneratedWorker, type GeneratedWorker } from './generatedWorker';

const repo = fileURLToPath(new URL('../..', import.meta.url));
const app = 'http://127.0.0.1:4173';
let buildDir: string;
let worker: GeneratedWorker;

beforeAll(async () => {
  buildDir = mkdtempSync(join(tmpdir(), 'orbiquo-build-'));
  await build({
    root: repo,
    configFile: join(repo, 'vite.config.ts'),
    logLevel: 'silent',
    build: { outDir: buildDir, emptyOutDir: true },
  });
  worker = readGeneratedWorker(buildDir);
}, 120_000);

afterAll(() => rmSync(buildDir, { recursive: true, force: true }));

const filesOf = (dir: string): string[] =>
  readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => relative(buildDir, join(entry.parentPath, entry.name)));

const photoOf = (url: string) => ({ url, mode: 'cors' as const });

describe('the built service worker', () => {
  const languageChunks = () =>
    filesOf(buildDir).filter((file) => languageChunkPattern.test(`/${file}`));

  it('precaches every file the build ships except the worker itself and the other languages', () => {
    const shipped = filesOf(buildDir).filter((file) => !/^(sw|workbox-[\w-]+)\.js$/.test(file));
    // Texts and names, two chunks for each language but English, which the first screen holds.
    expect(languageChunks()).toHaveLength(16);
    expect(worker.precache.map((entry) => entry.url).sort()).toEqual(
      shipped.filter((file) => !languageChunks().includes(file)).sort(),
    );
    // Flags, outlines, tiles, icons, the manifest and the scripts and styles are all among them.
    expect(shipped.some((file) => /^assets\/FR-[\w-]+\.svg$/.test(file))).toBe(true);
    expect(shipped.some((file) => /^assets\/fr-[\w-]+\.svg$/.test(file))).toBe(true);
    expect(shipped).toEqual(expect.arrayContaining(['index.html', 'manifest.webmanifest']));
  });

  it("keeps a language's chunks once a player uses it, and only when they arrived whole", () => {
    for (const file of languageChunks()) {
      expect(handlingOf(worker, { url: `${app}/${file}`, mode: 'cors' }, app), file).toMatchObject({
        by: 'runtime cache',
        route: { strategy: 'CacheFirst', cacheName: languageCacheName },
      });
    }
    const [first] = languageChunks();
    const handling = handlingOf(worker, { url: `${app}/${first}`, mode: 'cors' }, app);
    if (handling.by !== 'runtime cache') return;
    const { CacheableResponsePlugin: cacheable } = handling.route.plugins as Record<
      string,
      Record<string, unknown>
    >;
    expect(cacheable.statuses).toEqual([200]);
  });

  it('revisions the files whose names carry no content hash', () => {
    for (const entry of worker.precache) {
      if (entry.url.startsWith('assets/')) expect(entry.revision, entry.url).toBeNull();
      else expect(entry.revision, entry.url).toMatch(/^[0-9a-f]{32}$/);
    }
  });

  it.each([
    ['/home', 'index.html'],
    ['/slideshow', 'index.html'],
    ['/settings', 'index.html'],
    ['/', 'index.html'],
  ])('answers the app page %s from the precache, offline too', (path, entry) => {
    expect(handlingOf(worker, { url: app + path, mode: 'navigate' }, app)).toEqual({
      by: 'precache',
      entry,
    });
  });

  it.each([
    [
      'an Unsplash photo at quiz size',
      `${unsplashImageBase}/photo-1502602898657-3e91760cbb34?q=75&fm=jpg&w=800&fit=max`,
    ],
    [
      'an Unsplash photo at slideshow size',
      `${unsplashImageBase}/photo-1502602898657-3e91760cbb34?q=75&fm=jpg&w=2400&fit=max`,
    ],
    [
      'an Unsplash photo in a folder',
      `${unsplashImageBase}/flagged/photo-1561042187-e8a4ef1c6ed1?q=75&fm=jpg&w=800&fit=max`,
    ],
    [
      'a Pexels photo',
      `${pexelsPhotoBase}/2082103/pexels-photo-2082103.jpeg?auto=compress&cs=tinysrgb&h=800`,
    ],
  ])('keeps %s once seen, bounded, and only when it arrived whole', (_, url) => {
    const handling = handlingOf(worker, photoOf(url), app);
    expect(handling).toMatchObject({
      by: 'runtime cache',
      route: { strategy: 'CacheFirst', cacheName: 'city-photos' },
    });
    if (handling.by !== 'runtime cache') return;
    const { ExpirationPlugin: expiration, CacheableResponsePlugin: cacheable } = handling.route
      .plugins as Record<string, Record<string, unknown>>;
    expect(expiration.maxEntries).toBeGreaterThanOrEqual(100);
    expect(expiration.maxEntries).toBeLessThanOrEqual(500);
    expect(expiration.maxAgeSeconds).toBe(30 * 24 * 60 * 60);
    expect(expiration.purgeOnQuotaError).toBe(true);
    // A 404, a 500 or an opaque answer (status 0) would be kept and shown offline for good.
    expect(cacheable.statuses).toEqual([200]);
  });

  it.each([
    ['the wiki address', `${wikiBaseUrl}q90`, 'navigate' as const],
    [
      'the English Wikipedia it leads to',
      'https://en.wikipedia.org/wiki/Paris',
      'navigate' as const,
    ],
    ['its mobile pages', 'https://en.m.wikipedia.org/wiki/Paris', 'navigate' as const],
    [
      'a script of a wiki page',
      'https://en.m.wikipedia.org/w/load.php?modules=startup',
      'cors' as const,
    ],
    ['a photographer profile', 'https://unsplash.com/@someone', 'navigate' as const],
    [
      'a host that only starts like a photo host',
      'https://images.unsplash.com.example.org/photo-1',
      'cors' as const,
    ],
    [
      'a photo host named inside another address',
      'https://example.org/?u=https://images.unsplash.com/photo-1',
      'cors' as const,
    ],
    ['a photo sent without encryption', 'http://images.unsplash.com/photo-1', 'cors' as const],
  ])('never caches %s', (_, url, mode) => {
    expect(handlingOf(worker, { url, mode }, app)).toEqual({ by: 'network' });
  });

  it('never caches an upload to a photo host, only fetches of photos', () => {
    const upload = { url: `${unsplashImageBase}/photo-1`, mode: 'cors' as const, method: 'POST' };
    expect(handlingOf(worker, upload, app)).toEqual({ by: 'network' });
  });

  it('imports what a tap on a notification it shows does, from its precache', () => {
    expect(worker.importedScripts).toEqual(['sw-notifications.js']);
    expect(worker.precache.map((entry) => entry.url)).toContain('sw-notifications.js');
  });

  it('takes over the first visit at once, but a new version only when the page asks', () => {
    expect(worker.claimsClients).toBe(true);
    expect(worker.waitsForPage).toBe(true);
  });
});
