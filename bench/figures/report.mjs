// Opening reports: answer → Dashboard shown against a bare fetch + JSON.parse + one frame, and the
// list's first rows.
//
// Both sides start from the answer's last byte reaching the page, after a GC, and end the same
// way: at the next animation frame after their work is done (the frame that paints it; that
// frame's own paint and commit count on neither side). The app's side ends once the Dashboard is
// on screen with this report: its URL line names the report's domain, its figures are filled, no
// overlay covers it. A Dashboard drawn ahead of time, out of sight, counts only once shown.
//
// The answers come SERVICE_WAIT_MS after the request, as over a network (the prepared bodies
// would otherwise be handed over at once): the wait is before the last byte, on both sides, and
// counts on neither.
//
// BENCH_REPORT_BEFORE=<another checkout of the app> builds that checkout too and measures it in
// the same rounds, side by side, under rows marked "before:".
import { join } from 'node:path';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { createHash } from 'node:crypto';
import { tsImport } from 'tsx/esm/api';
import { goHome, openHome, openList } from '../lib/app.mjs';
import { expoExport } from '../lib/builds.mjs';
import { BACKLINKS_PATH, domainFor, gc, rotated } from '../lib/context.mjs';
import { ratios, row } from '../lib/stats.mjs';

export const order = 10;
export const needs = ['appWeb'];

const SIZES = [100, 10000, 100000];
/** One frame at 60 Hz: the most the Dashboard may add to a small report. */
const FRAME_MS = 1000 / 60;
const TARGETS = { 10000: 1.3, 100000: 1.1 };

const SERVICE_WAIT_MS = 200;

const label = (size) => size.toLocaleString('en-US').replaceAll(',', ' ');

/** In the page: the time of the next animation frame. */
function installFrameWait() {
  window.__afterFrame = () => new Promise((resolve) => requestAnimationFrame(() => resolve(performance.now())));
}

/**
 * In the page: resolves at the frame that first shows the Dashboard with `domain`'s report,
 * uncovered; `window.__shownSeenAt` keeps when it was first seen in the page.
 */
function watchDashboard(domain) {
  const shown = () => {
    if (document.querySelector('[data-testid="loading-overlay"]')) return false;
    const url = [...document.querySelectorAll('[data-testid="dashboard-url"]')].find((el) => el.textContent.includes(domain));
    if (!url) return false;
    const figure = [...document.querySelectorAll('[data-testid="metric-count-BACKLINKS"]')].find(
      (el) => el.textContent !== '' && el.checkVisibility(),
    );
    return figure !== undefined && url.checkVisibility();
  };
  window.__shown = new Promise((resolve) => {
    const observer = new MutationObserver(() => {
      if (!shown()) return;
      observer.disconnect();
      window.__shownSeenAt = performance.now();
      resolve(window.__afterFrame());
    });
    observer.observe(document, { childList: true, subtree: true, attributes: true, characterData: true });
  });
}

async function answerEnd(page) {
  return page.evaluate((path) => window.__probes.answerEnd(path), BACKLINKS_PATH);
}

/** Home → Dashboard: ms from the answer's last byte to the frame that shows it, and to first seen. */
async function openReport(page, size) {
  const domain = domainFor(size);
  await page.evaluate((d) => {
    // No rating question in the way: the counter starts afresh every time.
    localStorage.removeItem('usageCounter');
    window.__watchDashboard(d);
  }, domain);
  await page.getByTestId('domain-input').fill(domain);
  await gc(page);
  await page.getByText('Get Backlinks Info', { exact: true }).click();
  const { shownAt, seenAt } = await page.evaluate(async () => ({ shownAt: await window.__shown, seenAt: window.__shownSeenAt }));
  const end = await answerEnd(page);
  return { shown: shownAt - end, seen: seenAt - end };
}

/**
 * The page's own fetch of the same request, JSON.parse of its body, kept until the next one, and
 * one frame, from the last byte.
 */
async function bare(page, apiUrl, size) {
  const domain = domainFor(size);
  await gc(page);
  return page.evaluate(
    async ({ url, domain, digest, path }) => {
      const form = new FormData();
      form.append('domain', domain);
      form.append('type', 'Mobile');
      form.append('version', 'v1');
      const response = await fetch(url, { method: 'POST', headers: { Accept: 'application/json', TRWK_SEO_BACKLINKS: digest }, body: form });
      // Kept, as the app keeps the report it shows: what survives the young collections costs.
      window.__keptAnswer = JSON.parse(await response.text());
      const framed = await window.__afterFrame();
      return framed - (await window.__probes.answerEnd(path));
    },
    { url: `${apiUrl}${BACKLINKS_PATH}?`, domain, digest: createHash('md5').update(domain).digest('hex'), path: BACKLINKS_PATH },
  );
}

/** The other checkout's web build, served, against the same stand-in. */
async function beforeBuild(dir, standInUrl) {
  const { serveStatic } = await tsImport(join(import.meta.dirname, '../../scripts/serve-static.ts'), import.meta.url);
  const out = await expoExport({
    cwd: dir,
    platform: 'web',
    out: join(mkdtempSync(join(tmpdir(), 'veltaro-bench-before-')), 'web'),
    env: { EXPO_PUBLIC_REST_ORIGIN: standInUrl, EXPO_PUBLIC_SUPPORT_ORIGIN: standInUrl },
  });
  const running = await serveStatic(out, { port: 0 });
  return { url: running.url, close: () => running.close() };
}

async function appPage(ctx, url) {
  const opened = await ctx.newPage();
  // Registered last, so it runs first and hands the request on to the prepared answers.
  await opened.context.route(
    (address) => address.pathname === BACKLINKS_PATH,
    async (route) => {
      if (route.request().method() !== 'OPTIONS') await new Promise((resolve) => setTimeout(resolve, SERVICE_WAIT_MS));
      await route.fallback();
    },
  );
  await opened.context.addInitScript(installFrameWait);
  await opened.context.addInitScript(`window.__watchDashboard = ${watchDashboard.toString()};`);
  await openHome(opened.page, url);
  return opened;
}

export async function figures(ctx) {
  const app = await ctx.builds.appWeb();
  const beforeDir = process.env.BENCH_REPORT_BEFORE;
  const before = beforeDir ? await beforeBuild(beforeDir, ctx.standIn.url) : null;
  for (const size of SIZES) await ctx.body(size);

  const sides = [{ name: '', url: app.url }, ...(before ? [{ name: 'before: ', url: before.url }] : [])];
  const samples = (make) => new Map(SIZES.map((s) => [s, make()]));
  for (const side of sides) Object.assign(side, { shown: samples(() => []), seen: samples(() => []), list: samples(() => []) });
  const floor = samples(() => []);
  const pages = [];
  try {
    for (const side of sides) {
      side.opened = await appPage(ctx, side.url);
      pages.push(side.opened);
    }
    const barePage = sides[0].opened.page;
    // Round 0 warms the pages up and is not counted; sizes and sides swap turns each round.
    for (let round = 0; round <= ctx.rounds; round += 1) {
      for (const size of rotated(SIZES, round)) {
        const turns = rotated(['bare', ...sides.map((_, i) => i)], round);
        for (const turn of turns) {
          if (turn === 'bare') {
            const ms = await bare(barePage, ctx.standIn.url, size);
            if (round > 0) floor.get(size).push(ms);
            continue;
          }
          const side = sides[turn];
          const { page } = side.opened;
          const opened = await openReport(page, size);
          const listMs = await openList(page);
          await goHome(page);
          if (round === 0) continue;
          side.shown.get(size).push(opened.shown);
          side.seen.get(size).push(opened.seen);
          side.list.get(size).push(listMs);
        }
      }
    }
  } finally {
    for (const opened of pages) await opened.context.close();
    await before?.close();
  }

  const rows = [];
  for (const side of sides) {
    const judged = (options) => (side.name === '' ? options : {});
    for (const size of SIZES) {
      const shown = side.shown.get(size);
      const target = TARGETS[size];
      rows.push(
        row(`${side.name}answer → Dashboard shown ÷ bare fetch + JSON.parse + one frame, ${label(size)}`, ratios(shown, floor.get(size)), judged(target ? { atMost: target } : {})),
      );
      rows.push(row(`${side.name}  answer → Dashboard shown, ${label(size)}`, shown, { unit: 'ms' }));
      rows.push(row(`${side.name}  answer → Dashboard in the page (before its frame), ${label(size)}`, side.seen.get(size), { unit: 'ms' }));
      if (size === 100) {
        const fixed = shown.map((ms, i) => ms - floor.get(size)[i]);
        rows.push(row(`${side.name}  Dashboard's own part (shown − bare), 100`, fixed, { unit: 'ms', ...judged({ atMost: Number(FRAME_MS.toFixed(1)) }) }));
      }
    }
  }
  for (const size of SIZES) rows.push(row(`  floor: bare fetch + JSON.parse + one frame (from last byte), ${label(size)}`, floor.get(size), { unit: 'ms' }));
  for (const side of sides) {
    const list = side.list;
    rows.push(row(`${side.name}BACKLINKS press → first rows painted, 100 000 ÷ 100`, ratios(list.get(100000), list.get(100)), side.name === '' ? { atMost: 1.2 } : {}));
    for (const size of SIZES) rows.push(row(`${side.name}  BACKLINKS press → first rows painted, ${label(size)}`, list.get(size), { unit: 'ms' }));
  }
  return rows;
}
