// npm run bench: report viewing in headless Chromium against the web build and the stand-in.
// Prints three figures for a report of 10 000 backlinks, each measured side by side in one run:
//   1. answer arrival -> Dashboard tiles, over the page's own fetch + JSON.parse of the same body;
//   2. BACKLINKS press -> first list rows, over the same for a 100-entry report;
//   3. the most list row elements in the page at once.
import { createHash } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { tsImport } from 'tsx/esm/api';
import { installProbes } from './probes.mjs';

// The build, serve and stand-in helpers the journeys use, loaded from their TypeScript.
const load = (path) => tsImport(path, import.meta.url);
const { buildWeb } = await load('../scripts/build-web.ts');
const { serveStatic } = await load('../scripts/serve-static.ts');
const { startStandInProcess } = await load('../scripts/standin-process.ts');
const { chromiumPath } = await load('../e2e/chromium.ts');

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const LARGE = 10000;
const SMALL = 100;
const targets = { arrival: 2, list: 1.5, rows: 200 };

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const ms = (value) => `${value.toFixed(1)} ms`;
const domainFor = (entries) => `bulk-${entries}.example`;

/** Home -> Dashboard: the answer's arrival (resource timing) to the tiles in the page. */
async function openDashboard(page, entries) {
  await page.evaluate(() => {
    // No rating question in the way: the counter starts afresh for every round.
    localStorage.removeItem('usageCounter');
    performance.clearResourceTimings();
    window.__probes.arm('[data-testid="metric-tile"]');
  });
  await page.getByTestId('domain-input').fill(domainFor(entries));
  await page.getByText('Get Backlinks Info', { exact: true }).click();
  return page.evaluate(async () => {
    const shownAt = await window.__probes.seen();
    const answer = performance
      .getEntriesByType('resource')
      .filter((entry) => new URL(entry.name).pathname === '/rest/backlinks')
      .pop();
    return shownAt - answer.responseEnd;
  });
}

/** Dashboard -> list: the press on the BACKLINKS tile to the first rows in the page. */
async function openList(page) {
  await page.evaluate(() => window.__probes.arm('[data-testid="backlink-row"]'));
  await page.getByRole('button', { name: 'BACKLINKS', exact: true }).click();
  return page.evaluate(async () => {
    const shownAt = await window.__probes.seen();
    return shownAt - window.__probes.pressedAt;
  });
}

/** The most rows in the page: at the top, after long scrolls, and near the end. */
async function mostRows(page) {
  const count = () => page.locator('[data-testid="backlink-row"]').count();
  const settle = () => page.waitForTimeout(400);
  await settle();
  let most = await count();
  await page.getByTestId('backlinks-list').hover();
  for (const distance of [2000, 40000, 200000, 1000000]) {
    await page.mouse.wheel(0, distance);
    await settle();
    most = Math.max(most, await count());
  }
  return most;
}

/** The page's own fetch of the same request, and JSON.parse of its body. */
function fetchAndParse(page, url, domain) {
  const digest = createHash('md5').update(domain).digest('hex');
  return page.evaluate(
    async ({ url, domain, digest }) => {
      const body = new FormData();
      body.append('domain', domain);
      body.append('type', 'Mobile');
      body.append('version', 'v1');
      const started = performance.now();
      const response = await fetch(url, {
        method: 'POST',
        headers: { Accept: 'application/json', TRWK_SEO_BACKLINKS: digest },
        body,
      });
      JSON.parse(await response.text());
      return performance.now() - started;
    },
    { url, domain, digest },
  );
}

const goHome = (page) => page.getByRole('tab', { name: 'HOME' }).click();

async function main() {
  const standIn = await startStandInProcess({ port: 0 });
  const out = mkdtempSync(join(tmpdir(), 'veltaro-bench-'));
  let app;
  let browser;
  try {
    process.stdout.write('building the web app... ');
    await buildWeb({ out, api: standIn.url });
    console.log('done');
    app = await serveStatic(out, { port: 0 });
    browser = await chromium.launch({
      executablePath: chromiumPath(),
      headless: true,
      args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update'],
    });
    const page = await browser.newPage({ viewport: { width: 360, height: 740 } });
    await page.addInitScript(() => localStorage.setItem('USER_ID', 'bench'));
    await page.addInitScript(installProbes);
    await page.goto(app.url);
    await page.getByTestId('domain-input').waitFor({ timeout: 15000 });

    const samples = { arrival: [], fetchParse: [], listLarge: [], listSmall: [] };
    let rows = 0;
    const backlinksUrl = `${standIn.url}/rest/backlinks?`;
    // Round 0 warms the page up and is not counted; the two sizes alternate in every round.
    for (let round = 0; round <= RUNS; round += 1) {
      const counted = round > 0;
      const arrival = await openDashboard(page, LARGE);
      const listLarge = await openList(page);
      if (round === RUNS) rows = await mostRows(page);
      await goHome(page);
      const fetchParse = await fetchAndParse(page, backlinksUrl, domainFor(LARGE));
      await openDashboard(page, SMALL);
      const listSmall = await openList(page);
      await goHome(page);
      if (!counted) continue;
      samples.arrival.push(arrival);
      samples.fetchParse.push(fetchParse);
      samples.listLarge.push(listLarge);
      samples.listSmall.push(listSmall);
    }

    const m = Object.fromEntries(Object.entries(samples).map(([key, values]) => [key, median(values)]));
    const arrivalRatio = m.arrival / m.fetchParse;
    const listRatio = m.listLarge / m.listSmall;
    const verdict = (ok) => (ok ? 'target met' : 'TARGET MISSED');
    console.log(`\nReport of ${LARGE} backlinks, medians of ${RUNS} rounds (headless Chromium, 360x740)`);
    console.log(
      `1. answer arrival -> Dashboard tiles ${ms(m.arrival)} / fetch + JSON.parse ${ms(m.fetchParse)} = ` +
        `${arrivalRatio.toFixed(2)} (target <= ${targets.arrival}: ${verdict(arrivalRatio <= targets.arrival)})`,
    );
    console.log(
      `2. BACKLINKS press -> first rows ${ms(m.listLarge)} / same for ${SMALL} entries ${ms(m.listSmall)} = ` +
        `${listRatio.toFixed(2)} (target <= ${targets.list}: ${verdict(listRatio <= targets.list)})`,
    );
    console.log(`3. row elements in the page at once: ${rows} (target < ${targets.rows}: ${verdict(rows < targets.rows)})`);
  } finally {
    await browser?.close();
    await app?.close();
    await standIn.close();
    rmSync(out, { recursive: true, force: true });
  }
}

// The PDF and report tools' figures follow once the ones above are printed.
main()
  .then(() => import('./pdf.mjs'))
  .then(() => import('./tools.mjs'))
  .catch((error) => {
    console.error(error);
    process.exit(1);
  });
