import { describe, expect, it } from 'vitest';
import { keyProblem, redactor } from './redact.ts';
import { clockTime } from './serviceGate.ts';

describe('redactor', () => {
  const key = 'Ab3dE6gH9j';

  it.each([
    [`key ${key} in a line`, 'key [redacted] in a line'],
    [`"${key}"`, '"[redacted]"'],
    [`client_id=${key}&page=1`, 'client_id=[redacted]&page=1'],
    [`x${key}y and ${key}-2`, `x${key}y and ${key}-2`],
  ])('hides the key where it stands whole: %j', (text, shown) => {
    expect(redactor([key])(text)).toBe(shown);
  });

  it('leaves text alone for a key too short to be one', () => {
    expect(redactor(['e'])('every letter stays')).toBe('every letter stays');
  });
});

describe('keyProblem', () => {
  it.each([
    ['e', /too short/],
    ['1234567', /too short/],
    ['abcd efgh', /characters that keys do not have/],
    ['abcdefgh', null],
  ])('judges the key %j', (key, problem) => {
    expect(keyProblem('PEXELS_API_KEY', key)).toEqual(
      problem === null ? null : expect.stringMatching(problem),
    );
  });
});

describe('clockTime', () => {
  it.each([
    [Date.UTC(2025, 5, 1, 13, 0, 0), '2025-06-01 13:00 UTC'],
    [Date.UTC(2025, 5, 1, 13, 0, 1), '2025-06-01 13:01 UTC'],
    [Date.UTC(2025, 5, 1, 13, 59, 59, 500), '2025-06-01 14:00 UTC'],
  ])('rounds %d up to the minute: %s', (time, shown) => {
    expect(clockTime(new Date(time))).toBe(shown);
  });
});
