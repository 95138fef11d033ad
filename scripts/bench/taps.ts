// `npm run bench:taps`: the share of taps inside each country that the globe's hit test reports
// as that country, at zoom levels 1, 2, 4 and 8 (see tapShares.ts). Runs the TypeScript through
// Vite's module runner, which resolves the app's own imports. Figures only: nothing here passes
// or fails.
import { fileURLToPath } from 'node:url';
import { runnerImport } from 'vite';

const repo = fileURLToPath(new URL('../..', import.meta.url));
const { module } = await runnerImport<typeof import('./tapShares.ts')>(
  fileURLToPath(new URL('./tapShares.ts', import.meta.url)),
  {
    root: repo,
    configFile: false,
    logLevel: 'warn',
  },
);
await module.printTapShares(process.argv.includes('--quick'));
