import { describe, expect, it, vi } from 'vitest';
import { createSlideshowDisplay } from './slideshowDisplay';
import { fakeDisplayServices, type DisplayStep } from './testDisplay';

describe('the slideshow display', () => {
  it.each<['light' | 'dark', DisplayStep]>([
    ['light', 'style light'],
    // Dark text on the dark header would be unreadable.
    ['dark', 'style device'],
  ])(
    'sets up and cleans up in order, giving the %s scheme its status bar back',
    async (scheme, pageStyle) => {
      const { services, steps } = fakeDisplayServices({}, scheme);
      const display = createSlideshowDisplay(services);
      await display.enter();
      expect(steps).toEqual(['style dark', 'hide status bar', 'keep awake']);
      steps.length = 0;
      await display.leave();
      expect(steps).toEqual(['show status bar', pageStyle, 'allow sleep']);
    },
  );

  it.each<['enter' | 'leave', DisplayStep, DisplayStep[], string]>([
    ['enter', 'style dark', [], 'Failed to setup slideshow:'],
    ['enter', 'hide status bar', ['style dark'], 'Failed to setup slideshow:'],
    ['enter', 'keep awake', ['style dark', 'hide status bar'], 'Failed to setup slideshow:'],
    ['leave', 'show status bar', [], 'Failed to cleanup slideshow:'],
    ['leave', 'style light', ['show status bar'], 'Failed to cleanup slideshow:'],
    ['leave', 'allow sleep', ['show status bar', 'style light'], 'Failed to cleanup slideshow:'],
  ])('%s stops at a failing "%s" step and logs it', async (run, failing, done, line) => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    const failure = new Error(`${failing} refused`);
    const { services, steps } = fakeDisplayServices({ [failing]: failure });
    const display = createSlideshowDisplay(services);
    await expect(display[run]()).resolves.toBeUndefined();
    expect(steps).toEqual(done);
    expect(log).toHaveBeenCalledWith(line, failure);
  });

  it('begins a clean-up started during a set-up once the set-up is done', async () => {
    const { services, steps } = fakeDisplayServices();
    const display = createSlideshowDisplay(services);
    const entering = display.enter();
    const leaving = display.leave();
    await Promise.all([entering, leaving]);
    expect(steps).toEqual([
      'style dark',
      'hide status bar',
      'keep awake',
      'show status bar',
      'style light',
      'allow sleep',
    ]);
  });

  it('goes on with the next run after a failed one', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { services, steps } = fakeDisplayServices({ 'keep awake': new Error('unsupported') });
    const display = createSlideshowDisplay(services);
    void display.enter();
    await display.leave();
    expect(steps).toEqual([
      'style dark',
      'hide status bar',
      'show status bar',
      'style light',
      'allow sleep',
    ]);
  });
});
