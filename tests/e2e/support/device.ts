import type { Page } from '@playwright/test';

/** The part of the app plugin the tests call, as Capacitor's page-wide registry holds it. */
interface AppPlugin {
  hasListeners(eventName: string): Promise<boolean>;
  notifyListeners(eventName: string, data: unknown): Promise<void>;
}
declare global {
  interface Window {
    CapacitorCustomPlatform?: { name: string; plugins: Record<string, unknown> };
    Capacitor?: { Plugins: { App: AppPlugin } };
  }
}

/**
 * Runs the app as inside the Android shell: Capacitor reads its platform from
 * `window.CapacitorCustomPlatform`, so `Capacitor.isNativePlatform()` is true, and each plugin
 * runs its web code.
 */
export async function runAsOnAndroid(page: Page): Promise<void> {
  await page.addInitScript(() => {
    window.CapacitorCustomPlatform = { name: 'android', plugins: {} };
  });
}

/**
 * Android's back button as Capacitor's shell handles it: while the app listens for it, the
 * press goes to the app's listeners and the document's "backbutton" event (which the screen
 * framework turns into closing its topmost overlay); otherwise the web view goes back in its
 * history.
 */
export async function pressAndroidBack(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const app = window.Capacitor!.Plugins.App;
    if (!(await app.hasListeners('backButton'))) return history.back();
    await app.notifyListeners('backButton', { canGoBack: history.length > 1 });
    document.dispatchEvent(new Event('backbutton'));
  });
}
