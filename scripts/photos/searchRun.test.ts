import { execFile } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import {
  pexelsResult,
  startFakePhotoServices,
  unsplashPhoto,
  unsplashResult,
  type Catalogue,
  type FakeServices,
  pexelsResetSeconds,
  type Shot,
} from './fakePhotoServices';
import type { Place } from './cityPhotos.ts';
import { fillPhotos, noKeyMessage, type FillOptions } from './searchRun.ts';
import { loadGazetteer, type Gazetteer } from './gazetteer.ts';

const keys = { unsplash: 'unsplash-key-5ecret-0001', pexels: 'pexels-key-5ecret-0002' };
const clock = () => new Date(Date.UTC(2025, 5, 1, 12, 0));

const london: Place = {
  geonameId: 2643743,
  city: 'London',
  altName: null,
  country: 'United Kingdom',
  iso2: 'GB',
  photos: [],
};
const paris: Place = {
  geonameId: 2988507,
  city: 'Paris',
  altName: null,
  country: 'France',
  iso2: 'FR',
  photos: [],
};
const odessaPhoto = {
  source: 'unsplash' as const,
  url: 'photo-1',
  width: 4,
  height: 3,
  username: 'a',
  name: 'A',
};
/** Has its photos already, so it is never searched. */
const odessa: Place = {
  geonameId: 698740,
  city: 'Odessa',
  altName: 'Odesa',
  country: 'Ukraine',
  iso2: 'UA',
  photos: [odessaPhoto, { ...odessaPhoto, url: 'photo-2' }, { ...odessaPhoto, url: 'photo-3' }],
};
const places = [london, paris, odessa];

const shots = {
  bigBen: {
    id: 'bigben',
    path: 'photo-1500000000001-aaaaaaaaaaaa',
    description: 'Big Ben at dusk, London',
  },
  ontario: {
    id: 'ontario',
    path: 'photo-1500000000002-bbbbbbbbbbbb',
    description: 'Downtown London, Ontario',
  },
  paid: {
    id: 'paid',
    path: 'photo-1500000000003-cccccccccccc',
    description: 'London Eye, London, United Kingdom',
    premium: true,
  },
  street: {
    id: 'street',
    path: 'photo-1500000000004-dddddddddddd',
    alt: 'people walking on street',
    width: 3000,
    height: 4000,
    location: { city: 'London', country: 'United Kingdom', name: 'London, United Kingdom' },
  },
  fog: { id: 'fog', path: 'photo-1500000000005-eeeeeeeeeeee' },
  canada: {
    id: 'canada',
    path: 'photo-1500000000006-ffffffffffff',
    location: { city: 'London', country: 'Canada', name: 'London, Ontario, Canada' },
  },
  badUser: {
    id: 'baduser',
    path: 'photo-1500000000007-aaaaaaaaaaab',
    description: 'Tower Bridge, London',
    username: 'bad user',
  },
  thames: {
    id: 'thames',
    path: 'photo-1500000000008-aaaaaaaaaaac',
    description: 'The Thames in London, England',
    width: 5000,
    height: 3000,
    username: 'river.walker',
    name: 'River Walker',
  },
} satisfies Record<string, Shot>;

function catalogue(extra: Partial<Catalogue> = {}): Catalogue {
  return {
    keys,
    unsplashSearch: {
      'London United Kingdom': Object.values(shots).map(unsplashResult),
      'Paris France': [],
    },
    unsplashPhotos: Object.fromEntries(
      Object.values(shots).map((shot) => [shot.id, unsplashPhoto(shot)]),
    ),
    pexelsSearch: {
      'Paris France': [
        pexelsResult({
          id: '1012508',
          path: '1012508/pexels-photo-1012508.jpeg',
          alt: 'Eiffel Tower in Paris, France',
          username: 'chandra',
          name: 'C k',
          slug: 'eiffel-tower',
        }),
        pexelsResult({
          id: '2000001',
          path: '2000001/pexels-photo-2000001.jpeg',
          alt: 'The Paris Las Vegas hotel',
        }),
        pexelsResult({
          id: '2000002',
          path: '2000002/pexels-photo-2000002.jpeg',
          alt: 'Brown Rocks During Golden Hour',
        }),
        pexelsResult({
          id: '2000003',
          path: '2000003/pexels-photo-2000003.jpeg',
          width: 3000,
          height: 4500,
          slug: 'paris-rooftops-at-dawn',
        }),
      ],
    },
    ...extra,
  };
}

const searched = (api: string, endpoint: string, query: string) => ({
  api,
  endpoint,
  query,
  fetched: '2025-06-01',
});

/** What the tool writes for the places above. */
const expectedOutput = [
  {
    geonameId: 2643743,
    city: 'London',
    country: 'United Kingdom',
    photos: [
      {
        source: 'unsplash',
        url: 'photo-1500000000008-aaaaaaaaaaac',
        width: 5000,
        height: 3000,
        username: 'river.walker',
        name: 'River Walker',
        confidence: 'high',
        evidence: 'description: The Thames in London, England',
        provenance: [searched('unsplash', '/search/photos', 'London United Kingdom')],
      },
      {
        source: 'unsplash',
        url: 'photo-1500000000001-aaaaaaaaaaaa',
        width: 6000,
        height: 4000,
        username: 'someone',
        name: 'Some One',
        confidence: 'medium',
        evidence: 'description: Big Ben at dusk, London',
        provenance: [searched('unsplash', '/search/photos', 'London United Kingdom')],
      },
      {
        source: 'unsplash',
        url: 'photo-1500000000004-dddddddddddd',
        width: 3000,
        height: 4000,
        username: 'someone',
        name: 'Some One',
        confidence: 'high',
        evidence: 'location: London, United Kingdom',
        provenance: [
          searched('unsplash', '/search/photos', 'London United Kingdom'),
          { api: 'unsplash', endpoint: '/photos/street', fetched: '2025-06-01' },
        ],
      },
    ],
  },
  {
    geonameId: 2988507,
    city: 'Paris',
    country: 'France',
    photos: [
      {
        source: 'pexels',
        url: '1012508/pexels-photo-1012508.jpeg',
        width: 6000,
        height: 4000,
        username: 'chandra',
        name: 'C k',
        confidence: 'high',
        evidence: 'alt: Eiffel Tower in Paris, France',
        provenance: [searched('pexels', '/search', 'Paris France')],
      },
      {
        source: 'pexels',
        url: '2000003/pexels-photo-2000003.jpeg',
        width: 3000,
        height: 4500,
        username: 'someone',
        name: 'Some One',
        confidence: 'medium',
        evidence: 'title: paris rooftops at dawn',
        provenance: [searched('pexels', '/search', 'Paris France')],
      },
    ],
  },
];

let gazetteer: Gazetteer;
beforeAll(() => {
  gazetteer = loadGazetteer();
});

const cleanups: (() => unknown)[] = [];
afterEach(async () => {
  for (const cleanup of cleanups.splice(0)) await cleanup();
});

async function services(extra?: Partial<Catalogue>): Promise<FakeServices> {
  const fake = await startFakePhotoServices(catalogue(extra));
  cleanups.push(() => fake.close());
  return fake;
}

/** Services that answer every request with 503. */
function failingServices() {
  return services({
    intercept: (_, response) => {
      response.writeHead(503, { 'Content-Type': 'application/json' });
      response.end('{"errors":["Service Unavailable"]}');
      return true;
    },
  });
}

function workDir() {
  const dir = mkdtempSync(join(tmpdir(), 'photos-'));
  cleanups.push(() => rmSync(dir, { recursive: true, force: true }));
  return { cacheDir: join(dir, 'cache'), outputFile: join(dir, 'city-photos.fetched.json'), dir };
}

function collectingLog() {
  const lines: string[] = [];
  return {
    lines,
    log: { info: (line: string) => lines.push(line), warn: (line: string) => lines.push(line) },
  };
}

async function run(
  fake: FakeServices,
  files: { cacheDir: string; outputFile: string },
  options: Partial<FillOptions> = {},
) {
  const { lines, log } = collectingLog();
  const summary = await fillPhotos({
    places,
    keys,
    apiBases: fake.apiBases,
    ...files,
    gazetteer,
    log,
    now: clock,
    ...options,
  });
  return { summary, lines, output: JSON.parse(readFileSync(files.outputFile, 'utf8')) };
}

/** The requests a run got answers to, which a later run must not make again. */
function answered(fake: FakeServices, from = 0) {
  return fake.requests
    .slice(from)
    .filter((request) => request.status === 200)
    .map((r) => r.path);
}

describe('fillPhotos', () => {
  it('keeps only the photos the services tie to the city, landscape first', async () => {
    const fake = await services();
    const files = workDir();
    const { summary, output } = await run(fake, files);

    expect(output).toEqual(expectedOutput);
    expect(summary).toMatchObject({ status: 'done', citiesToDo: 2, citiesDone: 2, photosFound: 5 });
    // Only the photos whose texts say nothing are looked up; a city with its photos is not searched.
    expect(fake.requests.map((request) => request.path)).toEqual([
      'search/photos?query=London%20United%20Kingdom&page=1&per_page=30&content_filter=high',
      'photos/fog',
      'photos/canada',
      'photos/street',
      'search/photos?query=Paris%20France&page=1&per_page=30&content_filter=high',
      'search?query=Paris%20France&per_page=40&page=1',
    ]);
  });

  it('rebuilds its output from the cache, without the photos a maintainer turned down', async () => {
    const fake = await services();
    const files = workDir();
    await run(fake, files);
    const asked = fake.requests.length;

    const { output } = await run(fake, files, {
      rejected: [{ source: 'unsplash', url: 'photo-1500000000008-aaaaaaaaaaac' }],
    });

    // London is one photo short now, so only Pexels, not asked before, is asked.
    expect(fake.requests.slice(asked).map((request) => request.path)).toEqual([
      'search?query=London%20United%20Kingdom&per_page=40&page=1',
    ]);
    expect(output[0].photos.map((photo: { url: string }) => photo.url)).toEqual([
      'photo-1500000000001-aaaaaaaaaaaa',
      'photo-1500000000004-dddddddddddd',
    ]);
  });

  it.each([
    {
      stop: 'Unsplash runs out of requests',
      remaining: { unsplash: 2 },
      firstKeys: keys,
      status: 'rate-limited',
      says: [
        'Unsplash: no requests left in this window (X-Ratelimit-Remaining: 0).',
        'again after 2025-06-01 13:00 UTC',
      ],
    },
    {
      stop: 'Unsplash answers 403 Rate Limit Exceeded',
      remaining: { unsplash: 0 },
      firstKeys: keys,
      status: 'rate-limited',
      says: ['Unsplash: refused for too many requests (403 Forbidden: Rate Limit Exceeded).'],
    },
    {
      stop: 'Pexels answers 429',
      remaining: { pexels: 0 },
      firstKeys: { pexels: keys.pexels },
      status: 'rate-limited',
      says: [
        'Pexels: refused for too many requests (429 Too Many Requests).',
        'again after 2025-06-01 13:00 UTC',
      ],
    },
    {
      stop: 'Pexels answers 429 until 30 s past a minute',
      remaining: { pexels: 0 },
      pexelsReset: pexelsResetSeconds + 30,
      firstKeys: { pexels: keys.pexels },
      status: 'rate-limited',
      says: ['again after 2025-06-01 13:01 UTC'],
    },
    {
      stop: 'Unsplash refuses the key',
      remaining: {},
      firstKeys: { unsplash: 'not-the-key' },
      status: 'incomplete',
      says: [
        'Unsplash: refused the key (401 Unauthorized: OAuth error: The access token is invalid); check UNSPLASH_ACCESS_KEY.',
        'Fix UNSPLASH_ACCESS_KEY (Unsplash refused it), then run "npm run data:photos" again',
      ],
    },
  ])('stops when $stop, keeps the work and resumes without asking again', async (stop) => {
    const fake = await services({ remaining: stop.remaining, pexelsReset: stop.pexelsReset });
    const files = workDir();

    const first = await run(fake, files, { keys: stop.firstKeys });
    expect(first.summary.status).toBe(stop.status);
    for (const text of stop.says) expect(first.lines.join('\n')).toContain(text);
    const firstAnswered = answered(fake);

    fake.remaining.unsplash = fake.remaining.pexels = 1000;
    const mark = fake.requests.length;
    const second = await run(fake, files);

    expect(second.summary.status).toBe('done');
    expect(answered(fake, mark).filter((path) => firstAnswered.includes(path))).toEqual([]);
    expect(second.output).toEqual(expectedOutput);
  });

  it('resumes after an interruption without losing or repeating an answer', async () => {
    const controller = new AbortController();
    const fake = await services({
      intercept: (request) => {
        // Ctrl-C while the third request is on its way: its answer must still be kept.
        if (fake.requests.length === 3) controller.abort();
        void request;
        return false;
      },
    });
    const files = workDir();

    const first = await run(fake, files, { signal: controller.signal });
    expect(first.summary.status).toBe('interrupted');
    expect(answered(fake)).toHaveLength(3);

    const mark = fake.requests.length;
    const second = await run(fake, files);
    expect(second.summary.status).toBe('done');
    expect(
      answered(fake, mark).filter((path) => answered(fake).slice(0, 3).includes(path)),
    ).toEqual([]);
    expect(fake.requests.length - mark).toBe(3);
    expect(second.output).toEqual(expectedOutput);
  });

  it('asks about at most --limit cities a run, not counting those the cache answers', async () => {
    const fake = await services();
    const files = workDir();

    const first = await run(fake, files, { limit: 1 });
    const firstPaths = fake.requests.map((request) => request.path);
    const second = await run(fake, files, { limit: 1 });

    expect([first.summary.status, second.summary.status]).toEqual(['limited', 'done']);
    expect(firstPaths.every((path) => !path.includes('Paris'))).toBe(true);
    expect(fake.requests.slice(firstPaths.length).every((r) => r.path.includes('Paris'))).toBe(
      true,
    );
    expect(second.output).toEqual(expectedOutput);
  });

  it('waits for the rate limit to reset when asked to', async () => {
    const fake = await services({ remaining: { unsplash: 2 } });
    const slept: number[] = [];
    const sleep = async (ms: number) => {
      slept.push(ms);
      fake.remaining.unsplash = 50;
    };

    const { summary, lines, output } = await run(fake, workDir(), { wait: true, sleep });

    expect(slept).toEqual([60 * 60_000]);
    expect(lines).toContain(
      'Unsplash: waiting until 2025-06-01 13:00 UTC for the rate limit to reset (Ctrl-C stops; the work so far is saved).',
    );
    expect(summary.status).toBe('done');
    expect(output).toEqual(expectedOutput);
  });

  it('never writes a key, even where a service echoes it', async () => {
    const echo = `Authorization: Client-ID ${keys.unsplash}; client_id=${keys.unsplash}; ${keys.pexels}`;
    const fake = await services({
      intercept: (request, response) => {
        if (!request.path.startsWith('search/photos?query=Paris')) return false;
        response.writeHead(500, { 'Content-Type': 'application/json' });
        response.end(JSON.stringify({ errors: [`Bad request (${echo})`] }));
        return true;
      },
      unsplashSearch: {
        'London United Kingdom': [
          unsplashResult({ ...shots.thames, description: `London, England ${echo}` }),
        ],
      },
    });
    const files = workDir();

    const { lines } = await run(fake, files);

    const logged = lines.join('\n');
    expect(logged).toContain(
      'Unsplash: the request for Paris, France failed (500 Internal Server Error: Bad request',
    );
    const written = [
      logged,
      readFileSync(files.outputFile, 'utf8'),
      ...readdirSync(files.cacheDir, { recursive: true, withFileTypes: true })
        .filter((entry) => entry.isFile())
        .map((entry) => readFileSync(join(entry.parentPath, entry.name), 'utf8')),
    ].join('\n');
    expect(written).toContain('[redacted]');
    expect(written).not.toContain(keys.unsplash);
    expect(written).not.toContain(keys.pexels);
  });

  it('refuses to run without a key', async () => {
    await expect(
      fillPhotos({ places, keys: {}, cacheDir: '', outputFile: '', gazetteer }),
    ).rejects.toThrow(noKeyMessage);
  });
});

describe('fillPhotos against the answers that went wrong before', () => {
  const londonCanada: Place = {
    geonameId: 6058560,
    city: 'London',
    altName: null,
    country: 'Canada',
    iso2: 'CA',
    photos: [],
  };
  const tokyo: Place = {
    geonameId: 1850147,
    city: 'Tokyo',
    altName: null,
    country: 'Japan',
    iso2: 'JP',
    photos: [],
  };
  const saoPaulo: Place = {
    geonameId: 3448439,
    city: 'São Paulo',
    altName: null,
    country: 'Brazil',
    iso2: 'BR',
    photos: [],
  };
  let serial = 0;
  /** A photo of its own path, described as given. */
  const shot = (more: Partial<Shot> = {}): Shot => {
    serial++;
    return {
      id: String(3000000 + serial),
      path: `photo-15000000${String(serial).padStart(5, '0')}-abcdefabcdef`,
      ...more,
    };
  };
  const pexelsShot = (more: Partial<Shot> & { slug?: string } = {}) => {
    const id = String(4000000 + ++serial);
    return { id, path: `${id}/pexels-photo-${id}.jpeg`, ...more };
  };
  const paths = (output: { photos: { url: string }[] }[]) =>
    output.flatMap((record) => record.photos.map((photo) => photo.url));

  it('refuses every namesake, with or without commas, codes or page-address titles', async () => {
    const rooftops = shot({ description: 'Rooftops of Paris' });
    const fake = await services({
      unsplashSearch: {
        'London United Kingdom': [
          'London Ontario',
          'London, Ontario in winter',
          'Western University, London, ON',
        ].map((description) => unsplashResult(shot({ description }))),
        'Paris France': [
          ...[
            'Downtown Paris, Texas at dusk',
            'Paris Texas water tower',
            'Eiffel Tower replica, Paris, TX',
            'The Paris hotel in Las Vegas',
          ].map((description) => unsplashResult(shot({ description }))),
          unsplashResult(rooftops),
        ],
      },
      pexelsSearch: {
        'London United Kingdom': [pexelsResult(pexelsShot({ slug: 'london-ontario-city-hall' }))],
        'Paris France': [pexelsResult({ ...pexelsShot({ slug: 'paris-texas' }), id: '9001' })],
      },
    });

    const { output } = await run(fake, workDir(), { places: [london, paris], lookups: 0 });

    expect(paths(output)).toEqual([rooftops.path]);
  });

  it.each([
    ['pexels', 'Pexels', { total_results: 1, photos: { id: 1 } }, '"photos" is not a list'],
    ['pexels', 'Pexels', { total_results: 1, photos: [null] }, '"photos" item 1 is not an object'],
    ['unsplash', 'Unsplash', { total: 1, results: { id: 'a' } }, '"results" is not a list'],
    ['unsplash', 'Unsplash', { total: 1, results: [null] }, '"results" item 1 is not an object'],
  ] as const)(
    'counts a %s answer of the wrong shape as one failed request and goes on',
    async (service, label, body, problem) => {
      const fake = await services({
        searchBodies: { [service]: { 'London United Kingdom': body } },
      });

      // London wants more than Unsplash has for it, so Pexels is asked about it too.
      const { summary, lines, output } = await run(fake, workDir(), { perCity: 4 });

      expect(lines).toContain(
        `${label}: the request for London, United Kingdom failed (unexpected answer: ${problem}); ` +
          'it is made again on the next run.',
      );
      expect(summary.status).toBe('incomplete');
      expect(output.find((record: { city: string }) => record.city === 'Paris')?.photos).toEqual(
        expectedOutput[1].photos,
      );
    },
  );

  it('asks again for a cached answer of the wrong shape', async () => {
    const fake = await services();
    const files = workDir();
    const request = 'search London United Kingdom';
    const broken = { fetched: '2025-05-01', body: { total: 1, results: 'none' } };
    mkdirSync(join(files.cacheDir, 'unsplash'), { recursive: true });
    writeFileSync(
      join(files.cacheDir, 'unsplash', `${london.geonameId}.json`),
      JSON.stringify({ answers: { [request]: broken } }),
    );

    const { lines, output } = await run(fake, files);

    expect(lines).toContain(
      `Ignoring the cached answer of unsplash to "${request}" for London ` +
        '("results" is not a list); it is asked again.',
    );
    expect(output).toEqual(expectedOutput);
  });

  it('removes a photo listed twice before counting, so the look-ups go on', async () => {
    const fog = { ...shots.fog, location: shots.street.location };
    const fake = await services({
      unsplashSearch: {
        'London United Kingdom': [shots.bigBen, shots.bigBen, fog].map(unsplashResult),
      },
      unsplashPhotos: { fog: unsplashPhoto(fog) },
    });

    const { output } = await run(fake, workDir(), { places: [london], perCity: 2 });

    expect(fake.requests.map((request) => request.path)).toContain('photos/fog');
    expect(paths(output)).toEqual([shots.fog.path, shots.bigBen.path]);
  });

  it('keeps no photo whose path or credit is unsafe, checked as the service wrote it', async () => {
    const description = 'Big Ben, London';
    const fake = await services({
      unsplashSearch: {
        'London United Kingdom': [
          shot({ description, raw: 'https://images.unsplash.com/photo-1/../../secret' }),
          shot({ description, raw: `https://images.unsplash.com/photo-${'1'.repeat(6000)}` }),
          shot({ description, name: '<img src=x onerror=alert(1)>' }),
          shot({ description, name: 'Some \u202Eeno' }),
          shot({ description, name: 'A'.repeat(3000) }),
        ].map(unsplashResult),
      },
      pexelsSearch: {
        'London United Kingdom': [
          pexelsResult(
            pexelsShot({ alt: description, photographerUrl: 'https://example.com/@someone' }),
          ),
        ],
      },
    });

    const { output } = await run(fake, workDir(), { places: [london] });

    expect(output).toEqual([]);
  });

  it.each([
    ['Unsplash', { unsplash: keys.unsplash }],
    ['Pexels', { pexels: keys.pexels }],
  ])('keeps every service’s cached photos in a run with the %s key alone', async (_, oneKey) => {
    const fake = await services();
    const files = workDir();
    await run(fake, files);
    const asked = fake.requests.length;

    const { summary, output } = await run(fake, files, { keys: oneKey });

    expect(output).toEqual(expectedOutput);
    expect(summary.status).toBe('done');
    expect(fake.requests.length).toBe(asked);
  });

  it('fails a run whose requests failed, --limit or not', async () => {
    const fake = await failingServices();

    const { summary, lines } = await run(fake, workDir(), { limit: 1 });

    expect(summary.status).toBe('incomplete');
    expect(lines.at(-1)).toMatch(/^\d+ requests failed\. The answers so far are kept in /);
  });

  it('gives a photo to one city only, and one picture once across the services', async () => {
    const eye = shot({ description: 'London Eye at night' });
    // The same picture as Pexels' Eiffel Tower photo: its photographer, at its size.
    const eiffel = shot({ description: 'Eiffel Tower, Paris', name: 'C k', username: 'ck' });
    const fake = await services({
      unsplashSearch: {
        'London United Kingdom': [unsplashResult(eye)],
        'London Canada': [unsplashResult(eye)],
        'Paris France': [unsplashResult(eiffel)],
      },
    });

    const { output } = await run(fake, workDir(), {
      places: [london, londonCanada, paris],
      lookups: 0,
    });

    expect(
      output.map((record: { country: string; photos: { url: string }[] }) => [
        record.country,
        record.photos.map((photo) => photo.url),
      ]),
    ).toEqual([
      ['United Kingdom', [eye.path]],
      ['France', [eiffel.path, '2000003/pexels-photo-2000003.jpeg']],
    ]);
  });

  it('matches names in other scripts and decodes page-address titles', async () => {
    const tower = shot({ description: '東京タワーの夜景' });
    const located = shot({ location: { city: '東京', country: '日本', name: null } });
    const skyline = pexelsShot({ slug: 's%C3%A3o-paulo-skyline' });
    const fake = await services({
      unsplashSearch: { 'Tokyo Japan': [tower, located].map(unsplashResult) },
      unsplashPhotos: { [located.id]: unsplashPhoto(located) },
      pexelsSearch: { 'São Paulo Brazil': [pexelsResult(skyline)] },
    });

    const { output } = await run(fake, workDir(), { places: [tokyo, saoPaulo] });

    expect(
      output.map((record: { city: string; photos: { url: string; evidence: string }[] }) => [
        record.city,
        record.photos.map((photo) => photo.evidence),
      ]),
    ).toEqual([
      ['Tokyo', ['location: 東京, 日本', 'description: 東京タワーの夜景']],
      ['São Paulo', ['title: são paulo skyline']],
    ]);
  });
});

// Each case starts the tool as its own process, which reads the place data first (about a second).
describe('npm run data:photos', { timeout: 30_000 }, () => {
  const cli = fileURLToPath(new URL('./fill-photos.ts', import.meta.url));

  function runCli(args: string[], env: Record<string, string>) {
    // Through tsx, as `npm run data:photos` runs it.
    return promisify(execFile)(process.execPath, ['--import', 'tsx', cli, ...args], {
      // Only what the test sets: a key in the maintainer's shell must not reach a real service.
      env: { PATH: process.env.PATH ?? '', ...env },
    }).then(
      ({ stdout, stderr }) => ({ code: 0, stdout, stderr }),
      (error: { code: number; stdout: string; stderr: string }) => error,
    );
  }

  it('fills the places of a file through the services at the configured addresses', async () => {
    const fake = await services();
    const { dir, cacheDir, outputFile } = workDir();
    const placesFile = join(dir, 'places.json');
    writeFileSync(placesFile, JSON.stringify(places));

    const { code, stdout, stderr } = await runCli(
      [
        '--places',
        placesFile,
        '--cache-dir',
        cacheDir,
        '--output',
        outputFile,
        '--rejected',
        join(dir, 'none.json'),
      ],
      {
        UNSPLASH_ACCESS_KEY: keys.unsplash,
        PEXELS_API_KEY: keys.pexels,
        UNSPLASH_API_BASE: fake.apiBases.unsplash,
        PEXELS_API_BASE: fake.apiBases.pexels,
      },
    );

    expect({ code, stderr }).toEqual({ code: 0, stderr: '' });
    expect(stdout).toContain('[1/2] London, United Kingdom: 3 photos (3 photos found)');
    const output = readFileSync(outputFile, 'utf8');
    expect(JSON.parse(output).map((record: { city: string }) => record.city)).toEqual([
      'London',
      'Paris',
    ]);
    expect(stdout + output).not.toContain(keys.unsplash);
    expect(stdout + output).not.toContain(keys.pexels);
  });

  it('exits 1 under --limit when requests failed', async () => {
    const fake = await failingServices();
    const { dir, cacheDir, outputFile } = workDir();
    const placesFile = join(dir, 'places.json');
    writeFileSync(placesFile, JSON.stringify(places));

    const { code, stdout } = await runCli(
      ['--places', placesFile, '--cache-dir', cacheDir, '--output', outputFile, '--limit', '2'],
      {
        UNSPLASH_ACCESS_KEY: keys.unsplash,
        UNSPLASH_API_BASE: fake.apiBases.unsplash,
      },
    );

    expect(code).toBe(1);
    expect(stdout).not.toContain('(--limit)');
  });

  it('refuses a key too short to be one, before asking anything', async () => {
    const { code, stderr } = await runCli([], { UNSPLASH_ACCESS_KEY: 'e' });
    expect({ code, stderr }).toEqual({
      code: 1,
      stderr: 'UNSPLASH_ACCESS_KEY is too short to be a key: keys have at least 8 characters.\n',
    });
  });

  it('fails with a clear message when no key is set', async () => {
    const { code, stdout, stderr } = await runCli([], {});
    expect({ code, stdout, stderr }).toEqual({ code: 1, stdout: '', stderr: `${noKeyMessage}\n` });
  });
});
