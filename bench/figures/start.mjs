// Start-up: shipped JS against a blank Expo app built in the same run, and cold start to the logo.
// BENCH_START_BASELINE=<another checkout> also builds that checkout's web app in the same run and
// prints its JS rows beside this one's, for a before/after on one machine.
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { tsImport } from 'tsx/esm/api';
import { requestReport } from '../lib/app.mjs';
import { expoExport } from '../lib/builds.mjs';
import { rotated } from '../lib/context.mjs';
import { ratios, row, single } from '../lib/stats.mjs';

export const order = 40;
export const needs = ['appWeb', 'blankWeb', 'blankWebShaken', 'appAndroid', 'blankAndroid'];

const KB = 1024;
const LOGO = 'img[src*="backlinksLogo"]';
const GATE = '[data-testid="auth-gate"]';
const HOME_FIELD = '[data-testid="domain-input"]';
const root = resolve(import.meta.dirname, '../..');

function filesIn(dir, ending) {
  return readdirSync(dir)
    .filter((name) => name.endsWith(ending))
    .map((name) => join(dir, name));
}

/** Gzip bytes of the web build's JS: all of it, and what index.html loads before the first picture. */
function webJs(dir) {
  const scripts = filesIn(join(dir, '_expo/static/js/web'), '.js');
  const gz = (file) => gzipSync(readFileSync(file)).length;
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const atStart = scripts.filter((file) => html.includes(file.slice(dir.length)));
  return {
    all: scripts.reduce((sum, file) => sum + gz(file), 0),
    start: atStart.reduce((sum, file) => sum + gz(file), 0),
    files: scripts.length,
  };
}

const gzipOf = (file) => gzipSync(readFileSync(file)).length;

/** Gzip bytes of the distinct scripts the page asked for up to page time `until`. */
async function scriptsUntil(page, dir, until) {
  const scripts = await page.evaluate(
    (at) =>
      performance
        .getEntriesByType('resource')
        .filter((e) => e.startTime <= at && new URL(e.name).pathname.endsWith('.js'))
        .map((e) => new URL(e.name).pathname),
    until,
  );
  const files = [...new Set(scripts)].sort();
  return { gzip: files.reduce((sum, path) => sum + gzipOf(join(dir, path)), 0), files };
}

/**
 * A cold page of a signed-in user up to home usable (its domain field painted, then shown to take
 * typing): gzip bytes of every script the page asked for before that paint, each file once. Then
 * the first check (a 100-entry report) up to its Dashboard painted: the scripts that check needed,
 * the report screens' chunk among them, which starts just after home paints.
 */
async function jsUntilHomeUsable(ctx, build) {
  const { page, context } = await ctx.newPage();
  try {
    await page.goto(build.url, { waitUntil: 'commit' });
    const paintedAt = await page.evaluate((selector) => window.__probes.paintedAfter(selector), HOME_FIELD);
    const field = page.locator(HOME_FIELD).filter({ visible: true });
    await field.pressSequentially('a');
    await page.waitForFunction((selector) => [...document.querySelectorAll(selector)].some((f) => f.value === 'a'), HOME_FIELD);
    const home = await scriptsUntil(page, build.dir, paintedAt);
    await requestReport(page, 100);
    const check = await scriptsUntil(page, build.dir, await page.evaluate(() => window.__tiles));
    return { ...home, check };
  } finally {
    await context.close();
  }
}

/** Every round must load the same files; the bytes of the first round stand for all. */
async function loadedByHome(ctx, build) {
  const first = await jsUntilHomeUsable(ctx, build);
  for (let round = 1; round < Math.min(ctx.rounds, 3); round += 1) {
    const again = await jsUntilHomeUsable(ctx, build);
    if (again.gzip !== first.gzip) throw new Error(`home loaded other scripts in another round: ${first.files} / ${again.files}`);
  }
  return first;
}

/** The other checkout's web app, built and served like this one's. */
async function baselineBuild(ctx, cwd) {
  const { serveStatic } = await tsImport(join(root, 'scripts/serve-static.ts'), import.meta.url);
  const out = mkdtempSync(join(tmpdir(), 'veltaro-bench-baseline-'));
  const url = ctx.standIn.url;
  await expoExport({ cwd, platform: 'web', out, env: { EXPO_PUBLIC_REST_ORIGIN: url, EXPO_PUBLIC_SUPPORT_ORIGIN: url } });
  const running = await serveStatic(out, { port: 0 });
  return { dir: out, url: running.url, close: async () => (await running.close(), rmSync(out, { recursive: true, force: true })) };
}

function jsRows(label, appJs, home, blankJs) {
  return [
    single(`${label}web JS gzip before the first picture ÷ blank Expo web export`, appJs.start / blankJs.start, { atMost: 2.2 }),
    single(`${label}web JS gzip loaded by the time home is usable ÷ blank Expo web export`, home.gzip / blankJs.all, { atMost: 2.0 }),
    single(`${label}  web JS gzip loaded by then (${home.files.length} files)`, home.gzip / KB, { unit: 'KB' }),
    single(`${label}web JS gzip needed by the first check (up to its Dashboard) ÷ blank Expo web export`, home.check.gzip / blankJs.all, {
      target: 'printed',
    }),
    single(`${label}  web JS gzip needed by the first check (${home.check.files.length} files)`, home.check.gzip / KB, { unit: 'KB' }),
    single(`${label}  web JS gzip, the whole app (all ${appJs.files} chunks)`, appJs.all / KB, { unit: `KB (first picture ${(appJs.start / KB).toFixed(0)})` }),
  ];
}

const hermesBytes = (dir) =>
  filesIn(join(dir, '_expo/static/js/android'), '.hbc').reduce((sum, file) => sum + statSync(file).size, 0);

/**
 * A cold page (new context, empty cache): ms from navigation start to the logo painted, and for the
 * app also to its gate screen drawn by the navigator, which needs the rest of the app's code.
 */
async function coldStart(ctx, url, cpuSlowdown, { gate = false } = {}) {
  const { page, cdp, context } = await ctx.newPage();
  try {
    if (cpuSlowdown > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    await page.goto(url, { waitUntil: 'commit' });
    return await page.evaluate(
      async ({ logo, gateSelector, gate }) => {
        const gateDrawn = gate ? window.__probes.paintedAfter(gateSelector) : null;
        const logoMs = await window.__probes.paintedAfter(logo, (img) => img.complete && img.naturalWidth > 0);
        return { logo: logoMs, gate: gate ? await gateDrawn : null };
      },
      { logo: LOGO, gateSelector: GATE, gate },
    );
  } finally {
    await context.close();
  }
}

export async function figures(ctx) {
  const [app, blank, blankShaken, appAndroid, blankAndroid] = await Promise.all(needs.map((name) => ctx.builds[name]()));
  const appJs = webJs(app.dir);
  const blankJs = webJs(blank.dir);
  const shakenJs = webJs(blankShaken);
  const baseline = process.env.BENCH_START_BASELINE ? await baselineBuild(ctx, process.env.BENCH_START_BASELINE) : null;
  try {
    return await measured(ctx, { app, blank, blankJs, appJs, shakenJs, baseline, appAndroid, blankAndroid });
  } finally {
    await baseline?.close();
  }
}

async function measured(ctx, { app, blank, blankJs, appJs, shakenJs, baseline, appAndroid, blankAndroid }) {
  const rows = [
    ...jsRows('', appJs, await loadedByHome(ctx, app), blankJs),
    single('  the whole app ÷ a blank built with the same tree shaking', appJs.all / shakenJs.all, { target: 'printed' }),
    single('  blank web JS gzip', blankJs.all / KB, { unit: `KB (tree-shaken ${(shakenJs.all / KB).toFixed(1)})` }),
  ];
  if (baseline) rows.push(...jsRows('baseline: ', webJs(baseline.dir), await loadedByHome(ctx, baseline), blankJs));
  // The baseline, when given, takes its turn in the same rotation, so load hits all sides alike.
  const sides = baseline ? ['app', 'blank', 'baseline'] : ['app', 'blank'];
  const urls = { app: app.url, blank: blank.url, baseline: baseline?.url };
  for (const slowdown of [1, 4]) {
    const times = { app: [], blank: [], gate: [], baseline: [], baselineGate: [] };
    for (let round = 0; round <= ctx.rounds; round += 1) {
      for (const side of rotated(sides, round)) {
        const ms = await coldStart(ctx, urls[side], slowdown, { gate: side !== 'blank' });
        if (round === 0) continue;
        times[side].push(ms.logo);
        if (side === 'app') times.gate.push(ms.gate);
        if (side === 'baseline') times.baselineGate.push(ms.gate);
      }
    }
    const cpu = slowdown === 1 ? '' : `, CPU ${slowdown}× slower`;
    rows.push(
      row(`cold start → gate logo painted ÷ blank drawing the same logo${cpu}`, ratios(times.app, times.blank), slowdown === 1 ? { atMost: 1.5 } : {}),
      row(`  cold start → logo painted${cpu}`, times.app, { unit: 'ms' }),
      row(`  blank cold start → logo painted${cpu}`, times.blank, { unit: 'ms' }),
      row(`  cold start → the app's own gate screen drawn${cpu}`, times.gate, { unit: 'ms' }),
    );
    if (baseline) {
      rows.push(
        row(`baseline: cold start → gate logo painted ÷ blank${cpu}`, ratios(times.baseline, times.blank)),
        row(`baseline:   cold start → the app's own gate screen drawn${cpu}`, times.baselineGate, { unit: 'ms' }),
      );
    }
  }
  const appHbc = hermesBytes(appAndroid);
  const blankHbc = hermesBytes(blankAndroid);
  rows.push(
    single('Android Hermes bundle ÷ blank Expo Android export', appHbc / blankHbc, { atMost: 1.5 }),
    single('  Android Hermes bundle', appHbc / KB, { unit: `KB (blank ${(blankHbc / KB).toFixed(0)})` }),
  );
  return rows;
}
