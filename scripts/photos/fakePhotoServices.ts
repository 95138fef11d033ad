// A local stand-in for the Unsplash and Pexels APIs on 127.0.0.1, answering in the services'
// documented shapes with their rate-limit headers, for the photo tool's tests.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import pexelsSearchSample from './fixtures/pexels-search.json';
import unsplashPhotoSample from './fixtures/unsplash-photo.json';
import unsplashSearchSample from './fixtures/unsplash-search-photos.json';

type Json = Record<string, unknown>;
type Service = 'unsplash' | 'pexels';

export interface Shot {
  id: string;
  /** The photo's path on the image host. */
  path: string;
  width?: number;
  height?: number;
  description?: string | null;
  alt?: string | null;
  username?: string;
  name?: string;
  premium?: boolean;
  location?: { city: string | null; country: string | null; name: string | null };
  /** The whole image address, where it is not the image host's address of `path`. */
  raw?: string;
  /** A Pexels photographer's profile address, where it is not `https://www.pexels.com/@username`. */
  photographerUrl?: string;
}

/** An Unsplash search result: the documented sample with this photo's fields. */
export function unsplashResult(shot: Shot): Json {
  const sample = structuredClone(unsplashSearchSample.results[0]) as Json & {
    urls: Json;
    user: Json;
  };
  return {
    ...sample,
    id: shot.id,
    width: shot.width ?? 6000,
    height: shot.height ?? 4000,
    description: shot.description ?? null,
    alt_description: shot.alt ?? null,
    premium: shot.premium ?? false,
    plus: shot.premium ?? false,
    urls: {
      ...sample.urls,
      raw: shot.raw ?? `https://images.unsplash.com/${shot.path}?ixid=M3w1&ixlib=rb-4.0.3`,
    },
    user: { ...sample.user, username: shot.username ?? 'someone', name: shot.name ?? 'Some One' },
  };
}

/** The full Unsplash record of a photo, which alone carries the location. */
export function unsplashPhoto(shot: Shot): Json {
  const search = unsplashResult(shot);
  return {
    ...structuredClone(unsplashPhotoSample),
    ...search,
    location: { ...(shot.location ?? { city: null, country: null, name: null }), position: null },
  };
}

/** A Pexels search result: the documented sample with this photo's fields. */
export function pexelsResult(shot: Shot & { slug?: string }): Json {
  const sample = structuredClone(pexelsSearchSample.photos[0]) as Json & { src: Json };
  const original = shot.raw ?? `https://images.pexels.com/photos/${shot.path}`;
  return {
    ...sample,
    id: Number(shot.id),
    width: shot.width ?? 6000,
    height: shot.height ?? 4000,
    url: `https://www.pexels.com/photo/${shot.slug ?? 'photo'}-${shot.id}/`,
    alt: shot.alt ?? null,
    photographer: shot.name ?? 'Some One',
    photographer_url:
      shot.photographerUrl ?? `https://www.pexels.com/@${shot.username ?? 'someone'}`,
    src: { ...sample.src, original, large: `${original}?auto=compress&cs=tinysrgb&h=650&w=940` },
  };
}

export interface Catalogue {
  keys: { unsplash?: string; pexels?: string };
  /** Unsplash search results by query. */
  unsplashSearch?: Record<string, Json[]>;
  /** Full Unsplash records by photo id. */
  unsplashPhotos?: Record<string, Json>;
  /** Pexels search results by query. */
  pexelsSearch?: Record<string, Json[]>;
  /**
   * Whole answers to searches by query, sent instead of a documented answer around the results:
   * what a service might send when it changes or breaks.
   */
  searchBodies?: Partial<Record<Service, Record<string, unknown>>>;
  /** When Pexels says its window ends, in Unix seconds (default `pexelsResetSeconds`). */
  pexelsReset?: number;
  /** Requests each service still answers; after that Unsplash says 403, Pexels 429. */
  remaining?: Partial<Record<Service, number>>;
  /** Sees every request first; answers it instead when it returns true. */
  intercept?: (request: SeenRequest, response: ServerResponse) => boolean;
}

export interface SeenRequest {
  service: Service | null;
  /** The path below the service's API address, with its query ("search/photos?query=…"). */
  path: string;
  status?: number;
}

export interface FakeServices {
  apiBases: { unsplash: string; pexels: string };
  requests: SeenRequest[];
  /** Requests each service still answers; tests may raise them, as a new window would. */
  remaining: Record<Service, number>;
  close(): Promise<void>;
}

/** When Pexels says its window ends: an hour after the tests' clock (2025-06-01 12:00 UTC). */
export const pexelsResetSeconds = Date.UTC(2025, 5, 1, 13, 0) / 1000;

function send(response: ServerResponse, status: number, body: unknown, headers: Json = {}) {
  const text = typeof body === 'string' ? body : JSON.stringify(body);
  const type = typeof body === 'string' ? 'text/plain' : 'application/json';
  response.writeHead(status, { 'Content-Type': type, ...headers });
  response.end(text);
}

export async function startFakePhotoServices(catalogue: Catalogue): Promise<FakeServices> {
  const requests: SeenRequest[] = [];
  const pexelsReset = catalogue.pexelsReset ?? pexelsResetSeconds;
  const remaining: Record<Service, number> = {
    unsplash: catalogue.remaining?.unsplash ?? 1000,
    pexels: catalogue.remaining?.pexels ?? 1000,
  };

  function answer(
    service: Service,
    request: IncomingMessage,
    response: ServerResponse,
    url: URL,
    path: string,
  ) {
    const expected =
      service === 'unsplash' ? `Client-ID ${catalogue.keys.unsplash}` : catalogue.keys.pexels;
    if (request.headers.authorization !== expected)
      return send(response, 401, { errors: ['OAuth error: The access token is invalid'] });
    if (remaining[service] <= 0) {
      return service === 'unsplash'
        ? send(response, 403, 'Rate Limit Exceeded', {
            'X-Ratelimit-Limit': '50',
            'X-Ratelimit-Remaining': '0',
          })
        : send(
            response,
            429,
            { status: 429, code: 'Too Many Requests' },
            {
              'X-Ratelimit-Limit': '20000',
              'X-Ratelimit-Remaining': '0',
              'X-Ratelimit-Reset': String(pexelsReset),
            },
          );
    }
    remaining[service]--;
    const query = url.searchParams.get('query') ?? '';
    if (service === 'unsplash') {
      const headers = {
        'X-Ratelimit-Limit': '50',
        'X-Ratelimit-Remaining': String(remaining.unsplash),
      };
      const body = catalogue.searchBodies?.unsplash?.[query];
      if (path === 'search/photos' && body !== undefined) return send(response, 200, body, headers);
      if (path === 'search/photos') {
        const results = catalogue.unsplashSearch?.[query] ?? [];
        return send(response, 200, { total: results.length, total_pages: 1, results }, headers);
      }
      const photo = /^photos\/([^/]+)$/.exec(path);
      const found = photo && catalogue.unsplashPhotos?.[decodeURIComponent(photo[1])];
      return found
        ? send(response, 200, found, headers)
        : send(response, 404, { errors: ["Couldn't find Photo"] }, headers);
    }
    const headers = {
      'X-Ratelimit-Limit': '20000',
      'X-Ratelimit-Remaining': String(remaining.pexels),
      'X-Ratelimit-Reset': String(pexelsReset),
    };
    if (path !== 'search') return send(response, 404, { error: 'Not Found' }, headers);
    const body = catalogue.searchBodies?.pexels?.[query];
    if (body !== undefined) return send(response, 200, body, headers);
    const photos = catalogue.pexelsSearch?.[query] ?? [];
    const perPage = Number(url.searchParams.get('per_page') ?? 15);
    return send(
      response,
      200,
      { total_results: photos.length, page: 1, per_page: perPage, photos },
      headers,
    );
  }

  const server = createServer((request, response) => {
    const url = new URL(request.url ?? '/', 'http://127.0.0.1');
    const path = url.pathname.replace(/\/{2,}/g, '/');
    const [, prefix] = /^\/(unsplash|pexels\/v1)\//.exec(path) ?? [];
    const service: Service | null = prefix ? (prefix === 'unsplash' ? 'unsplash' : 'pexels') : null;
    const below = prefix ? path.slice(prefix.length + 2) : path;
    const seen: SeenRequest = { service, path: `${below}${url.search}` };
    requests.push(seen);
    response.on('finish', () => (seen.status = response.statusCode));
    if (catalogue.intercept?.(seen, response)) return;
    if (!service) return send(response, 404, 'Not Found');
    answer(service, request, response, url, below);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  const root = `http://127.0.0.1:${port}`;
  return {
    apiBases: { unsplash: `${root}/unsplash`, pexels: `${root}/pexels/v1` },
    requests,
    remaining,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}
