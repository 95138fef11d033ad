// `npm run data`: regenerates every shipped table and picture, in dependency order.
// Artwork comes first because the country table records which flags and outlines exist; the
// phone apps' icons, splashes and notification sound come last (the sound needs SoX).
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const steps = [
  'world-shapes.ts',
  'flags.ts',
  'shapes.ts',
  'picture-traits.ts',
  'tiles.ts',
  'icons.ts',
  'countries.ts',
  'challenge-countries.ts',
  'displayNames.ts',
  'territories.ts',
  'cities.ts',
  'native-icons.ts',
  'notification-icon.ts',
  'chime.ts',
  'answer-sounds.ts',
];

for (const step of steps) {
  const script = fileURLToPath(new URL(step, import.meta.url));
  if (!existsSync(script)) throw new Error(`Missing data step ${step}`);
  console.log(`== ${step}`);
  // Under the same TypeScript runner as this script (tsx passes itself in execArgv).
  execFileSync(process.execPath, [...process.execArgv, script], { stdio: 'inherit' });
}
