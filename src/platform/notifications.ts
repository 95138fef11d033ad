import { LocalNotifications, type PermissionStatus } from '@capacitor/local-notifications';
import { isNativeApp } from './device';

/** Whether the app may show notifications; "prompt" while the user has not answered. */
export type DisplayPermission = 'granted' | 'denied' | 'prompt';

/** One notification, shown at `at`. */
export interface LocalNotification {
  /** A notification replaces a pending one with the same id. */
  id: number;
  title: string;
  body: string;
  at: Date;
  /** A sound file of the native app package. */
  sound: string;
  /** A status-bar icon resource of the native app package. */
  smallIcon: string;
  iconColor: string;
}

export interface LocalNotificationService {
  /**
   * On a device the system asks the user the first time. On the web this is the present answer
   * and never a prompt: browsers penalise prompts no tap asked for, and most users refuse them.
   */
  requestPermission(): Promise<DisplayPermission>;
  /** Asks the user, on the web too; call it only in answer to a tap. */
  askPermission(): Promise<DisplayPermission>;
  /** The ids of the app's notifications that are scheduled and not yet shown. */
  listPending(): Promise<number[]>;
  cancel(ids: readonly number[]): Promise<void>;
  schedule(notifications: readonly LocalNotification[]): Promise<void>;
}

function fromCapacitor({ display }: PermissionStatus): DisplayPermission {
  return display === 'prompt-with-rationale' ? 'prompt' : display;
}

// The system asks the user only the first time, so a device needs no tap to ask.
const askDevice = async () => fromCapacitor(await LocalNotifications.requestPermissions());

const deviceNotifications: LocalNotificationService = {
  requestPermission: askDevice,
  askPermission: askDevice,
  listPending: async () => (await LocalNotifications.getPending()).notifications.map((n) => n.id),
  cancel: (ids) => LocalNotifications.cancel({ notifications: ids.map((id) => ({ id })) }),
  async schedule(notifications) {
    const { warning } = await LocalNotifications.schedule({
      notifications: notifications.map(({ at, ...notification }) => ({
        ...notification,
        schedule: { at },
      })),
    });
    // Android without the exact-alarm permission may show it some minutes late.
    if (warning) console.info('Notification scheduled inexactly:', warning.message);
  },
};

/** The parts of the browser's Notification API that the app uses. */
export interface BrowserNotifications {
  readonly permission: NotificationPermission;
  requestPermission(): Promise<NotificationPermission>;
  new (title: string, options?: NotificationOptions): Notification;
}

function fromBrowser(permission: NotificationPermission): DisplayPermission {
  return permission === 'default' ? 'prompt' : permission;
}

/**
 * Whether the page can show notifications itself. Android's browsers only show them through a
 * service worker and refuse the constructor with a TypeError; while permission is not granted,
 * trying it shows nothing. Once it is granted, trying would show an empty notification, so the
 * page is taken at its word then, and a refusal is met when a notification is shown.
 */
function canShowFromPage(
  browser: BrowserNotifications | undefined,
): browser is BrowserNotifications {
  if (!browser) return false;
  if (browser.permission === 'granted') return true;
  try {
    new browser('');
  } catch (error) {
    if (error instanceof TypeError) return false;
  }
  return true;
}

/** The part of a service worker registration that shows a notification. */
export interface NotifyingWorker {
  showNotification(title: string, options?: NotificationOptions): Promise<void>;
}

/** The app's service worker, where one is registered (the built web app has one). */
async function appWorker(): Promise<NotifyingWorker | undefined> {
  return globalThis.navigator?.serviceWorker?.getRegistration();
}

/** How the web shows a notification: from the page, through the service worker, or not at all. */
type WebDisplay = 'page' | 'worker' | 'none';

async function webDisplay(
  browser: BrowserNotifications | undefined,
  worker: () => Promise<NotifyingWorker | undefined>,
): Promise<WebDisplay> {
  if (!browser) return 'none';
  if (canShowFromPage(browser)) return 'page';
  try {
    return (await worker()) ? 'worker' : 'none';
  } catch (error) {
    console.error('Failed to find the service worker:', error);
    return 'none';
  }
}

/** The timer reads the clock at least this often, so that a computer's sleep delays nothing. */
const clockCheckInterval = 60_000;
/** A notification noticed later than this after its time (the computer slept) is dropped. */
const lateLimit = 15 * 60_000;

/**
 * Notifications over the browser's Notification API and a timer, while the page is open: a
 * notification due while the page is closed is not shown. Where the page may not show one itself
 * (Android's browsers), the app's service worker shows it.
 */
export function createWebNotificationService(
  browser: BrowserNotifications | undefined = globalThis.Notification,
  worker: () => Promise<NotifyingWorker | undefined> = appWorker,
): LocalNotificationService {
  const pending = new Map<number, LocalNotification>();
  let timer: ReturnType<typeof setTimeout> | undefined;
  let display: Promise<WebDisplay> | undefined;
  const displayed = (): Promise<WebDisplay> => (display ??= webDisplay(browser, worker));
  // Whether the page shows them itself: found at the first one, false once the page refused one.
  let fromPage: boolean | undefined;

  async function showThroughWorker(title: string, options: NotificationOptions): Promise<void> {
    const registration = await worker();
    if (!registration) throw new Error('No service worker to show the notification');
    await registration.showNotification(title, options);
  }

  function show(notification: LocalNotification): void {
    if (!browser) return;
    fromPage ??= canShowFromPage(browser);
    const options: NotificationOptions = {
      body: notification.body,
      tag: String(notification.id),
      icon: new URL('icons/icon-192.png', document.baseURI).href,
    };
    if (fromPage) {
      try {
        const shown = new browser(notification.title, options);
        shown.onclick = () => {
          window.focus();
          shown.close();
        };
        return;
      } catch (error) {
        // Granted, yet the page may not show one itself (Android): its worker may.
        if (!(error instanceof TypeError)) {
          console.error('Failed to show notification:', error);
          return;
        }
        fromPage = false;
      }
    }
    showThroughWorker(notification.title, options).catch((error: unknown) => {
      console.error('Failed to show notification:', error);
    });
  }

  function showDue(): void {
    timer = undefined;
    const now = Date.now();
    const due = [...pending.values()].filter((n) => n.at.getTime() <= now);
    for (const notification of due.sort((a, b) => a.at.getTime() - b.at.getTime())) {
      pending.delete(notification.id);
      if (now - notification.at.getTime() <= lateLimit) show(notification);
      else console.info('Notification missed while the page was asleep:', notification.id);
    }
    armTimer();
  }

  function armTimer(): void {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
    if (pending.size === 0) return;
    const next = Math.min(...[...pending.values()].map((n) => n.at.getTime()));
    const wait = Math.min(Math.max(0, next - Date.now()), clockCheckInterval);
    timer = setTimeout(showDue, wait);
  }

  return {
    requestPermission: async () =>
      browser && (await displayed()) !== 'none' ? fromBrowser(browser.permission) : 'denied',
    askPermission: async () =>
      browser && (await displayed()) !== 'none'
        ? fromBrowser(await browser.requestPermission())
        : 'denied',
    listPending: async () => [...pending.keys()],
    async cancel(ids) {
      for (const id of ids) pending.delete(id);
      armTimer();
    },
    async schedule(notifications) {
      for (const notification of notifications) pending.set(notification.id, notification);
      armTimer();
    },
  };
}

let webNotifications: LocalNotificationService | undefined;

function service(): LocalNotificationService {
  if (isNativeApp()) return deviceNotifications;
  webNotifications ??= createWebNotificationService();
  return webNotifications;
}

/** Capacitor Local Notifications on a device; on the web the Notification API, while open. */
export const localNotifications: LocalNotificationService = {
  requestPermission: () => service().requestPermission(),
  askPermission: () => service().askPermission(),
  listPending: () => service().listPending(),
  cancel: (ids) => service().cancel(ids),
  schedule: (notifications) => service().schedule(notifications),
};

/** What Settings tells about the web's notifications: the permission, or that none can show. */
export type WebNotificationStatus = DisplayPermission | 'unsupported';

/** `webNotificationStatus` as far as it is known without waiting. */
export interface WebNotificationStatusNow {
  status: WebNotificationStatus | undefined;
  /**
   * False where the page may show notifications only through a service worker, which is still to
   * be looked up: `status` is then the page's permission, which turns "unsupported" without one.
   */
  settled: boolean;
}

/**
 * `webNotificationStatus` without waiting, so that Settings can lay its row out in the first
 * frame: only a browser that shows notifications through its service worker alone (Android's)
 * leaves it unsettled.
 */
export function webNotificationStatusNow(
  browser: BrowserNotifications | undefined = globalThis.Notification,
): WebNotificationStatusNow {
  if (isNativeApp()) return { status: undefined, settled: true };
  if (!browser) return { status: 'unsupported', settled: true };
  return { status: fromBrowser(browser.permission), settled: canShowFromPage(browser) };
}

/**
 * On the web, the page's present permission, which only a tap may ask to change, or
 * "unsupported" where neither the page nor its service worker can show a notification; nothing
 * on a device, where the system asks at start.
 */
export async function webNotificationStatus(
  browser: BrowserNotifications | undefined = globalThis.Notification,
  worker: () => Promise<NotifyingWorker | undefined> = appWorker,
): Promise<WebNotificationStatus | undefined> {
  if (isNativeApp()) return undefined;
  if (!browser || (await webDisplay(browser, worker)) === 'none') return 'unsupported';
  return fromBrowser(browser.permission);
}
