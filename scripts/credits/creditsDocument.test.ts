import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { creditsDocument } from './creditsDocument';

const noFiles = (path: string): string => {
  throw new Error(`unexpected read of ${path}`);
};

describe('creditsDocument', () => {
  it('keeps headings, paragraphs, lists and tables with their styled runs', () => {
    const markdown = `# Credits

Photos from [Unsplash](https://unsplash.com/) &amp; **Pexels**.

- **Tiles** (\`src/tiles/\`)

| Source | Licence |
| --- | --- |
| [GeoNames](https://www.geonames.org/) | [CC BY 4.0](https://creativecommons.org/licenses/by/4.0/) |
`;
    expect(creditsDocument(markdown, noFiles)).toEqual({
      blocks: [
        { kind: 'heading', level: 1, line: [{ text: 'Credits' }] },
        {
          kind: 'paragraph',
          line: [
            { text: 'Photos from ' },
            { text: 'Unsplash', href: 'https://unsplash.com/' },
            { text: ' & ' },
            { text: 'Pexels', strong: true },
            { text: '.' },
          ],
        },
        {
          kind: 'list',
          items: [
            [
              { text: 'Tiles', strong: true },
              { text: ' (' },
              { text: 'src/tiles/', code: true },
              { text: ')' },
            ],
          ],
        },
        {
          kind: 'table',
          header: [[{ text: 'Source' }], [{ text: 'Licence' }]],
          rows: [
            [
              [{ text: 'GeoNames', href: 'https://www.geonames.org/' }],
              [{ text: 'CC BY 4.0', href: 'https://creativecommons.org/licenses/by/4.0/' }],
            ],
          ],
        },
      ],
      files: {},
    });
  });

  it('converts a repository file that a link points to, once however often it is linked', () => {
    const reads: string[] = [];
    const document = creditsDocument(
      'See [the licence](src/data/./LICENSE.md), [again](src/data/LICENSE.md).',
      (path) => (reads.push(path), '## Licence\n\nUse it [freely](https://example.org/).'),
    );
    expect(document.blocks[0]).toEqual({
      kind: 'paragraph',
      line: [
        { text: 'See ' },
        { text: 'the licence', file: 'src/data/LICENSE.md' },
        { text: ', ' },
        { text: 'again', file: 'src/data/LICENSE.md' },
        { text: '.' },
      ],
    });
    expect(reads).toEqual(['src/data/LICENSE.md']);
    expect(document.files).toEqual({
      'src/data/LICENSE.md': [
        { kind: 'heading', level: 2, line: [{ text: 'Licence' }] },
        {
          kind: 'paragraph',
          line: [
            { text: 'Use it ' },
            { text: 'freely', href: 'https://example.org/' },
            { text: '.' },
          ],
        },
      ],
    });
  });

  it.each([
    ['[x](javascript:alert(1))', 'only https, mailto and repository files'],
    ['[x](http://example.org/)', 'only https, mailto and repository files'],
    ['[x](/etc/passwd)', 'only https, mailto and repository files'],
    ['[x](../secrets.md)', 'links outside the repository'],
    ['[x](notes.txt)', 'not a markdown file'],
    ['<b>bold</b>', 'which the app cannot show'],
    ['> quoted', 'which the app cannot show'],
    ['![logo](https://example.org/logo.png)', 'which the app cannot show'],
  ])('refuses %s', (markdown, message) => {
    expect(() => creditsDocument(markdown, noFiles)).toThrow(message);
  });

  it('converts the shipped CREDITS.md, with the world shapes licence in full', () => {
    const root = resolve(import.meta.dirname, '../..');
    const read = (path: string) => readFileSync(resolve(root, path), 'utf8');
    const document = creditsDocument(read('CREDITS.md'), read);
    const table = document.blocks.find((block) => block.kind === 'table');
    const sources = table?.rows.map((row) => row[0].map((run) => run.text).join(''));
    expect(sources).toEqual(
      expect.arrayContaining([
        'Unsplash',
        'Pexels',
        'Wikidata',
        expect.stringMatching(/^GeoNames/),
      ]),
    );
    expect(Object.keys(document.files)).toEqual(['src/data/worldShapes.LICENSE.md']);
    // A player reads sources, authors and licences, not where files lie in the repository.
    const shownTexts = JSON.stringify(document, (key, value: unknown) =>
      key === 'file' || key === 'href' || key === 'files' ? undefined : value,
    );
    expect(shownTexts).not.toMatch(
      /\b(src|scripts|public|android|ios)\/|node_modules|package\.json|\.(mjs|ts|json|bin|wav)\b/,
    );
    expect(document.files['src/data/worldShapes.LICENSE.md'][0]).toEqual({
      kind: 'heading',
      level: 2,
      line: [{ text: 'Free amCharts license' }],
    });
  });
});
