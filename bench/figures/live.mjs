// The live link check, in Node: the page reader against htmlparser2's own bare parse of the same
// bytes, and a run of 500 pages against a local server that answers each in 50 ms, against the
// bound six pages at once set. The phone seam's reading is Node's own fetch here, as in jest.
import { join, resolve } from 'node:path';
import { performance } from 'node:perf_hooks';
import { Parser } from 'htmlparser2';
import { tsImport } from 'tsx/esm/api';
import { ratioRow, ratios, row } from '../lib/stats.mjs';

export const order = 90;

const root = resolve(import.meta.dirname, '../..');
const load = (path) => tsImport(join(root, path), import.meta.url);

const PAGE_BYTES = 2 * 1024 * 1024;
const LINKS = 5000;
const CHUNK = 64 * 1024;
const PARSES = 10;
const PAGES = 500;
const ANSWER_MS = 50;
const AT_ONCE = 6;

/** A 2 MB page of text and 5 000 links to many hosts, the target's among the last. */
function bigPage() {
  const parts = ['<!DOCTYPE html><html><head><title>Links</title><meta name="robots" content="index"></head><body>'];
  const filler = 'Some words of an article about gardens, coffee and cycling, with <b>bold</b> and <i>italic</i> text. ';
  const perLink = Math.floor((PAGE_BYTES - 2000) / LINKS);
  for (let i = 0; i < LINKS; i++) {
    const link = i === LINKS - 10
      ? '<a href="https://www.target.example/blog/" rel="ugc">the target</a>'
      : `<a href="https://site${i % 700}.example/post/${i}" class="x" rel="${i % 3 ? 'nofollow' : 'noopener'}">post ${i}</a>`;
    let text = `<p>${link} `;
    while (text.length < perLink - 4) text += filler;
    parts.push(`${text.slice(0, perLink - 4)}</p>`);
  }
  parts.push('</body></html>');
  return parts.join('');
}

function chunksOf(text) {
  const out = [];
  for (let i = 0; i < text.length; i += CHUNK) out.push(text.slice(i, i + CHUNK));
  return out;
}

/** The phone seam's page reading, with Node's own fetch. */
async function openPage(url, { userAgent, signal }) {
  const response = await fetch(url, { redirect: 'manual', credentials: 'omit', headers: { 'User-Agent': userAgent }, signal });
  const reader = response.body?.getReader() ?? null;
  return {
    status: response.status,
    header: (name) => response.headers.get(name),
    read: async () => {
      if (!reader) return null;
      const { done, value } = await reader.read();
      return done ? null : value;
    },
    close: () => reader?.cancel().catch(() => undefined),
  };
}

export async function figures(ctx) {
  const { LinkReader } = await load('src/services/live/linkReader.ts');
  const { runLiveChecks } = await load('src/services/live/liveRun.ts');
  const { publicWebUrl } = await load('src/services/live/addressRules.ts');
  const { startPageServer, TARGET } = await load('src/testing/hostilePages.ts');

  // The reader and the bare parse take the same chunks of the same text, turn about.
  const chunks = chunksOf(bigPage());
  const target = { host: 'target.example', path: '/blog' };
  const ours = [];
  const bare = [];
  const readOnce = () => {
    const reader = new LinkReader('https://referrer.example/a/page', target);
    for (const chunk of chunks) reader.write(chunk);
    reader.end();
    if (!reader.findings.toTarget) throw new Error('the reader missed the target link');
  };
  const parseOnce = () => {
    const parser = new Parser({}, { decodeEntities: true });
    for (const chunk of chunks) parser.write(chunk);
    parser.end();
  };
  const timed = (work) => {
    const start = performance.now();
    work();
    return performance.now() - start;
  };
  readOnce();
  parseOnce();
  // Parse by parse, the two sides take turns, so a busy moment of the machine falls on both.
  for (let r = 0; r < ctx.rounds; r++) {
    let a = 0;
    let b = 0;
    for (let n = 0; n < PARSES; n++) {
      if ((n + r) % 2) {
        b += timed(parseOnce);
        a += timed(readOnce);
      } else {
        a += timed(readOnce);
        b += timed(parseOnce);
      }
    }
    ours.push(a / PARSES);
    bare.push(b / PARSES);
  }

  // A run of 500 pages over six hosts, each answering in 50 ms.
  const server = await startPageServer();
  const runs = [];
  try {
    server.delayMs = ANSWER_MS;
    // The bench's pages are on loopback, which the app never opens: only they are let through.
    const rule = (text, base) => {
      const url = new URL(text, base);
      return /^127\.0\.0\.[1-6]$/.test(url.hostname) && url.port === String(server.port) ? url : publicWebUrl(text, base);
    };
    for (let r = 0; r < ctx.rounds; r++) {
      const jobs = Array.from({ length: PAGES }, (_, i) => ({
        key: String(i),
        sourceURL: server.url(`/follow?r=${r}&i=${i}`, `127.0.0.${(i % AT_ONCE) + 1}`),
        targetURL: TARGET,
      }));
      let live = 0;
      const start = performance.now();
      await runLiveChecks(jobs, { openPage, addressRule: rule, signal: new AbortController().signal, onVerdict: (_k, v) => (live += v.kind === 'live' ? 1 : 0) });
      runs.push(performance.now() - start);
      if (live !== PAGES) throw new Error(`only ${live} of ${PAGES} pages were found live`);
    }
  } finally {
    await server.close();
  }
  const bound = (PAGES * ANSWER_MS) / AT_ONCE;
  return [
    ratioRow('Live check: reader over a 2 MB page of 5 000 links ÷ htmlparser2 bare parse', ours, bare, { atMost: 1.3, unit: '×' }),
    row(`Live check: 500 pages at 50 ms ÷ the 6-at-once bound (${bound.toFixed(0)} ms)`, ratios(runs, runs.map(() => bound)), {
      atMost: 1.3,
      unit: '×',
    }),
    row('Live check: 500 pages at 50 ms, whole run', runs, { unit: 'ms' }),
  ];
}
