// Runs the Capacitor CLI under a Node.js it supports: `tsx scripts/native/cap.ts sync`, and any
// other `cap` command. Capacitor 8's CLI refuses Node.js before 22, while the rest of the app's
// tools run on 20 too; npm installs the CLI (an optional dependency) only where its engines allow,
// so on Node.js 20 it runs from the npm registry, at the version the lockfile pins, under the
// Node.js of the registry's "node" package (which ships the binary), both fetched once into npm's
// cache by `npm exec`.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { repoRoot } from './paths.ts';

const require = createRequire(import.meta.url);

/** The Node.js taken when the running one is too old for the CLI. */
const fallbackNode = 'node@22.23.3';

/** The installed CLI's entry point, or undefined where npm has left it out. */
function installedCli() {
  try {
    return require.resolve('@capacitor/cli/bin/capacitor');
  } catch {
    return undefined;
  }
}

/** The version of the CLI that package-lock.json pins. */
function lockedCliVersion() {
  const lock = JSON.parse(readFileSync(join(repoRoot, 'package-lock.json'), 'utf8'));
  const version = lock.packages?.['node_modules/@capacitor/cli']?.version;
  if (typeof version !== 'string') throw new Error('package-lock.json pins no @capacitor/cli');
  return version;
}

/** The lowest major version of Node.js that the installed CLI accepts. */
function cliNodeMajor() {
  const wanted = require('@capacitor/cli/package.json').engines?.node ?? '';
  const match = /^>=\s*(\d+)(\.\d+){0,2}$/.exec(wanted);
  if (!match) {
    throw new Error(
      `Cannot read the Node.js that @capacitor/cli needs from its engines: "${wanted}"`,
    );
  }
  return Number(match[1]);
}

/** The program and arguments that run `cap <args>`. */
function capacitorCommand(args: string[]) {
  const cliBin = installedCli();
  if (cliBin && Number(process.versions.node.split('.')[0]) >= cliNodeMajor()) {
    return { program: process.execPath, args: [cliBin, ...args] };
  }
  // Inside an npm script, npm says where its own entry point is; elsewhere the one on the PATH.
  const npm = process.env.npm_execpath
    ? { program: process.execPath, args: [process.env.npm_execpath] }
    : { program: 'npm', args: [] };
  // The CLI is fetched by an npm running under that Node.js, which its engines accept.
  const cli = cliBin
    ? ['node', cliBin]
    : ['npm', 'exec', '--yes', `--package=@capacitor/cli@${lockedCliVersion()}`, '--', 'cap'];
  return {
    program: npm.program,
    args: [...npm.args, 'exec', '--yes', `--package=${fallbackNode}`, '--', ...cli, ...args],
  };
}

/**
 * Runs `cap <args>` in `cwd` and returns what it printed; throws with that output when it fails.
 * `inherit` shows the output as it comes instead.
 */
export function runCapacitor(
  args: string[],
  { cwd, inherit = false }: { cwd?: string; inherit?: boolean } = {},
) {
  const { program, args: programArgs } = capacitorCommand(args);
  const result = spawnSync(program, programArgs, {
    cwd,
    encoding: 'utf8',
    stdio: inherit ? 'inherit' : 'pipe',
  });
  if (result.error)
    throw new Error(`Could not start the Capacitor CLI (${program}): ${result.error.message}`);
  const output = `${result.stdout ?? ''}${result.stderr ?? ''}`;
  if (result.status !== 0) {
    throw new Error(
      `cap ${args.join(' ')} failed with exit code ${result.status}${output ? `:\n${output}` : ''}`,
    );
  }
  return output;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  try {
    runCapacitor(process.argv.slice(2), { inherit: true });
  } catch (error) {
    console.error((error as Error).message);
    process.exit(1);
  }
}
