import type { StatusBarStyle } from '../../platform/statusBar';

/** The device services the slideshow takes over while it is open. */
export interface DisplayServices {
  setStatusBarStyle(style: StatusBarStyle): Promise<void>;
  hideStatusBar(): Promise<void>;
  showStatusBar(): Promise<void>;
  keepAwake(): Promise<void>;
  allowSleep(): Promise<void>;
  /** Whether the app shows its dark colour scheme, which follows the device's appearance. */
  showsDarkScheme(): boolean;
}

/**
 * The status bar over the app's pages: dark text on the light scheme; on the dark one the
 * device's own choice, light text while it stays dark and dark text should it turn light.
 */
const pagesStatusBarStyle = (dark: boolean): StatusBarStyle => (dark ? 'device' : 'light');

export interface SlideshowDisplay {
  /** Dark status bar, hidden, screen kept on. Never rejects: a failure is logged. */
  enter(): Promise<void>;
  /**
   * Status bar shown in the style of the app's pages, screen allowed to sleep. Never rejects: a
   * failure is logged.
   */
  leave(): Promise<void>;
}

/**
 * Runs the set-up and clean-up steps, each run in order and stopping at its first failure. Runs
 * take turns: a clean-up started while a set-up is under way begins once that set-up is done, so
 * a late step of the set-up cannot hide the status bar or keep the screen on after closing.
 */
export function createSlideshowDisplay(services: DisplayServices): SlideshowDisplay {
  let lastRun: Promise<void> = Promise.resolve();

  function inTurn(steps: readonly (() => Promise<void>)[], failure: string): Promise<void> {
    lastRun = lastRun.then(async () => {
      try {
        for (const step of steps) await step();
      } catch (error) {
        console.error(failure, error);
      }
    });
    return lastRun;
  }

  return {
    enter: () =>
      inTurn(
        [
          () => services.setStatusBarStyle('dark'),
          () => services.hideStatusBar(),
          () => services.keepAwake(),
        ],
        'Failed to setup slideshow:',
      ),
    leave: () =>
      inTurn(
        [
          () => services.showStatusBar(),
          () => services.setStatusBarStyle(pagesStatusBarStyle(services.showsDarkScheme())),
          () => services.allowSleep(),
        ],
        'Failed to cleanup slideshow:',
      ),
  };
}
