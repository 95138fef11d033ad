import { expect, test } from '@playwright/test';
import { answerOutsideRequests, storedRecords, type StoredDailyCity } from '../support/app';
import { waitForWorker } from '../support/worker';

declare global {
  interface Window {
    workerNotifications: { title: string; body?: string }[];
  }
}

// 20:30 on 25 March in New York; the next morning's 09:00 names 26 March's city.
test.use({ timezoneId: 'America/New_York' });

test('where the page may not show a notification, as on Android, the service worker shows it', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['notifications']);
  await answerOutsideRequests(page);
  await page.addInitScript(() => {
    window.workerNotifications = [];
    // Android's browsers: the permission is there, the constructor is not.
    window.Notification = class extends window.Notification {
      constructor() {
        throw new TypeError(
          "Failed to construct 'Notification': Illegal constructor. Use ServiceWorkerRegistration.showNotification() instead.",
        );
        super('');
      }
    };
    ServiceWorkerRegistration.prototype.showNotification = async function (title, options) {
      window.workerNotifications.push({ title, body: options?.body });
    };
  });
  await page.clock.install({ time: new Date('2025-03-26T00:30:00Z') });
  const scheduled: string[] = [];
  page.on('console', (message) => {
    if (message.text().startsWith('Scheduled notification for')) scheduled.push(message.text());
  });

  await page.goto('./');
  await waitForWorker(page);
  await expect.poll(() => scheduled.length).toBe(14);
  const [today] = await storedRecords<StoredDailyCity>(page, 'dailyCities');

  await page.clock.fastForward('12:30:30');
  await expect
    .poll(() => page.evaluate(() => window.workerNotifications))
    .toEqual([{ title: "Today's City", body: `It's ${today.cityName} in ${today.countryName}!` }]);
});
