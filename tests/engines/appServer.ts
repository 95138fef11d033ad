import { execFileSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { preview } from 'vite';
import { freePort } from '../../scripts/free-port.ts';

/** Where the engine journeys build the app, apart from `dist/` and the Playwright build. */
export const enginesBuildDir = fileURLToPath(new URL('../../engines-build', import.meta.url));

/** Builds the app for production once for every journey; `npm run typecheck` checked the code. */
export function buildApp(): void {
  // In a process of its own, as `npm run build` runs it, away from the test runner's settings.
  execFileSync(
    'npx',
    ['vite', 'build', '--outDir', enginesBuildDir, '--emptyOutDir', '--logLevel', 'warn'],
    // Without the runner's NODE_ENV ("test"), which would make the build a development one.
    { stdio: 'inherit', env: { ...process.env, NODE_ENV: 'production' } },
  );
}

export interface AppServer {
  /** The app's address, "http://127.0.0.1:port". */
  origin: string;
  /** Stops serving, as a phone without a network no longer reaches the app's server. */
  close(): Promise<void>;
}

/** Serves the build on a free loopback port: each journey has an origin, so a fresh device. */
export async function serveApp(): Promise<AppServer> {
  const port = Number(await freePort());
  const server = await preview({
    logLevel: 'warn',
    build: { outDir: enginesBuildDir },
    preview: { host: '127.0.0.1', port, strictPort: true, open: false },
  });
  let closed: Promise<void> | undefined;
  return {
    origin: `http://127.0.0.1:${port}`,
    close: () => (closed ??= server.close()),
  };
}
