import type { DisplayPermission, LocalNotificationService } from '../platform/notifications';

/**
 * Asks the user for permission to notify (on the web only a tap may) and, once granted, runs
 * `scheduleComingDays`. The question goes first, while the tap's user activation lasts (some
 * browsers ask only within it), so that `scheduleComingDays` may load its code afterwards.
 * Yields the answer; never rejects, provided `scheduleComingDays` does not.
 */
export async function askThenSchedule(
  notifications: Pick<LocalNotificationService, 'askPermission'>,
  scheduleComingDays: () => Promise<void>,
): Promise<DisplayPermission> {
  let permission: DisplayPermission;
  try {
    permission = await notifications.askPermission();
  } catch (error) {
    console.error('Failed to ask for notification permission:', error);
    return 'prompt';
  }
  if (permission === 'granted') await scheduleComingDays();
  return permission;
}
