import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import { isNativeApp } from './device';

/** How a file left the app: downloaded by the browser, handed to the share sheet, or not at all. */
export type SaveOutcome = 'downloaded' | 'shared' | 'cancelled';

/**
 * Hands a text file to the player: on a device it is written to the app's cache and offered
 * through the share sheet (to Files, a drive, mail…); on the web the browser downloads it.
 */
export async function saveTextFile(
  name: string,
  text: string,
  mimeType: string,
): Promise<SaveOutcome> {
  if (isNativeApp()) {
    const { uri } = await Filesystem.writeFile({
      path: name,
      data: text,
      directory: Directory.Cache,
      encoding: Encoding.UTF8,
    });
    try {
      await Share.share({ title: name, files: [uri], dialogTitle: name });
    } catch (error) {
      // Both platforms reject with this text when the player closes the sheet without a choice.
      if (error instanceof Error && error.message === 'Share canceled') return 'cancelled';
      throw error;
    }
    return 'shared';
  }
  const address = URL.createObjectURL(new Blob([text], { type: mimeType }));
  const link = document.createElement('a');
  link.href = address;
  link.download = name;
  link.hidden = true;
  document.body.append(link);
  link.click();
  link.remove();
  // The download has taken the data once the click returns; a moment later the address can go.
  setTimeout(() => URL.revokeObjectURL(address), 1000);
  return 'downloaded';
}
