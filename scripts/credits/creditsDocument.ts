import { marked, type Token, type Tokens } from 'marked';
import { posix } from 'node:path';
import type {
  CreditBlock,
  CreditLine,
  CreditRun,
  CreditsDocument,
} from '../../src/data/creditsDocument';

type RunStyle = Omit<CreditRun, 'text'>;

const entities: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'" };

function decodeEntities(text: string): string {
  return text.replace(/&(#x[0-9a-f]+|#[0-9]+|[a-z]+);/gi, (whole, name: string) => {
    if (name.startsWith('#x') || name.startsWith('#X')) {
      return String.fromCodePoint(parseInt(name.slice(2), 16));
    }
    if (name.startsWith('#')) return String.fromCodePoint(parseInt(name.slice(1), 10));
    return entities[name.toLowerCase()] ?? whole;
  });
}

/**
 * Converts CREDITS.md to the document the app shows. Links go to https or mailto addresses or to
 * markdown files of the repository, which `readFile` supplies and which are converted alike;
 * anything else (raw HTML, other link schemes, paths outside the repository, markdown the app
 * cannot show) is refused loudly, so the build fails instead of showing the credits wrong.
 */
export function creditsDocument(
  markdown: string,
  readFile: (path: string) => string,
): CreditsDocument {
  const files: Record<string, CreditBlock[]> = {};

  function linkTarget(href: string): RunStyle {
    if (/^(https:\/\/|mailto:)/.test(href)) return { href };
    if (/^[a-z][a-z0-9+.-]*:/i.test(href) || href.startsWith('/') || href.startsWith('#')) {
      throw new Error(`CREDITS.md links to "${href}"; only https, mailto and repository files`);
    }
    const path = posix.normalize(href);
    if (path.startsWith('..')) {
      throw new Error(`CREDITS.md links outside the repository: "${href}"`);
    }
    if (!path.endsWith('.md')) {
      throw new Error(`CREDITS.md links to "${href}", not a markdown file`);
    }
    if (!(path in files)) {
      // Noted before converting, so a file that links back to itself is read only once.
      files[path] = [];
      files[path] = blocksOf(readFile(path));
    }
    return { file: path };
  }

  function runs(tokens: readonly Token[], style: RunStyle = {}): CreditRun[] {
    return tokens.flatMap((token): CreditRun[] => {
      switch (token.type) {
        case 'text':
          return 'tokens' in token && token.tokens
            ? runs(token.tokens, style)
            : [{ ...style, text: decodeEntities(token.text) }];
        case 'escape':
          return [{ ...style, text: token.text }];
        case 'codespan':
          return [{ ...style, code: true, text: decodeEntities(token.text) }];
        case 'strong':
          return runs((token as Tokens.Strong).tokens, { ...style, strong: true });
        case 'link': {
          const link = token as Tokens.Link;
          return runs(link.tokens, { ...style, ...linkTarget(link.href) });
        }
        default:
          throw new Error(`CREDITS.md uses "${token.type}", which the app cannot show`);
      }
    });
  }

  function block(token: Token): CreditBlock[] {
    switch (token.type) {
      case 'space':
        return [];
      case 'heading': {
        const heading = token as Tokens.Heading;
        return [{ kind: 'heading', level: heading.depth, line: runs(heading.tokens) }];
      }
      case 'paragraph':
        return [{ kind: 'paragraph', line: runs((token as Tokens.Paragraph).tokens) }];
      case 'list':
        return [
          {
            kind: 'list',
            items: (token as Tokens.List).items.map((item): CreditLine => runs(item.tokens)),
          },
        ];
      case 'table': {
        const table = token as Tokens.Table;
        return [
          {
            kind: 'table',
            header: table.header.map((cell) => runs(cell.tokens)),
            rows: table.rows.map((row) => row.map((cell) => runs(cell.tokens))),
          },
        ];
      }
      default:
        throw new Error(`CREDITS.md uses "${token.type}", which the app cannot show`);
    }
  }

  function blocksOf(text: string): CreditBlock[] {
    return marked.lexer(text).flatMap(block);
  }

  return { blocks: blocksOf(markdown), files };
}
