import { basename, extname } from 'node:path';
import type { InputOption } from 'rolldown';
import type { Plugin } from 'vite';

/** The input with one more entry, whatever form the input had. */
function withEntry(input: InputOption | undefined, name: string, file: string): InputOption {
  if (input === undefined) return { index: 'index.html', [name]: file };
  if (typeof input === 'string') return [input, file];
  if (Array.isArray(input)) return [...input, file];
  return { ...input, [name]: file };
}

/**
 * Builds `file` as an entry of its own and loads it from the app's page as an async module
 * script, which runs as soon as it has arrived instead of waiting its turn behind the page's
 * large main script. The dev server serves the page as it is, without it.
 */
export function earlyScriptPlugin(file: string): Plugin {
  const name = basename(file, extname(file));
  return {
    name: `orbiquo-early-script-${name}`,
    apply: 'build',
    options(options) {
      options.input = withEntry(options.input, name, file);
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, { path, bundle }) {
        if (path !== '/index.html' || !bundle) return undefined;
        const chunk = Object.values(bundle).find(
          (output) => output.type === 'chunk' && output.isEntry && output.name === name,
        );
        if (chunk?.type !== 'chunk') throw new Error(`The build has no chunk for ${file}`);
        return [
          // What the page preloads already, it need not preload twice.
          ...chunk.imports
            .filter((imported) => !html.includes(imported))
            .map((imported) => ({
              tag: 'link',
              attrs: {
                rel: 'modulepreload',
                crossorigin: true,
                fetchpriority: 'low',
                href: `./${imported}`,
              },
              injectTo: 'head' as const,
            })),
          {
            tag: 'script',
            attrs: {
              type: 'module',
              async: true,
              crossorigin: true,
              fetchpriority: 'low',
              src: `./${chunk.fileName}`,
            },
            injectTo: 'head' as const,
          },
        ];
      },
    },
  };
}
