import { clockText } from '../slideshow/clock';

/** "at 01:00, in 5 h 12 min": when the next round begins, on the player's own clock. */
export function nextRoundText(nextRoundAt: number, now: number): string {
  const minutes = Math.max(1, Math.ceil((nextRoundAt - now) / 60_000));
  const hours = Math.floor(minutes / 60);
  const wait = hours > 0 ? `${hours} h ${minutes % 60} min` : `${minutes} min`;
  return `at ${clockText(new Date(nextRoundAt))}, in ${wait}`;
}
