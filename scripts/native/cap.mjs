// Runs the Capacitor CLI under a Node.js it supports: `node scripts/native/cap.mjs sync`, and any
// other `cap` command. Capacitor 8's CLI refuses Node.js before 22, while the rest of the app's
// tools run on 20; there the CLI runs under the Node.js of the npm registry's "node" package
// (which ships the binary), fetched once into npm's cache by `npm exec`.
import { spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const cliBin = require.resolve('@capacitor/cli/bin/capacitor');

/** The Node.js taken when the running one is too old for the CLI. */
const fallbackNode = 'node@22.23.3';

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
function capacitorCommand(args) {
  if (Number(process.versions.node.split('.')[0]) >= cliNodeMajor()) {
    return { program: process.execPath, args: [cliBin, ...args] };
  }
  // Inside an npm script, npm says where its own entry point is; elsewhere the one on the PATH.
  const npm = process.env.npm_execpath
    ? { program: process.execPath, args: [process.env.npm_execpath] }
    : { program: 'npm', args: [] };
  return {
    program: npm.program,
    args: [
      ...npm.args,
      'exec',
      '--yes',
      `--package=${fallbackNode}`,
      '--',
      'node',
      cliBin,
      ...args,
    ],
  };
}

/**
 * Runs `cap <args>` in `cwd` and returns what it printed; throws with that output when it fails.
 * `inherit` shows the output as it comes instead.
 */
export function runCapacitor(args, { cwd, inherit = false } = {}) {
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
    console.error(error.message);
    process.exit(1);
  }
}
