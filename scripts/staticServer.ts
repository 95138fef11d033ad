import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { readFile } from 'node:fs/promises';
import { extname, join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';

const types: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.webmanifest': 'application/manifest+json',
};
const text = new Set(['.html', '.js', '.css', '.json', '.svg', '.webmanifest']);

/**
 * Serves a build folder on a free port of 127.0.0.1; paths without a file name extension get
 * the app's page. `rewrite` may change a file's bytes as they are sent (by its path); `gzip`
 * compresses text for clients that accept it, as a real host would.
 * Resolves to the server, whose `url` is its address.
 */
export function serveFolder(
  dir: string,
  {
    rewrite = (_path: string, body: Buffer) => body,
    gzip = false,
  }: { rewrite?: (path: string, body: Buffer) => Buffer; gzip?: boolean } = {},
): Promise<Server & { url: string }> {
  const server = createServer(async (request, response) => {
    const pathname = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
    let path = join(dir, pathname);
    if (relative(dir, path).startsWith('..')) return response.writeHead(403).end();
    if (extname(path) === '') path = join(dir, 'index.html');
    try {
      const body = rewrite(pathname, await readFile(path));
      const headers: Record<string, string> = {
        'content-type': types[extname(path)] ?? 'application/octet-stream',
      };
      const compress =
        gzip &&
        text.has(extname(path)) &&
        /\bgzip\b/.test(request.headers['accept-encoding'] ?? '');
      if (compress) headers['content-encoding'] = 'gzip';
      response.writeHead(200, headers).end(compress ? gzipSync(body) : body);
    } catch {
      response.writeHead(404).end();
    }
  });
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      resolve(Object.assign(server, { url: `http://127.0.0.1:${port}` }));
    }),
  );
}
