// A small static server for the web build; unknown paths get the app's index page.
import { createReadStream, promises as fs } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve, sep } from 'node:path';

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.map': 'application/json',
  '.webmanifest': 'application/manifest+json',
};

/**
 * The service worker and the page it falls back to are asked for anew on each visit, so that a new
 * deployment is found; the other files are named by their contents or listed in the worker.
 */
const NO_CACHE = new Set(['sw.js', 'index.html']);

/**
 * No other site may show the app inside its own page: a framing page could start checks that
 * count against the user's plan, or dress the app up as something else.
 */
export const FRAMING_HEADERS: Readonly<Record<string, string>> = {
  'Content-Security-Policy': "frame-ancestors 'none'",
  'X-Frame-Options': 'DENY',
};

export interface Running {
  url: string;
  close(): Promise<void>;
}

export function serveStatic(dir: string, { port = 0, host = '127.0.0.1' } = {}): Promise<Running> {
  const root = resolve(dir);
  const server = createServer(async (req, res) => {
    let file: string;
    try {
      const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
      file = normalize(join(root, path));
    } catch {
      res.writeHead(400, FRAMING_HEADERS).end();
      return;
    }
    if (file !== root && !file.startsWith(root + sep)) {
      res.writeHead(403, FRAMING_HEADERS).end();
      return;
    }
    try {
      if ((await fs.stat(file)).isDirectory()) file = join(file, 'index.html');
      await fs.access(file);
    } catch {
      file = join(root, 'index.html');
    }
    const headers: Record<string, string> = {
      ...FRAMING_HEADERS,
      'Content-Type': types[extname(file)] ?? 'application/octet-stream',
    };
    const name = file.slice(file.lastIndexOf(sep) + 1);
    if (NO_CACHE.has(name) || extname(file) === '.webmanifest') headers['Cache-Control'] = 'no-cache';
    if (name === 'sw.js') headers['Service-Worker-Allowed'] = '/';
    res.writeHead(200, headers);
    createReadStream(file).pipe(res);
  });
  return new Promise((done, fail) => {
    server.once('error', fail);
    server.listen(port, host, () => {
      const { port: actual } = server.address() as AddressInfo;
      done({
        url: `http://${host}:${actual}`,
        close: () => new Promise<void>((closed) => server.close(() => closed())),
      });
    });
  });
}
