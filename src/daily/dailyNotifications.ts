import type { DisplayPermission } from '../platform/notifications';
import { countryName, t } from '../i18n/language';
import type { DailyCity } from '../store/records';
import { todayKey } from '../store/todayKey';
import { withDefaults, type DailyCityDependencies } from './dependencies';
import { askThenSchedule } from './notificationPermission';
import { notificationTime } from './notificationTime';

/** Only this many days ahead get a notification. */
export const notificationHorizon = 14;

let previousRun: Promise<void> = Promise.resolve();

/**
 * Replaces the app's pending notifications with one at 09:00 for each of the next days of `list`
 * (today's entry first), identifiers 1 to 14 by position. Never rejects; a failure is logged.
 */
export function scheduleDailyNotifications(
  list: readonly DailyCity[],
  deps: Partial<DailyCityDependencies> = {},
): Promise<void> {
  // Two runs interleaving would mix two days' identifiers, so each waits for the one before.
  const run = previousRun.then(() => replaceNotifications(list, withDefaults(deps)));
  previousRun = run;
  return run;
}

async function replaceNotifications(
  list: readonly DailyCity[],
  { notifications, now }: DailyCityDependencies,
): Promise<void> {
  try {
    if ((await notifications.requestPermission()) !== 'granted') {
      console.info('Notification permission not granted');
      return;
    }
    const pending = await notifications.listPending();
    if (pending.length > 0) await notifications.cancel(pending);
    const present = now();
    for (const [position, entry] of list.slice(0, notificationHorizon).entries()) {
      const at = notificationTime(entry.on);
      if (at.getTime() < present) continue;
      await notifications.schedule([
        {
          id: position + 1,
          title: t('notification.title'),
          body: t('notification.body', {
            city: entry.cityName,
            country: countryName(entry.countryName),
          }),
          at,
          sound: 'beep.wav',
          smallIcon: 'ic_stat_icon_config_sample',
          iconColor: '#488AFF',
        },
      ]);
      console.info(
        `Scheduled notification for ${entry.on}: ${entry.cityName}, ${entry.countryName}`,
      );
    }
  } catch (error) {
    console.error('Failed to schedule notifications:', error);
  }
}

/**
 * Schedules the notifications of the stored days from today on, as once permission has been
 * granted. Never rejects; a failure is logged.
 */
export async function scheduleComingDays(deps: Partial<DailyCityDependencies> = {}): Promise<void> {
  const resolved = withDefaults(deps);
  try {
    const today = todayKey(resolved.now);
    const coming = (await resolved.store.getDailyCities()).filter((entry) => entry.on >= today);
    if (coming[0]?.on !== today) throw new Error(`No daily city stored for ${today}`);
    await scheduleDailyNotifications(coming, resolved);
  } catch (error) {
    console.error('Failed to schedule notifications:', error);
  }
}

/**
 * Asks the user for permission (on the web only a tap may) and, once granted, schedules the
 * notifications of the stored days from today on. Yields the answer; never rejects.
 */
export function turnOnDailyNotifications(
  deps: Partial<DailyCityDependencies> = {},
): Promise<DisplayPermission> {
  const resolved = withDefaults(deps);
  return askThenSchedule(resolved.notifications, () => scheduleComingDays(resolved));
}
