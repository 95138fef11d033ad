// Writes the two short sounds of an answer, made with SoX like the notification chime: a bright
// rising pair of notes for a right answer and a soft low double buzz for a wrong one.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { sox } from './artwork/sox.ts';
import { writeFileIfChanged } from './artwork/writeFolder.ts';

const answerSox = (args: string[]) => sox(args, 'the answer sounds');

const soundsDir = fileURLToPath(new URL('../../src/sounds/', import.meta.url));
/** Plenty for notes under 2 kHz, and small enough to ship in the app. */
const sampleRate = 16000;

/** Each sound: its notes (waveform, pitch in Hz, start and length in seconds) and its level. */
const sounds = {
  'right.wav': {
    notes: [
      { wave: 'sine', pitch: 880, start: 0, length: 0.09 },
      { wave: 'sine', pitch: 1318.51, start: 0.07, length: 0.14 },
    ],
    gain: -6,
  },
  'wrong.wav': {
    notes: [
      { wave: 'triangle', pitch: 196, start: 0, length: 0.11 },
      { wave: 'triangle', pitch: 174.61, start: 0.13, length: 0.16 },
    ],
    gain: -6,
  },
} as const;

export function makeSound(name: keyof typeof sounds): Buffer {
  const { notes, gain } = sounds[name];
  const dir = mkdtempSync(join(tmpdir(), 'orbiquo-sound-'));
  try {
    const end = Math.max(...notes.map((note) => note.start + note.length));
    const parts = notes.map(({ wave, pitch, start, length }, i) => {
      const file = join(dir, `note-${i}.wav`);
      answerSox([
        ...`-n -r ${sampleRate} -c 1 -b 32 -e floating-point`.split(' '),
        file,
        ...`synth ${length} ${wave} ${pitch}`.split(' '),
        // A quick start and a fall to silence, so neither end clicks.
        ...`fade h 0.005 ${length} ${length * 0.7} pad ${start} ${(end - start - length).toFixed(3)}`.split(
          ' ',
        ),
      ]);
      return file;
    });
    const out = join(dir, name);
    answerSox([
      '-m',
      ...parts,
      '-b',
      '16',
      '-e',
      'signed-integer',
      out,
      'gain',
      '-n',
      String(gain),
    ]);
    return readFileSync(out);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  for (const name of Object.keys(sounds) as (keyof typeof sounds)[]) {
    const bytes = makeSound(name);
    const written = writeFileIfChanged(join(soundsDir, name), bytes);
    console.log(`Wrote ${name} (${bytes.length} bytes)${written ? '' : ' (unchanged)'}`);
  }
}
