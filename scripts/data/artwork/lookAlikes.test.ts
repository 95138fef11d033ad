import { readdirSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { lookAlikeGroups } from './lookAlikes.ts';

const flag = (body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 640 480">${body}</svg>`;
const stripes = (left: string, middle: string, right: string) =>
  flag(
    `<path fill="${left}" d="M0 0h213.3v480H0z"/><path fill="${middle}" d="M213.3 0h213.4v480H213.3z"/>` +
      `<path fill="${right}" d="M426.7 0H640v480H426.7z"/>`,
  );

describe('lookAlikeGroups', () => {
  it('groups pictures drawn alike by other means, and keeps close colours apart', async () => {
    const pictures = new Map([
      ['FR', stripes('#000091', '#fff', '#e1000f')],
      // A white field with two stripes on it: other paths, the same flag.
      [
        'GF',
        flag(
          '<path fill="#fff" d="M0 0h640v480H0z"/><path fill="#000091" d="M0 0h213.3v480H0z"/>' +
            '<path fill="#e1000f" d="M426.7 0H640v480H426.7z"/>',
        ),
      ],
      // Chad and Romania: the same stripes in shades a player tells apart.
      ['TD', stripes('#002664', '#fecb00', '#c60c30')],
      ['RO', stripes('#002b7f', '#fcd116', '#ce1126')],
      ['IT', stripes('#009246', '#fff', '#ce2b37')],
    ]);
    expect(await lookAlikeGroups(pictures)).toEqual([['FR', 'GF']]);
  });

  it('finds the flags the shipped artwork shares between countries', async () => {
    const folder = new URL('../../../src/images/flags/', import.meta.url);
    const pictures = new Map(
      readdirSync(folder).map((file) => [
        file.slice(0, 2),
        readFileSync(new URL(file, folder), 'utf8'),
      ]),
    );
    const groups = await lookAlikeGroups(pictures);
    expect(groups).toEqual(
      expect.arrayContaining([
        ['AU', 'HM'],
        ['BL', 'FR', 'GF', 'GP', 'MF', 'PM', 'RE', 'WF', 'YT'],
        ['GB', 'SH'],
        ['NO', 'SJ'],
        ['UM', 'US'],
      ]),
    );
    expect(groups.flat()).not.toContain('TD');
    // Drawing all 247 flags takes a few seconds on a busy machine.
  }, 30_000);
});
