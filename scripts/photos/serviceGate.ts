// Whether a photo service may be asked again in this run: it stops when its rate limit is used
// up (or waits for the limit to reset, when asked to), when it refuses the key, or when its
// requests keep failing.
import type { Answer } from './serviceAnswers.ts';

/** Unsplash counts requests per hour and says nothing of when its window ends. */
const unknownWindowMs = 60 * 60_000;

/** Requests that may fail in a row before the service is left alone for the run. */
export const failuresBeforeStopping = 3;

/** A time to the minute, rounded up, so that "after 13:01 UTC" is never before the time itself. */
export function clockTime(time: Date) {
  const minute = new Date(Math.ceil(time.getTime() / 60_000) * 60_000);
  return `${minute.toISOString().slice(0, 16).replace('T', ' ')} UTC`;
}

export type StopKind = 'rate-limit' | 'refused' | 'failing';

export function serviceGate({
  label,
  keyName,
  now,
  wait,
  maxWaitMs,
  sleep,
  signal,
  log,
}: {
  label: string;
  keyName: string;
  now: () => Date;
  wait: boolean;
  maxWaitMs: number;
  sleep: (ms: number, signal?: AbortSignal) => Promise<void>;
  signal?: AbortSignal;
  log: { info: (line: string) => void; warn: (line: string) => void };
}) {
  let blocked: { kind: StopKind; until: Date | null } | null = null;
  let stopAnnounced = false;
  let failuresInARow = 0;

  function waitable() {
    if (!wait || blocked?.kind !== 'rate-limit' || !blocked.until) return false;
    return blocked.until.getTime() - now().getTime() <= maxWaitMs;
  }

  function announceStop() {
    if (stopAnnounced || blocked?.kind !== 'rate-limit') return;
    stopAnnounced = true;
    const after = blocked.until ? ` after ${clockTime(blocked.until)}` : ' later';
    log.warn(
      `${label}: stopped for this run; the work so far is saved. ` +
        `Run "npm run data:photos" again${after} to resume.`,
    );
  }

  function block(kind: StopKind, until: Date | null) {
    blocked = { kind, until };
    stopAnnounced = false;
    if (!waitable()) announceStop();
  }

  return {
    /** Why the service is not asked any more, or null while it is. */
    get stopped() {
      return blocked && !waitable() ? blocked : null;
    },
    /**
     * Resolves true when a request may be made now, after waiting out the rate limit if the
     * run waits; false when the service is stopped for this run.
     */
    async ready() {
      if (!blocked) return true;
      if (waitable() && blocked.until) {
        const ms = Math.max(0, blocked.until.getTime() - now().getTime());
        log.info(
          `${label}: waiting until ${clockTime(blocked.until)} for the rate limit to reset ` +
            '(Ctrl-C stops; the work so far is saved).',
        );
        await sleep(ms, signal);
        if (signal?.aborted) return false;
        blocked = null;
        return true;
      }
      announceStop();
      return false;
    },
    /**  Takes note of an answer: its rate-limit headers, or why it failed. */
    record(answer: Answer) {
      if (answer.ok) {
        failuresInARow = 0;
        if (answer.remaining === 0) {
          log.warn(`${label}: no requests left in this window (X-Ratelimit-Remaining: 0).`);
          block('rate-limit', answer.resetAt ?? new Date(now().getTime() + unknownWindowMs));
        }
        return;
      }
      if (answer.rateLimited) {
        log.warn(`${label}: refused for too many requests (${answer.problem}).`);
        block('rate-limit', answer.resetAt ?? new Date(now().getTime() + unknownWindowMs));
      } else if (answer.status === 401 || answer.status === 403) {
        log.warn(
          `${label}: refused the key (${answer.problem}); check ${keyName}. ` +
            `${label} is not asked again in this run.`,
        );
        block('refused', null);
      } else if (++failuresInARow >= failuresBeforeStopping) {
        log.warn(
          `${label}: ${failuresInARow} requests in a row failed; ` +
            `${label} is not asked again in this run.`,
        );
        block('failing', null);
      }
    },
  };
}
