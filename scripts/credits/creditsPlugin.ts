import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Plugin } from 'vite';
import { creditsDocument } from './creditsDocument.ts';

const moduleId = 'virtual:credits';
const resolvedId = `\0${moduleId}`;

/**
 * Serves `virtual:credits`: CREDITS.md converted at build time, so the app's About section and
 * the file can never disagree and the app carries no markdown parser.
 */
export function creditsPlugin(root: string): Plugin {
  return {
    name: 'orbiquo-credits',
    resolveId: (id) => (id === moduleId ? resolvedId : undefined),
    load(id) {
      if (id !== resolvedId) return undefined;
      const read = (path: string) => {
        const file = resolve(root, path);
        this.addWatchFile(file);
        return readFileSync(file, 'utf8');
      };
      const document = creditsDocument(read('CREDITS.md'), read);
      return `export const credits = ${JSON.stringify(document)};`;
    },
  };
}
