import { Capacitor } from '@capacitor/core';
import { afterEach, describe, expect, it, vi } from 'vitest';

/** The status-bar plugin as its documentation has it: each call resolves once applied. */
const plugin = vi.hoisted(() => ({
  setStyle: vi.fn<(options: { style: string }) => Promise<void>>(async () => {}),
  hide: vi.fn(async () => {}),
  show: vi.fn(async () => {}),
}));
vi.mock('@capacitor/status-bar', async (original) => ({
  ...(await original<typeof import('@capacitor/status-bar')>()),
  StatusBar: plugin,
}));

const { setStatusBarStyle, hideStatusBar, showStatusBar } = await import('./statusBar');

afterEach(() => {
  vi.clearAllMocks();
});

describe('the status bar', () => {
  it.each([
    ['light', 'LIGHT'],
    ['dark', 'DARK'],
    // Light text while the device is dark, dark text once it turns light.
    ['device', 'DEFAULT'],
  ] as const)('on a device sets the "%s" style as the plugin\'s %s', async (style, native) => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    await setStatusBarStyle(style);
    expect(plugin.setStyle.mock.calls).toEqual([[{ style: native }]]);
  });

  it('leaves the browser alone, which draws no status bar of the app', async () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(false);
    await setStatusBarStyle('light');
    await hideStatusBar();
    await showStatusBar();
    expect([plugin.setStyle, plugin.hide, plugin.show].map((call) => call.mock.calls)).toEqual([
      [],
      [],
      [],
    ]);
  });
});
