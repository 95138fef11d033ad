import { describe, expect, it, vi } from 'vitest';
import type { AppWorker, AppWorkerEvents } from '../../platform/serviceWorker';
import { createAppUpdate, updateCheckInterval } from './appUpdate';

/** An update life over a fake worker, a fake game and a clock the test moves. */
function setUp({ online = true } = {}) {
  let events: AppWorkerEvents | undefined;
  const worker: AppWorker = {
    checkForUpdate: vi.fn(async () => {}),
    activateUpdate: vi.fn(async () => {}),
  };
  let playing = false;
  let playListener = () => {};
  let foregroundListener: (isActive: boolean) => void = () => {};
  // The starting value does not matter: start() records it as the last check, and only the time
  // passed since then counts.
  let clock = 1_000_000;
  const reloadPage = vi.fn();
  const update = createAppUpdate({
    registerWorker: (registered) => {
      events = registered;
      return worker;
    },
    onForeground: (listener) => (foregroundListener = listener),
    isPlaying: () => playing,
    subscribeToPlay: (listener) => (playListener = listener),
    reloadPage,
    isOnline: () => online,
    now: () => clock,
  });
  update.start();
  return {
    update,
    worker,
    reloadPage,
    // Set by the time a test asks for it, since start() registers the worker before setUp returns.
    events: () => events!,
    setPlaying(value: boolean) {
      // The value changes before the listener runs, because the update reads isPlaying() while
      // handling the call.
      playing = value;
      playListener();
    },
    comeBack(afterMs: number) {
      clock += afterMs;
      // Going to the background is reported too and must cause no check; only the return to the
      // foreground may.
      foregroundListener(false);
      foregroundListener(true);
    },
  };
}

describe('the update offer', () => {
  it('offers a waiting version between games only', () => {
    const app = setUp();
    expect(app.update.getState()).toEqual({ waiting: false, offered: false });
    app.setPlaying(true);
    app.events().onUpdateWaiting();
    expect(app.update.getState()).toEqual({ waiting: true, offered: false });
    app.setPlaying(false);
    expect(app.update.getState()).toEqual({ waiting: true, offered: true });
    app.setPlaying(true);
    expect(app.update.getState().offered).toBe(false);
  });

  it('tells its subscribers only when what they draw changes', () => {
    const app = setUp();
    const listener = vi.fn();
    app.update.subscribe(listener);
    // With no version waiting, playing or not leaves both fields false, so the state compares
    // equal and nobody is told.
    app.setPlaying(true);
    app.setPlaying(false);
    expect(listener).not.toHaveBeenCalled();
    app.events().onUpdateWaiting();
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('stays away for this launch once dismissed', () => {
    const app = setUp();
    app.events().onUpdateWaiting();
    app.update.dismiss();
    // The end of a game is when an offer would normally appear, so a whole game is played to see
    // that the dismissal outlasts it.
    app.setPlaying(true);
    app.setPlaying(false);
    expect(app.update.getState()).toEqual({ waiting: true, offered: false });
    expect(app.worker.activateUpdate).not.toHaveBeenCalled();
  });

  it('on "Reload" lets the new version take over, then reloads the page once', () => {
    const app = setUp();
    app.events().onUpdateWaiting();
    // The offer goes at once, but the page stays until the worker reports that the new version is
    // in control.
    app.update.reload();
    expect(app.update.getState().offered).toBe(false);
    expect(app.worker.activateUpdate).toHaveBeenCalledTimes(1);
    expect(app.reloadPage).not.toHaveBeenCalled();
    app.events().onUpdateInControl();
    // Once the reload has begun, later changes of play are ignored.
    app.setPlaying(true);
    expect(app.reloadPage).toHaveBeenCalledTimes(1);
  });

  it('logs a failed take-over', async () => {
    const app = setUp();
    const failure = new Error('redundant');
    vi.mocked(app.worker.activateUpdate).mockRejectedValueOnce(failure);
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    app.update.reload();
    // The rejection is handled after reload() has returned, so the log entry has to be waited for.
    await vi.waitFor(() =>
      expect(logged).toHaveBeenCalledWith('Failed to reload into the new version:', failure),
    );
  });

  it('reloads a page whose version another tab replaced only once its game is over', () => {
    const app = setUp();
    app.events().onUpdateWaiting();
    app.setPlaying(true);
    // No reload() was called here: control changes from outside during a game, and the reload is
    // kept due until the game ends.
    app.events().onUpdateInControl();
    expect(app.reloadPage).not.toHaveBeenCalled();
    app.setPlaying(false);
    expect(app.reloadPage).toHaveBeenCalledTimes(1);
  });
});

describe('looking for a new version', () => {
  // The limit is inclusive: 3,600,000 ms after the last check asks again, while 3,599,999 ms does
  // not. Being offline prevents the check however long the app was away.
  it.each([
    { when: 'back after an hour', away: updateCheckInterval, online: true, checks: 1 },
    { when: 'back sooner', away: updateCheckInterval - 1, online: true, checks: 0 },
    { when: 'back after an hour offline', away: updateCheckInterval, online: false, checks: 0 },
  ])('$when: $checks check(s)', ({ away, online, checks }) => {
    const app = setUp({ online });
    app.comeBack(away);
    expect(app.worker.checkForUpdate).toHaveBeenCalledTimes(checks);
  });

  it('counts the hour from the last check', () => {
    const app = setUp();
    app.comeBack(updateCheckInterval);
    // Half an hour after the first check is too soon; the next half hour completes the interval
    // and brings the second check. Counted from the start instead, this return would come at 1.5
    // hours and already ask.
    app.comeBack(updateCheckInterval / 2);
    app.comeBack(updateCheckInterval / 2);
    expect(app.worker.checkForUpdate).toHaveBeenCalledTimes(2);
  });

  it('logs a failed check', async () => {
    const app = setUp();
    const failure = new TypeError('Failed to update a ServiceWorker');
    vi.mocked(app.worker.checkForUpdate).mockRejectedValueOnce(failure);
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    app.comeBack(updateCheckInterval);
    await vi.waitFor(() =>
      expect(logged).toHaveBeenCalledWith('Failed to check for a new version:', failure),
    );
  });
});
