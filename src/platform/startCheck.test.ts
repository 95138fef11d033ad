import { describe, expect, it, vi } from 'vitest';
import { checkPreviousStart, noteStarted, startCheckKey } from './startCheck';

type StartCheck = typeof import('./startCheck');

function launch(stored: string | null, { online = true, thisLoad = 2000 } = {}) {
  const texts = new Map<string, string>(stored === null ? [] : [[startCheckKey, stored]]);
  const storage = {
    getItem: (key: string) => texts.get(key) ?? null,
    setItem: (key: string, value: string) => void texts.set(key, value),
  };
  const refresh = vi.fn(async () => {});
  const leaveListeners: (() => void)[] = [];
  const onPageLeft = (listener: () => void) => void leaveListeners.push(listener);
  const deps = { storage, thisLoad, isOnline: () => online, refresh, onPageLeft };
  return {
    deps,
    refresh,
    record: () => JSON.parse(texts.get(startCheckKey)!),
    leave: () => leaveListeners.forEach((listener) => listener()),
  };
}

const earlier = (started: boolean, refreshed = false) =>
  JSON.stringify({ load: 1000, started, refreshed });

describe('the check of the previous start', () => {
  it.each<[string, boolean, string | null, boolean]>([
    ['a first launch', false, null, true],
    ['a launch after one that started', false, earlier(true), true],
    ['a launch after one that never started', true, earlier(false), true],
    ['an offline launch after one that never started', false, earlier(false), false],
    ['a launch after a refresh that did not help', false, earlier(false, true), true],
    ['a launch over an unreadable record', false, '{not json', true],
  ])('on %s refreshes the cached app: %s', (_, refreshes, stored, online) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { deps, refresh, record } = launch(stored, { online });
    checkPreviousStart(deps);
    expect(refresh).toHaveBeenCalledTimes(refreshes ? 1 : 0);
    expect(record()).toMatchObject({ load: 2000, started: false });
    if (refreshes) {
      expect(console.error).toHaveBeenCalledWith(
        'Failed to start the app last time, loading it afresh:',
        1000,
      );
    }
  });

  it('keeps a refresh from repeating until a start succeeds, then watches again', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const first = launch(earlier(false));
    checkPreviousStart(first.deps);
    const again = launch(JSON.stringify(first.record()), { thisLoad: 3000 });
    checkPreviousStart(again.deps);
    expect(again.refresh).not.toHaveBeenCalled();

    noteStarted(again.deps);
    const later = launch(JSON.stringify({ ...again.record(), started: false }), { thisLoad: 4000 });
    checkPreviousStart(later.deps);
    expect(later.refresh).toHaveBeenCalledTimes(1);
  });

  it('leaves a start of this very load alone, whichever script ran first', () => {
    const { deps, refresh, record } = launch(null);
    noteStarted(deps);
    checkPreviousStart(deps);
    expect(refresh).not.toHaveBeenCalled();
    expect(record()).toEqual({ load: 2000, started: true, refreshed: false });
  });

  it.each<[string, boolean, (check: StartCheck) => void]>([
    ['left while its start was under way', false, (check) => check.noteStartUnderWay()],
    ['left before its first script ran', true, () => {}],
    [
      'left after its interface failed to load',
      true,
      (check) => {
        check.noteStartUnderWay();
        check.noteStartFailed();
      },
    ],
  ])('after a load %s, the next refreshes the cached app: %s', async (_, refreshes, during) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.resetModules();
    const check: StartCheck = await import('./startCheck');
    const left = launch(earlier(true));
    check.checkPreviousStart(left.deps);
    during(check);
    left.leave();
    const next = launch(JSON.stringify(left.record()), { thisLoad: 3000 });
    check.checkPreviousStart(next.deps);
    expect(next.refresh).toHaveBeenCalledTimes(refreshes ? 1 : 0);
  });

  it('keeps a started load as started when the page is left', async () => {
    vi.resetModules();
    const check: StartCheck = await import('./startCheck');
    const { deps, record, leave } = launch(null);
    check.checkPreviousStart(deps);
    check.noteStartUnderWay();
    check.noteStarted(deps);
    leave();
    expect(record()).toEqual({ load: 2000, started: true, refreshed: false });
  });
});
