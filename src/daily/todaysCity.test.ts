import { IDBFactory, IDBKeyRange } from 'fake-indexeddb';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import type { AppStateSubscription } from '../platform/appState';
import { createGuessStore, type GuessStore } from '../store/guessStore';
import type { DailyCity } from '../store/records';
import { todayKey } from '../store/todayKey';
import type { DailyCityDependencies } from './dependencies';
import { cityRow, consecutiveDays, fakeNotificationService, tablesOf } from './testFixtures';
import { prepareDailyCity, watchForNewDay } from './todaysCity';

const oneDay = 86_400_000;
/** Midnight UTC: every day of the fortnight ahead still gets its notification, in any zone. */
const drawnAt = Date.parse('2025-03-25T00:00:00Z');
const tables = tablesOf([
  ...Array.from({ length: 400 }, (_, i) => cityRow(`City ${i}`)),
  cityRow('Without a photo', false),
]);

let clock: number;
let store: GuessStore;
let error: MockInstance<typeof console.error>;

beforeEach(() => {
  vi.spyOn(console, 'info').mockImplementation(() => {});
  error = vi.spyOn(console, 'error').mockImplementation(() => {});
  store = createGuessStore({
    dexie: { indexedDB: new IDBFactory(), IDBKeyRange },
    now: () => clock,
    requestPersistence: async () => true,
  });
});

/** One display of the Explore screen at `at`. */
async function launchAt(at: number, deps: Partial<DailyCityDependencies> = {}) {
  clock = at;
  const notifications = fakeNotificationService();
  const shown: DailyCity[] = [];
  await prepareDailyCity(
    { showTodaysCity: (entry) => shown.push(entry) },
    {
      store,
      tables,
      now: () => clock,
      random: Math.random,
      notifications: notifications.service,
      ...deps,
    },
  );
  const named = notifications.scheduled().map((n) => [n.id, n.body]);
  return { shown, named, notifications };
}

const namedFor = (days: readonly DailyCity[]) =>
  days.map((day, i) => [i + 1, `It's ${day.cityName} in ${day.countryName}!`]);

describe('prepareDailyCity', () => {
  it.each([
    ['late in the evening', new Date(2025, 2, 25, 21, 0).getTime()],
    ['just after midnight', new Date(2025, 2, 25, 0, 30).getTime()],
  ])(
    'on a first launch %s, stores a schedule from the UTC date on, shows its first day and notifies from it',
    async (_, at) => {
      const { shown, named } = await launchAt(at);
      const schedule = await store.getDailyCities();

      expect(schedule).toHaveLength(360);
      expect(schedule[0].on).toBe(new Date(at).toISOString().slice(0, 10).replaceAll('-', '/'));
      schedule.slice(1).forEach((day, i) => {
        const gap =
          Date.parse(day.on.replaceAll('/', '-')) - Date.parse(schedule[i].on.replaceAll('/', '-'));
        expect(gap).toBe(oneDay);
      });
      expect(new Set(schedule.map((day) => day.cityName)).size).toBe(360);
      expect(shown).toEqual([schedule[0]]);
      // Whether today's 09:00 is still ahead depends on the zone; the days after it always are.
      expect(named.length).toBeGreaterThanOrEqual(13);
      expect(named).toEqual(namedFor(schedule.slice(0, 14)).slice(14 - named.length));
    },
  );

  it.each([
    { days: 100, lastNotified: 113 },
    { days: 359, lastNotified: 359 },
  ])(
    'on day $days after drawing, shows that entry and notifies up to day $lastNotified',
    async ({ days, lastNotified }) => {
      await launchAt(drawnAt);
      const schedule = await store.getDailyCities();
      const { shown, named } = await launchAt(drawnAt + days * oneDay);

      expect(shown).toEqual([schedule[days]]);
      expect(named).toEqual(namedFor(schedule.slice(days, lastNotified + 1)));
      expect(await store.getDailyCities()).toEqual(schedule);
    },
  );

  it('draws a new schedule from today once the stored one is used up', async () => {
    await launchAt(drawnAt);
    const { shown, named } = await launchAt(drawnAt + 400 * oneDay);
    const schedule = await store.getDailyCities();

    expect(schedule).toHaveLength(360);
    expect(schedule[0].on).toBe('2026/04/29');
    expect(shown).toEqual([schedule[0]]);
    expect(named).toEqual(namedFor(schedule.slice(0, 14)));
  });

  it('shows nothing and keeps the schedule and the notifications when the clock is before it', async () => {
    await launchAt(drawnAt);
    const schedule = await store.getDailyCities();
    const { shown, notifications } = await launchAt(drawnAt - oneDay);

    expect(shown).toEqual([]);
    expect(notifications.service.requestPermission).not.toHaveBeenCalled();
    expect(error.mock.calls).toEqual([['Failed to generate daily cities:', expect.any(Error)]]);
    expect(String(error.mock.calls[0][1])).toContain('2025/03/24');
    expect(await store.getDailyCities()).toEqual(schedule);
  });

  it('keeps a used-up schedule when there is no city with a photo to draw a new one from', async () => {
    await launchAt(drawnAt);
    const schedule = await store.getDailyCities();
    const { shown } = await launchAt(drawnAt + 400 * oneDay, {
      tables: tablesOf([cityRow('Without a photo', false)]),
    });

    expect(shown).toEqual([]);
    expect(error).toHaveBeenCalledWith('Failed to generate daily cities:', expect.any(Error));
    expect(await store.getDailyCities()).toEqual(schedule);
  });

  it.each<[string, keyof GuessStore]>([
    ['read', 'getDailyCities'],
    ['save', 'saveDailyCities'],
    ["look-up of today's entry", 'getTodaysCity'],
  ])('after a failed %s, logs it and shows and notifies nothing', async (_, operation) => {
    const failure = new Error('storage is gone');
    vi.spyOn(store, operation).mockRejectedValue(failure);
    const { shown, notifications } = await launchAt(drawnAt);

    expect(shown).toEqual([]);
    expect(notifications.service.requestPermission).not.toHaveBeenCalled();
    expect(error.mock.calls).toEqual([['Failed to generate daily cities:', failure]]);
  });
});

/** An app-state source whose registration completes when the test says so. */
function fakeAppState() {
  let listener: (isActive: boolean) => void = () => {};
  let completeRegistration: () => void = () => {};
  const remove = vi.fn(async () => {});
  const onAppStateChange = vi.fn(
    (l: (isActive: boolean) => void) =>
      new Promise<AppStateSubscription>((resolve) => {
        listener = l;
        completeRegistration = () => resolve({ remove });
      }),
  );
  return {
    onAppStateChange,
    remove,
    register: () => completeRegistration(),
    becomeActive: (isActive = true) => listener(isActive),
  };
}

/** The schedule held in memory, looked up by the test's clock as the real store does. */
function memoryStore(days: DailyCity[]) {
  return {
    getDailyCities: async () => [...days],
    getTodaysCity: async () => days.find((day) => day.on === todayKey(() => clock)),
    saveDailyCities: async (entries: readonly DailyCity[]) => {
      days = [...entries];
    },
  };
}

describe('watchForNewDay', () => {
  const days = consecutiveDays('2025/03/25', 5);
  // Lets the promises of a run settle without moving the clock.
  const settle = () => vi.advanceTimersByTimeAsync(0);
  let appState: ReturnType<typeof fakeAppState>;
  let shown: string[];
  let stop: () => void;

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    clock = Date.parse('2025-03-25T10:00:00Z');
    appState = fakeAppState();
    shown = [];
    stop = watchForNewDay(
      { showTodaysCity: (entry) => shown.push(entry.on) },
      {
        store: memoryStore(days),
        tables,
        now: () => clock,
        notifications: fakeNotificationService().service,
        onAppStateChange: appState.onAppStateChange,
      },
    );
  });

  afterEach(() => {
    stop();
    vi.useRealTimers();
  });

  it('prepares again when the app becomes active on a later UTC day, once per day', async () => {
    appState.register();
    appState.becomeActive();
    clock = Date.parse('2025-03-26T00:00:01Z');
    appState.becomeActive(false);
    await settle();
    expect(shown).toEqual([]);

    appState.becomeActive();
    appState.becomeActive();
    await settle();
    expect(shown).toEqual(['2025/03/26']);
  });

  it('prepares again at 00:00 UTC while the app stays open', async () => {
    clock = Date.parse('2025-03-26T00:00:00Z');
    vi.advanceTimersByTime(clock - Date.parse('2025-03-25T10:00:00Z') - 1);
    await settle();
    expect(shown).toEqual([]);
    vi.advanceTimersByTime(1);
    await settle();
    expect(shown).toEqual(['2025/03/26']);

    clock += oneDay;
    vi.advanceTimersByTime(oneDay);
    await settle();
    expect(shown).toEqual(['2025/03/26', '2025/03/27']);
  });

  it('once stopped, prepares nothing and removes a registration that completes late', async () => {
    stop();
    appState.register();
    await settle();
    expect(appState.remove).toHaveBeenCalledTimes(1);

    clock = Date.parse('2025-03-26T08:00:00Z');
    appState.becomeActive();
    vi.advanceTimersByTime(oneDay);
    await settle();
    expect(shown).toEqual([]);
  });

  it('logs a registration that fails and still watches the clock', async () => {
    const failure = new Error('no app-state events');
    const watching = watchForNewDay(
      { showTodaysCity: (entry) => shown.push(entry.on) },
      {
        store: memoryStore(days),
        now: () => clock,
        notifications: fakeNotificationService().service,
        onAppStateChange: () => Promise.reject(failure),
      },
    );
    await settle();
    expect(error).toHaveBeenCalledWith('Failed to watch the app state:', failure);
    stop();
    clock = Date.parse('2025-03-26T00:00:00Z');
    vi.advanceTimersByTime(oneDay);
    await settle();
    expect(shown).toEqual(['2025/03/26']);
    watching();
  });

  it('removes its registration when stopped', async () => {
    appState.register();
    await settle();
    stop();
    expect(appState.remove).toHaveBeenCalledTimes(1);
  });
});
