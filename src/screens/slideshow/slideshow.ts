import type { AppStateSubscription } from '../../platform/appState';
import { defaultSlideshowTimeout } from '../../store/slideshowTimeout';
import { clockText } from './clock';
import { createSlideshowDisplay, type DisplayServices } from './slideshowDisplay';
import { pickSlide, type Slide, type SlideSource } from './slides';

/** A slide as drawn for the screen; `id` tells two draws of the same photo apart. */
export interface ShownSlide extends Slide {
  id: number;
}

export interface SlideshowState {
  current: ShownSlide | null;
  /** Drawn ahead so its photo loads while the current one shows. */
  next: ShownSlide | null;
  /** True during the change from the current slide to the next. */
  fading: boolean;
  /** How long one slide stays, in ms. */
  slideInterval: number;
  clockText: string;
}

export interface SlideshowDependencies {
  sources: readonly SlideSource[];
  random: () => number;
  now: () => number;
  /** The stored interval in ms; never rejects. */
  readSlideInterval: () => Promise<number>;
  display: DisplayServices;
  /** Takes the shell's tab bar out of the layout (false) or lays it out again (true). */
  layOutTabBar: (laidOut: boolean) => void;
  onAppStateChange: (listener: (isActive: boolean) => void) => Promise<AppStateSubscription>;
  /** Calls `listener` whenever the window gains focus; returns the unsubscribe function. */
  onWindowFocus: (listener: () => void) => () => void;
}

export interface Slideshow {
  getState(): SlideshowState;
  /** Calls `listener` after every change; returns the unsubscribe function. */
  subscribe(listener: () => void): () => void;
  /** The screen is shown: take over the display and start the slides. */
  open(): void;
  /** The screen is taken down: give the display back and leave no timer or subscription. */
  close(): void;
  /**
   * The close control: lets the screen sleep, then calls `navigateHome`, which replaces the
   * current route with the Explore screen's.
   */
  closeControl(navigateHome: () => void): Promise<void>;
}

const changeDuration = 500;
const clockRefresh = 60000;

export function createSlideshow(deps: SlideshowDependencies): Slideshow {
  const display = createSlideshowDisplay(deps.display);
  const listeners = new Set<() => void>();
  const initialState: SlideshowState = {
    current: null,
    next: null,
    fading: false,
    slideInterval: defaultSlideshowTimeout,
    clockText: '',
  };
  let state = initialState;
  let draws = 0;

  // Everything below belongs to one opening; closing drops it, so a late answer of the store or
  // of a registration can tell that its opening is gone.
  let opening: object | null = null;
  let intervalRead = false;
  let slideTimer: ReturnType<typeof setTimeout> | undefined;
  let changeTimer: ReturnType<typeof setTimeout> | undefined;
  let clockTimer: ReturnType<typeof setInterval> | undefined;
  let appStateSubscription: AppStateSubscription | null = null;
  let removeFocusListener: (() => void) | null = null;

  function update(patch: Partial<SlideshowState>): void {
    state = Object.freeze({ ...state, ...patch });
    for (const listener of listeners) listener();
  }

  function drawSlide(): ShownSlide | null {
    const slide = pickSlide(deps.sources, deps.random);
    return slide && { ...slide, id: ++draws };
  }

  function restartSlideTimer(): void {
    // The first countdown waits for the stored interval; its answer starts it.
    if (!intervalRead) return;
    console.info('Starting timers...');
    clearTimeout(slideTimer);
    slideTimer = setTimeout(advanceSlide, state.slideInterval);
  }

  function resetSlideshow(): void {
    console.info('Resetting slideshow...');
    clearTimeout(slideTimer);
    clearTimeout(changeTimer);
    const current = drawSlide();
    const next = drawSlide();
    console.info('Setting initial current city:', current?.name ?? 'none');
    console.info('Setting initial next city for cache:', next?.name ?? 'none');
    update({ current, next, fading: false });
    restartSlideTimer();
  }

  function advanceSlide(): void {
    console.info('Starting transition...');
    const { current, next } = state;
    if (!next) {
      console.info('No cached city available, resetting...');
      resetSlideshow();
      return;
    }
    console.info('Current city:', current?.name ?? 'none');
    console.info('Using cached next city:', next.name);
    update({ fading: true });
    const drawn = drawSlide();
    console.info('Preparing new next city for cache:', drawn?.name ?? 'none');
    changeTimer = setTimeout(() => {
      changeTimer = undefined;
      console.info('Moving cached city to current:', next.name);
      update({ current: next, next: drawn, fading: false });
      restartSlideTimer();
    }, changeDuration);
  }

  /** Back from the background or given focus: take the display again, count a full interval. */
  function resume(): void {
    void display.enter();
    restartSlideTimer();
  }

  function removeAppStateSubscription(subscription: AppStateSubscription): void {
    subscription
      .remove()
      .catch((error: unknown) => console.error('Failed to remove app state listener:', error));
  }

  function open(): void {
    if (opening) return;
    const thisOpening = {};
    opening = thisOpening;

    void deps.readSlideInterval().then((slideInterval) => {
      if (opening !== thisOpening) return;
      intervalRead = true;
      update({ slideInterval });
      restartSlideTimer();
    });

    update({ clockText: clockText(new Date(deps.now())) });
    clockTimer = setInterval(
      () => update({ clockText: clockText(new Date(deps.now())) }),
      clockRefresh,
    );
    void display.enter();
    deps.layOutTabBar(false);

    deps
      .onAppStateChange((isActive) => {
        if (isActive && opening === thisOpening) resume();
      })
      .then(
        (subscription) => {
          if (opening === thisOpening) appStateSubscription = subscription;
          else removeAppStateSubscription(subscription);
        },
        (error: unknown) => console.error('Failed to listen for app state changes:', error),
      );
    removeFocusListener = deps.onWindowFocus(resume);

    resetSlideshow();
  }

  function close(): void {
    if (!opening) return;
    opening = null;
    void display.leave();
    deps.layOutTabBar(true);
    clearTimeout(slideTimer);
    clearTimeout(changeTimer);
    clearInterval(clockTimer);
    slideTimer = changeTimer = clockTimer = undefined;
    if (appStateSubscription) removeAppStateSubscription(appStateSubscription);
    appStateSubscription = null;
    removeFocusListener?.();
    removeFocusListener = null;
    intervalRead = false;
    update({ ...initialState, slideInterval: state.slideInterval });
  }

  async function closeControl(navigateHome: () => void): Promise<void> {
    const closing = opening;
    try {
      await deps.display.allowSleep();
    } catch (error) {
      console.error('Failed to disable keep-awake:', error);
    }
    // Left some other way (the back button) while the screen was being let sleep.
    if (closing && opening !== closing) return;
    navigateHome();
  }

  return {
    getState: () => state,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    open,
    close,
    closeControl,
  };
}
