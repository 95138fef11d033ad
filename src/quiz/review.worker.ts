// Replays the stored answers into review cards off the main thread: for 100,000 answers the
// replay takes seconds on a slow phone, which must not hold up the globe or a tile tap.
import { readAllGuesses } from '../store/guessesReader';
import { dueCards } from './review';
import type { ReviewRequest, ReviewResult } from './reviewSchedule';

self.onmessage = async (event: MessageEvent<ReviewRequest>) => {
  const { id, now } = event.data;
  let result: ReviewResult;
  try {
    const guesses = await readAllGuesses();
    result = { id, answered: guesses.length, due: dueCards(guesses, now) };
  } catch (error) {
    console.error('Failed to compute the cards to review:', error);
    result = { id, error: String(error) };
  }
  self.postMessage(result);
};
