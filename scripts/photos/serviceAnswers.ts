// What a photo service answered to one request, in one shape for both services: the body
// (trimmed to what the tool reads) or the failure, and the rate-limit headers.

/**
 * A service's JSON body. Its shape is checked once, where it arrives (answerShapes.ts, the
 * APIs' `problem` checks), so the code after that reads it as the service documents it.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- checked by shape on arrival
export type ServiceJson = any;

export type RateLimit = { remaining: number | null; resetAt: Date | null };

export type Answered = RateLimit & { ok: true; body: ServiceJson };

export type Failed = RateLimit & {
  ok: false;
  status: number;
  problem: string;
  rateLimited: boolean;
};

export type Answer = Answered | Failed;

function wholeNumber(value: string | null) {
  return value !== null && /^\d+$/.test(value.trim()) ? Number(value) : null;
}

/**
 * Reads `X-Ratelimit-Remaining`, and the window's end from `Retry-After` (seconds or a date)
 * or `X-Ratelimit-Reset` (Unix seconds, as Pexels sends it).
 */
export function rateLimitOf(headers: Headers, now: Date): RateLimit {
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
 */
export function isRateLimitRefusal(status: number, limit: RateLimit, text: string) {
  return status === 429 || (status === 403 && (limit.remaining === 0 || /rate limit/i.test(text)));
}

export function messageOf(error: unknown) {
  if (!(error instanceof Error)) return String(error);
  const cause = error.cause instanceof Error ? `: ${error.cause.message}` : '';
  return `${error.message}${cause}`;
}

export function noAnswer(error: unknown): Failed {
  return {
    ok: false,
    status: 0,
    problem: messageOf(error),
    rateLimited: false,
    remaining: null,
    resetAt: null,
  };
}

/** An answer that came but is not of the shape the service documents: a failed request. */
export function unexpectedAnswer(status: number, problem: string, limit: RateLimit): Failed {
  return {
    ok: false,
    status,
    problem: `unexpected answer: ${problem}`,
    rateLimited: false,
    ...limit,
  };
}
