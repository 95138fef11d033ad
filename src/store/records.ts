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

/** Everything the app stores about play: the answers, oldest first, and the schedule. */
export interface AnswerHistory {
  guesses: Guess[];
  dailyCities: DailyCity[];
}
