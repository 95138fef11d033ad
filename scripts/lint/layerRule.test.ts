// The layer rule in `eslint.config.js` only sees imports its resolver can follow: without one it
// skips every extensionless import in silence. These cases lint real imports, written as the app
// writes them, from a file placed in each layer.
import { ESLint } from 'eslint';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const repoRoot = fileURLToPath(new URL('../../', import.meta.url));
const eslint = new ESLint({ cwd: repoRoot });

/** The layer-rule messages ESLint gives a file at `path` that holds only `source`. */
async function layerProblems(path: string, source: string): Promise<string[]> {
  const [result] = await eslint.lintText(`${source}\n`, { filePath: path });
  return result.messages
    .filter((message) => message.ruleId === 'import-x/no-restricted-paths')
    .map((message) => message.message);
}

// The first lint sets up the TypeScript resolver, which takes seconds on a busy machine.
describe('the layer rule', { timeout: 30_000 }, () => {
  it.each([
    ['src/data/fixture.ts', "export { guessStore } from '../store/guessStore';", 'src/data/'],
    ['src/views/fixture.ts', "export { guessStore } from '../store/guessStore';", 'src/views/'],
    ['src/views/globe/fixture.ts', "export * from '../../platform/device';", 'src/views/'],
    ['src/quiz/fixture.ts', "export { appUpdate } from '../screens/shell/appUpdate';", 'src/quiz/'],
    ['src/daily/fixture.ts', "export * from '../views/GlobeView';", 'src/daily/'],
    ['src/store/fixture.ts', "export * from '../quiz/game';", 'src/store/'],
    ['src/platform/fixture.ts', "export * from '../data/countries';", 'src/platform/'],
    ['src/screens/fixture.ts', "export * from '../store/orbiquoDatabase';", 'opens the database'],
    ['src/quiz/fixture.ts', "export * from '../store/orbiquoDatabase';", 'opens the database'],
    ['src/challenge/fixture.ts', "export * from '../screens/shell/tabBar';", 'src/challenge/'],
    ['src/quiz/fixture.ts', "export * from '../challenge/dailyRound';", 'src/quiz/'],
    ['src/daily/fixture.ts', "export * from '../challenge/dailyRound';", 'src/daily/'],
  ])('reports %s importing upwards or inwards: %s', async (path, source, reason) => {
    const problems = await layerProblems(path, source);
    expect(problems).toEqual([expect.stringContaining(reason)]);
  });

  it.each([
    ['src/screens/fixture.ts', "export { guessStore } from '../store/guessStore';"],
    ['src/screens/fixture.ts', "export * from '../views/GlobeView';"],
    ['src/quiz/fixture.ts', "export * from '../data/countries';"],
    ['src/quiz/fixture.ts', "export type { Guess } from '../store/records';"],
    ['src/daily/fixture.ts', "export * from '../platform/appState';"],
    ['src/challenge/fixture.ts', "export * from '../quiz/questions';"],
    ['src/challenge/fixture.ts', "export * from '../daily/dayKeys';"],
    ['src/store/fixture.ts', "export * from './orbiquoDatabase';"],
    ['src/views/globe/fixture.ts', "export * from '../../data/worldShapes';"],
    ['src/data/fixture.ts', "export * from '../config';"],
  ])('lets %s import downwards: %s', async (path, source) => {
    expect(await layerProblems(path, source)).toEqual([]);
  });
});
