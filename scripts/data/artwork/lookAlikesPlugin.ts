import { createHash } from 'node:crypto';
import {
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  renameSync,
  writeFileSync,
} from 'node:fs';
import { basename, join, resolve } from 'node:path';
import type { Plugin } from 'vite';
import { coarseOutlineCodes } from './coarseOutlines.ts';
import { lookAlikeGroups } from './lookAlikes.ts';

const moduleId = 'virtual:look-alikes';
const resolvedId = `\0${moduleId}`;

/**
 * Serves `virtual:look-alikes`: the groups of countries whose shipped flags, or outlines, look
 * the same, found from the artwork itself when the app is built, so a new or redrawn picture can
 * never slip past the questions' rule that only one option fits; and the outlines drawn only
 * from coarse polygons, which the shape modes leave out.
 */
export function lookAlikesPlugin(root: string): Plugin {
  const cacheFolder = resolve(root, 'node_modules/.cache/orbiquo');
  const folders = { flag: 'src/images/flags', shape: 'src/images/shapes' };
  const files = (folder: string) =>
    readdirSync(resolve(root, folder))
      .filter((file) => file.endsWith('.svg'))
      .map((file) => join(resolve(root, folder), file));
  const pictures = (folder: string) =>
    new Map(
      files(folder).map((path) => [
        basename(path, '.svg').toUpperCase(),
        readFileSync(path, 'utf8'),
      ]),
    );
  // Started with the build or the dev server, so the groups are ready by the time the quiz
  // asks for them; a changed picture starts them again.
  let groups: Promise<string> | null = null;
  const findGroups = async () => {
    const flags = pictures(folders.flag);
    const outlines = pictures(folders.shape);
    // Kept by the artwork's own bytes, so a dev server or test run after the first one, on a
    // busy machine too, serves the groups at once; any changed picture finds them anew.
    const hash = createHash('sha256');
    for (const set of [flags, outlines]) {
      for (const [code, svg] of set) hash.update(`${code}\0${svg}\0`);
    }
    const cached = join(cacheFolder, `look-alikes-${hash.digest('hex').slice(0, 16)}.js`);
    if (existsSync(cached)) return readFileSync(cached, 'utf8');
    const [flag, shape] = await Promise.all([lookAlikeGroups(flags), lookAlikeGroups(outlines)]);
    const code =
      `export const lookAlikes = ${JSON.stringify({ flag, shape })};\n` +
      `export const coarseOutlines = ${JSON.stringify(coarseOutlineCodes(outlines))};\n`;
    try {
      // Written aside and moved in place, so a run reading at the same time never sees half.
      mkdirSync(cacheFolder, { recursive: true });
      writeFileSync(`${cached}.${process.pid}`, code);
      renameSync(`${cached}.${process.pid}`, cached);
    } catch (error) {
      console.error('Failed to keep the look-alike groups:', error);
    }
    return code;
  };
  return {
    name: 'orbiquo-look-alikes',
    buildStart() {
      groups = findGroups();
      // Noted here as well, in case nothing asks for the module before the build ends.
      groups.catch(() => {});
    },
    watchChange(id) {
      if (Object.values(folders).some((folder) => id.startsWith(resolve(root, folder)))) {
        groups = null;
      }
    },
    resolveId: (id) => (id === moduleId ? resolvedId : undefined),
    load(id) {
      if (id !== resolvedId) return undefined;
      for (const folder of Object.values(folders)) {
        for (const path of files(folder)) this.addWatchFile(path);
      }
      groups ??= findGroups();
      return groups;
    },
  };
}
