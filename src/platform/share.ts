import { Share } from '@capacitor/share';
import { isNativeApp } from './device';

/** How a text left the app: through a share sheet, onto the clipboard, or not at all. */
export type ShareOutcome = 'shared' | 'copied' | 'cancelled';

/** The part of `navigator` sharing uses; tests pass their own. */
export interface ShareNavigator {
  share?: (data: ShareData) => Promise<void>;
  clipboard?: Pick<Clipboard, 'writeText'>;
}

/**
 * Hands a text to the player: the device's share sheet in the app, the browser's own (the Web
 * Share API) where it has one, and the clipboard elsewhere. A browser that refuses to share
 * (no user gesture, a blocked permission) falls back to the clipboard too.
 */
export async function shareText(
  title: string,
  text: string,
  browser: ShareNavigator = navigator,
): Promise<ShareOutcome> {
  if (isNativeApp()) {
    try {
      await Share.share({ title, text, dialogTitle: title });
    } catch (error) {
      // Both platforms reject with this text when the player closes the sheet without a choice.
      if (error instanceof Error && error.message === 'Share canceled') return 'cancelled';
      throw error;
    }
    return 'shared';
  }
  if (typeof browser.share === 'function') {
    try {
      await browser.share({ title, text });
      return 'shared';
    } catch (error) {
      if (error instanceof DOMException && error.name === 'AbortError') return 'cancelled';
      console.info('Web Share refused, copying instead:', error);
    }
  }
  if (!browser.clipboard) throw new Error('Neither sharing nor the clipboard is available');
  await browser.clipboard.writeText(text);
  return 'copied';
}
