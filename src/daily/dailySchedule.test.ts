import { describe, expect, it } from 'vitest';
import { drawDailySchedule, scheduleLength } from './dailySchedule';
import { cityRow } from './testFixtures';

const oneDay = 86_400_000;
const utcMidnight = (key: string) => Date.parse(`${key.replaceAll('/', '-')}T00:00:00Z`);

describe('drawDailySchedule', () => {
  it('takes each city with a photo once, one per consecutive day across summer time and a leap day', () => {
    const cities = Array.from({ length: 500 }, (_, i) => cityRow(`City ${i}`, i % 4 !== 3));
    const schedule = drawDailySchedule(cities, '2027/10/20', Math.random);

    expect(schedule).toHaveLength(scheduleLength);
    expect(schedule[0].on).toBe('2027/10/20');
    expect(schedule.at(-1)?.on).toBe('2028/10/13');
    schedule.slice(1).forEach((entry, i) => {
      expect(utcMidnight(entry.on) - utcMidnight(schedule[i].on)).toBe(oneDay);
    });
    const names = schedule.map((entry) => entry.cityName);
    expect(new Set(names).size).toBe(scheduleLength);
    const withoutPhoto = new Set(cities.filter((c) => c.images.length === 0).map((c) => c.city));
    expect(names.filter((name) => withoutPhoto.has(name))).toEqual([]);
  });

  it('covers as many days as there are cities with a photo, in an order the chance decides', () => {
    const cities = ['Lima', 'Cusco', 'Arequipa', 'Puno', 'Iquitos'].map((name) => cityRow(name));
    const drawn = (random: () => number) =>
      drawDailySchedule([...cities, cityRow('Tacna', false)], '2025/12/30', random);

    expect(drawn(() => 0)).toEqual([
      { on: '2025/12/30', cityName: 'Cusco', countryName: 'Peru' },
      { on: '2025/12/31', cityName: 'Arequipa', countryName: 'Peru' },
      { on: '2026/01/01', cityName: 'Puno', countryName: 'Peru' },
      { on: '2026/01/02', cityName: 'Iquitos', countryName: 'Peru' },
      { on: '2026/01/03', cityName: 'Lima', countryName: 'Peru' },
    ]);
    expect(drawn(() => 0.99).map((entry) => entry.cityName)).toEqual([
      'Lima',
      'Cusco',
      'Arequipa',
      'Puno',
      'Iquitos',
    ]);
  });

  it('draws nothing from a table without photos', () => {
    expect(drawDailySchedule([cityRow('Tacna', false)], '2025/03/25', Math.random)).toEqual([]);
  });
});
