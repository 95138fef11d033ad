// Pexels through its official client: a search for a city. Pexels gives no location, so the
// alt text and the title in the page address are all there is to judge by.
import { createClient } from 'pexels';
import { pexelsSearchProblem } from './answerShapes.ts';
import { isRateLimitRefusal, noAnswer, rateLimitOf, unexpectedAnswer } from './serviceAnswers.ts';
import type { Answer, ServiceJson } from './serviceAnswers.ts';

export const pexelsApiBase = 'https://api.pexels.com/v1';

/** The address the client has built in, which every request it makes starts with. */
const clientBase = 'https://api.pexels.com/v1/';

export const pexelsPageSize = 40;

const requestTimeoutMs = 30_000;

function trimmedPhoto(photo: ServiceJson) {
  return {
    id: photo.id,
    width: photo.width,
    height: photo.height,
    url: photo.url,
    alt: photo.alt ?? null,
    photographer: photo.photographer,
    photographer_url: photo.photographer_url,
    src: { original: photo.src?.original },
  };
}

/**
 * The client has its API address built in and hands back only the parsed body, or an Error
 * with the status text. So for the length of one call it is given a fetch that sends the
 * request to the configured address and keeps the response, for its status and headers.
 * Requests run one at a time, so no other request passes through that fetch.
 */
async function throughConfiguredFetch(
  apiBase: string,
  call: () => Promise<unknown>,
): Promise<{ body?: ServiceJson; error?: unknown; response: Response | null }> {
  const realFetch = globalThis.fetch;
  let response: Response | null = null;
  globalThis.fetch = async (input: string | URL | Request, init?: RequestInit) => {
    const address = String(input);
    if (!address.startsWith(clientBase))
      throw new Error('The Pexels client asked for an unknown address');
    const path = address.slice(clientBase.length).replace(/^\/+/, '');
    response = await realFetch(`${apiBase.replace(/\/+$/, '')}/${path}`, {
      ...init,
      signal: AbortSignal.timeout(requestTimeoutMs),
    });
    return response;
  };
  try {
    return { body: await call(), response };
  } catch (error) {
    return { error, response };
  } finally {
    globalThis.fetch = realFetch;
  }
}

export function pexelsApi({
  apiKey,
  apiBase = pexelsApiBase,
  now,
}: {
  apiKey: string;
  apiBase?: string;
  now: () => Date;
}) {
  const client = createClient(apiKey);
  return {
    async search(query: string): Promise<Answer> {
      // The client puts the query into the address as it is given.
      const { body, error, response } = await throughConfiguredFetch(apiBase, () =>
        client.photos.search({
          query: encodeURIComponent(query),
          per_page: pexelsPageSize,
          page: 1,
        }),
      );
      if (!response) return noAnswer(error);
      const limit = rateLimitOf(response.headers, now());
      if (response.ok && !error) {
        const problem = pexelsSearchProblem(body);
        if (problem) return unexpectedAnswer(response.status, problem, limit);
        return {
          ok: true,
          body: {
            total_results: typeof body.total_results === 'number' ? body.total_results : 0,
            photos: body.photos.map(trimmedPhoto),
          },
          ...limit,
        };
      }
      const text = response.statusText;
      return {
        ok: false,
        status: response.status,
        problem: response.ok ? `unreadable answer: ${String(error)}` : `${response.status} ${text}`,
        rateLimited: isRateLimitRefusal(response.status, limit, text),
        ...limit,
      };
    },
  };
}
