import { vi } from 'vitest';
import type { DisplayServices } from './slideshowDisplay';

export type DisplayStep =
  | 'style dark'
  | 'style light'
  | 'hide status bar'
  | 'show status bar'
  | 'keep awake'
  | 'allow sleep';

/**
 * Device services that note each step as it completes, answering after a turn of the event loop
 * as the device's do; a step named in `failing` rejects instead.
 */
export function fakeDisplayServices(failing: Partial<Record<DisplayStep, Error>> = {}) {
  const steps: DisplayStep[] = [];
  const step = (name: DisplayStep) =>
    vi.fn(async () => {
      await Promise.resolve();
      const failure = failing[name];
      if (failure) throw failure;
      steps.push(name);
    });
  const services = {
    setStatusBarStyle: vi.fn((style: 'dark' | 'light') =>
      step(style === 'dark' ? 'style dark' : 'style light')(),
    ),
    hideStatusBar: step('hide status bar'),
    showStatusBar: step('show status bar'),
    keepAwake: step('keep awake'),
    allowSleep: step('allow sleep'),
  } satisfies DisplayServices;
  return { services, steps };
}
