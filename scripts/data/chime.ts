// Writes the notifications' sound, "beep.wav": a soft two-note chime (C6 then E6, each a sine with
// a quiet octave, a gentle start and a bell-like fall) made with SoX, into the Android app's
// raw resources and the iOS app's bundle.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { androidRes, iosApp } from '../native/paths.ts';
import { sox } from './artwork/sox.ts';
import { writeFileIfChanged } from './artwork/writeFolder.ts';

const chimeSox = (args: string[]) => sox(args, 'the notification sound');

const chimeFileName = 'beep.wav';

/** The notes: pitch in Hz and start in seconds. */
const notes = [
  { pitch: 1046.5, start: 0 },
  { pitch: 1318.51, start: 0.12 },
];
const noteLength = 0.9;
/** Plenty for a chime that ends below 3 kHz, at half the size of CD rate. */
const sampleRate = 22050;

/** The chime as WAV bytes (16-bit mono PCM). */
export function makeChime() {
  const dir = mkdtempSync(join(tmpdir(), 'orbiquo-chime-'));
  try {
    const parts = notes.map(({ pitch, start }, i) => {
      const file = join(dir, `note-${i}.wav`);
      const end = Math.max(...notes.map((note) => note.start)) - start;
      // Three linear fades multiply into a steep-then-soft fall, close to a struck bell's.
      const fall = `fade t 0 ${noteLength} ${noteLength} `.repeat(3);
      chimeSox([
        ...`-n -r ${sampleRate} -c 1 -b 32 -e floating-point`.split(' '),
        file,
        ...`synth ${noteLength} sine ${pitch} sine ${pitch * 2} remix 1v0.85,2v0.15`.split(' '),
        ...`fade h 0.01 ${fall}pad ${start} ${end}`.split(' '),
      ]);
      return file;
    });
    const out = join(dir, chimeFileName);
    // Peaks at -3 dBFS: the phone's notification volume does the rest.
    chimeSox(['-m', ...parts, '-b', '16', '-e', 'signed-integer', out, 'gain', '-n', '-3']);
    return readFileSync(out);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const chime = makeChime();
  const targets = [join(androidRes, 'raw', chimeFileName), join(iosApp, chimeFileName)];
  const written = targets.filter((path) => writeFileIfChanged(path, chime)).length;
  console.log(
    `Wrote ${chimeFileName} (${chime.length} bytes) to the Android and iOS apps (${written} changed)`,
  );
}
