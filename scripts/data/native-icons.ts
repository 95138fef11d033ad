// Writes the phone apps' launcher icons and splash screens from the app icon's artwork: our own
// drawings of what @capacitor/assets takes in, which it then cuts to every size and density the
// Android and iOS projects name (adaptive and round icons, light and dark splashes).
import { Resvg } from '@resvg/resvg-js';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { repoRoot } from '../native/paths.ts';
import { glyphCentre, iconGlyph, iconSvg, skyGradient } from './icons.ts';

const svg = (side: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${side}" height="${side}" viewBox="0 0 ${side} ${side}">${body}</svg>`;

/** What @capacitor/assets reads, by file name, each as SVG. */
export function sourceSvgs() {
  // The sky over the whole square: the systems round or cut the corners themselves.
  const sky = `<defs>${skyGradient}</defs><rect width="512" height="512" fill="url(#sky)"/>`;
  const glyph = `<g transform="translate(${glyphCentre.x} ${glyphCentre.y})">${iconGlyph()}</g>`;
  // @capacitor/assets insets an adaptive icon's layers to the central 72 dp of their 108, and a
  // launcher's mask keeps at least the central circle of 66 dp: the glyph, which reaches 236 of
  // 512 from its centre, is scaled to fit that circle with a little room.
  const safeScale = ((66 / 72) * 256) / 240;
  const foreground = `<g transform="translate(256 256) scale(${safeScale})">${iconGlyph()}</g>`;
  // The rounded icon, 480 px, in the middle of a 2732 square, small enough to survive the crop
  // to any screen's shape; on the app's white page, or black for phones in dark mode.
  const splash = (ground: string) =>
    `<rect width="2732" height="2732" fill="${ground}"/>` +
    `<g transform="translate(1126 1126) scale(0.9375)">${iconSvg()}</g>`;
  return {
    'icon-only': svg(512, sky + glyph),
    'icon-foreground': svg(512, foreground),
    'icon-background': svg(512, sky),
    splash: svg(2732, splash('#ffffff')),
    'splash-dark': svg(2732, splash('#000000')),
  };
}

/** Source sizes as @capacitor/assets asks for them: 1024 px icons, 2732 px splashes. */
const sourceSide = (name: string) => (name.startsWith('splash') ? 2732 : 1024);

if (import.meta.url === `file://${process.argv[1]}`) {
  const sources = mkdtempSync(join(tmpdir(), 'orbiquo-native-icons-'));
  try {
    for (const [name, text] of Object.entries(sourceSvgs())) {
      const png = new Resvg(text, { fitTo: { mode: 'width', value: sourceSide(name) } }).render();
      writeFileSync(join(sources, `${name}.png`), png.asPng());
    }
    const cli = createRequire(import.meta.url).resolve('@capacitor/assets/bin/capacitor-assets');
    // It reads the folder relative to the project it is run in.
    const assetPath = relative(repoRoot, sources);
    const args = [cli, 'generate', '--android', '--ios', '--assetPath', assetPath];
    execFileSync(process.execPath, args, { cwd: repoRoot, stdio: 'inherit' });
  } finally {
    rmSync(sources, { recursive: true, force: true });
  }
}
