/*
 * Starts the static server on a scratch folder with two small files and asks it for pages over
 * real HTTP, to prove that the framing ban is sent whichever way a path is resolved. The server
 * and folder are shared by all cases and only read by them.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { get, type IncomingHttpHeaders } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { serveStatic, type Running } from './serve-static';

/** The answer's headers, over plain HTTP, once its body has been read. */
const headersOf = (url: string) =>
  new Promise<IncomingHttpHeaders>((done, fail) => {
    get(url, (res) => {
      // The body must be drained, or 'end' would not fire and the promise would stay open.
      res.resume();
      res.on('end', () => done(res.headers));
    }).on('error', fail);
  });

describe("the app's static server", () => {
  let dir: string;
  let site: Running;
  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'veltaro-static-'));
    writeFileSync(join(dir, 'index.html'), '<!doctype html><title>Veltaro</title>');
    writeFileSync(join(dir, 'app.js'), 'void 0;');
    site = await serveStatic(dir);
  });
  afterAll(async () => {
    await site.close();
    rmSync(dir, { recursive: true, force: true });
  });

  // A folder, an app route, a real file and a missing file: the second and fourth fall back to
  // index.html.
  test.each(['/', '/check/victim.example', '/app.js', '/missing.png'])(
    '%s may not be shown inside another page',
    async (path) => {
      const headers = await headersOf(`${site.url}${path}`);
      expect(headers['content-security-policy']).toBe("frame-ancestors 'none'");
      expect(headers['x-frame-options']).toBe('DENY');
    },
  );
});
