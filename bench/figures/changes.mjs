// Changes over time, in headless Chromium, each ratio measured side by side in one run:
//   New/Gone comparison of two 100 000-entry reports (10 % changed), in its slices, over a bare
//   Set-based difference of the same keys, and the long tasks while it runs;
//   TRENDS press → chart painted with 50 checks kept, over the press on "Get Backlinks Info" →
//   Dashboard painted for a 100-entry report with the wait for the answer taken out (the trends
//   screen asks no service, so neither side counts one).
import { openHome, TILE, tilesShownFor } from '../lib/app.mjs';
import { pageBundle } from '../lib/bundle.mjs';
import { BACKLINKS_PATH, domainFor, gc } from '../lib/context.mjs';
import { ratioRow, row } from '../lib/stats.mjs';

export const order = 65;
export const needs = ['appWeb'];

const SIZE = 100000;
const CHECKS = 50;
const CHART = '[data-testid="trend-chart"]';

const SOURCE = `export { compareReports, backlinkKey } from './src/services/report/reportChanges';`;

/** Ours (awaited to its last slice) and the bare difference, back to back; round 0 warms up. */
async function compareRounds({ runs, size }) {
  const { compareReports, backlinkKey } = window.__changes;
  const older = window.__entries;
  // Every tenth entry of the newer report points elsewhere: 10 % new, 10 % gone.
  const newer = older.map((e, i) => (i % 10 === 0 ? { ...e, sourceURL: `${e.sourceURL}?moved=${i}` } : e));
  const longTasks = [];
  new PerformanceObserver((list) => longTasks.push(...list.getEntries())).observe({ type: 'longtask' });
  const samples = { ours: [], bare: [], longTasks: [], longest: [] };
  const idle = () => new Promise((done) => setTimeout(done, 50));
  for (let round = 0; round <= runs; round += 1) {
    const oursFirst = round % 2 === 0;
    let ours = 0;
    let bare = 0;
    let window_ = [0, 0];
    // A full collection before each side, so neither pays for the other's garbage.
    const runOurs = async () => {
      window.gc();
      const started = performance.now();
      const found = await compareReports(newer, older);
      ours = performance.now() - started;
      window_ = [started, started + ours];
      if (found.added.length !== size / 10) throw new Error(`found ${found.added.length} new`);
    };
    const runBare = () => {
      window.gc();
      const started = performance.now();
      const olderKeys = older.map(backlinkKey);
      const newerKeys = newer.map(backlinkKey);
      const olderSet = new Set(olderKeys);
      const newerSet = new Set(newerKeys);
      newerKeys.filter((k) => !olderSet.has(k));
      olderKeys.filter((k) => !newerSet.has(k));
      bare = performance.now() - started;
    };
    if (oursFirst) {
      await runOurs();
      await idle();
      runBare();
    } else {
      runBare();
      await idle();
      await runOurs();
    }
    // Long task entries arrive after the task; wait for them, then keep those inside ours.
    await idle();
    const during = longTasks.filter((t) => t.startTime >= window_[0] - 1 && t.startTime < window_[1]);
    longTasks.length = 0;
    if (round === 0) continue;
    samples.ours.push(ours);
    samples.bare.push(bare);
    samples.longTasks.push(during.length);
    samples.longest.push(Math.max(0, ...during.map((t) => t.duration)));
  }
  return samples;
}

async function compareFigures(ctx) {
  const { page, context } = await ctx.newPage({ signedIn: false });
  try {
    await page.goto(`${ctx.standIn.url}/__standin/requests`);
    await page.addScriptTag({ content: await pageBundle(SOURCE, '__changes') });
    await page.evaluate((text) => {
      window.__entries = JSON.parse(text).backlinksInfo;
    }, await ctx.body(SIZE));
    return await page.evaluate(compareRounds, { runs: ctx.rounds, size: SIZE });
  } finally {
    await context.close();
  }
}

/** 50 checks of the bench's 100-entry domain, a day apart, kept before the app starts. */
function seedChecks(domain, count) {
  const day = 24 * 3600 * 1000;
  const start = Date.now() - count * day;
  const checks = Array.from({ length: count }, (_, i) => ({
    at: start + i * day,
    figures: {
      ahrefsbackLinks: 5000 + 37 * i + (i % 7) * 90,
      refdomains: 400 + 3 * i - (i % 5) * 8,
      noFollowLinks: 120 + i,
      govLinks: 3,
      eduLinks: 9 + (i % 3),
      googleIndexedPages: 2000 + 11 * i,
    },
  }));
  return JSON.stringify({ [domain]: checks });
}

async function screenFigures(ctx, app) {
  const { page, context } = await ctx.newPage();
  const samples = { dashboard: [], trends: [] };
  const domain = domainFor(100);
  try {
    await context.addInitScript((text) => localStorage.setItem('figureHistory', text), seedChecks(domain, CHECKS));
    await openHome(page, app.url);
    for (let round = 0; round <= ctx.rounds; round += 1) {
      await page.evaluate(
        ({ tile, domain, shownSource }) => {
          localStorage.removeItem('usageCounter');
          window.__tiles = window.__probes.paintedAfter(tile, (0, eval)(`(${shownSource})`)(domain));
        },
        { tile: TILE, domain, shownSource: tilesShownFor.toString() },
      );
      await page.getByTestId('domain-input').fill(domain);
      await gc(page);
      await page.getByText('Get Backlinks Info', { exact: true }).click();
      const dashboard = await page.evaluate(async (path) => {
        const painted = await window.__tiles;
        const answer = performance.getEntriesByType('resource').filter((e) => new URL(e.name).pathname === path).pop();
        await window.__probes.answerEnd(path);
        return painted - window.__probes.pressedAt - (answer.responseEnd - answer.startTime);
      }, BACKLINKS_PATH);

      const trendsButton = page.getByTestId('open-trends').filter({ visible: true });
      await trendsButton.waitFor();
      await page.evaluate((chart) => {
        window.__chart = window.__probes.paintedAfter(chart);
      }, CHART);
      await gc(page);
      await trendsButton.click();
      const trends = await page.evaluate(async () => (await window.__chart) - window.__probes.pressedAt);
      // The table may follow the chart in batches: it must come whole all the same.
      await page.waitForFunction((n) => document.querySelectorAll('[data-testid="check-row"]').length >= n, CHECKS);
      const rows = await page.getByTestId('check-row').filter({ visible: true }).count();
      if (rows !== CHECKS) throw new Error(`trends table of ${rows} checks, not ${CHECKS}`);

      await page.getByTestId('header-back').filter({ visible: true }).click();
      await page.getByRole('tab', { name: 'HOME' }).click();
      await page.locator(CHART).first().waitFor({ state: 'detached' });
      await page.locator(TILE).first().waitFor({ state: 'detached' });
      if (round === 0) continue;
      samples.dashboard.push(dashboard);
      samples.trends.push(trends);
    }
  } finally {
    await context.close();
  }
  return samples;
}

export async function figures(ctx) {
  const app = await ctx.builds.appWeb();
  await ctx.body(100);
  const compare = await compareFigures(ctx);
  const screens = await screenFigures(ctx, app);
  return [
    ratioRow('New/Gone comparison ÷ bare Set difference of the same keys, 100 000 (10 % changed)', compare.ours, compare.bare, {
      atMost: 1.5,
    }),
    row('  New/Gone comparison, in slices, 100 000', compare.ours, { unit: 'ms' }),
    row('  bare Set difference, 100 000', compare.bare, { unit: 'ms' }),
    row('long tasks (over 50 ms) while comparing, 100 000', compare.longTasks, { atMost: 0, target: 'none', judge: 'max' }),
    row('  longest of them (0: none)', compare.longest, { unit: 'ms' }),
    ratioRow(`TRENDS press → chart painted (${CHECKS} checks) ÷ press → Dashboard painted (100 entries)`, screens.trends, screens.dashboard, {
      atMost: 1.2,
    }),
    row(`  TRENDS press → chart painted, ${CHECKS} checks`, screens.trends, { unit: 'ms' }),
    row('  press → Dashboard painted, 100 entries, the answer\'s wait taken out', screens.dashboard, { unit: 'ms' }),
  ];
}
