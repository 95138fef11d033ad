// Pexels through its official client: a search for a city. Pexels gives no location, so the
// alt text and the title in the page address are all there is to judge by.
import { createClient } from 'pexels';
import { pexelsSearchProblem } from './answerShapes.mjs';
import { isRateLimitRefusal, noAnswer, rateLimitOf, unexpectedAnswer } from './serviceAnswers.mjs';

/** @typedef {import('./serviceAnswers.mjs').Answer} Answer */

export const pexelsApiBase = 'https://api.pexels.com/v1';

/** The address the client has built in, which every request it makes starts with. */
const clientBase = 'https://api.pexels.com/v1/';

export const pexelsPageSize = 40;

const requestTimeoutMs = 30_000;

/** @param {any} photo */
function trimmedPhoto(photo) {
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
 * @param {string} apiBase @param {() => Promise<unknown>} call
 * @returns {Promise<{ body?: any, error?: unknown, response: Response | null }>}
 */
async function throughConfiguredFetch(apiBase, call) {
  const realFetch = globalThis.fetch;
  /** @type {Response | null} */
  let response = null;
  /** @param {string | URL | Request} input @param {RequestInit} [init] */
  globalThis.fetch = async (input, init) => {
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

/** @param {{ apiKey: string, apiBase?: string, now: () => Date }} options */
export function pexelsApi({ apiKey, apiBase = pexelsApiBase, now }) {
  const client = createClient(apiKey);
  return {
    /** @param {string} query @returns {Promise<Answer>} */
    async search(query) {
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
