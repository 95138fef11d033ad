import { KeepAwake } from '@capacitor-community/keep-awake';
import { isNativeApp } from './device';

// On the web the screen stays on through a Screen Wake Lock, which the browser drops whenever the
// page is hidden; while the app wants the screen on, the lock is taken again on return.
let wanted = false;
let lock: WakeLockSentinel | null = null;
let pendingRequest: Promise<WakeLockSentinel> | null = null;

function wakeLockApi(): WakeLock {
  const api = globalThis.navigator?.wakeLock;
  if (!api) throw new Error('The Screen Wake Lock API is not available');
  return api;
}

async function acquireLock(api: WakeLock): Promise<void> {
  if (lock && !lock.released) return;
  // Calls that overlap (the app's own and a return to the page) share one request.
  pendingRequest ??= api
    .request('screen')
    .then((sentinel) => (lock = sentinel))
    .finally(() => {
      pendingRequest = null;
    });
  await pendingRequest;
  if (!wanted) await releaseLock();
}

async function releaseLock(): Promise<void> {
  const held = lock;
  lock = null;
  if (held && !held.released) await held.release();
}

// WebKit refuses a lock asked for without a tap (after a reload, in a restored tab) with a
// NotAllowedError; while the app wants the screen on, the next tap asks again.
const tapEvents = ['click', 'touchend', 'keydown'] as const;
let awaitingTap = false;

function askAgainOnNextTap(): void {
  if (awaitingTap) return;
  awaitingTap = true;
  for (const type of tapEvents) document.addEventListener(type, onTap, true);
}

function stopAwaitingTap(): void {
  if (!awaitingTap) return;
  awaitingTap = false;
  for (const type of tapEvents) document.removeEventListener(type, onTap, true);
}

function onTap(): void {
  stopAwaitingTap();
  retryLock();
}

/** Takes the lock; a refusal while the app still wants it is tried again at the next tap. */
async function requestLock(api: WakeLock): Promise<void> {
  try {
    await acquireLock(api);
  } catch (error) {
    if (wanted && error instanceof DOMException && error.name === 'NotAllowedError') {
      askAgainOnNextTap();
    }
    throw error;
  }
}

function retryLock(): void {
  if (!wanted) return;
  requestLock(wakeLockApi()).catch((error: unknown) =>
    console.error('Failed to keep the screen awake:', error),
  );
}

function onVisibilityChange(): void {
  if (document.visibilityState === 'visible') retryLock();
}

/**
 * Keeps the screen from dimming until `allowSleep`. Rejects where the device cannot do it (a
 * browser without the Screen Wake Lock API) or refuses it for now; a refusal is tried again when
 * the page becomes visible, and a refusal for want of a tap at the next tap.
 */
export async function keepAwake(): Promise<void> {
  if (isNativeApp()) {
    await KeepAwake.keepAwake();
    return;
  }
  const api = wakeLockApi();
  if (!wanted) document.addEventListener('visibilitychange', onVisibilityChange);
  wanted = true;
  await requestLock(api);
}

/** Lets the screen dim again; nothing to do where it was never kept on. */
export async function allowSleep(): Promise<void> {
  if (isNativeApp()) {
    await KeepAwake.allowSleep();
    return;
  }
  if (wanted) document.removeEventListener('visibilitychange', onVisibilityChange);
  wanted = false;
  stopAwaitingTap();
  // A lock still on its way is let go as soon as it arrives; its refusal is its requester's to report.
  await pendingRequest?.catch(() => undefined);
  await releaseLock();
}
