import { IDBFactory, IDBKeyRange } from 'fake-indexeddb';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import type { AppStateSubscription } from '../platform/appState';
import type { DisplayPermission } from '../platform/notifications';
import { createGuessStore, type GuessStore } from '../store/guessStore';
import type { DailyCity } from '../store/records';
import { todayKey } from '../store/todayKey';
import { keyAfter } from './dayKeys';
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

function expectConsecutive(schedule: readonly DailyCity[]) {
  schedule.slice(1).forEach((day, i) => expect(day.on).toBe(keyAfter(schedule[i].on, 1)));
}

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

  it('on day 100 after drawing, shows that entry, notifies the fortnight from it and keeps the schedule', async () => {
    await launchAt(drawnAt);
    const schedule = await store.getDailyCities();
    const { shown, named } = await launchAt(drawnAt + 100 * oneDay);

    expect(shown).toEqual([schedule[100]]);
    expect(named).toEqual(namedFor(schedule.slice(100, 114)));
    expect(await store.getDailyCities()).toEqual(schedule);
  });

  it('on the last day of a schedule, appends the next one from the day after and notifies 14 days', async () => {
    await launchAt(drawnAt);
    const first = await store.getDailyCities();
    const { shown, named } = await launchAt(drawnAt + 359 * oneDay);
    const schedule = await store.getDailyCities();

    expect(shown).toEqual([first[359]]);
    expect(schedule[0]).toEqual(first[359]);
    expect(schedule[1].on).toBe('2026/03/20');
    expectConsecutive(schedule);
    expect(named).toEqual(namedFor(schedule.slice(0, 14)));
  });

  it('sets 14 notifications at every daily launch, across many schedules, never naming a city twice in them', async () => {
    const few = tablesOf(Array.from({ length: 30 }, (_, i) => cityRow(`Town ${i}`)));
    for (let day = 0; day < 200; day += 1) {
      const at = drawnAt + day * oneDay;
      const { shown, named } = await launchAt(at, { tables: few });
      const schedule = await store.getDailyCities();

      expect(shown.map((entry) => entry.on)).toEqual([todayKey(() => at)]);
      expect(named).toEqual(
        namedFor(schedule.filter((entry) => entry.on >= shown[0].on).slice(0, 14)),
      );
      expect(new Set(named.map(([, body]) => body)).size).toBe(14);
      expectConsecutive(schedule);
    }
  });

  it('draws a new schedule from today once the stored one is used up', async () => {
    await launchAt(drawnAt);
    const { shown, named } = await launchAt(drawnAt + 400 * oneDay);
    const schedule = await store.getDailyCities();

    expect(schedule).toHaveLength(360);
    expect(schedule[0].on).toBe('2026/04/29');
    expect(shown).toEqual([schedule[0]]);
    expect(named).toEqual(namedFor(schedule.slice(0, 14)));
  });

  const today = '2025/03/25';
  it.each<[string, DailyCity[], number]>([
    ['starts after today (the clock was once ahead)', consecutiveDays('2025/04/20', 30), 0],
    ['skips today', [...consecutiveDays('2025/03/20', 5), ...consecutiveDays('2025/03/26', 30)], 0],
    ['skips a day within the fortnight', consecutiveDays(today, 5), 5],
    [
      'names a city that left the table for today',
      [{ on: today, cityName: 'Gone', countryName: 'Peru' }, ...consecutiveDays('2025/03/26', 30)],
      0,
    ],
    [
      'names a city without a photo in three days',
      consecutiveDays(today, 30).map((entry, day) =>
        day === 3 ? { ...entry, cityName: 'Without a photo' } : entry,
      ),
      3,
    ],
  ])(
    'when the stored schedule %s, keeps its days up to the gap and draws from there',
    async (_, stored, kept) => {
      await store.saveDailyCities(stored);
      const { shown, named } = await launchAt(drawnAt);
      const schedule = await store.getDailyCities();

      expect(schedule.slice(0, kept)).toEqual(
        stored.filter((entry) => entry.on >= today).slice(0, kept),
      );
      expect(schedule[0].on).toBe(today);
      expectConsecutive(schedule);
      expect(shown).toEqual([schedule[0]]);
      expect(named).toEqual(namedFor(schedule.slice(0, 14)));
      for (const entry of schedule.slice(kept)) {
        const city = tables.cities.find((row) => row.city === entry.cityName);
        expect(city?.images.length).toBeGreaterThan(0);
      }
    },
  );

  it('notifies in both tabs the schedule that is stored when they draw it at the same moment', async () => {
    const database = new IDBFactory();
    const tab = () =>
      createGuessStore({ dexie: { indexedDB: database, IDBKeyRange }, now: () => clock });
    clock = drawnAt;
    const launches = [fakeNotificationService(), fakeNotificationService()].map(
      async (notifications) => {
        const shown: DailyCity[] = [];
        await prepareDailyCity(
          { showTodaysCity: (entry) => shown.push(entry) },
          { store: tab(), tables, now: () => clock, notifications: notifications.service },
        );
        return { shown, named: notifications.scheduled().map((n) => [n.id, n.body]) };
      },
    );
    const [first, second] = await Promise.all(launches);
    const schedule = await tab().getDailyCities();

    expect(schedule).toHaveLength(360);
    for (const launch of [first, second]) {
      expect(launch.shown).toEqual([schedule[0]]);
      expect(launch.named).toEqual(namedFor(schedule.slice(0, 14)));
    }
  });

  it('shows the card before the notifications are set, while a permission prompt is open', async () => {
    clock = drawnAt;
    const notifications = fakeNotificationService();
    let answer: (permission: DisplayPermission) => void = () => {};
    notifications.service.requestPermission.mockReturnValue(new Promise((done) => (answer = done)));
    const shown: DailyCity[] = [];
    const preparing = prepareDailyCity(
      { showTodaysCity: (entry) => shown.push(entry) },
      { store, tables, now: () => clock, notifications: notifications.service },
    );

    await vi.waitFor(() => expect(notifications.service.requestPermission).toHaveBeenCalled());
    expect(shown.map((entry) => entry.on)).toEqual(['2025/03/25']);
    answer('denied');
    await preparing;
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

  it('after a failed read or save, logs it and shows and notifies nothing', async () => {
    const failure = new Error('storage is gone');
    vi.spyOn(store, 'updateDailyCities').mockRejectedValue(failure);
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

/** The schedule held in memory. */
function memoryStore(days: DailyCity[]) {
  return {
    getDailyCities: async () => [...days],
    updateDailyCities: async (
      update: (stored: readonly DailyCity[]) => DailyCity[] | undefined,
    ) => {
      days = update(days) ?? days;
      return [...days];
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
    // The clock moves with the timers, as it does while the computer is awake.
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'Date'],
      now: Date.parse('2025-03-25T10:00:00Z'),
    });
    appState = fakeAppState();
    shown = [];
    stop = watchForNewDay(
      { showTodaysCity: (entry) => shown.push(entry.on) },
      {
        store: memoryStore(days),
        tables,
        now: () => Date.now(),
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
    // Asleep: the clock runs on while the timers stand still.
    vi.setSystemTime(Date.parse('2025-03-26T00:00:01Z'));
    appState.becomeActive(false);
    await settle();
    expect(shown).toEqual([]);

    appState.becomeActive();
    appState.becomeActive();
    await settle();
    expect(shown).toEqual(['2025/03/26']);
  });

  it('prepares again at 00:00 UTC while the app stays open', async () => {
    await vi.advanceTimersByTimeAsync(Date.parse('2025-03-26T00:00:00Z') - Date.now() - 1);
    expect(shown).toEqual([]);
    vi.advanceTimersByTime(1);
    await settle();
    expect(shown).toEqual(['2025/03/26']);

    vi.advanceTimersByTime(oneDay);
    await settle();
    expect(shown).toEqual(['2025/03/26', '2025/03/27']);
  });

  it('prepares again within a minute of waking when the computer slept across 00:00 UTC', async () => {
    await vi.advanceTimersByTimeAsync(Date.parse('2025-03-25T23:50:00Z') - Date.now());
    vi.setSystemTime(Date.parse('2025-03-26T00:10:00Z'));
    vi.advanceTimersByTime(60_000);
    await settle();
    expect(shown).toEqual(['2025/03/26']);
  });

  it('once stopped, prepares nothing and removes a registration that completes late', async () => {
    stop();
    appState.register();
    await settle();
    expect(appState.remove).toHaveBeenCalledTimes(1);

    vi.setSystemTime(Date.parse('2025-03-26T08:00:00Z'));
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
        now: () => Date.now(),
        notifications: fakeNotificationService().service,
        onAppStateChange: () => Promise.reject(failure),
      },
    );
    await settle();
    expect(error).toHaveBeenCalledWith('Failed to watch the app state:', failure);
    stop();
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
