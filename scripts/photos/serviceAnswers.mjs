// What a photo service answered to one request, in one shape for both services: the body
// (trimmed to what the tool reads) or the failure, and the rate-limit headers.

/**
 * @typedef {{ remaining: number | null, resetAt: Date | null }} RateLimit
 *   requests left in the service's window and, where it says so, when the window starts anew
 * @typedef {RateLimit & { ok: true, body: any }} Answered
 * @typedef {RateLimit & { ok: false, status: number, problem: string, rateLimited: boolean }} Failed
 *   `status` 0 when no answer came at all
 * @typedef {Answered | Failed} Answer
 */

/** @param {string | null} value */
function wholeNumber(value) {
  return value !== null && /^\d+$/.test(value.trim()) ? Number(value) : null;
}

/**
 * Reads `X-Ratelimit-Remaining`, and the window's end from `Retry-After` (seconds or a date)
 * or `X-Ratelimit-Reset` (Unix seconds, as Pexels sends it).
 * @param {Headers} headers @param {Date} now @returns {RateLimit}
 */
export function rateLimitOf(headers, now) {
  const remaining = wholeNumber(headers.get('x-ratelimit-remaining'));
  const retryAfter = headers.get('retry-after');
  const retrySeconds = wholeNumber(retryAfter);
  const reset = wholeNumber(headers.get('x-ratelimit-reset'));
  let resetAt = null;
  if (retrySeconds !== null) resetAt = new Date(now.getTime() + retrySeconds * 1000);
  else if (retryAfter && !Number.isNaN(Date.parse(retryAfter))) resetAt = new Date(retryAfter);
  else if (reset !== null && reset * 1000 > now.getTime()) resetAt = new Date(reset * 1000);
  return { remaining, resetAt };
}

/**
 * A refusal for having asked too much: 429, or a 403 that says so (Unsplash answers
 * "Rate Limit Exceeded" with 403 and no requests left).
 * @param {number} status @param {RateLimit} limit @param {string} text
 */
export function isRateLimitRefusal(status, limit, text) {
  return status === 429 || (status === 403 && (limit.remaining === 0 || /rate limit/i.test(text)));
}

/** @param {unknown} error */
export function messageOf(error) {
  if (!(error instanceof Error)) return String(error);
  const cause = error.cause instanceof Error ? `: ${error.cause.message}` : '';
  return `${error.message}${cause}`;
}

/** @param {unknown} error @returns {Failed} */
export function noAnswer(error) {
  return {
    ok: false,
    status: 0,
    problem: messageOf(error),
    rateLimited: false,
    remaining: null,
    resetAt: null,
  };
}

/**
 * An answer that came but is not of the shape the service documents: a failed request.
 * @param {number} status @param {string} problem @param {RateLimit} limit @returns {Failed}
 */
export function unexpectedAnswer(status, problem, limit) {
  return {
    ok: false,
    status,
    problem: `unexpected answer: ${problem}`,
    rateLimited: false,
    ...limit,
  };
}
