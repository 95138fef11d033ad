// Runs SoX, which synthesises the app's sounds, so that the same notes always give the same bytes.
import { execFileSync } from 'node:child_process';

/** Runs `sox` with `args`; `making` names the sound in the message when SoX is missing. */
export function sox(args: string[], making: string): Buffer {
  try {
    // -R: repeatable output; -D: no dither, so the same notes always give the same bytes.
    return execFileSync('sox', ['-R', '-D', ...args], { stdio: ['ignore', 'pipe', 'pipe'] });
  } catch (caught) {
    const error = caught as NodeJS.ErrnoException & { stderr?: Buffer };
    if (error.code === 'ENOENT') {
      throw new Error(
        `SoX is needed to make ${making}: install it (Debian/Ubuntu: sudo apt-get install sox; macOS: brew install sox)`,
      );
    }
    throw new Error(`sox ${args.join(' ')} failed: ${error.stderr || error.message}`);
  }
}
