// Unsplash through its official client: a search for a city and one photo's full record (the
// search results carry no location).
import { createApi } from 'unsplash-js';
import { unsplashPhotoProblem, unsplashSearchProblem } from './answerShapes.ts';
import { isRateLimitRefusal, noAnswer, rateLimitOf, unexpectedAnswer } from './serviceAnswers.ts';
import type { Answer, ServiceJson } from './serviceAnswers.ts';

export const unsplashApiBase = 'https://api.unsplash.com';

/** The most results one search page may hold. */
export const unsplashPageSize = 30;

/**
 * Each request gets its own 30-second limit. When it runs out the client call rejects, and the
 * `catch` around it turns that into a failed answer.
 */
const requestTimeoutMs = 30_000;

/**  Only what the tool reads is kept in the cache. */
function trimmedPhoto(photo: ServiceJson) {
  // Absent text becomes null and an absent flag false. `location` is copied only when the record
  // has that key, so a search result without it stays distinct from a full record whose location
  // is null.
  return {
    id: photo.id,
    width: photo.width,
    height: photo.height,
    description: photo.description ?? null,
    alt_description: photo.alt_description ?? null,
    premium: photo.premium === true,
    plus: photo.plus === true,
    urls: { raw: photo.urls?.raw },
    user: { username: photo.user?.username, name: photo.user?.name },
    ...('location' in photo ? { location: photo.location } : {}),
  };
}

const searchShape = {
  problem: unsplashSearchProblem,
  // `results` is mapped without a guard, so `trim` may run only after `problem` has returned null;
  // `answerOf` keeps that order.
  trim: (body: ServiceJson) => ({
    total: typeof body.total === 'number' ? body.total : 0,
    results: body.results.map(trimmedPhoto),
  }),
};

const photoShape = { problem: unsplashPhotoProblem, trim: trimmedPhoto };

function answerOf(
  { data, error, response }: { data?: ServiceJson; error?: ServiceJson; response: Response },
  shape: { problem: (body: unknown) => string | null; trim: (body: ServiceJson) => ServiceJson },
  now: Date,
  missingIsAnswer: boolean,
): Answer {
  // Spread into each answer below, good or bad, so the caller also learns from a success that no
  // requests are left.
  const limit = rateLimitOf(response.headers, now);
  if (response.ok) {
    const problem = shape.problem(data);
    // A success status with a body of the wrong shape counts as a failure and is never trimmed.
    if (problem) return unexpectedAnswer(response.status, problem, limit);
    return { ok: true, body: shape.trim(data), ...limit };
  }
  // A photo taken down since the search is an answer too: there is nothing to look up.
  if (missingIsAnswer && response.status === 404) return { ok: true, body: null, ...limit };
  // The error body is plain text or an object with a list: `{ errors: ['a', 'b'] }` gives "a; b".
  const text = typeof error === 'string' ? error : (error?.errors ?? []).join('; ');
  // The message quotes at most 200 characters of the error, while the rate-limit check reads the
  // full text.
  return {
    ok: false,
    status: response.status,
    problem: `${response.status} ${response.statusText}${text ? `: ${text.slice(0, 200)}` : ''}`,
    rateLimited: isRateLimitRefusal(response.status, limit, text),
    ...limit,
  };
}

export function unsplashApi({
  accessKey,
  apiBase = unsplashApiBase,
  now,
}: {
  accessKey: string;
  apiBase?: string;
  now: () => Date;
}) {
  const client = createApi({ accessKey, baseUrl: apiBase });
  return {
    async search(query: string): Promise<Answer> {
      try {
        const result = await client.GET('/search/photos', {
          params: { query: { query, page: 1, per_page: unsplashPageSize, content_filter: 'high' } },
          signal: AbortSignal.timeout(requestTimeoutMs),
        });
        // A 404 to a search is a failure; only `photo` takes it as an answer with a null body.
        return answerOf(result, searchShape, now(), false);
      } catch (error) {
        return noAnswer(error);
      }
    },
    async photo(id: string): Promise<Answer> {
      try {
        const result = await client.GET('/photos/{assetSlug}', {
          params: { path: { assetSlug: id } },
          signal: AbortSignal.timeout(requestTimeoutMs),
        });
        return answerOf(result, photoShape, now(), true);
      } catch (error) {
        return noAnswer(error);
      }
    },
  };
}
