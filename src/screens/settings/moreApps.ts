/** One of the maker's other apps, listed under "More Apps". */
export interface MoreAppsEntry {
  /** Unique within the list. */
  id: string;
  name: string;
  /** One line under the name. */
  description: string;
  /** Address of the app's icon image. */
  icon: string;
  /** The app's page in Apple's App Store. */
  iosUrl?: string;
  /** The app's page in the store for every other device. */
  androidUrl?: string;
}

/** The maker's other apps; none yet, so Settings shows no "More Apps" heading. */
export const moreApps: readonly MoreAppsEntry[] = [];

/** True on an iPhone, iPad or iPod, by the user agent or by the operating-system family. */
export function isAppleMobileDevice(userAgent: string, platform: string): boolean {
  // iPadOS asks for desktop sites with a Mac user agent, so inside the app the platform decides.
  return /iPad|iPhone|iPod/.test(userAgent) || platform === 'ios';
}

/**
 * The store page to open for an entry: the App Store page on an Apple device that has one,
 * otherwise the other store's page, otherwise none.
 */
export function storeUrlFor(entry: MoreAppsEntry, appleDevice: boolean): string | undefined {
  if (appleDevice && entry.iosUrl) return entry.iosUrl;
  return entry.androidUrl;
}
