/** One answer given in a practice mode; `timestamp` is the primary key. */
export interface Guess {
  /** Milliseconds since the epoch: the moment of the answer. */
  timestamp: number;
  city?: string;
  country?: string;
  guessedCity?: string;
  guessedCountry?: string;
  correct: boolean;
  /** The practice mode's id, 1 to 10. */
  type: number;
}

/** One day of the daily-city schedule; `on` ("YYYY/MM/DD", a UTC date) is the primary key. */
export interface DailyCity {
  on: string;
  cityName: string;
  countryName: string;
}

/**
 * One day's challenge as played so far; `on` ("YYYY/MM/DD", the UTC day of the round) is the
 * primary key. Stored at the first answer and again at each one, so a round left half way
 * goes on where it stopped instead of starting again.
 */
export interface ChallengeResult {
  on: string;
  /** Whether each question answered so far was right, in the round's order. */
  marks: boolean[];
  /** Milliseconds since the epoch when the last question was answered; absent until then. */
  finishedAt?: number;
}

/** Everything the app stores about play: the answers, oldest first, the schedule and the challenges. */
export interface AnswerHistory {
  guesses: Guess[];
  dailyCities: DailyCity[];
  /** Absent in what was written before the challenge came (answers files of version 1). */
  challengeResults?: ChallengeResult[];
}
