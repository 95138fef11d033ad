// `npm run data:photos`: fills the city table's photos from Unsplash and Pexels (see README).
import { existsSync, readFileSync } from 'node:fs';
import { cliOptions, defaultPaths, usage } from './cliOptions.ts';
import { fillPhotos, noKeyMessage } from './searchRun.ts';
import { filePlaces, tablePlaces } from './loadPlaces.ts';
import { keyProblem, redactor } from './redact.ts';
import { messageOf } from './serviceAnswers.ts';

const exitCodes: Record<string, number> = {
  done: 0,
  limited: 0,
  incomplete: 1,
  'rate-limited': 2,
  interrupted: 130,
};

async function main() {
  let options;
  try {
    options = cliOptions(process.argv.slice(2), process.env, process.cwd());
  } catch (error) {
    console.error(`${messageOf(error)}\n\n${usage}`);
    return 1;
  }
  if (options.help) {
    console.log(usage);
    return 0;
  }
  if (!options.keys.unsplash && !options.keys.pexels) {
    console.error(noKeyMessage);
    return 1;
  }
  const keyProblems = [
    options.keys.unsplash && keyProblem('UNSPLASH_ACCESS_KEY', options.keys.unsplash),
    options.keys.pexels && keyProblem('PEXELS_API_KEY', options.keys.pexels),
  ].filter(Boolean);
  if (keyProblems.length > 0) {
    console.error(keyProblems.join('\n'));
    return 1;
  }
  const redact = redactor([options.keys.unsplash, options.keys.pexels]);
  const controller = new AbortController();
  process.on('SIGINT', () => {
    // The request under way ends within its 30 s time-out. Cache and output files are written
    // whole or not at all, so a second Ctrl-C is safe too.
    if (controller.signal.aborted) process.exit(exitCodes.interrupted);
    console.error('Stopping after the current request (Ctrl-C again stops at once).');
    controller.abort();
  });
  try {
    const places = options.placesFile
      ? filePlaces(options.placesFile)
      : await tablePlaces({
          factsFile: options.factsFile,
          fetchedFiles: [defaultPaths.outputFile, options.outputFile],
        });
    const rejected = existsSync(options.rejectedFile)
      ? JSON.parse(readFileSync(options.rejectedFile, 'utf8'))
      : [];
    if (!Array.isArray(rejected) || rejected.some((photo) => typeof photo?.url !== 'string'))
      throw new Error(`${options.rejectedFile} must hold an array of { "source", "url" }`);
    const { status } = await fillPhotos({
      ...options,
      places,
      rejected,
      signal: controller.signal,
    });
    return exitCodes[status];
  } catch (error) {
    console.error(redact(`data:photos failed: ${messageOf(error)}`));
    return 1;
  }
}

process.exitCode = await main();
