import { createEmptyCard, fsrs, Rating, type Card } from 'ts-fsrs';
import { describe, expect, it } from 'vitest';
import { geoData } from '../data/geoData';
import type { Guess } from '../store/records';
import { dueCards, replayCards } from './review';
import { reviewQuestions } from './reviewPlan';

// Around local midnight in some of the zones the suite runs in, so a day boundary is crossed.
const monday = Date.UTC(2027, 2, 8, 23, 30);
const hour = 60 * 60 * 1000;
const day = 24 * hour;

/** A scripted history: Peru's flag missed, then known; Chad's capital known twice; Paris missed. */
const history: Guess[] = [
  { timestamp: monday, type: 5, correct: false, country: 'Peru', guessedCountry: 'Chile' },
  { timestamp: monday + hour, type: 3, correct: true, city: "N'Djamena", country: 'Chad' },
  { timestamp: monday + day, type: 5, correct: true, country: 'Peru' },
  {
    timestamp: monday + day + 5,
    type: 2,
    correct: false,
    city: 'Paris',
    country: 'France',
    guessedCity: 'Lyon',
  },
  { timestamp: monday + 3 * day, type: 3, correct: true, city: "N'Djamena", country: 'Chad' },
  // Names no subject: not a card.
  { timestamp: monday + 3 * day + 1, type: 9, correct: false },
];

/** The same answers fed to ts-fsrs by hand, card by card. */
function expectedCards(): Record<string, Card> {
  const scheduler = fsrs({ enable_fuzz: false, enable_short_term: false });
  const step = (card: Card, at: number, rating: Rating.Good | Rating.Again) =>
    scheduler.next(card, new Date(at), rating).card;
  const peru = step(
    step(createEmptyCard(new Date(monday)), monday, Rating.Again),
    monday + day,
    Rating.Good,
  );
  const chad = step(
    step(createEmptyCard(new Date(monday + hour)), monday + hour, Rating.Good),
    monday + 3 * day,
    Rating.Good,
  );
  const paris = step(createEmptyCard(new Date(monday + day + 5)), monday + day + 5, Rating.Again);
  return { '5|Peru': peru, '3|Chad': chad, '2|France|Paris': paris };
}

describe('the review cards replayed from the answers', () => {
  it.each([
    ['in time order', history],
    ['shuffled', [history[3], history[0], history[5], history[2], history[4], history[1]]],
  ])('match ts-fsrs fed the same answers (%s)', (_, guesses) => {
    const cards = replayCards(guesses);
    const expected = expectedCards();
    expect([...cards.keys()].sort()).toEqual(Object.keys(expected).sort());
    for (const [key, card] of Object.entries(expected)) expect(cards.get(key)?.card).toEqual(card);
  });

  it('are due from their due dates on, the longest overdue first', () => {
    const expected = expectedCards();
    const dueAt = (key: string) => expected[key].due.getTime();
    const latest = Math.max(...Object.keys(expected).map(dueAt));
    expect(
      dueCards(history, dueAt('2|France|Paris') - 1).map((card) => card.country),
    ).not.toContain('France');
    const due = dueCards(history, latest);
    expect(due.map((card) => card.due)).toEqual(
      [...due.map((card) => card.due)].sort((a, b) => a - b),
    );
    expect(due.map(({ type, country, city }) => [type, country, city])).toEqual(
      Object.keys(expected)
        .sort((a, b) => dueAt(a) - dueAt(b))
        .map((key) => {
          const [type, country, city] = key.split('|');
          return [Number(type), country, city];
        }),
    );
  });

  it('are none once the answers are deleted', () => {
    expect(dueCards([], monday + 100 * day)).toEqual([]);
  });
});

describe('the questions of a review', () => {
  it('asks each card in its own mode, leaving out subjects the tables do not hold', () => {
    const withPhoto = geoData.cities.find((city) => city.images.length > 0)!;
    const questions = reviewQuestions(
      [
        { type: 5, country: 'Peru', due: 1 },
        { type: 1, country: withPhoto.country, city: withPhoto.city, due: 2 },
        { type: 3, country: 'Atlantis', due: 3 },
        { type: 42, country: 'Peru', due: 4 },
        { type: 2, country: 'France', city: 'Nowhere', due: 5 },
      ],
      geoData,
    );
    expect(questions).toEqual([
      {
        mode: 'flag-to-country',
        subject: { kind: 'country', country: expect.objectContaining({ name: 'Peru' }) },
      },
      { mode: 'country', subject: { kind: 'city', city: withPhoto } },
    ]);
  });
});
