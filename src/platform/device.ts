import { Capacitor } from '@capacitor/core';

/** True inside the native app shell, false in a plain browser. */
export function isNativeApp(): boolean {
  return Capacitor.isNativePlatform();
}

/** The operating-system family the app runs on: "ios", "android" or "web". */
export function platformName(): string {
  return Capacitor.getPlatform();
}

/** The browser's or web view's user-agent text; empty where there is none. */
export function userAgent(): string {
  return globalThis.navigator?.userAgent ?? '';
}
