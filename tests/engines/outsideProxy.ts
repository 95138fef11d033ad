import { readFileSync } from 'node:fs';
import {
  createServer as createHttpServer,
  type IncomingMessage,
  type ServerResponse,
} from 'node:http';
import { createServer as createHttpsServer } from 'node:https';
import type { AddressInfo, Socket } from 'node:net';
import { generate } from 'selfsigned';

/** The hosts the app may reach beyond its own address: the photo services and the wiki. */
const photoHosts = ['images.unsplash.com', 'images.pexels.com'];
const wikiHosts = ['www.wikidata.org', 'en.m.wikipedia.org'];
export const outsideHosts = [...photoHosts, ...wikiHosts];

const photo = readFileSync(new URL('../e2e/fixtures/city-landscape.jpg', import.meta.url));

export interface OutsideProxy {
  /** The proxy's address for a browser's settings, "127.0.0.1:port". */
  address: string;
  /** Each request answered, as "https://host/path". */
  answered: string[];
  /** Each host (or address) asked for that the proxy refused, with how it was asked. */
  refused: string[];
  /** Offline, the proxy refuses every request, as a machine without a network fails them. */
  setOnline(online: boolean): void;
  close(): Promise<void>;
}

/** The stub of the wiki: the address redirects to the Wikipedia page, as the real one does. */
function answerWiki(host: string, path: string, response: ServerResponse) {
  const item = /^\/wiki\/Special:GoToLinkedPage\/enwiki\/(q\d+)$/.exec(path)?.[1];
  if (host === 'www.wikidata.org' && item) {
    response.writeHead(302, { location: `https://en.m.wikipedia.org/wiki/${item.toUpperCase()}` });
    return response.end();
  }
  if (host === 'en.m.wikipedia.org' && /^\/wiki\/Q\d+$/.test(path)) {
    response.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
    return response.end(`<!doctype html><title>Wiki</title><h1>City page</h1><p>${path}</p>`);
  }
  response.writeHead(404).end();
}

/**
 * An HTTP proxy on 127.0.0.1 for the browsers the tests drive without request interception: it
 * takes the TLS of the photo and wiki hosts itself (a certificate made for this run, which the
 * browsers are told to accept), answers photos from a fixture and the wiki with a stub page, and
 * refuses every other host, noting it. Nothing it is asked leaves the machine: it never connects
 * anywhere, so it makes no name look-up either.
 */
export async function startOutsideProxy(): Promise<OutsideProxy> {
  const { private: key, cert } = await generate([{ name: 'commonName', value: 'Orbiquo test' }], {
    keySize: 2048,
    algorithm: 'sha256',
    extensions: [
      { name: 'subjectAltName', altNames: outsideHosts.map((value) => ({ type: 2, value })) },
    ],
  });
  let online = true;
  const answered: string[] = [];
  const refused: string[] = [];
  const sockets = new Set<Socket>();

  const answer = (request: IncomingMessage, response: ServerResponse) => {
    const host = (request.headers.host ?? '').replace(/:443$/, '');
    const path = request.url ?? '/';
    if (!online) return request.socket.destroy();
    answered.push(`https://${host}${path}`);
    if (photoHosts.includes(host)) {
      response.writeHead(200, {
        'content-type': 'image/jpeg',
        'content-length': photo.length,
        'access-control-allow-origin': '*',
      });
      return response.end(photo);
    }
    answerWiki(host, path, response);
  };
  const tlsServer = createHttpsServer({ key, cert }, answer);

  const proxy = createHttpServer((request, response) => {
    // A plain-HTTP proxy request names its absolute address; the app asks none.
    refused.push(`${request.method} ${request.url}`);
    response.writeHead(403).end();
  });
  proxy.on('connection', (socket: Socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  proxy.on('connect', (request: IncomingMessage, socket: Socket) => {
    const target = request.url ?? '';
    const [host, port] = target.split(':');
    if (port !== '443' || !outsideHosts.includes(host)) {
      refused.push(`CONNECT ${target}`);
      socket.end('HTTP/1.1 403 Forbidden\r\n\r\n');
      return;
    }
    if (!online) return socket.destroy();
    socket.write('HTTP/1.1 200 Connection Established\r\n\r\n');
    tlsServer.emit('connection', socket);
  });

  await new Promise<void>((resolve) => proxy.listen(0, '127.0.0.1', resolve));
  const { port } = proxy.address() as AddressInfo;
  return {
    address: `127.0.0.1:${port}`,
    answered,
    refused,
    setOnline: (value) => {
      online = value;
    },
    close: async () => {
      for (const socket of sockets) socket.destroy();
      await new Promise<void>((resolve) => proxy.close(() => resolve()));
      tlsServer.close();
    },
  };
}
