import { afterEach, describe, expect, it, vi } from 'vitest';
import { todayKey } from '../store/todayKey';
import { keyAfter } from './dayKeys';
import { notificationTime } from './notificationTime';

afterEach(() => {
  vi.unstubAllEnvs();
});

/** Every day of a year from a northern winter on, so both summer-time changes are in it. */
const aYearOfKeys = Array.from({ length: 366 }, (_, day) => keyAfter('2025/11/20', day));

describe('notificationTime', () => {
  // Beyond the zones every test runs in: the ends of the clock, and offsets of half hours, where
  // 09:00 lies closest to the end of a UTC day.
  it.each([
    ['Pacific/Pago_Pago', '2025/03/11', '2025-03-11T09:00:00-11:00'],
    ['America/St_Johns', '2025/03/11', '2025-03-11T09:00:00-02:30'],
    ['Asia/Kolkata', '2025/03/11', '2025-03-11T09:00:00+05:30'],
    ['Australia/Darwin', '2025/03/11', '2025-03-12T09:00:00+09:30'],
    ['Australia/Adelaide', '2025/03/11', '2025-03-12T09:00:00+10:30'],
    ['Pacific/Auckland', '2025/03/11', '2025-03-12T09:00:00+13:00'],
    ['Pacific/Kiritimati', '2025/03/11', '2025-03-12T09:00:00+14:00'],
  ])('in %s, sets the day keyed %s for %s', (zone, key, expected) => {
    vi.stubEnv('TZ', zone);
    expect(notificationTime(key).toISOString()).toBe(new Date(expected).toISOString());
  });

  it.each([
    'Pacific/Pago_Pago',
    'America/St_Johns',
    'America/Los_Angeles',
    'Australia/Adelaide',
    'Australia/Lord_Howe',
    'Pacific/Chatham',
    'Pacific/Kiritimati',
  ])('in %s, falls on 09:00 local time within the UTC day of its key, all year', (zone) => {
    vi.stubEnv('TZ', zone);
    for (const key of aYearOfKeys) {
      const at = notificationTime(key);
      expect([key, todayKey(() => at.getTime())]).toEqual([key, key]);
      expect([key, at.getHours(), at.getMinutes(), at.getSeconds()]).toEqual([key, 9, 0, 0]);
    }
  });
});
