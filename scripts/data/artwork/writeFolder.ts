import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

/** Writes `bytes` to `path` (making its folder) unless it holds them already; true if written. */
export function writeFileIfChanged(path: string, bytes: Buffer) {
  if (existsSync(path) && readFileSync(path).equals(bytes)) return false;
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, bytes);
  return true;
}

/**
 * Makes `dir` hold exactly `files` (name → content) among the files ending in `extension`:
 * stale ones are removed, so a code dropped from the set cannot linger as a shipped image.
 * Unchanged files are left untouched.
 */
export function writeFolder(dir: string, extension: string, files: Map<string, string | Buffer>) {
  mkdirSync(dir, { recursive: true });
  for (const name of readdirSync(dir)) {
    if (name.endsWith(extension) && !files.has(name)) rmSync(join(dir, name));
  }
  let written = 0;
  for (const [name, content] of files) {
    const bytes = Buffer.isBuffer(content) ? content : Buffer.from(content, 'utf8');
    if (writeFileIfChanged(join(dir, name), bytes)) written++;
  }
  return written;
}
