import { describe, expect, it } from 'vitest';
import { clockText } from './clock';

describe('clockText', () => {
  it.each([
    [9, 41, '09:41'],
    [0, 5, '00:05'],
    [12, 0, '12:00'],
    [13, 7, '13:07'],
    [23, 59, '23:59'],
  ])('writes %d:%d local time as %s', (hours, minutes, text) => {
    expect(clockText(new Date(2026, 2, 14, hours, minutes, 30))).toBe(text);
  });
});
