import { Haptics, ImpactStyle } from '@capacitor/haptics';
import { isNativeApp } from './device';

/** A light tap for a right answer, a stronger one for a wrong one. */
export type HapticKind = 'light' | 'strong';

/** The Vibration API's patterns in ms: a short tick, and a double buzz. */
const webPatterns: Record<HapticKind, number | number[]> = { light: 15, strong: [40, 60, 40] };

/**
 * The device's haptic engine in the phone apps; the Vibration API in a browser that has one
 * (Android's); nothing elsewhere. Never rejects: a failure is logged.
 */
export async function vibrate(kind: HapticKind): Promise<void> {
  try {
    if (isNativeApp()) {
      await Haptics.impact({ style: kind === 'light' ? ImpactStyle.Light : ImpactStyle.Heavy });
      return;
    }
    if (typeof navigator !== 'undefined' && 'vibrate' in navigator) {
      navigator.vibrate(webPatterns[kind]);
    }
  } catch (error) {
    console.error('Failed to vibrate:', error);
  }
}
