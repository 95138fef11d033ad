import { Browser } from '@capacitor/browser';
import { isNativeApp } from './device';

/**
 * Opens an address outside the app: a web address in the in-app browser view on a device, any
 * other (a mailto: link) in the app the system has for it; a new tab on the web that gets neither
 * the referring address nor a handle back to the app.
 */
export async function openInBrowser(url: string): Promise<void> {
  if (isNativeApp()) {
    if (/^https?:/i.test(url)) {
      await Browser.open({ url });
    } else {
      // The browser view shows web pages only; the native shell hands a navigation to any other
      // scheme to the system, which opens the mail app.
      window.location.assign(url);
    }
    return;
  }
  window.open(url, '_blank', 'noopener,noreferrer');
}

/**
 * Whether a page that ships inside the app can open outside it. A browser's new window reaches
 * the app's own address; on a device the app's files are served to its own web view only, out
 * of reach of the browser view and the system's browser, so such a page is shown in the app.
 */
export function opensAppPagesOutside(): boolean {
  return !isNativeApp();
}
