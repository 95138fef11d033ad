import { vi } from 'vitest';
import type { StatusBarStyle } from '../../platform/statusBar';
import type { DisplayServices } from './slideshowDisplay';

export type DisplayStep =
  | 'style dark'
  | 'style light'
  | 'style device'
  | 'hide status bar'
  | 'show status bar'
  | 'keep awake'
  | 'allow sleep';

/**
 * Device services that note each step as it completes, answering after a turn of the event loop
 * as the device's do; a step named in `failing` rejects instead. The app shows `scheme`.
 */
export function fakeDisplayServices(
  failing: Partial<Record<DisplayStep, Error>> = {},
  scheme: 'light' | 'dark' = 'light',
) {
  const steps: DisplayStep[] = [];
  const step = (name: DisplayStep) =>
    vi.fn(async () => {
      await Promise.resolve();
      const failure = failing[name];
      if (failure) throw failure;
      steps.push(name);
    });
  const services = {
    setStatusBarStyle: vi.fn((style: StatusBarStyle) => step(`style ${style}`)()),
    hideStatusBar: step('hide status bar'),
    showStatusBar: step('show status bar'),
    keepAwake: step('keep awake'),
    allowSleep: step('allow sleep'),
    showsDarkScheme: () => scheme === 'dark',
  } satisfies DisplayServices;
  return { services, steps };
}
