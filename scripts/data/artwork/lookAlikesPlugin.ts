import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Plugin } from 'vite';
import { lookAlikeGroups } from './lookAlikes.ts';

const moduleId = 'virtual:look-alikes';
const resolvedId = `\0${moduleId}`;

/**
 * Serves `virtual:look-alikes`: the groups of countries whose shipped flags, or outlines, look
 * the same, found from the artwork itself when the app is built, so a new or redrawn picture can
 * never slip past the questions' rule that only one option fits.
 */
export function lookAlikesPlugin(root: string): Plugin {
  return {
    name: 'orbiquo-look-alikes',
    resolveId: (id) => (id === moduleId ? resolvedId : undefined),
    load(id) {
      if (id !== resolvedId) return undefined;
      const pictures = (folder: string) => {
        const path = resolve(root, folder);
        this.addWatchFile(path);
        const files = readdirSync(path).filter((file) => file.endsWith('.svg'));
        return new Map(
          files.map((file) => [
            file.slice(0, -'.svg'.length).toUpperCase(),
            readFileSync(join(path, file), 'utf8'),
          ]),
        );
      };
      const groups = {
        flag: lookAlikeGroups(pictures('src/images/flags')),
        shape: lookAlikeGroups(pictures('src/images/shapes')),
      };
      return `export const lookAlikes = ${JSON.stringify(groups)};`;
    },
  };
}
