// The CSV button on a 100 000-entry list in headless Chromium: from the press to the file handed to
// the browser, against a bare button in the same page whose click joins the same cells and hands
// over the same kind of file object. Both sides are pressed the same way, timed from the
// pointer press to the download link's click (the link is hooked there, so no file is written),
// with a GC before each and their turns swapped every round.
//
// BENCH_CSV_BASELINE=<a checkout of this app, installed> builds that copy too and measures it in
// the same rounds, for a before/after table on one machine.
import { join, resolve } from 'node:path';
import { tsImport } from 'tsx/esm/api';
import { backlinksTile, openHome, ROW } from '../lib/app.mjs';
import { expoExport } from '../lib/builds.mjs';
import { BACKLINKS_PATH, domainFor, gc } from '../lib/context.mjs';
import { ratios, row } from '../lib/stats.mjs';

export const order = 65;
export const needs = ['appWeb'];

const ENTRIES = 100000;
const root = resolve(import.meta.dirname, '../..');

/** Page side, before the app: the download link's click is where a file counts as handed over. */
function installHandOverProbe() {
  const files = new Map();
  const handed = [];
  const createObjectURL = URL.createObjectURL.bind(URL);
  URL.createObjectURL = (object) => {
    const url = createObjectURL(object);
    files.set(url, object);
    return url;
  };
  const click = HTMLAnchorElement.prototype.click;
  HTMLAnchorElement.prototype.click = function () {
    if (!this.download) return click.call(this);
    const at = performance.now();
    const file = files.get(this.href);
    handed.push({ at, name: this.download, size: file?.size ?? -1, type: file?.type ?? '' });
    return undefined;
  };
  window.__handOver = {
    handed,
    /** The next hand-over after `count` earlier ones, once the work queued behind it has run too. */
    async next(count) {
      while (handed.length <= count) await new Promise((r) => setTimeout(r, 5));
      await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
      await new Promise((r) => requestIdleCallback(r, { timeout: 2000 }));
      return handed[count];
    },
  };
}

/**
 * Page side: the same cells the app writes, joined bare (no quoting, no guard), and the same file
 * object and link the app hands over, the byte-order mark as a part of its own as the app's is.
 * Its button sits in a corner the list's tools do not use.
 */
function installBareButton({ url, domain, digest }) {
  const members = ['sourceURL', 'targetURL', 'rating', 'anchorText', 'noFollowUrl', 'lastVisitedDateString', 'internalLinks', 'externalLinks'];
  const headings = 'REFERRING URL,TARGET URL,RATING,ANCHOR TEXT,NOFOLLOW URL,LAST CHECKED,INTERNAL LINKS COUNT,EXTERNAL LINKS COUNT';
  const button = document.createElement('button');
  button.textContent = 'bare';
  button.dataset.testid = 'bare-csv';
  Object.assign(button.style, { position: 'fixed', left: '0', bottom: '0', width: '24px', height: '24px', zIndex: '2147483647', opacity: '0.01' });
  button.addEventListener('click', () => {
    const entries = window.__bareEntries;
    const text = `${headings}\r\n${entries.map((entry) => members.map((m) => String(entry[m] ?? '')).join(',')).join('\r\n')}\r\n`;
    const href = URL.createObjectURL(new Blob(['\uFEFF', text], { type: 'text/csv;charset=utf-8' }));
    const link = document.createElement('a');
    link.href = href;
    link.download = 'bare.csv';
    link.style.display = 'none';
    document.body.appendChild(link);
    link.click();
    link.remove();
    setTimeout(() => URL.revokeObjectURL(href), 0);
  });
  document.body.appendChild(button);
  const body = new FormData();
  body.append('domain', domain);
  body.append('type', 'Mobile');
  body.append('version', 'v1');
  return fetch(url, { method: 'POST', headers: { TRWK_SEO_BACKLINKS: digest }, body })
    .then((response) => response.text())
    .then((text) => {
      window.__bareEntries = JSON.parse(text).backlinksInfo;
      return window.__bareEntries.length;
    });
}

/** Resolves once the page has had `quietMs` with no long task and no change to the document. */
function settle(quietMs) {
  return new Promise((done) => {
    let last = performance.now();
    const mark = () => (last = performance.now());
    const observer = new MutationObserver(mark);
    observer.observe(document, { childList: true, subtree: true, attributes: true, characterData: true });
    const tasks = new PerformanceObserver(mark);
    tasks.observe({ type: 'longtask' });
    const check = () => {
      if (performance.now() - last < quietMs) return setTimeout(check, 50);
      observer.disconnect();
      tasks.disconnect();
      done();
    };
    setTimeout(check, quietMs);
  });
}

async function md5(text) {
  const { createHash } = await import('node:crypto');
  return createHash('md5').update(text).digest('hex');
}

/** A page with the app's list of ENTRIES open and settled, and the bare button's copy of them. */
async function openBulkList(ctx, url) {
  const opened = await ctx.newPage();
  const { page } = opened;
  await page.addInitScript(installHandOverProbe);
  await openHome(page, url);
  await page.evaluate(() => localStorage.removeItem('usageCounter'));
  await page.getByTestId('domain-input').fill(domainFor(ENTRIES));
  await page.getByText('Get Backlinks Info', { exact: true }).click();
  await backlinksTile(page).click({ timeout: 120000 });
  await page.locator(ROW).first().waitFor({ timeout: 120000 });
  const domain = domainFor(ENTRIES);
  const count = await page.evaluate(installBareButton, {
    url: `${ctx.standIn.url}${BACKLINKS_PATH}?`,
    domain,
    digest: await md5(domain),
  });
  if (count !== ENTRIES) throw new Error(`bare copy of ${count} entries, not ${ENTRIES}`);
  await page.evaluate(settle, 1000);
  return opened;
}

/** One press: ms from the pointer press to the link's click, and the file handed over. */
async function press(page, testId) {
  const before = await page.evaluate(() => window.__handOver.handed.length);
  await gc(page);
  await page.getByTestId(testId).filter({ visible: true }).click();
  const file = await page.evaluate((count) => window.__handOver.next(count), before);
  const pressedAt = await page.evaluate(() => window.__probes.pressedAt);
  return { ms: file.at - pressedAt, file };
}

/** A copy of the app at `dir`, built against the stand-in and served. */
async function baselineBuild(ctx, dir) {
  const { serveStatic } = await tsImport(join(root, 'scripts/serve-static.ts'), import.meta.url);
  const out = await expoExport({
    cwd: dir,
    platform: 'web',
    out: join(dir, 'dist-bench-baseline'),
    env: { EXPO_PUBLIC_REST_ORIGIN: ctx.standIn.url, EXPO_PUBLIC_SUPPORT_ORIGIN: ctx.standIn.url },
  });
  const running = await serveStatic(out, { port: 0 });
  return { url: running.url, close: () => running.close() };
}

export async function figures(ctx) {
  const app = await ctx.builds.appWeb();
  await ctx.body(ENTRIES);
  const baselineDir = process.env.BENCH_CSV_BASELINE;
  const baseline = baselineDir ? await baselineBuild(ctx, resolve(baselineDir)) : null;
  const sides = [{ name: 'app', url: app.url, app: [], bare: [] }];
  if (baseline) sides.push({ name: 'baseline', url: baseline.url, app: [], bare: [] });
  const opened = [];
  try {
    for (const side of sides) {
      side.page = (await openBulkList(ctx, side.url)).page;
      opened.push(side.page.context());
    }
    // Round 0 warms both up and is not counted; who goes first swaps every round.
    for (let round = 0; round <= ctx.rounds; round += 1) {
      for (const side of sides) {
        const order = round % 2 ? ['bare-csv', 'tools-csv'] : ['tools-csv', 'bare-csv'];
        const times = {};
        const sizes = {};
        for (const testId of order) {
          const { ms, file } = await press(side.page, testId);
          if (!file.type.startsWith('text/csv')) throw new Error(`${testId}: no CSV handed over (${JSON.stringify(file)})`);
          times[testId] = ms;
          sizes[testId] = file.size;
        }
        // Quotes and guards can only add to the bare file: a smaller one is not the whole list.
        if (!(sizes['tools-csv'] >= sizes['bare-csv'])) throw new Error(`the app's CSV has ${sizes['tools-csv']} bytes, the bare one ${sizes['bare-csv']}`);
        if (round === 0) continue;
        side.app.push(times['tools-csv']);
        side.bare.push(times['bare-csv']);
      }
    }
  } finally {
    for (const context of opened) await context.close();
    await baseline?.close();
  }
  const rows = [];
  for (const side of sides) {
    const label = side.name === 'app' ? '' : ` [${side.name}]`;
    rows.push(row(`CSV press → file handed over ÷ bare join + the same file object, 100 000${label}`, ratios(side.app, side.bare), { atMost: 1.3 }));
    rows.push(row(`  CSV press → file handed over, 100 000${label}`, side.app, { unit: 'ms' }));
    rows.push(row(`  bare join + file object (floor), 100 000${label}`, side.bare, { unit: 'ms' }));
  }
  return rows;
}
