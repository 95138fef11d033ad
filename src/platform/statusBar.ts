import { StatusBar, Style } from '@capacitor/status-bar';
import { isNativeApp } from './device';

/**
 * "dark" suits dark content (light text), "light" suits light content (dark text), and "device"
 * follows the device's light or dark appearance, as the app's own colour scheme does, also when
 * the appearance changes later.
 */
export type StatusBarStyle = 'dark' | 'light' | 'device';

const nativeStyles: Record<StatusBarStyle, Style> = {
  dark: Style.Dark,
  light: Style.Light,
  device: Style.Default,
};

/** A browser draws no status bar of the app's, so on the web these steps do nothing. */
export async function setStatusBarStyle(style: StatusBarStyle): Promise<void> {
  if (isNativeApp()) await StatusBar.setStyle({ style: nativeStyles[style] });
}

export async function hideStatusBar(): Promise<void> {
  if (isNativeApp()) await StatusBar.hide();
}

export async function showStatusBar(): Promise<void> {
  if (isNativeApp()) await StatusBar.show();
}
