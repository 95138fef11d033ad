import { expect, test } from '@playwright/test';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { productionBuildDir } from '../support/productionBuild';

/**
 * The Ionic elements the page may define before any later chunk: the home screen's shell and
 * page, its spinner while a game loads and, on iOS, the header of a game. `ion-tab` comes with
 * the package's tabs, which tell their children apart by it.
 */
const homeElements = [
  'ion-app',
  'ion-router-outlet',
  'ion-tabs',
  'ion-tab',
  'ion-tab-bar',
  'ion-tab-button',
  'ion-ripple-effect',
  'ion-icon',
  'ion-label',
  'ion-content',
  'ion-spinner',
  'ion-header',
  'ion-toolbar',
  'ion-title',
];

const read = (file: string) => readFileSync(join(productionBuildDir, file), 'utf8');

/**
 * What loads before the home screen shows: the page's module scripts, the interface they start
 * and the home screen's chunk, with every file these import statically.
 */
function startUpScripts(): string[] {
  const scripts = new Set<string>();
  const visit = (file: string) => {
    if (scripts.has(file)) return;
    scripts.add(file);
    const folder = file.slice(0, file.lastIndexOf('/') + 1);
    // `import{a as b}from"./x.js"` and `import"./x.js"`, not `import("./x.js")`.
    for (const [, path] of read(file).matchAll(
      /\bimport\s*(?:[\w$*{}\s,]*from\s*)?["'`]\.\/([^"'`]+\.js)["'`]/g,
    )) {
      visit(folder + path);
    }
  };
  for (const [, src] of read('index.html').matchAll(
    /<script type="module"[^>]*\ssrc="\.\/([^"]+)"/g,
  )) {
    visit(src);
  }
  for (const file of readdirSync(join(productionBuildDir, 'assets')))
    if (/^(main|ExploreScreen)-[\w-]+\.js$/.test(file)) visit(`assets/${file}`);
  return [...scripts];
}

/** The tags of the Ionic elements a built file holds, by the metadata each definition carries. */
const definedElements = (code: string) =>
  [...code.matchAll(/\[\d+,["'`](ion-[a-z-]+)["'`],\{/g)].map(([, tag]) => tag);

test('the scripts loaded at start define only the Ionic elements the home screen shows', () => {
  const scripts = startUpScripts();
  const defined = new Set(scripts.flatMap((file) => definedElements(read(file))));
  // None found would mean the definitions look different now, not that there are none.
  expect(defined.size, `no Ionic element found in ${scripts.join(', ')}`).toBeGreaterThan(0);
  expect([...defined].filter((tag) => !homeElements.includes(tag))).toEqual([]);
});
