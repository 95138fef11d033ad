// Fills the cities of the table that have too few photos with photos that Unsplash and Pexels
// themselves tie to the city. Every answer is cached as it comes, so a run that is stopped
// (Ctrl-C, a rate limit) resumes where it left off, and the output is rebuilt from the cache.
import { answerCache, writeFileAtomically } from './answerCache.ts';
import { answerProblem } from './answerShapes.ts';
import { photosForCity, requestKey, sharePhotos } from './cityPhotos.ts';
import { loadGazetteer } from './gazetteer.ts';
import { pexelsApi } from './pexelsApi.ts';
import { keyProblem, redactor } from './redact.ts';
import { clockTime, serviceGate } from './serviceGate.ts';
import { unsplashApi } from './unsplashApi.ts';
import type { Place, Request } from './cityPhotos.ts';
import type { Answer } from './serviceAnswers.ts';

export type Log = { info: (line: string) => void; warn: (line: string) => void };
export type Status = 'done' | 'limited' | 'interrupted' | 'rate-limited' | 'incomplete';

export const defaultPerCity = 3;

/** Unsplash look-ups of a photo's location, per city, for photos whose texts do not decide. */
export const defaultLookups = 8;

/** The longest wait for a rate limit to reset: Unsplash's window is an hour. */
export const maxWaitMs = 65 * 60_000;

export const noKeyMessage =
  'No photo service key: set UNSPLASH_ACCESS_KEY or PEXELS_API_KEY (either is enough).';

const consoleLog: Log = { info: (line) => console.log(line), warn: (line) => console.error(line) };

function sleepFor(ms: number, signal?: AbortSignal): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, ms);
    signal?.addEventListener(
      'abort',
      () => {
        clearTimeout(timer);
        resolve();
      },
      { once: true },
    );
  });
}

function day(time: Date) {
  return time.toISOString().slice(0, 10);
}

function counted(count: number, one: string, many: string = `${one}s`) {
  return `${count} ${count === 1 ? one : many}`;
}

export interface FillOptions {
  places: Place[];
  keys: { unsplash?: string; pexels?: string };
  apiBases?: { unsplash?: string; pexels?: string };
  cacheDir: string;
  outputFile: string;
  perCity?: number;
  lookups?: number;
  limit?: number;
  rejected?: { source: string; url: string }[];
  gazetteer?: import('./gazetteer.ts').Gazetteer;
  log?: Log;
  signal?: AbortSignal;
  wait?: boolean;
  now?: () => Date;
  sleep?: (ms: number, signal?: AbortSignal) => Promise<void>;
}

export async function fillPhotos({
  places,
  keys,
  apiBases = {},
  cacheDir,
  outputFile,
  perCity = defaultPerCity,
  lookups = defaultLookups,
  limit = Infinity,
  rejected = [],
  gazetteer = loadGazetteer(),
  log = consoleLog,
  signal,
  wait = false,
  now = () => new Date(),
  sleep = sleepFor,
}: FillOptions): Promise<{
  status: Status;
  citiesToDo: number;
  citiesDone: number;
  citiesWithPhotos: number;
  photosFound: number;
}> {
  for (const [name, key] of [
    ['UNSPLASH_ACCESS_KEY', keys.unsplash],
    ['PEXELS_API_KEY', keys.pexels],
  ] as const) {
    const problem = key === undefined ? null : keyProblem(name, key);
    if (problem) throw new Error(problem);
  }
  const redact = redactor([keys.unsplash, keys.pexels]);
  const out: Log = {
    info: (line) => log.info(redact(line)),
    warn: (line) => log.warn(redact(line)),
  };
  const gateOptions = { now, wait, maxWaitMs, sleep, signal, log: out };
  const services: Map<
    string,
    {
      label: string;
      keyName: string;
      gate: ReturnType<typeof serviceGate>;
      call: (request: Request) => Promise<Answer>;
    }
  > = new Map();
  if (keys.unsplash) {
    const api = unsplashApi({ accessKey: keys.unsplash, apiBase: apiBases.unsplash, now });
    services.set('unsplash', {
      label: 'Unsplash',
      keyName: 'UNSPLASH_ACCESS_KEY',
      gate: serviceGate({ label: 'Unsplash', keyName: 'UNSPLASH_ACCESS_KEY', ...gateOptions }),
      call: (request) =>
        request.kind === 'search' ? api.search(request.query) : api.photo(request.id),
    });
  }
  if (keys.pexels) {
    const api = pexelsApi({ apiKey: keys.pexels, apiBase: apiBases.pexels, now });
    services.set('pexels', {
      label: 'Pexels',
      keyName: 'PEXELS_API_KEY',
      gate: serviceGate({ label: 'Pexels', keyName: 'PEXELS_API_KEY', ...gateOptions }),
      call: async (request) => {
        if (request.kind !== 'search') throw new Error('Pexels is only searched');
        return api.search(request.query);
      },
    });
  }
  if (services.size === 0) throw new Error(noKeyMessage);

  const cache = answerCache({ dir: cacheDir, redact, warn: out.warn });
  // Every service's cached answers count, whichever keys this run has: a run with one key must
  // not take away the photos the other service gave.
  const search = {
    gazetteer,
    services: ['unsplash', 'pexels'],
    lookups,
    taken: [...rejected, ...places.flatMap((place) => place.photos)],
  };
  const unreadable: Set<string> = new Set();
  let failedRequests = 0;

  /**  A cached answer of the shape the tool reads, or undefined. */
  const cachedAnswer: (
    service: string,
    place: Place,
    request: Request,
  ) => import('./answerCache.ts').CachedAnswer | undefined = (
    serviceId,
    place,
    request,
  ): import('./answerCache.ts').CachedAnswer | undefined => {
    const key = requestKey(request);
    const cached = cache.get(serviceId, place, key);
    const problem = cached && answerProblem(serviceId, request, cached.body);
    if (!problem) return cached;
    const entry = `${serviceId} ${place.geonameId} ${key}`;
    if (!unreadable.has(entry))
      out.warn(
        `Ignoring the cached answer of ${serviceId} to "${key}" for ${place.city} ` +
          `(${problem}); it is asked again.`,
      );
    unreadable.add(entry);
    return undefined;
  };

  const askFor =
    (place: Place, online: boolean): import('./cityPhotos.ts').Ask =>
    async (serviceId, request) => {
      const service = services.get(serviceId);
      const cached = cachedAnswer(serviceId, place, request);
      if (cached) return cached;
      if (!service) return null;
      if (!online || signal?.aborted) return undefined;
      if (!(await service.gate.ready()) || signal?.aborted) return undefined;
      const answer = await service.call(request);
      service.gate.record(answer);
      if (answer.ok)
        return cache.put(serviceId, place, requestKey(request), {
          fetched: day(now()),
          body: answer.body,
        });
      if (!answer.rateLimited) {
        failedRequests++;
        out.warn(
          `${service.label}: the request for ${place.city}, ${place.country} failed ` +
            `(${answer.problem}); it is made again on the next run.`,
        );
      }
      return undefined;
    };

  const toDo = places
    .map((place) => ({ place, need: perCity - place.photos.length }))
    .filter(({ need }) => need > 0);
  const labels = [...services.values()].map((service) => service.label).join(' and ');
  out.info(
    `${toDo.length} of ${places.length} cities have fewer than ${counted(perCity, 'photo')}; ` +
      `asking ${labels}.`,
  );

  let citiesAsked = 0;
  let limitReached = false;
  let found = 0;
  for (const [index, { place, need }] of toDo.entries()) {
    if (signal?.aborted) break;
    const cached = await photosForCity(place, need, askFor(place, false), search);
    let outcome = cached;
    if (!cached.complete) {
      if (citiesAsked >= limit) {
        limitReached = true;
        break;
      }
      if ([...services.values()].every((service) => service.gate.stopped)) break;
      citiesAsked++;
      outcome = await photosForCity(place, need, askFor(place, true), search);
    }
    const kept = Math.min(need, outcome.photos.length);
    found += kept;
    const state = outcome.complete ? '' : ' so far';
    const source = cached.complete ? ', from the cache' : '';
    out.info(
      `[${index + 1}/${toDo.length}] ${place.city}, ${place.country}: ` +
        `${counted(kept, 'photo')}${state}${source} (${counted(found, 'photo')} found)`,
    );
  }

  // The output comes from the cache alone, so it is the same whichever runs filled the cache.
  const results = [];
  for (const { place, need } of toDo)
    results.push({
      place,
      need,
      ...(await photosForCity(place, need, askFor(place, false), search)),
    });
  const shared = sharePhotos(results);
  const records = results
    .map(({ place }, index) => ({
      geonameId: place.geonameId,
      city: place.city,
      country: place.country,
      photos: shared[index],
    }))
    .filter(({ photos }) => photos.length > 0);
  writeFileAtomically(outputFile, `${redact(JSON.stringify(records, null, 1))}\n`);

  const citiesDone = results.filter(({ complete }) => complete).length;
  const photosFound = records.reduce((sum, record) => sum + record.photos.length, 0);
  out.info(
    `Wrote ${outputFile}: ${counted(photosFound, 'photo')} for ${counted(records.length, 'city', 'cities')}; ` +
      `${citiesDone} of ${toDo.length} cities done.`,
  );
  const stops = [...services.values()].map((service) => service.gate.stopped).filter(Boolean);
  const refused = [...services.values()].filter(
    (service) => service.gate.stopped?.kind === 'refused',
  );
  let status: Status = 'incomplete';
  if (signal?.aborted) status = 'interrupted';
  else if (citiesDone === toDo.length) status = 'done';
  else if (failedRequests > 0) status = 'incomplete';
  else if (stops.some((stop) => stop?.kind === 'rate-limit')) status = 'rate-limited';
  else if (limitReached) status = 'limited';
  if (status === 'done') {
    out.info('Review the file, then run "npm run data" to rebuild the city table.');
  } else if (status === 'limited') {
    out.info(
      `Asked for ${counted(limit, 'city', 'cities')} (--limit); run the command again for the next ones.`,
    );
  } else if (refused.length > 0 && status !== 'interrupted') {
    const fix = refused.map((service) => `${service.keyName} (${service.label} refused it)`);
    out.info(
      `Fix ${fix.join(' and ')}, then run "npm run data:photos" again; ` +
        `the answers so far are kept in ${cacheDir}.`,
    );
  } else {
    const until = stops
      .map((stop) => stop?.until)
      .filter((time) => time instanceof Date)
      .sort((a, b) => a.getTime() - b.getTime())[0];
    const when = stops.length > 0 && until ? ` after ${clockTime(until)}` : '';
    const failed =
      status === 'incomplete' && failedRequests > 0
        ? `${counted(failedRequests, 'request')} failed. `
        : '';
    out.info(
      `${status === 'interrupted' ? 'Interrupted. ' : ''}${failed}The answers so far are kept in ${cacheDir}: ` +
        `run "npm run data:photos" again${when} to go on.`,
    );
  }
  return {
    status,
    citiesToDo: toDo.length,
    citiesDone,
    citiesWithPhotos: records.length,
    photosFound,
  };
}
