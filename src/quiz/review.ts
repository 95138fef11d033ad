import { fsrs, createEmptyCard, Rating, type Card, type FSRS } from 'ts-fsrs';
import type { Guess } from '../store/records';

/** The modes whose subject is a photographed city rather than a country. */
const photoModeIds = new Set([1, 2]);

/** A (mode, subject) pair the player has answered, with its FSRS card after all its answers. */
export interface ReviewCard {
  /** The mode's stored id. */
  readonly type: number;
  /** The country's name, as stored with the answers. */
  readonly country: string;
  /** The photographed city, in the photo modes only. */
  readonly city?: string;
  readonly card: Card;
}

/**
 * Answers are scheduled in days, as a learner's reviews are: a miss comes back the next day,
 * not within minutes of the round it was missed in. No fuzz, so a replay is repeatable.
 */
export const reviewScheduler: FSRS = fsrs({ enable_fuzz: false, enable_short_term: false });

/** The key of an answer's card, or null for an answer that names no subject. */
export function cardKey(guess: Guess): string | null {
  if (!guess.country) return null;
  if (photoModeIds.has(guess.type))
    return guess.city ? `${guess.type}|${guess.country}|${guess.city}` : null;
  return `${guess.type}|${guess.country}`;
}

/**
 * Every card's state, replayed from the stored answers in time order: a right answer rates it
 * "Good", a wrong one "Again". Nothing of it is stored, so deleting answers resets it.
 */
export function replayCards(
  guesses: readonly Guess[],
  scheduler: FSRS = reviewScheduler,
): Map<string, ReviewCard> {
  const inOrder = guesses.every(
    (guess, i) => i === 0 || guesses[i - 1].timestamp <= guess.timestamp,
  )
    ? guesses
    : [...guesses].sort((a, b) => a.timestamp - b.timestamp);
  const cards = new Map<string, ReviewCard>();
  for (const guess of inOrder) {
    const key = cardKey(guess);
    if (key === null) continue;
    const at = new Date(guess.timestamp);
    const before: Card = cards.get(key)?.card ?? createEmptyCard<Card>(at);
    const { card } = scheduler.next(before, at, guess.correct ? Rating.Good : Rating.Again);
    cards.set(key, {
      type: guess.type,
      country: guess.country!,
      ...(photoModeIds.has(guess.type) ? { city: guess.city } : {}),
      card,
    });
  }
  return cards;
}

/** A card due for review, in the plain form a worker can post. */
export interface DueCard {
  readonly type: number;
  readonly country: string;
  readonly city?: string;
  /** When it fell due, in ms since the epoch. */
  readonly due: number;
}

/** The cards due at `now`, the longest overdue first. */
export function dueCards(guesses: readonly Guess[], now: number): DueCard[] {
  const due: DueCard[] = [];
  for (const { type, country, city, card } of replayCards(guesses).values()) {
    const at = card.due.getTime();
    if (at <= now) due.push({ type, country, ...(city === undefined ? {} : { city }), due: at });
  }
  return due.sort((a, b) => a.due - b.due);
}
