// The command line of `npm run data:photos`: options, with the API addresses also taken from
// the environment.
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { defaultLookups, defaultPerCity } from './searchRun.ts';
import { pexelsApiBase } from './pexelsApi.ts';
import { unsplashApiBase } from './unsplashApi.ts';

const repo = fileURLToPath(new URL('../../', import.meta.url));

export const defaultPaths = {
  cacheDir: resolve(repo, '.photo-cache'),
  outputFile: resolve(repo, 'scripts/data/inputs/city-photos.fetched.json'),
  factsFile: resolve(repo, 'scripts/data/inputs/city-facts.json'),
  rejectedFile: resolve(repo, 'scripts/photos/rejected-photos.json'),
};

export const usage = `Usage: npm run data:photos -- [options]

Fills every city of the table that has fewer than --per-city photos with photos that Unsplash
and Pexels tie to the city, and writes them to scripts/data/inputs/city-photos.fetched.json.
Keys come from UNSPLASH_ACCESS_KEY and PEXELS_API_KEY (either is enough).

Options:
  --per-city N        photos wanted per city (default ${defaultPerCity})
  --lookups N         Unsplash location look-ups per city for photos whose texts do not name
                      the city (default ${defaultLookups}; 0 judges by the texts alone)
  --limit N           ask about at most N more cities in this run (cities the cache
                      answers do not count)
  --wait              when a rate limit is used up, wait for it to reset (up to an hour)
                      instead of stopping
  --cache-dir DIR     where the answers are kept between runs (default .photo-cache)
  --output FILE       the file written (default scripts/data/inputs/city-photos.fetched.json)
  --rejected FILE     photos turned down on review (default scripts/photos/rejected-photos.json)
  --places FILE       take the places from this JSON file instead of the city table
  --unsplash-api URL  Unsplash API address (default $UNSPLASH_API_BASE or ${unsplashApiBase})
  --pexels-api URL    Pexels API address (default $PEXELS_API_BASE or ${pexelsApiBase})
  --help              show this text`;

function whole(name: string, value: string | undefined, fallback: number, least: number) {
  if (value === undefined) return fallback;
  if (!/^\d+$/.test(value) || Number(value) < least)
    throw new Error(`--${name} takes a whole number of at least ${least}, not "${value}"`);
  return Number(value);
}

function address(name: string, value: string) {
  let url;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`${name} is not an address: "${value}"`);
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:')
    throw new Error(`${name} must be an http or https address`);
  return value;
}

export function cliOptions(argv: string[], env: Record<string, string | undefined>, cwd: string) {
  const { values } = parseArgs({
    args: argv,
    options: {
      'per-city': { type: 'string' },
      lookups: { type: 'string' },
      limit: { type: 'string' },
      wait: { type: 'boolean' },
      'cache-dir': { type: 'string' },
      output: { type: 'string' },
      rejected: { type: 'string' },
      places: { type: 'string' },
      'unsplash-api': { type: 'string' },
      'pexels-api': { type: 'string' },
      help: { type: 'boolean' },
    },
  });
  const file = (path: string | undefined, fallback: string) =>
    path === undefined ? fallback : resolve(cwd, path);
  return {
    help: values.help === true,
    perCity: whole('per-city', values['per-city'], defaultPerCity, 1),
    lookups: whole('lookups', values.lookups, defaultLookups, 0),
    limit: whole('limit', values.limit, Infinity, 1),
    wait: values.wait === true,
    cacheDir: file(values['cache-dir'], defaultPaths.cacheDir),
    outputFile: file(values.output, defaultPaths.outputFile),
    rejectedFile: file(values.rejected, defaultPaths.rejectedFile),
    placesFile: values.places === undefined ? null : resolve(cwd, values.places),
    factsFile: defaultPaths.factsFile,
    apiBases: {
      unsplash: address(
        'The Unsplash API address',
        values['unsplash-api'] ?? env.UNSPLASH_API_BASE ?? unsplashApiBase,
      ),
      pexels: address(
        'The Pexels API address',
        values['pexels-api'] ?? env.PEXELS_API_BASE ?? pexelsApiBase,
      ),
    },
    keys: {
      unsplash: env.UNSPLASH_ACCESS_KEY?.trim() || undefined,
      pexels: env.PEXELS_API_KEY?.trim() || undefined,
    },
  };
}
