import { existsSync } from 'node:fs';

/** The Chromium that browser tests and benchmarks drive: $CHROMIUM_PATH, else Debian's. */
export function chromiumPath() {
  return process.env.CHROMIUM_PATH || '/usr/bin/chromium';
}

export function chromiumExists() {
  return existsSync(chromiumPath());
}

/** Keeps Chromium from reaching for the network on its own (updates, sync, QUIC probes). */
export const chromiumArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];
