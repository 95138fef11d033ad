// Writes the notifications' small icon, the resource "ic_stat_icon_config_sample" of the Android
// app: the app icon's globe and orbit in white on a transparent ground, as Android draws status-bar
// icons from their alpha alone, at each screen density.
import { Resvg } from '@resvg/resvg-js';
import { join } from 'node:path';
import { androidRes, statusIconDensities } from '../native/paths.ts';
import { writeFileIfChanged } from './artwork/writeFolder.ts';
import { iconGlyph } from './icons.ts';

const notificationIconName = 'ic_stat_icon_config_sample';

/**
 * The icon on a 24 box: the glyph, which reaches 236 from its centre, within the 22 dp that
 * Android's status-bar icons may fill.
 */
export function notificationIconSvg() {
  const scale = 11 / 236;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24">` +
    `<g transform="translate(12 12) scale(${scale})">${iconGlyph({ bold: true })}</g></svg>`
  );
}

export function renderNotificationIcon(side: number) {
  const png = new Resvg(notificationIconSvg(), { fitTo: { mode: 'width', value: side } }).render();
  return Buffer.from(png.asPng());
}

if (import.meta.url === `file://${process.argv[1]}`) {
  let written = 0;
  for (const [density, side] of statusIconDensities) {
    const path = join(androidRes, `drawable-${density}`, `${notificationIconName}.png`);
    if (writeFileIfChanged(path, renderNotificationIcon(side))) written++;
  }
  console.log(
    `Wrote ${notificationIconName}.png at ${statusIconDensities.length} densities (${written} changed)`,
  );
}
