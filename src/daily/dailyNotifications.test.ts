import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { showLanguage } from '../i18n/language';
import type { LocalNotification } from '../platform/notifications';
import type { DailyCity } from '../store/records';
import { todayKey } from '../store/todayKey';
import { scheduleDailyNotifications, turnOnDailyNotifications } from './dailyNotifications';
import { consecutiveDays, fakeNotificationService, zone } from './testFixtures';

let info: MockInstance<typeof console.info>;
let error: MockInstance<typeof console.error>;

beforeEach(() => {
  info = vi.spyOn(console, 'info').mockImplementation(() => {});
  error = vi.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
});

/** A launch at `instant`, with the schedule from that moment's UTC date on. */
async function launchAt(instant: number, days = 20) {
  const list = consecutiveDays(
    todayKey(() => instant),
    days,
  );
  const fake = fakeNotificationService();
  await scheduleDailyNotifications(list, { notifications: fake.service, now: () => instant });
  return { list, ...fake };
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** A moment written in the local time of the zone the test runs in. */
function localStamp(date: Date): string {
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.` +
    pad(date.getMilliseconds(), 3)
  );
}

/** The entry a notification names, read back from its text. */
function namedEntry(notification: LocalNotification, list: readonly DailyCity[]) {
  return list.find(
    (entry) => notification.body === `It's ${entry.cityName} in ${entry.countryName}!`,
  );
}

describe('scheduleDailyNotifications', () => {
  it.each(['denied', 'prompt'] as const)(
    'leaves everything pending alone when permission is %s',
    async (permission) => {
      const { service, pending } = fakeNotificationService(permission);
      pending.set(7, {} as LocalNotification);
      await scheduleDailyNotifications(consecutiveDays('2025/03/25', 5), {
        notifications: service,
        now: () => Date.parse('2025-03-25T00:00:00Z'),
      });
      expect(info.mock.calls).toEqual([['Notification permission not granted']]);
      expect(service.listPending).not.toHaveBeenCalled();
      expect(service.cancel).not.toHaveBeenCalled();
      expect(service.schedule).not.toHaveBeenCalled();
      expect([...pending.keys()]).toEqual([7]);
    },
  );

  it('cancels every pending notification, whatever its id, in one request', async () => {
    const { service, pending } = fakeNotificationService();
    pending.set(3, {} as LocalNotification);
    pending.set(99, {} as LocalNotification);
    await scheduleDailyNotifications([], { notifications: service, now: Date.now });
    expect(service.cancel.mock.calls).toEqual([[[3, 99]]]);
    expect(service.schedule).not.toHaveBeenCalled();
    expect(pending.size).toBe(0);

    await scheduleDailyNotifications([], { notifications: service, now: Date.now });
    expect(service.cancel).toHaveBeenCalledTimes(1);
  });

  it('sets one request per day with its texts, sound, icon and colour, and logs each', async () => {
    const { list, service } = await launchAt(Date.parse('2025-03-25T00:00:00Z'), 3);
    expect(service.schedule.mock.calls.map(([requests]) => requests)).toEqual(
      list.map((_, position) => [
        {
          id: position + 1,
          title: "Today's City",
          body: `It's City ${position} in Peru!`,
          at: expect.any(Date),
          sound: 'beep.wav',
          smallIcon: 'ic_stat_icon_config_sample',
          iconColor: '#488AFF',
        },
      ]),
    );
    expect(info.mock.calls).toEqual([
      ['Scheduled notification for 2025/03/25: City 0, Peru'],
      ['Scheduled notification for 2025/03/26: City 1, Peru'],
      ['Scheduled notification for 2025/03/27: City 2, Peru'],
    ]);
  });

  it('writes its texts in the language in force when they are set, with its country names', async () => {
    await showLanguage('de');
    try {
      const { service } = await launchAt(Date.parse('2025-03-25T00:00:00Z'), 2);
      expect(
        service.schedule.mock.calls.map(([[request]]) => [request.title, request.body]),
      ).toEqual([
        ['Stadt des Tages', 'Heute: City 0 in Peru!'],
        ['Stadt des Tages', 'Heute: City 1 in Peru!'],
      ]);
      await showLanguage('ja');
      const again = await launchAt(Date.parse('2025-03-25T00:00:00Z'), 1);
      expect(again.service.schedule.mock.calls[0][0][0].body).toBe(
        '今日の都市はペルーのCity 0です！',
      );
    } finally {
      await showLanguage('en');
    }
  });

  // Launches on 25 March 2025 in local time: first identifier and first time, per zone. New York
  // is on summer time by then; Berlin changes over within the fortnight.
  const launches: [string, number[], Record<string, [number, string]>][] = [
    [
      '08:59',
      [8, 59, 0],
      {
        UTC: [1, '2025-03-25'],
        'America/New_York': [1, '2025-03-25'],
        'Europe/Berlin': [1, '2025-03-25'],
        // 08:59 in Tokyo is still 24 March in UTC; that day's 09:00 has passed.
        'Asia/Tokyo': [2, '2025-03-25'],
      },
    ],
    [
      '09:00:05',
      [9, 0, 5],
      {
        UTC: [2, '2025-03-26'],
        'America/New_York': [2, '2025-03-26'],
        'Europe/Berlin': [2, '2025-03-26'],
        'Asia/Tokyo': [2, '2025-03-26'],
      },
    ],
    [
      '09:01',
      [9, 1, 0],
      {
        UTC: [2, '2025-03-26'],
        'America/New_York': [2, '2025-03-26'],
        'Europe/Berlin': [2, '2025-03-26'],
        'Asia/Tokyo': [2, '2025-03-26'],
      },
    ],
    [
      '20:00',
      [20, 0, 0],
      {
        UTC: [2, '2025-03-26'],
        // Already 26 March in UTC: today's entry is tomorrow morning's, and it is not dropped.
        'America/New_York': [1, '2025-03-26'],
        'Europe/Berlin': [2, '2025-03-26'],
        'Asia/Tokyo': [2, '2025-03-26'],
      },
    ],
  ];
  const here = zone === 'Etc/UTC' ? 'UTC' : zone;

  it.each(launches.filter(([, , byZone]) => here in byZone))(
    `at a launch at %s local time in ${here}, every day still ahead is set, at 09:00`,
    async (_, [hours, minutes, seconds], byZone) => {
      const now = new Date(2025, 2, 25, hours, minutes, seconds).getTime();
      const { list, scheduled } = await launchAt(now);
      const [firstId, firstDate] = byZone[here];
      const set = scheduled();
      expect(set.map((n) => n.id)).toEqual(
        Array.from({ length: 15 - firstId }, (_, i) => firstId + i),
      );
      expect(localStamp(set[0].at)).toBe(`${firstDate} 09:00:00.000`);
      for (const notification of set) {
        expect(namedEntry(notification, list)).toBe(list[notification.id - 1]);
        expect(localStamp(notification.at)).toMatch(/ 09:00:00\.000$/);
        expect(notification.at.getTime()).toBeGreaterThanOrEqual(now);
      }
    },
  );

  it.each([
    ['a time zone change of summer time ahead', '2025-03-05'],
    ['the European change to summer time', '2025-03-24'],
    ['both changes back to winter time', '2025-10-22'],
    ['the turn of the year', '2025-12-25'],
  ])(
    `names the city the app shows at that moment, for every day of a fortnight across %s (${zone})`,
    async (_, firstDay) => {
      const { list, scheduled } = await launchAt(Date.parse(`${firstDay}T00:00:00Z`), 14);
      const set = scheduled();
      expect(set).toHaveLength(14);
      for (const notification of set) {
        const entry = namedEntry(notification, list);
        expect(todayKey(() => notification.at.getTime())).toBe(entry?.on);
        expect(localStamp(notification.at)).toMatch(/ 09:00:00\.000$/);
      }
    },
  );

  it('sets at most as many notifications as the list has days', async () => {
    const { scheduled } = await launchAt(Date.parse('2025-03-25T00:00:00Z'), 3);
    expect(scheduled().map((n) => n.id)).toEqual([1, 2, 3]);
  });

  it('keeps the first four when the fifth request fails, and logs the failure once', async () => {
    const { service, scheduled } = fakeNotificationService();
    const failure = new Error('no more alarms');
    const schedule = service.schedule.getMockImplementation()!;
    service.schedule.mockImplementation(async (requests) =>
      service.schedule.mock.calls.length === 5 ? Promise.reject(failure) : schedule(requests),
    );
    await scheduleDailyNotifications(consecutiveDays('2025/03/25', 14), {
      notifications: service,
      now: () => Date.parse('2025-03-25T00:00:00Z'),
    });
    expect(scheduled().map((n) => n.id)).toEqual([1, 2, 3, 4]);
    expect(service.schedule).toHaveBeenCalledTimes(5);
    expect(error.mock.calls).toEqual([['Failed to schedule notifications:', failure]]);
    expect(info).toHaveBeenCalledTimes(4);
  });

  it('makes each request only once the one before is done, and runs one call after another', async () => {
    const { service } = fakeNotificationService();
    const answers: (() => void)[] = [];
    service.schedule.mockImplementation(() => new Promise<void>((done) => answers.push(done)));
    const deps = { notifications: service, now: () => Date.parse('2025-03-25T00:00:00Z') };
    const first = scheduleDailyNotifications(consecutiveDays('2025/03/25', 2), deps);
    const second = scheduleDailyNotifications(consecutiveDays('2025/03/25', 1), deps);
    // Fake timers only to let every pending promise settle, without waiting.
    vi.useFakeTimers();
    const settle = () => vi.advanceTimersByTimeAsync(0);

    await settle();
    expect(service.schedule).toHaveBeenCalledTimes(1);
    answers[0]();
    await settle();
    expect(service.schedule).toHaveBeenCalledTimes(2);
    expect(service.requestPermission).toHaveBeenCalledTimes(1);
    answers[1]();
    await settle();
    expect(service.requestPermission).toHaveBeenCalledTimes(2);
    expect(service.schedule).toHaveBeenCalledTimes(3);
    answers[2]();
    await Promise.all([first, second]);
  });
});

describe('turnOnDailyNotifications', () => {
  const now = () => Date.parse('2025-03-26T00:00:00Z');
  const store = (days: DailyCity[]) => ({
    getDailyCities: vi.fn(async () => days),
    updateDailyCities: vi.fn(),
  });

  it('asks, and once granted sets the notifications from today on', async () => {
    const { service, scheduled } = fakeNotificationService('granted');
    const days = consecutiveDays('2025/03/25', 5);
    expect(
      await turnOnDailyNotifications({ notifications: service, store: store(days), now }),
    ).toBe('granted');
    expect(service.askPermission).toHaveBeenCalledTimes(1);
    expect(scheduled().map((n) => n.body)).toEqual([
      "It's City 1 in Peru!",
      "It's City 2 in Peru!",
      "It's City 3 in Peru!",
      "It's City 4 in Peru!",
    ]);
  });

  it('sets nothing when refused', async () => {
    const { service } = fakeNotificationService('denied');
    const days = store(consecutiveDays('2025/03/25', 5));
    expect(await turnOnDailyNotifications({ notifications: service, store: days, now })).toBe(
      'denied',
    );
    expect(days.getDailyCities).not.toHaveBeenCalled();
    expect(service.schedule).not.toHaveBeenCalled();
  });

  it('logs, and leaves the pending notifications alone, when no stored day is today', async () => {
    const { service } = fakeNotificationService('granted');
    const days = store(consecutiveDays('2025/03/28', 5));
    expect(await turnOnDailyNotifications({ notifications: service, store: days, now })).toBe(
      'granted',
    );
    expect(service.listPending).not.toHaveBeenCalled();
    expect(error).toHaveBeenCalledWith('Failed to schedule notifications:', expect.any(Error));
  });
});
