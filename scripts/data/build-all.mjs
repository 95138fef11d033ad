// `npm run data`: regenerates every shipped table and picture, in dependency order.
// Artwork comes first because the country table records which flags and outlines exist; the
// phone apps' icons, splashes and notification sound come last (the sound needs SoX).
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const steps = [
  'world-shapes.mjs',
  'flags.mjs',
  'shapes.mjs',
  'tiles.mjs',
  'icons.mjs',
  'countries.mjs',
  'cities.mjs',
  'native-icons.mjs',
  'notification-icon.mjs',
  'chime.mjs',
];

for (const step of steps) {
  const script = fileURLToPath(new URL(step, import.meta.url));
  if (!existsSync(script)) throw new Error(`Missing data step ${step}`);
  console.log(`== ${step}`);
  execFileSync(process.execPath, [script], { stdio: 'inherit' });
}
