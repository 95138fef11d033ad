import { describe, expect, it } from 'vitest';
import { answerFeedback } from './answerFeedback';

describe('the feedback of an answer', () => {
  it.each([
    [true, true, true, ['sound right', 'vibrate light']],
    [true, true, false, ['sound wrong', 'vibrate strong']],
    [false, true, false, ['vibrate strong']],
    [true, false, true, ['sound right']],
    [false, false, true, []],
  ])(
    'with sounds %s and vibration %s, for a right answer %s: %j',
    (sounds, vibration, correct, expected) => {
      const done: string[] = [];
      answerFeedback(() => ({ sounds, vibration }), {
        play: (sound) => done.push(`sound ${sound}`),
        vibrate: (kind) => done.push(`vibrate ${kind}`),
      })(correct);
      expect(done).toEqual(expected);
    },
  );
});
