import type { AppStateSubscription } from '../platform/appState';
import type { DailyCity } from '../store/records';
import { todayKey } from '../store/todayKey';
import { scheduleDailyNotifications } from './dailyNotifications';
import { drawDailySchedule } from './dailySchedule';
import { dayStart, keyAfter } from './dayKeys';
import { withDefaults, type DailyCityDependencies } from './dependencies';

/** Where today's entry goes: the Explore screen's card and globe. */
export interface TodaysCityTarget {
  showTodaysCity(entry: DailyCity): void;
}

/**
 * Loads the schedule, or draws one when none is stored or the stored one has run out, shows
 * today's entry on `target` and sets the notifications from today on. Never rejects: a failure is
 * logged, and then nothing is shown and the pending notifications stay as they are.
 */
export async function prepareDailyCity(
  target: TodaysCityTarget,
  deps: Partial<DailyCityDependencies> = {},
): Promise<void> {
  const resolved = withDefaults(deps);
  const { store, tables, now, random } = resolved;
  try {
    let schedule = await store.getDailyCities();
    const today = todayKey(now);
    const lastKey = schedule.at(-1)?.on;
    if (lastKey === undefined || lastKey < today) {
      schedule = drawDailySchedule(tables.cities, today, random);
      // Saving an empty schedule would only wipe the old one.
      if (schedule.length === 0) throw new Error('No city with a photo to draw daily cities from');
      await store.saveDailyCities(schedule);
    }
    const entry = await store.getTodaysCity();
    if (!entry) throw new Error(`No daily city stored for ${todayKey(now)}`);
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
 * UTC while it stays open. Start it together with the first `prepareDailyCity`. Returns the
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

  function waitForNextDay(): void {
    const nextDay = dayStart(keyAfter(todayKey(now), 1));
    dayTimer = setTimeout(() => {
      prepareOnNewDay();
      waitForNextDay();
    }, nextDay - now());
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
