// The report tools in headless Chromium, each figure a ratio measured side by side in one run:
//   1. a keystroke in the search field -> the list settled, 100 000 entries over 100 entries,
//      and the longest task on the main thread while typing over 10 000 entries;
//   2. filter + sort of 100 000 entries over the bare Array filter + sort with the same comparator;
//   3. grouping 100 000 entries by referring domain over a bare Map count of the URL hosts;
//   4. CSV of 100 000 entries over a bare join of the same cells.
// Figures 2 to 4 run the app's own modules, bundled for the page, on the stand-in's report.
import { createHash } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'esbuild';
import { chromium } from 'playwright-core';
import { tsImport } from 'tsx/esm/api';

const load = (path) => tsImport(path, import.meta.url);
const { buildWeb } = await load('../scripts/build-web.ts');
const { serveStatic } = await load('../scripts/serve-static.ts');
const { startStandInProcess } = await load('../scripts/standin-process.ts');
const { chromiumPath } = await load('../e2e/chromium.ts');

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const UI_ROUNDS = Number(process.env.BENCH_UI_ROUNDS ?? 3);
const QUERY = 'blog';
const targets = { keystroke: 1.5, longTask: 50, filterSort: 1.5, group: 1.5, csv: 2 };

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const spread = (values) => `median ${median(values).toFixed(1)} ms (min ${Math.min(...values).toFixed(1)}, max ${Math.max(...values).toFixed(1)})`;
const verdict = (ok) => (ok ? 'target met' : 'TARGET MISSED');

/** The app's tool modules as one script that puts them on `window.__tools`. */
async function toolsBundle() {
  const result = await build({
    stdin: {
      contents: `
        export { selectPositions, reportIndexOf, sortComparator, NO_TOOLS } from './src/screens/Backlinks/listTools';
        export { groupByDomain } from './src/screens/Backlinks/referringDomains';
        export { backlinksCsv } from './src/services/csv';`,
      resolveDir: join(import.meta.dirname, '..'),
      loader: 'ts',
    },
    bundle: true,
    write: false,
    format: 'iife',
    globalName: '__tools',
    platform: 'browser',
    logLevel: 'silent',
  });
  return result.outputFiles[0].text;
}

/** The page's own fetch of a bulk report, kept on `window.__entries`. */
function fetchEntries(page, origin, entries) {
  const domain = `bulk-${entries}.example`;
  const digest = createHash('md5').update(domain).digest('hex');
  return page.evaluate(
    async ({ url, domain, digest }) => {
      const body = new FormData();
      body.append('domain', domain);
      body.append('type', 'Mobile');
      body.append('version', 'v1');
      const response = await fetch(url, { method: 'POST', headers: { TRWK_SEO_BACKLINKS: digest }, body });
      window.__entries = JSON.parse(await response.text()).backlinksInfo;
      return window.__entries.length;
    },
    { url: `${origin}/rest/backlinks?`, domain, digest },
  );
}

/** Figures 2 to 4: each round times ours and the bare work back to back, on the same entries. */
async function pureFigures(page) {
  return page.evaluate((runs) => {
    const { selectPositions, reportIndexOf, sortComparator, NO_TOOLS, groupByDomain, backlinksCsv } = window.__tools;
    const entries = window.__entries;
    const time = (work) => {
      const started = performance.now();
      work();
      return performance.now() - started;
    };
    const tools = { ...NO_TOOLS, follow: 'follow', minRating: '30', sort: { key: 'rating', descending: true } };
    const members = ['sourceURL', 'targetURL', 'rating', 'anchorText', 'noFollowUrl', 'lastVisitedDateString', 'internalLinks', 'externalLinks'];
    const samples = { index: [], ours: [], bare: [], group: [], map: [], csv: [], join: [] };
    for (let round = 0; round <= runs; round += 1) {
      // A fresh list each round, so nothing cached from the last one is reused.
      const list = entries.slice();
      const index = time(() => reportIndexOf(list));
      const ours = time(() => selectPositions(list, tools));
      const bare = time(() => {
        const ratings = new Float64Array(list.length);
        for (let i = 0; i < list.length; i += 1) ratings[i] = Number(list[i].rating);
        const compare = sortComparator(ratings, true);
        list.map((_, i) => i).filter((i) => list[i].noFollowUrl === 'Do Follow' && ratings[i] >= 30).sort(compare);
      });
      const group = time(() => groupByDomain(list));
      const map = time(() => {
        const counts = new Map();
        for (const entry of list) {
          let host = '';
          try {
            host = new URL(entry.sourceURL).host;
          } catch {
            host = '(no domain)';
          }
          counts.set(host, (counts.get(host) ?? 0) + 1);
        }
      });
      const csv = time(() => backlinksCsv(list));
      const join = time(() => list.map((entry) => members.map((m) => String(entry[m] ?? '')).join(',')).join('\r\n'));
      if (round === 0) continue;
      for (const [key, value] of Object.entries({ index, ours, bare, group, map, csv, join })) samples[key].push(value);
    }
    return samples;
  }, RUNS);
}

/** Page-side probes: keystroke start, the last change in the page after it, and long tasks. */
function installKeyProbes() {
  const probe = { keyAt: 0, lastChange: 0, longTasks: [] };
  window.addEventListener('keydown', (event) => (probe.keyAt = event.timeStamp), true);
  new MutationObserver(() => (probe.lastChange = performance.now())).observe(document, {
    childList: true,
    subtree: true,
    characterData: true,
    attributes: true,
  });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) probe.longTasks.push(entry.duration);
  }).observe({ type: 'longtask', buffered: true });
  probe.settled = (quietMs) =>
    new Promise((done) => {
      const check = () => (performance.now() - probe.lastChange >= quietMs ? done(probe.lastChange - probe.keyAt) : setTimeout(check, 20));
      setTimeout(check, quietMs);
    });
  window.__keys = probe;
}

async function openBulkList(page, entries) {
  const visible = (locator) => locator.filter({ visible: true });
  const home = visible(page.getByRole('tab', { name: 'HOME' }));
  if (await home.count()) await home.click();
  // No rating question in the way: the counter starts afresh for every report.
  await page.evaluate(() => localStorage.removeItem('usageCounter'));
  await visible(page.getByTestId('domain-input')).fill(`bulk-${entries}.example`);
  await visible(page.getByText('Get Backlinks Info', { exact: true })).click();
  await page.getByRole('button', { name: 'BACKLINKS', exact: true }).click({ timeout: 60000 });
  await visible(page.getByTestId('backlink-row')).first().waitFor({ timeout: 60000 });
  // Past the index warm-up that follows the first rows.
  await page.waitForTimeout(1500);
}

/** One keystroke per letter of the query; each timed to the last change it caused. */
async function typeQuery(page) {
  const times = [];
  await page.getByTestId('tools-search').filter({ visible: true }).focus();
  for (const letter of QUERY) {
    await page.keyboard.press(letter);
    times.push(await page.evaluate(() => window.__keys.settled(250)));
  }
  await page.getByTestId('tools-clear').filter({ visible: true }).click();
  await page.waitForTimeout(300);
  return times;
}

async function keystrokeFigures(page) {
  const samples = { large: [], small: [], longTasks: [] };
  for (let round = 0; round < UI_ROUNDS; round += 1) {
    await openBulkList(page, 100000);
    samples.large.push(...(await typeQuery(page)));
    await openBulkList(page, 10000);
    await page.evaluate(() => (window.__keys.longTasks = []));
    await typeQuery(page);
    samples.longTasks.push(...(await page.evaluate(() => window.__keys.longTasks)));
    await openBulkList(page, 100);
    samples.small.push(...(await typeQuery(page)));
  }
  return samples;
}

async function main() {
  const standIn = await startStandInProcess({ port: 0 });
  const out = mkdtempSync(join(tmpdir(), 'veltaro-bench-tools-'));
  let app;
  let browser;
  try {
    process.stdout.write('\nbuilding the web app for the report tools... ');
    await buildWeb({ out, api: standIn.url });
    console.log('done');
    app = await serveStatic(out, { port: 0 });
    browser = await chromium.launch({
      executablePath: chromiumPath(),
      headless: true,
      args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update'],
    });

    // 2 to 4: the modules alone, in a page of the app's origin.
    const bench = await browser.newPage();
    await bench.goto(`${standIn.url}/__standin/requests`);
    await bench.addScriptTag({ content: await toolsBundle() });
    const count = await fetchEntries(bench, standIn.url, 100000);
    const pure = await pureFigures(bench);
    await bench.close();

    // 1: the app itself.
    const page = await browser.newPage({ viewport: { width: 360, height: 740 } });
    await page.addInitScript(() => localStorage.setItem('USER_ID', 'bench'));
    await page.addInitScript(installKeyProbes);
    await page.goto(app.url);
    await page.getByTestId('domain-input').waitFor({ timeout: 15000 });
    const keys = await keystrokeFigures(page);

    const ratio = (a, b) => median(a) / median(b);
    const keyRatio = ratio(keys.large, keys.small);
    const longest = Math.max(0, ...keys.longTasks);
    const fsRatio = ratio(pure.ours, pure.bare);
    const groupRatio = ratio(pure.group, pure.map);
    const csvRatio = ratio(pure.csv, pure.join);
    console.log(`\nReport tools (headless Chromium, ${count} entries, ${RUNS} rounds; keystrokes "${QUERY}" x ${UI_ROUNDS} rounds)`);
    console.log(`1. keystroke -> list settled, 100000 entries: ${spread(keys.large)}`);
    console.log(`   same for 100 entries: ${spread(keys.small)}`);
    console.log(`   ratio ${keyRatio.toFixed(2)} (target <= ${targets.keystroke}: ${verdict(keyRatio <= targets.keystroke)})`);
    console.log(
      `   longest main-thread task while typing on 10000 entries: ${longest.toFixed(0)} ms, ${keys.longTasks.length} over 50 ms ` +
        `(target: none over ${targets.longTask} ms: ${verdict(keys.longTasks.length === 0)})`,
    );
    console.log(`2. filter + sort: ${spread(pure.ours)}; bare filter + sort: ${spread(pure.bare)}`);
    console.log(`   ratio ${fsRatio.toFixed(2)} (target <= ${targets.filterSort}: ${verdict(fsRatio <= targets.filterSort)}); search index built once per report: ${spread(pure.index)}`);
    console.log(`3. referring domains: ${spread(pure.group)}; bare Map count of URL hosts: ${spread(pure.map)}`);
    console.log(`   ratio ${groupRatio.toFixed(2)} (target <= ${targets.group}: ${verdict(groupRatio <= targets.group)})`);
    console.log(`4. CSV: ${spread(pure.csv)}; bare join of the cells: ${spread(pure.join)}`);
    console.log(`   ratio ${csvRatio.toFixed(2)} (target <= ${targets.csv}: ${verdict(csvRatio <= targets.csv)})`);
  } finally {
    await browser?.close();
    await app?.close();
    await standIn.close();
    rmSync(out, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
