import type { AppStateSubscription } from '../platform/appState';
import type { DailyCity } from '../store/records';
import { todayKey } from '../store/todayKey';
import { scheduleDailyNotifications } from './dailyNotifications';
import { scheduleCoveringToday } from './dailySchedule';
import { dayStart, keyAfter } from './dayKeys';
import { withDefaults, type DailyCityDependencies } from './dependencies';

/** How often the day watch reads the clock while the app stays open. */
const clockCheckInterval = 60_000;

/** Where today's entry goes: the Explore screen's card and globe. */
export interface TodaysCityTarget {
  showTodaysCity(entry: DailyCity): void;
}

/**
 * Loads the schedule, extending or redrawing it first where it does not cover the days ahead
 * (see `scheduleCoveringToday`), shows today's entry on `target` and then sets the notifications
 * from today on. Never rejects: a failure is logged, and then nothing is shown and the pending
 * notifications stay as they are.
 */
export async function prepareDailyCity(
  target: TodaysCityTarget,
  deps: Partial<DailyCityDependencies> = {},
): Promise<void> {
  const resolved = withDefaults(deps);
  const { store, tables, now, random } = resolved;
  try {
    const today = todayKey(now);
    // Decided inside the store's transaction, and then what it stored is what is shown and
    // notified: another tab updating at the same moment cannot make the two differ.
    const schedule = await store.updateDailyCities((stored) =>
      scheduleCoveringToday(stored, today, tables.cities, random),
    );
    const entry = schedule.find((day) => day.on === today);
    if (!entry) throw new Error(`No daily city stored for ${today}`);
    // The card first: on a device the first launch's permission prompt must not hold it back.
    target.showTodaysCity(entry);
    await scheduleDailyNotifications(
      schedule.filter((day) => day.on >= entry.on),
      resolved,
    );
  } catch (error) {
    console.error('Failed to generate daily cities:', error);
  }
}

/**
 * Prepares today's city again whenever a new UTC day has begun since the last time: when the
 * app becomes active again (a phone mostly resumes the app instead of launching it) and at 00:00
 * UTC while it stays open, within a minute also after the computer slept across it. Start it together with the first `prepareDailyCity`. Returns the
 * function that stops watching.
 */
export function watchForNewDay(
  target: TodaysCityTarget,
  deps: Partial<DailyCityDependencies> = {},
): () => void {
  const resolved = withDefaults(deps);
  const { now } = resolved;
  let preparedDay = todayKey(now);
  let stopped = false;
  let subscription: AppStateSubscription | undefined;
  let dayTimer: ReturnType<typeof setTimeout> | undefined;

  function prepareOnNewDay(): void {
    const today = todayKey(now);
    if (stopped || today <= preparedDay) return;
    preparedDay = today;
    void prepareDailyCity(target, resolved);
  }

  // A timer stands still while the computer sleeps, so the clock is read again every minute
  // instead of waiting for 00:00 UTC in one go.
  function waitForNextDay(): void {
    const nextDay = dayStart(keyAfter(todayKey(now), 1));
    dayTimer = setTimeout(
      () => {
        prepareOnNewDay();
        waitForNextDay();
      },
      Math.min(nextDay - now(), clockCheckInterval),
    );
  }

  function unsubscribe(subscription: AppStateSubscription): void {
    subscription.remove().catch((error: unknown) => {
      console.error('Failed to stop watching the app state:', error);
    });
  }

  resolved
    .onAppStateChange((isActive) => {
      if (isActive) prepareOnNewDay();
    })
    .then(
      (registered) => {
        // Stopped while the registration was on its way.
        if (stopped) unsubscribe(registered);
        else subscription = registered;
      },
      (error: unknown) => console.error('Failed to watch the app state:', error),
    );
  waitForNextDay();

  return () => {
    stopped = true;
    clearTimeout(dayTimer);
    if (subscription) unsubscribe(subscription);
    subscription = undefined;
  };
}
