import { dayStart } from './dayKeys';

const notificationHour = 9;

/**
 * When the morning notification of the entry keyed `on` is shown: the first 09:00 local time at
 * or after its UTC day begins. West of UTC that is 09:00 on the key's own date, from UTC to UTC+9
 * too, further east 09:00 on the local day after. Each is a moment within the entry's UTC day, so
 * the app shows the very city that the notification names.
 */
export function notificationTime(on: string): Date {
  const start = dayStart(on);
  const at = new Date(start);
  at.setHours(notificationHour, 0, 0, 0);
  if (at.getTime() < start) {
    at.setDate(at.getDate() + 1);
    at.setHours(notificationHour, 0, 0, 0);
  }
  return at;
}
