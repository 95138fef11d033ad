import { existsSync } from 'node:fs';
import { buildApp } from './appServer';
import { firefoxPath } from './firefox';
import { miniBrowserPath, webkitDriverPath } from './webkit';

/** What the journeys drive, each with the Debian package that brings it. */
const needed = [
  { path: firefoxPath, variable: 'FIREFOX_PATH', package: 'firefox-esr' },
  { path: webkitDriverPath, variable: 'WEBKIT_DRIVER_PATH', package: 'webkit2gtk-driver' },
  { path: miniBrowserPath, variable: 'MINIBROWSER_PATH', package: 'libwebkit2gtk-4.1-0' },
  { path: '/usr/bin/Xvfb', variable: null, package: 'xvfb' },
];

/** Refuses to start without the browsers, saying how to get them; then builds the app once. */
export default function setup(): void {
  const missing = needed.filter((need) => !existsSync(need.path));
  if (missing.length > 0)
    throw new Error(
      `The engine journeys need ${missing.map((need) => need.path).join(', ')}.\n` +
        `On Debian: sudo apt-get update && sudo apt-get install -y ${missing.map((need) => need.package).join(' ')}\n` +
        `Or name other binaries with ${missing.flatMap((need) => need.variable ?? []).join(', ')}.`,
    );
  buildApp();
}
