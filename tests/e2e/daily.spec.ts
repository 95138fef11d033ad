import { expect, test } from '@playwright/test';
import { answerOutsideRequests, cities, storedRecords, type StoredDailyCity } from './support/app';

declare global {
  interface Window {
    shownNotifications: { title: string; body?: string }[];
  }
}

// 20:30 on 25 March in New York: already 26 March in UTC, and that day's city is named at 09:00
// the next local morning.
test.use({ timezoneId: 'America/New_York' });
const firstVisit = new Date('2025-03-26T00:30:00Z');

test.describe("today's city", () => {
  test('the first visit stores the schedule and sets the morning notifications', async ({
    page,
    context,
  }) => {
    await context.grantPermissions(['notifications']);
    await answerOutsideRequests(page);
    await page.addInitScript(() => {
      window.shownNotifications = [];
      window.Notification = class extends window.Notification {
        constructor(title: string, options?: NotificationOptions) {
          super(title, options);
          window.shownNotifications.push({ title, body: options?.body });
        }
      };
    });
    await page.clock.install({ time: firstVisit });
    const scheduled: string[] = [];
    page.on('console', (message) => {
      if (message.text().startsWith('Scheduled notification for')) scheduled.push(message.text());
    });

    await page.goto('/');
    await expect.poll(() => scheduled.length).toBe(14);
    const schedule = await storedRecords<StoredDailyCity>(page, 'dailyCities');

    const photoCities = cities.filter((city) => city.images.length > 0).length;
    expect(schedule).toHaveLength(Math.min(360, photoCities));
    expect(schedule[0].on).toBe('2025/03/26');
    schedule.slice(1).forEach((day, i) => {
      const gap =
        Date.parse(day.on.replaceAll('/', '-')) - Date.parse(schedule[i].on.replaceAll('/', '-'));
      expect(gap, day.on).toBe(86_400_000);
    });
    expect(scheduled).toEqual(
      schedule
        .slice(0, 14)
        .map((day) => `Scheduled notification for ${day.on}: ${day.cityName}, ${day.countryName}`),
    );

    await page.clock.fastForward('12:30:30');
    await expect
      .poll(() => page.evaluate(() => window.shownNotifications))
      .toEqual([
        {
          title: "Today's City",
          body: `It's ${schedule[0].cityName} in ${schedule[0].countryName}!`,
        },
      ]);
  });
});
