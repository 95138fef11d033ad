// @vitest-environment jsdom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { DisplayPermission } from '../platform/notifications';
import NotificationsSettings from './NotificationsSettings';

const device = vi.hoisted(() => ({ native: false }));
vi.mock('../platform/device', () => ({ isNativeApp: () => device.native }));
const turnOn = vi.hoisted(() => vi.fn<() => Promise<DisplayPermission>>());
vi.mock('../daily/dailyNotifications', () => ({ turnOnDailyNotifications: turnOn }));

function browserWith(permission: NotificationPermission) {
  class PageNotification {
    static permission = permission;
    static requestPermission = async () => permission;
  }
  vi.stubGlobal('Notification', PageNotification);
}

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  device.native = false;
});

/** Ionic's slot handling hides its labels' text from Testing Library's text queries. */
function renderSettings() {
  const { container } = render(<NotificationsSettings />);
  return {
    text: () => container.textContent,
    tapRow: () => act(async () => fireEvent.click(container.querySelector('ion-item')!)),
  };
}

describe('NotificationsSettings', () => {
  it.each([
    ['on a device', () => (device.native = true)],
    ['once permission is granted', () => browserWith('granted')],
    ['where the browser has no notifications', () => vi.stubGlobal('Notification', undefined)],
  ])('shows nothing %s', (_, given) => {
    browserWith('default');
    given();
    expect(renderSettings().text()).toBe('');
  });

  it('turns notifications on with a tap and goes away once they are granted', async () => {
    browserWith('default');
    turnOn.mockResolvedValue('granted');
    const settings = renderSettings();
    expect(settings.text()).toBe("NotificationsToday's City at 09:00");

    await settings.tapRow();
    expect(turnOn).toHaveBeenCalledTimes(1);
    expect(settings.text()).toBe('');
  });

  it('stays, saying why, while the browser blocks notifications', async () => {
    browserWith('default');
    turnOn.mockResolvedValue('denied');
    const settings = renderSettings();

    await settings.tapRow();
    expect(settings.text()).toContain("Today's City at 09:00");
    expect(settings.text()).toContain('blocked for this site');
  });
});
