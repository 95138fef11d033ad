import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PreferenceStorage } from '../../platform/preferences';
import { readSlideshowTimeout } from '../../store/slideshowTimeout';
import { seededRandom } from '../../quiz/testFixtures';
import { createSlideshow, type Slideshow } from './slideshow';
import { slideSources } from './slides';
import { slideshowCities } from './testCities';
import { fakeDisplayServices, type DisplayStep } from './testDisplay';

function storedTexts(texts: Record<string, string>): PreferenceStorage {
  return { get: async (key) => texts[key] ?? null, set: async () => {} };
}

interface HarnessOptions {
  stored?: Record<string, string>;
  readSlideInterval?: () => Promise<number>;
  failing?: Partial<Record<DisplayStep, Error>>;
  noCities?: boolean;
  /** Holds the app-state registration until `completeRegistration` is called. */
  lateRegistration?: boolean;
}

function openSlideshow(options: HarnessOptions = {}) {
  const display = fakeDisplayServices(options.failing);
  const tabBar: boolean[] = [];
  const focusListeners = new Set<() => void>();
  const appState = {
    listener: null as ((isActive: boolean) => void) | null,
    remove: vi.fn(async () => {}),
    completeRegistration: () => {},
  };
  const slideshow = createSlideshow({
    sources: options.noCities ? [] : slideSources(slideshowCities),
    random: seededRandom(11),
    now: Date.now,
    readSlideInterval:
      options.readSlideInterval ?? (() => readSlideshowTimeout(storedTexts(options.stored ?? {}))),
    display: display.services,
    layOutTabBar: (laidOut) => tabBar.push(laidOut),
    onAppStateChange: (listener) => {
      appState.listener = listener;
      const subscription = { remove: appState.remove };
      if (!options.lateRegistration) return Promise.resolve(subscription);
      return new Promise(
        (resolve) => (appState.completeRegistration = () => resolve(subscription)),
      );
    },
    onWindowFocus: (listener) => {
      focusListeners.add(listener);
      return () => focusListeners.delete(listener);
    },
  });
  const openedAt = Date.now();
  const changes: number[] = [];
  slideshow.subscribe(() => {
    const { fading } = slideshow.getState();
    if (fading && changes.at(-1) !== Date.now() - openedAt) changes.push(Date.now() - openedAt);
  });
  slideshow.open();
  return { slideshow, display, tabBar, focusListeners, appState, changes };
}

const after = (ms: number) => vi.advanceTimersByTimeAsync(ms);
const currentId = (slideshow: Slideshow) => slideshow.getState().current?.id;

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2026, 2, 14, 9, 41, 50));
  vi.spyOn(console, 'info').mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the slideshow', () => {
  it.each([
    ['with no duration stored', {}, 60000],
    ['with "5 Minutes" chosen', { slideshowTimeout: '300000' }, 300000],
  ])(
    '%s changes after the interval, then every interval plus 500 ms',
    async (_, stored, interval) => {
      const { slideshow, changes } = openSlideshow({ stored });
      const { current, next } = slideshow.getState();
      expect(current).not.toBeNull();
      expect(next).not.toBeNull();

      await after(interval - 1);
      expect(changes).toEqual([]);
      await after(1);
      expect(changes).toEqual([interval]);
      expect(slideshow.getState().current).toBe(current);

      await after(499);
      expect(slideshow.getState().fading).toBe(true);
      await after(1);
      expect(slideshow.getState()).toMatchObject({ current: next, fading: false });
      expect(slideshow.getState().next?.id).not.toBe(next?.id);

      await after(2 * (interval + 500));
      expect(changes).toEqual([interval, 2 * interval + 500, 3 * interval + 1000]);
    },
  );

  it('starts the first countdown once the stored interval has been read', async () => {
    let answer: (interval: number) => void = () => {};
    const { changes } = openSlideshow({
      readSlideInterval: () => new Promise((resolve) => (answer = resolve)),
    });
    await after(5000);
    answer(120000);
    await after(119999);
    expect(changes).toEqual([]);
    await after(1);
    expect(changes).toEqual([125000]);
  });

  it.each([
    ['the app becomes active', (h: ReturnType<typeof openSlideshow>) => h.appState.listener!(true)],
    [
      'the window gains focus',
      (h: ReturnType<typeof openSlideshow>) => h.focusListeners.forEach((l) => l()),
    ],
  ])(
    'when %s, takes the display again and counts a full interval on the same photo',
    async (_, resume) => {
      const harness = openSlideshow();
      const { slideshow, display, changes, appState } = harness;
      await after(20000);
      display.steps.length = 0;
      appState.listener!(false);
      await after(20000);
      expect(display.steps).toEqual([]);
      const shown = currentId(slideshow);

      resume(harness);
      await after(0);
      expect(display.steps).toEqual(['style dark', 'hide status bar', 'keep awake']);
      expect(currentId(slideshow)).toBe(shown);
      await after(59999);
      expect(changes).toEqual([]);
      await after(1);
      expect(changes).toEqual([100000]);
    },
  );

  it('lets a change under way finish, then counts a full interval from its end', async () => {
    const { slideshow, changes, focusListeners } = openSlideshow();
    await after(60200);
    const next = slideshow.getState().next;
    focusListeners.forEach((listener) => listener());
    await after(300);
    expect(slideshow.getState().current).toBe(next);
    await after(60000);
    expect(changes).toEqual([60000, 120500]);
  });

  it('closed during a change, leaves no timer or subscription and gives the display back', async () => {
    const { slideshow, display, tabBar, focusListeners, appState } = openSlideshow();
    await after(60200);
    expect(slideshow.getState().fading).toBe(true);
    display.steps.length = 0;

    slideshow.close();
    expect(vi.getTimerCount()).toBe(0);
    expect(tabBar).toEqual([false, true]);
    expect(focusListeners.size).toBe(0);
    expect(appState.remove).toHaveBeenCalledTimes(1);
    await after(0);
    expect(display.steps).toEqual(['show status bar', 'style light', 'allow sleep']);
    expect(slideshow.getState()).toMatchObject({ current: null, next: null, fading: false });
  });

  it('removes an app-state subscription whose registration completes after closing', async () => {
    const { slideshow, appState, display } = openSlideshow({ lateRegistration: true });
    slideshow.close();
    expect(appState.remove).not.toHaveBeenCalled();
    appState.completeRegistration();
    await after(0);
    expect(appState.remove).toHaveBeenCalledTimes(1);

    display.steps.length = 0;
    appState.listener!(true);
    await after(0);
    expect(display.steps).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('shows the clock opened at 09:41:50 as 09:41 until 09:42:50', async () => {
    const { slideshow } = openSlideshow();
    expect(slideshow.getState().clockText).toBe('09:41');
    await after(59999);
    expect(slideshow.getState().clockText).toBe('09:41');
    await after(1);
    expect(slideshow.getState().clockText).toBe('09:42');
  });

  it('with no eligible city shows nothing and starts over at each expiry', async () => {
    const log = vi.mocked(console.info);
    const { slideshow, changes } = openSlideshow({ noCities: true });
    expect(slideshow.getState()).toMatchObject({ current: null, next: null });
    await after(120000);
    expect(log.mock.calls.filter(([line]) => line === 'Resetting slideshow...')).toHaveLength(3);
    expect(log).toHaveBeenCalledWith('No cached city available, resetting...');
    expect(changes).toEqual([]);
  });

  it('goes on when the display cannot be set up', async () => {
    const failure = new Error('Screen Wake Lock API not available');
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { changes } = openSlideshow({ failing: { 'keep awake': failure } });
    await after(60500);
    expect(log).toHaveBeenCalledWith('Failed to setup slideshow:', failure);
    expect(changes).toEqual([60000]);
  });

  it('logs the opening and each step of a change with the cities it names', async () => {
    const log = vi.mocked(console.info);
    const { slideshow } = openSlideshow();
    const first = slideshow.getState();
    await after(60500);
    const second = slideshow.getState();
    expect(log.mock.calls).toEqual([
      ['Resetting slideshow...'],
      ['Setting initial current city:', first.current?.name],
      ['Setting initial next city for cache:', first.next?.name],
      ['Starting timers...'],
      ['Starting transition...'],
      ['Current city:', first.current?.name],
      ['Using cached next city:', first.next?.name],
      ['Preparing new next city for cache:', second.next?.name],
      ['Moving cached city to current:', first.next?.name],
      ['Starting timers...'],
    ]);
  });
});

describe('the close control', () => {
  it('lets the screen sleep, then replaces the route with the Explore screen', async () => {
    const { slideshow, display } = openSlideshow();
    await after(0);
    display.steps.length = 0;
    const navigateHome = vi.fn(() => expect(display.steps).toEqual(['allow sleep']));
    await slideshow.closeControl(navigateHome);
    expect(navigateHome).toHaveBeenCalledTimes(1);
  });

  it('does not go home when the screen was left another way meanwhile', async () => {
    const { slideshow } = openSlideshow();
    await after(0);
    const navigateHome = vi.fn();
    const closing = slideshow.closeControl(navigateHome);
    slideshow.close();
    await closing;
    expect(navigateHome).not.toHaveBeenCalled();
  });

  it('still goes home when the screen cannot be let sleep', async () => {
    const failure = new Error('plugin gone');
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { slideshow } = openSlideshow({ failing: { 'allow sleep': failure } });
    const navigateHome = vi.fn();
    await slideshow.closeControl(navigateHome);
    expect(log).toHaveBeenCalledWith('Failed to disable keep-awake:', failure);
    expect(navigateHome).toHaveBeenCalledTimes(1);
  });
});
