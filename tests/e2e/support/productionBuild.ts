import { fileURLToPath } from 'node:url';

/** Where the browser tests build the app for production, once per run, apart from `dist/`. */
export const productionBuildDir = fileURLToPath(new URL('../../../e2e-build', import.meta.url));
