// @vitest-environment jsdom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { DisplayPermission } from '../../platform/notifications';
import NotificationsSettings from './NotificationsSettings';

const device = vi.hoisted(() => ({ native: false }));
vi.mock('../../platform/device', () => ({ isNativeApp: () => device.native }));
const turnOn = vi.hoisted(() => vi.fn<() => Promise<DisplayPermission>>());
vi.mock('../../daily/dailyNotifications', () => ({ turnOnDailyNotifications: turnOn }));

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
  turnOn.mockReset();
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
    expect(turnOn).not.toHaveBeenCalled();
  });

  it('offers the row where the service worker can show them', async () => {
    serviceWorkerOnlyBrowser(true);
    const settings = await renderSettings();
    expect(settings.text()).toBe("NotificationsToday's City at 09:00");
    expect(settings.row()?.disabled).toBe(false);
  });

  it('turns notifications on with a tap and goes away once they are granted', async () => {
    browserWith('default');
    turnOn.mockResolvedValue('granted');
    const settings = await renderSettings();
    expect(settings.text()).toBe("NotificationsToday's City at 09:00");

    await settings.tapRow();
    expect(turnOn).toHaveBeenCalledTimes(1);
    expect(settings.text()).toBe('');
  });

  it('is disabled while the browser asks, and usable again after a refusal', async () => {
    browserWith('default');
    let answer: (permission: DisplayPermission) => void = () => {};
    turnOn.mockReturnValue(new Promise((done) => (answer = done)));
    const settings = await renderSettings();

    await settings.tapRow();
    expect(settings.row()?.disabled).toBe(true);
    await act(async () => answer('denied'));
    expect(settings.row()?.disabled).toBe(false);
  });

  it('stays, saying why, while the browser blocks notifications', async () => {
    browserWith('default');
    turnOn.mockResolvedValue('denied');
    const settings = await renderSettings();

    await settings.tapRow();
    expect(settings.text()).toContain("Today's City at 09:00");
    expect(settings.text()).toContain('blocked for this site');
  });
});
