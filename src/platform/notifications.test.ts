// @vitest-environment jsdom
import type { LocalNotificationsPlugin } from '@capacitor/local-notifications';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  createWebNotificationService,
  localNotifications,
  webNotificationStatus,
  webNotificationStatusNow,
  type BrowserNotifications,
  type LocalNotification,
} from './notifications';

const device = vi.hoisted(() => ({
  native: false,
  plugin: {
    requestPermissions: vi.fn(),
    getPending: vi.fn(),
    cancel: vi.fn(),
    schedule: vi.fn(),
  },
}));
vi.mock('./device', () => ({ isNativeApp: () => device.native }));
vi.mock('@capacitor/local-notifications', () => ({ LocalNotifications: device.plugin }));

/**
 * The browser's Notification API: a permission the page reads, a prompt that answers later, and a
 * constructor that shows the notification at once.
 */
function fakeBrowser(
  permission: NotificationPermission,
  answer: NotificationPermission = permission,
) {
  const shown: {
    title: string;
    options?: NotificationOptions;
    close: () => void;
    onclick: (() => void) | null;
  }[] = [];
  class FakeNotification {
    static permission = permission;
    static requestPermission = vi.fn(async () => {
      FakeNotification.permission = answer;
      return answer;
    });
    onclick: (() => void) | null = null;
    close = vi.fn();
    constructor(
      readonly title: string,
      readonly options?: NotificationOptions,
    ) {
      shown.push(this);
    }
  }
  const browser: BrowserNotifications = FakeNotification as unknown as BrowserNotifications;
  return { browser, requestPermission: FakeNotification.requestPermission, shown };
}

/** Android's browsers: the constructor refuses, since only a service worker may show notifications. */
function serviceWorkerOnlyBrowser(permission: NotificationPermission) {
  class ServiceWorkerOnly {
    static permission = permission;
    static requestPermission = vi.fn(async () => permission);
    constructor() {
      throw new TypeError(
        "Failed to construct 'Notification': Illegal constructor. Use ServiceWorkerRegistration.showNotification() instead.",
      );
    }
  }
  return ServiceWorkerOnly;
}

const morning = Date.parse('2025-03-25T09:00:00Z');
const notification = (id: number, at: number): LocalNotification => ({
  id,
  title: "Today's City",
  body: `Number ${id}`,
  at: new Date(at),
  sound: 'beep.wav',
  smallIcon: 'ic_stat_icon_config_sample',
  iconColor: '#488AFF',
});

describe('notifications on the web', () => {
  beforeEach(() => {
    vi.useFakeTimers({ now: morning - 2 * 3_600_000 });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each([
    ['default', 'prompt'],
    ['granted', 'granted'],
    ['denied', 'denied'],
  ] as const)(
    'answers a start-up request with the present %s without prompting',
    async (present, answer) => {
      const { browser, requestPermission, shown } = fakeBrowser(present);
      expect(await createWebNotificationService(browser).requestPermission()).toBe(answer);
      expect(await webNotificationStatus(browser)).toBe(answer);
      expect(webNotificationStatusNow(browser)).toEqual({ status: answer, settled: true });
      expect(requestPermission).not.toHaveBeenCalled();
      // Trying whether the page may show one shows it once permission is granted.
      if (present === 'granted') expect(shown).toEqual([]);
    },
  );

  it('prompts when asked to, and gives the answer', async () => {
    const { browser, requestPermission } = fakeBrowser('default', 'granted');
    const service = createWebNotificationService(browser);
    expect(await service.askPermission()).toBe('granted');
    expect(requestPermission).toHaveBeenCalledTimes(1);
    expect(await service.requestPermission()).toBe('granted');
  });

  it('counts as refused where neither the page nor a service worker can show notifications', async () => {
    const android = serviceWorkerOnlyBrowser('default');
    const noWorker = async () => undefined;
    for (const browser of [undefined, android as unknown as BrowserNotifications]) {
      const service = createWebNotificationService(browser, noWorker);
      expect(await service.requestPermission()).toBe('denied');
      expect(await service.askPermission()).toBe('denied');
      expect(await webNotificationStatus(browser, noWorker)).toBe('unsupported');
    }
    expect(webNotificationStatusNow(undefined)).toEqual({ status: 'unsupported', settled: true });
    expect(android.requestPermission).not.toHaveBeenCalled();
  });

  it.each(['default', 'granted'] as const)(
    'where only a service worker may show them (permission %s), asks and shows through it',
    async (present) => {
      const android = serviceWorkerOnlyBrowser(present) as unknown as BrowserNotifications;
      const showNotification = vi.fn(async () => {});
      const worker = async () => ({ showNotification });
      const service = createWebNotificationService(android, worker);
      expect(await webNotificationStatus(android, worker)).toBe(
        present === 'granted' ? 'granted' : 'prompt',
      );
      // Until granted, the page cannot tell by itself: the worker is still to be looked up.
      expect(webNotificationStatusNow(android)).toEqual(
        present === 'granted'
          ? { status: 'granted', settled: true }
          : { status: 'prompt', settled: false },
      );
      expect(await service.askPermission()).toBe(present === 'granted' ? 'granted' : 'prompt');

      await service.schedule([notification(1, morning)]);
      await vi.advanceTimersByTimeAsync(2 * 3_600_000);
      expect(showNotification.mock.calls).toEqual([
        [
          "Today's City",
          { body: 'Number 1', tag: '1', icon: 'http://localhost:3000/icons/icon-192.png' },
        ],
      ]);
    },
  );

  it('shows a notification at its time, not before, and lists it as pending until then', async () => {
    const { browser, shown } = fakeBrowser('granted');
    const service = createWebNotificationService(browser);
    await service.schedule([notification(1, morning)]);
    expect(await service.listPending()).toEqual([1]);

    vi.advanceTimersByTime(2 * 3_600_000 - 1);
    expect(shown).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(shown).toEqual([
      expect.objectContaining({
        title: "Today's City",
        options: { body: 'Number 1', tag: '1', icon: 'http://localhost:3000/icons/icon-192.png' },
      }),
    ]);
    expect(await service.listPending()).toEqual([]);
  });

  it('replaces a pending notification with the same id and forgets cancelled ones', async () => {
    const { browser, shown } = fakeBrowser('granted');
    const service = createWebNotificationService(browser);
    await service.schedule([notification(1, morning)]);
    await service.schedule([notification(2, morning + 1000)]);
    await service.schedule([{ ...notification(1, morning + 2000), body: 'Again' }]);
    await service.cancel([2]);
    expect(await service.listPending()).toEqual([1]);

    vi.advanceTimersByTime(2 * 3_600_000 + 2000);
    expect(shown.map((n) => n.options?.body)).toEqual(['Again']);
  });

  it.each([
    ['shows one that comes due while the computer sleeps, on waking', 5, ['Number 1']],
    ['drops one noticed long after its time', 60, []],
  ])('%s', async (_, minutesLate, bodies) => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => {});
    const { browser, shown } = fakeBrowser('granted');
    const service = createWebNotificationService(browser);
    await service.schedule([notification(1, morning)]);

    // Asleep, the page's timers stand still while the wall clock runs on.
    vi.setSystemTime(morning + (minutesLate - 1) * 60_000);
    vi.advanceTimersByTime(60_000);
    expect(shown.map((n) => n.options?.body)).toEqual(bodies);
    expect(await service.listPending()).toEqual([]);
    expect(info).toHaveBeenCalledTimes(bodies.length === 0 ? 1 : 0);
  });

  it('brings the app forward when the notification is clicked', async () => {
    const focus = vi.spyOn(window, 'focus').mockImplementation(() => {});
    const { browser, shown } = fakeBrowser('granted');
    const service = createWebNotificationService(browser);
    await service.schedule([notification(1, morning)]);
    vi.advanceTimersByTime(2 * 3_600_000);

    shown[0].onclick?.();
    expect(focus).toHaveBeenCalled();
    expect(shown[0].close).toHaveBeenCalled();
  });

  it('logs a notification that neither the page nor a service worker can show', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    const android = serviceWorkerOnlyBrowser('granted') as unknown as BrowserNotifications;
    await createWebNotificationService(android, async () => undefined).schedule([
      notification(1, morning),
    ]);
    await vi.advanceTimersByTimeAsync(2 * 3_600_000);
    expect(log).toHaveBeenCalledWith('Failed to show notification:', expect.any(Error));
  });
});

describe('notifications on a device', () => {
  const plugin = device.plugin as unknown as {
    [K in keyof typeof device.plugin]: ReturnType<typeof vi.fn<LocalNotificationsPlugin[K]>>;
  };

  beforeEach(() => {
    device.native = true;
  });
  afterEach(() => {
    device.native = false;
  });

  it('go through Capacitor Local Notifications', async () => {
    plugin.requestPermissions.mockResolvedValue({ display: 'prompt-with-rationale' });
    plugin.getPending.mockResolvedValue({
      notifications: [{ id: 3, title: 'T', body: 'B', schedule: { at: new Date(morning) } }],
    });
    plugin.cancel.mockResolvedValue();
    plugin.schedule.mockResolvedValue({ notifications: [{ id: 1 }] });

    expect(await localNotifications.requestPermission()).toBe('prompt');
    expect(await localNotifications.listPending()).toEqual([3]);
    await localNotifications.cancel([3]);
    expect(plugin.cancel).toHaveBeenCalledWith({ notifications: [{ id: 3 }] });
    await localNotifications.schedule([notification(1, morning)]);
    expect(plugin.schedule).toHaveBeenCalledWith({
      notifications: [
        {
          id: 1,
          title: "Today's City",
          body: 'Number 1',
          schedule: { at: new Date(morning) },
          sound: 'beep.wav',
          smallIcon: 'ic_stat_icon_config_sample',
          iconColor: '#488AFF',
        },
      ],
    });
    expect(await webNotificationStatus()).toBeUndefined();
    expect(webNotificationStatusNow()).toEqual({ status: undefined, settled: true });
  });

  it('logs when Android could only schedule inexactly', async () => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => {});
    plugin.schedule.mockResolvedValue({
      notifications: [{ id: 1 }],
      warning: { code: 'OS-PLUG-LNOT-0020', message: 'Exact alarm permission not granted' },
    });
    await localNotifications.schedule([notification(1, morning)]);
    expect(info).toHaveBeenCalledWith(
      'Notification scheduled inexactly:',
      'Exact alarm permission not granted',
    );
  });
});
