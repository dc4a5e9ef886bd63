// Start-up: shipped JS against a blank Expo app built in the same run, and cold start to the logo.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { rotated } from '../lib/context.mjs';
import { ratios, row, single } from '../lib/stats.mjs';

export const order = 40;
export const needs = ['appWeb', 'blankWeb', 'blankWebShaken', 'appAndroid', 'blankAndroid'];

const KB = 1024;
const LOGO = 'img[src*="backlinksLogo"]';
const GATE = '[data-testid="auth-gate"]';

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
  const rows = [
    single('web JS gzip before the first picture ÷ blank Expo web export', appJs.start / blankJs.start, { atMost: 2.2 }),
    single('web JS gzip, the whole app (all chunks) ÷ blank Expo web export', appJs.all / blankJs.all, { atMost: 2.2 }),
    single('  the whole app ÷ a blank built with the same tree shaking', appJs.all / shakenJs.all, { target: 'printed' }),
    single(`  web JS gzip before the first picture (${appJs.files} files in all)`, appJs.start / KB, { unit: `KB (all ${(appJs.all / KB).toFixed(0)})` }),
    single('  blank web JS gzip', blankJs.all / KB, { unit: `KB (tree-shaken ${(shakenJs.all / KB).toFixed(1)})` }),
  ];
  for (const slowdown of [1, 4]) {
    const times = { app: [], blank: [], gate: [] };
    for (let round = 0; round <= ctx.rounds; round += 1) {
      for (const side of rotated(['app', 'blank'], round)) {
        const ms = await coldStart(ctx, side === 'app' ? app.url : blank.url, slowdown, { gate: side === 'app' });
        if (round === 0) continue;
        times[side].push(ms.logo);
        if (side === 'app') times.gate.push(ms.gate);
      }
    }
    const cpu = slowdown === 1 ? '' : `, CPU ${slowdown}× slower`;
    rows.push(
      row(`cold start → gate logo painted ÷ blank drawing the same logo${cpu}`, ratios(times.app, times.blank), slowdown === 1 ? { atMost: 1.5 } : {}),
      row(`  cold start → logo painted${cpu}`, times.app, { unit: 'ms' }),
      row(`  blank cold start → logo painted${cpu}`, times.blank, { unit: 'ms' }),
      row(`  cold start → the app's own gate screen drawn${cpu}`, times.gate, { unit: 'ms' }),
    );
  }
  const appHbc = hermesBytes(appAndroid);
  const blankHbc = hermesBytes(blankAndroid);
  rows.push(
    single('Android Hermes bundle ÷ blank Expo Android export', appHbc / blankHbc, { target: 'printed' }),
    single('  Android Hermes bundle', appHbc / KB, { unit: `KB (blank ${(blankHbc / KB).toFixed(0)})` }),
  );
  return rows;
}
