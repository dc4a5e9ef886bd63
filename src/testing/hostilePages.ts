/**
 * A local HTTP server of referring pages, the kind a report can point the live check at: well-made
 * ones and hostile ones. It listens on several loopback addresses (127.0.0.1 to 127.0.0.6, one
 * port) so that runs have more than one host, and it counts what it sent and who asked.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { createGzip } from 'node:zlib';

export const TARGET = 'https://target.example/Blog';
export const HOSTS = ['127.0.0.1', '127.0.0.2', '127.0.0.3', '127.0.0.4', '127.0.0.5', '127.0.0.6'];

const page = (body: string, head = '') => `<!DOCTYPE html><html><head><title>A page</title>${head}</head><body>${body}</body></html>`;
const link = (href: string, rel?: string) => `<a href="${href}"${rel === undefined ? '' : ` rel="${rel}"`}>a link</a>`;

export interface PageServer {
  port: number;
  /** An address of a page on one of the hosts. */
  url(path: string, host?: string): string;
  /** Body bytes written so far, by path. */
  sent: Map<string, number>;
  /** Requests seen, in order. */
  requests: { path: string; host: string; headers: IncomingMessage['headers'] }[];
  /** Most requests open at once, in all and on one host. */
  peak: { all: number; perHost: number };
  /** Requests open now. */
  openNow(): number;
  /** Milliseconds each page waits before answering (for runs). */
  delayMs: number;
  close(): Promise<void>;
}

/** Writes `total` bytes made by `chunk(i)`, heeding back-pressure, until done or the client leaves. */
function stream(res: ServerResponse, total: number, chunk: (i: number) => Buffer, count: (n: number) => void) {
  let i = 0;
  let written = 0;
  const pump = () => {
    while (written < total && !res.destroyed) {
      const piece = chunk(i++);
      written += piece.length;
      count(piece.length);
      if (!res.write(piece)) {
        res.once('drain', pump);
        return;
      }
    }
    if (!res.destroyed) res.end();
  };
  pump();
}

export async function startPageServer(): Promise<PageServer> {
  const sent = new Map<string, number>();
  const requests: PageServer['requests'] = [];
  const open = new Map<string, number>();
  const peak = { all: 0, perHost: 0 };
  let openAll = 0;
  const servers: Server[] = [];
  const state = { delayMs: 0 };
  let port = 0;

  const handler = (req: IncomingMessage, res: ServerResponse) => {
    const url = new URL(req.url ?? '/', 'http://x');
    const path = url.pathname;
    const host = req.socket.localAddress ?? '';
    requests.push({ path: `${path}${url.search}`, host, headers: req.headers });
    openAll++;
    open.set(host, (open.get(host) ?? 0) + 1);
    peak.all = Math.max(peak.all, openAll);
    peak.perHost = Math.max(peak.perHost, open.get(host)!);
    // Counted until the answer is handed over: the client may ask again before the server hears
    // its connection close.
    let counted = true;
    const done = () => {
      if (!counted) return;
      counted = false;
      openAll--;
      open.set(host, open.get(host)! - 1);
    };
    res.once('finish', done);
    res.once('close', done);
    const count = (n: number) => sent.set(path, (sent.get(path) ?? 0) + n);
    const html = (body: string, status = 200, headers: Record<string, string> = {}) => {
      const bytes = Buffer.from(body);
      count(bytes.length);
      res.writeHead(status, { 'Content-Type': 'text/html; charset=utf-8', ...headers });
      res.end(bytes);
    };
    const redirect = (to: string, status = 302) => {
      res.writeHead(status, { Location: to });
      res.end();
    };
    const self = (p: string, h = '127.0.0.1') => `http://${h}:${port}${p}`;
    switch (path) {
      case '/follow':
        return setTimeout(() => html(page(link('https://www.Target.example/Blog/'))), state.delayMs);
      case '/nofollow':
        return html(page(link('https://target.example/Blog', 'nofollow')));
      case '/ugc':
        return html(page(link('/x') + link('http://TARGET.example/Blog?ref=1#top', 'UGC  NoFollow')));
      case '/best':
        // A marked link and a follow link to the same page: the follow one counts.
        return html(page(link(TARGET, 'sponsored') + link(TARGET)));
      case '/elsewhere':
        return html(page(link('https://target.example/contact')));
      case '/none':
        return html(page(link('https://other.example/Blog') + link('/Blog')));
      case '/robots':
        return html(page(link(TARGET), '<meta name="ROBOTS" content="NOINDEX, follow">'));
      case '/robots-header':
        return html(page(link(TARGET)), 200, { 'X-Robots-Tag': 'nofollow' });
      case '/base-other':
        return html(page(link('Blog'), '<base href="https://target.example/">'));
      case '/broken':
        return html(
          '<html><head><title>x</title><body><div><p>un<closed <table><tr><td><a href=/x>' +
            '<<a href=https://target.example/Blog/ rel=NOFOLLOW class="a>b">link<a href="https://x.example/"',
        );
      case '/utf16': {
        const text = page(`<p>日本語 ☕</p>${link(TARGET)}`);
        const body = Buffer.concat([Buffer.from([0xff, 0xfe]), Buffer.from(text, 'utf16le')]);
        count(body.length);
        res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-16' });
        return res.end(body);
      }
      case '/many': {
        // 100 000 links elsewhere, then the one that counts.
        res.writeHead(200, { 'Content-Type': 'text/html' });
        const head = Buffer.from('<html><body>');
        const row = Buffer.from('<a href=/p>x</a>'.repeat(1000));
        const last = Buffer.from(link(TARGET));
        return stream(res, head.length + 100 * row.length + last.length, (i) => (i === 0 ? head : i <= 100 ? row : last), count);
      }
      case '/huge':
      case '/huge-early': {
        // 50 MB; the link sits past the first 2 MB, or at the very start.
        res.writeHead(200, { 'Content-Type': 'text/html' });
        const filler = Buffer.alloc(64 * 1024, 0x20);
        const early = Buffer.from(`<html><head></head><body>${link(TARGET)}`);
        const late = Buffer.from(link(TARGET));
        return stream(res, 50 * 1024 * 1024, (i) => (i === 0 && path === '/huge-early' ? early : i === 40 ? late : filler), count);
      }
      case '/bomb': {
        // A few hundred kB on the wire, 1 GB once unzipped.
        res.writeHead(200, { 'Content-Type': 'text/html', 'Content-Encoding': 'gzip' });
        const gzip = createGzip({ level: 9 });
        gzip.on('data', (piece: Buffer) => count(piece.length));
        gzip.pipe(res);
        const zeros = Buffer.alloc(1024 * 1024, 0x20);
        let left = 1024;
        const feed = () => {
          while (left > 0 && !res.destroyed) {
            left--;
            if (!gzip.write(zeros)) {
              gzip.once('drain', feed);
              return;
            }
          }
          gzip.end();
        };
        res.once('close', () => gzip.destroy());
        return feed();
      }
      case '/drip': {
        res.writeHead(200, { 'Content-Type': 'text/html' });
        const timer = setInterval(() => {
          count(1);
          res.write(' ');
        }, 1000);
        res.once('close', () => clearInterval(timer));
        return res.write('<');
      }
      case '/loop':
        return redirect(`/loop?n=${Number(url.searchParams.get('n') ?? 0) + 1}`);
      case '/hops':
        // Five redirects, each allowed, then the page.
        return redirect(Number(url.searchParams.get('n') ?? 0) < 4 ? `/hops?n=${Number(url.searchParams.get('n') ?? 0) + 1}` : '/follow', 301);
      case '/to-loopback':
        return redirect('http://127.0.0.1/admin');
      case '/to-private':
        return redirect('http://[::ffff:192.168.0.1]/');
      case '/to-localhost':
        return redirect(`http://localhost:${port}/follow`);
      case '/moved':
        return redirect(self('/follow', '127.0.0.2'), 301);
      case '/same-host':
        return redirect('/follow', 308);
      case '/gone':
        return html(page('gone'), 404);
      case '/gone410':
        return html(page('gone'), 410);
      case '/forbidden':
        return html(page('no'), 403);
      case '/busy':
        return html(page('slow down'), 429);
      case '/down':
        return html(page('down'), 503);
      case '/challenge':
        return html(page('Checking…'), 403, { 'cf-mitigated': 'challenge' });
      case '/challenge-page':
        return html('<html><head><title>Just a moment...</title></head><body><p>Checking your browser</p></body></html>');
      case '/pdf':
        res.writeHead(200, { 'Content-Type': 'application/pdf' });
        return res.end('%PDF-1.4');
      case '/cut':
        return req.socket.destroy();
      default:
        return html(page('nothing here'), 404);
    }
  };

  for (const host of HOSTS) {
    const server = createServer(handler);
    await new Promise<void>((resolve) => server.listen(port, host, resolve));
    port = (server.address() as AddressInfo).port;
    servers.push(server);
  }
  return {
    port,
    url: (path, host = '127.0.0.1') => `http://${host}:${port}${path}`,
    sent,
    requests,
    peak,
    openNow: () => openAll,
    get delayMs() {
      return state.delayMs;
    },
    set delayMs(ms: number) {
      state.delayMs = ms;
    },
    close: () =>
      Promise.all(
        servers.map(
          (s) =>
            new Promise<void>((resolve) => {
              s.closeAllConnections();
              s.close(() => resolve());
            }),
        ),
      ).then(() => undefined),
  };
}
