// @vitest-environment jsdom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { DisplayPermission } from '../../platform/notifications';
import NotificationsSettings from './NotificationsSettings';

const device = vi.hoisted(() => ({ native: false }));
vi.mock('../../platform/device', () => ({ isNativeApp: () => device.native }));
const ask = vi.hoisted(() => vi.fn<() => Promise<DisplayPermission>>());
vi.mock('../../platform/notifications', async (original) => ({
  ...(await original<typeof import('../../platform/notifications')>()),
  localNotifications: { askPermission: ask },
}));
const scheduleComingDays = vi.hoisted(() => vi.fn(async () => {}));
vi.mock('../../daily/dailyNotifications', () => ({ scheduleComingDays }));

function browserWith(permission: NotificationPermission) {
  class PageNotification {
    static permission = permission;
    static requestPermission = async () => permission;
  }
  vi.stubGlobal('Notification', PageNotification);
}

/** Android's browsers: only a service worker may show a notification. */
function serviceWorkerOnlyBrowser(registered: boolean) {
  class ServiceWorkerOnly {
    static permission = 'default';
    static requestPermission = async () => 'default';
    constructor() {
      throw new TypeError("Failed to construct 'Notification': Illegal constructor.");
    }
  }
  vi.stubGlobal('Notification', ServiceWorkerOnly);
  const registration = { showNotification: async () => {} };
  vi.stubGlobal('navigator', {
    serviceWorker: { getRegistration: async () => (registered ? registration : undefined) },
  });
}

afterEach(() => {
  cleanup();
  ask.mockReset();
  scheduleComingDays.mockClear();
  vi.unstubAllGlobals();
  device.native = false;
});

/** Ionic's slot handling hides its labels' text from Testing Library's text queries. */
async function renderSettings() {
  const { container } = render(<NotificationsSettings />);
  // The status is found asynchronously (the service worker is looked up).
  await act(async () => {});
  const row = () => container.querySelector('ion-item');
  return {
    text: () => container.textContent,
    row,
    tapRow: () => act(async () => fireEvent.click(row()!)),
  };
}

describe('NotificationsSettings', () => {
  it.each([
    ['on a device', () => (device.native = true)],
    ['once permission is granted', () => browserWith('granted')],
  ])('shows nothing %s', async (_, given) => {
    browserWith('default');
    given();
    expect((await renderSettings()).text()).toBe('');
  });

  it.each([
    ['where the browser has no notifications', () => vi.stubGlobal('Notification', undefined)],
    [
      'where only a service worker may show them and none is there',
      () => serviceWorkerOnlyBrowser(false),
    ],
  ])('says why the row cannot be used %s', async (_, given) => {
    given();
    const settings = await renderSettings();
    expect(settings.text()).toContain('cannot show notifications');
    await settings.tapRow();
    expect(ask).not.toHaveBeenCalled();
    expect(scheduleComingDays).not.toHaveBeenCalled();
  });

  it('offers the row where the service worker can show them', async () => {
    serviceWorkerOnlyBrowser(true);
    const settings = await renderSettings();
    expect(settings.text()).toBe("NotificationsToday's City at 09:00");
    expect(settings.row()?.disabled).toBe(false);
  });

  it('turns notifications on with a tap and goes away once they are granted', async () => {
    browserWith('default');
    ask.mockResolvedValue('granted');
    const settings = await renderSettings();
    expect(settings.text()).toBe("NotificationsToday's City at 09:00");

    await settings.tapRow();
    expect(ask).toHaveBeenCalledTimes(1);
    expect(scheduleComingDays).toHaveBeenCalledTimes(1);
    expect(settings.text()).toBe('');
  });

  it.each([
    ['asks for permission', 'default', "NotificationsToday's City at 09:00"],
    ['is left out once permission is granted', 'granted', ''],
  ] as const)(
    'in its first frame, before anything has resolved, %s, so nothing below it moves',
    (_, permission, text) => {
      browserWith(permission);
      const { container } = render(<NotificationsSettings />);
      expect(container.textContent).toBe(text);
    },
  );

  it('takes its place at once where the service worker is still to be found, usable once it is', async () => {
    serviceWorkerOnlyBrowser(true);
    const { container } = render(<NotificationsSettings />);
    expect(container.textContent).toBe("NotificationsToday's City at 09:00");
    expect(container.querySelector('ion-item')?.disabled).toBe(true);
    await act(async () => {});
    expect(container.querySelector('ion-item')?.disabled).toBe(false);
  });

  it("asks within the tap, before the schedule's code has loaded", async () => {
    browserWith('default');
    ask.mockResolvedValue('granted');
    const settings = await renderSettings();
    act(() => void fireEvent.click(settings.row()!));
    // Some browsers let only a tap ask, and only for a few seconds after it.
    expect(ask).toHaveBeenCalledTimes(1);
    expect(scheduleComingDays).not.toHaveBeenCalled();
    await act(async () => {});
    expect(scheduleComingDays).toHaveBeenCalledTimes(1);
  });

  it('is disabled while the browser asks, and usable again after a refusal', async () => {
    browserWith('default');
    let answer: (permission: DisplayPermission) => void = () => {};
    ask.mockReturnValue(new Promise((done) => (answer = done)));
    const settings = await renderSettings();

    await settings.tapRow();
    expect(settings.row()?.disabled).toBe(true);
    await act(async () => answer('denied'));
    expect(settings.row()?.disabled).toBe(false);
  });

  it('stays, saying why, while the browser blocks notifications', async () => {
    browserWith('default');
    ask.mockResolvedValue('denied');
    const settings = await renderSettings();

    await settings.tapRow();
    expect(settings.text()).toContain("Today's City at 09:00");
    expect(settings.text()).toContain('blocked for this site');
    expect(scheduleComingDays).not.toHaveBeenCalled();
  });
});
