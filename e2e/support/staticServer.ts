/*
 * Runs a small HTTP server over a folder until its caller closes it. Each request's URL is decoded
 * and mapped to a file, whose extension picks the content type before it is streamed out.
 */
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, sep } from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.css': 'text/css',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.svg': 'image/svg+xml',
};

export interface StaticServer {
  url: string;
  close(): Promise<void>;
}

/** Serves a folder on 127.0.0.1; every path that names no file gets index.html (one-page app). */
export async function serveFolder(root: string): Promise<StaticServer> {
  // The trailing separator makes the prefix test below match whole folder names: for `/srv/app`, a
  // path resolving to `/srv/app-old/x` fails it.
  const base = normalize(root) + sep;
  const server: Server = createServer((request, response) => {
    // Kept when decoding throws; it resolves to the folder itself, so the directory test picks
    // index.html.
    let path = '/';
    try {
      path = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
    } catch {
      // A malformed path names no file: the page gets index.html like any unknown path.
    }
    let file = normalize(join(base, path));
    if (!file.startsWith(base) || !existsSync(file) || statSync(file).isDirectory()) {
      file = join(base, 'index.html');
    }
    response.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(response);
  });
  // Port 0 lets the system pick a free port, which `address()` can report only once listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    // Resolves even when the server was already closed, since the callback's error is dropped.
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}
