// What the figure modules share: the builds, the stand-in, one Chromium, prepared answer bodies.
import { createHash } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { tsImport } from 'tsx/esm/api';
import { expoExport, makeBlankApp, TREE_SHAKING_ENV } from './builds.mjs';
import { installProbes } from './probes.mjs';

const root = resolve(import.meta.dirname, '../..');
const load = (path) => tsImport(join(root, path), import.meta.url);
const { serveStatic } = await load('scripts/serve-static.ts');
const { startStandInProcess } = await load('scripts/standin-process.ts');
const { chromiumPath } = await load('e2e/chromium.ts');

export const VIEWPORT = { width: 360, height: 740 };
export const BACKLINKS_PATH = '/rest/backlinks';
export const domainFor = (entries) => `bulk-${entries}.example`;

const CORS = {
  'access-control-allow-origin': '*',
  'access-control-allow-headers': 'Content-Type, Accept, TRWK_SEO_BACKLINKS, TRWK_SEO_BACKLINKS_SALT_KEY',
  'access-control-allow-methods': 'GET, POST, DELETE',
};

function memo(make) {
  let value;
  return () => (value ??= make());
}

export async function createContext({ rounds }) {
  const scratch = mkdtempSync(join(tmpdir(), 'veltaro-bench-'));
  const closers = [];
  const standIn = await startStandInProcess({ port: 0 });
  closers.push(() => standIn.close());
  const blanks = {};
  const blankDir = (treeShaking = false) => (blanks[treeShaking] ??= makeBlankApp({ treeShaking }));
  const served = async (dir) => {
    const running = await serveStatic(dir, { port: 0 });
    closers.push(() => running.close());
    return { dir, url: running.url };
  };
  const export_ = (name, options) => expoExport({ out: join(scratch, name), ...options });

  const builds = {
    appWeb: memo(async () =>
      served(
        await export_('app-web', {
          platform: 'web',
          env: { EXPO_PUBLIC_REST_ORIGIN: standIn.url, EXPO_PUBLIC_SUPPORT_ORIGIN: standIn.url },
        }),
      ),
    ),
    blankWeb: memo(async () => served(await export_('blank-web', { cwd: blankDir(), platform: 'web' }))),
    blankWebShaken: memo(() => export_('blank-web-shaken', { cwd: blankDir(true), platform: 'web', env: TREE_SHAKING_ENV })),
    appAndroid: memo(() => export_('app-android', { platform: 'android' })),
    blankAndroid: memo(() => export_('blank-android', { cwd: blankDir(), platform: 'android' })),
  };

  const bodies = new Map();
  /** The stand-in's answer for a bulk domain, fetched once and then served from memory. */
  async function body(entries) {
    if (!bodies.has(entries)) {
      const domain = domainFor(entries);
      const form = new FormData();
      form.append('domain', domain);
      form.append('type', 'Mobile');
      form.append('version', 'v1');
      const response = await fetch(`${standIn.url}${BACKLINKS_PATH}?`, {
        method: 'POST',
        headers: { Accept: 'application/json', TRWK_SEO_BACKLINKS: createHash('md5').update(domain).digest('hex') },
        body: form,
      });
      if (!response.ok) throw new Error(`stand-in refused ${domain}`);
      bodies.set(entries, await response.text());
    }
    return bodies.get(entries);
  }

  let launched;
  const launch = () =>
    chromium.launch({
      executablePath: chromiumPath(),
      headless: true,
      args: [
        '--js-flags=--expose-gc',
        '--disable-gpu',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-background-timer-throttling',
        '--disable-renderer-backgrounding',
      ],
    });
  // One Chromium for all modules; a new one when a module's crash took the last one down.
  const browser = async () => {
    const running = launched && (await launched.catch(() => null));
    if (running?.isConnected()) return running;
    launched = launch();
    return launched;
  };
  closers.unshift(async () => (await launched?.catch(() => null))?.close());

  /**
   * A fresh context and page with the probes installed. Backlinks requests for bulk domains are
   * answered from the prepared bodies, so no server work is ever inside a timed step.
   */
  async function newPage({ signedIn = true } = {}) {
    const context = await (await browser()).newContext({ viewport: VIEWPORT });
    if (signedIn) await context.addInitScript(() => localStorage.setItem('USER_ID', 'bench'));
    await context.addInitScript(installProbes);
    await context.route(
      (url) => url.pathname === BACKLINKS_PATH,
      async (route) => {
        const request = route.request();
        if (request.method() === 'OPTIONS') return route.fulfill({ status: 204, headers: CORS });
        const match = /bulk-(\d+)\.example/.exec(request.postData() ?? '');
        if (!match) return route.continue();
        return route.fulfill({
          status: 200,
          headers: { ...CORS, 'content-type': 'application/json; charset=utf-8' },
          body: await body(Number(match[1])),
        });
      },
    );
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    return { context, page, cdp };
  }

  return {
    rounds,
    standIn,
    builds,
    body,
    newPage,
    async close() {
      for (const close of closers) await close().catch(() => undefined);
      rmSync(scratch, { recursive: true, force: true });
      for (const dir of Object.values(blanks)) rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** A full garbage collection in the page, then its JS heap and array buffers in use, in bytes. */
export async function heapAfterGc(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  // Array buffers hold their bytes outside the JS heap; what the page keeps in typed arrays counts too.
  const { usedSize, backingStorageSize = 0 } = await cdp.send('Runtime.getHeapUsage');
  return usedSize + backingStorageSize;
}

/**
 * The JS heap once the page has settled: its deferred work done (no short timeout or idle callback
 * waiting, see probes.mjs) and two readings after a full collection, idle frames apart, agreeing
 * within `tolerance`.
 */
export async function settledHeap(page, cdp, { tolerance = 0.005, reads = 12 } = {}) {
  let last = NaN;
  for (let i = 0; i < reads; i += 1) {
    await page.evaluate(() => window.__probes.settled());
    const heap = await heapAfterGc(cdp);
    if (Math.abs(heap - last) <= tolerance * heap) return heap;
    last = heap;
  }
  throw new Error(`the heap kept moving over ${reads} readings`);
}

/** The page's own collector, before a timed step (Chromium runs with --expose-gc). */
export const gc = (page) => page.evaluate(() => window.gc());

/** The order of `items` in round `r`: each round starts one further along. */
export function rotated(items, r) {
  const k = r % items.length;
  return [...items.slice(k), ...items.slice(0, k)];
}

/**
 * The page's fetch of the same request and JSON.parse of its body, from the last byte. With
 * `frame`, to the next animation frame after the parse, stamped as `paintedAfter` stamps the app's
 * side: the same frame wait on both sides.
 */
export function bareFetchParse(page, apiUrl, entries, { frame = false } = {}) {
  const domain = domainFor(entries);
  const digest = createHash('md5').update(domain).digest('hex');
  return page.evaluate(
    async ({ url, domain, digest, path, frame }) => {
      const form = new FormData();
      form.append('domain', domain);
      form.append('type', 'Mobile');
      form.append('version', 'v1');
      const response = await fetch(url, {
        method: 'POST',
        headers: { Accept: 'application/json', TRWK_SEO_BACKLINKS: digest },
        body: form,
      });
      JSON.parse(await response.text());
      const parsedAt = frame ? await window.__probes.afterFrame() : performance.now();
      return parsedAt - (await window.__probes.answerEnd(path));
    },
    { url: `${apiUrl}${BACKLINKS_PATH}?`, domain, digest, path: BACKLINKS_PATH, frame },
  );
}
