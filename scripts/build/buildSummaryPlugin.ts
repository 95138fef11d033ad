import { readdirSync, statSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { OutputBundle, OutputChunk } from 'rolldown';
import type { Plugin, ResolvedConfig } from 'vite';

const kB = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`;
const MB = (bytes: number) => `${(bytes / 1_000_000).toFixed(2)} MB`;

/** The scripts the page runs at start: its entries and everything they import statically. */
export function startUpChunks(bundle: OutputBundle): OutputChunk[] {
  const chunks = new Map<string, OutputChunk>();
  const visit = (fileName: string) => {
    const output = bundle[fileName];
    if (output?.type !== 'chunk' || chunks.has(fileName)) return;
    chunks.set(fileName, output);
    output.imports.forEach(visit);
  };
  for (const output of Object.values(bundle)) {
    if (output.type === 'chunk' && output.isEntry) visit(output.fileName);
  }
  return [...chunks.values()];
}

/** Every file under `dir` with its size in bytes. */
function fileSizes(dir: string): number[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => statSync(join(entry.parentPath, entry.name)).size);
}

/**
 * Prints the build in two lines, its files and the first screen's scripts in gzip bytes (level
 * 9, as the byte budget counts them), for builds run with `--logLevel warn` that leave out
 * Vite's listing of every asset.
 */
export function buildSummaryPlugin(): Plugin {
  let config: ResolvedConfig;
  let startUpBytes = 0;
  let startUpCount = 0;
  return {
    name: 'orbiquo-build-summary',
    apply: 'build',
    configResolved(resolved) {
      config = resolved;
    },
    generateBundle(_options, bundle) {
      const chunks = startUpChunks(bundle);
      startUpCount = chunks.length;
      startUpBytes = chunks.reduce(
        (sum, chunk) => sum + gzipSync(chunk.code, { level: 9 }).length,
        0,
      );
    },
    // After the service worker's own closeBundle has written it, so it is counted too.
    closeBundle: {
      order: 'post',
      sequential: true,
      handler() {
        if (config.logLevel !== 'info' && config.logLevel !== 'warn') return;
        const outDir = resolve(config.root, config.build.outDir);
        const sizes = fileSizes(outDir);
        const total = sizes.reduce((sum, size) => sum + size, 0);
        console.log(
          `Built ${sizes.length} files, ${MB(total)}, into ${relative(process.cwd(), outDir) || '.'}/\n` +
            `First screen: ${kB(startUpBytes)} gzip in ${startUpCount} scripts`,
        );
      },
    },
  };
}
